import { defineConfig } from '@playwright/test';
import { findChromium } from './tests/e2e/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4319);
// The stand-in for the AI reading service the scan endpoint talks to; nothing leaves the machine.
const modelPort = Number(process.env.E2E_MODEL_PORT ?? 4353);

export default defineConfig({
  testDir: 'tests/e2e',
  // Per port, so runs on different ports side by side keep their artifacts apart.
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: `playwright-report/${port}` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // A fresh data folder per run: code-mail limits and outbox files of an earlier run must not leak in.
      command: `rm -rf data/e2e-${port} && node --import tsx server/main.ts`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: `data/e2e-${port}`,
        DIST_DIR: process.env.E2E_DIST ?? 'dist',
        SCAN_MODEL_URL: `http://127.0.0.1:${modelPort}/v1`,
        SCAN_MODEL_KEY: 'e2e-fake-key',
      },
      timeout: 60_000,
    },
    {
      command: 'node --import tsx tests/fakeModel.ts',
      url: `http://127.0.0.1:${modelPort}/`,
      reuseExistingServer: false,
      env: { E2E_MODEL_PORT: String(modelPort) },
      timeout: 30_000,
    },
  ],
});
