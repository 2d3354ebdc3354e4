/** The system clipboard's plain-text content. */
export interface Clipboard {
  /** The text on the clipboard, null when it holds none; fails when the platform refuses the read. */
  readText(): Promise<string | null>;
  /** Replaces the clipboard's content. */
  writeText(text: string): Promise<void>;
}
