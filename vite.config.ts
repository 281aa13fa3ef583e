import { readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The page background of the light theme; the manifest and the first paint use it.
const PAGE_LIGHT = '#F3F6F4';

// The service's own answers must always come fresh from the network.
const SERVICE_PATHS = [/^\/api\//, /^\/kolvo\//];

// Files worth compressing: text. Fonts and images are compressed already.
const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes `.br` and `.gz` beside every text file of the build, so the service sends each at its
 * smallest without compressing on every request. It runs after the service worker is written, so
 * that is compressed too. A copy that would not be smaller is not written.
 */
function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kolvo:compressed-copies',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/')
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = (await readdir(outDir, { recursive: true })).filter((f) => TEXT_FILE.test(f));
        await Promise.all(
          files.map(async (name) => {
            const path = join(outDir, name);
            const body = await readFile(path);
            const [br, gz] = await Promise.all([
              brotli(body, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                },
              }),
              gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
            ]);
            if (br.length < body.length) await writeFile(`${path}.br`, br);
            if (gz.length < body.length) await writeFile(`${path}.gz`, gz);
          }),
        );
      },
    },
  };
}

const TEXT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'src', 'text');
// The chunks of texts, one per language and list of the catalogue: `en`, `en-later`, `bn`, `bn-later`.
const TABLE_MODULE = /^(en|bn)(Later)?\.ts$/;
const LANG_COPY = /^(.*\.ts)\?lang=((en|bn)(-later)?)$/;
// One [English, Bangla] pair of the catalogue's lists of areas, and where its second list starts.
const AREA_PAIR = /\[\s*(\w+En)\s*,\s*(\w+Bn)\s*\]/g;
const LATER_LIST = 'const laterAreas';

/**
 * One copy of the text catalogue per language and list, so each is a chunk of its own and the app
 * sends only the language it shows, and of that only what the first screen draws. `src/text/en.ts`,
 * `enLater.ts`, `bn.ts` and `bnLater.ts` import the catalogue; their imports inside `src/text/`
 * resolve to copies marked `?lang=…`, and the catalogue's copy keeps only its language's side of its
 * list's area pairs, so every other table is never used and drops out. The area files stay as they
 * are written: both languages in one file, joined by one line.
 */
function languageTables(): Plugin {
  const copyOf = (id: string | undefined): string | undefined => {
    if (!id) return undefined;
    const copy = LANG_COPY.exec(id);
    if (copy) return copy[2];
    const table = id.startsWith(TEXT_DIR + '/') ? TABLE_MODULE.exec(id.slice(TEXT_DIR.length + 1)) : null;
    return table ? table[1] + (table[2] ? '-later' : '') : undefined;
  };
  return {
    name: 'kolvo:language-tables',
    enforce: 'pre',
    async resolveId(source, importer) {
      const copy = copyOf(importer);
      if (!copy || !importer || !source.startsWith('.')) return null;
      const resolved = await this.resolve(source, importer.replace(/\?lang=[\w-]+$/, ''), { skipSelf: true });
      if (!resolved || !resolved.id.startsWith(TEXT_DIR + '/') || !resolved.id.endsWith('.ts')) return null;
      return `${resolved.id}?lang=${copy}`;
    },
    async load(id) {
      const copy = LANG_COPY.exec(id);
      if (!copy) return null;
      const [, file, , lang, later] = copy;
      let source = await readFile(file, 'utf8');
      if (file === join(TEXT_DIR, 'catalog.ts')) {
        const split = source.indexOf(LATER_LIST);
        if (split < 0) this.error(`The text catalogue has no "${LATER_LIST}" list`);
        let pairs = 0;
        const keep = (list: string, kept: boolean) =>
          list.replace(AREA_PAIR, (_, en: string, bn: string) => {
            pairs++;
            if (!kept) return '[{}, {}]';
            return lang === 'bn' ? `[{}, ${bn}]` : `[${en}, {}]`;
          });
        source = keep(source.slice(0, split), !later) + keep(source.slice(split), Boolean(later));
        if (pairs === 0) this.error('The text catalogue lists no [English, Bangla] area pairs');
      }
      const { code, map } = await transformWithOxc(source, file, { lang: 'ts' });
      return { code, map };
    },
    generateBundle(_, bundle) {
      // A chunk with two tables (or the whole catalogue) means the app imported the catalogue directly.
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const ids = Object.keys(chunk.modules).filter((m) => m.startsWith(TEXT_DIR + '/'));
        const copies = new Set(ids.map((m) => LANG_COPY.exec(m)?.[2]).filter(Boolean));
        const whole = ids.some((m) => /\/(catalog|\w+Texts)\.ts$/.test(m));
        if (copies.size > 1 || whole)
          this.error(`${chunk.fileName} carries more than one table of texts (${[...copies].join(', ')})`);
      }
    },
  };
}

const EARLY_SCRIPT = 'src/app/early.ts';

/**
 * The stored ledger's read starts from a small script of its own, run before the app's entry has
 * even been compiled, so the disk's wait overlaps the loading of the code. The build makes it an
 * entry beside the page and puts it first in the page's head.
 */
function earlyScript(): Plugin {
  let base = '/';
  return {
    name: 'kolvo:early-script',
    apply: 'build',
    config: (config) => ({
      build: {
        rolldownOptions: {
          input: {
            index: join(config.root ?? process.cwd(), 'index.html'),
            early: join(config.root ?? process.cwd(), EARLY_SCRIPT),
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        const early = Object.values(context.bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.name === 'early',
        );
        if (!early || early.type !== 'chunk') throw new Error('The early script was not built');
        return [
          ...early.imports.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head-prepend' as const,
          })),
          {
            tag: 'script',
            // Not async: module scripts run in the page's order, so this one always runs before the entry.
            attrs: { type: 'module', crossorigin: true, src: base + early.fileName },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    languageTables(),
    earlyScript(),
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'apple-touch-icon.png'],
      manifest: {
        id: '/',
        name: 'Kolvo',
        short_name: 'Kolvo',
        description: 'A personal money book: every taka, every account, in one place.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: PAGE_LIGHT,
        background_color: PAGE_LIGHT,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: SERVICE_PATHS,
        cleanupOutdatedCaches: true,
        // Only the built files are kept; nothing the app asks the service for is ever stored.
        runtimeCaching: [],
      },
    }),
    compressedCopies(),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    // Web views without `modulepreload` only fetch a little later; none needs the polyfill's bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // The app's own modules do their work when called, never on import, so one that nothing uses
        // is left out even when a folder's index names it. The start file, the features' hooks (imported
        // for what they register), the folders' indexes and stylesheets are the exceptions.
        moduleSideEffects: [
          { test: /\/src\/app\/(main|hooks)\.tsx?$/, sideEffects: true },
          // A folder's index may import the folder's stylesheets.
          { test: /\/src\/\w+\/index\.ts$/, sideEffects: true },
          { test: /\.css$/, sideEffects: true },
          { test: /^[^?]*\/src\/(?!.*node_modules).*\.tsx?(\?.*)?$/, sideEffects: false },
        ],
      },
    },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/kolvo': 'http://127.0.0.1:8080' } },
});
