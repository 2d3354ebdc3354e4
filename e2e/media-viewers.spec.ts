// Guards the media viewers: the full-screen video's controls, full screen, seek drag and back; the image viewer's paging; a 3D model in the viewer.
import type { Page } from "@playwright/test";
import { expect, openApp, openLink, resetSandbox, shot, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/** Shows the video's controls when their auto-hide has put them away. */
async function showControls(page: Page): Promise<void> {
  const content = page.locator(".video-controls-content");
  if ((await content.evaluate((el) => getComputedStyle(el).pointerEvents)) === "none") {
    await page.getByTestId("video-controls").click({ position: { x: 180, y: 300 } });
  }
  await expect(content).toHaveCSS("pointer-events", "auto");
}

async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 5 });
  await page.mouse.move(60, 400, { steps: 5 });
  await page.mouse.up();
}

test("the video plays on a tap, turns full screen, shows the seek target while dragged, and back keeps it playing", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    window.__openPageForTest?.("/video_page", {
      url: "/demo/media/demo.mp4",
      player: null,
      initialVolume: 0.5,
      restoreVolume: true,
    }),
  );
  await expect(page.getByTestId("video-surface")).toBeVisible();
  // The controls start hidden; a tap shows them and play starts the video.
  await page.getByTestId("video-controls").click({ position: { x: 180, y: 300 } });
  const playPause = page.getByRole("button", { name: /^(播放|暂停)$/ });
  await expect(playPause).toBeVisible();
  if ((await playPause.getAttribute("aria-label")) === "播放") await playPause.click();
  await expect(page.getByRole("button", { name: "暂停" })).toBeVisible();
  await expect(page.getByText(/^00:0[1-9]\/01:00$/)).toBeVisible();
  await shot(page, "video-page");

  await page.mouse.move(100, 400);
  await page.mouse.down();
  await page.mouse.move(140, 402, { steps: 4 });
  await page.mouse.move(200, 404, { steps: 4 });
  await expect(page.getByText(/^快进至：00:[0-5]\d$/)).toBeVisible();
  await page.mouse.up();

  await showControls(page);
  await page.getByRole("button", { name: "全屏" }).click();
  await expect(page.locator(".video-landscape")).toBeVisible();
  await expect(page.getByRole("button", { name: "退出全屏" })).toBeVisible();
  await shot(page, "video-page-landscape");
  // Back in landscape returns to portrait; the page stays and the video goes on.
  await showControls(page);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.locator(".video-landscape")).toHaveCount(0);
  await expect(page.getByTestId("video-surface")).toBeVisible();
  expect(await page.locator("video").evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
});

test("the image viewer pages through the goods' pictures", async ({ page }) => {
  await openApp(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await page.locator(".gd-banner img").first().click();
  const caption = page.locator(".image-viewer-caption");
  await expect(caption).toHaveText("1/3");
  await expect(page.locator(".image-viewer-page img.image-viewer-picture").first()).toBeVisible();
  await shot(page, "image-viewer");
  await swipeLeft(page);
  await expect(caption).toHaveText("2/3");
  await page.getByRole("button", { name: "返回" }).click();
  await expect(caption).toHaveCount(0);
});

test("the fixtures' video address plays the sandbox's own video", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() =>
    window.__openPageForTest?.("/video_page", {
      url: "/img/video/1002.mp4",
      player: null,
      initialVolume: 0.5,
      restoreVolume: true,
    }),
  );
  await page.getByTestId("video-controls").click({ position: { x: 180, y: 300 } });
  const playPause = page.getByRole("button", { name: /^(播放|暂停)$/ });
  if ((await playPause.getAttribute("aria-label")) === "播放") await playPause.click();
  await expect(page.getByText(/^00:0[1-9]\/01:00$/)).toBeVisible();
  await expect(page.getByText("加载出错")).toHaveCount(0);
});

test("a 3D model among the pictures opens in the 3D viewer, and a swipe over it turns the page", async ({
  page,
}) => {
  // The collectible's model address of the fixtures, which the sandbox answers with its own model.
  await page.request.post("/__sandbox/goods-images", {
    data: {
      productId: 1001,
      imgList: ["/img/goods/1001.png", "/img/cert/2101-000012.glb", "/img/goods/1001_3.png"],
    },
  });
  await openApp(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await page.locator(".gd-banner img").first().click();
  await expect(page.locator(".image-viewer-page img.image-viewer-picture").first()).toBeVisible();
  await swipeLeft(page);
  await expect(page.locator(".image-viewer-caption")).toHaveText("2/3");
  const viewer = page.frameLocator(".image-viewer-model iframe");
  await expect(viewer.locator("model-viewer")).toHaveAttribute("src", /\/img\/cert\/2101-000012\.glb$/);
  await expect(page.locator(".image-viewer-model .web-page-title")).toHaveText("3D展示");
  await expect
    .poll(() =>
      viewer.locator("model-viewer").evaluate((el) => (el as HTMLElement & { loaded?: boolean }).loaded),
    )
    .toBe(true);
  await shot(page, "model-viewer");
  // The swipe starts in the middle of the model, not in the band above it.
  await swipeLeft(page);
  await expect(page.locator(".image-viewer-caption")).toHaveText("3/3");
});

test("a model that cannot be loaded says so", async ({ page }) => {
  await page.request.post("/__sandbox/goods-images", {
    data: { productId: 1001, imgList: ["/demo/media/missing.glb"] },
  });
  await openApp(page);
  await openLink(page, "kshop://app/goods_detail_page?product_id=1001");
  await page.locator(".gd-banner").first().click();
  await expect(page.locator(".image-viewer-caption")).toHaveText("1/1");
  await expect(page.frameLocator(".image-viewer-model iframe").getByText("加载出错")).toBeVisible();
});
