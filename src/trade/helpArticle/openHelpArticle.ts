import { openPage, Routes } from "../../core/routes/pageRoutes";
import { controllers } from "../../framework/controllers/registry";
import { debugPrint } from "../../platform/index";
import { HELP_ARTICLE_TAG, HelpArticleController } from "./HelpArticleController";

/**
 * Opens a help article as a bottom sheet. The controller is registered for the opening page's route, so a
 * second opening from the same page first shows what the first one loaded.
 */
export function openHelpArticle(
  articleId: string | null,
  title: string | null,
  ownerRouteId: number | null,
): void {
  const controller = controllers.put(HELP_ARTICLE_TAG, () => new HelpArticleController(), ownerRouteId);
  controller.articleId = articleId;
  void controller.loadHelpArticle();
  openPage(Routes.helpArticle, { title }).catch((error) => debugPrint(`help sheet: ${String(error)}`));
}
