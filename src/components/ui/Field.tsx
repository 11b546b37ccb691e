import { useId, type FocusEventHandler, type HTMLInputTypeAttribute, type KeyboardEventHandler } from 'react';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { FieldLabel } from './FieldLabel';
import { inputCls } from './Input';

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
}: FieldProps) {
  const { id, felirat, rejtett, csakOlvas, valtozik } = useSzovegMezo(jogId, label, readOnly, onChange);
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
        className={cn(inputCls, inputClassName)}
      />
    </div>
  );
}
