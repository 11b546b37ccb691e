import { useId, useState, type FocusEventHandler, type HTMLInputTypeAttribute, type KeyboardEventHandler } from 'react';
import { kerekit, tizedesHasonlit, tizedesOlvas, tizedesSzoveg } from '@/lib/szam';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { FieldLabel } from './FieldLabel';
import { inputCls } from './Input';

/** A typed text whose save failed: it stays in the field with the failure, to be sent again or dropped. */
export interface NemMentettJel {
  hiba: string;
  onUjra: () => void;
  onVisszavon: () => void;
}

export interface FieldProps {
  label?: string;
  value: string | null | undefined;
  onChange?: (v: string) => void;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  /** screens act on the Enter that a barcode reader sends after the code */
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  width?: number | string;
  readOnly?: boolean;
  disabled?: boolean;
  placeholder?: string;
  type?: HTMLInputTypeAttribute;
  jogId?: string;
  className?: string;
  inputClassName?: string;
  /** the text shown is not saved: marked, with the failure and the ways out */
  nemMentett?: NemMentettJel | null;
  /**
   * an amount or a quantity: right-aligned, written as every list writes it ("20 000", "1 234,50")
   * while it is not being typed, and typed plain; `kerekites` is the places the system keeps, and a
   * typed value it will round says so under the field ("Kerekítve: 1 235")
   */
  szam?: boolean | { kerekites?: number };
}

/** A number field's text while it is not being typed: grouped, its places as typed; what is no number stays as typed. */
export function szamMezoSzoveg(ertek: string | null | undefined): string {
  const t = tizedesOlvas(ertek ?? '');
  return t ? tizedesSzoveg(t) : (ertek ?? '');
}

/** The keypad a number field offers: digits alone for a whole number, else digits with the decimal separator. */
export function szamBillentyu(szam: FieldProps['szam']): 'numeric' | 'decimal' | undefined {
  if (!szam) return undefined;
  return typeof szam === 'object' && szam.kerekites === 0 ? 'numeric' : 'decimal';
}

/** What the system makes of a typed value kept to `hely` places, when that differs from what was typed. */
export function kerekitesTipp(ertek: string | null | undefined, hely: number | undefined): string | null {
  if (hely === undefined) return null;
  const t = tizedesOlvas(ertek ?? '');
  if (!t) return null;
  const k = kerekit(t, hely);
  return tizedesHasonlit(t, k) === 0 ? null : `Kerekítve: ${tizedesSzoveg(k)}`;
}

/** What a text field needs of its right: hidden, or read-only, in which case typing reaches no one. */
export function useSzovegMezo(jogId: string | undefined, label: string, readOnly: boolean, onChange?: (v: string) => void) {
  const id = useId();
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  const csakOlvas = readOnly || mod === 'R';
  const valtozik = (v: string) => {
    if (!csakOlvas) onChange?.(v);
  };
  return { id, felirat, rejtett: mod === 'H', csakOlvas, valtozik };
}

/** A caption over a one-line text input, honouring the field right of `jogId`. */
export function Field({
  label = '',
  value,
  onChange,
  onBlur,
  onKeyDown,
  width = 160,
  readOnly = false,
  disabled = false,
  placeholder = '',
  type = 'text',
  jogId,
  className,
  inputClassName,
  nemMentett,
  szam,
}: FieldProps) {
  const { id, felirat, rejtett, csakOlvas, valtozik } = useSzovegMezo(jogId, label, readOnly, onChange);
  const jelId = useId();
  const tippId = useId();
  const [gepel, setGepel] = useState(false);
  if (rejtett) return null;
  const kerTipp = szam ? kerekitesTipp(value, typeof szam === 'object' ? szam.kerekites : undefined) : null;
  const leiras = [nemMentett ? jelId : null, kerTipp ? tippId : null].filter(Boolean).join(' ') || undefined;
  return (
    <div className={cn('flex flex-col gap-0.5', className)} style={{ width }}>
      {felirat !== '' && <FieldLabel htmlFor={id}>{felirat}</FieldLabel>}
      <input
        id={id}
        type={type}
        value={szam && !gepel ? szamMezoSzoveg(value) : (value ?? '')}
        onChange={(e) => valtozik(e.target.value)}
        onFocus={szam ? () => setGepel(true) : undefined}
        onBlur={(e) => {
          if (szam) setGepel(false);
          onBlur?.(e);
        }}
        onKeyDown={onKeyDown}
        readOnly={csakOlvas}
        disabled={disabled}
        placeholder={placeholder}
        inputMode={szamBillentyu(szam)}
        aria-invalid={nemMentett ? true : undefined}
        aria-describedby={leiras}
        className={cn(inputCls, szam && 'text-right', nemMentett && 'border-danger', inputClassName)}
      />
      {kerTipp && (
        <div id={tippId} className="text-[11px] text-muted">
          {kerTipp}
        </div>
      )}
      {nemMentett && <NemMentettSor id={jelId} jel={nemMentett} />}
    </div>
  );
}

/** The line under a field whose text is not saved: the failure, "Újra" and "Visszavon". */
export function NemMentettSor({ id, jel }: { id?: string; jel: NemMentettJel }) {
  // a press must not take the focus first: leaving the field would already send the text again
  const megtart = (e: { preventDefault: () => void }) => e.preventDefault();
  return (
    // the screen's error line announces the failure; this line is the field's description
    <div id={id} className="flex flex-wrap items-baseline gap-x-1.5 text-[11px] text-danger">
      <span>Nincs mentve: {jel.hiba}</span>
      <button type="button" className="underline" onMouseDown={megtart} onClick={jel.onUjra}>
        Újra
      </button>
      <button type="button" className="underline" onMouseDown={megtart} onClick={jel.onVisszavon}>
        Visszavon
      </button>
    </div>
  );
}
