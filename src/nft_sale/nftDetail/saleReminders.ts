import { trackEvent } from "../../core/analytics/AnalyticsManager";
import { createSaleReminderEvent, SALE_REMINDER_TITLE } from "../../core/device/saleReminder";
import { showToast } from "../../core/toast";
import type { GoodsInfoBean } from "../../models/goodsBeans";
import { ApiConfig } from "../../net/ApiConfig";
import { debugPrint, platform } from "../../platform/index";
import type { Preferences } from "../../platform/preferences/index";
import { saleStartMs } from "../saleTime";

/** The device's list of collectibles reminded here (the key's name is historical). Never tied to a user. */
export const REMINDER_LIST_KEY = "has_do_real_name_auth";

const REMINDER_LENGTH_MS = 7_200_000;

export async function readReminderProductIds(preferences: Preferences): Promise<string[] | null> {
  return preferences.getStringList(REMINDER_LIST_KEY);
}

export async function saveReminderProductIds(preferences: Preferences, list: string[]): Promise<void> {
  await preferences.setStringList(REMINDER_LIST_KEY, list);
}

/** A missing list, or a stored false, becomes an empty list; a stored list stays. */
export async function ensureReminderList(preferences: Preferences): Promise<void> {
  const raw = await preferences.getString(REMINDER_LIST_KEY);
  if (raw === null || raw === "false") await saveReminderProductIds(preferences, []);
}

export function isReminded(list: readonly string[] | null, productId: string): boolean {
  return !!list && list.includes(productId);
}

/** The calendar event of a sale start: the share link as its note, an alarm 5 minutes before, two hours long. */
export function buildReminderEvent(p: GoodsInfoBean, userId: number | null | undefined) {
  const start = saleStartMs(p);
  if (start === null) return null;
  return {
    title: SALE_REMINDER_TITLE,
    note: `${ApiConfig.shareDetailUrl}${p.productId}&userid=${userId ?? "null"}`,
    alert: [5],
    start: new Date(start),
    end: new Date(start + REMINDER_LENGTH_MS),
    allDay: 0,
  };
}

function report(successful: boolean, reason?: string): void {
  trackEvent("nft_user_order", {
    is_successful: successful ? "true" : "false",
    ...(reason ? { reason } : {}),
  });
}

async function writeAllowed(): Promise<boolean> {
  try {
    return (await platform.calendar.requestWritePermission()) === true;
  } catch (error) {
    debugPrint(`calendar write permission: ${String(error)}`);
    return false;
  }
}

/**
 * Asks for the calendar, adds the event and remembers the product on the device; true when it was added.
 * A refused permission, read or write, says where to allow it; it or a failed entry leaves the list as it was.
 */
export async function addSaleReminder(
  event: NonNullable<ReturnType<typeof buildReminderEvent>>,
  productId: string,
): Promise<boolean> {
  let readable = false;
  try {
    readable = (await platform.calendar.requestReadPermission()) === true;
  } catch (error) {
    debugPrint(`calendar read permission: ${String(error)}`);
  }
  if (!readable || !(await writeAllowed())) {
    report(false);
    showToast("请在设置中打开访问日历权限");
    return false;
  }
  let id: string | null = null;
  try {
    id = await createSaleReminderEvent(event);
  } catch (error) {
    debugPrint(`calendar event: ${String(error)}`);
  }
  if (!id) {
    report(false, "create_fail");
    return false;
  }
  showToast("预约成功");
  const list = (await readReminderProductIds(platform.preferences)) ?? [];
  list.push(productId);
  await saveReminderProductIds(platform.preferences, list);
  report(true);
  return true;
}
