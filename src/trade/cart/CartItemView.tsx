import { CutImgType } from "../../core/enums";
import { screenWidth } from "../../core/format/screenMetrics";
import { measureTextSize } from "../../core/format/textMeasure";
import { colorWithOpacity, currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useUpdates } from "../../framework/controllers/hooks";
import type { CartListBean } from "../../models/couponCartBeans";
import { ImageView } from "../../widgets/ImageView";
import { AppImage } from "../../widgets/networkImage";
import { cssColor } from "../../widgets/placeholders";
import { type CartItemController, LINE_COUNTDOWN_ID, LINE_ROOT_ID } from "./CartItemController";
import {
  countdownFields,
  lineCheckboxIcon,
  lineCoverText,
  lineHasDiscount,
  linePriceText,
  lineQuantityText,
} from "./cartRules";
import "./CartItemView.css";

function Countdown({ controller }: { controller: CartItemController }) {
  useUpdates(controller, LINE_COUNTDOWN_ID);
  const { days, hours, minutes, seconds } = countdownFields(controller.remainingSeconds);
  return (
    <div className="cart-countdown">
      <span className="cart-countdown-label">限时活动</span>
      {days !== null ? (
        <span className="cart-days">
          {days}
          <small>天</small>
        </span>
      ) : null}
      <b>{hours}</b>:<b>{minutes}</b>:<b>{seconds}</b>
    </div>
  );
}

/** The struck shop price goes to its own line when the two prices do not fit beside each other. */
function struckOnOwnLine(current: string, shop: string): boolean {
  try {
    const width =
      measureTextSize(`￥${shop}`, { fontSize: 12 }).width +
      measureTextSize(`￥${current}`, { fontSize: 20 }).width;
    return width > (screenWidth() || 375) - 252;
  } catch {
    return true;
  }
}

function PriceRow({ line }: { line: CartListBean }) {
  const current = linePriceText(line, "price");
  const shop = linePriceText(line, "shopPrice");
  const struck = lineHasDiscount(line) ? <s className="cart-shop-price">￥{shop}</s> : null;
  const ownLine = struck !== null && struckOnOwnLine(current, shop);
  return (
    <div className={ownLine ? "cart-price cart-price-two" : "cart-price"}>
      <span className="cart-current-price">
        <small>￥</small>
        {current}
      </span>
      {struck}
    </div>
  );
}

/** One line of the cart: its box, picture and stock state, name, specification, price and quantity. */
export function CartItemView({ controller, last }: { controller: CartItemController; last: boolean }) {
  useUpdates(controller, LINE_ROOT_ID);
  const line = controller.cartLine;
  if (!line) return null;
  const palette = currentThemePalette();
  const black = isCurrentThemeBlack();
  const cover = lineCoverText(line);
  const stock = line.stockNumber ?? 0;
  const specShown = line.areaForbid === true || !!line.skuStr;
  const specText = line.areaForbid === true ? "当前收货地址限购" : (line.skuStr ?? "");
  return (
    <article
      className={black ? "cart-line cart-line-black" : "cart-line"}
      aria-label={line.name ?? "商品"}
      style={{ background: cssColor(palette.cartItemBackground), marginBottom: last ? 10 : 0 }}
      onClick={() => controller.openGoodsDetail()}
    >
      {controller.isCountdownActive ? <Countdown controller={controller} /> : null}
      <div className="cart-line-main">
        <button
          type="button"
          className="cart-check plain-button"
          aria-label={line.selected || line.editMarked ? "取消选择" : "选择"}
          aria-pressed={controller.editMode ? line.editMarked : line.selected === true}
          onClick={(event) => {
            event.stopPropagation();
            void controller.toggleSelected();
          }}
        >
          <ImageView src={lineCheckboxIcon(line, controller.editMode, palette)} width={20} height={20} />
        </button>
        <div className="cart-line-img">
          <AppImage url={line.img ?? ""} width={110} height={110} mode={CutImgType.all} quality={80} />
          {cover === null ? null : (
            <div
              className="cart-line-cover center-cover"
              style={{ background: cssColor(colorWithOpacity(0xff343434, 0.8)) }}
            >
              {cover}
            </div>
          )}
        </div>
        <div className="cart-line-text fill-column" style={{ color: cssColor(palette.cartItemText) }}>
          <div className="cart-line-name ellipsis">{line.name ?? ""}</div>
          <div className="cart-spec-row">
            {specShown ? (
              line.areaForbid === true ? (
                <span className="cart-spec">{specText}</span>
              ) : (
                <button
                  type="button"
                  className="cart-spec"
                  onClick={(event) => {
                    event.stopPropagation();
                    controller.openSkuPicker();
                  }}
                >
                  <span>{specText}</span>
                  <ImageView src={palette.downArrowIcon} width={10} height={10} />
                </button>
              )
            ) : null}
            {stock >= 1 && stock <= 9 ? (
              <span className="cart-low-stock" style={{ color: cssColor(palette.cartItemStockText) }}>
                仅剩{stock}件
              </span>
            ) : null}
          </div>
          <div className="cart-price-row">
            <PriceRow line={line} />
            <div
              className="cart-stepper"
              style={{ borderColor: cssColor(palette.cartItemBorder) }}
              onClick={(event) => event.stopPropagation()}
            >
              <button
                type="button"
                className="plain-button"
                aria-label="减少"
                onClick={() => void controller.decreaseQuantity()}
              >
                <ImageView src={palette.minusIcon} width={12} height={12} />
              </button>
              <output aria-label="数量">{lineQuantityText(line)}</output>
              <button
                type="button"
                className="plain-button"
                aria-label="增加"
                onClick={() => void controller.increaseQuantity()}
              >
                <ImageView src={palette.plusIcon} width={12} height={12} />
              </button>
            </div>
          </div>
        </div>
      </div>
    </article>
  );
}
