import type { ThemeType } from "../../core/enums";
import { logAsyncError } from "../../core/logAsyncError";
import { type ModuleConfig, moduleThemeOrDefault } from "../../core/modules/ModuleConfig";
import { goodsPageRoute, openPage, Routes } from "../../core/routes/pageRoutes";
import { skuPickerTag } from "../../core/routes/skuPickerTag";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsBean } from "../../models/goodsBeans";
import { debugPrint } from "../../platform/index";

/** The state of one goods card: its goods, width and the first coupon the batch found for it. */
export class GoodsModuleController extends Controller {
  tag = "";
  firstCoupon: GoodsCouponBean | null = null;
  itemWidth = 172;
  config: ModuleConfig | null = null;
  goods: GoodsBean | null = null;

  get isSkeleton(): boolean {
    return !this.goods || this.goods.isPlaceholder;
  }

  get theme(): ThemeType {
    return moduleThemeOrDefault(this.config);
  }

  /** Points the card at a (new) config; its data is the goods to show. Other goods forget the old coupon. */
  setConfig(config: ModuleConfig, itemWidth?: number | null): void {
    const goods = (config.data as GoodsBean | null | undefined) ?? null;
    if (goods?.productId !== this.goods?.productId || goods?.isPlaceholder !== this.goods?.isPlaceholder) {
      this.firstCoupon = null;
    }
    this.config = config;
    this.goods = goods;
    if (itemWidth !== null && itemWidth !== undefined) this.itemWidth = itemWidth;
  }

  openGoodsDetail(): void {
    const goods = this.goods;
    // Placeholder goods carry made-up ids; a tap on them leads nowhere.
    if (!goods || goods.isPlaceholder || goods.productId === undefined) return;
    openPage(goodsPageRoute(goods.productVo?.productType), { product_id: String(goods.productId) }).catch(
      logAsyncError,
    );
  }

  addCardGoodsToCart(): void {
    const goods = this.goods;
    if (!goods || goods.isPlaceholder || goods.productId === undefined) return;
    if (goods.productVo?.productType === 1) {
      showToast("数字藏品暂不支持加购哟");
      return;
    }
    const args = {
      addToCartMode: true,
      productId: String(goods.productId),
      tagPrefix: this.tag,
      theme: this.theme,
    };
    openPage(Routes.skuPicker, { ...args, tag: skuPickerTag(args) }).catch((error) =>
      debugPrint(`sku picker: ${String(error)}`),
    );
  }
}

/** The registered card controller under a tag, if it is a goods card's. */
export function findGoodsModuleController(tag: string): GoodsModuleController | null {
  const found = controllers.find(tag);
  return found instanceof GoodsModuleController ? found : null;
}
