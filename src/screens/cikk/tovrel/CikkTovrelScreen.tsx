/**
 * The Tovrel item screen at "/termék-tovrel/<number>" (and "/termék-tovrel/új" or bare for a new
 * item): the item maintenance block with the edition `cikk-tovrel`, its eleven tabs, the product
 * development buttons and the Tovrel item family. The company's redirection sends every "/termékek/…"
 * link here.
 */
import { lazy } from 'react';
import { TILTASOK } from '@/api/cikk';
import { BIZONYLAT_UT_TOVREL, CIKK_TOVREL_CSALAD, TECH_HIVASOK_TOVREL } from '@/api/cikkKarbTovrel';
import { cikkUt } from '@/lib/cikkUtvonal';
import { CikkKarbantartoKeret, type CikkFul, type CikkKiadas } from '../CikkKarbantarto';
import { kovetkezoSimaSorszam } from '../techDialog';
import { TovrelFejGombok } from './TovrelFejGombok';
import { AllergenGrid } from './tabs/AllergenGrid';

/**
 * Each tab's code is loaded when the tab is first drawn, which keeps it out of the screen's first
 * load. `lazy` needs a default export from every module named here. `AllergenGrid` is imported
 * directly, as a part of the first tab.
 */
const TabAlap = lazy(() => import('../tabs/TabAlap'));
const TabKiegeszito = lazy(() => import('../tabs/TabKiegeszito'));
const TabTech = lazy(() => import('../tabs/TabTech'));
const TabKeszletmozgas = lazy(() => import('../tabs/TabKeszletmozgas'));
const TabMegjegyzes = lazy(() => import('../tabs/TabMegjegyzes'));
const TabVerzio = lazy(() => import('./tabs/TabVerzio'));
const TabAjanlat = lazy(() => import('./tabs/TabAjanlat'));
const TabSzettTovrel = lazy(() => import('./tabs/TabSzettTovrel'));
const TabArkatalogusTovrel = lazy(() => import('./tabs/TabArkatalogusTovrel'));
const TabSzallitoArTovrel = lazy(() => import('./tabs/TabSzallitoArTovrel'));
const TabKeszletTovrel = lazy(() => import('./tabs/TabKeszletTovrel'));

/**
 * `tartalom` is a function, so building this list draws no tab and loads no code. The base tabs
 * and the Tovrel ones take their item number from the same `p`.
 */
export const CIKK_TOVREL_FULAK: readonly CikkFul[] = [
  {
    id: 'alap',
    felirat: 'Alap',
    // The base tab extended through its props: `arresMezo` for the margin field, `alsoPanel` for
    // the allergen grid, which gets the item number and the lock from the tab.
    tartalom: (p) => <TabAlap {...p.tabProps} arresMezo alsoPanel={(cikkszam, disabled) => <AllergenGrid cikkId={cikkszam} disabled={disabled} />} />,
  },
  { id: 'kiegeszito', felirat: 'Kiegészítő', tartalom: (p) => <TabKiegeszito cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'beszerzes', felirat: 'Beszerzés', tartalom: (p) => <TabSzallitoArTovrel cikkId={p.cikkszam} disabled={p.disabled} /> },
  { id: 'szett', felirat: 'Szett', tartalom: (p) => <TabSzettTovrel {...p.tabProps} /> },
  {
    id: 'tech',
    felirat: 'Technológia',
    // The technology tab is the shared one; the server calls and the rule for the next sequence
    // number are passed in, so a change inside `TabTech` also reaches its other users.
    tartalom: (p) => <TabTech cikkszam={p.cikkszam} disabled={p.disabled} hivasok={TECH_HIVASOK_TOVREL} kovetkezo={kovetkezoSimaSorszam} />,
  },
  { id: 'verzio', felirat: 'Verziókövetés', tartalom: (p) => <TabVerzio cikkId={p.cikkszam} disabled={p.disabled} /> },
  { id: 'ajanlat', felirat: 'Ajánlat követés', tartalom: (p) => <TabAjanlat cikkId={p.cikkszam} /> },
  { id: 'arkat', felirat: 'Árkat', tartalom: (p) => <TabArkatalogusTovrel cikkId={p.cikkszam} disabled={p.disabled} /> },
  { id: 'keszlet', felirat: 'Készlet', tartalom: (p) => <TabKeszletTovrel {...p.tabProps} /> },
  { id: 'mozgas', felirat: 'Mozgás', tartalom: (p) => <TabKeszletmozgas cikkszam={p.cikkszam} /> },
  { id: 'megjegyzes', felirat: 'Megjegyzés', tartalom: (p) => <TabMegjegyzes {...p.tabProps} /> },
];

/**
 * Two routes that are easily confused: `cikkUt` builds the general item link, "/termékek/KR-100",
 * while `utvonalElotag` is this screen's own prefix. The tests give this same object to
 * `CikkKornyezetContext` to draw a part of the screen alone.
 */
export const CIKK_TOVREL_KIADAS: CikkKiadas = {
  slug: 'cikk-tovrel',
  csalad: CIKK_TOVREL_CSALAD,
  cikkUtja: cikkUt,
  bizonylatUt: BIZONYLAT_UT_TOVREL,
  utvonalElotag: '/termék-tovrel',
  fulak: CIKK_TOVREL_FULAK,
  tiltasok: TILTASOK,
  FejExtra: TovrelFejGombok,
  vonalkodKeresoMarad: true,
};

/**
 * The edition is a module constant, so the frame gets the same object on each render.
 */
export function CikkTovrelScreen() {
  return <CikkKarbantartoKeret kiadas={CIKK_TOVREL_KIADAS} />;
}

/**
 * Exported by default as well, the form React's `lazy` expects.
 */
export default CikkTovrelScreen;
