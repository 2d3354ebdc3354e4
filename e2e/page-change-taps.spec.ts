// Guards the taps that land while a page or sheet opens or closes: they act on nothing, never on the page beneath.
import type { Locator, Page } from "@playwright/test";
import { expect, logIn, openLink, resetSandbox, routesSettled, test } from "./fixtures";

/** Taps one point of the screen again and again, the given milliseconds apart, as a hurried finger does. */
async function tapRepeatedly(page: Page, point: { x: number; y: number }, gapsMs: number[]): Promise<void> {
  await page.mouse.click(point.x, point.y);
  for (const gap of gapsMs) {
    await page.waitForTimeout(gap);
    await page.mouse.click(point.x, point.y);
  }
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function countRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("three quick taps on the picker's 加入购物车 add the goods once", async ({ page }) => {
  await logIn(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1003");
  const bar = page.getByRole("toolbar", { name: "购买" });
  await bar.getByRole("button", { name: "加入购物车" }).click();
  const sheet = page.getByRole("dialog", { name: "选择规格" });
  const confirm = sheet.getByRole("button", { name: "加入购物车" });
  await expect(confirm).toBeVisible();
  await routesSettled(page);
  const adds = countRequests(page, "/api/cart/addNum");

  // The first tap adds and closes the picker; the second lands while it closes, where its button was, over
  // the bar's; the third comes after the change, so it may open the picker again but adds nothing.
  await tapRepeatedly(page, await centreOf(confirm), [180, 300]);
  await expect(page.getByText("添加成功")).toBeVisible();
  // Every page change the taps started has ended, and a tap sends its request as it lands.
  await routesSettled(page);
  expect(adds).toHaveLength(1);
});

test("a double tap on an address's 保存 saves it and opens nothing under the finger", async ({ page }) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("我的地址").click();
  await expect(page.getByRole("heading", { name: "收货地址" })).toBeVisible();
  await page.getByRole("button", { name: "编辑地址" }).first().click();
  await expect(page.getByRole("heading", { name: "添加收货地址" })).toBeVisible();
  const save = page.getByRole("button", { name: "保存" });
  await routesSettled(page);
  const saves = countRequests(page, "/api/user/address/save");

  await tapRepeatedly(page, await centreOf(save), [150]);
  await expect(page.getByRole("heading", { name: "收货地址" })).toBeVisible();
  // A page the second tap opened would still be on its way in, or on top, once the changes have ended.
  await routesSettled(page);
  await expect(page.getByRole("heading", { name: "添加收货地址" })).toHaveCount(0);
  expect(saves).toHaveLength(1);
});

test("a double tap on 抽取优速购资格 opens the draw sheet and leaves it open", async ({ page }) => {
  await logIn(page);
  await openLink(page, "kshop://app/nft_goods_detail_page?product_id=2018");
  const entry = page.getByRole("button", { name: "抽取优速购资格" });
  await expect(entry).toBeVisible();
  await routesSettled(page);

  await tapRepeatedly(page, await centreOf(entry), [120]);
  await expect(page.getByText("优速购资格可在发售开始后优先排队下单")).toBeVisible();
  await routesSettled(page);
  await expect(page.getByText("优速购资格可在发售开始后优先排队下单")).toBeVisible();
  await expect(page.getByRole("button", { name: "点击抽奖" })).toHaveCount(1);
});
