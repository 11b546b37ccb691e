/**
 * The workbook of a report's table: one sheet, its header row bold, its rows of plain values, written as
 * exceljs's streaming writer writes it (the same parts, each the same text) but without a row object, a
 * cell object and an XML node each. A year's list is hundreds of thousands of cells, and exceljs's making
 * and writing them one by one, and its zip on one thread, were most of the workbook's time: here a row is
 * one text, and the sheet is packed in pieces on zlib's threads while the next rows are written.
 *
 * The parts around the cells (the styles, the workbook, its properties and relations, the theme) are made
 * by exceljs's own builders, so only the sheet's cells and the shared texts are written here.
 */
import { createRequire } from 'node:module';
import { cellaErtek, datumFormatum } from '../src/lib/exceljsBetolt';
import { Bajtok } from './bajtok';
import { tomorito, zipOsszerak, type TomoritettFajl } from './zip';

const require = createRequire(import.meta.url);
type Xform = { toXml(model: unknown): string; prepare?(model: unknown): void };
type XformOsztaly = new (...a: unknown[]) => Xform;
const { xmlEncode, dateToExcel } = require('exceljs/lib/utils/utils.js') as { xmlEncode(s: string): string; dateToExcel(d: Date): number };
const RelType = require('exceljs/lib/xlsx/rel-type.js') as Record<string, string>;
const StylesXform = require('exceljs/lib/xlsx/xform/style/styles-xform.js') as new (alap: boolean) => Xform & {
  addStyleModel(stilus: object, tipus: number): number;
  xml: string;
};
const CoreXform = require('exceljs/lib/xlsx/xform/core/core-xform.js') as XformOsztaly;
const RelationshipsXform = require('exceljs/lib/xlsx/xform/core/relationships-xform.js') as XformOsztaly;
const ContentTypesXform = require('exceljs/lib/xlsx/xform/core/content-types-xform.js') as XformOsztaly;
const AppXform = require('exceljs/lib/xlsx/xform/core/app-xform.js') as XformOsztaly;
const WorkbookXform = require('exceljs/lib/xlsx/xform/book/workbook-xform.js') as XformOsztaly;
const TEMA = require('exceljs/lib/xlsx/xml/theme1.js') as string;
const { ValueType } = require('exceljs/lib/doc/enums.js') as { ValueType: Record<'Number' | 'String' | 'Date' | 'Boolean', number> };

/** exceljs's writing of a sheet of no columns, views or page settings set, around its rows */
const LAP_ELEJE =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:mc="http://schemas.openxmlformats.org/markup-compatibility/2006" mc:Ignorable="x14ac" xmlns:x14ac="http://schemas.microsoft.com/office/spreadsheetml/2009/9/ac"><sheetFormatPr defaultRowHeight="15" outlineLevelRow="0" outlineLevelCol="0" x14ac:dyDescent="55"/><sheetData>';
const LAP_VEGE =
  '</sheetData><pageMargins left="0.7" right="0.7" top="0.75" bottom="0.75" header="0.3" footer="0.3"/><pageSetup orientation="portrait" horizontalDpi="4294967295" verticalDpi="4294967295" scale="100" fitToWidth="1" fitToHeight="1"/></worksheet>';
/** the sheet's text is packed a piece of about this many bytes at a time */
const DARAB = 1 << 20;

/** A column's letters: 0 → "A", 26 → "AA". */
function oszlopBetu(i: number): string {
  let s = '';
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s;
  return s;
}

/**
 * The workbook's bytes: the sheet `lapNev`, its header row `fej` in bold, then the rows of `lapok` (pages
 * as they come, read here or on a thread of their own), each
 * value as `cellaSor` puts it into a sheet (a day a date cell in its day format, a text never a formula).
 */
export async function tablaMunkafuzet(
  lapNev: string,
  fej: readonly string[],
  lapok: Iterable<readonly (readonly unknown[])[]> | AsyncIterable<readonly (readonly unknown[])[]>,
  ido = new Date(),
): Promise<Buffer> {
  const stilusok = new StylesXform(true);
  /** the style's number by its day format ('' the bold header), each asked from exceljs once */
  const stilusSzam = new Map<string, number>();
  /** the plain cells keep the workbook's first style (0), as exceljs numbers it */
  const stilus = (f: string) => {
    let s = stilusSzam.get(f);
    if (s === undefined) stilusSzam.set(f, (s = stilusok.addStyleModel(f ? { numFmt: f } : { font: { bold: true } }, f ? ValueType.Date : ValueType.String)));
    return s;
  };
  const szovegek = new Map<string, number>();
  const szovegSzam = (s: string) => {
    let i = szovegek.get(s);
    if (i === undefined) szovegek.set(s, (i = szovegek.size));
    return i;
  };
  const betuk: string[] = [];
  const betu = (i: number) => (betuk[i] ??= oszlopBetu(i));

  const lapTomor = tomorito('xl/worksheets/sheet1.xml');
  // the sheet's text is all ASCII (its texts are in the shared table): it is written as bytes, a row
  // and its cells without a string of their own
  let b = new Bajtok();
  b.ird(LAP_ELEJE);
  let sorSzam = 0;
  const sor = (ertekek: readonly unknown[], fejSor: boolean) => {
    sorSzam++;
    const szam = String(sorSzam);
    const eleje = b.hossz;
    b.ird(`<row r="${szam}" spans="1:${ertekek.length}"${fejSor ? ` s="${stilus('')}" customFormat="1"` : ''} x14ac:dyDescent="0.25">`);
    let van = false;
    for (let i = 0; i < ertekek.length; i++) {
      const v = fejSor ? ertekek[i] : cellaErtek(ertekek[i]);
      const s = fejSor ? stilus('') : 0;
      const oszlop = betu(i);
      if (v === null || v === undefined) {
        if (s) b.ird(`<c r="${oszlop}${szam}" s="${s}"/>`);
        continue;
      }
      van = true;
      b.helyet(oszlop.length + szam.length + 40);
      b.irj('<c r="');
      b.irj(oszlop);
      b.irj(szam);
      // a day has its day format's style alone, as exceljs gives it
      if (s && !(v instanceof Date)) b.irj(`" s="${s}`);
      if (typeof v === 'string') {
        b.irj('" t="s"><v>');
        b.ird(String(szovegSzam(v)));
      } else if (typeof v === 'number') {
        b.irj('"><v>');
        b.ird(xmlEncode(String(v)));
      } else if (typeof v === 'boolean') b.irj(`" t="b"><v>${v ? '1' : '0'}`);
      else if (v instanceof Date) b.ird(`" s="${stilus(datumFormatum(v)!)}"><v>${xmlEncode(String(dateToExcel(v)))}`);
      b.ird('</v></c>');
    }
    // a row of no value is left out, as exceljs leaves it
    if (!van) {
      b.hossz = eleje;
      return;
    }
    b.ird('</row>');
    if (b.hossz >= DARAB) {
      lapTomor.darab(b.tar.subarray(0, b.hossz));
      b = new Bajtok();
    }
  };
  sor(fej, true);
  for await (const lap of lapok) for (const s of lap) sor(s, false);
  b.ird(LAP_VEGE);
  const lap = lapTomor.vege(b.tar.subarray(0, b.hossz));

  const fajlok: Promise<TomoritettFajl>[] = [];
  const resze = (nev: string, szoveg: string) => fajlok.push(tomorito(nev).vege(Buffer.from(szoveg, 'utf8')));
  // the parts in the order exceljs's writer adds them
  resze('xl/theme/theme1.xml', TEMA);
  resze(
    '_rels/.rels',
    new RelationshipsXform().toXml([
      { Id: 'rId1', Type: RelType.OfficeDocument, Target: 'xl/workbook.xml' },
      { Id: 'rId2', Type: RelType.CoreProperties, Target: 'docProps/core.xml' },
      { Id: 'rId3', Type: RelType.ExtenderProperties, Target: 'docProps/app.xml' },
    ]),
  );
  fajlok.push(lap);
  const munkalapok = [{ id: 1, name: lapNev, rId: 'rId4', state: 'visible' }];
  const kozos = { count: szovegek.size };
  resze('[Content_Types].xml', new ContentTypesXform().toXml({ worksheets: munkalapok, sharedStrings: kozos, commentRefs: [], media: [] }));
  resze('docProps/app.xml', new AppXform().toXml({ worksheets: munkalapok }));
  resze('docProps/core.xml', new CoreXform().toXml({ creator: 'ExcelJS', lastModifiedBy: 'ExcelJS', created: ido, modified: ido }));
  if (szovegek.size) {
    let sst = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="${szovegek.size}" uniqueCount="${szovegek.size}">`;
    const sstTomor = tomorito('xl/sharedStrings.xml');
    for (const s of szovegek.keys()) {
      sst += /^\s|\n|\s$/.test(s) ? `<si><t xml:space="preserve">${xmlEncode(s)}</t></si>` : `<si><t>${xmlEncode(s)}</t></si>`;
      if (sst.length >= DARAB) {
        sstTomor.darab(Buffer.from(sst, 'utf8'));
        sst = '';
      }
    }
    fajlok.push(sstTomor.vege(Buffer.from(`${sst}</sst>`, 'utf8')));
  }
  resze('xl/styles.xml', stilusok.xml);
  const kapcsolatok = [
    { Id: 'rId1', Type: RelType.Styles, Target: 'styles.xml' },
    { Id: 'rId2', Type: RelType.Theme, Target: 'theme/theme1.xml' },
    ...(szovegek.size ? [{ Id: 'rId3', Type: RelType.SharedStrings, Target: 'sharedStrings.xml' }] : []),
  ];
  munkalapok[0]!.rId = `rId${kapcsolatok.length + 1}`;
  kapcsolatok.push({ Id: munkalapok[0]!.rId, Type: RelType.Worksheet, Target: 'worksheets/sheet1.xml' });
  resze('xl/_rels/workbook.xml.rels', new RelationshipsXform().toXml(kapcsolatok));
  const konyv = { worksheets: munkalapok, definedNames: [], views: [], properties: {}, calcProperties: {} };
  const konyvXform = new WorkbookXform();
  konyvXform.prepare!(konyv);
  resze('xl/workbook.xml', konyvXform.toXml(konyv));
  return zipOsszerak(await Promise.all(fajlok), ido);
}
