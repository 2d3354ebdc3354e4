import { openAppLink } from "../../core/links/openAppLink";
import { logAsyncError } from "../../core/logAsyncError";
import { CardGoodsData } from "../../core/modules/HomeCard";
import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { Controller } from "../../framework/controllers/Controller";
import { GoodsXinpinRecommendBean } from "../../models/goodsBeans";
import { BannerImgBean, ModuleBannerBean } from "../../models/homeModuleBeans";
import { getMagicCubeDetail, getPageModules } from "../../net/api/moduleApi";
import { takeEarly } from "../../net/earlyAnswers";
import { magicCubeAnswerKey } from "../homeEarlyRequests";
import { banner1Link } from "./moduleRules";

/** A cube with one image without URL, so the module lays out as a placeholder before its data arrive. */
export function placeholderCube(images = 1): ModuleBannerBean {
  const cube = new ModuleBannerBean();
  cube.imgVoList = Array.from({ length: images }, () => new BannerImgBean());
  return cube;
}

/** Loads a magic cube once and keeps it when it has images; a failed or empty answer keeps the placeholder. */
export async function loadMagicCube(config: ModuleConfig): Promise<ModuleBannerBean | null> {
  const data = config.data;
  if (!(data instanceof CardGoodsData) || !data.moduleId) return null;
  // The shop home's opening banner may have been asked for while the launch page waited.
  const answer = await (takeEarly<Awaited<ReturnType<typeof getMagicCubeDetail>>>(
    magicCubeAnswerKey(data.moduleId),
  ) ?? getMagicCubeDetail(data.moduleId));
  const cube = answer.result;
  return cube?.imgVoList && cube.imgVoList.length > 0 ? cube : null;
}

/** Opens an image's link when it has one. */
export function openImageLink(image: BannerImgBean | null | undefined): void {
  if (image?.picLink) void openAppLink(image.picLink);
}

export class BannerModuleController extends Controller {
  bannerHeight: number | null = null;
  config: ModuleConfig | null = null;
  screenWidth = 375;
  aspectRatio: number | null = null;
  cube: ModuleBannerBean | null = null;
  private loadedFor: ModuleConfig | null = null;

  get images(): BannerImgBean[] {
    return (this.cube ?? placeholderCube()).imgVoList ?? [];
  }

  load(bannerHeight: number | null, config: ModuleConfig): void {
    this.bannerHeight = bannerHeight;
    this.config = config;
    // Rebuilt views hand over the same config; a refreshed list hands over new ones and loads again.
    if (this.loadedFor === config) return;
    this.loadedFor = config;
    loadMagicCube(config).then((cube) => {
      if (!cube || this.loadedFor !== config) return;
      this.cube = cube;
      this.update(["banner"]);
    }, logAsyncError);
  }

  /** With adapt-height on, a loaded image of another shape resizes the banner to it. */
  reportImageSize(width: number, height: number): void {
    if (!this.config?.heightFromImage || width <= 0 || height <= 0) return;
    const ratio = height / width;
    if (ratio === this.aspectRatio) return;
    this.aspectRatio = ratio;
    this.update(["banner"]);
  }

  tapImage(index: number): void {
    const images = this.cube?.imgVoList ?? [];
    if (index < images.length) openImageLink(images[index]);
  }
}

export class Banner1ModuleController extends Controller {
  bannerHeight: number | null = null;
  config: ModuleConfig | null = null;
  screenWidth = 375;
  entries: GoodsXinpinRecommendBean[] = [new GoodsXinpinRecommendBean()];
  private loadedFor: ModuleConfig | null = null;

  load(bannerHeight: number | null, config: ModuleConfig): void {
    this.bannerHeight = bannerHeight;
    this.config = config;
    if (this.loadedFor === config) return;
    this.loadedFor = config;
    const data = config.data;
    if (!(data instanceof CardGoodsData) || !data.pageModuleType) return;
    getPageModules(data.pageModuleType).then((answer) => {
      const list = answer.result;
      if (!list || list.length === 0 || this.loadedFor !== config) return;
      this.entries = list;
      this.update(["banner1"]);
    }, logAsyncError);
  }

  tapEntry(index: number): void {
    if (index >= this.entries.length) return;
    const link = banner1Link(this.entries[index]?.url);
    if (link) void openAppLink(link);
  }
}
