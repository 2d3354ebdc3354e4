import { useOpenerController, useUpdates } from "../../framework/controllers/hooks";
import { useCloseRoute } from "../../widgets/dialogs";
import { createHtmlImageRender, HtmlView, WhiteHtmlTextBuilder } from "../../widgets/HtmlRender";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { buildImagePlaceholder } from "../../widgets/networkImage";
import { HELP_ARTICLE_TAG, HelpArticleController } from "./HelpArticleController";
import "../../widgets/controls.css";
import "../../widgets/htmlContentDialog.css";

const imageRender = createHtmlImageRender({
  placeholder: (w, h) =>
    buildImagePlaceholder(w, h, {
      logo: "assets/images/default_placeholder_black_logo.png",
      backgroundColor: 0xff343434,
    }),
});

/** The dark help sheet: a title, a close button and the article's HTML. */
export function HelpArticlePage({ title }: { title?: string | null }) {
  // The opener registered and started it for its own route; the sheet only shows it.
  const controller = useOpenerController(HELP_ARTICLE_TAG, () => new HelpArticleController());
  useUpdates(controller, "root");
  const close = useCloseRoute();
  let body: React.ReactNode;
  if (controller.state === 0) {
    body = (
      <div className="w-html-failed" style={{ height: "50vh" }}>
        <ImageView src={LOADING_IMAGE} width={40} height={40} />
      </div>
    );
  } else if (controller.state === 1) {
    body = (
      <div style={{ marginTop: 72, height: "70vh", overflowY: "auto", padding: "0 15px" }}>
        <HtmlView html={controller.content} imageRender={imageRender} textRender={WhiteHtmlTextBuilder} />
      </div>
    );
  } else {
    body = (
      <div className="w-html-failed" style={{ height: "50vh" }}>
        暂无获取到规则内容，请稍后重试
      </div>
    );
  }
  return (
    <div className="w-html-dialog" style={{ background: "#1d1d1d" }}>
      {body}
      <div className="w-html-title">{title || "活动规则"}</div>
      <button type="button" className="w-html-close" aria-label="关闭" onClick={() => close()}>
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}
