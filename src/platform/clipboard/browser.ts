import type { Clipboard } from "./index";

/** The async Clipboard API; a browser without it, or one that refuses the read, fails the call. */
export class BrowserClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    if (!navigator.clipboard?.readText) throw new Error("clipboard read is not available");
    return await navigator.clipboard.readText();
  }
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw new Error("clipboard write is not available");
    await navigator.clipboard.writeText(text);
  }
}
