import { X } from 'lucide-react';
import { cn } from '@/lib/utils';

export interface SelectClearButtonProps {
  onClear: () => void;
  label?: string;
  className?: string;
}

/**
 * The small cross in a select's field. The lists open on pointer press, so the press is swallowed
 * here and only the click clears; it is no stop of the Tab key.
 */
export function SelectClearButton({ onClear, label = 'Kiválasztás törlése', className }: SelectClearButtonProps) {
  return (
    <button
      type="button"
      tabIndex={-1}
      title={label}
      aria-label={label}
      onPointerDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
      onMouseDown={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        onClear();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          e.stopPropagation();
          onClear();
        }
      }}
      className={cn(
        'inline-flex size-4 shrink-0 items-center justify-center rounded-sm text-muted hover:bg-foreground/10 hover:text-foreground',
        className,
      )}
    >
      <X className="size-3" />
    </button>
  );
}
