/** Two-digit minutes and seconds; whole hours are not shown (61 minutes read 01:00). */
export function formatVideoTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

export function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

export function clampUnit(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** Where a sideways drag of `delta` over a layer `width` wide seeks to, as a fraction of the video. */
export function seekFraction(seekStartMs: number, durationMs: number, delta: number, width: number): number {
  if (!(durationMs > 0) || !(width > 0)) return 0;
  return clampUnit(roundTo(seekStartMs / durationMs + roundTo(delta / width, 2), 2));
}

/** The volume after an upward drag of `delta` over a layer `height` high. */
export function volumeFraction(delta: number, height: number, volume: number, decimals: number): number {
  if (!(height > 0)) return clampUnit(volume);
  return clampUnit(roundTo(delta / height + volume, decimals));
}

/** The brightness after an upward drag of `delta`, from the brightness at the drag's start. */
export function brightnessFraction(delta: number, height: number, start: number): number {
  if (!(height > 0)) return clampUnit(start);
  return clampUnit(roundTo(delta / height + start, 2));
}

/** A fraction as a whole percent text. */
export function percentText(fraction: number): string {
  return `${Math.trunc(roundTo(fraction * 100, 6))}%`;
}
