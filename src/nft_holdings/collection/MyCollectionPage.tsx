import { useCallback } from "react";
import { userStoreInstance } from "../../account/UserStore";
import { LoadStatus } from "../../core/enums";
import { maskSevenDigits } from "../../core/format/digitMask";
import { logAsyncError } from "../../core/logAsyncError";
import { openPageOnce, Routes } from "../../core/routes/pageRoutes";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import type { OrderBean } from "../../models/orderBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { withStatusBarStyle } from "../../widgets/placeholders";
import { RefreshFooter, RefreshHeader } from "../../widgets/RefreshList";
import { RatioSizedBox } from "../../widgets/smallWidgets";
import { firstOrderProduct, isNftMix2Closed } from "../collectibleRules";
import { Avatar, CollectionRefreshList, SquarePicture, TitleBar } from "../holdingsWidgets";
import { NftPageHelper } from "../NftPageHelper";
import {
  COLLECTION_COUNT,
  COLLECTION_HEADER,
  COLLECTION_LIST,
  collectionMarker,
  MyCollectionController,
} from "./MyCollectionController";
import "./MyCollectionPage.css";

const header = new RefreshHeader();
const footer = new RefreshFooter();

function CountText({ controller }: { controller: MyCollectionController }) {
  useUpdates(controller, COLLECTION_COUNT);
  return <span className="nh-collection-count">{controller.heldCount}</span>;
}

function Header({ controller }: { controller: MyCollectionController }) {
  useUpdates(controller, COLLECTION_HEADER);
  if (controller.status !== LoadStatus.success) return null;
  const info = userStoreInstance().userInfo;
  return (
    <div className="nh-collection-head">
      <Avatar url={info?.avatarUrl} size={32} />
      <span className="nh-collection-mobile">{maskSevenDigits(info?.mobile)}</span>
      <span className="nh-collection-count-label">数字藏品</span>
      <CountText controller={controller} />
    </div>
  );
}

function CollectionCard({ order }: { order: OrderBean }) {
  const product = firstOrderProduct(order);
  const marker = collectionMarker(order);
  const name = product?.name ?? "";
  return (
    <article className="nh-card" aria-label={name}>
      <div
        className="nh-card-picture"
        onClick={() => NftPageHelper.openCollectibleDetail(order.orderSn ?? "")}
      >
        <RatioSizedBox ratio={1}>
          <SquarePicture url={product?.img} />
        </RatioSizedBox>
      </div>
      <div className="nh-card-name">{name}</div>
      {marker === "gift" ? (
        <img className="nh-gift-mark" src={assetUrl("assets/images/icon_subgift.png")} alt="赠" />
      ) : null}
      {marker === "transferring" ? (
        // The veil takes the card's taps: a collectible being given away cannot be opened.
        <div className="nh-overlay-veil nh-transferring" onClick={(e) => e.stopPropagation()}>
          <span>转赠中</span>
        </div>
      ) : null}
    </article>
  );
}

function ListArea({ controller }: { controller: MyCollectionController }) {
  useUpdates(controller, COLLECTION_LIST);
  const orders = controller.orders;
  const build = useCallback((i: number) => <CollectionCard order={orders[i]!} />, [orders]);
  return (
    <CollectionRefreshList
      controller={controller.refresh}
      header={header}
      onRefresh={() => controller.loadCollection(false)}
      footer={footer}
      onLoadMore={() => controller.loadMoreCollection()}
      hasItems={orders.length > 0}
      status={controller.status}
      message={controller.message}
      onRetry={() => void controller.loadCollection(true)}
      emptyText="目前您没有数字收藏"
    >
      <div className="nh-grid">
        <MasonryGridView itemCount={orders.length} itemBuilder={build} />
      </div>
    </CollectionRefreshList>
  );
}

/** The collectibles the user holds, two to a row, under the owner's masked phone and the count. */
export function MyCollectionPage() {
  const controller = useController("my_collection_page", () => new MyCollectionController());
  const exchange = isNftMix2Closed() ? null : (
    <button
      type="button"
      className="nh-plain-button nh-title-action"
      onClick={() => openPageOnce(Routes.composeList)?.catch(logAsyncError)}
    >
      兑换
    </button>
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title="我的藏品" action={exchange} />
      <Header controller={controller} />
      <div className="nh-fill">
        <ListArea controller={controller} />
      </div>
    </div>,
    true,
  );
}
