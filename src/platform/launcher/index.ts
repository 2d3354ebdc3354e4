/** Opens an address outside the app (the system browser or the app that handles it). */
export interface UrlLauncher {
  openExternal(url: string): Promise<boolean>;
}
