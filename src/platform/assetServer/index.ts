/** Where a started asset server answers. */
export interface AssetServerAddress {
  host: string;
  port: number;
  /** The address of the served folder's root, without a trailing "/". */
  baseUrl: string;
}

/** A small HTTP server on the loopback address that serves one folder of the app's assets. */
export interface AssetServers {
  start(folder: string): Promise<AssetServerAddress>;
}
