/**
 * Production planning (`/gyartas-terv`): the calculation of a finished-goods warehouse, its manual items,
 * the production order of a day with its raw-material order, the runs with their details, the kit
 * receipts with their technology lines, the check of a run and the prints.
 *
 * Every figure of the calculation is read at the call from the stock totals and the orders; only what the
 * planner keeps (the quantity to produce, the manual minimum and maximum, the note, the manual mark) is
 * stored on the row. A run is one day's production: its orders are ordinary internal orders, numbered
 * from their series; a receipt books stock through the stock writer in the transaction that numbers it.
 * What the screen only greys out (reopening without the right, deleting a run with receipts, approving a
 * check that differs, changing a closed run or an approved receipt) is refused here too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, hiba, htmlKod, jelzo, kerParams, kerQuery, kerSzoveg, kerTorzs, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { szovegPdf } from './riport';
import { osszead, tizedesHasonlit, tizedesOlvas, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { bevetKiadFejModosit } from '../model/bevetKiad';
import { rendelesFejModosit, rendelesSoraiTorol } from '../model/rendeles';
import {
  gyartasLezar,
  gyartasRendelesekAllapot,
  gyartasiRendelesKeszit,
  gyartasSorFelvesz,
  gyartasSorModosit,
  gyartasSorTorol,
  gyartasTechFelvesz,
  gyartasTechModosit,
  gyartasTechTorol,
  gyartasTorol,
  kalkulacio,
  type KalkFeltetel,
  kitoltott,
  kivon,
  NULLA,
  nyitottTetelek,
  pont,
  pozitiv,
  rogzitesIdo,
  szettJovahagy,
  szettVisszavon,
  tervSorKeziIr,
  tervSorModosit,
} from '../model/gyartasTerv';

const JOG = 'gyartas-tervezes';
type Sor = Record<string, unknown>;

/** The most a kit scan may multiply a pack by. */
export const SZORZO_MAX = 999;

const idLista = (v: unknown, mi: string): string[] => {
  if (v === undefined || v === null || v === '') return [];
  if (typeof v !== 'string') hiba(`Hibás ${mi}.`);
  const l = v.split(';').map((s) => s.trim()).filter(Boolean);
  if (l.length > 500) hiba(`Túl sok ${mi}.`);
  return l;
};

function feltetelBe(db: Database.Database, q: Record<string, unknown>): KalkFeltetel {
  const egyseg = szovegBe(q.k_egyseg_id, 'késztermék raktár', 20);
  if (!egyseg) hiba('A késztermék raktár megadása kötelező.');
  if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
  const ma = datumSzoveg(new Date());
  return {
    egyseg,
    tol: datumBe(q.datumtol, 'időszak kezdete') ?? ma,
    ig: datumBe(q.datumig, 'időszak vége') ?? ma,
    kereso: szovegSzuro(q.kereso),
    cikkszam: szovegSzuro(q.kereso_cikkszam, 'cikkszám'),
    raktarak: idLista(q.raktar_szuro, 'raktár szűrő'),
    csoportok: idLista(q.csop_szuro, 'cikkcsoport szűrő'),
    kihagyott: idLista(q.nem_szuro, 'kihagyott cikkcsoport'),
    gyartando: jelzo(q.gyartando_),
    min: jelzo(q.min_),
    gyartas: jelzo(q.gyartas_),
    tiltott: jelzo(q.tiltott_),
  };
}

/** The quantity of a row body: empty as null, a text that is no number refused with the field's name. */
function mennyisegBe(v: unknown, mi: string): string | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const t = typeof v === 'string' ? tizedesOlvas(v) : typeof v === 'number' && Number.isFinite(v) ? tizedesOlvas(String(v)) : null;
  if (!t) hiba(`Hibás szám: ${mi}.`);
  if (t.n < 0n) hiba(`Nem lehet negatív: ${mi}.`);
  if (tizedesHasonlit(t, { n: 10n ** 12n, skala: 0 }) >= 0) hiba(`Túl nagy érték: ${mi}.`);
  return pont(t);
}

function sorTorzsBe(b: Record<string, unknown>) {
  const kezi_min = mennyisegBe(b.kezi_min, 'Kézi min');
  const kezi_max = mennyisegBe(b.kezi_max, 'Kézi max');
  if ((kezi_min === null) !== (kezi_max === null)) hiba('Kézi min,max csak együtt megadható!');
  if (kezi_min !== null && kezi_max !== null && tizedesHasonlit(tiz(kezi_min), tiz(kezi_max)) > 0) hiba('A kézi min nem lehet nagyobb a kézi maxnál.');
  return {
    gyartani_raktar: mennyisegBe(b.gyartani_raktar, 'Gyártani'),
    kezi_min,
    kezi_max,
    kezi_lejarat: datumBe(b.kezi_lejarat, 'Kézi lejárat'),
    megjegyzes: szovegBe(b.megjegyzes, 'Megjegyzés', 500),
  };
}

/** "N*code": the multiplier is a whole number from 1 to the cap; the code is taken exactly as sent. */
export function szorzoKod(szoveg: string): { szorzo: bigint; kod: string } {
  const m = /^(\d+)\*(.*)$/s.exec(szoveg);
  if (!m) return { szorzo: 1n, kod: szoveg };
  const n = BigInt(m[1]!);
  if (n < 1n || n > BigInt(SZORZO_MAX)) hiba(`A szorzó 1 és ${SZORZO_MAX} közötti egész szám lehet.`);
  return { szorzo: n, kod: m[2]! };
}

function riport(cim: string, sorok: string[], formatum: unknown) {
  if (formatum === 'HTML') {
    return Promise.resolve({ html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' });
  }
  return szovegPdf(cim, sorok).then((pdf) => ({ pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' }));
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/gyartas-terv': { kepernyo: [JOG] } });
  const G = (k: string) => ({ config: { jog: { gomb: `${JOG}/${k}` } } });
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const most = () => idoPerc(new Date());
  const idoPerc = (d: Date) => rogzitesIdo(d).slice(0, 16);

  const gyartasKell = (id: number) =>
    (db.prepare('SELECT * FROM k_gyartas WHERE k_gyartas_id = ?').get(id) as { k_gyartas_id: number; datum: string; lezarva_: number; k_alapanyag_id: string } | undefined) ?? hiba('Nincs ilyen gyártás.');
  const nyitottKell = (id: number) => {
    const g = gyartasKell(id);
    if (g.lezarva_) hiba('Lezárt gyártás — nem módosítható.');
    return g;
  };
  const sorKell = (gyartas: number, sorId: number) =>
    (db.prepare('SELECT * FROM k_gyartas_sor WHERE k_gyartas_sor_id = ? AND k_gyartas_id = ?').get(sorId, gyartas) as Sor | undefined) ?? hiba('Nincs ilyen beérkeztetés.');

  app.get('/gyartas-terv/lov', (req) => {
    const raktarak = db.prepare("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'R' ORDER BY magyar_kereso(nev)").all();
    const cikkcsoportok = (db.prepare('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text }));
    const alap = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'GYARTAS_RAKTAR'").pluck().get(ki(req)) as string | undefined;
    return { raktarak, cikkcsoportok, alap_raktar: alap ?? null };
  });

  app.get('/gyartas-terv/kalkulacio', (req) => {
    const q = kerQuery(req);
    const f = feltetelBe(db, q);
    const perPage = Math.min(Math.max(Number(q.per_page) || 50, 1), 200);
    const page = Math.max(Number(q.page) || 1, 1);
    const adatok = kalkulacio(db, f);
    const total = adatok.length;
    return {
      data: adatok.slice((page - 1) * perPage, page * perPage).map((a) => a.sor),
      total,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      tetel: total,
      gyartani: adatok.filter(kitoltott).length,
    };
  });

  app.post('/gyartas-terv/javaslat', G('control/bt_javaslat'), (req) => {
    const f = feltetelBe(db, kerTorzs(req));
    db.transaction(() => {
      for (const a of kalkulacio(db, f)) if (pozitiv(a.javaslat)) tervSorModosit(db, a.sor.k_gyartas_terv_id, { gyartani_raktar: pont(a.javaslat), sm_mod_munkatars_id: ki(req), modosit: most() });
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartando-torles', G('control/bt_gyartando_torles'), (req) => {
    const f = feltetelBe(db, kerTorzs(req));
    db.transaction(() => {
      for (const a of kalkulacio(db, f)) if (a.gyartani !== null) tervSorModosit(db, a.sor.k_gyartas_terv_id, { gyartani_raktar: null, sm_mod_munkatars_id: ki(req), modosit: most() });
    })();
    return { ok: true };
  });

  app.get('/gyartas-terv/cikk-lov', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 20) ?? hiba('A raktár megadása kötelező.');
    const s = szovegSzuro(q.q);
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    const szam = s ? `%${s.replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    return (
      db
        .prepare(
          `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes, ROUND(IFNULL(o.keszlet, 0), 4) AS keszlet, ROUND(IFNULL(o.keszlet - o.foglalt, 0), 4) AS szabad, c.k_raktar_mee_id
           FROM t_cikk c INDEXED BY t_cikk_rend LEFT JOIN k_keszlet_osszeg o ON o.ck_cikk_id = c.ck_cikk_id AND o.k_egyseg_id = ?
           WHERE (c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\') ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
        )
        .all(egyseg, minta, szam) as Sor[]
    ).map((r) => ({ ck_cikk_id: r.ck_cikk_id, nev: r.nev, nev_2: r.nev_2 ?? null, megjegyzes: r.megjegyzes ?? null, keszlet_raktar: pont(tiz(r.keszlet)), szabad_keszlet: pont(tiz(r.szabad)), k_raktar_mee_id: r.k_raktar_mee_id ?? null }));
  });

  app.get('/gyartas-terv/vonalkod-lov', (req) => {
    const s = kerSzoveg(req);
    return db
      .prepare(
        `SELECT v.ck_vonalkod_id, v.ck_cikk_id, c.nev, c.nev_2 FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id
         WHERE v.ck_vonalkod_id >= ? AND v.ck_vonalkod_id < ? ORDER BY v.ck_vonalkod_id LIMIT 50`,
      )
      .all(s, `${s}\uffff`);
  });

  app.post('/gyartas-terv/kalk-sor', G('k_gyartas_terv/bt_mentes'), (req) => {
    const b = kerTorzs(req);
    const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20) ?? hiba('A késztermék raktár megadása kötelező.');
    const cikk = szovegBe(b.ck_cikk_id, 'cikk', 50) ?? hiba('Válassz cikket (név, cikkszám vagy vonalkód szerint)!');
    if (!db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba(`Nincs ilyen raktár: ${egyseg}.`);
    if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen cikk: ${cikk}.`);
    const t = sorTorzsBe(b);
    tervSorKeziIr(db, egyseg, cikk, t, ki(req), most());
    return { ok: true };
  });

  app.put('/gyartas-terv/kalk-sor/:id', G('k_gyartas_terv/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    const t = sorTorzsBe(kerTorzs(req));
    if (!tervSorModosit(db, id, { ...t, sm_mod_munkatars_id: ki(req), modosit: most() })) hiba('Nincs ilyen kalkulációs tétel.');
    return { ok: true };
  });

  app.delete('/gyartas-terv/kalk-sor/:id', G('k_gyartas_terv/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    const r = db.prepare('SELECT kezi_ FROM k_gyartas_terv WHERE k_gyartas_terv_id = ?').get(id) as { kezi_: number } | undefined;
    if (!r) hiba('Nincs ilyen kalkulációs tétel.');
    if (!r.kezi_) hiba('Csak a "kézi" tételeket törölheted.');
    tervSorModosit(db, id, { kezi_: 0, sm_mod_munkatars_id: ki(req), modosit: most() });
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartasi-rendeles', G('control/bt_keszit'), (req) => {
    const b = kerTorzs(req);
    const feltetel = feltetelBe(db, b);
    const alapanyag = szovegBe(b.k_alapanyag_id, 'anyag raktár', 20) ?? hiba('Az Anyag raktár megadása kötelező — a kalkuláció feltételei között válaszd ki!');
    const datum = datumBe(b.datum, 'Gyártás dátum') ?? hiba('Dátum megadása kötelező!');
    return gyartasiRendelesKeszit(db, { feltetel, alapanyag, datum, alapanyagRendeles: jelzo(b.alapanyag_), munkatars: ki(req) });
  });

  app.get('/gyartas-terv/gyartas', (req) => {
    const s = szovegSzuro(kerQuery(req).kereso_rogzito, 'rögzítő');
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : null;
    return (
      db
        .prepare(
          `SELECT g.k_gyartas_id, g.datum, g.lezarva_, m.teljes_nev AS sm_rogzito_munkatars_nev,
             (SELECT r.iktatoszam FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id WHERE gr.k_gyartas_id = g.k_gyartas_id AND gr.fajta = 'G' ORDER BY r.rogzites, r.k_rendeles_id LIMIT 1) AS rend_iktato
           FROM k_gyartas g LEFT JOIN munkatars m ON m.sm_munkatars_id = g.sm_rogzito_munkatars_id
           WHERE ? IS NULL OR magyar_kereso(IFNULL(m.teljes_nev, '')) LIKE ? ESCAPE '\\'
           ORDER BY g.datum DESC LIMIT 500`,
        )
        .all(minta, minta) as Sor[]
    ).map((r) => ({ ...r, rend_iktato: r.rend_iktato ?? null }));
  });

  app.get('/gyartas-terv/gyartas/:id', (req) => {
    const id = szamId(kerParams(req).id);
    gyartasKell(id);
    const rendelesSorai = (fajta: 'G' | 'A') =>
      db
        .prepare(
          `SELECT rs.k_rendeles_sor_id, r.k_rendeles_id, r.rogzites, r.k_egyseg_id, rs.ck_cikk_id, c.nev AS ck_cikk_nev, r.iktatoszam AS rend_iktato, r.jovahagyva_,
             ROUND(rs.mennyiseg_raktar, 4) AS mennyiseg_raktar, ROUND(rs.teljesitett_raktar, 4) AS teljesitett_raktar, rs.raktar_mee
           FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
           JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE gr.k_gyartas_id = ? AND gr.fajta = ? ORDER BY r.rogzites, r.k_rendeles_id, rs.sorszam`,
        )
        .all(id, fajta) as Sor[];
    const tetelek = rendelesSorai('G').map((r) => ({ ...r, mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)), teljesitett_raktar: pont(tiz(r.teljesitett_raktar)) }));
    const utanrendelesek = db
      .prepare(
        `SELECT r.rogzites, COUNT(rs.k_rendeles_sor_id) AS tetel_db FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id
         LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' GROUP BY r.rogzites ORDER BY r.rogzites`,
      )
      .all(id) as Sor[];
    const szettek = (
      db
        .prepare(
          `SELECT s.k_gyartas_sor_id, s.k_keszaru_egyseg_id, s.ck_cikk_id, s.ck_vonalkod_id, c.nev AS ck_cikk_nev, s.kulso_hivatkozas, s.szett_iktato, s.mennyiseg_raktar,
             c.k_raktar_mee_id AS raktar_mee, s.jovahagyva_
           FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_gyartas_id = ? ORDER BY s.k_gyartas_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ ...r, szett_iktato: r.szett_iktato ?? '' }));
    const anyagok = rendelesSorai('A').map((r) => ({
      k_gyartas_sor_id: r.k_rendeles_sor_id,
      ck_cikk_id: r.ck_cikk_id,
      ck_cikk_nev: r.ck_cikk_nev,
      k_rendeles_id: r.k_rendeles_id,
      rend_iktato: r.rend_iktato,
      jovahagyva_: r.jovahagyva_,
      mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)),
      teljesitett_raktar: pont(tiz(r.teljesitett_raktar)),
      raktar_mee: r.raktar_mee,
    }));
    const ellenorzes = (
      db
        .prepare(
          `SELECT s.szett_iktato, b.k_bevet_kiad_id, b.iktatoszam AS szallev_iktato, b.jovahagyva_, s.ck_cikk_id, s.ck_vonalkod_id, c.nev AS ck_cikk_nev,
             s.mennyiseg_raktar AS szett_mennyiseg,
             (SELECT ROUND(IFNULL(SUM(bs.mennyiseg_raktar), 0), 4) FROM k_bevet_kiad_sor bs WHERE bs.k_bevet_kiad_id = b.k_bevet_kiad_id AND bs.ck_cikk_id = s.ck_cikk_id) AS szallev_mennyiseg,
             c.k_raktar_mee_id AS raktar_mee
           FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
           WHERE s.k_gyartas_id = ? AND s.jovahagyva_ = 1 ORDER BY s.k_gyartas_sor_id`,
        )
        .all(id) as Sor[]
    ).map((r) => {
      const sz = tiz(r.szett_mennyiseg);
      const ll = r.k_bevet_kiad_id === null ? null : tiz(r.szallev_mennyiseg);
      return { ...r, szett_mennyiseg: pont(sz), szallev_mennyiseg: ll === null ? null : pont(ll), egyezik_: ll !== null && tizedesHasonlit(sz, ll) === 0 ? 1 : 0 };
    });
    return { tetelek, utanrendelesek, szettek, anyagok, ellenorzes, elter: ellenorzes.filter((e) => !e.egyezik_).length };
  });

  const rendelesekAllapot = (id: number, lezarva: 0 | 1) => gyartasRendelesekAllapot(db, id, lezarva);

  app.post('/gyartas-terv/gyartas/:id/zar', G('k_gyartas/bt_zar'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const g = gyartasKell(id);
      if (g.lezarva_) hiba('A gyártás már le van zárva.');
      gyartasLezar(db, id, 1);
      rendelesekAllapot(id, 1);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/old', G('k_gyartas/bt_old'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const g = gyartasKell(id);
      if (!g.lezarva_) hiba('A gyártás nincs lezárva.');
      gyartasLezar(db, id, 0);
      rendelesekAllapot(id, 0);
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/gyartas/:id', G('k_gyartas/bt_torles'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      nyitottKell(id);
      if (db.prepare('SELECT 1 FROM k_gyartas_sor WHERE k_gyartas_id = ? LIMIT 1').get(id)) hiba('A gyártásnak már van beérkeztetése, nem törölhető.');
      // the order heads stay, empty, approved and numbered; their lines go
      const rendelesek = db.prepare('SELECT k_rendeles_id FROM k_gyartas_rendeles WHERE k_gyartas_id = ?').pluck().all(id) as number[];
      for (const r of rendelesek) {
        rendelesSoraiTorol(db, r);
        rendelesFejModosit(db, r, { jovahagyva_: 1, teljesitve_: 1 });
      }
      gyartasTorol(db, id);
    })();
    return { ok: true };
  });

  app.get('/gyartas-terv/rendeles/:id/cikkcsoport', (req) => {
    const id = szamId(kerParams(req).id);
    return (
      db
        .prepare(
          `SELECT DISTINCT cs.ck_cikkcsoport_id AS id, cs.nev AS text, cs.nev_rend FROM k_rendeles_sor rs JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
           JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id WHERE rs.k_rendeles_id = ? ORDER BY cs.nev_rend`,
        )
        .all(id) as Sor[]
    ).map((r) => ({ id: String(r.id), text: r.text }));
  });

  app.post('/gyartas-terv/nyomtat/rendeles', { config: { jog: { gomb: `${JOG}/k_gyartas_rend/bt_nyomtat` }, listak: ['cikkcsop'] } }, async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_rendeles_id, 'rendelés');
    const rogzites = szovegBe(b.rogzites, 'rögzítés', 19);
    const csop = Array.isArray(b.cikkcsop) ? b.cikkcsop.map(String) : [];
    const fej = db.prepare('SELECT r.iktatoszam, r.k_egyseg_id, r.datum FROM k_rendeles r JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id WHERE r.k_rendeles_id = ?').get(id) as Sor | undefined;
    if (!fej) hiba('Nincs ilyen gyártási rendelés.');
    const sorok = (
      db
        .prepare(
          `SELECT rs.ck_cikk_id, c.nev, ROUND(rs.mennyiseg_raktar, 4) AS m, rs.raktar_mee, c.ck_cikkcsoport_id FROM k_gyartas_rendeles gr0
           JOIN k_gyartas_rendeles gr ON gr.k_gyartas_id = gr0.k_gyartas_id AND gr.fajta = 'G' JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id
           JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
           WHERE gr0.k_rendeles_id = ? AND r.k_egyseg_id = ? AND (? IS NULL OR r.rogzites = ?) ORDER BY rs.sorszam`,
        )
        .all(id, fej.k_egyseg_id, rogzites, rogzites) as Sor[]
    ).filter((s) => !csop.length || csop.includes(String(s.ck_cikkcsoport_id)));
    return riport(`Gyártási rendelés ${String(fej.iktatoszam)}`, [`Raktár: ${String(fej.k_egyseg_id)}, dátum: ${String(fej.datum)}, rögzítve: ${rogzites ?? '—'}`, ...sorok.map((s) => `${String(s.ck_cikk_id)} ${String(s.nev)}: ${pont(tiz(s.m))} ${String(s.raktar_mee ?? '')}`)], b.formatum);
  });

  app.post('/gyartas-terv/nyomtat/lap', G('k_gyartas_rend/bt_lap'), async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_rendeles_sor_id, 'rendelés sor');
    const s = db
      .prepare('SELECT rs.ck_cikk_id, c.nev, ROUND(rs.mennyiseg_raktar, 4) AS m, rs.raktar_mee, r.iktatoszam, r.datum FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN k_gyartas_rendeles gr ON gr.k_rendeles_id = r.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id WHERE rs.k_rendeles_sor_id = ?')
      .get(id) as Sor | undefined;
    if (!s) hiba('Nincs ilyen gyártási rendelés sor.');
    return riport(`Gyártási lap ${String(s.iktatoszam)}`, [`${String(s.ck_cikk_id)} ${String(s.nev)}`, `Mennyiség: ${pont(tiz(s.m))} ${String(s.raktar_mee ?? '')}`, `Dátum: ${String(s.datum)}`], b.formatum);
  });

  // the checkers and the packers are thousands of employees: the dialogs search them as the user types, a first page here
  const ELLENOR = { sql: "kategoria_nev = 'gyártás' OR login_nev = 'demo'", p: [] };
  const CSOMAGOLO = { sql: "role_nev = 'csomagoló'", p: [] };
  app.get('/gyartas-terv/beerk-lov', () => ({
    ellenorok: munkatarsLap(db, '', { szukit: ELLENOR }),
    muveletek: (db.prepare('SELECT ck_muvelet_id AS id, nev AS text FROM ck_muvelet ORDER BY nev_rend').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text })),
    csomagolok: munkatarsLap(db, '', { szukit: CSOMAGOLO }),
  }));
  app.get('/gyartas-terv/ellenor-lov', (req) => munkatarsLap(db, kerSzoveg(req), { szukit: ELLENOR }));
  app.get('/gyartas-terv/csomagolo-lov', (req) => munkatarsLap(db, kerSzoveg(req), { szukit: CSOMAGOLO }));

  app.get('/gyartas-terv/gyartas/:id/cikk-lov', (req) => {
    const id = szamId(kerParams(req).id);
    const s = szovegSzuro(kerQuery(req).q);
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    return db
      .prepare(
        `SELECT DISTINCT c.ck_cikk_id, c.nev, r.k_egyseg_id, cs.nev AS csoport, c.k_raktar_mee_id, c.nev_rend FROM k_gyartas_rendeles gr
         JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id
         JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
         WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' AND (c.nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(c.ck_cikk_id) LIKE ? ESCAPE '\\') ORDER BY c.nev_rend LIMIT 100`,
      )
      .all(id, minta, minta)
      .map((r) => {
        const { nev_rend: _n, ...x } = r as Sor;
        return x;
      });
  });

  app.get('/gyartas-terv/vonalkod', (req) => {
    const v = kerQuery(req).kod;
    if (typeof v !== 'string' || v === '' || v.length > 100) hiba('Hiányzó vonalkód.');
    const { szorzo, kod } = szorzoKod(v);
    const r = db
      .prepare('SELECT v.ck_vonalkod_id, v.tomeg, c.ck_cikk_id, c.nev, c.k_raktar_mee_id FROM ck_vonalkod v JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id WHERE v.ck_vonalkod_id = ? ORDER BY v.sorrend LIMIT 1')
      .get(kod) as Sor | undefined;
    if (!r) hiba(`Ismeretlen vonalkód: „${kod}".`);
    const tomeg = r.tomeg === null || r.tomeg === '' ? { n: 1n, skala: 0 } : tizedesOlvas(String(r.tomeg));
    if (!tomeg || !pozitiv(tomeg)) hiba(`A(z) ${kod} vonalkód kiszerelése nem szám: „${String(r.tomeg)}".`);
    return { ck_cikk_id: r.ck_cikk_id, nev: r.nev, k_raktar_mee_id: r.k_raktar_mee_id, ck_vonalkod_id: r.ck_vonalkod_id, mennyiseg_raktar: pont({ n: tomeg.n * szorzo, skala: tomeg.skala }) };
  });

  const szettTorzs = (gyartas: number, b: Record<string, unknown>) => {
    const cikk = szovegBe(b.ck_cikk_id, 'cikk', 50) ?? hiba('Válassz cikket vagy olvass be vonalkódot!');
    const menny = mennyisegBe(b.mennyiseg_raktar, 'Bevételezett') ?? hiba('A mennyiség megadása kötelező.');
    const egyseg = db
      .prepare("SELECT r.k_egyseg_id FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? AND gr.fajta = 'G' AND rs.ck_cikk_id = ? ORDER BY r.rogzites LIMIT 1")
      .pluck()
      .get(gyartas, cikk) as string | undefined;
    if (!egyseg) hiba(`A(z) ${cikk} cikk nem szerepel a gyártás rendelésében.`);
    return { cikk, menny, egyseg, kulso: szovegBe(b.kulso_hivatkozas, 'Gyártási szám', 100), vonalkod: szovegBe(b.ck_vonalkod_id, 'vonalkód', 100) };
  };

  app.post('/gyartas-terv/gyartas/:id/szett', G('k_gyartas_szett/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      nyitottKell(id);
      const t = szettTorzs(id, kerTorzs(req));
      gyartasSorFelvesz(db, { k_gyartas_id: id, k_keszaru_egyseg_id: t.egyseg, ck_cikk_id: t.cikk, ck_vonalkod_id: t.vonalkod, kulso_hivatkozas: t.kulso, mennyiseg_raktar: t.menny });
    })();
    return { ok: true };
  });

  app.put('/gyartas-terv/gyartas/:id/szett/:sor', G('k_gyartas_szett/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (s.jovahagyva_) hiba('Jóváhagyott beérkeztetés — a mennyiséget az „1 Javít" gombbal javíthatod.');
      const t = szettTorzs(id, kerTorzs(req));
      gyartasSorModosit(db, sorId, { ck_cikk_id: t.cikk, k_keszaru_egyseg_id: t.egyseg, ck_vonalkod_id: t.vonalkod, kulso_hivatkozas: t.kulso, mennyiseg_raktar: t.menny });
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/gyartas/:id/szett/:sor', G('k_gyartas_szett/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (s.szett_iktato) hiba('Iktatott beérkeztetés nem törölhető.');
      gyartasSorTorol(db, sorId);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/szett/:sor/javit', G('k_gyartas_szett/bt_1_javit'), (req) => {
    const id = szamId(kerParams(req).id);
    const sorId = szamId(kerParams(req).sor);
    const menny = mennyisegBe(kerTorzs(req).mennyiseg_raktar, 'Jav.menny.') ?? hiba('Add meg a javított mennyiséget!');
    db.transaction(() => {
      nyitottKell(id);
      const s = sorKell(id, sorId);
      if (!s.jovahagyva_) hiba('Csak jóváhagyott beérkeztetés javítható így.');
      const nap = datumSzoveg(new Date());
      szettVisszavon(db, sorId, nap);
      gyartasSorModosit(db, sorId, { mennyiseg_raktar: menny });
      szettJovahagy(db, sorId, { datum: nap, ellenor: null, tukor: false });
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/osszes-bevesz', G('k_gyartas/bt_bevet'), (req) => {
    const id = szamId(kerParams(req).id);
    const egyseg = szovegBe(kerTorzs(req).k_egyseg_id, 'raktár', 20);
    db.transaction(() => {
      nyitottKell(id);
      const kapott = new Map<string, Tizedes>();
      for (const r of db.prepare('SELECT ck_cikk_id, k_keszaru_egyseg_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ?').all(id) as Sor[]) {
        const k = `${String(r.ck_cikk_id)}\u0000${String(r.k_keszaru_egyseg_id)}`;
        kapott.set(k, osszead(kapott.get(k) ?? NULLA, tiz(r.mennyiseg_raktar)));
      }
      const marad = new Map<string, { cikk: string; egyseg: string; menny: Tizedes }>();
      for (const t of nyitottTetelek(db, id)) {
        if (egyseg && t.k_egyseg_id !== egyseg) continue;
        const k = `${String(t.ck_cikk_id)}\u0000${String(t.k_egyseg_id)}`;
        const m = marad.get(k);
        marad.set(k, { cikk: String(t.ck_cikk_id), egyseg: String(t.k_egyseg_id), menny: osszead(m?.menny ?? NULLA, tiz(t.mennyiseg_raktar)) });
      }
      let db_ = 0;
      for (const [k, m] of marad) {
        const hiany = kivon(m.menny, kapott.get(k) ?? NULLA);
        if (pozitiv(hiany)) {
          gyartasSorFelvesz(db, { k_gyartas_id: id, k_keszaru_egyseg_id: m.egyseg, ck_cikk_id: m.cikk, mennyiseg_raktar: pont(hiany) });
          db_++;
        }
      }
      if (!db_) hiba('Nincs bevételezendő mennyiség: a rendelés minden tétele be van érkeztetve.');
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/osszes-jovahagy', G('k_gyartas/bt_bevet_jovahagy'), async (req) => {
    const id = szamId(kerParams(req).id);
    const b = kerTorzs(req);
    const ellenor = b.sm_aru_munkatars_id === null || b.sm_aru_munkatars_id === undefined || b.sm_aru_munkatars_id === '' ? null : szamId(b.sm_aru_munkatars_id, 'ellenőr');
    if (ellenor !== null && !db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(ellenor)) hiba('Nincs ilyen ellenőr.');
    const idk = db.transaction(() => {
      nyitottKell(id);
      const sorok = db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_sor WHERE k_gyartas_id = ? AND jovahagyva_ = 0 AND CAST(mennyiseg_raktar AS REAL) <> 0 ORDER BY k_gyartas_sor_id').pluck().all(id) as number[];
      if (!sorok.length) hiba('Nincs jóváhagyandó beérkeztetés.');
      const nap = datumSzoveg(new Date());
      for (const s of sorok) szettJovahagy(db, s, { datum: nap, ellenor, tukor: jelzo(b.automata_ellenorzes_) });
      return sorok;
    })();
    try {
      const sorok = db.prepare(`SELECT s.szett_iktato, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, c.k_raktar_mee_id FROM k_gyartas_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_gyartas_sor_id IN (${idk.map(() => '?').join(',')})`).all(...idk) as Sor[];
      return await riport('Beérkeztetési bizonylat', sorok.map((s) => `${String(s.szett_iktato)}: ${String(s.ck_cikk_id)} ${String(s.nev)} — ${pont(tiz(s.mennyiseg_raktar))} ${String(s.k_raktar_mee_id ?? '')}`), 'PDF');
    } catch (e) {
      return { riport_hiba: e instanceof Error ? e.message : 'A bizonylat nem nyomtatható.' };
    }
  });

  app.post('/gyartas-terv/nyomtat/beerk', G('k_gyartas_szett/bt_nyomtat'), async (req) => {
    const b = kerTorzs(req);
    const id = szamId(b.k_gyartas_id, 'gyártás');
    const sorId = szamId(b.k_gyartas_sor_id, 'beérkeztetés');
    const s = sorKell(id, sorId);
    if (!s.jovahagyva_) hiba('Csak jóváhagyott beérkeztetés nyomtatható.');
    const nev = db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as string;
    return riport(`Beérkeztetés ${String(s.szett_iktato)}`, [`${String(s.ck_cikk_id)} ${nev}: ${pont(tiz(s.mennyiseg_raktar))}`, `Gyártási szám: ${String(s.kulso_hivatkozas ?? '—')}`], b.formatum);
  });

  app.get('/gyartas-terv/szett/:sor/tech', (req) => {
    const sorId = szamId(kerParams(req).sor);
    return (
      db
        .prepare(
          `SELECT t.k_gyartas_tech_id, t.ck_muvelet_id, mu.nev AS ck_muvelet_nev, t.sm_munkatars_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev
           FROM k_gyartas_tech t JOIN ck_muvelet mu ON mu.ck_muvelet_id = t.ck_muvelet_id JOIN munkatars m ON m.sm_munkatars_id = t.sm_munkatars_id
           WHERE t.k_gyartas_sor_id = ? ORDER BY t.k_gyartas_tech_id`,
        )
        .all(sorId) as Sor[]
    ).map((r) => ({ ...r, ck_muvelet_id: String(r.ck_muvelet_id), sm_munkatars_id: String(r.sm_munkatars_id) }));
  });

  const techTorzs = (b: Record<string, unknown>) => {
    const muvelet = b.ck_muvelet_id === null || b.ck_muvelet_id === undefined || b.ck_muvelet_id === '' ? hiba('A művelet megadása kötelező.') : szamId(b.ck_muvelet_id, 'művelet');
    const munkatars = b.sm_munkatars_id === null || b.sm_munkatars_id === undefined || b.sm_munkatars_id === '' ? hiba('A munkatárs megadása kötelező.') : szamId(b.sm_munkatars_id, 'munkatárs');
    if (!db.prepare('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?').get(muvelet)) hiba('Nincs ilyen művelet.');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(munkatars)) hiba('Nincs ilyen munkatárs.');
    return { muvelet, munkatars };
  };
  const techSorNyitott = (sorId: number) => {
    const g = db.prepare('SELECT k_gyartas_id FROM k_gyartas_sor WHERE k_gyartas_sor_id = ?').pluck().get(sorId) as number | undefined;
    if (g === undefined) hiba('Nincs ilyen beérkeztetés.');
    nyitottKell(g);
  };

  app.post('/gyartas-terv/szett/:sor/tech', G('k_gyartas_tech/bt_mentes'), (req) => {
    const sorId = szamId(kerParams(req).sor);
    db.transaction(() => {
      techSorNyitott(sorId);
      const t = techTorzs(kerTorzs(req));
      gyartasTechFelvesz(db, sorId, t.muvelet, t.munkatars);
    })();
    return { ok: true };
  });

  app.put('/gyartas-terv/tech/:id', G('k_gyartas_tech/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const sorId = (db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?').pluck().get(id) as number | undefined) ?? hiba('Nincs ilyen technológiai sor.');
      techSorNyitott(sorId);
      const t = techTorzs(kerTorzs(req));
      gyartasTechModosit(db, id, t.muvelet, t.munkatars);
    })();
    return { ok: true };
  });

  app.delete('/gyartas-terv/tech/:id', G('k_gyartas_tech/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    db.transaction(() => {
      const sorId = (db.prepare('SELECT k_gyartas_sor_id FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?').pluck().get(id) as number | undefined) ?? hiba('Nincs ilyen technológiai sor.');
      techSorNyitott(sorId);
      gyartasTechTorol(db, id);
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartas/:id/ellenorzes/:bevet', G('k_gyartas_ell/bt_jovahagy'), (req) => {
    const id = szamId(kerParams(req).id);
    const bevet = szamId(kerParams(req).bevet, 'szállítólevél');
    db.transaction(() => {
      gyartasKell(id);
      const sorok = db.prepare('SELECT k_gyartas_sor_id, ck_cikk_id, mennyiseg_raktar FROM k_gyartas_sor WHERE k_gyartas_id = ? AND k_bevet_kiad_id = ?').all(id, bevet) as Sor[];
      if (!sorok.length) hiba('Ez a szállítólevél nem a gyártás ellenőrzése.');
      const b = db.prepare('SELECT jovahagyva_ FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(bevet) as { jovahagyva_: number };
      if (b.jovahagyva_) hiba('Az ellenőrzés már jóvá van hagyva.');
      const szallev = db.prepare('SELECT ROUND(IFNULL(SUM(mennyiseg_raktar), 0), 4) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? AND ck_cikk_id = ?');
      for (const s of sorok) {
        if (tizedesHasonlit(tiz(s.mennyiseg_raktar), tiz(szallev.pluck().get(bevet, s.ck_cikk_id))) !== 0) hiba(`Az ellenőrzés eltér a beérkeztetéstől (${String(s.ck_cikk_id)}): előbb javítsd a szállítólevelet vagy a beérkeztetést!`);
      }
      // the counted quantities equal the receipt, which has booked the stock already: the note only confirms it
      bevetKiadFejModosit(db, bevet, { jovahagyva_: 1, ellenorizve_: 1 });
    })();
    return { ok: true };
  });
}
