/**
 * The receipt's lists of values: warehouses, the tree's warehouses, supplier partners and the items a line may take.
 */
import type { FastifyInstance } from 'fastify';
import { kerQuery, likeMinta, szovegSzuro } from '../../conventions';
import { cikkSzavakSzuro } from '../cikkLap';
import { raktar } from '../felhasznalas';
import { CIKK_SELECT, szolgaltatasE, type Cikk } from '../../model/cikk';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { tizedesOsszeg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { A, ellentett, ft, kiir, type Sor, type GyartasBeerkeztetesKozos } from './kozos';

/** The lists of values. */
export function registerLovok(app: FastifyInstance, kozos: GyartasBeerkeztetesKozos) {
  const { db, raktarLista } = kozos;
  // The fixed lists come in one answer. raktarLista takes the request, so the warehouses are read
  // per call rather than once at registration.
  app.get(`${A}/lov`, (req) => {
    const peldany = Number((db.prepare("SELECT ertek FROM parameter WHERE nev = 'SZALLITO_PELDANY'").pluck().get() as string | undefined) ?? 1);
    // A missing parameter counts as 1 copy, and so does a stored text that gives no finite number
    // above zero: "x" becomes NaN and "0" fails the test, both answered as 1.
    return {
      peldanyszam: Number.isFinite(peldany) && peldany > 0 ? peldany : 1,
      nyomtat_megjegyzes: (db.prepare("SELECT ertek FROM parameter WHERE nev = 'GYB_NYOMTAT_MEGJEGYZES'").pluck().get() as string | undefined) ?? '',
      k_egyseg: raktarLista(req).map((e) => {
        // The ! relies on raktar finding every warehouse that raktarLista names; an id it could
        // not find would throw while the answer is built.
        const r = raktar(db, e.k_egyseg_id)!;
        const cim = db.prepare('SELECT irsz, telepules, utca FROM k_egyseg WHERE k_egyseg_id = ?').get(e.k_egyseg_id) as Sor;
        return { k_egyseg_id: r.k_egyseg_id, nev: r.nev, irsz: cim.irsz, telepules: cim.telepules, utca: cim.utca, tarolasi_hely_: r.tarolasi_hely_, minusz_keszlet_: r.minusz_keszlet_ };
      }),
      mee: db.prepare('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend, k_mennyisegi_egyseg_id').all(),
      dim_c: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id").all(),
      dim_d: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'D' ORDER BY ertek_id").all(),
      dim_e: db.prepare("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'E' ORDER BY ertek_id").all(),
    };
  });

  app.get(`${A}/fa`, (req) => ({ raktarak: raktarLista(req) }));

  app.get(`${A}/partner-lov`, (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // A null tenyleges_ counts as 1, so a partner drops out only when another value is stored.
    const felt = ["p.szallito_vevo IN ('S', 'M')", 'IFNULL(p.tenyleges_, 1) = 1'];
    const par: unknown[] = [];
    // Each of the first five words adds one condition, and these are joined by AND: the words may
    // stand in any order, but each must match. Later words are ignored, and an empty search leaves
    // just the two fixed conditions.
    for (const szo of (q ?? '').split(/\s+/).filter(Boolean).slice(0, 5)) {
      felt.push("(p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)");
      // The name is compared in folded form, the id with the word as typed and as a whole: "12"
      // finds partner 12 by id, not 120. Both values go in together because the placeholders are
      // filled by position.
      par.push(likeMinta(magyarKeresoAlak(szo)), szo);
    }
    // The subquery picks a single address, the highest alap_ first and then the lowest id, so a
    // partner with several addresses still gives one row. The left joins keep partners that have
    // none.
    return (
      db
        .prepare(
          `SELECT p.pn_torzs_id, p.cegnev, t.irsz, t.nev AS tnev, c.utca, k.nev AS kat, p.pu_devizanem_id FROM pn_torzs p
           LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT x.pn_cim_id FROM pn_cim x WHERE x.pn_torzs_id = p.pn_torzs_id ORDER BY x.alap_ DESC, x.pn_cim_id LIMIT 1)
           LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
           WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend LIMIT 50`,
        )
        .all(...par) as Sor[]
    ).map((p) => ({
      pn_torzs_id: String(p.pn_torzs_id), cegnev: p.cegnev, t_telepules_irsz: p.irsz ?? null, t_telepules_nev: p.tnev ?? null, utca: p.utca ?? null,
      pn_vevo_kategoria_nev: p.kat ?? null, pu_devizanem_id: p.pu_devizanem_id ?? null,
    }));
  });

  /** The items a line may take: a return in a warehouse that keeps no negative stock only those with stock there; else every item. */
  app.get(`${A}/cikk-lov`, (req) => {
    const q = kerQuery(req);
    const r = raktar(db, szovegSzuro(q.k_egyseg_id, 'raktár'));
    if (!r) return [];
    const vissza = q.viszaru === 'V';
    const arkat = szovegSzuro(q.arkat, 'árkatalógus') ?? null;
    // In SQL a null tiltas makes NOT IN null, so such an item would be left out as well.
    const felt: string[] = ["c.tiltas NOT IN ('M', 'É')"];
    const par: unknown[] = [];
    const szavak = (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean).slice(0, 5);
    cikkSzavakSzuro(db, szavak, felt, par);
    // Anything but 1, a null included, counts as keeping no negative stock. One stock row above
    // zero is enough, even if the item's rows add up to less.
    if (vissza && r.minusz_keszlet_ !== 1) {
      felt.push('c.ck_cikk_id IN (SELECT ck_cikk_id FROM k_keszlet WHERE k_egyseg_id = ? AND mennyiseg > 0)');
      par.push(r.k_egyseg_id);
    }
    const cikkek = db.prepare(`SELECT c.k_beszerzes_mee_id AS besz_mee, ${CIKK_SELECT} WHERE ${felt.join(' AND ')} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 60`).all(...par) as (Cikk & { besz_mee: string | null })[];
    // These three statements are prepared once and run for each of the at most 60 items.
    const keszlet = db.prepare('SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck();
    // The two-argument MAX works row by row, so an overfulfilled reservation counts as 0 and does
    // not lower the others: 10 reserved with 4 fulfilled and 3 reserved with 5 fulfilled give 6 +
    // 0 = 6. With 20 in stock, 14 are then free.
    const foglalt = db.prepare('SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id WHERE k.ck_cikk_id = ? AND k.k_egyseg_id = ?').pluck();
    const katAr = db.prepare('SELECT ar FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ?').pluck();
    return cikkek.map((c) => {
      const k = tiz(keszlet.get(c.ck_cikk_id, r.k_egyseg_id));
      // Without a catalogue, or with no row for the item in it, the price is answered as null,
      // which keeps "no price" apart from a price of 0.
      const ar = arkat ? katAr.get(c.ck_cikk_id, arkat) : null;
      return {
        ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, megjegyzes: c.megjegyzes, k_raktar_mee_id: c.k_raktar_mee_id, k_beszerzes_mee_id: c.besz_mee ?? null,
        keszlet_raktar: kiir(k), szabad_keszlet: kiir(tizedesOsszeg([k, ellentett(tiz(foglalt.get(c.ck_cikk_id, r.k_egyseg_id)))])),
        ar: ar === null || ar === undefined ? null : ft(tiz(ar)), termek_szolgaltatas: szolgaltatasE(c) ? 'S' : 'T', nyomkovetes: c.nyomkovetes, lejarati_ido_: c.lejarati_ido_,
      };
    });
  });
}
