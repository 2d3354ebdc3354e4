import { platform } from "../platform/index";
import { retryFailedPictures } from "./pictureRetry";

export type HeaderState = "inactive" | "drag" | "armed" | "refresh" | "refreshed" | "done";
export type FooterState = "inactive" | "drag" | "armed" | "load" | "loaded" | "done";

/** The app's pull-down indicator settings. */
export class RefreshHeader {
  readonly extent = 90;
  readonly triggerDistance = 90;
  readonly completionMs = 1000;
}

/** The app's load-more indicator settings. */
export class RefreshFooter {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completionMs: number;
  readonly noMoreText = "无更多内容";
  constructor(options: { completionMs?: number } = {}) {
    this.completionMs = options.completionMs ?? 1000;
  }
}

/**
 * The state machines of a refresh list's header and footer. The list drives them from gestures and the end
 * of the list coming into view; the page ends a refresh or a load and says when nothing more exists.
 */
export class RefreshController {
  header: HeaderState = "inactive";
  footer: FooterState = "inactive";
  noMore = false;
  /** How the last refresh ended: false when the page reported it failed. */
  lastRefreshSucceeded: boolean | null = null;
  /** How the last load ended. */
  lastLoadSucceeded: boolean | null = null;
  private readonly listeners = new Set<() => void>();
  private headerTimer: ReturnType<typeof platform.clock.setTimeout> | null = null;
  private footerTimer: ReturnType<typeof platform.clock.setTimeout> | null = null;
  private revision = 0;

  get version(): number {
    return this.revision;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.revision++;
    for (const l of [...this.listeners]) l();
  }

  get busy(): boolean {
    return this.header === "refresh" || this.footer === "load";
  }

  setHeader(state: HeaderState): void {
    if (this.header === state) return;
    this.header = state;
    this.changed();
  }

  setFooter(state: FooterState): void {
    if (this.footer === state) return;
    this.footer = state;
    this.changed();
  }

  /** Ends a running refresh: the result shows for the completion time, then the header rests. */
  finishRefresh(options: { success?: boolean; noMore?: boolean } = {}, completionMs = 1000): void {
    this.lastRefreshSucceeded = options.success ?? true;
    // A page that loaded again has the connection back: its pictures that failed before may load now.
    if (this.lastRefreshSucceeded) retryFailedPictures();
    if (options.noMore !== undefined) this.noMore = options.noMore;
    if (this.header !== "refresh") {
      this.changed();
      return;
    }
    this.setHeader("refreshed");
    platform.clock.clear(this.headerTimer);
    this.headerTimer = platform.clock.setTimeout(() => {
      this.headerTimer = null;
      this.header = "done";
      this.setHeader("inactive");
    }, completionMs);
  }

  /** Ends a running load; with noMore the footer keeps its no-more text and stops loading. */
  finishLoad(options: { success?: boolean; noMore?: boolean } = {}, completionMs = 1000): void {
    this.lastLoadSucceeded = options.success ?? true;
    if (options.noMore !== undefined) this.noMore = options.noMore;
    if (this.footer !== "load") {
      this.changed();
      return;
    }
    this.setFooter("loaded");
    platform.clock.clear(this.footerTimer);
    this.footerTimer = platform.clock.setTimeout(() => {
      this.footerTimer = null;
      this.footer = "done";
      this.setFooter("inactive");
    }, completionMs);
  }

  /** Clears the footer's no-more mark so loading can start again. */
  resetLoadState(): void {
    this.noMore = false;
    this.changed();
  }

  dispose(): void {
    platform.clock.clear(this.headerTimer);
    platform.clock.clear(this.footerTimer);
    this.listeners.clear();
  }
}
