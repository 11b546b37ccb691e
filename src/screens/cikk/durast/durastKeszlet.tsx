/**
 * The Durast stock grids: the serial's unique name and note beside each serial number, the warehouse
 * column captioned "Rakt.". The place stock's locked and available quantities are the family's setting.
 */
import type { CikkKeszletSor, CikkKeszletTarhelySor } from '@/api/cikkKeszlet';
import type { CikkKeszletDurastSor, CikkKeszletTarhelyDurastSor } from '@/api/cikkKarbDurast';
import type { SorOszlop } from '@/components/SorFul';
import type { KeszletOszlopok } from '../tabs/TabKeszlet';
import { sz } from '../sorFulMezo';

const EGYEDI_NEV = 'Egyedi cikk név: a gyári számos cikk egyedi megnevezése';
const MEGJ = 'Megjegyzés az egyedi gyári számhoz';

/** The base columns with the edition's own ones after the serial number. */
function gyariUtan<R>(alap: SorOszlop<R>[], sajat: SorOszlop<R>[]): SorOszlop<R>[] {
  const i = alap.findIndex((o) => o.kulcs === 'gyari_szam');
  return [...alap.slice(0, i + 1), ...sajat, ...alap.slice(i + 1)];
}

export const DURAST_KESZLET_OSZLOPOK: KeszletOszlopok = {
  keszlet: (alap) =>
    gyariUtan<CikkKeszletSor>(
      alap.map((o) => (o.kulcs === 'k_egyseg_id' ? { ...o, felirat: 'Rakt.' } : o)),
      [
        { kulcs: 'gyari_cikk_nev', felirat: 'Egyedi név', tooltip: EGYEDI_NEV, szelesseg: '1fr', cella: (r) => sz((r as CikkKeszletDurastSor).gyari_cikk_nev) },
        { kulcs: 'gyari_megjegyzes', felirat: 'Megj', tooltip: MEGJ, szelesseg: '1fr', cella: (r) => sz((r as CikkKeszletDurastSor).gyari_megjegyzes) },
      ],
    ),
  tarhely: (alap) => {
    const t = (r: CikkKeszletTarhelySor) => r as CikkKeszletTarhelyDurastSor;
    return gyariUtan<CikkKeszletTarhelySor>(alap, [
      { kulcs: 'gyari_cikk_nev', felirat: 'Egyedi név', tooltip: EGYEDI_NEV, szelesseg: '1fr', cella: (r) => sz(t(r).gyari_cikk_nev) },
      { kulcs: 'megjegyzes', felirat: 'Megj', tooltip: MEGJ, szelesseg: '1fr', cella: (r) => sz(t(r).megjegyzes) },
    ]);
  },
};
