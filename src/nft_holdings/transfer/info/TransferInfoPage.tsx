import type { ReactNode } from "react";
import { logAsyncError } from "../../../core/logAsyncError";
import { showToast } from "../../../core/toast";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { useRoute } from "../../../framework/navigation/RouteContext";
import type { TransferToInfoBean } from "../../../models/collectibleOrderBeans";
import type { OrderProductBean } from "../../../models/orderBeans";
import { platform } from "../../../platform/index";
import { openHelpArticle } from "../../../trade/helpArticle/openHelpArticle";
import { showDelayedDialog, useCloseRoute } from "../../../widgets/dialogs";
import { HtmlView } from "../../../widgets/HtmlRender";
import { buildNetworkImage } from "../../../widgets/networkImage";
import { NoContentView, withStatusBarStyle } from "../../../widgets/placeholders";
import { RefreshHeader, RefreshList } from "../../../widgets/RefreshList";
import {
  airdropParts,
  collectibleNumber,
  firstProductItem,
  helpArticleId,
  serverDateText,
} from "../../collectibleRules";
import { greyHtmlText, helpImageRender, LoadFailedView, TitleBar } from "../../holdingsWidgets";
import { NftPageHelper } from "../../NftPageHelper";
import {
  INFO_AIRDROP,
  INFO_CODE_LINE,
  INFO_EXCHANGE,
  INFO_HELP,
  INFO_LIST,
  TransferInfoController,
} from "./TransferInfoController";
import "./TransferInfoPage.css";

type Props = { controller: TransferInfoController };

const header = new RefreshHeader();

function copyText(text: string): void {
  platform.clipboard.writeText(text).then(() => showToast("复制成功！"), logAsyncError);
}

function CopyRow({ value, label, display = value }: { value: string; label: string; display?: string }) {
  return (
    <div className="nh-copy-row">
      <span className="nh-copy-value">{display}</span>
      <span className="nh-copy-rule" />
      <button
        type="button"
        className="nh-plain-button nh-copy-button"
        aria-label={label}
        onClick={() => copyText(value)}
      >
        复制
      </button>
    </div>
  );
}

function RecipientCard({ controller }: Props) {
  const user = controller.info?.transferToUserVo;
  const chain = user?.chainAccountVo;
  return (
    <section className="nh-panel nh-info-section" aria-label="转赠对象">
      <h2>转赠对象</h2>
      <div className="nh-kv">
        <span>昵称：</span>
        {user?.nickName ?? ""}
      </div>
      <div className="nh-kv">
        <span>手机号：</span>
        {user?.mobile ?? ""}
      </div>
      <CopyRow
        value={chain?.address ?? ""}
        display={`${chain?.chainTypeInfo ?? ""}：${chain?.address || "暂无"}`}
        label="复制链上地址"
      />
    </section>
  );
}

function CodeLine({ controller, index }: Props & { index: string | undefined }) {
  useUpdates(controller, INFO_CODE_LINE);
  if (!index) return null;
  return <div className="nh-product-code">藏品编码：{collectibleNumber(controller.blockInfo, index)}</div>;
}

function ExchangeSection({ controller }: Props) {
  useUpdates(controller, INFO_EXCHANGE);
  const record = controller.exchangeRecord;
  const name = record?.productList?.[0]?.name;
  return (
    <div className="nh-kv-block nh-tappable" onClick={() => openRecord(controller)}>
      <div>兑换记录：</div>
      <div className="nh-kv-pair">
        <span className="nh-ellipsis">{name || "该藏品未参与过兑换活动"}</span>
        <span className="nh-ellipsis">{serverDateText(record?.payTime)}</span>
      </div>
    </div>
  );
}

function AirdropSection({ controller }: Props) {
  useUpdates(controller, INFO_AIRDROP);
  const parts = airdropParts(firstProductItem(controller.order)?.remark);
  if (!parts) return null;
  return (
    <div className="nh-kv-block nh-tappable" onClick={() => openRecord(controller)}>
      <div>空投记录：</div>
      <div className="nh-kv-pair">
        <span className="nh-ellipsis">{parts[0]}</span>
        <span className="nh-ellipsis">{parts[1]}</span>
      </div>
    </div>
  );
}

function openRecord(controller: TransferInfoController): void {
  if (controller.exchangeRecord) NftPageHelper.openExchangeRecord(controller.order?.id ?? 0);
}

function ProductCard({ controller, product }: Props & { product: OrderProductBean }) {
  const certificate = product.itemList?.[0]?.delivered;
  const brand = firstProductItem(controller.order)?.brandName ?? "";
  return (
    <section className="nh-panel nh-info-section" aria-label="转赠藏品">
      <h2>转赠藏品</h2>
      <div className="nh-product-row">
        <span className="nh-thumbnail">
          {buildNetworkImage(product.img, { width: 80, height: 80, fit: "contain" })}
        </span>
        <div className="nh-thumbnail-text">
          <div className="nh-thumbnail-name w-two-lines">{product.name ?? ""}</div>
          <CodeLine controller={controller} index={certificate?.index} />
        </div>
      </div>
      <div className="nh-kv">
        <span>品牌方：</span>
        {brand}
      </div>
      <div className="nh-kv">
        <span>唯一编号：</span>
      </div>
      <CopyRow value={certificate?.nftId ?? ""} label="复制唯一编号" />
      <ExchangeSection controller={controller} />
      <AirdropSection controller={controller} />
    </section>
  );
}

function HelpCard({ controller }: Props) {
  useUpdates(controller, INFO_HELP);
  return (
    <section className="nh-panel nh-info-section" aria-label="转赠说明">
      <h2>转赠说明</h2>
      <div className="nh-help-box">
        {controller.helpHtml ? (
          <HtmlView
            html={controller.helpHtml}
            imageRender={helpImageRender}
            textRender={greyHtmlText(1.42)}
          />
        ) : null}
      </div>
      <button type="button" className="nh-plain-button nh-link" onClick={() => controller.openNotice()}>
        转赠公告
      </button>
    </section>
  );
}

function InfoList({ controller }: Props) {
  useUpdates(controller, INFO_LIST);
  const items: ReactNode[] = [];
  if (controller.products.length === 0) {
    const failure = controller.failure;
    if (failure)
      items.push(
        <LoadFailedView
          key="failed"
          status={failure.status}
          message={failure.message}
          onRetry={() => void controller.load(true)}
        />,
      );
    else if (!controller.firstResultPending) items.push(<NoContentView key="empty" />);
  } else {
    items.push(<RecipientCard key="recipient" controller={controller} />);
    controller.products.forEach((product, i) => {
      // biome-ignore lint/suspicious/noArrayIndexKey: the products of one order have no key of their own
      items.push(<ProductCard key={`p${i}`} controller={controller} product={product} />);
    });
    items.push(<HelpCard key="help" controller={controller} />);
  }
  return (
    <RefreshList controller={controller.refresh} header={header} onRefresh={() => controller.load(false)}>
      <div className="nh-info-list">{items}</div>
    </RefreshList>
  );
}

function TransferConfirmDialog({
  onConfirm,
  onNotice,
  ownerRouteId,
}: {
  onConfirm?: (close: () => void) => void;
  onNotice: () => void;
  ownerRouteId: number | null;
}) {
  const close = useCloseRoute();
  return (
    <div className="nh-notice nh-agreement" role="alertdialog" aria-label="确认转赠">
      <div className="nh-notice-title">确认转赠</div>
      <p className="nh-agreement-text">
        我已阅读并同意平台
        <button
          type="button"
          className="nh-plain-button nh-link"
          onClick={() => openHelpArticle(helpArticleId("44", "55"), "转赠说明", ownerRouteId)}
        >
          转赠说明
        </button>
        及{/* The comma stays with the link before it: a line never starts with "，". */}
        <span className="nh-nowrap">
          <button type="button" className="nh-plain-button nh-link" onClick={onNotice}>
            转赠公告
          </button>
          ，
        </span>
        确认发起转赠
      </p>
      <div className="nh-agreement-buttons">
        <button type="button" className="nh-outline-button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="nh-notice-button"
          onClick={() => (onConfirm ? onConfirm(() => close()) : close())}
        >
          确认转赠
        </button>
      </div>
    </div>
  );
}

/** The third step of a transfer: what goes to whom, and the agreement before the SMS code. */
export function TransferInfoPage({
  orderSn,
  toMobile,
  itemId,
  couponId,
  info,
}: {
  orderSn: string;
  toMobile: string;
  itemId: number;
  couponId: number | null;
  info: TransferToInfoBean | null;
}) {
  const controller = useController(
    `nft_transfer_info_page_${orderSn}`,
    () => new TransferInfoController(orderSn, toMobile, itemId, couponId, info),
  );
  const route = useRoute();
  const confirm = () => {
    showDelayedDialog(
      () => (
        <TransferConfirmDialog
          ownerRouteId={route?.id ?? null}
          onNotice={() => controller.openNotice()}
          onConfirm={(close) => controller.confirmTransfer(close)}
        />
      ),
      0,
      { barrierDismissible: false },
    ).catch(logAsyncError);
  };
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="确认信息" />
      <div className="nh-fill">
        <InfoList controller={controller} />
      </div>
      <div className="nh-bottom-bar">
        <button type="button" className="nh-gold-button nh-wide-button" onClick={confirm}>
          确认转赠
        </button>
      </div>
    </div>,
    true,
  );
}
