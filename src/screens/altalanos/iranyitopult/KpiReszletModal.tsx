/**
 * A key-figure card's detail window (the screen mounts one per card, so another card starts afresh): the figure large, its daily series as an area chart read with the
 * cursor, the figure recomputed for five periods counted back from today, a 7-day moving average and
 * the comparison with the period before.
 */
import { useMemo, useRef, useState } from 'react';
import { Area, AreaChart, Tooltip as RTooltip, XAxis, YAxis } from 'recharts';
import { fetchDashboardSummary, type DashboardBundle, type DashboardDailyPoint, type DashboardKpi } from '@/api/dashboard';
import { Dialog } from '@/components/ui/Dialog';
import { useSzelesseg } from '@/hooks/useSzelesseg';
import { formatYMD } from '@/lib/dateRange';
import { cn } from '@/lib/utils';
import { fmtDb, fmtFt, fmtRovid, P, szovegSzin, trendSzazalek, type KpiDef } from './kartyak';
import { NyitoGomb, TrendBadge } from './kpi';

/**
 * One key serves every card, so the choice made in one window is read by the next that mounts. It
 * holds "1" or "0", and renaming it drops the stored choices.
 */
export const ATLAG_KULCS = 'kpi-modal-atlag';

/**
 * Each entry has either `napok` or `honap`, and modalIdoszakRange tells the two kinds apart by
 * which one is present. `cim` is also the React key of its button, so it must stay unique and
 * differ from "Képernyő". The tests pick entries by index, so the order counts as well.
 */
export const MODAL_IDOSZAKOK = [
  { cim: '1 hét', napok: 7 },
  { cim: '1 hó', honap: 1 },
  { cim: '3 hó', honap: 3 },
  { cim: '6 hó', honap: 6 },
  { cim: '1 év', honap: 12 },
] as const;
export type ModalIdoszak = (typeof MODAL_IDOSZAKOK)[number];

/**
 * Wider than the numeric members: the summary also has text and list members, which szamTag turns
 * into undefined.
 */
type Tag = keyof DashboardKpi;
/**
 * Keyed by the card's `kulcs`; the members must agree with the card list in kartyak.ts, or a
 * preset would show another figure than the card. `kpi` names the figure, `napi` the member of
 * each daily point, and `db` with `dbSzo` the count and its word under the figure. A card without
 * `db` keeps its own sub-text when a preset is chosen.
 */
export const KPI_MEZOK: Record<string, { kpi: Tag; db?: Tag; dbSzo?: string; napi: string }> = {
  'rendeles-ertek': { kpi: 'rendeles_total_netto', db: 'rendeles_count', dbSzo: 'rendelés', napi: 'rendeles' },
  'vevo-szamla-netto': { kpi: 'vevo_szamla_netto', db: 'vevo_szamla_db', dbSzo: 'számla', napi: 'vevo_szamla' },
  'bolti-netto': { kpi: 'bolti_netto', db: 'bolti_db', dbSzo: 'bizonylat', napi: 'bolti' },
  'futar-netto': { kpi: 'futar_netto', db: 'futar_db', dbSzo: 'bizonylat', napi: 'futar' },
  'lakossagi-netto': { kpi: 'lakossagi_netto', db: 'lakossagi_db', dbSzo: 'számla', napi: 'lakossagi' },
  'fodrasz-netto': { kpi: 'fodrasz_netto', db: 'fodrasz_db', dbSzo: 'számla', napi: 'fodrasz' },
  'hu-viszont-netto': { kpi: 'hu_viszont_netto', db: 'hu_viszont_db', dbSzo: 'számla', napi: 'hu_viszont' },
  'eu-viszont-netto': { kpi: 'eu_viszont_netto', db: 'eu_viszont_db', dbSzo: 'számla', napi: 'eu_viszont' },
  'export-viszont-netto': { kpi: 'export_viszont_netto', db: 'export_viszont_db', dbSzo: 'számla', napi: 'export_viszont' },
  'vevo-szam': { kpi: 'vevo_szam', napi: 'vevo_szam' },
  'betarolas-db': { kpi: 'betarolas_db', napi: 'betarolas' },
  'kiszedes-db': { kpi: 'kiszedes_db', napi: 'kiszedes' },
  'tarhelyvaltas-db': { kpi: 'tarhelyvaltas_db', napi: 'tarhelyvaltas' },
  'cimke-db': { kpi: 'cimke_db', napi: 'cimke' },
  'gyartott-cikk-db': { kpi: 'gyartott_cikk_db', db: 'gyartott_tetel_db', dbSzo: 'beérkeztetés', napi: 'gyartott_cikk' },
  'gyartott-menny': { kpi: 'gyartott_menny', napi: 'gyartott_menny' },
};

/** A preset's first and last day, "yyyy-mm-dd": today back 7 days, or the same day N months earlier. */
export function modalIdoszakRange(p: ModalIdoszak, ma = new Date()): { from: string; to: string } {
  // Dropping the time of day leaves local midnight, so the result depends on the calendar day
  // alone.
  const vege = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate());
  let eleje: Date;
  // The Date constructor carries a day below 1 into the month before: 3 May less 7 gives 26 April.
  // Counting calendar days rather than milliseconds also keeps a clock change from shifting the
  // result.
  if ('napok' in p) eleje = new Date(vege.getFullYear(), vege.getMonth(), vege.getDate() - p.napok);
  else {
    // the same day N months earlier, or that month's last day when it has no such day
    const cel = new Date(vege.getFullYear(), vege.getMonth() - p.honap, 1);
    // Day 0 of the following month is the last day of this one, which covers leap years too.
    const utolso = new Date(cel.getFullYear(), cel.getMonth() + 1, 0).getDate();
    // From 31 March 2026 one month back, `cel` is 1 February and `utolso` 28, so the start is 28
    // February. Without the minimum, day 31 would spill over into March.
    eleje = new Date(cel.getFullYear(), cel.getMonth(), Math.min(vege.getDate(), utolso));
  }
  return { from: formatYMD(eleje), to: formatYMD(vege) };
}

/** The trailing moving average over `ablak` values; the first days divide their shorter sum by the full window. */
export function mozgoatlag(ertekek: readonly number[], ablak = 7): number[] {
  // The window ends at the day itself and holds at most `ablak` values: with 7, index 2 sums items
  // 0 to 2 and index 7 sums items 1 to 7. `ablak` must be positive, as 0 would divide an empty sum
  // by zero.
  return ertekek.map((_, i) => {
    const resz = ertekek.slice(Math.max(0, i - ablak + 1), i + 1);
    return resz.reduce((a, b) => a + b, 0) / ablak;
  });
}

/**
 * Turns the dashes of both days into dots, so 2026-03-01 is written 2026.03.01.
 */
const pontozott = (r: { from: string; to: string }) => `${r.from.replaceAll('-', '.')} – ${r.to.replaceAll('-', '.')}`;
/**
 * Keeps a missing figure apart from a real 0: a missing, non-numeric or non-finite member comes
 * back undefined, and the caller decides whether that means 0 or no comparison.
 */
const szamTag = (k: DashboardKpi | undefined, t: Tag): number | undefined => {
  const v = k?.[t];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

/**
 * Only a stored "1" switches the average on, so a first visit starts without it. The try is needed
 * because the browser can throw on access to localStorage when storage is denied.
 */
function atlagOlvas(): boolean {
  try {
    return localStorage.getItem(ATLAG_KULCS) === '1';
  } catch {
    return false;
  }
}

export interface KpiReszletModalProps {
  /**
   * Null keeps the window closed. The component does not close itself, so the owner has to clear
   * this in answer to `onClose`.
   */
  def: KpiDef | null;
  /**
   * The days of `def.sorozat`, matched by index, so both must come from the same summary in the
   * same order.
   */
  napok: readonly string[];
  /**
   * Names the comparison period for the screen's own figures, and for a preset whose answer brings
   * no `elozoRange`.
   */
  elozoLabel: string;
  onClose: () => void;
  onOpen: () => void;
}

/**
 * Shows the screen's figures from `def` until a preset's own summary arrives in `sajat`; `nezet`
 * brings both sources to one shape, so the markup below does not ask which one it draws. The
 * cursor only swaps the large figure and the line under it, while the comparison at the bottom
 * stays with the whole period.
 */
export function KpiReszletModal({ def, napok, elozoLabel, onClose, onOpen }: KpiReszletModalProps) {
  // An index into `adat`, not a day, so it has meaning only for the series now drawn.
  const [kurzor, setKurzor] = useState<number | null>(null);
  // Null stands for the screen's own period.
  const [preset, setPreset] = useState<ModalIdoszak | null>(null);
  const [sajat, setSajat] = useState<DashboardBundle | null>(null);
  const [tolt, setTolt] = useState(false);
  // The function itself is passed, so storage is read on mount and not at each render.
  const [atlag, setAtlag] = useState(atlagOlvas);
  // Number of the latest choice. It is a ref because the handlers of a running request must see
  // the current value, not the one from the render that started them.
  const kerSzam = useRef(0);
  const { ref, szelesseg } = useSzelesseg(720);

  const valaszt = (p: ModalIdoszak | null) => {
    // The presets are module constants, so comparing references is enough.
    if (p === preset) return;
    // Advanced before the null branch as well, so going back to the screen's period also outdates
    // a request still running.
    const sorszam = ++kerSzam.current;
    setPreset(p);
    // The index belongs to the series being replaced and could point at a different day in the
    // next one.
    setKurzor(null);
    if (p === null) {
      setSajat(null);
      setTolt(false);
      return;
    }
    const r = modalIdoszakRange(p);
    setTolt(true);
    fetchDashboardSummary(r.from, r.to).then(
      (b) => {
        // Answers may arrive out of order: if "1 év" is chosen and then "1 hét", the late yearly
        // answer carries number 1 against a current 2 and is dropped.
        if (sorszam !== kerSzam.current) return;
        setSajat(b);
        setTolt(false);
      },
      () => {
        if (sorszam !== kerSzam.current) return;
        setSajat(null);
        setTolt(false);
      },
    );
  };

  const bezar = () => {
    // Once the number moves on, the handlers of a running request return before their own
    // setTolt(false), which is why the loading mark is cleared here.
    kerSzam.current++;
    setKurzor(null);
    setTolt(false);
    onClose();
  };

  // Must sit above the early return below, since React needs the same hooks in the same order at
  // each render.
  const nezet = useMemo(() => {
    if (!def) return null;
    // The same format serves the large figure, the day under the cursor, the earlier period and
    // the difference, so they round alike.
    const alap = def.penz ? fmtFt : fmtDb;
    const mezo = KPI_MEZOK[def.kulcs];
    if (sajat && mezo) {
      // A missing current figure counts as 0, but a missing earlier one stays undefined:
      // trendSzazalek then gives null, and the comparison row is left out.
      const most = szamTag(sajat.kpi, mezo.kpi) ?? 0;
      const elozo = szamTag(sajat.kpiElozo, mezo.kpi);
      const daily: DashboardDailyPoint[] = Array.isArray(sajat.daily) ? sajat.daily : [];
      // If no day carries the member, the series is empty and the window shows its text instead of
      // a flat line at zero. If at least one does, the days without it count as 0.
      const van = daily.some((d) => typeof d[mezo.napi] === 'number');
      return {
        alap,
        ertek: alap(most),
        most,
        elozo,
        pct: trendSzazalek(most, elozo),
        sub: mezo.db ? `${Math.round(szamTag(sajat.kpi, mezo.db) ?? 0)} ${mezo.dbSzo ?? ''}`.trim() : def.sub,
        sorozat: van ? daily.map((d) => (typeof d[mezo.napi] === 'number' ? (d[mezo.napi] as number) : 0)) : [],
        napok: daily.map((d) => d.nap),
        elozoLabel: sajat.elozoRange ? pontozott(sajat.elozoRange) : elozoLabel,
      };
    }
    return { alap, ertek: def.ertek, most: def.most, elozo: def.elozo, pct: def.pct, sub: def.sub, sorozat: def.sorozat, napok: [...napok], elozoLabel };
  }, [def, sajat, napok, elozoLabel]);

  if (!def || !nezet) return <Dialog open={false} onOpenChange={() => {}} />;
  const szin = P[def.szin];
  const Ikon = def.ikon;
  // The average is drawn from eight days up. With seven, only the last point would have a full
  // window behind it.
  const atlagSor = atlag && nezet.sorozat.length > 7 ? mozgoatlag(nezet.sorozat) : null;
  // Joins values and days by position; a value without a day gets an empty label. Without the
  // average, `atlag` is undefined in each point and its area is not rendered.
  const adat = nezet.sorozat.map((v, i) => ({ nap: nezet.napok[i] ?? '', ertek: v, atlag: atlagSor?.[i] }));
  // An index past the end of a shorter series gives undefined, and the header falls back to the
  // period's figure.
  const kurzorNap = kurzor !== null ? adat[kurzor] : undefined;
  // SVG ids are shared by the whole page, so the card's key keeps one card's gradient from
  // colouring another's chart.
  const gradId = `kpi-reszlet-${def.kulcs}`;

  return (
    <Dialog open onOpenChange={(o) => !o && bezar()} title={def.label} className="w-[780px] max-w-[95vw]" headerAction={<NyitoGomb tabLabel={def.tabLabel} onOpen={onOpen} />}>
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex min-w-0 items-start gap-3">
          <span className="grid size-9 shrink-0 place-items-center rounded-md" style={{ background: `color-mix(in srgb, ${szin} 14%, transparent)`, color: szin }}>
            <Ikon className="size-5" aria-hidden />
          </span>
          <div className="min-w-0">
            <div data-testid="reszlet-ertek" className="text-[26px] font-bold tabular-nums" style={{ color: szovegSzin(szin) }}>
              {kurzorNap ? nezet.alap(kurzorNap.ertek) : nezet.ertek}
            </div>
            {kurzorNap ? (
              <div className="text-[12px] text-muted">{kurzorNap.nap}</div>
            ) : (
              <div className="flex items-center gap-2">
                <TrendBadge pct={nezet.pct} forditott={def.forditott} elozoLabel={nezet.elozoLabel} />
                <span className="text-[12px] text-muted">{nezet.sub}</span>
              </div>
            )}
          </div>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {tolt && <span className="text-[11px] text-muted">Betöltés…</span>}
          <button
            type="button"
            aria-pressed={atlag}
            title="7 napos mozgóátlag-vezérfonal a diagramon"
            onClick={() => {
              // Worked out once, so that the state and the storage get the same value.
              const uj = !atlag;
              setAtlag(uj);
              try {
                localStorage.setItem(ATLAG_KULCS, uj ? '1' : '0');
              } catch {
                // a storage that refuses keeps the choice for this window only
              }
            }}
            className={cn('h-7 rounded-md border px-2 text-[12px] outline-none focus-visible:ring-2 focus-visible:ring-ring', atlag ? 'border-primary bg-primary text-primary-foreground' : 'border-border bg-surface')}
          >
            Átlag
          </button>
          <div role="group" aria-label="Időszak" className="inline-flex rounded-md border border-border bg-surface-muted p-0.5">
            {[null, ...MODAL_IDOSZAKOK].map((p) => {
              // The null put in front of the presets is the button that returns to the screen's
              // period.
              const cim = p ? p.cim : 'Képernyő';
              const aktiv = p === preset;
              return (
                <button key={cim} type="button" aria-pressed={aktiv} onClick={() => valaszt(p)} className={cn('h-6 rounded px-2 text-[11px] outline-none focus-visible:ring-2 focus-visible:ring-ring', aktiv ? 'bg-surface font-semibold shadow-sm' : 'text-muted')}>
                  {cim}
                </button>
              );
            })}
          </div>
        </div>
      </div>
      <div ref={ref} className="mt-3 w-full" onMouseLeave={() => setKurzor(null)}>
        {adat.length < 2 ? (
          <p className="py-10 text-center text-[12px] text-muted">Ehhez a kártyához (még) nincs napi bontás a kiszolgálón — frissítsd az API-t a napi idősorokhoz.</p>
        ) : (
          <>
            <AreaChart
              width={szelesseg}
              height={320}
              data={adat}
              onMouseMove={(s) => {
                // The test is for undefined and null rather than for falsy, because index 0 is the
                // first day. Number() also accepts an index that comes as text. The tooltip draws
                // no box of its own, so this index is what brings the day's value to the header.
                const i = s?.activeTooltipIndex;
                setKurzor(i === undefined || i === null ? null : Number(i));
              }}
              onMouseLeave={() => setKurzor(null)}
            >
              <defs>
                <linearGradient id={gradId} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="5%" stopColor={szin} stopOpacity={0.3} />
                  <stop offset="95%" stopColor={szin} stopOpacity={0} />
                </linearGradient>
              </defs>
              <XAxis dataKey="nap" tickFormatter={(v: string) => v.slice(5)} axisLine={false} tickLine={false} tick={{ fontSize: 10, fill: 'var(--color-muted)' }} minTickGap={16} />
              <YAxis tickFormatter={(v: number) => fmtRovid(v)} axisLine={false} tickLine={false} tick={{ fontSize: 10, fill: 'var(--color-muted)' }} width={56} />
              <RTooltip content={() => null} cursor={{ stroke: 'var(--color-border)', strokeDasharray: '3 3' }} />
              <Area
                type="monotone"
                dataKey="ertek"
                stroke={szin}
                strokeWidth={atlagSor ? 1.25 : 2}
                strokeOpacity={atlagSor ? 0.35 : 1}
                fill={atlagSor ? 'none' : `url(#${gradId})`}
                activeDot={{ r: 4 }}
                isAnimationActive={false}
              />
              {atlagSor && <Area type="monotone" dataKey="atlag" stroke={szin} strokeWidth={2.5} fill={`url(#${gradId})`} activeDot={false} isAnimationActive={false} />}
            </AreaChart>
            <p className="mt-1 text-[11px] text-muted">
              Húzd a kurzort a diagramon a napi értékekhez.{atlagSor ? ' A vastag görbe 7 napos mozgóátlag, a halvány a napi érték.' : ''}
            </p>
          </>
        )}
      </div>
      {nezet.elozo !== undefined && (
        <div className="mt-3 flex flex-wrap gap-x-6 gap-y-1 border-t border-border pt-2 text-[12px]">
          <span>
            Előző időszak ({nezet.elozoLabel}): <b>{nezet.alap(nezet.elozo)}</b>
          </span>
          <span>
            Különbség:{' '}
            <b className={nezet.most - nezet.elozo >= 0 ? 'text-success' : 'text-danger'}>
              {nezet.most - nezet.elozo >= 0 ? '+' : ''}
              {nezet.alap(nezet.most - nezet.elozo)}
            </b>
          </span>
        </div>
      )}
    </Dialog>
  );
}
