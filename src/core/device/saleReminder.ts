import { platform } from "../../platform/index";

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
