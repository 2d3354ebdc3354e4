import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }));
vi.mock("@capacitor/network", () => ({ Network: plugin }));

const { NativeConnectivity } = await import("./native");

beforeEach(() => vi.resetAllMocks());
afterEach(() => vi.unstubAllGlobals());

describe("NativeConnectivity", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "unknown" }, "unknown"],
    [{ connected: false, connectionType: "none" }, "none"],
  ])("reads %j as %s", async (status, kind) => {
    plugin.getStatus.mockResolvedValue(status);
    expect(await new NativeConnectivity().current()).toBe(kind);
  });

  it("passes on the plugin's changes and removes its listener when stopped, even before it was added", async () => {
    const remove = vi.fn();
    let report: ((status: { connected: boolean; connectionType: string }) => void) | undefined;
    plugin.addListener.mockImplementation(async (_event, listener) => {
      report = listener;
      return { remove };
    });
    const heard: string[] = [];
    const stop = new NativeConnectivity().onChange((kind) => heard.push(kind));
    await vi.waitFor(() => expect(report).toBeDefined());
    report?.({ connected: false, connectionType: "none" });
    stop();
    expect(heard).toEqual(["none"]);
    expect(remove).toHaveBeenCalledOnce();

    const early = new NativeConnectivity().onChange(() => {});
    early();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });

  it("falls back on the page's events when the plugin is missing", async () => {
    const page = new EventTarget();
    vi.stubGlobal("window", page);
    vi.stubGlobal("navigator", { onLine: false });
    plugin.getStatus.mockRejectedValue(new Error("not implemented"));
    plugin.addListener.mockRejectedValue(new Error("not implemented"));
    expect(await new NativeConnectivity().current()).toBe("none");
    const heard: string[] = [];
    const stop = new NativeConnectivity().onChange((kind) => heard.push(kind));
    await new Promise((r) => setTimeout(r, 0));
    page.dispatchEvent(new Event("online"));
    stop();
    page.dispatchEvent(new Event("offline"));
    expect(heard).toEqual(["unknown"]);
  });
});
