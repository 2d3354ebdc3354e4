import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { ImageViewerPage } from "./ImageViewerPage";

describe("ImageViewerPage's caption", () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it.each([
    [[], 0, "0/0"],
    [["/img/a.png"], 0, "1/1"],
    [["/img/a.png", "/img/b.png"], 7, "2/2"],
  ])("%j from %i reads %s", (images, start, caption) => {
    render(<ImageViewerPage images={images} initialIndex={start} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });
});
