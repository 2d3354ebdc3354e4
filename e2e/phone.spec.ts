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
/** Opens the collectible share sheet and taps 微信好友. */
async function shareCollectibleToWeChatFriend(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__openPageForTest?.("/nft_space_share_sheet", {
      description: "青绿山水数字藏品",
      title: "千里江山",
      link: "https://share-test.tinglan.example/#/pages/detail/index?id=2001",
      imageUrl: null,
    }),
  );
  await page.getByRole("dialog", { name: "分享商品至" }).getByRole("button", { name: "微信好友" }).click();
}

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
  await shareCollectibleToWeChatFriend(page);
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

const PACKAGE = Buffer.from("a stand-in Android package for the phone check");
const URL_ = "https://m.tinglan.example/downloads/tinglan-1.1.0.apk";

/** Offers a forced upgrade to a package the fake native side serves, and accepts the agreement. */
async function offerForcedUpgrade(page: Page, phone: Phone): Promise<void> {
  phone.native.serve(URL_, PACKAGE, "application/vnd.android.package-archive");
  await phone.hook("/__sandbox/update", {
    versionName: "1.1.0",
    upgradeType: "1",
    downloadUrl: URL_,
    sha256: createHash("sha256").update(PACKAGE).digest("hex"),
  });
  await page.goto("/");
  await page.getByRole("button", { name: "同意", exact: true }).click();
}

test("a forced upgrade downloads the package and hands the verified file to the system installer", async ({
  page,
  phone,
}) => {
  await offerForcedUpgrade(page, phone);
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

/** Every toast the page shows from now on, however briefly. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll(".w-toast")) {
        const text = toast.textContent ?? "";
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test.describe("the phone forms' answers", () => {
  test("a second pay while WeChat has the first: the first gives way without 支付失败！, the second's answer counts", async ({
    page,
    phone,
  }) => {
    let dropFirst: (() => void) | null = null;
    phone.native.answer("CapacitorWechat", "sendPaymentRequest", async (o) => {
      if (!dropFirst) {
        return new Promise((_resolve, reject) => {
          dropFirst = () => reject(new NativeError("Request superseded by new request"));
        });
      }
      // Android's plugin drops the waiting request as the next one reaches it; WeChat answers the next.
      dropFirst();
      await phone.hook("/__sandbox/wxpay/notify", { prepayId: o.prepayId, sign: o.sign });
    });
    await buy(page, phone);
    await expect.poll(() => phone.native.callsTo("CapacitorWechat", "sendPaymentRequest").length).toBe(1);
    const toasts = await watchToasts(page);
    await page.getByRole("button", { name: "立即支付" }).click();
    await expect(page.getByRole("heading", { name: "支付成功" }).first()).toBeVisible();
    expect(phone.native.callsTo("CapacitorWechat", "sendPaymentRequest")).toHaveLength(2);
    expect(await toasts()).not.toContain("支付失败！");
  });

  test("sharing without WeChat says to install it and sends nothing", async ({ page, phone }) => {
    phone.native.answer("CapacitorWechat", "isInstalled", () => ({ installed: false }));
    await phone.launch();
    await shareCollectibleToWeChatFriend(page);
    await expect(page.getByText("请先安装微信")).toBeVisible();
    expect(phone.native.callsTo("CapacitorWechat", "share")).toEqual([]);
  });

  test("a refused calendar write says where to allow it and writes nothing", async ({ page, phone }) => {
    phone.native.answer("CapacitorCalendar", "requestPermission", (o) => ({
      result: o.scope === "writeCalendar" ? "denied" : "granted",
    }));
    await phone.launch();
    await phone.openLink("kshop://app/nft_goods_detail_page?product_id=2011");
    await page.getByRole("button", { name: /预约提醒/ }).click();
    await expect(page.getByText("请在设置中打开访问日历权限")).toBeVisible();
    expect(phone.native.callsTo("CapacitorCalendar", "createEvent")).toEqual([]);
  });
});

test.describe("the upgrade's install", () => {
  test("a package of another app never reaches the installer; the next tap fetches it again", async ({
    page,
    phone,
  }) => {
    phone.native.answer("PackageIdentity", "read", () => ({
      packageName: "com.other.app",
      samePackage: false,
      sameSigner: false,
    }));
    await offerForcedUpgrade(page, phone);
    const card = page.getByRole("dialog", { name: "版本升级" });
    await card.getByRole("button", { name: "立即升级" }).click();
    await expect(page.getByText("安装失败，请重试")).toBeVisible();
    expect(phone.native.callsTo("FileOpener", "open")).toEqual([]);
    phone.native.answer("PackageIdentity", "read", () => ({
      packageName: "com.tinglan.yaji",
      samePackage: true,
      sameSigner: true,
    }));
    await card.getByRole("button", { name: "立即升级" }).click();
    await expect.poll(() => phone.native.callsTo("FileOpener", "open").length).toBe(1);
    expect(phone.native.callsTo("FileTransfer", "downloadFile")).toHaveLength(2);
  });

  test("backed out of the installer, a second tap opens it again with the same file", async ({
    page,
    phone,
  }) => {
    await offerForcedUpgrade(page, phone);
    const card = page.getByRole("dialog", { name: "版本升级" });
    await card.getByRole("button", { name: "立即升级" }).click();
    await expect.poll(() => phone.native.callsTo("FileOpener", "open").length).toBe(1);
    await card.getByRole("button", { name: "正在下载...(100%)" }).click();
    await expect.poll(() => phone.native.callsTo("FileOpener", "open").length).toBe(2);
    const [first, second] = phone.native.callsTo("FileOpener", "open").map((c) => c.options.filePath);
    expect(second).toBe(first);
    expect(phone.native.callsTo("FileTransfer", "downloadFile")).toHaveLength(1);
  });
});

test.describe("Android 10 and earlier", () => {
  /** The storage permission as the system holds it; the prompt's answer sets it. */
  let storage = "prompt";
  const answerPrompt = (phone: Phone, answer: string) =>
    phone.native.answer("FileTransfer", "requestPermissions", () => {
      storage = answer;
      return { publicStorage: storage };
    });

  test.beforeEach(({ phone }) => {
    storage = "prompt";
    phone.native.answer("Device", "getInfo", () => ({
      platform: "android",
      operatingSystem: "android",
      osVersion: "10",
      androidSDKVersion: 29,
    }));
    phone.native.answer("FileTransfer", "checkPermissions", () => ({ publicStorage: storage }));
  });

  async function saveCommunityQr(page: Page, phone: Phone): Promise<void> {
    await logIn(page, phone);
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByText("扫码进群一起交流").click();
    await page
      .getByRole("dialog", { name: "长按下载二维码" })
      .locator(".community-qr-image")
      .dispatchEvent("contextmenu");
  }

  test("asks for storage with the save, then downloads the QR into the album", async ({ page, phone }) => {
    answerPrompt(phone, "granted");
    await saveCommunityQr(page, phone);
    await expect(page.getByText("已下载到相册")).toBeVisible();
    const walk = phone.native
      .callNames()
      .filter((name) => name.startsWith("FileTransfer.") && !/Listener$/.test(name));
    expect(walk).toEqual([
      "FileTransfer.checkPermissions",
      "FileTransfer.requestPermissions",
      "FileTransfer.checkPermissions",
      "FileTransfer.downloadFile",
    ]);
  });

  test("a refused storage permission says so and downloads nothing", async ({ page, phone }) => {
    answerPrompt(phone, "denied");
    await saveCommunityQr(page, phone);
    await expect(page.getByText("请设置访问相册权限！")).toBeVisible();
    expect(phone.native.callsTo("FileTransfer", "downloadFile")).toEqual([]);
  });
});

test.describe("系统权限设置", () => {
  async function openPermissions(page: Page, phone: Phone): Promise<void> {
    await phone.launch();
    await page.evaluate(() => window.__openPageForTest?.("/permission_settings_page", {}));
    await expect(page.getByRole("heading", { name: "系统权限设置" })).toBeVisible();
  }

  test("a permission not yet decided gets the system prompt, the camera's from its plugin, phone state's from the app's", async ({
    page,
    phone,
  }) => {
    phone.native.answer("Camera", "checkPermissions", () => ({ camera: "prompt", photos: "prompt" }));
    phone.native.answer("Camera", "requestPermissions", () => ({ camera: "granted", photos: "prompt" }));
    phone.native.answer("PhonePermission", "checkPermissions", () => ({ phone: "prompt-with-rationale" }));
    phone.native.answer("PhonePermission", "requestPermissions", () => ({ phone: "granted" }));
    await openPermissions(page, phone);
    await page.getByRole("button", { name: "允许访问相机权限去设置" }).click();
    await expect.poll(() => phone.native.callsTo("Camera", "requestPermissions").length).toBe(1);
    expect(phone.native.callsTo("Camera", "requestPermissions")[0]?.options).toEqual({
      permissions: ["camera"],
    });
    await page.getByRole("button", { name: "电话权限去设置" }).click();
    await expect.poll(() => phone.native.callsTo("PhonePermission", "requestPermissions").length).toBe(1);
    expect(phone.native.callsTo("PhonePermission", "requestPermissions")[0]?.options).toEqual({
      permissions: ["phone"],
    });
    expect(phone.native.callsTo("NativeSettings", "open")).toEqual([]);
  });

  test("a permission refused for good, or granted, opens the app's page in the system settings", async ({
    page,
    phone,
  }) => {
    phone.native.answer("Camera", "checkPermissions", () => ({ camera: "denied", photos: "prompt" }));
    phone.native.answer("PhonePermission", "checkPermissions", () => ({ phone: "granted" }));
    phone.native.answer("NativeSettings", "open", () => ({ status: true }));
    await openPermissions(page, phone);
    await page.getByRole("button", { name: "允许访问相机权限去设置" }).click();
    await page.getByRole("button", { name: "电话权限去设置" }).click();
    await expect.poll(() => phone.native.callsTo("NativeSettings", "open").length).toBe(2);
    expect(phone.native.callsTo("NativeSettings", "open")[0]?.options).toEqual({
      optionAndroid: "application_details",
      optionIOS: "app",
    });
    expect(phone.native.callsTo("Camera", "requestPermissions")).toEqual([]);
    expect(phone.native.callsTo("PhonePermission", "requestPermissions")).toEqual([]);
  });
});

test("a web page of an app host gets the login cookies in the native store for its own host, before it loads", async ({
  page,
  phone,
}) => {
  await logIn(page, phone);
  const order: string[] = [];
  phone.native.answer("CapacitorCookies", "setCookie", (o) => void order.push(`cookie ${o.key}`));
  page.on("request", (r) => {
    if (r.url().startsWith("https://m.tinglan.example/")) order.push("page");
  });
  await page.evaluate(() =>
    window.__openPageForTest?.("/common_webview_page", {
      url: "https://m.tinglan.example/activity/index.html",
    }),
  );
  await expect.poll(() => order.includes("page")).toBe(true);
  expect(order.slice(0, 3)).toEqual(["cookie token", "cookie commonParam", "page"]);
  const set = phone.native.callsTo("CapacitorCookies", "setCookie").map((c) => c.options);
  expect(set).toEqual([
    {
      url: "https://m.tinglan.example",
      key: "token",
      value: expect.stringMatching(/\S/),
      path: "/; Secure; SameSite=None",
    },
    {
      url: "https://m.tinglan.example",
      key: "commonParam",
      value: expect.stringContaining("appId%3D"),
      path: "/; Secure; SameSite=None",
    },
  ]);
});

test("a reinstall resumes no old login: the first start empties the secure store, later starts keep it", async ({
  page,
  phone,
}) => {
  // What an uninstall leaves in the Keychain on iOS, and what the first start must not read.
  phone.native.secrets.set("tinglan_token", "an earlier installation's token");
  await phone.launch();
  await expect
    .poll(() => phone.native.callsTo("SecureStorage", "internalClearItemsWithPrefix").length)
    .toBe(1);
  expect(phone.native.callsTo("SecureStorage", "internalClearItemsWithPrefix")[0]?.options).toMatchObject({
    prefix: "tinglan_",
  });
  expect(phone.native.secrets.has("tinglan_token")).toBe(false);
  phone.native.secrets.set("tinglan_kept", "this installation's secret");
  await page.reload();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await page.getByRole("tab", { name: "我的" }).click();
  expect(phone.native.callsTo("SecureStorage", "internalClearItemsWithPrefix")).toHaveLength(1);
  expect(phone.native.secrets.get("tinglan_kept")).toBe("this installation's secret");
});

test("started without a link, the app opens its own link copied to the clipboard and clears it", async ({
  page,
  phone,
}) => {
  phone.native.answer("Clipboard", "read", () => ({
    value: "https://m.tinglan.example/app/nft_goods_detail_page?product_id=2011",
    type: "text/plain",
  }));
  await phone.launch();
  await expect(page.getByRole("button", { name: /预约提醒/ })).toBeVisible();
  await expect
    .poll(() => phone.native.callsTo("Clipboard", "write").map((c) => c.options))
    .toEqual([{ string: "" }]);
});
