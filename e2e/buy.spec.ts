// Guards the shop's main road: choosing a specification, the cart, confirming and paying an order through WeChat, and the coupons on the way.
import type { Page } from "@playwright/test";
import { expect, fillLoginPage, logIn, openApp, openLink, resetSandbox, shot, test } from "./fixtures";

const USER_ID = 10001;

const bar = (page: Page) => page.getByRole("toolbar", { name: "购买" });
const sheet = (page: Page) => page.getByRole("dialog", { name: "选择规格" });
const simulator = (page: Page) => page.getByRole("dialog", { name: "微信支付" });

async function openGoods(page: Page, productId: number): Promise<void> {
  await openLink(page, `kshop://app/goods_detail_page?product_id=${productId}`);
  await expect(bar(page)).toBeVisible();
}

async function openCart(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "购物车" }).click();
  await expect(page.getByRole("heading", { name: "购物车" })).toBeVisible();
}

async function setCart(page: Page, lines: { pid: string; number: number; selected: boolean }[]) {
  await page.request.post("/__sandbox/cart", { data: { userId: USER_ID, lines } });
}

const cartLine = (page: Page, name: string) => page.getByRole("article", { name });
const settle = (page: Page) => page.getByRole("button", { name: /^结算/ });

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the picker asks for a specification, clamps the quantity to the stock and adds to the cart", async ({
  page,
}) => {
  await logIn(page);
  await openGoods(page, 1001);
  await expect(bar(page).getByText("3", { exact: true })).toBeVisible();
  await bar(page).getByRole("button", { name: "加入购物车" }).click();
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("请选择商品规格")).toBeVisible();

  await sheet(page).getByRole("button", { name: "青绿" }).click();
  await sheet(page).getByRole("button", { name: "90×90cm" }).click();
  await expect(sheet(page).getByText("库存：20件")).toBeVisible();
  await shot(page, "sku-sheet");
  const quantity = sheet(page).getByRole("textbox", { name: "购买数量" });
  await quantity.fill("99");
  await expect(quantity).toHaveValue("20");
  await quantity.fill("3");
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("添加成功")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(bar(page).getByText("6", { exact: true })).toBeVisible();
});

test("an emptied quantity stays empty on plus; minus and the keyboard's done make it 1", async ({ page }) => {
  await openApp(page);
  await openGoods(page, 1001);
  await bar(page).getByRole("button", { name: "加入购物车" }).click();
  await sheet(page).getByRole("button", { name: "青绿" }).click();
  await sheet(page).getByRole("button", { name: "90×90cm" }).click();
  const quantity = sheet(page).getByRole("textbox", { name: "购买数量" });
  const plus = sheet(page).getByRole("button", { name: "增加数量" });
  await quantity.fill("");
  await plus.click();
  await expect(quantity).toHaveValue("");
  await sheet(page).getByRole("button", { name: "减少数量" }).click();
  await expect(quantity).toHaveValue("1");
  await plus.click();
  await expect(quantity).toHaveValue("2");
  await quantity.fill("");
  await quantity.press("Enter");
  await expect(quantity).toHaveValue("1");
  await expect(quantity).not.toBeFocused();
});

test("a logged-out buy goes on by itself after the login", async ({ page }) => {
  await openApp(page);
  await openGoods(page, 1003);
  await bar(page).getByRole("button", { name: "立即购买" }).click();
  await sheet(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("textbox", { name: "手机号" })).toBeVisible();
  await fillLoginPage(page);
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  const confirm = page.locator('[data-route="/confirm_order_page"]');
  await expect(confirm.getByText("宣纸线装手账本")).toBeVisible();
  await expect(confirm.getByText("共1件商品")).toBeVisible();
});

test("the cart totals the ticked lines, stops at the stock, deletes what is marked and empties", async ({
  page,
}) => {
  await setCart(page, [
    { pid: "1001_10012", number: 20, selected: true },
    { pid: "1002_0", number: 2, selected: false },
  ]);
  await logIn(page);
  await openCart(page);
  await expect(settle(page)).toHaveText("结算  (20)");
  const cup = cartLine(page, "青花缠枝莲纹茶杯");
  await cup.getByRole("button", { name: "选择", exact: true }).click();
  await expect(settle(page)).toHaveText("结算  (22)");
  await expect(page.getByText("合计：￥6158")).toBeVisible();
  await shot(page, "cart");

  await cartLine(page, "宋锦花鸟真丝方巾").getByRole("button", { name: "增加" }).click();
  await expect(page.getByText("已经超过库存了")).toBeVisible();
  await cup.getByRole("button", { name: "增加" }).click();
  await expect(settle(page)).toHaveText("结算  (23)");

  await page.getByRole("button", { name: "编辑商品" }).click();
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await expect(page.getByText("请选择要删除的商品")).toBeVisible();
  await page.getByRole("button", { name: "全选" }).click();
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(page.getByText("购物车里什么都没有")).toBeVisible();
  await expect(page.getByRole("heading", { name: "为你推荐" })).toBeVisible();
});

test("settling pays the order through WeChat and ends on the paid order", async ({ page }) => {
  await logIn(page);
  await openCart(page);
  // The settle button carries the best discount once the cart has heard it.
  await expect(page.getByText(/已减：20元/)).toBeVisible();
  await settle(page).click();
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  const confirm = page.locator('[data-route="/confirm_order_page"]');
  await expect(confirm.getByText("林晓 13800000000")).toBeVisible();
  await expect(confirm.getByText("已减：20元")).toBeVisible();
  await shot(page, "confirm-order");
  await page.getByRole("button", { name: "立即支付" }).click();
  await expect(page.getByText("下单成功！")).toBeVisible();
  await simulator(page).getByRole("button", { name: "支付", exact: true }).click();
  await expect(page.getByRole("heading", { name: "支付成功" }).first()).toBeVisible();
  await expect(page.getByText("重要提醒：交易诈骗多发。", { exact: false })).toBeVisible();
  await shot(page, "pay-success");

  await page.getByRole("button", { name: "查看订单" }).click();
  await expect(page.getByRole("heading", { name: "全部订单" })).toBeVisible();
  await page.getByRole("tab", { name: "待发货" }).click();
  const paid = page.getByRole("article").filter({ hasText: "宋锦花鸟真丝方巾" }).first();
  await expect(paid.getByText("商品准备中")).toBeVisible();

  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "返回首页" }).click();
  await openCart(page);
  await expect(cartLine(page, "青花缠枝莲纹茶杯")).toBeVisible();
  await expect(cartLine(page, "宋锦花鸟真丝方巾")).toHaveCount(0);
});

test("a payment left in WeChat goes to the order's countdown, and paying there pays the same order", async ({
  page,
}) => {
  let submits = 0;
  page.on("request", (request) => {
    if (request.url().includes("/api/buy/submitOrder")) submits++;
  });
  await logIn(page);
  await openGoods(page, 1003);
  await bar(page).getByRole("button", { name: "立即购买" }).click();
  await sheet(page).getByRole("button", { name: "确定" }).click();
  await page.getByRole("button", { name: "立即支付" }).click();
  await simulator(page).getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("请尽快支付订单！")).toBeVisible();
  await expect(page.getByRole("heading", { name: "等待付款中……" })).toBeVisible();
  await expect(page.getByText(/^剩余时间：0:\d\d:\d\d$/)).toBeVisible();

  await page.getByRole("button", { name: "立即支付" }).click();
  await simulator(page).getByRole("button", { name: "支付", exact: true }).click();
  await expect(page.getByRole("heading", { name: "付款成功，请等待商品发货" })).toBeVisible();
  expect(submits).toBe(1);
});

test("coupons: the goods page lists them, a claim needs a login and changes its card, 去凑单 pages the goods", async ({
  page,
}) => {
  await openApp(page);
  await openGoods(page, 1001);
  await page.getByText("领取", { exact: true }).click();
  const coupons = page.getByRole("dialog", { name: "优惠券" });
  const card = coupons.getByRole("article", { name: "满199减30" });
  await expect(card).toBeVisible();
  await shot(page, "coupon-list-sheet");
  await card.getByRole("button", { name: "领取" }).click();
  await expect(page.getByText("请先登录")).toBeVisible();
  await fillLoginPage(page);
  await expect(page.getByRole("textbox", { name: "手机号" })).toHaveCount(0);

  await card.getByRole("button", { name: "领取" }).click();
  await expect(page.getByText("恭喜您优惠券领取成功")).toBeVisible();
  await expect(card.getByRole("button", { name: "已领取" })).toBeVisible();

  const offsets: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/coupon/products"))
      offsets.push(new URL(r.url()).searchParams.get("offset") ?? "");
  });
  await card.getByRole("button", { name: "可用商品 去凑单" }).click();
  const goods = page.locator('[data-route="/coupon_products"]');
  await expect(goods.getByRole("heading", { name: "优惠券列表" })).toBeVisible();
  await expect(goods.getByText("宋锦花鸟真丝方巾")).toBeVisible();
  // 28 goods take the coupon: a page of 20, a page of 8, then an empty page ends the list.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    expect(offsets).toEqual(["0", "20", "28"]);
  }).toPass();
  await expect(goods.getByText("无更多内容")).toBeVisible();
});

test("the coupon price sheet explains the price and buys with its coupon", async ({ page }) => {
  await logIn(page);
  await openGoods(page, 1001);
  await page.getByText("券后价￥").first().click();
  const priceSheet = page.getByRole("dialog", { name: "优惠券" });
  await expect(priceSheet.getByText("券后实付金额")).toBeVisible();
  await expect(priceSheet.getByText("当前售价")).toBeVisible();
  await shot(page, "coupon-price-sheet");
  await priceSheet.getByRole("button", { name: "用券购买" }).click();
  await expect(sheet(page).getByRole("button", { name: "领券购买" })).toBeVisible();
});
