// Guards what a buyer is told when an order's preview or submit gets no answer: never "failed" while the order may exist, never a payable empty page.
import type { Page } from "@playwright/test";
import { expect, logIn, openLink, resetSandbox, shot, test } from "./fixtures";

const CHECKING = "结果确认中，请稍后查看";

async function confirmBuying(page: Page): Promise<void> {
  await openLink(page, "kshop://app/goods_detail_page?product_id=1003");
  await page.getByRole("toolbar", { name: "购买" }).getByRole("button", { name: "立即购买" }).click();
  await page.getByRole("dialog", { name: "选择规格" }).getByRole("button", { name: "确定" }).click();
  await expect(page.locator('[data-route="/confirm_order_page"]').getByText("宣纸线装手账本")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

for (const [lost, fault, waitMs] of [
  ["answers past the write time", { delayMs: 120_000 }, 31_000],
  // A cut answer ends the request at once; running the clock on would only hide the toast.
  ["loses its answer half-way", { drop: true }, 0],
] as const) {
  test(`a submit that ${lost} says the result is being checked and shows the new unpaid order`, async ({
    page,
  }) => {
    let submits = 0;
    page.on("request", (request) => {
      if (request.url().includes("/api/buy/submitOrder")) submits++;
    });
    await page.clock.install();
    await logIn(page);
    await confirmBuying(page);
    await page.request.post("/__sandbox/faults", { data: { path: "/api/buy/submitOrder", ...fault } });
    const sent = page.waitForRequest((request) => request.url().includes("/api/buy/submitOrder"));
    await page.getByRole("button", { name: "立即支付" }).click();
    await sent;
    // The app's clock runs past the write's time to answer; the sandbox holds the answer in real time.
    if (waitMs > 0) await page.clock.fastForward(waitMs);
    await expect(page.getByText(CHECKING)).toBeVisible();
    await expect(page.getByText("下单失败！")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "待付款", selected: true })).toBeVisible();
    const unpaid = page.getByRole("article").filter({ hasText: "宣纸线装手账本" });
    await expect(unpaid.getByText("待付款")).toBeVisible();
    await shot(page, `order-outcome-${"drop" in fault ? "lost" : "late"}`);
    expect(submits).toBe(1);
  });
}

test("a preview that fails shows the error view with a retry, and nothing to pay", async ({ page }) => {
  await logIn(page);
  await page.request.post("/__sandbox/faults", { data: { path: "/api/buy/checkout", status: 503 } });
  await openLink(page, "kshop://app/goods_detail_page?product_id=1003");
  await page.getByRole("toolbar", { name: "购买" }).getByRole("button", { name: "立即购买" }).click();
  await page.getByRole("dialog", { name: "选择规格" }).getByRole("button", { name: "确定" }).click();
  const confirm = page.locator('[data-route="/confirm_order_page"]');
  await expect(confirm.getByRole("button", { name: "重新加载" })).toBeVisible();
  await expect(confirm.getByRole("button", { name: "立即支付" })).toHaveCount(0);
  await expect(confirm.getByText("￥0")).toHaveCount(0);
  await shot(page, "confirm-order-preview-failed");
  await confirm.getByRole("button", { name: "重新加载" }).click();
  await expect(confirm.getByText("宣纸线装手账本")).toBeVisible();
  await expect(confirm.getByRole("button", { name: "立即支付" })).toBeEnabled();
});
