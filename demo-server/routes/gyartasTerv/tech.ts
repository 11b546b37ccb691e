/**
 * A kit line's technology lines and the check of a receipt.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, kerParams, kerTorzs, szamId } from '../../conventions';
import { tizedesHasonlit, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { bevetKiadFejModosit } from '../../model/bevetKiad';
import { gyartasTechFelvesz, gyartasTechModosit, gyartasTechTorol } from '../../model/gyartasTerv';
import { type Sor, type GyartasTervKozos } from './kozos';

/**
 * Registers the calls for a kit line's technology lines, each an operation with the employee who
 * did it, and the confirmation of a checking note. The writes know only a kit line or a technology
 * line, so they work their way up to the production and demand that it be open before they touch
 * anything. The confirmation compares the receipt with the note and marks the note approved. Every
 * write runs in one transaction, which a refusal undoes.
 */
export function registerTech(app: FastifyInstance, kozos: GyartasTervKozos) {
  const { db, G, gyartasKell, nyitottKell } = kozos;
  app.get('/gyartas-terv/szett/:sor/tech', (req) => {
    const sorId = szamId(kerParams(req).sor);
    return (
      db
        .prepare(
          `SELECT t.k_gyartas_tech_id, t.ck_muvelet_id, mu.nev AS ck_muvelet_nev, t.sm_munkatars_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev
           FROM k_gyartas_tech t JOIN ck_muvelet mu ON mu.ck_muvelet_id = t.ck_muvelet_id JOIN munkatars m ON m.sm_munkatars_id = t.sm_munkatars_id
           WHERE t.k_gyartas_sor_id = ? ORDER BY t.k_gyartas_tech_id`,
        )
        .all(sorId) as Sor[]
    ).map((r) => ({ ...r, ck_muvelet_id: String(r.ck_muvelet_id), sm_munkatars_id: String(r.sm_munkatars_id) }));
  });

  // Emptiness is tested before `szamId`, so a field left blank gets its own message instead of a
  // number error. Both ids must also exist in their tables, which gives a readable refusal before
  // the model writes.
  const techTorzs = (b: Record<string, unknown>) => {
    const muvelet = b.ck_muvelet_id === null || b.ck_muvelet_id === undefined || b.ck_muvelet_id === '' ? hiba('A művelet megadása kötelező.') : szamId(b.ck_muvelet_id, 'művelet');
    const munkatars = b.sm_munkatars_id === null || b.sm_munkatars_id === undefined || b.sm_munkatars_id === '' ? hiba('A munkatárs megadása kötelező.') : szamId(b.sm_munkatars_id, 'munkatárs');
    if (!db.prepare('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?').get(muvelet)) hiba('Nincs ilyen művelet.');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(munkatars)) hiba('Nincs ilyen munkatárs.');
    return { muvelet, munkatars };
  };
  // The address carries no production id, so it is read from the kit line. An unknown line is
  // refused here, a closed production by `nyitottKell`.
  const techSorNyitott = (sorId: number) => {
    const g = db.prepare('SELECT k_gyartas_id FROM k_gyartas_sor WHERE k_gyartas_sor_id = ?').pluck().get(sorId) as number | undefined;
    if (g === undefined) hiba('Nincs ilyen beérkeztetés.');
    nyitottKell(g);
  };

  app.post('/gyartas-terv/szett/:sor/tech', G('k_gyartas_tech/bt_mentes'), (req) => {
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      techSorNyitott(sorId);
      const t = techTorzs(kerTorzs(req));
      gyartasTechFelvesz(db, sorId, t.muvelet, t.munkatars);
    })();
    return { ok: true };
  });

  app.put('/gyartas-terv/tech/:id', G('k_gyartas_tech/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      // The way up has two steps: technology line to kit line here, kit line to production in
      // `techSorNyitott`.
      const sorId = (db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?').pluck().get(id) as number | undefined) ?? hiba('Nincs ilyen technológiai sor.');
      techSorNyitott(sorId);
      const t = techTorzs(kerTorzs(req));
      gyartasTechModosit(db, id, t.muvelet, t.munkatars);
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/tech/:id', G('k_gyartas_tech/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const sorId = (db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?').pluck().get(id) as number | undefined) ?? hiba('Nincs ilyen technológiai sor.');
      techSorNyitott(sorId);
      gyartasTechTorol(db, id);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/ellenorzes/:bevet', G('k_gyartas_ell/bt_jovahagy'), (req) => {
    const id = szamId(kerParams(req).id);
    const bevet = szamId(kerParams(req).bevet, 'szállítólevél');
    db.transaction(() => {
      // Existence is enough here: unlike the other writes, this one does not ask for an open
      // production, so a note can be confirmed after closing.
      gyartasKell(id);
      // These lines tie the note to the production. Without any, the note belongs elsewhere and is
      // refused.
      const sorok = db.prepare('SELECT k_gyartas_sor_id, ck_cikk_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ? AND k_bevet_kiad_id = ?').all(id, bevet) as Sor[];
      if (!sorok.length) hiba('Ez a szállítólevél nem a gyártás ellenőrzése.');
      const b = db.prepare('SELECT jovahagyva_ FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(bevet) as { jovahagyva_: number };
      if (b.jovahagyva_) hiba('Az ellenőrzés már jóvá van hagyva.');
      // The note may hold an item on several lines, so they are summed; the rounding to four
      // decimals removes the noise of adding floating point numbers. An item the note lacks counts
      // as 0.
      const szallev = db.prepare('SELECT ROUND(IFNULL(SUM(mennyiseg_raktar), 0), 4) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? AND ck_cikk_id = ?');
      // A receipt of 12 passes against note lines of 7 and 5, and is refused against 7 alone. The
      // first difference stops the call, so the note stays unapproved.
      for (const s of sorok) {
        if (tizedesHasonlit(tiz(s.mennyiseg_raktar), tiz(szallev.pluck().get(bevet, s.ck_cikk_id))) !== 0) hiba(`Az ellenőrzés eltér a beérkeztetéstől (${String(s.ck_cikk_id)}): előbb javítsd a szállítólevelet vagy a beérkeztetést!`);
      }
      // the counted quantities equal the receipt, which has booked the stock already: the note only confirms it
      bevetKiadFejModosit(db, bevet, { jovahagyva_: 1, ellenorizve_: 1 });
    })();
    return { ok: true };
  });
}
