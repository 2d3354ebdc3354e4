// Guards the app upgrade: the once-a-day offer, the offer that cannot be closed, and the Android download that ends in the install call.
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, openApp, resetSandbox, shot, test } from "./fixtures";

const PACKAGE_URL = "https://m.tinglan.example/downloads/tinglan-1.1.0.apk";
const PACKAGE = Buffer.from("a stand-in Android package for the sandbox");

async function offer(page: Page, update: Record<string, string>): Promise<void> {
  await page.request.post("/__sandbox/update", { data: { versionName: "1.1.0", ...update } });
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "版本升级" });

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("type 2 offers the upgrade once a day and can be closed", async ({ page }) => {
  await page.clock.install();
  await offer(page, { upgradeType: "2" });
  await openApp(page);
  await expect(dialog(page).getByText("欢迎使用最新版汀岚雅集商城")).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "立即升级" })).toBeVisible();
  await shot(page, "upgrade-dialog");
  await dialog(page).getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toHaveCount(0);

  const checked = page.waitForEvent("console", (m) => m.text() === "upgrade check: none");
  await page.reload();
  await checked;
  await expect(dialog(page)).toHaveCount(0);

  // The next UTC day offers it again.
  await page.clock.setSystemTime(Date.now() + 86_400_000);
  await page.reload();
  await expect(dialog(page)).toBeVisible();
});

test("type 1 cannot be closed, the Android download ends in the install call, and a second tap installs again", async ({
  page,
}) => {
  await offer(page, {
    upgradeType: "1",
    downloadUrl: PACKAGE_URL,
    sha256: createHash("sha256").update(PACKAGE).digest("hex"),
  });
  await page.route(PACKAGE_URL, (route) =>
    route.fulfill({
      status: 200,
      headers: {
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
        "content-type": "application/vnd.android.package-archive",
      },
      body: route.request().method() === "OPTIONS" ? "" : PACKAGE,
    }),
  );
  const installs: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("native_call installApk")) installs.push(m.text());
  });
  await openApp(page);
  const card = dialog(page);
  await expect(card.getByText("欢迎使用最新版汀岚雅集商城")).toBeVisible();
  await expect(card.getByRole("button", { name: "关闭" })).toHaveCount(0);
  // Neither the system back nor a tap beside the card closes it.
  await page.goBack();
  await page.mouse.click(20, 60);
  await expect(card).toBeVisible();

  await card.getByRole("button", { name: "立即升级" }).click();
  await expect(card.getByRole("button", { name: /^正在下载\.\.\.\(\d+%\)$/ })).toBeVisible();
  await expect(card.getByRole("button", { name: "正在下载...(100%)" })).toBeVisible();
  await expect.poll(() => installs).toEqual(["native_call installApk (no native side)"]);
  await expect(card).toBeVisible();
  // Backed out of the installer, the user taps again and the installer opens again with the same package.
  await card.getByRole("button", { name: "正在下载...(100%)" }).click();
  await expect
    .poll(() => installs)
    .toEqual(["native_call installApk (no native side)", "native_call installApk (no native side)"]);
  await expect(page.getByText("正在下载，请稍候")).toHaveCount(0);
});

test("a package whose checksum does not match is not installed, and the button offers the upgrade again", async ({
  page,
}) => {
  await offer(page, { upgradeType: "1", downloadUrl: PACKAGE_URL, sha256: "0".repeat(64) });
  await page.route(PACKAGE_URL, (route) =>
    route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*", "access-control-allow-headers": "*" },
      body: PACKAGE,
    }),
  );
  const installs: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("native_call installApk")) installs.push(m.text());
  });
  await openApp(page);
  await dialog(page).getByRole("button", { name: "立即升级" }).click();
  await expect(page.getByText("下载失败")).toBeVisible();
  await expect(dialog(page).getByRole("button", { name: "立即升级" })).toBeVisible();
  expect(installs).toEqual([]);
});

test("with the sandbox's own configuration the upgrade downloads the package it serves and installs it", async ({
  page,
}) => {
  // Only a newer version: the package address and its digest are the sandbox's defaults.
  await offer(page, { upgradeType: "1" });
  const installs: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("native_call installApk")) installs.push(m.text());
  });
  await openApp(page);
  await dialog(page).getByRole("button", { name: "立即升级" }).click();
  await expect(dialog(page).getByRole("button", { name: "正在下载...(100%)" })).toBeVisible();
  await expect.poll(() => installs).toEqual(["native_call installApk (no native side)"]);
  await expect(page.getByText("下载失败")).toHaveCount(0);
});

test("on iOS the button opens the App Store page, never an address the server made up", async ({ page }) => {
  await offer(page, { upgradeType: "1", downloadUrl: "http://evil.example/phish" });
  const context = page.context();
  await context.route(/^https:\/\/apps\.apple\.com\//, (route) => route.fulfill({ body: "store" }));
  await context.route(/^http:\/\/evil\.example\//, (route) => route.fulfill({ body: "phish" }));
  await page.goto("/?platform=ios");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  const opened = context.waitForEvent("page");
  await dialog(page).getByRole("button", { name: "立即升级" }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toMatch(/^https:\/\/apps\.apple\.com\//);
});
