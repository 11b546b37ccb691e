/**
 * The promotion timeline of an item: the last three months up to today, with month bands above and one
 * bar per promotion below. A promotion open at its start begins at the axis start; one open at its end
 * runs past the right edge.
 */
import type { BeszSegedAkcio } from '@/api/beszSegedSzallito';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';

const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
const NAP = 86_400_000;
const LEGKESKENYEBB = 0.6;
const ATLATSZOSAG = [1, 0.7, 0.45];

const ejfel = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A "yyyy.mm.dd" day, or none when a part is missing, zero or not a number. */
export function napbol(szoveg: string | null | undefined): Date | null {
  if (!szoveg) return null;
  const [e, h, n] = szoveg.split('.').map((x) => Number(x));
  if (!e || !h || !n || !Number.isFinite(e) || !Number.isFinite(h) || !Number.isFinite(n)) return null;
  return new Date(e, h - 1, n);
}

/** The axis start: today with the month lowered by three; a shorter month's surplus days run on into the next. */
export function tengelyKezdet(ma: Date): Date {
  return new Date(ma.getFullYear(), ma.getMonth() - 3, ma.getDate());
}

export interface Idovonal {
  honapok: { nev: string; bal: number; szeles: number }[];
  savok: { bal: number; szeles: number; atlatszosag: number; cim: string }[];
}

/** The bands and bars as shares of the axis, in per cent. */
export function idovonal(akciok: readonly BeszSegedAkcio[], most: Date): Idovonal {
  const ma = ejfel(most);
  const kezdet = tengelyKezdet(ma);
  const hossz = ma.getTime() - kezdet.getTime() || NAP;
  const hely = (d: Date) => Math.min(100, Math.max(0, ((d.getTime() - kezdet.getTime()) / hossz) * 100));
  const honapok: Idovonal['honapok'] = [];
  for (let k = 3; k >= 0; k--) {
    const elso = new Date(ma.getFullYear(), ma.getMonth() - k, 1);
    const utolso = k === 0 ? ma : new Date(ma.getFullYear(), ma.getMonth() - k + 1, 0);
    const bal = hely(elso);
    const jobb = hely(utolso);
    if (jobb <= bal) continue;
    const nev = HONAPOK[elso.getMonth()]!;
    honapok.push({ nev: nev.charAt(0).toUpperCase() + nev.slice(1), bal, szeles: jobb - bal });
  }
  const savok = akciok.map((a, i) => {
    const tol = napbol(a.mettol) ?? kezdet;
    const ig = napbol(a.meddig) ?? new Date(ma.getTime() + 100 * NAP);
    const bal = hely(tol);
    return {
      bal,
      szeles: Math.max(hely(ig) - bal, LEGKESKENYEBB),
      atlatszosag: ATLATSZOSAG[Math.min(i, ATLATSZOSAG.length - 1)]!,
      cim: `${a.nev ?? 'Akció'}: ${a.mettol ?? '…'} – ${a.meddig ?? '…'}`,
    };
  });
  return { honapok, savok };
}

export function AkcioIdovonal({ akciok, akcioNap, ma = new Date() }: { akciok: readonly BeszSegedAkcio[]; akcioNap: number | null; ma?: Date }) {
  const { honapok, savok } = idovonal(akciok, ma);
  return (
    <div className="flex flex-col gap-1 text-[11px]" aria-label="Akciók idővonala">
      <div className="relative h-5 overflow-hidden rounded-sm">
        {honapok.map((h, i) => (
          <div
            key={h.nev}
            className={cn('absolute inset-y-0 truncate px-1 leading-5', i % 2 ? 'bg-surface-muted' : 'bg-primary/10')}
            style={{ left: `${h.bal}%`, width: `${h.szeles}%` }}
          >
            {h.nev}
          </div>
        ))}
      </div>
      <div className="relative h-4 overflow-hidden rounded-sm border border-border">
        {savok.length === 0 ? (
          <span className="px-1 leading-4 text-muted">Nem volt akció az elmúlt 3 hónapban.</span>
        ) : (
          savok.map((s, i) => (
            <Tooltip key={i} content={s.cim}>
              <div role="img" aria-label={s.cim} className="absolute inset-y-0 bg-danger" style={{ left: `${s.bal}%`, width: `${s.szeles}%`, opacity: s.atlatszosag }} />
            </Tooltip>
          ))
        )}
      </div>
      {akcioNap !== null && (
        <div className={cn(akcioNap >= 10 && 'font-semibold text-danger')}>{`${akcioNap} akciós nap az elmúlt 3 hónapban`}</div>
      )}
    </div>
  );
}
