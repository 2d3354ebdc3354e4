import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { ThemeType } from "../core/enums";
import type { HomeCard } from "../core/modules/HomeCard";
import { type ModuleConfig, moduleThemeOrDefault } from "../core/modules/ModuleConfig";
import { themePaletteFor } from "../core/theme/ThemeStore";
import { type ModuleListItem, setModuleWidgetBuilder } from "../widgets/ModuleListController";
import { cssColor } from "../widgets/placeholders";
import { buildModuleConfigs, goodsItemWidth } from "./cardPipeline";

/** What every module view is built with; the goods card also takes its width and look. */
export interface ModuleViewProps {
  card: HomeCard;
  config: ModuleConfig;
  itemWidth?: number;
  layoutStyle?: number;
  cardStyle?: boolean;
  backgroundColor?: number;
}

type ModuleView = ComponentType<ModuleViewProps>;

/** The module keys in the order they are compared, with the name of each key's view. */
export const MODULE_VIEWS: ReadonlyArray<readonly [string, string]> = [
  ["module_title", "TitleModule"],
  ["module_title1", "Title1Module"],
  ["module_goods", "GoodsModule"],
  ["module_two_goods", "TwoGoodsModule"],
  ["module_banner", "BannerModule"],
  ["module_banner1", "Banner1Module"],
  ["module_brand_label", "BrandLabelModule"],
  ["module_third_goods", "ThirdGoodsModule"],
  ["module_horizontal_goods", "HorizontalGoodsListModule"],
  ["module_horizontal_goods1", "HorizontalGoodsModule"],
  ["module_third_goods_hpdt", "ThirdGoodsHpdtModule"],
  ["module_one_goods", "OneGoodsModule"],
  ["module_nft_goods", "NftGoodsModule"],
  ["module_juhe", "SeriesModule"],
  ["module_nft_compose", "NftComposeModule"],
];

// The module views arrive with the pages that show them (the shop's and the collectibles' sets register
// themselves, see `registerModuleViews`), so the first chunk carries neither home's views. A view asked for
// before its set has registered loads on its own; the files are found by the views' export names, so a kind
// whose view is not written yet simply shows nothing instead of breaking the build.
const moduleFiles = import.meta.glob<Record<string, unknown>>([
  "./modules/*Module.tsx",
  "../nft_sale/**/{NftGoodsModule,SeriesModule}.tsx",
  "../nft_holdings/**/NftComposeModule.tsx",
]);

const views = new Map<string, ModuleView>();

/** Adds module views to the catalogue under their names; the page that shows them registers them on load. */
export function registerModuleViews(found: Readonly<Record<string, ModuleView>>): void {
  for (const [name, view] of Object.entries(found)) views.set(name, view);
}

const lazyViews = new Map<string, ModuleView>();

/** A view that loads its file the first time it is shown; nothing shows until then. */
function lazyView(name: string): ModuleView {
  let view = lazyViews.get(name);
  if (view) return view;
  const load = Object.entries(moduleFiles).find(([file]) => file.endsWith(`/${name}.tsx`))?.[1];
  const Lazy = lazy(async (): Promise<{ default: ModuleView }> => {
    const found = load ? (await load())[name] : null;
    if (typeof found !== "function") return { default: PendingModule };
    views.set(name, found as ModuleView);
    return { default: found as ModuleView };
  });
  view = (props: ModuleViewProps) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  lazyViews.set(name, view);
  return view;
}

function PendingModule() {
  return <div className="home-module-pending" />;
}

function viewFor(moduleKey: string): ModuleView | null {
  const name = MODULE_VIEWS.find(([key]) => key === moduleKey)?.[1];
  if (!name) return null;
  return views.get(name) ?? lazyView(name);
}

/** Whether the module key is one of the catalogue's. */
export function isKnownModuleKey(moduleKey: string): boolean {
  return MODULE_VIEWS.some(([key]) => key === moduleKey);
}

/**
 * The module view of a configuration, or none for a key outside the catalogue. A known key whose view has not
 * landed yet builds an empty view, so its card keeps its place in the list.
 */
export function moduleWidgetFor(moduleKey: string, config: ModuleConfig): ReactNode | null {
  if (!isKnownModuleKey(moduleKey)) return null;
  const View = viewFor(moduleKey);
  if (!View) return <PendingModule />;
  if (moduleKey === "module_goods") {
    const theme = moduleThemeOrDefault(config);
    return (
      <View
        card={config.card}
        config={config}
        itemWidth={goodsItemWidth()}
        layoutStyle={0}
        cardStyle={theme !== ThemeType.black}
        backgroundColor={config.backgroundColour ?? themePaletteFor(theme).goodsCardBackground}
      />
    );
  }
  return <View card={config.card} config={config} />;
}

/** Places a module view with its configuration's margins around its background. */
export function ModuleWrapper({ config, children }: { config: ModuleConfig; children: ReactNode }) {
  // Padding rather than margins, so neighbouring rows' gaps add up instead of collapsing.
  return (
    <div
      className="home-module-wrapper"
      style={{
        padding: `${config.marginTop}px ${config.marginRight}px ${config.marginBottom}px ${config.marginLeft}px`,
      }}
    >
      <div
        style={{
          background: config.backgroundColour === null ? "transparent" : cssColor(config.backgroundColour),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The list items of the cards of a page: one wrapped view per module configuration that has a view. */
export function buildModuleWidgets(cards: readonly HomeCard[], page: string): ModuleListItem[] | null {
  const configs = buildModuleConfigs(cards, page);
  if (!configs) return null;
  const items: ModuleListItem[] = [];
  for (const config of configs) {
    const view = moduleWidgetFor(config.moduleKey, config);
    if (view === null) continue;
    items.push({ config, view: <ModuleWrapper config={config}>{view}</ModuleWrapper> });
  }
  return items;
}

/** Makes every module list build its cards with this catalogue; called once at start-up. */
export function installModuleCatalogue(): void {
  setModuleWidgetBuilder((cards, page) => buildModuleWidgets(cards, page));
}

// Importing the catalogue once (the app root does) is what wires it into every module list.
installModuleCatalogue();
