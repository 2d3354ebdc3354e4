import { measureTextSize } from "../../core/format/textMeasure";
import { currentThemePalette } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { ImageView } from "../../widgets/ImageView";
import { cssColor } from "../../widgets/placeholders";
import { VerticalDashedLine } from "../../widgets/smallWidgets";
import {
  activityPriceText,
  countdownParts,
  couponPriceText,
  couponTagText,
  discountRateText,
  keywordChips,
  PriceMode,
  shopPriceText,
} from "../priceRules";
import { COUNTDOWN_ID, PRICE_ROOT_ID, PRICE_SUFFIX, ProductPriceController } from "./ProductPriceController";
import { pageWidth, positionKeys, useSectionHeight } from "./sectionView";
import "../productShared.css";
import "./ProductPriceHeader.css";

const BAND = "assets/images/bg_goodsdetail_coupon_price.webp";

const widthOf = (text: string, fontSize: number, max: number) =>
  measureTextSize(text, { fontSize }, max).width;

/** "99起" draws its 起 small. */
function SplitPrice({ text, bigClass }: { text: string; bigClass: string }) {
  const small = text.endsWith("起");
  return (
    <>
      <span className={bigClass}>{small ? text.slice(0, -1) : text}</span>
      {small ? <small>起</small> : null}
    </>
  );
}

function Countdown({ controller }: { controller: ProductPriceController }) {
  useUpdates(controller, COUNTDOWN_ID);
  const parts = countdownParts(controller.remainingSeconds);
  return (
    <div className="gd-countdown" role="timer">
      {parts.days !== null ? <span className="gd-countdown-days">{parts.days}天</span> : null}
      <span className="gd-countdown-box">{parts.hours}</span>:
      <span className="gd-countdown-box">{parts.minutes}</span>:
      <span className="gd-countdown-box">{parts.seconds}</span>
    </div>
  );
}

function CommonPart({ controller }: { controller: ProductPriceController }) {
  const product = controller.product;
  const palette = currentThemePalette();
  const chips = keywordChips(product.keywords);
  return (
    <div className="gd-price-common">
      <h1 className="gd-goods-name line-clamp-2" style={{ color: cssColor(palette.sectionTitleText) }}>
        {product.name ?? ""}
      </h1>
      {product.subTitle ? <p className="gd-goods-subtitle line-clamp-2">{product.subTitle}</p> : null}
      {chips.length > 0 ? (
        <div className="gd-chips">
          {positionKeys(chips.length).map((key, index) => (
            <button
              type="button"
              key={key}
              className="gd-chip"
              style={{ background: cssColor(palette.detailChipBackground) }}
              onClick={() => controller.openKeywordSearch(chips[index] ?? "")}
            >
              {chips[index]}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function PlainLook({ controller }: { controller: ProductPriceController }) {
  const palette = currentThemePalette();
  const strong = { color: cssColor(palette.sectionTitleText) };
  return (
    <div className="gd-price-plain">
      <div className="gd-price-line" style={strong}>
        <small>￥</small>
        <span className="gd-price-big">{shopPriceText(controller.product)}</span>
      </div>
      {controller.salesCount > 50 ? (
        <span className="gd-sold gd-sold-corner" style={{ color: cssColor(palette.soldCountText) }}>
          已售：{controller.salesCount}件
        </span>
      ) : null}
      <CommonPart controller={controller} />
    </div>
  );
}

function ActivityLook({ controller, width }: { controller: ProductPriceController; width: number }) {
  const product = controller.product;
  const price = activityPriceText(product);
  const rate = discountRateText(product, controller.priceMode);
  const shop = `￥${shopPriceText(product)}`;
  const twoLines =
    widthOf(price, 24, width) + widthOf(rate, 13, width) + widthOf(shop, 11, width) > width - 140;
  const struck = <s className="gd-struck">{shop}</s>;
  return (
    <>
      <div className="gd-band" style={{ backgroundImage: `url(${assetUrl(BAND)})` }}>
        <div className="gd-band-main">
          <div className="gd-band-line">
            <small>￥</small>
            <SplitPrice text={price} bigClass="gd-price-big" />
            {rate ? <span className="gd-rate-pill">{rate}</span> : null}
            {twoLines ? null : struck}
          </div>
          {twoLines ? <div className="gd-band-line">{struck}</div> : null}
          <div className="gd-band-note">
            {controller.salesCount > 50 ? `已售：${controller.salesCount}件 ` : ""}不可叠加优惠券
          </div>
        </div>
        <div className="gd-band-side center-column">
          <ImageView src="assets/images/icon_limit_time_activity.png" width={72} height={18} />
          <Countdown controller={controller} />
        </div>
      </div>
      <CommonPart controller={controller} />
    </>
  );
}

function CouponLook({ controller, width }: { controller: ProductPriceController; width: number }) {
  const palette = currentThemePalette();
  const product = controller.product;
  const shop = shopPriceText(product);
  const coupon = couponPriceText(product, controller.productCouponPrice);
  const budget = controller.salesCount > 50 ? width - 200 : width - 90;
  const twoLines =
    widthOf("券后价￥", 11, 50) + widthOf(coupon, 20, width) + widthOf(shop, 24, width) > budget;
  const [figure, tail] = coupon.split("-");
  const pill = coupon ? (
    <button type="button" className="gd-coupon-pill" onClick={() => controller.openCouponPriceSheet()}>
      <small>券后价￥</small>
      <span className="gd-coupon-figure">{figure}</span>
      {tail ? <small>{tail}</small> : null}
      <ImageView src="assets/images/icon_red_right_arrow.png" width={12} height={12} />
    </button>
  ) : null;
  const tags = [0, 1, 2].map((i) => couponTagText(controller.productCoupons, i)).filter((t) => t !== "");
  return (
    <>
      <div className="gd-band gd-band-coupon" style={{ backgroundImage: `url(${assetUrl(BAND)})` }}>
        <div className="gd-band-line">
          <small>￥</small>
          <span className="gd-price-big">{shop}</span>
          {twoLines ? null : pill}
          <span className="gd-sold gd-band-sold" style={{ color: cssColor(palette.soldCountText) }}>
            已售：{controller.salesCount}件
          </span>
        </div>
        {twoLines && pill ? <div className="gd-band-line">{pill}</div> : null}
        {couponTagText(controller.productCoupons, 0) !== "" ? (
          <div className="gd-coupon-line">
            <div className="gd-coupon-tags">
              {tags.map((tag) => (
                <span className="gd-coupon-tag" key={tag}>
                  券
                  <span className="gd-coupon-dash">
                    <VerticalDashedLine count={5} dashLength={2} color={0xffdeba98} />
                  </span>
                  {tag}
                </span>
              ))}
            </div>
            <button
              type="button"
              className="gd-coupon-claim"
              onClick={() => void controller.openProductCouponSheet()}
            >
              领取
              <ImageView src="assets/images/icon_yellow_right_arrow.png" width={12} height={12} />
            </button>
          </div>
        ) : null}
      </div>
      <CommonPart controller={controller} />
    </>
  );
}

function PriceContent({ controller, pageTag }: { controller: ProductPriceController; pageTag: string }) {
  useUpdates(controller, PRICE_ROOT_ID);
  const ref = useSectionHeight(pageTag, "price");
  const width = pageWidth();
  const palette = currentThemePalette();
  let look: React.ReactNode;
  if (controller.priceMode === PriceMode.plain) look = <PlainLook controller={controller} />;
  else if (controller.priceMode === PriceMode.activity)
    look = <ActivityLook controller={controller} width={width} />;
  else if (controller.priceMode === PriceMode.coupon)
    look = <CouponLook controller={controller} width={width} />;
  else {
    const bar = { background: cssColor(palette.detailPlaceholderBackground) };
    look = (
      <div className="gd-price-skeleton" aria-hidden>
        <div className="gd-skeleton-bar" style={{ ...bar, width: "40%" }} />
        <div className="gd-skeleton-bar" style={{ ...bar, width: "80%" }} />
      </div>
    );
  }
  return (
    <div
      ref={ref}
      className="gd-section gd-price"
      style={{ background: cssColor(palette.detailSectionBackground) }}
    >
      {look}
    </div>
  );
}

/** The price section: skeleton, plain, sale or coupon-price look, then name, subtitle and keywords. */
export function ProductPriceHeader({ product, pageTag }: { product: GoodsInfoBean; pageTag: string }) {
  const controller = useController(pageTag + PRICE_SUFFIX, () => {
    const created = new ProductPriceController(product);
    void created.loadPrices(product, pageTag);
    return created;
  });
  return <PriceContent controller={controller} pageTag={pageTag} />;
}
