/** A partner's earlier unapproved or unpaired documents, without the asking document itself. */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, szovegId } from '../conventions';
import { MINDENKI, teruletJogok } from '../jogok';

/**
 * `tipus` has to be one of these two kinds. A value that is not a string is turned into '' first,
 * so it is refused with the same message.
 */
const KERDEZO_FAJTAK = new Set(['szamla', 'szallitolevel']);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the shell's own reminder of unapproved documents, shown on every screen
  teruletJogok(app, { '/jovahagyatlan-biz': { kepernyo: MINDENKI } });

  app.get('/jovahagyatlan-biz', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const partner = szovegId(q.pn_torzs_id, 'partner azonosító');
    const tipus = typeof q.tipus === 'string' ? q.tipus : '';
    if (!KERDEZO_FAJTAK.has(tipus)) hiba('Érvénytelen bizonylat típus.');
    // A document that has no id yet may ask too: `sajat` is then null and the query gets '' in its
    // place.
    const sajat = q.id === undefined || q.id === '' ? null : szovegId(q.id, 'bizonylat azonosító');
    const par = db.prepare('SELECT ertek FROM parameter WHERE nev = ?').get('JOVAHAGYATLAN_BIZ_ELLENORZES') as { ertek: string | null } | undefined;
    // A parameter row that is absent or holds anything but '1' turns the reminder off, yet wrong
    // input has already been refused above.
    if (par?.ertek !== '1') return { aktiv: false, bizonylatok: [] };
    // Kind and id must both match to leave a document out: when invoice 12 asks, delivery note 12
    // stays listed. Undated documents sort last.
    const lista = db
      .prepare(
        `SELECT fajta, id, tipus, datum, rogzito, rogzites FROM jovahagyatlan_biz
         WHERE pn_torzs_id = ? AND NOT (fajta = ? AND id = ?) ORDER BY COALESCE(datum, '') DESC, id`,
      )
      .all(partner, tipus, sajat ?? '') as { fajta: string; id: string; tipus: string; datum: string | null; rogzito: string | null; rogzites: string | null }[];
    // Lines are keyed by kind and id together, so `fajta` is selected although the answer drops
    // it.
    const sorok = db.prepare('SELECT cikk, mennyiseg, mee FROM jovahagyatlan_biz_sor WHERE fajta = ? AND biz_id = ? ORDER BY sorszam');
    return {
      aktiv: true,
      bizonylatok: lista.map(({ fajta, ...b }) => ({ ...b, sorok: sorok.all(fajta, b.id) })),
    };
  });
}
