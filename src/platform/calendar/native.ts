import { CalendarPermissionScope, CapacitorCalendar } from "@ebarooni/capacitor-calendar";
import type { Calendar, CalendarEventArgs } from "./index";

async function ask(scope: CalendarPermissionScope): Promise<boolean> {
  try {
    const { result } = await CapacitorCalendar.requestPermission({ scope });
    return result === "granted";
  } catch {
    return false;
  }
}

/** The phone's own calendar: the system asks for read and write access, and the event lands in the default calendar. */
export class NativeCalendar implements Calendar {
  requestReadPermission() {
    return ask(CalendarPermissionScope.READ_CALENDAR);
  }

  requestWritePermission() {
    return ask(CalendarPermissionScope.WRITE_CALENDAR);
  }

  async createEvent(event: CalendarEventArgs): Promise<string | null> {
    try {
      const { id } = await CapacitorCalendar.createEvent({
        title: event.title,
        startDate: event.startTime,
        endDate: event.endTime,
        description: event.note,
        isAllDay: event.allDay === 1,
        // The app's alerts are minutes before the start; the calendar counts before the start as negative.
        alerts: event.alert.map((minutes) => -Math.abs(minutes)),
      });
      return id || null;
    } catch {
      return null;
    }
  }
}
