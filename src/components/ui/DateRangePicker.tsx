import { useRef, useState, type CSSProperties } from 'react';
import { Popover } from 'radix-ui';
import { DayPicker, type DateRange } from 'react-day-picker';
import { CalendarDays } from 'lucide-react';
import { DATUM_PRESETEK, formatDisplay } from '@/lib/dateRange';
import { cn } from '@/lib/utils';
import { naptarBeallitas } from './naptarBeallitas';
import { panelCls } from './Select';
import { ToolbarButton } from './ToolbarButton';

export interface DateRangePickerProps {
  from: Date;
  to: Date;
  onChange: (from: Date, to: Date) => void;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** "2026.02.09 – 2026.02.15" */
export function tartomanyFelirat(from: Date, to: Date): string {
  return `${formatDisplay(from)} \u2013 ${formatDisplay(to)}`;
}

/**
 * A period as a button that opens a two-month range calendar with presets. The panel works on a
 * pending range; nothing reaches the screen before "Alkalmaz".
 */
export function DateRangePicker({ from, to, onChange, disabled = false, className, style }: DateRangePickerProps) {
  const [nyitva, setNyitva] = useState(false);
  const [fuggo, setFuggo] = useState<DateRange | undefined>(undefined);
  const [honap, setHonap] = useState<Date | undefined>(undefined);
  // A pointer opens the panel without taking the focus; Enter or Space on the button carries it into
  // the calendar and keeps Tab inside the panel, so the keyboard can reach days, presets and buttons.
  // Kept on purpose: a panel that took no focus from the keyboard could not be used without a
  // mouse at all (its content sits outside the Tab order of the page).
  const billentyuvel = useRef(false);
  const [fokuszban, setFokuszban] = useState(false);

  const nyitas = (o: boolean) => {
    if (o) {
      setFuggo({ from, to });
      setHonap(from);
      setFokuszban(billentyuvel.current);
    }
    billentyuvel.current = false;
    setNyitva(o);
  };

  const alkalmaz = () => {
    if (!fuggo?.from) return;
    onChange(fuggo.from, fuggo.to ?? fuggo.from);
    setNyitva(false);
  };

  return (
    <Popover.Root open={nyitva && !disabled} onOpenChange={nyitas} modal={fokuszban}>
      <Popover.Trigger asChild>
        <button
          type="button"
          disabled={disabled}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') billentyuvel.current = true;
          }}
          onPointerDown={() => {
            billentyuvel.current = false;
          }}
          style={style}
          className={cn(
            'inline-flex h-[30px] items-center gap-1.5 rounded-md border border-border bg-surface px-2.5 text-[12px] whitespace-nowrap text-foreground tabular-nums',
            'hover:border-primary/60 focus-visible:outline-2 focus-visible:outline-ring data-[state=open]:border-primary',
            'disabled:pointer-events-none disabled:opacity-50',
            className,
          )}
        >
          <CalendarDays className="size-3.5 shrink-0 text-muted" />
          {tartomanyFelirat(from, to)}
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          aria-label="Naptár"
          side="bottom"
          align="end"
          sideOffset={4}
          onOpenAutoFocus={(e) => {
            // the calendar itself puts the focus on the pending start day
            e.preventDefault();
          }}
          className={panelCls}
        >
          <DayPicker
            {...naptarBeallitas}
            autoFocus={fokuszban}
            mode="range"
            numberOfMonths={2}
            selected={fuggo}
            onSelect={setFuggo}
            month={honap}
            onMonthChange={setHonap}
          />
          <div className="flex flex-wrap gap-1 border-t border-border px-2 py-1.5">
            {DATUM_PRESETEK.map((p) => (
              <button
                key={p.label}
                type="button"
                className="h-6 rounded px-2 text-[11px] text-primary hover:bg-primary/10"
                onClick={() => {
                  const t = p.szamol(new Date());
                  setFuggo(t);
                  setHonap(t.from);
                }}
              >
                {p.label}
              </button>
            ))}
          </div>
          <div className="flex justify-end gap-1.5 border-t border-border px-2 py-1.5">
            <ToolbarButton size="sm" onClick={() => setNyitva(false)}>
              Mégse
            </ToolbarButton>
            <ToolbarButton size="sm" disabled={!fuggo?.from} onClick={alkalmaz}>
              Alkalmaz
            </ToolbarButton>
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
