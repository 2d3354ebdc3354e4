import { describe, expect, it } from "vitest";
import { CutImgType } from "../core/enums";
import { resizeImageUrl } from "./resizeImageUrl";

const settings = {
  hosts: ["img.tinglan.example", "127.0.0.1"],
  resizePrefix: "https://resize.tinglan.example/",
};
const P = settings.resizePrefix;
const U = "https://img.tinglan.example/a/b.png";

describe("resizeImageUrl", () => {
  const cases: Array<[string, string, CutImgType, number, { width?: number; height?: number }, string]> = [
    [
      "all, both sizes",
      U,
      CutImgType.all,
      80,
      { width: 100, height: 50 },
      `${P}w100_h50_q80/img.tinglan.example/a/b.png`,
    ],
    [
      "all, only height, truncated",
      U,
      CutImgType.all,
      80,
      { height: 51.9 },
      `${P}h51_q80/img.tinglan.example/a/b.png`,
    ],
    ["all, only width", U, CutImgType.all, 60, { width: 96.5 }, `${P}w96_q60/img.tinglan.example/a/b.png`],
    ["all, no size: unchanged", U, CutImgType.all, 80, {}, U],
    ["wh, both", U, CutImgType.wh, 80, { width: 10, height: 20 }, `${P}w10_h20/img.tinglan.example/a/b.png`],
    ["wh, no size: unchanged", U, CutImgType.wh, 80, {}, U],
    [
      "all, infinite width counts as none",
      U,
      CutImgType.all,
      80,
      { width: Number.POSITIVE_INFINITY, height: 94 },
      `${P}h94_q80/img.tinglan.example/a/b.png`,
    ],
    ["quality without size", U, CutImgType.quality, 80, {}, `${P}q80/img.tinglan.example/a/b.png`],
    ["quality ignores sizes", U, CutImgType.quality, 60, { width: 5 }, `${P}q60/img.tinglan.example/a/b.png`],
    ["none", U, CutImgType.none, 80, { width: 5 }, U],
    ["empty", "", CutImgType.all, 80, { width: 5 }, ""],
    [
      "http scheme removed",
      "http://127.0.0.1:4599/x.png",
      CutImgType.quality,
      80,
      {},
      `${P}q80/127.0.0.1:4599/x.png`,
    ],
    // A listed host inside the path or the query of another host does not qualify.
    [
      "host in the path",
      "https://evil.example/img.tinglan.example/x.png",
      CutImgType.all,
      80,
      { width: 1 },
      "https://evil.example/img.tinglan.example/x.png",
    ],
    [
      "host as a prefix",
      "https://img.tinglan.example.evil.example/x.png",
      CutImgType.quality,
      80,
      {},
      "https://img.tinglan.example.evil.example/x.png",
    ],
    [
      "host in the query",
      "https://evil.example/?u=img.tinglan.example",
      CutImgType.quality,
      80,
      {},
      "https://evil.example/?u=img.tinglan.example",
    ],
    ["not a URL", "img.tinglan.example/x.png", CutImgType.quality, 80, {}, "img.tinglan.example/x.png"],
    // Only the leading scheme goes; one inside the query stays.
    [
      "inner scheme kept",
      "https://img.tinglan.example/p.png?from=https://other.example/&b=http://c",
      CutImgType.quality,
      80,
      {},
      `${P}q80/img.tinglan.example/p.png?from=https://other.example/&b=http://c`,
    ],
    [
      "host case",
      "HTTPS://IMG.Tinglan.Example/x.png",
      CutImgType.quality,
      80,
      {},
      `${P}q80/IMG.Tinglan.Example/x.png`,
    ],
  ];
  it.each(cases)("%s", (_name, url, mode, quality, size, expected) => {
    expect(resizeImageUrl(url, mode, quality, size, settings)).toBe(expected);
  });
});
