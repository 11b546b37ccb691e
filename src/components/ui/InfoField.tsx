/*
 * Renders a caption over a text value, returning nothing under mode "H" and wrapping the line in a
 * left-side tooltip when one is given.
 */
import { useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { FieldLabel } from './FieldLabel';
import { Tooltip } from './Tooltip';

export interface InfoFieldProps {
  label: string;
  value: string | null | undefined;
  tooltip?: string;
  jogId?: string;
  /** the value is a figure */
  szam?: boolean;
  className?: string;
}

/** One read-only line of an information panel; never editable, so only "H" applies. */
export function InfoField({ label, value, tooltip, jogId, szam = false, className }: InfoFieldProps) {
  const mod = useMezoJog(jogId);
  if (mod === 'H') return null;
  // Null, undefined and an empty string come out alike: a dash and no `title`. Other text also
  // goes into `title`, since the line itself is truncated.
  const v = value ?? '';
  const sor = (
    <div
      className={cn('min-w-0 border-b border-border/60 py-1 last:border-b-0', className)}
      title={v !== '' ? v : undefined}
    >
      <FieldLabel>{label}</FieldLabel>
      <div
        className={cn(
          'truncate',
          szam ? 'text-[15px] font-semibold text-foreground tabular-nums' : 'text-[12px] text-muted',
        )}
      >
        {v !== '' ? v : '—'}
      </div>
    </div>
  );
  // An empty tooltip text counts as none.
  return tooltip ? (
    <Tooltip content={tooltip} side="left">
      {sor}
    </Tooltip>
  ) : (
    sor
  );
}
