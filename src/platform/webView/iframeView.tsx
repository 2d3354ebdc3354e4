import { useEffect, useRef } from "react";
import type { WebController, WebSender, WebViewProps } from "./index";

/** Messages the page side of the bridge (assets/webview/kshop.js) posts to the app. */
interface PageMessage {
  kshop: 1;
  kind: "channel" | "navigate" | "answer" | "ready" | "leaving" | "pointer";
  text?: unknown;
  url?: unknown;
  id?: unknown;
  value?: unknown;
  type?: unknown;
  pointerId?: unknown;
  y?: unknown;
  screenY?: unknown;
}

function isPageMessage(data: unknown): data is PageMessage {
  return typeof data === "object" && data !== null && (data as { kshop?: unknown }).kshop === 1;
}

const ANSWER_TIMEOUT_MS = 1500;

/** The sandbox of a page of the app's own: its scripts run in an opaque origin, never in the app's. */
export const APP_PAGE_SANDBOX = "allow-scripts allow-forms";
/** The sandbox of an allow-listed remote page: it keeps its own origin (its storage and cookies). */
export const REMOTE_PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms";

/**
 * Whether the frame shows a page of the app's own: HTML text the app loads, or an address on the app's origin.
 * Such a page is framed without its origin, so nothing it runs can read the app's storage or document.
 */
export function isAppPageAddress(url: string | null): boolean {
  if (!url) return true;
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return true;
  }
}

/** The title element's text of an HTML text, "" without one. */
export function htmlTitle(html: string): string {
  try {
    return new DOMParser().parseFromString(html, "text/html").title;
  } catch {
    return "";
  }
}

/**
 * The browser's web view: an iframe whose page talks to the app over postMessage through the page-side
 * script. The app posts only to the origin of a trusted page that announced itself from this very frame.
 */
class IframeController implements WebController {
  /** The origin of the announced page the app talks to; "null" for a page of the app's own. */
  trustedOrigin: string | null = null;
  depth = 0;
  pendingBack = false;
  pendingReload = false;
  /** The title of the HTML text loaded last, while that text is the page shown. */
  loadedTitle: string | null = null;
  private nextId = 1;
  private readonly answers = new Map<number, (value: unknown) => void>();

  constructor(private readonly frame: () => HTMLIFrameElement | null) {}

  private post(message: Record<string, unknown>): boolean {
    const target = this.frame()?.contentWindow;
    if (!target || !this.trustedOrigin) return false;
    // An opaque origin cannot be named as a target; only a page of the app's own is trusted with one.
    target.postMessage({ kshopApp: 1, ...message }, this.trustedOrigin === "null" ? "*" : this.trustedOrigin);
    return true;
  }

  private ask(op: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.answers.delete(id);
        reject(new Error(`web page did not answer ${op}`));
      }, ANSWER_TIMEOUT_MS);
      this.answers.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      if (!this.post({ op, id })) {
        clearTimeout(timer);
        this.answers.delete(id);
        reject(new Error("no trusted page to ask"));
      }
    });
  }

  answer(id: unknown, value: unknown): void {
    if (typeof id !== "number") return;
    const resolve = this.answers.get(id);
    this.answers.delete(id);
    resolve?.(value);
  }

  reload(): void {
    this.pendingReload = true;
    if (!this.post({ op: "reload" })) this.pendingReload = false;
  }
  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }
  goBack(): void {
    if (this.depth <= 0) return;
    this.pendingBack = true;
    // The frame's pages are the newest entries of the window's joint history, so a step back there is a step
    // back in the frame, whatever page it shows and whether or not that page carries the page script.
    history.back();
  }
  loadHtmlString(html: string, assetBase?: string | null): void {
    const frame = this.frame();
    if (!frame) return;
    this.loadedTitle = htmlTitle(html);
    // The text replaces whatever the frame showed: it is the first page of the frame's history.
    this.depth = 0;
    delete frame.dataset.loaded;
    if (!assetBase) {
      frame.srcdoc = html;
      return;
    }
    const base = `<base href="${new URL(assetBase, location.href).href.replace(/"/g, "%22")}">`;
    frame.srcdoc = /<head[^>]*>/i.test(html)
      ? html.replace(/<head[^>]*>/i, (head) => head + base)
      : base + html;
  }
  async documentTitle(): Promise<string> {
    if (!this.trustedOrigin && this.loadedTitle !== null) return this.loadedTitle;
    const value = await this.ask("title");
    return typeof value === "string" ? value : "";
  }
  async scrollY(): Promise<number> {
    const value = await this.ask("scrollY");
    return typeof value === "number" ? value : 0;
  }
  callFunction(name: string, args: readonly unknown[]): void {
    this.post({ op: "call", name, args: [...args] });
  }
}

export function IframeWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<IframeController | null>(null);
  controllerRef.current ??= new IframeController(() => frameRef.current);
  const latest = useRef(props);
  latest.current = props;
  // Fixed for the frame's life: a frame's sandbox holds for every page it goes on to show.
  const appPageFrame = useRef(isAppPageAddress(props.initialUrl));
  const appPage = appPageFrame.current;
  // The initial cookies are not written: a browser's frames share the app's own jar (see BrowserCookieManager).

  useEffect(() => {
    const controller = controllerRef.current!;
    const trusted = (origin: string) => latest.current.isTrustedOrigin(origin);
    const onMessage = (event: MessageEvent) => {
      if (!isPageMessage(event.data)) return;
      const fromOwnFrame = !!frameRef.current && event.source === frameRef.current.contentWindow;
      const sender: WebSender = {
        origin: event.origin,
        fromOwnFrame,
        appPage: appPageFrame.current && fromOwnFrame && event.origin === "null",
      };
      const data = event.data;
      // The page the app talks to now; every kind of message but the announcement must come from it.
      const fromTrusted = controller.trustedOrigin !== null && event.origin === controller.trustedOrigin;
      if (!sender.fromOwnFrame) {
        // Another window or a nested frame: only the bridge's own checks may look at it, never an answer.
        if (data.kind === "channel" && typeof data.text === "string")
          latest.current.onChannelMessage(data.text, sender);
        return;
      }
      switch (data.kind) {
        case "ready":
          controller.trustedOrigin = sender.appPage || trusted(event.origin) ? event.origin : null;
          if (controller.trustedOrigin) controller.loadedTitle = null;
          return;
        case "leaving":
          if (!fromTrusted) return;
          // The next page must announce itself again before the app talks to it.
          controller.trustedOrigin = null;
          latest.current.onPageStarted();
          return;
        case "answer":
          if (fromTrusted) controller.answer(data.id, data.value);
          return;
        case "channel":
          if (typeof data.text === "string") latest.current.onChannelMessage(data.text, sender);
          return;
        case "navigate":
          if (typeof data.url === "string") latest.current.onNavigationRequest(data.url, sender);
          return;
        case "pointer": {
          if (!fromTrusted) return;
          const type = data.type;
          if (type !== "down" && type !== "move" && type !== "up" && type !== "cancel") return;
          if (typeof data.y !== "number" || typeof data.pointerId !== "number") return;
          const screenY = typeof data.screenY === "number" ? { screenY: data.screenY } : {};
          latest.current.onPointer?.({ type, pointerId: data.pointerId, y: data.y, ...screenY });
          return;
        }
      }
    };
    window.addEventListener("message", onMessage);
    latest.current.onPageStarted();
    latest.current.onCreated(controller);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  const onLoad = () => {
    const controller = controllerRef.current!;
    const moved = !controller.pendingReload && frameRef.current?.dataset.loaded === "1";
    if (controller.pendingBack) controller.depth = Math.max(0, controller.depth - 1);
    else if (moved) controller.depth++;
    // The HTML text's title stands for the page only while that page is shown.
    if (controller.pendingBack || moved) controller.loadedTitle = null;
    controller.pendingBack = false;
    controller.pendingReload = false;
    if (frameRef.current) frameRef.current.dataset.loaded = "1";
    latest.current.onPageFinished();
  };

  return (
    <iframe
      ref={frameRef}
      className="web-view-frame"
      title="网页"
      src={props.initialUrl ?? undefined}
      onLoad={onLoad}
      // Scripts and forms run; the page may neither open pop-ups nor navigate the app's own window, nor hand a
      // link of another scheme to the system. A page of the app's own never gets the app's origin.
      sandbox={appPage ? APP_PAGE_SANDBOX : REMOTE_PAGE_SANDBOX}
      allow="autoplay 'none'"
      style={{
        border: 0,
        width: "100%",
        height: "100%",
        display: "block",
        background: props.backgroundColor,
        ...props.style,
      }}
    />
  );
}

export default IframeWebView;
