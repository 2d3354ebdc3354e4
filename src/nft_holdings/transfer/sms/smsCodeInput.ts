/** The transfer code has six digits, one box each. */
export const CODE_BOXES = 6;

export type BoxInput =
  { kind: "accept"; value: string } | { kind: "keep" } | { kind: "spread"; digits: string[] };

/**
 * What a box does with a new text: one character or none is taken; a whole six-digit code pasted into the
 * first box fills all six; anything longer keeps the old value.
 */
export function filterBoxInput(index: number, next: string): BoxInput {
  if (next.length <= 1) return { kind: "accept", value: next };
  if (index > 0) return { kind: "keep" };
  if (next.length === CODE_BOXES && /^[0-9]+$/.test(next)) return { kind: "spread", digits: [...next] };
  return { kind: "keep" };
}

/** The code as submitted: the entries 0 to (number of entries − 1), a missing one read as empty. */
export function assembleCode(entries: ReadonlyMap<number, string>): string {
  let code = "";
  for (let i = 0; i < entries.size; i++) code += entries.get(i) ?? "";
  return code;
}
