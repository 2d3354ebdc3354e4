import { RawResultParser } from "../../models/resultParsers";
import {
  AppVersionBean,
  FeatureSwitches,
  FlashSaleThrottle,
  InfoChangeAuditBean,
  NftSaleConfigBean,
  SmsSendBean,
  UserBean,
  UserInfoBean,
  UserTokenBean,
} from "../../models/userBeans";
import { platform } from "../../platform/index";
import { httpGet, httpPost } from "../ApiClient";
import { ApiConfig } from "../ApiConfig";

// One function per endpoint: a fresh parameter map and a fresh parser per call, the envelope passed back
// untouched. None of these catch transport errors, so a failed request fails the returned promise. The login
// and the token are not writes: what they make is their answer, so one that never came is a failed login.

/** The remote feature switches ("flag" home). */
export function getFeatureSwitches() {
  return httpGet(ApiConfig.getByFlag, new FeatureSwitches(), { params: { flag: "home" } });
}

/** A configuration record by flag; the sale page passes "product_" + goods id for the rush throttle. */
export function getConfigByFlag(flag: string | null) {
  return httpGet(ApiConfig.getByFlag, new FlashSaleThrottle(), { params: { flag } });
}

export function getAppVersionConfig() {
  return httpGet(ApiConfig.getByFlag, new AppVersionBean(), { params: { flag: "update" } });
}

export function getNftSaleConfig() {
  return httpGet(ApiConfig.getByFlag, new NftSaleConfigBean(), { params: { flag: "nftSale" } });
}

/** The milliseconds "timestamp" keeps its place but the client overwrites it with seconds. A write. */
export function sendLoginSms(mobile: string | null) {
  return httpPost(
    ApiConfig.sendSms,
    new SmsSendBean(),
    { mobile, type: "login", timestamp: platform.clock.now() },
    { write: true },
  );
}

/** The result is the login ticket as a text. */
export function loginBySmsCode(mobile: string | null, smsCode: string | null) {
  return httpPost(ApiConfig.login, new RawResultParser(), { mobile, smsCode });
}

export function getTokenByTicket(ticket: string | null) {
  return httpPost(ApiConfig.getToken, new UserTokenBean(), { ticket });
}

/** Checks the given token, not the session's: it travels both as "accessToken" and in the header. */
export function getUserInfoByToken(token: string | null) {
  return httpGet(ApiConfig.userInfo, new UserInfoBean(), {
    params: { accessToken: token },
    headers: { Authorization: `Mall_${token ?? "null"}` },
  });
}

/** Marks an audit outcome as read; callers don't read the answer. A write. */
export function readErrorMsg(id: number | null) {
  return httpPost(ApiConfig.readErrorMsg, new RawResultParser(), { id }, { write: true });
}

/** "changeType" 1 is the nickname, sent as an integer. */
export function queryLastUserInfoChangeAudit() {
  return httpGet(ApiConfig.queryLastUserInfoChangeAudit, new InfoChangeAuditBean(), {
    params: { changeType: 1 },
  });
}

/** A write. */
export function applyNicknameChange(newData: string | null) {
  return httpPost(
    ApiConfig.applyChange,
    new InfoChangeAuditBean(),
    { changeType: 1, newData },
    { write: true },
  );
}

/** A write: a passed check makes the user verified. */
export function checkRealName(cardNo: string | null, realName: string | null) {
  return httpPost(ApiConfig.realNameCheck, new UserBean(), { cardNo, realName }, { write: true });
}

export function queryRealNameStatus() {
  return httpPost(ApiConfig.isRealName, new UserBean());
}
