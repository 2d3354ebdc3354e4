import { PermissionHelper } from "../../core/device/PermissionHelper";
import { logAsyncError } from "../../core/logAsyncError";
import { showToast } from "../../core/toast";
import { Controller } from "../../framework/controllers/Controller";
import type { AppVersionBean } from "../../models/userBeans";
import { debugPrint, platform } from "../../platform/index";
import { installApk } from "../NativeBridge";
import { downloadVerifiedPackage, isAllowedPackageUrl, packageId } from "./packageDownload";

export const BUTTON_PART = "upgrade_button";
export const UPGRADE_BUTTON_TEXT = "立即升级";
export const INSTALL_FAILED_TEXT = "安装失败，请重试";

/** The app's own page on the App Store, a setting. */
export function appStoreUrl(): string {
  return import.meta.env.VITE_APP_STORE_URL ?? "";
}

/**
 * What the button opens on iOS: the server's address only when it is https on an allow-listed upgrade host,
 * else the App Store page of the build settings; a server never sends the user to a page of its choosing.
 */
export function iosUpgradeUrl(downloadUrl: string | null | undefined): string {
  return downloadUrl && isAllowedPackageUrl(downloadUrl) ? downloadUrl : appStoreUrl();
}

/** The button text for a download report: the percentage truncated, 0 before anything arrived. */
export function upgradeProgressText(received: number, total: number): string {
  if (received < 1 || !(total > 0)) return "正在下载...(0%)";
  return `正在下载...(${Math.trunc((received / total) * 100)}%)`;
}

/**
 * One upgrade dialog: the button downloads the package with its progress in the button (Android) or opens
 * the store page (iOS). The package goes to the installer after the whole download passed its checks, and
 * again at every later tap, since the user may back out of the installer (a forced upgrade has no other way
 * on). A failed download says so and offers the button again; so does an installer that could not be opened,
 * and the next tap downloads the package anew.
 */
export class UpgradeDialogController extends Controller {
  buttonText = UPGRADE_BUTTON_TEXT;
  downloading = false;
  private installing = false;

  constructor(
    readonly bean: AppVersionBean,
    private preparedPackage: string | null,
    private readonly closeDialog: () => void,
  ) {
    super();
  }

  get closable(): boolean {
    return this.bean.upgradeType !== "1";
  }

  async tap(): Promise<void> {
    if (platform.device.os === "ios") {
      const url = iosUpgradeUrl(this.bean.downloadUrl);
      if (url) await platform.launcher.openExternal(url);
      return;
    }
    if (this.downloading) {
      showToast("正在下载，请稍候");
      return;
    }
    // A tap while the installer opens is the same tap.
    if (this.installing) return;
    if (this.preparedPackage) return this.install(this.preparedPackage);
    this.downloading = true;
    let path: string;
    try {
      // Android 10 and earlier let a download write no file without storage; the prompt comes with the tap.
      if (!(await PermissionHelper.requestStoragePermission())) throw new Error("storage refused");
      path = await downloadVerifiedPackage(this.bean, (received, total) => this.progress(received, total));
    } catch (error) {
      debugPrint(`upgrade download failed: ${String(error)}`);
      if (this.closed) return;
      this.downloading = false;
      this.setText(UPGRADE_BUTTON_TEXT);
      showToast("下载失败");
      return;
    }
    this.downloading = false;
    if (this.closed) return;
    this.setText(upgradeProgressText(1, 1));
    this.preparedPackage = path;
    await this.install(path);
  }

  private progress(received: number, total: number): void {
    // The last report may come before the checks; the button reads 100 only once the download has ended.
    if (total > 0 && received >= total) return;
    this.setText(upgradeProgressText(received, total));
  }

  private setText(text: string): void {
    this.buttonText = text;
    this.update([BUTTON_PART]);
  }

  private async install(path: string): Promise<void> {
    this.installing = true;
    try {
      await installApk(path, packageId());
    } catch (error) {
      debugPrint(`upgrade install failed: ${String(error)}`);
      this.preparedPackage = null;
      await platform.files.remove(path).catch(logAsyncError);
      if (this.closed) return;
      this.setText(UPGRADE_BUTTON_TEXT);
      showToast(INSTALL_FAILED_TEXT);
      return;
    } finally {
      this.installing = false;
    }
    if (this.closable && !this.closed) this.closeDialog();
  }
}
