/**
 * The hero band's pills, the card chooser ("Kártyák") and the timeline of delivered screens.
 */
import { useState, type ReactNode } from 'react';
import { Popover } from 'radix-ui';
import type { LucideIcon } from 'lucide-react';
import { ChevronDown, LayoutGrid, MonitorCheck } from 'lucide-react';
import SCREENEK from 'virtual:kovrant-screenek';
import { cn } from '@/lib/utils';
import { SAJAT_KARTYA_IDK } from './kartyak';

/**
 * One entry of the chooser. The id is what the list of hidden cards stores and what onValt reports
 * back; the label is only shown.
 */
export interface ValasztoElem {
  id: string;
  label: string;
}

/**
 * Shared by HeroChip and the timeline's trigger so that the plain and the clickable pill look
 * alike. Its width limit is what makes the truncated text inside them cut off.
 */
const PILL = 'inline-flex h-6 max-w-[240px] items-center gap-1.5 rounded-full border border-border bg-surface/60 px-2.5 backdrop-blur';
/**
 * The scrolling takes effect through the 70vh height limit that both popovers set inline.
 */
const POPOVER = 'z-50 overflow-y-auto rounded-lg border border-border bg-surface p-2 text-[12px] shadow-lg outline-none';
const FEJ = 'px-1 py-1 text-[10px] font-semibold uppercase tracking-wide text-muted';

export function HeroChip({ ikon: Ikon, children }: { ikon: LucideIcon; children: ReactNode }) {
  return (
    <span className={PILL}>
      <Ikon className="size-3.5 shrink-0 text-muted" aria-hidden />
      <span className="truncate text-[11px] text-foreground/80">{children}</span>
    </span>
  );
}

/** How many of the hidden ids stand in the chooser: own ids of cards it offers. */
export function rejtettSzam(rejtett: readonly string[], kpik: readonly ValasztoElem[], panelek: readonly ValasztoElem[]): number {
  // KPI cards and panels are pooled, since rejtett holds the ids of both kinds in one list.
  const kinalt = new Set([...kpik, ...panelek].map((e) => e.id));
  // The set counts a repeated id once: if a and b are own cards on offer and x is not offered,
  // then a, a, b, x gives 2. Counting x as well would show a number that the user could not bring
  // down with the checkboxes.
  return new Set(rejtett.filter((id) => SAJAT_KARTYA_IDK.has(id) && kinalt.has(id))).size;
}

export function KartyaValaszto({ kpik, panelek, rejtett, onValt, onMind }: { kpik: readonly ValasztoElem[]; panelek: readonly ValasztoElem[]; rejtett: readonly string[]; onValt: (id: string) => void; onMind: () => void }) {
  // The same count decides whether the badge shows and whether the button that shows everything is
  // enabled, so the two cannot disagree.
  const szam = rejtettSzam(rejtett, kpik, panelek);
  // Renders a row for either list. The checkbox holds no state of its own: it is ticked while the
  // id is absent from rejtett, and a click only reports the id, so the tick changes once the owner
  // passes a new list.
  const sor = (e: ValasztoElem) => {
    // The id ties the label to its checkbox. It must be unique on the page, so a panel and a KPI
    // card may not share an id.
    const id = `kartya-valaszto-${e.id}`;
    return (
      <li key={e.id} className="flex items-center gap-2 rounded px-1 py-1 hover:bg-surface-muted">
        <input id={id} type="checkbox" checked={!rejtett.includes(e.id)} onChange={() => onValt(e.id)} className="size-3.5 accent-[var(--color-primary)]" />
        <label htmlFor={id} className="min-w-0 flex-1 cursor-pointer truncate">
          {e.label}
        </label>
      </li>
    );
  };
  // The popover keeps its own open state and the checkboxes do not close it, so several cards can
  // be switched in one go.
  return (
    <Popover.Root>
      <Popover.Trigger asChild>
        <button
          type="button"
          title="Kártyák megjelenítése / elrejtése"
          className="inline-flex h-7 items-center gap-1.5 rounded-md border border-border bg-surface px-2.5 text-[12px] outline-none hover:bg-surface-muted focus-visible:ring-2 focus-visible:ring-ring"
        >
          <LayoutGrid className="size-3.5" aria-hidden />
          Kártyák
          {szam > 0 && (
            <span data-testid="rejtett-szam" className="rounded-full bg-primary px-1.5 text-[10px] font-semibold text-primary-foreground">
              {szam}
            </span>
          )}
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content aria-label="Kártyák" side="bottom" align="end" sideOffset={4} className={cn(POPOVER, 'w-72')} style={{ maxHeight: '70vh' }}>
          <div className={FEJ}>KPI kártyák</div>
          <ul>{kpik.map(sor)}</ul>
          {panelek.length > 0 && (
            <>
              <div className={cn(FEJ, 'mt-1')}>Panelek</div>
              <ul>{panelek.map(sor)}</ul>
            </>
          )}
          <div className="mt-1 border-t border-border px-1 pt-1.5">
            <button type="button" disabled={szam === 0} onClick={onMind} className="text-[12px] text-primary underline outline-none disabled:text-muted disabled:no-underline focus-visible:ring-2 focus-visible:ring-ring">
              Mind megjelenítése
            </button>
          </div>
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

/**
 * One delivered screen. The code slices datum by position: the year is the first four characters,
 * the month the sixth and seventh, the day the last two, as in YYYY-MM-DD. null stands for an
 * unknown date.
 */
export interface ElkeszultScreen {
  nev: string;
  csoport: string;
  datum: string | null;
}

const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];

export function honapCim(datum: string | null): string {
  if (!datum) return 'Dátum nélkül';
  // Months count from 1 and the array from 0, hence the subtraction: "03" becomes 3, then index 2,
  // március. A month that cannot be read finds no entry, and the caption is just the year with its
  // dot.
  return `${datum.slice(0, 4)}. ${HONAPOK[Number(datum.slice(5, 7)) - 1] ?? ''}`;
}

/** The list cut into month groups in its order: an entry joins the last group when their captions match. */
export function screenHonapok(lista: readonly ElkeszultScreen[]): { cim: string; sorok: ElkeszultScreen[] }[] {
  const ki: { cim: string; sorok: ElkeszultScreen[] }[] = [];
  for (const s of lista) {
    const cim = honapCim(s.datum);
    const utolso = ki[ki.length - 1];
    // Entries are collected in new arrays, so the list passed in is left as it was.
    if (utolso && utolso.cim === cim) utolso.sorok.push(s);
    else ki.push({ cim, sorok: [s] });
  }
  return ki;
}

/**
 * The imported list does not depend on props or state, so it is grouped once when the module loads
 * instead of on every render.
 */
const SCREEN_HONAPOK = screenHonapok(SCREENEK);

/**
 * The pill shows the total from the flat list, the popover the month groups with their own counts.
 * The month captions stick to the top because the popover's content is itself the scrolling box. A
 * trailing "Screen" is cut from each name for display only; the key uses the full name together
 * with its csoport.
 */
export function ScreenIdorend() {
  const [nyitva, setNyitva] = useState(false);
  return (
    <Popover.Root open={nyitva} onOpenChange={setNyitva}>
      <Popover.Trigger asChild>
        <button type="button" title="Az elkészült képernyők időrendben" className={cn(PILL, 'outline-none hover:bg-surface focus-visible:ring-2 focus-visible:ring-ring')}>
          <MonitorCheck className="size-3.5 shrink-0 text-muted" aria-hidden />
          <span className="truncate text-[11px] text-foreground/80">{SCREENEK.length} képernyő elkészült</span>
          <ChevronDown className="size-3 shrink-0 text-muted" aria-hidden />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content aria-label="Elkészült képernyők" side="bottom" align="start" sideOffset={4} className={cn(POPOVER, 'w-80 p-0')} style={{ maxHeight: '70vh' }}>
          {SCREEN_HONAPOK.map((h) => (
            <section key={h.cim}>
              <div className={cn(FEJ, 'sticky top-0 bg-surface px-3')}>
                {h.cim} · {h.sorok.length}
              </div>
              <ul className="px-3 pb-1">
                {h.sorok.map((s) => (
                  <li key={`${s.csoport}/${s.nev}`} className="flex items-baseline gap-2 py-0.5">
                    <span className="w-6 shrink-0 text-right text-muted tabular-nums">{s.datum ? `${s.datum.slice(-2)}.` : '—'}</span>
                    <span className="min-w-0 flex-1 truncate">{s.nev.replace(/Screen$/, '')}</span>
                    <span className="shrink-0 text-[10px] text-muted">{s.csoport}</span>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}
