/*
 * Drives the item's stock calls end to end: the whole app is built in process, the demo user logs
 * in once, and requests go through `app.inject` with that token. Tests arrange unusual states by
 * writing straight to the database the routes read, then compare the replies with stored values or
 * with another call's answer. The app, the database and the login header are shared, so a test
 * that changes rights, menus or fulfilled quantities puts them back. Quantities arrive as
 * Hungarian display text, so expectations are strings and sums parse them first.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { demoJelszo } from '../config';
import type { Db } from '../db';
import { KARTON_RAKTARAK } from '../seed/cikkKeszlet';
import { KARTON_PDF_MAX } from '../model/cikkKeszlet';
import { keszletValtozik } from '../keszletValtozas';
import { tesztenkentVisszaall } from '../test/segito';
import { kerekit, szoroz, tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';

let app: FastifyInstance;
let db: Db;
/**
 * Authorization header of the one login, sent by `hiv` with its requests; it must be filled in
 * `beforeAll` before a test calls the API.
 */
let fej: Record<string, string>;

// The token is taken once, while tests later rewrite the user's rights and menus in the table.
// They count on the next request seeing the new values without a fresh login.
beforeAll(async () => {
  const r = await buildApp({ dataDir: null, kezdoKepek: inject('kezdoKepek') });
  app = r.app;
  db = r.dbs.get('demo1')!;
  const be = await app.inject({ method: 'POST', url: '/api/demo1/login', payload: { login_nev: 'demo', password: demoJelszo(), kliens: 'E' } });
  fej = { authorization: `Bearer ${be.json().token}` };
});
// The optional call matters when `buildApp` itself fails: `app` is then still unset, and a plain
// `close` would bury the real error under a second one.
afterAll(() => app?.close());
// Takes a function, not the database, because this line runs while the tests are being collected,
// before `beforeAll` has set `db`; until then the list is empty.
tesztenkentVisszaall(() => (db ? [db] : []));

/**
 * Gives the raw response, for checks of status, headers or a body that is not JSON.
 */
const hiv = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url: `/api/demo1${url}`, headers: fej, payload });
/**
 * Parses the body whatever the status, so a refused call does not throw here: it shows up as an
 * `error` property, which the tests look at themselves.
 */
const json = async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object) => (await hiv(method, url, payload)).json();
/**
 * Replaces the demo user's whole map of restrictions rather than adding to it; null clears the
 * column and so lifts them.
 */
const jogok = (t: Record<string, string> | null) =>
  db.prepare("UPDATE munkatars SET mezo_tiltasok = ? WHERE login_nev = 'demo'").run(t ? JSON.stringify(t) : null);

const { raktar: R, szallitonal: S, vevonel: V } = KARTON_RAKTARAK;
type Lot = { k_keszlet_id: number; k_egyseg_id: string; keszlet_raktar: string; foglalt_raktar: string; szabad: string };
/**
 * The item number is encoded because it may hold a slash: "P/100" has to travel as "P%2F100" to
 * stay one path segment.
 */
const lotjai = async (cikk: string): Promise<Lot[]> => (await json('GET', `/cikk/${encodeURIComponent(cikk)}/keszlet`)).items;
/**
 * Picks A100's first batch in the unit that has something reserved, comparing display text with
 * '0'. Once a batch's reservations net to zero it is no longer found here, and the `!` leaves the
 * failure to the caller's next access.
 */
const fixLot = async (egyseg: string) => (await lotjai('A100')).find((r) => r.k_egyseg_id === egyseg && r.foglalt_raktar !== '0')!;
/**
 * The raw stored number, from which the tests work out the free quantity they expect in the reply.
 */
const tarolt = (kid: number) => db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(kid) as number;
const ujCikk = async (id: string) => expect(await json('POST', '/cikk', { ck_cikk_id: id, nev: `Próba ${id}`, ck_cikkcsoport_id: '3' })).not.toHaveProperty('error');
/**
 * Writes an empty batch straight into the table, with no receipt behind it, so that a test decides
 * by itself whether stock or movements follow.
 */
const ujLot = (cikk: string) => Number(db.prepare(`INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES (?, '${R}', 0)`).run(cikk).lastInsertRowid);
/**
 * Books a stock change through the same function the app has for it, inside a transaction that is
 * started at once by the trailing call, so a throw rolls everything back. The sign picks the code:
 * '3' is booked as BE, '-3' as KI.
 */
const mozdit = (kid: number, m: string) =>
  db.transaction(() => keszletValtozik(db, { kid, egyseg: R, datum: '2026.12.28', valtozas: tizedesOlvas(m)!, mozgaskod: Number(m) > 0 ? 'BE' : 'KI', forras: 'teszt', forrasId: 1 }))();

describe('item stock lots and reservations', () => {
  it('gives reserved and free quantities per batch from the reservations that still hold it, a negative one included', async () => {
    const sajat = await fixLot(R);
    // 160 is the sum of the batch's two reservations, 150 and 10; free is the stored quantity less
    // that sum.
    expect(sajat).toMatchObject({ foglalt_raktar: '160', szabad: tizedesSzoveg(tarolt(sajat.k_keszlet_id) - 160), k_egyseg_tipus: 'R', raktar_mee: 'kg' });
    const vevonel = await fixLot(V);
    // The reserved quantity is shown with the true minus sign U+2212, not a hyphen. Being negative
    // it raises the free quantity: stored − (−5) is stored + 5.
    expect(vevonel).toMatchObject({ foglalt_raktar: '\u22125', szabad: tizedesSzoveg(tarolt(vevonel.k_keszlet_id) + 5), k_egyseg_tipus: 'V' });
    // what was fulfilled of a reservation no longer holds the batch
    const f = db.prepare('SELECT k_foglalas_id FROM k_foglalas WHERE k_keszlet_id = ? ORDER BY foglalt DESC LIMIT 1').pluck().get(sajat.k_keszlet_id) as number;
    // The query above took the largest reservation, 150. With 40 of it fulfilled it still holds
    // 110, and with the other 10 the batch shows 120.
    db.prepare('UPDATE k_foglalas SET teljesitett = 40 WHERE k_foglalas_id = ?').run(f);
    try {
      expect((await fixLot(R)).foglalt_raktar).toBe('120');
    } finally {
      db.prepare('UPDATE k_foglalas SET teljesitett = 0 WHERE k_foglalas_id = ?').run(f);
    }
  });

  it('deletes a reservation nothing was fulfilled from, and only with the right', async () => {
    const lot = await fixLot(R);
    const foglalasok = (await json('GET', `/cikk/foglalas/${lot.k_keszlet_id}`)).items as { k_foglalas_id: number; mennyiseg_raktar: string; tipus: string }[];
    expect(foglalasok.map((f) => [f.tipus, f.mennyiseg_raktar])).toEqual([['Vevő rendelés', '150'], ['Vevő rendelés', '10']]);
    // The list is expected with 150 first and 10 second, so this is the small one, which the test
    // may delete while the other stays for the check of the remainder.
    const kicsi = foglalasok[1]!;
    // Any restriction on a button's key refuses the call, so 'R' is enough here, not just 'H'.
    jogok({ 'cikk/foglalas/bt_torol': 'R' });
    expect((await json('DELETE', `/cikk/foglalas/${kicsi.k_foglalas_id}`)).error).toMatch(/jogosultság/);
    jogok(null);
    // A single unit fulfilled must already block the deletion. The value is set back afterwards,
    // so that the remaining quantity below is again a full 150.
    db.prepare('UPDATE k_foglalas SET teljesitett = 1 WHERE k_foglalas_id = ?').run(foglalasok[0]!.k_foglalas_id);
    expect((await json('DELETE', `/cikk/foglalas/${foglalasok[0]!.k_foglalas_id}`)).error).toMatch(/^A foglalásból már teljesítettek/);
    db.prepare('UPDATE k_foglalas SET teljesitett = 0 WHERE k_foglalas_id = ?').run(foglalasok[0]!.k_foglalas_id);
    expect(await json('DELETE', `/cikk/foglalas/${kicsi.k_foglalas_id}`)).toEqual({ ok: true });
    expect((await fixLot(R)).foglalt_raktar).toBe('150');
    // Deleting the same reservation twice has to give a business error, not a silent success,
    // which also shows that the first call removed the row.
    expect((await json('DELETE', `/cikk/foglalas/${kicsi.k_foglalas_id}`)).error).toMatch(/^Nincs ilyen foglalás/);
  });

  it('names each reservation and order line by the number the order itself bears, a return by its kind', async () => {
    // Asks the order's own call for its number, so the expected value does not come from the item
    // calls being checked.
    const rendelesSzam = async (id: number) => ((await json('GET', `/rendeles/${id}`)) as { iktatoszam: string }).iktatoszam;
    for (const e of [S, V]) {
      const foglalasok = (await json('GET', `/cikk/foglalas/${(await fixLot(e)).k_keszlet_id}`)).items as { cel_tipus: string; cel_id: number; iktatoszam: string; tipus: string }[];
      expect(foglalasok).toHaveLength(1);
      // A return is still a customer order as a link target; only its displayed kind differs, and
      // the batch in unit V is the one that carries it.
      expect(foglalasok[0]!).toMatchObject({ cel_tipus: 'vevo_rendeles', tipus: e === V ? 'Visszáru' : 'Vevő rendelés', iktatoszam: await rendelesSzam(foglalasok[0]!.cel_id) });
    }
    // With `elo=0` finished lines are listed as well, so the numbers are compared over live and
    // closed orders alike.
    const sorok = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=0')).items as { k_rendeles_id: number; iktatoszam: string }[];
    expect(sorok.length).toBeGreaterThan(3);
    for (const s of sorok) expect(s.iktatoszam).toBe(await rendelesSzam(s.k_rendeles_id));
  });

  it('lists live order lines or all of them, by side, with what the reservations hold of each', async () => {
    const vevo = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=1')).items as { k_rendeles_sor_id: number; foglalt_raktar: string; egyenleg: string; k_egyseg_id: string }[];
    expect(vevo.find((s) => s.foglalt_raktar === '30')).toMatchObject({ egyenleg: '30' });
    const kesz = vevo.find((s) => s.foglalt_raktar === '30')!.k_rendeles_sor_id;
    // Setting the fulfilled quantity equal to the ordered one closes the line: it must leave the
    // live list, yet stay in the full one with a balance of 0 and its fulfilled flag set.
    db.prepare('UPDATE k_rendeles_sor SET teljesitett_raktar = mennyiseg_raktar WHERE k_rendeles_sor_id = ?').run(kesz);
    try {
      expect(((await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=1')).items as { k_rendeles_sor_id: number }[]).some((s) => s.k_rendeles_sor_id === kesz)).toBe(false);
      const mind = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=V&elo=0')).items as { k_rendeles_sor_id: number; egyenleg: string; teljesitve_: number }[];
      expect(mind.find((s) => s.k_rendeles_sor_id === kesz)).toMatchObject({ egyenleg: '0', teljesitve_: 1 });
    } finally {
      // The reset is also needed further down: `vevo` was read while this line was still live, and
      // the card's total is compared with the sum of that earlier list.
      db.prepare('UPDATE k_rendeles_sor SET teljesitett_raktar = 0 WHERE k_rendeles_sor_id = ?').run(kesz);
    }
    const szallito = (await json('GET', '/cikk/A100/rendelesek?szallito_vevo=S&elo=1')).items as { iktatoszam: string; egyenleg: string }[];
    expect(szallito.length).toBeGreaterThan(0);
    expect(szallito.every((s) => s.egyenleg !== '0')).toBe(true);
    // the card's live quantities are what the live lines still want
    const osszes = (sorok: { egyenleg: string }[]) => tizedesSzoveg(sorok.reduce((a, s) => a + Number(s.egyenleg.replace(/\s/g, '').replace(',', '.')), 0));
    // The helper above turns display text back into numbers before adding, by dropping blanks and
    // changing the comma: "1 000,5" counts as 1000.5. The sum is formatted again because the card
    // also answers in display text.
    const tetel = await json('GET', '/cikk/A100');
    expect([tetel.vevo_rendeles, tetel.szall_rendeles]).toEqual([osszes(vevo), osszes(szallito)]);
    // a user without the all-warehouses right counts only the lines of the warehouses it may see
    const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number;
    const egyik = vevo[0]!.k_egyseg_id;
    // Without the all-warehouses flag and with no unit granted yet, both totals must fall to 0.
    // Granting the unit of the first customer line then brings back the lines of that unit and no
    // others.
    db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(demo);
    try {
      expect(await json('GET', '/cikk/A100')).toMatchObject({ vevo_rendeles: '0', szall_rendeles: '0' });
      db.prepare('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, ?)').run(demo, egyik);
      const sajat = vevo.filter((s) => s.k_egyseg_id === egyik);
      expect((await json('GET', '/cikk/A100')).vevo_rendeles).toBe(osszes(sajat));
    } finally {
      // The grant goes as well as the flag; if the test failed before the insert, this deletes
      // nothing and does no harm.
      db.prepare('DELETE FROM k_egyseg_jog WHERE sm_munkatars_id = ? AND k_egyseg_id = ?').run(demo, egyik);
      db.prepare('UPDATE munkatars SET minden_raktar_ = 1 WHERE sm_munkatars_id = ?').run(demo);
    }
  });
});

describe('a goods receipt on the item card', () => {
  it('shows the received batch, its free stock and its movement, named by the receipt, and keeps the item from deletion', async () => {
    await ujCikk('KARTON-7');
    // This `fej` is the header of the new receipt and hides the shared login header inside this
    // test; `hiv` still sends the shared one, since it was defined outside.
    const fej = await json('POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: R });
    expect(await json('POST', `/bevet/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'KARTON-7', mennyiseg_mozgas: '7', egysegar: '100' })).not.toHaveProperty('error');
    // The receipt is approved before the batch and its movement are looked at; the reply's flag
    // confirms the approval, so a failure here is not mistaken for missing stock.
    expect((await json('POST', `/bevet/${fej.k_bevet_kiad_id}/jovahagy`)).fej.jovahagyva_).toBe(1);

    expect(await lotjai('KARTON-7')).toEqual([expect.objectContaining({ k_egyseg_id: R, keszlet_raktar: '7', foglalt_raktar: '0', szabad: '7' })]);
    const mozgas = await json('GET', '/cikk/KARTON-7/mozgas?page=1&per_page=25');
    expect(mozgas.total).toBe(1);
    expect(mozgas.data[0]).toMatchObject({
      szamlaszam: fej.iktatoszam, k_egyseg_id: R, mennyiseg_raktar: '7', k_mozgaskod_id: 1, k_mozgaskod_nev: 'Szállítói bevételezés',
      pn_torzs_id: 5, cegnev: 'Egri Borház Kft.', cel_tipus: 'bevet', cel_id: Number(fej.k_bevet_kiad_id),
    });
    // The refusal names the unit by its name, not its id, so the name is read from the table to
    // build the whole expected sentence.
    const egyseg = db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(R) as string;
    expect(await json('DELETE', '/cikk/KARTON-7')).toEqual({ error: `A(z) „KARTON-7” cikk nem törölhető: készlete van a(z) ${egyseg} egységben.` });
    // A refused deletion must leave the batch in place, not remove part of the item's data.
    expect(await lotjai('KARTON-7')).toHaveLength(1);
  });

  // A row holds a label, a step that prepares the empty batch, and the ending of the expected
  // refusal; null in place of the ending means the deletion must succeed. The movement row books
  // +3 and then -3, so the quantity is back at 0 and the movements alone have to block the
  // deletion.
  it.each([
    ['stock', (kid: number) => mozdit(kid, '3'), /készlete van a\(z\) .+ egységben\.$/],
    ['a movement, the stock gone again', (kid: number) => (mozdit(kid, '3'), mozdit(kid, '-3')), /készletmozgása van\.$/],
    [
      'a reservation',
      (kid: number, cikk: string) => {
        // Builds a customer order, its line and a reservation of 2 on a batch whose quantity is 0,
        // so neither stock nor a movement can be the reason given. The order number contains the
        // item's, which the expected message repeats.
        const r = Number(db.prepare("INSERT INTO k_rendeles (szallito_vevo, iktatoszam, k_egyseg_id, datum) VALUES ('V', ?, ?, '2026.12.28')").run(`T-${cikk}`, R).lastInsertRowid);
        const s = db.prepare('INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar) VALUES (?, 1, ?, 2, 2)').run(r, cikk).lastInsertRowid;
        db.prepare('INSERT INTO k_foglalas (k_rendeles_sor_id, k_keszlet_id, foglalt) VALUES (?, ?, 2)').run(s, kid);
      },
      /a készletére foglalás szól \(T-TORLES-\d\)\.$/,
    ],
    ['nothing but an empty batch', () => {}, null],
  ] as const)('deleting an item with %s', async (_n, elokeszit, hiba) => {
    // Gives each row an item of its own: the first three labels become TORLES-2 to TORLES-4, and
    // the empty batch, not in the array, gets -1 + 2, so TORLES-1.
    const cikk = `TORLES-${['stock', 'a movement, the stock gone again', 'a reservation'].indexOf(_n) + 2}`;
    await ujCikk(cikk);
    const kid = ujLot(cikk);
    elokeszit(kid, cikk);
    const v = await json('DELETE', `/cikk/${cikk}`);
    if (hiba) {
      // The row's pattern is joined to the common beginning through `source`, so its own `$` still
      // anchors the end and the whole message is checked.
      expect(v.error).toMatch(new RegExp(`^A\\(z\\) „${cikk}” cikk nem törölhető: ${hiba.source}`));
      expect(db.prepare('SELECT 1 FROM k_keszlet WHERE k_keszlet_id = ?').get(kid)).toBeTruthy();
    } else {
      expect(v).toEqual({});
      // Success must take the item's empty batches along, or rows would stay behind for an item
      // that no longer exists.
      expect(db.prepare('SELECT COUNT(*) FROM k_keszlet WHERE ck_cikk_id = ?').pluck().get(cikk)).toBe(0);
    }
  });
});

describe('item movements and the stock card', () => {
  it('pages the movements by warehouse, newest first, each with its code, document and prices', async () => {
    const elso = await json('GET', '/cikk/A100/mozgas?page=1&per_page=25');
    expect(elso.total).toBe(db.prepare("SELECT COUNT(*) FROM k_keszlet_mozgas WHERE ck_cikk_id = 'A100'").pluck().get());
    expect(elso.total).toBeGreaterThanOrEqual(2400);
    expect(elso.data).toHaveLength(25);
    const kulcsok = elso.data.map((r: { k_egyseg_id: string; datum: string }) => [r.k_egyseg_id, r.datum] as const);
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with. Units ascend and dates descend within a unit; rows equal in both compare as
    // 0, so their order among themselves is not tested.
    const rendben = [...kulcsok].sort((a, b) => (a[0] !== b[0] ? (a[0] < b[0] ? -1 : 1) : a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0));
    expect(kulcsok).toEqual(rendben);
    const utolso = await json('GET', `/cikk/A100/mozgas?page=${elso.last_page}&per_page=25&known_total=${elso.total}`);
    // The last page holds what the full pages before it leave: 2,410 movements at 25 a page make
    // 97 pages, and the last has 2,410 − 96 × 25 = 10 rows.
    expect(utolso.data.length).toBe(elso.total - (elso.last_page - 1) * 25);
    const eladas = elso.data.find((r: { k_mozgaskod_id: number }) => r.k_mozgaskod_id === 20);
    expect(eladas).toMatchObject({ k_mozgaskod_nev: 'Számlás eladás', sajat_deviza: 'HUF', raktar_mee: 'kg' });
    expect(eladas.szamlaszam).toMatch(/^SZ-\d{5}$/);
    expect(eladas.arres).toMatch(/^-?\d+,\d{2}$/);
    expect(eladas.saj_arbev_ertek).toBe(eladas.saj_elad_ar);
  });

  it('makes the card as a PDF, as streamed HTML, and refuses a PDF above its line limit with a pointer to HTML', async () => {
    const pdf = await json('POST', '/cikk/A100/mozgas/karton', { formatum: 'PDF' });
    // Decoding the first five bytes is enough to tell a real PDF from an error text wrapped in
    // base64.
    expect(Buffer.from(pdf.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const html = await hiv('POST', '/cikk/A100/mozgas/karton', { formatum: 'HTML', stream: '1' });
    expect(html.headers['content-type']).toMatch(/text\/html/);
    expect(html.body).toContain('Raktári karton');
    const hosszu = await json('POST', '/cikk/K529/mozgas/karton', { formatum: 'PDF' });
    expect(hosszu.error).toMatch(/HTML/);
    // The message shows the limit with no-break spaces between groups of three digits, so the
    // constant is grouped in the same way: 12345 would become "12 345". Changing the constant
    // therefore needs no change here.
    expect(hosszu.error).toContain(String(KARTON_PDF_MAX).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0'));
    // The item that is too long for a PDF must still come out as HTML; `hiv` is used because this
    // body is not JSON.
    expect((await hiv('POST', '/cikk/K529/mozgas/karton', { formatum: 'HTML', stream: '1' })).headers['content-type']).toMatch(/text\/html/);
  });
});

describe('item serial numbers and FIFO', () => {
  it('shows each serial number with its batch’s stock and expiry', async () => {
    const sorok = (await json('GET', '/cikk/NY400/gyari-szam')).items as { gyari_szam: string; keszlet_raktar: string; lejarati_ido: string | null }[];
    const lot = db.prepare("SELECT mennyiseg, lejarat FROM k_keszlet WHERE ck_cikk_id = 'NY400' AND gyari_szam = 'NY400-0003'").get() as { mennyiseg: number; lejarat: string };
    expect(sorok.find((s) => s.gyari_szam === 'NY400-0003')).toMatchObject({ keszlet_raktar: tizedesSzoveg(lot.mennyiseg), lejarati_ido: lot.lejarat });
  });

  it('corrects a serial number on the row and its batch alike, and keeps a locked field as it was', async () => {
    const sor = ((await json('GET', '/cikk/NY400/gyari-szam')).items as { ck_gyari_szam_id: number; gyari_szam: string; keszlet_raktar: string }[]).find((s) => s.gyari_szam === 'NY400-0001')!;
    jogok({ 'cikk/nyilvar/gyari_szam': 'R' });
    // A locked field does not fail the call: the reply is ok and the remark is saved, while the
    // serial number sent along is dropped. The reread below is what proves it, not the reply.
    expect(await json('PATCH', `/cikk/gyari-szam/${sor.ck_gyari_szam_id}`, { gyari_szam: 'MÁS', megjegyzes: 'Ellenőrizve' })).toEqual({ ok: true });
    jogok(null);
    const sorai = async () => (await json('GET', '/cikk/NY400/gyari-szam')).items as { ck_gyari_szam_id: number; gyari_szam: string; keszlet_raktar: string }[];
    expect((await sorai()).find((r) => r.ck_gyari_szam_id === sor.ck_gyari_szam_id)).toMatchObject({ gyari_szam: 'NY400-0001', megjegyzes: 'Ellenőrizve' });
    expect(await json('PATCH', `/cikk/gyari-szam/${sor.ck_gyari_szam_id}`, { gyari_szam: 'NY400-0001B', megjegyzes: null })).toEqual({ ok: true });
    // The stock shown for the row is compared with the value from before the change, so renaming
    // the serial number must not detach the row from its batch.
    expect((await sorai()).find((r) => r.ck_gyari_szam_id === sor.ck_gyari_szam_id)).toMatchObject({ gyari_szam: 'NY400-0001B', keszlet_raktar: sor.keszlet_raktar });
    expect((await lotjai('NY400')).some((l) => (l as unknown as { gyari_szam: string }).gyari_szam === 'NY400-0001B')).toBe(true);
  });

  it('pages an item’s serial numbers along their order, a page after the one before', async () => {
    type Gy = { ck_gyari_szam_id: number; gyari_szam: string | null; k_egyseg_nev: string };
    const lapok = [await json('GET', '/cikk/P%2F100/gyari-szam')];
    // Follows the position each page returns until there is none. It goes back in the query
    // encoded, as it may hold characters such as brackets.
    while (lapok.at(-1).kovetkezo) lapok.push(await json('GET', `/cikk/P%2F100/gyari-szam?utan=${encodeURIComponent(lapok.at(-1).kovetkezo)}`));
    const sorok: Gy[] = lapok.flatMap((l) => l.items);
    const n = (db.prepare("SELECT COUNT(*) AS n FROM ckk_gyari_szam WHERE ck_cikk_id = 'P/100'").get() as { n: number }).n;
    expect(n).toBeGreaterThan(100);
    expect(lapok[0].items).toHaveLength(100);
    // As many distinct ids as stored rows means that the pages together neither repeat a serial
    // number nor skip one.
    expect(new Set(sorok.map((s) => s.ck_gyari_szam_id)).size).toBe(n);
    // Rows without a serial number sort first, by the leading 0. The id comes last and makes the
    // order strict, so rows alike in number and unit still have a definite place at a page border.
    const kulcs = (s: Gy) => [s.gyari_szam === null ? 0 : 1, s.gyari_szam ?? '', s.k_egyseg_nev, s.ck_gyari_szam_id] as const;
    for (let i = 1; i < sorok.length; i++) {
      const [a, b] = [kulcs(sorok[i - 1]!), kulcs(sorok[i]!)];
      expect(a[0] < b[0] || (a[0] === b[0] && (a[1] < b[1] || (a[1] === b[1] && (a[2] < b[2] || (a[2] === b[2] && a[3] < b[3])))))).toBe(true);
    }
    // The encoded text is "[1]", a position of the wrong shape, which must be refused with a
    // message.
    expect((await json('GET', '/cikk/P%2F100/gyari-szam?utan=%5B1%5D')).error).toBe('Hibás lapozási pont.');
  });

  it('refuses a serial number twice on a unique-serial item', async () => {
    const [a, b] = (await json('GET', '/cikk/NY401/gyari-szam')).items;
    // Gives the second serial number the text of the first on the same item, so the clash is with
    // another row and not with itself.
    expect((await json('PATCH', `/cikk/gyari-szam/${b.ck_gyari_szam_id}`, { gyari_szam: a.gyari_szam, megjegyzes: null })).error).toMatch(/egyedi/);
  });

  it('pages the FIFO pairs from the movements, a receipt with several issues and an unused one with empty issue columns', async () => {
    const lap = await json('GET', '/cikk/A100/fifo?page=1&per_page=200');
    type Par = { k_fifo_be_id: number; k_fifo_ki_id: number | null; be_bizonylatszam: string | null; ki_bizonylatszam: string | null; ki_mennyiseg: string | null; ki_ar: string | null; be_ar: string };
    const parok = lap.data as Par[];
    expect(lap.total).toBeGreaterThan(40);
    // every increase is a receipt of the writer's pairs: the receipts, the inventory surpluses and an opening without a number
    expect(parok.every((p) => p.be_bizonylatszam === null || /^(BEV|LT)-\d{5}$/.test(p.be_bizonylatszam))).toBe(true);
    expect(parok.filter((p) => p.be_bizonylatszam?.startsWith('BEV-')).length).toBeGreaterThan(40);
    // Pairs of one receipt stand next to each other, so an equal receipt id in the row before
    // marks a receipt used by more than one issue.
    const tobbszor = parok.find((p, i) => i > 0 && parok[i - 1]!.k_fifo_be_id === p.k_fifo_be_id)!;
    // The issue's amount is its quantity times the receipt's price, rounded to two places: 3 at
    // "10,25" gives "30,75". It is computed with decimals, as binary floats could differ in the
    // last digit.
    expect(tobbszor.ki_ar).toBe(tizedesSzoveg(kerekit(szoroz(tizedesOlvas(tobbszor.ki_mennyiseg!.replace(/\s/g, '').replace(',', '.'))!, tizedesOlvas(tobbszor.be_ar.replace(/\s/g, '').replace(',', '.'))!), 2), { tizedesjegy: 2 }));
    const vege = await json('GET', `/cikk/A100/fifo?page=${lap.last_page}&per_page=200`);
    expect((vege.data as Par[]).some((p) => p.k_fifo_ki_id === null && p.ki_bizonylatszam === null && p.ki_ar === null)).toBe(true);
    // an unused receipt shows no issued quantity, also where its row keeps the quantity it still holds
    const bevet = (vege.data as Par[]).find((p) => p.k_fifo_ki_id === null)!;
    const sorId = db.prepare('SELECT k_fifo_id FROM k_fifo WHERE k_fifo_be_id = ? AND k_fifo_ki_id IS NULL').pluck().get(bevet.k_fifo_be_id) as number;
    // Puts a quantity on the row that has no issue; the reply must still leave the issue columns
    // empty, so they have to depend on the missing issue and not on the stored quantity.
    db.prepare("UPDATE k_fifo SET mennyiseg = '5' WHERE k_fifo_id = ?").run(sorId);
    try {
      const ujra = (await json('GET', `/cikk/A100/fifo?page=${lap.last_page}&per_page=200`)).data as Par[];
      expect(ujra.find((p) => p.k_fifo_be_id === bevet.k_fifo_be_id && p.k_fifo_ki_id === null)).toMatchObject({ ki_mennyiseg: null, ki_ar: null });
    } finally {
      db.prepare('UPDATE k_fifo SET mennyiseg = NULL WHERE k_fifo_id = ?').run(sorId);
    }
  });
});

describe('the screens of the item calls', () => {
  const menuk = (m: string[] | null) =>
    db.prepare("UPDATE munkatars SET engedelyezett_menuk = ? WHERE login_nev = 'demo'").run(m ? JSON.stringify(m) : null);

  // The first two menus are among the screens declared for the item area, one of its own and one
  // document screen; the third is not, so its user gets 403.
  it.each([
    [['cikk-lekerdezo'], 200],
    [['rend-rogzites'], 200],
    [['ugyfel-lista'], 403],
  ] as const)('with the menus %j the item screen’s calls answer %s, and the item picker serves every user', async (m, vart) => {
    menuk([...m]);
    try {
      for (const url of ['/cikk/A100', '/cikk/A100/keszlet', '/cikk/A100/arkat', '/naplo?tipus=CK&ck_cikk_id=A100']) {
        // Compares the address together with the status, so that a failure inside the loop shows
        // which call gave it.
        expect([url, (await hiv('GET', url)).statusCode]).toEqual([url, vart]);
      }
      // The picker is declared for everyone, so it must answer 200 even in the row where the other
      // calls answer 403.
      expect((await hiv('GET', '/cikk/search?q=A1')).statusCode).toBe(200);
    } finally {
      menuk(null);
    }
  });
});
