/*
 * Follows goods between storage places: first the rule that place stock must belong to a batch of
 * its warehouse, then the transfer document from creation through its lines to approval and
 * unlock. Steps go through the routes, while the results are mostly read straight from the
 * database, so a reply cannot hide a wrong booking. Approval moves the stock and unlock must
 * restore it, which is why several cases note the quantities beforehand and compare them at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { DEMO_TH_VALT } from '../seed/tarhelyValtas';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

/**
 * The warehouse is part of the lookup, as a place is named within its warehouse. A name that is
 * not there gives undefined despite the cast.
 */
const helyId = (egyseg: string, nev: string) =>
  s.db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(egyseg, nev) as number;
/**
 * Reads only the row without a serial number, as the stored decimal text. undefined means the
 * place has no such row, which differs from '0', a row that was emptied; the cases below rely on
 * the difference.
 */
const keszlet = (hely: number, cikk: string) =>
  s.db.prepare('SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND gyari_szam IS NULL').pluck().get(hely, cikk) as string | undefined;
/**
 * Finds a batch a line can name as its source: the lowest id among the item's batches without a
 * serial number in the warehouse of the place. MIN over no rows gives null, so an item without
 * such a batch sends null.
 */
const forras = (hely: number, cikk: string) =>
  s.db
    .prepare('SELECT MIN(b.k_keszlet_id) FROM k_keszlet b JOIN k_tarhely t ON t.k_egyseg_id = b.k_egyseg_id WHERE t.k_tarhely_id = ? AND b.ck_cikk_id = ? AND b.gyari_szam IS NULL')
    .pluck()
    .get(hely, cikk) as number;

interface Sor {
  k_th_valt_sor_id: number;
  ck_cikk_id: string;
  k_tarhely_nev: string;
  k_uj_tarhely_nev: string;
  mennyiseg_tarhely: string;
}

/**
 * Opens an empty transfer in warehouse 2 and returns its id. The check for an error makes a failed
 * creation show here rather than as a puzzling failure of a later step.
 */
async function ujValtas() {
  const b = await send('POST', '/tarhely-valtas', { k_egyseg_id: '2', datum: '2025.04.01' });
  expect(b.error).toBeUndefined();
  return b.fej.k_th_valt_id as number;
}

describe('place stock belongs to stock batches', () => {
  // Lists the place-stock rows that have no matching batch and expects none. Serial numbers are
  // compared through IFNULL because NULL = NULL is not true in SQL; without it every row lacking a
  // serial number would be reported.
  it('every seeded place-stock row is a share of a batch of its place\'s warehouse', () => {
    const arvak = s.db
      .prepare(
        `SELECT t.k_egyseg_id, t.k_tarhely_nev, h.ck_cikk_id, h.gyari_szam FROM k_tarhely_keszlet h JOIN k_tarhely t ON t.k_tarhely_id = h.k_tarhely_id
         WHERE NOT EXISTS (SELECT 1 FROM k_keszlet b WHERE b.ck_cikk_id = h.ck_cikk_id AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(h.gyari_szam, ''))`,
      )
      .all();
    expect(arvak).toEqual([]);
  });

  // Covers both layers: the plain INSERT goes past the application code, so the refusal comes from
  // the database itself, while helyKeszletValtozik has to fail with the fuller message naming
  // place, warehouse and item. The change passed to it, n 1 at scale 0, is a quantity of one.
  it('the database refuses a place-stock row without a batch of its warehouse, and the place writer says why', async () => {
    // Székház keeps no batch of the bolts
    expect(() => s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, mennyiseg) VALUES (?, 'K501', '1')").run(helyId('1', 'K/04'))).toThrow(
      'A tárhely készlete a raktár egy készlet tételéhez kell tartozzon.',
    );
    const { helyKeszletValtozik } = await import('./tarhely');
    expect(() => helyKeszletValtozik(s.db, { helyId: helyId('1', 'K/04'), cikk: 'K501', gyariSzam: null, valtozas: { n: 1n, skala: 0 }, minusz: true, mee: 'db' })).toThrow(
      'A(z) K/04 tárhely raktárában (1) nincs készlete a cikknek (K501): tárhelyen csak a raktár készletéből állhat áru.',
    );
  });

  it('a line whose place stock has no batch is refused by naming that, not by asking for the item and place', async () => {
    const b = await send('POST', '/tarhely-valtas', { k_egyseg_id: '1', datum: '2025.04.01' });
    // The item is sent without a batch, so the message can name it.
    const r = await send('POST', `/tarhely-valtas/${b.fej.k_th_valt_id}/sor`, { k_keszlet_id: null, ck_cikk_id: 'K501', k_tarhely_id: helyId('1', 'K/01'), k_uj_tarhely_id: helyId('1', 'K/02'), mennyiseg_tarhely: '1' });
    expect(r.error).toBe('A(z) K/01 tárhely raktárában (1) nincs készlete a cikknek (K501): tárhelyen csak a raktár készletéből állhat áru.');
    // Neither batch nor item is sent this time, so the message can name only the place and asks
    // for the source to be chosen again.
    const r2 = await send('POST', `/tarhely-valtas/${b.fej.k_th_valt_id}/sor`, { k_tarhely_id: helyId('1', 'K/01'), k_uj_tarhely_id: helyId('1', 'K/02'), mennyiseg_tarhely: '1' });
    expect(r2.error).toBe('A(z) K/01 tárhelyen választott készlethez nem tartozik a raktár készlet tétele; válaszd újra a forrást.');
  });

  it('the hand store\'s nuts move from K/01 to K/03 of Székház: the line saves, approval moves them, unlock puts them back', async () => {
    const k1 = helyId('1', 'K/01');
    const k3 = helyId('1', 'K/03');
    const b = await send('POST', '/tarhely-valtas', { k_egyseg_id: '1', datum: '2025.04.01' });
    expect(b.error).toBeUndefined();
    const id = b.fej.k_th_valt_id as number;
    const elotte = keszlet(k1, 'K502');
    // The line names a batch but no item; K502 in the reply is therefore taken from the batch.
    const sor = await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: forras(k1, 'K502'), k_tarhely_id: k1, k_uj_tarhely_id: k3, mennyiseg_tarhely: '5' });
    expect(sor.error).toBeUndefined();
    expect(sor.sorok[0]).toMatchObject({ ck_cikk_id: 'K502', k_tarhely_nev: 'K/01', k_uj_tarhely_nev: 'K/03', mennyiseg_tarhely: '5' });
    expect((await send('POST', `/tarhely-valtas/${id}/jovahagy`)).fej.jovahagyva_).toBe(1);
    // Quantities are stored as text, hence the trip through Number: a stock of '20' would have to
    // become '15'. The '5' on K/03 holds only if that place had none of the item before.
    expect([keszlet(k1, 'K502'), keszlet(k3, 'K502')]).toEqual([String(Number(elotte) - 5), '5']);
    expect((await send('POST', `/tarhely-valtas/${id}/felold`)).fej.jovahagyva_).toBe(0);
    // Compared as text with the value read at the start, so unlock must restore the same digits,
    // not just an equal number.
    expect(keszlet(k1, 'K502')).toBe(elotte);
  });
});

describe('transfer document', () => {
  it('creates a numbered transfer, adds a line, approves it and moves the stock between the places', async () => {
    const a = helyId('2', 'A/06/1');
    const b = helyId('2', 'B/06/1');
    // Gives the place a known stock of 7 to count from. The insert gets past the database's own
    // check only because warehouse 2 has a batch of A100 without a serial number.
    s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, 'A100', NULL, '7')").run(a);
    const id = await ujValtas();
    // The quantity is typed with a decimal comma, and the document gives it back that way, while
    // the stock tables hold a point: 7 less 2,5 is stored as 4.5.
    const sor = await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: forras(a, 'A100'), k_tarhely_id: a, k_uj_tarhely_id: b, mennyiseg_tarhely: '2,5', tarhely_mee: '' });
    expect(sor.fej).toMatchObject({ k_egyseg_id: '2', jovahagyva_: 0, sorok_szama: 1, osszes_mennyiseg: '2,5', szallev_id: null });
    expect(sor.fej.iktatoszam).toMatch(/^TV-2025-\d{4}$/);
    expect(sor.sorok[0]).toMatchObject({ sorszam: 1, ck_cikk_id: 'A100', k_tarhely_nev: 'A/06/1', k_uj_tarhely_nev: 'B/06/1', mennyiseg_tarhely: '2,5', keszlet_tarhely: '7' });
    const j = await send('POST', `/tarhely-valtas/${id}/jovahagy`);
    // Both places lie in warehouse 2, so approval makes no delivery note and szallev_id stays
    // null.
    expect(j.fej).toMatchObject({ jovahagyva_: 1, szallev_id: null });
    expect([keszlet(a, 'A100'), keszlet(b, 'A100')]).toEqual(['4.5', '2.5']);
    // One line leaves two movements, the source with factor -1 and the target with 1, and their
    // signed quantities cancel out: -2.5 and 2.5. Sorting by movement id also fixes that the
    // source is booked first.
    const mozgok = s.db
      .prepare("SELECT b.szorzo, m.k_tarhely_id, m.mennyiseg FROM k_tarhely_biz_sor b JOIN k_tarhely_mozg m ON m.sor_id = b.sor_id WHERE b.tipus = 'th_valt' AND b.biz_id = ? ORDER BY m.k_tarhely_mozg_id")
      .all(id);
    expect(mozgok).toEqual([
      { szorzo: -1, k_tarhely_id: a, mennyiseg: '-2.5' },
      { szorzo: 1, k_tarhely_id: b, mennyiseg: '2.5' },
    ]);
    // approved: nothing changes until unlocked, which puts the goods back
    for (const [m, u, body] of [
      ['PATCH', `/tarhely-valtas/${id}`, { megjegyzes: 'x' }],
      ['POST', `/tarhely-valtas/${id}/sor`, {}],
      ['DELETE', `/tarhely-valtas/sor/${j.sorok[0].k_th_valt_sor_id}`, undefined],
      ['DELETE', `/tarhely-valtas/${id}`, undefined],
      ['POST', `/tarhely-valtas/${id}/jovahagy`, undefined],
    ] as const) {
      // The line sent with an empty body would lack its source and target as well, so getting this
      // message shows that the approval is tested before the fields. Approving a second time is
      // refused the same way.
      expect((await send(m, u, body)).error).toBe('A tárhely váltás jóvá van hagyva, nem módosítható.');
    }
    expect((await send('POST', `/tarhely-valtas/${id}/felold`)).fej.jovahagyva_).toBe(0);
    // The target ends at '0' and not undefined: unlock takes the goods back but leaves the emptied
    // row in place.
    expect([keszlet(a, 'A100'), keszlet(b, 'A100')]).toEqual(['7', '0']);
    // Unlock removes the document's booking lines instead of adding opposite ones, so none may
    // remain under its id.
    expect(s.db.prepare("SELECT COUNT(*) FROM k_tarhely_biz_sor WHERE tipus = 'th_valt' AND biz_id = ?").pluck().get(id)).toBe(0);
  });

  it('makes a delivery note of the source warehouse for a line into another warehouse, moves its stock along, and undoes both on unlock', async () => {
    const a = helyId('2', 'B/03/1');
    const k = helyId('1', 'K/03');
    // Adds up the item's batches in warehouse 2 and then in warehouse 1, so index 0 is the source
    // and index 1 the target. It is a function so that each call reads the current state: before,
    // after approval and after unlock.
    const lotok = () => ['2', '1'].map((e) => s.db.prepare("SELECT tizedes_osszeg(mennyiseg) FROM k_keszlet WHERE ck_cikk_id = 'K502' AND k_egyseg_id = ? AND gyari_szam IS NULL").pluck().get(e));
    const elotte = lotok().map(Number);
    const id = await ujValtas();
    await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: forras(a, 'K502'), k_tarhely_id: a, k_uj_tarhely_id: k, mennyiseg_tarhely: '3' });
    const j = await send('POST', `/tarhely-valtas/${id}/jovahagy`);
    expect(j.sorok[0]).toMatchObject({ k_egyseg_id: '2', k_uj_egyseg_id: '1' });
    const szl = s.db
      .prepare('SELECT h.szallito_vevo, h.k_egyseg_id, h.k_atvevo_egyseg_id, h.kulso_hivatkozas, h.atveve_, s.ck_cikk_id, s.mennyiseg_raktar FROM k_bevet_kiad h JOIN k_bevet_kiad_sor s ON s.k_bevet_kiad_id = h.k_bevet_kiad_id WHERE h.k_bevet_kiad_id = ?')
      .get(j.fej.szallev_id);
    // the goods already stand on the target's place: the note is received with them, not booked in again
    expect(szl).toEqual({ szallito_vevo: 'V', k_egyseg_id: '2', k_atvevo_egyseg_id: '1', kulso_hivatkozas: j.fej.iktatoszam, atveve_: 1, ck_cikk_id: 'K502', mennyiseg_raktar: 3 });
    // the batches move with the goods, at the value the source's gave up
    expect(lotok().map(Number)).toEqual([elotte[0]! - 3, elotte[1]! + 3]);
    // The ledger rows of the approval, found by the transfer's own number. Warehouse 2 gives up 3
    // and warehouse 1 gains 3, and the equal nyilvar on both shows that the move itself changes no
    // value.
    const mozgasok = s.db.prepare("SELECT k_egyseg_id, mennyiseg, nyilvar, k_mozgaskod_id, bizonylatszam FROM k_keszlet_mozgas WHERE forras = 'th_valt' AND bizonylatszam = ? ORDER BY k_keszlet_mozgas_id").all(j.fej.iktatoszam) as Record<string, unknown>[];
    expect(mozgasok.map((m) => [m.k_egyseg_id, m.mennyiseg, m.k_mozgaskod_id])).toEqual([['2', '-3', 30], ['1', '3', 30]]);
    expect(mozgasok[1]!.nyilvar).toBe(mozgasok[0]!.nyilvar);
    await send('POST', `/tarhely-valtas/${id}/felold`);
    // The delivery note has to be gone, not just marked as undone, and the batches of both
    // warehouses must be back at their first totals.
    expect(s.db.prepare('SELECT 1 FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').get(j.fej.szallev_id)).toBeUndefined();
    expect(lotok().map(Number)).toEqual(elotte);
  });

  // Each row lists the parts of the line to send, and what is absent is left out of the request:
  // forras stands for item A100 on A/01/2, cel names a target in warehouse 2, and k_uj_tarhely_id
  // is sent as it is. The first row has a target and a quantity, so the missing source is the sole
  // gap.
  it.each([
    ['no source', { k_uj_tarhely_id: 1, mennyiseg_tarhely: '1' }, 'A cikk és a forrás tárhely (T.helyről) megadása kötelező!'],
    ['no target', { forras: true, mennyiseg_tarhely: '1' }, 'A cél tárhely (Tárhelyre) megadása kötelező!'],
    ['no quantity', { forras: true, cel: 'B/08/1', mennyiseg_tarhely: '  ' }, 'A mennyiség megadása kötelező!'],
    ['a zero quantity', { forras: true, cel: 'B/08/1', mennyiseg_tarhely: '0' }, 'A mennyiségnek nullánál nagyobbnak kell lennie.'],
    ['an unreadable quantity', { forras: true, cel: 'B/08/1', mennyiseg_tarhely: 'három' }, 'Hibás szám: mennyiség („három”).'],
    ['more than the place holds', { forras: true, cel: 'B/08/1', mennyiseg_tarhely: '31' }, 'A(z) A/01/2 tárhelyen csak 30 van a cikkből (A100), a tárhely váltás tételei ennél többet vinnének el.'],
    ['a discontinued target', { forras: true, cel: 'B/07/2', mennyiseg_tarhely: '1' }, 'Megszűnt tárhelyre nem lehet árut tenni.'],
    ['the source as target', { forras: true, cel: 'A/01/2', mennyiseg_tarhely: '1' }, 'A forrás és a cél tárhely nem lehet ugyanaz.'],
  ])('refuses a line with %s', async (_, t, szoveg) => {
    const id = await ujValtas();
    const a = helyId('2', 'A/01/2');
    const body: Record<string, unknown> = { mennyiseg_tarhely: t.mennyiseg_tarhely };
    if ('forras' in t) Object.assign(body, { k_keszlet_id: forras(a, 'A100'), k_tarhely_id: a });
    if ('cel' in t) body.k_uj_tarhely_id = helyId('2', t.cel);
    if ('k_uj_tarhely_id' in t) body.k_uj_tarhely_id = t.k_uj_tarhely_id;
    // The texts are matched in full. The 31 is one above the 30 that A/01/2 holds, which tests the
    // limit at its edge, and a quantity of two blanks must count as missing, not as zero or
    // unreadable.
    expect((await send('POST', `/tarhely-valtas/${id}/sor`, body)).error).toBe(szoveg);
  });

  it('refuses an approval that would leave a place below zero, and changes nothing', async () => {
    const a = helyId('2', 'A/07/1');
    const b = helyId('2', 'A/07/2');
    s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, 'K502', NULL, '5')").run(a);
    const id = await ujValtas();
    await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: forras(a, 'K502'), k_tarhely_id: a, k_uj_tarhely_id: b, mennyiseg_tarhely: '5' });
    // The line was valid when saved, 5 out of 5; the stock then drops to 2 without the document
    // knowing. Approval must look at the stock again, as 2 - 5 would leave -3.
    s.db.prepare("UPDATE k_tarhely_keszlet SET mennyiseg = '2' WHERE k_tarhely_id = ? AND ck_cikk_id = 'K502'").run(a);
    expect((await send('POST', `/tarhely-valtas/${id}/jovahagy`)).error).toMatch(/^A\(z\) A\/07\/1 tárhelyen nincs elég készlet/);
    expect((await get(`/tarhely-valtas/${id}`)).fej.jovahagyva_).toBe(0);
    // undefined rather than '0' shows that the target never got a row, so the refused approval
    // leaves no half of the move behind.
    expect(keszlet(b, 'K502')).toBeUndefined();
  });

  it('copies every other item of the source place onto the line target', async () => {
    const a = helyId('2', 'A/08/1');
    const b = helyId('2', 'B/08/1');
    const ins = s.db.prepare("INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, ?, NULL, ?)");
    ins.run(a, 'A100', '2');
    ins.run(a, 'K501', '6');
    // An emptied row, there to show that items with nothing on the place are not copied.
    ins.run(a, 'K502', '0');
    const id = await ujValtas();
    const b1 = await send('POST', `/tarhely-valtas/${id}/sor`, { k_keszlet_id: forras(a, 'A100'), k_tarhely_id: a, k_uj_tarhely_id: b, mennyiseg_tarhely: '1' });
    const o = await send('POST', `/tarhely-valtas/sor/${b1.sorok[0].k_th_valt_sor_id}/osszes`);
    // A100 keeps the 1 entered by hand although the place holds 2, while K501, which had no line
    // yet, comes with its whole 6. K502 at zero gets no line.
    expect(o.sorok.map((x: Sor) => [x.ck_cikk_id, x.k_uj_tarhely_nev, x.mennyiseg_tarhely])).toEqual([
      ['A100', 'B/08/1', '1'],
      ['K501', 'B/08/1', '6'],
    ]);
  });

  it('offers the stock rows of the warehouse as sources, with the pallet quantity of a pallet lot', async () => {
    const r = await get(`/tarhely-valtas/cikk-lov?k_egyseg_id=2&q=${encodeURIComponent('k501')}`);
    const raklap = r.items.find((x: { gyari_szam: string | null }) => x.gyari_szam === 'L-K501-RAKLAP');
    // the source names its stock batch, the pallet lot, beside its row on the place
    const tetel = s.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = 'K501' AND k_egyseg_id = '2' AND gyari_szam = 'L-K501-RAKLAP'").pluck().get();
    expect(raklap).toMatchObject({ ck_cikk_id: 'K501', k_egyseg_id: '2', rakat_menny: '48', k_keszlet_id: tetel });
    expect(raklap.k_keszlet_tarhely_id).toEqual(expect.any(Number));
    // An item can have several batches in the warehouse, so pairing place rows with batches could
    // repeat a row; as many distinct ids as entries means that none is listed twice.
    expect(new Set(r.items.map((x: { k_keszlet_tarhely_id: number }) => x.k_keszlet_tarhely_id)).size).toBe(r.items.length);
    expect(r.items.every((x: { ck_cikk_id: string }) => x.ck_cikk_id === 'K501')).toBe(true);
    // The blank typed in 'b 07' has to match the slash in the name. B/07/2 fits the text too but
    // is the discontinued place refused as a target above, so just B/07/1 is offered.
    const cel = await get(`/tarhely-valtas/tarhelyre-lov?k_egyseg_id=2&q=${encodeURIComponent('b 07')}`);
    expect(cel.items.map((x: { k_tarhely_nev: string }) => x.k_tarhely_nev)).toEqual(['B/07/1']);
  });

  it('has seeded transfers: approved ones, one with a delivery note, and an open one', async () => {
    const r = await get(`/tarhely-valtas/${DEMO_TH_VALT.raktarkozi}`);
    expect(r.fej).toMatchObject({ jovahagyva_: 1, iktatoszam: 'TV-2025-0002' });
    // Any number will do: the point is that the approved transfer between warehouses has a
    // delivery note, whatever its id.
    expect(r.fej.szallev_id).toEqual(expect.any(Number));
    expect((await get(`/tarhely-valtas/${DEMO_TH_VALT.nyitott}`)).fej.jovahagyva_).toBe(0);
  });
});
