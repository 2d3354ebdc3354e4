/** Printer of the models' debug lines; the app points it at its own debug log. */
export let modelLog: (line: string) => void = (line) => console.log(line);

export function setModelLog(fn: (line: string) => void): void {
  modelLog = fn;
}

/** The description of a caught error as the debug lines show it. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
