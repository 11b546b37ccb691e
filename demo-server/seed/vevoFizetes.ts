/**
 * The everyday demo customers pay their invoices, a few days late as a real company's customers do: every
 * approved invoice of theirs that the areas' seeds left open past the blocking days is settled by a bank
 * receipt (a credit note by a payment), made by the one movement writer of settlements at the master's
 * rate of its day, and the invoice is marked settled on that day. So the customers the demo's screens
 * start from are served; the customers kept overdue on purpose (the credit analysis's, the picking's
 * blocked one, the euro customer's old invoice) are others.
 *
 * Runs after every area that seeds customer invoices for these customers and before the bank's ledger
 * postings, which then carry the receipts.
 */
import type Database from 'better-sqlite3';
import { napEltol } from '../conventions';
import { kiegyenlitoMozgas } from '../mozgasIras';
import { hitelParameter } from '../model/parameter';
import { napra } from './bankMozgas';
import { teljesenKiegyenlit } from '../model/szamla';

/** The customers the demo's orders, invoices and deliveries start from. */
export const NAPI_VEVOK: readonly number[] = [1, 2, 3, 9];
/** How many days after its due date an everyday customer's invoice was paid. */
export const FIZETESI_KESES_NAP = 5;

export function seed(db: Database.Database): void {
  const tiltNap = hitelParameter(db, 'HITELKERET_LEJART_TILT_NAP', 30);
  const tegnap = napra(-1);
  const szamlak = db
    .prepare(
      `SELECT pu_szamla_id, esedekesseg FROM pu_szamla
       WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 AND dev_brutto <> dev_kiegyenlitett AND esedekesseg < ?
         AND pn_torzs_id IN (${NAPI_VEVOK.map(() => '?').join(', ')}) ORDER BY esedekesseg, pu_szamla_id`,
    )
    .all(napra(-tiltNap), ...NAPI_VEVOK) as { pu_szamla_id: number; esedekesseg: string }[];
  for (const s of szamlak) {
    const nap = [napEltol(s.esedekesseg, FIZETESI_KESES_NAP), tegnap].sort()[0]!;
    kiegyenlitoMozgas(db, { szamlaId: s.pu_szamla_id, keszpenzes: false, datum: nap });
    teljesenKiegyenlit(db, s.pu_szamla_id, nap);
  }
}
