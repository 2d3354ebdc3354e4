import { Suspense, useEffect, useRef } from "react";
import { argbToCss } from "../../core/format/colorText";
import { logAsyncError } from "../../core/logAsyncError";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { platform } from "../../platform/index";
import type { WebPointerEvent } from "../../platform/webView/index";
import { assetUrl } from "../../widgets/assetUrl";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { RefreshController, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { isAllowedBridgeOrigin, isWebPageAddress } from "./bridgeOrigins";
import { SPACER_PART, TITLE_BAR_PART, TITLE_TEXT_PART, WebPageController } from "./WebPageController";
import { WebViewPullForwarder } from "./WebViewPullForwarder";
import { buildWebCookies, webCookieHosts } from "./webCookies";
import "../../widgets/controls.css";
import "./WebPage.css";

export interface WebPageProps {
  usePullDownRefresh: boolean;
  url?: string | null;
  loadFile?: string | null;
  allowInSafeArea?: boolean;
  isBelowTitle?: boolean;
  titleBgColor?: number;
  isLight?: boolean;
  titleFontColor?: number | null;
  isShowBack?: boolean;
  marginBottom?: number;
  backgroundColor?: number | null;
}

const TOP_INSET = "env(safe-area-inset-top, 0px)";
let nextWebPageId = 1;

function titleBarHeight(allowInSafeArea: boolean): string {
  return allowInSafeArea ? `calc(44px + ${TOP_INSET})` : "44px";
}

function TitleText({ controller }: { controller: WebPageController }) {
  useUpdates(controller, TITLE_TEXT_PART);
  const { title, titleFontColor } = controller.state;
  return (
    <h1 className="web-page-title" style={{ color: argbToCss(titleFontColor ?? 0xffffffff) }}>
      {title ?? ""}
    </h1>
  );
}

function TitleBar({ controller }: { controller: WebPageController }) {
  useUpdates(controller, TITLE_BAR_PART);
  const { allowInSafeArea, titleBgColor, isShowBack } = controller.state;
  return (
    <header
      className="web-page-bar"
      style={{
        height: titleBarHeight(allowInSafeArea),
        paddingTop: allowInSafeArea ? TOP_INSET : 0,
        top: allowInSafeArea ? 0 : TOP_INSET,
        background: argbToCss(titleBgColor),
      }}
    >
      <div className="web-page-bar-band">
        {isShowBack && (
          <button
            type="button"
            className="w-title-back web-page-back"
            aria-label="返回"
            onClick={() => controller.back().catch(logAsyncError)}
          >
            <img className="w-icon-24" src={assetUrl("assets/images/icon_back_2.png")} alt="" />
          </button>
        )}
        <TitleText controller={controller} />
      </div>
    </header>
  );
}

function Spacer({ controller }: { controller: WebPageController }) {
  useUpdates(controller, SPACER_PART);
  const { isBelowTitle, allowInSafeArea } = controller.state;
  const height = isBelowTitle ? titleBarHeight(allowInSafeArea) : allowInSafeArea ? "0px" : TOP_INSET;
  return <div className="web-page-spacer" style={{ height }} />;
}

/** The web page's pull, handed to the refresh list around it as touches on the frame's box. */
function useForwardedPull(controller: WebPageController, frameBox: React.RefObject<HTMLDivElement | null>) {
  const forwarder = useRef<WebViewPullForwarder | null>(null);
  forwarder.current ??= new WebViewPullForwarder(
    (event) => controller.bundle?.onPointer(event) ?? "undecided",
    () =>
      frameBox.current && typeof Touch !== "undefined" ? frameBox.current.getBoundingClientRect().top : null,
    (type, pointerId, y) => {
      const box = frameBox.current;
      if (!box) return;
      const touch = new Touch({ identifier: pointerId, target: box, clientY: y, clientX: 0 });
      const ended = type === "touchend" || type === "touchcancel";
      box.dispatchEvent(
        new TouchEvent(type, {
          touches: ended ? [] : [touch],
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    },
  );
  return (event: WebPointerEvent) => forwarder.current?.handle(event);
}

/** A web page inside the app, under a title bar that the caller and the page itself set. */
export function WebPage({
  usePullDownRefresh,
  url = null,
  loadFile = null,
  allowInSafeArea = true,
  isBelowTitle = true,
  titleBgColor = 0xfff76767,
  isLight = false,
  titleFontColor = null,
  isShowBack = true,
  marginBottom = 0,
  backgroundColor = null,
}: WebPageProps) {
  const route = useRoute();
  const pageId = useRef(0);
  if (pageId.current === 0) pageId.current = nextWebPageId++;
  const controller = useController(
    `web_page_${pageId.current}`,
    () =>
      new WebPageController(
        {
          url: url || null,
          loadFile: loadFile || null,
          usePullDownRefresh,
          allowInSafeArea,
          isBelowTitle,
          titleBgColor,
          isLight,
          titleFontColor,
          isShowBack,
          marginBottom,
          backgroundColor,
        },
        (result) => {
          if (route) appNavigator.removeRoute(route, result);
          else appNavigator.pop(result);
        },
      ),
  );
  useUpdates(controller);
  const refresh = useRef<RefreshController | null>(null);
  refresh.current ??= new RefreshController();
  const header = useRef(new RefreshHeader()).current;
  const frameBox = useRef<HTMLDivElement>(null);
  const forwardPull = useForwardedPull(controller, frameBox);
  useEffect(() => () => refresh.current?.dispose(), []);

  const bundle = controller.webViewBundle();
  const state = controller.state;
  const View = platform.webView.View;
  const refused = !!url && !isWebPageAddress(url);
  const cookies = useRef(buildWebCookies(webCookieHosts(url))).current;
  const below = state.isBelowTitle ? titleBarHeight(state.allowInSafeArea) : "0px";

  return withStatusBarStyle(
    <div className="page web-page">
      <div className="web-page-body">
        <Spacer controller={controller} />
        <RefreshList
          controller={refresh.current}
          header={header}
          onRefresh={async () => controller.reloadWebPage()}
          className="web-page-list"
        >
          <div
            ref={frameBox}
            className="web-page-frame-box"
            style={{ height: `calc(100dvh - ${below} - ${state.marginBottom}px)` }}
          >
            {refused ? (
              <p className="web-page-invalid">链接无效</p>
            ) : (
              // The web view's code may still be on its way: the frame box stays empty until it has come.
              <Suspense fallback={null}>
                <View
                  initialUrl={url || null}
                  initialCookies={cookies}
                  backgroundColor={argbToCss(backgroundColor ?? 0xff1a1919)}
                  onChannelMessage={(text, sender) => bundle.onChannelMessage(text, sender)}
                  onNavigationRequest={(target, sender) => bundle.onNavigationRequest(target, sender)}
                  onPageStarted={() => bundle.onPageStarted()}
                  onPageFinished={() => bundle.onPageFinished()}
                  onCreated={(webController) => bundle.onCreated(webController)}
                  onPointer={forwardPull}
                  isTrustedOrigin={isAllowedBridgeOrigin}
                />
              </Suspense>
            )}
          </div>
        </RefreshList>
      </div>
      <TitleBar controller={controller} />
    </div>,
    state.isLight,
  );
}
