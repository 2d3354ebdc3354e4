// Guards what a user sees offline and back: the no-network view shows its own picture, and pictures that failed offline load once the connection returns.
import type { Locator, Page } from "@playwright/test";
import { expect, resetSandbox, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.hash_agreement_show", "true"));
});

const loaded = (picture: Locator) =>
  picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

/** The goods pictures of the waterfall cells on screen that have failed to load. */
const brokenPictures = (page: Page) =>
  page.locator(".home-card-page .w-net-image img").evaluateAll(
    (imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight && img.complete && img.naturalWidth === 0;
      }).length,
  );

test("the shop tab offline shows the no-network picture, and its retry fills the tab once online", async ({
  page,
}) => {
  // The template is refused at first, so the tab shows the refusal with a retry.
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/marketingTemplate/detail", code: 500, message: "模板维护中" },
  });
  await page.goto("/");
  await page.getByRole("tab", { name: "商城" }).click();
  await expect(page.getByText("模板维护中").first()).toBeVisible();

  await page.context().setOffline(true);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText("您的网络不太稳定，请重试")).toBeVisible();
  // Its picture comes with the app, so it shows although nothing can be fetched.
  const picture = page.locator(".home-card-page .w-placeholder img").first();
  await expect.poll(() => loaded(picture)).toBe(true);

  await page.request.delete("/__sandbox/faults");
  await page.context().setOffline(false);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText("汀岚自营")).toBeVisible();
});

test("goods pictures that failed offline load when the connection returns", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "商城" }).click();
  await expect(page.getByText("茶事新品")).toBeVisible();
  await page.waitForLoadState("networkidle");

  await page.context().setOffline(true);
  // Cells further down mount, and ask for their pictures, only as the list scrolls to them.
  await page.locator(".home-card-page .w-refresh-list").evaluate((el) => el.scrollTo({ top: 1400 }));
  await expect.poll(() => brokenPictures(page)).toBeGreaterThan(0);

  await page.context().setOffline(false);
  await expect.poll(() => brokenPictures(page)).toBe(0);
});

test("a tab or page whose code cannot be fetched offline shows the no-network view, and its retry draws it once online", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole("tab", { name: "我的" }).click();
  // 我的 is a dark tab, so its failure view is the dark one with the dark placeholder's text.
  await expect(page.getByText("您的网络不太稳定，请重试")).toBeVisible();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await context.setOffline(false);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText("我的订单")).toBeVisible();

  await context.setOffline(true);
  await page.evaluate(() => window.__openPageForTest?.("/settings_page", {}));
  // The settings page is dark, and so is its failure view.
  await expect(page.getByText("您的网络不太稳定，请重试")).toBeVisible();
  await context.setOffline(false);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();
});

/** Every picture on screen that was asked for and did not draw. */
const undrawnPictures = (page: Page) =>
  page
    .locator("img")
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.getAttribute("src") && img.complete && img.naturalWidth === 0)
        .map((img) => img.getAttribute("src")),
    );

test("without a connection the tab bar and the no-network pages show their own icons, also the first time", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);

  // Other tabs' selected icons and the first tab's plain one were never shown before.
  await page.getByRole("tab", { name: "商城" }).click();
  await expect(page.getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => undrawnPictures(page)).toEqual([]);

  // A light page and a dark one whose code cannot come: each failure view draws its back arrow.
  for (const [route, text, ground] of [
    ["/goods_search", "您的网络不太稳定，请刷新重试", "rgba(0, 0, 0, 0)"],
    ["/settings_page", "您的网络不太稳定，请重试", "rgb(26, 25, 25)"],
  ] as const) {
    await page.evaluate((name) => window.__openPageForTest?.(name, {}), route);
    const failed = page.locator(`[data-route="${route}"]`);
    await expect(failed.getByText(text)).toBeVisible();
    // A dark page's failure view lies on the dark ground the page would have drawn.
    expect(
      await failed
        .locator(".page")
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe(ground);
    const back = failed.getByRole("button", { name: "返回" }).locator("img");
    await expect.poll(() => loaded(back)).toBe(true);
    await expect.poll(() => undrawnPictures(page)).toEqual([]);
    await page.goBack();
  }
});
