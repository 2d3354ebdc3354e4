// Guards the shipping addresses: a logged-in user adds one through the area picker, sees it, edits it and deletes it.
import type { Page } from "@playwright/test";
import { expect, logIn, resetSandbox, routesSettled, shot, test } from "./fixtures";

async function openAddressList(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("我的地址").click();
  await expect(page.getByRole("heading", { name: "收货地址" })).toBeVisible();
}

/** Drags a row to the left far enough to leave its action open. */
async function swipeLeft(page: Page, text: string): Promise<void> {
  await routesSettled(page);
  const box = (await page.getByText(text).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(300, y);
  await page.mouse.down();
  for (let x = 300; x >= 140; x -= 10) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("adds an address through the area picker, edits it and deletes it", async ({ page }) => {
  await logIn(page);
  await openAddressList(page);
  await expect(page.getByText("浙江省杭州市西湖区文三路 90 号 3 幢 501 室")).toBeVisible();
  await shot(page, "address-list");

  await page.getByRole("button", { name: "添加新地址" }).click();
  await expect(page.getByRole("heading", { name: "添加收货地址" })).toBeVisible();
  await page.getByRole("textbox", { name: "收件人" }).fill("周岚");
  const mobile = page.getByRole("textbox", { name: "手机号" });
  await mobile.pressSequentially("1370000000a");
  await expect(page.getByText("手机号只支持数字和*#！")).toBeVisible();
  await mobile.pressSequentially("0");
  await expect(mobile).toHaveValue("13700000000");
  await page.getByRole("textbox", { name: "详细地址" }).fill("凤起路 1 号");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请选择区域！")).toBeVisible();

  await page.getByRole("button", { name: /所在地区/ }).click();
  await expect(page.getByText("配送至")).toBeVisible();
  await expect(page.getByRole("tab", { name: "请选择" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("button", { name: "浙江省" }).click();
  await expect(page.getByRole("tab", { name: "请选择" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "浙江省" })).toBeVisible();
  await page.getByRole("button", { name: "杭州市" }).click();
  await shot(page, "area-picker");
  await page.getByRole("button", { name: "上城区" }).click();
  await expect(page.getByText("配送至")).toHaveCount(0);
  await expect(page.getByText("浙江省杭州市上城区")).toBeVisible();
  await shot(page, "address-edit");

  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功！")).toBeVisible();
  await expect(page.getByRole("heading", { name: "收货地址" })).toBeVisible();
  await expect(page.getByText("浙江省杭州市上城区凤起路 1 号")).toBeVisible();

  // Edit the new address: its row is found by its detail line.
  const row = page.locator(".address-row", { hasText: "凤起路 1 号" });
  await row.getByRole("button", { name: "编辑地址" }).click();
  await expect(page.getByRole("textbox", { name: "收件人" })).toHaveValue("周岚");
  await page.getByRole("textbox", { name: "详细地址" }).fill("凤起路 2 号");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("浙江省杭州市上城区凤起路 2 号")).toBeVisible();
  await expect(page.getByText("凤起路 1 号")).toHaveCount(0);

  await swipeLeft(page, "凤起路 2 号");
  await page.locator("li", { hasText: "凤起路 2 号" }).getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("删除成功！")).toBeVisible();
  await expect(page.getByText("凤起路 2 号")).toHaveCount(0);
});

test("a tap on the top of the picker keeps the region, and a tap on a row chooses it and closes the list", async ({
  page,
}) => {
  await logIn(page);
  await openAddressList(page);
  const first = page.locator(".address-row").first();
  await first.getByRole("button", { name: "编辑地址" }).click();
  const region = page.getByRole("button", { name: "所在地区 浙江省杭州市西湖区" });
  await region.click();
  await expect(page.getByText("配送至")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByText("配送至")).toHaveCount(0);
  await expect(region).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByText("浙江省杭州市西湖区文三路 90 号 3 幢 501 室").click();
  await expect(page.getByRole("heading", { name: "收货地址" })).toHaveCount(0);
});

test("a refused first load shows the server's message with a retry, never the empty notice", async ({
  page,
}) => {
  await logIn(page);
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/user/address/list", code: 10001, message: "地址服务维护中", times: 1 },
  });
  await openAddressList(page);
  await expect(page.getByText("地址服务维护中")).toBeVisible();
  await expect(page.getByText("暂无相关的地址记录")).toHaveCount(0);
  await shot(page, "address-refused");
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByText("浙江省杭州市西湖区文三路 90 号 3 幢 501 室")).toBeVisible();
});

test("a double tap on 保存 adds the address once", async ({ page }) => {
  await logIn(page);
  await openAddressList(page);
  const rows = page.locator(".address-row");
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  const saves: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === "/api/user/address/save") saves.push(r.url());
  });
  // The save answers late, so the second tap lands while the first is still unanswered.
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/user/address/save", delayMs: 800, times: 1 },
  });
  await page.getByRole("button", { name: "添加新地址" }).click();
  await page.getByRole("textbox", { name: "收件人" }).fill("周岚");
  await page.getByRole("textbox", { name: "手机号" }).fill("13700000000");
  await page.getByRole("textbox", { name: "详细地址" }).fill("凤起路 1 号");
  await page.getByRole("button", { name: /所在地区/ }).click();
  for (const name of ["浙江省", "杭州市", "上城区"]) await page.getByRole("button", { name }).click();
  await expect(page.getByText("浙江省杭州市上城区")).toBeVisible();
  const save = page.getByRole("button", { name: "保存" });
  await save.dblclick();
  await expect(page.getByRole("heading", { name: "收货地址" })).toBeVisible();
  await expect(rows).toHaveCount(before + 1);
  expect(saves).toHaveLength(1);
});

test("a save whose answer is lost goes back to the list, which shows the address once", async ({ page }) => {
  await logIn(page);
  await openAddressList(page);
  await page.getByRole("button", { name: "添加新地址" }).click();
  await page.getByRole("textbox", { name: "收件人" }).fill("周岚");
  await page.getByRole("textbox", { name: "手机号" }).fill("13700000000");
  await page.getByRole("textbox", { name: "详细地址" }).fill("凤起路 1 号");
  await page.getByRole("button", { name: /所在地区/ }).click();
  await page.getByRole("button", { name: "浙江省" }).click();
  await page.getByRole("button", { name: "杭州市" }).click();
  await page.getByRole("button", { name: "上城区" }).click();
  await page.request.post("/__sandbox/faults", {
    data: { path: "/api/user/address/save", drop: true, times: 1 },
  });
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("结果确认中，请稍后查看")).toBeVisible();
  await expect(page.getByText("保存失败！")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "收货地址" })).toBeVisible();
  await expect(page.getByText("浙江省杭州市上城区凤起路 1 号")).toHaveCount(1);
});
