import { appNavigator, type RouteArgs } from "../../framework/navigation/Navigator";
import type { AddressBean, AreaBean } from "../../models/addressBeans";
import type { CheckoutBean } from "../../models/checkoutBeans";
import type { TransferToInfoBean } from "../../models/collectibleOrderBeans";
import type { GoodsCouponBean } from "../../models/couponCartBeans";
import type { GoodsActivityInfoBean, GoodsInfoBean } from "../../models/goodsBeans";
import type { OrderBean } from "../../models/orderBeans";
import type { AppVersionBean } from "../../models/userBeans";
import type { VideoPlayer } from "../../platform/video/index";
import type { CouponListSheetArgs, CouponPriceSheetArgs, SkuPickerArgs } from "./sheetArgs";

/**
 * Every page, dialog and sheet the app opens, by route name. Code opens them by these names; only the app's
 * route table knows which module holds which page, so a page's code loads when it is first opened.
 */
export const Routes = {
  // Pages that links from the server, web pages and outside may open.
  main: "/main_page_no_viewpaper",
  homePage: "/home_page",
  splash: "/splash_page",
  commonCard: "/common_card_page",
  goodsDetail: "/goods_detail_page",
  nftGoodsDetail: "/nft_goods_detail_page",
  photoPreview: "/photo_pre_view",
  sellerShop: "/seller_shop",
  login: "/login_page",
  goodsSearch: "/goods_search",
  couponProducts: "/coupon_products",
  digitalCollectionDetail: "/digital_collection_detail_page",
  orderDetail: "/order_detail_page",
  webView: "/common_webview_page",
  // The app's own pages, opened only from its code.
  settings: "/settings_page",
  accountManagement: "/account_management_page",
  nicknameEdit: "/nickname_edit_page",
  phoneNumber: "/phone_number_page",
  accountDeletion: "/account_deletion_page",
  personalization: "/personalization_page",
  permissionSettings: "/permission_settings_page",
  realNameForm: "/real_name_form",
  realNamePassed: "/real_name_passed_page",
  realNameFailed: "/real_name_failed_page",
  addressList: "/address_list_page",
  addressEdit: "/address_edit_page",
  areaPicker: "/area_picker",
  orderList: "/order_list_page",
  orderTracking: "/order_tracking",
  helpArticle: "/help_article",
  browseRecord: "/browse_record",
  hiddenSettings: "/hidden_settings_page",
  accessCode: "/access_code_dialog",
  proxySettings: "/proxy_dialog",
  // Buy road: cart, confirm order, payment.
  skuPicker: "/sku_picker",
  couponListSheet: "/coupon_float_sheet",
  couponPriceSheet: "/coupon_price_sheet",
  goodsServiceSheet: "/goods_service",
  goodsFreightSheet: "/goods_freight",
  topNotice: "/top_notice",
  confirmOrder: "/confirm_order_page",
  paySuccess: "/pay_success_page",
  // Collectible sales.
  collectionIssue: "/collection_issue_page",
  priorityDraw: "/priority_draw_sheet",
  saleRule: "/sale_rule_sheet",
  mysteryBoxResult: "/mystery_box_result_dialog",
  // Web, media and native bridges.
  videoPage: "/video_page",
  nftSpaceShareSheet: "/nft_space_share_sheet",
  collectibleShareSheet: "/collectible_share_sheet",
  sharePoster: "/share_poster",
  upgradeDialog: "/upgrade_dialog",
  // Collectible holdings.
  myCollection: "/my_collection_page",
  collectibleActions: "/digital_detail_todo_dialog",
  transferCoupon: "/nft_to_transfer_page",
  transferCouponSelect: "/nft_transfer_sel_coupon_page",
  transferRecipient: "/nft_transfer_recipient_page",
  transferInfo: "/nft_transfer_info_page",
  transferSms: "/nft_transfer_sms_page",
  transferRecords: "/nft_transfer_record_page",
  transferCenter: "/nft_transfer_center_page",
  transferCouponList: "/nft_transfer_coupon_page",
  invalidTransferCoupons: "/nft_transfer_invalid_coupon_page",
  composeList: "/nft_compose_page",
  composeDetail: "/nft_compose_detail_page",
  exchange: "/nft_exchange_page",
  materialSelect: "/nft_material_select_page",
  exchangeRecords: "/nft_exchange_record_page",
  htmlContentSheet: "/common_document_page",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The routes a link may name; the rest open only from the app's own code. */
export const LINK_ROUTES: ReadonlySet<string> = new Set<string>([
  Routes.main,
  Routes.homePage,
  Routes.splash,
  Routes.commonCard,
  Routes.goodsDetail,
  Routes.nftGoodsDetail,
  Routes.photoPreview,
  Routes.sellerShop,
  Routes.login,
  Routes.goodsSearch,
  Routes.couponProducts,
  Routes.digitalCollectionDetail,
  Routes.orderDetail,
  Routes.webView,
]);

type LinkArgs = Readonly<Record<string, string>>;

/** What the action sheet of an owned collectible is opened with, read from its page at the tap. */
export interface CollectibleActionValues {
  /** The certificate's media file, the one "下载" saves; empty without one. */
  mediaUrl: string;
  itemId: number | null;
  acquisitionTime: string | null;
  orderSn: string;
  picture: string;
  shareTitle: string;
  shareUrl: string;
  /** A transfer of it is under way: it cannot be given away again. */
  transferUnderWay?: boolean;
}

/** What each route is opened with. Link routes take a link's text parameters. */
export interface PageArgs {
  "/main_page_no_viewpaper": LinkArgs;
  "/home_page": LinkArgs;
  "/splash_page": LinkArgs;
  "/common_card_page": LinkArgs;
  "/goods_detail_page": LinkArgs & { product_id: string };
  "/nft_goods_detail_page": LinkArgs & { product_id: string };
  "/photo_pre_view": { images: readonly string[]; imgIndex?: string };
  "/seller_shop": LinkArgs;
  "/login_page": LinkArgs;
  "/goods_search": LinkArgs;
  "/coupon_products": LinkArgs;
  "/digital_collection_detail_page": LinkArgs;
  "/order_detail_page": LinkArgs & { orderSn: string };
  "/common_webview_page": LinkArgs;
  "/settings_page": undefined;
  "/account_management_page": undefined;
  "/nickname_edit_page": undefined;
  "/phone_number_page": undefined;
  "/account_deletion_page": undefined;
  "/personalization_page": undefined;
  "/permission_settings_page": undefined;
  "/real_name_form": { showPassedPage?: boolean | null } | undefined;
  "/real_name_passed_page": { realName: string | null; cardNo: string | null };
  "/real_name_failed_page": undefined;
  "/address_list_page": undefined;
  "/address_edit_page": { address?: AddressBean | null; defaultHint?: boolean | null } | undefined;
  "/area_picker": undefined;
  "/order_list_page": { type: number; productType: number | null };
  "/order_tracking": { orderSn: string; order: OrderBean };
  "/help_article": { title: string | null };
  "/browse_record": undefined;
  "/hidden_settings_page": undefined;
  "/access_code_dialog": undefined;
  "/proxy_dialog": undefined;
  "/sku_picker": SkuPickerArgs & { tag: string };
  "/coupon_float_sheet": CouponListSheetArgs;
  "/coupon_price_sheet": CouponPriceSheetArgs;
  "/goods_service": undefined;
  "/goods_freight": { areas: string };
  "/top_notice": { title: string; message: string };
  "/confirm_order_page": {
    pids?: string | null;
    nums?: string | null;
    couponId?: number | null;
    checkout?: CheckoutBean | null;
  };
  "/pay_success_page": undefined;
  // Collectible sales.
  "/collection_issue_page": { moduleKey: string };
  "/priority_draw_sheet": { goods: GoodsInfoBean; detailTag: string };
  "/sale_rule_sheet": undefined;
  "/mystery_box_result_dialog": { box: GoodsActivityInfoBean };
  "/video_page": {
    url: string | null;
    player?: VideoPlayer | null;
    initialVolume?: number | null;
    restoreVolume?: boolean;
  };
  "/nft_space_share_sheet": {
    description: string | null;
    title: string | null;
    link: string | null;
    imageUrl?: string | null;
  };
  "/collectible_share_sheet": { pictureUrl: string; title: string; link: string };
  "/share_poster": undefined;
  "/upgrade_dialog": { bean: AppVersionBean; preparedPackage: string | null };
  "/my_collection_page": undefined;
  "/digital_detail_todo_dialog": CollectibleActionValues;
  "/nft_to_transfer_page": {
    itemId: number | null;
    message: string | null;
    acquisitionTime: string | null;
    orderSn: string;
  };
  "/nft_transfer_sel_coupon_page": { orderSn: string; coupon: GoodsCouponBean | null };
  "/nft_transfer_recipient_page": { orderSn: string; itemId: number; couponId: number | null };
  "/nft_transfer_info_page": {
    orderSn: string;
    toMobile: string;
    itemId: number;
    couponId: number | null;
    info: TransferToInfoBean | null;
  };
  "/nft_transfer_sms_page": { orderSn: string; toMobile: string; itemId: number; couponId: number | null };
  "/nft_transfer_record_page": { orderSn?: string | null; itemId?: number | null; showTitleBar?: boolean };
  "/nft_transfer_center_page": undefined;
  "/nft_transfer_coupon_page": undefined;
  "/nft_transfer_invalid_coupon_page": undefined;
  "/nft_compose_page": undefined;
  "/nft_compose_detail_page": { productId: string };
  "/nft_exchange_page": { moduleId: string; checkoutToken: string | null; productId: number };
  "/nft_material_select_page": { materialKey: string; requiredCount: number; title: string };
  "/nft_exchange_record_page": { recordId?: number | null } | undefined;
  "/common_document_page": { articleId: string; title: string };
}

/** What each route's future completes with. */
export interface PageResults {
  "/login_page": number;
  "/real_name_form": number;
  "/area_picker": AreaBean[];
  "/nft_transfer_sel_coupon_page": GoodsCouponBean;
}

type ResultOf<N> = N extends keyof PageResults ? PageResults[N] : unknown;
type OptionalArgs<N extends RouteName> = undefined extends PageArgs[N]
  ? [args?: PageArgs[N]]
  : [args: PageArgs[N]];

/** The goods page for a product type: the collectible sale page for type 1, else the goods page. */
export function goodsPageRoute(
  productType: number | null | undefined,
): typeof Routes.nftGoodsDetail | typeof Routes.goodsDetail {
  return productType === 1 ? Routes.nftGoodsDetail : Routes.goodsDetail;
}

/** Opens a route by name; the future completes with what the page is closed with. */
export function openPage<N extends RouteName>(
  name: N,
  ...[args]: OptionalArgs<N>
): Promise<ResultOf<N> | undefined> {
  return appNavigator.pushNamed<ResultOf<N>>(name, (args ?? {}) as RouteArgs);
}

/** Opens a route unless a route of that name is already on top (a double tap opens one page). */
export function openPageOnce<N extends RouteName>(
  name: N,
  ...rest: OptionalArgs<N>
): Promise<ResultOf<N> | undefined> | null {
  if (appNavigator.current?.name === name) return null;
  return openPage(name, ...rest);
}

/** What an answer acts for: a page's controller, which closes with its page. */
export interface AnswerOwner {
  readonly closed: boolean;
}

/**
 * Opens a route for an answer that came for `owner`. An answer for a page the user has left acts on nothing:
 * once its owner has closed, no page opens (null).
 */
export function openPageFor<N extends RouteName>(
  owner: AnswerOwner | null,
  name: N,
  ...rest: OptionalArgs<N>
): Promise<ResultOf<N> | undefined> | null {
  if (owner?.closed) return null;
  return openPage(name, ...rest);
}
