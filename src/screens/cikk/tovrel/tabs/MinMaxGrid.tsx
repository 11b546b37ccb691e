/**
 * "Min-max (beszerzési segédlet)": per warehouse the minimum, flag and maximum stock of the Tovrel
 * item that the purchasing assistant works with, and the manual values that override them until their
 * expiry, edited in the cells and saved when a cell is left. "Futtat" computes them for this item now.
 */
import { useEffect, useState } from 'react';
import { Loader2, Plus } from 'lucide-react';
import { fetchBeszTerv, futtatBeszTerv, mentBeszTerv, type BeszTervMezo, type BeszTervSor } from '@/api/cikkKarbTovrel';
import { hibaSzovege } from '@/api/client';
import { fetchEgysegLov, type EgysegLov } from '@/api/idoszakiForgalom';
import { useDialog } from '@/hooks/useDialog';
import { cn } from '@/lib/utils';
import { useMezoJog } from '@/store/useJogStore';
import { DialogMezo, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { inputCls } from '@/components/ui/Input';
import { Select, SelectItem } from '@/components/ui/Select';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';

/**
 * First part of the permission keys of the grid and its buttons.
 */
const JOG = 'cikk-tovrel';
/**
 * Text for a cell or for comparison: null and undefined become an empty text, while a 0 stays "0",
 * which a plain falsy check would lose.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * An empty cikkId stands for an item not saved yet: nothing is fetched and a hint takes the place
 * of the rows.
 */
export interface MinMaxGridProps {
  cikkId: string;
  disabled: boolean;
}

/**
 * The order matters: the table places the first two side by side and the third after the unit,
 * picking them by position. Moving an entry would put headings and cells under the wrong column.
 */
const KEZI_OSZLOPOK: { mezo: BeszTervMezo; fej: string; tipp: string; jobbra: boolean }[] = [
  { mezo: 'kezi_min', fej: 'Kézi min', tipp: 'Kézi minimum — mentéskor rögtön a minimum és a jelző készlet is lesz', jobbra: true },
  { mezo: 'kezi_max', fej: 'Kézi max', tipp: 'Kézi maximum — mentéskor rögtön a maximum is lesz', jobbra: true },
  { mezo: 'kezi_lejarat', fej: 'Kézi lejárat', tipp: 'Eddig érvényes a kézi min / max (éééé.hh.nn)', jobbra: false },
];

/**
 * Loads the rows when the item changes and then replaces them with the answer of each save or run,
 * so the server's values are what is shown. Cell saves and runs go through keretben, which handles
 * the busy flag, error and message; the new warehouse dialog saves on its own path and hands its
 * rows back to the same state.
 */
export function MinMaxGrid({ cikkId, disabled }: MinMaxGridProps) {
  const dialog = useDialog();
  // "H" hides the grid, and another non-empty value, such as "R", leaves it visible with the cells
  // locked.
  const kulcsMod = useMezoJog(`${JOG}/besz_terv/kezi_min`);
  // The rows are kept together with the item they belong to. After a change of item the two no
  // longer match, so the old rows disappear at once, before the new ones arrive.
  const [v, setV] = useState<{ cikk: string | null; sorok: BeszTervSor[] }>({ cikk: null, sorok: [] });
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  const [uzenet, setUzenet] = useState<string | null>(null);
  // the cell being typed in, by warehouse and field; the others show the stored values
  const [gepel, setGepel] = useState<{ egyseg: string; mezo: BeszTervMezo; szoveg: string } | null>(null);
  // The number rises with each opening and serves as the dialog's React key, so every opening
  // mounts a new dialog with empty fields.
  const [uj, setUj] = useState<{ nyitva: boolean; kulcs: number }>({ nyitva: false, kulcs: 0 });
  // Filled at the first opening of the dialog and kept for later ones; an empty list counts as not
  // read yet.
  const [egysegek, setEgysegek] = useState<EgysegLov[]>([]);

  useEffect(() => {
    if (!cikkId) return;
    // Set by the cleanup when the item changes or the grid goes away. If item A answers after the
    // switch to B, A's closure finds its own flag true and drops the answer, rows and error alike.
    let el = false;
    fetchBeszTerv(cikkId).then(
      (sorok) => !el && setV({ cikk: cikkId, sorok }),
      (e: unknown) => !el && setHiba(hibaSzovege(e, false)),
    );
    return () => {
      el = true;
    };
  }, [cikkId]);

  // Placed after the last hook, since leaving earlier would change the number of hooks between
  // renders.
  if (kulcsMod === 'H') return null;
  const sorok = cikkId && v.cikk === cikkId ? v.sorok : [];
  // Tells an item with no rows from one still loading: the "no setting" line needs this to be
  // true, and the spinner runs while it is false and no error has come.
  const betoltve = !!cikkId && v.cikk === cikkId;
  const szerkesztheto = !!cikkId && !disabled && !kulcsMod;

  /** One call at a time: busy, error and message cleared, the answer's rows taken, a failure kept. */
  const keretben = async (munka: () => Promise<BeszTervSor[]>, kesz?: string): Promise<boolean> => {
    // The earlier error and message go before the call starts, so what the header shows afterwards
    // belongs to this call.
    setFut(true);
    setHiba(null);
    setUzenet(null);
    try {
      const s = await munka();
      // The answer replaces the whole list, which is how values the server derives from a manual
      // one, such as the minimum, reach the table.
      setV({ cikk: cikkId, sorok: s });
      if (kesz) setUzenet(kesz);
      return true;
    } catch (e) {
      // The failure becomes header text and a false result; the rows are not touched. Callers can
      // therefore drop the promise without a rejection being lost.
      setHiba(hibaSzovege(e, true));
      return false;
    } finally {
      setFut(false);
    }
  };

  // Saves a cell on leaving it if its text really changed. With 20 stored, " 25 " is trimmed to
  // "25", differs from "20" and is sent as kezi_min "25"; " 20 " equals the stored value and sends
  // nothing.
  const elhagy = (r: BeszTervSor, mezo: BeszTervMezo) => {
    const g = gepel;
    // Ends the typing state whatever follows, so the cell shows the stored value until the answer
    // arrives, and keeps showing it if the save is refused.
    setGepel(null);
    // Typed text that belongs to another warehouse or field must not be saved under this one.
    if (!g || g.egyseg !== r.k_egyseg_id || g.mezo !== mezo) return;
    const t = g.szoveg.trim();
    if (t === szoveg(r[mezo])) return;
    // The computed key sends this one field, so the other manual values of the warehouse are left
    // out of the request. An emptied cell goes as null, not as an empty text.
    void keretben(() => mentBeszTerv(cikkId, r.k_egyseg_id, { [mezo]: t === '' ? null : t }));
  };

  // Asks for confirmation first; a refusal leaves rows, error and message as they were.
  const futtat = async () => {
    if (!(await dialog.confirm('Számíthatom a min-max értékeket erre a cikkre?', { title: 'Min-max számítás' }))) return;
    // The final text is known when the answer arrives, too late to pass to keretben as an
    // argument. The callback therefore stores it here, and it is shown after keretben reports
    // success. A null text from the server leaves "Kész.".
    let szovegKesz = 'Kész.';
    await keretben(async () => {
      const d = await futtatBeszTerv(cikkId);
      szovegKesz = d.szoveg ?? 'Kész.';
      return d.sorok;
    }).then((ok) => ok && setUzenet(szovegKesz));
  };

  // Opens the dialog once the warehouse list is at hand. If reading the list fails, the dialog
  // stays closed and the error appears in the header; the next click tries again.
  const ujMegnyit = async () => {
    setHiba(null);
    if (egysegek.length === 0) {
      try {
        setEgysegek(await fetchEgysegLov());
      } catch (e) {
        setHiba(hibaSzovege(e, false));
        return;
      }
    }
    // Raising the number and opening happen in one update, so the dialog mounts with its new key
    // straight away.
    setUj((x) => ({ nyitva: true, kulcs: x.kulcs + 1 }));
  };

  // The header error is held back while the new warehouse dialog is open. The busy flag turns off
  // "Futtat" and the new button. After a failed load neither the spinner nor the "no setting" line
  // appears, just the error.
  return (
    <section aria-label="Min-max (beszerzési segédlet)" className="flex shrink-0 flex-col gap-1 rounded border border-border p-2">
      <div className="flex items-center gap-2 text-[12px]">
        <h3 className="font-semibold">Min-max (beszerzési segédlet)</h3>
        {(fut || (!!cikkId && !betoltve && !hiba)) && <Loader2 className="size-3.5 animate-spin" aria-label="Betöltés…" />}
        {hiba && !uj.nyitva && (
          <span role="alert" className="text-danger">
            {hiba}
          </span>
        )}
        {uzenet && <span className="text-success">{uzenet}</span>}
        <span className="flex-1" />
        <Tooltip content="Min-max számítás futtatása erre a cikkre. Akkor van szerepe, ha visszatörlöd a kézit…">
          <ToolbarButton size="sm" jogId={`${JOG}/besz_terv/bt_futtat`} disabled={!cikkId || disabled || fut} onClick={() => void futtat()}>
            Futtat
          </ToolbarButton>
        </Tooltip>
      </div>
      <table className="w-full text-[12px]">
        <thead className="text-muted">
          <tr>
            <th scope="col" className="px-1 text-left font-normal">
              Egység
            </th>
            <th scope="col" className="px-1 text-right font-normal">
              <Tooltip content="A beszerzési segédlet minimuma (a heti számításból vagy a kézi minimumból)">
                <span>Min</span>
              </Tooltip>
            </th>
            <th scope="col" className="px-1 text-right font-normal">
              <Tooltip content="Jelző készlet">
                <span>Jelző</span>
              </Tooltip>
            </th>
            <th scope="col" className="px-1 text-right font-normal">
              Max
            </th>
            {KEZI_OSZLOPOK.slice(0, 2).map((o) => (
              <th key={o.mezo} scope="col" className="px-1 text-right font-normal">
                <Tooltip content={o.tipp}>
                  <span>{o.fej}</span>
                </Tooltip>
              </th>
            ))}
            <th scope="col" className="px-1 text-left font-normal">
              ME
            </th>
            <th scope="col" className="px-1 text-left font-normal">
              <Tooltip content={KEZI_OSZLOPOK[2]!.tipp}>
                <span>{KEZI_OSZLOPOK[2]!.fej}</span>
              </Tooltip>
            </th>
            <th scope="col" className="w-8 text-right">
              <Tooltip content="Új raktár (kézi min / max)">
                <ToolbarButton size="xs" aria-label="Új raktár (kézi min / max)" jogId={`${JOG}/besz_terv/bt_uj`} disabled={!szerkesztheto || fut} onClick={() => void ujMegnyit()}>
                  <Plus className="size-3.5" />
                </ToolbarButton>
              </Tooltip>
            </th>
          </tr>
        </thead>
        <tbody>
          {sorok.map((r) => {
            // Draws one manual cell of this row. It shows the typed text while it is the cell
            // being edited and the stored value otherwise. Focus records the current text as
            // typed, so leaving without a change compares equal. Moving between cells fires blur
            // before focus, so the old cell is settled before the new one takes over the shared
            // state.
            const cella = (o: (typeof KEZI_OSZLOPOK)[number]) => (
              <input
                aria-label={`${o.fej} — ${r.k_egyseg_id}`}
                className={cn(inputCls, 'h-[24px] w-24', o.jobbra && 'text-right')}
                placeholder={o.mezo === 'kezi_lejarat' ? 'éééé.hh.nn' : undefined}
                disabled={!szerkesztheto}
                value={gepel && gepel.egyseg === r.k_egyseg_id && gepel.mezo === o.mezo ? gepel.szoveg : szoveg(r[o.mezo])}
                onChange={(e) => setGepel({ egyseg: r.k_egyseg_id, mezo: o.mezo, szoveg: e.target.value })}
                onFocus={(e) => setGepel({ egyseg: r.k_egyseg_id, mezo: o.mezo, szoveg: e.target.value })}
                onBlur={() => elhagy(r, o.mezo)}
              />
            );
            return (
              <tr key={r.k_egyseg_id}>
                <td className="px-1">{r.k_egyseg_id}</td>
                <td className="px-1 text-right tabular-nums">{szoveg(r.min_kesz)}</td>
                <td className="px-1 text-right tabular-nums">{szoveg(r.jelzo_kesz)}</td>
                <td className="px-1 text-right tabular-nums">{szoveg(r.max_kesz)}</td>
                <td className="px-1 text-right">{cella(KEZI_OSZLOPOK[0]!)}</td>
                <td className="px-1 text-right">{cella(KEZI_OSZLOPOK[1]!)}</td>
                <td className="px-1">{szoveg(r.raktar_mee)}</td>
                <td className="px-1">{cella(KEZI_OSZLOPOK[2]!)}</td>
                <td />
              </tr>
            );
          })}
          {sorok.length === 0 && (!cikkId || betoltve) && (
            <tr>
              <td colSpan={9} className="px-1 text-muted">
                {cikkId ? 'Nincs min-max beállítás.' : 'Mentés után adható meg.'}
              </td>
            </tr>
          )}
        </tbody>
      </table>
      {uj.nyitva && (
        <UjRaktarDialog
          key={uj.kulcs}
          egysegek={egysegek.filter((e) => !sorok.some((r) => r.k_egyseg_id === e.id))}
          onClose={() => setUj((x) => ({ ...x, nyitva: false }))}
          ment={async (egyseg, ertekek) => {
            // Goes past keretben on purpose of the error path: a rejection passes on to the
            // dialog's own save and does not land in the grid's header. The rows are replaced when
            // the save has succeeded.
            const s = await mentBeszTerv(cikkId, egyseg, ertekek);
            setV({ cikk: cikkId, sorok: s });
          }}
          onFut={setFut}
        />
      )}
    </section>
  );
}

/**
 * Collects a warehouse and its manual values, and saves them through the ment callback. The grid
 * offers it just the warehouses without a row, so a save here adds one and does not overwrite an
 * existing one.
 */
function UjRaktarDialog({
  egysegek,
  onClose,
  ment,
  onFut,
}: {
  egysegek: EgysegLov[];
  onClose: () => void;
  /**
   * Must reject on failure, because the dialog closes when the save is reported as successful.
   */
  ment: (egyseg: string, ertekek: Record<BeszTervMezo, string | null>) => Promise<void>;
  /**
   * Lends the grid's busy flag to the dialog, so "Futtat" and the new button are off during this
   * save too.
   */
  onFut: (fut: boolean) => void;
}) {
  // The save state is shared with the SorDialogus frame, which receives it as allapot.
  const d = useSorDialogus();
  // The empty start values are enough to reset the form, because the grid mounts a new dialog for
  // each opening.
  const [u, setU] = useState({ egyseg: '', kezi_min: '', kezi_max: '', kezi_lejarat: '' });
  // Blanks alone count as empty: "  " gives null, " 5 " gives "5".
  const ures = (t: string) => t.trim() || null;
  const mentes = async () => {
    // Stops a save without a warehouse and a second one while the first is running, even if the
    // call does not come from the disabled button.
    if (!u.egyseg || d.mentes) return;
    onFut(true);
    try {
      const ok = await d.ment(
        () => null,
        () => ment(u.egyseg, { kezi_min: ures(u.kezi_min), kezi_max: ures(u.kezi_max), kezi_lejarat: ures(u.kezi_lejarat) }),
      );
      // After an unsuccessful save the dialog stays open with the typed values.
      if (ok) onClose();
    } finally {
      // Frees the grid's buttons after success and failure alike; without it a failed save would
      // leave them disabled.
      onFut(false);
    }
  };
  // One builder for the three inputs: k selects both the value read and the field written, and the
  // functional update keeps the other fields. The id handed over by DialogMezo is set on the input
  // to tie it to its label. The date differs by its format hint and left alignment.
  const mezo = (k: 'kezi_min' | 'kezi_max' | 'kezi_lejarat', felirat: string) => (
    <DialogMezo felirat={felirat}>
      {(id) => (
        <input
          id={id}
          className={cn(inputCls, k !== 'kezi_lejarat' && 'text-right')}
          placeholder={k === 'kezi_lejarat' ? 'éééé.hh.nn' : undefined}
          value={u[k]}
          onChange={(e) => setU((x) => ({ ...x, [k]: e.target.value }))}
        />
      )}
    </DialogMezo>
  );
  // The warehouse is the one required choice; the three manual values may all stay empty and are
  // then sent as null.
  return (
    <SorDialogus open onClose={onClose} cim="Új raktár — kézi min / max" allapot={d} onMentes={() => void mentes()} mentesTiltva={!u.egyseg} className="w-[420px]">
      <DialogMezo felirat="Raktár">
        {(id) => (
          <Select id={id} value={u.egyseg} placeholder="—" onValueChange={(e) => setU((x) => ({ ...x, egyseg: e }))}>
            {egysegek.map((e) => (
              <SelectItem key={e.id} value={e.id}>
                {`${e.id} — ${szoveg(e.nev)}`}
              </SelectItem>
            ))}
          </Select>
        )}
      </DialogMezo>
      <div className="grid grid-cols-3 gap-3">
        {mezo('kezi_min', 'Kézi min')}
        {mezo('kezi_max', 'Kézi max')}
        {mezo('kezi_lejarat', 'Kézi lejárat')}
      </div>
    </SorDialogus>
  );
}
