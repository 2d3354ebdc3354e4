import { beforeEach, describe, expect, it } from "vitest";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { FakeVideoPlayer } from "../../platform/video/fake";
import { VideoPageController } from "./VideoPageController";
import { formatVideoTime, seekFraction } from "./videoGestures";

let fakes: FakePlatform;
let closes: number;

beforeEach(() => {
  fakes = installFakePlatform();
  closes = 0;
});

async function handedOver(
  volume = 0.2,
  positionMs = 30_000,
): Promise<{ page: VideoPageController; player: FakeVideoPlayer }> {
  const player = new FakeVideoPlayer("https://v/1.mp4");
  player.value = {
    ...player.value,
    isInitialized: true,
    durationMs: 60_000,
    positionMs,
    volume,
    isPlaying: true,
  };
  const page = new VideoPageController(
    { url: player.url, player, initialVolume: null, restoreVolume: false },
    { closePage: () => closes++, exitApp: () => {}, isFirstRoute: () => false },
  );
  page.init();
  page.layout(400, 800);
  await flushMicrotasks();
  return { page, player };
}

describe("the full-screen video", () => {
  it("goes on with a handed-over player without loading it again, and leaves it to its owner", async () => {
    const { page, player } = await handedOver();
    expect(fakes.video.players).toEqual([]);
    expect(page.isReady).toBe(true);
    page.close();
    expect(player.disposed).toBe(false);
    expect(player.listenerCount).toBe(0);
  });

  it("drags up half the height on the right from 0.2: the tip says 70% and the volume is 0.7 on release", async () => {
    const { page, player } = await handedOver(0.2);
    page.verticalStartDrag(300);
    page.verticalDrag(-400);
    expect(page.tip).toBe("音量：70%");
    expect(player.value.volume).toBe(0.2);
    await page.verticalEndDrag();
    expect(player.value.volume).toBe(0.7);
  });

  it("clamps a seek across the whole width at the end, and closes once the video reaches it", async () => {
    const { page, player } = await handedOver(0.5, 30_000);
    page.seekStartDrag();
    page.seekDrag(400);
    expect(page.tip).toBe("快进至：01:00");
    await page.seekEndDrag();
    expect(player.seeks).toEqual([60_000]);
    expect(closes).toBe(1);
  });

  it("a seek dragged back reads 快退至, and 快进至 again once the drag is past its start", async () => {
    const { page, player } = await handedOver(0.5, 30_000);
    page.seekStartDrag();
    page.seekDrag(-100);
    expect(page.tip).toBe("快退至：00:15");
    page.seekDrag(150);
    expect(page.tip).toBe("快进至：00:37");
    page.seekDrag(-50);
    await page.seekEndDrag();
    expect(player.seeks).toEqual([30_000]);
  });

  it.each([
    ["follows the system", null],
    ["was set to 0.3", 0.3],
  ])(
    "gives back a window brightness that %s when it closes, after a brightness gesture",
    async (_name, before) => {
      fakes.screen.level = before;
      const { page } = await handedOver();
      page.verticalStartDrag(100);
      await flushMicrotasks();
      page.verticalDrag(-400);
      await page.verticalEndDrag();
      expect(fakes.screen.level).not.toBe(before);
      page.close();
      await flushMicrotasks();
      expect(fakes.screen.level).toBe(before);
    },
  );

  it("in landscape the system back returns to portrait and keeps the page", async () => {
    const { page } = await handedOver();
    await page.toggleFullScreen();
    expect(fakes.system.orientations).toEqual(["landscapeLeft"]);
    expect(page.systemBack()).toBe(false);
    await flushMicrotasks();
    expect(fakes.system.orientations).toEqual(["portraitUp"]);
    expect(page.systemBack()).toBe(true);
  });

  it("shows a video that fails to load as 加载出错 and stays inactive", async () => {
    const page = new VideoPageController(
      { url: "https://v/broken.mp4", player: null, initialVolume: 0.5, restoreVolume: true },
      { closePage: () => closes++, exitApp: () => {}, isFirstRoute: () => false },
    );
    fakes.video.createNetworkPlayer = (url) => {
      const player = new FakeVideoPlayer(url);
      player.failInit = new Error("404");
      return player;
    };
    page.init();
    await flushMicrotasks();
    expect(page.error).toBe(true);
    page.seekStartDrag();
    page.seekDrag(100);
    expect(page.tip).toBe("");
  });
});

describe("video gestures", () => {
  it.each([
    [0, "00:00"],
    [59_999, "00:59"],
    [61 * 60_000, "01:00"],
  ])("%i ms reads %s", (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });

  it("limits the seek fraction to the video", () => {
    expect(seekFraction(30_000, 60_000, -1000, 400)).toBe(0);
    expect(seekFraction(30_000, 60_000, 40, 400)).toBe(0.6);
  });
});
