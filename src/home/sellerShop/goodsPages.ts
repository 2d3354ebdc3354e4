import { ThemeType } from "../../core/enums";
import type { HomeCard } from "../../core/modules/HomeCard";
import type { GoodsBean } from "../../models/goodsBeans";
import { MarketingInfoBean } from "../../models/homeModuleBeans";
import { GOODS_STYLE_PAGED, TemplateItemKind, templateItemsToCards } from "../cardPipeline";

/** One page of a goods list as the paged goods item of a template, so it lands in the waterfall. */
export function goodsPageCards(goods: GoodsBean[], startIndex: number): HomeCard[] {
  const item = new MarketingInfoBean();
  item.type = TemplateItemKind.goods;
  item.num = GOODS_STYLE_PAGED;
  item.relatedId = "";
  item.description = "";
  item.goodsList = goods;
  item.remainingGoodsCount = startIndex;
  item.hasGoodsList = true;
  return templateItemsToCards([item], { theme: ThemeType.white });
}
