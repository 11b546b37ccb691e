/**
 * The chart of accounts per accounting period ("/szamla-tukor"): the paged list by account number or
 * name, and the periods it is kept for.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { kerQuery, lapoz, likeMinta, szamId, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { VEGYES_KEPERNYOK } from './vegyesNaplo';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // The list opens for its own screen and also for the screens exported by vegyesNaplo, so a
  // change to that list changes who can read the accounts here.
  teruletJogok(app, { '/szamla-tukor': { kepernyo: ['szamla-tukor', ...VEGYES_KEPERNYOK] } });

  app.get('/szamla-tukor/idoszak', () =>
    db.prepare('SELECT sz_idoszak_id, nev, datum_tol, datum_ig, lezarva_ FROM sz_idoszak ORDER BY datum_tol DESC').all(),
  );

  app.get('/szamla-tukor', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const kereso = szovegBe(q.kereso, 'keresett szöveg', 200);
    if (kereso) {
      const minta = likeMinta(magyarKeresoAlak(kereso));
      felt.push("(t.sz_fokonyvi_szam_id LIKE ? ESCAPE '\\' OR t.nev_kereso LIKE ? ESCAPE '\\')");
      // The account number is matched from its start, with the typed wildcards escaped: 38_
      // becomes 38\_% and finds a literal underscore. The values must be pushed in the order of
      // the question marks in felt.
      p.push(`${kereso.replace(/[\\%_]/g, (c) => `\\${c}`)}%`, minta);
    }
    if (q.sz_idoszak_id !== undefined && q.sz_idoszak_id !== '') {
      felt.push('t.sz_idoszak_id = ?');
      p.push(szamId(q.sz_idoszak_id, 'időszak'));
    }
    // The posting count takes just the entries dated within the row's own period, both end days
    // included. The last sort key, the row's id, settles ties so that rows don't move between
    // pages.
    return lapoz(db, q, {
      select: `t.sz_tukor_id, t.sz_idoszak_id, t.sz_fokonyvi_szam_id, t.nev, t.alabontva_, t.folyoszamla_, t.zart_szamla_, t.utolso_zaras,
        (SELECT COUNT(*) FROM sz_fokonyv_tetel l JOIN sz_fokonyv h ON h.sz_fokonyv_id = l.sz_fokonyv_id
          WHERE l.sz_fokonyvi_szam_id = t.sz_fokonyvi_szam_id AND h.datum BETWEEN i.datum_tol AND i.datum_ig) AS konyvelesek_szama`,
      from: `FROM sz_szamla_tukor t JOIN sz_idoszak i ON i.sz_idoszak_id = t.sz_idoszak_id ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: 'i.datum_tol DESC, t.sz_fokonyvi_szam_id, t.sz_tukor_id',
    });
  });
}
