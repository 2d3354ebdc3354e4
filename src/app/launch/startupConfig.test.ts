import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetUserStoreForTests, userStoreInstance } from "../../account/UserStore";
import { AppConfig } from "../../core/appConfig";
import { appInfoLoaded, ensureAppInfo, resetAppInfoForTests } from "../../core/appInfo";
import { AppEventBus, ServerConfigLoadedEvent } from "../../core/events";
import { closeNftOrDefault, isIosReviewMode, isWelfareTabEnabled } from "../../core/featureSwitches";
import { FeatureSwitches } from "../../models/userBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { loadStartupConfig } from "./startupConfig";

function answerSwitches(fakes: FakePlatform, envelope: unknown) {
  fakes.http.handler = () => ({ status: 200, body: JSON.stringify(envelope) });
}

describe("start-up configuration", () => {
  let fakes: FakePlatform;
  let loaded: number;
  let stop: () => void;
  afterEach(() => stop());
  beforeEach(() => {
    fakes = installFakePlatform();
    resetUserStoreForTests();
    resetAppInfoForTests();
    AppConfig.featureSwitches = null;
    loaded = 0;
    stop = AppEventBus.on(ServerConfigLoadedEvent, () => loaded++);
  });

  it("caches the server's switches with defaults for absent ones and announces them", async () => {
    answerSwitches(fakes, {
      code: 0,
      result: { showWelfare: "1", welfareUri: "https://m.tinglan.example/w" },
    });
    fakes.preferences.values.set("activity", "spring");
    fakes.preferences.values.set("share_user_id", "12");
    await loadStartupConfig();
    await flushMicrotasks();
    expect(JSON.parse(fakes.preferences.values.get("server_config")!)).toEqual({
      closeNft: "0",
      version: "",
      closePersonalShare: "",
      closeNftTransfer: "",
      showWelfare: "1",
      welfareUri: "https://m.tinglan.example/w",
      modifyNickName2: "",
      closeNftMix2: "",
      nftTransferNoticeUrl: "",
    });
    expect(Object.keys(JSON.parse(fakes.preferences.values.get("server_config")!))[0]).toBe("closeNft");
    expect(isWelfareTabEnabled()).toBe(true);
    expect(loaded).toBe(1);
    expect(AppConfig.activity).toBe("spring");
    expect(userStoreInstance().shareUserId).toBe("12");
  });

  it("drops a stored sharer or activity that is not of its form, and keeps good ones", async () => {
    answerSwitches(fakes, { code: 500 });
    fakes.preferences.values.set("activity", "a".repeat(30_000));
    fakes.preferences.values.set("share_user_id", "12");
    await loadStartupConfig();
    await flushMicrotasks();
    expect(AppConfig.activity).toBe("");
    expect(fakes.preferences.values.has("activity")).toBe(false);
    expect(userStoreInstance().shareUserId).toBe("12");

    // A control character, and a lone surrogate that no request's query could encode.
    for (const stored of ["spring\nsale", "spring\u0007", "sale\uD800"]) {
      fakes.preferences.values.set("activity", stored);
      await loadStartupConfig();
      await flushMicrotasks();
      expect(AppConfig.activity).toBe("");
      expect(fakes.preferences.values.has("activity")).toBe(false);
    }

    fakes.preferences.values.set("activity", "春节大促");
    fakes.preferences.values.set("share_user_id", "9".repeat(30_000));
    await loadStartupConfig();
    await flushMicrotasks();
    expect(AppConfig.activity).toBe("春节大促");
    expect(userStoreInstance().shareUserId).toBe("");
    expect(fakes.preferences.values.has("share_user_id")).toBe(false);
  });

  it("keeps the cached switches when the server fails, and fires nothing", async () => {
    fakes.preferences.values.set("server_config", JSON.stringify({ closeNft: "1", version: "2.3.0" }));
    answerSwitches(fakes, { code: 500, message: "busy" });
    await loadStartupConfig();
    await flushMicrotasks();
    expect((AppConfig.featureSwitches as FeatureSwitches).closeNft).toBe("1");
    expect(loaded).toBe(0);
    expect(userStoreInstance().shareUserId).toBe("");
  });

  it("starts from empty switches when nothing is cached and the server is unreachable", async () => {
    fakes.preferences.values.set("server_config", "{broken");
    fakes.http.handler = () => {
      throw new Error("offline");
    };
    await loadStartupConfig();
    await flushMicrotasks();
    expect(AppConfig.featureSwitches).toBeInstanceOf(FeatureSwitches);
    expect(isIosReviewMode()).toBe(false);
    expect(isWelfareTabEnabled()).toBe(false);
  });

  it.each([
    ["ios", "1", "2.3.0", true],
    ["ios", "1", "2.3.1", false],
    ["ios", "", "2.3.0", false],
    ["android", "1", "2.3.0", false],
    ["ios", "1", "2.x", false],
  ] as const)(
    "review mode on %s with closeNft %j and version %s: %s",
    async (os, closeNft, version, expected) => {
      fakes.device.os = os;
      ensureAppInfo();
      await appInfoLoaded();
      AppConfig.featureSwitches = Object.assign(new FeatureSwitches(), { closeNft, version });
      expect(isIosReviewMode()).toBe(expected);
    },
  );

  it("writes the closeNft default into the switches it reads", () => {
    const switches = new FeatureSwitches();
    expect(closeNftOrDefault(switches)).toBe("0");
    expect(switches.closeNft).toBe("0");
  });
});
