/** Read-only files shipped with the app, addressed as "assets/…". */
export interface Assets {
  readText(path: string): Promise<string>;
  /** The address the web layer loads an asset from (images, the agreement pages). */
  url(path: string): string;
}
