/**
 * "FIFO": under FIFO book prices the server pairs every stock decrease with a receipt in time order;
 * this lists the pairs, a receipt beside the issue that used it, page by page.
 */
import { useMemo } from 'react';
import { fetchCikkFifo, type CikkFifoSor } from '@/api/cikkKeszlet';
import { usePagedList } from '@/hooks/usePagedList';
import { lapozottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { sz } from '../sorFulMezo';
import { useJogElotag } from '../cikkKozos';
import { JOG_SLUGOK } from '../cikkKiadas';

/**
 * The item and, optionally, another source for the pairs; a replacement must have the signature of
 * `fetchCikkFifo`, since both go through the same paging hook.
 */
export interface TabFifoProps {
  /**
   * Empty while the item is unsaved, which switches the text of the empty grid.
   */
  cikkszam: string;
  /** the edition's paged pairs; the base item card's by default */
  betolt?: typeof fetchCikkFifo;
}

/**
 * The `be_` columns describe the receipt and the `ki_` columns the issue it was paired with. Two
 * columns share the caption "Mennyiség", so `kulcs` is what tells them apart.
 */
const OSZLOPOK: SorOszlop<CikkFifoSor & { hely: number }>[] = [
  { kulcs: 'be_bizonylatszam', felirat: 'Bevét', tooltip: 'FIFO nyilvántartási ár számítás esetén jelenik meg ez az ablak', szelesseg: 100, cella: (r) => sz(r.be_bizonylatszam) },
  {
    kulcs: 'be_datum',
    felirat: 'Bevét dátum',
    tooltip: 'Ekkor minden készlet csökkenési tételhez egy bevételezést párosít a program időrendben. Így lesz meghatározva az eladott áru beszerzési értéke.',
    szelesseg: 90,
    cella: (r) => sz(r.be_datum),
  },
  {
    kulcs: 'be_mennyiseg',
    felirat: 'Mennyiség',
    tooltip: 'Ebben a táblázatban az összepárosított bevételezési és kiadási tételeket lehet megtekinteni. Ez a bevét mennyisége',
    szelesseg: 80,
    jobbra: true,
    cella: (r) => sz(r.be_mennyiseg),
  },
  { kulcs: 'raktar_mee', felirat: 'ME', tooltip: 'Mee', szelesseg: 40, cella: (r) => sz(r.raktar_mee) },
  { kulcs: 'be_ar', felirat: 'Ár', tooltip: 'Bevételezés nettó ára Ft-ban', szelesseg: 84, jobbra: true, cella: (r) => sz(r.be_ar) },
  { kulcs: 'ki_bizonylatszam', felirat: 'Kiadás', tooltip: 'Kiadás bizonylatszáma', szelesseg: 100, cella: (r) => sz(r.ki_bizonylatszam) },
  { kulcs: 'ki_datum', felirat: 'Kiadás dátum', tooltip: 'A kiadás dátuma', szelesseg: 90, cella: (r) => sz(r.ki_datum) },
  { kulcs: 'ki_mennyiseg', felirat: 'Mennyiség', tooltip: 'Kiadott mennyiség', szelesseg: 80, jobbra: true, cella: (r) => sz(r.ki_mennyiseg) },
  { kulcs: 'ki_ar', felirat: 'Egységár', tooltip: 'A kiadott áru értéke', szelesseg: 90, jobbra: true, cella: (r) => sz(r.ki_ar) },
];

/** A pair with its place in the page: one receipt (and one issue) may stand in several rows. */
type HelyesSor = CikkFifoSor & { hely: number };

/**
 * The paging hook loads one page, the rows get their position in it, and the grid and the paging
 * bar are drawn from that same list state.
 */
export default function TabFifo({ cikkszam, betolt = fetchCikkFifo }: TabFifoProps) {
  const JOG = useJogElotag(JOG_SLUGOK);
  // The filter stays the same object until the item number changes, so a mere re-render does not
  // look like a new filter to the hook.
  const szuro = useMemo(() => ({ cikkId: cikkszam }), [cikkszam]);
  const lista = usePagedList(betolt, { filters: szuro });
  // The position makes the row key unique within the page. If receipt 5 and issue 9 stand in rows
  // 0 and 1, their keys are 5-9-0 and 5-9-1, where the ids alone would give 5-9 twice. A pair
  // without an issue leaves the middle part blank. Numbering starts from 0 on every page.
  const sorok = useMemo<HelyesSor[]>(() => lista.rows.map((r, hely) => ({ ...r, hely })), [lista.rows]);
  // The grid gets the list with its rows swapped for the numbered ones, while the paging bar uses
  // the hook's own page, total and setters, so a page change reloads the rows above it.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-2 p-3">
      <div className="flex min-h-[200px] flex-1 flex-col">
        <SorFul
          ful={lapozottFul({ ...lista, rows: sorok })}
          jogPrefix={`${JOG}/fifo`}
          oszlopok={OSZLOPOK}
          sorKulcs={(r) => `${r.k_fifo_be_id}-${r.k_fifo_ki_id ?? ''}-${r.hely}`}
          uresSzoveg={cikkszam ? 'Nincs FIFO párosítás.' : 'Mentés után jelennek meg a párosítások.'}
        />
      </div>
      <PaginationBar
        page={lista.page}
        lastPage={lista.lastPage}
        total={lista.total}
        perPage={lista.perPage}
        onPageChange={lista.setPage}
        onPerPageChange={lista.setPerPage}
      />
    </div>
  );
}
