import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import {
  compareWithNow,
  fixedOffsetZone,
  formatDate,
  formatDateText,
  parseDateText,
  utcZone,
} from "./dateFormat";

const shanghai = fixedOffsetZone(8 * 60);
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe("formatDate", () => {
  // 2024-01-05 08:03:09.007 as wall-clock time of the zone used for reading fields.
  const date = { epochMs: Date.UTC(2024, 0, 5, 8, 3, 9, 7), utc: true };

  it.each([
    [undefined, "2024-01-05 08:03:09"],
    ["yy/M/d H:m:s", "24/1/5 8:3:9"],
    ["SSS", "007"],
    ["S", "7"],
    ["yyyy.MM.dd", "2024.01.05"],
    ["yyyy yy", "2024 yy"],
    ["MM/M", "01/M"],
    ["HH:mm", "08:03"],
  ])("pattern %s gives %s", (format, expected) => {
    expect(formatDate(date, { format })).toBe(expected);
  });

  it("gives the empty text for an absent date whatever the pattern", () => {
    expect(formatDate(null, { format: "yyyy" })).toBe("");
    expect(formatDate(undefined)).toBe("");
  });

  it("reads a JS date's fields in the given zone", () => {
    const moment = new Date(Date.UTC(2024, 0, 5, 0, 3, 9));
    expect(formatDate(moment, { zone: shanghai })).toBe("2024-01-05 08:03:09");
    expect(formatDate(moment, { zone: utcZone })).toBe("2024-01-05 00:03:09");
  });
});

describe("formatDateText", () => {
  it.each([
    ["", ""],
    ["not a date", ""],
    ["2024-13-45x", ""],
    ["2024-01-05", "2024-01-05 00:00:00"],
    ["2024-01-05T08:03:09.5", "2024-01-05 08:03:09"],
    ["2024-01-05T08:03:09Z", "2024-01-05 08:03:09"],
    ["2024-01-05T08:03:09+08:00", "2024-01-05 00:03:09"],
  ])("%j gives %j", (text, expected) => {
    expect(formatDateText(text, null, shanghai)).toBe(expected);
  });
});

describe("compareWithNow", () => {
  it("compares with the clock and treats a missing or unreadable moment as past", () => {
    const now = fakes.clock.now();
    expect(compareWithNow()).toBe(-1);
    expect(compareWithNow({ text: "" })).toBe(-1);
    expect(compareWithNow({ date: new Date(now + 60_000) })).toBe(1);
    expect(compareWithNow({ date: new Date(now - 60_000) })).toBe(-1);
    expect(compareWithNow({ date: new Date(now) })).toBe(0);
    expect(compareWithNow({ date: new Date(now + 60_000), text: "2000-01-01" })).toBe(1);
    expect(compareWithNow({ text: "soon" })).toBe(-1);
    expect(fakes.log.lines.some((l) => l.includes("soon"))).toBe(true);
  });

  it("reads a text in the zone", () => {
    const text = formatDate(new Date(fakes.clock.now() + 60_000), { zone: shanghai });
    expect(compareWithNow({ text, zone: shanghai })).toBe(1);
    expect(parseDateText(text, shanghai)?.utc).toBe(false);
  });
});
