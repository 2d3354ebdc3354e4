// Guards the in-app web page and its bridge: the title bar, the page's toasts and title changes, links into the app, and pages that are not allow-listed.
import type { Page } from "@playwright/test";
import { expect, logIn, openApp, openLink, resetSandbox, routesSettled, shot, test } from "./fixtures";

const DEMO = "/demo/web/bridge.html";

async function openDemo(page: Page): Promise<void> {
  await openLink(page, `kshop://app/common_webview_page?url=${encodeURIComponent(DEMO)}`);
  await expect(
    page.frameLocator("iframe").getByRole("heading", { name: "汀岚雅集网页桥演示" }),
  ).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("the page's title, toast and title options reach the title bar", async ({ page }) => {
  await openApp(page);
  await openDemo(page);
  const bar = page.locator(".web-page-bar");
  // The document's title, its quotes removed, fills the empty title; the caller's colours and back button show.
  await expect(bar.getByRole("heading", { name: "网页演示", exact: true })).toBeVisible();
  await expect(bar).toHaveCSS("background-color", "rgb(247, 103, 103)");
  await expect(bar.getByRole("button", { name: "返回" })).toBeVisible();
  await shot(page, "web-page");

  const frame = page.frameLocator("iframe");
  await frame.getByRole("button", { name: "显示提示" }).click();
  await expect(page.getByText("来自网页的提示")).toBeVisible();

  await frame.getByRole("button", { name: "修改标题" }).click();
  await expect(bar.getByRole("heading", { name: "网页改的标题" })).toBeVisible();
  await expect(bar.getByRole("heading")).toHaveCSS("color", "rgb(232, 196, 138)");
  await expect(bar).toHaveCSS("background-color", "rgb(29, 29, 29)");
  await expect(bar.getByRole("button", { name: "返回" })).toHaveCount(0);
  await shot(page, "web-page-retitled");
});

test("back walks the web history before it closes the page", async ({ page }) => {
  await openApp(page);
  await openDemo(page);
  const frame = page.frameLocator("iframe");
  await frame.getByRole("link", { name: "下一页" }).click();
  await expect(frame.getByRole("heading", { name: "第二页" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(frame.getByRole("heading", { name: "汀岚雅集网页桥演示" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.locator("iframe")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});

test("a pull down at the page's top reloads it", async ({ page, context }) => {
  await openApp(page);
  await openDemo(page);
  const frame = page.frames().find((f) => f.url().endsWith(DEMO));
  await frame?.evaluate(() => {
    (window as Window & { loadedBefore?: boolean }).loadedBefore = true;
  });
  // The page's own touches: its script hands a pull at the top on to the refresh list around it.
  await routesSettled(page);
  const cdp = await context.newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }] });
  await touch("touchStart", 200);
  for (let y = 215; y <= 440; y += 15) await touch("touchMove", y);
  await expect(page.locator(".web-page-list .w-refresh-header")).toHaveAttribute("data-state", "armed");
  await touch("touchEnd", 440);
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().endsWith(DEMO))
        ?.evaluate(() => (window as Window & { loadedBefore?: boolean }).loadedBefore ?? false)
        .catch(() => true),
    )
    .toBe(false);
});

test("an own-host link opens the sale page; a foreign host is refused", async ({ page }) => {
  await openApp(page);
  await openDemo(page);
  const frame = page.frameLocator("iframe");
  const refused = page.waitForEvent("console", (m) => m.text().includes("web bridge ignored (uri)"));
  await frame.getByRole("button", { name: "打开外站藏品" }).click();
  await refused;
  await expect(page.getByRole("heading", { name: "千里江山·青绿" })).toHaveCount(0);
  await frame.getByRole("button", { name: "打开藏品" }).click();
  await expect(page.getByRole("heading", { name: "千里江山·青绿" })).toBeVisible();
});

test("a link with the app's own scheme opens in the app and the web page stays where it was", async ({
  page,
}) => {
  await openApp(page);
  await openDemo(page);
  await page.frameLocator("iframe").getByRole("link", { name: "应用内链接" }).click();
  await expect(page.getByRole("heading", { name: "宋锦花鸟真丝方巾" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).first().click();
  await expect(
    page.frameLocator("iframe").getByRole("heading", { name: "汀岚雅集网页桥演示" }),
  ).toBeVisible();
});

test("the real-name check answers the own page and not a page of another origin", async ({ page }) => {
  await logIn(page);
  await openDemo(page);
  const frame = page.frameLocator("iframe");
  await frame.getByRole("button", { name: "查询实名" }).click();
  await expect(frame.getByText("实名结果：h1 [0]")).toBeVisible();

  // The hostile page is served in an origin of its own, which no allow-list names, inside the page: it posts
  // to the app's window as if it were the page, and is not heard (the app's frame policy keeps pages of
  // foreign hosts out of the web view itself altogether).
  await frame.getByRole("link", { name: "外站页面" }).click();
  const hostile = frame.frameLocator("iframe");
  await expect(hostile.getByRole("heading", { name: "外站页面" })).toBeVisible();
  const ignored = page.waitForEvent("console", (m) =>
    m.text().includes("web bridge ignored (sender): message from null"),
  );
  await hostile.getByRole("button", { name: "查询实名" }).click();
  await ignored;
  await expect(hostile.getByText("实名结果：未查询")).toBeVisible();
});

test("a page of the app's own reaches neither the app's storage nor its document", async ({ page }) => {
  await logIn(page);
  await openDemo(page);
  const frame = page.frameLocator("iframe");
  await frame.getByRole("button", { name: "读应用的存储" }).click();
  await expect(frame.getByText("读取结果：读不到")).toBeVisible();
  // The page still talks to the app through the bridge.
  await frame.getByRole("button", { name: "显示提示" }).click();
  await expect(page.getByText("来自网页的提示")).toBeVisible();
  expect(await page.evaluate(() => document.cookie)).not.toContain("token=");
});

test("the app's own routes and blob: addresses are refused as web pages", async ({ page }) => {
  await openApp(page);
  const blob = await page.evaluate(() =>
    URL.createObjectURL(new Blob(["<h1>blob page</h1>"], { type: "text/html" })),
  );
  for (const url of [
    `/app/common_webview_page?url=${encodeURIComponent(DEMO)}`,
    "/app/main_page_no_viewpaper?tabIndex=1",
    blob,
  ]) {
    await openLink(page, `kshop://app/common_webview_page?url=${encodeURIComponent(url)}`);
    await expect(page.getByText("链接无效")).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("链接无效")).toHaveCount(0);
  }
});

test("back follows a page without the bridge, and a script's jump to the app's scheme leaves the page as it was", async ({
  page,
}) => {
  await openApp(page);
  await openDemo(page);
  const frame = page.frameLocator("iframe");
  const demo = frame.getByRole("heading", { name: "汀岚雅集网页桥演示" });
  await frame.getByRole("button", { name: "脚本打开应用链接" }).click();
  await expect(demo).toBeVisible();
  await frame.getByRole("link", { name: "无桥的页面" }).click();
  await expect(frame.getByRole("heading", { name: "无桥的页面" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(demo).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.locator("iframe")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
});

test("an agreement page of the app's assets shows its title and text, and cannot reach the app", async ({
  page,
}) => {
  await openApp(page);
  await openLink(page, "kshop://app/common_webview_page?loadFile=assets%2Fabout%2Fprivate.html");
  await expect(page.locator(".web-page-bar").getByRole("heading", { name: "隐私政策" })).toBeVisible();
  const frame = page.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: "一、我们收集的信息" })).toBeVisible();
  expect(await page.locator("iframe").getAttribute("sandbox")).not.toContain("allow-same-origin");
});

test("an allow-listed remote page that moves its frame onto the app's origin reaches nothing there", async ({
  page,
  baseURL,
}) => {
  const remote = "https://m.tinglan.example/go.html";
  await page.route(remote, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: "<!doctype html><title>远程页</title><h1>远程页</h1>",
    }),
  );
  await logIn(page);
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  for (const path of [
    "/",
    "/app/main_page_no_viewpaper",
    "/assets/about/agreement.html",
    "/assets/threed/index.html?srcUrl=x.glb",
    DEMO,
  ]) {
    await openLink(page, `kshop://app/common_webview_page?url=${encodeURIComponent(remote)}`);
    await expect(page.frameLocator("iframe").getByRole("heading", { name: "远程页" })).toBeVisible();
    const frame = page.frames().find((f) => f.url() === remote)!;
    // The frame goes where a script of the remote page could send it; its sandbox stays the remote page's.
    await frame.goto(new URL(path, baseURL).href).catch(() => null);
    // What a script in that document could reach: its own storage (the app's, on the app's origin), the
    // app's window and the secure store's key.
    const reach = await frame
      .evaluate(async () => {
        const tryRead = (read: () => unknown) => {
          try {
            return read();
          } catch {
            return null;
          }
        };
        const key = await new Promise((resolve) => {
          try {
            const request = indexedDB.open("secure_store");
            request.onsuccess = () => resolve(request.result.objectStoreNames.length);
            request.onerror = () => resolve(null);
          } catch {
            resolve(null);
          }
        });
        return {
          storage: tryRead(() => localStorage.length),
          app: tryRead(() => (top as Window).localStorage.length),
          document: tryRead(() => (top as Window).document.title),
          key,
        };
      })
      .catch(() => ({ storage: null, app: null, document: null, key: null }));
    expect(reach, path).toEqual({ storage: null, app: null, document: null, key: null });
    // Back walks the frame's history first, then closes the page.
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(page.frameLocator("iframe").getByRole("heading", { name: "远程页" })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(page.locator("iframe")).toHaveCount(0);
  }
});

test("the app's documents do nothing in a frame with the app's origin, where their host lets them be framed", async ({
  page,
}) => {
  // The sandbox forbids framing the app's page and runs its other documents in an opaque origin; a host
  // that does neither (a phone's own server) is played by passing them on without those rules.
  await page.route(/[?&]framed(&|$)/, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    expect(headers["content-security-policy"]).toMatch(/frame-ancestors/);
    delete headers["content-security-policy"];
    delete headers["x-frame-options"];
    await route.fulfill({ response, headers });
  });
  await openApp(page);
  const frameOf = async (id: string, src: string) => {
    await page.evaluate(
      ([frameId, frameSrc]) => {
        const frame = document.createElement("iframe");
        frame.src = frameSrc!;
        frame.id = frameId!;
        document.body.append(frame);
      },
      [id, src],
    );
    await expect
      .poll(async () =>
        page.evaluate(
          (frameId) => (document.getElementById(frameId) as HTMLIFrameElement).contentDocument?.readyState,
          id,
        ),
      )
      .toBe("complete");
    return page.frameLocator(`#${id}`);
  };
  // The app's page gets the launch screen that the page draws itself, and none of the app's pages.
  const app = await frameOf("nested-app", "/?framed");
  await expect(app.locator("#root")).toBeAttached();
  await expect(app.locator("[data-route]")).toHaveCount(0);
  await expect(app.getByRole("button", { name: "同意", exact: true })).toHaveCount(0);
  // The 3D viewer's script runs (its model element is defined) and shows no model.
  const viewer = await frameOf("nested-viewer", "/assets/threed/index.html?srcUrl=%2Fimg%2Fcube.glb&framed");
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().includes("/assets/threed/"))
        ?.evaluate(() => customElements.get("model-viewer") !== undefined),
    )
    .toBe(true);
  await expect(viewer.locator("#stage")).toBeAttached();
  await expect(viewer.locator("#stage > *")).toHaveCount(0);
});
