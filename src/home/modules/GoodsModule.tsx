import { type CSSProperties, memo, useEffect } from "react";
import { CutImgType } from "../../core/enums";
import { measureTextSize } from "../../core/format/textMeasure";
import type { HomeCard } from "../../core/modules/HomeCard";
import { type ModuleConfig, moduleControllerTag } from "../../core/modules/ModuleConfig";
import { useController, useUpdatesBetweenFrames } from "../../framework/controllers/hooks";
import type { GoodsBean } from "../../models/goodsBeans";
import { ImageView } from "../../widgets/ImageView";
import { buildNetworkImage } from "../../widgets/networkImage";
import { cssColor } from "../../widgets/placeholders";
import { GoodsModuleController } from "./GoodsModuleController";
import { queueCouponLookup } from "./GoodsRowHelper";
import {
  CARD_SHADOW,
  couponLabelText,
  couponLabelWraps,
  discountBadgeText,
  goodsPriceText,
  modulePalette,
} from "./moduleRules";
import "../homeShared.css";
import "./GoodsModule.css";

export interface GoodsModuleProps {
  card: HomeCard;
  config: ModuleConfig;
  /** The width of the whole card; 172 when the host gives none. */
  itemWidth?: number;
  leftInset?: number;
  rightInset?: number;
  fixedHeight?: number;
  /** Absent or 0: price row below the subtitle; 1: the compact card with the row over its bottom edge. */
  layoutStyle?: number;
  cardStyle?: boolean;
  /** An ARGB colour; transparent when none. */
  backgroundColor?: number;
  /** A tag chosen by a host that re-points one card at new goods (the two-goods row). */
  tag?: string;
}

/** The tag of a goods card: its module position and product id after the card's own prefix. */
export function goodsModuleTag(config: ModuleConfig): string {
  const goods = config.data as GoodsBean | null | undefined;
  return moduleControllerTag(config, `${config.position}_${goods?.productId ?? 0}`);
}

/** The app's goods card: picture, name, subtitle, price, discount badge, coupon label and add-to-cart. */
export function GoodsModule(props: GoodsModuleProps) {
  return <GoodsCard {...props} />;
}

// Waterfalls rebuild their rows often; a card whose config and sizes are unchanged is left alone.
const GoodsCard = memo(function GoodsCard(props: GoodsModuleProps) {
  const { config, leftInset = 10, rightInset = 10, fixedHeight, layoutStyle, cardStyle = false } = props;
  const tag = props.tag ?? goodsModuleTag(config);
  const controller = useController(tag, () => new GoodsModuleController());
  controller.tag = tag;
  controller.setConfig(config, props.itemWidth ?? null);
  // A page of cards learns its coupon prices in one answer: rebuilt between frames, not in the answer's task.
  useUpdatesBetweenFrames(controller, "goods");

  const goods = controller.goods;
  // Queued again for every new goods record (a refreshed list brings fresh ones without coupon prices), not for
  // every rebuild of the same one.
  useEffect(() => {
    if (goods && !goods.isPlaceholder && goods.productVo)
      queueCouponLookup(String(goods.productId ?? 0), tag);
  }, [tag, goods]);

  const W = controller.itemWidth;
  const C = W - 2;
  const compact = layoutStyle === 1;
  const skeleton = controller.isSkeleton;
  const info = goods?.productVo ?? null;
  const palette = modulePalette(controller.theme);
  const background = cssColor(props.backgroundColor ?? 0x00000000);
  const badge = skeleton ? null : discountBadgeText(info);

  const nameBox: CSSProperties = { width: C, paddingLeft: leftInset, paddingRight: rightInset };
  const column: CSSProperties = {
    position: "absolute",
    left: 2,
    top: 0,
    width: C,
    height: fixedHeight,
    background,
    boxShadow: cardStyle ? CARD_SHADOW : undefined,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
  };

  return (
    <div
      className="home-goods-card"
      style={{ width: W, height: fixedHeight }}
      onClick={() => controller.openGoodsDetail()}
    >
      <div style={{ ...column, position: fixedHeight === undefined ? "relative" : "absolute" }}>
        {buildNetworkImage(info?.image, {
          width: C,
          height: C,
          mode: CutImgType.all,
          quality: 80,
          theme: controller.theme,
          fit: "cover",
        })}
        {skeleton ? (
          <div className="home-goods-text" style={nameBox}>
            <div style={{ width: "97%", height: 18, background: cssColor(palette.namePlaceholder) }} />
          </div>
        ) : (
          <div
            className="home-goods-text home-goods-name"
            style={{
              ...nameBox,
              color: cssColor(palette.goodsName),
              WebkitLineClamp: layoutStyle === 0 ? 2 : 1,
            }}
          >
            {info?.name ?? ""}
          </div>
        )}
        <GoodsSubtitle
          width={C}
          skeleton={skeleton}
          text={info?.subTitle}
          leftInset={leftInset}
          rightInset={rightInset}
          placeholderColor={palette.subtitlePlaceholder}
        />
        {compact ? null : (
          <PriceRow
            controller={controller}
            width={C}
            leftInset={leftInset}
            rightInset={rightInset}
            compact={false}
          />
        )}
      </div>
      {badge ? (
        <>
          <div className="home-goods-badge" style={{ top: C - 33 }}>
            <ImageView src={palette.discountBadgeImage} fit="fill" width={50} height={20} />
          </div>
          <span
            className="home-goods-badge-text"
            style={{ top: C - 33, color: cssColor(palette.discountBadgeText) }}
          >
            {badge}
          </span>
        </>
      ) : null}
      {compact ? (
        <div style={{ position: "absolute", left: 2, bottom: 0 }}>
          <PriceRow controller={controller} width={C} leftInset={leftInset} rightInset={rightInset} compact />
        </div>
      ) : null}
    </div>
  );
});

function GoodsSubtitle(props: {
  width: number;
  skeleton: boolean;
  text: string | null | undefined;
  leftInset: number;
  rightInset: number;
  placeholderColor: number;
}) {
  const inset = { paddingLeft: props.leftInset, paddingRight: props.rightInset };
  if (props.skeleton) {
    return (
      <div className="home-goods-text" style={{ width: props.width * 0.77, height: 16, ...inset }}>
        <div style={{ width: "100%", height: 16, background: cssColor(props.placeholderColor) }} />
      </div>
    );
  }
  return (
    <div
      className="home-goods-text home-goods-subtitle ellipsis"
      style={{ width: props.width, height: props.text ? 16 : 0, ...inset }}
    >
      {props.text}
    </div>
  );
}

function PriceRow(props: {
  controller: GoodsModuleController;
  width: number;
  leftInset: number;
  rightInset: number;
  compact: boolean;
}) {
  const { controller, width, leftInset, rightInset, compact } = props;
  const palette = modulePalette(controller.theme);
  if (controller.isSkeleton) {
    return (
      <div style={{ width, padding: "16px 0", boxSizing: "border-box" }}>
        <div style={{ width: width * 0.43, height: 20, background: cssColor(palette.pricePlaceholder) }} />
      </div>
    );
  }
  const price = goodsPriceText(controller.goods?.productVo);
  const label = couponLabelText(controller.firstCoupon);
  const wraps = couponLabelWraps({
    label,
    priceWidth: measureTextSize(price, { fontSize: 18 }).width,
    labelWidth: measureTextSize(label, { fontSize: 11 }).width,
    cardWidth: width,
    leftInset,
    rightInset,
    compact,
  });
  const inline = !!label && !wraps;
  const color = cssColor(palette.priceText);
  return (
    <div
      style={{
        width,
        boxSizing: "border-box",
        padding: `16px ${rightInset}px ${compact && wraps ? 5 : 16}px ${leftInset}px`,
      }}
    >
      <div
        className="home-goods-price-row"
        style={{ justifyContent: inline ? "flex-start" : "space-between" }}
      >
        <div className="home-goods-price ellipsis" style={{ color, flex: inline ? "none" : "0 1 auto" }}>
          <span style={{ fontSize: 9 }}>￥</span>
          <span style={{ fontSize: 18 }}>{price}</span>
        </div>
        {inline ? (
          <div className="home-goods-coupon ellipsis" style={{ color, margin: "0 5px 0 6px", flex: "1 1 0" }}>
            {label}
          </div>
        ) : null}
        <button
          type="button"
          className="home-goods-cart plain-button"
          aria-label="加入购物车"
          onClick={(event) => {
            event.stopPropagation();
            controller.addCardGoodsToCart();
          }}
        >
          <ImageView src={palette.addCartIcon} width={24} height={24} />
        </button>
      </div>
      {wraps ? (
        <div className="home-goods-coupon ellipsis" style={{ color, marginTop: 4 }}>
          {label}
        </div>
      ) : null}
    </div>
  );
}
