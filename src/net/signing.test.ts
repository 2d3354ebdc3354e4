import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../core/appConfig";
import { resetAppInfoForTests } from "../core/appInfo";
import { overrideBuildSettings } from "../core/buildSettings";
import { type RecordingSession, setUpNet } from "./fixtures/netTestKit";
import { commonParams, compareParamKeys, md5Base64, signParams, sortParamsByKey } from "./signing";

// Golden values made outside this code: printf '%s' TEXT | openssl dgst -md5 -binary | base64
const MD5_EMPTY = "1B2M2Y8AsgTpgAmY7PhCfg==";
const MD5_KEY_ONLY = "3yY9mWKB2YSVLAeZjcVDWA=="; // "739"
// "appId=80008&flag=home&installId=i-1&platform=art_android&timestamp=1797825600739"
const SIGN_HOME = "v7bvr5nlrklvzJi4Uwyq6g==";
// "channel=0&flag=false&timestamp=1797825600739"
const SIGN_ZERO_FALSE = "mj0eDAmnKIp4KyIu+s+unA==";
// "nickName=汀岚 雅集&timestamp=1797825600739"
const SIGN_UTF8 = "InQ7LBRWIAE5lGu+qLHi9Q==";
// "city=1&cityName=A&province=2&provinceName=B&street=3&streetName=C&timestamp=1797825600739"
const SIGN_PREFIXES = "58efiiSjHoO/X50rjGnj6w==";

const T = 1797825600;

describe("md5Base64", () => {
  it.each([
    ["", MD5_EMPTY],
    ["739", MD5_KEY_ONLY],
    [`nickName=汀岚 雅集&timestamp=${T}739`, SIGN_UTF8],
  ])("hashes %j as its UTF-8 bytes", (text, expected) => {
    expect(md5Base64(text)).toBe(expected);
  });
});

describe("signParams", () => {
  it("signs the non-empty entries in key order whatever the map order", () => {
    const params = new Map<string, unknown>([
      ["timestamp", T],
      ["versionName", null],
      ["platform", "art_android"],
      ["flag", "home"],
      ["userId", undefined],
      ["channel", ""],
      ["installId", "i-1"],
      ["appId", "80008"],
    ]);
    expect(signParams(params as Map<string, string | number | null>, "739")).toBe(SIGN_HOME);
  });

  it("keeps 0 and false as key=0 and key=false", () => {
    expect(signParams({ flag: false, channel: 0, timestamp: T }, "739")).toBe(SIGN_ZERO_FALSE);
  });

  it("sorts a key before the keys it is a prefix of", () => {
    const params = {
      streetName: "C",
      street: "3",
      provinceName: "B",
      province: "2",
      cityName: "A",
      city: "1",
      timestamp: T,
    };
    expect(signParams(params, "739")).toBe(SIGN_PREFIXES);
  });

  it("leaves out an empty key, and signs the key alone when nothing is left", () => {
    expect(signParams({ "": "x", a: null, b: "", timestamp: T, flag: false, channel: 0 }, "739")).toBe(
      SIGN_ZERO_FALSE,
    );
    expect(signParams({ a: null, b: "" }, "739")).toBe(MD5_KEY_ONLY);
    expect(signParams({ a: null }, "")).toBe(MD5_EMPTY);
    expect(signParams({}, null)).toBe(MD5_EMPTY);
  });

  it("gives 24 characters ending in == and changes with the timestamp", () => {
    const a = signParams({ flag: "home", timestamp: T }, "739");
    const b = signParams({ flag: "home", timestamp: T + 1 }, "739");
    expect(a).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(a).not.toBe(b);
  });
});

describe("compareParamKeys and sortParamsByKey", () => {
  it.each([
    ["versionCode", "versionName", -1],
    ["city", "cityName", -1],
    ["Zeta", "alpha", -1], // upper case before lower case
    ["a_b", "aZb", 1], // "_" sorts after the upper-case letters...
    ["a_b", "aab", -1], // ...and before the lower-case ones
    ["same", "same", 0],
  ])("%s vs %s", (a, b, sign) => {
    expect(Math.sign(compareParamKeys(a, b))).toBe(sign);
    expect(Math.sign(compareParamKeys(b, a))).toBe(sign === 0 ? 0 : -sign);
  });

  it("returns every entry in ascending key order", () => {
    const sorted = sortParamsByKey({ userId: 1, appId: "2", activity: null, a_: "3", aZ: "4" });
    expect([...sorted.entries()]).toEqual([
      ["aZ", "4"],
      ["a_", "3"],
      ["activity", null],
      ["appId", "2"],
      ["userId", 1],
    ]);
  });
});

describe("commonParams", () => {
  let session: RecordingSession;
  beforeEach(async () => {
    ({ session } = await setUpNet());
  });

  it("lists the nine keys in their fixed order with the app's and the session's values", () => {
    session.userIdValue = 42;
    session.shareUserIdValue = "s-9";
    AppConfig.activity = "spring";
    expect([...commonParams().entries()]).toEqual([
      ["appId", "80008"],
      ["installId", "inst-1"],
      ["versionName", "2.3.0"],
      ["versionCode", "230"],
      ["channel", "official"],
      ["platform", "art_android"],
      ["shareUserId", "s-9"],
      ["userId", 42],
      ["activity", "spring"],
    ]);
  });

  it("uses the production app id in production", () => {
    overrideBuildSettings({ isTestEnv: false });
    expect(commonParams().get("appId")).toBe("202001");
  });

  it("has no app id, an empty install id and platform before the app information exists", () => {
    resetAppInfoForTests();
    const params = commonParams();
    expect(params.get("appId")).toBeNull();
    expect(params.get("installId")).toBe("");
    expect(params.get("platform")).toBe("");
    expect(params.get("versionName")).toBeNull();
  });
});
