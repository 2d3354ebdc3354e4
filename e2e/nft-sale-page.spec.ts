// Guards the collectible sale page: the sale date and reminder before the start, the purchase at zero through login and real name into the confirm order page, and the sold-out and free texts.
import { expect, fillLoginPage, openApp, openLink, resetSandbox, shot, test } from "./fixtures";

const SOON = 2011;

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a collectible starting in two minutes counts down, and a reminder sticks after a reload", async ({
  page,
}) => {
  await openApp(page);
  await openLink(page, `kshop://app/nft_goods_detail_page?product_id=${SOON}`);
  await expect(page.getByRole("heading", { name: "松风·预售" })).toBeVisible();
  await expect(page.locator(".nft-state-corner")).toHaveText(/^\d{4}\.\d\d\.\d\d \d\d:\d\d {2}开售$/);
  const remind = page.getByRole("button", { name: /预约提醒/ });
  await expect(remind).toContainText(/00:0[12]:\d\d/);
  const before = await remind.textContent();
  await expect(remind).not.toHaveText(before ?? "");
  await shot(page, "nft-sale-upcoming");

  const download = page.waitForEvent("download");
  await remind.click();
  expect((await download).suggestedFilename()).toBe("reminder.ics");
  await expect(page.getByText("预约成功")).toBeVisible();
  await expect(page.locator(".nft-buy-outline")).toContainText("即将开售");
  await shot(page, "nft-sale-reminded");

  await page.reload();
  await page
    .getByRole("button", { name: "同意", exact: true })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await openLink(page, `kshop://app/nft_goods_detail_page?product_id=${SOON}`);
  await expect(page.locator(".nft-buy-outline")).toContainText("即将开售");
  await expect(page.getByRole("button", { name: /预约提醒/ })).toHaveCount(0);
});

test("at zero the page offers the purchase; logged out it asks for login, then the real name, then checks out", async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await openLink(page, `kshop://app/nft_goods_detail_page?product_id=${SOON}`);
  await expect(page.getByRole("button", { name: /预约提醒/ })).toBeVisible();
  // The sale starts: the app's clock and the sandbox's move past it together.
  await page.request.post("/__sandbox/clock", { data: { advanceMs: 130_000 } });
  await page.clock.fastForward(130_000);
  const buy = page.getByRole("button", { name: /^立即购买\s?（剩余500件）$/ });
  await expect(buy).toBeVisible();
  await expect(page.locator(".nft-state-corner")).toHaveText("抢购中");
  await shot(page, "nft-sale-open");

  await buy.click();
  await expect(page.getByText("请先登录哟!")).toBeVisible();
  await fillLoginPage(page);
  await expect(page.getByRole("heading", { name: "实名认证信息" })).toBeVisible();
  await page.getByRole("textbox", { name: "姓名" }).fill("王雅");
  await page.getByRole("textbox", { name: "身份证号" }).pressSequentially("110101199001011234");
  const checkout = page.waitForRequest((r) => new URL(r.url()).pathname === "/api/buy/checkout");
  await page.getByRole("button", { name: "点击认证" }).click();
  const request = await checkout;
  expect(new URL(request.url()).searchParams.get("pids")).toBe(`${SOON}_0`);
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  await expect(page.getByText("松风·预售").filter({ visible: true }).first()).toBeVisible();
  await shot(page, "nft-confirm-order");
});

test.describe("texts of the sale states", () => {
  for (const [id, name, corner, button, shotName] of [
    [2007, "寒江独钓", "已售完", "已售完", "nft-sale-sold-out"],
    [2014, "云岫·已结束", "已结束", "已结束", "nft-sale-ended"],
  ] as const) {
    test(`${name}: ${corner}`, async ({ page }) => {
      await openApp(page);
      await openLink(page, `kshop://app/nft_goods_detail_page?product_id=${id}`);
      await expect(page.getByRole("heading", { name })).toBeVisible();
      await expect(page.locator(".nft-state-corner")).toHaveText(corner);
      await expect(page.locator(".nft-buy-closed")).toHaveText(button);
      await shot(page, shotName);
    });
  }

  test("a free collectible reads 免费 in the header and the bottom bar", async ({ page }) => {
    await openApp(page);
    await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2015");
    await expect(page.getByRole("heading", { name: "霜叶·免费领" })).toBeVisible();
    await expect(page.locator(".nft-price-free")).toHaveCount(2);
    await expect(page.getByRole("button", { name: /^立即购买\s?（剩余100件）$/ })).toBeVisible();
    await shot(page, "nft-sale-free");
  });

  test("an early-purchase window: the qualified user buys, the strip says so", async ({ page }) => {
    await openApp(page);
    await openLink(page, "kshop://app/login_page");
    await fillLoginPage(page, "13900000000");
    await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2012");
    await expect(page.getByText("已获得提前购资格，可在发售前30分钟提前购买")).toBeVisible();
    await expect(page.getByRole("button", { name: /^立即购买\s?（剩余800件）$/ })).toBeVisible();
    await shot(page, "nft-sale-early");
  });
});

test("a failed or refused load is an error with a retry, never the empty page", async ({ page }) => {
  await openApp(page);
  await page.request.post("/__sandbox/faults", {
    data: [
      { path: "/api/product/2001", status: 503, times: 1 },
      { path: "/api/module/product/list", code: 1, message: "系列维护中", times: 1 },
    ],
  });
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2001");
  await expect(page.getByText("请求出错了，请重试")).toBeVisible();
  await expect(page.getByText("暂时没有相关内容哦～")).toHaveCount(0);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("heading", { name: "千里江山·青绿" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  await page.evaluate(() =>
    window.__openPageForTest?.("/collection_issue_page", { moduleKey: "series_yueling" }),
  );
  await expect(page.getByText("系列维护中")).toBeVisible();
  await expect(page.getByText("暂时没有相关内容哦～")).toHaveCount(0);
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText("系列维护中")).toHaveCount(0);
  await expect(page.locator(".nft-issue-item-name").first()).toBeVisible();
});
