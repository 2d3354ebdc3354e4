import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../framework/navigation/Navigator";
import { TitleModuleBean } from "../../models/homeModuleBeans";
import { installFakePlatform } from "../../platform/fakes";
import { TitleModuleController } from "./titleControllers";

beforeEach(() => {
  installFakePlatform();
  appNavigator.reset();
  appNavigator.registerRoutes({
    "/main_page_no_viewpaper": () => null,
    "/goods_search": () => null,
    "/settings_page": () => null,
  });
  appNavigator.pushNamed("/main_page_no_viewpaper");
});

function tapTitle(scheme: string): string[] {
  const controller = new TitleModuleController();
  const title = new TitleModuleBean();
  title.scheme = scheme;
  controller.title = title;
  controller.openTitleScheme();
  return appNavigator.routes.map((route) => route.name ?? "");
}

describe("a title's scheme", () => {
  it.each([
    ["a page a link may open", "/goods_search", ["/main_page_no_viewpaper", "/goods_search"]],
    ["one of the app's own pages", "/settings_page", ["/main_page_no_viewpaper"]],
    ["no page at all", "/nowhere", ["/main_page_no_viewpaper"]],
    ["the page on top", "/main_page_no_viewpaper", ["/main_page_no_viewpaper"]],
  ])("naming %s opens only what a link could", (_case, scheme, stack) => {
    expect(tapTitle(scheme)).toEqual(stack);
  });
});
