import { Clipboard as CapClipboard } from "@capacitor/clipboard";
import type { Clipboard } from "./index";

/** What the plugin rejects with, on both platforms, when the clipboard holds nothing. */
const EMPTY_CLIPBOARD = "There is no data on the clipboard";

/** The system clipboard through its plugin (a web view's own clipboard API needs a user gesture to read). */
export class NativeClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    let content: { type: string; value: string };
    try {
      content = await CapClipboard.read();
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === EMPTY_CLIPBOARD) return null;
      throw error;
    }
    return content.type.startsWith("text") && content.value ? content.value : null;
  }

  async writeText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  }
}
