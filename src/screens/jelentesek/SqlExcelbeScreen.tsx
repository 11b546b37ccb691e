/**
 * "Sql excelbe" at "/sql-excelbe": the stored queries the user may use, one open at a time with its
 * texts, parameter lines and access list, saved whole with "Mentés"; "Excel" runs it with the parameter
 * lines on the screen and writes the rows into a workbook in the page. Unsaved edits are asked about
 * before another query opens or the tab closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FileSpreadsheet, Trash2 } from 'lucide-react';
import {
  addJog, createSqlExcelbe, deleteJog, deleteSqlExcelbe, fetchJog, fetchMunkatarsLov, fetchSqlExcelbe, fetchSqlExcelbeList, runSqlExcelbe, updateSqlExcelbe,
  type JogRow, type MunkatarsLov, type SqlExcelbeForm, type SqlExcelbeListRow,
} from '@/api/sqlExcelbe';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { exportReportExcel } from '@/lib/exportReportExcel';
import { cn } from '@/lib/utils';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { hibaSzovege, useJogok } from '@/components/RekordKarbantarto';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { LovSelect } from '@/components/ui/LovSelect';
import { MultiColSearchSelect, type MultiColSearchItem } from '@/components/ui/MultiColSearchSelect';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the permission ids given to the controls. useJogok receives it once, so calls on j use
 * the rest of the path: j.szerk('lista/q') goes with the control id sql-excelbe/lista/q.
 */
const JOG = 'sql-excelbe';
/**
 * Stands in the place of a record id. nyit fetches it like any other, so a new query starts from
 * the form the server returns for this word, and mentes tells create from update by it.
 */
const UJ = 'új';

/** The workbook's base name: the title's first 60 characters as one safe file-name component. */
export function sqlExcelFajlnev(cim: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const nev = (cim ?? '').slice(0, 60).replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  // Trimming can use up the whole name: a title of three dots leaves nothing and gets the
  // fallback. The cut to 60 comes before the trimming, so a space or dot left at the end by the
  // cut is removed as well.
  return nev || 'sql-excelbe';
}
/** The columns of a run: the first row's members, captioned by the header query where it gives a caption. */
export function sqlOszlopok(rows: readonly Record<string, unknown>[], oszlopok: readonly string[] | null) {
  // Captions are matched by position, so they depend on the member order of the first row. Row {a,
  // b} with ['Első'] gives headers Első and b; a blank caption counts as missing. With no rows the
  // result is an empty list.
  return Object.keys(rows[0] ?? {}).map((key, i) => ({ key, header: oszlopok?.[i]?.trim() || key }));
}
/**
 * Flags count as set both as a number and as text; null, 0 and '0' leave the box unticked.
 */
const jel = (v: unknown) => v === 1 || v === '1';

/**
 * Help text only. The screen does not parse the parameter lines; it sends them to the server as
 * typed.
 */
const PARAM_TIPP =
  "Soronként egy paraméter: név=érték. A név minden előfordulását lecseréli a lekérdezésben és az előkészítésben. A -- utáni rész megjegyzés. Szöveges lista: név'=a,b — az értékek aposztrófok közé kerülnek, vesszővel elválasztva.";

/**
 * The filters drive the list, a row or the new button goes through nyit, and nyit fills form,
 * eredeti and jogok. Edits change only form, through valt, until mentes sends it whole. The access
 * list is the exception: adding or removing an employee is stored at once and does not make the
 * form count as changed.
 */
export function SqlExcelbeScreen() {
  useKezikonyv(JOG);
  const j = useJogok(JOG);
  const dialog = useDialog();
  const fulId = useFul();
  const [q, setQ] = useState('');
  const [munkatars, setMunkatars] = useState('');
  // The fields show q and munkatars immediately, while the list request depends on these delayed
  // copies. Using the raw values there would send a request for each keystroke.
  const [qKesz] = useDebounce(q, 1500);
  const [mtKesz] = useDebounce(munkatars, 1500);
  const [teljes, setTeljes] = useState(false);
  const [lista, setLista] = useState<SqlExcelbeListRow[]>([]);
  const [listaHiba, setListaHiba] = useState<string | null>(null);
  // Null when nothing is open, UJ for a new query, otherwise the record id as text. Ids are turned
  // into strings before they are compared with it, since list rows may hold numbers.
  const [nyitott, setNyitott] = useState<string | null>(null);
  const [form, setForm] = useState<SqlExcelbeForm | null>(null);
  // The form as last loaded or saved, in JSON; the unsaved-changes test compares against it.
  const [eredeti, setEredeti] = useState('');
  const [jogok, setJogok] = useState<JogRow[]>([]);
  // The employee chosen but not yet added; hozzaad turns it into an access row.
  const [pick, setPick] = useState<{ id: string; nev: string } | null>(null);
  const [uzenet, setUzenet] = useState<string | null>(null);
  const [ment, setMent] = useState(false);
  // Set when the first non-empty list opens its first query. It stays set, so later filtering does
  // not replace the query the user is working on.
  const elsoNyitva = useRef(false);
  // Serial number of the latest opening. A ref is used because running calls have to see the
  // newest value, not the one from their own render.
  const nyitasKeres = useRef(0);

  useEffect(() => {
  }, []);

  // Opens a query, a new form (UJ), or nothing (null). It does not ask about unsaved edits:
  // callers acting on a user's choice must do that first, and saving and deleting rely on it not
  // asking. Its dependency list is empty, since it uses only setters and a ref, and that keeps the
  // list effect from running again on each render.
  const nyit = useCallback(async (id: string | null) => {
    // Raised before the null case returns, so closing the form also makes a load still on its way
    // out of date.
    const n = ++nyitasKeres.current;
    setUzenet(null);
    setPick(null);
    setNyitott(id);
    if (!id) {
      setForm(null);
      setEredeti('');
      setJogok([]);
      return;
    }
    try {
      const f = await fetchSqlExcelbe(id);
      // If the user clicks A and then B, and A answers last, A's number is 1 while the counter is
      // 2, so A's form is dropped.
      if (n !== nyitasKeres.current) return;
      setForm(f);
      // Taken from the same object as the form, so a freshly opened query counts as unchanged.
      setEredeti(JSON.stringify(f));
    } catch (e) {
      if (n === nyitasKeres.current) setUzenet(hibaSzovege(e));
      return;
    }
    // A new query has no record yet to hang access rows on, so names left from the previous query
    // are just cleared.
    if (id === UJ) return setJogok([]);
    // Kept apart from loading the form, so a failed access list still leaves the query open and
    // usable.
    try {
      const r = await fetchJog(id);
      if (n === nyitasKeres.current) setJogok(r);
    } catch (e) {
      if (n === nyitasKeres.current) {
        // Emptied on failure, or the previous query's employees would stand under this one.
        setJogok([]);
        setUzenet(hibaSzovege(e));
      }
    }
  }, []);

  /** Loads the list; an answer to earlier filters that arrives later is dropped. */
  const listaTolt = useCallback(
    (): Promise<void> =>
      fetchSqlExcelbeList({ q: qKesz, munkatars: mtKesz, teljes_jog: teljes }).then(
        (r) => {
          setLista(r);
          setListaHiba(null);
          // Needed here as well: if the library was empty at first, the reload after the first
          // save is the first list with rows. mentes then calls nyit with the new id, and the
          // higher serial number wins over this opening.
          if (!elsoNyitva.current && r.length > 0) {
            elsoNyitva.current = true;
            void nyit(String(r[0]!.sql_excelbe_id));
          }
        },
        (e: unknown) => setListaHiba(hibaSzovege(e)),
      ),
    [qKesz, mtKesz, teljes, nyit],
  );
  // Loads the list on mount and whenever a delayed filter or the full-access box changes. nyit is
  // a dependency too, but its identity does not change.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it before the next run starts, so neither
    // a late list nor a late error from earlier filters can replace the current result.
    let el = false;
    fetchSqlExcelbeList({ q: qKesz, munkatars: mtKesz, teljes_jog: teljes }).then(
      (r) => {
        if (el) return;
        setLista(r);
        setListaHiba(null);
        if (!elsoNyitva.current && r.length > 0) {
          elsoNyitva.current = true;
          void nyit(String(r[0]!.sql_excelbe_id));
        }
      },
      (e: unknown) => !el && setListaHiba(hibaSzovege(e)),
    );
    return () => {
      el = true;
    };
  }, [qKesz, mtKesz, teljes, nyit]);

  // Compares by content, so typing a change and then undoing it makes the form clean again. A
  // field that came as null and was edited and then emptied holds '' instead, and still counts as
  // changed.
  const piszkos = form !== null && JSON.stringify(form) !== eredeti;
  // Resolves to true when the user agrees to lose the edits. The list, the new button and the tab
  // guard share it, so the question is the same everywhere.
  const elvet = useCallback(() => dialog.confirm('A lekérdezés módosítása nincs mentve. Elveted a módosítást?', { title: 'Megerősítés', tone: 'warning' }), [dialog]);
  useMentetlenOr(fulId, piszkos, elvet);
  // Asks first and opens after; a refusal leaves both the form and the highlighted row untouched.
  const valaszt = async (id: string) => {
    if (piszkos && !(await elvet())) return;
    void nyit(id);
  };

  const ujE = nyitott === UJ;
  // Merges into the latest state, not the form of this render, so two changes in quick succession
  // both survive. Without an open form it does nothing.
  const valt = (m: Partial<SqlExcelbeForm>) => setForm((f) => (f ? { ...f, ...m } : f));
  // Sends the whole form, then refreshes the list, because the title shown there may have changed.
  // On failure eredeti is not touched, so the edits still count as unsaved.
  const mentes = async () => {
    // ment blocks a second save while one is running; for a new query that would create the record
    // twice.
    if (!form || ment) return;
    setUzenet(null);
    setMent(true);
    try {
      if (ujE) {
        const id = await createSqlExcelbe(form);
        // Marks the form as saved before the list reloads, so the unsaved guard does not object
        // during the wait.
        setEredeti(JSON.stringify(form));
        await listaTolt();
        // Opening the created record replaces UJ with its real id, which enables Excel and
        // deletion and shows the access list.
        await nyit(String(id));
      } else if (nyitott) {
        await updateSqlExcelbe(nyitott, form);
        // The baseline is the form that was sent, not the one now on the screen, so text typed
        // while the save was running still counts as unsaved.
        setEredeti(JSON.stringify(form));
        // listaTolt handles its own failure and puts it in listaHiba, so a list that fails to
        // reload is not reported as a failed save.
        await listaTolt();
      }
    } catch (e) {
      setUzenet(hibaSzovege(e, true));
    } finally {
      setMent(false);
    }
  };
  // A new query is not stored yet, so there is nothing to delete. Deletion asks its own question
  // and does not go through elvet, since unsaved edits go with the record.
  const torles = async () => {
    if (!nyitott || ujE) return;
    if (!(await dialog.confirm('Biztosan törlöd ezt a lekérdezést (a jogosultságaival együtt)?', { tone: 'danger' }))) return;
    setUzenet(null);
    try {
      await deleteSqlExcelbe(nyitott);
      setEredeti('');
      // Closes the form only after the server has accepted the deletion; if that fails, the query
      // stays open with the error shown.
      await nyit(null);
      await listaTolt();
    } catch (e) {
      setUzenet(hibaSzovege(e, true));
    }
  };
  // The request carries the record id and the parameter lines on the screen. Unsaved edits to the
  // query, header or preparation text are not sent, so they have to be saved before they can
  // affect a run.
  const excel = async () => {
    if (!form || !nyitott || ujE) return;
    setUzenet(null);
    try {
      const v = await runSqlExcelbe(nyitott, form.parameterek);
      // Columns are taken from the first row, so an empty result has none to write; the user gets
      // a message instead of a workbook.
      if (v.rows.length === 0) return setUzenet('A lekérdezés nem adott vissza sort.');
      // The title comes from the form, so an unsaved title already names the workbook.
      await exportReportExcel('Lekérdezés', sqlExcelFajlnev(form.cim), sqlOszlopok(v.rows, v.oszlopok), v.rows);
    } catch (e) {
      setUzenet(hibaSzovege(e, true));
    }
  };
  // Adds the picked employee, then reads the list back, since the row id needed for removing them
  // comes from the server.
  const hozzaad = async () => {
    if (!pick || !nyitott) return;
    try {
      await addJog(nyitott, pick.id);
      // Cleared only once the addition has succeeded; after an error the choice stays, so the user
      // can press the button again.
      setPick(null);
      setJogok(await fetchJog(nyitott));
    } catch (e) {
      setUzenet(hibaSzovege(e, true));
    }
  };
  const elvesz = async (r: JogRow) => {
    if (!nyitott) return;
    try {
      // Removal goes by the id of the access row, not by the employee's id.
      await deleteJog(nyitott, r.sql_excelbe_jog_id);
      setJogok(await fetchJog(nyitott));
    } catch (e) {
      setUzenet(hibaSzovege(e, true));
    }
  };
  // Inputs need text, so null and missing values are shown as '', and numbers are converted.
  const szoveg = (f: keyof SqlExcelbeForm) => (form?.[f] === null || form?.[f] === undefined ? '' : String(form[f]));
  // Takes the bare field name and asks whether it may be edited; the inputs use the answer to
  // become read-only or disabled.
  const mezoSz = (f: string) => j.szerk(`fej/${f}`);
  // the employees not yet on the access list, searched among thousands as the user types
  const kinalt = async (t: string): Promise<MultiColSearchItem[]> =>
    (await fetchMunkatarsLov(t)).filter((x) => !jogok.some((r) => String(r.sm_munkatars_id) === String(x.sm_munkatars_id))).map((x: MunkatarsLov) => ({ id: String(x.sm_munkatars_id), cols: [x.teljes_nev] }));

  return (
    <div className="flex h-full min-h-0 gap-3 p-3">
      <div className="flex min-h-0 w-[280px] shrink-0 flex-col gap-2">
        <div className="flex items-center gap-2">
          <h1 className="text-[15px] font-semibold">Sql excelbe</h1>
          <div className="ml-auto">
            <ToolbarButton variant="primary" jogId={`${JOG}/lista/bt_uj`} onClick={() => void (async () => {
              // The same question as in valaszt: starting a new query would otherwise discard the
              // open form's edits without asking.
              if (piszkos && !(await elvet())) return;
              void nyit(UJ);
            })()}>
              Új
            </ToolbarButton>
          </div>
        </div>
        <Field label="" placeholder="Cím kereső…" jogId={`${JOG}/lista/q`} value={q} onChange={(v) => j.szerk('lista/q') && setQ(v)} />
        <Field label="" placeholder="Munkatárs kereső…" jogId={`${JOG}/lista/munkatars`} value={munkatars} onChange={(v) => j.szerk('lista/munkatars') && setMunkatars(v)} />
        {j.lat('lista/teljes_jog') && (
          <Tooltip content="Csak a teljes jogú felhasználó láthatja az összes lekérdezést">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox aria-label="Teljes jogú? (összes lekérdezés)" checked={teljes} disabled={!j.szerk('lista/teljes_jog')} onCheckedChange={(v) => setTeljes(v === true)} />
              Teljes jogú? (összes lekérdezés)
            </label>
          </Tooltip>
        )}
        {listaHiba && !form && <div role="alert" className="text-[12px] text-danger">{listaHiba}</div>}
        <Card className="min-h-0 flex-1 overflow-auto p-1">
          <ul aria-label="Lekérdezések" className="flex flex-col">
            {lista.length === 0 && <li className="p-2 text-[12px] text-muted">Nincs találat.</li>}
            {lista.map((r) => (
              <li key={String(r.sql_excelbe_id)}>
                <button type="button" onClick={() => void valaszt(String(r.sql_excelbe_id))}
                  className={cn('w-full rounded px-2 py-1 text-left text-[12px] hover:bg-surface-muted', String(r.sql_excelbe_id) === nyitott && 'bg-primary/10 font-semibold text-primary')}>
                  {r.cim || '— nincs cím —'}
                </button>
              </li>
            ))}
          </ul>
        </Card>
      </div>
      <div className="flex min-h-0 min-w-0 flex-1 flex-col gap-2 overflow-auto">
        {!form ? (
          <Card className="p-4 text-[12px] text-muted">Válassz egy lekérdezést, vagy hozz létre újat.</Card>
        ) : (
          <Card className="flex flex-col gap-3 p-3">
            <div className="flex items-center gap-2">
              <h2 className="text-[13px] font-semibold">{ujE ? 'Új lekérdezés' : form.cim || 'Lekérdezés'}</h2>
              {uzenet && <span role="alert" className="min-w-0 truncate text-[12px] text-danger" title={uzenet}>{uzenet}</span>}
              <div className="ml-auto flex gap-2">
                <Tooltip content="Nincs automata mentés a lekérdezés szövegére!! Itt mindenképpen mentened kell!">
                  <span>
                    <ToolbarButton variant="primary" jogId={`${JOG}/fej/bt_mentes`} disabled={ment} onClick={() => void mentes()}>
                      Mentés
                    </ToolbarButton>
                  </span>
                </Tooltip>
                <Tooltip content="Excel elkészítése — a Paraméterek mezőben látható értékekkel (mentés nélkül is)">
                  <span>
                    <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${JOG}/fej/bt_excel`} disabled={ujE} onClick={() => void excel()}>
                      Excel
                    </ToolbarButton>
                  </span>
                </Tooltip>
                <ToolbarButton variant="danger" icon={<Trash2 className="size-3.5" />} jogId={`${JOG}/fej/bt_torol`} disabled={ujE} onClick={() => void torles()}>
                  Törlés
                </ToolbarButton>
              </div>
            </div>
            <div className="flex flex-wrap items-end gap-3">
              <Field label="Sql lekérdezés címe" width={320} jogId={`${JOG}/fej/cim`} readOnly={!mezoSz('cim')} value={szoveg('cim')} onChange={(v) => valt({ cim: v })} />
              <Tooltip content="Mi készüljön?">
                <div>
                  <LovSelect label="Mit?" width={90} placeholder="—" jogId={`${JOG}/fej/mit`} disabled={!mezoSz('mit')} items={[{ id: 'xlsx', text: 'xlsx' }, { id: 'xls', text: 'xls' }, { id: 'csv', text: 'csv' }]}
                    value={form.mit || null} onChange={(v) => valt({ mit: v })} />
                </div>
              </Tooltip>
              {j.lat('fej/kijelolt_cegre_') && (
                <Tooltip content="Ki kell jelölni céget a futtatáshoz?">
                  <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                    <Checkbox aria-label="Kijelölt cégre?" checked={jel(form.kijelolt_cegre_)} disabled={!mezoSz('kijelolt_cegre_')} onCheckedChange={(v) => valt({ kijelolt_cegre_: v === true ? 1 : 0 })} />
                    Kijelölt cégre?
                  </label>
                </Tooltip>
              )}
              {j.lat('fej/vegrehajt_utana_') && (
                <Tooltip content="Előkészítés vagy utómunka?">
                  <label className="flex items-center gap-1.5 pb-1.5 text-[12px]">
                    <Checkbox aria-label="Végrehajt utána? (utómunka)" checked={jel(form.vegrehajt_utana_)} disabled={!mezoSz('vegrehajt_utana_')} onCheckedChange={(v) => valt({ vegrehajt_utana_: v === true ? 1 : 0 })} />
                    Végrehajt utána? (utómunka)
                  </label>
                </Tooltip>
              )}
            </div>
            <div className="grid grid-cols-3 gap-3">
              <Tooltip content={PARAM_TIPP}>
                <div>
                  <Textarea label="Paraméterek (szűrők)" rows={4} jogId={`${JOG}/fej/parameterek`} readOnly={!mezoSz('parameterek')} value={szoveg('parameterek')} onChange={(v) => valt({ parameterek: v })} />
                </div>
              </Tooltip>
              <Tooltip content="Paraméterek leírása">
                <div>
                  <Textarea label="Paraméter segítség" rows={4} jogId={`${JOG}/fej/parameter_pelda`} readOnly={!mezoSz('parameter_pelda')} value={szoveg('parameter_pelda')} onChange={(v) => valt({ parameter_pelda: v })} />
                </div>
              </Tooltip>
              {j.lat('jog/*') && (
                <div className="flex flex-col gap-1 text-[12px]">
                  <span className="font-semibold">Jogosultság — kik férhetnek hozzá</span>
                  {ujE ? (
                    <span className="text-muted">Mentés után adhatsz jogosultságokat.</span>
                  ) : (
                    <>
                      <div className="flex items-end gap-1">
                        <MultiColSearchSelect label="Munkatárs hozzáadása" width={200} columns={[{ label: 'Munkatárs', width: '1fr' }]} placeholder="Válassz…"
                          jogId={`${JOG}/jog/sm_munkatars_id`} display={pick?.nev ?? null} onSearch={kinalt}
                          onSelect={(h) => setPick({ id: String(h.id), nev: h.cols[0] ?? '' })} onClear={() => setPick(null)} />
                        <ToolbarButton variant="primary" jogId={`${JOG}/jog/bt_hozzaad`} disabled={!pick} onClick={() => void hozzaad()}>
                          Hozzáad
                        </ToolbarButton>
                      </div>
                      <ul aria-label="Jogosultak">
                        {jogok.length === 0 && <li className="text-muted">Nincs jogosultság megadva.</li>}
                        {jogok.map((r) => (
                          <li key={String(r.sql_excelbe_jog_id)} className="flex items-center gap-2">
                            <span className="flex-1">{r.sm_munkatars_nev}</span>
                            <GridDeleteButton label="Jogosultság elvétele" jogId={`${JOG}/jog/bt_torol`} onClick={() => void elvesz(r)} />
                          </li>
                        ))}
                      </ul>
                    </>
                  )}
                </div>
              )}
            </div>
            <Tooltip content="Ha külön select állítja elő az excel fejlécet">
              <div>
                <Textarea label="Fejléc (ha külön select adja)" rows={2} inputClassName="font-mono" jogId={`${JOG}/fej/fejlec`} readOnly={!mezoSz('fejlec')} value={szoveg('fejlec')} onChange={(v) => valt({ fejlec: v })} />
              </div>
            </Tooltip>
            <Textarea label="SQL lekérdezés" rows={10} inputClassName="font-mono" jogId={`${JOG}/fej/lekerdezes`} readOnly={!mezoSz('lekerdezes')} value={szoveg('lekerdezes')} onChange={(v) => valt({ lekerdezes: v })} />
            <Textarea label="Előkészítés (SQL, futtatás előtt)" rows={5} inputClassName="font-mono" jogId={`${JOG}/fej/elokeszites`} readOnly={!mezoSz('elokeszites')} value={szoveg('elokeszites')} onChange={(v) => valt({ elokeszites: v })} />
          </Card>
        )}
      </div>
    </div>
  );
}

export default SqlExcelbeScreen;
