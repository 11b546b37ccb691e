/**
 * The item's monthly consumption over the last two years beside its price-catalogue prices. It loads
 * only while visible and only for a new item (another warehouse of the same item keeps what it has); an
 * answer for an item the buyer has left meanwhile is dropped.
 */
import { Bar, BarChart, Rectangle, Tooltip as RTooltip, XAxis, YAxis, type BarShapeProps } from 'recharts';
import { fetchBeszSegedFogyasArkat, type BeszSegedFogyasArkat, type BeszSegedSor } from '@/api/beszSeged';
import { ListLoading } from '@/components/ui/ListLoading';
import { tizedesSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { AKCENT, SZURKE, useBetoltes, useSzelesseg } from './SavDiagram';
import { JOG } from './shared';

/**
 * One slot on the chart's horizontal axis, either a month or a spacer between the blocks.
 */
interface Res {
  /**
   * How many months back the slot lies: 0 is the current month, 24 the oldest, and null marks a
   * spacer. The bar shape and the tooltip both test this for null.
   */
  ho: number | null;
  cimke: string;
  honap: string;
  /**
   * Null only in a spacer; a month without data carries 0.
   */
  ertek: number | null;
}

/** The 27 slots: months 24 down to 13, a gap, 12 down to 1, a gap, and the current month. */
export function fogyasResek(honapok: BeszSegedFogyasArkat['honapok']): Res[] {
  // Indexed by distance in months, so the order of the incoming list does not matter; if a
  // distance occurred twice, the later entry would be drawn.
  const ho = new Map(honapok.map((h) => [h.ho, h]));
  // A month absent from the data still takes its slot, with value 0 and no label, so the later
  // months do not shift. The label is the first three letters of the last word of the month's
  // name: a name ending in "március" gives "már". A value that is not a number counts as 0.
  const resz = (n: number): Res => {
    const h = ho.get(n);
    return { ho: n, cimke: h ? (h.honap.split(' ').pop() ?? h.honap).slice(0, 3) : '', honap: h?.honap ?? '', ertek: h ? Number(h.ertek) || 0 : 0 };
  };
  // The zero-width space marks the label as a spacer, which the axis formatter turns into an empty
  // text, and the index keeps the two spacer labels distinct.
  const ures = (i: number): Res => ({ ho: null, cimke: `\u200b${i}`, honap: '', ertek: null });
  // 12 + 1 + 12 + 1 + 1 = 27 slots. The captions under the chart share the width as 12 : 13 : 2,
  // counting each spacer with the block after it, so a change in the slots has to be carried over
  // there.
  return [
    ...Array.from({ length: 12 }, (_, i) => resz(24 - i)),
    ures(1),
    ...Array.from({ length: 12 }, (_, i) => resz(12 - i)),
    ures(2),
    resz(0),
  ];
}

/**
 * Both ends are included. The callers use 13 to 24 and 1 to 12, so the current month, 0, is in
 * neither total.
 */
const osszeg = (honapok: BeszSegedFogyasArkat['honapok'], tol: number, ig: number) =>
  honapok.filter((h) => h.ho >= tol && h.ho <= ig).reduce((a, h) => a + (Number(h.ertek) || 0), 0);
/**
 * Drops the decimals when both are zero: "12,00" becomes "12", while "12,50" stays as it is.
 */
const szam = (n: number) => tizedesSzoveg(n, { tizedesjegy: 2 }).replace(/,00$/, '');

/**
 * The keys are limited to three fields of a catalogue row so that the cells can read a[o.key]
 * directly. Each column has its own permission key and can be hidden alone.
 */
const ARKAT_OSZLOPOK: { key: 'ck_arkatalogus_nev' | 'ar' | 'pu_devizanem_id'; jog: string; label: string; jobbra?: boolean }[] = [
  { key: 'ck_arkatalogus_nev', jog: `${JOG}/ck_arkatalogus_sor/ck_arkatalogus_nev`, label: 'Árkatalógus' },
  { key: 'ar', jog: `${JOG}/ck_arkatalogus_sor/ar`, label: 'Ár', jobbra: true },
  { key: 'pu_devizanem_id', jog: `${JOG}/ck_arkatalogus_sor/pu_devizanem_id`, label: 'Deviza' },
];

function HonapAlak(p: BarShapeProps) {
  const r = p.payload as Res;
  // A spacer gets an empty group, as the shape has to return an element but nothing may be visible
  // there.
  if (r.ho === null) return <g />;
  // A month with no consumption still shows a sliver 2 pixels high, which tells it apart from a
  // spacer.
  const height = Math.max(p.height ?? 0, 2);
  // Moves the top up by the added height so the bar keeps standing on the axis: with y 140 and
  // height 0 the bar is drawn from 138 to 140.
  const y = (p.y ?? 0) + (p.height ?? 0) - height;
  // The spread comes first so that the corrected y, height and fill win over the chart's own.
  // Months 13 to 24 are grey; months 0 to 12, the current one included, have the accent colour.
  return <Rectangle {...p} y={y} height={height} radius={[3, 3, 0, 0]} fill={r.ho >= 13 ? SZURKE : AKCENT} aria-label={r.honap} role="img" />;
}

export function FogyasArkatFul({ sor, aktiv }: { sor: BeszSegedSor | null; aktiv: boolean }) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  // The chart takes its width as a number, so the wrapping div is measured through this ref and
  // the result is handed to BarChart.
  const { ref, szelesseg } = useSzelesseg();
  // The load depends on the item id alone, which is why a row of the same item from another
  // warehouse brings no new request. It is null when no row is selected.
  const cikk = sor?.ck_cikk_id ?? null;
  // a hidden tab asks nothing; shown again for the same item it keeps what it has
  const t = useBetoltes(aktiv ? cikk : null, () => fetchBeszSegedFogyasArkat(cikk!));
  // Loaded data count only if they belong to the item now selected; until the new answer arrives,
  // the previous item's figures are not shown under the new one.
  const v = t.adatKulcs === cikk ? t.adat : null;
  const betolt = t.betolt;
  const hiba = t.hiba;
  const fogyasLathato = mezoMod(tiltasok, `${JOG}/st_cikk_fogy/*`) !== 'H';
  const arkatLathato = mezoMod(tiltasok, `${JOG}/ck_arkatalogus_sor/*`) !== 'H';
  // Used for both the header and the cells, so a hidden column disappears from the two together.
  const arkatOszlopok = ARKAT_OSZLOPOK.filter((o) => mezoMod(tiltasok, o.jog) !== 'H');
  const resek = v ? fogyasResek(v.honapok) : [];
  const mee = v?.mee ?? '';

  return (
    <div className="flex h-full min-h-0 gap-3 overflow-auto p-2">
      {hiba && <p role="alert" className="text-[12px] text-danger">{hiba}</p>}
      {fogyasLathato && (
        <section aria-label="Havi fogyás" className="relative flex min-w-0 flex-[3] flex-col">
          <div className="mb-1 flex items-center gap-3 text-[12px]">
            <span className="font-medium">Havi fogyás{mee ? ` (${mee})` : ''}</span>
            {v?.van_fogyas && (
              <span className="text-muted">
                megelőző 12 hó: {szam(osszeg(v.honapok, 13, 24))} · utolsó 12 hó: {szam(osszeg(v.honapok, 1, 12))}
              </span>
            )}
          </div>
          <ListLoading show={betolt} />
          {v && !v.van_fogyas && <p className="text-[12px] text-muted">Nincs fogyási adat a cikkre.</p>}
          {v?.van_fogyas && (
            <>
              <div ref={ref}>
                <BarChart width={szelesseg} height={170} data={resek} margin={{ top: 6, right: 4, bottom: 0, left: 0 }} barCategoryGap="14%">
                  <XAxis dataKey="cimke" interval={0} tick={{ fontSize: 9 }} tickFormatter={(c: string) => (c.startsWith('\u200b') ? '' : c)} />
                  <YAxis width={44} allowDecimals={false} tickFormatter={(n: number) => tizedesSzoveg(n, { tizedesjegy: 0 })} tick={{ fontSize: 10 }} />
                  <RTooltip
                    cursor={{ fillOpacity: 0.12 }}
                    content={({ active, payload }) => {
                      // The chart passes back the slot object from resek as the payload; the chain
                      // of optional reads covers the pointer being over no bar.
                      const r = payload?.[0]?.payload as Res | undefined;
                      // Over a spacer there is no month to describe, so no box appears.
                      if (!active || !r || r.ho === null) return null;
                      return (
                        <div className="rounded border border-border bg-surface px-2 py-1 text-[11px] shadow">
                          <div className="font-medium">
                            {r.honap}
                            {r.ho === 0 ? ' (aktuális hó)' : ''}
                          </div>
                          <div>
                            Fogyás: {szam(r.ertek ?? 0)} {mee}
                          </div>
                        </div>
                      );
                    }}
                  />
                  <Bar dataKey="ertek" isAnimationActive={false} shape={HonapAlak} />
                </BarChart>
              </div>
              <div className="flex text-[10px] uppercase tracking-wide text-muted" style={{ paddingLeft: 44, paddingRight: 4 }}>
                <span className="text-center" style={{ flex: 12 }}>Megelőző 12 hónap</span>
                <span className="text-center" style={{ flex: 13 }}>Utolsó 12 hónap</span>
                <span className="text-center" style={{ flex: 2 }}>Aktuális</span>
              </div>
            </>
          )}
        </section>
      )}
      {arkatLathato && (
        <section aria-label="Árkatalógus" className="flex min-w-[220px] flex-[2] flex-col">
          <div className="mb-1 text-[12px] font-medium">Árkatalógus ({v?.arkatalogus.length ?? 0})</div>
          <div role="table" className="overflow-auto rounded border border-border text-[12px]">
            <div role="row" className="flex border-b border-border bg-surface font-medium text-muted">
              {arkatOszlopok.map((o) => (
                <div key={o.key} role="columnheader" className={cn('flex-1 px-2 py-1', o.jobbra && 'text-right')}>
                  {o.label}
                </div>
              ))}
            </div>
            {(v?.arkatalogus ?? []).map((a) => (
              <div key={a.ck_arkatalogus_sor_id} role="row" className="flex border-b border-border/60">
                {arkatOszlopok.map((o) => (
                  <div key={o.key} role="cell" className={cn('flex-1 truncate px-2 py-1', o.jobbra && 'text-right')}>
                    {a[o.key] ?? ''}
                  </div>
                ))}
              </div>
            ))}
          </div>
          {v && !betolt && v.arkatalogus.length === 0 && <p className="mt-1 text-[12px] text-muted">Nincs árkatalógus-ára a cikknek.</p>}
        </section>
      )}
    </div>
  );
}
