import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsBean } from "../../models/goodsBeans";
import { buildNetworkImage } from "../../widgets/networkImage";
import { collectibleCardTag, collectibleCardWidth } from "./CollectibleCardController";
import { CardFrame, CardVideoBox, Pedestal, SalePill } from "./CollectibleCardParts";
import {
  isSeriesBeforeSale,
  isSeriesClosed,
  seriesBadgeText,
  seriesPriceText,
  seriesStateText,
} from "./nftCardRules";
import { SeriesModuleController } from "./SeriesModuleController";
import "../collectiblePages.css";
import "./collectibleCardParts.css";

/** A series of collectibles as one large card; a tap opens the series' issue page. */
export function SeriesModule({ config }: { config: ModuleConfig }) {
  const tag = collectibleCardTag(config);
  const c = useController(tag, () => {
    const created = new SeriesModuleController(config.data as GoodsBean);
    created.setupSeries();
    return created;
  });
  useUpdates(c, "root");
  const width = collectibleCardWidth();
  c.width = width;
  const goods = c.goods;
  const pv = goods.productVo;
  const now = c.now;
  const open = () => c.openIssuePage();
  return (
    <CardFrame controller={c} onTap={open} label={c.header?.name ?? "系列藏品"}>
      <CardVideoBox
        width={width}
        videoUrl={c.videoUrl}
        coverUrl={c.header?.coverImg || pv?.image}
        holder={c.video}
        onTap={open}
      />
      <Pedestal />
      <div className="nft-card-title-row">
        <span className="nft-card-name nft-fz">{c.header?.name ?? ""}</span>
        <span className="nft-card-price">
          <span className="nft-card-price-sign">￥</span>
          {seriesPriceText(goods)}
          <span className="nft-card-price-from"> 起</span>
        </span>
      </div>
      <div className="nft-card-issuer">
        <div className="nft-card-issuer-img">
          {buildNetworkImage(pv?.brandImg, { width: 48, height: 48, fit: "cover" })}
        </div>
        <span className="nft-card-issuer-name">{pv?.brandName ?? ""}</span>
        <span className="nft-card-series-tag">系列藏品{c.header?.productCount ?? 0}件</span>
      </div>
      <SalePill
        top={width + 48}
        clock={isSeriesBeforeSale(goods, now)}
        text={seriesStateText(goods, now)}
        muted={isSeriesClosed(goods, now)}
        badge={seriesBadgeText(c.products, goods, c.earlyQualified, now)}
      />
    </CardFrame>
  );
}
