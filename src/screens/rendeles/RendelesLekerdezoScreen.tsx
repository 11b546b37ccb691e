/*
 * Shows a filterable list of orders with a details card for the chosen row. useRendelesLekerdezo
 * does the querying: it gets the fetch function, a filter builder and the target of a row, and
 * gives back the list state and the handlers. The header's group picker and search boxes feed that
 * hook, and the list and the card draw from the same state object, so the screen keeps none of its
 * own.
 */
import { fetchRendelesLista, RENDELES_CSOPORTOK, type RendelesListaSor, type RendelesSzuro } from '@/api/rendelesLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import {
  AllapotJelmagyarazat,
  allapotOszlop,
  csoportElemek,
  ertekOszlop,
  idopontOszlopok,
  iktatoszamOszlop,
  ListaGombok,
  ListaHiba,
  megnyitoOszlop,
  partnerOszlop,
  RendelesCsoportValaszto,
  Reszlet,
  ReszletKartya,
  rendelesCel,
  szoveg,
  useRendelesLekerdezo,
} from './rendelesListaKozos';

const PATH = '/rendelések';

const CSOPORT_ELEMEK = csoportElemek(RENDELES_CSOPORTOK);

export interface RendelesLekerdezoOpciok {
  /** the screen's title */
  cim?: string;
}

/**
 * The default empty object lets it be called with no argument at all. A different title changes
 * only the header; the list below keeps its own fixed name.
 */
export function RendelesLekerdezoScreen({ cim = 'Rendelés lekérdező' }: RendelesLekerdezoOpciok = {}) {
  useKezikonyv('rendeles-lekerdezo');
  const { l, megnyit, uj, tolt, csoport, valtCsoport, nev, cikk } = useRendelesLekerdezo<RendelesListaSor, RendelesSzuro>({
    fetch: fetchRendelesLista,
    // The shared base filter goes to the fetch unchanged, as this screen adds no condition of its
    // own.
    szuro: (alap) => alap,
    sajatPath: PATH,
    cel: rendelesCel,
  });
  const { lista, kivalasztott } = l;

  // Built on each render, because the first column holds the current megnyit handler. The partner
  // tooltip falls back to pn_cim_nev when cegnev_egyseg is empty, not just when it is null.
  const oszlopok: LekerdezoOszlop<RendelesListaSor>[] = [
    megnyitoOszlop(megnyit),
    iktatoszamOszlop(),
    ...idopontOszlopok<RendelesListaSor>(),
    partnerOszlop(180, { cellaTooltip: (r) => r.cegnev_egyseg || r.pn_cim_nev }),
    { key: 'pn_cim_teljes', label: 'Cím', width: 150, render: (r) => szoveg(r.pn_cim_teljes) },
    allapotOszlop(),
    ertekOszlop(),
    {
      key: 'telj_statusz',
      label: 'Telj.',
      width: 50,
      align: 'right',
      // Only the mark 'kek' colours the number blue; with another value the cell keeps the normal
      // text colour.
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
        <ListaGombok rows={lista.rows} uj={uj} />
      </LekerdezoFejlec>
      <AllapotJelmagyarazat />
      <ListaHiba hiba={lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" />
      {kivalasztott && (
        <ReszletKartya r={kivalasztott} jelek>
          <Reszlet cim="Raktár" v={kivalasztott.k_egyseg_nev} />
          <Reszlet cim="Érték" v={kivalasztott.dev_ertek} className="font-medium" />
          <Reszlet cim="Fizetési mód" v={kivalasztott.pu_fizetesi_mod_nev} />
          <Reszlet cim="Engedmény" v={kivalasztott.engedmeny} />
          <Reszlet cim="Első tétel" v={kivalasztott.tetel_cikk_nev} />
          <Reszlet cim="Külső hivatkozás" v={kivalasztott.kulso_hivatkozas} />
          <Reszlet cim="Megjegyzés" v={kivalasztott.belso_megjegyzes2} className="col-span-3 whitespace-pre-wrap" />
        </ReszletKartya>
      )}
    </div>
  );
}
