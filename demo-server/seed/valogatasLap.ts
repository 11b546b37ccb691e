/**
 * Sorting sheets: production sheets (`munkaszam`, `lap_` 1) marked `valogatas_` 1, opened for one
 * serial-numbered raw material without a customer order; the raw material is their one material
 * requirement. `asztal_kg` holds what the hand-held device carried onto the sorting table (in the item's
 * stock unit), `elkeszult` what the completion reported as sorted; "Zár" of the sheet maintainer closes
 * them, never the completed quantity.
 *
 * Seed: two serial-numbered raw materials sold by the kilogram, three open sheets (one with 120 kg on the
 * table and part of it sorted) and two closed ones.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { lapKereso, naploBe } from './gyartasiLap';
import { keresoMegjegyzessel, munkaszamFelvesz, munkaszamModosit } from '../model/munkaszam';
import { cikkFelvesz } from '../model/cikk';
import { anyagSzuksegletFelvesz } from '../model/gyartas';

export const schema = `
-- the item list of a new sheet walks only the serial-numbered items, in name order
CREATE INDEX t_cikk_gyari_szamos ON t_cikk (nev_rend, ck_cikk_id) WHERE nyomkovetes = 'G';
-- the sheet list, open or closed ones each newest first, with the searched text: its pages, counts and word
-- searches read this alone
CREATE INDEX munkaszam_valogatas_lista ON munkaszam (lezarva_, rogzites_datum, ti_munkaszam_id, kereso) WHERE valogatas_ = 1 AND lap_ = 1;
`;

/** The items a sorting sheet may be opened for (alias c): serial-numbered, of a raw-material subgroup. */
export const VALOGATHATO = `c.nyomkovetes = 'G' AND EXISTS (SELECT 1 FROM ck_alcsoport a JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = a.ck_cikkcsoport_id
  WHERE a.ck_alcsoport_id = c.ck_alcsoport_id AND g.tipus = 'A')`;

export const VALOGATAS_SEED = {
  cikk: 'VAL-001',
  cikk2: 'VAL-002',
  /** open, 120 kg carried onto the table, 80 kg sorted */
  asztalos: 'GY26-0901',
  /** open, nothing carried yet */
  ures: 'GY26-0902',
  /** closed */
  zart: 'GY26-0904',
} as const;

/** The sheet's folded search text: its number, item and customer as every sheet's, and its note. */
export function valogatasKereso(db: Database.Database, id: string): void {
  lapKereso(db, id);
  keresoMegjegyzessel(db, id);
}

/** Opens a sorting sheet numbered from the sheets' counters; gives its work number. */
export function valogatasLapKeszit(
  db: Database.Database,
  o: { id?: string; datum: string; ido?: string; cikk: string; mennyiseg: string; megjegyzes: string; ki: string },
): string {
  const id = o.id ?? kovetkezoSorszam(db, { tabla: 'munkaszam', oszlop: 'ti_munkaszam_id', elotag: `GY${o.datum.slice(2, 4)}-`, jegy: 4 });
  const szam = kovetkezoSorszam(db, { tabla: 'munkaszam', oszlop: 'iktatoszam', elotag: evesElotag('GYL', o.datum), jegy: 4 });
  const mikor = `${o.datum} ${o.ido ?? '08:00'}`;
  munkaszamFelvesz(db, {
    ti_munkaszam_id: id, gyartasi_szam: szam, lap_: 1, valogatas_: 1, iktatoszam: szam, rogzites_datum: mikor, t_user_nev: o.ki, prioritas: 1, ck_cikk_id: o.cikk,
    mennyiseg: o.mennyiseg, megjegyzes: o.megjegyzes, datumtol: o.datum, modosit: mikor,
  });
  anyagSzuksegletFelvesz(db, id, o.cikk, o.mennyiseg);
  valogatasKereso(db, id);
  naploBe(db, id, o.ki, `Válogatás lap nyitva (${szam})`, mikor);
  return id;
}

const nappal = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return datumSzoveg(d);
};

export function seed(db: Database.Database): void {
  const afaTipus = db.prepare("SELECT pu_afa_tipus_id FROM pu_afa WHERE pu_afa_kulcs_id = '27' ORDER BY sorrend LIMIT 1").pluck().get() ?? null;
  for (const [id, nev, alcsoport] of [
    [VALOGATAS_SEED.cikk, 'Vegyes műanyag őrlemény', '13'],
    [VALOGATAS_SEED.cikk2, 'Alumínium forgács, válogatatlan', '12'],
  ] as const) {
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, ck_cikkcsoport_id: '1', ck_alcsoport_id: alcsoport, pu_afa_kulcs_id: '27', pu_afa_tipus_id: afaTipus, nyomkovetes: 'G', raktar_szorzo: 1,
      k_raktar_mee_id: 'kg', eladas_szorzo: 1, k_eladas_mee_id: 'kg', rogzites: '2025.01.10 08:00', utolso_modositas: '2025.01.10 08:00',
    });
  }
  const ki = (db.prepare("SELECT teljes_nev FROM munkatars WHERE login_nev = 'pelvo'").pluck().get() as string | undefined) ?? 'Pál Veronika';
  const lapok: [string, string, string, string, number][] = [
    [VALOGATAS_SEED.asztalos, VALOGATAS_SEED.cikk, '150', 'Válogatás', -3],
    [VALOGATAS_SEED.ures, VALOGATAS_SEED.cikk2, '40', 'Színek szerint', -1],
    ['GY26-0903', VALOGATAS_SEED.cikk, '25.5', 'Válogatás', 0],
    [VALOGATAS_SEED.zart, VALOGATAS_SEED.cikk, '60', 'Válogatás', -20],
    ['GY26-0905', VALOGATAS_SEED.cikk2, '30', 'Próba tétel', -40],
  ];
  for (const [id, c, m, megj, nap] of lapok) valogatasLapKeszit(db, { id, datum: nappal(nap), cikk: c, mennyiseg: m, megjegyzes: megj, ki });
  munkaszamModosit(db, VALOGATAS_SEED.asztalos, { asztal_kg: '120', elkeszult: '80' });
  for (const zart of [VALOGATAS_SEED.zart, 'GY26-0905']) munkaszamModosit(db, zart, { asztal_kg: '60', elkeszult: '58.5', lezarva_: 1 });
}
