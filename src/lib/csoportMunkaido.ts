/**
 * Group work time: the times a booking takes and its man-hours and cost, the same for the editor and the
 * server. A moment is "yyyy.mm.dd hh:mm" local time; man-hours are the interval in hours times the
 * headcount, the cost man-hours times the hourly rate, both exact and rounded to two places at the end.
 */
import { kerekit, oszt, rovidit, szoroz, tizedesOlvas, tizedesSzoveg, type Tizedes } from './szam';

const ket = (n: number) => String(n).padStart(2, '0');

/** A moment as typed completed to "yyyy.mm.dd hh:mm": "1020" and "10:20" fall on `nap`; null when unreadable. */
export function idoKiegeszit(beirt: string, nap: string): string | null {
  const s = beirt.trim();
  let m = /^(\d{2})(\d{2})$/.exec(s) ?? /^(\d{1,2}):(\d{2})$/.exec(s);
  if (m) return idopont(nap, Number(m[1]), Number(m[2]));
  m = /^(\d{4})[.-](\d{2})[.-](\d{2})\.?\s+(\d{1,2}):?(\d{2})$/.exec(s);
  if (m) return idopont(`${m[1]}.${m[2]}.${m[3]}`, Number(m[4]), Number(m[5]));
  return null;
}
function idopont(nap: string, ora: number, perc: number): string | null {
  const d = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(nap);
  if (!d || ora > 23 || perc > 59) return null;
  const [e, h, n] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const t = new Date(Date.UTC(e, h - 1, n));
  if (t.getUTCMonth() !== h - 1 || t.getUTCDate() !== n) return null;
  return `${nap} ${ket(ora)}:${ket(perc)}`;
}

/** Minutes from one completed moment to the other (negative when the end is earlier); null when unreadable. */
export function percKulonbseg(mettol: string, meddig: string): number | null {
  const p = (s: string) => {
    const m = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/.exec(s);
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])) / 60_000 : null;
  };
  const a = p(mettol);
  const b = p(meddig);
  return a === null || b === null ? null : b - a;
}

const egesz = (n: number): Tizedes => ({ n: BigInt(n), skala: 0 });
/** Man-hours: minutes × headcount / 60, rounded to two places. */
export function emberora(perc: number, letszam: number): Tizedes {
  return rovidit(kerekit(oszt(szoroz(egesz(perc), egesz(letszam)), egesz(60))!, 2));
}
/** Cost: minutes × headcount × hourly rate / 60, rounded to two places (never through the rounded hours). */
export function koltseg(perc: number, letszam: number, oraDij: Tizedes): Tizedes {
  return rovidit(kerekit(oszt(szoroz(szoroz(egesz(perc), egesz(letszam)), oraDij), egesz(60))!, 2));
}
/** The editor's figures from what it holds; empty while an input is unreadable. */
export function szamitas(mettol: string | null, meddig: string | null, letszam: string, oraDij: string): { ora: string; koltseg: string } {
  const perc = mettol && meddig ? percKulonbseg(mettol, meddig) : null;
  const fo = /^\d+$/.test(letszam) ? Number(letszam) : null;
  if (perc === null || perc < 0 || fo === null) return { ora: '', koltseg: '' };
  const dij = oraDij.trim() ? tizedesOlvas(oraDij) : null;
  return { ora: tizedesSzoveg(emberora(perc, fo), { csoport: '' }), koltseg: dij ? tizedesSzoveg(koltseg(perc, fo, dij), { csoport: '' }) : '' };
}
