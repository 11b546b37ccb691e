/** "Kiegészítő": the item's supplementary properties with their values, surcharges and notes. */
import { ListTree } from 'lucide-react';
import type { CikkKiegeszitoSor, KiegeszitoLovSor } from '@/api/cikkArak';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { SorFul, type SorOszlop } from '@/components/SorFul';
import { KIEG_TIPP, KiegeszitoDialog } from '../kiegeszitoDialog';
import { useCikkKornyezet } from '../cikkKiadas';
import { egyes, sz } from '../sorFulMezo';
import { useCikkLov, useCikkSorFul } from './cikkSorFul';

export interface TabKiegeszitoProps {
  cikkszam: string;
  disabled: boolean;
}

const OSZLOPOK: SorOszlop<CikkKiegeszitoSor>[] = [
  { kulcs: 'ck_kiegeszito_nev', felirat: 'Tulajdonság', tooltip: KIEG_TIPP, szelesseg: '1fr', cella: (r) => sz(r.ck_kiegeszito_nev) || '—' },
  {
    kulcs: 'ertek',
    felirat: 'Érték',
    tooltip: 'Kiegészítő tulajdonság „értéke"',
    szelesseg: '1fr',
    cella: (r) => (egyes(r.kotelezo_sor_) ? sz(r.ck_kiegeszito_sor_nev) : sz(r.ertek)),
  },
  { kulcs: 'ar', felirat: 'Felár', tooltip: 'Rendelésen ezzel a felárral kalkulál', szelesseg: 80, jobbra: true, cella: (r) => sz(r.ar) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'A felár devizaneme', szelesseg: 46, cella: (r) => sz(r.pu_devizanem_id) },
  { kulcs: 'megjegyzes', felirat: 'Megjegyzés', tooltip: 'Ezen kiegészítő tulajdonság megjegyzése', szelesseg: '1fr', cella: (r) => sz(r.megjegyzes) },
];

export default function TabKiegeszito({ cikkszam, disabled }: TabKiegeszitoProps) {
  const pane = usePane();
  const { slug, csalad } = useCikkKornyezet();
  const { ful, modal, foglalt, megnyit, ujGomb, reszletGomb, torlesGomb } = useCikkSorFul({ cikkszam, disabled, betolt: csalad.fetchCikkKiegeszito });
  const tulajdonsagok = useCikkLov<KiegeszitoLovSor>(csalad.fetchKiegeszitoLov);

  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${slug}/kiegeszito`}
        muveletekFelirat=""
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_cikk_kiegeszito_id)}
        uresSzoveg={cikkszam ? 'Nincs kiegészítő tulajdonság rögzítve.' : 'Mentés után adhatók meg tulajdonságok.'}
        onSzerkeszt={megnyit}
        fejGombok={[
          {
            cim: 'Kiegészítő tulajdonság lekérdező: a tulajdonságok és értékeik karbantartása',
            ikon: <ListTree />,
            kulcs: 'pb_kieg_torzs',
            onClick: () => useTabStore.getState().openTab('Kieg. tulajdonság lekérdező', '/cikk-kiegészítők', pane),
          },
          ujGomb('Új kiegészítő tulajdonság'),
        ]}
        sorGombok={[
          reszletGomb,
          torlesGomb(
            'Kiegészítő tulajdonság törlése',
            (r) => `Biztosan törlöd a(z) ${sz(r.ck_kiegeszito_nev)} tulajdonságot?`,
            (r) => csalad.deleteCikkKiegeszito(r.ck_cikk_kiegeszito_id),
          ),
        ]}
      />
      {modal.nyitva && (
        <KiegeszitoDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          tulajdonsagok={tulajdonsagok}
          foglalt={foglalt}
          onClose={modal.bezar}
          onSaved={ful.mentve}
          onHiba={ful.setHiba}
        />
      )}
    </>
  );
}
