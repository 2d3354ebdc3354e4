// Guards what a collector sees of what they hold: my collection from the mine page, an owned collectible with its chain identifiers, and its actions.
import type { Page } from "@playwright/test";
import { expect, fillLoginPage, logIn, openApp, openLink, resetSandbox, shot, test } from "./fixtures";

const card = (page: Page, name: string) => page.getByRole("article", { name });
const collectionPage = (page: Page) => page.locator('[data-route="/my_collection_page"]');

async function openCollectionFromMine(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("我的藏品", { exact: true }).click();
}

async function openHeld(page: Page, orderSn: string): Promise<void> {
  await openLink(page, `kshop://app/digital_collection_detail_page?orderSn=${orderSn}`);
  await expect(page.getByText("获取时间")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("my collection opens from the mine page after the login, with the masked phone, the count and the marks", async ({
  page,
}) => {
  await openApp(page);
  await openCollectionFromMine(page);
  await fillLoginPage(page);
  await expect(page.getByRole("heading", { name: "我的藏品" })).toBeVisible();
  await expect(page.getByText("*******0000")).toBeVisible();
  await expect(collectionPage(page).getByText("数字藏品", { exact: true })).toBeVisible();
  await expect(collectionPage(page).locator(".nh-collection-count")).toHaveText("8");
  await expect(card(page, "花神·牡丹").getByAltText("赠")).toBeVisible();
  await shot(page, "holdings-collection");

  const giving = card(page, "十二月令·春");
  await giving.scrollIntoViewIfNeeded();
  await expect(giving.getByText("转赠中")).toBeVisible();
  // The veil takes the taps: a collectible being given away does not open.
  await giving.getByText("转赠中").click();
  await expect(page.getByRole("heading", { name: "我的藏品" })).toBeVisible();
  await expect(page.getByText("获取时间")).toHaveCount(0);
});

test("an account that holds nothing sees the empty text and no header", async ({ page }) => {
  await logIn(page, "13700000007");
  await openCollectionFromMine(page);
  await expect(page.getByText("目前您没有数字收藏")).toBeVisible();
  await expect(collectionPage(page).getByText("数字藏品", { exact: true })).toHaveCount(0);
  await shot(page, "holdings-collection-empty");
});

test("an owned collectible shows its number and days held, and the technical sheet copies a value", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await logIn(page);
  await openCollectionFromMine(page);
  await card(page, "寒江独钓").locator(".nh-card-picture").click();
  await expect(page.getByRole("heading", { name: "寒江独钓" })).toBeVisible();
  const row = (label: string) => page.locator(".nh-info-row", { hasText: label });
  await expect(row("藏品编号")).toContainText("TL77");
  await expect(row("持有天数")).toContainText("2天");
  await expect(row("技术支持")).toContainText("汀岚链");
  await expect(page.getByText("该藏品未参与过兑换活动")).toBeVisible();
  await shot(page, "holdings-detail");

  await page.getByText("技术信息", { exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "技术信息" });
  await expect(sheet.getByText("该数字艺术藏品唯一的身份标识")).toBeVisible();
  await shot(page, "holdings-tech-sheet");
  await sheet.getByText("TL-2007-000077").click();
  await expect(page.getByText("复制成功", { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("TL-2007-000077");
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
});

test("the more button offers forward, transfer, download and records, and the sheet stays under what they open", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await logIn(page);
  await openHeld(page, "DC2501020110");
  await page.getByRole("button", { name: "更多" }).click();
  const actions = page.getByRole("dialog", { name: "藏品操作" });
  await expect(actions.getByRole("button")).toHaveText(["", "转发", "转赠", "下载", "转赠记录"]);
  await shot(page, "holdings-actions");

  await actions.getByRole("button", { name: "转赠记录" }).click();
  await expect(page.getByRole("heading", { name: "转赠记录" })).toBeVisible();
  await expect(page.getByText("暂时没有相关内容哦～")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(actions).toBeVisible();

  await actions.getByRole("button", { name: "下载" }).click();
  await expect(page.getByText("已下载到相册")).toBeVisible();

  await actions.getByRole("button", { name: "转发" }).click();
  await page.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功！")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    "/#/pages/orderDetail/index?orderSn=DC2501020110&userid=10001",
  );
});

test("with transfers closed the sheet offers only forward and download, and the mine page hides the transfer entry", async ({
  page,
}) => {
  await page.request.post("/__sandbox/switches", { data: { closeNftTransfer: "1" } });
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("藏品兑换")).toBeVisible();
  await expect(page.getByText("藏品转赠")).toHaveCount(0);
  await openHeld(page, "DC2501020104");
  await page.getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("dialog", { name: "藏品操作" }).getByRole("button")).toHaveText([
    "",
    "转发",
    "下载",
  ]);
});

test("查看藏品 on a collectible order opens the owned collectible", async ({ page }) => {
  await logIn(page);
  await openLink(page, "kshop://app/order_detail_page?orderSn=DC2501020101");
  await page.getByRole("button", { name: "查看藏品" }).click();
  await expect(page.getByRole("heading", { name: "千里江山·青绿" })).toBeVisible();
  await expect(page.locator(".nh-info-row", { hasText: "唯一编号" })).toContainText("TL-2001-000312");
});

test("a refused or failed load says so with a retry that loads the collectible", async ({ page }) => {
  await logIn(page);
  await page.request.post("/__sandbox/faults", {
    data: [
      { path: "/api/user/order/get", code: 10005, message: "藏品信息同步中" },
      { path: "/api/user/order/get", status: 502 },
    ],
  });
  await openLink(page, "kshop://app/digital_collection_detail_page?orderSn=DC2501020110");
  await expect(page.getByText("藏品信息同步中")).toBeVisible();
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText("请求出错了，请重试")).toBeVisible();
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "寒江独钓" })).toBeVisible();
});

test("opening the collection a second time with a slow first page shows each collectible once", async ({
  page,
}) => {
  await logIn(page);
  await openCollectionFromMine(page);
  await expect(card(page, "花神·牡丹")).toHaveCount(1);
  await collectionPage(page).getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "我的藏品" })).toHaveCount(0);

  const offsets: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/user/order/list") offsets.push(url.searchParams.get("offset") ?? "");
  });
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/user/order/list", delayMs: 1500, times: 1 },
  });
  await openCollectionFromMine(page);
  await expect(card(page, "花神·牡丹")).toHaveCount(1);
  await collectionPage(page).locator(".nh-collection-count").waitFor();
  // The end of the short list comes into view while the first page is still on its way.
  expect(offsets.filter((offset) => offset === "0")).toHaveLength(1);
  await expect(card(page, "十二月令·春")).toHaveCount(1);
});
