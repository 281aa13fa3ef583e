import { defineConfig } from 'vitest/config';

// Date code runs in local time, so its tests run again under a zone with daylight saving and under
// Bangladesh time; a UTC machine alone would hide their faults.
const zoned = (name: string, tz: string) => ({
  extends: true as const,
  test: { name, include: ['src/**/*.tz.test.ts'], env: { TZ: tz } },
});

// Tests that draw into a page are named `*.dom.test.ts(x)` and get a DOM; every other test runs in
// plain Node, so a stray `document` in logic fails loudly.
const DOM_TESTS = 'src/**/*.dom.test.{ts,tsx}';

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['src/testing/setupTexts.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tests/integration/**/*.test.ts'],
          exclude: [DOM_TESTS],
        },
      },
      { extends: true, test: { name: 'dom', include: [DOM_TESTS], environment: 'happy-dom' } },
      zoned('tz-dhaka', 'Asia/Dhaka'),
      zoned('tz-new-york', 'America/New_York'),
    ],
  },
});
