import { describe, expect, it } from "vitest";
import { isOwnLink, parseLink } from "./linkRules";

const APP_HOSTS = ["m.tinglan.example", "share-test.tinglan.example"];

describe("the app's own links", () => {
  it.each([
    ["kshop://app/goods_detail_page?product_id=7", true],
    ["https://m.tinglan.example/app/goods_detail_page", true],
    ["https://M.Tinglan.Example:443/app/mine", true],
    ["https://share-test.tinglan.example/app/mine", true],
    // Only the whole host counts: one that merely ends with an app host, or starts with one, is foreign.
    ["https://evil-m.tinglan.example/app/goods_detail_page", false],
    ["https://xm.tinglan.example/app/goods_detail_page", false],
    ["https://tinglan.example/app/goods_detail_page", false],
    ["https://m.tinglan.example.evil.example/app/goods_detail_page", false],
    ["https://m.tinglan.example:8443/app/goods_detail_page", false],
    ["https://m.tinglan.example@evil.example/app/goods_detail_page", false],
    ["http://m.tinglan.example/app/goods_detail_page", false],
  ])("%s → %s", (text, own) => {
    const uri = parseLink(text);
    expect(uri).not.toBeNull();
    expect(isOwnLink(uri!, APP_HOSTS)).toBe(own);
  });
});
