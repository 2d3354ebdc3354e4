import type { ReactNode } from "react";
import { ThemeType } from "../core/enums";
import type { HomeCard } from "../core/modules/HomeCard";
import type { GoodsBean, GoodsInfoBean } from "../models/goodsBeans";
import type { ModuleListItem } from "../widgets/ModuleListController";
import { buildModuleConfigs, goodsCardFromList } from "./cardPipeline";
import { buildModuleWidgets } from "./moduleCatalogue";
import { SearchGoodsCard, waterfallItemWidth } from "./SearchGoodsCard";
import "./shopModuleViews";

// Until the catalogue's goods card lands, goods show in the small card of this folder.
const goodsModuleLanded = Object.keys(import.meta.glob("./modules/GoodsModule.tsx")).length > 0;

/** The module views of goods cards: each goods becomes a cell of the waterfall. */
export function buildGoodsModuleWidgets(cards: HomeCard[], page: string): ModuleListItem[] {
  if (goodsModuleLanded) return buildModuleWidgets(cards, page) ?? [];
  const width = waterfallItemWidth();
  return (buildModuleConfigs(cards, page) ?? []).map((config) => ({
    config,
    view: <SearchGoodsCard info={(config.data as GoodsBean | null)?.productVo} width={width} />,
  }));
}

/**
 * A page of goods found or recommended, as waterfall views that continue a list at `startIndex`; search lists
 * are white, other hosts may pass their skin.
 */
export function goodsListViews(
  goods: readonly GoodsInfoBean[],
  startIndex: number,
  page: string,
  theme: ThemeType = ThemeType.white,
): ReactNode[] {
  const card = goodsCardFromList(goods, startIndex, theme);
  return card ? buildGoodsModuleWidgets([card], page).map((item) => item.view) : [];
}
