import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { controllers } from "../../framework/controllers/registry";
import { installFakePlatform } from "../../platform/fakes";
import { VideoPage } from "./VideoPage";

describe("VideoPage in landscape", () => {
  it.each([
    [false, true],
    [true, false],
  ])("with a screen that turns: %s, turns its own stage: %s", async (turnsScreen, pageTurns) => {
    controllers.clear();
    const fakes = installFakePlatform();
    fakes.system.turnsScreen = turnsScreen;
    const settle = () => act(async () => void (await fakes.clock.advance(0)));
    const { container, unmount } = render(<VideoPage url="https://v.example/a.mp4" />);
    await settle();
    fireEvent.click(screen.getByLabelText("全屏"));
    await settle();
    expect(fakes.system.orientations).toEqual(["landscapeLeft"]);
    expect(container.querySelector(".video-stage")?.classList.contains("video-landscape")).toBe(pageTurns);
    unmount();
  });
});
