import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildNetworkImage, resetPicturePriorityForTest } from "./networkImage";
import { ScrollSpeed, scrollSpeed } from "./scrollSpeed";

// Each case has a page clock and a scroll speed of its own: a scroll or a fling of one case never holds the
// pictures of the next.
const page = vi.hoisted(() => ({
  now: 0,
  frames: [] as Array<() => void>,
  speed: null as ScrollSpeed | null,
}));
vi.mock("./scrollSpeed", async (actual) => {
  const real = await actual<typeof import("./scrollSpeed")>();
  return { ...real, scrollSpeed: () => page.speed };
});

beforeEach(() => {
  page.now = 0;
  page.frames = [];
  page.speed = new ScrollSpeed(
    { now: () => page.now, nextFrame: (callback) => page.frames.push(callback) },
    () => 1600,
  );
  resetPicturePriorityForTest();
});
afterEach(() => vi.restoreAllMocks());

function Picture({ url }: { url: string }) {
  return <>{buildNetworkImage(url, { width: 100, height: 80 })}</>;
}

describe("network picture", () => {
  it("shows a loaded picture at once beneath the placeholder, which fades out and then goes", () => {
    const { container } = render(<Picture url="https://img.example.test/a.png" />);
    const img = container.querySelector(".w-net-image > img") as HTMLImageElement;
    const cover = screen.getByTestId("image-placeholder").parentElement as HTMLElement;
    expect(cover.classList.contains("w-faded")).toBe(false);

    fireEvent.load(img);
    expect(img.classList.contains("w-loaded")).toBe(true);
    expect(cover.classList.contains("w-faded")).toBe(true);
    expect(screen.getByTestId("image-placeholder")).toBeTruthy();

    // A transition of the placeholder's own content does not end the fade.
    act(() => fireEvent.transitionEnd(screen.getByTestId("image-placeholder")));
    expect(screen.queryByTestId("image-placeholder")).toBeTruthy();
    act(() => fireEvent.transitionEnd(cover));
    expect(screen.queryByTestId("image-placeholder")).toBeNull();
  });

  it("keeps the placeholder over a picture that fails, and covers a new address afresh", () => {
    const { container, rerender } = render(<Picture url="https://img.example.test/a.png" />);
    const first = container.querySelector(".w-net-image > img") as HTMLImageElement;
    fireEvent.load(first);
    act(() => fireEvent.transitionEnd(screen.getByTestId("image-placeholder").parentElement as HTMLElement));

    rerender(<Picture url="https://img.example.test/b.png" />);
    const cover = screen.getByTestId("image-placeholder").parentElement as HTMLElement;
    expect(cover.classList.contains("w-faded")).toBe(false);
    fireEvent.error(container.querySelector(".w-net-image > img") as HTMLImageElement);
    expect(screen.getByTestId("image-placeholder").parentElement?.classList.contains("w-faded")).toBe(false);
  });

  it("waits with a picture that comes in during a fling until the scroll slows", async () => {
    const speed = scrollSpeed();
    const list = {};
    for (let i = 1; i <= 20; i++) {
      page.now += 16;
      speed.onScroll(list, i * 40);
    }
    const { container } = render(<Picture url="https://img.example.test/c.png" />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("image-placeholder")).toBeTruthy();

    page.now += 100;
    act(() => {
      for (const callback of page.frames.splice(0)) callback();
    });
    expect(container.querySelector(".w-net-image > img")?.getAttribute("src")).toBe(
      "https://img.example.test/c.png",
    );
  });

  it("drops the placeholder without a fade for a picture that loads while a list moves, and fades once it rests", async () => {
    const speed = scrollSpeed();
    const list = {};
    for (let i = 1; i <= 5; i++) {
      page.now += 16;
      speed.onScroll(list, 100_000 + i * 10); // reading speed: pictures load, they do not wait
    }
    const moving = render(<Picture url="https://img.example.test/d.png" />);
    const img = moving.container.querySelector(".w-net-image > img") as HTMLImageElement;
    act(() => fireEvent.load(img));
    expect(moving.container.querySelector(".w-net-cover")).toBeNull();
    moving.unmount();

    page.now += 100;
    const resting = render(<Picture url="https://img.example.test/e.png" />);
    act(() => fireEvent.load(resting.container.querySelector(".w-net-image > img") as HTMLImageElement));
    expect(resting.container.querySelector(".w-net-cover")?.classList.contains("w-faded")).toBe(true);
  });

  it("fetches the pictures that mount in view at once, the first ahead of the rest, and leaves the others lazy", async () => {
    // Each picture's box sits where its wrapper says; jsdom lays nothing out.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const top = Number(this.closest<HTMLElement>("[data-top]")?.dataset.top ?? 0);
      return { top, bottom: top + 80, left: 0, right: 100, width: 100, height: 80 } as DOMRect;
    });
    const loading = (c: HTMLElement) =>
      [...c.querySelectorAll("img")].map((img) => [
        img.getAttribute("loading"),
        img.getAttribute("fetchpriority"),
      ]);
    const screenful = (name: string) => (
      <>
        {[0, 400, 2000].map((top) => (
          <div key={top} data-top={top}>
            <Picture url={`https://img.example.test/${name}${top}.png`} />
          </div>
        ))}
      </>
    );
    const first = render(screenful("f"));
    expect(loading(first.container)).toEqual([
      ["eager", "high"],
      ["eager", null],
      ["lazy", null],
    ]);
    first.unmount();

    // While a list moves its pictures stay lazy: the browser fetches those near the view as they come.
    scrollSpeed().onScroll({}, 10);
    const moving = render(screenful("m"));
    expect(loading(moving.container)).toEqual([
      ["lazy", null],
      ["lazy", null],
      ["lazy", null],
    ]);
  });
});
