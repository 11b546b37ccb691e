/**
 * "Leltár lekérdező": the company's inventories under the server's tree of branches, searchable by
 * number, warehouse, recorder and counter or by an item, sortable on five columns; a row opens in the
 * inventory recording ("/leltár/<id>", which a company's redirection may turn into its edition).
 */
import { useCallback, useEffect, useState } from 'react';
import { Filter, SquarePen } from 'lucide-react';
import { utId } from '@/api/client';
import { fetchLeltarLista, fetchLeltarTree, type LeltarListaSor, type LeltarSortBy, type LeltarSzuro, type LeltarTreeNode } from '@/api/leltar';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoLista, rendezoFej, type LekerdezoOszlop, type ListaRendezes } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { TreePanel } from '@/components/ui/TreePanel';

/**
 * Serves as the handbook key and as the prefix of the toolbar's permission ids, giving for example
 * "leltar-lekerdezo/gomb/bt_excel".
 */
const JOG = 'leltar-lekerdezo';
const PATH = '/leltárak';
/**
 * Shown until the server's tree arrives. Its id has to match the initial value of `ag`, and it
 * stays a module constant because the render compares `fa` with it by identity.
 */
const GYOKER: LeltarTreeNode[] = [{ id: 'M', label: 'Minden leltár' }];

/**
 * Strict on the number 1: 0, null, undefined and even the string '1' count as unapproved.
 */
export const jovahagyott = (r: { jovahagyva_: number | null | undefined }) => r.jovahagyva_ === 1;
/**
 * An empty number falls back to the id just as null does: id 12 without a number gives "Leltár —
 * 12".
 */
export const leltarCimke = (r: { k_leltar_id: number; iktatoszam: string | null }) => `Leltár — ${r.iktatoszam || r.k_leltar_id}`;

export function LeltarLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const [fa, setFa] = useState<LeltarTreeNode[]>(GYOKER);
  const [ag, setAg] = useState('M');
  // Two independent searches, each with its own 1500 ms pause. The query reads their committed
  // `kesz` value, so typing alone does not change the filters.
  const nev = useKereso(1500);
  const cikk = useKereso(1500);
  const [rendezes, setRendezes] = useState<ListaRendezes<LeltarSortBy> | null>(null);
  // The row shown in the card under the list. It is kept apart from the list's selection: opening
  // a row sets it and changing the branch clears it, so merely selecting a row leaves the card as
  // it was.
  const [panel, setPanel] = useState<LeltarListaSor | null>(null);

  // Runs once on mount. An empty tree is ignored like a failed one, because replacing the root
  // with nothing would leave no branch to choose.
  useEffect(() => {
    let el = true;
    // a failed tree leaves the root alone, without a message
    fetchLeltarTree().then(
      (n) => el && n.length > 0 && setFa(n),
      () => undefined,
    );
    // Clearing the flag makes an answer that arrives after the screen has closed a no-op instead
    // of a state change.
    return () => {
      el = false;
    };
  }, []);

  // Empty searches become undefined, so they do not filter by an empty text. The branch is sent
  // from the first query on, as 'M', while the two sort fields stay undefined until a header has
  // set a sort.
  const szuro: LeltarSzuro = { nev: nev.kesz || undefined, cikk: cikk.kesz || undefined, fa: ag, sort_by: rendezes?.by, sort_dir: rendezes?.dir };
  // Shared by the list's own opening and the "Részlet" button, so both fill the card and open the
  // same tab.
  const megnyit = useCallback(
    (r: LeltarListaSor) => {
      setPanel(r);
      // The store is read at the moment of the call, so the screen does not subscribe to tab
      // changes. The caption may show the registration number, but the path is built from the id.
      useTabStore.getState().openTab(leltarCimke(r), `/leltár/${utId(r.k_leltar_id)}`, pane);
    },
    [pane],
  );
  // The row key is the id as a string. Since `onOpen` is the memoised callback above, its identity
  // changes only with the pane.
  const l = useLekerdezo<LeltarListaSor, LeltarSzuro>({ fetch: fetchLeltarLista, filters: szuro, sorKulcs: (r) => String(r.k_leltar_id), sajatPath: PATH, onOpen: megnyit });
  const { lista, kivalasztott, setKivalasztott } = l;
  // The selected row may not belong to the new branch, so selection and card are dropped together.
  // Without this "Részlet" would stay enabled for a row that is no longer listed.
  const valtAg = (id: string) => {
    setAg(id);
    setKivalasztott(null);
    setPanel(null);
  };

  // Builds one column. A column without `by` gets no sorting header, and `tobb` is spread last, so
  // it can override anything set before it, including the tooltip default.
  const oszlop = (key: keyof LeltarListaSor & string, label: string, width: number | string, by?: LeltarSortBy, tobb: Partial<LekerdezoOszlop<LeltarListaSor>> = {}): LekerdezoOszlop<LeltarListaSor> => ({
    key,
    label,
    width,
    cellaTooltip: true,
    ...(by ? rendezoFej<LeltarListaSor, LeltarSortBy>(rendezes, by, setRendezes) : {}),
    ...tobb,
  });
  // Rebuilt on each render because the sortable headers are made from the current `rendezes`. The
  // sort name is passed separately from the key, although the two are equal wherever a sort is
  // given here.
  const oszlopok: LekerdezoOszlop<LeltarListaSor>[] = [
    oszlop('iktatoszam', 'Iktatószám', 130, 'iktatoszam', {
      // The number carries the approval state by colour alone, matching the legend in the toolbar;
      // there is no separate status column.
      render: (r) => <span className={jovahagyott(r) ? 'font-semibold text-primary' : 'font-semibold text-danger'}>{cellaSzoveg(r.iktatoszam)}</span>,
    }),
    oszlop('k_egyseg_nev', 'Raktár', 160, 'k_egyseg_nev'),
    oszlop('felhasznalo_nev', 'Rögzítő', 140, 'felhasznalo_nev'),
    oszlop('datum', 'Dátum', 95, 'datum'),
    oszlop('alcsop', 'Alcsop', 80),
    oszlop('mivel_sz', 'Mivel', 120),
    oszlop('cikkre_sz', 'Cikkre?', 130),
    oszlop('pn_torzs_nev', 'Partner', '1fr'),
    oszlop('sm_munkatars_nev', 'Leltározó', 140),
    oszlop('sorok_szama', 'Tétel', 70, 'sorok_szama', { align: 'right' }),
  ];

  // Label and value pairs for the card. The filter in the markup drops null, undefined and empty
  // text but keeps zero, so an inventory without lines still shows "Tételek: 0".
  const ertekek: [string, unknown][] = panel
    ? [
        ['Raktár', panel.k_egyseg_nev],
        ['Dátum', panel.datum],
        ['Rögzítő', panel.felhasznalo_nev],
        ['Leltározó', panel.sm_munkatars_nev],
        ['Partner', panel.pn_torzs_nev],
        ['Mivel', panel.mivel_sz],
        ['Cikkre?', panel.cikkre_sz],
        ['Alcsop', panel.alcsop],
        ['Tételek', panel.sorok_szama],
      ]
    : [];

  // The tree panel's key flips from 'gyoker' to 'fa' once the loaded tree replaces the root, which
  // remounts the panel so that state it set up for the lone root is not carried over. The Excel
  // button writes the rows currently loaded and does nothing when there are none.
  return (
    <div className="flex h-full min-h-0 gap-2 p-3">
      <TreePanel key={fa === GYOKER ? 'gyoker' : 'fa'} title="Leltárak" nodes={fa} selected={ag} onSelect={valtAg} collapsible width={200} />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <div className="flex shrink-0 items-center gap-2 overflow-x-auto overflow-y-hidden px-0.5 py-0.5 [&>*]:shrink-0">
          <h1 className="mr-2 text-[15px] font-semibold whitespace-nowrap">Leltár lekérdező</h1>
          <KeresoMezo kereso={nev} placeholder="Iktató / raktár / rögzítő / leltározó..." tolt={lista.loading !== 'none'} width={260} />
          <KeresoMezo kereso={cikk} placeholder="Cikkszám / cikk neve..." tolt={lista.loading !== 'none'} ikon={<Filter className="size-3.5" />} />
          <div className="flex items-center gap-2 text-[11px] text-muted" aria-label="Állapot">
            Állapot: <span className="font-semibold text-primary">Jóváhagyott</span>
            <span className="font-semibold text-danger">Jóváhagyatlan</span>
          </div>
          <div className="ml-auto flex items-center gap-2">
            <ToolbarButton variant="excel" jogId={`${JOG}/gomb/bt_excel`} onClick={() => lista.rows.length > 0 && void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'leltarak.xlsx')}>
              Excel
            </ToolbarButton>
            <Tooltip content="Leltár rögzítő megnyitása új fülön: megszámolások, szektor kiosztás, jóváhagyás. Dupla katt is jó!">
              <ToolbarButton variant="primary" icon={<SquarePen />} jogId={`${JOG}/gomb/bt_reszlet`} disabled={!kivalasztott} onClick={() => kivalasztott && megnyit(kivalasztott)}>
                Részlet
              </ToolbarButton>
            </Tooltip>
          </div>
        </div>
        {lista.error && (
          <div role="alert" className="shrink-0 text-[12px] text-danger">
            {lista.error}
          </div>
        )}
        <LekerdezoLista lekerdezo={l} cim="Leltárak" oszlopok={oszlopok} uresSzoveg="Nincs találat." />
        {panel && (
          <Card aria-label="Kiválasztott leltár" className="flex shrink-0 flex-wrap items-center gap-x-4 gap-y-1 p-3 text-[12px]">
            <span className="font-semibold">
              {panel.iktatoszam || `Leltár — ${panel.k_leltar_id}`} {panel.k_egyseg_nev ? `· ${panel.k_egyseg_nev}` : ''}
            </span>
            {jovahagyott(panel) ? <span className="text-primary">Jóváhagyott</span> : <span className="text-danger">Jóváhagyatlan</span>}
            {panel.gordulo_ === 1 && <span>Gördülő</span>}
            {panel.reszleges_ === 1 && <span>Részleges</span>}
            {ertekek
              .filter(([, v]) => v !== null && v !== undefined && v !== '')
              .map(([k, v]) => (
                <span key={k}>
                  <span className="text-muted">{k}:</span> {String(v)}
                </span>
              ))}
          </Card>
        )}
      </div>
    </div>
  );
}
