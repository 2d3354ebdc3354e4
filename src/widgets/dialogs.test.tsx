import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../framework/navigation/Navigator";
import { NavigatorView } from "../framework/navigation/NavigatorView";
import type { FakeClock } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import { showConfirmDialog, showDelayedDialog } from "./dialogs";

let clock: FakeClock;
beforeEach(() => {
  clock = installFakePlatform().clock;
  appNavigator.reset();
  appNavigator.push(() => <p>页面</p>, { name: "/home" });
});

async function tick(ms = 0) {
  await act(() => clock.advance(ms));
}

describe("confirm dialog", () => {
  const forms = [
    { name: "both texts", options: {}, buttons: ["取消", "确定"] },
    { name: "no confirm text", options: { confirmText: "" }, buttons: ["取消"] },
    { name: "no cancel text", options: { cancelText: "" }, buttons: [] },
  ];

  it.each(forms)("$name: buttons $buttons", async ({ options, buttons }) => {
    render(<NavigatorView navigator={appNavigator} />);
    void showConfirmDialog({ message: "是否删除订单", ...options });
    await tick();
    expect(screen.getByText("提示")).toBeTruthy();
    expect(screen.getByText("是否删除订单")).toBeTruthy();
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
  });

  it("confirm runs the action and stays open until the action closes it; cancel closes", async () => {
    render(<NavigatorView navigator={appNavigator} />);
    let close: ((r?: unknown) => void) | null = null;
    const result = showConfirmDialog({ message: "请您确认是否已收到货", onConfirm: (c) => (close = c) });
    expect(appNavigator.routes).toHaveLength(1); // opens on the next timer turn
    await tick();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByText("请您确认是否已收到货")).toBeTruthy();
    act(() => close!("done"));
    await expect(result).resolves.toBe("done");

    const cancelled = showConfirmDialog({ message: "再问一次" });
    await tick();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(cancelled).resolves.toBeUndefined();
    expect(screen.queryByText("再问一次")).toBeNull();
  });
});

describe("delayed dialog", () => {
  it("opens after the delay on a timer turn and a veil tap closes it without a value", async () => {
    const { container } = render(<NavigatorView navigator={appNavigator} />);
    const result = showDelayedDialog(<div>通知</div>, 0, { name: "/subgift_phone_check_result_dialog" });
    expect(screen.queryByText("通知")).toBeNull();
    await tick();
    expect(screen.getByText("通知")).toBeTruthy();
    fireEvent.click(container.querySelector(".route-barrier")!);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("通知")).toBeNull();
  });
});
