import { buildSettings } from "../../core/buildSettings";
import { AppEventBus, WebTitleOptionsEvent } from "../../core/events";
import type { JsReply } from "../../core/links/jsReply";
import { isOwnLink, linkForLog, linkTarget, parseLink } from "../../core/links/linkRules";
import { openAppLink } from "../../core/links/openAppLink";
import { showToast } from "../../core/toast";
import { debugPrint } from "../../platform/index";
import type { WebController, WebSender } from "../../platform/webView/index";
import { isAllowedBridgeOrigin } from "./bridgeOrigins";

/** What the bridge acts through; tests hand in their own. */
export interface JsBridgeServices {
  openAppLink: (link: string, options: { extraParams?: Record<string, string>; jsReply: JsReply }) => unknown;
  showToast: (text: string) => unknown;
  fireTitleOptions: (event: WebTitleOptionsEvent) => void;
  isAllowedOrigin: (origin: string) => boolean;
  appHosts: () => readonly string[];
}

export const defaultJsBridgeServices: JsBridgeServices = {
  openAppLink: (link, { extraParams, jsReply }) =>
    openAppLink(link, { extraParams, jsReply, source: "bridge" }),
  showToast: (text) => showToast(text),
  fireTitleOptions: (event) => AppEventBus.fire(event),
  isAllowedOrigin: isAllowedBridgeOrigin,
  appHosts: () => buildSettings().appHosts,
};

const APP_SCHEME = "kshop://";

const TITLE_KEYS = [
  "allowInSafeArea",
  "isBelowTitle",
  "titleBgColor",
  "isLight",
  "usePullDownRefresh",
  "title",
  "titleFontColor",
  "isShowBack",
  "marginBottom",
] as const;

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const optionalText = (v: unknown): v is string | undefined | null =>
  v === undefined || v === null || typeof v === "string";

/** Why a message or navigation was not acted on, for the debug line; null when it was. */
export type BridgeRefusal = "sender" | "json" | "apiName" | "types" | "action" | "uri" | null;

/**
 * The app's half of the web page's bridge: it listens on the channel "KShop", watches the page's navigations
 * and answers calls through `replyToJsCall`. Only the web view's own page, served from an allow-listed
 * origin, is heard; the check runs on every message, since the page can change while the view stays.
 */
export class JsBridge {
  constructor(
    private readonly controller: () => WebController | null,
    private readonly services: JsBridgeServices = defaultJsBridgeServices,
  ) {}

  private trusted(sender: WebSender): boolean {
    return sender.fromOwnFrame && (sender.appPage === true || this.services.isAllowedOrigin(sender.origin));
  }

  /** Handles one message posted to the channel. */
  onJsMessage(text: string, sender: WebSender): BridgeRefusal {
    if (!this.trusted(sender)) return this.refuse("sender", `message from ${sender.origin}`);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return this.refuse("json", "message is not JSON");
    }
    if (!isObject(message)) return this.refuse("json", "message is not an object");
    if (message.apiName !== "native_call") return this.refuse("apiName", "not a native_call");
    const params = message.params;
    if (params !== undefined && !isObject(params)) return this.refuse("types", "params");
    const p = params ?? {};
    const { appFunc, data, callbackFunc, handleId } = p;
    if (!optionalText(appFunc) || !optionalText(callbackFunc) || !optionalText(handleId))
      return this.refuse("types", "params values");
    if (data !== undefined && data !== null && !isObject(data)) return this.refuse("types", "data");
    return this.handleNativeCall(
      appFunc ?? null,
      (data as Json | null) ?? null,
      callbackFunc ?? null,
      handleId ?? null,
    );
  }

  /** Runs one action of a page. */
  handleNativeCall(
    appFunc: string | null,
    data: Json | null,
    callbackFunc: string | null,
    handleId: string | null,
  ): BridgeRefusal {
    switch (appFunc) {
      case "show_toast": {
        const msg = data?.msg;
        if (typeof msg !== "string") return this.refuse("types", "show_toast msg");
        this.services.showToast(msg);
        return null;
      }
      case "open_uri":
        return this.openUri(data?.uri, {
          jsCallbackMethod: callbackFunc,
          jsHandleId: handleId,
          jsController: this.controller(),
        });
      case "modify_title": {
        const options: Record<string, string | null> = {};
        for (const key of TITLE_KEYS) {
          const value = data?.[key];
          if (!optionalText(value)) return this.refuse("types", `modify_title ${key}`);
          options[key] = value ?? null;
        }
        this.services.fireTitleOptions(new WebTitleOptionsEvent(options));
        return null;
      }
      default:
        return this.refuse("action", `unknown appFunc ${String(appFunc)}`);
    }
  }

  /**
   * An https address of the app's own hosts names a route (after one leading "/app") with its query as the
   * parameters; other https hosts are refused. Any other address goes to the router whole, which opens
   * only the app's own scheme.
   */
  private openUri(uri: unknown, jsReply: JsReply): BridgeRefusal {
    if (typeof uri !== "string") return this.refuse("types", "open_uri uri");
    const parsed = parseLink(uri);
    if (!parsed) return this.refuse("uri", "open_uri address unreadable");
    debugPrint(`path:${parsed.pathname}`);
    if (parsed.protocol === "https:") {
      if (!isOwnLink(parsed, this.services.appHosts())) return this.refuse("uri", "open_uri foreign host");
      const target = linkTarget(parsed);
      this.services.openAppLink(target.link, { extraParams: target.extraParams, jsReply });
      return null;
    }
    this.services.openAppLink(uri, { jsReply });
    return null;
  }

  /** The navigation check: the app's own scheme opens in the app and the web view stays; false prevents. */
  onNavigationRequest(url: string, sender: WebSender): boolean {
    if (!url.toLowerCase().startsWith(APP_SCHEME)) return true;
    if (!this.trusted(sender)) {
      this.refuse("sender", `app link from ${sender.origin}`);
      return false;
    }
    const parsed = parseLink(url);
    debugPrint(`即将打开 ${parsed ? linkForLog(parsed) : "unreadable link"}`);
    this.services.openAppLink(url, { jsReply: {} });
    return false;
  }

  private refuse(reason: Exclude<BridgeRefusal, null>, detail: string): BridgeRefusal {
    debugPrint(`web bridge ignored (${reason}): ${detail}`);
    return reason;
  }
}
