import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../framework/navigation/Navigator";
import type { FakeClock } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import {
  hideLoading,
  isLoadingShowing,
  LOADING_DIALOG_ROUTE,
  resetLoading,
  showLoading,
} from "./loadingDialog";

let clock: FakeClock;
const names = () => appNavigator.routes.map((r) => r.name ?? "page");
const dialogs = () => appNavigator.routes.filter((r) => r.name === LOADING_DIALOG_ROUTE).length;

beforeEach(() => {
  clock = installFakePlatform().clock;
  appNavigator.reset();
  resetLoading();
  appNavigator.push(() => null, { name: "/home" });
});

describe("loading dialog", () => {
  type Step = ["show", number] | ["hide"] | ["wait", number] | ["back"] | ["pushPage"];
  const cases: Array<{ name: string; steps: Step[]; stack: string[] }> = [
    {
      name: "shows after the delay",
      steps: [
        ["show", 500],
        ["wait", 499],
      ],
      stack: ["/home"],
    },
    {
      name: "opens once the delay ran out",
      steps: [
        ["show", 500],
        ["wait", 500],
      ],
      stack: ["/home", LOADING_DIALOG_ROUTE],
    },
    {
      name: "hide before the delay: no dialog",
      steps: [["show", 500], ["wait", 200], ["hide"], ["wait", 1000]],
      stack: ["/home"],
    },
    {
      name: "two shows make one dialog",
      steps: [
        ["show", 0],
        ["show", 0],
        ["wait", 1],
      ],
      stack: ["/home", LOADING_DIALOG_ROUTE],
    },
    {
      name: "one hide closes the single dialog",
      steps: [["show", 0], ["show", 0], ["wait", 1], ["hide"]],
      stack: ["/home"],
    },
    { name: "hide with nothing shown pops nothing", steps: [["hide"]], stack: ["/home"] },
    {
      name: "delay 0 then hide in the same run: no dialog",
      steps: [["show", 0], ["hide"], ["wait", 10]],
      stack: ["/home"],
    },
    {
      name: "after a back close, hide pops nothing",
      steps: [["show", 0], ["wait", 1], ["back"], ["pushPage"], ["hide"]],
      stack: ["/home", "/next"],
    },
    {
      name: "hide closes the dialog under a newer page and keeps the page",
      steps: [["show", 0], ["wait", 1], ["pushPage"], ["hide"]],
      stack: ["/home", "/next"],
    },
    {
      name: "an older pending show opens after hide and a new show; the newer finds it showing",
      steps: [["show", 500], ["wait", 100], ["hide"], ["show", 500], ["wait", 1000]],
      stack: ["/home", LOADING_DIALOG_ROUTE],
    },
  ];

  it.each(cases)("$name", async ({ steps, stack }) => {
    for (const step of steps) {
      if (step[0] === "show") void showLoading({ delayMs: step[1] });
      else if (step[0] === "hide") hideLoading();
      else if (step[0] === "wait") await clock.advance(step[1]);
      else if (step[0] === "back") await appNavigator.systemBack();
      else appNavigator.push(() => null, { name: "/next" });
      await clock.advance(0);
    }
    expect(names()).toEqual(stack);
    expect(dialogs()).toBeLessThanOrEqual(1);
  });

  it("completes after the delay when cancelled, and with 1 when hidden", async () => {
    let early: unknown = "pending";
    showLoading({ delayMs: 300 }).then((r) => {
      early = r;
    });
    hideLoading();
    await clock.advance(299);
    expect(early).toBe("pending");
    await clock.advance(1);
    expect(early).toBeUndefined();

    let result: unknown = "pending";
    showLoading({ delayMs: 0 }).then((r) => {
      result = r;
    });
    await clock.advance(1);
    expect(isLoadingShowing()).toBe(true);
    hideLoading();
    await clock.advance(0);
    expect(result).toBe(1);
    expect(isLoadingShowing()).toBe(false);
  });

  it("a barrier tap (route removed) resets showing, so the next show opens again", async () => {
    void showLoading({ delayMs: 0 });
    await clock.advance(1);
    appNavigator.removeRoute(appNavigator.current!);
    await clock.advance(0);
    expect(isLoadingShowing()).toBe(false);
    void showLoading({ delayMs: 0 });
    await clock.advance(1);
    expect(names()).toEqual(["/home", LOADING_DIALOG_ROUTE]);
  });
});
