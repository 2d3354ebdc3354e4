import { beforeEach, describe, expect, it } from "vitest";
import { ChainAccountBean, UserInfoBean, UserTokenBean } from "../models/userBeans";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { RealNameGate } from "./RealNameGate";
import { reloadUserStore, resetUserStoreForTests, UserStore, userStoreInstance } from "./UserStore";

const token = (t?: string, id?: number) => Object.assign(new UserTokenBean(), { token: t, userId: id });

function profile(accounts?: ChainAccountBean[]): UserInfoBean {
  return Object.assign(new UserInfoBean(), {
    id: 9,
    nickName: "墨客",
    mobile: "13800000000",
    realName: "张三",
    cardNo: "110101199001011234",
    chainAccountVos: accounts,
  });
}

describe("UserStore", () => {
  let fakes: FakePlatform;
  let reported: number[];
  beforeEach(() => {
    fakes = installFakePlatform();
    resetUserStoreForTests();
    reported = [];
    UserStore.loginReporter = (id) => reported.push(id);
  });

  it("keeps secrets in secure storage and the rest in preferences, under the same keys", async () => {
    const store = userStoreInstance();
    await store.firstLoad;
    await store.saveLogin(token("tok", 42));
    await store.saveTicket("tic");
    await store.saveUserInfo(profile());
    expect(fakes.secureStorage.values).toEqual(
      new Map([
        ["token", "tok"],
        ["ticket", "tic"],
        ["mobile", "13800000000"],
        ["realName", "张三"],
        ["cardNo", "110101199001011234"],
      ]),
    );
    expect(fakes.preferences.values.get("userId")).toBe("42");
    expect(fakes.preferences.values.get("nickName")).toBe("墨客");
    expect([...fakes.preferences.values.keys()]).not.toContain("token");
    expect([...fakes.preferences.values.keys()]).not.toContain("mobile");
  });

  it("moves a phone number that an earlier version kept in the preferences into secure storage", async () => {
    fakes.preferences.values.set("mobile", "13800000000");
    await userStoreInstance().firstLoad;
    expect(userStoreInstance().userInfo?.mobile).toBe("13800000000");
    expect(fakes.secureStorage.values.get("mobile")).toBe("13800000000");
    expect(fakes.preferences.values.has("mobile")).toBe(false);
    await userStoreInstance().logout();
    expect(fakes.secureStorage.values.has("mobile")).toBe(false);
  });

  it("restores a stored login in a fresh store", async () => {
    const first = userStoreInstance();
    await first.firstLoad;
    await first.saveLogin(token("tok", 42));
    await first.saveTicket("tic");
    await first.saveUserInfo(
      profile([Object.assign(new ChainAccountBean(), { address: "0xabc", chainType: "x" })]),
    );
    resetUserStoreForTests();
    await reloadUserStore();
    const store = userStoreInstance();
    expect(store.isLoggedIn).toBe(true);
    expect(store.ticket).toBe("tic");
    expect(store.userInfo?.nickName).toBe("墨客");
    expect(store.userInfo?.chainAccountVos?.[0]?.address).toBe("0xabc");
  });

  it.each([
    ["no token", token(undefined, 5), false],
    ["empty token", token("", 5), false],
    ["user id 0", token("t", 0), false],
    ["no user id", token("t"), false],
    ["token and id", token("t", 1), true],
  ])("logged-in rule: %s", async (_name, bean, expected) => {
    const store = userStoreInstance();
    await store.saveLogin(bean);
    expect(store.isLoggedIn).toBe(expected);
  });

  it("writes the missing-value defaults and reports each new user once", async () => {
    const store = userStoreInstance();
    await store.saveLogin(token(undefined, undefined));
    expect(fakes.preferences.values.get("userId")).toBe("-1");
    expect(fakes.secureStorage.values.get("token")).toBe("");
    await store.saveLogin(token("a", 7));
    await store.saveLogin(token("b", 7));
    await store.saveLogin(token("c", 8));
    await store.saveLogin(null);
    expect(reported).toEqual([7, 8]);
  });

  it("replaces a previous account's chain accounts when the new profile has none", async () => {
    const store = userStoreInstance();
    await store.saveUserInfo(profile([Object.assign(new ChainAccountBean(), { address: "old" })]));
    await store.saveUserInfo(profile([]));
    expect(fakes.preferences.values.get("chainAccountVos")).toBe("[]");
    resetUserStoreForTests();
    await reloadUserStore();
    expect(userStoreInstance().userInfo?.chainAccountVos).toBeUndefined();
  });

  it("treats damaged stored chain accounts as none, keeping the login", async () => {
    fakes.preferences.values.set("chainAccountVos", "{broken");
    fakes.preferences.values.set("userId", "3");
    fakes.secureStorage.values.set("token", "tok");
    await reloadUserStore();
    const store = userStoreInstance();
    expect(store.isLoggedIn).toBe(true);
    expect(store.userInfo?.chainAccountVos).toBeUndefined();
  });

  it("logs out in memory at once, then removes every key and the real-name flag", async () => {
    const store = userStoreInstance();
    await store.saveLogin(token("tok", 42));
    await store.saveTicket("tic");
    await store.saveUserInfo(profile([Object.assign(new ChainAccountBean(), { address: "a" })]));
    RealNameGate.setVerified(true);
    const done = store.logout();
    expect([store.userInfo, store.tokenBean, store.ticket]).toEqual([null, null, null]);
    await done;
    expect([...fakes.preferences.values.keys(), ...fakes.secureStorage.values.keys()]).toEqual([]);
    expect(RealNameGate.verified).toBe(false);
    await store.loadUserStore();
    expect(store.isLoggedIn).toBe(false);
  });

  it("clearToken drops the token for this run only", async () => {
    const store = userStoreInstance();
    await store.saveLogin(token("tok", 42));
    store.clearToken();
    expect(store.isLoggedIn).toBe(false);
    resetUserStoreForTests();
    await reloadUserStore();
    expect(userStoreInstance().isLoggedIn).toBe(true);
  });
});
