import type { Assets } from "./index";

export class FakeAssets implements Assets {
  readonly files = new Map<string, string>([
    [
      "assets/files/config.json",
      JSON.stringify({ versionCode: "230", versionName: "2.3.0", channel: "official" }),
    ],
  ]);
  url(path: string) {
    return `/${path}`;
  }
  async readText(path: string) {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`asset ${path} not found`);
    return text;
  }
}
