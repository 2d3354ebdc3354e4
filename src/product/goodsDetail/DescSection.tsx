import { useRef } from "react";
import { currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { createHtmlImageRender, HtmlView, WhiteHtmlTextBuilder } from "../../widgets/HtmlRender";
import { cssColor } from "../../widgets/placeholders";
import { DESC_HEIGHT_ID, DESC_ID, DESC_SUFFIX, GoodsDescController } from "./descController";
import { reportAfterLayout, useSectionHeight } from "./sectionView";
import "../productShared.css";
import "./DescSection.css";

/** The goods' HTML description under the title 商品详情; nothing until it has text. */
export function GoodsDescSection({ pageTag, productId }: { pageTag: string; productId: string }) {
  const controller = useController(pageTag + DESC_SUFFIX, () => {
    const created = new GoodsDescController(productId);
    void created.load();
    return created;
  });
  useUpdates(controller, DESC_ID);
  const ref = useSectionHeight(pageTag, DESC_HEIGHT_ID);
  controller.onImageReported = () => reportAfterLayout(ref.current, pageTag, DESC_HEIGHT_ID);
  const imageRender = useRef(
    createHtmlImageRender({ onImageInfo: (info) => controller.onReportedImage(info) }),
  );
  const palette = currentThemePalette();
  if (controller.html === "") return <div ref={ref} />;
  return (
    <div
      ref={ref}
      className="gd-section gd-desc"
      style={{ background: cssColor(palette.detailSectionBackground) }}
    >
      <h2 className="gd-title" style={{ color: cssColor(palette.sectionHeaderText) }}>
        商品详情
      </h2>
      <HtmlView
        html={controller.html}
        imageRender={imageRender.current}
        textRender={isCurrentThemeBlack() ? WhiteHtmlTextBuilder : null}
      />
    </div>
  );
}
