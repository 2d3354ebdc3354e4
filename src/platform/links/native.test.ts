import { beforeEach, describe, expect, it, vi } from "vitest";

const app = vi.hoisted(() => ({ getLaunchUrl: vi.fn(), addListener: vi.fn() }));
vi.mock("@capacitor/app", () => ({ App: app }));

const { NativeIncomingLinks } = await import("./native");

beforeEach(() => vi.resetAllMocks());

describe("NativeIncomingLinks", () => {
  it.each([
    [{ url: "kshop://app/goods_detail_page?id=1" }, "kshop://app/goods_detail_page?id=1"],
    [undefined, null],
  ])("starts with the launch URL %j", async (launch, expected) => {
    app.getLaunchUrl.mockResolvedValue(launch);
    expect(await new NativeIncomingLinks().initialLink()).toBe(expected);
  });

  it("hands on every opened link until cancelled, even when cancelled before the listener is in place", async () => {
    const remove = vi.fn(async () => {});
    let deliver: (event: { url: string }) => void = () => {};
    app.addListener.mockImplementation(async (_name: string, listener: typeof deliver) => {
      deliver = listener;
      return { remove };
    });
    const links: string[] = [];
    const cancel = new NativeIncomingLinks().listen((l) => links.push(l));
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith("appUrlOpen", expect.any(Function)));
    await Promise.resolve();
    deliver({ url: "https://m.tinglan.example/app/mine" });
    cancel();
    expect(links).toEqual(["https://m.tinglan.example/app/mine"]);
    expect(remove).toHaveBeenCalledTimes(1);

    const early = new NativeIncomingLinks().listen(() => {});
    early();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(2));
  });

  it("reports a listener the platform refuses", async () => {
    app.addListener.mockRejectedValue(new Error("not implemented"));
    const errors: unknown[] = [];
    new NativeIncomingLinks().listen(
      () => {},
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });
});
