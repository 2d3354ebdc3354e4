/** The album saver's answer; a missing isSuccess counts as a failure. */
export interface AlbumAnswer {
  isSuccess?: boolean;
  errorMessage?: string;
}

/** The phone's photo album. */
export interface PhotoAlbum {
  saveImage(png: Blob, name: string): Promise<AlbumAnswer>;
  /** Saves a file of the app (`platform.files`) by its path. */
  saveFile(path: string): Promise<AlbumAnswer>;
}
