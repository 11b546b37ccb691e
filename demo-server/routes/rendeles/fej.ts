/** The customer order's head: reading, the member-by-member save and the delete. */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, kerParams as params, kerQuery as query, kerTorzs as torzs } from '../../conventions';
import { rendelesFejModosit, rendelesSoraiModosit, rendelesTorol } from '../../model/rendeles';
import { bzBekerokTorol } from '../../model/rendelesBizonylat';
import { JOG, type RendelesKozos } from './kozos';

/** One order's head. */
export function registerFej(app: FastifyInstance, kozos: RendelesKozos) {
  const { db, egy, rendelesKell, vevoiKell, fejValasz, naplo, ujFej, FEJ_MEZOK, JOVAHAGYOTT_MEZOK, taroltFej, raktarValtasKell } = kozos;
  app.get('/rendeles/:id', (req) => {
    const { id } = params(req);
    // Tested before `rendelesKell`, which needs a numeric id. The answer is made of defaults alone
    // and no row is created.
    if (id === 'új' || id === 'uj') return ujFej(jelzo(query(req).belso));
    return fejValasz(rendelesKell(id));
  });
  app.patch('/rendeles/:id', { config: { jog: { tarolt: taroltFej } } }, (req) => {
    const r = vevoiKell(params(req).id);
    const b = torzs(req);
    const beallit: Record<string, unknown> = {};
    // Every member is read and checked before anything is written, so one refused member rejects
    // the whole save. The readers get the stored row, not the other values sent in the same body.
    for (const [k, v] of Object.entries(b)) {
      const olvaso = FEJ_MEZOK[k];
      if (!olvaso) hiba(`A(z) „${k}” mező nem módosítható.`);
      if (r.jovahagyva_ === 1 && !JOVAHAGYOTT_MEZOK.has(k)) hiba('Jóváhagyott rendelés nem módosítható.');
      beallit[k] = olvaso(v, r);
    }
    // An empty body passes even on a fulfilled order and simply gets the head back.
    if (r.teljesitve_ === 1 && Object.keys(beallit).length) hiba('Teljesített rendelés nem módosítható.');
    if (beallit.k_egyseg_id !== undefined) raktarValtasKell(r, beallit.k_egyseg_id);
    const kulcsok = Object.keys(beallit);
    if (kulcsok.length) {
      db.transaction(() => {
        rendelesFejModosit(db, r.k_rendeles_id, beallit);
        // The lines move in the same transaction as the head, so the two cannot end up in
        // different warehouses. An internal order's lines keep theirs.
        if (beallit.k_egyseg_id && r.belso_rendeles_ !== 1) rendelesSoraiModosit(db, r.k_rendeles_id, { k_egyseg_id: beallit.k_egyseg_id });
        // `r` was read before the update, so it still supplies the old values for the log.
        naplo(req, r.k_rendeles_id, kulcsok.map((k) => `${k}: ${String(r[k] ?? '')} → ${String(beallit[k] ?? '')}`).join('\n'));
      })();
    }
    return fejValasz(egy('SELECT * FROM k_rendeles WHERE k_rendeles_id = ?', r.k_rendeles_id)!);
  });

  app.delete('/rendeles/:id', { config: { jog: { gomb: `${JOG}/fej/bt_torol` } } }, (req) => {
    const r = vevoiKell(params(req).id);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott rendelés nem törölhető.');
    if (egy('SELECT 1 FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0', r.k_rendeles_id)) hiba('Teljesített tételű rendelés nem törölhető.');
    // Covers supplier and customer orders alike: each would be left pointing at a deleted order.
    if (egy('SELECT 1 FROM k_rendeles WHERE k_vevo_rendeles_id = ?', r.k_rendeles_id)) hiba('A rendelésből már készült másik rendelés, ezért nem törölhető.');
    // The payment requests and the order go in one transaction, so a failure in either step keeps
    // both.
    db.transaction(() => {
      bzBekerokTorol(db, r.k_rendeles_id);
      rendelesTorol(db, r.k_rendeles_id, 'V');
    })();
    return { ok: true };
  });
}
