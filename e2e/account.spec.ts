// Guards the account centre: a user logs in from 我的, sees the nickname, opens the settings and logs out again.
import { readFileSync } from "node:fs";
import { expect, type Page, resetSandbox, test } from "./fixtures";

const fixture = (name: string) =>
  JSON.parse(readFileSync(new URL(`../sandbox/fixtures/${name}`, import.meta.url), "utf8")) as unknown;
const { smsCode } = fixture("login.json") as { smsCode: string };
const [collector] = fixture("users.json") as Array<{ mobile: string; nickName: string }>;

const accessCode = /^VITE_HIDDEN_ACCESS_CODE="?([^"\n]*)"?$/m.exec(
  readFileSync(new URL("../.env", import.meta.url), "utf8"),
)?.[1];
const shots = process.env.ACCOUNT_SHOTS_DIR;

/** With ACCOUNT_SHOTS_DIR set, keeps a picture of the page once its slide-in has settled, for layout review. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

async function logInFromMineTab(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("未登录").click();
  await page.getByRole("textbox", { name: "手机号" }).fill(collector.mobile);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill(smsCode);
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByText(collector.nickName)).toBeVisible();
}

test("log in from the mine tab, see the nickname, log out from the settings", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("未登录")).toBeVisible();
  await expect(page.getByText("登录/注册")).toBeVisible();
  await expect(page.getByText("区块链地址")).toHaveCount(0);

  await page.getByText("未登录").click();
  await expect(page.getByRole("heading", { name: "登录" })).toBeVisible();
  await page.getByRole("textbox", { name: "手机号" }).fill(collector.mobile);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill(smsCode);
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("heading", { name: "登录" })).toHaveCount(0);

  await expect(page.getByText(collector.nickName)).toBeVisible();
  await expect(page.getByText("感谢惠顾汀岚雅集")).toBeVisible();
  await expect(page.getByText("区块链地址")).toBeVisible();
  await shoot(page, "mine");
  await page.getByRole("button", { name: /^待付款/ }).click();
  await expect(page.getByRole("heading", { name: "全部订单" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "全部订单" })).toHaveCount(0);

  await page.getByRole("button", { name: "设置" }).click();
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();
  for (const row of ["身份认证", "隐私政策", "用户协议", "系统权限管理", "个性化设置", "账号管理"]) {
    await expect(page.getByRole("button", { name: row })).toBeVisible();
  }
  await shoot(page, "settings");

  await page.getByRole("button", { name: "账号管理" }).click();
  await expect(page.getByRole("heading", { name: "账号管理" })).toBeVisible();
  await expect(page.getByText("138****0000")).toBeVisible();
  await expect(page.getByText(/^汀岚链：0x/)).toBeVisible();
  await shoot(page, "account");
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("已退出登录！")).toBeVisible();
  await expect(page.getByRole("heading", { name: "账号管理" })).toHaveCount(0);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByText("未登录")).toBeVisible();
  await expect(page.getByText(collector.nickName)).toHaveCount(0);
});

test("testers reach the hidden settings and the proxy dialog by their tap series", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  const heading = page.getByRole("heading", { name: "我的订单" });
  for (let i = 0; i < 5; i++) await heading.click();
  await expect(page.getByText("再点3次弹出设置代理窗口")).toBeVisible();
  for (let i = 0; i < 3; i++) await heading.click();
  await expect(page.getByRole("dialog", { name: "设置代理" })).toBeVisible();
  await page.getByRole("textbox", { name: "代理" }).fill("127.0.0.1:8888");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("dialog", { name: "设置代理" })).toHaveCount(0);

  await page.getByRole("button", { name: "设置" }).click();
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();
  const footer = page.getByRole("img", { name: "版权信息" });
  for (let i = 0; i < 10; i++) await footer.click();
  await expect(page.getByRole("dialog", { name: "设置" })).toBeVisible();
  await page.getByRole("textbox", { name: "授权码" }).fill(accessCode ?? "");
  await page.getByRole("textbox", { name: "授权码" }).press("Enter");
  await expect(page.getByRole("heading", { name: "隐藏设置" })).toBeVisible();
  await expect(page.getByText("当前为测试环境 (需重启APP)")).toBeVisible();
  await page.getByRole("switch", { name: "环境" }).click();
  await expect(page.getByText("当前为正式环境 (需重启APP)")).toBeVisible();
});

test("a nickname change shows under review, and a refusal is told once", async ({ page }) => {
  await logInFromMineTab(page);
  await page.getByRole("button", { name: "设置" }).click();
  await page.getByRole("button", { name: "账号管理" }).click();
  await page.getByRole("button", { name: /^昵称/ }).click();
  const field = page.getByRole("textbox", { name: "昵称" });
  await field.fill("雅 号");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请勿输入特殊字符！")).toBeVisible();
  await field.fill("新雅号");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("heading", { name: "账号管理" })).toHaveCount(1);
  await expect(page.getByRole("textbox", { name: "昵称" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^昵称\s*新雅号\s*审核中/ })).toBeVisible();
  await page.getByRole("button", { name: /^昵称/ }).click();
  await expect(page.getByText("新昵称正在审核，暂时无法修改")).toBeVisible();

  await page.request.post("/__sandbox/audit", { data: { auditStatus: 0 } });
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "账号管理" }).click();
  await expect(page.getByText("很抱歉，您提交的“新雅号”审核未通过")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(
    page.getByRole("button", { name: new RegExp(`^昵称\\s*${collector.nickName}`) }),
  ).toBeVisible();

  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "账号管理" }).click();
  await expect(page.getByRole("heading", { name: "账号管理" })).toBeVisible();
  await expect(page.getByText("昵称审核未通过")).toHaveCount(0);
});
