/**
 * Text set on PDF pages: the reports' lines and the labels, in a font that shows Hungarian text as
 * written, laid out as pdfkit lays them out.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { availableParallelism } from 'node:os';
import { type MessagePort, Worker } from 'node:worker_threads';
import { constants, createDeflate, deflateSync, type Deflate } from 'node:zlib';
import PDFDocument from 'pdfkit';
import { Bajtok } from './bajtok';
// DejaVu Sans has every Hungarian letter (ő, ű and their capitals); pdfkit embeds the glyphs used.
export const BETUTIPUS = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf', 'DejaVuSans.ttf');
let betutipus: Buffer | null = null;

/** A glyph of the font as pdfkit reads it. */
type Betujel = { id: number; codePoints: number[]; advanceWidth: number };
/** A glyph's place as the font's shaping gives it, in the font's units. */
type Hely = { xAdvance: number; yAdvance: number; xOffset: number; yOffset: number };
/** A shaped word as pdfkit keeps it: its glyphs and their places, already in the document's scale. */
type SzoAlak = { glyphs: Betujel[]; positions: object[]; advanceWidth: number };
/** The parts of pdfkit's font "szoveg" reached here beyond pdfkit's typed surface. */
type PdfBetu = {
  font: {
    _tables: Record<string, unknown>;
    getGlyph(id: number, kodok: number[]): Betujel;
    glyphForCodePoint(kod: number): Betujel;
    layout(szoveg: string, jellemzok?: undefined, iras?: string): { glyphs: Betujel[]; positions: Hely[] };
    GSUB?: OtTabla;
    GPOS?: OtTabla;
  };
  scale: number;
  layoutCache?: Record<string, SzoAlak | undefined>;
  layoutCached(szo: string): SzoAlak;
  layoutRun(szo: string): SzoAlak;
  layout(szoveg: string, jellemzok?: unknown, csakSzelesseg?: boolean): { glyphs: Betujel[] | null; positions: object[] | null; advanceWidth: number };
};
type PdfBelso = { _font: PdfBetu | null; _fontSource: unknown; _fontFamily: unknown };

/*
 * Reading the font's tables and shaping its words were most of a print's time, and both come out the
 * same on every document. So every document still reads the font afresh (its glyphs, and which
 * characters each glyph stands for in the text of the file, are its own, as before), but the decoded
 * tables are shared, and so are the shapes of the words that the font's rules leave as they are (one
 * glyph per character, each the character's own): such a word is handed to a document as the same
 * glyphs, asked from its own font in the order its own shaping would have asked them. The shared
 * words are forgotten once they grow past SZO_HATAR.
 */
let kozosTablak: Record<string, unknown> | null = null;
const SZO_HATAR = 20_000;
type KozosSzo = { ids: number[]; kodok: number[]; positions: object[]; advanceWidth: number };
let kozosSzavak = new Map<string, KozosSzo>();

/*
 * A long list is mostly words met once (document numbers, names), and shaping each alone was most of
 * its print. The font's rules leave most words as they are but for the kerning, which moves a glyph's
 * advance by the glyph that follows it and nothing else. So a word whose every glyph starts none of the
 * font's other rules gets its shape from its glyphs' own advances and the kerning of each neighbour
 * pair, both asked from the font's own shaping once: the same numbers the word's own shaping gives.
 */
type OtAllomany = { version?: number; glyphs?: unknown; rangeRecords?: unknown };
type OtAltabla = Record<string, unknown> & { version?: number; lookupType?: number; extension?: OtAltabla };
type OtTabla = { scriptList: unknown; featureList: unknown; featureVariations?: unknown; lookupList: { length: number; get(i: number): { lookupType: number; subTables: unknown } } };

const tomb = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : ((x as { toArray?: () => T[] } | undefined)?.toArray?.() ?? []));

/** The glyphs of a coverage table; null when it is not one read here. */
function lefedes(c: unknown): number[] | null {
  const l = c as OtAllomany | undefined;
  if (l?.version === 1) return tomb<number>(l.glyphs);
  if (l?.version === 2) return tomb<{ start: number; end: number }>(l.rangeRecords).flatMap((r) => Array.from({ length: r.end - r.start + 1 }, (_, i) => r.start + i));
  return null;
}

const CSAK_X = (f: unknown, x: boolean) => !!f && typeof f === 'object' && Object.entries(f).every(([k, v]) => v === (k === 'xAdvance' && x));

/** The features the font's shaping applies to a text of no asked features, whatever its writing system. */
const ALAP_JELLEMZOK = new Set(['rvrn', 'ltra', 'ltrm', 'frac', 'numr', 'dnom', 'ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'calt', 'clig', 'liga', 'rclt', 'curs', 'kern']);
/** The writing systems the shaping picks for a Latin text or one of none. */
const IRASOK = new Set(['latn', 'DFLT', 'dflt']);

/**
 * The glyphs at which one of the rules the shaping applies to a Latin text (or one of no writing system)
 * may start, the plain pair kerning aside; null when the font holds such a rule not read here, and then
 * no word is put together.
 */
function indito(betu: PdfBetu['font']): Set<number> | null {
  const ki = new Set<number>();
  for (const [gpos, tabla] of [[false, betu.GSUB], [true, betu.GPOS]] as const) {
    if (!tabla) continue;
    if (tabla.featureVariations) return null;
    const lookupok = new Set<number>();
    for (const sc of tomb<{ tag: string; script: { defaultLangSys?: { featureIndexes: unknown } } }>(tabla.scriptList)) {
      if (!IRASOK.has(sc.tag)) continue;
      for (const fi of tomb<number>(sc.script.defaultLangSys?.featureIndexes)) {
        const f = tomb<{ tag: string; feature: { lookupListIndexes: unknown } }>(tabla.featureList)[fi];
        if (f && ALAP_JELLEMZOK.has(f.tag)) for (const li of tomb<number>(f.feature.lookupListIndexes)) lookupok.add(li);
      }
    }
    for (const i of lookupok) {
      const lk = tabla.lookupList.get(i);
      for (let st of tomb<OtAltabla>(lk.subTables)) {
        let tipus = lk.lookupType;
        if ((gpos ? tipus === 9 : tipus === 7) && st.extension) {
          tipus = Number(st.lookupType);
          st = st.extension;
        }
        // a pair kerning that moves only the first glyph's advance is what the words are put together by
        if (gpos && tipus === 2 && CSAK_X(st.valueFormat1, true) && CSAK_X(st.valueFormat2, false)) continue;
        const mezo = gpos && tipus >= 4 && tipus <= 6 ? (tipus === 6 ? 'mark1Coverage' : 'markCoverage') : 'coverage';
        const lista = st[mezo] ?? tomb<unknown>(st.coverages)[0] ?? tomb<unknown>(st.inputCoverage)[0];
        const g = lefedes(lista);
        if (!g) return null;
        for (const id of g) ki.add(id);
      }
    }
  }
  return ki;
}

// Latin and common characters only, whose writing system the shaping reads as Latin or none, none of
// them left out of the text by the shaping (the soft hyphen) or a control character
const OSSZERAKHATO = (k: number) => (k >= 0x20 && k < 0x7f) || (k >= 0xa0 && k <= 0x24f && k !== 0xad) || (k >= 0x2010 && k <= 0x2027) || (k >= 0x2030 && k <= 0x205e) || (k >= 0x20a0 && k <= 0x20bf) || k === 0x2212;
const LATIN = /\p{Script=Latin}/u;

let inditok: Set<number> | null | undefined;
type Jel = { id: number; elore: number; latin: boolean };
/** by character code (up to the last one put together): its glyph, its advance and whether it is a Latin letter, or null when a word holding it is shaped by the font itself */
const jelek: (Jel | null | undefined)[] = new Array<undefined>(0x2213).fill(undefined);
/**
 * A glyph's place in a word put together, by the glyph's character, the next one's (0 at the word's end)
 * and whether the word is Latin; null when the pair is shaped otherwise. The same place is handed to every
 * word, as pdfkit keeps it (in the document's scale; every document reads the same font).
 */
const helyek = new Map<number, SzoHely | null>();
type SzoHely = Hely & { advanceWidth: number };
function jel(betu: PdfBetu['font'], k: number) {
  let j = k < jelek.length ? jelek[k] : null;
  if (j !== undefined) return j;
  j = null;
  if (OSSZERAKHATO(k)) {
    const run = betu.layout(String.fromCharCode(k));
    const g = run.glyphs[0];
    if (run.glyphs.length === 1 && g && g.id !== 0 && g.id === betu.glyphForCodePoint(k).id && !inditok!.has(g.id))
      j = { id: g.id, elore: run.positions[0]!.xAdvance, latin: LATIN.test(String.fromCharCode(k)) };
  }
  jelek[k] = j;
  return j;
}

/** The place of the glyph of `k` followed by `kov` (0: none) in a word put together, Latin or not; null when the pair is shaped otherwise. */
function helyKer(betu: PdfBetu, k: number, kov: number, latin: boolean): SzoHely | null {
  const kulcs = (k * 0x10000 + kov) * 2 + (latin ? 1 : 0);
  let hely = helyek.get(kulcs);
  if (hely !== undefined) return hely;
  const j = jelek[k]!;
  let x = j.elore;
  if (kov) {
    const run = betu.font.layout(String.fromCharCode(k, kov), undefined, latin ? 'latn' : undefined);
    x = run.glyphs.length === 2 && run.glyphs[0]!.id === j.id && run.glyphs[1]!.id === jelek[kov]!.id ? run.positions[0]!.xAdvance : NaN;
  }
  const g = betu.font.getGlyph(j.id, [k]);
  hely = Number.isNaN(x) ? null : { xAdvance: x * betu.scale, yAdvance: 0, xOffset: 0, yOffset: 0, advanceWidth: g.advanceWidth * betu.scale };
  helyek.set(kulcs, hely);
  return hely;
}

/*
 * A line's every character asks the place of its glyph by the pair it makes with the next one, twice
 * (Latin and not), and a map of such pairs was most of a long print's measuring. So the pairs of the
 * characters up to PAR_HATAR (Latin-1 and Latin Extended-A, the Hungarian letters among them) are kept in
 * flat tables by their number instead, each as the line writer reads it: the widest the glyph may be in a
 * piece of the word, and how far its advance is moved. Other pairs are read from `helyKer` as they come.
 */
const PAR_HATAR = 0x180;
/** by pair, (k × PAR_HATAR + next) × 2 + (1 when Latin): 0 not yet asked, 1 put together, 2 shaped otherwise */
let parAllapot: Uint8Array | null = null;
let parSzeles: Float64Array | null = null;
let parMozgas: Float64Array | null = null;

/** The pair's entry of the flat tables filled from `helyKer`: its state there. */
function parTolt(betu: PdfBetu, k: number, kov: number, latin: boolean, i: number): number {
  const hely = helyKer(betu, k, kov, latin);
  if (!hely) return (parAllapot![i] = 2);
  // a piece of the word may end at the glyph, or be Latin or not on its own
  const mas = kov ? helyKer(betu, k, kov, !latin) : hely;
  parSzeles![i] = mas ? Math.max(hely.xAdvance, mas.xAdvance, hely.advanceWidth) : NaN;
  parMozgas![i] = hely.xAdvance - hely.advanceWidth;
  return (parAllapot![i] = 1);
}

/** The words put together, each with the widest its glyphs may be in any piece of it (see `sorIro`). */
const osszerakottak = new WeakMap<SzoAlak, number | null>();
/** by character code, the glyph a document's font hands for it (its own, asked once) */
const dokumentumJelei = new WeakMap<PdfBetu['font'], Betujel[]>();

/** The word shaped from its glyphs and the kerning of their pairs; null when it is not put together so. */
function osszerak(betu: PdfBetu, szo: string): SzoAlak | null {
  inditok ??= indito(betu.font);
  if (!inditok || szo.length === 0) return null;
  // every character put together is one unit of the text (none is past U+FFFF)
  let latin = false;
  for (let i = 0; i < szo.length; i++) {
    const j = jel(betu.font, szo.charCodeAt(i));
    if (!j) return null;
    latin ||= j.latin;
  }
  let betujelek = dokumentumJelei.get(betu.font);
  if (!betujelek) dokumentumJelei.set(betu.font, (betujelek = []));
  const glyphs: Betujel[] = [];
  const positions: SzoHely[] = [];
  let advanceWidth = 0;
  let legszelesebb: number | null = 0;
  for (let i = 0; i < szo.length; i++) {
    const k = szo.charCodeAt(i);
    const kov = i + 1 < szo.length ? szo.charCodeAt(i + 1) : 0;
    const hely = helyKer(betu, k, kov, latin);
    if (!hely) return null;
    glyphs.push((betujelek[k] ??= betu.font.getGlyph(jelek[k]!.id, [k])));
    positions.push(hely);
    advanceWidth += hely.xAdvance;
    // a piece of the word may end at the glyph, or be Latin or not on its own
    const mas = kov ? helyKer(betu, k, kov, !latin) : hely;
    legszelesebb = legszelesebb === null || !mas ? null : legszelesebb + Math.max(hely.xAdvance, mas.xAdvance, hely.advanceWidth);
  }
  const alak = { glyphs, positions, advanceWidth };
  osszerakottak.set(alak, legszelesebb);
  return alak;
}

/** How pdfkit asks the shape of a word of `betu` in one document: its own words, the shared ones, put together, shaped. */
function szoKereso(betu: PdfBetu): (szo: string) => SzoAlak {
  const sajat = new Map<string, SzoAlak>();
  const font = betu.font;
  const kozosbe = (szo: string, alak: SzoAlak, kodok: number[]) => {
    if (kozosSzavak.size >= SZO_HATAR) kozosSzavak = new Map();
    kozosSzavak.set(szo, { ids: alak.glyphs.map((g) => g.id), kodok, positions: alak.positions, advanceWidth: alak.advanceWidth });
  };
  const keres = (szo: string) => {
    let alak = sajat.get(szo);
    if (alak) return alak;
    const kozos = kozosSzavak.get(szo);
    if (kozos) {
      alak = { glyphs: kozos.ids.map((id, i) => font.getGlyph(id, [kozos.kodok[i]!])), positions: kozos.positions, advanceWidth: kozos.advanceWidth };
      sajat.set(szo, alak);
      return alak;
    }
    // a word put together is put together again as cheaply in the next document
    const osszerakott = osszerak(betu, szo);
    if (osszerakott) {
      sajat.set(szo, osszerakott);
      return osszerakott;
    }
    alak = betu.layoutRun(szo);
    sajat.set(szo, alak);
    const kodok = Array.from(szo, (c) => c.codePointAt(0)!);
    if (alak.glyphs.length === kodok.length && alak.glyphs.every((g, i) => g.id === font.glyphForCodePoint(kodok[i]!).id)) kozosbe(szo, alak, kodok);
    return alak;
  };
  return keres;
}

/** Whether the characters `eleje`..`vege` of `szoveg` put together as a word make a Latin one; null when one of them is not put together. */
function latinSzo(betu: PdfBetu, szoveg: string, eleje: number, vege: number): boolean | null {
  let latin = false;
  for (let i = eleje; i <= vege; i++) {
    const j = jel(betu.font, szoveg.charCodeAt(i));
    if (!j) return null;
    latin ||= j.latin;
  }
  return latin;
}

/** The width `osszerak` gives the characters `eleje`..`vege` of `szoveg` as a word, its glyphs' advances summed in order; null when it does not put them together. */
function osszerakottSzelesseg(betu: PdfBetu, szoveg: string, eleje: number, vege: number): number | null {
  inditok ??= indito(betu.font);
  const latin = inditok ? latinSzo(betu, szoveg, eleje, vege) : null;
  if (latin === null) return null;
  let szelesseg = 0;
  for (let i = eleje; i <= vege; i++) {
    const hely = helyKer(betu, szoveg.charCodeAt(i), i < vege ? szoveg.charCodeAt(i + 1) : 0, latin);
    if (!hely) return null;
    szelesseg += hely.xAdvance;
  }
  return szelesseg;
}

/**
 * pdfkit's width of a text of no asked features in `betu`, kept per text for one document: its line
 * wrapper measures every piece of every line, and most pieces come again. The same sum in the same order.
 */
function szelessegTar(betu: PdfBetu): PdfBetu['layout'] {
  const eredeti = betu.layout.bind(betu);
  const tar = new Map<string, number>();
  const szelesseg: PdfBetu['layout'] = (szoveg, jellemzok, csakSzelesseg) => {
    if (!csakSzelesseg || jellemzok) return eredeti(szoveg, jellemzok, csakSzelesseg);
    let advanceWidth = tar.get(szoveg);
    if (advanceWidth === undefined) {
      advanceWidth = 0;
      let eleje = 0;
      // a piece put together is measured from its characters' glyphs and pairs, without making its shape
      const resz = (e: number, v: number) => osszerakottSzelesseg(betu, szoveg, e, v) ?? betu.layoutCached(szoveg.slice(e, v + 1)).advanceWidth;
      for (let i = 0; i < szoveg.length; i++) {
        const c = szoveg.charCodeAt(i);
        if (c === 32 || c === 9) {
          advanceWidth += resz(eleje, i);
          eleje = i + 1;
        }
      }
      if (eleje < szoveg.length) advanceWidth += resz(eleje, szoveg.length - 1);
      tar.set(szoveg, advanceWidth);
    }
    return { glyphs: null, positions: null, advanceWidth };
  };
  return szelesseg;
}

/**
 * A PDF document titled `cim` whose font "szoveg" shows Hungarian text as written, and its bytes once
 * the caller has ended it.
 */
export function magyarPdf(cim: string, opciok: PDFKit.PDFDocumentOptions): { doc: PDFKit.PDFDocument; kesz: Promise<Buffer> } {
  betutipus ??= readFileSync(BETUTIPUS);
  const doc = new PDFDocument({ ...opciok, pdfVersion: '1.4', info: { Title: cim, Producer: 'Kovrant demo' } });
  const darabok: Buffer[] = [];
  const kesz = new Promise<Buffer>((ok, nem) => {
    doc.on('data', (d: Buffer) => darabok.push(d));
    doc.on('end', () => ok(Buffer.concat(darabok)));
    doc.on('error', nem);
  });
  doc.registerFont('szoveg', betutipus);
  // the font "szoveg" is made at once, to hand it the shared tables and words; the document's current
  // font stays what it was
  const belso = doc as unknown as PdfBelso;
  const { _font: elozo, _fontSource: forras, _fontFamily: csalad } = belso;
  doc.font('szoveg');
  const szoveg = belso._font!;
  const tablak = szoveg.font._tables;
  kozosTablak ??= tablak;
  for (const [nev, tabla] of Object.entries(tablak)) if (!(nev in kozosTablak)) kozosTablak[nev] = tabla;
  szoveg.font._tables = kozosTablak;
  if (szoveg.layoutCache) {
    szoveg.layoutCached = szoKereso(szoveg);
    szoveg.layout = szelessegTar(szoveg);
  }
  Object.assign(belso, { _font: elozo, _fontSource: forras, _fontFamily: csalad });
  return { doc, kesz };
}

/** The parts of a pdfkit document its line writer reaches beyond pdfkit's typed surface. */
type PdfIro = PdfBelso & {
  _fontSize: number;
  _lineGap?: number;
  _fillColor?: [PDFKit.Mixins.ColorValue, number?] | null;
  page: { width: number; height: number; margins: { right: number }; maxY(): number; fonts: Record<string, unknown>; content: PdfTartalom; write(d: string | Uint8Array): void };
  _fragment(szoveg: string, x: number, y: number, opciok: object): void;
  _text(szoveg: string, x: undefined, y: undefined, opciok: object, sorra: (szoveg: string, opciok: Record<string, unknown>) => void): void;
};
type KiirtBetu = PdfBetu & {
  id: string;
  ascender: number;
  ref(): unknown;
  subset: { includeGlyph(id: number): number };
  widths: (number | undefined)[];
  unicode: (number[] | undefined)[];
};
/**
 * A word as a line writes it: its glyphs, how far each one's advance is moved, whether one is placed off
 * the baseline, and the widest it may be.
 */
type KiirtSzo = { glyphs: Betujel[]; kern: number[]; eltolt: boolean; legszelesebb: number | null };

/*
 * A word of Latin letters, ended by at most a full stop or a comma and a blank, has no place inside it
 * where pdfkit's line wrapper may break a line: the wrapper measures it whole, as the font shapes it
 * (its ligatures and all), so that width is the widest it may be however the font has shaped it.
 */
const OSZTATLAN = /^[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u017F]+[.,]? ?$/;

/*
 * Where pdfkit's line wrapper may break a line is read by UAX #14 (the `linebreak` package). In a line of
 * these characters alone, each next to another only as below, it may break after a run of blanks and
 * after a hyphen before a letter ("IK-|G000511", "Dél-|Alföld"), and nowhere else: Latin letters, digits,
 * ". , : ;" inside a word or number, "%" after a digit or a blank, the minus sign before a digit, the
 * no-break blank inside an amount, and a hyphen after a letter or a digit, before a letter or a digit
 * ("KI-2026-0001" has no place to break). Anything else ("/", "?", "!", a tab, a hyphen after a blank,
 * a blank before "." and the like) may break elsewhere too, and such a line is left to the wrapper. The
 * test checks this against the package.
 */
const TORES_OSZTALY = (c: number) =>
  c === 32 ? 1
  : (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 0xc0 && c <= 0x17f && c !== 0xd7 && c !== 0xf7) ? 2
  : c >= 48 && c <= 57 ? 3
  : c === 46 || c === 44 || c === 58 || c === 59 ? 4
  : c === 37 ? 5
  : c === 0x2212 ? 6
  : c === 0xa0 ? 7
  : c === 45 ? 8
  : 0;
/** by the classes of `TORES_OSZTALY`, the pairs of neighbours (as "before after", 1 for the blank) taken: of no place to break between them, or of a hyphen and a letter */
const TORES_NELKULI_PAROK = (() => {
  const t = new Uint8Array(81);
  const parok = [[1, 1], [1, 2], [1, 3], [1, 5], [1, 6], [2, 1], [2, 2], [2, 3], [2, 4], [2, 7], [2, 8], [3, 1], [3, 2], [3, 3], [3, 4], [3, 7], [3, 8], [3, 5], [4, 1], [4, 2], [4, 3], [5, 1], [6, 3], [7, 2], [7, 3], [8, 2], [8, 3]];
  for (const [a, b] of parok) t[a! * 9 + b!] = 1;
  return t;
})();

/** Whether pdfkit's line wrapper may break `szoveg` only after its runs of blanks and its hyphens before a letter (see `TORES_OSZTALY`). */
export function csakSzokoznelTorik(szoveg: string): boolean {
  if (szoveg.length === 0) return false;
  let elozo = TORES_OSZTALY(szoveg.charCodeAt(0));
  if (elozo === 0 || elozo === 4 || elozo === 5 || elozo === 7 || elozo === 8) return false;
  for (let i = 1; i < szoveg.length; i++) {
    const o = TORES_OSZTALY(szoveg.charCodeAt(i));
    if (TORES_NELKULI_PAROK[elozo * 9 + o] !== 1) return false;
    elozo = o;
  }
  return true;
}

/** The options pdfkit's line wrapper hands a plain left-aligned line of no extra spacing, link or decoration. */
const SIMA_OPCIOK = new Set(['width', 'columns', 'columnGap', 'rotation', 'textWidth', 'wordCount', 'lineWidth']);
const szam6 = (n: number) => Math.round(n * 1e6) / 1e6;
/** the moves of glyphs' advances as a line writes them (" -12.5" for a move of 12.5), each made once */
const mozgasok = new Map<number, string>();
const mozgasSzoveg = (kern: number) => {
  let m = mozgasok.get(kern);
  if (m === undefined) mozgasok.set(kern, (m = ` ${szam6(-kern)}`));
  return m;
};

/**
 * The glyphs of measured lines as a line writes them, one after another: each glyph's number in the
 * font and how far its advance is moved (0: not at all). A line is a range of them.
 */
class Jelsor {
  jel = new Uint16Array(1 << 12);
  mozgas = new Float64Array(1 << 12);
  n = 0;
  /** room for `k` more glyphs */
  helyet(k: number) {
    if (this.n + k <= this.jel.length) return;
    const meret = Math.max(this.jel.length * 2, this.n + k);
    const jel = new Uint16Array(meret);
    jel.set(this.jel.subarray(0, this.n));
    const mozgas = new Float64Array(meret);
    mozgas.set(this.mozgas.subarray(0, this.n));
    this.jel = jel;
    this.mozgas = mozgas;
  }
}

/** a glyph's number in the file's font as the page content writes it: its four hex digits' bytes in one number */
const hexSzam = (gid: number) => {
  const h = `0000${gid.toString(16)}`.slice(-4);
  return ((h.charCodeAt(0) << 24) | (h.charCodeAt(1) << 16) | (h.charCodeAt(2) << 8) | h.charCodeAt(3)) >>> 0;
};

/**
 * What pdfkit's `_fragment` writes for a left-aligned line of the glyphs `eleje`..`vege` of `t`: the text
 * around its height (`elotag`, `utotag`), its height, and the glyphs in runs, "[<run> move <run> move ...
 * <run> 0] TJ", a run ending where a glyph's advance is moved; no TJ when the line has no glyph. A glyph's
 * number in the file's font is `hexek`'s, or `felvesz`'s when not yet taken.
 */
function sorBajtjai(b: Bajtok, elotag: string, magassag: string, utotag: string, t: Jelsor, eleje: number, vege: number, hexek: Uint32Array, felvesz: (g: number) => number) {
  b.helyet(elotag.length + magassag.length + utotag.length + (vege - eleje) * 32 + 24);
  b.irj(elotag);
  b.irj(magassag);
  b.irj(utotag);
  const tar = b.tar;
  let h = b.hossz;
  const tomb = h;
  tar[h++] = 0x5b;
  let futas = false;
  const { jel, mozgas } = t;
  for (let i = eleje; i < vege; i++) {
    const g = jel[i]!;
    let hex = hexek[g]!;
    if (hex === 0) hex = felvesz(g);
    if (!futas) {
      if (h > tomb + 1) tar[h++] = 0x20;
      tar[h++] = 0x3c;
      futas = true;
    }
    tar[h] = hex >>> 24;
    tar[h + 1] = (hex >>> 16) & 0xff;
    tar[h + 2] = (hex >>> 8) & 0xff;
    tar[h + 3] = hex & 0xff;
    h += 4;
    const m = mozgas[i]!;
    if (m !== 0) {
      // the open run ended with the move (" -12.5") of its last glyph's advance
      tar[h++] = 0x3e;
      b.hossz = h;
      b.irj(mozgasSzoveg(m));
      h = b.hossz;
      futas = false;
    }
  }
  b.hossz = h;
  if (futas) b.irj('> 0');
  if (b.hossz === tomb + 1) b.hossz = tomb;
  else b.irj('] TJ\n');
  b.irj('ET\nQ\n');
}

/** The text around a line's height: what pdfkit writes before and after it, for a line at `x` of a page `magas` high. */
const keretSzoveg = (magas: number, x: number, betuId: string, meret: number): [string, string] => [`q\n1 0 0 -1 0 ${szam6(magas)} cm\nBT\n1 0 0 1 ${szam6(x)} `, ` Tm\n/${betuId} ${szam6(meret)} Tf\n`];

/** A line's height as the page content writes it, for a line at `y` of a page `magas` high. */
const sorMagassag = (betu: KiirtBetu, meret: number, magas: number, y: number) => magas - y - (betu.ascender / 1000) * meret;

/*
 * A long report is tens of thousands of lines, and pdfkit's writing of each line laid out its words
 * again, joined their glyphs into new lists and looked up each glyph's number in the file's font. A
 * line of `szovegPdf` is written here instead, into the same page content pdfkit writes for it: a line
 * is measured (`mer`), its glyphs and their moves gathered (`jelekbe`) and written (`sorIr`), the glyphs
 * taken into the file's font in the order pdfkit would take them. A line of anything else (a glyph
 * placed off its baseline, other options) is left to pdfkit.
 *
 * Where a line goes on its page is apart from how it is broken and measured: `terv` says how a line is
 * set (one line, or the pieces pdfkit's wrapper breaks it into, or left to the wrapper), which depends
 * on nothing of the page, and `egyHelyez` and `tordHelyez` turn the page where the wrapper turns it and
 * write each line where it goes. So a long print may be measured on other threads and set here.
 */
function sorIro(doc: PDFKit.PDFDocument) {
  const d = doc as unknown as PdfIro;
  const szavak = new Map<string, KiirtSzo>();
  // the lines written here go into their page together, before anything pdfkit writes into it; they
  // are written as bytes into one buffer, each page's copied out of it at its end: a text a line and its
  // pieces were most of the garbage a long print made
  const bajtok = new Bajtok();
  let fuggoLap: PdfIro['page'] | null = null;
  const kiurit = () => {
    if (bajtok.hossz) fuggoLap!.write(Buffer.from(bajtok.tar.subarray(0, bajtok.hossz)));
    bajtok.hossz = 0;
  };
  const tartalom = doc.addContent.bind(doc);
  doc.addContent = (adat) => {
    kiurit();
    return tartalom(adat);
  };
  /** a word of the font's own shaping, kept for the document with its glyphs' moves */
  const sajatSzo = (betu: KiirtBetu, resz: string) => {
    let k = szavak.get(resz);
    if (!k) {
      const a = betu.layoutCached(resz);
      const helyek = a.positions as SzoHely[];
      k = { glyphs: a.glyphs, kern: helyek.map((p) => p.xAdvance - p.advanceWidth), eltolt: helyek.some((p) => p.xOffset || p.yOffset), legszelesebb: osszerakottak.get(a) ?? (OSZTATLAN.test(resz) ? a.advanceWidth : null) };
      szavak.set(resz, k);
    }
    return k;
  };
  /*
   * Most words are put together (see `osszerak`): such a word of a line is measured and written from its
   * characters' glyphs and pairs, as the word put together gives them, without making the word. Any other
   * word is measured and written as its own shape.
   */
  const kernek: number[] = [];
  /** a blank alone as a word put together: the widest it may be and its glyph's move */
  let szokoz: [number, number] | null = null;
  /** the words of the line last measured: each one's last character, and its own shape or null when put together */
  const vegek: number[] = [];
  const alakok: (KiirtSzo | null)[] = [];
  /*
   * The font the glyphs below are of; by glyph, its number in the file's font as the page content writes
   * it (0 when not yet taken), and the characters and width it is taken with: those of the glyph as the
   * line that first gathered it had it, as pdfkit takes them when it first writes the glyph.
   */
  let jelBetu: KiirtBetu | null = null;
  let hexek = new Uint32Array(0);
  let elsoKod: (number[] | undefined)[] = [];
  let elsoSzel = new Float64Array(0);
  const betuhoz = (betu: KiirtBetu) => {
    if (jelBetu === betu) return;
    jelBetu = betu;
    const n = (betu.font as { numGlyphs?: number }).numGlyphs ?? 0x10000;
    hexek = new Uint32Array(n);
    elsoKod = [];
    elsoSzel = new Float64Array(n);
  };
  /** the glyph taken into the file's font: its number as written */
  const felvesz = (g: number) => {
    const betu = jelBetu!;
    const gid = betu.subset.includeGlyph(g);
    betu.widths[gid] ??= elsoSzel[g]!;
    betu.unicode[gid] ??= elsoKod[g];
    return (hexek[g] = hexSzam(gid));
  };
  /**
   * The widest the pieces of the characters `eleje`..`vege` put together as a word may be (NaN when not
   * known), their glyphs' moves kept in `kernek`; null when a character or a pair of them is shaped otherwise.
   */
  const osszerakva = (betu: KiirtBetu, szoveg: string, eleje: number, vege: number): number | null => {
    // whether the word is Latin, as `latinSzo` reads it, in the loop itself: a long print measures a
    // million words
    let latin = 0;
    for (let i = eleje; i <= vege; i++) {
      const c = szoveg.charCodeAt(i);
      const j = c < jelek.length ? (jelek[c] === undefined ? jel(betu.font, c) : jelek[c]) : null;
      if (!j) return null;
      if (j.latin) latin = 1;
    }
    const allapot = (parAllapot ??= new Uint8Array(PAR_HATAR * PAR_HATAR * 2));
    const szeles = (parSzeles ??= new Float64Array(PAR_HATAR * PAR_HATAR * 2));
    const mozgas = (parMozgas ??= new Float64Array(PAR_HATAR * PAR_HATAR * 2));
    let szo = 0;
    for (let i = eleje; i <= vege; i++) {
      const k = szoveg.charCodeAt(i);
      const kov = i < vege ? szoveg.charCodeAt(i + 1) : 0;
      if (k < PAR_HATAR && kov < PAR_HATAR) {
        const p = (k * PAR_HATAR + kov) * 2 + latin;
        if ((allapot[p] || parTolt(betu, k, kov, latin === 1, p)) === 2) return null;
        szo += szeles[p]!;
        kernek[i] = mozgas[p]!;
        continue;
      }
      const hely = helyKer(betu, k, kov, latin === 1);
      if (!hely) return null;
      // a piece of the word may end at the glyph, or be Latin or not on its own
      const mas = kov ? helyKer(betu, k, kov, latin === 0) : hely;
      szo += mas ? Math.max(hely.xAdvance, mas.xAdvance, hely.advanceWidth) : NaN;
      kernek[i] = hely.xAdvance - hely.advanceWidth;
    }
    return szo;
  };
  /**
   * The line's words as pdfkit's layout cuts the text (each up to and with its blank or tab) measured for
   * `jelekbe`: the widest the line's pieces may be, NaN when not known; null when a glyph is placed off the baseline.
   */
  const mer = (szoveg: string): number | null => {
    const betu = d._font as KiirtBetu;
    inditok ??= indito(betu.font);
    vegek.length = 0;
    alakok.length = 0;
    let legszelesebb = 0;
    // a text of no tab is cut at its blanks alone
    const tab = szoveg.includes('\t');
    let eleje = 0;
    while (eleje < szoveg.length) {
      let vege = tab ? eleje : szoveg.indexOf(' ', eleje);
      if (tab) while (vege < szoveg.length && szoveg[vege] !== ' ' && szoveg[vege] !== '\t') vege++;
      if (vege < 0 || vege >= szoveg.length) vege = szoveg.length - 1;
      // a blank alone (the columns' gaps are most of a list's words) is put together as the first one was
      const ures = vege === eleje && szoveg.charCodeAt(eleje) === 32;
      let szelesseg: number | null;
      if (ures && szokoz) {
        kernek[eleje] = szokoz[1];
        szelesseg = szokoz[0];
      } else {
        szelesseg = inditok ? osszerakva(betu, szoveg, eleje, vege) : null;
        if (ures && szelesseg !== null) szokoz = [szelesseg, kernek[eleje]!];
      }
      if (szelesseg !== null) {
        alakok.push(null);
        legszelesebb += szelesseg;
      } else {
        const k = sajatSzo(betu, szoveg.slice(eleje, vege + 1));
        if (k.eltolt) return null;
        alakok.push(k);
        legszelesebb += k.legszelesebb ?? NaN;
      }
      vegek.push(vege);
      eleje = vege + 1;
    }
    return legszelesebb;
  };
  /**
   * The glyphs of the line `mer` has just measured, added to `t`: a word put together as its characters'
   * glyphs with the moves its pairs give, any other word as its own shape. `figyelo`, when given, hears
   * each glyph as it is added.
   */
  const jelekbe = (szoveg: string, t: Jelsor, figyelo?: (g: number) => void) => {
    const betu = d._font as KiirtBetu;
    betuhoz(betu);
    let i = 0;
    for (let w = 0; w < vegek.length; w++) {
      const vege = vegek[w]!;
      const k = alakok[w];
      if (!k) {
        t.helyet(vege - i + 1);
        for (; i <= vege; i++) {
          const c = szoveg.charCodeAt(i);
          const g = jelek[c]!.id;
          if (elsoKod[g] === undefined) {
            const jel = betu.font.getGlyph(g, [c]);
            elsoKod[g] = jel.codePoints;
            elsoSzel[g] = jel.advanceWidth * betu.scale;
          }
          t.jel[t.n] = g;
          t.mozgas[t.n++] = kernek[i]!;
          figyelo?.(g);
        }
      } else {
        t.helyet(k.glyphs.length);
        for (let j = 0; j < k.glyphs.length; j++) {
          const jel = k.glyphs[j]!;
          const g = jel.id;
          if (elsoKod[g] === undefined) {
            elsoKod[g] = jel.codePoints;
            elsoSzel[g] = jel.advanceWidth * betu.scale;
          }
          t.jel[t.n] = g;
          t.mozgas[t.n++] = k.kern[j]!;
          figyelo?.(g);
        }
        i = vege + 1;
      }
    }
  };
  /** the page's height, the line's left, the font and its size, and the line's text before and after its height */
  let keret: [number, number, string, number, string, string] = [NaN, NaN, '', NaN, '', ''];
  /** the text around a line's height where the next line goes: before it and after it */
  const keretnek = (betu: KiirtBetu): [string, string] => {
    if (keret[0] !== d.page.height || keret[1] !== doc.x || keret[2] !== betu.id || keret[3] !== d._fontSize)
      keret = [d.page.height, doc.x, betu.id, d._fontSize, ...keretSzoveg(d.page.height, doc.x, betu.id, d._fontSize)];
    return [keret[4], keret[5]];
  };
  /** the page's use of the font, before any of its glyphs is taken into the file's font */
  const lapBetuje = (betu: KiirtBetu) => {
    if (d.page.fonts[betu.id] == null) d.page.fonts[betu.id] = betu.ref();
  };
  /** the glyphs `eleje`..`vege` of `t` written as a line where the next line goes */
  const sorIr = (t: Jelsor, eleje: number, vege: number) => {
    const betu = d._font as KiirtBetu;
    lapBetuje(betu);
    betuhoz(betu);
    if (fuggoLap !== d.page) kiurit();
    fuggoLap = d.page;
    const [elotag, utotag] = keretnek(betu);
    sorBajtjai(bajtok, elotag, String(szam6(sorMagassag(betu, d._fontSize, d.page.height, doc.y))), utotag, t, eleje, vege, hexek, felvesz);
  };
  /** a line's glyphs, gathered and written at once */
  const seged = new Jelsor();
  const azonnal = (szoveg: string) => {
    seged.n = 0;
    jelekbe(szoveg, seged);
    sorIr(seged, 0, seged.n);
  };
  /** a line of pdfkit's line wrapper where the next line goes */
  const fragment = (szoveg: string, opciok: Record<string, unknown>) => {
    if (szoveg.includes('\n') || opciok.rotation !== 0 || Object.keys(opciok).some((k) => !SIMA_OPCIOK.has(k))) return d._fragment(szoveg, doc.x, doc.y, opciok);
    if (szoveg.length === 0) return;
    if (mer(szoveg) === null) return d._fragment(szoveg, doc.x, doc.y, opciok);
    azonnal(szoveg);
  };
  /** the wrapper's line width from pdfkit's width of the text, by its own sums */
  const sorSzelesseg = () => Math.max(d.page.width - doc.x - d.page.margins.right, 0);
  const lapFordul = () => {
    const x = doc.x;
    doc.continueOnNewPage();
    doc.x = x;
    if (d._fillColor) doc.fillColor(...d._fillColor);
  };
  const sorLe = () => {
    doc.y += doc.currentLineHeight(true) + (d._lineGap || 0);
  };

  /**
   * Whether the text is surely the one line pdfkit's wrapper would make of it: every word put together or
   * of no place to break inside, and the widest its pieces may be (the wrapper measures the text cut where
   * a line may break, and a cut word loses the kerning at the cut) fits the line. When it is, the line is
   * measured for `jelekbe`.
   */
  const egyTerv = (szoveg: string) => {
    if (szoveg.length === 0) return false;
    const legszelesebb = mer(szoveg);
    if (legszelesebb === null) return false;
    // a hundredth of a point over what pdfkit's rounding of the widths may move
    return (legszelesebb * d._fontSize) / 1000 + 0.01 <= sorSzelesseg();
  };
  /**
   * The text broken into lines as pdfkit's line wrapper breaks it, when it may break only after its
   * blanks and its hyphens before a letter (`csakSzokoznelTorik`) and no word is wider than the line:
   * each word, up to and with its blanks or its hyphen, measured as the wrapper measures it and put on the
   * line while it fits what is left of it. The lines as [start, end, width, words] one after another; null
   * otherwise: a word wider than the line the wrapper cuts by its own measures.
   */
  const tordTerv = (szoveg: string): number[] | null => {
    if (!csakSzokoznelTorik(szoveg)) return null;
    const szelesseg = sorSzelesseg();
    if (!szelesseg) return null;
    const sorHossz = (szelesseg * 100) / 100;
    szoHatarok.length = 0;
    szoSzelessegek.length = 0;
    let eleje = 0;
    for (let i = 1; i <= szoveg.length; i++) {
      const elozo = i < szoveg.length ? szoveg.charCodeAt(i - 1) : 0;
      if (elozo && !(elozo === 32 && szoveg.charCodeAt(i) !== 32) && !(elozo === 45 && TORES_OSZTALY(szoveg.charCodeAt(i)) === 2)) continue;
      const w = pdfSzam(doc.widthOfString(szoveg.slice(eleje, i)));
      if (w > sorHossz) return null;
      szoHatarok.push(i);
      szoSzelessegek.push(w);
      eleje = i;
    }
    const darabok: number[] = [];
    let maradek = sorHossz;
    let sorEleje = 0;
    let sorVege = 0;
    let textWidth = 0;
    let wc = 0;
    for (let k = 0; k < szoHatarok.length; k++) {
      const w = szoSzelessegek[k]!;
      if (w <= maradek) {
        sorVege = szoHatarok[k]!;
        textWidth += w;
        wc++;
        maradek -= w;
        continue;
      }
      darabok.push(sorEleje, sorVege, textWidth, wc);
      maradek = sorHossz - w;
      sorEleje = sorVege;
      sorVege = szoHatarok[k]!;
      textWidth = w;
      wc = 1;
    }
    if (wc > 0) darabok.push(sorEleje, sorVege, textWidth, wc);
    return darabok;
  };
  /**
   * How the text is set: 0 as one line (measured for `jelekbe`), the lines `tordTerv` breaks it into, or
   * null when it is left to pdfkit's wrapper. A line of more characters than the line holds at about half
   * an em each is most often too long for it (the item list's lines of 110 characters or more nearly all
   * are): it is broken at once, without measuring it whole first. Either way the page is what pdfkit writes.
   */
  const terv = (szoveg: string): 0 | number[] | null => {
    const hosszu = sorSzelesseg() / (0.52 * d._fontSize);
    if (szoveg.length >= hosszu) return tordTerv(szoveg) ?? (egyTerv(szoveg) ? 0 : null);
    return egyTerv(szoveg) ? 0 : tordTerv(szoveg);
  };
  /** a line set as one: the page turned before it where the wrapper turns it, `ir` writing it where it goes */
  const egyHelyez = (ir: () => void) => {
    // the wrapper's turn of the page before a line the page's rest has no room for
    const alja = lapAlja(d.page.maxY());
    if (doc.y > alja || doc.y + doc.currentLineHeight(true) > alja) lapFordul();
    ir();
    sorLe();
  };
  /** the `n` lines of a broken text, each written by `ir` where it goes, the page turned where the wrapper turns it */
  const tordHelyez = (n: number, ir: (k: number) => void) => {
    // before the first line as for a line set as one; within the text the wrapper compares with the page's bottom unrounded
    let alja = lapAlja(d.page.maxY());
    if (doc.y > alja || doc.y + doc.currentLineHeight(true) > alja) {
      lapFordul();
      alja = d.page.maxY();
    }
    for (let k = 0; k < n; k++) {
      const lh = doc.currentLineHeight(true);
      ir(k);
      sorLe();
      if (k < n - 1 && pdfSzam(doc.y + lh) > alja) {
        lapFordul();
        alja = d.page.maxY();
      }
    }
  };
  /** the options pdfkit's wrapper hands its `_fragment` for a line of a broken text, of the width and words `tordTerv` gives it */
  const darabOpciok = (textWidth: number, wordCount: number) => {
    const szelesseg = sorSzelesseg();
    return { width: szelesseg, columns: 0, columnGap: 18, rotation: 0, textWidth, wordCount, lineWidth: (szelesseg * 100) / 100 };
  };
  return {
    kiurit,
    mer,
    jelekbe,
    terv,
    egyHelyez,
    tordHelyez,
    darabOpciok,
    /** `felvesz` from outside: the glyph taken with the characters and width given when not yet taken; its number as written */
    felveszKivul: (betu: KiirtBetu, g: number, kod: number[], szel: number) => {
      betuhoz(betu);
      if (hexek[g] !== 0) return hexek[g]!;
      if (elsoKod[g] === undefined) {
        elsoKod[g] = kod;
        elsoSzel[g] = szel;
      }
      return felvesz(g);
    },
    /** the glyphs' numbers as written, of the glyphs taken so far */
    hexek: () => hexek,
    /** the characters and width a glyph gathered here is taken with */
    jelAdat: (g: number): [number[], number] => [elsoKod[g]!, elsoSzel[g]!],
    keretnek,
    lapBetuje,
    /** a line of pdfkit's line wrapper */
    sorra: (szoveg: string, opciok: Record<string, unknown>) => {
      fragment(szoveg, opciok);
      doc.y += doc.currentLineHeight(true) + (Number(opciok.lineGap) || d._lineGap || 0);
    },
    /** a line set as one, written at once */
    egyIr: (szoveg: string) => egyHelyez(() => azonnal(szoveg)),
    /** the lines of a broken text written at once: a line of a glyph placed off its baseline by pdfkit */
    tordIr: (szoveg: string, darabok: number[]) =>
      tordHelyez(darabok.length / 4, (k) => {
        const resz = szoveg.slice(darabok[k * 4], darabok[k * 4 + 1]);
        if (mer(resz) === null) d._fragment(resz, doc.x, doc.y, darabOpciok(darabok[k * 4 + 2]!, darabok[k * 4 + 3]!));
        else azonnal(resz);
      }),
  };
}

/** the words' ends and widths of the text `tordTerv` breaks */
const szoHatarok: number[] = [];
const szoSzelessegek: number[] = [];

let utolsoAlja: [number, number] = [NaN, NaN];
/** `pdfSzam` of a page's bottom, the same on every page of a print */
const lapAlja = (n: number) => (utolsoAlja[0] === n ? utolsoAlja[1] : (utolsoAlja = [n, pdfSzam(n)])[1]);

/** pdfkit's rounding of a page's bottom: the nearest single-precision number not above it. */
function pdfSzam(n: number): number {
  const kerek = Math.fround(n);
  if (kerek <= n) return kerek;
  egyesF[0] = n;
  egyesU[0] = n <= 0 ? egyesU[0]! + 1 : egyesU[0]! - 1;
  return egyesF[0]!;
}
const egyesF = new Float32Array(1);
const egyesU = new Uint32Array(egyesF.buffer);

/** A page's content as pdfkit keeps it until it writes the page out. */
type PdfTartalom = { buffer: Uint8Array[]; compress: boolean; data: { Length?: number } };

/** the zlib packers a print keeps for its pages (see `lapTomorito`) */
const TOMORITOK = 4;

/*
 * Packing the page contents was a long print's last few hundred milliseconds, on the one thread that
 * also lays out the lines. So the pages are kept until the document ends (pdfkit writes nothing else
 * between them, so they go out in the same order at the same places), and each page's content is
 * packed by zlib on its own threads, as pdfkit packs it: the same bytes, made while the next pages are
 * laid out. `vege` waits for the last of them.
 */
function lapTomorito() {
  const munkak: Promise<void>[] = [];
  // making and closing a packer for each page was most of the main thread's part of the packing: a few
  // are kept for the print instead, the pages handed to them in turn, each packer reset after its page
  // (a packer reset is a new one: the same bytes)
  const tomoritok: { z: Deflate; sor: Promise<void> }[] = [];
  const tomorit = (t: PdfTartalom) => {
    if (!t.compress || t.buffer.length === 0) return;
    // the pieces go into the packer one after another, as one text: the same bytes, not joined first
    const reszek = t.buffer;
    if (tomoritok.length < TOMORITOK) tomoritok.push({ z: createDeflate(), sor: Promise.resolve() });
    const egy = tomoritok[munkak.length % TOMORITOK]!;
    egy.sor = egy.sor.then(
      () =>
        new Promise<void>((ok, nem) => {
          const darabok: Buffer[] = [];
          const adat = (b: Buffer) => darabok.push(b);
          egy.z.on('data', adat).once('error', nem);
          for (const r of reszek) egy.z.write(r);
          egy.z.flush(constants.Z_FINISH, () => {
            egy.z.off('data', adat).off('error', nem);
            t.buffer = [darabok.length === 1 ? darabok[0]! : Buffer.concat(darabok)];
            t.compress = false;
            egy.z.reset();
            ok();
          });
        }),
    );
    munkak.push(egy.sor);
  };
  return {
    tomorit,
    vege: async () => {
      try {
        await Promise.all(munkak);
      } finally {
        for (const { z } of tomoritok) z.close();
      }
    },
  };
}

/** A line as it is set: an empty one as a blank, which keeps its line on the page. */
const sorSzovege = (sor: string) => (sor === '' ? ' ' : sor);

/** A print's first page: its title, and the lines' font and size. */
function nyomtatasEleje(cim: string) {
  const { doc, kesz } = magyarPdf(cim, { size: 'A4', margin: 40, bufferPages: true });
  doc.font('szoveg').fontSize(14).text(cim);
  doc.moveDown(0.5).fontSize(9);
  return { doc, kesz, d: doc as unknown as PdfIro, iro: sorIro(doc) };
}

/** The report's lines set one after another on this thread: one by one, or a page of them at a time. */
async function szovegPdfItt(cim: string, sorok: Iterable<string> | AsyncIterable<readonly string[]>): Promise<Buffer> {
  const { doc, kesz, d, iro } = nyomtatasEleje(cim);
  const tomorito = lapTomorito();
  // each page packed as soon as the next one begins
  let elozo = d.page.content;
  doc.on('pageAdded', () => {
    tomorito.tomorit(elozo);
    elozo = d.page.content;
  });
  const sorba = (sor: string) => {
    const szoveg = sorSzovege(sor);
    const terv = iro.terv(szoveg);
    if (terv === null) d._text(szoveg, undefined, undefined, {}, iro.sorra);
    else if (terv === 0) iro.egyIr(szoveg);
    else iro.tordIr(szoveg, terv);
  };
  if (Symbol.asyncIterator in sorok) for await (const lap of sorok) for (const sor of lap) sorba(sor);
  else for (const sor of sorok) sorba(sor);
  iro.kiurit();
  tomorito.tomorit(elozo);
  await tomorito.vege();
  doc.end();
  return kesz;
}

/** How many long prints were set on the threads, and how many were set here alone after a thread failed. */
export const PDF_SZAL_SZAMLALO = { szalakon: 0, ujraItt: 0 };
/**
 * A long print is measured on other threads (`PDF_SZALAK`): from `sorokTol` lines on, when the machine
 * has more than one core to spare, `szalak` of them running `munkas`; `lap` lines a piece, handed to
 * the threads in turn.
 */
export const PDF_SZALAK = { sorokTol: 4000, lap: 1000, szalak: Math.min(4, availableParallelism() - 1), munkas: new URL('./pdfSzedoMunkas.mjs', import.meta.url) };

/**
 * The report's lines on A4 pages, in a font that shows Hungarian text as written; the lines given one by
 * one, or a page of them at a time as they are read. A long list read a page at a time is measured on
 * other threads (see `szovegPdfSzalakon`), the same bytes.
 */
export async function szovegPdf(cim: string, sorok: Iterable<string> | AsyncIterable<readonly string[]>): Promise<Buffer> {
  if (!(Symbol.asyncIterator in sorok)) return szovegPdfItt(cim, sorok);
  // the first pages are read here: a list they hold whole is set here
  const olvaso = sorok[Symbol.asyncIterator]();
  const elsok: (readonly string[])[] = [];
  let db = 0;
  let vege = false;
  while (db < PDF_SZALAK.sorokTol) {
    const r = await olvaso.next();
    if (r.done) {
      vege = true;
      break;
    }
    elsok.push(r.value);
    db += r.value.length;
  }
  async function* mind() {
    yield* elsok;
    if (vege) return;
    for (;;) {
      const r = await olvaso.next();
      if (r.done) return;
      yield r.value;
    }
  }
  if (vege || PDF_SZALAK.szalak < 2) return szovegPdfItt(cim, mind());
  return szovegPdfSzalakon(cim, mind());
}

/* ---- a long print measured on other threads ------------------------------------------------ */

/** How a thread has set a piece of lines: what `sorIro`'s `terv` said of each line, and the glyphs they take. */
interface DarabTerv {
  /** by line: -1 left to pdfkit's wrapper, 0 one line, n broken into n lines */
  fajtak: Int32Array;
  /** the piece's lines as written (a line set as one, or a broken text's each), one after another */
  egysegek: number;
  /** the lines left to pdfkit (a line of a broken text): [line, start, end, width, words] one after another */
  visszaesok: number[];
  /** the glyphs the piece gathers, each where it first does (the line's number): its characters and width */
  ujak: Uint32Array;
  ujHely: Uint32Array;
  ujKod: number[][];
  ujSzel: Float64Array;
}
type SzalUzenet =
  | { t: 'kezd'; id: number; cim: string }
  | { t: 'lap'; id: number; k: number; sorok: readonly string[] }
  | { t: 'ir'; id: number; k: number; hexek: Uint32Array; yy: Float64Array; szakaszok: number[]; keretek: string[]; zartak: (Uint8Array | null)[] }
  | { t: 'vege'; id: number };
type SzalValasz = { t: 'terv'; id: number; k: number; terv: DarabTerv } | { t: 'bajtok'; id: number; k: number; bajtok: Uint8Array[] } | { t: 'hiba'; id: number; k: number; uzenet: string };

/** A thread measuring the lines, its questions waiting for an answer, and why it is lost once it is. */
type Szedo = { w: Worker; varok: Map<string, { ok: (v: SzalValasz) => void; nem: (e: Error) => void }>; elveszett: Error | null };
let szedok: Szedo[] | null = null;
/** what the threads run and how many they are */
let szedokFajtaja = '';
let pihen: NodeJS.Timeout | null = null;
/** how long the threads are kept after a print, for the next one */
const PIHENO_MS = 60_000;

/** The threads, started at the first long print and ended a while after the last. */
function szedoSzalak(): Szedo[] {
  if (pihen) clearTimeout(pihen);
  pihen = null;
  const fajta = `${PDF_SZALAK.munkas.href} ${PDF_SZALAK.szalak}`;
  if (szedok && szedokFajtaja === fajta) return szedok;
  for (const s of szedok ?? []) void s.w.terminate();
  szedokFajtaja = fajta;
  const uj = Array.from({ length: PDF_SZALAK.szalak }, () => {
    const sz: Szedo = { w: new Worker(PDF_SZALAK.munkas), varok: new Map(), elveszett: null };
    sz.w.unref();
    const elvesz = (e: Error) => {
      sz.elveszett ??= e;
      if (szedok === uj) szedok = null;
      for (const v of sz.varok.values()) v.nem(e);
      sz.varok.clear();
    };
    sz.w.on('message', (v: SzalValasz) => {
      const kulcs = `${v.id}:${v.k}`;
      const var_ = sz.varok.get(kulcs);
      sz.varok.delete(kulcs);
      if (v.t === 'hiba') var_?.nem(new Error(v.uzenet));
      else var_?.ok(v);
    });
    sz.w.on('error', elvesz);
    sz.w.on('exit', () => elvesz(new Error('A PDF szedő szál leállt.')));
    return sz;
  });
  szedok = uj;
  return uj;
}
/** the long prints being set on the threads */
let szalonNyomtat = 0;
function szalakPihennek() {
  if (pihen) clearTimeout(pihen);
  if (szalonNyomtat > 0) return;
  pihen = setTimeout(() => {
    const sz = szedok;
    szedok = null;
    for (const s of sz ?? []) void s.w.terminate();
  }, PIHENO_MS);
  pihen.unref();
}
/** a question to a thread, answered by its answer; a thread lost answers none */
const kerdez = (sz: Szedo, u: SzalUzenet & { k: number }) =>
  new Promise<SzalValasz>((ok, nem) => {
    if (sz.elveszett) return nem(sz.elveszett);
    sz.varok.set(`${u.id}:${u.k}`, { ok, nem });
    sz.w.postMessage(u);
  });
let nyomtatasSzam = 0;

/**
 * A piece's lines written on a page where the piece's `tol`..`ig` lines go, the bytes once a thread has
 * written them; `tomoritve` when they are the page's whole content, packed by the thread.
 */
type Helyfoglalo = { tartalom: PdfTartalom; index: number; k: number; tol: number; ig: number; elotag: string; utotag: string; bajtok: Uint8Array | null; tomoritve?: boolean };

/*
 * Measuring a year's list was most of its print, on the one thread that also answers every other call.
 * So the lines are handed in pieces to a few threads of their own, in turn, each measuring and breaking
 * its pieces as this thread would and gathering their glyphs; this thread sets the pieces in order as
 * they come (the page turns, the lines left to pdfkit, the glyphs taken into the file's font in the
 * order pdfkit would take them), and the threads write the lines' bytes where they go, which fill the
 * places kept for them in the pages. The same bytes as set here alone; a thread that fails has the
 * whole print set here.
 */
async function szovegPdfSzalakon(cim: string, lapok: AsyncIterable<readonly string[]>): Promise<Buffer> {
  const szalak = szedoSzalak();
  szalonNyomtat++;
  const id = ++nyomtatasSzam;
  const darabok: string[][] = [];
  const tervek: Promise<SzalValasz>[] = [];
  const irasok: Promise<SzalValasz>[] = [];
  const kezdett = new Set<Szedo>();
  /** wakes the setting of the pieces when a piece is handed out or the reading ends */
  const ebreszto: { jelez: (() => void) | null } = { jelez: null };
  let olvasva = false;
  const szala = (k: number) => szalak[k % szalak.length]!;
  const kuld = (darab: string[]) => {
    const k = darabok.length;
    darabok.push(darab);
    const sz = szala(k);
    if (!kezdett.has(sz)) {
      kezdett.add(sz);
      sz.w.postMessage({ t: 'kezd', id, cim } satisfies SzalUzenet);
    }
    const v = kerdez(sz, { t: 'lap', id, k, sorok: darab });
    // a failure is heard where the piece is set
    v.catch(() => {});
    tervek.push(v);
    ebreszto.jelez?.();
  };
  // the lines read and handed out while the pieces already measured are set
  const olvasas = (async () => {
    try {
      let darab: string[] = [];
      for await (const lap of lapok)
        for (const sor of lap) {
          darab.push(sor);
          if (darab.length >= PDF_SZALAK.lap) {
            kuld(darab);
            darab = [];
          }
        }
      if (darab.length) kuld(darab);
    } finally {
      olvasva = true;
      ebreszto.jelez?.();
    }
  })();
  // its failure is heard once the pieces read are set
  olvasas.catch(() => {});
  try {
    const { doc, kesz, d, iro } = nyomtatasEleje(cim);
    const helyek: Helyfoglalo[] = [];
    const lapHelyei = new Map<PdfTartalom, Helyfoglalo[]>();
    const lapok = (doc as unknown as { _pageBuffer: { content: PdfTartalom }[] })._pageBuffer;
    const tomorito = lapTomorito();
    let zartLapok = 0;
    /*
     * The pages behind the one being set (or every page, at the end) whose kept places are all filled: the
     * places filled in the order they were kept, and each page packed while the next ones are set.
     */
    const lapokatZar = (vegig: boolean) => {
      for (; zartLapok < lapok.length - (vegig ? 0 : 1); zartLapok++) {
        const t = lapok[zartLapok]!.content;
        const sajat = lapHelyei.get(t) ?? [];
        if (sajat.some((h) => !h.bajtok)) return;
        lapHelyei.delete(t);
        if (sajat.length === 1 && sajat[0]!.tomoritve) {
          t.buffer = [sajat[0]!.bajtok!];
          t.compress = false;
          continue;
        }
        if (sajat.length) {
          const reszek: Uint8Array[] = [];
          let i = 0;
          let hozza = 0;
          for (const h of sajat) {
            while (i < h.index) reszek.push(t.buffer[i++]!);
            reszek.push(h.bajtok!);
            hozza += h.bajtok!.length;
          }
          while (i < t.buffer.length) reszek.push(t.buffer[i++]!);
          t.buffer = reszek;
          t.data.Length = (t.data.Length ?? 0) + hozza;
        }
        tomorito.tomorit(t);
      }
    };
    for (let k = 0; ; k++) {
      while (k >= tervek.length && !olvasva) await new Promise<void>((ok) => (ebreszto.jelez = ok));
      if (k >= tervek.length) break;
      const v = await tervek[k]!;
      if (v.t !== 'terv') throw new Error('A PDF szedő szál nem tervet küldött.');
      const elsoHely = helyek.length;
      const yy = darabotHelyez(d, doc, iro, darabok[k]!, k, v.terv, helyek);
      const sajat = helyek.slice(elsoHely);
      for (const h of sajat) {
        const lapon = lapHelyei.get(h.tartalom);
        if (lapon) lapon.push(h);
        else lapHelyei.set(h.tartalom, [h]);
      }
      lapokatZar(false);
      // a page behind the one being set whose lines are all the piece's, after what pdfkit wrote at its
      // start, is packed whole by the thread
      const jelenLap = lapok.at(-1)!.content;
      const zartak = sajat.map((h) => {
        if (h.tartalom === jelenLap || lapHelyei.get(h.tartalom)!.length !== 1 || h.index !== h.tartalom.buffer.length) return null;
        h.tomoritve = true;
        return Buffer.concat(h.tartalom.buffer);
      });
      const ir = kerdez(szala(k), { t: 'ir', id, k, hexek: iro.hexek().slice(), yy, szakaszok: sajat.flatMap((h) => [h.tol, h.ig]), keretek: sajat.flatMap((h) => [h.elotag, h.utotag]), zartak });
      const irva = ir.then((b) => {
        if (b.t !== 'bajtok' || b.bajtok.length !== sajat.length) throw new Error('A PDF szedő szál nem a sorokat küldte.');
        sajat.forEach((h, i) => (h.bajtok = b.bajtok[i]!));
        lapokatZar(false);
        return b;
      });
      // a failure is heard where the pages are closed, or not at all once the print is set here alone
      irva.catch(() => {});
      irasok.push(irva);
    }
    await olvasas;
    await Promise.all(irasok);
    iro.kiurit();
    lapokatZar(true);
    await tomorito.vege();
    doc.end();
    const pdf = await kesz;
    PDF_SZAL_SZAMLALO.szalakon++;
    return pdf;
  } catch (hiba) {
    // a list that could not be read is not printed; otherwise it is set here alone, from the lines read
    const olvasasHibaja = await olvasas.then(
      () => null,
      (e: unknown) => e ?? hiba,
    );
    if (olvasasHibaja) throw olvasasHibaja;
    PDF_SZAL_SZAMLALO.ujraItt++;
    return szovegPdfItt(cim, darabok.flat());
  } finally {
    for (const sz of kezdett) sz.w.postMessage({ t: 'vege', id } satisfies SzalUzenet);
    szalonNyomtat--;
    szalakPihennek();
  }
}

type SorIro = ReturnType<typeof sorIro>;

/**
 * A piece measured on a thread set here where its lines go: the page turned where the wrapper turns it,
 * a line left to pdfkit written by it, and a place kept for every other line (the lines of one piece
 * after one another on a page in one place), its height kept; the piece's glyphs taken into the file's
 * font where it first writes them. The heights by the piece's lines.
 */
function darabotHelyez(d: PdfIro, doc: PDFKit.PDFDocument, iro: SorIro, sorok: readonly string[], k: number, terv: DarabTerv, helyek: Helyfoglalo[]): Float64Array {
  const yy = new Float64Array(terv.egysegek);
  let u = 0;
  let uj = 0;
  /** the piece's glyphs first written before its line `hatar` */
  const felvesznek = (hatar: number) => {
    const betu = d._font as KiirtBetu;
    for (; uj < terv.ujak.length && terv.ujHely[uj]! < hatar; uj++) iro.felveszKivul(betu, terv.ujak[uj]!, terv.ujKod[uj]!, terv.ujSzel[uj]!);
  };
  let v = 0;
  const helyet = () => {
    iro.kiurit();
    const betu = d._font as KiirtBetu;
    iro.lapBetuje(betu);
    const [elotag, utotag] = iro.keretnek(betu);
    yy[u] = sorMagassag(betu, d._fontSize, d.page.height, doc.y);
    const tartalom = d.page.content;
    const index = tartalom.buffer.length;
    const h = helyek.at(-1);
    if (h && h.k === k && h.tartalom === tartalom && h.index === index && h.ig === u && h.elotag === elotag && h.utotag === utotag) h.ig++;
    else helyek.push({ tartalom, index, k, tol: u, ig: u + 1, elotag, utotag, bajtok: null });
    u++;
  };
  for (let i = 0; i < sorok.length; i++) {
    const f = terv.fajtak[i]!;
    const szoveg = sorSzovege(sorok[i]!);
    if (f === -1) {
      felvesznek(u);
      d._text(szoveg, undefined, undefined, {}, iro.sorra);
      u++;
    } else if (f === 0) iro.egyHelyez(helyet);
    else
      iro.tordHelyez(f, () => {
        if (v < terv.visszaesok.length && terv.visszaesok[v] === u) {
          const [, eleje, vege, szelesseg, szavak] = terv.visszaesok.slice(v, v + 5) as [number, number, number, number, number];
          v += 5;
          felvesznek(u);
          d._fragment(szoveg.slice(eleje, vege), doc.x, doc.y, iro.darabOpciok(szelesseg, szavak));
          u++;
        } else helyet();
      });
  }
  felvesznek(Infinity);
  if (u !== terv.egysegek || v !== terv.visszaesok.length) throw new Error('A PDF szedő szál terve nem illik a sorokra.');
  return yy;
}

/** The lines of a piece a thread measures, as its print's document and this thread's `sorIro` measure them. */
function darabotTervez(iro: SorIro, latott: Uint32Array, k: number, sorok: readonly string[]) {
  const t = new Jelsor();
  const vegek: number[] = [];
  const fajtak = new Int32Array(sorok.length);
  const visszaesok: number[] = [];
  const ujak: number[] = [];
  const ujHely: number[] = [];
  const pecset = k + 1;
  const figyelo = (g: number) => {
    if (latott[g] === pecset) return;
    latott[g] = pecset;
    ujak.push(g);
    ujHely.push(vegek.length);
  };
  for (let i = 0; i < sorok.length; i++) {
    const szoveg = sorSzovege(sorok[i]!);
    const terv = iro.terv(szoveg);
    if (terv === null) {
      fajtak[i] = -1;
      vegek.push(t.n);
    } else if (terv === 0) {
      iro.jelekbe(szoveg, t, figyelo);
      vegek.push(t.n);
    } else {
      fajtak[i] = terv.length / 4;
      for (let j = 0; j < terv.length; j += 4) {
        const resz = szoveg.slice(terv[j], terv[j + 1]);
        if (iro.mer(resz) === null) visszaesok.push(vegek.length, terv[j]!, terv[j + 1]!, terv[j + 2]!, terv[j + 3]!);
        else iro.jelekbe(resz, t, figyelo);
        vegek.push(t.n);
      }
    }
  }
  const terv: DarabTerv = {
    fajtak,
    egysegek: vegek.length,
    visszaesok,
    ujak: Uint32Array.from(ujak),
    ujHely: Uint32Array.from(ujHely),
    ujKod: ujak.map((g) => iro.jelAdat(g)[0]),
    ujSzel: Float64Array.from(ujak, (g) => iro.jelAdat(g)[1]),
  };
  return { terv, t, vegek: Uint32Array.from(vegek) };
}

const nincsJel = (g: number): number => {
  throw new Error(`A ${g}. jel nincs a PDF betűkészletében.`);
};

/** A thread's side of `szovegPdfSzalakon`: its prints' documents, and the glyphs of the pieces it has measured until it writes them. */
export function szedoMunkas(port: MessagePort) {
  const nyomtatasok = new Map<number, { iro: SorIro; latott: Uint32Array; darabok: Map<number, { t: Jelsor; vegek: Uint32Array }> }>();
  port.on('message', (u: SzalUzenet) => {
    if (u.t === 'kezd') {
      nyomtatasok.set(u.id, { iro: nyomtatasEleje(u.cim).iro, latott: new Uint32Array(0x10000), darabok: new Map() });
      return;
    }
    if (u.t === 'vege') {
      nyomtatasok.delete(u.id);
      return;
    }
    try {
      const ny = nyomtatasok.get(u.id);
      if (!ny) throw new Error('A PDF szedő szál nem ismeri a nyomtatást.');
      if (u.t === 'lap') {
        const { terv, t, vegek } = darabotTervez(ny.iro, ny.latott, u.k, u.sorok);
        ny.darabok.set(u.k, { t, vegek });
        port.postMessage({ t: 'terv', id: u.id, k: u.k, terv } satisfies SzalValasz);
        return;
      }
      const darab = ny.darabok.get(u.k);
      ny.darabok.delete(u.k);
      if (!darab) throw new Error('A PDF szedő szál nem ismeri a darabot.');
      const bajtok: Uint8Array[] = [];
      for (let r = 0; r < u.szakaszok.length; r += 2) {
        const b = new Bajtok();
        const [elotag, utotag] = [u.keretek[r]!, u.keretek[r + 1]!];
        for (let e = u.szakaszok[r]!; e < u.szakaszok[r + 1]!; e++)
          sorBajtjai(b, elotag, String(szam6(u.yy[e]!)), utotag, darab.t, e ? darab.vegek[e - 1]! : 0, darab.vegek[e]!, u.hexek, nincsJel);
        const zart = u.zartak[r / 2];
        // a page's whole content packed as pdfkit packs it, into a buffer of its own
        bajtok.push(zart ? new Uint8Array(deflateSync(Buffer.concat([zart, b.tar.subarray(0, b.hossz)]))) : b.tar.subarray(0, b.hossz));
      }
      port.postMessage({ t: 'bajtok', id: u.id, k: u.k, bajtok } satisfies SzalValasz, bajtok.map((b) => b.buffer as ArrayBuffer));
    } catch (e) {
      port.postMessage({ t: 'hiba', id: u.id, k: u.k, uzenet: e instanceof Error ? e.message : String(e) } satisfies SzalValasz);
    }
  });
}

/** A PDF point in millimetres. */
const MM = 72 / 25.4;

/**
 * `darab` labels of `szelesMm` × `magasMm`, each on a page of that size, so that a label printer takes
 * them as they are and a preview shows the label and not a sheet of paper around it.
 */
export function cimkePdf(cim: string, sorok: string[], darab: number, szelesMm: number, magasMm: number): Promise<Buffer> {
  const { doc, kesz } = magyarPdf(cim, { size: [szelesMm * MM, magasMm * MM], margin: 3 * MM, autoFirstPage: false });
  for (let i = 0; i < darab; i++) {
    doc.addPage();
    doc.font('szoveg').fontSize(11).text(cim);
    doc.moveDown(0.3).fontSize(8);
    for (const sor of sorok) doc.text(sorSzovege(sor));
  }
  doc.end();
  return kesz;
}
