import { userStoreInstance } from "../../account/UserStore";
import { maskSevenDigits } from "../../core/format/digitMask";
import { ApiConfig } from "../../net/ApiConfig";

/** The logged-in user's id as the links write it: "null" without a login. */
function userIdText(): string {
  const id = userStoreInstance().tokenBean?.userId;
  return id === undefined || id === null ? "null" : String(id);
}

/** The share site's address of the current environment, without a trailing "/". */
function shareSiteBase(): string {
  const list = ApiConfig.shareListUrl;
  const mark = list.indexOf("/#/");
  return mark < 0 ? list : list.slice(0, mark);
}

/** The personal link of the invite card: the share site's list page with the user's id. */
export function inviteLink(): string {
  return `${ApiConfig.shareListUrl}?userid=${userIdText()}`;
}

/** The personal link of the poster: the share site's home page with the user's id. */
export function posterLink(): string {
  return `${shareSiteBase()}/#/pages/home/index?userid=${userIdText()}`;
}

/** The poster's name: the nickname, else the mobile with seven digits starred, else nothing. */
export function posterName(): string {
  const info = userStoreInstance().userInfo;
  if (info?.nickName) return info.nickName;
  return maskSevenDigits(info?.mobile ?? null);
}
