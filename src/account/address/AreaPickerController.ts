import { Controller } from "../../framework/controllers/Controller";
import { AreaBean } from "../../models/addressBeans";
import { debugPrint } from "../../platform/index";
import { hideLoading, showLoading } from "../../widgets/loadingDialog";
import type { AddressRepository } from "./AddressRepository";

export const TABS_PART = "tabs";
export const COLUMNS_PART = "columns";
export const PLACEHOLDER_NAME = "请选择";

export const AreaLevel = { province: 2, city: 3, district: 4 } as const;

/** A tab that waits for its level's choice: only a name and a level, no id and no parent. */
export function placeholderArea(type: number): AreaBean {
  return Object.assign(new AreaBean(), { name: PLACEHOLDER_NAME, type });
}

export interface AreaPickerServices {
  repository: Pick<AddressRepository, "fetchProvinces" | "fetchCities" | "fetchDistricts">;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the picker with the chosen path. */
  close(path: AreaBean[]): void;
}

export const defaultAreaPickerServices: Omit<AreaPickerServices, "repository" | "close"> = {
  showLoading: () => void showLoading().catch((e) => debugPrint(`showLoading: ${String(e)}`)),
  hideLoading,
};

/** Province, city and district, one level after the other; each level's answer clears the levels below it. */
export class AreaPickerController extends Controller {
  provinces: AreaBean[] = [];
  cities: AreaBean[] = [];
  districts: AreaBean[] = [];
  path: AreaBean[] = [placeholderArea(AreaLevel.province)];
  currentTab = 0;

  constructor(private readonly services: AreaPickerServices) {
    super();
  }

  protected override onInit(): void {
    void this.loadProvinces();
  }

  private async load(fetch: () => Promise<AreaBean[] | null>, apply: (list: AreaBean[] | null) => void) {
    const s = this.services;
    s.showLoading();
    let list: AreaBean[] | null;
    try {
      list = await fetch();
    } catch (error) {
      debugPrint(`area list failed: ${String(error)}`);
      s.hideLoading();
      return;
    }
    s.hideLoading();
    apply(list);
    this.update([COLUMNS_PART]);
  }

  loadProvinces(): Promise<void> {
    return this.load(
      () => this.services.repository.fetchProvinces(),
      (list) => {
        this.provinces = [...(list ?? [])];
        this.cities = [];
        this.districts = [];
      },
    );
  }

  loadCities(provinceId: number): Promise<void> {
    return this.load(
      () => this.services.repository.fetchCities(provinceId),
      (list) => {
        this.cities = [...(list ?? [])];
        this.districts = [];
      },
    );
  }

  loadDistricts(cityId: number): Promise<void> {
    return this.load(
      () => this.services.repository.fetchDistricts(cityId),
      (list) => {
        this.districts = [...(list ?? [])];
      },
    );
  }

  choose(area: AreaBean): Promise<void> {
    switch (area.type) {
      case AreaLevel.province: {
        this.path = [area, placeholderArea(AreaLevel.city)];
        const loading = this.loadCities(area.id ?? -1);
        this.provinces = [area];
        this.currentTab = 1;
        this.update([TABS_PART]);
        return loading;
      }
      case AreaLevel.city: {
        this.path = [this.path[0]!, area, placeholderArea(AreaLevel.district)];
        const loading = this.loadDistricts(area.id ?? -1);
        this.cities = [area];
        this.currentTab = 2;
        this.update([TABS_PART]);
        return loading;
      }
      case AreaLevel.district:
        this.path = [this.path[0]!, this.path[1]!, area];
        this.update([TABS_PART]);
        this.districts = [area];
        this.update([COLUMNS_PART]);
        this.services.close(this.path);
        return Promise.resolve();
      default:
        return Promise.resolve();
    }
  }

  /** Goes back to a level and loads its list again; the path stays until another entry is chosen. */
  selectTab(index: number): Promise<void> {
    const tab = this.path[index];
    let loading: Promise<void> = Promise.resolve();
    switch (tab?.type) {
      case AreaLevel.province:
        this.currentTab = 0;
        loading = this.loadProvinces();
        break;
      case AreaLevel.city:
        this.currentTab = 1;
        loading = this.loadCities(tab.pid ?? -1);
        break;
      case AreaLevel.district:
        this.currentTab = 2;
        loading = this.loadDistricts(tab.pid ?? -1);
        break;
      default:
        return loading;
    }
    this.update([TABS_PART]);
    return loading;
  }
}
