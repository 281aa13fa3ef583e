import { breathe } from './breathe';

const NON_ASCII = /[\u0080-\uffff]/g;
const escapeUnit = (unit: string) => '\\u' + unit.charCodeAt(0).toString(16).padStart(4, '0');

/**
 * A JSON text with every character outside ASCII written as its `\u` escape: the same value when
 * read. Outside strings JSON is ASCII already. An all-ASCII text is kept in one byte per character
 * by the engine and read back from storage in a fraction of the time of one with a single Bangla
 * letter in it.
 */
export function asciiJson(text: string): string {
  return text.replace(NON_ASCII, escapeUnit);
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
