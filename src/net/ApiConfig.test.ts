import { describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../core/buildSettings";
import { API_PATH_TABLE, ApiConfig, type ApiPathName, shareHostFor } from "./ApiConfig";

const names = Object.keys(API_PATH_TABLE) as ApiPathName[];

describe("ApiConfig", () => {
  it("has 92 distinct paths, each beginning with /", () => {
    const paths = Object.values(API_PATH_TABLE);
    expect(paths).toHaveLength(92);
    expect(new Set(paths).size).toBe(92);
    for (const path of paths) expect(path).toMatch(/^\/(api|app|wxsp)\//);
    expect(API_PATH_TABLE.couponUseTypeList).toBe("/api/coupon/useTypelist");
  });

  it.each([
    [true, "https://api-t.example", "https://login-t.example"],
    [false, "https://api.example", "https://login.example"],
  ])("joins each path to its environment's base (test %s)", (isTestEnv, api, login) => {
    overrideBuildSettings({ isTestEnv, apiBaseUrl: api, loginBaseUrl: login });
    for (const name of names) {
      const base = name === "sendSms" || name === "login" ? login : api;
      expect(ApiConfig[name]).toBe(base + API_PATH_TABLE[name]);
    }
    expect(ApiConfig.getToken).toBe(`${api}/wxsp/getToken`);
  });

  it("puts -test on the share host's first label in the test environment only", () => {
    overrideBuildSettings({ isTestEnv: true, shareHost: "share.tinglan.example" });
    expect(ApiConfig.shareDetailUrl).toBe("https://share-test.tinglan.example/#/pages/detail/index?id=");
    expect(ApiConfig.shareListUrl).toBe("https://share-test.tinglan.example/#/pages/list/index");
    overrideBuildSettings({ isTestEnv: false });
    expect(ApiConfig.shareDetailUrl).toBe("https://share.tinglan.example/#/pages/detail/index?id=");
    expect(shareHostFor("localhost", true)).toBe("localhost-test");
  });
});
