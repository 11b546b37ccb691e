/**
 * Mass per cent and quantities of a recipe line derived from each other in grams, and the recipe's
 * total mass per cent with the water share of a bulk item. Exact decimals throughout: a recipe that
 * sums to 100 must not read as 100,00000001.
 */
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOlvas, tizedesSzoveg, type Hanyados, type Tizedes } from '@/lib/szam';

const NULLA: Tizedes = { n: 0n, skala: 0 };
const EZER: Tizedes = { n: 1000n, skala: 0 };
const SZAZ: Tizedes = { n: 100n, skala: 0 };

/** A typed quantity: blanks dropped, an empty text as 0, a text that is not a number as none. */
export function tomegSzam(s: string | null | undefined): Tizedes | null {
  const t = (s ?? '').replace(/\s+/gu, '');
  return t === '' ? NULLA : tizedesOlvas(t);
}

/** A derived figure as it is written into a field: at most 4 places, no trailing zeros, no grouping. */
export function tomegKi(x: Tizedes | Hanyados): string {
  return tizedesSzoveg(rovidit(kerekit(x, 4)), { csoport: '' });
}

const kisbetu = (m: string) => m.trim().toLocaleLowerCase('hu');
const grammban = (x: Tizedes, mee: string): Tizedes | Hanyados => (kisbetu(mee) === 'kg' ? szoroz(x, EZER) : x);
const tomegEgyseg = (mee: string) => ['gr', 'kg'].includes(kisbetu(mee));

export interface TomegMezok {
  szazalek: string;
  mennyiseg: string;
  mee: string;
  kesz: string;
  keszMee: string;
}

/** The mass per cent after a change of a quantity or a unit (the fields already hold the new value). */
export function szazalekUjra(u: TomegMezok): string {
  if (!tomegEgyseg(u.mee) || !tomegEgyseg(u.keszMee)) return '';
  const q = tomegSzam(u.mennyiseg);
  const f = tomegSzam(u.kesz);
  if (!q || !f || f.n === 0n) return u.szazalek;
  const h = oszt(szoroz(grammban(q, u.mee), SZAZ), grammban(f, u.keszMee));
  return h ? tomegKi(h) : u.szazalek;
}

/**
 * The fields after the mass per cent was typed: the text stays as typed; a number sets the quantity
 * for 1000 of the first mass unit the unit list offers.
 */
export function szazalekbol(u: TomegMezok, szoveg: string, egysegek: readonly string[]): TomegMezok {
  const ki = { ...u, szazalek: szoveg };
  if (szoveg.trim() === '') return ki;
  const p = tizedesOlvas(szoveg);
  if (!p) return ki;
  const egyseg = egysegek.find((m) => kisbetu(m) === 'gr') ?? egysegek.find((m) => kisbetu(m) === 'kg') ?? 'gr';
  const q = oszt(szoroz(EZER, p), SZAZ);
  return { ...ki, mennyiseg: q ? tomegKi(q) : ki.mennyiseg, mee: egyseg, kesz: '1000', keszMee: egyseg };
}

const HATAR: Tizedes = { n: 1000001n, skala: 4 };

/** The recipe's total mass per cent (a missing or unreadable figure counts as 0) and the water share. */
export function tomegOsszesen(sorok: readonly { szazalek_pt?: string | number | null }[]): { osszeg: string; piros: boolean; viz: string } {
  let ossz = NULLA;
  for (const s of sorok) ossz = osszead(ossz, tizedesOlvas(s.szazalek_pt === null || s.szazalek_pt === undefined ? '' : String(s.szazalek_pt)) ?? NULLA);
  const viz = osszead(SZAZ, { n: -ossz.n, skala: ossz.skala });
  return { osszeg: tomegKi(ossz), piros: tizedesHasonlit(ossz, HATAR) > 0, viz: tomegKi(viz) };
}
