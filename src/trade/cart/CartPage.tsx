import { useEffect, useState, useSyncExternalStore } from "react";
import { PendingAction } from "../../account/PendingAction";
import { requireLogin } from "../../account/SessionService";
import { isLoggedIn } from "../../account/UserStore";
import { LoadStatus, ThemeType } from "../../core/enums";
import { AppEventBus, LoggedInEvent, LoginStateChangedEvent } from "../../core/events";
import { currentThemePalette, isCurrentThemeBlack, ThemeStore } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { controllers } from "../../framework/controllers/registry";
import { goodsCardFromList } from "../../home/cardPipeline";
import { buildGoodsModuleWidgets } from "../../home/goodsModuleWidgets";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { debugPrint } from "../../platform/index";
import { InlineLoadFailure } from "../../product/loadFailureView";
import { assetUrl } from "../../widgets/assetUrl";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { cssColor, PlaceholderView, withStatusBarStyle } from "../../widgets/placeholders";
import { RefreshController, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { CartController, CartRegion, lineTagOf } from "./CartController";
import { CART_PAGE_TAG, type CartItemController } from "./CartItemController";
import { CartItemView } from "./CartItemView";
import { cartAddressText } from "./cartRules";
import "./CartItemView.css";
import "./CartPage.css";

const header = new RefreshHeader();

function recommendationViews(goods: GoodsInfoBean[], theme: ThemeType | null): unknown[] {
  const card = goodsCardFromList(goods, 0, theme, {
    backgroundColour: currentThemePalette().recommendBackground,
  });
  return card ? buildGoodsModuleWidgets([card], CART_PAGE_TAG).map((item) => item.view) : [];
}

function loginThenRefresh(controller: CartController, delayMs: number | null): void {
  requireLogin(new PendingAction(() => void controller.refreshCart()), { delayMs }).catch((error) =>
    debugPrint(`cart login: ${String(error)}`),
  );
}

function useLoggedIn(): boolean {
  return useSyncExternalStore((notify) => {
    const stopChanged = AppEventBus.on(LoginStateChangedEvent, notify);
    const stopLoggedIn = AppEventBus.on(LoggedInEvent, notify);
    return () => {
      stopChanged();
      stopLoggedIn();
    };
  }, isLoggedIn);
}

function AddressRow({ controller }: { controller: CartController }) {
  useUpdates(controller, CartRegion.address);
  const palette = currentThemePalette();
  return (
    <div className="cart-address">
      <ImageView src={palette.addressIcon} width={16} height={16} />
      <button
        type="button"
        className="cart-address-text ellipsis plain-button"
        style={{ color: cssColor(palette.addressText) }}
        onClick={() => controller.openAddressPage()}
      >
        {cartAddressText(controller.currentAddress)}
      </button>
      {controller.pageStatus === LoadStatus.success ? (
        <button
          type="button"
          className="cart-edit plain-button"
          style={{
            color: cssColor(controller.editMode ? palette.addressHighlightText : palette.addressText),
          }}
          onClick={() => controller.toggleEditMode()}
        >
          {controller.editMode ? "完成" : "编辑商品"}
        </button>
      ) : null}
    </div>
  );
}

function ListArea({ controller, refresh }: { controller: CartController; refresh: RefreshController }) {
  useUpdates(controller, CartRegion.list);
  const palette = currentThemePalette();
  const lines = controller.cartLines ?? [];
  const recommended = controller.recommendedModules;
  return (
    <div className="cart-list" style={{ background: cssColor(palette.cartListBackground) }}>
      <RefreshList
        controller={refresh}
        header={header}
        onRefresh={async () => {
          void controller.refreshCart();
          refresh.finishRefresh({ success: true });
        }}
      >
        {controller.pageStatus === LoadStatus.success ? (
          <div className="cart-lines">
            {lines.map((_line, index) => {
              const line = controllers.find<CartItemController>(lineTagOf(index));
              return line ? (
                <CartItemView key={line.lineTag} controller={line} last={index === lines.length - 1} />
              ) : null;
            })}
          </div>
        ) : (
          <>
            <div className="cart-empty center-column">
              <ImageView src={palette.emptyCartImage} width={124} height={100} />
              <span style={{ color: cssColor(palette.cartEmptyText) }}>购物车里什么都没有</span>
            </div>
            {recommended.length > 0 ? (
              <>
                <h2 className="cart-recommend-title" style={{ color: cssColor(palette.recommendTitleText) }}>
                  为你推荐
                </h2>
                <div className="cart-recommend">
                  <MasonryGridView
                    itemCount={recommended.length}
                    itemBuilder={(i) => recommended[i] as React.ReactNode}
                  />
                </div>
              </>
            ) : null}
          </>
        )}
      </RefreshList>
    </div>
  );
}

function BottomBar({ controller }: { controller: CartController }) {
  useUpdates(controller, CartRegion.bottom);
  const palette = currentThemePalette();
  const discount = controller.discountText;
  const text = { color: cssColor(palette.cartFooterText) };
  return (
    <div className="cart-bottom" style={{ background: cssColor(palette.cartFooterBackground) }}>
      <button
        type="button"
        className="cart-check plain-button"
        aria-label="全选"
        aria-pressed={controller.isAllSelected}
        onClick={() => void controller.toggleSelectAll()}
      >
        <ImageView
          src={controller.isAllSelected ? palette.checkboxSelectedIcon : palette.checkboxIcon}
          width={20}
          height={20}
        />
      </button>
      <span style={text}>全选</span>
      <div className="cart-bottom-space" />
      {controller.editMode ? (
        <button
          type="button"
          className="cart-remove-off"
          style={{ ...text, borderColor: cssColor(palette.cartFooterText) }}
          onClick={() => controller.removeOffSaleItems()}
        >
          移除下架
        </button>
      ) : (
        <div className="cart-total">
          <div style={text}>
            合计：
            <b style={{ color: cssColor(palette.cartButtonBackground) }}>￥{controller.cartTotalText}</b>
          </div>
          <div className="cart-freight" style={{ color: cssColor(palette.cartFreightText) }}>
            {discount ? `不含运费   已减：${discount}元` : "不含运费"}
          </div>
        </div>
      )}
      <button
        type="button"
        className="cart-settle"
        style={{
          background: cssColor(palette.cartButtonBackground),
          color: cssColor(palette.cartButtonText),
        }}
        onClick={() => controller.settleCart()}
      >
        {controller.editMode ? "删除" : `结算  (${controller.settleCount})`}
      </button>
    </div>
  );
}

function CartBody({ controller, refresh }: { controller: CartController; refresh: RefreshController }) {
  useUpdates(controller, CartRegion.root);
  const loggedIn = useLoggedIn();
  const palette = currentThemePalette();
  const black = isCurrentThemeBlack();
  if (!loggedIn) {
    return (
      <PlaceholderView
        image={<ImageView src={palette.emptyCartImage} width={124} height={100} />}
        message="购物车里什么都没有"
        buttonText="去登录"
        onRetry={() => loginThenRefresh(controller, 500)}
      />
    );
  }
  const status = controller.pageStatus;
  if (status === LoadStatus.def) {
    return (
      <div className="cart-state center-fill">
        <img src={assetUrl(LOADING_IMAGE)} width={40} height={40} alt="加载中" />
      </div>
    );
  }
  if (status === LoadStatus.noNet || status === LoadStatus.netError) {
    return (
      <div className="cart-state center-fill">
        <InlineLoadFailure
          status={status}
          theme={ThemeStore.currentThemeType}
          message={controller.loadMessage}
          onRetry={() => {
            controller.update([CartRegion.root]);
            void controller.refreshCart();
          }}
        />
      </div>
    );
  }
  return (
    <>
      <h1 className="cart-title" style={{ color: cssColor(palette.cartTitleText) }}>
        购物车
      </h1>
      <AddressRow controller={controller} />
      <ListArea controller={controller} refresh={refresh} />
      {status === LoadStatus.success ? <BottomBar controller={controller} /> : null}
      {black && status === LoadStatus.success ? <div className="cart-bottom-line" /> : null}
    </>
  );
}

/** The cart tab: its lines, the address they are priced for, the total after the best discount, and settling. */
export function CartPage() {
  const controller = useController(
    CART_PAGE_TAG,
    () =>
      new CartController({
        recommendationViews,
        theme: () => ThemeStore.currentThemeType,
      }),
  );
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  // Every showing of the tab reloads the cart; a logged-out user is taken to the login at once.
  useEffect(() => {
    if (isLoggedIn()) void controller.refreshCart();
    else loginThenRefresh(controller, null);
  }, [controller]);
  const black = isCurrentThemeBlack();
  const page = (
    <div
      className="page cart-page"
      data-theme={black ? ThemeType.black : ThemeType.white}
      style={{ background: cssColor(currentThemePalette().cartPageBackground) }}
    >
      <CartBody controller={controller} refresh={refresh} />
    </div>
  );
  return withStatusBarStyle(page, black);
}
