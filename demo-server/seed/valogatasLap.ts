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
import { munkaszamModosit } from '../model/munkaszam';
import { cikkFelvesz } from '../model/cikk';
import { valogatasLapKeszit } from '../model/gyartas';

export const schema = `
-- the item list of a new sheet walks only the serial-numbered items, in name order
CREATE INDEX t_cikk_gyari_szamos ON t_cikk (nev_rend, ck_cikk_id) WHERE nyomkovetes = 'G';
-- the sheet list, open or closed ones each newest first, with the searched text: its pages, counts and word
-- searches read this alone
CREATE INDEX munkaszam_valogatas_lista ON munkaszam (lezarva_, rogzites_datum, ti_munkaszam_id, kereso) WHERE valogatas_ = 1 AND lap_ = 1;
`;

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
