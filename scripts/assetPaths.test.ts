import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { bareAssetPaths, bareAssetPathsIn } from "./assetPaths";

describe("bareAssetPathsIn", () => {
  it("names each asset path that reaches an address without assetUrl()", () => {
    const code = `
const BAND = "assets/images/band.webp";
const a = <div style={{ backgroundImage: \`url(\${BAND})\` }} />;
const b = <img src="assets/images/x.png" alt="" />;
const c = <img src={on ? "assets/images/on.png" : "assets/images/off.png"} alt="" />;
const d = { backgroundImage: \`url(assets/images/y.png)\` };
fetch("/assets/files/config.json");
const e = <source src={"./assets/media/z.mp4"} />;
const f = <img src={BAND} alt="" />;
`;
    expect(bareAssetPathsIn(code).sort()).toEqual([
      "3: in a CSS url() without assetUrl()",
      "4: as an attribute of <img>",
      "5: as an attribute of <img>",
      "5: as an attribute of <img>",
      "6: in a CSS url() of its own",
      "7: given to fetch()",
      "8: as an attribute of <source>",
      "9: BAND as an attribute of <img>",
    ]);
  });

  it("lets paths be resolved by assetUrl(), named, or handed to the app's own functions and components", () => {
    const code = `
import type { Assets } from "./assets/index";
const BAND = "assets/images/band.webp";
const a = <div style={{ backgroundImage: \`url(\${assetUrl(BAND)})\` }} />;
const b = <img src={assetUrl(on ? "assets/images/on.png" : \`assets/images/\${name}.png\`)} alt="" />;
const c = <ImageView src="assets/images/x.png" />;
const palette = { icon: "assets/images/icon.png" };
class P { icon: string = "assets/images/p.png"; }
darkView("assets/images/nonet.png");
const d = \`url(\${JSON.stringify(assetUrl(palette.icon))})\`;
const e = <TitleBar backIcon={BAND} />;
`;
    expect(bareAssetPathsIn(code)).toEqual([]);
  });
});

describe("the app's sources", () => {
  it("address every asset path through assetUrl()", () => {
    expect(bareAssetPaths(resolve(import.meta.dirname, "../src"))).toEqual([]);
  });
});
