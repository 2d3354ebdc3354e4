import { beforeEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../../core/buildSettings";
import { currentToast, resetToasts } from "../../core/toast";
import { flushMicrotasks } from "../../platform/clock/fake";
import { type FakePlatform, installFakePlatform } from "../../platform/fakes";
import { downloadExtension } from "../albumSaving";
import { buildWebCookies, commonParamCookieValue, webCookieHosts } from "../webPage/webCookies";
import { ShareInfoController } from "./ShareInfoController";
import { copyShareLink, nftSpaceShare, shareCollectible, shareNftSpace } from "./shareSheetActions";
import { shareRequestFromJs, shareWebPageFromJs } from "./weChatShare";

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  resetToasts();
});

const PNG_DATA = "iVBORw0KGgo=";

describe("shares a web page asks for", () => {
  it.each([
    [
      "scene 1 goes to moments",
      { url: "https://m.tinglan.example/a", scene: "1" },
      { call: "shareWebPage", scene: "timeline" },
    ],
    [
      "scene 2 goes to a chat",
      { url: "https://m.tinglan.example/a", scene: "2" },
      { call: "shareWebPage", scene: "session" },
    ],
    [
      "no scene goes to a chat",
      { url: "https://m.tinglan.example/a" },
      { call: "shareWebPage", scene: "session" },
    ],
    [
      "an empty url with a source shares the image",
      { url: "", source: `data:image/png;base64,${PNG_DATA}` },
      { call: "shareImage", scene: "session" },
    ],
  ])("%s", async (_name, params, expected) => {
    await shareWebPageFromJs(params);
    const sent = fakes.wechat.calls[0];
    expect(sent?.call).toBe(expected.call);
    expect(sent && "share" in sent ? sent.share.scene : null).toBe(expected.scene);
  });

  it("sends nothing without a url and without a source, or with a source that is not Base64", async () => {
    await shareWebPageFromJs({ url: "", title: "t" });
    await shareWebPageFromJs({ source: "data:image/png;base64,@@@" });
    expect(fakes.wechat.calls).toEqual([]);
  });

  it("decodes a data address after its comma and declares the picture a JPEG", () => {
    const request = shareRequestFromJs({ source: `data:image/png;base64,${PNG_DATA}` });
    expect(request.image).toEqual({
      kind: "bytes",
      data: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      suffix: ".jpeg",
    });
  });

  it("keeps a present empty title; only an absent one gets the default; a network thumbnail wins", async () => {
    await shareWebPageFromJs({
      url: "https://x",
      title: "",
      icon: "assets/images/a.png",
      netImgUrl: "https://img/b.png",
    });
    await shareWebPageFromJs({ url: "https://x", icon: "assets/images/a.png" });
    await shareWebPageFromJs({ url: "https://x" });
    const shares = fakes.wechat.calls.map((c) => (c.call === "shareWebPage" ? c.share : null));
    expect(shares.map((s) => s?.title)).toEqual([
      "",
      "欢迎来到汀岚雅集数字藏品空间",
      "欢迎来到汀岚雅集数字藏品空间",
    ]);
    expect(shares.map((s) => s?.description)).toEqual(Array(3).fill("查看岫云网旗下电商平台"));
    expect(shares.map((s) => s?.thumbnail)).toEqual([
      { kind: "network", url: "https://img/b.png", suffix: ".jpeg" },
      { kind: "asset", path: "assets/images/a.png", suffix: ".jpeg" },
      { kind: "asset", path: "assets/images/logo_local.png", suffix: ".jpeg" },
    ]);
    expect(shares.every((s) => s?.compressThumbnail)).toBe(true);
  });
});

describe("share sheets", () => {
  it("builds the collectibles-space share from its controller, with defaults for what is absent", () => {
    expect(nftSpaceShare(new ShareInfoController(null, null, null, null), "chat")).toEqual({
      webPage: "",
      title: "欢迎来到汀岚雅集数字藏品空间",
      description: "查看岫云网旗下电商平台",
      thumbnail: { kind: "asset", path: "assets/images/logo_local.png", suffix: ".jpeg" },
      scene: "session",
      compressThumbnail: true,
    });
    const share = nftSpaceShare(
      new ShareInfoController("d", "t", "https://l", "https://img/p.png"),
      "moments",
    );
    expect(share).toMatchObject({ webPage: "https://l", title: "t", description: "d", scene: "timeline" });
    expect(share.thumbnail).toEqual({ kind: "network", url: "https://img/p.png", suffix: ".jpeg" });
  });

  it("shares an owned collectible with its picture and the sheet's description, once per tap", async () => {
    shareCollectible("https://img/c.png", "青瓷", "https://share/c", "chat");
    shareCollectible("https://img/c.png", "青瓷", "https://share/c", "chat");
    await flushMicrotasks();
    expect(fakes.wechat.calls).toHaveLength(2);
    expect(fakes.wechat.calls[0]).toMatchObject({
      share: {
        description: "查看汀岚雅集数字藏品空间",
        title: "青瓷",
        webPage: "https://share/c",
        scene: "session",
      },
    });
  });

  it("tells a phone without WeChat so, for every kind of share; with WeChat, or with nothing to send, it says nothing", async () => {
    const share = new ShareInfoController("d", "t", "https://l", null);
    const shares = [
      () => shareCollectible("https://img/c.png", "青瓷", "https://share/c", "moments"),
      () => shareNftSpace(share, "chat"),
      () => shareWebPageFromJs({ source: PNG_DATA }),
    ];
    for (const send of shares) {
      resetToasts();
      send();
      await flushMicrotasks();
      expect(currentToast()?.text).toBe("请先安装微信");
    }
    resetToasts();
    await shareWebPageFromJs({ url: "" });
    fakes.wechat.installed = true;
    for (const send of shares) send();
    await flushMicrotasks();
    expect(fakes.wechat.calls).toHaveLength(6);
    expect(currentToast()).toBeNull();
  });

  it("copies a link with the sheet's toast, and nothing for an empty link", async () => {
    await copyShareLink("", "复制成功");
    expect(currentToast()).toBeNull();
    await copyShareLink("https://share/c", "复制成功！");
    expect(await fakes.clipboard.readText()).toBe("https://share/c");
    expect(currentToast()?.text).toBe("复制成功！");
  });
});

describe("cookies and downloads", () => {
  it("sets the token and the common parameters on each exact host, escaping = and &", () => {
    overrideBuildSettings({ apiBaseUrl: "https://api.tinglan.example", appHosts: ["m.tinglan.example"] });
    expect(webCookieHosts()).toEqual(["api.tinglan.example", "m.tinglan.example"]);
    expect(
      commonParamCookieValue([
        ["a", 1],
        ["", "x"],
        ["b", ""],
        ["c", null],
        ["d", "2"],
      ]),
    ).toBe("a%3D1%26d%3D2");
    // A page gets the cookies of its own host alone, and only over https on one of those hosts.
    expect(webCookieHosts("https://m.tinglan.example/a.html")).toEqual(["m.tinglan.example"]);
    expect(webCookieHosts("http://m.tinglan.example/a.html")).toEqual([]);
    expect(webCookieHosts("https://evil.example/a.html")).toEqual([]);
    expect(webCookieHosts(null)).toEqual([]);
    // Never the host the app itself runs on, where the token would land in the app's own jar.
    overrideBuildSettings({ apiBaseUrl: "http://127.0.0.1", appHosts: ["m.tinglan.example"] });
    expect(webCookieHosts()).toEqual(["m.tinglan.example"]);
    expect(webCookieHosts("/demo/web/bridge.html")).toEqual([]);
    expect(buildWebCookies(["m.tinglan.example"]).map((c) => [c.name, c.domain])).toEqual([
      ["token", "m.tinglan.example"],
      ["commonParam", "m.tinglan.example"],
    ]);
  });

  it.each([
    ["https://img.example/a/b.png", "png"],
    ["https://img.example/a/b.mp4?v=1.2", "mp4"],
    ["https://img.example/a.b/file", null],
    ["https://img.example/a/b.png%2F..%2Fx", null],
    ["https://img.example/a/b.toolong", null],
    ["https://img.example/a/b.p-g", null],
  ])("%s keeps the extension %s", (url, ext) => {
    expect(downloadExtension(url)).toBe(ext);
  });
});
