import type { AlbumAnswer, PhotoAlbum } from "./index";

export class FakePhotoAlbum implements PhotoAlbum {
  readonly saved: Array<{ bytes: Uint8Array; name: string }> = [];
  /** What the next saves answer. */
  answer: AlbumAnswer = { isSuccess: true };

  async saveImage(bytes: Uint8Array, name: string): Promise<AlbumAnswer> {
    this.saved.push({ bytes, name });
    return this.answer;
  }
}
