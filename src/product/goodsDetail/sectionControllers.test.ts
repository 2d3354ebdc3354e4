import { beforeEach, describe, expect, it, vi } from "vitest";
import { controllers } from "../../framework/controllers/registry";
import { appNavigator } from "../../framework/navigation/Navigator";
import { AddressBean } from "../../models/addressBeans";
import { CouponPriceMapBean } from "../../models/couponCartBeans";
import { GoodsInfoBean } from "../../models/goodsBeans";
import { GoodsJingxuanRecommendBean } from "../../models/goodsPageBeans";
import { HomeRankModuleBean } from "../../models/homeModuleBeans";
import type { ApiResponse } from "../../net/ApiResponse";
import { installFakePlatform } from "../../platform/fakes";
import { GoodsDescController } from "./descController";
import { ChoiceRecommendController, RecommendReasonController } from "./recommendControllers";
import { reportSectionHeight } from "./sectionHeight";
import {
  areaLimitText,
  deliveryLine,
  freightText,
  ServiceAddressController,
} from "./serviceAddressController";
import { GoodsTopBannerController } from "./topBannerController";

const api = vi.hoisted(() => ({
  desc: vi.fn(),
  imgList: vi.fn(),
  reasons: vi.fn(),
  rank: vi.fn(),
  choice: vi.fn(),
  couponPrices: vi.fn(),
  addresses: vi.fn(),
}));

vi.mock("../../net/api/goodsApi", async (original) => ({
  ...(await original<object>()),
  getProductDesc: api.desc,
  getProductImgList: api.imgList,
  listModuleChoice: api.choice,
}));
vi.mock("../../net/api/moduleApi", async (original) => ({
  ...(await original<object>()),
  getModuleReasons: api.reasons,
  getHomeRank: api.rank,
  getPageModules: vi.fn(),
}));
vi.mock("../../net/api/couponApi", async (original) => ({
  ...(await original<object>()),
  listProductWithCouponPrice: api.couponPrices,
}));
vi.mock("../../net/api/addressApi", async (original) => ({
  ...(await original<object>()),
  listAddresses: api.addresses,
}));

const answer = <T>(code: number, result: T | null = null): ApiResponse<T> => ({
  code,
  message: null,
  result,
});
const goods = (json: Record<string, unknown>) => GoodsInfoBean.fromJson(json)!;

let pushed: Array<[string, unknown]>;

beforeEach(() => {
  installFakePlatform();
  controllers.clear();
  pushed = [];
  vi.spyOn(appNavigator, "pushNamed").mockImplementation((name: string, args?: unknown) => {
    pushed.push([name, args]);
    return Promise.resolve(undefined);
  });
  for (const fn of Object.values(api)) fn.mockReset();
});

describe("top banner", () => {
  it("sends nothing for goods without an id, and a tap on the placeholder opens nothing", async () => {
    const banner = new GoodsTopBannerController(goods({ name: "x" }));
    await banner.load();
    banner.openImageViewer(0);
    expect(api.imgList).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  it("opens the viewer with every picture at the tapped one, keeping earlier pictures on an empty answer", async () => {
    const urls = ["a", "b", "c", "d", "e"];
    api.imgList.mockResolvedValueOnce(answer(0, urls)).mockResolvedValueOnce(answer(0, []));
    const banner = new GoodsTopBannerController(goods({ productId: 12 }));
    await banner.load();
    await banner.load();
    banner.openImageViewer(2);
    expect(api.imgList).toHaveBeenCalledWith("12");
    expect(pushed).toEqual([["/photo_pre_view", { images: urls, imgIndex: "2" }]]);
  });
});

describe("description", () => {
  it.each([
    ["甲<br>乙", "甲乙"],
    ["甲<BR>乙<br/>丙", "甲<BR>乙<br/>丙"],
    [null, ""],
  ])("%j becomes %j", async (result, html) => {
    api.desc.mockResolvedValue(answer(result === null ? -11 : 0, result));
    const desc = new GoodsDescController("12");
    await desc.load();
    expect(desc.html).toBe(html);
  });

  it("remembers each picture once and asks for a new height after each report", () => {
    const desc = new GoodsDescController("12");
    const remeasure = vi.fn();
    desc.onImageReported = remeasure;
    const info = { memCacheWidth: 700, memCacheHeight: 400, url: "https://img/a.png" };
    desc.onReportedImage(info);
    desc.onReportedImage({ ...info });
    expect(desc.reportedImages).toHaveLength(1);
    expect(remeasure).toHaveBeenCalledTimes(2);
  });
});

describe("delivery and service", () => {
  it.each([
    [1200, "运费：￥12 起"],
    [1250, "运费：￥12.50 起"],
    [0, "包邮"],
    [-5, "包邮"],
    [undefined, "包邮"],
  ])("freight %s reads %s", (fee, text) => {
    expect(freightText(fee)).toBe(text);
  });

  it("lists the areas not delivered to and skips missing ones", () => {
    expect(areaLimitText(goods({ areaLimitMap: { a: "新疆", b: null, c: "西藏" } }))).toBe("新疆、西藏");
    expect(areaLimitText(goods({ areaLimitMap: {} }))).toBe("");
    expect(areaLimitText(goods({ areaLimitMap: { a: "新疆", b: 3, c: "西藏" } }))).toBe("新疆");
  });

  it("shows the first address, and redraws only for one with a street", async () => {
    const first = AddressBean.fromJson({
      provinceName: "浙江省",
      cityName: "杭州市",
      districtName: "西湖区",
    });
    api.addresses.mockResolvedValue(answer(0, [first]));
    const service = new ServiceAddressController(
      goods({ productId: 12, sellerId: 501 }),
      "goods_detail_page_12",
    );
    const redraw = vi.spyOn(service, "update");
    await service.load();
    expect(deliveryLine(service.address)).toBe("快递至 浙江省 杭州市 西湖区");
    expect(redraw).not.toHaveBeenCalled();
    expect(deliveryLine(null)).toBe("快递至   ");
    service.openSellerShop();
    expect(pushed).toEqual([["/seller_shop", { parentTag: "goods_detail_page_12", sellerId: "501" }]]);
  });

  it("keeps the line as it was when the address list fails", async () => {
    api.addresses.mockRejectedValue(new Error("offline"));
    const service = new ServiceAddressController(goods({ productId: 12 }), "p");
    await service.load();
    expect(service.address).toBeNull();
  });
});

describe("recommendations", () => {
  const rank = (entries: Record<string, unknown>) => new HomeRankModuleBean().fromJson(entries);

  it.each([
    [
      ["A", "", "B", "C", "D"],
      ["A", "B", "C"],
    ],
    [
      ["A", ""],
      ["A", ""],
    ],
  ])("reasons %j show %j", async (result, shown) => {
    api.reasons.mockResolvedValue(answer(0, result));
    api.rank.mockResolvedValue(answer(0, rank({ 99: { name: "别的榜" } })));
    const reason = new RecommendReasonController(goods({ productId: 12 }));
    await reason.load();
    expect(reason.reasons).toEqual(shown);
    expect(reason.rankEntry).toBeNull();
  });

  it("finds this goods' rank entry even when the reasons fail", async () => {
    api.reasons.mockRejectedValue(new Error("offline"));
    api.rank.mockResolvedValue(answer(0, rank({ 11: { name: "别的榜" }, 12: { name: "丝巾热销榜" } })));
    const reason = new RecommendReasonController(goods({ productId: 12 }));
    await reason.load();
    expect(reason.reasons).toBeNull();
    expect(reason.rankEntry?.name).toBe("丝巾热销榜");
  });

  it("shows picks by rows of three, first at their price, then at their coupon price", async () => {
    const picks = new GoodsJingxuanRecommendBean().fromJson(
      [1, 2, 3, 4, 5].map((id) => ({
        productId: id,
        productVo: { productId: id, price: id * 100, shopPrice: 999 },
      })),
    );
    api.choice.mockResolvedValue(answer(0, picks));
    api.couponPrices.mockResolvedValue(answer(0, new CouponPriceMapBean().fromJson({ "2_0": 150 })));
    const choice = new ChoiceRecommendController(goods({ productId: 12 }));
    await choice.load();
    expect(api.couponPrices).toHaveBeenCalledWith("1_0,2_0,3_0,4_0,5_0");
    expect(choice.pickRowCount).toBe(1);
    expect([0, 1, 2].map((i) => choice.pickPrice(choice.pickProductAt(i)!))).toEqual([100, 150, 300]);
    expect(choice.pickPrice(goods({ shopPrice: 999 }))).toBe(999);
    expect(choice.pickPrice(new GoodsInfoBean())).toBeNull();
    choice.openPickedGoods(choice.pickProductAt(0)!);
    expect(pushed).toEqual([["/goods_detail_page", { product_id: "1" }]]);
  });
});

it("drops a height report for a page that is gone", () => {
  expect(() => reportSectionHeight("goods_detail_page_missing", "price", 120)).not.toThrow();
});
