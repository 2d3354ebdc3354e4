import { beforeEach, describe, expect, it, vi } from "vitest";

const media = vi.hoisted(() => ({
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
  saveVideo: vi.fn(),
}));
vi.mock("@capacitor-community/media", () => ({ Media: media }));

const { ALBUM_NAME, NativeAlbum } = await import("./native");

const addresses: Record<string, string> = { "/tmp/nft_temp/a.mp4": "file:///cache/nft_temp/a.mp4" };
const addressOf = async (path: string) => addresses[path] ?? null;
const png = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });

beforeEach(() => {
  vi.resetAllMocks();
  media.getAlbums.mockResolvedValue({ albums: [{ name: ALBUM_NAME, identifier: "/Pictures/album" }] });
  media.savePhoto.mockResolvedValue({ filePath: "/Pictures/album/p.png" });
  media.saveVideo.mockResolvedValue({ filePath: "/Pictures/album/a.mp4" });
});

describe("NativeAlbum", () => {
  it("saves a picture's bytes into the app's album on Android", async () => {
    const answer = await new NativeAlbum("android", addressOf).saveImage(png, "poster_1.png");
    expect(answer).toEqual({ isSuccess: true });
    expect(media.savePhoto).toHaveBeenCalledWith({
      path: "data:image/png;base64,AQID",
      albumIdentifier: "/Pictures/album",
      fileName: "poster_1",
    });
  });

  it("creates the app's album the first time on Android, and uses none on iOS", async () => {
    media.getAlbums
      .mockResolvedValueOnce({ albums: [] })
      .mockResolvedValueOnce({ albums: [{ name: ALBUM_NAME, identifier: "/new" }] });
    await new NativeAlbum("android", addressOf).saveImage(png, "p.png");
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    expect(media.savePhoto.mock.calls[0]?.[0].albumIdentifier).toBe("/new");

    media.savePhoto.mockClear();
    await new NativeAlbum("ios", addressOf).saveImage(png, "p.png");
    expect(media.savePhoto.mock.calls[0]?.[0].albumIdentifier).toBeUndefined();
  });

  it("saves an app file by its address, a video as a video", async () => {
    expect(await new NativeAlbum("ios", addressOf).saveFile("/tmp/nft_temp/a.mp4")).toEqual({
      isSuccess: true,
    });
    expect(media.saveVideo).toHaveBeenCalledWith({
      path: "file:///cache/nft_temp/a.mp4",
      albumIdentifier: undefined,
      fileName: "a",
    });
    expect(media.savePhoto).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the save is refused",
      () => media.savePhoto.mockRejectedValue(new Error("User denied access")),
      "User denied access",
    ],
    [
      "the album cannot be made",
      () => media.getAlbums.mockResolvedValue({ albums: [] }),
      "album not created",
    ],
  ])("fails, saying why, when %s", async (_name, arrange, message) => {
    arrange();
    expect(await new NativeAlbum("android", addressOf).saveImage(png, "p.png")).toEqual({
      isSuccess: false,
      errorMessage: message,
    });
  });

  it("fails a file that is not there without asking the album", async () => {
    const answer = await new NativeAlbum("android", addressOf).saveFile("/tmp/nft_temp/gone.png");
    expect(answer.isSuccess).toBe(false);
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});
