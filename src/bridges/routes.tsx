import type { ReactNode } from "react";
import { parseHexColor } from "../core/format/colorText";
import { flagParam, textParam } from "../core/links/routeParams";
import { isAllowedWebUrl, isAssetFile } from "../core/links/webAllowList";
import { Routes } from "../core/routes/pageRoutes";
import type { RouteArgs } from "../framework/navigation/Navigator";
import { debugPrint } from "../platform/index";
import { argsOf, type FeatureBuilders, InvalidLinkPage, routeText } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";

const ImageViewerPage = page(
  () => import("./imageViewer/ImageViewerPage"),
  (m) => m.ImageViewerPage,
);
const WebPage = page(
  () => import("./webPage/WebPage"),
  (m) => m.WebPage,
);
const VideoPage = page(
  () => import("./videoPage/VideoPage"),
  (m) => m.VideoPage,
);
const NftSpaceShareSheet = page(
  () => import("./share/ShareSheets"),
  (m) => m.NftSpaceShareSheet,
);
const CollectibleShareSheet = page(
  () => import("./share/ShareSheets"),
  (m) => m.CollectibleShareSheet,
);
const SharePoster = page(
  () => import("./share/SharePoster"),
  (m) => m.SharePoster,
);
const UpgradeDialog = page(
  () => import("./upgrade/UpgradeDialog"),
  (m) => m.UpgradeDialog,
);

/** A decimal number, 0 when the text is not one. */
function numberParam(value: string): number {
  const trimmed = value.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 0;
}

function imageList(args: RouteArgs): string[] {
  const images = args.images;
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === "string") : [];
}

function buildWebPage(args: RouteArgs): ReactNode {
  const url = textParam(args, "url");
  const loadFile = textParam(args, "loadFile");
  // The route can be reached without the router (a tab built from a switch), so it checks the address too.
  if ((url && !isAllowedWebUrl(url)) || (loadFile && !isAssetFile(loadFile))) {
    debugPrint("web page refused: address not allowed");
    return <InvalidLinkPage />;
  }
  const titleBg = routeText(args, "titleBgColor");
  const titleFont = routeText(args, "titleFontColor");
  const marginBottom = routeText(args, "marginBottom");
  return (
    <WebPage
      usePullDownRefresh={flagParam(args, "usePullDownRefresh", true)}
      url={url}
      loadFile={loadFile}
      allowInSafeArea={flagParam(args, "allowInSafeArea", true)}
      isBelowTitle={flagParam(args, "isBelowTitle", true)}
      titleBgColor={titleBg ? parseHexColor(titleBg) : 0xfff76767}
      isLight={flagParam(args, "isLight", false)}
      titleFontColor={titleFont ? parseHexColor(titleFont) : 0xffffffff}
      isShowBack={flagParam(args, "isShowBack", true)}
      marginBottom={marginBottom ? numberParam(marginBottom) : 0}
    />
  );
}

/** The in-app web page, media viewers, share sheets and posters, and the upgrade dialog. */
export const bridgeRoutes: FeatureBuilders = {
  [Routes.photoPreview]: (args) => {
    const index = routeText(args, "imgIndex") || "0";
    return (
      <ImageViewerPage
        images={imageList(args)}
        initialIndex={/^\d+$/.test(index) ? Number(index) : 0}
        scrollDirection="horizontal"
        background={0xff000000}
      />
    );
  },
  [Routes.webView]: buildWebPage,
  [Routes.videoPage]: (args) => <VideoPage {...argsOf(args, Routes.videoPage)} />,
  [Routes.nftSpaceShareSheet]: (args) => <NftSpaceShareSheet {...argsOf(args, Routes.nftSpaceShareSheet)} />,
  [Routes.collectibleShareSheet]: (args) => (
    <CollectibleShareSheet {...argsOf(args, Routes.collectibleShareSheet)} />
  ),
  [Routes.sharePoster]: () => <SharePoster />,
  [Routes.upgradeDialog]: (args) => <UpgradeDialog {...argsOf(args, Routes.upgradeDialog)} />,
};
