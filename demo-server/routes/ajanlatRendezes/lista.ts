/**
 * The settlement's lists of values, the customers with quotes to settle and the page of their quotes.
 */
import type { FastifyInstance } from 'fastify';
import { jsonLista, LISTABAN, RITKA_TALALAT, jelzo, kerQuery as query, szamId, szovegBe, szovegSzuro } from '../../conventions';
import { lapPont, lapPontKi } from '../folytatoLap';
import { AJANLAT_LAP, ma, NYITOTT, type Sor, type AjanlatRendezesKozos } from './kozos';

/** The customers and their quotes. */
export function registerLista(app: FastifyInstance, kozos: AjanlatRendezesKozos) {
  const { egy, mind, ertekekkel, keresett } = kozos;
  app.get('/ajanlat-rendezes/lov', () => ({
    raktar: mind("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
    pu_fizetesi_mod: mind('SELECT pu_fizetesi_mod_id AS id, nev AS text, bank_penztar FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id'),
    k_elutasit: mind('SELECT CAST(k_elutasit_id AS TEXT) AS id, nev AS text FROM k_elutasit ORDER BY magyar_rend(nev), k_elutasit_id'),
    alap_fizmod: (egy<{ id: string }>('SELECT pu_fizetesi_mod_id AS id FROM pu_fizetesi_mod ORDER BY sorrend, pu_fizetesi_mod_id LIMIT 1')?.id ?? null),
  }));

  app.get('/ajanlat-rendezes/vevok', (req) => {
    const q = szovegSzuro(query(req).q);
    const k = q ? keresett(q) : null;
    if (k?.ritkak) {
      return mind(
        `SELECT a.pn_torzs_id, IFNULL(p.cegnev, a.cegnev) AS cegnev, COUNT(*) AS darab, MIN(a.ervenyes) AS legkorabbi_ervenyes
         FROM k_ajanlat a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id WHERE a.k_ajanlat_id IN ${LISTABAN} AND ${NYITOTT} AND a.kereso LIKE ? ESCAPE '\\'
         GROUP BY a.pn_torzs_id, CASE WHEN a.pn_torzs_id IS NULL THEN a.cegnev END ORDER BY 2, 1 LIMIT 100`,
        jsonLista(k.ritkak), k.minta,
      );
    }
    const szur = k ? "AND a.kereso LIKE ? ESCAPE '\\'" : '';
    const minta = k ? [k.minta] : [];
    // the partners' quotes to settle, on the index that holds only those, with what they are searched and counted by
    const partnereke = `FROM k_ajanlat a INDEXED BY k_ajanlat_rendezendo_partner WHERE ${NYITOTT} AND a.pn_torzs_id IS NOT NULL ${szur}`;
    // a text few of them hold: their partners alone, counted off the index; else the partners in name order, each
    // asked for its quotes on the same index, which stops at the hundredth customer, and only those are counted
    const kevesen = k !== null && egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 ${partnereke} LIMIT ${RITKA_TALALAT + 1})`, ...minta)!.n <= RITKA_TALALAT;
    const sajatja = `FROM k_ajanlat a INDEXED BY k_ajanlat_rendezendo_partner WHERE a.pn_torzs_id = p.pn_torzs_id AND ${NYITOTT} ${szur}`;
    const partnerek = kevesen
      ? `SELECT p.pn_torzs_id, p.cegnev, t.darab, t.legkorabbi_ervenyes
         FROM (SELECT a.pn_torzs_id, COUNT(*) AS darab, MIN(a.ervenyes) AS legkorabbi_ervenyes ${partnereke} GROUP BY a.pn_torzs_id) t JOIN pn_torzs p ON p.pn_torzs_id = t.pn_torzs_id`
      : `SELECT p.pn_torzs_id, p.cegnev, (SELECT COUNT(*) ${sajatja}) AS darab, (SELECT MIN(a.ervenyes) ${sajatja}) AS legkorabbi_ervenyes
         FROM pn_torzs p INDEXED BY pn_torzs_cegnev WHERE EXISTS (SELECT 1 ${sajatja})`;
    // beside them the prospects' names, on the index of their quotes to settle in name order
    return mind(
      `${partnerek}
       UNION ALL
       SELECT NULL, a.cegnev, COUNT(*), MIN(a.ervenyes) FROM k_ajanlat a INDEXED BY k_ajanlat_rendezendo_nev WHERE a.pn_torzs_id IS NULL AND ${NYITOTT} ${szur} GROUP BY a.cegnev
       ORDER BY 2, 1 LIMIT 100`,
      ...(kevesen ? minta : [...minta, ...minta, ...minta]),
      ...minta,
    );
  });

  app.get('/ajanlat-rendezes/fejek', (req) => {
    const q = query(req);
    const pont = lapPont(q.utan, ['szoveg', 'szam']);
    const felt = [NYITOTT];
    const p: unknown[] = [];
    // one quote by its id; else a partner's or a prospect's quotes down their own index in date order, or every
    // quote to settle down the index that holds only those
    let index = 'k_ajanlat_rendezendo';
    if (q.k_ajanlat_id !== undefined && q.k_ajanlat_id !== '') {
      felt.push('a.k_ajanlat_id = ?');
      p.push(szamId(q.k_ajanlat_id, 'ajánlat'));
      index = '';
    }
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push('a.pn_torzs_id = ?');
      p.push(szamId(q.pn_torzs_id, 'vevő'));
      if (index) index = 'k_ajanlat_rendezendo_partner';
    } else if (q.cegnev !== undefined && q.cegnev !== '') {
      felt.push('a.pn_torzs_id IS NULL AND a.cegnev = ?');
      p.push(szovegBe(q.cegnev, 'vevő neve', 200));
      if (index) index = 'k_ajanlat_rendezendo_nev';
    }
    if (jelzo(q.lejart_)) {
      felt.push('a.ervenyes < ?');
      p.push(ma());
    }
    if (jelzo(q.sajat_)) {
      felt.push('a.sm_felelos_munkatars_id = ?');
      p.push(req.munkatars!.sm_munkatars_id);
    }
    const honnan = `FROM k_ajanlat a ${index ? `INDEXED BY ${index} ` : ''}WHERE ${felt.join(' AND ')}`;
    // the page's quotes along the index, then what they show of their customer, warehouse, employee and work number
    const lap = mind<{ k_ajanlat_id: number; datum: string }>(
      `SELECT a.k_ajanlat_id, a.datum ${honnan}${pont ? ' AND (a.datum, a.k_ajanlat_id) > (?, ?)' : ''} ORDER BY a.datum, a.k_ajanlat_id LIMIT ${AJANLAT_LAP + 1}`,
      ...p, ...(pont ?? []),
    );
    const oldal = lap.slice(0, AJANLAT_LAP);
    const olvasott = new Map<unknown, Sor>(
      mind<Sor>(
        `SELECT a.k_ajanlat_id, a.pn_torzs_id, IFNULL(p.cegnev, a.cegnev) AS cegnev, a.iktatoszam, a.kulso_hivatkozas, a.datum, a.ervenyes,
           CASE WHEN a.ervenyes < ? THEN 1 ELSE 0 END AS lejart_, a.szallitas_nap, a.szall_nap_tipus, a.k_egyseg_id, e.nev AS k_egyseg_nev, a.pu_fizetesi_mod_id, a.fizetes_nap,
           IFNULL(f.teljes_nev, f.login_nev) AS sm_felelos_munkatars_nev, a.ti_munkaszam_id || IFNULL(' — ' || m.cikk_nev, '') AS ti_munkaszam_nev, a.pu_devizanem_id
         FROM k_ajanlat a LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = a.k_egyseg_id
         LEFT JOIN munkatars f ON f.sm_munkatars_id = a.sm_felelos_munkatars_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = a.ti_munkaszam_id
         WHERE a.k_ajanlat_id IN ${LISTABAN}`,
        ma(), jsonLista(oldal.map((a) => a.k_ajanlat_id)),
      ).map((a) => [a.k_ajanlat_id, a]),
    );
    const utolso = oldal.at(-1);
    return {
      rows: ertekekkel(oldal.map((a) => olvasott.get(a.k_ajanlat_id)).filter((a): a is Sor => a !== undefined)),
      kovetkezo: lap.length > AJANLAT_LAP && utolso ? lapPontKi([utolso.datum, utolso.k_ajanlat_id]) : null,
      // the whole list's count, for the grid's title: every page carries it as it stands now
      osszes: egy<{ n: number }>(`SELECT COUNT(*) AS n ${honnan}`, ...p)!.n,
    };
  });
}
