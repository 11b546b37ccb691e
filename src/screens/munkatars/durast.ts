/** The rules of the Durast terminal's texts and quantities, apart from the screen so that they are tested alone. */
import type { MuveletLovSor, UtolsoKonyveles } from '@/api/beleptetesDurast';
import { kerekit, kuldesAlak, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';

/** A quantity as the pickers show it: Hungarian form, at most two decimals; no number stays as it came. */
export function mennyisegKijelzes(t: string | number | null | undefined): string {
  if (t === null || t === undefined || String(t).trim() === '') return '';
  const d = tizedesOlvas(String(t));
  return d ? tizedesSzoveg(rovidit(kerekit(d, 2))) : String(t);
}

/**
 * A typed quantity as it is sent: every kind of blank dropped (the platform's grouping writes U+00A0 or
 * U+202F), the comma a point, so "1 234,5" and the display form of a stored 1234.5 both go as "1234.5".
 */
export const mennyisegKuldes = (t: string) => kuldesAlak(t.trim());

/** "Most kész" may be filled for an operation, and for a reason that reports production. */
export function mostKeszToltheto(sor: MuveletLovSor | undefined): boolean {
  if (!sor) return false;
  if (sor.ti_muvelet_id !== null && sor.ti_muvelet_id !== undefined && String(sor.ti_muvelet_id) !== '') return true;
  const nev = (sor.ck_muvelet_nev ?? '').toLowerCase();
  return nev.startsWith('gyártás') && nev.indexOf('lejelentés', 'gyártás'.length) >= 0;
}

/** The last booking, shown for information. */
export function utolsoSzoveg(u: UtolsoKonyveles): string {
  const alany = `${u.nev ?? ''}${u.iktatoszam ? ` (${u.iktatoszam})` : ''}`;
  if (!u.meddig) return `${alany} · ${u.mettol ?? ''} óta, folyamatban`;
  if (u.meddig === u.mettol) return `${alany} · ${u.mettol ?? ''}`;
  return `${alany} · ${u.mettol ?? ''} – ${u.meddig}`;
}

/** The confirmation of a booking. */
export function konyvelesSzoveg(nev: string | null | undefined, sor: MuveletLovSor, mostKesz: string, toltheto: boolean, utolso: UtolsoKonyveles | null | undefined): string {
  const muvelet = sor.ti_muvelet_id !== null && sor.ti_muvelet_id !== undefined && String(sor.ti_muvelet_id) !== '';
  const mit = muvelet ? `${sor.iktatoszam ?? ''} · ${sor.ck_muvelet_nev ?? ''}` : (sor.ck_muvelet_nev ?? '');
  const kesz = mostKesz.trim();
  const menny = toltheto && kesz ? `, most kész: ${kesz}${sor.raktar_mee ? ` ${sor.raktar_mee}` : ''}` : '';
  const ido = utolso?.meddig || utolso?.mettol || null;
  return `${nev ?? ''} — ${mit}${menny}: könyvelve${ido ? ` (${ido})` : ''}`;
}

/** "hh:mi" as typed: one or two digits, a colon and two digits. */
export const idoMinta = /^\d{1,2}:\d{2}$/;
