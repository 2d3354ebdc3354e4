// Guards the main tab bar: the tabs the remote switches and iOS review mode leave, and the back button's way out.
import type { Page } from "@playwright/test";
import { expect, logIn, resetSandbox, test } from "./fixtures";

async function acceptAgreement(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.getByRole("button", { name: "同意", exact: true }).click();
}

async function setSwitches(page: Page, switches: Record<string, string>): Promise<void> {
  const response = await page.request.post("/__sandbox/switches", { data: switches });
  expect(response.ok()).toBe(true);
}

/** The cart asks a logged-out user to log in at once; leaving the login shows the tabs again. */
async function leaveCartLogin(page: Page): Promise<void> {
  await expect(page.getByRole("textbox", { name: "手机号" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("textbox", { name: "手机号" })).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the welfare switches add the welfare tab with its badge", async ({ page }) => {
  await setSwitches(page, {
    showWelfare: "1",
    welfareUri: "/common_webview_page?url=https%3A%2F%2Fm.tinglan.example%2Fwelfare",
  });
  await acceptAgreement(page);
  await expect(page.getByRole("tab")).toHaveCount(5);
  await expect(page.getByRole("tab", { name: "福利" })).toBeVisible();
  await expect(page.getByText("签到领空投")).toBeVisible();
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
});

test("iOS review mode leaves the shop, the cart and mine, with the shop shown", async ({ page }) => {
  await setSwitches(page, { closeNft: "1", version: "1.0.0", showWelfare: "1", welfareUri: "/home_page" });
  await acceptAgreement(page, "/?platform=ios");
  await expect(page.getByRole("tab")).toHaveText(["商城", "购物车", "我的"]);
  await expect(page.getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("签到领空投")).toHaveCount(0);
});

test("a tab stays selected when the switches add the welfare tab before it", async ({ page }) => {
  await acceptAgreement(page);
  await expect(page.getByRole("tab")).toHaveCount(4);
  // The first start's switches must be cached before they change, or the change itself could be cached.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.server_config")))
    .not.toBeNull();
  await setSwitches(page, { showWelfare: "1", welfareUri: "/home_page" });
  // The switches answer comes late, so the cart is chosen from the cached four-tab list first. Every answer
  // of the path is late: which page asks first at start is not this test's concern.
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/config/getByFlag", delayMs: 2000, times: 0 },
  });
  await page.reload();
  await page.getByRole("tab", { name: "购物车" }).click();
  await leaveCartLogin(page);
  await expect(page.getByRole("tab")).toHaveCount(4);
  // The new tab list builds the cart afresh, and the cart asks for the login again.
  await leaveCartLogin(page);
  await expect(page.getByRole("tab")).toHaveCount(5, { timeout: 5_000 });
  await expect(page.getByRole("tab", { name: "购物车" })).toHaveAttribute("aria-selected", "true");
});

test("back goes to the first tab, then warns, then a quick second press exits", async ({ page }) => {
  await acceptAgreement(page);
  await page.getByRole("tab", { name: "购物车" }).click();
  await leaveCartLogin(page);
  await expect(page.getByRole("tab", { name: "购物车" })).toHaveAttribute("aria-selected", "true");

  await page.goBack();
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("再按一次退出")).toHaveCount(0);

  await page.goBack();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("汀岚雅集已退出")).toBeVisible();
});

test("a tab whose code is still coming shows its loading indicator on the tab's own dark ground", async ({
  page,
}) => {
  await logIn(page);
  // The cart's and the personal centre's code is held until the loading page has been looked at.
  const held: (() => void)[] = [];
  await page.route(/\/assets\/(CartPage|MinePage)-[^/]*\.js$/, async (route) => {
    await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  const loading = page.getByRole("progressbar", { name: "加载中" });
  for (const [tab, content] of [
    ["购物车", page.getByText("购物车", { exact: true }).first()],
    ["我的", page.getByRole("button", { name: "设置" })],
  ] as const) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(loading).toBeVisible();
    expect(await loading.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(18, 18, 18)");
    await expect.poll(() => held.length).toBeGreaterThan(0);
    for (const release of held.splice(0)) release();
    await expect(loading).toHaveCount(0);
    await expect(content).toBeVisible();
  }
});
