// Guards incoming links: a shared web link opens its page after start and credits the sharer; a tab link selects its tab.
import { expect, openApp, resetSandbox, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a shared goods link opens the goods page after start and the sharer rides on the next request", async ({
  page,
}) => {
  await openApp(page);
  const started = Date.now();
  await page.goto("/app/goods_detail_page?product_id=7&userid=12");
  await expect(page.locator('[data-route="/goods_detail_page"]')).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  await expect(page.locator('[data-route="/goods_detail_page"]')).toHaveCount(1);

  await page.evaluate(() => window.__openAppLinkForTest?.("kshop://app/login_page"));
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  const sms = page.waitForRequest((request) => request.url().includes("/app/sendSms"));
  await page.getByRole("button", { name: "获取验证码" }).click();
  expect(new URL((await sms).url()).searchParams.get("shareUserId")).toBe("12");
});

test("a main page link with tabIndex 2 selects the cart", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__openAppLinkForTest?.("/app/main_page_no_viewpaper?tabIndex=2"));
  // The cart asks a logged-out user to log in at once; leaving the login shows the chosen tab.
  await expect(page.getByRole("textbox", { name: "手机号" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("tab", { name: "购物车" })).toHaveAttribute("aria-selected", "true");
});
