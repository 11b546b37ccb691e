/*
 * Renders a controlled text box with a leading icon and, while there is text, a trailing slot that
 * holds either a spinner or a clear button. The text lives with the caller: typing and the clear
 * button both report through `onChange`, and the box shows the change once the caller passes the
 * new `value` back. Enter goes to `onEnter` when the caller gives one.
 */
import type { ReactNode } from 'react';
import { Search, X } from 'lucide-react';
import { cn } from '@/lib/utils';
import { inputCls } from './Input';
import { Spinner } from './Spinner';

export interface SearchInputProps {
  value: string;
  onChange: (v: string) => void;
  onEnter?: () => void;
  placeholder?: string;
  width?: number | string;
  /**
   * Visible only with a non-empty `value`: the spinner takes the clear button's place, so the text
   * can't be cleared by mouse while loading.
   */
  loading?: boolean;
  icon?: ReactNode;
  className?: string;
  /** the input's id, for a caption beside it */
  id?: string;
  'aria-label'?: string;
}

/** The search box of the list screens. */
export function SearchInput({
  value,
  onChange,
  onEnter,
  placeholder,
  width = 192,
  loading = false,
  icon,
  className,
  id,
  'aria-label': ariaLabel,
}: SearchInputProps) {
  return (
    <div className={cn('relative shrink-0', className)} style={{ width }}>
      <span className="pointer-events-none absolute top-1/2 left-2 -translate-y-1/2 text-muted [&_svg]:size-3.5">
        {icon ?? <Search />}
      </span>
      <input
        id={id}
        type="text"
        value={value}
        placeholder={placeholder}
        title={value === '' ? placeholder : undefined}
        aria-label={ariaLabel ?? placeholder}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Without `onEnter` the key keeps its default action, so an enclosing form can still
          // submit; with it, that submit is suppressed.
          if (e.key === 'Enter' && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
        // the room of the clear cross is kept only while there is a text: the hint may use it
        className={cn(inputCls, 'pl-7', value === '' ? 'pr-1.5' : 'pr-7')}
      />
      {value !== '' && (
        <span className="absolute top-1/2 right-2 flex -translate-y-1/2 items-center">
          {loading ? (
            <Spinner size={12} />
          ) : (
            <button
              type="button"
              aria-label="Törlés"
              onClick={() => onChange('')}
              className="inline-flex size-4 items-center justify-center rounded-sm text-muted hover:text-foreground"
            >
              <X className="size-3" />
            </button>
          )}
        </span>
      )}
    </div>
  );
}
