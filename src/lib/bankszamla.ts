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
