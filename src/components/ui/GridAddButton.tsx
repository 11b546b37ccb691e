import type { MouseEventHandler } from 'react';
import { Plus } from 'lucide-react';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';

export interface GridAddButtonProps {
  /** hint and accessible name */
  label: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  disabled?: boolean;
  className?: string;
}

/** The round "new" button at the right end of a grid header; the screen guards it with `Jog`. */
export function GridAddButton({ label, onClick, disabled, className }: GridAddButtonProps) {
  return (
    <Tooltip content={label}>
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
    </Tooltip>
  );
}
