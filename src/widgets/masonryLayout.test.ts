import { describe, expect, it } from "vitest";
import { cellsInBand, placeMasonry } from "./masonryLayout";

describe("placeMasonry", () => {
  it("draws only the top padding for no cells", () => {
    expect(placeMasonry([])).toEqual({ cells: [], height: 10 });
  });

  it.each([
    // heights → columns (0 left, 1 right)
    { heights: [100], columns: [0] },
    { heights: [100, 300], columns: [0, 1] },
    { heights: [100, 30], columns: [0, 1] },
    { heights: [100, 300, 50], columns: [0, 1, 0] },
    { heights: [300, 100, 50], columns: [0, 1, 1] },
    { heights: [100, 100, 50], columns: [0, 1, 0] }, // a tie goes left
    { heights: [100, 100, 50, 50, 10], columns: [0, 1, 0, 1, 0] },
  ])("shortest column first: $heights", ({ heights, columns }) => {
    expect(placeMasonry(heights).cells.map((c) => c.column)).toEqual(columns);
  });

  it("stacks cells 10 apart under the 10 top padding and measures the taller column", () => {
    const { cells, height } = placeMasonry([100, 300, 50, 20]);
    expect(cells.map((c) => c.top)).toEqual([10, 10, 120, 180]);
    expect(height).toBe(10 + 300);
  });

  it("finds the cells that overlap a band", () => {
    const { cells } = placeMasonry([100, 300, 50, 20]);
    expect(cellsInBand(cells, 0, 11)).toEqual([0, 1]);
    expect(cellsInBand(cells, 115, 125)).toEqual([1, 2]);
    expect(cellsInBand(cells, 400, 500)).toEqual([]);
  });
});
