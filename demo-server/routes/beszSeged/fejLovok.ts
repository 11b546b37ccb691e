/**
 * The lists of values of a group's head: the sources, a source's data and the e-mail addresses.
 */
import type { FastifyInstance } from 'fastify';
import { hiba, jelzo, jsonLista, kerQuery, kerSzoveg, likeMinta, LISTABAN, napEltol, ritkaIdk, szovegSzuro } from '../../conventions';
import { munkatarsLap } from '../../munkatarsLap';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { type Sor, MEGSZOLITASOK, MUNKATARS_CIM, type BeszSegedKozos } from './kozos';

export function registerFejLovok(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, egy, mind, munkatarsa, maStr, raktarKell, fejBeallitas, csoportSor } = kozos;
  /**
   * The sources an order can come from whose folded name holds the text: suppliers (and any partner with a
   * supplier price), the first 50 in name order, then the warehouses. A rare text's partners are named by
   * the names' pieces at once; a common or short one walks the suppliers' name index until the page is
   * full, the few priced partners of another kind merged in.
   */
  app.get('/besz-seged/fej-kitol-lov', (req) => {
    const minta = szovegSzuro(kerQuery(req).q);
    const alak = minta ? magyarKeresoAlak(minta) : null;
    const illik = alak ? `%${likeMinta(alak)}%` : '%';
    const oszlopok = "p.cegnev, 'Szállító' AS mi, p.pn_torzs_id, NULL AS k_egyseg_id, IFNULL(p.tenyleges_, 0) AS tenyleges_";
    const ritkak = alak ? ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]) : null;
    const szallitok = ritkak
      ? mind<Sor>(
          `SELECT ${oszlopok} FROM pn_torzs p WHERE p.pn_torzs_id IN ${LISTABAN} AND p.cegnev_kereso LIKE ? ESCAPE '\\'
             AND (p.szallito_vevo IN ('S', 'M') OR EXISTS (SELECT 1 FROM pn_partner_ar a WHERE a.pn_torzs_id = p.pn_torzs_id AND a.oldal = 'S'))
           ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 50`,
          jsonLista(ritkak), illik,
        )
      : mind<Sor>(
          `SELECT cegnev, mi, pn_torzs_id, k_egyseg_id, tenyleges_ FROM (
             SELECT * FROM (SELECT ${oszlopok}, p.cegnev_rend FROM pn_torzs p INDEXED BY pn_torzs_szallito_rend
               WHERE p.szallito_vevo IN ('S', 'M') AND p.cegnev_kereso LIKE ? ESCAPE '\\' ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 50)
             UNION ALL
             SELECT ${oszlopok}, p.cegnev_rend FROM pn_torzs p
               WHERE p.pn_torzs_id IN (SELECT a.pn_torzs_id FROM pn_partner_ar a WHERE a.oldal = 'S') AND p.szallito_vevo NOT IN ('S', 'M') AND p.cegnev_kereso LIKE ? ESCAPE '\\')
           ORDER BY cegnev_rend, pn_torzs_id LIMIT 50`,
          illik, illik,
        );
    const raktarak = mind<Sor>(
      `SELECT nev AS cegnev, 'Raktár' AS mi, NULL AS pn_torzs_id, k_egyseg_id, 1 AS tenyleges_ FROM k_egyseg
       WHERE k_egyseg_tipus = 'R' AND magyar_kereso(nev) LIKE ? ESCAPE '\\' ORDER BY nev LIMIT 50`,
      illik,
    );
    return { rows: [...szallitok, ...raktarak] };
  });

  app.get('/besz-seged/kitol-adatok', (req) => {
    const q = kerQuery(req);
    const u = munkatarsa(req)!;
    // the warehouse the order goes to must be the user's own
    if (typeof q.raktar === 'string' && q.raktar) raktarKell(req, q.raktar);
    if (typeof q.k_egyseg_id === 'string' && q.k_egyseg_id) {
      const e = q.k_egyseg_id;
      if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'R'", e)) hiba('Ismeretlen raktár.');
      const fb = fejBeallitas(u, 0, e);
      return { hatarido: (fb.hatarido as string | undefined) ?? napEltol(maStr(), 2), mail_cim: (fb.mail_cim as string | undefined) ?? null, kepernyore: (fb.kepernyore as string | undefined) ?? 'D', kontakt_nev: (fb.kontakt_nev as string | undefined) ?? null, megszolitas: (fb.megszolitas as string | undefined) ?? MEGSZOLITASOK[0], tenyleges_: 1 };
    }
    const pn = Number(q.pn_torzs_id);
    if (!Number.isSafeInteger(pn)) hiba('Válassz szállítót vagy raktárat!');
    const p = egy<Sor>('SELECT * FROM pn_torzs WHERE pn_torzs_id = ?', pn);
    if (!p) hiba('Ismeretlen szállító.');
    const g = csoportSor(u, `${pn}|`, []);
    return { hatarido: g.hatarido, mail_cim: g.mail_cim, kepernyore: g.kepernyore, kontakt_nev: g.kontakt_nev, megszolitas: g.megszolitas, tenyleges_: Number(p.tenyleges_ ?? 0) };
  });

  /**
   * The active employees' addresses whose name and address, joined by a space, hold the text (folded): a page
   * in name order, since the employees run to thousands. An employee without an address is no choice; those
   * with one are read from the sign-in names' index first (far fewer than the employees, and the folding of
   * the address is then done for them alone).
   */
  const munkatarsCimek = (q: string) => {
    const cimesek = 'sm_munkatars_id IN (SELECT sm_munkatars_id FROM munkatars WHERE login_nev IS NOT NULL)';
    return munkatarsLap<{ id: string; text: string; mail_address: string; megjegyzes: string | null }>(db, '', {
      aktiv: true,
      szukit: q
        ? { sql: `${cimesek} AND nev_kereso || ' ' || magyar_kereso(${MUNKATARS_CIM}) LIKE ? ESCAPE '\\'`, p: [likeMinta(magyarKeresoAlak(q))] }
        : { sql: cimesek, p: [] },
      oszlopok: `${MUNKATARS_CIM} AS mail_address, kategoria_nev AS megjegyzes`,
    }).map((m) => ({ teljes_nev: m.text, mail_address: m.mail_address, megjegyzes: m.megjegyzes }));
  };
  app.get('/besz-seged/mail-lov', (req) => {
    const q = kerQuery(req);
    if (jelzo(q.belso)) return { rows: munkatarsCimek(kerSzoveg(req)) };
    const pn = Number(q.pn_torzs_id);
    if (!Number.isSafeInteger(pn)) hiba('Válassz szállítót!');
    return {
      rows: mind(
        `SELECT TRIM(IFNULL(k.vezeteknev, '') || ' ' || IFNULL(k.keresztnev, '')) AS teljes_nev, m.mail_address, m.megjegyzes
         FROM pn_kontakt_pn_torzs_rel r JOIN pn_kontakt k ON k.pn_kontakt_id = r.pn_kontakt_id JOIN t_mail m ON m.pn_kontakt_id = k.pn_kontakt_id
         WHERE r.pn_torzs_id = ?
         UNION ALL SELECT m.megjegyzes AS teljes_nev, m.mail_address, NULL AS megjegyzes FROM t_mail m WHERE m.pn_torzs_id = ?`,
        pn, pn,
      ),
    };
  });
}
