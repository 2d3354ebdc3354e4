// Guards sharing: the two share sheets' texts, copying a link, the WeChat calls they make, and the mine page's invite card with its poster.
import { expect, logIn, openApp, resetSandbox, shot, test } from "./fixtures";

test.beforeEach(async ({ page, context }) => {
  await resetSandbox(page);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("the collectibles-space sheet shares to WeChat and copies its link, closing after each choice", async ({
  page,
}) => {
  const weChat: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("wechat share")) weChat.push(m.text());
  });
  await openApp(page);
  const open = () =>
    page.evaluate(() =>
      window.__openPageForTest?.("/nft_space_share_sheet", {
        description: "青绿山水数字藏品",
        title: "千里江山",
        link: "https://share-test.tinglan.example/#/pages/detail/index?id=2001",
        imageUrl: null,
      }),
    );
  await open();
  const sheet = page.getByRole("dialog", { name: "分享商品至" });
  await expect(sheet.getByText("分享商品至")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "取消" })).toBeVisible();
  await shot(page, "share-sheet-space");
  await sheet.getByRole("button", { name: "微信好友" }).click();
  await expect(sheet).toHaveCount(0);
  await open();
  await sheet.getByRole("button", { name: "朋友圈" }).click();
  await expect(sheet).toHaveCount(0);
  expect(weChat).toEqual([
    "wechat shareWebPage scene=session thumbnail=asset",
    "wechat shareWebPage scene=timeline thumbnail=asset",
  ]);
  await open();
  await sheet.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功", { exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    "/#/pages/detail/index?id=2001",
  );
});

test("the owned-collectible sheet stays open while it shares and copies", async ({ page }) => {
  const weChat: string[] = [];
  page.on("console", (m) => {
    if (m.text().startsWith("wechat share")) weChat.push(m.text());
  });
  await openApp(page);
  await page.evaluate(() =>
    window.__openPageForTest?.("/collectible_share_sheet", {
      pictureUrl: "https://img.tinglan.example/nft/2001.png",
      title: "千里江山 #18",
      link: "https://share-test.tinglan.example/#/pages/detail/index?id=2001",
    }),
  );
  const sheet = page.getByRole("dialog", { name: "分享到" });
  await expect(sheet.getByText("分享到")).toBeVisible();
  await shot(page, "share-sheet-collectible");
  await sheet.getByRole("button", { name: "微信好友" }).click();
  await sheet.getByRole("button", { name: "微信好友" }).click();
  await sheet.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功！")).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(weChat).toEqual([
    "wechat shareWebPage scene=session thumbnail=network",
    "wechat shareWebPage scene=session thumbnail=network",
  ]);
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
});

test("the mine page's invite card opens the poster, which a long press saves", async ({ page }) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByText("分享好友有机会得提前购资格")).toBeVisible();
  await expect(page.getByText("邀请身边藏友一起冲冲冲")).toBeVisible();
  await page.getByText("分享好友有机会得提前购资格").click();
  const poster = page.getByTestId("share-poster");
  await expect(poster).toBeVisible();
  await expect(poster.getByText("邀请你来汀岚雅集")).toBeVisible();
  await expect(poster.getByRole("img", { name: "海报二维码" }).locator("img")).toBeVisible();
  await expect(page.getByText("长按图片保存分享")).toBeVisible();
  await shot(page, "share-poster");
  const download = page.waitForEvent("download");
  await poster.dispatchEvent("contextmenu");
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("图片已保存到相册")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(poster).toHaveCount(0);
});

test("the community QR's long press saves the picture the server names by its path", async ({ page }) => {
  await logIn(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("扫码进群一起交流").click();
  const card = page.getByRole("dialog", { name: "长按下载二维码" });
  await expect(card).toBeVisible();
  const download = page.waitForEvent("download");
  await card.locator(".community-qr-image").dispatchEvent("contextmenu");
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("已下载到相册")).toBeVisible();
  await expect(page.getByText("下载失败")).toHaveCount(0);
});
