import { beforeEach, describe, expect, it, vi } from "vitest";
import { installUserSession, loginWithSmsCode, requireLogin } from "../../account/SessionService";
import { resetUserStoreForTests, userStoreInstance } from "../../account/UserStore";
import { AuthRequiredEvent, fireEvent, ServerConfigLoadedEvent, SwitchTabEvent } from "../../core/events";
import { Routes } from "../../core/routes/pageRoutes";
import { registerRouteStubs } from "../../core/routes/testing";
import { Navigator } from "../../framework/navigation/Navigator";
import { UserTokenBean } from "../../models/userBeans";
import { renewToken, resetTokenRenewalForTests } from "../../net/tokenRenewal";
import { MyCollectionController } from "../../nft_holdings/collection/MyCollectionController";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import type { HttpRequest } from "../../platform/http/index";
import { MainPageController, type MainPageServices } from "./MainPageController";
import type { TabSwitches } from "./tabRules";

let fakes: FakePlatform;
let switches: TabSwitches;
let services: MainPageServices & { toasts: string[] };

function makeController(): MainPageController {
  const controller = new MainPageController(services);
  controller.init();
  return controller;
}

beforeEach(() => {
  fakes = installFakePlatform();
  switches = { reviewMode: false, welfareEnabled: false };
  const toasts: string[] = [];
  services = {
    toasts,
    readSwitches: () => switches,
    requireLogin: vi.fn(async () => true),
    refreshTokenByTicket: vi.fn(async () => {}),
    toast: (text) => toasts.push(text),
    startSideWork: vi.fn(),
    startTab: () => null,
  };
});

describe("MainPageController", () => {
  it("keeps the cart showing when the welfare tab arrives, and ignores a config event that changes nothing", async () => {
    const controller = makeController();
    controller.selectTab(2);
    fireEvent(new ServerConfigLoadedEvent());
    await fakes.clock.advance(0);
    expect(controller.generation).toBe(0);

    switches = { reviewMode: false, welfareEnabled: true };
    fireEvent(new ServerConfigLoadedEvent());
    await fakes.clock.advance(0);
    expect(controller.tabs).toEqual(["collectibles", "shop", "welfare", "cart", "mine"]);
    expect(controller.tabs[controller.currentTab]).toBe("cart");
    expect(controller.generation).toBe(1);
    expect(controller.showsWelfareBadge).toBe(true);
  });

  it.each([
    [1, 1],
    [3, 3],
    [4, 0],
    [-1, 0],
    [null, 0],
  ])("opens on the start link's tab %s when it exists (shows %s)", (start, shown) => {
    services.startTab = () => start;
    expect(makeController().currentTab).toBe(shown);
  });

  it("switches tabs only to another existing index", async () => {
    const controller = makeController();
    fireEvent(new SwitchTabEvent(4));
    await fakes.clock.advance(0);
    expect(controller.currentTab).toBe(0);
    fireEvent(new SwitchTabEvent(3));
    await fakes.clock.advance(0);
    expect(controller.currentTab).toBe(3);
  });

  it.each([
    [12000, "ok", 1, 0],
    [12001, "ok", 0, 1],
    [12003, 12000, 1, 1],
    [12001, -1, 0, 1],
    [500, "ok", 0, 0],
  ])(
    "AuthRequiredEvent %s with renewal %s: %s login pages, %s renewals",
    async (code, renewal, logins, renewals) => {
      services.refreshTokenByTicket = vi.fn(() =>
        renewal === "ok" ? Promise.resolve() : Promise.reject(renewal),
      );
      makeController();
      fireEvent(new AuthRequiredEvent(code));
      await fakes.clock.advance(0);
      expect(services.requireLogin).toHaveBeenCalledTimes(logins);
      expect(services.refreshTokenByTicket).toHaveBeenCalledTimes(renewals);
    },
  );

  it("answers a burst of login refusals, and renewals refused for the ticket, with one login page", async () => {
    resetUserStoreForTests();
    resetTokenRenewalForTests();
    installUserSession();
    const store = userStoreInstance();
    await store.firstLoad;
    await store.saveTicket("T-old");
    let renewals = 0;
    fakes.http.handler = (req: HttpRequest) => {
      expect(new URL(req.url).pathname).toBe("/wxsp/getToken");
      renewals++;
      return { status: 200, body: JSON.stringify({ code: 12000, message: "请重新登录" }) };
    };
    const nav = new Navigator();
    registerRouteStubs(nav);
    nav.push(() => null, { name: "/main_page_no_viewpaper" });
    services.requireLogin = () => requireLogin(null, { navigator: nav });
    services.refreshTokenByTicket = renewToken;
    makeController();
    for (const code of [12001, 12000, 12003, 12001, 12000]) fireEvent(new AuthRequiredEvent(code));
    await fakes.clock.advance(0);
    for (const code of [12001, 12000]) fireEvent(new AuthRequiredEvent(code));
    await fakes.clock.advance(500);
    expect(renewals).toBeGreaterThan(0);
    expect(nav.routes.map((r) => r.name)).toEqual(["/main_page_no_viewpaper", Routes.login]);
    nav.pop();
    await fakes.clock.advance(0);
    expect(nav.routes).toHaveLength(1);
  });

  it("reloads a list refused when the server revoked the login once after the new login, not at the logout", async () => {
    resetUserStoreForTests();
    resetTokenRenewalForTests();
    installUserSession();
    const store = userStoreInstance();
    await store.firstLoad;
    await store.saveTicket("T-old");
    await store.saveLogin(Object.assign(new UserTokenBean(), { token: "old", userId: 5 }));
    // The server dropped the old token and ticket; only what the new login brings is good.
    const listed: string[] = [];
    fakes.http.handler = (req: HttpRequest) => {
      const url = new URL(req.url);
      const good = req.headers.Authorization === "Mall_fresh";
      const refusal = req.headers.Authorization === "Mall_null" ? 12000 : 12001;
      const body = (() => {
        switch (url.pathname) {
          case "/app/login":
            return { code: 0, result: "T-new" };
          case "/wxsp/getToken":
            return url.searchParams.get("ticket") === "T-new"
              ? { code: 0, result: { token: "fresh", userId: 5 } }
              : { code: 12000, message: "请重新登录" };
          case "/api/user/info":
            return good ? { code: 0, result: { id: 5, nickName: "墨客" } } : { code: refusal };
          case "/api/user/order/list":
            listed.push(req.headers.Authorization ?? "");
            return good
              ? { code: 0, result: [{ orderSn: "DC1", goodsName: "十二月令·春" }] }
              : { code: refusal };
          default:
            return good ? { code: 0, result: { completeDCCount: 1 } } : { code: refusal };
        }
      })();
      return { status: 200, body: JSON.stringify(body) };
    };
    const nav = new Navigator();
    registerRouteStubs(nav);
    nav.push(() => null, { name: "/main_page_no_viewpaper" });
    services.requireLogin = () => requireLogin(null, { navigator: nav });
    services.refreshTokenByTicket = renewToken;
    makeController();
    const collection = new MyCollectionController({ showLoading: vi.fn(), hideLoading: vi.fn() });
    collection.init();
    await fakes.clock.advance(0);
    await fakes.clock.advance(500);
    expect(nav.routes.map((r) => r.name)).toEqual(["/main_page_no_viewpaper", Routes.login]);
    const refused = listed.length;
    await loginWithSmsCode("13800000000", "246810");
    nav.pop(0);
    await fakes.clock.advance(0);
    expect(listed.slice(refused)).toEqual(["Mall_fresh"]);
    expect(collection.orders.map((o) => o.orderSn)).toEqual(["DC1"]);
    collection.close();
  });

  it("goes back to the first tab, then toasts, then lets the app close within one second", async () => {
    const controller = makeController();
    controller.selectTab(2);
    expect(controller.onBackPressed()).toBe(false);
    expect(controller.currentTab).toBe(0);
    expect(services.toasts).toEqual([]);
    expect(controller.onBackPressed()).toBe(false);
    expect(services.toasts).toEqual(["再按一次退出"]);
    await fakes.clock.advance(1001);
    expect(controller.onBackPressed()).toBe(false);
    expect(services.toasts).toHaveLength(2);
    await fakes.clock.advance(999);
    expect(controller.onBackPressed()).toBe(true);
  });

  it("stops listening once closed", async () => {
    const controller = makeController();
    controller.close();
    fireEvent(new SwitchTabEvent(2));
    await fakes.clock.advance(0);
    expect(controller.currentTab).toBe(0);
  });
});
