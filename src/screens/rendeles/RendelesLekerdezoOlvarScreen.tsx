/*
 * Shows a searchable list of orders with a group selector, an own-orders checkbox, two search
 * fields and a card for the selected row. The shared hook useRendelesLekerdezo supplies the list
 * state, the group, the searches and the open and new actions; the component adds its endpoint,
 * one extra filter, its columns and the card. The chosen group goes through the same sajatSzamit
 * test for the outgoing filter and for the enabled state of the checkbox, so the two agree.
 */
import { useState } from 'react';
import {
  fetchRendelesOlvarLista,
  RENDELES_CSOPORTOK,
  sajatSzamit,
  type RendelesOlvarSor,
  type RendelesOlvarSzuro,
} from '@/api/rendelesLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { cn } from '@/lib/utils';
import { KeresoMezo, LekerdezoFejlec, LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { Checkbox } from '@/components/ui/Checkbox';
import { Tooltip } from '@/components/ui/Tooltip';
import {
  AllapotJelmagyarazat,
  allapotOszlop,
  csoportElemek,
  Darab,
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

const PATH = '/rendelések-olvar';
/**
 * Computed once when the module loads, as the selector's items depend on no props or state.
 */
const ELEMEK = csoportElemek(RENDELES_CSOPORTOK);

export function RendelesLekerdezoOlvarScreen() {
  useKezikonyv('rendeles-lekerdezo-olvar');
  // The raw tick, kept apart from the question whether it counts. A group change does not reset
  // it: ticked under V it is ignored under S and applies again under VJ.
  const [sajat, setSajat] = useState(false);
  const { l, megnyit, uj, tolt, csoport, valtCsoport, nev, cikk } = useRendelesLekerdezo<RendelesOlvarSor, RendelesOlvarSzuro>({
    fetch: fetchRendelesOlvarLista,
    // Takes the group from the hook's argument, since csoport is itself a result of this call. The
    // flag is true only if the box is ticked and the group counts it; ticked under S it is false,
    // and the request then carries no csak_sajat_ parameter.
    szuro: (alap, cs) => ({ ...alap, csak_sajat_: sajat && sajatSzamit(cs) }),
    sajatPath: PATH,
    cel: rendelesCel,
  });
  // With no selected row the details card at the bottom is not rendered.
  const { lista, kivalasztott } = l;
  // Only disables and dims the checkbox; the tick stays visible in a group where it has no effect.
  const sajatAktiv = sajatSzamit(csoport);

  // The builders from rendelesListaKozos give the columns shared with other order lists; those
  // written out here read their own field of the row.
  const oszlopok: LekerdezoOszlop<RendelesOlvarSor>[] = [
    megnyitoOszlop(megnyit),
    iktatoszamOszlop(),
    ...idopontOszlopok<RendelesOlvarSor>(),
    partnerOszlop('1fr'),
    { key: 'pn_cim_teljes', label: 'Szállítási cím', width: 150, tooltip: 'Rendeléshez rögzített szállítási cím', render: (r) => szoveg(r.pn_cim_teljes) },
    { key: 'k_szallitasi_mod_nev', label: 'Szállítási mód', width: 110, tooltip: 'Szállítás módja', render: (r) => szoveg(r.k_szallitasi_mod_nev) },
    { key: 'pn_uzletkoto_nev', label: 'Üzletkötő', width: 110, render: (r) => szoveg(r.pn_uzletkoto_nev) },
    allapotOszlop(),
    ertekOszlop(),
    { key: 'telj_statusz', label: 'Telj.', width: 50, align: 'right', tooltip: 'Teljesített / összes tétel', render: (r) => szoveg(r.telj_statusz) },
    {
      key: 'teljesitetlen_sorok',
      label: 'N',
      width: 36,
      align: 'right',
      tooltip: 'Teljesítetlen tételek száma, szolgáltatások kivételével, mert abból nem kell készlet',
      // Darab leaves a zero count blank, so a number stands out only where something is still
      // unfulfilled.
      render: (r) => <Darab v={r.teljesitetlen_sorok} />,
    },
    { key: 'fogl_sorok_szama', label: 'F', width: 36, align: 'right', tooltip: 'Raktári készletből lefoglalt tételek száma', render: (r) => <Darab v={r.fogl_sorok_szama} /> },
  ];

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Rendelés lekérdező">
        <RendelesCsoportValaszto items={ELEMEK} value={csoport} onChange={valtCsoport} />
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
        <ListaGombok rows={lista.rows} uj={uj} />
      </LekerdezoFejlec>
      <AllapotJelmagyarazat />
      <ListaHiba hiba={lista.error} />
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Rendelések" />
      {kivalasztott && (
        <ReszletKartya r={kivalasztott}>
          <Reszlet cim="Raktár" v={kivalasztott.k_egyseg_nev} />
          {kivalasztott.k_belso_egyseg_nev ? <Reszlet cim="Rendelő raktár" v={kivalasztott.k_belso_egyseg_nev} /> : null}
          <Reszlet cim="Érték" v={kivalasztott.dev_ertek} className="font-medium" />
          <Reszlet cim="Fizetési mód" v={kivalasztott.pu_fizetesi_mod_nev} />
          <Reszlet cim="Engedmény" v={kivalasztott.engedmeny} />
          <Reszlet cim="Első tétel" v={kivalasztott.tetel_cikk_nev} />
          <Reszlet cim="Külső hivatkozás" v={kivalasztott.kulso_hivatkozas} />
          <Reszlet cim="Megjegyzés" v={kivalasztott.belso_megjegyzes2} />
        </ReszletKartya>
      )}
    </div>
  );
}
