import type { HomeCard } from "../../core/modules/HomeCard";
import {
  createModuleConfig,
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { Controller } from "../../framework/controllers/Controller";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { GoodsBean } from "../../models/goodsBeans";
import { GoodsModule, goodsModuleTag } from "./GoodsModule";
import { CARD_SHADOW, modulePalette, twoGoodsCellWidth } from "./moduleRules";
import { moduleScreenWidth, placeholderGoods } from "./moduleScreen";
import "./modules.css";

export class TwoGoodsModuleController extends Controller {
  cellWidth = 172;
  config: ModuleConfig | null = null;
  goods: GoodsBean[] = [];
  /** The tags of the two cards, fixed when each is first built so later goods re-point the same card. */
  leftTag: string | null = null;
  rightTag: string | null = null;

  setConfig(config: ModuleConfig): void {
    this.config = config;
    const data = config.data;
    this.goods = Array.isArray(data) ? (data as GoodsBean[]) : placeholderGoods([101, 102]);
  }
}

/** Two goods cards side by side. */
export function TwoGoodsModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, String(config.position)),
    () => new TwoGoodsModuleController(),
  );
  controller.setConfig(config);
  controller.cellWidth = twoGoodsCellWidth(moduleScreenWidth());
  useUpdates(controller);
  return (
    <div className="home-module-row">
      <TwoGoodsCell controller={controller} index={0} />
      <div style={{ width: 10, flex: "none" }} />
      <TwoGoodsCell controller={controller} index={1} />
    </div>
  );
}

function TwoGoodsCell({ controller, index }: { controller: TwoGoodsModuleController; index: 0 | 1 }) {
  const width = controller.cellWidth;
  const goods = controller.goods[index];
  const owner = controller.config;
  if (!goods || !owner) {
    if (index === 0) controller.leftTag = null;
    else controller.rightTag = null;
    return <div style={{ width, height: 264, flex: "none" }} />;
  }
  const cell = createModuleConfig({
    moduleKey: owner.moduleKey,
    card: owner.card,
    data: goods,
    itemWidth: width,
    position: owner.position,
    theme: moduleThemeOrDefault(owner),
    marginLeft: 10,
    marginRight: 10,
  });
  const tag = (index === 0 ? controller.leftTag : controller.rightTag) ?? goodsModuleTag(cell);
  if (index === 0) controller.leftTag = tag;
  else controller.rightTag = tag;
  return (
    <div style={{ boxShadow: CARD_SHADOW, flex: "none", display: "flex", alignItems: "center" }}>
      <GoodsModule
        card={owner.card}
        config={cell}
        itemWidth={width}
        backgroundColor={modulePalette(cell.theme).goodsCardBackground}
        tag={tag}
      />
    </div>
  );
}
