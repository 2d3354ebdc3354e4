import type { ReactNode } from "react";
import { Controller } from "../../framework/controllers/Controller";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { getGuessLike } from "../../net/api/goodsApi";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { PaySession } from "../payOrderEntry";

export const PAY_SUCCESS_LIST_ID = "list";

/** The texts of the result header, by the kind of order that was paid. */
export function paySuccessTexts(orderSn: string, collectible: boolean): { message: string; action: string } {
  if (orderSn.startsWith("L")) return { message: "购买成功，快去开启盲盒吧", action: "开启盲盒" };
  if (collectible) return { message: "您的藏品待领取，请尽快领取", action: "领取藏品" };
  return {
    message: "重要提醒：交易诈骗多发。请务必提高警惕！不转账/不点陌生链接/不提供验证码。",
    action: "查看订单",
  };
}

/** The payment success page: the paid order from the pay session and the goods it recommends. */
export class PaySuccessController extends Controller {
  recommendations: ReactNode[] = [];

  constructor(private readonly buildViews: (goods: GoodsInfoBean[]) => ReactNode[]) {
    super();
  }

  get orderSn(): string {
    return PaySession.get("payInfo")?.orderSn ?? "";
  }

  get isCollectiblePayment(): boolean {
    return PaySession.get("payInfo")?.productType === 1;
  }

  protected override onInit(): void {
    void this.loadGuessLike();
  }

  async loadGuessLike(): Promise<void> {
    void showLoading();
    try {
      const answer = await getGuessLike({ limit: 20 });
      hideLoading();
      const goods = answer.code === 0 ? answer.result : null;
      if (!goods) return;
      if (goods.length > 0) this.recommendations.push(...this.buildViews(goods));
      this.update([PAY_SUCCESS_LIST_ID]);
    } catch (error) {
      hideLoading();
      debugPrint(`guess like: ${String(error)}`);
    }
  }
}
