import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSandbox, type Sandbox } from "../../../sandbox/server";
import type { FakePlatform } from "../../platform/fakes";
import { FetchTransport } from "../../platform/http/fetchTransport";
import {
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  TransportError,
} from "../../platform/http/index";
import { overridePlatform } from "../../platform/index";
import { WRITE_TIMEOUT_MS } from "../ApiClient";
import { type ApiResponse, CODE_OUTCOME_UNKNOWN, CODE_REQUEST_FAILED } from "../ApiResponse";
import { type RecordingSession, setUpNet } from "../fixtures/netTestKit";
import {
  listAddresses,
  listCities,
  listDistricts,
  listProvinces,
  removeUserAddress,
  saveUserAddress,
} from "./addressApi";
import { addBooking, listBookings, listBookingsByModule } from "./bookingApi";
import {
  fetchCoupon,
  fetchRegCoupons,
  getBestDiscount,
  getCouponUseTypeList,
  getDetailPriceCoupons,
  getDetailProductWithCouponPrice,
  homeListProductCoupons,
  listCouponProducts,
  listCouponsByProductId,
  listProductCoupons,
  listProductWithCouponPrice,
  listUsableTransferCoupons,
  listUserCoupons,
} from "./couponApi";
import {
  applyCasting,
  checkCasting,
  checkCastingItems,
  getCastingItemStock,
  getCastingItems,
  getCastingItemsRecord,
  getCastingRules,
  listCastings,
} from "./exchangeApi";
import {
  getCartRecommendList,
  getGuessLike,
  getHelpDetail,
  getProductBlockInfo,
  getProductDesc,
  getProductDetail,
  getProductHomeList,
  getProductImgList,
  getProductPropMap,
  getProductRecommend,
  getProductSkuMap,
  getViewLog,
  listModuleChoice,
  searchProducts,
  statProductView,
} from "./goodsApi";
import {
  getHomeRank,
  getMagicCubeDetail,
  getMarketingTemplateDetail,
  getModule,
  getModuleById,
  getModuleReasons,
  getPageModules,
  getProductVideo,
  listModuleProducts,
} from "./moduleApi";
import {
  addCartNum,
  cancelUserOrder,
  changeCartSelected,
  confirmShipping,
  deleteCartByPids,
  deleteUserOrder,
  getCartList,
  getExpressTrace,
  getOrderBlockInfo,
  getOrderCountStat,
  getOrderDetail,
  getOrderPayParams,
  getOrderTicket,
  listOrders,
  openLuckyBox,
  pickOrderItem,
  previewCheckout,
  speedShipping,
  submitBuyOrder,
} from "./tradeApi";
import { checkOrderTransfer, checkTransferToInfo, sendTransferSms, transferCollectible } from "./transferApi";
import {
  getAllTransferRecords,
  getNewTransfers,
  getTransferRecords,
  markNewTransfersRead,
  refreshTransfer,
} from "./transferRecordApi";
import {
  applyNicknameChange,
  checkRealName,
  getAppVersionConfig,
  getConfigByFlag,
  getFeatureSwitches,
  getNftSaleConfig,
  getTokenByTicket,
  getUserInfoByToken,
  loginBySmsCode,
  queryLastUserInfoChangeAudit,
  queryRealNameStatus,
  readErrorMsg,
  sendLoginSms,
} from "./userApi";

// Every endpoint function against the sandbox with the real client: the request on the wire (method, path,
// the query up to "timestamp"), and a parse that keeps every key the sandbox sent except those the bean
// leaves out on purpose.

/** The real transport, keeping the last request and answer body so a test can compare them with its rows. */
class BodyRecorder implements HttpTransport {
  readonly inner = new FetchTransport();
  lastBody: string | null = null;
  lastRequest: HttpRequest | null = null;
  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.lastRequest = request;
    const answer = await this.inner.send(request);
    this.lastBody = answer.body;
    return answer;
  }
  download = this.inner.download.bind(this.inner);
}

const USER = 10001;
/** The common parameters of a logged-in request from the fake platform's app information. */
const COMMON = `appId=80008&installId=inst-1&versionName=2.3.0&versionCode=230&channel=official&platform=art_android&shareUserId&userId=${USER}&activity`;

/**
 * Keys a bean reads and drops on purpose, by bean class: they are checked for their kind and not kept.
 * "*" keeps nothing (the answer's content is not read).
 */
const NOT_KEPT: Record<string, readonly string[] | "*"> = {
  GoodsInfoBean: [
    "saleType",
    "catId1",
    "catName2",
    "catId3",
    "catName3",
    "brandId",
    "brandDesc",
    "marketPrice",
  ],
  GoodsActivityInfoBean: [
    "accLimit",
    "actId",
    "productId",
    "actProductId",
    "canSubscribe",
    "isSubscribe",
    "price",
    "periodId",
    "recordId",
    "stockNum",
  ],
  GoodsBean: ["img"],
  GoodsPropValueBean: ["productImgList"],
  GoodsSkuBean: [
    "barCode",
    "enable",
    "extendFields",
    "isArriveSubscribe",
    "marketPrice",
    "salesNumber",
    "sku",
    "skuStr",
    "volume",
    "weight",
  ],
  GoodsSearchPageBean: ["totalCount", "offset", "limit"],
  SellerGoodsBean: ["sellerId", "sellerName", "saleStatus"],
  GoodsJingxuanRecommendBean: ["reason"],
  GoodsXinpinRecommendBean: ["productId", "intro", "urlType", "reserved", "productVo"],
  BookingBean: [
    "id",
    "bookSource",
    "img",
    "skuId",
    "skuStr",
    "price",
    "bookNum",
    "isOnSale",
    "saleStatus",
    "bookStartTime",
    "mobile",
  ],
  GoodsModuleBean: ["moduleType", "tplType", "subTitle", "icon", "coverImg", "coverLink", "moreLink"],
  ModuleInfoBean: ["abbr", "bgColor", "coverLink", "id", "moduleType", "recordId", "tplType", "itemList"],
  HomeRankModuleBean: ["moduleType", "abbr"],
  BannerImgBean: ["picLinkParameter", "picLinkType"],
  ModuleBannerBean: ["createTime", "id", "magicCubeStatus", "template", "title", "updateTime"],
  MarketingInfoBean: [
    "id",
    "relatedIds",
    "relatedNames",
    "couponStyleType",
    "picLink",
    "picLinkParameter",
    "picLinkType",
    "picUrl",
  ],
  MarketingTemplateBean: ["id", "marketingStatus", "marketingType", "title", "description"],
  GoodsCouponBean: ["cardSn", "startDate"],
  BestDiscountBean: ["title", "discountType"],
  CartListBean: ["skuId", "pidSkuId", "discountFee", "totalPrice"],
  HelpDetailBean: ["title", "id"],
  AreaBean: ["zip"],
  TransferToChainAccountBean: ["chainType"],
  TransferToUserBean: ["userName"],
  OrderCountStatBean: [
    "afsCount",
    "waitCheckCount",
    "waitCommentCount",
    "waitPickOfflineCount",
    "waitRefundCount",
  ],
  PayParamsBean: ["signType", "extData"],
  InfoChangeAuditBean: ["auditTime", "changeType", "createTime", "updateTime", "userId"],
  AppVersionBean: ["versionCode"],
  NftSaleConfigBean: ["durationHours"],
  FlashSaleThrottle: ["refreshCha"],
  SmsSendBean: "*",
};

/** Values the bean converts on reading, so only their presence is compared ("Bean.key"). */
const CONVERTED = new Set(["OrderBean.payExpireTime", "PayParamsBean.timestamp"]);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The paths of every key the server sent that the parsed result does not hold. */
function lostKeys(served: unknown, parsed: unknown, path = "result"): string[] {
  if (served === null || served === undefined) return [];
  if (parsed === null || parsed === undefined) return [path];
  if (typeof served === "string" && typeof parsed === "object") {
    // A record sent as its JSON text (a collectible's certificate) is compared with what it decodes to.
    return lostKeys(JSON.parse(served), parsed, path);
  }
  if (Array.isArray(served)) {
    if (!Array.isArray(parsed)) return [path];
    return served.flatMap((item, i) => lostKeys(item, parsed[i], `${path}[${i}]`));
  }
  if (isMap(served)) {
    if (typeof parsed !== "object") return [path];
    const owner = (parsed as object).constructor?.name ?? "Object";
    const skipped = NOT_KEPT[owner] ?? [];
    if (skipped === "*") return [];
    return Object.entries(served).flatMap(([key, value]) => {
      if (skipped.includes(key)) return [];
      const held = (parsed as Record<string, unknown>)[key];
      if (CONVERTED.has(`${owner}.${key}`)) return held === undefined ? [`${path}.${key}`] : [];
      return lostKeys(value, held, `${path}.${key}`);
    });
  }
  if (typeof parsed === typeof served && parsed !== served)
    return [`${path} (${String(served)} → ${String(parsed)})`];
  return [];
}

type Catch = "yes" | "no" | "caller";

interface Row {
  name: string;
  call: () => Promise<ApiResponse<unknown>>;
  method: "GET" | "POST";
  path: string;
  /** The function's own parameters exactly as they travel; "" for none, "<any>" for a value made per run. */
  own: string;
  catches: Catch;
  /** Expected code (default 0). */
  code?: number;
  /** Turns the parsed result into the shape of the answer where the bean reshapes it. */
  view?: (result: unknown) => unknown;
  /** The answer carries no result (the caller reads only code and message). */
  noResult?: boolean;
  /** The SMS request keeps its own "timestamp" in place, ahead of the common parameters. */
  timestampInPlace?: boolean;
}

const byKey = (key: string) => (list: unknown) =>
  Object.fromEntries((list as Record<string, unknown>[]).map((item) => [item[key], item]));
const field = (name: string) => (result: unknown) => (result as Record<string, unknown>)[name];

let sandbox: Sandbox;
let fakes: FakePlatform;
let session: RecordingSession;
let recorder: BodyRecorder;

beforeAll(async () => {
  sandbox = await createSandbox({ signKey: "739" });
});
afterAll(() => sandbox.close());

async function logIn(mobile: string): Promise<string> {
  session.tokenValue = null;
  session.userIdValue = null;
  await sendLoginSms(mobile);
  const ticket = (await loginBySmsCode(mobile, sandbox.state.login.smsCode)).result as string;
  const token = (await getTokenByTicket(ticket)).result!;
  session.tokenValue = token.token ?? null;
  session.userIdValue = token.userId ?? null;
  return session.tokenValue!;
}

beforeEach(async () => {
  ({ fakes, session } = await setUpNet({
    apiBaseUrl: sandbox.url,
    loginBaseUrl: sandbox.url,
    signKey: "739",
  }));
  recorder = new BodyRecorder();
  overridePlatform({ http: recorder });
  sandbox.state.reset();
  await logIn("13800000000");
});

const ticketOf = async () => {
  await sendLoginSms("13800000000");
  return (await loginBySmsCode("13800000000", "246810")).result as string;
};

const ROWS: Row[] = [
  // configuration, login and user
  {
    name: "getFeatureSwitches",
    call: () => getFeatureSwitches(),
    method: "GET",
    path: "/api/config/getByFlag",
    own: "flag=home",
    catches: "no",
  },
  {
    name: "getConfigByFlag",
    call: () => getConfigByFlag("product_2001"),
    method: "GET",
    path: "/api/config/getByFlag",
    own: "flag=product_2001",
    catches: "no",
  },
  {
    name: "getAppVersionConfig",
    call: () => getAppVersionConfig(),
    method: "GET",
    path: "/api/config/getByFlag",
    own: "flag=update",
    catches: "no",
  },
  {
    name: "getNftSaleConfig",
    call: () => getNftSaleConfig(),
    method: "GET",
    path: "/api/config/getByFlag",
    own: "flag=nftSale",
    catches: "no",
  },
  {
    name: "sendLoginSms",
    call: () => sendLoginSms("13800000000"),
    method: "POST",
    path: "/app/sendSms",
    own: "mobile=13800000000&type=login",
    catches: "no",
    timestampInPlace: true,
  },
  {
    name: "loginBySmsCode",
    call: async () => {
      await sendLoginSms("13900000000");
      return loginBySmsCode("13900000000", "246810");
    },
    method: "POST",
    path: "/app/login",
    own: "mobile=13900000000&smsCode=246810",
    catches: "no",
  },
  {
    name: "getTokenByTicket",
    call: async () => getTokenByTicket(await ticketOf()),
    method: "POST",
    path: "/wxsp/getToken",
    own: "ticket=<any>",
    catches: "no",
  },
  {
    name: "getUserInfoByToken",
    call: () => getUserInfoByToken(session.tokenValue),
    method: "GET",
    path: "/api/user/info",
    own: "accessToken=<any>",
    catches: "no",
  },
  {
    name: "readErrorMsg",
    call: () => readErrorMsg(0),
    method: "POST",
    path: "/api/user/readErrorMsg",
    own: "id=0",
    catches: "no",
    noResult: true,
  },
  {
    name: "queryLastUserInfoChangeAudit",
    call: async () => {
      await applyNicknameChange("青岚");
      return queryLastUserInfoChangeAudit();
    },
    method: "GET",
    path: "/api/user/queryLastUserInfoChangeAudit",
    own: "changeType=1",
    catches: "no",
  },
  {
    name: "applyNicknameChange",
    call: () => applyNicknameChange("汀岚 雅客"),
    method: "POST",
    path: "/api/user/applyChange",
    own: "changeType=1&newData=%E6%B1%80%E5%B2%9A+%E9%9B%85%E5%AE%A2",
    catches: "no",
  },
  {
    name: "checkRealName",
    call: () => checkRealName("330106199001011234", "林晓"),
    method: "POST",
    path: "/api/user/realNameCheck",
    own: "cardNo=330106199001011234&realName=%E6%9E%97%E6%99%93",
    catches: "no",
  },
  {
    name: "queryRealNameStatus",
    call: async () => {
      await checkRealName("330106199001011234", "林晓");
      return queryRealNameStatus();
    },
    method: "POST",
    path: "/api/user/isRealName",
    own: "",
    catches: "no",
  },

  // addresses and areas
  {
    name: "listAddresses",
    call: () => listAddresses(),
    method: "GET",
    path: "/api/user/address/list",
    own: "",
    catches: "caller",
  },
  {
    name: "saveUserAddress (new)",
    call: () =>
      saveUserAddress(
        "凤起路 1 号",
        330100,
        "杭州市",
        "周岚",
        330102,
        "上城区",
        null,
        false,
        "13700000000",
        330000,
        "浙江省",
      ),
    method: "POST",
    path: "/api/user/address/save",
    own:
      "address=%E5%87%A4%E8%B5%B7%E8%B7%AF+1+%E5%8F%B7&city=330100&cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82&consignee=%E5%91%A8%E5%B2%9A" +
      "&district=330102&districtName=%E4%B8%8A%E5%9F%8E%E5%8C%BA&email=&id&mobile=13700000000&note=&province=330000" +
      "&provinceName=%E6%B5%99%E6%B1%9F%E7%9C%81&street=0&streetName=&tag&zipcode&isDefault=false",
    catches: "no",
  },
  {
    name: "saveUserAddress (edit)",
    call: () =>
      saveUserAddress(
        "文三路 90 号",
        330100,
        "杭州市",
        "林晓",
        330106,
        "西湖区",
        501,
        true,
        "13800000000",
        330000,
        "浙江省",
      ),
    method: "POST",
    path: "/api/user/address/save",
    own:
      "address=%E6%96%87%E4%B8%89%E8%B7%AF+90+%E5%8F%B7&city=330100&cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82&consignee=%E6%9E%97%E6%99%93" +
      "&district=330106&districtName=%E8%A5%BF%E6%B9%96%E5%8C%BA&email=&id=501&mobile=13800000000&note=&province=330000" +
      "&provinceName=%E6%B5%99%E6%B1%9F%E7%9C%81&street=0&streetName=&tag&zipcode&isDefault=true",
    catches: "no",
  },
  {
    name: "removeUserAddress",
    call: () => removeUserAddress(502),
    method: "POST",
    path: "/api/user/address/remove",
    own: "id=502",
    catches: "no",
    noResult: true,
  },
  {
    name: "listProvinces",
    call: () => listProvinces(),
    method: "GET",
    path: "/api/area/province/list",
    own: "countryId=1&_tt",
    catches: "no",
  },
  {
    name: "listCities",
    call: () => listCities(330000),
    method: "GET",
    path: "/api/area/city/list",
    own: "provinceId=330000&_tt",
    catches: "no",
  },
  {
    name: "listDistricts",
    call: () => listDistricts(330100),
    method: "GET",
    path: "/api/area/district/list",
    own: "cityId=330100&_tt",
    catches: "no",
  },

  // coupons
  {
    name: "getCouponUseTypeList",
    call: () => getCouponUseTypeList(),
    method: "GET",
    path: "/api/coupon/useTypelist",
    own: "useType=1&limit=100&offset=0",
    catches: "no",
  },
  {
    name: "fetchRegCoupons",
    call: () => fetchRegCoupons(),
    method: "GET",
    path: "/api/coupon/fetchReg",
    own: "useType=1&limit=100&offset=0",
    catches: "yes",
  },
  {
    name: "fetchCoupon",
    call: () => fetchCoupon("7001"),
    method: "POST",
    path: "/api/coupon/fetch",
    own: "couponBagId=7001",
    catches: "yes",
  },
  {
    name: "listUserCoupons (type only)",
    call: () => listUserCoupons(0),
    method: "GET",
    path: "/api/user/coupon/list",
    own: "type=0&limit=null&offset=null&cardType=1",
    catches: "no",
  },
  {
    name: "listUserCoupons (transfer coupons)",
    call: () => listUserCoupons(0, { limit: 10, offset: 0, cardType: 2 }),
    method: "GET",
    path: "/api/user/coupon/list",
    own: "type=0&limit=10&offset=0&cardType=2",
    catches: "no",
  },
  {
    name: "listCouponProducts",
    call: () => listCouponProducts("7001", "0", 0),
    method: "GET",
    path: "/api/coupon/products",
    own: "couponBagId=7001&couponId=0&limit=20&offset=0&sortType=0",
    catches: "no",
  },
  {
    name: "listCouponsByProductId",
    call: () => listCouponsByProductId("1001"),
    method: "GET",
    path: "/api/coupon/listByProductId",
    own: "productId=1001",
    catches: "yes",
  },
  {
    name: "listProductCoupons",
    call: () => listProductCoupons("1,2", "1001_10011,1002_0"),
    method: "POST",
    path: "/api/coupon/listProductCoupons",
    own: "pids=1001_10011%2C1002_0&nums=1%2C2",
    catches: "yes",
    view: field("couponMap"),
  },
  {
    name: "homeListProductCoupons",
    call: () => homeListProductCoupons("1001,1002"),
    method: "POST",
    path: "/api/coupon/homeListProductCoupons",
    own: "pids=1001%2C1002",
    catches: "yes",
    view: field("couponMap"),
  },
  {
    name: "getDetailPriceCoupons",
    call: () => getDetailPriceCoupons("1001_0,1001_10011"),
    method: "POST",
    path: "/api/coupon/detailPriceCoupons",
    own: "pids=1001_0%2C1001_10011",
    catches: "yes",
    view: field("couponMap"),
  },
  {
    name: "getDetailProductWithCouponPrice",
    call: () => getDetailProductWithCouponPrice("1001_0,1001_10011,1001_10012"),
    method: "POST",
    path: "/api/coupon/detailProductWithCouponPrice",
    own: "pids=1001_0%2C1001_10011%2C1001_10012",
    catches: "yes",
    view: field("prices"),
  },
  {
    name: "listProductWithCouponPrice",
    call: () => listProductWithCouponPrice("1001,1002"),
    method: "POST",
    path: "/api/coupon/listProductWithCouponPrice",
    own: "pids=1001%2C1002",
    catches: "yes",
    view: field("prices"),
  },
  {
    name: "getBestDiscount",
    call: () => getBestDiscount("1,2", "1001_10011,1002_0"),
    method: "POST",
    path: "/api/coupon/bestDiscount",
    own: "pids=1001_10011%2C1002_0&nums=1%2C2",
    catches: "no",
  },
  {
    name: "listUsableTransferCoupons",
    call: () => listUsableTransferCoupons(0, "DC2501020101"),
    method: "POST",
    path: "/api/coupon/transfer/listUsable",
    own: "orderSn=DC2501020101&limit=10&offset=0",
    catches: "no",
  },

  // goods, pages and modules
  {
    name: "getProductDetail",
    call: () => getProductDetail("2001"),
    method: "GET",
    path: "/api/product/2001",
    own: "",
    catches: "yes",
  },
  {
    name: "getProductDesc",
    call: () => getProductDesc("1001"),
    method: "GET",
    path: "/api/product/desc",
    own: "productId=1001",
    catches: "yes",
  },
  {
    name: "getProductImgList",
    call: () => getProductImgList("1001"),
    method: "GET",
    path: "/api/product/imgList",
    own: "productId=1001&propValueId=0",
    catches: "yes",
  },
  {
    name: "getProductVideo",
    call: () => getProductVideo("1002"),
    method: "GET",
    path: "/api/product/video",
    own: "productId=1002&position=0",
    catches: "yes",
  },
  {
    name: "getProductVideo (position)",
    call: () => getProductVideo("2001", "1"),
    method: "GET",
    path: "/api/product/video",
    own: "productId=2001&position=1",
    catches: "yes",
  },
  {
    name: "getProductPropMap",
    call: () => getProductPropMap("1001"),
    method: "GET",
    path: "/api/product/propMap",
    own: "productId=1001",
    catches: "yes",
    view: (list) => ({ saleProp: list }),
  },
  {
    name: "getProductSkuMap",
    call: () => getProductSkuMap("1001"),
    method: "GET",
    path: "/api/product/skuMap",
    own: "productId=1001",
    catches: "yes",
    view: byKey("skuKey"),
  },
  {
    name: "getProductBlockInfo",
    call: () => getProductBlockInfo(2001),
    method: "GET",
    path: "/api/product/blockInfo",
    own: "productId=2001",
    catches: "no",
  },
  {
    name: "getProductRecommend",
    call: () => getProductRecommend("1001", "0"),
    method: "GET",
    path: "/api/product/recommend",
    own: "level=2&limit=10&offset=0&productId=1001&sortType=0",
    catches: "no",
  },
  {
    name: "searchProducts",
    call: () => searchProducts("青花", 0, "4"),
    method: "GET",
    path: "/api/product/search",
    own: "keyword=%E9%9D%92%E8%8A%B1&offset=0&limit=20&sortType=4",
    catches: "no",
  },
  {
    name: "getProductHomeList",
    call: () => getProductHomeList("501", 0),
    method: "GET",
    path: "/api/product/homelist",
    own: "limit=10&refer=mini&sortType=1&sellerId=501&offset=0",
    catches: "yes",
  },
  {
    name: "getGuessLike",
    call: () => getGuessLike(),
    method: "GET",
    path: "/api/page/guessLike",
    own: "limit=20",
    catches: "no",
  },
  {
    name: "getViewLog",
    call: async () => {
      await statProductView("2101", "1001");
      return getViewLog();
    },
    method: "GET",
    path: "/api/page/viewLog",
    own: "limit=100",
    catches: "yes",
  },
  {
    name: "getCartRecommendList",
    call: () => getCartRecommendList(),
    method: "GET",
    path: "/api/page/cartRecommendList",
    own: "",
    catches: "yes",
  },
  {
    name: "getPageModules",
    call: () => getPageModules("h5_nft_detail"),
    method: "GET",
    path: "/api/page/module",
    own: "type=h5_nft_detail",
    catches: "no",
  },
  {
    name: "getModule",
    call: () => getModule("series_yueling"),
    method: "GET",
    path: "/api/module/series_yueling",
    own: "",
    catches: "caller",
  },
  {
    name: "getModule (no id)",
    call: () => getModule(null),
    method: "GET",
    path: "/api/module/",
    own: "",
    catches: "caller",
    noResult: true,
    code: 10004,
  },
  {
    name: "getModuleById",
    call: () => getModuleById("301"),
    method: "GET",
    path: "/api/module/getByModuleId",
    own: "moduleId=301",
    catches: "yes",
  },
  {
    name: "listModuleProducts",
    call: () => listModuleProducts("shuzicangpin", "20", "0"),
    method: "GET",
    path: "/api/module/product/list",
    own: "module=shuzicangpin&limit=20&offset=0",
    catches: "caller",
  },
  {
    name: "listModuleChoice",
    call: () => listModuleChoice("1001"),
    method: "GET",
    path: "/api/module/choice/list",
    own: "limit=6&offset=0&productId=1001",
    catches: "no",
  },
  {
    name: "getHomeRank",
    call: () => getHomeRank(),
    method: "GET",
    path: "/api/module/homerank",
    own: "limit=20&moduleType=2",
    catches: "no",
    view: byKey("moduleKey"),
  },
  {
    name: "getModuleReasons",
    call: () => getModuleReasons("1001"),
    method: "GET",
    path: "/api/module/reason/1001",
    own: "",
    catches: "no",
  },
  {
    name: "getMarketingTemplateDetail",
    call: () => getMarketingTemplateDetail("801"),
    method: "GET",
    path: "/api/marketingTemplate/detail",
    own: "marketingTemplateId=801",
    catches: "yes",
  },
  {
    name: "getMagicCubeDetail",
    call: () => getMagicCubeDetail("901"),
    method: "GET",
    path: "/api/magicCube/detail",
    own: "cubeId=901",
    catches: "yes",
  },
  {
    name: "getHelpDetail",
    call: () => getHelpDetail("41"),
    method: "GET",
    path: "/api/help/detail/41",
    own: "",
    catches: "caller",
  },
  {
    name: "statProductView",
    call: () => statProductView("2101", "1001"),
    method: "GET",
    path: "/api/stat/product/view",
    own: "productId=1001&catId2=2101",
    catches: "no",
  },

  // cart, checkout and orders
  {
    name: "getCartList",
    call: () => getCartList(),
    method: "GET",
    path: "/api/cart/list",
    own: "",
    catches: "yes",
  },
  {
    name: "getCartList (address)",
    call: () => getCartList({ userAddressId: 501 }),
    method: "GET",
    path: "/api/cart/list",
    own: "userAddressId=501",
    catches: "yes",
  },
  {
    name: "addCartNum",
    call: () => addCartNum(-1, "1002_0"),
    method: "POST",
    path: "/api/cart/addNum",
    own: "pid=1002_0&num=-1",
    catches: "yes",
    noResult: true,
  },
  {
    name: "changeCartSelected",
    call: () => changeCartSelected("1001_10011", false),
    method: "POST",
    path: "/api/cart/changeSelected",
    own: "pids=1001_10011&selected=false",
    catches: "no",
    noResult: true,
  },
  {
    name: "deleteCartByPids",
    call: () => deleteCartByPids("1002_0"),
    method: "POST",
    path: "/api/cart/delByPids",
    own: "pids=1002_0",
    catches: "yes",
    noResult: true,
  },
  {
    name: "previewCheckout",
    call: () => previewCheckout("1,2", "1001_10011,1002_0"),
    method: "POST",
    path: "/api/buy/checkout",
    own: "nums=1%2C2&pids=1001_10011%2C1002_0&couponId&deliveryType&userAddressId",
    catches: "no",
  },
  {
    name: "submitBuyOrder",
    call: async () => {
      const preview = (await previewCheckout("1", "1001_10011")).result!;
      const coupon = preview.couponList?.[0]?.id ?? null;
      return submitBuyOrder(preview.checkoutToken ?? null, coupon, "1", "1001_10011", "", 501);
    },
    method: "POST",
    path: "/api/buy/submitOrder",
    own: "nums=1&pids=1001_10011&couponId=88001&deliveryType&userAddressId=501&checkoutToken=<any>&remarks=&payType&scid&sendTime",
    catches: "no",
  },
  {
    name: "getOrderPayParams",
    call: () => getOrderPayParams("TL2501010001"),
    method: "POST",
    path: "/api/user/order/pay",
    own: "clientType=3&displayType=2&orderSn=TL2501010001&payMethod=11002&isForm=0",
    catches: "no",
  },
  {
    name: "listOrders",
    call: () => listOrders(0, null, 0),
    method: "GET",
    path: "/api/user/order/list",
    own: "date=0&type=0&offset=0&limit=20&productType=0",
    catches: "no",
  },
  {
    name: "listOrders (collection)",
    call: () => listOrders(0, 1, 5),
    method: "GET",
    path: "/api/user/order/list",
    own: "date=0&type=5&offset=0&limit=20&productType=1",
    catches: "no",
  },
  {
    name: "getOrderDetail",
    call: () => getOrderDetail("DC2501020101"),
    method: "GET",
    path: "/api/user/order/get",
    own: "orderSn=DC2501020101",
    catches: "no",
  },
  {
    name: "getOrderCountStat",
    call: () => getOrderCountStat(),
    method: "GET",
    path: "/api/user/order/countStat",
    own: "",
    catches: "no",
  },
  {
    name: "cancelUserOrder",
    call: () => cancelUserOrder("TL2501010001"),
    method: "POST",
    path: "/api/user/order/cancel",
    own: "orderSn=TL2501010001",
    catches: "no",
    noResult: true,
  },
  {
    name: "deleteUserOrder",
    call: () => deleteUserOrder("TL2501010003"),
    method: "POST",
    path: "/api/user/order/del",
    own: "orderSn=TL2501010003",
    catches: "no",
    noResult: true,
  },
  {
    name: "confirmShipping",
    call: () => confirmShipping("TL2501010002"),
    method: "POST",
    path: "/api/user/order/confirmShipping",
    own: "orderSn=TL2501010002",
    catches: "no",
    noResult: true,
  },
  {
    name: "speedShipping",
    call: () => speedShipping("TL2501010004"),
    method: "POST",
    path: "/api/user/order/speedShipping",
    own: "orderSn=TL2501010004",
    catches: "no",
    noResult: true,
  },
  {
    name: "getExpressTrace",
    call: () => getExpressTrace(1, "SF1402222334", "TL2501010002"),
    method: "GET",
    path: "/api/user/order/express/trace",
    own: "expressId=1&expressSn=SF1402222334&orderSn=TL2501010002",
    catches: "no",
  },
  {
    name: "getOrderBlockInfo",
    call: () => getOrderBlockInfo("DC2501020101"),
    method: "GET",
    path: "/api/user/order/blockInfo",
    own: "orderSn=DC2501020101",
    catches: "no",
  },
  {
    name: "getOrderTicket",
    call: () => getOrderTicket("TL2501010005"),
    method: "POST",
    path: "/api/user/order/getTicket",
    own: "orderSn=TL2501010005&itemId=0",
    catches: "no",
  },
  {
    name: "pickOrderItem",
    call: () => pickOrderItem("DC2501020106", 951061),
    method: "POST",
    path: "/api/user/order/pick",
    own: "itemId=951061&orderSn=DC2501020106",
    catches: "no",
    noResult: true,
  },
  {
    name: "openLuckyBox",
    call: () => openLuckyBox("DC2501020105"),
    method: "POST",
    path: "/api/luckyBox/open",
    own: "orderSn=DC2501020105",
    catches: "no",
  },

  // bookings and collectible transfer
  {
    name: "addBooking",
    call: () => addBooking("2002"),
    method: "POST",
    path: "/api/user/book/add",
    own: "productId=2002&bookNum=1&bookSource=1&bookType=1&userAddressId=1111",
    catches: "yes",
  },
  {
    name: "listBookings",
    call: () => listBookings("2002"),
    method: "GET",
    path: "/api/user/book/list",
    own: "productId=2002",
    catches: "yes",
  },
  {
    name: "listBookingsByModule",
    call: () => listBookingsByModule("shuzicangpin"),
    method: "GET",
    path: "/api/user/book/listByModule",
    own: "moduleAbbr=shuzicangpin",
    catches: "caller",
  },
  {
    name: "checkOrderTransfer",
    call: () => checkOrderTransfer(951011, "DC2501020101"),
    method: "POST",
    path: "/api/user/order/transferCheck",
    own: "itemId=951011&orderSn=DC2501020101&couponId",
    catches: "no",
    noResult: true,
  },
  {
    name: "checkOrderTransfer (coupon)",
    call: () => checkOrderTransfer(951011, "DC2501020101", { couponId: "88002" }),
    method: "POST",
    path: "/api/user/order/transferCheck",
    own: "itemId=951011&orderSn=DC2501020101&couponId=88002",
    catches: "no",
    noResult: true,
  },
  {
    name: "checkTransferToInfo",
    call: () => checkTransferToInfo("DC2501020101", "13900000000"),
    method: "GET",
    path: "/api/user/dc/checkTransferToInfo",
    own: "orderSn=DC2501020101&toMobile=13900000000",
    catches: "no",
  },
  {
    name: "sendTransferSms",
    call: () => sendTransferSms(),
    method: "POST",
    path: "/api/sms/sendToMe",
    own: "type=dc_transfer",
    catches: "no",
    noResult: true,
  },
  {
    name: "transferCollectible",
    call: async () => {
      await sendTransferSms();
      return transferCollectible("135790", "88002", 951011, "DC2501020101", "13900000000");
    },
    method: "POST",
    path: "/api/user/dc/transfer",
    own: "code=135790&itemId=951011&orderSn=DC2501020101&toMobile=13900000000&couponId=88002",
    catches: "no",
    noResult: true,
  },
  {
    name: "getTransferRecords",
    call: () => getTransferRecords("951021", "DC2501020102"),
    method: "POST",
    path: "/api/user/dc/transferRecords",
    own: "itemId=951021&orderSn=DC2501020102",
    catches: "yes",
  },
  {
    name: "getAllTransferRecords",
    call: () => getAllTransferRecords(0),
    method: "POST",
    path: "/api/user/dc/transferRecordsAll",
    own: "limit=10&offset=0",
    catches: "yes",
  },
  {
    name: "refreshTransfer",
    call: () => refreshTransfer("7701"),
    method: "POST",
    path: "/api/user/dc/transferRefresh",
    own: "transferId=7701",
    catches: "yes",
  },
  {
    name: "getNewTransfers",
    call: () => getNewTransfers(),
    method: "GET",
    path: "/api/user/dc/newTransfers",
    own: "",
    catches: "yes",
  },
  {
    name: "markNewTransfersRead",
    call: () => markNewTransfersRead(),
    method: "GET",
    path: "/api/user/dc/newTransfersRead",
    own: "",
    catches: "yes",
    noResult: true,
  },

  // collectible exchange
  {
    name: "getCastingRules",
    call: () => getCastingRules(1201),
    method: "POST",
    path: "/api/user/casting/rules",
    own: "id=1201",
    catches: "no",
    view: field("rules"),
  },
  {
    name: "getCastingItemStock",
    call: () => getCastingItemStock(1201),
    method: "POST",
    path: "/api/user/casting/itemStock",
    own: "id=1201",
    catches: "no",
    view: field("stock"),
  },
  {
    name: "getCastingItems",
    call: () => getCastingItems("cailiao_mei"),
    method: "POST",
    path: "/api/user/casting/items",
    own: "abbr=cailiao_mei",
    catches: "no",
  },
  {
    name: "checkCastingItems",
    call: () => checkCastingItems("90102,90103"),
    method: "POST",
    path: "/api/user/casting/itemsCheck",
    own: "oids=90102%2C90103",
    catches: "no",
  },
  {
    name: "checkCasting",
    call: () => checkCasting(0),
    method: "POST",
    path: "/api/user/casting/check",
    own: "productId=0",
    catches: "no",
  },
  {
    name: "applyCasting",
    call: async () => applyCasting("1201", "90102,90103,90104", (await checkCasting(0)).result as string),
    method: "POST",
    path: "/api/user/casting/apply",
    own: "id=1201&checkoutToken=<any>&oids=90102%2C90103%2C90104",
    catches: "no",
  },
  {
    name: "listCastings",
    call: () => listCastings(0),
    method: "POST",
    path: "/api/user/casting/list",
    own: "offset=0&limit=20",
    catches: "no",
  },
  {
    name: "getCastingItemsRecord",
    call: () => getCastingItemsRecord("90102"),
    method: "POST",
    path: "/api/user/casting/itemsRecord",
    own: "oids=90102",
    catches: "no",
    view: field("records"),
  },
];

/**
 * Every endpoint function by what it does to the server. A write changes what the server holds for the user
 * (a repeat could do it twice, a lost answer leaves it done or not): it is marked `write` in its API function,
 * and its callers read back what it changes when its answer does not come. A new endpoint needs its entry.
 */
const KINDS: Record<string, "read" | "write"> = {
  // addresses
  listAddresses: "read",
  saveUserAddress: "write",
  removeUserAddress: "write",
  listProvinces: "read",
  listCities: "read",
  listDistricts: "read",
  // cart, checkout, payment and orders
  getCartList: "read",
  addCartNum: "write",
  changeCartSelected: "write",
  deleteCartByPids: "write",
  // A preview only prices the lines; the token it hands out names the submit to come.
  previewCheckout: "read",
  submitBuyOrder: "write",
  getOrderPayParams: "write",
  listOrders: "read",
  getOrderDetail: "read",
  getOrderCountStat: "read",
  cancelUserOrder: "write",
  deleteUserOrder: "write",
  confirmShipping: "write",
  speedShipping: "write",
  getExpressTrace: "read",
  getOrderBlockInfo: "read",
  getOrderTicket: "read",
  pickOrderItem: "write",
  openLuckyBox: "write",
  // coupons
  getCouponUseTypeList: "read",
  fetchRegCoupons: "write",
  fetchCoupon: "write",
  listUserCoupons: "read",
  listCouponProducts: "read",
  listCouponsByProductId: "read",
  listProductCoupons: "read",
  homeListProductCoupons: "read",
  getDetailPriceCoupons: "read",
  getDetailProductWithCouponPrice: "read",
  listProductWithCouponPrice: "read",
  getBestDiscount: "read",
  listUsableTransferCoupons: "read",
  // goods, modules and pages
  getProductDetail: "read",
  getProductDesc: "read",
  getProductImgList: "read",
  getProductVideo: "read",
  getProductPropMap: "read",
  getProductSkuMap: "read",
  getProductBlockInfo: "read",
  getProductRecommend: "read",
  searchProducts: "read",
  getProductHomeList: "read",
  getGuessLike: "read",
  getViewLog: "read",
  getCartRecommendList: "read",
  getPageModules: "read",
  getModule: "read",
  getModuleById: "read",
  listModuleProducts: "read",
  listModuleChoice: "read",
  getHomeRank: "read",
  getModuleReasons: "read",
  getMarketingTemplateDetail: "read",
  getMagicCubeDetail: "read",
  getHelpDetail: "read",
  statProductView: "write",
  // bookings and transfers
  addBooking: "write",
  listBookings: "read",
  listBookingsByModule: "read",
  checkOrderTransfer: "read",
  checkTransferToInfo: "read",
  sendTransferSms: "write",
  transferCollectible: "write",
  getTransferRecords: "read",
  getAllTransferRecords: "read",
  // Reads a transfer's state as the server settles it now.
  refreshTransfer: "read",
  getNewTransfers: "read",
  markNewTransfersRead: "write",
  // the exchange
  getCastingRules: "read",
  getCastingItemStock: "read",
  getCastingItems: "read",
  checkCastingItems: "read",
  // Like the preview: the token names the exchange to come.
  checkCasting: "read",
  applyCasting: "write",
  listCastings: "read",
  getCastingItemsRecord: "read",
  // the user
  getFeatureSwitches: "read",
  getConfigByFlag: "read",
  getAppVersionConfig: "read",
  getNftSaleConfig: "read",
  sendLoginSms: "write",
  // What a login or a token renewal makes is its answer: without it the app holds no session, so a lost one
  // is a failed login, to be tried again.
  loginBySmsCode: "read",
  getTokenByTicket: "read",
  getUserInfoByToken: "read",
  readErrorMsg: "write",
  queryLastUserInfoChangeAudit: "read",
  applyNicknameChange: "write",
  checkRealName: "write",
  queryRealNameStatus: "read",
};

/** The query up to the common parameters (up to "timestamp" for the SMS request). */
function ownQuery(query: string, row: Row): string {
  const end = row.timestampInPlace
    ? query.indexOf("&timestamp=")
    : query.indexOf(row.own ? `&${COMMON}&timestamp=` : `${COMMON}&timestamp=`);
  return end < 0 ? query : query.slice(0, end);
}

/** Every function that an API module exports is an endpoint. */
function endpointNames(): string[] {
  const modules = import.meta.glob<Record<string, unknown>>("./*Api.ts", { eager: true });
  const exported = Object.values(modules).flatMap((module) =>
    Object.entries(module)
      .filter(([, value]) => typeof value === "function")
      .map(([name]) => name),
  );
  return [...new Set(exported)].sort();
}

const functionOf = (row: Row) => row.name.split(" ")[0]!;

describe("the endpoint contract against the sandbox", () => {
  it("covers every endpoint function once at least, and names each a read or a write", () => {
    // A new endpoint needs its row here and its kind in KINDS.
    const covered = new Set(ROWS.map(functionOf));
    expect([...covered].sort()).toEqual(endpointNames());
    expect(Object.keys(KINDS).sort()).toEqual(endpointNames());
  });

  it.each(ROWS.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    const answer = await row.call();
    // A write is marked in its API function, which gives it the write's time to answer.
    const write = recorder.lastRequest?.connectTimeoutMs === WRITE_TIMEOUT_MS;
    expect(write ? "write" : "read").toBe(KINDS[functionOf(row)]);
    const sent = sandbox.state.lastRequest!;
    expect({ method: sent.method, path: sent.path }).toEqual({ method: row.method, path: row.path });
    const own = ownQuery(sent.query, row);
    if (row.own.includes("<any>"))
      expect(own).toMatch(new RegExp(`^${regexText(row.own).replaceAll("<any>", "[^&]+")}$`));
    else expect(own).toBe(row.own);
    // After the function's own parameters come the common ones, then the timestamp in seconds and the sign.
    const rest = sent.query.slice(own.length);
    if (row.timestampInPlace)
      expect(rest).toMatch(new RegExp(`^&timestamp=\\d{10}&${regexText(COMMON)}&sign=[^&]+$`));
    else
      expect(rest).toMatch(
        new RegExp(`^${row.own ? "&" : ""}${regexText(COMMON)}&timestamp=\\d{10}&sign=[^&]+$`),
      );
    expect(sandbox.state.rejections).toEqual([]);

    expect({ code: answer.code, message: answer.message }).toMatchObject({ code: row.code ?? 0 });
    const served = (JSON.parse(recorder.lastBody!) as { result: unknown }).result;
    // A row whose answer carries a result must really get one, or the key check below proves nothing.
    if (row.noResult) expect(served).toBeNull();
    else expect(served).not.toBeNull();
    const parsed = row.view && answer.result !== null ? row.view(answer.result) : answer.result;
    expect(lostKeys(served, parsed)).toEqual([]);
  });
});

function regexText(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

describe("an answer lost while online, by the endpoint's kind", () => {
  const firstRows = ROWS.filter((row, i) => ROWS.findIndex((r) => functionOf(r) === functionOf(row)) === i);
  it.each(firstRows.map((row) => [functionOf(row), row] as const))("%s", async (name, row) => {
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: "POST",
      body: JSON.stringify({ path: row.path, drop: true, times: 0 }),
    });
    try {
      const outcome = row.call().then(
        (answer) => answer.code,
        (error: unknown) => (error instanceof TransportError ? error.kind : String(error)),
      );
      // The server may have done a write whose answer broke off: its outcome is unknown, never a failure.
      const failed = row.catches === "yes" ? CODE_REQUEST_FAILED : "network";
      expect(await outcome).toBe(KINDS[name] === "write" ? CODE_OUTCOME_UNKNOWN : failed);
    } finally {
      await fetch(`${sandbox.url}/__sandbox/faults`, { method: "DELETE" });
    }
  });
});

describe("failed requests, by the endpoint's error mode", () => {
  it.each(ROWS.filter((row) => !row.name.includes("(")).map((row) => [row.name, row] as const))(
    "%s",
    async (_name, row) => {
      const call = row.call;
      await fetch(`${sandbox.url}/__sandbox/faults`, {
        method: "POST",
        body: JSON.stringify({ path: row.path, drop: true, times: 0 }),
      });
      fakes.connectivity.kind = "none";
      try {
        // Without a result the parser still decides what "result" is (some beans give their defaults).
        if (row.catches === "yes") expect(await call()).toMatchObject({ code: -11, message: null });
        else await expect(call()).rejects.toMatchObject({ name: "TransportError", kind: "network" });
      } finally {
        await fetch(`${sandbox.url}/__sandbox/faults`, { method: "DELETE" });
      }
    },
  );
});
