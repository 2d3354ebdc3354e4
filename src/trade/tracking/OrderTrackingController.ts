import { AuthRequiredEvent, fireEvent } from "../../core/events";
import { Controller } from "../../framework/controllers/Controller";
import type { ExpressTraceBean, ExpressTraceItemBean } from "../../models/expressTraceBeans";
import type { OrderBean, OrderShippingBean } from "../../models/orderBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { getExpressTrace } from "../../net/api/tradeApi";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { loginCodeOf } from "../../widgets/loadOutcome";
import { RefreshController } from "../../widgets/RefreshController";

/** A fixed stage of the order framing the carrier's entries. */
export interface TraceStage {
  kind: "stage";
  text: string;
  text2: string;
  timeStr: string;
}

export type TraceNode = TraceStage | (ExpressTraceItemBean & { kind?: undefined });

const STAGES: Record<number, [string, string]> = {
  3: ["商品准备中", "正在出库中，请耐心等待"],
  4: ["准备中", "商品准备中，请耐心等待"],
  5: ["已发货", "商品已发货，请耐心等待送达"],
  6: ["已收货", "订单已确认收货，期待再次为您服务"],
};

export function traceStageNode(stage: number, timeStr: string): TraceStage {
  const [text, text2] = STAGES[stage >= 6 && stage <= 9 ? 6 : stage] ?? ["", ""];
  return { kind: "stage", text, text2, timeStr };
}

/** The timeline: received (once delivered), the carrier's entries, then shipped, preparing and paid. */
export function buildTraceNodes(
  order: OrderBean,
  parcel: OrderShippingBean | undefined,
  entries: readonly ExpressTraceItemBean[],
): TraceNode[] {
  const status = order.orderStatus ?? 0;
  const nodes: TraceNode[] = [];
  if (status >= 6 && status <= 9) nodes.push(traceStageNode(6, parcel?.receiveTime ?? ""));
  nodes.push(...entries);
  nodes.push(traceStageNode(5, parcel?.sendTime ?? ""));
  nodes.push(traceStageNode(4, order.addTime ?? ""));
  nodes.push(traceStageNode(3, order.payTime ?? ""));
  return nodes;
}

export const TRACE_CONTENT = "content";

type TraceLoader = (
  expressId: number | null,
  expressSn: string | null,
  orderSn: string,
) => Promise<ApiResponse<ExpressTraceBean>>;

/** The parcels of an order and the trace of the chosen one. */
export class OrderTrackingController extends Controller {
  readonly packages: OrderShippingBean[];
  selectedPackage = 0;
  nodes: TraceNode[] = [];
  trace: ExpressTraceBean | null = null;
  firstLoadPending = true;
  readonly refresh = new RefreshController();

  constructor(
    readonly orderSn: string,
    readonly order: OrderBean,
    private readonly loader: TraceLoader = getExpressTrace,
  ) {
    super();
    this.packages = [...(order.shippingList ?? [])];
  }

  protected override onInit(): void {
    this.own(() => this.refresh.dispose());
    void this.loadTrace(true);
  }

  selectPackage(index: number): void {
    this.selectedPackage = index;
    void this.loadTrace(true);
  }

  async loadTrace(withLoading: boolean): Promise<void> {
    const parcel = this.packages[this.selectedPackage];
    // An order without parcels has nothing to ask for: the page shows the empty notice.
    if (!parcel) {
      this.firstLoadPending = false;
      this.update([TRACE_CONTENT]);
      this.refresh.finishRefresh({ success: true });
      return;
    }
    if (withLoading) void showLoading();
    let response: ApiResponse<ExpressTraceBean> | null = null;
    try {
      response = await this.loader(parcel.expressId ?? null, parcel.expressSn ?? null, this.orderSn);
    } catch (error) {
      debugPrint(`trace failed: ${String(error)}`);
    }
    this.firstLoadPending = false;
    const login = loginCodeOf(response);
    if (login !== null) {
      fireEvent(new AuthRequiredEvent(login));
      this.endLoad(withLoading);
      return;
    }
    if (response?.code === 0) {
      this.nodes = buildTraceNodes(this.order, parcel, response.result?.traceList ?? []);
      this.trace = response.result;
      this.update([TRACE_CONTENT]);
    }
    this.endLoad(withLoading);
  }

  private endLoad(withLoading: boolean): void {
    if (withLoading) hideLoading();
    else {
      this.refresh.resetLoadState();
      this.refresh.finishRefresh({ success: true });
    }
  }
}
