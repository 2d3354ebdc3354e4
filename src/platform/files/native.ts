import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileStore } from "./index";

/** Where one of the app's paths lives on the phone: the temporary root in the cache, the rest in app data. */
export function locate(path: string): { directory: Directory; path: string } {
  const clean = path.replace(/^\/+/, "");
  if (clean === "tmp" || clean.startsWith("tmp/"))
    return { directory: Directory.Cache, path: clean.slice(4) };
  return { directory: Directory.Data, path: clean };
}

function isMissing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /not exist|no such file|not found/i.test(message);
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string, type = ""): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], type ? { type } : undefined);
}

/** The app's files on the phone's file system, under the virtual roots `platform.directories` names. */
export class NativeFileStore implements FileStore {
  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ ...locate(path), data: await toBase64(data), recursive: true });
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile(locate(path));
      return typeof data === "string" ? fromBase64(data) : data;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(locate(path));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  /** The file's address for other plugins and apps (file:// on both platforms), null when there is no file. */
  async uriOf(path: string): Promise<string | null> {
    try {
      return (await Filesystem.stat(locate(path))).uri;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }
}
