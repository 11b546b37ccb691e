import { useMemo, useState } from 'react';
import { Plus } from 'lucide-react';
import { fetchRendelesTovrelLista, TOVREL_CSOPORTOK, type RendelesTovrelSor, type RendelesTovrelSzuro } from '@/api/rendelesLista';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import {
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

const PATH = '/rendelések-tovrel';

/** The route and caption of an order of the Tovrel list. */
export function tovrelCel(r: Pick<RendelesTovrelSor, 'k_rendeles_id' | 'iktatoszam' | 'szallito_vevo'>): { path: string; cim: string } {
  return rendelesCel(r, '—');
}

const ELEMEK = csoportElemek(TOVREL_CSOPORTOK);

export function RendelesLekerdezoTovrelScreen() {
  useKezikonyv('rendeles-lekerdezo-tovrel');
  const [csoport, setCsoport] = useState<string | null>(null);
  const [honap, setHonap] = useState(true);
  const [sajat, setSajat] = useState(false);
  const nev = useKereso(2500);
  const cikk = useKereso(2500);
  const filters = useMemo<RendelesTovrelSzuro>(
    () => ({ nev: nev.kesz || undefined, cikk: cikk.kesz || undefined, fa: csoport ?? undefined, honap, sajat }),
    [nev.kesz, cikk.kesz, csoport, honap, sajat],
  );
  const { l, megnyit, uj } = useRendelesLekerdezo<RendelesTovrelSor, RendelesTovrelSzuro>({
    fetch: fetchRendelesTovrelLista,
    filters,
    sajatPath: PATH,
    cel: tovrelCel,
    ujCim: 'Rendelés rögzítés',
    ujPath: '/rendelések/új',
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  const tolt = lista.loading !== 'none';

  const oszlopok: LekerdezoOszlop<RendelesTovrelSor>[] = [
    megnyitoOszlop(megnyit),
    iktatoszamOszlop(),
    ...idopontOszlopok<RendelesTovrelSor>(),
    { key: 'sor_igazolas_sz', label: 'Igazolva', width: 76, render: (r) => szoveg(r.sor_igazolas_sz) },
    {
      key: 'cegnev_egyseg',
      label: 'Partner',
      width: 180,
      render: partnerNev,
    },
    { key: 'pn_cim_teljes', label: 'Cím', width: 150, render: (r) => szoveg(r.pn_cim_teljes) },
    allapotOszlop(),
    { key: 'dev_ertek', label: 'Érték', width: 100, align: 'right', render: (r) => cellaSzoveg(r.dev_ertek) },
    { key: 'saj_ertek', label: 'Nettó (saját)', width: 100, align: 'right', render: (r) => cellaSzoveg(r.saj_ertek) },
    { key: 'brutto_saj_ertek', label: 'Bruttó (saját)', width: 100, align: 'right', render: (r) => cellaSzoveg(r.brutto_saj_ertek) },
    { key: 'telj_statusz', label: 'Telj.', width: 50, align: 'right', render: (r) => szoveg(r.telj_statusz) },
    { key: 'belso_megjegyzes', label: 'Megjegyzés', width: 200, cellaTooltip: true, render: (r) => szoveg(r.belso_megjegyzes) },
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Rendelés lekérdező">
        <RendelesCsoportValaszto
          tooltip="Szállítói / vevői / disztribúciós / belső / webes rendelés, állapot szerint — üresen minden rendelés"
          elsoSzelesseg={150}
          items={ELEMEK}
          value={csoport}
          onChange={(cs) => {
            setCsoport(cs);
            setKivalasztott(null);
          }}
        />
        <KeresoMezo kereso={nev} placeholder="Iktatószám / dátum / vevő / cím..." tolt={tolt} width={220} />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tolt={tolt} width={160} />
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox checked={honap} onCheckedChange={setHonap} aria-label="Csak 1 hónap?" />
          Csak 1 hónap?
        </label>
        <label className="flex items-center gap-1.5 text-[12px]">
          <Checkbox checked={sajat} onCheckedChange={setSajat} aria-label="Saját rendelések?" />
          Saját rendelések?
        </label>
        <div className="ml-auto flex items-center gap-2">
          <ExcelGomb rows={lista.rows} />
          <ToolbarButton variant="primary" icon={<Plus />} onClick={uj}>
            Új
          </ToolbarButton>
        </div>
      </LekerdezoFejlec>
      <ListaHiba hiba={lista.error} />
      <div className="flex min-h-0 flex-1 flex-col overflow-x-auto">
        <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" className="min-w-[1500px]" />
      </div>
      {kivalasztott && (
        <Card className="grid shrink-0 grid-cols-[auto_1fr_auto_1fr] gap-x-3 gap-y-1 px-3 py-2 text-[12px]" aria-label="Rendelés részletei">
          <span className="col-span-4 font-semibold">{kivalasztott.iktatoszam} — részletek</span>
          <span className="text-muted">Raktár</span>
          <span>{cellaSzoveg(kivalasztott.k_egyseg_nev)}</span>
          <span className="text-muted">Érték</span>
          <span className="font-medium">{cellaSzoveg(kivalasztott.dev_ertek)}</span>
          <span className="text-muted">Teljesítetlen (saját)</span>
          <span>{cellaSzoveg(kivalasztott.telj_saj_ertek)}</span>
          <span className="text-muted">Fizetési mód</span>
          <span>{cellaSzoveg(kivalasztott.pu_fizetesi_mod_nev)}</span>
          <span className="text-muted">Első tétel</span>
          <span>{cellaSzoveg(kivalasztott.tetel_cikk_nev)}</span>
          <span className="text-muted">Külső hivatkozás</span>
          <span>{cellaSzoveg(kivalasztott.kulso_hivatkozas)}</span>
        </Card>
      )}
    </div>
  );
}
