/**
 * The periods of the VAT return by its frequency (H monthly, N quarterly, E yearly): keys, captions and
 * first and last days as "yyyy.mm.dd", newest first, counted from today.
 */
import { tizedesOlvas, tizedesSzoveg } from './szam';

export interface Idoszak {
  value: string;
  label: string;
  tol: string;
  ig: string;
}

const k2 = (n: number) => String(n).padStart(2, '0');
const nap = (d: Date) => `${d.getFullYear()}.${k2(d.getMonth() + 1)}.${k2(d.getDate())}`;
const honap = (ev: number, ho: number, hossz: number): { tol: string; ig: string } => ({
  tol: nap(new Date(ev, ho, 1)),
  ig: nap(new Date(ev, ho + hossz, 0)),
});

export function idoszakok(gyakorisag: string, ma: Date = new Date()): Idoszak[] {
  const ev = ma.getFullYear();
  const ho = ma.getMonth();
  if (gyakorisag === 'E')
    return Array.from({ length: 5 }, (_, i) => ({ value: String(ev - i), label: String(ev - i), ...honap(ev - i, 0, 12) }));
  if (gyakorisag === 'N')
    return Array.from({ length: 20 }, (_, i) => {
      const d = new Date(ev, ho - 3 * i, 1);
      const n = Math.floor(d.getMonth() / 3);
      return { value: `${d.getFullYear()}.${n + 1}`, label: `${d.getFullYear()}/${n + 1}. negyedév`, ...honap(d.getFullYear(), n * 3, 3) };
    });
  return Array.from({ length: 60 }, (_, i) => {
    const d = new Date(ev, ho - i, 1);
    const kulcs = `${d.getFullYear()}.${k2(d.getMonth() + 1)}`;
    return { value: kulcs, label: kulcs, ...honap(d.getFullYear(), d.getMonth(), 1) };
  });
}

/** The period chosen at opening: the one that holds the last day of the previous month, else the newest. */
export function alapIdoszak(lista: readonly Idoszak[], ma: Date = new Date()): Idoszak | null {
  const elozoVege = nap(new Date(ma.getFullYear(), ma.getMonth(), 0));
  return lista.find((p) => p.tol <= elozoVege && elozoVege <= p.ig) ?? lista[0] ?? null;
}

/** An open return's rows of earlier periods not closed yet, which its figures hold: how many, their days and sums. */
export interface AfaKorabbiTetelek {
  tetelek: number;
  datum_tol: string;
  datum_ig: string;
  saj_alap: string;
  saj_egyenleg: string;
}

/**
 * The notice of a return whose figures hold rows of earlier periods not closed yet, for the screen and the
 * printed return alike; none without such rows.
 */
export function korabbiFigyelmeztetes(k: AfaKorabbiTetelek | null | undefined): string | null {
  if (!k || !k.tetelek) return null;
  const egesz = (v: string) => {
    const t = tizedesOlvas(v);
    return t ? tizedesSzoveg(t, { tizedesjegy: 0 }) : v;
  };
  const napok = k.datum_tol === k.datum_ig ? k.datum_tol : `${k.datum_tol} – ${k.datum_ig}`;
  return `A bevallás számai a korábbi, még le nem zárt időszakok ${k.tetelek} tételét is tartalmazzák (${napok}): alap ${egesz(k.saj_alap)}, áfa egyenleg ${egesz(k.saj_egyenleg)}. A korábbi időszak lezárásakor ezek ott kerülnek bevallásra, és kikerülnek ebből a bevallásból.`;
}
