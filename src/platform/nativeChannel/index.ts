/** The name of the app's own native method channel. */
export const NATIVE_CHANNEL_NAME = "com.kelto.rezoride/native_call";

export type NativeMethod = "sensorInit" | "toChat" | "installApk";

/** The app's native side: analytics start, customer-service chat and package installation. */
export interface NativeChannel {
  invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown>;
}
