import { type ComponentType, type ReactNode, Suspense } from "react";
import { ThemeType } from "../../core/enums";
import { parseHexColor } from "../../core/format/colorText";
import { flagParam, malformedIdParam, textParam } from "../../core/links/routeParams";
import { isAllowedWebUrl, isAssetFile } from "../../core/links/webAllowList";
import { type PageArgs, type RouteName, Routes } from "../../core/routes/pageRoutes";
import { ThemeStore } from "../../core/theme/ThemeStore";
import { debugPrint, platform } from "../../platform/index";
import {
  appNavigator,
  type RouteArgs,
  type RouteBuilder,
  type RouteEntry,
} from "../../platform/navigation/Navigator";
import { DIALOG_BARRIER } from "../../widgets/dialogs";
import { NoticePage } from "../../widgets/NoticePage";
// The main page follows the launch page at once: its code is in the first chunk, not a chunk of its own.
import { MainPage } from "../main/MainPage";
import { lazyComponent, type PreloadableComponent } from "./lazyComponent";
import { RouteFallback } from "./RouteFallback";

/** A page component that loads with its own chunk the first time its route opens (or when preloaded). */
function page<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PreloadableComponent<P> {
  return lazyComponent(load, pick);
}

const SplashPage = page(
  () => import("../launch/SplashPage"),
  (m) => m.SplashPage,
);
const CommonCardPage = page(
  () => import("../../home/CommonCardPage"),
  (m) => m.CommonCardPage,
);
const GoodsSearchPage = page(
  () => import("../../home/GoodsSearchPage"),
  (m) => m.GoodsSearchPage,
);
const SellerShopPage = page(
  () => import("../../home/SellerShopPage"),
  (m) => m.SellerShopPage,
);
const BrowseRecordPage = page(
  () => import("../../home/search/BrowseRecordPage"),
  (m) => m.BrowseRecordPage,
);
const GoodsDetailPage = page(
  () => import("../../product/GoodsDetailPage"),
  (m) => m.GoodsDetailPage,
);
const CouponProductsPage = page(
  () => import("../../product/CouponProductsPage"),
  (m) => m.CouponProductsPage,
);
const NftDetailPage = page(
  () => import("../../nft_sale/NftDetailPage"),
  (m) => m.NftDetailPage,
);
const ImageViewerPage = page(
  () => import("../../bridges/ImageViewerPage"),
  (m) => m.ImageViewerPage,
);
const WebPage = page(
  () => import("../../bridges/WebPage"),
  (m) => m.WebPage,
);
const VideoPage = page(
  () => import("../../bridges/VideoPage"),
  (m) => m.VideoPage,
);
const NftSpaceShareSheet = page(
  () => import("../../bridges/ShareSheets"),
  (m) => m.NftSpaceShareSheet,
);
const CollectibleShareSheet = page(
  () => import("../../bridges/ShareSheets"),
  (m) => m.CollectibleShareSheet,
);
const SharePoster = page(
  () => import("../../bridges/SharePoster"),
  (m) => m.SharePoster,
);
const UpgradeDialog = page(
  () => import("../../bridges/UpgradeDialog"),
  (m) => m.UpgradeDialog,
);
const LoginPage = page(
  () => import("../../account/LoginPage"),
  (m) => m.LoginPage,
);
const SettingsPage = page(
  () => import("../../account/SettingsPage"),
  (m) => m.SettingsPage,
);
const AccountManagementPage = page(
  () => import("../../account/AccountManagementPage"),
  (m) => m.AccountManagementPage,
);
const NicknameEditPage = page(
  () => import("../../account/NicknameEditPage"),
  (m) => m.NicknameEditPage,
);
const PhoneNumberPage = page(
  () => import("../../account/PhoneNumberPage"),
  (m) => m.PhoneNumberPage,
);
const AccountDeletionPage = page(
  () => import("../../account/AccountDeletionPage"),
  (m) => m.AccountDeletionPage,
);
const PersonalizationPage = page(
  () => import("../../account/PersonalizationPage"),
  (m) => m.PersonalizationPage,
);
const PermissionSettingsPage = page(
  () => import("../../account/PermissionSettingsPage"),
  (m) => m.PermissionSettingsPage,
);
const RealNameFormPage = page(
  () => import("../../account/RealNameFormPage"),
  (m) => m.RealNameFormPage,
);
const RealNamePassedPage = page(
  () => import("../../account/RealNamePassedPage"),
  (m) => m.RealNamePassedPage,
);
const RealNameFailedPage = page(
  () => import("../../account/RealNameFailedPage"),
  (m) => m.RealNameFailedPage,
);
const AddressListPage = page(
  () => import("../../account/address/AddressListPage"),
  (m) => m.AddressListPage,
);
const AddressEditPage = page(
  () => import("../../account/address/AddressEditPage"),
  (m) => m.AddressEditPage,
);
const AreaPickerPage = page(
  () => import("../../account/address/AreaPickerPage"),
  (m) => m.AreaPickerPage,
);
const OrderDetailPage = page(
  () => import("../../trade/OrderDetailPage"),
  (m) => m.OrderDetailPage,
);
const OrderListPage = page(
  () => import("../../trade/OrderListPage"),
  (m) => m.OrderListPage,
);
const OrderTrackingPage = page(
  () => import("../../trade/OrderTrackingPage"),
  (m) => m.OrderTrackingPage,
);
const HelpArticlePage = page(
  () => import("../../trade/HelpArticlePage"),
  (m) => m.HelpArticlePage,
);
// Buy road.
const SkuPickerSheet = page(
  () => import("../../product/SkuPickerSheet"),
  (m) => m.SkuPickerSheet,
);
const CouponFloatSheet = page(
  () => import("../../product/CouponFloatSheet"),
  (m) => m.CouponFloatSheet,
);
const CouponPriceSheet = page(
  () => import("../../product/CouponPriceSheet"),
  (m) => m.CouponPriceSheet,
);
const ConfirmOrderPage = page(
  () => import("../../trade/ConfirmOrderPage"),
  (m) => m.ConfirmOrderPage,
);
const PaySuccessPage = page(
  () => import("../../trade/PaySuccessPage"),
  (m) => m.PaySuccessPage,
);
// Collectible sales.
const CollectionIssuePage = page(
  () => import("../../nft_sale/CollectionIssuePage"),
  (m) => m.CollectionIssuePage,
);
const PriorityDrawPage = page(
  () => import("../../nft_sale/draw/PriorityDrawPage"),
  (m) => m.PriorityDrawPage,
);
const SaleRulePage = page(
  () => import("../../nft_sale/SaleRulePage"),
  (m) => m.SaleRulePage,
);
const MysteryBoxResultDialog = page(
  () => import("../../nft_sale/mysteryBox/MysteryBoxResultDialog"),
  (m) => m.MysteryBoxResultDialog,
);
const HiddenSettingsRoute = page(
  () => import("../hiddenSettings/HiddenSettingsRoute"),
  (m) => m.HiddenSettingsRoute,
);
const AccessCodeDialog = page(
  () => import("../hiddenSettings/AccessCodeDialog"),
  (m) => m.AccessCodeDialog,
);
const ProxyDialog = page(
  () => import("../hiddenSettings/ProxyDialog"),
  (m) => m.ProxyDialog,
);

// Collectible holdings.
const MyCollectionPage = page(
  () => import("../../nft_holdings/MyCollectionPage"),
  (m) => m.MyCollectionPage,
);
const CollectibleDetailPage = page(
  () => import("../../nft_holdings/CollectibleDetailPage"),
  (m) => m.CollectibleDetailPage,
);
const CollectibleActionSheet = page(
  () => import("../../nft_holdings/CollectibleActionSheet"),
  (m) => m.CollectibleActionSheet,
);
const TransferCouponPage = page(
  () => import("../../nft_holdings/TransferCouponPage"),
  (m) => m.TransferCouponPage,
);
const TransferCouponSelectPage = page(
  () => import("../../nft_holdings/TransferCouponSelectPage"),
  (m) => m.TransferCouponSelectPage,
);
const TransferRecipientPage = page(
  () => import("../../nft_holdings/TransferRecipientPage"),
  (m) => m.TransferRecipientPage,
);
const TransferInfoPage = page(
  () => import("../../nft_holdings/TransferInfoPage"),
  (m) => m.TransferInfoPage,
);
const TransferSmsPage = page(
  () => import("../../nft_holdings/TransferSmsPage"),
  (m) => m.TransferSmsPage,
);
const TransferRecordPage = page(
  () => import("../../nft_holdings/TransferRecordPage"),
  (m) => m.TransferRecordPage,
);
const TransferCenterPage = page(
  () => import("../../nft_holdings/TransferCenterPage"),
  (m) => m.TransferCenterPage,
);
const TransferCouponListPage = page(
  () => import("../../nft_holdings/TransferCouponListPage"),
  (m) => m.TransferCouponListPage,
);
const InvalidTransferCouponListPage = page(
  () => import("../../nft_holdings/TransferCouponListPage"),
  (m) => m.InvalidTransferCouponListPage,
);
const ComposeListPage = page(
  () => import("../../nft_holdings/ComposeListPage"),
  (m) => m.ComposeListPage,
);
const ComposeDetailPage = page(
  () => import("../../nft_holdings/ComposeDetailPage"),
  (m) => m.ComposeDetailPage,
);
const ExchangePage = page(
  () => import("../../nft_holdings/ExchangePage"),
  (m) => m.ExchangePage,
);
const MaterialSelectPage = page(
  () => import("../../nft_holdings/MaterialSelectPage"),
  (m) => m.MaterialSelectPage,
);
const ExchangeRecordPage = page(
  () => import("../../nft_holdings/ExchangeRecordPage"),
  (m) => m.ExchangeRecordPage,
);
const HtmlContentDialog = page(
  () => import("../../widgets/HtmlContentDialog"),
  (m) => m.HtmlContentDialog,
);

/** What a route shows when its parameters were refused. */
function InvalidLinkPage() {
  return (
    <NoticePage title="提示">
      <p>链接无效</p>
    </NoticePage>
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
      url={url}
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

/** The arguments a route was opened with, as its page reads them. */
function argsOf<N extends RouteName>(args: RouteArgs, _name: N): NonNullable<PageArgs[N]> {
  return args as NonNullable<PageArgs[N]>;
}

/**
 * The app's named routes, in registration order: each builder reads its route's parameters and names the page
 * component, which loads with its own chunk.
 */
export const AppRoutes: Record<RouteName, RouteBuilder> = {
  [Routes.main]: () => <MainPage />,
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
  "/digital_collection_detail_page": checked((args) => {
    const orderSn = text(args, "orderSn");
    // A fresh key per order number: another collectible's page is a page of its own.
    return <CollectibleDetailPage key={orderSn} orderSn={orderSn} />;
  }),
  "/order_detail_page": checked((args) => <OrderDetailPage orderSn={text(args, "orderSn")} />),
  "/common_webview_page": buildWebPage,
  [Routes.settings]: () => <SettingsPage />,
  [Routes.accountManagement]: () => <AccountManagementPage />,
  [Routes.nicknameEdit]: () => <NicknameEditPage />,
  [Routes.phoneNumber]: () => <PhoneNumberPage />,
  [Routes.accountDeletion]: () => <AccountDeletionPage />,
  [Routes.personalization]: () => <PersonalizationPage />,
  [Routes.permissionSettings]: () => <PermissionSettingsPage />,
  [Routes.realNameForm]: (args) => <RealNameFormPage {...argsOf(args, Routes.realNameForm)} />,
  [Routes.realNamePassed]: (args) => {
    const { realName, cardNo } = argsOf(args, Routes.realNamePassed);
    return <RealNamePassedPage realName={realName ?? null} cardNo={cardNo ?? null} />;
  },
  [Routes.realNameFailed]: () => <RealNameFailedPage />,
  [Routes.addressList]: () => <AddressListPage />,
  [Routes.addressEdit]: (args) => <AddressEditPage {...argsOf(args, Routes.addressEdit)} />,
  [Routes.areaPicker]: () => <AreaPickerPage />,
  [Routes.orderList]: (args) => {
    const { type, productType } = argsOf(args, Routes.orderList);
    return <OrderListPage type={type ?? 0} productType={productType ?? null} />;
  },
  [Routes.orderTracking]: (args) => <OrderTrackingPage {...argsOf(args, Routes.orderTracking)} />,
  [Routes.helpArticle]: (args) => <HelpArticlePage {...argsOf(args, Routes.helpArticle)} />,
  [Routes.browseRecord]: () => <BrowseRecordPage />,
  [Routes.hiddenSettings]: () => <HiddenSettingsRoute />,
  [Routes.accessCode]: () => <AccessCodeDialog />,
  [Routes.proxySettings]: () => <ProxyDialog />,
  [Routes.skuPicker]: (args) => <SkuPickerSheet {...argsOf(args, Routes.skuPicker)} />,
  [Routes.couponListSheet]: (args) => <CouponFloatSheet {...argsOf(args, Routes.couponListSheet)} />,
  [Routes.couponPriceSheet]: (args) => <CouponPriceSheet {...argsOf(args, Routes.couponPriceSheet)} />,
  [Routes.confirmOrder]: (args) => <ConfirmOrderPage {...argsOf(args, Routes.confirmOrder)} />,
  [Routes.paySuccess]: () => <PaySuccessPage />,
  [Routes.collectionIssue]: (args) => (
    <CollectionIssuePage moduleKey={argsOf(args, Routes.collectionIssue).moduleKey ?? ""} />
  ),
  [Routes.priorityDraw]: (args) => <PriorityDrawPage {...argsOf(args, Routes.priorityDraw)} />,
  [Routes.saleRule]: () => <SaleRulePage />,
  [Routes.mysteryBoxResult]: (args) => <MysteryBoxResultDialog {...argsOf(args, Routes.mysteryBoxResult)} />,
  [Routes.videoPage]: (args) => <VideoPage {...argsOf(args, Routes.videoPage)} />,
  [Routes.nftSpaceShareSheet]: (args) => <NftSpaceShareSheet {...argsOf(args, Routes.nftSpaceShareSheet)} />,
  [Routes.collectibleShareSheet]: (args) => (
    <CollectibleShareSheet {...argsOf(args, Routes.collectibleShareSheet)} />
  ),
  [Routes.sharePoster]: () => <SharePoster />,
  [Routes.upgradeDialog]: (args) => <UpgradeDialog {...argsOf(args, Routes.upgradeDialog)} />,
  [Routes.myCollection]: () => <MyCollectionPage />,
  [Routes.collectibleActions]: (args) => (
    <CollectibleActionSheet {...argsOf(args, Routes.collectibleActions)} />
  ),
  [Routes.transferCoupon]: (args) => <TransferCouponPage {...argsOf(args, Routes.transferCoupon)} />,
  [Routes.transferCouponSelect]: (args) => (
    <TransferCouponSelectPage {...argsOf(args, Routes.transferCouponSelect)} />
  ),
  [Routes.transferRecipient]: (args) => <TransferRecipientPage {...argsOf(args, Routes.transferRecipient)} />,
  [Routes.transferInfo]: (args) => <TransferInfoPage {...argsOf(args, Routes.transferInfo)} />,
  [Routes.transferSms]: (args) => <TransferSmsPage {...argsOf(args, Routes.transferSms)} />,
  [Routes.transferRecords]: (args) => <TransferRecordPage {...argsOf(args, Routes.transferRecords)} />,
  [Routes.transferCenter]: () => <TransferCenterPage />,
  [Routes.transferCouponList]: () => <TransferCouponListPage />,
  [Routes.invalidTransferCoupons]: () => <InvalidTransferCouponListPage />,
  [Routes.composeList]: () => <ComposeListPage />,
  [Routes.composeDetail]: (args) => <ComposeDetailPage {...argsOf(args, Routes.composeDetail)} />,
  [Routes.exchange]: (args) => <ExchangePage {...argsOf(args, Routes.exchange)} />,
  [Routes.materialSelect]: (args) => <MaterialSelectPage {...argsOf(args, Routes.materialSelect)} />,
  [Routes.exchangeRecords]: (args) => <ExchangeRecordPage {...argsOf(args, Routes.exchangeRecords)} />,
  [Routes.htmlContentSheet]: (args) => <HtmlContentDialog {...argsOf(args, Routes.htmlContentSheet)} />,
};

type RouteLook = Omit<RouteEntry, "build"> & { fallback?: "dark" | "light" | "none" };

/** How the routes that are not plain light pages sit on the screen and what shows while they load. */
const ROUTE_LOOKS: Partial<Record<RouteName, RouteLook>> = {
  [Routes.splash]: { fallback: "none" },
  [Routes.photoPreview]: { fallback: "dark" },
  [Routes.realNameForm]: { fallback: "dark" },
  [Routes.realNamePassed]: { fallback: "dark" },
  [Routes.realNameFailed]: { fallback: "dark" },
  [Routes.addressList]: { fallback: "dark" },
  [Routes.addressEdit]: { fallback: "dark" },
  [Routes.nftGoodsDetail]: { fallback: "dark" },
  [Routes.areaPicker]: { kind: "dialog", barrierColor: DIALOG_BARRIER, fallback: "none" },
  [Routes.helpArticle]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.browseRecord]: { kind: "sheet", fallback: "none" },
  [Routes.accessCode]: {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    fallback: "none",
  },
  [Routes.proxySettings]: { kind: "dialog", barrierColor: DIALOG_BARRIER, fallback: "none" },
  [Routes.skuPicker]: { kind: "sheet", fallback: "none" },
  [Routes.couponListSheet]: { kind: "sheet", fallback: "none" },
  [Routes.couponPriceSheet]: { kind: "sheet", fallback: "none" },
  [Routes.collectionIssue]: { fallback: "dark" },
  [Routes.priorityDraw]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.saleRule]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.mysteryBoxResult]: {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    fallback: "none",
  },
  [Routes.videoPage]: { fallback: "dark" },
  [Routes.nftSpaceShareSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.collectibleShareSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
  [Routes.sharePoster]: {
    kind: "dialog",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: true,
    fallback: "none",
  },
  // The dialog itself decides whether a tap beside it closes it (type "1" never closes).
  [Routes.upgradeDialog]: {
    kind: "dialog",
    barrierColor: "rgba(0, 0, 0, 0.6)",
    barrierDismissible: false,
    fallback: "none",
  },
  [Routes.myCollection]: { fallback: "dark" },
  [Routes.digitalCollectionDetail]: { fallback: "dark" },
  [Routes.collectibleActions]: {
    kind: "sheet",
    barrierColor: DIALOG_BARRIER,
    barrierDismissible: false,
    fallback: "none",
  },
  [Routes.transferCoupon]: { fallback: "dark" },
  [Routes.transferCouponSelect]: { fallback: "dark" },
  [Routes.transferRecipient]: { fallback: "dark" },
  [Routes.transferInfo]: { fallback: "dark" },
  [Routes.transferSms]: { fallback: "dark" },
  [Routes.transferRecords]: { fallback: "dark" },
  [Routes.transferCenter]: { fallback: "dark" },
  [Routes.invalidTransferCoupons]: { fallback: "dark" },
  [Routes.composeList]: { fallback: "dark" },
  [Routes.composeDetail]: { fallback: "dark" },
  [Routes.exchange]: { fallback: "dark" },
  [Routes.materialSelect]: { fallback: "dark" },
  [Routes.exchangeRecords]: { fallback: "dark" },
  [Routes.htmlContentSheet]: { kind: "sheet", barrierDismissible: true, fallback: "none" },
};

/** Registers the route table with the app's navigator; each route shows its loading placeholder until its chunk is in. */
export function registerAppRoutes(): void {
  const entries: Record<string, RouteEntry> = {};
  for (const [name, build] of Object.entries(AppRoutes) as Array<[RouteName, RouteBuilder]>) {
    const { fallback = "light", ...look } = ROUTE_LOOKS[name] ?? {};
    entries[name] = {
      ...look,
      build: (args): ReactNode => (
        <Suspense fallback={<RouteFallback look={fallback} />}>{build(args)}</Suspense>
      ),
    };
  }
  appNavigator.registerRoutes(entries);
}
