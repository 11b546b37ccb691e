/**
 * The library of stored queries ("Sql excelbe"): each query's texts, parameter lines and help, and its
 * access list (`sql_excelbe_jog`, an employee at most once). The stand-in never runs a stored text:
 * each seeded query carries the rows its run answers (`minta_sorok`, JSON), and a run's parameters
 * only narrow those rows by equal values. A query saved here without canned rows answers none.
 */
import type Database from 'better-sqlite3';
import { SQL_EXCELBE_SEMA, sqlExcelbeFelvesz, sqlExcelbeJogFelvesz } from '../model/sqlExcelbe';

export const schema = SQL_EXCELBE_SEMA;

export const SQL_SEED = {
  vevok: 'Vevők listája megyénként',
  forgalom: 'Havi forgalom cikkcsoportonként',
  nyitott: 'Nyitott rendelések',
  admin: 'Adminisztrátori ellenőrzés',
} as const;

export function seed(db: Database.Database): void {
  const id = (login: string) => (db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?').get(login) as { id: number } | undefined)?.id;
  const demo = id('demo');
  const sima = id('raktaros');
  const q = (cim: string, parameterek: string, pelda: string, fejlec: string | null, lekerdezes: string, sorok: unknown[], fej: string[] | null, kik: (number | undefined)[]) => {
    const r = sqlExcelbeFelvesz(db, {
      cim, mit: 'xlsx', kijelolt_cegre_: 0, vegrehajt_utana_: 0, parameterek, parameter_pelda: pelda, fejlec, lekerdezes, elokeszites: null,
      minta_sorok: JSON.stringify(sorok), minta_fejlec: fej ? JSON.stringify(fej) : null,
    });
    for (const k of kik) if (k !== undefined) sqlExcelbeJogFelvesz(db, r, k);
  };
  q(SQL_SEED.vevok, ':MEGYE=Pest -- megye neve', 'MEGYE: a megye neve, pl. Pest', 'SELECT \'Kód\', \'Cégnév\', \'Megye\' FROM dual',
    'SELECT pn_torzs_id, cegnev, megye FROM v_vevo WHERE megye = :MEGYE',
    [
      { PN_TORZS_ID: 101, CEGNEV: 'Alföld Gépkereskedelmi Kft.', MEGYE: 'Pest' },
      { PN_TORZS_ID: 102, CEGNEV: 'Duna Bútor Zrt.', MEGYE: 'Pest' },
      { PN_TORZS_ID: 103, CEGNEV: 'Tisza Faipari Bt.', MEGYE: 'Csongrád' },
    ], ['Kód', 'Cégnév'], [demo, sima]);
  q(SQL_SEED.forgalom, ":HONAP=2026.11\n:CSOPORTOK'=K5,B2", "HONAP: év.hó; CSOPORTOK: cikkcsoportok vesszővel", null,
    'SELECT honap, csoport, SUM(netto) FROM v_forgalom WHERE honap = :HONAP AND csoport IN (:CSOPORTOK) GROUP BY honap, csoport',
    [
      { HONAP: '2026.11', CSOPORT: 'K5', NETTO: 1250000 },
      { HONAP: '2026.11', CSOPORT: 'B2', NETTO: 830500 },
    ], null, [demo, sima]);
  q(SQL_SEED.nyitott, '', 'Nincs paraméter', null, 'SELECT iktatoszam, cegnev, datum FROM v_nyitott_rendeles',
    [{ IKTATOSZAM: 'VR-2026-0001', CEGNEV: 'Duna Bútor Zrt.', DATUM: '2026.12.01' }], null, [demo]);
  q(SQL_SEED.admin, '', '', null, 'SELECT login_nev FROM munkatars', [{ LOGIN_NEV: 'demo' }], null, [demo]);
}
