/**
 * Hungarian number texts and exact decimal arithmetic. The server sends decimals as display text
 * ("1 234 567,5 Ft": no-break blanks between thousands so an amount never wraps, decimal comma, a unit
 * after the number, "−" before a negative) and reads back what the user typed; every reader here takes
 * plain, no-break and narrow no-break blanks and both "−" and "-", so a shown value reads back as typed. Rounding here is half away from zero on the
 * decimal value itself: values are held as scaled whole numbers (BigInt), never as binary floats,
 * so 1,005 rounds to 1,01 and -0,125 to -0,13.
 */

/** An exact decimal: `n` / 10^`skala`. */
export interface Tizedes {
  n: bigint;
  skala: number;
}

/** An exact fraction, the result of a division. */
export interface Hanyados {
  szamlalo: bigint;
  nevezo: bigint;
}

// Every kind of blank a typed or pasted number may hold: space, tab, no-break space, narrow
// no-break space, thin space and the other Unicode spaces.
const URES = /[\s\u00a0\u2000-\u200b\u202f\u205f\u3000]/g;
const SZAM_MINTA = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const GEPI_SZAM = /^(-?)(\d+)(?:\.(\d+))?$/;

/** The minus sign the page and the prints write before a negative amount. */
export const MINUSZ_JEL = '\u2212';
const MINUSZOK = /\u2212/g;

/** The text with blanks of every kind dropped and the minus sign "−" read as "-". */
function tomor(szoveg: string): string {
  return szoveg.replace(URES, '').replace(MINUSZOK, '-');
}

/**
 * How a number text is read; each mode is one documented rule (blanks of every kind are dropped first
 * in all of them):
 * - `teljes` (default): the whole text is the number, a comma or (without a comma) a point before the
 *   decimals: "1 000,50" is 1000.5, "12.5" is 12.5; "1.234,5", "12 m2" and "12a" are no number.
 * - `egyseggel`: as `teljes`, with a unit or currency after the number let through: "12,5 kg",
 *   "1 000 Ft", "27%"; "12 m2" is no number (the unit ends in a digit).
 * - `eleje`: the number field rule of the order screens: the first comma becomes a decimal point and
 *   the leading number of the text is read, whatever follows: "12 m2" is 12, "1 000,50" is 1000.5,
 *   "1.234,5" is 1.234 (a point before the comma ends the number), "-3,5x" is -3.5; a text that does
 *   not begin with a number is none.
 * - `utolso`: the advance invoice screens' rule for typed and received amounts: the last comma or point
 *   is the decimal separator and every other comma or point is dropped, so both grouping habits read:
 *   "4 740,16", "4740.16", "1.234,5" and "1,234.5" are 4740.16 and 1234.5; "12 m2" is no number.
 */
export type OlvasasiMod = 'teljes' | 'egyseggel' | 'eleje' | 'utolso';

export interface OlvasOpciok {
  /** a unit or currency after the number ("12,5 kg", "1 000 Ft", "27%") is let through; the same as `mod: 'egyseggel'` */
  egyseggel?: boolean;
  mod?: OlvasasiMod;
}

const ELEJE_MINTA = /^([+-]?)(\d*)(?:\.(\d*))?/;

function elejeOlvas(s: string): Tizedes | null {
  const m = ELEJE_MINTA.exec(s.replace(',', '.'));
  const egesz = m?.[2] ?? '';
  const tort = m?.[3] ?? '';
  if (!m || (egesz === '' && tort === '')) return null;
  const n = BigInt(`${egesz || '0'}${tort}`);
  return { n: m[1] === '-' ? -n : n, skala: tort.length };
}

/**
 * Reads a number text: blanks of any kind are dropped, the decimal separator is a comma, or a
 * point when there is no comma. A text that is not a number as a whole (letters, two separators,
 * a point and a comma together, an exponent) gives null.
 */
export function tizedesOlvas(szoveg: string | number | null | undefined, opciok: OlvasOpciok = {}): Tizedes | null {
  if (szoveg === null || szoveg === undefined) return null;
  if (typeof szoveg === 'number') return Number.isFinite(szoveg) ? szamrol(szoveg) : null;
  // a number in the machine's own form ("-1234.50"), as a database hands its amounts, read at once: a
  // long list reads tens of thousands of them, and the general reading below gives it the same
  if (opciok.mod === undefined && !opciok.egyseggel) {
    const g = GEPI_SZAM.exec(szoveg);
    if (g) {
      const n = BigInt(g[3] ? `${g[2]}${g[3]}` : g[2]!);
      return { n: g[1] ? -n : n, skala: g[3] ? g[3].length : 0 };
    }
  }
  let s = tomor(szoveg);
  const mod = opciok.mod ?? (opciok.egyseggel ? 'egyseggel' : 'teljes');
  if (mod === 'eleje') return elejeOlvas(s);
  if (mod === 'egyseggel') s = s.replace(/[^\d.,]+$/u, '');
  if (mod === 'utolso') {
    const utolso = Math.max(s.lastIndexOf(','), s.lastIndexOf('.'));
    if (utolso >= 0) s = `${s.slice(0, utolso).replace(/[.,]/g, '')}.${s.slice(utolso + 1)}`;
  }
  if (s === '') return null;
  const vesszo = s.split(',').length - 1;
  const pont = s.split('.').length - 1;
  if (vesszo > 1 || pont > 1 || (vesszo === 1 && pont === 1)) return null;
  s = s.replace(',', '.');
  const m = SZAM_MINTA.exec(s);
  if (!m) return null;
  const egesz = m[2] ?? '';
  const tort = m[3] ?? '';
  if (egesz === '' && tort === '') return null;
  const n = BigInt(`${egesz || '0'}${tort}`);
  return { n: m[1] === '-' ? -n : n, skala: tort.length };
}

/** A JS number by its shortest decimal form (0.1 + 0.2 reads as 0.30000000000000004, 1.005 as 1.005). */
export function szamrol(x: number): Tizedes {
  const s = String(x);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(s);
  if (!m) return { n: 0n, skala: 0 };
  let digits = `${m[2]}${m[3] ?? ''}`;
  let skala = (m[3] ?? '').length;
  const exp = Number(m[4] ?? 0);
  if (exp > 0) {
    if (exp >= skala) {
      digits += '0'.repeat(exp - skala);
      skala = 0;
    } else skala -= exp;
  } else skala -= exp;
  const n = BigInt(digits);
  return { n: m[1] === '-' ? -n : n, skala };
}

/**
 * A stored or received value as a decimal: a number text, a number (by its shortest form) or a whole
 * bigint; anything else, and a text that is no number, gives null.
 */
export function tizedesVagyNull(v: unknown): Tizedes | null {
  if (typeof v === 'string' || typeof v === 'number') return tizedesOlvas(v);
  if (typeof v === 'bigint') return { n: v, skala: 0 };
  return null;
}

/** As `tizedesVagyNull`, an empty column (null, a blank or unreadable text) counting as zero: a stored sum's reader. */
export function tizedesVagyNulla(v: unknown): Tizedes {
  return tizedesVagyNull(v) ?? { n: 0n, skala: 0 };
}

/** The number a text reads as, or null (for sums and comparisons where a float will do). */
export function szamOlvas(szoveg: string | number | null | undefined, opciok: OlvasOpciok = {}): number | null {
  const t = tizedesOlvas(szoveg, opciok);
  return t ? tizedesSzam(t) : null;
}

export function tizedesSzam(t: Tizedes): number {
  return Number(tizedesPont(t));
}

const tiz = (k: number) => 10n ** BigInt(k);
const abs = (x: bigint) => (x < 0n ? -x : x);

/** The fraction of a decimal. */
export function hanyados(t: Tizedes): Hanyados {
  return { szamlalo: t.n, nevezo: tiz(t.skala) };
}

export function szoroz(a: Tizedes | Hanyados, b: Tizedes | Hanyados): Hanyados {
  const x = 'n' in a ? hanyados(a) : a;
  const y = 'n' in b ? hanyados(b) : b;
  return { szamlalo: x.szamlalo * y.szamlalo, nevezo: x.nevezo * y.nevezo };
}

/** a ÷ b; null when b is zero. */
export function oszt(a: Tizedes | Hanyados, b: Tizedes | Hanyados): Hanyados | null {
  const x = 'n' in a ? hanyados(a) : a;
  const y = 'n' in b ? hanyados(b) : b;
  if (y.szamlalo === 0n) return null;
  const elojel = y.szamlalo < 0n ? -1n : 1n;
  return { szamlalo: x.szamlalo * y.nevezo * elojel, nevezo: x.nevezo * abs(y.szamlalo) };
}

export function osszead(a: Tizedes, b: Tizedes): Tizedes {
  const skala = Math.max(a.skala, b.skala);
  return { n: a.n * tiz(skala - a.skala) + b.n * tiz(skala - b.skala), skala };
}

/** The order of two decimals: negative when a < b, 0 when equal, positive when a > b. */
export function tizedesHasonlit(a: Tizedes, b: Tizedes): number {
  const d = osszead(a, { n: -b.n, skala: b.skala }).n;
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** The sum of decimals, exactly; nothing sums to 0. */
export function tizedesOsszeg(tetelek: readonly Tizedes[]): Tizedes {
  return tetelek.reduce<Tizedes>((a, t) => osszead(a, t), { n: 0n, skala: 0 });
}

/** 1 + p/100 as an exact fraction: what a VAT rate or a mark-up of p percent multiplies a value by. */
export function szazalekSzorzo(szazalek: Tizedes): Hanyados {
  const nevezo = 100n * tiz(szazalek.skala);
  return { szamlalo: nevezo + szazalek.n, nevezo };
}

/** 1 − p/100 as an exact fraction: what a discount of p percent leaves of a value. */
export function szazalekMaradek(szazalek: Tizedes): Hanyados {
  const nevezo = 100n * tiz(szazalek.skala);
  return { szamlalo: nevezo - szazalek.n, nevezo };
}

/**
 * A gross amount: the net value times 1 + the VAT key's rate, rounded half away from zero to `tizedesjegy`
 * places. The key is given by its id, the rate as text ("27", "13,5"); a line without a key bears no VAT.
 */
export function bruttoOsszeg(netto: Tizedes | Hanyados, afaKulcs: string | null | undefined, tizedesjegy: number): Tizedes {
  const kulcs = afaKulcs === null || afaKulcs === undefined ? null : tizedesOlvas(afaKulcs);
  return kerekit(kulcs ? szoroz(netto, szazalekSzorzo(kulcs)) : netto, tizedesjegy);
}

/** How many digits a stored decimal may have: before the point, after it, and in all. */
export interface SzamKorlat {
  egesz: number;
  tizedes: number;
  osszes: number;
}

/**
 * Why a decimal does not fit the bounds, or null when it does: `egesz` too many digits before the point
 * (it is too large), `tizedes` too many places after it, `osszes` more digits in all than are kept
 * exactly. Leading zeros and the zeros that end the decimals do not count.
 */
export function korlatSertes(t: Tizedes | Hanyados, korlat: SzamKorlat): 'egesz' | 'tizedes' | 'osszes' | null {
  // a fraction is held to one place more than the bound allows, so that a longer value shows as such
  const d = rovidit('n' in t ? t : kerekit(t, korlat.tizedes + 1));
  const jegyek = d.n === 0n ? '' : abs(d.n).toString();
  if (jegyek.length - d.skala > korlat.egesz) return 'egesz';
  if (d.skala > korlat.tizedes) return 'tizedes';
  if (jegyek.length > korlat.osszes) return 'osszes';
  return null;
}

/** Rounds to `tizedesjegy` places, a half away from zero, on the exact value. */
export function kerekit(ertek: Tizedes | Hanyados | number, tizedesjegy: number): Tizedes {
  // a decimal of as many places is itself (an amount of whole forints written as one)
  if (typeof ertek !== 'number' && 'n' in ertek && ertek.skala === tizedesjegy) return { n: ertek.n, skala: tizedesjegy };
  const h = typeof ertek === 'number' ? hanyados(szamrol(ertek)) : 'n' in ertek ? hanyados(ertek) : ertek;
  const szorzott = h.szamlalo * tiz(tizedesjegy);
  const nevezo = abs(h.nevezo);
  const szamlalo = h.nevezo < 0n ? -szorzott : szorzott;
  let q = abs(szamlalo) / nevezo;
  const maradek = abs(szamlalo) % nevezo;
  if (maradek * 2n >= nevezo) q += 1n;
  return { n: szamlalo < 0n ? -q : q, skala: tizedesjegy };
}

/**
 * A forint amount rounded for cash payment: to the nearest 5 forints (…1, …2 down to …0; …3, …4, …6,
 * …7 to …5; …8, …9 up), a half away from zero, on the exact value; 993 is 995 and 12 345,6 is 12 345.
 */
export function keszpenzKerekit(ertek: Tizedes | Hanyados): Tizedes {
  const otos = kerekit(szoroz(ertek, { n: 2n, skala: 1 }), 0);
  return { n: otos.n * 5n, skala: 0 };
}

/**
 * The product of numbers taken by their decimal forms, rounded half away from zero: for an amount made
 * from JS numbers (a price times a factor), so 3 × 1.005 is 3.02 and not the float's 3.0149999….
 */
export function szorzatKerekitve(tenyezok: readonly number[], tizedesjegy: number): number {
  return tizedesSzam(kerekit(tenyezok.reduce<Tizedes | Hanyados>((a, x) => szoroz(a, szamrol(x)), { n: 1n, skala: 0 }), tizedesjegy));
}

/** A factor from a draw x in [0, 1): from `tol` to `tol + hossz` in steps of 0.0001, as an exact decimal. */
export function veletlenSzorzo(x: number, tol: number, hossz: number): number {
  return tizedesSzam({ n: BigInt(Math.round(tol * 10_000) + Math.floor(x * Math.round(hossz * 10_000))), skala: 4 });
}

/** The decimal without trailing zeros after its point (1.2500 as 1.25, 127.0000 as 127). */
export function rovidit(t: Tizedes): Tizedes {
  let x = t;
  while (x.skala > 0 && x.n % 10n === 0n) x = { n: x.n / 10n, skala: x.skala - 1 };
  return x;
}

/** The decimal with a point and no grouping ("-1234.50"), as JSON and the database take it. */
export function tizedesPont(t: Tizedes): string {
  const negativ = t.n < 0n;
  const s = abs(t.n).toString().padStart(t.skala + 1, '0');
  const egesz = t.skala > 0 ? s.slice(0, -t.skala) : s;
  const tort = t.skala > 0 ? s.slice(-t.skala) : '';
  return `${negativ ? '-' : ''}${egesz}${tort ? `.${tort}` : ''}`;
}

export interface IrasOpciok {
  /** places to show; absent: as many as the value has */
  tizedesjegy?: number;
  /**
   * the blank between thousands: a no-break space (default, so a shown amount never breaks over two
   * lines), a plain or a narrow no-break space, or none
   */
  csoport?: ' ' | '\u00a0' | '\u202f' | '';
  /**
   * the sign before a negative: the minus sign "−" of the page and the prints, or the hyphen-minus "-"
   * that a user types and machine texts take; by default "−" for a grouped number and "-" for an
   * ungrouped one (`csoport: ''`), which is the form an edit field opens with
   */
  minusz?: '-' | '\u2212';
  /** unit or currency after the number, after a blank */
  egyseg?: string;
}

/** Writes a decimal as Hungarian text: thousands grouped by a no-break space, decimal comma, "−" before a negative, an optional unit. */
export function tizedesSzoveg(ertek: Tizedes | Hanyados | number, opciok: IrasOpciok = {}): string {
  let t: Tizedes;
  if (opciok.tizedesjegy !== undefined) t = kerekit(ertek, opciok.tizedesjegy);
  else if (typeof ertek === 'number') t = szamrol(ertek);
  else if ('n' in ertek) t = ertek;
  else {
    const k = kerekit(ertek, 10);
    t = { n: k.n, skala: k.skala };
    while (t.skala > 0 && t.n % 10n === 0n) t = { n: t.n / 10n, skala: t.skala - 1 };
  }
  const pontos = tizedesPont(t);
  const negativ = pontos.startsWith('-') && /[1-9]/.test(pontos);
  const [egesz, tort] = pontos.replace('-', '').split('.');
  const csoport = opciok.csoport ?? '\u00a0';
  const csoportos = csoport ? (egesz ?? '0').replace(/\B(?=(\d{3})+(?!\d))/g, csoport) : (egesz ?? '0');
  const minusz = opciok.minusz ?? (csoport ? MINUSZ_JEL : '-');
  const szoveg = `${negativ ? minusz : ''}${csoportos}${tort ? `,${tort}` : ''}`;
  return opciok.egyseg ? `${szoveg} ${opciok.egyseg}` : szoveg;
}

/**
 * A computed value as it is written into an edit field: exactly `tizedesjegy` places (two unless said
 * otherwise), rounded half away from zero, a decimal comma and no digit grouping ("1234,50").
 */
export function tagolatlanSzoveg(ertek: Tizedes | Hanyados | number, tizedesjegy = 2): string {
  return tizedesSzoveg(ertek, { tizedesjegy, csoport: '' });
}

/**
 * A number as the server takes it: rounded half away from zero to `tizedesjegy` places (4 unless said
 * otherwise), point-decimal, no grouping, trailing zeros of the decimals dropped ("3000.0000" goes as
 * "3000"); no number writes the empty text.
 */
export function szerverSzam(t: Tizedes | null | undefined, tizedesjegy = 4): string {
  return t ? tizedesPont(rovidit(kerekit(t, tizedesjegy))) : '';
}

/** A number as display text, rounded half away from zero on its decimal value; `csoport` as in `tizedesSzoveg`. */
export function szamSzoveg(ertek: number | null | undefined, tizedesjegy = 0, egyseg?: string, csoport?: IrasOpciok['csoport']): string {
  if (ertek === null || ertek === undefined || !Number.isFinite(ertek)) return '';
  return tizedesSzoveg(ertek, { tizedesjegy, egyseg, csoport });
}

/** A typed number text as the server reads it, with a decimal point; null for an empty or bad text. */
export function pontosSzoveg(szoveg: string | null | undefined): string | null {
  const t = tizedesOlvas(szoveg);
  return t ? tizedesPont(t) : null;
}

/**
 * The text of a number field as it is sent: every blank removed and the first comma turned into a
 * decimal point ("1 234,5" as "1234.5"); an absent text gives the empty text. The server reads it and
 * refuses what is no number.
 */
export function kuldesAlak(szoveg: string | number | null | undefined): string {
  if (szoveg === null || szoveg === undefined) return '';
  return tomor(String(szoveg)).replace(',', '.');
}

/**
 * A Hungarian number text exactly as typed read to a decimal text with a point ("1 234,50" gives
 * "1234.50"), rounded half away from zero to `tizedesjegy` places when given; null for an empty text,
 * and for one that is not a number as a whole.
 */
export function tizedesKerekitve(szoveg: string | null | undefined, tizedesjegy?: number): string | null {
  const t = tizedesOlvas(szoveg);
  if (!t) return null;
  return tizedesPont(tizedesjegy === undefined ? t : kerekit(t, tizedesjegy));
}

/**
 * The leading number of a typed or displayed amount, for a calculation: every kind of blank goes
 * (grouping spaces, no-break and narrow no-break spaces), the first comma is the decimal separator,
 * and whatever follows the number ("12 m2", "1 000,50 Ft") is ignored. A text without a number is 0.
 */
export function vezetoSzam(szoveg: string | number | null | undefined): number {
  return szamOlvas(szoveg, { mod: 'eleje' }) ?? 0;
}

/**
 * A display amount of the server as it enters an edit field: only digits, commas, points and a
 * minus stay, so neither the unit nor the grouping reaches the field ("1 000,50 HUF" gives "1000,50");
 * the minus sign "−" becomes the "-" a user types ("−12,5" gives "-12,5").
 */
export function mezobeSzam(szoveg: string | number | null | undefined): string {
  if (szoveg === null || szoveg === undefined) return '';
  return String(szoveg).replace(MINUSZOK, '-').replace(/[^\d,.-]/g, '');
}

/** A raw number of the server as it enters an edit field: at most six places, decimal comma. */
export function nyersMezobe(ertek: number | null | undefined): string {
  if (ertek === null || ertek === undefined || !Number.isFinite(ertek)) return '';
  return tizedesSzoveg(kerekit(ertek, 6), { csoport: '' }).replace(/(,\d*?)0+$/, '$1').replace(/,$/, '');
}

/**
 * A decimal the server sends as it is stored ("0.25", "1250.5") as an edit field shows it: exactly,
 * with a decimal comma and no grouping ("0,25", "1250,5"); a text that is no number stays as it is.
 */
export function pontbolMezobe(szoveg: string | number | null | undefined): string {
  if (szoveg === null || szoveg === undefined) return '';
  const t = tizedesOlvas(szoveg);
  return t ? tizedesSzoveg(t, { csoport: '' }) : String(szoveg);
}

/**
 * A field as it is sent, point-decimal: blanks of every kind go, the first comma becomes the point,
 * and only the leading number travels ("12 m2" goes as "12", "1 000,50" as "1000.50"), so an
 * appended unit never reaches the server; a field without a number goes empty.
 */
export function kuldoSzam(szoveg: string | null | undefined): string {
  const m = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(tomor(szoveg ?? '').replace(',', '.'));
  return m ? m[0].replace(/\.$/, '') : '';
}

/**
 * A quantity as the lists show it: a missing or blank value stays empty; anything else is read with its
 * blanks dropped (unreadable counts as 0), rounded to `tizedesjegy` places and written grouped by a
 * no-break space, without trailing zeros ("1 234,5", "3", "−2").
 */
export function listaSzam(ertek: string | number | null | undefined, tizedesjegy = 2): string {
  if (ertek === null || ertek === undefined || String(ertek).trim() === '') return '';
  return tizedesSzoveg(rovidit(kerekit(tizedesOlvas(ertek) ?? { n: 0n, skala: 0 }, tizedesjegy)));
}

/**
 * A figure cell's text: a decimal the server sent raw ("1200.5", "-3.70") in the form every list writes
 * ("1 200,5", "−3,70"), its places kept. Only that form is rewritten: a whole number may be a code or a
 * year, and a written amount, a date, a period or a number with its unit stays as it came.
 */
export function szamCellaSzoveg(szoveg: string): string {
  // a month of a period ("2026.09") reads like a decimal too
  if (!/^-?\d+\.\d+$/.test(szoveg) || /^(19|20)\d\d\.(0[1-9]|1[0-2])$/.test(szoveg)) return szoveg;
  const t = tizedesOlvas(szoveg);
  return t ? tizedesSzoveg(t) : szoveg;
}

/**
 * An amount as the lists show it, with exactly `tizedesjegy` places (two unless said otherwise), grouped,
 * its unit or currency kept after a blank ("1500.5" gives "1 500,50", "487758.6 HUF" gives
 * "487 758,60 HUF"); a missing or blank value stays empty, and a text that is no amount stays as it came.
 */
export function osszegSzoveg(ertek: string | number | null | undefined, tizedesjegy = 2): string {
  if (ertek === null || ertek === undefined || String(ertek).trim() === '') return '';
  const s = String(ertek).trim();
  const egyseg = /^[^\p{L}]*?\s*(\p{L}[\p{L}.]*|%)$/u.exec(s)?.[1];
  const t = tizedesOlvas(egyseg ? s.slice(0, -egyseg.length) : s);
  return t ? tizedesSzoveg(t, { tizedesjegy, egyseg }) : s;
}
