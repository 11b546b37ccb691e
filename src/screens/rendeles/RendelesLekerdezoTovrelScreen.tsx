/*
 * Shows the Tovrel variant of the order list, with two extra tick boxes in the filter and value
 * columns in the own currency. The two boxes are local state; the filter builder merges them into
 * the base filter that useRendelesLekerdezo supplies. The hook returns the list state that feeds
 * the grid, the error strip and the details card, together with the handlers for the header.
 */
import { useState } from 'react';
import { fetchRendelesTovrelLista, TOVREL_CSOPORTOK, type RendelesTovrelSor, type RendelesTovrelSzuro } from '@/api/rendelesLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cellaSzoveg, KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import {
  allapotOszlop,
  csoportElemek,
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

const PATH = '/rendelések-tovrel';

/**
 * Worked out once on load, since the groups do not depend on the screen's state.
 */
const ELEMEK = csoportElemek(TOVREL_CSOPORTOK);

export function RendelesLekerdezoTovrelScreen() {
  useKezikonyv('rendeles-lekerdezo-tovrel');
  // Starts ticked, so the very first query is already limited: it carries honap=1 until the user
  // unticks the box.
  const [honap, setHonap] = useState(true);
  const [sajat, setSajat] = useState(false);
  const { l, megnyit, uj, tolt, csoport, valtCsoport, nev, cikk } = useRendelesLekerdezo<RendelesTovrelSor, RendelesTovrelSzuro>({
    fetch: fetchRendelesTovrelLista,
    // Spreading the base first keeps the group, the search texts and whatever else the hook puts
    // there; dropping the spread would leave the two boxes as the whole filter. The function
    // closes over honap and sajat, so a changed box reaches the hook with the next render.
    szuro: (alap) => ({ ...alap, honap, sajat }),
    sajatPath: PATH,
    cel: rendelesCel,
  });
  const { lista, kivalasztott } = l;

  // The three value columns stand side by side: dev_ertek, then the net and gross saj_ertek
  // figures. They go through cellaSzoveg, while the plain text columns use szoveg. Unlike a list
  // with a flexible column, each width written here is a fixed number, which is why the grid below
  // is asked to be wide.
  const oszlopok: LekerdezoOszlop<RendelesTovrelSor>[] = [
    megnyitoOszlop(megnyit),
    iktatoszamOszlop(),
    ...idopontOszlopok<RendelesTovrelSor>(),
    { key: 'sor_igazolas_sz', label: 'Igazolva', width: 76, render: (r) => szoveg(r.sor_igazolas_sz) },
    partnerOszlop(180),
    { key: 'pn_cim_teljes', label: 'Cím', width: 150, render: (r) => szoveg(r.pn_cim_teljes) },
    allapotOszlop(),
    { key: 'dev_ertek', label: 'Érték', width: 100, align: 'right', render: (r) => cellaSzoveg(r.dev_ertek) },
    { key: 'saj_ertek', label: 'Nettó (saját)', width: 100, align: 'right', render: (r) => cellaSzoveg(r.saj_ertek) },
    { key: 'brutto_saj_ertek', label: 'Bruttó (saját)', width: 100, align: 'right', render: (r) => cellaSzoveg(r.brutto_saj_ertek) },
    { key: 'telj_statusz', label: 'Telj.', width: 50, align: 'right', render: (r) => szoveg(r.telj_statusz) },
    { key: 'belso_megjegyzes', label: 'Megjegyzés', width: 200, cellaTooltip: true, render: (r) => szoveg(r.belso_megjegyzes) },
  ];

  // Both boxes pass their setter straight to the checkbox, so a tick needs no separate search
  // button. The card appears only while a row is chosen, and it is where telj_saj_ertek, the
  // unfulfilled value, can be read, as no column shows it.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Rendelés lekérdező">
        <RendelesCsoportValaszto
          tooltip="Szállítói / vevői / disztribúciós / belső / webes rendelés, állapot szerint — üresen minden rendelés"
          elsoSzelesseg={150}
          items={ELEMEK}
          value={csoport}
          onChange={valtCsoport}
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
        <ListaGombok rows={lista.rows} uj={uj} />
      </LekerdezoFejlec>
      <ListaHiba hiba={lista.error} />
      {/* fixed widths wider than the pane: the grid scrolls sideways inside its card, the pager stays in view under it */}
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" szeles />
      {kivalasztott && (
        <ReszletKartya r={kivalasztott}>
          <Reszlet cim="Raktár" v={kivalasztott.k_egyseg_nev} />
          <Reszlet cim="Érték" v={kivalasztott.dev_ertek} className="font-medium" />
          <Reszlet cim="Teljesítetlen (saját)" v={kivalasztott.telj_saj_ertek} />
          <Reszlet cim="Fizetési mód" v={kivalasztott.pu_fizetesi_mod_nev} />
          <Reszlet cim="Első tétel" v={kivalasztott.tetel_cikk_nev} />
          <Reszlet cim="Külső hivatkozás" v={kivalasztott.kulso_hivatkozas} />
        </ReszletKartya>
      )}
    </div>
  );
}
