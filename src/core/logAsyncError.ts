import { debugPrint } from "../platform/index";

/** The shared error callback of side work (switches, analytics, refreshes): print and drop. */
export function logAsyncError(error: unknown): void {
  debugPrint(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}
