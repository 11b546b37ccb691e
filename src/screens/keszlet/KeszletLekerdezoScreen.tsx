/**
 * "Készlet lekérdező" at "/készletek": the stock per stock sub-account in one warehouse or in all the
 * user may see, searched, sorted on the server, paged, the shown page to a spreadsheet, and the item
 * opened from a row. Technical stock (supplier-side and customer-side warehouses) shows on request, red.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Package } from 'lucide-react';
import { fetchKeszletLista, fetchKeszletTree, type KeszletSor, type KeszletSortBy, type KeszletSzuro } from '@/api/keszletLekerdezo';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportTablaExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { HibaSav } from '@/components/HibaSav';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, rendezoOszlopok, type ListaRendezes, type RendezoOszlop } from '@/components/LekerdezoLista';
import { useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { LovSelect } from '@/components/ui/LovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FileSpreadsheet } from 'lucide-react';

/**
 * Prefix of the screen's right ids, as in "keszlet-lekerdezo/szuro/k_egyseg_id".
 */
const JOG = 'keszlet-lekerdezo';
const UT = '/készletek';
/** The all-warehouses choice: the server's root code "M" is also a real warehouse's, so the list keeps its own. */
export const MINDEN = '__minden__';

type Tag = keyof KeszletSor & string;
/**
 * Each entry holds the row field, heading, width, tooltip and the server's sort key, with null
 * where the column has none; quantities, prices and values add a true. The order here is also the
 * column order of the spreadsheet, and the field name ends the right id "lista/<field>" that
 * decides whether the column is exported.
 */
const OSZLOPOK: RendezoOszlop<Tag, KeszletSortBy>[] = [
  ['ck_cikk_id', 'Cikkszám', 110, 'A cikk cikkszáma', 'ck_cikk_id'],
  ['ck_cikk_nev', 'Megnevezés', 'minmax(220px, 1fr)', 'A cikk megnevezése', 'ck_cikk_nev'],
  ['gyari_szam', 'Gyári szám', 110, 'A készlet-alkarton gyári száma', 'gyari_szam'],
  ['lejarat', 'Lejárat', 84, 'Lejárati idő (ha lejárati idős a cikk)', 'lejarat'],
  ['k_egyseg_id', 'Raktár', 64, 'A raktár kódja. Piros: technikai (szállítói / vevői) készlet.', 'k_egyseg_id'],
  ['keszlet_raktar', 'Telj.készl.', 92, 'Teljes készlet a raktározási mennyiségi egységben', 'keszlet_raktar', true],
  ['szabad_raktar', 'Szab.készl.', 92, 'Szabad (nem foglalt) készlet a raktározási mennyiségi egységben', 'szabad_raktar', true],
  ['k_raktar_mee_id', 'Mee', 48, 'Raktározási mennyiségi egység', null],
  ['saj_nyilv_ar', 'Nyilvár', 92, 'Nyilvántartási ár', 'saj_nyilv_ar', true],
  ['saj_nyilv_ertek', 'Nyilv.érték', 100, 'Nyilvántartási érték', 'saj_nyilv_ertek', true],
  ['ar', 'Ár', 92, 'Alap árkatalógus szerinti', 'ar', true],
  ['k_egyseg_nev', 'Raktár neve', 160, 'A raktár megnevezése', null],
];

/**
 * Types "S" and "V" count as technical. Both the red warehouse code and the row tooltip depend on
 * this one test.
 */
const technikai = (r: KeszletSor) => r.k_egyseg_tipus === 'S' || r.k_egyseg_tipus === 'V';
/**
 * Only null and undefined become empty text; a zero stays "0" in the spreadsheet.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The search text, warehouse, technical switch and sorting are merged into one filter object,
 * which the list hook takes together with the fetch function. The hook's rows and selection then
 * feed the table, the export and the item button, so a new filter belongs in that object rather
 * than in a separate request.
 */
export function KeszletLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const kereso = useKereso(1500);
  // Starts with the all-warehouses entry so that the initial value has a matching option before
  // the tree arrives, or if it never does.
  const [raktarak, setRaktarak] = useState([{ id: MINDEN, text: 'Minden raktár' }]);
  const [raktar, setRaktar] = useState(MINDEN);
  const [tech, setTech] = useState(false);
  // While null, no sort parameters are sent and the row order is left to the server.
  const [rendezes, setRendezes] = useState<ListaRendezes<KeszletSortBy> | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let el = true;
    fetchKeszletTree().then(
      (fa) => {
        if (!el) return;
        // Flattens the root and its direct children into one list. A root "M" with children "M"
        // and "KP" gives MINDEN, "M", "KP": only the root's id is replaced, so the real warehouse
        // "M" stays selectable.
        setRaktarak(fa.flatMap((n) => [{ id: MINDEN, text: n.label }, ...n.children.map((c) => ({ id: c.id, text: c.label }))]));
      },
      // without the tree the list still shows every warehouse the user may see
      () => undefined,
    );
    return () => {
      el = false;
    };
  }, []);

  // An empty name falls back to the item number as well as a null one, hence || and not ??. The
  // number is encoded because a slash in it would otherwise split the path. The tab store is read
  // at the moment of the call, so the screen does not subscribe to it.
  const nyit = useCallback(
    (r: KeszletSor) => useTabStore.getState().openTab(`Cikk — ${r.ck_cikk_nev || r.ck_cikk_id}`, `/termékek/${encodeURIComponent(r.ck_cikk_id)}`, pane),
    [pane],
  );
  // A filter that is off becomes undefined, and sorting adds its two keys only once a column was
  // chosen. Warehouse "M" with the text "SN/2026" gives k_egyseg_id "M" and q "SN/2026", while
  // MINDEN never leaves the client. The memo keeps the same object until one of its four inputs
  // changes.
  const szuro = useMemo<KeszletSzuro>(
    () => ({
      q: kereso.kesz || undefined,
      k_egyseg_id: raktar === MINDEN ? undefined : raktar,
      technikai: tech ? 1 : undefined,
      ...(rendezes ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}),
    }),
    [kereso.kesz, raktar, tech, rendezes],
  );
  // Rows are keyed by the stock id because one item number can occur in several stock rows.
  const l = useLekerdezo<KeszletSor, KeszletSzuro>({ fetch: fetchKeszletLista, filters: szuro, sorKulcs: (r) => String(r.k_keszlet_id), sajatPath: UT, defaultPerPage: 25, onOpen: nyit });
  // The first click on a heading sorts ascending. The class callback sees each cell's row and
  // field, so red marks just the warehouse code of a technical row, not the whole row.
  const oszlopok = rendezoOszlopok<KeszletSor, Tag, KeszletSortBy>(
    OSZLOPOK,
    j.lat,
    'lista',
    rendezes,
    setRendezes,
    {
      tooltip: () => true,
      cls: (r, m) => cn(m === 'ck_cikk_id' && 'font-semibold', m === 'k_egyseg_id' && technikai(r) && 'font-bold text-danger'),
    },
    'asc',
  );
  // Exports the rows currently loaded, not the whole result: with 25 per page and 300 hits, the
  // sheet gets at most 25 rows. An empty list produces no file.
  const excel = () => {
    if (l.sorok.length === 0) return;
    // Applies the column rights again, since the export is built from OSZLOPOK and not from the
    // table's own columns.
    const lathato = OSZLOPOK.filter(([m]) => j.lat(`lista/${m}`));
    void exportTablaExcel(
      lathato.map(([, c]) => c),
      l.sorok.map((r) => lathato.map(([m]) => szoveg(r[m]))),
      'keszlet.xlsx',
    );
  };
  const kiv = l.kivalasztott;
  // A cleared choice counts as all warehouses. The selection is dropped too, otherwise the item
  // button could still open a row that the new list no longer contains.
  const raktarValt = (v: string | null) => {
    setRaktar(v ?? MINDEN);
    l.setKivalasztott(null);
  };

  // The search field shows its loading state only while a search text is in force, so a load
  // without one does not mark it. The wrapping elements inside the tooltips give each a plain
  // element to attach to.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Készlet lekérdező">
        <Tooltip content="Melyik raktár készlete látszódjon. „Minden raktár”: az összes, amihez jogod van.">
          <div>
            <LovSelect label="Raktár" width={220} jogId={`${JOG}/szuro/k_egyseg_id`} items={raktarak} value={raktar} clearable={false} kodos={false} onChange={raktarValt} />
          </div>
        </Tooltip>
        {j.lat('szuro/kereso') && (
          <KeresoMezo
            kereso={kereso}
            placeholder="Cikkszám / cikk neve / gyári szám / vonalkód…"
            tooltip="Kereső ezekre: cikkszám, cikk neve, gyári szám. A szóköz helyettesítő karakter. A teljes vonalkód a cikkét adja."
            tolt={l.lista.loading !== 'none' && !!kereso.kesz}
            width={280}
          />
        )}
        {j.lat('szuro/technikai_') && (
          <Tooltip content="Technikai készletek is megjelenjenek?">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={tech} onCheckedChange={(v) => setTech(v === true)} aria-label="Technikai?" />
              Technikai?
            </label>
          </Tooltip>
        )}
        {tech && <span className="text-[12px] font-semibold text-danger">Piros raktár — technikai (szállítói / vevői) készlet</span>}
        <div className="ml-auto flex gap-2">
          <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/gomb/bt_excel`} onClick={excel}>
            Excel
          </ToolbarButton>
          <Tooltip content="A cikk karbantartója. Dupla katt is jó!">
            <span>
              <ToolbarButton icon={<Package />} jogId={`${JOG}/gomb/pb_cikk`} disabled={!kiv} onClick={() => kiv && nyit(kiv)}>
                Cikk
              </ToolbarButton>
            </span>
          </Tooltip>
        </div>
      </LekerdezoFejlec>
      <HibaSav hiba={l.lista.error} />
      <LekerdezoLista
        lekerdezo={l}
        oszlopok={oszlopok}
        cim="Készletek"
        onDupla={nyit}
        sorTooltip={(r) => (technikai(r) ? 'Technikai (szállítói / vevői) készlet · dupla katt: cikk karbantartó' : 'Dupla katt: cikk karbantartó')}
        uresSzoveg="Nincs találat."
        lapmeretek={[25, 50, 100, 200]}
        szeles
      />
    </div>
  );
}
