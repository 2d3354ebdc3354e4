import { Controller } from "../../framework/controllers/Controller";

export const HIDDEN_SETTINGS_TAG = "hide_set";
export const HIDDEN_SETTINGS_ROOT = "root";

/** Shows which environment the build runs against; flipping it changes the view only, never the build's servers. */
export class HiddenSettingsController extends Controller {
  constructor(public environmentValue: boolean) {
    super();
  }

  async toggleEnvironmentView(_value?: boolean): Promise<void> {
    this.environmentValue = !this.environmentValue;
    this.update([HIDDEN_SETTINGS_ROOT]);
  }
}

export function environmentText(isTest: boolean): string {
  return `当前为${isTest ? "测试环境" : "正式环境"} (需重启APP)`;
}
