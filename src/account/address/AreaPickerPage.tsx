import { useMemo } from "react";
import { useController, useUpdates } from "../../framework/controllers/hooks";
import { appNavigator } from "../../framework/navigation/Navigator";
import { useRoute } from "../../framework/navigation/RouteContext";
import type { AreaBean } from "../../models/addressBeans";
import { AddressRepository } from "./AddressRepository";
import {
  AreaPickerController,
  COLUMNS_PART,
  defaultAreaPickerServices,
  TABS_PART,
} from "./AreaPickerController";
import "./AreaPickerPage.css";

function Tabs({ controller }: { controller: AreaPickerController }) {
  useUpdates(controller, TABS_PART);
  return (
    <div className="area-tabs" role="tablist">
      {controller.path.map((area, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its level
          key={index}
          type="button"
          role="tab"
          aria-selected={index === controller.currentTab}
          className={`area-tab${index === controller.currentTab ? " current" : ""}`}
          onClick={() => void controller.selectTab(index)}
        >
          <span>{area.name ?? ""}</span>
          <i className="area-tab-bar" />
        </button>
      ))}
    </div>
  );
}

function Column({
  areas,
  label,
  controller,
}: {
  areas: AreaBean[];
  label: string;
  controller: AreaPickerController;
}) {
  return (
    <ul className="area-column" aria-label={label}>
      {areas.map((area, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack an id
        <li key={`${area.id ?? "x"}_${index}`}>
          <button type="button" className="area-entry" onClick={() => void controller.choose(area)}>
            {area.name ?? ""}
          </button>
        </li>
      ))}
    </ul>
  );
}

function Columns({ controller }: { controller: AreaPickerController }) {
  useUpdates(controller, COLUMNS_PART);
  return (
    <div className="area-columns">
      <Column areas={controller.provinces} label="省份" controller={controller} />
      <Column areas={controller.cities} label="城市" controller={controller} />
      <Column areas={controller.districts} label="区县" controller={controller} />
    </div>
  );
}

/** Province, city and district chosen one after the other; closes with the three, or with nothing from the top. */
export function AreaPickerPage() {
  const route = useRoute();
  const repository = useMemo(() => new AddressRepository(), []);
  const close = (path?: AreaBean[]) => {
    if (route) appNavigator.removeRoute(route, path);
    else appNavigator.pop(path);
  };
  const controller = useController(
    `area_picker_page_${route?.id ?? 0}`,
    () =>
      new AreaPickerController({ ...defaultAreaPickerServices, repository, close: (path) => close(path) }),
  );
  return (
    <div className="area-picker">
      <button type="button" className="area-picker-outside" aria-label="关闭" onClick={() => close()} />
      <section className="area-panel">
        <h2 className="area-title">配送至</h2>
        <p className="area-hint">若无合适选项，请选择就近市区并在详细地址中填写完整的地址。</p>
        <Tabs controller={controller} />
        <div className="area-line" />
        <Columns controller={controller} />
      </section>
    </div>
  );
}
