import { useEffect, useRef } from "react";
import type {
  CookieManager,
  WebController,
  WebCookie,
  WebSender,
  WebViewPlatform,
  WebViewProps,
} from "./index";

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
}

function isPageMessage(data: unknown): data is PageMessage {
  return typeof data === "object" && data !== null && (data as { kshop?: unknown }).kshop === 1;
}

const ANSWER_TIMEOUT_MS = 1500;

/**
 * The browser's web view: an iframe whose page talks to the app over postMessage through the page-side
 * script. The app posts only to the origin of a trusted page that announced itself from this very frame.
 */
class IframeController implements WebController {
  trustedOrigin: string | null = null;
  depth = 0;
  pendingBack = false;
  pendingReload = false;
  private nextId = 1;
  private readonly answers = new Map<number, (value: unknown) => void>();

  constructor(private readonly frame: () => HTMLIFrameElement | null) {}

  private post(message: Record<string, unknown>): boolean {
    const target = this.frame()?.contentWindow;
    if (!target || !this.trustedOrigin) return false;
    target.postMessage({ kshopApp: 1, ...message }, this.trustedOrigin);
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

  /** A same-origin document can be read directly; any other is asked through its page script. */
  private ownDocument(): Document | null {
    try {
      return this.frame()?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  reload(): void {
    this.pendingReload = true;
    const doc = this.ownDocument();
    if (doc) doc.location.reload();
    else if (!this.post({ op: "reload" })) this.pendingReload = false;
  }
  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }
  goBack(): void {
    if (this.depth <= 0) return;
    this.pendingBack = true;
    const win = this.frame()?.contentWindow;
    if (this.ownDocument() && win) win.history.back();
    else if (!this.post({ op: "back" })) this.pendingBack = false;
  }
  loadHtmlString(html: string, assetBase?: string | null): void {
    const frame = this.frame();
    if (!frame) return;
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
    const doc = this.ownDocument();
    if (doc) return doc.title;
    const value = await this.ask("title");
    return typeof value === "string" ? value : "";
  }
  async scrollY(): Promise<number> {
    const doc = this.ownDocument();
    if (doc) return doc.defaultView?.scrollY ?? 0;
    const value = await this.ask("scrollY");
    return typeof value === "number" ? value : 0;
  }
  callFunction(name: string, args: readonly unknown[]): void {
    this.post({ op: "call", name, args: [...args] });
  }
}

/** The origin of the frame's document when the app may read it (its own origin), else null. */
function readableOrigin(frame: HTMLIFrameElement | null): string | null {
  try {
    const origin = frame?.contentWindow?.location.origin ?? null;
    return origin && origin !== "null" ? origin : null;
  } catch {
    return null;
  }
}

function IframeWebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<IframeController | null>(null);
  controllerRef.current ??= new IframeController(() => frameRef.current);
  const latest = useRef(props);
  latest.current = props;
  const cookiesSet = useRef(false);
  if (!cookiesSet.current) {
    cookiesSet.current = true;
    void cookieStore.setCookies(props.initialCookies);
  }

  useEffect(() => {
    const controller = controllerRef.current!;
    const trusted = (origin: string) => latest.current.isTrustedOrigin(origin);
    const onMessage = (event: MessageEvent) => {
      if (!isPageMessage(event.data)) return;
      const sender: WebSender = {
        origin: event.origin,
        fromOwnFrame: !!frameRef.current && event.source === frameRef.current.contentWindow,
      };
      const data = event.data;
      if (!sender.fromOwnFrame) {
        // Another window or a nested frame: only the bridge's own checks may look at it, never an answer.
        if (data.kind === "channel" && typeof data.text === "string")
          latest.current.onChannelMessage(data.text, sender);
        return;
      }
      switch (data.kind) {
        case "ready":
          controller.trustedOrigin = trusted(event.origin) ? event.origin : null;
          return;
        case "leaving":
          // The next page must announce itself again before the app talks to it.
          controller.trustedOrigin = null;
          latest.current.onPageStarted();
          return;
        case "answer":
          if (event.origin === controller.trustedOrigin) controller.answer(data.id, data.value);
          return;
        case "channel":
          if (typeof data.text === "string") latest.current.onChannelMessage(data.text, sender);
          return;
        case "navigate":
          if (typeof data.url === "string") latest.current.onNavigationRequest(data.url, sender);
          return;
        case "pointer": {
          const type = data.type;
          if (type !== "down" && type !== "move" && type !== "up" && type !== "cancel") return;
          if (typeof data.y !== "number" || typeof data.pointerId !== "number") return;
          latest.current.onPointer?.({ type, pointerId: data.pointerId, y: data.y });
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
    if (controller.pendingBack) controller.depth = Math.max(0, controller.depth - 1);
    else if (!controller.pendingReload && frameRef.current?.dataset.loaded === "1") controller.depth++;
    controller.pendingBack = false;
    controller.pendingReload = false;
    if (frameRef.current) frameRef.current.dataset.loaded = "1";
    // A page of the app's own origin may not carry the page script; its origin can be read directly. Any other
    // page is trusted only after it announced itself from this frame.
    const own = readableOrigin(frameRef.current);
    if (own && latest.current.isTrustedOrigin(own)) controller.trustedOrigin = own;
    latest.current.onPageFinished();
  };

  return (
    <iframe
      ref={frameRef}
      className="web-view-frame"
      title="网页"
      src={props.initialUrl ?? undefined}
      onLoad={onLoad}
      // Scripts and forms run; the page may neither open pop-ups nor navigate the app's own window.
      sandbox="allow-scripts allow-same-origin allow-forms"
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

/**
 * The cookie store of a page: the browser keeps cookies per host, so only the cookies of the app's own
 * host can be written here; every cookie goes out Secure and SameSite, never to a parent domain.
 */
class BrowserCookieManager implements CookieManager {
  private written = new Set<string>();

  async clearCookies(): Promise<void> {
    for (const name of this.written) {
      // biome-ignore lint/suspicious/noDocumentCookie: the page's own cookie jar is the web view's store here
      document.cookie = `${encodeURIComponent(name)}=; path=/; max-age=0; Secure; SameSite=Lax`;
    }
    this.written.clear();
  }

  async setCookies(cookies: readonly WebCookie[]): Promise<void> {
    for (const cookie of cookies) {
      if (cookie.domain.toLowerCase() !== location.hostname.toLowerCase()) continue;
      // biome-ignore lint/suspicious/noDocumentCookie: the page's own cookie jar is the web view's store here
      document.cookie = `${encodeURIComponent(cookie.name)}=${cookie.value}; path=${cookie.path}; Secure; SameSite=${cookie.sameSite}`;
      this.written.add(cookie.name);
    }
  }
}

const cookieStore = new BrowserCookieManager();

export const browserWebView: WebViewPlatform = {
  View: IframeWebView,
  cookieManager: () => cookieStore,
};
