// Guards a page the user left while its answer was on the way: the late answer opens nothing over the page they went to.
import { expect, logIn, openLink, resetSandbox, test, VERIFIED_MOBILE } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a collectible's checkout that answers after the user went back opens no confirm order page", async ({
  page,
}) => {
  await page.request.post("/__sandbox/throttle", { data: { productId: 2016, miaosha: "1", ratio: 1 } });
  await logIn(page, VERIFIED_MOBILE);
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/buy/checkout", delayMs: 2500, times: 1 },
  });
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2016");
  const checkout = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/buy/checkout");
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/buy/checkout");
  await page.getByRole("button", { name: /立即购买/ }).click();
  await checkout;
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await answered;
  await page.waitForTimeout(500);
  await expect(page.getByRole("heading", { name: "确认订单" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});
