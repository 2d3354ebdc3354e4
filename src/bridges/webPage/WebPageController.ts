import { AppEventBus, LoginStateChangedEvent, WebTitleOptionsEvent } from "../../core/events";
import { logAsyncError } from "../../core/logAsyncError";
import { Controller } from "../../framework/controllers/Controller";
import { WebViewBundle } from "./WebViewBundle";
import { buildWebCookies, webCookieHosts } from "./webCookies";
import { applyTitleOptions, type WebTitleState } from "./webTitleOptions";

export const TITLE_TEXT_PART = "title_text";
export const TITLE_BAR_PART = "title_bar";
export const SPACER_PART = "spacer";

export interface WebPageArgs extends Omit<WebTitleState, "title"> {
  url: string | null;
  loadFile: string | null;
  backgroundColor: number | null;
}

/** The state of one in-app web page: its title bar, its web view and the login cookies it carries. */
export class WebPageController extends Controller {
  state: WebTitleState;
  bundle: WebViewBundle | null = null;

  constructor(
    readonly args: WebPageArgs,
    private readonly closePage: (result: unknown) => void,
  ) {
    super();
    const { url: _u, loadFile: _l, backgroundColor: _b, ...title } = args;
    this.state = { ...title, title: null };
  }

  protected override onInit(): void {
    this.own(
      AppEventBus.on(LoginStateChangedEvent, () => {
        this.resetCookiesAndReload().catch(logAsyncError);
      }),
    );
    this.own(AppEventBus.on(WebTitleOptionsEvent, (event) => this.applyTitleOptions(event)));
  }

  /** The web view's bundle, made once for the page's life. */
  webViewBundle(): WebViewBundle {
    this.bundle ??= new WebViewBundle({
      url: this.args.url,
      loadFile: this.args.loadFile,
      onTitle: (title) => this.onDocumentTitle(title),
    });
    this.bundle.dragRecognizer.alwaysAccept = !this.args.usePullDownRefresh;
    return this.bundle;
  }

  applyTitleOptions(event: WebTitleOptionsEvent): void {
    this.state = applyTitleOptions(this.state, event.options);
    this.update([TITLE_BAR_PART, SPACER_PART]);
  }

  /** A document's title fills only a title that nothing set before. */
  onDocumentTitle(text: string): void {
    if (this.state.title !== null || !text) return;
    this.state = { ...this.state, title: text };
    this.update([TITLE_TEXT_PART]);
  }

  reloadWebPage(): void {
    this.bundle?.webController?.reload();
  }

  /** Renews both login cookies on the page's host and reloads, after a login or a logout. */
  async resetCookiesAndReload(): Promise<void> {
    const bundle = this.bundle;
    if (!bundle?.webController) return;
    await bundle.cookieManager.clearCookies();
    await bundle.cookieManager.setCookies(buildWebCookies(webCookieHosts(this.args.url)));
    bundle.webController.reload();
  }

  /** Back goes through the page's history first; on its first page the web page closes with 1. */
  async back(): Promise<void> {
    const controller = this.bundle?.webController;
    if (controller && (await controller.canGoBack())) controller.goBack();
    else this.closePage(1);
  }
}
