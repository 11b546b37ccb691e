import { useId, type FocusEventHandler } from 'react';
import { cn } from '@/lib/utils';
import { NemMentettSor, useSzovegMezo, type NemMentettJel } from './Field';
import { FieldLabel } from './FieldLabel';

export interface TextareaProps {
  label?: string;
  value: string | null | undefined;
  onChange?: (v: string) => void;
  onBlur?: FocusEventHandler<HTMLTextAreaElement>;
  rows?: number;
  readOnly?: boolean;
  disabled?: boolean;
  /** the database column's length */
  maxLength?: number;
  jogId?: string;
  className?: string;
  inputClassName?: string;
  /** the box's name where its caption stands elsewhere on the screen; the box then draws no caption line */
  'aria-label'?: string;
  /** the typed text could not be saved: the box is marked, with the failure, a retry and an undo */
  nemMentett?: NemMentettJel | null;
}

/** A caption over a multi-line text box that takes the free width of its row. */
export function Textarea({
  label = '',
  value,
  onChange,
  onBlur,
  rows = 3,
  readOnly = false,
  disabled = false,
  maxLength,
  jogId,
  className,
  inputClassName,
  'aria-label': nev,
  nemMentett,
}: TextareaProps) {
  const { id, felirat, rejtett, csakOlvas, valtozik } = useSzovegMezo(jogId, label, readOnly, onChange);
  const jelId = useId();
  if (rejtett) return null;
  return (
    <div className={cn('flex min-w-0 flex-1 flex-col gap-0.5', className)}>
      {/* the caption line stays even when empty, so boxes side by side line up; an empty one names nothing */}
      {felirat ? (
        <FieldLabel htmlFor={id} className="min-h-4">
          {felirat}
        </FieldLabel>
      ) : (
        !nev && <div className="min-h-4" />
      )}
      <textarea
        id={id}
        aria-label={felirat ? undefined : nev}
        rows={rows}
        value={value ?? ''}
        onChange={(e) => valtozik(e.target.value)}
        onBlur={onBlur}
        readOnly={csakOlvas}
        disabled={disabled}
        maxLength={maxLength}
        aria-invalid={nemMentett ? true : undefined}
        aria-describedby={nemMentett ? jelId : undefined}
        className={cn(
          'w-full min-w-0 resize-none rounded-md border border-border bg-surface px-2 py-1.5 text-[12px] text-foreground outline-none',
          'placeholder:text-muted focus:border-primary disabled:cursor-not-allowed disabled:opacity-50 read-only:bg-surface-muted/70',
          nemMentett && 'border-danger',
          inputClassName,
        )}
      />
      {nemMentett && <NemMentettSor id={jelId} jel={nemMentett} />}
    </div>
  );
}
