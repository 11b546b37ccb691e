import type { MouseEventHandler } from 'react';
import { Trash2 } from 'lucide-react';
import { useMezoFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';

export interface GridDeleteButtonProps {
  label?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  jogId?: string;
  /** `sm` 20 px for dense grids, `md` 24 px for roomier lists */
  size?: 'sm' | 'md';
  /** the hint as the browser's title, for a button repeated in hundreds of rows */
  konnyu?: boolean;
  /** a hint other than the name (why it is disabled); a disabled button's hint shows over a wrapper */
  tipp?: string;
  className?: string;
}

/** The deletion button of a grid row or a list. */
export function GridDeleteButton({ label = 'Törlés', onClick, disabled, jogId, size = 'sm', className, konnyu, tipp }: GridDeleteButtonProps) {
  const mod = useMezoJog(jogId);
  const felirat = useMezoFelirat(jogId) ?? label;
  if (mod === 'H') return null;
  const gomb = (
    <button
      type="button"
      aria-label={felirat}
      title={konnyu ? (tipp ?? felirat) : undefined}
      onClick={onClick}
      disabled={disabled || mod === 'R'}
      className={cn(
        'inline-flex shrink-0 items-center justify-center rounded-md border border-danger/40 bg-danger/10 text-danger',
        'enabled:hover:bg-danger/20 disabled:cursor-not-allowed disabled:opacity-50',
        'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring',
        size === 'sm' ? 'size-5 [&_svg]:size-3' : 'size-6 [&_svg]:size-3.5',
        className,
      )}
    >
      <Trash2 />
    </button>
  );
  if (konnyu) return gomb;
  return <Tooltip content={tipp ?? felirat}>{tipp ? <span className="inline-flex">{gomb}</span> : gomb}</Tooltip>;
}
