import { LoadStatus } from "../core/enums";
import type { HelpDetailBean } from "../models/couponCartBeans";
import type { ApiResponse } from "../net/ApiResponse";
import { LoginReload } from "../net/tokenRenewal";
import { Controller } from "../platform/controllers/Controller";
import { debugPrint } from "../platform/index";
import { loadAnswer, loadOutcome, noteLoginRefusal } from "../widgets/loadOutcome";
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
 * A list paged by offsets of what has been loaded so far. A later page that fails never hides the items
 * already shown; an answer of a load that a newer first-page load replaced is dropped.
 */
export abstract class PagedListController<T> extends Controller {
  loadState: LoadStatus = LoadStatus.def;
  /** A refusing server's message while the list shows its error view. */
  loadMessage: string | null = null;
  nextOffset = 0;
  hasMore = true;
  items: T[] = [];
  readonly refresh = new RefreshController();
  private generation = 0;
  private readonly loginReload = new LoginReload(() => this.retry());

  protected abstract fetchPage(offset: number): Promise<ApiResponse<T[]>>;

  /** Runs after every applied answer, before the list rebuilds. */
  protected afterPage(): void {}

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    this.own(this.loginReload.watch());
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
    const answer = await loadAnswer(`list page ${offset}`, () => this.fetchPage(offset));
    if (generation !== this.generation || this.closed) return;
    noteLoginRefusal(answer, this.loginReload);
    this.apply(answer, offset);
    if (this.items.length > 0) this.loadState = LoadStatus.success;
    // The footer says at once that nothing more comes, so a short list does not keep asking.
    if (!this.hasMore) this.refresh.finishLoad({ noMore: true });
    this.afterPage();
    this.update([ROOT]);
  }

  private apply(answer: ApiResponse<T[]>, offset: number): void {
    const outcome = loadOutcome(answer);
    if (outcome.status !== LoadStatus.success) {
      // A failed later page leaves the items shown; without any the error view offers a retry.
      if (this.items.length === 0) {
        this.loadState = outcome.status;
        this.loadMessage = outcome.message;
      }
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
