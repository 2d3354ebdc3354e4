import { beforeEach, describe, expect, it, vi } from "vitest";
import { CardGoodsData } from "../../core/modules/HomeCard";
import { createModuleConfig, type ModuleConfig } from "../../core/modules/ModuleConfig";
import { ModuleBannerBean } from "../../models/homeModuleBeans";
import { getMagicCubeDetail, getModuleById, getPageModules } from "../../net/api/moduleApi";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { Banner1ModuleController, BannerModuleController } from "./bannerControllers";
import { HorizontalGoodsListModuleController } from "./HorizontalGoodsListModule";
import {
  HorizontalGoodsModuleController,
  OneGoodsModuleController,
  ThirdGoodsHpdtModuleController,
  ThirdGoodsModuleController,
} from "./pictureControllers";

vi.mock("../../net/api/moduleApi", () => ({
  getMagicCubeDetail: vi.fn(),
  getPageModules: vi.fn(),
  getModuleById: vi.fn(),
  listModuleProducts: vi.fn(),
}));
vi.mock("../../core/format/imageSize", () => ({ getImageSize: vi.fn() }));

const cube = (url: string) => ModuleBannerBean.fromJson({ imgVoList: [{ picUrl: url }] });
/** A config as the module list builds one for each card of every (re)load. */
const config = () =>
  createModuleConfig({
    moduleKey: "module_banner",
    card: { page: "74", position: "0" },
    data: new CardGoodsData({ moduleId: "7", pageModuleType: "h5_nft_list" }),
  });

type Loader = { load(config: ModuleConfig): void };
const loaders: Array<[string, () => Loader, ReturnType<typeof vi.fn>]> = [
  ["banner", () => wrap(new BannerModuleController()), vi.mocked(getMagicCubeDetail)],
  ["banner1", () => wrap(new Banner1ModuleController()), vi.mocked(getPageModules)],
  ["one picture", () => new OneGoodsModuleController(), vi.mocked(getMagicCubeDetail)],
  ["three pictures", () => new ThirdGoodsModuleController(), vi.mocked(getMagicCubeDetail)],
  ["picture row", () => new ThirdGoodsHpdtModuleController(), vi.mocked(getMagicCubeDetail)],
  ["picture strip", () => new HorizontalGoodsModuleController(), vi.mocked(getMagicCubeDetail)],
  ["horizontal goods list", () => new HorizontalGoodsListModuleController(), vi.mocked(getModuleById)],
];

function wrap(controller: { load(height: number | null, config: ModuleConfig): void }): Loader {
  return { load: (c) => controller.load(null, c) };
}

beforeEach(() => {
  installFakePlatform();
  vi.mocked(getMagicCubeDetail)
    .mockReset()
    .mockResolvedValue({ code: 0, message: null, result: cube("a") });
  vi.mocked(getPageModules).mockReset().mockResolvedValue({ code: 0, message: null, result: [] });
  vi.mocked(getModuleById).mockReset().mockResolvedValue({ code: 0, message: null, result: null });
});

describe("module loads on a refreshed list", () => {
  it.each(loaders)(
    "the %s loads once per config and again for the refreshed list's config",
    async (_l, make, call) => {
      const module = make();
      const first = config();
      module.load(first);
      // Rebuilds of the same view hand over the same config.
      module.load(first);
      expect(call).toHaveBeenCalledTimes(1);
      module.load(config());
      expect(call).toHaveBeenCalledTimes(2);
    },
  );

  it("an answer for the config before the refresh does not overwrite the newer one", async () => {
    let answerOld: (value: Awaited<ReturnType<typeof getMagicCubeDetail>>) => void = () => {};
    vi.mocked(getMagicCubeDetail).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerOld = resolve;
        }),
    );
    vi.mocked(getMagicCubeDetail).mockResolvedValueOnce({ code: 0, message: null, result: cube("new") });
    const banner = new BannerModuleController();
    banner.load(null, config());
    banner.load(null, config());
    await flushMicrotasks();
    answerOld({ code: 0, message: null, result: cube("old") });
    await flushMicrotasks();
    expect(banner.images.map((i) => i.picUrl)).toEqual(["new"]);
  });
});
