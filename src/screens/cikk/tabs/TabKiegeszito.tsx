/** "Kiegészítő": the item's supplementary properties with their values, surcharges and notes. */
import { useEffect, useState } from 'react';
import { ListTree, Pencil, Plus } from 'lucide-react';
import { deleteCikkKiegeszito, fetchCikkKiegeszito, fetchKiegeszitoLov, type CikkKiegeszitoSor, type KiegeszitoLovSor } from '@/api/cikkArak';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { KIEG_TIPP, KiegeszitoDialog } from '../kiegeszitoDialog';
import { egyes, JOG_PREFIX, sz } from '../sorFulMezo';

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
  const ful = useSorFul({ gazdaId: cikkszam || null, betolt: fetchCikkKiegeszito });
  const modal = useSorModal<CikkKiegeszitoSor>();
  const [tulajdonsagok, setTulajdonsagok] = useState<KiegeszitoLovSor[]>([]);
  const [foglalt, setFoglalt] = useState(false);
  const szerkesztheto = !!cikkszam && !disabled;

  useEffect(() => {
    let el = false;
    fetchKiegeszitoLov().then(
      (t) => !el && setTulajdonsagok(t),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, []);

  const megnyit = (r: CikkKiegeszitoSor | null) => {
    ful.setHiba(null);
    modal.megnyit(r);
  };

  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG_PREFIX}/kiegeszito`}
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
          { cim: 'Új kiegészítő tulajdonság', ikon: <Plus />, kulcs: 'bt_uj', disabled: !szerkesztheto, onClick: () => megnyit(null) },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !szerkesztheto, onClick: megnyit },
          {
            cim: 'Kiegészítő tulajdonság törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            disabled: () => !szerkesztheto || foglalt,
            onClick: (r) => {
              setFoglalt(true);
              void ful
                .torol({
                  cim: 'Kiegészítő tulajdonság törlése',
                  kerdes: `Biztosan törlöd a(z) ${sz(r.ck_kiegeszito_nev)} tulajdonságot?`,
                  hivas: () => deleteCikkKiegeszito(r.ck_cikk_kiegeszito_id),
                })
                .finally(() => setFoglalt(false));
            },
          },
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
