import { logAsyncError } from "../../core/logAsyncError";
import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { LINK_ROUTES } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import { appNavigator } from "../../framework/navigation/Navigator";
import type { TitleModuleBean } from "../../models/homeModuleBeans";
import { debugPrint } from "../../platform/index";

class TitleHolder extends Controller {
  config: ModuleConfig | null = null;
  title: TitleModuleBean | null = null;

  setConfig(config: ModuleConfig): void {
    this.config = config;
    this.title = (config.data as TitleModuleBean | null | undefined) ?? null;
  }
}

export class TitleModuleController extends TitleHolder {
  /**
   * Opens the title's scheme as a named route, unless that page is already on top. The scheme comes from the
   * server, so it may name only the routes a link may open; any other is a server slip and opens nothing.
   */
  openTitleScheme(): void {
    const scheme = this.title?.scheme;
    if (!scheme || appNavigator.current?.name === scheme) return;
    if (!LINK_ROUTES.has(scheme)) {
      debugPrint("openTitleScheme: not a page a link may open");
      return;
    }
    appNavigator.pushNamed(scheme).catch(logAsyncError);
  }
}

export class Title1ModuleController extends TitleHolder {}
