// Guards buying with a coupon: the coupon the user holds goes with the order, after a login on the way or a claim in the coupon sheet.
import type { Page } from "@playwright/test";
import {
  expect,
  fillLoginPage,
  logIn,
  openApp,
  openLink,
  resetSandbox,
  test,
  VERIFIED_MOBILE,
} from "./fixtures";

const bar = (page: Page) => page.getByRole("toolbar", { name: "购买" });
const sheet = (page: Page) => page.getByRole("dialog", { name: "选择规格" });
const confirmPage = (page: Page) => page.locator('[data-route="/confirm_order_page"]');

async function openGoods(page: Page): Promise<void> {
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await expect(bar(page).getByRole("button", { name: "领券购买" })).toBeVisible();
}

async function chooseAndBuy(page: Page): Promise<void> {
  await bar(page).getByRole("button", { name: "领券购买" }).click();
  await sheet(page).getByRole("button", { name: "青绿" }).click();
  await sheet(page).getByRole("button", { name: "53×53cm" }).click();
  await expect(sheet(page).getByText("券后价￥")).toBeVisible();
  await sheet(page).getByRole("button", { name: "领券购买" }).click();
}

/** The coupon id the checkout preview went out with. */
function checkoutCoupon(page: Page): Promise<string | null> {
  return page
    .waitForRequest((request) => request.url().includes("/api/buy/checkout"))
    .then((request) => new URL(request.url()).searchParams.get("couponId"));
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a user who logs in on the way buys with the coupon already held", async ({ page }) => {
  await openApp(page);
  await openGoods(page);
  await chooseAndBuy(page);
  const coupon = checkoutCoupon(page);
  await fillLoginPage(page, VERIFIED_MOBILE);
  expect(await coupon).toBe("88101");
  await expect(confirmPage(page).locator(".co-bottom-total b")).toHaveText("169");
});

test("a coupon claimed in the coupon sheet goes with the order", async ({ page }) => {
  await logIn(page);
  await openGoods(page);
  await page.getByRole("button", { name: "领取" }).first().click();
  const coupons = page.getByRole("dialog", { name: "优惠券" });
  await coupons.getByRole("button", { name: "领取" }).first().click();
  await expect(page.getByText("恭喜您优惠券领取成功")).toBeVisible();
  await page.goBack();
  await expect(coupons).toHaveCount(0);
  const coupon = checkoutCoupon(page);
  await chooseAndBuy(page);
  expect(await coupon).not.toBe("0");
  await expect(confirmPage(page).locator(".co-bottom-total b")).toHaveText("169");
});
