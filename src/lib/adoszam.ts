/**
 * The Hungarian tax number, "12345678-1-12": an eight-digit core whose last digit is the check digit
 * (the core passes the same 9-7-3-1 check as a giro block), the VAT code (1–5) and the county code of
 * the tax office that issued it. A VAT group's identification number carries the VAT code 5; a group
 * member's own number carries 4.
 */
import { giroBlokkJo } from './bankszamla';

/** The county codes the tax authority issues: 02–20, 22–44 and 51. */
export function megyeKodKiadott(kod: string): boolean {
  if (!/^\d{2}$/.test(kod)) return false;
  const n = Number(kod);
  return (n >= 2 && n <= 20) || (n >= 22 && n <= 44) || n === 51;
}

export type AdoszamEredmeny = { ok: true; szam: string } | { ok: false; hiba: string };

/** `csoport`: the number is a VAT group's identification number, so its VAT code must be 5. */
export function adoszamEllenoriz(v: string, csoport = false): AdoszamEredmeny {
  const mi = csoport ? 'csoportazonosító' : 'adószám';
  const Mi = csoport ? 'A csoportazonosító' : 'Az adószám';
  const m = /^(\d{8})-?(\d)-?(\d{2})$/.exec(v.replace(/\s/g, ''));
  if (!m) return { ok: false, hiba: `Hibás ${mi} (a helyes forma: 12345678-1-12).` };
  const [, torzs, afa, megye] = m as unknown as [string, string, string, string];
  if (!giroBlokkJo(torzs)) return { ok: false, hiba: `${Mi} ellenőrzőjegye hibás (a 8. számjegy).` };
  if (csoport && afa !== '5') {
    return { ok: false, hiba: `A csoportazonosító áfakódja (a 9. számjegy) 5, nem ${afa}; a csoporttag saját adószáma 4-es áfakódú.` };
  }
  if (afa < '1' || afa > '5') return { ok: false, hiba: `${Mi} áfakódja (a 9. számjegy) 1–5 lehet, nem ${afa}.` };
  if (!megyeKodKiadott(megye)) {
    return { ok: false, hiba: `${Mi} területi kódja (az utolsó két számjegy) nem létezik: ${megye}. Kiadott kódok: 02–20, 22–44 és 51.` };
  }
  return { ok: true, szam: `${torzs}-${afa}-${megye}` };
}

/** The number's form in each member state, after the country code. */
const EU_SZABALY: Record<string, RegExp> = {
  AT: /^U\d{8}$/, BE: /^[01]\d{9}$/, BG: /^\d{9,10}$/, CY: /^\d{8}[A-Z]$/, CZ: /^\d{8,10}$/, DE: /^\d{9}$/,
  DK: /^\d{8}$/, EE: /^\d{9}$/, EL: /^\d{9}$/, ES: /^[A-Z0-9]\d{7}[A-Z0-9]$/, FI: /^\d{8}$/, FR: /^[A-Z0-9]{2}\d{9}$/,
  HR: /^\d{11}$/, HU: /^\d{8}$/, IE: /^\d[A-Z0-9+*]\d{5}[A-Z]{1,2}$/, IT: /^\d{11}$/, LT: /^(\d{9}|\d{12})$/,
  LU: /^\d{8}$/, LV: /^\d{11}$/, MT: /^\d{8}$/, NL: /^\d{9}B\d{2}$/, PL: /^\d{10}$/, PT: /^\d{9}$/, RO: /^\d{2,10}$/,
  SE: /^\d{12}$/, SI: /^\d{8}$/, SK: /^\d{10}$/,
};

/**
 * The offline check of an EU VAT number: the country's form, and for a Hungarian one (HU and the eight-digit
 * core of a tax number) the check digit. `cdv` is 1 or 0 for a Hungarian number's check digit, -1 when not checked.
 */
export function kozossegiAdoszamEllenoriz(szam: string): { s: string; orszag: string; hiba: string; cdv: number } {
  const s = szam.replace(/[\s.-]/g, '').toUpperCase();
  const orszag = s.slice(0, 2);
  const torzsresz = s.slice(2);
  const szabaly = Object.hasOwn(EU_SZABALY, orszag) ? EU_SZABALY[orszag] : undefined;
  let hiba = '';
  let cdv = -1;
  if (!/^[A-Z]{2}$/.test(orszag) || !szabaly) hiba = `Ismeretlen országkód: „${orszag}”. A közösségi adószám az ország kódjával kezdődik.`;
  else if (!szabaly.test(torzsresz)) hiba = orszag === 'HU' ? 'A magyar közösségi adószám a HU után az adószám első nyolc számjegye.' : `A(z) ${orszag} közösségi adószám formátuma hibás.`;
  else if (orszag === 'HU') {
    cdv = giroBlokkJo(torzsresz) ? 1 : 0;
    if (cdv === 0) hiba = 'A magyar közösségi adószám ellenőrzőjegye hibás.';
  }
  return { s, orszag, hiba, cdv };
}
