/**
 * Supplier advance invoices: rows of the invoice tables (`pu_szamla` side 'S', `eloleg_` 1, never the
 * registration form 'I'), their lines in `pu_szamla_sor` with the advance members in `pu_eloleg_sor`,
 * as the customer advance invoices keep theirs. Beside them:
 * - `pu_szall_bekero`: a supplier's advance payment requests, which an invoice may settle;
 * - `pu_szall_eloleg_kieg`: per invoice the linked request, the posting account, dimension C, the
 *   settling movement and the attached document's filing number;
 * - `pu_szall_eloleg_osszeg`: a line's amounts overwritten by hand (net and VAT in the invoice currency,
 *   the net in own currency), which then count instead of the computed ones.
 * Seeded: one open and one approved supplier advance invoice of the first supplier, and two requests of it.
 */
import type Database from 'better-sqlite3';
import { szamlaKeresoFrissit } from './szamla';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { elolegSorIr, SZALL_BEKERO_SEMA, SZALL_ELOLEG_SEMA, szallBekeroFelvesz, szallElolegKiegFelvesz, szallElolegOsszegFrissit } from '../model/eloleg';

export const SZALL_ELOLEG_SEED = {
  nyitott: 'SE-501/2026',
  jovahagyott: 'SE-502/2026',
  bekero: 'SB-2026-0001',
  bekero2: 'SB-2026-0002',
} as const;

export const schema = `${SZALL_BEKERO_SEMA}${SZALL_ELOLEG_SEMA}`;

const SEED_IDO = '2026.02.03 08:40';

export function seed(db: Database.Database): void {
  const szallito = (db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 1").get() as { id: number } | undefined)?.id;
  if (!szallito) return;
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;
  const bekero = (iktatoszam: string, dev_brutto: number, szazalek: number, rogzites: string) =>
    szallBekeroFelvesz(db, { iktatoszam, pn_torzs_id: szallito, dev_brutto, pu_devizanem_id: 'HUF', szazalek, rogzites });
  const b1 = bekero(SZALL_ELOLEG_SEED.bekero, 254_000, 30, '2026.01.28');
  bekero(SZALL_ELOLEG_SEED.bekero2, 127_000, 50, '2026.02.01');

  const ujSzamla = (szam: string, iktato: string | null, jovahagyva: number, bekeroId: number | null) => {
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: iktato, szallito_vevo: 'S', eloleg_: 1, eloleg: 30, pn_torzs_id: szallito, pu_fizetesi_mod_id: 'A', k_egyseg_id: 'KP', szamla_kelte: '2026.02.03',
      teljesites: '2026.02.03', esedekesseg: '2026.02.11', rogzites: SEED_IDO, fizetesi_nap: 8, pu_devizanem_id: 'HUF', jovahagyva_: jovahagyva, sm_rogzito_munkatars_id: rogzito,
      konyveles_datum: '2026.02.03', afa_datum: '2026.02.03',
    });
    szallElolegKiegFelvesz(db, id, bekeroId);
    const sid = szamlaSorFelvesz(db, {
      pu_szamla_id: id, sorszam: 1, ck_cikk_id: 'K503', megjegyzes: 'Öntözőcső 25 m előlege', mennyiseg: 10, egyseg: 'db', egysegar: 2_418, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N',
      k_egyseg_id: 'KP',
    });
    elolegSorIr(db, sid, { ered_egysegar: 8_060, eloleg: 30, sz_fokonyvi_szam_id: '1531' });
    szallElolegOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  };
  ujSzamla(SZALL_ELOLEG_SEED.nyitott, null, 0, null);
  ujSzamla(SZALL_ELOLEG_SEED.jovahagyott, 'BE-2026-0002', 1, b1);
}
