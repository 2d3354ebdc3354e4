import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MasonryGridView } from "./MasonryGridView";

/** Reports the grid's width after layout, as a browser would; cells keep their estimated heights. */
class SizingObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    if (!target.classList.contains("w-masonry")) return;
    const entry = { target, contentBoxSize: [{ inlineSize: 355 }] } as unknown as ResizeObserverEntry;
    queueMicrotask(() => this.report([entry], this as unknown as ResizeObserver));
  }
  unobserve() {}
  disconnect() {}
}

let frames: FrameRequestCallback[] = [];
const nextFrame = (time = 0) =>
  act(async () => {
    const due = frames;
    frames = [];
    for (const f of due) f(time);
  });
const cellsShown = () => screen.queryAllByText(/^卡/).length;

beforeEach(() => {
  frames = [];
  vi.stubGlobal("ResizeObserver", SizingObserver);
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal("cancelAnimationFrame", () => {});
});
afterEach(() => vi.unstubAllGlobals());

describe("the waterfall's cells", () => {
  it("mounts the cells in view at once and those ahead of it three a frame", async () => {
    // Cells 100 px tall in two columns with 10 px between rows; jsdom's window is 768 px tall.
    render(
      <MasonryGridView itemCount={40} itemBuilder={(i) => <p>{`卡${i}`}</p>} estimateHeight={() => 100} />,
    );
    await act(async () => {});
    await nextFrame();
    // Rows whose top lies above the view's end (768 px, with the band's 100 px of slack): 8 rows of two,
    // and three more ahead. The band reaches 800 px further: 15 rows.
    expect(cellsShown()).toBe(19);
    const counts = [];
    for (let i = 0; i < 5; i++) {
      await nextFrame();
      counts.push(cellsShown());
    }
    expect(counts).toEqual([22, 25, 28, 30, 30]);
    expect(screen.getByText("卡0")).toBeTruthy();
  });

  it("lets a page that comes in while cells are shown join in slices even in view, one cell after a slow frame", async () => {
    const grid = (count: number) => (
      <MasonryGridView itemCount={count} itemBuilder={(i) => <p>{`卡${i}`}</p>} estimateHeight={() => 100} />
    );
    const { rerender } = render(grid(4));
    await act(async () => {});
    await nextFrame();
    expect(cellsShown()).toBe(4);
    // Ten more cells, every one of them in view: three now, three in a frame on time, and after a frame that
    // ran 50 ms the two that stand in view at the least, then two again once frames keep time.
    rerender(grid(14));
    const counts = [cellsShown()];
    for (const time of [16, 66, 82]) {
      await nextFrame(time);
      counts.push(cellsShown());
    }
    expect(counts).toEqual([7, 10, 12, 14]);
  });
});
