/**
 * Group work time: `ti_csoport_munkaido`, the time a group spent on one machine operation for one
 * production sheet (start and end "yyyy.mm.dd hh:mm", headcount, the hourly rate when it overrides the
 * operation's, exact decimal text). Seed: bookings of this week on the Pelvo sheets and a sorting sheet,
 * and one older than the sheets offered for new bookings.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { VALOGATAS_SEED } from './valogatasLap';
import { GYLAP_PELVO_SEED } from './gyartasiLap';
import { CSOPORT_MUNKAIDO_SEMA, csoportMunkaidoFelvesz } from '../model/gyartas';

export const schema = CSOPORT_MUNKAIDO_SEMA;

/** the booking older than the sheets offered for a new one */
export const CSOPORT_SEED = { regiLap: 'GY25-0028' } as const;

export function seed(db: Database.Database): void {
  const nap = (n: number) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return datumSzoveg(d);
  };
  const muv = (nev: string) => db.prepare('SELECT ck_muvelet_id FROM ck_muvelet WHERE nev = ?').pluck().get(nev) as number | undefined;
  const vagas = muv('Vágás');
  const valogatas = muv('Válogatás');
  const van = (id: string) => !!db.prepare('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?').get(id);
  const sorok: [string, number | undefined, string, number, string, string, string | null, string | null][] = [
    [GYLAP_PELVO_SEED.kg, vagas, 'Reggeli műszak', 3, `${nap(-1)} 08:00`, `${nap(-1)} 12:30`, null, null],
    [VALOGATAS_SEED.asztalos, valogatas, 'Válogató csapat', 4, `${nap(-2)} 06:00`, `${nap(-2)} 14:00`, '3800', 'Túlóra díjjal'],
    [CSOPORT_SEED.regiLap, vagas, 'Reggeli műszak', 2, `${nap(-90)} 07:00`, `${nap(-90)} 11:00`, null, 'Régi könyvelés'],
  ];
  for (const [lap, m, nev, fo, tol, ig, dij, megj] of sorok) {
    if (m !== undefined && van(lap)) {
      csoportMunkaidoFelvesz(db, { ti_munkaszam_id: lap, ck_muvelet_id: m, csoport_nev: nev, letszam: fo, mettol: tol, meddig: ig, ora_dij: dij, megjegyzes: megj, modosit: `${tol.slice(0, 10)} 15:00` });
    }
  }
}
