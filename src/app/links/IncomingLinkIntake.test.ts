import { beforeEach, describe, expect, it } from "vitest";
import { userStoreInstance } from "../../account/UserStore";
import { AppConfig } from "../../core/appConfig";
import { overrideBuildSettings } from "../../core/buildSettings";
import type { LinkTarget } from "../../core/links/linkRules";
import { openAppLink } from "../../core/links/openAppLink";
import { Routes } from "../../core/routes/pageRoutes";
import { registerRouteStubs } from "../../core/routes/testing";
import { appNavigator } from "../../framework/navigation/Navigator";
import { FakeClipboard } from "../../platform/clipboard/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { FakeIncomingLinks } from "../../platform/links/fake";
import { IncomingLinkIntake } from "./IncomingLinkIntake";

const HOST = "m.tinglan.example";
let fakes: FakePlatform;
let links: FakeIncomingLinks;
let clipboard: FakeClipboard;
let opened: LinkTarget[];
let events: Array<[string, Record<string, unknown>]>;
let profiles: Array<Record<string, unknown>>;

function intake(): IncomingLinkIntake {
  return new IncomingLinkIntake({
    links,
    clipboard,
    appHosts: [HOST],
    openAppLink: (target) => opened.push(target),
    trackEvent: (name, properties) => events.push([name, properties]),
    setAnalyticsProfile: (properties) => profiles.push(properties),
  });
}

beforeEach(() => {
  fakes = installFakePlatform();
  links = new FakeIncomingLinks();
  clipboard = new FakeClipboard();
  opened = [];
  events = [];
  profiles = [];
  AppConfig.activity = null;
});

describe("IncomingLinkIntake", () => {
  it("opens the start link 500 ms later and records the sharer", async () => {
    links.startLink = `https://${HOST}/app/goods_detail_page?product_id=7&userid=12`;
    await intake().initIncomingLinks();
    await fakes.clock.advance(499);
    expect(opened).toEqual([]);
    await fakes.clock.advance(1);
    expect(opened).toEqual([{ link: "/goods_detail_page", extraParams: { product_id: "7", userid: "12" } }]);
    expect(userStoreInstance().shareUserId).toBe("12");
    expect(fakes.preferences.values.get("share_user_id")).toBe("12");
    expect(profiles).toEqual([{ share_user_id: "12" }]);
    expect(events).toEqual([
      ["background_start", { source_type: "h5_share", path: "/app/goods_detail_page" }],
    ]);
  });

  it.each([
    [`https://${HOST}/app/app/x`, { link: "/app/x", extraParams: {} }],
    [`https://${HOST}/goods_search?keyword=a`, { link: "/goods_search", extraParams: { keyword: "a" } }],
    ["kshop://app/order_detail_page?orderSn=9", { link: "kshop://app/order_detail_page?orderSn=9" }],
  ])("routes %s as %o", async (link, target) => {
    links.startLink = link;
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(opened).toEqual([target]);
  });

  it.each([
    ["an own web link", `https://${HOST}/any`, [{ link: "/any", extraParams: {} }], ""],
    [
      "a foreign web link",
      "https://elsewhere.example/app/goods_detail_page?product_id=1",
      [],
      "https://elsewhere.example/app/goods_detail_page?product_id=1",
    ],
    ["an http link", `http://${HOST}/any`, [], `http://${HOST}/any`],
    ["plain text", "hello kshop://app/x", [], "hello kshop://app/x"],
  ])("a start without a link checks the clipboard once: %s", async (_name, copied, expectedOpen, left) => {
    clipboard.text = copied;
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(opened).toEqual(expectedOpen);
    expect(clipboard.text).toBe(left);
  });

  it("after a start link clears only a copy of that same link", async () => {
    links.startLink = "kshop://app/goods_detail_page?product_id=3";
    clipboard.text = "kshop://app/goods_detail_page?product_id=4";
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(clipboard.writes).toEqual([]);

    clipboard.text = "kshop://app/goods_detail_page?product_id=5";
    links.emit("kshop://app/goods_detail_page?product_id=5");
    await fakes.clock.advance(500);
    expect(opened.map((t) => t.link)).toEqual([
      "kshop://app/goods_detail_page?product_id=3",
      "kshop://app/goods_detail_page?product_id=5",
    ]);
    expect(clipboard.text).toBe("");
  });

  it("keeps personal parameters out of the debug lines", async () => {
    links.startLink = `https://${HOST}/app/goods_detail_page?product_id=7&userid=12&mobile=13800001111&token=abc`;
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    const log = fakes.log.lines.join("\n");
    expect(log).toContain("path:/app/goods_detail_page?product_id=7&userid=***");
    expect(log).not.toMatch(/13800001111|userid=12|abc/);
  });

  it("a link with only an activity changes only the activity; an empty userid changes nothing", async () => {
    userStoreInstance().shareUserId = "old";
    links.startLink = "kshop://app/home_page?activity=spring&userid=";
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(AppConfig.activity).toBe("spring");
    expect(fakes.preferences.values.get("activity")).toBe("spring");
    expect(userStoreInstance().shareUserId).toBe("old");
    expect(profiles).toEqual([]);
  });

  it.each([
    ["a huge userid", { userid: "1".repeat(30_000) }, "userid"],
    ["a userid that is not a number", { userid: "12a" }, "userid"],
    ["a userid beyond safe integers", { userid: "9007199254740993" }, "userid"],
    ["a huge activity", { activity: "a".repeat(30_000) }, "activity"],
    ["an activity of 65 characters", { activity: "春".repeat(65) }, "activity"],
  ])("%s is refused, logged without its value, and the old values stay", async (_, params, key) => {
    userStoreInstance().shareUserId = "7";
    AppConfig.activity = "autumn";
    const query = new URLSearchParams({ product_id: "1", ...params });
    clipboard.text = `https://${HOST}/app/goods_detail_page?${query}`;
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(opened).toHaveLength(1);
    expect(userStoreInstance().shareUserId).toBe("7");
    expect(AppConfig.activity).toBe("autumn");
    expect(fakes.preferences.values.has("share_user_id")).toBe(false);
    expect(fakes.preferences.values.has("activity")).toBe(false);
    expect(profiles).toEqual([]);
    const value = Object.values(params)[0]!;
    expect(fakes.log.lines.filter((l) => l.startsWith(`${key} refused`))).toHaveLength(1);
    expect(fakes.log.lines.join("\n")).not.toContain(value);
  });

  it("keeps a sharer id and an activity word of their form", async () => {
    links.startLink = "kshop://app/home_page?activity=spring_2025-v1.2&userid=9007199254740991";
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(AppConfig.activity).toBe("spring_2025-v1.2");
    expect(userStoreInstance().shareUserId).toBe("9007199254740991");
  });

  it.each([
    ["Chinese", "春节大促"],
    ["with a blank and query characters", "春 天 a&b=c?#%"],
    ["of 64 characters, astral ones counted once", `${"𠀀".repeat(63)}春`],
  ])("keeps an activity in any text: %s", async (_, activity) => {
    links.startLink = `kshop://app/home_page?${new URLSearchParams({ activity })}`;
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(AppConfig.activity).toBe(activity);
    expect(fakes.preferences.values.get("activity")).toBe(activity);
  });

  it("a refused clipboard read ends the check with a debug line", async () => {
    clipboard.readError = new Error("denied");
    await intake().initIncomingLinks();
    await fakes.clock.advance(500);
    expect(fakes.log.lines).toContain("deeplink解析失败！");
    expect(opened).toEqual([]);
  });

  it.each([
    ["an unreadable start link", { startLink: "not a link" }],
    ["a start link with a newline", { startLink: "kshop://app/goods_detail_page?product_id=1\n" }],
    ["a failed start-link read", { startError: new Error("launch url unavailable") }],
  ])("%s is logged and dropped, and later links are still heard", async (_name, start) => {
    Object.assign(links, start);
    await intake().initIncomingLinks();
    expect(links.listenerCount).toBe(1);
    await fakes.clock.advance(500);
    expect(opened).toEqual([]);
    expect(fakes.log.lines.some((l) => l.startsWith("start link"))).toBe(true);
    links.emit("kshop://app/goods_detail_page?product_id=2");
    await fakes.clock.advance(500);
    expect(opened).toEqual([{ link: "kshop://app/goods_detail_page?product_id=2" }]);
  });
});

describe("crafted web-view links through the router", () => {
  const crafted = [
    "kshop://app/common_webview_page?url=%2F%5Cevil.example%2Fphish",
    "kshop://app/common_webview_page?url=%2F%09%2Fevil.example%2Fphish",
    "kshop://app/common_webview_page?url=%2F%0A%2Fevil.example%2Fphish",
    `https://${HOST}/app/common_webview_page?url=%2F%5Cevil.example%2Fphish`,
  ];
  const routedIntake = () =>
    new IncomingLinkIntake({
      links,
      clipboard,
      appHosts: [HOST],
      openAppLink: (target, source) => openAppLink(target.link, { extraParams: target.extraParams, source }),
      trackEvent: () => {},
      setAnalyticsProfile: () => {},
    });

  beforeEach(() => {
    overrideBuildSettings({ appHosts: [HOST] });
    appNavigator.reset();
    registerRouteStubs();
    appNavigator.pushNamed(Routes.main);
  });

  it.each(crafted)(
    "opens no web page from %s on a cold start, a later link or the clipboard",
    async (link) => {
      links.startLink = link;
      await routedIntake().initIncomingLinks();
      links.emit(link);
      await fakes.clock.advance(500);
      links.startLink = null;
      clipboard.text = link;
      await routedIntake().initIncomingLinks();
      await fakes.clock.advance(500);
      expect(appNavigator.routes.map((r) => r.name)).toEqual([Routes.main]);
      expect(fakes.launcher.opened).toEqual([]);
    },
  );
});
