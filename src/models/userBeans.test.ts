import { describe, expect, it } from "vitest";
import { AddressBean, AddressSaveParser, AreaBean } from "./addressBeans.ts";
import { JsonKindError } from "./beanSchema.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";
import {
  AppVersionBean,
  ChainAccountBean,
  FeatureSwitches,
  FlashSaleThrottle,
  InfoChangeAuditBean,
  NftSaleConfigBean,
  PayParamsBean,
  parseChainAccounts,
  SmsSendBean,
  UserInfoBean,
  UserTokenBean,
} from "./userBeans.ts";

const log = captureModelLog();

describe("UserTokenBean", () => {
  it("reads the token and the user id", () => {
    expect(new UserTokenBean().fromJson({ token: "t1", userId: 42 })).toMatchObject({
      token: "t1",
      userId: 42,
    });
  });

  it.each([
    ["a text user id", { token: "t1", userId: "42" }],
    ["a fractional user id", { token: "t1", userId: 4.5 }],
    ["a null result", null],
    ["a list result", [{ token: "t1" }]],
  ])("turns %s into an empty record, silently", (_label, result) => {
    const bean = new UserTokenBean().fromJson(result);
    expect(bean).toBeInstanceOf(UserTokenBean);
    expect(bean.token).toBeUndefined();
    expect(bean.userId).toBeUndefined();
    expect(log).toEqual([]);
  });
});

describe("UserInfoBean", () => {
  const profile = {
    avatarUrl: "https://img/a.png",
    id: 7,
    email: "a@b.c",
    mobile: "13800000000",
    nickName: "青岚",
    realName: "张三",
    cardNo: "1101",
    chainAccountVos: [{ address: "0xabc", chainType: "1", chainTypeInfo: "链" }],
  };

  it("reads the profile with its chain accounts", () => {
    const bean = new UserInfoBean().fromJson(profile);
    expect(bean).toMatchObject({ ...profile, chainAccountVos: [expect.any(ChainAccountBean)] });
    expect(bean.chainAccountVos?.[0]?.toJson()).toEqual(profile.chainAccountVos[0]);
  });

  it.each([[[]], ["x"], [null]])("keeps chainAccountVos unset for %j", (value) => {
    expect(
      new UserInfoBean().fromJson({ ...profile, chainAccountVos: value }).chainAccountVos,
    ).toBeUndefined();
  });

  it.each([
    ["a null result", null],
    ["a text id", { ...profile, id: "7" }],
    ["a chain account that is not a map", { ...profile, chainAccountVos: ["0xabc"] }],
  ])("fails the call for %s", (_label, result) => {
    expect(() => new UserInfoBean().fromJson(result)).toThrow(TypeError);
  });

  it("round-trips the stored chain-account text", () => {
    const accounts = [
      { address: "0x1", chainType: null, chainTypeInfo: "a" },
      { address: "0x2", chainType: "2", chainTypeInfo: null },
    ];
    const text = JSON.stringify(parseChainAccounts(accounts)?.map((account) => account.toJson()));
    expect(text).toBe(JSON.stringify(accounts));
  });
});

describe("areas and addresses", () => {
  it("reads areas without zip, drops an area with a numeric zip and fails the call on a null result", () => {
    const areas = new AreaBean().fromJson([
      { id: 11, name: "北京", pid: 1, type: 2 },
      { id: 12, zip: "100000" },
    ]);
    expect(areas.map((area) => area.id)).toEqual([11, 12]);
    expect(new AreaBean().fromJson([{ id: 1, zip: 100000 }, { id: 2 }]).map((area) => area.id)).toEqual([2]);
    expect(() => new AreaBean().fromJson(null)).toThrow(TypeError);
  });

  it("reads the address list and the saved address", () => {
    const address = {
      id: 3,
      consignee: "李四",
      province: 11,
      provinceName: "北京",
      isDefault: true,
      userId: 7,
    };
    expect(new AddressBean().fromJson(null)).toEqual([]);
    expect(new AddressBean().fromJson([address])[0]).toMatchObject(address);
    expect(new AddressSaveParser().fromJson(address)).toMatchObject(address);
    expect(new AddressSaveParser().fromJson(null)).toBeNull();
    expect(new AddressBean().fromJson([address, 5])).toHaveLength(1);
    expect(() => new AddressSaveParser().fromJson({ ...address, isDefault: 1 })).toThrow(JsonKindError);
  });
});

describe("configuration beans", () => {
  it("reads the switches and writes them back in declaration order", () => {
    const switches = new FeatureSwitches().fromJson({ version: "2.1", closeNft: "1", modifyNickName2: "1" });
    expect(switches).toMatchObject({ closeNft: "1", version: "2.1", modifyNickName2: "1" });
    expect(Object.keys(switches!.toJson())).toEqual([
      "closeNft",
      "version",
      "closePersonalShare",
      "closeNftTransfer",
      "showWelfare",
      "welfareUri",
      "modifyNickName2",
      "closeNftMix2",
      "nftTransferNoticeUrl",
    ]);
    expect(new FeatureSwitches().fromJson(null)).toBeNull();
    expect(() => new FeatureSwitches().fromJson({ closeNft: 1 })).toThrow(JsonKindError);
  });

  it("checks the keys it does not keep", () => {
    const audit = { auditReason: "", auditStatus: 2, id: 9, newData: "新", oldData: "旧", readStatus: 0 };
    expect(new InfoChangeAuditBean().fromJson({ ...audit, changeType: 1 })).toMatchObject(audit);
    expect(() => new InfoChangeAuditBean().fromJson({ ...audit, changeType: "1" })).toThrow(JsonKindError);
    expect(
      new AppVersionBean().fromJson({ versionCode: "20", versionName: "2.0", upgradeType: "2" }),
    ).toMatchObject({ versionName: "2.0", upgradeType: "2" });
    expect(() => new AppVersionBean().fromJson({ versionCode: 20 })).toThrow(JsonKindError);
    expect(new NftSaleConfigBean().fromJson({ durationHours: "24" })).toBeInstanceOf(NftSaleConfigBean);
    expect(() => new NftSaleConfigBean().fromJson({ durationHours: 24 })).toThrow(JsonKindError);
    expect(new NftSaleConfigBean().fromJson(null)).toBeNull();
  });

  it("ignores the SMS answer", () => {
    expect(new SmsSendBean().fromJson({ any: "thing" })).toBeInstanceOf(SmsSendBean);
    expect(new SmsSendBean().fromJson(null)).toBeInstanceOf(SmsSendBean);
  });
});

describe("FlashSaleThrottle", () => {
  const defaults = {
    miaosha: undefined,
    ratio: undefined,
    failMsg: "抢购线路忙，请重试",
    firstBuyRatio: 1,
    preemptiveRatio: 1,
  };

  it("fills its own instance; a new one and an empty answer hold the defaults", () => {
    const parser = new FlashSaleThrottle();
    expect(parser).toMatchObject(defaults);
    expect(parser.fromJson({})).toBe(parser);
    expect(parser).toMatchObject(defaults);
    expect(new FlashSaleThrottle().fromJson(null)).toBeNull();
  });

  it("keeps the default failMsg and ratios for missing and null values", () => {
    const throttle = new FlashSaleThrottle().fromJson({
      miaosha: "1",
      ratio: 0.3,
      failMsg: null,
      refreshCha: 5,
    });
    expect(throttle).toMatchObject({ ...defaults, miaosha: "1", ratio: 0.3 });
  });

  it.each([1, 1.0, 0])("accepts the ratio %j by value", (ratio) => {
    expect(new FlashSaleThrottle().fromJson({ ratio, firstBuyRatio: 0 })).toMatchObject({
      ratio,
      firstBuyRatio: 0,
    });
  });

  it("fails the call on a text ratio or a fractional refreshCha", () => {
    expect(() => new FlashSaleThrottle().fromJson({ ratio: "0.5" })).toThrow(JsonKindError);
    expect(() => new FlashSaleThrottle().fromJson({ refreshCha: 1.5 })).toThrow(JsonKindError);
  });
});

describe("PayParamsBean", () => {
  const pay = {
    appid: "wx1",
    partnerid: "p1",
    prepayid: "pre1",
    package: "Sign=WXPay",
    noncestr: "n1",
    timestamp: "1704412800",
    paySign: "s1",
    signType: "MD5",
  };
  const { signType: _dropped, ...kept } = pay;
  const expected = { ...kept, timestamp: 1704412800 };

  it("reads the parameters from a map and from the same JSON text", () => {
    expect(new PayParamsBean().fromJson(pay)).toEqual(Object.assign(new PayParamsBean(), expected));
    expect(new PayParamsBean().fromJson(JSON.stringify(pay))).toEqual(new PayParamsBean().fromJson(pay));
  });

  it.each([
    ["a numeric timestamp", { ...pay, timestamp: 1704412800 }],
    ["a missing timestamp", { ...pay, timestamp: undefined }],
    ["a non-numeric timestamp", { ...pay, timestamp: "soon" }],
    ["a numeric appid", { ...pay, appid: 1 }],
    ["a text that is no JSON", "{oops"],
    ["a list", [pay]],
  ])("gives null for %s and prints the error", (_label, result) => {
    expect(new PayParamsBean().fromJson(result)).toBeNull();
    expect(log).toHaveLength(1);
  });
});
