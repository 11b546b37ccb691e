/**
 * The list of entries.
 */
import type { FastifyInstance } from 'fastify';
import { helyek, hiba, kerQuery, lapozIdk, lapozKevesIdk, likeMinta, RITKA_TALALAT, ritkaIdk, darabMatch, sajat, szamId, szovegBe } from '../../conventions';
import { datumBe } from '../rendeles';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { type Sor, HEAD_SELECT, fejKi, SORREND_INDEX, RENDEZES, type VegyesNaploKozos } from './kozos';

export function registerLista(app: FastifyInstance, kozos: VegyesNaploKozos) {
  const { db, egy, mind } = kozos;
  app.get('/vegyes-naplo', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const szoveg = szovegBe(q.q, 'keresett szöveg', 200);
    // a rare text: the entries it can stand in, found by their own and their partners' name pieces, and the
    // journals and kinds it names; null when the pieces cannot narrow it
    let szukit: { sql: string; p: unknown[] } | null = null;
    // the entries of the journals and events the text names, which hit whatever else they hold
    let nevesek: { naplok: string; gazdak: string } | null = null;
    // the hits of the entries' own texts and partners
    let sajatTalalat: { sql: string; p: unknown[] } | null = null;
    // the text's MATCH of the pieces tables (null when it holds no three letters), and the few entries the
    // pieces name (null when they are many)
    let partnerMatch: string | null = null;
    let ritkaBejegyzesek: string | null = null;
    if (szoveg) {
      const kis = magyarKeresoAlak(szoveg);
      const bejegyzesek = ritkaIdk(db, 'sz_vegyes_naplo_darab', [{ toredekek: [kis] }]);
      // a common partner name narrows too: the entries of its partners are found by the entries' partner index
      partnerMatch = darabMatch([{ toredekek: [kis] }]);
      if (partnerMatch) {
        const nevek = (t: string, id: string) => mind<{ id: number }>(`SELECT ${id} AS id FROM ${t} WHERE magyar_kereso(nev) LIKE ? ESCAPE '\\'`, likeMinta(kis)).map((r) => r.id);
        nevesek = { naplok: JSON.stringify(nevek('sz_naplo', 'sz_naplo_id')), gazdak: JSON.stringify(nevek('sz_vegyes_gazd', 'sz_vegyes_gazd_id')) };
        ritkaBejegyzesek = bejegyzesek && JSON.stringify(bejegyzesek);
      }
      if (bejegyzesek && partnerMatch && nevesek) {
        szukit = {
          sql: `(h.sz_vegyes_naplo_id IN (SELECT value FROM json_each(?)) OR h.pn_torzs_id IN (SELECT rowid FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?)
            OR h.sz_naplo_id IN (SELECT value FROM json_each(?)) OR h.sz_vegyes_gazd_id IN (SELECT value FROM json_each(?)))`,
          p: [JSON.stringify(bejegyzesek), partnerMatch, nevesek.naplok, nevesek.gazdak],
        };
        felt.push(szukit.sql);
        p.push(...szukit.p);
      }
      const minta = likeMinta(magyarKeresoAlak(szoveg));
      // the partner's name is looked up for the entry at hand, never collected for every partner first
      sajatTalalat = {
        sql: `h.iktatoszam LIKE ? ESCAPE '\\' OR h.megjegyzes_kereso LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM pn_torzs pt WHERE pt.pn_torzs_id = h.pn_torzs_id AND pt.cegnev_kereso LIKE ? ESCAPE '\\')`,
        p: [likeMinta(szoveg), minta, minta],
      };
      felt.push(`(${sajatTalalat.sql}
        OR h.sz_naplo_id IN (SELECT sz_naplo_id FROM sz_naplo WHERE magyar_kereso(nev) LIKE ? ESCAPE '\\')
        OR h.sz_vegyes_gazd_id IN (SELECT sz_vegyes_gazd_id FROM sz_vegyes_gazd WHERE magyar_kereso(nev) LIKE ? ESCAPE '\\'))`);
      p.push(...sajatTalalat.p, minta, minta);
    }
    const csakSzoveg = felt.length === (szukit ? 2 : 1);
    const tol = datumBe(q.datum_tol, 'dátum tól');
    const ig = datumBe(q.datum_ig, 'dátum ig');
    if (tol) {
      felt.push('h.datum >= ?');
      p.push(tol);
    }
    if (ig) {
      felt.push('h.datum <= ?');
      p.push(ig);
    }
    if (q.allapot === 'J') felt.push('h.konyvelesek_szama > 0');
    else if (q.allapot === 'N') felt.push('h.konyvelesek_szama = 0');
    else if (q.allapot !== undefined && q.allapot !== '') hiba('Az állapot J vagy N lehet.');
    if (q.sz_naplo_id !== undefined && q.sz_naplo_id !== '') {
      felt.push('h.sz_naplo_id = ?');
      p.push(szamId(q.sz_naplo_id, 'napló'));
    }
    // an order the list does not know is refused rather than taken for another
    if (q.sort_by !== undefined && q.sort_by !== '' && sajat(RENDEZES, q.sort_by) === undefined) hiba('Ismeretlen rendezés.');
    if (q.sort_dir !== undefined && q.sort_dir !== 'asc' && q.sort_dir !== 'desc') hiba('A rendezés iránya asc vagy desc lehet.');
    const oszlop = sajat(RENDEZES, q.sort_by) ?? 'h.datum';
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    const from = `FROM sz_vegyes_naplo h ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const kozos = {
      id: 'h.sz_vegyes_naplo_id',
      from,
      params: p,
      kulcs: 'sz_vegyes_naplo_id',
      sorok: (idk: unknown[]) => mind(`SELECT ${HEAD_SELECT} WHERE h.sz_vegyes_naplo_id IN (${helyek(idk)})`, ...idk),
      map: (r: Sor) => {
        const { saj_tartozik_raw: _t, saj_kovetel_raw: _k, ...sor } = fejKi(r);
        return sor;
      },
    };
    // a word of a journal's or an event's name: their entries are counted on the two indexes alone, and only
    // the entries the pieces name besides them are read and checked (no filter but the text); so is a word
    // of many entries' own texts, whose candidates come from the pieces uncapped
    if (partnerMatch && sajatTalalat && nevesek && csakSzoveg) {
      const nevSzerint =
        (egy<{ n: number }>('SELECT COUNT(*) AS n FROM sz_vegyes_naplo h WHERE h.sz_naplo_id IN (SELECT value FROM json_each(?))', nevesek.naplok)?.n ?? 0) +
        (egy<{ n: number }>(
          `SELECT COUNT(*) AS n FROM sz_vegyes_naplo h WHERE h.sz_vegyes_gazd_id IN (SELECT value FROM json_each(?))
            AND NOT IFNULL(h.sz_naplo_id IN (SELECT value FROM json_each(?)), 0)`,
          nevesek.gazdak,
          nevesek.naplok,
        )?.n ?? 0);
      if (nevSzerint > RITKA_TALALAT || ritkaBejegyzesek === null) {
        const sajatok = ritkaBejegyzesek === null ? 'SELECT rowid FROM sz_vegyes_naplo_darab WHERE sz_vegyes_naplo_darab MATCH ?' : 'SELECT value FROM json_each(?)';
        const tobbi =
          egy<{ n: number }>(
            `SELECT COUNT(*) AS n FROM sz_vegyes_naplo h
              WHERE (h.sz_vegyes_naplo_id IN (${sajatok}) OR h.pn_torzs_id IN (SELECT rowid FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?))
                AND NOT IFNULL(h.sz_naplo_id IN (SELECT value FROM json_each(?)), 0) AND NOT IFNULL(h.sz_vegyes_gazd_id IN (SELECT value FROM json_each(?)), 0)
                AND (${sajatTalalat.sql})`,
            ritkaBejegyzesek ?? partnerMatch,
            partnerMatch,
            nevesek.naplok,
            nevesek.gazdak,
            ...sajatTalalat.p,
          )?.n ?? 0;
        // hits are common: the page walks the order's index, never a sort of every hit
        const index = sajat(SORREND_INDEX, oszlop);
        return lapozIdk(db, q, {
          ...kozos,
          total: nevSzerint + tobbi,
          lapFrom: index ? from.replace('FROM sz_vegyes_naplo h', `FROM sz_vegyes_naplo h INDEXED BY ${index}`) : undefined,
          order: `${oszlop} ${irany}, h.sz_vegyes_naplo_id ${irany}`,
        });
      }
    }
    // the few hits of a rare text are read once with their text sort keys and ordered here, by the key's
    // bytes as the database orders a text
    const talalat =
      szukit && (oszlop === 'h.datum' || oszlop === 'h.iktatoszam')
        ? mind<{ id: number; k: unknown }>(`SELECT h.sz_vegyes_naplo_id AS id, ${oszlop} AS k ${from} LIMIT ${RITKA_TALALAT + 1}`, ...p)
        : null;
    return talalat && talalat.length <= RITKA_TALALAT
      ? lapozKevesIdk(db, q, { ...kozos, rendKulcs: oszlop, irany, talalat })
      : lapozIdk(db, q, { ...kozos, order: `${oszlop} ${irany}, h.sz_vegyes_naplo_id ${irany}` });
  });
}
