import { AuthRequiredEvent, fireEvent } from "../core/events";
import { itemsSent } from "../models/beanSchema";
import type { ApiResponse } from "../net/ApiResponse";
import { LoginReload } from "../net/tokenRenewal";
import { failedLoadAnswer, loginCodeOf } from "./loadOutcome";
import type { RefreshController } from "./RefreshController";

export interface PagedListOptions<T> {
  /** Names the list in the debug log when a call throws. */
  label: string;
  /** One page from the offset; a call that throws is a failed load. */
  fetch: (offset: number) => Promise<ApiResponse<readonly T[] | null | undefined>>;
  /**
   * With a page size the next offset moves by whole pages (pages loaded × size); without one it counts the
   * items received.
   */
  pageSize?: number;
  /** A page shorter than this is the last one (besides an empty page, which always is). */
  lastPageBelow?: number;
  /**
   * The page's load after a first page was refused for the login and the login came back; with it a
   * refusal for the login also tells the main page, which renews the login or asks for it.
   */
  reloadAfterLogin?: () => void;
  /** Tells the main page about a refusal for the login without reloading after it. */
  askLogin?: boolean;
}

/** How one page load ended. */
export type PageOutcome<T> =
  /** A page was applied: `page` holds its items, which start at `start` in the whole list. */
  | { kind: "loaded"; first: boolean; page: T[]; start: number; ended: boolean }
  /**
   * The call threw (`thrown`, with the no-network or failed-request envelope as the answer) or the server
   * refused; the items loaded before stay.
   */
  | { kind: "failed"; first: boolean; answer: ApiResponse<unknown>; loginRefused: boolean; thrown: boolean }
  /**
   * Nothing to apply: a newer first page replaced this load, or a load-more found another load under way
   * (it waits for that one and leaves the list to it).
   */
  | { kind: "dropped"; first: boolean };

/**
 * A list paged by offsets. The first page starts the list afresh (the first load, a pull, a retry, a
 * reload after login); the next page continues it. The two never overlap: a load-more that starts while a
 * page is on its way waits for it and asks nothing itself, and an answer of a load that a newer first page
 * replaced is dropped. An empty page ends the paging until the next first page.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The server has no more items after the ones loaded. */
  ended = false;
  /** Pages applied since the last first page. */
  pages = 0;
  /** Items received since the last first page. */
  received = 0;
  private generation = 0;
  /** A first page has been applied since the last clear: only then is there a next page to ask for. */
  private started = false;
  private firstPending: Promise<unknown> | null = null;
  private nextPending: Promise<unknown> | null = null;
  private readonly loginReload: LoginReload | null;

  constructor(private readonly options: PagedListOptions<T>) {
    const reload = options.reloadAfterLogin;
    this.loginReload = reload ? new LoginReload(reload) : null;
  }

  /** Starts listening for the login to come back (for the reload after a refusal); returns the cancel. */
  watchLogin(): () => void {
    return this.loginReload?.watch() ?? (() => {});
  }

  get nextOffset(): number {
    const size = this.options.pageSize;
    return size === undefined ? this.received : this.pages * size;
  }

  /** A first page has landed since the last clear, so the next load is a next page. */
  get hasFirstPage(): boolean {
    return this.started;
  }

  /** Forgets the items and any load under way, so their answers are dropped. */
  clear(): void {
    this.generation++;
    this.firstPending = null;
    this.nextPending = null;
    this.items = [];
    this.ended = false;
    this.started = false;
    this.pages = 0;
    this.received = 0;
  }

  /** The first page; on success it replaces the items. */
  loadFirst(): Promise<PageOutcome<T>> {
    const generation = ++this.generation;
    this.nextPending = null;
    const load = this.request(0, true, generation);
    this.firstPending = load;
    void load.finally(() => {
      if (this.firstPending === load) this.firstPending = null;
    });
    return load;
  }

  /**
   * The next page, appended to the items; after the end it asks nothing and reports an empty page, and
   * before any first page landed it asks nothing either.
   */
  async loadNext(): Promise<PageOutcome<T>> {
    const running = this.firstPending ?? this.nextPending;
    if (running) {
      await running;
      return { kind: "dropped", first: false };
    }
    if (!this.started) return { kind: "dropped", first: false };
    if (this.ended) return { kind: "loaded", first: false, page: [], start: this.received, ended: true };
    const load = this.request(this.nextOffset, false, this.generation);
    this.nextPending = load;
    void load.finally(() => {
      if (this.nextPending === load) this.nextPending = null;
    });
    return load;
  }

  private async request(offset: number, first: boolean, generation: number): Promise<PageOutcome<T>> {
    let answer: ApiResponse<readonly T[] | null | undefined>;
    let thrown = false;
    try {
      answer = await this.options.fetch(offset);
    } catch (error) {
      thrown = true;
      answer = await failedLoadAnswer(`${this.options.label} ${offset}`, error);
    }
    if (generation !== this.generation) return { kind: "dropped", first };
    const login = loginCodeOf(answer);
    const askLogin = this.loginReload !== null || this.options.askLogin === true;
    if (login !== null && askLogin) fireEvent(new AuthRequiredEvent(login));
    if (first) this.loginReload?.loadEnded(login !== null);
    if (answer.code !== 0) return { kind: "failed", first, answer, loginRefused: login !== null, thrown };
    const result = answer.result ?? [];
    // Elements a parser dropped still count: the server's next page starts after them.
    const sent = itemsSent(result);
    const page = [...result];
    if (first) {
      this.started = true;
      this.items = [];
      this.pages = 0;
      this.received = 0;
    }
    const start = this.received;
    this.items = [...this.items, ...page];
    this.received += sent;
    if (sent > 0) this.pages++;
    const below = this.options.lastPageBelow;
    this.ended = sent === 0 || (below !== undefined && sent < below);
    return { kind: "loaded", first, page, start, ended: this.ended };
  }
}

/** Where a screen shows a paged list, for `loadMoreInto`. */
export interface PagedListView<T> {
  /** The controller that shows the list: it is rebuilt after a page, and once closed nothing acts. */
  owner: { readonly closed: boolean; update(ids?: readonly string[]): void };
  /** The rebuild ids of the list on screen; none rebuilds every view of the owner. */
  rebuild?: readonly string[];
  /** The footer the load-more ends. */
  footer: RefreshController;
  /**
   * Takes a page that brought items: every item loaded so far (a fresh array, so a view holding the old one
   * sees the change), then the page's own items and where they start in the list.
   */
  show: (items: T[], page: T[], start: number) => void;
  /** A refusal for the login leaves the footer to the login page. */
  keepFooterOnLogin?: boolean;
}

/**
 * The next page onto a screen: the items go to the view, the list is rebuilt and the footer ends. The one
 * glue between the paged list and a list on screen, so a controller names only its request and page size
 * (the list's options) and what it keeps of the items.
 */
export async function loadMoreInto<T>(list: PagedList<T>, view: PagedListView<T>): Promise<PageOutcome<T>> {
  const outcome = await list.loadNext();
  if (view.owner.closed) return outcome;
  if (outcome.kind === "loaded" && outcome.page.length > 0) {
    view.show([...list.items], outcome.page, outcome.start);
    view.owner.update(view.rebuild);
  }
  finishLoadMore(view.footer, outcome, list, view);
  return outcome;
}

/**
 * Ends the refresh footer after a load-more: a failure keeps the items and lets the next scroll ask again,
 * an empty page says nothing more comes. A refusal for the login leaves the footer to the login page when
 * `keepFooterOnLogin` is set.
 */
function finishLoadMore(
  refresh: RefreshController,
  outcome: PageOutcome<unknown>,
  list: PagedList<unknown>,
  options: { keepFooterOnLogin?: boolean },
): void {
  if (outcome.kind === "failed") {
    if (outcome.loginRefused && options.keepFooterOnLogin) return;
    refresh.finishLoad({ success: false });
  } else refresh.finishLoad({ success: true, noMore: list.ended });
}
