/**
 * "Csomagolás" at "/csomagolás": a package is opened by one of its delivery notes or by an order; its
 * notes are marked for checking, closed, reopened or emptied here, and the work on it is done in three
 * tabs (counting, overview, boxes), each reloading when it is shown and after every change of the package.
 * The print and e-mail dialog prints the check list, the packing list and sends the deviation e-mail.
 *
 * A state answer is taken only for the package open when it arrives. The selected note and the box counted
 * into follow each new state: they stay while the state still holds them.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ClipboardList, FileText, Lock, Receipt, Truck } from 'lucide-react';
import {
  feloldCsomag,
  fetchCsomagAllapot,
  fetchCsomagLov,
  fetchRendelesLov,
  fetchSzallevLov,
  jelolCsomag,
  teljesTorlesCsomag,
  zarCsomag,
  type CsomagAllapot,
  type CsomagLov,
  type CsomagSor,
} from '@/api/csomag';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useStore } from '@/store/useStore';
import { useTabStore, type TabState } from '@/store/useTabStore';
import { useJogStore, mezoMod } from '@/store/useJogStore';
import { kerekit, rovidit, tizedesOlvas, tizedesOsszeg, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { HibaSav } from '@/components/HibaSav';
import { NyomtatasiKepSor, useElonezetSor } from '@/components/NyomtatasiKep';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { ReadonlyField } from '@/components/ui/ReadonlyField';
import { TabPageBar } from '@/components/ui/TabPageBar';
import { Table, TableBody, TableCell, TableHead, TableRow } from '@/components/ui/Table';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { egy, Fejlec, hibaText, JOG, SAJAT_PATH, UresSor, useLathatoOszlopok, type Oszlop } from './shared';
import { OsszeallitasFul } from './OsszeallitasFul';
import { AttekintesFul } from './AttekintesFul';
import { DobozokFul } from './DobozokFul';
import { NyomtatEmailModal } from './NyomtatEmailModal';

/**
 * The ids serve three places at once: the entries of FULEK, the keys of the reload counters in
 * `frissit`, and the comparisons that decide which tab panel is shown. A new tab needs all three,
 * and `novel` has to add its counter as well.
 */
type Ful = 'szamolas' | 'attekintes' | 'dobozok';
/**
 * TabPageBar hands back the id of the chosen entry and the screen casts it to Ful, so an id here
 * that is not in Ful would pass unnoticed and leave all three panels hidden.
 */
const FULEK: { id: Ful; label: string; tooltip: string }[] = [
  { id: 'szamolas', label: 'Számolás', tooltip: 'A dobozonkénti csomagolás felvitele: rendelt / szállítólevél / számolt cikkenként' },
  { id: 'attekintes', label: 'Áttekintés', tooltip: 'A számolások dobozonként (packing list)' },
  { id: 'dobozok', label: 'Dobozok', tooltip: 'A csomag dobozai, doboz címke nyomtatás' },
];

/**
 * `key` is a field of CsomagSor and also the case looked up in `cella`; a column without a case
 * there is drawn as the plain text of its field. `jog` is the right key of the column, and `num`
 * aligns the cell to the right.
 */
const OSZLOPOK: Oszlop<CsomagSor>[] = [
  { key: 'rend_iktato', jog: `${JOG}/k_bevet_kiad_csomag/rend_iktato`, label: 'Rendelés', tip: 'Mely rendelések tartoznak a csomagba?' },
  {
    key: 'iktatoszam',
    jog: `${JOG}/k_bevet_kiad_csomag/iktatoszam`,
    label: 'Szállítólevél',
    tip: 'Mely szállítólevelek tartoznak az eredeti rendeléshez? Bontást, pót rendelést és pót szállítólevelet is figyelembe veszi',
  },
  { key: 'szamlaszam', jog: `${JOG}/k_bevet_kiad_csomag/szamlaszam`, label: 'Számla', tip: 'A szállítólevél számlája' },
  { key: 'sorok_szama', jog: `${JOG}/k_bevet_kiad_csomag/sorok_szama`, label: 'T', tip: 'Tételek száma a szállítólevélben', num: true },
  { key: 'kiszedo_neve', jog: `${JOG}/k_bevet_kiad_csomag/kiszedo_neve`, label: 'Ki szedte?', tip: 'Ki szedte a rendelést?' },
  { key: 'sm_munkatars_nev', jog: `${JOG}/k_bevet_kiad_csomag/sm_munkatars_nev`, label: 'Ki ellenőrzi?', tip: 'Ki kezdte el a dobozolást? Piros: nem te.' },
  { key: 'dev_brutto', jog: `${JOG}/k_bevet_kiad_csomag/dev_brutto`, label: 'Br. érték', tip: 'Szállítólevél bruttó értéke', num: true },
  { key: 'pu_devizanem_id', jog: `${JOG}/k_bevet_kiad_csomag/pu_devizanem_id`, label: 'Dev', tip: 'Devizanem a szállítólevél alapján' },
  { key: 'jelolve_', jog: `${JOG}/k_bevet_kiad_csomag/jelolve_`, label: 'J', tip: 'Itt választhatod ki, hogy melyik szállítólevelet ellenőrzöd/dobozolod!' },
  { key: 'dobozolva_', jog: `${JOG}/k_bevet_kiad_csomag/dobozolva_`, label: 'Z', tip: 'Dobozolás/Ellenőrzés lezárva?' },
];
/**
 * The unlock column stands apart from OSZLOPOK because it holds a button and no field of the row.
 * It is drawn after the other columns, in the header and in each row alike, under the condition
 * `feloldLat`.
 */
const FELOLD_OSZLOP = { label: 'F', tip: 'Dobozolás/Ellenőrzés feloldása — a sor lezárt szállítólevelén' };

/** Whether a tab of the screen's own path is the active one of either pane. */
function elol(s: TabState): boolean {
  // Both conditions must hold for the same tab: the path may be open in a pane as a background
  // tab, and that does not count. A pane that is missing is skipped by the `!!p` test.
  return [s.left, s.right].some((p) => !!p && p.tabs.some((t) => t.id === p.activeId && t.path === SAJAT_PATH));
}

/** The gross values added up as they come, whatever their currencies; a missing value counts as 0. */
function osszBrutto(sorok: CsomagSor[]): string {
  // The raw text is summed, not the display text of the column. What cannot be read as a decimal
  // becomes 0 with scale 0, so one bad row does not spoil the total, and an empty list adds up to
  // nothing.
  const t = tizedesOsszeg(sorok.map((s) => tizedesOlvas(s.dev_brutto_raw ?? '') ?? { n: 0n, skala: 0 }));
  // Rounding comes after the addition, so small fractions of the rows still count: 0.004 and 0.004
  // make 0.008 and round to 0.01, where rounding each row first would give 0.
  return tizedesSzoveg(rovidit(kerekit(t, 2)));
}

/**
 * A package is known here by `root`, the id of the delivery note it was opened with. Choosing a
 * note or order calls `nyit`, the load effect fetches the state, and `atvesz` spreads it to the
 * grid and the tabs. Changes run through `muvelet` or come from a tab or the dialog as a new
 * state, and both ways end in `onAllapot`, which compares the package first.
 */
export function CsomagolasScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The answers are used in two steps throughout the screen: 'H' leaves the element out, any other
  // value that is not null shows it disabled, and null leaves it usable.
  const mod = (kulcs: string) => mezoMod(tiltasok, kulcs);
  // Without a signed-in user this is empty, and then every row that has a checker counts as
  // somebody else's in `cella`.
  const userId = useStore((s) => s.currentUser?.id ?? '');
  const openTab = useTabStore((s) => s.openTab);

  // Loaded once for the life of the screen and handed to the boxes tab; it stays null until the
  // answer arrives or if the load fails, so its users must accept null.
  const [lov, setLov] = useState<CsomagLov | null>(null);
  // The id of a delivery note of the package, also when the package was chosen by an order; null
  // means that no package is open.
  const [root, setRoot] = useState<number | null>(null);
  // The texts shown in the two choosers. Choosing in one empties the other, so the filled one
  // tells how the package was opened.
  const [szallevSzam, setSzallevSzam] = useState<string | null>(null);
  const [rendSzam, setRendSzam] = useState<string | null>(null);
  // Null until the first answer, after closing and after a failed load. The tabs, the box chooser
  // and the print dialog depend on it besides `root`.
  const [allapot, setAllapot] = useState<CsomagAllapot | null>(null);
  // Kept as text, because the rows of the package carry their note id as text; the id in
  // `aktualis` has to be converted before it is compared with this.
  const [felul, setFelul] = useState<string | null>(null);
  // Kept as a number, while the chooser works with text ids, so values are converted in both
  // directions at the LovSelect. Null means that no box is chosen.
  const [doboz, setDoboz] = useState<number | null>(null);
  const [ful, setFul] = useState<Ful>('szamolas');
  // One counter for each tab. A tab receives its own number and loads again when it grows, so the
  // screen can ask for a reload without knowing how the tab fetches its rows.
  const [frissit, setFrissit] = useState<Record<Ful, number>>({ szamolas: 0, attekintes: 0, dobozok: 0 });
  const [nyomtat, setNyomtat] = useState(false);
  // True while `muvelet` waits for the server: it blocks a second operation, disables the buttons
  // that start one and opens the wait window.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // a new number loads the open package again; `kesz` is the load that has ended
  const [betoltes, setBetoltes] = useState(0);
  const [kesz, setKesz] = useState<string | null>(null);
  const kepek = useElonezetSor();
  // the package open now, for answers that arrive later; set by the choices, never during drawing
  const rootRef = useRef<number | null>(null);

  // Raises the counters of the named tabs and leaves the others: from 0, 0, 0 the call with
  // 'szamolas' gives 1, 0, 0. The update is built from the previous value, so two calls in the
  // same event both count.
  const novel = useCallback(
    (fulek: readonly Ful[]) =>
      setFrissit((f) => ({
        szamolas: f.szamolas + (fulek.includes('szamolas') ? 1 : 0),
        attekintes: f.attekintes + (fulek.includes('attekintes') ? 1 : 0),
        dobozok: f.dobozok + (fulek.includes('dobozok') ? 1 : 0),
      })),
    [],
  );

  /** Takes a new state: the selected note and the box counted into stay while the state holds them. */
  const atvesz = useCallback((uj: CsomagAllapot) => {
    // The two updates below read the old choice from their argument and not from the component, so
    // this callback needs no dependencies and keeps its identity. The load effect lists it as a
    // dependency and would otherwise fetch again whenever the selection changed.
    setAllapot(uj);
    // The order of choice is the note selected so far, then the current one, then the first row
    // that has a note at all, since a row of an order not yet picked has a null id. With '12'
    // selected and a new state holding '11' and '13', current 13, the selection becomes '13'.
    setFelul((f) =>
      f !== null && uj.csomag.some((s) => s.k_bevet_kiad_id === f)
        ? f
        : uj.aktualis
          ? String(uj.aktualis.k_bevet_kiad_id)
          : (uj.csomag.find((s) => s.k_bevet_kiad_id !== null)?.k_bevet_kiad_id ?? null),
    );
    // A box that has vanished, for example by deletion, gives way to the last box of the state.
    // The same happens when the user had cleared the chooser: null does not survive the next
    // state.
    setDoboz((d) => (d !== null && uj.dobozok.some((x) => Number(x.id) === d) ? d : uj.utolso_doboz));
  }, []);

  /** Hands a state to the screen when it belongs to the package open now. */
  const onAllapot = useCallback(
    (uj: CsomagAllapot, r: number) => {
      // The ref is compared and not the `root` state, because a callback that waited for an answer
      // still sees the `root` of its own drawing. If a change was sent for 41 and 52 has been
      // opened since, the answer for 41 is dropped here.
      if (r === rootRef.current) atvesz(uj);
    },
    [atvesz],
  );

  useEffect(() => {
    // Cleared on unmount, so a late answer or error no longer sets state. A failure goes to the
    // error bar and leaves the lists null.
    let ervenyes = true;
    fetchCsomagLov().then(
      (l) => ervenyes && setLov(l),
      (e: unknown) => ervenyes && setHiba(hibaText(e)),
    );
    return () => {
      ervenyes = false;
    };
  }, []);

  // Runs for a newly opened note and for each new number in `betoltes`, which is how the same note
  // is loaded again.
  useEffect(() => {
    if (root === null) return;
    // Belongs to this one run: before the next run, and on unmount, the cleanup below clears it.
    // Of two overlapping loads the earlier one is therefore ignored even if its answer comes last.
    let ervenyes = true;
    // The key is fixed when the load starts, so the end of a load is recorded under the load it
    // belongs to.
    const k = `${root}|${betoltes}`;
    fetchCsomagAllapot(root).then(
      (a) => {
        if (!ervenyes) return;
        atvesz(a);
        setKesz(k);
      },
      (e: unknown) => {
        if (!ervenyes) return;
        setHiba(hibaText(e));
        // Without a state the tabs are replaced by the hint and the buttons that need a package
        // are disabled, so nobody goes on working on rows that could not be refreshed.
        setAllapot(null);
        // A failed load counts as ended too; without this the loading sign would stay on.
        setKesz(k);
      },
    );
    return () => {
      ervenyes = false;
    };
  }, [root, betoltes, atvesz]);
  // Derived instead of stored, so it is true from the very drawing in which the root or the number
  // changes. With root 41 and number 3 the load is running while `kesz` is still '41|2' and ends
  // when it becomes '41|3'.
  const toltes = root !== null && kesz !== `${root}|${betoltes}`;

  const ujraTolt = useCallback(() => {
    setHiba(null);
    // The root stays the same, so the raised number is what makes the load effect run again. With
    // no package open the effect returns at once.
    setBetoltes((n) => n + 1);
  }, []);

  // returning to the screen loads the package again and the visible tab
  const visszater = useEffectEvent(() => {
    // With no package open there is nothing to refresh. The effect event sees the tab shown at the
    // moment of the return, although the subscription that calls it was made only at mounting.
    if (rootRef.current === null) return;
    ujraTolt();
    novel([ful]);
  });
  useEffect(() => {
    // The starting value is taken from the store, so mounting while the screen is in front does
    // not count as a return and does not load twice.
    let volt = elol(useTabStore.getState());
    return useTabStore.subscribe((s) => {
      const most = elol(s);
      // The store also reports changes that have nothing to do with this screen. Only the step
      // from behind to in front triggers the reload, which is why `volt` is updated after each
      // report.
      if (most && !volt) visszater();
      volt = most;
    });
  }, []);

  const nyit = (r: number) => {
    // Choosing the note that is already open keeps the state and the selections. Another note of
    // the same package has a different id and is loaded as a new choice.
    if (r === rootRef.current) return;
    // Set before the state, so that from this moment answers for the previous choice no longer
    // match in `onAllapot`.
    rootRef.current = r;
    setHiba(null);
    setRoot(r);
  };
  const bezar = () => {
    // Clearing the ref makes answers still on their way fall out, since no id equals null. The
    // load effect's own cleanup does the same for a running load.
    rootRef.current = null;
    setRoot(null);
    setAllapot(null);
    setFelul(null);
    setDoboz(null);
  };

  /** A state-changing operation: one at a time, with the wait window; an answerless end reloads. */
  const muvelet = async (kerdes: string | null, hivas: (r: number) => Promise<CsomagAllapot>) => {
    // The id is taken once, before the question is asked, and used for the call, for the answer
    // and for the test after an error, so all of them speak of the same package.
    const r = rootRef.current;
    if (r === null || fut) return;
    // A null question means that the operation starts without asking, as marking a note does. The
    // busy flag is raised after the answer, so a refused question leaves nothing to reset.
    if (kerdes !== null && !(await confirm(kerdes, { title: 'Megerősítés', tone: 'warning' }))) return;
    setFut(true);
    setHiba(null);
    try {
      onAllapot(await hivas(r), r);
      // One operation can alter the counts, the overview and the boxes together, so all three
      // counters grow. The boxes tab has no load key while hidden and fetches when it is shown.
      novel(['szamolas', 'attekintes', 'dobozok']);
    } catch (e) {
      setHiba(hibaText(e));
      // When the outcome is unknown the server may have carried out the change, so the state on
      // the screen cannot be relied on and is fetched again. If another package has been opened
      // meanwhile, its own load is enough.
      if (bizonytalanKimenet(e) && rootRef.current === r) {
        ujraTolt();
        novel(['szamolas', 'attekintes', 'dobozok']);
      }
    } finally {
      // Runs after success and after failure; otherwise the wait window would stay open and each
      // later operation would return at the top.
      setFut(false);
    }
  };

  // The note that closing and emptying act on. Both buttons are disabled without it, and their
  // questions name its number.
  const akt = allapot?.aktualis ?? null;
  const sorok = allapot?.csomag ?? [];
  const oszlopok = useLathatoOszlopok(OSZLOPOK);
  const feloldLat = mod(`${JOG}/k_bevet_kiad_csomag/pb_felold`) !== 'H';
  const gombKi = (kulcs: string) => mod(kulcs) !== null;

  // Draws one cell by the key of its column. The buttons and the checkbox stop the click from
  // reaching the row, whose own handler would change the selected note.
  const cella = (s: CsomagSor, o: Oszlop<CsomagSor>) => {
    switch (o.key) {
      case 'rend_iktato':
        return (
          <span className="flex items-center gap-1">
            {s.k_rendeles_id && (
              <GridIkonGomb
                cim="Rendelés karbantartóba"
                ikon={<ClipboardList />}
                jogId={`${JOG}/k_bevet_kiad_csomag/pb_rendeles`}
                onClick={(e) => {
                  e.stopPropagation();
                  // The id goes into the path encoded, so a character with a meaning in a path
                  // cannot alter it. The tab title falls back to the id when the number is
                  // missing.
                  openTab(`Rendelés — ${s.rend_iktato ?? s.k_rendeles_id}`, `/rendelések/${encodeURIComponent(s.k_rendeles_id!)}`);
                }}
              />
            )}
            {s.rend_iktato}
          </span>
        );
      case 'iktatoszam':
        // A row without a note id stands for an order that has not been picked yet, so it has no
        // note to open, select or mark. The current note is printed bold, its numeric id converted
        // to text for the comparison.
        return s.k_bevet_kiad_id ? (
          <span className="flex items-center gap-1">
            <GridIkonGomb
              cim="Szállítólevél karbantartóba"
              ikon={<Truck />}
              jogId={`${JOG}/k_bevet_kiad_csomag/pb_szallito`}
              onClick={(e) => {
                e.stopPropagation();
                openTab(`Szállítólevél — ${s.iktatoszam ?? s.k_bevet_kiad_id}`, `/szállítólevél/${encodeURIComponent(s.k_bevet_kiad_id!)}`);
              }}
            />
            <span className={cn(akt && String(akt.k_bevet_kiad_id) === s.k_bevet_kiad_id && 'font-bold text-primary')}>{s.iktatoszam}</span>
          </span>
        ) : (
          <span className="text-muted italic">nincs kiszedve</span>
        );
      case 'szamlaszam':
        return s.pu_szamla_id ? (
          <span className="flex items-center gap-1">
            <GridIkonGomb
              cim="Számla karbantartóba"
              ikon={<Receipt />}
              jogId={`${JOG}/k_bevet_kiad_csomag/pb_szamla`}
              onClick={(e) => {
                e.stopPropagation();
                openTab(`Számla — ${s.szamlaszam ?? s.pu_szamla_id}`, `/számlák/${encodeURIComponent(s.pu_szamla_id!)}`);
              }}
            />
            {s.szamlaszam}
          </span>
        ) : null;
      case 'sm_munkatars_nev':
        // Red needs a checker who is someone other than the user; a row nobody has started stays
        // in the normal colour.
        return <span className={cn(s.sm_munkatars_id && s.sm_munkatars_id !== userId && 'text-danger')}>{s.sm_munkatars_nev}</span>;
      // The click sends the opposite of the value in the state and does not flip the box by
      // itself. The mark changes when the answer brings the new state, so a failed call leaves the
      // old mark in place.
      case 'jelolve_':
        return (
          <span onClick={(e) => e.stopPropagation()}>
            <Checkbox
              aria-label={`Jelölés: ${s.iktatoszam ?? ''}`}
              checked={egy(s.jelolve_)}
              disabled={fut || !s.k_bevet_kiad_id || mod(`${JOG}/k_bevet_kiad_csomag/jelolve_`) !== null}
              onCheckedChange={() => void muvelet(null, (r) => jelolCsomag(r, s.k_bevet_kiad_id!, !egy(s.jelolve_)))}
            />
          </span>
        );
      case 'dobozolva_':
        return egy(s.dobozolva_) ? <Lock size={14} className="text-success" aria-label="Lezárva" /> : null;
      default:
        // The cast holds for the columns without a case above. A column whose field is neither
        // text nor null needs a case of its own.
        return s[o.key] as string | null;
    }
  };

  // The three tabs are mounted together once a package has a state, and the inactive ones are
  // hidden by a class, so what they hold survives switching. `aktiv` tells each whether it is the
  // one in view.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <HibaSav hiba={hiba} />
      <div className="flex shrink-0 flex-wrap items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">Csomagolás</h1>
        <Tooltip content="Aktuális szállítólevél ellenőrzésének lezárása">
          <ToolbarButton
            jogId={`${JOG}/k_bevet_kiad_csomag/pb_zar`}
            disabled={!akt || fut}
            icon={<Lock />}
            onClick={() => void muvelet(`Zárhatom a(z) ${akt?.iktatoszam ?? ''} ellenőrzését?`, zarCsomag)}
          >
            Zárás
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="Az aktuális szállítólevél ellenőrzését törli vissza (számolások és dobozok)">
          <ToolbarButton
            variant="danger"
            jogId={`${JOG}/k_bevet_kiad_csomag/pb_teljes_torles`}
            disabled={!akt || fut}
            onClick={() => void muvelet(`Törölhetem az összes számolást és dobozt a(z) ${akt?.iktatoszam ?? ''} szállítólevélhez?`, teljesTorlesCsomag)}
          >
            Teljes törlés
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="Ellenőrző lista, packing list és doboz vonalkód nyomtatása, eltérés e-mail">
          <ToolbarButton jogId={`${JOG}/control/bt_nyomtat`} disabled={root === null || !allapot} icon={<FileText />} onClick={() => setNyomtat(true)}>
            Nyomtat / E-mail
          </ToolbarButton>
        </Tooltip>
      </div>

      <Card className="flex shrink-0 flex-wrap items-end gap-3 p-3">
        {mod(`${JOG}/control/iktatoszam`) !== 'H' && (
          <Tooltip content="Válaszd ki a csomag valamelyik szállítólevelét! Elég a szám is — KI<év>- előtagot kap.">
            <div>
              <MultiColSearchSelect
                label="Szállítólevél alapján"
                width={220}
                placeholder="Iktatószám vagy vevő…"
                disabled={mod(`${JOG}/control/iktatoszam`) !== null}
                panelClassName="w-[560px]"
                columns={[
                  { label: 'Iktatószám', width: 120 },
                  { label: 'Vevő', width: '2fr' },
                  { label: 'Telj.', width: 86 },
                  { label: 'Nettó össz.', width: 100, jobbra: true },
                  { label: 'Dev', width: 44 },
                ]}
                display={szallevSzam}
                onSearch={async (t) => (await fetchSzallevLov(t)).map((h) => ({ id: h.k_bevet_kiad_id, cols: [h.iktatoszam, h.cegnev, h.teljesites_datuma, h.dev_netto, h.pu_devizanem_id] }))}
                onSelect={(h) => {
                  setSzallevSzam(h.cols[0] ?? String(h.id));
                  // The package is now open by a note, so the order shown in the other chooser
                  // would no longer describe it.
                  setRendSzam(null);
                  nyit(Number(h.id));
                }}
                onClear={() => {
                  setSzallevSzam(null);
                  bezar();
                }}
              />
            </div>
          </Tooltip>
        )}
        {mod(`${JOG}/control/rend_iktatoszam`) !== 'H' && (
          <Tooltip content="Válaszd ki a csomag valamelyik rendelését! Elég a szám is — VR<év>- előtagot kap.">
            <div>
              <MultiColSearchSelect
                label="Rendelés alapján"
                width={200}
                placeholder="Rendelés vagy vevő…"
                disabled={mod(`${JOG}/control/rend_iktatoszam`) !== null}
                panelClassName="w-[480px]"
                columns={[
                  { label: 'Rendelés', width: 120 },
                  { label: 'Vevő', width: '2fr' },
                  { label: 'Dátum', width: 86 },
                ]}
                display={rendSzam}
                onSearch={async (t) =>
                  (await fetchRendelesLov(t)).map((h) => ({ id: `${h.k_rendeles_id}|${h.k_bevet_kiad_id ?? ''}`, cols: [h.iktatoszam, h.cegnev, h.datum] }))
                }
                onSelect={(h) => {
                  // The id of a hit joins the order and its note with a bar: '7|41' gives '41',
                  // and '7|' gives an empty text, meaning that the order has no note yet.
                  const szl = String(h.id).split('|')[1] ?? '';
                  // Returning here leaves both choosers and the open package as they were; only
                  // the message appears.
                  if (!szl) {
                    setHiba('Ehhez a rendeléshez még nincs szállítólevél (nincs kiszedve).');
                    return;
                  }
                  setRendSzam(h.cols[0] ?? String(h.id));
                  setSzallevSzam(null);
                  // The package is opened by the note belonging to the order, so `root` means the
                  // same whichever chooser was used.
                  nyit(Number(szl));
                }}
                onClear={() => {
                  setRendSzam(null);
                  bezar();
                }}
              />
            </div>
          </Tooltip>
        )}
        <Fej mod={mod(`${JOG}/control/pu_fizetesi_mod_nev`)} label="Fiz.mód" tip="Rendelésből jön." value={allapot?.fej.pu_fizetesi_mod_nev} />
        <Fej mod={mod(`${JOG}/control/k_szallitasi_mod_nev`)} label="Száll.mód" tip="Szállítás módja" value={allapot?.fej.k_szallitasi_mod_nev} />
        {mod(`${JOG}/control/webes`) !== 'H' && allapot?.fej.webes_ === 1 && (
          <Tooltip content="Webes rendelés">
            <span className="mb-1 rounded-full bg-primary/10 px-2 py-0.5 text-[11px] font-semibold text-primary">Webes</span>
          </Tooltip>
        )}
        <Fej mod={mod(`${JOG}/control/aktualis`)} label="Aktuális száll." tip="Ezt ellenőrzöd éppen — a jelölt, még le nem zárt szállítólevelet" value={akt?.iktatoszam ?? '—'} />
        <Tooltip content="Ebbe a dobozba számolsz. Alapból az utolsó saját doboz; új doboz a doboz-cikk vonalkódjával vagy a Dobozok fülön nyitható.">
          <div>
            <LovSelect
              label="Utolsó doboz"
              width={170}
              jogId={`${JOG}/control/utolso_doboz`}
              items={allapot ? allapot.dobozok : null}
              value={doboz === null ? null : String(doboz)}
              clearable
              disabled={!allapot}
              onChange={(v) => setDoboz(v === null ? null : Number(v))}
            />
          </div>
        </Tooltip>
      </Card>

      {mod(`${JOG}/k_bevet_kiad_csomag/*`) !== 'H' && (
        <Card className="relative flex shrink-0 flex-col">
          <div className="flex items-center gap-2 border-b border-border px-3 py-1.5 text-[12px]">
            <span className="font-semibold">
              Szállítólevelek ({sorok.length} db){allapot?.fej.bazis_rendeles ? ` alaprendelés: ${allapot.fej.bazis_rendeles}` : ''}
            </span>
            <Tooltip content="Összesen szállítólevél bruttó">
              <span className="ml-auto">Össz: {osszBrutto(sorok)}</span>
            </Tooltip>
          </div>
          <div className="relative max-h-[220px] overflow-auto">
            <Table aria-label="A csomag szállítólevelei">
              <Fejlec oszlopok={oszlopok} vegen={feloldLat ? <TableHead title={FELOLD_OSZLOP.tip}>{FELOLD_OSZLOP.label}</TableHead> : undefined} />
              <TableBody>
                {sorok.length === 0 && (
                  <UresSor cols={oszlopok.length + 1}>
                    {root !== null ? 'A csomagban nincs szállítólevél.' : 'Válassz szállítólevelet vagy rendelést — a csomag szállítólevelei itt jelennek meg.'}
                  </UresSor>
                )}
                {sorok.map((s, i) => (
                  <TableRow
                    key={s.k_bevet_kiad_id ?? `r${s.k_rendeles_id ?? i}`}
                    data-grid-sor=""
                    aria-selected={!!s.k_bevet_kiad_id && s.k_bevet_kiad_id === felul}
                    onClick={() => s.k_bevet_kiad_id && setFelul(s.k_bevet_kiad_id)}
                    className={cn(s.k_bevet_kiad_id && s.k_bevet_kiad_id === felul && 'bg-primary/10')}
                  >
                    {oszlopok.map((o) => (
                      <TableCell key={o.key} className={cn(o.num && 'text-right')}>
                        {cella(s, o)}
                      </TableCell>
                    ))}
                    {feloldLat && (
                      <TableCell>
                        {egy(s.dobozolva_) && s.k_bevet_kiad_id && (
                          <GridIkonGomb
                            cim={`Feloldás — a(z) ${s.iktatoszam ?? ''} ellenőrzésének feloldása`}
                            ikon={<Lock />}
                            variant="danger"
                            disabled={fut || gombKi(`${JOG}/k_bevet_kiad_csomag/pb_felold`)}
                            onClick={(e) => {
                              e.stopPropagation();
                              // Unlike closing and emptying, which send just the package,
                              // unlocking also names the note of the row, because the locked note
                              // is not necessarily the current one.
                              void muvelet(`Feloldhatom a(z) ${s.iktatoszam ?? ''} ellenőrzést?`, (r) => feloldCsomag(r, s.k_bevet_kiad_id!));
                            }}
                          />
                        )}
                      </TableCell>
                    )}
                  </TableRow>
                ))}
              </TableBody>
            </Table>
            <ListLoading show={toltes} />
          </div>
        </Card>
      )}

      <Card className="flex min-h-[260px] flex-1 flex-col">
        <TabPageBar
          tabs={FULEK}
          active={ful}
          onChange={(id) => {
            setFul(id as Ful);
            // Raising the counter here makes a tab load on each switch to it, so rows changed in
            // another tab meanwhile do not stay old.
            novel([id as Ful]);
          }}
        />
        {root === null || !allapot ? (
          <div className="p-4 text-[12px] text-muted italic">Válassz szállítólevelet vagy rendelést.</div>
        ) : (
          <div className="flex min-h-0 flex-1 flex-col p-2">
            <div className={cn('min-h-0 flex-1', ful !== 'szamolas' && 'hidden')}>
              <OsszeallitasFul
                root={root}
                allapot={allapot}
                felul={felul}
                doboz={doboz}
                aktiv={ful === 'szamolas'}
                frissit={frissit.szamolas}
                onAllapot={(a) => onAllapot(a, root)}
                onError={setHiba}
                onKep={(c) => c && kepek.hozzaad([c])}
              />
            </div>
            <div className={cn('min-h-0 flex-1', ful !== 'attekintes' && 'hidden')}>
              <AttekintesFul root={root} allapot={allapot} felul={felul} aktiv={ful === 'attekintes'} frissit={frissit.attekintes} onError={setHiba} />
            </div>
            <div className={cn('min-h-0 flex-1', ful !== 'dobozok' && 'hidden')}>
              <DobozokFul
                root={root}
                lov={lov}
                aktiv={ful === 'dobozok'}
                frissit={frissit.dobozok}
                onAllapot={(a) => onAllapot(a, root)}
                onError={setHiba}
                onKep={(c) => c && kepek.hozzaad([c])}
              />
            </div>
          </div>
        )}
      </Card>

      {nyomtat && root !== null && allapot && (
        <NyomtatEmailModal
          root={root}
          allapot={allapot}
          onAllapot={(a) => onAllapot(a, root)}
          onError={setHiba}
          onKep={(c) => c && kepek.hozzaad([c])}
          onClose={() => setNyomtat(false)}
        />
      )}
      <NyomtatasiKepSor sor={kepek} keretCim="Csomagolás" />
      <Loading open={fut} label="Folyamatban…" />
    </div>
  );
}

/**
 * A read-only field of the package head. Before a state has arrived the value is undefined and the
 * field is drawn empty, so the layout does not jump when a package opens.
 */
function Fej({ mod, label, tip, value }: { mod: string | null; label: string; tip: string; value: string | null | undefined }) {
  if (mod === 'H') return null;
  return (
    <Tooltip content={tip}>
      <div className="flex w-[140px] flex-col gap-0.5">
        <FieldLabel>{label}</FieldLabel>
        <ReadonlyField value={value ?? ''} />
      </div>
    </Tooltip>
  );
}
