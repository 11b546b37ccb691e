/**
 * What the return screens share: their routes and captions, the reading of a typed number for a line
 * body, and the opening of a document the return made.
 */
import { tizedesOlvas, tizedesPont } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';
import type { VisszaruListaSor } from '@/api/visszaru';

export const VISSZARU_LEKERDEZO_UT = '/visszáruk';
export const UJ_VISSZARU_UT = '/visszáruk/új';
export const visszaruUt = (id: string | number) => `/visszáruk/${encodeURIComponent(String(id))}`;
/** The caption of a return's tab: its customer, its id while it has none. */
export const visszaruFelirat = (r: Pick<VisszaruListaSor, 'pn_torzs_nev' | 'k_visszaru_fej_id'>) => `Visszáru — ${r.pn_torzs_nev || r.k_visszaru_fej_id}`;

/**
 * A typed number as a line body sends it: blanks dropped, a decimal comma or point, at most one sign.
 * Empty gives `ures`; a text that is no number gives null, so the dialog refuses it instead of sending 0.
 */
export function szamKuld(szoveg: string, ures: string | null): string | null {
  const s = szoveg.replace(/\s/g, '');
  if (s === '') return ures;
  const t = tizedesOlvas(s);
  return t ? tizedesPont(t) : null;
}

/** The quantity the pricing is asked for: the typed one, else 1 (also for 0). */
export function arazasMennyiseg(szoveg: string): number {
  const t = tizedesOlvas(szoveg.replace(/\s/g, ''));
  const n = t ? Number(tizedesPont(t)) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** A decimal-point text of the server as a field shows it: decimal comma. */
export const mezobe = (v: string | null | undefined) => (v === null || v === undefined ? '' : String(v).replace('.', ','));

/**
 * Opens what a return made: its invoice when it has one (a correcting invoice and a receipt open as the
 * invoice), else its stock document by side; nothing when it names neither.
 */
export function bizonylatMegnyit(f: Pick<VisszaruListaSor, 'pu_szamla_id' | 'szamlaszam' | 'k_bevet_kiad_id' | 'szallitolevel' | 'bizonylat_szallito_vevo'>): boolean {
  const { openTab } = useTabStore.getState();
  if (f.pu_szamla_id) {
    openTab(`Számla — ${f.szamlaszam || f.pu_szamla_id}`, `/számlák/${encodeURIComponent(f.pu_szamla_id)}`, 'auto');
    return true;
  }
  if (f.k_bevet_kiad_id) {
    const szam = f.szallitolevel || f.k_bevet_kiad_id;
    if (f.bizonylat_szallito_vevo === 'V') openTab(`Szállítólevél — ${szam}`, `/szállítólevél/${encodeURIComponent(f.k_bevet_kiad_id)}`, 'auto');
    else openTab(`Bevételezés — ${szam}`, `/bevételezés/${encodeURIComponent(f.k_bevet_kiad_id)}`, 'auto');
    return true;
  }
  return false;
}
