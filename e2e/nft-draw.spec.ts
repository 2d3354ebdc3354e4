// Guards the priority draw: a win shows the poster, which saves to the album, and the sale page then shows the priority status.
import { expect, logIn, openApp, openLink, resetSandbox, shot, test, VERIFIED_MOBILE } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a winning draw shows the result and the poster; saving reports success; the page shows the priority", async ({
  page,
}) => {
  await logIn(page);
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2018");
  await page.getByRole("button", { name: "抽取优速购资格" }).click();
  await expect(page.getByText("优速购资格可在发售开始后优先排队下单")).toBeVisible();
  await shot(page, "nft-draw-sheet");

  await page.getByRole("button", { name: "规则" }).click();
  await expect(page.getByText("发售规则")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).last().click();

  await page.getByRole("button", { name: "点击抽奖" }).click();
  await expect(page.getByText("抽奖成功")).toBeVisible();
  await expect(page.getByText("抽到优速购资格")).toBeVisible();
  await expect(page.getByText("恭喜汀岚藏家")).toBeVisible();
  await expect(page.getByAltText("二维码")).toBeVisible();
  await shot(page, "nft-draw-poster");

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存图片去分享" }).click();
  expect((await download).suggestedFilename()).toMatch(/^poster_\d+\.png$/);
  await expect(page.getByText("图片已保存到相册")).toBeVisible();

  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByText("已获得优速购资格，可在发售开始后优先排队下单")).toBeVisible();
  await expect(page.getByRole("button", { name: "抽取优速购资格" })).toHaveCount(0);
  await shot(page, "nft-sale-priority");
});

test("a losing draw shows the not-won poster", async ({ page }) => {
  await logIn(page, VERIFIED_MOBILE);
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2018");
  await page.getByRole("button", { name: "抽取优速购资格" }).click();
  await page.getByRole("button", { name: "点击抽奖" }).click();
  await expect(page.getByText("[ 很遗憾，未抽中 ]")).toBeVisible();
  await shot(page, "nft-draw-lost");
});

test("beside the draw entry the price, the entry and the reminder keep to the bar's margins without touching", async ({
  page,
}) => {
  await openApp(page);
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2002");
  const draw = page.getByRole("button", { name: "抽取优速购资格" });
  const remind = page.getByRole("button", { name: /预约提醒/ });
  await expect(remind).toBeVisible();
  const price = page.locator(".nft-bottom-bar .nft-price");
  const [p, d, r] = await Promise.all([price.boundingBox(), draw.boundingBox(), remind.boundingBox()]);
  if (!p || !d || !r) throw new Error("the bottom bar is not drawn");
  const margin = 375 - (r.x + r.width);
  expect(margin).toBeGreaterThanOrEqual(12);
  expect(p.x).toBeCloseTo(margin, 0);
  expect(p.x + p.width).toBeLessThanOrEqual(d.x);
  expect(d.x + d.width).toBeLessThan(r.x);
  await shot(page, "nft-sale-draw-bar");
});
