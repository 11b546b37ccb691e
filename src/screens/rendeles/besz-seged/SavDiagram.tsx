/**
 * The band chart of the item charts: one bar (or stack) per working-day band, a dashed "Ma" line at
 * today's band, the other bands dimmed while one is selected, and a click on any bar reporting its band.
 * The list frame under the charts is here too: a title line with buttons, a fixed-height list whose
 * header stays in place, and the first row counting as selected until the buyer picks one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Bar, BarChart, Legend, Rectangle, ReferenceLine, Tooltip as RTooltip, XAxis, YAxis, type BarShapeProps } from 'recharts';
import type { DiagSav } from '@/api/beszSeged';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { ListLoading } from '@/components/ui/ListLoading';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useSzelesseg } from '@/hooks/useSzelesseg';
import { savIdo } from './shared';

export interface Sorozat {
  mezo: string;
  nev: string;
  szin: string;
}

export const AKCENT = 'var(--color-primary)';
export const SZURKE = 'var(--color-muted)';
export const NARANCS = '#ea8a1a';

export { useSzelesseg };

export interface SavDiagramProps {
  savok: readonly DiagSav[];
  sorozatok: readonly Sorozat[];
  kivalasztott: string | null;
  onKattint: (s: DiagSav) => void;
  egyseg: string;
  magassag: number;
  /** the value axis' top before division, the same for charts side by side */
  felso?: number;
  oszto?: number;
  /** the chart's name for assistive technology */
  cim: string;
}

const MIN_MAGASSAG = 2;

export function SavDiagram({ savok, sorozatok, kivalasztott, onKattint, egyseg, magassag, felso, oszto = 1, cim }: SavDiagramProps) {
  const { ref, szelesseg } = useSzelesseg();
  const halmozott = sorozatok.length > 1;
  const adat = savok.map((s) => {
    const o: Record<string, unknown> = { kulcs: s.kulcs, cimke: s.cimke, sav: s };
    for (const z of sorozatok) o[z.mezo] = (Number(s[z.mezo] ?? 0) || 0) / oszto;
    return o;
  });
  const ures = savok.every((s) => sorozatok.every((z) => !Number(s[z.mezo] ?? 0)));
  const ma = savok.find((s) => s.ma)?.kulcs;
  const cimkek = new Map(savok.map((s) => [s.kulcs, s.cimke]));
  const tizedes = oszto > 1 ? 0 : 2;
  const ertekSzoveg = (v: number) => `${tizedesSzoveg(v, { tizedesjegy: tizedes }).replace(/,0+$/, '')} ${egyseg}`;

  const alak = (z: Sorozat, utolso: boolean) =>
    function SavAlak(p: BarShapeProps) {
      const sav = (p.payload as { sav: DiagSav }).sav;
      let { y, height } = p;
      if (!halmozott && (height ?? 0) < MIN_MAGASSAG) {
        y = (y ?? 0) + (height ?? 0) - MIN_MAGASSAG;
        height = MIN_MAGASSAG;
      }
      return (
        <Rectangle
          {...p}
          y={y}
          height={height}
          fill={z.szin}
          radius={utolso ? [3, 3, 0, 0] : 0}
          fillOpacity={kivalasztott && kivalasztott !== sav.kulcs ? 0.4 : 1}
          role="button"
          aria-label={`${z.nev}: ${savIdo(sav)}`}
          style={{ cursor: 'pointer' }}
          onClick={() => onKattint(sav)}
        />
      );
    };

  return (
    <div ref={ref} className="relative" role="figure" aria-label={cim}>
      <BarChart width={szelesseg} height={magassag} data={adat} margin={{ top: halmozott ? 4 : 12, right: 8, bottom: 0, left: 0 }} barCategoryGap="12%">
        <XAxis dataKey="kulcs" tickFormatter={(k: string) => cimkek.get(k) ?? ''} interval="preserveStartEnd" tick={{ fontSize: 10 }} minTickGap={6} />
        <YAxis
          width={48}
          allowDecimals={false}
          domain={[0, felso !== undefined ? felso / oszto : 'auto']}
          tickFormatter={(v: number) => tizedesSzoveg(v, { tizedesjegy: 0 })}
          tick={{ fontSize: 10 }}
        />
        {halmozott && <Legend verticalAlign="top" height={20} wrapperStyle={{ fontSize: 11 }} />}
        <RTooltip
          cursor={{ fillOpacity: 0.15 }}
          content={({ active, payload }) => {
            const sav = (payload?.[0]?.payload as { sav?: DiagSav } | undefined)?.sav;
            if (!active || !sav) return null;
            return (
              <div className="rounded border border-border bg-surface px-2 py-1 text-[11px] shadow">
                <div className="font-medium">
                  {savIdo(sav)}
                  {sav.ma ? ' (ma)' : ''}
                </div>
                {sorozatok.map((z) => (
                  <div key={z.mezo}>
                    {halmozott ? `${z.nev}: ` : ''}
                    {ertekSzoveg((Number(sav[z.mezo] ?? 0) || 0) / oszto)}
                  </div>
                ))}
                <div className="text-muted">Kattints a tételekért</div>
              </div>
            );
          }}
        />
        {ma && <ReferenceLine x={ma} stroke={AKCENT} strokeDasharray="4 3" label={{ value: 'Ma', position: 'top', fontSize: 10 }} />}
        {sorozatok.map((z, i) => (
          <Bar
            key={z.mezo}
            dataKey={z.mezo}
            name={z.nev}
            fill={z.szin}
            stackId={halmozott ? 'a' : undefined}
            isAnimationActive={false}
            shape={alak(z, i === sorozatok.length - 1)}
          />
        ))}
      </BarChart>
      {ures && (
        <div className="pointer-events-none absolute inset-0 flex items-center justify-center text-[12px] text-muted">Nincs adat ebben az időszakban.</div>
      )}
    </div>
  );
}

export interface ListaOszlop<T> {
  key: string;
  label: string;
  width: number | string;
  jobbra?: boolean;
  /** the full text on hover */
  teljes?: boolean;
  ertek?: (s: T) => string;
  /** a button cell: its clicks stay in the cell and never select or open the row */
  gomb?: (s: T) => ReactNode;
  tooltip?: string;
}

export interface ListaProps<T> {
  cim: string;
  /** the list's height; 180 px in the charts */
  magassag?: number;
  gombok?: ReactNode;
  oszlopok: readonly ListaOszlop<T>[];
  sorok: readonly T[];
  betolt: boolean;
  kulcs: (s: T) => string;
  /** the row that counts as selected: the buyer's pick, else the first */
  kivalasztott: T | null;
  onValaszt: (s: T) => void;
  /** a double click opens the row, where the opening button is available */
  onNyit?: (s: T) => void;
  /**
   * the list's state when the server sends it a page at a time (`useFolytatoLista`): a long list is drawn
   * in view only, and the next page is asked for as the drawn rows near the end of those held
   */
  folytato?: { utolso: { kovetkezo: string | null } | null; tovabb: () => void };
}

const cellaSzoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function Lista<T>({ cim, magassag = 180, gombok, oszlopok, sorok, betolt, kulcs, kivalasztott, onValaszt, onNyit, folytato }: ListaProps<T>) {
  const gorgeto = useRef<HTMLDivElement>(null);
  // set while a paged list draws only the rows in view: a row moved to by the keys is scrolled to by its place
  const ugras = useRef<((index: number) => void) | null>(null);
  const oszlopMeret = oszlopok.map((o) => (typeof o.width === 'number' ? `${o.width}px` : o.width)).join(' ');
  const ertek = (s: T, o: ListaOszlop<T>) => (o.ertek ? o.ertek(s) : cellaSzoveg((s as Record<string, unknown>)[o.key]));
  const kivKulcs = kivalasztott ? kulcs(kivalasztott) : null;
  const sorRajz = (s: T, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => {
    const k = kulcs(s);
    return (
      <div
        key={k}
        ref={meres}
        data-index={i}
        role="row"
        data-sor={k}
        aria-selected={k === kivKulcs}
        className={cn('grid cursor-default border-b border-border/60 text-[12px] hover:bg-selection/40', k === kivKulcs && 'bg-selection')}
        style={{ gridTemplateColumns: oszlopMeret }}
        onClick={() => onValaszt(s)}
        onDoubleClick={() => {
          onValaszt(s);
          onNyit?.(s);
        }}
      >
        {oszlopok.map((o) =>
          o.gomb ? (
            <div key={o.key} role="gridcell" className="flex items-center px-1" onClick={(e) => e.stopPropagation()} onDoubleClick={(e) => e.stopPropagation()}>
              {o.gomb(s)}
            </div>
          ) : (
            <div key={o.key} role="gridcell" className={cn('truncate px-2 py-1', o.jobbra && 'text-right')} title={o.teljes ? ertek(s, o) || undefined : undefined}>
              {ertek(s, o)}
            </div>
          ),
        )}
      </div>
    );
  };
  return (
    <div className="flex flex-col gap-1">
      <div className="flex items-center gap-2">
        <span className="min-w-0 flex-1 truncate text-[12px] font-medium">{cim}</span>
        {gombok}
      </div>
      <div
        ref={gorgeto}
        role="grid"
        aria-label={cim}
        tabIndex={0}
        className="relative overflow-auto rounded border border-border focus-visible:outline focus-visible:outline-2 focus-visible:outline-primary"
        style={{ height: magassag }}
        onKeyDown={(e) => {
          // Up and Down move the selection within the list, Enter opens the selected row
          const i = kivKulcs === null ? -1 : sorok.findIndex((x) => kulcs(x) === kivKulcs);
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            const j = Math.min(sorok.length - 1, Math.max(0, i + (e.key === 'ArrowDown' ? 1 : -1)));
            const uj = sorok[j];
            if (!uj) return;
            e.preventDefault();
            onValaszt(uj);
            if (ugras.current) ugras.current(j);
            else e.currentTarget.querySelector(`[data-sor="${CSS.escape(kulcs(uj))}"]`)?.scrollIntoView({ block: 'nearest' });
          } else if (e.key === 'Enter' && kivalasztott && onNyit) {
            e.preventDefault();
            onNyit(kivalasztott);
          }
        }}
      >
        <ListLoading show={betolt} />
        <div role="row" className="sticky top-0 z-[1] grid border-b border-border bg-surface text-[11px] font-medium text-muted" style={{ gridTemplateColumns: oszlopMeret }}>
          {oszlopok.map((o) => (
            <div key={o.key} role="columnheader" title={o.tooltip} className={cn('truncate px-2 py-1', o.jobbra && 'text-right')}>
              {o.label}
            </div>
          ))}
        </div>
        {!betolt && sorok.length === 0 && <div className="px-2 py-2 text-[12px] text-muted">Nincs tétel.</div>}
        {folytato ? (
          <FolytatoSorok lista={{ sorok, utolso: folytato.utolso, tovabb: folytato.tovabb }} gorgeto={gorgeto} sorPx={24} ugras={ugras} sor={sorRajz} />
        ) : (
          sorok.map((s, i) => sorRajz(s, i, undefined))
        )}
      </div>
    </div>
  );
}

/** The band selected by key, read from the current answer; "00" has only an end day, "99" only a start. */
export const savNapjai = (savok: readonly DiagSav[], kulcs: string | null) => {
  const s = kulcs === null ? undefined : savok.find((x) => x.kulcs === kulcs);
  return { tol: s?.tol ?? null, ig: s?.ig ?? null, sav: s ?? null };
};

export interface Betoltes<T> {
  /** the last answer that arrived; a failed load keeps the one before it */
  adat: T | null;
  /** the key the last answer belongs to */
  adatKulcs: string | null;
  hiba: string | null;
  betolt: boolean;
}

/**
 * One load per key: a new key loads again, the same key once loaded does not (a hidden tab shown again),
 * and an answer whose key is no longer asked for, or that arrives after closing, changes nothing.
 */
export function useBetoltes<T>(kulcs: string | null, tolt: () => Promise<T>, onHiba?: (szoveg: string) => void): Betoltes<T> {
  const [all, setAll] = useState<{ kulcs: string | null; adat: T | null; adatKulcs: string | null; hiba: string | null }>({ kulcs: null, adat: null, adatKulcs: null, hiba: null });
  const kesz = useRef<string | null>(null);
  useEffect(() => {
    if (kulcs === null || kesz.current === kulcs) return;
    let el = true;
    tolt().then(
      (adat) => {
        if (!el) return;
        kesz.current = kulcs;
        setAll({ kulcs, adat, adatKulcs: kulcs, hiba: null });
      },
      (e: unknown) => {
        if (!el) return;
        const szoveg = hibaSzovege(e, false, 'Betöltési hiba.');
        setAll((a) => ({ ...a, kulcs, hiba: szoveg }));
        onHiba?.(szoveg);
      },
    );
    return () => {
      el = false;
    };
    // the key names everything the load depends on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kulcs]);
  return { adat: all.adat, adatKulcs: all.adatKulcs, hiba: all.hiba, betolt: kulcs !== null && all.kulcs !== kulcs };
}
