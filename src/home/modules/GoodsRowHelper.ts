import { logAsyncError } from "../../core/logAsyncError";
import type { CouponPriceMapBean } from "../../models/couponCartBeans";
import { homeListProductCoupons, listProductWithCouponPrice } from "../../net/api/couponApi";
import type { TimerHandle } from "../../platform/clock/index";
import { platform } from "../../platform/index";
import { findGoodsModuleController } from "./GoodsModuleController";

const BATCH_WINDOW_MS = 1000;

let pending: Map<string, string> | null = null;
let timer: TimerHandle | null = null;

/** The card under the tag, when it still shows the real goods of that id; an answer for other goods is stale. */
function cardShowing(tag: string, id: string) {
  const controller = findGoodsModuleController(tag);
  const goods = controller?.goods;
  if (!controller || !goods || goods.isPlaceholder || !goods.productVo) return null;
  return String(goods.productId) === id ? { controller, product: goods.productVo } : null;
}

/**
 * Collects the product ids of freshly built goods cards for one second, then asks for their coupon prices and
 * coupons in one pair of calls instead of one pair per card.
 */
export function queueCouponLookup(productId: string, tag: string): void {
  if (!pending) {
    pending = new Map();
    timer = platform.clock.setTimeout(flushCouponLookups, BATCH_WINDOW_MS);
  }
  // A tag queued again keeps its place in the batch and takes the newer id.
  pending.set(tag, productId);
}

export function flushCouponLookups(): void {
  const batch = pending;
  pending = null;
  if (timer) platform.clock.clear(timer);
  timer = null;
  if (!batch || batch.size === 0) return;
  const entries = [...batch.entries()];
  const pids = entries.map(([, id]) => id).join(",");
  if (!pids) return;

  listProductWithCouponPrice(pids).then((response) => {
    const prices = response.result;
    if (!prices?.prices || Object.keys(prices.prices).length === 0) return;
    for (const [tag, id] of entries) {
      const price = prices.priceOf(`${id}_0`);
      if (price === undefined) continue;
      // The card may show other goods by now; a price for the old ones must not land on them.
      const shown = cardShowing(tag, id);
      if (!shown) continue;
      shown.product.couponPrice = price;
      shown.controller.update(["goods"]);
    }
  }, logAsyncError);

  homeListProductCoupons(pids).then((response) => {
    const map = response.result?.couponMap;
    if (!map || Object.keys(map).length === 0) return;
    for (const [tag, id] of entries) {
      const coupons = map[`${id}_0`];
      if (!coupons || coupons.length === 0) continue;
      // Nor may the old goods' coupon label.
      const shown = cardShowing(tag, id);
      if (!shown) continue;
      shown.controller.firstCoupon = coupons[0] ?? null;
      shown.controller.update(["goods"]);
    }
  }, logAsyncError);
}

/** Asks once for the coupon prices of the goods ids, and hands a non-empty answer to the callback. */
export async function fetchCouponPrices(
  callback: (pids: string, prices: CouponPriceMapBean) => void,
  pids: string | null | undefined,
): Promise<void> {
  if (!pids) return;
  const response = await listProductWithCouponPrice(pids);
  const prices = response.result;
  if (!prices?.prices || Object.keys(prices.prices).length === 0) return;
  callback(pids, prices);
}

/** Drops an open batch (tests). */
export function resetCouponBatch(): void {
  if (timer) platform.clock.clear(timer);
  pending = null;
  timer = null;
}
