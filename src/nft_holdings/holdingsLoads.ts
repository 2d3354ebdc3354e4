import { LoadStatus } from "../core/enums";
import { type ApiResponse, CODE_NO_NETWORK } from "../net/ApiResponse";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";
import { RefreshController } from "../widgets/RefreshController";

const LOGIN_CODES = new Set([12000, 12001, 12003]);

/** The login code of an answer (the main page acts on it), or null. */
export function loginCodeOf(answer: ApiResponse<unknown> | null | undefined): number | null {
  const code = answer?.code ?? null;
  return code !== null && LOGIN_CODES.has(code) ? code : null;
}

export const ROOT = "root";

/** The holdings lists load 10 items a page; a shorter page is the last. */
export const HOLDINGS_PAGE_SIZE = 10;

/**
 * A list paged by offsets of what has been loaded so far. A later page that fails never hides the items
 * already shown; an answer of a load that a newer first-page load replaced is dropped.
 */
export abstract class PagedListController<T> extends Controller {
  loadState: LoadStatus = LoadStatus.def;
  nextOffset = 0;
  hasMore = true;
  items: T[] = [];
  readonly refresh = new RefreshController();
  private generation = 0;

  protected abstract fetchPage(offset: number): Promise<ApiResponse<T[]>>;

  /** Runs after every applied answer, before the list rebuilds. */
  protected afterPage(): void {}

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    void this.loadPage(0);
  }

  /** The no-network view's retry: the loading image again, then the first page. */
  retry(): void {
    this.loadState = LoadStatus.def;
    this.update([ROOT]);
    void this.loadPage(0);
  }

  async loadPage(offset = 0): Promise<void> {
    if (offset === 0) this.generation++;
    const generation = this.generation;
    let answer: ApiResponse<T[]> | null = null;
    try {
      answer = await this.fetchPage(offset);
    } catch (error) {
      debugPrint(`list page ${offset} failed: ${String(error)}`);
    }
    if (generation !== this.generation || this.closed) return;
    this.apply(answer, offset);
    if (this.items.length > 0) this.loadState = LoadStatus.success;
    // The footer says at once that nothing more comes, so a short list does not keep asking.
    if (!this.hasMore) this.refresh.finishLoad({ noMore: true });
    this.afterPage();
    this.update([ROOT]);
  }

  private apply(answer: ApiResponse<T[]> | null, offset: number): void {
    // A request without an answer reads as no network, so an empty list offers its retry.
    if (!answer || answer.code === CODE_NO_NETWORK) {
      if (this.items.length === 0) this.loadState = LoadStatus.noNet;
      return;
    }
    if (answer.code !== 0) {
      if (this.items.length === 0) this.loadState = LoadStatus.noData;
      return;
    }
    const page = answer.result;
    if (!page) {
      // The parsers give no result for an empty list; past the first page that is the end of the list.
      if (offset > 0) this.hasMore = false;
      else this.loadState = LoadStatus.noData;
      return;
    }
    this.loadState = LoadStatus.success;
    if (offset === 0) {
      this.items = [];
      this.nextOffset = 0;
      this.hasMore = true;
    }
    if (page.length < HOLDINGS_PAGE_SIZE) this.hasMore = false;
    this.items = [...this.items, ...page];
    this.nextOffset += page.length;
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore) {
      this.refresh.finishLoad({ noMore: true });
      return;
    }
    await this.loadPage(this.nextOffset);
    this.refresh.finishLoad({ noMore: !this.hasMore });
  }
}
