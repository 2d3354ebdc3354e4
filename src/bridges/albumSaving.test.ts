import { beforeEach, describe, expect, it } from "vitest";
import { overrideBuildSettings } from "../core/buildSettings";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { downloadFile } from "./albumSaving";

describe("downloadFile", () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    overrideBuildSettings({ apiBaseUrl: "https://api.tinglan.example" });
  });

  it.each([
    ["/img/community/qr_1.png", "https://api.tinglan.example/img/community/qr_1.png"],
    ["img/community/qr_1.png", "https://api.tinglan.example/img/community/qr_1.png"],
    ["https://img.tinglan.example/c/2002.mp4", "https://img.tinglan.example/c/2002.mp4"],
  ])("downloads %s from %s and saves it to the album", async (url, fetched) => {
    expect(await downloadFile(null, "/tmp/nft_temp", url)).toBe(true);
    expect(fakes.http.downloads.map((d) => d.url)).toEqual([fetched]);
  });
});
