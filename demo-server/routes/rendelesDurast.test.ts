/**
 * The Durast order line's figures from the documents that make them (production sheets and their
 * receipts, reservations, picking instructions and pickings, delivery notes, invoices), and the delivery
 * note head's vehicle, pallets and paired internal document.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver, visszagorgetve as visszagorgetveDb } from '../test/segito';
import { DURAST_DEMO } from '../seed/durastRendeles';

/**
 * One server serves all the tests below, so each test that writes does it inside visszagorgetve.
 */
const t = tesztSzerver();
type Sor = Record<string, unknown>;

/**
 * The order line is reached through the seeded production sheet, so the tests need no fixed line
 * or order id.
 */
const demoSor = () =>
  t.db.prepare('SELECT s.k_rendeles_sor_id AS id, s.k_rendeles_id AS rendeles, s.ck_cikk_id AS cikk FROM munkaszam m JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id WHERE m.ti_munkaszam_id = ?').get(DURAST_DEMO.lap) as {
    id: number;
    rendeles: number;
    cikk: string;
  };
/**
 * The line is picked out of the order's lines by its id, which the route answers as text. The
 * query is a parameter so that a test can also ask without the durast flag.
 */
const durastSora = async (q = 'durast=1'): Promise<Sor> => {
  const s = demoSor();
  return ((await t.get(`/rendeles/${s.rendeles}/sorok?${q}`)) as Sor[]).find((x) => x.k_rendeles_sor_id === String(s.id))!;
};
const visszagorgetve = (f: () => Promise<void>) => visszagorgetveDb(t.db, f);

describe("the Durast order line's figures", () => {
  it('answers the seeded line produced on its sheet, picked in part and invoiced, each figure in the stock unit', async () => {
    const s = demoSor();
    // The live reservation is read from the database, not written as a number, so the expectations
    // hold whatever the seed reserves. A sum over no rows is NULL, hence the IFNULL.
    const foglalt = t.db.prepare('SELECT IFNULL(SUM(foglalt - teljesitett), 0) FROM k_foglalas WHERE k_rendeles_sor_id = ?').pluck().get(s.id) as number;
    const sor = await durastSora();
    // A zero figure shows differently by member: the _sz texts are null, while munkaszamon is the
    // plain number text '0'.
    expect(sor).toMatchObject({
      // the sheet's 5 are all reported done by its receipt: nothing is in production any more
      munkaszamon_sz: null,
      munkaszamon: '0',
      gyartasi_lap_id: DURAST_DEMO.lap,
      van_munkaszam_: 1,
      kiszed_ut_sz: '10 db',
      kiszedett_sz: '4 db',
      teljesitett_raktar_sz: '5 db',
      szamlazva_raktar_sz: '5 db',
      foglalt_raktar_sz: foglalt ? `${foglalt} db` : null,
      // 25 ordered, 5 fulfilled: the rest is to be produced, less what is reserved for it
      gyartando_sz: `${20 - foglalt} db`,
      mashonnan_foglalt_: 0,
    });
    // This is the head id of the line's last picking instruction, given as text; it would be null
    // if the line had none.
    expect(sor.kiszedes_id).toEqual(expect.any(String));
    // without the edition's flag the line has none of these
    expect(await durastSora('')).not.toHaveProperty('kiszed_ut_sz');
  });

  it('follows a second sheet, its receipt, an invoice in the sale unit and a released invoice', () =>
    visszagorgetve(async () => {
      const s = demoSor();
      // One karton now counts as two stock units, which is what makes the invoice line added below
      // worth 6 and not 3.
      t.db.prepare("UPDATE t_cikk SET k_eladas_mee_id = 'karton', eladas_szorzo = 2 WHERE ck_cikk_id = ?").run(s.cikk);
      // The sheet needs lap_ = 1 and the line's id to be counted as production for this order
      // line.
      t.db.prepare("INSERT INTO munkaszam (ti_munkaszam_id, lap_, ck_cikk_id, k_rendeles_sor_id, mennyiseg) VALUES ('GYD-PROBA', 1, ?, ?, '8')").run(s.cikk, s.id);
      // The receipt is inserted as approved, because only approved receipts reduce what is still
      // on a sheet.
      const gyb = Number(t.db.prepare("INSERT INTO ti_beerkeztetes (datum, k_egyseg_id, jovahagyva_) VALUES ('2026.12.01', 'KP', 1)").run().lastInsertRowid);
      // Reporting 3 of the sheet's 8 leaves 5 in production.
      t.db.prepare("INSERT INTO ti_beerkeztetes_sor (ti_beerkeztetes_id, sorszam, ti_munkaszam_id, ck_cikk_id, mennyiseg_raktar, k_egyseg_id, datum) VALUES (?, 1, 'GYD-PROBA', ?, '3', 'KP', '2026.12.01')").run(gyb, s.cikk);
      // The new line joins an invoice that already bills this order line, so withdrawing that one
      // approval later takes away both amounts.
      const szamla = t.db.prepare("SELECT pu_szamla_id FROM pu_szamla_sor WHERE k_rendeles_sor_id = ? LIMIT 1").pluck().get(s.id) as number;
      t.db.prepare("INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, k_egyseg_id, k_rendeles_sor_id) VALUES (?, 99, ?, 'próba', 3, 'karton', 1, '27', 'KP', ?)").run(szamla, s.cikk, s.id);
      const foglalt = t.db.prepare('SELECT IFNULL(SUM(foglalt - teljesitett), 0) FROM k_foglalas WHERE k_rendeles_sor_id = ?').pluck().get(s.id) as number;
      // To be produced: 25 ordered − 5 fulfilled − 5 on the new sheet = 15, less the reservation.
      // Invoiced: the seeded 5 plus 3 karton × 2 = 11. The sheet shown is the last by id, so
      // GYD-PROBA has to sort after the seeded one.
      expect(await durastSora()).toMatchObject({ munkaszamon_sz: '5 db', munkaszamon: '5', gyartando_sz: `${15 - foglalt} db`, gyartasi_lap_id: 'GYD-PROBA', szamlazva_raktar_sz: '11 db' });
      // an invoice no longer approved invoices nothing
      t.db.prepare('UPDATE pu_szamla SET jovahagyva_ = 0 WHERE pu_szamla_id = ?').run(szamla);
      expect((await durastSora()).szamlazva_raktar_sz).toBeNull();
    }));
});

describe("the delivery note head's vehicle, pallets and internal pair", () => {
  // Takes the customer-side note with the lowest id that carries the seeded vehicle, so it must be
  // called before a test changes that vehicle.
  const szallev = () =>
    t.db.prepare("SELECT b.k_bevet_kiad_id FROM k_bevet_kiad b WHERE b.szallito_vevo = 'V' AND b.k_gepjarmu_id = ? ORDER BY b.k_bevet_kiad_id LIMIT 1").pluck().get(DURAST_DEMO.jarmu) as number;

  it('answers the seeded note its vehicle and packed pallet, and takes a known vehicle only', async () => {
    const id = szallev();
    expect(await t.get(`/szallitolevel/${id}`)).toMatchObject({ k_gepjarmu_id: '2', k_gepjarmu_nev: 'Dunántúli túra (XYZ-987)', raklapok_szama: 1, belso_par_: 0, parja_id: null });
    // The vehicle list belongs to the delivery note's choices; the receipt's choices on the next
    // line must not have it.
    expect((await t.get('/szallitolevel/lov')).k_gepjarmu).toContainEqual({ id: '2', text: 'Dunántúli túra (XYZ-987)' });
    expect(await t.get('/bevet/lov')).not.toHaveProperty('k_gepjarmu');
    await visszagorgetve(async () => {
      // Approval is cleared first, so that the refusal below is about the unknown vehicle and the
      // second change can go through.
      t.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 0 WHERE k_bevet_kiad_id = ?').run(id);
      expect((await t.send('PATCH', `/szallitolevel/${id}`, { k_gepjarmu_id: '999' })).error).toBe('Nincs ilyen gépjármű.');
      expect(await t.send('PATCH', `/szallitolevel/${id}`, { k_gepjarmu_id: '1' })).toMatchObject({ k_gepjarmu_id: '1', k_gepjarmu_nev: 'Pesti túra (ABC-123)' });
    });
  });

  it("takes a note's vehicle from the orders it delivers when it names none", () =>
    visszagorgetve(async () => {
      const id = szallev();
      // With the note's own vehicle removed and the order set to vehicle 1, the '1' in the answer
      // can only come from the order.
      t.db.prepare('UPDATE k_bevet_kiad SET k_gepjarmu_id = NULL WHERE k_bevet_kiad_id = ?').run(id);
      t.db.prepare('UPDATE k_rendeles SET k_gepjarmu_id = 1 WHERE k_rendeles_id = ?').run(demoSor().rendeles);
      expect(await t.get(`/szallitolevel/${id}`)).toMatchObject({ k_gepjarmu_id: '1' });
    }));

  it('answers the seeded taken-over internal delivery and its receiving note as each other\'s pair', async () => {
    // The link is stored on the delivery alone, in k_atvevo_biz_id; the receiving note's answer
    // has to find its pair by looking backwards.
    const r = t.db.prepare("SELECT k_bevet_kiad_id AS id, iktatoszam AS szam, k_atvevo_biz_id AS par FROM k_bevet_kiad WHERE k_atvevo_biz_id IS NOT NULL ORDER BY k_bevet_kiad_id LIMIT 1").get() as { id: number; szam: string; par: number };
    const uj = t.db.prepare('SELECT iktatoszam FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(r.par) as string;
    expect(await t.get(`/szallitolevel/${r.id}`)).toMatchObject({ belso_par_: 1, belso_paros_nev: 'Átvéve', parja_id: String(r.par), parja_iktatoszam: uj });
    expect(await t.get(`/szallitolevel/${r.par}`)).toMatchObject({ belso_par_: 1, belso_paros_nev: 'Belső szállítás átvétele', parja_id: String(r.id), parja_iktatoszam: r.szam });
  });

  it('pairs an internal delivery with the receiving note its takeover made, both ways', () =>
    visszagorgetve(async () => {
      // A receiving unit (DB) different from the issuing one (KP) makes this an internal delivery.
      // It is approved but has no k_atvevo_biz_id yet, so it is still waiting to be taken over.
      const id = Number(
        t.db.prepare(`INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id, k_atvevo_egyseg_id)
          VALUES ('SZL-PAR-1', '2026.01.02', '2026.01.02', 'V', 1, 'KP', 'DB')`).run().lastInsertRowid,
      );
      t.db.prepare("INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas) VALUES (?, 1, 'K500', 'KP', 4, 4)").run(id);
      // Before the takeover the note already counts as half of a pair, yet has no partner id.
      expect(await t.get(`/szallitolevel/${id}`)).toMatchObject({ belso_par_: 1, belso_paros_nev: 'Átvételre vár', parja_id: null });
      // The takeover answers the id and number of the receiving note it made, and both directions
      // are checked against these.
      const uj = await t.send('POST', `/szallitolevel-atvesz/${id}`, { datum: '2026.01.03' });
      expect(await t.get(`/szallitolevel/${id}`)).toMatchObject({ belso_par_: 1, belso_paros_nev: 'Átvéve', parja_id: uj.k_bevet_kiad_id, parja_iktatoszam: uj.iktatoszam });
      expect(await t.get(`/szallitolevel/${uj.k_bevet_kiad_id}`)).toMatchObject({ belso_par_: 1, belso_paros_nev: 'Belső szállítás átvétele', parja_id: String(id), parja_iktatoszam: 'SZL-PAR-1' });
    }));
});
