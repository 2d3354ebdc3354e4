// Guards the shop tab's module views: the banner turns and opens its link, the brand label shows its slogans, and goods cards open their goods and ask for coupon prices in one batch.
import type { Page } from "@playwright/test";
import { expect, resetSandbox, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.hash_agreement_show", "true"));
});

async function openShopTab(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("tab", { name: "商城" }).click();
  await expect(page.getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
}

test("the banner turns every 3 s and its first picture opens its card page", async ({ page }) => {
  await openShopTab(page);
  const banner = page.locator(".home-card-page .home-banner").first();
  await expect(banner).toBeVisible();
  const track = banner.locator(".home-banner-track");
  const offset = () => track.evaluate((el) => (el as HTMLElement).style.transform);
  expect(await offset()).toBe("translateX(0px)");
  await expect.poll(offset, { timeout: 5000 }).toBe("translateX(-375px)");

  await page.reload();
  await page.getByRole("tab", { name: "商城" }).click();
  // The banner's pages carry their links once the cube has arrived and its first picture is drawn.
  const first = page.locator(".home-card-page .home-banner-page").first();
  await expect(first.locator("img.w-loaded")).toBeVisible();
  await first.click();
  await expect(page.getByText("文房四宝")).toBeVisible();
});

test("the brand label shows its three slogans and a goods card opens its goods", async ({ page }) => {
  const couponCalls: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/coupon/listProductWithCouponPrice") {
      couponCalls.push(new URL(request.url()).searchParams.get("pids") ?? "");
    }
  });
  const detail = page.waitForRequest(
    (request) => /\/api\/product\/1\d{3}\b/.test(new URL(request.url()).pathname),
    {
      timeout: 10_000,
    },
  );
  await openShopTab(page);
  for (const slogan of ["汀岚自营", "匠心甄选", "极速发货"])
    await expect(page.getByText(slogan)).toBeVisible();

  await expect(page.getByText("茶事新品")).toBeVisible();
  await page.waitForTimeout(1500);
  // Every card built in the first second went out in one batch, not one call per card or per module.
  expect(couponCalls).toHaveLength(1);
  expect(new Set(couponCalls[0]?.split(",")).size).toBeGreaterThan(1);

  const card = page.locator(".home-hlist .home-goods-name").first();
  const name = (await card.textContent()) ?? "";
  await card.click();
  await detail;
  // The goods page itself opened, with the tapped goods' name as its heading.
  await expect(page.getByRole("heading", { name })).toBeVisible();
  await page.screenshot({ path: "test-results/home-modules-goods-detail.png" });
});
