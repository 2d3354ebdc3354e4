import { getImageSize } from "../../core/format/imageSize";
import { logAsyncError } from "../../core/logAsyncError";
import type { ModuleConfig } from "../../core/modules/ModuleConfig";
import { Controller } from "../../framework/controllers/Controller";
import type { BannerImgBean, ModuleBannerBean } from "../../models/homeModuleBeans";
import { loadMagicCube, openImageLink, placeholderCube } from "./bannerControllers";
import { stripLayout } from "./moduleRules";

/**
 * A picture module: a magic cube loaded once per config (a refreshed list brings new configs), placeholders
 * until the first answer, a link per picture.
 */
abstract class PictureModuleController extends Controller {
  config: ModuleConfig | null = null;
  cube: ModuleBannerBean;
  private loadedFor: ModuleConfig | null = null;

  constructor(placeholderImages: number) {
    super();
    this.cube = placeholderCube(placeholderImages);
  }

  get images(): BannerImgBean[] {
    return this.cube.imgVoList ?? [];
  }

  load(config: ModuleConfig): void {
    this.config = config;
    if (this.loadedFor === config) return;
    this.loadedFor = config;
    loadMagicCube(config).then((cube) => {
      if (!cube || this.closed || this.loadedFor !== config) return;
      this.cube = cube;
      this.loaded(cube);
    }, logAsyncError);
  }

  protected abstract loaded(cube: ModuleBannerBean): void;

  tapImage(index: number): void {
    openImageLink(this.images[index]);
  }
}

export class OneGoodsModuleController extends PictureModuleController {
  screenWidth = 375;
  constructor() {
    super(1);
  }
  protected loaded(): void {
    this.update(["pic"]);
  }
}

export class ThirdGoodsModuleController extends PictureModuleController {
  constructor() {
    super(3);
  }
  protected loaded(): void {
    this.update(["pic"]);
  }
}

export class ThirdGoodsHpdtModuleController extends PictureModuleController {
  screenWidth = 375;
  aspectRatio: number | null = null;
  constructor() {
    super(3);
  }
  protected loaded(cube: ModuleBannerBean): void {
    getImageSize((width, height) => {
      if (width <= 0 || this.closed) return;
      this.aspectRatio = height / width;
      this.update(["pic"]);
    }, cube.imgVoList?.[0]?.picUrl);
  }
}

export class HorizontalGoodsModuleController extends PictureModuleController {
  itemHeight = 110;
  firstItemWidth = 150;
  constructor() {
    super(3);
  }
  protected loaded(cube: ModuleBannerBean): void {
    const first = cube.imgVoList?.find((image) => !!image.picUrl);
    if (!first) return;
    getImageSize((width, height) => {
      if (this.closed) return;
      const layout = stripLayout({ width, height }, this);
      this.itemHeight = layout.itemHeight;
      this.firstItemWidth = layout.firstItemWidth;
      this.update(["list"]);
    }, first.picUrl);
  }
}
