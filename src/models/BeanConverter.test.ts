import { describe, expect, it } from "vitest";
import { BeanConverter, T } from "./BeanConverter.ts";
import { ExpressTraceBean, ExpressTraceItemBean } from "./expressTraceBeans.ts";
import { captureModelLog } from "./fixtures/captureLog.ts";
import { UserBean } from "./userBeans.ts";

const converter = BeanConverter.instance;
const log = captureModelLog();

describe("asT", () => {
  it.each([
    [12, 12],
    [12.0, 12],
    ["12", 12],
    [" 12 ", 12],
    ["12.9", 12],
    ["-12.7", -12],
    ["0x1F", 31],
    [12.9, 12],
    ["abc", null],
    ["", null],
    [true, null],
    [{ a: 1 }, null],
  ])("integer from %j gives %j without a debug line", (value, expected) => {
    expect(converter.asT(T.int, value)).toBe(expected);
    expect(log).toEqual([]);
  });

  it.each(["NaN", "Infinity", "1e400"])(
    "integer from the non-finite text %s prints the conversion line",
    (value) => {
      expect(converter.asT(T.int, value)).toBeNull();
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(/^asT<int> /);
    },
  );

  it.each([
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    ["0", false],
    ["false", false],
    ["TRUE", false],
    ["yes", false],
    [2, false],
  ])("boolean from %j gives %j", (value, expected) => {
    expect(converter.asT(T.bool, value)).toBe(expected);
  });

  it.each([
    [12, "12"],
    [true, "true"],
    ["x", "x"],
  ])("text from %j gives %j", (value, expected) => {
    expect(converter.asT(T.text, value)).toBe(expected);
  });

  it("reads decimals from integers and texts, and prints a line for a non-number", () => {
    expect(converter.asT(T.float, 5)).toBe(5);
    expect(converter.asT(T.float, "2.5")).toBe(2.5);
    expect(converter.asT(T.float, "x")).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^asT<decimal> /);
  });

  it("reads date-times and rejects texts that are none", () => {
    expect(converter.asT(T.dateTime, "2024-01-05T08:03:09Z")).toEqual(
      new Date(Date.UTC(2024, 0, 5, 8, 3, 9)),
    );
    expect(converter.asT(T.dateTime, "5 Jan")).toBeNull();
    expect(log[0]).toMatch(/^asT<dateTime> /);
  });

  it.each([
    ["a text", "x"],
    ["a number", 5],
    ["a list holding a non-map", [{ date: "d" }, 3]],
  ])("a nested bean from %s is null with the conversion line", (_label, value) => {
    expect(converter.asT(T.bean(ExpressTraceItemBean), value)).toBeNull();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^asT<ExpressTraceItemBean> /);
  });

  it("a nested bean from a list of maps reaches the list dispatch, which finds no single type", () => {
    expect(converter.asT(T.bean(ExpressTraceItemBean), [{ date: "d" }])).toBeNull();
    expect(log).toEqual(["ExpressTraceItemBean not found"]);
  });

  it("a list type dispatches a list of maps to the bean's factory", () => {
    const items = converter.asT(T.list(T.bean(ExpressTraceItemBean)), [{ date: "d1" }, { desc: "x" }]);
    expect(items?.map((item) => item.toJson())).toEqual([
      { date: "d1", desc: null },
      { date: null, desc: "x" },
    ]);
  });
});

describe("convertValueList", () => {
  it("keeps null as null and turns a non-list into an empty list with one line", () => {
    expect(converter.convertValueList(T.int, null)).toBeNull();
    for (const value of ["x", 5, { a: 1 }]) expect(converter.convertValueList(T.int, value)).toEqual([]);
    expect(log).toHaveLength(3);
    expect(log.every((line) => line.startsWith("asT<int> "))).toBe(true);
  });

  it("empties the whole list when one element fails, instead of shortening it", () => {
    expect(converter.convertValueList(T.int, ["1", 2, 3.7])).toEqual([1, 2, 3]);
    expect(converter.convertValueList(T.int, [1, "x", 3])).toEqual([]);
    expect(log).toHaveLength(1);
  });

  it.each([
    ["texts keeps it as the text null", T.text, ["a", null], ["a", "null"]],
    ["booleans turns it into false", T.bool, ["1", null], [true, false]],
    ["integers empties the list", T.int, [1, null], []],
    ["JSON values empties the list", T.any, [1, null], []],
    ["beans empties the list", T.bean(ExpressTraceItemBean), [{}, null], []],
  ] as const)("a null element in a list of %s", (_label, type, value, expected) => {
    expect(converter.convertValueList<unknown>(type, value)).toEqual(expected);
  });
});

describe("generated beans", () => {
  it("treat a missing key and a null value alike, and write every key", () => {
    const bean = ExpressTraceBean.fromJson({ checked: null, expressName: "顺丰" });
    expect(bean.checked).toBeUndefined();
    expect(bean.toJson()).toEqual({
      checked: null,
      expressId: null,
      expressName: "顺丰",
      expressSn: null,
      status: null,
      traceList: null,
    });
  });

  it("read a trace with its entries, and an empty list as an empty list", () => {
    const json = {
      checked: "1",
      expressId: "3",
      expressName: "顺丰",
      expressSn: "SF100",
      status: 2,
      traceList: [
        { date: "2024-01-05 08:00:00", desc: "已揽收" },
        { date: "2024-01-06 09:00:00", desc: "已签收" },
      ],
      extra: "dropped",
    };
    const bean = ExpressTraceBean.fromJson(json);
    expect(bean.traceList?.[1]).toBeInstanceOf(ExpressTraceItemBean);
    expect(Object.keys(bean.toJson())).toEqual([
      "checked",
      "expressId",
      "expressName",
      "expressSn",
      "status",
      "traceList",
    ]);
    expect(bean.toJson()).toEqual({ ...json, checked: true, expressId: 3, extra: undefined });
    expect(ExpressTraceBean.fromJson({ traceList: [] }).traceList).toEqual([]);
  });

  it("keep the rest of a parent when one key fails", () => {
    const bean = ExpressTraceBean.fromJson({
      traceList: [{ date: "d" }, "bad"],
      expressSn: "S1",
      status: "x",
    });
    expect(bean.traceList).toEqual([]);
    expect(bean.status).toBeUndefined();
    expect(bean.expressSn).toBe("S1");
  });

  it("parse a whole call's result: null gives null, a non-map fails, the prototype stays empty", () => {
    const prototype = new UserBean();
    expect(prototype.fromJson(null)).toBeNull();
    expect(() => prototype.fromJson([{}])).toThrow(TypeError);
    const user = prototype.fromJson({ usertype: "2", userType: 5, regCoupon: "1", userAgreement: "yes" });
    expect(user).not.toBe(prototype);
    expect(user).toMatchObject({ usertype: 2, regCoupon: true, userAgreement: false });
    expect(prototype.usertype).toBeUndefined();
  });
});
