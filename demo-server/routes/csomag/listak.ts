/** The packing screen's pick lists and searches. */
import type { FastifyInstance } from 'fastify';
import { kerQuery, kerSzoveg, ritkaIdk, szovegSzuro } from '../../conventions';
import { keresoMinta } from '../torzs';
import { kiir } from '../tarhely';
import { kerekit, szoroz, tizedesOsszeg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { tizedesjegy } from '../../model/szamla';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { munkatarsLap } from '../../munkatarsLap';
import { type Sor, dobozCikkek, type CsomagKozos } from './kozos';

/** The openers, the notes, the orders and the items to choose from. */
export function registerListak(app: FastifyInstance, kozos: CsomagKozos) {
  const { db, user, csomag, cikkTalalatok, cikkLovSor } = kozos;
  // the box openers: thousands of employees, searched as the user types (the caller, a new box's opener, named besides)
  app.get('/csomag/munkatars-lov', (req) => munkatarsLap(db, kerSzoveg(req), { aktiv: true }));
  app.get('/csomag/lov', (req) => {
    const dc = dobozCikkek(db);
    const cikkek = dc.length ? (db.prepare(`SELECT ck_cikk_id AS id, nev AS text FROM t_cikk WHERE ck_cikk_id IN (${dc.map(() => '?').join(',')})`).all(...dc) as Sor[]) : [];
    return {
      doboz_cikkek: dc.map((id) => cikkek.find((c) => c.id === id)).filter(Boolean),
      munkatarsok: munkatarsLap(db, '', { aktiv: true, sajatok: [user(req)] }),
    };
  });

  // every customer delivery note, whichever maker wrote it; the newest first, the page's rows only
  app.get('/csomag/szallev-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // a rare text is looked for among the notes the keys' pieces name; else the notes are walked newest
    // first until fifty match, never every customer note read and sorted
    const ritka = q ? ritkaIdk(db, 'k_bevet_kiad_darab', [{ toredekek: magyarKeresoAlak(q).split(/\s+/).filter(Boolean), oszlopok: ['alap', 'kiadas', 'pelvo'] }]) : null;
    const idk = db
      .prepare(
        `SELECT h.k_bevet_kiad_id FROM k_bevet_kiad h ${ritka ? "WHERE h.k_bevet_kiad_id IN (SELECT value FROM json_each(?)) AND" : 'NOT INDEXED WHERE'}
         h.szallito_vevo = 'V' ${q ? "AND h.kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY h.k_bevet_kiad_id DESC LIMIT 50`,
      )
      .pluck()
      .all(...(ritka ? [JSON.stringify(ritka)] : []), ...(q ? [`%${keresoMinta(q)}%`] : [])) as number[];
    const sorStmt = db.prepare(
      `SELECT h.k_bevet_kiad_id, h.iktatoszam, p.cegnev, h.teljesites_datuma, h.k_egyseg_id,
         IFNULL((SELECT MIN(x.pu_devizanem_id) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id), 'HUF') AS pu_devizanem_id
       FROM k_bevet_kiad h LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id WHERE h.k_bevet_kiad_id = ?`,
    );
    const tetelStmt = db.prepare('SELECT mennyiseg_raktar AS m, egysegar AS ar FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?');
    return {
      rows: idk.map((id) => {
        const r = sorStmt.get(id) as Sor;
        const jegy = tizedesjegy(String(r.pu_devizanem_id));
        const netto = tizedesOsszeg((tetelStmt.all(id) as { m: number; ar: number }[]).map((t) => kerekit(szoroz(tiz(t.m), tiz(t.ar)), jegy)));
        return { ...r, k_bevet_kiad_id: String(id), dev_netto: kiir(netto) };
      }),
    };
  });

  // the customer orders, each with its first delivery note as the package's root
  app.get('/csomag/rendeles-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // as the notes' picker: a rare text by the keys' pieces, another walks the newest orders first (without
    // a text the customer orders' branch is read and sorted, cheaper than passing the newer supplier orders)
    const ritka = q ? ritkaIdk(db, 'k_rendeles_darab', [{ toredekek: magyarKeresoAlak(q).split(/\s+/).filter(Boolean) }]) : null;
    const idk = db
      .prepare(
        `SELECT k.k_rendeles_id FROM k_rendeles k ${ritka ? "WHERE k.k_rendeles_id IN (SELECT value FROM json_each(?)) AND" : q ? 'NOT INDEXED WHERE' : 'WHERE'}
         k.szallito_vevo = 'V' ${q ? "AND k.kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY k.k_rendeles_id DESC LIMIT 50`,
      )
      .pluck()
      .all(...(ritka ? [JSON.stringify(ritka)] : []), ...(q ? [`%${keresoMinta(q)}%`] : [])) as number[];
    const sorStmt = db.prepare(
      `SELECT k.k_rendeles_id, k.iktatoszam, p.cegnev, k.datum,
         (SELECT MIN(l.k_bevet_kiad_id) FROM k_rendeles_sor rs JOIN k_bevet_kiad_sor l ON l.k_rendeles_sor_id = rs.k_rendeles_sor_id
          JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = l.k_bevet_kiad_id AND h.szallito_vevo = 'V' WHERE rs.k_rendeles_id = k.k_rendeles_id) AS k_bevet_kiad_id
       FROM k_rendeles k LEFT JOIN pn_torzs p ON p.pn_torzs_id = k.pn_torzs_id WHERE k.k_rendeles_id = ?`,
    );
    return {
      rows: idk.map((id) => {
        const r = sorStmt.get(id) as Sor;
        return { ...r, k_rendeles_id: String(r.k_rendeles_id), k_bevet_kiad_id: r.k_bevet_kiad_id === null ? null : String(r.k_bevet_kiad_id) };
      }),
    };
  });

  app.get('/csomag/cikk-lov', (req) => {
    const q = kerQuery(req);
    const cs = csomag(q.root);
    const kereso = szovegSzuro(q.q) ?? '';
    return { rows: cikkTalalatok(cs.szallevek, kereso).slice(0, 50).map((c) => cikkLovSor(cs, c)) };
  });
}
