/** The condition dialogs' pick lists (groups, categories, properties, a view's further columns) and searches. */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../areas';
import { hiba, jelzo, likeMinta, szovegSzuro } from '../conventions';

const MAX_TALALAT = 50;

function nezet(q: Record<string, unknown>): string {
  const t = typeof q.tabl === 'string' ? q.tabl.trim() : '';
  if (!/^[A-Za-z][A-Za-z0-9_$#.]{0,127}$/.test(t)) hiba('Érvénytelen nézet.');
  return t;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const lista = (sql: string, ...p: unknown[]) =>
    (db.prepare(sql).all(...p) as { id: number; text: string }[]).map((r) => ({ id: String(r.id), text: r.text }));
  const egyeb = (tabl: string, dialogus: string) =>
    db
      .prepare('SELECT oszlop, felirat, data_type FROM feltetel_nezet_oszlop WHERE tabl = ? AND dialogus = ? ORDER BY sorrend')
      .all(tabl, dialogus);

  app.get('/feltetel/cikk/lov', (req) => {
    const tabl = nezet((req.query ?? {}) as Record<string, unknown>);
    return {
      csoport: lista('SELECT ck_cikkcsoport_id AS id, nev AS text FROM demo_cikkcsoport ORDER BY nev'),
      alcsoport: lista('SELECT ck_alcsoport_id AS id, nev AS text FROM demo_alcsoport ORDER BY nev'),
      kiegeszito: lista('SELECT ck_kiegeszito_sor_id AS id, nev AS text FROM demo_cikk_kieg ORDER BY nev'),
      egyeb: egyeb(tabl, 'cikk'),
    };
  });

  app.get('/feltetel/partner/lov', (req) => {
    const tabl = nezet((req.query ?? {}) as Record<string, unknown>);
    const kat = (fajta: string) => lista('SELECT id, nev AS text FROM demo_partner_kat WHERE fajta = ? ORDER BY nev', fajta);
    return {
      vevokat: kat('vevokat'),
      vevoalkat: kat('vevoalkat'),
      szallkat: kat('szallkat'),
      kiegeszito: lista('SELECT pn_kiegeszito_sor_id AS id, nev AS text FROM demo_partner_kieg ORDER BY nev'),
      egyeb: egyeb(tabl, 'partner'),
    };
  });

  app.get('/feltetel/cikk/kereses', (req) => {
    const s = szovegSzuro(((req.query ?? {}) as Record<string, unknown>).q);
    const m = s ? likeMinta(s) : '%';
    return db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, cs.nev AS ck_cikkcsoport_nev, a.nev AS ck_alcsoport_nev
         FROM demo_cikk c
         LEFT JOIN demo_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
         LEFT JOIN demo_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev LIKE ? ESCAPE '\\'
         ORDER BY c.ck_cikk_id LIMIT ?`,
      )
      .all(m, m, MAX_TALALAT);
  });

  app.get('/feltetel/partner/kereses', (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const s = szovegSzuro(q.q);
    const felt = ["(CAST(pn_torzs_id AS TEXT) LIKE ? ESCAPE '\\' OR cegnev LIKE ? ESCAPE '\\')"];
    const m = s ? likeMinta(s) : '%';
    if (q.szallito_vevo === 'S') felt.push('szallito_ = 1');
    else if (q.szallito_vevo === 'V') felt.push('vevo_ = 1');
    if (jelzo(q.tenyleges)) felt.push('tenyleges_ = 1');
    return db
      .prepare(
        `SELECT pn_torzs_id, cegnev, irsz AS t_telepules_irsz, telepules AS t_telepules_nev
         FROM demo_partner WHERE ${felt.join(' AND ')} ORDER BY cegnev LIMIT ?`,
      )
      .all(m, m, MAX_TALALAT);
  });
}
