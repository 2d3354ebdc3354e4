import type { AssetServers } from "./index";

export class FakeAssetServers implements AssetServers {
  readonly started: string[] = [];
  fail: Error | null = null;
  private nextPort = 40000;
  async start(folder: string) {
    if (this.fail) throw this.fail;
    this.started.push(folder);
    const port = this.nextPort++;
    return { host: "127.0.0.1", port, baseUrl: `http://127.0.0.1:${port}` };
  }
}
