import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import type { FakeClock } from "../platform/clock/fake";
import { installFakePlatform } from "../platform/fakes";
import { RefreshController, RefreshFooter, RefreshHeader, RefreshList } from "./RefreshList";
import { FakeIntersectionObserver } from "./testing/fakeIntersectionObserver";

let clock: FakeClock;
beforeEach(() => {
  clock = installFakePlatform().clock;
  FakeIntersectionObserver.install();
});
const settle = (ms = 0) => act(() => clock.advance(ms));

/** A page whose list loads two more pages and then learns that nothing more exists. */
function Page({ controller, log }: { controller: RefreshController; log: string[] }) {
  const [rows, setRows] = useState(["行 0"]);
  const [page, setPage] = useState(0);
  return (
    <RefreshList
      controller={controller}
      header={new RefreshHeader()}
      footer={new RefreshFooter()}
      onRefresh={async () => {
        log.push("refresh");
        setRows(["刷新后"]);
        setPage(0);
      }}
      onLoadMore={async () => {
        log.push(`load ${page + 1}`);
        await new Promise<void>((r) => clock.setTimeout(r, 300));
        if (page >= 2) {
          controller.finishLoad({ noMore: true });
          return;
        }
        setRows((r) => [...r, `行 ${page + 1}`]);
        setPage(page + 1);
      }}
    >
      {rows.map((r) => (
        <p key={r}>{r}</p>
      ))}
    </RefreshList>
  );
}

describe("refresh list", () => {
  it("loads more while the end is in view until the page says there is no more", async () => {
    const controller = new RefreshController();
    const log: string[] = [];
    render(<Page controller={controller} log={log} />);
    await settle();
    expect(log).toEqual([]); // the end is not in view yet
    act(() => FakeIntersectionObserver.showAll());
    await settle();
    expect(screen.getByText("正在载入...")).toBeTruthy();
    for (let i = 0; i < 4; i++) await settle(1300);
    expect(log).toEqual(["load 1", "load 2", "load 3"]);
    expect(screen.getByText("行 2")).toBeTruthy();
    expect(screen.getByText("无更多内容")).toBeTruthy();
    expect(screen.queryByText("正在载入...")).toBeNull();
    await settle(5000);
    expect(log).toHaveLength(3);
  });

  it("the loading icon turns only while the footer is in view, as long as it loads", async () => {
    const controller = new RefreshController();
    const { container } = render(<Page controller={controller} log={[]} />);
    act(() => FakeIntersectionObserver.showAll());
    await settle();
    const footer = container.querySelector(".w-refresh-footer")!;
    expect(screen.getByText("正在载入...")).toBeTruthy();
    expect(footer.hasAttribute("data-away")).toBe(false);
    // The page came in and pushed the footer far below the view while it still reads as loading.
    act(() => FakeIntersectionObserver.showAll(false));
    expect(footer.hasAttribute("data-away")).toBe(true);
    act(() => FakeIntersectionObserver.showAll(true));
    expect(footer.hasAttribute("data-away")).toBe(false);
    act(() => FakeIntersectionObserver.showAll(false));
    await settle(1300);
    expect(screen.queryByText("正在载入...")).toBeNull();
    expect(footer.hasAttribute("data-away")).toBe(false);
  });

  it("a pull past the trigger distance refreshes; a short pull does not", async () => {
    const controller = new RefreshController();
    const log: string[] = [];
    const { container } = render(<Page controller={controller} log={log} />);
    const list = container.querySelector(".w-refresh-list")!;
    const pull = (distance: number) => {
      fireEvent.pointerDown(list, { pointerType: "mouse", clientY: 100 });
      fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 100 + distance });
      const armed = controller.header;
      fireEvent.pointerUp(window, { pointerType: "mouse", clientY: 100 + distance });
      return armed;
    };
    expect(pull(100)).toBe("drag"); // 100 px of finger is 50 px of list
    await settle();
    expect(log).toEqual([]);
    expect(controller.header).toBe("inactive");
    expect(pull(200)).toBe("armed");
    await settle();
    expect(log).toEqual(["refresh"]);
    expect(controller.header).toBe("refreshed");
    await settle(1000);
    expect(controller.header).toBe("inactive");
    expect(screen.getByText("刷新后")).toBeTruthy();
  });

  it("without header and refresh action it cannot be pulled, and without a footer it never reads no-more", async () => {
    const controller = new RefreshController();
    const { container } = render(
      <RefreshList controller={controller}>
        <p>内容</p>
      </RefreshList>,
    );
    const list = container.querySelector(".w-refresh-list")!;
    fireEvent.pointerDown(list, { pointerType: "mouse", clientY: 0 });
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 400 });
    expect(controller.header).toBe("inactive");
    act(() => FakeIntersectionObserver.showAll());
    await settle();
    expect(screen.queryByText("无更多内容")).toBeNull();
  });
});
