/**
 * "Eladás lekérdező": the shop's cash-register sales page by page, filtered by one status and a search
 * text, sorted by the server on the recording time or the document number. Unapproved sales, returns,
 * manual prices, discounts and unpaid sales are marked by colour; a sale opens in the sale screen.
 */
import { useMemo, useState } from 'react';
import { ArrowDown, ArrowUp, ArrowUpDown, FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { fetchEladas, type EladasListaSor, type EladasSzuro } from '@/api/eladas';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { szamOlvas, szamSzoveg } from '@/lib/szam';
import { useTabStore } from '@/store/useTabStore';

const PATH = '/felhasználás';

/**
 * The ids serve only the selector; the request gets the szuro part. One entry can be chosen at a
 * time, so approval and return filters are never combined. The satisfies check ties each szuro to
 * EladasSzuro while the literal types stay.
 */
export const ALLAPOTOK = [
  { id: 'J0', text: 'Jóváhagyatlan', szuro: { jovahagyva: '0' } },
  { id: 'J1', text: 'Jóváhagyott', szuro: { jovahagyva: '1' } },
  { id: 'V', text: 'Visszárus', szuro: { visszarus: '1' } },
  { id: 'K', text: 'Kézi áras', szuro: { kezi_ar: '1' } },
] as const satisfies readonly { id: string; text: string; szuro: EladasSzuro }[];

/**
 * Sorting is by one column at most; null sends no sort parameters.
 */
type Rendezes = { oszlop: 'rogzites' | 'iktatoszam'; irany: 'asc' | 'desc' } | null;

/**
 * Flags may arrive as text or as numbers, so both '1' and 1 count as set, while '0', 0, null and
 * undefined do not.
 */
const jel = (v: unknown) => Number(v) === 1;
/**
 * An empty string gets the dash too, not only null and undefined.
 */
const ures = (v: string | null | undefined) => (v ? v : '—');

/** Builds the filters: a member without a value is not sent. */
export function eladasSzuro(allapot: string | null, kereses: string, rendezes: Rendezes): EladasSzuro {
  // A null or unknown id finds no entry and so adds no status filter. The search is trimmed before
  // it is tested, so blanks alone send nothing: 'J1' with '  KE-2026  ' gives jovahagyva '1' and
  // search 'KE-2026'.
  const a = ALLAPOTOK.find((x) => x.id === allapot);
  return {
    ...(a ? a.szuro : {}),
    ...(kereses.trim() ? { search: kereses.trim() } : {}),
    ...(rendezes ? { sort_by: rendezes.oszlop, sort_dir: rendezes.irany } : {}),
  };
}

/**
 * Tab title of a sale. The || makes an empty document number fall back to the id as well as null:
 * id 9 without a number gives 'Eladás — 9'.
 */
export function eladasFelirat(r: Pick<EladasListaSor, 'iktatoszam' | 'ti_felh_id'>): string {
  return r.iktatoszam || `Eladás — ${r.ti_felh_id}`;
}

/**
 * Status, search text and sort order meet in szuro, which goes to useLekerdezo. The object it
 * returns carries the rows and the selected sale, and the header, the grid and the details card
 * all read from it, so they show the same state.
 */
export function EladasLekerdezoScreen() {
  useKezikonyv('eladas-lekerdezo');
  const pane = usePane();
  const [allapot, setAllapot] = useState<string | null>(null);
  const kereso = useKereso(1500);
  const [rendezes, setRendezes] = useState<Rendezes>(null);
  // The memo keeps the same object between renders until one of its three inputs changes. It takes
  // kereso.kesz, while the search field gets the whole kereso.
  const szuro = useMemo(() => eladasSzuro(allapot, kereso.kesz, rendezes), [allapot, kereso.kesz, rendezes]);
  // getState reads the tab store at the moment of the click, without subscribing the screen to its
  // changes. The grid's open action and the button in the first column share this function.
  const megnyit = (r: EladasListaSor) => useTabStore.getState().openTab(eladasFelirat(r), `/felhasználás/${encodeURIComponent(String(r.ti_felh_id))}`, pane);
  const uj = () => useTabStore.getState().openTab('Eladás rögzítése', '/felhasználás/új', pane);
  const l = useLekerdezo<EladasListaSor, EladasSzuro>({
    fetch: (f, page, perPage, known) => fetchEladas(f, page, perPage, known),
    filters: szuro,
    // Keyed by the id, because the document number can be null.
    sorKulcs: (r) => String(r.ti_felh_id),
    sajatPath: PATH,
    defaultPerPage: 25,
    onOpen: megnyit,
    onNew: uj,
  });
  const { lista, kivalasztott } = l;

  // Makes the header part of a sortable column: click handler, arrow and sort state. It is spread
  // into the column definition, so both sortable columns share the one rendezes state.
  const rendezo = (oszlop: 'rogzites' | 'iktatoszam'): Pick<LekerdezoOszlop<EladasListaSor>, 'onFejKattintas' | 'fejJel' | 'rendezes'> => {
    const most = rendezes?.oszlop === oszlop ? rendezes.irany : null;
    return {
      // Clicks cycle through ascending, descending and unsorted. For a column that is not the
      // sorted one most is null, so clicking it starts at ascending and replaces the other
      // column's sort.
      onFejKattintas: () => setRendezes(most === null ? { oszlop, irany: 'asc' } : most === 'asc' ? { oszlop, irany: 'desc' } : null),
      fejJel: most === 'asc' ? <ArrowUp size={11} /> : most === 'desc' ? <ArrowDown size={11} /> : <ArrowUpDown size={11} className="opacity-40" />,
      rendezes: most === 'asc' ? 'ascending' : most === 'desc' ? 'descending' : undefined,
    };
  };

  const oszlopok: LekerdezoOszlop<EladasListaSor>[] = [
    {
      key: 'r',
      label: 'R',
      width: 40,
      tooltip: 'Részlet: eladás karbantartó. Dupla katt, Enter is jó.',
      sajatKattintas: true,
      render: (r) => <GridIkonGomb cim="Eladás karbantartó. Dupla katt, Enter is jó." ikon={<SquarePen />} onClick={() => megnyit(r)} />,
    },
    { key: 'iktatoszam', label: 'Bizonylatszám', width: 120, render: (r) => <span className="text-primary">{r.iktatoszam ?? ''}</span>, ...rendezo('iktatoszam') },
    {
      key: 'st',
      label: 'St',
      width: 40,
      tooltip: 'Státusz: V = visszárus, K = kézi áras eladás',
      // A sale can carry both marks, always V before K: with both flags set the cell shows 'VK'
      // and the tooltip 'Visszárus, Kézi áras eladás'. With neither, the cell stays empty and has
      // no tooltip.
      render: (r) => {
        const j = `${jel(r.visszarus_) ? 'V' : ''}${jel(r.kezi_ar_) ? 'K' : ''}`;
        if (!j) return '';
        const t = [jel(r.visszarus_) ? 'Visszárus' : '', jel(r.kezi_ar_) ? 'Kézi áras' : ''].filter(Boolean).join(', ');
        return (
          <Tooltip content={`${t} eladás`}>
            <b className="text-danger">{j}</b>
          </Tooltip>
        );
      },
    },
    { key: 'rogzites', label: 'Rögzítés', width: 130, ...rendezo('rogzites') },
    { key: 'k_egyseg_id', label: 'Bolt', width: 50 },
    { key: 'pu_bank_nev', label: 'Pénztár', width: 130, render: (r) => ures(r.pu_bank_nev) },
    { key: 't_user_nev', label: 'Rögzítő', width: 120, render: (r) => ures(r.t_user_nev) },
    { key: 'pn_torzs_nev', label: 'Vevő', width: '1fr', cellaTooltip: true },
    { key: 'szamlaszam', label: 'Számlaszám', width: 120, render: (r) => ures(r.szamlaszam) },
    {
      key: 'pu_fizetesi_mod_nev',
      label: 'Fizetési mód',
      width: 120,
      // Only one colour fits, so the order decides: manual price first, then return, then
      // discount. A sale with a return and a manual price is therefore red.
      cellaCls: (r) => (jel(r.kezi_ar_) ? 'bg-danger/20' : jel(r.visszarus_) ? 'bg-success/20' : jel(r.eng_van_) ? 'bg-primary/15' : undefined),
      // Unlike the colour, the text lists each flag that is set, so a red cell can still name a
      // return and a discount. An empty list becomes null.
      cellaTooltip: (r) =>
        [jel(r.kezi_ar_) ? 'Kézi ár van benne' : '', jel(r.visszarus_) ? 'Visszáru van benne' : '', jel(r.eng_van_) ? 'Engedmény van benne' : ''].filter(Boolean).join(', ') || null,
      render: (r) => ures(r.pu_fizetesi_mod_nev),
    },
    {
      key: 'saj_brutto_szl',
      label: 'Bruttó érték',
      width: 110,
      align: 'right',
      // The tint marks what is still unpaid; a settled amount stays plain.
      cellaCls: (r) => (jel(r.kiegyenlitve_) ? undefined : 'bg-success/20'),
      cellaTooltip: (r) => (jel(r.kiegyenlitve_) ? null : 'Kiegyenlítetlen bizonylat'),
      // Whole amounts lose their decimals: '993.00' is read as 993, formatted with two decimals
      // and shown as '993 Ft'. The pattern matches only a closing ',00', so other fractions stay.
      // If the reader returns null, 0 is shown.
      render: (r) => `${szamSzoveg(szamOlvas(String(r.saj_brutto_szl)) ?? 0, 2).replace(/,00$/, '')} Ft`,
    },
  ];

  // The export writes lista.rows as they stand, not a fresh query, and does nothing when there are
  // none. Rows not yet approved get a red tint across the grid. The details card appears only
  // while a sale is selected.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Eladás lekérdező" hiba={lista.error}>
        <Tooltip content="Állapot szerinti szűrés: jóváhagyatlan, jóváhagyott, visszárut vagy kézi árat tartalmazó eladások — üresen minden eladás">
          <div>
            <MultiColLovSelect
              label="Állapot"
              hideLabel
              hideHeader
              clearable
              placeholder="Minden eladás"
              width={180}
              columns={[{ label: 'Állapot', width: '100%' }]}
              items={ALLAPOTOK.map((a) => ({ id: a.id, cols: [a.text] }))}
              value={allapot}
              onChange={(v) => {
                setAllapot(v);
                // The selected sale may not match the new status, so the selection is dropped and
                // the details card closes with it.
                l.setKivalasztott(null);
              }}
            />
          </div>
        </Tooltip>
        <KeresoMezo kereso={kereso} placeholder="Keresés..." tolt={lista.loading !== 'none'} width={200} />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton
            variant="excel"
            icon={<FileSpreadsheet />}
            disabled={lista.rows.length === 0}
            onClick={() => lista.rows.length > 0 && void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'felhasznalasok.xlsx')}
          >
            Excel
          </ToolbarButton>
          <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
            Új
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Eladások" lapmeretek={[10, 25, 50, 100]} sorCls={(r) => (jel(r.jovahagyva_) ? undefined : 'bg-danger/10')} />
      {kivalasztott && (
        <Card className="grid shrink-0 grid-cols-[auto_1fr_auto_1fr] gap-x-3 gap-y-1 px-3 py-2 text-[12px]" aria-label="Eladás részletei">
          <div className="col-span-4 flex flex-wrap items-center gap-1 font-semibold">
            <span>{kivalasztott.iktatoszam ?? eladasFelirat(kivalasztott)}</span>
            {jel(kivalasztott.jovahagyva_) && <span className="rounded bg-warning/20 px-1.5 text-[11px]">Jóváhagyva</span>}
            {jel(kivalasztott.kiegyenlitve_) && <span className="rounded bg-success/20 px-1.5 text-[11px]">Befizetve</span>}
            {jel(kivalasztott.visszarus_) && <span className="rounded bg-danger/20 px-1.5 text-[11px]">Visszáru</span>}
          </div>
          <span className="text-muted">Külső hivatkozás</span>
          <span>{ures(kivalasztott.kulso_hivatkozas)}</span>
          <span className="text-muted">Raktár</span>
          <span>{kivalasztott.k_egyseg_nev}</span>
          <span className="text-muted">Kártyaszám</span>
          <span>{ures(kivalasztott.kartyaszam)}</span>
          <span className="text-muted">Kupon</span>
          <span>{ures(kivalasztott.kupon)}</span>
        </Card>
      )}
    </div>
  );
}
