/**
 * "Csoportos munkaidő" at "/gyártás/csoportos-munkaidő": the group bookings (searched, recent only by
 * default) over the editor of a new or the selected booking. A time is typed as "1020", "10:20" or a full
 * date; man-hours and cost are worked out as the inputs become readable, by the same rule as the server's.
 * Unsaved input is asked about before another line; a booking older than the sheets offered keeps its
 * own sheet among the choices.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Plus, Save, Trash2 } from 'lucide-react';
import {
  createCsoportMunkaido,
  deleteCsoportMunkaido,
  fetchCsoportMunkaidoLov,
  fetchCsoportMunkaidok,
  updateCsoportMunkaido,
  type CsoportMunkaido,
  type CsoportMunkaidoLov,
} from '@/api/csoportMunkaido';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { sorCsere, useListaSzerkeszto } from '@/hooks/useListaSzerkeszto';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { useLapFrissites } from '@/hooks/useLapFrissites';
import { usePane } from '@/hooks/usePane';
import { idoKiegeszit, percKulonbseg, szamitas } from '@/lib/csoportMunkaido';
import { formatDisplay } from '@/lib/dateRange';
import { gyartasiLapFelirat, munkaszamUt } from '@/lib/gyartasiLapUt';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { gridFejCellaCls, gridFejCls } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { GRID_SOR, oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Names the screen's manual page and is the root of its rights keys.
 */
const JOG = 'csoport-munkaido';
/**
 * Prefix of the rights of the editor's fields and buttons; the search field and the new-line
 * button use "control" under the root instead.
 */
const B = `${JOG}/csoport_munkaido`;
export const CSOPORT_MUNKAIDO_UT = '/gyártás/csoportos-munkaidő';
/**
 * Longest remark in characters; the field cuts off what is typed or pasted beyond it.
 */
const MEGJ_MAX = 1000;

/**
 * The editor's contents as text, so half-typed numbers and times can be held as they are. The two
 * ids are null while nothing is chosen; the other fields use an empty string.
 */
interface Urlap {
  ti_munkaszam_id: string | null;
  ck_muvelet_id: string | null;
  csoport_nev: string;
  letszam: string;
  mettol: string;
  meddig: string;
  ora_dij: string;
  megjegyzes: string;
  /** the currency shown: the chosen operation's */
  dev: string;
}
const URES: Urlap = { ti_munkaszam_id: null, ck_muvelet_id: null, csoport_nev: '', letszam: '', mettol: '', meddig: '', ora_dij: '', megjegyzes: '', dev: '' };
/**
 * Turns a booking into editor contents. Nulls become empty strings for the text inputs, and the
 * numeric operation id becomes text because the choice list compares ids as strings.
 */
const sorbol = (r: CsoportMunkaido): Urlap => ({
  ti_munkaszam_id: r.ti_munkaszam_id,
  ck_muvelet_id: String(r.ck_muvelet_id),
  csoport_nev: r.csoport_nev ?? '',
  letszam: r.letszam === null ? '' : String(r.letszam),
  mettol: r.mettol ?? '',
  meddig: r.meddig ?? '',
  ora_dij: r.ora_dij ?? '',
  megjegyzes: r.megjegyzes ?? '',
  dev: r.pu_devizanem_id ?? '',
});
/**
 * The identity of a booking in the list, the selection and the editor; row order and contents play
 * no part in it.
 */
const kulcsa = (r: CsoportMunkaido) => String(r.ti_csoport_munkaido_id);
/** The headcount as typed: digits only, five at most. */
export const letszamBe = (v: string) => v.replace(/\D/g, '').slice(0, 5);
/** The hourly rate as typed: digits and one decimal comma. */
const dijBe = (v: string) => {
  // The first dot becomes a comma, so a rate typed with a decimal point is accepted: "12.5" gives
  // "12,5".
  const s = v.replace(/[^\d.,]/g, '').replace('.', ',');
  const i = s.indexOf(',');
  // Keeps the first comma and removes later separators: "12.5.0" is first "12,5.0" and ends as
  // "12,50". Without a comma the digits are returned as they are.
  return i < 0 ? s : s.slice(0, i + 1) + s.slice(i + 1).replace(/[.,]/g, '');
};

/** The save's checks in order; the first failing one's text, else null. */
export function csoportHiba(u: Urlap): string | null {
  if (!u.ti_munkaszam_id) return 'A gyártási lap megadása kötelező!';
  if (!u.ck_muvelet_id) return 'A művelet megadása kötelező!';
  // An empty headcount fails the pattern, and "0" or "00" fails the second test.
  if (!/^\d+$/.test(u.letszam) || Number(u.letszam) === 0) return 'A létszám pozitív egész szám legyen!';
  // Minutes from start to end, or null when they cannot be worked out; judged last, once each time
  // has been checked by itself.
  const d = percKulonbseg(u.mettol, u.meddig);
  // Measuring a time against itself is a readability test: a readable one gives a difference, an
  // unreadable one gives null. That way the start and the end each get their own message.
  if (percKulonbseg(u.mettol, u.mettol) === null) return 'Hibás kezdés: 1020, 10:20 vagy éééé.hh.nn óó:pp.';
  if (percKulonbseg(u.meddig, u.meddig) === null) return 'Hibás befejezés: 1430, 14:30 vagy éééé.hh.nn óó:pp.';
  // Equal times pass, as their difference is 0. A start of 08:00 with an end of 06:00 on the same
  // day gives -120 and is refused.
  if (d !== null && d < 0) return 'A munka vége nem lehet korábbi a kezdeténél.';
  return null;
}

/**
 * Row field, heading, width, and whether the column is right-aligned.
 */
type Oszlop = [keyof CsoportMunkaido & string, string, OszlopSzelesseg, boolean?];
/**
 * The headings and the cells are both drawn from this list, which keeps them in step; a new column
 * needs an entry here and nothing else in the grid.
 */
const OSZLOPOK: Oszlop[] = [
  ['mettol', 'Mettől', 120],
  ['meddig', 'Meddig', 120],
  ['lap', 'Rendelés', 110],
  ['lap_info', 'Vevő · cikk · gyártási lap', '2fr'],
  ['ck_muvelet_nev', 'Művelet', 110],
  ['csoport_nev', 'Csoport', 110],
  ['letszam', 'Fő', 44, true],
  ['ora', 'Óra', 60, true],
  ['ora_dij', 'Óradíj', 70, true],
  ['koltseg', 'Költség', 80, true],
  ['pu_devizanem_id', 'Dev', 44],
  ['megjegyzes', 'Megjegyzés', '1fr'],
];

/**
 * The list and the editor are two halves of one state: the loaded rows feed useListaSzerkeszto,
 * which holds the selection and the form. A save or delete changes the shown rows at once and then
 * triggers a reload, so the server's order and filter have the last word.
 */
export function CsoportMunkaidoScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { confirm } = useDialog();
  const frissites = useLapFrissites(CSOPORT_MUNKAIDO_UT);
  const friss = useFrissKeres();
  const [kereso, setKereso] = useState('');
  // The search waits for 800 ms without typing; Enter uses "azonnal" to skip the wait.
  const [keresett, azonnal] = useDebounce(kereso.trim(), 800);
  const [csak31, setCsak31] = useState(true);
  // A counter whose value has no meaning of its own: raising it changes the list key below and so
  // forces a reload with the same filter.
  const [ujratolt, setUjratolt] = useState(0);
  // The rows together with the key of the request that was answered. The null key matches no
  // request, so the list counts as loading from the first render.
  const [lista, setLista] = useState<{ kulcs: string | null; sorok: CsoportMunkaido[] }>({ kulcs: null, sorok: [] });
  const [hiba, setHiba] = useState<string | null>(null);
  const [lov, setLov] = useState<CsoportMunkaidoLov | null>(null);
  const [dolgozik, setDolgozik] = useState(false);
  // A ref beside the "dolgozik" state, because a state change is not visible until the next
  // render; a second click before that would still pass a check on the state.
  const folyik = useRef(false);

  // All that makes the list stale, in one string: the search text, the 31-day switch, the reload
  // counter and the refresh signal for this screen's path.
  const kulcs = JSON.stringify([keresett, csak31, ujratolt, frissites]);
  // Loading is derived, not stored. It turns true in the same render in which the key changes, so
  // there is no moment when old rows pass for the new result.
  const tolt = lista.kulcs !== kulcs;
  useEffect(() => {
    // Each request takes a number, and an answer is used if that number is still the current one.
    const n = friss.uj();
    fetchCsoportMunkaidok(keresett, csak31).then(
      (sorok) => {
        // With quick filter changes an earlier request may be answered last; without this check
        // its rows would replace the newer ones.
        if (!friss.aktualis(n)) return;
        setLista({ kulcs, sorok });
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setHiba(hibaSzovege(e));
        // The old rows stay visible after a failure, but the key is marked as answered. Otherwise
        // the loading state would never end.
        setLista((x) => ({ ...x, kulcs }));
      },
    );
  }, [friss, keresett, csak31, kulcs]);
  useEffect(() => {
    // Asked for once on mount. If it fails, the error is shown and the choices stay null.
    fetchCsoportMunkaidoLov().then(setLov, (e: unknown) => setHiba(hibaSzovege(e)));
  }, []);

  // The form and the selection live in the hook; what is not taken out by name here stays in
  // "szerk" for the wrappers below. The loading flag goes in as well, so the hook can tell rows
  // being replaced from a settled list.
  const { uj, kiv, urlap, szerkeszt, piszkos, allit, ...szerk } = useListaSzerkeszto({
    sorok: lista.sorok,
    tolt,
    kulcsa,
    urlapba: sorbol,
    ures: URES,
    elvetKerdes: 'A csoportos munkaidő módosítása nincs mentve. Elveted a módosítást?',
  });
  // The hook reports whether the change of line went ahead. An error message is cleared just in
  // that case; if the user chooses to keep the edits, it still belongs to the form in view.
  // Starting a new line and cancelling follow the same rule.
  const valaszt = async (r: CsoportMunkaido) => {
    if (await szerk.valaszt(r)) setHiba(null);
  };
  const ujKezd = async () => {
    if (await szerk.ujKezd()) setHiba(null);
  };
  const megse = async () => {
    if (await szerk.megse()) setHiba(null);
  };

  // Checks, sends, then takes over the server's row. Input that fails a check sets the message and
  // sends nothing.
  const mentes = async () => {
    // An unchanged existing booking is not sent. A new one may always be tried, so that its
    // missing fields are named.
    if (folyik.current || (!uj && !piszkos)) return;
    const h = csoportHiba(urlap);
    if (h) return setHiba(h);
    folyik.current = true;
    setDolgozik(true);
    setHiba(null);
    // The two ids can be asserted as present because csoportHiba has just refused a null. An empty
    // rate or remark is sent as null. Hours, cost and currency are left out; the returned row
    // brings their stored values.
    const body = {
      ti_munkaszam_id: urlap.ti_munkaszam_id!,
      ck_muvelet_id: urlap.ck_muvelet_id!,
      csoport_nev: urlap.csoport_nev.trim(),
      letszam: urlap.letszam,
      mettol: urlap.mettol,
      meddig: urlap.meddig,
      ora_dij: urlap.ora_dij.trim() || null,
      megjegyzes: urlap.megjegyzes.trim() || null,
    };
    try {
      // When the line is not new, the guard above has required changes to a selected booking, so
      // "kiv" is set here.
      const sor = uj ? await createCsoportMunkaido(body) : await updateCsoportMunkaido(kiv!.ti_csoport_munkaido_id, body);
      // The row used is the server's answer, not the form, so values worked out there, such as the
      // hours and the cost, appear without waiting for the reload.
      setLista((x) => ({ ...x, sorok: sorCsere(x.sorok, sor, kulcsa) }));
      // Hands the stored row to the editor, so the form counts as saved and the reload that
      // follows does not meet unsaved input.
      szerk.mentve(sor);
      setUjratolt((n) => n + 1);
    } catch (e) {
      // The form is left as typed, so the user can correct it and save again.
      setHiba(hibaSzovege(e, true));
    } finally {
      // Released after a failure too; otherwise no further save could start.
      folyik.current = false;
      setDolgozik(false);
    }
  };
  // Deletes the selected booking after a confirmation. The row leaves the list and the editor only
  // once the server has accepted the deletion, so on an error both stay.
  const torles = async () => {
    if (!kiv) return;
    if (!(await confirm('Törlöm a kijelölt csoportos munkaidőt. Mehet?', { title: 'Csoportos munkaidő törlése', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    setDolgozik(true);
    try {
      await deleteCsoportMunkaido(kiv.ti_csoport_munkaido_id);
      // Compares keys rather than objects, since a reload may have replaced the row objects in the
      // meantime.
      setLista((x) => ({ ...x, sorok: x.sorok.filter((r) => kulcsa(r) !== kulcsa(kiv)) }));
      szerk.torolve();
      setUjratolt((n) => n + 1);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // Completes a short time to a full date and time once the user has finished with the field.
  // Doing it on each keystroke would rewrite "10" before "1020" is typed.
  const kiegeszit = (mezo: 'mettol' | 'meddig') => {
    const ma = formatDisplay(new Date());
    // The end belongs to the day of the start: with a start of 2025.09.01 07:00, an end typed as
    // 1100 becomes 2025.09.01 11:00. If the start does not begin with a full date, today is used,
    // as it is for the start itself.
    const nap = mezo === 'mettol' ? ma : (urlap.mettol.slice(0, 10).match(/^\d{4}\.\d{2}\.\d{2}$/)?.[0] ?? ma);
    // A blank field stays blank. Text that cannot be completed is left as typed, so the user still
    // sees it when the save's check names the mistake.
    const k = urlap[mezo].trim() ? idoKiegeszit(urlap[mezo], nap) : null;
    if (k) allit({ [mezo]: k });
  };
  // Returns a handler bound to one of the two fields. Enter completes the time without leaving the
  // field, and its default action is suppressed.
  const idoBillentyu = (mezo: 'mettol' | 'meddig') => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      kiegeszit(mezo);
    }
  };

  // the sheet of a selected booking stays choosable even when it is older than the sheets offered
  const lapElemek = useMemo<MultiColItem[] | null>(() => {
    // Null stands for choices not loaded yet, as opposed to an empty list.
    if (!lov) return null;
    const e = lov.lapok.map((l) => ({ id: l.ti_munkaszam_id, cols: [l.lap ?? '', l.info ?? ''] }));
    // Put first and built from the booking's own columns. Without it the field could not show the
    // order number of such a sheet, and the description beside it would be blank.
    if (kiv && !e.some((x) => x.id === kiv.ti_munkaszam_id)) e.unshift({ id: kiv.ti_munkaszam_id, cols: [kiv.lap ?? '', kiv.lap_info ?? ''] });
    return e;
  }, [lov, kiv]);
  const muveletElemek = useMemo<MultiColItem[] | null>(() => lov?.muveletek.map((m) => ({ id: String(m.ck_muvelet_id), cols: [m.nev ?? '', m.ora_dij ?? '', m.pu_devizanem_id ?? ''] })) ?? null, [lov]);
  // Group names have no separate id, so the name is both the id and the text. Unlike the other two
  // lists, this one is empty rather than null before the choices arrive, which keeps a name
  // already in the form on offer.
  const csoportElemek = useMemo<MultiColItem[] | null>(() => {
    const n = lov?.csoportok ?? [];
    // A freely typed name, or one from an older booking, is added when the offered names lack it;
    // the check avoids listing a known name twice.
    const mind = urlap.csoport_nev && !n.includes(urlap.csoport_nev) ? [urlap.csoport_nev, ...n] : n;
    return mind.map((c) => ({ id: c, cols: [c] }));
  }, [lov, urlap.csoport_nev]);
  // The description is looked up from the chosen id and not kept in the form, so it cannot
  // disagree with the sheet.
  const lapInfo = lapElemek?.find((e) => e.id === urlap.ti_munkaszam_id)?.cols[1] ?? '';
  // Worked out anew on each render from the four inputs. For 08:00 to 12:30 with 3 people at 2000
  // it gives "13,5" hours and a cost of "27000"; with an end before the start the hours are empty.
  const { ora, koltseg } = szamitas(urlap.mettol, urlap.meddig, urlap.letszam, urlap.ora_dij);

  // "H" removes the search field and "R" leaves it visible but disabled.
  const modKereso = useMezoJog(`${JOG}/control/kereso`);
  const modCsop = useMezoJog(`${B}/csoport_nev`);
  // Any restriction on the save button's right disables it, in addition to the case of nothing to
  // save.
  const modMent = useMezoJog(`${B}/bt_ment`);
  // Opens the sheet in the pane this screen is in. The store is read at the click, so the screen
  // does not render again on tab changes.
  const nyitLap = useCallback((r: CsoportMunkaido) => useTabStore.getState().openTab(gyartasiLapFelirat(r.ti_munkaszam_id, r.lap), munkaszamUt(r.ti_munkaszam_id), pane), [pane]);

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <div className="flex flex-wrap items-center gap-2">
        <h1 className="mr-2 text-[15px] font-semibold">Csoportos munkaidő</h1>
        {modKereso !== 'H' && (
          <Tooltip content="Rendelés, gyártási lap, cikk, művelet, csoport vagy megjegyzés. Több szó: mindegyiknek szerepelnie kell.">
            <fieldset disabled={modKereso === 'R'} className="contents">
              <SearchInput value={kereso} onChange={setKereso} onEnter={() => azonnal(kereso.trim())} placeholder="Rendelés / lap / művelet / csoport…" loading={tolt && keresett !== ''} width={260} />
            </fieldset>
          </Tooltip>
        )}
        <Tooltip content="Csak az utolsó 31 nap könyvelései">
          <label className="flex items-center gap-1.5 text-[12px]">
            <Checkbox checked={csak31} onCheckedChange={(v) => setCsak31(v === true)} />
            Csak friss?
          </label>
        </Tooltip>
        <Tooltip content="Új csoportos munkaidő: gyártási lap, művelet, létszám, mettől–meddig, utána Mentés">
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/control/pb_uj`} onClick={() => void ujKezd()}>
            Új sor
          </ToolbarButton>
        </Tooltip>
      </div>
      <p role="alert" className="min-h-[18px] text-[12px] text-danger">
        {hiba ?? ''}
      </p>
      <GridCard className="relative min-h-32 flex-1">
        <div role="grid" aria-label="Csoportos munkaidők" tabIndex={0} className="flex min-h-0 flex-1 flex-col overflow-auto outline-none focus-visible:ring-2 focus-visible:ring-ring">
          <div role="row" className={gridFejCls}>
            {OSZLOPOK.map(([k, cim, szel, jobbra]) => (
              <div key={k} role="columnheader" className={cn(gridFejCellaCls, jobbra && 'text-right')} style={oszlopStilus(szel)}>
                {cim}
              </div>
            ))}
          </div>
          <div role="rowgroup" className="relative min-h-0 flex-1">
            <ListLoading show={tolt} />
            {lista.sorok.map((r) => {
              // While a new line is being entered no stored row is highlighted; the extra row
              // under the list is marked instead.
              const jelolt = !uj && kiv !== null && kulcsa(kiv) === kulcsa(r);
              return (
                <div
                  key={kulcsa(r)}
                  role="row"
                  {...GRID_SOR}
                  aria-selected={jelolt}
                  className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', jelolt ? 'bg-selection' : 'hover:bg-surface-muted/60')}
                  onClick={() => void valaszt(r)}
                >
                  {OSZLOPOK.map(([k, , szel, jobbra]) => {
                    // Tests for null and undefined explicitly, so a numeric 0 is shown as "0" and
                    // not as an empty cell.
                    const t = r[k] === null || r[k] === undefined ? '' : String(r[k]);
                    return (
                      <div key={k} role="gridcell" title={t || undefined} className={cn('truncate px-2', jobbra && 'text-right tabular-nums')} style={oszlopStilus(szel)}>
                        {t}
                      </div>
                    );
                  })}
                </div>
              );
            })}
            {uj && (
              <div role="row" aria-selected className="flex h-7 items-center border-b border-border/60 bg-selection px-2 text-[12px] italic">
                <div role="gridcell">Új csoportos munkaidő: töltsd ki lent, majd Mentés</div>
              </div>
            )}
            {!tolt && lista.sorok.length === 0 && !uj && (
              <div role="row" className="px-3 py-6 text-center text-[12px] text-muted">
                <div role="gridcell">{csak31 ? 'Nincs könyvelés az utolsó 31 napban.' : 'Nincs találat.'}</div>
              </div>
            )}
          </div>
        </div>
        <div className="shrink-0 border-t border-border px-2 py-1 text-[11px] text-muted">{`${lista.sorok.length} könyvelés`}</div>
      </GridCard>

      {szerkeszt && (
        <Card className="flex flex-col gap-2 p-3" aria-label="Csoportos munkaidő szerkesztése">
          <div className="flex items-center gap-2">
            <span className="text-[14px] font-semibold">{uj ? 'Új csoportos munkaidő' : `${kiv!.ck_muvelet_nev ?? ''} — ${kiv!.mettol ?? ''}`}</span>
            {!uj && piszkos && <span className="text-[12px] text-warning">nem mentett módosítás</span>}
          </div>
          <div className="flex flex-wrap items-end gap-3">
            <MultiColLovSelect
              label="Rendelés"
              width={180}
              panelClassName="w-[520px]"
              columns={[{ label: 'Rendelés', width: 130 }, { label: 'Vevő · cikk · gyártási lap', width: '1fr' }]}
              items={lapElemek}
              value={urlap.ti_munkaszam_id}
              display={(e) => (e.cols[0] as string) || e.id}
              searchable
              placeholder="Gyártási lap"
              jogId={`${B}/lap`}
              onChange={(v) => allit({ ti_munkaszam_id: v })}
            />
            <Field label="Vevő · cikk · gyártási lap" value={String(lapInfo)} readOnly width={320} jogId={`${B}/lap_info`} />
            <MultiColLovSelect
              label="Művelet"
              width={180}
              panelClassName="w-[360px]"
              columns={[{ label: 'Művelet', width: '1fr' }, { label: 'Óradíj', width: 70 }, { label: 'Dev', width: 44 }]}
              items={muveletElemek}
              value={urlap.ck_muvelet_id}
              display={(e) => (e.cols[0] as string) || e.id}
              searchable
              placeholder="Művelet"
              jogId={`${B}/ck_muvelet_nev`}
              onChange={(v) => {
                // The choice list hands back a string, so the operation's numeric id is converted
                // before the comparison.
                const m = lov?.muveletek.find((x) => String(x.ck_muvelet_id) === v);
                // A change of operation replaces the rate and the currency together, including a
                // rate typed by hand, so an amount is not left beside another operation's
                // currency. If no operation matches, both become empty.
                allit({ ck_muvelet_id: v, ora_dij: m?.ora_dij ?? '', dev: m?.pu_devizanem_id ?? '' });
              }}
            />
            <MultiColLovSelect
              label="Csoport"
              width={160}
              columns={[{ label: 'Csoport', width: '1fr' }]}
              items={csoportElemek}
              value={urlap.csoport_nev || null}
              searchable
              hideHeader
              clearable
              disabled={modCsop !== null}
              placeholder="Csoport neve"
              jogId={`${B}/csoport_nev`}
              onSzabadSzoveg={(t) => allit({ csoport_nev: t.trim() })}
              onChange={(v) => allit({ csoport_nev: v ?? '' })}
            />
            <Tooltip content="Hány ember dolgozott a csoportban">
              <div>
                <Field label="Fő" value={urlap.letszam} onChange={(v) => allit({ letszam: letszamBe(v) })} width={60} jogId={`${B}/letszam`} inputClassName="text-right" />
              </div>
            </Tooltip>
            <Tooltip content="A munka kezdete: 1020 vagy 10:20 = ma 10:20; más napra éééé.hh.nn óó:pp">
              <div>
                <Field label="Mettől" value={urlap.mettol} onChange={(v) => allit({ mettol: v })} onBlur={() => kiegeszit('mettol')} onKeyDown={idoBillentyu('mettol')} placeholder="1020 vagy 2026.11.17 10:20" width={150} jogId={`${B}/mettol`} />
              </div>
            </Tooltip>
            <Tooltip content="A munka vége: 1430 vagy 14:30 = a kezdés napján (ha az üres, ma) 14:30; más napra éééé.hh.nn óó:pp">
              <div>
                <Field label="Meddig" value={urlap.meddig} onChange={(v) => allit({ meddig: v })} onBlur={() => kiegeszit('meddig')} onKeyDown={idoBillentyu('meddig')} placeholder="1430" width={150} jogId={`${B}/meddig`} />
              </div>
            </Tooltip>
            <Tooltip content="Emberóra = (meddig - mettől) x létszám">
              <div>
                <Field label="Óra" value={ora} readOnly width={70} jogId={`${B}/ora`} inputClassName="text-right" />
              </div>
            </Tooltip>
            <Tooltip content="Óradíj: a műveletből jön, itt felülírható">
              <div>
                <Field label={urlap.dev ? `Óradíj (${urlap.dev})` : 'Óradíj'} value={urlap.ora_dij} onChange={(v) => allit({ ora_dij: dijBe(v) })} width={90} jogId={`${B}/ora_dij`} szam />
              </div>
            </Tooltip>
            <Tooltip content="Költség = emberóra x óradíj">
              <div>
                <Field label="Költség" value={koltseg ? `${koltseg} ${urlap.dev}`.trim() : ''} readOnly width={110} jogId={`${B}/koltseg`} inputClassName="text-right" />
              </div>
            </Tooltip>
            <Field label="Megjegyzés" value={urlap.megjegyzes} onChange={(v) => allit({ megjegyzes: v.slice(0, MEGJ_MAX) })} width={260} jogId={`${B}/megjegyzes`} />
          </div>
          <div className="flex flex-wrap items-center gap-2">
            {uj ? (
              <ToolbarButton variant="secondary" onClick={() => void megse()}>
                Mégse
              </ToolbarButton>
            ) : (
              <Tooltip content="A kijelölt csoportos munkaidő törlése">
                <ToolbarButton variant="danger" icon={<Trash2 />} jogId={`${B}/bt_torol`} onClick={() => void torles()}>
                  Törlés
                </ToolbarButton>
              </Tooltip>
            )}
            <Tooltip content={uj ? 'Az új sor mentése' : 'A módosítás mentése'}>
              <ToolbarButton variant="primary" icon={<Save />} jogId={`${B}/bt_ment`} disabled={modMent !== null || (!uj && !piszkos)} onClick={() => void mentes()}>
                Mentés
              </ToolbarButton>
            </Tooltip>
            {!uj && kiv?.ti_munkaszam_id && (
              <span className="text-[12px]">
                A gyártási lap:{' '}
                <button type="button" className="text-primary underline" onClick={() => nyitLap(kiv)}>
                  {kiv.lap_info ?? kiv.ti_munkaszam_id}
                </button>
              </span>
            )}
          </div>
        </Card>
      )}
      <Loading open={dolgozik} />
    </div>
  );
}
