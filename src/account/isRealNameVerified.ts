import { queryRealNameStatus } from "../net/api/userApi";
import { debugPrint } from "../platform/index";
import { RealNameGate } from "./RealNameGate";

/**
 * Whether the user passed real-name verification: the process-wide flag when set, else the server's answer,
 * which sets (code 0) or clears (any other code) the flag. A failed request answers false and keeps the flag.
 */
export async function isRealNameVerified(): Promise<boolean> {
  if (RealNameGate.verified) return true;
  try {
    const response = await queryRealNameStatus();
    const verified = response.code === 0;
    RealNameGate.setVerified(verified);
    return verified;
  } catch (error) {
    debugPrint(`real-name check failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
