import { beforeEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../../core/buildSettings";
import type { WebTitleOptionsEvent } from "../../core/events";
import type { JsReply } from "../../core/links/jsReply";
import { installFakePlatform } from "../../platform/fakes";
import { FakeWebController } from "../../platform/webView/fake";
import type { WebSender } from "../../platform/webView/index";
import { isAllowedBridgeOrigin, isWebPageAddress } from "./bridgeOrigins";
import { JsBridge, type JsBridgeServices } from "./jsBridge";
import { replyToJsCall } from "./replyToJsCall";

const OWN: WebSender = { origin: "https://m.tinglan.example", fromOwnFrame: true };

type Link = { link: string; extraParams?: Record<string, string>; jsReply: JsReply };

let links: Link[];
let toasts: string[];
let titles: WebTitleOptionsEvent[];
let controller: FakeWebController;
let bridge: JsBridge;

beforeEach(() => {
  installFakePlatform();
  links = [];
  toasts = [];
  titles = [];
  controller = new FakeWebController();
  const services: JsBridgeServices = {
    openAppLink: (link, options) => links.push({ link, ...options }),
    showToast: (text) => toasts.push(text),
    fireTitleOptions: (event) => titles.push(event),
    isAllowedOrigin: (origin) => origin === OWN.origin,
    appHosts: () => ["m.tinglan.example"],
  };
  bridge = new JsBridge(() => controller, services);
});

const call = (appFunc: unknown, data?: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ apiName: "native_call", params: { appFunc, data, ...extra } });

describe("the bridge's messages", () => {
  it.each([
    ["a toast", call("show_toast", { msg: "你好" }), null, { toasts: ["你好"] }],
    [
      "an own https link, its first /app dropped and its query as parameters",
      call("open_uri", { uri: "https://m.tinglan.example/app/nft_goods_detail_page?product_id=5" }),
      null,
      { links: [{ link: "/nft_goods_detail_page", extraParams: { product_id: "5" } }] },
    ],
    [
      "an own https link without /app",
      call("open_uri", { uri: "https://m.tinglan.example/other?x=1" }),
      null,
      { links: [{ link: "/other", extraParams: { x: "1" } }] },
    ],
    [
      "the app's own scheme, whole",
      call("open_uri", { uri: "kshop://app/check_real_name_auth" }),
      null,
      { links: [{ link: "kshop://app/check_real_name_auth" }] },
    ],
    [
      "a foreign https host",
      call("open_uri", { uri: "https://evil.example/app/nft_goods_detail_page?product_id=5" }),
      "uri",
      {},
    ],
    [
      "another apiName",
      JSON.stringify({ apiName: "other", params: { appFunc: "show_toast" } }),
      "apiName",
      {},
    ],
    ["text that is not JSON", "{oops", "json", {}],
    ["a JSON list", "[1,2]", "json", {}],
    ["a toast without a text", call("show_toast", { msg: 3 }), "types", {}],
    ["data that is a list", call("show_toast", [1]), "types", {}],
    [
      "a callback name that is not a text",
      call("open_uri", { uri: "kshop://app/x" }, { callbackFunc: 1 }),
      "types",
      {},
    ],
    ["an unknown action", call("delete_everything", {}), "action", {}],
  ])("%s", (_name, text, refusal, effects: { toasts?: string[]; links?: Partial<Link>[] }) => {
    expect(bridge.onJsMessage(text, OWN)).toBe(refusal);
    expect(toasts).toEqual(effects.toasts ?? []);
    expect(links).toMatchObject(effects.links ?? []);
  });

  it("changes only the options a page sends, and refuses a value that is not a text", () => {
    expect(bridge.onJsMessage(call("modify_title", { title: "新标题" }), OWN)).toBeNull();
    expect(titles[0]?.options).toMatchObject({ title: "新标题", isShowBack: null, titleBgColor: null });
    expect(bridge.onJsMessage(call("modify_title", { title: "x", isShowBack: 0 }), OWN)).toBe("types");
    expect(titles).toHaveLength(1);
  });

  it("hands the call's callback, handle id and web controller on with a link", () => {
    bridge.onJsMessage(
      call(
        "open_uri",
        { uri: "kshop://app/check_real_name_auth" },
        { callbackFunc: "onResult", handleId: "h1" },
      ),
      OWN,
    );
    expect(links[0]?.jsReply).toEqual({
      jsCallbackMethod: "onResult",
      jsHandleId: "h1",
      jsController: controller,
    });
  });

  it.each([
    ["a page of another origin", { origin: "https://evil.example", fromOwnFrame: true }],
    ["a nested frame or another window", { origin: OWN.origin, fromOwnFrame: false }],
    ["an opaque origin", { origin: "null", fromOwnFrame: true }],
    [
      "an app page's opaque origin from a nested frame",
      { origin: "null", fromOwnFrame: false, appPage: true },
    ],
  ])("ignores %s on every message and navigation", (_name, sender: WebSender) => {
    expect(bridge.onJsMessage(call("open_uri", { uri: "kshop://app/check_real_name_auth" }), sender)).toBe(
      "sender",
    );
    expect(bridge.onJsMessage(call("show_toast", { msg: "x" }), sender)).toBe("sender");
    expect(bridge.onNavigationRequest("kshop://app/goods_detail_page?product_id=1", sender)).toBe(false);
    expect(links).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("hears a page of the app's own, which the web view frames in an opaque origin", () => {
    const appPage: WebSender = { origin: "null", fromOwnFrame: true, appPage: true };
    expect(bridge.onJsMessage(call("show_toast", { msg: "来自网页" }), appPage)).toBeNull();
    expect(bridge.onNavigationRequest("kshop://app/goods_detail_page?product_id=1", appPage)).toBe(false);
    expect(toasts).toEqual(["来自网页"]);
    expect(links.map((l) => l.link)).toEqual(["kshop://app/goods_detail_page?product_id=1"]);
  });

  it("opens the app's own scheme in the app and keeps the web view where it is; other addresses load", () => {
    expect(bridge.onNavigationRequest("kshop://app/goods_detail_page?product_id=1", OWN)).toBe(false);
    expect(bridge.onNavigationRequest("https://m.tinglan.example/next.html", OWN)).toBe(true);
    expect(links.map((l) => l.link)).toEqual(["kshop://app/goods_detail_page?product_id=1"]);
  });
});

describe("replyToJsCall", () => {
  it("passes the handle id and the data as data, never as script text", () => {
    replyToJsCall({ jsController: controller, jsCallbackMethod: "onResult", jsHandleId: "h1" }, 1);
    replyToJsCall(
      { jsController: controller, jsCallbackMethod: "onResult", jsHandleId: "');alert(1);('" },
      0,
    );
    replyToJsCall({ jsController: controller, jsCallbackMethod: "onResult" }, 0);
    expect(controller.calls).toEqual([
      { name: "onResult", args: ["h1", [1]] },
      { name: "onResult", args: ["');alert(1);('", [0]] },
      { name: "onResult", args: [null, [0]] },
    ]);
  });

  it.each([[""], [null], ["alert(1);x"], ["a.b"], ["1abc"]])("calls nothing for the callback %j", (name) => {
    replyToJsCall({ jsController: controller, jsCallbackMethod: name, jsHandleId: "h" }, 1);
    expect(controller.calls).toEqual([]);
  });
});

describe("isAllowedBridgeOrigin", () => {
  it.each([
    ["https://m.tinglan.example", true],
    ["https://share-test.tinglan.example", true],
    ["http://m.tinglan.example", false],
    ["https://m.tinglan.example:8443", false],
    ["https://m.tinglan.example.evil.example", false],
    ["https://evil.example", false],
    ["null", false],
    ["", false],
  ])("%s: %s", (origin, allowed) => {
    overrideBuildSettings({ appHosts: ["m.tinglan.example", "share-test.tinglan.example"] });
    expect(isAllowedBridgeOrigin(origin)).toBe(allowed);
  });
});

describe("isWebPageAddress", () => {
  it.each([
    ["https://m.tinglan.example/activity/index.html", true],
    ["/demo/web/bridge.html", true],
    ["http://127.0.0.1/assets/threed/index.html?srcUrl=%2Fm.glb", true],
    ["https://evil.example/x.html", false],
    // The app itself, by a route or its start page, would nest the whole app in its own web view.
    ["/app/common_webview_page?url=%2Fdemo%2Fweb%2Fbridge.html", false],
    ["http://127.0.0.1/app/goods_detail_page?product_id=1", false],
    ["/", false],
    ["/index.html", false],
    ["/api/config", false],
    // A blob: or data: address made by a page counts as the app's origin in a browser, yet holds anything.
    ["blob:http://127.0.0.1/5a8c0a4e-6f0e-4d0f-9c51-0e7e7f0c2b11", false],
    ["data:text/html,<script>alert(1)</script>", false],
  ])("%s: %s", (url, allowed) => {
    overrideBuildSettings({ appHosts: ["m.tinglan.example"] });
    expect(isWebPageAddress(url)).toBe(allowed);
  });
});
