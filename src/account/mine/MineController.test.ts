import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../core/appConfig";
import { fireEvent, LoginStateChangedEvent } from "../../core/events";
import { OrderCountStatBean } from "../../models/collectibleBeans";
import { GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import { FeatureSwitches } from "../../models/userBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { countBadge, MineController, type MineServices, mineVisibility } from "./MineController";

const counts = (fields: Partial<OrderCountStatBean>) => Object.assign(new OrderCountStatBean(), fields);
const module = (imgUrl: string, title: string) =>
  Object.assign(new GoodsXinpinRecommendBean(), { imgUrl, title });

let services: MineServices;

beforeEach(() => {
  installFakePlatform();
  AppConfig.featureSwitches = null;
  services = {
    getOrderCountStat: vi.fn(async () => ({ code: 0, message: null, result: counts({ waitPayCount: 7 }) })),
    getPageModules: vi.fn(async () => ({
      code: 0,
      message: null,
      result: [module("https://img/a.png", "一群"), module("https://img/b.png", "二群")],
    })),
  };
});

async function open(): Promise<MineController> {
  const controller = new MineController(services);
  controller.init();
  await flushMicrotasks();
  return controller;
}

describe("what the page shows", () => {
  it.each([
    [0, null],
    [undefined, null],
    [null, null],
    [7, "7"],
    [150, "150"],
  ])("a count of %s shows the badge %j", (count, badge) => {
    expect(countBadge(count)).toBe(badge);
  });

  it.each([
    [
      "no switches",
      null,
      false,
      { collectibles: true, exchange: true, transfer: true, invite: true, community: true },
    ],
    [
      "review mode",
      null,
      true,
      { collectibles: false, exchange: false, transfer: false, invite: false, community: false },
    ],
    ["transfer closed", { closeNftTransfer: "1" }, false, { transfer: false, exchange: true, invite: true }],
    ["exchange closed", { closeNftMix2: "1" }, false, { exchange: false, transfer: true }],
    ["sharing closed", { closePersonalShare: "1" }, false, { invite: false, community: true }],
  ])("%s", (_name, switches, review, expected) => {
    AppConfig.featureSwitches = switches ? Object.assign(new FeatureSwitches(), switches) : null;
    expect(mineVisibility(review)).toMatchObject(expected);
  });
});

describe("loads", () => {
  it("keeps the counters and the first community module", async () => {
    const controller = await open();
    expect(controller.orderCounts?.waitPayCount).toBe(7);
    expect(controller.community).toEqual({ imgUrl: "https://img/a.png", title: "一群" });
  });

  it("a failed counter answer drops the badges; a thrown one keeps them", async () => {
    const controller = await open();
    services.getOrderCountStat = async () => {
      throw new Error("offline");
    };
    await controller.loadOrderCounts();
    expect(controller.orderCounts?.waitPayCount).toBe(7);
    services.getOrderCountStat = async () => ({ code: 500, message: "x", result: null });
    await controller.loadOrderCounts();
    expect(controller.orderCounts).toBeNull();
  });

  it.each([
    ["an error code", { code: 500, message: null, result: [module("u", "t")] }],
    ["an empty list", { code: 0, message: null, result: [] }],
  ])("%s leaves the community card empty", async (_name, answer) => {
    services.getPageModules = async () => answer;
    const controller = await open();
    expect(controller.community).toEqual({ imgUrl: "", title: "" });
  });
});

describe("login changes", () => {
  it.each([12000, 12001, 12003])(
    "code %i rebuilds the head and clears the counters without a request",
    async (code) => {
      const controller = await open();
      const before = controller.version("head");
      fireEvent(new LoginStateChangedEvent(code));
      await flushMicrotasks();
      expect(controller.version("head")).not.toBe(before);
      expect(controller.orderCounts).toBeNull();
      expect(services.getOrderCountStat).toHaveBeenCalledTimes(1);
    },
  );

  it("a change without a code reloads the counters", async () => {
    await open();
    fireEvent(new LoginStateChangedEvent());
    await flushMicrotasks();
    expect(services.getOrderCountStat).toHaveBeenCalledTimes(2);
  });

  it("a closed page stops listening", async () => {
    const controller = await open();
    controller.close();
    fireEvent(new LoginStateChangedEvent());
    await flushMicrotasks();
    expect(services.getOrderCountStat).toHaveBeenCalledTimes(1);
  });
});
