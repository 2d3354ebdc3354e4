import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { fireEvent, LoginStateChangedEvent } from "../../core/events";
import { registerRouteStubs } from "../../core/routes/testing";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { BookingBean, GoodsInfoBean } from "../../models/goodsBeans";
import { FlashSaleThrottle } from "../../models/userBeans";
import type { FakeClock } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";

const api = vi.hoisted(() => ({
  detail: vi.fn(),
  desc: vi.fn(),
  images: vi.fn(),
  video: vi.fn(),
  block: vi.fn(),
  stat: vi.fn(),
  pages: vi.fn(),
  bookings: vi.fn(),
  throttle: vi.fn(),
  checkout: vi.fn(),
  network: vi.fn(),
}));
const session = vi.hoisted(() => ({
  userId: null as number | null,
  verified: true,
  toasts: [] as string[],
  confirmed: [] as unknown[],
  loginRuns: 0,
  formRuns: 0,
}));

vi.mock("../../net/api/goodsApi", () => ({
  getProductDetail: api.detail,
  getProductDesc: api.desc,
  getProductImgList: api.images,
  getProductBlockInfo: api.block,
  statProductView: api.stat,
}));
vi.mock("../../net/api/moduleApi", () => ({ getProductVideo: api.video, getPageModules: api.pages }));
vi.mock("../../net/api/bookingApi", () => ({ listBookings: api.bookings }));
vi.mock("../../net/api/userApi", () => ({ getConfigByFlag: api.throttle }));
vi.mock("../../net/api/tradeApi", () => ({ previewCheckout: api.checkout }));
vi.mock("../../net/ApiClient", () => ({ checkNetworkType: api.network, NET_NONE: 300 }));
vi.mock("../../account/UserStore", () => ({ currentUserId: () => session.userId }));
vi.mock("../../account/isRealNameVerified", () => ({ isRealNameVerified: async () => session.verified }));
vi.mock("../../core/toast", () => ({ showToast: (text: string) => session.toasts.push(text) }));
vi.mock("../../trade/confirmOrder/openConfirmOrderPage", () => ({
  openConfirmOrderPage: (args: unknown) => session.confirmed.push(args),
}));
vi.mock("../../account/SessionService", () => ({
  requireLogin: async (pending: { action: () => void }) => {
    session.loginRuns++;
    session.userId = 5;
    pending.action();
    return true;
  },
}));
vi.mock("../../account/RealNameGate", () => ({
  openRealNameForm: async (pending: { action: () => void }) => {
    session.formRuns++;
    session.verified = true;
    pending.action();
    return true;
  },
}));

const { NftDetailController } = await import("./NftDetailController");
type Controller = InstanceType<typeof NftDetailController>;

const answer = <T>(code: number, result: T | null = null, message: string | null = null) => ({
  code,
  message,
  result,
});

// The fake clock starts at 2026-12-21 04:00 UTC, which is 12:00 on the server's clock.
let fakes: FakePlatform;
let clock: FakeClock;
const MIN = 60_000;

function product(json: Record<string, unknown>): GoodsInfoBean {
  return GoodsInfoBean.fromJson({ productId: 7, name: "松风", price: 1990, stockNumber: 5, ...json })!;
}

function booking(productId: number, bookType: number): BookingBean {
  return Object.assign(new BookingBean(), { productId, bookType });
}

async function openPage(json: Record<string, unknown>, random = () => 0.5): Promise<Controller> {
  api.detail.mockResolvedValue(answer(0, product(json)));
  const tag = "nft_detail_page_7";
  const page = controllers.put(tag, () => new NftDetailController(tag, { random }));
  page.initNftDetailController("7");
  await clock.advance(0);
  return page;
}

beforeEach(() => {
  fakes = installFakePlatform();
  clock = fakes.clock;
  controllers.clear();
  appNavigator.reset();
  registerRouteStubs();
  Object.assign(session, { userId: 5, verified: true, toasts: [], confirmed: [], loginRuns: 0, formRuns: 0 });
  for (const fn of Object.values(api)) fn.mockReset();
  api.desc.mockResolvedValue(answer(0, "<p>desc</p>"));
  api.images.mockResolvedValue(answer(0, []));
  api.video.mockResolvedValue(answer(0, ""));
  api.block.mockResolvedValue(answer(0));
  api.stat.mockResolvedValue(answer(0));
  api.pages.mockResolvedValue(answer(0, []));
  api.bookings.mockResolvedValue(answer(0, []));
  api.throttle.mockResolvedValue(answer(0, new FlashSaleThrottle()));
  api.checkout.mockResolvedValue(answer(0, { checkoutToken: "CK1" }));
  api.network.mockResolvedValue(302);
});

describe("loading", () => {
  it.each([
    [answer(-11), 300, LoadStatus.noNet, null],
    [answer(-12, null, "请求失败"), 302, LoadStatus.netError, null],
    [answer(1, null, "藏品已下架"), 302, LoadStatus.netError, "藏品已下架"],
    [answer(0), 302, LoadStatus.noData, null],
    // A price sent as text leaves the stock and sale state unread: the page fails, never "已售完".
    [
      answer(0, GoodsInfoBean.fromJson({ productId: 7, price: "990", stockNumber: 9 })),
      302,
      LoadStatus.netError,
      null,
    ],
  ])("a product answer %j with network %s shows %s", async (response, network, state, message) => {
    api.detail.mockResolvedValue(response);
    api.network.mockResolvedValue(network);
    const page = controllers.put("t", () => new NftDetailController("t"));
    page.initNftDetailController("7");
    await clock.advance(0);
    expect(page.loadState).toBe(state);
    expect(page.failureMessage).toBe(message);
    expect(api.desc).not.toHaveBeenCalled();
  });

  it("replaces a stored false reminder list by an empty one and keeps a stored list", async () => {
    await fakes.preferences.setBool("has_do_real_name_auth", false);
    await openPage({});
    expect(await fakes.preferences.getStringList("has_do_real_name_auth")).toEqual([]);
    await fakes.preferences.setStringList("has_do_real_name_auth", ["9"]);
    await openPage({});
    expect(await fakes.preferences.getStringList("has_do_real_name_auth")).toEqual(["9"]);
  });

  it("bookings of this product set both qualifications; another product's are ignored", async () => {
    api.bookings.mockResolvedValue(answer(0, [booking(7, 0), booking(7, 1), booking(8, 0)]));
    const page = await openPage({});
    expect([page.hasEarlyQualification, page.wonPriorityDraw, page.bookingsLoaded]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("another user's login clears the qualifications and reads them again for the new user", async () => {
    api.bookings.mockResolvedValue(answer(0, [booking(7, 0)]));
    const page = await openPage({});
    expect(page.hasEarlyQualification).toBe(true);
    session.userId = 6;
    session.verified = false;
    api.bookings.mockResolvedValue(answer(0, []));
    fireEvent(new LoginStateChangedEvent());
    await clock.advance(0);
    expect([page.hasEarlyQualification, page.realNameVerified]).toEqual([false, false]);
  });
});

describe("the countdown", () => {
  it("ticks from the start on the app's clock, then turns the product on sale", async () => {
    // Two seconds before the start (12:00:02 on the server's clock).
    const page = await openPage({ startSaleTime: "2026-12-21 12:00:02", isOnSale: false });
    const bottom = vi.fn();
    page.listen(bottom, "bottom");
    expect(page.countdownRunning).toBe(true);
    await clock.advance(1000);
    // One second left still shows two: a started second counts.
    expect(page.remainingSeconds).toBe(2);
    await clock.advance(1000);
    expect([page.countdownRunning, page.remainingSeconds, page.product.isOnSale]).toEqual([false, 0, true]);
    expect(bottom).toHaveBeenCalled();
    expect(clock.pendingCount).toBe(0);
  });

  it("a malformed start time starts no countdown", async () => {
    const page = await openPage({ startSaleTime: "12/21 20:00", isOnSale: true });
    expect(page.countdownRunning).toBe(false);
    expect(page.isBeforeSaleStart()).toBe(false);
  });

  it("closing the page stops the countdown", async () => {
    const page = await openPage({ startSaleTime: "2026-12-21 13:00:00" });
    expect(page.remainingSeconds).toBe(3601);
    controllers.delete("nft_detail_page_7");
    await clock.advance(5000);
    expect([page.remainingSeconds, page.countdownRunning]).toEqual([0, false]);
    expect(clock.pendingCount).toBe(0);
  });
});

describe("the rush purchase", () => {
  const open = { startSaleTime: "2026-12-21 11:00:00", isOnSale: true };
  const throttled = (ratio: number) =>
    api.throttle.mockResolvedValue(
      answer(
        0,
        Object.assign(new FlashSaleThrottle(), { miaosha: "1", ratio, failMsg: "抢购线路忙，请重试" }),
      ),
    );

  it("ratio 0 shows the busy text and sends no checkout; ratio 1 opens the confirm order page", async () => {
    throttled(0);
    const refused = await openPage(open);
    await refused.rushPurchase();
    expect(session.toasts).toEqual(["抢购线路忙，请重试"]);
    expect(api.checkout).not.toHaveBeenCalled();
    expect(refused.busy).toBe(false);

    throttled(1);
    const admitted = await openPage(open);
    await admitted.rushPurchase();
    await clock.advance(0);
    expect(api.checkout).toHaveBeenCalledWith("1", "7_0");
    expect(session.confirmed).toEqual([{ checkout: { checkoutToken: "CK1" } }]);
  });

  it("the admission test uses the early ratio in the early window and the draw's in the priority window", async () => {
    api.throttle.mockResolvedValue(
      answer(
        0,
        Object.assign(new FlashSaleThrottle(), {
          miaosha: "1",
          ratio: 1,
          firstBuyRatio: 0,
          preemptiveRatio: 1,
        }),
      ),
    );
    // Started five minutes ago with a ten-minute early window and a qualified user.
    api.bookings.mockResolvedValue(answer(0, [booking(7, 0)]));
    const page = await openPage({ startSaleTime: "2026-12-21 11:55:00", firstBuy: true, firstBuyTime: 600 });
    await page.rushPurchase();
    expect(api.checkout).not.toHaveBeenCalled();
    expect(session.toasts).toEqual(["抢购线路忙，请重试"]);
  });

  it("a non-winner in the priority window is turned away 500 ms later without a request", async () => {
    const page = await openPage({
      startSaleTime: "2026-12-21 11:55:00",
      preemptive: true,
      preemptiveTime: 1800,
    });
    await page.rushPurchase();
    expect(session.toasts).toEqual([]);
    await page.rushPurchase();
    await clock.advance(500);
    expect(session.toasts).toEqual(["线路忙，请稍后再尝试"]);
    expect(api.checkout).not.toHaveBeenCalled();
    expect(page.busy).toBe(false);
  });

  it("a second tap while the checkout is on its way sends nothing", async () => {
    let release!: (value: unknown) => void;
    api.checkout.mockReturnValue(new Promise((r) => (release = r)));
    const page = await openPage(open);
    void page.rushPurchase();
    await clock.advance(0);
    await page.rushPurchase();
    expect(api.checkout).toHaveBeenCalledTimes(1);
    release(answer(0, {}));
    await clock.advance(0);
    expect(page.busy).toBe(false);
  });

  it.each([
    [answer(10005, null, "活动尚未开始"), "活动尚未开始"],
    [answer(0), "未知错误"],
    [new Error("dropped"), "请求出错了，请稍后再试"],
  ])("a checkout answered %j toasts %s", async (response, text) => {
    if (response instanceof Error) api.checkout.mockRejectedValue(response);
    else api.checkout.mockResolvedValue(response);
    const page = await openPage(open);
    await page.rushPurchase();
    await clock.advance(0);
    expect(session.toasts).toEqual([text]);
    expect(session.confirmed).toEqual([]);
  });

  it("logged out: asks for login, then the real-name form, then buys by itself", async () => {
    session.userId = null;
    session.verified = false;
    const page = await openPage(open);
    await page.rushPurchase();
    await clock.advance(0);
    expect(session.toasts).toEqual(["请先登录哟!"]);
    expect([session.loginRuns, session.formRuns]).toEqual([1, 1]);
    expect(page.realNameVerified).toBe(true);
    expect(session.confirmed).toHaveLength(1);
  });
});

describe("reminders", () => {
  const upcoming = { startSaleTime: "2026-12-21 13:00:00", isOnSale: false };

  it("a reminder is kept per product id on the device", async () => {
    const page = await openPage(upcoming);
    expect(page.canReserve()).toBe(true);
    await page.addReminderForProduct();
    expect(session.toasts).toEqual(["预约成功"]);
    expect(await fakes.preferences.getStringList("has_do_real_name_auth")).toEqual(["7"]);
    expect(page.canReserve()).toBe(false);
    const event = fakes.calendar.created[0]!;
    expect(event.title).toBe("汀岚雅集数字藏品开售");
    expect(event.endTime - event.startTime).toBe(120 * MIN);
    expect(event.startTime).toBe(Date.UTC(2026, 11, 21, 5, 0, 0));
    expect(event.alert).toEqual([5]);
    expect(event.note).toMatch(/7&userid=5$/);

    // Another product on the same device is not reminded.
    await fakes.preferences.setStringList("has_do_real_name_auth", ["8"]);
    expect((await openPage(upcoming)).canReserve()).toBe(true);
  });

  it.each([
    ["read refused", { readAllowed: false }, ["请在设置中打开访问日历权限"]],
    ["write refused", { writeAllowed: false }, ["请在设置中打开访问日历权限"]],
    ["no event created", { nextEventId: null }, []],
  ])("%s leaves the list unchanged", async (_label, calendar, toasts) => {
    Object.assign(fakes.calendar, calendar);
    const page = await openPage(upcoming);
    await page.addReminderForProduct();
    expect(session.toasts).toEqual(toasts);
    expect(page.canReserve()).toBe(true);
    expect(await fakes.preferences.getStringList("has_do_real_name_auth")).toEqual([]);
  });
});
