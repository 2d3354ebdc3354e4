// Guards the SMS login: the phone limit, the resend window, the agreement tick, a real login that survives a reload, and one login page for a revoked login.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, fillLoginPage, logIn, resetSandbox, test, VERIFIED_MOBILE } from "./fixtures";

const { smsCode } = JSON.parse(
  readFileSync(new URL("../sandbox/fixtures/login.json", import.meta.url), "utf8"),
) as {
  smsCode: string;
};

async function openLoginPage(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await page.evaluate(() => window.__openAppLinkForTest?.("kshop://app/login_page"));
  await expect(page.getByRole("heading", { name: "登录" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("logs in by SMS code and stays logged in after a reload", async ({ page }) => {
  await openLoginPage(page);
  const phone = page.getByRole("textbox", { name: "手机号" });
  await phone.pressSequentially("13800000000123456");
  await expect(page.getByText("手机号最多支持16个字符！")).toBeVisible();
  await expect(phone).toHaveValue("1380000000012345");
  await phone.fill("13800000000");

  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("button", { name: /^倒计时5\ds$/ })).toBeVisible({ timeout: 3_000 });
  await page.getByRole("button", { name: /^倒计时\d+s$/ }).click();
  await expect(page.getByText("60秒内不能重复获取验证码！")).toBeVisible();

  await page.getByRole("textbox", { name: "验证码" }).fill(smsCode);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("请您先阅读并且同意用户协议和隐私政策")).toBeVisible();

  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("登录成功！")).toBeVisible();
  await expect(page.getByRole("heading", { name: "登录" })).toHaveCount(0);

  const profile = page.waitForResponse((response) => response.url().includes("/api/user/info"));
  await page.reload();
  const answer = (await (await profile).json()) as { code?: number; result?: { mobile?: string } };
  expect(answer.code).toBe(0);
  expect(answer.result?.mobile).toBe("13800000000");
});

test("a wrong code shows the server's message and keeps the page open", async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill("000000");
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText("验证码错误")).toBeVisible();
  await expect(page.getByRole("heading", { name: "登录" })).toBeVisible();
});

test("a login the server revoked opens one login page however many requests it refuses, and the page loads once after", async ({
  page,
}) => {
  // The clock lets the second login ask for a new code without waiting out the resend window.
  await page.clock.install();
  await logIn(page, VERIFIED_MOBILE);
  const mineLoaded = page.waitForResponse((r) => r.url().includes("/api/user/order/countStat"));
  await page.getByRole("tab", { name: "我的" }).click();
  await mineLoaded;
  await page.request.post("/__sandbox/expire", { data: { what: "all" } });
  // The collection's loads are its first pages; the mine page beneath reloads its own counters on a login.
  const loads: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === "/api/user/order/list" && url.searchParams.get("offset") === "0")
      loads.push(r.url());
  });
  await page.getByText("我的藏品", { exact: true }).click();
  const loginPages = page.locator('[data-route="/login_page"]');
  await expect(loginPages).toHaveCount(1);
  await page.clock.fastForward("01:01");
  await expect(loginPages).toHaveCount(1);
  const refused = loads.length;
  await fillLoginPage(page, VERIFIED_MOBILE);
  await expect(loginPages).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "我的藏品" })).toBeVisible();
  await expect(page.getByRole("article", { name: "十二月令·春" })).toBeVisible();
  await page.clock.fastForward("00:02");
  expect(loads.length - refused).toBe(1);
});
