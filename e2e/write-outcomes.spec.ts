// Guards what a user is told when a change's answer comes too late or is lost: never "failed" while the server may have done it, the truth read back, and no second change meanwhile.
import type { Page } from "@playwright/test";
import { expect, logIn, openLink, resetSandbox, shot, test } from "./fixtures";

const CHECKING = "结果确认中，请稍后查看";

/** Holds the path's answer past the write's time to answer (the server does the work first), or cuts it. */
const FAULTS = {
  late: { delayMs: 120_000 },
  lost: { drop: true },
} as const;

/**
 * Makes the path's next answer late or lost and counts the requests the page sends to it; `settle` waits for
 * the first one, then runs the app's clock past the write's time to answer (the sandbox holds a late answer in
 * real time).
 */
async function faultWrite(page: Page, path: string, fault: keyof typeof FAULTS) {
  let sent = 0;
  const first = new Promise<void>((resolve) => {
    page.on("request", (request) => {
      if (new URL(request.url()).pathname !== path) return;
      sent++;
      resolve();
    });
  });
  await page.request.post("/__sandbox/faults", { data: { path, ...FAULTS[fault] } });
  return {
    sent: () => sent,
    settle: async () => {
      await first;
      if (fault === "late") await page.clock.fastForward(31_000);
    },
  };
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.clock.install();
});

test("加入购物车 answered too late closes the picker, reads the cart again and adds nothing twice", async ({
  page,
}) => {
  await logIn(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  const bar = page.getByRole("toolbar", { name: "购买" });
  await expect(bar.getByText("3", { exact: true })).toBeVisible();
  await bar.getByRole("button", { name: "加入购物车" }).click();
  const sheet = page.getByRole("dialog", { name: "选择规格" });
  await sheet.getByRole("button", { name: "青绿" }).click();
  await sheet.getByRole("button", { name: "90×90cm" }).click();
  const write = await faultWrite(page, "/api/cart/addNum", "late");
  await sheet.getByRole("button", { name: "加入购物车" }).click();
  await write.settle();
  await expect(page.getByText(CHECKING)).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The server added the piece: the cart read back counts it.
  await expect(bar.getByText("4", { exact: true })).toBeVisible();
  await expect(page.getByText("添加失败")).toHaveCount(0);
  await shot(page, "write-outcome-add-to-cart");
  expect(write.sent()).toBe(1);
});

test("取消订单 whose answer is lost shows the order cancelled, not 取消失败", async ({ page }) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "全部订单" }).click();
  const card = page.getByRole("article", { name: "订单 TL2501010001" });
  await expect(card.getByText("待付款")).toBeVisible();
  const write = await faultWrite(page, "/api/user/order/cancel", "lost");
  await card.getByRole("button", { name: "取消订单" }).click();
  await expect(page.getByText(CHECKING)).toBeVisible();
  await expect(card.getByText("已取消")).toBeVisible();
  await expect(card.getByRole("button", { name: "立即支付" })).toHaveCount(0);
  await expect(page.getByText("取消失败")).toHaveCount(0);
  expect(write.sent()).toBe(1);
});

test("立即支付 answered too late keeps the order payable and says so, never 系统繁忙", async ({ page }) => {
  await logIn(page);
  await openLink(page, "kshop://app/order_detail_page?orderSn=TL2501010001");
  await expect(page.getByRole("heading", { name: "等待付款中……" })).toBeVisible();
  const write = await faultWrite(page, "/api/user/order/pay", "late");
  await page.getByRole("button", { name: "立即支付" }).click();
  await write.settle();
  await expect(page.getByText(CHECKING)).toBeVisible();
  await expect(page.getByText("系统繁忙，请稍后再试")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "等待付款中……" })).toBeVisible();
  expect(write.sent()).toBe(1);
});

for (const fault of ["late", "lost"] as const) {
  test(`a real-name check whose answer is ${fault} shows the passed page the server holds`, async ({
    page,
  }) => {
    await logIn(page);
    await openLink(page, "kshop://app/identity_auth_page");
    await expect(page.getByRole("heading", { name: "实名认证信息" })).toBeVisible();
    await page.getByRole("textbox", { name: "姓名" }).fill("王雅");
    await page.getByRole("textbox", { name: "身份证号" }).fill("110101199001011234");
    const write = await faultWrite(page, "/api/user/realNameCheck", fault);
    await page.getByRole("button", { name: "点击认证" }).click();
    await write.settle();
    await expect(page.getByText("您的认证已通过")).toBeVisible();
    await expect(page.getByText("您的认证未通过")).toHaveCount(0);
    expect(write.sent()).toBe(1);
  });
}

test("a nickname change whose answer is lost shows the change under review, sent once", async ({ page }) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "设置" }).click();
  await page.getByRole("button", { name: "账号管理" }).click();
  await page.getByRole("button", { name: /^昵称/ }).click();
  await page.getByRole("textbox", { name: "昵称" }).fill("新雅号");
  const write = await faultWrite(page, "/api/user/applyChange", "lost");
  await page.getByRole("button", { name: "确定" }).dblclick();
  await expect(page.getByRole("textbox", { name: "昵称" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^昵称\s*新雅号\s*审核中/ })).toBeVisible();
  await expect(page.getByText("服务异常！")).toHaveCount(0);
  expect(write.sent()).toBe(1);
});
