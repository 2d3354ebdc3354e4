import { eventToIcs } from "./ics";
import type { Calendar, CalendarEventArgs } from "./index";

/** A browser has no calendar to write to: it offers the event as an .ics download instead. */
export class BrowserCalendar implements Calendar {
  async requestReadPermission() {
    return true;
  }
  async requestWritePermission() {
    return true;
  }
  async createEvent(event: CalendarEventArgs): Promise<string | null> {
    const id = crypto.randomUUID();
    const blob = new Blob([eventToIcs(event, id, Date.now())], { type: "text/calendar" });
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = "reminder.ics";
    a.rel = "noopener";
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return id;
  }
}
