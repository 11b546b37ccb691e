/** The change log of one record: by `fej_id`, or for an item by `ck_cikk_id`. */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { hiba, szovegId, sajat } from '../conventions';
import { MINDENKI, teruletJogok } from '../jogok';
import { PARTNER_KEPERNYOK } from './partner';
import { CIKK_KEPERNYOK } from './cikkJog';

/** The screens whose records keep a log of each type: the log is read from their cards. */
const NAPLO_KEPERNYOK: Record<string, readonly string[]> = {
  PN: PARTNER_KEPERNYOK,
  CK: CIKK_KEPERNYOK,
  IV: ['szamla-lekerdezo', 'szamla-vevo-rogzites'],
  VR: ['rendeles-lekerdezo', 'rend-rogzites'],
  // receipts and delivery notes alike
  KI: ['bevet-rogzites', 'bevet-rogzites-pelvo', 'szallitolevel-rogzites', 'szallitolevel-lekerdező'],
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/naplo': {
      kepernyo: (req) => {
        const t = (req.query as Record<string, unknown> | undefined)?.tipus;
        return (typeof t === 'string' && sajat(NAPLO_KEPERNYOK, t)) || MINDENKI;
      },
    },
  });
  app.get('/naplo', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const tipus = typeof q.tipus === 'string' ? q.tipus.trim() : '';
    if (!/^[A-Z]{1,5}$/.test(tipus)) hiba('Érvénytelen napló típus.');
    const oszlop = q.ck_cikk_id !== undefined ? 'ck_cikk_id' : q.fej_id !== undefined ? 'fej_id' : null;
    if (!oszlop) hiba('Hiányzó napló paraméter.');
    const id = szovegId(oszlop === 'ck_cikk_id' ? q.ck_cikk_id : q.fej_id);
    return db
      .prepare(`SELECT k_naplo_id, datum, teljes_nev, szoveg FROM k_naplo WHERE tipus = ? AND ${oszlop} = ? ORDER BY datum DESC, k_naplo_id DESC`)
      .all(tipus, id);
  });
}
