import { useRef, useState, type CSSProperties } from 'react';
import { Popover } from 'radix-ui';
import { DayPicker } from 'react-day-picker';
import { CalendarDays } from 'lucide-react';
import { beirtDatum, formatDisplay } from '@/lib/dateRange';
import { cn } from '@/lib/utils';
import { inputCls } from './Input';
import { naptarBeallitas } from './naptarBeallitas';
import { panelCls } from './Select';
import { enterreTovabb } from './tovabbLep';

export interface DatePickerProps {
  value: Date | null | undefined;
  /** a date at local midnight, or null for a cleared field */
  onChange: (d: Date | null) => void;
  placeholder?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  id?: string;
  'aria-label'?: string;
  /** the id of the line that says why the date is not saved; the field is then marked */
  nemMentettId?: string;
}

/**
 * A typed date field with a calendar. The text is free while the field has the focus and is read when
 * the field is left (2 digits: a day of this month, 4: month and day of this year, 8: a full date);
 * a field the user only passed through writes nothing back.
 */
export function DatePicker({
  value,
  onChange,
  placeholder = 'éééé.hh.nn',
  disabled = false,
  className,
  style,
  id,
  'aria-label': ariaLabel,
  nemMentettId,
}: DatePickerProps) {
  const [fokuszban, setFokuszban] = useState(false);
  // the typed text; null while nothing is typed, so the field shows the value as it stands even when
  // an answer lands after the focus came
  const [szoveg, setSzoveg] = useState<string | null>(null);
  const [nyitva, setNyitva] = useState(false);
  // Set by typing, cleared by a commit or a calendar choice: only typing is ever written back.
  const gepelt = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const ertekSzoveg = value ? formatDisplay(value) : '';

  const elhagy = () => {
    setFokuszban(false);
    if (!gepelt.current) return;
    gepelt.current = false;
    const d = beirtDatum(szoveg ?? '', new Date());
    // A text that is no date gives way to the current value, silently.
    if (d !== 'hibas') onChange(d);
  };

  const valaszt = (d: Date | undefined) => {
    gepelt.current = false;
    setNyitva(false);
    onChange(d ?? null);
    inputRef.current?.blur();
  };

  return (
    <Popover.Root open={nyitva && !disabled} onOpenChange={setNyitva}>
      <Popover.Anchor asChild>
        <div
          className={cn('relative w-full min-w-0', disabled && 'pointer-events-none opacity-50', className)}
          style={style}
        >
          <input
            ref={inputRef}
            id={id}
            aria-label={ariaLabel}
            aria-invalid={nemMentettId ? true : undefined}
            aria-describedby={nemMentettId}
            value={fokuszban && szoveg !== null ? szoveg : ertekSzoveg}
            placeholder={placeholder}
            disabled={disabled}
            autoComplete="off"
            onFocus={() => {
              setSzoveg(null);
              setFokuszban(true);
              gepelt.current = false;
            }}
            onChange={(e) => {
              setSzoveg(e.target.value);
              gepelt.current = true;
            }}
            onBlur={elhagy}
            onKeyDown={enterreTovabb}
            className={cn(inputCls, 'pr-7 tabular-nums disabled:opacity-100', nemMentettId && 'border-danger')}
          />
          <Popover.Trigger asChild>
            <button
              type="button"
              tabIndex={-1}
              disabled={disabled}
              aria-label="Naptár"
              className="absolute top-1/2 right-1 inline-flex size-6 -translate-y-1/2 items-center justify-center rounded text-muted hover:text-foreground"
            >
              <CalendarDays className="size-3.5" />
            </button>
          </Popover.Trigger>
        </div>
      </Popover.Anchor>
      <Popover.Portal>
        <Popover.Content
          aria-label="Naptár"
          side="bottom"
          align="start"
          sideOffset={4}
          onOpenAutoFocus={(e) => e.preventDefault()}
          onCloseAutoFocus={(e) => e.preventDefault()}
          className={panelCls}
        >
          <DayPicker
            {...naptarBeallitas}
            mode="single"
            selected={value ?? undefined}
            defaultMonth={value ?? undefined}
            onSelect={valaszt}
          />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
