import { beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../core/appConfig";
import { BlockInfoBean } from "../models/collectibleBeans";
import { FeatureSwitches } from "../models/userBeans";
import { installFakePlatform } from "../platform/fakes";
import {
  airdropParts,
  collectibleNumber,
  collectibleShareUrl,
  heldDays,
  heldDaysText,
  isNftMix2Closed,
  isNftTransferClosed,
  mediaTypeOfUrl,
  serverDateText,
} from "./collectibleRules";
import { couponPageDaysText } from "./transfer/coupon/TransferCouponController";

/** 2026-12-21 12:00:00 in UTC+8. */
const NOW = Date.UTC(2026, 11, 21, 4, 0, 0);

beforeEach(() => {
  installFakePlatform();
  AppConfig.featureSwitches = null;
});

describe("media kinds", () => {
  it.each([
    ["https://cdn/x/a.png", 1, "图片"],
    ["a.jpeg", 1, "图片"],
    ["clip.mp4", 3, "视频"],
    ["clip.MP4", null, null],
    ["model.glb", 4, "3D模型"],
    ["song.flac", 2, "音频"],
    ["note.txt", 5, "文本"],
    ["archive.zip", null, null],
    ["", null, null],
    ["noextension", null, null],
    [".png", null, null],
  ])("%j is %s", (url, type, text) => {
    const kind = mediaTypeOfUrl(url);
    expect(kind === null ? null : kind.type).toBe(type);
    expect(kind === null ? null : kind.text).toBe(text);
  });
});

describe("days held, counted from the UTC+8 server time whatever the device's zone", () => {
  it.each([
    ["36 hours ago", "2026-12-20 00:00:00", 1],
    ["one day and one hour ago", "2026-12-20 11:00:00", 1],
    ["23 hours ago", "2026-12-20 13:00:00", 0],
    ["written with a T", "2026-12-14T12:00:00", 7],
    ["under a day ahead", "2026-12-21 20:00:00", 0],
  ])("%s gives %s", (_, time, days) => {
    expect(heldDays(time, NOW)).toBe(days);
    expect(heldDaysText(time, NOW)).toBe(`${days}天`);
    expect(couponPageDaysText(time, NOW)).toBe(`${days}天`);
  });

  it.each([[""], [null], ["not a date"], ["2026/12/20"]])(
    "%j counts 0 days on the detail page and none on the coupon page",
    (time) => {
      expect(heldDaysText(time, NOW)).toBe("0天");
      expect(couponPageDaysText(time, NOW)).toBe("");
    },
  );

  it("shows an exchange's date as written by the server", () => {
    expect(serverDateText("2026-12-20 23:30:00")).toBe("2026-12-20");
    expect(serverDateText("x")).toBe("");
  });
});

describe("chain texts", () => {
  const chain = (indexPrefix?: string) => Object.assign(new BlockInfoBean(), { indexPrefix });

  it.each([
    [null, "7", "#7"],
    [chain("TL"), "7", "TL7"],
    [chain(""), "7", "#7"],
    [chain("TL"), undefined, "TL0"],
  ])("the collectible number with %o and index %j reads %s", (info, index, text) => {
    expect(collectibleNumber(info, index)).toBe(text);
  });

  it.each([
    ["春日空投||2025-01-02||x", ["春日空投", "2025-01-02"]],
    ["a||b", ["a", "b"]],
    ["春日空投", null],
    ["", null],
  ])("the airdrop record %j gives %j", (remark, parts) => {
    expect(airdropParts(remark)).toEqual(parts);
  });
});

describe("switches", () => {
  it.each([
    [null, false, false],
    [{}, false, false],
    [{ closeNftTransfer: "1" }, true, false],
    [{ closeNftTransfer: "0", closeNftMix2: "1" }, false, true],
    [{ closeNftTransfer: "", closeNftMix2: "" }, false, false],
  ])("switches %j: transfer closed %s, exchange closed %s", (fields, transfer, mix) => {
    AppConfig.featureSwitches = fields ? Object.assign(new FeatureSwitches(), fields) : null;
    expect(isNftTransferClosed()).toBe(transfer);
    expect(isNftMix2Closed()).toBe(mix);
  });

  it("shares an owned collectible on the test share site with the sharer's id", () => {
    expect(collectibleShareUrl("DC1", 10001)).toBe(
      "https://share-test.tinglan.example/#/pages/orderDetail/index?orderSn=DC1&userid=10001",
    );
  });
});
