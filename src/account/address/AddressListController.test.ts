import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AddressChangedEvent, AppEventBus, fireEvent } from "../../core/events";
import { AddressBean } from "../../models/userBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { AddressListController, type AddressListServices, addressLine } from "./AddressListController";

const bean = (fields: Partial<AddressBean>) => Object.assign(new AddressBean(), fields);
const home = bean({
  id: 1,
  consignee: "林晓",
  provinceName: "浙江省",
  cityName: "杭州市",
  districtName: "西湖区",
  address: "文三路",
});
const office = bean({
  id: 2,
  consignee: "周岚",
  provinceName: "上海市",
  districtName: "黄浦区",
  address: "南京东路",
});

function makeList(answers: Array<AddressBean[] | null | "fail">, removeAnswer: number | null | "fail" = 0) {
  const calls: string[] = [];
  const services: AddressListServices = {
    repository: {
      fetchAddressList: async () => {
        calls.push("fetch");
        const next = answers.length > 1 ? answers.shift()! : answers[0]!;
        if (next === "fail") throw new Error("offline");
        return next;
      },
      removeAddress: async (id) => {
        calls.push(`remove:${id}`);
        if (removeAnswer === "fail") throw new Error("offline");
        return removeAnswer;
      },
      openAddressEditPage: ({ address, defaultHint } = {}) =>
        calls.push(`edit:${address?.id}/${defaultHint}`),
    },
    showLoading: () => calls.push("showLoading"),
    hideLoading: () => calls.push("hideLoading"),
    toast: (text) => calls.push(`toast:${text}`),
    close: () => {
      calls.push("close");
      list.close();
    },
  };
  const list = new AddressListController(services);
  return { list, calls };
}

let chosen: Array<[number | null | undefined, number | null]>;
let stop: () => void;
beforeEach(() => {
  installFakePlatform();
  chosen = [];
  stop = AppEventBus.on(AddressChangedEvent, (e) => chosen.push([e.address?.id, e.action]));
});
afterEach(() => stop());

describe("AddressListController", () => {
  it("shows the empty notice only after the first load, and keeps rows when nothing comes back", async () => {
    const { list, calls } = makeList([[], null]);
    list.init();
    expect(list.showsEmptyNotice).toBe(false);
    await flushMicrotasks();
    expect(list.showsEmptyNotice).toBe(true);
    expect(calls).toEqual(["showLoading", "fetch", "hideLoading"]);
    list.rows = [home];
    await list.load();
    expect(list.rows).toEqual([home]);
  });

  it("a failed load ends the first load and keeps the rows", async () => {
    const { list, calls } = makeList(["fail"]);
    list.init();
    await flushMicrotasks();
    expect(list.firstLoading).toBe(false);
    expect(calls.at(-1)).toBe("hideLoading");
  });

  it("reloads on every address event while open, and not after a choice closed it", async () => {
    const { list, calls } = makeList([[home, office]]);
    list.init();
    await flushMicrotasks();
    fireEvent(new AddressChangedEvent());
    await flushMicrotasks();
    expect(calls.filter((c) => c === "fetch")).toHaveLength(2);
    list.choose(1);
    await flushMicrotasks();
    expect(chosen.at(-1)).toEqual([2, 1]);
    expect(calls.filter((c) => c === "fetch")).toHaveLength(2);
  });

  it("passes the default hint for the first row only", async () => {
    const { list, calls } = makeList([[home, office]]);
    list.init();
    await flushMicrotasks();
    list.edit(0);
    list.edit(1);
    expect(calls.slice(-2)).toEqual(["edit:1/true", "edit:2/false"]);
  });

  it.each([
    [0, "删除成功！", true],
    [12000, "删除失败！", false],
    [null, "删除失败！", false],
    ["fail", "删除失败！", false],
  ] as const)(
    "a delete answered %s toasts %s and takes the row off the screen",
    async (answer, toast, announces) => {
      const { list, calls } = makeList([[home, office]], answer);
      list.init();
      await flushMicrotasks();
      chosen = [];
      await list.remove(0);
      expect(list.rows).toEqual([office]);
      expect(calls).toContain("remove:1");
      expect(calls).toContain(`toast:${toast}`);
      await flushMicrotasks();
      expect(chosen).toEqual(announces ? [[undefined, null]] : []);
      // Only the delete's own event reloads the list.
      expect(calls.filter((c) => c === "fetch")).toHaveLength(announces ? 2 : 1);
    },
  );

  it("joins the address parts, a missing one counting as empty", () => {
    expect(addressLine(home)).toBe("浙江省杭州市西湖区文三路");
    expect(addressLine(office)).toBe("上海市黄浦区南京东路");
    expect(addressLine(new AddressBean())).toBe("");
  });
});
