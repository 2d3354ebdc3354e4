import { Routes } from "../core/routes/pageRoutes";
import {
  argsOf,
  checked,
  currentSkinGround,
  type FeatureRoutes,
  page,
  routeText,
} from "../widgets/routing/routeTable";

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
export const productRoutes: FeatureRoutes = {
  [Routes.goodsDetail]: {
    build: checked((args) => <GoodsDetailPage productId={routeText(args, "product_id")} />),
    look: { fallback: currentSkinGround },
  },
  [Routes.couponProducts]: {
    build: checked((args) => (
      <CouponProductsPage
        couponBagId={routeText(args, "couponBagId")}
        cardAward={routeText(args, "cardAward")}
        couponId={routeText(args, "couponId")}
      />
    )),
    look: { fallback: "light" },
  },
  [Routes.skuPicker]: {
    build: (args) => <SkuPickerSheet {...argsOf(args, Routes.skuPicker)} />,
    look: { kind: "sheet", fallback: "none" },
  },
  [Routes.couponListSheet]: {
    build: (args) => <CouponFloatSheet {...argsOf(args, Routes.couponListSheet)} />,
    look: { kind: "sheet", fallback: "none" },
  },
  [Routes.couponPriceSheet]: {
    build: (args) => <CouponPriceSheet {...argsOf(args, Routes.couponPriceSheet)} />,
    look: { kind: "sheet", fallback: "none" },
  },
  [Routes.goodsServiceSheet]: {
    build: () => <ServiceSheet />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.goodsFreightSheet]: {
    build: (args) => <FreightSheet {...argsOf(args, Routes.goodsFreightSheet)} />,
    look: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  },
  [Routes.topNotice]: {
    build: (args) => <TopNotice {...argsOf(args, Routes.topNotice)} />,
    look: { kind: "dialog", barrierColor: "transparent", barrierDismissible: true, fallback: "none" },
  },
};
