import { deflateSync } from "node:zlib";

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type), data]);
  let c = 0xffffffff;
  for (const b of body) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

/** A stand-in picture: a coloured ground with a disc, its colours chosen by `variant`. */
export function picturePng(variant: number, size = 300): Buffer {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const v = Math.abs(Math.trunc(variant));
  const ground = [120 + ((v * 37) % 120), 140 + ((v * 53) % 100), 160 + ((v * 71) % 90)];
  const centre = size / 2;
  const radius2 = (size / 5) ** 2;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 3 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const inside = (x - centre) ** 2 + (y - centre * 0.87) ** 2 < radius2;
      const i = y * (size * 3 + 1) + 1 + x * 3;
      raw[i] = inside ? 255 - ground[0]! : ground[0]!;
      raw[i + 1] = inside ? 255 - ground[1]! : ground[1]!;
      raw[i + 2] = inside ? 255 - ground[2]! : ground[2]!;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A stable variant for a picture name, so the same fixture picture always looks the same. */
export function variantOf(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(h);
}
