// Guards real-name verification: the form's checks, a refused check and its retry, and a passed check's summary page.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, resetSandbox, SMS_CODE, shot, test } from "./fixtures";

const { rejectedCardNos } = JSON.parse(
  readFileSync(new URL("../sandbox/fixtures/realName.json", import.meta.url), "utf8"),
) as { rejectedCardNos: string[] };

const CARD_NO = "110101199001011234";

async function openRealNameForm(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  // Logged out, the entry asks for the login first and then opens the form for an unverified user.
  await page.evaluate(() => window.__openAppLinkForTest?.("kshop://app/identity_auth_page"));
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill(SMS_CODE);
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("heading", { name: "实名认证信息" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a passed check shows the submitted values in full", async ({ page }) => {
  await openRealNameForm(page);
  await expect(page.getByText("当前登录手机号：13800000000")).toBeVisible();
  const submit = page.getByRole("button", { name: "点击认证" });
  await expect(submit).toHaveAttribute("aria-disabled", "true");

  await page.getByRole("textbox", { name: "姓名" }).fill("王 雅");
  await page.getByRole("textbox", { name: "身份证号" }).click();
  await expect(page.getByText("请输入真实姓名")).toBeVisible();
  await page.getByRole("textbox", { name: "身份证号" }).pressSequentially("11010119900101");
  await expect(page.getByText("请输入真实身份证号")).toBeVisible();
  await page.getByRole("textbox", { name: "身份证号" }).pressSequentially("1234");
  await expect(page.getByText("请输入真实身份证号")).toHaveCount(0);
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("textbox", { name: "姓名" }).fill("王雅");
  await expect(submit).toHaveAttribute("aria-disabled", "false");
  await shot(page, "real-name-form");

  await submit.click();
  await expect(page.getByText("您的认证已通过")).toBeVisible();
  await expect(page.getByRole("heading", { name: "实名认证信息" })).toHaveCount(0);
  for (const value of ["13800000000", "王雅", CARD_NO])
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  await shot(page, "real-name-passed");

  // The server now knows the user: the same entry opens the passed page straight away.
  await page.getByRole("button", { name: "返回" }).click();
  await page.evaluate(() => window.__openAppLinkForTest?.("kshop://app/identity_auth_page"));
  await expect(page.getByText("您的认证已通过")).toBeVisible();
});

test("a refused check opens the failed page, and 重新认证 returns to the form as typed", async ({ page }) => {
  await openRealNameForm(page);
  await page.getByRole("textbox", { name: "姓名" }).fill("王雅");
  await page.getByRole("textbox", { name: "身份证号" }).fill(rejectedCardNos[0]!);
  await page.getByRole("button", { name: "点击认证" }).click();
  await expect(page.getByText("您的认证未通过")).toBeVisible();
  await expect(page.getByText("仅支持本机号码持有人认证")).toBeVisible();
  await shot(page, "real-name-failed");
  await page.getByRole("button", { name: "重新认证" }).click();
  await expect(page.getByRole("heading", { name: "实名认证信息" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "姓名" })).toHaveValue("王雅");
  await expect(page.getByRole("textbox", { name: "身份证号" })).toHaveValue(rejectedCardNos[0]!);
});
