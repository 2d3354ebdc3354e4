import { type DebugLog, redactSecrets } from "./index";

export class ConsoleLog implements DebugLog {
  print(line: string) {
    console.log(redactSecrets(line));
  }
}

/** Built apps print nothing: the lines cost time on every start and tell users nothing. */
export class SilentLog implements DebugLog {
  print(_line: string) {}
}

/** The dev server prints; a built app prints only when built with VITE_DEBUG_LOG=1 (for testers). */
export function browserLog(
  dev: boolean = import.meta.env.DEV,
  debugLog: string | undefined = import.meta.env.VITE_DEBUG_LOG,
): DebugLog {
  return dev || debugLog === "1" ? new ConsoleLog() : new SilentLog();
}
