/**
 * The holiday calendar: the country's holidays and worked weekend days.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { datumBe, hiba, kerParams, kerTorzs, szamId, szovegBe } from '../../conventions';
import { idoAlak, munkanapFelvesz, munkanapModosit, munkanapTorol } from '../../model/beleptetes';
import { type BeleptetesKozos, alapOrszag } from './kozos';

export function registerUnnepnap(app: FastifyInstance, kozos: BeleptetesKozos) {
  // Input is parsed before the transaction; the country check, the duplicate check and the write
  // share one.
  const { db, most, tranzakcio } = kozos;
  const UNNEP_SELECT = `SELECT u.t_munkanap_id, u.t_orszag_id, o.nev AS t_orszag_nev, u.datum, u.munkanap_, u.megjegyzes, u.modosit
    FROM t_munkanap u JOIN t_orszag o ON o.t_orszag_id = u.t_orszag_id`;
  // Ids leave as text on both sides, the list's by CAST and the default's by String, so the client
  // can match them by equality.
  app.get('/unnepnap/lov', () => ({
    orszag: db.prepare('SELECT CAST(t_orszag_id AS TEXT) AS id, nev AS text FROM t_orszag ORDER BY nev_rend').all(),
    alap_orszag: String(alapOrszag(db)),
  }));
  app.get('/unnepnap', () => ({ rows: db.prepare(`${UNNEP_SELECT} ORDER BY o.nev_rend, u.datum DESC`).all() }));
  // Serves both POST and PATCH: a null `id` adds an entry, a number rewrites that one.
  const unnepMent = (req: FastifyRequest, id: number | null) => {
    const b = kerTorzs(req);
    if (b.t_orszag_id === null || b.t_orszag_id === undefined || b.t_orszag_id === '') hiba('Az ország megadása kötelező!');
    const orszag = szamId(b.t_orszag_id, 'ország');
    const datum = datumBe(b.datum, 'dátum');
    if (datum === null) hiba('A dátum megadása kötelező!');
    // Just 1, '1' and true mark a worked day; a missing field or the text 'true' is stored as 0.
    const munkanap = b.munkanap_ === 1 || b.munkanap_ === '1' || b.munkanap_ === true ? 1 : 0;
    const megj = szovegBe(b.megjegyzes, 'megjegyzés', 100);
    return tranzakcio(() => {
      if (!db.prepare('SELECT 1 FROM t_orszag WHERE t_orszag_id = ?').get(orszag)) hiba('Nincs ilyen ország.');
      // `IS NOT` also works with null: for a new entry each row of that country and day counts,
      // for an edit the entry's own row is passed over. With `<>` a null id would match nothing.
      const masik = db.prepare('SELECT t_munkanap_id FROM t_munkanap WHERE t_orszag_id = ? AND datum = ? AND t_munkanap_id IS NOT ?').get(orszag, datum, id);
      if (masik) hiba(`Erre a napra (${datum}) már van bejegyzés ebben az országban.`);
      const mod = idoAlak(most());
      let kulcs = id;
      if (id === null) {
        kulcs = munkanapFelvesz(db, { t_orszag_id: orszag, datum, munkanap_: munkanap, megjegyzes: megj, modosit: mod });
      } else if (munkanapModosit(db, id, { t_orszag_id: orszag, datum, munkanap_: munkanap, megjegyzes: megj, modosit: mod }) === 0) {
        // Zero changed rows means the entry is gone.
        hiba('A bejegyzés már nem létezik.');
      }
      // Read back through the list's own SELECT, so the saved row has the country's name and the
      // same shape.
      return db.prepare(`${UNNEP_SELECT} WHERE u.t_munkanap_id = ?`).get(kulcs);
    });
  };
  app.post('/unnepnap', (req) => ({ sor: unnepMent(req, null) }));
  app.patch('/unnepnap/:id', (req) => ({ sor: unnepMent(req, szamId(kerParams(req).id, 'bejegyzés')) }));
  app.delete('/unnepnap/:id', (req) => {
    if (munkanapTorol(db, szamId(kerParams(req).id, 'bejegyzés')) === 0) hiba('A bejegyzés már nem létezik.');
    return { ok: true };
  });
}
