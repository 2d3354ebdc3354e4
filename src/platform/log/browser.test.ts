import { afterEach, describe, expect, it, vi } from "vitest";
import { browserLog } from "./browser";

afterEach(() => vi.restoreAllMocks());

describe("browserLog", () => {
  it.each([
    [{ DEV: true }, 1],
    [{ DEV: false }, 0],
    [{ DEV: false, VITE_DEBUG_LOG: "" }, 0],
    [{ DEV: false, VITE_DEBUG_LOG: "1" }, 1],
  ])("with %j prints %i line(s)", (env, lines) => {
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    browserLog(env).print("kelto--------PushRoute token=abc");
    expect(console).toHaveBeenCalledTimes(lines);
    if (lines) expect(console).toHaveBeenCalledWith("kelto--------PushRoute token=***");
  });
});
