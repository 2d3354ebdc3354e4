import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { colorWithOpacity, currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import { ImageView } from "../../widgets/ImageView";
import { ModuleListView } from "../../widgets/ModuleListView";
import { NO_NETWORK_PICTURES } from "../../widgets/offlinePictures";
import { cssColor, withStatusBarStyle } from "../../widgets/placeholders";
import { IconActionButton } from "../../widgets/smallWidgets";
import { HomeCardPageController } from "./HomeCardPageController";
import "../homeShared.css";
import "./HomeCardPage.css";
import "../shopModuleViews";

/** Shows the goods looked at lately in a bottom sheet over the page. */
export async function openBrowseRecordSheet(): Promise<void> {
  await openPage(Routes.browseRecord);
}

function TopBar({ controller }: { controller: HomeCardPageController }) {
  useUpdates(controller, "logo_text");
  const opacity = Math.max(controller.topBarOpacity, 0);
  const light = isCurrentThemeBlack() && opacity > 0.5;
  const palette = currentThemePalette();
  return (
    <div
      className="home-top-bar"
      style={{ background: cssColor(colorWithOpacity(palette.homeTopBarBackground, opacity)) }}
    >
      <ImageView
        src={light ? "assets/images/logo_text_white.png" : "assets/images/logo_text_black.png"}
        width={104}
        height={26}
        alt="汀岚雅集"
      />
      <IconActionButton
        size={44}
        label="搜索"
        onTap={() => controller.openGoodsSearch()}
        icon={
          <ImageView
            src={light ? "assets/images/icon_search_home_white.png" : "assets/images/icon_search_home.png"}
            width={24}
            height={24}
          />
        }
      />
    </div>
  );
}

function FloatingMenu({ controller }: { controller: HomeCardPageController }) {
  useUpdates(controller, "left_menu");
  if (!controller.menuVisible) return <div className="home-float-menu" />;
  const palette = currentThemePalette();
  return (
    <div className="home-float-menu">
      <IconActionButton
        size={36}
        label="回到顶部"
        onTap={() => controller.scrollToTop()}
        icon={<ImageView src={palette.backToTopIcon} width={36} height={36} />}
      />
      <div style={{ height: 16 }} />
      <IconActionButton
        size={36}
        label="浏览记录"
        onTap={() => openBrowseRecordSheet().catch(logAsyncError)}
        icon={<ImageView src={palette.footprintIcon} width={36} height={36} />}
      />
    </div>
  );
}

/** The shop home tab: the marketing template with the page id. */
export function HomeCardPage({ pageId }: { pageId: string }) {
  const route = useRoute();
  const controller = useController(pageId, () => {
    const created = new HomeCardPageController();
    created.initHomeCardPage(pageId, route?.id ?? null);
    return created;
  });
  useUpdates(controller, "root");
  // Every build of the page starts with a clear bar; the next scroll sets it again.
  controller.topBarOpacity = 0;
  const black = isCurrentThemeBlack();
  return withStatusBarStyle(
    <div
      className="home-card-page"
      style={{ background: cssColor(currentThemePalette().homeTopBarBackground) }}
    >
      <ModuleListView
        tag={pageId}
        noNetImage={NO_NETWORK_PICTURES.dark}
        noDataImage="assets/images/bg_nocontent_black.png"
        textColor={0xff747474}
        buttonTextColor={0xffb6b5b5}
        buttonColor={0xff343434}
      />
      {controller.loadState === 0 ? <TopBar controller={controller} /> : null}
      <FloatingMenu controller={controller} />
    </div>,
    black,
  );
}
