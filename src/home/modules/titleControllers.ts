import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import type { TitleModuleBean } from "../../models/homeModuleBeans";
import { Controller } from "../../platform/controllers/Controller";
import { debugPrint } from "../../platform/index";
import { appNavigator } from "../../platform/navigation/Navigator";

class TitleHolder extends Controller {
  config: ModuleConfig | null = null;
  title: TitleModuleBean | null = null;

  setConfig(config: ModuleConfig): void {
    this.config = config;
    this.title = (config.data as TitleModuleBean | null | undefined) ?? null;
  }
}

export class TitleModuleController extends TitleHolder {
  /** Opens the title's scheme as a named route, unless that page is already on top. */
  openTitleScheme(): void {
    const scheme = this.title?.scheme;
    if (!scheme || appNavigator.current?.name === scheme) return;
    try {
      void appNavigator.pushNamed(scheme);
    } catch (error) {
      // A scheme the app has no page for is a server slip; the title just stays where it is.
      debugPrint(`openTitleScheme: ${String(error)}`);
    }
  }
}

export class Title1ModuleController extends TitleHolder {}
