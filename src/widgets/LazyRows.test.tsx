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
    // Every row built: the space that stood for the rest is gone, and only the rows themselves are watched.
    expect(view.container.querySelector(".w-lazy-rows-rest")).toBeNull();
    expect(FakeIntersectionObserver.all.size).toBe(1);

    // Fewer rows after a refresh: only those that exist are shown.
    view.rerender(<LazyRows count={2} row={row} />);
    expect(rowsShown()).toBe(2);
  });

  it("releases rows far from the view into spaces of their height and builds them again when they come back", async () => {
    const heights = [120, 340, 80, 200, 50];
    const rowOf = (el: Element) => Number((el as HTMLElement).dataset.row);
    let near = (i: number) => i >= 0;
    FakeIntersectionObserver.alwaysInView = (el) =>
      el.classList.contains("w-lazy-rows-rest") ? rowsShown() < 5 : near(rowOf(el));
    FakeIntersectionObserver.heightOf = (el) => heights[rowOf(el)] ?? 0;
    const view = render(<LazyRows count={5} row={row} keep={(i) => i === 1} />);
    await flush();
    expect(rowsShown()).toBe(5);
    const box = (i: number) => view.container.querySelector<HTMLElement>(`[data-row="${i}"]`)!;

    // Scrolled far down: rows 0 to 2 are out of reach; row 1 is one the list keeps.
    near = (i) => i >= 3;
    act(() => FakeIntersectionObserver.showAll(false));
    await flush();
    expect(screen.queryByText("行0")).toBeNull();
    expect(screen.queryByText("行2")).toBeNull();
    expect(screen.getByText("行1")).toBeTruthy();
    // Each released row leaves a space as tall as it was, so nothing below it moves.
    expect(box(0).style.height).toBe("120px");
    expect(box(2).style.height).toBe("80px");
    expect(box(1).style.height).toBe("");

    // Back up: the rows are built again in the same boxes, which no longer fix a height.
    near = () => true;
    act(() => FakeIntersectionObserver.showAll(false));
    await flush();
    expect(rowsShown()).toBe(5);
    expect(box(0).style.height).toBe("");
    expect(box(0).textContent).toBe("行0");

    // A row that has not been laid out (no height yet) is never released into an empty space.
    FakeIntersectionObserver.heightOf = () => 0;
    near = () => false;
    act(() => FakeIntersectionObserver.showAll(false));
    await flush();
    expect(rowsShown()).toBe(5);
  });

  it("builds every row where the browser cannot tell what is in view", () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    render(<LazyRows count={4} row={row} />);
    expect(rowsShown()).toBe(4);
  });
});
