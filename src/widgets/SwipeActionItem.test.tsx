import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../framework/navigation/Navigator";
import { NavigatorView } from "../framework/navigation/NavigatorView";
import { installFakePlatform } from "../platform/fakes";
import { SwipeActionItem } from "./SwipeActionItem";

beforeAll(() => {
  // jsdom has no pointer capture; the gesture library asks for it on every press.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});
beforeEach(() => {
  installFakePlatform();
  appNavigator.reset();
});

let now = 1000;
function pointer(el: Element, type: string, clientX: number, buttons: number) {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: 1,
    buttons,
    pointerType: "touch",
    isPrimary: true,
    clientX,
    clientY: 10,
  });
  // The gesture's release speed comes from event times, which the test sets.
  Object.defineProperty(event, "timeStamp", { value: now });
  fireEvent(el, event);
}

/** Drags by dx in steps of stepMs each: 100 ms steps are slow, 5 ms steps a fling. */
function drag(el: Element, dx: number, { steps = 5, stepMs = 100 } = {}) {
  pointer(el, "pointerdown", 200, 1);
  for (let i = 1; i <= steps; i++) {
    now += stepMs;
    pointer(el, "pointermove", 200 + (dx * i) / steps, 1);
  }
  now += stepMs;
  pointer(el, "pointerup", 200 + dx, 0);
  now += 1000;
}

let removeRow: (key: string) => void = () => {};
function Rows() {
  const [keys, setKeys] = useState(["甲", "乙"]);
  removeRow = (key) => setKeys((ks) => ks.filter((k) => k !== key));
  return keys.map((k) => (
    <SwipeActionItem key={k} content={<span>{k}</span>} actions={[<button key="d">删除</button>]} />
  ));
}

const offsetOf = () => Number(screen.getByText("地址").parentElement!.dataset.offset);

describe("swipe action item", () => {
  it("opens past half, holds at the actions width, and closes on a drag back", () => {
    render(<SwipeActionItem content={<span>地址</span>} actions={[<button key="d">删除</button>]} />);
    const row = screen.getByText("地址").parentElement!;
    drag(row, -30);
    expect(offsetOf()).toBe(0); // less than half of 80: back to closed
    drag(row, -300);
    expect(offsetOf()).toBe(-80); // never further than the one action
    drag(row, 200);
    expect(offsetOf()).toBe(0);
  });

  it("a fast fling right closes a row dragged nearly open; a fast fling left opens", () => {
    render(<SwipeActionItem content={<span>地址</span>} actions={[<button key="d">删除</button>]} />);
    const row = screen.getByText("地址").parentElement!;
    drag(row, -30, { stepMs: 5 });
    expect(offsetOf()).toBe(-80);
    drag(row, 10, { stepMs: 5 });
    expect(offsetOf()).toBe(0);
  });

  it("a tap runs the tap action", () => {
    const tap = vi.fn();
    render(<SwipeActionItem content={<span>地址</span>} actions={[]} onTap={tap} />);
    const row = screen.getByText("地址").parentElement!;
    drag(row, 0, { steps: 1 });
    expect(tap).toHaveBeenCalledOnce();
  });

  it.each([
    { closeOnBack: true, stack: 2, offset: 0 },
    { closeOnBack: false, stack: 1, offset: -160 },
  ])("back with closeOnBack $closeOnBack", async ({ closeOnBack, stack, offset }) => {
    appNavigator.push(() => <p>首页</p>);
    appNavigator.push(() => (
      <SwipeActionItem
        closeOnBack={closeOnBack}
        content={<span>地址</span>}
        actions={[<button key="a">删除</button>, <button key="b">编辑</button>]}
      />
    ));
    render(<NavigatorView navigator={appNavigator} />);
    drag(screen.getByText("地址").parentElement!, -200);
    expect(offsetOf()).toBe(-160);
    await act(() => appNavigator.systemBack());
    expect(appNavigator.routes).toHaveLength(stack);
    if (stack === 2) expect(offsetOf()).toBe(offset);
  });

  it("a row deleted while open leaves the next back press to the page", async () => {
    appNavigator.push(() => <p>首页</p>);
    appNavigator.push(() => <Rows />);
    render(<NavigatorView navigator={appNavigator} />);
    drag(screen.getByText("甲").parentElement!, -200);
    act(() => removeRow("甲"));
    await act(() => appNavigator.systemBack());
    expect(appNavigator.routes).toHaveLength(1);
  });
});
