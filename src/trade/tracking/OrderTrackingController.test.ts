import { beforeEach, describe, expect, it, vi } from "vitest";
import { ExpressTraceBean, ExpressTraceItemBean } from "../../models/expressTraceBeans";
import { OrderBean, OrderShippingBean } from "../../models/orderBeans";
import { installFakePlatform } from "../../platform/fakes";
import { HelpArticleController } from "../helpArticle/HelpArticleController";
import { buildTraceNodes, OrderTrackingController } from "./OrderTrackingController";

const entries = [
  ExpressTraceItemBean.fromJson({ desc: "a", date: "d1" }),
  ExpressTraceItemBean.fromJson({ desc: "b" }),
];
const parcel = OrderShippingBean.fromJson({
  sendTime: "S",
  receiveTime: "R",
  expressId: 1,
  expressSn: "SF1",
});
const label = (n: ReturnType<typeof buildTraceNodes>[number]) =>
  n.kind === "stage" ? `${n.text}@${n.timeStr}` : `${n.desc}@${n.date ?? ""}`;

beforeEach(() => {
  installFakePlatform();
});

describe("buildTraceNodes", () => {
  it.each([
    [6, entries, ["已收货@R", "a@d1", "b@", "已发货@S", "准备中@A", "商品准备中@P"]],
    [9, [], ["已收货@R", "已发货@S", "准备中@A", "商品准备中@P"]],
    [5, [], ["已发货@S", "准备中@A", "商品准备中@P"]],
    [4, entries, ["a@d1", "b@", "已发货@S", "准备中@A", "商品准备中@P"]],
  ])("status %i frames the carrier's entries with the order's stages", (status, list, want) => {
    const order = OrderBean.fromJson({ orderStatus: status, addTime: "A", payTime: "P" });
    expect(buildTraceNodes(order, parcel, list).map(label)).toEqual(want);
  });
});

describe("OrderTrackingController", () => {
  it("asks for the chosen parcel and keeps the last timeline after a failure", async () => {
    const order = OrderBean.fromJson({
      orderStatus: 5,
      shippingList: [
        { expressId: 1, expressSn: "SF1" },
        { expressId: 2, expressSn: "ZT2" },
      ],
    });
    const loader = vi
      .fn()
      .mockResolvedValueOnce({
        code: 0,
        message: null,
        result: ExpressTraceBean.fromJson({ expressName: "顺丰", traceList: [] }),
      })
      .mockRejectedValueOnce(new Error("drop"));
    const c = new OrderTrackingController("TL1", order, loader);
    c.init();
    await vi.waitFor(() => expect(c.firstLoadPending).toBe(false));
    c.selectPackage(1);
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    expect(loader.mock.calls).toEqual([
      [1, "SF1", "TL1"],
      [2, "ZT2", "TL1"],
    ]);
    expect(c.trace?.expressName).toBe("顺丰");
    expect(c.nodes).toHaveLength(3);
  });
});

describe("HelpArticleController", () => {
  it.each([
    [{ code: 0, result: { content: "<p>规则</p>" } }, 1],
    [{ code: 0, result: { content: "" } }, 2],
    [{ code: 12000, result: null }, 2],
  ])("an answer %j sets state %i", async (answer, state) => {
    const c = new HelpArticleController(async () => ({ message: null, ...answer }) as never);
    c.articleId = "52";
    await c.loadHelpArticle();
    expect(c.state).toBe(state);
  });

  it("asks for 41 in the test environment without an id, and stops loading when the request fails", async () => {
    const loader = vi.fn().mockRejectedValue(new TypeError("answer is not JSON"));
    const c = new HelpArticleController(loader);
    await c.loadHelpArticle();
    expect(loader).toHaveBeenCalledWith("41");
    expect(c.state).toBe(2);
  });
});
