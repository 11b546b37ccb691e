/**
 * The geometry of an item's promotion timeline over the last three months: the axis runs from the same
 * day three months ago (a day the shorter month lacks runs on into the next one) to today, both at
 * local midnight, and every position is a share of it in per cent, clamped to the axis.
 */
import { addDays, differenceInCalendarDays } from 'date-fns';
import type { BeszSegedAkcio } from '@/api/beszSeged';

const HONAPOK = ['Január', 'Február', 'Március', 'Április', 'Május', 'Június', 'Július', 'Augusztus', 'Szeptember', 'Október', 'November', 'December'];
const MIN_SZELES = 0.6;
const ATLATSZOSAG = [1, 0.7, 0.45];

const ejfel = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The axis start: the month lowered by three on the same day, the surplus days running on. */
export const tengelyKezdet = (ma: Date) => new Date(ma.getFullYear(), ma.getMonth() - 3, ma.getDate());

/** "yyyy.mm.dd" as a day, none where a part is missing, zero or no number. */
export function napbol(szoveg: string | null | undefined): Date | null {
  if (!szoveg) return null;
  const r = szoveg.split('.');
  if (r.length < 3) return null;
  const [e, h, n] = r.slice(0, 3).map((x) => (x.trim() === '' ? NaN : Number(x)));
  if (!e || !h || !n) return null;
  return new Date(e, h - 1, n);
}

export interface Idovonal {
  honapok: { nev: string; bal: number; szeles: number; arnyek: 0 | 1 }[];
  akciok: { bal: number; szeles: number; atlatszosag: number; cim: string }[];
}

export function idovonal(akciok: readonly BeszSegedAkcio[], most: Date): Idovonal {
  const ma = ejfel(most);
  const kezdet = tengelyKezdet(ma);
  // Days are counted on the calendar: a day across a clock change is a day, not 23 or 25 hours.
  const hossz = differenceInCalendarDays(ma, kezdet) || 1;
  const hely = (d: Date) => Math.min(100, Math.max(0, (differenceInCalendarDays(d, kezdet) / hossz) * 100));
  const honapok: Idovonal['honapok'] = [];
  for (let i = 3; i >= 0; i--) {
    const elso = new Date(ma.getFullYear(), ma.getMonth() - i, 1);
    const utolso = i === 0 ? ma : new Date(elso.getFullYear(), elso.getMonth() + 1, 0);
    const bal = hely(elso);
    const jobb = hely(utolso);
    if (jobb <= bal) continue;
    honapok.push({ nev: HONAPOK[elso.getMonth()]!, bal, szeles: jobb - bal, arnyek: (honapok.length % 2) as 0 | 1 });
  }
  const vege = addDays(ma, 100);
  return {
    honapok,
    akciok: akciok.map((a, i) => {
      const tol = napbol(a.mettol);
      const ig = napbol(a.meddig);
      const bal = hely(tol ?? kezdet);
      return {
        bal,
        szeles: Math.max(hely(ig ?? vege) - bal, MIN_SZELES),
        atlatszosag: ATLATSZOSAG[Math.min(i, 2)]!,
        cim: `${a.nev || 'Akció'}: ${tol ? a.mettol : '…'} – ${ig ? a.meddig : '…'}`,
      };
    }),
  };
}
