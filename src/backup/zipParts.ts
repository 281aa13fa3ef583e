// ZIP of text parts. Each part is deflated as it is produced: the platform's deflate-raw stream
// (native zlib, about three times fflate's speed) where it exists, fflate's level 6 otherwise; fflate's
// container takes the compressed bytes as entries carrying their own CRC-32 and sizes.
import { Deflate, Zip } from 'fflate';
import type { ZipInputFile } from 'fflate';
import { breathe } from '../lib';

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

/** CRC-32 carried on over more bytes; start with 0. */
export function crc32(crc: number, bytes: Uint8Array): number {
  let c = ~crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

interface Deflater {
  push(bytes: Uint8Array): Promise<void>;
  end(): Promise<Uint8Array[]>;
}

function nativeDeflater(): Deflater {
  const stream = new CompressionStream('deflate-raw');
  const writer = stream.writable.getWriter();
  const out: Uint8Array[] = [];
  const reader = stream.readable.getReader();
  const reading = (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      out.push(value);
    }
  })();
  return {
    push: (bytes) => writer.write(bytes as Uint8Array<ArrayBuffer>),
    async end() {
      await writer.close();
      await reading;
      return out;
    },
  };
}

function fallbackDeflater(): Deflater {
  const out: Uint8Array[] = [];
  const deflate = new Deflate({ level: 6 }, (chunk) => {
    out.push(chunk);
  });
  return {
    async push(bytes) {
      deflate.push(bytes);
    },
    async end() {
      deflate.push(new Uint8Array(0), true);
      return out;
    },
  };
}

const makeDeflater = (): Deflater =>
  typeof CompressionStream === 'function' ? nativeDeflater() : fallbackDeflater();

interface Packed {
  name: string;
  chunks: Uint8Array[];
  crc: number;
  size: number;
}

async function pack(name: string, pieces: Iterable<string>): Promise<Packed> {
  const encoder = new TextEncoder();
  const deflater = makeDeflater();
  let crc = 0;
  let size = 0;
  for (const piece of pieces) {
    await breathe();
    const bytes = encoder.encode(piece);
    crc = crc32(crc, bytes);
    size += bytes.length;
    await deflater.push(bytes);
  }
  return { name, chunks: await deflater.end(), crc, size };
}

/** The ZIP file of the parts, in the order given, every entry deflated. */
export async function zipParts(
  parts: readonly [string, Iterable<string>][],
  mtime: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const packed: Packed[] = [];
  for (const [name, pieces] of parts) packed.push(await pack(name, pieces));
  const out: Uint8Array[] = [];
  const done = new Promise<void>((resolve, reject) => {
    const zip = new Zip((error, chunk, final) => {
      if (error) return reject(error);
      out.push(chunk);
      if (final) resolve();
    });
    for (const part of packed) {
      const entry: ZipInputFile = {
        filename: part.name,
        size: part.size,
        crc: part.crc,
        compression: 8,
        mtime,
      };
      zip.add(entry);
      const chunks = part.chunks.length ? part.chunks : [new Uint8Array(0)];
      chunks.forEach((chunk, i) =>
        entry.ondata!(null, chunk as Uint8Array<ArrayBuffer>, i === chunks.length - 1),
      );
    }
    zip.end();
  });
  await done;
  let length = 0;
  for (const chunk of out) length += chunk.length;
  const bytes = new Uint8Array(new ArrayBuffer(length));
  let at = 0;
  for (const chunk of out) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
