import { describe, expect, it } from "vitest";
import { carryNoNetworkPictures, NO_NETWORK_PICTURES } from "./offlinePictures";

describe("the no-network pictures", () => {
  it("are files of the build until the code's own copies come, then data addresses for every later view", async () => {
    expect(NO_NETWORK_PICTURES.dark).not.toMatch(/^data:/);
    expect(NO_NETWORK_PICTURES.light).toMatch(/icon_no_net\.webp/);
    await carryNoNetworkPictures();
    expect(NO_NETWORK_PICTURES.dark).toMatch(/^data:image\/webp;base64,/);
    expect(NO_NETWORK_PICTURES.light).toMatch(/^data:image\/webp;base64,/);
  });
});
