/** "Techn.": the production operations that make the item, in technological order. */
import { useEffect, useState } from 'react';
import { Pencil, Plus, Wrench } from 'lucide-react';
import { deleteCikkTech, fetchCikkTech, fetchMuveletLov, type CikkTechSor, type MuveletLovSor } from '@/api/cikkArak';
import { SorFul, useSorFul, useSorModal, type SorOszlop } from '@/components/SorFul';
import { TechDialog } from '../techDialog';
import { JOG_PREFIX, sz } from '../sorFulMezo';

export interface TabTechProps {
  cikkszam: string;
  disabled: boolean;
}

const DIJ_TIPP = 'A művelet díja, 1 késztermékre vonatkozóan';

const OSZLOPOK: SorOszlop<CikkTechSor>[] = [
  { kulcs: 'sorszam', felirat: 'Ssz.', tooltip: 'Technológiai sorrend', szelesseg: 52, jobbra: true, cella: (r) => sz(r.sorszam) },
  { kulcs: 'ck_muvelet_nev', felirat: 'Művelet', tooltip: 'Művelet megnevezése', szelesseg: '1.2fr', cella: (r) => sz(r.ck_muvelet_nev) },
  { kulcs: 'munkaido', felirat: 'Munkaidő', tooltip: DIJ_TIPP, szelesseg: 80, jobbra: true, cella: (r) => sz(r.munkaido) },
  { kulcs: 'beallitas', felirat: 'Beállítás', tooltip: DIJ_TIPP, szelesseg: 80, jobbra: true, cella: (r) => sz(r.beallitas) },
  { kulcs: 'saj_dij', felirat: 'Műveleti díj', tooltip: DIJ_TIPP, szelesseg: 90, jobbra: true, cella: (r) => sz(r.saj_dij) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'Mennyiségi egység', szelesseg: 70, cella: (r) => sz(r.mee) },
  { kulcs: 'leiras', felirat: 'Megjegyzés', tooltip: 'Egyéb megjegyzés', szelesseg: '1fr', cella: (r) => sz(r.leiras) },
];

export default function TabTech({ cikkszam, disabled }: TabTechProps) {
  const ful = useSorFul({ gazdaId: cikkszam || null, betolt: fetchCikkTech });
  const modal = useSorModal<CikkTechSor>();
  const [muveletek, setMuveletek] = useState<MuveletLovSor[]>([]);
  const [foglalt, setFoglalt] = useState(false);
  const szerkesztheto = !!cikkszam && !disabled;

  useEffect(() => {
    let el = false;
    fetchMuveletLov().then(
      (m) => !el && setMuveletek(m),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, []);

  const megnyit = (r: CikkTechSor | null) => {
    ful.setHiba(null);
    modal.megnyit(r);
  };

  return (
    <>
      <SorFul
        ful={ful}
        jogPrefix={`${JOG_PREFIX}/tech`}
        muveletekFelirat=""
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_tech_id)}
        uresSzoveg={cikkszam ? 'Nincs művelet rögzítve.' : 'Mentés után adhatók meg műveletek.'}
        onSzerkeszt={megnyit}
        fejGombok={[
          { cim: 'Új művelet a technológiába', ikon: <Plus />, kulcs: 'bt_uj', disabled: !szerkesztheto, onClick: () => megnyit(null) },
          { cim: 'Technológia művelet karbantartóra (még nincs bekötve)', ikon: <Wrench />, kulcs: 'bt_muvelet', disabled: true, onClick: () => undefined },
        ]}
        sorGombok={[
          { cim: 'Részlet', ikon: <Pencil />, kulcs: 'bt_szerkeszt', disabled: () => !szerkesztheto, onClick: megnyit },
          {
            cim: 'Művelet törlése',
            ikon: null,
            kulcs: 'bt_torol',
            torles: true,
            disabled: () => !szerkesztheto || foglalt,
            onClick: (r) => {
              setFoglalt(true);
              void ful
                .torol({
                  cim: 'Művelet törlése',
                  kerdes: `Biztos, hogy törlöd a(z) ${sz(r.ck_muvelet_nev)} műveletet?`,
                  hivas: () => deleteCikkTech(r.ck_tech_id),
                })
                .finally(() => setFoglalt(false));
            },
          },
        ]}
      />
      {modal.nyitva && (
        <TechDialog
          key={modal.kulcs}
          cikkszam={cikkszam}
          sor={modal.sor}
          sorok={ful.sorok}
          muveletek={muveletek}
          szerkesztheto={szerkesztheto}
          foglalt={foglalt}
          onClose={modal.bezar}
          onSaved={ful.mentve}
          onHiba={ful.setHiba}
        />
      )}
    </>
  );
}
