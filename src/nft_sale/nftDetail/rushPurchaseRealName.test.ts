import { beforeEach, expect, it, vi } from "vitest";
import { fireEvent, LoginStateChangedEvent, REAL_NAME_SUCCESS, RealNameResultEvent } from "../../core/events";
import { registerRouteStubs } from "../../core/routes/testing";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { FlashSaleThrottle } from "../../models/userBeans";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";

// The purchase crosses the real real-name gate and navigator here; only the server and the login are faked.
const api = vi.hoisted(() => ({
  checkout: vi.fn(),
  isRealName: vi.fn(),
  bookings: vi.fn(),
  throttle: vi.fn(),
}));

vi.mock("../../net/api/goodsApi", () => ({
  getProductDetail: async () => ({
    code: 0,
    result: GoodsInfoBean.fromJson({ productId: 7, startSaleTime: "2026-12-21 11:00:00", isOnSale: true }),
  }),
  getProductDesc: async () => ({ code: 0, result: "" }),
  getProductImgList: async () => ({ code: 0, result: [] }),
  getProductBlockInfo: async () => ({ code: 0, result: null }),
  statProductView: async () => ({ code: 0 }),
}));
vi.mock("../../net/api/moduleApi", () => ({
  getProductVideo: async () => ({ code: 0, result: "" }),
  getPageModules: async () => ({ code: 0, result: [] }),
}));
vi.mock("../../net/api/bookingApi", () => ({ listBookings: api.bookings }));
vi.mock("../../net/api/userApi", () => ({ getConfigByFlag: api.throttle }));
vi.mock("../../net/api/tradeApi", () => ({ previewCheckout: api.checkout }));
vi.mock("../../net/ApiClient", () => ({ checkNetworkType: async () => 302, NET_NONE: 300 }));
vi.mock("../../account/UserStore", () => ({
  currentUserId: () => 5,
  isLoggedIn: () => true,
  userStoreInstance: () => ({ isLoggedIn: true }),
}));
vi.mock("../../account/isRealNameVerified", () => ({ isRealNameVerified: api.isRealName }));
vi.mock("../../account/sessionUser", () => ({ sessionUser: { current: () => 5 } }));
vi.mock("../../core/toast", () => ({ showToast: () => undefined }));

const { NftDetailController } = await import("./NftDetailController");

let clock: FakeClock;

beforeEach(() => {
  clock = installFakePlatform().clock;
  controllers.clear();
  appNavigator.reset();
  registerRouteStubs();
  appNavigator.pushNamed("/main_page_no_viewpaper");
  for (const fn of Object.values(api)) fn.mockReset();
  api.isRealName.mockResolvedValue(false);
  api.bookings.mockResolvedValue({ code: 0, result: [] });
  api.throttle.mockResolvedValue({ code: 0, result: new FlashSaleThrottle() });
  api.checkout.mockResolvedValue({ code: 0, result: { checkoutToken: "CK1" } });
});

const formsOpen = () => appNavigator.routes.filter((r) => r.name === "/real_name_form");
const confirmPages = () => appNavigator.routes.filter((r) => r.name === "/confirm_order_page");

it("a double tap opens one real-name form, and after the verification the purchase runs exactly once", async () => {
  const page = controllers.put("nft_detail_page_7", () => new NftDetailController("nft_detail_page_7"));
  page.initNftDetailController("7");
  await clock.advance(0);

  void page.rushPurchase();
  await clock.advance(30);
  void page.rushPurchase();
  await clock.advance(500);
  expect(formsOpen()).toHaveLength(1);
  expect(page.busy).toBe(true);

  // The form's success: its event, the refreshed profile's login event, and its pop with 0.
  api.isRealName.mockResolvedValue(true);
  fireEvent(new RealNameResultEvent(REAL_NAME_SUCCESS));
  fireEvent(new LoginStateChangedEvent());
  appNavigator.removeRoute(formsOpen()[0]!, 0);
  await clock.advance(10_000);
  expect(api.checkout).toHaveBeenCalledTimes(1);
  expect(confirmPages()).toHaveLength(1);
  expect(formsOpen()).toHaveLength(0);
  expect(page.busy).toBe(false);
});

it("a form left without verifying frees the button and buys nothing", async () => {
  const page = controllers.put("nft_detail_page_7", () => new NftDetailController("nft_detail_page_7"));
  page.initNftDetailController("7");
  await clock.advance(0);
  void page.rushPurchase();
  await clock.advance(200);
  appNavigator.removeRoute(formsOpen()[0]!);
  await clock.advance(1000);
  expect([page.busy, api.checkout.mock.calls.length]).toEqual([false, 0]);
});

it("a checkout that answers after the sale page closed opens no confirm order page", async () => {
  api.isRealName.mockResolvedValue(true);
  let answer!: (value: unknown) => void;
  api.checkout.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const route = appNavigator.pushNamed("/nft_goods_detail_page", { product_id: "7" });
  const detail = appNavigator.current!;
  const page = controllers.put(
    "nft_detail_page_7",
    () => new NftDetailController("nft_detail_page_7"),
    detail.id,
  );
  page.initNftDetailController("7");
  await clock.advance(0);
  void page.rushPurchase();
  await clock.advance(0);
  expect(api.checkout).toHaveBeenCalledTimes(1);
  appNavigator.pop();
  await route;
  answer({ code: 0, result: { checkoutToken: "CK1" } });
  await clock.advance(1000);
  expect(confirmPages()).toHaveLength(0);
  expect(appNavigator.current?.name).toBe("/main_page_no_viewpaper");
});
