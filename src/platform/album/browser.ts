import type { FileStore } from "../files/index";
import type { AlbumAnswer, PhotoAlbum } from "./index";

/** A page has no album: a saved picture or file is handed to the browser as a download. */
export class BrowserAlbum implements PhotoAlbum {
  constructor(private readonly files: FileStore) {}

  private download(data: Blob, name: string): AlbumAnswer {
    const url = URL.createObjectURL(data);
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  }

  async saveImage(png: Blob, name: string) {
    return this.download(png, name);
  }
  async saveFile(path: string) {
    const data = await this.files.read(path);
    if (!data) return { isSuccess: false, errorMessage: "no such file" };
    return this.download(data, path.split("/").pop() || "file");
  }
}
