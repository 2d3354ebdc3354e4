/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type ArgbColor = number;

/**
 * Reads "#RRGGBB", "RRGGBB" or "AARRGGBB": the empty text is transparent, an unreadable text opaque black,
 * and any value below 0xFF000000 gets full alpha added (low 32 bits kept).
 */
export function parseHexColor(text: string | null | undefined): ArgbColor {
  if (!text) return 0x00000000;
  const digits = text.startsWith("#") ? text.slice(1) : text;
  let value = /^[+-]?[0-9a-fA-F]+$/.test(digits)
    ? digits.startsWith("-")
      ? -BigInt(`0x${digits.slice(1)}`)
      : BigInt(`0x${digits.replace(/^\+/, "")}`)
    : 0n;
  if (value < 0xff000000n) value += 0xff000000n;
  return Number(BigInt.asUintN(32, value));
}

/** The colour as a CSS colour text, for styles. */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
