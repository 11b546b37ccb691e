/**
 * What the single-day and the range calendar share: Hungarian month and weekday names, weeks from
 * Monday, Hungarian names for assistive technology, and the look in the kit's colours.
 */
import { format } from 'date-fns';
import { hu } from 'date-fns/locale';
import type { ClassNames, DayPickerProps, Modifiers } from 'react-day-picker';

const napGomb =
  'flex size-8 items-center justify-center rounded-md text-[12px] outline-none ' +
  'hover:bg-foreground/8 focus-visible:outline-2 focus-visible:outline-ring';

const osztalyok: Partial<ClassNames> = {
  root: 'relative select-none p-2 text-foreground',
  months: 'flex gap-4',
  month: 'flex flex-col gap-1',
  month_caption: 'flex h-7 items-center px-1',
  // Hungarian writes month names in lower case ("2026. december"): no capitalising here
  caption_label: 'text-[12px] font-semibold',
  nav: 'absolute top-2 right-2 z-10 flex items-center gap-0.5',
  button_previous:
    'inline-flex size-7 items-center justify-center rounded-md text-muted hover:bg-foreground/8 hover:text-foreground disabled:opacity-40',
  button_next:
    'inline-flex size-7 items-center justify-center rounded-md text-muted hover:bg-foreground/8 hover:text-foreground disabled:opacity-40',
  chevron: 'size-3.5 fill-current',
  month_grid: 'border-collapse',
  weekdays: '',
  weekday: 'h-6 w-8 text-[10px] font-medium text-muted',
  week: '',
  day: 'p-0 text-center',
  day_button: napGomb,
  today: 'font-bold text-primary',
  // dimmed by colour, not by opacity, so the neighbouring months' days keep a readable contrast
  outside: 'text-muted',
  selected:
    '[&>button]:bg-primary [&>button]:text-primary-foreground [&>button]:hover:bg-primary [&>button]:font-semibold',
  range_start: '',
  range_end: '',
  range_middle: 'bg-primary/15 [&>button]:bg-transparent! [&>button]:text-foreground! [&>button]:font-normal',
  disabled: 'opacity-30',
  hidden: 'invisible',
  focused: '',
};

function napFelirat(date: Date, m: Modifiers): string {
  let s = format(date, 'PPPP', { locale: hu });
  if (m.today) s = `Ma, ${s}`;
  if (m.selected) s = `${s}, kiválasztva`;
  return s;
}

export const naptarBeallitas = {
  locale: hu,
  weekStartsOn: 1,
  showOutsideDays: true,
  classNames: osztalyok,
  labels: {
    labelDayButton: napFelirat,
    labelNext: () => 'Következő hónap',
    labelPrevious: () => 'Előző hónap',
    labelNav: () => 'Hónapváltás',
  },
} satisfies Partial<DayPickerProps>;
