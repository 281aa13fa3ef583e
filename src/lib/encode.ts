import { breathe } from './breathe';

const encoder = new TextEncoder();

/** Characters encoded per task: a whole ledger's text at once would hold the page up. */
const ENCODE_PIECE = 1 << 19;

/** The UTF-8 bytes of `text`, a piece per task for a large one; a surrogate pair is never split. */
export async function encodeInPieces(text: string): Promise<Uint8Array<ArrayBuffer>> {
  if (text.length <= ENCODE_PIECE) return encoder.encode(text);
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + ENCODE_PIECE, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
    await breathe();
    const piece = encoder.encode(text.slice(at, end));
    pieces.push(piece);
    size += piece.length;
    at = end;
  }
  await breathe();
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
