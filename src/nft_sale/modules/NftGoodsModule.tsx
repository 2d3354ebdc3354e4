import { useEffect } from "react";
import { VideoPlayerStatus } from "../../core/enums";
import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsBean } from "../../models/goodsBeans";
import { collectibleCardTag, collectibleCardWidth } from "./CollectibleCardController";
import { CardFrame, CardVideoBox, Pedestal, SalePill } from "./CollectibleCardParts";
import { NftGoodsModuleController } from "./NftGoodsModuleController";
import {
  goodsEditionText,
  goodsKeywords,
  isNftGoodsBeforeSale,
  isNftGoodsStateMuted,
  nftGoodsBadgeText,
  nftGoodsPriceText,
  nftGoodsStateText,
} from "./nftCardRules";
import "../collectiblePages.css";
import "./collectibleCardParts.css";

/** One collectible on sale, as a card of the collectible pages. */
export function NftGoodsModule({ config }: { config: ModuleConfig }) {
  const tag = collectibleCardTag(config);
  const c = useController(tag, () => {
    const created = new NftGoodsModuleController(config.data as GoodsBean);
    created.setupNftGoods();
    return created;
  });
  useUpdates(c, "root");
  useEffect(() => {
    if (c.video.status === VideoPlayerStatus.defaul) c.video.status = VideoPlayerStatus.preload;
  }, [c]);
  const width = collectibleCardWidth();
  c.width = width;
  const pv = c.goods.productVo;
  const now = c.now;
  const price = nftGoodsPriceText(pv);
  const chips = (goodsKeywords(pv) ?? []).slice(0, 3);
  const open = () => c.openSaleDetail();
  return (
    <CardFrame controller={c} onTap={open} label={pv?.name ?? "数字藏品"}>
      <CardVideoBox width={width} videoUrl={c.videoUrl} coverUrl={pv?.image} holder={c.video} onTap={open} />
      <Pedestal />
      <div className="nft-card-title-row">
        <span className="nft-card-name nft-fz">{pv?.name ?? ""}</span>
        {price === "" ? null : price === "0" ? (
          <span className="nft-card-free nft-fz">免费</span>
        ) : (
          <span className="nft-card-price">
            <span className="nft-card-price-sign">￥</span>
            {price}
          </span>
        )}
      </div>
      <div className="nft-card-chips">
        <span className="nft-card-chip-pair">
          <span className="nft-card-chip-gold">限量</span>
          <span className="nft-card-chip-dark">{goodsEditionText(pv)}</span>
        </span>
        {chips.map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: keywords may repeat
          <span key={i} className="nft-card-chip-dark nft-card-chip">
            {chip}
          </span>
        ))}
      </div>
      <SalePill
        top={width + 48}
        clock={isNftGoodsBeforeSale(pv, now)}
        text={nftGoodsStateText(pv, now)}
        muted={isNftGoodsStateMuted(pv, c.earlyQualified, now)}
        badge={nftGoodsBadgeText(pv, c.earlyQualified, now)}
      />
    </CardFrame>
  );
}
