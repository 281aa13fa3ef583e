// The Excel workbook of a backup, written without any spreadsheet library.
import { nowMs, todayKey } from '../core';
import type { LedgerData } from '../core';
import type { SheetSource } from './workbookSheets';
import { sheetBuilders } from './workbookSheets';
import type { SheetDescription } from './workbookXml';
import { packageParts, sheetPieces } from './workbookXml';
import { breathe } from '../lib';
import { zipParts } from './zipParts';

export function workbookSheets(data: LedgerData, version = ''): SheetDescription[] {
  return sheetBuilders(data, version, nowMs(), todayKey())
    .map((build) => build())
    .map(({ name, cols, source }) => ({
      name,
      cols,
      rows: source.rows(0, source.count),
    }));
}

/** The .xlsx file's bytes. Large sheets are built and compressed a piece at a time, yielding between. */
export async function makeWorkbook(data: LedgerData, version = ''): Promise<Uint8Array<ArrayBuffer>> {
  const now = nowMs();
  // One sheet's preparation per task: a large ledger's totals are not all worked out in one go.
  const sheets: SheetSource[] = [];
  for (const build of sheetBuilders(data, version, now, todayKey())) {
    sheets.push(build());
    await breathe();
  }
  const shapes = sheets.map((s) => ({ name: s.name, cols: s.cols, count: s.source.count }));
  const parts: [string, Iterable<string>][] = [
    ...packageParts(shapes).map(([name, xml]): [string, Iterable<string>] => [name, [xml]]),
    ...sheets.map((s, i): [string, Iterable<string>] => [
      `xl/worksheets/sheet${i + 1}.xml`,
      sheetPieces(s.cols, s.source),
    ]),
  ];
  return zipParts(parts, now);
}

export { XLSX_TYPE } from './workbookXml';
