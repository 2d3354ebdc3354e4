import { beforeEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ read: vi.fn(), write: vi.fn() }));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: plugin }));

const { NativeClipboard } = await import("./native");

beforeEach(() => vi.resetAllMocks());

describe("NativeClipboard", () => {
  it.each([
    [{ type: "text/plain", value: "¥ABC¥" }, "¥ABC¥"],
    [{ type: "text/plain", value: "" }, null],
    [{ type: "image/png", value: "data:image/png;base64,AA" }, null],
  ])("reads %j as %j", async (content, expected) => {
    plugin.read.mockResolvedValue(content);
    expect(await new NativeClipboard().readText()).toBe(expected);
  });

  it("reads an empty clipboard, which the plugin refuses on both platforms, as null", async () => {
    plugin.read.mockRejectedValue(new Error("There is no data on the clipboard"));
    expect(await new NativeClipboard().readText()).toBeNull();
  });

  it("writes plain text, and passes on a refused read", async () => {
    await new NativeClipboard().writeText("");
    expect(plugin.write).toHaveBeenCalledWith({ string: "" });
    plugin.read.mockRejectedValue(new Error("Unable to read clipboard from the given Context"));
    await expect(new NativeClipboard().readText()).rejects.toThrow("Unable to read");
  });
});
