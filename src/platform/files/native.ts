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

function bytesOf(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fromBase64(text: string, type = ""): Blob {
  return new Blob([bytesOf(text) as BlobPart], type ? { type } : undefined);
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

  async size(path: string): Promise<number | null> {
    try {
      return (await Filesystem.stat(locate(path))).size;
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readBytes(path: string, offset: number, length: number): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ ...locate(path), offset, length });
    return typeof data === "string" ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writableAddress(path: string): Promise<string | null> {
    const { directory, path: inside } = locate(path);
    const folder = inside.slice(0, Math.max(0, inside.lastIndexOf("/")));
    // A folder that is there already is refused; one that cannot be made fails the download that follows.
    if (folder) await Filesystem.mkdir({ directory, path: folder, recursive: true }).catch(() => undefined);
    return (await Filesystem.getUri({ directory, path: inside })).uri;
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
