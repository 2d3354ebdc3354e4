/** What the album answers; "isSuccess" tells whether the picture was saved. */
export interface AlbumAnswer {
  isSuccess?: boolean;
  filePath?: string | null;
  errorMessage?: string | null;
}

/** The photo album of the phone. */
export interface PhotoAlbum {
  /** Saves picture bytes (PNG) under a name. */
  saveImage(bytes: Uint8Array, name: string): Promise<AlbumAnswer>;
}
