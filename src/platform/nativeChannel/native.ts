import { FileOpener } from "@capacitor-community/file-opener";
import type { NativeChannel, NativeMethod } from "./index";
import type { ReadPackageIdentity } from "./packageIdentity";

const APK_TYPE = "application/vnd.android.package-archive";

/** Resolves an app file to the address the system installer opens. */
export type FileAddress = (path: string) => Promise<string | null>;

/**
 * The app's native side on a phone. "installApk" opens the verified package with the system installer (the
 * user confirms there), once the package proved to be this app's, signed by this app's signer: its SHA-256
 * alone says only that it is the file the server named. The customer-service chat and the analytics SDKs'
 * start need vendor SDKs this project does not carry, so those calls are logged and answered with null.
 */
export class PhoneNativeChannel implements NativeChannel {
  constructor(
    private readonly addressOf: FileAddress,
    private readonly print: (line: string) => void,
    private readonly identify: ReadPackageIdentity,
  ) {}

  async invoke(method: NativeMethod, args?: Record<string, unknown>): Promise<unknown> {
    if (method !== "installApk") {
      this.print(`native_call ${method} (vendor SDK not included)`);
      return null;
    }
    const file = typeof args?.file === "string" ? args.file : "";
    const address = file ? await this.addressOf(file) : null;
    if (!address) throw new Error("package file missing");
    const identity = await this.identify(address);
    if (!identity.samePackage) throw new Error(`package is ${identity.packageName}, not this app`);
    if (!identity.sameSigner) throw new Error("package is not signed by this app's signer");
    await FileOpener.open({ filePath: address, contentType: APK_TYPE, openWithDefault: true });
    return null;
  }
}
