import { beforeEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ requestPermission: vi.fn(), createEvent: vi.fn() }));
vi.mock("@ebarooni/capacitor-calendar", () => ({
  CapacitorCalendar: plugin,
  CalendarPermissionScope: { READ_CALENDAR: "readCalendar", WRITE_CALENDAR: "writeCalendar" },
}));

const { NativeCalendar } = await import("./native");
const calendar = new NativeCalendar();

const event = {
  title: "开售",
  startTime: 1_700_000_000_000,
  endTime: 1_700_007_200_000,
  alert: [5],
  note: "n",
  allDay: 0,
};

beforeEach(() => vi.resetAllMocks());

describe("NativeCalendar", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ])("answers a %s permission with %s, for read and for write", async (state, expected) => {
    plugin.requestPermission.mockResolvedValue({ result: state });
    expect(await calendar.requestReadPermission()).toBe(expected);
    expect(await calendar.requestWritePermission()).toBe(expected);
    expect(plugin.requestPermission.mock.calls).toEqual([
      [{ scope: "readCalendar" }],
      [{ scope: "writeCalendar" }],
    ]);
  });

  it("counts a failing permission request as refused", async () => {
    plugin.requestPermission.mockRejectedValue(new Error("no activity"));
    expect(await calendar.requestReadPermission()).toBe(false);
  });

  it("adds the event with its alerts before the start and yields its id", async () => {
    plugin.createEvent.mockResolvedValue({ id: "ev-1", ics: null });
    expect(await calendar.createEvent(event)).toBe("ev-1");
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: "开售",
      startDate: event.startTime,
      endDate: event.endTime,
      description: "n",
      isAllDay: false,
      alerts: [-5],
    });
  });

  it.each([
    ["fails", () => plugin.createEvent.mockRejectedValue(new Error("denied"))],
    ["answers no id", () => plugin.createEvent.mockResolvedValue({ id: null, ics: null })],
  ])("yields null when the calendar %s", async (_name, arrange) => {
    arrange();
    expect(await calendar.createEvent(event)).toBeNull();
  });
});
