/** "Techn.": the production operations that make the item, in technological order. */
import { Wrench } from 'lucide-react';
import { TECH_HIVASOK, type CikkTechSor, type MuveletLovSor, type TechHivasok } from '@/api/cikkArak';
import { SorFul, type SorOszlop } from '@/components/SorFul';
import { TechDialog } from '../techDialog';
import { useJogElotag } from '../cikkKozos';
import { sz } from '../sorFulMezo';
import { kesobbiGomb, useCikkLov, useCikkSorFul } from './cikkSorFul';
import { JOG_SLUGOK } from '../cikkKiadas';

/**
 * An empty `cikkszam` stands for an item not saved yet: the empty list then asks for a save first
 * instead of reporting that no operation is recorded.
 */
export interface TabTechProps {
  cikkszam: string;
  disabled: boolean;
  /** the edition's technology calls; the base item family's by default */
  hivasok?: TechHivasok;
  /** how a new line's sequence number is proposed from the lines */
  kovetkezo?: (sorok: readonly CikkTechSor[]) => string;
}

/**
 * Shared by the working time, setup and fee columns, so a change of wording here reaches all
 * three.
 */
const DIJ_TIPP = 'A művelet díja, 1 késztermékre vonatkozóan';

/**
 * Built once at module level, so the table gets the same array on each render. A numeric
 * `szelesseg` is a fixed width, while the `fr` strings share out the remaining room, 1.2 parts to
 * the operation name and 1 to the note.
 */
const OSZLOPOK: SorOszlop<CikkTechSor>[] = [
  { kulcs: 'sorszam', felirat: 'Ssz.', tooltip: 'Technológiai sorrend', szelesseg: 52, jobbra: true, cella: (r) => sz(r.sorszam) },
  { kulcs: 'ck_muvelet_nev', felirat: 'Művelet', tooltip: 'Művelet megnevezése', szelesseg: '1.2fr', cella: (r) => sz(r.ck_muvelet_nev) },
  { kulcs: 'munkaido', felirat: 'Munkaidő', tooltip: DIJ_TIPP, szelesseg: 80, jobbra: true, cella: (r) => sz(r.munkaido) },
  { kulcs: 'beallitas', felirat: 'Beállítás', tooltip: DIJ_TIPP, szelesseg: 80, jobbra: true, cella: (r) => sz(r.beallitas) },
  { kulcs: 'saj_dij', felirat: 'Műveleti díj', tooltip: DIJ_TIPP, szelesseg: 90, jobbra: true, cella: (r) => sz(r.saj_dij) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'Mennyiségi egység', szelesseg: 70, cella: (r) => sz(r.mee) },
  { kulcs: 'leiras', felirat: 'Megjegyzés', tooltip: 'Egyéb megjegyzés', szelesseg: '1fr', cella: (r) => sz(r.leiras) },
];

/**
 * One `hivasok` object serves the list, the operation choices, the delete and the dialog, so an
 * edition swaps them together and the tab cannot read from one family and write to another.
 */
export default function TabTech({ cikkszam, disabled, hivasok = TECH_HIVASOK, kovetkezo }: TabTechProps) {
  // The hook keeps the rows and the dialog state together; `sorFul` and `dialogus` are the prop
  // bundles that tie the table and the dialog to that state.
  const { ful, modal, ujGomb, reszletGomb, torlesGomb, sorFul, dialogus } = useCikkSorFul({ cikkszam, disabled, betolt: hivasok.fetchCikkTech });
  const muveletek = useCikkLov<MuveletLovSor>(hivasok.fetchMuveletLov);
  const JOG = useJogElotag(JOG_SLUGOK);

  // The dialog is mounted only while `modal.nyitva` holds, and a changed `modal.kulcs` makes React
  // build it anew, so typed values don't carry over. It gets the loaded rows because the next
  // sequence number comes from them: after 10 and 35 it proposes 45.
  return (
    <>
      <SorFul
        {...sorFul}
        jogPrefix={`${JOG}/tech`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_tech_id)}
        uresSzoveg={cikkszam ? 'Nincs művelet rögzítve.' : 'Mentés után adhatók meg műveletek.'}
        fejGombok={[
          ujGomb('Új művelet a technológiába'),
          kesobbiGomb('Művelet karbantartó', 'Technológia művelet karbantartóra', <Wrench />, 'bt_muvelet'),
        ]}
        sorGombok={[
          reszletGomb,
          torlesGomb(
            'Művelet törlése',
            (r) => `Biztos, hogy törlöd a(z) ${sz(r.ck_muvelet_nev)} műveletet?`,
            (r) => hivasok.deleteCikkTech(r.ck_tech_id),
          ),
        ]}
      />
      {modal.nyitva && (
        <TechDialog
          key={modal.kulcs}
          {...dialogus}
          sorok={ful.sorok}
          muveletek={muveletek}
          hivasok={hivasok}
          kovetkezo={kovetkezo}
        />
      )}
    </>
  );
}
