import { describe, expect, it } from "vitest";
import { BestDiscountBean, CartListBean } from "../../models/couponCartBeans";
import {
  cartTotalText,
  countdownFields,
  discountText,
  isAllSelected,
  isNoneSelected,
  isPurchasable,
  lineCoverText,
  linePriceText,
  lineQuantityText,
  selectedPidsAndNums,
  settleCount,
} from "./cartRules";

const line = (json: Record<string, unknown>) =>
  CartListBean.fromJson({ isOnSale: true, stockNumber: 10, ...json })!;
const discount = (fee: number) => new BestDiscountBean().fromJson({ recordId: 9, discountFee: fee });

describe("cart totals and selection", () => {
  const lines = [
    line({ pid: "1_0", number: 2, price: 1990, selected: true }),
    line({ pid: "2_0", number: 1, price: 10000, selected: false }),
    line({ pid: "3_0", price: 500, selected: true }),
    line({ pid: "4_0", number: 3, price: 700, selected: true, isOnSale: false }),
    line({ pid: "5_0", number: 1, price: 700, selected: true, areaForbid: true }),
    line({ pid: "6_0", number: 1, price: 700, selected: true, stockNumber: 0 }),
  ];

  it("counts only selected lines that can be bought, in integer cents", () => {
    expect(selectedPidsAndNums(lines)).toEqual(["1_0,3_0", "2,1"]);
    // A line without a quantity counts 1 to settle but adds nothing to the total.
    expect(settleCount(lines)).toBe(3);
    expect(cartTotalText(lines, null)).toBe("39.80");
    expect(cartTotalText(lines, discount(1000))).toBe("29.80");
    expect(cartTotalText(lines, discount(99900))).toBe("0");
    expect(discountText(discount(1000))).toBe("10");
    expect(cartTotalText([], null)).toBe("");
  });

  it.each([
    ["outside edit mode, an unselected buyable line", false, false, false],
    ["in edit mode, nothing marked", true, false, true],
  ])("%s: all selected %s, none selected %s", (_name, edit, all, none) => {
    expect(isAllSelected(lines, edit)).toBe(all);
    expect(isNoneSelected(lines, edit)).toBe(none);
  });

  it("counts a cart without a buyable line as all selected, and none as selected", () => {
    const unbuyable = [line({ isOnSale: false, selected: true }), line({ stockNumber: 0 })];
    expect(isAllSelected(unbuyable, false)).toBe(true);
    expect(isNoneSelected(unbuyable, false)).toBe(true);
    expect(settleCount(unbuyable)).toBe(0);
    expect(isAllSelected([], false)).toBe(false);
  });
});

describe("a line the parser could not read whole", () => {
  const good = line({ pid: "1_0", number: 2, price: 1990, selected: true });
  it.each([
    // The price as text stops the read: price, stock, quantity and sale state are unknown.
    ["a price sent as text", { price: "19900", number: 1 }, "--", "--"],
    // A negative quantity is no quantity: the line is unknown from there, never "结算(-3)".
    ["a quantity of -3", { price: 500, number: -3 }, "5", "--"],
  ])("%s is shown as unknown, never off sale, and counts nothing", (_, fields, price, quantity) => {
    const unread = line({ pid: "9_0", shopPrice: 500, selected: true, ...fields });
    expect(linePriceText(unread, "price")).toBe(price);
    expect(lineQuantityText(unread)).toBe(quantity);
    expect(lineCoverText(unread)).toBeNull();
    expect(isPurchasable(unread)).toBe(false);
    expect(settleCount([good, unread])).toBe(2);
    expect(cartTotalText([good, unread], null)).toBe("39.80");
    expect(selectedPidsAndNums([good, unread])).toEqual(["1_0", "2"]);
  });

  it("a whole line keeps its state: off sale, restocking, or buyable", () => {
    expect(lineCoverText(line({ price: 1, number: 1, isOnSale: false }))).toBe("已下架");
    expect(lineCoverText(line({ price: 1, number: 1, stockNumber: 0 }))).toBe("补货中...");
    expect(lineCoverText(good)).toBeNull();
    expect(lineQuantityText(good)).toBe("2");
    expect(linePriceText(good, "price")).toBe("19.90");
  });
});

describe("line countdown", () => {
  it.each([
    [5, null, "00", "00", "05"],
    [0, null, "00", "00", "00"],
    [90000, 1, "01", "00", "00"],
    [3661, null, "01", "01", "01"],
  ])("%i s left shows %s days and %s:%s:%s", (seconds, days, h, m, s) => {
    expect(countdownFields(seconds)).toEqual({ days, hours: h, minutes: m, seconds: s });
  });
});
