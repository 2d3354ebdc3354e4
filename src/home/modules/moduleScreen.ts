import { ScreenMetrics, screenWidth } from "../../core/format/screenMetrics";
import { GoodsBean } from "../../models/goodsBeans";

/** The screen width module views lay out against: the measured one, else the viewport's, else a phone's. */
export function moduleScreenWidth(): number {
  return ScreenMetrics.width ?? (screenWidth() || 375);
}

/** Dummy goods that keep a module's place until its data arrive; their ids keep their card tags apart. */
export function placeholderGoods(productIds: readonly number[]): GoodsBean[] {
  return productIds.map((id) => {
    const goods = new GoodsBean();
    goods.productId = id;
    goods.isPlaceholder = true;
    return goods;
  });
}
