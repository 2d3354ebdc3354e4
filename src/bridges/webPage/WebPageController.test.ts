import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetUserStoreForTests, userStoreInstance } from "../../account/UserStore";
import { overrideBuildSettings } from "../../core/buildSettings";
import { AppEventBus, LoginStateChangedEvent, WebTitleOptionsEvent } from "../../core/events";
import { UserTokenBean } from "../../models/userBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { FakeWebController } from "../../platform/webView/fake";
import { type WebPageArgs, WebPageController } from "./WebPageController";

const ARGS: WebPageArgs = {
  url: "https://m.tinglan.example/a.html",
  loadFile: "assets/about/private.html",
  backgroundColor: null,
  usePullDownRefresh: true,
  allowInSafeArea: true,
  isBelowTitle: true,
  titleBgColor: 0xfff76767,
  isLight: false,
  titleFontColor: null,
  isShowBack: true,
  marginBottom: 0,
};

let fakes: FakePlatform;
let closedWith: unknown[];
let page: WebPageController;
let web: FakeWebController;

beforeEach(() => {
  fakes = installFakePlatform();
  overrideBuildSettings({ apiBaseUrl: "https://api.tinglan.example", appHosts: ["m.tinglan.example"] });
  resetUserStoreForTests();
  closedWith = [];
  page = new WebPageController(ARGS, (result) => closedWith.push(result));
  page.init();
  web = new FakeWebController();
  page.webViewBundle().onCreated(web);
});

afterEach(() => page.close());

describe("the web page's title bar", () => {
  it('applies only the options a page gives, flags on for "1" only', async () => {
    AppEventBus.fire(
      new WebTitleOptionsEvent({ isShowBack: "0", title: "", titleBgColor: "#1D1D1D", marginBottom: "abc" }),
    );
    await flushMicrotasks();
    expect(page.state).toMatchObject({
      isShowBack: false,
      title: null,
      titleBgColor: 0xff1d1d1d,
      marginBottom: 0,
    });
    AppEventBus.fire(new WebTitleOptionsEvent({ isLight: "true", allowInSafeArea: "1" }));
    await flushMicrotasks();
    expect(page.state).toMatchObject({ isLight: false, allowInSafeArea: true, isShowBack: false });
  });

  it("takes the document's title only while no title was set", async () => {
    page.onDocumentTitle("");
    expect(page.state.title).toBeNull();
    page.onDocumentTitle("第一页");
    page.onDocumentTitle("第二页");
    expect(page.state.title).toBe("第一页");
    AppEventBus.fire(new WebTitleOptionsEvent({ title: "页面设的标题" }));
    await flushMicrotasks();
    page.onDocumentTitle("第三页");
    expect(page.state.title).toBe("页面设的标题");
  });

  it("strips the document title's quotes", async () => {
    web.title = '"网页演示"';
    page.bundle?.onPageFinished();
    await flushMicrotasks();
    expect(page.state.title).toBe("网页演示");
  });
});

describe("the web page's back, reload and cookies", () => {
  it("goes back through the web history first, then closes with 1", async () => {
    web.historyDepth = 1;
    await page.back();
    expect(web.backs).toBe(1);
    expect(closedWith).toEqual([]);
    await page.back();
    expect(closedWith).toEqual([1]);
  });

  it("loads the address and ignores the asset file when both are given", async () => {
    await flushMicrotasks();
    expect(web.loadedHtml).toBeNull();
  });

  it("renews the login cookies on the page's own host alone and reloads after a login", async () => {
    await userStoreInstance().saveLogin(Object.assign(new UserTokenBean(), { token: "tk-9", userId: 9 }));
    AppEventBus.fire(new LoginStateChangedEvent());
    await flushMicrotasks();
    expect(fakes.webView.cookies.clears).toBe(1);
    expect(fakes.webView.cookies.cookies.map((c) => `${c.domain} ${c.name}`)).toEqual([
      "m.tinglan.example token",
      "m.tinglan.example commonParam",
    ]);
    expect(fakes.webView.cookies.cookies[0]?.value).toBe("tk-9");
    expect(web.reloads).toBe(1);
  });
});
