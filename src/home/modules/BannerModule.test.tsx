import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleType } from "../../core/enums";
import { ScreenMetrics } from "../../core/format/screenMetrics";
import { openAppLink } from "../../core/links/openAppLink";
import { CardGoodsData } from "../../core/modules/HomeCard";
import { createModuleConfig } from "../../core/modules/ModuleConfig";
import { controllers } from "../../framework/controllers/registry";
import { GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import { ModuleBannerBean } from "../../models/homeModuleBeans";
import { getMagicCubeDetail, getPageModules } from "../../net/api/moduleApi";
import type { FakeClock } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import { Banner1Module } from "./Banner1Module";
import { BannerModule } from "./BannerModule";

vi.mock("../../net/api/moduleApi", () => ({ getMagicCubeDetail: vi.fn(), getPageModules: vi.fn() }));
vi.mock("../../core/links/openAppLink", () => ({ openAppLink: vi.fn(() => null) }));

let clock: FakeClock;
const settle = (ms = 0) => act(() => clock.advance(ms));

function cubeOf(count: number): ModuleBannerBean {
  return ModuleBannerBean.fromJson({
    imgVoList: Array.from({ length: count }, (_, i) => ({
      picUrl: `https://img.example.test/b${i}.png`,
      picLink: i === 0 ? "/goods_search" : "",
    })),
  });
}

function bannerConfig(imageFit: ModuleType | null) {
  return createModuleConfig({
    moduleKey: "module_banner",
    card: { page: "19", position: "0" },
    data: new CardGoodsData({ moduleId: "7", pageModuleType: "h5_nft_list" }),
    bannerHeight: 200,
    imageFit,
    marginLeft: 0,
    marginRight: 0,
  });
}

const track = (container: HTMLElement) => container.querySelector<HTMLElement>(".home-banner-track")!;
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLImageElement>(".home-banner-page img")].filter((img) =>
    img.src.startsWith("https://img.example.test/"),
  );

beforeEach(() => {
  clock = installFakePlatform().clock;
  controllers.clear();
  ScreenMetrics.record(375, 812);
  vi.mocked(openAppLink).mockClear();
});
afterEach(cleanup);

describe("banner module", () => {
  it.each([
    [ModuleType.img_contain, ["fill", "contain", "contain"]],
    [ModuleType.img_fill, ["fill", "fill", "fill"]],
    [null, ["fill", "fill", "fill"]],
  ])("with fit %s the pages are drawn %o (the first page always fills)", async (fit, fits) => {
    vi.mocked(getMagicCubeDetail).mockResolvedValue({ code: 0, message: null, result: cubeOf(3) });
    const { container } = render(<BannerModule card={{}} config={bannerConfig(fit)} />);
    await settle();
    expect(getMagicCubeDetail).toHaveBeenCalledWith("7");
    // The copy of the first page that closes the loop comes last.
    expect(
      pictures(container)
        .map((img) => img.style.objectFit)
        .slice(0, 3),
    ).toEqual(fits);
  });

  it("turns every 3 s, stops for good once touched, and stops its timer when it goes", async () => {
    vi.mocked(getMagicCubeDetail).mockResolvedValue({ code: 0, message: null, result: cubeOf(2) });
    const { container, unmount } = render(<BannerModule card={{}} config={bannerConfig(null)} />);
    await settle();
    expect(track(container).style.transform).toBe("translateX(0px)");
    await settle(2999);
    expect(track(container).style.transform).toBe("translateX(0px)");
    await settle(1);
    expect(track(container).style.transform).toBe("translateX(-375px)");

    fireEvent.pointerDown(container.querySelector(".home-banner")!);
    await settle(1000);
    const held = track(container).style.transform;
    await settle(9000);
    expect(track(container).style.transform).toBe(held);

    unmount();
    expect(clock.pendingCount).toBe(0);
  });

  it("one image does not turn; a tap opens a page's link only when it has one", async () => {
    vi.mocked(getMagicCubeDetail).mockResolvedValue({ code: 0, message: null, result: cubeOf(1) });
    const { container } = render(<BannerModule card={{}} config={bannerConfig(null)} />);
    await settle(6000);
    expect(track(container).style.transform).toBe("translateX(0px)");
    fireEvent.click(container.querySelector(".home-banner-page")!);
    expect(openAppLink).toHaveBeenCalledWith("/goods_search");
  });

  it("a failed load keeps the one placeholder page at the configured height", async () => {
    vi.mocked(getMagicCubeDetail).mockResolvedValue({ code: -12, message: null, result: null });
    const { container } = render(<BannerModule card={{}} config={bannerConfig(null)} />);
    await settle();
    expect(container.querySelectorAll(".home-banner-page")).toHaveLength(1);
    expect(screen.getByTestId("image-placeholder")).toBeTruthy();
    expect(container.querySelector<HTMLElement>(".home-banner")!.style.height).toBe("200px");
  });
});

describe("banner height", () => {
  it("with adapt-height a 750 by 375 picture on a 375 wide screen makes the banner 187.5 high", async () => {
    vi.mocked(getMagicCubeDetail).mockResolvedValue({ code: 0, message: null, result: cubeOf(1) });
    const config = { ...bannerConfig(ModuleType.img_contain), heightFromImage: true, bannerHeight: 0 };
    const { container } = render(<BannerModule card={{}} config={config} />);
    await settle();
    const banner = () => container.querySelector<HTMLElement>(".home-banner")!.style.height;
    expect(banner()).toBe("0px");
    const picture = pictures(container)[0]!;
    Object.defineProperty(picture, "naturalWidth", { value: 750 });
    Object.defineProperty(picture, "naturalHeight", { value: 375 });
    fireEvent.load(picture);
    expect(banner()).toBe("187.5px");
  });
});

describe("collectibles banner", () => {
  it("opens an entry's url with the black skin appended and shows dots only from two entries", async () => {
    vi.mocked(getPageModules).mockResolvedValue({
      code: 0,
      message: null,
      result: new GoodsXinpinRecommendBean().fromJson([
        { imgUrl: "https://img.example.test/n0.png", url: "/nft_list?id=3" },
        { imgUrl: "https://img.example.test/n1.png", url: "" },
      ]),
    });
    const config = { ...bannerConfig(null), moduleKey: "module_banner1" };
    const { container } = render(<Banner1Module card={{}} config={config} />);
    expect(container.querySelector(".home-banner-dots")).toBeNull();
    await settle();
    expect(getPageModules).toHaveBeenCalledWith("h5_nft_list");
    expect(container.querySelector(".home-banner-dots")).not.toBeNull();
    const pages = container.querySelectorAll(".home-banner-page");
    fireEvent.click(pages[1]!);
    expect(openAppLink).not.toHaveBeenCalled();
    fireEvent.click(pages[0]!);
    expect(openAppLink).toHaveBeenCalledWith("/nft_list?id=3&theme=black");
  });
});
