import { CutImgType } from "../../core/enums";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { ModuleViewProps } from "../../home/moduleCatalogue";
import { GoodsBean } from "../../models/goodsBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { AppImage } from "../../widgets/networkImage";
import { useScreenWidth } from "../useScreenWidth";
import { composeEditionText, NftComposeModuleController } from "./NftComposeModuleController";
import "./NftComposeModule.css";
import "../../widgets/controls.css";

/** One collectible to obtain by exchange: a tall cover with its name, edition size and "去兑换". */
export function NftComposeModule({ config }: ModuleViewProps) {
  const goods = config.data instanceof GoodsBean ? config.data : null;
  const controller = useController(
    `module_nft_compose_${goods?.productId ?? 0}`,
    () => new NftComposeModuleController(),
  );
  controller.product = goods?.productVo ?? null;
  useUpdates(controller, "root");
  const width = useScreenWidth() - 40;
  const panel = width - 32;
  const product = controller.product;
  return (
    <article
      className="nh-compose-card"
      aria-label={product?.name ?? "null"}
      style={{ width, height: width * 1.4 }}
      onClick={() => controller.openComposeDetail()}
    >
      <AppImage
        url={product?.image}
        width={width}
        height={width * 1.4}
        fit="cover"
        mode={CutImgType.quality}
        quality={80}
      />
      <div
        className="nh-compose-panel"
        style={{
          width: panel,
          height: panel * 0.4,
          backgroundImage: `url(${assetUrl("assets/images/bg_nftcompose_list.png")})`,
        }}
      >
        <div className="nh-compose-name w-two-lines">{product?.name ?? "null"}</div>
        <div className="nh-compose-row">
          <span className="nh-chip-limit">限量</span>
          <span className="nh-chip-count">{composeEditionText(product)}</span>
          <span style={{ flex: 1 }} />
          <span className="nh-gold-button nh-compose-go">去兑换</span>
        </div>
      </div>
    </article>
  );
}
