import { AnalyticsManager } from "../core/analytics/AnalyticsManager";
import { openPage, Routes } from "../core/routes/pageRoutes";
import type { OrderBean } from "../models/orderBeans";
import { debugPrint } from "../platform/index";
import { showConfirmDialog } from "../widgets/dialogs";
import { hideLoading, showLoading } from "../widgets/loadingDialog";
import { firstItemId, type OrderRepository } from "./OrderRepository";
import type { OrderStatusEntry } from "./orderStatus";

/** What a tap on an order page's status button needs from its page. */
export interface OrderActionContext {
  repository: OrderRepository;
  /** The page's shown orders; a deletion removes its order from it. */
  orders: OrderBean[];
  rebuildList: () => void;
  /** The page's load without the loading dialog. */
  reload: () => void;
}

/** The order number and item a claim names: a blind box claims the item it was opened into. */
export function claimTarget(order: OrderBean): { orderSn: string; itemId: number } {
  if (order.isLuckyBox === true) {
    const record = order.luckyBoxOrderVo;
    return { orderSn: record?.openBoxOrderSn ?? "", itemId: record?.openBoxOrderItemId?.[0] ?? 0 };
  }
  return { orderSn: order.orderSn ?? "", itemId: firstItemId(order) };
}

/** The order whose collectible 查看藏品 shows: for a blind box the opened item's order. */
export function viewTarget(order: OrderBean): string {
  if (order.isLuckyBox === true) return order.luckyBoxOrderVo?.openBoxOrderSn ?? "";
  return order.orderSn ?? "";
}

export function openCollectibleDetail(orderSn: string): void {
  openPage(Routes.digitalCollectionDetail, { orderSn }).catch((error) =>
    debugPrint(`collectible page: ${String(error)}`),
  );
}

function confirmThen(message: string, action: () => void): void {
  showConfirmDialog({
    message,
    onConfirm: (close) => {
      action();
      close();
    },
  }).catch((error) => debugPrint(`confirm dialog: ${String(error)}`));
}

/** Runs the status action whose text the order's status entry gives; returns at once. */
export function runOrderAction(order: OrderBean, entry: OrderStatusEntry, context: OrderActionContext): void {
  const orderSn = order.orderSn;
  if (!orderSn) return;
  const { repository } = context;
  switch (entry.doText) {
    case "提醒发货":
      void repository.remindShipping(orderSn);
      return;
    case "确认收货":
      // The order moves on to 已完成; the page shows it at once instead of keeping 确认收货.
      confirmThen("请您确认是否已收到货", () => {
        void repository.confirmReceipt(orderSn).then((confirmed) => {
          if (confirmed) context.reload();
        });
      });
      return;
    case "删除订单":
      confirmThen("是否删除订单", () => {
        void repository.deleteOrder(orderSn).then((deleted) => {
          if (!deleted) return;
          const index = context.orders.indexOf(order);
          if (index >= 0) context.orders.splice(index, 1);
          context.rebuildList();
        });
      });
      return;
    case "领取藏品": {
      const target = claimTarget(order);
      void showLoading({ delayMs: 0 });
      void repository
        .claimCollectible(target.orderSn, target.itemId, () => hideLoading())
        .then((claimed) => {
          if (!claimed) return;
          context.reload();
          openCollectibleDetail(target.orderSn);
        });
      AnalyticsManager.trackEvent("nft_user_claim", { nft_claim_click: "1" });
      return;
    }
    case "查看藏品":
      openCollectibleDetail(viewTarget(order));
      AnalyticsManager.trackEvent("nft_user_claim", { nft_claim_click: "2" });
      return;
    case "开启盲盒":
      void repository.claimOrOpenBlindBox(order, context.rebuildList);
      return;
  }
}

/** The cancel button of an unpaid order, guarded by the page's busy flag; `onDone` gets the outcome. */
export function runCancelFlow(
  order: OrderBean,
  busy: { busy: boolean },
  repository: OrderRepository,
  onDone: (cancelled: boolean) => void,
): void {
  const orderSn = order.orderSn;
  if (!orderSn || busy.busy) return;
  busy.busy = true;
  void repository.cancelOrder(orderSn).then((cancelled) => {
    busy.busy = false;
    onDone(cancelled);
  });
}
