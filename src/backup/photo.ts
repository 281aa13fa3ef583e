// The profile picture: the largest centred square of the chosen image, 256 × 256, as a JPEG.

const SIDE = 256;
const QUALITY = 0.82;

/** The data address of the prepared picture; rejects for anything that does not decode. */
export async function preparePhoto(picture: Blob): Promise<string> {
  // Decoded straight from the bytes: no temporary address to load or to release.
  const img = await createImageBitmap(picture);
  try {
    const w = img.width;
    const h = img.height;
    if (!w || !h) throw new Error('bad image');
    const side = Math.min(w, h);
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('bad image');
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, (w - side) / 2, (h - side) / 2, side, side, 0, 0, SIDE, SIDE);
    const data = canvas.toDataURL('image/jpeg', QUALITY);
    if (!data.startsWith('data:image/jpeg')) throw new Error('bad image');
    return data;
  } finally {
    img.close();
  }
}
