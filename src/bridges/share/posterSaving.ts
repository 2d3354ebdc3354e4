import { PermissionHelper } from "../../core/device/PermissionHelper";
import { showToast } from "../../core/toast";
import { debugPrint } from "../../platform/index";
import { saveWidgetImage } from "../albumSaving";

/** Saves the poster to the album after the album permission, with the result's toast. */
export async function savePoster(poster: HTMLElement | null): Promise<void> {
  if (!(await PermissionHelper.ensureAlbumPermission())) {
    showToast("请设置访问相册权限！");
    return;
  }
  let saved = false;
  try {
    saved = await saveWidgetImage(poster);
  } catch (error) {
    debugPrint(`poster capture failed: ${String(error)}`);
  }
  showToast(saved ? "图片已保存到相册" : "图片保存失败");
}
