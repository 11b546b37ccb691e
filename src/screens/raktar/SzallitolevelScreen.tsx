import { fetchSzallevFoglalasLov, fetchSzallevKitar, SZALLEV_HIVASOK, szallevVevoValtozas } from '@/api/szallev';
import { useDialog } from '@/hooks/useDialog';
import { useJovahagyatlanStore } from '@/store/useJovahagyatlanStore';
import { hitelDontes } from '@/hooks/useHitelKerdes';
import { KeszletBizonylatKepernyo, type KepernyoExtrak } from './KeszletBizonylatKepernyo';
import type { KeszletBizKiadas, KeszletHivasok } from './keszletBizKozos';

/** The base delivery note behind "/szállítólevél/<id>" and "/szállítólevél/új"; its right slug is `szallitolevel`. */
export const SZALLEV_KIADAS: KeszletBizKiadas = {
  oldal: 'V',
  jog: 'szallitolevel',
  alapUt: '/szállítólevél/',
  ujCim: 'Szállítólevél rögzítés',
  cim: 'Szállítólevél',
  partnerFelirat: 'Vevő',
  hivasok: SZALLEV_HIVASOK as unknown as KeszletHivasok,
};

export default function SzallitolevelScreen() {
  const dialog = useDialog();
  const extrak: KepernyoExtrak = {
    // the choice is saved with the customer's defaults only when the credit check lets it
    vevoValtozas: async (pn) => {
      const v = await szallevVevoValtozas(pn);
      if (!(await hitelDontes(v.hitel, dialog))) return null;
      if (v.szamlazasi_figyelmeztetes) dialog.showWarning(v.szamlazasi_figyelmeztetes);
      return { pn_szallitasi_cim_id: v.pn_szallitasi_cim_id, ck_arkatalogus_id: v.ck_arkatalogus_id, alap_nyelv_id: v.alap_nyelv_id };
    },
    partnerUtan: (pn, id) => useJovahagyatlanStore.getState().ellenoriz(pn, 'szallitolevel', id),
    foglalasLov: fetchSzallevFoglalasLov,
    kitar: (id) => fetchSzallevKitar(id) as unknown as Promise<Record<string, unknown>[]>,
    jovahagyasNyomtat: true,
  };
  return <KeszletBizonylatKepernyo kiadas={SZALLEV_KIADAS} extrak={extrak} />;
}
