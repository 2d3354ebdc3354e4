import type { ReactNode } from "react";
import { parseHexColor } from "../core/format/colorText";
import { flagParam, textParam } from "../core/links/routeParams";
import { isAllowedWebUrl, isAssetFile } from "../core/links/webAllowList";
import { Routes } from "../core/routes/pageRoutes";
import type { RouteArgs } from "../framework/navigation/Navigator";
import { debugPrint } from "../platform/index";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import { argsOf, type FeatureRoutes, InvalidLinkPage, page, routeText } from "../widgets/routing/routeTable";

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
export const bridgeRoutes: FeatureRoutes = {
  [Routes.photoPreview]: {
    build: (args) => {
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
    look: { fallback: "dark" },
  },
  [Routes.webView]: { build: buildWebPage, look: { fallback: "dark" } },
  [Routes.videoPage]: {
    build: (args) => <VideoPage {...argsOf(args, Routes.videoPage)} />,
    look: { fallback: "dark" },
  },
  [Routes.nftSpaceShareSheet]: {
    build: (args) => <NftSpaceShareSheet {...argsOf(args, Routes.nftSpaceShareSheet)} />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.collectibleShareSheet]: {
    build: (args) => <CollectibleShareSheet {...argsOf(args, Routes.collectibleShareSheet)} />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.sharePoster]: {
    build: () => <SharePoster />,
    look: { kind: "dialog", barrierColor: DIALOG_BARRIER, barrierDismissible: true, fallback: "none" },
  },
  // The dialog itself decides whether a tap beside it closes it (type "1" never closes).
  [Routes.upgradeDialog]: {
    build: (args) => <UpgradeDialog {...argsOf(args, Routes.upgradeDialog)} />,
    look: { kind: "dialog", barrierColor: "rgba(0, 0, 0, 0.6)", barrierDismissible: false, fallback: "none" },
  },
};
