/**
 * "Gyárisz.": the serial numbers of a serial-tracked item, or the book prices per warehouse of any
 * other item, with the price build-up and the stock at book price. Rows come from stock movements;
 * only a row's serial number and remark can be corrected.
 */
import { Pencil } from 'lucide-react';
import { fetchCikkGyariSzam, type CikkGyariSzamSor } from '@/api/cikkKeszlet';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { NyilvarDialog, NYILVAR_TIPPEK } from '../nyilvarDialog';
import { EgysegCella, JOG_PREFIX, sz } from '../sorFulMezo';

export interface TabNyilvarProps {
  cikkszam: string;
  disabled: boolean;
}

const OSZLOPOK: SorOszlop<CikkGyariSzamSor>[] = [
  { kulcs: 'gyari_szam', felirat: 'Gyári szám', tooltip: NYILVAR_TIPPEK.gyari_szam, szelesseg: '1fr', cella: (r) => sz(r.gyari_szam) },
  { kulcs: 'k_egyseg_nev', felirat: 'Raktár', tooltip: 'A raktár neve', szelesseg: '1fr', cella: (r) => <EgysegCella tipus={r.k_egyseg_tipus}>{sz(r.k_egyseg_nev)}</EgysegCella> },
  { kulcs: 'lejarati_ido', felirat: 'Lejárat', tooltip: 'A cikk lejárati ideje', szelesseg: 92, cella: (r) => sz(r.lejarati_ido) },
  { kulcs: 'saj_atl_ar', felirat: 'Átl.ár', tooltip: NYILVAR_TIPPEK.saj_atl_ar, szelesseg: 92, jobbra: true, cella: (r) => sz(r.saj_atl_ar) },
  { kulcs: 'saj_ktg_ar', felirat: 'Járulék.ktg.', tooltip: NYILVAR_TIPPEK.saj_ktg_ar, szelesseg: 92, jobbra: true, cella: (r) => sz(r.saj_ktg_ar) },
  { kulcs: 'saj_nyilv_ar', felirat: 'Nyilv.ár', tooltip: NYILVAR_TIPPEK.saj_nyilv_ar, szelesseg: 92, jobbra: true, cella: (r) => sz(r.saj_nyilv_ar) },
  { kulcs: 'sajat_deviza', felirat: 'Dev.', tooltip: 'A nyilvántartási ár devizaneme', szelesseg: 44, cella: (r) => sz(r.sajat_deviza) },
  { kulcs: 'keszlet_raktar', felirat: 'Készlet', tooltip: NYILVAR_TIPPEK.keszlet_raktar, szelesseg: 80, jobbra: true, cella: (r) => sz(r.keszlet_raktar) },
  { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'A cikk raktári mennyiségi egysége', szelesseg: 40, cella: (r) => sz(r.raktar_mee) },
  { kulcs: 'saj_nyilv_ertek', felirat: 'Nyilv.érték', tooltip: NYILVAR_TIPPEK.saj_nyilv_ertek, szelesseg: 116, jobbra: true, cella: (r) => sz(r.saj_nyilv_ertek) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', tooltip: 'Nyilvárhoz tartozó megjegyzés', szelesseg: '1fr', cella: (r) => sz(r.megjegyzes) },
];

export default function TabNyilvar({ cikkszam, disabled }: TabNyilvarProps) {
  const ful = useSorFul({ gazdaId: cikkszam || null, betolt: fetchCikkGyariSzam });
  const modal = useSorModal<CikkGyariSzamSor>();
  const menthet = !!cikkszam && !disabled;
  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG_PREFIX}/nyilvar`}
        muveletekFelirat=""
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_gyari_szam_id)}
        uresSzoveg={cikkszam ? 'Nincs gyári szám / nyilvántartási ár.' : 'Mentés után jelennek meg az adatok.'}
        onSzerkeszt={modal.megnyit}
        sorGombok={[{ cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !menthet, onClick: modal.megnyit }]}
      />
      {modal.nyitva && modal.sor && <NyilvarDialog key={modal.kulcs} sor={modal.sor} menthet={menthet} onClose={modal.bezar} onSaved={ful.mentve} />}
    </>
  );
}
