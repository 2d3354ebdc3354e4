import { ModuleType, ThemeType } from "../../core/enums";
import { formatPriceCents } from "../../core/format/priceFormat";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsInfoBean } from "../../models/goodsBeans";

/** The shadow of goods cards, module panels and cart cards. */
export const CARD_SHADOW = "0 0 4px rgba(167, 167, 167, 0.15)";

/** The badge text of a discounted product ("8.0折"), or null when there is no discount to show. */
export function discountBadgeText(info: GoodsInfoBean | null | undefined): string | null {
  const price = info?.price;
  const shopPrice = info?.shopPrice;
  if (price === null || price === undefined || !shopPrice || price >= shopPrice) return null;
  return `${((price / shopPrice) * 10).toFixed(1)}折`;
}

/** The card's amount: the SKU starting price, then the coupon price, the price and the shop price. */
export function goodsPriceText(info: GoodsInfoBean | null | undefined): string {
  if (!info) return "";
  const value = info.skuPriceFrom ?? info.couponPrice ?? info.price ?? info.shopPrice;
  if (value === null || value === undefined || value < 0) return "";
  return formatPriceCents(value);
}

/** A real number's default text: always with a decimal part ("100.0", "12.5"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "满 needConsume 减 cardAmount" as "100.0减20.0", or the empty text without both amounts. */
export function couponLabelText(coupon: GoodsCouponBean | null | undefined): string {
  const need = coupon?.needConsume;
  const amount = coupon?.cardAmount;
  if (need === null || need === undefined || amount === null || amount === undefined) return "";
  return `${realText(need / 100)}减${realText(amount / 100)}`;
}

/** Whether the coupon label has to move below the price row for lack of room. */
export function couponLabelWraps(args: {
  label: string;
  priceWidth: number;
  labelWidth: number;
  cardWidth: number;
  leftInset: number;
  rightInset: number;
  compact: boolean;
}): boolean {
  if (!args.label) return false;
  const used =
    args.priceWidth +
    9 +
    24 +
    11 +
    (args.compact ? 10 : 0) +
    args.labelWidth +
    args.leftInset +
    args.rightInset;
  return used > args.cardWidth - 5;
}

export const DEFAULT_SLOGANS: readonly string[] = [
  "岫云网旗下电商平台",
  "汀岚选品官亲测推荐",
  "闪电快速发货",
];

/** The brand label's three slogans from its "a/b/c" text, or the defaults when it has fewer than three. */
export function brandSlogans(data: unknown): string[] {
  if (typeof data === "string") {
    const parts = data.split("/");
    if (parts.length >= 3) return parts.slice(0, 3);
  }
  return [...DEFAULT_SLOGANS];
}

/** The banner's height: from the image ratio when known, else the configured height, else 0. */
export function bannerHeightFor(
  screenWidth: number,
  ratio: number | null | undefined,
  bannerHeight: number | null | undefined,
): number {
  if (ratio !== null && ratio !== undefined && Number.isFinite(ratio)) return screenWidth * ratio;
  return bannerHeight ?? 0;
}

/** The first page always fills; the others are contained only when the module asks for a fit other than fill. */
export function bannerPageFit(index: number, imageFit: ModuleType | null | undefined): "fill" | "contain" {
  if (index === 0) return "fill";
  return imageFit !== null && imageFit !== undefined && imageFit !== ModuleType.img_fill ? "contain" : "fill";
}

/** The link a collectibles banner entry opens: its url with the black skin asked for. */
export function banner1Link(url: string | null | undefined): string | null {
  return url ? `${url}&theme=black` : null;
}

/** The cell width of the two-goods row. */
export function twoGoodsCellWidth(screenWidth: number): number {
  return (screenWidth - 28) / 2;
}

/** The boxes of the one-large, two-small picture block. */
export function thirdGoodsLayout(screenWidth: number) {
  const w = (screenWidth - 12) / 2;
  return {
    boxWidth: screenWidth - 12,
    boxHeight: w,
    large: { width: w - 2, height: w },
    largeImage: { width: w - 8, height: w - 8 },
    small: { width: w - 2, height: w / 2 - 2 },
    smallImage: { width: w - 8, height: w / 2 - 8 },
  };
}

/** Sizes of the picture strip after its first picture measured w by h pixels (shown at 40 %). */
export function stripLayout(
  measured: { width: number; height: number } | null,
  current = { itemHeight: 110, firstItemWidth: 150 },
) {
  let { itemHeight, firstItemWidth } = current;
  if (measured && measured.height > 0) {
    itemHeight = measured.height * 0.4;
    firstItemWidth = measured.width * 0.4;
  }
  return { itemHeight, firstItemWidth, panelHeight: itemHeight + 40 };
}

/** The centred title's text: its own text, or "商品列表" when the card carried no title text at all. */
export function centredTitleText(text: string | null | undefined): string {
  return text === null || text === undefined ? "商品列表" : text;
}

/** Colours of the module views per skin. */
export interface ModulePalette {
  titleText: number;
  centredTitle: number;
  goodsCardBackground: number;
  goodsName: number;
  namePlaceholder: number;
  subtitlePlaceholder: number;
  priceText: number;
  pricePlaceholder: number;
  discountBadgeImage: string;
  discountBadgeText: number;
  addCartIcon: string;
  listPanel: number;
  titleAccent: number;
  listTitle: number;
  titlePlaceholder: number;
  pictureStripPanel: number;
}

const WHITE: ModulePalette = {
  titleText: 0xff212121,
  centredTitle: 0xff343434,
  goodsCardBackground: 0xffffffff,
  goodsName: 0xff343434,
  namePlaceholder: 0xfff4f4f4,
  subtitlePlaceholder: 0xfff4f4f4,
  priceText: 0xff343434,
  pricePlaceholder: 0xfff4f4f4,
  discountBadgeImage: "assets/images/icon_scale.png",
  discountBadgeText: 0xffffffff,
  addCartIcon: "assets/images/icon_add_cart.png",
  listPanel: 0xffffffff,
  titleAccent: 0xfff76767,
  listTitle: 0xff343434,
  titlePlaceholder: 0xfff4f4f4,
  pictureStripPanel: 0xffffffff,
};

const BLACK: ModulePalette = {
  titleText: 0xffdeba98,
  centredTitle: 0xffdeba98,
  goodsCardBackground: 0xff262626,
  goodsName: 0xffffffff,
  namePlaceholder: 0xff343434,
  subtitlePlaceholder: 0xff343434,
  priceText: 0xffffffff,
  pricePlaceholder: 0xff343434,
  discountBadgeImage: "assets/images/icon_scale_black.png",
  discountBadgeText: 0xff343434,
  addCartIcon: "assets/images/icon_add_cart_black.png",
  listPanel: 0xff262626,
  titleAccent: 0xffdeba98,
  listTitle: 0xffffffff,
  titlePlaceholder: 0xff343434,
  pictureStripPanel: 0xff262626,
};

export function modulePalette(theme: ThemeType | null | undefined): ModulePalette {
  return theme === ThemeType.black ? BLACK : WHITE;
}
