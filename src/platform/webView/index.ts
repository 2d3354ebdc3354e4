import type { ComponentType, CSSProperties } from "react";

/** One cookie the web view's store keeps for a host. */
export interface WebCookie {
  name: string;
  value: string;
  /** The exact host the cookie belongs to; the store never widens it to a parent domain. */
  domain: string;
  path: string;
  /** Sent over https only. */
  secure: true;
  /** "None" for a page the app frames: the app's own origin is another site, to which "Lax" sends nothing. */
  sameSite: "Lax" | "Strict" | "None";
}

/** The web view's cookie store. */
export interface CookieManager {
  clearCookies(): Promise<void>;
  setCookies(cookies: readonly WebCookie[]): Promise<void>;
}

/** What the app may ask of a loaded page; every answer arrives asynchronously. */
export interface WebController {
  reload(): void;
  canGoBack(): Promise<boolean>;
  /** Goes back in the page's own history, whether or not the page carries the bridge's script. */
  goBack(): void;
  /**
   * Loads the HTML text. Without `assetBase` it has no base address; with one, its relative resources come
   * from that folder of the app's own assets and never from a server.
   */
  loadHtmlString(html: string, assetBase?: string | null): void;
  documentTitle(): Promise<string>;
  scrollY(): Promise<number>;
  /**
   * Calls a global function of the page with arguments that cross as data (JSON values), never as script
   * text, so nothing the app passes can change what runs.
   */
  callFunction(name: string, args: readonly unknown[]): void;
}

/** Where a message or a navigation came from, as the web view saw it. */
export interface WebSender {
  /** The origin of the document that sent it ("null" for opaque origins). */
  origin: string;
  /** Whether it came from this web view's own top document, not another window or a nested frame. */
  fromOwnFrame: boolean;
  /**
   * Whether the sender is a page of the app's own that this web view shows in an opaque origin of its own
   * (so it never holds the app's origin); such a page's origin reads "null".
   */
  appPage?: boolean;
}

/** A pointer event of the page, in the page's coordinates. */
export interface WebPointerEvent {
  type: "down" | "move" | "up" | "cancel";
  pointerId: number;
  y: number;
  /** The pointer's y on the screen, when the page says it: unlike `y`, it stays put when the frame moves. */
  screenY?: number;
}

export interface WebViewProps {
  initialUrl: string | null;
  initialCookies: readonly WebCookie[];
  /** CSS colour behind the page. */
  backgroundColor: string;
  /** A message posted to the channel "KShop". */
  onChannelMessage(text: string, sender: WebSender): void;
  /** A navigation the page starts; false prevents it. */
  onNavigationRequest(url: string, sender: WebSender): boolean;
  onPageStarted(): void;
  onPageFinished(): void;
  onCreated(controller: WebController): void;
  onPointer?(event: WebPointerEvent): void;
  /** Pages the web view may answer and ask (the app's allow-list); any other page gets nothing. */
  isTrustedOrigin(origin: string): boolean;
  style?: CSSProperties;
}

/** The platform's embedded web view and its cookie store. */
export interface WebViewPlatform {
  readonly View: ComponentType<WebViewProps>;
  cookieManager(): CookieManager;
}
