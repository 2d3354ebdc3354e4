import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createSandbox, type Sandbox } from "../../sandbox/server";
import { overrideBuildSettings } from "../core/buildSettings";
import { RawResultParser } from "../models/resultParsers";
import { flushMicrotasks } from "../platform/clock/fake";
import type { FakePlatform } from "../platform/fakes";
import { FetchTransport } from "../platform/http/fetchTransport";
import { TransportError } from "../platform/http/index";
import { overridePlatform } from "../platform/index";
import { httpGet } from "./ApiClient";
import { ApiConfig } from "./ApiConfig";
import {
  getFeatureSwitches,
  getTokenByTicket,
  getUserInfoByToken,
  loginBySmsCode,
  sendLoginSms,
} from "./api/userApi";
import { type RecordingSession, recordLoginEvents, setUpNet } from "./fixtures/netTestKit";

// The real client and axios transport against the sandbox on a loopback port.

let sandbox: Sandbox;
let fakes: FakePlatform;
let session: RecordingSession;

beforeAll(async () => {
  sandbox = await createSandbox({ signKey: "739" });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  ({ fakes, session } = await setUpNet({
    apiBaseUrl: sandbox.url,
    loginBaseUrl: sandbox.url,
    signKey: "739",
  }));
  overridePlatform({ http: new FetchTransport() });
  sandbox.state.reset();
});

/** The user store's part of the chain, kept to the two fields the client reads. */
async function logIn(mobile: string): Promise<string> {
  expect((await sendLoginSms(mobile)).code).toBe(0);
  const ticket = (await loginBySmsCode(mobile, sandbox.state.login.smsCode)).result;
  expect(typeof ticket).toBe("string");
  const tokenBean = (await getTokenByTicket(ticket as string)).result;
  session.tokenValue = tokenBean?.token ?? null;
  session.userIdValue = tokenBean?.userId ?? null;
  return session.tokenValue!;
}

describe("login chain against the sandbox", () => {
  it("sends the SMS, logs in with the code, trades the ticket for a token and reads the profile", async () => {
    const token = await logIn("13800000000");
    expect(session.userIdValue).toBe(10001);
    const info = await getUserInfoByToken(token);
    expect(info.code).toBe(0);
    expect(info.result).toMatchObject({ id: 10001, nickName: "汀岚藏家", mobile: "13800000000" });
    // A logged-in request carries the user id in its signed parameters, and still passes.
    expect((await getFeatureSwitches()).result?.closeNft).toBe("0");
    expect(sandbox.state.rejections).toEqual([]);
  });

  it("refuses a wrong SMS code with the server's message", async () => {
    await sendLoginSms("13800000000");
    const answer = await loginBySmsCode("13800000000", "000000");
    expect(answer).toMatchObject({ code: 10012, message: "验证码错误", result: null });
  });
});

describe("login codes reach the session", () => {
  it.each([
    [12001, "/api/config/getByFlag", () => getFeatureSwitches()],
    [12003, "/api/config/getByFlag", () => getFeatureSwitches()],
    [12000, "/wxsp/getToken", () => getTokenByTicket("TK")],
  ])("a forced %i calls the session once and fires one event", async (code, path, call) => {
    await logIn("13800000000");
    const events = recordLoginEvents();
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: "POST", body: JSON.stringify({ path, code }) });
    expect((await call()).code).toBe(code);
    await flushMicrotasks();
    events.stop();
    expect(session.codes).toEqual([code]);
    expect(events.codes).toEqual([code]);
  });

  // The profile parser refuses the null result of the error answer, so this call fails, but only after
  // the session has dropped the token.
  it("an expired token answers 12001 by itself, and the next request goes out logged out", async () => {
    const token = await logIn("13800000000");
    sandbox.state.tokens.clear();
    expect((await getUserInfoByToken(token)).code).toBe(12001);
    expect(session.codes).toEqual([12001]);
    expect(session.token()).toBeNull();
    expect((await getFeatureSwitches()).code).toBe(0);
    expect(sandbox.state.rejections).toEqual([]);
  });
});

describe("signature and failures against the sandbox", () => {
  it("is rejected when signed with another key", async () => {
    overrideBuildSettings({ signKey: "740" });
    expect((await getFeatureSwitches()).code).toBe(10001);
    expect(sandbox.state.rejections).toEqual([
      expect.objectContaining({ method: "GET", path: "/api/config/getByFlag", reason: "sign mismatch" }),
    ]);
  });

  const fault = (body: object) =>
    fetch(`${sandbox.url}/__sandbox/faults`, { method: "POST", body: JSON.stringify(body) });
  const switches = (catchErrors?: boolean) =>
    httpGet(ApiConfig.getByFlag, new RawResultParser(), { params: { flag: "home" }, catchErrors });

  it.each([
    ["HTTP 500", { status: 500 }],
    ["a dropped connection", { drop: true }],
  ])("turns %s into -12, or a failed future without catchErrors", async (_label, body) => {
    await fault({ path: "/api/config/getByFlag", ...body });
    expect(await switches(true)).toEqual({ code: -12, message: null, result: null });
    await fault({ path: "/api/config/getByFlag", ...body });
    await expect(switches()).rejects.toBeInstanceOf(TransportError);
  });

  it("turns a refused connection into -12 online and -11 offline", async () => {
    const closedPort = await freePort();
    overrideBuildSettings({ apiBaseUrl: `http://127.0.0.1:${closedPort}` });
    expect((await switches(true)).code).toBe(-12);
    fakes.connectivity.kind = "none";
    expect((await switches(true)).code).toBe(-11);
    await expect(switches(false)).rejects.toMatchObject({ kind: "network" });
  });

  it("gives up after the 10 s time-out with -12", async () => {
    await fault({ path: "/api/config/getByFlag", delayMs: 60_000 });
    // Only the timers are fake: the request still travels the loopback, and the sandbox's delay waits on
    // the same fake clock, so it cannot answer first.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let settled = false;
      const answer = switches(true).finally(() => {
        settled = true;
      });
      await until(() => sandbox.state.lastRequest?.path === "/api/config/getByFlag");
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect((await answer).code).toBe(-12);
    } finally {
      vi.useRealTimers();
    }
  });
});

/** Waits, turn by turn of the event loop (no timer), until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition(); turn++) {
    if (turn > 100_000) throw new Error("the condition never held");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A port that nothing listens on: bind one, note it, release it. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}
