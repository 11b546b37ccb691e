/**
 * "Vonalkódok": the item's barcodes with the pack each stands for, edited in the row, and the label of
 * any barcode. An item can hold thousands of barcodes: at most 200 rows are drawn, and above 200 a
 * search narrows them.
 */
import { useEffect, useState } from 'react';
import { Plus, Printer, Wand2 } from 'lucide-react';
import type { CikkVonalkod } from '@/api/cikk';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { cn } from '@/lib/utils';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { UjRiportDialog } from '@/components/UjRiportDialog';
import { GridCard } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { inputCls, inputSmCls } from '@/components/ui/Input';
import { MultiColLovSelect, type MultiColItem } from '@/components/ui/MultiColLovSelect';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { useCikkKornyezet } from './cikkKiadas';
import { FieldLabel, GridHeader } from './cikkKozos';

/** Rows drawn at a time; above it the search field shows. */
export const VONALKOD_KORLAT = 200;

/**
 * Both values come from the item form around the grid.
 */
export interface VonalkodGridProps {
  /**
   * Empty while the item is not yet saved; then nothing is fetched, editing is off and a hint asks
   * for a save first.
   */
  cikkszam: string;
  disabled: boolean;
}

/**
 * Text for display and comparison. Only null and undefined become empty, so a stored 0 still shows
 * as "0".
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The rows a search text leaves, in the server's order; where barcodes carry serials the serial matches too. */
export function vonalkodSzures(sorok: CikkVonalkod[], kereses: string): CikkVonalkod[] {
  // Lower-cased by Hungarian rules on both sides, with outer spaces dropped, so the case typed
  // does not matter.
  const t = kereses.trim().toLocaleLowerCase('hu');
  // Barcode and serial are joined by a space and searched as one text. Barcode 5991 with serial
  // AB12 gives "5991 ab12", which "ab1" and "5991 ab" both find. A blank search returns the same
  // array, not a copy.
  return t ? sorok.filter((s) => `${s.ck_vonalkod_id} ${szoveg(s.gyari_szam)}`.toLocaleLowerCase('hu').includes(t)) : sorok;
}

const GYARI_TIPP = 'Ha ez a vonalkód a cikk valamelyik gyári számának a vonalkódja';

/** The serial picker: its list is built only when opened, and lists at most 200 entries. */
function GyariSzamValaszto({ label, elemek, value, onChange, disabled, rejtettCimke }: {
  label: string;
  elemek: MultiColItem[];
  /**
   * The chosen serial's id as text; null means no serial is bound.
   */
  value: string | null;
  onChange: (id: string | null) => void;
  disabled: boolean;
  /**
   * Set in the grid row, where the column header already names the field.
   */
  rejtettCimke?: boolean;
}) {
  // Shares the row limit of the grid; beyond it the user has to search within the picker.
  return (
    <MultiColLovSelect
      label={label}
      hideLabel={rejtettCimke}
      hideHeader
      searchable
      clearable
      maxSor={VONALKOD_KORLAT}
      columns={[{ label: 'Gyári szám', width: '1fr' }]}
      items={elemek}
      value={value}
      onChange={onChange}
      disabled={disabled}
      panelClassName="w-[220px]"
    />
  );
}

/**
 * Each change goes to the server at once and its answer, the item's full barcode list, replaces
 * the rows, so nothing here waits for the item's own save. Loaded data is kept beside the item
 * number it belongs to, and what is drawn is derived from that on each render.
 */
export function VonalkodGrid({ cikkszam, disabled }: VonalkodGridProps) {
  const dialog = useDialog();
  const friss = useFrissKeres();
  const {
    csalad: {
      createCikkVonalkod, deleteCikkVonalkod, fetchCikkVonalkodCimke, fetchCikkVonalkodok, generalCikkVonalkod, updateCikkVonalkod,
      fetchGyariSzamLov, createVonalkodGyariSzammal, updateVonalkodGyariSzam,
    },
    vonalkodKeresoMarad,
  } = useCikkKornyezet();
  // barcodes bound to serial numbers: the edition's family says so
  const gyariMod = !!fetchGyariSzamLov;
  const [gyariLista, setGyariLista] = useState<{ cikk: string; elemek: MultiColItem[] }>({ cikk: '', elemek: [] });
  // Serials loaded for another item are ignored. An empty list also hides the picker, leaving the
  // serial as plain text in the row.
  const gyariElemek = gyariLista.cikk === cikkszam && cikkszam ? gyariLista.elemek : [];
  // The serial chosen in the add dialog, apart from those in the rows; cleared at each opening.
  const [ujGyari, setUjGyari] = useState<string | null>(null);
  // the rows with the item they belong to: another item's rows never show
  const [lista, setLista] = useState<{ cikk: string; sorok: CikkVonalkod[] }>({ cikk: '', sorok: [] });
  const [kereses, setKereses] = useState('');
  const [kivalasztott, setKivalasztott] = useState<string | null>(null);
  // One flag for all writes of the grid and the add dialog. It shows the spinner and disables
  // generating, adding and the serial pickers.
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Open state, typed barcode and error live together, so one call can open or reset the dialog.
  const [uj, setUj] = useState<{ nyitva: boolean; szoveg: string; hiba: string | null }>({ nyitva: false, szoveg: '', hiba: null });
  // The barcode whose label is being printed; null keeps the report dialog closed.
  const [cimke, setCimke] = useState<string | null>(null);
  // the pack texts being typed, by barcode
  const [tomegek, setTomegek] = useState<Record<string, string>>({});

  const szerkesztheto = !!cikkszam && !disabled;
  const sorok = lista.cikk === cikkszam && cikkszam ? lista.sorok : [];
  // True until an answer is stored for this item. A failed load also stores an empty list under
  // it, so the spinner stops in either case.
  const tolt = !!cikkszam && lista.cikk !== cikkszam;

  useEffect(() => {
    // Taken before the empty check on purpose: going to an unsaved item also outdates a request
    // still running for the previous one.
    const n = friss.uj();
    if (!cikkszam) return;
    fetchCikkVonalkodok(cikkszam).then(
      (s) => {
        if (!friss.aktualis(n)) return;
        setLista({ cikk: cikkszam, sorok: s });
        setHiba(null);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // Without this the list would still belong to the old item and loading would never end.
        setLista({ cikk: cikkszam, sorok: [] });
        setHiba(hibaSzovege(e));
      },
    );
  }, [cikkszam, friss, fetchCikkVonalkodok]);

  // the serial numbers to choose from; a failure leaves the list empty without a message
  useEffect(() => {
    if (!cikkszam || !fetchGyariSzamLov) return;
    // Here true means the effect is over, so both branches below test its negation.
    let el = false;
    fetchGyariSzamLov(cikkszam).then(
      (l) => !el && setGyariLista({ cikk: cikkszam, elemek: l.map((g) => ({ id: String(g.id), cols: [g.text] })) }),
      () => !el && setGyariLista({ cikk: cikkszam, elemek: [] }),
    );
    return () => {
      el = true;
    };
  }, [cikkszam, fetchGyariSzamLov]);

  // the search field shows above 200 barcodes; at 200 or fewer it goes with its text, or (where the
  // edition says so) stays while it holds one: no row stays hidden behind a text the user cannot see
  const keresoKell = sorok.length > VONALKOD_KORLAT || (!!vonalkodKeresoMarad && kereses !== '');
  // The text is cleared during render, so no frame is painted with it. Deleting one of 201
  // barcodes leaves 200: the field goes, the text with it, and all rows show. The condition is
  // false once the text is empty, so this does not loop.
  if (!keresoKell && kereses !== '') setKereses('');
  // a new item drops the selection of the previous one
  const [selCikk, setSelCikk] = useState(cikkszam);
  // Done during render for the same reason as the search reset. The typed pack texts go too, since
  // they are keyed by barcode alone and do not know their item.
  if (selCikk !== cikkszam) {
    setSelCikk(cikkszam);
    setKivalasztott(null);
    setTomegek({});
  }

  // With the field hidden the filter gets an empty text, so this very render already shows the
  // whole list, before the reset of the search takes effect.
  const talalatok = vonalkodSzures(sorok, keresoKell ? kereses : '');
  const rajzolt = talalatok.slice(0, VONALKOD_KORLAT);
  // The hits not drawn, told under the rows: 1000 hits draw 200 and leave 800.
  const maradek = talalatok.length - rajzolt.length;

  /** A change: the answered list replaces the rows; the selection stays only while its barcode does. */
  const valtoztat = async (hivas: () => Promise<CikkVonalkod[]>): Promise<boolean> => {
    const cikk = cikkszam;
    setFut(true);
    setHiba(null);
    try {
      const s = await hivas();
      if (cikk === cikkszam) {
        setLista({ cikk, sorok: s });
        // After deleting the selected barcode no row stays selected; after a change that keeps it
        // in the answer the selection remains.
        setKivalasztott((k) => (k !== null && s.some((x) => x.ck_vonalkod_id === k) ? k : null));
      }
      // The result tells the caller whether the change was stored. The error itself is already
      // shown here, so callers need not catch.
      return true;
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      setFut(false);
    }
  };

  const generalas = () => {
    // Checks the running flag as well, so a second press cannot start another generation.
    if (szerkesztheto && !fut) void valtoztat(() => generalCikkVonalkod(cikkszam));
  };

  // Asks first, naming the barcode; only a confirmed answer reaches the server. The new rows then
  // come from valtoztat.
  const torles = async (kod: string) => {
    if (!szerkesztheto) return;
    const igen = await dialog.confirm(`Biztosan törlöd a ${kod} vonalkódot?`, {
      title: 'Vonalkód törlése',
      tone: 'error',
      confirmLabel: 'Törlés',
      cancelLabel: 'Mégse',
    });
    if (igen) await valtoztat(() => deleteCikkVonalkod(cikkszam, kod));
  };

  // Runs when the pack field loses focus. The typed text is a draft laid over the stored value,
  // and the draft is removed once it is no longer needed.
  const tomegElhagy = (s: CikkVonalkod) => {
    const t = tomegek[s.ck_vonalkod_id];
    // No draft means the field was only visited, so leaving it makes no call.
    if (t === undefined || !szerkesztheto) return;
    // Typing back the stored value is no change: with 6 stored and "6" in the field, the draft is
    // dropped without a call.
    if (t === szoveg(s.tomeg)) {
      // Copies the drafts without this barcode's key; the drafts of other rows stay.
      setTomegek(({ [s.ck_vonalkod_id]: _, ...tobbi }) => tobbi);
      return;
    }
    // The draft is removed only after a successful save, when the answered rows already hold the
    // new value. After a failure it stays, so the user's text is not lost and leaving the field
    // again retries.
    void valtoztat(() => updateCikkVonalkod(cikkszam, s.ck_vonalkod_id, t)).then((ok) => {
      if (ok) setTomegek(({ [s.ck_vonalkod_id]: _, ...tobbi }) => tobbi);
    });
  };

  // Does not go through valtoztat because its error must also show inside the dialog, which covers
  // the grid's own message.
  const hozzaadas = async () => {
    const kod = uj.szoveg.trim();
    // Same conditions as on the buttons, repeated because the form's submit also leads here.
    if (!kod || !szerkesztheto || fut) return;
    setFut(true);
    setHiba(null);
    try {
      // Where barcodes carry serials the new one is created together with its serial, in a single
      // call; ujGyari may be null, as choosing one is optional.
      const s = gyariMod && createVonalkodGyariSzammal ? await createVonalkodGyariSzammal(cikkszam, kod, ujGyari) : await createCikkVonalkod(cikkszam, kod, '');
      setLista({ cikk: cikkszam, sorok: s });
      // Closes the dialog only after success; on failure it stays open with the typed barcode.
      setUj({ nyitva: false, szoveg: '', hiba: null });
    } catch (e) {
      const h = hibaSzovege(e, true);
      setHiba(h);
      setUj((u) => ({ ...u, hiba: h }));
    } finally {
      setFut(false);
    }
  };

  // The widths must match those set on the row cells: 120, 70 and 56 with serials, 110 and 56
  // without. Change both together, or the header slips off its columns.
  const oszlopok = gyariMod
    ? [
        { label: 'Vonalkód', width: '1fr' as const, tooltip: 'Egy cikknek lehet több vonalkódja is, lehet automata is, paraméter vezérli: AUTO_VONALKOD' },
        { label: 'Gyári szám', width: 120, tooltip: GYARI_TIPP },
        { label: 'Súly', width: 70, tooltip: 'Ha az adott vonalkódhoz súly is tartozik' },
        { label: '', width: 56 },
      ]
    : [
        { label: 'Vonalkód', width: '1fr' as const },
        {
          label: 'Kiszerelés',
          width: 110,
          tooltip: 'Ha üres, akkor az alapértelmezett vonalkód, ha kitöltöd, akkor pld a gyűjtőcsomagolás vonalkódja',
        },
        { label: '', width: 56 },
      ];
  const tomegFelirat = gyariMod ? 'súlya' : 'kiszerelése';

  // A click on a row selects it, and only the selected row gets a serial picker, so the pickers
  // are not built for 200 rows. Its cell stops clicks only once selected: the first click selects,
  // the next reaches the picker alone. The cell with the print and delete buttons stops clicks
  // too, so using them does not move the selection.
  return (
    <div className="flex min-h-[200px] flex-1 flex-col gap-1">
      <div className="flex items-center gap-2 text-[12px] font-semibold">
        Vonalkódok
        {(tolt || fut) && <Spinner />}
        {keresoKell && (
          <input
            aria-label="Vonalkód keresése"
            className={cn(inputSmCls, 'ml-auto w-36 font-normal')}
            placeholder={gyariMod ? 'Vonalkód / gyári szám…' : 'Vonalkód…'}
            value={kereses}
            onChange={(e) => setKereses(e.target.value)}
          />
        )}
      </div>
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <GridCard role="table" className="min-h-0 flex-1">
        <GridHeader
          cols={oszlopok}
          action={
            <>
              <GridIkonGomb
                cim="Új vonalkód felvitele"
                ikon={<Plus />}
                disabled={!szerkesztheto}
                onClick={() => {
                  // Clears what the previous opening left, message and serial included, before the
                  // dialog shows.
                  setHiba(null);
                  setUjGyari(null);
                  setUj({ nyitva: true, szoveg: '', hiba: null });
                }}
              />
              <GridIkonGomb cim="Vonalkód generálás a cikkszámból" ikon={<Wand2 />} disabled={!szerkesztheto || fut} onClick={generalas} />
            </>
          }
        />
        <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
          {rajzolt.map((s) => (
            <div
              key={s.ck_vonalkod_id}
              role="row"
              aria-selected={kivalasztott === s.ck_vonalkod_id}
              onClick={() => setKivalasztott(s.ck_vonalkod_id)}
              className={cn(
                'flex min-h-8 items-center border-b border-border/60 text-[12px] last:border-b-0',
                kivalasztott === s.ck_vonalkod_id ? 'bg-selection' : 'hover:bg-selection/40',
              )}
            >
              <div role="cell" className="min-w-0 flex-1 truncate px-2 font-mono">
                {s.ck_vonalkod_id}
              </div>
              {gyariMod && (
                <div role="cell" className="w-[120px] min-w-0 truncate px-1" onClick={(e) => kivalasztott === s.ck_vonalkod_id && e.stopPropagation()}>
                  {kivalasztott === s.ck_vonalkod_id && szerkesztheto && gyariElemek.length > 0 && updateVonalkodGyariSzam ? (
                    <GyariSzamValaszto
                      label={`${s.ck_vonalkod_id} gyári száma`}
                      rejtettCimke
                      elemek={gyariElemek}
                      value={s.ck_gyari_szam_id === null || s.ck_gyari_szam_id === undefined ? null : String(s.ck_gyari_szam_id)}
                      onChange={(v) => void valtoztat(() => updateVonalkodGyariSzam(cikkszam, s.ck_vonalkod_id, v))}
                      disabled={fut}
                    />
                  ) : (
                    szoveg(s.gyari_szam) || '—'
                  )}
                </div>
              )}
              <div role="cell" className={cn('px-1', gyariMod ? 'w-[70px]' : 'w-[110px]')}>
                <input
                  aria-label={`${s.ck_vonalkod_id} ${tomegFelirat}`}
                  className={cn(inputSmCls, 'text-right')}
                  value={tomegek[s.ck_vonalkod_id] ?? szoveg(s.tomeg)}
                  disabled={!szerkesztheto}
                  onChange={(e) => setTomegek((t) => ({ ...t, [s.ck_vonalkod_id]: e.target.value }))}
                  onBlur={() => tomegElhagy(s)}
                />
              </div>
              <div role="cell" className="flex w-[56px] items-center gap-0.5 px-1" onClick={(e) => e.stopPropagation()}>
                <GridIkonGomb
                  konnyu
                  cim="Vonalkód címke nyomtatása"
                  tipp="Ennek a vonalkódnak a címkéjét nyomtatja"
                  ikon={<Printer />}
                  disabled={!cikkszam}
                  onClick={() => setCimke(s.ck_vonalkod_id)}
                />
                <GridDeleteButton konnyu label="Vonalkód törlése" disabled={!szerkesztheto} onClick={() => void torles(s.ck_vonalkod_id)} />
              </div>
            </div>
          ))}
          {/* a row group holds rows only: the empty text, or nothing while loading, is a row of its own */}
          {rajzolt.length === 0 && (
            <div role="row" className="flex h-8 items-center px-2 text-[12px] text-muted">
              <div role="cell">{cikkszam && !tolt && sorok.length === 0 ? 'Nincs vonalkód' : ''}</div>
            </div>
          )}
          {maradek > 0 && (
            <div className="px-2 py-1.5 text-[11px] text-muted">
              Még {maradek} vonalkód — szűkíts a keresővel.
            </div>
          )}
        </div>
      </GridCard>
      {!cikkszam && <div className="text-[11px] text-muted">Mentés után adhatók meg vonalkódok.</div>}
      <Dialog open={uj.nyitva} onOpenChange={(o) => !o && setUj((u) => ({ ...u, nyitva: false }))} title="Új vonalkód" className="w-[360px]">
        <form
          className="flex flex-col gap-3"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void hozzaadas();
          }}
        >
          <div className="flex flex-col gap-0.5">
            <FieldLabel htmlFor="uj-vonalkod">Vonalkód</FieldLabel>
            <input
              id="uj-vonalkod"
              className={inputCls}
              placeholder="Vonalkód"
              value={uj.szoveg}
              onChange={(e) => setUj((u) => ({ ...u, szoveg: e.target.value }))}
            />
          </div>
          {gyariMod && gyariElemek.length > 0 && (
            <div title={GYARI_TIPP}>
              <GyariSzamValaszto label="Gyári szám" elemek={gyariElemek} value={ujGyari} onChange={setUjGyari} disabled={fut} />
            </div>
          )}
          {uj.hiba && (
            <div role="alert" className="text-[12px] text-danger">
              {uj.hiba}
            </div>
          )}
          <DialogFooter>
            <ToolbarButton onClick={() => setUj((u) => ({ ...u, nyitva: false }))}>Mégse</ToolbarButton>
            <ToolbarButton type="submit" variant="primary" disabled={uj.szoveg.trim() === '' || fut}>
              Hozzáadás
            </ToolbarButton>
          </DialogFooter>
        </form>
      </Dialog>
      {/* stays mounted when closed: the label's preview opens as the dialog closes */}
      {cikkszam && (
        <UjRiportDialog
          open={cimke !== null}
          cim={`Vonalkód címke — ${cimke ?? ''}`}
          onClose={() => setCimke(null)}
          keres={(f) => fetchCikkVonalkodCimke(cikkszam, cimke ?? '', f)}
        />
      )}
    </div>
  );
}
