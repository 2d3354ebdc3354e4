import { TextBackedPreferences } from "./index";

export class FakePreferences extends TextBackedPreferences {
  readonly values = new Map<string, string>();
  /** Keys in the order they were written or removed, for tests of write order. */
  readonly journal: string[] = [];
  failNextWrite = false;

  protected async read(key: string) {
    return this.values.get(key) ?? null;
  }
  protected async write(key: string, value: string) {
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error(`preference write failed: ${key}`);
    }
    this.journal.push(`set ${key}`);
    this.values.set(key, value);
  }
  protected async delete(key: string) {
    this.journal.push(`remove ${key}`);
    this.values.delete(key);
  }
}
