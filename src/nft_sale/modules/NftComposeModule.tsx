import { CutImgType } from "../../core/enums";
import { ScreenMetrics } from "../../core/format/screenMetrics";
import type { ModuleConfig } from "../../home/ModuleConfig";
import { moduleScreenWidth } from "../../home/modules/moduleScreen";
import type { GoodsBean } from "../../models/goodsBeans";
import { useController, useUpdates } from "../../platform/controllers/hooks";
import { assetUrl } from "../../widgets/assetUrl";
import { AppImage } from "../../widgets/networkImage";
import { NftComposeModuleController } from "./NftComposeModuleController";
import { composeEditionText } from "./nftCardRules";
import "./collectibleCards.css";

/** One collectible to obtain by exchange: a tall cover with its name, edition and "去兑换". */
export function NftComposeModule({ config }: { config: ModuleConfig }) {
  const goods = config.data as GoodsBean | null;
  const tag = `module_nft_compose_${goods?.productId ?? 0}`;
  const c = useController(tag, () => new NftComposeModuleController(goods?.productVo ?? null));
  useUpdates(c, "root");
  const width = (ScreenMetrics.width ?? moduleScreenWidth()) - 40;
  const inner = width - 32;
  return (
    <div
      className="nft-compose-card"
      style={{ width, height: width * 1.4 }}
      onClick={() => c.openComposeDetail()}
    >
      <AppImage
        url={c.product?.image}
        width={width}
        height={width * 1.4}
        fit="cover"
        mode={CutImgType.quality}
        quality={80}
      />
      <div
        className="nft-compose-panel"
        style={{
          width: inner,
          height: 0.4 * inner,
          backgroundImage: `url(${assetUrl("assets/images/bg_nftcompose_list.png")})`,
        }}
      >
        <div className="nft-compose-name">{c.product?.name ?? "null"}</div>
        <div className="nft-compose-row">
          <span className="nft-card-chip-pair">
            <span className="nft-card-chip-gold">限量</span>
            <span className="nft-card-chip-dark">{composeEditionText(c.product)}</span>
          </span>
          <span style={{ flex: 1 }} />
          <span className="nft-compose-button">去兑换</span>
        </div>
      </div>
    </div>
  );
}
