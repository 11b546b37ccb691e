/**
 * The Pelvo edition's production sheet maintainer at "/gyártási-lap-pelvo/<work number>": the base
 * maintainer mounted with this edition's declaration. It counts in the stock unit, shows kilograms and
 * pallets, closes and reopens sheets, and adds the merged sheets, material moves and reclassifications tabs;
 * completions and reclassifications print their labels through the frame's label dialog.
 */
import { GYLAP_PELVO, GYLAP_PELVO_SAJAT } from '@/api/gyartasiLapPelvo';
import { GyartasiLapKeret } from '../gyartasi-lap/GyartasiLapScreen';
import type { GyLapKiadas } from '../gyartasi-lap/kozos';
import { TabAtmin, TabKapcs, TabThValt } from './TabPelvo';

export const GYARTASI_LAP_PELVO_UT = '/gyártási-lap-pelvo';

export const PELVO_KIADAS: GyLapKiadas = {
  jog: 'gyartasi-lap-pelvo',
  api: GYLAP_PELVO,
  ut: GYARTASI_LAP_PELVO_UT,
  anyag: {
    szukseges: 'szukseges_raktar',
    szuksegesRaw: 'szukseges_raktar_raw',
    felhasznalt: 'felhasznalt_raktar',
    szabad: 'szabad_raktar',
    uzemi: 'uzemi_tarhelyen',
    mee: 'raktar_mee',
    talalatMee: 'k_raktar_mee_id',
    szuksegesTooltip: 'A szükséges anyagmennyiség (raktári mennyiségi egységben)',
    szuksegesJog: 'gyartasi-lap-pelvo/anyag/szukseges_raktar',
  },
  // only the sheet's own attachments: the product's production documents are not listed in this edition
  cikkDoku: false,
  fulek: [
    { id: 'muvelet', label: 'Művelet', tooltip: 'A gyártási lap technológiája: műveletek' },
    { id: 'kapcs', label: 'Összevonás', tooltip: 'A gyártási lappal összevont gyártási lapok' },
    { id: 'munkaido', label: 'Munkaidő', tooltip: 'A műveletekre könyvelt munkaidő' },
    { id: 'anyag', label: 'Anyagszükséglet', tooltip: 'A gyártáshoz szükséges anyagok (raktári mennyiségi egységben)' },
    { id: 'thvalt', label: 'Anyag mozgatás', tooltip: 'A gyártási lap anyagának tárhely-váltásai' },
    { id: 'felhasznalas', label: 'Felhasználás', tooltip: 'A lejelentésekkel könyvelt anyagfelhasználás' },
    { id: 'lejelentes', label: 'Lejelentés', tooltip: 'Elkészült mennyiség lejelentései' },
    { id: 'atmin', label: 'Átminősítés', tooltip: 'A gyártási lapon történt átminősítések' },
    { id: 'doku', label: 'Doku', tooltip: 'Csatolt dokumentumok' },
    { id: 'naplo', label: 'Napló', tooltip: 'A gyártási lap naplója' },
  ],
  sajatFul: (ful, be) =>
    ful === 'kapcs' ? <TabKapcs id={be.id} frissit={be.frissit} onHiba={be.onHiba} />
    : ful === 'thvalt' ? <TabThValt id={be.id} frissit={be.frissit} onHiba={be.onHiba} />
    : ful === 'atmin' ? <TabAtmin id={be.id} frissit={be.frissit} onHiba={be.onHiba} onCimke={be.onCimke} />
    : null,
  pelvo: GYLAP_PELVO_SAJAT,
};

export function GyartasiLapPelvoScreen() {
  return <GyartasiLapKeret kiadas={PELVO_KIADAS} />;
}
