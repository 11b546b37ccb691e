/**
 * "Gyártás tervezés": what to produce for a finished-goods warehouse. The server computes each item's
 * stock, the period's orders, minimum and maximum and a suggestion; the planner fills "Gyártani" by hand,
 * from the suggestion or through manual items, and turns it into the day's production order. Above the
 * calculation stand its conditions and the production runs; the chosen run's details fill four tabs, and
 * every change ends in a reload of the runs, the chosen run's details and the calculation.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Eraser, Factory, Lock, LockOpen, Package, Plus, SquarePen, Trash2, Wand2 } from 'lucide-react';
import {
  fetchBeerkLov,
  fetchGyartasok,
  fetchGyartasReszletek,
  fetchGyartasTervLov,
  fetchKalkulacio,
  gyartandoTorles,
  jel,
  javaslatAlapjan,
  oldGyartas,
  torolGyartas,
  zarGyartas,
  type BeerkLov,
  type GyartasReszletek,
  type GyartasSor,
  type GyartasTervLov,
  type KalkSor,
  type KalkSzuro,
} from '@/api/gyartasTerv';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Switch } from '@/components/ui/Switch';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePagedList } from '@/hooks/usePagedList';
import { usePane } from '@/hooks/usePane';
import { cikkUt } from '@/lib/cikkUtvonal';
import { formatDisplay, maiNap } from '@/lib/dateRange';
import { cn } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { db, JOG, pozitivE } from './kozos';
import { KalkModal, RendelesModal } from './KalkModalok';
import { AlapanyagFul, BeerkeztetesFul, EllenorzesFul, RendelesFul } from './GyartasFulek';

/**
 * One column of the calculation grid. The key does three jobs: it names the field of the row,
 * selects the colour rule in cellaSzin and ends the permission id checked for visibility. With
 * szam the value is right-aligned and formatted by db; with reszlet the column appears only while
 * the "Részlet" switch is on.
 */
type Oszlop = { key: keyof KalkSor; label: string; tooltip: string; width: OszlopSzelesseg; szam?: boolean; reszlet?: boolean };
/**
 * The array order is the order on screen. The item name column is special: both the header and the
 * rows put a narrow button column before it, so renaming its key means changing those places too.
 */
const OSZLOPOK: Oszlop[] = [
  { key: 'ck_cikkcsoport_nev', label: 'Cikkcsoport', tooltip: 'Cikkcsoport', width: 110 },
  { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'Tiltások: Piros-Minden, Kék-Beszerzés, Lila-Értékesítés, Zöld-Értékesítés, ha nincs már készlet, Narancs-L tiltás', width: 90, reszlet: true },
  { key: 'ck_vonalkod_id', label: 'Vonalkód', tooltip: 'Vonalkód, ha több is van, akkor valamelyik :)', width: 110, reszlet: true },
  { key: 'ck_cikk_nev', label: 'Cikk', tooltip: 'Cikk neve. Zöld: van receptúrája a cikknek.', width: '3fr' },
  { key: 'keszlet_statusz', label: 'Gy.státusz', tooltip: 'Alapanyag státusz: alapanyagok száma/ebből hány van készleten(32). Zöld: minden alapanyag van.', width: 70 },
  { key: 'akcio', label: 'A', tooltip: 'Akciós a cikk?', width: 30, reszlet: true },
  { key: 'keszlet_raktar', label: 'Összk.', tooltip: 'Raktári szabad készlet, azaz teljesítetlen rendelésekkel csökkentett összes készlet', width: 70, szam: true },
  { key: 'keszlet_raktar_49', label: '+Nagyker', tooltip: 'Összkészlet növelve a nagyker készlettel', width: 70, szam: true },
  { key: 'rendelt_raktar', label: 'Rendelt', tooltip: 'Az időszak összes rendelése', width: 70, szam: true },
  { key: 'hany_rendeles', label: 'Hány', tooltip: 'Hány rendelés volt az időszakban?', width: 50, szam: true, reszlet: true },
  { key: 'teljesitett_raktar', label: 'Teljesített', tooltip: 'Az időszak összes rendelés kiszállítása', width: 70, szam: true, reszlet: true },
  { key: 'szabad_raktar', label: 'Szabad', tooltip: 'Raktári szabad készlet, azaz teljesítetlen rendelésekkel csökkentett összes készlet', width: 70, szam: true },
  { key: 'gyartas_alatt_raktar', label: 'Gyárt.alatt', tooltip: 'A gyártás el lett indítva és még nem történt beérkeztetés', width: 70, szam: true },
  { key: 'min_kesz', label: 'Min', tooltip: 'Minimum készlet. A kézi mint írhatod át, ekkor zölddel jelzi majd ezt!', width: 60, szam: true },
  { key: 'max_kesz', label: 'Max', tooltip: 'Maximum készlet. A kézi maxot írhatod át, ekkor zölddel jelzi majd ezt!', width: 60, szam: true },
  { key: 'javaslat_raktar', label: 'Javaslat', tooltip: 'Gyártási javaslat', width: 70, szam: true },
  { key: 'kezi_sz', label: 'K', tooltip: 'Ez "kézi" gyártási tétel?', width: 30 },
  { key: 'gyartani_raktar', label: 'Gyártani', tooltip: 'Kézzel megadott gyártandó mennyiség', width: 70, szam: true },
  { key: 'raktar_mee', label: 'Mee', tooltip: 'Mee', width: 44 },
];

/**
 * Text colour by the item's ban code. The same codes and colours are explained to the user in the
 * tooltip of the item number column, so the two have to be changed together. The class names are
 * written out in full because Tailwind finds classes by scanning the source text.
 */
const TILTAS_SZIN: Record<string, string> = { M: 'text-danger', B: 'text-primary', É: 'text-purple-600 dark:text-purple-400', K: 'text-success', L: 'text-warning' };
const ZOLD = 'font-medium text-success';

/** Green when the status splits into two numbers, at least one raw material and all of them in stock. */
/** The columns of the productions' list. */
const GY_OSZLOPOK: { key: 'datum' | 'rend_iktato' | 'sm_rogzito_munkatars_nev'; label: string; tooltip: string; width: OszlopSzelesseg }[] = [
  { key: 'datum', label: 'Dátum', tooltip: 'Gyártás dátuma, Zöld: folyamatban lévő gyártás', width: 84 },
  { key: 'rend_iktato', label: 'Rendelés', tooltip: 'Gyártási rendelés száma', width: 110 },
  { key: 'sm_rogzito_munkatars_nev', label: 'Rögzítő', tooltip: 'A gyártási rendelés létrehozója', width: '2fr' },
];

/**
 * Decides the colour of the raw-material status, which arrives as one text of the form "needed/in
 * stock". Anything that does not have this form, including null and the empty text, is simply not
 * green.
 */
export function statuszZold(s: string | null | undefined): boolean {
  // Anchored at both ends, so the whole text has to be two unsigned numbers around a slash. Spaces
  // are allowed around them, and decimals may use a comma or a point. '33' has no slash and does
  // not match.
  const m = /^\s*(\d+(?:[.,]\d+)?)\s*\/\s*(\d+(?:[.,]\d+)?)\s*$/.exec(s ?? '');
  if (!m) return false;
  const a = Number(m[1]!.replace(',', '.'));
  const b = Number(m[2]!.replace(',', '.'));
  // '3/3' passes, '3/2' fails because 2 is below 3, '2/5' passes, and '0/0' fails on the first
  // condition.
  return a >= 1 && b >= a;
}

/** The text colour of a cell by its column's rule. */
export function cellaSzin(key: keyof KalkSor, r: KalkSor): string | undefined {
  // Several columns are coloured by a different field than the one they show, so the whole row is
  // passed in. Undefined leaves the cell with the colour it inherits.
  switch (key) {
    case 'ck_cikk_id':
      // The own-property check keeps a code such as 'constructor' from finding something inherited
      // by the table object. An unknown code gives no colour.
      return r.tiltas ? Object.prototype.hasOwnProperty.call(TILTAS_SZIN, r.tiltas) ? TILTAS_SZIN[r.tiltas] : undefined : undefined;
    case 'ck_cikk_nev':
      return jel(r.van_szett_) ? 'text-success' : 'text-strong';
    case 'keszlet_statusz':
      return statuszZold(r.keszlet_statusz) ? 'text-success' : undefined;
    case 'akcio':
      return r.akcio ? ZOLD : undefined;
    case 'min_kesz':
      // The cell shows the effective minimum, but its colour depends on the manual one: green
      // tells the planner that the limit was set by hand. A manual value of '0' counts as not set.
      // The maximum below works the same way.
      return pozitivE(r.kezi_min) ? ZOLD : undefined;
    case 'max_kesz':
      return pozitivE(r.kezi_max) ? ZOLD : undefined;
    case 'javaslat_raktar':
      return pozitivE(r.javaslat_raktar) ? ZOLD : undefined;
    case 'kezi_sz':
      return jel(r.kezi_) ? ZOLD : undefined;
    case 'gyartani_raktar':
      // Does not depend on the value, so the column the planner fills stands out in every row.
      return 'font-medium text-strong';
    default:
      return undefined;
  }
}

/** Alternating shades by item group: a new band starts wherever the group differs from the row above. */
export function savok(sorok: readonly KalkSor[]): boolean[] {
  // Holds one flag per row, in row order. Each step reads the flag pushed just before it, so the
  // rows must be walked from the top.
  const ki: boolean[] = [];
  sorok.forEach((r, i) => {
    const elozo = sorok[i - 1];
    // A missing group and an empty one count as the same group. Only the row directly above is
    // compared, so a group that returns further down starts a band of its own.
    const uj = i === 0 || (r.ck_cikkcsoport_nev ?? '') !== (elozo?.ck_cikkcsoport_nev ?? '');
    // The first row is always unshaded, a new group flips the previous flag, and the same group
    // copies it. Groups A, A, B, C, C give false, false, true, false, false.
    ki.push(i === 0 ? false : uj ? !ki[i - 1] : ki[i - 1]!);
  });
  return ki;
}

/**
 * The ids of the tabs. The tab bar hands back its id through an unchecked cast, so its list of
 * tabs must use exactly these values.
 */
type Ful = 'kalk' | 'rendeles' | 'alapanyag' | 'ellenorzes' | 'beerk';
/**
 * Shown when no run is chosen or no details have arrived yet. Being a module constant, it keeps
 * the same reference between renders, so the tabs do not see new empty arrays each time.
 */
const URES_RESZLET: GyartasReszletek = { tetelek: [], utanrendelesek: [], szettek: [], anyagok: [], ellenorzes: [], elter: 0 };

/**
 * Two chains of data meet here. The conditions are gathered into szuro, which drives the paged
 * calculation; the list of runs sets the chosen run, which drives the details for the other tabs.
 * Two counters, kalkJel and gyartasJel, restart these chains when the data has changed but the
 * conditions have not. The dialogs and tabs do not reload anything themselves; they report back
 * through callbacks.
 */
export function GyartasTervezesScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const j = useJogok(JOG);
  const dialog = useDialog();
  const [lov, setLov] = useState<GyartasTervLov | null>(null);
  // One message for the whole screen: the loads, the run actions and two of the tabs all write
  // here, and the latest one replaces the earlier. Errors of the calculation list are separate, in
  // lista.error.
  const [hiba, setHiba] = useState<string | null>(null);
  // True while an action started through futtat is running; it disables the toolbar actions and
  // the buttons of the runs.
  const [fut, setFut] = useState(false);
  const [ful, setFul] = useState<Ful>('kalk');

  // conditions
  const [egyseg, setEgyseg] = useState<string | null>(null);
  // Not part of the calculation's conditions: it is only handed to the order dialog, so changing
  // it does not reload the grid.
  const [anyag, setAnyag] = useState<string | null>(null);
  // The function form computes the default date once, when the screen is mounted, and not on every
  // render.
  const [tol, setTol] = useState<Date | null>(() => maiNap(-7));
  const [ig, setIg] = useState<Date | null>(() => maiNap(7));
  const [kereso, setKereso] = useState('');
  const [cikkszam, setCikkszam] = useState('');
  // The box shows kereso at once, while only the delayed keresoKesz enters the conditions. Typing
  // therefore does not send a request per key; Enter passes the current text on without the wait.
  const [keresoKesz, keresoAzonnal] = useDebounce(kereso, 1500);
  const [cikkszamKesz, cikkszamAzonnal] = useDebounce(cikkszam, 1500);
  const [raktarSz, setRaktarSz] = useState<string[]>([]);
  const [csopSz, setCsopSz] = useState<string[]>([]);
  const [nemSz, setNemSz] = useState<string[]>([]);
  // The keys are the parameter names of the request, so they cannot be renamed freely. Flags that
  // are off are left out when szuro is built.
  const [jelzok, setJelzok] = useState({ gyartando_: true, min_: true, gyartas_: true, tiltott_: false });
  const [reszlet, setReszlet] = useState(false);
  // The row id, not its index, so the highlight stays with the item when the rows are reloaded. It
  // has no effect beyond the highlight.
  const [valasztottSor, setValasztottSor] = useState<number | null>(null);
  // Three states in one value: null means closed, an object with a null row means a new manual
  // item, and an object with a row means editing that row.
  const [kalkDialog, setKalkDialog] = useState<{ sor: KalkSor | null } | null>(null);
  const [rendelesNyitva, setRendelesNyitva] = useState(false);
  // Only a change of this number matters, not its value: raising it makes the paged list load
  // again under the same conditions.
  const [kalkJel, setKalkJel] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it, after which a late answer or error
    // is ignored.
    let el = false;
    fetchGyartasTervLov().then(
      (l) => {
        if (el) return;
        setLov(l);
        // A warehouse already chosen is kept. Otherwise the default from the server is taken, then
        // the first of the list, and null if the list is empty. As long as it stays null, the
        // toolbar actions are disabled and no calculation is requested.
        setEgyseg((e) => e ?? l.alap_raktar ?? l.raktarak[0]?.id ?? null);
      },
      (e: unknown) => !el && setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Hiba a választólisták betöltésekor.' : hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, []);

  // The single source of the conditions: the grid, the suggestion, the clearing of quantities and
  // the order dialog all receive this object, so they work on the same set of items. Empty
  // conditions become undefined, and chosen lists are joined, for example ['2', '5'] to '2;5'.
  // With the default flags the object holds gyartando_, min_ and gyartas_, but no tiltott_. It is
  // rebuilt only when one of the listed values changes.
  const szuro = useMemo<KalkSzuro>(
    () => ({
      k_egyseg_id: egyseg ?? '',
      datumtol: tol ? formatDisplay(tol) : undefined,
      datumig: ig ? formatDisplay(ig) : undefined,
      kereso: keresoKesz.trim() || undefined,
      kereso_cikkszam: cikkszamKesz.trim() || undefined,
      raktar_szuro: raktarSz.length ? raktarSz.join(';') : undefined,
      csop_szuro: csopSz.length ? csopSz.join(';') : undefined,
      nem_szuro: nemSz.length ? nemSz.join(';') : undefined,
      ...Object.fromEntries(Object.entries(jelzok).filter(([, v]) => v)),
    }),
    [egyseg, tol, ig, keresoKesz, cikkszamKesz, raktarSz, csopSz, nemSz, jelzok],
  );
  // The two counts shown in the toolbar, stored with the conditions they were counted for, so that
  // counts of earlier conditions can be recognised.
  const [szamlalo, setSzamlalo] = useState<{ kulcs: string; tetel: number; gyartani: number } | null>(null);
  // JSON drops undefined members, so the key contains just the conditions that are set.
  const szuroKulcs = JSON.stringify(szuro);
  // Everything the request needs comes in as an argument, which allows an empty dependency list
  // and a function that stays the same between renders.
  const lekeres = useCallback(async (f: KalkSzuro, page: number, perPage: number, ismert: number | null) => {
    // Before the warehouse is known there is nothing to ask for, so an empty first page is
    // returned without a request.
    if (!f.k_egyseg_id) return { rows: [] as KalkSor[], total: 0, lastPage: 1 };
    const v = await fetchKalkulacio(f, page, perPage, ismert);
    // The key comes from the conditions this request was sent with, not from the current ones. If
    // the user has changed something meanwhile, the keys differ and the counts are not shown.
    setSzamlalo({ kulcs: JSON.stringify(f), tetel: v.tetel, gyartani: v.gyartani });
    return v;
  }, []);
  // Held by the screen and not by the tab's content, so the page and the rows survive a visit to
  // another tab.
  const lista = usePagedList<KalkSor, KalkSzuro>(lekeres, { filters: szuro, refreshSignal: kalkJel, defaultPerPage: 50 });
  // After a change of conditions this is null until the matching answer arrives, and the toolbar
  // shows a dash instead of outdated numbers.
  const szamlalok = szamlalo?.kulcs === szuroKulcs ? szamlalo : null;

  // runs
  const [rogzito, setRogzito] = useState('');
  const [rogzitoKesz, rogzitoAzonnal] = useDebounce(rogzito, 1500);
  const [gyartasok, setGyartasok] = useState<GyartasSor[]>([]);
  // Raising it reloads the list of runs, and, because it is part of reszKulcs, the details of the
  // chosen run as well.
  const [gyartasJel, setGyartasJel] = useState(0);
  const [valasztott, setValasztott] = useState<number | null>(null);
  // The details together with the key of the request they belong to. Comparing that key with the
  // current one tells whether a load is still going on.
  const [resz, setResz] = useState<{ kulcs: string; r: GyartasReszletek } | null>(null);
  const [beerkLov, setBeerkLov] = useState<BeerkLov>({ ellenorok: [], muveletek: [], csomagolok: [] });
  // Guards against answers that arrive out of order: uj marks a new request, and aktualis tells
  // whether it is still the latest. The list and the details have separate guards, so a request
  // for one does not outdate the other.
  const gyFriss = useFrissKeres();
  const reszFriss = useFrissKeres();

  useEffect(() => {
    // When this load fails, the receiving tab goes on with the empty lists of the initial state,
    // and no message is shown.
    fetchBeerkLov().then(setBeerkLov, () => undefined);
  }, []);

  useEffect(() => {
    // Taken before the request starts. If the list for a shorter name arrives after the one for
    // the full name, its mark is no longer the latest and the answer is dropped.
    const n = gyFriss.uj();
    fetchGyartasok(rogzitoKesz).then(
      (l) => {
        if (!gyFriss.aktualis(n)) return;
        setGyartasok(l);
        // A chosen run that is still listed stays chosen; otherwise the first one is taken, or
        // null from an empty list. With run 3 chosen, a list of 9 and 3 keeps 3, while with
        // nothing chosen the same list selects 9. Code that wants the newest run selected must
        // therefore clear the choice first.
        setValasztott((v) => (v !== null && l.some((g) => g.k_gyartas_id === v) ? v : (l[0]?.k_gyartas_id ?? null)));
      },
      (e: unknown) => gyFriss.aktualis(n) && setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Hiba a gyártások betöltésekor.' : hibaSzovege(e)),
    );
  }, [rogzitoKesz, gyartasJel, gyFriss]);

  // the details of the run chosen last; while they load the previous ones stay on view
  const reszKulcs = valasztott === null ? null : `${valasztott}:${gyartasJel}`;
  // Depends on the key and not only on the run, so the same run is read again after a reload: its
  // key goes, for example, from '3:0' to '3:1'.
  useEffect(() => {
    // Has to stand before the early return: clearing the choice must also outdate a request that
    // is still on its way, or its answer would be stored afterwards.
    const n = reszFriss.uj();
    if (valasztott === null || reszKulcs === null) return;
    fetchGyartasReszletek(valasztott).then(
      (r) => {
        // Stores the key this request was started for, which ends the loading state once it equals
        // the current key.
        if (reszFriss.aktualis(n)) setResz({ kulcs: reszKulcs, r });
      },
      (e: unknown) => {
        if (!reszFriss.aktualis(n)) return;
        // The key is brought up to date on failure too; without that the tabs would stay in their
        // loading state.
        setResz((x) => (x ? { ...x, kulcs: reszKulcs } : { kulcs: reszKulcs, r: URES_RESZLET }));
        setHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? 'Hiba a gyártás részleteinek betöltésekor.' : hibaSzovege(e));
      },
    );
  }, [valasztott, reszKulcs, reszFriss]);
  // With no run chosen the tabs get the empty details at once, whatever resz still holds.
  const reszletek = valasztott === null ? URES_RESZLET : (resz?.r ?? URES_RESZLET);
  // Derived instead of being kept in a flag of its own, so it cannot get out of step. After a
  // reload of run 3 the current key is '3:1' while resz still has '3:0', and this is true until
  // the answer arrives.
  const reszletTolt = reszKulcs !== null && resz?.kulcs !== reszKulcs;

  // Reloads everything a change can affect. The updates use the previous value, so the function
  // needs no dependencies and the tabs can hold on to it.
  const ujratolt = useCallback(() => {
    setKalkJel((n) => n + 1);
    setGyartasJel((n) => n + 1);
  }, []);

  /** The screen's action runner: busy while it runs, a reload after success, the message on failure. */
  const futtat = async (muvelet: () => Promise<unknown>) => {
    // The actions on this screen go through here after their question has been confirmed. Errors
    // end in the message and are not passed on, so callers can await it without a catch of their
    // own.
    setFut(true);
    setHiba(null);
    try {
      await muvelet();
      // Reached only if the action succeeded. It merely starts the reloads, so the buttons are
      // released when the action is done, not when the fresh data is in.
      ujratolt();
    } catch (e) {
      // The general text of hibaSzovege is recognised by its exact wording and replaced by one
      // that suits this place. A change of that wording has to be repeated here and in the loads
      // above.
      setHiba(hibaSzovege(e, true) === 'A művelet nem sikerült.' ? 'Hiba történt.' : hibaSzovege(e, true));
    } finally {
      // Runs after success and failure alike; otherwise one failed action would leave the buttons
      // disabled.
      setFut(false);
    }
  };

  const javaslat = async () => {
    if (!egyseg) return;
    // Sends the conditions without a page number, so the request is not tied to the page on view.
    // The grid stays on its page during the reload that follows.
    if (await dialog.confirm('Javaslat alapján kitölthetem a gyártandó mennyiségeket?')) await futtat(() => javaslatAlapjan(szuro));
  };
  const torles = async () => {
    if (!egyseg) return;
    // Takes the same conditions as the suggestion, so narrowing the grid first also narrows what
    // is sent for clearing.
    if (await dialog.confirm('Törölhetem a gyártandó mennyiségeket?')) await futtat(() => gyartandoTorles(szuro));
  };

  // Names the run in the questions below; a missing date or number becomes an empty text rather
  // than "null".
  const gyNev = (g: GyartasSor) => `${g.datum ?? ''} ${g.rend_iktato ?? ''}`;
  const zar = async (g: GyartasSor) => {
    if (await dialog.confirm(`Zárhatom a(z) ${gyNev(g)} gyártást?`)) await futtat(() => zarGyartas(g.k_gyartas_id));
  };
  // The server may refuse this one; its message then appears in the alert, and nothing is
  // reloaded.
  const old = async (g: GyartasSor) => {
    if (await dialog.confirm(`Oldhatom a(z) ${gyNev(g)} gyártást?`)) await futtat(() => oldGyartas(g.k_gyartas_id));
  };
  const torol = async (g: GyartasSor) => {
    if (!(await dialog.confirm(`Törölhetem a(z) ${gyNev(g)} gyártást? A gyártási és alapanyag rendelések feloldódnak és a tételeik törlődnek — a rendelés fejek üresen, jóváhagyva, az iktatószámukkal megmaradnak.`))) return;
    // Clears the details of the run about to be deleted and outdates their pending request. After
    // the deletion the reloaded list selects its first run.
    if (valasztott === g.k_gyartas_id) setValasztott(null);
    await futtat(() => torolGyartas(g.k_gyartas_id));
  };

  // The store is read at the moment of the click, so the screen does not subscribe to it and is
  // not rendered again when tabs change.
  const nyit = (cim: string, ut: string) => useTabStore.getState().openTab(cim, ut, pane);
  // Falls back to the id while the list is loading or when the id is not in it, and to an empty
  // text when nothing is chosen.
  const raktarNev = (id: string | null) => (id ? (lov?.raktarak.find((r) => r.id === id)?.text ?? id) : '');
  // A column must pass two tests: it is not a detail column or the switch is on, and the user's
  // rights allow it. The header and the rows both use this result, which keeps them aligned.
  const lathato = OSZLOPOK.filter((o) => (reszlet || !o.reszlet) && j.lat(`k_gyartas_terv/${o.key}`));
  // The header has to repeat the cells of a row exactly: first a column of 30 for the edit button,
  // then the visible columns, with another column of 30 before the item name. A cell added to the
  // rows needs its partner here, with the same width.
  const cols = [{ label: '', width: 30 as OszlopSzelesseg }, ...lathato.flatMap((o) => (o.key === 'ck_cikk_nev' ? [{ label: '', width: 30 as OszlopSzelesseg }, { label: o.label, width: o.width, tooltip: o.tooltip }] : [{ label: o.label, width: o.width, tooltip: o.tooltip, jobbra: o.szam }]))];
  // Indexed like lista.rows. It is computed for the page on view only, so each page starts with an
  // unshaded band.
  const sav = savok(lista.rows);
  const gyartas = gyartasok.find((g) => g.k_gyartas_id === valasztott) ?? null;
  // False as well when no run is chosen, so the receiving tab has to look at the run id too.
  const lezart = gyartas ? jel(gyartas.lezarva_) : false;

  // Filtered by rights like the calculation's columns, but under the ids of the runs' own table.
  // The header and the rows share this list.
  const gyOszlopok = GY_OSZLOPOK.filter((o) => j.lat(`k_gyartas/${o.key}`));

  // Only the active tab is mounted, so state kept inside a tab's component is lost on switching,
  // while everything held in this component stays. The dialogs are always present and follow their
  // open property. In both grids the button cells stop the click from reaching the row, so using a
  // button does not also select that row.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <h1 className="text-[15px] font-semibold text-strong">Gyártás tervezés</h1>
      <div className="flex flex-wrap gap-3">
        <div className="flex flex-1 flex-wrap items-end gap-2">
          <LovSelect label="Késztermék raktár" width={170} items={lov?.raktarak ?? null} value={egyseg} onChange={setEgyseg} jogId={`${JOG}/control/k_egyseg_id`} />
          <LovSelect label="Anyag raktár" width={170} items={lov?.raktarak ?? null} value={anyag} onChange={setAnyag} clearable kodos jogId={`${JOG}/control/k_alapanyag_id`} />
          <label className="flex flex-col gap-0.5 text-[11px] text-muted">
            Időszak kezdete
            <DatePicker aria-label="Időszak kezdete" value={tol} onChange={setTol} />
          </label>
          <label className="flex flex-col gap-0.5 text-[11px] text-muted">
            Időszak vége
            <DatePicker aria-label="Időszak vége" value={ig} onChange={setIg} />
          </label>
          <SearchInput aria-label="Keresés" placeholder="Keresés név szerint…" width={180} value={kereso} onChange={setKereso} onEnter={() => keresoAzonnal(kereso)} />
          <SearchInput aria-label="Cikkszám" placeholder="Cikkszám…" width={120} value={cikkszam} onChange={setCikkszam} onEnter={() => cikkszamAzonnal(cikkszam)} />
          <MultiLovSelect label="Raktárak" width={150} items={lov?.raktarak ?? null} value={raktarSz} onChange={setRaktarSz} kodos jogId={`${JOG}/control/raktar_szuro`} />
          <MultiLovSelect label="Cikkcsoportok" width={150} items={lov?.cikkcsoportok ?? null} value={csopSz} onChange={setCsopSz} jogId={`${JOG}/control/csop_szuro`} />
          <MultiLovSelect label="Kihagyott cikkcsoportok" width={170} items={lov?.cikkcsoportok ?? null} value={nemSz} onChange={setNemSz} jogId={`${JOG}/control/nem_szuro`} />
          {(
            [
              ['gyartando_', 'Gyártandók', 'Csak azok a tételek, amelyeknél van gyártási javaslat vagy kitöltött „Gyártani" mennyiség'],
              ['min_', 'Min. készletesek', 'Azok a tételek is, amelyeknek van minimum készlete'],
              ['gyartas_', 'Gyártás alattiak', 'Azok a tételek is, amelyek gyártás alatt vannak'],
              ['tiltott_', 'Tiltottak is', 'A tiltott cikkek is jelenjenek meg'],
            ] as const
          ).map(([k, felirat, tipp]) => (
            <Tooltip key={k} content={tipp}>
              <label className="flex items-center gap-1 pb-1 text-[12px]">
                <Checkbox checked={jelzok[k]} onCheckedChange={(v) => setJelzok((x) => ({ ...x, [k]: v }))} />
                {felirat}
              </label>
            </Tooltip>
          ))}
        </div>
        <div className="flex w-[440px] flex-col gap-1 rounded-md border border-border">
          <div className="flex items-center gap-2 px-2 pt-1">
            <span className="text-[12px] font-semibold">Gyártások</span>
            <SearchInput aria-label="Rögzítő" placeholder="Rögzítő…" width={160} value={rogzito} onChange={setRogzito} onEnter={() => rogzitoAzonnal(rogzito)} />
          </div>
          <div className="relative flex h-[150px] flex-col overflow-hidden">
            <GorgetoRacs cim="Gyártások" cols={[...gyOszlopok.map((o) => ({ label: o.label, width: o.width, tooltip: o.tooltip })), { label: '', width: 70 }]}>
              {gyartasok.map((g) => {
                // Controls the look and the buttons of the row: an open run has a green date and
                // can be deleted or closed, a closed one can only be reopened.
                const nyitott = !jel(g.lezarva_);
                return (
                  <div
                    key={g.k_gyartas_id}
                    role="row"
                    aria-selected={g.k_gyartas_id === valasztott || undefined}
                    className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', g.k_gyartas_id === valasztott ? 'bg-selection' : 'hover:bg-surface-muted/60')}
                    onClick={() => setValasztott(g.k_gyartas_id)}
                  >
                    {gyOszlopok.map((o) => (
                      <div
                        key={o.key}
                        role="gridcell"
                        className={cn('truncate px-2', o.key === 'datum' && nyitott && ZOLD, o.key === 'rend_iktato' && 'text-strong', o.key === 'sm_rogzito_munkatars_nev' && 'text-muted')}
                        style={oszlopStilus(o.width)}
                      >
                        {String((g as unknown as Record<string, unknown>)[o.key] ?? '')}
                      </div>
                    ))}
                    <div role="gridcell" className="flex gap-1 px-1" style={oszlopStilus(70)} onClick={(e) => e.stopPropagation()}>
                      {nyitott && (
                        <GridIkonGomb cim="Gyártás törlése" tipp="Nyitott, még beérkeztetés nélküli gyártás törlése: a rendelései feloldódnak és a tételeik törlődnek" variant="danger" ikon={<Trash2 />} jogId={`${JOG}/k_gyartas/bt_torles`} disabled={fut} onClick={() => void torol(g)} />
                      )}
                      {nyitott && (
                        <GridIkonGomb cim="Gyártás zárása" tipp="Lezárja a folyamatban lévő gyártást. Készáru és anyagrendelések szintén záródnak." variant="secondary" ikon={<Lock />} jogId={`${JOG}/k_gyartas/bt_zar`} disabled={fut} onClick={() => void zar(g)} />
                      )}
                      {!nyitott && (
                        <GridIkonGomb cim="Gyártás feloldása" tipp="Lezárt gyártást old fel. Jogosultsághoz kötött." variant="secondary" ikon={<LockOpen />} jogId={`${JOG}/k_gyartas/bt_old`} disabled={fut} onClick={() => void old(g)} />
                      )}
                    </div>
                  </div>
                );
              })}
              {gyartasok.length === 0 && <div className="flex h-12 items-center justify-center text-[12px] text-muted">Nincs gyártás.</div>}
            </GorgetoRacs>
          </div>
        </div>
      </div>
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <div className="flex min-h-[360px] flex-1 flex-col rounded-md border border-border">
        <TabPageBar
          tabs={[
            { id: 'kalk', label: 'Kalkuláció' },
            { id: 'rendeles', label: 'Rendelés' },
            { id: 'alapanyag', label: 'Alapanyag' },
            { id: 'ellenorzes', label: 'Ellenőrzés' },
            { id: 'beerk', label: 'Beérkeztetés' },
          ]}
          active={ful}
          onChange={(id) => setFul(id as Ful)}
          action={
            ful === 'kalk' ? (
              <div className="flex items-center gap-2">
                <span className="text-[12px] text-muted">
                  Tétel: <b className="text-strong">{szamlalok?.tetel ?? '—'}</b> · Gyártani: <b className="text-strong">{szamlalok?.gyartani ?? '—'}</b>
                </span>
                <ToolbarButton size="sm" icon={<Plus />} jogId={`${JOG}/control/bt_uj`} disabled={!egyseg || fut} onClick={() => setKalkDialog({ sor: null })}>
                  Kézi tétel
                </ToolbarButton>
                <ToolbarButton size="sm" icon={<Wand2 />} jogId={`${JOG}/control/bt_javaslat`} disabled={!egyseg || fut} onClick={() => void javaslat()}>
                  Javaslat
                </ToolbarButton>
                <ToolbarButton size="sm" icon={<Eraser />} jogId={`${JOG}/control/bt_gyartando_torles`} disabled={!egyseg || fut} onClick={() => void torles()}>
                  Gyártani törlés
                </ToolbarButton>
                <ToolbarButton size="sm" variant="primary" icon={<Factory />} jogId={`${JOG}/control/bt_rendeles`} disabled={!egyseg || fut} onClick={() => setRendelesNyitva(true)}>
                  Gyártási rendelés
                </ToolbarButton>
                <label className="flex items-center gap-1 text-[12px]">
                  <Switch checked={reszlet} onCheckedChange={setReszlet} aria-label="Részlet" />
                  Részlet
                </label>
              </div>
            ) : undefined
          }
        />
        {ful === 'kalk' && (
          <div className="flex min-h-0 flex-1 flex-col">
            {lista.error && <p className="px-2 text-[12px] text-danger">{lista.error}</p>}
            <div className="relative flex min-h-[240px] flex-1 flex-col overflow-hidden">
              <GorgetoRacs cim="Kalkuláció" cols={cols}>
                {lista.rows.map((r, i) => (
                  <div
                    key={r.k_gyartas_terv_id}
                    role="row"
                    aria-selected={valasztottSor === r.k_gyartas_terv_id || undefined}
                    className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', valasztottSor === r.k_gyartas_terv_id ? 'bg-selection' : sav[i] ? 'bg-surface-muted' : 'bg-surface')}
                    onClick={() => setValasztottSor(r.k_gyartas_terv_id)}
                  >
                    <div role="gridcell" className="px-1" style={oszlopStilus(30)} onClick={(e) => e.stopPropagation()}>
                      <GridIkonGomb cim={`Kalkulációs tétel: ${r.ck_cikk_id}`} ikon={<SquarePen />} konnyu onClick={() => setKalkDialog({ sor: r })} />
                    </div>
                    {lathato.map((o) => (
                      <div key={o.key} className="contents">
                        {o.key === 'ck_cikk_nev' && (
                          <div role="gridcell" className="px-1" style={oszlopStilus(30)} onClick={(e) => e.stopPropagation()}>
                            <GridIkonGomb cim={`Cikk — ${r.ck_cikk_id}`} variant="secondary" ikon={<Package />} konnyu onClick={() => nyit(`Cikk — ${r.ck_cikk_id}`, cikkUt(r.ck_cikk_id))} />
                          </div>
                        )}
                        <div role="gridcell" className={cn('truncate px-2', o.szam && 'text-right tabular-nums', cellaSzin(o.key, r))} style={oszlopStilus(o.width)}>
                          {o.szam ? db(r[o.key] as string | null) : String(r[o.key] ?? '')}
                        </div>
                      </div>
                    ))}
                  </div>
                ))}
                {lista.loading === 'none' && !lista.error && lista.rows.length === 0 && <div className="flex h-12 items-center justify-center text-[12px] text-muted">Nincs találat.</div>}
              </GorgetoRacs>
            </div>
            <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
          </div>
        )}
        {ful === 'rendeles' && <RendelesFul reszletek={reszletek} tolt={reszletTolt} />}
        {ful === 'alapanyag' && <AlapanyagFul gyartasId={valasztott} anyagok={reszletek.anyagok} tolt={reszletTolt} />}
        {ful === 'ellenorzes' && <EllenorzesFul gyartasId={valasztott} sorok={reszletek.ellenorzes} elter={reszletek.elter} tolt={reszletTolt} ujratolt={ujratolt} hiba={setHiba} />}
        {ful === 'beerk' && (
          <BeerkeztetesFul gyartasId={valasztott} lezart={lezart} egyseg={egyseg} szettek={reszletek.szettek} lov={beerkLov} tolt={reszletTolt} ujratolt={ujratolt} hiba={setHiba} />
        )}
      </div>
      <KalkModal
        open={kalkDialog !== null}
        sor={kalkDialog?.sor ?? null}
        egyseg={egyseg ?? ''}
        egysegNev={raktarNev(egyseg)}
        onClose={() => setKalkDialog(null)}
        onKesz={() => {
          setKalkDialog(null);
          // Saving an item changes only the calculation, so the runs and their details are not
          // loaded again.
          setKalkJel((n) => n + 1);
        }}
      />
      <RendelesModal
        open={rendelesNyitva}
        szuro={szuro}
        egysegNev={raktarNev(egyseg)}
        anyag={anyag}
        anyagNev={raktarNev(anyag)}
        rogzito={rogzitoKesz}
        gyartani={szamlalok?.gyartani ?? 0}
        onClose={() => setRendelesNyitva(false)}
        onKesz={() => {
          setRendelesNyitva(false);
          // Needed for the new run to be selected: the reloaded list would otherwise keep the
          // earlier choice, as that run is still listed. With the choice cleared, the first run of
          // the list is taken.
          setValasztott(null);
          ujratolt();
          // Brings the planner to the order tab, which shows empty details until the list has
          // selected a run and its details have arrived.
          setFul('rendeles');
        }}
        onBizonytalan={ujratolt}
      />
    </div>
  );
}
