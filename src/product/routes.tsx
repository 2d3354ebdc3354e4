import { Routes } from "../core/routes/pageRoutes";
import { argsOf, checked, type FeatureBuilders, routeText } from "../widgets/routing/routeBuilders";
import { page } from "../widgets/routing/routeTable";

const GoodsDetailPage = page(
  () => import("./goodsDetail/GoodsDetailPage"),
  (m) => m.GoodsDetailPage,
);
const CouponProductsPage = page(
  () => import("./couponProducts/CouponProductsPage"),
  (m) => m.CouponProductsPage,
);
const SkuPickerSheet = page(
  () => import("./skuPicker/SkuPickerSheet"),
  (m) => m.SkuPickerSheet,
);
const CouponFloatSheet = page(
  () => import("./coupons/CouponFloatSheet"),
  (m) => m.CouponFloatSheet,
);
const ServiceSheet = page(
  () => import("./goodsDetail/ServiceSheets"),
  (m) => m.ServiceSheet,
);
const FreightSheet = page(
  () => import("./goodsDetail/ServiceSheets"),
  (m) => m.FreightSheet,
);
const TopNotice = page(
  () => import("./goodsDetail/TopNotice"),
  (m) => m.TopNotice,
);
const CouponPriceSheet = page(
  () => import("./coupons/CouponPriceSheet"),
  (m) => m.CouponPriceSheet,
);

/** The goods page, its sheets and the coupon's goods. */
export const productRoutes: FeatureBuilders = {
  [Routes.goodsDetail]: checked((args) => <GoodsDetailPage productId={routeText(args, "product_id")} />),
  [Routes.couponProducts]: checked((args) => (
    <CouponProductsPage
      couponBagId={routeText(args, "couponBagId")}
      cardAward={routeText(args, "cardAward")}
      couponId={routeText(args, "couponId")}
    />
  )),
  [Routes.skuPicker]: (args) => <SkuPickerSheet {...argsOf(args, Routes.skuPicker)} />,
  [Routes.couponListSheet]: (args) => <CouponFloatSheet {...argsOf(args, Routes.couponListSheet)} />,
  [Routes.couponPriceSheet]: (args) => <CouponPriceSheet {...argsOf(args, Routes.couponPriceSheet)} />,
  [Routes.goodsServiceSheet]: () => <ServiceSheet />,
  [Routes.goodsFreightSheet]: (args) => <FreightSheet {...argsOf(args, Routes.goodsFreightSheet)} />,
  [Routes.topNotice]: (args) => <TopNotice {...argsOf(args, Routes.topNotice)} />,
};
