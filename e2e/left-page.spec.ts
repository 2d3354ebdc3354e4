// Guards a page the user left while its answer was on the way: the late answer opens nothing over the page they went to.
import { expect, logIn, openLink, resetSandbox, routesSettled, test, VERIFIED_MOBILE } from "./fixtures";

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
  // A page opened after the answer is on top once the answer has been acted on: no confirm order page lies
  // beneath it or over it.
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await expect(page.getByRole("heading", { name: "宋锦花鸟真丝方巾" })).toBeVisible();
  await routesSettled(page);
  await expect(page.locator('[data-route="/confirm_order_page"]')).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).first().click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});
