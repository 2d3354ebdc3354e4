export type NativeMethod = "sensorInit" | "toChat" | "installApk";

/**
 * The app's native side, the host's channel "com.kelto.rezoride/native_call": analytics start, customer-service
 * chat and package installation.
 */
export interface NativeChannel {
  invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown>;
}
