import { useMemo, useState } from 'react';
import { Plus } from 'lucide-react';
import { fetchRendelesLista, RENDELES_CSOPORTOK, type RendelesListaSor, type RendelesSzuro } from '@/api/rendelesLista';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import {
  AllapotJelek,
  AllapotJelmagyarazat,
  allapotOszlop,
  csoportElemek,
  ExcelGomb,
  idopontOszlopok,
  iktatoszamOszlop,
  ListaHiba,
  megnyitoOszlop,
  partnerNev,
  RendelesCsoportValaszto,
  rendelesCel,
  szoveg,
  useRendelesLekerdezo,
} from './rendelesListaKozos';

const PATH = '/rendelések';
const UJ_PATH = '/rendelések/új';

const CSOPORT_ELEMEK = csoportElemek(RENDELES_CSOPORTOK);

export interface RendelesLekerdezoOpciok {
  /** the screen's title */
  cim?: string;
}

export function RendelesLekerdezoScreen({ cim = 'Rendelés lekérdező' }: RendelesLekerdezoOpciok = {}) {
  useKezikonyv('rendeles-lekerdezo');
  const [csoport, setCsoport] = useState<string | null>(null);
  const nev = useKereso(2500);
  const cikk = useKereso(2500);

  const filters = useMemo<RendelesSzuro>(
    () => ({ nev: nev.kesz || undefined, cikk: cikk.kesz || undefined, fa: csoport ?? undefined }),
    [nev.kesz, cikk.kesz, csoport],
  );

  const { l, megnyit, uj } = useRendelesLekerdezo<RendelesListaSor, RendelesSzuro>({
    fetch: fetchRendelesLista,
    filters,
    sajatPath: PATH,
    cel: rendelesCel,
    ujCim: 'Rendelés rögzítés',
    ujPath: UJ_PATH,
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  const tolt = lista.loading !== 'none';

  const valtCsoport = (cs: string | null) => {
    setCsoport(cs);
    setKivalasztott(null);
  };

  const oszlopok: LekerdezoOszlop<RendelesListaSor>[] = [
    megnyitoOszlop(megnyit),
    iktatoszamOszlop(),
    ...idopontOszlopok<RendelesListaSor>(),
    {
      key: 'cegnev_egyseg',
      label: 'Partner',
      width: 180,
      cellaTooltip: (r) => r.cegnev_egyseg || r.pn_cim_nev,
      render: partnerNev,
    },
    { key: 'pn_cim_teljes', label: 'Cím', width: 150, render: (r) => szoveg(r.pn_cim_teljes) },
    allapotOszlop(),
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
        <RendelesCsoportValaszto items={CSOPORT_ELEMEK} value={csoport} onChange={valtCsoport} />
        <KeresoMezo kereso={nev} placeholder="Partner / iktatószám..." tolt={tolt} width={200} />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tolt={tolt} width={180} />
        <div className="ml-auto flex items-center gap-2">
          <ExcelGomb rows={lista.rows} />
          <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
            Új
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <AllapotJelmagyarazat />
      <ListaHiba hiba={lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" />
      {kivalasztott && (
        <Card className="shrink-0 px-3 py-2 text-[12px]" aria-label="Rendelés részletei">
          <div className="mb-1 flex flex-wrap items-center gap-1 font-semibold">
            <span>{kivalasztott.iktatoszam} — részletek</span>
            <AllapotJelek r={kivalasztott} teljes />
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
