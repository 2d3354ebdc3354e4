import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BrowserCookieManager } from "./browser";
import { htmlTitle, IframeWebView } from "./iframeView";
import type { WebController, WebViewProps } from "./index";

function renderView(initialUrl: string | null) {
  const props = {
    initialUrl,
    initialCookies: [],
    backgroundColor: "#000",
    onChannelMessage: vi.fn(),
    onNavigationRequest: vi.fn(() => true),
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onCreated: vi.fn<(controller: WebController) => void>(),
    onPointer: vi.fn(),
    isTrustedOrigin: (origin: string) => origin === "https://m.tinglan.example",
  } satisfies WebViewProps;
  const { container } = render(<IframeWebView {...props} />);
  const frame = container.querySelector("iframe")!;
  const post = (data: unknown, origin: string) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin, source: frame.contentWindow }));
  return { props, frame, post };
}

describe("the browser's web view", () => {
  it.each([
    ["a page on the app's origin", "/demo/web/bridge.html", false],
    ["HTML text of the app", null, false],
    ["an allow-listed remote page", "https://m.tinglan.example/a.html", true],
  ])("frames %s with its own origin: %s", (_name, url, ownOrigin) => {
    const { frame } = renderView(url);
    const flags = frame.getAttribute("sandbox")?.split(" ") ?? [];
    expect(flags).toContain("allow-scripts");
    expect(flags.includes("allow-same-origin")).toBe(ownOrigin);
  });

  it("hears only the announced page: a leaving, pointer or answer of another sender does nothing", () => {
    const { props, post } = renderView("https://m.tinglan.example/a.html");
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    post({ kshop: 1, kind: "leaving" }, "https://evil.example");
    post({ kshop: 1, kind: "pointer", type: "down", pointerId: 1, y: 5 }, "https://evil.example");
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    expect(props.onPointer).not.toHaveBeenCalled();

    post({ kshop: 1, kind: "ready" }, "https://m.tinglan.example");
    post({ kshop: 1, kind: "pointer", type: "down", pointerId: 1, y: 5 }, "https://m.tinglan.example");
    post(
      { kshop: 1, kind: "pointer", type: "move", pointerId: 1, y: 9, screenY: 60 },
      "https://m.tinglan.example",
    );
    post({ kshop: 1, kind: "leaving" }, "https://m.tinglan.example");
    expect(props.onPointer).toHaveBeenCalledWith({ type: "down", pointerId: 1, y: 5 });
    expect(props.onPointer).toHaveBeenCalledWith({ type: "move", pointerId: 1, y: 9, screenY: 60 });
    expect(props.onPageStarted).toHaveBeenCalledTimes(2);
  });

  it("marks an opaque sender as the app's page only in a frame of the app's own pages", () => {
    const own = renderView("/demo/web/bridge.html");
    own.post({ kshop: 1, kind: "channel", text: "{}" }, "null");
    expect(own.props.onChannelMessage).toHaveBeenCalledWith("{}", {
      origin: "null",
      fromOwnFrame: true,
      appPage: true,
    });
    const remote = renderView("https://m.tinglan.example/a.html");
    remote.post({ kshop: 1, kind: "channel", text: "{}" }, "null");
    expect(remote.props.onChannelMessage).toHaveBeenCalledWith("{}", {
      origin: "null",
      fromOwnFrame: true,
      appPage: false,
    });
  });

  it("gives the title of HTML text it loads", async () => {
    const { props } = renderView(null);
    const controller = props.onCreated.mock.calls[0]![0];
    controller.loadHtmlString(
      "<html><head><title>隐私政策</title></head><body></body></html>",
      "/assets/about/",
    );
    await expect(controller.documentTitle()).resolves.toBe("隐私政策");
    expect(htmlTitle("<p>no title</p>")).toBe("");
  });

  it("never writes the login cookies into the app's own cookie jar", async () => {
    const manager = new BrowserCookieManager();
    await manager.setCookies([
      { name: "token", value: "t-1", domain: location.hostname, path: "/", secure: true, sameSite: "Lax" },
    ]);
    expect(document.cookie).not.toContain("token");
  });
});
