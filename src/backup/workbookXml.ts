// SpreadsheetML text of the workbook: cells, sheets, the style sheet and the package parts. Every
// text cell is an inline string, so the cells are written in one pass with no shared-string table.
import { round2 } from '../core';

/** How a column writes its plain values; a tagged cell says its own kind. */
export type CellKind = 'plain' | 'date' | 'money' | 'int';

/**
 * Lets one cell override its column's kind. The type of v is not checked here; cellXml decides
 * what to do with a value that does not fit.
 */
export interface TaggedCell {
  kind: Exclude<CellKind, 'plain'>;
  v: unknown;
}

/** Absent or empty text gives no cell. */
export type CellValue = string | number | TaggedCell | null | undefined;
export type Row = readonly CellValue[];

export interface Column {
  header: string;
  width: number;
  kind?: CellKind;
}

export interface SheetDescription {
  name: string;
  cols: readonly Column[];
  rows: readonly Row[];
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CT_NS = 'http://schemas.openxmlformats.org/package/2006/content-types';

/**
 * Positions in the cellXfs list of STYLE_SHEET, counted from 0, where 0 is the default look. The
 * two have to be changed together.
 */
const STYLE = { header: 1, date: 2, money: 3, int: 4, title: 5 } as const;

const DAY_MS = 86_400_000;
/**
 * Day 0 of the serial count, so 1900-01-01 comes out as 2. Excel counts a 29 February 1900 that
 * never existed; starting here makes the numbers agree with it from March 1900 on.
 */
const EPOCH = Date.UTC(1899, 11, 30);
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A valid calendar date key's serial day, or undefined for any other text. */
function serialDay(key: string): number | undefined {
  const m = DATE_KEY.exec(key);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // Date.UTC reads years 0 to 99 as 1900 to 1999, so the date is built in 2000 and given its real
  // year afterwards. As 2000 is a leap year, 29 February survives this first step.
  const at = new Date(Date.UTC(2000, mo - 1, d));
  at.setUTCFullYear(y);
  // An impossible date rolls over instead of failing: 2025-02-29 becomes 1 March, so month and day
  // no longer match the key.
  if (at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d) return undefined;
  // Both instants are UTC midnights, so the difference is whole days: 2025-12-19 gives 46010.
  return Math.round((at.getTime() - EPOCH) / DAY_MS);
}

/** Whole calendar days from 1899-12-30 to the date; no time zone enters. */
export function excelDate(key: string): number {
  const day = serialDay(key);
  if (day === undefined) throw new RangeError(`Not a date: ${key}`);
  return day;
}

/**
 * Base 26 without a zero digit, hence the n - 1 in both steps. Index 25 gives 'Z'. Index 26 starts
 * as n = 27: remainder 0 gives 'A', n becomes 1 and gives another 'A', so 'AA'.
 */
export function columnName(index: number): string {
  let n = index + 1;
  let out = '';
  while (n > 0) {
    out = String.fromCharCode(65 + ((n - 1) % 26)) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

// Characters XML 1.0 cannot hold, and the two non-characters (built from codes: the pattern itself
// would hold control characters).
const ch = (code: number) => String.fromCharCode(code);
const NOT_XML = new RegExp(
  `[${ch(0)}-${ch(8)}${ch(11)}${ch(12)}${ch(14)}-${ch(31)}${ch(0xfffe)}${ch(0xffff)}]`,
  'g',
);
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * Covers the characters of NOT_XML plus the four in ESCAPES; if the sets drift apart, escapeXml
 * returns text untouched that needed work. It has no g flag, because test on a global pattern
 * remembers lastIndex and could miss a match on the next call.
 */
const NEEDS_WORK = new RegExp(
  `[&<>"${ch(0)}-${ch(8)}${ch(11)}${ch(12)}${ch(14)}-${ch(31)}${ch(0xfffe)}${ch(0xffff)}]`,
);

export function escapeXml(text: string): string {
  // Most cells hold nothing to escape: one test instead of two passes.
  if (!NEEDS_WORK.test(text)) return text;
  return text.replace(NOT_XML, '').replace(/[&<>"]/g, (c) => ESCAPES[c]);
}

const attrS = (style: number | undefined) => (style === undefined ? '' : ` s="${style}"`);

function numberCell(ref: string, value: number, style: number | undefined): string {
  return `<c r="${ref}"${attrS(style)}><v>${String(value)}</v></c>`;
}

function textCell(ref: string, text: string, style: number | undefined): string {
  return `<c r="${ref}" t="inlineStr"${attrS(style)}><is><t xml:space="preserve">${escapeXml(text)}</t></is></c>`;
}

/** One cell's XML, or '' when the value gives no cell. */
function cellXml(ref: string, value: CellValue, kind: CellKind, rowStyle: number | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  let v: unknown = value;
  let k = kind;
  if (typeof value === 'object') {
    v = value.v;
    k = value.kind;
  }
  // Checked again after unwrapping, since a tagged cell can itself hold nothing.
  if (v === null || v === undefined || v === '') return '';
  switch (k) {
    case 'date': {
      // A number in a date column is written plain. Text that is no valid date key, such as
      // '2025-02-30', is kept as text instead of being dropped.
      if (typeof v !== 'string') return typeof v === 'number' ? plainCell(ref, v, rowStyle) : '';
      const day = serialDay(v);
      return day === undefined ? textCell(ref, v, rowStyle) : numberCell(ref, day, rowStyle ?? STYLE.date);
    }
    case 'money':
      // Text or a non-finite number gives no cell here; there is no text fallback as with dates. A
      // row style, when given, wins over the money format.
      return typeof v === 'number' && Number.isFinite(v)
        ? numberCell(ref, round2(v), rowStyle ?? STYLE.money)
        : '';
    case 'int':
      return typeof v === 'number' && Number.isFinite(v)
        ? numberCell(ref, Math.round(v), rowStyle ?? STYLE.int)
        : '';
    default:
      return plainCell(ref, v, rowStyle);
  }
}

function plainCell(ref: string, v: unknown, style: number | undefined): string {
  if (typeof v === 'number') return Number.isFinite(v) ? numberCell(ref, v, style) : '';
  if (typeof v === 'string') return textCell(ref, v, style);
  return '';
}

function rowXml(
  r: number,
  cells: Row,
  kinds: readonly CellKind[],
  letters: readonly string[],
  style?: number,
) {
  let out = '';
  for (let i = 0; i < cells.length; i++) {
    const value = cells[i];
    // Empty values are skipped but i still advances, so later cells keep their column: ['a', '',
    // 'b'] in row 2 gives A2 and C2.
    if (value === undefined || value === null || value === '') continue;
    out += cellXml((letters[i] ?? columnName(i)) + r, value, kinds[i] ?? 'plain', style);
  }
  // A row without cells is still written under its number, as for the spacer row of the About
  // sheet.
  return out === '' ? `<row r="${r}"/>` : `<row r="${r}">${out}</row>`;
}

export const hasHeaders = (cols: readonly Column[]) => cols.some((c) => c.header !== '');

/** Rows handed out a piece at a time, so no sheet is ever one string. */
export interface RowSource {
  /**
   * Must stay fixed while the sheet is written: sheetPieces takes both its loop bound and the
   * filter range from it, and expects rows to return to - from rows.
   */
  count: number;
  rows(from: number, to: number): readonly Row[];
}

/** A sheet's XML as pieces of up to `step` rows. */
export function* sheetPieces(
  cols: readonly Column[],
  source: RowSource,
  step = 1000,
): Generator<string, void, undefined> {
  // The head with any header row comes first, then one string per step, then the tail: 2500 rows
  // at the default step give 1 + 3 + 1 pieces. The source is asked for rows only as the consumer
  // pulls, and the pieces make valid XML only when joined in order.
  const headed = hasHeaders(cols);
  const letters = cols.map((_, i) => columnName(i));
  const kinds = cols.map((c) => c.kind ?? 'plain');
  const written = source.count + (headed ? 1 : 0);
  // 17 columns and 2500 rows under a header give Q2501. The Math.max calls keep the reference at
  // A1 or beyond when there are no columns or rows.
  const last = `${columnName(Math.max(0, cols.length - 1))}${Math.max(1, written)}`;
  const pane = headed
    ? '<sheetView workbookViewId="0"><pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/></sheetView>'
    : '<sheetView workbookViewId="0"/>';
  let head = `${XML_HEAD}<worksheet xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheetViews>${pane}</sheetViews><cols>`;
  cols.forEach((c, i) => {
    head += `<col min="${i + 1}" max="${i + 1}" width="${c.width}" customWidth="1"/>`;
  });
  head += '</cols><sheetData>';
  if (headed) {
    head += rowXml(
      1,
      cols.map((c) => c.header),
      cols.map(() => 'plain'),
      letters,
      STYLE.header,
    );
  }
  yield head;
  let r = headed ? 2 : 1;
  for (let from = 0; from < source.count; from += step) {
    const rows = source.rows(from, Math.min(source.count, from + step));
    let piece = '';
    for (const row of rows) {
      // r runs on across pieces, so row numbers keep rising through the sheet. Only the first row
      // of a sheet without headers gets the title style.
      piece += rowXml(r, row, kinds, letters, !headed && r === 1 ? STYLE.title : undefined);
      r++;
    }
    yield piece;
  }
  yield headed && source.count > 0
    ? `</sheetData><autoFilter ref="A1:${last}"/></worksheet>`
    : '</sheetData></worksheet>';
}

export const listSource = (rows: readonly Row[]): RowSource => ({
  count: rows.length,
  rows: (from, to) => rows.slice(from, to),
});

export function sheetXml(sheet: SheetDescription): string {
  return [...sheetPieces(sheet.cols, listSource(sheet.rows))].join('');
}

/**
 * Excel reserves fills 0 and 1 for the none and gray125 patterns, so the header's colour is fill
 * 2. Custom number formats start at 164, as lower ids are built in. Each count attribute has to
 * match its list.
 */
export const STYLE_SHEET =
  `${XML_HEAD}<styleSheet xmlns="${MAIN_NS}">` +
  '<numFmts count="2"><numFmt numFmtId="164" formatCode="dd mmm yyyy"/><numFmt numFmtId="165" formatCode="#,##0.00;[Red]-#,##0.00"/></numFmts>' +
  '<fonts count="3"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><color rgb="FFFFFFFF"/><name val="Calibri"/></font><font><b/><sz val="14"/><name val="Calibri"/></font></fonts>' +
  '<fills count="3"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill><fill><patternFill patternType="solid"><fgColor rgb="FF0B6E4F"/><bgColor indexed="64"/></patternFill></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="6">' +
  '<xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  '<xf numFmtId="0" fontId="1" fillId="2" borderId="0" xfId="0" applyFont="1" applyFill="1"/>' +
  '<xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="165" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="3" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/>' +
  '<xf numFmtId="0" fontId="2" fillId="0" borderId="0" xfId="0" applyFont="1"/>' +
  '</cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/**
 * Sizes alone are enough for packageParts, so makeWorkbook can call it before any transaction row
 * is built.
 */
export interface SheetShape {
  name: string;
  cols: readonly Column[];
  count: number;
}

/** The package parts before the sheets, in their order, by name. */
export function packageParts(sheets: readonly SheetShape[]): [name: string, xml: string][] {
  // Relationship ids rId1 to rIdn must match between workbook.xml and its rels; the styles take
  // the next one, rId10 for nine sheets. The caller has to add the sheet files itself, named
  // sheet1.xml onward in this same order.
  const n = sheets.length;
  const ct = sheets
    .map(
      (_, i) =>
        `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
    )
    .join('');
  const types =
    `${XML_HEAD}<Types xmlns="${CT_NS}">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
    `${ct}</Types>`;
  const rels =
    `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">` +
    `<Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;
  const names = sheets
    .map((s, i) => `<sheet name="${escapeXml(s.name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
    .join('');
  // A hidden name that repeats the sheet's filter range: 4 loans give 'Loans'!$A$1:$K$5.
  // localSheetId counts from 0, unlike sheetId. Apostrophes are doubled for the quoted sheet name
  // before the XML escaping.
  const filters = sheets
    .map((s, i) =>
      s.cols[0]?.header && s.count > 0
        ? `<definedName name="_xlnm._FilterDatabase" localSheetId="${i}" hidden="1">'${escapeXml(
            s.name.replace(/'/g, "''"),
          )}'!$A$1:$${columnName(s.cols.length - 1)}$${s.count + 1}</definedName>`
        : '',
    )
    .join('');
  // The definedNames element is left out when no sheet has a filter, because the schema wants at
  // least one name inside it.
  const workbook =
    `${XML_HEAD}<workbook xmlns="${MAIN_NS}" xmlns:r="${REL_NS}"><sheets>${names}</sheets>` +
    (filters ? `<definedNames>${filters}</definedNames>` : '') +
    '</workbook>';
  const sheetRels = sheets
    .map(
      (_, i) =>
        `<Relationship Id="rId${i + 1}" Type="${REL_NS}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`,
    )
    .join('');
  const workbookRels =
    `${XML_HEAD}<Relationships xmlns="${PKG_REL_NS}">${sheetRels}` +
    `<Relationship Id="rId${n + 1}" Type="${REL_NS}/styles" Target="styles.xml"/></Relationships>`;
  return [
    ['[Content_Types].xml', types],
    ['_rels/.rels', rels],
    ['xl/workbook.xml', workbook],
    ['xl/_rels/workbook.xml.rels', workbookRels],
    ['xl/styles.xml', STYLE_SHEET],
  ];
}
