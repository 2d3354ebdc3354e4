export const SWIPE_ACTION_WIDTH = 80;
/** The actions panel is wider than the actions by this much, so a far drag never shows its edge. */
export const SWIPE_PANEL_EXTRA = 120;
const FLING_SPEED = 200;

/** The content's shift held within the actions width: never right of closed, never left of fully open. */
export function visibleOffset(offset: number, actionsWidth: number): number {
  return Math.min(0, Math.max(-actionsWidth, offset));
}

/** Where a released drag settles: a fling decides by its direction, a slow release by more than half open. */
export function settleTarget(
  offset: number,
  velocityPxPerSecond: number,
  actionsWidth: number,
): "open" | "close" {
  if (velocityPxPerSecond > FLING_SPEED) return "close";
  if (velocityPxPerSecond < -FLING_SPEED) return "open";
  return Math.abs(visibleOffset(offset, actionsWidth)) > actionsWidth / 2 ? "open" : "close";
}

/** Slot i of the panel: 80 × f wide, its right edge i × 80 × f from the panel's right edge. */
export function actionSlot(index: number, fraction: number): { right: number; width: number } {
  return { right: index * SWIPE_ACTION_WIDTH * fraction, width: SWIPE_ACTION_WIDTH * fraction };
}
