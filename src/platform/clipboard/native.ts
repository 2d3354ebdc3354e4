import { Clipboard as CapClipboard } from "@capacitor/clipboard";
import type { Clipboard } from "./index";

/** The system clipboard through its plugin (a web view's own clipboard API needs a user gesture to read). */
export class NativeClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    const { type, value } = await CapClipboard.read();
    return type.startsWith("text") && value ? value : null;
  }

  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}
