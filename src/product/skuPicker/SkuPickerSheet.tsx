import { useEffect, useRef } from "react";
import { CutImgType, LoadStatus, ThemeType } from "../../core/enums";
import { screenWidth } from "../../core/format/screenMetrics";
import { measureTextSize } from "../../core/format/textMeasure";
import type { SkuPickerArgs } from "../../core/routes/sheetArgs";
import { ThemeStore, themePaletteFor } from "../../core/theme/ThemeStore";
import { useOpenerController, useUpdates } from "../../framework/controllers/hooks";
import { assetUrl } from "../../widgets/assetUrl";
import { useCloseRoute } from "../../widgets/dialogs";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { AppImage } from "../../widgets/networkImage";
import { cssColor } from "../../widgets/placeholders";
import { InlineLoadFailure } from "../loadFailureView";
import { PriceMode } from "../priceRules";
import { useOpening } from "../useOpening";
import { BuyFlowController, TO_BUY_ID } from "./BuyFlowController";
import { showsFromSuffix } from "./skuRules";
import "./SkuPickerSheet.css";

type Palette = ReturnType<typeof themePaletteFor>;

function PriceBlock({ controller, palette }: { controller: BuyFlowController; palette: Palette }) {
  const main = controller.mainPriceText;
  const price = (
    <span className="sku-price" style={{ color: cssColor(palette.skuPriceText) }}>
      <small>￥</small>
      {main}
    </span>
  );
  const label = controller.priceLabel;
  if (controller.priceMode < PriceMode.activity || !label)
    return <div className="sku-price-block">{price}</div>;
  const from = showsFromSuffix(controller.product, controller.chosenSku) ? "起" : "";
  const discount = controller.discountPriceText;
  const width =
    measureTextSize(main, { fontSize: 24 }).width +
    measureTextSize(discount, { fontSize: 18 }).width +
    measureTextSize(`${label}${from}${main}`, { fontSize: 10 }).width;
  const under = width > (screenWidth() || 375) - 190;
  return (
    <div className={under ? "sku-price-block sku-price-under" : "sku-price-block"}>
      {price}
      <span
        className="sku-badge"
        style={{ background: cssColor(palette.skuBadgeColor), color: cssColor(palette.skuBadgeTextColor) }}
      >
        <small>{label}</small>
        {discount}
        {from ? <small>{from}</small> : null}
      </span>
    </div>
  );
}

function QuantityRow({ controller, palette }: { controller: BuyFlowController; palette: Palette }) {
  useUpdates(controller, "quantity");
  const input = useRef<HTMLInputElement>(null);
  const enabled = controller.currentStock >= 1;
  const frame = `0.5px solid ${cssColor(palette.skuQuantityBorderColor)}`;
  const blur = () => input.current?.blur();
  return (
    <div className="sku-quantity-row">
      <span className="sku-title" style={{ color: cssColor(palette.skuLabelText) }}>
        数量
      </span>
      <div className="sku-stepper" style={{ border: frame }}>
        <button
          type="button"
          className="plain-button"
          aria-label="减少数量"
          disabled={!enabled}
          onClick={() => {
            blur();
            controller.decrease();
          }}
        >
          <ImageView src={palette.minusIcon} width={14} height={14} />
        </button>
        <input
          ref={input}
          aria-label="购买数量"
          inputMode="numeric"
          enterKeyHint="done"
          value={controller.quantityText}
          style={{
            color: cssColor(palette.skuQuantityTextColor),
            borderLeft: frame,
            borderRight: frame,
            caretColor: cssColor(palette.skuQuantityTextColor),
          }}
          onChange={(event) => controller.typeQuantity(event.target.value)}
          // Only the keyboard's done clamps: losing focus to "+" must leave an emptied field empty.
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            blur();
            controller.clampQuantity();
          }}
        />
        <button
          type="button"
          className="plain-button"
          aria-label="增加数量"
          disabled={!enabled}
          onClick={() => {
            blur();
            controller.increase();
          }}
        >
          <ImageView src={palette.plusIcon} width={14} height={14} />
        </button>
      </div>
    </div>
  );
}

function PickerContent({ controller, palette }: { controller: BuyFlowController; palette: Palette }) {
  const theme = controller.theme ?? ThemeStore.currentThemeType;
  if (controller.loadError) {
    return (
      <div className="sku-state">
        <InlineLoadFailure
          status={controller.loadError === "noNet" ? LoadStatus.noNet : LoadStatus.netError}
          theme={theme}
          message={controller.loadMessage}
          onRetry={() => controller.retryLoad()}
        />
      </div>
    );
  }
  if (controller.isLoadingSkuData) {
    return (
      <div className="sku-state" aria-busy="true">
        <img src={assetUrl(LOADING_IMAGE)} width={40} height={40} alt="加载中" />
      </div>
    );
  }
  const stock = controller.currentStock;
  const stockText = controller.stockText;
  const groups = (controller.saleProps ?? []).filter((prop) => (prop.valueList ?? []).length > 0);
  const inStock = stock >= 1;
  const buttonColor = !inStock
    ? palette.skuButtonDisabledColor
    : controller.addToCartMode
      ? palette.skuCartButtonColor
      : palette.skuBuyButtonColor;
  return (
    <>
      <div className="sku-head">
        <div className="sku-image">
          <AppImage
            url={controller.image}
            width={100}
            height={100}
            mode={CutImgType.all}
            quality={80}
            theme={theme}
          />
        </div>
        <div className="sku-head-text">
          <PriceBlock controller={controller} palette={palette} />
          <div className="sku-stock" style={{ color: cssColor(palette.skuHintText) }}>
            {stockText}
          </div>
        </div>
      </div>
      <div className="sku-props">
        {groups.map((prop) => (
          <section key={prop.id ?? prop.propName} className="sku-group" aria-label={prop.propName ?? ""}>
            <h3 className="sku-title" style={{ color: cssColor(palette.skuLabelText) }}>
              {prop.propName ?? ""}
            </h3>
            <div className="sku-chips">
              {(prop.valueList ?? []).map((value) => (
                <button
                  type="button"
                  key={value.id ?? value.name}
                  className="sku-chip"
                  aria-pressed={value.selected}
                  style={{
                    color: cssColor(value.selected ? palette.skuChipSelectedText : palette.skuChipText),
                    background: cssColor(
                      value.selected ? palette.skuChipSelectedBackground : palette.skuChipBackground,
                    ),
                    borderColor: cssColor(
                      value.selected ? palette.skuChipSelectedBorder : palette.skuChipBorder,
                    ),
                  }}
                  onClick={() => controller.selectPropValue(prop, value)}
                >
                  {value.name ?? ""}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <QuantityRow controller={controller} palette={palette} />
      <button
        type="button"
        className="sku-confirm"
        disabled={!inStock}
        style={{
          background: cssColor(buttonColor),
          color: cssColor(inStock ? palette.skuButtonTextColor : palette.skuButtonDisabledTextColor),
        }}
        onClick={() => controller.confirmSelection()}
      >
        {inStock ? controller.confirmButtonText : "补货中"}
      </button>
    </>
  );
}

/**
 * The SKU picker sheet. Its controller belongs to the page that opened it, so a second opening from the
 * same page shows the choice made before.
 */
export function SkuPickerSheet({ tag, ...args }: SkuPickerArgs & { tag: string }) {
  const close = useCloseRoute();
  const controller = useOpenerController(tag, () => new BuyFlowController());
  useOpening(() => {
    controller.closeSheet = () => close();
    controller.takeOpening(args);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per opening of the sheet
  useEffect(() => controller.load(), []);
  useUpdates(controller, TO_BUY_ID);
  const palette = themePaletteFor(controller.theme);
  return (
    <div
      className="sku-sheet"
      role="dialog"
      aria-label="选择规格"
      data-theme={(controller.theme ?? ThemeStore.currentThemeType) === ThemeType.black ? "black" : "white"}
      style={{ background: cssColor(palette.skuSheetBackground), color: cssColor(palette.skuText) }}
    >
      <PickerContent controller={controller} palette={palette} />
    </div>
  );
}
