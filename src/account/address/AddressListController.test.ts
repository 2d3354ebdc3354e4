import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoadStatus } from "../../core/enums";
import { AddressChangedEvent, AppEventBus, fireEvent } from "../../core/events";
import { AddressBean } from "../../models/addressBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { AddressListController, type AddressListServices, addressLine } from "./AddressListController";
import type { AddressListAnswer } from "./AddressRepository";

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

type Answer = AddressBean[] | AddressListAnswer | "throw";

function makeList(answers: Answer[], removeAnswer: number | null | "fail" | Promise<number | null> = 0) {
  const calls: string[] = [];
  const services: AddressListServices = {
    repository: {
      loadAddressList: async () => {
        calls.push("fetch");
        const next = answers.length > 1 ? answers.shift()! : answers[0]!;
        if (next === "throw") throw new Error("offline");
        return Array.isArray(next) ? { kind: "list", rows: next } : next;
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
  it("shows the empty notice only after a load answered an empty list", async () => {
    const { list, calls } = makeList([[]]);
    list.init();
    expect(list.showsEmptyNotice).toBe(false);
    await flushMicrotasks();
    expect(list.showsEmptyNotice).toBe(true);
    expect(calls).toEqual(["showLoading", "fetch", "hideLoading"]);
  });

  it.each([
    ["no network", { kind: "noNetwork" }, { status: LoadStatus.noNet, message: null }],
    ["a failed request", { kind: "failed" }, { status: LoadStatus.netError, message: null }],
    ["a thrown failure", "throw", { status: LoadStatus.netError, message: null }],
    [
      "a refusal",
      { kind: "refused", message: "服务维护中" },
      { status: LoadStatus.netError, message: "服务维护中" },
    ],
    [
      "a refusal without text",
      { kind: "refused", message: "" },
      { status: LoadStatus.netError, message: null },
    ],
  ] as const)(
    "a first load ending in %s shows the failure with a retry, not the empty notice",
    async (_l, answer, failure) => {
      const { list, calls } = makeList([answer as Answer, [home]]);
      list.init();
      await flushMicrotasks();
      expect(list.firstLoading).toBe(false);
      expect(list.showsEmptyNotice).toBe(false);
      expect(list.shownFailure).toEqual(failure);
      expect(calls.at(-1)).toBe("hideLoading");
      await list.load();
      expect(list.shownFailure).toBeNull();
      expect(list.rows).toEqual([home]);
    },
  );

  it("a failed reload keeps the rows on screen", async () => {
    const { list } = makeList([[home, office], { kind: "noNetwork" }]);
    list.init();
    await flushMicrotasks();
    await list.load();
    expect(list.rows).toEqual([home, office]);
    expect(list.shownFailure).toBeNull();
    expect(list.showsEmptyNotice).toBe(false);
  });

  it("an older load answering after a newer one is dropped", async () => {
    let answerFirst: (rows: AddressListAnswer) => void = () => {};
    const { list } = makeList([[home]]);
    const services = (list as unknown as { services: AddressListServices }).services;
    const first = new Promise<AddressListAnswer>((resolve) => {
      answerFirst = resolve;
    });
    services.repository.loadAddressList = () => first;
    const older = list.load();
    services.repository.loadAddressList = async () => ({ kind: "list", rows: [office] });
    await list.load();
    answerFirst({ kind: "list", rows: [home] });
    await older;
    expect(list.rows).toEqual([office]);
  });

  it("reloads on every address event while open, and not after a choice closed it", async () => {
    const { list, calls } = makeList([[home, office]]);
    list.init();
    await flushMicrotasks();
    fireEvent(new AddressChangedEvent());
    await flushMicrotasks();
    expect(calls.filter((c) => c === "fetch")).toHaveLength(2);
    list.choose(office);
    await flushMicrotasks();
    expect(chosen.at(-1)).toEqual([2, 1]);
    expect(calls.filter((c) => c === "fetch")).toHaveLength(2);
  });

  it("passes the default hint for the first row only", async () => {
    const { list, calls } = makeList([[home, office]]);
    list.init();
    await flushMicrotasks();
    list.edit(home);
    list.edit(office);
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
      await list.remove(home);
      expect(list.rows).toEqual([office]);
      expect(calls).toContain("remove:1");
      expect(calls).toContain(`toast:${toast}`);
      await flushMicrotasks();
      expect(chosen).toEqual(announces ? [[undefined, null]] : []);
      // Only the delete's own event reloads the list.
      expect(calls.filter((c) => c === "fetch")).toHaveLength(announces ? 2 : 1);
    },
  );

  it("a delete whose answer did not come reads the list again and never says it failed", async () => {
    // The server still holds the address: the list shows it again.
    const { list, calls } = makeList([[home, office]], -13);
    list.init();
    await flushMicrotasks();
    await list.remove(home);
    await flushMicrotasks();
    expect(calls.filter((c) => c.startsWith("toast:"))).toEqual(["toast:结果确认中，请稍后查看"]);
    expect(calls.filter((c) => c === "fetch")).toHaveLength(2);
    expect(list.rows).toEqual([home, office]);
  });

  it("chooses and deletes the tapped address while an earlier delete is still unanswered", async () => {
    const third = bean({ id: 3, consignee: "陈墨" });
    let answerDelete: (code: number) => void = () => {};
    const pending = new Promise<number | null>((resolve) => {
      answerDelete = resolve;
    });
    const { list, calls } = makeList([[home, office, third]], pending);
    list.init();
    await flushMicrotasks();
    const views: number[] = [];
    list.listen(() => views.push(list.rows.length));
    const deleting = list.remove(home);
    // The screen is rebuilt before the answer, so it shows what the list holds.
    expect(views).toEqual([2]);
    expect(list.rows).toEqual([office, third]);
    void list.remove(third);
    expect(calls.filter((c) => c.startsWith("remove:"))).toEqual(["remove:1", "remove:3"]);
    list.choose(office);
    await flushMicrotasks();
    expect(chosen.at(-1)).toEqual([2, 1]);
    answerDelete(0);
    await deleting;
  });

  it("a tap on an address no longer listed chooses nothing", async () => {
    const { list, calls } = makeList([[home, office]], new Promise(() => {}));
    list.init();
    await flushMicrotasks();
    void list.remove(home);
    list.choose(home);
    list.edit(home);
    await flushMicrotasks();
    expect(chosen).toEqual([]);
    expect(calls).not.toContain("close");
    expect(calls.some((c) => c.startsWith("edit:"))).toBe(false);
  });

  it("joins the address parts, a missing one counting as empty", () => {
    expect(addressLine(home)).toBe("浙江省杭州市西湖区文三路");
    expect(addressLine(office)).toBe("上海市黄浦区南京东路");
    expect(addressLine(new AddressBean())).toBe("");
  });
});
