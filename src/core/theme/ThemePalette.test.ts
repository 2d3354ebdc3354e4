import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildBlackThemePalette, initDefaultThemePalette } from "./ThemePalette";

describe("ThemePalette", () => {
  it.each([
    ["white", initDefaultThemePalette()],
    ["black", buildBlackThemePalette()],
  ])("names only pictures the app ships, in the %s skin", (_, palette) => {
    const pictures = Object.values(palette).filter(
      (value): value is string => typeof value === "string" && value.startsWith("assets/"),
    );
    expect(pictures.length).toBeGreaterThan(10);
    const missing = pictures.filter(
      (path) => !existsSync(new URL(`../../../public/${path}`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });
});
