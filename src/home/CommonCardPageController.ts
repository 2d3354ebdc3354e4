import { ThemeType } from "../app/enums";
import { Controller } from "../platform/controllers/Controller";

/** The registry's tag for a card page that was given no page id. */
export const DEFAULT_CARD_PAGE_TAG = "CommonCardPageController";

/** The controller of a template (card) page: the page id and skin it was started with. */
export class CommonCardPageController extends Controller {
  pageId = "0";
  theme: ThemeType = ThemeType.white;

  initCommonCardPage(pageId: string, theme: ThemeType): void {
    this.pageId = pageId;
    this.theme = theme;
  }
}
