import { act, render, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { THREE_D_FOLDER } from "../modelViewer/ModelViewerPage";
import { ImageViewerPage } from "./ImageViewerPage";
import { MODEL_SETTLE_MS, useModelSlidesDue } from "./modelSlides";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("3D pages of the image viewer", () => {
  it("builds a model's page only once its neighbour shows, or once the viewer rested", () => {
    const view = renderHook(({ active }) => useModelSlidesDue(active), { initialProps: { active: 0 } });
    const due = (i: number) => view.result.current(i);
    expect([0, 1, 2, 3].map(due)).toEqual([true, true, false, false]);

    // Swiping on before the rest ends: the page next to the shown one is due, the one beyond is not yet.
    act(() => vi.advanceTimersByTime(MODEL_SETTLE_MS - 100));
    view.rerender({ active: 2 });
    expect([2, 3, 4, 5].map(due)).toEqual([true, true, false, false]);
    // Pages once near stay built when the user swipes back.
    view.rerender({ active: 1 });
    act(() => vi.advanceTimersByTime(MODEL_SETTLE_MS - 100));
    expect([3, 5].map(due)).toEqual([true, false]);

    // Rested on one page: in idle time every page may load.
    act(() => vi.advanceTimersByTime(100));
    act(() => vi.runOnlyPendingTimers());
    expect(due(5)).toBe(true);
  });
});

describe("the image viewer", () => {
  it("starts no 3D page for a model two pages away until the user comes near it", async () => {
    const fakes = installFakePlatform();
    const images = ["/img/a.png", "/img/b.png", "/img/c.png", "/img/m.glb"];
    const view = render(<ImageViewerPage images={images} initialIndex={0} />);
    await act(async () => {});
    expect(fakes.assetServers.started).toEqual([]);
    expect(view.container.querySelector(".model-viewer")).toBeNull();

    view.unmount();
    render(<ImageViewerPage images={images} initialIndex={2} />);
    await act(async () => {});
    expect(fakes.assetServers.started).toEqual([THREE_D_FOLDER]);
  });
});
