/**
 * The leave planner: one calendar row per employee over two months, a page of employees at a time as
 * the calendar scrolls, the leave card of the selected day, the yearly summary and the holiday calendar. Working days come only from the server: the card's
 * other end is recalculated there, and a save waits for a recalculation still under way.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { CalendarDays, ChevronLeft, ChevronRight, FileSpreadsheet, Save, Sigma, Trash2 } from 'lucide-react';
import {
  engedelySzt,
  felveszSzt,
  fetchSztMunkanap,
  fetchSztNap,
  fetchSztTerv,
  modositSzt,
  torolSzt,
  type SztKivett,
  type SztMunkatars,
  type SztNapAdat,
  type SztTerv,
} from '@/api/szabadsagTervezo';
import { useDebounce } from '@/hooks/useDebounce';
import { mindenSor, useFolytatoLista, useVegenTovabb } from '@/hooks/useFolytatoLista';
import { lapokAmig } from '@/lib/lapokAmig';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Field } from '@/components/ui/Field';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { exportToExcel } from '@/lib/exportExcel';
import { dateToOra, oraToDate } from '@/lib/oraSzoveg';
import { cn } from '@/lib/utils';
import { aktualisHonap, honapCim, honapLep, napCella, napszamOlvas, nyilLepes, szamKijelzes, TIPUSOK, type Kijeloles } from './szabadsag';
import { SzabadsagOsszesitoModal } from './SzabadsagOsszesitoModal';

/**
 * Prefix of the rights keys used on this screen, and also the key passed to the handbook hook, so
 * changing it changes both.
 */
const JOG = 'szabadsag-tervezo';

/** the whole keys of the fields named below, written out for the rights catalogue */
const MEZO_JOG: Readonly<Record<string, string>> = {
  "sm_kivett/tipus": `${JOG}/sm_kivett/tipus`,
  "sm_kivett/engedelyezve_": `${JOG}/sm_kivett/engedelyezve_`,
  "sm_terv/munkakorok": `${JOG}/sm_terv/munkakorok`,
  "sm_terv/honap1": `${JOG}/sm_terv/honap1`,
  "sm_terv/honap2": `${JOG}/sm_terv/honap2`,
};

interface Urlap {
  tipus: string | null;
  datumtol: string;
  datumig: string;
  /**
   * Kept as typed text so that half-written input survives; napszamOlvas turns it into a number
   * where one is needed.
   */
  kivett: string;
  /**
   * Left out of kuldott: a new leave sends it as engedelyezve_, while an existing one has it
   * changed through engedelySzt.
   */
  eng: boolean;
}
/**
 * Start values for a day without leave. The count of '1' matches a form whose first and last day
 * are both the clicked day, which napOlvas fills in.
 */
export const URES: Urlap = { tipus: null, datumtol: '', datumig: '', kivett: '1', eng: false };
const urlapBol = (k: SztKivett): Urlap => ({ tipus: k.tipus ?? null, datumtol: k.datumtol ?? '', datumig: k.datumig ?? '', kivett: szamKijelzes(k.kivett), eng: Number(k.engedelyezve_) === 1 });
/**
 * The body of a write. The count goes out in its parsed form, or as typed when it can't be read,
 * so the server receives the raw text then. engedelyValt also compares two of these to detect
 * unsaved edits, so a field added here takes part in that check too.
 */
const kuldott = (u: Urlap) => ({ tipus: u.tipus ?? '', datumtol: u.datumtol, datumig: u.datumig, kivett: String(napszamOlvas(u.kivett) ?? u.kivett) });

/** a page of the plan as the paged list holds it: its employees are its rows */
type TervLap = SztTerv & { rows: SztMunkatars[] };
/**
 * rows points at the same array as munkatarsak, nothing is copied; the paged list works on rows
 * while the other plan data stays beside it.
 */
const tervLap = (t: SztTerv): TervLap => ({ ...t, rows: t.munkatarsak });

/**
 * Keyed by the fajta values of napCella's return type, so a new kind of cell fails type checking
 * until it gets a colour here.
 */
const CELLA_SZIN: Record<ReturnType<typeof napCella>['fajta'], string> = {
  szunnap: 'bg-danger/15',
  engedelyezett: 'bg-success text-white font-bold',
  tervezett: 'bg-success/20 text-success font-bold',
  ures: '',
};

/** One employee's row; it is drawn again only when its own data or its own selected day changes. */
const TervSor = memo(function TervSor({
  m,
  elsoDb,
  napDb,
  kijeloltIdx,
  munkakorLatszik,
  elsoLatszik,
  masodikLatszik,
  onValaszt,
}: {
  m: SztMunkatars;
  elsoDb: number;
  napDb: number;
  /** the selected day of this row; none for every other row */
  kijeloltIdx: number | null;
  munkakorLatszik: boolean;
  elsoLatszik: boolean;
  masodikLatszik: boolean;
  /**
   * Has to keep its identity between renders, otherwise memo redraws the rows for nothing;
   * napValaszt therefore avoids depending on the selection.
   */
  onValaszt: (id: number, idx: number | 'nev') => void;
}) {
  const inaktiv = Number(m.aktiv_) === 0;
  return (
    <tr className={cn(kijeloltIdx !== null && 'bg-selection/40')}>
      <td role="gridcell" className={cn('sticky left-0 z-[1] max-w-40 cursor-pointer truncate bg-surface px-1', inaktiv && 'text-danger')} title={m.sm_munkatars_nev ?? ''} onClick={() => onValaszt(m.sm_munkatars_id, 'nev')}>
        {m.sm_munkatars_nev}
      </td>
      {munkakorLatszik && (
        <td role="gridcell" className={cn('sticky left-40 z-[1] max-w-32 truncate bg-surface px-1 text-muted', inaktiv && 'text-danger')} title={m.munkakorok ?? ''}>
          {m.munkakorok}
        </td>
      )}
      {m.kodok.slice(0, napDb).map((kod, i) => {
        // The index runs over both months even when one is hidden, so it stays valid for napok and
        // for the selection. With 31 days in the first month, elsoDb is 31: index 30 is that
        // month's last day and 31 opens the second month.
        if ((i < elsoDb && !elsoLatszik) || (i >= elsoDb && !masodikLatszik)) return null;
        const c = napCella(kod);
        return (
          <td
            key={i}
            role="gridcell"
            title={c.tipp ?? undefined}
            aria-selected={kijeloltIdx === i}
            onClick={() => onValaszt(m.sm_munkatars_id, i)}
            className={cn('h-6 w-6 min-w-6 cursor-pointer border border-border/50 text-center', CELLA_SZIN[c.fajta], i === elsoDb && 'border-l-2 border-l-foreground/60', kijeloltIdx === i && 'outline-2 outline-primary')}
          >
            {c.betu}
          </td>
        );
      })}
    </tr>
  );
});

export default function SzabadsagTervezoScreen() {
  useKezikonyv(JOG);
  const dialog = useDialog();
  const pane = usePane();
  const openTab = useTabStore((s) => s.openTab);
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The restriction on a field: null is treated as unrestricted and 'H' as hidden. The key must be
  // listed in MEZO_JOG, since the non-null assertion silences the compiler about a missing one.
  const mod = (k: string) => mezoMod(tiltasok, MEZO_JOG[k]!);
  const [honap, setHonap] = useState(aktualisHonap);
  const [nev, setNev] = useState('');
  const [munkakor, setMunkakor] = useState('');
  // Typing reaches the query after 500 ms of rest; the setter lets Enter in the search box apply
  // the text at once.
  const [nevKesz, setNevKesz] = useDebounce(nev.trim(), 500);
  const [mkKesz, setMkKesz] = useDebounce(munkakor.trim(), 500);
  const [kilepett, setKilepett] = useState(false);
  // Identifies the filter on screen. tervBetolt builds the same string from szuro, so the values
  // and their order must agree in both places or the loading sign would stay on.
  const tervKulcs = JSON.stringify([honap, nevKesz, mkKesz, kilepett]);
  const [betoltott, setBetoltott] = useState<string | null>(null);
  // Loading is derived, not set: it becomes true in the very render where a filter changes and
  // ends once betoltott catches up with the current key.
  const tolt = betoltott !== tervKulcs;
  // An idx of -1 means the employee was picked by name without a day; null means nothing is
  // selected.
  const [kij, setKij] = useState<Kijeloles | null>(null);
  const [nap, setNap] = useState<SztNapAdat | null>(null);
  const [urlap, setUrlap] = useState<Urlap | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [osszesito, setOsszesito] = useState(false);
  // Numbers the day reads, so that an answer arriving after a newer read has started is dropped.
  const napKeres = useFrissKeres();
  const szamolas = useFrissKeres();
  // Gives mentes the form as it stands after its wait; the urlap captured by the click handler
  // belongs to an earlier render.
  const urlapRef = useRef<Urlap | null>(null);
  useEffect(() => {
    urlapRef.current = urlap;
  }, [urlap]);
  const futoSzamolas = useRef<Promise<unknown> | null>(null);

  // the plan comes a page of employees at a time; a reload after a write reads on to as many rows as were held
  const szuro = useMemo(() => ({ honap, nev: nevKesz, munkakor: mkKesz, kilepett }), [honap, nevKesz, mkKesz, kilepett]);
  // How many rows the next load from the start must bring back: 0 for a new filter, the number
  // held for a reload after a write. A ref, so setting it does not change kerdez and trigger
  // another load.
  const tartando = useRef(0);
  const kerdez = useCallback(
    async (utan: string | null): Promise<TervLap> => {
      const lap = async (u: string | null) => tervLap(await fetchSztTerv(szuro, u));
      // A cursor means one further page. Without one the list starts over and pages are read until
      // tartando is reached; with 0 the condition already holds for the first page.
      if (utan !== null) return lap(utan);
      const kell = tartando.current;
      return lapokAmig(lap, (rows) => rows.length >= kell);
    },
    [szuro],
  );
  // an arrow key's move that waits for the next page of rows
  const varoLepes = useRef<string | null>(null);
  const lapHiba = useCallback((e: unknown) => {
    // The waiting step is dropped with the failed page, otherwise a later change of the rows would
    // carry out an old key press.
    varoLepes.current = null;
    setHiba(hibaSzovege(e, false, 'A terv nem tölthető be.'));
  }, []);
  const lista = useFolytatoLista<TervLap>(kerdez, lapHiba);
  const { betolt } = lista;
  // The day headers, the month and the cursor of the next page are taken from the page read last;
  // the employees come from the joined rows.
  const terv = lista.utolso;
  const munkatarsak = lista.sorok;
  // Loads the plan from its start, holding at least tartva rows. The returned promise also
  // resolves after a failed load, because the error is handled here, so ujraOlvas goes on to read
  // the day. A result that is not friss leaves betoltott alone, and a failure sets it so that the
  // loading sign goes away.
  const tervBetolt = useCallback(
    (tartva: number) => {
      tartando.current = tartva;
      const k = JSON.stringify([szuro.honap, szuro.nev, szuro.munkakor, szuro.kilepett]);
      return betolt().then(
        (friss) => friss && setBetoltott(k),
        (e: unknown) => {
          setHiba(hibaSzovege(e, false, 'A terv nem tölthető be.'));
          setBetoltott(k);
        },
      );
    },
    [betolt, szuro],
  );
  // szuro is among the dependencies of tervBetolt, so a changed month, search text or checkbox
  // gives a new function and runs this again from the first page.
  useEffect(() => void tervBetolt(0), [tervBetolt]);
  const gorgeto = useRef<HTMLDivElement>(null);
  const gorgetes = useVegenTovabb(gorgeto, lista);

  const napok = useMemo(() => terv?.napok ?? [], [terv]);
  // Number of days in the first month, found by comparing the year and month part of the dates
  // with the plan's own month, not the one just chosen in the toolbar. A plan for March and April
  // gives 31; without a plan it is 0.
  const elsoDb = useMemo(() => napok.filter((n) => n.datum.slice(0, 7) === terv?.honap).length, [napok, terv]);

  const napOlvas = useCallback(
    (k: Kijeloles) => {
      // Both counters advance before anything else, even when no day is fetched. An earlier day's
      // answer or a recalculation still under way could otherwise write into the form of the new
      // selection.
      const n = napKeres.uj();
      szamolas.uj();
      if (k.idx < 0) {
        setNap(null);
        setUrlap(null);
        return;
      }
      const datum = napok[k.idx]?.datum;
      if (!datum) return;
      fetchSztNap(k.munkatarsId, datum).then(
        (a) => {
          if (!napKeres.aktualis(n)) return;
          setNap(a);
          // A day with leave opens that leave for editing; a free day opens a new one-day leave
          // starting and ending there.
          setUrlap(a.kivett ? urlapBol(a.kivett) : { ...URES, datumtol: datum, datumig: datum });
        },
        (e: unknown) => napKeres.aktualis(n) && setHiba(hibaSzovege(e, false, 'A nap adatai nem olvashatók.')),
      );
    },
    [napok, napKeres, szamolas],
  );
  const napValaszt = useCallback(
    (munkatarsId: number, idx: number | 'nev') => {
      // The updater form reads the old selection without making this callback depend on it.
      // Clicking the name of the employee already selected returns the same object, so the day
      // stays and nothing is read; clicking a day creates a new object and reads it again, even if
      // it was selected before.
      setKij((regi) => {
        const k = idx === 'nev' ? (regi?.munkatarsId === munkatarsId ? regi : { munkatarsId, idx: -1 }) : { munkatarsId, idx };
        if (k !== regi) napOlvas(k);
        return k;
      });
    },
    [napOlvas],
  );

  const ujraOlvas = async () => {
    // Asking for as many rows as are held keeps the employees further down in the table after a
    // write.
    await tervBetolt(munkatarsak.length);
    if (kij) napOlvas(kij);
  };
  // Shared frame of the writes: the wait window is open during the write and the plan reload. If
  // fn throws, the reload is skipped, so the form keeps what the user entered; the dialog shows
  // the error.
  const iras = async (fn: () => Promise<unknown>) => {
    setDolgozik(true);
    try {
      await fn();
      await ujraOlvas();
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A mentés nem sikerült.'));
    } finally {
      setDolgozik(false);
    }
  };

  /** The other end of the leave in working days, from the server; only the latest answer counts. */
  const ujraszamol = (u: Urlap, melyik: 'ig' | 'tol') => {
    const n = napszamOlvas(u.kivett);
    const alap = melyik === 'ig' ? u.datumtol : u.datumig;
    // Without a base date or a readable positive count there is nothing to count from, so the
    // other end stays as it is.
    if (!alap || n === null || n <= 0) return;
    const sz = szamolas.uj();
    // The base day itself counts as the first day, and a part of a day occupies a whole one. 5
    // days give an offset of 4, 2.5 days give 2, and half a day gives 0. Counting back from the
    // last day uses the same number with a minus sign.
    const nap = Math.ceil(n) - 1;
    const p = fetchSztMunkanap(alap, melyik === 'ig' ? nap : -nap).then(
      (d) => szamolas.aktualis(sz) && setUrlap((x) => (x ? { ...x, [melyik === 'ig' ? 'datumig' : 'datumtol']: d } : x)),
      (e: unknown) => szamolas.aktualis(sz) && setHiba(hibaSzovege(e, false, 'A munkanap nem számolható.')),
    );
    futoSzamolas.current = p;
    // Clears the ref only if it still holds this request; a newer one started meanwhile must
    // remain there for mentes to wait on.
    void p.finally(() => {
      if (futoSzamolas.current === p) futoSzamolas.current = null;
    });
  };

  // The rights belong to the selected day's data. Before the first day is read jog is undefined,
  // the conversions give NaN and the three flags are false.
  const jog = nap?.jog;
  const admin = Number(jog?.admin) === 1;
  const felettes = Number(jog?.felettes) === 1;
  const sajat = Number(jog?.sajat) === 1;
  const valtoztathat = (admin || felettes || sajat) && mod('sm_kivett/tipus') === null;
  const engedelyezhet = (admin || felettes) && mod('sm_kivett/engedelyezve_') === null;
  const kivett = nap?.kivett ?? null;

  const mentes = async () => {
    if (!kij || kij.idx < 0 || !urlapRef.current) return;
    // a recalculation under way writes a date the save must send
    if (futoSzamolas.current) await futoSzamolas.current;
    const u = urlapRef.current;
    // An existing leave is modified without its approval, which has its own call; a new one also
    // needs the employee and the approval state ticked in the form.
    await iras(() => (kivett ? modositSzt(kivett.sm_kivett_id, kuldott(u)) : felveszSzt({ ...kuldott(u), sm_munkatars_id: kij.munkatarsId, engedelyezve_: u.eng ? 1 : 0 })));
  };
  const engedelyValt = async (be: boolean) => {
    if (!engedelyezhet || !urlap) return;
    // No record exists to approve yet, so the tick waits in the form until mentes creates the
    // leave.
    if (!kivett) {
      setUrlap({ ...urlap, eng: be });
      return;
    }
    if (!urlap.tipus) {
      dialog.showError('Típus megadása kötelező!');
      return;
    }
    // Both sides pass through kuldott, so a count written differently but read as the same number
    // is no change, and the approval tick does not count as one either.
    const valtozott = JSON.stringify(kuldott(urlap)) !== JSON.stringify(kuldott(urlapBol(kivett)));
    await iras(async () => {
      // Edits go first, so that the approval applies to the leave as shown. If that write fails,
      // the approval is not sent. Someone who may approve but not edit sends the approval alone.
      if (valtozott && valtoztathat) await modositSzt(kivett.sm_kivett_id, kuldott(urlap));
      await engedelySzt(kivett.sm_kivett_id, be ? 1 : 0);
    });
  };
  const torles = async () => {
    if (!kivett) return;
    // The question quotes the dates of the stored leave, not unsaved edits in the form.
    if (!(await dialog.confirm(`Törlöd a szabadságot (${kivett.datumtol ?? ''} – ${kivett.datumig ?? ''})?`))) return;
    await iras(() => torolSzt(kivett.sm_kivett_id));
  };

  const sorIdk = useMemo(() => munkatarsak.map((m) => m.sm_munkatars_id), [munkatarsak]);
  // Lets lep read the current selection without depending on it. The effect that carries out a
  // waiting step runs when lep changes, so a mere change of selection must not renew it.
  const kijRef = useRef(kij);
  useEffect(() => {
    kijRef.current = kij;
  }, [kij]);
  const lep = useCallback(
    (kulcs: string) => {
      const k = nyilLepes(kijRef.current, kulcs, sorIdk, napok.length);
      if (!k) return false;
      setKij(k);
      napOlvas(k);
      return true;
    },
    [sorIdk, napok.length, napOlvas],
  );
  // Down on the last row held moves once the next page has come: the keys move over the whole plan
  useEffect(() => {
    // New rows renew sorIdk and with it lep, which brings control here. The ref is emptied before
    // the step, so one key press moves the selection once.
    const kulcs = varoLepes.current;
    if (!kulcs) return;
    varoLepes.current = null;
    lep(kulcs);
  }, [lep]);
  const billentyu = (e: KeyboardEvent) => {
    // On the last held row with a further page to come, the step is stored and the page requested;
    // without a further page the key falls through to the normal check below.
    if (kij && e.key === 'ArrowDown' && sorIdk[sorIdk.length - 1] === kij.munkatarsId && lista.utolso?.kovetkezo) {
      e.preventDefault();
      varoLepes.current = e.key;
      lista.tovabb();
      return;
    }
    // Checked before preventDefault, so keys that make no move keep their browser behaviour, such
    // as scrolling or tabbing.
    if (!nyilLepes(kij, e.key, sorIdk, napok.length)) return;
    e.preventDefault();
    lep(e.key);
  };

  const latszik = { munkakor: mod('sm_terv/munkakorok') !== 'H', elso: mod('sm_terv/honap1') !== 'H', masodik: mod('sm_terv/honap2') !== 'H' };
  // the export holds the whole plan: the pages not read yet are read first, under the wait window
  const excel = async () => {
    if (!terv || munkatarsak.length === 0) return;
    setDolgozik(true);
    let mind: SztMunkatars[];
    try {
      // Starts from the rows already held and follows the cursor from there, with the employee id
      // as the row key. The filter is the one in szuro, so the sheet matches the search.
      mind = await mindenSor(munkatarsak, terv.kovetkezo, (m) => String(m.sm_munkatars_id), async (u) => tervLap(await fetchSztTerv(szuro, u)));
    } catch (e) {
      dialog.showError(hibaSzovege(e, true, 'A terv nem tölthető be.'));
      // The finally block still closes the wait window; leaving here prevents an incomplete plan
      // from being exported.
      return;
    } finally {
      setDolgozik(false);
    }
    // Columns hidden in the grid are left out by the same month test, and a '.' code becomes an
    // empty cell. The dates serve as column names, in the order of napok.
    void exportToExcel(
      mind.map((m) => ({
        Munkatárs: m.sm_munkatars_nev ?? '',
        ...(latszik.munkakor ? { Munkakör: m.munkakorok ?? '' } : {}),
        ...Object.fromEntries(
          napok.flatMap((n, i) => ((i < elsoDb && !latszik.elso) || (i >= elsoDb && !latszik.masodik) ? [] : [[n.datum, m.kodok[i] === '.' ? '' : (m.kodok[i] ?? '')]])),
        ),
      })),
      `szabadsag_terv_${terv.honap.replace('.', '_')}.xlsx`,
    );
  };
  // Undefined when the selected employee is not among the rows held, for example after the filter
  // changed.
  const kijMunkatars = munkatarsak.find((m) => m.sm_munkatars_id === kij?.munkatarsId);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-hidden p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="text-[15px] font-semibold">Szabadság tervező</h1>
        <SearchInput value={nev} onChange={setNev} onEnter={() => setNevKesz(nev.trim())} placeholder="Név…" width={160} aria-label="Név keresése" />
        <SearchInput value={munkakor} onChange={setMunkakor} onEnter={() => setMkKesz(munkakor.trim())} placeholder="Munkakör…" width={160} aria-label="Munkakör keresése" />
        <label className="flex items-center gap-1 text-[12px]">
          <Checkbox checked={kilepett} onCheckedChange={setKilepett} />
          Kilépettek is
        </label>
        <GridIkonGomb cim="Előző hónap" ikon={<ChevronLeft className="size-3.5" />} onClick={() => setHonap((h) => honapLep(h, -1))} />
        <span className="w-32 text-center text-[12px] font-semibold">{honapCim(honap)}</span>
        <GridIkonGomb cim="Következő hónap" ikon={<ChevronRight className="size-3.5" />} onClick={() => setHonap((h) => honapLep(h, 1))} />
        <ToolbarButton icon={<CalendarDays className="size-3.5" />} onClick={() => openTab('Ünnepnap karbantartás', '/ünnepnapok', pane)} jogId={`${JOG}/control/pb_munkanap`}>
          Munkanap
        </ToolbarButton>
        <ToolbarButton icon={<Sigma className="size-3.5" />} onClick={() => setOsszesito(true)} jogId={`${JOG}/control/pb_osszesito`}>
          Összesítő
        </ToolbarButton>
        <ToolbarButton variant="excel" icon={<FileSpreadsheet className="size-3.5" />} onClick={() => void excel()} disabled={munkatarsak.length === 0} jogId={`${JOG}/control/pb_excel`}>
          Excel
        </ToolbarButton>
        {hiba && <span className="text-[12px] text-danger">{hiba}</span>}
      </div>
      <div ref={gorgeto} className="relative min-h-0 flex-1 overflow-auto rounded-sm border border-border" tabIndex={0} onKeyDown={billentyu} onScroll={gorgetes}>
        <ListLoading show={tolt} />
        <table role="grid" aria-label="Szabadság naptár" className="border-collapse text-[11px]">
          <thead className="sticky top-0 z-[2] bg-surface-muted">
            <tr>
              <th className="sticky left-0 z-[3] bg-surface-muted px-1 text-left">Munkatárs</th>
              {latszik.munkakor && <th className="sticky left-40 z-[3] bg-surface-muted px-1 text-left">Munkakör</th>}
              {napok.map((n, i) =>
                (i < elsoDb && !latszik.elso) || (i >= elsoDb && !latszik.masodik) ? null : (
                  <th key={n.datum} title={n.datum} className={cn('w-6 text-center font-normal', Number(n.munkanap) === 0 && 'text-danger', i === elsoDb && 'border-l-2 border-l-foreground/60')}>
                    {Number(n.datum.slice(8))}
                  </th>
                ),
              )}
            </tr>
          </thead>
          <tbody>
            {munkatarsak.map((m) => (
              <TervSor
                key={m.sm_munkatars_id}
                m={m}
                elsoDb={elsoDb}
                napDb={napok.length}
                kijeloltIdx={kij?.munkatarsId === m.sm_munkatars_id ? kij.idx : null}
                munkakorLatszik={latszik.munkakor}
                elsoLatszik={latszik.elso}
                masodikLatszik={latszik.masodik}
                onValaszt={napValaszt}
              />
            ))}
          </tbody>
        </table>
      </div>
      <Card className="shrink-0 p-3">
        {!kij ? (
          <p className="text-[12px] text-muted">Válassz egy napot a naptárban.</p>
        ) : kij.idx < 0 || !urlap ? (
          <p className="text-[12px]">{kijMunkatars?.sm_munkatars_nev}</p>
        ) : (
          <div className="flex flex-wrap items-end gap-3">
            <div className="text-[12px]">
              <div className="font-semibold">{nap?.munkatars.teljes_nev}</div>
              {nap?.munkatars.felettesei && <div className="text-muted">Felettes: {nap.munkatars.felettesei}</div>}
              {kivett?.sm_eng_munkatars_nev && <div className="text-muted">Engedélyezte: {kivett.sm_eng_munkatars_nev} ({kivett.eng_datum})</div>}
            </div>
            <LovSelect label="Típus" width={140} items={[...TIPUSOK]} value={urlap.tipus} onChange={(v) => setUrlap({ ...urlap, tipus: v })} disabled={!valtoztathat} jogId={`${JOG}/sm_kivett/tipus`} />
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Első nap</FieldLabel>
              <DatePicker
                value={oraToDate(urlap.datumtol)}
                disabled={!valtoztathat}
                onChange={(d) => {
                  // The new form goes into a variable because urlap keeps its old value within
                  // this handler. The count is kept and the last day moves: with 3 days it lands
                  // two working days after the new first day. A cleared date becomes '' and starts
                  // no calculation.
                  const u = { ...urlap, datumtol: dateToOra(d) ?? '' };
                  setUrlap(u);
                  ujraszamol(u, 'ig');
                }}
              />
            </div>
            <div className="flex flex-col gap-0.5">
              <FieldLabel>Utolsó nap</FieldLabel>
              <DatePicker
                value={oraToDate(urlap.datumig)}
                disabled={!valtoztathat}
                onChange={(d) => {
                  // The mirror case: the last day is fixed and the first day is counted back from
                  // it, so the number of days again stays unchanged.
                  const u = { ...urlap, datumig: dateToOra(d) ?? '' };
                  setUrlap(u);
                  ujraszamol(u, 'tol');
                }}
              />
            </div>
            <Field
              label="Napok"
              width={70}
              value={urlap.kivett}
              disabled={!valtoztathat}
              onChange={(v) => setUrlap({ ...urlap, kivett: v })}
              onBlur={() => ujraszamol(urlap, 'ig')}
              onKeyDown={(e) => e.key === 'Enter' && ujraszamol(urlap, 'ig')}
              jogId={`${JOG}/sm_kivett/kivett`}
            />
            <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
              <Checkbox checked={urlap.eng} onCheckedChange={(v) => void engedelyValt(v)} disabled={!engedelyezhet || dolgozik} aria-label="Engedélyezve" />
              Engedélyezve
            </label>
            <ToolbarButton variant="primary" icon={<Save className="size-3.5" />} disabled={!valtoztathat || dolgozik} onClick={() => void mentes()} jogId={`${JOG}/sm_kivett/pb_ment`}>
              Mentés
            </ToolbarButton>
            <ToolbarButton variant="danger" icon={<Trash2 className="size-3.5" />} disabled={!kivett || !valtoztathat || dolgozik} onClick={() => void torles()} jogId={`${JOG}/sm_kivett/pb_torol`}>
              Törlés
            </ToolbarButton>
          </div>
        )}
      </Card>
      <Loading open={dolgozik} />
      {osszesito && <SzabadsagOsszesitoModal ev={honap.slice(0, 4)} onClose={() => setOsszesito(false)} />}
    </div>
  );
}
