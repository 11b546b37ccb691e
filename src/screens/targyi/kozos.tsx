/**
 * What the fixed-asset screens share: the display of amounts and rates, the unposted mark, the red of
 * an inactive asset, the route of an asset's data sheet and the error text of a failure.
 */
import { useTabStore } from '@/store/useTabStore';
import { kerekit, rovidit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';

export const TARGYI_UT = '/tárgyi-eszközök';

/** The data sheet of an asset: its inventory number may hold "/", so it travels as one encoded segment. */
export const eszkozUt = (ck: string) => `${TARGYI_UT}/${encodeURIComponent(ck)}`;

/** Opens an asset's data sheet in the caller's pane. */
export function eszkozNyit(ck: string, felirat: string, pane?: 'left' | 'right') {
  useTabStore.getState().openTab(felirat, eszkozUt(ck), pane);
}
export const eszkozFelirat = (ck: string, nev: string | null | undefined) => `${ck} ${nev ?? ''}`.trim();

/** An amount: read from its text (a decimal comma counts as a point), a whole number with grouping; empty when not a number. */
export function osszegKi(v: string | number | null | undefined): string {
  if (v === null || v === undefined || String(v).trim() === '') return '';
  const t = tizedesOlvas(typeof v === 'number' ? v : String(v).trim());
  return t ? tizedesSzoveg(kerekit(t, 0)) : '';
}

/** A rate: at most two decimals and "%" right behind it. */
export function kulcsKi(v: string | number | null | undefined): string {
  if (v === null || v === undefined || String(v).trim() === '') return '';
  const t = tizedesOlvas(typeof v === 'number' ? v : String(v).trim());
  return t ? `${tizedesSzoveg(rovidit(kerekit(t, 2)))}%` : '';
}

export const aktiv = (allapot: string | null | undefined) => allapot === 'A';

export function NemKonyveltPont({ tipp = 'Könyvelendő, de még nincs jóváhagyva' }: { tipp?: string }) {
  return <span role="img" aria-label={tipp} title={tipp} className="inline-block size-2 rounded-full bg-orange-500" />;
}
