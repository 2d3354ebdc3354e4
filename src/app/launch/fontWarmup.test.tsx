import { afterEach, describe, expect, it, vi } from "vitest";
import { appFonts, warmFonts } from "./fontWarmup";

function rootWith(faces: Record<string, string>): HTMLElement {
  const root = document.createElement("div");
  for (const [name, value] of Object.entries(faces)) root.style.setProperty(name, value);
  document.body.appendChild(root);
  return root;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("font warm-up", () => {
  it("sends each face of the style sheets in both weights to a worker", () => {
    vi.stubGlobal("Worker", class {});
    vi.stubGlobal("OffscreenCanvas", class {});
    const postMessage = vi.fn();
    const root = rootWith({
      "--font-sans": '"PingFang SC", sans-serif',
      "--font-serif": '"FangZheng", serif',
    });
    warmFonts(root, () => ({ postMessage }) as unknown as Worker);
    expect(postMessage).toHaveBeenCalledExactlyOnceWith([
      'normal 16px "PingFang SC", sans-serif',
      'bold 16px "PingFang SC", sans-serif',
      'normal 16px "FangZheng", serif',
      'bold 16px "FangZheng", serif',
    ]);
  });

  it("starts no worker where workers cannot draw text or no face is declared", () => {
    const start = vi.fn();
    vi.stubGlobal("OffscreenCanvas", undefined);
    warmFonts(rootWith({ "--font-sans": "serif" }), start);
    vi.stubGlobal("OffscreenCanvas", class {});
    vi.stubGlobal("Worker", class {});
    expect(appFonts(rootWith({}))).toEqual([]);
    warmFonts(rootWith({}), start);
    expect(start).not.toHaveBeenCalled();
  });
});
