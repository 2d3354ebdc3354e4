import { useEffect, useState } from "react";
import { openUserAgreement } from "../../account/agreementDocuments";
import { formatPriceCents } from "../../core/format/priceFormat";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { CheckoutBuyItemBean } from "../../models/checkoutBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { buildNetworkImage } from "../../widgets/networkImage";
import { buildLightPlaceholder } from "../../widgets/placeholders";
import { RefreshController, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { OrderTitleBar } from "../orderViews";
import {
  CONFIRM_ORDER_TAG,
  type ConfirmOrderArgs,
  ConfirmOrderController,
  ConfirmRegion,
} from "./ConfirmOrderController";
import { addressLine, discountTotal, isTicketCheckout, itemCountText, payable } from "./confirmOrderRules";
import "../tradeShared.css";
import "./ConfirmOrderPage.css";

const header = new RefreshHeader();

function AddressBlock({ controller }: { controller: ConfirmOrderController }) {
  useUpdates(controller, ConfirmRegion.address);
  if (!controller.checkout || controller.isCollectible) return null;
  const address = controller.checkout.userAddress;
  const icon = <img className="co-address-icon" src={assetUrl("assets/images/icon_location.png")} alt="" />;
  const arrow = <img className="co-address-arrow" src={assetUrl("assets/images/icon_more.png")} alt="" />;
  return (
    <div className="co-address-wrap">
      {address ? (
        <button type="button" className="co-address" onClick={() => controller.openAddress()}>
          {icon}
          <span className="co-address-main fill-column">
            <span className="co-address-name">
              {address.consignee ?? ""} {address.mobile ?? ""}
            </span>
            <span className="co-address-line">{addressLine(address)}</span>
          </span>
          {arrow}
        </button>
      ) : (
        <div className="co-address">
          {icon}
          <span className="co-address-main fill-column co-address-missing">请添加收货地址</span>
          <button
            type="button"
            className="co-address-arrow-button"
            aria-label="添加收货地址"
            onClick={() => controller.openAddress()}
          >
            {arrow}
          </button>
        </div>
      )}
      <img className="co-address-divider" src={assetUrl("assets/images/address_divider.png")} alt="" />
    </div>
  );
}

function RemarkField({
  controller,
  line,
  index,
}: {
  controller: ConfirmOrderController;
  line: CheckoutBuyItemBean;
  index: number;
}) {
  const [text, setText] = useState(line.remark ?? "");
  return (
    <input
      className="co-remark"
      aria-label="备注"
      placeholder="备注：若有所需，您可在此处填写“最多支持30个汉字”"
      value={text}
      onChange={(event) => {
        if (controller.editRemark(index, event.target.value)) setText(event.target.value);
      }}
    />
  );
}

function LineRow({
  controller,
  line,
  index,
}: {
  controller: ConfirmOrderController;
  line: CheckoutBuyItemBean;
  index: number;
}) {
  return (
    <div className="co-line">
      <div className="co-line-row">
        <div className="co-line-img">
          {buildNetworkImage(line.img, { width: 88, height: 88, fit: "cover" })}
        </div>
        <div className="co-line-main">
          <div className="co-line-name ellipsis">{line.name ?? ""}</div>
          <div className="co-line-sku">{line.skuStr || "普通款"}</div>
        </div>
        <div className="co-line-side">
          <div className="co-line-price">{formatPriceCents(line.price ?? 0)}</div>
          <div className="co-line-count">x{line.number ?? 0}</div>
        </div>
      </div>
      {line.productVo?.orderRemark === true ? (
        <RemarkField controller={controller} line={line} index={index} />
      ) : null}
    </div>
  );
}

function Lines({ controller, refresh }: { controller: ConfirmOrderController; refresh: RefreshController }) {
  useUpdates(controller, ConfirmRegion.lines);
  const lines = controller.lines;
  if (controller.loadFailure) {
    return (
      <div className="co-list co-failure">
        {buildLightPlaceholder(() => controller.retryLoad(), controller.loadFailure)}
      </div>
    );
  }
  return (
    <div className="co-list">
      <RefreshList
        controller={refresh}
        header={header}
        onRefresh={async () => refresh.finishRefresh({ success: true })}
      >
        <div className="co-cards">
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are known by their place in the preview
            <LineRow key={`${line.pidSkuId}_${index}`} controller={controller} line={line} index={index} />
          ))}
          {controller.isCollectible ? (
            <div className="co-agreement">
              <button
                type="button"
                className="co-agreement-link plain-button"
                onClick={() => void openUserAgreement()}
              >
                用户服务协议
              </button>
              {isTicketCheckout(lines) ? (
                <div className="co-ticket-notice">
                  <img src={assetUrl("assets/images/icon_warning.png")} alt="" />
                  因购买数字门票需对景区提供您在本平台的实名认证信息，点击支付购买即表示同意
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      </RefreshList>
    </div>
  );
}

function BottomBar({ controller }: { controller: ConfirmOrderController }) {
  useUpdates(controller, ConfirmRegion.bottom);
  const checkout = controller.checkout;
  if (controller.loadFailure) return null;
  const discount = Math.trunc(discountTotal(checkout));
  return (
    <div className="co-bottom">
      <div className="co-bottom-left">
        <div>共{itemCountText(checkout, controller.args.nums)}件商品</div>
        <div className="co-grey">含运费¥{formatPriceCents(checkout?.shippingFee ?? 0)}元</div>
      </div>
      <div className="co-bottom-total">
        <div>
          <small>￥</small>
          <b>{formatPriceCents(payable(checkout))}</b>
        </div>
        {discount !== 0 ? <div className="co-grey">已减：{formatPriceCents(discount)}元</div> : null}
      </div>
      <button
        type="button"
        className="co-pay"
        disabled={!checkout}
        onClick={() => void controller.onPayPressed()}
      >
        立即支付
      </button>
    </div>
  );
}

/** The checkout: the address, the goods with their remarks, the totals, and the submit and payment. */
export function ConfirmOrderPage(args: ConfirmOrderArgs) {
  const route = useRoute();
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const controller = useController(
    `${CONFIRM_ORDER_TAG}_${route?.id ?? 0}`,
    () =>
      new ConfirmOrderController(args, {
        closePage: () => {
          if (route) appNavigator.removeRoute(route);
        },
      }),
  );
  return (
    <div className="page ord-page co-page">
      <OrderTitleBar title="确认订单" />
      <AddressBlock controller={controller} />
      <Lines controller={controller} refresh={refresh} />
      <BottomBar controller={controller} />
    </div>
  );
}
