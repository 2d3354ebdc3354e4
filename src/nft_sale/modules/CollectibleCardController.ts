import { VideoPlayerStatus } from "../../core/enums";
import { ScreenMetrics } from "../../core/format/screenMetrics";
import { type ModuleConfig, moduleControllerTag } from "../../core/modules/ModuleConfig";
import { Controller } from "../../framework/controllers/Controller";
import { controllers } from "../../framework/controllers/registry";
import type { GoodsBean } from "../../models/goodsBeans";
import { platform } from "../../platform/index";
import { applyVideoStatus, VideoControllerHolder } from "../videoPlayer/VideoControllerHolder";

/** How long after a tap the card ignores the home's video focus, while the page it opened comes up. */
export const TAP_HOLD_MS = 1000;

/** The card width until the main page has measured the screen. */
export const UNMEASURED_CARD_WIDTH = 316;

export function collectibleCardWidth(): number {
  return ScreenMetrics.width ?? UNMEASURED_CARD_WIDTH;
}

/**
 * What the collectible cards with a video share: the player's state, the hold after a tap and the measured
 * size the home's video focus reads.
 */
export abstract class CollectibleCardController extends Controller {
  readonly video = new VideoControllerHolder();
  holdAutoplay = false;
  measuredHeight: number | null = null;
  width = UNMEASURED_CARD_WIDTH;

  constructor(
    public goods: GoodsBean,
    private readonly unmeasuredHeight: number,
  ) {
    super();
  }

  /** Width by the measured height, or by the card's usual height before its first layout. */
  preferredSize(): { width: number; height: number } {
    return { width: this.width, height: this.measuredHeight ?? this.unmeasuredHeight };
  }

  /**
   * Only the player follows the status: the card looks the same whatever it is, so it is not rebuilt (the home
   * sets it on every card the focus leaves). A player that is not ready yet takes the status when it is.
   */
  setVideoStatus(status: VideoPlayerStatus): void {
    if (this.holdAutoplay) return;
    this.video.status = status;
    if (this.video.player && this.video.initialized) applyVideoStatus(this.video);
  }

  /** A fresh goods record from the home's refresh; one of another product is ignored. */
  updateModule(goods: GoodsBean): void {
    if (goods.productId !== this.goods.productId) return;
    this.goods = goods;
    this.update(["root"]);
  }

  protected holdAfterTap(): void {
    this.holdAutoplay = true;
    this.startTimer(() => {
      this.holdAutoplay = false;
    }, TAP_HOLD_MS);
  }

  get now(): number {
    return platform.clock.now();
  }
}

/** The registry tag of the collectible card (a single collectible or a series) that a module shows. */
export function collectibleCardTag(config: ModuleConfig): string {
  return moduleControllerTag(config, "nft_goods");
}

/** The card controller registered under a tag, when it is a collectible card's. */
export function findCollectibleCard(tag: string): CollectibleCardController | null {
  const found = controllers.find(tag);
  return found instanceof CollectibleCardController ? found : null;
}

export { VideoPlayerStatus };
