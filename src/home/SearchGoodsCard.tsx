import { CutImgType } from "../core/enums";
import { ScreenMetrics } from "../core/format/screenMetrics";
import { logAsyncError } from "../core/logAsyncError";
import { openPage } from "../core/routes/pageRoutes";
import type { GoodsInfoBean } from "../models/goodsBeans";
import { assetUrl } from "../widgets/assetUrl";
import { buildNetworkImage } from "../widgets/networkImage";
import { cardPriceText, discountBadgeText, goodsDetailRoute } from "./goodsCardRules";
import "./homeShared.css";
import "./SearchGoodsCard.css";

/** The width of one waterfall column on the current screen (372 until the screen has been measured). */
export function waterfallItemWidth(): number {
  return ((ScreenMetrics.width ?? 372) - 30) / 2;
}

/** A guess of a card's height before it is measured: the square picture, the name and the price row. */
export function estimateGoodsCardHeight(_index: number, columnWidth: number): number {
  return columnWidth + 88;
}

export function openGoodsDetail(info: GoodsInfoBean | null | undefined): void {
  if (typeof info?.productId !== "number") return;
  openPage(goodsDetailRoute(info), { product_id: String(info.productId) }).catch(logAsyncError);
}

/**
 * A goods card: square picture, name, subtitle and price, with the discount badge over the picture's
 * bottom edge. `compact` is the one-line card whose price sits over the card's bottom (the browse record).
 */
export function SearchGoodsCard({
  info,
  width,
  compact = false,
}: {
  info: GoodsInfoBean | null | undefined;
  width: number;
  compact?: boolean;
}) {
  const badge = discountBadgeText(info);
  const side = width - 4;
  return (
    <div
      className={`sg-card${compact ? " sg-compact" : ""}`}
      style={{ width }}
      onClick={() => openGoodsDetail(info)}
    >
      <div className="sg-column" style={{ width: side }}>
        {buildNetworkImage(info?.image, {
          width: side,
          height: side,
          mode: CutImgType.all,
          quality: 80,
          fit: "cover",
        })}
        <div className="sg-name line-clamp-2">{info?.name ?? ""}</div>
        {compact ? null : <div className="sg-subtitle ellipsis">{info?.subTitle ?? ""}</div>}
        <div className="sg-price-row ellipsis">
          <span className="sg-yuan">￥</span>
          <span className="sg-price">{cardPriceText(info)}</span>
        </div>
      </div>
      {badge ? (
        <div className="sg-badge" style={{ top: side - 33 }}>
          <img src={assetUrl("assets/images/icon_scale.png")} alt="" />
          <span>{badge}</span>
        </div>
      ) : null}
    </div>
  );
}
