import type { Assets } from "./index";

export class BrowserAssets implements Assets {
  url(path: string): string {
    return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, "")}`;
  }
  async readText(path: string): Promise<string> {
    const res = await fetch(this.url(path));
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  }
}
