import { useMemo, useState } from 'react';
import { Plus } from 'lucide-react';
import {
  fetchRendelesOlvarLista,
  RENDELES_CSOPORTOK,
  sajatSzamit,
  type RendelesOlvarSor,
  type RendelesOlvarSzuro,
} from '@/api/rendelesLista';
import { useKereso } from '@/hooks/useKereso';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import {
  AllapotJelmagyarazat,
  allapotOszlop,
  csoportElemek,
  Darab,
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

const PATH = '/rendelések-olvar';
const ELEMEK = csoportElemek(RENDELES_CSOPORTOK);

export function RendelesLekerdezoOlvarScreen() {
  useKezikonyv('rendeles-lekerdezo-olvar');
  const [csoport, setCsoport] = useState<string | null>(null);
  const [sajat, setSajat] = useState(false);
  const nev = useKereso(2500);
  const cikk = useKereso(2500);
  const sajatAktiv = sajatSzamit(csoport);
  const filters = useMemo<RendelesOlvarSzuro>(
    () => ({ nev: nev.kesz || undefined, cikk: cikk.kesz || undefined, fa: csoport ?? undefined, csak_sajat_: sajat && sajatAktiv }),
    [nev.kesz, cikk.kesz, csoport, sajat, sajatAktiv],
  );
  const { l, megnyit, uj } = useRendelesLekerdezo<RendelesOlvarSor, RendelesOlvarSzuro>({
    fetch: fetchRendelesOlvarLista,
    filters,
    sajatPath: PATH,
    cel: rendelesCel,
    ujCim: 'Rendelés rögzítés',
    ujPath: '/rendelések/új',
  });
  const { lista, kivalasztott, setKivalasztott } = l;
  const tolt = lista.loading !== 'none';

  const oszlopok: LekerdezoOszlop<RendelesOlvarSor>[] = [
    megnyitoOszlop(megnyit),
    iktatoszamOszlop(),
    ...idopontOszlopok<RendelesOlvarSor>(),
    {
      key: 'cegnev_egyseg',
      label: 'Partner',
      width: '1fr',
      render: partnerNev,
    },
    { key: 'pn_cim_teljes', label: 'Szállítási cím', width: 150, tooltip: 'Rendeléshez rögzített szállítási cím', render: (r) => szoveg(r.pn_cim_teljes) },
    { key: 'k_szallitasi_mod_nev', label: 'Szállítási mód', width: 110, tooltip: 'Szállítás módja', render: (r) => szoveg(r.k_szallitasi_mod_nev) },
    { key: 'pn_uzletkoto_nev', label: 'Üzletkötő', width: 110, render: (r) => szoveg(r.pn_uzletkoto_nev) },
    allapotOszlop(),
    { key: 'dev_ertek', label: 'Érték', width: 100, align: 'right', render: (r) => <span className="font-medium">{cellaSzoveg(r.dev_ertek)}</span> },
    { key: 'telj_statusz', label: 'Telj.', width: 50, align: 'right', tooltip: 'Teljesített / összes tétel', render: (r) => szoveg(r.telj_statusz) },
    {
      key: 'teljesitetlen_sorok',
      label: 'N',
      width: 36,
      align: 'right',
      tooltip: 'Teljesítetlen tételek száma, szolgáltatások kivételével, mert abból nem kell készlet',
      render: (r) => <Darab v={r.teljesitetlen_sorok} />,
    },
    { key: 'fogl_sorok_szama', label: 'F', width: 36, align: 'right', tooltip: 'Raktári készletből lefoglalt tételek száma', render: (r) => <Darab v={r.fogl_sorok_szama} /> },
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Rendelés lekérdező">
        <RendelesCsoportValaszto
          items={ELEMEK}
          value={csoport}
          onChange={(cs) => {
            setCsoport(cs);
            setKivalasztott(null);
          }}
        />
        <Tooltip content="Csak aminek Te vagy az üzletkötője? Csak a vevői és a belső rendeléseknél számít.">
          <label className={cn('flex items-center gap-1.5 text-[12px]', !sajatAktiv && 'opacity-50')}>
            <Checkbox checked={sajat} onCheckedChange={setSajat} disabled={!sajatAktiv} aria-label="Saját rendelések?" />
            Saját rendelések?
          </label>
        </Tooltip>
        <KeresoMezo
          kereso={nev}
          placeholder="Partner / iktatószám..."
          tooltip="Kereső ezekre: iktatószám, partner, adószám, szállítási cím. Szóközzel több töredék is megadható, ékezet nem számít!"
          tolt={tolt}
          width={200}
        />
        <KeresoMezo kereso={cikk} placeholder="Cikk neve / kód..." tolt={tolt} width={160} />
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
        <Card className="grid shrink-0 grid-cols-[auto_1fr_auto_1fr] gap-x-3 gap-y-1 px-3 py-2 text-[12px]" aria-label="Rendelés részletei">
          <span className="col-span-4 font-semibold">{kivalasztott.iktatoszam} — részletek</span>
          <span className="text-muted">Raktár</span>
          <span>{cellaSzoveg(kivalasztott.k_egyseg_nev)}</span>
          {kivalasztott.k_belso_egyseg_nev ? (
            <>
              <span className="text-muted">Rendelő raktár</span>
              <span>{kivalasztott.k_belso_egyseg_nev}</span>
            </>
          ) : null}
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
          <span>{cellaSzoveg(kivalasztott.belso_megjegyzes2)}</span>
        </Card>
      )}
    </div>
  );
}
