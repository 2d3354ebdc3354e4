import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventBus, OrderChangedEvent } from "../../core/events";
import { registerRouteStubs } from "../../core/routes/testing";
import { AppRoute, appNavigator } from "../../framework/navigation/Navigator";
import { GoodsActivityInfoBean } from "../../models/goodsBeans";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { isLoadingShowing, resetLoading } from "../../widgets/loadingDialog";

const state = vi.hoisted(() => ({ verified: true, toasts: [] as string[], pick: vi.fn() }));
vi.mock("../../account/isRealNameVerified", () => ({ isRealNameVerified: async () => state.verified }));
vi.mock("../../core/toast", () => ({ showToast: (text: string) => state.toasts.push(text) }));
vi.mock("../../net/api/tradeApi", () => ({ pickOrderItem: state.pick }));

const { MysteryBoxController } = await import("./MysteryBoxController");

let fakes: FakePlatform;
const box = Object.assign(new GoodsActivityInfoBean(), {
  productName: "花神·荷花",
  openBoxOrderSn: "DC9",
  openBoxOrderItemIds: [41, 42],
});

/** The dialog on top of the stack, as the order page shows it. */
function showDialog() {
  const route = new AppRoute(() => null, { kind: "dialog", name: "/mystery_box_result_dialog" });
  void appNavigator.pushRoute(route);
  const c = new MysteryBoxController(box);
  c.route = route;
  return c;
}

beforeEach(() => {
  fakes = installFakePlatform();
  appNavigator.reset();
  registerRouteStubs();
  resetLoading();
  Object.assign(state, { verified: true, toasts: [] });
  state.pick.mockReset();
});

describe("claiming the collectible from the box", () => {
  it("a claim replaces the dialog with the collectible's page and tells the orders", async () => {
    const changed = vi.fn();
    AppEventBus.on(OrderChangedEvent, changed);
    state.pick.mockResolvedValue({ code: 0 });
    const c = showDialog();
    await c.claimBoxCollectible();
    expect(state.pick).toHaveBeenCalledWith("DC9", 41);
    expect(state.toasts).toEqual(["领取成功"]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/digital_collection_detail_page"]);
    expect(appNavigator.current?.arguments).toEqual({ orderSn: "DC9" });
  });

  it.each([[{ code: 10005 }], [new Error("dropped")]])(
    "a refused or lost claim keeps the dialog: %s",
    async (a) => {
      if (a instanceof Error) state.pick.mockRejectedValue(a);
      else state.pick.mockResolvedValue(a);
      const c = showDialog();
      await c.claimBoxCollectible();
      expect(state.toasts).toEqual(["您的藏品正在铸造中，请耐心等待"]);
      expect(appNavigator.current?.name).toBe("/mystery_box_result_dialog");
    },
  );

  it("a claim whose answer did not come gives way to the order, read again, and never says it failed", async () => {
    const changed = vi.fn();
    AppEventBus.on(OrderChangedEvent, changed);
    state.pick.mockResolvedValue({ code: -13 });
    const c = showDialog();
    await c.claimBoxCollectible();
    expect(state.toasts).toEqual(["结果确认中，请稍后查看"]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes).toEqual([]);
    expect(isLoadingShowing()).toBe(false);
  });

  it("an unverified user gets the real-name form, with the loading dialog gone, and no claim", async () => {
    state.verified = false;
    const c = showDialog();
    await c.claimBoxCollectible();
    expect(state.pick).not.toHaveBeenCalled();
    expect(isLoadingShowing()).toBe(false);
    expect(appNavigator.current?.name).toBe("/real_name_form");
  });

  it("a second tap while the claim is on its way sends nothing", async () => {
    let release!: (v: unknown) => void;
    state.pick.mockReturnValue(new Promise((r) => (release = r)));
    const c = showDialog();
    const first = c.claimBoxCollectible();
    await fakes.clock.advance(0);
    await c.claimBoxCollectible();
    release({ code: 0 });
    await first;
    expect(state.pick).toHaveBeenCalledTimes(1);
  });

  it("the animation's end shows the card once", () => {
    const c = showDialog();
    const rebuilt = vi.fn();
    c.listen(rebuilt, "root");
    c.onAnimationEnd();
    c.onAnimationEnd();
    expect(c.animating).toBe(false);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});
