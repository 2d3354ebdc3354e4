// Guards the goods search from a link (results, nothing-found recommendations, history kept across a reload) and the seller shop's goods.
import { expect, openApp, openLink, resetSandbox, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a search link shows the results, and the keyword is in the history after a reload", async ({
  page,
}) => {
  await openApp(page);
  await openLink(page, `kshop://app/goods_search?keyword=${encodeURIComponent("宣纸")}`);
  const field = page.getByRole("searchbox", { name: "搜索内容" });
  await expect(field).toHaveValue("宣纸");
  await expect(page.getByRole("tab", { name: "推荐" })).toBeVisible();
  await expect(page.getByText("宣纸线装手账本").first()).toBeVisible();

  // Editing the text away from the keyword brings the history back.
  await field.fill("宣");
  await expect(page.getByRole("heading", { name: "历史搜索" })).toBeVisible();
  await expect(page.getByRole("button", { name: "宣纸", exact: true })).toBeVisible();

  // The keyword is written a second after the search.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await openLink(page, "kshop://app/goods_search");
  await expect(page.getByRole("heading", { name: "历史搜索" })).toBeVisible();
  const chip = page.getByRole("button", { name: "宣纸", exact: true });
  await expect(chip).toBeVisible();

  await chip.click();
  await expect(page.getByRole("searchbox", { name: "搜索内容" })).toHaveValue("宣纸");
  await expect(page.getByText("宣纸线装手账本").first()).toBeVisible();
});

test("a keyword that finds nothing shows the notice with recommendations and no tabs", async ({ page }) => {
  await openApp(page);
  await openLink(page, "kshop://app/goods_search");
  const field = page.getByRole("searchbox", { name: "搜索内容" });
  await field.press("Enter");
  await expect(page.getByText("请输入搜索内容")).toBeVisible();
  await field.fill("无此物");
  await field.press("Enter");
  await expect(page.getByText("没有找到相关商品哦")).toBeVisible();
  await expect(page.getByRole("heading", { name: "为你推荐" })).toBeVisible();
  await expect(page.getByText("宋锦花鸟真丝方巾").first()).toBeVisible();
  await expect(page.getByRole("tab", { name: "推荐" })).toHaveCount(0);
});

test("the seller shop lists the seller's goods under its title", async ({ page }) => {
  await openApp(page);
  await openLink(page, "kshop://app/seller_shop?parentTag=e2e&sellerId=501");
  await expect(page.getByRole("heading", { name: "店铺商品" })).toBeVisible();
  await expect(page.getByText("宋锦花鸟真丝方巾").first()).toBeVisible();
  await expect(page.getByText("宣纸线装手账本").first()).toBeVisible();
  await expect(page.getByText("青花缠枝莲纹茶杯")).toHaveCount(0);
});

test("both result tabs show the coupon price of the same goods", async ({ page }) => {
  await openApp(page);
  await openLink(page, `kshop://app/goods_search?keyword=${encodeURIComponent("茶")}`);
  const [recommended, newest] = [0, 1].map((i) => page.getByRole("tabpanel").nth(i));
  const price = (panel: typeof recommended) =>
    panel.locator(".home-goods-card").filter({ hasText: "青花缠枝莲纹茶杯" }).locator(".home-goods-price");
  // 79 is the coupon price; the list price is 99.
  await expect(price(newest)).toHaveText("￥79");
  await expect(price(recommended)).toHaveText("￥79");
});

test("the clear icon empties the history, also after a reload", async ({ page }) => {
  await openApp(page);
  await openLink(page, `kshop://app/goods_search?keyword=${encodeURIComponent("宣纸")}`);
  await expect(page.getByText("宣纸线装手账本").first()).toBeVisible();
  await page.waitForTimeout(1500);
  await page.getByRole("searchbox", { name: "搜索内容" }).fill("");
  await expect(page.getByRole("button", { name: "宣纸", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "删除历史" }).click();
  await expect(page.getByRole("button", { name: "宣纸", exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await openLink(page, "kshop://app/goods_search");
  await expect(page.getByRole("heading", { name: "历史搜索" })).toBeVisible();
  await expect(page.getByRole("button", { name: "宣纸", exact: true })).toHaveCount(0);
});

test("pulling past the recommendations of a fruitless search adds no goods twice", async ({ page }) => {
  await openApp(page);
  await openLink(page, `kshop://app/goods_search?keyword=${encodeURIComponent("无此物")}`);
  await expect(page.getByRole("heading", { name: "为你推荐" })).toBeVisible();
  const names = page.locator(".gs-result-page .home-goods-name");
  await expect(names.first()).toBeVisible();
  const list = page.locator(".gs-result-page .w-refresh-list");
  for (let i = 0; i < 3; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await expect(page.getByText("无更多内容").filter({ visible: true })).toBeVisible();
  const shown = await names.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(new Set(shown).size).toBe(shown.length);
});
