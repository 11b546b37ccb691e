/**
 * The item's suppliers and its live supplier and internal orders, for the selected row's item and
 * warehouse. Loads only while visible and only for a new item or warehouse; an answer for a row the buyer
 * has left meanwhile is dropped. A live order prints from its row (to the screen or to the printer, by
 * the switch) and opens in its own screen on a double click.
 */
import { useEffect, useState } from 'react';
import { Printer } from 'lucide-react';
import { utId } from '@/api/client';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import { Lista, type ListaOszlop } from './SavDiagram';
import { fetchBeszSegedReszlet, type BeszSegedRendelesSor, type BeszSegedSor, type BeszSegedSzallitoSor } from '@/api/beszSeged';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { ReadonlyGrid } from '@/components/ui/ReadonlyGrid';
import { Switch } from '@/components/ui/Switch';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { JOG, be, rendelesNyomtat } from './shared';

/**
 * Each tuple holds the field, label, width, right alignment and permission key. The key only
 * decides whether the column is shown and is dropped before the columns reach the grid.
 */
const SZALLITO_OSZLOPOK: [keyof BeszSegedSzallitoSor, string, number, boolean, string][] = [
  ['cegnev', 'Szállító', 200, false, `${JOG}/v_pn_partner_ar_szallito/cegnev`],
  ['partner_ar', 'Ár', 80, true, `${JOG}/v_pn_partner_ar_szallito/partner_ar`],
  ['pu_devizanem_id', 'Dev.', 44, false, `${JOG}/v_pn_partner_ar_szallito/pu_devizanem_id`],
  ['utolso_besz', 'Utolsó besz.', 90, false, `${JOG}/v_pn_partner_ar_szallito/utolso_besz`],
  ['szallitasi_nap', 'Száll. nap', 70, true, `${JOG}/v_pn_partner_ar_szallito/szallitasi_nap`],
  ['fizetesi_nap', 'Fiz. nap', 60, true, `${JOG}/v_pn_partner_ar_szallito/fizetesi_nap`],
  ['mail_address', 'E-mail', 180, false, `${JOG}/v_pn_partner_ar_szallito/mail_address`],
];
/**
 * `jog` is an addition to the list's own column type: it is used for filtering below, and `Lista`
 * does not read it.
 */
const RENDELES_OSZLOPOK: (ListaOszlop<BeszSegedRendelesSor> & { jog: string })[] = [
  { key: 'iktatoszam', jog: `${JOG}/k_rendeles/iktatoszam`, label: 'Iktatószám', width: 110 },
  { key: 'kinek', jog: `${JOG}/k_rendeles/kinek`, label: 'Kinek', width: 120, teljes: true },
  { key: 'kitol', jog: `${JOG}/k_rendeles/kitol`, label: 'Kitől', width: '1fr', teljes: true },
  { key: 'egyenleg_raktar', jog: `${JOG}/k_rendeles/egyenleg_raktar`, label: 'Nyitott', width: 70, jobbra: true },
  { key: 'raktar_mee', jog: `${JOG}/k_rendeles/raktar_mee`, label: 'Mee', width: 44 },
  { key: 'szallitasi_hatarido', jog: `${JOG}/k_rendeles/szallitasi_hatarido`, label: 'Határidő', width: 90 },
];

export interface SzallitokFulProps {
  sor: BeszSegedSor | null;
  /**
   * False only holds back loading; what has already been loaded stays in state for when the tab is
   * shown again.
   */
  aktiv: boolean;
  kepernyore: boolean;
  setKepernyore: (v: boolean) => void;
  /** the preview addresses of a printed order, for the screen's preview strip */
  onElonezet?: (cimek: string[]) => void;
}

export function SzallitokFul({ sor, aktiv, kepernyore, setKepernyore, onElonezet }: SzallitokFulProps) {
  const pane = usePane();
  // Holds the row object itself and is compared by identity further down. After a new load the
  // objects differ, so an old pick stops counting without having to be reset.
  const [kiv, setKiv] = useState<BeszSegedRendelesSor | null>(null);
  // One flag for the whole list: while one order is printing, the print buttons of all rows are
  // disabled.
  const [nyomtat, setNyomtat] = useState(false);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The answer is stored with the key it was asked for, and only the latest one is kept. Going
  // from row A to B and back to A loads A again.
  const [adat, setAdat] = useState<{ kulcs: string; szallitok: BeszSegedSzallitoSor[]; rendelesek: BeszSegedRendelesSor[] } | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  // The separator keeps different pairs apart: without it, item "A1" in warehouse "2" and item "A"
  // in warehouse "12" would both give "A12".
  const kulcs = sor ? `${sor.ck_cikk_id}\u0000${sor.k_egyseg_id}` : null;
  // The ids are taken out as plain strings so that the effect depends on their values. A refreshed
  // row object with the same item and warehouse does not start a load.
  const cikk = sor?.ck_cikk_id ?? null;
  const raktar = sor?.k_egyseg_id ?? null;

  useEffect(() => {
    // A failed load leaves `adat` as it was, so the key still differs and showing the tab again
    // retries. After a success, the change of `adat.kulcs` runs the effect once more and it stops
    // here.
    if (!aktiv || kulcs === null || cikk === null || raktar === null || adat?.kulcs === kulcs) return;
    let el = true;
    fetchBeszSegedReszlet(cikk, raktar).then(
      (v) => {
        if (!el) return;
        setHiba(null);
        setAdat({ kulcs, ...v });
      },
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'Betöltési hiba.')),
    );
    // Runs when the row changes, the tab is hidden or the component unmounts. If the tab is hidden
    // during a load, that answer is dropped and the load starts again on return.
    return () => {
      el = false;
    };
  }, [aktiv, kulcs, cikk, raktar, adat?.kulcs]);

  // Until the new row's answer arrives this is null, so both lists are empty instead of showing
  // the previous row's suppliers and orders under the new one.
  const lathato = adat && adat.kulcs === kulcs ? adat : null;
  // Only the 'H' mode removes a column; any other restriction leaves it visible, as these lists
  // are read-only.
  const szallitoOszlopok = SZALLITO_OSZLOPOK.filter(([, , , , jog]) => mezoMod(tiltasok, jog) !== 'H').map(([key, label, width, jobbra]) => ({ key, label, width, jobbra }));
  const rendelesek = lathato?.rendelesek ?? [];
  // Decides both how an order is printed and which screen it opens in; anything other than 'S' is
  // treated as an internal order.
  const szallitoi = (r: BeszSegedRendelesSor) => r.szallito_vevo === 'S';
  const nyomtatas = async (r: BeszSegedRendelesSor) => {
    setNyomtat(true);
    setHiba(null);
    try {
      const v = await rendelesNyomtat(r.k_rendeles_id, szallitoi(r), kepernyore, null);
      // Having nothing to print is not an exception, so it gets its own message. Preview addresses
      // are passed on only when there are some, so an empty list does not reach the preview strip.
      if (!v.van) setHiba('Nincs nyomtatandó dokumentum.');
      else if (v.cimek.length) onElonezet?.(v.cimek);
    } catch (e) {
      setHiba(hibaSzovege(e, false, 'Nyomtatási hiba.'));
    } finally {
      setNyomtat(false);
    }
  };
  const nyit = (r: BeszSegedRendelesSor) => {
    // An order without a registry number is titled by its id. The address uses the id in either
    // case.
    const szam = r.iktatoszam ?? String(r.k_rendeles_id);
    if (szallitoi(r)) useTabStore.getState().openTab(`Szállítói rendelés — ${szam}`, `/szállítói-rendelés/${utId(r.k_rendeles_id)}`, pane);
    else useTabStore.getState().openTab(`Rendelés — ${szam}`, `/rendelések/${utId(r.k_rendeles_id)}`, pane);
  };
  // The print column is built inside the component because its cells need the current `nyomtat`
  // flag and `nyomtatas`. Its key starts with an underscore and names no field of the row; `Lista`
  // draws a `gomb` cell without reading one.
  const rendelesOszlopok: ListaOszlop<BeszSegedRendelesSor>[] = [
    ...(mezoMod(tiltasok, `${JOG}/k_rendeles/bt_nyomtat`) === 'H'
      ? []
      : [{
          key: '_ny', label: 'Ny', width: 30, tooltip: 'Nyomtatás',
          gomb: (r: BeszSegedRendelesSor) => (
            <GridIkonGomb cim={`Nyomtatás: ${r.iktatoszam ?? r.k_rendeles_id}`} konnyu ikon={<Printer className="size-3.5" />} jogId={`${JOG}/k_rendeles/bt_nyomtat`} disabled={nyomtat} onClick={() => void nyomtatas(r)} />
          ),
        }]),
    ...RENDELES_OSZLOPOK.filter((o) => mezoMod(tiltasok, o.jog) !== 'H'),
  ];
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-2">
      <div className="min-w-0">
        <div className="mb-1 flex items-center gap-3 text-[12px]">
          <span className="font-medium">Szállítók</span>
          <label className="ml-auto flex items-center gap-1.5">
            <Switch checked={kepernyore} onCheckedChange={setKepernyore} aria-label="Nyomtatás képernyőre" />
            Képernyőre
          </label>
        </div>
        {hiba && <p role="alert" className="text-[12px] text-danger">{hiba}</p>}
        <ReadonlyGrid
          cols={szallitoOszlopok}
          rows={(lathato?.szallitok ?? []).map((s) => ({ ...s, cegnev: be(s.alap_) ? `${s.cegnev ?? ''} (alap)` : s.cegnev }))}
          maxRows={8}
        />
      </div>
      <div className="min-w-0">
        <Lista
          cim="Élő rendelések"
          magassag={150}
          oszlopok={rendelesOszlopok}
          sorok={rendelesek}
          betolt={false}
          kulcs={(r) => String(r.k_rendeles_sor_id)}
          kivalasztott={kiv && rendelesek.includes(kiv) ? kiv : null}
          onValaszt={setKiv}
          onNyit={nyit}
        />
      </div>
    </div>
  );
}
