/**
 * The Pelvo copy's finished-goods rule: a finished-goods item copied without a new number is numbered
 * by the server from its group, packaging and customer codes, so the copy dialog asks for them,
 * starting from the item's own.
 */
import { fetchCikkPelvoKarbLov, jelE, type CikkPelvo } from '@/api/cikkKarbPelvo';
import type { MasolasKodok } from '../CikkMasolasModal';

export const KOD_HIANYZIK = 'Késztermék esetén kötelező megadni a Csop/Kisz/Vevő adatokat!';

export const PELVO_MASOLAS_KODOK: MasolasKodok = {
  kell: (r) => jelE((r as CikkPelvo | null)?.kesztermek_),
  felirat: 'Csop/Kisz/Vevő',
  tipp: 'Késztermék csoport / kiszerelés / vevő — üres új cikkszámnál ezek jeleiből képződik a cikkszám',
  mezok: [
    { kulcs: 'keszt_csoport_id', felirat: 'Csoport' },
    { kulcs: 'keszt_kisz_id', felirat: 'Kiszerelés' },
    { kulcs: 'keszt_vevo_id', felirat: 'Vevő' },
  ],
  valasztek: async () => {
    const l = await fetchCikkPelvoKarbLov();
    return { keszt_csoport_id: l.keszt_csoport, keszt_kisz_id: l.keszt_kisz, keszt_vevo_id: l.keszt_vevo };
  },
  hianyzik: KOD_HIANYZIK,
};
