/** One target of the benchmark and whether this run met it. */
export interface TargetOutcome {
  label: string;
  met: boolean;
}

/** The targets as lines, each marked met or missed. */
export function targetLines(targets: readonly TargetOutcome[]): string {
  return targets.map((t) => `  ${t.met ? "met   " : "MISSED"}  ${t.label}`).join("\n");
}
