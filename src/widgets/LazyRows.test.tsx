import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { LazyRows } from "./LazyRows";
import { FakeIntersectionObserver } from "./testing/fakeIntersectionObserver";

const row = (i: number) => <p key={i}>{`行${i}`}</p>;
const flush = () => act(async () => {});
const rowsShown = () => screen.queryAllByText(/^行/).length;

beforeEach(() => FakeIntersectionObserver.install());

describe("lazily built rows", () => {
  it("builds the first row, then one more each time the space below it is within reach, and keeps them", async () => {
    let reachable = 3;
    FakeIntersectionObserver.alwaysInView = () => rowsShown() < reachable;
    const view = render(<LazyRows count={5} row={row} />);
    await flush();
    expect(rowsShown()).toBe(3);
    expect(view.container.querySelector(".w-lazy-rows-rest")).not.toBeNull();

    // Scrolling down brings the space into reach again.
    reachable = 10;
    act(() => FakeIntersectionObserver.showAll(false));
    await flush();
    expect(rowsShown()).toBe(5);
    // Every row built: the space that stood for the rest is gone, and nothing is observed any more.
    expect(view.container.querySelector(".w-lazy-rows-rest")).toBeNull();
    expect(FakeIntersectionObserver.all.size).toBe(0);

    // Fewer rows after a refresh: only those that exist are shown.
    view.rerender(<LazyRows count={2} row={row} />);
    expect(rowsShown()).toBe(2);
  });

  it("builds every row where the browser cannot tell what is in view", () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    render(<LazyRows count={4} row={row} />);
    expect(rowsShown()).toBe(4);
  });
});
