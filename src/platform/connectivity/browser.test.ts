import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserConnectivity } from "./browser";

function stubPage(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  const page = new EventTarget();
  vi.stubGlobal("window", page);
  vi.stubGlobal("navigator", { onLine, connection });
  return page;
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserConnectivity", () => {
  it.each([
    [false, { type: "wifi" }, "none"],
    [true, { type: "cellular" }, "mobile"],
    [true, { type: "ethernet" }, "wifi"],
    [true, { effectiveType: "3g" }, "mobile"],
    [true, { effectiveType: "4g" }, "wifi"],
    [true, { type: "other", effectiveType: "4g" }, "unknown"],
    [true, undefined, "unknown"],
  ])("online %s with %j is %s", async (onLine, connection, kind) => {
    stubPage(onLine, connection);
    expect(await new BrowserConnectivity().current()).toBe(kind);
  });

  it("tells the page's going offline and back until it is stopped", () => {
    const page = stubPage(true, { type: "wifi" });
    const heard: string[] = [];
    const stop = new BrowserConnectivity().onChange((kind) => heard.push(kind));
    page.dispatchEvent(new Event("offline"));
    page.dispatchEvent(new Event("online"));
    stop();
    page.dispatchEvent(new Event("offline"));
    expect(heard).toEqual(["none", "wifi"]);
  });
});
