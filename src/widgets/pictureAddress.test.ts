import { describe, expect, it } from "vitest";
import { CutImgType } from "../core/enums";
import { serverMediaAddress } from "./pictureAddress";
import { resizeImageUrl } from "./resizeImageUrl";

const API = "https://api.tinglan.example";

describe("serverMediaAddress", () => {
  it.each([
    ["/img/goods/1.png", `${API}/img/goods/1.png`],
    ["/demo/media/demo.mp4?x=1", `${API}/demo/media/demo.mp4?x=1`],
    // Absolute addresses, addresses without a scheme and the app's own assets stay as they are.
    ["https://img.tinglan.example/a.png", "https://img.tinglan.example/a.png"],
    ["//img.tinglan.example/a.png", "//img.tinglan.example/a.png"],
    ["assets/images/logo.png", "assets/images/logo.png"],
    ["data:image/png;base64,AA==", "data:image/png;base64,AA=="],
  ])("%s → %s", (address, whole) => {
    expect(serverMediaAddress(address, API)).toBe(whole);
  });

  it("makes a network picture's path whole on the API host and leaves it unresized", () => {
    expect(resizeImageUrl("/img/goods/1.png", CutImgType.all, 80, { width: 100 })).toBe(
      serverMediaAddress("/img/goods/1.png"),
    );
    expect(resizeImageUrl("/img/goods/1.png", CutImgType.none, 80)).toMatch(
      /^https?:\/\/[^/]+\/img\/goods\/1\.png$/,
    );
  });
});
