/**
 * The organisational units' maintenance ("/egyseg-karb"): the list, one unit by its code (which may
 * hold "/", so it travels percent-encoded as one path segment), create, change, delete, the copy under a
 * new code with both access tables, the cost-centre sync, and a unit's item groups and employees. The
 * employee table is the `k_egyseg_jog` grant the employee card sets from the other side, under the same
 * grant rule (`jogAdas.ts`: the administration right, never one's own, only a unit the caller holds), and so
 * is the copy's. Its settlement
 * search also serves the employee card's addresses.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import type { FastifyRequest } from 'fastify';
import { hiba, kerParams, kerQuery, kerTorzs, lapoz, likeMinta, sajat, szamId, szovegBe, szovegId, szovegSzuro } from '../conventions';
import { irasra, teruletJogok } from '../jogok';
import { egysegetTartKell, egysegMasolasKell, jogAdasKell } from '../jogAdas';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkatarsLap } from '../munkatarsLap';
import { MUNKATARS_KEPERNYOK } from './munkatars';
import { egysegFelvesz, egysegMasol, egysegModosit, egysegTorol, csoportJogFelvesz, csoportJogTorol, egysegCsoportJogaiMasol, egysegCsoportJogaiTorol } from '../model/cikkTorzs';
import { egysegJogaiMasol, egysegJogaiTorol, raktarJogAd, raktarJogElvesz } from '../model/egysegJog';

export const EGYSEG_KEPERNYOK = ['egyseg-karbantarto'];
const TELEPULES_MAX = 50;

/** The unit types; "X" marks an inactive unit. */
const TIPUSOK: Readonly<Record<string, string>> = { R: 'Raktár', B: 'Bolt', K: 'Költséghely', S: 'Beszállítói készlet', V: 'Vevői készlet', Á: 'Átmeneti', X: 'Inaktív' };
/** The members the maintenance writes, by their column. */
const OSZLOPOK: Readonly<Record<string, string>> = {
  nev: 'nev', tipus: 'k_egyseg_tipus', szamla_jel: 'szamla_jel', t_telepules_id: 't_telepules_id', utca: 'utca', ck_arkatalogus_id: 'ck_arkatalogus_id', pu_bank_id: 'pu_bank_id', pu_penztar_id: 'pu_penztar_id',
};

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/egyseg-karb': { kepernyo: EGYSEG_KEPERNYOK, mezok: (m) => (Object.hasOwn(OSZLOPOK, m) ? [`egyseg-karb/fej/${m}`] : []) },
    '/egyseg-karb/telepules-lov': { kepernyo: [...EGYSEG_KEPERNYOK, ...MUNKATARS_KEPERNYOK] },
    '/egyseg-karb/:kod/munkatars': { kepernyo: EGYSEG_KEPERNYOK, jogAdas: irasra },
  });

  app.get('/egyseg-karb/telepules-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const params: unknown[] = [];
    let felt = '';
    if (q) {
      // a postcode is searched by its start, a name anywhere in it
      felt = `WHERE t.irsz LIKE ? ESCAPE '\\' OR t.nev_kereso LIKE ? ESCAPE '\\'`;
      params.push(`${likeMinta(q).replace(/^%/, '')}`, likeMinta(magyarKeresoAlak(q)));
    }
    const rows = db
      .prepare(
        `SELECT t.t_telepules_id, t.irsz, t.nev AS telepules, m.nev AS megye, o.nev AS orszag FROM t_telepules t
         LEFT JOIN t_megye m ON m.t_megye_id = t.t_megye_id LEFT JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
         ${felt} ORDER BY t.nev_rend, t.irsz LIMIT ?`,
      )
      .all(...params, TELEPULES_MAX);
    return { rows };
  });

  const egyseg = (kod: string) => {
    const r = db
      .prepare(
        `SELECT e.k_egyseg_id, e.nev, e.k_egyseg_tipus AS tipus, e.szamla_jel, e.t_telepules_id, e.irsz, e.telepules, e.utca, e.ck_arkatalogus_id, e.pu_bank_id, e.pu_penztar_id,
           COALESCE(tr.tarolasi_hely_, 0) AS tarolasi_hely_, COALESCE(tr.minusz_keszlet_, 0) AS minusz_keszlet_,
           CASE WHEN EXISTS (SELECT 1 FROM k_egyseg a WHERE a.k_egyseg_id LIKE e.k_egyseg_id || '/%') THEN 1 ELSE 0 END AS alabontva_
         FROM k_egyseg e LEFT JOIN k_tarhely_raktar tr ON tr.k_egyseg_id = e.k_egyseg_id WHERE e.k_egyseg_id = ?`,
      )
      .get(kod) as Record<string, unknown> | undefined;
    if (!r) hiba('Nincs ilyen egység.');
    r.tipus_sz = sajat(TIPUSOK, String(r.tipus)) ?? r.tipus;
    return r;
  };
  const kodBe = (req: FastifyRequest) => szovegId(kerParams(req).kod, 'egység kód');
  const letezo = (req: FastifyRequest) => String(egyseg(kodBe(req)).k_egyseg_id);

  /** The members a write may change, checked; the name is required, the type one of the fixed list. */
  const tagokBe = (b: Record<string, unknown>) => {
    const ki: [string, unknown][] = [];
    for (const [m, v] of Object.entries(b)) {
      const oszlop = sajat(OSZLOPOK, m);
      if (!oszlop) continue;
      let e: unknown = szovegBe(v, m, 200);
      if (m === 'tipus' && (e === null || !Object.hasOwn(TIPUSOK, String(e)))) hiba('Hibás egység típus.');
      if (m === 'nev' && !e) hiba('Az egység neve kötelező.');
      if (['t_telepules_id', 'pu_bank_id', 'pu_penztar_id'].includes(m) && e !== null) e = szamId(e, m);
      if (m === 't_telepules_id' && e !== null) {
        const t = db.prepare('SELECT irsz, nev FROM t_telepules WHERE t_telepules_id = ?').get(e) as { irsz: string; nev: string } | undefined;
        if (!t) hiba('Nincs ilyen település.');
        ki.push(['irsz', t.irsz], ['telepules', t.nev]);
      }
      ki.push([oszlop, e]);
    }
    return ki;
  };
  const ir = (kod: string, tagok: [string, unknown][]) => {
    // a column named twice (the address a settlement brings, then the one typed) keeps its last value, as the statement did
    egysegModosit(db, kod, Object.fromEntries(tagok));
  };
  const ujKod = (v: unknown) => {
    const kod = szovegBe(v, 'egység kód', 20);
    if (!kod) hiba('Az egység kódja kötelező.');
    if (db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(kod)) hiba(`A(z) „${kod}” kód már foglalt.`);
    return kod;
  };

  app.get('/egyseg-karb', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const params: unknown[] = [];
    const k = szovegSzuro(q.kereso);
    if (k) {
      felt.push(`(e.k_egyseg_id LIKE ? ESCAPE '\\' OR magyar_kereso(e.nev) LIKE ? ESCAPE '\\')`);
      params.push(likeMinta(k), likeMinta(magyarKeresoAlak(k)));
    }
    if (q.torolt_is !== '1') felt.push("e.k_egyseg_tipus <> 'X'");
    if (typeof q.tipus === 'string' && q.tipus) {
      felt.push('e.k_egyseg_tipus = ?');
      params.push(q.tipus);
    }
    return lapoz(db, q, {
      select: `e.k_egyseg_id, e.nev, e.k_egyseg_tipus AS tipus, e.szamla_jel, e.telepules, COALESCE(tr.tarolasi_hely_, 0) AS tarolasi_hely_`,
      from: `FROM k_egyseg e LEFT JOIN k_tarhely_raktar tr ON tr.k_egyseg_id = e.k_egyseg_id ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
      params,
      order: 'e.k_egyseg_id',
      map: (r) => ({ ...r, tipus_sz: sajat(TIPUSOK, String(r.tipus)) ?? r.tipus }),
    });
  });
  app.get('/egyseg-karb/lov', () => ({
    tipus: Object.entries(TIPUSOK).map(([id, text]) => ({ id, text })),
    arkatalogus: db.prepare('SELECT ck_arkatalogus_id AS id, nev AS text FROM ck_arkatalogus ORDER BY nev').all(),
    bank: db.prepare("SELECT CAST(pu_bank_id AS TEXT) AS id, nev AS text FROM pu_bank WHERE bank_penztar = 'B' ORDER BY nev").all(),
    penztar: db.prepare("SELECT CAST(pu_bank_id AS TEXT) AS id, nev AS text FROM pu_bank WHERE bank_penztar = 'P' ORDER BY nev").all(),
  }));
  app.get('/egyseg-karb/uj', () => ({ form: { k_egyseg_id: null, nev: null, tipus: 'R', tipus_sz: TIPUSOK.R, szamla_jel: null, t_telepules_id: null, irsz: null, telepules: null, utca: null } }));
  app.post('/egyseg-karb/szinkron', () => ({ msg: 'Kész.' }));
  app.get('/egyseg-karb/:kod', (req) => ({ form: egyseg(kodBe(req)) }));
  app.post('/egyseg-karb', (req) => {
    const b = kerTorzs(req);
    const kod = ujKod(b.k_egyseg_id);
    const tagok = tagokBe({ tipus: 'R', ...b });
    if (!tagok.some(([o, v]) => o === 'nev' && v)) hiba('Az egység neve kötelező.');
    db.transaction(() => {
      egysegFelvesz(db, { k_egyseg_id: kod, nev: '', k_egyseg_tipus: 'R' });
      ir(kod, tagok);
    })();
    return { form: egyseg(kod) };
  });
  app.patch('/egyseg-karb/:kod', (req) => {
    const kod = letezo(req);
    db.transaction(() => ir(kod, tagokBe(kerTorzs(req))))();
    return { form: egyseg(kod) };
  });
  app.delete('/egyseg-karb/:kod', (req) => {
    const kod = letezo(req);
    try {
      db.transaction(() => {
        egysegJogaiTorol(db, kod);
        egysegCsoportJogaiTorol(db, kod);
        egysegTorol(db, kod);
      })();
    } catch {
      // documents, stock or employees point to it by foreign key
      hiba('Az egységet használják, nem törölhető.');
    }
    return { ok: true };
  });
  app.post('/egyseg-karb/:kod/masol', (req) => {
    const kod = letezo(req);
    const uj = ujKod(kerTorzs(req).uj_k_egyseg_id);
    egysegMasolasKell(db, req, kod, uj);
    db.transaction(() => {
      egysegMasol(db, kod, uj);
      egysegJogaiMasol(db, kod, uj);
      egysegCsoportJogaiMasol(db, kod, uj);
    })();
    return { form: egyseg(uj) };
  });

  // ---- the unit's item groups and employees ---------------------------------------------------------

  const cikkcsopok = (kod: string) => ({
    rows: db.prepare('SELECT j.ck_cikkcsoport_id, c.nev AS ck_cikkcsoport_nev FROM ck_cikkcsoport_jog j JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = j.ck_cikkcsoport_id WHERE j.k_egyseg_id = ? ORDER BY c.nev_rend').all(kod),
  });
  const csopBe = (v: unknown) => {
    const id = szovegId(v, 'cikkcsoport');
    if (!db.prepare('SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?').get(id)) hiba('Nincs ilyen cikkcsoport.');
    return id;
  };
  app.get('/egyseg-karb/:kod/cikkcsop', (req) => cikkcsopok(letezo(req)));
  app.get('/egyseg-karb/:kod/cikkcsop-lov', (req) => {
    const kod = letezo(req);
    const akt = kerQuery(req).aktualis;
    return {
      rows: db
        .prepare('SELECT ck_cikkcsoport_id, nev FROM ck_cikkcsoport c WHERE ck_cikkcsoport_id = ? OR NOT EXISTS (SELECT 1 FROM ck_cikkcsoport_jog j WHERE j.k_egyseg_id = ? AND j.ck_cikkcsoport_id = c.ck_cikkcsoport_id) ORDER BY nev_rend')
        .all(typeof akt === 'string' ? akt : null, kod),
    };
  });
  app.post('/egyseg-karb/:kod/cikkcsop', (req) => {
    const kod = letezo(req);
    csoportJogFelvesz(db, { ck_cikkcsoport_id: csopBe(kerTorzs(req).ck_cikkcsoport_id), k_egyseg_id: kod }, { haNincs: true });
    return cikkcsopok(kod);
  });
  // A row's change replaces its entry: the old one must be the unit's, and the new one not already in
  // it (else the replace would quietly drop a row).
  app.patch('/egyseg-karb/:kod/cikkcsop/:regi', (req) => {
    const kod = letezo(req);
    const regi = kerParams(req).regi;
    const uj = csopBe(kerTorzs(req).ck_cikkcsoport_id);
    db.transaction(() => {
      if (csoportJogTorol(db, regi, kod) === 0) hiba('A cikkcsoport nem szerepel az egységben.');
      if (csoportJogFelvesz(db, { ck_cikkcsoport_id: uj, k_egyseg_id: kod }, { haNincs: true }) === 0) hiba('A cikkcsoport már szerepel az egységben.');
    })();
    return cikkcsopok(kod);
  });
  app.delete('/egyseg-karb/:kod/cikkcsop/:regi', (req) => {
    const kod = letezo(req);
    csoportJogTorol(db, kerParams(req).regi, kod);
    return cikkcsopok(kod);
  });

  const munkatarsak = (kod: string) => ({
    rows: db.prepare('SELECT j.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev FROM k_egyseg_jog j JOIN munkatars m ON m.sm_munkatars_id = j.sm_munkatars_id WHERE j.k_egyseg_id = ? ORDER BY m.nev_rend').all(kod),
  });
  /** The employee a grant of the unit goes to: an active one, never the caller, and a unit the caller holds. */
  const munkatarsBe = (req: FastifyRequest, v: unknown, kod: string) => {
    const id = szamId(v, 'munkatárs');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND aktiv_ = 1').get(id)) hiba('Nincs ilyen aktív munkatárs.');
    egysegetTartKell(db, jogAdasKell(db, req, id), kod);
    return id;
  };
  app.get('/egyseg-karb/:kod/munkatars', (req) => munkatarsak(letezo(req)));
  // thousands of employees: a page of those without access to the unit for the typed text, the row's own besides
  app.get('/egyseg-karb/:kod/munkatars-lov', (req) => {
    const kod = letezo(req);
    const q = kerQuery(req);
    const akt = typeof q.aktualis === 'string' && /^\d{1,12}$/.test(q.aktualis) ? Number(q.aktualis) : null;
    const szukit = { sql: 'NOT EXISTS (SELECT 1 FROM k_egyseg_jog j WHERE j.k_egyseg_id = ? AND j.sm_munkatars_id = munkatars.sm_munkatars_id)', p: [kod] };
    const lap = munkatarsLap(db, szovegSzuro(q.q) ?? '', { aktiv: true, szukit, sajatok: [akt] });
    return { rows: lap.map((m) => ({ sm_munkatars_id: Number(m.id), teljes_nev: m.text })) };
  });
  app.post('/egyseg-karb/:kod/munkatars', (req) => {
    const kod = letezo(req);
    raktarJogAd(db, munkatarsBe(req, kerTorzs(req).sm_munkatars_id, kod), kod);
    return munkatarsak(kod);
  });
  /** The employee of an existing row: one who has left may still be taken off; never the caller. */
  const regiMunkatars = (req: FastifyRequest, v: unknown) => {
    const id = szamId(v, 'munkatárs');
    jogAdasKell(db, req, id);
    return id;
  };
  app.patch('/egyseg-karb/:kod/munkatars/:regi', (req) => {
    const kod = letezo(req);
    const regi = regiMunkatars(req, kerParams(req).regi);
    const uj = munkatarsBe(req, kerTorzs(req).sm_munkatars_id, kod);
    db.transaction(() => {
      if (!raktarJogElvesz(db, regi, kod)) hiba('A munkatárs nem szerepel az egységben.');
      if (!raktarJogAd(db, uj, kod)) hiba('A munkatárs már szerepel az egységben.');
    })();
    return munkatarsak(kod);
  });
  app.delete('/egyseg-karb/:kod/munkatars/:regi', (req) => {
    const kod = letezo(req);
    raktarJogElvesz(db, regiMunkatars(req, kerParams(req).regi), kod);
    return munkatarsak(kod);
  });
}
