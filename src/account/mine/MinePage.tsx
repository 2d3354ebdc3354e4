import { useRef } from "react";
import { logAsyncError } from "../../core/logAsyncError";
import { openPage, type RouteName, Routes } from "../../core/routes/pageRoutes";
import { showToast } from "../../core/toast";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { platform } from "../../platform/index";
import { assetUrl } from "../../widgets/assetUrl";
import { showDelayedDialog } from "../../widgets/dialogs";
import { buildNetworkImage } from "../../widgets/networkImage";
import { PendingAction } from "../PendingAction";
import { requireLogin } from "../SessionService";
import { isLoggedIn, userStoreInstance } from "../UserStore";
import {
  CUSTOMER_SERVICE_PART,
  countBadge,
  defaultMineServices,
  HEAD_PART,
  MINE_CONTROLLER_TAG,
  MineController,
  mineVisibility,
  ORDER_STATUS_PART,
} from "./MineController";
import { mineTargets } from "./mineTargets";
import { ProxyTapCounter } from "./proxyTapRule";
import "../accountShared.css";
import "./MinePage.css";

function open(name: RouteName): void {
  (openPage as (name: RouteName) => Promise<unknown>)(name).catch(logAsyncError);
}

/** Opens the page when logged in, else after a login through the gate. */
function openBehindLogin(target: RouteName): void {
  const show = () => open(target);
  if (isLoggedIn()) show();
  else requireLogin(new PendingAction(show)).catch(logAsyncError);
}

/** The order list at a tab, after a login when the user is logged out. */
function openOrderList(type: number, productType: number | null = null): void {
  const show = () => {
    openPage(Routes.orderList, { type, productType }).catch(logAsyncError);
  };
  if (isLoggedIn()) show();
  else requireLogin(new PendingAction(show)).catch(logAsyncError);
}

function UserRow({ controller }: { controller: MineController }) {
  useUpdates(controller, HEAD_PART);
  const loggedIn = isLoggedIn();
  const info = userStoreInstance().userInfo;
  const avatar = info?.avatarUrl;
  const tap = () => {
    if (isLoggedIn()) openBehindLogin(Routes.accountManagement);
    else open(Routes.login);
  };
  return (
    <button type="button" className="mine-user-row" onClick={tap}>
      <span className="mine-avatar">
        {avatar ? (
          buildNetworkImage(avatar, { width: 70, height: 70, fit: "cover" })
        ) : (
          <img src={assetUrl("assets/images/default_head.png")} alt="" />
        )}
      </span>
      <span className="mine-user-text fill-column">
        <span className="mine-user-name">{loggedIn ? info?.nickName || "已登录" : "未登录"}</span>
        <span className="mine-user-sub ellipsis">{loggedIn ? "感谢惠顾汀岚雅集" : "登录/注册"}</span>
      </span>
      {loggedIn && (
        <span className="mine-chain">
          区块链地址
          <img src={assetUrl("assets/images/icon_right_arrow_black.png")} alt="" />
        </span>
      )}
    </button>
  );
}

function StatusEntry({
  label,
  icon,
  badge,
  wideBadge,
  onTap,
}: {
  label: string;
  icon: string;
  badge: string | null;
  wideBadge?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="mine-status plain-button" onClick={onTap}>
      <span className="mine-status-spacer" />
      <img src={assetUrl(icon)} alt="" />
      <span className="mine-status-label">{label}</span>
      {badge && <span className={wideBadge ? "mine-badge-wide" : "mine-badge"}>{badge}</span>}
    </button>
  );
}

function OrderStatusRow({ controller }: { controller: MineController }) {
  useUpdates(controller, ORDER_STATUS_PART);
  const counts = controller.orderCounts;
  const { collectibles } = mineVisibility();
  return (
    <div className="mine-status-row">
      {collectibles && (
        <StatusEntry
          label="数字藏品"
          icon="assets/images/icon_digital_collection.png"
          badge={(counts?.waitReceiveDCCount ?? 0) >= 1 ? "藏品待领" : null}
          wideBadge
          onTap={() => openOrderList(0, 1)}
        />
      )}
      <StatusEntry
        label="待付款"
        icon="assets/images/icon_unpay.png"
        badge={countBadge(counts?.waitPayCount)}
        onTap={() => openOrderList(1)}
      />
      <StatusEntry
        label="待发货"
        icon="assets/images/icon_unship.png"
        badge={countBadge(counts?.waitShippingCount)}
        onTap={() => openOrderList(2)}
      />
      <StatusEntry
        label="待收货"
        icon="assets/images/icon_unget.png"
        badge={countBadge(counts?.waitReceiveCount)}
        onTap={() => openOrderList(3)}
      />
    </div>
  );
}

function Entry({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="mine-entry plain-button" onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

function CommunityQrImage({ controller }: { controller: MineController }) {
  useUpdates(controller, CUSTOMER_SERVICE_PART);
  return (
    <span className="mine-qr">
      {buildNetworkImage(controller.community.imgUrl, { width: 60, height: 60 })}
    </span>
  );
}

function CommunityQrCard({ imgUrl, title }: { imgUrl: string; title: string }) {
  return (
    <div className="mine-qr-dialog" role="dialog" aria-label="数字藏品专属客服">
      {buildNetworkImage(imgUrl, { width: 200, height: 200 })}
      <div>{title}</div>
    </div>
  );
}

function showCommunityQrDialog(imgUrl: string, title: string): void {
  if (mineTargets.showCommunityQrDialog) {
    mineTargets.showCommunityQrDialog(imgUrl, title);
    return;
  }
  showDelayedDialog(() => <CommunityQrCard imgUrl={imgUrl} title={title} />, 0).catch(logAsyncError);
}

/** The invite poster opens on the next turn, without a login check. */
function showSharePosterDialog(): void {
  platform.clock.setTimeout(() => open(Routes.sharePoster), 0);
}

/** The personal centre tab: who is logged in, the orders by state, the user's entries and the community card. */
export function MinePage() {
  const controller = useController(MINE_CONTROLLER_TAG, () => new MineController(defaultMineServices));
  const proxyTaps = useRef<ProxyTapCounter | null>(null);
  proxyTaps.current ??= new ProxyTapCounter();
  const visible = mineVisibility();
  const countProxyEntryTap = () => {
    const outcome = proxyTaps.current!.tap();
    if (outcome.toast) void showToast(outcome.toast);
    if (outcome.openDialog) open(Routes.proxySettings);
  };
  const inviteCard = mineTargets.inviteCard;
  return (
    <div className="page acc-page mine-page">
      <div className="mine-scroll">
        <img className="mine-top-bg" src={assetUrl("assets/images/bg_personal_top.webp")} alt="" />
        <div className="mine-top-bar">
          <button
            type="button"
            className="mine-settings plain-button"
            aria-label="设置"
            onClick={() => open(Routes.settings)}
          >
            <img src={assetUrl("assets/images/icon_set.png")} alt="" />
          </button>
        </div>
        <UserRow controller={controller} />
        <section className="mine-card">
          <div className="mine-order-title">
            <h2 onClick={countProxyEntryTap}>我的订单</h2>
            <button type="button" className="mine-all-orders" onClick={() => openOrderList(0)}>
              全部订单
              <img src={assetUrl("assets/images/icon_right.png")} alt="" />
            </button>
          </div>
          <OrderStatusRow controller={controller} />
        </section>
        <section className="mine-card mine-entries">
          <div className="mine-entry-column">
            {visible.collectibles && (
              <>
                <Entry
                  label="我的藏品"
                  icon="assets/images/icon_box.png"
                  onTap={() => openBehindLogin(Routes.myCollection)}
                />
                <div className="mine-entry-gap" />
              </>
            )}
            <Entry
              label="我的地址"
              icon="assets/images/icon_address.png"
              onTap={() => openBehindLogin(Routes.addressList)}
            />
          </div>
          <div className="mine-entry-line" />
          <div className="mine-entry-column">
            {visible.exchange && (
              <>
                <Entry
                  label="藏品兑换"
                  icon="assets/images/icon_exchange.png"
                  onTap={() => openBehindLogin(Routes.composeList)}
                />
                <div className="mine-entry-gap" />
              </>
            )}
            {visible.transfer && (
              <Entry
                label="藏品转赠"
                icon="assets/images/nft_transfer/icon_nft_transfer.png"
                onTap={() => openBehindLogin(Routes.transferCenter)}
              />
            )}
          </div>
        </section>
        {visible.invite && inviteCard && (
          <div className="mine-invite" onClick={showSharePosterDialog}>
            {inviteCard()}
          </div>
        )}
        {visible.community && (
          <button
            type="button"
            className="mine-card mine-community"
            onClick={() => showCommunityQrDialog(controller.community.imgUrl, controller.community.title)}
          >
            <CommunityQrImage controller={controller} />
            <span className="mine-community-text">
              <span className="mine-community-title">数字藏品专属客服</span>
              <span className="mine-community-sub">扫码进群一起交流</span>
            </span>
          </button>
        )}
        <div className="mine-bottom-gap" />
      </div>
    </div>
  );
}
