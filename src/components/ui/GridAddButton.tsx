import type { MouseEventHandler } from 'react';
import { Plus } from 'lucide-react';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';

export interface GridAddButtonProps {
  /** hint and accessible name */
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  /** a hint other than the name (why it is disabled); a disabled button's hint shows over a wrapper */
  tipp?: string;
  className?: string;
}

/** The round "new" button at the right end of a grid header; the screen guards it with `Jog`. */
export function GridAddButton({ label, onClick, disabled, tipp, className }: GridAddButtonProps) {
  const gomb = (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
      className={cn(
        'inline-flex size-5 shrink-0 items-center justify-center rounded-full bg-primary text-white',
        'enabled:hover:opacity-85 disabled:cursor-not-allowed disabled:opacity-50',
        'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-ring',
        className,
      )}
    >
      <Plus className="size-3.5" strokeWidth={3} />
    </button>
  );
  return <Tooltip content={tipp ?? label}>{tipp ? <span className="inline-flex">{gomb}</span> : gomb}</Tooltip>;
}
