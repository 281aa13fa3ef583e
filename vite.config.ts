import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The page background of the light theme; the manifest and the first paint use it.
const PAGE_LIGHT = '#F3F6F4';

// The service's own answers must always come fresh from the network.
const SERVICE_PATHS = [/^\/api\//, /^\/kolvo\//];

export default defineConfig({
  plugins: [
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
  ],
  build: { target: 'es2022', sourcemap: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/kolvo': 'http://127.0.0.1:8080' } },
});
