/**
 * The base item screen at "/termékek/<number>" and "/termékek/új": the item maintenance block with the
 * edition `cikk`, its twelve tabs and the base item family. "/termék-alap/<number>" opens the same
 * screen where the company's redirection sends every "/termékek/…" link to an edition of its own.
 */
import { lazy } from 'react';
import { CIKK_CSALAD, TILTASOK, type Cikk } from '@/api/cikk';
import { szamOlvas } from '@/lib/szam';
import { CikkKarbantartoKeret, type CikkKiadas } from './CikkKarbantarto';
import { CIKK_KORNYEZET } from './cikkKiadas';

const TabAlap = lazy(() => import('./tabs/TabAlap'));
const TabArkatalogus = lazy(() => import('./tabs/TabArkatalogus'));
const TabSzallitoAr = lazy(() => import('./tabs/TabSzallitoAr'));
const TabVevoAr = lazy(() => import('./tabs/TabVevoAr'));
const TabSzett = lazy(() => import('./tabs/TabSzett'));
const TabTech = lazy(() => import('./tabs/TabTech'));
const TabKiegeszito = lazy(() => import('./tabs/TabKiegeszito'));
const TabNyilvar = lazy(() => import('./tabs/TabNyilvar'));
const TabKeszlet = lazy(() => import('./tabs/TabKeszlet'));
const TabKeszletmozgas = lazy(() => import('./tabs/TabKeszletmozgas'));
const TabFifo = lazy(() => import('./tabs/TabFifo'));
const TabMegjegyzes = lazy(() => import('./tabs/TabMegjegyzes'));

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Whether the record offers the FIFO tab: its flag reads as the number 1. */
export const fifoLathato = (r: Cikk | null) => szamOlvas(szoveg(r?.fifo_lathato_)) === 1;

export const CIKK_FULAK = [
  { id: 'alap', felirat: 'Alap', tartalom: (p) => <TabAlap {...p.tabProps} /> },
  { id: 'arkatalogus', felirat: 'Árkat.', tartalom: (p) => <TabArkatalogus cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'szallito_ar', felirat: 'Beszerzés', tartalom: (p) => <TabSzallitoAr cikkszam={p.cikkszam} disabled={p.disabled} /> },
  {
    id: 'vevo_ar',
    felirat: 'Vevő ár',
    tartalom: (p) => <TabVevoAr cikkszam={p.cikkszam} disabled={p.disabled} afaKulcsId={p.rekord?.pu_afa_kulcs_id ?? null} />,
  },
  { id: 'szett', felirat: 'Szett', tartalom: (p) => <TabSzett {...p.tabProps} /> },
  { id: 'tech', felirat: 'Techn.', tartalom: (p) => <TabTech cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'kiegeszito', felirat: 'Kiegészítő', tartalom: (p) => <TabKiegeszito cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'nyilvar', felirat: 'Gyárisz.', tartalom: (p) => <TabNyilvar cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'keszlet', felirat: 'Készlet', tartalom: (p) => <TabKeszlet {...p.tabProps} /> },
  { id: 'keszletmozgas', felirat: 'Mozgás', tartalom: (p) => <TabKeszletmozgas cikkszam={p.cikkszam} /> },
  { id: 'fifo', felirat: 'FIFO', tartalom: (p) => <TabFifo cikkszam={p.cikkszam} />, lathato: fifoLathato },
  { id: 'megjegyzes', felirat: 'Megjegyzés', tartalom: (p) => <TabMegjegyzes {...p.tabProps} /> },
] as const satisfies CikkKiadas['fulak'];

/** The base item screen. */
export const CIKK_KIADAS: CikkKiadas = {
  ...CIKK_KORNYEZET,
  csalad: CIKK_CSALAD,
  utvonalElotag: '/termékek',
  fulak: CIKK_FULAK,
  tiltasok: TILTASOK,
};

/** The same screen in the route family an edition's company leaves to it. */
export const CIKK_ALAP_KIADAS: CikkKiadas = { ...CIKK_KIADAS, utvonalElotag: '/termék-alap' };

export function CikkScreen() {
  return <CikkKarbantartoKeret kiadas={CIKK_KIADAS} />;
}

export function CikkAlapScreen() {
  return <CikkKarbantartoKeret kiadas={CIKK_ALAP_KIADAS} />;
}

export default CikkScreen;
