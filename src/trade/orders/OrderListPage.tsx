import { LoadStatus } from "../../core/enums";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { OrderBean } from "../../models/orderBeans";
import { debugPrint } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { buildEmptyListView, buildLightPlaceholder } from "../../widgets/placeholders";
import { RefreshFooter, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { orderStatusOf } from "../orderStatus";
import { CopyButton, Money, OrderActionButtons, OrderProductRow, OrderTitleBar } from "../orderViews";
import { LIST_AREA, OrderListController, TAB_ROW } from "./OrderListController";
import "../tradeShared.css";
import "./OrderListPage.css";

export const ORDER_LIST_PAGE_TAG = "order_list_page";

const header = new RefreshHeader();
const footer = new RefreshFooter();

function openOrderDetail(orderSn: string | undefined): void {
  if (!orderSn) return;
  openPage(Routes.orderDetail, { orderSn }).catch((error) => debugPrint(`order detail: ${String(error)}`));
}

function OrderCard({ controller, order }: { controller: OrderListController; order: OrderBean }) {
  const entry = orderStatusOf(order, -1);
  const products = order.productList ?? [];
  const count = products.reduce((sum, p) => sum + (p.number ?? 0), 0);
  const status = order.orderStatus ?? 0;
  return (
    <article className="ord-card" aria-label={`订单 ${order.orderSn ?? ""}`}>
      <div className="ord-card-head">
        <span className="ord-card-sn line-clamp-2">订单编号:{order.orderSn ?? ""}</span>
        <CopyButton text={order.orderSn ?? ""} label="复制订单编号" />
        <span className="ord-status">
          <img src={assetUrl(entry.img || "assets/images/icon_order_status_5.png")} alt="" />
          {entry.text}
        </span>
      </div>
      {products.map((product, i) => (
        <OrderProductRow
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's products have no key of their own
          key={i}
          order={order}
          product={product}
          onTap={() => openOrderDetail(order.orderSn)}
        />
      ))}
      <div className="ord-totals">
        <span>共计{count}件商品</span>
        <span>
          总价 <Money cents={(order.productAmount ?? 0) + (order.shippingFee ?? 0)} />
        </span>
        <span>
          优惠 <Money cents={order.discountFee} />
        </span>
        <b>
          实付 <Money cents={order.totalFee} />
        </b>
      </div>
      <OrderActionButtons
        order={order}
        entry={entry}
        status={status}
        onCancel={() => controller.cancel(order)}
        onPay={() => controller.pay(order)}
        context={{
          repository: controller.repository,
          orders: controller.orders,
          rebuildList: () => controller.rebuildList(),
          reload: () => void controller.loadOrders(false),
        }}
      />
    </article>
  );
}

function TabRow({ controller }: { controller: OrderListController }) {
  useUpdates(controller, TAB_ROW);
  return (
    <div className="ord-tabs" role="tablist">
      {controller.tabs.map((tab) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          className="ord-tab"
          aria-selected={controller.isSelected(tab)}
          onClick={() => controller.selectTab(tab)}
        >
          <span>{tab.title}</span>
        </button>
      ))}
    </div>
  );
}

function ListArea({ controller }: { controller: OrderListController }) {
  useUpdates(controller, LIST_AREA);
  const status = controller.loadStatus;
  if (status === LoadStatus.noNet || status === LoadStatus.netError) {
    return buildLightPlaceholder(() => void controller.loadOrders(true), status, {
      message: controller.loadMessage,
    });
  }
  if (status !== LoadStatus.success) return null;
  return (
    <RefreshList
      controller={controller.refresh}
      header={header}
      footer={footer}
      onRefresh={() => controller.loadOrders(false)}
      onLoadMore={() => controller.loadMoreOrders()}
    >
      <div className="ord-list-inner">
        {controller.orders.length === 0
          ? controller.itemCount > 0 && buildEmptyListView("暂无相关的订单记录")
          : controller.orders.map((order, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an order number may repeat across pages while the server shifts
              <OrderCard key={`${order.orderSn ?? ""}_${i}`} controller={controller} order={order} />
            ))}
      </div>
    </RefreshList>
  );
}

/** The user's orders under five tabs, paged by 20, with each order's pay, cancel and status actions. */
export function OrderListPage({ type, productType }: { type: number; productType?: number | null }) {
  const route = useRoute();
  const controller = useController(
    `${ORDER_LIST_PAGE_TAG}_${route?.id ?? 0}`,
    () => new OrderListController(type, productType),
  );
  return (
    <div className="page ord-page">
      <OrderTitleBar title="全部订单" />
      <TabRow controller={controller} />
      <div className="ord-divider" />
      <div className="ord-list-area">
        <ListArea controller={controller} />
      </div>
    </div>
  );
}
