import { logAsyncError } from "../../core/logAsyncError";
import { platform } from "../../platform/index";
import type { CookieManager, WebController, WebPointerEvent, WebSender } from "../../platform/webView/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { JsBridge } from "./jsBridge";
import { WebViewDragRecognizer, WebViewDragState } from "./WebViewDragRecognizer";

/**
 * Reads an HTML asset and loads it; its relative resources (a shared stylesheet) come from its own asset
 * folder, never from a server. A missing asset loads nothing.
 */
export async function loadAssetHtml(path: string, controller: WebController): Promise<void> {
  const html = await platform.assets.readText(path);
  const folder = path.slice(0, path.lastIndexOf("/") + 1);
  controller.loadHtmlString(html, folder ? platform.assets.url(folder) : null);
}

export interface WebViewOptions {
  url: string | null;
  loadFile: string | null;
  onTitle: (title: string) => void;
}

/**
 * One page's web view and what the app keeps of it: the controller (once the view reports it), the bridge,
 * the cookie store and the drag recognizer.
 */
export class WebViewBundle {
  webController: WebController | null = null;
  private cookies: CookieManager | null = null;
  readonly dragRecognizer = new WebViewDragRecognizer();
  readonly dragState = new WebViewDragState();
  readonly bridge: JsBridge;

  constructor(
    readonly options: WebViewOptions,
    bridge?: JsBridge,
  ) {
    this.dragRecognizer.setDragState(this.dragState);
    this.bridge = bridge ?? new JsBridge(() => this.webController);
  }

  get cookieManager(): CookieManager {
    this.cookies ??= platform.webView.cookieManager();
    return this.cookies;
  }

  onCreated(controller: WebController): void {
    this.webController = controller;
    this.dragState.webController = controller;
    const { url, loadFile } = this.options;
    if (!url && loadFile) loadAssetHtml(loadFile, controller).catch(logAsyncError);
  }

  onPageStarted(): void {
    showLoading().catch(logAsyncError);
  }

  onPageFinished(): void {
    const controller = this.webController;
    if (controller) {
      controller
        .documentTitle()
        .then((title) => this.options.onTitle(title.replaceAll('"', "")))
        .catch(logAsyncError);
    }
    hideLoading();
  }

  onChannelMessage(text: string, sender: WebSender): void {
    this.bridge.onJsMessage(text, sender);
  }

  onNavigationRequest(url: string, sender: WebSender): boolean {
    return this.bridge.onNavigationRequest(url, sender);
  }

  onPointer(event: WebPointerEvent) {
    return this.dragRecognizer.handle(event);
  }
}
