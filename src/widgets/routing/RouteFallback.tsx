import { assetUrl } from "../assetUrl";
import { LOADING_IMAGE } from "../LoadingIndicatorDialog";

/** What a route shows while its page's code loads: the page's ground with the loading indicator. */
export function RouteFallback({ look }: { look: "dark" | "light" | "none" }) {
  if (look === "none") return null;
  return (
    <div className={`page route-fallback route-fallback-${look}`} role="progressbar" aria-label="加载中">
      <img src={assetUrl(LOADING_IMAGE)} width={40} height={40} alt="" />
    </div>
  );
}
