import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RealNameGate } from "../../account/RealNameGate";
import { resetUserStoreForTests, userStoreInstance } from "../../account/UserStore";
import { registerAppLinkActions } from "../../app/links/appLinkActions";
import { registerAppRoutes } from "../../app/routes/AppRoutes";
import { bridgeRoutes } from "../../bridges/routes";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { homeRoutes } from "../../home/routes";
import { UserTokenBean } from "../../models/userBeans";
import { nftHoldingsRoutes } from "../../nft_holdings/routes";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { productRoutes } from "../../product/routes";
import { overrideBuildSettings } from "../buildSettings";
import { AppEventBus, SwitchTabEvent } from "../events";
import { openAppLink } from "./openAppLink";

// The tab pages have their own tests; here they only need to exist as route targets.
vi.mock("../../app/main/MainPage", () => ({ MainPage: () => null }));
vi.mock("../../app/launch/SplashPage", () => ({ SplashPage: () => null }));

let fakes: FakePlatform;
let tabs: Array<number | null>;
let stopTabs: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  overrideBuildSettings({
    appHosts: ["m.tinglan.example"],
    shareHost: "share.tinglan.example",
    docHost: "",
  });
  resetUserStoreForTests();
  RealNameGate.clear();
  appNavigator.reset();
  controllers.clear();
  registerAppRoutes();
  registerAppLinkActions();
  appNavigator.pushNamed("/main_page_no_viewpaper");
  tabs = [];
  stopTabs = AppEventBus.on(SwitchTabEvent, (e) => tabs.push(e.index));
});

afterEach(() => stopTabs());

const names = () => appNavigator.routes.map((r) => r.name);

describe("openAppLink opens routes", () => {
  it.each([
    ["/goods_detail_page?product_id=5", { product_id: "7" }, "/goods_detail_page", { product_id: "7" }],
    [
      "kshop://app/nft_goods_detail_page?product_id=3",
      undefined,
      "/nft_goods_detail_page",
      { product_id: "3" },
    ],
    [
      "https://m.tinglan.example/app/goods_detail_page?product_id=9",
      undefined,
      "/goods_detail_page",
      { product_id: "9" },
    ],
    ["/order_detail_page?orderSn=SN2024_01", undefined, "/order_detail_page", { orderSn: "SN2024_01" }],
    [
      "/seller_shop?sellerId=12&parentTag=home",
      undefined,
      "/seller_shop",
      { sellerId: "12", parentTag: "home" },
    ],
    ["/goods_search?keyword=青瓷 花瓶", undefined, "/goods_search", { keyword: "青瓷 花瓶" }],
  ])("%s", (link, extraParams, name, args) => {
    expect(openAppLink(link, { extraParams })).toBeInstanceOf(Promise);
    expect(appNavigator.current?.name).toBe(name);
    expect(appNavigator.current?.arguments).toMatchObject(args);
  });

  it.each([
    ["", "nothing to open"],
    ["https://evil.example/app/goods_detail_page?product_id=9", "a foreign host"],
    ["http://m.tinglan.example/app/goods_detail_page", "plain http"],
    ["javascript:alert(1)", "a script address"],
    ["/no_such_page", "an unknown route"],
    ["/goods_detail_page?product_id=1%20or%201=1", "a malformed product id"],
    ["/coupon_products?couponBagId=abc", "a malformed coupon bag id"],
    ["/order_detail_page?orderSn=<script>", "a malformed order number"],
    ["/common_card_page?pageId=../admin", "a malformed page id"],
    ["https://m.tinglan.example:8443/app/goods_detail_page?product_id=9", "an own host on another port"],
    ["https://m.tinglan.example@evil.example/app/goods_detail_page", "a foreign host behind a user name"],
    ["/goods_search?keyword=a%5Cb", "an encoded backslash"],
    ["/goods_detail_page?product_id=7\n", "a newline"],
    ["/goods_detail_page?product_id=12345678901234567890", "a 20-digit id, which no request takes"],
    ["/common_webview_page?url=%2F%5Cevil.example%2Fphish", "a web page behind a backslash"],
    ["/common_webview_page?url=%2F%09%2Fevil.example%2Fphish", "a web page behind a tab"],
    ["/common_webview_page?url=%2F%0A%2Fevil.example%2Fphish", "a web page behind a newline"],
    ["/common_webview_page?url=%2F%2Fevil.example%2Fphish", "a web page of another host without a scheme"],
    ["/share_to_wechat?scene=1", "a share from outside the web bridge"],
    ["/check_real_name_auth", "a real-name question from outside the web bridge"],
  ])("refuses %j (%s)", (link) => {
    expect(openAppLink(link)).toBeNull();
    expect(names()).toEqual(["/main_page_no_viewpaper"]);
  });

  it("keeps tokens and personal data out of its debug lines", () => {
    openAppLink("https://evil.example/x?token=abc&mobile=13812345678&userid=42");
    const line = fakes.log.lines.join("\n");
    expect(line).toContain("refused");
    expect(line).not.toMatch(/abc|13812345678|42/);
  });

  it("opens one page for a repeated link unless duplicates are allowed", () => {
    openAppLink("/goods_search");
    expect(openAppLink("/goods_search")).toBeNull();
    expect(names()).toEqual(["/main_page_no_viewpaper", "/goods_search"]);
    openAppLink("/goods_search", { extraParams: { prevent_duplicates: "0" } });
    expect(names()).toEqual(["/main_page_no_viewpaper", "/goods_search", "/goods_search"]);
  });

  it("replaces the current route with isOffPage and clears the stack with isOffAllPage", () => {
    openAppLink("/goods_search");
    openAppLink("/main_page_no_viewpaper?isOffPage=1");
    expect(names()).toEqual(["/main_page_no_viewpaper", "/main_page_no_viewpaper"]);
    openAppLink("/goods_detail_page?product_id=2&isOffAllPage=1");
    expect(names()).toEqual(["/goods_detail_page"]);
    expect(tabs).toEqual([]);
  });
});

describe("openAppLink switches tabs", () => {
  it.each([
    ["/main_page_no_viewpaper?tabIndex=2", 2],
    ["/main_page_no_viewpaper", 0],
    ["/main_page_no_viewpaper?tabIndex=x", 0],
  ])("%s pops to the main page and shows tab %i", async (link, tab) => {
    openAppLink("/goods_search");
    openAppLink("/goods_detail_page?product_id=1");
    expect(openAppLink(link)).toBeNull();
    expect(names()).toEqual(["/main_page_no_viewpaper"]);
    await flushMicrotasks();
    expect(tabs).toEqual([tab]);
  });
});

describe("openAppLink special paths", () => {
  it("shares only through the web bridge", async () => {
    const link = "/share_to_wechat?scene=1&url=https%3A%2F%2Fm.tinglan.example%2Fa";
    openAppLink(link);
    openAppLink(link, { source: "bridge" });
    // The share code loads on first use.
    await vi.waitFor(() =>
      expect(fakes.wechat.calls.map((c) => c.call === "shareWebPage" && c.share.scene)).toEqual(["timeline"]),
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("answers the bridge's real-name question (verified: %s)", async (verified, answer) => {
    if (verified) RealNameGate.setVerified(true);
    else
      fakes.http.handler = () => {
        throw new Error("offline");
      };
    const run: unknown[] = [];
    const jsReply = {
      jsController: { callFunction: (name: string, args: readonly unknown[]) => run.push([name, args]) },
      jsHandleId: "h7",
      jsCallbackMethod: "cb",
    };
    openAppLink("/check_real_name_auth", { jsReply, source: "bridge" });
    await vi.waitFor(async () => {
      await fakes.clock.advance(100);
      expect(run).toEqual([["cb", ["h7", [answer]]]]);
    });
  });

  it("opens the real-name form at once for a logged-in user, even a verified one", () => {
    userStoreInstance().tokenBean = Object.assign(new UserTokenBean(), { token: "t", userId: 5 });
    RealNameGate.setVerified(true);
    openAppLink("/identity_auth_page_2");
    expect(appNavigator.routes).toHaveLength(2);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it("sends a logged-out user to the login page first", async () => {
    openAppLink("/identity_auth_page");
    await fakes.clock.advance(500);
    expect(appNavigator.routes).toHaveLength(2);
  });
});

describe("openAppLink web pages", () => {
  it("loads allow-listed pages, opens other https pages outside and refuses the rest", () => {
    openAppLink("/common_webview_page?url=https%3A%2F%2Fm.tinglan.example%2Fwelfare");
    expect(appNavigator.current?.name).toBe("/common_webview_page");
    appNavigator.pop();

    expect(openAppLink("/common_webview_page?url=https%3A%2F%2Fevil.example%2F")).toBeNull();
    expect(fakes.launcher.opened).toEqual(["https://evil.example/"]);
    expect(openAppLink("/common_webview_page?url=javascript%3Aalert(1)")).toBeNull();
    expect(fakes.launcher.opened).toHaveLength(1);
    expect(names()).toEqual(["/main_page_no_viewpaper"]);
  });

  const FOREIGN = [
    "https%3A%2F%2Fevil.example%2Fphish",
    // The user-name part reads like the app's host; the host is another.
    "https%3A%2F%2Fm.tinglan.example%40evil.example%2F",
  ];

  it.each(
    (["deepLink", "clipboard"] as const).flatMap((source) => FOREIGN.map((url) => [source, url] as const)),
  )("a %s link to %s is refused: nothing opens, inside the app or out", (source, url) => {
    for (const link of [
      `kshop://app/common_webview_page?url=${url}`,
      `/common_webview_page?url=${url}`,
      `kshop://app/common_webview_page?url=${url}&isOffPage=1`,
    ]) {
      expect(openAppLink(link, { source })).toBeNull();
    }
    // The https form on the app's host reaches the router as its path with the parameters beside it.
    const extraParams = { url: decodeURIComponent(url) };
    expect(openAppLink("/common_webview_page", { extraParams, source })).toBeNull();
    expect(fakes.launcher.opened).toEqual([]);
    expect(names()).toEqual(["/main_page_no_viewpaper"]);
    expect(fakes.log.lines.some((line) => line.startsWith("openAppLink refused (a page outside"))).toBe(true);
  });

  it("a link from outside still opens an allow-listed page in the app", () => {
    openAppLink("kshop://app/common_webview_page?url=https%3A%2F%2Fm.tinglan.example%2Fwelfare", {
      source: "deepLink",
    });
    expect(appNavigator.current?.name).toBe("/common_webview_page");
  });

  it("loads the agreement documents from their own host", () => {
    overrideBuildSettings({ docHost: "https://doc.tinglan.example" });
    openAppLink("/common_webview_page?url=https%3A%2F%2Fdoc.tinglan.example%2Fmall%2Fprivate.html");
    expect(appNavigator.current?.name).toBe("/common_webview_page");
    expect(fakes.launcher.opened).toEqual([]);
  });

  it("refuses addresses of the app's own host on another port without sending them outside", () => {
    expect(openAppLink("/common_webview_page?url=http%3A%2F%2F127.0.0.1%3A9%2Fx")).toBeNull();
    expect(fakes.launcher.opened).toEqual([]);
    expect(names()).toEqual(["/main_page_no_viewpaper"]);
  });
});

describe("route builders", () => {
  const builders: Record<string, (args: Record<string, unknown>) => unknown> = {
    ...homeRoutes,
    ...bridgeRoutes,
    ...nftHoldingsRoutes,
    ...productRoutes,
  };
  const props = (name: string, args: Record<string, unknown>) => {
    const element = builders[name]!(args);
    expect(isValidElement(element)).toBe(true);
    return (element as ReactElement<Record<string, unknown>>).props;
  };

  it("reads the card page's flags", () => {
    expect(props("/common_card_page", { pageId: "12" })).toMatchObject({
      pageId: "12",
      showBackBtn: true,
      isUseLogo: false,
    });
    expect(props("/common_card_page", { showBackBtn: "0", isUseLogo: "1" })).toMatchObject({
      pageId: null,
      showBackBtn: false,
      isUseLogo: true,
    });
  });

  it.each([
    [
      {},
      {
        titleBgColor: 0xfff76767,
        titleFontColor: 0xffffffff,
        marginBottom: 0,
        isShowBack: true,
        isLight: false,
      },
    ],
    [
      { marginBottom: "abc", titleBgColor: "#000000", isShowBack: "0" },
      { marginBottom: 0, titleBgColor: 0xff000000, isShowBack: false },
    ],
    [
      { marginBottom: "56.0", isLight: "1", usePullDownRefresh: "" },
      { marginBottom: 56, isLight: true, usePullDownRefresh: true },
    ],
  ])("reads the web page's parameters %j", (args, expected) => {
    expect(props("/common_webview_page", args)).toMatchObject(expected);
  });

  it("reads the coupon pages' ids", () => {
    // The owned-collectible route opens the collectible of that order, never the coupon goods.
    expect(props("/digital_collection_detail_page", { orderSn: "77" })).toMatchObject({ orderSn: "77" });
    expect(props("/coupon_products", {})).toMatchObject({ couponBagId: "", couponId: "" });
  });
});
