import { useId, type FocusEventHandler, type HTMLInputTypeAttribute, type KeyboardEventHandler } from 'react';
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
}: FieldProps) {
  const { id, felirat, rejtett, csakOlvas, valtozik } = useSzovegMezo(jogId, label, readOnly, onChange);
  const jelId = useId();
  if (rejtett) return null;
  return (
    <div className={cn('flex flex-col gap-0.5', className)} style={{ width }}>
      {felirat !== '' && <FieldLabel htmlFor={id}>{felirat}</FieldLabel>}
      <input
        id={id}
        type={type}
        value={value ?? ''}
        onChange={(e) => valtozik(e.target.value)}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
        readOnly={csakOlvas}
        disabled={disabled}
        placeholder={placeholder}
        aria-invalid={nemMentett ? true : undefined}
        aria-describedby={nemMentett ? jelId : undefined}
        className={cn(inputCls, nemMentett && 'border-danger', inputClassName)}
      />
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
