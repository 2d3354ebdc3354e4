// Guards the transfer of an owned collectible: the recipient's number, the information and agreement, the SMS code to the user's own phone, the records, and the recipient holding it.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, logIn, openLink, resetSandbox, shot, test } from "./fixtures";

/** The sandbox's transfer code for the user's own phone, read from its fixture. */
const TRANSFER_CODE = (
  JSON.parse(readFileSync(new URL("../sandbox/fixtures/transfer.json", import.meta.url), "utf8")) as {
    smsCode: string;
  }
).smsCode;

const box = (page: Page, i: number) => page.getByRole("textbox", { name: `验证码第${i}位` });

async function startTransfer(page: Page, orderSn: string): Promise<void> {
  await openLink(page, `kshop://app/digital_collection_detail_page?orderSn=${orderSn}`);
  await expect(page.getByText("获取时间")).toBeVisible();
  await page.getByRole("button", { name: "更多" }).click();
  await page
    .getByRole("dialog", { name: "藏品操作" })
    .getByRole("button", { name: "转赠", exact: true })
    .click();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a collectible goes to another user after the recipient check, the agreement and the SMS code", async ({
  page,
  context,
  browser,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await logIn(page);
  await startTransfer(page, "DC2501020102");

  await expect(page.getByRole("heading", { name: "请输入受赠人手机号" })).toBeVisible();
  const phone = page.getByRole("textbox", { name: "受赠人手机号" });
  await phone.fill("1390000");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("请输入正确的手机号码")).toBeVisible();
  await shot(page, "holdings-transfer-recipient");
  await phone.fill("13900000000");
  await page.getByRole("button", { name: "下一步" }).click();

  await expect(page.getByRole("heading", { name: "确认信息" })).toBeVisible();
  const recipient = page.getByRole("region", { name: "转赠对象" });
  await expect(recipient.getByText("青瓷")).toBeVisible();
  await expect(recipient.getByText("139****0000")).toBeVisible();
  const item = page.getByRole("region", { name: "转赠藏品" });
  await expect(item.getByText("花笺·梅")).toBeVisible();
  await expect(item.getByText("TL-2005-001024")).toBeVisible();
  await expect(item.getByText("藏品编码：TL1024")).toBeVisible();
  await shot(page, "holdings-transfer-info");

  await page.getByRole("button", { name: "确认转赠" }).click();
  const agreement = page.getByRole("alertdialog", { name: "确认转赠" });
  await expect(agreement.getByText("，确认发起转赠")).toBeVisible();
  // The comma after the notice link stays on the link's line.
  const commaBesideLink = await agreement.locator("p").evaluate((p) => {
    const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf("，") ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const link = [...p.querySelectorAll("button")].find((b) => b.textContent === "转赠公告");
      return Math.abs(range.getBoundingClientRect().top - (link?.getBoundingClientRect().top ?? -99)) < 4;
    }
    return false;
  });
  expect(commaBesideLink).toBe(true);
  await shot(page, "holdings-transfer-agreement");
  await agreement.getByRole("button", { name: "确认转赠" }).click();

  await expect(page.getByRole("heading", { name: "请输入短信验证码" })).toBeVisible();
  await expect(page.getByText("验证码 已发送至 138****0000")).toBeVisible();
  const sent = (await (await page.request.get("/__sandbox/sms")).json()) as {
    transferCodes: { userId: number; mobile: string; count: number }[];
  };
  expect(sent.transferCodes).toEqual([{ userId: 10001, mobile: "13800000000", count: 1 }]);
  // The resend link is not live before its window has run.
  await expect(page.getByText(/^\d+秒后可重新发送$/)).toBeVisible();

  await box(page, 1).fill("000000");
  await expect(box(page, 6)).toHaveValue("0");
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByText("验证码错误")).toBeVisible();

  // A pasted code fills the six boxes.
  for (let i = 1; i <= 6; i++) await box(page, i).fill("");
  await page.evaluate((code) => navigator.clipboard.writeText(code), TRANSFER_CODE);
  await box(page, 1).focus();
  await page.keyboard.press("ControlOrMeta+V");
  for (let i = 1; i <= 6; i++) await expect(box(page, i)).toHaveValue(TRANSFER_CODE[i - 1]!);
  await shot(page, "holdings-transfer-sms");
  await page.getByRole("button", { name: "确认", exact: true }).click();

  await expect(page.getByRole("heading", { name: "转赠记录" })).toBeVisible();
  const record = page.getByRole("article", { name: "花笺·梅" });
  await expect(record.getByText("转赠中")).toBeVisible();
  await expect(record.getByText("转出")).toBeVisible();
  await shot(page, "holdings-transfer-records");
  // The flow's pages and the action sheet are gone: back leads to the collectible, read again, which is no
  // longer offered for transfer.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("获取时间")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "藏品操作" })).toHaveCount(0);
  await page.getByRole("button", { name: "更多" }).click();
  const actions = page.getByRole("dialog", { name: "藏品操作" });
  await expect(actions.getByRole("button", { name: "转赠记录" })).toBeVisible();
  await expect(actions.getByRole("button", { name: "转赠", exact: true })).toHaveCount(0);

  const other = await browser.newContext();
  const recipientPage = await other.newPage();
  await logIn(recipientPage, "13900000000");
  await recipientPage.getByRole("tab", { name: "我的" }).click();
  await recipientPage.getByText("我的藏品", { exact: true }).click();
  await expect(recipientPage.getByRole("article", { name: "花笺·梅" })).toBeVisible();
  await other.close();
});

test("given away from my collection, the collectible's card there is read again and shows it being transferred", async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("我的藏品", { exact: true }).click();
  const cards = page.getByRole("article", { name: "花笺·兰" });
  await expect(cards.first()).toBeVisible();
  await expect(cards.getByText("转赠中")).toHaveCount(0);
  await cards.first().locator(".nh-card-picture").click();
  await expect(page.getByText("获取时间")).toBeVisible();
  await page.getByRole("button", { name: "更多" }).click();
  await page
    .getByRole("dialog", { name: "藏品操作" })
    .getByRole("button", { name: "转赠", exact: true })
    .click();
  await page.getByRole("textbox", { name: "受赠人手机号" }).fill("13900000000");
  await page.getByRole("button", { name: "下一步" }).click();
  await page.getByRole("button", { name: "确认转赠" }).click();
  await page.getByRole("alertdialog", { name: "确认转赠" }).getByRole("button", { name: "确认转赠" }).click();
  await box(page, 1).fill(TRANSFER_CODE);
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByRole("heading", { name: "转赠记录" })).toBeVisible();

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("获取时间")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "我的藏品" })).toBeVisible();
  await expect(cards.getByText("转赠中")).toBeVisible();
});

test("a collectible held too briefly needs a transfer coupon, and one chosen on the coupon list lifts the rule", async ({
  page,
}) => {
  await logIn(page);
  await startTransfer(page, "DC2501020110");
  await expect(page.getByText("链上藏品持有时间不满足5天，暂时不支持转赠")).toBeVisible();
  await expect(page.locator(".nh-card-row", { hasText: "当前持有天数" })).toContainText("2天");
  await expect(page.getByText("转赠手续费券")).toBeVisible();
  await shot(page, "holdings-transfer-coupon");

  await page.getByRole("button", { name: "选择转赠券" }).click();
  await expect(page.getByRole("heading", { name: "当前可用转赠券" })).toBeVisible();
  await expect(page.getByRole("article", { name: "转赠手续费券" }).getByAltText("已选")).toBeVisible();
  await page.getByRole("article", { name: "转赠券·七日" }).click();
  await shot(page, "holdings-transfer-coupon-select");
  await page.getByRole("button", { name: "确认", exact: true }).click();
  await expect(page.getByText("转赠券·七日")).toBeVisible();

  await page.getByRole("button", { name: "消耗转赠券发起转赠" }).click();
  await expect(page.getByRole("heading", { name: "请输入受赠人手机号" })).toBeVisible();
});

test("a recipient the server refuses is named in a notice that leads back", async ({ page }) => {
  await logIn(page);
  await startTransfer(page, "DC2501020102");
  await page.getByRole("textbox", { name: "受赠人手机号" }).fill("13600000000");
  await page.getByRole("button", { name: "下一步" }).click();
  const notice = page.getByRole("alertdialog", { name: "该手机号未注册" });
  await expect(notice).toBeVisible();
  await notice.getByRole("button", { name: "好的" }).click();
  await expect(page.getByRole("heading", { name: "请输入受赠人手机号" })).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "藏品操作" })).toBeVisible();
});

test("the transfer centre lists the user's transfers and transfer coupons under two tabs", async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("藏品转赠", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "藏品转赠" })).toBeVisible();
  const records = page.getByRole("tabpanel", { name: "转赠记录" });
  const giving = records.getByRole("article", { name: "十二月令·春" });
  await expect(giving.getByText("转赠中")).toBeVisible();
  await expect(records.getByRole("article", { name: "花笺·梅" }).getByText("转入")).toBeVisible();
  await giving.getByRole("button", { name: "刷新" }).click();
  await expect(page.getByText("刷新成功")).toBeVisible();
  await shot(page, "holdings-transfer-centre");

  await page.getByRole("tab", { name: "转赠券" }).click();
  await expect(page.getByRole("tab", { name: "转赠券" })).toHaveAttribute("aria-selected", "true");
  const coupons = page.getByRole("tabpanel", { name: "转赠券" });
  await expect(coupons.getByRole("article", { name: "转赠券·七日" })).toBeInViewport();
  await shot(page, "holdings-transfer-coupons");
  await coupons.getByRole("button", { name: "查看已使用 / 过期券" }).click();
  await expect(page.getByRole("heading", { name: "已使用 / 过期券" })).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(2);
  await page.getByRole("button", { name: "返回" }).click();

  await page.getByRole("button", { name: "转赠说明" }).click();
  await expect(page.getByText("藏品持有满 5 天后方可转赠", { exact: false })).toBeVisible();
});
