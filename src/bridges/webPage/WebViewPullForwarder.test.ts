import { beforeEach, describe, expect, it } from "vitest";
import { flushMicrotasks } from "../../platform/clock/fake";
import { installFakePlatform } from "../../platform/fakes";
import type { WebPointerEvent } from "../../platform/webView/index";
import { WebViewDragRecognizer } from "./WebViewDragRecognizer";
import { type ForwardedTouch, WebViewPullForwarder } from "./WebViewPullForwarder";

const FRAME_TOP = 44;

/**
 * The web page inside a refresh list: the list moves the frame down by half of what it is pulled, and the page
 * measures each touch against where the frame was `lag` touches before (its messages come late on a busy
 * machine). `scrollY` answers the recognizer's questions about the page's scroll offset.
 */
function webPage(scrollY: () => Promise<number>, lag = 0) {
  const recognizer = new WebViewDragRecognizer();
  recognizer.dragState.webController = { scrollY };
  const fired: Array<[ForwardedTouch, number]> = [];
  let top = FRAME_TOP;
  let start: number | null = null;
  const forwarder = new WebViewPullForwarder(
    (event) => recognizer.handle(event),
    () => top,
    (type, _pointerId, y) => {
      fired.push([type, y]);
      if (type === "touchstart") start = y;
      else if (type === "touchmove" && start !== null) top = FRAME_TOP + Math.max(0, y - start) / 2;
      else start = null;
    },
  );
  const tops: number[] = [];
  /** One touch of the finger at `y` on the screen, the screen's top being the app's. */
  const touch = async (type: WebPointerEvent["type"], y: number) => {
    // Each touch comes in a task of its own, after the answers that came before it.
    await flushMicrotasks();
    tops.push(top);
    const seen = tops[Math.max(0, tops.length - 1 - lag)] as number;
    forwarder.handle({ type, pointerId: 1, y: y - seen, screenY: y });
  };
  return { fired, touch };
}

async function pull(
  touch: (type: WebPointerEvent["type"], y: number) => Promise<void>,
  from: number,
  to = 440,
) {
  await touch("down", from);
  for (let y = from + 15; y <= to; y += 15) await touch("move", y);
  await touch("up", to);
}

beforeEach(() => {
  installFakePlatform();
});

describe("WebViewPullForwarder", () => {
  it.each([0, 1, 3])(
    "hands the whole pull to the list however late the page measures its touches (%i behind)",
    async (lag) => {
      const { fired, touch } = webPage(async () => 0, lag);
      await pull(touch, 200);
      // From where the finger went down to where it left, in the finger's own places, and never handed back.
      const moves = Array.from({ length: 16 }, (_, i): [ForwardedTouch, number] => [
        "touchmove",
        215 + 15 * i,
      ]);
      expect(fired).toEqual([["touchstart", 200], ...moves, ["touchend", 440]]);
    },
  );

  it("counts the moves made while the page had not said where it is scrolled, and none the page took", async () => {
    let answer: (offset: number) => void = () => {};
    const { fired, touch } = webPage(() => new Promise((resolve) => (answer = resolve)));
    await touch("down", 200);
    await touch("move", 215);
    await touch("move", 230);
    answer(0);
    await touch("move", 245);
    expect(fired).toEqual([
      ["touchstart", 200],
      ["touchmove", 245],
    ]);
    await touch("up", 245);

    // The page was scrolled: it takes the drag until it reaches its top, and the pull starts there.
    fired.length = 0;
    await touch("down", 200);
    answer(120);
    await touch("move", 215);
    await touch("move", 230);
    answer(0);
    await touch("move", 245);
    expect(fired).toEqual([
      ["touchstart", 230],
      ["touchmove", 245],
    ]);
  });
});
