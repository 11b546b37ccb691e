/** "Árkat.": the item's selling prices, one row per price catalogue; the server computes gross, net-net price and margin. */
import { useState, type ReactNode } from 'react';
import { Calculator, Pencil } from 'lucide-react';
import type { ArkatLovSor, CikkArHivasok, CikkArkatSor } from '@/api/cikkArak';
import { SorFul, type FejGomb, type SorOszlop } from '@/components/SorFul';
import { ARKAT_TIPP, ArkatalogusDialog } from '../arkatalogusDialog';
import { useJogElotag } from '../cikkKozos';
import { egyes, sz, useArHivasok } from '../sorFulMezo';
import { kesobbiGomb, useCikkLov, useCikkSorFul, utemezettGomb } from './cikkSorFul';
import { JOG_SLUGOK } from '../cikkKiadas';

export interface TabArkatalogusProps {
  /** the loaded item's number; empty while the item is not saved */
  cikkszam: string;
  /** the item screen's save runs */
  disabled: boolean;
  /** the price calls; the hosting family's (or the base item's) by default */
  hivasok?: CikkArHivasok;
  /** further header buttons, after the new price */
  fejExtra?: FejGomb[];
  /**
   * below the grid, for the chosen row: the row clicked last while it is still listed, else the first;
   * rows are chosen only when this is given
   */
  alatta?: (sor: CikkArkatSor) => ReactNode;
  /** what the edition shows under the grid whatever the row (the group discounts valid for the item) */
  alsoResz?: (cikkszam: string) => ReactNode;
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

export default function TabArkatalogus({ cikkszam, disabled, hivasok, fejExtra = [], alatta, alsoResz }: TabArkatalogusProps) {
  const csaladHivasok = useArHivasok();
  const h = hivasok ?? csaladHivasok;
  const { modal, megnyit, ujGomb, torlesGomb, sorFul, dialogus } = useCikkSorFul({ cikkszam, disabled, betolt: h.fetchCikkArkat });
  const katalogusok = useCikkLov<ArkatLovSor>(h.fetchArkatLov);
  const JOG = useJogElotag(JOG_SLUGOK);
  const [valasztott, setValasztott] = useState<number | null>(null);
  const sorok = sorFul.ful.sorok;
  const kivalasztott = alatta ? (sorok.find((r) => r.ck_arkatalogus_sor_id === valasztott) ?? sorok[0] ?? null) : null;

  return (
    <>
      <SorFul
        {...sorFul}
        jogPrefix={`${JOG}/arkat`}
        oszlopok={OSZLOPOK}
        sorKulcs={(r) => String(r.ck_arkatalogus_sor_id)}
        uresSzoveg={cikkszam ? 'Nincs árkatalógus ár rögzítve.' : 'Mentés után adhatók meg árak.'}
        fejGombok={[
          ujGomb('Új árkatalógus ár'),
          ...fejExtra,
          utemezettGomb(),
          kesobbiGomb('Árképzés', 'Árképzés', <Calculator />, 'bt_arkepzes'),
        ]}
        sorGombok={[
          { cim: (r) => (egyes(r.besz_arkat_) ? 'Részlet (nem javítható)' : 'Részlet'), ikon: <Pencil />, kulcs: 'bt_szerkeszt', onClick: megnyit },
          torlesGomb(
            'Árkatalógus ár törlése',
            (r) => `Biztosan törlöd a(z) ${sz(r.ck_arkatalogus_nev)} katalógus árát?`,
            (r) => h.deleteCikkArkat(cikkszam, r.ck_arkatalogus_sor_id),
          ),
        ]}
        {...(alatta ? { kivalasztott: kivalasztott ? String(kivalasztott.ck_arkatalogus_sor_id) : null, onValaszt: (r: CikkArkatSor) => setValasztott(r.ck_arkatalogus_sor_id) } : {})}
      />
      {alatta && cikkszam && kivalasztott && alatta(kivalasztott)}
      {alsoResz?.(cikkszam)}
      {modal.nyitva && (
        <ArkatalogusDialog
          key={modal.kulcs}
          {...dialogus}
          katalogusok={katalogusok}
          hivasok={h}
        />
      )}
    </>
  );
}
