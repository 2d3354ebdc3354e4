import { Routes } from "../core/routes/pageRoutes";
import { DIALOG_BARRIER } from "../widgets/dialogs";
import type { FeatureLooks } from "../widgets/routing/routeTable";

/** How the collection, transfer, compose and exchange routes sit on the screen. */
export const nftHoldingsRouteLooks: FeatureLooks = {
  [Routes.digitalCollectionDetail]: { fallback: "dark" },
  [Routes.myCollection]: { fallback: "dark" },
  [Routes.collectibleActions]: {
    kind: "sheet",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    fallback: "none",
  },
  [Routes.transferCoupon]: { fallback: "dark" },
  [Routes.transferCouponSelect]: { fallback: "dark" },
  [Routes.transferRecipient]: { fallback: "dark" },
  [Routes.transferInfo]: { fallback: "dark" },
  [Routes.transferSms]: { fallback: "dark" },
  [Routes.transferRecords]: { fallback: "dark" },
  [Routes.transferCenter]: { fallback: "dark" },
  [Routes.transferCouponList]: { fallback: "dark" },
  [Routes.invalidTransferCoupons]: { fallback: "dark" },
  [Routes.composeList]: { fallback: "dark" },
  [Routes.composeDetail]: { fallback: "dark" },
  [Routes.exchange]: { fallback: "dark" },
  [Routes.materialSelect]: { fallback: "dark" },
  [Routes.exchangeRecords]: { fallback: "dark" },
  [Routes.htmlContentSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
};
