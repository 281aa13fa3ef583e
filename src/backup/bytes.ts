// Byte helpers for the sealed blob: base64 both ways (the platform's) and gzip through the platform's native
// streams where they exist (about twice fflate's speed), fflate otherwise.
import { Gunzip, gzipSync } from 'fflate';
import { breathe } from '../lib';
import { fromBase64, toBase64 } from '../platform';

export { fromBase64, toBase64 };

/** Bytes encoded per task: a multiple of 3, so the pieces' base64 joins into the whole's. */
const BASE64_PIECE = 3 * 256 * 1024;

/** The base64 of large bytes, a piece per task, so that the page keeps drawing meanwhile. */
export async function base64InPieces(bytes: Uint8Array): Promise<string> {
  if (bytes.length <= BASE64_PIECE) return toBase64(bytes);
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += BASE64_PIECE) {
    await breathe();
    pieces.push(toBase64(bytes.subarray(at, at + BASE64_PIECE)));
  }
  return pieces.join('');
}

const nativeStreams = () =>
  typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

/** Bytes fed to the native deflate per task: its work happens on the page's thread, as it is fed. */
const GZIP_PIECE = 256 * 1024;

async function gzipStream(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const stream = new CompressionStream('gzip');
  const out = new Response(stream.readable).arrayBuffer();
  // Read along with the writes; a failed write rejects below, so this one must not go unheard.
  out.catch(() => {});
  const writer = stream.writable.getWriter();
  for (let at = 0; at < bytes.length; at += GZIP_PIECE) {
    await breathe();
    await writer.write(bytes.subarray(at, at + GZIP_PIECE));
  }
  await writer.close();
  return new Uint8Array(await out);
}

export async function gzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  if (nativeStreams()) return gzipStream(bytes);
  return gzipSync(bytes);
}

const pastLimit = (limit: number) => new RangeError(`Inflates past the limit of ${limit} bytes`);

function joined(chunks: Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function gunzipStream(bytes: Uint8Array<ArrayBuffer>, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip')).getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw pastLimit(limit);
    }
    chunks.push(value);
  }
}

/** Input fed to the fallback at a time: deflate inflates at most about 1,032 times, so ~16 MB out per step. */
const FALLBACK_STEP = 16 * 1024;

function gunzipFallback(bytes: Uint8Array, limit: number): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  let ended = false;
  const inflate = new Gunzip((chunk, final) => {
    size += chunk.length;
    if (size <= limit) chunks.push(chunk);
    if (final) ended = true;
  });
  for (let at = 0; at < bytes.length && size <= limit; at += FALLBACK_STEP) {
    inflate.push(bytes.subarray(at, at + FALLBACK_STEP), at + FALLBACK_STEP >= bytes.length);
  }
  if (size > limit) throw pastLimit(limit);
  if (!ended) throw new Error('Compressed data ends early');
  return joined(chunks, size);
}

/** Inflates gzip data, refusing (with a RangeError) as soon as it grows past `limit` bytes. */
export async function gunzip(
  bytes: Uint8Array<ArrayBuffer>,
  limit: number,
): Promise<Uint8Array<ArrayBuffer>> {
  if (nativeStreams()) return gunzipStream(bytes, limit);
  return gunzipFallback(bytes, limit);
}
