/**
 * What every item query shares besides the column table: the item-group picker with its tree, the
 * group filter resolved from the chosen node, opening an item, the stock colours and the blocked
 * item's marks. Each edition declares its own columns, filters and texts over these.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ExternalLink, FileSpreadsheet, Plus } from 'lucide-react';
import { fetchCikkTarhely, fetchCikkVonalkodok, fetchCikkcsoportTree, type CikkTarhelySor, type CikkVonalkod, type CikkcsoportTreeNode } from '@/api/cikk';
import { useKereso } from '@/hooks/useKereso';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import type { ListaOldal } from '@/lib/lista';
import { vezetoSzam } from '@/lib/oszlopRendezes';
import { useTabStore } from '@/store/useTabStore';
import { KeresoMezo } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/** The chosen node meaning every item. */
export const MINDEN_CSOPORT = '0';

// ---- the item-group picker ------------------------------------------------------------------------

/** One row per group, then one per subgroup with the group's name repeated, in the tree's order. */
export function csoportSorok(nodes: readonly CikkcsoportTreeNode[]): MultiColItem[] {
  const sorok: MultiColItem[] = [];
  for (const cs of nodes) {
    sorok.push({ id: cs.id, cols: [cs.label, ''] });
    for (const al of cs.children ?? []) sorok.push({ id: al.id, cols: [cs.label, al.label] });
  }
  return sorok;
}

const csoportFelirat = (it: MultiColItem) => (it.cols[1] ? `${it.cols[0]} / ${it.cols[1]}` : (it.cols[0] ?? ''));

export interface CsoportSzuro {
  ck_cikkcsoport_id?: string;
  ck_alcsoport_id?: string;
}

/** The keys the chosen node carries; none for "0" or for a node the tree does not (or not yet) hold. */
export function csoportSzuro(nodes: readonly CikkcsoportTreeNode[], id: string): CsoportSzuro {
  if (id === MINDEN_CSOPORT) return {};
  const lapos = nodes.flatMap((n) => [n, ...(n.children ?? [])]);
  const n = lapos.find((x) => x.id === id);
  if (!n) return {};
  const sz: CsoportSzuro = {};
  if (n.ck_cikkcsoport_id !== undefined && n.ck_cikkcsoport_id !== null && n.ck_cikkcsoport_id !== '') sz.ck_cikkcsoport_id = String(n.ck_cikkcsoport_id);
  if (n.ck_alcsoport_id !== undefined && n.ck_alcsoport_id !== null && n.ck_alcsoport_id !== '') sz.ck_alcsoport_id = String(n.ck_alcsoport_id);
  return sz;
}

export interface CikkcsoportValasztoProps {
  nodes: CikkcsoportTreeNode[];
  value: string;
  onChange: (id: string) => void;
  jogId?: string;
}

export function CikkcsoportValaszto({ nodes, value, onChange, jogId }: CikkcsoportValasztoProps) {
  const sorok = useMemo(() => csoportSorok(nodes), [nodes]);
  return (
    <Tooltip content="Cikkcsoport vagy alcsoport szerinti szűrés — üresen minden cikk">
      <div>
        <MultiColLovSelect
          label="Cikkcsoport"
          hideLabel
          width={240}
          panelClassName="w-[480px]"
          columns={[
            { label: 'Cikkcsoport', width: 180 },
            { label: 'Alcsoport', width: '1fr' },
          ]}
          items={sorok}
          value={value === MINDEN_CSOPORT ? null : value}
          onChange={(id) => onChange(id ?? MINDEN_CSOPORT)}
          display={csoportFelirat}
          placeholder="Minden cikk"
          searchable
          clearable
          jogId={jogId}
        />
      </div>
    </Tooltip>
  );
}

/** The group tree, loaded once per query tab; a failure leaves it empty and the list unfiltered. */
export function useCikkcsoportFa(): CikkcsoportTreeNode[] {
  const [fa, setFa] = useState<CikkcsoportTreeNode[]>([]);
  useEffect(() => {
    let el = true;
    fetchCikkcsoportTree().then(
      (f) => el && setFa(f),
      () => {},
    );
    return () => {
      el = false;
    };
  }, []);
  return fa;
}

// ---- searches and start-up ----------------------------------------------------------------------

/** The text searches every edition has: name, anything, item number, supplier and subgroup. */
export function useCikkKeresok() {
  return {
    q: useKereso(2500),
    barmi: useKereso(2500),
    cikkszam: useKereso(2500),
    szallito: useKereso(2500),
    alcsoport: useKereso(2500),
  };
}

export type CikkKeresok = ReturnType<typeof useCikkKeresok>;

/** The five searches in their toolbar order. */
const KERESO_SORREND: readonly (keyof CikkKeresok)[] = ['q', 'barmi', 'cikkszam', 'szallito', 'alcsoport'];

/** How an edition words and sizes each search: placeholder, hint, width. */
export type CikkKeresoFeliratok = Record<keyof CikkKeresok, readonly [placeholder: string, tooltip: string, width: number]>;

/**
 * The five search boxes of the toolbar, each under the right key the edition writes out for it
 * (`${JOG}/fej/q_nev`, `q_barmi`, `q_cikkszam`, `q_szallito`, `q_alcsoport`).
 */
export function CikkKeresoMezok({ keresok, feliratok, tolt, jogok }: { keresok: CikkKeresok; feliratok: CikkKeresoFeliratok; tolt: boolean; jogok: Record<keyof CikkKeresok, string> }) {
  return KERESO_SORREND.map((k) => {
    const [placeholder, tooltip, width] = feliratok[k];
    return <KeresoMezo key={k} kereso={keresok[k]} placeholder={placeholder} tooltip={tooltip} tolt={tolt} width={width} jogId={jogok[k]} />;
  });
}

/** The searches' settled texts as filters, an empty one left out. */
export function keresoSzuro(k: CikkKeresok) {
  return {
    q: k.q.kesz || undefined,
    barmi: k.barmi.kesz || undefined,
    cikkszam: k.cikkszam.kesz || undefined,
    szallito: k.szallito.kesz || undefined,
    alcsoport: k.alcsoport.kesz || undefined,
  };
}

/**
 * The edition's start-up values, read once per tab. The list waits for them (see `indulasraVar`); when
 * they fail, it starts all the same with the defaults.
 */
export function useInduloErtekek<L>(betolt: () => Promise<L>, alkalmaz: (l: L) => void): boolean {
  const [kesz, setKesz] = useState(false);
  useEffect(() => {
    let el = true;
    betolt().then(
      (l) => {
        if (!el) return;
        alkalmaz(l);
        setKesz(true);
      },
      () => el && setKesz(true),
    );
    return () => {
      el = false;
    };
    // read once per tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return kesz;
}

const URES_OLDAL: ListaOldal<never> = { rows: [], total: 0, lastPage: 1 };

/** The list call that answers an empty page until the filters carry `_kesz`, so the first load is the right one. */
export function indulasraVar<T, F extends { _kesz?: 1 }>(fetch: (f: F, p: number, pp: number, kt: number | null) => Promise<ListaOldal<T>>) {
  return (f: F, p: number, pp: number, kt: number | null): Promise<ListaOldal<T>> => (f._kesz ? fetch(f, p, pp, kt) : Promise.resolve(URES_OLDAL));
}

// ---- the selected item's panels ---------------------------------------------------------------------

interface Betoltott<K, S> {
  k: K;
  sorok: S[];
  /** the failure's text; the rows are then empty */
  hiba?: string;
}

const hibaVagy = (e: unknown, alap: string) => (e instanceof Error ? e.message : alap);

/**
 * The selected item's stock on storage places and its barcodes. Each answer is kept with the key it was
 * asked for (the item number, or the row itself where a new version of the row reloads them) and shows
 * only while that key is the current one: null meanwhile.
 */
export function useCikkHelyekKodok<K>(cikkszam: string, kulcs: K) {
  const [helyek, setHelyek] = useState<Betoltott<K, CikkTarhelySor> | null>(null);
  const [kodok, setKodok] = useState<Betoltott<K, CikkVonalkod> | null>(null);
  useEffect(() => {
    let el = true;
    fetchCikkTarhely(cikkszam).then(
      (s) => el && setHelyek({ k: kulcs, sorok: s }),
      (e: unknown) => el && setHelyek({ k: kulcs, sorok: [], hiba: hibaVagy(e, 'A tárhelyek nem tölthetők be.') }),
    );
    fetchCikkVonalkodok(cikkszam).then(
      (s) => el && setKodok({ k: kulcs, sorok: s }),
      (e: unknown) => el && setKodok({ k: kulcs, sorok: [], hiba: hibaVagy(e, 'A vonalkódok nem tölthetők be.') }),
    );
    return () => {
      el = false;
    };
  }, [cikkszam, kulcs]);
  return { helyek: helyek?.k === kulcs ? helyek : null, kodok: kodok?.k === kulcs ? kodok : null };
}

// ---- opening ----------------------------------------------------------------------------------------

/** Opens an item in the pane of the calling query, captioned by its name. */
export function useCikkMegnyitas() {
  const pane = usePane();
  const megnyit = useCallback(
    (sor: { ck_cikk_id: string; nev?: string | null }) => useTabStore.getState().openTab(sor.nev || sor.ck_cikk_id, cikkUt(sor.ck_cikk_id), pane),
    [pane],
  );
  const uj = useCallback(() => useTabStore.getState().openTab('Új termék', cikkUt(null), pane), [pane]);
  return { megnyit, uj };
}

// ---- colours and marks ----------------------------------------------------------------------------

/** Stock: 0 (also empty or no number) red, below 5 orange (negatives too), else green; medium weight. */
export function keszletSzin(v: unknown): string {
  const n = vezetoSzam(v) ?? 0;
  if (n === 0) return 'font-medium text-danger';
  if (n < 5) return 'font-medium text-warning';
  return 'font-medium text-success';
}

export const LILA = 'text-fuchsia-700 dark:text-fuchsia-400';

/** The item number's colour by blocking code in the plain layouts: M red, B accent, É purple. */
export function tiltasSzin(tiltas: unknown): string | undefined {
  if (tiltas === 'M') return 'text-danger';
  if (tiltas === 'B') return 'text-primary';
  if (tiltas === 'É') return LILA;
  return undefined;
}

export interface NevCellaProps {
  nev: string | null | undefined;
  /** the red "T" before a fully blocked item's name */
  tiltott?: boolean;
  onReszlet: () => void;
  reszletJog?: string;
  /** the name's own colour */
  nevCls?: string;
}

/** The pinned name cell: the detail button, the blocked mark, the name cut to the column. */
export function NevCella({ nev, tiltott, onReszlet, reszletJog, nevCls }: NevCellaProps) {
  return (
    <span className="flex min-w-0 items-center gap-1">
      <span onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
        <GridIkonGomb cim="Cikk karbantartó. Dupla katt is jó." ikon={<ExternalLink />} onClick={onReszlet} jogId={reszletJog} />
      </span>
      {tiltott && (
        <span role="img" className="rounded-sm bg-danger px-1 text-[9px] font-bold text-danger-foreground" aria-label="tiltott">
          T
        </span>
      )}
      <span className={`min-w-0 truncate ${nevCls ?? ''}`} title={nev ?? undefined}>
        {nev}
      </span>
    </span>
  );
}

// ---- the head's common controls ----------------------------------------------------------------

export interface CikkJelzoProps {
  jogId: string;
  felirat: string;
  tipp?: string;
  checked: boolean;
  onChange: (v: boolean) => void;
  /** the smaller type of a crowded toolbar */
  kicsi?: boolean;
}

/** A check box of the toolbar under its right key, with its hint where it has one. */
export function CikkJelzo({ jogId, felirat, tipp, checked, onChange, kicsi = false }: CikkJelzoProps) {
  const doboz = (
    <label className={kicsi ? 'flex items-center gap-1 text-[11px]' : 'flex items-center gap-1.5 text-[12px]'}>
      <Checkbox checked={checked} onCheckedChange={onChange} />
      {felirat}
    </label>
  );
  return <Jog id={jogId}>{tipp ? <Tooltip content={tipp}>{doboz}</Tooltip> : doboz}</Jog>;
}

/** "Tiltott": whether blocked items may show in the list. */
export function TiltottJelzo({ jogId, checked, onChange }: { jogId: string; checked: boolean; onChange: (v: boolean) => void }) {
  return <CikkJelzo jogId={jogId} felirat="Tiltott" tipp="Tiltott cikkek megjelenhetnek a lekérdezésben?" checked={checked} onChange={onChange} />;
}

/** The visible columns of the loaded rows as a workbook. */
export function ExcelGomb({ jogId, onClick }: { jogId: string; onClick: () => void }) {
  return (
    <Tooltip content="Excel export">
      <ToolbarButton variant="excel" icon={<FileSpreadsheet />} aria-label="Excel export" jogId={jogId} onClick={onClick} />
    </Tooltip>
  );
}

/** Opens the item screen for a new item. */
export function UjTermekGomb({ jogId, onClick }: { jogId: string; onClick: () => void }) {
  return (
    <Tooltip content="Új termék rögzítése">
      <ToolbarButton variant="primary" icon={<Plus />} aria-label="Új termék" jogId={jogId} onClick={onClick} />
    </Tooltip>
  );
}

/** The list's load failure above the table. */
export function ListaHiba({ hiba }: { hiba: string | null | undefined }) {
  if (!hiba) return null;
  return (
    <div role="alert" className="truncate text-[12px] text-danger" title={hiba}>
      {hiba}
    </div>
  );
}
