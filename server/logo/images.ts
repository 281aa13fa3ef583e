export interface Picture {
  type: string;
  /** The smaller side in pixels (the largest entry of an icon file); 0 when the header does not say. */
  size: number;
}

function jpegSize(b: Buffer): number {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return 0;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    const frame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (frame) return Math.min(b.readUInt16BE(i + 5), b.readUInt16BE(i + 7));
    i += 2 + length;
  }
  return 0;
}

function webpSize(b: Buffer): number {
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X' && b.length >= 30) return 1 + Math.min(b.readUIntLE(24, 3), b.readUIntLE(27, 3));
  if (chunk === 'VP8 ' && b.length >= 30)
    return Math.min(b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff);
  if (chunk === 'VP8L' && b.length >= 25) {
    const width = 1 + (((b[22] & 0x3f) << 8) | b[21]);
    const height = 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6));
    return Math.min(width, height);
  }
  return 0;
}

function icoSize(b: Buffer): number | undefined {
  const count = b.readUInt16LE(4);
  if (count === 0 || b.length < 6 + 16 * count) return undefined;
  let best = 0;
  for (let e = 0; e < count; e++) {
    const at = 6 + 16 * e;
    best = Math.max(best, Math.min(b[at] || 256, b[at + 1] || 256));
  }
  return best;
}

/** Recognises the raster formats a logo may come in by their bytes, whatever the server claimed. */
export function sniffPicture(b: Buffer): Picture | undefined {
  if (b.length < 12) return undefined;
  if (
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
    b.length >= 24
  ) {
    return { type: 'image/png', size: Math.min(b.readUInt32BE(16), b.readUInt32BE(20)) };
  }
  const head = b.toString('latin1', 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a')
    return { type: 'image/gif', size: Math.min(b.readUInt16LE(6), b.readUInt16LE(8)) };
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { type: 'image/jpeg', size: jpegSize(b) };
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return { type: 'image/webp', size: webpSize(b) };
  if (b.readUInt32BE(0) === 0x00000100) {
    const size = icoSize(b);
    if (size !== undefined) return { type: 'image/x-icon', size };
  }
  return undefined;
}
