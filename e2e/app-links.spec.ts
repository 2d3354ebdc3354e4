// Guards app links: a share address opens its page inside the app, tab links return to the tabs, and malformed or foreign links open nothing.
import { expect, openLink, resetSandbox, routesSettled, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  // A returning user: the agreement was accepted on an earlier launch.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.hash_agreement_show", "true"));
});

test("a share address opens the goods page, and a tab link brings the tabs back", async ({ page }) => {
  await page.goto("/app/goods_detail_page?product_id=7");
  await expect(page.locator('[data-route="/goods_detail_page"]')).toBeVisible();

  await openLink(page, "kshop://app/main_page_no_viewpaper?tabIndex=2");
  await expect(page.locator('[data-route="/goods_detail_page"]')).toHaveCount(0);
  // The cart asks a logged-out user to log in at once; leaving the login shows the chosen tab.
  await expect(page.getByRole("textbox", { name: "手机号" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("tab", { name: "购物车" })).toHaveAttribute("aria-selected", "true");
});

test("links with a malformed id or a foreign host open nothing", async ({ page }) => {
  const productRequests: string[] = [];
  page.on("request", (r) => {
    // The goods record's own call: its path ends in the id (the goods' other calls are named).
    const id = /^\/api\/product\/([^/]+)$/.exec(new URL(r.url()).pathname)?.[1];
    if (id && !/^[a-zA-Z]+$/.test(id)) productRequests.push(id);
  });
  await page.goto("/");
  await expect(page.getByRole("tab")).toHaveText(["首页", "商城", "购物车", "我的"]);

  await openLink(page, "kshop://app/goods_detail_page?product_id=7%27%20or%201%3D1");
  await openLink(page, "https://evil.example/app/goods_detail_page?product_id=7");
  await openLink(page, "kshop://app/common_webview_page?url=javascript%3Aalert(1)");
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");

  // Links are handled in the order they came: once a good one's page is up, the three before it opened nothing.
  await openLink(page, "kshop://app/goods_detail_page?product_id=8");
  await expect(page.locator('[data-route="/goods_detail_page"]')).toBeVisible();
  await routesSettled(page);
  await expect(page.locator('[data-route="/goods_detail_page"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/common_webview_page"]')).toHaveCount(0);
  expect(productRequests).toEqual(["8"]);
});

test("under a start link's path the loading picture comes from the app's base", async ({ page }) => {
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/product/1001", delayMs: 3000, times: 1 },
  });
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto("/app/goods_detail_page?product_id=1001");
  const spinner = page.locator(".gd-loading img");
  await expect
    .poll(() => spinner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect(new URL(await spinner.evaluate((img: HTMLImageElement) => img.src)).pathname).toBe(
    "/assets/images/common_loading.webp",
  );
  expect(missing).toEqual([]);
});
