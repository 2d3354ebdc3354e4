import { Capacitor } from "@capacitor/core";
import { Preferences as CapPreferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import { TextBackedPreferences } from "./index";

let webStore: PreferencesPlugin | null = null;

/**
 * The plugin loads its web form on first use as a chunk of its own; the launch gate's first read would wait
 * for that download, so in a browser the web form (localStorage) is bundled with start-up and used directly.
 */
function store(): PreferencesPlugin {
  if (Capacitor.isNativePlatform()) return CapPreferences;
  webStore ??= new PreferencesWeb();
  return webStore;
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage in a browser. */
export class BrowserPreferences extends TextBackedPreferences {
  protected async read(key: string) {
    return (await store().get({ key })).value;
  }
  protected write(key: string, value: string) {
    return store().set({ key, value });
  }
  protected delete(key: string) {
    return store().remove({ key });
  }
}
