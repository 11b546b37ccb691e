/**
 * The plan's calculation: its pick lists, the proposal, the lines to produce and the production order made from them.
 */
import type { FastifyInstance } from 'fastify';
import { datumBe, hiba, jelzo, kerParams, kerQuery, kerSzoveg, kerTorzs, szamId, szovegBe, szovegSzuro } from '../../conventions';
import { tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { gyartasiRendelesKeszit, kalkulacio, kitoltott, pont, pozitiv, tervSorKeziIr, tervSorModosit } from '../../model/gyartasTerv';
import { type Sor, feltetelBe, sorTorzsBe, type GyartasTervKozos } from './kozos';

/**
 * The list, the proposal, the clearing and the order all read their conditions through
 * `feltetelBe`, so a bulk action covers the rows of the whole calculation and not just the page on
 * screen.
 */
export function registerKalkulacio(app: FastifyInstance, kozos: GyartasTervKozos) {
  const { db, G, ki, most } = kozos;
  app.get('/gyartas-terv/lov', (req) => {
    const raktarak = db.prepare("SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg WHERE k_egyseg_tipus = 'R' ORDER BY magyar_kereso(nev)").all();
    const cikkcsoportok = (db.prepare('SELECT ck_cikkcsoport_id AS id, nev AS text FROM ck_cikkcsoport ORDER BY nev_rend').all() as Sor[]).map((r) => ({ id: String(r.id), text: r.text }));
    // The warehouse offered first is a personal setting of the calling user; without one the
    // answer holds null.
    const alap = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'GYARTAS_RAKTAR'").pluck().get(ki(req)) as string | undefined;
    return { raktarak, cikkcsoportok, alap_raktar: alap ?? null };
  });

  app.get('/gyartas-terv/kalkulacio', (req) => {
    const q = kerQuery(req);
    const f = feltetelBe(db, q);
    // The page size is kept between 1 and 200: missing, 0 or unreadable text gives 50, -5 gives 1
    // and 500 gives 200.
    const perPage = Math.min(Math.max(Number(q.per_page) || 50, 1), 200);
    const page = Math.max(Number(q.page) || 1, 1);
    // The whole calculation is made before it is cut into pages, as the counters must cover every
    // row. Page 2 at 3 a page then takes rows 4 to 6.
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
    // The calculation runs once, before the first write, so the quantities stored in the loop
    // cannot influence later proposals.
    db.transaction(() => {
      // A row without a positive proposal is skipped and keeps the quantity it already had.
      for (const a of kalkulacio(db, f)) if (pozitiv(a.javaslat)) tervSorModosit(db, a.sor.k_gyartas_terv_id, { gyartani_raktar: pont(a.javaslat), sm_mod_munkatars_id: ki(req), modosit: most() });
    })();
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartando-torles', G('control/bt_gyartando_torles'), (req) => {
    const f = feltetelBe(db, kerTorzs(req));
    db.transaction(() => {
      // Rows that are already empty are not written, so their last editor and time of change stay
      // as they were.
      for (const a of kalkulacio(db, f)) if (a.gyartani !== null) tervSorModosit(db, a.sor.k_gyartas_terv_id, { gyartani_raktar: null, sm_mod_munkatars_id: ki(req), modosit: most() });
    })();
    return { ok: true };
  });

  app.get('/gyartas-terv/cikk-lov', (req) => {
    const q = kerQuery(req);
    const egyseg = szovegBe(q.k_egyseg_id, 'raktár', 20) ?? hiba('A raktár megadása kötelező.');
    const s = szovegSzuro(q.q);
    // The name is searched in its folded form, but the item number as typed; that is why there are
    // two patterns from the same text.
    const minta = s ? `%${magyarKeresoAlak(s).replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    const szam = s ? `%${s.replace(/[\\%_]/g, (x) => `\\${x}`)}%` : '%';
    // An item without stock in the warehouse is still offered, with 0. `INDEXED BY` makes SQLite
    // raise an error if that index is dropped or cannot be used, so a change of the index must be
    // followed here.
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
    // A prefix search written as a range, which can walk an index: `599` finds codes from `599` up
    // to `599` followed by the highest sign. Empty text gives the first 50 codes.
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
    // The row is addressed by warehouse and item, since a new manual item has no row id yet; both
    // were checked above.
    tervSorKeziIr(db, egyseg, cikk, t, ki(req), most());
    return { ok: true };
  });

  app.put('/gyartas-terv/kalk-sor/:id', G('k_gyartas_terv/bt_mentes'), (req) => {
    const id = szamId(kerParams(req).id);
    const t = sorTorzsBe(kerTorzs(req));
    // The result is falsy when no row has this id, which replaces a separate query for it.
    if (!tervSorModosit(db, id, { ...t, sm_mod_munkatars_id: ki(req), modosit: most() })) hiba('Nincs ilyen kalkulációs tétel.');
    return { ok: true };
  });

  app.delete('/gyartas-terv/kalk-sor/:id', G('k_gyartas_terv/bt_torol'), (req) => {
    const id = szamId(kerParams(req).id);
    const r = db.prepare('SELECT kezi_ FROM k_gyartas_terv WHERE k_gyartas_terv_id = ?').get(id) as { kezi_: number } | undefined;
    if (!r) hiba('Nincs ilyen kalkulációs tétel.');
    if (!r.kezi_) hiba('Csak a "kézi" tételeket törölheted.');
    // Only the manual mark is taken off, from 1 to 0. The row itself and its quantity stay stored.
    tervSorModosit(db, id, { kezi_: 0, sm_mod_munkatars_id: ki(req), modosit: most() });
    return { ok: true };
  });

  app.post('/gyartas-terv/gyartasi-rendeles', G('control/bt_keszit'), (req) => {
    const b = kerTorzs(req);
    // The lines to order come from the calculation under these conditions, not from the request,
    // so the client cannot send quantities of its own here.
    const feltetel = feltetelBe(db, b);
    // The raw-material warehouse is required even when no raw-material order is asked for.
    const alapanyag = szovegBe(b.k_alapanyag_id, 'anyag raktár', 20) ?? hiba('Az Anyag raktár megadása kötelező — a kalkuláció feltételei között válaszd ki!');
    const datum = datumBe(b.datum, 'Gyártás dátum') ?? hiba('Dátum megadása kötelező!');
    return gyartasiRendelesKeszit(db, { feltetel, alapanyag, datum, alapanyagRendeles: jelzo(b.alapanyag_), munkatars: ki(req) });
  });
}
