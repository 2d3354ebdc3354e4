import type { Calendar, CalendarEventArgs } from "./index";

export class FakeCalendar implements Calendar {
  readAllowed = true;
  writeAllowed = true;
  /** What `createEvent` answers; null stands for "no event created". */
  nextEventId: string | null = "event-1";
  failWith: Error | null = null;
  readonly created: CalendarEventArgs[] = [];

  async requestReadPermission() {
    return this.readAllowed;
  }
  async requestWritePermission() {
    return this.writeAllowed;
  }
  async createEvent(event: CalendarEventArgs) {
    if (this.failWith) throw this.failWith;
    this.created.push(event);
    return this.nextEventId;
  }
}
