// Guards the first launch: splash, the agreement gate that nothing but its buttons closes, the main tabs, and the skip countdown route.
import { expect, resetSandbox, test } from "./fixtures";

const DIALOG_TITLE = "请阅读以下个人信息保护指引";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the agreement gate shows once, ignores back and outside taps, and leads to the tabs", async ({
  page,
}) => {
  // The page's clock runs on its own; the checks that something does not happen run its timers ahead.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("img", { name: "汀岚雅集" })).toBeVisible();
  const title = page.getByText(DIALOG_TITLE);
  await expect(title).toBeVisible();

  await page.goBack();
  // The app took the back press: it puts its guard entry back on top of the history.
  await expect
    .poll(() => page.evaluate(() => (history.state as { appGuard?: boolean } | null)?.appGuard))
    .toBe(true);
  await page.mouse.click(8, 8);
  await page.clock.runFor(300);
  await expect(title).toBeVisible();

  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("tab")).toHaveText(["首页", "商城", "购物车", "我的"]);
  await expect(title).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole("tab")).toHaveText(["首页", "商城", "购物车", "我的"]);
  await page.clock.runFor(800);
  await expect(title).toHaveCount(0);
});

test("declining the agreement ends the app and the next start asks again", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "拒绝并退出" }).click();
  await expect(page.getByText("汀岚雅集已退出")).toBeVisible();
  await page.goto("/");
  await expect(page.getByText(DIALOG_TITLE)).toBeVisible();
});

test("the splash route counts 6 seconds down and then opens the main page", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();

  await page.evaluate(() => window.__openAppLinkForTest?.("kshop://app/splash_page"));
  await expect(page.getByText("跳过：6 秒")).toBeVisible();
  // The page's clock is run ahead a second at a time (it also runs on its own between the steps).
  await page.clock.runFor(1_000);
  await expect(page.getByText("跳过：5 秒")).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(page.getByText("跳过：0 秒")).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await expect(page.getByText(/跳过：/)).toHaveCount(0);
});
