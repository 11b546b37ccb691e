/**
 * Gift promotions: `ck_ajandek` the heads (period, warehouses, document kinds, the buying condition and
 * the gift), `ck_ajandek_mit` the items whose purchase counts, `ck_ajandek_kateg` the customer
 * categories and customers it is valid for, and `ck_ajandek_kapcs` the log of gifts granted on invoices
 * and till sales. Numbers are point-decimal text.
 *
 * Seeded: "Karácsonyi csavarakció" running (three items, a category, more than 500 log rows on an invoice
 * and a till sale) and "Nyári festékakció" in the future.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { AJANDEK_SEMA, ajandekCikkFelvesz, ajandekFelvesz, ajandekKategFelvesz, ajandekNaploFelvesz } from '../model/ajandek';
import { oszloponkent } from '../model/mezok';

export const schema = AJANDEK_SEMA;

export const AJANDEK_NAPLO_DB = 520;

export function seed(db: Database.Database): void {
  const van = (sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as Record<string, unknown> | undefined;
  if (!van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K500'")) return;
  const FEJ = ['ck_ajandek_id', 'nev', 'nev_kereso', 'datumtol', 'datumig', 'raktarak', 'bizonylatok', 'mennyiseg_mozgas', 'mennyiseg_mozgas_jova', 'saj_brutto_tol', 'ck_ajandek_cikk_id', 'ck_ajandek_cikk_id2'];
  const fej = (...e: unknown[]) => ajandekFelvesz(db, { ...oszloponkent(FEJ, e), modosit: '2026.11.20 10:00' });
  fej(1, 'Karácsonyi csavarakció', magyarKeresoAlak('Karácsonyi csavarakció'), '2026.11.01', '2027.01.31', null, 'SZÁML;ELAD', '10', '1', null, null, null);
  fej(2, 'Nyári festékakció', magyarKeresoAlak('Nyári festékakció'), '2027.06.01', '2027.08.31', null, 'REND;SZÁML', null, null, '20000', 'K518', null);
  const mit = (ck_ajandek_id: number, ck_cikk_id: string, mennyiseg_mozgas: string | null) => ajandekCikkFelvesz(db, { ck_ajandek_id, ck_cikk_id, mennyiseg_mozgas });
  for (const c of ['K500', 'K501', 'K502']) mit(1, c, null);
  if (van("SELECT 1 FROM t_cikk WHERE ck_cikk_id = 'K518'")) mit(2, 'K518', '2');
  const kat = van("SELECT pn_kategoria_id FROM pn_kategoria WHERE szallito_vevo = 'V' ORDER BY pn_kategoria_id LIMIT 1");
  if (kat) ajandekKategFelvesz(db, { ck_ajandek_id: 1, pn_kategoria_id: kat.pn_kategoria_id });
  // the log: gifts on one invoice and on one till sale, more than the 500 rows the screen reads
  const szamla = van("SELECT pu_szamla_id, COALESCE(szamlaszam, iktatoszam) AS szam FROM pu_szamla WHERE szamlaszam IS NOT NULL ORDER BY pu_szamla_id LIMIT 1");
  // a till sale (the sales screen's own table; goods-issue documents share the id's name only)
  const eladas = van('SELECT ti_felh_id, COALESCE(szamlaszam, iktatoszam) AS szam FROM ks_eladas ORDER BY ti_felh_id LIMIT 1');
  for (let i = 0; i < AJANDEK_NAPLO_DB; i++) {
    const e = i % 2 === 1 && eladas ? eladas : null;
    const sz = e ? null : szamla;
    ajandekNaploFelvesz(db, {
      ck_ajandek_id: 1, pu_szamla_id: sz?.pu_szamla_id ?? null, ti_felh_id: e?.ti_felh_id ?? null, szamlaszam: (e ?? sz)?.szam ?? null, ck_cikk_id: ['K500', 'K501', 'K502'][i % 3],
      mennyiseg_mozgas: '1', mozgas_mee: 'db', saj_brutto: ['48.26', '15.24', '5.08'][i % 3], ido: `2026.12.${String(1 + (i % 28)).padStart(2, '0')} 10:00`,
    });
  }
}
