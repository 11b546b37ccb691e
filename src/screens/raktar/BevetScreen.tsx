import { BEVET_HIVASOK, bontBevetSor, fetchBevetParositas } from '@/api/bevet';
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

const EXTRAK: KepernyoExtrak = {
  parositas: (id) => fetchBevetParositas(id) as unknown as Promise<{ biz: Record<string, unknown>[] }>,
  gyariBont: bontBevetSor,
};

export default function BevetScreen() {
  return <KeszletBizonylatKepernyo kiadas={BEVET_KIADAS} extrak={EXTRAK} />;
}
