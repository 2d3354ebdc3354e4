import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { FileStore } from "./index";

/** How much of a file is read at a time: a package of tens of MB never crosses to the page at once. */
export const DIGEST_PIECE_BYTES = 1 << 20;

/** The file's SHA-256 in lower-case hex, read and hashed a piece at a time; null when there is no file. */
export async function fileSha256(files: FileStore, path: string): Promise<string | null> {
  const size = await files.size(path);
  if (size === null) return null;
  const hash = sha256.create();
  for (let offset = 0; offset < size; ) {
    const piece = await files.readBytes(path, offset, Math.min(DIGEST_PIECE_BYTES, size - offset));
    if (piece.length === 0) throw new Error(`${path} ended at ${offset} of ${size} bytes`);
    hash.update(piece);
    offset += piece.length;
  }
  return bytesToHex(hash.digest());
}
