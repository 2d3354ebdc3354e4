import type { CookieManager, WebController, WebCookie, WebViewPlatform, WebViewProps } from "./index";

/** A web controller that records what the app asked and answers with what the test set. */
export class FakeWebController implements WebController {
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  reloads = 0;
  backs = 0;
  historyDepth = 0;
  title = "";
  scrollOffset = 0;
  failScroll = false;
  loadedHtml: string | null = null;
  loadedBase: string | null = null;

  reload() {
    this.reloads++;
  }
  async canGoBack() {
    return this.historyDepth > 0;
  }
  goBack() {
    this.backs++;
    this.historyDepth = Math.max(0, this.historyDepth - 1);
  }
  loadHtmlString(html: string, assetBase?: string | null) {
    this.loadedHtml = html;
    this.loadedBase = assetBase ?? null;
  }
  async documentTitle() {
    return this.title;
  }
  async scrollY() {
    if (this.failScroll) throw new Error("scroll query failed");
    return this.scrollOffset;
  }
  callFunction(name: string, args: readonly unknown[]) {
    this.calls.push({ name, args: [...args] });
  }
}

export class FakeCookieManager implements CookieManager {
  cookies: WebCookie[] = [];
  clears = 0;
  async clearCookies() {
    this.clears++;
    this.cookies = [];
  }
  async setCookies(cookies: readonly WebCookie[]) {
    this.cookies.push(...cookies);
  }
}

/** The web view for tests: it keeps the last props so a test can post messages and finish loads. */
export class FakeWebViewPlatform implements WebViewPlatform {
  readonly cookies = new FakeCookieManager();
  readonly controller = new FakeWebController();
  props: WebViewProps | null = null;

  readonly View = (props: WebViewProps) => {
    this.props = props;
    return <div data-testid="web-view" data-url={props.initialUrl ?? ""} />;
  };

  cookieManager() {
    return this.cookies;
  }
}
