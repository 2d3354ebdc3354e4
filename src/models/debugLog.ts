/** Printer of the models' debug lines; the app points it at its own debug log. */
export let modelLog: (line: string) => void = (line) => console.log(line);

export function setModelLog(fn: (line: string) => void): void {
  modelLog = fn;
}

/** The description of a caught error as the debug lines show it. */
export function describeError(error: unknown): string {
  // The JSON parser quotes the text it choked on; the text may hold personal data.
  if (error instanceof SyntaxError) return "SyntaxError: the text is not valid JSON";
  return error instanceof Error ? error.message : String(error);
}
