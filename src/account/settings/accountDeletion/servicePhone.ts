import { logAsyncError } from "../../../core/logAsyncError";
import { showToast } from "../../../core/toast";
import { platform } from "../../../platform/index";

/** The customer-service telephone number, a build setting. */
export function customerServicePhone(): string {
  return import.meta.env.VITE_SERVICE_PHONE ?? "";
}

/** Opens the dialler; where there is none, the number goes to the clipboard and a toast says so. */
export async function callServicePhone(phone: string = customerServicePhone()): Promise<void> {
  let opened: boolean;
  try {
    opened = await platform.launcher.openExternal(`tel:${phone}`);
  } catch (error) {
    logAsyncError(error);
    return;
  }
  if (opened) return;
  await platform.clipboard.writeText(phone);
  void showToast(`已复制号码${phone}到粘贴板`);
}
