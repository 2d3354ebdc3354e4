import { beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";

const state = vi.hoisted(() => ({
  userId: 5 as number | null,
  toasts: [] as string[],
  book: vi.fn(),
  save: vi.fn(),
}));
vi.mock("../../account/UserStore", () => ({ currentUserId: () => state.userId }));
vi.mock("../../core/toast", () => ({ showToast: (text: string) => state.toasts.push(text) }));
vi.mock("../../net/api/bookingApi", () => ({ addBooking: state.book }));
vi.mock("../../bridges/albumSaving", () => ({ saveWidgetImage: state.save }));
vi.mock("../../account/SessionService", () => ({ requireLogin: vi.fn(async () => false) }));

const { PriorityDrawController } = await import("./PriorityDrawController");

let fakes: FakePlatform;
const goods = GoodsInfoBean.fromJson({ productId: 2002, name: "十二月令·春" })!;

class DetailStandIn extends Controller {
  reloads = 0;
  wonPriorityDraw = false;
  async loadBookingState() {
    this.reloads++;
  }
}

beforeEach(() => {
  fakes = installFakePlatform();
  controllers.clear();
  Object.assign(state, { userId: 5, toasts: [] });
  state.book.mockReset();
  state.save.mockReset();
});

describe("the priority draw", () => {
  it("a win reloads the sale page's bookings and shows the won poster", async () => {
    const detail = controllers.put("nft_detail_page_2002", () => new DetailStandIn());
    state.book.mockResolvedValue({ code: 0, message: "登记成功" });
    const c = new PriorityDrawController(goods, "nft_detail_page_2002");
    await c.drawPriority();
    expect(state.book).toHaveBeenCalledWith("2002");
    expect([c.drawState, detail.reloads]).toEqual([1, 1]);
    expect(state.toasts).toEqual(["抽奖成功"]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "a booking whose answer did not come reads the bookings again; found %s gives state %s",
    async (found, drawState) => {
      const detail = controllers.put("nft_detail_page_2002", () => new DetailStandIn());
      detail.loadBookingState = async () => {
        detail.reloads++;
        detail.wonPriorityDraw = found;
      };
      state.book.mockResolvedValue({ code: -13 });
      const c = new PriorityDrawController(goods, "nft_detail_page_2002");
      await c.drawPriority();
      expect([c.drawState, detail.reloads]).toEqual([drawState, 1]);
      expect(state.toasts).toEqual(["结果确认中，请稍后查看"]);
    },
  );

  it.each([
    [{ code: -11 }, 0, "请检查网络设置"],
    [{ code: 10005, message: "您已登记，请勿重复登记" }, 2, "您已登记，请勿重复登记"],
    [{ code: 10005, message: null }, 2, "抽奖失败，请稍后再试"],
    // Without the server's word the draw is not lost: the prompt stays for another tap.
    [{ code: -12, message: "请求失败" }, 0, "请求出错了，请稍后再试"],
    [{ code: null }, 0, "请求出错了，请稍后再试"],
    [new Error("socket hang up"), 0, "请求出错了，请稍后再试"],
  ])("an answer %j leaves state %s and toasts %s", async (answer, drawState, toast) => {
    if (answer instanceof Error) state.book.mockRejectedValue(answer);
    else state.book.mockResolvedValue(answer);
    const c = new PriorityDrawController(goods, "none");
    await c.drawPriority();
    expect(c.drawState).toBe(drawState);
    expect(state.toasts).toEqual([toast]);
  });

  it("a draw answered after the sheet closed shows nothing", async () => {
    let release!: (v: unknown) => void;
    state.book.mockReturnValue(new Promise((r) => (release = r)));
    const c = new PriorityDrawController(goods, "none");
    const draw = c.drawPriority();
    c.close();
    release({ code: 10005, message: "您已登记，请勿重复登记" });
    await draw;
    expect(state.toasts).toEqual([]);
  });

  it("sends one draw until it answers", async () => {
    let release!: (v: unknown) => void;
    state.book.mockReturnValue(new Promise((r) => (release = r)));
    const c = new PriorityDrawController(goods, "none");
    const first = c.drawPriority();
    await c.drawPriority();
    release({ code: 0 });
    await first;
    expect(state.book).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["granted", true, "图片已保存到相册"],
    ["granted", false, "图片保存失败"],
    ["denied", true, "请设置访问相册权限！"],
  ] as const)("saving with the album %s and a save answering %s toasts %s", async (status, saved, toast) => {
    fakes.permissions.statuses.set("storage", status);
    state.save.mockResolvedValue(saved);
    const c = new PriorityDrawController(goods, "none");
    await c.savePosterToAlbum({} as HTMLElement);
    expect(state.toasts).toEqual([toast]);
  });
});
