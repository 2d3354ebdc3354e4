import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useCloseRoute } from "../../widgets/dialogs";
import { createHtmlImageRender, HtmlView, WhiteHtmlTextBuilder } from "../../widgets/HtmlRender";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { buildImagePlaceholder } from "../../widgets/networkImage";
import { SALE_RULE_TAG, SaleRuleController } from "./SaleRuleController";
import "../../widgets/htmlContentDialog.css";

const imageRender = createHtmlImageRender({
  placeholder: (w, h) =>
    buildImagePlaceholder(w, h, {
      logo: "assets/images/default_placeholder_black_logo.png",
      backgroundColor: 0xff343434,
    }),
});

/** The rules of the collectible sales, as a dark sheet. */
export function SaleRulePage() {
  const c = useController(SALE_RULE_TAG, () => new SaleRuleController());
  useUpdates(c, "root");
  const close = useCloseRoute();
  let body: React.ReactNode;
  if (c.status === 0) {
    body = (
      <div className="w-html-failed" style={{ height: "50vh" }}>
        <ImageView src={LOADING_IMAGE} width={40} height={40} alt="加载中" />
      </div>
    );
  } else if (c.status === 1) {
    body = (
      <div style={{ marginTop: 72, height: "83vh", overflowY: "auto", padding: "0 15px" }}>
        <HtmlView html={c.content} imageRender={imageRender} textRender={WhiteHtmlTextBuilder} />
      </div>
    );
  } else {
    body = (
      <div className="w-html-failed" style={{ height: "50vh", color: "#fff" }}>
        暂无获取到规则内容，请稍后重试
      </div>
    );
  }
  return (
    <div className="w-html-dialog">
      {body}
      <div className="w-html-title">活动规则</div>
      <button type="button" className="w-html-close" aria-label="关闭" onClick={() => close()}>
        <ImageView src="assets/images/icon_close_2.png" width={24} height={24} />
      </button>
    </div>
  );
}
