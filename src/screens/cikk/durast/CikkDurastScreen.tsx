/**
 * The Durast item screen at "/termék-durast/<number>" (and "/termék-durast/új" or bare for a new item):
 * the item maintenance block with the edition `cikk-durast`, its thirteen tabs, the web item group
 * and the substitutes beside the header fields, the check-done button, the copy that may leave the prices out, and the
 * Durast item family. The company's redirection sends every "/termékek/…" link here.
 */
import { lazy } from 'react';
import { TILTASOK } from '@/api/cikk';
import { BIZONYLAT_UT_DURAST, CIKK_DURAST_CSALAD, DURAST_SZETT, DURAST_TECH, DURAST_WEB, fetchFifoDurast, fetchKeszletDurast, fetchKeszletTarhelyDurast, type CikkDurast } from '@/api/cikkKarbDurast';
import { KESZLET_HIVASOK, type KeszletHivasok } from '@/api/cikkKeszlet';
import { cikkUt } from '@/lib/cikkUtvonal';
import { CikkKarbantartoKeret, type CikkFejOldalProps, type CikkFul, type CikkKiadas } from '../CikkKarbantarto';
import { AR_KIMARAD_JELOLO } from '../CikkMasolasModal';
import { CsopEngBlokk } from '../CsopEngBlokk';
import { HelyettesitoLista } from '../pelvo/HelyettesitoLista';
import { DURAST_KESZLET_OSZLOPOK } from './durastKeszlet';
import { DurastFejGombok } from './DurastFejGombok';
import { WebCsoportValaszto } from './WebCsoportValaszto';

const TabAlap = lazy(() => import('../tabs/TabAlap'));
const TabArkatalogus = lazy(() => import('../tabs/TabArkatalogus'));
const TabSzallitoAr = lazy(() => import('../tabs/TabSzallitoAr'));
const TabVevoAr = lazy(() => import('../tabs/TabVevoAr'));
const TabKiegeszito = lazy(() => import('../tabs/TabKiegeszito'));
const TabKeszlet = lazy(() => import('../tabs/TabKeszlet'));
const TabKeszletmozgas = lazy(() => import('../tabs/TabKeszletmozgas'));
const TabFifo = lazy(() => import('../tabs/TabFifo'));
const TabNyilvar = lazy(() => import('../tabs/TabNyilvar'));
const TabMegjegyzes = lazy(() => import('../tabs/TabMegjegyzes'));
const TabSzett = lazy(() => import('../tabs/TabSzett'));
const TabWeb = lazy(() => import('../tabs/TabWeb'));
// the Durast technology is the Pelvo one over this family
const TabTech = lazy(() => import('../pelvo/tabs/TabTechPelvo'));

const jelE = (v: unknown) => String(v ?? '') === '1';
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Stock and places through the family, so the edition's keys and rights hold. */
const KESZLET: KeszletHivasok = { ...KESZLET_HIVASOK, fetchCikkKeszlet: fetchKeszletDurast, fetchCikkKeszletTarhely: fetchKeszletTarhelyDurast, helyZarolas: true, kereso: true };


const SZETT_VERZIOK = { hivasok: DURAST_SZETT };

export const CIKK_DURAST_FULAK: readonly CikkFul[] = [
  // no VAT keys per country in this edition: the barcodes have the column alone
  { id: 'alap', felirat: 'Alap', tartalom: (p) => <TabAlap {...p.tabProps} alsoPanel={() => null} penztargepMezok /> },
  { id: 'arkatalogus', felirat: 'Árkat.', tartalom: (p) => <TabArkatalogus cikkszam={p.cikkszam} disabled={p.disabled} alsoResz={(c) => <CsopEngBlokk cikkszam={c} />} /> },
  {
    id: 'szallito_ar',
    felirat: 'Beszerzés',
    tartalom: (p) => <TabSzallitoAr cikkszam={p.cikkszam} disabled={p.disabled} koltseggel rekord={p.rekord as CikkDurast | null} />,
  },
  {
    id: 'vevo_ar',
    felirat: 'Vevő ár',
    tartalom: (p) => <TabVevoAr cikkszam={p.cikkszam} disabled={p.disabled} afaKulcsId={szoveg(p.rekord?.pu_afa_kulcs_id) || null} vevoNevekkel />,
  },
  { id: 'szett', felirat: 'Szett', tartalom: (p) => <TabSzett {...p.tabProps} verziok={SZETT_VERZIOK} ujratolt={p.ujratolt} /> },
  { id: 'tech', felirat: 'Techn.', tartalom: (p) => <TabTech form={p.rekord} disabled={p.disabled} ujratolt={p.ujratolt} sorban={p.sorban} hivasok={DURAST_TECH} /> },
  { id: 'kiegeszito', felirat: 'Kiegészítő', tartalom: (p) => <TabKiegeszito cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'nyilvar', felirat: 'Gyárisz.', tartalom: (p) => <TabNyilvar cikkszam={p.cikkszam} disabled={p.disabled} /> },
  { id: 'keszlet', felirat: 'Készlet', tartalom: (p) => <TabKeszlet {...p.tabProps} hivasok={KESZLET} oszlopok={DURAST_KESZLET_OSZLOPOK} tarhelyMozgasok={p.tarhelyMozgasok} /> },
  { id: 'keszletmozgas', felirat: 'Mozgás', tartalom: (p) => <TabKeszletmozgas cikkszam={p.cikkszam} tarhelySzuro={p.tarhelySzuro} /> },
  { id: 'megjegyzes', felirat: 'Megjegyzés', tartalom: (p) => <TabMegjegyzes
        {...p.tabProps}
        figyelmeztetesTipp="Ha ki van töltve, akkor számlázáskor / rendeléskor mindig feldobja ezt az üzenetet"
        raktariFigyelmeztetes
      /> },
  { id: 'web', felirat: 'Web', tartalom: (p) => <TabWeb form={p.rekord} disabled={p.disabled} hivasok={DURAST_WEB} sorban={p.sorban} elhagyas={p.elhagyas} /> },
  { id: 'fifo', felirat: 'FIFO', tartalom: (p) => <TabFifo cikkszam={p.cikkszam} betolt={fetchFifoDurast} />, lathato: (r) => jelE(r?.fifo_lathato_) },
];

/** Beside the header fields: the web item group and the item's substitutes. */
function DurastFejOldal(p: CikkFejOldalProps) {
  return (
    <div className="flex shrink-0 gap-3">
      <WebCsoportValaszto {...p} />
      <HelyettesitoLista {...p} />
    </div>
  );
}

export const CIKK_DURAST_KIADAS: CikkKiadas = {
  slug: 'cikk-durast',
  csalad: CIKK_DURAST_CSALAD,
  cikkUtja: cikkUt,
  bizonylatUt: BIZONYLAT_UT_DURAST,
  utvonalElotag: '/termék-durast',
  fulak: CIKK_DURAST_FULAK,
  tiltasok: TILTASOK,
  FejExtra: DurastFejGombok,
  FejOldal: DurastFejOldal,
  masolasJelolo: AR_KIMARAD_JELOLO,
  vonalkodKeresoMarad: true,
  mentesCsakValtozott: true,
  tarhelyMozgasFul: 'keszletmozgas',
};

export function CikkDurastScreen() {
  return <CikkKarbantartoKeret kiadas={CIKK_DURAST_KIADAS} />;
}

export default CikkDurastScreen;
