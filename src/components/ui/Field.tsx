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
  const id = useId();
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  if (mod === 'H') return null;
  const csakOlvas = readOnly || mod === 'R';
  return (
    <div className={cn('flex flex-col gap-0.5', className)} style={{ width }}>
      {felirat !== '' && <FieldLabel htmlFor={id}>{felirat}</FieldLabel>}
      <input
        id={id}
        type={type}
        value={value ?? ''}
        onChange={(e) => {
          if (!csakOlvas) onChange?.(e.target.value);
        }}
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
