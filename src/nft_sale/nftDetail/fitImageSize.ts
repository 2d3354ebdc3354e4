/**
 * Fits a picture into the limits: first to the width, then to the height, keeping the input's aspect ratio.
 * Comparisons with NaN count as false, so an unknown size passes through.
 */
export function fitImageSize(
  width: number,
  height: number,
  maxHeight?: number | null,
  maxWidth?: number | null,
): [number, number] {
  if ((maxHeight === null || maxHeight === undefined) && (maxWidth === null || maxWidth === undefined)) {
    return [width, height];
  }
  let w = width;
  let h = height;
  if (maxWidth !== null && maxWidth !== undefined && width > maxWidth) {
    w = maxWidth;
    h = maxWidth / (width / height);
  }
  if (maxHeight !== null && maxHeight !== undefined && h > maxHeight) {
    w = (width / height) * maxHeight;
    h = maxHeight;
  }
  return [w, h];
}
