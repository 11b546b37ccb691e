/*
 * Runs the completion routes against a demo server and then reads the database behind it, so that
 * an answer and the rows it left are checked together. The first case follows an order line from
 * the list through its proposed data and the report to the label; the third does the same for a
 * sorting sheet, starting from a scanned source. The stock, sheet totals and receipts that one
 * report writes stay in the shared server, so the cases lean on the seed's quantities and on their
 * order. The refusals at the end compare the receipt count before and after.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GYEP_SEED } from '../seed/gyartasElkeszulesPelvo';
import { TARHELY_LAP } from './tarhelyKereso';

const szerver = tesztSzerver({ demo: {} });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
const A = '/gyartas-elkeszules-pelvo';
/**
 * Spread first into the posted bodies, so that a case can override a field by naming it later.
 * With csomi_kezi_ at 0 the server takes the packaging from the recipe and does not look at the
 * csomi list.
 */
const ures = { ck_kiegeszito_id1: null, ck_kiegeszito_sor_id1: null, masik_id1: null, ck_kiegeszito_sor_nev1: null, csomi_kezi_: 0, csomi: [] };
/**
 * The cast hides that a serial without a lot gives undefined; the expectations on the result would
 * then fail.
 */
const lot = (gyari: string) => szerver.db.prepare('SELECT * FROM k_keszlet WHERE gyari_szam = ?').get(gyari) as Sor;
const receiptCount = () => szerver.db.prepare('SELECT COUNT(*) FROM ti_beerkeztetes').pluck().get();

describe('Pelvo completion', () => {
  it('reports cartons against an order line: the line in its window, the recipe constants, the proposed source, a new serial on an approved receipt, and its label', async () => {
    const sorok = (await get(`${A}/rendeles?osszes_=0`)) as Sor[];
    const sor = sorok.find((s) => s.ck_cikk_id === GYEP_SEED.termek)!;
    // The narrow window runs from today to seven days ahead. The quantities are compared as text
    // because the route sends decimals that way.
    expect(sor).toMatchObject({ mennyiseg_raktar: '100', raktar_mee: 'karton', elkeszult: '0' });
    const mind = (await get(`${A}/rendeles?osszes_=1`)) as Sor[];
    // The wide window reaches fifteen days back and ahead, and has to show two lines of the same
    // product.
    expect(mind.filter((s) => s.ck_cikk_id === GYEP_SEED.termek)).toHaveLength(2);

    const adatok = (await get(`${A}/adatok?k_rendeles_sor_id=${String(sor.k_rendeles_sor_id)}&valogatas_=0`)) as Sor;
    // The pallet count is the ordered 100 cartons over the recipe's 50 to a pallet, which makes 2.
    // The source keeps its own tares, 25.2 and 0.45, beside the recipe's 25 and 1, so a mix-up of
    // the two would show.
    expect(adatok).toMatchObject({
      rakt_mee1: 'karton', szamolas: { raklap: 25, karton: 1, toltet: 9, karton_db: 50, hiba: null }, brutto_suly0: 525, mennyiseg_raklap_sz: '2 raklap', k_tarhely_nev: 'GY.BE',
      forras: { forras: GYEP_SEED.forras, raklap_tara: 25.2, karton_tara: 0.45 },
    });
    expect(await get(`${A}/csomi?k_rendeles_sor_id=${String(sor.k_rendeles_sor_id)}&menny=10`)).toEqual([{ ck_cikk_id: 'DOBOZ-N', nev: 'Karton doboz nagy', mennyiseg: '10', raktar_mee: 'db' }]);
    // A quantity of zero is answered with an empty list and not with an error.
    expect(await get(`${A}/csomi?k_rendeles_sor_id=${String(sor.k_rendeles_sor_id)}&menny=0`)).toEqual([]);

    const forras = adatok.forras as Sor;
    // Sums over the lots of the warehouse, because an issue may be split between several of them.
    const dobozok = () => szerver.db.prepare("SELECT SUM(mennyiseg) FROM k_keszlet WHERE ck_cikk_id = 'DOBOZ-N' AND k_egyseg_id = ?").pluck().get(GYEP_SEED.raktar) as number;
    const dobozElotte = dobozok();
    // With no place given the server falls back to its proposed one, and the blank net does not
    // matter because an order line's quantity is its cartons.
    const v = (await send('POST', A, {
      ...ures, valogatas_: 0, k_rendeles_sor_id: sor.k_rendeles_sor_id, ti_munkaszam_id: null, k_tarhely_id: null, karton_menny: '10', brutto_suly: '125', netto: '',
      forras: forras.forras, forras_id: forras.forras_id,
    })) as Sor;
    expect(v.gyari_szam).toMatch(/^RL-\d{4}-\d{4}$/);
    const uj = lot(v.gyari_szam as string);
    // The tares are the recipe's 25 and 1, although a source lot with 25.2 and 0.45 was sent
    // along.
    expect(uj).toMatchObject({ ck_cikk_id: GYEP_SEED.termek, mennyiseg: 10, brutto_suly: '125', raklap_tara: '25', karton_tara: '1', kartonok_szama: 10 });
    const fej = szerver.db.prepare('SELECT b.* FROM ti_beerkeztetes b JOIN ti_beerkeztetes_sor s ON s.ti_beerkeztetes_id = b.ti_beerkeztetes_id WHERE s.ti_beerkeztetes_sor_id = ?').get(v.ti_beerkeztetes_sor_id) as Sor;
    expect(fej).toMatchObject({ jovahagyva_: 1, gyartas_: 1 });
    expect(szerver.db.prepare('SELECT elkeszult FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(GYEP_SEED.lap)).toBe('10');
    // the recipe's ten cartons went out as the sheet's goods issue
    expect(dobozElotte - dobozok()).toBe(10);
    // Matching the whole array also proves that the issue was written as a single line and not
    // twice.
    expect(szerver.db.prepare("SELECT f.jovahagyva_, s.mennyiseg_raktar FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id WHERE s.ti_munkaszam_id = ? AND s.ck_cikk_id = 'DOBOZ-N'").all(GYEP_SEED.lap)).toEqual([{ jovahagyva_: 1, mennyiseg_raktar: '10' }]);
    expect(((await get(`${A}/rendeles?osszes_=0`)) as Sor[]).find((s) => s.k_rendeles_sor_id === sor.k_rendeles_sor_id)!.elkeszult).toBe('10');

    const cimke = (await send('POST', `${A}/cimke`, { ti_beerkeztetes_sor_id: v.ti_beerkeztetes_sor_id, valogatas_: 0, formatum: 'HTML' })) as Sor;
    expect(cimke.html).toContain(`Késztermék címke — ${String(v.gyari_szam)}`);

    // the Pelvo receipt list finds the completion by its order's number and by its item, and shows both
    const pelvoLista = async (kereso: string) => ((await get(`/gyartas-beerkeztetes-pelvo?per_page=50&kereso=${encodeURIComponent(kereso)}`)) as { data: Sor[] }).data;
    for (const kereso of [String(sor.rend_iktato), 'óriás raklap']) {
      expect((await pelvoLista(kereso)).find((r) => r.ti_beerkeztetes_id === fej.ti_beerkeztetes_id), kereso).toMatchObject({ rend_iktato: sor.rend_iktato, ck_cikk_id: GYEP_SEED.termek, menny: '10' });
    }
    expect(await pelvoLista('nincs ilyen szöveg')).toEqual([]);
  });

  it("sends a first page of the storage places with its pick lists, and finds a place by its name's part", async () => {
    const lov = (await get(`${A}/lov`)) as { tarhelyek: Sor[] };
    // IS NOT 'M' also counts places whose type is null, which a plain inequality would drop; the
    // count has to use the route's own condition.
    const osszes = szerver.db.prepare("SELECT COUNT(*) FROM k_tarhely WHERE tipus IS NOT 'M'").pluck().get() as number;
    // A precondition of the next check: with fewer places than a page holds, the page length would
    // prove nothing about the cut.
    expect(osszes).toBeGreaterThan(TARHELY_LAP);
    expect(lov.tarhelyek).toHaveLength(TARHELY_LAP);
    // Takes the place with the highest id and searches by its full name; the answer must carry
    // that id as text, hence the conversion below.
    const ritka = szerver.db.prepare("SELECT k_tarhely_id, k_tarhely_nev, k_egyseg_id FROM k_tarhely WHERE tipus IS NOT 'M' ORDER BY k_tarhely_id DESC LIMIT 1").get() as Sor;
    const talalat = (await get(`${A}/tarhely-lov?q=${encodeURIComponent(String(ritka.k_tarhely_nev))}`)) as Sor[];
    expect(talalat).toContainEqual({ ...ritka, k_tarhely_id: String(ritka.k_tarhely_id) });
  });

  it('reports a sorted net against a sorting sheet, the source identified by its serial, its tares and properties carried onto the new lot', async () => {
    const lov = (await get(`${A}/lov`)) as { valogatas: Sor[] };
    expect(lov.valogatas.map((v) => v.ti_munkaszam_id)).toContain(GYEP_SEED.valogatas);
    const picker = (await get(`${A}/forras-lov?ti_munkaszam_id=${GYEP_SEED.valogatas}`)) as Sor[];
    expect(picker.find((p) => p.gyari_szam === GYEP_SEED.forras)).toMatchObject({ meret: '12 mm', osztaly: 'I.', asztalon: '90' });
    // The blanks around the serial have to be gone before the route compares it, since it matches
    // the lot's serial exactly.
    const f = (await send('POST', `${A}/forras`, { kod: ` ${GYEP_SEED.forras} `, k_rendeles_sor_id: null, ti_munkaszam_id: GYEP_SEED.valogatas, valogatas_: 1 })) as { forras: Sor };
    expect(f.forras).toMatchObject({ forras: GYEP_SEED.forras, meret_osztaly: '12 mm / I.', raklap_tara: 25.2, karton_tara: 0.45 });
    expect(String((await send('POST', `${A}/forras`, { kod: 'NINCS/1', ti_munkaszam_id: GYEP_SEED.valogatas, valogatas_: 1 })).error)).toContain('Nincs ilyen forrás rakat');

    // The net agrees with the weights: 512.37 less the pallet's 25.2 and 40 cartons of 0.45 (18)
    // is 469.17. The server does not work this out; it records the net it is sent.
    const v = (await send('POST', A, {
      ...ures, valogatas_: 1, k_rendeles_sor_id: null, ti_munkaszam_id: GYEP_SEED.valogatas, k_tarhely_id: null, karton_menny: '40', brutto_suly: '512,37', netto: '469,17',
      forras: GYEP_SEED.forras, forras_id: f.forras.forras_id, ck_kiegeszito_id1: 6, ck_kiegeszito_sor_nev1: 'II.',
    })) as Sor;
    const uj = lot(v.gyari_szam as string);
    expect(uj).toMatchObject({ ck_cikk_id: GYEP_SEED.anyag, mennyiseg: 469.17, raklap_tara: '25.2', karton_tara: '0.45', kartonok_szama: 40 });
    const kiegek = szerver.db.prepare('SELECT k.nev, kk.ertek FROM k_keszlet_kieg kk JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = kk.ck_kiegeszito_id WHERE kk.k_keszlet_id = ? ORDER BY k.nev').all(uj.k_keszlet_id);
    // Méret is copied from the source unchanged, while Osztály, which was I. there, becomes the
    // II. given with the report.
    expect(kiegek).toEqual(expect.arrayContaining([{ nev: 'Méret', ertek: '12 mm' }, { nev: 'Osztály', ertek: 'II.' }]));
    expect(((await send('POST', `${A}/cimke`, { ti_beerkeztetes_sor_id: v.ti_beerkeztetes_sor_id, valogatas_: 1, formatum: 'PDF' })) as Sor).pdf_base64).toBeTruthy();
  });

  // Each row holds only what differs from an otherwise complete order report, then a part of the
  // expected message.
  it.each([
    ['an order report without its line', { valogatas_: 0, k_rendeles_sor_id: null }, 'Válaszd ki a rendelést!'],
    ['a sorting report without a net', { valogatas_: 1, ti_munkaszam_id: GYEP_SEED.valogatas, netto: '' }, 'Add meg a bruttó súlyt'],
    ['a source text the identified lot does not carry', { forras: 'MAS/1', forras_id: '1' }, 'A forrás rakat nem azonosítható'],
    ['hand-entered packaging of no quantity', { csomi_kezi_: 1, csomi: [{ ck_cikk_id: 'DOBOZ-N', nev: 'Karton doboz nagy', mennyiseg: '0' }] }, 'A csomagolóanyag mennyisége csak pozitív lehet: DOBOZ-N'],
    ['cartons that are no whole number', { karton_menny: '2,5' }, 'egész'],
    ['more packaging than the warehouse holds', { csomi_kezi_: 1, csomi: [{ ck_cikk_id: 'DOBOZ-N', nev: 'Karton doboz nagy', mennyiseg: '100000' }] }, 'Nincs elég'],
  ])('refuses %s and records nothing', async (_, mas, uzenet) => {
    const sor = ((await get(`${A}/rendeles?osszes_=1`)) as Sor[]).find((s) => s.ck_cikk_id === GYEP_SEED.termek)!;
    const elotte = receiptCount();
    // The row's own fields are spread last so that they win. The shortage of packaging is found
    // only after the receipt has been written, so for that row an unchanged count proves the
    // rollback; the other rows are refused before any write.
    const v = (await send('POST', A, { ...ures, valogatas_: 0, k_rendeles_sor_id: sor.k_rendeles_sor_id, ti_munkaszam_id: null, k_tarhely_id: null, karton_menny: '5', brutto_suly: '', netto: '', forras: '', forras_id: null, ...mas })) as Sor;
    expect(String(v.error)).toContain(uzenet);
    expect(receiptCount()).toBe(elotte);
  });
});
