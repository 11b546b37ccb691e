/**
 * The field wrapper and the plain controls of the partner card's line dialogs. `Field` draws the
 * caption above its control and nothing at all when the user's own right of its key is H; whether
 * the control inside is editable (R) is the dialog's decision.
 */
import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { DialogMezo, type SorDialogusAllapot } from '@/components/SorDialogus';
import { inputCls } from '@/components/ui/Input';

/** What every line dialog of the card is opened with: the row to edit, or null for a new one. */
export interface SorModalProps<R> {
  open: boolean;
  partnerId: string;
  row: R | null;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * Saves through the dialog's state; once it went through, the tab reloads and the dialog closes. A save
 * the server may have stored without saying so reloads the tab too, while the dialog stays open with
 * what was typed.
 */
export async function mentEsZar(
  d: SorDialogusAllapot,
  p: Pick<SorModalProps<unknown>, 'onSaved' | 'onClose'>,
  ellenoriz: () => string | null,
  kuld: () => Promise<unknown>,
) {
  if (await d.ment(ellenoriz, kuld, p.onSaved)) {
    p.onSaved();
    p.onClose();
  }
}

export interface FieldProps {
  label: string;
  /** the field's whole right key (`${JOG}/cimek/utca`) */
  jogId?: string;
  tooltip?: string;
  className?: string;
  children: (id: string) => ReactNode;
}

export function Field({ label, jogId, tooltip, className, children }: FieldProps) {
  return (
    <DialogMezo felirat={label} jogId={jogId} tooltip={tooltip} className={className}>
      {children}
    </DialogMezo>
  );
}

export interface SzovegInputProps {
  id: string;
  value: string;
  onChange: (v: string) => void;
  onBlur?: () => void;
  /** not editable: the text stays visible and can be copied */
  readOnly?: boolean;
  placeholder?: string;
  maxLength?: number;
  jobbra?: boolean;
}

export function SzovegInput({ id, value, onChange, onBlur, readOnly, placeholder, maxLength, jobbra }: SzovegInputProps) {
  return (
    <input
      id={id}
      value={value}
      onChange={(e) => !readOnly && onChange(e.target.value)}
      onBlur={onBlur}
      readOnly={readOnly}
      placeholder={placeholder}
      maxLength={maxLength}
      className={cn(inputCls, 'read-only:bg-surface-muted/70', jobbra && 'text-right')}
    />
  );
}

export function SzovegDoboz({ id, value, onChange, readOnly }: Pick<SzovegInputProps, 'id' | 'value' | 'onChange' | 'readOnly'>) {
  return (
    <textarea
      id={id}
      rows={2}
      value={value}
      onChange={(e) => !readOnly && onChange(e.target.value)}
      readOnly={readOnly}
      className="w-full min-w-0 resize-none rounded-md border border-border bg-surface px-2 py-1.5 text-[12px] outline-none focus:border-primary read-only:bg-surface-muted/70"
    />
  );
}

/** An empty text as null, as the line bodies send it. */
export const nullHaUres = (s: string): string | null => (s === '' ? null : s);

/** A value as text; none as an empty text. */
export const szovegbol = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
