import type { GoodsBean } from "../../models/goodsBeans";
import type { TitleModuleBean } from "../../models/homeModuleBeans";
import type { ThemeType } from "../enums";

/** One card of a card page: a template item with its card key, or a card another page made itself. */
export interface HomeCard {
  /** The tag of the page whose list shows the card; `buildModuleWidgets` sets it. */
  page?: string | null;
  /** The card's index in its template ("0", "1", ...); other producers set their own running index. */
  position?: string | null;
  /** The card key ("card_goods", "card_title1", ...). */
  key?: string | null;
  /** The brand label's text or a title's JSON text; most layouts clear it once they have read it. */
  content?: unknown;
  /** A ready title record; it takes precedence over parsing the content. */
  title?: TitleModuleBean | null;
  /** Given to every goods module of a "card_goods" card (an ARGB colour). */
  backgroundColour?: number | null;
  /** A `CardGoodsData` for template cards, a `GoodsBean` for the collectible cards. */
  data?: unknown;
}

/** The payload of a template card. */
export class CardGoodsData {
  /** The type of a page module ("app_nft_index" on the collectibles home's banner). */
  pageModuleType: string | null = null;
  /** The item's "relatedId": a magic cube id or a goods module id. */
  moduleId: string | null = null;
  goods: GoodsBean[] | null = null;
  /** Index of the first of these goods in the whole waterfall. */
  startIndex = 0;
  /** Its goods belong to the two-column waterfall. */
  waterfall = false;
  theme: ThemeType | null = null;

  constructor(fields: Partial<CardGoodsData> = {}) {
    Object.assign(this, fields);
  }
}
