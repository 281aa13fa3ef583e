import * as XLSX from 'xlsx';
import { readBackup, restoreBackup } from '../src/backup/restore';
import { makeWorkbook, workbookSheets } from '../src/backup/workbook';
import { escapeXml, columnName } from '../src/backup/workbookXml';
import { zipParts } from '../src/backup/zipParts';
import { backupFileText } from '../src/backup/fileText';
import type { BenchFigure, BenchModule } from './harness';
import { median, pairedFigure } from './harness';

// `workbook`: the whole .xlsx of the ledger, beside its floor: the same cells written as plain XML
// from rows prepared beforehand, deflated natively and zipped the same way. SheetJS writing the same
// rows (compressed) is printed beside it for scale. `restore`: reading a backup file's text and
// making it the ledger, beside JSON.parse of that text.

type Prepared = { name: string; rows: readonly (readonly unknown[])[] }[];

/** The floor's writer: every cell as the simplest XML that holds it. */
function* handXml(rows: readonly (readonly unknown[])[]): Generator<string> {
  yield '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>';
  for (let from = 0; from < rows.length; from += 4000) {
    let piece = '';
    for (let r = from; r < Math.min(rows.length, from + 4000); r++) {
      piece += `<row r="${r + 1}">`;
      const row = rows[r];
      for (let c = 0; c < row.length; c++) {
        const v = row[c];
        const ref = columnName(c) + (r + 1);
        if (typeof v === 'number') piece += `<c r="${ref}"><v>${v}</v></c>`;
        else if (typeof v === 'string' && v !== '')
          piece += `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(v)}</t></is></c>`;
      }
      piece += '</row>';
    }
    yield piece;
  }
  yield '</sheetData></worksheet>';
}

const plain = (v: unknown) => (typeof v === 'object' && v !== null && 'v' in v ? (v as { v: unknown }).v : v);

export const backupBench: BenchModule = async ({ size, ledger, text }) => {
  const figures: Record<string, BenchFigure> = {};
  const prepared: Prepared = workbookSheets(ledger, 'bench').map((s) => ({
    name: s.name,
    rows: [s.cols.map((c) => c.header), ...s.rows.map((r) => r.map(plain))],
  }));
  const runs = size >= 200_000 ? 3 : 5;
  figures.workbook = await pairedFigure(
    () => makeWorkbook(ledger, 'bench'),
    () =>
      zipParts(
        prepared.map((s, i) => [`xl/worksheets/sheet${i + 1}.xml`, handXml(s.rows)]),
        Date.UTC(2025, 0, 1),
      ),
    runs,
    1,
  );
  figures.workbookSheetJS = {
    ms: await median(
      () => {
        const book = XLSX.utils.book_new();
        for (const s of prepared)
          XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(s.rows as unknown[][]), s.name);
        return XLSX.write(book, { type: 'array', bookType: 'xlsx', compression: true });
      },
      runs,
      1,
    ),
  };
  const file = backupFileText(ledger, true);
  figures.restore = await pairedFigure(
    () => {
      const doc = readBackup(file);
      if (!doc || !restoreBackup(doc)) throw new Error('The backup did not restore');
    },
    () => JSON.parse(file),
    size >= 200_000 ? 5 : 9,
    2,
  );
  void text;
  return figures;
};
