import type { ReactNode } from "react";
import { ThemeType } from "../core/enums";
import { formatPriceCents } from "../core/format/priceFormat";
import { showToast } from "../core/toast";
import { appNavigator } from "../framework/navigation/Navigator";
import { useRoute } from "../framework/navigation/RouteContext";
import type { OrderBean, OrderProductBean } from "../models/orderBeans";
import { debugPrint, platform } from "../platform/index";
import { openSkuPicker } from "../product/skuPicker/skuPickerEntry";
import { assetUrl } from "../widgets/assetUrl";
import { buildNetworkImage } from "../widgets/networkImage";
import { DashedLine } from "../widgets/smallWidgets";
import { type OrderActionContext, runOrderAction } from "./orderActions";
import type { OrderStatusEntry } from "./orderStatus";
import "./tradeShared.css";
import "./orderViews.css";

/** "¥" drawn smaller than the amount, then the amount in yuan; a missing amount counts 0. */
export function Money({ cents }: { cents: number | null | undefined }) {
  return (
    <span className="ord-money">
      <span className="ord-yuan">¥</span>
      {formatPriceCents(cents ?? 0)}
    </span>
  );
}

export function copyWithToast(text: string): void {
  platform.clipboard
    .writeText(text)
    .then(() => showToast("复制成功！"))
    .catch((error) => debugPrint(`copy failed: ${String(error)}`));
}

export function CopyButton({ text, label }: { text: string; label: string }) {
  return (
    <button type="button" className="ord-copy" aria-label={label} onClick={() => copyWithToast(text)}>
      <img src={assetUrl("assets/images/icon_copy.png")} alt="" />
    </button>
  );
}

/** The 44-high title bar with the back arrow that closes the page it sits in. */
export function OrderTitleBar({
  title,
  backIcon = "assets/images/icon_back.png",
}: {
  title: string;
  backIcon?: string;
}) {
  const route = useRoute();
  return (
    <header className="ord-title-bar title-bar">
      <button
        type="button"
        className="ord-back title-bar-back plain-button"
        aria-label="返回"
        onClick={() => (route ? appNavigator.removeRoute(route) : appNavigator.maybePop())}
      >
        <img src={assetUrl(backIcon)} alt="" />
      </button>
      <h1>{title}</h1>
    </header>
  );
}

/** 加入购物车 of an order's product: the SKU picker in the white skin, a fresh one for every tap. */
export function openAddToCart(product: OrderProductBean): void {
  openSkuPicker({ addToCartMode: true, productId: String(product.id ?? 0), theme: ThemeType.white });
}

/** One product of an order: picture, name and SKU, prices, the add-to-cart button, blind-box lines and remark. */
export function OrderProductRow({
  order,
  product,
  onTap,
}: {
  order: OrderBean;
  product: OrderProductBean;
  onTap: () => void;
}) {
  const box = order.luckyBoxOrderVo;
  const showBox = order.isLuckyBox === true && !!box?.openDate && !!box?.openBoxProductName;
  const remark = product.itemList?.[0]?.remark;
  return (
    <div className="ord-product">
      <div className="ord-product-row" onClick={onTap}>
        <div className="ord-product-img">
          {buildNetworkImage(product.img, { width: 88, height: 88, fit: "contain" })}
        </div>
        <div className="ord-product-main">
          <div className="ord-product-name line-clamp-2">{product.name ?? ""}</div>
          <div className="ord-product-sku">{product.skuStr || "普通款"}</div>
        </div>
        <div className="ord-product-side">
          <div>
            <Money cents={product.dealPrice} />
          </div>
          <div className="ord-product-price-old">
            <Money cents={product.price} /> x{product.number ?? 0}
          </div>
          {product.itemType !== 1 && (
            <button
              type="button"
              className="ord-outline-btn"
              onClick={(event) => {
                event.stopPropagation();
                openAddToCart(product);
              }}
            >
              加入购物车
            </button>
          )}
        </div>
      </div>
      {showBox && (
        <>
          <div className="ord-product-note">开启盲盒时间：{box.openDate}</div>
          <div className="ord-product-note">获得藏品：{box.openBoxProductName}</div>
        </>
      )}
      {remark ? <div className="ord-product-note">备注:{remark}</div> : null}
      <div className="ord-dash">
        <DashedLine />
      </div>
    </div>
  );
}

/** The 86 × 30 action button; `tone` picks the outline, the accent fill or the dark fill. */
export function OrderButton({
  text,
  tone,
  onTap,
}: {
  text: string;
  tone: "outline" | "fill" | "dark";
  onTap: () => void;
}): ReactNode {
  const className =
    tone === "outline" ? "ord-btn" : tone === "fill" ? "ord-btn ord-btn-fill" : "ord-btn ord-btn-dark";
  return (
    <button type="button" className={className} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The buttons under an order: cancel and pay while it is unpaid (status below 2), else its status action when
 * the status table gives one.
 */
export function OrderActionButtons({
  order,
  entry,
  status,
  onCancel,
  onPay,
  context,
}: {
  order: OrderBean;
  entry: OrderStatusEntry;
  status: number;
  onCancel: () => void;
  onPay: () => void;
  context: OrderActionContext;
}): ReactNode {
  if (status < 2) {
    return (
      <div className="ord-actions">
        <OrderButton text="取消订单" tone="outline" onTap={onCancel} />
        <OrderButton text="立即支付" tone="fill" onTap={onPay} />
      </div>
    );
  }
  const action = entry.doText;
  if (!action) return null;
  return (
    <div className="ord-actions">
      <OrderButton
        text={action}
        tone={action === "查看藏品" ? "dark" : "fill"}
        onTap={() => runOrderAction(order, entry, context)}
      />
    </div>
  );
}
