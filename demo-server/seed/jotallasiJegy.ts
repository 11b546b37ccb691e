/**
 * The warranty cards' demo rows: a customer bought two serial-numbered regulators and a pressure vessel on one
 * approved invoice; the first regulator already has its card, the second and the vessel wait for theirs.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg, napEltol } from '../conventions';
import { kovetkezoSorszam } from '../sorszam';
import { szamlaKeresoFrissit, szamlaSzamoz, vevoSzamlaKeszit } from '../model/szamla';
import { JOTALLASI_JEGY_SEMA, jegyFelvesz } from '../model/jotallasiJegy';

export const schema = JOTALLASI_JEGY_SEMA;

export function seed(db: Database.Database): void {
  const vevo = 2;
  // Without partner 2 or item NY401 the function returns before writing anything, so a database
  // lacking them simply has no demo cards.
  if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(vevo) || !db.prepare("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'NY401'").get()) return;
  // The invoice is dated ten days back; with the eight-day term below it fell due two days before
  // the seed runs.
  const nap = napEltol(datumSzoveg(new Date()), -10);
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | null;
  const sor = (ck_cikk_id: string, mennyiseg: number, egysegar: number) => ({ ck_cikk_id, megjegyzes: null, mennyiseg, egyseg: 'db', egysegar, pu_afa_kulcs_id: '27', k_egyseg_id: '3' });
  const id = vevoSzamlaKeszit(
    db,
    { pn_torzs_id: vevo, pu_fizetesi_mod_id: 'A', k_egyseg_id: '3', szamla_kelte: nap, teljesites: nap, esedekesseg: napEltol(nap, 8), fizetesi_nap: 8, munkatars: demo },
    [sor('NY401', 2, 125000), sor('NY400', 1, 45000)],
  );
  // The prefix takes its year from the invoice date, not from today, so a seed run in early
  // January numbers into the previous year.
  const szam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `SZ-${nap.slice(0, 4)}-`, jegy: 5 });
  szamlaSzamoz(db, id, szam, { jovahagy: true });
  szamlaKeresoFrissit(db, id);
  // NY401 stands on one line with quantity 2, so a single line id comes back, and the one card
  // below leaves that line's second piece without a card.
  const elso = db.prepare("SELECT pu_szamla_sor_id FROM pu_szamla_sor WHERE pu_szamla_id = ? AND ck_cikk_id = 'NY401'").pluck().get(id);
  // The serial falls back to the item number when no supplier code is found: for 2026.03.05 it
  // becomes NY401_20260305_1.
  jegyFelvesz(db, {
    pu_szamla_sor_id: elso,
    ck_cikk_id: 'NY401',
    szeria: `${(db.prepare("SELECT szallito_cikk FROM ck_lek_adat WHERE ck_cikk_id = 'NY401'").pluck().get() as string | null) ?? 'NY401'}_${nap.replaceAll('.', '')}_1`.toLocaleUpperCase('hu'),
    garijegy: `GJ-${nap.slice(0, 4)}-00001`,
    rogzites: `${nap} 11:00`,
    sm_munkatars_id: demo,
  });
}
