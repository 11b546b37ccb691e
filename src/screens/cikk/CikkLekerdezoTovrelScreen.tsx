/**
 * The Tovrel companies' item query: the plain query's behaviour over the Tovrel list family, with
 * one search over name, barcode and INCI name, development and margin filters, switches that add
 * price and margin column groups (the server computes only the groups switched on), marks that
 * become a customer quote, and the selected item's detail card.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FileText, GitBranch } from 'lucide-react';
import { fetchEredetiCikkLov } from '@/api/cikk';
import {
  AR_KAPCSOLOK,
  fetchCikkTovrelList,
  fetchCikkTovrelLov,
  mentCikkTovrelEkezet,
  type ArKapcsolo,
  type CikkTovrelFilters,
  type CikkTovrelSor,
  type TovrelFejlesztes,
} from '@/api/cikkLekerdezo';
import { searchPartner } from '@/api/partner';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { usePane } from '@/hooks/usePane';
import { vezetoSzam } from '@/lib/oszlopRendezes';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore, useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { LekerdezoFejlec } from '@/components/LekerdezoLista';
import { OszlopTabla, exportLathato, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { Checkbox } from '@/components/ui/Checkbox';
import { Jog } from '@/components/ui/Jog';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkJelzo, CikkKeresoMezok, CikkcsoportValaszto, ExcelGomb, ListaHiba, MINDEN_CSOPORT, NevCella, UjTermekGomb, csoportSzuro, indulasraVar, keresoSzuro, useCikkKeresok, useCikkMegnyitas, useCikkcsoportFa, useInduloErtekek } from './CikkLekerdezoKozos';
import { CikkTovrelAjanlatDialog } from './CikkLekerdezoTovrelAjanlat';
import { CikkTovrelReszletKartya } from './CikkLekerdezoTovrelKartya';

/**
 * Also given to the list hook as the screen's own path.
 */
const PATH = '/cikkek-tovrel';
const JOG = 'cikk-lekerdezo-tovrel';

/**
 * The price groups known to the server plus INCI, which exists only as a switch of this screen.
 */
type Kapcsolo = ArKapcsolo | 'inci';

/**
 * The switch row in display order: key, caption, tooltip and right key. The key is also what COLS
 * refers to, so a switch shows exactly the columns that name it.
 */
export const KAPCSOLOK: [Kapcsolo, string, string, jog: string][] = [
  ['beszar', 'Beszár', 'A beszerzési ár (ELÁBÉ) megjelenjen a táblázatban?', `${JOG}/fej/beszar_`],
  ['arres_nagyker', 'Árr. nagyker', 'A nagyker árrés megjelenjen a táblázatban?', `${JOG}/fej/arres_nagyker_`],
  ['nagyker', 'Nagyker', 'A nagyker ár megjelenjen a táblázatban?', `${JOG}/fej/nagyker_`],
  ['arres_export', 'Árrés export', 'Az export ár árrése megjelenjen a táblázatban?', `${JOG}/fej/arres_export_`],
  ['export', 'Export', 'Az export ár megjelenjen a táblázatban?', `${JOG}/fej/export_`],
  ['arres_pl', 'Árrés PL', 'A PL ár árrése megjelenjen a táblázatban?', `${JOG}/fej/arres_pl_`],
  ['pl', 'PL', 'A PL ár megjelenjen a táblázatban?', `${JOG}/fej/pl_`],
  ['inci', 'INCI', 'Az INCI oszlop megjelenjen a táblázatban?', `${JOG}/fej/inci_`],
];

/**
 * 'MIND' stands for no filter. It exists for the select box only and is turned into undefined
 * before the query.
 */
export const FEJLESZTES: [TovrelFejlesztes | 'MIND', string][] = [
  ['MIND', 'Mind'],
  ['Á', 'Csak árfejlesztés (aktuális)'],
  ['S', 'Szett fejlesztés (aktuális)'],
  ['B', 'Bármilyen aktuális fejlesztés'],
  ['K', 'Korábbi fejlesztések is'],
  ['N', 'Nem állnak fejlesztés alatt'],
];

/**
 * Each key stands for two query members, made by adding '_tol' and '_ig': 'fix_arres' gives
 * 'fix_arres_tol' and 'fix_arres_ig'.
 */
type TartomanyKulcs = 'fix_arres' | 'napi_arres' | 'fix_arres_ft' | 'fix_arresx';
/**
 * Key, caption, tooltip and right key of the margin ranges. One right key governs both ends of a
 * range, so they are hidden together.
 */
export const TARTOMANYOK: [TartomanyKulcs, string, string, jog: string][] = [
  ['fix_arres', 'Fix árrés %', 'Árrés szűrő (fix kalk. nyereség %, nagyker vagy export): a tartományon KÍVÜL eső árréseket hozza', `${JOG}/fej/fix_arres_tol`],
  ['napi_arres', 'Napi árrés %', 'Árrés szűrő (napi kalk. nyereség %, nagyker vagy export): a tartományon KÍVÜL eső árréseket hozza', `${JOG}/fej/napi_arres_tol`],
  ['fix_arres_ft', 'Napi árrés Ft', 'Árrés szűrő (kalk. nyereség Ft, nagyker): a tartományon KÍVÜL eső árréseket hozza', `${JOG}/fej/fix_arres_ft_tol`],
  ['fix_arresx', 'Napi árr. EUR', 'Árrés szűrő (fix kalk. nyereség, export): a tartományon KÍVÜL eső árréseket hozza', `${JOG}/fej/fix_arresx_tol`],
];

/**
 * The member serves three purposes: the column's key, the case chosen in tovrelCella and, without
 * a case of its own, the row member to show. A null switch means that the column does not depend
 * on any switch.
 */
type Col = [member: string, caption: string, width: number, jobbra: boolean, kapcsolo: Kapcsolo | null, tooltip: string, jog: string];
/**
 * The order here is the order in the table, after the name column that oszlopok puts in front.
 * Each margin group stands just before its own price: with beszar, arres_nagyker and nagyker on,
 * the table has ar_b, arres_ft, arres, arres_napi, ar0 in a row. Captions repeat between groups,
 * so only the member identifies a column.
 */
export const COLS: Col[] = [
  ['verzio', 'Verz.', 64, false, null, 'Verziószám fejlesztett cikk esetén; (A) → ez az aktuális fejlesztett verzió', `${JOG}/lista/verzio`],
  ['ck_cikk_id', 'Cikkszám', 130, false, null, 'Saját cikkszám', `${JOG}/lista/ck_cikk_id`],
  ['nev_2', 'INCI', 200, false, 'inci', 'INCI (a kereső erre is keres)', `${JOG}/lista/nev_2`],
  ['ossz_keszlet', 'Készlet', 84, true, null, 'Összesített készlet (a 8, 9, 30 raktár nélkül); zöld, ha van', `${JOG}/lista/ossz_keszlet`],
  ['ar_b', 'ELÁBÉ', 130, true, 'beszar', 'Beszerzési ár (anyagok esetén) vagy előkalkulált önköltségi ár (gyártott termékek esetén)', `${JOG}/lista/ar_b`],
  ['arres_ft', 'Kalk. nyer. Ft', 92, true, 'arres_nagyker', 'Fix árfolyamos kalkulált nyereség tartalom Ft-ban (nagyker ár)', `${JOG}/lista/arres_ft`],
  ['arres', 'Fix kalk.', 72, true, 'arres_nagyker', 'Kalkulált nyereség tartalom a beszerzési árhoz / önköltséghez képest. Fix export árfolyammal számol!', `${JOG}/lista/arres`],
  ['arres_napi', 'Napi kalk.', 72, true, 'arres_nagyker', 'Napi kalkulált nyereség tartalom a beszerzési árhoz / önköltséghez képest. Napi árfolyammal számol!', `${JOG}/lista/arres_napi`],
  ['ar0', 'Nagyker ár', 130, true, 'nagyker', 'Alapértelmezett eladási ár. Zöld, ha van már ütemezett árváltozás.', `${JOG}/lista/ar0`],
  ['arresx_ft', 'Kalk. nyer. Ft', 92, true, 'arres_export', 'Fix árfolyamos kalkulált nyereség tartalom Ft-ban (export ár)', `${JOG}/lista/arresx_ft`],
  ['arresx', 'Fix kalk.', 72, true, 'arres_export', 'Kalkulált nyereség tartalom (export ár) a beszerzési árhoz / önköltséghez képest. Fix export árfolyammal számol!', `${JOG}/lista/arresx`],
  ['arresx_napi', 'Napi kalk.', 72, true, 'arres_export', 'Kalkulált nyereség tartalom (export ár). Napi árfolyammal számol!', `${JOG}/lista/arresx_napi`],
  ['arx', 'Export ár', 110, true, 'export', 'Export eladási ár. Zöld, ha van már ütemezett árváltozás.', `${JOG}/lista/arx`],
  ['arrespl_ft', 'Kalk. nyer. Ft', 92, true, 'arres_pl', 'Fix árfolyamos kalkulált nyereség tartalom Ft-ban (PL ár)', `${JOG}/lista/arrespl_ft`],
  ['arrespl', 'Fix kalk.', 72, true, 'arres_pl', 'Kalkulált nyereség tartalom (PL ár). Fix export árfolyammal számol!', `${JOG}/lista/arrespl`],
  ['arrespl_napi', 'Napi kalk.', 72, true, 'arres_pl', 'Kalkulált nyereség tartalom (PL ár). Napi árfolyammal számol!', `${JOG}/lista/arrespl_napi`],
  ['ar_pl', 'PL ár', 110, true, 'pl', 'PL eladási ár', `${JOG}/lista/ar_pl`],
  ['utolso_ellenorzes', 'Ellenőrzés', 116, false, null, 'Utolsó termék ellenőrzés időpontja', `${JOG}/lista/utolso_ellenorzes`],
  ['utolso_szett_ellenorzes', 'Szett ell.', 116, false, null, 'Utolsó szett / gyártási lap ellenőrzés időpontja', `${JOG}/lista/utolso_szett_ellenorzes`],
  ['kep_db', 'Kép', 40, true, null, 'Hány db kép van rögzítve a cikkhez? Piros, ha nincs.', `${JOG}/lista/kep_db`],
  ['cselekmeny', 'Cselekm.', 160, false, null, 'Van valami teendő a cikkel? (a cikk karbantartó Verziókövetés fülén írható)', `${JOG}/lista/cselekmeny`],
  ['ck_vonalkod_id', 'Vonalkód', 116, false, null, 'Ha „...”, akkor több vonalkódja van a cikknek', `${JOG}/lista/ck_vonalkod_id`],
  ['szabad_raktar', 'Szabad', 96, true, null, 'Szabad készlet raktározási mee-ben, a raktár jog figyelembe vételével', `${JOG}/lista/szabad_raktar`],
  ['szabad_elad_mee', 'Szabad (elad.)', 96, true, null, 'Szabad készlet eladási mee-ben — csak akkor, ha ez más, mint a raktározási mee', `${JOG}/lista/szabad_elad_mee`],
  ['fogyas', 'Fogyás', 72, true, null, 'Az elmúlt 4 hét (tegnapig) fogyása: számla és szállítólevél', `${JOG}/lista/fogyas`],
  ['bevet', 'Bevét', 72, true, null, 'Az elmúlt 4 hét (tegnapig) bevételezése: bevét és közvetlen számla', `${JOG}/lista/bevet`],
  ['szallito_cikk', 'Száll.cikk', 100, false, null, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)', `${JOG}/lista/szallito_cikk`],
  ['ck_alcsoport_nev', 'Alcsoport', 150, false, null, 'A cikk alcsoportja', `${JOG}/lista/ck_alcsoport_nev`],
  ['pn_szallito_cegnev', 'Szállító', 170, false, null, 'Alapértelmezett szállító', `${JOG}/lista/pn_szallito_cegnev`],
];

/** A flag counts as set when it reads as the number 1. */
const igen = (v: unknown) => vezetoSzam(v) === 1;
/**
 * Zero is not empty: 0 and '0' both give the text '0', so an item without stock still shows a
 * figure.
 */
const ures = (v: unknown) => v === null || v === undefined || String(v) === '';
const szoveg = (v: unknown) => (ures(v) ? '' : String(v));
/**
 * '1 000,00' with 'HUF/db' gives '1 000,00 HUF/db'. Without a unit the value stands alone, and
 * without a value the result is empty, so a unit never appears by itself.
 */
const egyseggel = (v: unknown, e: unknown) => (ures(v) ? '' : ures(e) ? String(v) : `${String(v)} ${String(e)}`);

/** A cell as the Tovrel list shows it, with its colour. */
export function tovrelCella(member: string, r: CikkTovrelSor): { tartalom: ReactNode; cls?: string } {
  // Called twice for each cell, once for the content and once for the class, so it must stay free
  // of side effects.
  switch (member) {
    case 'verzio':
      // Only a version text that ends in '(A)' is green: '2.0(A)' is, '2.0' is not.
      return { tartalom: szoveg(r.verzio), cls: String(r.verzio ?? '').endsWith('(A)') ? 'font-medium text-success' : undefined };
    case 'ossz_keszlet':
      // The colour is decided by the numeric member, not by the display text with its comma. From
      // 0.02 up it is green; 0.01, negative stock and a missing number are red.
      return { tartalom: szoveg(r.ossz_keszlet), cls: (vezetoSzam(r.ossz_keszlet_szam) ?? 0) >= 0.02 ? 'font-medium text-success' : 'font-medium text-danger' };
    case 'ar_b':
      return { tartalom: egyseggel(r.ar_b, r.dev_mee_b) };
    case 'ar0':
      // The flag may come as a number or as text; '1' also turns the price green.
      return { tartalom: egyseggel(r.ar0, r.dev_mee0), cls: igen(r.armod_) ? 'font-medium text-success' : undefined };
    case 'arx':
      return { tartalom: egyseggel(r.arx, r.pu_devizanem_idx), cls: igen(r.armodx_) ? 'font-medium text-success' : undefined };
    case 'ar_pl':
      return { tartalom: egyseggel(r.ar_pl, r.pu_devizanem_id_pl) };
    case 'kep_db':
      // A missing count is treated as zero, so such a cell is red as well, though it shows no
      // figure.
      return { tartalom: szoveg(r.kep_db), cls: (vezetoSzam(r.kep_db) ?? 0) === 0 ? 'font-medium text-danger' : undefined };
    case 'cselekmeny':
      // The title repeats the whole text, so it can still be read on hover when the column is too
      // narrow for it.
      return { tartalom: <span title={szoveg(r.cselekmeny)}>{szoveg(r.cselekmeny)}</span>, cls: 'text-success' };
    case 'szabad_raktar':
      // Zero stock keeps its unit, '0 db'; only a missing value leaves the cell empty.
      return { tartalom: ures(r.szabad_raktar) ? '' : egyseggel(r.szabad_raktar, r.k_raktar_mee_id) };
    case 'szabad_elad_mee':
      return { tartalom: ures(r.szabad_elad_mee) ? '' : egyseggel(r.szabad_elad_mee, r.elad_mee) };
    default:
      // Columns without a special case show the row member of the same name, so a plain new column
      // needs only an entry in COLS.
      return { tartalom: szoveg(r[member]) };
  }
}

/**
 * tiltas decides the colour, at most one of three; italic for the two terv flags and the dotted
 * underline are added independently, so one name can carry all three marks.
 */
function nevStilus(r: CikkTovrelSor): string {
  return cn(
    'font-medium',
    r.tiltas === 'M' ? 'text-danger' : r.tiltas === 'B' ? 'text-primary' : r.tiltas === 'É' ? 'text-fuchsia-700 dark:text-fuchsia-400' : undefined,
    (igen(r.terv_) || igen(r.terv_szett_)) && 'italic',
    igen(r.fejlesztes_alatt_) && 'underline decoration-dotted',
  );
}

/** A small number field of a margin range: it commits on Enter, or on leaving with a changed text. */
function SzamMezo({ ertek, onKesz, tipp, cim, jogId }: { ertek: string; onKesz: (v: string) => void; tipp: string; cim: string; jogId?: string }) {
  // The text being typed. It is kept apart from the committed ertek, so typing alone starts no
  // query.
  const [gepelt, setGepelt] = useState(ertek);
  const [latott, setLatott] = useState(ertek);
  const mod = useMezoJog(jogId);
  // Follows a value changed from outside, and also the field's own commit: typing ' 5 ' commits
  // '5', which comes back as ertek and replaces the draft. Storing ertek first stops the render
  // from repeating.
  if (latott !== ertek) {
    setLatott(ertek);
    setGepelt(ertek);
  }
  // Enter and leaving the field both end here. After Enter the parent's value equals the text, so
  // leaving the field afterwards does not commit a second time. An emptied field commits '', which
  // the screen turns into no limit.
  const kesz = () => {
    const t = gepelt.trim();
    if (t !== ertek) onKesz(t);
  };
  // The hidden case returns only after all hooks have run, since React needs the same hooks in the
  // same order on every render.
  if (mod === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <input
        aria-label={cim}
        value={gepelt}
        onChange={(e) => setGepelt(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && kesz()}
        onBlur={kesz}
        className="h-[26px] w-14 rounded-md border border-border bg-surface px-1 text-right text-[11px] outline-none focus:border-primary"
      />
    </Tooltip>
  );
}

/**
 * Wrapped once at module level, so the list hook receives the same function on every render.
 */
const lista = indulasraVar(fetchCikkTovrelList);

export default function CikkLekerdezoTovrelScreen() {
  useKezikonyv(JOG);
  // Read through a subscription, so a change of the rights renders the screen again and rebuilds
  // the columns.
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { showInfo } = useDialog();
  const pane = usePane();
  const fa = useCikkcsoportFa();
  const [csoport, setCsoport] = useState(MINDEN_CSOPORT);
  const keresok = useCikkKeresok();
  const [ekezet, setEkezet] = useState(false);
  // Flags of the query, all off until the start-up values arrive; of these only zold has a
  // start-up value.
  const [jelzok, setJelzok] = useState({ tiltott: false, cselekmeny_van: false, csak_ellenorizetlen: false, nincs_kep: false, zold: false });
  // Every switch must be listed here with a value: the start-up code walks the keys of this
  // object, so a switch missing from it would never be turned on.
  const [kapcsolok, setKapcsolok] = useState<Record<Kapcsolo, boolean>>({
    beszar: false, arres_nagyker: false, nagyker: false, arres_export: false, export: false, arres_pl: false, pl: false, inci: false,
  });
  const [fejlesztes, setFejlesztes] = useState<TovrelFejlesztes | 'MIND'>('MIND');
  const [sorrend, setSorrend] = useState<'nev' | 'keszlet'>('nev');
  // The limits stay texts under the very names the query uses, so they can be spread into filters
  // as they are. A missing or undefined member means no limit on that side.
  const [tartomany, setTartomany] = useState<Partial<Record<`${TartomanyKulcs}_${'tol' | 'ig'}`, string>>>({});
  // The id goes into the query, the name is kept only to show the choice in the field.
  const [vevo, setVevo] = useState<{ id: string; nev: string } | null>(null);
  const [beepules, setBeepules] = useState<{ id: string; nev: string } | null>(null);
  // Id of the item whose versions are listed, or null. The same button sets and clears it: with
  // the filter on, a click removes it; otherwise it takes the selected row's id. It is disabled
  // only when there is neither a filter nor a selection.
  const [verzio, setVerzio] = useState<string | null>(null);
  // Marks are kept by item id and not by row, and no filter or page change clears them. A quote
  // can therefore contain items that the current list does not show; the number on the Ajánlat
  // button counts them too.
  const [jelolt, setJelolt] = useState<ReadonlySet<string>>(new Set());
  // Only tells whether the quote dialog is open; the marks survive closing it without making a
  // quote.
  const [ajanlatNyitva, setAjanlatNyitva] = useState(false);
  const rendezes = useOszlopRendezes<CikkTovrelSor>({ key: null, mod: 'szam', irany: 'asc' });
  const { megnyit, uj } = useCikkMegnyitas();

  // without the start-up values the list starts with every group off
  const kesz = useInduloErtekek(fetchCikkTovrelLov, (l) => {
    // A switch is on only if the server sent exactly 1; a missing key leaves it off. With beszar,
    // nagyker and inci at 1, those three come on and the other five stay off.
    setKapcsolok((k) => Object.fromEntries(Object.keys(k).map((x) => [x, l.kapcsolok[x as Kapcsolo] === 1])) as Record<Kapcsolo, boolean>);
    // zold arrives among the switches but is a row filter, so it goes into the flags, and the
    // others there are left as they are.
    setJelzok((j) => ({ ...j, zold: l.kapcsolok.zold === 1 }));
    setEkezet(l.ekezet_ === 1);
  });

  // Null means unrestricted. The same answer governs all the ways to open an item here: the list
  // hook, the name cell and the double click.
  const nyithato = mezoMod(tiltasok, `${JOG}/fej/bt_reszlet`) === null;
  // Any restriction on the new-item button also takes away the list hook's way of starting a new
  // item.
  const ujMod = mezoMod(tiltasok, `${JOG}/fej/bt_uj`);
  // Rebuilt on each render from the controls. Flags that are off become undefined rather than
  // false, so they do not act as filters of their own. _kesz changes from undefined to 1 when the
  // start-up values are in; lista was wrapped to wait for that moment.
  const filters: CikkTovrelFilters = {
    ...keresoSzuro(keresok),
    ekezet: ekezet || undefined,
    pn_torzs_id: vevo?.id,
    beepules_id: beepules?.id,
    ...csoportSzuro(fa, csoport),
    tiltott: jelzok.tiltott || undefined,
    verzio_cikk_id: verzio ?? undefined,
    cselekmeny_van: jelzok.cselekmeny_van || undefined,
    csak_ellenorizetlen: jelzok.csak_ellenorizetlen || undefined,
    nincs_kep: jelzok.nincs_kep || undefined,
    zold: jelzok.zold || undefined,
    fejlesztes: fejlesztes === 'MIND' ? undefined : fejlesztes,
    sorrend,
    ...tartomany,
    // the INCI switch only shows its column: the name arrives in every row
    kapcsolok: Object.fromEntries(AR_KAPCSOLOK.map((k) => [k, kapcsolok[k]])),
    _kesz: kesz ? 1 : undefined,
  };

  // Runs the query and holds rows, paging and selection. The table, the export and the detail card
  // all work from this one object, so they agree on what is loaded and selected.
  const l = useLekerdezo<CikkTovrelSor, CikkTovrelFilters>({
    fetch: lista,
    filters,
    // The item id identifies a row, and the marks and the card use the same id.
    sorKulcs: (r) => r.ck_cikk_id,
    sajatPath: PATH,
    onOpen: nyithato ? megnyit : undefined,
    onNew: ujMod === null ? uj : undefined,
    sorrend: rendezes.sorrend,
    hibanMegtart: true,
  });
  // sorCsere is handed to the detail card as onMentve, so a saved row goes straight from the card
  // into the list.
  const { lista: pl, kivalasztott, sorCsere } = l;
  // Any kind of loading counts, not only the first one, and is passed on to the search fields.
  const tolt = pl.loading !== 'none';

  // Needs no dependencies because it works from the set React passes in, so its identity stays the
  // same and does not by itself rebuild the columns.
  const jelol = useCallback((id: string, be: boolean) => {
    setJelolt((s) => {
      // Copied instead of changed in place: React and the oszlopok memo notice a change only by a
      // new object, and without one the checkbox would not be redrawn.
      const u = new Set(s);
      if (be) u.add(id);
      else u.delete(id);
      return u;
    });
  }, []);

  // The marks are among the dependencies because the name column reads them while drawing its
  // checkboxes. Marking a row therefore rebuilds the columns but starts no query, since the marks
  // are not part of filters.
  const oszlopok = useMemo<TablaOszlop<CikkTovrelSor>[]>(() => {
    // Only 'H' removes the checkboxes.
    const jelolheto = mezoMod(tiltasok, `${JOG}/lista/jelol_`) !== 'H';
    const nev: TablaOszlop<CikkTovrelSor> = {
      key: 'nev',
      label: 'Megnevezés',
      width: 284,
      rogzitett: true,
      rendez: 'szam',
      jogId: `${JOG}/lista/nev`,
      // The span around the checkbox stops clicks and double clicks there, so marking an item
      // neither reaches the row's own click handling nor opens the item. The name beside it is
      // outside the span and behaves as usual.
      render: (r) => (
        <span className="flex min-w-0 items-center gap-1">
          {jelolheto && (
            <span onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
              <Checkbox aria-label={`Jelölés: ${r.ck_cikk_id}`} checked={jelolt.has(r.ck_cikk_id)} onCheckedChange={(v) => jelol(r.ck_cikk_id, v)} />
            </span>
          )}
          <NevCella nev={r.nev} onReszlet={() => nyithato && megnyit(r)} reszletJog={`${JOG}/fej/bt_reszlet`} nevCls={nevStilus(r)} />
        </span>
      ),
    };
    // Keeps the columns without a switch and those whose switch is on. Only the fifth element of
    // the tuple matters here.
    const lathato = COLS.filter(([, , , , k]) => k === null || kapcsolok[k]);
    return [
      nev,
      ...lathato.map<TablaOszlop<CikkTovrelSor>>(([member, label, width, jobbra, , tooltip, kulcs]) => ({
        key: member,
        label,
        width,
        tooltip,
        align: jobbra ? 'right' : undefined,
        rendez: 'szam',
        jogId: kulcs,
        // Content and colour come from the same function, so they cannot follow different rules
        // for a column.
        render: (r) => tovrelCella(member, r).tartalom,
        szin: (r) => tovrelCella(member, r).cls,
      })),
    ];
  }, [tiltasok, kapcsolok, jelolt, jelol, megnyit, nyithato]);

  // The switch takes effect at once and the preference is stored in the background. If storing
  // fails, the error is dropped on purpose: the search still works as set, only the choice is not
  // remembered.
  const valtEkezet = (v: boolean) => {
    setEkezet(v);
    mentCikkTovrelEkezet(v).catch(() => {});
  };

  // Runs after the quote has been made. The marks are cleared, so the next quote starts empty, and
  // the new quote opens in the pane this screen is in. The server's message appears only if there
  // is one.
  const ajanlatKesz = (id: string, szovegSzerver: string | null) => {
    setAjanlatNyitva(false);
    setJelolt(new Set());
    // The store is read at the moment of the call, without a subscription, so tab changes do not
    // render this screen again. The id is encoded because it becomes part of a path.
    useTabStore.getState().openTab(`Ajánlat ${id}`, `/ajánlat/${encodeURIComponent(id)}`, pane);
    if (szovegSzerver) showInfo(szovegSzerver);
  };

  // the flags' right keys, written out for the field-rights matrix
  const JELZO_JOG: Record<keyof typeof jelzok, string> = {
    tiltott: `${JOG}/fej/chk_tiltott`,
    cselekmeny_van: `${JOG}/fej/chk_cselekmeny_van`,
    csak_ellenorizetlen: `${JOG}/fej/chk_csak_ellenorizetlen`,
    nincs_kep: `${JOG}/fej/chk_nincs_kep`,
    zold: `${JOG}/fej/chk_zold`,
  };
  // Builds one flag checkbox; the functional update changes only its own member, so the other
  // flags keep their latest values.
  const jelzo = (k: keyof typeof jelzok, felirat: string, tipp: string) => (
    <CikkJelzo kicsi jogId={JELZO_JOG[k]} felirat={felirat} tipp={tipp} checked={jelzok[k]} onChange={(v) => setJelzok((j) => ({ ...j, [k]: v }))} />
  );

  // The Excel export gets the same rows and columns as the table, so switched-off columns are
  // missing from both. The detail card is mounted only while a row is selected and gets just the
  // id; it loads the rest itself.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <LekerdezoFejlec cim="Cikk lekérdező">
        <CikkcsoportValaszto nodes={fa} value={csoport} onChange={setCsoport} jogId={`${JOG}/fej/fa`} />
        <CikkKeresoMezok
          keresok={keresok}
          feliratok={{
            q: ['Név, vonalkód, INCI...', 'Név, vonalkód vagy INCI név; minden szónak egyeznie kell, Enter indítja', 170],
            barmi: ['Név, száll.cikksz...', 'Cikk névre vagy szállítói cikkszámra kereshetsz, Enter kell, de % nem!', 140],
            cikkszam: ['Cikkszám...', 'Saját cikkszámra kereshetsz, Enter kell, de % nem!', 110],
            szallito: ['Szállító...', 'Szállító név ELEJÉRE keres, % nem kell, sima Enter elég', 110],
            alcsoport: ['Alcsoport...', 'Cikk alcsoport ELEJÉRE keres, % nem kell, sima Enter elég', 110],
          }}
          tolt={tolt}
          jogok={{ q: `${JOG}/fej/q_nev`, barmi: `${JOG}/fej/q_barmi`, cikkszam: `${JOG}/fej/q_cikkszam`, szallito: `${JOG}/fej/q_szallito`, alcsoport: `${JOG}/fej/q_alcsoport` }}
        />
        <CikkJelzo kicsi jogId={`${JOG}/fej/chk_ekezet`} felirat="Ékezet nélkül" tipp="A kereső ne vegye figyelembe az ékezeteket? (megjegyzi)" checked={ekezet} onChange={valtEkezet} />
        {jelzo('tiltott', 'Tiltott', 'Tiltott cikkek megjelenhetnek a lekérdezésben?')}
        <div className="ml-auto flex items-center gap-2">
          <Tooltip content="A jelölt cikkekből vevő ajánlat készül">
            <ToolbarButton icon={<FileText />} jogId={`${JOG}/fej/bt_ajanlat`} disabled={jelolt.size === 0} onClick={() => setAjanlatNyitva(true)}>
              Ajánlat ({jelolt.size})
            </ToolbarButton>
          </Tooltip>
          <ExcelGomb jogId={`${JOG}/fej/bt_excel`} onClick={() => void exportLathato(l.sorok, oszlopok, 'cikkek-tovrel.xlsx')} />
          <UjTermekGomb jogId={`${JOG}/fej/bt_uj`} onClick={uj} />
        </div>
      </LekerdezoFejlec>
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        {KAPCSOLOK.map(([k, felirat, tipp, kulcs]) => (
          <CikkJelzo key={k} kicsi jogId={kulcs} felirat={felirat} tipp={tipp} checked={kapcsolok[k]} onChange={(v) => setKapcsolok((x) => ({ ...x, [k]: v }))} />
        ))}
        <span className="h-5 w-px bg-border" />
        {jelzo('cselekmeny_van', 'Cselekmény', 'Csak azok a cikkek, amelyekkel van teendő')}
        {jelzo('csak_ellenorizetlen', 'Ellenőrizetlen', 'Csak az ellenőrzés nélküli cikkek')}
        {jelzo('nincs_kep', 'Nincs kép', 'Csak a kép nélküli cikkek')}
        {jelzo('zold', 'Zöld', 'Zöld szűrő: eladható, készleten lévő cikkek')}
        <Jog id={`${JOG}/fej/fejlesztes`}>
          <div style={{ width: 210 }}>
            <Select value={fejlesztes} onValueChange={(v) => setFejlesztes(v as TovrelFejlesztes | 'MIND')} aria-label="Fejlesztés">
              {FEJLESZTES.map(([id, t]) => (
                <SelectItem key={id} value={id}>
                  {t}
                </SelectItem>
              ))}
            </Select>
          </div>
        </Jog>
        <Jog id={`${JOG}/fej/sorrend`}>
          <div style={{ width: 130 }}>
            <Select value={sorrend} onValueChange={(v) => setSorrend(v as 'nev' | 'keszlet')} aria-label="Sorrend">
              <SelectItem value="nev">Név szerint</SelectItem>
              <SelectItem value="keszlet">Készlet szerint</SelectItem>
            </Select>
          </div>
        </Jog>
      </div>
      <div className="flex shrink-0 flex-wrap items-center gap-2 text-[11px]">
        {TARTOMANYOK.map(([k, felirat, tipp, kulcs]) => (
          <span key={k} className="flex items-center gap-1">
            {felirat}
            <SzamMezo cim={`${felirat} -tól`} tipp={tipp} jogId={kulcs} ertek={tartomany[`${k}_tol`] ?? ''} onKesz={(v) => setTartomany((t) => ({ ...t, [`${k}_tol`]: v || undefined }))} />
            <SzamMezo cim={`${felirat} -ig`} tipp={tipp} jogId={kulcs} ertek={tartomany[`${k}_ig`] ?? ''} onKesz={(v) => setTartomany((t) => ({ ...t, [`${k}_ig`]: v || undefined }))} />
          </span>
        ))}
        <div style={{ width: 190 }}>
          <MultiColSearchSelect
            label="Vevő szűrő"
            display={vevo?.nev ?? null}
            placeholder="Vevő (kapott cikkei)…"
            columns={[
              { label: 'Név', width: 200 },
              { label: 'Cím', width: '1fr' },
            ]}
            onSearch={async (t) => (await searchPartner(t)).results.map((r) => ({ id: String(r.id), cols: [r.text, r.kozp_cim ?? ''] }))}
            onSelect={(it) => setVevo({ id: String(it.id), nev: String(it.cols[0] ?? '') })}
            onClear={() => setVevo(null)}
            jogId={`${JOG}/fej/pn_torzs_id`}
          />
        </div>
        <div style={{ width: 190 }}>
          <MultiColSearchSelect
            label="Anyagjegyzék szűrő"
            display={beepules ? `${beepules.id} — ${beepules.nev}` : null}
            placeholder="Anyagjegyzék…"
            columns={[
              { label: 'Cikkszám', width: 110 },
              { label: 'Megnevezés', width: '1fr' },
            ]}
            minChars={1}
            onSearch={async (t) => (await fetchEredetiCikkLov(t)).map((c) => ({ id: c.id, cols: [c.id, c.nev] }))}
            onSelect={(it) => setBeepules({ id: String(it.id), nev: String(it.cols[1] ?? '') })}
            onClear={() => setBeepules(null)}
            jogId={`${JOG}/fej/beepules_id`}
          />
        </div>
        <Tooltip content={verzio ? `A(z) ${verzio} verziói — kattints a szűrő törléséhez` : 'A kijelölt cikk összes verziója'}>
          <ToolbarButton
            size="xs"
            icon={<GitBranch />}
            jogId={`${JOG}/fej/bt_verzio`}
            disabled={!verzio && !kivalasztott}
            onClick={() => setVerzio((v) => (v ? null : (kivalasztott?.ck_cikk_id ?? null)))}
          >
            {verzio ? `Verziók: ${verzio}` : 'Verziók'}
          </ToolbarButton>
        </Tooltip>
      </div>
      <ListaHiba hiba={pl.error} />
      <OszlopTabla lekerdezo={l} oszlopok={oszlopok} rendezes={rendezes} cim="Cikkek" onDupla={(r) => nyithato && megnyit(r)} lapmeretek={[25, 50, 100, 200]} />
      {kivalasztott && <CikkTovrelReszletKartya cikkId={kivalasztott.ck_cikk_id} onMentve={sorCsere} />}
      <CikkTovrelAjanlatDialog open={ajanlatNyitva} cikkek={[...jelolt]} onClose={() => setAjanlatNyitva(false)} onKesz={ajanlatKesz} />
    </div>
  );
}
