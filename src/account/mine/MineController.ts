import { AppConfig } from "../../core/appConfig";
import { AppEventBus, LoginStateChangedEvent } from "../../core/events";
import { isIosReviewMode } from "../../core/featureSwitches";
import { Controller } from "../../framework/controllers/Controller";
import type { OrderCountStatBean } from "../../models/collectibleBeans";
import type { GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import { type ApiResponse, isLoginCode } from "../../net/ApiResponse";
import { getPageModules } from "../../net/api/moduleApi";
import { getOrderCountStat } from "../../net/api/tradeApi";
import { debugPrint } from "../../platform/index";

export const MINE_CONTROLLER_TAG = "MineController";
export const HEAD_PART = "head";
export const ORDER_STATUS_PART = "order_status";
export const CUSTOMER_SERVICE_PART = "customer_service";

/** What the mine page shows of the switches and review mode, read at each build. */
export interface MineVisibility {
  collectibles: boolean;
  exchange: boolean;
  transfer: boolean;
  invite: boolean;
  community: boolean;
}

export function mineVisibility(reviewMode: boolean = isIosReviewMode()): MineVisibility {
  const switches = AppConfig.featureSwitches;
  return {
    collectibles: !reviewMode,
    exchange: !reviewMode && switches?.closeNftMix2 !== "1",
    transfer: !reviewMode && switches?.closeNftTransfer !== "1",
    invite: !reviewMode && switches?.closePersonalShare !== "1",
    community: !reviewMode,
  };
}

/** The count badge's text, or null when there is nothing to show; no cap, no abbreviation. */
export function countBadge(count: number | null | undefined): string | null {
  return count && count >= 1 ? String(Math.trunc(count)) : null;
}

export interface MineServices {
  getOrderCountStat: () => Promise<ApiResponse<OrderCountStatBean | null>>;
  getPageModules: (type: string) => Promise<ApiResponse<GoodsXinpinRecommendBean[] | null>>;
}

export const defaultMineServices: MineServices = {
  getOrderCountStat,
  getPageModules: (type) => getPageModules(type),
};

/** The mine page's order counters and community QR configuration. */
export class MineController extends Controller {
  orderCounts: OrderCountStatBean | null = null;
  communityModules: GoodsXinpinRecommendBean[] | null = null;

  constructor(private readonly services: MineServices = defaultMineServices) {
    super();
  }

  protected override onInit(): void {
    this.own(
      AppEventBus.on(LoginStateChangedEvent, (event) => {
        this.update([HEAD_PART]);
        // A login code means the token is gone: drop the badges without asking the server again.
        if (isLoginCode(event.code)) this.orderCounts = null;
        else void this.loadOrderCounts();
      }),
    );
    void this.loadOrderCounts();
    void this.loadCommunityQrCode();
  }

  async loadOrderCounts(): Promise<void> {
    try {
      const response = await this.services.getOrderCountStat();
      this.orderCounts = response.result ?? null;
      this.update([ORDER_STATUS_PART]);
    } catch (error) {
      debugPrint(`loadOrderCounts failed: ${String(error)}`);
    }
  }

  async loadCommunityQrCode(): Promise<void> {
    try {
      const response = await this.services.getPageModules("shequnma");
      if (response.code !== 0 || !response.result || response.result.length === 0) return;
      this.communityModules = response.result;
      this.update([CUSTOMER_SERVICE_PART]);
    } catch (error) {
      debugPrint(`loadCommunityQrCode failed: ${String(error)}`);
    }
  }

  /** The first module's QR picture and title; empty texts until the configuration has loaded. */
  get community(): { imgUrl: string; title: string } {
    const first = this.communityModules?.[0];
    return { imgUrl: first?.imgUrl ?? "", title: first?.title ?? "" };
  }
}
