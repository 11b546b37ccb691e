/**
 * The rows of the receivables-versus-ledger check (`ke_elteres`): a document at which the balance of
 * the current-account ledger accounts differs from the partners' open-item balance, with the two
 * balances as point-decimal text. The demo holds an invoice that a breakdown row of a bank movement
 * settles, a bank movement alone, and a general journal entry without a partner.
 * The balance calculator's day sums of the approved movements (`pu_bank_napi`) are kept by triggers.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { BANK_EGYENLEG_SEMA, elteresFelvesz } from '../model/bankEgyenleg';

export const schema = BANK_EGYENLEG_SEMA;

export function seed(db: Database.Database): void {
  const { egy } = sqlSegedek(db);
  const szamla = egy("SELECT pu_szamla_id, pn_torzs_id, teljesites FROM pu_szamla WHERE szamlaszam = 'BM-2026-0001'");
  const bontas = egy(
    "SELECT r.pu_bank_mozgas_id, r.datum FROM pu_bank_mozgas r JOIN pu_bank_mozgas f ON f.pu_bank_mozgas_id = r.pu_bank_mozgas_fej_id WHERE f.bizonylatszam = 'ALF-2026-00003' ORDER BY r.pu_bank_mozgas_id LIMIT 1",
  );
  const mozgas = egy("SELECT pu_bank_mozgas_id, datum, pn_torzs_id FROM pu_bank_mozgas WHERE bizonylatszam = 'ALF-2026-00004' AND pu_bank_mozgas_fej_id IS NULL");
  const vegyes = egy('SELECT sz_vegyes_naplo_id, datum FROM sz_vegyes_naplo ORDER BY sz_vegyes_naplo_id LIMIT 1');
  const ir = (sz_fokonyvi_szam_id: string, teljesites: unknown, fok_egyenleg: string, kint_egyenleg: string, pn_torzs_id: unknown, pu_szamla_id: unknown, pu_bank_mozgas_id: unknown, sz_vegyes_naplo_id: unknown, sz_naplo_nev: string) =>
    elteresFelvesz(db, { sz_fokonyvi_szam_id, teljesites, fok_egyenleg, kint_egyenleg, pn_torzs_id, pu_szamla_id, pu_bank_mozgas_id, sz_vegyes_naplo_id, sz_naplo_nev });
  if (szamla && bontas) ir('311', szamla.teljesites, '127000', '27000', szamla.pn_torzs_id, szamla.pu_szamla_id, bontas.pu_bank_mozgas_id, null, 'Bank napló');
  if (mozgas) ir('311', mozgas.datum, '-12700', '0', mozgas.pn_torzs_id, null, mozgas.pu_bank_mozgas_id, null, 'Bank napló');
  if (vegyes) ir('454', vegyes.datum, '15000,5', '0', null, null, null, vegyes.sz_vegyes_naplo_id, 'Vegyes napló');
}
