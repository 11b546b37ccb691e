/**
 * The quantity rules of the Pelvo completion, as pure functions over exact decimals: cartons from a
 * gross weight and a gross weight from cartons by the recipe's pallet and carton constants, and a sorted
 * lot's net from its gross weight and the source lot's tares. Typed numbers are read with every blank
 * removed and the first comma as the decimal point.
 */
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesOlvas, tizedesSzoveg, type Tizedes } from '@/lib/szam';

/** The recipe's constants (`szamolas`): pallet, empty carton and content weights in kg, cartons on a full pallet. */
export interface PelvoSzamolas {
  raklap: number | null;
  karton: number | null;
  toltet: number | null;
  karton_db: number | null;
  hiba?: string | null;
}

const t = (n: number): Tizedes => tizedesOlvas(String(n))!;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const ellentett = (x: Tizedes): Tizedes => ({ n: -x.n, skala: x.skala });

/** A typed number: null for an empty text, undefined for what is no number. */
export function beirtSzam(v: string): Tizedes | null | undefined {
  const s = v.replace(/\s/g, '').replace(',', '.');
  if (s === '') return null;
  if (!/^-?\d+(\.\d+)?$/.test(s)) return undefined;
  return tizedesOlvas(s) ?? undefined;
}

/** A computed number as a field shows it: a decimal comma, no grouping, no needless zeros. */
export const mezoSzam = (x: Tizedes) => tizedesSzoveg(rovidit(x), { csoport: '' });

/** The smallest whole number not below the value. */
function felfele(x: Tizedes): Tizedes {
  const egesz = kerekit(x, 0);
  return tizedesHasonlit(egesz, x) >= 0 ? egesz : osszead(egesz, { n: 1n, skala: 0 });
}

export type KartonEredmeny = { karton: Tizedes | null } | { hiba: string };

/**
 * Cartons from a gross weight: no carton in the recipe (a crate) is one; no weight or constants none;
 * 98 % of a full pallet or more a full pallet; otherwise (b − R) ÷ (K + T) − 0.1 rounded up, so a
 * remainder of a tenth of a carton makes no carton. Worked on exact decimals: 126 kg is 10 cartons.
 */
export function kartonBruttobol(brutto: Tizedes | null, sz: PelvoSzamolas): KartonEredmeny {
  if (sz.karton === null || sz.karton === undefined) return { karton: { n: 1n, skala: 0 } };
  if (brutto === null || sz.raklap === null || sz.toltet === null) return { karton: null };
  const egy = osszead(t(sz.karton), t(sz.toltet));
  if (sz.karton_db !== null && sz.karton_db !== undefined) {
    const teli = osszead(t(sz.raklap), rovidit(kerekit(szoroz(t(sz.karton_db), egy), 6)));
    if (tizedesHasonlit(brutto, rovidit(kerekit(szoroz(teli, t(0.98)), 6))) >= 0) return { karton: t(sz.karton_db) };
  }
  if (egy.n === 0n) return { hiba: 'A karton súlya és tartalma nulla, a kartonok száma nem számolható!' };
  const hanyad = rovidit(kerekit(oszt(osszead(brutto, ellentett(t(sz.raklap))), egy)!, 9));
  return { karton: felfele(osszead(hanyad, ellentett(t(0.1)))) };
}

/** The gross weight of k cartons: R + k × (K + T), a crate R + T, rounded to whole kg (halves up); none without the constants or cartons. */
export function bruttoKartonbol(karton: Tizedes | null, sz: PelvoSzamolas): Tizedes | null {
  if (sz.raklap === null || sz.toltet === null) return null;
  if (sz.karton === null || sz.karton === undefined) return kerekit(osszead(t(sz.raklap), t(sz.toltet)), 0);
  if (karton === null) return null;
  return kerekit(osszead(t(sz.raklap), kerekit(szoroz(karton, osszead(t(sz.karton), t(sz.toltet))), 6)), 0);
}

/**
 * The net of a sorted lot in kg: gross − pallet tare − cartons × carton tare (a missing tare counts as 0),
 * two decimals; none unless the stock unit is kg and a gross weight is given. `figyelem` when a tare the
 * lot would need is missing.
 */
export function nettoSzamol(o: { mee: string | null; brutto: Tizedes | null | undefined; karton: Tizedes | null | undefined; raklapTara: number | null; kartonTara: number | null }):
  | { netto: Tizedes; figyelem: boolean }
  | null {
  if ((o.mee ?? '').toLocaleLowerCase('hu') !== 'kg' || !o.brutto) return null;
  const k = o.karton ?? NULLA;
  const netto = kerekit(osszead(osszead(o.brutto, ellentett(t(o.raklapTara ?? 0))), ellentett(kerekit(szoroz(k, t(o.kartonTara ?? 0)), 6))), 2);
  return { netto, figyelem: o.raklapTara === null || (k.n !== 0n && o.kartonTara === null) };
}
