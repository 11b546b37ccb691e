/**
 * The purchasing assistant ("Beszerzési segédlet"): the buyer narrows the warehouse-by-item rows with
 * the filter, lets the server calculate the ordered quantities for all filtered items or one item,
 * edits a row in the line editor, adds an item by hand, deletes the filtered ordered quantities, and
 * in the lower tabs previews the own quantities per supplier, makes the orders and sends them.
 * The server rebuilds the rows on every query, so the screen never reloads by itself: only after its
 * own operations and on the user's request; saved and one-item-calculated rows are replaced in place.
 * The Durast edition is the same screen with four more columns and its new-items filter.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Calculator, Pencil, Package, Plus, RefreshCw, Trash2, Upload } from 'lucide-react';
import {
  beszSegedKalk, beszSegedKezi, beszSegedTorol, fetchBeszSegedKeziCikkLov, fetchBeszSegedLista, fetchBeszSegedSzallitoLov, fetchBeszSegedSzuroLov, keresBeszerzo, sorKulcs,
  type BeszSegedFejSor, type BeszSegedLov, type BeszSegedSor, type BeszSegedSzuro,
} from '@/api/beszSeged';
import { utId } from '@/api/client';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect, type LovItem } from '@/components/ui/LovSelect';
import { MultiColPickerDialog } from '@/components/ui/MultiColPickerDialog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { MultiLovSelect } from '@/components/ui/MultiLovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { Switch } from '@/components/ui/Switch';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import type { FetchFn } from '@/hooks/usePagedList';
import { dateToOra } from '@/lib/utils';
import { tizedesSzoveg } from '@/lib/szam';
import { alkalmazKezdoErtekeket, mezoMod, useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { SorModal } from './SorModal';
import { BetoltModal } from './BetoltModal';
import { AlsoFulek, type AlsoFul } from './AlsoFulek';
import { ElonezetFul } from './ElonezetFul';
import { RendelesekFul } from './RendelesekFul';
import { SzallitokFul } from './SzallitokFul';
import { CikkAdatokFul, type DiagramTipus } from './CikkAdatokFul';
import { FogyasArkatFul } from './FogyasArkatFul';
import { FoglDiagModal, FogyDiagModal, RendDiagModal } from './Diagramok';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { JOG, be } from './shared';

/** The buyer filter: thousands of employees, searched as the user types, a first page at a time. */
const BESZERZO_OSZLOP = [{ label: 'Név', width: '1fr' }];
/**
 * Gives each hit a single column, the name, to match BESZERZO_OSZLOP; the picker later reads the
 * chosen buyer's name back from cols[0].
 */
const beszerzoKereses = async (t: string) => (await keresBeszerzo(t)).map((m) => ({ id: m.id, cols: [m.text] }));
const BOVEBB_KULCS = 'besz-seged/bovebb';

/**
 * The ids are the numbers sent as rendelendo_. A cleared box is null and is sent as 0, so clearing
 * means the same as "Összes".
 */
const RENDELENDO: LovItem[] = [
  { id: '3', text: 'Csak kritikus' },
  { id: '1', text: 'Csak javaslat' },
  { id: '2', text: 'Nincs javaslat' },
  { id: '0', text: 'Összes' },
];
/**
 * Here "all" is 2 and 0 means the items that are not manufactured, unlike the neighbouring lists
 * where 0 is "all". A cleared box is therefore sent as 2, not 0.
 */
const GYARTOTT: LovItem[] = [
  { id: '1', text: 'Csak gyártott' },
  { id: '0', text: 'Nem gyártottak' },
  { id: '2', text: 'Összes' },
];
/**
 * The codes run the other way round from GYARTOTT: 0 is "all" and 2 is the excluding choice. The
 * two lists cannot share one constant.
 */
const ATGYARTOTT: LovItem[] = [
  { id: '1', text: 'Csak átgyártott' },
  { id: '2', text: 'Nem átgyártottak' },
  { id: '0', text: 'Összes' },
];
/**
 * Letter codes, sent as they are; a cleared box sends an empty text, which differs from choosing
 * S.
 */
const TILTAS: LovItem[] = [
  { id: 'S', text: 'Semmi' },
  { id: 'B', text: 'Beszerzés' },
  { id: 'K', text: 'Értékesítés, ha már nincs rá készlet' },
  { id: 'É', text: 'Értékesítés' },
  { id: 'M', text: 'Minden' },
  { id: 'L', text: 'Beszerzési segédlet' },
];
/**
 * Sent as uj_ in the Durast edition only; the other edition leaves the member out of the filter
 * altogether.
 */
const UJ: LovItem[] = [
  { id: '1', text: 'Csak „új”' },
  { id: '2', text: 'Nem „újak”' },
  { id: '0', text: 'Összes' },
];

/**
 * A column as a tuple. The column builder takes it apart by position, so a new member belongs at
 * the end unless every destructuring is changed too.
 */
type Oszlop = [key: string, label: string, width: number, jobbra: boolean, tooltip: string, jog: string];
/**
 * The array order is the order on the screen. The key does three jobs: it names the row's field to
 * print, selects the colour rule in szin, and is searched for when the Durast columns and the
 * calculate button are put in their places, so renaming fogyas, keszlet_raktar, k_raktar_mee_id or
 * rendelt moves or loses those.
 */
const ALAP_OSZLOPOK: Oszlop[] = [
  ['tiltas', 'Tilt.', 40, false, 'Tiltás: S semmi, B beszerzés, K értékesítés ha nincs készlet, É értékesítés, M minden, L beszerzési segédlet', `${JOG}/ck_cikk/tiltas`],
  ['fogyas', 'Fogyás', 70, true, 'Az időszak fogyása', `${JOG}/ck_cikk/fogyas`],
  ['keszlet_raktar', 'Össz.k.', 70, true, 'Aktuális raktári összkészlet, egészre kerekítve', `${JOG}/ck_cikk/keszlet_raktar`],
  ['szabad_raktar', 'Szab.k.', 70, true, 'Szabad készlet, egészre kerekítve', `${JOG}/ck_cikk/szabad_raktar`],
  ['fedezet_nap', 'Fedezet', 64, true, 'Ennyi napra elég a szabad mennyiség', `${JOG}/ck_cikk/fedezet_nap`],
  ['foglalatlan_vevo', 'Fogl.-lan', 70, true, 'Foglalatlan vevő rendelés összesen (egészre), KIUGRÓ foglalatlan vevői rendelés NÉLKÜL!!', `${JOG}/ck_cikk/foglalatlan_vevo`],
  ['szallito_uton', 'Úton', 60, true, 'Feladott, úton lévő szállítói rendelés egészre kerekítve', `${JOG}/ck_cikk/szallito_uton`],
  ['belso_uton', 'B.úton', 60, true, 'Úton lévő, még nem vagy csak részben átvett belső rendelések (egészre)', `${JOG}/ck_cikk/belso_uton`],
  ['min_kesz', 'Min', 56, true, 'Minimum készlet (egészre), kézi esetén KÉK; ha forgalom szerint magasabb, VILÁGOS KÉK', `${JOG}/ck_cikk/min_kesz`],
  ['max_kesz', 'Max', 56, true, 'Maximum készlet (egészre), kézi esetén KÉK; ha forgalom szerint magasabb, VILÁGOS KÉK', `${JOG}/ck_cikk/max_kesz`],
  ['javaslat', 'Javaslat', 70, true, 'Javaslat, ha a SZABAD a jelző alatt van: max − SZABAD', `${JOG}/ck_cikk/javaslat`],
  ['k_raktar_mee_id', 'Mee', 44, false, 'Raktári mennyiségi egység', `${JOG}/ck_cikk/k_raktar_mee_id`],
  ['rendelt', 'Rendel', 70, true, 'A rendelt mennyiség; piros: más beszerző rendelte', `${JOG}/ck_cikk/rendelt`],
  ['akcio_nap', 'Akció', 52, true, 'Akciós napok száma', `${JOG}/ck_cikk/akcio_nap`],
  ['elfekvo', 'Elf.', 40, false, 'E: elfekvő készlet', `${JOG}/ck_cikk/elfekvo`],
  ['tipus', 'Típ.', 40, false, 'E: egyedileg elfogadott szállítói ajánlat, N: normál', `${JOG}/ck_cikk/tipus`],
  ['cegnev', 'Alap szállító', 160, false, 'A cikk alap szállítója', `${JOG}/ck_cikk/cegnev`],
  ['pn_kitol_nev', 'Kitől', 160, false, 'Akitől rendeled (szállító vagy raktár)', `${JOG}/ck_cikk/pn_kitol_nev`],
  ['sm_rendelte_nev', 'Rendelte', 120, false, 'Aki a rendelt mennyiséget megadta', `${JOG}/ck_cikk/sm_rendelte_nev`],
  ['szallito_cikk', 'Száll.cikk', 100, false, 'Szállítói cikkszám', `${JOG}/ck_cikk/szallito_cikk`],
];
/**
 * Placed right after the fogyas column in the Durast edition.
 */
const DURAST_FOGYAS: Oszlop[] = [
  ['havi_eves_atlag', 'Átl.', 60, true, 'Átlagos havi fogyás: az utolsó 1 év fogyása 30 napra vetítve', `${JOG}/ck_cikk/havi_eves_atlag`],
  ['havi_utcso_30', 'Ut.30', 60, true, 'Az utolsó 30 nap fogyása', `${JOG}/ck_cikk/havi_utcso_30`],
  ['havi_elozo_ev_30', 'Előz.30', 60, true, 'Az előző év azonos 30 napjának fogyása', `${JOG}/ck_cikk/havi_elozo_ev_30`],
];
/**
 * Placed right after the keszlet_raktar column in the Durast edition.
 */
const DURAST_HELY: Oszlop = ['helyettes_sz', 'Hely', 40, false, 'Helyettesítő termék — N: nincs, I: van készlettel rendelkező helyettesítő, 0: van helyettesítő, de nincs készlete', `${JOG}/ck_cikk/helyettes_sz`];

/** The colour of a cell by the meanings of the grid; every other cell is dim. */
function szin(sor: BeszSegedSor, key: string): string | undefined {
  switch (key) {
    case 'k_egyseg_id':
      // Undefined means no class of its own, so the cell keeps the grid's normal text colour and
      // is not dimmed.
      return be(sor.krit_) ? 'font-bold text-danger' : undefined;
    case 'tiltas':
      // Only M, K and B turn red; S, É and L stay dim like an empty value.
      return sor.tiltas === 'M' || sor.tiltas === 'K' || sor.tiltas === 'B' ? 'text-danger' : 'text-muted';
    case 'akcio_nap':
      // A missing number counts as 0 and stays dim; 9 days is dim, 10 is red.
      return Number(sor.akcio_nap ?? 0) >= 10 ? 'text-danger' : 'text-muted';
    case 'elfekvo':
      return sor.elfekvo === 'E' ? 'text-purple-600 dark:text-purple-400' : 'text-muted';
    case 'szallito_uton':
      return be(sor.uton_) ? 'text-primary' : 'text-muted';
    case 'belso_uton':
      return be(sor.belso_uton_) ? 'text-primary' : 'text-muted';
    case 'min_kesz':
    case 'max_kesz': {
      const s = key === 'min_kesz' ? sor.min_szin : sor.max_szin;
      // K is a minimum or maximum set by hand, V one that is higher by turnover and gets the
      // lighter shade; the column tooltips explain the same two colours to the user.
      return s === 'K' ? 'text-primary' : s === 'V' ? 'text-primary/70' : 'text-muted';
    }
    case 'rendelt':
      // P marks a quantity ordered by another buyer, as the column's tooltip says; without a code
      // the number keeps the normal colour.
      return sor.rendelt_szin === 'P' ? 'font-bold text-danger' : sor.rendelt_szin === 'K' ? 'font-bold text-primary' : undefined;
    case 'tipus':
      return sor.tipus === 'E' ? 'text-warning' : 'text-muted';
    case 'helyettes_sz':
      return sor.helyettes_sz === 'I' ? 'text-success' : sor.helyettes_sz === '0' ? 'text-warning' : 'text-muted';
    case 'javaslat':
      return 'font-medium';
    case 'pn_kitol_nev':
      return undefined;
    default:
      return 'text-muted';
  }
}

/**
 * Closed unless a 1 was stored. Reading the storage can throw when the browser forbids it, and the
 * screen then simply starts with the panel closed.
 */
function taroltBovebb(): boolean {
  try {
    return localStorage.getItem(BOVEBB_KULCS) === '1';
  } catch {
    return false;
  }
}

/**
 * The start value of the re-manufactured filter: 1 when the choice is exactly the packaging
 * warehouse, otherwise 0. With qz 21CS, ['21CS'] gives 1, while ['21CS', '21'] joins to 21CS;21
 * and gives 0; without a qz the result is 0.
 */
const atgyartottAlap = (raktarak: string[], qz: string | null | undefined) => (qz && qz === raktarak.join(';') ? '1' : '0');
const osszSzoveg = (n: number) => tizedesSzoveg(n, { tizedesjegy: 0 });

export interface BeszSegedScreenProps {
  durast?: boolean;
}

/**
 * The controls' state is gathered into one memoised szuro object, which drives the paged list,
 * goes with the server operations and is handed to the preview tab. Its identity matters:
 * comparing it with szuroRef tells whether an answer or a saved row still belongs to what is on
 * the screen. Changes reach the lists in two ways: frissit reloads everything, csere swaps single
 * rows and moves the total.
 */
export function BeszSegedScreen({ durast = false }: BeszSegedScreenProps) {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const pane = usePane();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // Worked out once, when the screen mounts: these defaults go through the user's own start values
  // for the controls. The result is kept because the count of changed hidden filters compares
  // tiltas with it later. egybe_ starts switched on in the Durast edition only.
  const [kezdo] = useState(() =>
    alkalmazKezdoErtekeket(`${JOG}/control`, {
      rendelendo_: '0',
      gyartott_: '2',
      tiltas: 'S',
      uj_: '0',
      egybe_: durast,
      alap_cikk_: true,
      kepernyore_: true,
    }),
  );
  const [lov, setLov] = useState<BeszSegedLov | null>(null);
  // Empty until the start data arrive, and with an empty choice no list is asked for, so the first
  // real query already carries the default warehouse.
  const [raktarak, setRaktarak] = useState<string[]>([]);
  const [egybe, setEgybe] = useState<boolean>(kezdo.egybe_);
  const [szallito, setSzallito] = useState<{ id: number; nev: string } | null>(null);
  const [kereso, setKereso] = useState('');
  // kereso is what stands in the box, keresoHatas what the filter uses. It follows 1.5 seconds
  // after the typing, or at once on Enter through the setter.
  const [keresoHatas, setKeresoHatas] = useDebounce(kereso, 1500);
  const [rendelendo, setRendelendo] = useState<string | null>(kezdo.rendelendo_);
  const [gyartott, setGyartott] = useState<string | null>(kezdo.gyartott_);
  const [tiltas, setTiltas] = useState<string | null>(kezdo.tiltas);
  const [uj, setUj] = useState<string | null>(kezdo.uj_);
  const [tol, setTol] = useState<Date | null>(null);
  const [ig, setIg] = useState<Date | null>(null);
  const [atgyartott, setAtgyartott] = useState<string | null>('0');
  const [fedTol, setFedTol] = useState('');
  const [fedIg, setFedIg] = useState('');
  // The applied coverage limits. The two fields above change with each key, but their text is
  // copied here only on leaving the field or on Enter, so half-typed numbers do not start a query.
  const [fedezet, setFedezet] = useState<{ tol: string; ig: string }>({ tol: '', ig: '' });
  const [belso, setBelso] = useState<string | null>(null);
  const [beszerzo, setBeszerzo] = useState<string | null>(null);
  // thousands of buyers: searched as the user types; the name of the one chosen
  const [beszerzoNev, setBeszerzoNev] = useState<string | null>(null);
  const [alapCikk, setAlapCikk] = useState<boolean>(kezdo.alap_cikk_);
  const [bovebb, setBovebbAllapot] = useState(taroltBovebb);
  // Has no control in the filter bar; it is set from the preview tab through cikkei.
  const [leginkabb, setLeginkabb] = useState(false);
  const [kepernyore, setKepernyore] = useState<boolean>(kezdo.kepernyore_);
  // Sum of the ordered quantities over the whole filter, not only the page shown. It is taken from
  // the list answer and then moved by csere; the delete button and its fallback question show it.
  const [osszRendelt, setOsszRendelt] = useState(0);
  // grows whenever the list's content changes; the lower tabs reload from it
  const [jel, setJel] = useState(0);
  const elonezet = useElonezetSor();
  // The row being edited together with the filter it was opened under, because the user can change
  // the filter while the editor is open and the save must still go with the old one.
  const [szerkesztett, setSzerkesztett] = useState<{ sor: BeszSegedSor; szuro: BeszSegedSzuro } | null>(null);
  // One operation at a time: while it is set, the toolbar's operation buttons and the edit and
  // calculate buttons in the rows are disabled.
  const [fut, setFut] = useState(false);
  /** a whole filter's calculation: the wait window shows while it runs */
  const [kalkFut, setKalkFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [keziNyitva, setKeziNyitva] = useState(false);
  // an item chart opened from the item data tab; it lives here so that it stays while another tab is shown
  const [diagram, setDiagram] = useState<{ tipus: DiagramTipus; cikk: string; raktar: string } | null>(null);
  const [betoltNyitva, setBetoltNyitva] = useState(false);
  // useId makes the key different for each mounted copy of the screen, so refreshing one does not
  // reload the list of another open tab.
  const frissitoKulcs = `besz-seged:${useId()}`;
  // Full reload: the bump makes the list query again, and the growing jel does the same for the
  // lower tabs that watch it.
  const frissit = useCallback(() => {
    useRefreshStore.getState().bump(frissitoKulcs);
    setJel((j) => j + 1);
  }, [frissitoKulcs]);

  const setBovebb = (v: boolean) => {
    setBovebbAllapot(v);
    try {
      localStorage.setItem(BOVEBB_KULCS, v ? '1' : '0');
    } catch {
      // the switch still works for the tab
    }
  };

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the screen was closed sets no state.
    let el = true;
    fetchBeszSegedSzuroLov().then(
      (l) => {
        if (!el) return;
        setLov(l);
        // A missing default warehouse leaves the choice empty, and the list stays empty until the
        // user picks one.
        const r = l.alap_raktar ? [l.alap_raktar] : [];
        setRaktarak(r);
        setAtgyartott(atgyartottAlap(r, l.qz_raktar));
      },
      (e: unknown) => el && setHiba(hibaSzovege(e, false, 'Hiba a kezdő adatok betöltésekor.')),
    );
    return () => {
      el = false;
    };
  }, []);

  // Each change of the warehouses sets the re-manufactured filter again from the new choice, so a
  // value the user picked there by hand is lost. Both are set together, which gives one new filter
  // and one query.
  const valtRaktarak = (r: string[]) => {
    setRaktarak(r);
    setAtgyartott(atgyartottAlap(r, lov?.qz_raktar));
  };

  // A new object appears only when one of the listed values changes, and the rest of the screen
  // relies on that: the same object means the same filter. A new control must be added to the
  // dependency list too, or changing it would have no effect.
  const szuro = useMemo<BeszSegedSzuro>(() => {
    // These members are sent in each query. The warehouses are joined with semicolons, as in
    // 21CS;21, switches become 1 or 0, and a cleared select falls back to its own "all" code: 0,
    // but 2 for gyartott_.
    const s: BeszSegedSzuro = {
      p_k_egyseg_id: raktarak.join(';'),
      egybe_: egybe ? 1 : 0,
      alap_cikk_: alapCikk ? 1 : 0,
      leginkabb_: leginkabb ? 1 : 0,
      rendelendo_: Number(rendelendo ?? 0),
      gyartott_: Number(gyartott ?? 2),
      atgyartott_: Number(atgyartott ?? 0),
      tiltas: tiltas ?? '',
    };
    const d1 = dateToOra(tol);
    const d2 = dateToOra(ig);
    // From here on a member exists only when its control has a value; empty dates, texts and
    // choices are left out instead of being sent as empty.
    if (d1) s.datumtol = d1;
    if (d2) s.datumig = d2;
    if (szallito) s.p_szallito_id = szallito.id;
    if (belso) s.p_k_belso_egyseg_id = belso;
    if (beszerzo) s.p_sm_munkatars_id = Number(beszerzo);
    // Trimmed, so a search of nothing but spaces counts as no search.
    if (keresoHatas.trim()) s.kereso = keresoHatas.trim();
    if (fedezet.tol) s.fedezettol = fedezet.tol;
    if (fedezet.ig) s.fedezetig = fedezet.ig;
    if (durast) s.uj_ = Number(uj ?? 0);
    return s;
  }, [raktarak, egybe, alapCikk, leginkabb, rendelendo, gyartott, atgyartott, tiltas, tol, ig, szallito, belso, beszerzo, keresoHatas, fedezet, durast, uj]);

  const szuroRef = useRef(szuro);
  // A layout effect runs before the ordinary effects of the same render, so a query started from
  // one of those already finds the new filter here. Without it the first answer would be taken for
  // an outdated one and the total would not be set.
  useLayoutEffect(() => {
    szuroRef.current = szuro;
  }, [szuro]);
  // Has no dependencies, so its identity stays the same for the life of the screen and it does not
  // trigger a query by itself. That is why the current filter is read through the ref and not from
  // the closure.
  const fetch = useCallback<FetchFn<BeszSegedSor, BeszSegedSzuro>>(async (f, page, perPage) => {
    // No warehouse means no request: the list is empty and the total goes back to 0.
    if (!f.p_k_egyseg_id) {
      if (f === szuroRef.current) setOsszRendelt(0);
      return { rows: [], total: 0, lastPage: 1 };
    }
    const v = await fetchBeszSegedLista(f, page, perPage);
    // an answer for a filter the screen no longer shows leaves the total alone
    if (f === szuroRef.current) setOsszRendelt(v.osszRendelt);
    // The rows are returned even for an outdated filter; only the total is guarded here, since it
    // is kept outside the list hook.
    return v;
  }, []);

  const szerkMod = mezoMod(tiltasok, `${JOG}/ck_cikk/bt_szerkeszt`);
  // Any restricting mode, not just hidden, takes away editing, including the double click and the
  // list's own open action.
  const szerkesztheto = !szerkMod;
  // Pairs the row with the filter of this moment. A changed filter gives a new function, and the
  // columns are rebuilt with it because they list it as a dependency.
  const megnyit = useCallback((sor: BeszSegedSor) => setSzerkesztett({ sor, szuro }), [szuro]);
  // No sort key at the start, so the rows first appear in the order the server sent them.
  const rendezes = useOszlopRendezes<BeszSegedSor>({ key: null, mod: 'szoveg', irany: 'asc' });
  const l = useLekerdezo<BeszSegedSor, BeszSegedSzuro>({
    fetch,
    filters: szuro,
    sorKulcs,
    sajatPath: null,
    jel: frissitoKulcs,
    defaultPerPage: 50,
    onOpen: szerkesztheto ? megnyit : undefined,
  });
  const { sorok: lathatoSorok, sorCsere, setKivalasztott } = l;

  /** Rows of a save or a one-item calculation put in place of the shown ones; the total moves with them. */
  const csere = useCallback(
    (uj: BeszSegedSor[]) => {
      if (!uj.length) return;
      // The shown rows by key, needed for their old quantities, since the total is moved by the
      // difference and not summed again.
      const lathato = new Map(lathatoSorok.map((s) => [sorKulcs(s), s]));
      let kul = 0;
      for (const s of uj) {
        const regi = lathato.get(sorKulcs(s));
        // A returned row that is not on the current page is skipped; there is nothing to replace.
        if (!regi) continue;
        // A missing quantity, or a text that is not a number, counts as 0. A row going from empty
        // to 12 adds 12, one going from 12 to 5 adds -7.
        kul += (Number(s.rendelt ?? 0) || 0) - (Number(regi.rendelt ?? 0) || 0);
        sorCsere(s);
      }
      // Built on the newest total, so two replacements shortly after one another both count.
      if (kul) setOsszRendelt((o) => o + kul);
      // The lower tabs depend on saved quantities that the shown rows need not reveal, so they
      // reload even when no row was swapped or the total stayed the same.
      setJel((j) => j + 1);
    },
    [lathatoSorok, sorCsere],
  );

  // Frame for an operation: sets the busy flag, clears the last error, runs fn and turns a failure
  // into the message in the header, with fallback as the text to use when needed. It does not
  // rethrow, so steps that need success must stand inside fn; code after the call runs after a
  // failure as well.
  const muvelet = async (fallback: string, fn: () => Promise<void>) => {
    setFut(true);
    setHiba(null);
    try {
      await fn();
    } catch (e) {
      setHiba(hibaSzovege(e, true, fallback));
    } finally {
      setFut(false);
    }
  };

  const kalkMind = async () => {
    // Asked before anything is locked, so a refusal leaves the screen untouched.
    if (!(await dialog.confirm('A szűrt cikkekre kiszámolom a rendelendő mennyiséget a javaslat szerint (rendelési egységre kerekítve) — a Rendel oszlop felülíródik. Mehet?'))) return;
    setKalkFut(true);
    try {
      await muvelet('Rendelés számítás hiba.', async () => {
        // Null in place of an item means every filtered item. The refresh comes after it inside
        // the same function and is skipped when the calculation fails.
        await beszSegedKalk(szuro, null);
        frissit();
      });
    } finally {
      setKalkFut(false);
    }
  };
  // Calculates one item under the current filter and puts the returned rows in place instead of
  // reloading, so the page and the selection stay. An item can come back with several rows, one
  // for each listed warehouse.
  const kalkEgy = (sor: BeszSegedSor) => {
    setKivalasztott(sor);
    void muvelet('Rendelés számítás hiba.', async () => csere(await beszSegedKalk(szuro, sor.ck_cikk_id)));
  };

  // Deletes in two calls: the first, without confirmation, only fetches the server's question; the
  // second, after the user's consent, does the deletion. A failure or a refusal in between ends
  // the process with nothing deleted.
  const torles = async () => {
    // Held for both calls, so the deletion works on the very filter the question was asked about.
    const sz = szuro;
    setHiba(null);
    setFut(true);
    let kerdes: string | null;
    try {
      // Not run through muvelet, because a failure here has to stop the process and muvelet would
      // hide it from the lines below.
      kerdes = (await beszSegedTorol(sz, false)).kerdes;
    } catch (e) {
      setHiba(hibaSzovege(e, true, 'Törlés hiba.'));
      setFut(false);
      return;
    }
    // Lets go of the busy flag while the user thinks; muvelet sets it again for the real deletion.
    setFut(false);
    // The server asks only when it has something special to say; otherwise the general question
    // names the total, for example 12 db.
    const ok = await dialog.confirm(kerdes ?? `A szűrt cikkek rendelt mennyiségét törlöm (${osszSzoveg(osszRendelt)} db). Mehet?`);
    if (!ok) return;
    await muvelet('Törlés hiba.', async () => {
      const v = await beszSegedTorol(sz, true);
      frissit();
      if (v.uzenet) dialog.showInfo(v.uzenet);
    });
  };

  // Warehouse for an item added by hand: that of the selected row, else of the first row shown,
  // else the first chosen in the filter. The last step matters when the list is empty.
  const keziCel = (l.kivalasztott ?? l.sorok[0])?.k_egyseg_id ?? raktarak[0] ?? null;
  const keziValaszt = (cikk: string) => {
    // The picker closes first, before the call, so the answer's editor or notice does not open
    // under it.
    setKeziNyitva(false);
    if (!keziCel) return;
    void muvelet('Kézi felvétel hiba.', async () => {
      const sor = await beszSegedKezi(szuro, keziCel, cikk);
      frissit();
      // A returned row goes straight to the editor. Null means the item was added but falls
      // outside the current filter, and the user is told so, since the reloaded list would not
      // show it.
      if (sor) setSzerkesztett({ sor, szuro });
      else dialog.showInfo(`A cikk kézi minimummal (1) bekerült a(z) ${keziCel} raktárba, de a mostani szűrőkkel nem látszik.`);
    });
  };

  // The item code becomes part of a path and may hold characters with a meaning there, so it goes
  // through utId, while the tab title shows it as it is.
  const cikkNyit = useCallback((cikk: string) => useTabStore.getState().openTab(`Cikk — ${cikk}`, `/termékek/${utId(cikk)}`, pane), [pane]);

  // Number of changed filters inside the "Bővebb" panel, shown beside its switch so that a closed
  // panel does not hide why rows are missing. The unticked default-supplier box counts only
  // together with a supplier: a supplier alone gives 1, with the box unticked 2. The
  // re-manufactured filter is compared with the start value of the chosen warehouses, so the
  // automatic 1 is not counted as a change.
  const rejtettValtozott = [
    szallito !== null,
    (tiltas ?? '') !== kezdo.tiltas,
    (atgyartott ?? '0') !== atgyartottAlap(raktarak, lov?.qz_raktar),
    !!fedezet.tol,
    !!fedezet.ig,
    belso !== null,
    beszerzo !== null,
    szallito !== null && !alapCikk,
  ].filter(Boolean).length;
  // Not a state of its own but read from the buyer filter, so picking oneself in the search ticks
  // the box and picking someone else clears it.
  const sajatBeszerzo = !!lov?.sajat && beszerzo === lov.sajat.id;

  // Builds the columns in two parts, the pinned ones on the left and the data columns, leaving out
  // those whose right key is hidden. Rebuilt when the busy flag turns, which also renews the
  // handlers that the row buttons hold.
  const oszlopok = useMemo<TablaOszlop<BeszSegedSor>[]>(() => {
    const rejtett = (kulcs: string) => mezoMod(tiltasok, kulcs) === 'H';
    // The field as text; null and members the server left out both become an empty cell, while 0
    // is printed.
    const ertek = (s: BeszSegedSor, k: string) => {
      const v = (s as unknown as Record<string, unknown>)[k];
      return v === null || v === undefined ? '' : String(v);
    };
    // A narrow column holding one icon button. sajatKattintas marks that the cell deals with its
    // own click, and tiltottHa is asked at drawing time, so the button can follow the busy flag.
    const gomb = (key: string, label: string, tipp: string, kattint: (s: BeszSegedSor) => void, ikon: ReactNode, jogKulcs: string, tiltottHa: () => boolean): TablaOszlop<BeszSegedSor> => ({
      key,
      label,
      width: 30,
      tooltip: tipp,
      sajatKattintas: true,
      render: (s) => <GridIkonGomb cim={tipp} ikon={ikon} jogId={jogKulcs} disabled={tiltottHa()} onClick={() => kattint(s)} />,
    });
    const bal: TablaOszlop<BeszSegedSor>[] = [];
    if (!rejtett(`${JOG}/ck_cikk/bt_szerkeszt`)) {
      bal.push({
        ...gomb('_r', 'R', 'Részlet: a sor javítása — rendelt mennyiség, kitől, kézi min/max (dupla katt vagy Enter is jó)', (s) => {
          // Selected as well as opened, so the lower tabs show the row that is in the editor.
          setKivalasztott(s);
          megnyit(s);
        }, <Pencil className="size-3.5" />, `${JOG}/ck_cikk/bt_szerkeszt`, () => fut),
        rogzitett: true,
      });
    }
    // The warehouse column is pushed without a rights check, so a row can be told apart even when
    // other columns are hidden.
    bal.push({ key: 'k_egyseg_id', label: 'Raktár', width: 56, rogzitett: true, szin: (s) => szin(s, 'k_egyseg_id') });
    if (!rejtett(`${JOG}/ck_cikk/bt_cikk`)) {
      bal.push({
        ...gomb('_c', 'C', 'Cikk karbantartó', (s) => {
          setKivalasztott(s);
          cikkNyit(s.ck_cikk_id);
        }, <Package className="size-3.5" />, `${JOG}/ck_cikk/bt_cikk`, () => false),
        rogzitett: true,
      });
    }
    if (!rejtett(`${JOG}/ck_cikk/nev`)) bal.push({ key: 'nev', label: 'Cikk neve', width: 220, rogzitett: true, jogId: `${JOG}/ck_cikk/nev`, cellaTooltip: (s) => s.nev });
    let tobbi: Oszlop[] = ALAP_OSZLOPOK;
    if (durast) {
      // Adds the extra columns next to their anchors and passes the others through: fogyas becomes
      // four columns, keszlet_raktar two. The shared constant is not touched, since flatMap
      // returns a new array.
      tobbi = tobbi.flatMap((o) => (o[0] === 'fogyas' ? [o, ...DURAST_FOGYAS] : o[0] === 'keszlet_raktar' ? [o, DURAST_HELY] : [o]));
    }
    const jobb: TablaOszlop<BeszSegedSor>[] = tobbi
      .filter(([, , , , , jog]) => !rejtett(jog))
      .map(([key, label, width, jobbra, tooltip, jog]) => ({
        key,
        label,
        width,
        tooltip,
        align: jobbra ? 'right' : undefined,
        jogId: jog,
        szin: (s: BeszSegedSor) => szin(s, key),
        cellaTooltip: key === 'cegnev' || key === 'pn_kitol_nev' ? (s: BeszSegedSor) => ertek(s, key) : undefined,
        // rendelt is printed from the text formatted by the server; the raw field beside it serves
        // the arithmetic in csere.
        render: (s: BeszSegedSor) => (key === 'rendelt' ? (s.rendelt_fmt ?? '') : ertek(s, key)),
      }));
    if (!rejtett(`${JOG}/ck_cikk/bt_rendelt_cikk`)) {
      const k = gomb('_k', 'K', '1 cikk kalk.: rendelés számítás erre a cikkre (a cikk minden listázott raktárában)', kalkEgy, <Calculator className="size-3.5" />, `${JOG}/ck_cikk/bt_rendelt_cikk`, () => fut);
      // Looked up after the hidden columns were dropped, so the button finds a place in any case:
      // after the unit column, else after the ordered quantity, else at the end. With the unit
      // column at index 11 it goes in at 12, just before "Rendel".
      const hol = jobb.findIndex((o) => o.key === 'k_raktar_mee_id');
      const rend = jobb.findIndex((o) => o.key === 'rendelt');
      const ide = hol >= 0 ? hol + 1 : rend >= 0 ? rend + 1 : jobb.length;
      jobb.splice(ide, 0, k);
    }
    return [...bal, ...jobb];
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the row buttons read the newest handlers through the busy flag
  }, [tiltasok, durast, fut, megnyit, cikkNyit]);

  // Called by the preview tab to show the items of a group in the grid. A null group changes only
  // the leginkabb_ switch and the proposal filter and keeps the supplier and the internal
  // warehouse.
  const cikkei = useCallback((g: BeszSegedFejSor | null, legink: boolean) => {
    if (g) {
      // A group belongs either to an outside supplier or to an internal warehouse, so setting one
      // filter clears the other; together they would narrow the list twice. A missing name falls
      // back to the number.
      setSzallito(g.pn_torzs_id !== null && !g.k_belso_egyseg_id ? { id: g.pn_torzs_id, nev: g.kitol_nev ?? String(g.pn_torzs_id) } : null);
      setBelso(g.k_belso_egyseg_id || null);
    }
    setLeginkabb(legink);
    // Set to "all", because a narrower proposal filter could hide items that belong to the group.
    setRendelendo('0');
  }, []);
  // the selected row, else the first shown one
  const kivSor = l.kivalasztott ?? l.sorok[0] ?? null;
  // Never undefined: without any row it is the first chosen warehouse, and without that an empty
  // text.
  const fulRaktar = kivSor?.k_egyseg_id ?? raktarak[0] ?? '';
  // Descriptions of the lower tabs; the strip decides which are mounted and passes each its
  // visibility and the place for its buttons. The array is made anew on each render, so the
  // contents see the current selection, filter and jel. Tabs marked cikkes follow kivSor, the
  // other two work on the user's own quantities and orders.
  const fulek: AlsoFul[] = [
    {
      id: 'adatok',
      jog: `${JOG}/fulek/adatok`,
      label: 'Cikk adatai',
      cikkes: true,
      tartalom: (lathato, actionEl) => (
        <CikkAdatokFul sor={kivSor} aktiv={lathato} actionEl={actionEl} onDiagram={(tipus, s) => setDiagram({ tipus, cikk: s.ck_cikk_id, raktar: s.k_egyseg_id })} />
      ),
    },
    {
      id: 'szallitok',
      jog: `${JOG}/fulek/szallitok`,
      label: 'Szállítók, rendelések',
      cikkes: true,
      // The print-to-screen switch is kept in the screen and not in the tab, next to the other
      // start values it came from.
      tartalom: (lathato) => <SzallitokFul sor={kivSor} aktiv={lathato} kepernyore={kepernyore} setKepernyore={setKepernyore} onElonezet={elonezet.hozzaad} />,
    },
    {
      id: 'fogyas',
      jog: `${JOG}/fulek/fogyas`,
      label: 'Fogyás, árkatalógus',
      cikkes: true,
      tartalom: (lathato) => <FogyasArkatFul sor={kivSor} aktiv={lathato} />,
    },
    {
      id: 'elonezet',
      jog: `${JOG}/fulek/elonezet`,
      label: 'Előnézet',
      tooltip: 'A megadott rendelési mennyiségek alapján szállítónkénti rendelés előnézetet mutat itt a rendszer',
      // Gets the whole filter and jel, so it can follow both a changed filter and changed
      // quantities. Making an order changes the rows above too, hence the full refresh in
      // onKeszult.
      tartalom: (lathato, actionEl) => (
        <ElonezetFul szuro={szuro} jel={jel} aktiv={lathato} actionEl={actionEl} lov={lov} raktar={fulRaktar} onCikkei={cikkei} onKeszult={frissit} onElonezet={elonezet.hozzaad} />
      ),
    },
    {
      id: 'rendelesek',
      jog: `${JOG}/fulek/rendelesek`,
      label: 'Rendeléseim',
      tooltip: 'Korábban, általam kiállított rendelések',
      tartalom: (lathato, actionEl) => <RendelesekFul jel={jel} aktiv={lathato} actionEl={actionEl} lov={lov} onElonezet={elonezet.hozzaad} />,
    },
  ];

  // A total of 0 leaves the number out; 12 gives "Törlés: 12 db".
  const torlesFelirat = osszRendelt ? `Törlés: ${osszSzoveg(osszRendelt)} db` : 'Törlés';

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={kalkFut} label="Rendelés számítás folyamatban…" />
      <LekerdezoFejlec cim={durast ? 'Beszerzési segédlet (Durast)' : 'Beszerzési segédlet'} hiba={hiba}>
        <MultiLovSelect label="Raktár" items={lov?.raktarak} value={raktarak} onChange={valtRaktarak} width={180} jogId={`${JOG}/control/p_k_egyseg_id`} />
        <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
          <Checkbox checked={egybe} onCheckedChange={setEgybe} aria-label="Egybe?" />
          Egybe?
        </label>
        <div>
          <FieldLabel>Keresés</FieldLabel>
          <SearchInput value={kereso} onChange={setKereso} onEnter={() => setKeresoHatas(kereso)} placeholder="Cikkszám, név…" width={160} />
        </div>
        <LovSelect label="Javaslat" items={RENDELENDO} value={rendelendo} onChange={setRendelendo} width={130} clearable jogId={`${JOG}/control/rendelendo_`} />
        <LovSelect label="Gyártott" items={GYARTOTT} value={gyartott} onChange={setGyartott} width={130} clearable jogId={`${JOG}/control/gyartott_`} />
        {durast && <LovSelect label="Új cikkek" items={UJ} value={uj} onChange={setUj} width={120} clearable jogId={`${JOG}/control/uj_`} />}
        <div className="flex items-end gap-1">
          <div>
            <FieldLabel>Dátum</FieldLabel>
            <DatePicker value={tol} onChange={setTol} aria-label="Dátumtól" style={{ width: 110 }} />
          </div>
          <span className="pb-1.5">—</span>
          <div>
            <FieldLabel>{'\u00a0'}</FieldLabel>
            <DatePicker value={ig} onChange={setIg} aria-label="Dátumig" style={{ width: 110 }} />
          </div>
        </div>
        <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
          <Switch checked={bovebb} onCheckedChange={setBovebb} aria-label="Bővebb" />
          Bővebb{rejtettValtozott ? ` (${rejtettValtozott})` : ''}
        </label>
      </LekerdezoFejlec>
      {bovebb && (
        <div className="flex flex-wrap items-end gap-3 rounded border border-border px-3 py-2">
          <MultiColSearchSelect
            label="Szállító"
            display={szallito?.nev ?? null}
            width={220}
            jogId={`${JOG}/control/p_szallito_id`}
            columns={[
              { label: 'Név', width: '1fr' },
              { label: 'Azonosító', width: 80, jobbra: true },
            ]}
            onSearch={async (q) => (await fetchBeszSegedSzallitoLov(q)).map((s) => ({ id: String(s.pn_torzs_id), cols: [s.cegnev, String(s.pn_torzs_id)] }))}
            onSelect={(it) => setSzallito({ id: Number(it.id), nev: it.cols[0] ?? '' })}
            onClear={() => setSzallito(null)}
          />
          <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
            <Checkbox checked={alapCikk} onCheckedChange={setAlapCikk} aria-label="Csak az alap szállítós cikkek" />
            Csak alap szállítós cikkek
          </label>
          <LovSelect label="Tiltás" items={TILTAS} value={tiltas} onChange={setTiltas} width={200} clearable jogId={`${JOG}/control/tiltas`} />
          <LovSelect label="Átgyártott" items={ATGYARTOTT} value={atgyartott} onChange={setAtgyartott} width={140} clearable jogId={`${JOG}/control/atgyartott_`} />
          <Field label="Fedezet (nap) tól" value={fedTol} onChange={setFedTol} onBlur={() => setFedezet((f) => ({ ...f, tol: fedTol.trim() }))}
            onKeyDown={(e) => e.key === 'Enter' && setFedezet((f) => ({ ...f, tol: fedTol.trim() }))} width={90} jogId={`${JOG}/control/fedezettol`} />
          <Field label="ig" value={fedIg} onChange={setFedIg} onBlur={() => setFedezet((f) => ({ ...f, ig: fedIg.trim() }))}
            onKeyDown={(e) => e.key === 'Enter' && setFedezet((f) => ({ ...f, ig: fedIg.trim() }))} width={70} jogId={`${JOG}/control/fedezetig`} />
          <LovSelect label="Belső raktár" items={lov?.belso_raktarak} value={belso} onChange={setBelso} width={160} clearable jogId={`${JOG}/control/p_k_belso_egyseg_id`} />
          <MultiColSearchSelect label="Beszerző" columns={BESZERZO_OSZLOP} width={160} panelClassName="w-[300px]" jogId={`${JOG}/control/p_sm_munkatars_id`}
            display={beszerzo === null ? null : beszerzo === lov?.sajat?.id ? lov.sajat.text : (beszerzoNev ?? beszerzo)} onSearch={beszerzoKereses}
            onSelect={(h) => {
              // The filter stores only the id, so the name is kept aside for display. The own
              // buyer, which can be chosen by the checkbox without any search, takes its name from
              // the start data instead.
              setBeszerzoNev(h.cols[0] ?? null);
              setBeszerzo(String(h.id));
            }}
            onClear={() => setBeszerzo(null)} />
          {lov?.sajat && (
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={sajatBeszerzo} onCheckedChange={(v) => setBeszerzo(v ? lov.sajat!.id : null)} aria-label="Csak a sajátjaim" />
              Csak a sajátjaim
            </label>
          )}
        </div>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <ToolbarButton icon={<Calculator className="size-3.5" />} onClick={() => void kalkMind()} disabled={fut || !raktarak.length} jogId={`${JOG}/control/bt_kalk`}>
          Rendelés számítás
        </ToolbarButton>
        <ToolbarButton variant="danger" icon={<Trash2 className="size-3.5" />} onClick={() => void torles()} disabled={fut || !raktarak.length} jogId={`${JOG}/control/bt_torles`}>
          {torlesFelirat}
        </ToolbarButton>
        <ToolbarButton variant="secondary" icon={<Plus className="size-3.5" />} onClick={() => setKeziNyitva(true)} disabled={fut || !raktarak.length} jogId={`${JOG}/control/bt_kezi`}>
          Kézi felvétel
        </ToolbarButton>
        <ToolbarButton variant="secondary" icon={<Upload className="size-3.5" />} onClick={() => setBetoltNyitva(true)} disabled={fut} jogId={`${JOG}/control/bt_betolt`}>
          Min/max betöltés
        </ToolbarButton>
        <Tooltip content="A lista újratöltése">
          <span>
            <ToolbarButton variant="secondary" icon={<RefreshCw className="size-3.5" />} onClick={frissit} disabled={fut} aria-label="Frissítés" jogId={`${JOG}/control/bt_frissit`} />
          </span>
        </Tooltip>
        {fut && <span className="text-[12px] text-muted">Dolgozom…</span>}
      </div>
      <OszlopTabla
        lekerdezo={l}
        oszlopok={oszlopok}
        rendezes={rendezes}
        cim="Beszerzési javaslatok"
        onDupla={(s) => szerkesztheto && megnyit(s)}
        lapmeretek={[25, 50, 100, 200]}
        cellaFuggoseg={fut}
      />
      <AlsoFulek fulek={fulek} cikkFelirat={kivSor ? `${kivSor.k_egyseg_id} · ${kivSor.nev ?? kivSor.ck_cikk_id}` : null} />
      <NyomtatasiKepSor sor={elonezet} keretCim="Rendelés" />
      {szerkesztett && (
        <SorModal
          sor={szerkesztett.sor}
          szuro={szerkesztett.szuro}
          onClose={() => setSzerkesztett(null)}
          onCikk={cikkNyit}
          onSaved={(sor, figyelmeztetes) => {
            // Compared by identity: the filter remembered at opening must be the very object in
            // use now. Changing a value and then back again gives a new object, which leads to a
            // reload, never to a row in the wrong list.
            const ugyanaz = szerkesztett.szuro === szuroRef.current;
            setSzerkesztett(null);
            // a row saved under a filter the screen no longer shows is not put among these rows
            if (sor && ugyanaz) csere([sor]);
            else frissit();
            // The save itself has succeeded by now, so the warning is shown on top of the updated
            // list and does not hold it up.
            if (figyelmeztetes) dialog.showWarning(figyelmeztetes);
          }}
        />
      )}
      {diagram?.tipus === 'rend' && <RendDiagModal key={`${diagram.cikk}|${diagram.raktar}`} cikk={diagram.cikk} raktar={diagram.raktar} onClose={() => setDiagram(null)} />}
      {diagram?.tipus === 'fogy' && <FogyDiagModal key={`${diagram.cikk}|${diagram.raktar}`} cikk={diagram.cikk} raktar={diagram.raktar} onClose={() => setDiagram(null)} />}
      {diagram?.tipus === 'fogl' && <FoglDiagModal key={`${diagram.cikk}|${diagram.raktar}`} cikk={diagram.cikk} raktar={diagram.raktar} onClose={() => setDiagram(null)} />}
      {betoltNyitva && <BetoltModal onClose={() => setBetoltNyitva(false)} onBetoltve={frissit} />}
      <MultiColPickerDialog
        open={keziNyitva}
        title="Cikk felvétele kézzel"
        placeholder="Cikkszám vagy név…"
        columns={[
          { label: 'Cikkszám', width: 140 },
          { label: 'Név', width: '1fr' },
        ]}
        onSearch={async (q) => (await fetchBeszSegedKeziCikkLov(q)).map((s) => ({ id: s.ck_cikk_id, cols: [s.ck_cikk_id, s.nev] }))}
        onSelect={(it) => keziValaszt(String(it.id))}
        onClose={() => setKeziNyitva(false)}
      />
    </div>
  );
}

export default BeszSegedScreen;

/**
 * The same screen with durast fixed on, as a component without props that can be mounted under its
 * own name.
 */
export function BeszSegedDurastScreen() {
  return <BeszSegedScreen durast />;
}
