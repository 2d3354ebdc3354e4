import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../../platform/fakes";
import type { HttpRequest } from "../../platform/http/index";
import { queryPairs, type RecordingSession, setUpNet } from "../fixtures/netTestKit";
import {
  applyNicknameChange,
  checkRealName,
  getAppVersionConfig,
  getConfigByFlag,
  getFeatureSwitches,
  getNftSaleConfig,
  getTokenByTicket,
  getUserInfoByToken,
  loginBySmsCode,
  queryLastUserInfoChangeAudit,
  queryRealNameStatus,
  readErrorMsg,
  sendLoginSms,
} from "./userApi";

const API = "https://api.test.example";
const LOGIN = "https://login.test.example";

let fakes: FakePlatform;
let session: RecordingSession;

beforeEach(async () => {
  ({ fakes, session } = await setUpNet());
});

/** The request's own parameters: everything before the first common key. */
function ownParams(request: HttpRequest): [string, string | null][] {
  const pairs = queryPairs(request.url);
  return pairs.slice(
    0,
    pairs.findIndex(([key]) => key === "appId"),
  );
}

describe("user endpoints", () => {
  it.each([
    [
      "getFeatureSwitches",
      () => getFeatureSwitches(),
      "GET",
      `${API}/api/config/getByFlag`,
      [["flag", "home"]],
    ],
    [
      "getConfigByFlag",
      () => getConfigByFlag("product_77"),
      "GET",
      `${API}/api/config/getByFlag`,
      [["flag", "product_77"]],
    ],
    [
      "getAppVersionConfig",
      () => getAppVersionConfig(),
      "GET",
      `${API}/api/config/getByFlag`,
      [["flag", "update"]],
    ],
    [
      "getNftSaleConfig",
      () => getNftSaleConfig(),
      "GET",
      `${API}/api/config/getByFlag`,
      [["flag", "nftSale"]],
    ],
    [
      "loginBySmsCode",
      () => loginBySmsCode("13800000000", "246810"),
      "POST",
      `${LOGIN}/app/login`,
      [
        ["mobile", "13800000000"],
        ["smsCode", "246810"],
      ],
    ],
    [
      "getTokenByTicket",
      () => getTokenByTicket("tk-1"),
      "POST",
      `${API}/wxsp/getToken`,
      [["ticket", "tk-1"]],
    ],
    [
      "getTokenByTicket without a ticket",
      () => getTokenByTicket(null),
      "POST",
      `${API}/wxsp/getToken`,
      [["ticket", null]],
    ],
    ["readErrorMsg", () => readErrorMsg(0), "POST", `${API}/api/user/readErrorMsg`, [["id", "0"]]],
    [
      "queryLastUserInfoChangeAudit",
      () => queryLastUserInfoChangeAudit(),
      "GET",
      `${API}/api/user/queryLastUserInfoChangeAudit`,
      [["changeType", "1"]],
    ],
    [
      "applyNicknameChange",
      () => applyNicknameChange("雅 客"),
      "POST",
      `${API}/api/user/applyChange`,
      [
        ["changeType", "1"],
        ["newData", "雅 客"],
      ],
    ],
    [
      "checkRealName",
      () => checkRealName("110101199001011234", "张三"),
      "POST",
      `${API}/api/user/realNameCheck`,
      [
        ["cardNo", "110101199001011234"],
        ["realName", "张三"],
      ],
    ],
    ["queryRealNameStatus", () => queryRealNameStatus(), "POST", `${API}/api/user/isRealName`, []],
  ] as const)(
    "%s sends its method, path and parameters in order",
    async (_name, call, method, path, params) => {
      await call();
      const request = fakes.http.last;
      expect(request.method).toBe(method);
      expect(request.url.split("?")[0]).toBe(path);
      expect(ownParams(request)).toEqual(params);
    },
  );

  it("sends the SMS request's timestamp once, in seconds, right after type", async () => {
    await sendLoginSms("13800000000");
    const pairs = queryPairs(fakes.http.last.url);
    expect(fakes.http.last.url.startsWith(`${LOGIN}/app/sendSms?`)).toBe(true);
    expect(pairs.slice(0, 3)).toEqual([
      ["mobile", "13800000000"],
      ["type", "login"],
      ["timestamp", String(fakes.clock.now() / 1000)],
    ]);
    expect(pairs.filter(([key]) => key === "timestamp")).toHaveLength(1);
  });

  it("checks the token it is given, in the query and in the header, not the session's", async () => {
    session.tokenValue = "store-token";
    fakes.http.handler = () => ({ status: 200, body: '{"code":0,"result":{}}' });
    await getUserInfoByToken("other-token");
    expect(queryPairs(fakes.http.last.url)[0]).toEqual(["accessToken", "other-token"]);
    expect(fakes.http.last.headers.Authorization).toBe("Mall_other-token");
  });

  it("still asks for the sale settings when logged out, with userId as a bare key", async () => {
    await getNftSaleConfig();
    expect(fakes.http.last.url).toMatch(/&userId&/);
  });

  it("hands each call a fresh parser", async () => {
    fakes.http.handler = () => ({ status: 200, body: '{"code":0,"result":{"closeNft":"1"}}' });
    const a = await getFeatureSwitches();
    const b = await getFeatureSwitches();
    expect(a.result).not.toBe(b.result);
    expect(a.result?.closeNft).toBe("1");
  });

  it("passes the login ticket through unchanged", async () => {
    fakes.http.handler = () => ({ status: 200, body: '{"code":0,"result":"TICKET-abc"}' });
    expect((await loginBySmsCode("13800000000", "246810")).result).toBe("TICKET-abc");
  });
});
