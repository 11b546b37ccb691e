/**
 * The demo report "Cikklista" as the report engine answers it: a PDF in base64 with the report
 * printer's setting, an HTML page (streamed as text, or inside JSON), or a spreadsheet as raw bytes.
 * The item and partner conditions it receives are parsed with the client's own grammar over this
 * report's whitelisted columns and bound as parameters; a text that does not parse is refused.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { constants, createDeflate, type Deflate } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import PDFDocument from 'pdfkit';
import type { CegKontextus } from '../kontextus';
import { fajlLe, feltetelSzoveg, hiba, szamSzoveg } from '../conventions';
import {
  feltetelKotes,
  feltetelOlvas,
  szabalyOszlopokbol,
  type ErtekFajta,
  type KotesiTerkep,
  type KotottFeltetel,
} from '../../src/lib/feltetel';
import { teruletJogok } from '../jogok';
import { ARKATALOGUSOK } from './lekerdezoArak';
import { cellaSor } from '../../src/lib/exceljsBetolt';

type Oszlopok = Record<string, [ErtekFajta, string]>;

/**
 * The report's view over the item area's own tables: each item once, its stock the sum of its batches,
 * its last movement the latest of their movements, its price the item queries' default selling price
 * and its supplier the item's default supplier.
 */
const CIKK_NEZET = `(SELECT c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes,
    CAST(c.ck_cikkcsoport_id AS INTEGER) AS ck_cikkcsoport_id, CAST(c.ck_alcsoport_id AS INTEGER) AS ck_alcsoport_id,
    c.k_raktar_mee_id AS mee, cs.nev AS csoport, a.nev AS alcsoport,
    IFNULL((SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id), 0) AS keszlet,
    (SELECT MAX(m.datum) FROM k_keszlet k JOIN k_keszlet_mozgas m ON m.k_keszlet_id = k.k_keszlet_id WHERE k.ck_cikk_id = c.ck_cikk_id) AS utolso_mozgas,
    ar.ar AS egysegar, sz.pn_torzs_id
  FROM t_cikk c
  LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
  LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
  LEFT JOIN ck_arkatalogus_sor ar ON ar.ck_cikk_id = c.ck_cikk_id AND ar.ck_arkatalogus_id = '${ARKATALOGUSOK.alap.ar}'
  LEFT JOIN ck_alap_szallito sz ON sz.ck_cikk_id = c.ck_cikk_id)`;

/** condition column -> (value form, this server's column); the dialog sends a group as a number, as the view holds it */
const CIKK_OSZLOPOK: Oszlopok = {
  'v.ck_cikk_id': ['szoveg', 'c.ck_cikk_id'],
  'v.ck_cikk_nev': ['szoveg', 'c.nev'],
  'v.ck_cikk_nev_2': ['szoveg', 'c.nev_2'],
  'v.ck_cikkcsoport_id': ['szam', 'c.ck_cikkcsoport_id'],
  'v.ck_cikkcsoport_nev': ['szoveg', 'c.csoport'],
  'v.ck_alcsoport_id': ['szam', 'c.ck_alcsoport_id'],
  'v.ck_alcsoport_nev': ['szoveg', 'c.alcsoport'],
  'v.keszlet': ['szam', 'c.keszlet'],
  'v.egysegar': ['szam', 'c.egysegar'],
  'v.utolso_mozgas': ['datum', 'c.utolso_mozgas'],
  'v.megjegyzes': ['szoveg', 'c.megjegyzes'],
  'v.mee': ['szoveg', 'c.mee'],
};
const PARTNER_OSZLOPOK: Oszlopok = {
  'p.pn_torzs_id': ['szam', 'c.pn_torzs_id'],
  'p.cegnev': ['szoveg', 'p.cegnev'],
  'p.szallkat_id': ['szam', 'p.pn_szall_kategoria_id'],
  'p.szallkat_nev': ['szoveg', 'pk.nev'],
};

const KIEG: KotesiTerkep['kieg'] = {
  CK_CIKK_KIEGESZITO: { tabla: 'ck_cikk_kiegeszito', tulaj: 'ck_cikk_id', tul: 'ck_kiegeszito_sor_id' },
  PN_TORZS_KIEGESZITO_REL: { tabla: 'pn_torzs_kiegeszito', tulaj: 'pn_torzs_id', tul: 'pn_kiegeszito_sor_id' },
};

function kotes(szoveg: unknown, oszlopok: Oszlopok, kieg: { tabla: 'CK_CIKK_KIEGESZITO' | 'PN_TORZS_KIEGESZITO_REL'; kulcs: string }, mi: string): KotottFeltetel | null {
  if (szoveg === undefined || szoveg === null || szoveg === '') return null;
  feltetelSzoveg(szoveg, mi);
  if (typeof szoveg !== 'string') hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  const fajtak = Object.fromEntries(Object.entries(oszlopok).map(([k, [f]]) => [k, f]));
  const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, kieg));
  if (!lanc) hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  return feltetelKotes(lanc, { oszlopok: Object.fromEntries(Object.entries(oszlopok).map(([k, [, o]]) => [k, o])), kieg: KIEG });
}

interface Sor {
  ck_cikk_id: string;
  nev: string;
  csoport: string | null;
  alcsoport: string | null;
  keszlet: number;
  mee: string;
  egysegar: number | null;
  szallito: string | null;
}

const OSZLOPOK: { fej: string; kulcs: keyof Sor; szam?: boolean }[] = [
  { fej: 'Cikkszám', kulcs: 'ck_cikk_id' },
  { fej: 'Megnevezés', kulcs: 'nev' },
  { fej: 'Csoport', kulcs: 'csoport' },
  { fej: 'Alcsoport', kulcs: 'alcsoport' },
  { fej: 'Készlet', kulcs: 'keszlet', szam: true },
  { fej: 'Mee', kulcs: 'mee' },
  { fej: 'Egységár', kulcs: 'egysegar', szam: true },
  { fej: 'Szállító', kulcs: 'szallito' },
];

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const cella = (s: Sor, k: keyof Sor) => (k === 'keszlet' || k === 'egysegar' ? szamSzoveg(s[k] as number | null) : String(s[k] ?? ''));

function html(sorok: Sor[], feltetelek: string[]): string {
  const fej = OSZLOPOK.map((o) => `<th${o.szam ? ' class="szam"' : ''}>${esc(o.fej)}</th>`).join('');
  const test = sorok
    .map((s) => `<tr>${OSZLOPOK.map((o) => `<td${o.szam ? ' class="szam"' : ''}>${esc(cella(s, o.kulcs))}</td>`).join('')}</tr>`)
    .join('\n');
  return `<!doctype html>
<html lang="hu"><head><meta charset="utf-8"><title>Cikklista</title>
<style>body{font-family:sans-serif;font-size:12px;margin:16px}table{border-collapse:collapse;width:100%}
th,td{border:1px solid #ccc;padding:3px 6px;text-align:left}th{background:#eee}.szam{text-align:right}</style>
</head><body><h1>Cikklista</h1>
${feltetelek.map((f) => `<p>${esc(f)}</p>`).join('\n')}
<table><thead><tr>${fej}</tr></thead><tbody>
${test}
</tbody></table><p>${sorok.length} tétel</p></body></html>`;
}

// ---- a small PDF of text lines -------------------------------------------------------------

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
  page: { width: number; height: number; margins: { right: number }; maxY(): number; fonts: Record<string, unknown>; write(d: string | Uint8Array): void };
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
 * the baseline, and its glyphs' numbers in the file's font once a line has written it.
 */
type KiirtSzo = { glyphs: Betujel[]; kern: number[]; eltolt: boolean; hex: string[] | null; mozgatasok: string[]; legszelesebb: number | null };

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

/*
 * A long report is tens of thousands of lines, and pdfkit's writing of each line laid out its words
 * again, joined their glyphs into new lists and looked up each glyph's number in the file's font. A
 * line of `szovegPdf` is written here instead, into the same page content pdfkit writes for it: the
 * glyph numbers and moved advances of a word are kept from its first line on, the glyphs taken into the
 * file's font in the order pdfkit would take them. A line of anything else (a glyph placed off its
 * baseline, other options) is left to pdfkit.
 */
function sorIro(doc: PDFKit.PDFDocument) {
  const d = doc as unknown as PdfIro;
  const szavak = new Map<string, KiirtSzo>();
  // the lines written here go into their page together, before anything pdfkit writes into it; they
  // are written as bytes into one buffer, each page's copied out of it at its end: a text a line and its
  // pieces were most of the garbage a long print made
  let tar = Buffer.allocUnsafe(1 << 16);
  let hossz = 0;
  let fuggoLap: PdfIro['page'] | null = null;
  const kiurit = () => {
    if (hossz) fuggoLap!.write(Buffer.from(tar.subarray(0, hossz)));
    hossz = 0;
  };
  /** room in the buffer for `n` more bytes */
  const helyet = (n: number) => {
    if (hossz + n <= tar.length) return;
    const uj = Buffer.allocUnsafe(Math.max(tar.length * 2, hossz + n));
    tar.copy(uj, 0, 0, hossz);
    tar = uj;
  };
  /** an ASCII text into the buffer (room made for it beforehand) */
  const irj = (szoveg: string) => {
    for (let i = 0; i < szoveg.length; i++) tar[hossz++] = szoveg.charCodeAt(i);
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
      k = { glyphs: a.glyphs, kern: helyek.map((p) => p.xAdvance - p.advanceWidth), eltolt: helyek.some((p) => p.xOffset || p.yOffset), hex: null, mozgatasok: [], legszelesebb: osszerakottak.get(a) ?? (OSZTATLAN.test(resz) ? a.advanceWidth : null) };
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
  let jelBetu: KiirtBetu | null = null;
  /** by character code, its glyph's number in the file's font as the page content writes it: four hex digits' bytes in one number, 0 when not yet taken */
  let hexek = new Uint32Array(jelek.length);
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
   * `ir`: the widest the line's pieces may be, NaN when not known; null when a glyph is placed off the baseline.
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
  /** the page's height, the line's left, the font and its size, and the line's text before and after its height */
  let keret: [number, number, string, number, string, string] = [NaN, NaN, '', NaN, '', ''];
  /** where the line's TJ array begins in the buffer, and whether a run of glyphs is open in it */
  let tomb = 0;
  let futas = false;
  /** a run's glyph numbers, the run begun when none is open */
  const futasba = (hex: string) => {
    if (hex === '') return;
    if (!futas) {
      if (hossz > tomb + 1) tar[hossz++] = 0x20;
      tar[hossz++] = 0x3c;
      futas = true;
    }
    irj(hex);
  };
  /** the open run ended with the move (" -12.5") of its last glyph's advance */
  const mozgatas = (szam: string) => {
    tar[hossz++] = 0x3e;
    irj(szam);
    futas = false;
  };
  /** what pdfkit's `_fragment` writes for the line `mer` has just measured, left-aligned at x, y */
  const ir = (szoveg: string, x: number, y: number) => {
    const betu = d._font as KiirtBetu;
    // the page's use of the font, before any of its glyphs is taken into the file's font
    if (d.page.fonts[betu.id] == null) d.page.fonts[betu.id] = betu.ref();
    if (jelBetu !== betu) [jelBetu, hexek] = [betu, new Uint32Array(jelek.length)];
    if (fuggoLap !== d.page) kiurit();
    fuggoLap = d.page;
    const yy = d.page.height - y - (betu.ascender / 1000) * d._fontSize;
    // what pdfkit writes for the line, a command a line: it saves the state, turns the page's axis
    // upside down for the text and restores the state, which leaves the document's matrix as it was.
    // The text around the line's height, the same from line to line, is made again only when it changes
    if (keret[0] !== d.page.height || keret[1] !== x || keret[2] !== betu.id || keret[3] !== d._fontSize)
      keret = [d.page.height, x, betu.id, d._fontSize, `q\n1 0 0 -1 0 ${szam6(d.page.height)} cm\nBT\n1 0 0 1 ${szam6(x)} `, ` Tm\n/${betu.id} ${szam6(d._fontSize)} Tf\n`];
    const magassag = String(szam6(yy));
    let szavakHossza = 0;
    for (const k of alakok) if (k) szavakHossza += k.glyphs.length * 4 + k.mozgatasok.length * 24;
    helyet(keret[4].length + magassag.length + keret[5].length + szoveg.length * 28 + szavakHossza + 16);
    irj(keret[4]);
    irj(magassag);
    irj(keret[5]);
    // the glyphs in runs, "[<run> move <run> move ... <run> 0] TJ", a run ending where a glyph's advance is
    // moved; no TJ when the line has no glyph
    tomb = hossz;
    tar[hossz++] = 0x5b;
    futas = false;
    let i = 0;
    for (let w = 0; w < vegek.length; w++) {
      const vege = vegek[w]!;
      const k = alakok[w];
      if (!k) {
        for (; i <= vege; i++) {
          const c = szoveg.charCodeAt(i);
          let hex = hexek[c]!;
          if (hex === 0) {
            const g = betu.font.getGlyph(jelek[c]!.id, [c]);
            const gid = betu.subset.includeGlyph(g.id);
            betu.widths[gid] ??= g.advanceWidth * betu.scale;
            betu.unicode[gid] ??= g.codePoints;
            const h = `0000${gid.toString(16)}`.slice(-4);
            hex = hexek[c] = ((h.charCodeAt(0) << 24) | (h.charCodeAt(1) << 16) | (h.charCodeAt(2) << 8) | h.charCodeAt(3)) >>> 0;
          }
          if (!futas) {
            if (hossz > tomb + 1) tar[hossz++] = 0x20;
            tar[hossz++] = 0x3c;
            futas = true;
          }
          tar[hossz] = hex >>> 24;
          tar[hossz + 1] = (hex >>> 16) & 0xff;
          tar[hossz + 2] = (hex >>> 8) & 0xff;
          tar[hossz + 3] = hex & 0xff;
          hossz += 4;
          if (kernek[i] !== 0) mozgatas(mozgasSzoveg(kernek[i]!));
        }
      } else {
        if (!k.hex) {
          // the word's glyphs in runs, each ending at a glyph whose advance is moved; the last run, of no
          // move, goes on into the next word
          k.hex = [];
          let resz = '';
          for (let g = 0; g < k.glyphs.length; g++) {
            const jel = k.glyphs[g]!;
            const gid = betu.subset.includeGlyph(jel.id);
            betu.widths[gid] ??= jel.advanceWidth * betu.scale;
            betu.unicode[gid] ??= jel.codePoints;
            resz += `0000${gid.toString(16)}`.slice(-4);
            if (k.kern[g] !== 0) {
              k.hex.push(resz);
              k.mozgatasok.push(mozgasSzoveg(k.kern[g]!));
              resz = '';
            }
          }
          k.hex.push(resz);
        }
        for (let m = 0; m < k.mozgatasok.length; m++) {
          futasba(k.hex[m]!);
          mozgatas(k.mozgatasok[m]!);
        }
        futasba(k.hex[k.mozgatasok.length]!);
        i = vege + 1;
      }
    }
    if (futas) irj('> 0');
    if (hossz === tomb + 1) hossz = tomb;
    else irj('] TJ\n');
    irj('ET\nQ\n');
  };
  const fragment = (szoveg: string, x: number, y: number, opciok: Record<string, unknown>) => {
    if (szoveg.includes('\n') || opciok.rotation !== 0 || Object.keys(opciok).some((k) => !SIMA_OPCIOK.has(k))) return d._fragment(szoveg, x, y, opciok);
    if (szoveg.length === 0) return;
    if (mer(szoveg) === null) return d._fragment(szoveg, x, y, opciok);
    ir(szoveg, x, y);
  };
  return {
    /** writes the lines still kept into their page */
    kiurit,
    /** a line of pdfkit's line wrapper */
    sorra: (szoveg: string, opciok: Record<string, unknown>) => {
      fragment(szoveg, doc.x, doc.y, opciok);
      doc.y += doc.currentLineHeight(true) + (Number(opciok.lineGap) || d._lineGap || 0);
    },
    /**
     * The text written as the one line pdfkit's wrapper would make of it, when it surely is one: every word
     * put together or of no place to break inside, and the widest its pieces may be (the wrapper measures the text cut where a line may
     * break, and a cut word loses the kerning at the cut) fits the line. False, and nothing written, otherwise.
     */
    egySorban: (szoveg: string) => {
      if (szoveg.length === 0) return false;
      const legszelesebb = mer(szoveg);
      if (legszelesebb === null) return false;
      const sorHossz = Math.max(d.page.width - doc.x - d.page.margins.right, 0);
      // a hundredth of a point over what pdfkit's rounding of the widths may move
      if (!((legszelesebb * d._fontSize) / 1000 + 0.01 <= sorHossz)) return false;
      // the wrapper's turn of the page before a line the page's rest has no room for
      const alja = lapAlja(d.page.maxY());
      if (doc.y > alja || doc.y + doc.currentLineHeight(true) > alja) {
        const x = doc.x;
        doc.continueOnNewPage();
        doc.x = x;
        if (d._fillColor) doc.fillColor(...d._fillColor);
      }
      ir(szoveg, doc.x, doc.y);
      doc.y += doc.currentLineHeight(true) + (d._lineGap || 0);
      return true;
    },
    /**
     * The text broken into lines as pdfkit's line wrapper breaks it, when it may break only after its
     * blanks and its hyphens before a letter (`csakSzokoznelTorik`) and no word is wider than the line:
     * each word, up to and with its blanks or its hyphen, measured as the wrapper measures it and put on the line while it fits what is left of it,
     * the page turned where the wrapper turns it. False, and nothing written, otherwise: a word wider than
     * the line the wrapper cuts by its own measures.
     */
    tordelve: (szoveg: string) => {
      if (!csakSzokoznelTorik(szoveg)) return false;
      // the wrapper's line width from pdfkit's width of the text, by its own sums
      const szelesseg = Math.max(d.page.width - doc.x - d.page.margins.right, 0);
      if (!szelesseg) return false;
      const sorHossz = (szelesseg * 100) / 100;
      szoHatarok.length = 0;
      szoSzelessegek.length = 0;
      let eleje = 0;
      for (let i = 1; i <= szoveg.length; i++) {
        const elozo = i < szoveg.length ? szoveg.charCodeAt(i - 1) : 0;
        if (elozo && !(elozo === 32 && szoveg.charCodeAt(i) !== 32) && !(elozo === 45 && TORES_OSZTALY(szoveg.charCodeAt(i)) === 2)) continue;
        const w = pdfSzam(doc.widthOfString(szoveg.slice(eleje, i)));
        if (w > sorHossz) return false;
        szoHatarok.push(i);
        szoSzelessegek.push(w);
        eleje = i;
      }
      const x = doc.x;
      const lapFordul = () => {
        doc.continueOnNewPage();
        doc.x = x;
        if (d._fillColor) doc.fillColor(...d._fillColor);
      };
      // before the first line as in `egySorban`; within the text the wrapper compares with the page's bottom unrounded
      let alja = lapAlja(d.page.maxY());
      if (doc.y > alja || doc.y + doc.currentLineHeight(true) > alja) {
        lapFordul();
        alja = d.page.maxY();
      }
      const sor = (e: number, v: number, textWidth: number, wordCount: number) => {
        const resz = szoveg.slice(e, v);
        if (mer(resz) === null) d._fragment(resz, doc.x, doc.y, { width: szelesseg, columns: 0, columnGap: 18, rotation: 0, textWidth, wordCount, lineWidth: sorHossz });
        else ir(resz, doc.x, doc.y);
        doc.y += doc.currentLineHeight(true) + (d._lineGap || 0);
      };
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
        const lh = doc.currentLineHeight(true);
        sor(sorEleje, sorVege, textWidth, wc);
        if (pdfSzam(doc.y + lh) > alja) {
          lapFordul();
          alja = d.page.maxY();
        }
        maradek = sorHossz - w;
        sorEleje = sorVege;
        sorVege = szoHatarok[k]!;
        textWidth = w;
        wc = 1;
      }
      if (wc > 0) sor(sorEleje, sorVege, textWidth, wc);
      return true;
    },
  };
}

/** the words' ends and widths of the text `tordelve` breaks */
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
type PdfTartalom = { buffer: Uint8Array[]; compress: boolean };

/** the zlib packers a print keeps for its pages (see `lapokTomoritese`) */
const TOMORITOK = 4;

/*
 * Packing the page contents was a long print's last few hundred milliseconds, on the one thread that
 * also lays out the lines. So the pages are kept until the document ends (pdfkit writes nothing else
 * between them, so they go out in the same order at the same places), and each page's content is
 * packed by zlib on its own threads as soon as the next page begins, as pdfkit packs it: the same
 * bytes, made while the next pages are laid out. Its end waits for the last of them.
 */
function lapokTomoritese(doc: PDFKit.PDFDocument): () => Promise<void> {
  const d = doc as unknown as { page: { content: PdfTartalom } };
  const munkak: Promise<void>[] = [];
  // making and closing a packer for each page was most of the main thread's part of the packing: a few
  // are kept for the print instead, the pages handed to them in turn, each packer reset after its page
  // (a packer reset is a new one: the same bytes)
  const tomoritok: { z: Deflate; sor: Promise<void> }[] = [];
  const tomorit = (t: PdfTartalom) => {
    if (!t.compress || t.buffer.length === 0) return;
    // a page of lines written here is one piece already
    const nyers = t.buffer.length === 1 ? t.buffer[0]! : Buffer.concat(t.buffer);
    if (tomoritok.length < TOMORITOK) tomoritok.push({ z: createDeflate(), sor: Promise.resolve() });
    const egy = tomoritok[munkak.length % TOMORITOK]!;
    egy.sor = egy.sor.then(
      () =>
        new Promise<void>((ok, nem) => {
          const darabok: Buffer[] = [];
          const adat = (b: Buffer) => darabok.push(b);
          egy.z.on('data', adat).once('error', nem);
          egy.z.write(nyers);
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
  let elozo = d.page.content;
  doc.on('pageAdded', () => {
    tomorit(elozo);
    elozo = d.page.content;
  });
  return async () => {
    tomorit(elozo);
    try {
      await Promise.all(munkak);
    } finally {
      for (const { z } of tomoritok) z.close();
    }
  };
}

/**
 * The report's lines on A4 pages, in a font that shows Hungarian text as written; the lines given one by
 * one, or a page of them at a time as they are read.
 */
export async function szovegPdf(cim: string, sorok: Iterable<string> | AsyncIterable<readonly string[]>): Promise<Buffer> {
  const { doc, kesz } = magyarPdf(cim, { size: 'A4', margin: 40, bufferPages: true });
  const tomoritve = lapokTomoritese(doc);
  doc.font('szoveg').fontSize(14).text(cim);
  doc.moveDown(0.5).fontSize(9);
  const iro = sorIro(doc);
  const d = doc as unknown as PdfIro;
  // a line of more characters than the line holds at about half an em each is most often too long for
  // it (the item list's lines of 110 characters or more nearly all are): it is broken at once, without
  // measuring it whole first. Either way the page is what pdfkit writes
  const hosszu = (d.page.width - doc.x - d.page.margins.right) / (0.52 * d._fontSize);
  const sorba = (sor: string) => {
    const szoveg = sor === '' ? ' ' : sor;
    const kesz = szoveg.length >= hosszu ? iro.tordelve(szoveg) || iro.egySorban(szoveg) : iro.egySorban(szoveg) || iro.tordelve(szoveg);
    if (!kesz) d._text(szoveg, undefined, undefined, {}, iro.sorra);
  };
  if (Symbol.asyncIterator in sorok) for await (const lap of sorok) for (const sor of lap) sorba(sor);
  else for (const sor of sorok) sorba(sor);
  iro.kiurit();
  await tomoritve();
  doc.end();
  return kesz;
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
    for (const sor of sorok) doc.text(sor === '' ? ' ' : sor);
  }
  doc.end();
  return kesz;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/riport/cikklista': { kepernyo: ['cikklista-riport'] } });

  app.post('/riport/cikklista', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const formatum = b.formatum === 'HTML' || b.formatum === 'EXCEL' ? b.formatum : 'PDF';
    const reszek: KotottFeltetel[] = [];
    const cikk = kotes(b.p_cikk, CIKK_OSZLOPOK, { tabla: 'CK_CIKK_KIEGESZITO', kulcs: 'v.ck_cikk_id' }, 'cikk');
    const partner = kotes(b.p_partner, PARTNER_OSZLOPOK, { tabla: 'PN_TORZS_KIEGESZITO_REL', kulcs: 'p.pn_torzs_id' }, 'szállító');
    if (cikk) reszek.push(cikk);
    if (partner) reszek.push(partner);
    if (b.p_csak_keszleten === 1 || b.p_csak_keszleten === '1') reszek.push({ sql: '(c.keszlet > 0)', ertekek: [] });
    const where = reszek.length ? `WHERE ${reszek.map((r) => r.sql).join(' AND ')}` : '';
    const sorok = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.csoport, c.alcsoport, c.keszlet, c.mee, c.egysegar, p.cegnev AS szallito
         FROM ${CIKK_NEZET} c
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = c.pn_torzs_id
         LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = p.pn_szall_kategoria_id
         ${where} ORDER BY c.ck_cikk_id`,
      )
      .all(...reszek.flatMap((r) => r.ertekek)) as Sor[];
    const szoveg = (v: unknown) => (typeof v === 'string' ? v.slice(0, 2000) : '');
    const feltetelek = [
      szoveg(b.p_cikk_par) && `Cikk feltétel: ${szoveg(b.p_cikk_par)}`,
      szoveg(b.p_partner_par) && `Szállító feltétel: ${szoveg(b.p_partner_par)}`,
    ].filter(Boolean);

    if (formatum === 'HTML') {
      const lap = html(sorok, feltetelek);
      if (b.stream === '1' || b.stream === 1) return reply.type('text/html; charset=utf-8').send(lap);
      return { html: lap };
    }
    if (formatum === 'EXCEL') {
      const wb = new ExcelJS.Workbook();
      const ws = wb.addWorksheet('Cikklista');
      ws.columns = OSZLOPOK.map((o) => ({ header: o.fej, key: o.kulcs, width: o.szam ? 12 : 24 }));
      ws.getRow(1).font = { bold: true };
      // plain values only: a text that begins with "=" stays a text cell, a day becomes a date cell
      for (const s of sorok) cellaSor(ws, OSZLOPOK.map((o) => s[o.kulcs] ?? null));
      const buf = Buffer.from(await wb.xlsx.writeBuffer());
      return fajlLe(reply, buf, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'cikklista.xlsx');
    }
    const pdf = await szovegPdf('Cikklista', [
      ...feltetelek,
      ...(feltetelek.length ? [''] : []),
      ...sorok.map((s) => `${s.ck_cikk_id}   ${s.nev}   ${szamSzoveg(s.keszlet)} ${s.mee}   ${s.szallito ?? ''}`),
      '',
      `${sorok.length} tétel`,
    ]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4', fajlnev: 'cikklista.pdf' };
  });
}
