/**
 * The Durast company's item query: 39 columns of its item view with raw numbers formatted here,
 * the two sales prices and the manual Min/Max of a chosen warehouse edited in the list, further
 * filters (accent-insensitive name search kept on the server, a set's components, the check state,
 * items in stock), and the selected item's storage places and barcodes below the list.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { fetchEredetiCikkLov } from '@/api/cikk';
import {
  fetchCikkDurastList,
  fetchCikkDurastLov,
  mentCikkDurastEkezet,
  mentCikkDurastSor,
  type CikkDurastFilters,
  type CikkDurastLov,
  type CikkDurastSor,
  type CikkEllenorzes,
} from '@/api/cikkLekerdezo';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { kerekit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { HelybenCella } from '@/components/HelybenCella';
import { LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, exportLathato, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Card } from '@/components/ui/Card';
import { Jog } from '@/components/ui/Jog';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkJelzo, CikkKeresoMezok, CikkcsoportValaszto, ExcelGomb, LILA, ListaHiba, MINDEN_CSOPORT, NevCella, csoportSzuro, indulasraVar, keresoSzuro, keszletSzin, useCikkHelyekKodok, useCikkKeresok, useCikkMegnyitas, useCikkcsoportFa, useInduloErtekek } from './CikkLekerdezoKozos';

const PATH = '/cikkek-durast';
/**
 * Prefix of the keys under which the rights store looks up restrictions, followed by an area such
 * as lista, fej, tarhely or vonalkod. Changing it detaches the screen from restrictions stored
 * under the old keys.
 */
const JOG = 'cikk-lekerdezo-durast';

/**
 * The kind of a column decides its number of decimals, its alignment and, for keszlet, its
 * colouring. A szoveg column is shown as it came and is the one kind not aligned right.
 */
type Fajta = 'szoveg' | 'keszlet' | 'egesz' | 'ar' | 'szazalek' | 'suly';
/**
 * The two ways a cell can be saved. An ar cell sends just its own member and needs the price
 * editing switch; a minmax cell needs a chosen warehouse and sends both limits together.
 */
type Szerk = 'ar' | 'minmax';
/**
 * Read by position when the columns are built, so a new entry must keep this order. The member is
 * both the field read from the row and the key of the table column.
 */
type Oszlop = [member: string, caption: string, width: number, fajta: Fajta, szerk: Szerk | null, tooltip: string | null, jog: string];

/**
 * The order here is the display order after the name column. Members must stay unique because they
 * serve as column keys, whereas captions may repeat, as Dev/Mee does for dev_mee and dev_mee0. A
 * column listed here still stays hidden when the rows do not carry its member.
 */
export const OSZLOPOK: Oszlop[] = [
  ['ck_cikk_id', 'Cikkszám', 90, 'szoveg', null, 'Saját cikkszám', `${JOG}/lista/ck_cikk_id`],
  ['keszlet_raktar10', 'Készl.PH', 58, 'keszlet', null, 'Teljes raktári készlet a központi raktárban', `${JOG}/lista/keszlet_raktar10`],
  ['szabad_raktar10', 'Szab.PH', 58, 'keszlet', null, 'Szabad készlet a központi raktárban', `${JOG}/lista/szabad_raktar10`],
  ['keszlet_raktar40', 'Készl.SZ', 58, 'keszlet', null, 'Teljes raktári készlet (40-es raktár)', `${JOG}/lista/keszlet_raktar40`],
  ['szabad_raktar40', 'Szab.SZ', 58, 'keszlet', null, 'Szabad készlet (40-es raktár)', `${JOG}/lista/szabad_raktar40`],
  ['keszlet_raktar21', 'Készl.LV', 58, 'keszlet', null, 'Teljes raktári készlet a lemvári raktárban', `${JOG}/lista/keszlet_raktar21`],
  ['szabad_raktar21', 'Szab.LV', 58, 'keszlet', null, 'Szabad készlet a lemvári raktárban', `${JOG}/lista/szabad_raktar21`],
  ['keszlet_raktar42', 'Készl.HK', 58, 'keszlet', null, 'Teljes raktári készlet a Havaskút raktárban', `${JOG}/lista/keszlet_raktar42`],
  ['szabad_raktar42', 'Szab.HK', 58, 'keszlet', null, 'Szabad készlet a havaskúti raktárban', `${JOG}/lista/szabad_raktar42`],
  ['keszlet_raktar00', 'Készl.', 58, 'keszlet', null, 'Teljes raktári készlet', `${JOG}/lista/keszlet_raktar00`],
  ['szabad_raktar00', 'Szab.', 58, 'keszlet', null, 'Szabad készlet', `${JOG}/lista/szabad_raktar00`],
  ['szall_rend', 'Sz.rend', 54, 'egesz', null, '„Élő" szállítói rendelés összesen', `${JOG}/lista/szall_rend`],
  ['gyart_rend', 'Gy.rend', 54, 'egesz', null, '„Élő" gyártási rendelés raktárra', `${JOG}/lista/gyart_rend`],
  ['k_raktar_mee_id', 'Mee', 40, 'szoveg', null, 'Raktározási mennyiségi egység', `${JOG}/lista/k_raktar_mee_id`],
  ['szallito_cikk', 'Száll.cikk', 100, 'szoveg', null, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)', `${JOG}/lista/szallito_cikk`],
  ['ar0', 'Eladási ár', 84, 'ar', 'ar', 'Alapértelmezett eladási ár. Piros, ha van rá csoportos engedmény.', `${JOG}/lista/ar0`],
  ['ar1', 'Nagyker ár', 84, 'ar', 'ar', 'Egy másik ár, paraméter vezérli. Piros, ha van rá csoportos engedmény.', `${JOG}/lista/ar1`],
  ['dev_mee', 'Dev/Mee', 64, 'szoveg', null, 'Devizanem/Mee', `${JOG}/lista/dev_mee`],
  ['ck_csop_nyelv_nev1', 'Web kategória', 120, 'szoveg', null, 'A cikk web kategóriája', `${JOG}/lista/ck_csop_nyelv_nev1`],
  ['ck_csop_nyelv_nev2', 'Web főcsop', 120, 'szoveg', null, 'A cikk web főcsoportja', `${JOG}/lista/ck_csop_nyelv_nev2`],
  ['ck_csop_nyelv_nev3', 'Web cikkcsop', 120, 'szoveg', null, 'A cikk web cikkcsoportja', `${JOG}/lista/ck_csop_nyelv_nev3`],
  ['ck_csop_nyelv_nev4', 'Web alcsop', 120, 'szoveg', null, 'A cikk web alcsoportja', `${JOG}/lista/ck_csop_nyelv_nev4`],
  ['brand', 'Brand', 90, 'szoveg', null, null, `${JOG}/lista/brand`],
  ['szeria', 'Széria', 70, 'szoveg', null, null, `${JOG}/lista/szeria`],
  ['kezi_min', 'Min', 56, 'egesz', 'minmax', '„Kézi" minimum készlet a cikkre, a megadott raktárban', `${JOG}/lista/kezi_min`],
  ['kezi_max', 'Max', 56, 'egesz', 'minmax', '„Kézi" maximum készlet a cikkre, a megadott raktárban', `${JOG}/lista/kezi_max`],
  ['tipus', 'Típus', 70, 'szoveg', null, null, `${JOG}/lista/tipus`],
  ['pn_szallito_cegnev', 'Szállító', 150, 'szoveg', null, 'Alapértelmezett szállító', `${JOG}/lista/pn_szallito_cegnev`],
  ['ar_b', 'Besz.ár', 84, 'ar', null, 'Beszerzési ár', `${JOG}/lista/ar_b`],
  ['dev_mee0', 'Dev/Mee', 64, 'szoveg', null, 'A beszerzési ár devizaneme/mee-je', `${JOG}/lista/dev_mee0`],
  ['arres', 'Árrés', 58, 'szazalek', null, 'Árrés a beszerzési árhoz képest (eladási ár)', `${JOG}/lista/arres`],
  ['arres1', 'Árrés NK', 62, 'szazalek', null, 'Árrés a beszerzési árhoz képest (nagyker ár)', `${JOG}/lista/arres1`],
  ['tiltas_sz', 'Tiltás', 80, 'szoveg', null, 'Tiltás típusa', `${JOG}/lista/tiltas_sz`],
  ['ck_vamtarifa_kod', 'Vámtarifa', 80, 'szoveg', null, 'Vámtarifa kód', `${JOG}/lista/ck_vamtarifa_kod`],
  ['suly_netto', 'Nettó súly', 70, 'suly', null, 'Nettó súly', `${JOG}/lista/suly_netto`],
  ['suly_brutto', 'Bruttó súly', 74, 'suly', null, 'Bruttó súly', `${JOG}/lista/suly_brutto`],
  ['ck_vonalkod_id', 'Vonalkód', 110, 'szoveg', null, 'Ha ..., akkor több vonalkódja van a cikknek', `${JOG}/lista/ck_vonalkod_id`],
  ['leiras_magyar', 'Leírás', 160, 'szoveg', null, 'Termék leírás magyar', `${JOG}/lista/leiras_magyar`],
  ['leiras_angol', 'Angol', 160, 'szoveg', null, 'Termék leírás angol', `${JOG}/lista/leiras_angol`],
];

/**
 * The ids go to the server as they are. Ö is the starting choice and is sent too, so the parameter
 * is present even when nothing is narrowed down.
 */
export const ELLENORZES: { id: CikkEllenorzes; text: string }[] = [
  { id: 'Ö', text: 'Összes' },
  { id: 'E', text: 'Ellenőrzött' },
  { id: 'N', text: 'Nem ellenőrzött' },
];

/**
 * Largest number of decimals for each kind; fewer are shown when the rounded value ends in zeros.
 * The Record type makes the compiler demand an entry here for any new numeric kind.
 */
const TIZEDES: Record<Exclude<Fajta, 'szoveg'>, number> = { keszlet: 0, egesz: 0, ar: 4, suly: 3, szazalek: 1 };

/**
 * Zero does not count as empty, so a stock of 0 is shown as 0, while a text of blanks alone is
 * treated like null.
 */
const ures = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** A raw number as Hungarian text, rounded to the kind's places; a text that is no number as it came. */
export function durastSzam(v: unknown, fajta: Fajta): string {
  // Must come before the percent sign is added at the end, otherwise a missing margin would show
  // as a bare sign.
  if (ures(v)) return '';
  if (fajta === 'szoveg') return String(v);
  // Values other than numbers and strings are not parsed at all and fall through to their plain
  // text form.
  const t = typeof v === 'number' || typeof v === 'string' ? tizedesOlvas(v) : null;
  // Text such as n/a stays visible unchanged instead of turning into an empty cell or a zero.
  if (!t) return String(v);
  // at most the kind's places: trailing zeros of the rounded value are dropped
  let k = kerekit(t, TIZEDES[fajta]);
  // With n = 12345000 and skala 4, three rounds leave n = 12345 and skala 1, which reads as 1
  // 234,5. The skala check protects the zeros of whole numbers such as 1000, and it also ends the
  // loop for a value of 0, whose remainder is 0 every time.
  while (k.skala > 0 && k.n % 10n === 0n) k = { n: k.n / 10n, skala: k.skala - 1 };
  const s = tizedesSzoveg(k);
  // The value is already in percent and is not multiplied: 12.345 becomes 12,3%.
  return fajta === 'szazalek' ? `${s}%` : s;
}

/** The text an edit opens with: the value with a decimal comma, empty when there is none. */
const szerkSzoveg = (v: unknown) => (ures(v) ? '' : String(v).replace('.', ','));

/**
 * Takes the flag as number or as text, so 1 and '1' both count as set; null, undefined and 0 do
 * not.
 */
const igen = (v: unknown) => Number(v) === 1;

/**
 * The first match decides, so the order is the priority: a row with rendben_ 1 and tiltas M is
 * green, not red. Other codes, such as S, keep the default colour.
 */
function nevSzin(r: CikkDurastSor): string | undefined {
  if (igen(r.rendben_)) return 'text-success';
  if (r.tiltas === 'M') return 'text-danger';
  if (r.tiltas === 'B') return 'text-primary';
  if (r.tiltas === 'É') return LILA;
  if (r.tiltas === 'K') return 'text-warning';
  return undefined;
}

/**
 * Works on the raw row value, not on the formatted text. Each sales price looks at its own
 * discount flag, csop_eng0_ for ar0 and csop_eng1_ for ar1, so one can be red while the other is
 * not; the purchase price ar_b has no colour rule.
 */
function szin(member: string, fajta: Fajta, r: CikkDurastSor): string | undefined {
  if (fajta === 'keszlet') return keszletSzin(r[member]);
  // A null order quantity converts to 0 and a missing one to NaN; neither is greater than 0, so
  // both stay uncoloured.
  if (member === 'szall_rend' || member === 'gyart_rend') return Number(r[member]) > 0 ? `font-medium ${LILA}` : undefined;
  if (member === 'ar0' && igen(r.csop_eng0_)) return 'font-medium text-danger';
  if (member === 'ar1' && igen(r.csop_eng1_)) return 'font-medium text-danger';
  return undefined;
}

/**
 * Created once outside the component, so the list hook is handed the same function on every
 * render.
 */
const lista = indulasraVar(fetchCikkDurastList);

export default function CikkLekerdezoDurastScreen() {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const fa = useCikkcsoportFa();
  // Stays null until the start-up values arrive, and for good if they fail. The code below reads
  // null as price editing off and no warehouses to offer.
  const [lov, setLov] = useState<CikkDurastLov | null>(null);
  const [csoport, setCsoport] = useState(MINDEN_CSOPORT);
  const keresok = useCikkKeresok();
  // This false is a placeholder until the stored choice is known. It does not reach the server as
  // a first query, because the list waits for the start-up values.
  const [ekezet, setEkezet] = useState(false);
  const [tiltott, setTiltott] = useState(false);
  const [keszlet, setKeszlet] = useState(false);
  // The id is what filters the list; the name is kept just to label the chosen set in the search
  // box.
  const [beepules, setBeepules] = useState<{ id: string; nev: string } | null>(null);
  const [ellenorzes, setEllenorzes] = useState<CikkEllenorzes>('Ö');
  // The chosen warehouse has three uses: it is sent as a list filter, it unlocks the Min and Max
  // cells, and it is part of the saved data.
  const [raktar, setRaktar] = useState<string | null>(null);
  const rendezes = useOszlopRendezes<CikkDurastSor>({ key: null, mod: 'szam', irany: 'asc' });
  const { megnyit } = useCikkMegnyitas();

  // without the start-up values the list still works: no price editing, no warehouse choice
  const kesz = useInduloErtekek(fetchCikkDurastLov, (l) => {
    setLov(l);
    // The stored choice replaces the initial state before the first list query, so the tick box
    // and the query agree from the start.
    setEkezet(l.ekezet_ === 1);
  });

  // Any restriction on the details button blocks opening, not just hiding it. The same flag
  // governs opening through the list hook, the double click and the name cell, so these cannot
  // drift apart.
  const nyithato = mezoMod(tiltasok, `${JOG}/fej/bt_reszlet`) === null;
  // Switched-off flags become undefined rather than false, which leaves their parameters out of
  // the query. The _kesz entry is no server filter: it changes the filters once the start-up phase
  // is over and tells the wrapped fetch that it may go ahead.
  const filters: CikkDurastFilters = {
    ...keresoSzuro(keresok),
    ekezet: ekezet || undefined,
    beepules_id: beepules?.id,
    ellenorzes,
    k_egyseg_id: raktar ?? undefined,
    tiltott: tiltott || undefined,
    keszlet: keszlet || undefined,
    ...csoportSzuro(fa, csoport),
    _kesz: kesz ? 1 : undefined,
  };

  const l = useLekerdezo<CikkDurastSor, CikkDurastFilters>({
    fetch: lista,
    filters,
    // The item number identifies a row in the list and is also the id under which its edits are
    // saved, so it has to be unique within the rows.
    sorKulcs: (r) => r.ck_cikk_id,
    sajatPath: PATH,
    onOpen: nyithato ? megnyit : undefined,
    sorrend: rendezes.sorrend,
    hibanMegtart: true,
  });
  // Renamed to pl because lista already names the fetch function at module level.
  const { lista: pl, kivalasztott, sorCsere } = l;
  const tolt = pl.loading !== 'none';

  const valtEkezet = (v: boolean) => {
    // Set without waiting for the server, so the list is asked again with the new choice at once
    // and the store request runs beside it.
    setEkezet(v);
    // the choice is the next start's default; a failed store leaves this tab's choice as it is
    mentCikkDurastEkezet(v).catch(() => {});
  };

  const arJavit = lov?.ar_javit_ === 1;
  // Saves one edited cell and puts the row from the answer into the list. Errors are not caught
  // here: the rejected promise goes back to HelybenCella, which keeps the input open with the
  // message. The warehouse is a dependency because a stale callback would write Min and Max to the
  // previously chosen one.
  const ment = useCallback(
    async (r: CikkDurastSor, member: string, szerk: Szerk, szoveg: string) => {
      let uj: CikkDurastSor | null;
      if (szerk === 'ar') {
        // Sends the typed text of the edited price alone, for example ar0 as '1234,50', without
        // converting it to a number. The warehouse is added when one is chosen, and the other
        // price is not part of the body.
        uj = await mentCikkDurastSor(r.ck_cikk_id, { ...(raktar ? { k_egyseg_id: raktar } : {}), [member as 'ar0']: szoveg });
      } else {
        // The cells are already locked without a warehouse; this check repeats the condition at
        // the point of saving and lets the compiler treat raktar as a string below.
        if (!raktar) throw new Error('A min-max mentéséhez válassz raktárat!');
        // Both limits travel together, so the one not edited is filled from the row. Typing 5 into
        // Min on a row with Max 40 sends kezi_min '5' and kezi_max '40'; an empty partner is sent
        // as an empty text.
        const masik = member === 'kezi_min' ? 'kezi_max' : 'kezi_min';
        uj = await mentCikkDurastSor(r.ck_cikk_id, {
          k_egyseg_id: raktar,
          ...({ [member]: szoveg, [masik]: szerkSzoveg(r[masik]) } as { kezi_min: string; kezi_max: string }),
        });
      }
      // Replacing the row makes the cell show the server's values, which may differ from the typed
      // ones. Without a row in the answer the list stays as it is.
      if (uj) sorCsere(uj);
    },
    [raktar, sorCsere],
  );

  // The render functions capture the rights, the price switch, the warehouse and the save
  // callback. Each must be listed as a dependency; without raktar, for instance, Min and Max would
  // stay locked after a warehouse was chosen.
  const oszlopok = useMemo<TablaOszlop<CikkDurastSor>[]>(() => {
    // Kept out of OSZLOPOK because it is pinned and has its own cell component with a details
    // action.
    const nev: TablaOszlop<CikkDurastSor> = {
      key: 'nev',
      label: 'Megnevezés',
      width: 300,
      rogzitett: true,
      rendez: 'szam',
      jogId: `${JOG}/lista/nev`,
      // The handler is passed in either case but does nothing when opening is restricted.
      render: (r) => <NevCella nev={r.nev} onReszlet={() => nyithato && megnyit(r)} reszletJog={`${JOG}/fej/bt_reszlet`} nevCls={cn('font-medium', nevSzin(r))} />,
    };
    const tobbi = OSZLOPOK.map<TablaOszlop<CikkDurastSor>>(([member, label, width, fajta, szerk, tooltip, kulcs]) => {
      const render = (r: CikkDurastSor): ReactNode => {
        // The display text is rounded and grouped, while the edit text below comes from the raw
        // value. A price of 1.23456 is shown as 1,2346 but opens as 1,23456, so opening a cell
        // does not lose decimals.
        const megjelenit = durastSzam(r[member], fajta);
        if (!szerk) return megjelenit;
        // Any restriction mode locks the cell, R included. On top of that, a price needs the
        // switch from the start-up values and a limit needs a warehouse. A locked cell still shows
        // its value.
        const tiltottCella = mezoMod(tiltasok, kulcs) !== null || (szerk === 'ar' && !arJavit) || (szerk === 'minmax' && !raktar);
        // The promise of the save is returned through onMent, so the cell can wait for the outcome
        // before it closes its input.
        return (
          <HelybenCella
            cim={label}
            kezdoSzoveg={szerkSzoveg(r[member])}
            tiltott={tiltottCella}
            onMent={(s) => ment(r, member, szerk, s)}
            onNincsValasz={pl.refresh}
          >
            {megjelenit}
          </HelybenCella>
        );
      };
      // Editable cells are marked as handling their own clicks and get no cell tooltip. The others
      // offer the unrounded value as tooltip, so a stock of 4.9 shown as 5 can still be read
      // exactly; an empty value gives none.
      return {
        key: member,
        label,
        width,
        tooltip: tooltip ?? undefined,
        align: fajta === 'szoveg' ? undefined : 'right',
        rendez: 'szam',
        jogId: kulcs,
        szin: (r) => szin(member, fajta, r),
        render,
        sajatKattintas: szerk !== null,
        cellaTooltip: szerk ? undefined : (r) => (ures(r[member]) ? null : String(r[member])),
      };
    });
    // The same array feeds both the table and the Excel export, so a change to a column here
    // affects both.
    return [nev, ...tobbi];
  }, [tiltasok, arJavit, raktar, ment, megnyit, nyithato, pl.refresh]);

  // The header fields just set state; the new filters then reach the list through the hook. The
  // storage place and barcode panels are rendered only while a row is selected, and they follow
  // the selection through its item number.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Cikk lekérdező">
        <CikkcsoportValaszto nodes={fa} value={csoport} onChange={setCsoport} jogId={`${JOG}/fej/fa`} />
        <CikkKeresoMezok
          keresok={keresok}
          feliratok={{
            q: ['Név, vonalkód...', 'Név töredékre vagy pontos vonalkódra keres, Enter indítja', 150],
            barmi: ['Név, száll.cikksz...', 'Cikk névre vagy szállítói cikkszámra kereshetsz', 150],
            cikkszam: ['Cikkszám...', 'Saját cikkszám ELEJÉRE keres', 110],
            szallito: ['Szállító...', 'Szállító név töredékre keres', 110],
            alcsoport: ['Alcsoport...', 'Cikk alcsoport ELEJÉRE keres', 110],
          }}
          tolt={tolt}
          jogok={{ q: `${JOG}/fej/q_nev`, barmi: `${JOG}/fej/q_barmi`, cikkszam: `${JOG}/fej/q_cikkszam`, szallito: `${JOG}/fej/q_szallito`, alcsoport: `${JOG}/fej/q_alcsoport` }}
        />
        <CikkJelzo jogId={`${JOG}/fej/chk_ekezet`} felirat="Ékezet nélkül" tipp="A név keresés ne vegye figyelembe az ékezeteket? (megjegyzi)" checked={ekezet} onChange={valtEkezet} />
        <CikkJelzo jogId={`${JOG}/fej/chk_tiltott`} felirat="Tiltott" checked={tiltott} onChange={setTiltott} />
        <CikkJelzo jogId={`${JOG}/fej/chk_keszlet`} felirat="Csak készleten" checked={keszlet} onChange={setKeszlet} />
        <div style={{ width: 200 }}>
          <MultiColSearchSelect
            label="Szett összetevői"
            display={beepules ? `${beepules.id} — ${beepules.nev}` : null}
            placeholder="Szett összetevői…"
            columns={[
              { label: 'Cikkszám', width: 100 },
              { label: 'Megnevezés', width: '1fr' },
              { label: 'Készlet', width: 70 },
            ]}
            minChars={1}
            onSearch={async (t) => (await fetchEredetiCikkLov(t)).map((c) => ({ id: c.id, cols: [c.id, c.nev, c.keszlet ?? ''] }))}
            onSelect={(it) => setBeepules({ id: String(it.id), nev: String(it.cols[1] ?? '') })}
            onClear={() => setBeepules(null)}
            jogId={`${JOG}/fej/beepules_id`}
          />
        </div>
        <Jog id={`${JOG}/fej/ellenorzes`}>
          <div style={{ width: 140 }}>
            <Select value={ellenorzes} onValueChange={(v) => setEllenorzes(v as CikkEllenorzes)} aria-label="Ellenőrzés">
              {ELLENORZES.map((e) => (
                <SelectItem key={e.id} value={e.id}>
                  {e.text}
                </SelectItem>
              ))}
            </Select>
          </div>
        </Jog>
        <Tooltip content="A Min és Max oszlop ennek a raktárnak a kézi minimumát és maximumát mutatja és írja">
          <div style={{ width: 170 }}>
            <LovSelect
              label="Min/Max raktár"
              items={lov?.raktarak ?? null}
              value={raktar}
              onChange={setRaktar}
              placeholder="Min/Max raktár…"
              clearable
              jogId={`${JOG}/fej/k_egyseg_id`}
            />
          </div>
        </Tooltip>
        <div className="ml-auto">
          <ExcelGomb jogId={`${JOG}/fej/bt_excel`} onClick={() => void exportLathato(l.sorok, oszlopok, 'cikkek-durast.xlsx')} />
        </div>
      </LekerdezoFejlec>
      <ListaHiba hiba={pl.error} />
      <OszlopTabla
        lekerdezo={l}
        oszlopok={oszlopok}
        rendezes={rendezes}
        cim="Cikkek"
        csakMeglevo
        onDupla={(r) => nyithato && megnyit(r)}
        lapmeretek={[25, 50, 100, 200]}
      />
      {kivalasztott && <DurastPanelek cikkszam={kivalasztott.ck_cikk_id} />}
    </div>
  );
}

/** The selected item's stock on storage places and its barcodes; each load answers only its own item. */
function DurastPanelek({ cikkszam }: { cikkszam: string }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { helyek, kodok } = useCikkHelyekKodok(cikkszam, cikkszam);
  // Here only mode H takes a column away. These columns cannot be edited, so other modes make no
  // difference to them.
  const lat = (kulcs: string) => mezoMod(tiltasok, kulcs) !== 'H';
  // Null means that there are no rows to judge yet, while an empty array is an answer without
  // rows. The no-data text depends on this difference and therefore does not flash up during
  // loading; an error suppresses it as well.
  const hSorok = helyek?.sorok ?? null;
  const vSorok = kodok?.sorok ?? null;
  return (
    <div className="grid shrink-0 grid-cols-[2fr_1fr] gap-2">
      <Card className="max-h-40 overflow-auto px-2 py-1 text-[12px]" aria-label="Tárhely készlet">
        <div className="mb-1 text-[10px] font-semibold text-muted uppercase">Tárhely készlet</div>
        {helyek?.hiba && <div className="text-danger">{helyek.hiba}</div>}
        {hSorok?.length === 0 && !helyek?.hiba && <div className="text-muted">Nincs adat</div>}
        <table className="w-full">
          <tbody>
            {(hSorok ?? []).map((h, i) => {
              // Turns the warehouse and quantity cells green even on an A/99 row, where just the
              // place name is red.
              const fix = igen(h.fix_);
              // Checked before the fixed flag when the name is coloured, so A/99/1 is red even if
              // fix_ is 1. A missing name is read as empty text and does not match.
              const a99 = String(h.k_tarhely_nev ?? '').startsWith('A/99');
              return (
                <tr key={i} data-fix={fix || undefined}>
                  {lat(`${JOG}/tarhely/k_egyseg_id`) && <td className={cn(fix && 'text-success')}>{h.k_egyseg_id}</td>}
                  {lat(`${JOG}/tarhely/k_tarhely_nev`) && (
                    <td className={cn(a99 ? 'font-medium text-danger' : fix && 'font-medium text-success')}>{h.k_tarhely_nev}</td>
                  )}
                  {lat(`${JOG}/tarhely/mennyiseg_tarhely_sz`) && <td className={cn('text-right tabular-nums', fix && 'text-success')}>{h.mennyiseg_tarhely_sz}</td>}
                  {lat(`${JOG}/tarhely/raktar_mee`) && <td>{h.raktar_mee}</td>}
                </tr>
              );
            })}
          </tbody>
        </table>
      </Card>
      <Jog id={`${JOG}/vonalkod/*`}>
        <Card className="max-h-40 overflow-auto px-2 py-1 text-[12px]" aria-label="Vonalkódok">
          <div className="mb-1 text-[10px] font-semibold text-muted uppercase">Vonalkódok</div>
          {kodok?.hiba && <div className="text-danger">{kodok.hiba}</div>}
          {vSorok?.length === 0 && !kodok?.hiba && <div className="text-muted">Nincs adat</div>}
          {(vSorok ?? []).map((v) => (
            <div key={v.ck_vonalkod_id} className="flex justify-between gap-2">
              <span>{v.ck_vonalkod_id}</span>
              <span className="text-muted">{v.tomeg}</span>
            </div>
          ))}
        </Card>
      </Jog>
    </div>
  );
}
