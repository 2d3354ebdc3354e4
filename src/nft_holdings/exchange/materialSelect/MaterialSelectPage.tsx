import { useCallback } from "react";
import { useController, useUpdates } from "../../../framework/controllers/hooks";
import { appNavigator } from "../../../framework/navigation/Navigator";
import { useRoute } from "../../../framework/navigation/RouteContext";
import type { OrderBean } from "../../../models/orderBeans";
import { assetUrl } from "../../../widgets/assetUrl";
import { MasonryGridView } from "../../../widgets/MasonryGridView";
import { withStatusBarStyle } from "../../../widgets/placeholders";
import { RefreshFooter, RefreshHeader } from "../../../widgets/RefreshList";
import { RatioSizedBox } from "../../../widgets/smallWidgets";
import { firstOrderProduct } from "../../collectibleRules";
import { CollectionRefreshList, SquarePicture, TitleBar } from "../../holdingsWidgets";
import { NftPageHelper } from "../../NftPageHelper";
import { MATERIAL_LIST, MaterialSelectController } from "./MaterialSelectController";
import "./MaterialSelectPage.css";

type Props = { controller: MaterialSelectController };

const header = new RefreshHeader();
const footer = new RefreshFooter();

function Candidate({ controller, candidate }: Props & { candidate: OrderBean }) {
  const product = firstOrderProduct(candidate);
  const used = controller.isUsed(candidate);
  const ticked = controller.isTicked(candidate);
  return (
    <article
      className="nh-card nh-candidate"
      aria-label={product?.name ?? ""}
      onClick={() => NftPageHelper.openCollectibleDetail(candidate.orderSn ?? "")}
    >
      <div className="nh-card-picture">
        <RatioSizedBox ratio={1}>
          <SquarePicture url={product?.img} />
          {used ? (
            <div className="nh-overlay-veil nh-centred">已参与过兑换</div>
          ) : (
            <button
              type="button"
              className="nh-plain-button nh-icon-button nh-tick"
              aria-label="选择"
              aria-pressed={ticked}
              onClick={(e) => {
                e.stopPropagation();
                controller.toggleMaterialChoice(candidate);
              }}
            >
              <img
                src={assetUrl(ticked ? "assets/images/icon_sel.png" : "assets/images/icon_unsel.png")}
                alt=""
              />
            </button>
          )}
        </RatioSizedBox>
      </div>
      <div className="nh-card-name">{product?.name ?? ""}</div>
    </article>
  );
}

function ListArea({ controller }: Props) {
  const version = useUpdates(controller, MATERIAL_LIST);
  const candidates = controller.candidates;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version says the ticks changed
  const build = useCallback(
    (i: number) => <Candidate controller={controller} candidate={candidates[i]!} />,
    [controller, candidates, version],
  );
  return (
    <CollectionRefreshList
      controller={controller.refresh}
      header={header}
      onRefresh={() => controller.loadMaterialCandidates(false)}
      footer={footer}
      // The candidates come in one answer: loading more ends at once, with nothing more to come.
      onLoadMore={async () => {
        controller.refresh.finishLoad({ success: true, noMore: true });
      }}
      hasItems={candidates.length > 0}
      status={controller.status}
      message={controller.message}
      onRetry={() => void controller.loadMaterialCandidates(true)}
      emptyText="目前您没有符合条件的藏品"
    >
      <div className="nh-panel nh-hint">每个藏品只能参与一次兑换，可点击藏品进入藏品详情查看兑换记录。</div>
      <div className="nh-grid">
        <MasonryGridView itemCount={candidates.length} itemBuilder={build} />
      </div>
    </CollectionRefreshList>
  );
}

/** The user's collectibles that can serve as one material; "确认选择" keeps the ticked ones. */
export function MaterialSelectPage({
  materialKey,
  requiredCount,
  title,
}: {
  materialKey: string;
  requiredCount: number;
  title: string;
}) {
  const route = useRoute();
  const controller = useController(
    `nft_material_select_page_${materialKey}`,
    () =>
      new MaterialSelectController(materialKey, requiredCount, title, {
        close: () => {
          if (route) appNavigator.removeRoute(route);
        },
      }),
  );
  return withStatusBarStyle(
    <div className="nh-page">
      <TitleBar title={title} />
      <div className="nh-fill">
        <ListArea controller={controller} />
      </div>
      <div className="nh-bottom-bar">
        <button
          type="button"
          className="nh-gold-button nh-wide-button"
          onClick={() => controller.confirmMaterialChoice()}
        >
          确认选择
        </button>
      </div>
    </div>,
    true,
  );
}
