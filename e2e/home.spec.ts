// Guards the shop tab and template pages: the home template loads from the server, pages its goods to the end, refreshes on a pull, and links open template pages.
import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import { expect, fillLoginPage, openLink, resetSandbox, shot, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.hash_agreement_show", "true"));
});

/** Records the query of every request to a path, in order. */
function recordQueries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

async function openShopTab(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("tab", { name: "商城" }).click();
  await expect(page.getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
}

const shopList = (page: Page) => page.locator(".home-card-page .w-refresh-list");

test("the shop tab shows the home template and pages its goods until 无更多内容", async ({ page }) => {
  const templates = recordQueries(page, "/api/marketingTemplate/detail");
  const goodsPages = recordQueries(page, "/api/module/product/list");
  await openShopTab(page);

  await expect(page.getByRole("img", { name: "汀岚雅集" })).toBeVisible();
  await expect(page.getByRole("button", { name: "搜索" })).toBeVisible();
  expect(templates.map((q) => q.get("marketingTemplateId"))).toContain("74");

  const list = shopList(page);
  await expect(list).toBeVisible();
  const waterfall = () =>
    goodsPages.filter((q) => q.get("module") === "shangcheng_jingxuan").map((q) => q.get("offset"));
  const scrollToEnd = async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  };
  for (let i = 0; i < 20 && waterfall().length < 4; i++) await scrollToEnd();
  expect(waterfall()).toEqual(["0", "10", "20", "24"]);
  expect(
    goodsPages.filter((q) => q.get("module") === "shangcheng_jingxuan").every((q) => q.get("limit") === "10"),
  ).toBe(true);
  // The empty page ended the list: further scrolling asks for nothing more.
  await scrollToEnd();
  await scrollToEnd();
  expect(waterfall()).toHaveLength(4);
  await expect(list.getByText("无更多内容")).toBeVisible();

  await page.screenshot({ path: "test-results/home-tab-bottom.png" });
});

test("a pull on the shop list loads the template again, with its banners, pictures and lists", async ({
  page,
}) => {
  const templates = recordQueries(page, "/api/marketingTemplate/detail");
  const cubes = recordQueries(page, "/api/magicCube/detail");
  const modules = recordQueries(page, "/api/module/getByModuleId");
  await openShopTab(page);
  const list = shopList(page);
  await expect(list).toBeVisible();
  const homeLoads = () => templates.filter((q) => q.get("marketingTemplateId") === "74").length;
  await expect.poll(homeLoads).toBe(1);
  await page.waitForLoadState("networkidle");
  await page.screenshot({ path: "test-results/home-tab.png" });
  const firstLoad = { cubes: cubes.length, modules: modules.length };
  expect(firstLoad.cubes).toBeGreaterThan(0);
  expect(firstLoad.modules).toBeGreaterThan(0);

  // The drag starts on the brand label under the 470 high banner, which opens nothing when released.
  const box = (await list.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + 485 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(start.x, start.y + step * 30);
  await page.mouse.up();
  await expect.poll(homeLoads).toBe(2);
  // Each module of the refreshed template loads its own data again.
  await expect.poll(() => cubes.length).toBe(firstLoad.cubes * 2);
  await expect.poll(() => modules.length).toBe(firstLoad.modules * 2);
  await expect(page.getByRole("img", { name: "汀岚雅集" })).toBeVisible();
});

test("a start on the shop tab asks its template and each banner's cube once, the opening banner's first", async ({
  page,
}) => {
  const templates = recordQueries(page, "/api/marketingTemplate/detail");
  const cubes = recordQueries(page, "/api/magicCube/detail");
  await page.goto("/app/main_page_no_viewpaper?tabIndex=1");
  await expect(page.getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
  await expect(shopList(page)).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(templates.map((q) => q.get("marketingTemplateId"))).toEqual(["74"]);
  const cubeIds = cubes.map((q) => q.get("cubeId"));
  expect(cubeIds[0]).toBe("7401");
  expect(new Set(cubeIds).size).toBe(cubeIds.length);
});

test("scrolling back up shows the floating menu: back to top and the browse record", async ({ page }) => {
  await openShopTab(page);
  const list = shopList(page);
  await expect(list).toBeVisible();
  const toTop = page.getByRole("button", { name: "回到顶部" });
  await expect(toTop).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo({ top: 280 }));
  await page.waitForTimeout(200);
  await list.evaluate((el) => el.scrollTo({ top: 220 }));
  await expect(toTop).toBeVisible();

  const footprint = page.getByRole("button", { name: "浏览记录" });
  const menuBox = (await footprint.boundingBox())!;
  const barBox = (await page.getByRole("button", { name: "搜索" }).boundingBox())!;
  await footprint.click();
  await expect(page.getByText("请先登录")).toBeVisible();
  // The sheet and its barrier lie over the whole page: the floating menu and the title bar take no taps now.
  const covered = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        return !!hit && !hit.closest(".home-card-page");
      },
      [x, y],
    );
  expect(await covered(menuBox.x + menuBox.width / 2, menuBox.y + menuBox.height / 2)).toBe(true);
  expect(await covered(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2)).toBe(true);
  await page.goBack();
  await expect(page.getByText("请先登录")).toHaveCount(0);

  await toTop.click();
  await expect(toTop).toHaveCount(0);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
});

test("a /common_card_page link opens its template as a page with its title", async ({ page }) => {
  const templates = recordQueries(page, "/api/marketingTemplate/detail");
  const goodsPages = recordQueries(page, "/api/module/product/list");
  await page.goto("/");
  await expect(page.getByRole("tab")).toHaveCount(4);
  await page.evaluate(
    (link) => window.__openAppLinkForTest?.(link),
    "kshop://app/common_card_page?pageId=811&title=%E6%96%87%E6%88%BF%E5%9B%9B%E5%AE%9D&theme=white",
  );
  await expect(page.getByRole("heading", { name: "文房四宝" })).toBeVisible();
  await expect.poll(() => templates.map((q) => q.get("marketingTemplateId"))).toContain("811");
  // The template's last item pages the topic's goods into the page's own waterfall.
  await expect
    .poll(() => goodsPages.map((q) => [q.get("module"), q.get("offset")]))
    .toContainEqual(["wenfang_tuijian", "0"]);
  await page.screenshot({ path: "test-results/common-card-page.png" });

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "文房四宝" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});

test("every template page the sandbox's banners and cards link to draws its modules, none the no-content view", async ({
  page,
}) => {
  const fixture = readFileSync(new URL("../sandbox/fixtures/modules.json", import.meta.url), "utf8");
  const pageIds = [...new Set([...fixture.matchAll(/common_card_page\?pageId=(\d+)/g)].map((m) => m[1]))];
  expect(pageIds.length).toBeGreaterThan(0);
  await page.goto("/");
  await expect(page.getByRole("tab")).toHaveCount(4);
  for (const pageId of pageIds) {
    await openLink(page, `kshop://app/common_card_page?pageId=${pageId}`);
    const layer = page.locator('[data-route="/common_card_page"]');
    await expect(layer.locator(".w-module-row").first(), `template ${pageId}`).toBeVisible();
    await expect(layer.getByText("暂时没有相关内容哦～")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(layer).toHaveCount(0);
  }
});

test("a template that fails to load shows the no-content view with its toast", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("tab")).toHaveCount(4);
  await page.evaluate(
    (link) => window.__openAppLinkForTest?.(link),
    "kshop://app/common_card_page?pageId=999&title=%E4%B8%93%E9%A2%98",
  );
  await expect(page.getByText("暂无内容哟")).toBeVisible();
  await expect(page.getByText("暂时没有相关内容哦～")).toBeVisible();
  await expect(page.getByRole("button", { name: "重新加载" })).toBeVisible();
});

test("the browse record shows the goods looked at as goods cards with their cart icon", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await openLink(page, "kshop://app/login_page");
  await fillLoginPage(page);
  await expect(page.getByRole("heading", { name: "登录" })).toHaveCount(0);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await expect(page.getByRole("heading", { name: "宋锦花鸟真丝方巾" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).first().click();
  await page.getByRole("tab", { name: "商城" }).click();
  const list = shopList(page);
  await expect(list).toBeVisible();
  await list.evaluate((el) => el.scrollTo({ top: 280 }));
  await page.waitForTimeout(200);
  await list.evaluate((el) => el.scrollTo({ top: 220 }));
  await page.getByRole("button", { name: "浏览记录" }).click();
  await expect(page.getByRole("heading", { name: "最近浏览" })).toBeVisible();
  const card = page.locator(".br-item .home-goods-card").first();
  await expect(card).toContainText("宋锦花鸟真丝方巾");
  await expect(card.getByRole("button", { name: "加入购物车" })).toBeVisible();
  await shot(page, "browse-record");
});
