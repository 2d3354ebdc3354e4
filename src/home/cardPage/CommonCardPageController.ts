import { ThemeType } from "../../core/enums";
import { debugPrint } from "../../platform/index";
import {
  addListScrollListener,
  type ModuleListController,
  moduleListController,
  setModuleListDataSource,
} from "../../widgets/ModuleListController";
import { NO_NETWORK_PICTURES } from "../../widgets/offlinePictures";
import { type CardPageApi, CardPageLoader, defaultCardPageApi } from "./CardPageLoader";
import {
  type CardPageServices,
  defaultCardPageServices,
  openGoodsSearch,
  runFirstCardLoad,
} from "./HomeCardPageController";

/** The registry's tag for a card page that was given no page id. */
export const DEFAULT_CARD_PAGE_TAG = "CommonCardPageController";

/** The list placeholders of a dark card page. */
export const DARK_LIST_STYLE = {
  get noNetImage() {
    return NO_NETWORK_PICTURES.dark;
  },
  noDataImage: "assets/images/bg_nocontent_black.png",
  textColor: 0xff747474,
  buttonTextColor: 0xffb6b5b5,
  buttonColor: 0xff343434,
} as const;

const LOGO_FADE_DISTANCE = 200;

/** A template page opened from a link: its template, its skin and the fading logo bar. */
export class CommonCardPageController extends CardPageLoader {
  pageId = "0";
  theme: ThemeType = ThemeType.white;
  list: ModuleListController | null = null;
  logoOpacity = 0;

  constructor(
    api: CardPageApi = defaultCardPageApi,
    private readonly services: CardPageServices = defaultCardPageServices,
  ) {
    super(api);
  }

  /** Keeps the template and skin, makes the page's list, offers it the template's pages and starts the load. */
  initCommonCardPage(
    pageId: string,
    theme: ThemeType,
    { listTag = pageId, routeId = null }: { listTag?: string; routeId?: number | null } = {},
  ): ModuleListController {
    this.pageId = pageId;
    this.templateId = pageId;
    this.theme = theme;
    this.pageTheme = theme;
    const list = moduleListController(listTag, routeId);
    this.list = list;
    setModuleListDataSource(list, this.listDataSource(list));
    this.own(addListScrollListener(list, (scroll) => this.commonPageScrollListener(scroll.offset)));
    runFirstCardLoad(this, list, this.services, "common_page").catch((error: unknown) =>
      debugPrint(`card page first load: ${String(error)}`),
    );
    return list;
  }

  commonPageScrollListener(offset: number): void {
    this.logoOpacity = offset >= LOGO_FADE_DISTANCE ? 1 : offset / LOGO_FADE_DISTANCE;
    this.update(["logo_text"]);
  }

  openGoodsSearch(): void {
    openGoodsSearch();
  }
}
