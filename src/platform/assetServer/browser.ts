import type { AssetServers } from "./index";

/** In a browser the app's own origin already serves its assets, so "starting" a server names that origin. */
export class OriginAssetServers implements AssetServers {
  async start(folder: string) {
    const port = Number(location.port) || (location.protocol === "https:" ? 443 : 80);
    return {
      host: location.hostname,
      port,
      baseUrl: `${location.origin}/${folder.replace(/^\/+|\/+$/g, "")}`,
    };
  }
}
