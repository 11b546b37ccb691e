/**
 * The advance deduction dialog of every invoice screen that deducts advances: adds, changes or
 * deletes one deduction row (an advance invoice and the amount of it set off against this invoice,
 * as goods or as a return). It lists no rows itself; after each change it hands the invoice's rows,
 * as the server answered them, to its opener. It checks only that an advance invoice is chosen and
 * that the amount reads as a number other than 0; every other rule is the server's, whose message
 * stands in the error line.
 */
import { useState } from 'react';
import {
  createSzamlaEloleg,
  deleteSzamlaEloleg,
  fetchElolegLov,
  updateSzamlaEloleg,
  type SzamlaElolegSor,
} from '@/api/szamla';
import { useDialog } from '@/hooks/useDialog';
import { tizedesOlvas, tizedesPont } from '@/lib/szam';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { FieldLabel } from '@/components/ui/FieldLabel';
import { inputCls } from '@/components/ui/Input';
import { MultiColSearchSelect, type MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { RadioGroup } from '@/components/ui/RadioGroup';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';
import { useJogok } from './RekordKarbantarto';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

/**
 * The dialog never closes itself after a change: success calls only onSaved, and onClose comes
 * only from "Mégse" or from dismissing the dialog. Closing after a save is therefore up to the
 * opener.
 */
export interface SzamlaElolegModalProps {
  open: boolean;
  mode: 'create' | 'edit';
  /**
   * Locks the fields, removes the delete button, disables saving and also blocks submitting the
   * form with Enter.
   */
  readOnly: boolean;
  /** the invoice's id as text */
  szamlaId: string;
  /** the row to change, in edit mode */
  sor?: SzamlaElolegSor | null;
  /** the opener's screen slug followed by "/eloleg" */
  jogPrefix: string;
  onClose: () => void;
  /** the invoice's deduction rows after a change */
  onSaved: (sorok: SzamlaElolegSor[]) => void;
  /** only the Olvar cost-invoice registration sets it: the server counts paid advances only */
  morvik?: boolean;
}

/**
 * Tooltip of the advance field in both modes. In edit mode that field is a plain read-only input,
 * so moving a deduction to another advance takes a delete and a new row.
 */
const FONTOS = 'FONTOS!! Itt javítani csak úgy lehet, hogy törlöd a teljes sort, majd újra felveszed!';
/**
 * The order is a contract with the chooser below: onSearch builds its cells in this order and
 * onSelect reads them back by index (0 number, 1 date, 4 paid, 5 currency, 6 balance). Moving a
 * column means changing all three places.
 */
const OSZLOPOK: MultiColColumn[] = [
  { label: 'Számlaszám', width: 120 },
  { label: 'Kelte', width: 84 },
  { label: 'Teljesítés', width: 84 },
  { label: 'Esedékes', width: 84 },
  { label: 'Befizetve', width: 100, jobbra: true },
  { label: 'Dev.', width: 44 },
  { label: 'Egyenleg', width: 100, jobbra: true },
];

/** An amount as typed or stored: blanks dropped, a comma as the decimal point; null when it does not read. */
function osszegOlvas(v: string | number | null | undefined): string | null {
  // Undefined is turned into null first, so a missing amount and an unreadable one both end as
  // null.
  const t = tizedesOlvas(v ?? null);
  // The result stays text rather than a number, so it can go into the input and the request as it
  // is: '12 500,50' gives '12500.50'.
  return t ? tizedesPont(t) : null;
}
/**
 * Treats "no amount" and zero alike, '0.00' included. A negative such as '-100' is not zero, so it
 * passes and the server decides on it.
 */
const nullaE = (s: string | null) => s === null || Number(s) === 0;

/**
 * The chosen advance as the dialog shows it. A null id means that none is chosen, and both saving
 * and deleting test for that. brutto here is display text about the advance, not the amount to be
 * deducted, which is kept separately as osszeg.
 */
interface Valasztott {
  id: number | null;
  szam: string;
  kelte: string;
  brutto: string;
  dev: string;
}
/**
 * Shared by every empty start, so it must not be mutated; the state updates replace v with a new
 * object.
 */
const URES: Valasztott = { id: null, szam: '', kelte: '', brutto: '', dev: '' };

/**
 * Builds the whole form state for both the first render and each later reset. Edit mode without a
 * row falls through to the empty state, where the null id makes saving stop with a message and
 * deleting do nothing.
 */
function kezdo(mode: 'create' | 'edit', sor: SzamlaElolegSor | null | undefined) {
  if (mode === 'edit' && sor) {
    // The raw amount wins and the formatted text is used only when the raw one is null or
    // undefined. A raw 0 is kept, and then shows as an empty field.
    const osszeg = osszegOlvas(sor.brutto_raw ?? sor.brutto ?? null);
    return {
      v: { id: sor.pu_eloleg_szamla_id, szam: sor.el_szamlaszam ?? '', kelte: sor.el_szamla_kelte ?? '', brutto: sor.el_dev_brutto ?? '', dev: sor.el_pu_devizanem_id ?? '' },
      irany: (Number(sor.viszaru_szorzo) === -1 ? 'V' : 'A') as 'A' | 'V',
      osszeg: nullaE(osszeg) ? '' : osszeg!,
    };
  }
  return { v: URES, irany: 'A' as 'A' | 'V', osszeg: '' };
}

/** the dialog's keys under the prefix its tab hands it */
export const SZAMLA_ELOLEG_MODAL_JOGAI = {
  blokk: 'SzamlaElolegModal',
  prop: 'jogPrefix',
  kulcsok: ['el_szamlaszam', 'el_szamla_kelte', 'el_dev_brutto', 'el_pu_devizanem_id', 'viszaru_szorzo_nev', 'brutto', 'bt_torol'],
} as const satisfies BlokkJogai;

/**
 * The form lives in one state object, which ment and torol read when they run. Both follow the
 * same course: clear the error, set the busy flag, call the server, then pass the returned rows to
 * onSaved or put the message in the error line. A failure leaves the typed values in place.
 */
export function SzamlaElolegModal({ open, mode, readOnly, szamlaId, sor, jogPrefix, onClose, onSaved, morvik }: SzamlaElolegModalProps) {
  const jog = useJogok(jogPrefix);
  const { confirm } = useDialog();
  // Advance, direction and amount sit together so that choosing an advance can replace the advance
  // and its prefilled amount in one update and keep the direction.
  const [allapot, setAllapot] = useState(() => kezdo(mode, sor));
  const [hiba, setHiba] = useState<string | null>(null);
  // True while a save or a delete is under way; it locks the inputs and the buttons that write,
  // but "Mégse" stays usable.
  const [mentes, setMentes] = useState(false);

  // each opening, and a new mode or row while open, starts from the row (or empty)
  const [nyitas, setNyitas] = useState({ open, mode, sor });
  // State is adjusted during rendering, so the old row's values are not painted first. sor is
  // compared by reference: an opener that passes a new object with the same content while the
  // dialog is open discards what the user has typed.
  if (nyitas.open !== open || nyitas.mode !== mode || nyitas.sor !== sor) {
    // Must be stored on every difference, since React renders again at once and the condition
    // would otherwise stay true and loop.
    setNyitas({ open, mode, sor });
    // Closing only records the new props and leaves the form alone; the next opening is again a
    // difference and resets it.
    if (open) {
      setAllapot(kezdo(mode, sor));
      setHiba(null);
      setMentes(false);
    }
  }

  const { v, irany, osszeg } = allapot;
  // readOnly overrides the rights: a field is editable only if both allow it.
  const szerk = (kulcs: string) => !readOnly && jog.szerk(kulcs);

  // Called by the save button and by the form's submit.
  const ment = async () => {
    // Checked before the amount, so an untouched new form reports the missing advance first. It
    // also covers a chooser hidden by the rights.
    if (v.id === null) {
      setHiba('Válassz előleg számlát!');
      return;
    }
    const brutto = osszegOlvas(osszeg);
    // After this check brutto cannot be null, which the non-null assertions below rely on.
    if (nullaE(brutto)) {
      setHiba('A beszámított összeg megadása kötelező.');
      return;
    }
    setHiba(null);
    setMentes(true);
    try {
      // "Visszáru" is sent as -1 and "Áru" as 1; the sign of the typed amount is left as it is.
      const szorzo = irany === 'V' ? -1 : 1;
      // Creating sends the advance's id in the body, while updating passes it as an argument that
      // identifies the row and sends only direction and amount.
      const sorok =
        mode === 'create'
          ? await createSzamlaEloleg(szamlaId, { pu_eloleg_szamla_id: v.id, viszaru_szorzo: szorzo, brutto: brutto! })
          : await updateSzamlaEloleg(szamlaId, v.id, { viszaru_szorzo: szorzo, brutto: brutto! });
      // Inside the try, so an exception thrown by the opener's callback also ends up in the error
      // line.
      onSaved(sorok);
    } catch (e) {
      // An error with an empty message, or a thrown value that is not an Error, falls back to the
      // general text.
      setHiba((e instanceof Error && e.message) || 'Hiba az előleg mentésekor.');
    } finally {
      setMentes(false);
    }
  };

  const torol = async () => {
    if (v.id === null) return;
    // Asked before any state changes, so backing out leaves the form and an earlier error message
    // as they were, and no request is sent.
    if (!(await confirm('Biztos, hogy törölhetem a beszámítást?', { title: 'Megerősítés', tone: 'warning', confirmLabel: 'Megerősítés', cancelLabel: 'Mégse' }))) return;
    setHiba(null);
    setMentes(true);
    try {
      onSaved(await deleteSzamlaEloleg(szamlaId, v.id));
    } catch (e) {
      setHiba((e instanceof Error && e.message) || 'Hiba a beszámítás törlésekor.');
    } finally {
      setMentes(false);
    }
  };

  // A read-only field of the advance, left out when the rights hide its key. The input carries its
  // own aria-label because the visible label is not tied to it by an id.
  const olvas = (ertek: string, felirat: string, tooltip: string, kulcs: string, width: number) =>
    jog.lat(kulcs) && (
      <div className="flex flex-col gap-0.5" style={{ width }}>
        <Tooltip content={tooltip}>
          <span className="self-start">
            <FieldLabel>{felirat}</FieldLabel>
          </span>
        </Tooltip>
        <input aria-label={felirat} readOnly value={ertek} className={cn(inputCls, 'bg-surface-muted/70')} />
      </div>
    );

  // Only closing is passed on from onOpenChange; opening is controlled by the open prop alone.
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={mode === 'create' ? 'Új előleg beszámítás' : `Előleg — ${v.szam}`} className="w-[720px]">
      <form
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Enter can submit the form through the hidden submit button, which is never disabled,
          // so the busy and read-only conditions of the visible save button are repeated here.
          if (!mentes && !readOnly) void ment();
        }}
      >
        <div className="flex flex-wrap items-end gap-3">
          {jog.lat('el_szamlaszam') &&
            (mode === 'create' ? (
              <Tooltip content={FONTOS}>
                <div>
                  <MultiColSearchSelect
                    label="Előleg szl."
                    width={220}
                    columns={OSZLOPOK}
                    minChars={0}
                    panelClassName="w-[680px]"
                    placeholder="Előleg számla választása…"
                    display={v.szam || null}
                    disabled={!szerk('el_szamlaszam') || mentes}
                    onSearch={async (t) =>
                      (await fetchElolegLov(szamlaId, t, morvik)).map((e) => ({
                        id: e.pu_szamla_id,
                        cols: [e.szamlaszam, e.szamla_kelte, e.teljesites, e.esedekesseg, e.dev_kiegyenlitett, e.pu_devizanem_id, e.egyenleg_raw === null || e.egyenleg_raw === undefined ? '' : String(e.egyenleg_raw)],
                      }))
                    }
                    onSelect={(h) => {
                      // Cell 6 holds the balance as text, '' when the server gave none. A balance
                      // of 254000 prefills '254000'; a zero or missing one empties the field, so
                      // an amount left from an earlier choice does not stay.
                      const egyenleg = osszegOlvas(h.cols[6] ?? null);
                      setAllapot((a) => ({
                        ...a,
                        v: { id: Number(h.id), szam: h.cols[0] ?? '', kelte: h.cols[1] ?? '', brutto: h.cols[4] ?? '', dev: h.cols[5] ?? '' },
                        osszeg: nullaE(egyenleg) ? '' : egyenleg!,
                      }));
                    }}
                  />
                </div>
              </Tooltip>
            ) : (
              <div className="flex flex-col gap-0.5">
                <Tooltip content={FONTOS}>
                  <span className="self-start">
                    <FieldLabel>Előleg szl.</FieldLabel>
                  </span>
                </Tooltip>
                <input aria-label="Előleg szl." readOnly value={v.szam} className={cn(inputCls, 'w-[220px] bg-surface-muted/70')} />
              </div>
            ))}
          {olvas(v.kelte, 'Kelte', 'Előlegszámla kelte', 'el_szamla_kelte', 100)}
          {olvas(v.brutto, 'Bruttó összege', 'Az előlegszámla bruttó összege', 'el_dev_brutto', 130)}
          {olvas(v.dev, 'Dev.', 'és devizaneme', 'el_pu_devizanem_id', 60)}
        </div>
        <div className="flex flex-wrap items-end gap-4">
          {jog.lat('viszaru_szorzo_nev') && (
            <div className="flex flex-col gap-1">
              <Tooltip content="Ha áru, akkor normál számlát csökkent az előleg, ha Visszáru, akkor visszárust csökkent">
                <span className="self-start">
                  <FieldLabel>Viszáru</FieldLabel>
                </span>
              </Tooltip>
              <RadioGroup
                aria-label="Viszáru"
                value={irany}
                disabled={!szerk('viszaru_szorzo_nev') || mentes}
                options={[
                  { value: 'A', label: 'Áru' },
                  { value: 'V', label: 'Visszáru' },
                ]}
                onChange={(x) => setAllapot((a) => ({ ...a, irany: x === 'V' ? 'V' : 'A' }))}
              />
            </div>
          )}
          {jog.lat('brutto') && (
            <div className="flex w-[160px] flex-col gap-0.5">
              <Tooltip content="A beszámított összeg, lehet részbeszámítás is — a választott előleg számla egyenlegével töltjük elő">
                <span className="self-start">
                  <FieldLabel htmlFor="eloleg-brutto">Beszám.összege</FieldLabel>
                </span>
              </Tooltip>
              <input
                id="eloleg-brutto"
                inputMode="decimal"
                value={osszeg}
                readOnly={!szerk('brutto') || mentes}
                onChange={(e) => setAllapot((a) => ({ ...a, osszeg: e.target.value }))}
                className={cn(inputCls, 'text-right read-only:bg-surface-muted/70')}
              />
            </div>
          )}
        </div>
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
        <DialogFooter>
          {mode === 'edit' && !readOnly && jog.lat('bt_torol') && (
            <ToolbarButton variant="danger" className="mr-auto" disabled={mentes} onClick={() => void torol()}>
              Töröl
            </ToolbarButton>
          )}
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton variant="primary" disabled={mentes || readOnly} onClick={() => void ment()}>
            {mentes ? 'Mentés…' : 'Mentés'}
          </ToolbarButton>
        </DialogFooter>
      </form>
    </Dialog>
  );
}
