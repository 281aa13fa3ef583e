import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ACCOUNTS } from './accountsFixture';
import { navigateTo, openApp } from './helpers';

// Coloured marks (category and account icons, dots, bars) must stand out from what they sit on in
// either theme: 3:1 for graphics. Measured on the drawn page, so a style that loses the tone shows.
// The dashed "Add" tiles carry no colour of a record, so they are not marks.

const MARKS =
  '.txn-icon, .acc-mark, .acc-icon:not(.logo), .hm-dot, .hm-tile-icon:not(.add), .ed-tile:not(.ed-tile-new) .ed-tile-icon, .ed-dot';

/** Each mark, its drawn colour (the glyph for a washed square, else the fill) and the worst contrast. */
async function weakMarks(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const rgb = (s: string): number[] => {
      const m = s.match(/[\d.]+/g) ?? [];
      return m.map(Number);
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const over = (top: number[], under: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
    };
    /** The opaque colour behind an element: its ancestors' backgrounds laid over each other. */
    const behind = (el: Element | null): number[] => {
      const chain: number[][] = [];
      for (let e = el; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if ((c[3] ?? 1) > 0) chain.push(c);
        if ((c[3] ?? 1) === 1) break;
      }
      let out = [255, 255, 255];
      for (const c of chain.reverse()) out = over(c, out);
      return out;
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const weak: string[] = [];
    for (const el of document.querySelectorAll(selector)) {
      const style = getComputedStyle(el);
      const fill = rgb(style.backgroundColor);
      const washed = (fill[3] ?? 1) < 0.5;
      const base = behind(el.parentElement);
      // A washed square shows its glyph; a filled one its fill against the card and the glyph on it.
      const checks = washed
        ? [ratio(rgb(style.color).slice(0, 3), over(fill, base))]
        : [
            ratio(fill.slice(0, 3), base),
            ...(el.querySelector('svg') ? [ratio(rgb(style.color), fill)] : []),
          ];
      const worst = Math.min(...checks);
      if (worst < 3)
        weak.push(`${el.className} ${style.color}/${style.backgroundColor}: ${worst.toFixed(2)}`);
    }
    return weak;
  }, MARKS);
}

test.use({ timezoneId: 'Asia/Dhaka' });

const TXNS = [
  {
    id: 'a',
    type: 'exp',
    amount: 50,
    account: 'bk',
    category: 'recharge',
    date: '2026-03-18',
    time: '09:00',
    created: 1,
  },
  {
    id: 'b',
    type: 'exp',
    amount: 900,
    account: 'card',
    category: 'groc',
    date: '2026-03-18',
    time: '09:10',
    created: 2,
  },
  {
    id: 'c',
    type: 'exp',
    amount: 700,
    account: 'cash',
    category: 'elec',
    date: '2026-03-17',
    time: '09:10',
    created: 3,
  },
  {
    id: 'd',
    type: 'trf',
    amount: 500,
    account: 'cash',
    to: 'bk',
    toAmount: 500,
    date: '2026-03-17',
    time: '10:00',
    created: 4,
  },
] as const;

for (const theme of ['light', 'dark'] as const) {
  test(`every coloured mark stands out on its surface, ${theme}`, async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-18T12:00:00+06:00'));
    await openApp(page, {
      ledger: { accounts: ACCOUNTS, txns: [...TXNS], settings: { theme } },
    });
    await page.locator('.hm-dot').first().waitFor();
    expect(await weakMarks(page)).toEqual([]);
    await navigateTo(page, { name: 'txns' });
    await page.locator('.txn-icon').first().waitFor();
    expect(await weakMarks(page)).toEqual([]);
    await navigateTo(page, { name: 'accounts' });
    await page.locator('.acc-icon').first().waitFor();
    expect(await weakMarks(page)).toEqual([]);
    await page.locator('.tab-plus').click();
    await page.locator('.ed-tile-icon').first().waitFor();
    await page.waitForTimeout(300);
    expect(await weakMarks(page)).toEqual([]);
  });
}
