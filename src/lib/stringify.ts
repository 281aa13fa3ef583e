import { breathe } from './breathe';

const NON_ASCII = /[\u0080-\uffff]/g;
const HAS_NON_ASCII = /[\u0080-\uffff]/;
const escapeUnit = (unit: string) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0');

/**
 * A JSON text with every character outside ASCII written as its `\u` escape: the same value when
 * read. Outside strings JSON is ASCII already. An all-ASCII text is kept in one byte per character
 * by the engine and read back from storage in a fraction of the time of one with a single Bangla
 * letter in it.
 */
export function asciiJson(text: string): string {
  if (isAscii(text)) return text;
  const escaped = text.replace(NON_ASCII, escapeUnit);
  // The engine keeps the result two bytes a character, as its source was; read back through the
  // decoder it is one byte, and so is anything it is later joined into.
  const c = codec();
  return c ? c.decoder.decode(c.encoder.encode(escaped)) : escaped;
}

const CHUNK = 1 << 16;
let made: { encoder: TextEncoder; decoder: TextDecoder; scratch: Uint8Array } | undefined;
const codec = () =>
  typeof TextEncoder === 'undefined' || typeof TextDecoder === 'undefined'
    ? undefined
    : (made ??= { encoder: new TextEncoder(), decoder: new TextDecoder(), scratch: new Uint8Array(CHUNK) });

/**
 * Whether every character is ASCII. The encoder copies a one-byte text at memory speed, several
 * times faster than a pattern can look through it; a chunk is all ASCII when it fills as many bytes
 * as it has characters.
 */
function isAscii(text: string): boolean {
  const c = codec();
  if (!c) return !HAS_NON_ASCII.test(text);
  for (let at = 0; at < text.length; at += CHUNK) {
    const chunk = text.length <= CHUNK ? text : text.substring(at, at + CHUNK);
    const { read, written } = c.encoder.encodeInto(chunk, c.scratch);
    if (read !== chunk.length || written !== read) return false;
  }
  return true;
}

/**
 * `asciiJson(JSON.stringify(value))` of a plain JSON record, escaped member by member: a member that
 * is all ASCII (a ledger's long lists, mostly) stays a one-byte text, quick to scan, while the whole
 * joined text would be scanned as two-byte for the sake of a few names.
 */
export function asciiStringify(value: Record<string, unknown>): string {
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    const text = JSON.stringify(value[key]) as string | undefined;
    if (text !== undefined) members.push(asciiJson(JSON.stringify(key)) + ':' + asciiJson(text));
  }
  return '{' + members.join(',') + '}';
}

/** List entries written per task: a long list in one call would hold the page up. */
const PIECE = 4000;

/**
 * `text` moved `depth` levels in, for a value written inside others. Split and joined: replacing every
 * line break builds a string of many small parts, which costs a long task later when it is read.
 */
const indented = (text: string, gap: string, depth: number) =>
  gap ? text.split('\n').join('\n' + gap.repeat(depth)) : text;

/** A long list's JSON, as `JSON.stringify` writes it at `depth` levels in, some entries per task. */
async function listInPieces(
  list: readonly unknown[],
  indent: number | undefined,
  depth: number,
  write: (text: string) => string,
): Promise<string> {
  const gap = indent ? ' '.repeat(indent) : '';
  const nl = gap ? '\n' : '';
  const inners: string[] = [];
  for (let at = 0; at < list.length; at += PIECE) {
    await breathe();
    const text = write(JSON.stringify(list.slice(at, at + PIECE), null, indent));
    inners.push(
      gap.repeat(depth) + indented(text.slice(1 + nl.length, text.length - 1 - nl.length), gap, depth),
    );
  }
  const inner = inners.join(',' + nl);
  return '[' + nl + inner + nl + gap.repeat(depth) + ']';
}

/**
 * Exactly `JSON.stringify(value, null, indent)` of a plain JSON record (passed through `asciiJson`
 * with `ascii`), written a piece per task: its long lists some entries at a time, with the page given
 * a turn between pieces.
 */
export async function stringifyInPieces(
  value: Record<string, unknown>,
  indent?: number,
  ascii = false,
): Promise<string> {
  const write = ascii ? asciiJson : (text: string) => text;
  const gap = indent ? ' '.repeat(indent) : '';
  const nl = gap ? '\n' : '';
  const members: string[] = [];
  for (const key of Object.keys(value)) {
    const member = value[key];
    const text =
      Array.isArray(member) && member.length > PIECE
        ? await listInPieces(member, indent, 1, write)
        : (JSON.stringify(member, null, indent) as string | undefined);
    // What JSON leaves out of a record (undefined, functions) is left out here too.
    if (text === undefined) continue;
    const written = Array.isArray(member) && member.length > PIECE ? text : indented(write(text), gap, 1);
    members.push(write(JSON.stringify(key)) + (gap ? ': ' : ':') + written);
  }
  if (members.length === 0) return '{}';
  return '{' + nl + gap + members.join(',' + nl + gap) + nl + '}';
}
