import { ModuleType, ThemeType } from "../core/enums";
import { ScreenMetrics } from "../core/format/screenMetrics";
import { CardGoodsData, type HomeCard } from "../core/modules/HomeCard";
import { createModuleConfig, type ModuleConfig } from "../core/modules/ModuleConfig";
import { GoodsBean, type GoodsInfoBean } from "../models/goodsBeans";
import { type MarketingInfoBean, TitleModuleBean } from "../models/homeModuleBeans";
import { homeCardPageId } from "./homeEarlyRequests";
import { TemplateItemKind } from "./templateItemKinds";

export { TemplateItemKind };

/** The "num" of a goods item: paged into the waterfall, or a horizontal list that loads its own goods. */
export const GOODS_STYLE_PAGED = 2;
export const GOODS_STYLE_HORIZONTAL = 100;

/** The banner height of the home page per logical pixel of screen width (470 on a 375 wide screen). */
export const HOME_BANNER_RATIO = 1.2533333333333334;
const HOME_BANNER_DEFAULT_HEIGHT = 470;
/** The width the goods cards assume until the screen has been measured. */
const DEFAULT_SCREEN_WIDTH = 372;

/** The width of one goods card in the two-column waterfall. */
export function goodsItemWidth(): number {
  return ((ScreenMetrics.width ?? DEFAULT_SCREEN_WIDTH) - 30) / 2;
}

const MAGIC_CUBE_KEYS: Record<string, string> = {
  [TemplateItemKind.bannerStyle]: "card_banner",
  [TemplateItemKind.horizontalGoods1Style]: "card_horizontal_goods1",
  [TemplateItemKind.thirdGoodsStyle]: "card_third_goods",
  [TemplateItemKind.oneGoodsStyle]: "card_one_goods",
  [TemplateItemKind.thirdGoodsHpdtStyle]: "card_third_goods_hpdt",
};

function cardOfItem(item: MarketingInfoBean, position: string): HomeCard | null {
  const card: HomeCard = { position };
  if (item.type === TemplateItemKind.magicCube) {
    const key = MAGIC_CUBE_KEYS[item.relatedType ?? ""];
    if (!key) return null;
    card.key = key;
    card.data = new CardGoodsData({ moduleId: item.relatedId ?? null });
  } else if (item.type === TemplateItemKind.brandLabel) {
    card.key = "card_brand_label";
    card.content = item.description;
  } else if (item.type === TemplateItemKind.goods) {
    const goods = item.goodsList;
    if (item.num === GOODS_STYLE_PAGED && goods && goods.length > 0) {
      card.key = "card_goods";
      card.data = new CardGoodsData({
        moduleId: item.relatedId ?? null,
        goods,
        // The bean keeps the goods start index and the waterfall flag under these names.
        startIndex: item.remainingGoodsCount,
        waterfall: item.hasGoodsList,
      });
    } else if (item.num === GOODS_STYLE_HORIZONTAL) {
      card.key = "card_horizontal_goods";
      card.data = new CardGoodsData({ moduleId: item.relatedId ?? null });
    } else {
      return null;
    }
  } else {
    return null;
  }
  return card;
}

/** The cards of a template's items, one per recognised item; positions are the items' template indexes. */
export function templateItemsToCards(
  items: readonly (MarketingInfoBean | null | undefined)[],
  { theme = null }: { theme?: ThemeType | null } = {},
): HomeCard[] {
  const cards: HomeCard[] = [];
  items.forEach((item, i) => {
    if (!item) return;
    const card = cardOfItem(item, String(i));
    if (!card?.key) return;
    if (card.data instanceof CardGoodsData) card.data.theme = theme;
    cards.push(card);
  });
  return cards;
}

type CardLayout = (cardConfig: ModuleConfig<HomeCard>) => ModuleConfig[] | null;

const goodsData = (card: HomeCard): CardGoodsData | null =>
  card.data instanceof CardGoodsData ? card.data : null;

function moduleOf<D>(
  card: HomeCard,
  moduleKey: string,
  data: D,
  fields: Partial<ModuleConfig<D>> = {},
): ModuleConfig<D> {
  return createModuleConfig({ moduleKey, data, card, ...fields });
}

const margins = (left: number, top: number, right: number, bottom: number) => ({
  marginLeft: left,
  marginTop: top,
  marginRight: right,
  marginBottom: bottom,
});

function titleLayout(moduleKey: string): CardLayout {
  return ({ data: card }) => {
    const title =
      card.title ?? TitleModuleBean.fromJson(typeof card.content === "string" ? card.content : null);
    card.content = "";
    return [moduleOf(card, moduleKey, title, { ...margins(10, 20, 10, 10), theme: title.theme ?? null })];
  };
}

const goodsLayout: CardLayout = ({ data: card }) => {
  const data = goodsData(card);
  if (!data?.goods || data.goods.length === 0) return [];
  return data.goods.map((goods) =>
    moduleOf(card, "module_goods", goods, {
      ...margins(0, 0, 0, 0),
      position: data.startIndex,
      waterfall: data.waterfall,
      theme: data.theme,
      backgroundColour: card.backgroundColour ?? null,
    }),
  );
};

const twoGoodsLayout: CardLayout = ({ data: card }) => {
  const data = goodsData(card);
  if (!data?.goods || data.goods.length === 0) return [];
  const groups: GoodsBean[][] = [];
  for (let i = 0; i < data.goods.length; i += 2) groups.push(data.goods.slice(i, i + 2));
  return groups.map((group, n) =>
    moduleOf(card, "module_two_goods", group, {
      ...margins(9, 10, 9, 0),
      position: Math.trunc(data.startIndex / 2) + n,
      theme: data.theme,
    }),
  );
};

const brandLabelLayout: CardLayout = ({ data: card }) => [
  moduleOf(card, "module_brand_label", card.content, margins(0, 0, 0, 10)),
];

const bannerLayout: CardLayout = ({ data: card }) => {
  const data = goodsData(card);
  card.content = "";
  const page = card.page ?? "74";
  const onHome = page === homeCardPageId();
  const width = ScreenMetrics.width;
  return [
    moduleOf(card, "module_banner", data, {
      theme: data?.theme ?? null,
      marginLeft: 0,
      marginRight: 0,
      ...(onHome
        ? {
            bannerHeight: width ? HOME_BANNER_RATIO * width : HOME_BANNER_DEFAULT_HEIGHT,
            imageFit: ModuleType.img_fill,
          }
        : { bannerHeight: 0, heightFromImage: true, imageFit: ModuleType.img_contain }),
    }),
  ];
};

const banner1Layout: CardLayout = ({ data: card }) => {
  const data = goodsData(card);
  card.content = "";
  const onNftHome = card.page === "home_nft_page";
  return [
    moduleOf(card, "module_banner1", data, {
      theme: data?.theme ?? null,
      ...(onNftHome
        ? { bannerHeight: 140, imageFit: ModuleType.img_fill, marginLeft: 20, marginRight: 20 }
        : {
            bannerHeight: 0,
            heightFromImage: true,
            imageFit: ModuleType.img_contain,
            marginLeft: 0,
            marginRight: 0,
          }),
    }),
  ];
};

/** A layout of one module over the card's `CardGoodsData`; none without such data. */
function cubeLayout(
  moduleKey: string,
  fields: Partial<ModuleConfig>,
  { clearContent = true }: { clearContent?: boolean } = {},
): CardLayout {
  return ({ data: card }) => {
    const data = goodsData(card);
    if (!data) return null;
    if (clearContent) card.content = "";
    return [moduleOf(card, moduleKey, data, { ...fields, theme: data.theme })];
  };
}

const TRANSPARENT = 0x00000000;

function collectibleLayout(moduleKey: string, marginTop: number): CardLayout {
  return ({ data: card }) => {
    card.content = "";
    return [
      moduleOf(card, moduleKey, card.data as GoodsBean, {
        ...margins(0, marginTop, 0, 0),
        backgroundColour: TRANSPARENT,
        theme: ThemeType.white,
      }),
    ];
  };
}

/** The card layouts in the order their keys are compared. */
const CARD_LAYOUTS: ReadonlyArray<readonly [string, CardLayout]> = [
  ["card_title", titleLayout("module_title")],
  ["card_title1", titleLayout("module_title1")],
  ["card_goods", goodsLayout],
  ["card_two_goods", twoGoodsLayout],
  ["card_brand_label", brandLabelLayout],
  ["card_banner", bannerLayout],
  ["card_banner1", banner1Layout],
  [
    "card_third_goods",
    cubeLayout("module_third_goods", { ...margins(6, 10, 6, 10), backgroundColour: TRANSPARENT }),
  ],
  [
    "card_horizontal_goods",
    cubeLayout("module_horizontal_goods", margins(10, 10, 10, 10), { clearContent: false }),
  ],
  ["card_horizontal_goods1", cubeLayout("module_horizontal_goods1", margins(10, 10, 10, 10))],
  [
    "card_third_goods_hpdt",
    cubeLayout("module_third_goods_hpdt", { ...margins(0, 0, 0, 0), backgroundColour: TRANSPARENT }),
  ],
  [
    "card_one_goods",
    cubeLayout("module_one_goods", { ...margins(0, 0, 0, 0), backgroundColour: TRANSPARENT }),
  ],
  ["card_nft_goods", collectibleLayout("module_nft_goods", 30)],
  ["card_juhe", collectibleLayout("module_juhe", 30)],
  ["card_nft_compose", collectibleLayout("module_nft_compose", 20)],
];

/** The module configurations of one card by its key; empty for a key outside the layout table. */
export function cardToModules(cardKey: string, cardConfig: ModuleConfig<HomeCard>): ModuleConfig[] {
  if (!cardConfig.card) return [];
  const layout = CARD_LAYOUTS.find(([key]) => key === cardKey)?.[1];
  return layout?.(cardConfig) ?? [];
}

/** Every card's module configurations, in order; each card gets the page. None for an empty card list. */
export function buildModuleConfigs(cards: readonly HomeCard[], page: string): ModuleConfig[] | null {
  if (cards.length === 0) return null;
  const configs: ModuleConfig[] = [];
  for (const card of [...cards]) {
    if (!card?.key) continue;
    card.page = page;
    const cardConfig = createModuleConfig({ moduleKey: "", data: card, card });
    configs.push(...cardToModules(card.key, cardConfig));
  }
  return configs;
}

/** Wraps goods shown outside the card pages into one "card_goods" card of the waterfall. */
export function goodsCardFromList(
  goods: readonly GoodsInfoBean[] | null | undefined,
  startIndex: number,
  theme: ThemeType | null,
  { backgroundColour = null }: { backgroundColour?: number | null } = {},
): HomeCard | null {
  if (!goods || goods.length === 0) return null;
  return {
    key: "card_goods",
    backgroundColour,
    data: new CardGoodsData({
      goods: goods.map((info) => {
        const entry = new GoodsBean();
        entry.productId = info.productId;
        entry.url = "";
        entry.productVo = info;
        entry.isPlaceholder = false;
        return entry;
      }),
      startIndex,
      waterfall: true,
      theme,
    }),
  };
}
