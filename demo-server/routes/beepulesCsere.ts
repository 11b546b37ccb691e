/**
 * The component replacement ("beépülés csere"): one component item replaced by another in every bill of
 * materials (`ck_szett`) that lists it, in one transaction. An occurrence is skipped in a set that
 * already lists the new item, and in the set that is the new item itself; the preview counts both.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, kerTorzs, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { SZETT_CSERELHETO, szettAnyagCserel } from '../model/cikk';

const JOG = 'beepules-csere';
/** the preview lists this many sets at most; its count covers them all */
const ELONEZET_MAX = 200;

const CSERELHETO = SZETT_CSERELHETO;

function par(db: Database.Database, b: Record<string, unknown>): { errol: string; erre: string } {
  const errol = szovegBe(b.errol, 'erről cikk', 40);
  const erre = szovegBe(b.erre, 'erre cikk', 40);
  if (!errol || !erre) hiba('Add meg mindkét cikket.');
  for (const c of [errol, erre]) if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(c)) hiba(`Nincs ilyen cikk: ${c}.`);
  return { errol, erre };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/beepules-csere': { kepernyo: [JOG] } });

  app.get('/beepules-csere/elonezet', (req) => {
    const p = par(db, kerQuery(req));
    const osszes = db.prepare('SELECT COUNT(*) FROM ck_szett s WHERE s.ck_anyag_id = @errol').pluck().get(p) as number;
    const cserel = db.prepare(`SELECT COUNT(*) FROM ck_szett s WHERE ${CSERELHETO}`).pluck().get(p) as number;
    const rows = db
      .prepare(`SELECT s.ck_cikk_id, c.nev, s.mennyiseg, s.mee FROM ck_szett s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE ${CSERELHETO} ORDER BY c.nev_rend, s.ck_cikk_id LIMIT ${ELONEZET_MAX}`)
      .all(p);
    return { db: cserel, kimarad: osszes - cserel, rows };
  });

  app.post('/beepules-csere', { config: { jog: { gomb: `${JOG}/control/pb_csere` } } }, (req) =>
    db.transaction(() => {
      const p = par(db, kerTorzs(req));
      return { db: szettAnyagCserel(db, p) };
    })(),
  );
}
