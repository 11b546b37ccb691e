/*
 * Drives the leftover-return endpoints through a test server and checks the outcome both in the
 * answers and directly in the database. One test walks the whole path from picking material, lot
 * and sheet to the approved return and its label; another follows the weight conversion and the
 * properties of a lot kept in kg. The rest cover refused returns and the paged search of storage
 * places. Server and database handle are held at module level, and the expected figures rest on
 * the seeded lots.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { NYOMKOVET_SEED } from '../seed/nyomkovetesPelvo';
import { GYEP_SEED } from '../seed/gyartasElkeszulesPelvo';

const szerver = tesztSzerver({ demo: {} });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
const A = '/maradek-pelvo';
/**
 * Six empty property slots, the number the route reads; a return sent with these overrides
 * nothing.
 */
const ures = Array.from({ length: 6 }, () => ({ ck_kiegeszito_id: null, ck_kiegeszito_sor_id: null, masik_id: null, sor_nev: null }));

describe('leftover return', () => {
  it('offers the issued raw material, its lot and its sheet first, and returns the leftover as an approved reclassification under a new serial', async () => {
    const lov = (await get(`${A}/lov`)) as { anyagok: Sor[]; tarhelyek: Sor[] };
    expect(lov.anyagok.map((a) => a.ck_cikk_id)).toContain(NYOMKOVET_SEED.cikk);
    const rakatok = (await get(`${A}/rakat?ck_cikk_id=${NYOMKOVET_SEED.cikk}`)) as Sor[];
    // Lots are found by their seeded serial and not by position, so other issued lots in the list
    // do not matter.
    const rakat = rakatok.find((r) => r.gyari_szam === NYOMKOVET_SEED.alapanyag)!;
    expect(rakat.mennyiseg_tarhely).toBe('60');
    const lapok = (await get(`${A}/lap?ck_cikk_id=${NYOMKOVET_SEED.cikk}&ck_gyari_szam_id=${String(rakat.ck_gyari_szam_id)}`)) as Sor[];
    // The sheet the lot was issued to sorts first and is marked 'igen'; sheets that used the same
    // item from another lot follow with an empty mark.
    expect(lapok[0]).toMatchObject({ ti_munkaszam_id: NYOMKOVET_SEED.lap, ide: 'igen' });
    const elo = (await send('POST', `${A}/rakat`, { ck_gyari_szam_id: rakat.ck_gyari_szam_id, ck_anyag_id: NYOMKOVET_SEED.cikk, raktar_mee: rakat.mee, kiegek: [] })) as Sor;
    // The sheet is preselected only because exactly one sheet took material from this lot; with
    // several, lap would be null.
    expect(elo).toMatchObject({ menny: '60', lap: { ti_munkaszam_id: NYOMKOVET_SEED.lap } });
    // No lot is sent, so there is no tare to deduct and the gross weight is the quantity.
    expect(await send('POST', `${A}/szamol`, { irany: 'brutto', brutto_suly: '12.5', menny: '' })).toEqual({ menny: '12.5' });

    // The decimal comma is accepted here as the point was above. With no place given, the new lot
    // stays in the source lot's warehouse.
    const v = (await send('POST', `${A}/jovahagy`, {
      k_tarhely_id: null, menny: '12,5', brutto_suly: '12,5', ck_gyari_szam_id: rakat.ck_gyari_szam_id, k_keszlet_tarhely_id: rakat.k_keszlet_tarhely_id, tipus: '0', ti_munkaszam_id: NYOMKOVET_SEED.lap, kiegek: ures,
    })) as Sor;
    // The suffix counts the returns already made from this serial plus one, so the first is M1.
    expect(v.gyari_szam).toBe(`${NYOMKOVET_SEED.alapanyag}/M1`);
    const doc = szerver.db.prepare('SELECT * FROM k_atmin WHERE k_atmin_id = ?').get(v.k_atmin_id) as Sor;
    expect(doc).toMatchObject({ jovahagyva_: 1, ti_munkaszam_id: NYOMKOVET_SEED.lap, ck_cikkbol_id: NYOMKOVET_SEED.cikk, ck_cikkbe_id: NYOMKOVET_SEED.cikk, mennyiseg_raktar: '12.5', gyari_szamba: v.gyari_szam });
    const keszlet = (gy: string) => szerver.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND gyari_szam = ?').pluck().get(NYOMKOVET_SEED.cikk, gy);
    // The return moves stock and creates none: 60 - 12.5 leaves 47.5 on the source, and 12.5
    // stands on the new serial.
    expect([keszlet(NYOMKOVET_SEED.alapanyag), keszlet(v.gyari_szam as string)]).toEqual([47.5, 12.5]);
    const cimke = (await send('POST', `${A}/cimke`, { k_atmin_id: v.k_atmin_id, format: 'HTML' })) as Sor;
    expect(cimke.html).toContain(String(v.gyari_szam));
  });

  it('converts a kilogram lot by its pallet and cartons, and carries its tares and properties onto the new serial, those entered over them', async () => {
    const rakat = ((await get(`${A}/rakat?ck_cikk_id=${GYEP_SEED.anyag}`)) as Sor[]).find((r) => r.gyari_szam === GYEP_SEED.forras)!;
    // 163.2 is the gross weight stored on the lot. It is not the weight of the 90 kg now left,
    // which the next call works out as 133.2.
    expect(rakat).toMatchObject({ mennyiseg_tarhely: '90', meret: '12 mm', osztaly: 'I.', kartonok_szama: '40', brutto_suly: '163.2' });
    const alap = { ck_gyari_szam_id: rakat.ck_gyari_szam_id, raktar_mee: 'kg', kiegek: ures };
    // 90 kg on a pallet of 25,2 kg in 40 cartons of 0,45 kg
    expect(await send('POST', `${A}/rakat`, { ...alap, ck_anyag_id: GYEP_SEED.anyag })).toMatchObject({ menny: '90', brutto_suly: '133.2', lap: { ti_munkaszam_id: GYEP_SEED.lap } });
    // The tare is 25.2 + 40 × 0.45 = 43.2, so 60 gross gives 16.8 net, and the line after goes
    // back from 16.8 to 60.
    expect(await send('POST', `${A}/szamol`, { ...alap, irany: 'brutto', brutto_suly: '60', menny: '' })).toEqual({ menny: '16.8' });
    expect(await send('POST', `${A}/szamol`, { ...alap, irany: 'menny', brutto_suly: '', menny: '16.8' })).toEqual({ brutto_suly: '60' });
    // 20 is below the tare of 43.2 and would give a negative quantity, so the call answers with an
    // error.
    expect(String(((await send('POST', `${A}/szamol`, { ...alap, irany: 'brutto', brutto_suly: '20', menny: '' })) as Sor).error)).toContain('kisebb a rakat raklap- és kartonsúlyánál');

    const osztaly = szerver.db.prepare("SELECT ck_kiegeszito_id FROM ck_kiegeszito WHERE nev = 'Osztály'").pluck().get();
    // The class is sent as free text, without the id of a listed value; slicing one empty slot off
    // keeps the list at six.
    const kiegek = [{ ck_kiegeszito_id: osztaly, ck_kiegeszito_sor_id: null, masik_id: null, sor_nev: 'II.' }, ...ures.slice(1)];
    const v = (await send('POST', `${A}/jovahagy`, {
      k_tarhely_id: null, menny: '16,8', brutto_suly: '60', ck_gyari_szam_id: rakat.ck_gyari_szam_id, k_keszlet_tarhely_id: rakat.k_keszlet_tarhely_id, tipus: '1', ti_munkaszam_id: GYEP_SEED.lap, kiegek,
    })) as Sor;
    const uj = szerver.db.prepare('SELECT * FROM k_keszlet WHERE gyari_szam = ?').get(v.gyari_szam) as Sor;
    // The entered gross weight is stored together with the source's pallet and carton tares, so
    // the new lot can be converted in its turn.
    expect(uj).toMatchObject({ mennyiseg: 16.8, brutto_suly: '60', raklap_tara: '25.2', karton_tara: '0.45' });
    // A property holds either its own text or a reference to a listed value; the LEFT JOIN with
    // IFNULL reads whichever is there.
    const ertekek = szerver.db.prepare('SELECT k.nev, IFNULL(kk.ertek, s.nev) AS ertek FROM k_keszlet_kieg kk JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = kk.ck_kiegeszito_id LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = kk.ck_kiegeszito_sor_id WHERE kk.k_keszlet_id = ?').all(uj.k_keszlet_id) as Sor[];
    // The size was not entered and is inherited from the source, while the entered 'II.' replaces
    // the source's 'I.'.
    expect(Object.fromEntries(ertekek.map((e) => [e.nev, e.ertek]))).toMatchObject({ Méret: '12 mm', Osztály: 'II.' });
    expect(ertekek.some((e) => e.nev === 'Szín')).toBe(true);
  });

  // Each row spoils one field of an otherwise complete request. The route checks sheet, lot and
  // quantity in that order, so the expected message belongs to the spoiled field.
  it.each([
    ['without a sheet', { ti_munkaszam_id: null }, 'Add meg a rendelést (gyártási lapot), aminek az anyagából a maradék visszajön!'],
    ['with a quantity that is no number', { menny: '12x' }, 'mennyiség'],
    ['without a lot', { ck_gyari_szam_id: null }, 'A rakat megadása kötelező'],
  ])('refuses a return %s and records nothing', async (_, mas, uzenet) => {
    const [rakat] = (await get(`${A}/rakat?ck_cikk_id=${NYOMKOVET_SEED.cikk}`)) as Sor[];
    // Comparing the count before and after shows that the refusal came before any reclassification
    // row was kept.
    const elotte = szerver.db.prepare('SELECT COUNT(*) FROM k_atmin').pluck().get();
    const v = (await send('POST', `${A}/jovahagy`, { k_tarhely_id: null, menny: '1', brutto_suly: '1', ck_gyari_szam_id: rakat!.ck_gyari_szam_id, tipus: null, ti_munkaszam_id: NYOMKOVET_SEED.lap, kiegek: ures, ...mas })) as Sor;
    expect(String(v.error)).toContain(uzenet);
    expect(szerver.db.prepare('SELECT COUNT(*) FROM k_atmin').pluck().get()).toBe(elotte);
  });

  it('searches the storage places a page at a time by their folded name, and opens with a first page only', async () => {
    const db = szerver.db;
    const egyseg = db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id LIMIT 1").pluck().get() as string;
    // Remembered before the inserts, so the cleanup can remove exactly the rows with higher ids.
    const elotte = db.prepare('SELECT MAX(k_tarhely_id) FROM k_tarhely').pluck().get() as number;
    // Sixty places overfill a page of 50. The numbers are padded to three digits so that sorting
    // them as text gives the numeric order expected below.
    db.prepare(
      `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 60)
       INSERT INTO k_tarhely (k_egyseg_id, utca, szam) SELECT ?, 'Lapozósor', printf('%03d', i) FROM g`,
    ).run(egyseg);
    const ritka = Number(db.prepare("INSERT INTO k_tarhely (k_egyseg_id, utca, szam) VALUES (?, 'Zúzmaraköz', '7')").run(egyseg).lastInsertRowid);
    try {
      const keres = async (q: string) => (await get(`${A}/tarhely-lov?q=${encodeURIComponent(q)}`)) as Sor[];
      // Typed without the accent, yet it has to find 'Lapozósor'.
      const lap = await keres('lapozosor');
      expect(lap).toHaveLength(50);
      expect(lap.map((t) => t.k_tarhely_nev)).toEqual(Array.from({ length: 50 }, (_, i) => `Lapozósor/${String(i + 1).padStart(3, '0')}`));
      // Case and accents both differ from the stored name, and the term spans street and number,
      // so the match must run on the folded full name.
      expect(await keres('ZÚZMARAKOZ/7')).toEqual([{ k_tarhely_id: ritka, k_tarhely_nev: 'Zúzmaraköz/7', k_egyseg_id: egyseg }]);
      expect(((await get(`${A}/lov`)) as { tarhelyek: Sor[] }).tarhelyek.length).toBeLessThanOrEqual(50);
    } finally {
      // In finally, so the extra places are removed even when an expectation above fails.
      db.prepare('DELETE FROM k_tarhely WHERE k_tarhely_id > ?').run(elotte);
    }
  });
});
