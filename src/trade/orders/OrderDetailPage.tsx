import { LoadStatus } from "../../core/enums";
import { formatDateText } from "../../core/format/dateFormat";
import { goodsPageRoute, openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { OrderBean, OrderProductBean } from "../../models/orderBeans";
import { debugPrint } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { buildLightPlaceholder } from "../../widgets/placeholders";
import { RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { DashedLine } from "../../widgets/smallWidgets";
import { openHelpArticle } from "../helpArticle/openHelpArticle";
import {
  HIDDEN_SHIPPING_TEXT,
  latestSendTimeText,
  orderProductType,
  orderStatusInfo,
  orderStatusOf,
  shippingStatusInfo,
} from "../orderStatus";
import { CopyButton, Money, OrderActionButtons, OrderProductRow, OrderTitleBar } from "../orderViews";
import { DetailSection, ORDER_DETAIL_PAGE_TAG, OrderDetailController } from "./OrderDetailController";
import "../tradeShared.css";
import "../orderViews.css";
import "./OrderDetailPage.css";

const header = new RefreshHeader();
/** The ticket block's validity date. */
const TICKET_DATE_PATTERN = "yyyy.MM.dd";

function openProduct(product: OrderProductBean): void {
  const id = String(product.id ?? 0);
  openPage(goodsPageRoute(product.itemType), { product_id: id }).catch((error) =>
    debugPrint(`product page: ${String(error)}`),
  );
}

function Title({ controller }: { controller: OrderDetailController }) {
  useUpdates(controller, DetailSection.title);
  controller.headerText();
  return <OrderTitleBar title={controller.headerTitle} backIcon="assets/images/icon_back_2.png" />;
}

function Subline({ controller }: { controller: OrderDetailController }) {
  useUpdates(controller, DetailSection.subline);
  return <div className="ord-subline">{controller.order ? controller.headerText() : ""}</div>;
}

function Notice({ controller }: { controller: OrderDetailController }) {
  useUpdates(controller, DetailSection.notice);
  const label = controller.notices?.[0]?.label;
  return label ? <div className="ord-notice">{label}</div> : null;
}

function LogisticsBlock({ controller, order }: { controller: OrderDetailController; order: OrderBean }) {
  const entry = shippingStatusInfo(order.shippingStatus);
  if (orderProductType(order) === 1 || entry.sendText === HIDDEN_SHIPPING_TEXT) return null;
  return (
    <button
      type="button"
      className="ord-block"
      onClick={() =>
        openPage(Routes.orderTracking, { orderSn: controller.orderSn, order }).catch((error) =>
          debugPrint(`tracking page: ${String(error)}`),
        )
      }
    >
      <img src={assetUrl("assets/images/icon_order_detail.png")} alt="" />
      <span className="ord-block-main fill-column">
        <span>{entry.text}</span>
        <span>{entry.sendText}</span>
        <span className="ord-block-grey">{latestSendTimeText(order)}</span>
      </span>
      <img src={assetUrl("assets/images/icon_more.png")} alt="" style={{ width: 16, height: 16 }} />
    </button>
  );
}

function AddressBlock({ order }: { order: OrderBean }) {
  if (orderProductType(order) === 1) return null;
  return (
    <div className="ord-block">
      <img src={assetUrl("assets/images/icon_location.png")} alt="" />
      <span className="ord-block-main fill-column">
        <span>
          {order.consignee ?? ""} {order.mobile ?? ""}
        </span>
        <span className="ord-block-grey" style={{ fontSize: 13 }}>
          {`${order.provinceName ?? ""}${order.cityName ?? ""}${order.districtName ?? ""}${order.address ?? ""}`}
        </span>
      </span>
    </div>
  );
}

function OrderCard({ controller, order }: { controller: OrderDetailController; order: OrderBean }) {
  const products = order.productList ?? [];
  const status = order.orderStatus ?? 0;
  const entry = orderStatusOf(order, 0);
  const discountTitle = order.discountList?.[0]?.title;
  const claimNote =
    orderStatusInfo(status, orderProductType(order)).doText === "领取藏品" && order.isLuckyBox !== true;
  const action = entry.doText;
  return (
    <article className="ord-card" aria-label="订单信息">
      <div className="ord-card-head">
        <span className="ord-card-sn line-clamp-2">订单编号:{order.orderSn ?? ""}</span>
        <CopyButton text={order.orderSn ?? ""} label="复制订单编号" />
      </div>
      {products.map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an order's products have no key of their own
        <OrderProductRow key={i} order={order} product={product} onTap={() => openProduct(product)} />
      ))}
      <div className="ord-amount-row">
        <span>服务</span>
        <span>
          <img src={assetUrl("assets/images/icon_mark.png")} alt="" />
          汀岚雅集精选
          {order.support7days === true && products[0]?.itemType !== 1 && (
            <>
              <img src={assetUrl("assets/images/icon_mark.png")} alt="" />
              七天无理由退换货
            </>
          )}
        </span>
      </div>
      <div className="ord-amount-row">
        <span>运费</span>
        <span>
          <Money cents={order.shippingFee} />
        </span>
      </div>
      <div className="ord-amount-row">
        <span>商品总价</span>
        <span>
          <Money cents={order.productAmount} />
        </span>
      </div>
      {discountTitle ? (
        <>
          <div className="ord-amount-row">
            <span>优惠</span>
          </div>
          <div className="ord-amount-row">
            <span>{discountTitle}</span>
            <span>
              <Money cents={order.discountFee} />
            </span>
          </div>
        </>
      ) : null}
      <div className="ord-paid">
        实付款（含运费）
        <b>
          <Money cents={order.totalFee} />
        </b>
      </div>
      {(status < 2 || action) && (
        <div className="ord-dash">
          <DashedLine />
        </div>
      )}
      <OrderActionButtons
        order={order}
        entry={entry}
        status={status}
        onCancel={() => controller.cancel()}
        onPay={() => controller.pay()}
        context={{
          repository: controller.repository,
          orders: controller.orders,
          rebuildList: () => controller.update(),
          reload: () => void controller.loadOrderDetail(false),
        }}
      />
      {claimNote && (
        <div className="ord-note-claim">
          <img src={assetUrl("assets/images/icon_exclamation.png")} alt="" />
          若购买7天内未领取，系统将自动为您领取
        </div>
      )}
    </article>
  );
}

function TicketBlock({ controller }: { controller: OrderDetailController }) {
  useUpdates(controller, DetailSection.ticket);
  const route = useRoute();
  const ticket = controller.ticket;
  if (!ticket || !controller.order) return null;
  const expiry = formatDateText(ticket.expireDatetime, TICKET_DATE_PATTERN);
  return (
    <div className="ord-ticket" onClick={() => controller.openTicket()}>
      <button
        type="button"
        className="ord-ticket-label"
        onClick={(event) => {
          event.stopPropagation();
          openHelpArticle("52", null, route?.id ?? null);
        }}
      >
        兑换门票
        <img src={assetUrl("assets/images/icon_question_mark.png")} alt="" />
      </button>
      <div className="ord-ticket-gold">
        获取门票兑换码
        <small>有效期至{expiry}</small>
      </div>
    </div>
  );
}

function Content({ controller }: { controller: OrderDetailController }) {
  const order = controller.order;
  return (
    <div className="page ord-page ord-detail">
      <div className="ord-detail-top">
        <Title controller={controller} />
        <Subline controller={controller} />
        {order && <LogisticsBlock controller={controller} order={order} />}
        {order && <AddressBlock order={order} />}
      </div>
      <Notice controller={controller} />
      <div className="ord-list-area">
        <RefreshList
          controller={controller.refresh}
          header={header}
          onRefresh={() => controller.loadOrderDetail(false)}
        >
          <div className="ord-list-inner">
            {order && <OrderCard controller={controller} order={order} />}
            <TicketBlock controller={controller} />
          </div>
        </RefreshList>
      </div>
    </div>
  );
}

/** One order: status header with the pay countdown, logistics, address, notice, the order card and its ticket. */
export function OrderDetailPage({ orderSn }: { orderSn: string }) {
  const route = useRoute();
  const controller = useController(
    `${ORDER_DETAIL_PAGE_TAG}_${route?.id ?? 0}`,
    () => new OrderDetailController(orderSn),
  );
  useUpdates(controller, "page");
  const status = controller.loadStatus;
  if (status === LoadStatus.success) return <Content controller={controller} />;
  if (status === LoadStatus.noNet || status === LoadStatus.netError) {
    // A request the server refused offers the same retry as a lost connection, with its own wording.
    return (
      <div className="page">
        {buildLightPlaceholder(() => void controller.loadOrderDetail(true), status, {
          backIcon: "assets/images/icon_left_back.png",
          message: controller.loadMessage,
        })}
      </div>
    );
  }
  return <div className="page" />;
}
