import { useState } from "react";
import { switchMainTab } from "../../core/links/switchMainTab";
import { openPage, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { useRoute } from "../../framework/navigation/RouteContext";
import { goodsListViews } from "../../home/goodsModuleWidgets";
import { debugPrint } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { RefreshController, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { openOrderList } from "../orders/openOrderList";
import { OrderTitleBar } from "../orderViews";
import { PAY_SUCCESS_LIST_ID, PaySuccessController, paySuccessTexts } from "./PaySuccessController";
import "./PaySuccessPage.css";

const header = new RefreshHeader();

/** The end of a payment: what to do next for the kind of order paid, and goods the user may like. */
export function PaySuccessPage() {
  const route = useRoute();
  const [refresh] = useState(() => new RefreshController());
  const controller = useController(
    `pay_success_page_${route?.id ?? 0}`,
    () => new PaySuccessController((goods) => goodsListViews(goods, 0, "pay_result")),
  );
  useUpdates(controller, PAY_SUCCESS_LIST_ID);
  const orderSn = controller.orderSn;
  const collectible = controller.isCollectiblePayment;
  const { message, action } = paySuccessTexts(orderSn, collectible);
  const onAction = () => {
    if (collectible) {
      openPage(Routes.orderDetail, { orderSn }).catch((error) =>
        debugPrint(`order detail: ${String(error)}`),
      );
    } else openOrderList(0);
  };
  const recommendations = collectible ? [] : controller.recommendations;
  return (
    <div className={collectible ? "page ps-page ps-white" : "page ps-page"}>
      <OrderTitleBar title="支付成功" />
      <div className="ps-list">
        <RefreshList
          controller={refresh}
          header={header}
          onRefresh={async () => refresh.finishRefresh({ success: true })}
        >
          <section className="ps-result" aria-label="支付结果">
            <img className="ps-ok" src={assetUrl("assets/images/icon_ok.png")} alt="" />
            <h2>支付成功</h2>
            <p>{message}</p>
            <div className="ps-buttons">
              <button type="button" className="ps-home" onClick={() => switchMainTab(0)}>
                返回首页
              </button>
              <button type="button" className="ps-action" onClick={onAction}>
                {action}
              </button>
            </div>
          </section>
          {controller.recommendations.length > 0 ? (
            <>
              <h3 className="ps-guess">{collectible ? "" : "猜你喜欢"}</h3>
              <div className="ps-grid">
                <MasonryGridView itemCount={recommendations.length} itemBuilder={(i) => recommendations[i]} />
              </div>
            </>
          ) : null}
        </RefreshList>
      </div>
    </div>
  );
}
