import type { AlbumAnswer, PhotoAlbum } from "./index";

export class FakeAlbum implements PhotoAlbum {
  readonly images: Array<{ png: Blob; name: string }> = [];
  readonly files: string[] = [];
  answer: AlbumAnswer = { isSuccess: true };
  async saveImage(png: Blob, name: string) {
    this.images.push({ png, name });
    return this.answer;
  }
  async saveFile(path: string) {
    this.files.push(path);
    return this.answer;
  }
}
