import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { buildNetworkImage } from "./networkImage";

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
});
