/**
 * The Pelvo item screen at "/termék-pelvo/<number>" (and "/termék-pelvo/új" or bare for a new item):
 * the item maintenance block with the edition `cikk-pelvo`, its thirteen tabs, the substitutes beside
 * the header fields, the copy that numbers finished goods from their codes, and the Pelvo item family.
 * The company's redirection sends every "/termékek/…" link here.
 */
import { lazy } from 'react';
import { BIZONYLAT_UT_PELVO, CIKK_PELVO_CSALAD, jelE, PELVO_SZETT, PELVO_TECH, PELVO_WEB, TILTAS_OPCIOK, type CikkPelvo } from '@/api/cikkKarbPelvo';
import { cikkUt } from '@/lib/cikkUtvonal';
import { CikkKarbantartoKeret, type CikkFul, type CikkKiadas } from '../CikkKarbantarto';
import { AR_KIMARAD_JELOLO } from '../CikkMasolasModal';
import { PELVO_MASOLAS_KODOK } from './pelvoMasolas';
import { CsopEngBlokk } from '../CsopEngBlokk';
import { HelyettesitoLista } from './HelyettesitoLista';

/**
 * Declared at module level because calling `lazy` inside a render would create a new component
 * type each time and remount the tab, losing its state. Each import must have a default export,
 * and a Suspense boundary has to sit above the place where the tab is rendered.
 */
const TabAlap = lazy(() => import('../tabs/TabAlap'));
const TabArkatalogus = lazy(() => import('../tabs/TabArkatalogus'));
const TabSzallitoAr = lazy(() => import('../tabs/TabSzallitoAr'));
const TabVevoAr = lazy(() => import('../tabs/TabVevoAr'));
const TabKiegeszito = lazy(() => import('../tabs/TabKiegeszito'));
const TabKeszletmozgas = lazy(() => import('../tabs/TabKeszletmozgas'));
const TabMegjegyzes = lazy(() => import('../tabs/TabMegjegyzes'));
const TabFifo = lazy(() => import('../tabs/TabFifo'));
const TabNyilvar = lazy(() => import('../tabs/TabNyilvar'));
const TabKeszlet = lazy(() => import('../tabs/TabKeszlet'));
const TabTechPelvo = lazy(() => import('./tabs/TabTechPelvo'));
const TabSzett = lazy(() => import('../tabs/TabSzett'));
const TabWeb = lazy(() => import('../tabs/TabWeb'));

/**
 * Kept outside the tab list so that TabSzett receives the same object on each render. An inline
 * literal in `tartalom` would be a new reference every time and would rerun effects that depend on
 * it.
 */
const SZETT_VERZIOK = { hivasok: PELVO_SZETT };

/**
 * Each `tartalom` builds its tab from the frame's current state `p`, so the entries hold no state
 * themselves. FIFO alone has a `lathato` test, which must cope with a null record, hence the
 * optional chaining. The id `mozgas` is repeated in `tarhelyMozgasFul` below, so rename both
 * together.
 */
export const CIKK_PELVO_FULAK: readonly CikkFul[] = [
  // no VAT keys per country in this edition: the barcodes have the column alone
  { id: 'alap', felirat: 'Alap', tartalom: (p) => <TabAlap {...p.tabProps} alsoPanel={() => null} penztargepMezok /> },
  {
    id: 'arkat',
    felirat: 'Árkat.',
    // The item number comes back from the tab as `c`. The block underneath makes its own request
    // and checks its own right, so it can be missing while the prices are shown.
    tartalom: (p) => <TabArkatalogus cikkszam={p.cikkszam} disabled={p.disabled} alsoResz={(c) => <CsopEngBlokk cikkszam={c} />} />,
  },
  {
    id: 'beszerzes',
    felirat: 'Beszerzés',
    // The cast only tells the compiler about the edition's extra fields; nothing is checked at run
    // time, and the record may still be null.
    tartalom: (p) => <TabSzallitoAr cikkszam={p.cikkszam} disabled={p.disabled} koltseggel rekord={p.rekord as CikkPelvo | null} />,
  },
  {
    id: 'vevoar',
    felirat: 'Vevő ár',
    // The VAT key feeds the gross price in the dialog: with key 27, a net 1000 becomes 1270,00.
    // Without a record it is passed as null.
    tartalom: (p) => <TabVevoAr cikkszam={p.cikkszam} disabled={p.disabled} afaKulcsId={p.rekord?.pu_afa_kulcs_id ?? null} vevoNevekkel />,
  },
  { id: 'szett', felirat: 'Szett', tartalom: (p) => <TabSzett {...p.tabProps} verziok={SZETT_VERZIOK} ujratolt={p.ujratolt} /> },
  {
    id: 'tech',
    felirat: 'Techn.',
    tartalom: (p) => <TabTechPelvo form={p.rekord as CikkPelvo | null} disabled={p.disabled} ujratolt={p.ujratolt} sorban={p.sorban} hivasok={PELVO_TECH} />,
  },
  { id: 'kiegeszito', felirat: 'Kiegészítő', tartalom: (p) => <TabKiegeszito cikkszam={p.cikkszam} disabled={p.disabled} holOszlop /> },
  { id: 'gyariszam', felirat: 'Gyárisz.', tartalom: (p) => <TabNyilvar cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'keszlet', felirat: 'Készlet', tartalom: (p) => <TabKeszlet {...p.tabProps} tarhelyMozgasok={p.tarhelyMozgasok} /> },
  { id: 'mozgas', felirat: 'Mozgás', tartalom: (p) => <TabKeszletmozgas cikkszam={p.cikkszam} tarhelySzuro={p.tarhelySzuro} /> },
  {
    id: 'megjegyzes',
    felirat: 'Megjegyzés',
    tartalom: (p) => <TabMegjegyzes {...p.tabProps} figyelmeztetesTipp="Ha ki van töltve, akkor számlázáskor / rendeléskor mindig feldobja ezt az üzenetet" />,
  },
  { id: 'web', felirat: 'Web', tartalom: (p) => <TabWeb form={p.rekord} disabled={p.disabled} hivasok={PELVO_WEB} sorban={p.sorban} elhagyas={p.elhagyas} /> },
  { id: 'fifo', felirat: 'FIFO', tartalom: (p) => <TabFifo cikkszam={p.cikkszam} />, lathato: (r) => jelE((r as CikkPelvo | null)?.fifo_lathato_) },
];

/**
 * Besides configuring the frame, this object can serve as the item context value, which is where
 * HelyettesitoLista gets `csalad`. CsopEngBlokk spells out its rights prefix `cikk-pelvo/` on its
 * own, so a changed slug has to be followed there.
 */
export const CIKK_PELVO_KIADAS: CikkKiadas = {
  slug: 'cikk-pelvo',
  csalad: CIKK_PELVO_CSALAD,
  cikkUtja: cikkUt,
  bizonylatUt: BIZONYLAT_UT_PELVO,
  utvonalElotag: '/termék-pelvo',
  fulak: CIKK_PELVO_FULAK,
  tiltasok: TILTAS_OPCIOK,
  FejOldal: HelyettesitoLista,
  masolasJelolo: AR_KIMARAD_JELOLO,
  masolasKodok: PELVO_MASOLAS_KODOK,
  masodlagosNevNelkul: true,
  vonalkodKeresoMarad: true,
  tarhelyMozgasFul: 'mozgas',
};

export function CikkPelvoScreen() {
  return <CikkKarbantartoKeret kiadas={CIKK_PELVO_KIADAS} />;
}

export default CikkPelvoScreen;
