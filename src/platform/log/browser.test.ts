import { afterEach, describe, expect, it, vi } from "vitest";
import { browserLog } from "./browser";

afterEach(() => vi.restoreAllMocks());

describe("browserLog", () => {
  it.each([
    [true, "", 1],
    [false, "", 0],
    [false, "0", 0],
    [false, "1", 1],
  ])("in a dev build %s with VITE_DEBUG_LOG %j prints %i line(s)", (dev, debugLog, lines) => {
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    browserLog(dev, debugLog).print("kelto--------PushRoute token=abc");
    expect(console).toHaveBeenCalledTimes(lines);
    if (lines) expect(console).toHaveBeenCalledWith("kelto--------PushRoute token=***");
  });
});
