import { fireEvent, MaterialSelectionChangedEvent } from "../../core/events";
import { showToast } from "../../core/toast";
import type { OrderBean } from "../../models/orderBeans";
import { type ApiResponse, isOutcomeUnknown } from "../../net/ApiResponse";
import { applyCasting, checkCasting } from "../../net/api/exchangeApi";
import { sendWrite } from "../../net/sendWrite";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import { joinOrderIds } from "../collectibleRules";
import { ExchangeDialogs, type MaterialSelectionStore } from "./materialSelection";

export interface ApplyExchangeServices {
  checkCasting: (productId: number) => Promise<ApiResponse<unknown>>;
  applyCasting: (id: string, oids: string, checkoutToken: string | null) => Promise<ApiResponse<unknown>>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
  showResult: (success: boolean, message: string | null, orderSn: string | null) => void;
  selection: MaterialSelectionStore;
}

export const defaultApplyServices = (
  showResult: ApplyExchangeServices["showResult"],
): ApplyExchangeServices => ({
  checkCasting,
  applyCasting,
  showLoading: () => void showLoading({ delayMs: 0 }),
  hideLoading,
  toast: (text) => void showToast(text),
  showResult,
  selection: ExchangeDialogs.selectedMaterials,
});

/** The confirmation's closing value when the exchange got no answer: it may have been made. */
export const EXCHANGE_OUTCOME_UNKNOWN = 1;

/**
 * Submits the exchange and ends the confirmation: closed with 0 after a success (the materials are used),
 * -1 after a refusal, `EXCHANGE_OUTCOME_UNKNOWN` when the exchange's answer did not come (the page reloads
 * its stock and materials); a request that failed otherwise keeps it open for another try.
 */
export async function applyExchange(
  close: (result: number) => void,
  items: readonly OrderBean[],
  exchangeId: number,
  checkoutToken: string | null,
  productId: number,
  services: ApplyExchangeServices,
): Promise<void> {
  services.showLoading();
  const oids = joinOrderIds(items);
  let token = checkoutToken;
  let answer: ApiResponse<unknown> | null;
  try {
    if (!token) {
      const check = await services.checkCasting(productId);
      if (check.code === 0 && typeof check.result === "string" && check.result) token = check.result;
    }
    const applyToken = token;
    answer = await sendWrite(
      `exchange:${exchangeId}`,
      () => services.applyCasting(String(exchangeId), oids, applyToken),
      {
        tell: (text) => services.toast(text),
        // The chosen materials may be spent: the choice goes, and the page shows what the server holds now.
        readBack: () => {
          services.hideLoading();
          services.selection.clear();
          close(EXCHANGE_OUTCOME_UNKNOWN);
          fireEvent(new MaterialSelectionChangedEvent());
        },
      },
    );
  } catch (error) {
    debugPrint(`exchange failed: ${String(error)}`);
    services.hideLoading();
    services.toast("服务异常");
    return;
  }
  services.hideLoading();
  if (answer === null || isOutcomeUnknown(answer)) return;
  if (answer.code !== 0) {
    close(-1);
    services.showResult(false, answer.message, null);
    return;
  }
  services.selection.clear();
  close(0);
  fireEvent(new MaterialSelectionChangedEvent());
  services.showResult(true, answer.message, typeof answer.result === "string" ? answer.result : null);
}
