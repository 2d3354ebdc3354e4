/** Where one cell of the two-column waterfall sits. */
export interface MasonryPlacement {
  column: 0 | 1;
  top: number;
  height: number;
}

export const MASONRY_SPACING = 10;
export const MASONRY_TOP_PADDING = 10;

/**
 * Places cells in index order, each under the column that is shorter so far (the left one on a tie); a
 * column grows by the cell's height plus the spacing. Gives the placements and the grid's content height.
 */
export function placeMasonry(
  heights: readonly number[],
  spacing = MASONRY_SPACING,
  topPadding = MASONRY_TOP_PADDING,
): { cells: MasonryPlacement[]; height: number } {
  const filled = [0, 0];
  const cells: MasonryPlacement[] = [];
  for (const height of heights) {
    const column: 0 | 1 = filled[1]! < filled[0]! ? 1 : 0;
    cells.push({ column, top: topPadding + filled[column]!, height });
    filled[column]! += height + spacing;
  }
  const tallest = Math.max(filled[0]!, filled[1]!);
  // The last spacing of a column is not part of the content.
  return { cells, height: topPadding + (tallest > 0 ? tallest - spacing : 0) };
}

/** Indices of the cells that overlap the band [from, to) of the grid's own coordinates, in index order. */
export function cellsInBand(cells: readonly MasonryPlacement[], from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i]!;
    if (c.top < to && c.top + c.height > from) out.push(i);
  }
  return out;
}
