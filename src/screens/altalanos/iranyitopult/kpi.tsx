/**
 * The key-figure card with its trend badge and its light daily line, and the card's hide button. Twenty
 * cards can stand at once, so the line is one hand-drawn path with its own gradient, not a chart.
 */
import { useId } from 'react';
import { ArrowUpRight, EyeOff, Minus, TrendingDown, TrendingUp } from 'lucide-react';
import { Tooltip } from '@/components/ui/Tooltip';
import { MINUSZ_JEL } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { P, szovegSzin, type KpiDef } from './kartyak';

/** The badge's text: sign, magnitude ("999+" from 999, one decimal below 10) and "%". */
export function trendSzoveg(pct: number): string {
  // Values that would round to 0.0 leave here before a sign is chosen, so 0.04 and -0.04 both
  // print "0%", while 0.05 goes on and prints "+0.1%".
  if (Math.abs(pct) < 0.05) return '0%';
  const abs = Math.abs(pct);
  // toFixed keeps a trailing zero below 10, so 5 gives "5.0" and 9.94 gives "9.9"; from 10 up the
  // value is a whole number, so 12.6 gives "13".
  const m = abs >= 999 ? '999+' : abs < 10 ? (Math.round(abs * 10) / 10).toFixed(1) : String(Math.round(abs));
  // The magnitude comes from abs, so the sign printed here is the only one. Zero cannot reach this
  // line because of the early return.
  return `${pct > 0 ? '+' : MINUSZ_JEL}${m}%`;
}

/**
 * A null pct means there is nothing to compare with and gives a plain text without a tooltip; it
 * differs from a pct of 0, which gives a neutral badge. forditott is for figures where a fall is
 * good: it swaps the colours but leaves the arrow and the sign alone.
 */
export function TrendBadge({ pct, forditott = false, elozoLabel }: { pct: number | null; forditott?: boolean; elozoLabel: string }) {
  if (pct === null) return <span className="text-[11px] text-muted">nincs előzmény</span>;
  // The limit must stay equal to the one in trendSzoveg, otherwise a badge reading "0%" could
  // carry an arrow and a colour.
  const semleges = Math.abs(pct) < 0.05;
  // The comparison binds first, so this reads (pct > 0) !== forditott. With pct 12 and forditott
  // true it is false, which gives a rising arrow in the danger colour. The value is ignored when
  // semleges is true.
  const jo = pct > 0 !== forditott;
  const Ikon = semleges ? Minus : pct > 0 ? TrendingUp : TrendingDown;
  const jel = (
    <span
      data-testid="trend"
      className={cn(
        'inline-flex items-center gap-1 rounded-full px-1.5 py-0.5 text-[11px] font-semibold tabular-nums',
        semleges ? 'bg-surface-muted text-foreground/80' : jo ? 'bg-success/15 text-success' : 'bg-danger/15 text-danger',
      )}
    >
      <Ikon className="size-3" aria-hidden />
      {trendSzoveg(pct)}
    </span>
  );
  // An empty label would leave the tooltip with only its prefix, so the badge is then returned
  // bare.
  return elozoLabel ? <Tooltip content={`Előző időszak: ${elozoLabel}`}>{jel}</Tooltip> : jel;
}

/** The vertices of the line: lowest to highest over the height, 2 px from both edges, one decimal. */
export function sparkPontok(data: readonly number[], width: number, height: number): [number, number][] {
  // A single point would divide by data.length - 1 = 0 below. Sparkline takes the empty result as
  // the sign to draw nothing.
  if (data.length < 2) return [];
  const min = Math.min(...data);
  // The fallback to 1 covers a flat series: every v - min is then 0, and the line runs along the
  // bottom at height - 2 instead of becoming NaN.
  const span = Math.max(...data) - min || 1;
  const k = (x: number) => Math.round(x * 10) / 10;
  // SVG's y grows downwards, so the scaled value is subtracted. For [10, 30, 20] at 88 by 26, min
  // is 10 and span 20, giving [0,24], [44,2] and [88,13].
  return data.map((v, i) => [k((i * width) / (data.length - 1)), k(height - 2 - ((v - min) / span) * (height - 4))]);
}

export function Sparkline({ data, color, width = 88, height = 26, className }: { data: readonly number[]; color: string; width?: number; height?: number; className?: string }) {
  // Gradient ids are shared by the whole page, so each line needs its own, or one card could be
  // filled with another card's colour. The colons that useId may put in its result are removed
  // because the id is used inside url(#…).
  const id = `spark-${useId().replace(/:/g, '')}`;
  const p = sparkPontok(data, width, height);
  // This return has to stay below useId, since hooks must run on every render.
  if (p.length === 0) return null;
  // The first point gets M and the rest L, as in "M0,24 L44,2 L88,13". The stroke uses this open
  // path; the fill adds the two bottom corners and closes it, so no stroke appears along the sides
  // or the bottom.
  const vonal = p.map(([x, y], i) => `${i ? 'L' : 'M'}${x},${y}`).join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden focusable="false" className={className}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={color} stopOpacity={0.28} />
          <stop offset="100%" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={`${vonal} L${width},${height} L0,${height} Z`} fill={`url(#${id})`} />
      <path d={vonal} fill="none" stroke={color} strokeOpacity={0.9} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const CHIP = 'inline-flex min-w-0 cursor-pointer items-center gap-0.5 rounded-full border border-border px-1.5 py-0.5 text-[10px] text-muted hover:text-foreground';

/**
 * The chip that opens the card's query screen. On the card it answers the pointer only (the card itself
 * is the button; the detail window's header offers the same action to the keyboard).
 */
export function NyitoChip({ tabLabel, onOpen }: { tabLabel: string; onOpen: () => void }) {
  // A span is used because KpiCard places the chip inside its own button, and HTML does not allow
  // a button within a button.
  return (
    <span
      aria-hidden
      title={`Megnyitás: ${tabLabel}`}
      onClick={(e) => {
        // The card around the chip has its own click handler, onReszlet. Without this stop, one
        // click would open both the query screen and the detail window.
        e.stopPropagation();
        onOpen();
      }}
      style={{ maxWidth: '45%' }}
      className={cn(CHIP, 'opacity-0 group-hover:opacity-100')}
    >
      <span className="truncate">{tabLabel}</span>
      <ArrowUpRight className="size-3 shrink-0" aria-hidden />
    </span>
  );
}

/** The same chip as a button, in the detail window's header. */
export function NyitoGomb({ tabLabel, onOpen }: { tabLabel: string; onOpen: () => void }) {
  // Unlike the chip, this one is in the tab order and is read out, hence the aria-label with the
  // full name even where the visible text is cut off.
  return (
    <button type="button" onClick={onOpen} title={`Megnyitás: ${tabLabel}`} aria-label={`Megnyitás: ${tabLabel}`} className={cn(CHIP, 'outline-none focus-visible:ring-2 focus-visible:ring-ring')}>
      <span className="max-w-[160px] truncate">{tabLabel}</span>
      <ArrowUpRight className="size-3 shrink-0" aria-hidden />
    </button>
  );
}

/**
 * The whole card is one button that calls onReszlet; onOpen is reached only through the chip. The
 * content is built from spans because a button may hold only inline content.
 */
export function KpiCard({ def, elozoLabel, onOpen, onReszlet }: { def: KpiDef; elozoLabel: string; onOpen: () => void; onReszlet: () => void }) {
  // def.szin is a key into P, not a colour. The resolved colour feeds the stripe, the icon, the
  // line and the --kartya variable that the hover and focus border classes read; the figure's text
  // passes it through szovegSzin first.
  const szin = P[def.szin];
  const Ikon = def.ikon;
  return (
    <button
      type="button"
      onClick={onReszlet}
      title={`${def.label} — kattintásra részletező diagram`}
      style={{ ['--kartya' as string]: szin }}
      className="group relative flex h-full w-full min-w-0 flex-col gap-1.5 overflow-hidden rounded-lg border border-border bg-surface p-3 pl-4 text-left outline-none hover:border-[color-mix(in_srgb,var(--kartya)_55%,transparent)] focus-visible:border-[color-mix(in_srgb,var(--kartya)_55%,transparent)] focus-visible:ring-2 focus-visible:ring-ring"
    >
      <span className="absolute inset-y-0 left-0 w-1" style={{ background: szin, opacity: 0.55 }} aria-hidden />
      <span className="flex min-w-0 items-center gap-2">
        <span className="grid size-6 shrink-0 place-items-center rounded" style={{ background: `color-mix(in srgb, ${szin} 14%, transparent)`, color: szin }}>
          <Ikon className="size-3.5" aria-hidden />
        </span>
        <span className="min-w-0 flex-1 truncate text-[11px] text-muted">{def.label}</span>
        <NyitoChip tabLabel={def.tabLabel} onOpen={onOpen} />
      </span>
      <span className="truncate text-[20px] font-bold tabular-nums" style={{ color: szovegSzin(szin) }}>
        {def.ertek}
      </span>
      <span className="flex min-w-0 items-end justify-between gap-2">
        <span className="flex min-w-0 flex-wrap items-center gap-1.5">
          <TrendBadge pct={def.pct} forditott={def.forditott} elozoLabel={elozoLabel} />
          <span className="truncate text-[11px] text-muted">{def.sub}</span>
        </span>
        <Sparkline data={def.sorozat} color={szin} className="shrink-0 opacity-70 group-hover:opacity-100" />
      </span>
    </button>
  );
}

/** The hide button over a card's top right corner, visible while the pointer is over the card. */
export function RejtGomb({ label, onRejt }: { label: string; onRejt: () => void }) {
  // The button is positioned absolutely and appears on hover of an ancestor marked group/kartya.
  // KpiCard sets only the unnamed group, so the wrapper around both must be positioned and carry
  // that name. Opacity, not removal, hides it, so it can still take keyboard focus and then shows
  // itself.
  return (
    <button
      type="button"
      onClick={onRejt}
      aria-label={`${label} elrejtése`}
      title={`${label} elrejtése`}
      className="absolute -right-1.5 -top-1.5 z-10 grid size-5 place-items-center rounded-full border border-border bg-surface text-muted opacity-0 shadow-sm outline-none group-hover/kartya:opacity-100 hover:text-danger focus-visible:opacity-100 focus-visible:ring-2 focus-visible:ring-ring"
    >
      <EyeOff className="size-3" aria-hidden />
    </button>
  );
}
