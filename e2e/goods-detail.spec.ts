// Guards the goods detail page opened from a link: the goods' name, price and pictures, its sections, and the not-found state.
import { expect, openApp, openLink, resetSandbox, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a goods link shows the goods' name, price, pictures and description", async ({ page }) => {
  await openApp(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=2002");
  await expect(page.getByRole("heading", { name: "十二月令·春" })).toBeVisible();
  // The collectibles home under the page lists the same price; only the goods page's own counts.
  await expect(page.getByText("29.90").filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText("1/", { exact: false }).first()).toBeVisible();
  const pictures = page.locator(".gd-banner img");
  await expect(pictures.first()).toHaveAttribute("src", /2002/);
  // Off sale with stock: the buy button says so and 加入购物车 is not offered.
  const bar = page.getByRole("toolbar", { name: "购买" });
  await expect(bar.getByRole("button", { name: "商品已下架" })).toBeDisabled();
  await expect(bar.getByRole("button", { name: "加入购物车" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "商品详情" })).toBeVisible();
  await page.screenshot({ path: "test-results/goods-detail.png" });

  // The service row explains the platform's promises in a sheet.
  await page.getByRole("button", { name: /专业艺术顾问/ }).click();
  await expect(page.getByText("七天无理由", { exact: true })).toBeVisible();
});

test("a description's pictures, named by their path on the API host, show in the page", async ({ page }) => {
  await openApp(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await expect(page.getByRole("heading", { name: "商品详情" })).toBeVisible();
  const picture = page.locator(".gd-desc img[src*='1001_desc_1']");
  await picture.scrollIntoViewIfNeeded();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test("a sold-out goods shows 商品不存在 with related goods below, and back leaves the page", async ({
  page,
}) => {
  await openApp(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=2005");
  await expect(page.getByText("商品不存在")).toBeVisible();
  await expect(page.getByRole("toolbar", { name: "购买" })).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});

test("opened at an /app/ address, the price band shows its picture and the coupon row its three tags whole", async ({
  page,
}) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  await page.goto("/app/goods_detail_page?product_id=1001");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  const tags = page.locator(".gd-coupon-tags");
  await expect(tags.getByText("150.0减20.0")).toBeVisible();
  const band = page.locator(".gd-band");
  const picture = await band.evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(picture).toMatch(/^url\("https?:\/\/[^/]+\/assets\/images\/bg_goodsdetail_coupon_price\.webp"\)$/);
  expect(await tags.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  expect(missing).toEqual([]);
});
