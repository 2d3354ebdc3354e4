import { Preferences as CapPreferences } from "@capacitor/preferences";
import { TextBackedPreferences } from "./index";

/** Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage in a browser. */
export class BrowserPreferences extends TextBackedPreferences {
  protected async read(key: string) {
    return (await CapPreferences.get({ key })).value;
  }
  protected write(key: string, value: string) {
    return CapPreferences.set({ key, value });
  }
  protected delete(key: string) {
    return CapPreferences.remove({ key });
  }
}
