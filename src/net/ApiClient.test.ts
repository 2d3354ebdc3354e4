import { beforeEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../core/buildSettings";
import { RawResultParser } from "../models/resultParsers";
import type { FakePlatform } from "../platform/fakes";
import { TransportError } from "../platform/http/index";
import {
  ApiClient,
  checkNetworkType,
  downloadToPath,
  formEncode,
  httpGet,
  httpPost,
  parseHostPort,
  sendRequest,
} from "./ApiClient";
import { ApiConfig } from "./ApiConfig";
import { queryPairs, type RecordingSession, setUpNet } from "./fixtures/netTestKit";

// openssl over "appId=80008&channel=official&flag=home&installId=inst-1&platform=art_android
// &timestamp=1797825600&versionCode=230&versionName=2.3.0" followed by the key "739"
const SIGN_HOME_LOGGED_OUT = "hhwFxhIfB4wUIomyBLh93w==";
const NOW_SECONDS = 1797825600; // the fake clock's start

let fakes: FakePlatform;
let session: RecordingSession;

beforeEach(async () => {
  ({ fakes, session } = await setUpNet());
  ApiClient.proxyAddress = null;
});

describe("sendRequest: query string", () => {
  it("sends the caller's keys, the common keys, timestamp and a sign last, bare keys for none", async () => {
    await httpGet(ApiConfig.getByFlag, new RawResultParser(), { params: { flag: "home" } });
    const { url, method } = fakes.http.last;
    expect(method).toBe("GET");
    expect(url.split("?")[0]).toBe("https://api.test.example/api/config/getByFlag");
    expect(url.split("?")[1]).toBe(
      "flag=home&appId=80008&installId=inst-1&versionName=2.3.0&versionCode=230&channel=official" +
        `&platform=art_android&shareUserId&userId&activity&timestamp=${NOW_SECONDS}` +
        `&sign=${encodeURIComponent(SIGN_HOME_LOGGED_OUT)}`,
    );
  });

  it("overwrites a caller's common key and timestamp in the caller's position, sign still last", async () => {
    await httpPost(ApiConfig.sendSms, new RawResultParser(), {
      platform: "web",
      mobile: "13800000000",
      timestamp: 1797825600123,
      userId: 99,
      sign: "forged",
    });
    const pairs = queryPairs(fakes.http.last.url);
    expect(fakes.http.last.method).toBe("POST");
    expect(pairs.slice(0, 4)).toEqual([
      ["platform", "art_android"],
      ["mobile", "13800000000"],
      ["timestamp", String(NOW_SECONDS)],
      ["userId", null],
    ]);
    expect(pairs.filter(([k]) => k === "timestamp")).toHaveLength(1);
    expect(pairs.at(-1)?.[0]).toBe("sign");
    expect(pairs.at(-1)?.[1]).not.toBe("forged");
  });

  it("form-encodes values: blanks as +, reserved and non-ASCII characters escaped, booleans as words", async () => {
    await httpGet("https://api.test.example/x", new RawResultParser(), {
      params: { q: "汀岚 a&b=c", yes: true, no: false, zero: 0, empty: "", none: undefined },
    });
    expect(fakes.http.last.url).toContain(
      "?q=%E6%B1%80%E5%B2%9A+a%26b%3Dc&yes=true&no=false&zero=0&empty=&none&appId=",
    );
    expect(formEncode("a*b-c._~!'()")).toBe("a*b-c._%7E%21%27%28%29");
  });

  it("signs with the user id once logged in, and the timestamp moves with the clock", async () => {
    session.userIdValue = 42;
    await httpGet(ApiConfig.getByFlag, new RawResultParser(), { params: { flag: "home" } });
    const first = queryPairs(fakes.http.last.url);
    expect(first).toContainEqual(["userId", "42"]);
    await fakes.clock.advance(1000);
    await httpGet(ApiConfig.getByFlag, new RawResultParser(), { params: { flag: "home" } });
    const second = queryPairs(fakes.http.last.url);
    expect(second).toContainEqual(["timestamp", String(NOW_SECONDS + 1)]);
    expect(second.at(-1)).not.toEqual(first.at(-1));
  });
});

describe("sendRequest: headers and time-outs", () => {
  it("sends the fixed headers, Mall_null when logged out, 10 s time-outs and no body", async () => {
    await httpPost(ApiConfig.getToken, new RawResultParser(), { ticket: "t" });
    expect(fakes.http.last).toMatchObject({
      headers: {
        "content-type": "application/json; charset=utf-8",
        "User-Agent": "kelto_shop_version",
        Authorization: "Mall_null",
      },
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
    });
    expect(fakes.http.last).not.toHaveProperty("body");
  });

  it("reads the token at send time, and lets extra headers replace it", async () => {
    session.tokenValue = "tok-1";
    await httpGet(ApiConfig.userInfo, new RawResultParser());
    expect(fakes.http.last.headers.Authorization).toBe("Mall_tok-1");
    await httpGet(ApiConfig.userInfo, new RawResultParser(), { headers: { authorization: "Mall_other" } });
    expect(fakes.http.last.headers).not.toHaveProperty("Authorization");
    expect(fakes.http.last.headers.authorization).toBe("Mall_other");
  });

  it("never sends the token to a host other than the API and login hosts", async () => {
    session.tokenValue = "tok-1";
    await sendRequest("get", "https://api.test.example.evil.example/x", null, null, false);
    expect(fakes.http.last.headers).not.toHaveProperty("Authorization");
    await sendRequest("post", "https://login.test.example/app/login", null, null, false);
    expect(fakes.http.last.headers.Authorization).toBe("Mall_tok-1");
  });

  it("prints method and path only, never the query's secrets", async () => {
    await httpPost(ApiConfig.login, new RawResultParser(), { mobile: "13800000000", smsCode: "246810" });
    expect(fakes.log.lines).toContain("POST /app/login");
    const printed = fakes.log.lines.join("\n");
    expect(printed).not.toContain("13800000000");
    expect(printed).not.toContain("246810");
    expect(printed).not.toContain("?");
  });
});

describe("failure conversion", () => {
  const failures: [string, () => never][] = [
    [
      "HTTP 500",
      () => {
        throw new TransportError("status", "HTTP 500", 500);
      },
    ],
    [
      "a time-out",
      () => {
        throw new TransportError("timeout", "request timed out");
      },
    ],
    [
      "a refused connection",
      () => {
        throw new TransportError("network", "connect ECONNREFUSED");
      },
    ],
  ];

  it.each(failures)("turns %s into -12 while online and -11 while offline", async (_label, fail) => {
    fakes.http.handler = fail;
    for (const [kind, code] of [
      ["wifi", -12],
      ["mobile", -12],
      ["unknown", -12],
      ["none", -11],
    ] as const) {
      fakes.connectivity.kind = kind;
      const response = await httpGet(ApiConfig.getByFlag, new RawResultParser(), { catchErrors: true });
      expect(response, kind).toEqual({ code, message: null, result: null });
    }
  });

  it.each([undefined, false])(
    "fails the future with the transport's error when catchErrors is %s",
    async (catchErrors) => {
      fakes.http.handler = failures[0]![1];
      await expect(
        httpGet(ApiConfig.getByFlag, new RawResultParser(), { catchErrors }),
      ).rejects.toMatchObject({
        kind: "status",
        status: 500,
      });
      await expect(
        httpPost(ApiConfig.getToken, new RawResultParser(), null, { catchErrors }),
      ).rejects.toBeInstanceOf(TransportError);
    },
  );

  it("fails on an HTML body even with catchErrors, since only transport failures become codes", async () => {
    fakes.http.handler = () => ({ status: 200, body: "<html><body>502 Bad Gateway</body></html>" });
    await expect(httpGet(ApiConfig.getByFlag, new RawResultParser(), { catchErrors: true })).rejects.toThrow(
      /not JSON/,
    );
  });

  it("builds the synthetic body with one blank after the colon", async () => {
    fakes.http.handler = failures[1]![1];
    fakes.connectivity.kind = "none";
    expect(await sendRequest("get", ApiConfig.getByFlag, null, null, true)).toBe('{"code": -11}');
  });
});

describe("writes", () => {
  const fail = (kind: "timeout" | "network" | "status") => () => {
    throw new TransportError(kind, kind, kind === "status" ? 503 : undefined);
  };
  const write = (catchErrors: boolean) =>
    httpPost(
      ApiConfig.buySubmitOrder,
      new RawResultParser(),
      { pids: "1001_0" },
      { write: true, catchErrors },
    );

  it("gives a write the longer time to answer, a read the ten seconds", async () => {
    await write(false);
    expect([fakes.http.last.connectTimeoutMs, fakes.http.last.receiveTimeoutMs]).toEqual([30_000, 30_000]);
    await httpPost(ApiConfig.orderList, new RawResultParser(), null, { catchErrors: true });
    expect([fakes.http.last.connectTimeoutMs, fakes.http.last.receiveTimeoutMs]).toEqual([10_000, 10_000]);
  });

  it.each([
    // failure, device, with catchErrors, without
    ["timeout", "wifi", -13, -13],
    ["network", "wifi", -13, -13],
    ["timeout", "none", -13, -13],
    ["network", "none", -11, "throws"],
    ["status", "wifi", -12, "throws"],
  ] as const)(
    "a write failing by %s on %s answers %s with catchErrors and %s without",
    async (kind, device, caught, uncaught) => {
      fakes.http.handler = fail(kind);
      fakes.connectivity.kind = device;
      expect((await write(true)).code).toBe(caught);
      if (uncaught === "throws") await expect(write(false)).rejects.toBeInstanceOf(TransportError);
      else expect((await write(false)).code).toBe(uncaught);
    },
  );

  it("leaves a read that times out a failed request", async () => {
    fakes.http.handler = fail("timeout");
    const read = () => httpPost(ApiConfig.orderList, new RawResultParser(), null, { catchErrors: true });
    expect((await read()).code).toBe(-12);
  });
});

describe("checkNetworkType", () => {
  it.each([
    ["none", 300],
    ["mobile", 301],
    ["wifi", 302],
    ["unknown", 302],
  ] as const)("maps %s to %i", async (kind, code) => {
    fakes.connectivity.kind = kind;
    expect(await checkNetworkType()).toBe(code);
  });
});

describe("proxy", () => {
  it("uses a valid host:port in the test environment only", async () => {
    ApiClient.proxyAddress = "127.0.0.1:8888";
    await httpGet(ApiConfig.getByFlag, new RawResultParser());
    expect(fakes.http.last.proxy).toEqual({ host: "127.0.0.1", port: 8888 });

    overrideBuildSettings({ isTestEnv: false });
    await httpGet(ApiConfig.getByFlag, new RawResultParser());
    expect(fakes.http.last.proxy).toBeNull();
  });

  it.each(["", "127.0.0.1", "127.0.0.1:0", "host:70000", "http://h:1", "a b:8"])(
    "ignores %j",
    async (address) => {
      ApiClient.proxyAddress = address;
      await httpGet(ApiConfig.getByFlag, new RawResultParser());
      expect(fakes.http.last.proxy).toBeNull();
      if (address) expect(fakes.log.lines.some((l) => l.startsWith("proxy ignored"))).toBe(true);
    },
  );

  it("reads host names and bracketed IPv6 addresses", () => {
    expect(parseHostPort("proxy.lan:3128")).toEqual({ host: "proxy.lan", port: 3128 });
    expect(parseHostPort("[::1]:8888")).toEqual({ host: "::1", port: 8888 });
  });
});

describe("downloadToPath", () => {
  it("writes the file, reports progress and returns the local path", async () => {
    const progress: [number, number][] = [];
    fakes.http.downloadBody = { chunks: [3, 5], total: 8 };
    const record = await downloadToPath(
      (r, t) => progress.push([r, t]),
      "tmp/app.apk",
      "https://cdn.example/app.apk",
    );
    expect(record.extra).toEqual({ localPath: "tmp/app.apk" });
    expect((await fakes.files.read("tmp/app.apk"))?.size).toBe(8);
    expect(progress).toEqual([
      [3, 8],
      [8, 8],
    ]);
  });

  it.each([Number.NaN, -1, 0])("reports total -1 when the answer states no length (%s)", async (total) => {
    const totals: number[] = [];
    fakes.http.downloadBody = { chunks: [2, 2], total };
    await downloadToPath((_r, t) => totals.push(t), "f", "https://cdn.example/f");
    expect(totals).toEqual([-1, -1]);
  });

  it("adds no parameters and carries the token only to our own host", async () => {
    session.tokenValue = "tok-1";
    await downloadToPath(null, "a", "https://cdn.example/a.png");
    expect(fakes.http.downloads[0]).toMatchObject({ url: "https://cdn.example/a.png" });
    expect(fakes.http.downloads[0]?.headers).toEqual({ "User-Agent": "kelto_shop_version" });
    await downloadToPath(null, "b", "https://api.test.example/files/b.png");
    expect(fakes.http.downloads[1]?.headers.Authorization).toBe("Mall_tok-1");
  });
});
