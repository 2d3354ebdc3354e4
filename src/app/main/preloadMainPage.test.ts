import { beforeEach, describe, expect, it } from "vitest";
import { installUserStoreSession, resetUserStoreForTests } from "../../account/UserStore";
import { AppConfig } from "../../core/appConfig";
import { ensureAppInfo, resetAppInfoForTests } from "../../core/appInfo";
import { CardGoodsData } from "../../core/modules/HomeCard";
import { createModuleConfig } from "../../core/modules/ModuleConfig";
import { controllers } from "../../framework/controllers/registry";
import { defaultCardPageApi } from "../../home/cardPage/CardPageLoader";
import { loadMagicCube } from "../../home/modules/bannerControllers";
import { clearEarlyAnswersForTest, takeEarly } from "../../net/earlyAnswers";
import { NftHomeController } from "../../nft_sale/nftHome/NftHomeController";
import { NftSaleConfigCache } from "../../nft_sale/nftHome/NftSaleConfigCache";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import type { HttpRequest } from "../../platform/http/index";
import { moduleListController } from "../../widgets/ModuleListController";
import { askStartTabEarly } from "./preloadMainPage";
import { resetStartTabForTest } from "./startTab";

let fakes: FakePlatform;
const pathOf = (r: HttpRequest) => new URL(r.url).pathname;
const asked = () =>
  fakes.http.requests.map((r) => `${pathOf(r)} ${new URL(r.url).searchParams.get("flag") ?? ""}`.trim());

beforeEach(async () => {
  fakes = installFakePlatform();
  resetStartTabForTest();
  resetAppInfoForTests();
  resetUserStoreForTests();
  clearEarlyAnswersForTest();
  controllers.clear();
  NftSaleConfigCache.reset();
  AppConfig.featureSwitches = null;
  AppConfig.activity = "";
  // A returning user: the install id, a login and the value of an earlier link are stored.
  fakes.preferences.values.set("install_id", "install-7");
  fakes.preferences.values.set("userId", "42");
  fakes.preferences.values.set("activity", "spring");
  await fakes.secureStorage.set("token", "token-42");
  installUserStoreSession();
  ensureAppInfo();
  fakes.http.handler = (request) => ({
    status: 200,
    body: JSON.stringify(
      pathOf(request) === "/api/module/product/list"
        ? { code: 0, result: [{ productId: 2001, productVo: { name: "藏品" } }] }
        : { code: 0, result: { marketingInfoList: [{ type: "7", description: "甲" }] } },
    ),
  });
});

describe("the start tab's first requests while the launch page waits", () => {
  it("asks the shop home's template for a start link to the shop, signed as the page's own, and the page takes it", async () => {
    fakes.links.startLink = "kshop://app/main_page_no_viewpaper?tabIndex=1";
    askStartTabEarly();
    await flushMicrotasks(200);
    expect(asked()).toEqual(["/api/marketingTemplate/detail"]);
    const sent = new URL(fakes.http.requests[0]!.url).searchParams;
    expect([
      sent.get("marketingTemplateId"),
      sent.get("installId"),
      sent.get("userId"),
      sent.get("activity"),
    ]).toEqual(["74", "install-7", "42", "spring"]);
    expect(fakes.http.requests[0]!.headers?.Authorization).toBe("Mall_token-42");

    const answer = await defaultCardPageApi.getMarketingTemplateDetail("74");
    expect(answer.result?.marketingInfoList).toHaveLength(1);
    expect(fakes.http.requests).toHaveLength(1);
    // Given once: a later load of the page asks the server again.
    await defaultCardPageApi.getMarketingTemplateDetail("74");
    expect(fakes.http.requests).toHaveLength(2);
  });

  it("asks the banner's cube as soon as a shop template that opens with one answers, and the banner takes it", async () => {
    fakes.links.startLink = "kshop://app/main_page_no_viewpaper?tabIndex=1";
    fakes.http.handler = (request) => ({
      status: 200,
      body: JSON.stringify(
        pathOf(request) === "/api/magicCube/detail"
          ? { code: 0, result: { imgVoList: [{ picUrl: "/img/b.png" }] } }
          : { code: 0, result: { marketingInfoList: [{ type: "9", relatedType: "5", relatedId: "7401" }] } },
      ),
    });
    askStartTabEarly();
    await flushMicrotasks(200);
    expect(asked()).toEqual(["/api/marketingTemplate/detail", "/api/magicCube/detail"]);
    expect(new URL(fakes.http.requests[1]!.url).searchParams.get("cubeId")).toBe("7401");

    const cube = await loadMagicCube(
      createModuleConfig({
        moduleKey: "card_banner",
        data: new CardGoodsData({ moduleId: "7401" }),
        card: { position: "0" },
      }),
    );
    expect(cube?.imgVoList?.[0]?.picUrl).toBe("/img/b.png");
    expect(fakes.http.requests).toHaveLength(2);
  });

  it.each([
    ["a template that opens with goods", [{ type: "2", relatedId: "741" }]],
    ["a cube of another style", [{ type: "9", relatedType: "1", relatedId: "7402" }]],
  ])("asks no cube early for %s", async (_, items) => {
    fakes.links.startLink = "kshop://app/main_page_no_viewpaper?tabIndex=1";
    fakes.http.handler = () => ({
      status: 200,
      body: JSON.stringify({ code: 0, result: { marketingInfoList: items } }),
    });
    askStartTabEarly();
    await flushMicrotasks(200);
    expect(asked()).toEqual(["/api/marketingTemplate/detail"]);
  });

  it("asks the collectibles home's configuration and first page in its order, and the home asks neither again", async () => {
    askStartTabEarly();
    await flushMicrotasks(200);
    expect(asked()).toEqual(["/api/config/getByFlag nftSale", "/api/module/product/list"]);

    const home = controllers.put("home_nft_page", () => new NftHomeController());
    moduleListController("home_nft_page").buildModules = (cards) =>
      cards.map(() => ({ config: null, view: null }));
    home.startNftHome();
    await fakes.clock.advance(0);
    expect(home.loadedCount).toBe(1);
    const firstOnes = ["/api/config/getByFlag nftSale", "/api/module/product/list"];
    expect(asked().filter((p) => firstOnes.includes(p))).toEqual([
      "/api/config/getByFlag nftSale",
      "/api/module/product/list",
    ]);
  });

  it("follows the cached switches: in iOS review mode the shop is the first tab", async () => {
    fakes.device.os = "ios";
    fakes.preferences.values.set("server_config", JSON.stringify({ closeNft: "1", version: "2.3.0" }));
    askStartTabEarly();
    await flushMicrotasks(200);
    expect(asked()).toEqual(["/api/marketingTemplate/detail"]);
  });

  it("leaves an answer that nobody took within 10 s to the page to ask again", async () => {
    askStartTabEarly();
    await flushMicrotasks(200);
    await fakes.clock.advance(10_001);
    expect(takeEarly("nftSale config")).toBeNull();
  });
});
