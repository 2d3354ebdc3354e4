import { FileOpener } from "@capacitor-community/file-opener";
import type { NativeChannel, NativeMethod } from "./index";

const APK_TYPE = "application/vnd.android.package-archive";

/** Resolves an app file to the address the system installer opens. */
export type FileAddress = (path: string) => Promise<string | null>;

/**
 * The app's native side on a phone. "installApk" opens the verified package with the system installer (the
 * user confirms there). The customer-service chat and the analytics SDKs' start need vendor SDKs this project
 * does not carry, so those calls are logged and answered with null, as every answer of the channel is ignored.
 */
export class PhoneNativeChannel implements NativeChannel {
  constructor(
    private readonly addressOf: FileAddress,
    private readonly print: (line: string) => void,
  ) {}

  async invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown> {
    if (method !== "installApk") {
      this.print(`native_call ${method} (vendor SDK not included)`);
      return null;
    }
    const file = typeof args?.file === "string" ? args.file : "";
    const address = file ? await this.addressOf(file) : null;
    if (!address) throw new Error("package file missing");
    await FileOpener.open({ filePath: address, contentType: APK_TYPE, openWithDefault: true });
    return null;
  }
}
