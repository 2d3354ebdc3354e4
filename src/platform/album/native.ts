import { Media } from "@capacitor-community/media";
import type { OsKind } from "../device/index";
import type { AlbumAnswer, PhotoAlbum } from "./index";

/** The album the app saves into on Android (Android saves only into an album of the app). */
export const ALBUM_NAME = "汀岚雅集";

const VIDEO = /\.(mp4|mov|m4v|3gp|webm)$/i;

/** Resolves an app file to an address the album plugin reads. */
export type FileAddress = (path: string) => Promise<string | null>;

function failure(error: unknown): AlbumAnswer {
  return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
}

async function dataUrlOf(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${data.type || "image/png"};base64,${btoa(binary)}`;
}

/** The phone's photo library: a save succeeds only when the system kept the picture or video. */
export class NativeAlbum implements PhotoAlbum {
  constructor(
    private readonly os: OsKind,
    private readonly addressOf: FileAddress,
  ) {}

  private async albumIdentifier(): Promise<string | undefined> {
    // iOS saves into the camera roll, asking for add-only access.
    if (this.os === "ios") return undefined;
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await Media.createAlbum({ name: ALBUM_NAME });
    const created = await find();
    if (!created) throw new Error("album not created");
    return created;
  }

  async saveImage(png: Blob, name: string): Promise<AlbumAnswer> {
    try {
      const albumIdentifier = await this.albumIdentifier();
      await Media.savePhoto({
        path: await dataUrlOf(png),
        albumIdentifier,
        fileName: name.replace(/\.[^.]*$/, ""),
      });
      return { isSuccess: true };
    } catch (error) {
      return failure(error);
    }
  }

  async saveFile(path: string): Promise<AlbumAnswer> {
    try {
      const address = await this.addressOf(path);
      if (!address) return { isSuccess: false, errorMessage: "no such file" };
      const albumIdentifier = await this.albumIdentifier();
      const fileName = (path.split("/").pop() ?? "").replace(/\.[^.]*$/, "") || undefined;
      const options = { path: address, albumIdentifier, fileName };
      await (VIDEO.test(path) ? Media.saveVideo(options) : Media.savePhoto(options));
      return { isSuccess: true };
    } catch (error) {
      return failure(error);
    }
  }
}
