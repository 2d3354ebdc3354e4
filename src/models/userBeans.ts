import { BaseBean } from "./BaseBean.ts";
import {
  type GeneratedFields,
  generatedSchema,
  parseGeneratedResult,
  readGenerated,
  readIntegerText,
  T,
  writeGenerated,
} from "./BeanConverter.ts";
import { beanKeys, beanReader, type KeptFields, KeyedBean, keep, readKeys, skip } from "./beanSchema.ts";
import { describeError, modelLog } from "./debugLog.ts";
import { isJsonMap, type JsonMap, jsonKindName, requireJsonMap } from "./json.ts";

/** The login state; logged in means a non-empty token and a user id above 0. */
export class UserTokenBean extends BaseBean<UserTokenBean> {
  static readonly keys = beanKeys(() => ({
    token: keep("text"),
    userId: keep("int"),
  }));

  /** Any failure, a result that is no map included, gives an empty token record and prints nothing. */
  fromJson(result: unknown): UserTokenBean {
    try {
      return readUserToken(result)!;
    } catch {
      return new UserTokenBean();
    }
  }
}
export interface UserTokenBean extends KeptFields<typeof UserTokenBean.keys> {}

const readUserToken = beanReader({
  name: "UserTokenBean",
  make: () => new UserTokenBean(),
  style: "strict",
  onNull: "throw",
  keys: UserTokenBean.keys,
});

/** One chain account of the user. */
export class ChainAccountBean extends KeyedBean {
  static readonly keys = beanKeys(() => ({
    address: keep("text"),
    chainType: keep("text"),
    chainTypeInfo: keep("text"),
  }));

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
export interface ChainAccountBean extends KeptFields<typeof ChainAccountBean.keys> {}

const readChainAccount = beanReader({
  name: "ChainAccountBean",
  make: () => new ChainAccountBean(),
  style: "strict",
  keys: ChainAccountBean.keys,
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
  static readonly keys = beanKeys(() => ({
    avatarUrl: keep("text"),
    id: keep("int"),
    email: keep("text"),
    mobile: keep("text"),
    nickName: keep("text"),
    realName: keep("text"),
    chainAccountVos: keep("any", { convert: parseChainAccounts }),
    cardNo: keep("text"),
  }));

  /** Strict; a null result fails too, since the parse reads keys from it. */
  fromJson(result: unknown): UserInfoBean {
    return readUserInfo(result)!;
  }
}
export interface UserInfoBean extends KeptFields<typeof UserInfoBean.keys> {}

const readUserInfo = beanReader({
  name: "UserInfoBean",
  make: () => new UserInfoBean(),
  style: "strict",
  onNull: "throw",
  keys: UserInfoBean.keys,
});

/** The last nickname-change audit; auditStatus 2 means still under review. */
export class InfoChangeAuditBean extends BaseBean<InfoChangeAuditBean> {
  static readonly keys = beanKeys(() => ({
    auditReason: keep("text"),
    auditStatus: keep("int"),
    auditTime: skip("text"),
    changeType: skip("int"),
    createTime: skip("text"),
    id: keep("int"),
    newData: keep("text"),
    oldData: keep("text"),
    readStatus: keep("int"),
    updateTime: skip("text"),
    userId: skip("int"),
  }));

  fromJson(result: unknown): InfoChangeAuditBean | null {
    return readAudit(result);
  }
}
export interface InfoChangeAuditBean extends KeptFields<typeof InfoChangeAuditBean.keys> {}

const readAudit = beanReader({
  name: "InfoChangeAuditBean",
  make: () => new InfoChangeAuditBean(),
  style: "strict",
  keys: InfoChangeAuditBean.keys,
});

/** The remote switches, texts where "1" means on or closed. */
export class FeatureSwitches extends BaseBean<FeatureSwitches> {
  static readonly keys = beanKeys(() => ({
    closeNft: keep("text"),
    closePersonalShare: keep("text"),
    closeNftTransfer: keep("text"),
    showWelfare: keep("text"),
    welfareUri: keep("text"),
    modifyNickName2: keep("text"),
    closeNftMix2: keep("text"),
    nftTransferNoticeUrl: keep("text"),
    version: keep("text"),
  }));

  /** Also reads the cached copy; null gives null, a wrong kind fails. */
  fromJson(result: unknown): FeatureSwitches | null {
    return readSwitches(result);
  }

  /** The nine switches in the cached copy's order, unset ones as null. */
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
export interface FeatureSwitches extends KeptFields<typeof FeatureSwitches.keys> {}

const readSwitches = beanReader({
  name: "FeatureSwitches",
  make: () => new FeatureSwitches(),
  style: "strict",
  keys: FeatureSwitches.keys,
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
  keys: beanKeys(() => ({ durationHours: skip("text") })),
});

/** The upgrade settings; upgradeType "1" asks every time, "2" once a day, "3" downloads silently first. */
export class AppVersionBean extends BaseBean<AppVersionBean> {
  static readonly keys = beanKeys(() => ({
    versionCode: skip("text"),
    versionName: keep("text"),
    downloadUrl: keep("text"),
    upgradeType: keep("text"),
    /** The package's SHA-256 in hex; the app installs only a package that matches it. */
    sha256: keep("text"),
  }));

  fromJson(result: unknown): AppVersionBean | null {
    return readAppVersion(result);
  }
}
export interface AppVersionBean extends KeptFields<typeof AppVersionBean.keys> {}

const readAppVersion = beanReader({
  name: "AppVersionBean",
  make: () => new AppVersionBean(),
  style: "strict",
  keys: AppVersionBean.keys,
});

export const FLASH_SALE_DEFAULT_FAIL_MSG = "抢购线路忙，请重试";

/**
 * The rush-purchase throttle of one collectible. A new instance holds what an empty answer gives, so the
 * sale page can start with one before the server answers.
 */
export class FlashSaleThrottle extends BaseBean<FlashSaleThrottle> {
  static readonly keys = beanKeys(() => ({
    miaosha: keep("text"),
    ratio: keep("float"),
    failMsg: keep("text", { missing: FLASH_SALE_DEFAULT_FAIL_MSG }),
    refreshCha: skip("int"),
    firstBuyRatio: keep("float", { missing: 1.0 }),
    preemptiveRatio: keep("float", { missing: 1.0 }),
  }));

  failMsg?: string = FLASH_SALE_DEFAULT_FAIL_MSG;
  firstBuyRatio?: number = 1.0;
  preemptiveRatio?: number = 1.0;

  /** Fills this instance and returns it; null gives null, a wrong kind fails. */
  fromJson(result: unknown): FlashSaleThrottle | null {
    if (result === null || result === undefined) return null;
    readKeys(this, requireJsonMap(result, "FlashSaleThrottle"), FlashSaleThrottle.keys);
    return this;
  }
}
export interface FlashSaleThrottle extends KeptFields<typeof FlashSaleThrottle.keys> {}

/** The SMS call's answer carries nothing the app reads. */
export class SmsSendBean extends BaseBean<SmsSendBean> {
  fromJson(_result: unknown): SmsSendBean {
    return new SmsSendBean();
  }
}

/** The WeChat pay parameters. */
export class PayParamsBean extends BaseBean<PayParamsBean> {
  static readonly keys = beanKeys(() => ({
    appid: keep("text"),
    partnerid: keep("text"),
    prepayid: keep("text"),
    package: keep("text"),
    noncestr: keep("text"),
    timestamp: keep("text", { convert: payTimestamp }),
    paySign: keep("text"),
    signType: skip("text"),
    extData: skip("text"),
  }));

  /** A JSON text is decoded first; any failure prints its description and gives null. */
  fromJson(result: unknown): PayParamsBean | null {
    try {
      const json = typeof result === "string" ? (JSON.parse(result) as unknown) : result;
      if (!isJsonMap(json)) throw new TypeError(`pay parameters must be a map, got ${jsonKindName(json)}`);
      const bean = new PayParamsBean();
      readKeys(bean, json, PayParamsBean.keys);
      return bean;
    } catch (error) {
      modelLog(describeError(error));
      return null;
    }
  }
}
export interface PayParamsBean extends KeptFields<typeof PayParamsBean.keys> {}

function payTimestamp(value: unknown): number {
  const timestamp = typeof value === "string" ? readIntegerText(value) : null;
  if (timestamp === null) throw new TypeError(`invalid pay timestamp: ${String(value)}`);
  return timestamp;
}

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
export interface UserBean extends GeneratedFields<typeof UserBean.schema> {}
