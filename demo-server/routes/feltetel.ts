/** The condition dialogs' pick lists (groups, categories, properties, a view's further columns) and searches. */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, jelzo, likeMinta, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { FELVETT_KEPERNYOK } from './rendelesRiport';
import { SZAMLA_JELENTES_KEPERNYOK } from './szamlaJelentes';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';

const MAX_TALALAT = 50;

function nezet(q: Record<string, unknown>): string {
  const t = typeof q.tabl === 'string' ? q.tabl.trim() : '';
  if (!/^[A-Za-z][A-Za-z0-9_$#.]{0,127}$/.test(t)) hiba('Érvénytelen nézet.');
  return t;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // the condition dialogs of the query and report screens
  teruletJogok(app, {
    '/feltetel/cikk': { kepernyo: ['cikk-lekerdezo', 'ck-tree-kieg', 'cikklista-riport', ...FELVETT_KEPERNYOK, 'rendeles-keszlet', 'rendeles-statusz-jelentes', 'tarhely-keszlet-jelentes', 'leltar-elokeszit', 'ajanlat-jelentes', 'raktari-karton', 'keszlet-besz-aron', 'napi-munka-raktar', 'bevet-forgalom', 'szallitolevel-forgalom', 'kiszedes-lista', 'aru-terkep', 'arlista', 'keszlet-datum', 'keszlet-jelentes', 'arvaltozas-jelentes', 'arlista-rendel', 'keszlet-partner', 'termek-bemutat'] },
    '/feltetel/partner': { kepernyo: ['ugyfel-lista', 'partner-lekerdezo-kieg', 'cikklista-riport', ...FELVETT_KEPERNYOK, 'rendeles-keszlet', 'rendeles-statusz-jelentes', 'tomeges-szamla-nyomt', 'fizetmeny-jelentes', 'bevet-forgalom', 'szallitolevel-forgalom', 'kiszedes-lista', ...SZAMLA_JELENTES_KEPERNYOK, 'keszlet-datum', 'keszlet-jelentes', 'keszlet-partner'] },
  });

  const lista = (sql: string, ...p: unknown[]) =>
    (db.prepare(sql).all(...p) as { id: number; text: string }[]).map((r) => ({ id: String(r.id), text: r.text }));
  const egyeb = (tabl: string, dialogus: string) =>
    db
      .prepare('SELECT oszlop, felirat, data_type FROM feltetel_nezet_oszlop WHERE tabl = ? AND dialogus = ? ORDER BY sorrend')
      .all(tabl, dialogus);

  app.get('/feltetel/cikk/lov', (req) => {
    const tabl = nezet((req.query ?? {}) as Record<string, unknown>);
    // every item view stands over the item area's own tables, so a built condition names real ids
    return {
      csoport: lista('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend, ck_cikkcsoport_id'),
      alcsoport: lista('SELECT ck_alcsoport_id AS id, nev AS text FROM ck_alcsoport ORDER BY nev_rend, ck_alcsoport_id'),
      // only list values can be ticked: a free-valued property has no value row to test
      kiegeszito: lista(
        `SELECT s.ck_kiegeszito_sor_id AS id, k.nev || ': ' || s.nev AS text
         FROM ck_kiegeszito_sor s JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = s.ck_kiegeszito_id
         ORDER BY k.nev_rend, s.nev_rend, s.ck_kiegeszito_sor_id`,
      ),
      egyeb: egyeb(tabl, 'cikk'),
    };
  });

  // the partner lists are the partner area's own tables, so a built condition names real partner ids
  app.get('/feltetel/partner/lov', (req) => {
    const tabl = nezet((req.query ?? {}) as Record<string, unknown>);
    const kat = (oldal: 'V' | 'S') =>
      lista('SELECT pn_kategoria_id AS id, nev AS text FROM pn_kategoria WHERE szallito_vevo = ? ORDER BY nev, pn_kategoria_id', oldal);
    return {
      vevokat: kat('V'),
      vevoalkat: lista('SELECT pn_alkategoria_id AS id, nev AS text FROM pn_alkategoria ORDER BY nev, pn_alkategoria_id'),
      szallkat: kat('S'),
      // only list values can be ticked: a free-valued property has no value row to test
      kiegeszito: lista(
        `SELECT s.pn_kiegeszito_sor_id AS id, k.nev || ': ' || s.nev AS text
         FROM pn_kiegeszito_sor s JOIN pn_kiegeszito k ON k.pn_kiegeszito_id = s.pn_kiegeszito_id
         ORDER BY k.nev, s.nev, s.pn_kiegeszito_sor_id`,
      ),
      egyeb: egyeb(tabl, 'partner'),
    };
  });

  app.get('/feltetel/cikk/kereses', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const s = szovegSzuro(q.q);
    const m = s ? likeMinta(s) : '%';
    // a rare text's hits come from the texts' pieces, not from a walk of every item
    const ritka = s ? ritkaSzukites(db, nevVagySzamDarabok(s)) : null;
    return db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, cs.nev AS ck_cikkcsoport_nev, a.nev AS ck_alcsoport_nev
         FROM t_cikk c
         LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
         LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')
         ORDER BY c.ck_cikk_id LIMIT ?`,
      )
      .all(...(ritka ? [ritka.p] : []), m, s ? likeMinta(magyarKeresoAlak(s)) : '%', MAX_TALALAT);
  });

  app.get('/feltetel/partner/kereses', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const s = szovegSzuro(q.q);
    const felt = ["(CAST(p.pn_torzs_id AS TEXT) LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\')"];
    const m = s ? likeMinta(s) : '%';
    // a partner of both sides ('M') is a supplier and a customer
    if (q.szallito_vevo === 'S') felt.push("p.szallito_vevo IN ('S', 'M')");
    else if (q.szallito_vevo === 'V') felt.push("p.szallito_vevo IN ('V', 'M')");
    // as the partner area reads the flag: empty means actual
    if (jelzo(q.tenyleges)) felt.push('(p.tenyleges_ IS NULL OR p.tenyleges_ = 1)');
    return db
      .prepare(
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev
         FROM pn_torzs p
         LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(c2.pn_cim_id) FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id AND c2.kozponti_ = 1)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE ${felt.join(' AND ')} ORDER BY p.cegnev, p.pn_torzs_id LIMIT ?`,
      )
      .all(m, m, MAX_TALALAT);
  });
}
