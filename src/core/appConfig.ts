import type { FeatureSwitches } from "../models/userBeans";
import { buildSettings } from "./buildSettings";

/** Static values shared by the whole app. */
export const AppConfig = {
  get isTestEnv(): boolean {
    return buildSettings().isTestEnv;
  },
  /** The remote switches; null until the start-up configuration has read the cache. */
  featureSwitches: null as FeatureSwitches | null,
  /** Reported once per start by the analytics launch event, which then sets it to 0. */
  launchType: 0,
  /** The activity word a link brought in; sent with every request. */
  activity: null as string | null,
};
