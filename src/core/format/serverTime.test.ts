import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { fixedOffsetZone, utcZone } from "./dateFormat";
import { formatServerTime, formatServerWallClock, serverTimeMs } from "./serverTime";

const shanghai = fixedOffsetZone(8 * 60);
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe("the forms of a server time", () => {
  // Server texts are UTC+8: "2026-05-01 20:00:00" is 12:00 UTC, whatever zone the test machine is in.
  const START = Date.UTC(2026, 4, 1, 12, 0, 0);
  it.each([
    ["2026-05-01 20:00:00", START],
    ["2026-05-01T20:00:00", START],
    [" 2026-05-01 20:00:00 ", START],
    ["2026-5-1 20:00", START],
    ["2026-05-01 20", START],
    ["2026-05-01", START - 20 * 3_600_000],
    ["2026-05-01 20:00:00.5", START + 500],
    ["2026-05-01T20:00:00,25", START + 250],
    ["2026-05-01T12:00:00Z", START],
    ["2026-05-01T20:00:00+08:00", START],
    ["2026-05-01T07:00:00-05:00", START],
    ["2026-05-01 17:30:00 +0530", START],
    ["", null],
    [null, null],
    [undefined, null],
    ["soon", null],
    ["2026/05/01 20:00", null],
    ["2026-13-45 99:99", null],
    ["2026-02-30 00:00:00", null],
    ["2026-05-01 24:00:00", null],
    ["2026-05-01 20:60:00", null],
    ["2026-05-01 20:00:00 UTC", null],
  ])("%j is %s", (text, ms) => {
    expect(serverTimeMs(text)).toBe(ms);
  });
});

describe("formatServerTime", () => {
  it.each([
    ["2024-01-05 08:03:09", shanghai, "2024-01-05 08:03:09"],
    ["2024-01-05T08:03:09.5", shanghai, "2024-01-05 08:03:09"],
    ["2024-01-05 08:03:09", utcZone, "2024-01-05 00:03:09"],
    ["2024-01-01 02:00:00", utcZone, "2023-12-31 18:00:00"],
    ["2024-01-01 02:00:00", fixedOffsetZone(-5 * 60), "2023-12-31 13:00:00"],
  ])("%s in a zone gives %s", (text, zone, expected) => {
    expect(formatServerTime(text, zone)).toBe(expected);
  });

  it("gives the empty text for no text and the text itself, logged, for one that is no date", () => {
    expect(formatServerTime(null)).toBe("");
    expect(formatServerTime("")).toBe("");
    expect(formatServerTime("明天")).toBe("明天");
    expect(fakes.log.lines.some((l) => l.includes("明天"))).toBe(true);
  });

  // The zone is fixed when a process starts, so the device-zone default is proved in fresh processes. New
  // York had moved its clocks forward between the server's 09:30 and 8 hours before it.
  it.each([
    ["Asia/Shanghai", "2024-01-05 08:03:09", "2024-01-05 08:03:09"],
    ["UTC", "2024-01-05 08:03:09", "2024-01-05 00:03:09"],
    ["America/New_York", "2024-03-10 09:30:00", "2024-03-09 20:30:00"],
  ])("uses the device zone by default (TZ=%s): %s gives %s", (tz, text, expected) => {
    const module = fileURLToPath(new URL("./serverTime.ts", import.meta.url));
    const script = `import("${module}").then((m) => process.stdout.write(m.formatServerTime("${text}")))`;
    const out = execFileSync(process.execPath, ["--import", "tsx", "-e", script], {
      env: { ...process.env, TZ: tz },
      encoding: "utf8",
    });
    expect(out).toBe(expected);
  });
});

describe("formatServerWallClock", () => {
  it("shows the fields the server wrote, in any zone, and nothing for no time", () => {
    expect(formatServerWallClock("2026-12-20 23:30:00", "yyyy-MM-dd")).toBe("2026-12-20");
    expect(formatServerWallClock("2026-12-20T15:30:00Z", "yyyy-MM-dd HH:mm")).toBe("2026-12-20 23:30");
    expect(formatServerWallClock("x", "yyyy-MM-dd")).toBe("");
  });
});
