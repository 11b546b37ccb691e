/** "Árkat.": the item's selling prices, one row per price catalogue; the server computes gross, net-net price and margin. */
import { Calculator, Pencil } from 'lucide-react';
import type { ArkatLovSor, CikkArkatSor } from '@/api/cikkArak';
import { SorFul, type SorOszlop } from '@/components/SorFul';
import { ARKAT_TIPP, ArkatalogusDialog } from '../arkatalogusDialog';
import { egyes, sz, useArHivasok } from '../sorFulMezo';
import { useJogElotag } from '../cikkKozos';
import { kesobbiGomb, useCikkLov, useCikkSorFul, utemezettGomb } from './cikkSorFul';

export interface TabArkatalogusProps {
  /** the loaded item's number; empty while the item is not saved */
  cikkszam: string;
  /** the item screen's save runs */
  disabled: boolean;
}

const OSZLOPOK: SorOszlop<CikkArkatSor>[] = [
  { kulcs: 'ck_arkatalogus_nev', felirat: 'Árkatalógus', tooltip: ARKAT_TIPP, szelesseg: '1.4fr', cella: (r) => sz(r.ck_arkatalogus_nev) || '—' },
  { kulcs: 'ar', felirat: 'Nettó ár', tooltip: 'Nettó ár. A beszerzési ár is megjelenik itt összehasonlításként', szelesseg: 90, jobbra: true, cella: (r) => sz(r.ar) },
  { kulcs: 'engedmeny', felirat: 'Eng.', tooltip: 'Azt itt nem adhatod meg… Az engedmény menükben lehet megadni', szelesseg: 56, jobbra: true, cella: (r) => sz(r.engedmeny) },
  { kulcs: 'eng_ar', felirat: 'Eng.ár', tooltip: 'Engedménnyel csökkentett nettó ár (nettó-nettó ár)', szelesseg: 90, jobbra: true, cella: (r) => sz(r.eng_ar) },
  { kulcs: 'brutto_ar', felirat: 'Bruttó ár', tooltip: 'Bruttó ár', szelesseg: 90, jobbra: true, cella: (r) => sz(r.brutto_ar) },
  { kulcs: 'pu_devizanem_id', felirat: 'Dev.', tooltip: 'Az ár devizaneme', szelesseg: 48, cella: (r) => sz(r.pu_devizanem_id) },
  { kulcs: 'mee', felirat: 'ME', tooltip: 'Az árhoz tartozó mennyiségi egység', szelesseg: 48, cella: (r) => sz(r.mee) },
  { kulcs: 'arres', felirat: 'Árrés', tooltip: 'A nettó-nettó ár árrése a nyilvántartási árhoz képest', szelesseg: 64, jobbra: true, cella: (r) => sz(r.arres) },
  { kulcs: 'nincs_engedmeny_', felirat: 'N.eng.', tooltip: 'Nem engedményezhető ez az ár?', szelesseg: 64, cella: (r) => (egyes(r.nincs_engedmeny_) ? 'Igen' : '') },
];

export default function TabArkatalogus({ cikkszam, disabled }: TabArkatalogusProps) {
  const h = useArHivasok();
  const jogPrefix = useJogElotag();
  const { modal, megnyit, ujGomb, torlesGomb, sorFul, dialogus } = useCikkSorFul({ cikkszam, disabled, betolt: h.fetchCikkArkat });
  const katalogusok = useCikkLov<ArkatLovSor>(h.fetchArkatLov);

  return (
    <>
      <SorFul
        {...sorFul}
        jogPrefix={`${jogPrefix}/arkat`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_arkatalogus_sor_id)}
        uresSzoveg={cikkszam ? 'Nincs árkatalógus ár rögzítve.' : 'Mentés után adhatók meg árak.'}
        fejGombok={[
          ujGomb('Új árkatalógus ár'),
          utemezettGomb(),
          kesobbiGomb('Árképzés', <Calculator />, 'bt_arkepzes'),
        ]}
        sorGombok={[
          { cim: (r) => (egyes(r.besz_arkat_) ? 'Részlet (nem javítható)' : 'Részlet'), ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: megnyit },
          torlesGomb(
            'Árkatalógus ár törlése',
            (r) => `Biztosan törlöd a(z) ${sz(r.ck_arkatalogus_nev)} katalógus árát?`,
            (r) => h.deleteCikkArkat(cikkszam, r.ck_arkatalogus_sor_id),
          ),
        ]}
      />
      {modal.nyitva && (
        <ArkatalogusDialog
          key={modal.kulcs}
          {...dialogus}
          katalogusok={katalogusok}
        />
      )}
    </>
  );
}
