import { beforeEach, describe, expect, it } from "vitest";
import { PageDataType, ThemeType } from "../../core/enums";
import { controllers } from "../../framework/controllers/registry";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import type { CardPageApi } from "./CardPageLoader";
import { CommonCardPageController } from "./CommonCardPageController";
import {
  type CardPageServices,
  HomeCardPageController,
  MENU_HIDE_AFTER_TOP_MS,
} from "./HomeCardPageController";

let clock: FakeClock;
let toasts: string[];
let network: number;
const services: CardPageServices = {
  networkType: async () => network,
  toast: (text) => toasts.push(text),
};
const emptyTemplate: CardPageApi = {
  getMarketingTemplateDetail: async () => ({ code: 0, message: null, result: null }),
  getModuleById: async () => ({ code: -11, message: null, result: null }),
  listModuleProducts: async () => ({ code: -11, message: null, result: null }),
};
const settle = () => clock.advance(0);

beforeEach(() => {
  clock = installFakePlatform().clock;
  controllers.clear();
  toasts = [];
  network = 302;
});

function updatesOf(controller: HomeCardPageController, id: string): () => number {
  const start = controller.version(id);
  return () => controller.version(id) - start;
}

describe("home scroll: top bar and floating menu", () => {
  it("rebuilds the bar only when its opacity moves by more than 0.05 or back to 0", () => {
    const home = new HomeCardPageController(emptyTemplate, services);
    const bar = updatesOf(home, "logo_text");
    home.homeScrollListener(100);
    expect([home.topBarOpacity, bar()]).toEqual([0.5, 1]);
    home.homeScrollListener(102);
    expect([home.topBarOpacity, bar()]).toEqual([0.51, 1]);
    home.homeScrollListener(0);
    expect(bar()).toBe(2);
    home.homeScrollListener(500);
    expect(home.topBarOpacity).toBe(1);
  });

  it("shows the menu when scrolled back up by more than 20 and hides it going down or near the top", () => {
    const home = new HomeCardPageController(emptyTemplate, services);
    home.homeScrollListener(300);
    expect(home.referenceOffset).toBe(300);
    home.homeScrollListener(280);
    expect(home.menuVisible).toBe(false);
    home.homeScrollListener(279);
    expect([home.menuVisible, home.referenceOffset]).toEqual([true, 279]);
    home.homeScrollListener(300);
    expect([home.menuVisible, home.referenceOffset]).toEqual([false, 300]);
    home.homeScrollListener(270);
    expect(home.menuVisible).toBe(true);
    home.homeScrollListener(40);
    expect([home.menuVisible, home.referenceOffset]).toEqual([false, 270]);
  });

  it("hides the menu 200 ms after back to top", async () => {
    const home = new HomeCardPageController(emptyTemplate, services);
    home.homeScrollListener(300);
    home.homeScrollListener(250);
    home.scrollToTop();
    await clock.advance(MENU_HIDE_AFTER_TOP_MS - 1);
    expect(home.menuVisible).toBe(true);
    await clock.advance(1);
    expect(home.menuVisible).toBe(false);
  });
});

describe("a card page's first load without cards", () => {
  it.each([
    [300, 1, PageDataType.noNet, "请检查网络设置"],
    [302, 2, PageDataType.noData, "暂无内容哟"],
  ])(
    "with network type %s sets load state %s, the list's %s and toasts %s",
    async (type, state, list, toast) => {
      network = type;
      const home = new HomeCardPageController(emptyTemplate, services);
      const root = updatesOf(home, "root");
      const listController = home.initHomeCardPage("74");
      await settle();
      expect([home.loadState, listController.state, toasts, root()]).toEqual([state, list, [toast], 1]);
      expect(controllers.find("page_view_74")).toBe(listController);
    },
  );

  it("shows a refused template as an error with the server's message, not as an empty page", async () => {
    const refused: CardPageApi = {
      ...emptyTemplate,
      getMarketingTemplateDetail: async () => ({ code: 50010, message: "库存服务异常", result: null }),
    };
    const home = new HomeCardPageController(refused, services);
    const listController = home.initHomeCardPage("74");
    await settle();
    expect(listController.state).toBe(PageDataType.noData);
    expect(listController.failure).toEqual({ message: "库存服务异常" });
    expect(toasts).toEqual([]);
  });

  it("lets a template page of the black skin carry its theme and its own list tag", async () => {
    const page = new CommonCardPageController(emptyTemplate, services);
    const list = page.initCommonCardPage("801", ThemeType.black, { listTag: "common_card_page_801" });
    await settle();
    expect([page.templateId, page.pageTheme, list.page, toasts]).toEqual([
      "801",
      ThemeType.black,
      "common_card_page_801",
      ["暂无内容哟"],
    ]);
  });
});
