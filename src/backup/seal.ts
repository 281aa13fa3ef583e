// The sealed online-backup blob: base64 of a fresh 12-byte IV followed by the AES-GCM ciphertext
// (tag at the end) of the gzipped JSON document, the sign-in account left out.
import { breathe, encodeInPieces, stringifyInPieces } from '../lib';
import { base64InPieces, fromBase64, gunzip, gzip } from './bytes';

const IV_BYTES = 12;

/**
 * The most a blob may inflate to. The largest ledger the app is built for (200,000 transactions) is
 * about 31 MB of JSON; four times that leaves room for long notes and years of growth, while a blob
 * that inflates without end is stopped before it can take a phone's web view down with it.
 */
export const MAX_OPENED_BYTES = 128 * 1024 * 1024;

interface WithSettings {
  settings: { account?: unknown };
}

function backupView(doc: WithSettings): Record<string, unknown> {
  const { account: _account, ...settings } = doc.settings;
  return { ...doc, settings };
}

/** JSON text of the document without the signed-in account: what is sealed and compared. */
export function backupText(doc: WithSettings): string {
  return JSON.stringify(backupView(doc));
}

/** The same text, written a piece per task so that the page keeps drawing meanwhile. */
export function backupTextInPieces(doc: WithSettings): Promise<string> {
  return stringifyInPieces(backupView(doc));
}

async function importKey(key: string, use: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', fromBase64(key), 'AES-GCM', false, [use]);
}

export async function sealText(text: string, key: string): Promise<string> {
  const aes = await importKey(key, 'encrypt');
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The text and its bytes are a whole ledger's size: each large step gets a task of its own.
  await breathe();
  const packed = await gzip(await encodeInPieces(text));
  const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, packed));
  const blob = new Uint8Array(IV_BYTES + cipher.length);
  blob.set(iv);
  blob.set(cipher, IV_BYTES);
  return base64InPieces(blob);
}

export async function sealData(doc: WithSettings, key: string): Promise<string> {
  return sealText(backupText(doc), key);
}

/**
 * The document inside a blob; rejects when it does not decode, decrypt, decompress (within
 * `MAX_OPENED_BYTES`) or parse.
 */
export async function openData(blob: string, key: string): Promise<unknown> {
  const bytes = fromBase64(blob);
  if (bytes.length < IV_BYTES + 16) throw new Error('blob too short');
  const aes = await importKey(key, 'decrypt');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
    aes,
    bytes.subarray(IV_BYTES),
  );
  const text = new TextDecoder('utf-8', { fatal: true }).decode(
    await gunzip(new Uint8Array(plain), MAX_OPENED_BYTES),
  );
  return JSON.parse(text) as unknown;
}
