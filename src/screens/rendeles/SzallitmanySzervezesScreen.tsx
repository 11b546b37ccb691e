/**
 * Shipment organisation: the free pallets of ship-borne supplier order lines (upper grid) are put onto
 * open truck shipments (lower grid) by dragging a line onto a shipment or onto "Új szállítmány", or from
 * the keyboard with the line's "Rátesz" button; the put-on dialog asks for the pallets. A drop is taken
 * only while a drag that started in this grid is live. The truck limits only colour figures red.
 */
import { useCallback, useEffect, useRef, useState, type DragEvent } from 'react';
import { Pencil, SquareArrowOutUpRight, Trash2, Truck } from 'lucide-react';
import { fetchSzallitmanyok, fetchSzervezesSorok, levetelSzallitmanyrol, mentSzallitmany, rateszSzallitmanyra, torolSzallitmany, type Szallitmany, type SzervezesLap, type SzervezesSor } from '@/api/szallitmanySzervezes';
import { useDebounce } from '@/hooks/useDebounce';
import { useDialog } from '@/hooks/useDialog';
import { useFolytatoListaHibaval } from '@/hooks/useFolytatoLista';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { usePane } from '@/hooks/usePane';
import { formatDisplay } from '@/lib/dateRange';
import { lapokAmig } from '@/lib/lapokAmig';
import { szamOlvas, tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { HibaSav } from '@/components/HibaSav';
import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { DatePicker } from '@/components/ui/DatePicker';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Loading } from '@/components/ui/Loading';
import { LovSelect } from '@/components/ui/LovSelect';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { datumbol } from './RendelesFejKartya';

/**
 * Prefix of the right ids on this screen, and the key handed to the manual hook.
 */
const JOG = 'szallitmany-szervezes';
/**
 * Nothing is refused because of this limit: it decides the colour and is written into the header
 * hint, so a change here reaches both.
 */
export const MAX_RAKLAP = 26;
export const MAX_BRUTTO = 22500;
/** Above a truck's limits a figure shows red; the limit itself is still normal. */
export const tulRaklap = (n: number | null | undefined) => (n ?? 0) > MAX_RAKLAP;
/**
 * A missing weight counts as 0 and stays normal. The comparison takes the weight unrounded, so
 * 22500.4 is red although it is displayed as 22 500.
 */
export const tulBrutto = (kg: number | null | undefined) => (kg ?? 0) > MAX_BRUTTO;

/**
 * Brings a number or a text to a number, with null for nothing to show. Texts go through
 * szamOlvas, and a null from there is what szamKi takes as "not a number".
 */
const szamE = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : typeof v === 'number' ? v : szamOlvas(String(v)));
/** A number in Hungarian form without decimals (quantities with at most 2); a text that is no number stays. */
export function szamKi(v: unknown, jegy = 0): string {
  // Handled before parsing, because null from szamE has to mean a text that cannot be read, which
  // is displayed as it came.
  if (v === null || v === undefined || v === '') return '';
  const n = szamE(v);
  if (n === null) return String(v);
  // Without decimals the value is rounded first. With decimals the zeros at the end are cut, and
  // the comma too when nothing is left behind it: "12,50" becomes "12,5" and "1 200,00" becomes "1
  // 200". The pattern counts on the decimals being written out, otherwise it would eat the zeros
  // of a whole number.
  return jegy === 0 ? tizedesSzoveg(Math.round(n), { tizedesjegy: 0 }) : tizedesSzoveg(n, { tizedesjegy: jegy }).replace(/,?0+$/, '');
}
/** "yyyy.mm.dd" as "mm.dd". */
export const honapNap = (d: string | null | undefined) => (d ? d.slice(5) : '');
/** An arrival-day list: this year's days as "mm.dd", other years' in full, so that a mistyped year stands out. */
export function hajoNapok(lista: string | null | undefined, ev = new Date().getFullYear()): string {
  // Empty pieces, such as the one after a closing comma, are dropped before joining. The year is
  // compared together with its dot, and slice(5) cuts exactly those five characters: with 2025,
  // "2025.03.04" becomes "03.04" while "2052.03.04" stays whole. Null gives an empty text.
  return (lista ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean)
    .map((d) => (d.startsWith(`${ev}.`) ? d.slice(5) : d))
    .join(', ');
}

/** A pallet count field: digits only, at most 3, selected on focus, Enter runs the dialog's action. */
function RaklapInput({ value, onChange, onEnter, disabled, label, autoFocus }: { value: string; onChange: (v: string) => void; onEnter: () => void; disabled?: boolean; label: string; autoFocus?: boolean }) {
  // The value is kept as text by the caller, so the field can be empty while the user retypes it.
  // Cleaning happens on every change, pasted text included: "4x9" arrives as "49" and "1234" as
  // "123". Zero and empty still get through, so the dialogs check for them before sending.
  return (
    <input
      aria-label={label}
      inputMode="numeric"
      autoFocus={autoFocus}
      value={value}
      disabled={disabled}
      onFocus={(e) => e.currentTarget.select()}
      onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 3))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onEnter();
        }
      }}
      className="h-7 w-16 rounded-md border border-border bg-surface px-2 text-right text-[12px]"
    />
  );
}

/**
 * What the put-on dialog works on. A drop fills kamionId with a key or null, the line's own button
 * leaves it undefined, and only undefined makes the dialog show the shipment selector.
 */
interface RateszCel {
  /**
   * Its raklap is the number of pallets still free, which is the most that can be put on.
   */
  sor: SzervezesSor;
  /** the shipment's key, null for a new one; undefined: the target is chosen in the dialog */
  kamionId: string | null | undefined;
}

/**
 * Asks how many of a line's free pallets go onto the target, shows the target's totals as they
 * would become, and sends the request. The fields take their starting values from cel on mounting
 * only, so the caller gives the dialog a key made of line and target. Closing is left to the
 * caller, through onClose or, after a success, onKesz.
 */
function RateszModal({ cel, szallitmanyok, onClose, onKesz }: { cel: RateszCel; szallitmanyok: Szallitmany[]; onClose: () => void; onKesz: (kamionId: string) => void }) {
  // Null means a new shipment. An undecided target starts there as well, so the selector opens on
  // "Új szállítmány".
  const [kamion, setKamion] = useState<string | null>(cel.kamionId ?? null);
  const [rendszam, setRendszam] = useState('');
  // Offers all the free pallets; the user lowers the number to split the line.
  const [raklap, setRaklap] = useState(String(cel.sor.raklap));
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const jog = useMezoJog(`${JOG}/control/pb_ratesz`);
  // Keys are compared as texts, because the state and the selector hold texts. For a new shipment
  // there is no match, and the totals below start from 0.
  const sz = szallitmanyok.find((k) => String(k.k_kamion_id) === kamion) ?? null;
  // An emptied field counts as 0, which disables the button and keeps the preview a number.
  const db = Number(raklap || 0);
  const szabad = cel.sor.raklap;
  // Pallets already on the shipment plus the ones entered: 24 and 5 give 29, shown red.
  const osszRaklap = (sz ? (szamE(sz.raklap) ?? 0) : 0) + db;
  // The line's weight is spread evenly over its free pallets: of 6000 kg on 12 pallets, 4 take
  // 6000 * 4 / 12 = 2000 kg. Without a weight or a free pallet the share is 0, which also avoids a
  // division by zero.
  const sorSuly = cel.sor.brutto_suly && szabad ? (cel.sor.brutto_suly * db) / szabad : 0;
  const osszSuly = (sz ? (szamE(sz.brutto_suly) ?? 0) : 0) + sorSuly;
  // Both the button and Enter in the fields end up here. Enter does not pass through the button's
  // disabled state, so the number is checked again before anything is sent.
  const ratesz = async () => {
    // The pattern turns down an empty field, and the second condition a 0, which consists of
    // digits too.
    if (!/^\d+$/.test(raklap) || db <= 0) return setHiba('A raklapok száma pozitív egész szám legyen.');
    // The bound is what the line has left, not the truck's limit: 27 pallets may go onto one truck
    // if the line has that many.
    if (db > szabad) return setHiba(`Legfeljebb ${szabad} raklap tehető még szállítmányra.`);
    setFut(true);
    setHiba(null);
    try {
      // With a null key the put-on creates the shipment, and only then is the plate sent along.
      // The result is the key of the shipment that took the pallets, which for a new one is not
      // known before; onKesz passes it on so the screen can select it.
      onKesz(await rateszSzallitmanyra(kamion, [{ k_rendeles_sor_id: cel.sor.k_rendeles_sor_id, paletta: db }], kamion === null ? rendszam : undefined));
    } catch (e) {
      // The dialog stays open with what was typed, so the user can correct it and try again.
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // The trim removes the space left behind when the shipment has no plate.
  const cim = kamion === null ? 'Rátesz — új szállítmány' : `Rátesz — ${kamion} ${sz?.rendszam ?? ''}`.trim();
  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title={cim} className="w-[480px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {hiba && (
          <div role="alert" className="rounded-sm bg-danger/10 p-2 text-danger">
            {hiba}
          </div>
        )}
        <div>
          <div className="font-semibold">{cel.sor.ck_cikk_nev}</div>
          <div className="text-muted">
            {cel.sor.iktatoszam}
            {cel.sor.kulso_hivatkozas ? ` · ${cel.sor.kulso_hivatkozas}` : ''} · szabad: {szabad} raklap
          </div>
        </div>
        {cel.kamionId === undefined && (
          <LovSelect
            label="Szállítmány"
            items={[{ id: '', text: 'Új szállítmány' }, ...szallitmanyok.map((k) => ({ id: String(k.k_kamion_id), text: `${String(k.k_kamion_id)} ${k.rendszam ?? ''}` }))]}
            value={kamion ?? ''}
            clearable={false}
            onChange={(v) => setKamion(v ? v : null)}
          />
        )}
        {kamion === null && (
          <label className="flex items-center gap-2">
            Rendszám:
            <input
              aria-label="Rendszám"
              autoFocus
              maxLength={50}
              placeholder="-"
              value={rendszam}
              onChange={(e) => setRendszam(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && void ratesz()}
              className="h-7 w-40 rounded-md border border-border bg-surface px-2"
            />
            <span className="text-muted">az új szállítmány rendszáma / neve (üresen „-”)</span>
          </label>
        )}
        <label className="flex items-center gap-2">
          Raklap:
          <RaklapInput label="Raklap" value={raklap} onChange={setRaklap} onEnter={() => void ratesz()} disabled={fut} autoFocus={kamion !== null} />/ {szabad}
        </label>
        <div>
          {kamion === null ? 'Az új szállítmányon: ' : 'A szállítmányon utána: '}
          <span className={cn(tulRaklap(osszRaklap) && 'font-bold text-danger')}>{szamKi(osszRaklap)} raklap</span>,{' '}
          <span className={cn(tulBrutto(osszSuly) && 'font-bold text-danger')}>{szamKi(osszSuly)} kg</span> bruttó
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton disabled={fut} onClick={onClose}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" jogId={`${JOG}/control/pb_ratesz`} disabled={fut || db === 0 || jog !== null} onClick={() => void ratesz()}>
          Rátesz
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Edits one open shipment in two ways. Plate, dates and pallet counts are drafts that ment sends
 * together; levesz removes a line at once, without waiting for a save. The drafts are set up on
 * mounting, while the lines come from the prop, so after a removal the reloaded shipment loses the
 * line and the user's other unsaved entries remain.
 */
function SzallitmanyModal({ szallitmany, onClose, onValtozas }: { szallitmany: Szallitmany; onClose: () => void; onValtozas: (bezar: boolean) => void }) {
  const { confirm } = useDialog();
  const [rendszam, setRendszam] = useState(szallitmany.rendszam ?? '');
  const [indulas, setIndulas] = useState(szallitmany.indulas ?? null);
  const [erkezes, setErkezes] = useState(szallitmany.erkezes ?? null);
  // One draft text per line, keyed by the line's id. Stored counts are rounded to whole numbers,
  // since the field takes digits only and "4.00" has to appear as "4".
  const [raklapok, setRaklapok] = useState<Record<string, string>>(() => Object.fromEntries((szallitmany.sorok ?? []).map((s) => [String(s.k_kamion_sor_id), String(Math.round(Number(s.paletta)))])));
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  // For the three rights read here null means free use, 'H' leaves the control out, and any other
  // value shows it disabled.
  const indulasMod = useMezoJog(`${JOG}/osszesito/indulas`);
  const erkezesMod = useMezoJog(`${JOG}/osszesito/erkezes`);
  const raklapMod = useMezoJog(`${JOG}/k_kamion/ratesz`);
  // Read from the prop on each render and not copied into state, otherwise a removed line would
  // stay on the list after the reload.
  const sorok = szallitmany.sorok ?? [];
  // Adds up the drafts, so the total follows the typing. A line without a draft counts with its
  // stored pallets, and an emptied field as 0.
  const ossz = sorok.reduce((a, s) => a + Number((raklapok[String(s.k_kamion_sor_id)] ?? String(s.paletta)) || 0), 0);
  // Checks the plate and then every line before the only request goes out, so a mistake in the
  // last line leaves nothing half saved. The first problem found is the one reported, with the
  // line's order number and item.
  const ment = async () => {
    if (!rendszam.trim()) return setHiba('A rendszám megadása kötelező!');
    for (const s of sorok) {
      const v = (raklapok[String(s.k_kamion_sor_id)] ?? '').trim();
      const nev = `${s.iktatoszam ?? ''} ${s.ck_cikk_nev ?? ''}`;
      // Zero is refused here because taking a line off is a separate action with its own
      // confirmation.
      if (!/^\d+$/.test(v) || Number(v) <= 0) return setHiba(`${nev}: a raklapok száma pozitív egész szám legyen (levenni a kukával lehet).`);
      // The bound belongs to the line and comes with it: with max_paletta 16, 16 passes and 17
      // does not. The total above a truck's limit is not checked, it only turns red.
      if (Number(v) > Number(s.max_paletta)) return setHiba(`${nev}: legfeljebb ${String(s.max_paletta)} raklap lehet ezen a szállítmányon.`);
    }
    setFut(true);
    setHiba(null);
    try {
      // Plate and dates go out on each save, but of the lines only those whose count differs from
      // the stored one. With lines of 4 and 6 pallets and the second changed to 7, only the second
      // is sent; if no count changed the list is empty. Both sides are compared as numbers, so "4"
      // and 4 are equal.
      await mentSzallitmany(String(szallitmany.k_kamion_id), {
        rendszam,
        indulas,
        erkezes,
        sorok: sorok.filter((s) => Number(raklapok[String(s.k_kamion_sor_id)]) !== Number(s.paletta)).map((s) => ({ k_kamion_sor_id: String(s.k_kamion_sor_id), paletta: Number(raklapok[String(s.k_kamion_sor_id)]) })),
      });
      // True asks the screen to close the dialog besides reloading.
      onValtozas(true);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // Takes a whole line off after a confirmation; on cancel nothing has been touched yet. The
  // question names the stored pallet count and not the draft, because the stored pallets are the
  // ones that leave the shipment.
  const levesz = async (s: (typeof sorok)[number]) => {
    if (!(await confirm(`Leveszem a(z) „${s.ck_cikk_nev ?? ''}" tételt (${String(s.paletta)} raklap) a szállítmányról. Mehet?`, { title: 'Levétel', tone: 'warning', confirmLabel: 'Levétel', cancelLabel: 'Mégse' }))) return;
    setFut(true);
    setHiba(null);
    try {
      await levetelSzallitmanyrol(String(s.k_kamion_sor_id));
      // False keeps the dialog open, so several lines can be removed one after the other. The
      // reload brings the shortened list through the prop.
      onValtozas(false);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setFut(false);
    }
  };
  // While a request runs, attempts to close are ignored, so its error message still has a place to
  // appear.
  return (
    <Dialog open onOpenChange={(o) => !o && !fut && onClose()} title={`Szállítmány — ${String(szallitmany.k_kamion_id)}`} className="w-[620px]">
      <div className="flex flex-col gap-3 text-[12px]">
        {hiba && (
          <div role="alert" className="rounded-sm bg-danger/10 p-2 text-danger">
            {hiba}
          </div>
        )}
        <Tooltip content="A szállítmány (kamion) rendszáma vagy azonosítója (kötelező)">
          <div className="w-fit">
            <Field label="Rendszám *" jogId={`${JOG}/osszesito/rendszam`} value={rendszam} onChange={(v) => setRendszam(v.slice(0, 50))} width={220} />
          </div>
        </Tooltip>
        <div className="flex items-center gap-2">
          {indulasMod !== 'H' && <DatePicker aria-label="Indulás" value={datumbol(indulas)} disabled={indulasMod !== null} onChange={(d) => setIndulas(d ? formatDisplay(d) : null)} />}—
          {erkezesMod !== 'H' && <DatePicker aria-label="Érkezés" value={datumbol(erkezes)} disabled={erkezesMod !== null} onChange={(d) => setErkezes(d ? formatDisplay(d) : null)} />}
        </div>
        <div role="grid" aria-label="Szállítmány tételei" className="max-h-64 overflow-auto">
          <div role="row" className="sticky top-0 flex items-center gap-2 border-b border-border bg-surface-muted py-1 text-[11px] font-semibold">
            <span role="columnheader" className="w-28">Rendelés</span>
            <span role="columnheader" className="min-w-0 flex-1">Cikk</span>
            <span role="columnheader" className="w-12 text-right">Max</span>
            <span role="columnheader" className="w-16">Raklap</span>
            <span role="columnheader" className="w-7" aria-label="Levétel" />
          </div>
          {sorok.map((s) => (
            <div key={String(s.k_kamion_sor_id)} role="row" className="flex items-center gap-2 border-b border-border/60 py-1">
              <span role="gridcell" className="w-28">{s.iktatoszam}</span>
              <span role="gridcell" className="min-w-0 flex-1 truncate" title={`${s.ck_cikk_nev ?? ''}${s.kulso_hivatkozas ? ` (${s.kulso_hivatkozas})` : ''}`}>
                {s.ck_cikk_nev}
              </span>
              <span role="gridcell" className="w-12 text-right">{String(s.max_paletta)}</span>
              <span role="gridcell" className="w-16">
                {raklapMod !== 'H' && <RaklapInput label={`Raklap — ${s.ck_cikk_nev ?? ''}`} value={raklapok[String(s.k_kamion_sor_id)] ?? ''} disabled={fut || raklapMod !== null} onChange={(v) => setRaklapok((x) => ({ ...x, [String(s.k_kamion_sor_id)]: v }))} onEnter={() => void ment()} />}
              </span>
              <span role="gridcell">
                <GridIkonGomb cim="Levétel a szállítmányról" ikon={<Trash2 />} jogId={`${JOG}/k_kamion/torol`} disabled={fut} onClick={() => void levesz(s)} />
              </span>
            </div>
          ))}
          {sorok.length === 0 && <div className="py-3 text-center text-muted">Nincs tétel.</div>}
        </div>
        <div>
          Összesen: <span className={cn(tulRaklap(ossz) && 'font-bold text-danger')}>{ossz}</span> raklap
        </div>
      </div>
      <DialogFooter>
        <ToolbarButton disabled={fut} onClick={onClose}>
          Mégse
        </ToolbarButton>
        <ToolbarButton variant="primary" jogId={`${JOG}/osszesito/bt_ment`} disabled={fut} onClick={() => void ment()}>
          Mentés
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}

/**
 * Holds the state both grids and both dialogs share. The selected rows and the open shipment are
 * remembered by key, not as objects, because each reload replaces the objects. Every change ends
 * the same way: a successful request, then ujratolt, which reads both grids again; no figure is
 * corrected locally.
 */
export function SzallitmanySzervezesScreen() {
  useKezikonyv(JOG);
  const pane = usePane();
  const { confirm } = useDialog();
  const [kereso, setKereso] = useState('');
  // The query uses keresett, which follows the field after 800 ms of rest, or at once when Enter
  // calls azonnal. Trimming keeps a space at the end from counting as a new search.
  const [keresett, azonnal] = useDebounce(kereso.trim(), 800);
  const [szervezett, setSzervezett] = useState(false);
  // The number itself has no meaning; raising it asks the list for a new load.
  const [ujra, setUjra] = useState(0);
  // Kept apart from the list's newest page, because the pages read while scrolling carry no
  // shipments and the lower grid must not empty then.
  const [szallitmanyok, setSzallitmanyok] = useState<Szallitmany[]>([]);
  // True while a shipment is being deleted. It stops dragging and put-on and brings up the
  // overlay.
  const [dolgozik, setDolgozik] = useState(false);
  const [valasztottSor, setValasztottSor] = useState<string | null>(null);
  const [valasztottKamion, setValasztottKamion] = useState<string | null>(null);
  const [rateszCel, setRateszCel] = useState<RateszCel | null>(null);
  // Only the key is stored, so that the dialog receives the fresh shipment after each reload.
  const [nyitottKamion, setNyitottKamion] = useState<string | null>(null);
  // the order line being dragged from this grid; a drop is taken only while it is set
  const [huzott, setHuzott] = useState<string | null>(null);
  // The target under the pointer, either 'uj' or a shipment's key; used for highlighting alone.
  const [folotte, setFolotte] = useState<string | null>(null);
  const ratesJog = useMezoJog(`${JOG}/control/pb_ratesz`);
  const keresoMod = useMezoJog(`${JOG}/control/kereso`);
  const szervezettMod = useMezoJog(`${JOG}/control/szervezett_is_`);
  // Governs the draggable rows, the "Új szállítmány" target and the line's button together, so
  // there is no way to start a put-on that could not be finished.
  const huzhato = ratesJog === null && !dolgozik;

  // the upper rows come a page at a time as the grid scrolls; a load's first page comes with the shipments, and
  // the screen takes the two only together. A reload after a change holds again as many rows as were held, so
  // the grid stays where the user worked.
  const tartando = useRef(0);
  const felso = useRef<HTMLDivElement>(null);
  // Answers one request of the list. A cursor asks for the page after it, null for the start of a
  // load, and only then do the shipments come along. Its identity changes with the search text and
  // the "Szervezett is?" switch, the two values that decide which rows belong to the list.
  const kerdez = useCallback(
    async (utan: string | null): Promise<SzervezesLap & { szallitmanyok?: Szallitmany[] }> => {
      const lap = (u: string | null) => fetchSzervezesSorok(keresett, szervezett, u);
      if (utan !== null) return lap(utan);
      // Taken and cleared at once, so it applies to a single load. A search made afterwards finds
      // 0 and reads just its first page.
      const tart = tartando.current;
      tartando.current = 0;
      // Pages are read until at least as many rows are there as before: with 101 held and 100 in
      // the first page, the second is read too. Promise.all rejects if either side fails, so new
      // rows never appear beside old shipments.
      const [elso, kamionok] = await Promise.all([lapokAmig(lap, (sorok) => sorok.length >= tart), fetchSzallitmanyok()]);
      return { ...elso, szallitmanyok: kamionok };
    },
    [keresett, szervezett],
  );
  const lista = useFolytatoListaHibaval(kerdez, { ujra });
  const { sorok, utolso, tolt, hiba, setHiba } = lista;
  // the busy overlay covers the screen until the first load has ended
  const [elsoKesz, setElsoKesz] = useState(false);
  // Setting its own state while rendering makes React render again at once; the condition is false
  // by then, which ends the loop. The flag does not go back, so later loads leave the screen
  // uncovered.
  if (!tolt && !elsoKesz) setElsoKesz(true);
  // the shipments came with the newest load's first page; the pages after it bring none
  const ujKamionok = utolso?.szallitmanyok;
  // Compared by reference: after the update both sides are the same array, and the repeated render
  // sets nothing. Later pages have undefined here and leave the shipments as they are.
  if (ujKamionok && ujKamionok !== szallitmanyok) setSzallitmanyok(ujKamionok);
  const ujratolt = () => {
    // Has to be set before the counter is raised, since the load that follows reads it.
    tartando.current = sorok.length;
    setUjra((x) => x + 1);
  };

  // Ends the drag for both the dimmed row and the highlighted target. It keeps one identity across
  // renders, so the effect below does not attach its listener again each time.
  const huzasVege = useCallback(() => {
    setHuzott(null);
    setFolotte(null);
  }, []);
  // a drag whose row the grid stopped drawing (scrolled far off meanwhile) ends unheard: the next press ends it
  useEffect(() => {
    // The listener exists only while a drag is live. The press that begins a drag comes before its
    // dragstart, so it cannot end the drag it belongs to.
    if (!huzott) return;
    window.addEventListener('pointerdown', huzasVege);
    return () => window.removeEventListener('pointerdown', huzasVege);
  }, [huzott, huzasVege]);
  // Builds the handlers of one drop target. celKulcs identifies it for the highlight, kamionId is
  // what the dialog gets; they differ for the new shipment, which is 'uj' and null.
  const celProps = (celKulcs: string, kamionId: string | null) => ({
    onDragOver: (e: DragEvent) => {
      // only a drag that started in the upper grid of this screen is accepted
      if (!huzott) return;
      // Browsers allow a drop only where dragover was cancelled. Returning before this line is
      // what makes foreign drags bounce off.
      e.preventDefault();
      e.dataTransfer.dropEffect = 'move';
      // dragover keeps firing while the pointer rests, so the state is written only when the
      // target changes.
      if (folotte !== celKulcs) setFolotte(celKulcs);
    },
    onDragLeave: (e: DragEvent) => {
      // dragleave also fires when the pointer moves onto a cell inside the row. Only leaving the
      // whole target clears the highlight; a null relatedTarget counts as having left.
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFolotte(null);
    },
    onDrop: (e: DragEvent) => {
      // The line is identified by the screen's own state; the text carried by the drag is not
      // consulted.
      const sorId = huzott;
      if (!sorId) return;
      e.preventDefault();
      huzasVege();
      // The type is checked as well, because an already organised row can carry the same order
      // line key. If a reload has removed the line meanwhile, no dialog opens.
      const sor = sorok.find((s) => s.tipus === 'S' && s.k_rendeles_sor_id === sorId);
      if (sor) setRateszCel({ sor, kamionId });
    },
  });

  // Deletes a shipment after a confirmation that tells how many pallets go back among the free
  // ones. The reload follows only a successful delete; on failure both grids stay as they were and
  // the message appears above them.
  const torolKamion = async (k: Szallitmany) => {
    if (!(await confirm(`Törlöm a(z) ${String(k.k_kamion_id)} „${k.rendszam ?? ''}" szállítmányt (${String(k.raklap ?? 0)} raklap); a tételei visszakerülnek a szervezendők közé. Mehet?`, { title: 'Szállítmány törlése', tone: 'error', confirmLabel: 'Törlés', cancelLabel: 'Mégse' }))) return;
    setHiba(null);
    setDolgozik(true);
    try {
      await torolSzallitmany(String(k.k_kamion_id));
      ujratolt();
    } catch (e) {
      setHiba(hibaSzovege(e, true));
    } finally {
      setDolgozik(false);
    }
  };

  // the 'S' rows are banded by order, starting shaded
  const savok = new Map<SzervezesSor, boolean>();
  let sav = true;
  // Undefined stands for "no 'S' row yet", so the first row never flips the band. Null will not do
  // for that, since an order number may itself be null.
  let elozo: string | null | undefined;
  for (const s of sorok) {
    // Organised rows get no band and do not interrupt one: the same order continues with its shade
    // after them.
    if (s.tipus !== 'S') continue;
    // The shade flips when the order number changes, so rows of orders A, A, B come out shaded,
    // shaded, plain.
    if (elozo !== undefined && s.iktatoszam !== elozo) sav = !sav;
    savok.set(s, sav);
    elozo = s.iktatoszam;
  }
  // Looked up in the newest list, so the dialog also disappears when a reload no longer contains
  // the shipment.
  const nyitott = szallitmanyok.find((k) => String(k.k_kamion_id) === nyitottKamion) ?? null;
  const fejCls = 'flex h-7 items-center border-b border-border bg-surface-muted text-[11px] font-semibold';

  // Draws one row for the scrolling list. The row's h-7 class is 28 px and must agree with the
  // sorPx given to FolytatoSorok, otherwise the estimated positions drift from the drawn ones.
  const sorRajz = (s: SzervezesSor, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => {
    // One order line can appear several times, as its free rest and on shipments, so its key alone
    // is not unique. The three parts give, for example, 'S|7|' and 'M|7|31'.
    const kulcsS = `${s.tipus}|${s.k_rendeles_sor_id}|${s.k_kamion_sor_id ?? ''}`;
    const valasztott = valasztottSor === kulcsS;
    const huzhatoSor = huzhato && s.tipus === 'S';
    return (
      <div
        key={kulcsS}
        ref={meres}
        data-index={i}
        role="row"
        aria-selected={valasztott}
        draggable={huzhatoSor}
        title={huzhatoSor ? 'Húzd rá egy lenti szállítmányra, vagy az „Új szállítmány” célpontra' : undefined}
        onDragStart={(e) => {
          // Gives the drag a payload; the drop itself goes by huzott, set below.
          e.dataTransfer.setData('text/plain', s.k_rendeles_sor_id);
          e.dataTransfer.effectAllowed = 'move';
          setHuzott(s.k_rendeles_sor_id);
        }}
        onDragEnd={huzasVege}
        onClick={() => setValasztottSor(kulcsS)}
        className={cn(
          'flex h-7 items-center border-b border-border/60 text-[12px]',
          s.tipus === 'M' && 'text-muted',
          valasztott ? 'bg-selection' : s.tipus === 'S' && savok.get(s) ? 'bg-surface-muted/60' : '',
          huzott === s.k_rendeles_sor_id && 'opacity-50',
        )}
      >
        <span role="gridcell" className={cell(0)}>
          <GridIkonGomb
            cim="A szállítói rendelés megnyitása"
            ikon={<SquareArrowOutUpRight />}
            jogId={`${JOG}/k_kamion/pb_rend`}
            onClick={(e) => {
              // Keeps the click from reaching the row, which would select it.
              e.stopPropagation();
              // The tab title falls back to the order's key when the order number is empty.
              // Encoding keeps the key a single segment of the path.
              useTabStore.getState().openTab(`Szállítói rendelés — ${s.iktatoszam || s.k_rendeles_id}`, `/szállítói-rendelés/${encodeURIComponent(s.k_rendeles_id)}`, pane);
            }}
          />
        </span>
        <span role="gridcell" className={cn(cell(1), 'font-bold')}>{szamKi(s.raklap)}</span>
        <span role="gridcell" className={cell(2)} title={s.rendszam ?? undefined}>{s.k_kamion_id}</span>
        <span role="gridcell" className={cell(3)}>{s.ck_cikk_nev}</span>
        <span role="gridcell" className={cell(4)}>{s.cegnev}</span>
        <span role="gridcell" className={cell(5)}>{s.kikoto}</span>
        <span role="gridcell" className={cell(6)}>{s.k_hajo_szama}</span>
        <span role="gridcell" className={cell(7)} title={[s.hajo_indulas, s.hajo_erkezes].filter(Boolean).join(' – ')}>
          {[honapNap(s.hajo_indulas), honapNap(s.hajo_erkezes)].filter(Boolean).join('–')}
        </span>
        <span role="gridcell" className={cell(8)}>{s.iktatoszam}</span>
        <span role="gridcell" className={cell(9)}>{s.kulso_hivatkozas}</span>
        <span role="gridcell" className={cell(10)}>{s.szallitasi_hatarido}</span>
        <span role="gridcell" className={cell(11)}>{szamKi(s.karton)}</span>
        <span role="gridcell" className={cell(12)}>{`${szamKi(s.mennyiseg_raktar, 2)} ${s.raktar_mee ?? ''}`.trim()}</span>
        <span role="gridcell" className={cell(13)}>{szamKi(s.brutto_suly)}</span>
        <span role="gridcell" className={cell(14)}>
          {s.tipus === 'S' && ratesJog !== 'H' && (
            // the keyboard's way onto a truck: the target is chosen in the dialog
            <GridIkonGomb cim="Rátesz egy szállítmányra" ikon={<Truck />} disabled={!huzhato} onClick={(e) => {
              e.stopPropagation();
              // Undefined, unlike null, makes the dialog offer the list of shipments.
              setRateszCel({ sor: s, kamionId: undefined });
            }} />
          )}
        </span>
      </div>
    );
  };

  // Both dialogs are mounted only while their state is set, so each opening starts with fresh
  // fields. The put-on dialog's key writes null and undefined as different texts, which keeps a
  // drop on the new shipment apart from an undecided target.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <div className="flex shrink-0 flex-wrap items-center gap-3">
        <h1 className="text-[15px] font-semibold">Szállítmány szervezés</h1>
        {keresoMod !== 'H' && (
          <Tooltip content="Kereső cikk nevére, szállítóra, kikötőre, hajóra, rendelésre és külső hivatkozásra">
            <span>
              <SearchInput value={kereso} onChange={setKereso} onEnter={() => azonnal(kereso.trim())} placeholder="Cikk, szállító, hajó, rendelés…" loading={tolt && keresett !== ''} width={280} aria-label="Keresés" />
            </span>
          </Tooltip>
        )}
        {szervezettMod !== 'H' && (
          <Tooltip content="Már szervezett rendelés is látszódjon? (a nyitott szállítmányok tételei)">
            <label className="flex items-center gap-1.5 text-[12px]">
              <Checkbox checked={szervezett} disabled={szervezettMod !== null} onCheckedChange={setSzervezett} />
              Szervezett is?
            </label>
          </Tooltip>
        )}
      </div>
      <HibaSav hiba={hiba} />
      <Card className="flex min-h-40 flex-1 flex-col">
        <h2 className="px-2 py-1 text-[12px] font-semibold">Szervezendő rendelés tételek</h2>
        <div ref={felso} role="grid" aria-label="Szervezendő rendelés tételek" aria-busy={tolt} className="relative min-h-0 flex-1 overflow-auto">
          <div role="row" className={fejCls}>
            {SOR_FEJEK.map(([c, tipp], i) => (
              <span key={i} role="columnheader" className={cell(i)} title={tipp}>
                {c}
              </span>
            ))}
          </div>
          <FolytatoSorok lista={lista} gorgeto={felso} sorPx={28} sor={sorRajz} />
          {!tolt && sorok.length === 0 && <div className="py-4 text-center text-[12px] text-muted">Nincs szervezendő tétel.</div>}
        </div>
        <div className="border-t border-border px-2 py-1 text-[11px] text-muted">
          {huzhato ? 'Tételt húzással tehetsz egy lenti szállítmányra · ' : ''}
          {utolso?.szervezendo ?? 0} szervezendő tétel
          {szervezett ? ` · ${utolso?.szervezett ?? 0} szervezett (levétel a szállítmány ablakában)` : ''}
        </div>
      </Card>
      <Card className="flex min-h-40 flex-1 flex-col">
        <div className="flex items-center gap-3 px-2 py-1">
          <h2 className="text-[12px] font-semibold">Nyitott szállítmányok</h2>
          {huzhato && (
            <Tooltip content="Ide húzva a felső tételből új szállítmány készül (a raklapszám ejtés után átírható)">
              <div
                {...celProps('uj', null)}
                className={cn('rounded-md border border-dashed px-3 py-1 text-[12px]', huzott && 'border-primary font-semibold', folotte === 'uj' && 'bg-selection')}
              >
                Új szállítmány
              </div>
            </Tooltip>
          )}
        </div>
        <div role="grid" aria-label="Nyitott szállítmányok" className="min-h-0 flex-1 overflow-auto">
          <div role="row" className={fejCls}>
            {SZALLITMANY_FEJEK.map(([c, tipp], i) => (
              <span key={i} role="columnheader" className={cellK(i)} title={tipp}>
                {c}
              </span>
            ))}
          </div>
          {szallitmanyok.map((k) => {
            // The selection, the highlight and the open dialog all hold text keys, so the id is
            // turned into text once for every comparison.
            const kk = String(k.k_kamion_id);
            // Figures may arrive as texts; "24" has to become a number before it is measured
            // against the limit, while the cell formats the original value.
            const raklap = szamE(k.raklap);
            const brutto = szamE(k.brutto_suly);
            return (
              <div
                key={kk}
                role="row"
                aria-selected={valasztottKamion === kk}
                {...celProps(kk, kk)}
                onClick={() => setValasztottKamion(kk)}
                onDoubleClick={() => setNyitottKamion(kk)}
                className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', (valasztottKamion === kk || folotte === kk) && 'bg-selection')}
              >
                <span role="gridcell" className={cellK(0)}>
                  <GridIkonGomb cim="A szállítmány adatai és tételei" ikon={<Pencil />} jogId={`${JOG}/osszesito/rendszam`} onClick={(e) => {
                    // The row's click handler does not run after this, so the selection is set
                    // here explicitly.
                    e.stopPropagation();
                    setValasztottKamion(kk);
                    setNyitottKamion(kk);
                  }} />
                </span>
                <span role="gridcell" className={cellK(1)}>{kk}</span>
                <span role="gridcell" className={cellK(2)}>{k.rendszam}</span>
                <span role="gridcell" className={cellK(3)}>{k.indulas}</span>
                <span role="gridcell" className={cellK(4)}>{k.erkezes}</span>
                <span role="gridcell" className={cellK(5)} title={k.hajo_erkezes ?? undefined}>{hajoNapok(k.hajo_erkezes)}</span>
                <span role="gridcell" className={cn(cellK(6), tulRaklap(raklap) && 'font-bold text-danger')}>{szamKi(k.raklap)}</span>
                <span role="gridcell" className={cn(cellK(7), tulBrutto(brutto) && 'font-bold text-danger')}>{szamKi(k.brutto_suly)}</span>
                <span role="gridcell" className={cellK(8)} title={k.cikkek ?? undefined}>{k.cikkek}</span>
                <span role="gridcell" className={cellK(9)}>
                  <GridIkonGomb cim="A szállítmány törlése" ikon={<Trash2 />} jogId={`${JOG}/osszesito/torol`} disabled={dolgozik} onClick={(e) => {
                    // Otherwise the click would also select the shipment that is about to be
                    // deleted.
                    e.stopPropagation();
                    void torolKamion(k);
                  }} />
                </span>
              </div>
            );
          })}
          {!tolt && szallitmanyok.length === 0 && <div className="py-4 text-center text-[12px] text-muted">Nincs nyitott szállítmány.</div>}
        </div>
        <div className="border-t border-border px-2 py-1 text-[11px] text-muted">{szallitmanyok.length} nyitott szállítmány (nincs lezárva, és még nem készült belőle bevét)</div>
      </Card>
      <Loading open={dolgozik || !elsoKesz} />
      {rateszCel && (
        <RateszModal
          key={`${rateszCel.sor.k_rendeles_sor_id}|${String(rateszCel.kamionId)}`}
          cel={rateszCel}
          szallitmanyok={szallitmanyok}
          onClose={() => setRateszCel(null)}
          onKesz={(k) => {
            setRateszCel(null);
            // The key comes from the server's answer, so a shipment just created is highlighted as
            // soon as the reload brings it.
            setValasztottKamion(k);
            ujratolt();
          }}
        />
      )}
      {nyitott && (
        <SzallitmanyModal
          key={String(nyitott.k_kamion_id)}
          szallitmany={nyitott}
          onClose={() => setNyitottKamion(null)}
          onValtozas={(bezar) => {
            // True comes after a save, false after a line was removed, when the user may want to
            // go on editing.
            if (bezar) setNyitottKamion(null);
            ujratolt();
          }}
        />
      )}
    </div>
  );
}

/** The upper grid's headers with their hints, in the order of its cells. */
const SOR_FEJEK: [string, string | undefined][] = [
  ['R', 'A szállítói rendelés megnyitása'],
  ['Raklap', 'Szervezendőnél a még szabad, szervezettnél a szállítmányon lévő raklapok'],
  ['Száll.', 'Szállítmány sorszáma (szervezett tételnél)'],
  ['Cikk', 'Cikk neve'],
  ['Szállító', 'Szállító neve'],
  ['Kikötő', 'Kikötő neve'],
  ['Hajó', 'Hajó neve'],
  ['Ind.–érk.', 'A hajó indulása és érkezése (hónap.nap)'],
  ['Rendelés', 'Szállítói rendelés száma'],
  ['Külső hiv.', 'Rendelés külső hivatkozás'],
  ['Száll.hi.', 'Rendelés szállítási határidő'],
  ['Karton', 'Kartonok száma'],
  ['Menny', 'Mennyiség'],
  ['Bruttó', 'Bruttó súly'],
  ['', undefined],
];
/** The lower grid's headers with their hints. */
const SZALLITMANY_FEJEK: [string, string | undefined][] = [
  ['R', 'A szállítmány adatai és tételei (raklapszám, levétel)'],
  ['Száll.', 'Szállítmány sorszáma'],
  ['Rendszám', 'Rendszám'],
  ['Indulás', 'Indulás'],
  ['Érkezés', 'Érkezés'],
  ['Hajó érk.', 'A szállítmányon lévő rendelések hajóinak érkezése (hónap.nap; más évben a teljes dátum)'],
  ['Raklap', `Raklapok száma (${MAX_RAKLAP} felett piros)`],
  ['Bruttó súly', `Bruttó súly, kg (${szamKi(MAX_BRUTTO)} felett piros)`],
  ['Cikkek', '(raklap) cikk (külső hivatkozás), raklap szerint csökkenően'],
  ['', undefined],
];
/**
 * Widths by column index, in step with SOR_FEJEK and with the numbers passed to cell() in sorRajz:
 * a new column has to be inserted at the same place in all three, and the indexes in JOBBRA
 * shifted. Item and supplier, 3 and 4, share the remaining width equally. The component above may
 * use these constants because it reads them only when it renders, after the module has been
 * evaluated.
 */
const SZELESSEGEK = ['w-9', 'w-14', 'w-12', 'min-w-0 flex-[2]', 'min-w-0 flex-[2]', 'w-20', 'w-24', 'w-24', 'w-28', 'w-24', 'w-20', 'w-14', 'w-24', 'w-20', 'w-9'];
/**
 * The figures: pallets, cartons, quantity and gross weight.
 */
const JOBBRA = new Set([1, 11, 12, 13]);
/**
 * Header and body cells take their classes from the same place, which keeps the columns aligned
 * without a table element.
 */
function cell(i: number) {
  return cn('truncate px-1.5', SZELESSEGEK[i], JOBBRA.has(i) && 'text-right');
}
/**
 * The same arrangement for the lower grid, tied to SZALLITMANY_FEJEK and the cellK() numbers. Only
 * the item list, 8, stretches; text that does not fit is cut off and can be read in the cell's
 * title.
 */
const SZELESSEGEK_K = ['w-9', 'w-14', 'w-28', 'w-24', 'w-24', 'w-28', 'w-16', 'w-24', 'min-w-0 flex-1', 'w-9'];
/**
 * Pallets and gross weight, the two columns that can turn red.
 */
const JOBBRA_K = new Set([6, 7]);
function cellK(i: number) {
  return cn('truncate px-1.5', SZELESSEGEK_K[i], JOBBRA_K.has(i) && 'text-right');
}
