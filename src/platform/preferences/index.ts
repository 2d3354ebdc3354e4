/** The key-value preferences store: texts, booleans, integers and text lists under snake-case keys. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** Values are kept as text so every backend (native store, localStorage, memory) holds the same bytes. */
export function encodeBool(value: boolean): string {
  return value ? "true" : "false";
}

export function decodeBool(text: string | null): boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  return null;
}

export function decodeInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export function decodeStringList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === "string") ? value : null;
  } catch {
    return null;
  }
}

/** Shared typed layer over a plain text store, so the browser and the fake differ only in where text lives. */
export abstract class TextBackedPreferences implements Preferences {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, value: string): Promise<void>;
  protected abstract delete(key: string): Promise<void>;

  getString(key: string) {
    return this.read(key);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  async getBool(key: string) {
    return decodeBool(await this.read(key));
  }
  setBool(key: string, value: boolean) {
    return this.write(key, encodeBool(value));
  }
  async getInt(key: string) {
    return decodeInt(await this.read(key));
  }
  setInt(key: string, value: number) {
    return this.write(key, String(Math.trunc(value)));
  }
  async getStringList(key: string) {
    return decodeStringList(await this.read(key));
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, JSON.stringify(value));
  }
  remove(key: string) {
    return this.delete(key);
  }
  async containsKey(key: string) {
    return (await this.read(key)) !== null;
  }
}
