/**
 * Supplier orders beyond what the order seed holds: they live in the order tables (`k_rendeles` with
 * `szallito_vevo` 'S', lines in `k_rendeles_sor`, reservations of their incoming quantity in
 * `k_foglalas.k_szall_rendeles_sor_id`); this area adds the members only a supplier order has.
 *
 * Columns added:
 * - `k_rendeles.uton_` 1: the goods are on the way ("Úton?", settable after approval too); `minta_` 1: a
 *   sample order ("Minta?" of the editions, set before approval only);
 *   `k_rendeles.pn_kontakt_id` the contact person at the supplier.
 * - the supplier's confirmation: `hatarido_igazolt` the confirmed date (of the order, and of each line),
 *   `hatarido_eredeti` the deadline as first asked (kept when a confirmation moves `szallitasi_hatarido`),
 *   `igaz_szoveg` its remark; a line's `egyedi_igazolas_` 1 when it was confirmed with a date of its own.
 * - `k_rendeles_sor.uj_cikk_` 1: a new-item line ("Új cikk?"): its item is the collector item
 *   `UJ_CIKK` and the goods' name stands in `kulso_megjegyzes`; `szallito_cikk` the supplier's own
 *   item number; `k_lekotes_id` the commitment the line belongs to.
 *
 * Tables:
 * - `k_lekotes` commitments (framework agreements) with a supplier, that a line may belong to.
 *
 * Seeded: the collector item `UJ_CIKK`; the supplier `E_MAIL_NELKULI` "Pusztai Fafeldolgozó Bt."
 * without any e-mail address; an unapproved order of supplier 6 with a goods line (K501 in boxes), a
 * service line (K525) and a new-item line (remark `UJ_CIKK_SZOVEG`), and an unapproved order of the
 * e-mail-less supplier; the first seeded supplier order (K500, reserved for the customer order "Beszállítóra
 * vár") is partly fulfilled; two commitments of supplier 6.
 */
import type Database from 'better-sqlite3';
import { cikkFelvesz } from '../model/cikk';
import { partnerFelvesz } from '../model/partner';
import { jeloltIgazolasokRogzit, rendelesFejRogzit, rendelesSorModosit, rendelesSorRogzit, UJ_CIKK } from '../model/rendeles';
import { LEKOTES_SEMA, lekotesFelvesz } from '../model/rendeles';
import { munkatarsParameterIr } from '../model/munkatars';

export const schema = `
ALTER TABLE k_rendeles ADD COLUMN uton_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_rendeles ADD COLUMN minta_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_rendeles ADD COLUMN pn_kontakt_id INTEGER REFERENCES pn_kontakt(pn_kontakt_id);
CREATE INDEX k_rendeles_kontakt ON k_rendeles (pn_kontakt_id);
${LEKOTES_SEMA}ALTER TABLE k_rendeles_sor ADD COLUMN uj_cikk_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_rendeles_sor ADD COLUMN szallito_cikk TEXT;
ALTER TABLE k_rendeles_sor ADD COLUMN k_lekotes_id INTEGER REFERENCES k_lekotes(k_lekotes_id);
CREATE INDEX k_rendeles_sor_lekotes ON k_rendeles_sor (k_lekotes_id);
ALTER TABLE k_rendeles ADD COLUMN hatarido_eredeti TEXT;
ALTER TABLE k_rendeles ADD COLUMN hatarido_igazolt TEXT;
ALTER TABLE k_rendeles ADD COLUMN igaz_szoveg TEXT;
ALTER TABLE k_rendeles_sor ADD COLUMN hatarido_eredeti TEXT;
ALTER TABLE k_rendeles_sor ADD COLUMN hatarido_igazolt TEXT;
ALTER TABLE k_rendeles_sor ADD COLUMN egyedi_igazolas_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE k_rendeles_sor ADD COLUMN igaz_szoveg TEXT;
`;

export const UJ_CIKK_SZOVEG = 'Rozsdamentes csőbilincs 25 mm';
/** The supplier without any e-mail address (its id follows the partners seeded before). */
export const E_MAIL_NELKULI = 'Pusztai Fafeldolgozó Bt.';
/** The remark of the seeded unapproved supplier order with its three kinds of lines. */
export const JOVAHAGYATLAN_MEGJ = 'Negyedéves utánpótlás';

/** The editions' demo users get the supplier order edition of their company through the redirection. */
const KIADAS_PAROK: [string, string][] = [
  ['durast', 'szall-rend-rogzites-durast'],
  ['pelvo', 'szall-rend-rogzites-pelvo'],
];

export function seed(db: Database.Database): void {
  for (const [login, erre] of KIADAS_PAROK) {
    const u = db.prepare("SELECT m.sm_munkatars_id AS id, p.ertek FROM munkatars m LEFT JOIN munkatars_parameter p ON p.sm_munkatars_id = m.sm_munkatars_id AND p.nev = 'SCREEN_PATH' WHERE m.login_nev = ?").get(login) as { id: number; ertek: string | null } | undefined;
    if (!u) continue;
    const parok = [...(u.ertek ? (JSON.parse(u.ertek) as unknown[]) : []), { errol: 'szall-rend-rogzites', erre }];
    munkatarsParameterIr(db, u.id, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  const nev = 'Új cikk (gyűjtőcikk)';
  cikkFelvesz(db, {
    ck_cikk_id: UJ_CIKK, nev, ck_cikkcsoport_id: '3', pu_afa_kulcs_id: '27', tiltas: 'S', raktar_szorzo: 1, k_raktar_mee_id: 'db', beszar: 0, beszar_dev: 'HUF',
  });

  const maxId = (db.prepare('SELECT MAX(pn_torzs_id) AS m FROM pn_torzs').get() as { m: number }).m;
  const pusztai = maxId + 1;
  partnerFelvesz(db, {
    pn_torzs_id: pusztai, cegnev: E_MAIL_NELKULI, cegnev_rovid: 'Pusztai', szallito_vevo: 'S', adoszam: '28765437-2-03', adozo_tipus: 'A', pu_fizetesi_mod_id: 'A',
    pu_fizetesi_feltetel_id: 'A15', fizetesi_nap: 15, banki_naptari: 'N', pu_devizanem_id: 'HUF', alap_nyelv_id: 'M', szallitasi_nap: 10, megjegyzes: 'Csak telefonon rendel',
  });

  lekotesFelvesz(db, 6, 'Éves keretszerződés 2025');
  lekotesFelvesz(db, 6, 'Akciós készletfeltöltés');

  const fej = (iktatoszam: string, pn: number, datum: string, hatarido: string, rogzites: string, feltetel: string, fizNap: number, fizHatarido: string, megj: string) =>
    rendelesFejRogzit(db, {
      szallito_vevo: 'S', iktatoszam, k_egyseg_id: 'KP', pn_torzs_id: pn, datum, szallitasi_hatarido: hatarido, pu_devizanem_id: 'HUF', jovahagyva_: 0, sm_rogzito_munkatars_id: 1,
      rogzites, alap_nyelv_id: 'M', pu_fizetesi_mod_id: 'A', pu_fizetesi_feltetel_id: feltetel, fizetes_nap: fizNap, fizetesi_hatarido: fizHatarido, belso_megjegyzes: megj,
    });
  const sor = (id: number, sorszam: number, cikk: string, menny: number, raktar: number, mozgasMee: string, raktarMee: string, egysegar: number, hatarido: string,
    nemFoglal: 0 | 1, ujCikk: 0 | 1, kulsoMegj: string | null, szallitoCikk: string | null) =>
    rendelesSorRogzit(db, {
      k_rendeles_id: id, sorszam, ck_cikk_id: cikk, k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mennyiseg_raktar: raktar, mozgas_mee: mozgasMee, raktar_mee: raktarMee, egysegar,
      pu_devizanem_id: 'HUF', szallitasi_hatarido: hatarido, nem_foglal_: nemFoglal, uj_cikk_: ujCikk, kulso_megjegyzes: kulsoMegj, szallito_cikk: szallitoCikk,
    });
  const ikt = (n: number) => `SR-2025-${String(n).padStart(4, '0')}`;
  const eddig = (db.prepare("SELECT COUNT(*) AS n FROM k_rendeles WHERE szallito_vevo = 'S'").get() as { n: number }).n;

  const a = fej(ikt(eddig + 1), 6, '2025.03.05', '2025.04.15', '2025.03.05 10:20', 'A30', 30, '2025.04.04', JOVAHAGYATLAN_MEGJ);
  sor(a, 1, 'K501', 25, 100, 'doboz', 'db', 380, '2025.04.15', 0, 0, null, 'FA-501');
  sor(a, 2, 'K525', 4, 4, 'db', 'db', 9500, '2025.04.15', 1, 0, null, null);
  sor(a, 3, UJ_CIKK, 50, 50, 'db', 'db', 420, '2025.04.15', 0, 1, UJ_CIKK_SZOVEG, 'RB-25');

  const b = fej(ikt(eddig + 2), pusztai, '2025.03.06', '2025.04.20', '2025.03.06 08:05', 'A15', 15, '2025.03.21', 'Raklapok');
  sor(b, 1, 'K502', 12, 12, 'db', 'db', 1800, '2025.04.20', 0, 0, null, null);

  // the first seeded supplier order arrived in part: its line is partly fulfilled, and reserved for a customer
  const elso = db.prepare("SELECT s.k_rendeles_sor_id AS id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'S' ORDER BY r.k_rendeles_id, s.sorszam LIMIT 1").get() as { id: number } | undefined;
  if (elso) rendelesSorModosit(db, elso.id, { teljesitett_raktar: 50 });

  // the orders the seed marks with a confirmed deadline ('I') were confirmed by their suppliers
  jeloltIgazolasokRogzit(db, 'E-mailben visszaigazolva');
}
