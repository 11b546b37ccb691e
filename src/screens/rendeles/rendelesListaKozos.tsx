/**
 * The pieces the editions of the order list share: the list with its group and searches, cell texts,
 * state badges and their legend, the open-row and state columns, the group picker, the failure line and
 * the Excel button. Each edition keeps its own further filters and column set; what one of them shows,
 * it shows the same way as the others.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { csoportFelirat, type RendelesListaSor } from '@/api/rendelesLista';
import { useKereso } from '@/hooks/useKereso';
import type { FetchFn } from '@/hooks/usePagedList';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { feliratSzammal } from '@/lib/felirat';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { CsoportValaszto } from '@/components/CsoportValaszto';
import { cellaSzoveg, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import type { MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const be = (v: unknown) => v !== null && v !== undefined && String(v) === '1';

/** A text cell: trimmed, "—" when nothing is left. */
export const szoveg = (v: unknown) => cellaSzoveg(v === null || v === undefined ? v : String(v).trim());

/** A count cell: emphasised above 0, blank for 0. */
export function Darab({ v }: { v: unknown }) {
  const n = Number(v ?? 0);
  return n > 0 ? <span className="font-semibold">{n}</span> : null;
}

type Szin = 'piros' | 'narancs' | 'zold' | 'szurke';
const SZINEK: Record<Szin, string> = {
  piros: 'bg-danger text-white dark:text-background',
  narancs: 'bg-warning text-white dark:text-background',
  zold: 'bg-success text-white dark:text-background',
  szurke: 'bg-surface-muted text-foreground',
};

export function Jel({ szin, cim, children }: { szin: Szin; cim: string; children: ReactNode }) {
  return (
    <span aria-label={cim} title={cim} className={cn('mr-0.5 inline-block rounded-sm px-1 text-[9px] leading-4 font-bold', SZINEK[szin])}>
      {children}
    </span>
  );
}

interface Allapot {
  betu: string;
  szoveg: string;
  szin: Szin;
}

type AllapotMezok = Pick<RendelesListaSor, 'jovahagyva_' | 'teljesitve_' | 'web_' | 'belso_rendeles_'>;

/** The state badges of an order, in their fixed order; a null flag counts as 0. */
export function allapotJelek(r: AllapotMezok): Allapot[] {
  const j: Allapot[] = [];
  const jov = be(r.jovahagyva_);
  const telj = be(r.teljesitve_);
  if (!jov) j.push({ betu: 'J', szoveg: 'Jóváhagyatlan', szin: 'piros' });
  if (jov && !telj) j.push({ betu: 'J', szoveg: 'Jóváhagyva', szin: 'narancs' });
  if (telj) j.push({ betu: 'T', szoveg: 'Teljesített', szin: 'zold' });
  if (be(r.web_)) j.push({ betu: 'W', szoveg: 'Webes', szin: 'szurke' });
  if (be(r.belso_rendeles_)) j.push({ betu: 'B', szoveg: 'Belső', szin: 'szurke' });
  return j;
}

/** The badges of an order: by letter in a list cell, by name in a details panel. */
export function AllapotJelek({ r, teljes = false }: { r: AllapotMezok; teljes?: boolean }) {
  return allapotJelek(r).map((j) => (
    <Jel key={j.szoveg} szin={j.szin} cim={j.szoveg}>
      {teljes ? j.szoveg : j.betu}
    </Jel>
  ));
}

/** What the badge letters mean, under the title row. */
export function AllapotJelmagyarazat() {
  return (
    <div className="flex shrink-0 flex-wrap items-center gap-1.5 text-[11px] text-muted">
      <span>Állapot:</span>
      <Jel szin="piros" cim="Jóváhagyatlan">J — Jóváhagyatlan</Jel>
      <Jel szin="narancs" cim="Jóváhagyva">J — Jóváhagyva</Jel>
      <Jel szin="zold" cim="Teljesített">T — Teljesített</Jel>
      <Jel szin="szurke" cim="Webes">W — Webes</Jel>
      <Jel szin="szurke" cim="Belső rend.">B — Belső rend.</Jel>
    </div>
  );
}

/** The route and caption that open an order in the screen of its kind. */
export function rendelesCel(r: Pick<RendelesListaSor, 'k_rendeles_id' | 'iktatoszam' | 'szallito_vevo'>): { path: string; cim: string } {
  const szam = r.iktatoszam && String(r.iktatoszam).trim() !== '' ? r.iktatoszam : r.k_rendeles_id;
  return r.szallito_vevo === 'S'
    ? { path: `/szállítói-rendelés/${r.k_rendeles_id}`, cim: feliratSzammal('Száll. rendelés', szam) }
    : { path: `/rendelések/${r.k_rendeles_id}`, cim: feliratSzammal('Rendelés', szam) };
}

/** The first column: the button that opens the row's order. */
export function megnyitoOszlop<T>(megnyit: (r: T) => void, cim = 'Rendelés karbantartó. Dupla katt is jó.'): LekerdezoOszlop<T> {
  return {
    key: 'r',
    label: 'R',
    width: 40,
    tooltip: `Részlet: ${cim.charAt(0).toLocaleLowerCase('hu')}${cim.slice(1)}`,
    sajatKattintas: true,
    render: (r) => <GridIkonGomb cim={cim} ikon={<SquarePen />} onClick={() => megnyit(r)} />,
  };
}

/** The order number, red where the server marks it so. */
export function iktatoszamOszlop<T extends Pick<RendelesListaSor, 'iktatoszam' | 'class_iktatoszam'>>(): LekerdezoOszlop<T> {
  return {
    key: 'iktatoszam',
    label: 'Iktatószám',
    width: 110,
    render: (r) => <span className={r.class_iktatoszam === 'piros' ? 'text-danger' : 'text-primary'}>{szoveg(r.iktatoszam)}</span>,
  };
}

/** When the order was recorded and when it is due. */
export function idopontOszlopok<T extends Pick<RendelesListaSor, 'rogzites' | 'szallitasi_hatarido'>>(): LekerdezoOszlop<T>[] {
  return [
    { key: 'rogzites', label: 'Rögzítés', width: 120, render: (r) => szoveg(r.rogzites) },
    { key: 'szallitasi_hatarido', label: 'Szállítás', width: 76, render: (r) => szoveg(r.szallitasi_hatarido) },
  ];
}

/** The partner's name, or the delivery address's name where the order has no partner name. */
export function partnerNev(r: Pick<RendelesListaSor, 'cegnev_egyseg' | 'pn_cim_nev'>) {
  return <span className="font-medium">{szoveg(r.cegnev_egyseg) !== '—' ? szoveg(r.cegnev_egyseg) : szoveg(r.pn_cim_nev)}</span>;
}

/** The partner column; an edition may add its own tooltip or width. */
export function partnerOszlop<T extends Pick<RendelesListaSor, 'cegnev_egyseg' | 'pn_cim_nev'>>(
  width: LekerdezoOszlop<T>['width'],
  tobb: Partial<LekerdezoOszlop<T>> = {},
): LekerdezoOszlop<T> {
  return { key: 'cegnev_egyseg', label: 'Partner', width, render: partnerNev, ...tobb };
}

/** The order's value in its own currency, emphasised. */
export function ertekOszlop<T extends Pick<RendelesListaSor, 'dev_ertek'>>(): LekerdezoOszlop<T> {
  return { key: 'dev_ertek', label: 'Érték', width: 100, align: 'right', render: (r) => <span className="font-medium">{cellaSzoveg(r.dev_ertek)}</span> };
}

export function allapotOszlop<T extends AllapotMezok>(): LekerdezoOszlop<T> {
  return { key: 'allapot', label: 'Állapot', width: 56, render: (r) => <AllapotJelek r={r} /> };
}

export const csoportElemek = (csoportok: readonly { kod: string; rendeles: string; allapot: string }[]): MultiColItem[] =>
  csoportok.map((c) => ({ id: c.kod, cols: [c.rendeles, c.allapot] }));
const csoportMegjelenit = (it: MultiColItem) => csoportFelirat({ rendeles: it.cols[0] ?? '', allapot: it.cols[1] ?? '' });

export function RendelesCsoportValaszto({
  tooltip = 'Szállítói / vevői / belső / webes rendelés, állapot szerint — üresen minden rendelés',
  width = 250,
  elsoSzelesseg = 130,
  items,
  value,
  onChange,
}: {
  tooltip?: string;
  width?: number;
  elsoSzelesseg?: number;
  items: MultiColItem[];
  value: string | null;
  onChange: (kod: string | null) => void;
}) {
  return (
    <CsoportValaszto
      tooltip={tooltip}
      label="Rendelés csoport"
      width={width}
      oszlopok={['Rendelés', 'Állapot']}
      elsoSzelesseg={elsoSzelesseg}
      items={items}
      value={value}
      onChange={onChange}
      display={csoportMegjelenit}
      placeholder="Minden rendelés"
    />
  );
}

/** The list's failure, as a line above it. */
export function ListaHiba({ hiba }: { hiba: string | null | undefined }) {
  if (!hiba) return null;
  return (
    <div role="alert" className="shrink-0 text-[12px] text-danger">
      {hiba}
    </div>
  );
}

/** The rows shown, into a workbook; nothing to export while the list is empty. */
export function ExcelGomb({ rows }: { rows: readonly object[] }) {
  return (
    <ToolbarButton
      variant="excel"
      icon={<FileSpreadsheet />}
      disabled={rows.length === 0}
      onClick={() => {
        if (rows.length > 0) void exportToExcel(rows as unknown as Record<string, unknown>[], 'rendelesek.xlsx');
      }}
    >
      Excel
    </ToolbarButton>
  );
}

/**
 * The right end of the title row: the Excel button, the new order button (with its tooltip where the
 * edition explains where the new order goes) and whatever the edition adds after them.
 */
export function ListaGombok({ rows, uj, ujTooltip, children }: { rows: readonly object[]; uj: () => void; ujTooltip?: string; children?: ReactNode }) {
  const ujGomb = (
    <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
      Új
    </ToolbarButton>
  );
  return (
    <div className="ml-auto flex items-center gap-2">
      <ExcelGomb rows={rows} />
      {ujTooltip ? (
        <Tooltip content={ujTooltip}>
          <span>{ujGomb}</span>
        </Tooltip>
      ) : (
        ujGomb
      )}
      {children}
    </div>
  );
}

/** The details panel of the selected order: its number as the heading (with its badges if asked), then label–value pairs. */
export function ReszletKartya({ r, jelek = false, children }: { r: AllapotMezok & { iktatoszam?: string | null }; jelek?: boolean; children: ReactNode }) {
  return (
    <Card className="grid shrink-0 grid-cols-[auto_1fr_auto_1fr] gap-x-3 gap-y-1 px-3 py-2 text-[12px]" aria-label="Rendelés részletei">
      {jelek ? (
        <div className="col-span-4 flex flex-wrap items-center gap-1 font-semibold">
          <span>{r.iktatoszam} — részletek</span>
          <AllapotJelek r={r} teljes />
        </div>
      ) : (
        <span className="col-span-4 font-semibold">{r.iktatoszam} — részletek</span>
      )}
      {children}
    </Card>
  );
}

/** A label and its value in the details panel; an empty value shows as "—". */
export function Reszlet({ cim, v, title, className }: { cim: string; v: unknown; title?: string; className?: string }) {
  return (
    <>
      <span className="text-muted" title={title}>
        {cim}
      </span>
      <span className={className}>{cellaSzoveg(v)}</span>
    </>
  );
}

/** The searches every edition has: the order group and the partner and item texts, as committed. */
export interface RendelesAlapSzuro {
  nev?: string;
  cikk?: string;
  fa?: string;
}

/**
 * The list of an order list edition: its group and its partner and item searches (a new group clears
 * the selection), rows keyed by order, Enter opening the row's order in the screen of its kind and F6 a
 * new order, each in the current pane. The edition adds its own filters over the common ones in `szuro`;
 * the chosen group comes along for the filters and the new order's screen that depend on it.
 */
export function useRendelesLekerdezo<T extends { k_rendeles_id: string }, F extends object>(o: {
  fetch: FetchFn<T, F>;
  szuro: (alap: RendelesAlapSzuro, csoport: string | null) => F;
  sajatPath: string;
  cel: (r: T) => { path: string; cim: string };
  ujCel?: (csoport: string | null) => { path: string; cim: string };
}) {
  const pane = usePane();
  const [csoport, setCsoport] = useState<string | null>(null);
  const nev = useKereso(2500);
  const cikk = useKereso(2500);
  const { cel, ujCel = alapUjCel } = o;
  const filters = o.szuro({ nev: nev.kesz || undefined, cikk: cikk.kesz || undefined, fa: csoport ?? undefined }, csoport);
  const megnyit = useCallback(
    (r: T) => {
      const c = cel(r);
      useTabStore.getState().openTab(c.cim, c.path, pane);
    },
    [cel, pane],
  );
  const { cim: ujCim, path: ujPath } = ujCel(csoport);
  const uj = useCallback(() => useTabStore.getState().openTab(ujCim, ujPath, pane), [ujCim, ujPath, pane]);
  const l = useLekerdezo<T, F>({ fetch: o.fetch, filters, sorKulcs: (r) => r.k_rendeles_id, sajatPath: o.sajatPath, onOpen: megnyit, onNew: uj });
  const { setKivalasztott } = l;
  const valtCsoport = useCallback(
    (cs: string | null) => {
      setCsoport(cs);
      setKivalasztott(null);
    },
    [setKivalasztott],
  );
  return { l, megnyit, uj, tolt: l.lista.loading !== 'none', csoport, valtCsoport, nev, cikk };
}

const alapUjCel = () => ({ cim: 'Rendelés rögzítés', path: '/rendelések/új' });
