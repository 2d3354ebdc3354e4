import { describe, expect, it } from "vitest";
import { defaultFormatServerTime, formatLocalDateTime, parseDateText } from "./serverTime.ts";

describe("server times", () => {
  it.each([
    ["2024-01-05 08:03:09", Date.UTC(2024, 0, 5, 0, 3, 9)],
    ["2024-01-05T08:03:09.5", Date.UTC(2024, 0, 5, 0, 3, 9)],
    ["2024-01-01 02:00:00", Date.UTC(2023, 11, 31, 18, 0, 0)],
  ])("shows %s of UTC+8 in the device's zone", (text, utcMillis) => {
    expect(defaultFormatServerTime(text)).toBe(formatLocalDateTime(new Date(utcMillis)));
  });

  it("gives the empty text for none and returns a text that is no date unchanged", () => {
    expect(defaultFormatServerTime(undefined)).toBe("");
    expect(defaultFormatServerTime("")).toBe("");
    expect(defaultFormatServerTime("明天")).toBe("明天");
  });

  it("parses zoned texts as UTC moments", () => {
    expect(parseDateText("2024-01-05T08:03:09+08:00")?.date.getTime()).toBe(Date.UTC(2024, 0, 5, 0, 3, 9));
    expect(parseDateText("2024-01-05T08:03:09Z")?.utc).toBe(true);
    expect(parseDateText("2024/01/05")).toBeNull();
  });
});
