/**
 * The building blocks of the dashboard's panels: the titled frame with its hide button, the ranking
 * list, the signed bars of the brand drill-down, the ring chart and the hover box of the series charts.
 */
import { useState, type ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { EyeOff } from 'lucide-react';
import { Card } from '@/components/ui/Card';
import { Tooltip } from '@/components/ui/Tooltip';
import { tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { fmtFt, fmtRovid, szovegSzin } from './kartyak';

/**
 * Without onRejt the frame has no hide button, and without szin the icon keeps the inherited
 * colour. The hover group is named, so the hide button reacts to this panel and not to some other
 * group around or inside it.
 */
export function Panel({ cim, ikon: Ikon, szin, jobb, onRejt, children, className }: { cim: string; ikon?: LucideIcon; szin?: string; jobb?: ReactNode; onRejt?: () => void; children: ReactNode; className?: string }) {
  return (
    <Card className={cn('group/panel flex min-w-0 flex-col overflow-hidden p-0', className)}>
      <div className="flex min-w-0 items-center gap-2 border-b border-border px-3 py-2">
        {Ikon && (
          <span className="grid size-5 shrink-0 place-items-center rounded" style={szin ? { background: `color-mix(in srgb, ${szin} 14%, transparent)`, color: szin } : undefined}>
            <Ikon className="size-3" aria-hidden />
          </span>
        )}
        <h2 className="min-w-0 flex-1 truncate text-[12px] font-bold text-foreground">{cim}</h2>
        {jobb}
        {onRejt && (
          <button
            type="button"
            onClick={onRejt}
            title="Kártya elrejtése"
            aria-label={`${cim} elrejtése`}
            className="grid size-5 place-items-center rounded text-muted opacity-0 outline-none group-hover/panel:opacity-100 hover:text-danger focus-visible:opacity-100 focus-visible:ring-2 focus-visible:ring-ring"
          >
            <EyeOff className="size-3" aria-hidden />
          </button>
        )}
      </div>
      <div className="min-h-0 flex-1 p-4">{children}</div>
    </Card>
  );
}

/**
 * One row of the ranking. kulcs is the React key and must be unique in the list; an empty sub is
 * left out of the row.
 */
export interface RangsorSor {
  kulcs: string;
  nev: string;
  sub: string;
  ertek: number;
  tipp: ReactNode;
  onOpen: () => void;
}

/** Bar widths of a ranking: share of the largest value, at least 2 %; none when the largest is not positive. */
export function rangsorSzelesseg(ertek: number, max: number): number {
  // This also keeps the division below away from a zero maximum.
  if (max <= 0) return 0;
  // With a maximum of 200, a value of 50 gives 25, while 1 would give 0.5 and is raised to 2 so
  // that its bar stays visible. A negative value beside a positive maximum also ends at 2.
  return Math.max(2, (ertek / max) * 100);
}

/**
 * The rows are not sorted here: the printed rank is simply the position in sorok, so the caller
 * must pass them in ranking order. The maximum is searched for separately and does not depend on
 * that order.
 */
export function RangsorLista({ sorok, szin, uresSzoveg }: { sorok: readonly RangsorSor[]; szin: string; uresSzoveg: string }) {
  // Returning here also keeps Math.max from running on no arguments, which would give -Infinity.
  if (sorok.length === 0) return <div className="grid h-[184px] place-items-center text-[12px] text-muted">{uresSzoveg}</div>;
  const max = Math.max(...sorok.map((s) => s.ertek));
  return (
    <ol className="flex flex-col gap-1">
      {sorok.map((s, i) => (
        <li key={s.kulcs}>
          <Tooltip content={s.tipp}>
            <button type="button" onClick={s.onOpen} className="w-full rounded px-1 py-1 text-left outline-none hover:bg-surface-muted focus-visible:bg-surface-muted focus-visible:ring-2 focus-visible:ring-ring">
              <span className="flex min-w-0 items-baseline gap-2 text-[12px]">
                <span className="w-4 shrink-0 text-right text-muted tabular-nums">{i + 1}</span>
                <span className="min-w-0 flex-1 truncate text-foreground">{s.nev}</span>
                {s.sub && <span className="shrink-0 text-[11px] text-muted">{s.sub}</span>}
                <span className="shrink-0 font-bold tabular-nums">{fmtRovid(s.ertek)}</span>
              </span>
              <span className="ml-6 mt-0.5 block h-[3px] rounded bg-surface-muted">
                <span className="block h-full rounded transition-[width] duration-500" style={{ width: `${rangsorSzelesseg(s.ertek, max)}%`, background: szin, opacity: 0.75 }} />
              </span>
            </button>
          </Tooltip>
        </li>
      ))}
    </ol>
  );
}

/**
 * One signed bar. Without kulcs the name stands in as key and as click argument, so names must
 * then be unique. tipp is plain text because it ends up in a title attribute.
 */
export interface SavSor {
  kulcs?: string;
  nev: string;
  sub?: string;
  tipp?: string;
  ertek: number;
}

/** Where a signed bar stands on its track, in percent of the track. */
export function savHely(ertek: number, sorok: readonly { ertek: number }[]): { bal: number; szel: number; nulla: number } {
  // The floor of 1 prevents division by zero when every value is 0. It also means that a list
  // whose values all stay below 1 does not fill the track.
  const skala = Math.max(1, ...sorok.map((s) => Math.abs(s.ertek)));
  const vanNegativ = sorok.some((s) => s.ertek < 0);
  // One negative value anywhere moves the zero line to the middle for every row, which keeps the
  // bars of a list comparable; each side then has half the track.
  const nulla = vanNegativ ? 50 : 0;
  // For the values 200 and -100 the widths are 50 and 25; for 200 and 100, with no negative, they
  // are 100 and 50. The minimum of 0.5 leaves a sliver even for a value of 0.
  const szel = Math.max(0.5, (Math.abs(ertek) / skala) * (vanNegativ ? 50 : 100));
  // A negative bar must end at the zero line, so it starts its own width to the left: -100 beside
  // 200 gives bal 25 and szel 25, a positive 200 starts at 50.
  return { bal: ertek < 0 ? nulla - szel : nulla, szel, nulla };
}

/**
 * With onKattint each row is a button that reports its key; without it the same content stands in
 * a plain div, so nothing that does no work can take focus.
 */
export function ElojelesSavok({ sorok, szin, onKattint, kattintasSzoveg }: { sorok: readonly SavSor[]; szin: string; onKattint?: (kulcs: string) => void; kattintasSzoveg?: string }) {
  if (sorok.length === 0) return null;
  // This repeats the test in savHely, because the zero mark drawn at 50% below must agree with the
  // nulla used for the bars.
  const vanNegativ = sorok.some((s) => s.ertek < 0);
  return (
    <ul className="flex max-h-[220px] flex-col gap-1.5 overflow-y-auto pr-1">
      {sorok.map((s) => {
        const kulcs = s.kulcs ?? s.nev;
        // savHely gets the full list, not just this row, since the scale and the place of the zero
        // line depend on all the values.
        const h = savHely(s.ertek, sorok);
        // The title carries the amount as fmtFt writes it, while the row itself shows the fmtRovid
        // form.
        const cim = `${s.nev}: ${fmtFt(s.ertek)}${s.tipp ? ` · ${s.tipp}` : ''}${kattintasSzoveg ? ` — ${kattintasSzoveg}` : ''}`;
        const tartalom = (
          <>
            <span className="flex min-w-0 items-baseline gap-2 text-[12px]">
              <span className="min-w-0 flex-1 truncate text-foreground">{s.nev}</span>
              {s.sub && <span className="shrink-0 text-[11px] text-muted">{s.sub}</span>}
              <span className={cn('shrink-0 font-bold tabular-nums', s.ertek < 0 && 'text-danger')}>{fmtRovid(s.ertek)}</span>
            </span>
            <span className="relative mt-0.5 block h-[3px] rounded bg-surface-muted">
              {vanNegativ && <span className="absolute inset-y-[-2px] w-px bg-border" style={{ left: '50%' }} aria-hidden />}
              <span
                className={cn('absolute inset-y-0 rounded transition-[left,width] duration-500', s.ertek < 0 && 'bg-danger')}
                style={{ left: `${h.bal}%`, width: `${h.szel}%`, opacity: 0.75, ...(s.ertek < 0 ? {} : { background: szin }) }}
              />
            </span>
          </>
        );
        return (
          <li key={kulcs}>
            {onKattint ? (
              <button
                type="button"
                title={cim}
                onClick={() => onKattint(kulcs)}
                className="block w-full rounded px-1 py-0.5 text-left outline-none hover:bg-surface-muted focus-visible:bg-surface-muted focus-visible:ring-2 focus-visible:ring-ring"
              >
                {tartalom}
              </button>
            ) : (
              <div title={cim} className="px-1 py-0.5">
                {tartalom}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * One slice of the ring. name serves as React key in both the ring and the legend, so it must be
 * unique within the data.
 */
export interface DonutSlice {
  name: string;
  value: number;
  color: string;
}

/**
 * Both radii are in units of the 180 by 180 view box with its centre at 90,90. The ring is 18
 * thick and leaves 26 free around it, which gives the glow of the active slice some room.
 */
const R_KULSO = 64;
const R_BELSO = 46;
/** half of the 3 px gap along the outer edge, in degrees */
export const FEL_RES = (3 / (2 * Math.PI * R_KULSO)) * 360 / 2;

/** The angles of the slices, clockwise from 12 o'clock, each giving up half the gap at both ends. */
export function szeletSzogek(data: readonly DonutSlice[]): { tol: number; ig: number }[] {
  // Negative values count as 0, here and in the shares below, so that they cannot distort the
  // other slices.
  const ossz = data.reduce((a, d) => a + Math.max(0, d.value), 0);
  let szog = 0;
  // The result keeps the length and order of data, which DonutChart relies on when it looks angles
  // up by index. For the values 3 and 1 the shares are 270 and 90 degrees; with a half gap of
  // about 1.34 the slices run from 1.34 to 268.66 and from 271.34 to 358.66.
  return data.map((d) => {
    const resz = ossz > 0 ? (Math.max(0, d.value) / ossz) * 360 : 0;
    const tol = szog + FEL_RES;
    // For a share below about 2.69 degrees, roughly 0.75% of the total, ig falls below tol.
    // DonutChart skips such a slice.
    const ig = szog + resz - FEL_RES;
    // The running angle advances by the full share, not the trimmed one, so the gaps do not add up
    // and the last slice still closes the circle.
    szog += resz;
    return { tol, ig };
  });
}

/**
 * Builds one ring segment: the outer arc clockwise from tol to ig, a line inwards, the inner arc
 * back the other way, then the closing edge. The opposite sweep flags, 1 and 0, are what make the
 * two arcs parallel.
 */
function ivUt(tol: number, ig: number): string {
  const pont = (r: number, a: number) => {
    // SVG's zero angle points to 3 o'clock, so 90 degrees are taken off to start at the top: angle
    // 0 on the outer radius gives 90.00,26.00. Because y grows downwards, larger angles go
    // clockwise.
    const rad = ((a - 90) * Math.PI) / 180;
    return `${(90 + r * Math.cos(rad)).toFixed(2)},${(90 + r * Math.sin(rad)).toFixed(2)}`;
  };
  // Two points on a circle are joined by a short and a long arc; the flag picks the long one above
  // 180 degrees. A lone slice spans about 357.3 degrees, and its gap keeps the end points apart,
  // without which SVG would draw no arc.
  const nagy = ig - tol > 180 ? 1 : 0;
  return `M${pont(R_KULSO, tol)} A${R_KULSO},${R_KULSO} 0 ${nagy} 1 ${pont(R_KULSO, ig)} L${pont(R_BELSO, ig)} A${R_BELSO},${R_BELSO} 0 ${nagy} 0 ${pont(R_BELSO, tol)} Z`;
}

export function DonutChart({ data }: { data: readonly DonutSlice[] }) {
  // The index of the hovered slice, shared by ring and legend: hovering either one highlights both
  // and puts that slice's value and name in the centre.
  const [aktiv, setAktiv] = useState<number | null>(null);
  const ossz = data.reduce((a, d) => a + Math.max(0, d.value), 0);
  const szogek = szeletSzogek(data);
  // If the data gets shorter while a slice is hovered, the lookup gives undefined and the centre
  // falls back to the total.
  const a = aktiv !== null ? data[aktiv] : undefined;
  return (
    <div className="flex items-center gap-4">
      <svg width={180} height={180} viewBox="0 0 180 180" className="shrink-0" role="img" aria-label={data.map((d) => `${d.name}: ${d.value}`).join(', ')}>
        {data.map((d, i) => {
          const s = szogek[i]!;
          // a slice narrower than its gap is not drawn
          if (s.ig - s.tol <= 0) return null;
          return (
            <path
              key={d.name}
              d={ivUt(s.tol, s.ig)}
              fill={d.color}
              style={{ opacity: aktiv === null || aktiv === i ? 1 : 0.25, transition: 'opacity 0.15s', filter: aktiv === i ? `drop-shadow(0 0 4px ${d.color})` : undefined }}
              onMouseEnter={() => setAktiv(i)}
              onMouseLeave={() => setAktiv(null)}
            />
          );
        })}
        <text x={90} y={90} textAnchor="middle" className="font-bold" style={{ fontSize: 22, fill: a ? szovegSzin(a.color) : 'var(--color-foreground)' }}>
          {a ? a.value : ossz}
        </text>
        <text x={90} y={108} textAnchor="middle" style={{ fontSize: 11, fill: 'var(--color-muted)' }}>
          {a ? a.name : 'összesen'}
        </text>
      </svg>
      <ul className="flex min-w-0 flex-1 flex-col gap-1 text-[12px]">
        {data.map((d, i) => (
          <li key={d.name} className="flex items-center gap-2" onMouseEnter={() => setAktiv(i)} onMouseLeave={() => setAktiv(null)} style={aktiv === i ? { color: szovegSzin(d.color) } : undefined}>
            <span className="size-2 shrink-0 rounded-full" style={{ background: d.color, boxShadow: aktiv === i ? `0 0 6px ${d.color}` : undefined }} aria-hidden />
            <span className="min-w-0 flex-1 truncate">{d.name}</span>
            <span className="tabular-nums">{d.value}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export type Egyseg = 'Ft' | 'db' | '';

/**
 * One series in the hover box. A row without its own egyseg takes the one given to the whole box.
 */
export interface TooltipSor {
  name?: string;
  value?: number | string;
  color?: string;
  /** the series' unit: forints, pieces or documents */
  egyseg?: Egyseg;
}

/** A hover entry's value in its series' unit: forints with grouping, counts as pieces. */
export function tooltipErtek(v: number | string | undefined, egyseg: Egyseg = 'Ft'): string {
  const n = typeof v === 'number' ? v : Number(v);
  // Numeric strings are formatted like numbers; other text is returned unchanged, and a missing
  // value becomes an empty string instead of "NaN".
  if (!Number.isFinite(n)) return String(v ?? '');
  // The no-break space keeps a grouped amount on one line. An empty unit is left out of the
  // options altogether, not passed on as an empty text.
  return tizedesSzoveg(n, { csoport: '\u00a0', ...(egyseg ? { egyseg } : {}) });
}

/**
 * The row's unit is chosen with ??, so an empty egyseg on a row counts as a choice of no unit and
 * does not fall back to the default. The index is part of the key because names may repeat or be
 * absent.
 */
export function ChartTooltip({ active, payload, label, egyseg = 'Ft' }: { active?: boolean; payload?: readonly TooltipSor[]; label?: ReactNode; egyseg?: Egyseg }) {
  if (!active || !payload || payload.length === 0) return null;
  return (
    <div className="rounded-md border border-border bg-surface px-2 py-1.5 text-[11px] shadow-md">
      {label !== undefined && label !== '' && <div className="font-bold">{label}</div>}
      {payload.map((p, i) => (
        <div key={`${p.name ?? ''}${i}`}>
          <span style={{ color: p.color }}>■</span> {p.name}: {tooltipErtek(p.value, p.egyseg ?? egyseg)}
        </div>
      ))}
    </div>
  );
}
