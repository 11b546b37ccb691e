/**
 * "Cikk kiemelések" at "/cikk-kiemelések": the periods in which the web shop shows an item highlighted
 * or on a coloured background. An item's periods never overlap, whatever their type: the server
 * refuses an overlap, and its text shows in the dialog. Periods can also be loaded from a sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { FileUp, Pencil, Plus } from 'lucide-react';
import { cikkKiemelBeolvas, createCikkKiemel, deleteCikkKiemel, fetchCikkKiemelek, updateCikkKiemel, type CikkKiemel } from '@/api/cikkKiemel';
import { searchCikk } from '@/api/cikk';
import { hibaSzoveg } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { fajlToB64 } from '@/lib/doku';
import { cn, dateToOra, oraToDate } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { HibaSav } from '@/components/HibaSav';
import { GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Jog } from '@/components/ui/Jog';
import { Loading } from '@/components/ui/Loading';
import { MultiColSearchSelect } from '@/components/ui/MultiColSearchSelect';
import { oszlopStilus } from '@/components/ui/oszlop';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * Prefix of the rights keys on this screen, as in 'cikk-kiemel/ck_kiemel/uj', and also the key
 * passed to useKezikonyv.
 */
export const JOG = 'cikk-kiemel';
/**
 * The choices of the dialog's radio group; their values must stay in step with KiemelDialog.tipus.
 */
export const TIPUSOK = [
  { value: 'K', label: 'Kiemelés' },
  { value: 'H', label: 'Háttérszín' },
];

/**
 * The dialog's draft, which may be incomplete while it is edited: an empty item or a missing day
 * is allowed here and refused by kiemelHiany on saving.
 */
export interface KiemelDialog {
  /**
   * Null for a new period, otherwise the stored id as text; it decides both the dialog's title and
   * whether ment creates or updates.
   */
  id: string | null;
  cikk: string;
  nev: string;
  tol: Date | null;
  ig: Date | null;
  tipus: 'K' | 'H';
}

/** The dialog's check, in its order: the item, both days, then their order. */
export function kiemelHiany(d: KiemelDialog): string | null {
  if (!d.cikk) return 'A cikk megadása kötelező!';
  // Has to come before the comparison below, which needs two real dates.
  if (!d.tol || !d.ig) return 'Mindkét dátum megadása kötelező!';
  // Equal days pass, so a period of one day is valid: from the 10th to the 10th is accepted, from
  // the 10th to the 9th is refused.
  if (d.ig < d.tol) return 'A dátum -ig nem lehet korábbi, mint a -tól!';
  return null;
}

/** A first day set after the last day drags the last day along. */
export const tolValt = (d: KiemelDialog, tol: Date | null): KiemelDialog => ({ ...d, tol, ig: tol && d.ig && tol > d.ig ? tol : d.ig });

/**
 * Turns a stored row into a draft. A type other than 'H' becomes 'K', so saving such a row writes
 * 'K' even if the user did not touch the type: a row with type 'X' is sent back as 'K'.
 */
export const sorbol = (r: CikkKiemel): KiemelDialog => ({ id: String(r.ck_kiemel_id), cikk: r.ck_cikk_id, nev: r.ck_cikk_nev ?? '', tol: oraToDate(r.datumtol), ig: oraToDate(r.datumig), tipus: r.tipus === 'H' ? 'H' : 'K' });

/**
 * The row cells repeat these widths through oszlopStilus in the same order, so a changed width or
 * a new column must be entered in both places or the header and the rows drift apart. The two
 * columns without a label hold the edit and delete buttons.
 */
const OSZLOPOK = [
  { label: '', width: 36 },
  { label: 'Cikkszám', width: 120 },
  { label: 'Cikk neve', width: '3fr' },
  { label: 'Dátum -tól', width: 100 },
  { label: 'Dátum -ig', width: 100, tooltip: 'Az utolsó nap is beleszámít' },
  { label: 'Típus', width: 100 },
  { label: 'Módosította', width: '2fr' },
  { label: '', width: 40 },
];

/**
 * Shows the list and holds the draft of the dialog above it. Save, delete and upload each end in a
 * fresh load instead of patching the rows locally, so the list shows what the server stored. Page
 * messages and the dialog's message are kept apart, because a failed save must show inside the
 * open dialog.
 */
export function CikkKiemelScreen() {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  const [csakAktualis, setCsakAktualis] = useState(true);
  const [kereso, setKereso] = useState('');
  const [sorok, setSorok] = useState<CikkKiemel[]>([]);
  // Starts as true because the first load begins right after mounting; otherwise the "no
  // highlights" text would flash before the first answer.
  const [tolt, setTolt] = useState(true);
  // Shared by save, delete and upload. With no dialog open it shows the loading overlay; with the
  // dialog open it disables the save button instead.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [siker, setSiker] = useState<string | null>(null);
  // Null means closed, so the open state and the draft cannot disagree.
  const [dialog, setDialog] = useState<KiemelDialog | null>(null);
  const [dialogHiba, setDialogHiba] = useState<string | null>(null);
  const fajl = useRef<HTMLInputElement>(null);
  // The value 'H' hides the switch altogether; the filter itself then stays at its initial true.
  const csakMod = useMezoJog(`${JOG}/control/csak_aktualis_`);
  // A value other than null disables the matching control. The hooks are called here and not in
  // the dialog's markup, because that markup is conditional and hooks must run in the same order
  // on every render.
  const mod = {
    cikk: useMezoJog(`${JOG}/ck_kiemel/ck_cikk_id`),
    tol: useMezoJog(`${JOG}/ck_kiemel/datumtol`),
    ig: useMezoJog(`${JOG}/ck_kiemel/datumig`),
    tipus: useMezoJog(`${JOG}/ck_kiemel/tipus`),
  };

  // Fetches and stores the rows without raising the loading flag itself. A failure leaves the
  // previous rows in place and sets the page message, and the flag drops in both cases.
  const olvas = (csak: boolean, q: string) =>
    fetchCikkKiemelek(csak, q)
      .then(setSorok, (e: unknown) => setHiba(hibaSzoveg(e) ?? 'A kiemelések nem tölthetők be.'))
      .finally(() => setTolt(false));
  // Without arguments it repeats the load with the current filter, as after a save. The switch has
  // to pass its new value explicitly: setCsakAktualis does not change csakAktualis within the
  // running handler, so the default would still be the old value.
  const betolt = (csak = csakAktualis, q = kereso) => {
    setTolt(true);
    void olvas(csak, q);
  };
  useEffect(() => {
    // The arguments equal the initial states of the switch and the search box. olvas is called
    // directly since the loading flag is already true.
    void olvas(true, '');
    // once, when the screen opens; later loads follow the switch and Enter
  }, []);

  // Checks the draft locally first, then lets the server decide on overlaps. A refusal arrives as
  // an exception, and its text shows in the dialog.
  const ment = async () => {
    if (!dialog) return;
    setDialogHiba(null);
    const h = kiemelHiany(dialog);
    if (h) return setDialogHiba(h);
    setFut(true);
    try {
      // kiemelHiany has already refused missing days, so the '' fallbacks are there for the type
      // rather than for a normal case. The days go out as text such as '2026.12.01'.
      const b = { ck_cikk_id: dialog.cikk, datumtol: dateToOra(dialog.tol) ?? '', datumig: dateToOra(dialog.ig) ?? '', tipus: dialog.tipus };
      await (dialog.id ? updateCikkKiemel(dialog.id, b) : createCikkKiemel(b));
      // Reached only when the request succeeded; after a failure the dialog stays open with the
      // user's values.
      setDialog(null);
      // Not awaited, so the busy flag drops while the list is still loading; the search box shows
      // that load by its own flag.
      betolt();
    } catch (e) {
      setDialogHiba(hibaSzoveg(e) ?? 'A mentés nem sikerült.');
    } finally {
      setFut(false);
    }
  };

  const torol = async (r: CikkKiemel) => {
    // The question names the item and both days, since one item can have several periods.
    // Declining ends here, before any state changes.
    if (!(await confirm(`Törlöd a(z) ${r.ck_cikk_id} cikk ${r.datumtol}–${r.datumig} kiemelését?`))) return;
    setFut(true);
    setHiba(null);
    try {
      await deleteCikkKiemel(String(r.ck_kiemel_id));
      betolt();
    } catch (e) {
      // A failed deletion shows above the list, as no dialog is involved.
      setHiba(hibaSzoveg(e) ?? 'A törlés nem sikerült.');
    } finally {
      setFut(false);
    }
  };

  // Sends the chosen file to the server and reloads the list. Cancelling the file picker can give
  // no file, and then nothing happens. Both page messages are cleared first, so an earlier success
  // does not stand beside a new error.
  const beolvas = async (f: File | undefined) => {
    if (!f) return;
    setFut(true);
    setHiba(null);
    setSiker(null);
    try {
      // The file is read completely before the request starts, and a reading error ends in the
      // same catch as a server error.
      const v = await cikkKiemelBeolvas(f.name, await fajlToB64(f));
      // Uses || and not ??, so an empty result text also gives way to the default message.
      setSiker(v.eredmeny || 'A betöltés kész.');
      betolt();
    } catch (e) {
      setHiba(hibaSzoveg(e) ?? 'A betöltés nem sikerült.');
    } finally {
      setFut(false);
      // Browsers fire no change event when the same file is picked again, so the input is emptied
      // after success and failure alike. This lets a user correct a sheet and load it again under
      // the same name. The ref can be null if the screen closed meanwhile.
      if (fajl.current) fajl.current.value = '';
    }
  };

  const uj = () => {
    setDialogHiba(null);
    const ma = new Date();
    // Today is cut to midnight because kiemelHiany compares full timestamps: with a clock time of
    // 14:00, a last day of the same date at midnight would count as earlier and be refused. The
    // last day starts empty, so the user has to choose it.
    setDialog({ id: null, cikk: '', nev: '', tol: new Date(ma.getFullYear(), ma.getMonth(), ma.getDate()), ig: null, tipus: 'K' });
  };
  // Reached from both the pencil and a double click on the row. The old message is cleared first,
  // since dialogHiba survives the closing of the dialog.
  const nyit = (r: CikkKiemel) => {
    setDialogHiba(null);
    setDialog(sorbol(r));
  };

  // The dialog's inputs update the draft through functions of the form d && {...}, which build on
  // the latest draft and leave null as null, so a late change cannot reopen a closed dialog. The
  // delete cell stops double clicks, which would otherwise bubble to the row and open the editor.
  return (
    <div className="flex h-full min-h-0 flex-col gap-3 overflow-hidden p-4">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="text-[15px] font-semibold">Cikk kiemelések</h1>
        <div className="ml-auto flex flex-wrap items-center gap-3">
          {csakMod !== 'H' && (
            <Tooltip content="Csak a ma vagy később véget érő kiemelések">
              <label className="flex items-center gap-1.5 text-[12px]">
                <Checkbox
                  aria-label="Csak az aktuálisak"
                  checked={csakAktualis}
                  onCheckedChange={(v) => {
                    setCsakAktualis(v);
                    betolt(v, kereso);
                  }}
                />
                Csak az aktuálisak
              </label>
            </Tooltip>
          )}
          <SearchInput aria-label="Keresés" placeholder="Cikkszám / név…" value={kereso} onChange={setKereso} loading={tolt} onEnter={() => betolt(csakAktualis, kereso)} width={220} />
          <Tooltip
            content={
              <span className="whitespace-pre-line">
                {'Excelből (.xlsx / .xls) tölti a kiemeléseket.\nA = cikkszám vagy vonalkód, B = dátum -tól, C = dátum -ig, D = típus (K / H).\nAz 1. sor lehet fejléc; ha a cikk + dátum -tól már megvan, javítja.\nHibás sornál semmi sem töltődik be.'}
              </span>
            }
          >
            <span>
              <ToolbarButton icon={<FileUp />} jogId={`${JOG}/control/pb_beolvas`} onClick={() => fajl.current?.click()}>
                Beolvas
              </ToolbarButton>
            </span>
          </Tooltip>
          <input ref={fajl} type="file" accept=".xls,.xlsx" className="hidden" aria-label="Kiemelések fájl" onChange={(e) => void beolvas(e.target.files?.[0])} />
          <ToolbarButton variant="primary" icon={<Plus />} jogId={`${JOG}/ck_kiemel/uj`} onClick={uj}>
            Új
          </ToolbarButton>
        </div>
      </div>
      {hiba && (
        <div role="alert" className="shrink-0 rounded-sm bg-danger/10 px-2 py-1 text-[12px] whitespace-pre-line text-danger">
          {hiba}
        </div>
      )}
      {siker && (
        <div role="status" className="shrink-0 rounded-sm bg-success/10 px-2 py-1 text-[12px] whitespace-pre-line text-success">
          {siker}
        </div>
      )}
      <GridCard className="flex min-h-0 flex-1 flex-col">
        <GorgetoRacs cim="Kiemelések" cols={OSZLOPOK}>
          {!tolt && sorok.length === 0 && <div className="flex h-8 items-center px-2 text-[12px] text-muted">Nincs kiemelés.</div>}
          <div role="rowgroup">
            {sorok.map((r) => (
              <div key={String(r.ck_kiemel_id)} role="row" className="flex h-8 items-center border-b border-border/60 text-[12px] hover:bg-surface-muted/60" onDoubleClick={() => nyit(r)}>
                <div role="gridcell" className="flex justify-center" style={oszlopStilus(36)}>
                  <GridIkonGomb cim="Részlet — javítás" ikon={<Pencil />} onClick={() => nyit(r)} />
                </div>
                <div role="gridcell" className="truncate px-2 font-mono" style={oszlopStilus(120)}>
                  {r.ck_cikk_id}
                </div>
                <div role="gridcell" className="truncate px-2" style={oszlopStilus('3fr')}>
                  {r.ck_cikk_nev}
                </div>
                <div role="gridcell" className="px-2" style={oszlopStilus(100)}>
                  {r.datumtol}
                </div>
                <div role="gridcell" className="px-2" style={oszlopStilus(100)}>
                  {r.datumig}
                </div>
                <div role="gridcell" className={cn('px-2', r.tipus === 'H' ? 'text-warning' : 'text-primary')} style={oszlopStilus(100)}>
                  {r.tipus_nev || r.tipus}
                </div>
                <div role="gridcell" className="truncate px-2" style={oszlopStilus('2fr')}>
                  {[r.sm_mod_munkatars_nev, r.modosit].filter(Boolean).join(' ')}
                </div>
                <div role="gridcell" className="flex justify-center" style={oszlopStilus(40)} onDoubleClick={(e) => e.stopPropagation()}>
                  <GridDeleteButton label="Kiemelés törlése" jogId={`${JOG}/ck_kiemel/torol`} onClick={() => void torol(r)} />
                </div>
              </div>
            ))}
          </div>
        </GorgetoRacs>
      </GridCard>

      <Dialog open={dialog !== null} onOpenChange={(o) => !o && setDialog(null)} title={dialog?.id ? 'Kiemelés javítása' : 'Új kiemelés'} className="w-[520px]">
        {dialog && (
          <div className="flex flex-col gap-3 p-4">
            <HibaSav hiba={dialogHiba} />
            <MultiColSearchSelect
              label="Cikk *"
              width="100%"
              jogId={`${JOG}/ck_kiemel/ck_cikk_id`}
              disabled={mod.cikk !== null}
              placeholder="Cikkszám vagy név…"
              display={dialog.cikk ? `${dialog.cikk} — ${dialog.nev}` : null}
              columns={[
                { label: 'Cikkszám', width: 120 },
                { label: 'Név', width: 220 },
                { label: 'Cikkcsoport', width: 140 },
              ]}
              onSearch={async (t) => (await searchCikk(t, 1)).results.map((c) => ({ id: c.id, cols: [String(c.id), c.text, c.ck_cikkcsoport_nev ?? ''] }))}
              onSelect={(it) => setDialog((d) => d && { ...d, cikk: String(it.id), nev: it.cols[1] ?? '' })}
              onClear={() => setDialog((d) => d && { ...d, cikk: '', nev: '' })}
            />
            <div className="flex flex-wrap items-end gap-4">
              <Jog id={`${JOG}/ck_kiemel/datumtol`}>
                <div className="flex flex-col gap-0.5">
                  <FieldLabel>Dátum -tól *</FieldLabel>
                  <DatePicker aria-label="Dátum -tól" value={dialog.tol} disabled={mod.tol !== null} onChange={(v) => setDialog((d) => d && tolValt(d, v))} className="w-28" />
                </div>
              </Jog>
              <Jog id={`${JOG}/ck_kiemel/datumig`}>
                <Tooltip content="Az utolsó nap is beleszámít">
                  <div className="flex flex-col gap-0.5">
                    <FieldLabel>Dátum -ig *</FieldLabel>
                    <DatePicker aria-label="Dátum -ig" value={dialog.ig} disabled={mod.ig !== null} onChange={(v) => setDialog((d) => d && { ...d, ig: v })} className="w-28" />
                  </div>
                </Tooltip>
              </Jog>
              <Jog id={`${JOG}/ck_kiemel/tipus`}>
                <div className="flex flex-col gap-1">
                  <FieldLabel>Típus</FieldLabel>
                  <RadioGroup aria-label="Típus" value={dialog.tipus} options={TIPUSOK} disabled={mod.tipus !== null} onChange={(v) => setDialog((d) => d && { ...d, tipus: v === 'H' ? 'H' : 'K' })} />
                </div>
              </Jog>
            </div>
            <p className="text-[12px] text-muted">Egy cikknek több időszaka lehet, de ezek nem fedhetik át egymást (a típustól függetlenül).</p>
          </div>
        )}
        <DialogFooter>
          <ToolbarButton onClick={() => setDialog(null)}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={fut} onClick={() => void ment()}>
            Mentés
          </ToolbarButton>
        </DialogFooter>
      </Dialog>
      <Loading open={fut && dialog === null} />
    </div>
  );
}
