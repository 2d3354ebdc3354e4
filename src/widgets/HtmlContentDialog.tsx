import { useEffect } from "react";
import { LoadStatus } from "../core/enums";
import { useController, useUpdates } from "../framework/controllers/hooks";
import { useCloseRoute } from "./dialogs";
import { type HelpArticleLoader, HtmlContentController } from "./HtmlContentController";
import { createHtmlImageRender, HtmlView, WhiteHtmlTextBuilder } from "./HtmlRender";
import { ImageView } from "./ImageView";
import { LOADING_IMAGE } from "./LoadingIndicatorDialog";
import { buildImagePlaceholder } from "./networkImage";
import "./htmlContentDialog.css";

const imageRender = createHtmlImageRender({
  placeholder: (w, h) =>
    buildImagePlaceholder(w, h, {
      logo: "assets/images/default_placeholder_black_logo.png",
      backgroundColor: 0xff343434,
    }),
});

/** A help article under a title, for the dark bottom sheets of the collectible pages. */
export function HtmlContentDialog({
  articleId,
  title,
  loader,
}: {
  articleId: string;
  title: string;
  loader?: HelpArticleLoader;
}) {
  const tag = `common_document_page_${articleId}`;
  const controller = useController(tag, () => new HtmlContentController(loader));
  useUpdates(controller, "root");
  const close = useCloseRoute();
  useEffect(() => {
    controller.articleId = articleId;
    void controller.loadHtmlContent();
  }, [controller, articleId]);

  let body: React.ReactNode;
  if (controller.status === LoadStatus.def) {
    body = (
      <div className="w-html-failed" style={{ height: "50vh" }}>
        <ImageView src={LOADING_IMAGE} width={40} height={40} />
      </div>
    );
  } else if (controller.status === LoadStatus.success) {
    body = (
      <div style={{ marginTop: 72, height: "83vh", overflowY: "auto", padding: "0 15px" }}>
        <HtmlView html={controller.content} imageRender={imageRender} textRender={WhiteHtmlTextBuilder} />
      </div>
    );
  } else {
    body = (
      <div className="w-html-failed" style={{ height: "50vh" }}>
        暂无获取到内容，请稍后重试
      </div>
    );
  }
  return (
    <div className="w-html-dialog">
      {body}
      <div className="w-html-title">{title}</div>
      <button className="w-html-close" aria-label="关闭" onClick={() => close()}>
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}
