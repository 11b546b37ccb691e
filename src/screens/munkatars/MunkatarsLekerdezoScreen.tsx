/**
 * "Munkatárs lekérdező" at "/munkatársak": the employees page by page, active, left, all or one
 * category, users only, a search, a sort by name, unit or position; an employee opens at
 * "/munkatársak/<id>", a new one at "/munkatársak/új".
 */
import { FileSpreadsheet } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { fetchMunkatarsKategoriaTree, fetchMunkatarsLista, type MunkatarsListaSor, type MunkatarsSzuro } from '@/api/munkatars';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';

/**
 * Base of the tab paths opened here, and the path this list gives to useLekerdezo as its own.
 */
export const UT = '/munkatársak';
type Rendezo = NonNullable<MunkatarsSzuro['sort_by']>;
/**
 * Null means that no header is chosen; the request still carries a sort then, see munkatarsSzuro.
 */
type Rendezes = { by: Rendezo; dir: 'asc' | 'desc' } | null;

/** The filter sent with each page: a category lists its employees whatever their state. */
export function munkatarsSzuro(allapot: string, csakFelhasznalo: boolean, q: string, rendezes: Rendezes): MunkatarsSzuro {
  // Without a chosen sort the name ascending is sent, so the paging has a stated order. A choice
  // of beosztas and desc goes out as sort_by "beosztas", sort_dir "desc".
  const f: MunkatarsSzuro = { sort_by: rendezes?.by ?? 'teljes_nev', sort_dir: rendezes?.dir === 'desc' ? 'desc' : 'asc' };
  // Filters that are not in use are left out of the object, not sent empty.
  if (q) f.q = q;
  if (csakFelhasznalo) f.csak_felhasznalo = '1';
  // The "k:" prefix separates category ids from the states: "k:1" is category 1, while "1" means
  // active. "k:12" sends sm_kategoria_id "12" without aktiv, and "mind" matches neither branch, so
  // nothing limits the state.
  if (allapot.startsWith('k:')) f.sm_kategoria_id = allapot.slice(2);
  else if (allapot === '1' || allapot === '0') f.aktiv = allapot;
  return f;
}

/** A header click: ascending, descending, then no sort (the server's order by name). */
export const kovetkezoRendezes = (r: Rendezes, by: Rendezo): Rendezes =>
  r?.by !== by ? { by, dir: 'asc' } : r.dir === 'asc' ? { by, dir: 'desc' } : null;

/**
 * Field and heading pairs of the Excel sheet, in column order. They are separate from the grid
 * columns: the login name is exported but not shown in the grid, so a new column has to be added
 * in both places.
 */
const EXCEL: [keyof MunkatarsListaSor, string][] = [
  ['teljes_nev', 'Név'],
  ['kategoria_nev', 'Kategória'],
  ['k_egyseg_nev', 'Költséghely'],
  ['beosztas', 'Beosztás'],
  ['pn_tura_nev', 'Túra'],
  ['login_nev', 'Felhasználónév'],
];

/**
 * Select, checkbox, search and header clicks are merged into one filter object; useLekerdezo takes
 * it with the fetch function and gives back the rows, the selection and the loading state, which
 * the list, the buttons and the export share.
 */
export function MunkatarsLekerdezoScreen() {
  useKezikonyv('munkatars-lekerdezo');
  const pane = usePane();
  const kereso = useKereso(1500);
  // Starts with the active employees; the values are those of the select: "1", "0", "mind" or "k:"
  // and a category id.
  const [allapot, setAllapot] = useState('1');
  const [csakFelh, setCsakFelh] = useState(false);
  // The same order the filter falls back to, but set openly, so the name header shows its arrow
  // from the start.
  const [rendezes, setRendezes] = useState<Rendezes>({ by: 'teljes_nev', dir: 'asc' });
  const [kategoriak, setKategoriak] = useState<{ id: string; label: string }[]>([]);
  useEffect(() => {
    // True once the screen is gone, after which a late answer is ignored. A failed load stays
    // silent and an answer that is no array counts as empty; the select then offers just its three
    // fixed choices.
    let el = false;
    fetchMunkatarsKategoriaTree().then(
      (k) => !el && setKategoriak(Array.isArray(k) ? k : []),
      () => undefined,
    );
    return () => {
      el = true;
    };
  }, []);

  // The tab takes the employee's name as its title, or the id when the name is empty. getState
  // reads the tab store at the moment of the click, so the screen does not redraw with every tab
  // change.
  const nyit = useCallback(
    (r: MunkatarsListaSor) => useTabStore.getState().openTab(r.teljes_nev || `Munkatárs — ${r.sm_munkatars_id}`, `${UT}/${encodeURIComponent(String(r.sm_munkatars_id))}`, pane),
    [pane],
  );
  // The fixed last part "új" stands where an id would be and opens the card of a new employee.
  const uj = useCallback(() => useTabStore.getState().openTab("Munkatárs rögzítés", `${UT}/új`, pane), [pane]);
  // Keeps the same object between renders until one of its inputs changes, so a redraw alone does
  // not look like a new filter. The search takes part through kereso.kesz, trimmed, so blanks
  // alone add no q.
  const szuro = useMemo(() => munkatarsSzuro(allapot, csakFelh, kereso.kesz.trim(), rendezes), [allapot, csakFelh, kereso.kesz, rendezes]);
  const l = useLekerdezo<MunkatarsListaSor, MunkatarsSzuro>({
    fetch: fetchMunkatarsLista,
    filters: szuro,
    sorKulcs: (r) => String(r.sm_munkatars_id),
    sajatPath: UT,
    jel: 'munkatars:list',
    defaultPerPage: 25,
    onOpen: nyit,
    onNew: uj,
  });
  const tolt = l.lista.loading !== 'none';
  const kiv = l.kivalasztott;

  // Extra header settings that make a column sortable. Clicks on one header go ascending,
  // descending, none; a click on another header starts there with ascending. In the third state no
  // header is marked, though the request sorts by name.
  const fej = (by: Rendezo): Partial<LekerdezoOszlop<MunkatarsListaSor>> => {
    const ez = rendezes?.by === by ? rendezes.dir : null;
    return {
      // Works from the latest state, so two quick clicks count as two steps.
      onFejKattintas: () => setRendezes((r) => kovetkezoRendezes(r, by)),
      rendezes: ez === 'asc' ? 'ascending' : ez === 'desc' ? 'descending' : undefined,
      fejJel: ez === 'asc' ? <ArrowUp aria-hidden className="ml-0.5 inline size-3" /> : ez === 'desc' ? <ArrowDown aria-hidden className="ml-0.5 inline size-3" /> : <ArrowUpDown aria-hidden className="ml-0.5 inline size-3 opacity-40" />,
    };
  };
  // Only the columns that spread fej can be sorted; category and tour have plain headers. The name
  // column takes the remaining width.
  const oszlopok: LekerdezoOszlop<MunkatarsListaSor>[] = [
    { key: 'teljes_nev', label: 'Név', width: '1fr', cellaTooltip: true, ...fej('teljes_nev') },
    { key: 'kategoria_nev', label: 'Kategória', width: 144, render: (r) => cellaSzoveg(r.kategoria_nev) },
    { key: 'k_egyseg_nev', label: 'Költséghely', width: 144, render: (r) => cellaSzoveg(r.k_egyseg_nev), ...fej('k_egyseg_nev') },
    { key: 'beosztas', label: 'Beosztás', width: 176, render: (r) => cellaSzoveg(r.beosztas), ...fej('beosztas') },
    { key: 'pn_tura_nev', label: 'Túra', width: 112, render: (r) => cellaSzoveg(r.pn_tura_nev) },
  ];

  const excel = () => {
    // With no rows no file is made.
    if (l.sorok.length === 0) return;
    // Exports the rows the list holds at the moment, without another request. Null and undefined
    // become empty cells instead of the words "null" or "undefined", while a 0 stays "0".
    void exportToExcel(
      l.sorok.map((r) => Object.fromEntries(EXCEL.map(([k, cim]) => [cim, r[k] === null || r[k] === undefined ? '' : String(r[k])]))),
      'munkatarsak.xlsx',
    );
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Munkatárs lekérdező">
        <div className="ml-auto" />
        <Tooltip content="Aktív, kilépett vagy minden munkatárs — vagy egy munkatárs-kategória">
          <div>
            <Select value={allapot} onValueChange={setAllapot} aria-label="Munkatársak köre" className="w-52">
              <SelectItem value="1">Aktív munkatársak</SelectItem>
              <SelectItem value="0">Kilépett munkatársak</SelectItem>
              <SelectItem value="mind">Mindenki</SelectItem>
              {kategoriak.map((k) => (
                <SelectItem key={k.id} value={`k:${k.id}`}>{`Kategória: ${k.label}`}</SelectItem>
              ))}
            </Select>
          </div>
        </Tooltip>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox checked={csakFelh} onCheckedChange={setCsakFelh} aria-label="Csak felhasználó?" />
          <span>Csak felhasználó?</span>
        </label>
        <KeresoMezo kereso={kereso} placeholder="Név, kategória, költséghely, beosztás, felhasználónév…" tolt={tolt} width={300} />
        <ToolbarButton variant="excel" icon={<FileSpreadsheet />} onClick={excel}>
          Excel
        </ToolbarButton>
        <ToolbarButton variant="primary" onClick={uj}>
          Új
        </ToolbarButton>
        <ToolbarButton variant="primary" disabled={!kiv} onClick={() => kiv && nyit(kiv)}>
          Részlet
        </ToolbarButton>
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Munkatársak" onDupla={nyit} uresSzoveg="Nincs találat." lapmeretek={[10, 25, 50, 100]} />
    </div>
  );
}

export default MunkatarsLekerdezoScreen;
