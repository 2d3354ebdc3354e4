/*
 * Drives the toast module with a fake clock, checking first which toasts the interval lets through
 * and then when the visible one goes away. The throttle time and the current toast are module
 * variables, so each test needs the reset to start clean.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeClock } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import { currentToast, resetToasts, showToast, TOAST_DURATION_MS } from "./toast";

let clock: FakeClock;
beforeEach(() => {
  clock = installFakePlatform().clock;
  resetToasts();
});

describe("showToast", () => {
  it("throttles by the interval from the last shown throttled toast", async () => {
    const shown: string[] = [];
    const show = (text: string, minIntervalMs?: number) => {
      showToast(text, { minIntervalMs }).then(() => shown.push(text));
    };
    show("first", 1000); // the stored time starts at 0, so this one always shows
    await clock.advance(500);
    show("dropped", 1000);
    show("plain"); // no interval: shown, and the stored time stays where "first" put it
    // The clock is now 999 ms past "first", still under the interval; the next millisecond makes
    // it exactly 1000, which passes.
    await clock.advance(499);
    show("still dropped", 1000);
    await clock.advance(1);
    show("third", 1000);
    await clock.advance(0);
    expect(shown).toEqual(["first", "plain", "third"]);
  });

  it("keeps the newest toast on screen for the short length", async () => {
    void showToast("a");
    await clock.advance(600);
    void showToast("b");
    await clock.advance(TOAST_DURATION_MS - 1);
    // At 1599 ms "b" still shows: showing it cancelled the timer of "a", due at 1000.
    expect(currentToast()?.text).toBe("b");
    await clock.advance(1);
    expect(currentToast()).toBeNull();
  });
});
