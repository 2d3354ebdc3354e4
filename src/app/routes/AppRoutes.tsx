import type { ReactNode } from "react";
import { LoginPage } from "../../account/LoginPage";
import { ImageViewerPage } from "../../bridges/ImageViewerPage";
import { WebPage } from "../../bridges/WebPage";
import { ThemeType } from "../../core/enums";
import { parseHexColor } from "../../core/format/colorText";
import { flagParam, malformedIdParam, textParam } from "../../core/links/routeParams";
import { isAllowedWebUrl, isAssetFile } from "../../core/links/webAllowList";
import { ThemeStore } from "../../core/theme/ThemeStore";
import { CommonCardPage } from "../../home/CommonCardPage";
import { GoodsSearchPage } from "../../home/GoodsSearchPage";
import { SellerShopPage } from "../../home/SellerShopPage";
import { NftDetailPage } from "../../nft_sale/NftDetailPage";
import { debugPrint, platform } from "../../platform/index";
import { appNavigator, type RouteArgs, type RouteBuilder } from "../../platform/navigation/Navigator";
import { CouponProductsPage } from "../../product/CouponProductsPage";
import { GoodsDetailPage } from "../../product/GoodsDetailPage";
import { OrderDetailPage } from "../../trade/OrderDetailPage";
import { PendingPage } from "../../widgets/PendingPage";
import { SplashPage } from "../launch/SplashPage";
import { MainPage } from "../main/MainPage";

export const MAIN_PAGE_ROUTE = "/main_page_no_viewpaper";

/** What a route shows when its parameters were refused. */
function InvalidLinkPage() {
  return (
    <PendingPage title="提示">
      <p>链接无效</p>
    </PendingPage>
  );
}

/** Builders that hand ids to pages refuse malformed ones before the page (and its requests) sees them. */
function checked(build: RouteBuilder): RouteBuilder {
  return (args) => {
    const bad = malformedIdParam(args);
    if (bad) {
      debugPrint(`route refused: malformed ${bad}`);
      return <InvalidLinkPage />;
    }
    return build(args);
  };
}

const text = (args: RouteArgs, key: string) => textParam(args, key) ?? "";

function themeParam(args: RouteArgs): ThemeType {
  const value = textParam(args, "theme");
  if (value === "white") return ThemeType.white;
  if (value === "black") return ThemeType.black;
  return ThemeStore.currentThemeType;
}

/** A decimal number, 0 when the text is not one. */
function numberParam(value: string): number {
  const trimmed = value.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 0;
}

function imageList(args: RouteArgs): string[] {
  const images = args.images;
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === "string") : [];
}

function buildWebPage(args: RouteArgs): ReactNode {
  const url = textParam(args, "url");
  const loadFile = textParam(args, "loadFile");
  // The route can be reached without the router (a tab built from a switch), so it checks the address too.
  if ((url && !isAllowedWebUrl(url)) || (loadFile && !isAssetFile(loadFile))) {
    debugPrint("web page refused: address not allowed");
    return <InvalidLinkPage />;
  }
  const titleBg = text(args, "titleBgColor");
  const titleFont = text(args, "titleFontColor");
  const marginBottom = text(args, "marginBottom");
  return (
    <WebPage
      usePullDownRefresh={flagParam(args, "usePullDownRefresh", true)}
      url={url ?? (loadFile ? `/${loadFile}` : null)}
      loadFile={loadFile}
      allowInSafeArea={flagParam(args, "allowInSafeArea", true)}
      isBelowTitle={flagParam(args, "isBelowTitle", true)}
      titleBgColor={titleBg ? parseHexColor(titleBg) : 0xfff76767}
      isLight={flagParam(args, "isLight", false)}
      titleFontColor={titleFont ? parseHexColor(titleFont) : 0xffffffff}
      isShowBack={flagParam(args, "isShowBack", true)}
      marginBottom={marginBottom ? numberParam(marginBottom) : 0}
    />
  );
}

/** The app's named pages, in registration order; each builder reads its route's text parameters. */
export const AppRoutes: Record<string, RouteBuilder> = {
  [MAIN_PAGE_ROUTE]: () => <MainPage />,
  "/home_page": () => <CommonCardPage pageId="74" />,
  "/splash_page": () => <SplashPage />,
  "/common_card_page": checked((args) => {
    const showBack = textParam(args, "showBackBtn");
    return (
      <CommonCardPage
        // A fresh key per navigation makes a fresh page even for the same page id.
        key={String(platform.clock.now())}
        pageId={textParam(args, "pageId")}
        title={textParam(args, "title")}
        theme={themeParam(args)}
        isUseLogo={textParam(args, "isUseLogo") === "1"}
        showBackBtn={showBack === null ? true : showBack === "1"}
        allowBodyInSafeArea={textParam(args, "allowBodyInSafeArea") === "1"}
      />
    );
  }),
  "/goods_detail_page": checked((args) => <GoodsDetailPage productId={text(args, "product_id")} />),
  "/nft_goods_detail_page": checked((args) => <NftDetailPage productId={text(args, "product_id")} />),
  "/photo_pre_view": (args) => {
    const index = text(args, "imgIndex") || "0";
    return (
      <ImageViewerPage
        images={imageList(args)}
        initialIndex={/^\d+$/.test(index) ? Number(index) : 0}
        scrollDirection="horizontal"
        background={0xff000000}
      />
    );
  },
  "/seller_shop": checked((args) => (
    <SellerShopPage parentTag={text(args, "parentTag")} sellerId={text(args, "sellerId")} />
  )),
  "/login_page": () => <LoginPage />,
  "/goods_search": (args) => <GoodsSearchPage keyword={text(args, "keyword")} />,
  "/coupon_products": checked((args) => (
    <CouponProductsPage
      couponBagId={text(args, "couponBagId")}
      cardAward={text(args, "cardAward")}
      couponId={text(args, "couponId")}
    />
  )),
  "/digital_collection_detail_page": checked((args) => (
    <CouponProductsPage couponBagId={text(args, "orderSn")} />
  )),
  "/order_detail_page": checked((args) => <OrderDetailPage orderSn={text(args, "orderSn")} />),
  "/common_webview_page": buildWebPage,
};

/** Registers the route table with the app's navigator. */
export function registerAppRoutes(): void {
  appNavigator.registerRoutes(AppRoutes);
}
