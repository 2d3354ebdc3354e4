import { PermissionHelper } from "../../core/device/PermissionHelper";
import { TempDirs } from "../../core/device/TempDirs";
import { logAsyncError } from "../../core/logAsyncError";
import { showToast } from "../../core/toast";
import { debugPrint } from "../../platform/index";
import { showDelayedDialog } from "../../widgets/dialogs";
import { buildNetworkImage } from "../../widgets/networkImage";
import { downloadFile, showDownloadProgressDialog } from "../albumSaving";
import "./CommunityQrDialog.css";

/** Downloads the community QR picture into the album, with the download dialog and the result's toast. */
export async function saveCommunityQr(imageUrl: string): Promise<void> {
  if (!(await PermissionHelper.ensureAlbumPermission())) {
    showToast("请设置访问相册权限！");
    return;
  }
  const updateProgress = showDownloadProgressDialog();
  let saved = false;
  try {
    saved = await downloadFile(updateProgress, await TempDirs.nftTempDir(), imageUrl);
  } catch (error) {
    debugPrint(`community QR download failed: ${String(error)}`);
    updateProgress(1, 1);
  }
  showToast(saved ? "已下载到相册" : "下载失败");
}

function CommunityQrCard({ imageUrl, caption }: { imageUrl: string; caption: string }) {
  return (
    <div className="community-qr" role="dialog" aria-label="长按下载二维码">
      <div className="community-qr-heading">长按下载二维码</div>
      <div
        className="community-qr-image"
        onContextMenu={(e) => {
          e.preventDefault();
          saveCommunityQr(imageUrl).catch(logAsyncError);
        }}
      >
        {buildNetworkImage(imageUrl, { width: 200, height: 200, fit: "cover" })}
      </div>
      <div className="community-qr-caption">{caption}</div>
    </div>
  );
}

/** The mine page's community QR code in a dialog; a long press saves the picture. */
export function showCommunityQrDialog(imageUrl: string, caption: string): void {
  showDelayedDialog(() => <CommunityQrCard imageUrl={imageUrl} caption={caption} />, 0).catch(logAsyncError);
}
