/**
 * A return's life: its delete, the make of its documents and the taking back of them.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { egyszerKeszit, hiba, idoSzoveg, kerParams as params, sqlSegedek } from '../../conventions';
import { szamlaTorol } from '../../model/szamla';
import { rendelesFejTorol } from '../../model/rendeles';
import { bevetKiadFejTorol } from '../../model/bevetKiad';
import { bevetekParositasbolKi } from '../../model/szallitoSzamla';
import { bevetTetelekTorol } from '../../model/cikkTulajdonsag';
import { visszaruFejModosit, visszaruFejTorol, visszaruKeszit } from '../../model/visszaru';
import { jovahagyott, type Csalad, type VisszaruKozos } from './kozos';

/** Deletes the documents a make produced while none of them is approved, and opens the return again. */
function visszaruVisszatorol(db: Database.Database, id: number): void {
  // Opens no transaction of its own although it deletes from several tables, so the caller has to
  // wrap it in one.
  const { egy } = sqlSegedek(db);
  const r = egy('SELECT * FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', id);
  if (!r) hiba('Nincs ilyen visszáru.');
  // A return that is closed but has no document linked may still pass, and is then simply opened
  // again.
  if (!r.pu_szamla_id && !r.k_bevet_kiad_id && !r.k_rendeles_id && r.jovahagyva_ !== 1) hiba('A visszárunak nincs visszatörölhető bizonylata.');
  // Every approval is checked before the first delete, and the reasons are collected, so the user
  // learns of an approved invoice and an approved receipt in one answer.
  const hibak: string[] = [];
  if (r.pu_szamla_id && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', r.pu_szamla_id)) hibak.push('A számla már jóvá van hagyva: jóváhagyott számla nem törölhető vissza.');
  if (r.k_bevet_kiad_id && egy('SELECT 1 FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND jovahagyva_ = 1', r.k_bevet_kiad_id)) hibak.push('A bevételezés már jóvá van hagyva: előbb a jóváhagyását kell feloldani.');
  if (r.k_rendeles_id && egy('SELECT 1 FROM k_rendeles WHERE k_rendeles_id = ? AND jovahagyva_ = 1', r.k_rendeles_id)) hibak.push('A pótrendelés már jóvá van hagyva: előbb a jóváhagyását kell feloldani.');
  if (hibak.length > 0) hiba(hibak);
  if (r.pu_szamla_id) szamlaTorol(db, r.pu_szamla_id);
  if (r.k_bevet_kiad_id) {
    // The item details and the invoice pairing hang on the receipt's id, so they are cleared
    // before its head goes.
    bevetTetelekTorol(db, r.k_bevet_kiad_id);
    bevetekParositasbolKi(db, [r.k_bevet_kiad_id]);
    bevetKiadFejTorol(db, r.k_bevet_kiad_id);
  }
  if (r.k_rendeles_id) rendelesFejTorol(db, r.k_rendeles_id);
  // Clears the same four fields that the delete route tests, so from here on the return can be
  // deleted or made again.
  visszaruFejModosit(db, id, { pu_szamla_id: null, k_bevet_kiad_id: null, k_rendeles_id: null, jovahagyva_: 0, modosit: idoSzoveg(new Date()) });
}

/** Delete, make and take back of one family. */
export function registerElet(app: FastifyInstance, kozos: VisszaruKozos, cs: Csalad) {
  const { db, fejValasz, fejKell, sajatVisszaru, keresoFrissit } = kozos;
  const U = cs.ut;

  const fejGomb = (kulcs: string) => ({ config: { jog: { gomb: `${cs.jog}/fej/${kulcs}` } } });
  app.delete(`${U}/:id`, fejGomb('bt_torol'), (req) => {
    // Check and delete share one transaction, so the state that was checked is the state that gets
    // deleted.
    db.transaction(() => {
      const r = fejKell(params(req).id);
      sajatVisszaru(req, r);
      // One linked document is enough to block the delete, even if the return itself is not marked
      // as closed; otherwise that document would outlive its return.
      if (jovahagyott(r.jovahagyva_) || r.pu_szamla_id || r.k_bevet_kiad_id || r.k_rendeles_id) hiba('Lezárt visszáru nem törölhető: előbb vissza kell törölni a bizonylatait.');
      visszaruFejTorol(db, r.k_visszaru_fej_id);
    })();
    return { ok: true };
  });

  // a make repeated after a lost answer (the same request id) answers what the first one did, as a create does
  app.post(`${U}/:id/keszit`, fejGomb('bt_keszit'), (req) => {
    const r = fejKell(params(req).id);
    const id = Number(r.k_visszaru_fej_id);
    sajatVisszaru(req, r);
    // The checks above run on a repeat as well; only the work inside is done once per request id.
    // The head is read last so that the answer carries the ids of the new documents.
    return egyszerKeszit(db, req, () => {
      visszaruKeszit(db, id, req.munkatars!.sm_munkatars_id);
      keresoFrissit(id);
      return fejValasz(id, req, cs.pelvo);
    });
  });

  app.post(`${U}/:id/visszatorol`, fejGomb('bt_visszatorol'), (req) => {
    const r = fejKell(params(req).id);
    const id = Number(r.k_visszaru_fej_id);
    sajatVisszaru(req, r);
    // The deletes and the refresh of the search data succeed or fail together. The answer is read
    // after the commit and shows the reopened return.
    db.transaction(() => {
      visszaruVisszatorol(db, id);
      keresoFrissit(id);
    })();
    return fejValasz(id, req, cs.pelvo);
  });
}
