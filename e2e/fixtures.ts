import { readFileSync } from "node:fs";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { createSandbox, type Sandbox } from "../sandbox/server";

/**
 * Every e2e test: the app comes from its worker's own sandbox (the first worker's on E2E_PORT when it is set,
 * every other on a free port), traffic leaving the sandbox's origin is blocked and any page error fails the test.
 */
export const test = base.extend<{ pageErrors: Error[] }, { sandbox: Sandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use, workerInfo) => {
      const port = workerInfo.parallelIndex === 0 ? Number(process.env.E2E_PORT) || 0 : 0;
      const sandbox = await createSandbox({ port });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  pageErrors: [
    async ({ page, baseURL }, use) => {
      const errors: Error[] = [];
      const origin = new URL(baseURL ?? "http://127.0.0.1").origin;
      await page.context().route("**/*", (route) => {
        const url = route.request().url();
        if (url.startsWith(origin) || url.startsWith("data:") || url.startsWith("blob:"))
          return route.continue();
        return route.abort("blockedbyclient");
      });
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, `page errors: ${errors.map((e) => e.message).join("; ")}`).toEqual([]);
    },
    { auto: true },
  ],
});

export type { Page };
export { expect };

/** Resets the sandbox's state and faults, so each test starts from the fixtures. */
export async function resetSandbox(page: Page): Promise<void> {
  await page.request.post("/__sandbox/reset");
}

/** The sandbox's SMS login code, read from its fixture. */
export const SMS_CODE = (
  JSON.parse(readFileSync(new URL("../sandbox/fixtures/login.json", import.meta.url), "utf8")) as {
    smsCode: string;
  }
).smsCode;

/** Starts the app on a fresh profile and accepts the privacy agreement. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

/** Routes a link as if it arrived while the app runs. */
export async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.__openAppLinkForTest?.(url), link);
}

/** The sandbox's users: one not yet verified by real name, one verified. */
export const UNVERIFIED_MOBILE = "13800000000";
export const VERIFIED_MOBILE = "13900000000";

/** Fills the open login page with a sandbox phone and the code and logs in. */
export async function fillLoginPage(page: Page, mobile = UNVERIFIED_MOBILE): Promise<void> {
  await page.getByRole("textbox", { name: "手机号" }).fill(mobile);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill(SMS_CODE);
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
}

/** Starts the app and logs in through the login page. */
export async function logIn(page: Page, mobile = UNVERIFIED_MOBILE): Promise<void> {
  await openApp(page);
  await openLink(page, "kshop://app/login_page");
  await fillLoginPage(page, mobile);
  await expect(page.getByRole("heading", { name: "登录" })).toHaveCount(0);
}

/**
 * Waits until no route is opening or closing. Locator actions wait by themselves (the navigator's shield takes
 * taps meanwhile); raw mouse gestures at coordinates call this first.
 */
export async function routesSettled(page: Page): Promise<void> {
  await expect(page.locator(".route-shield")).toHaveCount(0);
}

/** With E2E_SHOTS set, saves a screenshot once the page transition has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Scrolls the list down until the target exists: rows of a module list are built as they come near. A step
 * follows the last at once: each already waits for the rows to be built, and the growing pauses between
 * tries would make a long list's walk take most of the test's time.
 */
export async function scrollUntilAttached(list: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    if ((await target.count()) === 0) await list.evaluate((el) => el.scrollBy(0, 600));
    await expect(target.first()).toBeAttached({ timeout: 250 });
  }).toPass({ intervals: [50] });
}
