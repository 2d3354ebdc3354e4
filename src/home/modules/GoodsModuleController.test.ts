import { beforeEach, describe, expect, it } from "vitest";
import { ThemeType } from "../../core/enums";
import { createModuleConfig } from "../../core/modules/ModuleConfig";
import { Routes } from "../../core/routes/pageRoutes";
import { registerRouteStubs } from "../../core/routes/testing";
import { appNavigator } from "../../framework/navigation/Navigator";
import { GoodsBean } from "../../models/goodsBeans";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { GoodsModuleController } from "./GoodsModuleController";

let fakes: FakePlatform;

function card(productType: number): GoodsModuleController {
  const controller = new GoodsModuleController();
  controller.tag = "home_19_3_";
  const data = GoodsBean.fromJson({ productId: 7, productVo: { productId: 7, productType, name: "青瓷" } });
  controller.setConfig(createModuleConfig({ moduleKey: "module_goods", card: {}, data }));
  return controller;
}

beforeEach(() => {
  fakes = installFakePlatform();
  appNavigator.reset();
  registerRouteStubs();
});

describe("GoodsModuleController", () => {
  it("opens the SKU picker by its route, in cart mode, under the card's tag", async () => {
    const before = appNavigator.routes.length;
    card(0).addCardGoodsToCart();
    await flushMicrotasks();
    const top = appNavigator.routes.at(-1)!;
    expect(appNavigator.routes).toHaveLength(before + 1);
    expect(top.name).toBe(Routes.skuPicker);
    expect(top.arguments).toMatchObject({
      addToCartMode: true,
      productId: "7",
      tag: "home_19_3_7_to_buy",
      theme: ThemeType.white,
    });
    expect(fakes.log.lines.join("\n")).not.toContain("sku picker");
  });
});
