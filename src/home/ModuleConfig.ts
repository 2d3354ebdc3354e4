import { ThemeType } from "../app/enums";
import type { HomeCard } from "./HomeCard";

/** The configuration of one module on a card page; the module list reads its waterfall flag. */
export interface ModuleConfig<D = unknown> {
  moduleKey: string;
  data: D;
  card: HomeCard;
  itemWidth: number | null;
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
  position: number;
  /** The module goes to the two-column waterfall instead of the module rows. */
  waterfall: boolean;
  theme: ThemeType;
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
    position: 0,
    waterfall: false,
    theme: ThemeType.white,
    ...fields,
  };
}
