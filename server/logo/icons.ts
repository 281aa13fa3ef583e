export interface IconLink {
  url: URL;
  /** Declared size in pixels, 0 when not given. */
  size: number;
}

const LINK = /<link\b[^>]*>/gi;
const ATTR = /([a-z-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;
const ICON_RELS = new Set(['icon', 'shortcut icon', 'apple-touch-icon', 'apple-touch-icon-precomposed']);

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(ATTR)) out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  return out;
}

function declaredSize(sizes: string | undefined, rel: string): number {
  let best = 0;
  for (const m of (sizes ?? '').matchAll(/(\d+)x(\d+)/gi))
    best = Math.max(best, Math.min(Number(m[1]), Number(m[2])));
  // Touch icons are drawn for home screens: 180 px unless they say otherwise.
  return best || (rel.startsWith('apple-touch-icon') ? 180 : 0);
}

/** The raster icons a page declares, best first: the largest of at least 96 px, then the rest. */
export function declaredIcons(html: string, base: URL): IconLink[] {
  const icons: IconLink[] = [];
  for (const [tag] of html.matchAll(LINK)) {
    const a = attributes(tag);
    const rel = (a.rel ?? '').toLowerCase().trim().replace(/\s+/g, ' ');
    if (!ICON_RELS.has(rel) || !a.href) continue;
    if ((a.type ?? '').toLowerCase().includes('svg') || /\.svgz?(\?|#|$)/i.test(a.href)) continue;
    let url: URL;
    try {
      url = new URL(a.href.trim(), base);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') continue;
    icons.push({ url, size: declaredSize(a.sizes, rel) });
  }
  const rank = (i: IconLink) => (i.size >= 96 ? 1_000_000 + i.size : i.size === 0 ? 500_000 : i.size);
  return icons.sort((x, y) => rank(y) - rank(x));
}
