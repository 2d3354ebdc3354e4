import { PageDataType } from "../../core/enums";
import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { checkNetworkType, NET_NONE } from "../../net/ApiClient";
import { debugPrint } from "../../platform/index";
import {
  addListScrollListener,
  type ModuleListController,
  moduleListController,
  onModuleListLoaded,
  PAGE_DROPPED,
  refreshModuleList,
  setModuleListDataSource,
  setPageDataType,
} from "../../widgets/ModuleListController";
import type { ScrollController } from "../../widgets/ScrollController";
import { type CardPageApi, CardPageLoader, defaultCardPageApi } from "./CardPageLoader";

/** What a card page does besides its server calls; tests answer these. */
export interface CardPageServices {
  networkType: () => Promise<number>;
  toast: (text: string) => void;
}

export const defaultCardPageServices: CardPageServices = {
  networkType: checkNetworkType,
  toast: (text) => void showToast(text),
};

/** Runs a card page's own first load and hands the outcome to its list; shared by the two card pages. */
export async function runFirstCardLoad(
  page: CardPageLoader,
  list: ModuleListController,
  services: CardPageServices,
  rootId: string,
): Promise<void> {
  const cards = await page.loadTemplateCards({ staged: true });
  // A newer load of the page hands its own outcome to the list.
  if (cards === PAGE_DROPPED) return;
  if (cards && cards.length > 0) {
    page.loadState = 0;
    onModuleListLoaded(list, cards);
    return;
  }
  const offline = (await services.networkType()) === NET_NONE;
  if (cards === null && !offline) {
    // A failed load is an error with a retry, not an empty page.
    list.showLoadFailure(page.lastFailureMessage);
    page.update([rootId]);
    return;
  }
  page.loadState = offline ? 1 : 2;
  setPageDataType(list, offline ? PageDataType.noNet : PageDataType.noData);
  refreshModuleList(list);
  page.update([rootId]);
  services.toast(offline ? "请检查网络设置" : "暂无内容哟");
}

/** Pushes the goods search without a keyword, unless it is already on top. */
export function openGoodsSearch(): void {
  openPageOnce(Routes.goodsSearch, {})?.catch(logAsyncError);
}

const BAR_FADE_DISTANCE = 200;
const MENU_HIDE_BELOW = 50;
const MENU_SCROLL_STEP = 20;
export const MENU_HIDE_AFTER_TOP_MS = 200;

/** The shop tab: its template, the fading top bar and the floating back-to-top and browse-record menu. */
export class HomeCardPageController extends CardPageLoader {
  list: ModuleListController | null = null;
  topBarOpacity = 0;
  lastAppliedOpacity = 0;
  /** The offset from which the menu measures scrolling. */
  referenceOffset = 0;
  menuVisible = false;
  scrollController: ScrollController | null = null;

  constructor(
    api: CardPageApi = defaultCardPageApi,
    private readonly services: CardPageServices = defaultCardPageServices,
  ) {
    super(api);
  }

  /** Makes the page's module list, offers it the template's pages and starts the first load. */
  initHomeCardPage(pageId: string, routeId: number | null = null): ModuleListController {
    this.templateId = pageId;
    const list = moduleListController(pageId, routeId);
    this.list = list;
    setModuleListDataSource(list, this.listDataSource(list));
    this.own(addListScrollListener(list, (scroll) => this.homeScrollListener(scroll.offset, scroll)));
    runFirstCardLoad(this, list, this.services, "root").catch((error: unknown) =>
      debugPrint(`home first load: ${String(error)}`),
    );
    return list;
  }

  homeScrollListener(offset: number, scroll: ScrollController | null = null): void {
    if (scroll) this.scrollController = scroll;
    const opacity = offset >= BAR_FADE_DISTANCE ? 1 : Math.max(offset, 0) / BAR_FADE_DISTANCE;
    this.topBarOpacity = opacity;
    if (
      Math.abs(opacity - this.lastAppliedOpacity) > 0.05 ||
      (opacity === 0 && this.lastAppliedOpacity !== 0)
    ) {
      this.update(["logo_text"]);
      this.lastAppliedOpacity = opacity;
    }
    if (this.referenceOffset === 0) this.referenceOffset = offset;
    if (offset < MENU_HIDE_BELOW) {
      this.setMenuVisible(false);
      return;
    }
    const moved = offset - this.referenceOffset;
    if (moved < -MENU_SCROLL_STEP) {
      this.setMenuVisible(true);
      this.referenceOffset = offset;
    } else if (moved > MENU_SCROLL_STEP) {
      this.setMenuVisible(false);
      this.referenceOffset = offset;
    }
  }

  private setMenuVisible(visible: boolean): void {
    if (this.menuVisible === visible) return;
    this.menuVisible = visible;
    this.update(["left_menu"]);
  }

  /** Back to the top, and the menu goes a moment later. */
  scrollToTop(): void {
    this.scrollController?.animateTo(0);
    this.startTimer(() => {
      this.menuVisible = false;
      this.update(["left_menu"]);
    }, MENU_HIDE_AFTER_TOP_MS);
  }

  openGoodsSearch(): void {
    openGoodsSearch();
  }
}
