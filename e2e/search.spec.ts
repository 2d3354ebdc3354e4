// Guards the goods search from a link (results, nothing-found recommendations, history kept across a reload) and the seller shop's goods.
import { expect, openApp, openLink, type Page, resetSandbox, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** The text of the files the app keeps in IndexedDB (the search history's SQLite file among them). */
function storedFilesText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open("tinglan_files");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("files")) return resolve("");
          const all = db.transaction("files").objectStore("files").getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const decoder = new TextDecoder();
            resolve(all.result.map((bytes) => decoder.decode(bytes as Uint8Array)).join("\n"));
            db.close();
          };
        };
      }),
  );
}

/** The keyword is saved a second after its search: jump the page's clock there and wait for the file. */
async function historySaved(page: Page, keyword: string): Promise<void> {
  await page.clock.fastForward(1000);
  await expect.poll(() => storedFilesText(page)).toContain(keyword);
}

test("a search link shows the results, and the keyword is in the history after a reload", async ({
  page,
}) => {
  await page.clock.install();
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

  await historySaved(page, "宣纸");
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
  await page.clock.install();
  await openApp(page);
  await openLink(page, `kshop://app/goods_search?keyword=${encodeURIComponent("宣纸")}`);
  await expect(page.getByText("宣纸线装手账本").first()).toBeVisible();
  await historySaved(page, "宣纸");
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
  const noMore = page.getByText("无更多内容").filter({ visible: true });
  // Each pull to the bottom asks for the next page, until the list says it has no more.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(noMore).toBeVisible({ timeout: 400 });
  }).toPass();
  const shown = await names.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  expect(new Set(shown).size).toBe(shown.length);
});
