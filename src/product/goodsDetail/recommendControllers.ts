import { openAppLink } from "../../core/links/openAppLink";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean, GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import type { GoodsJingxuanRecommendBean } from "../../models/goodsPageBeans";
import type { HomeRankModuleBean } from "../../models/homeModuleBeans";
import { listProductWithCouponPrice } from "../../net/api/couponApi";
import { listModuleChoice } from "../../net/api/goodsApi";
import { getHomeRank, getModuleReasons, getPageModules } from "../../net/api/moduleApi";
import { debugPrint } from "../../platform/index";
import { showTopNotice } from "./TopNotice";

export const REASON_SUFFIX = "_recommend_reason";
export const REASON_ID = "recommend_reason";
export const BANNER_SUFFIX = "_recommend_banner";
export const BANNER_ID = "recommend_banner";
export const PICKS_SUFFIX = "_recommend_jingxuan";
export const PICKS_ID = "jingxuan_recommend";

const idText = (product: GoodsInfoBean) =>
  product.productId === undefined || product.productId === null ? null : String(product.productId);

/** Up to three reasons: a short answer is kept whole, a long one loses its empty entries first. */
export function pickReasons(result: readonly unknown[]): string[] {
  if (result.length <= 3) return result.map((r) => (typeof r === "string" ? r : ""));
  const reasons: string[] = [];
  for (const r of result) {
    if (typeof r === "string" && r !== "") reasons.push(r);
    if (reasons.length === 3) break;
  }
  return reasons;
}

/** Why this goods is recommended, and the rank list it stands on. */
export class RecommendReasonController extends Controller {
  reasons: string[] | null = null;
  rankEntry: HomeRankModuleBean | null = null;

  constructor(readonly product: GoodsInfoBean) {
    super();
  }

  load(): Promise<unknown> {
    const id = idText(this.product);
    if (id === null) return Promise.resolve();
    const reasons = getModuleReasons(id).then((answer) => {
      const result = answer.result;
      if (this.closed || !Array.isArray(result) || result.length === 0) return;
      this.reasons = pickReasons(result);
      this.update([REASON_ID]);
    });
    const rank = getHomeRank().then((answer) => {
      const entry = (answer.result ?? []).find((bean) => bean.moduleKey === id);
      if (this.closed || !entry) return;
      this.rankEntry = entry;
      this.update([REASON_ID]);
    });
    return Promise.allSettled([reasons, rank]).then((outcomes) => {
      for (const o of outcomes)
        if (o.status === "rejected") debugPrint(`recommend reason: ${String(o.reason)}`);
    });
  }

  /** The rank pages are not in the app yet; the notice says where the tap would go. */
  onRankTap(): void {
    showTopNotice("rank", "需要跳转到排行榜 ");
  }
}

/** Server-chosen banners of the goods page. */
export class RecommendBannerController extends Controller {
  banners: GoodsXinpinRecommendBean[] | null = null;

  constructor(readonly product: GoodsInfoBean) {
    super();
  }

  async load(): Promise<void> {
    if (idText(this.product) === null) return;
    try {
      const result = (await getPageModules("app_product_detail_banner")).result;
      if (this.closed || !Array.isArray(result) || result.length === 0) return;
      this.banners = result as GoodsXinpinRecommendBean[];
      this.update([BANNER_ID]);
    } catch (error) {
      debugPrint(`recommend banner: ${String(error)}`);
    }
  }

  onBannerTap(index: number): void {
    const banner = this.banners?.[index];
    if (banner?.url) openAppLink(banner.url);
  }
}

/** Up to six other goods picked for this one, with their coupon prices once known. */
export class ChoiceRecommendController extends Controller {
  picks: GoodsJingxuanRecommendBean[] | null = null;
  couponPrices: Record<string, unknown> | null = null;

  constructor(readonly product: GoodsInfoBean) {
    super();
  }

  get couponPriceIds(): string {
    return (this.picks ?? []).map((pick) => `${pick.productId}_0`).join(",");
  }

  get pickRowCount(): number {
    return Math.floor((this.picks?.length ?? 0) / 3);
  }

  pickProductAt(index: number): GoodsInfoBean | null {
    return this.picks?.[index]?.productVo ?? null;
  }

  pickPrice(product: GoodsInfoBean): number | null {
    const coupon = this.couponPrices?.[`${product.productId ?? 0}_0`];
    if (typeof coupon === "number") return coupon;
    return product.price ?? product.shopPrice ?? null;
  }

  async load(): Promise<void> {
    const id = idText(this.product);
    if (id === null) return;
    try {
      const result = (await listModuleChoice(id)).result;
      if (this.closed || !Array.isArray(result) || result.length === 0) return;
      this.picks = result;
      this.update([PICKS_ID]);
      const ids = this.couponPriceIds;
      if (ids === "") return;
      const prices = (await listProductWithCouponPrice(ids)).result?.prices;
      if (this.closed || !prices || Object.keys(prices).length === 0) return;
      this.couponPrices = prices;
      this.update([PICKS_ID]);
    } catch (error) {
      debugPrint(`picks: ${String(error)}`);
    }
  }

  openPickedGoods(product: GoodsInfoBean): void {
    void openPage(Routes.goodsDetail, { product_id: String(product.productId) });
  }
}
