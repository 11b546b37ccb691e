/**
 * The reversal of an asset's events from a chosen one on: the chosen event and every later one go
 * (red), and the first event takes the asset with it. The dialog only chooses; the data sheet runs it.
 */
import { useMemo, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { konyveletlen, type TeEsemeny } from '@/api/targyi';
import { Tipp } from '@/components/TorzsLista';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Checkbox } from '@/components/ui/Checkbox';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { NemKonyveltPont, osszegKi } from './kozos';

/**
 * The two members that place an event in the order. Event rows fit this shape as they are, and the
 * chosen start is kept in it too, so rows and start can be compared by the same function.
 */
type Pozicio = { datum: string | null; bizonylatszam: string | null };

/** The event order: date, then document number by plain character comparison; a missing one is empty. */
export function esemenyRend(a: Pozicio, b: Pozicio): number {
  // Dates are compared as text, which gives the right order because the year comes first and
  // months and days have two digits, as in "2025.06.30". An event without a date comes before
  // every dated one.
  const [da, db] = [a.datum ?? '', b.datum ?? ''];
  // Different dates settle the order at once; the document number counts only within one day.
  if (da !== db) return da < db ? -1 : 1;
  // Character comparison puts "10" before "9", since "1" comes before "9". So on the same day a
  // reversal from "9" leaves "10" standing, while one from "10" takes both. Null and empty text
  // are equal here.
  const [ba, bb] = [a.bizonylatszam ?? '', b.bizonylatszam ?? ''];
  return ba === bb ? 0 : ba < bb ? -1 : 1;
}

/** What a starting event takes: the rows in order, those that go, and whether the asset goes too. */
export function rontasKijeloles<T extends Pozicio>(esemenyek: readonly T[], kezdo: Pozicio | null) {
  // Sorted in a copy, because the caller's array is read-only and comes from the dialog's props.
  const sorok = [...esemenyek].sort(esemenyRend);
  // The start compares as 0 with itself and is therefore included. Two events with the same date
  // and number cannot be told apart by position, so they go or stay together. With no start chosen
  // nothing goes.
  const megy = (e: Pozicio) => kezdo !== null && esemenyRend(e, kezdo) >= 0;
  // The asset goes when the start stands at the position of the first row, no matter how it was
  // chosen: by that row's own tick or by the box for the whole asset. An empty list gives false.
  const teljes = kezdo !== null && sorok.length > 0 && esemenyRend(sorok[0]!, kezdo) === 0;
  // The test is returned as a function so the table can ask it for each row. The count uses the
  // same test, so the number told to the user agrees with the rows shown in red.
  return { sorok, megy, teljes, db: sorok.filter(megy).length };
}

/** The dialog starts with no choice and no active row each time it opens: its opener gives it a new `key` per opening. */
export interface TeRontasModalProps {
  open: boolean;
  onClose: () => void;
  eszkoz: string;
  /**
   * May come in any order; the rows are sorted before they are shown.
   */
  esemeny: TeEsemeny[];
  /**
   * Gets the date and number of the start with null turned into empty text, then the count and the
   * whole-asset flag just as the dialog shows them.
   */
  onRontas: (datum: string, bizonylatszam: string, db: number, teljes: boolean) => void;
}

/**
 * The start is the only choice kept; the red rows, the count and the whole-asset box are all
 * worked out from it, so they cannot disagree. The danger button calls `onRontas` and does not
 * close the dialog, so closing it after a run is up to the opener.
 */
export function TeRontasModal({ open, onClose, eszkoz, esemeny, onRontas }: TeRontasModalProps) {
  // Holds a position and not an event, so the tick of a row and the whole-asset box write the same
  // state.
  const [kezdo, setKezdo] = useState<Pozicio | null>(null);
  // Kept apart from the start: clicking a row only brings up its note, without marking anything
  // for reversal.
  const [aktivSor, setAktivSor] = useState<TeEsemeny | null>(null);
  // Sorts and counts again only when the events or the start change, not when another row becomes
  // active.
  const k = useMemo(() => rontasKijeloles(esemeny, kezdo), [esemeny, kezdo]);
  // "H" leaves the control out altogether, "R" shows it disabled. The row ticks follow the same
  // two codes under their own key, so one way of choosing can be open while the other is closed.
  const teljesMod = useMezoJog('targyi-eszkoz/control/teljes_');
  const jelolMod = useMezoJog('targyi-eszkoz/te_targyi_esemeny/kijelolve_');
  // Undefined when the asset has no event; the whole-asset box is then disabled, and its handler
  // checks for it as well.
  const elso = k.sorok[0];
  // There is one start at a time: ticking another row replaces the former one, and unticking
  // clears it. Unticking leaves the active row alone, so its note stays in view.
  const valaszt = (e: TeEsemeny, be: boolean) => {
    setKezdo(be ? { datum: e.datum, bizonylatszam: e.bizonylatszam } : null);
    if (be) setAktivSor(e);
  };

  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={`Tárgyi eszköz eseményeinek visszarontása — ${eszkoz}`} className="w-[860px] max-w-[95vw]">
      <div className="flex flex-col gap-2 text-[12px]">
        <p>
          Jelöld ki, melyik eseménytől kezdve rontsak: a kijelölt és az utána következő események (pirossal) törlődnek, a tömeges könyvelésük újrakönyvelődik. A
          törölt eseményeket utána újra fel kell vinni.
        </p>
        {teljesMod !== 'H' && (
          <Tipp tipp="Az első esemény kijelölése: az eszköz megszűnik (neve elé „!!RONTOTT!!” kerül, állapota M), az összes eseménye törlődik">
            <label className="flex w-fit items-center gap-1.5">
              <Checkbox
                checked={k.teljes}
                disabled={k.sorok.length === 0 || teljesMod === 'R'}
                onCheckedChange={(v) => (v === true && elso ? valaszt(elso, true) : setKezdo(null))}
              />
              Az eszköz és az összes esemény rontása?
            </label>
          </Tipp>
        )}
        <div role="table" aria-label="Események" className="max-h-72 overflow-auto rounded-md border border-border">
          <div role="row" className="sticky top-0 grid grid-cols-[48px_20px_110px_120px_90px_1fr_100px_100px] gap-1 bg-surface-muted px-1 py-1 font-semibold">
            <span role="columnheader" title="Ettől az eseménytől kezdve rontok">Jelöl</span>
            <span role="columnheader" aria-label="Könyveletlen" />
            <span role="columnheader">Bizonylatszám</span>
            <span role="columnheader" title="Külső hivatkozás">Külső hiv.</span>
            <span role="columnheader">Dátum</span>
            <span role="columnheader">Mozgásnem</span>
            <span role="columnheader" className="text-right">Bruttó</span>
            <span role="columnheader" className="text-right">ÉCS</span>
          </div>
          {k.sorok.length === 0 && <div className="p-2 text-muted">Az eszköznek nincs eseménye.</div>}
          {k.sorok.map((e) => {
            // Going and being ticked are two things: from the start on every row is red, but only
            // a row at the start's own position carries the tick.
            const megy = k.megy(e);
            const jelolt = kezdo !== null && esemenyRend(e, kezdo) === 0;
            // The tick's cell stops the click from reaching the row. Without that, unticking a row
            // would also make it the active one.
            return (
              <div
                role="row"
                key={String(e.te_targyi_esemeny_id)}
                onClick={() => setAktivSor(e)}
                className={cn(
                  'grid cursor-default grid-cols-[48px_20px_110px_120px_90px_1fr_100px_100px] items-center gap-1 px-1 py-0.5',
                  megy && 'bg-danger/10 text-danger',
                  aktivSor?.te_targyi_esemeny_id === e.te_targyi_esemeny_id && 'outline outline-1 outline-ring',
                )}
              >
                <span role="cell" onClick={(ev) => ev.stopPropagation()}>
                  {jelolMod !== 'H' && (
                    <Checkbox
                      aria-label={`Jelöl: ${e.bizonylatszam ?? ''} ${e.datum ?? ''}`}
                      checked={jelolt}
                      disabled={jelolMod === 'R'}
                      onCheckedChange={(v) => valaszt(e, v === true)}
                    />
                  )}
                </span>
                <span role="cell">{konyveletlen(e) && <NemKonyveltPont />}</span>
                <span role="cell">{e.bizonylatszam}</span>
                <span role="cell">{e.kulso_hivatkozas}</span>
                <span role="cell">{e.datum}</span>
                <span role="cell">{e.mozgasnem_nev}</span>
                <span role="cell" className="text-right">{osszegKi(e.brutto)}</span>
                <span role="cell" className="text-right">{osszegKi(e.ecs)}</span>
              </div>
            );
          })}
        </div>
        <label className="flex flex-col gap-0.5">
          <span className="font-medium">{aktivSor ? `Megjegyzés — ${aktivSor.bizonylatszam ?? ''}` : 'Megjegyzés'}</span>
          <textarea readOnly rows={2} value={aktivSor?.megjegyzes ?? ''} className="rounded-md border border-border bg-surface-muted px-2 py-1" />
        </label>
        {kezdo && (
          <p className="font-medium text-danger">
            {k.teljes
              ? `Az eszköz megszűnik, és mind a ${k.db} eseménye törlődik.`
              : `${k.db} esemény törlődik (${kezdo.datum ?? ''} ${kezdo.bizonylatszam ?? ''} és az utána következők).`}
          </p>
        )}
      </div>
      <DialogFooter>
        <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
        <ToolbarButton
          variant="danger"
          icon={<Trash2 />}
          jogId="targyi-eszkoz/te_targyi_esemeny/pb_ront"
          disabled={!kezdo}
          onClick={() => kezdo && onRontas(kezdo.datum ?? '', kezdo.bizonylatszam ?? '', k.db, k.teljes)}
        >
          Rontás
        </ToolbarButton>
      </DialogFooter>
    </Dialog>
  );
}
