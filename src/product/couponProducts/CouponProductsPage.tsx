import { LoadStatus, ThemeType } from "../../core/enums";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { goodsListViews } from "../../home/goodsModuleWidgets";
import { assetUrl } from "../../widgets/assetUrl";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { RefreshFooter, RefreshHeader, RefreshList } from "../../widgets/RefreshList";
import { InlineLoadFailure } from "../loadFailureView";
import {
  COUPON_PRODUCTS_ROOT_ID,
  CouponProductsController,
  CouponProductsState,
  couponProductsTag,
} from "./CouponProductsController";
import "./CouponProductsPage.css";

export interface CouponProductsPageProps {
  couponBagId: string;
  cardAward?: string | null;
  couponId?: string | null;
}

const header = new RefreshHeader();
const footer = new RefreshFooter();

function Body({ controller }: { controller: CouponProductsController }) {
  useUpdates(controller, COUPON_PRODUCTS_ROOT_ID);
  const state = controller.pageState;
  if (state === CouponProductsState.loading) {
    return (
      <div className="cpp-state center-cover">
        <img src={assetUrl(LOADING_IMAGE)} width={40} height={40} alt="加载中" />
      </div>
    );
  }
  if (state === CouponProductsState.noNet || state === CouponProductsState.failed) {
    return (
      <div className="cpp-state center-cover">
        <InlineLoadFailure
          status={state === CouponProductsState.noNet ? LoadStatus.noNet : LoadStatus.netError}
          theme={ThemeType.white}
          message={controller.loadMessage}
          onRetry={() => controller.retry()}
        />
      </div>
    );
  }
  const items = controller.goodsItems;
  const empty = state === CouponProductsState.empty;
  return (
    <RefreshList
      controller={controller.refresh}
      header={header}
      onRefresh={() => controller.loadCouponProducts(true)}
      footer={empty ? null : footer}
      onLoadMore={empty ? null : () => controller.loadCouponProducts(false)}
      className="cpp-list"
    >
      {empty ? (
        <div className="cpp-empty center-column">
          <ImageView src="assets/images/icon_no_goods.png" width={120} height={120} />
          <span>没有找到相关商品哦</span>
        </div>
      ) : (
        <div className="cpp-grid">
          <MasonryGridView itemCount={items.length} itemBuilder={(i) => items[i]} />
        </div>
      )}
    </RefreshList>
  );
}

/** The goods of a coupon or a coupon bag, 20 at a time. */
export function CouponProductsPage({ couponBagId, cardAward, couponId }: CouponProductsPageProps) {
  const route = useRoute();
  const controller = useController(
    couponProductsTag(couponBagId, couponId),
    () =>
      new CouponProductsController((goods, start) => goodsListViews(goods, start, "goods_coupon_list"), {
        couponBagId,
        cardAward: cardAward ?? "",
        couponId: couponId ?? "",
      }),
  );
  return (
    <div className="page cpp-page">
      <header className="cpp-bar title-bar">
        <button
          type="button"
          className="cpp-back title-bar-back plain-button"
          aria-label="返回"
          onClick={() => (route ? appNavigator.removeRoute(route) : appNavigator.maybePop())}
        >
          <ImageView src="assets/images/icon_left_back.png" width={24} height={24} />
        </button>
        <h1>优惠券列表</h1>
      </header>
      <div className="cpp-body">
        <Body controller={controller} />
      </div>
    </div>
  );
}
