import { argbToCss } from "../core/format/colorText";
import { isAllowedWebUrl } from "../core/links/webAllowList";
import { appNavigator } from "../platform/navigation/Navigator";

export interface WebPageProps {
  usePullDownRefresh: boolean;
  url?: string | null;
  loadFile?: string | null;
  allowInSafeArea?: boolean;
  isBelowTitle?: boolean;
  isShowBack?: boolean;
  isLight?: boolean;
  titleBgColor?: number;
  titleFontColor?: number | null;
  marginBottom?: number;
}

/** The in-app web page. Only pages of the allow-listed hosts are loaded; anything else shows "链接无效". */
export function WebPage({
  url,
  isShowBack = true,
  titleBgColor = 0xfff76767,
  titleFontColor = null,
  marginBottom = 0,
}: WebPageProps) {
  const allowed = !!url && isAllowedWebUrl(url);
  return (
    <div className="page web-page" style={{ paddingBottom: marginBottom }}>
      <header
        className="page-header"
        style={{ background: argbToCss(titleBgColor), color: argbToCss(titleFontColor ?? 0xffffffff) }}
      >
        {isShowBack && (
          <button type="button" aria-label="返回" onClick={() => appNavigator.maybePop()}>
            ‹
          </button>
        )}
        <span className="page-title" />
      </header>
      {allowed ? (
        <iframe
          className="web-page-frame"
          title="网页"
          src={url}
          sandbox="allow-scripts allow-same-origin allow-forms"
        />
      ) : (
        <p className="web-page-invalid">链接无效</p>
      )}
    </div>
  );
}
