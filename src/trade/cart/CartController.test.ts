import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadStatus } from "../../core/enums";
import { registerRouteStubs } from "../../core/routes/testing";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { BestDiscountBean, CartListBean } from "../../models/couponCartBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { resetLoading } from "../../widgets/loadingDialog";

const api = vi.hoisted(() => ({
  getCartList: vi.fn(),
  addCartNum: vi.fn(),
  changeCartSelected: vi.fn(),
  deleteCartByPids: vi.fn(),
  getBestDiscount: vi.fn(),
  getCartRecommendList: vi.fn(),
  listAddresses: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../../net/api/tradeApi", () => api);
vi.mock("../../net/api/couponApi", () => api);
vi.mock("../../net/api/goodsApi", () => api);
vi.mock("../../net/api/addressApi", () => api);
vi.mock("../../core/toast", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../account/UserStore", () => ({ isLoggedIn: () => true }));

const { CartController, lineTagOf } = await import("./CartController");
const { CART_PAGE_TAG } = await import("./CartItemController");
type Cart = InstanceType<typeof CartController>;

const answer = <T>(code: number, result: T | null = null, message: string | null = null) => ({
  code,
  message,
  result,
});
const lines = (...json: Record<string, unknown>[]) =>
  json.map((j) => CartListBean.fromJson({ isOnSale: true, stockNumber: 5, number: 1, price: 1000, ...j })!);

function cart(): Cart {
  return controllers.put(CART_PAGE_TAG, () => new CartController());
}
const line = (index: number) =>
  controllers.find<import("./CartItemController").CartItemController>(lineTagOf(index))!;

beforeEach(() => {
  installFakePlatform();
  controllers.clear();
  appNavigator.reset();
  registerRouteStubs();
  appNavigator.push(() => null, { name: "/main_page_no_viewpaper" });
  resetLoading();
  toasts.length = 0;
  for (const fn of Object.values(api)) fn.mockReset();
  api.listAddresses.mockResolvedValue(answer(0, []));
  api.getBestDiscount.mockResolvedValue(answer(0, null));
  api.getCartRecommendList.mockResolvedValue(answer(0, null));
  api.changeCartSelected.mockResolvedValue(answer(0));
  api.addCartNum.mockResolvedValue(answer(0));
});

describe("loading", () => {
  it.each([
    [-11, LoadStatus.noNet],
    [-12, LoadStatus.netError],
    [10005, LoadStatus.netError],
  ])(
    "a first load answered %i shows %s with its retry; a failed reload keeps the lines",
    async (code, status) => {
      const c = cart();
      api.getCartList.mockResolvedValueOnce(answer(code));
      await c.refreshCart();
      expect(c.pageStatus).toBe(status);
      api.getCartList.mockResolvedValueOnce(answer(0, lines({ pid: "1_0" })));
      await c.refreshCart();
      api.getCartList.mockResolvedValueOnce(answer(code));
      await c.loadCart();
      expect([c.pageStatus, c.cartLines?.length]).toEqual([LoadStatus.success, 1]);
    },
  );

  it("keeps the edit marks of lines whose pid is unchanged, and shows the empty cart for no lines", async () => {
    const c = cart();
    api.getCartList.mockResolvedValueOnce(answer(0, lines({ pid: "1_0" }, { pid: "2_0" })));
    await c.loadCart();
    c.cartLines![1]!.editMarked = true;
    api.getCartList.mockResolvedValueOnce(answer(0, lines({ pid: "3_0" }, { pid: "2_0" })));
    await c.loadCart();
    expect(c.cartLines!.map((l) => l.editMarked)).toEqual([false, true]);
    expect(line(1).cartLine?.pid).toBe("2_0");
    api.getCartList.mockResolvedValueOnce(answer(0, []));
    await c.loadCart();
    expect([c.pageStatus, c.cartLines]).toEqual([LoadStatus.noData, null]);
    expect(api.getCartRecommendList).toHaveBeenCalled();
  });
});

describe("selection, quantity and settling", () => {
  async function loaded(...json: Record<string, unknown>[]): Promise<Cart> {
    const c = cart();
    api.getCartList.mockResolvedValue(answer(0, lines(...json)));
    await c.refreshCart();
    return c;
  }

  it("selects all through the server, then asks for the best discount of the new selection", async () => {
    const c = await loaded(
      { pid: "1_0", selected: false },
      { pid: "2_0", selected: true },
      { pid: "3_0", isOnSale: false },
    );
    api.getBestDiscount.mockResolvedValue(
      answer(0, new BestDiscountBean().fromJson({ recordId: 9, discountFee: 500 })),
    );
    await c.toggleSelectAll();
    await flushMicrotasks();
    expect(api.changeCartSelected).toHaveBeenCalledWith("1_0,2_0", true);
    expect(api.getBestDiscount).toHaveBeenLastCalledWith("1,1", "1_0,2_0");
    expect([c.cartTotalText, c.discountText, c.settleCount]).toEqual(["15", "5", 2]);
    c.settleCart();
    await flushMicrotasks();
    expect(appNavigator.current?.name).toBe("/confirm_order_page");
    expect(appNavigator.current?.arguments).toMatchObject({ pids: "1_0,2_0", nums: "1,1", couponId: 9 });
  });

  it("plus stops at the stock before any request; quick taps send one change until it answers", async () => {
    const c = await loaded({ pid: "1_0", number: 4, stockNumber: 5, selected: true });
    let release!: (v: unknown) => void;
    api.addCartNum.mockReturnValueOnce(new Promise((r) => (release = r)));
    void line(0).increaseQuantity();
    void line(0).increaseQuantity();
    release(answer(0));
    await flushMicrotasks();
    expect(api.addCartNum).toHaveBeenCalledTimes(1);
    expect(c.cartLines![0]!.number).toBe(5);
    await line(0).increaseQuantity();
    expect(toasts).toEqual(["已经超过库存了"]);
    expect(api.addCartNum).toHaveBeenCalledTimes(1);
  });

  it("edit mode: nothing marked asks for a choice; marked lines are deleted and the cart reloads", async () => {
    const c = await loaded({ pid: "1_0" }, { pid: "2_0" });
    c.toggleEditMode();
    c.settleCart();
    expect(toasts).toEqual(["请选择要删除的商品"]);
    await line(1).toggleSelected();
    expect(api.changeCartSelected).not.toHaveBeenCalled();
    api.deleteCartByPids.mockResolvedValue(answer(0));
    c.settleCart();
    await flushMicrotasks();
    expect(api.deleteCartByPids).toHaveBeenCalledWith("2_0");
    expect(toasts).toEqual(["请选择要删除的商品", "删除成功"]);
    expect(c.editMode).toBe(true);
  });

  it.each<[string, (c: Cart) => Promise<void>, keyof typeof api]>([
    ["a quantity change", () => line(0).increaseQuantity(), "addCartNum"],
    ["a line's selection", () => line(0).toggleSelected(), "changeCartSelected"],
    ["select all", (c) => c.toggleSelectAll(), "changeCartSelected"],
    ["a delete", (c) => c.deleteCartItems("1_0"), "deleteCartByPids"],
  ])("%s whose answer did not come reads the cart again and never says it failed", async (_n, act, call) => {
    const c = await loaded({ pid: "1_0", number: 1, selected: false }, { pid: "2_0" });
    api[call].mockResolvedValueOnce(answer(-13));
    // The server did the change: the cart read back shows it.
    api.getCartList.mockResolvedValue(answer(0, lines({ pid: "1_0", number: 2, selected: true })));
    await act(c);
    await flushMicrotasks();
    expect(toasts).toEqual(["结果确认中，请稍后查看"]);
    expect(c.cartLines!.map((l) => [l.pid, l.number, l.selected])).toEqual([["1_0", 2, true]]);
    expect(api[call]).toHaveBeenCalledTimes(1);
  });
});
