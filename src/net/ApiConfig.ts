import { buildSettings } from "../core/buildSettings";

/** Paths on the login host; every other path, "/wxsp/getToken" included, is on the API host. */
const LOGIN_PATHS = {
  sendSms: "/app/sendSms",
  login: "/app/login",
} as const;

const API_PATHS = {
  // configuration
  getByFlag: "/api/config/getByFlag",
  // login and user
  getToken: "/wxsp/getToken",
  userInfo: "/api/user/info",
  readErrorMsg: "/api/user/readErrorMsg",
  queryLastUserInfoChangeAudit: "/api/user/queryLastUserInfoChangeAudit",
  applyChange: "/api/user/applyChange",
  isRealName: "/api/user/isRealName",
  realNameCheck: "/api/user/realNameCheck",
  // addresses and areas
  addressList: "/api/user/address/list",
  addressSave: "/api/user/address/save",
  addressRemove: "/api/user/address/remove",
  provinceList: "/api/area/province/list",
  cityList: "/api/area/city/list",
  districtList: "/api/area/district/list",
  // coupons ("useTypelist" really is spelt with a lower-case l on the server)
  couponUseTypeList: "/api/coupon/useTypelist",
  couponFetchReg: "/api/coupon/fetchReg",
  couponFetch: "/api/coupon/fetch",
  couponProducts: "/api/coupon/products",
  couponListByProductId: "/api/coupon/listByProductId",
  couponListProductCoupons: "/api/coupon/listProductCoupons",
  couponHomeListProductCoupons: "/api/coupon/homeListProductCoupons",
  couponDetailPriceCoupons: "/api/coupon/detailPriceCoupons",
  couponDetailProductWithCouponPrice: "/api/coupon/detailProductWithCouponPrice",
  couponListProductWithCouponPrice: "/api/coupon/listProductWithCouponPrice",
  couponBestDiscount: "/api/coupon/bestDiscount",
  couponTransferListUsable: "/api/coupon/transfer/listUsable",
  userCouponList: "/api/user/coupon/list",
  // goods (an id follows "product")
  product: "/api/product/",
  productDesc: "/api/product/desc",
  productImgList: "/api/product/imgList",
  productVideo: "/api/product/video",
  productPropMap: "/api/product/propMap",
  productSkuMap: "/api/product/skuMap",
  productBlockInfo: "/api/product/blockInfo",
  productRecommend: "/api/product/recommend",
  productSearch: "/api/product/search",
  productHomelist: "/api/product/homelist",
  statProductView: "/api/stat/product/view",
  // pages and modules ("module" takes "/" and an id; "moduleReason" and "helpDetail" take an id)
  pageModule: "/api/page/module",
  pageGuessLike: "/api/page/guessLike",
  pageViewLog: "/api/page/viewLog",
  pageCartRecommendList: "/api/page/cartRecommendList",
  module: "/api/module",
  moduleGetByModuleId: "/api/module/getByModuleId",
  moduleProductList: "/api/module/product/list",
  moduleChoiceList: "/api/module/choice/list",
  moduleHomerank: "/api/module/homerank",
  moduleReason: "/api/module/reason/",
  marketingTemplateDetail: "/api/marketingTemplate/detail",
  magicCubeDetail: "/api/magicCube/detail",
  helpDetail: "/api/help/detail/",
  // cart and checkout
  cartList: "/api/cart/list",
  cartAddNum: "/api/cart/addNum",
  cartChangeSelected: "/api/cart/changeSelected",
  cartDelByPids: "/api/cart/delByPids",
  buyCheckout: "/api/buy/checkout",
  buySubmitOrder: "/api/buy/submitOrder",
  // orders
  orderList: "/api/user/order/list",
  orderGet: "/api/user/order/get",
  orderPay: "/api/user/order/pay",
  orderCancel: "/api/user/order/cancel",
  orderDel: "/api/user/order/del",
  orderConfirmShipping: "/api/user/order/confirmShipping",
  orderSpeedShipping: "/api/user/order/speedShipping",
  orderExpressTrace: "/api/user/order/express/trace",
  orderCountStat: "/api/user/order/countStat",
  orderGetTicket: "/api/user/order/getTicket",
  orderPick: "/api/user/order/pick",
  orderBlockInfo: "/api/user/order/blockInfo",
  orderTransferCheck: "/api/user/order/transferCheck",
  luckyBoxOpen: "/api/luckyBox/open",
  // bookings
  bookAdd: "/api/user/book/add",
  bookList: "/api/user/book/list",
  bookListByModule: "/api/user/book/listByModule",
  // collectible transfer
  smsSendToMe: "/api/sms/sendToMe",
  dcCheckTransferToInfo: "/api/user/dc/checkTransferToInfo",
  dcTransfer: "/api/user/dc/transfer",
  dcTransferRecords: "/api/user/dc/transferRecords",
  dcTransferRecordsAll: "/api/user/dc/transferRecordsAll",
  dcTransferRefresh: "/api/user/dc/transferRefresh",
  dcNewTransfers: "/api/user/dc/newTransfers",
  dcNewTransfersRead: "/api/user/dc/newTransfersRead",
  // collectible exchange
  castingList: "/api/user/casting/list",
  castingItems: "/api/user/casting/items",
  castingItemsCheck: "/api/user/casting/itemsCheck",
  castingItemStock: "/api/user/casting/itemStock",
  castingCheck: "/api/user/casting/check",
  castingApply: "/api/user/casting/apply",
  castingItemsRecord: "/api/user/casting/itemsRecord",
  castingRules: "/api/user/casting/rules",
} as const;

export type ApiPathName = keyof typeof LOGIN_PATHS | keyof typeof API_PATHS;

/** Every server path by name, as written on the server. */
export const API_PATH_TABLE: Readonly<Record<ApiPathName, string>> = { ...LOGIN_PATHS, ...API_PATHS };

export interface ApiEnvironment {
  readonly apiBaseUrl: string;
  readonly loginBaseUrl: string;
  readonly signKey: string;
  /** The goods id is appended by the caller. */
  readonly shareDetailUrl: string;
  readonly shareListUrl: string;
}

/** The test share site lives on the same domain with "-test" on the host's first label. */
export function shareHostFor(host: string, isTestEnv: boolean): string {
  if (!isTestEnv) return host;
  const dot = host.indexOf(".");
  return dot < 0 ? `${host}-test` : `${host.slice(0, dot)}-test${host.slice(dot)}`;
}

/**
 * The environment's addresses and one full URL per server path. The environment is fixed at build time;
 * values are read from the build settings on each access so tests can point them at a sandbox port.
 */
export const ApiConfig = {} as ApiEnvironment & Readonly<Record<ApiPathName, string>>;

const environment: { [K in keyof ApiEnvironment]: () => string } = {
  apiBaseUrl: () => buildSettings().apiBaseUrl,
  loginBaseUrl: () => buildSettings().loginBaseUrl,
  signKey: () => buildSettings().signKey,
  shareDetailUrl: () => `https://${shareHost()}/#/pages/detail/index?id=`,
  shareListUrl: () => `https://${shareHost()}/#/pages/list/index`,
};

function shareHost(): string {
  const settings = buildSettings();
  return shareHostFor(settings.shareHost, settings.isTestEnv);
}

for (const [name, read] of Object.entries(environment)) {
  Object.defineProperty(ApiConfig, name, { get: read, enumerable: true });
}
for (const [name, path] of Object.entries(LOGIN_PATHS)) {
  Object.defineProperty(ApiConfig, name, {
    get: () => buildSettings().loginBaseUrl + path,
    enumerable: true,
  });
}
for (const [name, path] of Object.entries(API_PATHS)) {
  Object.defineProperty(ApiConfig, name, { get: () => buildSettings().apiBaseUrl + path, enumerable: true });
}
