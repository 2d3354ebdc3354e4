// Guards the orders a logged-in user sees: the list by tab and status, an order's detail, and cancel, delete and confirm receipt where the status allows.
import type { Page } from "@playwright/test";
import { expect, logIn, resetSandbox, shot, test } from "./fixtures";

async function openOrderList(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "全部订单" }).click();
  await expect(page.getByRole("heading", { name: "全部订单" })).toBeVisible();
}

const card = (page: Page, orderSn: string) => page.getByRole("article", { name: `订单 ${orderSn}` });

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("lists the orders by tab with their status and opens one", async ({ page }) => {
  await logIn(page);
  await openOrderList(page);
  await expect(card(page, "TL2501010001").getByText("待付款")).toBeVisible();
  await expect(card(page, "TL2501010001").getByRole("button", { name: "立即支付" })).toBeVisible();
  await expect(card(page, "TL2501010002").getByText("待收货")).toBeVisible();
  await expect(card(page, "TL2501010002").getByRole("button", { name: "确认收货" })).toBeVisible();
  await expect(card(page, "TL2501010004").getByText("商品准备中")).toBeVisible();
  await expect(card(page, "TL2501010002").getByText("总价 ¥256")).toBeVisible();
  await shot(page, "order-list");

  const unpaid = page.waitForRequest(
    (r) => r.url().includes("/api/user/order/list") && r.url().includes("type=1"),
  );
  await page.getByRole("tab", { name: "待付款" }).click();
  await unpaid;
  await expect(card(page, "TL2501010001")).toBeVisible();
  await expect(card(page, "TL2501010002")).toHaveCount(0);

  await card(page, "TL2501010001").getByText("宋锦花鸟真丝方巾").click();
  await expect(page.getByRole("heading", { name: "等待付款中……" })).toBeVisible();
  await expect(page.getByText(/^剩余时间：0:\d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText("文三路 90 号 3 幢 501 室", { exact: false })).toBeVisible();
  await expect(page.getByText("实付款（含运费）")).toBeVisible();
  await shot(page, "order-detail-unpaid");
});

test("cancels an unpaid order, then deletes it", async ({ page }) => {
  await logIn(page);
  await openOrderList(page);
  await card(page, "TL2501010001").getByRole("button", { name: "取消订单" }).click();
  await expect(page.getByText("取消成功")).toBeVisible();
  await expect(card(page, "TL2501010001").getByText("已取消")).toBeVisible();

  await card(page, "TL2501010001").getByRole("button", { name: "删除订单" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(card(page, "TL2501010001")).toHaveCount(0);
});

test("confirms receipt on the detail page and follows the parcel", async ({ page }) => {
  await logIn(page);
  await page.evaluate(() =>
    window.__openAppLinkForTest?.("kshop://app/order_detail_page?orderSn=TL2501010002"),
  );
  await expect(page.getByRole("heading", { name: "商品已全部发货" })).toBeVisible();
  await expect(page.getByText("全部发货", { exact: true })).toBeVisible();
  await expect(page.getByText("满199减30")).toBeVisible();
  await shot(page, "order-detail-shipped");

  await page.getByText("商品已发货，请耐心等待送达").click();
  await expect(page.getByRole("heading", { name: "订单追踪" })).toBeVisible();
  await expect(page.getByText("物流公司：顺丰速运")).toBeVisible();
  await expect(page.getByText("【杭州市】快件已到达杭州转运中心")).toBeVisible();
  await shot(page, "order-tracking");
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "确认收货" }).click();
  await expect(page.getByText("请您确认是否已收到货")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("收货成功")).toBeVisible();
});

test("a refused detail offers a retry that loads the order", async ({ page }) => {
  await logIn(page);
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/user/order/get", status: 502, times: 1 },
  });
  await page.evaluate(() =>
    window.__openAppLinkForTest?.("kshop://app/order_detail_page?orderSn=TL2501010003"),
  );
  // A bad gateway is a failed request, not a lost connection.
  await expect(page.getByText("请求出错了，请重试")).toBeVisible();
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "交易已完成" })).toBeVisible();
});

test("an order with a ticket pops up its code once and opens the ticket help", async ({ page }) => {
  await logIn(page);
  await page.evaluate(() =>
    window.__openAppLinkForTest?.("kshop://app/order_detail_page?orderSn=TL2501010005"),
  );
  await expect(page.getByText("门票兑换码", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "SHJ-7731-2208" })).toBeVisible();
  await page.getByRole("button", { name: "SHJ-7731-2208" }).click();
  await expect(page.getByText("复制成功！")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByText("门票兑换码", { exact: true })).toHaveCount(0);
  await shot(page, "order-detail-ticket");

  const help = page.waitForRequest((r) => r.url().includes("/api/help/detail/52"));
  await page.getByRole("button", { name: "兑换门票" }).click();
  await help;
  await expect(page.getByText("活动规则")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();

  await page.getByText("获取门票兑换码").click();
  await expect(page.getByText("门票兑换码", { exact: true })).toBeVisible();
});
