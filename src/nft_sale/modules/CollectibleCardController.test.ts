import { describe, expect, it } from "vitest";
import { VideoPlayerStatus } from "../../core/enums";
import type { GoodsBean } from "../../models/goodsBeans";
import { FakeVideoPlayer } from "../../platform/video/fake";
import { CollectibleCardController } from "./CollectibleCardController";

class Card extends CollectibleCardController {
  constructor() {
    super({ productId: 7 } as GoodsBean, 583);
  }
}

describe("the card's video status", () => {
  it("drives a ready player without rebuilding the card", async () => {
    const card = new Card();
    const player = new FakeVideoPlayer("https://video.example/7.mp4");
    await player.initialize();
    card.video.player = player;
    card.video.initialized = true;
    const version = card.version("root");

    card.setVideoStatus(VideoPlayerStatus.play);
    await Promise.resolve();
    expect(player.value.isPlaying).toBe(true);
    card.setVideoStatus(VideoPlayerStatus.preload);
    await Promise.resolve();
    expect(player.value.isPlaying).toBe(false);
    expect(card.version("root")).toBe(version);
  });

  it("is kept for a player that is not ready yet", () => {
    const card = new Card();
    const player = new FakeVideoPlayer("https://video.example/7.mp4");
    card.video.player = player;

    card.setVideoStatus(VideoPlayerStatus.play);
    expect(card.video.status).toBe(VideoPlayerStatus.play);
    expect(player.value.isPlaying).toBe(false);
  });
});
