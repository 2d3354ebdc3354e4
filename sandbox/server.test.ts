import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "./server";
import { expectedSign, parseQuery } from "./signature";
import { acceptedEncodings } from "./staticFiles";

// Made with openssl: printf '%s' 'appId=80008&flag=home&installId=i-1&platform=art_android&timestamp=1797825600739'
//   | openssl dgst -md5 -binary | base64
const GOLDEN_SIGN = "v7bvr5nlrklvzJi4Uwyq6g==";

let sandbox: Sandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "assets", "index-abcd1234.js"), "console.log(1)");
  // Copies that differ from the original, so a test sees which file was sent.
  writeFileSync(join(dist, "assets", "index-abcd1234.js.br"), brotliCompressSync("console.log('br')"));
  writeFileSync(join(dist, "assets", "index-abcd1234.js.gz"), gzipSync("console.log('gz')"));
  mkdirSync(join(dist, "assets", "images"));
  writeFileSync(join(dist, "assets", "images", "splash-backdrop.png"), "png");
  sandbox = await createSandbox({ distDir: dist, signKey: "739" });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/** Signs like the app does, through the sandbox's own signer (checked against the golden value above). */
function signed(path: string, params: Record<string, string | null>, key = "739"): string {
  const entries: [string, string | null][] = [...Object.entries(params), ["timestamp", "1797825600"]];
  const query = [...entries, ["sign", expectedSign(entries, key)] as [string, string]]
    .map(([k, v]) =>
      v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
    )
    .join("&");
  return `${sandbox.url}${path}?${query}`;
}

async function call(method: string, url: string, token?: string) {
  const res = await fetch(url, { method, headers: { Authorization: `Mall_${token ?? "null"}` } });
  return (await res.json()) as { code: number; message: string | null; result: unknown };
}

async function loginToken(mobile = "13800000000"): Promise<{ token: string; userId: number }> {
  await call("POST", signed("/app/sendSms", { mobile, type: "login" }));
  const ticket = (await call("POST", signed("/app/login", { mobile, smsCode: "246810" }))).result as string;
  return (await call("POST", signed("/wxsp/getToken", { ticket }))).result as {
    token: string;
    userId: number;
  };
}

const hook = (path: string, method: string, body?: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    headers: { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe("signature", () => {
  it("matches a digest made outside the code, ignoring order, bare keys and empty values", () => {
    const entries = parseQuery(
      "/x?timestamp=1797825600&userId&platform=art_android&channel=&flag=home&installId=i-1&appId=80008&sign=z",
    );
    expect(expectedSign(entries, "739")).toBe(GOLDEN_SIGN);
  });

  it.each([
    [
      "a missing sign",
      () => `${sandbox.url}/api/config/getByFlag?flag=home&timestamp=1797825600`,
      "missing sign",
    ],
    ["another key", () => signed("/api/config/getByFlag", { flag: "home" }, "740"), "sign mismatch"],
    [
      "a changed parameter",
      () => signed("/api/config/getByFlag", { flag: "home" }).replace("flag=home", "flag=update"),
      "sign mismatch",
    ],
    [
      "a milliseconds timestamp",
      () =>
        signed("/api/config/getByFlag", { flag: "home" }).replace(
          "timestamp=1797825600",
          "timestamp=1797825600123",
        ),
      "timestamp missing or not whole seconds",
    ],
  ])("rejects %s and records why, without the query", async (_label, url, reason) => {
    const answer = await call("GET", url());
    expect(answer).toMatchObject({ code: 10001, message: "签名错误" });
    const listed = await (await hook("rejections", "GET")).json();
    expect(listed.rejections).toEqual([
      expect.objectContaining({ method: "GET", path: "/api/config/getByFlag", reason }),
    ]);
    expect(JSON.stringify(listed)).not.toContain("1797825600");
  });

  it("accepts a correctly signed request", async () => {
    expect((await call("GET", signed("/api/config/getByFlag", { flag: "home" }))).code).toBe(0);
    expect(sandbox.state.rejections).toEqual([]);
  });
});

describe("login model", () => {
  it("runs SMS → ticket → token → profile and masks the ID number", async () => {
    const { token, userId } = await loginToken("13900000000");
    expect(userId).toBe(10002);
    const info = await call("GET", signed("/api/user/info", { accessToken: token }), token);
    expect(info.code).toBe(0);
    expect(info.result).toMatchObject({ id: 10002, nickName: "青瓷", cardNo: "1101**********4218" });
  });

  it("registers a first-time mobile", async () => {
    const { userId } = await loginToken("13700000001");
    expect(sandbox.state.users.get(userId)?.mobile).toBe("13700000001");
  });

  it.each([
    ["a login without a sent code", "/app/login", { mobile: "13800000000", smsCode: "246810" }, 10011],
    ["an unknown ticket", "/wxsp/getToken", { ticket: "TKnope" }, 12000],
    ["a malformed mobile", "/app/sendSms", { mobile: "138-0000", type: "login" }, 10002],
  ])("answers %s with its code", async (_label, path, params, code) => {
    expect((await call("POST", signed(path, params))).code).toBe(code);
  });

  it("refuses a wrong SMS code and uses a right one only once", async () => {
    await call("POST", signed("/app/sendSms", { mobile: "13800000000", type: "login" }));
    expect(
      (await call("POST", signed("/app/login", { mobile: "13800000000", smsCode: "000000" }))).code,
    ).toBe(10012);
    expect(
      (await call("POST", signed("/app/login", { mobile: "13800000000", smsCode: "246810" }))).code,
    ).toBe(0);
    expect(
      (await call("POST", signed("/app/login", { mobile: "13800000000", smsCode: "246810" }))).code,
    ).toBe(10011);
  });

  it("asks for a login without a token, and treats unknown, expired or mismatched tokens as expired", async () => {
    const { token } = await loginToken();
    const info = (accessToken: string | null, header?: string) =>
      call("GET", signed("/api/user/info", { accessToken }), header);
    expect((await info(null)).code).toBe(12000);
    expect((await info("forged", "forged")).code).toBe(12001);
    expect((await info(token, "other")).code).toBe(12001);
    await hook("expire", "POST", { what: "tokens" });
    expect((await info(token, token)).code).toBe(12001);
  });
});

describe("account endpoints", () => {
  it("keeps a nickname change under review until the audit hook decides it", async () => {
    const { token } = await loginToken();
    const apply = await call(
      "POST",
      signed("/api/user/applyChange", { changeType: "1", newData: "新名字" }),
      token,
    );
    expect(apply.result).toMatchObject({
      auditStatus: 2,
      oldData: "汀岚藏家",
      newData: "新名字",
      readStatus: 0,
    });
    expect(
      (await call("POST", signed("/api/user/applyChange", { changeType: "1", newData: "又一个" }), token))
        .code,
    ).toBe(10031);
    await hook("audit", "POST", { auditStatus: 1 });
    const last = await call(
      "GET",
      signed("/api/user/queryLastUserInfoChangeAudit", { changeType: "1" }),
      token,
    );
    expect(last.result).toMatchObject({ auditStatus: 1 });
    const id = String((last.result as { id: number }).id);
    await call("POST", signed("/api/user/readErrorMsg", { id }), token);
    expect(sandbox.state.audits[0]?.readStatus).toBe(1);
    expect(sandbox.state.users.get(10001)?.nickName).toBe("新名字");
  });

  it("verifies a real name once, and refuses a mismatching card", async () => {
    const { token } = await loginToken();
    const isRealName = () => call("POST", signed("/api/user/isRealName", {}), token);
    expect((await isRealName()).code).not.toBe(0);
    const check = (cardNo: string) =>
      call("POST", signed("/api/user/realNameCheck", { cardNo, realName: "王雅" }), token);
    expect((await check("110101199001011230")).code).toBe(10021);
    expect((await check("12345")).code).toBe(10021);
    expect((await check("11010119900101123x")).code).toBe(0);
    expect((await isRealName()).code).toBe(0);
  });

  it("serves every configuration flag", async () => {
    const flag = async (f: string) =>
      (await call("GET", signed("/api/config/getByFlag", { flag: f }))).result;
    expect(await flag("home")).toMatchObject({ closeNft: "0", showWelfare: "0" });
    expect(await flag("update")).toMatchObject({ upgradeType: "1" });
    expect(await flag("nftSale")).toBeTruthy();
    expect(await flag("product_2001")).toMatchObject({ ratio: 0.3 });
    expect(await flag("product_9")).toMatchObject({ ratio: 1 });
  });
});

describe("test hooks", () => {
  const home = () => signed("/api/config/getByFlag", { flag: "home" });

  it("answers a forced code the given number of times", async () => {
    await hook("faults", "POST", { path: "/api/config/getByFlag", code: 12001, times: 2 });
    expect((await call("GET", home())).code).toBe(12001);
    expect((await call("GET", home())).code).toBe(12001);
    expect((await call("GET", home())).code).toBe(0);
  });

  it("answers an HTTP status, a late answer and a dropped connection", async () => {
    await hook("faults", "POST", [
      { path: "/api/config/getByFlag", status: 500 },
      { path: "/api/config/getByFlag", delayMs: 300 },
      { path: "/api/config/getByFlag", drop: true },
    ]);
    expect((await fetch(home())).status).toBe(500);
    const started = Date.now();
    expect((await call("GET", home())).code).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await expect(fetch(home())).rejects.toThrow();
  });

  it("refuses a fault without a path", async () => {
    expect((await hook("faults", "POST", { code: 1 })).status).toBe(400);
  });

  it("clears faults, resets state and sets the home switches", async () => {
    await hook("faults", "POST", { path: "/api/config/getByFlag", code: 12000, times: 0 });
    await hook("faults", "DELETE");
    expect((await call("GET", home())).code).toBe(0);

    await hook("switches", "POST", { showWelfare: "1" });
    expect((await call("GET", home())).result).toMatchObject({ showWelfare: "1", closeNft: "0" });
    await loginToken();
    await hook("faults", "POST", { path: "/api/config/getByFlag", code: 12000 });
    await hook("reset", "POST");
    expect(sandbox.state.tokens.size).toBe(0);
    expect(sandbox.state.faults).toEqual([]);
    expect((await call("GET", home())).result).toMatchObject({ showWelfare: "0" });
  });
});

describe("static files", () => {
  it.each([
    ["/", "text/html"],
    ["/app/goods_detail_page?product_id=12", "text/html"],
    ["/main_page_no_viewpaper", "text/html"],
    ["/assets/index-abcd1234.js", "text/javascript"],
  ])("serves %s", async (path, type) => {
    const res = await fetch(sandbox.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain(type);
  });

  it.each([
    ["GET", "/assets/missing.js", 404],
    ["GET", "/%2e%2e/package.json", 404],
    ["POST", "/app/goods_detail_page", 404],
  ])("%s %s answers %i", async (method, path, status) => {
    expect((await fetch(sandbox.url + path, { method })).status).toBe(status);
  });

  it.each([
    ["br, gzip", "br", "console.log('br')"],
    ["gzip, deflate, br;q=0", "gzip", "console.log('gz')"],
    ["identity", null, "console.log(1)"],
  ])("sends the copy that Accept-Encoding %s allows", async (accept, encoding, text) => {
    const res = await fetch(`${sandbox.url}/assets/index-abcd1234.js`, {
      headers: { "accept-encoding": accept },
    });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("content-type")).toContain("text/javascript");
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    expect(await res.text()).toBe(text);
  });

  it.each([
    ["/assets/index-abcd1234.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/app/goods_detail_page", "no-cache"],
    // Copied from public/ under its own name: it may change in place, whatever the name looks like.
    ["/assets/images/splash-backdrop.png", "no-cache"],
  ])("caches %s as %s", async (path, cache) => {
    const res = await fetch(sandbox.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
  });

  it.each([
    [undefined, []],
    ["gzip, deflate, br", ["br", "gzip"]],
    ["BR;q=0.5, gzip;q=0", ["br"]],
    ["*", ["br", "gzip"]],
    ["*;q=0, gzip", ["gzip"]],
    ["br;q=0, *", ["gzip"]],
    ["deflate, gzip;q=nonsense", []],
  ])("reads Accept-Encoding %s as %j", (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names);
  });

  it("answers an unknown API path with 404 once the request is signed", async () => {
    expect((await fetch(signed("/api/nothing/here", {}))).status).toBe(404);
  });
});
