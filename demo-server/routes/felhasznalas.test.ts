/*
 * Drives the goods-issue routes through HTTP-like calls and looks into the database behind them
 * where an answer does not show the effect. A typical case creates a head with `ujFej`, adds lines
 * built by `sor`, then approves, unlocks, zeroes or deletes the document and compares stock before
 * and after. The later groups compare the edition families with the base family and the paged list
 * with a plain SQL reading. Cases that write a closing date or a place's stock straight into the
 * database set it back before they end, because the same server handle serves the other cases too.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { FELH_SEED } from '../seed/felhasznalas';
import { osszead, tizedesHasonlit, tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

const szerver = tesztSzerver({ demo: {}, pelvo: {}, raktaros: {} });
const { get, send } = szerver;
type Sor = Record<string, unknown>;

/**
 * Creates a head in the warehouse with places for partner 1 and returns its id as text, ready for
 * a path. `extra` is spread last, so a case can override either default, as the cash case does
 * with a null partner.
 */
const ujFej = async (alap = '/felhasznalas', extra: Sor = {}) => {
  const f = (await send('POST', alap, { k_egyseg_id: FELH_SEED.tarhelyesRaktar, pn_torzs_id: 1, ...extra })) as Sor;
  expect(f.error).toBeUndefined();
  return String(f.ti_felh_id);
};
/**
 * The lot without a serial number, which is the one the default line uses. The test is `IS NULL`
 * because `= NULL` matches no row in SQL.
 */
const lotja = (cikk: string, egyseg: string = FELH_SEED.tarhelyesRaktar) =>
  szerver.db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? AND gyari_szam IS NULL').pluck().get(cikk, egyseg) as number;
/**
 * A valid issue line: 3 pieces at 1290 with 10 % off, so 3 × 1290 × 0.9 = 3483 net. Cases override
 * single members, so a refusal can be traced to the member they changed.
 */
const sor = (extra: Sor = {}): Sor => ({
  viszaru: 'A', k_egyseg_id: FELH_SEED.tarhelyesRaktar, ck_cikk_id: 'K502', k_keszlet_id: String(lotja('K502')), mennyiseg_mozgas: '3', mozgas_mee: 'db',
  mennyiseg_raktar: null, raktar_mee: 'db', egysegar: '1290', engedmeny: '10', ...extra,
});

describe('goods-issue documents', () => {
  it('creates from the template, takes lines off stock on exact decimals, approves with a number and then refuses changes', async () => {
    // "%C3%BAj" is "új" percent-encoded, the word the route takes in place of an id. The null id
    // in the answer shows that nothing has been stored yet.
    const uj = (await get('/felhasznalas/%C3%BAj')) as Sor;
    expect(uj).toMatchObject({ ti_felh_id: null, k_egyseg_id: '2', fiktiv_: '0' });
    const id = await ujFej();
    const elotte = (await get(`/felhasznalas/keszlet-lov?k_egyseg_id=2&ck_cikk_id=K502&viszaru=A`)) as Sor[];
    // The quantity comes with a decimal comma and the price with a point; both spellings must be
    // read as decimals, and the raw quantity comes back with a point.
    const sorok = (await send('POST', `/felhasznalas/${id}/sor`, sor({ mennyiseg_mozgas: '1,5', egysegar: '0.1' }))) as Sor[];
    // 1.5 × 0.1 × 0.9 = 0.135 → 0.14; gross at 27 % of the rounded net: 0.18
    expect(sorok).toEqual([expect.objectContaining({ sorszam: 1, mennyiseg_raktar_raw: '1.5', saj_netto: '0,14', saj_brutto: '0,18', ar_prioritas_id: 'KEZI' })]);
    const utana = (await get(`/felhasznalas/keszlet-lov?k_egyseg_id=2&ck_cikk_id=K502&viszaru=A`)) as Sor[];
    const akt = (l: Sor[]) => l.find((x) => x.k_keszlet_id === String(lotja('K502')))!.akt_kesz;
    // the open line already holds its 1,5 of the lot's free stock, whatever other documents left there
    const kesz = (l: Sor[]) => tizedesOlvas(String(akt(l)))!;
    // Free stock after the line plus 1.5 must equal free stock before it. Comparing exact decimals
    // keeps binary rounding out of the check.
    expect(tizedesHasonlit(osszead(kesz(utana), tizedesOlvas('1,5')!), kesz(elotte))).toBe(0);
    const fej = (await get(`/felhasznalas/${id}`)) as Sor;
    expect(fej).toMatchObject({ sorok_szama: 1, saj_brutto: '0,18' });

    const jov = (await send('POST', `/felhasznalas/${id}/jovahagy`)) as Sor;
    expect(jov).toMatchObject({ jovahagyva_: 1, iktatoszam: expect.stringMatching(/^FELH-\d{4}-\d{4}$/) });
    // The base family's approval carries no message; the invoice message is tested on the Pelvo
    // family below.
    expect(jov.uzenet).toBeUndefined();
    // the stock movements name the document by the number the approval gave
    const szamok = szerver.db.prepare("SELECT DISTINCT bizonylatszam FROM k_keszlet_mozgas WHERE forras = 'felh' AND cel_id = ?").pluck().all(Number(id));
    expect(szamok).toEqual([jov.iktatoszam]);
    // Every call here would change the approved document, and each must meet the same refusal. The
    // line bodies are valid ones, so the message comes from the approval and not from a bad value.
    for (const [m, u, b] of [
      ['PATCH', `/felhasznalas/${id}`, { megjegyzes: 'x' }],
      ['POST', `/felhasznalas/${id}/sor`, sor()],
      ['PATCH', `/felhasznalas/sor/${String(sorok[0]!.ti_felh_sor_id)}`, sor()],
      ['DELETE', `/felhasznalas/${id}`, undefined],
      ['POST', `/felhasznalas/${id}/nullaz`, undefined],
    ] as const) {
      expect(await send(m, u, b)).toEqual({ error: 'A felhasználás jóvá van hagyva, nem módosítható.' });
    }
    expect(await send('POST', `/felhasznalas/${id}/felold`)).toMatchObject({ jovahagyva_: 0 });
  });

  // Follows two figures for one lot: `booked` is the quantity stored on the lot, `akt` the stock
  // the pick list shows. Open lines already count in the shown figure, while the stored one moves
  // at approval.
  it('books the lines on their lots at approval through the stock movements, and takes them back at unlocking; a closed day refuses both', async () => {
    const lot = lotja('K502');
    const booked = () => szerver.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot) as number;
    const akt = async () => ((await get(`/felhasznalas/keszlet-lov?k_egyseg_id=2&ck_cikk_id=K502&viszaru=A`)) as Sor[]).find((x) => x.k_keszlet_id === String(lot))!.akt_kesz;
    const id = await ujFej();
    await send('POST', `/felhasznalas/${id}/sor`, sor({ mennyiseg_mozgas: '2,5' }));
    await send('POST', `/felhasznalas/${id}/sor`, sor({ viszaru: 'V', mennyiseg_mozgas: '1' }));
    // Read after both lines are in but before approval, so the shown stock already includes them.
    // Approval then moves the stored figure by −2.5 + 1 = −1.5 and leaves the shown one alone.
    const [elotte, szabadElotte] = [booked(), await akt()];
    expect(await send('POST', `/felhasznalas/${id}/jovahagy`)).toMatchObject({ jovahagyva_: 1 });
    // the booked stock falls by what went out less what came back; the free stock shown stays
    expect([booked(), await akt()]).toEqual([elotte - 1.5, szabadElotte]);
    const sorIdk = szerver.db.prepare('SELECT ti_felh_sor_id FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().all(Number(id));
    // An issue is written as a negative "KI" movement and a return as a positive "BE" one.
    // Ordering by the movement id checks that they were written in the order of the lines.
    expect(szerver.db.prepare(`SELECT mozgaskod, mennyiseg FROM k_keszlet_mozgas WHERE forras = 'felh' AND forras_id IN (${sorIdk.map(() => '?').join(', ')}) ORDER BY k_keszlet_mozgas_id`).all(...sorIdk)).toEqual([
      { mozgaskod: 'KI', mennyiseg: '-2.5' },
      { mozgaskod: 'BE', mennyiseg: '1' },
    ]);
    expect(((await get('/keszlet-ell')) as { rows: Sor[] }).rows.map((r) => r.k_keszlet_id)).not.toContain(lot);

    const datum = szerver.db.prepare('SELECT datum FROM ti_felh WHERE ti_felh_id = ?').pluck().get(Number(id)) as string;
    // The closing is dated on the document's own day, so a period closed up to and including that
    // day must already refuse the unlocking.
    szerver.db.prepare("INSERT INTO k_keszlet_zaras (k_egyseg_id, datum) VALUES ('2', ?)").run(datum);
    expect(((await send('POST', `/felhasznalas/${id}/felold`)) as Sor).error).toMatch(/le van zárva/);
    szerver.db.prepare("DELETE FROM k_keszlet_zaras WHERE k_egyseg_id = '2' AND datum = ?").run(datum);
    expect(await send('POST', `/felhasznalas/${id}/felold`)).toMatchObject({ jovahagyva_: 0 });
    // After unlocking, both figures are back at their values from before the approval; the lines
    // still exist, so the shown stock keeps counting them.
    expect([booked(), await akt()]).toEqual([elotte, szabadElotte]);
  });

  it.each([
    [{ egysegar: 'abc' }, 'Hibás szám: egységár („abc”).'],
    [{ engedmeny: '101' }, 'Az engedmény 0 és 100 között lehet.'],
    [{ engedmeny: '-1' }, 'Az engedmény 0 és 100 között lehet.'],
    [{ mennyiseg_mozgas: '0' }, 'A mennyiség nem lehet 0.'],
    [{ mennyiseg_mozgas: '' }, 'Mennyiség megadása kötelező!'],
    [{ mennyiseg_mozgas: '2000' }, expect.stringMatching(/^Nincs elég készlet a\(z\) K502 cikkből ebben a raktárban: [\d ,]+ db\.$/)],
    [{ ck_cikk_id: 'NY401', k_keszlet_id: null }, 'Ennek a cikknek nincs készlete ebben a raktárban — alkarton nélkül nem menthető a tétel.'],
  ])('refuses a line %j', async (hiba, szoveg) => {
    // Each row spoils an otherwise valid line. The shortage message is matched by a pattern
    // because the quantity it names depends on what other documents have taken from the lot.
    const id = await ujFej();
    expect(await send('POST', `/felhasznalas/${id}/sor`, sor(hiba))).toEqual({ error: szoveg });
  });

  it('a line of a warehouse with places is the place dialog\'s line: its moves take stock off places, and a delete puts it back', async () => {
    const id = await ujFej();
    const [s] = (await send('POST', `/felhasznalas/${id}/sor`, sor({ ck_cikk_id: 'K501', k_keszlet_id: String(lotja('K501')), mennyiseg_mozgas: '6' }))) as Sor[];
    // The line added through the goods-issue route appears in the place dialog with the sign −1
    // and the quantity −6, without a separate call to create it there.
    const tsor = ((await get(`/tarhely/felhasznalas/${id}/sorok`)) as Sor[])[0]!;
    expect(tsor).toMatchObject({ szorzo: -1, ck_cikk_id: 'K501', menny_elojel_raw: '-6' });
    const hely = szerver.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_tarhely_nev = 'B/01/1'").pluck().get() as number;
    const keszlet = () => szerver.db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = 'K501' AND gyari_szam IS NULL").pluck().get(hely);
    const elotte = keszlet();
    // The path carries the line's sign, −1 for an issue and 1 for the return in the next case.
    // Only 4 of the 6 pieces are moved here, so a partly placed line is what the delete below must
    // undo.
    const v = (await send('POST', `/tarhely/felhasznalas/${id}/sorok/${String(tsor.sor_id)}/-1/mozgok`, { k_tarhely_id: String(hely), mennyiseg_tarhely: '-4' })) as Sor;
    expect(v.error).toBeUndefined();
    expect(keszlet()).toBe(String(Number(elotte) - 4));
    // the item cannot change under its moves
    expect(await send('PATCH', `/felhasznalas/sor/${String(s!.ti_felh_sor_id)}`, sor({ ck_cikk_id: 'K502' }))).toMatchObject({ error: expect.stringContaining('tárhelyekre van rakva') });
    // Deleting the document's one line answers with an empty list, and the 4 pieces taken off the
    // place must be on it again.
    expect(await send('DELETE', `/felhasznalas/sor/${String(s!.ti_felh_sor_id)}`)).toEqual([]);
    expect(keszlet()).toBe(elotte);
    expect(await get(`/tarhely/felhasznalas/${id}/sorok`)).toEqual([]);
  });

  // a return line's moves put stock onto a place; taking them back takes it off again, under the same rule as a move
  it.each([
    ['deleting the line', (sorId: string) => send('DELETE', `/felhasznalas/sor/${sorId}`), (id: string) => send('POST', `/felhasznalas/${id}/nullaz`, {})],
    ['zeroing the document', (_sorId: string, id: string) => send('POST', `/felhasznalas/${id}/nullaz`, {}), () => Promise.resolve()],
  ])('refuses %s where it would leave a place below zero, and changes nothing', async (_eset, vissza, rendbe) => {
    // Each row brings the call that has to be refused and a clean-up to run afterwards. The first
    // row deletes and later zeroes; the second zeroes and needs no further step.
    const id = await ujFej();
    const [s] = (await send('POST', `/felhasznalas/${id}/sor`, sor({ viszaru: 'V', ck_cikk_id: 'K501', k_keszlet_id: String(lotja('K501')), mennyiseg_mozgas: '2' }))) as Sor[];
    const tsor = ((await get(`/tarhely/felhasznalas/${id}/sorok`)) as Sor[])[0]!;
    const hely = szerver.db.prepare("SELECT k_tarhely_id FROM k_tarhely WHERE k_tarhely_nev = 'A/07/1'").pluck().get() as number;
    const keszlet = () => szerver.db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = 'K501' AND gyari_szam IS NULL").pluck().get(hely);
    expect(((await send('POST', `/tarhely/felhasznalas/${id}/sorok/${String(tsor.sor_id)}/1/mozgok`, { k_tarhely_id: String(hely), mennyiseg_tarhely: '2' })) as Sor).error).toBeUndefined();
    // meanwhile the place gave away what the return brought
    const elotte = keszlet();
    // The return put 2 pieces on the place. With 1 left there, taking them back would give 1 − 2 =
    // −1, which is what the refusal prevents.
    szerver.db.prepare("UPDATE k_tarhely_keszlet SET mennyiseg = '1' WHERE k_tarhely_id = ? AND ck_cikk_id = 'K501'").run(hely);
    expect(await vissza(String(s!.ti_felh_sor_id), id)).toEqual({ error: 'A(z) A/07/1 tárhelyen nincs elég készlet a cikkből (K501): 1 db.' });
    expect(keszlet()).toBe('1');
    // Both the place dialog's line and the document's own line must survive the refusal, which
    // shows that the call was undone as a whole.
    expect(await get(`/tarhely/felhasznalas/${id}/sorok`)).toHaveLength(1);
    expect(((await get(`/felhasznalas/${id}/sor`)) as Sor[]).map((x) => x.ti_felh_sor_id)).toEqual([s!.ti_felh_sor_id]);
    // The place's quantity is put back before `rendbe` runs, since zeroing the document would
    // otherwise be refused for the same shortage.
    szerver.db.prepare('UPDATE k_tarhely_keszlet SET mennyiseg = ? WHERE k_tarhely_id = ? AND ck_cikk_id = \'K501\'').run(elotte, hely);
    await rendbe(id);
  });

  it('proposes a lot in the substitute warehouse, creates one once where negative stock is allowed, and knows a service', async () => {
    // The warehouse asked for is not the one answered: the proposed lot lies in warehouse 2, and
    // the answer names the lot's own warehouse so that the line can follow it.
    const helyettes = (await get(`/felhasznalas/keszlet-default?ck_cikk_id=K502&k_egyseg_id=${FELH_SEED.helyettesitett}`)) as Sor;
    expect(helyettes).toMatchObject({ szolgaltatas: false, keszlet: { k_egyseg_id: '2' } });
    const url = `/felhasznalas/keszlet-default?ck_cikk_id=K509&k_egyseg_id=${FELH_SEED.minuszos}`;
    // The first call may have to create the lot. Asking twice and comparing ids shows that the
    // second call finds that lot and does not add another.
    const [a, b] = [(await get(url)) as Sor, (await get(url)) as Sor];
    expect((a.keszlet as Sor).k_keszlet_id).toBe((b.keszlet as Sor).k_keszlet_id);
    // A service has no stock, so it gets no lot, and the flag tells this apart from goods for
    // which no lot was found.
    expect(await get(`/felhasznalas/keszlet-default?ck_cikk_id=${FELH_SEED.szolgaltatas}&k_egyseg_id=2`)).toEqual({ keszlet: null, szolgaltatas: true });
  });

  it('a cash customer brings its desk, a desk excludes a tour, and approval records the cash receipt', async () => {
    // The head starts without a customer so that the change below is what brings the desk.
    const id = await ujFej('/felhasznalas', { pn_torzs_id: null });
    expect(await send('PATCH', `/felhasznalas/${id}`, { pn_torzs_id: String(FELH_SEED.keszpenzesVevo) })).toMatchObject({ pu_bank_id: '90', pn_keszpenz_vevo_nev: 'Csaba Építőanyag pult' });
    // The desk came from the customer and not from this request, yet it still excludes a tour: the
    // rule looks at the stored head together with the sent values.
    expect(await send('PATCH', `/felhasznalas/${id}`, { k_gepjarmu_id: '1' })).toMatchObject({ error: expect.stringContaining('túrája, vagy pénztára') });
    await send('POST', `/felhasznalas/${id}/sor`, sor());
    // a closed desk day takes no receipt, so the issue is not approved on it
    const zaras = szerver.db.prepare('SELECT utolso_zaras FROM bm_bank_kieg WHERE pu_bank_id = 90').pluck();
    const regi = zaras.get() as string | null;
    const datum = String(((await get(`/felhasznalas/${id}`)) as Sor).datum);
    // The desk is closed on the very date of the document, which must be enough to refuse the
    // receipt.
    szerver.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = ? WHERE pu_bank_id = 90').run(datum);
    // The dots of the date are escaped, as an unescaped dot in a pattern would match any
    // character.
    expect(((await send('POST', `/felhasznalas/${id}/jovahagy`)) as Sor).error).toMatch(new RegExp(`le van zárva: ${datum.replace(/\./g, '\\.')} dátummal`));
    szerver.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = ? WHERE pu_bank_id = 90').run(regi);
    expect(await send('POST', `/felhasznalas/${id}/jovahagy`)).toMatchObject({ jovahagyva_: 1, kiegyenlitve_: 1 });
    // the receipt is the desk's cash movement, rounded as the desk takes cash
    const bevetel = () => szerver.db.prepare("SELECT bank_dev_osszeg, kiadas_bevetel, konyvelesek_szama FROM pu_bank_mozgas WHERE pu_bank_id = 90 AND ti_felh_id = ?").all(id);
    // The default line gives 3483 net and 4423.41 gross at 27 %; the nearest multiple of five is
    // 4425.
    expect(bevetel()).toEqual([{ bank_dev_osszeg: '4425', kiadas_bevetel: 'B', konyvelesek_szama: 2 }]);
    szerver.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = ? WHERE pu_bank_id = 90').run(datum);
    // Unlocking would remove a receipt from a closed desk day, so it is refused just as the
    // approval was.
    expect(((await send('POST', `/felhasznalas/${id}/felold`)) as Sor).error).toMatch(/le van zárva/);
    szerver.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = ? WHERE pu_bank_id = 90').run(regi);
    expect(await send('POST', `/felhasznalas/${id}/felold`)).toMatchObject({ jovahagyva_: 0, kiegyenlitve_: 0 });
    // Unlocking on an open day takes the receipt away together with the paid flag, so a later
    // approval can record it afresh.
    expect(bevetel()).toEqual([]);
  });

  it('the unlock needs its right', async () => {
    const id = await ujFej();
    await send('POST', `/felhasznalas/${id}/sor`, sor());
    await send('POST', `/felhasznalas/${id}/jovahagy`);
    // The ban is stored on the user as JSON under the key of the unlock button in the base
    // family's head.
    szerver.db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'raktaros'").run(JSON.stringify({ 'felhasznalas/fej/bt_felold': 'R' }));
    const v = (await send('POST', `/felhasznalas/${id}/felold`, undefined, 'raktaros')) as Sor;
    expect(v.error).toBe('Nincs jogosultságod ehhez a művelethez.');
    // The same document unlocks for the default user, which shows that the refusal above came from
    // the missing right and not from the document.
    expect(await send('POST', `/felhasznalas/${id}/felold`)).toMatchObject({ jovahagyva_: 0 });
  });
});

describe('recipes, zeroing and the edition users', () => {
  it('explodes a finished product into its materials by its recipe, and zeroing keeps the amount it had', async () => {
    const id = await ujFej('/felhasznalas', { k_egyseg_id: FELH_SEED.minuszos });
    const [kesz] = (await send('POST', `/felhasznalas/${id}/sor`, sor({ k_egyseg_id: FELH_SEED.minuszos, ck_cikk_id: FELH_SEED.recept, k_keszlet_id: String(lotja(FELH_SEED.recept, FELH_SEED.minuszos)), mennyiseg_mozgas: '2' }))) as Sor[];
    const anyagok = (await send('POST', `/felhasznalas/sor/${String(kesz!.ti_felh_sor_id)}/kibont`)) as Sor[];
    // Two finished pieces need 9, 16 and 16, that is 4.5, 8 and 8 of the materials for each piece.
    // The finished product itself is no longer among the lines.
    expect(anyagok.map((a) => [a.ck_cikk_id, a.mennyiseg_raktar_raw])).toEqual([['A100', '9'], ['K500', '16'], ['K501', '16']]);
    const nullazott = (await send('POST', `/felhasznalas/${id}/nullaz`)) as Sor;
    // The head already answers zero while the log keeps the earlier amount. It counts 3 lines
    // because the recipe replaced the one finished line with three materials; the class in the
    // pattern lets the no-break space group the thousands.
    expect(nullazott).toMatchObject({ saj_brutto: '0,00', nullazas_naplo: expect.stringMatching(/^Nullázás előtt: [\d\u00a0]+,\d{2} Ft \(3 tétel\)$/) });
  });

  it.each([
    ['pelvo', 'felhasznalas-rogzites-pelvo'],
    ['durast', 'felhasznalas-rogzites-durast'],
  ])('the %s user\'s goods-issue entry is redirected to its edition', (login, erre) => {
    const ertek = szerver.db.prepare("SELECT p.ertek FROM munkatars_parameter p JOIN munkatars m ON m.sm_munkatars_id = p.sm_munkatars_id WHERE m.login_nev = ? AND p.nev = 'SCREEN_PATH'").pluck().get(login) as string;
    // The parameter holds a JSON list of redirections; other entries may stand beside the expected
    // one.
    expect(JSON.parse(ertek)).toContainEqual({ errol: 'felh-rogzites', erre });
  });
});

describe('edition families', () => {
  it('a Pelvo line keeps its euro price with the rate, approval of an invoiced issue names the invoice, and a barcode adds 3 boxes', async () => {
    const id = await ujFej('/felhasznalas-pelvo', { pn_torzs_id: FELH_SEED.eurosVevo, fiktiv_: '0' });
    const ar = (await get(`/felhasznalas-pelvo/${id}/ar?ck_cikk_id=${FELH_SEED.eurosCikk}`)) as Sor;
    expect(ar).toMatchObject({ egysegar: '2.7', pu_devizanem_id: 'EUR', ar_prioritas_id: 'VEVO', arfolyam: expect.stringMatching(/^\d{3}(\.\d+)?$/) });
    // The same document is asked through the base family's path, which answers in forints without
    // naming a currency. A price above 1000 shows that the 2.7 euro was converted and not passed
    // on as it stood.
    const alap = (await get(`/felhasznalas/${id}/ar?ck_cikk_id=${FELH_SEED.eurosCikk}`)) as Sor;
    expect(alap.pu_devizanem_id).toBeUndefined();
    expect(Number(alap.egysegar)).toBeGreaterThan(1000);
    // The code comes with a leading space and a multiplier. Three boxes give 36 pieces, so this
    // barcode stands for 12 pieces.
    const v = (await send('POST', `/felhasznalas-pelvo/${id}/vonalkod`, { kod: ` 3*${FELH_SEED.vonalkod}`, k_egyseg_id: '2' })) as Sor;
    expect(v).toMatchObject({ ck_cikk_id: FELH_SEED.eurosCikk, mennyiseg: '36' });
    expect((v.sorok as Sor[])[0]).toMatchObject({ mennyiseg_mozgas_raw: '36', pu_devizanem_id: 'EUR', egysegar_raw: '2.7', ar_prioritas_id: 'VEVO' });
    // The body names no warehouse here, and the unknown code is what the error reports.
    expect(await send('POST', `/felhasznalas-pelvo/${id}/vonalkod`, { kod: 'NINCS-ILYEN' })).toEqual({ error: 'Ismeretlen vonalkód vagy szállítói cikkszám: NINCS-ILYEN.' });
    const j = (await send('POST', `/felhasznalas-pelvo/${id}/jovahagy`)) as Sor;
    expect(j.uzenet).toMatch(/^Számla készült a felhasználásról: FSZ-\d{4}-\d{5}\.$/);
  });

  it('the item list prices each of its items as a line of the document is priced', async () => {
    const id = await ujFej('/felhasznalas-pelvo', { pn_torzs_id: FELH_SEED.eurosVevo, fiktiv_: '0' });
    // A return is asked for because its list does not depend on stock, which brings more items,
    // and with them more kinds of price, into the comparison.
    const lov = (await get(`/felhasznalas-pelvo/cikk-lov?k_egyseg_id=2&q=csavar&viszaru=V&ti_felh_id=${id}`)) as Sor[];
    // The Pelvo list repeats an item for each of its lots, so the ids are reduced to one each
    // before the prices are asked.
    const cikkek = [...new Set(lov.map((r) => String(r.ck_cikk_id)))];
    expect(cikkek).toContain(FELH_SEED.eurosCikk);
    const okok = new Set<unknown>();
    for (const c of cikkek) {
      const ar = (await get(`/felhasznalas-pelvo/${id}/ar?ck_cikk_id=${c}`)) as Sor;
      okok.add(ar.ar_prioritas_id);
      const vart = `${tizedesSzoveg(tizedesOlvas(String(ar.egysegar))!)} ${String(ar.pu_devizanem_id)}`;
      // Each lot row of the item must show the text built from the single-price call. The second
      // argument of `expect` names the item in a failure.
      expect(lov.filter((r) => r.ck_cikk_id === c).map((r) => r.ar), c).toEqual(lov.filter((r) => r.ck_cikk_id === c).map(() => vart));
    }
    // the customer's own price beside another kind in the same answer
    expect(okok.has('VEVO') && okok.size > 1).toBe(true);
  });

  it('the Pelvo item list has a row per lot with its places; the general list one per item', async () => {
    const pelvo = (await get('/felhasznalas-pelvo/cikk-lov?k_egyseg_id=2&q=K501&viszaru=A')) as Sor[];
    // one row per lot (other areas' documents add lots of their own), each with its places
    const sorok = pelvo.map((r) => [r.gyari_szam, r.tarhelyek]);
    expect(sorok).toEqual(expect.arrayContaining([[null, expect.stringContaining('B/01/1, B/02/1')], ['L-K501-RAKLAP', expect.stringContaining('A/05/2')]]));
    // As many different lots as rows: joining the places must not repeat a lot that lies on
    // several of them.
    expect(new Set(pelvo.map((r) => r.k_keszlet_id)).size).toBe(pelvo.length);
    const alap = (await get('/felhasznalas/cikk-lov?k_egyseg_id=2&q=K501&viszaru=A')) as Sor[];
    expect(alap).toEqual([expect.objectContaining({ ck_cikk_id: 'K501', k_raktar_mee_id: 'db' })]);
    // The Durast edition lists lots too, but its rows have no member for places at all.
    expect(((await get('/felhasznalas-durast/cikk-lov?k_egyseg_id=2&q=K501&viszaru=A')) as Sor[])[0]!.tarhelyek).toBeUndefined();
  });
});

describe('the customer pick list', () => {
  it('finds a customer once by a fragment of its name', async () => {
    const sorok = (await get('/felhasznalas/vevo-lov?q=alf%C3%B6ld')) as Sor[];
    // The partner must appear once even if the joined address table holds several rows for it.
    expect(sorok.filter((s) => s.pn_torzs_id === 1)).toHaveLength(1);
    expect(sorok.every((s) => String(s.cegnev).toLowerCase().includes('alföld'))).toBe(true);
  });
});

describe('the list', () => {
  it('without a search shows the last days only; a search the whole period; groups by approval', async () => {
    const idk = async (q: string) => ((await get(`/felhasznalas-lista?${q}`)) as { data: Sor[] }).data.map((r) => r.ti_felh_id);
    const alap = await idk('');
    expect(alap).toEqual(expect.arrayContaining([1, 2, 3]));
    // Document 4 is older than the default period, and the next check finds it again because a
    // search lifts the date limit.
    expect(alap).not.toContain(4);
    expect(await idk('kereso=r%C3%A9gi')).toEqual([4]);
    expect(await idk('fa=NJ')).not.toContain(1);
    expect(await idk('cikk=K502&fa=J')).toEqual(expect.arrayContaining([2]));
  });
});

describe('the goods-issue list of few documents, ordered by their keys', () => {
  /** the plain reading: the filter and the order as one statement */
  const egyszeru = (felt: string, par: unknown[], rend: string) =>
    szerver.db.prepare(`SELECT f.ti_felh_id FROM ti_felh f WHERE ${felt} ORDER BY ${rend}`).pluck().all(...par) as number[];
  // The date is written as year, month and day padded with zeros, so comparing the texts orders
  // them as dates.
  const nap30 = () => {
    const d = new Date();
    d.setDate(d.getDate() - 30);
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
  };
  it.each([
    ['', 'f.datum >= ?', () => [nap30()], 'f.rogzites DESC, f.ti_felh_id DESC'],
    ['sort_dir=asc', 'f.datum >= ?', () => [nap30()], 'f.rogzites DESC, f.ti_felh_id DESC'],
    ['sort_by=iktatoszam&sort_dir=asc', 'f.datum >= ?', () => [nap30()], 'f.iktatoszam ASC, f.ti_felh_id ASC'],
    ['fa=J&sort_by=datum', 'f.datum >= ? AND f.jovahagyva_ = 1', () => [nap30()], 'f.datum DESC, f.ti_felh_id DESC'],
    ['kereso=20', "f.kereso LIKE '%20%'", () => [], 'f.rogzites DESC, f.ti_felh_id DESC'],
    // words of three letters and more are found by the keys' pieces
    ['kereso=felh-20', "f.kereso LIKE '%felh-20%'", () => [], 'f.rogzites DESC, f.ti_felh_id DESC'],
    ['kereso=felh-20%20kft&sort_by=iktatoszam&sort_dir=asc', "f.kereso LIKE '%felh-20%' AND f.kereso LIKE '%kft%'", () => [], 'f.iktatoszam ASC, f.ti_felh_id ASC'],
  ] as [string, string, () => unknown[], string][])('?%s pages as the plain reading does', async (szuro, felt, par, rend) => {
    // The expected order comes from one unpaged statement. Each row of the table states the filter
    // and the order that its query string has to amount to, including that a direction without a
    // column is ignored.
    const mind = egyszeru(felt, par(), rend);
    // With two rows a page, more than two hits are needed for the last page to differ from the
    // first.
    expect(mind.length).toBeGreaterThan(2);
    const elso = await get(`/felhasznalas-lista?per_page=2&${szuro}`);
    expect(elso.total).toBe(mind.length);
    const utolso = await get(`/felhasznalas-lista?per_page=2&page=${elso.last_page}&${szuro}`);
    expect((elso.data as Sor[]).map((r) => r.ti_felh_id)).toEqual(mind.slice(0, 2));
    // The last page holds whatever remains: with 5 hits the third page starts at index 4 and has
    // one row.
    expect((utolso.data as Sor[]).map((r) => r.ti_felh_id)).toEqual(mind.slice((elso.last_page - 1) * 2));
  });
});
