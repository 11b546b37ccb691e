/**
 * An item's promotions of the last three months on a timeline: month bands above, one red bar per
 * promotion below, and the number of promotion days under them.
 */
import type { BeszSegedAkcio } from '@/api/beszSeged';
import { cn } from '@/lib/utils';
import { idovonal } from './akcioIdovonal';

export interface AkcioIdovonalProps {
  /**
   * The bars come from this list and the count line from `akcioNap`; neither is derived from the
   * other, so a caller may pass a null count and still get the bars.
   */
  akciok: readonly BeszSegedAkcio[];
  akcioNap: string | number | null | undefined;
  /** today; the tests fix it */
  ma?: Date;
}

export function AkcioIdovonal({ akciok, akcioNap, ma = new Date() }: AkcioIdovonalProps) {
  // Positions and widths come back as percentages of the strip. The empty message depends on the
  // bars returned here, not on the length of the list passed in.
  const t = idovonal(akciok, ma);
  // Missing and empty counts are caught first because `Number('')` and `Number(null)` give 0 and
  // would show a false zero. '21' becomes 21, a real 0 is shown, and text that is no number
  // becomes NaN and is dropped by the finite check below.
  const nap = akcioNap === null || akcioNap === undefined || akcioNap === '' ? null : Number(akcioNap);
  return (
    <div className="flex flex-col gap-0.5 text-[11px]" role="group" aria-label="Akciók az elmúlt 3 hónapban">
      <div className="relative h-5 overflow-hidden rounded-sm">
        {t.honapok.map((h) => (
          <div
            key={h.nev}
            className={cn('absolute inset-y-0 flex items-center justify-center truncate text-muted', h.arnyek ? 'bg-border/60' : 'bg-border/30')}
            style={{ left: `${h.bal}%`, width: `${h.szeles}%` }}
          >
            {h.nev}
          </div>
        ))}
      </div>
      <div className="relative h-4 rounded-sm bg-border/20">
        {t.akciok.length === 0 ? (
          <span className="absolute inset-0 flex items-center px-1 text-muted">Nem volt akció az elmúlt 3 hónapban.</span>
        ) : (
          t.akciok.map((a, i) => (
            <div
              key={i}
              role="img"
              aria-label={a.cim}
              title={a.cim}
              className="absolute inset-y-0.5 rounded-sm bg-danger"
              style={{ left: `${a.bal}%`, width: `${a.szeles}%`, opacity: a.atlatszosag }}
            />
          ))
        )}
      </div>
      {nap !== null && Number.isFinite(nap) && (
        <div className={cn(nap >= 10 ? 'font-bold text-danger' : 'text-muted')}>{nap} akciós nap az elmúlt 3 hónapban</div>
      )}
    </div>
  );
}
