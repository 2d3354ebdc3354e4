import type { ReactNode } from "react";
import { PageDataType } from "../core/enums";
import type { HomeCard } from "../core/modules/HomeCard";
import type { ModuleConfig } from "../core/modules/ModuleConfig";
import { Controller } from "../framework/controllers/Controller";
import { controllers } from "../framework/controllers/registry";
import { checkNetworkType, NET_NONE } from "../net/ApiClient";
import { debugPrint } from "../platform/index";
import type { PageOutcome } from "./PagedList";
import { RefreshController } from "./RefreshController";
import { ScrollController } from "./ScrollController";

/** A row of the module list or a cell of its waterfall. */
export interface ModuleListItem {
  config: ModuleConfig | null;
  view: ReactNode;
}

/**
 * A page of a module list: its cards, [] for nothing (more), null for a failed load, or `PAGE_DROPPED` when
 * the owner's paging had nothing to apply (a newer first page took over, or a page was already on its way).
 */
export const PAGE_DROPPED = "dropped";
export type ModulePage = HomeCard[] | null | typeof PAGE_DROPPED;

/** A paged list's outcome as a module page, its items turned into cards at their place in the list. */
export function modulePage<T>(
  outcome: PageOutcome<T>,
  toCards: (page: T[], start: number) => HomeCard[],
): ModulePage {
  if (outcome.kind === "dropped") return PAGE_DROPPED;
  if (outcome.kind === "failed") return null;
  if (outcome.page.length > 0) return toCards(outcome.page, outcome.start);
  // A page whose every element was dropped as unreadable is no end: the next scroll asks on.
  return outcome.ended ? [] : PAGE_DROPPED;
}

/** What the owner of a module list offers: pages of cards. */
export interface ModuleListDataSource {
  loadFirst(): Promise<ModulePage>;
  loadMore(): Promise<ModulePage>;
  /** The refusing server's message of the last failed load, if it gave one. */
  failureMessage?(): string | null;
  /** Told each time a first page has been shown, for cards that follow it (appended with `appendModuleCards`). */
  firstPageShown?(): void;
}

/** A first load that failed while online: shown as an error with a retry, never as an empty page. */
export interface ModuleListFailure {
  message: string | null;
}

/** Turns cards into module views for a page: the card pipeline's `buildModuleWidgets`. */
export type ModuleWidgetBuilder = (cards: HomeCard[], page: string) => ModuleListItem[] | null;

let defaultBuilder: ModuleWidgetBuilder = () => null;

/** The card pipeline registers its builder here once at start-up. */
export function setModuleWidgetBuilder(builder: ModuleWidgetBuilder): void {
  defaultBuilder = builder;
}

export const MODULE_LIST_TAG_PREFIX = "page_view_";

export class ModuleListController extends Controller {
  page = "";
  dataSource: ModuleListDataSource | null = null;
  modules: ModuleListItem[] = [];
  waterfall: ModuleListItem[] = [];
  noMore = false;
  state: PageDataType = PageDataType.noLoad;
  /** Set with the noData state when the load failed rather than found nothing. */
  failure: ModuleListFailure | null = null;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  buildModules: ModuleWidgetBuilder | null = null;
  /** Resolves the network check of an empty first page (tests answer it). */
  networkType: () => Promise<number> = checkNetworkType;

  private build(cards: HomeCard[]): ModuleListItem[] {
    return (this.buildModules ?? defaultBuilder)(cards, this.page) ?? [];
  }

  private distribute(items: readonly ModuleListItem[]): void {
    for (const item of [...items]) {
      if (item.config?.waterfall) this.waterfall.push(item);
      else this.modules.push(item);
    }
  }

  /** The owner's own first load: a non-empty list becomes the content. */
  onModuleListLoaded(cards: HomeCard[] | null): void {
    if (!cards || cards.length === 0) {
      this.applyModuleCards(cards);
      return;
    }
    this.state = PageDataType.normal;
    this.applyModuleCards(cards);
    // Cards whose modules all drop out still swap the loading image for an empty list.
    this.update(["refresh"]);
  }

  /**
   * Takes a first page. With nothing to show and no module rows, the network check picks the placeholder; a
   * failed load (null) ends the refresh as failed, so the header does not claim a success.
   */
  applyModuleCards(cards: HomeCard[] | null): void {
    if (cards && cards.length > 0) {
      const items = this.build(cards);
      if (items.length > 0) {
        this.state = PageDataType.normal;
        this.failure = null;
        this.modules = [];
        this.waterfall = [];
        this.distribute(items);
        this.noMore = false;
        this.update(["refresh"]);
      }
      this.dataSource?.firstPageShown?.();
    } else if (this.modules.length === 0) {
      const failed = cards === null;
      void this.networkType().then(
        (type) => {
          if (type === NET_NONE) this.showNoNetwork();
          else if (failed) this.showLoadFailure(this.dataSource?.failureMessage?.() ?? null);
          else this.showEmpty();
        },
        (error: unknown) => debugPrint(`network check failed: ${String(error)}`),
      );
    }
    this.refreshController.resetLoadState();
    this.refreshController.finishRefresh({ success: cards !== null, noMore: false });
  }

  async refreshModules(): Promise<void> {
    if (!this.dataSource) {
      this.refreshController.resetLoadState();
      this.refreshController.finishRefresh({ success: true, noMore: false });
      return;
    }
    let cards: ModulePage;
    try {
      cards = await this.dataSource.loadFirst();
    } catch (error) {
      debugPrint(`module list refresh failed: ${String(error)}`);
      cards = null;
    }
    // A newer first page applies itself; this pull only needs its header ended.
    if (cards === PAGE_DROPPED) this.refreshController.finishRefresh({ success: true });
    else this.applyModuleCards(cards);
  }

  async loadMoreModules(): Promise<void> {
    if (!this.dataSource) {
      this.refreshController.finishLoad({ success: true, noMore: this.noMore });
      return;
    }
    let cards: ModulePage;
    try {
      cards = await this.dataSource.loadMore();
    } catch (error) {
      debugPrint(`module list load failed: ${String(error)}`);
      cards = null;
    }
    if (cards === PAGE_DROPPED) {
      this.refreshController.finishLoad({ success: true, noMore: this.noMore });
    } else if (cards === null) {
      this.refreshController.finishLoad({ success: false, noMore: this.noMore });
    } else if (cards.length === 0) {
      this.noMore = true;
      this.refreshController.finishLoad({ success: true, noMore: true });
    } else {
      this.distribute(this.build(cards));
      this.update(["refresh"]);
      this.refreshController.finishLoad({ success: true, noMore: this.noMore });
    }
  }

  /** Cards that follow the first page without a load-more (the rest of a first page that came in parts). */
  appendModuleCards(cards: HomeCard[]): void {
    const items = this.build(cards);
    if (items.length === 0) return;
    this.state = PageDataType.normal;
    this.distribute(items);
    this.update(["refresh"]);
  }

  showNoNetwork(): void {
    this.state = PageDataType.noNet;
    this.failure = null;
    this.update(["refresh"]);
  }

  showEmpty(): void {
    this.state = PageDataType.noData;
    this.failure = null;
    this.update(["refresh"]);
  }

  /** The error view with its retry; `message` is the refusing server's word, if any. */
  showLoadFailure(message: string | null): void {
    this.state = PageDataType.noData;
    this.failure = { message };
    this.update(["refresh"]);
  }

  /** The placeholder's button: back to the loading image, then a refresh. */
  retry(): Promise<void> {
    this.state = PageDataType.noLoad;
    this.failure = null;
    this.update(["refresh"]);
    return this.refreshModules();
  }

  protected override onClose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}

/** The list controller of a page tag, registered under "page_view_" + tag (made when missing). */
export function moduleListController(tag: string, routeId: number | null = null): ModuleListController {
  const controller = controllers.put(
    `${MODULE_LIST_TAG_PREFIX}${tag}`,
    () => new ModuleListController(),
    routeId,
  );
  controller.page = tag;
  return controller;
}

export function setModuleListDataSource(
  controller: ModuleListController,
  source: ModuleListDataSource | null,
): void {
  controller.dataSource = source;
}

export function onModuleListLoaded(controller: ModuleListController, cards: HomeCard[] | null): void {
  controller.onModuleListLoaded(cards);
}

export function setPageDataType(controller: ModuleListController, state: PageDataType): void {
  controller.state = state;
}

export function refreshModuleList(controller: ModuleListController): void {
  controller.update(["refresh"]);
}

export function addListScrollListener(
  controller: ModuleListController,
  listener: (scroll: ScrollController) => void,
): () => void {
  return controller.scrollController.addListener(listener);
}
