// Guards the phone build as an Android app: each road of the app reaches the right plugin with the right arguments.
import { createHash } from "node:crypto";
import { NativeError } from "./phone/fakeNative";
import { API_BASE, APP_ORIGIN, expect, LOGIN_BASE, type Page, type Phone, test } from "./phone/fixtures";

// Each test starts the app on a fresh install of its own, so they run side by side.
test.describe.configure({ mode: "parallel" });

const GOODS = "kshop://app/goods_detail_page?product_id=1003";
const bar = (page: Page) => page.getByRole("toolbar", { name: "购买" });

async function logIn(page: Page, phone: Phone): Promise<void> {
  await phone.launch();
  await phone.openLink("kshop://app/login_page");
  await page.getByRole("textbox", { name: "手机号" }).fill("13800000000");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await page.getByRole("textbox", { name: "验证码" }).fill("246810");
  await page.getByRole("button", { name: "同意用户服务协议和隐私政策" }).click();
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("heading", { name: "登录" })).toHaveCount(0);
}

/** Logs in and buys a goods at once, up to WeChat. */
async function buy(page: Page, phone: Phone): Promise<void> {
  await logIn(page, phone);
  await phone.openLink(GOODS);
  await bar(page).getByRole("button", { name: "立即购买" }).click();
  await page.getByRole("dialog", { name: "选择规格" }).getByRole("button", { name: "确定" }).click();
  await page.getByRole("button", { name: "立即支付" }).click();
}

test("start-up listens for links, the back button and the network, and asks the API host by native HTTP", async ({
  page,
  phone,
}) => {
  const local: string[] = [];
  const pictures: string[] = [];
  const bridgeLogs: string[] = [];
  // With logging on, the bridge prints every call's options and answer (tickets, codes, the token among them).
  page.on("console", (m) => {
    if (/^%c(native|result) %c/.test(m.text())) bridgeLogs.push(m.text());
  });
  page.on("request", (r) => {
    if (r.url().startsWith(`${APP_ORIGIN}/api/`)) local.push(r.url());
    if (new URL(r.url()).pathname.startsWith("/img/")) pictures.push(r.url());
  });
  await phone.launch();
  await expect(page.getByText("实名认证后才可以购买数字藏品")).toBeVisible();
  const { native } = phone;
  for (const [plugin, event] of [
    ["App", "appUrlOpen"],
    ["App", "backButton"],
    ["Network", "networkStatusChange"],
  ] as const) {
    expect(native.listens(plugin, event), `${plugin} ${event}`).toBe(true);
  }
  expect(native.callsTo("App", "getLaunchUrl").length).toBeGreaterThan(0);
  expect(native.callsTo("ScreenOrientation", "lock")[0]?.options).toEqual({
    orientation: "portrait-primary",
  });
  expect(native.callsTo("SplashScreen", "hide")).toHaveLength(1);
  expect(native.callsTo("CapacitorWechat", "initialize").map((c) => c.options)).toEqual([
    { appId: "", universalLink: "https://m.tinglan.example/app/" },
  ]);
  // Every request of the start went to the API host through native HTTP, none to the bundled app.
  const requests = native.exchanges.map((e) => new URL(e.url));
  expect(requests.map((u) => u.pathname)).toContain("/api/config/getByFlag");
  expect(requests.filter((u) => u.origin !== API_BASE)).toEqual([]);
  expect(local).toEqual([]);
  expect(bridgeLogs).toEqual([]);
  // The server names its pictures by path: on a phone they come from the API host, not the bundled app.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((url) => !url.startsWith(`${API_BASE}/img/`))).toEqual([]);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].some(
          (img) => img.src.includes("/img/goods/") && img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
});

test("a sale reminder asks for the calendar and writes the event with its alert", async ({ page, phone }) => {
  await phone.launch();
  await phone.openLink("kshop://app/nft_goods_detail_page?product_id=2011");
  await page.getByRole("button", { name: /预约提醒/ }).click();
  await expect(page.getByText("预约成功")).toBeVisible();
  const { native } = phone;
  expect(native.callsTo("CapacitorCalendar", "requestPermission").map((c) => c.options.scope)).toContain(
    "writeCalendar",
  );
  const [event] = native.callsTo("CapacitorCalendar", "createEvent").map((c) => c.options);
  expect(event).toMatchObject({ title: "汀岚雅集数字藏品开售", isAllDay: false, alerts: [-5] });
  expect(Number(event?.endDate) - Number(event?.startDate)).toBe(2 * 3600_000);
  expect(String(event?.description)).toContain("id=2011");
});

test("the community QR's long press downloads the picture from the API host and saves it to the app's album", async ({
  page,
  phone,
  sandbox,
}) => {
  await logIn(page, phone);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByText("扫码进群一起交流").click();
  await page
    .getByRole("dialog", { name: "长按下载二维码" })
    .locator(".community-qr-image")
    .dispatchEvent("contextmenu");
  await expect(page.getByText("已下载到相册")).toBeVisible();
  const { native } = phone;
  const [download] = native.callsTo("FileTransfer", "downloadFile").map((c) => c.options);
  expect(download?.url).toBe(`${API_BASE}/img/module/shequn_qr.png`);
  expect(native.albums.map((a) => a.name)).toEqual(["汀岚雅集"]);
  const [save] = native.callsTo("Media", "savePhoto").map((c) => c.options);
  expect(save).toMatchObject({ albumIdentifier: native.albums[0]?.identifier });
  // The album gets the picture's own bytes, from a file of the app.
  const saved = native.files.get(String(save?.path));
  const served = Buffer.from(await (await fetch(`${sandbox.url}/img/module/shequn_qr.png`)).arrayBuffer());
  expect(saved?.equals(served)).toBe(true);
});

test.describe("WeChat Pay", () => {
  test("success: the pay request carries the order's parameters, and the answer ends on the paid page", async ({
    page,
    phone,
  }) => {
    // WeChat's server tells the back-end before WeChat answers the app.
    phone.native.answer("CapacitorWechat", "sendPaymentRequest", async (o) => {
      await phone.hook("/__sandbox/wxpay/notify", { prepayId: o.prepayId, sign: o.sign });
    });
    await buy(page, phone);
    await expect(page.getByRole("heading", { name: "支付成功" }).first()).toBeVisible();
    const [request] = phone.native.callsTo("CapacitorWechat", "sendPaymentRequest").map((c) => c.options);
    expect(Object.keys(request ?? {}).sort()).toEqual([
      "nonceStr",
      "package",
      "partnerId",
      "prepayId",
      "sign",
      "timeStamp",
    ]);
    expect(request?.package).toBe("Sign=WXPay");
    expect(request?.timeStamp).toMatch(/^\d+$/);
  });

  test("a cancel in Android's shape (code -2) leads to the order waiting for payment", async ({
    page,
    phone,
  }) => {
    phone.native.answer("CapacitorWechat", "sendPaymentRequest", () => {
      throw new NativeError("User cancelled", "-2");
    });
    await buy(page, phone);
    await expect(page.getByText("请尽快支付订单！")).toBeVisible();
    await expect(page.getByRole("heading", { name: "等待付款中……" })).toBeVisible();
  });

  // The iOS plugin rejects a cancel without a code, with its own message.
  test("a cancel in iOS's shape (no code) leads to the order waiting for payment", async ({
    page,
    phone,
  }) => {
    phone.native.answer("CapacitorWechat", "sendPaymentRequest", () => {
      throw new NativeError("User cancelled the WeChat operation.");
    });
    await buy(page, phone);
    await expect(page.getByText("请尽快支付订单！")).toBeVisible();
    await expect(page.getByRole("heading", { name: "等待付款中……" })).toBeVisible();
  });

  test("without WeChat the app asks to install it and sends no pay request", async ({ page, phone }) => {
    phone.native.answer("CapacitorWechat", "isInstalled", () => ({ installed: false }));
    await buy(page, phone);
    await expect(page.getByText("请先安装微信")).toBeVisible();
    expect(phone.native.callsTo("CapacitorWechat", "sendPaymentRequest")).toEqual([]);
  });
});

test("sharing to a WeChat friend sends the link, its texts and the thumbnail's bytes", async ({
  page,
  phone,
}) => {
  await phone.launch();
  await page.evaluate(() =>
    window.__openPageForTest?.("/nft_space_share_sheet", {
      description: "青绿山水数字藏品",
      title: "千里江山",
      link: "https://share-test.tinglan.example/#/pages/detail/index?id=2001",
      imageUrl: null,
    }),
  );
  await page.getByRole("dialog", { name: "分享商品至" }).getByRole("button", { name: "微信好友" }).click();
  await expect.poll(() => phone.native.callsTo("CapacitorWechat", "share").length).toBe(1);
  const [share] = phone.native.callsTo("CapacitorWechat", "share").map((c) => c.options);
  expect(share).toMatchObject({
    scene: 0,
    type: "link",
    link: "https://share-test.tinglan.example/#/pages/detail/index?id=2001",
    title: "千里江山",
    description: "青绿山水数字藏品",
  });
  expect(String(share?.thumbUrl)).toMatch(/^data:image\/\w+;base64,/);
});

test.describe("the full-screen video", () => {
  async function openVideo(page: Page, phone: Phone): Promise<void> {
    await phone.launch();
    await page.evaluate(() =>
      window.__openPageForTest?.("/video_page", {
        url: "/demo/media/demo.mp4",
        player: null,
        initialVolume: 0.5,
        restoreVolume: true,
      }),
    );
    // The server's path of the video means the API host.
    await expect(page.getByTestId("video-surface")).toBeVisible();
  }

  test("turns the screen and hides the system bars, and the back button turns it upright again", async ({
    page,
    phone,
  }) => {
    await openVideo(page, phone);
    const { native } = phone;
    const before = native.calls.length;
    await page.getByTestId("video-controls").click({ position: { x: 180, y: 300 } });
    await page.getByRole("button", { name: "全屏" }).click();
    await expect(page.getByRole("button", { name: "退出全屏" })).toBeVisible();
    await phone.back();
    await expect(page.locator(".video-landscape")).toHaveCount(0);
    const walk = native.calls
      .slice(before)
      .filter((c) => ["ScreenOrientation", "StatusBar", "SystemBars"].includes(c.pluginId))
      .map((c) => `${c.pluginId}.${c.methodName} ${JSON.stringify(c.options)}`);
    expect(walk).toEqual([
      'ScreenOrientation.lock {"orientation":"landscape-primary"}',
      "SystemBars.hide {}",
      'ScreenOrientation.lock {"orientation":"portrait-primary"}',
      "SystemBars.show {}",
    ]);
  });

  // Android answers -1 while the window follows the system, and -1 gives the window back to it.
  test("gives the brightness back as following the system when it closes", async ({ page, phone }) => {
    await openVideo(page, phone);
    await phone.back();
    await expect(page.getByTestId("video-surface")).toHaveCount(0);
    expect(phone.native.callsTo("ScreenBrightness", "setBrightness").at(-1)?.options).toEqual({
      brightness: -1,
    });
  });
});

test("a forced upgrade downloads the package and hands the verified file to the system installer", async ({
  page,
  phone,
}) => {
  const PACKAGE = Buffer.from("a stand-in Android package for the phone check");
  const URL_ = "https://m.tinglan.example/downloads/tinglan-1.1.0.apk";
  phone.native.serve(URL_, PACKAGE, "application/vnd.android.package-archive");
  await phone.hook("/__sandbox/update", {
    versionName: "1.1.0",
    upgradeType: "1",
    downloadUrl: URL_,
    sha256: createHash("sha256").update(PACKAGE).digest("hex"),
  });
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByRole("dialog", { name: "版本升级" }).getByRole("button", { name: "立即升级" }).click();
  await expect.poll(() => phone.native.callsTo("FileOpener", "open").length).toBe(1);
  const { native } = phone;
  expect(native.callsTo("FileTransfer", "downloadFile")[0]?.options).toMatchObject({
    url: URL_,
    progress: true,
  });
  const [open] = native.callsTo("FileOpener", "open").map((c) => c.options);
  expect(open?.contentType).toBe("application/vnd.android.package-archive");
  expect(native.files.get(String(open?.filePath))?.equals(PACKAGE)).toBe(true);
  // The app's own plugin read that very file as this app's before the installer got it.
  expect(native.callsTo("PackageIdentity", "read").map((c) => c.options)).toEqual([{ path: open?.filePath }]);
});

test("links the system opens the app with reach their pages: at launch, kshop:// and the app host's /app/", async ({
  page,
  phone,
}) => {
  phone.native.launchUrl = "https://m.tinglan.example/app/goods_detail_page?product_id=1003";
  await phone.launch();
  await expect(bar(page)).toBeVisible();
  await phone.back();
  await expect(bar(page)).toHaveCount(0);

  await phone.openLink(GOODS);
  await expect(bar(page)).toBeVisible();
  await phone.back();
  await expect(bar(page)).toHaveCount(0);

  await phone.openLink("https://m.tinglan.example/app/nft_goods_detail_page?product_id=2011");
  await expect(page.getByRole("button", { name: /预约提醒/ })).toBeVisible();
});

test("the back button closes the page on top, then asks once more before it leaves the app", async ({
  page,
  phone,
}) => {
  await phone.launch();
  await page.getByRole("tab", { name: "我的" }).click();
  await phone.back();
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  await phone.back();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  expect(phone.native.callsTo("App", "exitApp")).toEqual([]);
  await phone.back();
  await expect.poll(() => phone.native.callsTo("App", "exitApp").length).toBe(1);
});

test("logging in posts the SMS code and the login to the login host through native HTTP", async ({
  page,
  phone,
}) => {
  await logIn(page, phone);
  const posts = phone.native
    .callsTo("CapacitorHttp", "request")
    .map(
      (c) =>
        `${c.options.method} ${new URL(String(c.options.url)).origin}${new URL(String(c.options.url)).pathname}`,
    );
  expect(posts).toEqual(
    expect.arrayContaining([`POST ${LOGIN_BASE}/app/sendSms`, `POST ${LOGIN_BASE}/app/login`]),
  );
});
