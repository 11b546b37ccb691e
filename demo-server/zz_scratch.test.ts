/*
 * Prints how the items spread over the values of tiltas and what three item pick lists answer to
 * short searches, each cut to a few hundred characters; with no assertion, it fails only on an
 * error.
 */
import { it } from 'vitest';
import { tesztSzerver } from './test/segito';
const sz = tesztSzerver();
it('x', async () => {
  const db = sz.db;
  const q = (s: string) => console.log(s, JSON.stringify(db.prepare(s).all()).slice(0, 600));
  q('SELECT tiltas, COUNT(*) n FROM t_cikk GROUP BY tiltas');
  console.log(JSON.stringify(await sz.get('/kiszedes/cikk-lov?k_egyseg_id=KP&q=k50')).slice(0, 300));
  console.log(JSON.stringify(await sz.get('/kiszedes/cikk-lov?k_egyseg_id=KP&q=fes')).slice(0, 300));
  console.log(JSON.stringify(await sz.get('/felhasznalas/cikk-lov?k_egyseg_id=KP&q=fest')).slice(0, 300));
  console.log(JSON.stringify(await sz.get('/partner/ar/cikk-lov?q=fest')).slice(0, 300));
});
