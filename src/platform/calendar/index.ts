/** The arguments of one calendar event; times in milliseconds since the Unix epoch. */
export interface CalendarEventArgs {
  title: string;
  startTime: number;
  endTime: number;
  /** Alert offsets, passed through to the calendar. */
  alert: number[];
  note: string;
  allDay: number;
}

/** The device calendar. */
export interface Calendar {
  requestReadPermission(): Promise<boolean>;
  requestWritePermission(): Promise<boolean>;
  /** The new event's id, or null when none was created. */
  createEvent(event: CalendarEventArgs): Promise<string | null>;
}
