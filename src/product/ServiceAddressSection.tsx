import { measureTextSize } from "../core/format/textMeasure";
import { currentThemePalette } from "../core/theme/ThemeStore";
import type { GoodsInfoBean } from "../models/goodsBeans";
import { useController, useUpdates } from "../platform/controllers/hooks";
import { debugPrint } from "../platform/index";
import { appNavigator } from "../platform/navigation/Navigator";
import { ImageView } from "../widgets/ImageView";
import { cssColor } from "../widgets/placeholders";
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

const ARROW = "assets/images/icon_right_more.png";

export const SERVICE_BLURB =
  "岫云网旗下电商品牌，品质生活倡导者，用岫云的标准去寻找生活中的美，去实现生活的追求，体验生活的乐趣";

export const SERVICE_ITEMS = [
  {
    icon: "serviceReturnIcon",
    title: "七天无理由",
    text: "商品塑封、包装完整、商品未使用，不影响二次销售的前提下支持七天无理由退货。包邮商品需要买家承担退货运费，非包邮商品需要买家承担发货和退货运费。",
  },
  {
    icon: "serviceCheckIcon",
    title: "商家认证",
    text: "商家企业营业执照、品类经营资质已通过汀岚雅集供应链团队审核",
  },
  {
    icon: "serviceArtIcon",
    title: "专业艺术顾问",
    text: "汀岚优选电商平台携手岫云艺术，服务全球华人艺术生活,提供最丰富的艺术资讯、艺术生活及原创艺术视频,最及时的艺术资讯、投资信息,最精华的当代艺术、水墨、油画、雕塑、行为艺术等内容。",
  },
  {
    icon: "serviceChatIcon",
    title: "专属客服",
    text: "首页、详情页、订单页、个人中心均可联系到平台专属客服，快速解决您的问题",
  },
] as const;

function openSheet(name: string, build: () => React.ReactNode): void {
  appNavigator
    .push(build, { name, kind: "sheet", barrierDismissible: true })
    .catch((error) => debugPrint(`${name}: ${String(error)}`));
}

function ServiceSheet() {
  const palette = currentThemePalette();
  return (
    <div
      className="gd-sheet gd-service-sheet"
      style={{ background: cssColor(palette.detailSectionBackground) }}
    >
      <div className="gd-service-logo">
        <ImageView src={palette.platformLogo} width={196} height={21} />
      </div>
      <p className="gd-service-blurb" style={{ color: cssColor(palette.serviceSubText) }}>
        {SERVICE_BLURB}
      </p>
      {SERVICE_ITEMS.map((item) => (
        <div className="gd-service-item" key={item.title}>
          <div className="gd-service-item-title" style={{ color: cssColor(palette.sectionTitleText) }}>
            <ImageView src={palette[item.icon]} width={16} height={16} />
            <span>{item.title}</span>
          </div>
          <p className="gd-service-item-text">{item.text}</p>
        </div>
      ))}
    </div>
  );
}

function FreightSheet({ areas }: { areas: string }) {
  return (
    <div className="gd-sheet gd-freight-sheet">
      <h3>运费说明</h3>
      <h4>不支持配送区域：</h4>
      <p>{areas}</p>
    </div>
  );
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
    <span className="gd-delivery-line" style={{ left, right: limit ? 20 : 0 }}>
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
        className="gd-row gd-service-row"
        onClick={() => openSheet("goods_service", () => <ServiceSheet />)}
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
        className="gd-row gd-delivery-row"
        style={text}
        onClick={() => {
          if (limit) openSheet("goods_freight", () => <FreightSheet areas={areaLimitText(product)} />);
        }}
      >
        <span className="gd-freight">{freightText(product.minShipFee)}</span>
        <DeliveryLine controller={controller} limit={limit} />
        {limit ? <span className="gd-row-end">{arrow}</span> : null}
      </button>
      {controller.hasSellerShop ? (
        <button
          type="button"
          className="gd-row gd-seller-row"
          style={{ ...text, marginTop: 20 }}
          onClick={() => controller.openSellerShop()}
        >
          <span className="gd-seller-name">{product.sellerName ?? ""}</span>
          <span className="gd-seller-enter">进店逛逛</span>
          {arrow}
        </button>
      ) : (
        <div className="gd-row gd-seller-row" style={{ ...text, marginTop: 20 }}>
          <span className="gd-seller-name">{product.sellerName ?? ""}</span>
        </div>
      )}
    </div>
  );
}
