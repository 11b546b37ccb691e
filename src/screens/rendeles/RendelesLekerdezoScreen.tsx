import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import {
  csoportFelirat,
  fetchRendelesLista,
  RENDELES_CSOPORTOK,
  type RendelesListaSor,
  type RendelesSzuro,
} from '@/api/rendelesLista';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { exportToExcel } from '@/lib/exportExcel';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

const PATH = '/rendelések';
const UJ_PATH = '/rendelések/új';

const be = (v: unknown) => v !== null && v !== undefined && String(v) === '1';

/** A text cell: trimmed, "—" when nothing is left. */
const szoveg = (v: unknown) => cellaSzoveg(v === null || v === undefined ? v : String(v).trim());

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

/** The state badges of an order, in their fixed order; a null flag counts as 0. */
export function allapotJelek(r: Pick<RendelesListaSor, 'jovahagyva_' | 'teljesitve_' | 'web_' | 'belso_rendeles_'>): Allapot[] {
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

/** The route and caption that open an order in the screen of its kind. */
export function rendelesCel(r: Pick<RendelesListaSor, 'k_rendeles_id' | 'iktatoszam' | 'szallito_vevo'>): { path: string; cim: string } {
  const szam = r.iktatoszam && String(r.iktatoszam).trim() !== '' ? r.iktatoszam : r.k_rendeles_id;
  return r.szallito_vevo === 'S'
    ? { path: `/szállítói-rendelés/${r.k_rendeles_id}`, cim: `Száll. rendelés - ${szam}` }
    : { path: `/rendelések/${r.k_rendeles_id}`, cim: `Rendelés - ${szam}` };
}

const CSOPORT_ELEMEK: MultiColItem[] = RENDELES_CSOPORTOK.map((c) => ({ id: c.kod, cols: [c.rendeles, c.allapot] }));
const csoportMegjelenit = (it: MultiColItem) => csoportFelirat({ rendeles: it.cols[0] ?? '', allapot: it.cols[1] ?? '' });

export interface RendelesLekerdezoOpciok {
  /** the screen's title */
  cim?: string;
}

export function RendelesLekerdezoScreen({ cim = 'Rendelés lekérdező' }: RendelesLekerdezoOpciok = {}) {
  useKezikonyv('rendeles-lekerdezo');
  const pane = usePane();
  const [csoport, setCsoport] = useState<string | null>(null);
  const nev = useKereso(2500);
  const cikk = useKereso(2500);

  const filters = useMemo<RendelesSzuro>(
    () => ({ nev: nev.kesz || undefined, cikk: cikk.kesz || undefined, fa: csoport ?? undefined }),
    [nev.kesz, cikk.kesz, csoport],
  );

  const megnyit = useCallback(
    (r: RendelesListaSor) => {
      const c = rendelesCel(r);
      useTabStore.getState().openTab(c.cim, c.path, pane);
    },
    [pane],
  );
  const uj = useCallback(() => useTabStore.getState().openTab('Rendelés rögzítés', UJ_PATH, pane), [pane]);

  const l = useLekerdezo<RendelesListaSor, RendelesSzuro>({
    fetch: fetchRendelesLista,
    filters,
    sorKulcs: (r) => r.k_rendeles_id,
    sajatPath: PATH,
    onOpen: megnyit,
    onNew: uj,
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  const tolt = lista.loading !== 'none';

  const valtCsoport = (cs: string | null) => {
    setCsoport(cs);
    setKivalasztott(null);
  };

  const oszlopok: LekerdezoOszlop<RendelesListaSor>[] = [
    {
      key: 'r',
      label: 'R',
      width: 40,
      tooltip: 'Részlet: rendelés karbantartó. Dupla katt is jó.',
      sajatKattintas: true,
      render: (r) => <GridIkonGomb cim="Rendelés karbantartó. Dupla katt is jó." ikon={<SquarePen />} onClick={() => megnyit(r)} />,
    },
    {
      key: 'iktatoszam',
      label: 'Iktatószám',
      width: 110,
      render: (r) => <span className={r.class_iktatoszam === 'piros' ? 'text-danger' : 'text-primary'}>{szoveg(r.iktatoszam)}</span>,
    },
    { key: 'rogzites', label: 'Rögzítés', width: 120, render: (r) => szoveg(r.rogzites) },
    { key: 'szallitasi_hatarido', label: 'Szállítás', width: 76, render: (r) => szoveg(r.szallitasi_hatarido) },
    {
      key: 'cegnev_egyseg',
      label: 'Partner',
      width: 180,
      cellaTooltip: (r) => r.cegnev_egyseg || r.pn_cim_nev,
      render: (r) => <span className="font-medium">{szoveg(r.cegnev_egyseg) !== '—' ? szoveg(r.cegnev_egyseg) : szoveg(r.pn_cim_nev)}</span>,
    },
    { key: 'pn_cim_teljes', label: 'Cím', width: 150, render: (r) => szoveg(r.pn_cim_teljes) },
    {
      key: 'allapot',
      label: 'Állapot',
      width: 56,
      render: (r) =>
        allapotJelek(r).map((j) => (
          <Jel key={j.szoveg} szin={j.szin} cim={j.szoveg}>
            {j.betu}
          </Jel>
        )),
    },
    { key: 'dev_ertek', label: 'Érték', width: 100, align: 'right', render: (r) => <span className="font-medium">{cellaSzoveg(r.dev_ertek)}</span> },
    {
      key: 'telj_statusz',
      label: 'Telj.',
      width: 50,
      align: 'right',
      render: (r) => <span className={r.class_telj_statusz === 'kek' ? 'text-blue-600 dark:text-blue-400' : undefined}>{szoveg(r.telj_statusz)}</span>,
    },
    { key: 'belso_megjegyzes2', label: 'Megjegyzés', width: '1fr', cellaTooltip: true, render: (r) => szoveg(r.belso_megjegyzes2) },
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim={cim}>
        <Tooltip content="Szállítói / vevői / belső / webes rendelés, állapot szerint — üresen minden rendelés">
          <div>
            <MultiColLovSelect
              label="Rendelés csoport"
              hideLabel
              width={250}
              columns={[
                { label: 'Rendelés', width: 130 },
                { label: 'Állapot', width: '1fr' },
              ]}
              items={CSOPORT_ELEMEK}
              value={csoport}
              onChange={valtCsoport}
              display={csoportMegjelenit}
              placeholder="Minden rendelés"
              searchable
              clearable
            />
          </div>
        </Tooltip>
        <KeresoMezo kereso={nev} placeholder="Partner / iktatószám..." tolt={tolt} width={200} />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tolt={tolt} width={180} />
        <div className="ml-auto flex items-center gap-2">
          <ToolbarButton
            variant="excel"
            icon={<FileSpreadsheet />}
            disabled={lista.rows.length === 0}
            onClick={() => {
              if (lista.rows.length > 0) void exportToExcel(lista.rows as unknown as Record<string, unknown>[], 'rendelesek.xlsx');
            }}
          >
            Excel
          </ToolbarButton>
          <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
            Új
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-1.5 text-[11px] text-muted">
        <span>Állapot:</span>
        <Jel szin="piros" cim="Jóváhagyatlan">J — Jóváhagyatlan</Jel>
        <Jel szin="narancs" cim="Jóváhagyva">J — Jóváhagyva</Jel>
        <Jel szin="zold" cim="Teljesített">T — Teljesített</Jel>
        <Jel szin="szurke" cim="Webes">W — Webes</Jel>
        <Jel szin="szurke" cim="Belső rend.">B — Belső rend.</Jel>
      </div>
      {lista.error && (
        <div role="alert" className="shrink-0 text-[12px] text-danger">
          {lista.error}
        </div>
      )}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" />
      {kivalasztott && (
        <Card className="shrink-0 px-3 py-2 text-[12px]" aria-label="Rendelés részletei">
          <div className="mb-1 flex flex-wrap items-center gap-1 font-semibold">
            <span>{kivalasztott.iktatoszam} — részletek</span>
            {allapotJelek(kivalasztott).map((j) => (
              <Jel key={j.szoveg} szin={j.szin} cim={j.szoveg}>
                {j.szoveg}
              </Jel>
            ))}
          </div>
          <div className="grid grid-cols-[auto_1fr_auto_1fr] gap-x-3 gap-y-1">
            <span className="text-muted">Raktár</span>
            <span>{cellaSzoveg(kivalasztott.k_egyseg_nev)}</span>
            <span className="text-muted">Érték</span>
            <span className="font-medium">{cellaSzoveg(kivalasztott.dev_ertek)}</span>
            <span className="text-muted">Fizetési mód</span>
            <span>{cellaSzoveg(kivalasztott.pu_fizetesi_mod_nev)}</span>
            <span className="text-muted">Engedmény</span>
            <span>{cellaSzoveg(kivalasztott.engedmeny)}</span>
            <span className="text-muted">Első tétel</span>
            <span>{cellaSzoveg(kivalasztott.tetel_cikk_nev)}</span>
            <span className="text-muted">Külső hivatkozás</span>
            <span>{cellaSzoveg(kivalasztott.kulso_hivatkozas)}</span>
            <span className="text-muted">Megjegyzés</span>
            <span className="col-span-3 whitespace-pre-wrap">{cellaSzoveg(kivalasztott.belso_megjegyzes2)}</span>
          </div>
        </Card>
      )}
    </div>
  );
}
