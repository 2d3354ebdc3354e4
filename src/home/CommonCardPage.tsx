import type { ThemeType } from "../app/enums";
import { PendingPage } from "../app/routes/PendingPage";
import { ThemeStore } from "../app/theme/ThemeStore";
import { useController } from "../platform/controllers/hooks";
import { CommonCardPageController, DEFAULT_CARD_PAGE_TAG } from "./CommonCardPageController";

export interface CommonCardPageProps {
  pageId: string | null;
  title?: string | null;
  theme?: ThemeType | null;
  showBackBtn?: boolean;
  allowBodyInSafeArea?: boolean;
  isUseLogo?: boolean;
}

/** A template page built from the server's modules for a page id. */
export function CommonCardPage({ pageId, title, theme, showBackBtn = true }: CommonCardPageProps) {
  useController(pageId ?? DEFAULT_CARD_PAGE_TAG, () => {
    const controller = new CommonCardPageController();
    controller.initCommonCardPage(pageId ?? "0", theme ?? ThemeStore.currentThemeType);
    return controller;
  });
  return <PendingPage title={title ?? ""} showBack={showBackBtn} />;
}
