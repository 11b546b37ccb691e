/**
 * Posting by movement kind and date, and the deletion of such a posting.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, kerQuery, kerTorzs, szovegBe } from '../../conventions';
import { konyvelesTorol } from '../../fokonyvIras';
import { esemenyKonyvel, esemenyModosit, esemenyekKonyveletlenek, mozgasnem, tomegKonyvel, tomegKonyvTorol } from '../../model/targyi';
import { type Sor, alapDatum, type TargyiKozos } from './kozos';

/**
 * Registers the defaults, the state query and the two background runs that post or delete. The
 * state query and both runs check their input through `konyvKerdes` first. A run hands its work to
 * `jobIndit`, which executes it later in one transaction and logs the text it returns. The kind's
 * `tomeges_` flag decides whether the work goes by mass posting or event by event.
 */
export function registerKonyv(app: FastifyInstance, kozos: TargyiKozos) {
  const { db, egy, mind, jobIndit } = kozos;
  app.get('/targyi-konyv/lov', () => ({
    mozgasnem: mind('SELECT te_mozgasnem_id AS id, nev FROM te_mozgasnem ORDER BY sorrend'),
    alap_datum: alapDatum(),
  }));
  const konyvKerdes = (q: Sor) => {
    const m = szovegBe(q.mozgasnem, 'mozgásnem', 8);
    const datum = datumBe(q.datum, 'dátum');
    if (!m || !datum) hiba('Kötelező kitölteni a mozgásnemet és a dátumot!');
    const mn = mozgasnem(db, m);
    if (!mn) hiba('Ismeretlen mozgásnem.');
    return { m: mn, datum };
  };
  // The condition is spliced into the SQL, so callers pass fixed text and bind the values. With no
  // matching event the count is 0 and both dates are null.
  const idoszak = (sql: string, ...p: unknown[]) => {
    const r = egy<{ db: number; tol: string | null; ig: string | null }>(`SELECT COUNT(*) AS db, MIN(datum) AS tol, MAX(datum) AS ig FROM te_esemeny WHERE ${sql}`, ...p)!;
    return { db: r.db, tol: r.tol, ig: r.ig };
  };
  // Posting looks back from the date and deletion looks forward, both including the day itself, so
  // an event on that day falls on the side its `konyvelt_` flag puts it.
  const konyvAllapot = (m: { te_mozgasnem_id: string; tomeges_: number }, datum: string) => ({
    mozgasnem: m.te_mozgasnem_id,
    datum,
    tomeg: Number(m.tomeges_) === 1 ? 1 : 0,
    konyvelendo: idoszak('te_mozgasnem_id = ? AND datum <= ? AND konyvelesbe_ = 1 AND konyvelt_ = 0', m.te_mozgasnem_id, datum),
    konyvelt: {
      ...idoszak('te_mozgasnem_id = ? AND datum >= ? AND konyvelt_ = 1', m.te_mozgasnem_id, datum),
      tomeg_konyv: egy<{ n: number }>('SELECT COUNT(*) AS n FROM te_tomeg_konyv WHERE te_mozgasnem_id = ? AND datum >= ?', m.te_mozgasnem_id, datum)!.n,
    },
  });
  app.get('/targyi-konyv/allapot', (req) => {
    const { m, datum } = konyvKerdes(kerQuery(req));
    return konyvAllapot(m, datum);
  });
  app.post('/targyi-konyv/konyvel', (req) => {
    const { m, datum } = konyvKerdes(kerTorzs(req));
    return jobIndit(req, 'konyv', 'KONYV', { datum, mozgasnem: m.te_mozgasnem_id }, () => {
      // Read inside the work, not at the request, so the run sees the events as they stand when it
      // executes.
      const esemenyek = mind<{ id: number; ck: string; d: string }>(
        'SELECT te_targyi_esemeny_id AS id, ck_cikk_id AS ck, datum AS d FROM te_esemeny WHERE te_mozgasnem_id = ? AND datum <= ? AND konyvelesbe_ = 1 AND konyvelt_ = 0',
        m.te_mozgasnem_id, datum,
      );
      if (Number(m.tomeges_) === 1) {
        // Each distinct day is posted once, and the chosen date is included even without an event:
        // two events on 31 January and one on 28 February, run for 31 March, give three calls.
        for (const d of new Set([...esemenyek.map((e) => e.d), datum])) tomegKonyvel(db, m.te_mozgasnem_id, d);
      } else for (const e of esemenyek) esemenyKonyvel(db, e.id);
      // Counts assets, not events: three events on two assets report 2.
      return `Könyvelés ${new Set(esemenyek.map((e) => e.ck)).size} eszközre rendben lefutott.`;
    });
  });
  app.post('/targyi-konyv/torles', (req) => {
    const { m, datum } = konyvKerdes(kerTorzs(req));
    // Shares the 'konyv' family with posting, so neither starts while the other's job row stands.
    return jobIndit(req, 'konyv', 'KONYV_TORLES', { datum, mozgasnem: m.te_mozgasnem_id }, () => {
      let hany = 0;
      if (Number(m.tomeges_) === 1) {
        for (const t of mind<{ id: number }>('SELECT te_tomeg_konyv_id AS id FROM te_tomeg_konyv WHERE te_mozgasnem_id = ? AND datum >= ?', m.te_mozgasnem_id, datum)) {
          konyvelesTorol(db, 'TM', String(t.id));
          tomegKonyvTorol(db, t.id);
          hany++;
        }
        // Runs once after the loop, even when no mass posting was found, and adds nothing to
        // `hany`.
        esemenyekKonyveletlenek(db, m.te_mozgasnem_id, datum);
      } else {
        for (const e of mind<{ id: number }>('SELECT te_targyi_esemeny_id AS id FROM te_esemeny WHERE te_mozgasnem_id = ? AND datum >= ? AND konyvelt_ = 1', m.te_mozgasnem_id, datum)) {
          konyvelesTorol(db, 'TE', String(e.id));
          // Back at 0, the event matches the posting run's query again as long as `konyvelesbe_`
          // is 1.
          esemenyModosit(db, e.id, { konyvelt_: 0 });
          hany++;
        }
      }
      return `${hany} db tétel törlése rendben lefutott.`;
    });
  });
}
