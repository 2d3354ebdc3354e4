import type { AlbumAnswer, PhotoAlbum } from "./index";

/** A browser has no photo album: the picture is offered as a download instead. */
export class BrowserPhotoAlbum implements PhotoAlbum {
  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumAnswer> {
    try {
      const blob = new Blob([bytes as BlobPart], { type: "image/png" });
      const url = URL.createObjectURL(blob);
      const a = document.createElement("a");
      a.href = url;
      a.download = name.endsWith(".png") ? name : `${name}.png`;
      a.rel = "noopener";
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: a.download };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }
}
