/**
 * "Beszerzési segédlet szállítónként": the purchasing assistant by supplier. The buyer picks a supplier,
 * narrows the items, reads per item the stock, the consumption per channel and shop, the coverage and the
 * quantities to order, writes order-now quantities in the line editor, and "Rendelés" turns them into one
 * unapproved supplier order of that supplier, opened at once. The column groups, the months setting and
 * the recipe mode are the employee's settings on the server.
 */
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { Package, Pencil, ShoppingCart } from 'lucide-react';
import {
  beszSegedReceptura, beszSegedRendeles, fetchBeszSegedLista, fetchBeszSegedLov, fetchBeszSegedSzallitok, mentBeszSegedBeallitas,
  mentBeszSegedHanyHavi, type BeszSegedBeallitas, type BeszSegedLov, type BeszSegedSor, type BeszSegedSzuro, type OszlopCsoport,
} from '@/api/beszSegedSzallito';
import { HibaSav } from '@/components/HibaSav';
import { OszlopTabla, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { utId } from '@/api/client';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { be } from '../besz-seged/shared';
import { AkcioIdovonal } from '../besz-seged/AkcioIdovonal';
import { AlsoFulek } from './AlsoFulek';
import { JOG, TILTAS_LEIRAS, tiltasSzin } from './kozos';
import { SorModal } from './SorModal';
import { enterreTovabb } from '@/components/ui/tovabbLep';

/**
 * Each entry is the setting's name, the checkbox label, its tooltip and its right key. The
 * setting's name does double duty: it is the field saved on the server and the group that OSZLOPOK
 * refers to, so the two lists must use the same names.
 */
const CSOPORTOK: [OszlopCsoport, string, string, string][] = [
  ['szezon_', 'Szezon', 'Szezon adat megjelenjen a táblázatban?', `${JOG}/control/szezon_`],
  ['keszlet_', 'Készlet', 'Készlet adatok megjelenjenek a táblázatban?', `${JOG}/control/keszlet_`],
  ['keszlet_valt_', 'Készlet V.', 'Készlet változások is megjelenjenek a táblázatban?', `${JOG}/control/keszlet_valt_`],
  ['fogyas_', 'Fogyás', 'Fogyás adatok látszódjanak a táblázatban?', `${JOG}/control/fogyas_`],
  ['rendelt_', 'Rendelt', 'Rendelt (Most rend.) adat megjelenjen a táblázatban?', `${JOG}/control/rendelt_`],
  ['fogyas3_', 'Fogy3', '3 havi fogyás adatok megjelenjenek a táblázatban?', `${JOG}/control/fogyas3_`],
  ['fogyas1_', 'Fogy1', '1 havi fogyás adatok megjelenjenek a táblázatban?', `${JOG}/control/fogyas1_`],
  ['novekedes_', 'Növekedés', 'Növekedés adat látszik a táblázatban?', `${JOG}/control/novekedes_`],
  ['fedezet_', 'Fedezet', 'Fedezet adat látszik a táblázatban?', `${JOG}/control/fedezet_`],
  ['beszar_', 'Besz.ár', 'Beszár adat látszik a táblázatban?', `${JOG}/control/beszar_`],
  ['mee_', 'Mee', 'Mennyiségi egységek látszódnak?', `${JOG}/control/mee_`],
  ['utcso_mozg_', 'Ut.mozg.', 'Utolsó mozgás látszik?', `${JOG}/control/utcso_mozg_`],
  ['kiszer_', 'Kiszer', 'Kiszerelés egység adatok látszódnak?', `${JOG}/control/kiszer_`],
];

// label, field, group, tooltip, width, text (left-aligned), the field's whole right key
type Oszlop = [string, keyof BeszSegedSor, OszlopCsoport | null, string, number, boolean, string];
/**
 * The order here is the order on screen. The field name becomes the column's key, so a field may
 * appear once, while headings may repeat: "Mee" stands over three different fields. A null group
 * means no checkbox can switch the column off, though a right still can. The entries are taken
 * apart by position, so a new element in the tuple has to be matched where the columns are built.
 */
const OSZLOPOK: Oszlop[] = [
  ['Vonalkód', 'vonalkod', null, 'Vonalkód, ha több is van, akkor valamelyik :)', 110, true, `${JOG}/k_besz_seged/vonalkod`],
  ['Cikk neve', 'ck_cikk_nev', null, `Cikk neve. ${TILTAS_LEIRAS}`, 220, true, `${JOG}/k_besz_seged/ck_cikk_nev`],
  ['Szállítói név', 'szall_nev', null, 'Szállítói megnevezés, a cikk beszerzés fülén tölthető', 150, true, `${JOG}/k_besz_seged/szall_nev`],
  ['Hány', 'hany_kesztermek', null, 'Hány késztermék alapanyaga ez?', 44, false, `${JOG}/k_besz_seged/hany_kesztermek`],
  ['Szezon', 'szezon', 'szezon_', 'Szezonális a cikk?', 60, true, `${JOG}/k_besz_seged/szezon`],
  ['R.készl.', 'keszlet_raktar', 'keszlet_', 'AKTUÁLIS raktári összes készlet, 49 kivételével!', 64, false, `${JOG}/k_besz_seged/keszlet_raktar`],
  ['49 készl.', 'keszlet_raktar49', 'keszlet_', 'Raktár készlet 49-ben', 64, false, `${JOG}/k_besz_seged/keszlet_raktar49`],
  ['Vált.+', 'valtozas_nov', 'keszlet_valt_', 'Készlet változás (bevételezés) a raktárban az előző hónapban', 56, false, `${JOG}/k_besz_seged/valtozas_nov`],
  ['Vált.-', 'valtozas_csokk', 'keszlet_valt_', 'Készlet változás (belső szállítóleveles kiadás) a raktárban az előző hónapban', 56, false, `${JOG}/k_besz_seged/valtozas_csokk`],
  ['Nagyk.fogy.', 'fogyas_bolt1', 'fogyas_', 'Nagyker és futárok értékesítései! Számla + Eladás + Vevői szállítólevél.', 72, false, `${JOG}/k_besz_seged/fogyas_bolt1`],
  ['Kelm.', 'fogyas_bolt2', 'fogyas_', '21 raktár', 56, false, `${JOG}/k_besz_seged/fogyas_bolt2`],
  ['QZ fogy.', 'fogyas_bolt3', 'fogyas_', 'QZ automata áttöltéssel + QZ maszk + 35 nem maszkos értékesítései!', 64, false, `${JOG}/k_besz_seged/fogyas_bolt3`],
  ['Calmora', 'fogyas_bolt4', 'fogyas_', 'Calmora bolt fogyása', 62, false, `${JOG}/k_besz_seged/fogyas_bolt4`],
  ['Fenwald', 'fogyas_bolt5', 'fogyas_', 'Fenwald bolt fogyása', 62, false, `${JOG}/k_besz_seged/fogyas_bolt5`],
  ['Rakt.', 'fogyas_raktar', 'fogyas_', '1, 32, 34 értékesítései', 56, false, `${JOG}/k_besz_seged/fogyas_raktar`],
  ['Össz fogy.', 'fogyas_ossz', 'fogyas_', 'Az előzők összege', 68, false, `${JOG}/k_besz_seged/fogyas_ossz`],
  ['Rendelve', 'megrendelve', null, 'Korábban megrendelt és még nem beérkezett rendelés', 66, false, `${JOG}/k_besz_seged/megrendelve`],
  ['Mee', 'k_raktar_mee_id', 'mee_', 'Mee', 44, true, `${JOG}/k_besz_seged/k_raktar_mee_id`],
  ['Akc.', 'akcio_nap', null, 'Az elmúlt 3 hónapban hány napig volt akciós a termék (csak a nagyker ár akcióját vizsgálja!!). Piros, ha legalább 10 nap!', 48, false, `${JOG}/k_besz_seged/akcio_nap`],
  ['Fogyás 3', 'fogyas_3havi', 'fogyas3_', 'Előző 3 hónap fogyása', 64, false, `${JOG}/k_besz_seged/fogyas_3havi`],
  ['Fedez.3', 'fedezet_3havi', 'fogyas3_', 'Fedezet hónapban értve, 3 havi fogyás adatok alapján', 58, false, `${JOG}/k_besz_seged/fedezet_3havi`],
  ['Rendelni 3', 'szukseg_3havi', 'fogyas3_', 'A megadott havi fogyás − Raktári készlet − Már megrendelve (3 havi fogyás adatok alapján). Zöld, ha van rendelendő.', 72, false, `${JOG}/k_besz_seged/szukseg_3havi`],
  ['Mee', 'raktar_mee', 'mee_', 'Mee', 44, true, `${JOG}/k_besz_seged/raktar_mee`],
  ['Rendelni(K)', 'szukseg_3havi_mee', 'kiszer_', 'A Rendelni 3 átszámolva a megadott kiszerelésre', 76, false, `${JOG}/k_besz_seged/szukseg_3havi_mee`],
  ['Kiszer', 'ck_cikk_mee_nev', 'kiszer_', 'Ha van kiszerelése a cikknek', 90, true, `${JOG}/k_besz_seged/ck_cikk_mee_nev`],
  ['Most rend.', 'rendelt', 'rendelt_', 'Rendelt mennyiség. Ha kiszereléses, akkor abban értendő! A sor szerkesztésével írható.', 70, false, `${JOG}/k_besz_seged/rendelt`],
  ['Mee', 'mee', 'mee_', 'Mee', 70, true, `${JOG}/k_besz_seged/mee`],
  ['Fogyás 1', 'fogyas_1havi', 'fogyas1_', 'Előző hónap fogyása', 64, false, `${JOG}/k_besz_seged/fogyas_1havi`],
  ['Fedez.1', 'fedezet_1havi', 'fogyas1_', 'Fedezet hónapban értve, 1 havi fogyás adatok alapján', 58, false, `${JOG}/k_besz_seged/fedezet_1havi`],
  ['Rendelni 1', 'szukseg_1havi', 'fogyas1_', 'A megadott havi fogyás − Raktári készlet − Már megrendelve (1 havi fogyás adatok alapján). Zöld, ha van rendelendő.', 72, false, `${JOG}/k_besz_seged/szukseg_1havi`],
  ['Növekedés', 'novekedes', 'novekedes_', '3 × Utolsó 1 havi fogyás / Utolsó 3 havi fogyás', 70, false, `${JOG}/k_besz_seged/novekedes`],
  ['Ut.mozg.', 'utolso_mozgas', 'utcso_mozg_', 'Utolsó mozgás dátuma: leltár nem számít bele, az összes többi igen! Piros, ha 10 napnál régebbi.', 84, true, `${JOG}/k_besz_seged/utolso_mozgas`],
  ['Fedezet készl.', 'fedezet_csak_keszlet', 'fedezet_', 'Már megrendelve nélkül hány hónapra elegendő készletem van: Belső ny. készlet / Utolsó 1 havi fogyás', 84, false, `${JOG}/k_besz_seged/fedezet_csak_keszlet`],
  ['Beszár USD', 'ut_beszar_usd', 'beszar_', 'Beszerzési ár', 72, false, `${JOG}/k_besz_seged/ut_beszar_usd`],
  ['Beszár EUR', 'ut_beszar_eur', 'beszar_', 'Beszerzési ár', 72, false, `${JOG}/k_besz_seged/ut_beszar_eur`],
  ['Cikksz.', 'ck_cikk_id', null, `Cikkszám. ${TILTAS_LEIRAS}`, 90, true, `${JOG}/k_besz_seged/ck_cikk_id`],
  ['Szállító', 'pn_szallito_nev', null, 'A cikk alapértelmezett szállítója', 150, true, `${JOG}/k_besz_seged/pn_szallito_nev`],
  ['Szállító csz', 'szallito_cikk', null, 'Szállítói cikkszám (alapértelmezett szállító cikkszáma)', 90, true, `${JOG}/k_besz_seged/szallito_cikk`],
];

/** The colour a cell's meaning gives it, by the field it shows. */
export function cellaSzin(s: BeszSegedSor, mezo: keyof BeszSegedSor): string | undefined {
  switch (mezo) {
    case 'ck_cikk_nev':
      // The block's colour wins; an item without one gets the plain emphasised text.
      return tiltasSzin(s.tiltas) ?? 'font-medium text-foreground';
    case 'ck_cikk_id':
      return tiltasSzin(s.tiltas);
    case 'szukseg_3havi':
      // The server's flag decides and not the shown number, which is display text: Number('1,3')
      // is not a number. With '50' and flag 1 the cell is green, with '-5' and flag 0 it has no
      // colour.
      return be(s.szukseg_3havi_poz_) ? 'font-semibold text-success' : undefined;
    case 'szukseg_1havi':
      return be(s.szukseg_1havi_poz_) ? 'font-semibold text-success' : undefined;
    case 'hany_kesztermek':
      // Marks items that at least one finished product is made of; zero stays plain.
      return Number(s.hany_kesztermek) > 0 ? 'font-semibold text-primary' : undefined;
    case 'szezon':
      return s.szezon ? 'text-success' : undefined;
    case 'utolso_mozgas':
      return be(s.regi_mozgas_) ? 'text-danger' : undefined;
    case 'akcio_nap':
      // The limit belongs to the red side: 10 days is red, 9 is not, and an item without a count
      // has no colour.
      return s.akcio_nap !== null && Number(s.akcio_nap) >= 10 ? 'font-semibold text-danger' : undefined;
    case 'rendelt':
      return 'font-semibold text-foreground';
    default:
      return undefined;
  }
}

/** A failure's own text, or none: the caller has its fallback. */
const hibaSzoveg = (e: unknown): string | null => (e instanceof Error && e.message ? e.message : null);

/**
 * The state falls into three parts: what the server keeps for the employee, what narrows the list,
 * and what is selected or being edited. The selected row belongs to the list hook and feeds the
 * promotion timeline and the lower tabs; the edited row is separate state, so closing the editor
 * leaves the selection alone.
 */
export function BeszSegedSzallitoScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  const [lov, setLov] = useState<BeszSegedLov | null>(null);
  // Null until the starting data arrives. Until then all column groups count as on and their
  // checkboxes are disabled, so no setting can be saved over one that hasn't been read.
  const [beallitas, setBeallitas] = useState<BeszSegedBeallitas | null>(null);
  const [hanyHavi, setHanyHavi] = useState('');
  // The last value known to be on the server, kept beside the typed one so that leaving the field
  // can tell whether there is anything to save.
  const [betoltottHany, setBetoltottHany] = useState('');
  const [szallito, setSzallito] = useState<{ id: number; nev: string } | null>(null);
  const [csoport, setCsoport] = useState<string | null>(null);
  const [alcsoport, setAlcsoport] = useState<string | null>(null);
  const [kereso, setKereso] = useState('');
  // Typing reaches the filter after 600 ms of rest; the setter lets Enter skip that wait.
  const [keresoKesz, setKeresoAzonnal] = useDebounce(kereso, 600);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [szerkesztett, setSzerkesztett] = useState<BeszSegedSor | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the screen is gone doesn't touch
    // its state.
    let el = true;
    fetchBeszSegedLov().then(
      (v) => {
        if (!el) return;
        setLov(v);
        setBeallitas(v.beallitas);
        // The typed and the saved value start out equal, with a missing setting as an empty text;
        // otherwise merely leaving the field would count as a change.
        setHanyHavi(v.hany_havi ?? '');
        setBetoltottHany(v.hany_havi ?? '');
      },
      (e: unknown) => el && setHiba(hibaSzoveg(e) ?? 'Hiba a kezdő adatok betöltésekor.'),
    );
    return () => {
      el = false;
    };
  }, []);

  // Memoised so that the filter object changes only along with one of its parts, not on each
  // render. The search text is trimmed, and one made of blanks becomes null, the same as no
  // search.
  const szuro = useMemo<BeszSegedSzuro>(
    () => ({ pn_szallito_id: szallito?.id ?? null, ck_cikkcsoport_id: csoport, ck_alcsoport_id: alcsoport, kereso: keresoKesz.trim() || null }),
    [szallito, csoport, alcsoport, keresoKesz],
  );
  const rendezes = useOszlopRendezes<BeszSegedSor>({ key: null, mod: 'szoveg', irany: 'asc' });
  // the list never reloads by itself: only after the screen's own operations
  const frissitoKulcs = `besz-seged-szallito:${useId()}`;
  // The refresh key contains useId, so two open copies of this screen have different keys and an
  // operation in one doesn't bump the other.
  const l = useLekerdezo<BeszSegedSor, BeszSegedSzuro>({
    fetch: fetchBeszSegedLista,
    filters: szuro,
    // Rows are told apart by item number, which is also how the saved row is compared with the
    // selected one below.
    sorKulcs: (s) => s.ck_cikk_id,
    sajatPath: null,
    jel: frissitoKulcs,
    defaultPerPage: 50,
    onOpen: (s) => setSzerkesztett(s),
  });
  // Bumps this screen's own refresh key; it reads the store directly and so doesn't subscribe the
  // screen to it.
  const ujratolt = () => useRefreshStore.getState().bump(frissitoKulcs);
  const kiv = l.kivalasztott;

  // Kept stable because the column list depends on it: a new function on each render would rebuild
  // all the columns.
  const cikkNyit = useCallback((cikk: string) => useTabStore.getState().openTab(`Cikk — ${cikk}`, `/termékek/${utId(cikk)}`, pane), [pane]);

  // Builds the visible columns from three things: the employee's group switches, the field rights
  // and the two button columns. It is rebuilt when the rights, the settings or the pane behind
  // cikkNyit change.
  const oszlopok = useMemo<TablaOszlop<BeszSegedSor>[]>(() => {
    const rejtett = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'H';
    // A column without a group passes, and so does each column while the settings are loading;
    // after that only a stored 0 hides a group.
    const latszo = (cs: OszlopCsoport | null) => cs === null || !beallitas || beallitas[cs] !== 0;
    const gomb: TablaOszlop<BeszSegedSor> = {
      key: '_szerk', label: '', width: 30, rogzitett: true, sajatKattintas: true, tooltip: 'A sor szerkesztése',
      // The row is selected as well as opened, so the timeline and the lower tabs show the item
      // being edited.
      render: (s) => <GridIkonGomb cim="A sor szerkesztése" ikon={<Pencil className="size-3.5" />} onClick={() => { l.setKivalasztott(s); setSzerkesztett(s); }} />,
    };
    const cikkGomb: TablaOszlop<BeszSegedSor> = {
      key: 'bt_reszlet', label: '', width: 30, sajatKattintas: true, tooltip: 'Cikk karbantartó', jogId: `${JOG}/k_besz_seged/bt_reszlet`,
      render: (s) => <GridIkonGomb cim="Cikk karbantartó" ikon={<Package className="size-3.5" />} jogId={`${JOG}/k_besz_seged/bt_reszlet`} onClick={() => cikkNyit(s.ck_cikk_id)} />,
    };
    // A column has to pass both tests: its group is on and its right isn't 'H'. With szezon_ at 0
    // the season column goes even if the right allows it, and the right hides it even if the
    // switch is on.
    const tobbi = OSZLOPOK.filter(([, , cs, , , , jog]) => latszo(cs) && !rejtett(jog)).map(([label, k, , tooltip, width, szoveges, jog]): TablaOszlop<BeszSegedSor> => ({
      key: String(k),
      label,
      width,
      tooltip,
      align: szoveges ? undefined : 'right',
      jogId: jog,
      szin: (s) => cellaSzin(s, k),
      cellaTooltip: k === 'ck_cikk_nev' ? (s) => s.ck_cikk_nev : undefined,
      // The order-now quantity has a formatted twin for display, while rendelt itself is the value
      // behind it. Other fields are written as they come, with null as an empty cell instead of
      // the word "null".
      render: (s) => (k === 'rendelt' ? (s.rendelt_fmt ?? '') : String(s[k] ?? '')),
    }));
    // The item button goes right after the barcode. With the barcode at index 0, ide is 1 and the
    // order is edit, barcode, item button, name. If the barcode is hidden, findIndex gives -1, ide
    // is 0 and the button follows the edit button directly.
    const i = tobbi.findIndex((o) => o.key === 'vonalkod');
    const ide = i >= 0 ? i + 1 : 0;
    return [gomb, ...tobbi.slice(0, ide), ...(rejtett(`${JOG}/k_besz_seged/bt_reszlet`) ? [] : [cikkGomb]), ...tobbi.slice(ide)];
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the row buttons read the newest selection setter
  }, [tiltasok, beallitas, cikkNyit]);

  // The common frame of the long operations: it clears the previous error, raises the busy flag
  // that disables the order button and the recipe switch and shows the loading overlay, and lowers
  // it whether or not fn succeeds. A failure ends here as a message and isn't thrown on, so steps
  // that depend on success belong inside fn.
  const muvelet = async (fallback: string, fn: () => Promise<void>) => {
    setFut(true);
    setHiba(null);
    try {
      await fn();
    } catch (e) {
      setHiba(hibaSzoveg(e) ?? fallback);
    } finally {
      setFut(false);
    }
  };

  const hanyMent = async () => {
    // Runs on each blur, so a visit to the field without a change must cost neither a save nor a
    // reload.
    if (hanyHavi === betoltottHany) return;
    setHiba(null);
    try {
      // The save has to finish before the reload, because the quantities to order are computed
      // from the stored setting. The known value moves after the save too: if '6' fails to replace
      // '3', the two still differ and leaving the field again retries.
      await mentBeszSegedHanyHavi(hanyHavi);
      setBetoltottHany(hanyHavi);
      ujratolt();
    } catch (e) {
      setHiba(hibaSzoveg(e) ?? 'A hány havi mentése nem sikerült.');
    }
  };

  // Asks first because the recalculation wipes the order-now column. The new position isn't shown
  // while the question is open: the switch follows beallitas, which changes only after the server
  // has answered.
  const receptura = async (uj: boolean) => {
    if (!beallitas) return;
    const ok = await dialog.confirm(
      'Figyelem, újrakalkulál: a fogyásokat a receptúra szerinti alapanyagokra (vagy vissza a késztermékekre) számolja, és TÖRLI a Most rend. oszlopot! Mehet?',
    );
    if (!ok) return;
    await muvelet('Újraszámítás hiba.', async () => {
      await beszSegedReceptura(uj);
      // Comes after the awaited call, so a failed recalculation leaves the switch as it was. The
      // functional form keeps column switches that were changed while the call ran.
      setBeallitas((b) => (b ? { ...b, receptura_: uj ? 1 : 0 } : b));
      ujratolt();
    });
  };

  // The box turns at once and the save follows, the opposite order to the recipe switch: here
  // nothing but column visibility is at stake. For the same reason no reload is needed, as the
  // rows already hold the fields of hidden columns.
  const csoportKapcsol = async (nev: OszlopCsoport, ertek: boolean) => {
    if (!beallitas) return;
    // Remembered before the change, so a failed save can put back this one group and leave the
    // others as they are by then.
    const elozo = beallitas[nev];
    setBeallitas({ ...beallitas, [nev]: ertek ? 1 : 0 });
    try {
      await mentBeszSegedBeallitas(nev, ertek);
    } catch (e) {
      // the box turns back: the setting stays what the server keeps
      setBeallitas((b) => (b ? { ...b, [nev]: elozo } : b));
      setHiba(hibaSzoveg(e) ?? 'A beállítás mentése nem sikerült.');
    }
  };

  const rendeles = async () => {
    // The button is disabled without a supplier; this check also gives the code below a non-null
    // supplier to work with.
    if (!szallito) return;
    const ok = await dialog.confirm(
      `Elkészítem a(z) ${szallito.nev} megrendelését jóváhagyatlanul a „Most rend" mennyiségekből, majd megnyitom a rendelés karbantartót. Mehet?`,
    );
    if (!ok) return;
    await muvelet('Rendelés készítés hiba.', async () => {
      // A refusal by the server surfaces here as an exception, so the reload and the opening of
      // the order are both skipped and the message goes to the error bar. On success the returned
      // id names the tab: 501 opens /szállítói-rendelés/501.
      const id = await beszSegedRendeles(szallito.id);
      ujratolt();
      useTabStore.getState().openTab(`Szállítói rendelés — ${id}`, `/szállítói-rendelés/${id}`, pane);
    });
  };

  // With no group chosen all subgroups are offered. With group '3' chosen, those of group '3'
  // remain, along with any that have no group of their own.
  const alcsoportok = useMemo(() => (lov?.alcsoportok ?? []).filter((a) => !csoport || !a.csoport || a.csoport === csoport), [lov, csoport]);
  // The controls drawn by hand below use this in two ways: 'H' leaves them out, and another
  // non-null mode disables them. The shared inputs are given their right key instead.
  const ctlMod = (kulcs: string) => mezoMod(tiltasok, kulcs);

  // Selection flows downwards: the table sets the selected row, and the timeline and the lower
  // tabs are drawn from it. The editor is mounted only while a row is being edited, so each
  // opening starts with fresh state of its own.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">Beszerzési segédlet szállítónként</h1>
        <Tooltip content="A „Most rend.” mennyiségekből jóváhagyatlan szállítói rendelés a választott szállítónak">
          <span>
            <ToolbarButton variant="primary" icon={<ShoppingCart className="size-3.5" />} disabled={fut || !szallito} onClick={() => void rendeles()} jogId={`${JOG}/control/bt_rendeles`}>
              Rendelés
            </ToolbarButton>
          </span>
        </Tooltip>
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex flex-col gap-2 p-2">
        <div className="flex flex-wrap items-end gap-2">
          <MultiColSearchSelect
            label="Szállító"
            width={260}
            display={szallito?.nev ?? null}
            columns={[{ label: 'Szállító', width: '1fr' }]}
            onSearch={async (q) => (await fetchBeszSegedSzallitok(q)).map((s) => ({ id: s.pn_torzs_id, cols: [s.cegnev] }))}
            onSelect={(it) => setSzallito({ id: Number(it.id), nev: String(it.cols[0]) })}
            onClear={() => setSzallito(null)}
            jogId={`${JOG}/control/pn_szallito_id`}
          />
          <LovSelect
            label="Cikkcsoport"
            items={lov?.csoportok}
            value={csoport}
            width={180}
            clearable
            onChange={(v) => {
              setCsoport(v);
              // The chosen subgroup may not belong to the new group; left in place it would go on
              // filtering the list by a value the subgroup field no longer offers.
              setAlcsoport(null);
            }}
            jogId={`${JOG}/control/ck_cikkcsoport_id`}
          />
          <LovSelect label="Alcsoport" items={alcsoportok} value={alcsoport} width={180} clearable onChange={setAlcsoport} jogId={`${JOG}/control/ck_alcsoport_id`} />
          <SearchInput value={kereso} onChange={setKereso} onEnter={() => setKeresoAzonnal(kereso)} placeholder="Cikkszám, név…" aria-label="Kereső" width={200} />
          {ctlMod(`${JOG}/control/hany_havi`) !== 'H' && (
            <label className="flex flex-col gap-0.5 text-[11px] text-muted">
              <Tooltip content="Hány havi fogyásra számolja a Rendelni 3 és Rendelni 1 oszlopot">
                <span className="w-fit">Hány havi</span>
              </Tooltip>
              <input
                aria-label="Hány havi"
                inputMode="decimal"
                className="h-[30px] w-16 rounded-md border border-border bg-surface px-2 text-right text-[12px] text-foreground"
                value={hanyHavi}
                disabled={!lov || ctlMod(`${JOG}/control/hany_havi`) !== null}
                onChange={(e) => setHanyHavi(e.currentTarget.value)}
                onBlur={() => void hanyMent()}
                onKeyDown={enterreTovabb}
              />
            </label>
          )}
          {ctlMod(`${JOG}/control/receptura_`) !== 'H' && (
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Switch
                checked={beallitas?.receptura_ === 1}
                onCheckedChange={(v) => void receptura(v)}
                disabled={!beallitas || fut || ctlMod(`${JOG}/control/receptura_`) !== null}
                aria-label="Receptúra szerint"
              />
              Receptúra szerint
            </label>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1 text-[12px]">
          {CSOPORTOK.filter(([, , , jog]) => ctlMod(jog) !== 'H').map(([nev, felirat, tipp, jog]) => (
            <Tooltip key={nev} content={tipp}>
              <label className="flex items-center gap-1">
                <Checkbox
                  checked={beallitas ? beallitas[nev] !== 0 : true}
                  disabled={!beallitas || ctlMod(jog) !== null}
                  onCheckedChange={(v) => void csoportKapcsol(nev, v)}
                  aria-label={felirat}
                />
                {felirat}
              </label>
            </Tooltip>
          ))}
        </div>
      </Card>
      <OszlopTabla lekerdezo={l} oszlopok={oszlopok} rendezes={rendezes} cim="Szállítónkénti javaslatok" onDupla={(s) => setSzerkesztett(s)} lapmeretek={[25, 50, 100, 200]} />
      {mezoMod(tiltasok, `${JOG}/k_besz_seged/akciok`) !== 'H' && (
        <div className="rounded-md border border-border p-2">
          <div className="mb-1 text-[12px] font-medium">{kiv ? `Akciók — ${kiv.ck_cikk_nev ?? kiv.ck_cikk_id}` : 'Akciók'}</div>
          <AkcioIdovonal akciok={kiv?.akciok ?? []} akcioNap={kiv?.akcio_nap ?? null} />
        </div>
      )}
      <AlsoFulek
        cikk={kiv?.ck_cikk_id ?? null}
        onAkcio={(a) => useTabStore.getState().openTab(`Csoportos engedmény — ${a.nev ?? a.pn_csop_eng_id}`, `/csoportos-engedmények/${a.pn_csop_eng_id}`, pane)}
      />
      {szerkesztett && (
        <SorModal
          sor={szerkesztett}
          onClose={() => setSzerkesztett(null)}
          onCikk={cikkNyit}
          onSaved={(s) => {
            setSzerkesztett(null);
            // The server's row takes the old one's place in the loaded list, so a save needs no
            // reload and the buyer keeps the place in the table.
            l.sorCsere(s);
            // The selection holds a row object of its own, so it needs the new one as well, or the
            // timeline would go on showing the old row. If another item has been selected, the
            // selection stays there.
            if (kiv?.ck_cikk_id === s.ck_cikk_id) l.setKivalasztott(s);
          }}
        />
      )}
      <Loading open={fut} />
    </div>
  );
}

export default BeszSegedSzallitoScreen;
