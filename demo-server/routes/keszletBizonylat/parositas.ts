/**
 * Pairing from the receipt's invoice-pair tab, on every receipt family: the pairing made anew and an
 * invoice paired with the receipt.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams as params, kerTorzs as torzs, szamId } from '../../conventions';
import { parositasAllapotTagokbol, parositasFelvesz, parositasTagFelvesz } from '../../model/szallitoSzamla';
import { CSALADOK, type KeszletBizonylatKozos } from './kozos';

/** The pairing calls of the receipt families. */
export function registerParositas(app: FastifyInstance, kozos: KeszletBizonylatKozos) {
  const { db, egy, bizKell, naplo, parositasValasz, fejValasz, sorok } = kozos;

  /** A pairing is paired once it holds an invoice and a receipt; the invoice side compares the quantities. */
  const allapotot = (csoport: unknown) => parositasAllapotTagokbol(db, csoport);

  // Each receipt family gets the same two routes under its own path, and its `cs` goes to
  // `bizKell` with the id.
  for (const cs of CSALADOK.filter((c) => c.oldal === 'S')) {
    app.post(`${cs.ut}/:id/parositas/ujra`, (req) =>
      db.transaction(() => {
        const r = bizKell(cs, params(req).id);
        const csoport = szamId(torzs(req).k_parositas_id, 'párosítás');
        // The pairing's id comes from the request body, so it has to be tied to the receipt of the
        // path; without this a call could recalculate a pairing the receipt is not in.
        if (!egy('SELECT 1 FROM k_parositas_sor WHERE k_parositas_id = ? AND k_bevet_kiad_id = ?', csoport, r.k_bevet_kiad_id)) hiba('A bevételezés nincs ebben a párosításban.');
        allapotot(csoport);
        naplo(req, r.k_bevet_kiad_id, 'Párosítás újragyártva');
        // The head is read again after the recalculation, as `r` was loaded before it.
        return { ...parositasValasz(r), fej: fejValasz(bizKell(cs, r.k_bevet_kiad_id), cs), sorok: sorok(r.k_bevet_kiad_id, cs) };
      })(),
    );

    // Everything here runs in one transaction: a refusal throws, and better-sqlite3 then rolls
    // back a pairing opened halfway.
    app.post(`${cs.ut}/:id/parositas/szamla`, (req) =>
      db.transaction(() => {
        const r = bizKell(cs, params(req).id);
        const szamla = szamId(torzs(req).pu_szamla_id, 'számla');
        if (!egy("SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'S' AND pn_torzs_id = ?", szamla, r.pn_torzs_id)) hiba('A számla nem a bevételezés szállítójáé.');
        // An invoice may stand in one pairing only. The check covers all pairings, this receipt's
        // own included, so sending the same invoice twice is refused.
        if (egy('SELECT 1 FROM k_parositas_sor WHERE pu_szamla_id = ?', szamla)) hiba('A számla már párosítva van.');
        let csoport = egy<{ k: number }>('SELECT k_parositas_id AS k FROM k_parositas_sor WHERE k_bevet_kiad_id = ?', r.k_bevet_kiad_id)?.k;
        // A receipt already in a pairing keeps it, and further invoices join there. Otherwise a
        // pairing is opened with the receipt as its first member. Both members must be in before
        // `allapotot`, which works the state out from them.
        if (csoport === undefined) {
          csoport = parositasFelvesz(db, 'N');
          parositasTagFelvesz(db, csoport, { k_bevet_kiad_id: r.k_bevet_kiad_id });
        }
        parositasTagFelvesz(db, csoport, { pu_szamla_id: szamla });
        allapotot(csoport);
        naplo(req, r.k_bevet_kiad_id, `Számla párosítva: ${szamla}`);
        return { ...parositasValasz(r), fej: fejValasz(bizKell(cs, r.k_bevet_kiad_id), cs) };
      })(),
    );
  }
}
