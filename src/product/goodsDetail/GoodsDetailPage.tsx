import { type ReactNode, useEffect, useMemo, useState } from "react";
import { LoadStatus, ThemeType } from "../../core/enums";
import { measureTextSize } from "../../core/format/textMeasure";
import { currentThemePalette, isCurrentThemeBlack } from "../../core/theme/ThemeStore";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import { goodsListViews } from "../../home/goodsModuleWidgets";
import { assetUrl } from "../../widgets/assetUrl";
import { ImageView } from "../../widgets/ImageView";
import { LOADING_IMAGE } from "../../widgets/LoadingIndicatorDialog";
import { MasonryGridView } from "../../widgets/MasonryGridView";
import {
  buildDarkPlaceholder,
  buildLightPlaceholder,
  cssColor,
  withStatusBarStyle,
} from "../../widgets/placeholders";
import { RefreshFooter, RefreshList } from "../../widgets/RefreshList";
import { ScrollController } from "../../widgets/ScrollController";
import { GoodsDescSection } from "./DescSection";
import {
  BOTTOM_ID,
  GoodsDetailController,
  type GoodsDetailViewFactory,
  LISTVIEW_ID,
  TABBAR_ID,
} from "./GoodsDetailController";
import {
  fitBadgeFontSize,
  goodsDetailPageTag,
  tabBarShownAt,
  tabForOffset,
  tabTarget,
} from "./goodsDetailRules";
import { ProductPriceHeader } from "./ProductPriceHeader";
import { ChoiceRecommendSection, RecommendBannerSection, RecommendReasonSection } from "./RecommendSections";
import { ServiceAddressSection } from "./ServiceAddressSection";
import { GoodsGapSection, pageWidth } from "./sectionView";
import { GoodsTopBannerSection } from "./TopBannerSection";
import "./GoodsDetailPage.css";

const TABS = ["商品", "详情", "相关推荐"] as const;

function pageViews(pageTag: string): GoodsDetailViewFactory {
  return {
    section(index, controller) {
      const product = controller.product;
      if (!product) return null;
      const props = { product, pageTag };
      const key = `section_${index}`;
      switch (index) {
        case 0:
          return <GoodsTopBannerSection key={key} {...props} />;
        case 1:
          return <ProductPriceHeader key={key} {...props} />;
        case 3:
          return <ServiceAddressSection key={key} {...props} />;
        case 5:
          return <RecommendReasonSection key={key} {...props} />;
        case 6:
          return <RecommendBannerSection key={key} {...props} />;
        case 8:
          return <ChoiceRecommendSection key={key} {...props} />;
        case 9:
          return <GoodsDescSection key={key} pageTag={pageTag} productId={controller.productId} />;
        case 10:
          return <RelatedTitleView key={key} />;
        default:
          return <GoodsGapSection key={key} width={controller.layoutWidth} />;
      }
    },
    notFound: () => <GoodsNotFoundView key="not_found" />,
    relatedTitle: () => <RelatedTitleView key="related_title" />,
    related: (goods, startIndex) =>
      goodsListViews(
        goods,
        startIndex,
        // Per page, so the related cards of two open goods pages never share a card controller.
        `${pageTag}_related`,
        isCurrentThemeBlack() ? ThemeType.black : ThemeType.white,
      ),
  };
}

function RelatedTitleView() {
  return (
    <h2 className="gd-related-title" style={{ color: cssColor(currentThemePalette().sectionHeaderText) }}>
      相关作品推荐
    </h2>
  );
}

function GoodsNotFoundView() {
  const palette = currentThemePalette();
  return (
    <div className="gd-not-found" style={{ background: cssColor(palette.emptyViewBackground) }}>
      <ImageView src={palette.noContentImage} width={120} height={120} />
      <p style={{ color: cssColor(palette.noContentText) }}>商品不存在</p>
    </div>
  );
}

function closePage(route: ReturnType<typeof useRoute>): void {
  if (route) appNavigator.removeRoute(route);
  else appNavigator.pop();
}

function ListLayer({ controller, scroll }: { controller: GoodsDetailController; scroll: ScrollController }) {
  useUpdates(controller, LISTVIEW_ID);
  const palette = currentThemePalette();
  const black = isCurrentThemeBlack();
  const status = controller.loadStatus;
  if (status === LoadStatus.def) {
    return (
      <div className="gd-loading center-fill" style={{ background: cssColor(palette.detailStateBackground) }}>
        <img src={assetUrl(LOADING_IMAGE)} width={40} height={40} alt="加载中" />
      </div>
    );
  }
  if (status === LoadStatus.noNet || status === LoadStatus.netError) {
    const retry = () => controller.retry();
    return (
      <div className="gd-state center-fill">
        {black
          ? buildDarkPlaceholder(retry, status, null, controller.loadMessage)
          : buildLightPlaceholder(retry, status, { message: controller.loadMessage })}
      </div>
    );
  }
  const background =
    status === LoadStatus.success ? palette.detailListBackground : palette.detailPageBackground;
  return (
    <div className="gd-list" style={{ background: cssColor(background) }}>
      <RefreshList
        controller={controller.loadMoreController}
        scrollController={scroll}
        footer={new RefreshFooter()}
        onLoadMore={() => controller.loadRelated()}
        className={status === LoadStatus.noData ? "gd-list-scroll gd-list-missing" : "gd-list-scroll"}
      >
        {controller.sectionViews}
        {controller.relatedViews.length > 0 ? (
          <div className="gd-related">
            <MasonryGridView
              itemCount={controller.relatedViews.length}
              itemBuilder={(i) => controller.relatedViews[i]}
            />
          </div>
        ) : null}
      </RefreshList>
    </div>
  );
}

function TopLayer({
  controller,
  tabBarShown,
  selectedTab,
  onTabTap,
  onBack,
}: {
  controller: GoodsDetailController;
  tabBarShown: boolean;
  selectedTab: number;
  onTabTap: (index: number) => void;
  onBack: () => void;
}) {
  useUpdates(controller, TABBAR_ID);
  const palette = currentThemePalette();
  const back = (
    <button type="button" className="gd-back" aria-label="返回" onClick={onBack}>
      <ImageView src={palette.backIcon} width={24} height={24} />
    </button>
  );
  if (controller.loadStatus === LoadStatus.noData) {
    return (
      <div
        className="gd-topbar gd-topbar-plain"
        style={{ background: cssColor(palette.detailTopBarBackground) }}
      >
        {back}
      </div>
    );
  }
  if (controller.loadStatus !== LoadStatus.success) return null;
  if (!tabBarShown) {
    return (
      <button type="button" className="gd-float-back plain-button" aria-label="返回" onClick={onBack}>
        <ImageView src="assets/images/icon_left_back_gray_bg.png" width={32} height={32} />
      </button>
    );
  }
  return (
    <div className="gd-topbar" style={{ background: cssColor(palette.detailTopBarBackground) }}>
      {back}
      <div className="gd-tabs" role="tablist">
        {TABS.map((tab, index) => (
          <button
            type="button"
            role="tab"
            aria-selected={index === selectedTab}
            key={tab}
            className={index === selectedTab ? "gd-tab gd-tab-selected" : "gd-tab"}
            style={{
              color: cssColor(index === selectedTab ? palette.detailTabSelectedText : palette.detailTabText),
            }}
            onClick={() => onTabTap(index)}
          >
            {tab}
            {index === selectedTab ? (
              <span
                className="gd-tab-indicator"
                style={{ background: cssColor(palette.detailTabIndicator) }}
              />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

function CartBadge({ text, palette }: { text: string; palette: ReturnType<typeof currentThemePalette> }) {
  const size = fitBadgeFontSize(
    text,
    (t, fontSize, step) => measureTextSize(t, { fontSize, fontWeight: step === 0 ? 600 : 700 }).width,
  );
  return (
    <span
      className="gd-badge"
      style={{
        background: cssColor(palette.detailBuyButtonBackground),
        color: cssColor(palette.detailBuyButtonText),
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}

function BottomBar({ controller }: { controller: GoodsDetailController }) {
  useUpdates(controller, BOTTOM_ID);
  useUpdates(controller, LISTVIEW_ID);
  if (controller.loadStatus !== LoadStatus.success) return null;
  const palette = currentThemePalette();
  const black = isCurrentThemeBlack();
  const canBuy = controller.canBuy;
  const coupon = controller.hasCouponPrice;
  const badge = controller.cartBadgeText;
  const label = { color: cssColor(palette.detailBottomBarText) };
  return (
    <div
      className="gd-bottom"
      role="toolbar"
      aria-label="购买"
      style={{ background: cssColor(palette.detailBottomBarBackground) }}
    >
      <button type="button" className="gd-bar-icon" style={label} onClick={() => controller.openShopTab()}>
        <ImageView src="assets/images/tab_shouye_gray.png" width={22} height={22} />
        <span>首页</span>
      </button>
      <button type="button" className="gd-bar-icon" style={label} onClick={() => controller.openCartTab()}>
        <ImageView src={palette.tabCartIcon} width={22} height={22} />
        <span>购物车</span>
        {badge ? <CartBadge text={badge} palette={palette} /> : null}
      </button>
      {canBuy ? (
        <button
          type="button"
          className="gd-bar-button center-column gd-add-cart"
          style={
            black
              ? {
                  color: cssColor(palette.detailBottomBarBorder),
                  border: `1px solid ${cssColor(palette.detailBottomBarBorder)}`,
                  background: "transparent",
                }
              : { color: "#fff", background: cssColor(0xff343434) }
          }
          onClick={() => controller.openAddToCartSheet()}
        >
          加入购物车
        </button>
      ) : null}
      <button
        type="button"
        className="gd-bar-button center-column gd-buy"
        disabled={!canBuy}
        style={{
          background: cssColor(
            canBuy ? palette.detailBuyButtonBackground : palette.detailBuyButtonDisabledBackground,
          ),
          color: cssColor(canBuy ? palette.detailBuyButtonText : palette.detailBuyButtonDisabledText),
        }}
        onClick={() => controller.openBuySheet()}
      >
        <span>{controller.buyButtonText}</span>
        {coupon ? <small className="gd-buy-line">{controller.couponPriceLine}</small> : null}
      </button>
    </div>
  );
}

/** The physical-goods detail page. */
export function GoodsDetailPage({ productId }: { productId: string }) {
  const route = useRoute();
  const [pageTag] = useState(() => goodsDetailPageTag(productId));
  const scroll = useMemo(() => new ScrollController(), []);
  const controller = useController(pageTag, () => {
    const created = new GoodsDetailController(pageTag);
    created.start(productId, pageViews(pageTag));
    return created;
  });
  controller.layoutWidth = pageWidth();
  const [tabBarShown, setTabBarShown] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  const [pendingTab, setPendingTab] = useState(-1);

  useEffect(() => {
    return scroll.addListener((s) => {
      const offset = s.offset;
      const shown = tabBarShownAt(offset, controller.sectionHeights);
      let bar = tabBarShown;
      if (shown !== null && shown !== tabBarShown) {
        bar = shown;
        setTabBarShown(shown);
        // A freshly shown bar starts at its first tab, as a new tab controller would.
        if (shown) setSelectedTab(0);
      }
      if (!bar) return;
      const tab = tabForOffset(offset, controller.sectionHeights);
      if (pendingTab < 0) {
        if (tab !== selectedTab) setSelectedTab(tab);
      } else if (pendingTab === tab) {
        setPendingTab(-1);
      }
    });
  }, [scroll, controller, tabBarShown, selectedTab, pendingTab]);

  // The section controllers, the price section's too, belong to this page's route and go with it.
  useEffect(() => () => scroll.dispose(), [scroll]);

  const onTabTap = (index: number) => {
    setPendingTab(index);
    setSelectedTab(index);
    scroll.jumpTo(tabTarget(index, controller.sectionHeights));
  };

  const black = isCurrentThemeBlack();
  const page: ReactNode = (
    <div
      className={`gd-page ${black ? "gd-black" : ""}`}
      data-theme={black ? ThemeType.black : ThemeType.white}
      style={{ background: cssColor(currentThemePalette().detailPageBackground) }}
    >
      <ListLayer controller={controller} scroll={scroll} />
      <TopLayer
        controller={controller}
        tabBarShown={tabBarShown}
        selectedTab={selectedTab}
        onTabTap={onTabTap}
        onBack={() => closePage(route)}
      />
      <BottomBar controller={controller} />
    </div>
  );
  return withStatusBarStyle(page, black);
}
