import { isValidElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../platform/fakes";
import { CardGoodsData, type HomeCard } from "./HomeCard";
import { createModuleConfig } from "./ModuleConfig";
import { buildModuleWidgets, MODULE_VIEWS, moduleWidgetFor } from "./moduleCatalogue";

beforeEach(() => {
  installFakePlatform();
});

describe("module catalogue", () => {
  it("knows the fifteen module keys and builds no view for any other key", () => {
    expect(MODULE_VIEWS).toHaveLength(15);
    const config = createModuleConfig({ moduleKey: "module_unknown", data: null, card: {} });
    expect(moduleWidgetFor("module_unknown", config)).toBeNull();
    for (const [key] of MODULE_VIEWS) {
      expect(isValidElement(moduleWidgetFor(key, { ...config, moduleKey: key }))).toBe(true);
    }
  });

  it("wraps one view per module configuration, in card order, on the page", () => {
    const cards: HomeCard[] = [
      { position: "0", key: "card_banner", data: new CardGoodsData({ moduleId: "7401" }) },
      { position: "1", key: "card_nothing" },
      { position: "2", key: "card_two_goods", data: new CardGoodsData({ goods: [] }) },
      { position: "3", key: "card_brand_label", content: "甲/乙/丙" },
    ];
    const items = buildModuleWidgets(cards, "74")!;
    expect(items.map((item) => item.config?.moduleKey)).toEqual(["module_banner", "module_brand_label"]);
    expect(items.every((item) => item.config?.card.page === "74" && isValidElement(item.view))).toBe(true);
    expect(buildModuleWidgets([], "74")).toBeNull();
  });
});
