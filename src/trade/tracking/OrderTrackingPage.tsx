import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { OrderBean } from "../../models/orderBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { buildEmptyListView } from "../../widgets/placeholders";
import { RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { DashedLine } from "../../widgets/smallWidgets";
import { CopyButton, OrderTitleBar } from "../orderViews";
import { OrderTrackingController, TRACE_CONTENT, type TraceNode } from "./OrderTrackingController";
import "../tradeShared.css";
import "./OrderTrackingPage.css";

const header = new RefreshHeader();

function Node({ node, first }: { node: TraceNode; first: boolean }) {
  if (node.kind === "stage") {
    return (
      <li className={first ? "trk-node trk-first" : "trk-node"}>
        <img
          className="trk-icon"
          src={assetUrl(
            first ? "assets/images/icon_order_express_sel.png" : "assets/images/icon_order_express_unsel.png",
          )}
          alt=""
        />
        <div className="trk-body">
          <div className="trk-stage">{node.text}</div>
          <div className="trk-text2">{node.text2}</div>
          <div className="trk-time">{node.timeStr}</div>
        </div>
      </li>
    );
  }
  return (
    <li className="trk-node">
      <span className="trk-dot" />
      <div className="trk-body">
        <div className="trk-desc">{node.desc ?? ""}</div>
        <div className="trk-time">{node.date ?? ""}</div>
      </div>
    </li>
  );
}

function Content({ controller }: { controller: OrderTrackingController }) {
  useUpdates(controller, TRACE_CONTENT);
  const { trace, nodes } = controller;
  return (
    <RefreshList
      controller={controller.refresh}
      header={header}
      onRefresh={() => controller.loadTrace(false)}
    >
      <div className="trk-packages">
        {controller.packages.map((_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: parcels are told apart by their position
            key={i}
            type="button"
            className={
              i === controller.selectedPackage
                ? "trk-package plain-button trk-sel"
                : "trk-package plain-button"
            }
            onClick={() => controller.selectPackage(i)}
          >
            <img
              src={assetUrl(
                i === controller.selectedPackage
                  ? "assets/images/icon_package_sel.png"
                  : "assets/images/icon_package_unsel.png",
              )}
              alt=""
            />
            包裹{i + 1}
          </button>
        ))}
      </div>
      {trace && (
        <div className="trk-info">
          <div>
            订单编号:{controller.orderSn}
            <CopyButton text={controller.orderSn} label="复制订单编号" />
          </div>
          <div>物流公司：{trace.expressName ?? ""}</div>
          <div>
            运单编号：{trace.expressSn ?? ""}
            <CopyButton text={trace.expressSn ?? ""} label="复制运单编号" />
          </div>
        </div>
      )}
      <div className="trk-dash">
        <DashedLine />
      </div>
      {nodes.length === 0 && !controller.firstLoadPending ? (
        buildEmptyListView("暂无相关的物流记录")
      ) : (
        <ol className="trk-nodes">
          {nodes.map((node, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the timeline is rebuilt whole on each answer
            <Node key={i} node={node} first={i === 0} />
          ))}
        </ol>
      )}
    </RefreshList>
  );
}

/** Where an order's parcels are: a row of parcels and the chosen one's timeline. */
export function OrderTrackingPage({ orderSn, order }: { orderSn: string; order: OrderBean }) {
  const route = useRoute();
  const controller = useController(
    `order_tracking_page_${route?.id ?? 0}`,
    () => new OrderTrackingController(orderSn, order),
  );
  return (
    <div className="page trk-page">
      <OrderTitleBar title="订单追踪" />
      <div className="trk-band" />
      <div className="ord-list-area">
        <Content controller={controller} />
      </div>
    </div>
  );
}
