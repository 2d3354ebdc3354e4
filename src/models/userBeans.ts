import { BaseBean } from "./BaseBean.ts";
import {
  generatedSchema,
  parseGeneratedResult,
  readGenerated,
  readIntegerText,
  T,
  writeGenerated,
} from "./BeanConverter.ts";
import { beanReader, readableItems, readKeys, rulesFor } from "./beanSchema.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { isJsonMap, type JsonMap, jsonKindName, requireJsonList, requireJsonMap } from "./json.ts";

/** The login state; logged in means a non-empty token and a user id above 0. */
export class UserTokenBean extends BaseBean<UserTokenBean> {
  token?: string;
  userId?: number;

  /** Any failure, a result that is no map included, gives an empty token record and prints nothing. */
  fromJson(result: unknown): UserTokenBean {
    try {
      return readUserToken(result)!;
    } catch {
      return new UserTokenBean();
    }
  }
}

const tokenRules = rulesFor<UserTokenBean>();
const readUserToken = beanReader({
  name: "UserTokenBean",
  make: () => new UserTokenBean(),
  style: "strict",
  onNull: "throw",
  rules: () => [tokenRules.keep("token", "text"), tokenRules.keep("userId", "int")],
});

/** One chain account of the user. */
export class ChainAccountBean {
  address?: string;
  chainType?: string;
  chainTypeInfo?: string;

  static fromJson(json: unknown): ChainAccountBean {
    return readChainAccount(requireJsonMap(json, "ChainAccountBean"))!;
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address ?? null,
      chainType: this.chainType ?? null,
      chainTypeInfo: this.chainTypeInfo ?? null,
    };
  }
}

const chainRules = rulesFor<ChainAccountBean>();
const readChainAccount = beanReader({
  name: "ChainAccountBean",
  make: () => new ChainAccountBean(),
  style: "strict",
  rules: () => [
    chainRules.keep("address", "text"),
    chainRules.keep("chainType", "text"),
    chainRules.keep("chainTypeInfo", "text"),
  ],
});

/**
 * The chain account list as the profile and the stored copy hold it: anything but a non-empty list gives
 * none; an item that is not a map throws.
 */
export function parseChainAccounts(value: unknown): ChainAccountBean[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((item) => ChainAccountBean.fromJson(item));
}

/** The user's profile. */
export class UserInfoBean extends BaseBean<UserInfoBean> {
  avatarUrl?: string;
  email?: string;
  mobile?: string;
  nickName?: string;
  id?: number;
  realName?: string;
  cardNo?: string;
  chainAccountVos?: ChainAccountBean[];

  /** Strict; a null result fails too, since the parse reads keys from it. */
  fromJson(result: unknown): UserInfoBean {
    return readUserInfo(result)!;
  }
}

const infoRules = rulesFor<UserInfoBean>();
const readUserInfo = beanReader({
  name: "UserInfoBean",
  make: () => new UserInfoBean(),
  style: "strict",
  onNull: "throw",
  rules: () => [
    infoRules.keep("avatarUrl", "text"),
    infoRules.keep("id", "int"),
    infoRules.keep("email", "text"),
    infoRules.keep("mobile", "text"),
    infoRules.keep("nickName", "text"),
    infoRules.keep("realName", "text"),
    infoRules.keep("chainAccountVos", "any", { convert: parseChainAccounts }),
    infoRules.keep("cardNo", "text"),
  ],
});

/** One region of the province, city and district lists; the result is always a list. */
export class AreaBean extends BaseBean<AreaBean[]> {
  id?: number;
  name?: string;
  pid?: number;
  type?: number;

  static fromJson(json: unknown): AreaBean {
    return readArea(requireJsonMap(json, "AreaBean"))!;
  }

  /** A null result or a non-list fails the call; an item that cannot be read is dropped. */
  fromJson(result: unknown): AreaBean[] {
    return readableItems("AreaBean", requireJsonList(result, "AreaBean"), (item) => AreaBean.fromJson(item));
  }
}

const areaRules = rulesFor<AreaBean>();
const readArea = beanReader({
  name: "AreaBean",
  make: () => new AreaBean(),
  style: "strict",
  rules: () => [
    areaRules.keep("id", "int"),
    areaRules.keep("name", "text"),
    areaRules.keep("pid", "int"),
    areaRules.keep("type", "int"),
    areaRules.skip("zip", "text"),
  ],
});

/** A shipping address; as a parser it reads the address list. */
export class AddressBean extends BaseBean<AddressBean[]> {
  id?: number;
  consignee?: string;
  mobile?: string;
  province?: number;
  city?: number;
  district?: number;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  address?: string;
  tag?: string;
  zipcode?: string;
  note?: string;
  street?: number;
  streetName?: string;
  isDefault?: boolean;
  email?: string;
  userId?: number;

  /** Strict; anything but a map fails. */
  static fromJson(json: unknown): AddressBean {
    return readAddress(requireJsonMap(json, "AddressBean"))!;
  }

  /** A null result gives an empty list; a non-list fails the call; an item that cannot be read is dropped. */
  fromJson(result: unknown): AddressBean[] {
    if (result === null || result === undefined) return [];
    return readableItems("AddressBean", requireJsonList(result, "AddressBean"), (item) =>
      AddressBean.fromJson(item),
    );
  }
}

const addressRules = rulesFor<AddressBean>();
const readAddress = beanReader({
  name: "AddressBean",
  make: () => new AddressBean(),
  style: "strict",
  rules: () => [
    addressRules.keep("id", "int"),
    addressRules.keep("consignee", "text"),
    addressRules.keep("mobile", "text"),
    addressRules.keep("province", "int"),
    addressRules.keep("city", "int"),
    addressRules.keep("district", "int"),
    addressRules.keep("provinceName", "text"),
    addressRules.keep("cityName", "text"),
    addressRules.keep("districtName", "text"),
    addressRules.keep("address", "text"),
    addressRules.keep("tag", "text"),
    addressRules.keep("zipcode", "text"),
    addressRules.keep("note", "text"),
    addressRules.keep("street", "int"),
    addressRules.keep("streetName", "text"),
    addressRules.keep("isDefault", "bool"),
    addressRules.keep("email", "text"),
    addressRules.keep("userId", "int"),
  ],
});

/** The last nickname-change audit; auditStatus 2 means still under review. */
export class InfoChangeAuditBean extends BaseBean<InfoChangeAuditBean> {
  auditReason?: string;
  auditStatus?: number;
  id?: number;
  newData?: string;
  oldData?: string;
  readStatus?: number;

  fromJson(result: unknown): InfoChangeAuditBean | null {
    return readAudit(result);
  }
}

const auditRules = rulesFor<InfoChangeAuditBean>();
const readAudit = beanReader({
  name: "InfoChangeAuditBean",
  make: () => new InfoChangeAuditBean(),
  style: "strict",
  rules: () => [
    auditRules.keep("auditReason", "text"),
    auditRules.keep("auditStatus", "int"),
    auditRules.skip("auditTime", "text"),
    auditRules.skip("changeType", "int"),
    auditRules.skip("createTime", "text"),
    auditRules.keep("id", "int"),
    auditRules.keep("newData", "text"),
    auditRules.keep("oldData", "text"),
    auditRules.keep("readStatus", "int"),
    auditRules.skip("updateTime", "text"),
    auditRules.skip("userId", "int"),
  ],
});

/** The remote switches, texts where "1" means on or closed. */
export class FeatureSwitches extends BaseBean<FeatureSwitches> {
  closeNft?: string;
  version?: string;
  closePersonalShare?: string;
  closeNftTransfer?: string;
  showWelfare?: string;
  welfareUri?: string;
  modifyNickName2?: string;
  closeNftMix2?: string;
  nftTransferNoticeUrl?: string;

  /** Also reads the cached copy; null gives null, a wrong kind fails. */
  fromJson(result: unknown): FeatureSwitches | null {
    return readSwitches(result);
  }

  /** The nine switches in declaration order, unset ones as null. */
  toJson(): Record<string, string | null> {
    return {
      closeNft: this.closeNft ?? null,
      version: this.version ?? null,
      closePersonalShare: this.closePersonalShare ?? null,
      closeNftTransfer: this.closeNftTransfer ?? null,
      showWelfare: this.showWelfare ?? null,
      welfareUri: this.welfareUri ?? null,
      modifyNickName2: this.modifyNickName2 ?? null,
      closeNftMix2: this.closeNftMix2 ?? null,
      nftTransferNoticeUrl: this.nftTransferNoticeUrl ?? null,
    };
  }
}

const switchRules = rulesFor<FeatureSwitches>();
const readSwitches = beanReader({
  name: "FeatureSwitches",
  make: () => new FeatureSwitches(),
  style: "strict",
  rules: () =>
    (
      [
        "closeNft",
        "closePersonalShare",
        "closeNftTransfer",
        "showWelfare",
        "welfareUri",
        "modifyNickName2",
        "closeNftMix2",
        "nftTransferNoticeUrl",
        "version",
      ] as const
    ).map((key) => switchRules.keep(key, "text")),
});

/** The collectible-sale settings; callers only test whether one came back. */
export class NftSaleConfigBean extends BaseBean<NftSaleConfigBean> {
  fromJson(result: unknown): NftSaleConfigBean | null {
    return readSaleConfig(result);
  }
}

const readSaleConfig = beanReader({
  name: "NftSaleConfigBean",
  make: () => new NftSaleConfigBean(),
  style: "strict",
  rules: () => [rulesFor<NftSaleConfigBean>().skip("durationHours", "text")],
});

/** The upgrade settings; upgradeType "1" asks every time, "2" once a day, "3" downloads silently first. */
export class AppVersionBean extends BaseBean<AppVersionBean> {
  versionName?: string;
  downloadUrl?: string;
  upgradeType?: string;
  /** The package's SHA-256 in hex; the app installs only a package that matches it. */
  sha256?: string;

  fromJson(result: unknown): AppVersionBean | null {
    return readAppVersion(result);
  }
}

const versionRules = rulesFor<AppVersionBean>();
const readAppVersion = beanReader({
  name: "AppVersionBean",
  make: () => new AppVersionBean(),
  style: "strict",
  rules: () => [
    versionRules.skip("versionCode", "text"),
    versionRules.keep("versionName", "text"),
    versionRules.keep("downloadUrl", "text"),
    versionRules.keep("upgradeType", "text"),
    versionRules.keep("sha256", "text"),
  ],
});

export const FLASH_SALE_DEFAULT_FAIL_MSG = "抢购线路忙，请重试";

/**
 * The rush-purchase throttle of one collectible. A new instance holds what an empty answer gives, so the
 * sale page can start with one before the server answers.
 */
export class FlashSaleThrottle extends BaseBean<FlashSaleThrottle> {
  miaosha?: string;
  ratio?: number;
  failMsg?: string = FLASH_SALE_DEFAULT_FAIL_MSG;
  firstBuyRatio?: number = 1.0;
  preemptiveRatio?: number = 1.0;

  /** Fills this instance and returns it; null gives null, a wrong kind fails. */
  fromJson(result: unknown): FlashSaleThrottle | null {
    if (result === null || result === undefined) return null;
    readKeys(this, requireJsonMap(result, "FlashSaleThrottle"), throttleRules());
    return this;
  }
}

const throttleRule = rulesFor<FlashSaleThrottle>();
const throttleRules = () => [
  throttleRule.keep("miaosha", "text"),
  throttleRule.keep("ratio", "float"),
  throttleRule.keep("failMsg", "text", { missing: FLASH_SALE_DEFAULT_FAIL_MSG }),
  throttleRule.skip("refreshCha", "int"),
  throttleRule.keep("firstBuyRatio", "float", { missing: 1.0 }),
  throttleRule.keep("preemptiveRatio", "float", { missing: 1.0 }),
];

/** The SMS call's answer carries nothing the app reads. */
export class SmsSendBean extends BaseBean<SmsSendBean> {
  fromJson(_result: unknown): SmsSendBean {
    return new SmsSendBean();
  }
}

/** The WeChat pay parameters. */
export class PayParamsBean extends BaseBean<PayParamsBean> {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: number;
  paySign?: string;

  /** A JSON text is decoded first; any failure prints its description and gives null. */
  fromJson(result: unknown): PayParamsBean | null {
    try {
      const json = typeof result === "string" ? (JSON.parse(result) as unknown) : result;
      if (!isJsonMap(json)) throw new TypeError(`pay parameters must be a map, got ${jsonKindName(json)}`);
      const bean = new PayParamsBean();
      readKeys(bean, json, payRules());
      return bean;
    } catch (error) {
      modelLog(describeError(error));
      return null;
    }
  }
}

function payTimestamp(value: unknown): number {
  const timestamp = typeof value === "string" ? readIntegerText(value) : null;
  if (timestamp === null) throw new TypeError(`invalid pay timestamp: ${String(value)}`);
  return timestamp;
}

const payRule = rulesFor<PayParamsBean>();
const payRules = () => [
  payRule.keep("appid", "text"),
  payRule.keep("partnerid", "text"),
  payRule.keep("prepayid", "text"),
  payRule.keep("package", "text"),
  payRule.keep("noncestr", "text"),
  payRule.keep("timestamp", "text", { convert: payTimestamp }),
  payRule.keep("paySign", "text"),
  payRule.skip("signType", "text"),
  payRule.skip("extData", "text"),
];

/** The user record of the real-name calls; the flows act on the envelope's code only. */
export class UserBean extends BaseBean<UserBean> {
  static readonly schema = generatedSchema("UserBean", "listed", () => ({
    avatarUrl: T.text,
    cardNo: T.text,
    cardType: T.int,
    defaultAddressId: T.int,
    defaultDeliverTime: T.int,
    email: T.text,
    id: T.int,
    lastLoginTime: T.text,
    mobile: T.text,
    nickName: T.text,
    realName: T.text,
    regCoupon: T.bool,
    registerIp: T.text,
    registerTime: T.text,
    score: T.int,
    status: T.int,
    totalMoney: T.int,
    userAgreement: T.bool,
    userName: T.text,
    usertype: T.int,
  }));
  avatarUrl?: string;
  cardNo?: string;
  cardType?: number;
  defaultAddressId?: number;
  defaultDeliverTime?: number;
  email?: string;
  id?: number;
  lastLoginTime?: string;
  mobile?: string;
  nickName?: string;
  realName?: string;
  regCoupon?: boolean;
  registerIp?: string;
  registerTime?: string;
  score?: number;
  status?: number;
  totalMoney?: number;
  userAgreement?: boolean;
  userName?: string;
  usertype?: number;

  static fromJson(json: JsonMap | null): UserBean {
    return readGenerated(new UserBean(), UserBean.schema, json);
  }

  fromJson(result: unknown): UserBean | null {
    return parseGeneratedResult(UserBean, result);
  }

  toJson(): Record<string, unknown> {
    return writeGenerated(this, UserBean.schema);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
