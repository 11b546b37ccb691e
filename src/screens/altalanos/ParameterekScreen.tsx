/**
 * The system parameters at "/beállítások/paraméterek": a paged list, and the selected parameter's data
 * sheet with its value (a choice from a static or a dynamic list, or free text, with its size in bytes),
 * its remark, its employee-level values and its periodic values. Other screens open it on a list of
 * parameter names: "/beállítások/paraméterek/=A,B".
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import {
  fetchIdoszakErtekek,
  fetchMunkatarsLov,
  fetchMunkatarsErtekek,
  fetchParameter,
  fetchParameterErtekLov,
  fetchParameterLista,
  fetchParameterModulok,
  mentIdoszakErtek,
  mentMunkatarsErtek,
  mentParameter,
  ROVID_HATAR,
  torolIdoszakErtek,
  torolMunkatarsErtek,
  ujIdoszakErtek,
  ujMunkatarsErtek,
  utf8Bajt,
  type IdoszakErtek,
  type MunkatarsErtek,
  type Parameter,
  type ParameterErtekLov,
  type ParameterListaSor,
  type ParameterLovItem,
} from '@/api/parameter';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridAddButton } from '@/components/ui/GridAddButton';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { Input } from '@/components/ui/Input';
import { Jog } from '@/components/ui/Jog';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Spinner } from '@/components/ui/Spinner';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePagedList } from '@/hooks/usePagedList';
import { dateToOra } from '@/lib/oraSzoveg';
import { szamSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useJogStore, mezoMod } from '@/store/useJogStore';

/**
 * Prefix of the permission ids on this screen, such as "parameterek/fej/ertek" or
 * "parameterek/munkatars/bt_uj", and also the key given to the handbook hook. Changing it changes
 * the ids that Jog, jogId and mezoMod look up.
 */
const JOG = 'parameterek';
/**
 * Reads a flag by converting it to a number first, so 1, "1" and true all count as set, while 0,
 * null, undefined and non-numeric text count as unset.
 */
const egy = (v: unknown) => Number(v) === 1;

/** The size line under the value: bytes, and which column the value goes to. */
export function meretSor(ertek: string, taroltHosszu: boolean): string {
  // The size is measured in bytes because the limit is a byte limit: in UTF-8 an accented letter
  // such as "á" takes two bytes, so ertek.length would give too small a number for Hungarian text.
  const b = utf8Bajt(ertek);
  // The comparison is strict, so a value of exactly ROVID_HATAR bytes still counts as short and
  // one more byte makes it long.
  const hosszu = b > ROVID_HATAR;
  let s = `${szamSzoveg(b)} bájt · ${hosszu ? 'hosszú érték → az ERTEK_CLOB oszlopba mentjük' : `rövid érték → az ERTEK oszlopba mentjük (${szamSzoveg(ROVID_HATAR)} bájt a határ)`}`;
  // The extra note appears in one of the four combinations only: the stored value is long and the
  // text in the field has become short. A value that stays long, or was short already, moves
  // nowhere.
  if (taroltHosszu && !hosszu) s += ' · mentés után átkerül a rövid oszlopba';
  return s;
}

/**
 * Holds the filters and the selected name, while the list hook loads the rows and the keyed data
 * sheet does the editing. The two halves meet in two places: kijelolt tells the sheet what to
 * load, and the sheet's onMentve raises frissit so that the list is read again after a save.
 */
export function ParameterekScreen() {
  useKezikonyv(JOG);
  const { nevek: utNevek } = useParams();
  // The names count only when the path segment begins with "=": "=A,B" becomes "A,B", still one
  // comma-separated string. A segment without the sign, or no segment, gives undefined, and the
  // list is then not narrowed by name.
  const nevek = utNevek?.startsWith('=') ? utNevek.slice(1) : undefined;
  const [kereso, setKereso] = useState('');
  // kereso follows the typing and kesz lags behind it by 800 ms; only kesz goes into the filters,
  // so a query isn't started at each keystroke. Enter calls setKesz directly, which applies the
  // typed text without waiting for the delay.
  const [kesz, setKesz] = useDebounce(kereso, 800);
  const [modul, setModul] = useState<string | null>(null);
  const [csakHiba, setCsakHiba] = useState(false);
  // null means the modules are still loading, and the selector then receives undefined items; an
  // empty array means that loading is over with nothing to offer.
  const [modulok, setModulok] = useState<ParameterLovItem[] | null>(null);
  // Holds the name, not the row, so the open sheet survives paging, filtering and list refreshes
  // even when its row is no longer on the page. The automatic selection of a single result works
  // only while this is null, so it never replaces a choice already made.
  const [kijelolt, setKijelolt] = useState<string | null>(null);
  // The number itself carries no meaning; only the fact that it changes matters, as the list's
  // refresh signal.
  const [frissit, setFrissit] = useState(0);
  // Unused filters are passed as undefined: a null module and an unticked box both become
  // undefined, so "csakHiba" off means no condition on errors, not a search for faultless
  // parameters. The search text is trimmed here, so spaces alone become an empty search.
  const lista = usePagedList(fetchParameterLista, { filters: { kereso: kesz.trim(), modul: modul ?? undefined, hiba: csakHiba || undefined, nevek }, refreshSignal: frissit });
  useEffect(() => {
    // A failed module query ends in an empty list, so the selector leaves its loading state and
    // the rest of the screen works on without the module filter.
    fetchParameterModulok().then(setModulok, () => setModulok([]));
  }, []);
  // a screen opened on names selects its one parameter
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!kijelolt && lista.rows.length === 1 && lista.loading === 'none') setKijelolt(lista.rows[0]!.parameter);
  }, [kijelolt, lista.rows, lista.loading]);

  // The data sheet is keyed by the selected name, so choosing another parameter mounts a new
  // sheet. Without the key, the typed value, the remark, an open dialog or an error of the
  // previous parameter would stay visible under the new one until its data arrived, and could be
  // saved to the wrong name.
  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <section className="flex w-[440px] shrink-0 flex-col gap-2" aria-label="Paraméterek">
        <h1 className="text-[15px] font-semibold">Paraméterek</h1>
        <div className="flex flex-wrap items-end gap-2">
          <SearchInput value={kereso} onChange={setKereso} onEnter={() => setKesz(kereso)} placeholder="Név, leírás…" width={170} loading={lista.loading !== 'none' && kesz.trim() !== ''} />
          <div className="w-[150px]">
            <MultiColLovSelect label="Modul" hideLabel placeholder="Modul…" columns={[{ label: 'Modul', width: '1fr' }]} hideHeader clearable items={modulok?.map((m) => ({ id: m.id, cols: [m.text] }))} value={modul} onChange={setModul} />
          </div>
          <label className="flex items-center gap-1 text-[12px]">
            <Checkbox checked={csakHiba} onCheckedChange={setCsakHiba} />
            Csak hibás?
          </label>
        </div>
        {lista.error && (
          <p role="alert" className="text-[12px] text-danger">
            {lista.error}
          </p>
        )}
        <div tabIndex={0} className="min-h-0 flex-1 overflow-auto rounded border border-border">
          <table className="w-full text-[12px]" aria-label="Paraméterek listája">
            <thead className="sticky top-0 bg-surface text-left text-muted-foreground">
              <tr>
                <th className="px-2">Paraméter</th>
                <th className="px-2">Modul</th>
                <th className="px-2">Érték</th>
              </tr>
            </thead>
            <tbody>
              {lista.rows.map((r: ParameterListaSor) => (
                <tr key={r.parameter} aria-selected={r.parameter === kijelolt} className={cn('cursor-pointer', r.parameter === kijelolt && 'bg-primary/15')} onClick={() => setKijelolt(r.parameter)}>
                  <td className="px-2 font-medium">
                    {r.parameter}
                    {r.hiba && (
                      <span title={r.hiba} className="ml-1 text-danger">
                        ⚠
                      </span>
                    )}
                  </td>
                  <td className="px-2">{r.modul_nev ?? r.modul ?? ''}</td>
                  <td className="max-w-[160px] truncate px-2">{r.ertek ?? ''}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {lista.loading === 'none' && !lista.error && lista.rows.length === 0 && <p className="p-2 text-[12px] text-muted-foreground">Nincs találat.</p>}
        </div>
        <PaginationBar page={lista.page} lastPage={lista.lastPage} total={lista.total} perPage={lista.perPage} onPageChange={lista.setPage} onPerPageChange={lista.setPerPage} />
      </section>
      <section className="flex min-w-0 flex-1 flex-col gap-2 overflow-auto">
        {kijelolt ? <ParameterAdatlap key={kijelolt} nev={kijelolt} onMentve={() => setFrissit((n) => n + 1)} /> : <p className="text-[12px] text-muted-foreground">Válassz egy paramétert a listából.</p>}
      </section>
    </div>
  );
}

/**
 * The data sheet of one parameter. ertek and megj are drafts that reach the server only through
 * the Mentés button, whereas the two grids below write straight away, when a cell loses focus or a
 * button is pressed. It relies on being remounted for a new name, since it doesn't reset its own
 * state when nev changes.
 */
function ParameterAdatlap({ nev, onMentve }: { nev: string; onMentve: () => void }) {
  const { showSuccess, confirm } = useDialog();
  // Subscribes to the restrictions, so the sheet renders again when they change and the mezoMod
  // calls below are evaluated with the current ones.
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The record as last read from the server. It supplies the flags and captions, while the
  // editable text lives in ertek and megj; null means it hasn't arrived yet.
  const [p, setP] = useState<Parameter | null>(null);
  const [ertek, setErtek] = useState('');
  const [megj, setMegj] = useState('');
  // Decides which chooser stands beside the text field: "statikus" a fixed list, "dinamikus" a
  // search. While it is null, during loading or after a failed query, neither is shown and the
  // plain field takes the full width.
  const [lov, setLov] = useState<ParameterErtekLov | null>(null);
  // The name belonging to the current code in the dynamic chooser. The static chooser doesn't need
  // it, because it finds the name among its own items.
  const [felirat, setFelirat] = useState<string | null>(null);
  // One message shared by loading, saving, both grids and both dialogs, so each operation clears
  // it before starting; otherwise an old failure would look like the result of the new action.
  const [hiba, setHiba] = useState<string | null>(null);
  const [ment, setMent] = useState(false);
  const [osszes, setOsszes] = useState(false);
  const [munkatarsak, setMunkatarsak] = useState<MunkatarsErtek[]>([]);
  const [idoszakok, setIdoszakok] = useState<IdoszakErtek[]>([]);
  const [racsFut, setRacsFut] = useState(false);
  // Doubles as the open flag of the dialog: null is closed, an object with a null id is open with
  // nobody chosen yet. The add button stays disabled until there is an id, which is what makes the
  // non-null assertion in its handler valid.
  const [ujMunkatars, setUjMunkatars] = useState<{ id: string | null; nev: string | null } | null>(null);
  // Works like ujMunkatars: null is closed, and the two dates start empty. Both must be filled
  // before the add button is enabled, because the start date is later the key by which the row is
  // saved and deleted.
  const [ujIdoszak, setUjIdoszak] = useState<{ tol: Date | null; ig: Date | null } | null>(null);
  // Number of the latest caption lookup. It is a ref because raising it must not cause a render,
  // and because a late answer has to see the newest number, not the one from its own render.
  const kerSzam = useRef(0);

  // The choice query is nested in the parameter query because it needs the stored value, for which
  // it returns the current caption. The periodic values don't depend on either, so they are
  // requested in parallel.
  useEffect(() => {
    fetchParameter(nev).then(
      (r) => {
        setP(r);
        // A missing value becomes an empty string, as the field and the byte count work on
        // strings.
        setErtek(r.ertek ?? '');
        setMegj(r.megjegyzes ?? '');
        // This query has its own failure handler, which only leaves out the chooser: the parameter
        // has loaded by then and can still be edited as text, so no error is shown for it.
        fetchParameterErtekLov(nev, { ertek: r.ertek ?? '' }).then((l) => {
          setLov(l);
          setFelirat(l.aktualis);
        }, () => setLov(null));
      },
      (e: unknown) => setHiba(hibaSzovege(e)),
    );
    fetchIdoszakErtekek(nev).then(setIdoszakok, (e: unknown) => setHiba(hibaSzovege(e)));
  }, [nev]);
  // Kept apart from the loading above so that ticking "Összes?" reads only the employee values
  // again. In a common effect the tick would also reload the parameter and overwrite a value being
  // typed.
  useEffect(() => {
    fetchMunkatarsErtekek(nev, osszes).then(setMunkatarsak, (e: unknown) => setHiba(hibaSzovege(e)));
  }, [nev, osszes]);

  // Until the record arrives both flags are false, so nothing counts as editable before its own
  // flag is known.
  const javithato = p ? egy(p.javithato_) : false;
  const kotelezo = p ? egy(p.kotelezo_) : false;
  // The choosers need both conditions: the parameter itself is editable and mezoMod reports no
  // restriction on the value field. They are tied to the value field's permission because picking
  // an item writes into that field.
  const ertekModosithato = javithato && mezoMod(tiltasok, `${JOG}/fej/ertek`) === null;
  // Saves the value and the remark together, then reads the record back, since the byte-size line,
  // the error text and the "rögzítve" stamp come from p and not from the drafts. The list is told
  // last, after both calls have succeeded, so its refresh already sees the saved value.
  const mentes = async () => {
    setMent(true);
    setHiba(null);
    try {
      await mentParameter(nev, ertek, megj);
      const r = await fetchParameter(nev);
      setP(r);
      showSuccess('A paraméter mentve.');
      onMentve();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      // Runs after success and failure alike, so a rejected save leaves the button usable for
      // another try.
      setMent(false);
    }
  };
  // Looks up the name of a hand-typed code when the field loses focus. It touches only the
  // caption, never the value, and a failed lookup is ignored because the caption is just a help to
  // the user.
  const ertekElhagy = () => {
    // Each lookup takes the next number. If lookup 1 answers after lookup 2 has started, it
    // compares 1 with the current 2 and its caption is dropped, so a slow answer can't put the
    // name of an earlier code beside a later one.
    const sz = ++kerSzam.current;
    fetchParameterErtekLov(nev, { ertek }).then((l) => sz === kerSzam.current && setFelirat(l.aktualis), () => {});
  };
  // Common frame of the grid operations: sets the busy flag, clears the old error, and turns a
  // rejection into a message and a false result instead of throwing. The dialogs depend on that
  // result: they close on true only, so after a failed add they stay open with the entered data
  // and the error.
  const racs = async (f: () => Promise<void>) => {
    setRacsFut(true);
    setHiba(null);
    try {
      await f();
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      // Must be in finally, since the delete buttons and the dialogs' add buttons are disabled
      // while the flag is on.
      setRacsFut(false);
    }
  };
  // Deliberately has no failure handler of its own: it is chained after a write inside racs, so a
  // failed reload rejects the whole chain and is shown there. It uses the current osszes, so the
  // reloaded grid covers the same employees as before.
  const munkatarsTolt = () => fetchMunkatarsErtekek(nev, osszes).then(setMunkatarsak);
  const idoszakTolt = () => fetchIdoszakErtekek(nev).then(setIdoszakok);
  // Identifies the row by its start date within the parameter, the same key that saving uses. It
  // removes the row from the local list instead of reading the grid again.
  const idoszakTorol = async (r: IdoszakErtek) => {
    // Refusing the question returns before racs, so neither the busy flag nor a visible error is
    // touched.
    if (!(await confirm(`Törlöm a ${r.datumtol} – ${r.datumig} időszak értékét?`, { title: 'Időszakos érték törlése', tone: 'error', confirmLabel: 'Törlés' }))) return;
    await racs(async () => {
      await torolIdoszakErtek(nev, r.datumtol);
      // Reached only when the server call has succeeded, so a failed delete leaves the row in
      // place. The functional form filters the newest list, not the one captured before the
      // confirmation.
      setIdoszakok((l) => l.filter((x) => x.datumtol !== r.datumtol));
    });
  };
  // Gives the items in the two-column shape of the chooser, and keeps the same array until lov
  // changes, although each keystroke in the value field renders the sheet again. As a hook it must
  // stay above the early return below, or the number of hooks would differ between the loading and
  // the loaded render.
  const valasztek = useMemo(() => lov?.items.map((i) => ({ id: i.id, cols: [i.id, i.text] })) ?? [], [lov]);
  // Before the record arrives an error takes the place of the whole sheet; once p is set, later
  // errors appear inside the sheet and the drafts remain.
  if (!p) return hiba ? <p role="alert" className="text-[12px] text-danger">{hiba}</p> : <Spinner />;

  // Text for the static chooser when it has no selected item. With an item "I" named "Igen", the
  // value "I" gives "I · Igen", an empty value gives "—", and "X" gives the "not among the
  // choices" text, so a stored code outside the list is still noticeable.
  const statikusKijelzes = () => {
    if (!ertek) return '—';
    const i = lov?.items.find((x) => x.id === ertek);
    return i ? `${i.id} · ${i.text}` : '— nincs a választékban —';
  };
  // The choosers write into the same ertek as the text field, so saving has one source. The grid
  // cells work differently: they are uncontrolled, take their text from defaultValue when mounted
  // and are saved on blur, so the reload after a save doesn't rewrite what stands in a cell that
  // remains mounted.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center gap-2">
        <h2 className="text-[14px] font-semibold">{p.parameter}</h2>
        <span className="text-[12px] text-muted-foreground">{p.modul_nev ?? p.modul ?? ''}</span>
        {!javithato && <span className="rounded border border-border px-1 text-[11px]">Nem javítható</span>}
        {kotelezo && <span className="rounded border border-border px-1 text-[11px]">Kötelező</span>}
        {p.rogzites && <span className="text-[11px] text-muted-foreground">rögzítve: {p.rogzites}</span>}
        <ToolbarButton className="ml-auto" variant="primary" disabled={ment} onClick={() => void mentes()}>
          Mentés
        </ToolbarButton>
      </div>
      {p.hiba && <p className="text-[12px] text-danger">{p.hiba}</p>}
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <div className="flex flex-col gap-2 rounded border border-border p-3">
        <h3 className="text-[13px] font-semibold">Érték</h3>
        <div className="flex items-end gap-2">
          <Tooltip content="A paraméter értéke. 4000 bájt alatt az ERTEK oszlopba, felette az ERTEK_CLOB-ba mentjük.">
            <div className={lov && lov.tipus !== 'szabad' ? 'w-[200px]' : 'flex-1'}>
              <Field label="Érték" value={ertek} onChange={setErtek} onBlur={ertekElhagy} readOnly={!javithato} jogId={`${JOG}/fej/ertek`} />
            </div>
          </Tooltip>
          {lov?.tipus === 'statikus' && (
            <Tooltip content={`A választható értékek (${p.ertekek ?? ''}) — a kiválasztott kód kerül az Érték mezőbe`}>
              <div className="flex-1">
                <MultiColLovSelect
                  label="Választék"
                  jogId={`${JOG}/fej/valasztek`}
                  columns={[{ label: 'Kód', width: 80 }, { label: 'Megnevezés', width: '1fr' }]}
                  searchable
                  clearable={!kotelezo}
                  disabled={!ertekModosithato}
                  items={valasztek}
                  value={lov.items.some((i) => i.id === ertek) ? ertek : null}
                  placeholder={statikusKijelzes()}
                  onChange={(v) => setErtek(v ?? '')}
                />
              </div>
            </Tooltip>
          )}
          {lov?.tipus === 'dinamikus' && (
            <Tooltip content={`Keresés a ${p.tabla ?? ''} törzsben megnevezésre vagy pontos kódra — a kiválasztott azonosító kerül az Érték mezőbe`}>
              <div className="flex-1">
                <MultiColSearchSelect
                  label="Választék"
                  jogId={`${JOG}/fej/valasztek`}
                  columns={[{ label: 'Kód', width: 80 }, { label: 'Megnevezés', width: '1fr' }]}
                  placeholder="Keresés megnevezésre / kódra…"
                  disabled={!ertekModosithato}
                  display={ertek ? `${ertek} · ${felirat ?? 'nincs ilyen a törzsben!'}` : ''}
                  onSearch={async (q) => (await fetchParameterErtekLov(nev, { kereso: q })).items.map((i) => ({ id: i.id, cols: [i.id, i.text] }))}
                  onSelect={(h) => {
                    // The picked id is turned into a string because ertek is text everywhere: it
                    // is measured in bytes and compared with item ids by strict equality.
                    setErtek(String(h.id));
                    // Column 1 is the name, as onSearch builds its rows as [id, text]. Taking it
                    // from the picked row gives the new caption at once, without another lookup.
                    setFelirat(h.cols[1] ?? null);
                  }}
                  onClear={kotelezo ? undefined : () => (setErtek(''), setFelirat(null))}
                />
              </div>
            </Tooltip>
          )}
        </div>
        <p className="text-[11px] text-muted-foreground" data-testid="meret">
          {meretSor(ertek, egy(p.clob_))}
        </p>
        <Tooltip content="A paraméter leírása, hogy mire szolgál">
          <div>
            <Textarea label="Megjegyzés" rows={3} value={megj} onChange={setMegj} jogId={`${JOG}/fej/megjegyzes`} />
          </div>
        </Tooltip>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <div className="rounded border border-border">
          <div className="flex items-center gap-2 border-b border-border px-2 py-1 text-[12px] font-medium">
            <span>Munkatárs szintű érték</span>
            {racsFut && <Spinner />}
            <Jog id={`${JOG}/munkatars/osszes`}>
              <Tooltip content="Minden munkatársra állíthatsz jogot?">
                <label className="ml-2 flex items-center gap-1 font-normal">
                  <Checkbox checked={osszes} disabled={mezoMod(tiltasok, `${JOG}/munkatars/osszes`) === 'R'} onCheckedChange={setOsszes} />
                  Összes?
                </label>
              </Tooltip>
            </Jog>
            <Jog id={`${JOG}/munkatars/bt_uj`}>
              <span className="ml-auto">
                <GridAddButton
                  label={osszes ? 'Új munkatárs szintű érték felvitele' : 'Új sor felvitele — kapcsold be az „Összes?" jelölőt más munkatárshoz'}
                  onClick={() => {
                    // The dialog shows the same hiba as the sheet, so a message left from an
                    // earlier action would otherwise appear in the freshly opened dialog.
                    setHiba(null);
                    setUjMunkatars({ id: null, nev: null });
                  }}
                />
              </span>
            </Jog>
          </div>
          <table className="w-full text-[12px]" aria-label="Munkatárs szintű érték">
            <thead className="text-left text-muted-foreground">
              <tr>
                <th className="px-2">Munkatárs</th>
                <th className="px-2">Érték</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {munkatarsak.map((m) => (
                <tr key={String(m.sm_munkatars_id)}>
                  <td className="px-2">{m.teljes_nev ?? `#${m.sm_munkatars_id}`}</td>
                  <td className="px-2">
                    <Jog id={`${JOG}/munkatars/ertek`}>
                      <Input
                        aria-label={`${m.teljes_nev ?? ''} értéke`}
                        defaultValue={m.ertek ?? ''}
                        readOnly={mezoMod(tiltasok, `${JOG}/munkatars/ertek`) === 'R'}
                        onBlur={(e) => void racs(() => mentMunkatarsErtek(nev, String(m.sm_munkatars_id), e.target.value).then(munkatarsTolt))}
                      />
                    </Jog>
                  </td>
                  <td className="w-8">
                    <GridDeleteButton label="Munkatárs érték törlése" jogId={`${JOG}/munkatars/bt_torol`} disabled={racsFut} onClick={() => void racs(() => torolMunkatarsErtek(nev, String(m.sm_munkatars_id)).then(munkatarsTolt))} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {munkatarsak.length === 0 && <p className="px-2 py-1 text-[12px] text-muted-foreground">{osszes ? 'Nincs munkatárs szintű érték' : 'Neked nincs saját értéked ehhez a paraméterhez'}</p>}
        </div>
        <div className="rounded border border-border">
          <div className="flex items-center gap-2 border-b border-border px-2 py-1 text-[12px] font-medium">
            <span>Időszakra érvényes érték</span>
            <Jog id={`${JOG}/datum/bt_uj`}>
              <span className="ml-auto">
                <GridAddButton label="Új időszakos érték felvitele — a dátumpárt itt kell megadni" onClick={() => (setHiba(null), setUjIdoszak({ tol: null, ig: null }))} />
              </span>
            </Jog>
          </div>
          <table className="w-full text-[12px]" aria-label="Időszakra érvényes érték">
            <thead className="text-left text-muted-foreground">
              <tr>
                <th className="px-2">Datumtól</th>
                <th className="px-2">Datumig</th>
                <th className="px-2">Érték</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {idoszakok.map((r) => (
                <tr key={r.datumtol}>
                  <td className="px-2">{r.datumtol}</td>
                  <td className="px-2">{r.datumig}</td>
                  <td className="px-2">
                    <Jog id={`${JOG}/datum/ertek`}>
                      <Input
                        aria-label={`${r.datumtol} értéke`}
                        defaultValue={r.ertek ?? ''}
                        readOnly={mezoMod(tiltasok, `${JOG}/datum/ertek`) === 'R'}
                        onBlur={(e) => void racs(() => mentIdoszakErtek(nev, r.datumtol, e.target.value).then(idoszakTolt))}
                      />
                    </Jog>
                  </td>
                  <td className="w-8">
                    <GridDeleteButton label="Időszakos érték törlése" jogId={`${JOG}/datum/bt_torol`} disabled={racsFut} onClick={() => void idoszakTorol(r)} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {idoszakok.length === 0 && <p className="px-2 py-1 text-[12px] text-muted-foreground">Nincs időszakra érvényes érték</p>}
        </div>
      </div>
      <p className="text-[11px] text-muted-foreground">Paraméter adatlap</p>
      {ujMunkatars && (
        <Dialog open onOpenChange={(o) => !o && setUjMunkatars(null)} title="Új munkatárs szintű érték">
          <MultiColSearchSelect label="Munkatárs" width="100%" columns={[{ label: 'Munkatárs', width: '1fr' }]} display={ujMunkatars.nev}
            onSearch={async (t) => (await fetchMunkatarsLov(t)).map((m) => ({ id: String(m.id), cols: [m.text] }))}
            onSelect={(h) => setUjMunkatars({ id: String(h.id), nev: h.cols[0] ?? null })} />
          <p className="mt-2 text-[12px] text-muted-foreground">Az értéket a felvitel után a táblázatban lehet beírni.</p>
          {hiba && <p className="text-[12px] text-danger">{hiba}</p>}
          <DialogFooter>
            <ToolbarButton onClick={() => setUjMunkatars(null)}>Mégse</ToolbarButton>
            <ToolbarButton
              variant="primary"
              disabled={!ujMunkatars.id || racsFut}
              onClick={() => void racs(() => ujMunkatarsErtek(nev, ujMunkatars.id!).then(munkatarsTolt)).then((ok) => ok && setUjMunkatars(null))}
            >
              Hozzáadás
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
      {ujIdoszak && (
        <Dialog open onOpenChange={(o) => !o && setUjIdoszak(null)} title="Új időszakra érvényes érték">
          <div className="flex gap-2">
            <label className="flex flex-col text-[12px]">
              Datumtól
              <DatePicker value={ujIdoszak.tol} onChange={(d) => setUjIdoszak((u) => u && { ...u, tol: d ?? null })} />
            </label>
            <label className="flex flex-col text-[12px]">
              Datumig
              <DatePicker value={ujIdoszak.ig} onChange={(d) => setUjIdoszak((u) => u && { ...u, ig: d ?? null })} />
            </label>
          </div>
          <p className="mt-2 text-[12px] text-muted-foreground">A dátumpár azonosítja a sort, utólag nem módosítható — az értéket a táblázatban lehet beírni.</p>
          {hiba && <p className="text-[12px] text-danger">{hiba}</p>}
          <DialogFooter>
            <ToolbarButton onClick={() => setUjIdoszak(null)}>Mégse</ToolbarButton>
            <ToolbarButton
              variant="primary"
              disabled={!ujIdoszak.tol || !ujIdoszak.ig || racsFut}
              onClick={() => void racs(() => ujIdoszakErtek(nev, dateToOra(ujIdoszak.tol)!, dateToOra(ujIdoszak.ig)!).then(idoszakTolt)).then((ok) => ok && setUjIdoszak(null))}
            >
              Hozzáadás
            </ToolbarButton>
          </DialogFooter>
        </Dialog>
      )}
    </div>
  );
}

export default ParameterekScreen;
