import { useController, useUpdates } from "../../../framework/controllers/hooks";
import type { GoodsCouponBean } from "../../../models/couponCartBeans";
import { useCloseRoute } from "../../../widgets/dialogs";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { RefreshFooter, RefreshList } from "../../../widgets/RefreshList";
import { ROOT } from "../../holdingsLoads";
import { pagedListStatusView, TitleBar } from "../../holdingsWidgets";
import { TransferCouponCard } from "../TransferCouponCard";
import { TransferCouponSelectController } from "./TransferCouponSelectController";

const footer = new RefreshFooter();

/** The usable transfer coupons of one order; "确认" hands the marked one back to the coupon page. */
export function TransferCouponSelectPage({
  orderSn,
  coupon,
}: {
  orderSn: string;
  coupon: GoodsCouponBean | null;
}) {
  const controller = useController(
    `nft_transfer_sel_coupon_page_${orderSn}`,
    () => new TransferCouponSelectController(orderSn, coupon),
  );
  useUpdates(controller, ROOT);
  const close = useCloseRoute();
  const list = pagedListStatusView(controller) ?? (
    <RefreshList controller={controller.refresh} footer={footer} onLoadMore={() => controller.loadMore()}>
      <div className="nh-coupon-list">
        {controller.items.map((item, i) => (
          <TransferCouponCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a coupon may repeat while the server pages shift
            key={`${item.id ?? ""}_${i}`}
            coupon={item}
            mode="select"
            onTap={() => controller.select(item)}
          />
        ))}
      </div>
    </RefreshList>
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="当前可用转赠券" backIcon="assets/images/icon_left_back_white.png" />
      <div className="nh-fill">{list}</div>
      <div className="nh-bottom-bar">
        <button
          type="button"
          className="nh-gold-button nh-wide-button"
          onClick={() => {
            const chosen = controller.chosen;
            if (chosen) close(chosen);
          }}
        >
          确认
        </button>
      </div>
    </div>,
    true,
  );
}
