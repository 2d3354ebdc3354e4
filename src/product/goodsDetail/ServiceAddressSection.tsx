import { measureTextSize } from "../../core/format/textMeasure";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { currentThemePalette } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { debugPrint } from "../../platform/index";
import { ImageView } from "../../widgets/ImageView";
import { cssColor } from "../../widgets/placeholders";
import { useSectionHeight } from "./sectionView";
import {
  areaLimitText,
  deliveryLine,
  freightText,
  hasAreaLimit,
  SERVICE_ADDRESS_ID,
  SERVICE_ADDRESS_SUFFIX,
  ServiceAddressController,
} from "./serviceAddressController";
import "../productShared.css";
import "./ServiceAddressSection.css";

const ARROW = "assets/images/icon_right_more.png";

function logSheetError(error: unknown): void {
  debugPrint(`goods sheet: ${String(error)}`);
}

/** Freight width as the delivery line's left limit; a text that measures nothing still leaves 50. */
function freightTextWidth(text: string): number {
  const width = measureTextSize(text, { fontSize: 13 }, 100).width;
  return width === 0 ? 50 : width;
}

function DeliveryLine({ controller, limit }: { controller: ServiceAddressController; limit: boolean }) {
  useUpdates(controller, SERVICE_ADDRESS_ID);
  const left = freightTextWidth(freightText(controller.product.minShipFee)) + 15;
  return (
    <span className="gd-delivery-line ellipsis" style={{ left, right: limit ? 20 : 0 }}>
      {deliveryLine(controller.address)}
    </span>
  );
}

/** Service promises, freight and delivery area, and the seller's shop. */
export function ServiceAddressSection({ product, pageTag }: { product: GoodsInfoBean; pageTag: string }) {
  const controller = useController(pageTag + SERVICE_ADDRESS_SUFFIX, () => {
    const created = new ServiceAddressController(product, pageTag);
    void created.load();
    return created;
  });
  const ref = useSectionHeight(pageTag, "address");
  const palette = currentThemePalette();
  const limit = hasAreaLimit(product);
  const arrow = <ImageView src={ARROW} width={20} height={20} />;
  const text = { color: cssColor(palette.sectionTitleText) };
  return (
    <div
      ref={ref}
      className="gd-section gd-service"
      style={{ background: cssColor(palette.detailSectionBackground) }}
    >
      <ImageView src={palette.platformLogo} width={166} height={17} />
      <button
        type="button"
        className="gd-row plain-button gd-service-row"
        onClick={() => openPage(Routes.goodsServiceSheet).catch(logSheetError)}
      >
        <span className="gd-service-tags" style={{ color: cssColor(palette.soldCountText) }}>
          <span>· 商家认证</span>
          <span>· 专业艺术顾问</span>
          <span>· 专属客服</span>
        </span>
        {arrow}
      </button>
      <div className="gd-hairline" style={{ background: cssColor(palette.serviceDivider) }} />
      <button
        type="button"
        className="gd-row plain-button gd-delivery-row"
        style={text}
        onClick={() => {
          if (limit)
            openPage(Routes.goodsFreightSheet, { areas: areaLimitText(product) }).catch(logSheetError);
        }}
      >
        <span className="gd-freight">{freightText(product.minShipFee)}</span>
        <DeliveryLine controller={controller} limit={limit} />
        {limit ? <span className="gd-row-end">{arrow}</span> : null}
      </button>
      {controller.hasSellerShop ? (
        <button
          type="button"
          className="gd-row plain-button gd-seller-row"
          style={{ ...text, marginTop: 20 }}
          onClick={() => controller.openSellerShop()}
        >
          <span className="gd-seller-name ellipsis">{product.sellerName ?? ""}</span>
          <span className="gd-seller-enter">进店逛逛</span>
          {arrow}
        </button>
      ) : (
        <div className="gd-row plain-button gd-seller-row" style={{ ...text, marginTop: 20 }}>
          <span className="gd-seller-name ellipsis">{product.sellerName ?? ""}</span>
        </div>
      )}
    </div>
  );
}
