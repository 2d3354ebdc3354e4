import type { ReactNode } from "react";
import { LoadStatus, ThemeType } from "../core/enums";
import { ImageView } from "../widgets/ImageView";
import {
  buildDarkPlaceholder,
  buildLightPlaceholder,
  LOAD_STATUS_MESSAGES,
  PlaceholderView,
} from "../widgets/placeholders";

/**
 * The placeholder of a failed page load in the page's skin: the dark one in the black skin, else the light.
 * The goods page picks its own to pass the server's message and the cart draws `InlineLoadFailure`, so
 * nothing calls this.
 */
export function buildPlaceholderByTheme(black: boolean, status: LoadStatus, onRetry: () => void): ReactNode {
  return black ? buildDarkPlaceholder(onRetry, status) : buildLightPlaceholder(onRetry, status);
}

/**
 * The failure view inside a sheet or a part of a page: the no-network or request-error picture and text with
 * "重新加载", without the back button of a full page.
 */
export function InlineLoadFailure({
  status,
  theme,
  onRetry,
  message = null,
}: {
  status: LoadStatus;
  theme: ThemeType;
  onRetry: () => void;
  /** A refusing server's own word, shown in place of the failed-request text. */
  message?: string | null;
}) {
  const black = theme === ThemeType.black;
  const noNet = status === LoadStatus.noNet;
  const image = black
    ? noNet
      ? "assets/images/bg_nonet_black.png"
      : "assets/images/bg_nocontent_black.png"
    : noNet
      ? "assets/images/icon_no_net.png"
      : "assets/images/icon_no_content.png";
  const text = noNet
    ? black
      ? LOAD_STATUS_MESSAGES.noNetDark
      : LOAD_STATUS_MESSAGES.noNetLight
    : message || LOAD_STATUS_MESSAGES.netError;
  return (
    <PlaceholderView
      image={<ImageView src={image} width={202} height={146} />}
      message={text}
      buttonText="重新加载"
      onRetry={onRetry}
      {...(black ? { textColor: 0xff747474, buttonTextColor: 0xffb6b5b5, buttonColor: 0xff343434 } : {})}
    />
  );
}
