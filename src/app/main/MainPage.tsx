import { type ReactNode, Suspense, startTransition, useEffect, useState, useSyncExternalStore } from "react";
import { AppConfig } from "../../core/appConfig";
import { argbToCss } from "../../core/format/colorText";
import { ScreenMetrics, subscribeViewportSize, viewportSize } from "../../core/format/screenMetrics";
import { currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import { assetUrl } from "../../widgets/assetUrl";
import { holdAppPictures } from "../../widgets/heldPictures";
import { PageErrorBoundary } from "../../widgets/routing/PageErrorBoundary";
import { RouteFallback } from "../../widgets/routing/RouteFallback";
import { defaultMainPageServices, MAIN_PAGE_TAG, MainPageController } from "./MainPageController";
import { startMainPageSideWork } from "./mainPageSideWork";
import { CartPage, HomeCardPage, MinePage, NftHomePage } from "./mainTabPages";
import { pageForLink } from "./pageForLink";
import { type MainTabKind, tabPageLook } from "./tabRules";
import "./MainPage.css";

/** The home card page of the shop tab: its id differs per environment. */
export function homePageId(): string {
  return AppConfig.isTestEnv ? "74" : "19";
}

function welfarePage(): ReactNode {
  const uri = (AppConfig.featureSwitches as { welfareUri?: string } | null)?.welfareUri ?? "";
  // The web page keeps clear of the tab bar and has nowhere to go back to inside a tab.
  return pageForLink(uri, { marginBottom: (56).toFixed(1), isShowBack: "0" });
}

function tabPage(kind: MainTabKind): ReactNode {
  const look = tabPageLook(kind, isCurrentThemeBlack());
  return (
    <PageErrorBoundary look={look} showBack={false}>
      <Suspense fallback={<RouteFallback look={look} />}>{tabContent(kind)}</Suspense>
    </PageErrorBoundary>
  );
}

function tabContent(kind: MainTabKind): ReactNode {
  switch (kind) {
    case "collectibles":
      return <NftHomePage />;
    case "shop":
      return <HomeCardPage pageId={homePageId()} />;
    case "welfare":
      return welfarePage();
    case "cart":
      return <CartPage />;
    case "mine":
      return <MinePage />;
  }
}

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

function tabItem(kind: MainTabKind): TabItem {
  const palette = currentThemePalette();
  switch (kind) {
    case "collectibles":
      return {
        label: "首页",
        icon: "assets/images/tab_shouye_gray.png",
        selectedIcon: "assets/images/tab_shouye_sel.png",
      };
    case "shop":
      return { label: "商城", icon: palette.tabShopIcon, selectedIcon: palette.tabShopSelectedIcon };
    case "welfare":
      return {
        label: "",
        icon: "assets/images/tab_welfare_gray.png",
        selectedIcon: "assets/images/tab_welfare_gray.png",
      };
    case "cart":
      return { label: "购物车", icon: palette.tabCartIcon, selectedIcon: palette.tabCartSelectedIcon };
    case "mine":
      return { label: "我的", icon: palette.tabMineIcon, selectedIcon: "assets/images/tab_wode_sel.png" };
  }
}

/** The root page once the launch gate is done: one page per tab and the bottom tab bar. */
export function MainPage() {
  const route = useRoute();
  const controller = useController(
    MAIN_PAGE_TAG,
    () => new MainPageController({ ...defaultMainPageServices, startSideWork: startMainPageSideWork }),
  );
  useUpdates(controller);
  // The first tab's page is built just after the bar, in pieces between frames, so opening the main page is
  // not one long task; until then the page's own loading look stands in.
  const [opening, setOpening] = useState(true);
  useEffect(() => startTransition(() => setOpening(false)), []);
  const { width, height } = useSyncExternalStore(subscribeViewportSize, viewportSize);
  const navigatorWidth = Math.min(width, 500);
  ScreenMetrics.record(navigatorWidth, height);

  useEffect(() => {
    if (!route) return;
    route.onWillPop = () => controller.onBackPressed();
    return () => {
      route.onWillPop = null;
    };
  }, [route, controller]);

  // Both states of every tab's icon, fetched once the page is up: a tab first tapped without a connection
  // still shows its icons.
  const tabIcons = controller.tabs.flatMap((tab) => [tabItem(tab).icon, tabItem(tab).selectedIcon]).join(",");
  useEffect(() => holdAppPictures(tabIcons.split(",")), [tabIcons]);

  const palette = currentThemePalette();
  const kind = controller.tabs[controller.currentTab];
  const badgeLeft = navigatorWidth / 2 + 4;
  return (
    <div className="page main-page">
      <div className="main-page-body" key={`${kind}-${controller.generation}`}>
        {kind && opening ? <RouteFallback look={tabPageLook(kind, isCurrentThemeBlack())} /> : null}
        {kind && !opening ? tabPage(kind) : null}
      </div>
      <nav className="main-tab-bar-wrap" style={{ background: argbToCss(palette.tabBarBackground) }}>
        <div className="main-tab-bar" role="tablist">
          {controller.tabs.map((tab, index) => {
            const item = tabItem(tab);
            const selected = index === controller.currentTab;
            const color = argbToCss(selected ? palette.tabLabelSelectedText : palette.tabLabelText);
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={item.label || "福利"}
                className={`main-tab center-column plain-button${tab === "welfare" ? " main-tab-welfare" : ""}`}
                style={{ color }}
                onClick={() => controller.selectTab(index)}
              >
                <img src={assetUrl(selected ? item.selectedIcon : item.icon)} alt="" />
                {item.label ? <span>{item.label}</span> : null}
              </button>
            );
          })}
        </div>
        {controller.showsWelfareBadge ? (
          <div className="main-airdrop-badge" style={{ left: badgeLeft }}>
            签到领空投
          </div>
        ) : null}
      </nav>
    </div>
  );
}
