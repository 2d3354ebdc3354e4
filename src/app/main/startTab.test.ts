import { beforeEach, describe, expect, it } from "vitest";
import { FakeIncomingLinks } from "../../platform/links/fake";
import { readStartTab, resetStartTabForTest, takeStartTab } from "./startTab";

const HOSTS = ["m.tinglan.example"];

beforeEach(resetStartTabForTest);

describe("the start link's tab", () => {
  it.each([
    ["kshop://app/main_page_no_viewpaper?tabIndex=2", 2],
    ["https://m.tinglan.example/app/main_page_no_viewpaper?tabIndex=1", 1],
    ["kshop://app/main_page_no_viewpaper", 0],
    ["kshop://app/main_page_no_viewpaper?tabIndex=x", null],
    ["kshop://app/main_page_no_viewpaper?tabIndex=1&isOffAllPage=1", null],
    ["kshop://app/goods_detail_page?product_id=1", null],
    ["https://elsewhere.example/app/main_page_no_viewpaper?tabIndex=1", null],
    [null, null],
  ])("%s opens the main page on tab %s, once", async (link, tab) => {
    const links = new FakeIncomingLinks();
    links.startLink = link;
    expect(await readStartTab(links, HOSTS)).toBe(tab);
    expect(takeStartTab()).toBe(tab);
    expect(takeStartTab()).toBeNull();
  });

  it("a start link that cannot be read leaves the first tab", async () => {
    const links = new FakeIncomingLinks();
    links.startError = new Error("no launch url");
    expect(await readStartTab(links, HOSTS)).toBeNull();
    expect(takeStartTab()).toBeNull();
  });
});
