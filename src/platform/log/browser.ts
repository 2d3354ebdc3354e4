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
export function browserLog(env: { DEV?: boolean; VITE_DEBUG_LOG?: string } = import.meta.env): DebugLog {
  return env.DEV || env.VITE_DEBUG_LOG === "1" ? new ConsoleLog() : new SilentLog();
}
