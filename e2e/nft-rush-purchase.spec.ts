// Guards the rush-purchase throttle: a closed line turns the buyer away without a checkout, an open one checks out.
import { expect, logIn, openLink, resetSandbox, test, VERIFIED_MOBILE } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("throttle ratio 0 toasts the busy text and sends nothing; ratio 1 opens the confirm order page", async ({
  page,
}) => {
  const checkouts: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/buy/checkout") checkouts.push(r.url());
  });
  await page.request.post("/__sandbox/throttle", {
    data: { productId: 2016, miaosha: "1", ratio: 0, failMsg: "抢购线路忙，请重试" },
  });
  await logIn(page, VERIFIED_MOBILE);
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2016");
  const buy = page.getByRole("button", { name: /立即购买/ });
  await buy.click();
  await expect(page.getByText("抢购线路忙，请重试")).toBeVisible();
  // The turn-away decides before any checkout; the one checkout counted below is the second visit's.
  expect(checkouts).toEqual([]);

  await page.request.post("/__sandbox/throttle", { data: { productId: 2016, miaosha: "1", ratio: 1 } });
  await page.getByRole("button", { name: "返回" }).click();
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2016");
  const checkout = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/buy/checkout");
  await page.getByRole("button", { name: /立即购买/ }).click();
  await checkout;
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  expect(checkouts).toHaveLength(1);
});

test("back on the sale page after a purchase, the stock is read again", async ({ page }) => {
  await page.request.post("/__sandbox/throttle", { data: { productId: 2016, miaosha: "1", ratio: 1 } });
  await logIn(page, VERIFIED_MOBILE);
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2016");
  await expect(page.getByRole("button", { name: /^立即购买\s?（剩余2000件）$/ })).toBeVisible();
  await page.getByRole("button", { name: /立即购买/ }).click();
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  await page.getByRole("button", { name: "立即支付" }).click();
  await page
    .getByRole("dialog", { name: "微信支付" })
    .getByRole("button", { name: "支付", exact: true })
    .click();
  await expect(page.getByRole("heading", { name: "支付成功" }).first()).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: /^立即购买\s?（剩余1999件）$/ })).toBeVisible();
});
