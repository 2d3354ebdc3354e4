/** Where the app's own directories are. Nothing here creates them. */
export interface Directories {
  appSupportDir(): Promise<string>;
  tempDir(): Promise<string>;
  databasesDir(): Promise<string>;
}
