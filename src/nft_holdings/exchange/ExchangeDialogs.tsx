import { useRef, useState } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { AppRoute, appNavigator } from "../../framework/navigation/Navigator";
import type { OrderBean } from "../../models/orderBeans";
import { delay } from "../../platform/clock/index";
import { platform } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { useCloseRoute } from "../../widgets/dialogs";
import { RefreshController, RefreshFooter, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { firstOrderProduct, firstProductItem } from "../collectibleRules";
import { OVERLAY_BARRIER } from "../showOverlayDialog";
import { applyExchange, defaultApplyServices } from "./exchangeApply";
import "../holdingsWidgets.css";
import "./ExchangeDialogs.css";

const header = new RefreshHeader();
const footer = new RefreshFooter();
const LONG_PRESS_MS = 500;

function ItemRow({ item }: { item: OrderBean }) {
  const serial = firstProductItem(item)?.delivered?.nftId ?? "";
  const timer = useRef<ReturnType<typeof platform.clock.setTimeout> | null>(null);
  const start = () => {
    timer.current = platform.clock.setTimeout(() => {
      platform.clipboard.writeText(serial).then(() => showToast("复制成功"), logAsyncError);
    }, LONG_PRESS_MS);
  };
  const cancel = () => platform.clock.clear(timer.current);
  return (
    <div
      className="nh-exchange-item"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className="nh-exchange-item-name">{firstOrderProduct(item)?.name ?? ""}</span>
      {"\n"}
      <span className="nh-grey">{serial}</span>
    </div>
  );
}

function ConfirmExchangeDialog({
  exchangeId,
  items,
  checkoutToken,
  productId,
}: {
  exchangeId: number;
  items: readonly OrderBean[];
  checkoutToken: string | null;
  productId: number;
}) {
  const close = useCloseRoute();
  const [shown, setShown] = useState<readonly OrderBean[]>(() => [...items]);
  const refresh = useRef<RefreshController | null>(null);
  refresh.current ??= new RefreshController();
  const busy = useRef(false);
  const confirm = () => {
    if (busy.current) return;
    busy.current = true;
    applyExchange(
      (result) => close(result),
      shown,
      exchangeId,
      checkoutToken,
      productId,
      defaultApplyServices(showExchangeResultDialog),
    )
      .catch(logAsyncError)
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className="nh-exchange-confirm" role="dialog" aria-label="使用藏品列表">
      <button
        type="button"
        className="nh-plain-button nh-icon-button nh-exchange-close"
        aria-label="关闭"
        onClick={() => close()}
      >
        <img src={assetUrl("assets/images/icon_close_3.png")} alt="" />
      </button>
      <div className="nh-exchange-panel">
        <div className="nh-exchange-title">使用藏品列表</div>
        <div className="nh-exchange-items">
          <RefreshList
            controller={refresh.current}
            header={header}
            onRefresh={async () => setShown([...items])}
            footer={footer}
            onLoadMore={async () => refresh.current?.finishLoad({ success: true, noMore: true })}
          >
            {shown.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the chosen items are shown in their order
              <ItemRow key={i} item={item} />
            ))}
          </RefreshList>
        </div>
        <div className="nh-gold nh-exchange-hint">每个藏品只能参与一次兑换，是否确认兑换</div>
        <button type="button" className="nh-gold-button nh-exchange-go" onClick={confirm}>
          确认兑换
        </button>
      </div>
    </div>
  );
}

/**
 * Asks to confirm the exchange of the chosen items, half a second after the tap. Completes with 0 after a
 * success, -1 after a refusal, and nothing when it was closed (close icon, veil, back).
 */
export async function showConfirmExchangeDialog(
  exchangeId: number,
  items: readonly OrderBean[],
  checkoutToken: string | null,
  productId: number,
): Promise<unknown> {
  await delay(platform.clock, 500);
  const route = new AppRoute(
    () => (
      <ConfirmExchangeDialog
        exchangeId={exchangeId}
        items={items}
        checkoutToken={checkoutToken}
        productId={productId}
      />
    ),
    { kind: "dialog", barrierColor: OVERLAY_BARRIER, barrierDismissible: true, onWillPop: () => true },
  );
  return appNavigator.pushRoute(route);
}

function ExchangeResultDialog({
  success,
  message,
  orderSn,
}: {
  success: boolean;
  message: string | null;
  orderSn: string | null;
}) {
  const close = useCloseRoute();
  const text =
    message || (success ? "藏品铸造中，稍后将自动发放到您的账户" : "系统繁忙，请稍后重试或联系客服");
  return (
    <div className="nh-exchange-result" role="alertdialog" aria-label={success ? "兑换成功" : "兑换失败"}>
      <img
        src={assetUrl(
          success ? "assets/images/icon_exchange_success.png" : "assets/images/icon_exchange_fail.png",
        )}
        alt=""
      />
      <div className="nh-exchange-result-title nh-gold">{success ? "兑换成功" : "兑换失败"}</div>
      <div className="nh-exchange-result-message">{text}</div>
      <button
        type="button"
        className="nh-gold-button nh-exchange-ok"
        onClick={() => {
          close();
          if (success && orderSn) openPage(Routes.orderDetail, { orderSn }).catch(logAsyncError);
        }}
      >
        好的
      </button>
    </div>
  );
}

/** The exchange's outcome; only "好的" closes it, and after a success it opens the new order. */
export function showExchangeResultDialog(
  success: boolean,
  message: string | null,
  orderSn: string | null,
): void {
  platform.clock.setTimeout(() => {
    const route = new AppRoute(
      () => <ExchangeResultDialog success={success} message={message} orderSn={orderSn} />,
      { kind: "dialog", barrierColor: OVERLAY_BARRIER, barrierDismissible: false, onWillPop: () => false },
    );
    appNavigator.pushRoute(route).catch(logAsyncError);
  }, 0);
}
