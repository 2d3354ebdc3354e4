// Guards the exchange of owned collectibles for another: the compose cards behind the login, the activity's checks, the material choice and its limits, the exchange and its result, and the materials used up.
import type { Page } from "@playwright/test";
import { expect, fillLoginPage, logIn, openApp, openLink, resetSandbox, shot, test } from "./fixtures";

const slot = (page: Page, name: string) =>
  page.locator('[data-route="/nft_exchange_page"]').getByRole("article", { name });

async function chooseMaterial(page: Page, name: string, ticks: number): Promise<void> {
  await slot(page, name).locator(".nh-card-picture").click();
  await expect(page.getByRole("heading", { name })).toBeVisible();
  const marks = page
    .locator('[data-route="/nft_material_select_page"]')
    .getByRole("button", { name: "选择", exact: true });
  for (let i = 0; i < ticks; i++) await marks.nth(i).click();
  await page.getByRole("button", { name: "确认选择" }).click();
  await expect(page.getByRole("heading", { name: "瑞鹤图兑换" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("an exchange spends the chosen materials for the activity's collectible", async ({ page }) => {
  await openApp(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("藏品兑换", { exact: true }).click();
  // Logged out, the exchange entry asks for the login first.
  await fillLoginPage(page);
  await expect(page.getByRole("heading", { name: "藏品兑换" })).toBeVisible();
  await expect(page.getByRole("article", { name: "瑞鹤图·合成款" })).toBeVisible();
  await shot(page, "holdings-compose-list");

  await page.getByRole("article", { name: "鹤鸣·合成款" }).click();
  await page.getByRole("button", { name: "立即兑换" }).click();
  await expect(page.getByText("本批次兑换名额已满，敬请期待后续兑换活动")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByRole("article", { name: "瑞鹤图·合成款" }).click();
  await expect(page.getByRole("heading", { name: "瑞鹤图·合成款" })).toBeVisible();
  await shot(page, "holdings-compose-detail");
  await page.getByRole("button", { name: "立即兑换" }).click();

  await expect(page.getByRole("heading", { name: "瑞鹤图兑换" })).toBeVisible();
  await expect(page.getByText("选取所需材料（0/2）")).toBeVisible();
  await expect(slot(page, "花笺·梅")).toContainText("我的库存：2");
  await expect(slot(page, "花笺·梅")).toContainText("已选0/2");
  await expect(slot(page, "花笺·兰")).toContainText("已选0/1");
  await expect(page.getByRole("button", { name: "兑换" })).toHaveAttribute("aria-disabled", "true");
  await shot(page, "holdings-exchange");

  await slot(page, "花笺·兰").locator(".nh-card-picture").click();
  const marks = page
    .locator('[data-route="/nft_material_select_page"]')
    .getByRole("button", { name: "选择", exact: true });
  await expect(marks).toHaveCount(2);
  await marks.nth(0).click();
  await marks.nth(1).click();
  await expect(page.getByText("选择材料数量超过所需数量")).toBeVisible();
  await expect(marks.nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(marks.nth(1)).toHaveAttribute("aria-pressed", "false");
  await shot(page, "holdings-material-select");
  await page.getByRole("button", { name: "确认选择" }).click();
  await expect(slot(page, "花笺·兰")).toContainText("已选1/1");
  await expect(page.getByText("选取所需材料（1/2）")).toBeVisible();

  await chooseMaterial(page, "花笺·梅", 2);
  await expect(slot(page, "花笺·梅")).toContainText("已选2/2");
  await expect(page.getByText("选取所需材料（2/2）")).toBeVisible();
  await page.getByRole("button", { name: "兑换" }).click();

  const confirm = page.getByRole("dialog", { name: "使用藏品列表" });
  await expect(confirm.getByText("TL-2005-001024")).toBeVisible();
  await expect(confirm.locator(".nh-exchange-item")).toHaveCount(3);
  await shot(page, "holdings-exchange-confirm");
  await confirm.getByRole("button", { name: "确认兑换" }).click();
  const result = page.getByRole("alertdialog", { name: "兑换成功" });
  await expect(result).toBeVisible();
  // The title says it once; the message below says what follows.
  await expect(result.getByText("兑换成功")).toHaveCount(1);
  await expect(result.getByText("藏品铸造中，稍后将自动发放到您的账户")).toBeVisible();
  await shot(page, "holdings-exchange-result");
  await result.getByRole("button", { name: "好的" }).click();
  const order = page.locator('[data-route="/order_detail_page"]');
  await expect(order.getByText("瑞鹤图·合成款")).toBeVisible();

  await openLink(page, "kshop://app/main_page_no_viewpaper?tabIndex=3");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("我的藏品", { exact: true }).click();
  const held = page.locator('[data-route="/my_collection_page"]');
  await expect(held.getByRole("article", { name: "瑞鹤图·合成款" })).toBeVisible();
  await expect(held.getByRole("article", { name: "花笺·梅" })).toHaveCount(0);
  await expect(held.getByRole("article", { name: "花笺·兰" })).toHaveCount(1);
});

test("the exchange records list the user's exchanges", async ({ page }) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("藏品兑换", { exact: true }).click();
  await page.getByRole("button", { name: "兑换记录" }).click();
  await expect(page.getByRole("heading", { name: "兑换记录" })).toBeVisible();
  await expect(page.getByText("暂时没有相关内容哦～")).toBeVisible();
  // Without records there is no next page: no loading footer under the empty or the failure view.
  const records = page.locator('[data-route="/nft_exchange_record_page"]');
  await expect(records.locator(".w-refresh-footer")).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/user/casting/list", status: 503, times: 1 },
  });
  await page.getByRole("button", { name: "兑换记录" }).click();
  await expect(records.getByText("请求出错了，请重试")).toBeVisible();
  await expect(records.locator(".w-refresh-footer")).toHaveCount(0);
});
