import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { failedPictureCount, installPictureRetry } from "./pictureRetry";
import { RefreshController } from "./RefreshController";

let fakes: FakePlatform;
let stop: () => void;

beforeEach(() => {
  fakes = installFakePlatform();
  stop = installPictureRetry();
});
afterEach(() => stop());

/** Two pictures on screen, the first of which failed to load. */
function pictures() {
  const { container } = render(
    <div>
      <img src="/assets/images/icon_search.png" alt="broken" />
      <img src="/assets/images/logo.png" alt="fine" />
    </div>,
  );
  const [broken, fine] = [...container.querySelectorAll("img")] as [HTMLImageElement, HTMLImageElement];
  const asked = { broken: vi.spyOn(broken, "setAttribute"), fine: vi.spyOn(fine, "setAttribute") };
  broken.dispatchEvent(new Event("error"));
  fine.dispatchEvent(new Event("load"));
  return asked;
}

describe("failed pictures", () => {
  it("are asked for again when the connection comes back, not when it goes", () => {
    const asked = pictures();
    fakes.connectivity.change("none");
    expect(asked.broken).not.toHaveBeenCalled();
    fakes.connectivity.change("wifi");
    expect(asked.broken).toHaveBeenCalledWith("src", "/assets/images/icon_search.png");
    expect(asked.fine).not.toHaveBeenCalled();
    // Once asked again it waits for its own answer; a second change asks nothing more.
    fakes.connectivity.change("mobile");
    expect(asked.broken).toHaveBeenCalledTimes(1);
  });

  it("are asked for again after a successful pull to refresh, not after a failed one", () => {
    const asked = pictures();
    const refresh = new RefreshController();
    refresh.finishRefresh({ success: false });
    expect(asked.broken).not.toHaveBeenCalled();
    refresh.finishRefresh({ success: true });
    expect(asked.broken).toHaveBeenCalledTimes(1);
    refresh.dispose();
  });

  it("keep the address, never the element: a picture gone from the page is not held", () => {
    const { container, unmount } = render(
      <div>
        {Array.from({ length: 5 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <img key={i} src="/app/assets/images/common_loading.webp" alt="" />
        ))}
      </div>,
    );
    for (const img of container.querySelectorAll("img")) img.dispatchEvent(new Event("error"));
    expect(failedPictureCount()).toBe(1);
    unmount();
    fakes.connectivity.change("wifi");
    expect(failedPictureCount()).toBe(0);
  });
});
