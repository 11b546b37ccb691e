/**
 * "Válogatás lapok" at "/válogatás-lapok": the sorting sheets, each a production sheet opened for one
 * serial-numbered raw material. The list is searched and narrowed to open sheets; under it the editor
 * opens a new sheet (item, planned quantity, note) or corrects an open one. Closing, completion reports
 * and consumption live on the production sheet, which "Gyártási lap" opens.
 *
 * An editor holding unsaved input is never replaced by a reload, a search or a sheet that dropped out of
 * the list: only the user's own choice, after the question, leaves it.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Factory, FilePlus2, Save } from 'lucide-react';
import { createValogatasLap, fetchValogatasCikkek, fetchValogatasLapok, updateValogatasLap, type ValogatasCikk, type ValogatasLap } from '@/api/valogatasLap';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { sorCsere, useListaSzerkeszto } from '@/hooks/useListaSzerkeszto';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { usePane } from '@/hooks/usePane';
import { gyartasiLapFelirat, munkaszamUt } from '@/lib/gyartasiLapUt';
import { lapokAmig } from '@/lib/lapokAmig';
import { listaSzam, tizedesHasonlit, tizedesOlvas } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { gridFejCellaCls, gridFejCls } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { GRID_SOR, oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';

/**
 * Common start of the rights ids on this screen, also the key given to `useKezikonyv`. The ids are
 * built from it as text, so changing it changes the right looked up for each control.
 */
const JOG = 'valogatas-lap';
export const VALOGATAS_LAPOK_UT = '/válogatás-lapok';
/**
 * Prefix for the rights of the sheet's own fields. A grid column and the editor field of the same
 * name share one id, so hiding `megjegyzes` removes both.
 */
const L = `${JOG}/valogatas_lap`;
/**
 * Longest note in characters; longer typed or pasted text is cut in the field's change handler, so
 * the save needs no length check.
 */
const MEGJ_MAX = 2400;

/** The editor's working copy: the item, the planned quantity as typed, the note. */
interface Urlap {
  /**
   * Null until an item is picked for a new sheet. A correction does not send it, as the item is
   * fixed once the sheet is open.
   */
  ck_cikk_id: string | null;
  /**
   * Kept as text, because a half-typed value such as "12," must survive between keystrokes; it
   * becomes a number just for the checks.
   */
  mennyiseg: string;
  megjegyzes: string;
}
const URES: Urlap = { ck_cikk_id: null, mennyiseg: '', megjegyzes: '' };
const lapKulcs = (l: ValogatasLap) => l.ti_munkaszam_id;
/**
 * Turns a row into form values, with nulls as empty strings so the text fields have a string to
 * show. The quantity is taken as the server wrote it and does not pass through `mennyBe`.
 */
const lapbol = (l: ValogatasLap): Urlap => ({ ck_cikk_id: l.ck_cikk_id ?? '', mennyiseg: l.mennyiseg ?? '', megjegyzes: l.megjegyzes ?? '' });
/**
 * `Number` lets the flag arrive as 1 or as "1". No sheet counts as not closed.
 */
const lezart = (l: ValogatasLap | null | undefined) => !!l && Number(l.lezarva_) === 1;

/** Typing a planned quantity: digits and one decimal comma (the first point becomes one), two decimals at most. */
export function mennyBe(v: string): string {
  // Other characters, a minus sign among them, are dropped first. `replace` with a plain string
  // changes the first point only; a later one stays and is cut off below.
  const s = v.replace(/[^\d.,]/g, '').replace('.', ',');
  const i = s.indexOf(',');
  // Takes at most two digits right after the comma and stops at anything else: "12,345" gives
  // "12,34" and "1,2,3" gives "1,2". A lone trailing comma is kept, otherwise decimals could not
  // be typed.
  return i < 0 ? s : s.slice(0, i + 1) + (/^\d{0,2}/.exec(s.slice(i + 1))?.[0] ?? '');
}
/** A quantity for the checks: blanks dropped, a comma as the point; empty or unreadable is 0. */
const mennyOlvas = (v: string | null | undefined) => tizedesOlvas((v ?? '').replace(/\s/g, '')) ?? { n: 0n, skala: 0 };

/** The save's checks in order; the first failing one's text, else null. */
export function mentesHiba(uj: boolean, u: Urlap, lap: ValogatasLap | null): string | null {
  // Asked of new sheets alone; an existing sheet keeps its item and shows it read-only.
  if (uj && !u.ck_cikk_id) return 'A válogatandó cikk megadása kötelező!';
  // Must come before the number check: an empty field reads as 0 and would otherwise get the "only
  // positive" text instead of "required".
  if (u.mennyiseg.trim() === '') return 'A tervezett mennyiség megadása kötelező!';
  const m = mennyOlvas(u.mennyiseg);
  if (m.n <= 0n) return 'A mennyiség csak pozitív lehet!';
  // Compared as decimals and not as text, so "130" against "120" and "119,99" against "120" come
  // out right. An equal quantity passes, and a missing `asztalra` counts as 0. A new sheet has
  // nothing on the table yet and skips this.
  if (!uj && lap && tizedesHasonlit(m, mennyOlvas(lap.asztalra)) < 0) {
    return `A mennyiség nem lehet kevesebb, mint az asztalra vitt: ${listaSzam(lap.asztalra || '0')} ${lap.raktar_mee ?? ''}`.trim();
  }
  return null;
}

/**
 * Field of the sheet, header, header tooltip, width, and how the cell is set: `szam` formats and
 * right-aligns, `kozep` centres. The first part must be a real field name, since the cell reads
 * the row by it.
 */
type Oszlop = [keyof ValogatasLap & string, string, string, OszlopSzelesseg, ('szam' | 'kozep')?];
/**
 * The order here is the order on screen. A new column also needs its entry in `oszlopJog`; without
 * one it cannot be hidden by a right.
 */
const OSZLOPOK: Oszlop[] = [
  ['iktatoszam', 'Gyártási lap', 'A válogatás gyártási lapja', 120],
  ['rogzites_datum', 'Nyitva', 'A lap nyitásának napja', 84],
  ['cikk_nev', 'Cikk', 'A válogatandó alapanyag: csak gyári számos (a válogatott áru új gyári számot kap)', '2fr'],
  ['mennyiseg', 'Tervezett', 'Tervezett mennyiség. Ha a PDA-val ennél többet visznek asztalra, a lap mennyisége arra nő', 80, 'szam'],
  ['raktar_mee', 'Mee', 'Raktári mennyiségi egység', 50],
  ['asztalra', 'Asztalra', 'A PDA-val erre a lapra asztalra vitt mennyiség', 80, 'szam'],
  ['elkeszult', 'Válogatva', 'Lejelentett (leválogatott) mennyiség', 80, 'szam'],
  ['lezarva_sz', 'Lezárt', 'Lezárt lap: a PDA már nem visz rá, nem javítható (zárás: a Gyártási lap Zár gombja)', 60, 'kozep'],
  ['megjegyzes', 'Megjegyzés', 'Megjegyzés (nyitáskor „Válogatás”)', '2fr'],
];
/**
 * Used by both the header cell and the row cells of the icon column, which keeps them in line.
 */
const LAP_OSZLOP_SZEL = 44;
/** a line's height (h-7) */
const SOR_PX = 28;

export function ValogatasLapScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { showSuccess } = useDialog();
  const frissites = useLapFrissites(VALOGATAS_LAPOK_UT);

  const [kereso, setKereso] = useState('');
  // The query follows the typing after a pause of 800 ms; `azonnal` lets Enter skip the wait. The
  // text is trimmed, so a trailing space does not make a different search.
  const [keresett, azonnal] = useDebounce(kereso.trim(), 800);
  const [csakNyitott, setCsakNyitott] = useState(true);
  // A counter whose value means nothing: raising it after a save changes the reload key of the
  // list.
  const [ujratolt, setUjratolt] = useState(0);
  // Null means not loaded yet, which is different from an empty list: the warning that no item can
  // be chosen must wait for the answer.
  const [cikkek, setCikkek] = useState<ValogatasCikk[] | null>(null);

  const [ment, setMent] = useState(false);
  // Says the same as `ment` but changes at once. State is seen after the next render, so a second
  // Enter pressed before that would send the save twice if `mentes` looked at `ment`.
  const mentFolyik = useRef(false);

  // On this screen null means full use, "R" read-only and "H" hidden. These are hooks, so they
  // must all run on each render in the same order and cannot move into a condition or into the
  // column loop.
  const modKereso = useMezoJog(`${JOG}/control/kereso`);
  const modCsak = useMezoJog(`${JOG}/control/csak_nyitott_`);
  const modLapOszlop = useMezoJog(`${L}/pb_lap`);
  const modCikk = useMezoJog(`${L}/cikk_nev`);
  const modMenny = useMezoJog(`${L}/mennyiseg`);
  const modMegj = useMezoJog(`${L}/megjegyzes`);
  const modMee = useMezoJog(`${L}/raktar_mee`);
  const modMent = useMezoJog(`${L}/bt_ment`);
  // Rights by column key, reusing the values already read for the editor's fields. The keys must
  // match those in `OSZLOPOK`.
  const oszlopJog = {
    iktatoszam: useMezoJog(`${L}/iktatoszam`),
    rogzites_datum: useMezoJog(`${L}/rogzites_datum`),
    cikk_nev: modCikk,
    mennyiseg: modMenny,
    raktar_mee: modMee,
    asztalra: useMezoJog(`${L}/asztalra`),
    elkeszult: useMezoJog(`${L}/elkeszult`),
    lezarva_sz: useMezoJog(`${L}/lezarva_sz`),
    megjegyzes: modMegj,
  } as Partial<Record<string, string | null>>;
  const lathato = OSZLOPOK.filter(([k]) => oszlopJog[k] !== 'H');
  // Double-clicking a row opens the production sheet only with the full right, the same right that
  // governs the icon in the row.
  const lapNyithato = modLapOszlop === null;

  // the list comes a page at a time and follows its inputs; only the newest load's answer counts. A load
  // reads on past its first page while the selected sheet is not among its rows, up to as many as were held:
  // a save or a refresh keeps the sheet the user chose far down the list
  const keresettLap = useRef<{ kulcs: string | null; tartott: number }>({ kulcs: null, tartott: 0 });
  // Its dependencies are the two filters and nothing else. The selection is read from a ref, so
  // clicking another row does not create a new loader.
  const kerdez = useCallback(
    async (utan: string | null) => {
      const lap = (u: string | null) => fetchValogatasLapok(keresett, csakNyitott, u);
      // A request for a following page is passed on as it is; the search for the selected sheet
      // concerns loads from the top.
      if (utan !== null) return lap(utan);
      const { kulcs, tartott } = keresettLap.current;
      // Stops at once when no sheet is being looked for. Otherwise, with 250 rows held and row 230
      // selected, 100 and 200 rows are not enough and the third page brings the sheet. The held
      // count is the limit that keeps a sheet gone from the list from pulling in page after page.
      return lapokAmig(lap, (rows) => !kulcs || rows.length >= tartott || rows.some((r) => lapKulcs(r) === kulcs));
    },
    [keresett, csakNyitott],
  );
  // The key joins the screen's own counter with the refresh value of the tab, so a change in
  // either one reloads the list.
  const lista = useFolytatoListaHibaval(kerdez, { ujra: `${ujratolt}|${frissites}` });
  // One error line serves the whole screen: the item list, the checks and the save write into the
  // same `hiba`.
  const { sorok: lapok, tolt, hiba, setHiba } = lista;
  const gorgeto = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the screen has gone sets no state.
    let el = true;
    fetchValogatasCikkek().then(
      (c) => el && setCikkek(c),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [setHiba]);

  // The selection, the form and the unsaved-changes question are kept by this hook; `elsot` goes
  // with the first sheet being selected when the list arrives. The remaining functions are
  // gathered in `szerk` because the wrappers below reuse their names.
  const { uj: ujLap, kiv, urlap, szerkeszt, piszkos, allit, ...szerk } = useListaSzerkeszto({
    sorok: lapok,
    tolt,
    kulcsa: lapKulcs,
    urlapba: lapbol,
    ures: URES,
    elvetKerdes: 'A válogatás lap módosítása nincs mentve. Elveted a módosítást?',
    elsot: true,
  });
  // Without a dependency list it runs after each render and keeps the ref level with the selection
  // and the row count. A layout effect runs before the ordinary effects of the same commit, so a
  // load started from one of those already sees the current values.
  useLayoutEffect(() => {
    // While a new sheet is being filled in there is no row to look for, so a reload then stops
    // after its first page.
    keresettLap.current = { kulcs: !ujLap && kiv ? lapKulcs(kiv) : null, tartott: lapok.length };
  });
  const valaszt = async (l: ValogatasLap) => {
    // The error text is cleared only when the move really happened. If the user answers the
    // question by staying, the form and its message both remain.
    if (await szerk.valaszt(l)) setHiba(null);
  };
  const ujKezd = async () => {
    if (await szerk.ujKezd()) setHiba(null);
  };
  const megse = async () => {
    if (await szerk.megse()) setHiba(null);
  };

  // Reads the tab store at the moment of the click instead of subscribing to it, so tab changes do
  // not redraw this screen. The sheet GY26-0999 opens at /munkaszámok/GY26-0999.
  const nyit = useCallback((l: ValogatasLap) => useTabStore.getState().openTab(gyartasiLapFelirat(l.ti_munkaszam_id, l.iktatoszam), munkaszamUt(l.ti_munkaszam_id), pane), [pane]);

  // A new sheet is never closed, whatever `kiv` holds meanwhile.
  const zart = !ujLap && lezart(kiv);
  // Enter in a field reaches `mentes` without passing the button, so the conditions have to hold
  // here and not just in the button's disabled state. An unchanged existing sheet is not sent; a
  // new one may be tried untouched and then gets the message about the missing item.
  const mentheto = szerkeszt && !zart && (ujLap || piszkos) && modMent === null;

  const mentes = async () => {
    if (!mentheto || mentFolyik.current) return;
    // Checked before the busy flag is raised, so a refused input leaves nothing to undo and sends
    // no request.
    const h = mentesHiba(ujLap, urlap, kiv);
    if (h) {
      setHiba(h);
      return;
    }
    mentFolyik.current = true;
    setMent(true);
    setHiba(null);
    // A note of blanks alone is sent as null.
    const megjegyzes = urlap.megjegyzes.trim() || null;
    try {
      // The item cannot be null here, because `mentesHiba` has already refused a new sheet without
      // one. The quantity goes out as typed, with its comma, for example "12,5".
      const sor = ujLap
        ? await createValogatasLap({ ck_cikk_id: urlap.ck_cikk_id!, mennyiseg: urlap.mennyiseg, megjegyzes })
        : await updateValogatasLap(kiv!.ti_munkaszam_id, { mennyiseg: urlap.mennyiseg, megjegyzes });
      const volt = ujLap;
      // The saved row goes into the list first, then the editor takes it as its clean state, and
      // the reload starts last. The user sees the new values at once, and the reload finds an
      // editor with nothing unsaved in it.
      lista.modosit((x) => sorCsere(x, sor, lapKulcs));
      szerk.mentve(sor);
      setUjratolt((n) => n + 1);
      // Only opening a sheet is announced; a correction just loses its "unsaved" mark. A blank
      // `iktatoszam` is replaced by the id so the message always names the sheet.
      if (volt) showSuccess(`A válogatás lap (${sor.iktatoszam?.trim() ? sor.iktatoszam : sor.ti_munkaszam_id}) megnyílt.`);
    } catch (e) {
      // Neither the list nor the form has been touched when the request fails, so the typed values
      // stay for another try.
      setHiba(hibaSzovege(e));
    } finally {
      // Runs after success and failure alike; a flag left raised would block further saves.
      mentFolyik.current = false;
      setMent(false);
    }
  };
  const enterre = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Keeps the browser from doing its own action for Enter. The promise can be left alone, since
    // `mentes` turns a failed request into the error line itself.
    e.preventDefault();
    void mentes();
  };

  // Null is passed on so the chooser can tell loading from empty. The order name, number, unit
  // must match the chooser's `columns`, and its `display` takes the name from position 0.
  const cikkElemek = useMemo<MultiColItem[] | null>(() => (cikkek ? cikkek.map((c) => ({ id: c.ck_cikk_id, cols: [c.nev ?? '', c.ck_cikk_id, c.raktar_mee ?? ''] })) : null), [cikkek]);
  // A new sheet has no row to read the unit from, so it comes from the chosen item; picking
  // VAL-002 shows its "kg", and nothing shows before a choice.
  const ujMee = ujLap ? (cikkek?.find((c) => c.ck_cikk_id === urlap.ck_cikk_id)?.raktar_mee ?? '') : (kiv?.raktar_mee ?? '');

  const cellaSzoveg = (l: ValogatasLap, k: keyof ValogatasLap, fajta?: 'szam' | 'kozep') => {
    const v = l[k];
    if (fajta === 'szam') return listaSzam(v as string | null);
    // Tests for null and undefined explicitly, so a value of 0 would still be printed and not
    // blanked.
    return v === null || v === undefined ? '' : String(v).trim();
  };

  // Draws one row for `FolytatoSorok`, which passes the index and, where it measures rows, a ref
  // callback. The icon cell stops both click and double click, otherwise opening the production
  // sheet would also select the row and might raise the unsaved-changes question.
  const sorRajz = (l: ValogatasLap, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => {
    // No row is marked while a new sheet is being filled in; the placeholder row at the end of the
    // grid carries the selection instead.
    const kijelolt = !ujLap && kiv?.ti_munkaszam_id === l.ti_munkaszam_id;
    return (
      <div
        key={l.ti_munkaszam_id}
        ref={meres}
        data-index={i}
        role="row"
        {...GRID_SOR}
        aria-selected={kijelolt}
        className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', kijelolt ? 'bg-selection' : 'hover:bg-surface-muted/60')}
        onClick={() => void valaszt(l)}
        onDoubleClick={() => lapNyithato && nyit(l)}
      >
        {modLapOszlop !== 'H' && (
          <div role="gridcell" className="flex items-center px-2" style={oszlopStilus(LAP_OSZLOP_SZEL)} onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
            <GridIkonGomb cim="Gyártási lap" ikon={<Factory />} jogId={`${L}/pb_lap`} konnyu onClick={() => nyit(l)} />
          </div>
        )}
        {lathato.map(([k, , , szel, fajta]) => {
          // The full text serves as the cell's title as well, since long values are cut on screen;
          // an empty cell gets no title.
          const t = cellaSzoveg(l, k, fajta);
          return (
            <div
              key={k}
              role="gridcell"
              title={t || undefined}
              className={cn(
                'truncate px-2',
                fajta === 'szam' && 'text-right tabular-nums',
                fajta === 'kozep' && 'text-center text-success',
                k === 'iktatoszam' && 'font-semibold',
              )}
              style={oszlopStilus(szel)}
            >
              {t}
            </div>
          );
        })}
      </div>
    );
  };

  // The editor card depends on `szerkeszt` and reads `kiv!` wherever `ujLap` is false, so
  // `szerkeszt` must hold only with a new sheet or a selected one. The foot shows the server's
  // total when there is one: with 100 of 250 rows loaded it says 250. The empty text waits for
  // loading to end and stays away while the new-sheet row is shown.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">Válogatás lapok</h1>
        {modKereso !== 'H' && (
          <Tooltip content="Gyártási lap, cikk, cikkszám vagy megjegyzés. Több szó: mindegyiknek szerepelnie kell (a szóköz helyettesítő karakter).">
            <fieldset disabled={modKereso === 'R'} className="contents">
              <SearchInput value={kereso} onChange={setKereso} onEnter={() => azonnal(kereso.trim())} placeholder="Lap / cikk / megjegyzés…" loading={tolt && keresett !== ''} width={240} />
            </fieldset>
          </Tooltip>
        )}
        {modCsak !== 'H' && (
          <Tooltip content="Csak a nyitott (még nem lezárt) válogatás lapok">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={csakNyitott} disabled={modCsak !== null} onCheckedChange={(v) => setCsakNyitott(v === true)} />
              Csak nyitott?
            </label>
          </Tooltip>
        )}
        <Tooltip content="Új válogatás lap: cikk + tervezett mennyiség, utána Mentés">
          <ToolbarButton variant="primary" icon={<FilePlus2 />} jogId={`${JOG}/control/pb_uj`} onClick={() => void ujKezd()}>
            Új lap
          </ToolbarButton>
        </Tooltip>
        <Tooltip content="A kijelölt válogatás lap megnyitása a Gyártási lap képernyőn (lejelentések, felhasználás, Zár)">
          <ToolbarButton variant="secondary" icon={<Factory />} jogId={`${JOG}/control/pb_lap`} disabled={ujLap || !kiv} onClick={() => kiv && nyit(kiv)}>
            Gyártási lap
          </ToolbarButton>
        </Tooltip>
      </div>
      <p role="alert" className="min-h-[18px] text-[12px] text-danger">
        {hiba ?? ''}
      </p>

      <GridCard className="relative min-h-32 flex-1">
        <div
          ref={gorgeto}
          role="grid"
          aria-label="Válogatás lapok"
          tabIndex={0}
          className="relative flex min-h-0 flex-1 flex-col overflow-auto outline-none focus-visible:ring-2 focus-visible:ring-ring"
        >
          <div role="row" className={gridFejCls}>
            {modLapOszlop !== 'H' && (
              <Tooltip content="A válogatás lap megnyitása a Gyártási lap képernyőn (lejelentések, felhasználás, Zár) — dupla katt a soron is">
                <div role="columnheader" className={gridFejCellaCls} style={oszlopStilus(LAP_OSZLOP_SZEL)}>
                  Gy.L.
                </div>
              </Tooltip>
            )}
            {lathato.map(([k, cim, tipp, szel, fajta]) => (
              <Tooltip key={k} content={tipp}>
                <div role="columnheader" className={cn(gridFejCellaCls, fajta === 'szam' && 'text-right', fajta === 'kozep' && 'text-center')} style={oszlopStilus(szel)}>
                  {cim}
                </div>
              </Tooltip>
            ))}
          </div>
          {tolt && lapok.length > 0 && <div className="pointer-events-none absolute inset-0 z-[5] bg-surface/40" />}
          <ListLoading show={tolt} />
          <FolytatoSorok lista={lista} gorgeto={gorgeto} sorPx={SOR_PX} sor={sorRajz} />
          {ujLap && (
            <div role="row" aria-selected className="flex h-7 items-center border-b border-border/60 bg-selection px-2 text-[12px] italic">
              <div role="gridcell">Új válogatás lap: töltsd ki lent, majd Lap nyitása</div>
            </div>
          )}
          {!tolt && lapok.length === 0 && !ujLap && (
            <div role="row" className="px-3 py-6 text-center text-[12px] text-muted">
              <div role="gridcell">{csakNyitott ? 'Nincs nyitott válogatás lap.' : 'Nincs találat.'}</div>
            </div>
          )}
        </div>
        <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">{`${lista.utolso?.osszes ?? lapok.length} válogatás lap`}</div>
      </GridCard>

      {szerkeszt && (
        <Card className="flex flex-col gap-2 p-3" aria-label="Válogatás lap szerkesztése">
          <div className="flex flex-wrap items-center gap-2">
            <span className="text-[14px] font-semibold">{ujLap ? 'Új válogatás lap' : kiv!.iktatoszam?.trim() ? kiv!.iktatoszam : kiv!.ti_munkaszam_id}</span>
            {!ujLap && <span className="text-[13px]">{kiv!.cikk_nev}</span>}
            {!ujLap && piszkos && <span className="text-[12px] text-warning">nem mentett módosítás</span>}
            {!ujLap &&
              (zart ? (
                <span className="rounded-sm bg-success/15 px-1.5 py-0.5 text-[11px] font-medium text-success">Lezárt</span>
              ) : (
                <span className="rounded-sm bg-warning/15 px-1.5 py-0.5 text-[11px] font-medium text-warning">Nyitott</span>
              ))}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <Jog id={`${L}/cikk_nev`}>
              {ujLap ? (
                <MultiColLovSelect
                  label="Cikk"
                  width={300}
                  panelClassName="w-[460px]"
                  columns={[{ label: 'Megnevezés', width: '1fr' }, { label: 'Cikkszám', width: 110 }, { label: 'Mee', width: 50 }]}
                  items={cikkElemek}
                  value={urlap.ck_cikk_id}
                  display={(e) => (e.cols[0] as string) || e.id}
                  searchable
                  placeholder="Válassz alapanyagot"
                  jogId={`${L}/cikk_nev`}
                  onChange={(v) => allit({ ck_cikk_id: v })}
                />
              ) : (
                <Field label="Cikk" value={kiv!.cikk_nev ?? ''} readOnly width={300} jogId={`${L}/cikk_nev`} />
              )}
            </Jog>
            {modMenny !== 'H' && (
              <Tooltip content="Tervezett mennyiség. Ha a PDA-val ennél többet visznek asztalra, a lap mennyisége arra nő; az asztalra vittnél kevesebb nem lehet">
                <div>
                  <Field
                    label="Tervezett"
                    value={urlap.mennyiseg}
                    onChange={(v) => allit({ mennyiseg: mennyBe(v) })}
                    onKeyDown={enterre}
                    readOnly={zart || modMenny !== null}
                    width={110}
                    jogId={`${L}/mennyiseg`}
                    szam
                  />
                </div>
              </Tooltip>
            )}
            <Field label="Mee" value={ujMee} readOnly width={60} jogId={`${L}/raktar_mee`} />
            {!ujLap && (
              <>
                <Tooltip content="A PDA-val erre a lapra asztalra vitt mennyiség">
                  <div>
                    <Field label="Asztalra" value={listaSzam(kiv!.asztalra) || '0'} readOnly width={90} inputClassName="text-right" />
                  </div>
                </Tooltip>
                <Tooltip content="Lejelentett (leválogatott) mennyiség">
                  <div>
                    <Field label="Válogatva" value={listaSzam(kiv!.elkeszult) || '0'} readOnly width={90} inputClassName="text-right" />
                  </div>
                </Tooltip>
              </>
            )}
            {modMegj !== 'H' && (
              <Field
                label="Megjegyzés"
                value={urlap.megjegyzes}
                onChange={(v) => allit({ megjegyzes: v.slice(0, MEGJ_MAX) })}
                onKeyDown={enterre}
                readOnly={zart || modMegj !== null}
                width={320}
                jogId={`${L}/megjegyzes`}
              />
            )}
            {ujLap && (
              <ToolbarButton variant="secondary" onClick={() => void megse()}>
                Mégse
              </ToolbarButton>
            )}
            <Tooltip content={ujLap ? 'Új válogatás lap nyitása' : 'A tervezett mennyiség és a megjegyzés mentése'}>
              <ToolbarButton variant="primary" icon={<Save />} jogId={`${L}/bt_ment`} disabled={zart || (!ujLap && !piszkos)} onClick={() => void mentes()}>
                {ujLap ? 'Lap nyitása' : 'Mentés'}
              </ToolbarButton>
            </Tooltip>
          </div>
          {zart && <p className="text-[12px] text-muted">Lezárt lap nem javítható (zárás és feloldás: a Gyártási lap Zár / Nyit gombja).</p>}
          {ujLap &&
            cikkek &&
            (cikkek.length === 0 ? (
              <p className="text-[12px] text-warning">Nincs választható alapanyag: válogatás csak gyári számos, alapanyag alcsoportú cikkre indítható.</p>
            ) : (
              <p className="text-[12px] text-muted">
                Csak gyári számos alapanyag választható: a válogatott áru új gyári számot kap. A tervezett mennyiségnél többet is asztalra vihet a PDA, ilyenkor a lap mennyisége arra nő.
              </p>
            ))}
        </Card>
      )}
      <Loading open={ment} />
    </div>
  );
}
