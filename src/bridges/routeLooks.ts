import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import type { FeatureLooks } from "../widgets/routing/routeTable";

/** How the web page, media viewers, share sheets, poster and upgrade dialog sit on the screen. */
export const bridgeRouteLooks: FeatureLooks = {
  [Routes.photoPreview]: { fallback: "dark" },
  [Routes.webView]: { fallback: "dark" },
  [Routes.videoPage]: { fallback: "dark" },
  [Routes.nftSpaceShareSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.collectibleShareSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.sharePoster]: {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    fallback: "none",
  },
  // The dialog itself decides whether a tap beside it closes it (type "1" never closes).
  [Routes.upgradeDialog]: {
    kind: "dialog",
    barrierColor: "rgba(0, 0, 0, 0.6)",
    barrierDismissible: false,
    fallback: "none",
  },
};
