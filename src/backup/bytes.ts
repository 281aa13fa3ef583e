// Byte helpers for the sealed blob: base64 both ways and gzip through the platform's native
// streams where they exist (about twice fflate's speed), fflate otherwise.
import { gunzipSync, gzipSync } from 'fflate';

const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

/** Standard base64 (padding optional, blanks ignored); throws on anything else. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function throughStream(
  bytes: Uint8Array<ArrayBuffer>,
  stream: CompressionStream | DecompressionStream,
): Promise<Uint8Array<ArrayBuffer>> {
  const piped = new Blob([bytes]).stream().pipeThrough(stream);
  return new Uint8Array(await new Response(piped).arrayBuffer());
}

const nativeStreams = () =>
  typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

export async function gzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  if (nativeStreams()) return throughStream(bytes, new CompressionStream('gzip'));
  return gzipSync(bytes);
}

export async function gunzip(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  if (nativeStreams()) return throughStream(bytes, new DecompressionStream('gzip'));
  return gunzipSync(bytes);
}
