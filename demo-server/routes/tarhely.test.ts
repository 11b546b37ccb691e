/*
 * Tests the storage places through the server's routes: their master list and records, the moves
 * that tie document lines to places, and the stock an approval takes off them. Requests go through
 * get and send, while s.db is read directly to confirm what was stored, and written directly to
 * set up states. The expected values lean on the seeded places and quantities, so a change to the
 * seed can break them. The block on document lines creates its own delivery notes first and shares
 * their ids through n. A refusal arrives as an error text in the answer, so an undefined error
 * means success.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { DEMO_BIZ } from '../seed/tarhely';

const s = tesztSzerver({ demo: {}, raktaros: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

interface Hely {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  vonalkod: string | null;
  tipus: string;
  k_egyseg_id: string;
}

/**
 * Needs the warehouse as well as the name to pick one place. pluck makes get return the bare id,
 * and a misspelt name yields undefined in spite of the cast.
 */
const helyId = (egyseg: string, nev: string) =>
  s.db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(egyseg, nev) as number;
/**
 * Reads only the stock row without a serial number. The result is a text with a decimal point,
 * such as "6.5", or undefined when the place has no row for the item; the screens' answers use a
 * decimal comma instead.
 */
const helyKeszlet = (id: number, cikk: string) =>
  s.db.prepare('SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND gyari_szam IS NULL').pluck().get(id, cikk) as string | undefined;

describe('place master list', () => {
  it('leaves the discontinued places out unless asked, in Hungarian order', async () => {
    const alap = await get('/tarhely-karb?page=1&per_page=100&k_egyseg_id=2');
    const nevek = alap.data.map((r: Hely) => r.k_tarhely_nev);
    // The type code M marks a discontinued place; the default list must hold none.
    expect(alap.data.some((r: Hely) => r.tipus === 'M')).toBe(false);
    // Hungarian order puts Ö after O, and so after K.
    expect(nevek.indexOf('Ö/01')).toBeGreaterThan(nevek.indexOf('KI'));
    const mind = await get('/tarhely-karb?page=1&per_page=100&k_egyseg_id=2&megszunt=1');
    // Warehouse 2 has exactly one discontinued place, B/07/2, so asking for them raises the total
    // by one.
    expect(mind.total).toBe(alap.total + 1);
    expect(mind.data.find((r: Hely) => r.tipus === 'M').k_tarhely_nev).toBe('B/07/2');
  });

  it('searches the place parts and the warehouse name, and sums the stock on a place', async () => {
    // None of the four names found contains the searched word, so they can only match through
    // their warehouse's name.
    const r = await get(`/tarhely-karb?page=1&per_page=100&kereso=${encodeURIComponent('székház')}`);
    expect(r.data.map((x: Hely) => x.k_tarhely_nev)).toEqual(['K/01', 'K/02', 'K/03', 'K/04']);
    // The text decodes to "a 01": two lower-case words that have to find the separate parts of
    // A/01/1.
    const a = await get('/tarhely-karb?page=1&per_page=5&kereso=a%2001');
    // 120,5 put there, less the 8 pieces the seeded scrappings and reclassifications took off it at their approval
    expect(a.data.find((x: Hely) => x.k_tarhely_nev === 'A/01/1')).toMatchObject({ akt_keszlet: '112,5', k_egyseg_nev: 'Budapesti raktár' });
  });

  it('offers the warehouses that keep places and the type codes', async () => {
    const lov = await get('/tarhely-karb/lov');
    // Warehouse 3 is absent because it keeps no places; the refused creation further down relies
    // on the same fact.
    expect(lov.k_egyseg.map((e: { k_egyseg_id: string }) => e.k_egyseg_id)).toEqual(['1', '2', 'LR']);
    expect(lov.tipus.map((t: { id: string }) => t.id)).toEqual(['K', 'T', 'G', 'Ü', 'Á', 'Z', 'M', '998', '999']);
  });
});

describe('place master record', () => {
  it('creates, changes by the members sent and deletes a place', async () => {
    const uj = await get('/tarhely-karb/uj?k_egyseg_id=2');
    expect(uj.form).toMatchObject({ k_tarhely_id: null, k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár', tipus: 'K' });
    // The blank form is sent back whole, with its null id, as a screen would do, and only the
    // position is filled in.
    const c = await send('POST', '/tarhely-karb', { ...uj.form, utca: 'C', szam: '01', emelet: '1' });
    expect(c.form).toMatchObject({ k_egyseg_id: '2', utca: 'C', szam: '01', emelet: '1', cikkek_szama: 0, akt_keszlet: '0' });
    const id = c.form.k_tarhely_id;
    // Sends a single member; the street must survive, which shows that a change leaves the members
    // not sent alone.
    const p = await send('PATCH', `/tarhely-karb/${id}`, { szektor: 'Új sor' });
    expect(p.form).toMatchObject({ utca: 'C', szektor: 'Új sor' });
    expect((await send('DELETE', `/tarhely-karb/${id}`)).error).toBeUndefined();
    // Reading the deleted id again proves that the row is gone and not just that the delete
    // reported no error.
    expect((await get(`/tarhely-karb/${id}`)).error).toBe('Nincs ilyen tárhely.');
  });

  // Each row gives the title, the method, the place's name, the body and the expected message. An
  // empty name addresses the collection, any other is looked up in warehouse 2.
  it.each([
    ['without a warehouse', 'POST', '', { utca: 'X' }, 'A raktár megadása kötelező.'],
    ['without a street', 'POST', '', { k_egyseg_id: '2' }, 'Az utca megadása kötelező.'],
    ['in a warehouse without places', 'POST', '', { k_egyseg_id: '3', utca: 'X' }, 'A(z) Győri bolt raktár nem tárhelyes, nem vehető fel benne tárhely.'],
    ['on a position taken', 'POST', '', { k_egyseg_id: '2', utca: 'A', szam: '01', emelet: '1' }, 'Ebben a raktárban már van A/01/1 tárhely.'],
    ['with a barcode taken', 'POST', '', { k_egyseg_id: '2', utca: 'X', vonalkod: 'TH000001' }, 'A(z) TH000001 vonalkód már a(z) A/01/1 tárhelyé.'],
    ['with an unknown type', 'POST', '', { k_egyseg_id: '2', utca: 'X', tipus: 'Q' }, 'Ismeretlen tárhely típus: Q.'],
    ['moving a place with stock to another warehouse', 'PATCH', 'A/01/1', { k_egyseg_id: '1' }, 'A tárhelyen készlet van vagy mozgás hivatkozik rá, a raktára nem módosítható.'],
    ['deleting a place with stock', 'DELETE', 'A/01/1', undefined, 'A tárhelyen készlet van, nem törölhető.'],
  ] as const)('refuses a place %s', async (_eset, mod, hely, body, hibaSzoveg) => {
    const ut = hely ? `/tarhely-karb/${helyId('2', hely)}` : '/tarhely-karb';
    expect((await send(mod, ut, body)).error).toBe(hibaSzoveg);
  });

  // A place can be refused deletion for two reasons, its stock or a move naming it; this test
  // singles out the second.
  it('refuses to delete an empty place that a move names', async () => {
    const id = helyId('2', 'B/01/1');
    // Emptying the place gets past the stock check, which would otherwise answer first with its
    // own message.
    s.db.prepare("UPDATE k_tarhely_keszlet SET mennyiseg = '0' WHERE k_tarhely_id = ?").run(id);
    try {
      expect((await send('DELETE', `/tarhely-karb/${id}`)).error).toBe('A tárhelyre bizonylat mozgása hivatkozik, nem törölhető.');
    } finally {
      // Puts K501's seeded 236 back even when the expectation fails. The later block starts from
      // this figure.
      s.db.prepare("UPDATE k_tarhely_keszlet SET mennyiseg = '236' WHERE k_tarhely_id = ? AND ck_cikk_id = 'K501'").run(id);
    }
  });

  it('proposes a free barcode without saving it, and gives one to every place without', async () => {
    const javaslat = await get('/tarhely-karb/vonalkod');
    expect(javaslat.vonalkod).toMatch(/^TH\d{6}$/);
    expect(s.db.prepare('SELECT 1 FROM k_tarhely WHERE vonalkod = ?').get(javaslat.vonalkod)).toBeUndefined();
    // Asking twice gives the same code, since the first proposal reserved nothing.
    expect((await get('/tarhely-karb/vonalkod')).vonalkod).toBe(javaslat.vonalkod);
    // Counted beforehand so that the number the generator reports can be compared. The check that
    // it is above zero keeps the test from passing with nothing to do.
    const nelkul = s.db.prepare('SELECT COUNT(*) FROM k_tarhely WHERE vonalkod IS NULL').pluck().get() as number;
    expect(nelkul).toBeGreaterThan(0);
    expect(await send('POST', '/tarhely-karb/vonalkod-general')).toEqual({ db: nelkul });
    // A second run finds no place without a code, so it is harmless to repeat.
    expect(await send('POST', '/tarhely-karb/vonalkod-general')).toEqual({ db: 0 });
    const kodok = s.db.prepare('SELECT vonalkod FROM k_tarhely').pluck().all() as string[];
    // A set drops repeated values, so equal sizes mean that no two places share a barcode.
    expect(new Set(kodok).size).toBe(kodok.length);
  });

  // The last argument of get and send names the user; without it the requests run as the default
  // one.
  it('lets a reading screen list the places but only the master write them', async () => {
    expect((await get('/tarhely-karb?page=1&per_page=5', 'raktaros')).total).toBeGreaterThan(0);
    expect((await send('POST', '/tarhely-karb', { k_egyseg_id: '2', utca: 'Y' }, 'raktaros')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
  });
});

describe('place moves of a document line', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [s.db]);
  // The last part of the path is the line's direction: -1 for an issue, 1 for a receipt.
  const sorUt = (tipus: string, biz: number, sor: number, szorzo: number) => `/tarhely/${tipus}/${biz}/sorok/${sor}/${szorzo}`;
  const bevet = sorUt('gyar', DEMO_BIZ.gyar, 1, 1);
  // a delivery note from the warehouse with places: K501 5 pieces, 2 of them already off B/01/1, and
  // A100 12.5 kg; and an approved note of its own
  const n = { id: 0, k501: 0, a100: 0, jovId: 0, jovSor: 0 };
  // A function because n is filled only in beforeAll; a path built here at once would contain
  // zeros. The table of refused moves holds functions for the same reason.
  const kiadas = () => sorUt('szallitolevel', n.id, n.k501, -1);
  // This list gives its ids as texts, hence the conversion before comparing.
  const kitarSor = async (sorId: number) =>
    ((await get(`/szallitolevel/${n.id}/kitar`)) as { k_bevet_kiad_sor_id: string }[]).find((r) => r.k_bevet_kiad_sor_id === String(sorId));
  beforeAll(async () => {
    // Creates a note and adds its lines one after another, so idk holds the line ids in the order
    // of sorok.
    const jegyzek = async (sorok: [string, string][]) => {
      const id = Number((await send('POST', '/szallitolevel', { pn_torzs_id: 2, k_egyseg_id: '2' })).k_bevet_kiad_id);
      const idk: number[] = [];
      for (const [cikk, menny] of sorok) idk.push(Number((await send('POST', `/szallitolevel/${id}/sor`, { ck_cikk_id: cikk, mennyiseg_raktar: menny })).k_bevet_kiad_sor_id));
      return { id, idk };
    };
    const a = await jegyzek([['K501', '5'], ['A100', '12.5']]);
    [n.id, n.k501, n.a100] = [a.id, a.idk[0]!, a.idk[1]!];
    // Takes 2 of the 5 pieces off B/01/1, whose stock goes from 236 to 234; 3 pieces remain to be
    // placed.
    expect((await send('POST', `${kiadas()}/mozgok`, { k_tarhely_id: String(helyId('2', 'B/01/1')), mennyiseg_tarhely: '-2' })).error).toBeUndefined();
    const b = await jegyzek([['K502', '20']]);
    [n.jovId, n.jovSor] = [b.id, b.idk[0]!];
    // Sets the flag directly instead of calling an approval route, so the note counts as approved
    // without any stock being booked.
    s.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 1 WHERE k_bevet_kiad_id = ?').run(n.jovId);
  });

  it("lists a note's own lines with their signed quantities and what is placed", async () => {
    const sorok = await get(`/tarhely/szallitolevel/${n.id}/sorok`);
    // The display fields use the true minus sign, U+2212, and the raw ones a plain hyphen. With 2
    // of 5 pieces placed the line differs, so elter_ is 1 and kitarolva_ is 0.
    expect(sorok[0]).toMatchObject({ sor_id: n.k501, szorzo: -1, mennyiseg_elojel: '\u22125', kitar_elojel: '\u22122', menny_elojel_raw: '-5', kitar_elojel_raw: '-2', elter_: 1, kitarolva_: 0, minusz_keszlet_: 0 });
    expect(sorok[1]).toMatchObject({ sor_id: n.a100, mennyiseg_elojel: '\u221212,5', kitar_elojel: '0', raktar_mee: 'kg' });
    // the note's line read afresh: a changed quantity is the dialog's at once
    await send('PATCH', `/szallitolevel/${n.id}/sor/${n.a100}`, { mennyiseg_raktar: '13' });
    expect((await get(`/tarhely/szallitolevel/${n.id}/sorok`))[1]).toMatchObject({ mennyiseg_elojel: '\u221213' });
    // Sets the quantity back to 12.5, the amount the set-up gave the line.
    await send('PATCH', `/szallitolevel/${n.id}/sor/${n.a100}`, { mennyiseg_raktar: '12.5' });
  });

  it('offers an issue line the places holding the item, or all of them; a receipt line always all', async () => {
    const van = await get(`${kiadas()}/helyek`);
    // Only these two places hold K501, and they come in the order of their names.
    expect(van.map((h: Hely) => h.k_tarhely_nev)).toEqual(['B/01/1', 'B/02/1']);
    // 234 is the seeded 236 less the 2 pieces taken in the set-up.
    expect(van[0]).toMatchObject({ mennyiseg_tarhely: '234', raktar_mee: 'db' });
    const mind = await get(`${kiadas()}/helyek?osszes=1`);
    // every place of the warehouse in use, whichever area made it
    const helyekSzama = s.db.prepare("SELECT COUNT(*) FROM k_tarhely WHERE k_egyseg_id = '2' AND tipus IS NOT 'M'").pluck().get();
    expect(mind.length).toBe(helyekSzama);
    // The receipt line is asked without osszes and still gets the full list: goods may be put on a
    // place that does not hold the item yet.
    expect((await get(`${bevet}/helyek`)).length).toBe(helyekSzama);
  });

  // Follows one move through its life. B/02/1 starts with 8 pieces: a move of -3 leaves 5,
  // changing it to -1.5 leaves 6.5, and deleting it brings back 8. The placed total goes from -2
  // to -5, -3.5 and -2 again.
  it("adds, changes and deletes a move, keeping the place stock and the note's Kitár row in step", async () => {
    const hely = helyId('2', 'B/02/1');
    const uj = await send('POST', `${kiadas()}/mozgok`, { k_tarhely_id: String(hely), mennyiseg_tarhely: '-3' });
    // -2 and -3 add up to the line's -5, so the difference flag clears and the line counts as
    // placed.
    expect(uj.sor).toMatchObject({ kitar_elojel: '\u22125', elter_: 0, kitarolva_: 1 });
    expect(helyKeszlet(hely, 'K501')).toBe('5');
    // With two places behind the line no single one can be named, so k_tarh_egyseg_id is null.
    expect(await kitarSor(n.k501)).toMatchObject({ mennyiseg_elojel: '\u22125', kitar_elojel: '\u22125', elter_: 0, tarolasi_hely_: 1, k_tarh_egyseg_id: null, kitar_elojel_raw: '-5' });
    const mozg = uj.mozgok.find((m: { k_tarhely_id: number }) => m.k_tarhely_id === hely);
    expect(mozg).toMatchObject({ k_tarhely_nev: 'B/02/1', mennyiseg_raw: '-3' });
    const valt = await send('PATCH', `${kiadas()}/mozgok/${mozg.k_tarhely_mozg_id}`, { k_tarhely_id: hely, mennyiseg_tarhely: '-1.5' });
    expect(valt.sor.kitar_elojel_raw).toBe('-3.5');
    // The change has to give back the old 3 pieces before taking 1.5: 5 + 3 - 1.5 = 6.5.
    expect(helyKeszlet(hely, 'K501')).toBe('6.5');
    expect(await kitarSor(n.k501)).toMatchObject({ kitar_elojel: '\u22123,5', elter_: 1, menny_elojel_raw: '-5', kitar_elojel_raw: '-3.5' });
    const tor = await send('DELETE', `${kiadas()}/mozgok/${mozg.k_tarhely_mozg_id}`);
    // The move left is the one from the set-up, on B/01/1.
    expect(tor.mozgok).toHaveLength(1);
    expect(helyKeszlet(hely, 'K501')).toBe('8');
    // one place left: the row names it and the item's stock row on it
    expect(await kitarSor(n.k501)).toMatchObject({ kitar_elojel: '\u22122', k_tarh_egyseg_id: String(helyId('2', 'B/01/1')) });
  });

  it('puts a receipt onto an empty place as a new stock row', async () => {
    const hely = helyId('2', 'A/08/1');
    const r = await send('POST', `${bevet}/mozgok`, { k_tarhely_id: hely, mennyiseg_tarhely: '6' });
    // The total of 10 includes 4 pieces already placed before this move, and it completes the
    // line.
    expect(r.sor).toMatchObject({ kitar_elojel: '10', kitarolva_: 1 });
    expect(helyKeszlet(hely, 'K501')).toBe('6');
  });

  // the place: the issue line's B/02/1 unless given; "" sends none, "1:K/01" a place of Székház
  it.each([
    ['a plus on an issue line', kiadas, null, '2', 'Az előjelnek egyeznie kell a bizonylaton lévő mennyiség előjelével: kiadásnál mínusz, bevételnél plusz.'],
    ['a minus on a receipt line', () => bevet, null, '-2', 'Az előjelnek egyeznie kell a bizonylaton lévő mennyiség előjelével: kiadásnál mínusz, bevételnél plusz.'],
    ['a zero', kiadas, null, '0', 'A mennyiség nem lehet nulla.'],
    ['no quantity', kiadas, null, '', 'A mennyiség megadása kötelező.'],
    ['an unreadable quantity', kiadas, null, 'három', 'Hibás szám: mennyiség („három”).'],
    ['no place', kiadas, '', '-1', 'A tárhely megadása kötelező.'],
    ['a place of another warehouse', kiadas, '1:K/01', '-1', 'A tárhely nem a sor raktárában van.'],
    ['more than the place holds', kiadas, null, '-9', 'A(z) B/02/1 tárhelyen nincs elég készlet a cikkből (K501): 8 db.'],
    ['a line of the other direction', () => sorUt('szallitolevel', n.id, n.k501, 1), null, '1', 'A sor iránya megváltozott; töltsd be újra a bizonylatot.'],
    ['a line of another note', () => sorUt('szallitolevel', n.id, n.jovSor, -1), null, '-1', 'Nincs ilyen sor a bizonylaton.'],
    ['a line of another kind of document', () => sorUt('szallitolevel', DEMO_BIZ.gyar, 1, 1), null, '1', 'Nincs ilyen sor a bizonylaton.'],
    ['an approved note', () => sorUt('szallitolevel', n.jovId, n.jovSor, -1), null, '-1', 'A sor jóvá van hagyva, a tárhely mozgásai nem módosíthatók.'],
    ['an unknown kind', () => sorUt('constructor', 1, 3, -1), null, '-1', 'Ismeretlen bizonylatfajta: constructor.'],
  ] as const)('refuses a move with %s', async (_eset, ut, hely, menny, hibaSzoveg) => {
    const alap = helyId('2', 'B/02/1');
    // Resolves the table's shorthand: null stands for B/02/1, an empty text is sent as it is, and
    // "1:K/01" splits into the warehouse and the name.
    const kuldott = hely === null ? alap : hely === '' ? '' : helyId(hely.split(':')[0]!, hely.split(':')[1]!);
    const elotte = helyKeszlet(alap, 'K501');
    // The kind "constructor" is a name that every plain object inherits, so its row shows that an
    // inherited member is not taken for a document kind.
    expect((await send('POST', `${ut()}/mozgok`, { k_tarhely_id: kuldott, mennyiseg_tarhely: menny })).error).toBe(hibaSzoveg);
    // The error alone would not show a half-done booking, so the stock of B/02/1 is compared as
    // well.
    expect(helyKeszlet(alap, 'K501')).toBe(elotte);
  });

  it("keeps a placed note line's item, lot, warehouse and direction, and gives its places their stock back when the line goes", async () => {
    const hely = helyId('2', 'A/01/2');
    const elotte = helyKeszlet(hely, 'A100');
    expect((await send('POST', `${sorUt('szallitolevel', n.id, n.a100, -1)}/mozgok`, { k_tarhely_id: hely, mennyiseg_tarhely: '-2.5' })).error).toBeUndefined();
    // Makes sure the move really changed the stock; without it the equality at the end would prove
    // nothing.
    expect(helyKeszlet(hely, 'A100')).not.toBe(elotte);
    // Each change is sent alone, so each has to be refused on its own account.
    for (const mas of [{ ck_cikk_id: 'K502' }, { viszaru: 'V' }, { gyari_szam: 'X-1' }]) {
      expect((await send('PATCH', `/szallitolevel/${n.id}/sor/${n.a100}`, mas)).error).toMatch(/^A tétel tárhelyről van kiszedve/);
    }
    // the quantity may change: the line then differs from what its places gave
    expect((await send('PATCH', `/szallitolevel/${n.id}/sor/${n.a100}`, { mennyiseg_raktar: '3' })).error).toBeUndefined();
    // The line now says 3 while its places gave 2.5, so the difference flag is set instead of the
    // change being refused.
    expect(await kitarSor(n.a100)).toMatchObject({ mennyiseg_elojel: '\u22123', kitar_elojel: '\u22122,5', elter_: 1 });
    expect(await send('DELETE', `/szallitolevel/${n.id}/sor/${n.a100}`)).toEqual({ ok: true });
    // Deleting the line gives the 2.5 back to the place, and the query after it checks that no
    // link row of the line is left behind.
    expect(helyKeszlet(hely, 'A100')).toBe(elotte);
    expect(s.db.prepare("SELECT COUNT(*) FROM k_tarhely_biz_sor WHERE tipus = 'szallitolevel' AND forras_sor_id = ?").pluck().get(n.a100)).toBe(0);
  });

  it('refuses a delete that would leave a place below zero where the warehouse forbids it, and allows it where it does not', async () => {
    // The receipt puts 2 pieces on the place and the stock is then set to 1, as if one had gone
    // elsewhere. Deleting the move would need 2 back: 1 - 2 = -1.
    const hely = helyId('2', 'A/07/1');
    const r = await send('POST', `${bevet}/mozgok`, { k_tarhely_id: hely, mennyiseg_tarhely: '2' });
    const mozg = r.mozgok.find((m: { k_tarhely_id: number }) => m.k_tarhely_id === hely);
    s.db.prepare("UPDATE k_tarhely_keszlet SET mennyiseg = '1' WHERE k_tarhely_id = ?").run(hely);
    expect((await send('DELETE', `${bevet}/mozgok/${mozg.k_tarhely_mozg_id}`)).error).toBe('A(z) A/07/1 tárhelyen nincs elég készlet a cikkből (K501): 1 db.');
    // The same delete is repeated with the warehouse's switch on, so the switch alone accounts for
    // the different outcome.
    s.db.prepare("UPDATE k_tarhely_raktar SET minusz_keszlet_ = 1 WHERE k_egyseg_id = '2'").run();
    try {
      expect((await send('DELETE', `${bevet}/mozgok/${mozg.k_tarhely_mozg_id}`)).error).toBeUndefined();
      expect(helyKeszlet(hely, 'K501')).toBe('-1');
    } finally {
      // Turns the switch off again even after a failed expectation, because other refusals in this
      // block depend on it.
      s.db.prepare("UPDATE k_tarhely_raktar SET minusz_keszlet_ = 0 WHERE k_egyseg_id = '2'").run();
    }
  });

  it('offers every place of an issue line only to a user who may change the "all places" switch', async () => {
    const helyek = async (osszes: boolean) => ((await get(`${kiadas()}/helyek${osszes ? '?osszes=1' : ''}`)) as { k_tarhely_nev: string }[]).map((h) => h.k_tarhely_nev);
    const mind = await helyek(true);
    const keszletes = await helyek(false);
    // Guards the comparison below: if both lists were equal, a switch being ignored could not be
    // noticed.
    expect(keszletes.length).toBeLessThan(mind.length);
    const regi = s.db.prepare("SELECT mezo_tiltasok FROM munkatars WHERE login_nev = 'demo'").pluck().get() as string | null;
    // Both codes must have the same effect: the request for all places is not refused but answered
    // with the stocked places only.
    for (const mod of ['R', 'H']) {
      // The new entry is merged into whatever restrictions the user already has, and a null column
      // counts as an empty object. The old text is written back after each round.
      s.db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'demo'").run(JSON.stringify({ ...JSON.parse(regi ?? '{}'), 'tarhely/k_tarhely_mozg/osszes_': mod }));
      try {
        expect(await helyek(true)).toEqual(keszletes);
      } finally {
        s.db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'demo'").run(regi);
      }
    }
  });

  // The same user can list the place master, so these refusals come from the document's kind and
  // not from a ban on places in general.
  it("serves each kind to its own screens: a note's moves only to who may open the note", async () => {
    expect((await get(`/tarhely/szallitolevel/${n.id}/sorok`, 'raktaros')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    expect((await send('POST', `${kiadas()}/mozgok`, { k_tarhely_id: helyId('2', 'B/02/1'), mennyiseg_tarhely: '-1' }, 'raktaros')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    expect((await get(`/tarhely/gyar/${DEMO_BIZ.gyar}/sorok`, 'raktaros')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
  });

  it('prints the picking sheet as PDF or as an HTML page with its texts escaped', async () => {
    const pdf = await send('POST', `/tarhely/szallitolevel/${n.id}/nyomtatas`, { kepernyore: 1, formatum: 'PDF' });
    // A PDF file begins with these five characters, which is enough to tell it from an error page.
    expect(Buffer.from(pdf.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    // The angle brackets are there to be escaped: unescaped, the page would treat <M8> as a tag
    // and not show it.
    s.db.prepare("UPDATE t_cikk SET nev = 'Csavaranya <M8>' WHERE ck_cikk_id = 'K501'").run();
    try {
      const html = await send('POST', `/tarhely/szallitolevel/${n.id}/nyomtatas`, { kepernyore: 0, formatum: 'HTML' });
      expect(html.html).toContain('Csavaranya &lt;M8&gt;');
      expect(html.html).toContain('B/01/1');
    } finally {
      s.db.prepare("UPDATE t_cikk SET nev = 'Csavaranya M8' WHERE ck_cikk_id = 'K501'").run();
    }
    // Document 1 of this kind has no lines, so there is nothing to print.
    expect((await send('POST', '/tarhely/gyar/1/nyomtatas', { kepernyore: 1, formatum: 'PDF' })).error).toBe('A bizonylatnak nincs sora.');
    expect((await send('POST', `/tarhely/gyar/${DEMO_BIZ.gyar}/nyomtatas`, { kepernyore: 1, formatum: 'DOC' })).error).toBe('A formátum PDF vagy HTML lehet.');
  });
});

// Here the requests name no place; the approval itself chooses where the pieces come from.
describe('the places an approval takes an issue off', () => {
  /** A goods issue of the item from the warehouse, not yet approved, its line placed on no place. */
  const kiadas = async (raktar: string, cikk: string, menny: string) => {
    const f = await send('POST', '/felhasznalas', { k_egyseg_id: raktar, pn_torzs_id: 1 });
    const id = String(f.ti_felh_id);
    // Takes the first stock lot offered for the item, as the issue line has to name one.
    const [{ k_keszlet_id }] = (await get(`/felhasznalas/keszlet-lov?k_egyseg_id=${raktar}&ck_cikk_id=${cikk}&viszaru=A`)) as unknown as [{ k_keszlet_id: unknown }];
    await send('POST', `/felhasznalas/${id}/sor`, { viszaru: 'A', k_egyseg_id: raktar, ck_cikk_id: cikk, k_keszlet_id, mennyiseg_mozgas: menny, mozgas_mee: 'db', raktar_mee: 'db', egysegar: '1' });
    return id;
  };

  it('takes the pieces off the places that hold them in the places’ order, and the release puts them back', async () => {
    const [elso, masodik] = [helyId('2', 'B/03/1'), helyId('2', 'B/05/1')];
    const elotte = [helyKeszlet(elso, 'K502'), helyKeszlet(masodik, 'K502')];
    // Asks for everything on the first place plus 4, which forces a split whatever the seeded
    // stock is. With 50 on B/03/1 the issue is for 54.
    const id = await kiadas('2', 'K502', String(Number(elotte[0]) + 4));
    expect((await send('POST', `/felhasznalas/${id}/jovahagy`)).error).toBeUndefined();
    // all of B/03/1 goes first, the other 4 from B/05/1
    expect([helyKeszlet(elso, 'K502'), helyKeszlet(masodik, 'K502')]).toEqual(['0', String(Number(elotte[1]) - 4)]);
    expect((await send('POST', `/felhasznalas/${id}/felold`)).error).toBeUndefined();
    // Each place gets back exactly its own share, so the release has to follow the recorded moves
    // and not just return the total to one place.
    expect([helyKeszlet(elso, 'K502'), helyKeszlet(masodik, 'K502')]).toEqual(elotte);
  });

  it('refuses where the warehouse forbids negative stock and its places hold too little, and books nothing', async () => {
    // The warehouse's lot is read before the attempt, in the same order as afterwards, so both
    // reads take the same row.
    const lot = s.db.prepare("SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = 'K514' AND k_egyseg_id = '2' AND gyari_szam IS NULL ORDER BY k_keszlet_id").pluck().get();
    const id = await kiadas('2', 'K514', '300');
    // The message names the shortfall, not the quantity asked for: 300 wanted and 100 missing
    // means that the places hold 200.
    expect((await send('POST', `/felhasznalas/${id}/jovahagy`)).error).toMatch(/^A\(z\) K514 cikkből 100 db nincs a\(z\) .+ tárhelyein: a Tárhely ablakban add meg, melyik tárhelyről megy ki\.$/);
    // The lot is unchanged, so the refusal over the places also stopped the booking of the
    // warehouse stock.
    expect(s.db.prepare("SELECT mennyiseg FROM k_keszlet WHERE ck_cikk_id = 'K514' AND k_egyseg_id = '2' AND gyari_szam IS NULL ORDER BY k_keszlet_id").pluck().get()).toBe(lot);
  });
});
