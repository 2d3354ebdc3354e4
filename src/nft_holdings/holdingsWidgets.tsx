import type { ReactNode } from "react";
import { LoadStatus } from "../core/enums";
import { logAsyncError } from "../core/logAsyncError";
import { appNavigator } from "../framework/navigation/Navigator";
import { assetUrl } from "../widgets/assetUrl";
import { createHtmlImageRender } from "../widgets/HtmlRender";
import { ImageView } from "../widgets/ImageView";
import { LOADING_IMAGE } from "../widgets/LoadingIndicatorDialog";
import { buildImagePlaceholder, buildNetworkImage } from "../widgets/networkImage";
import {
  buildDarkEmptyView,
  buildDarkNoNetworkView,
  LOAD_STATUS_MESSAGES,
  NoFavouritesView,
  NoNetworkView,
  PlaceholderView,
} from "../widgets/placeholders";
import { RefreshList, type RefreshListProps } from "../widgets/RefreshList";
import "./holdingsWidgets.css";
import "../widgets/controls.css";

// Kept in a file of its own so that the home's compose module does not bring these views into the first chunk.

/** Back icons of the collectible pages close their page with the result 1. */
export function closeWithOne(): void {
  appNavigator.maybePop(1).catch(logAsyncError);
}

export function TitleBar({
  title,
  backIcon = "assets/images/icon_back_2.png",
  action,
  onBack = closeWithOne,
}: {
  title?: ReactNode;
  backIcon?: string;
  action?: ReactNode;
  onBack?: () => void;
}) {
  return (
    <div className="w-title-bar nh-title-bar">
      <button type="button" className="w-title-back nh-back" aria-label="返回" onClick={onBack}>
        <img src={assetUrl(backIcon)} alt="" />
      </button>
      {title !== undefined ? <h1>{title}</h1> : null}
      {action}
    </div>
  );
}

/** The centred loading picture of a list that waits for its first answer. */
export function ListLoading() {
  return (
    <div className="nh-center-image">
      <ImageView src={LOADING_IMAGE} width={40} height={40} />
    </div>
  );
}

/** The logged-in user's avatar in a circle, with the default head while there is none. */
export function Avatar({ url, size }: { url: string | null | undefined; size: number }) {
  return (
    <span className="nh-round" style={{ width: size, height: size }}>
      {buildNetworkImage(url, {
        width: size,
        height: size,
        fit: "cover",
        placeholder: (
          <span className="w-image-placeholder">
            <img src={assetUrl("assets/images/default_head.png")} alt="" />
          </span>
        ),
      })}
    </span>
  );
}

/** A picture filling its square, or the small logo when the collectible has none. */
export function SquarePicture({
  url,
  fit = "cover",
}: {
  url: string | null | undefined;
  fit?: "cover" | "contain";
}) {
  if (!url) {
    return (
      <span className="nh-card-logo">
        <img src={assetUrl("assets/images/default_placeholder_logo.png")} alt="" />
      </span>
    );
  }
  return <>{buildNetworkImage(url, { fit })}</>;
}

/** The app's width: the phone's screen, or the column the app keeps to on a wide window. */
/**
 * What a page's body shows when its load failed, in the collection pages' own layout: no network, or the
 * failed request with the refusing server's message; both with the retry.
 */
export function LoadFailedView({
  status,
  message,
  onRetry,
}: {
  status: LoadStatus;
  message: string | null;
  onRetry: () => void;
}) {
  if (status === LoadStatus.noNet) return <NoNetworkView onRetry={onRetry} />;
  return (
    <div className="w-fixed-empty">
      <div style={{ height: 122 }} />
      <ImageView src="assets/images/bg_nocontent_black.png" width={155} height={182} />
      <div style={{ height: 26 }} />
      <div className="w-fixed-empty-text">{message || LOAD_STATUS_MESSAGES.netError}</div>
      <div style={{ height: 67 }} />
      <button type="button" className="w-nonet-button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** The dark placeholder of a failed list load, inside a page that has its own title bar. */
export function listFailureView(status: LoadStatus, message: string | null, onRetry: () => void): ReactNode {
  if (status === LoadStatus.noNet) return buildDarkNoNetworkView(onRetry, { showBack: false });
  return (
    <PlaceholderView
      image={<ImageView src="assets/images/bg_nocontent_black.png" width={202} height={146} />}
      message={message || LOAD_STATUS_MESSAGES.netError}
      buttonText="重新加载"
      onRetry={onRetry}
      textColor={0xff747474}
      buttonTextColor={0xffb6b5b5}
      buttonColor={0xff343434}
    />
  );
}

/**
 * The body of a collection list that has no items: the failed load with its retry, or the empty text once
 * the answer says there is nothing; nothing while the first answer is awaited.
 */
function EmptyListBody({
  status,
  message,
  onRetry,
  emptyText,
}: {
  status: LoadStatus;
  message: string | null;
  onRetry: () => void;
  emptyText: string;
}) {
  if (status === LoadStatus.noNet || status === LoadStatus.netError)
    return <LoadFailedView status={status} message={message} onRetry={onRetry} />;
  if (status === LoadStatus.noData) return <NoFavouritesView text={emptyText} />;
  return null;
}

/** A pulled list of collectibles: its items, or while it has none the failed load or the empty text. */
export function CollectionRefreshList({
  hasItems,
  status,
  message,
  onRetry,
  emptyText,
  children,
  ...list
}: RefreshListProps & {
  hasItems: boolean;
  status: LoadStatus;
  message: string | null;
  onRetry: () => void;
  emptyText: string;
}) {
  // Until the list has items there is no next page: no footer under the loading, empty or failure view.
  return (
    <RefreshList {...list} footer={hasItems ? list.footer : null}>
      {hasItems ? (
        children
      ) : (
        <EmptyListBody status={status} message={message} onRetry={onRetry} emptyText={emptyText} />
      )}
    </RefreshList>
  );
}

/**
 * The state of a paged list inside a page with its own title bar, until it has items: the loading picture,
 * the dark empty view, or the failure with its retry. Null once the list has loaded.
 */
export function pagedListStatusView(list: {
  loadState: LoadStatus;
  loadMessage: string | null;
  retry: () => void;
}): ReactNode {
  const state = list.loadState;
  if (state === LoadStatus.def) return <ListLoading />;
  if (state === LoadStatus.noData) return buildDarkEmptyView(null, { showBack: false });
  if (state === LoadStatus.noNet || state === LoadStatus.netError)
    return listFailureView(state, list.loadMessage, () => list.retry());
  return null;
}

/** Pictures in the transfer help articles: the dark placeholder while they load. */
export const helpImageRender = createHtmlImageRender({
  placeholder: (w, h) =>
    buildImagePlaceholder(w, h, {
      logo: "assets/images/default_placeholder_black_logo.png",
      backgroundColor: 0xff343434,
    }),
});

/** The grey text of the transfer help articles, at the given line height. */
export function greyHtmlText(lineHeight: number) {
  return (text: string) => <span style={{ color: "#b6b5b5", fontSize: 14, lineHeight }}>{text}</span>;
}
