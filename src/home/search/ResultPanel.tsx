import { type ReactNode, useEffect, useRef } from "react";
import { useUpdates } from "../../framework/controllers/hooks";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { assetUrl } from "../../widgets/assetUrl";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import { RefreshFooter, RefreshList } from "../../widgets/RefreshList";
import type { ScrollController } from "../../widgets/ScrollController";
import { goodsListViews } from "../goodsModuleWidgets";
import { estimateGoodsCardHeight } from "../SearchGoodsCard";
import { SEARCH_RESULT, SEARCH_TAG, type SearchController } from "./SearchController";
import { SEARCH_TABS, SearchState, showsResultTabs } from "./searchRules";
import "../homeShared.css";
import "./ResultPanel.css";

const footer = new RefreshFooter();

/**
 * Views of a growing goods list: each arrived page is turned into views once and appended. Each list has its
 * own page tag, so the same goods in two lists are two cards, each with its own coupon price.
 */
function GoodsGrid({ goods, page }: { goods: readonly GoodsInfoBean[]; page: string }) {
  const cache = useRef<{ list: readonly GoodsInfoBean[]; views: ReactNode[]; built: number } | null>(null);
  if (!cache.current || cache.current.list !== goods || cache.current.built > goods.length) {
    cache.current = { list: goods, views: [], built: 0 };
  }
  const built = cache.current;
  if (built.built < goods.length) {
    built.views.push(...goodsListViews(goods.slice(built.built), built.built, page));
    built.built = goods.length;
  }
  const views = built.views;
  return (
    <div className="gs-grid">
      <MasonryGridView
        itemCount={views.length}
        itemBuilder={(i) => views[i]}
        estimateHeight={estimateGoodsCardHeight}
      />
    </div>
  );
}

function NothingFound() {
  return (
    <div className="gs-notice center-column">
      <img src={assetUrl("assets/images/icon_no_goods.png")} width={75} height={111} alt="" />
      <span>没有找到相关商品哦</span>
    </div>
  );
}

function ResultPage({
  controller,
  goods,
  list,
  active,
  scrollController,
}: {
  controller: SearchController;
  goods: readonly GoodsInfoBean[];
  /** Which list the page shows: a result tab's index, or "recommend". */
  list: string;
  active: boolean;
  scrollController: ScrollController | null;
}) {
  const refresh = controller.refreshController;
  if (!refresh || (controller.state === SearchState.searching && goods.length === 0)) {
    return (
      <div className="gs-loading center-fill">
        <ImageView src={LOADING_IMAGE} width={40} height={40} alt="加载中" />
      </div>
    );
  }
  const recommending = controller.state >= SearchState.fetchingRecommendations;
  return (
    <RefreshList
      controller={refresh}
      footer={footer}
      onLoadMore={active && controller.state !== SearchState.nothing ? () => controller.loadMore() : null}
      scrollController={active ? scrollController : null}
    >
      {recommending ? <NothingFound /> : null}
      {controller.state === SearchState.recommendations ? (
        <div className="gs-title1">
          <i />
          <h2>为你推荐</h2>
          <i />
        </div>
      ) : null}
      <GoodsGrid goods={goods} page={`${SEARCH_TAG}_${list}`} />
    </RefreshList>
  );
}

/** The results in two tabs, or from state 2 on the nothing-found notice with recommendations. */
export function ResultPanel({
  controller,
  scrollController,
}: {
  controller: SearchController;
  scrollController: ScrollController | null;
}) {
  useUpdates(controller, SEARCH_RESULT);
  const pages = useRef<HTMLDivElement>(null);
  const tabs = showsResultTabs(controller.state);
  const current = controller.currentTab;
  useEffect(() => {
    const el = pages.current;
    if (!el || !tabs) return;
    const target = current * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: "instant" });
  }, [current, tabs]);

  if (!tabs) {
    return (
      <div className="gs-pages">
        <div className="gs-result-page">
          <ResultPage
            controller={controller}
            goods={controller.recommendations}
            list="recommend"
            active
            scrollController={scrollController}
          />
        </div>
      </div>
    );
  }
  return (
    <>
      <div className="gs-tabs" role="tablist">
        {SEARCH_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            className="gs-tab"
            aria-selected={current === i}
            onClick={() => controller.selectTab(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        ref={pages}
        className="gs-pages"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth === 0) return;
          const shown = Math.round(el.scrollLeft / el.clientWidth);
          if (shown !== controller.currentTab) controller.selectTab(shown);
        }}
      >
        {controller.results.map((goods, i) => (
          <div key={SEARCH_TABS[i]!.label} className="gs-result-page" role="tabpanel">
            <ResultPage
              controller={controller}
              goods={goods}
              list={String(i)}
              active={current === i}
              scrollController={current === i ? scrollController : null}
            />
          </div>
        ))}
      </div>
    </>
  );
}
