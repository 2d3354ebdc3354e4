import { beforeEach, describe, expect, it } from "vitest";
import { AddressBean, AreaBean } from "../../models/addressBeans";
import { installFakePlatform } from "../../platform/fakes";
import {
  AddressEditController,
  type AddressEditServices,
  isValidMobile,
  NO_REGION_TEXT,
  refuseEdit,
} from "./AddressEditController";
import { placeholderArea } from "./AreaPickerController";

const area = (id: number, name: string, type: number) => Object.assign(new AreaBean(), { id, name, type });
const path = [area(330000, "浙江省", 2), area(330100, "杭州市", 3), area(330106, "西湖区", 4)];
const edited = Object.assign(new AddressBean(), {
  id: 501,
  consignee: "林晓",
  mobile: "13800000000",
  province: 310000,
  provinceName: "上海市",
  city: 310100,
  cityName: "上海市",
  district: 310101,
  districtName: "黄浦区",
  address: "南京东路 1 号",
});

type Saved = Parameters<AddressEditServices["repository"]["saveAddress"]>;

function makeForm(
  options: {
    address?: AddressBean | null;
    hint?: boolean | null;
    picks?: Array<AreaBean[] | undefined>;
    answer?: { code?: number | null; message?: string | null } | "fail";
  } = {},
) {
  const calls: string[] = [];
  const saved: Saved[] = [];
  const services: AddressEditServices = {
    repository: {
      saveAddress: async (...args: Saved) => {
        saved.push(args);
        const answer = options.answer ?? { code: 0 };
        if (answer === "fail") throw new Error("offline");
        return { code: answer.code ?? null, message: answer.message ?? null, result: null };
      },
    },
    openAreaPicker: async () => options.picks?.shift(),
    toast: (text) => calls.push(`toast:${text}`),
    close: () => calls.push("close"),
  };
  const form = new AddressEditController(services, options.address ?? null, options.hint ?? null);
  return { form, calls, saved };
}

beforeEach(() => {
  installFakePlatform();
});

describe("address input rules", () => {
  it.each([
    ["consignee", "林晓", null],
    ["consignee", "", null],
    ["consignee", "林 晓", "请勿输入特殊字符！"],
    ["consignee", "林-晓", "请勿输入特殊字符！"],
    ["mobile", "138*#", null],
    ["mobile", "1".repeat(20), null],
    ["mobile", "1".repeat(21), "手机号最多支持20个字符！"],
    ["mobile", "138a", "手机号只支持数字和*#！"],
    ["mobile", `${"a".repeat(21)}`, "手机号最多支持20个字符！"],
    ["detail", "路".repeat(66), null],
    ["detail", "路".repeat(67), "详细地址最多支持66个字符！"],
  ] as const)("%s %j: %s", (field, text, toast) => {
    expect(refuseEdit(field, text)).toBe(toast);
  });

  it.each([
    ["13800000000", true],
    ["19912345678", true],
    ["12800000000", false],
    ["1380000000", false],
    ["1380000000*", false],
    ["", false],
  ])("mobile %j passes the check: %s", (text, valid) => {
    expect(isValidMobile(text)).toBe(valid);
  });

  it("a refused edit keeps the previous text and toasts", () => {
    const { form, calls } = makeForm();
    expect(form.input("mobile", "138")).toBe(true);
    expect(form.input("mobile", "138x")).toBe(false);
    expect(form.mobile).toBe("138");
    form.mobileBlurred();
    expect(calls).toEqual(["toast:手机号只支持数字和*#！", "toast:请输入正确的联系电话！"]);
  });
});

describe("AddressEditController start values", () => {
  it.each([
    ["a new address, whatever the hint", null, true, false],
    ["an address without isDefault from the first row", edited, true, true],
    ["an address without isDefault from another row", edited, false, false],
    ["an address marked default", Object.assign(new AddressBean(), { isDefault: true }), false, true],
  ])("%s", (_label, address, hint, expected) => {
    expect(makeForm({ address, hint }).form.isDefault).toBe(expected);
  });

  it("joins the edited address's region, or shows 请选择", () => {
    expect(makeForm({ address: edited }).form.regionText).toBe("上海市上海市黄浦区");
    expect(makeForm({ address: new AddressBean() }).form.regionText).toBe(NO_REGION_TEXT);
    expect(makeForm().form.regionText).toBe(NO_REGION_TEXT);
  });
});

describe("AddressEditController save", () => {
  function fill(form: AddressEditController) {
    form.input("consignee", "周岚");
    form.input("mobile", "13700000000");
    form.input("detail", "凤起路 1 号");
  }

  it.each([
    ["no consignee", { consignee: "" }, "请输入收件人！"],
    ["a mobile with *", { mobile: "1370000000*" }, "请输入正确的联系电话！"],
    ["a mobile starting 12", { mobile: "12700000000" }, "请输入正确的联系电话！"],
    ["no detail", { detail: "" }, "请输入详细地址！"],
    ["no region picked", {}, "请选择区域！"],
  ])("stops with %s", async (_label, change, toast) => {
    const { form, calls, saved } = makeForm();
    fill(form);
    Object.assign(form, change);
    await form.save();
    expect(calls).toEqual([`toast:${toast}`]);
    expect(saved).toEqual([]);
  });

  it("saves a new address with the picked region and closes", async () => {
    const { form, calls, saved } = makeForm({ picks: [path] });
    fill(form);
    await form.pickRegion();
    expect(form.regionText).toBe("浙江省杭州市西湖区");
    form.toggleDefault();
    await form.save();
    expect(saved).toEqual([
      [
        "凤起路 1 号",
        330100,
        "杭州市",
        "周岚",
        330106,
        "西湖区",
        null,
        true,
        "13700000000",
        330000,
        "浙江省",
      ],
    ]);
    expect(calls).toEqual(["toast:保存成功！", "close"]);
  });

  it("a second tap on 保存 while the first is unanswered saves nothing more", async () => {
    let answerSave: () => void = () => {};
    const { form, calls, saved } = makeForm({ picks: [path] });
    const services = (form as unknown as { services: AddressEditServices }).services;
    const save = services.repository.saveAddress;
    services.repository.saveAddress = (...args) =>
      new Promise((resolve) => {
        answerSave = () => resolve(save(...args));
      });
    fill(form);
    await form.pickRegion();
    const first = form.save();
    await form.save();
    expect(calls).toEqual([]);
    answerSave();
    await first;
    expect(saved).toHaveLength(1);
    expect(calls).toEqual(["toast:保存成功！", "close"]);
    // A failed save lets the user try again.
    services.repository.saveAddress = async () => {
      throw new Error("offline");
    };
    await form.save();
    services.repository.saveAddress = save;
    await form.save();
    expect(saved).toHaveLength(2);
  });

  it("an edited address without a pick sends its own region back", async () => {
    const { form, saved } = makeForm({ address: edited, picks: [undefined] });
    await form.pickRegion();
    await form.save();
    expect(saved[0]).toEqual([
      "南京东路 1 号",
      310100,
      "上海市",
      "林晓",
      310101,
      "黄浦区",
      501,
      false,
      "13800000000",
      310000,
      "上海市",
    ]);
  });

  it("the newest pick wins and placeholders never reach the region text", async () => {
    const partial = [area(440000, "广东省", 2), placeholderArea(3)];
    const { form } = makeForm({ address: edited, picks: [path, partial] });
    await form.pickRegion();
    await form.pickRegion();
    expect(form.regionText).toBe("广东省");
    expect(form.pickedPath).toBe(partial);
  });

  it.each([
    [{ code: 10001, message: "请选择所在地区" }, "toast:请选择所在地区"],
    [{ code: 12000, message: "" }, "toast:保存失败！"],
    ["fail", "toast:保存失败！"],
  ] as const)("a failed save (%j) keeps the page open", async (answer, toast) => {
    const { form, calls } = makeForm({ address: edited, answer });
    await form.save();
    expect(calls).toEqual([toast]);
    expect(form.consignee).toBe("林晓");
  });

  it("a save whose answer was lost says the result is being checked and goes back to the list", async () => {
    const { form, calls } = makeForm({ address: edited, answer: { code: -13 } });
    await form.save();
    expect(calls).toEqual(["toast:结果确认中，请稍后查看", "close"]);
  });
});
