import { act, render } from "@testing-library/react";
import { Suspense } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WebCookie, WebViewProps } from "./index";

const cookies = vi.hoisted(() => ({ setCookie: vi.fn(), clearAllCookies: vi.fn() }));
vi.mock("@capacitor/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/core")>()),
  CapacitorCookies: cookies,
}));

const { NativeCookieManager } = await import("./phoneCookies");
const { phoneWebView } = await import("./phone");

const cookie = (name: string, domain: string): WebCookie => ({
  name,
  value: name === "token" ? "tok-1" : "a%3D1%26b%3D2",
  domain,
  path: "/",
  secure: true,
  sameSite: "None",
});

beforeEach(() => {
  vi.resetAllMocks();
  cookies.setCookie.mockResolvedValue(undefined);
  cookies.clearAllCookies.mockResolvedValue(undefined);
});

describe("the phone web view's cookies", () => {
  it("go to the native store for the page's exact https host, https-only and sent to the framed page", async () => {
    await new NativeCookieManager(() => "localhost").setCookies([
      cookie("token", "m.tinglan.example"),
      cookie("commonParam", "m.tinglan.example"),
    ]);
    expect(cookies.setCookie.mock.calls).toEqual([
      [{ url: "https://m.tinglan.example", key: "token", value: "tok-1", path: "/; Secure; SameSite=None" }],
      [
        {
          url: "https://m.tinglan.example",
          key: "commonParam",
          value: "a%3D1%26b%3D2",
          path: "/; Secure; SameSite=None",
        },
      ],
    ]);
  });

  it("are never written for the app's own host, nor for anything that is not a host name", async () => {
    await new NativeCookieManager(() => "localhost").setCookies([
      cookie("token", "localhost"),
      cookie("token", "LOCALHOST"),
      cookie("token", "m.tinglan.example/path"),
      cookie("token", "a.example; Domain=example"),
    ]);
    expect(cookies.setCookie).not.toHaveBeenCalled();
  });

  it("are all deleted on a reset", async () => {
    await new NativeCookieManager().clearCookies();
    expect(cookies.clearAllCookies).toHaveBeenCalledTimes(1);
  });

  it("are in the store before the frame asks for its page", async () => {
    let written = () => {};
    cookies.setCookie.mockReturnValue(
      new Promise<void>((resolve) => {
        written = resolve;
      }),
    );
    const View = phoneWebView.View;
    const props: WebViewProps = {
      initialUrl: "https://m.tinglan.example/a.html",
      initialCookies: [cookie("token", "m.tinglan.example")],
      backgroundColor: "#000",
      onChannelMessage: () => {},
      onNavigationRequest: () => true,
      onPageStarted: () => {},
      onPageFinished: () => {},
      onCreated: () => {},
      isTrustedOrigin: () => false,
    };
    const { container } = render(
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>,
    );
    await vi.waitFor(() => expect(cookies.setCookie).toHaveBeenCalledTimes(1));
    expect(container.querySelector("iframe")).toBeNull();
    await act(async () => written());
    expect(container.querySelector("iframe")?.getAttribute("src")).toBe("https://m.tinglan.example/a.html");
  });
});
