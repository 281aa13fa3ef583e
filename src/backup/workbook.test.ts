import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as XLSX from 'xlsx';
import { emptyData, setClock } from '../core';
import type { LedgerData } from '../core';
import { testLedgerWith, testTxn } from '../testing';
import { makeWorkbook, workbookSheets } from './workbook';
import { columnName, escapeXml, excelDate, sheetXml } from './workbookXml';

// 19 Dec 2025, 13:45:12 local time.
const NOW = new Date(2025, 11, 19, 13, 45, 12).getTime();
beforeEach(() => setClock({ now: () => NOW }));
afterEach(() => setClock({ now: () => Date.now() }));

const LONE = '\uD800';

function fixture(): LedgerData {
  const base = testLedgerWith([]);
  return {
    ...base,
    accounts: [
      {
        id: 'bk',
        name: 'বিকাশ',
        type: 'mfs',
        cur: 'BDT',
        color: '#D6156C',
        icon: 'phone',
        opening: 1000,
        order: 1,
      },
      {
        id: 'pay',
        name: 'Payoneer',
        type: 'free',
        cur: 'USD',
        color: '#0F766E',
        icon: 'globe',
        opening: 10.5,
        order: 0,
        archived: true,
      },
      {
        id: 'cc',
        name: 'City card',
        type: 'card',
        cur: 'BDT',
        color: '#1D4ED8',
        icon: 'card',
        opening: 0,
        order: 2,
        limit: 50_000,
      },
    ],
    txns: [
      testTxn({
        id: 't1',
        type: 'exp',
        amount: 250.456,
        account: 'bk',
        category: 'groc',
        date: '2025-01-01',
        time: '09:05',
        note: `=SUM(A1) <b>&"x"\u0007${LONE}`,
      }),
      testTxn({
        id: 't2',
        type: 'trf',
        amount: 20,
        account: 'pay',
        to: 'bk',
        toAmount: 2400,
        fee: 1.5,
        date: '2025-02-03',
        time: '10:00',
        category: undefined,
      }),
      testTxn({
        id: 't3',
        type: 'debt',
        debt: 'lent',
        amount: 500,
        account: 'bk',
        person: 'p1',
        date: '2025-02-04',
        category: undefined,
      }),
      testTxn({
        id: 't4',
        type: 'debt',
        amount: 5,
        account: 'bk',
        person: 'gone',
        xPerson: 'Karim',
        date: '2025-02-05',
        category: undefined,
      }),
      testTxn({
        id: 't5',
        type: 'exp',
        amount: 99,
        account: 'shx',
        xAcc: 'Shared wallet',
        xCat: { n: 'Tea', i: 'coffee', c: '#000000' },
        by: 'Rina',
        category: 'nope',
        date: '2025-02-06',
      }),
      testTxn({
        id: 't6',
        type: 'exp',
        amount: 1000,
        account: 'bk',
        category: 'dps',
        inv: 'iv1',
        date: '2025-02-07',
      }),
      testTxn({
        id: 't7',
        type: 'exp',
        amount: 3000,
        account: 'bk',
        category: 'rent',
        planned: 'pl2',
        date: '2025-02-08',
      }),
      testTxn({
        id: 't8',
        type: 'inc',
        amount: 100,
        account: 'gone',
        date: '2025-02-09',
        category: 'salary',
      }),
    ],
    people: [{ id: 'p1', name: 'রহিম', color: '#000000', due: '2025-03-01', note: 'for books' }],
    planned: [
      {
        id: 'pl1',
        name: 'EMI',
        type: 'exp',
        amount: 5000,
        account: 'bk',
        category: 'rent',
        repeat: 'monthly',
        next: '2025-03-05',
        remind: true,
        active: true,
        link: { kind: 'loan', id: 'ln1', role: 'pay' },
      },
      {
        id: 'pl2',
        name: 'Rent',
        type: 'exp',
        amount: 3000,
        account: 'old',
        category: 'rent',
        repeat: 'fortnightly' as 'monthly',
        next: '2025-03-01',
        remind: false,
        active: false,
      },
    ],
    loans: [
      {
        id: 'ln1',
        name: 'Home loan',
        lender: 'City Bank',
        principal: 100_000,
        rate: 9.5,
        months: 24,
        emi: 4591.12,
        start: '2025-01-05',
        paidBefore: 2,
        account: 'bk',
        closed: true,
        note: 'n',
      },
    ],
    invest: [
      {
        id: 'iv1',
        kind: 'dps',
        name: 'My DPS',
        where: 'BRAC',
        start: '2025-01-07',
        monthly: 1000,
        rate: 0,
        months: 12,
      },
      {
        id: 'iv2',
        kind: 'gold',
        name: 'Ring',
        start: '2024-05-01',
        cost: 80_000,
        weight: 1,
        unit: 'vori',
        karat: 22,
        closed: true,
      },
    ],
    settings: {
      ...base.settings,
      name: 'রহিম',
      usdRate: 120,
      accGroups: [{ id: 'ag1', name: 'Wallets', color: '#000000', accounts: ['bk'] }],
    },
  };
}

type Table = unknown[][];

/** Every sheet read back by SheetJS, rows of raw values. */
function readBack(bytes: Uint8Array): { book: XLSX.WorkBook; tables: Record<string, Table> } {
  const book = XLSX.read(bytes, { type: 'array', cellNF: true });
  const tables: Record<string, Table> = {};
  for (const name of book.SheetNames) {
    tables[name] = XLSX.utils.sheet_to_json(book.Sheets[name], { header: 1, raw: true, defval: null });
  }
  return { book, tables };
}

describe('cells', () => {
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [16, 'Q'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (i, name) => expect(columnName(i)).toBe(name));

  it.each([
    ['2025-01-01', 45658],
    ['1899-12-31', 1],
    ['2024-02-29', 45351],
  ])('date %s is serial day %i', (key, day) => expect(excelDate(key)).toBe(day));

  it('drops what XML cannot hold and escapes the rest, the apostrophe staying', () => {
    expect(escapeXml('a\u0007<&>"\'\uFFFE\u000Bz\t\n')).toBe("a&lt;&amp;&gt;&quot;'z\t\n");
  });

  it('writes a sheet without headers with no pane, its first row as the title', () => {
    const xml = sheetXml({
      name: 'x',
      cols: [{ header: '', width: 5 }],
      rows: [['Title'], ['b', Number.NaN, '']],
    });
    expect(xml).not.toContain('pane');
    expect(xml).not.toContain('autoFilter');
    expect(xml).toContain('<row r="1"><c r="A1" t="inlineStr" s="5">');
    expect(xml).toContain(
      '<row r="2"><c r="A2" t="inlineStr"><is><t xml:space="preserve">b</t></is></c></row>',
    );
  });

  it('writes a bad date as text and leaves out money that is not a number', () => {
    const cols = [
      { header: 'D', width: 5, kind: 'date' as const },
      { header: 'M', width: 5, kind: 'money' as const },
    ];
    const xml = sheetXml({
      name: 'x',
      cols,
      rows: [
        ['2025-02-30', Infinity],
        ['soon', undefined],
      ],
    });
    expect(xml).toContain('<c r="A2" t="inlineStr"><is><t xml:space="preserve">2025-02-30</t>');
    expect(xml).not.toContain('r="B2"');
    expect(xml).toContain('<autoFilter ref="A1:B3"/>');
  });
});

describe('makeWorkbook', () => {
  it('writes every sheet of the fixture as expected', async () => {
    const { book, tables } = readBack(await makeWorkbook(fixture(), '2.1.0'));
    expect(book.SheetNames).toEqual([
      'Transactions',
      'Accounts',
      'Monthly totals',
      'Categories',
      'Lent & borrowed',
      'Planned payments',
      'Loans',
      'Savings',
      'About this file',
    ]);
    const _ = null;
    expect(tables.Transactions).toEqual([
      [
        'Date',
        'Time',
        'Type',
        'Account',
        'Amount',
        'Currency',
        'Group',
        'Category',
        'To account',
        'Received',
        'To currency',
        'Fee',
        'Person',
        'Note',
        'Saving / loan',
        'Added by',
        'ID',
      ],
      [45697, '10:00', 'Income', 'gone', 100, 'BDT', 'Earnings', 'Salary', _, _, _, _, _, _, _, _, 't8'],
      [
        45696,
        '10:00',
        'Expense',
        'বিকাশ',
        3000,
        'BDT',
        'Household',
        'Rent',
        _,
        _,
        _,
        _,
        _,
        _,
        'Planned: Rent',
        _,
        't7',
      ],
      [
        45695,
        '10:00',
        'Expense',
        'বিকাশ',
        1000,
        'BDT',
        'Savings & loans',
        'DPS deposit',
        _,
        _,
        _,
        _,
        _,
        _,
        'My DPS',
        _,
        't6',
      ],
      [45694, '10:00', 'Expense', 'Shared wallet', 99, 'BDT', _, 'Tea', _, _, _, _, _, _, _, 'Rina', 't5'],
      [45693, '10:00', 'Lend / borrow', 'বিকাশ', 5, 'BDT', _, _, _, _, _, _, 'Karim', _, _, _, 't4'],
      [45692, '10:00', 'Lent', 'বিকাশ', 500, 'BDT', _, _, _, _, _, _, 'রহিম', _, _, _, 't3'],
      [45691, '10:00', 'Transfer', 'Payoneer', 20, 'USD', _, _, 'বিকাশ', 2400, 'BDT', 1.5, _, _, _, _, 't2'],
      [
        45658,
        '09:05',
        'Expense',
        'বিকাশ',
        250.46,
        'BDT',
        'Household',
        'Groceries',
        _,
        _,
        _,
        _,
        _,
        '=SUM(A1) <b>&"x"\uFFFD',
        _,
        _,
        't1',
      ],
    ]);
    expect(tables.Accounts).toEqual([
      [
        'Account',
        'Type',
        'Currency',
        'Opening balance',
        'Balance now',
        'Credit limit',
        'Group',
        'Hidden',
        'ID',
      ],
      ['Payoneer', 'Freelancer (dollar)', 'USD', 10.5, -11, _, _, 'Yes', 'pay'],
      ['বিকাশ', 'Mobile banking', 'BDT', 1000, -1350.46, _, 'Wallets', _, 'bk'],
      ['City card', 'Credit card', 'BDT', 0, 0, 50_000, _, _, 'cc'],
    ]);
    expect(tables['Monthly totals']).toEqual([
      ['Month', 'Income (৳)', 'Expense (৳)', 'Net (৳)', 'Transactions'],
      ['2025-02', 100, 4279, -4179, 7],
      ['2025-01', 0, 250.46, -250.46, 1],
    ]);
    expect(tables['Lent & borrowed']).toEqual([
      ['Person', 'Balance (৳)', 'Meaning', 'Due date', 'Note'],
      ['রহিম', 500, 'They owe you', 45717, 'for books'],
    ]);
    expect(tables['Planned payments']).toEqual([
      ['Name', 'Type', 'Amount', 'Account', 'Category', 'Repeats', 'Next due', 'Reminder', 'Active'],
      ['EMI', 'Expense', 5000, 'বিকাশ', 'Rent', 'Every month', 45721, 'Yes', 'Yes'],
      ['Rent', 'Expense', 3000, 'old', 'Rent', 'fortnightly', 45717, 'No', 'No'],
    ]);
    expect(tables.Loans).toEqual([
      [
        'Loan',
        'Lender',
        'Principal',
        'Rate %',
        'Months',
        'EMI',
        'First EMI',
        'Paid before Kolvo',
        'Account',
        'Closed',
        'Note',
      ],
      ['Home loan', 'City Bank', 100_000, 9.5, 24, 4591.12, 45662, 2, 'বিকাশ', 'Yes', 'n'],
    ]);
    expect(tables.Savings).toEqual([
      [
        'Kind',
        'Name',
        'Bank / where',
        'Amount',
        'Each month',
        'Rate %',
        'Start',
        'Months',
        'Put in (about)',
        'Worth now (about)',
        'Closed',
        'Note',
      ],
      ['DPS', 'My DPS', 'BRAC', _, 1000, 0, 45664, 12, 1000, 1000, _, _],
      ['Gold', 'Ring', _, 80_000, _, _, 45413, _, 80_000, 80_000, 'Yes', _],
    ]);
    expect(tables['About this file']).toEqual([
      ['Kolvo backup in Excel', _],
      ['Made on', '19/12/2025, 13:45:12'],
      ['App version', '2.1.0'],
      ['Name', 'রহিম'],
      ['Transactions', 8],
      ['Accounts', 3],
      ['Taka per US dollar (for totals)', 120],
      [_, _],
      ['How to read it', expect.stringContaining('Transactions: one row each, newest first.')],
      ['To restore into the app', expect.stringContaining('More → Backup & restore → Restore')],
    ]);
    const cats = tables.Categories;
    expect(cats[0]).toEqual(['Kind', 'Group', 'Section', 'Category', 'Bangla name', 'Hidden', 'ID']);
    const kinds = cats.slice(1).map((r) => r[0]);
    expect(kinds.indexOf('Income')).toBeGreaterThan(kinds.lastIndexOf('Expense'));
    expect(cats.length - 1).toBe(fixture().categories.length);
  });

  it('gives number formats, types and the filter names', async () => {
    const { book } = readBack(await makeWorkbook(fixture(), 'v'));
    const txns = book.Sheets.Transactions;
    expect(txns.A9).toMatchObject({ t: 'n', v: 45658, z: 'dd mmm yyyy' });
    expect(txns.E9).toMatchObject({ t: 'n', z: '#,##0.00;[Red]-#,##0.00' });
    expect(txns.N9).toMatchObject({ t: 's' });
    expect(txns.N9.f).toBeUndefined();
    expect(book.Sheets['Monthly totals'].E2).toMatchObject({ t: 'n', z: '#,##0' });
    expect(book.Workbook?.Names?.find((n) => n.Sheet === 0)?.Ref).toBe("'Transactions'!$A$1:$Q$9");
    expect(book.Workbook?.Names?.find((n) => n.Sheet === 4)?.Ref).toBe("'Lent & borrowed'!$A$1:$E$2");
  });

  it('gives nine sheets for the empty document, headed ones frozen with no filter', async () => {
    const bytes = await makeWorkbook(emptyData());
    const files = unzipSync(bytes);
    expect(Object.keys(files)).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      ...Array.from({ length: 9 }, (_, i) => `xl/worksheets/sheet${i + 1}.xml`),
    ]);
    const txns = strFromU8(files['xl/worksheets/sheet1.xml']);
    expect(txns).toContain('state="frozen"');
    expect(txns).not.toContain('autoFilter');
    const workbook = strFromU8(files['xl/workbook.xml']);
    // Only Categories has rows in an empty document.
    expect(workbook.match(/<definedName /g)).toHaveLength(1);
    expect(workbook).toContain('localSheetId="3"');
  });

  it('writes the same bytes through the fallback deflate', async () => {
    const native = unzipSync(await makeWorkbook(fixture()));
    vi.stubGlobal('CompressionStream', undefined);
    try {
      const fallback = unzipSync(await makeWorkbook(fixture()));
      expect(Object.keys(fallback)).toEqual(Object.keys(native));
      for (const name of Object.keys(native)) expect(strFromU8(fallback[name])).toBe(strFromU8(native[name]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('lists the same rows as the sheet descriptions', () => {
    const sheets = workbookSheets(fixture(), 'v');
    expect(sheets.map((s) => s.rows.length)).toEqual([8, 3, 2, fixture().categories.length, 1, 2, 1, 2, 10]);
  });
});

describe('read by LibreOffice', () => {
  it('converts every sheet to the expected text', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolvo-wb-'));
    try {
      writeFileSync(join(dir, 'book.xlsx'), await makeWorkbook(fixture(), '2.1.0'));
      // Comma, quote, UTF-8, cells as shown, one CSV per sheet (-1).
      execFileSync(
        'soffice',
        [
          `-env:UserInstallation=file://${dir}/profile`,
          '--headless',
          '--convert-to',
          'csv:Text - txt - csv (StarCalc):44,34,76,1,,0,false,true,true,false,false,-1',
          '--outdir',
          dir,
          join(dir, 'book.xlsx'),
        ],
        { stdio: 'ignore', timeout: 120_000 },
      );
      const csv = (sheet: string) =>
        readFileSync(join(dir, `book-${sheet}.csv`), 'utf8')
          .trim()
          .split('\n');
      expect(readdirSync(dir).filter((f) => f.endsWith('.csv'))).toHaveLength(9);
      const txns = csv('Transactions');
      expect(txns[0]).toBe(
        'Date,Time,Type,Account,Amount,Currency,Group,Category,To account,Received,To currency,Fee,Person,Note,Saving / loan,Added by,ID',
      );
      expect(txns[8]).toBe(
        '01 Jan 2025,09:05,Expense,বিকাশ,250.46,BDT,Household,Groceries,,,,,,"=SUM(A1) <b>&""x""\uFFFD",,,t1',
      );
      expect(txns[7]).toBe(
        '03 Feb 2025,10:00,Transfer,Payoneer,20.00,USD,,,বিকাশ,"2,400.00",BDT,1.50,,,,,t2',
      );
      expect(csv('Accounts')[2]).toBe('বিকাশ,Mobile banking,BDT,"1,000.00","-1,350.46",,Wallets,,bk');
      expect(csv('Monthly totals')[1]).toBe('2025-02,100.00,"4,279.00","-4,179.00",7');
      expect(csv('Lent & borrowed')[1]).toBe('রহিম,500.00,They owe you,01 Mar 2025,for books');
      expect(csv('Planned payments')[1]).toBe(
        'EMI,Expense,"5,000.00",বিকাশ,Rent,Every month,05 Mar 2025,Yes,Yes',
      );
      expect(csv('Loans')[1]).toBe(
        'Home loan,City Bank,"100,000.00",9.5,24,"4,591.12",05 Jan 2025,2,বিকাশ,Yes,n',
      );
      expect(csv('Savings')[2]).toBe('Gold,Ring,,"80,000.00",,,01 May 2024,,"80,000.00","80,000.00",Yes,');
      expect(csv('About this file').slice(0, 7)).toEqual([
        'Kolvo backup in Excel,',
        'Made on,"19/12/2025, 13:45:12"',
        'App version,2.1.0',
        'Name,রহিম',
        'Transactions,8',
        'Accounts,3',
        'Taka per US dollar (for totals),120',
      ]);
      expect(csv('Categories').length - 1).toBe(fixture().categories.length);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
