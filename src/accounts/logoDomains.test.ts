import { describe, expect, it } from 'vitest';
import { isLookupDomain, LOGO_PATTERN_COUNT, logoDomainFor, normaliseSite } from './logoDomains';

describe('logoDomainFor', () => {
  it('holds the whole table', () => expect(LOGO_PATTERN_COUNT).toBe(40));

  it.each([
    ['Al-Arafah Islami Bank', 'islamibankbd.com'],
    ['Al Arafah', 'aibl.com.bd'],
    ['Mutual Trust Bank', 'mutualtrustbank.com'],
    ['Trust Bank', 'tblbd.com'],
    ['MTB salary', 'mutualtrustbank.com'],
    ['EBL', 'ebl.com.bd'],
    ['Rebla', ''],
    ['বিকাশ পার্সোনাল', 'bkash.com'],
    ['DUTCH BANGLA', 'dutchbanglabank.com'],
    ['Dutch-Bangla', 'dutchbanglabank.com'],
    ['AB Bank', 'abbl.com'],
    ['Grab bank', ''],
    ['Master Card', 'mastercard.com'],
    ['City Bank Amex', 'thecitybank.com'],
    ['Cash', ''],
  ])('%s → %s', (name, domain) => expect(logoDomainFor(name)).toBe(domain));
});

describe('normaliseSite', () => {
  it.each([
    ['  HTTPS://www.BracBank.com/en/home?x=1 ', 'bracbank.com'],
    ['http://ebl.com.bd/', 'ebl.com.bd'],
    ['www.www.x.com', 'www.x.com'],
    ['ftp://a.com', 'ftp:'],
    ['', ''],
  ])('%j → %j', (text, site) => expect(normaliseSite(text)).toBe(site));

  it.each([
    ['bkash.com', true],
    ['jb.com.bd', true],
    ['localhost', false],
    ['a.b.c1', false],
    ['evil.com?x', false],
    ['x y.com', false],
  ])('lookup domain %s: %s', (site, ok) => expect(isLookupDomain(site)).toBe(ok));
});
