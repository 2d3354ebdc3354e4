import { describe, expect, expectTypeOf, it } from "vitest";
import { RecordingAnalytics } from "./analytics/recording";
import { eventToIcs } from "./calendar/ics";
import type { FakePlatform } from "./fakes";
import { installPlatform, type Platform } from "./index";
import { ownAddressToAppLink } from "./links/index";

describe("the page's own address as a start link", () => {
  it.each([
    [
      "/app/goods_detail_page",
      "?product_id=7&userid=12",
      "kshop://app/goods_detail_page?product_id=7&userid=12",
    ],
    ["/app/main_page_no_viewpaper", "", "kshop://app/main_page_no_viewpaper"],
    ["/", "", null],
    ["/application", "?x=1", null],
  ])("%s%s gives %j", (path, search, link) => {
    expect(ownAddressToAppLink(path, search)).toBe(link);
  });
});

describe("recorded analytics", () => {
  it("keeps the calls and prints only method, event and property names", () => {
    const lines: string[] = [];
    const analytics = new RecordingAnalytics((l) => lines.push(l));
    analytics.main.profileSet({ share_user_id: "13812345678" });
    analytics.main.login("42");
    expect(analytics.calls).toEqual([
      { sdk: "main", method: "profileSet", args: [{ share_user_id: "13812345678" }] },
      { sdk: "main", method: "login", args: ["42"] },
    ]);
    expect(lines.join("\n")).not.toMatch(/13812345678|42/);
  });
});

describe("calendar file", () => {
  it("writes the reminder as an iCalendar event with its alert", () => {
    const ics = eventToIcs(
      {
        title: "开售",
        startTime: Date.UTC(2026, 0, 2, 12),
        endTime: Date.UTC(2026, 0, 2, 14),
        alert: [5],
        note: "a,b",
        allDay: 0,
      },
      "id-1",
      Date.UTC(2026, 0, 1),
    );
    expect(ics).toContain("DTSTART:20260102T120000Z\r\nDTEND:20260102T140000Z");
    expect(ics).toContain("DESCRIPTION:a\\,b");
    expect(ics).toContain("TRIGGER:-PT5M");
  });
});

describe("the platform sets", () => {
  it("are whole by type: installing takes every service, and the fakes are one of each", () => {
    // The compiler checks these; a set that leaves a service out fails the typecheck, not a page later.
    expectTypeOf(installPlatform).parameter(0).toEqualTypeOf<Platform>();
    expectTypeOf<FakePlatform>().toExtend<Platform>();
    expectTypeOf<Omit<Platform, "calendar">>().not.toExtend<Platform>();
  });
});
