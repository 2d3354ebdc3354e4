import { currentThemePalette } from "../../core/theme/ThemeStore";
import { ImageView } from "../../widgets/ImageView";
import { cssColor } from "../../widgets/placeholders";
import "./ServiceSheets.css";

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

/** The platform's service promises, opened from the goods page's service row. */
export function ServiceSheet() {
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

/** The areas the goods are not delivered to. */
export function FreightSheet({ areas }: { areas: string }) {
  return (
    <div className="gd-sheet gd-freight-sheet">
      <h3>运费说明</h3>
      <h4>不支持配送区域：</h4>
      <p>{areas}</p>
    </div>
  );
}
