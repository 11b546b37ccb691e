/**
 * The supplier order screen, written once for the base screen and its editions (`SzallRendelesKiadas`):
 * the head, the lines with their line dialog, the reservations of the selected line for customer
 * order lines, the approval and the print window (whose "Ok" approves an unapproved order first and
 * then prints, shows or e-mails it), the release, the delete, the spreadsheet import and the change log.
 *
 * A new order ("…/új") is created by its supplier choice and the tab moves to the created order.
 * Every head write runs in the record's save queue, so a late answer never lands over a newer value,
 * and the approval, the print and the supplier choice wait for the saves in flight.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { BadgeCheck, FileUp, History, Package, Pencil, Plus, Printer, RotateCcw, Ship, Tags, Trash2 } from 'lucide-react';
import { nincsValasz, utId } from '@/api/client';
import { usePane } from '@/hooks/usePane';
import { useTabStore } from '@/store/useTabStore';
import {
  emailSzallRendeles,
  excelBetoltSzallRendeles,
  kontenerBetoltSzallRendelesPelvo,
  fetchSzallFoglalasok,
  fetchSzallKontaktLov,
  fetchSzallitoLov,
  fetchSzallNyomtatAlap,
  fetchSzallRendelesLov,
  nyomtatasSzallRendeles,
  SZALL_RENDELES_LISTA_JEL,
  torlesSzallFoglalas,
  type LovItem,
  type SzallFoglalasSor,
  type SzallRendelesFej,
  type SzallRendelesLov,
  type SzallRendelesSor,
} from '@/api/szallRendeles';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useRekordFulre } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useNyitasiFokusz, NYITO_FOKUSZ } from '@/hooks/useNyitasiFokusz';
import { bajtok, bajtokBase64 } from '@/lib/fajl';
import { formatDisplay } from '@/lib/dateRange';
import { osszead, tizedesOlvas, type Tizedes } from '@/lib/szam';
import { celFormatum, nyomtatvanyokKi } from '@/lib/ujRiport';
import { cn } from '@/lib/utils';
import { NaploModal } from '@/components/NaploModal';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { CikkTulajdonsagModal } from '@/components/CikkTulajdonsagModal';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Tooltip } from '@/components/ui/Tooltip';
import { hibaSzovege, useRekordKarbantarto } from '@/components/RekordKarbantarto';
import { kotottFul, SorFul, type SorOszlop } from '@/components/SorFul';
import { AllapotJel } from '@/components/ui/AllapotJel';
import { Card } from '@/components/ui/Card';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { InfoField } from '@/components/ui/InfoField';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { Switch } from '@/components/ui/Switch';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useMezoJog } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { datumbol } from './RendelesFejKartya';
import { jelolt } from './rendelesKozos';
import { SzallFoglalasModal } from './SzallFoglalasModal';
import { SzallNyomtatasModal, KEZDO_SZALL_NYOMTATAS, type SzallNyomtatasValasztas } from './SzallNyomtatasModal';
import { SzallRendelesSorModal } from './SzallRendelesSorModal';
import { JOG_SLUGOK, MEGRENDELES_ITEMS, nyomtatasiCim, type SzallRendelesHivasok, type SzallRendelesJog } from './szallRendelesKozos';
import { HajoModal } from './HajoModal';
import { fetchHajok } from '@/api/hajo';

/** What an edition of the supplier order screen sets. */
export interface SzallRendelesKiadas {
  /** the route of an order without its id */
  alapUt: string;
  /** the right and manual key of the screen, one of `JOG_SLUGOK` */
  jog: SzallRendelesJog;
  /** the title before the document number */
  cim: string;
  /** the edition's own calls */
  hivasok: SzallRendelesHivasok;
  /** the head's flag: "Úton?" stays settable after approval, the editions' "Minta?" does not */
  jelzo: { mezo: 'uton_' | 'minta_'; felirat: string; jovahagyottIs: boolean };
  /**
   * the line dialog of the editions: the supplier's item number comes with the item, and on a packed
   * item the ordered and stock quantities stay typeable beside the packaging quantity
   */
  kiadasSor: boolean;
  /** the Pelvo head: ordering company, voyage, port cost and parity, the pallets in the summary; no shipping mode */
  pelvo?: boolean;
}
/**
 * These fields are typed into a buffer by `k.gepel` and saved on blur by `elhagy`, unlike the
 * selects and dates, which save at once through `mentMezo`. `as const` makes the list the type of
 * the `szoveg` helper's field parameter, so a name added here needs its key in `FEJ_JOG` too, or
 * `kulcs(m)` no longer compiles.
 */
const SZOVEG_MEZOK = ['kulso_hivatkozas', 'atvevo', 'fizetes_nap', 'szall_cim', 'belso_megjegyzes', 'kulso_megjegyzes', 'dev_kikoto_ktg'] as const;
/** Saving these changes what the lines show: their currency and deadlines. */
const SOROKAT_ERINTI = new Set(['pu_devizanem_id', 'szallitasi_hatarido', 'datum']);
/**
 * The order has to match the `cols` array that the supplier picker's `onSearch` builds: code,
 * name, tax number. A column added here without a value there would shift or leave cells empty.
 */
const SZALLITO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Kód', width: 70 },
  { label: 'Név', width: '1.6fr' },
  { label: 'Adószám', width: '1fr' },
];
/**
 * Text colour classes for the line's `teljesites_szin`. A value outside these two keys gets no
 * class and shows in the normal colour.
 */
const SZIN: Record<string, string> = { GREEN: 'text-success', YELLOW: 'text-warning' };

/**
 * The base line columns, which `pelvoOszlopok` also cuts up: it takes the first entry as the line
 * number and looks for the key `ck_cikk_nev`. Moving the line number from the front or renaming
 * that key changes where the Pelvo buttons land.
 */
const OSZLOPOK: SorOszlop<SzallRendelesSor>[] = [
  { kulcs: 'sorszam', felirat: 'Tétel', tooltip: 'Tétel sorszáma', szelesseg: 46, jobbra: true, cella: (s) => String(s.sorszam ?? '') },
  { kulcs: 'ck_cikk_id', felirat: 'Cikkszám', tooltip: 'Saját cikkszám', szelesseg: 100, cella: (s) => s.ck_cikk_id },
  { kulcs: 'ck_cikk_nev', felirat: 'Megnevezés', tooltip: 'Cikk neve — új cikknél a külső megjegyzés', szelesseg: '2fr', cella: (s) => (jelolt(s.uj_cikk_) ? s.kulso_megjegyzes : s.ck_cikk_nev) },
  { kulcs: 'mennyiseg_mozgas', felirat: 'Rendelés', tooltip: 'Rendelt mennyiség beszerzési mee-ben', szelesseg: 90, jobbra: true, cella: (s) => s.mennyiseg_mozgas },
  { kulcs: 'mozgas_mee', felirat: 'ME', tooltip: 'Beszerzési mennyiségi egység', szelesseg: 60, cella: (s) => s.mozgas_mee },
  { kulcs: 'egysegar', felirat: 'Egységár', tooltip: 'Nettó egységár', szelesseg: 100, jobbra: true, cella: (s) => s.egysegar },
  { kulcs: 'engedmeny', felirat: 'Eng.', tooltip: 'Engedmény %', szelesseg: 56, jobbra: true, cella: (s) => s.engedmeny },
  { kulcs: 'foglalt_raktar', felirat: 'Foglalva', tooltip: 'Már foglalt mennyiség raktározási mee-ben', szelesseg: 90, jobbra: true, cella: (s) => s.foglalt_raktar },
  {
    kulcs: 'teljesitett_raktar',
    felirat: 'Teljesítve',
    tooltip: 'Teljesített (bevét vagy számla) mennyiség raktározási mee-ben',
    szelesseg: 90,
    jobbra: true,
    // `String` turns a missing colour into the text "undefined" or "null", neither of which is a
    // key of `SZIN`, so the lookup falls through to the empty class.
    cella: (s) => <span className={cn(SZIN[String(s.teljesites_szin)] ?? '')}>{s.teljesitett_raktar}</span>,
  },
  { kulcs: 'sor_dev_ertek', felirat: 'Nettó érték', tooltip: 'Tételsor nettó értéke', szelesseg: 110, jobbra: true, cella: (s) => <b>{s.sor_dev_ertek}</b> },
];
/**
 * What the Pelvo button columns need from the screen. They are built outside the component, so the
 * handlers and the two states come in as arguments, and the columns are made anew on each render
 * to follow them.
 */
interface PelvoGombok {
  onReszlet: (s: SzallRendelesSor) => void;
  onCikk: (s: SzallRendelesSor) => void;
  onKieg: (s: SzallRendelesSor) => void;
  jovahagyott: boolean;
  dolgozik: boolean;
}
/** A button cell: its click and double click stay its own, neither choosing nor opening the row. */
const gombCella = (gomb: ReactNode) => (
  <span onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
    {gomb}
  </span>
);
/**
 * The Pelvo lines: each button in a column of its own under its key, the line's "R" first and the
 * item's "C" after the line number, and the supplementary item properties after the name.
 */
const pelvoOszlopok = ({ onReszlet, onCikk, onKieg, jovahagyott, dolgozik }: PelvoGombok): SorOszlop<SzallRendelesSor>[] => {
  // The same opening as a double click on the row, given a visible button, because in the Pelvo
  // edition the row buttons of `SorFul` are left empty.
  const reszlet: SorOszlop<SzallRendelesSor> = {
    kulcs: 'bt_szerkeszt',
    felirat: 'R',
    tooltip: 'Részlet: a tétel megnyitása (dupla katt is jó)',
    szelesseg: 32,
    // Not disabled on an approved order: the line dialog opens there too, with `csakOlvas` set.
    cella: (s) => gombCella(<GridIkonGomb cim="Részlet: a tétel megnyitása" konnyu ikon={<Pencil />} onClick={() => onReszlet(s)} />),
  };
  // Leads from a line to its item's own tab, through the screen's `cikkKarbantarto`.
  const cikk: SorOszlop<SzallRendelesSor> = {
    kulcs: 'pb_cikk',
    felirat: 'C',
    tooltip: 'Cikk karbantartóra',
    szelesseg: 32,
    // A line without an own item number has no item to open, so its button is disabled; the number
    // in the title falls back to empty text for the same lines.
    cella: (s) => gombCella(<GridIkonGomb cim={`Cikk karbantartó megnyitása — ${s.ck_cikk_id ?? ''}`} konnyu ikon={<Package />} disabled={!s.ck_cikk_id} onClick={() => onCikk(s)} />),
  };
  // Two columns that belong together: the button that opens the supplementary properties and the
  // text that shows them. They are spread as a pair, so they stay side by side.
  const kieg: SorOszlop<SzallRendelesSor>[] = [
    {
      kulcs: 'pb_kieg',
      felirat: 'K',
      tooltip: 'Kieg.tulajdonságok megadása',
      szelesseg: 32,
      // Approval changes the button's title but does not disable it, so the properties can still
      // be looked at. What disables it is a running operation or a line without an item number.
      cella: (s) =>
        gombCella(
          <GridIkonGomb
            cim={jovahagyott ? 'Kiegészítő tulajdonságok (jóváhagyott rendelés — csak olvasható)' : 'Kieg.tulajdonságok megadása'}
            konnyu
            ikon={<Tags />}
            disabled={dolgozik || !s.ck_cikk_id}
            onClick={() => onKieg(s)}
          />,
        ),
    },
    { kulcs: 'cikk_kieg_nev', felirat: 'Kieg', tooltip: 'A tétel kiegészítő tulajdonságai', szelesseg: '1fr', cella: (s) => <span title={s.cikk_kieg_nev ?? undefined}>{s.cikk_kieg_nev}</span> },
  ];
  // The position just after the name column. The name has index 2, so `nev` is 3, and `slice(0,
  // 3)` holds line number, item number and name. A missing key would give -1 + 1 = 0 and an empty
  // front part, which is why the key must exist.
  const nev = OSZLOPOK.findIndex((o) => o.kulcs === 'ck_cikk_nev') + 1;
  // Splits the line number from the rest of the front part, so that the item button can be put
  // between the two.
  const [tetel, ...utana] = OSZLOPOK.slice(0, nev);
  // The resulting order is: R, line number, C, item number, name, K, the properties' text, then
  // ordered quantity and the rest of the base columns unchanged.
  return [reszlet, tetel!, cikk, ...utana, ...kieg, ...OSZLOPOK.slice(nev)];
};
const FOGLALAS_OSZLOPOK: SorOszlop<SzallFoglalasSor>[] = [
  { kulcs: 'iktatoszam', felirat: 'Vevő rendelés', szelesseg: 130, cella: (f) => f.iktatoszam },
  { kulcs: 'cegnev', felirat: 'Vevő', szelesseg: '2fr', cella: (f) => f.cegnev },
  { kulcs: 'hatarido', felirat: 'Határidő', szelesseg: 100, cella: (f) => f.hatarido },
  { kulcs: 'foglalt', felirat: 'Foglalt', szelesseg: 90, jobbra: true, cella: (f) => f.foglalt },
  { kulcs: 'teljesitett', felirat: 'Teljesítve', szelesseg: 90, jobbra: true, cella: (f) => f.teljesitett },
];

/** What is left of a line to reserve: ordered less fulfilled less already reserved, in stock units. */
function maradek(s: SzallRendelesSor): Tizedes {
  // A missing or unreadable quantity counts as zero, so a line with nothing fulfilled or reserved
  // yet still gives a usable remainder.
  const t = (v: string | null | undefined) => tizedesOlvas(v) ?? { n: 0n, skala: 0 };
  // Subtraction as the addition of the negated number: only `n` changes its sign, the scale stays.
  // The values are held as a bigint with a scale, so no binary floating-point rounding gets into
  // the quantities.
  const le = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });
  // With 10 ordered, 4 fulfilled and 2.5 reserved, the first step gives 6 and the second 3.5. The
  // result is not cut off at zero: 10 ordered, 8 fulfilled and 3 reserved gives -1. The `_raw`
  // fields are read here, while the grid shows the fields without that suffix.
  return le(le(t(s.menny_raktar_raw), t(s.teljesitett_raktar_raw)), t(s.foglalt_raktar_raw));
}
/** A completed line or a service line offers no new reservation, whatever the order's state. */
const foglalhato = (s: SzallRendelesSor | null) => !!s && !jelolt(s.teljesitve_) && s.termek_szolgaltatas !== 'S';

/**
 * The component keeps the head in the record maintainer `k` and the lines, reservations and print
 * choices in states of its own. Whatever belongs to an order or a line is stored with the id it
 * was read for and compared with the current id at render, so data of an earlier order or line is
 * not shown while the new read is under way.
 */
export function SzallitoRendelesKepernyo({ kiadas }: { kiadas: SzallRendelesKiadas }) {
  const params = useParams();
  // A null id means a new, not yet created order, whether the route has no id or the word "új".
  // The effects and operations below test for null before they call the server with it.
  const id = !params.id || params.id === 'új' ? null : params.id;
  const pane = usePane();
  // The key in its literal type rather than plain `string`, so that the right keys built from it
  // below keep their literal types as well.
  const JOG: (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK] = kiadas.jog;
  // Common prefix of the head's right keys; the lines and the reservations use `/sorok` and
  // `/foglalas` under the same screen key.
  const FEJ = `${JOG}/fej`;
  // the header's keys by field, for the helpers that lay out a field by its name
  const FEJ_JOG = {
    pn_torzs_id: `${FEJ}/pn_torzs_id`,
    k_egyseg_id: `${FEJ}/k_egyseg_id`,
    pn_kontakt_id: `${FEJ}/pn_kontakt_id`,
    datum: `${FEJ}/datum`,
    szallitasi_hatarido: `${FEJ}/szallitasi_hatarido`,
    fizetesi_hatarido: `${FEJ}/fizetesi_hatarido`,
    pu_devizanem_id: `${FEJ}/pu_devizanem_id`,
    pu_fizetesi_mod_id: `${FEJ}/pu_fizetesi_mod_id`,
    pu_fizetesi_feltetel_id: `${FEJ}/pu_fizetesi_feltetel_id`,
    fizetes_nap: `${FEJ}/fizetes_nap`,
    k_szallitasi_mod_id: `${FEJ}/k_szallitasi_mod_id`,
    atvevo: `${FEJ}/atvevo`,
    k_hajo_id: `${FEJ}/k_hajo_id`,
    pb_hajo: `${FEJ}/pb_hajo`,
    dev_kikoto_ktg: `${FEJ}/dev_kikoto_ktg`,
    kikoto_dev: `${FEJ}/kikoto_dev`,
    k_paritas_id: `${FEJ}/k_paritas_id`,
    alap_nyelv_id: `${FEJ}/alap_nyelv_id`,
    uton_: `${FEJ}/uton_`,
    minta_: `${FEJ}/minta_`,
    kulso_hivatkozas: `${FEJ}/kulso_hivatkozas`,
    szall_cim: `${FEJ}/szall_cim`,
    osszes_raklap: `${FEJ}/osszes_raklap`,
    iktatoszam: `${FEJ}/iktatoszam`,
    dev_ertek: `${FEJ}/dev_ertek`,
    saj_ertek: `${FEJ}/saj_ertek`,
    belso_megjegyzes: `${FEJ}/belso_megjegyzes`,
    k_belso_megj_id: `${FEJ}/k_belso_megj_id`,
    kulso_megjegyzes: `${FEJ}/kulso_megjegyzes`,
    k_kulso_megj_id: `${FEJ}/k_kulso_megj_id`,
  } as const;
  // Takes only names listed in `FEJ_JOG`, so a mistyped or unlisted field fails at compile time
  // instead of asking for the right of a key that does not exist.
  const kulcs = (m: keyof typeof FEJ_JOG) => FEJ_JOG[m];
  // The edition's calls under a short name. Two callbacks further down, the supplier picker's
  // `onSelect` and the voyage dialog's `onMentve`, have a parameter also called `h`, which hides
  // this one inside them.
  const h = kiadas.hivasok;
  useKezikonyv(JOG);
  const rekordFulre = useRekordFulre();
  const dialog = useDialog();
  const { confirm } = dialog;

  // The head record: it is loaded, saved field by field and reloaded through `k`. The operations
  // below do not patch the head themselves after a server change but call `k.ujratolt()`, so
  // totals, state and number come from what is stored.
  const k = useRekordKarbantarto<SzallRendelesFej>({
    id,
    // A new order also loads a head, under the id "új", so the card can be drawn and the supplier
    // chosen before anything is stored.
    betolt: (i) => h.fej(i ?? 'új'),
    ment: (i, m) => h.mentFej(i, m),
    // a new order is created by its supplier choice, never by a save of its own
    letrehoz: () => Promise.reject(new Error('Válassz szállítót: a rendelés akkor jön létre.')),
    // A head without `k_rendeles_id` is the one of a new order and has no record id yet, so null
    // is given instead of the text "null" or "undefined".
    rekordId: (r) => (r.k_rendeles_id ? String(r.k_rendeles_id) : null),
    szovegMezok: SZOVEG_MEZOK,
    // The id goes through `utId` wherever a route is built from it, here and after the supplier
    // choice; the two must agree for the tab to be the same one.
    utvonal: (i) => kiadas.alapUt + utId(i),
    felirat: (r) => `${kiadas.cim} — ${r.iktatoszam || r.k_rendeles_id}`,
    jelek: () => [SZALL_RENDELES_LISTA_JEL],
  });
  // Null until the first load is over, hence the optional chaining in everything that runs before
  // the card is drawn.
  const r = k.rekord;
  // False while the head is not loaded as well, so a false value alone does not prove that the
  // order is unapproved.
  const jovahagyott = jelolt(r?.jovahagyva_);
  // Taken out of `k` so that the effects can depend on the setter alone rather than on the whole
  // maintainer object.
  const { setHiba } = k;

  const [lov, setLov] = useState<SzallRendelesLov | null>(null);
  // The shared choice lists are read once for the screen. On failure the error line shows the
  // reason and `lov` stays null, which the selects receive as null items rather than as an empty
  // list.
  useEffect(() => {
    fetchSzallRendelesLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, [setHiba]);
  // Null means not read yet; an empty list means read with no voyage, or a failed read.
  const [hajok, setHajok] = useState<LovItem[] | null>(null);
  // A counter whose value has no meaning of its own: raising it makes the effect below read the
  // voyages again, for example after the voyage dialog has saved.
  const [hajoUjra, setHajoUjra] = useState(0);
  const [hajoModal, setHajoModal] = useState(false);
  // Read for the Pelvo edition alone, since only its head has the voyage select. The label joins
  // the parts that are present: number "12" and port "Koper" without an arrival give "12 · Koper",
  // with no dangling separator.
  useEffect(() => {
    if (!kiadas.pelvo) return;
    fetchHajok('').then(
      (l) => setHajok(l.map((x) => ({ id: String(x.k_hajo_id), text: [x.szama, x.kikoto, x.erkezes].filter(Boolean).join(' · ') }))),
      () => setHajok([]),
    );
  }, [kiadas.pelvo, hajoUjra]);
  // The id of the line whose supplementary properties are open; null keeps the dialog out of the
  // tree.
  const [kiegSor, setKiegSor] = useState<string | null>(null);
  // Opens the item in the pane this screen stands in. A line without an item number stops at the
  // `&&` and opens nothing.
  const cikkKarbantarto = (s: SzallRendelesSor) => s.ck_cikk_id && useTabStore.getState().openTab(`Cikk — ${s.ck_cikk_id}`, `/termékek/${utId(s.ck_cikk_id)}`, pane);
  // a new order keeps its warehouse on the screen until the supplier choice creates it
  const [ujRaktar, setUjRaktar] = useState<string | null>(null);

  // the supplier's contacts, kept with the order and supplier they were read for
  const [kontaktAllapot, setKontaktAllapot] = useState<{ kulcs: string; lista: LovItem[] }>({ kulcs: '', lista: [] });
  // The supplier as stored in the head, so a newly chosen one arrives here with the reload after
  // the choice, when the server already knows it.
  const szallito = r?.pn_torzs_id ?? null;
  // Order and supplier together, such as "15|42". The contacts are asked for by order id alone, so
  // the supplier has to be in the key for a supplier change on the same order to trigger a new
  // read. It is empty while either is missing.
  const kontaktKulcs = id && szallito ? `${id}|${szallito}` : '';
  // Reads the contacts whenever the key changes. A failure is stored as an empty list under the
  // same key, so the contact select is merely empty and the error line stays free for other
  // messages.
  useEffect(() => {
    if (!id || !kontaktKulcs) return;
    let el = false;
    fetchSzallKontaktLov(id).then(
      (l) => !el && setKontaktAllapot({ kulcs: kontaktKulcs, lista: l }),
      () => !el && setKontaktAllapot({ kulcs: kontaktKulcs, lista: [] }),
    );
    // Marks this read as outdated when the key changes or the screen closes; the two handlers
    // above check the mark, so a slow answer for the former supplier cannot replace the newer
    // list.
    return () => {
      el = true;
    };
  }, [id, kontaktKulcs]);
  // A list read for another key is treated as empty, so the former supplier's contacts cannot be
  // picked while the new ones are on their way.
  const kontaktok = kontaktAllapot.kulcs === kontaktKulcs ? kontaktAllapot.lista : [];

  // ---- the lines, replaced by every answer that carries them ----
  // kept with the order they belong to: a created order starts with none
  const [sorAllapot, setSorAllapot] = useState<{ rid: string | null; sorok: SzallRendelesSor[] }>({ rid: null, sorok: [] });
  // Tells an order whose lines have not arrived from one that has none. `SorFul` gets this through
  // `kotottFul`, where a new order counts as loaded, because nothing will be read for it.
  const sorokBetoltve = id !== null && sorAllapot.rid === id;
  const sorok = sorokBetoltve ? sorAllapot.sorok : [];
  // The selection is kept as an id, not as a row object, so after a reload it points to the fresh
  // row with its new quantities.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  // One counter for every source of lines: `uj` begins a newer request and `aktualis(n)` tells
  // whether request `n` is still the latest. The order effect, the reloads and the answers that
  // carry lines must share it, or an older read could land over newer lines.
  const sorFriss = useFrissKeres();
  // For answers that already contain the lines, such as a saved line or an import.
  const sorokBe = useCallback(
    (rid: string, l: SzallRendelesSor[]) => {
      // The number is not needed here; taking a new one makes the reads still in flight outdated,
      // so they cannot put back the lines from before the change.
      sorFriss.uj();
      setSorAllapot({ rid, sorok: l });
      // The selection survives when its line is still in the new list and is cleared when the line
      // is gone, so the reservation panel does not keep asking about a deleted line.
      setKijelolt((x) => (x && l.some((s) => s.k_rendeles_sor_id === x) ? x : null));
    },
    [sorFriss],
  );
  // Re-reads the lines after a change. It rejects when the call fails, and the caller decides:
  // where the main operation has already succeeded the failure is swallowed, elsewhere it goes to
  // the error line.
  const sorokTolt = useCallback(
    async (rid: string) => {
      const n = sorFriss.uj();
      const l = await h.sorok(rid);
      // A newer read or a newer answer has come in between, so this result is dropped without an
      // error.
      if (!sorFriss.aktualis(n)) return;
      setSorAllapot({ rid, sorok: l });
      setKijelolt((x) => (x && l.some((s) => s.k_rendeles_sor_id === x) ? x : null));
    },
    [sorFriss, h],
  );
  // The first read of an order, run again when the id or the edition's calls change. Both success
  // and failure are checked against the counter, so an error of the order left behind does not
  // appear on the next one.
  useEffect(() => {
    if (!id) return;
    const n = sorFriss.uj();
    h.sorok(id).then(
      (l) => sorFriss.aktualis(n) && setSorAllapot({ rid: id, sorok: l }),
      (e: unknown) => sorFriss.aktualis(n) && setHiba(hibaSzovege(e)),
    );
  }, [id, sorFriss, setHiba, h]);
  // Looked up at each render. An id left over from another order finds no row and gives null,
  // which also disables the new reservation button through `foglalhato`.
  const kijeloltSor = sorok.find((s) => s.k_rendeles_sor_id === kijelolt) ?? null;

  // ---- the reservations of the selected line ----
  const [foglalasBe, setFoglalasBe] = useState(false);
  // the reservations and the chosen one belong to the line they were read for
  const [foglAllapot, setFoglAllapot] = useState<{ sorId: string | null; lista: SzallFoglalasSor[] }>({ sorId: null, lista: [] });
  // The chosen reservation with its line. Selecting another line needs no separate clearing: the
  // `sorId` no longer matches and the choice counts as none.
  const [foglValasztas, setFoglValasztas] = useState<{ sorId: string | null; id: string | null }>({ sorId: null, id: null });
  // Three conditions must hold: the panel is on, a line is selected, and the stored list was read
  // for that very line. Otherwise the grid is empty instead of showing another line's
  // reservations.
  const foglalasok = foglalasBe && kijelolt && foglAllapot.sorId === kijelolt ? foglAllapot.lista : [];
  // The delete button works on this value, so a choice made on one line cannot be deleted after
  // another line has been selected.
  const kijeloltFoglalas = foglalasBe && foglValasztas.sorId === kijelolt ? foglValasztas.id : null;
  const setFoglalasok = (sorId: string, lista: SzallFoglalasSor[]) => setFoglAllapot({ sorId, lista });
  const foglFriss = useFrissKeres();
  // Raised when the panel is switched on, to make the effect below run again even though the
  // selected line is the same as before.
  const [foglFrissito, setFoglFrissito] = useState(0);
  // Reads only while the panel is on and a line is selected, so browsing the lines with the panel
  // off costs no reservation calls. The counter drops the answer for a line that has been left
  // meanwhile.
  useEffect(() => {
    if (!foglalasBe || !kijelolt) return;
    const n = foglFriss.uj();
    fetchSzallFoglalasok(kijelolt).then(
      (l) => foglFriss.aktualis(n) && setFoglAllapot({ sorId: kijelolt, lista: l }),
      () => foglFriss.aktualis(n) && setFoglAllapot({ sorId: kijelolt, lista: [] }),
    );
  }, [foglalasBe, kijelolt, foglFriss, foglFrissito]);

  // One busy flag for the whole screen: it is set by `muvelet` and disables the buttons and
  // fields, so two operations on the order are not started side by side from here.
  const [dolgozik, setDolgozik] = useState(false);
  // Signals the order lists that their data has changed. It is the same signal that the record
  // maintainer gets in `jelek`.
  const jelez = () => useRefreshStore.getState().bump(SZALL_RENDELES_LISTA_JEL);
  /** A change of the order: busy meanwhile, its failure to the error line, an unknown outcome reloads. */
  const muvelet = async (fut: () => Promise<void>, alap: string) => {
    // Set before the first await, so the buttons are disabled while the operation waits for the
    // saves in flight, not just during its own call.
    setDolgozik(true);
    k.setHiba(null);
    try {
      await fut();
    } catch (e) {
      // The server's own words come first; the operation's default text `alap` is used when the
      // error yields no text.
      k.setHiba(hibaSzovege(e, true) || alap);
      // Without an answer the server may or may not have carried out the change, so the head and
      // the lines are read again instead of being assumed unchanged. The lines' reload may fail
      // for the same reason, and its error would only cover the first one.
      if (nincsValasz(e)) {
        k.ujratolt();
        if (id) sorokTolt(id).catch(() => undefined);
      }
    } finally {
      // Runs after success and failure alike; the error is handled here and not passed on, so
      // callers may use `void` on the result.
      setDolgozik(false);
    }
  };

  // ---- head ----
  const mentMezo = async (mezo: string, ertek: string | number | boolean | null) => {
    // A new order has no stored head to write to. Its warehouse is kept in `ujRaktar` instead, and
    // its other fields are locked.
    if (!id) return;
    // Resolves to false on a failed save instead of throwing, hence the check of the result rather
    // than a try block.
    const ok = await k.setAndSave(mezo, ertek);
    if (!ok) {
      // the fields fall back to what is stored
      k.ujratolt();
      return;
    }
    // Runs after the head is stored, because the lines are computed from it by the server. The
    // head's save has succeeded by then, so a failed re-read of the lines is not reported as its
    // failure.
    if (SOROKAT_ERINTI.has(mezo)) sorokTolt(id).catch(() => undefined);
  };
  // The save of a typed field when it loses focus. In contrast to `mentMezo`, a failure does not
  // start a reload from here, which would be a reason for the typed text to be replaced.
  const elhagy = async (mezo: string) => {
    const ok = await k.elhagy(mezo);
    if (ok && id && SOROKAT_ERINTI.has(mezo)) sorokTolt(id).catch(() => undefined);
  };

  // The one operation that serves both a new and an existing order: with a null `id` the call
  // creates the order, otherwise it changes the supplier of the open one.
  const szallitoValasztas = (pn: string) =>
    muvelet(async () => {
      // Field saves still under way have to finish first, since the supplier choice may rewrite
      // the same head, and the reload after it should show both.
      await k.varakozas();
      // The warehouse chosen on screen is sent for a new order only; an existing order already has
      // its warehouse stored, and null is passed in its place.
      const fej = await h.valasztSzallito(id, pn, id ? null : ujRaktar);
      // the edition's warning (a supplier without an e-mail address) comes first
      if (fej.figyelmeztetes) dialog.showWarning(fej.figyelmeztetes);
      jelez();
      // The new order's id and number come from the answer, because `id` and `r` in this closure
      // still belong to the unsaved order. Moving the tab changes the route, and the effects then
      // load the created order.
      if (id === null) rekordFulre(kiadas.alapUt + utId(fej.k_rendeles_id), `${kiadas.cim} — ${fej.iktatoszam || fej.k_rendeles_id}`);
      else k.ujratolt();
    }, 'Hiba a szállító kiválasztásakor.');

  // ---- approve and print ----
  const [nyomtatasNyitva, setNyomtatasNyitva] = useState(false);
  // The text inside the print window: the stock check's warning, the reason why nothing was
  // printed, or both in one line.
  const [nyomtatasInfo, setNyomtatasInfo] = useState<string | null>(null);
  // Kept in the screen rather than in the window, so the choices are still there when the window
  // is closed and opened again.
  const [nyomtatas, setNyomtatas] = useState<SzallNyomtatasValasztas>(KEZDO_SZALL_NYOMTATAS);
  const elonezet = useElonezetSor();
  // Counts the reads of the print defaults on their own, so that of two quick language changes the
  // later one decides the note.
  const alapFriss = useFrissKeres();
  // Fetches the print defaults for a language. With `csakMegjegyzes`, used when the language is
  // changed in the window, only the note is replaced; a full load, used at opening, also sets the
  // language and the number of copies.
  const alapBetolt = async (rid: string, nyelv: string | null, csakMegjegyzes: boolean) => {
    const n = alapFriss.uj();
    try {
      const a = await fetchSzallNyomtatAlap(rid, nyelv);
      if (!alapFriss.aktualis(n)) return;
      // The update builds on the latest state, so choices made while the call was running are
      // kept. In a full load a missing language leaves the present one and a missing number of
      // copies becomes 1.
      setNyomtatas((x) =>
        csakMegjegyzes
          ? { ...x, megjegyzes: (a.megjegyzes ?? '').trim() }
          : { ...x, nyelv: a.nyelv ?? x.nyelv, megjegyzes: (a.megjegyzes ?? '').trim(), peldanyszam: a.peldanyszam ?? 1 },
      );
    } catch {
      // no defaults: the window keeps what it has
    }
  };
  // Opens the window at once and fills in the defaults when they arrive. The language is the one
  // chosen earlier in this screen, or else the order's own, or null when neither is set.
  const nyomtatasMegnyit = () => {
    if (!id) return;
    const nyelv = nyomtatas.nyelv ?? r?.alap_nyelv_id ?? null;
    setNyomtatas((x) => ({ ...x, nyelv }));
    setNyomtatasNyitva(true);
    setNyomtatasInfo(null);
    void alapBetolt(id, nyelv, false);
  };

  // Serves two buttons: the toolbar's approval calls it with false and stops after approving, the
  // window's "Ok" with true. Both go through `muvelet`, so an error ends up in the error line,
  // which the window also receives as `hiba`.
  const jovahagyEsNyomtat = (nyomtatni: boolean) =>
    muvelet(async () => {
      if (!id) return;
      setNyomtatasInfo(null);
      // the stock check's warning: a message box over the print window would close it, so while the
      // window stays open the warning stands in it, and it comes as a message once the window closes
      let figy: string | null = null;
      // Closing and showing the warning belong together in this order: the window goes first, then
      // the message box can come up. When the window was not open, the first step changes nothing.
      const bezar = () => {
        setNyomtatasNyitva(false);
        if (figy) dialog.showWarning(figy);
      };
      // Joins the warning and the reason, leaving out whichever is missing. With neither the
      // result is an empty string, which becomes null, so the window shows no empty info line.
      const nyitvaMarad = (info: string | null) => setNyomtatasInfo([figy, info].filter(Boolean).join(' ') || null);
      try {
        // The approval and the printed document are made from the stored order, so edits just left
        // must be saved before either starts.
        await k.varakozas();
        // Approval and printing are separate server steps. If printing fails after a successful
        // approval, the reload below brings the approved state, so the next "Ok" skips this block
        // and only prints.
        if (!jovahagyott) {
          const j = await h.jovahagy(id);
          figy = j.figyelmeztetes;
          jelez();
          k.ujratolt();
          // Awaited, but its failure is swallowed: the order is already approved, and an unread
          // list of lines is no reason to stop the printing.
          await sorokTolt(id).catch(() => undefined);
        }
        // The choices as they were when "Ok" was pressed; this closure does not see changes made
        // later.
        const v = nyomtatas;
        // Either the toolbar's approval or a window with printing switched off: the work ends with
        // the approval.
        if (!nyomtatni || !v.nyomtat) {
          bezar();
          return;
        }
        // E-mail is sent by the server and brings back only a message, so this branch ends before
        // any document is asked for.
        if (v.hova === 'M') {
          const msg = (await emailSzallRendeles(id, v.nyelv, v.ar)).trim();
          // The window closes before the message box, for the reason given above at `figy`. An
          // empty server message is replaced by a fixed text.
          bezar();
          dialog.showInfo(msg || 'E-mail elküldve.');
          return;
        }
        // PDF is the fallback when the chosen target and format give no format of their own.
        const formatum = celFormatum(v.hova, v.formatum) ?? 'PDF';
        // The switches travel as 1 or 0. A note made only of spaces is sent as null, while any
        // other note goes as typed, with its outer spaces kept. The format is sent under both
        // names with the same value.
        const valasz = await nyomtatasSzallRendeles(id, {
          nyelv: v.nyelv,
          megjegyzes: v.megjegyzes.trim() ? v.megjegyzes : null,
          peldanyszam: v.peldanyszam,
          s_cikkszam_: v.cikkszam ? 1 : 0,
          ar_: v.ar ? 1 : 0,
          formatum,
          format: formatum,
        });
        // An address passes through `nyomtatasiCim` before use; null here means there was none or
        // it was refused.
        const url = valasz.url ? nyomtatasiCim(valasz.url) : null;
        // A document can come as HTML, PDF or an address, and one of them is enough. An empty HTML
        // string still counts as a document, because the type is tested and not the content. An
        // address that was refused is an error, while having nothing at all is only an information
        // in the window.
        if (typeof valasz.html !== 'string' && !valasz.pdf_base64 && !url) {
          if (valasz.url) throw new Error('A nyomtatási cím nem http(s) cím, nem nyitható meg.');
          nyitvaMarad('Nincs nyomtatandó dokumentum.');
          return;
        }
        // The checked `url` is written over the answer's own, so a refused address does not travel
        // on beside an HTML or PDF document. The result goes into the preview queue, drawn by
        // `NyomtatasiKepSor`.
        elonezet.hozzaad(await nyomtatvanyokKi([{ ...valasz, url, peldany: v.peldanyszam }], v.hova === 'D'));
        bezar();
      } catch (e) {
        // The warning must not be lost when a later step fails: from the window it stays in the
        // window, from the toolbar button it comes as a message.
        if (nyomtatni) nyitvaMarad(null);
        else if (figy) dialog.showWarning(figy);
        // Thrown on so that `muvelet` writes the error line and, when there was no answer, reloads
        // the order.
        throw e;
      }
    }, 'Hiba a jóváhagyás/nyomtatás során.');

  // Undoes the approval after a question. The lines' reload is not caught separately here, so its
  // failure appears in the error line like that of the release itself.
  const feloldas = async () => {
    if (!id || !(await confirm('Biztos, hogy feloldhatom a rendelést?', { title: 'Feloldás', tone: 'warning', confirmLabel: 'Feloldás', cancelLabel: 'Mégse' }))) return;
    await muvelet(async () => {
      await h.felold(id);
      jelez();
      k.ujratolt();
      await sorokTolt(id);
    }, 'Hiba a feloldáskor.');
  };

  // After the delete there is no record to reload, so the tab is moved to the order query instead
  // of calling `k.ujratolt()`.
  const torles = async () => {
    if (!id || !(await confirm('Biztos, hogy törölhetem a rendelést?', { title: 'Rendelés törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await muvelet(async () => {
      await h.torles(id);
      jelez();
      rekordFulre('/rendelések', 'Rendelés lekérdező');
    }, 'Hiba a törléskor.');
  };

  // The hidden file input of the container list; the toolbar button clicks it, because a native
  // file input cannot be styled like the other buttons.
  const kontenerValaszto = useRef<HTMLInputElement>(null);
  // the open order stays as it is: the server makes one new order per container of the list
  const kontenerBeolvas = (f: File) =>
    muvelet(async () => {
      if (!id) return;
      // The file travels as base64 text together with its name.
      const v = await kontenerBetoltSzallRendelesPelvo(id, f.name, bajtokBase64(await bajtok(f)));
      // The answer carries the open order's lines, so they are put in directly without another
      // read.
      sorokBe(id, v.sorok);
      if (v.msg) dialog.showSuccess(v.msg);
    }, 'Hiba a konténer lista betöltésekor.');

  // The same hidden input pattern for the line import from a spreadsheet.
  const fajlValaszto = useRef<HTMLInputElement>(null);
  // Imports lines into the open order. The lines come with the answer, but the head does not, so
  // it is reloaded for its totals.
  const beolvas = (f: File) =>
    muvelet(async () => {
      if (!id) return;
      const v = await excelBetoltSzallRendeles(id, f.name, bajtokBase64(await bajtok(f)));
      sorokBe(id, v.sorok);
      k.ujratolt();
      if (v.msg) dialog.showInfo(v.msg);
    }, 'Hiba a beolvasáskor.');

  // Needs an order, a selected line and a reservation chosen on that line. The ids are those seen
  // when the button was pressed, so the question on screen and the deleted reservation belong
  // together.
  const torolFoglalas = async () => {
    if (!kijelolt || !kijeloltFoglalas || !id) return;
    if (!(await confirm('Biztos, hogy törölhetem a foglalást?', { title: 'Foglalás törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    await muvelet(async () => {
      // The answer is the line's remaining reservations and replaces the list without a second
      // read.
      setFoglalasok(kijelolt, await torlesSzallFoglalas(kijelolt, kijeloltFoglalas));
      // The chosen reservation no longer exists, so the choice is cleared; otherwise the delete
      // button would stay enabled for it.
      setFoglValasztas({ sorId: null, id: null });
      // The line's reserved quantity has changed, and with it the remainder that `maradek` offers
      // for the next reservation.
      await sorokTolt(id);
    }, 'Hiba a foglalás törlésekor.');
  };

  // ---- dialogs ----
  const [sorModal, setSorModal] = useState<{ sor: SzallRendelesSor | null; n: number } | null>(null);
  // each opening its own count, so that the dialog starts afresh
  const sorNyit = (sor: SzallRendelesSor) => setSorModal((m) => ({ sor, n: (m?.n ?? 0) + 1 }));
  // Three states: null is closed, an object with a null `foglalas` is a new reservation, and an
  // object with a row is the change of that one.
  const [foglModal, setFoglModal] = useState<{ foglalas: SzallFoglalasSor | null } | null>(null);
  const [naplo, setNaplo] = useState(false);

  const kartya = useRef<HTMLDivElement>(null);
  // The opening focus waits for the loaded head, since the card with its fields is not drawn
  // before that. On a new order the supplier picker carries the focus mark.
  useNyitasiFokusz(kartya, r !== null && !k.betoltes);
  // The right to the reservation switch: "H" leaves it off the screen and "R" shows it disabled.
  const foglalasKapcsolo = useMezoJog(`${JOG}/sorok/bt_foglalas`);

  const uj = id === null;
  // A new order is locked like an approved one, for a different reason: there is no stored head to
  // save a field into. The supplier and warehouse selects do not use this flag, so they stay
  // usable on a new order.
  const zarolt = jovahagyott || uj;
  // The order of the tests matters: a completed order that is also approved shows as completed.
  const allapot = jelolt(r?.teljesitve_) ? 'Teljesített' : jovahagyott ? 'Jóváhagyva' : id ? 'Jóváhagyatlan' : 'Új';
  const cim = uj ? `Új ${kiadas.cim.toLowerCase()}` : `${kiadas.cim} — ${r?.iktatoszam || id}`;

  // A typed head field wired to the maintainer's buffer: the shown value, the unsaved mark, the
  // typing and the save on blur all go through `k` under the same name.
  const szoveg = (m: (typeof SZOVEG_MEZOK)[number], label: string, width: number) => (
    <Field
      label={label}
      width={width}
      jogId={kulcs(m)}
      value={k.szoveg(m)}
      nemMentett={k.mentetlenJel(m)}
      readOnly={zarolt || dolgozik}
      onChange={(v) => k.gepel(m, v)}
      onBlur={() => void elhagy(m)}
    />
  );
  // A select bound to a head field, saved on choice. The type asks for a name that is both a field
  // of the head and a listed right key. The value comes from `r`, so after a failed save the
  // reload shows the stored one again.
  const valaszto = (m: keyof SzallRendelesFej & keyof typeof FEJ_JOG, label: string, items: LovItem[] | null | undefined, width = 170, clearable = true) => (
    <LovSelect
      label={label}
      width={width}
      jogId={kulcs(m)}
      items={items ?? null}
      value={(r?.[m] as string | null | undefined) ?? null}
      clearable={clearable}
      disabled={zarolt || dolgozik}
      onChange={(v) => void mentMezo(m, v)}
    />
  );
  // The stored date text is turned into a date for the picker and back into text by
  // `formatDisplay` for the save. Clearing the picker saves null.
  const datum = (m: 'datum' | 'szallitasi_hatarido' | 'fizetesi_hatarido', label: string) => (
    <Jog id={kulcs(m)}>
      <div className="flex w-[130px] flex-col gap-0.5">
        <FieldLabel htmlFor={`szr-${m}`}>{label}</FieldLabel>
        <DatePicker
          id={`szr-${m}`}
          aria-label={label}
          value={datumbol(r?.[m] as string | null)}
          disabled={zarolt || dolgozik}
          onChange={(d) => void mentMezo(m, d ? formatDisplay(d) : null)}
        />
      </div>
    </Jog>
  );
  // The warehouses have their own field names, so they are reshaped to the `id` and `text` that
  // `LovSelect` takes; null stays null until the lists have arrived.
  const raktarak = lov?.k_egyseg.map((x) => ({ id: x.k_egyseg_id, text: x.nev })) ?? null;

  return (
    <div ref={kartya} className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">{cim}</h1>
        {r && <AllapotJel allapot={allapot} />}
        {k.hiba && (
          <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={k.hiba}>
            {k.hiba}
          </span>
        )}
        <div className="ml-auto flex flex-wrap items-center gap-2">
          {jelolt(r?.van_naplo) && id && (
            <ToolbarButton icon={<History />} jogId={`${FEJ}/bt_naplo`} onClick={() => setNaplo(true)}>
              Napló
            </ToolbarButton>
          )}
          {kiadas.pelvo ? (
            <>
              <Tooltip content="Ostera konténer lista beolvasása: konténerenként új szállítói rendelés készül">
                <span>
                  <ToolbarButton icon={<FileUp />} jogId={`${JOG}/sorok/bt_kontener`} disabled={!id || dolgozik} onClick={() => kontenerValaszto.current?.click()}>
                    Beolvas
                  </ToolbarButton>
                </span>
              </Tooltip>
              <input
                ref={kontenerValaszto}
                type="file"
                accept=".xls,.xlsx,.csv"
                hidden
                aria-label="Konténer lista fájlja"
                onChange={(e) => {
                  const f = e.target.files?.[0];
                  // Cleared after the file has been taken out: the browser fires no change event
                  // when the same file is chosen again, so without this a corrected list of the
                  // same name could not be read twice in a row.
                  e.target.value = '';
                  if (f) void kontenerBeolvas(f);
                }}
              />
            </>
          ) : (
            <ToolbarButton icon={<FileUp />} jogId={`${JOG}/sorok/bt_excel_beolvas`} disabled={!id || jovahagyott || dolgozik} onClick={() => fajlValaszto.current?.click()}>
              Excel beolvasás
            </ToolbarButton>
          )}
          <input
            ref={fajlValaszto}
            type="file"
            accept=".xls,.xlsx"
            hidden
            aria-label="Tételek fájlja"
            onChange={(e) => {
              const f = e.target.files?.[0];
              // As at the container list: emptying the input lets the same file be imported again.
              e.target.value = '';
              if (f) void beolvas(f);
            }}
          />
          <ToolbarButton icon={<Printer />} jogId={`${FEJ}/bt_nyomtat`} disabled={!id || dolgozik} onClick={nyomtatasMegnyit}>
            Nyomtatás
          </ToolbarButton>
          {jovahagyott ? (
            <ToolbarButton icon={<RotateCcw />} jogId={`${FEJ}/bt_felold`} disabled={dolgozik} onClick={() => void feloldas()}>
              Feloldás
            </ToolbarButton>
          ) : (
            <ToolbarButton variant="primary" icon={<BadgeCheck />} jogId={`${FEJ}/bt_jovahagy`} disabled={!id || dolgozik || k.betoltes} onClick={() => void jovahagyEsNyomtat(false)}>
              Jóváhagyás
            </ToolbarButton>
          )}
          <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${FEJ}/bt_torol`} disabled={!id || dolgozik} onClick={() => void torles()}>
            Törlés
          </ToolbarButton>
        </div>
      </div>
      {r && (
        <Card className="flex shrink-0 flex-col gap-3 p-3">
          <div className="flex flex-wrap items-end gap-3">
            <div className="contents" {...(uj ? NYITO_FOKUSZ : {})}>
              <Jog id={kulcs('pn_torzs_id')}>
                <div className="flex flex-col gap-0.5">
                  <FieldLabel>Szállító</FieldLabel>
                  <MultiColSearchSelect
                    label=""
                    width={300}
                    jogId={kulcs('pn_torzs_id')}
                    columns={SZALLITO_OSZLOPOK}
                    placeholder="Szállító neve vagy kódja…"
                    display={r.pn_torzs_cegnev ?? null}
                    disabled={jovahagyott || dolgozik}
                    onSearch={async (t) => (await fetchSzallitoLov(t)).map((p) => ({ id: p.pn_torzs_id, cols: [p.pn_torzs_id, p.cegnev, p.adoszam ?? ''] }))}
                    onSelect={(h) => void szallitoValasztas(String(h.id))}
                  />
                </div>
              </Jog>
            </div>
            <LovSelect
              label="Raktár"
              width={180}
              jogId={kulcs('k_egyseg_id')}
              items={raktarak}
              value={uj ? ujRaktar : (r.k_egyseg_id ?? null)}
              clearable={false}
              disabled={jovahagyott || dolgozik}
              onChange={(v) => (uj ? setUjRaktar(v) : void mentMezo('k_egyseg_id', v))}
            />
            {valaszto('pn_kontakt_id', 'Kapcsolattartó', kontaktok, 180)}
            {datum('datum', 'Dátum')}
            {datum('szallitasi_hatarido', 'Szállítási határidő')}
            {datum('fizetesi_hatarido', 'Fizetési határidő')}
            {valaszto('pu_devizanem_id', 'Deviza', lov?.pu_devizanem, 110, false)}
            {valaszto('pu_fizetesi_mod_id', 'Fizetési mód', lov?.pu_fizetesi_mod, 140)}
            {valaszto('pu_fizetesi_feltetel_id', 'Fizetési feltétel', lov?.pu_fizetesi_feltetel, 160)}
            {szoveg('fizetes_nap', 'Fizetési nap', 90)}
            {!kiadas.pelvo && valaszto('k_szallitasi_mod_id', 'Szállítási mód', lov?.k_szallitasi_mod)}
            {kiadas.pelvo && (
              <>
                {valaszto('atvevo', 'Megrendelő cég', MEGRENDELES_ITEMS, 120, false)}
                <div className="flex items-end gap-1">
                  {valaszto('k_hajo_id', 'Hajó járat', hajok, 260)}
                  <Jog id={kulcs('pb_hajo')}>
                    <GridIkonGomb
                      cim={r?.k_hajo_id ? 'A hajó járat adatai' : 'Új hajó járat felvitele'}
                      ikon={<Ship />}
                      jogId={kulcs('pb_hajo')}
                      disabled={!id || dolgozik}
                      onClick={() => setHajoModal(true)}
                    />
                  </Jog>
                </div>
                {szoveg('dev_kikoto_ktg', 'Kikötői költség', 110)}
                {valaszto('kikoto_dev', 'Deviza (kikötő)', lov?.pu_devizanem, 110)}
                {valaszto('k_paritas_id', 'Paritás', (lov as { k_paritas?: LovItem[] } | null)?.k_paritas, 160)}
              </>
            )}
            {valaszto('alap_nyelv_id', 'Nyelv', lov?.nyelv, 110)}
            <Jog id={kulcs(kiadas.jelzo.mezo)}>
              <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                <Switch
                  checked={jelolt(r[kiadas.jelzo.mezo])}
                  disabled={uj || dolgozik || (jovahagyott && !kiadas.jelzo.jovahagyottIs)}
                  onCheckedChange={(v) => void mentMezo(kiadas.jelzo.mezo, v ? 1 : 0)}
                  aria-label={kiadas.jelzo.felirat}
                />
                {kiadas.jelzo.felirat}
              </label>
            </Jog>
          </div>
          <div className="flex flex-wrap items-end gap-3">
            {szoveg('kulso_hivatkozas', 'Külső hivatkozás', 180)}
            {szoveg('szall_cim', 'Szállítási cím', 240)}
            {!kiadas.pelvo && szoveg('atvevo', 'Átvevő', 160)}
            {kiadas.pelvo && <InfoField label="Raklap" value={r.osszes_raklap as string | null | undefined} szam jogId={kulcs('osszes_raklap')} />}
            <InfoField label="Iktatószám" value={r.iktatoszam} jogId={kulcs('iktatoszam')} />
            <InfoField label="Nettó érték" value={r.dev_ertek} szam jogId={kulcs('dev_ertek')} />
            {r.pu_devizanem_id !== r.saj_dev && <InfoField label="Saját devizában" value={r.saj_ertek} szam jogId={kulcs('saj_ertek')} />}
            <InfoField label="Szállítási nap" value={r.pn_torzs_szallitasi_nap === null || r.pn_torzs_szallitasi_nap === undefined ? null : String(r.pn_torzs_szallitasi_nap)} />
            <InfoField label="Rögzítette" value={[r.sm_rogzito_munkatars_nev, r.rogzites].filter(Boolean).join(', ')} />
          </div>
          <div className="flex gap-3">
            <div className="flex flex-1 flex-col gap-1">
              {valaszto('k_belso_megj_id', 'Belső megjegyzés katalógusból', lov?.belso_megjegyzes, 260)}
              <Textarea label="Belső megjegyzés" jogId={kulcs('belso_megjegyzes')} rows={2} value={k.szoveg('belso_megjegyzes')} readOnly={zarolt}
                onChange={(v) => k.gepel('belso_megjegyzes', v)} onBlur={() => void elhagy('belso_megjegyzes')} nemMentett={k.mentetlenJel('belso_megjegyzes')} />
            </div>
            <div className="flex flex-1 flex-col gap-1">
              {valaszto('k_kulso_megj_id', 'Külső megjegyzés katalógusból', lov?.kulso_megjegyzes, 260)}
              <Textarea label="Külső megjegyzés (nyomtatásra kerül)" jogId={kulcs('kulso_megjegyzes')} rows={2} value={k.szoveg('kulso_megjegyzes')} readOnly={zarolt}
                onChange={(v) => k.gepel('kulso_megjegyzes', v)} onBlur={() => void elhagy('kulso_megjegyzes')} nemMentett={k.mentetlenJel('kulso_megjegyzes')} />
            </div>
            {r.pn_torzs_megjegyzes && (
              <div className="w-[260px] rounded-md bg-warning/10 p-2 text-[12px]" title="A szállító megjegyzése a partnertörzsből">
                {r.pn_torzs_megjegyzes}
              </div>
            )}
          </div>
        </Card>
      )}
      <SorFul
        ful={kotottFul(sorok, !id || sorokBetoltve)}
        jogPrefix={`${JOG}/sorok`}
        oszlopok={
          kiadas.pelvo
            ? pelvoOszlopok({
                onReszlet: sorNyit,
                onCikk: cikkKarbantarto,
                // Only the id is kept, as the properties dialog reads by line id and does not need
                // the row.
                onKieg: (sor) => setKiegSor(sor.k_rendeles_sor_id),
                jovahagyott,
                dolgozik,
              })
            : OSZLOPOK
        }
        sorKulcs={(s) => s.k_rendeles_sor_id}
        kivalasztott={kijelolt}
        onValaszt={(s) => setKijelolt(s.k_rendeles_sor_id)}
        fejGombok={[{ cim: 'Új tétel', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => setSorModal({ sor: null, n: Date.now() }), disabled: !id || jovahagyott || dolgozik }]}
        sorGombok={kiadas.pelvo ? [] : [{ cim: 'Tétel szerkesztése', ikon: <Pencil />, kulcs: 'bt_reszlet', onClick: (s) => setSorModal({ sor: s, n: Date.now() }) }]}
        onSzerkeszt={(s) => setSorModal({ sor: s, n: Date.now() })}
        uresSzoveg={id ? 'A rendelésnek még nincs tétele.' : 'Válassz szállítót: a rendelés akkor jön létre.'}
        lablec={
          <div className="flex h-8 shrink-0 items-center justify-end gap-4 border-t border-border bg-surface-muted px-3 text-[12px]">
            <span className="text-muted">{sorok.length} tétel</span>
            <span>
              Nettó összesen: <b data-testid="szall-rendeles-netto">{r?.dev_ertek}</b>
            </span>
          </div>
        }
      />
      {foglalasKapcsolo !== 'H' && (
        <label className="flex shrink-0 items-center gap-1.5 text-[12px]">
          <Switch checked={foglalasBe} disabled={foglalasKapcsolo === 'R'} onCheckedChange={(v) => {
            setFoglalasBe(v);
            // switched on again: read afresh
            if (v) setFoglFrissito((n) => n + 1);
          }} aria-label="Foglalások" />
          Foglalások
        </label>
      )}
      {foglalasBe && (
        <SorFul
          ful={kotottFul(foglalasok)}
          jogPrefix={`${JOG}/foglalas`}
          oszlopok={FOGLALAS_OSZLOPOK}
          sorKulcs={(f) => f.k_foglalas_id}
          kivalasztott={kijeloltFoglalas}
          onValaszt={(f) => setFoglValasztas({ sorId: kijelolt, id: f.k_foglalas_id })}
          fejGombok={[
            { cim: 'Új foglalás', ikon: <Plus />, kulcs: 'bt_uj', onClick: () => setFoglModal({ foglalas: null }), disabled: !foglalhato(kijeloltSor) || dolgozik },
            { cim: 'Foglalás törlése', ikon: <Trash2 />, kulcs: 'bt_torol', onClick: () => void torolFoglalas(), disabled: !kijeloltFoglalas || dolgozik },
          ]}
          sorGombok={[{ cim: 'Foglalás módosítása', ikon: <Pencil />, kulcs: 'bt_modosit', onClick: (f) => setFoglModal({ foglalas: f }), disabled: () => !foglalhato(kijeloltSor) }]}
          onSzerkeszt={(f) => foglalhato(kijeloltSor) && setFoglModal({ foglalas: f })}
          uresSzoveg={kijelolt ? 'A tételnek nincs foglalása.' : 'Válassz tételt a foglalásaihoz.'}
        />
      )}
      <Loading open={(k.betoltes && r === null) || (dolgozik && id === null)} />
      {sorModal && r && id && (
        <SzallRendelesSorModal
          key={sorModal.n}
          fej={{ k_rendeles_id: id, k_egyseg_id: r.k_egyseg_id ?? null, pu_devizanem_id: r.pu_devizanem_id ?? null, szallitasi_hatarido: r.szallitasi_hatarido ?? null }}
          lov={lov}
          sor={sorModal.sor}
          jog={JOG}
          hivasok={h}
          kiadasSor={kiadas.kiadasSor}
          csakOlvas={jovahagyott}
          onClose={() => setSorModal(null)}
          onSaved={(l) => {
            // The saved line changes three places: the lines come from the answer, the head is
            // reloaded for the order's value, and the order lists are signalled.
            sorokBe(id, l);
            setSorModal(null);
            k.ujratolt();
            jelez();
          }}
        />
      )}
      {foglModal && kijeloltSor && (
        <SzallFoglalasModal
          sorId={kijeloltSor.k_rendeles_sor_id}
          cikkFelirat={`${kijeloltSor.ck_cikk_id ?? ''} — ${(jelolt(kijeloltSor.uj_cikk_) ? kijeloltSor.kulso_megjegyzes : kijeloltSor.ck_cikk_nev) ?? ''}`}
          maradek={maradek(kijeloltSor)}
          foglalas={foglModal.foglalas}
          jog={JOG}
          csakOlvas={!foglalhato(kijeloltSor)}
          onClose={() => setFoglModal(null)}
          onSaved={(l) => {
            // The dialog's answer is the line's full reservation list, stored under the line it
            // was opened for.
            setFoglalasok(kijeloltSor.k_rendeles_sor_id, l);
            setFoglModal(null);
            // The reservation is already saved here and its dialog closed, so a failed re-read of
            // the lines is reported in the screen's error line.
            if (id) sorokTolt(id).catch((e: unknown) => setHiba(hibaSzovege(e)));
          }}
        />
      )}
      {nyomtatasNyitva && (
        <SzallNyomtatasModal
          v={nyomtatas}
          setV={setNyomtatas}
          nyelvek={lov?.nyelv ?? null}
          onNyelv={(ny) => id && void alapBetolt(id, ny, true)}
          dolgozik={dolgozik}
          hiba={k.hiba}
          info={nyomtatasInfo}
          onClose={() => setNyomtatasNyitva(false)}
          onOk={() => void jovahagyEsNyomtat(true)}
          radio={kiadas.pelvo}
        />
      )}
      <NyomtatasiKepSor sor={elonezet} keretCim={cim} />
      {kiadas.pelvo && (
        <HajoModal
          open={hajoModal}
          hajoId={r?.k_hajo_id ? String(r.k_hajo_id) : null}
          onClose={() => setHajoModal(false)}
          onMentve={(h) => {
            // The voyage list is read again in either case, so that a new, renamed or deleted
            // voyage shows in the select.
            setHajoUjra((n) => n + 1);
            // a new voyage becomes the order's; a deleted one leaves it, as the server says
            if (h && String(h.k_hajo_id) !== String(r?.k_hajo_id ?? '')) void mentMezo('k_hajo_id', String(h.k_hajo_id));
            else k.ujratolt();
          }}
        />
      )}
      {kiegSor && (
        <CikkTulajdonsagModal
          tipus="rendeles"
          id={kiegSor}
          onClose={() => setKiegSor(null)}
          onSaved={() => {
            // The properties' text is a column of the line, so the lines are read again to show
            // what was saved.
            if (id) void sorokTolt(id);
          }}
        />
      )}
      {naplo && id && <NaploModal open tipus="SR" id={id} cim={r?.iktatoszam || id} onClose={() => setNaplo(false)} />}
    </div>
  );
}

