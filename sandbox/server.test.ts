import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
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
  mkdirSync(join(dist, "assets", "about"));
  writeFileSync(join(dist, "assets", "about", "private.html"), "<!doctype html><title>隐私政策</title>");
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
    expect(await flag("update")).toMatchObject({ versionName: "1.0.0", upgradeType: "2" });
    // The upgrade's package is served here, and the configuration names its real digest.
    const update = (await flag("update")) as { downloadUrl: string; sha256: string };
    const apk = await fetch(new URL(update.downloadUrl, sandbox.url));
    expect(apk.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    const digest = createHash("sha256")
      .update(Buffer.from(await apk.arrayBuffer()))
      .digest("hex");
    expect(update.sha256).toBe(digest);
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
    await expect(fetch(home()).then((answer) => answer.text())).rejects.toThrow("terminated");
  });

  it("answers a web page in place of the envelope, as a Wi-Fi login portal does", async () => {
    await hook("faults", "POST", { path: "/api/config/getByFlag", html: true });
    const answer = await fetch(home());
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain("text/html");
    expect((await call("GET", home())).code).toBe(0);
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
    // Copied from public/ under its own name: it may change in place, whatever the name looks like, so it is
    // used for an hour, then asked for again.
    ["/assets/images/splash-backdrop.png", "public, max-age=3600"],
  ])("caches %s as %s, with a validator", async (path, cache) => {
    const res = await fetch(sandbox.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("cache-control")).toBe(cache);
    expect(res.headers.get("etag")).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    expect(new Date(res.headers.get("last-modified") ?? "").getTime()).toBeGreaterThan(0);
  });

  it.each(["/", "/assets/images/splash-backdrop.png", "/assets/index-abcd1234.js"])(
    "answers %s asked again with its validator or date by 304, and a changed validator with the file",
    async (path) => {
      const first = await fetch(sandbox.url + path, { headers: { "accept-encoding": "br" } });
      const etag = first.headers.get("etag")!;
      const again = (headers: Record<string, string>) =>
        fetch(sandbox.url + path, { headers: { "accept-encoding": "br", ...headers } });
      const asks: Record<string, string>[] = [
        { "if-none-match": etag },
        { "if-none-match": `"other", W/${etag}` },
        { "if-modified-since": first.headers.get("last-modified")! },
      ];
      for (const headers of asks) {
        const res = await again(headers);
        expect(res.status, JSON.stringify(headers)).toBe(304);
        expect(await res.text()).toBe("");
        expect(res.headers.get("cache-control")).toBe(first.headers.get("cache-control"));
        expect(res.headers.get("etag")).toBe(etag);
      }
      const changed = await again({
        "if-none-match": '"0-0"',
        "if-modified-since": "Thu, 01 Jan 2099 00:00:00 GMT",
      });
      expect(changed.status).toBe(200);
      expect((await changed.arrayBuffer()).byteLength).toBeGreaterThan(0);
    },
  );

  it("gives each compressed copy a validator of its own", async () => {
    const tag = async (accept: string) =>
      (
        await fetch(`${sandbox.url}/assets/index-abcd1234.js`, { headers: { "accept-encoding": accept } })
      ).headers.get("etag");
    const tags = [await tag("br"), await tag("gzip"), await tag("identity")];
    expect(new Set(tags).size).toBe(3);
  });

  it.each([
    // The app's page is never framed; its other documents only by the app, and always in an opaque origin.
    ["/", "frame-ancestors 'none'", "DENY"],
    ["/app/goods_detail_page", "frame-ancestors 'none'", "DENY"],
    ["/assets/about/private.html", "sandbox allow-scripts allow-forms; frame-ancestors 'self'", "SAMEORIGIN"],
    ["/demo/web/bridge.html", "sandbox allow-scripts allow-forms; frame-ancestors 'self'", "SAMEORIGIN"],
    ["/assets/index-abcd1234.js", null, null],
  ])("frames %s by %s", async (path, policy, frameOptions) => {
    const res = await fetch(sandbox.url + path);
    expect(res.status).toBe(200);
    expect([res.headers.get("content-security-policy"), res.headers.get("x-frame-options")]).toEqual([
      policy,
      frameOptions,
    ]);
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

describe("what the sandbox keeps between calls", () => {
  let token = "";
  /** A signed call of the logged-in user; a null value travels as a bare key, as the app sends it. */
  const api = (method: "GET" | "POST", path: string, params: Record<string, string | number | null> = {}) =>
    call(
      method,
      signed(
        path,
        Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === null ? null : String(v)])),
      ),
      token,
    );
  const logInAs = async (mobile: string) => {
    token = (await loginToken(mobile)).token;
  };
  const ownOrderSns = async (type: number, productType: number) =>
    (
      ((await api("GET", "/api/user/order/list", { date: 0, type, offset: 0, limit: 20, productType }))
        .result ?? []) as { orderSn?: string }[]
    ).map((order) => order.orderSn);
  const cartPids = async () =>
    (((await api("GET", "/api/cart/list")).result ?? []) as { pid?: string }[]).map((line) => line.pid);
  const checkout = (nums: string, pids: string) =>
    api("POST", "/api/buy/checkout", { nums, pids, couponId: null, deliveryType: null, userAddressId: null });
  const submit = (checkoutToken: string, couponId: number, userAddressId: number) =>
    api("POST", "/api/buy/submitOrder", {
      nums: "1",
      pids: "1001_10011",
      couponId,
      deliveryType: null,
      userAddressId,
      checkoutToken,
      remarks: "",
      payType: null,
      scid: null,
      sendTime: null,
    });
  const orderDetail = (orderSn: string) => api("GET", "/api/user/order/get", { orderSn });
  const payParams = (orderSn: string) =>
    api("POST", "/api/user/order/pay", {
      clientType: 3,
      displayType: 2,
      orderSn,
      payMethod: 11002,
      isForm: 0,
    });
  const saveAddress = (id: number | null, isDefault: boolean) =>
    api("POST", "/api/user/address/save", {
      address: "凤起路 1 号",
      city: 330100,
      cityName: "杭州市",
      consignee: "周岚",
      district: 330102,
      districtName: "上城区",
      email: "",
      id,
      mobile: "13700000000",
      note: "",
      province: 330000,
      provinceName: "浙江省",
      street: 0,
      streetName: "",
      tag: null,
      zipcode: null,
      isDefault: String(isDefault),
    });
  const addresses = async () =>
    ((await api("GET", "/api/user/address/list")).result ?? []) as { id?: number; isDefault?: boolean }[];

  beforeEach(async () => {
    await logInAs("13800000000");
  });

  it("keeps cart lines and their selection, and forgets them on reset", async () => {
    expect((await api("POST", "/api/cart/addNum", { pid: "1003_0", num: 2 })).code).toBe(0);
    expect(
      (await api("POST", "/api/cart/changeSelected", { pids: "1001_10011", selected: "false" })).code,
    ).toBe(0);
    const lines = ((await api("GET", "/api/cart/list")).result ?? []) as {
      pid?: string;
      number?: number;
      selected?: boolean;
    }[];
    expect(lines.map((line) => [line.pid, line.number, line.selected])).toEqual([
      ["1003_0", 2, true],
      ["1001_10011", 1, false],
      ["1002_0", 2, false],
    ]);
    expect((await api("POST", "/api/cart/addNum", { pid: "1003_0", num: -5 })).message).toBe(
      "商品数量不能少于1件",
    );
    expect((await api("POST", "/api/cart/addNum", { pid: "1001_0", num: 1 })).message).toBe("请选择商品规格");
    await hook("reset", "POST");
    await logInAs("13800000000");
    expect(await cartPids()).toEqual(["1001_10011", "1002_0"]);
  });

  it("turns a checkout into an order that waits for payment, then is paid", async () => {
    const preview = (await checkout("1", "1001_10011")).result as {
      checkoutToken: string;
      couponList: { id: number }[];
    };
    expect(preview).toMatchObject({
      sumPrice: 19900,
      shippingFee: 0,
      paymentFee: 17900,
      userAddress: { id: 501 },
    });
    const orderSn = (await submit(preview.checkoutToken, preview.couponList[0]!.id, 501)).result as string;
    // The token is spent, the line left the cart and the coupon is used.
    expect((await submit(preview.checkoutToken, 88001, 501)).code).toBe(10005);
    expect(await cartPids()).toEqual(["1002_0"]);
    const used = (
      await api("GET", "/api/user/coupon/list", { type: 6, limit: "null", offset: "null", cardType: 1 })
    ).result as { id?: number }[];
    expect(used.map((coupon) => coupon.id)).toContain(88001);
    expect(await ownOrderSns(1, 0)).toContain(orderSn);
    // What the order shows as paid is its total: the goods less the coupon.
    expect((await orderDetail(orderSn)).result).toMatchObject({
      orderStatus: 0,
      productAmount: 19900,
      discountFee: 2000,
      totalFee: 17900,
      paymentFee: 17900,
      consignee: "林晓",
    });

    expect(((await payParams(orderSn)).result as { prepayid?: string }).prepayid).toMatch(/^wx/);
    await hook("pay", "POST", { orderSn });
    expect(((await orderDetail(orderSn)).result as { orderStatus?: number }).orderStatus).toBe(2);
    expect(await payParams(orderSn)).toMatchObject({ code: 20201, message: "订单已支付" });
  });

  it("refuses another user's orders and calls without a login", async () => {
    await logInAs("13900000000");
    expect(await orderDetail("TL2501010001")).toMatchObject({ code: 10004, message: "订单不存在" });
    expect(await api("POST", "/api/user/order/cancel", { orderSn: "TL2501010001" })).toMatchObject({
      code: 10004,
      message: "订单不存在",
    });
    expect(await payParams("TL2501010001")).toMatchObject({ code: 10004 });
    expect((await saveAddress(501, false)).code).toBe(10004);
    token = "";
    expect((await call("GET", signed("/api/cart/list", {}))).code).toBe(12000);
  });

  it("keeps saved addresses with one default", async () => {
    const saved = (await saveAddress(null, true)).result as { id: number };
    expect((await addresses()).map((a) => [a.id, a.isDefault])).toEqual([
      [saved.id, true],
      [501, false],
      [502, false],
    ]);
    expect((await api("POST", "/api/user/address/remove", { id: saved.id })).code).toBe(0);
    expect((await addresses())[0]).toMatchObject({ id: 501, isDefault: true });
  });

  it("moves a transferred collectible to the recipient, who sees it as new", async () => {
    sandbox.state.transfers.fixture.settleSeconds = 0;
    const transfer = (code: string) =>
      api("POST", "/api/user/dc/transfer", {
        code,
        itemId: 951011,
        orderSn: "DC2501020101",
        toMobile: "13900000000",
        couponId: null,
      });
    expect((await transfer("135790")).code).toBe(10011);
    await api("POST", "/api/sms/sendToMe", { type: "dc_transfer" });
    expect((await transfer("000000")).code).toBe(10001);
    expect((await transfer("135790")).code).toBe(0);
    expect(await ownOrderSns(5, 1)).not.toContain("DC2501020101");

    await logInAs("13900000000");
    const incoming = (await api("GET", "/api/user/dc/newTransfers")).result as {
      toOrderSn?: string;
      type?: number;
      status?: number;
    }[];
    expect(incoming).toHaveLength(1);
    expect(incoming[0]).toMatchObject({ type: 1, status: 2, nftId: "TL-2001-000312" });
    expect(await ownOrderSns(5, 1)).toContain(incoming[0]!.toOrderSn);
    await api("GET", "/api/user/dc/newTransfersRead");
    expect((await api("GET", "/api/user/dc/newTransfers")).result).toEqual([]);
  });

  it("asks a coupon for a collectible held too briefly and shows it as being transferred until it settles", async () => {
    const check = (couponId: string | null) =>
      api("POST", "/api/user/order/transferCheck", { itemId: 951101, orderSn: "DC2501020110", couponId });
    expect((await check(null)).message).toBe("链上藏品持有时间不满足5天，暂时不支持转赠");
    const usable = (
      await api("POST", "/api/coupon/transfer/listUsable", {
        orderSn: "DC2501020110",
        limit: "10",
        offset: 0,
      })
    ).result as { id?: number }[];
    expect(usable.map((coupon) => coupon.id)).toEqual([88002, 88004]);
    expect((await check("88002")).code).toBe(0);
    await api("POST", "/api/sms/sendToMe", { type: "dc_transfer" });
    const sent = await api("POST", "/api/user/dc/transfer", {
      code: "135790",
      itemId: 951101,
      orderSn: "DC2501020110",
      toMobile: "13900000000",
      couponId: "88002",
    });
    expect(sent.code).toBe(0);
    const orders = (
      await api("GET", "/api/user/order/list", { date: 0, type: 5, offset: 0, limit: 20, productType: 1 })
    ).result as { orderSn?: string; transferStatus?: number }[];
    expect(orders.find((order) => order.orderSn === "DC2501020110")?.transferStatus).toBe(1);
    expect((await check(null)).message).toBe("藏品转赠中");
  });

  it("consumes exchange materials once and records the exchange", async () => {
    const token = (await api("POST", "/api/user/casting/check", { productId: 0 })).result as string;
    const apply = (checkoutToken: string) =>
      api("POST", "/api/user/casting/apply", { id: "1201", checkoutToken, oids: "90102,90103,90104" });
    const orderSn = (await apply(token)).result as string;
    expect(orderSn).toMatch(/^DC/);
    expect((await api("POST", "/api/user/casting/itemsCheck", { oids: "90102,90104,90101" })).result).toEqual(
      {
        "90102": true,
        "90104": true,
        "90101": false,
      },
    );
    // The collector holds a second 花笺·兰, which the exchange leaves alone.
    expect((await api("POST", "/api/user/casting/itemStock", { id: 1201 })).result).toEqual({
      cailiao_mei: 0,
      cailiao_lan: 1,
    });
    const held = await ownOrderSns(5, 1);
    expect(held).not.toContain("DC2501020102");
    expect(held).toContain(orderSn);
    const exchanges = (await api("POST", "/api/user/casting/list", { offset: 0, limit: 20 })).result as {
      orderSn?: string;
    }[];
    expect(exchanges.map((order) => order.orderSn)).toEqual([orderSn]);
    const record = (await api("POST", "/api/user/casting/itemsRecord", { oids: "90103" })).result as Record<
      string,
      { orderSn?: string }
    >;
    expect(record["90103"]?.orderSn).toBe(orderSn);
    const again = (await api("POST", "/api/user/casting/check", { productId: 0 })).result as string;
    expect((await apply(again)).message).toBe("材料已参与过兑换");
  });

  it("opens a sale first to holders of an early-purchase booking, during its window after the start", async () => {
    const rush = () => checkout("1", "2002_0");
    expect((await rush()).message).toBe("活动尚未开始");
    // Twenty minutes after the start, inside the thirty minutes of the early window.
    const twentyMinutesAgo = new Date(Date.now() - 20 * 60_000 + 8 * 3600_000)
      .toISOString()
      .replace("T", " ")
      .slice(0, 19);
    sandbox.state.goods.info(2002)!.startSaleTime = twentyMinutesAgo;
    expect((await rush()).result).toMatchObject({ sumPrice: 2990, userAddress: { id: -1 } });
    await logInAs("13900000000");
    expect((await rush()).message).toBe("活动尚未开始");
  });

  it("resolves fixture times against the load, as UTC+8 texts", async () => {
    const start = ((await api("GET", "/api/product/2002")).result as { startSaleTime: string }).startSaleTime;
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const startMs = Date.parse(`${start.replace(" ", "T")}+08:00`);
    expect(Math.abs(startMs - (Date.now() + 2 * 3600_000))).toBeLessThan(60_000);
  });
});

describe("fixture data a user sees", () => {
  it("names only avatars the app has", () => {
    const avatars = [...sandbox.state.users.values(), sandbox.state.login.newUser].map((u) => u.avatarUrl);
    expect(avatars.length).toBeGreaterThan(0);
    for (const avatar of new Set(avatars)) {
      expect(existsSync(fileURLToPath(new URL(`../public${avatar}`, import.meta.url))), avatar).toBe(true);
    }
  });

  it("gives every order a total of its goods and freight less its discount, and every line its prices", () => {
    const orders = [...sandbox.state.trade.orders.values()].map(
      (record) => record.order as Record<string, unknown>,
    );
    expect(orders.length).toBeGreaterThan(0);
    for (const order of orders) {
      const amount = (key: string) => Number(order[key] ?? 0);
      expect(amount("totalFee"), String(order.orderSn)).toBe(
        amount("productAmount") + amount("shippingFee") - amount("discountFee"),
      );
      for (const line of (order.productList ?? []) as Record<string, unknown>[]) {
        expect([typeof line.price, typeof line.dealPrice], String(order.orderSn)).toEqual([
          "number",
          "number",
        ]);
      }
    }
  });
});

describe("collectible data a user sees", () => {
  const infos = () =>
    [...sandbox.state.goods.catalog.values()].map((entry) => entry.info as Record<string, unknown>);
  const edition = (info: Record<string, unknown>) =>
    Number(info.stockNumber ?? 0) + Number(info.salesNumber ?? 0) + Number(info.reserveNumber ?? 0);

  it("gives a collectible whose subtitle names its edition that edition in stock, sold and held", () => {
    const named = infos().filter((info) => /限量\s*\d+\s*份/.test(String(info.subTitle ?? "")));
    expect(named.length).toBeGreaterThan(3);
    for (const info of named) {
      const count = Number(/限量\s*(\d+)\s*份/.exec(String(info.subTitle))![1]);
      expect(edition(info), `${info.productId} ${info.subTitle}`).toBe(count);
    }
  });

  it("gives every collectible and every owned piece a brand with its picture, and the chain text a full stop", () => {
    for (const info of infos().filter((i) => i.productType === 1)) {
      expect([info.brandName, info.brandImg], String(info.productId)).toEqual([
        expect.any(String),
        expect.any(String),
      ]);
    }
    const pieces = [...sandbox.state.trade.orders.values()]
      .filter((record) => record.order.orderType === 2)
      .flatMap((record) => (record.order.productList ?? []) as Record<string, unknown>[])
      .flatMap((line) => (line.itemList ?? []) as Record<string, unknown>[]);
    expect(pieces.length).toBeGreaterThan(5);
    for (const piece of pieces) {
      expect([piece.brandName, piece.brandImg], String(piece.orderSn)).toEqual([
        expect.any(String),
        expect.any(String),
      ]);
    }
    expect(String(sandbox.state.goods.fixture.blockInfo.supportDes)).toMatch(/。$/);
  });

  it("links the collectibles home's banner to a page that reads its link", () => {
    const [banner] = sandbox.state.goods.modules.pageModules.app_nft_index as { url: string }[];
    const link = new URL(banner!.url, "kshop://app");
    expect(link.pathname).toBe("/common_card_page");
    expect(Object.keys(sandbox.state.goods.modules.marketingTemplates)).toContain(
      link.searchParams.get("pageId"),
    );
  });
});

describe("buy road", () => {
  type Envelope = { code: number; message: string | null; result: unknown };
  const post = (path: string, params: Record<string, string | null>, token: string) =>
    call("POST", signed(path, params), token) as Promise<Envelope>;
  const get = (path: string, params: Record<string, string | null>, token: string) =>
    call("GET", signed(path, params), token) as Promise<Envelope>;

  it("carts within the stock, checks out, submits, pays through the WeChat notice and moves the order on", async () => {
    const { token } = await loginToken();
    expect((await post("/api/cart/addNum", { pid: "1001_10012", num: "21" }, token)).message).toBe(
      "库存不足",
    );
    expect((await post("/api/cart/addNum", { pid: "1001_10012", num: "2" }, token)).code).toBe(0);
    const checkout = (
      await post("/api/buy/checkout", { nums: "2", pids: "1001_10012", couponId: "0" }, token)
    ).result as { checkoutToken: string; userAddress: { id: number }; sumPrice: number };
    expect(checkout.sumPrice).toBe(59800);
    const submit = await post(
      "/api/buy/submitOrder",
      {
        nums: "2",
        pids: "1001_10012",
        couponId: null,
        userAddressId: String(checkout.userAddress.id),
        checkoutToken: checkout.checkoutToken,
        remarks: "",
      },
      token,
    );
    const orderSn = submit.result as string;
    expect(submit.code).toBe(0);
    const cart = (await get("/api/cart/list", {}, token)).result as { pid: string }[];
    expect(cart.map((line) => line.pid)).not.toContain("1001_10012");

    const pay = { clientType: "3", displayType: "2", orderSn, payMethod: "11002", isForm: "0" };
    const params = (await post("/api/user/order/pay", pay, token)).result as {
      prepayid: string;
      paySign: string;
    };
    expect((await hook("wxpay/notify", "POST", { prepayId: params.prepayid, sign: "forged" })).status).toBe(
      400,
    );
    expect((await hook("wxpay/notify", "POST", { prepayId: params.prepayid, sign: params.paySign })).ok).toBe(
      true,
    );
    const status = async () =>
      ((await get("/api/user/order/get", { orderSn }, token)).result as { orderStatus: number }).orderStatus;
    expect(await status()).toBe(2);
    expect((await post("/api/user/order/pay", pay, token)).code).toBe(20201);
    expect((await hook("ship", "POST", { orderSn })).ok).toBe(true);
    expect(await status()).toBe(5);
    expect((await post("/api/user/order/confirmShipping", { orderSn }, token)).code).toBe(0);
    expect(await status()).toBe(9);
  });

  it("a bought collectible's piece carries its brand, and its edition stays the same from order to mint", async () => {
    const { token } = await loginToken("13900000000");
    const info = sandbox.state.goods.catalog.get(2017)!.info as Record<string, unknown>;
    const edition = () =>
      Number(info.stockNumber ?? 0) + Number(info.salesNumber ?? 0) + Number(info.reserveNumber ?? 0);
    const before = edition();
    const checkout = (await post("/api/buy/checkout", { nums: "1", pids: "2017_0", couponId: "0" }, token))
      .result as { checkoutToken: string };
    const submit = await post(
      "/api/buy/submitOrder",
      { nums: "1", pids: "2017_0", couponId: null, checkoutToken: checkout.checkoutToken, remarks: "" },
      token,
    );
    expect(submit.code).toBe(0);
    const orderSn = submit.result as string;
    expect(edition()).toBe(before);
    const piece = async () =>
      (
        (await get("/api/user/order/get", { orderSn }, token)).result as {
          productList: { itemList: { id: number; brandName?: string; brandImg?: string }[] }[];
        }
      ).productList[0]!.itemList[0]!;
    expect(await piece()).toMatchObject({ brandName: "汀岚数藏", brandImg: "/img/brand/tinglan_dc.png" });
    await hook("pay", "POST", { orderSn });
    expect(
      (await post("/api/user/order/pick", { orderSn, itemId: String((await piece()).id) }, token)).code,
    ).toBe(0);
    expect(edition()).toBe(before);
  });

  it("does a write whose answer is cut or held, so a lost answer is a lost answer and not a lost write", async () => {
    const { token } = await loginToken("13900000000");
    const claim = () => signed("/api/coupon/fetch", { couponBagId: "7003" });
    await hook("faults", "POST", { path: "/api/coupon/fetch", drop: true });
    const cut = await fetch(claim(), { method: "POST", headers: { Authorization: `Mall_${token}` } });
    // The answer began (a browser does not send the request again) and then broke off.
    expect(cut.status).toBe(200);
    await expect(cut.text()).rejects.toThrow("terminated");
    // The answer is held far beyond the test and sent when the test says so: no clock decides what arrives first.
    await hook("faults", "POST", { path: "/api/coupon/fetch", delayMs: 600_000 });
    const onHold = sandbox.nextHeldAnswer();
    let answered = false;
    const late = fetch(claim(), { method: "POST", headers: { Authorization: `Mall_${token}` } }).finally(
      () => {
        answered = true;
      },
    );
    await onHold;
    const held = () => sandbox.state.coupons.held(10002).filter((c) => c.bagId === 7003).length;
    expect(held()).toBe(2);
    expect(answered).toBe(false);
    sandbox.releaseHeldAnswers();
    expect(((await (await late).json()) as { message: string }).message).toBe("领取成功");
  });

  it("hands a coupon to a user only up to its limit", async () => {
    const { token } = await loginToken();
    expect((await post("/api/coupon/fetch", { couponBagId: "7001" }, token)).code).toBe(0);
    expect((await post("/api/coupon/fetch", { couponBagId: "7001" }, token)).message).toBe("已达领取上限");
  });
});
