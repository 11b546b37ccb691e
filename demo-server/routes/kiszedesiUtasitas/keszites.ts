/** Making picking instructions from open customer orders, and reserving their lines on the stock. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { egyszerKeszit, hiba, jelzo, kerQuery, kerTorzs, szamId, szovegSzuro } from '../../conventions';
import { raktarJogKell } from '../../raktarJog';
import { szamrol, tizedesPont, tizedesOsszeg, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { ellentett, tarolt } from '../tarhely';
import { hitelEllenoriz, hitelEngedelyez, hitelValasz, kulonbseg, pozitiv, type Sor } from '../kiszedesKozos';
import { utasitasRogzit, utasitasSorRogzit } from '../../model/kiszedes';
import { foglalasRogzit } from '../../model/rendeles';
import { UT, JOG, HITEL_KEPERNYOK, most, foglalasok, pozitivMenny, type KiszedesiUtasitasKozos } from './kozos';

/** The orders to pick, the instructions' making and the reservation. */
export function registerKeszites(app: FastifyInstance, kozos: KiszedesiUtasitasKozos) {
  const { db, munkatars } = kozos;
  // Only warehouses marked as having storage places are offered, the same mark that the
  // reservation below asks of an order line's warehouse.
  const raktarak = () =>
    db.prepare('SELECT e.k_egyseg_id AS id, e.nev AS text FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id').all();
  app.get(`${UT}/lov`, () => ({ k_egyseg: raktarak() }));

  const szuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const pn = szovegSzuro(q.pn_torzs_id, 'vevő');
    // A missing customer stays undefined and is not sent through szamId, since foglalasok reads
    // undefined as no filter.
    return { pn: pn === undefined ? undefined : szamId(pn, 'vevő'), egyseg: szovegSzuro(q.k_egyseg_id, 'raktár'), tarhelyen: jelzo(q.csak_ami_tarhelyen_), kereso: szovegSzuro(q.kereso) };
  };

  app.get(`${UT}/vevo`, (req) => {
    // Customer and search text are left out on purpose of the result: this list shows every
    // customer that the warehouse and place filters let through.
    const { egyseg, tarhelyen } = szuro(req);
    // Items are gathered in a set per customer, so two reservations of the same item count once.
    // Three reservations over two items give cikk_db '2'.
    const vevok = new Map<number, { cegnev: string; pn_torzs_id: number; cikkek: Set<string> }>();
    for (const r of foglalasok(db, { egyseg, tarhelyen })) {
      const v = vevok.get(r.pn_torzs_id) ?? { cegnev: r.cegnev ?? '', pn_torzs_id: r.pn_torzs_id, cikkek: new Set<string>() };
      v.cikkek.add(r.ck_cikk_id);
      vevok.set(r.pn_torzs_id, v);
    }
    return { rows: [...vevok.values()].sort((a, b) => a.cegnev.localeCompare(b.cegnev, 'hu')).map((v) => ({ cegnev: v.cegnev, pn_torzs_id: v.pn_torzs_id, cikk_db: String(v.cikkek.size) })) };
  });

  app.get(UT, (req) => {
    // The four named members are taken off the row, and only kiszedheto is put back, as decimal
    // text in place of the internal decimal.
    const rows = foglalasok(db, szuro(req)).map(({ kiszedheto, foglalt: _f, teljesitett: _t, tarhelyen: _h, ...r }) => ({ ...r, kiszedheto: tizedesPont(kiszedheto) }));
    return { rows };
  });

  app.get(`${UT}/hitel`, { config: { jog: { kepernyo: HITEL_KEPERNYOK } } }, (req) => {
    const q = kerQuery(req);
    const pn = szamId(q.pn_torzs_id, 'vevő');
    if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(pn)) hiba('Nincs ilyen vevő.');
    // With the ok mark this call also writes: it records the user's permission for the customer. A
    // forbidding answer stops before that, and when there is no credit answer nothing is recorded.
    if (jelzo(q.ok)) {
      const h = hitelValasz(db, pn);
      if (h?.tilt) hiba(h.szoveg ?? 'A vevő nem szolgálható ki.');
      if (h) hitelEngedelyez(db, pn, munkatars(req));
    }
    // Read again after the permission, so the reply reflects the state the call leaves behind.
    return { hitel: hitelValasz(db, pn, req) };
  });

  app.post(UT, { config: { jog: { gomb: `${JOG}/utasitas/bt_keszit` }, listak: ['sorok'] } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      if (!Array.isArray(b.sorok) || b.sorok.length === 0) hiba('Nincs kijelölt bizonylat!');
      // The whole body is checked before any stock is read. Messages count the items from 1, so
      // index 0 is reported as '1. tétel'.
      const kert = b.sorok.map((s: unknown, i) => {
        if (!s || typeof s !== 'object') hiba('Hibás tétel.');
        const x = s as Sor;
        return { foglalas: szamId(x.k_foglalas_id, `${i + 1}. tétel foglalása`), sor: szamId(x.k_rendeles_sor_id, `${i + 1}. tétel rendelés sora`), menny: pozitivMenny(x.kiszedendo, `${i + 1}. tétel`) };
      });
      // the reservations as they stand now, not as the screen saw them
      const elerheto = new Map(foglalasok(db, { tarhelyen: false }).map((r) => [r.k_foglalas_id, r]));
      const sorok = kert.map((k) => {
        const f = elerheto.get(k.foglalas);
        // The reservation and the order line must belong together. A reservation that has since
        // been used up is absent from the map and fails here as well.
        if (!f || f.k_rendeles_sor_id !== k.sor) hiba('Egy kijelölt tétel már nem szedhető ki: frissítsd a listát.');
        // The difference must not be above zero: asking 5 of 3.5 leaves 1.5 and is refused, while
        // asking exactly 3.5 leaves 0 and passes.
        if (pozitiv(kulonbseg(k.menny, f.kiszedheto))) hiba(`${f.ck_cikk_id}: nem adhatsz meg többet a kiszedhető mennyiségnél!`);
        return { ...k, f };
      });
      // From here on the first line's warehouse stands for all of them, in the right check and in
      // the instruction's head.
      if (new Set(sorok.map((s) => s.f.k_egyseg_id)).size > 1) hiba('Eltérő raktárakra nem indíthatsz kiszedést!');
      raktarJogKell(db, munkatars(req), sorok[0]!.f.k_egyseg_id, { tabla: 'k_kiszed_raktar_jog', mit: 'nem indíthatsz kiszedést' });
      // Each line was compared alone with the same free quantity. With 5 free, the same
      // reservation sent twice with 3 would pass both times and ask for 6, so a repeat is refused.
      if (new Set(sorok.map((s) => s.foglalas)).size !== sorok.length) hiba('Egy foglalás kétszer szerepel.');
      hitelEllenoriz(db, sorok.map((s) => s.f.pn_torzs_id), 'szedhető ki');
      const vevok = new Set(sorok.map((s) => s.f.pn_torzs_id));
      const ido = most();
      // The head names a customer only when all lines share one; a mixed instruction gets null,
      // and its customers are then found through the order lines. The external reference is taken
      // from the first line.
      const id = utasitasRogzit(db, {
        pn_torzs_id: vevok.size === 1 ? sorok[0]!.f.pn_torzs_id : null, k_egyseg_id: sorok[0]!.f.k_egyseg_id, kulso_hivatkozas: sorok[0]!.f.kulso_hivatkozas, sm_munkatars_id: munkatars(req), rogzites: ido,
      });
      // The lot is read from the reservation itself, because the rows of foglalasok do not carry
      // it.
      const lot = db.prepare('SELECT k_keszlet_id FROM k_foglalas WHERE k_foglalas_id = ?').pluck();
      for (const s of sorok) {
        utasitasSorRogzit(db, {
          k_kiszedesbe_id: id, k_foglalas_id: s.foglalas, k_rendeles_sor_id: s.sor, ck_cikk_id: s.f.ck_cikk_id, k_keszlet_id: (lot.get(s.foglalas) as number | null | undefined) ?? null, k_egyseg_id: s.f.k_egyseg_id,
          kiszedendo: tarolt(s.menny), rogzites: ido,
        });
      }
      return { k_kiszedesbe_id: id };
    }),
  );

  // reserves open order lines against the stock that lies on places, lot by lot
  app.post(`${UT}/foglal`, { config: { jog: { gomb: `${JOG}/utasitas/bt_foglal` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      // Only lines without any reservation are taken. A line's own warehouse goes before its
      // order's. The order of the rows matters, since earlier lines take the free stock first:
      // SQLite sorts missing deadlines to the front, and then the nearest come first.
      const nyitott = db
        .prepare(
          `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AS k_egyseg_id, rs.mennyiseg_raktar, rs.teljesitett_raktar
           FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
           WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND rs.kezi_zaras = 0 AND rs.viszaru = 'A' AND rs.nem_foglal_ = 0
             AND rs.mennyiseg_raktar > rs.teljesitett_raktar AND NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = rs.k_rendeles_sor_id)
             AND EXISTS (SELECT 1 FROM k_tarhely_raktar tr WHERE tr.k_egyseg_id = IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AND tr.tarolasi_hely_ = 1)
           ORDER BY r.szallitasi_hatarido, rs.k_rendeles_sor_id`,
        )
        .all() as { k_rendeles_sor_id: number; ck_cikk_id: string; k_egyseg_id: string; mennyiseg_raktar: number; teljesitett_raktar: number }[];
      // quantities are summed and compared as decimals: a place may hold 2.5 kg, and 0.3 − 0.1 is no 0.19999999999999998
      const kisebb = (a: Tizedes, b: Tizedes) => (tizedesOsszeg([a, ellentett(b)]).n <= 0n ? a : b);
      let db_ = 0;
      for (const s of nyitott) {
        // This sums what lies on the places for the item and warehouse, over all lots. The two
        // named places and negative quantities are left out, as in the tarhelyen test of
        // foglalasok.
        const helyen = tizedesOsszeg(
          (db
            .prepare(
              `SELECT tk.mennyiseg FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id
               WHERE tk.ck_cikk_id = ? AND t.k_egyseg_id = ? AND t.k_tarhely_nev NOT IN ('KOM', 'A/999') AND tk.mennyiseg NOT LIKE '-%'`,
            )
            .pluck()
            .all(s.ck_cikk_id, s.k_egyseg_id) as string[]).map(tiz),
        );
        // Read anew for each order line, so that a reservation made in an earlier turn already
        // lowers the free stock. Free is the lot's stock less the undelivered part of its
        // reservations: 10 in stock with 4 reserved and 1 of them delivered leaves 10 − 3 = 7.
        const lotok = (db.prepare('SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY k_keszlet_id').all(s.ck_cikk_id, s.k_egyseg_id) as { k_keszlet_id: number; mennyiseg: number }[]).map((l) => ({
          k_keszlet_id: l.k_keszlet_id,
          szabad: tizedesOsszeg([
            szamrol(l.mennyiseg),
            ...(db.prepare('SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id = ?').all(l.k_keszlet_id) as { foglalt: number; teljesitett: number }[]).map((f) =>
              ellentett(tizedesOsszeg([szamrol(f.foglalt), ellentett(szamrol(f.teljesitett))])),
            ),
          ]),
        }));
        // the lot with the most free stock, the first of equals
        const lot = lotok.reduce<(typeof lotok)[number] | undefined>((a, l) => (!a || tizedesOsszeg([l.szabad, ellentett(a.szabad)]).n > 0n ? l : a), undefined);
        if (!lot) continue;
        // The smallest of three limits wins. With 8 ordered and 3 delivered, 7 free in the lot and
        // 4 on the places, the result is 4.
        const menny = kisebb(kisebb(tizedesOsszeg([szamrol(s.mennyiseg_raktar), ellentett(szamrol(s.teljesitett_raktar))]), lot.szabad), helyen);
        // A lot that is fully reserved can come out at zero or below; such a line is passed over
        // and not counted.
        if (menny.n <= 0n) continue;
        // One lot serves the line, even if that covers just a part of it. The remainder is not
        // spread over other lots, and a line that has a reservation is not picked up by a later
        // run.
        foglalasRogzit(db, { k_rendeles_sor_id: s.k_rendeles_sor_id, k_keszlet_id: lot.k_keszlet_id, foglalt: tizedesSzam(menny) });
        db_++;
      }
      return { ok: true, foglalt_sorok: db_ };
    }),
  );
}
