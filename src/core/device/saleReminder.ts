import { platform } from "../../platform/index";
import { AnalyticsManager } from "../analytics/AnalyticsManager";
import { showToast } from "../toast";

/** A reminder the sale page hands over; the title and all-day flag it carries are not used. */
export interface CalendarEvent {
  title: string;
  note: string;
  alert: number[];
  start: Date;
  end: Date;
  allDay: number;
}

export const SALE_REMINDER_TITLE = "汀岚雅集数字藏品开售";
const TWO_HOURS_MS = 2 * 3_600_000;

/** Adds the reminder to the device calendar; the new event's id, or null when none was created. */
export function createSaleReminderEvent(event: CalendarEvent): Promise<string | null> {
  return platform.calendar.createEvent({
    title: SALE_REMINDER_TITLE,
    startTime: Math.trunc(event.start.getTime()),
    endTime: Math.trunc(event.end.getTime()),
    alert: event.alert,
    note: event.note,
    allDay: 0,
  });
}

/** The reminder of a sale: the share link with the user's id as note, a 5-minute alert, two hours long. */
export function buildSaleReminder(
  shareLink: string,
  userId: number | string | null,
  saleStart: Date,
): CalendarEvent {
  return {
    title: SALE_REMINDER_TITLE,
    note: `${shareLink}&userid=${userId ?? ""}`,
    alert: [5],
    start: saleStart,
    end: new Date(saleStart.getTime() + TWO_HOURS_MS),
    allDay: 0,
  };
}

export type SaleReminderResult = "created" | "noPermission" | "failed";

/**
 * Asks for calendar access, adds the reminder and tells the user; a reminder the calendar did not create is
 * reported to analytics. The page remembers the collectible as reminded on "created".
 */
export async function addSaleReminder(event: CalendarEvent): Promise<SaleReminderResult> {
  if (!(await platform.calendar.requestReadPermission())) {
    showToast("请在设置中打开访问日历权限");
    return "noPermission";
  }
  await platform.calendar.requestWritePermission();
  const id = await createSaleReminderEvent(event);
  if (id === null) {
    AnalyticsManager.trackEvent("nft_user_order", { is_successful: "false", reason: "create_fail" });
    return "failed";
  }
  showToast("预约成功");
  return "created";
}
