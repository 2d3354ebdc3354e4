import { useController } from "../platform/controllers/hooks";
import { PendingPage, PendingPageController } from "../widgets/PendingPage";

export interface CouponProductsPageProps {
  couponBagId: string;
  cardAward?: string | null;
  couponId?: string | null;
}

/** The goods of a coupon or a coupon bag. */
export function CouponProductsPage({ couponBagId, cardAward, couponId }: CouponProductsPageProps) {
  useController(
    `coupon_product_${couponBagId}_${couponId || "couponId"}`,
    () => new PendingPageController({ couponBagId, cardAward, couponId }),
  );
  return <PendingPage title="优惠商品" />;
}
