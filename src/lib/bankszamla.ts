/**
 * The domestic (giro) bank account number: 16 or 24 digits in groups of eight. Its first eight digits
 * (bank code and branch with their check digit) and the rest (eight or sixteen digits) are each one
 * block whose digits, weighted 9, 7, 3, 1 over and over, sum to a multiple of ten.
 */

const SULYOK = [9, 7, 3, 1] as const;

/** Whether a block of digits passes the 9-7-3-1 check. */
export function giroBlokkJo(blokk: string): boolean {
  if (!/^\d+$/.test(blokk)) return false;
  let osszeg = 0;
  for (let i = 0; i < blokk.length; i++) osszeg += SULYOK[i % 4]! * (blokk.charCodeAt(i) - 48);
  return osszeg % 10 === 0;
}

export type BelfoldiSzamlaEredmeny = { ok: true; szam: string } | { ok: false; hiba: string };

/** Checks a typed domestic account number and gives it back in its stored form ("12345678-12345678[-12345678]"). */
export function belfoldiSzamlaEllenoriz(v: string): BelfoldiSzamlaEredmeny {
  if (/[^\d\s-]/.test(v)) return { ok: false, hiba: 'A belföldi bankszámlaszám csak számjegyeket, szóközt és kötőjelet tartalmazhat.' };
  const d = v.replace(/\D/g, '');
  if (d.length !== 16 && d.length !== 24) return { ok: false, hiba: 'A belföldi bankszámlaszám 16 vagy 24 számjegyből áll.' };
  if (!giroBlokkJo(d.slice(0, 8)) || !giroBlokkJo(d.slice(8))) return { ok: false, hiba: 'A belföldi bankszámlaszám ellenőrző összege hibás.' };
  return { ok: true, szam: d.match(/.{8}/g)!.join('-') };
}

/** The IBAN's length in the countries whose accounts the company meets; another country is held to 15–34 characters. */
const IBAN_HOSSZ: Record<string, number> = { AT: 20, BE: 16, CH: 21, CZ: 24, DE: 22, ES: 24, FR: 27, GB: 22, HR: 21, HU: 28, IT: 27, NL: 18, PL: 28, RO: 24, SI: 19, SK: 24 };

/** The IBAN's check: its first four characters moved to the end, letters as 10–35, the number leaves 1 over 97. */
export function ibanMaradek(iban: string): number {
  const atrakott = iban.slice(4) + iban.slice(0, 4);
  let m = 0;
  for (const c of atrakott) {
    const k = c >= 'A' ? String(c.charCodeAt(0) - 55) : c;
    for (const d of k) m = (m * 10 + (d.charCodeAt(0) - 48)) % 97;
  }
  return m;
}

/** Checks a typed IBAN and gives it back without blanks, in capitals. */
export function ibanEllenoriz(v: string): BelfoldiSzamlaEredmeny {
  const s = v.replace(/\s/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]+$/.test(s)) return { ok: false, hiba: 'Az IBAN az ország kódjával és két ellenőrző számjeggyel kezdődik (pl. HU42 1177 3016 …), utána betűk és számjegyek.' };
  const hossz = Object.hasOwn(IBAN_HOSSZ, s.slice(0, 2)) ? IBAN_HOSSZ[s.slice(0, 2)]! : null;
  if (hossz !== null ? s.length !== hossz : s.length < 15 || s.length > 34) {
    return { ok: false, hiba: `Az IBAN hossza hibás: ${hossz !== null ? `${s.slice(0, 2)} IBAN ${hossz} karakter` : '15–34 karakter'}, nem ${s.length}.` };
  }
  if (ibanMaradek(s) !== 1) return { ok: false, hiba: 'Az IBAN ellenőrző számjegyei hibásak.' };
  if (s.startsWith('HU') && (!giroBlokkJo(s.slice(4, 12)) || !giroBlokkJo(s.slice(12)))) return { ok: false, hiba: 'Az IBAN-ban foglalt belföldi bankszámlaszám ellenőrző összege hibás.' };
  return { ok: true, szam: s };
}

/** The IBAN of a country's domestic account number (BBAN): the check digits that make the remainder 1. */
export function ibanKeszit(orszag: string, bban: string): string {
  const k = 98 - ibanMaradek(`${orszag}00${bban}`);
  return `${orszag}${String(k).padStart(2, '0')}${bban}`;
}
