import { loadCustomizationFlag } from "../../../core/appInfo";
import { logAsyncError } from "../../../core/logAsyncError";
import { Controller } from "../../../framework/controllers/Controller";
import { platform } from "../../../platform/index";

export const PERSONALIZATION_SWITCH = "switch";
const KEY = "open_customization";

/** The personalised-recommendation switch; nothing else in the app reads the stored choice. */
export class PersonalizationController extends Controller {
  /** Off until the stored value has been read. */
  switchValue = false;

  protected override onInit(): void {
    this.readPersonalization()
      .then((value) => {
        this.switchValue = value;
        this.update([PERSONALIZATION_SWITCH]);
      })
      .catch(logAsyncError);
  }

  readPersonalization(): Promise<boolean> {
    return loadCustomizationFlag();
  }

  async writePersonalization(value: boolean): Promise<void> {
    await platform.preferences.setBool(KEY, value);
  }

  /** Shows the new value at once; a failed write is not reported and the page keeps the user's choice. */
  togglePersonalization(): void {
    this.switchValue = !this.switchValue;
    this.update([PERSONALIZATION_SWITCH]);
    this.writePersonalization(this.switchValue).catch(logAsyncError);
  }
}
