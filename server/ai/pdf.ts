// Reading a PDF statement into what the model is shown: each page's text, or for a page without
// text (a scan) a JPEG of it. A broken, locked or oversized document is refused.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { ModelPart } from './model.ts';
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfLimits {
  maxPages: number;
  /** The whole reading, so a crafted file cannot hold the process. */
  timeoutMs: number;
}

/** Pages rendered for the model at most this wide, enough to read a statement's small print. */
const RENDER_WIDTH = 1600;
/** A page with fewer letters than this is treated as a picture. */
const MIN_TEXT = 20;

const fontsDir = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

type PdfJs = typeof PdfJsModule;
let pdfjs: Promise<PdfJs> | undefined;

export type PdfRead = { ok: true; parts: ModelPart[] } | { ok: false; error: 'declined' };

function deadline<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('PDF reading took too long')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function readPages(bytes: Uint8Array, limits: PdfLimits): Promise<ModelPart[]> {
  pdfjs ??= import('pdfjs-dist/legacy/build/pdf.mjs');
  const { getDocument } = await pdfjs;
  const task = getDocument({
    data: bytes,
    isEvalSupported: false,
    standardFontDataUrl: fontsDir,
    useSystemFonts: false,
    disableFontFace: true,
    stopAtErrors: true,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const parts: ModelPart[] = [];
    const pages = Math.min(doc.numPages, limits.maxPages);
    for (let n = 1; n <= pages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const text = content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : ' ') : ''))
        .join('')
        .replace(/[ \t]+/gu, ' ')
        .trim();
      if (text.replace(/\s/gu, '').length >= MIN_TEXT) {
        parts.push({ text: `Page ${n}:\n${text}` });
      } else {
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: Math.min(3, RENDER_WIDTH / base.width) });
        // Loaded on first need: most statements carry text, and the service starts without it.
        const { createCanvas } = await import('@napi-rs/canvas');
        const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        await page.render({
          canvas: canvas as unknown as HTMLCanvasElement,
          canvasContext: ctx as unknown as CanvasRenderingContext2D,
          viewport,
        }).promise;
        parts.push({ jpeg: await canvas.encode('jpeg', 85) });
      }
      page.cleanup();
    }
    return parts;
  } finally {
    await task.destroy();
  }
}

export async function readPdf(bytes: Buffer, limits: PdfLimits): Promise<PdfRead> {
  try {
    // pdf.js takes the buffer over; hand it a copy it may detach.
    const parts = await deadline(readPages(new Uint8Array(bytes), limits), limits.timeoutMs);
    return parts.length ? { ok: true, parts } : { ok: false, error: 'declined' };
  } catch {
    return { ok: false, error: 'declined' };
  }
}
