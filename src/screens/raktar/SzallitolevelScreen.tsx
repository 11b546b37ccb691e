import { fetchSzallevFoglalasLov, fetchSzallevKitar, SZALLEV_HIVASOK, szallevVevoValtozas } from '@/api/szallev';
import { useDialog } from '@/hooks/useDialog';
import { useJovahagyatlanStore } from '@/store/useJovahagyatlanStore';
import { hitelDontes } from '@/hooks/useHitelKerdes';
import { KeszletBizonylatKepernyo, type FejKornyezet, type KepernyoExtrak } from './KeszletBizonylatKepernyo';
import type { KeszletBizKiadas, KeszletHivasok } from './keszletBizKozos';
import { InfoField } from '@/components/ui/InfoField';
import { LovSelect } from '@/components/ui/LovSelect';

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

/**
 * What the note's head shows of the documents around it: the vehicle carrying it, the pallets packing
 * made of it, and its internal pair (the receiving note of an internal delivery taken over, or the
 * internal delivery a receiving note took over), all as the server reads them.
 */
function SzallevKornyezet({ k, lov, zarolt, uj }: FejKornyezet) {
  const fej = k.rekord;
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const par = fej?.belso_par_ === 1 ? [t(fej.belso_paros_nev), t(fej.parja_iktatoszam)].filter(Boolean).join(': ') : '';
  return (
    <>
      <LovSelect
        label="Gépjármű"
        width={200}
        jogId="szallitolevel/fej/k_gepjarmu_id"
        items={lov?.k_gepjarmu ?? null}
        value={t(fej?.k_gepjarmu_id) || null}
        clearable
        disabled={zarolt || uj}
        onChange={(v) => void k.setAndSave('k_gepjarmu_id', v)}
      />
      <InfoField label="Raklapok száma" value={t(fej?.raklapok_szama)} szam jogId="szallitolevel/fej/raklapok_szama" />
      {par && <InfoField label="Belső pár" value={par} jogId="szallitolevel/fej/parja_id" />}
    </>
  );
}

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
    fejKiegeszites: (p) => <SzallevKornyezet {...p} />,
  };
  return <KeszletBizonylatKepernyo kiadas={SZALLEV_KIADAS} extrak={extrak} />;
}
