import { afterEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/fakes";
import { getImageSize, setImageLoaderForTests } from "./imageSize";

afterEach(() => setImageLoaderForTests(null));

describe("getImageSize", () => {
  it("loads once, answers a known URL at once, and releases the picture a second later", async () => {
    const fakes = installFakePlatform();
    const loads: string[] = [];
    let released = 0;
    setImageLoaderForTests(async (url) => {
      loads.push(url);
      return { width: 300.7, height: 200.2, release: () => released++ };
    });
    const sizes: Array<[number, number]> = [];
    getImageSize((w, h) => sizes.push([w, h]), "");
    getImageSize((w, h) => sizes.push([w, h]), "https://img/a.png");
    await fakes.clock.advance(0);
    expect(sizes).toEqual([[300, 200]]);
    expect(released).toBe(0);
    await fakes.clock.advance(1000);
    expect(released).toBe(1);

    let sync: [number, number] | null = null;
    getImageSize((w, h) => {
      sync = [w, h];
    }, "https://img/a.png");
    expect(sync).toEqual([300, 200]);
    expect(loads).toEqual(["https://img/a.png"]);
  });

  it("never calls back for a failed load", async () => {
    const fakes = installFakePlatform();
    setImageLoaderForTests(async () => {
      throw new Error("404");
    });
    let called = false;
    getImageSize(() => {
      called = true;
    }, "https://img/missing.png");
    await fakes.clock.advance(2000);
    expect(called).toBe(false);
  });
});
