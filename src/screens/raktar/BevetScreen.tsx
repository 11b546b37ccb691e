/*
 * Opens the shared stock-document screen as the base goods receipt, with its address, labels,
 * rights slug and server calls given in one constant. The component adds the pairing and the
 * `gyariBont` call; the pairing hook supplies both the operations passed in and the dialog drawn
 * beside the screen.
 */
import { BEVET_HIVASOK, bontBevetSor, fetchBevetParositas, fetchBevetParSzamlaLov, ujraGyartBevetParositas, ujSzamlaBevetParositasAlap } from '@/api/bevet';
import { useBevetParositas } from './BevetParositas';
import { KeszletBizonylatKepernyo, type KepernyoExtrak } from './KeszletBizonylatKepernyo';
import type { KeszletBizKiadas, KeszletHivasok } from './keszletBizKozos';

/** The base goods receipt behind "/bevételezés/<id>" and "/bevételezés/új"; its right slug is `bevet`. */
export const BEVET_KIADAS: KeszletBizKiadas = {
  oldal: 'S',
  jog: 'bevet',
  alapUt: '/bevételezés/',
  ujCim: 'Bevételezés rögzítés',
  cim: 'Bevételezés',
  partnerFelirat: 'Szállító',
  hivasok: BEVET_HIVASOK as unknown as KeszletHivasok,
};

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const PAROSITAS_HIVASOK = { ujra: ujraGyartBevetParositas, ujSzamla: ujSzamlaBevetParositasAlap, szamlaLov: fetchBevetParSzamlaLov };

export default function BevetScreen() {
  const parositas = useBevetParositas('bevet', PAROSITAS_HIVASOK);
  const extrak: KepernyoExtrak = {
    parositas: (id) => fetchBevetParositas(id) as unknown as Promise<{ biz: Record<string, unknown>[] }>,
    parositasMuveletek: parositas.muveletek,
    gyariBont: bontBevetSor,
  };
  return (
    <>
      <KeszletBizonylatKepernyo kiadas={BEVET_KIADAS} extrak={extrak} />
      {parositas.dialogus}
    </>
  );
}
