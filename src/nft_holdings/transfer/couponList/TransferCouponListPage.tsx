import { logAsyncError } from "../../../core/logAsyncError";
import { openPage, Routes } from "../../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import type { GoodsCouponBean } from "../../../models/couponCartBeans";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { RefreshFooter, RefreshList } from "../../../widgets/RefreshList";
import { type PagedListController, ROOT } from "../../holdingsLoads";
import { pagedListStatusView, TitleBar } from "../../holdingsWidgets";
import { TransferCouponCard, type TransferCouponCardMode } from "../TransferCouponCard";
import {
  InvalidTransferCouponListController,
  TransferCouponListController,
} from "./TransferCouponListController";
import "./TransferCouponListPage.css";

const footer = new RefreshFooter();

function CouponList({
  controller,
  mode,
}: {
  controller: PagedListController<GoodsCouponBean>;
  mode: TransferCouponCardMode;
}) {
  useUpdates(controller, ROOT);
  const list = pagedListStatusView(controller) ?? (
    <RefreshList controller={controller.refresh} footer={footer} onLoadMore={() => controller.loadMore()}>
      <div className="nh-coupon-list">
        {controller.items.map((coupon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: coupons are shown in the server's order only
          <TransferCouponCard key={i} coupon={coupon} mode={mode} />
        ))}
      </div>
    </RefreshList>
  );
  return <div className="nh-fill">{list}</div>;
}

/** The usable transfer coupons: the transfer centre's second tab. */
export function TransferCouponListPage() {
  const controller = useController("nft_transfer_coupon_page", () => new TransferCouponListController());
  return (
    <div className="nh-fill">
      <CouponList controller={controller} mode="valid" />
      <div className="nh-coupon-bar">
        <button type="button" className="nh-plain-button" onClick={() => controller.showCouponHelp()}>
          转赠券说明
        </button>
        <button
          type="button"
          className="nh-plain-button"
          onClick={() => openPage(Routes.invalidTransferCoupons).catch(logAsyncError)}
        >
          查看已使用 / 过期券
        </button>
      </div>
    </div>
  );
}

/** The used and expired transfer coupons. */
export function InvalidTransferCouponListPage() {
  const controller = useController(
    "nft_transfer_invalid_coupon_page",
    () => new InvalidTransferCouponListController(),
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="已使用 / 过期券" backIcon="assets/images/icon_left_back_white.png" />
      <CouponList controller={controller} mode="invalid" />
    </div>,
    true,
  );
}
