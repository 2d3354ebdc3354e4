import { type ReactNode, useEffect } from "react";
import { LoadStatus } from "../core/enums";
import { appNavigator } from "../framework/navigation/Navigator";
import { platform } from "../platform/index";
import { ImageView } from "./ImageView";
import { NO_NETWORK_PICTURES } from "./offlinePictures";
import "./controls.css";
import "./placeholders.css";

/** A colour as 0xAARRGGBB, the form the app's palettes use. */
export type Argb = number;

/** CSS colour of an 0xAARRGGBB value. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export interface PlaceholderViewProps {
  image: ReactNode;
  message: string;
  buttonText: string;
  /** The button is drawn only when there is a retry action. */
  onRetry?: (() => void) | null;
  backIcon?: ReactNode;
  onBack?: (() => void) | null;
  backgroundColor?: Argb | null;
  textColor?: Argb;
  buttonTextColor?: Argb;
  buttonColor?: Argb;
}

/** The centred load-state view: an image, a grey message and a retry button, with an optional back button. */
export function PlaceholderView({
  image,
  message,
  buttonText,
  onRetry,
  backIcon,
  onBack,
  backgroundColor,
  textColor = 0xffb6b5b5,
  buttonTextColor = 0xffffffff,
  buttonColor = 0xfff76767,
}: PlaceholderViewProps) {
  const opaque = backgroundColor !== undefined && backgroundColor !== null;
  return (
    <div className="w-placeholder">
      {backIcon ? (
        <button className="w-placeholder-back" aria-label="返回" onClick={() => onBack?.()}>
          {backIcon}
        </button>
      ) : null}
      {/* With a background the layer is opaque and takes the taps over the back button too. */}
      <div
        className={`w-placeholder-content${opaque ? " w-opaque" : ""}`}
        style={opaque ? { background: cssColor(backgroundColor) } : undefined}
      >
        <div className="w-placeholder-column">
          {image}
          <div className="w-placeholder-message" style={{ color: cssColor(textColor) }}>
            {message}
          </div>
          {onRetry ? (
            <button
              className="w-placeholder-button"
              style={{ background: cssColor(buttonColor), color: cssColor(buttonTextColor) }}
              onClick={() => onRetry()}
            >
              {buttonText}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

const RETRY_TEXT = "重新加载";
const DARK_COLORS = { textColor: 0xff747474, buttonTextColor: 0xffb6b5b5, buttonColor: 0xff343434 } as const;

export const LOAD_STATUS_MESSAGES = {
  noNetLight: "您的网络不太稳定，请刷新重试",
  noNetDark: "您的网络不太稳定，请重试",
  noData: "暂时没有相关内容哦～",
  netError: "请求出错了，请重试",
} as const;

function closeCurrentPage(): void {
  appNavigator.pop();
}

const whiteBack = () => <ImageView src="assets/images/icon_left_back_white.png" width={24} height={24} />;
const placeholderImage = (src: string) => <ImageView src={src} width={202} height={146} />;

export interface DarkViewOptions {
  backgroundColor?: Argb | null;
  /** Whether the white back icon is drawn (default true). */
  showBack?: boolean;
}

/** One dark placeholder: the picture and message of a state over the dark colours, with the white back icon. */
function darkView(
  image: string,
  message: string,
  onRetry: (() => void) | null | undefined,
  options: DarkViewOptions,
): ReactNode {
  const showBack = options.showBack !== false;
  return (
    <PlaceholderView
      image={placeholderImage(image)}
      message={message}
      buttonText={RETRY_TEXT}
      onRetry={onRetry}
      backgroundColor={options.backgroundColor}
      backIcon={showBack ? whiteBack() : null}
      onBack={showBack ? closeCurrentPage : null}
      {...DARK_COLORS}
    />
  );
}

export function buildDarkNoNetworkView(
  onRetry?: (() => void) | null,
  options: DarkViewOptions = {},
): ReactNode {
  return darkView(NO_NETWORK_PICTURES.dark, LOAD_STATUS_MESSAGES.noNetDark, onRetry, options);
}

export function buildDarkEmptyView(onRetry?: (() => void) | null, options: DarkViewOptions = {}): ReactNode {
  return darkView("assets/images/bg_nocontent_black.png", LOAD_STATUS_MESSAGES.noData, onRetry, options);
}

/** The dark placeholder of a refusal: the server's own message with a retry. */
export function buildDarkMessageView(
  message: string,
  onRetry?: (() => void) | null,
  options: DarkViewOptions = {},
): ReactNode {
  return darkView("assets/images/bg_nocontent_black.png", message, onRetry, options);
}

/**
 * The dark placeholder of a load state; def and success give nothing. `message` is a refusing server's own
 * word, shown in place of the failed-request text.
 */
export function buildDarkPlaceholder(
  onRetry: (() => void) | null | undefined,
  status: LoadStatus,
  backgroundColor?: Argb | null,
  message?: string | null,
): ReactNode {
  if (status === LoadStatus.noNet) return buildDarkNoNetworkView(onRetry, { backgroundColor });
  if (status === LoadStatus.noData) return buildDarkEmptyView(onRetry, { backgroundColor });
  if (status === LoadStatus.netError) {
    return darkView(
      "assets/images/bg_nocontent_black.png",
      message || LOAD_STATUS_MESSAGES.netError,
      onRetry,
      { backgroundColor },
    );
  }
  return null;
}

/**
 * The light placeholder of a load state; def and success give nothing. A back button only with a back icon.
 * `message` is a refusing server's own word, shown in place of the failed-request text.
 */
export function buildLightPlaceholder(
  onRetry: (() => void) | null | undefined,
  status: LoadStatus,
  options: {
    backgroundColor?: Argb | null;
    backIcon?: string | ReactNode | null;
    message?: string | null;
  } = {},
): ReactNode {
  const table = new Map<LoadStatus, [string, string]>([
    [LoadStatus.noNet, [NO_NETWORK_PICTURES.light, LOAD_STATUS_MESSAGES.noNetLight]],
    [LoadStatus.noData, ["assets/images/icon_no_content.png", LOAD_STATUS_MESSAGES.noData]],
    [
      LoadStatus.netError,
      ["assets/images/icon_no_content.png", options.message || LOAD_STATUS_MESSAGES.netError],
    ],
  ]);
  const entry = table.get(status);
  if (!entry) return null;
  const back =
    typeof options.backIcon === "string" ? (
      <ImageView src={options.backIcon} width={24} height={24} />
    ) : (
      (options.backIcon ?? null)
    );
  return (
    <PlaceholderView
      image={placeholderImage(entry[0])}
      message={entry[1]}
      buttonText={RETRY_TEXT}
      onRetry={onRetry}
      backgroundColor={options.backgroundColor}
      backIcon={back}
      onBack={back ? closeCurrentPage : null}
    />
  );
}

/**
 * Chooses the view of a load state: the content only for success, nothing for def. The pages choose in their
 * own views, which also carry the server's message, so nothing calls this.
 */
export function buildLoadStateView(
  status: LoadStatus,
  content: () => ReactNode,
  noNetwork: () => ReactNode,
  noData: () => ReactNode,
): ReactNode {
  if (status === LoadStatus.success) return content();
  if (status === LoadStatus.noNet) return noNetwork();
  if (status === LoadStatus.noData) return noData();
  return null;
}

/** The dark no-network view of the collectible pages. */
export function NoNetworkView({ onRetry }: { onRetry?: (() => void) | null }) {
  return (
    <div className="w-fixed-empty">
      <div style={{ height: 149 }} />
      <ImageView src={NO_NETWORK_PICTURES.dark} width={202} height={146} />
      <div style={{ height: 30 }} />
      <div className="w-fixed-empty-text">{LOAD_STATUS_MESSAGES.noNetLight}</div>
      <div style={{ height: 67 }} />
      <button className="w-nonet-button" onClick={() => onRetry?.()}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The dark "nothing collected" view; no button. */
export function NoFavouritesView({ text }: { text: string }) {
  return (
    <div className="w-fixed-empty">
      <div style={{ height: 122 }} />
      <ImageView src="assets/images/bg_no_collection.png" width={157} height={161} />
      <div style={{ height: 42 }} />
      <div className="w-fixed-empty-text">{text || "您暂时还没有收藏任何东西"}</div>
      <div style={{ height: 67 }} />
    </div>
  );
}

/** The dark empty view; also known to the collectible pages as `NoContentView`. */
export function DarkEmptyView() {
  return (
    <div className="w-fixed-empty">
      <div style={{ height: 122 }} />
      <ImageView src="assets/images/bg_nocontent_black.png" width={155} height={182} />
      <div style={{ height: 26 }} />
      <div className="w-fixed-empty-text">{LOAD_STATUS_MESSAGES.noData}</div>
      <div style={{ height: 67 }} />
    </div>
  );
}

export const NoContentView = DarkEmptyView;

/** The empty-list notice of list pages. */
export function buildEmptyListView(message: string): ReactNode {
  return (
    <div className="w-fixed-empty">
      <div style={{ height: 85 }} />
      <div style={{ width: 170, height: 214 }}>
        <ImageView src="assets/images/icon_no_content.png" width={170} height={214} fit="contain" />
      </div>
      <div style={{ height: 30 }} />
      <div className="w-fixed-empty-text" style={{ color: cssColor(0xffb6b5b5) }}>
        {message}
      </div>
    </div>
  );
}

function StatusBarStyle({ light, children }: { light: boolean; children: ReactNode }) {
  useEffect(() => {
    platform.system.setOverlayStyle({
      navigationBarColor: 0xff000000,
      navigationBarIconsLight: true,
      statusBarColor: 0x00000000,
      statusBarIconsDark: !light,
    });
  }, [light]);
  return <>{children}</>;
}

/** The page with light status-bar icons when `light` is true, dark ones otherwise. */
export function withStatusBarStyle(page: ReactNode, light = false): ReactNode {
  return <StatusBarStyle light={light}>{page}</StatusBarStyle>;
}
