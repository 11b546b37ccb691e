/**
 * Hungarian order and search as plain texts, so that a database can sort and search by a stored column
 * with its ordinary byte order and LIKE: `magyarRendKulcs` gives a key whose byte (UTF-8) order is the
 * order of `Intl.Collator('hu')` (digraphs cs, dz, dzs, gy, ly, ny, sz, ty, zs are letters of their own,
 * a doubled one such as "ssz" is two of them; short and long vowels differ only after all letters; case
 * only after accents), and `magyarKeresoAlak` the case- and accent-free form a search compares.
 * The client sorts with the collator itself (`magyarOsszevet`); the stand-in server stores the key.
 */

/** The Hungarian alphabet's letters in order; a vowel's long form shares its short form's place. */
const BETUK = [
  'a', 'b', 'c', 'cs', 'd', 'dz', 'dzs', 'e', 'f', 'g', 'gy', 'h', 'i', 'j', 'k', 'l', 'ly', 'm', 'n', 'ny',
  'o', 'ö', 'p', 'q', 'r', 's', 'sz', 't', 'ty', 'u', 'ü', 'v', 'w', 'x', 'y', 'z', 'zs',
] as const;

/** A letter's place as one character from 'A' on: 37 letters stay below the bytes of any non-ASCII text. */
const HELY = new Map<string, string>(BETUK.map((b, i) => [b, String.fromCharCode(0x41 + i)]));

/** Long vowels sort as their short pairs first; the accent decides only between otherwise equal texts. */
const ROVID: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ő: 'ö', ú: 'u', ű: 'ü' };

const TOBBJEGYU = ['dzs', 'cs', 'dz', 'gy', 'ly', 'ny', 'sz', 'ty', 'zs'] as const;

/** Weights of the key's later levels; the separator is below every weight of the first level. */
const ELVALASZTO = '\u0001';

interface Egyseg {
  /** the first-level weight */
  f: string;
  /** 0 plain, 1 long (acute, double acute), 2 another mark */
  ekezet: number;
  /** 0 lower case, 1 upper case */
  kis: number;
}

function betuEgyseg(c: string): Egyseg {
  const kicsi = c.toLocaleLowerCase('hu');
  const kis = kicsi === c ? 0 : 1;
  const rovid = ROVID[kicsi];
  if (rovid) return { f: HELY.get(rovid)!, ekezet: 1, kis };
  const hely = HELY.get(kicsi);
  if (hely) return { f: hely, ekezet: 0, kis };
  // a letter from beyond the alphabet: its base letter when it has one, else itself after all letters
  const alap = kicsi.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  const alapHely = HELY.get(alap);
  if (alapHely) return { f: alapHely, ekezet: 2, kis };
  return { f: kicsi, ekezet: 0, kis };
}

/** Breaks a text into units: digraphs, doubled digraphs ("ssz" → sz sz), letters, digits, signs. */
function egysegek(s: string): Egyseg[] {
  const ki: Egyseg[] = [];
  const nfc = s.normalize('NFC');
  const kicsi = nfc.toLocaleLowerCase('hu');
  let i = 0;
  while (i < nfc.length) {
    const c = nfc[i]!;
    const kis = (j: number) => betuEgyseg(nfc[j]!).kis;
    const egesz = TOBBJEGYU.find((d) => kicsi.startsWith(d, i));
    // a doubled digraph writes its first letter twice: "ssz", "ggy", "ddzs"
    const dupla = egesz ? undefined : TOBBJEGYU.find((d) => kicsi[i] === d[0] && kicsi.startsWith(d, i + 1));
    if (egesz) {
      ki.push({ f: HELY.get(egesz)!, ekezet: 0, kis: kis(i) });
      i += egesz.length;
    } else if (dupla) {
      ki.push({ f: HELY.get(dupla)!, ekezet: 0, kis: kis(i) }, { f: HELY.get(dupla)!, ekezet: 0, kis: kis(i + 1) });
      i += 1 + dupla.length;
    } else {
      if (/\p{L}/u.test(c)) ki.push(betuEgyseg(c));
      else if (/\d/.test(c)) ki.push({ f: c, ekezet: 0, kis: 0 });
      // blanks and signs come before digits and letters, as the collator puts them
      else if (/\s/.test(c)) ki.push({ f: ' ', ekezet: 0, kis: 0 });
      else ki.push({ f: c.charCodeAt(0) < 0x30 ? c : '/', ekezet: 0, kis: 0 });
      i += 1;
    }
  }
  return ki;
}

/** A key whose plain byte order is Hungarian alphabetical order (see the module's note). */
export function magyarRendKulcs(s: string | null | undefined): string {
  if (s === null || s === undefined) return '';
  const e = egysegek(s.trim());
  return [e.map((x) => x.f).join(''), e.map((x) => String(x.ekezet)).join(''), e.map((x) => String(x.kis)).join('')].join(ELVALASZTO);
}

/** The form a search compares: lower case, without accents ("Gödöllő" → "godollo"), blanks kept. */
export function magyarKeresoAlak(s: string | null | undefined): string {
  if (s === null || s === undefined) return '';
  return s.toLocaleLowerCase('hu').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const kollator = new Intl.Collator('hu');

/** Compares two texts in Hungarian order, for sorting on the client. */
export function magyarOsszevet(a: string | null | undefined, b: string | null | undefined): number {
  return kollator.compare(a ?? '', b ?? '');
}
