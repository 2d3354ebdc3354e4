import { useState } from "react";
import { CutImgType, ThemeType } from "../../core/enums";
import { isIosReviewMode } from "../../core/featureSwitches";
import { formatPriceCents } from "../../core/format/priceFormat";
import { switchMainTab } from "../../core/links/switchMainTab";
import { currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { ImageView } from "../../widgets/ImageView";
import { buildNetworkImage } from "../../widgets/networkImage";
import { cssColor } from "../../widgets/placeholders";
import { DotsIndicator } from "../../widgets/smallWidgets";
import { shopTabIndex } from "./goodsDetailRules";
import {
  BANNER_ID,
  BANNER_SUFFIX,
  ChoiceRecommendController,
  PICKS_ID,
  PICKS_SUFFIX,
  REASON_ID,
  REASON_SUFFIX,
  RecommendBannerController,
  RecommendReasonController,
} from "./recommendControllers";
import { pageWidth, positionKeys, useSectionHeight } from "./sectionView";
import { AutoPager } from "./TopBannerSection";
import "../productShared.css";
import "./RecommendSections.css";

interface SectionProps {
  product: GoodsInfoBean;
  pageTag: string;
}

/** Why the goods is recommended and the rank list it stands on. */
export function RecommendReasonSection({ product, pageTag }: SectionProps) {
  const controller = useController(pageTag + REASON_SUFFIX, () => {
    const created = new RecommendReasonController(product);
    void created.load();
    return created;
  });
  useUpdates(controller, REASON_ID);
  const ref = useSectionHeight(pageTag, REASON_ID);
  const palette = currentThemePalette();
  const reasons = controller.reasons ?? [];
  const rank = controller.rankEntry;
  if (!rank && reasons.length === 0) return <div ref={ref} />;
  const text = { color: cssColor(palette.sectionTitleText) };
  const rankRow = rank ? (
    <button
      type="button"
      className="gd-rank-row plain-button"
      style={text}
      onClick={() => controller.onRankTap()}
    >
      <span className="gd-rank-label">排行榜</span>
      <span className="gd-rank-bar" style={{ background: cssColor(palette.rankDivider) }} />
      <span className="gd-rank-name">{rank.name ?? ""}</span>
    </button>
  ) : null;
  return (
    <div
      ref={ref}
      className="gd-section gd-reason"
      style={{ background: cssColor(palette.detailSectionBackground) }}
    >
      {reasons.length > 0 ? (
        <>
          <h2 className="gd-title" style={{ color: cssColor(palette.sectionHeaderText) }}>
            推荐理由
          </h2>
          {positionKeys(reasons.length).map((key, index) => (
            <p className="gd-reason-line" style={text} key={key}>
              {`· ${reasons[index]}`}
            </p>
          ))}
          {rankRow ? <div style={{ height: 8 }} /> : null}
        </>
      ) : null}
      {rankRow}
    </div>
  );
}

/** Server banners linking anywhere in the app; 136 high, nothing without banners. */
export function RecommendBannerSection({ product, pageTag }: SectionProps) {
  const controller = useController(pageTag + BANNER_SUFFIX, () => {
    const created = new RecommendBannerController(product);
    void created.load();
    return created;
  });
  useUpdates(controller, BANNER_ID);
  const ref = useSectionHeight(pageTag, BANNER_ID);
  const [shown, setShown] = useState(0);
  const banners = controller.banners ?? [];
  const width = pageWidth();
  if (banners.length === 0) return <div ref={ref} />;
  if (banners.length === 1) {
    return (
      <div ref={ref} className="gd-rec-banner" style={{ height: 136 }}>
        {buildNetworkImage(banners[0]?.imgUrl ?? "", {
          width,
          height: 136,
          mode: CutImgType.all,
          quality: 80,
          fit: "cover",
          onTap: () => controller.onBannerTap(0),
        })}
      </div>
    );
  }
  return (
    <div ref={ref} className="gd-rec-banner" style={{ height: 136 }}>
      <AutoPager
        count={banners.length}
        height={136}
        intervalMs={3000}
        onPageChanged={setShown}
        renderPage={(index) =>
          buildNetworkImage(banners[index]?.imgUrl ?? "", {
            width,
            height: 136,
            fit: "cover",
            onTap: () => controller.onBannerTap(index),
          })
        }
      />
      <div className="gd-rec-dots">
        <DotsIndicator currentIndex={shown} count={banners.length} />
      </div>
    </div>
  );
}

function PickCell({
  controller,
  index,
  width,
}: {
  controller: ChoiceRecommendController;
  index: number;
  width: number;
}) {
  const product = controller.pickProductAt(index);
  const palette = currentThemePalette();
  const price = product ? controller.pickPrice(product) : null;
  const strong = { color: cssColor(palette.sectionTitleText) };
  return (
    <button
      type="button"
      className="gd-pick plain-button"
      style={{ width }}
      onClick={() => {
        if (product) controller.openPickedGoods(product);
      }}
    >
      {buildNetworkImage(product?.image ?? "", {
        width,
        height: width,
        mode: CutImgType.all,
        quality: 80,
        fit: "cover",
        theme: isCurrentThemeBlack() ? ThemeType.black : ThemeType.white,
      })}
      <span className="gd-pick-name line-clamp-2" style={strong}>
        {product?.name ?? ""}
      </span>
      <span className="gd-pick-price" style={strong}>
        <small>￥</small>
        {price === null ? "" : formatPriceCents(price)}
      </span>
    </button>
  );
}

/** Up to two rows of three goods picked for this one. */
export function ChoiceRecommendSection({ product, pageTag }: SectionProps) {
  const controller = useController(pageTag + PICKS_SUFFIX, () => {
    const created = new ChoiceRecommendController(product);
    void created.load();
    return created;
  });
  useUpdates(controller, PICKS_ID);
  const ref = useSectionHeight(pageTag, PICKS_ID);
  const palette = currentThemePalette();
  const rows = Math.min(controller.pickRowCount, 2);
  if (rows === 0) return <div ref={ref} />;
  const cell = (pageWidth() - 62) / 3;
  return (
    <div
      ref={ref}
      className="gd-section gd-picks"
      style={{ background: cssColor(palette.detailSectionBackground) }}
    >
      <div className="gd-picks-head">
        <h2 className="gd-title" style={{ color: cssColor(palette.sectionHeaderText) }}>
          精选推荐
        </h2>
        <button
          type="button"
          className="gd-picks-more plain-button"
          style={{ color: cssColor(palette.sectionTitleText) }}
          onClick={() => switchMainTab(shopTabIndex(isIosReviewMode()))}
        >
          汀岚雅集商城
          <ImageView src="assets/images/icon_right_more.png" width={20} height={20} />
        </button>
      </div>
      {positionKeys(rows).map((key, row) => (
        <div className="gd-picks-row" key={key} style={{ marginTop: row === 0 ? 15 : 20 }}>
          {[0, 1, 2].map((column) => (
            <PickCell key={column} controller={controller} index={row * 3 + column} width={cell} />
          ))}
        </div>
      ))}
    </div>
  );
}
