/**
 * The receipt of a production's kits, its approval and its print.
 */
import type { FastifyInstance } from 'fastify';
import { datumSzoveg, hiba, jelzo, kerParams, kerTorzs, szamId, szovegBe } from '../../conventions';
import { osszead, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { gyartasSorFelvesz, kivon, NULLA, nyitottTetelek, pont, pozitiv, szettJovahagy } from '../../model/gyartasTerv';
import { type Sor, riport, type GyartasTervKozos } from './kozos';

/**
 * A receipt row passes through these routes in order: it is recorded unapproved, then approved and
 * booked, and only then can it be printed.
 */
export function registerBevetel(app: FastifyInstance, kozos: GyartasTervKozos) {
  const { db, G, nyitottKell, sorKell } = kozos;
  app.post('/gyartas-terv/gyartas/:id/osszes-bevesz', G('k_gyartas/bt_bevet'), (req) => {
    const id = szamId(kerParams(req).id);
    const egyseg = szovegBe(kerTorzs(req).k_egyseg_id, 'raktár', 20);
    // The open check, the sums and the inserts share one transaction, so the run cannot be closed
    // in between, and an error leaves no part of the receipts behind.
    db.transaction(() => {
      nyitottKell(id);
      // Sums what is already received per item and warehouse. Unapproved rows count too, so a
      // repeated call does not receive the same quantity twice.
      const kapott = new Map<string, Tizedes>();
      for (const r of db.prepare('SELECT ck_cikk_id, k_keszaru_egyseg_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ?').all(id) as Sor[]) {
        // The zero character keeps the two parts apart: without it item `A1` with warehouse `2`
        // and item `A` with warehouse `12` would share a key.
        const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_keszaru_egyseg_id)}`;
        kapott.set(k, osszead(kapott.get(k) ?? NULLA, tiz(r.mennyiseg_raktar)));
      }
      const marad = new Map<string, { cikk: string; egyseg: string; menny: Tizedes }>();
      for (const t of nyitottTetelek(db, id)) {
        if (egyseg && t.k_egyseg_id !== egyseg) continue;
        const k = `${String(t.ck_cikk_id)}\u0000${String(t.k_egyseg_id)}`;
        const m = marad.get(k);
        // An item may stand on several orders of the run. Lines of 4 and 2 add up to 6, and with 5
        // received one new row of 1 is recorded below.
        marad.set(k, { cikk: String(t.ck_cikk_id), egyseg: String(t.k_egyseg_id), menny: osszead(m?.menny ?? NULLA, tiz(t.mennyiseg_raktar)) });
      }
      let db_ = 0;
      for (const [k, m] of marad) {
        const hiany = kivon(m.menny, kapott.get(k) ?? NULLA);
        // An item received in full or beyond its order gives zero or less here and gets no row.
        if (pozitiv(hiany)) {
          gyartasSorFelvesz(db, { k_gyartas_id: id, k_keszaru_egyseg_id: m.egyseg, ck_cikk_id: m.cikk, mennyiseg_raktar: pont(hiany) });
          db_++;
        }
      }
      if (!db_) hiba('Nincs bevételezendő mennyiség: a rendelés minden tétele be van érkeztetve.');
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/osszes-jovahagy', G('k_gyartas/bt_bevet_jovahagy'), async (req) => {
    const id = szamId(kerParams(req).id);
    const b = kerTorzs(req);
    // Null, a missing field and an empty string all mean that no checker was chosen; any other
    // value must be the id of an existing employee.
    const ellenor = b.sm_aru_munkatars_id === null || b.sm_aru_munkatars_id === undefined || b.sm_aru_munkatars_id === '' ? null : szamId(b.sm_aru_munkatars_id, 'ellenőr');
    if (ellenor !== null && !db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(ellenor)) hiba('Nincs ilyen ellenőr.');
    const idk = db.transaction(() => {
      nyitottKell(id);
      // Rows with a zero quantity are left unapproved. The cast makes the test numeric, so '0' and
      // '0.0' are both skipped.
      const sorok = db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_sor WHERE k_gyartas_id = ? AND jovahagyva_ = 0 AND CAST(mennyiseg_raktar AS REAL) <> 0 ORDER BY k_gyartas_sor_id').pluck().all(id) as number[];
      if (!sorok.length) hiba('Nincs jóváhagyandó beérkeztetés.');
      const nap = datumSzoveg(new Date());
      for (const s of sorok) szettJovahagy(db, s, { datum: nap, ellenor, tukor: jelzo(b.automata_ellenorzes_) });
      return sorok;
    })();
    // The approvals are committed by now, so a print error is returned as data and not thrown. The
    // `await` inside the block matters: without it a rejected print would bypass the catch.
    try {
      // One placeholder is made per id; the list cannot be empty, as the transaction refuses that
      // case.
      const sorok = db.prepare(`SELECT s.szett_iktato, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, c.k_raktar_mee_id FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_gyartas_sor_id IN (${idk.map(() => '?').join(',')})`).all(...idk) as Sor[];
      return await riport('Beérkeztetési bizonylat', sorok.map((s) => `${String(s.szett_iktato)}: ${String(s.ck_cikk_id)} ${String(s.nev)} — ${pont(tiz(s.mennyiseg_raktar))} ${String(s.k_raktar_mee_id ?? '')}`), 'PDF');
    } catch (e) {
      return { riport_hiba: e instanceof Error ? e.message : 'A bizonylat nem nyomtatható.' };
    }
  });

  app.post('/gyartas-terv/nyomtat/beerk', G('k_gyartas_szett/bt_nyomtat'), async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_gyartas_id, 'gyártás');
    const sorId = szamId(b.k_gyartas_sor_id, 'beérkeztetés');
    const s = sorKell(id, sorId);
    if (!s.jovahagyva_) hiba('Csak jóváhagyott beérkeztetés nyomtatható.');
    const nev = db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as string;
    return riport(`Beérkeztetés ${String(s.szett_iktato)}`, [`${String(s.ck_cikk_id)} ${nev}: ${pont(tiz(s.mennyiseg_raktar))}`, `Gyártási szám: ${String(s.kulso_hivatkozas ?? '—')}`], b.formatum);
  });
}
