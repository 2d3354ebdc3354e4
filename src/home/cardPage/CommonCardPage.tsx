import { ThemeType } from "../../core/enums";
import { colorWithOpacity, ThemeStore, themePaletteFor } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { ImageView } from "../../widgets/ImageView";
import { ModuleListView } from "../../widgets/ModuleListView";
import { cssColor, withStatusBarStyle } from "../../widgets/placeholders";
import { IconActionButton } from "../../widgets/smallWidgets";
import { homeCardPageId } from "../homeEarlyRequests";
import { CommonCardPageController, DARK_LIST_STYLE, DEFAULT_CARD_PAGE_TAG } from "./CommonCardPageController";
import "../homeShared.css";
import "./CommonCardPage.css";
import "../shopModuleViews";

export interface CommonCardPageProps {
  pageId: string | null;
  title?: string | null;
  theme?: ThemeType | null;
  showBackBtn?: boolean | null;
  allowBodyInSafeArea?: boolean | null;
  isUseLogo?: boolean | null;
}

/**
 * The page's controller tag and list tag. A template page of the shop tab's own template (the "/home_page"
 * route) must not share the tab's controllers, which live under the same page id whichever mounts first.
 */
export function cardPageTags(pageId: string | null): { tag: string; listTag: string } {
  if (pageId !== null && pageId === homeCardPageId()) {
    return { tag: `common_card_page_${pageId}`, listTag: `common_card_page_${pageId}` };
  }
  return { tag: pageId ?? DEFAULT_CARD_PAGE_TAG, listTag: pageId ?? "0" };
}

function LogoBar({ controller }: { controller: CommonCardPageController }) {
  useUpdates(controller, "logo_text");
  return (
    <div
      className="common-logo-bar"
      style={{ background: cssColor(colorWithOpacity(0xffffffff, Math.max(controller.logoOpacity, 0))) }}
    >
      <ImageView src="assets/images/logo_text_black.png" width={98} height={20} alt="汀岚雅集" />
      <IconActionButton
        size={24}
        label="搜索"
        onTap={() => controller.openGoodsSearch()}
        icon={<ImageView src="assets/images/icon_search_home.png" width={24} height={24} />}
      />
    </div>
  );
}

/** A template page built from the server's modules for a page id. */
export function CommonCardPage({
  pageId,
  title,
  theme,
  showBackBtn,
  allowBodyInSafeArea,
  isUseLogo,
}: CommonCardPageProps) {
  const route = useRoute();
  const tags = cardPageTags(pageId);
  const controller = useController(tags.tag, () => {
    const created = new CommonCardPageController();
    created.initCommonCardPage(pageId ?? "0", theme ?? ThemeStore.currentThemeType, {
      listTag: tags.listTag,
      routeId: route?.id ?? null,
    });
    return created;
  });
  useUpdates(controller, "common_page");
  controller.logoOpacity = 0;
  const black = theme === ThemeType.black;
  const showTitleBar = !!title || showBackBtn !== false;
  const listStyle = black ? DARK_LIST_STYLE : {};
  const bodyClass = allowBodyInSafeArea ? "common-card-body" : "common-card-body safe";
  return withStatusBarStyle(
    <div className="common-card-page" style={{ background: black ? "#1a1919" : "#ffffff" }}>
      <div className={bodyClass}>
        <div style={{ position: "absolute", inset: 0, top: showTitleBar ? 44 : 0 }}>
          <ModuleListView tag={controller.list?.page ?? tags.listTag} {...listStyle} />
        </div>
      </div>
      {showTitleBar ? (
        <div className="common-title-bar">
          {showBackBtn ? (
            <IconActionButton
              size={44}
              label="返回"
              onTap={() => appNavigator.maybePop()}
              icon={
                <ImageView
                  src={black ? "assets/images/icon_left_back_white.png" : "assets/images/icon_back.png"}
                  width={24}
                  height={24}
                />
              }
            />
          ) : null}
          <h1 style={{ color: cssColor(themePaletteFor(theme ?? ThemeType.white).cardPageTitleText) }}>
            {title ?? ""}
          </h1>
        </div>
      ) : null}
      {isUseLogo && controller.loadState === 0 ? <LogoBar controller={controller} /> : null}
    </div>,
    black,
  );
}
