/**
 * "Kiegészítő tulajdonság lekérdező": the supplementary item properties as a read-only paged list with
 * their counts, searched by their own texts and by their values, sorted by a column, the selected one
 * detailed under the list, the page exported to a spreadsheet; the maintenance opens in the same pane.
 */
import { useMemo, useState } from 'react';
import { ArrowDown, ArrowUp, ArrowUpDown, Filter } from 'lucide-react';
import { fetchCikkKiegLista, type CikkKiegListaSor, type CikkKiegSortBy, type CikkKiegSzuro } from '@/api/cikkTorzs';
import { useDialog } from '@/hooks/useDialog';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Tipp } from '@/components/TorzsLista';
import { Card } from '@/components/ui/Card';
import { LISTA_JEL } from './cikkKiegKozos';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Prefix of the screen's right keys, and the key given to the handbook hook. `useJogok` takes it
 * once, so `j` is asked with the short form `gomb/bt_uj`, while the `jogId` props and the column
 * table spell out `cikk-kieg-lekerdezo/gomb/bt_uj`.
 */
const JOG = 'cikk-kieg-lekerdezo';
const SAJAT_UT = '/cikk-kiegészítők';

interface Oszlop {
  /**
   * Doubles as the name of the row field the cell and the export read, so it has to be a real
   * property of the row type.
   */
  key: keyof CikkKiegListaSor & string;
  /** the column's whole right key */
  jog: string;
  label: string;
  width: number | string;
  tooltip: string;
  /**
   * Present only where the list can be ordered by the column; without it the header gets neither a
   * click handler nor an arrow.
   */
  sort?: CikkKiegSortBy;
  /**
   * Marks a yes/no field: drawn as a badge or a dash in the list, written as `igen` or `nem` in
   * the export.
   */
  jelzo?: boolean;
  jobbra?: boolean;
}

/**
 * The order here is the column order both on the screen and in the exported rows. The labels
 * become the property names of an exported row, so they must stay unique: with two equal labels
 * the later column would overwrite the earlier one.
 */
const OSZLOPOK: Oszlop[] = [
  { key: 'ck_kiegeszito_id', jog: `${JOG}/lista/ck_kiegeszito_id`, label: 'Kód', width: 56, tooltip: 'A tulajdonság kódja (automatikus)', sort: 'ck_kiegeszito_id', jobbra: true },
  { key: 'nev', jog: `${JOG}/lista/nev`, label: 'Kiegészítő tulajdonság', width: '1fr', tooltip: 'A kiegészítő tulajdonság', sort: 'nev' },
  { key: 'cikkes_', jog: `${JOG}/lista/cikkes_`, label: 'Cikk?', width: 52, tooltip: 'Kötelező lesz majd 1 cikket kiválasztani a kiegészítő megadásánál!', sort: 'cikkes_', jelzo: true },
  { key: 'kotelezo_sor_', jog: `${JOG}/lista/kotelezo_sor_`, label: 'Köt?', width: 52, tooltip: 'Kötelező lesz majd értéket kiválasztani a cikknél?', sort: 'kotelezo_sor_', jelzo: true },
  { key: 'mee', jog: `${JOG}/lista/mee`, label: 'Mee', width: 64, tooltip: 'Mennyiségi egység', sort: 'mee' },
  { key: 'leiras_', jog: `${JOG}/lista/leiras_`, label: 'L', width: 40, tooltip: 'Ez a termék leírás része?', sort: 'leiras_', jelzo: true },
  { key: 'ertekek_szama', jog: `${JOG}/lista/ertekek_szama`, label: 'Értékek', width: 64, tooltip: 'A tulajdonság választható értékeinek száma', jobbra: true },
  { key: 'cikkek_szama', jog: `${JOG}/lista/cikkek_szama`, label: 'Cikkek', width: 64, tooltip: 'Hány cikkhez van hozzárendelve — ennyi cikk miatt nem törölhető', jobbra: true },
  { key: 'alcsoportok_szama', jog: `${JOG}/lista/alcsoportok_szama`, label: 'Alcsop.', width: 64, tooltip: 'Hány cikk-alcsoporthoz van kötve', jobbra: true },
  { key: 'megjegyzes', jog: `${JOG}/lista/megjegyzes`, label: 'Megjegyzés', width: 240, tooltip: 'A kiegészítő tulajdonság megjegyzése' },
  { key: 'modosit', jog: `${JOG}/lista/modosit`, label: 'Módosítva', width: 110, tooltip: 'Az utolsó módosítás ideje', sort: 'modosit' },
];

/**
 * Compares as text, so both the number 1 and the string '1' count as yes; null, undefined, 0 and
 * an empty string count as no.
 */
const igen = (v: unknown) => String(v ?? '') === '1';
/** Names joined by the server hold at most eight; a longer list is marked. */
export const nevekSzoveg = (nevek: string | null | undefined, db: number | null | undefined) => `${nevek ?? ''}${(db ?? 0) > 8 ? ', …' : ''}`;

export default function CikkKiegLekerdezoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { showError } = useDialog();
  const kereso = useKereso(1500);
  // Kept apart from the first search so that the two can be combined: each fills its own field of
  // the filter.
  const ertekKereso = useKereso(1500);
  const [rendezes, setRendezes] = useState<{ by: CikkKiegSortBy | null; dir: 'asc' | 'desc' }>({ by: null, dir: 'asc' });
  // Memoised so the filter object keeps its identity until a finished search text or the ordering
  // changes. An empty search becomes undefined, and with no column chosen both sort fields are
  // left out. Searching for `szín` ordered by name descending gives q 'szín', sort_by 'nev',
  // sort_dir 'desc'.
  const filters = useMemo<CikkKiegSzuro>(
    () => ({ q: kereso.kesz || undefined, ertek: ertekKereso.kesz || undefined, ...(rendezes.by ? { sort_by: rendezes.by, sort_dir: rendezes.dir } : {}) }),
    [kereso.kesz, ertekKereso.kesz, rendezes],
  );

  // Reads the store at the moment of the click, without subscribing the screen to tab changes. The
  // id is encoded for the path, and it also stands in the title when the property has no name.
  const megnyit = (s: CikkKiegListaSor) =>
    useTabStore.getState().openTab(`Kieg. tulajdonság — ${s.nev || s.ck_kiegeszito_id}`, `/cikk-kiegészítő/${encodeURIComponent(s.ck_kiegeszito_id)}`, pane);
  const uj = () => useTabStore.getState().openTab('Kieg. tulajdonság rögzítés', '/cikk-kiegészítő/új', pane);
  // One right governs each way of opening a record: it decides the handler given to the list hook
  // and the double click, and the Részlet button carries the same key.
  const reszletNyit = j.szerk('gomb/bt_reszlet');

  // Joins the filter, the paging and the selection; the table, the export and the detail card all
  // read from its result. Where the right is lacking, `onOpen` or `onNew` is passed as undefined,
  // so the hook has no action to call.
  const l = useLekerdezo({
    fetch: fetchCikkKiegLista,
    filters,
    sorKulcs: (s: CikkKiegListaSor) => String(s.ck_kiegeszito_id),
    sajatPath: SAJAT_UT,
    jel: LISTA_JEL,
    onOpen: reszletNyit ? megnyit : undefined,
    onNew: j.szerk('gomb/bt_uj') ? uj : undefined,
  });

  // Clicking the current column flips its direction, another column starts ascending: Név gives
  // asc, Név again desc, then Mee gives mee asc. Once a column has been chosen, no click leads
  // back to the initial unordered state. The updater form works from the latest state, so quick
  // successive clicks each count.
  const rendez = (by: CikkKiegSortBy) => setRendezes((r) => (r.by === by ? { by, dir: r.dir === 'asc' ? 'desc' : 'asc' } : { by, dir: 'asc' }));
  // Only the column in force gets a labelled arrow; the other sortable ones show a faint double
  // arrow that merely hints at the possibility.
  const jel = (by: CikkKiegSortBy) =>
    rendezes.by === by ? (
      rendezes.dir === 'asc' ? (
        <ArrowUp aria-label="növekvő" className="ml-0.5 inline size-3" />
      ) : (
        <ArrowDown aria-label="csökkenő" className="ml-0.5 inline size-3" />
      )
    ) : (
      <ArrowUpDown className="ml-0.5 inline size-3 opacity-30" />
    );

  // Built anew on each render, because the arrows and the `rendezes` value depend on the current
  // ordering. A cell tooltip repeats the full value for text that may be cut off; flags have none,
  // and neither do cells whose text comes out as the dash for an empty value. The `!` in the click
  // handler is needed because the check on `o.sort` does not carry over into the closure.
  const oszlopok: LekerdezoOszlop<CikkKiegListaSor>[] = OSZLOPOK.map((o) => ({
    key: o.key,
    label: o.label,
    width: o.width,
    tooltip: o.tooltip,
    align: o.jobbra ? 'right' : undefined,
    jogId: o.jog,
    cellaTooltip: o.jelzo ? undefined : (s) => (cellaSzoveg(s[o.key]) === '—' ? undefined : String(s[o.key] ?? '')),
    render: o.jelzo
      ? (s) => (igen(s[o.key]) ? <span className="rounded-sm bg-primary/10 px-0.5 text-[9px] text-primary">igen</span> : '—')
      : o.key === 'nev'
        ? (s) => <span className="font-medium">{cellaSzoveg(s.nev)}</span>
        : undefined,
    onFejKattintas: o.sort ? () => rendez(o.sort!) : undefined,
    fejJel: o.sort ? jel(o.sort) : undefined,
    rendezes: o.sort && rendezes.by === o.sort ? (rendezes.dir === 'asc' ? 'ascending' : 'descending') : undefined,
  }));

  const excel = async () => {
    // Columns whose mode is 'H' are dropped, so the file does not reveal a field withheld by
    // right. `mezoMod` gets the complete key here, which is why the table stores it whole.
    const latszo = OSZLOPOK.filter((o) => mezoMod(tiltasok, o.jog) !== 'H');
    // Takes the rows the list holds now and asks for no further pages. Every value leaves as text:
    // id 12 becomes '12' under `Kód`, a missing note becomes an empty string, and a flag of 0
    // becomes `nem`, where the screen shows a dash.
    const sorok = l.lista.rows.map((s) =>
      Object.fromEntries(latszo.map((o) => [o.label, o.jelzo ? (igen(s[o.key]) ? 'igen' : 'nem') : s[o.key] === null || s[o.key] === undefined ? '' : String(s[o.key])])),
    );
    // With no rows, no file is made and no message appears.
    if (sorok.length === 0) return;
    // The button discards the promise with `void`, so a failed export has to be caught here to
    // reach the user.
    try {
      await exportToExcel(sorok, 'cikk_kieg_tulajdonsagok.xlsx');
    } catch (e) {
      showError(hibaSzovege(e));
    }
  };

  // Empty while nothing is selected, which disables Részlet and hides the detail card. The card
  // skips lines without a value, and its name lists pass through `nevekSzoveg` with their count:
  // 10 values get the closing ', …', exactly 8 do not.
  const k = l.kivalasztott;
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Kiegészítő tulajdonság lekérdező">
        <ToolbarButton variant="excel" jogId={`${JOG}/gomb/bt_excel`} onClick={() => void excel()}>
          Excel
        </ToolbarButton>
        <Tipp tipp="Új kiegészítő tulajdonság felvitele">
          <ToolbarButton variant="primary" jogId={`${JOG}/gomb/bt_uj`} onClick={uj}>
            Új
          </ToolbarButton>
        </Tipp>
        <Tipp tipp="Kiegészítő tulajdonság karbantartóra. Dupla katt is jó!">
          <ToolbarButton jogId={`${JOG}/gomb/bt_reszlet`} disabled={!k} onClick={() => k && megnyit(k)}>
            Részlet
          </ToolbarButton>
        </Tipp>
      </LekerdezoFejlec>
      <div className="flex items-center gap-3">
        <KeresoMezo
          kereso={kereso}
          placeholder="Tulajdonság neve / megjegyzés…"
          tooltip="Kereső ezekre: a tulajdonság neve + megjegyzés + súgó + mee. A szóköz helyettesítő karakter."
          tolt={l.lista.loading !== 'none'}
          width={280}
          jogId={`${JOG}/szuro/kereso`}
        />
        <KeresoMezo
          kereso={ertekKereso}
          cim="Érték kereső"
          placeholder="Tulajdonság értéke…"
          tooltip="A tulajdonság választható értékei közt keres — azok a tulajdonságok jönnek, amelyeknek van ilyen értéke"
          ikon={<Filter className="size-3.5" />}
          tolt={l.lista.loading !== 'none'}
          width={220}
          jogId={`${JOG}/szuro/ertek_kereso`}
        />
      </div>
      {l.lista.error && (
        <div role="alert" className="text-[12px] text-danger">
          {l.lista.error}
        </div>
      )}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Kiegészítő tulajdonságok" sorTooltip={() => 'Dupla katt: megnyitás'} onDupla={reszletNyit ? megnyit : () => {}} />
      {k && j.lat('lista/reszlet') && (
        <Card className="flex shrink-0 flex-col gap-1 p-3 text-[12px]">
          <div className="flex items-center gap-2">
            <span className="font-semibold">{k.nev || `Tulajdonság — ${k.ck_kiegeszito_id}`}</span>
            <span className="text-muted">#{k.ck_kiegeszito_id}</span>
            {igen(k.cikkes_) && <span className="rounded-sm bg-primary/10 px-1 text-[10px] text-primary">Cikkes</span>}
            {igen(k.kotelezo_sor_) && <span className="rounded-sm bg-primary/10 px-1 text-[10px] text-primary">Kötelező érték</span>}
            {igen(k.leiras_) && <span className="rounded-sm bg-primary/10 px-1 text-[10px] text-primary">Leírás része</span>}
          </div>
          {(
            [
              ['Súgó', k.tooltip],
              ['Megjegyzés', k.megjegyzes],
              ['Maszk', k.maszk],
              ['Multi select', k.multi_select],
              ['Másik select', k.masik_select],
              [`Értékek (${k.ertekek_szama ?? 0})`, k.ertekek ? nevekSzoveg(k.ertekek, k.ertekek_szama) : null],
              [`Alcsoportok (${k.alcsoportok_szama ?? 0})`, k.alcsoportok ? nevekSzoveg(k.alcsoportok, k.alcsoportok_szama) : null],
              ['Módosítva', k.modosit],
            ] as [string, string | null | undefined][]
          )
            .filter(([, v]) => v)
            .map(([c, v]) => (
              <div key={c} className="flex gap-2">
                <span className="w-40 shrink-0 text-muted">{c}</span>
                <span className="min-w-0 flex-1">{v}</span>
              </div>
            ))}
        </Card>
      )}
    </div>
  );
}
