import type { Clipboard } from "./index";

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  /** Set to make the next reads fail as a refused clipboard does. */
  readError: Error | null = null;
  readonly writes: string[] = [];
  async readText() {
    if (this.readError) throw this.readError;
    return this.text;
  }
  async writeText(text: string) {
    this.writes.push(text);
    this.text = text;
  }
}
