import { LoadStatus } from "../core/enums";
import { Controller } from "../framework/controllers/Controller";
import type { HelpDetailBean } from "../models/couponCartBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { debugPrint } from "../platform/index";
import { loadOutcome } from "../widgets/loadOutcome";
import { loadMoreInto, PagedList, type PageOutcome } from "../widgets/PagedList";
import { RefreshController } from "../widgets/RefreshController";

/** The HTML of a help article, or null when there is none to show (a refusal, an empty article, a failure). */
export async function loadHelpHtml(
  label: string,
  call: () => Promise<ApiResponse<HelpDetailBean>>,
): Promise<string | null> {
  try {
    const answer = await call();
    const content = answer.result?.content;
    return answer.code === 0 && content ? content : null;
  } catch (error) {
    debugPrint(`${label} failed: ${String(error)}`);
    return null;
  }
}

export const ROOT = "root";

/** The holdings lists load 10 items a page; a shorter page is the last. */
export const HOLDINGS_PAGE_SIZE = 10;

/**
 * A holdings list paged by offsets of what has been loaded so far. A later page that fails never hides the
 * items already shown; an answer of a load that a newer first-page load replaced is dropped.
 */
export abstract class PagedListController<T> extends Controller {
  loadState: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the list shows its error view. */
  loadMessage: string | null = null;
  items: T[] = [];
  readonly refresh = new RefreshController();
  protected readonly list = new PagedList<T>({
    label: "list page",
    fetch: (offset) => this.fetchPage(offset),
    lastPageBelow: HOLDINGS_PAGE_SIZE,
    reloadAfterLogin: () => this.retry(),
  });

  protected abstract fetchPage(offset: number): Promise<ApiResponse<T[]>>;

  /** Runs after every applied answer, before the list rebuilds. */
  protected afterPage(): void {}

  get hasMore(): boolean {
    return !this.list.ended;
  }

  get nextOffset(): number {
    return this.list.nextOffset;
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.list.watchLogin());
    void this.loadFirstPage();
  }

  /** The no-network view's retry: the loading image again, then the first page. */
  retry(): void {
    this.loadState = LoadStatus.def;
    this.update([ROOT]);
    void this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    this.apply(await this.list.loadFirst());
  }

  private apply(page: PageOutcome<T>): void {
    if (page.kind === "dropped" || this.closed) return;
    if (page.kind === "failed") {
      // A failed reload leaves the items shown; without any the error view offers a retry.
      if (this.items.length === 0) {
        const outcome = loadOutcome(page.answer);
        this.loadState = outcome.status;
        this.loadMessage = outcome.message;
      }
    } else {
      this.items = [...this.list.items];
      // The parsers give no result for an empty list: a first page without items is the empty view.
      this.loadState = this.items.length > 0 ? LoadStatus.success : LoadStatus.noData;
    }
    // The footer says at once that nothing more comes, so a short list does not keep asking.
    if (!this.hasMore) this.refresh.finishLoad({ noMore: true });
    this.afterPage();
    this.update([ROOT]);
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore) {
      this.refresh.finishLoad({ noMore: true });
      return;
    }
    await loadMoreInto(this.list, {
      owner: this,
      rebuild: [ROOT],
      footer: this.refresh,
      show: (items) => {
        this.items = items;
        this.loadState = LoadStatus.success;
        this.afterPage();
      },
    });
  }
}
