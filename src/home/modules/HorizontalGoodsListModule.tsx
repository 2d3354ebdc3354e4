import { logAsyncError } from "../../core/logAsyncError";
import { CardGoodsData, type HomeCard } from "../../core/modules/HomeCard";
import {
  createModuleConfig,
  type ModuleConfig,
  moduleControllerTag,
  moduleThemeOrDefault,
} from "../../core/modules/ModuleConfig";
import { Controller } from "../../framework/controllers/Controller";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { GoodsModuleBean } from "../../models/homeModuleBeans";
import { getModuleById, listModuleProducts } from "../../net/api/moduleApi";
import { cssColor } from "../../widgets/placeholders";
import { GoodsModule } from "./GoodsModule";
import { modulePalette } from "./moduleRules";
import { placeholderGoods } from "./moduleScreen";
import "./HorizontalGoodsListModule.css";

function placeholderModule(): GoodsModuleBean {
  const module = new GoodsModuleBean();
  module.itemList = placeholderGoods([1000, 1001, 1002]);
  return module;
}

export class HorizontalGoodsListModuleController extends Controller {
  config: ModuleConfig | null = null;
  module: GoodsModuleBean = placeholderModule();
  private loadedFor: ModuleConfig | null = null;

  /**
   * Loads the server module once per config (a refreshed list brings new configs): its own goods, or else the
   * first page of 30 goods under its abbr. What was shown stays until a newer answer replaces it.
   */
  load(config: ModuleConfig): void {
    this.config = config;
    if (this.loadedFor === config) return;
    this.loadedFor = config;
    const data = config.data;
    if (!(data instanceof CardGoodsData) || !data.moduleId) return;
    void this.fetch(data.moduleId, config).catch(logAsyncError);
  }

  private async fetch(moduleId: string, config: ModuleConfig): Promise<void> {
    const answer = await getModuleById(moduleId);
    const module = answer.result;
    if (answer.code !== 0 || !module || this.loadedFor !== config) return;
    if (module.itemList && module.itemList.length > 0) {
      this.show(module);
      return;
    }
    if (!module.abbr) return;
    const page = await listModuleProducts(module.abbr, "30", "0", { catchErrors: true });
    if (page.code !== 0 || !page.result || this.loadedFor !== config) return;
    module.itemList = page.result;
    this.show(module);
  }

  private show(module: GoodsModuleBean): void {
    this.module = module;
    this.update(["title", "list"]);
  }
}

/** A server module's title over a horizontally scrolling row of compact goods cards. */
export function HorizontalGoodsListModule({ config }: { card: HomeCard; config: ModuleConfig }) {
  const controller = useController(
    moduleControllerTag(config, "horizontal_goods"),
    () => new HorizontalGoodsListModuleController(),
  );
  controller.load(config);
  useUpdates(controller, "list");
  const theme = moduleThemeOrDefault(config);
  const palette = modulePalette(theme);
  const module = controller.module;
  return (
    <div className="home-hlist-panel" style={{ width: "100%", background: cssColor(palette.listPanel) }}>
      {module.name ? (
        <div className="home-hlist-header">
          <div style={{ width: 4, height: 18, flex: "none", background: cssColor(palette.titleAccent) }} />
          <div className="home-hlist-title ellipsis" style={{ color: cssColor(palette.listTitle) }}>
            {module.name}
          </div>
        </div>
      ) : (
        <div className="home-hlist-header">
          <div style={{ width: 72, height: 18, background: cssColor(palette.titlePlaceholder) }} />
        </div>
      )}
      <div className="home-hlist">
        {(module.itemList ?? []).map((goods, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same goods may appear twice in a module
            key={`${goods.productId}_${index}`}
            style={{ width: 128, flex: "none" }}
          >
            <GoodsModule
              card={{}}
              config={createModuleConfig({ moduleKey: "", card: {}, data: goods, position: 0, theme })}
              itemWidth={116}
              fixedHeight={229}
              leftInset={0}
              rightInset={0}
              layoutStyle={1}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
