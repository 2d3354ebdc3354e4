import { beforeEach, describe, expect, it } from "vitest";
import { AreaBean } from "../../models/addressBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { AreaPickerController, type AreaPickerServices, PLACEHOLDER_NAME } from "./AreaPickerController";

const area = (id: number, name: string, type: number, pid: number) =>
  Object.assign(new AreaBean(), { id, name, type, pid });
const provinces = [area(330000, "浙江省", 2, 1), area(440000, "广东省", 2, 1)];
const cities: Record<number, AreaBean[]> = {
  330000: [area(330100, "杭州市", 3, 330000), area(330200, "宁波市", 3, 330000)],
  440000: [area(440100, "广州市", 3, 440000)],
};
const districts: Record<number, AreaBean[]> = {
  330100: [area(330106, "西湖区", 4, 330100), area(330102, "上城区", 4, 330100)],
};

function makePicker(options: { fail?: boolean } = {}) {
  const asked: string[] = [];
  const closed: AreaBean[][] = [];
  const services: AreaPickerServices = {
    repository: {
      fetchProvinces: async () => {
        asked.push("provinces");
        if (options.fail) throw new Error("offline");
        return provinces;
      },
      fetchCities: async (id) => {
        asked.push(`cities:${id}`);
        return cities[id] ?? null;
      },
      fetchDistricts: async (id) => {
        asked.push(`districts:${id}`);
        return districts[id] ?? null;
      },
    },
    showLoading: () => {},
    hideLoading: () => {},
    close: (path) => closed.push(path),
  };
  const picker = new AreaPickerController(services);
  picker.init();
  return { picker, asked, closed };
}

const names = (list: AreaBean[]) => list.map((a) => a.name);

beforeEach(() => {
  installFakePlatform();
});

describe("AreaPickerController", () => {
  it("opens on one placeholder tab with the provinces", async () => {
    const { picker } = makePicker();
    await flushMicrotasks();
    expect(names(picker.path)).toEqual([PLACEHOLDER_NAME]);
    expect(picker.currentTab).toBe(0);
    expect(names(picker.provinces)).toEqual(["浙江省", "广东省"]);
  });

  it("cascades province, city and district, then closes with the three", async () => {
    const { picker, closed } = makePicker();
    await flushMicrotasks();
    await picker.choose(provinces[0]!);
    expect(names(picker.path)).toEqual(["浙江省", PLACEHOLDER_NAME]);
    expect(picker.currentTab).toBe(1);
    expect(names(picker.provinces)).toEqual(["浙江省"]);
    expect(names(picker.cities)).toEqual(["杭州市", "宁波市"]);
    await picker.choose(cities[330000]![0]!);
    expect(names(picker.path)).toEqual(["浙江省", "杭州市", PLACEHOLDER_NAME]);
    expect(names(picker.cities)).toEqual(["杭州市"]);
    expect(names(picker.districts)).toEqual(["西湖区", "上城区"]);
    await picker.choose(districts[330100]![0]!);
    expect(closed.map(names)).toEqual([["浙江省", "杭州市", "西湖区"]]);
  });

  it("selecting the province tab restores the provinces and empties the rest, keeping the old path", async () => {
    const { picker } = makePicker();
    await flushMicrotasks();
    await picker.choose(provinces[0]!);
    await picker.choose(cities[330000]![0]!);
    await picker.selectTab(0);
    expect(picker.currentTab).toBe(0);
    expect(names(picker.provinces)).toEqual(["浙江省", "广东省"]);
    expect([picker.cities, picker.districts]).toEqual([[], []]);
    expect(names(picker.path)).toEqual(["浙江省", "杭州市", PLACEHOLDER_NAME]);
  });

  it("a placeholder tab asks with -1, and an empty answer leaves its column empty", async () => {
    const { picker, asked } = makePicker();
    await flushMicrotasks();
    await picker.choose(provinces[1]!);
    await picker.selectTab(1);
    expect(asked.at(-1)).toBe("cities:-1");
    expect(picker.cities).toEqual([]);
    await picker.selectTab(0);
    await picker.choose(provinces[1]!);
    await picker.choose(cities[440000]![0]!);
    expect(picker.districts).toEqual([]);
  });

  it("a failed request leaves every column as it was; other levels are ignored", async () => {
    const { picker } = makePicker({ fail: true });
    await flushMicrotasks();
    picker.provinces = [provinces[0]!];
    await picker.selectTab(0);
    expect(names(picker.provinces)).toEqual(["浙江省"]);
    await picker.choose(area(1, "中国", 1, 0));
    expect(names(picker.path)).toEqual([PLACEHOLDER_NAME]);
  });
});
