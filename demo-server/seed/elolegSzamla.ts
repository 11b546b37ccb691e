/**
 * Customer advance invoices and advance payment requests. An advance invoice is a row of the invoice
 * tables (`pu_szamla` with `eloleg_` 1, its lines in `pu_szamla_sor`); what only an advance carries
 * sits beside them:
 * - `pu_eloleg_kieg`: per advance invoice the request it bills, its settling movement, whether it
 *   was closed by hand, the head's advance percentage stays in `pu_szamla.eloleg`;
 * - `pu_eloleg_sor`: per line the item's full net unit price and the percentage billed of it (the
 *   line's `egysegar` is the advance unit price the totals are computed from);
 * - `pu_bekero`: the advance payment requests, each for a customer order (optionally one line);
 *   approval gives the document number.
 * Two requests are seeded for the first customer orders, one approved and one not, each addressed to
 * its customer's main e-mail. The requests' pick lists sit in `pn_lov_elem`: `bekero_bank` the
 * company's bank accounts and cash desks of the finance masters with their numbers, `megjegyzes`
 * the remark catalogue.
 */
import type Database from 'better-sqlite3';
import { megjegyzesFelvesz } from '../megjegyzes';
import { bekeroFelvesz, bekeroKeresoFrissit, ELOLEG_SEMA, rendelesBrutto } from '../model/eloleg';

export const schema = ELOLEG_SEMA;

/** The advance requests' remarks, in the remark catalogue. */
const MEGJEGYZESEK = [
  'Az előleg beérkezése után indítjuk a gyártást.',
  'Kérjük, a közleményben tüntesse fel a bekérő számát.',
  'Az előleget a végszámlából levonjuk.',
];

export function seed(db: Database.Database): void {
  for (const m of MEGJEGYZESEK) megjegyzesFelvesz(db, 'EB', m);
  const rendelesek = db
    .prepare("SELECT k_rendeles_id, iktatoszam, pn_torzs_id, k_egyseg_id, pu_devizanem_id, datum FROM k_rendeles WHERE szallito_vevo = 'V' AND pn_torzs_id IS NOT NULL ORDER BY k_rendeles_id LIMIT 2")
    .all() as { k_rendeles_id: number; iktatoszam: string | null; pn_torzs_id: number; k_egyseg_id: string | null; pu_devizanem_id: string; datum: string }[];
  const mail = db.prepare('SELECT mail_address AS m FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC LIMIT 1');
  rendelesek.forEach((r, i) => {
    const jovahagyva = i === 0 ? 1 : 0;
    bekeroFelvesz(db, {
      iktatoszam: jovahagyva ? `EB-2026-${String(i + 1).padStart(5, '0')}` : null,
      datum: r.datum,
      k_egyseg_id: r.k_egyseg_id,
      k_rendeles_id: r.k_rendeles_id,
      pn_torzs_id: r.pn_torzs_id,
      dev_brutto: rendelesBrutto(db, r.k_rendeles_id),
      pu_devizanem_id: r.pu_devizanem_id,
      szazalek: i === 0 ? 30 : 50,
      jovahagyva_: jovahagyva,
      rogzites: `${r.datum} 09:00`,
      szoveg: 'Kérjük az előleg átutalását a rendelés visszaigazolásához.',
      kereso: '',
      mail_address: (mail.get(r.pn_torzs_id) as { m: string } | undefined)?.m ?? null,
      pu_nyelv_id: 'M',
      pu_bank_id: 1,
      pu_fizetesi_mod_id: 'A',
    });
  });
  for (const b of db.prepare('SELECT pu_bekero_id FROM pu_bekero').all() as { pu_bekero_id: number }[]) bekeroKeresoFrissit(db, b.pu_bekero_id);
}
