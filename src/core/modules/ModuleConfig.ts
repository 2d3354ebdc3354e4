import { debugPrint } from "../../platform/index";
import { type ModuleType, ThemeType } from "../enums";
import { ThemeStore } from "../theme/ThemeStore";
import type { HomeCard } from "./HomeCard";

/** The configuration of one module on a card page. */
export interface ModuleConfig<D = unknown> {
  /** One of the fifteen module keys of the catalogue. */
  moduleKey: string;
  data: D;
  card: HomeCard;
  /** Overrides the goods item width of goods modules. */
  itemWidth: number | null;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
  bannerHeight: number | null;
  /** The running position of the module's goods in the page (used in controller tags). */
  position: number;
  /** An ARGB colour. */
  backgroundColour: number | null;
  imageFit: ModuleType | null;
  /** The banner takes its height from its first image's aspect ratio. */
  heightFromImage: boolean | null;
  /** The module goes to the two-column waterfall instead of the module rows. */
  waterfall: boolean;
  /** Null leaves the module to the app's current theme. */
  theme: ThemeType | null;
}

/** A configuration with the defaults every new one gets. */
export function createModuleConfig<D>(
  fields: { moduleKey: string; data: D; card: HomeCard } & Partial<ModuleConfig<D>>,
): ModuleConfig<D> {
  return {
    itemWidth: null,
    marginLeft: 10,
    marginTop: 0,
    marginRight: 10,
    marginBottom: 0,
    bannerHeight: null,
    position: 0,
    backgroundColour: null,
    imageFit: null,
    heightFromImage: null,
    waterfall: false,
    theme: ThemeType.white,
    ...fields,
  };
}

/** The module's theme, or the app's current one when the configuration has none. */
export function moduleThemeOrDefault(config: ModuleConfig | null | undefined): ThemeType {
  return config?.theme ?? ThemeStore.currentThemeType;
}

/**
 * The registry tag of a module's controller: page, position and module key of its card, then the suffix, so
 * two pages, or two cards of one page, never share a module controller.
 */
export function moduleControllerTag(config: ModuleConfig | null | undefined, suffix: string): string {
  const card = config?.card;
  if (!card) return suffix;
  try {
    return `${card.page ?? "page"}_${card.position ?? "id"}_${config.moduleKey ?? "key"}_${suffix}`;
  } catch (error) {
    debugPrint(`moduleControllerTag: ${String(error)}`);
    return suffix;
  }
}
