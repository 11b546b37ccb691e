/*
 * Drives the return routes over a test server and checks both the answers and the rows left in the
 * database. Most cases follow the same path: create a return, add a line, make its documents, then
 * try what a closed return must refuse. A refusal is read from the `error` field of the answer.
 * Direct queries on `s.db` look up seeded ids, prove what was really stored or deleted, and set up
 * a state without a route call. The first group covers the base family, the second the loading of
 * a delivery note in the Pelvo family.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { PELVO_RAKLAP, PELVO_VEVO, VISSZARU_CIKK, VISSZARU_SZAMLA, VISSZARU_VEVO } from '../seed/visszaru';

/**
 * Two users are set up. The fourth argument of `send` picks one by its key, as the "Mi?" case does
 * with 'pelvo'.
 */
const s = tesztSzerver({ demo: {}, pelvo: {} });
const { get, send } = s;

/**
 * These look up seeded rows by name or number, so no case depends on a fixed id. Being functions,
 * they query when a case runs and not while the module loads.
 */
const partner = (nev: string) => s.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number;
const szamla = () => s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ?').pluck().get(VISSZARU_SZAMLA) as number;

/**
 * The path decides the customer as well: the base path gets `VISSZARU_VEVO`, any other path
 * `PELVO_VEVO`. The error is checked first so that a failed create stops here and not at a later
 * call with an undefined id.
 */
async function ujVisszaru(mit: 'L' | 'B' | 'E', ut = '/visszaru') {
  const f = await send('POST', ut, { pn_torzs_id: partner(ut === '/visszaru' ? VISSZARU_VEVO : PELVO_VEVO), k_egyseg_id: 'KP', mit });
  expect(f.error).toBeUndefined();
  return f.k_visszaru_fej_id as string;
}

describe('customer returns', () => {
  it('lists the seeded returns of every kind with the documents made, and searches them', async () => {
    const l = await get('/visszaru?page=1&per_page=50');
    const mitek = new Set(l.data.map((r: { mit: string }) => r.mit));
    // Comparing whole sets fails on a missing kind and on an unexpected one alike.
    expect(mitek).toEqual(new Set(['L', 'B', 'E']));
    const kesz = l.data.find((r: { pu_szamla_id: string | null }) => r.pu_szamla_id);
    // The state right after a make: the return is closed, while the documents it made still wait
    // for approval.
    expect(kesz).toMatchObject({ jovahagyva_: 1, szamla_jovahagyva_: 0, szallitolevel_jovahagyva_: 0, bizonylat_szallito_vevo: 'S', rendeles_jovahagyva_: 0 });
    expect(kesz.rendeles_iktato).toMatch(/^VR-/);
    // The term is typed in lower case and still finds 'Csere kérve', so this also covers a search
    // that ignores case. The exact list proves that the other returns are filtered out.
    const keres = await get(`/visszaru?page=1&per_page=50&q=${encodeURIComponent('csere kérve')}`);
    expect(keres.data.map((r: { megjegyzes: string }) => r.megjegyzes)).toEqual(['Csere kérve']);
  });

  it('makes an invoice, a receipt and a replacement order, refuses a second make, and takes them back', async () => {
    const id = await ujVisszaru('L');
    const lov = await get(`/visszaru/${id}/szamla-lov?ck_cikk_id=${VISSZARU_CIKK}`);
    expect(lov[0]).toMatchObject({ szamlaszam: VISSZARU_SZAMLA, menny_mozgas_raw: '10' });
    // The price comes from the chosen original invoice and is handed on to the line below, as a
    // screen would do after an item choice.
    const ar = await send('POST', `/visszaru/${id}/cikk-valtozas`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: 1, pu_szamla_id: szamla() });
    expect(ar.egysegar).toBe('4800');
    const sorok = await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '2', egysegar: ar.egysegar, tipus: 'C', pu_szamla_id: szamla() });
    expect(sorok).toHaveLength(1);
    const f = await send('POST', `/visszaru/${id}/keszit`);
    expect(f).toMatchObject({ jovahagyva_: 1, szamla_jovahagyva_: 0, bizonylat_szallito_vevo: 'S' });
    const inv = s.db.prepare('SELECT visszarus_, dev_netto, szallito_vevo FROM pu_szamla WHERE pu_szamla_id = ?').get(f.pu_szamla_id) as Record<string, number | string>;
    // Two pieces at 4800 make 9600, and the returned goods stand on the invoice with a negative
    // sign.
    expect(inv).toMatchObject({ visszarus_: 1, szallito_vevo: 'V', dev_netto: -9600 });
    // No request id is sent, so this counts as a new make and is refused. A repeat with the same
    // id is answered instead, as a later case shows.
    expect((await send('POST', `/visszaru/${id}/keszit`)).error).toMatch(/már elkészültek/);
    expect((await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '1' })).error).toMatch(/Lezárt/);
    const vissza = await send('POST', `/visszaru/${id}/visszatorol`);
    expect(vissza).toMatchObject({ jovahagyva_: 0, pu_szamla_id: null, k_bevet_kiad_id: null, k_rendeles_id: null });
    // The head has already lost its links, so the ids remembered in `f` are used to prove that the
    // documents were deleted and not merely unlinked.
    expect(s.db.prepare('SELECT COUNT(*) FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(f.pu_szamla_id)).toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(f.k_bevet_kiad_id)).toBe(0);
  });

  it('refuses to take back an approved document, an unreadable or zero quantity and another customer’s invoice', async () => {
    const id = await ujVisszaru('E');
    // Text that is no number, zero and an empty quantity are each refused. Only the presence of an
    // error is checked, not its wording.
    for (const m of ['abc', '0', '']) expect((await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: m })).error).toBeTruthy();
    // An approved customer invoice of any other partner will do; the wording matched below shows
    // that the owner of the invoice was the reason for the refusal.
    const masik = s.db.prepare("SELECT pu_szamla_id FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND pn_torzs_id <> ? LIMIT 1").pluck().get(partner(VISSZARU_VEVO));
    expect((await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '1', pu_szamla_id: masik })).error).toMatch(/nem a visszáru vevőjének/);
    // None of the refused lines counts, so the make needs this valid one.
    await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '1' });
    const f = await send('POST', `/visszaru/${id}/keszit`);
    expect(f.pu_szamla_id).toBeNull();
    // The approval is written straight into the table, to test the take-back without going through
    // the receipt's own routes.
    s.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 1 WHERE k_bevet_kiad_id = ?').run(f.k_bevet_kiad_id);
    // `visszaruVisszatorol` reports its reasons as a list, so `String` turns the error into text
    // before the match.
    expect(String((await send("POST", `/visszaru/${id}/visszatorol`)).error)).toMatch(/bevételezés már jóvá van hagyva/);
    // The failed take-back left the return closed with its documents linked, so the delete is
    // refused too.
    expect((await send('DELETE', `/visszaru/${id}`)).error).toMatch(/nem törölhető/);
  });

  it('answers a repeated create or make of one request id with what the first one did', async () => {
    // The same body goes out twice with one request id, and the second answer has to name the
    // return of the first.
    const body = { pn_torzs_id: partner(VISSZARU_VEVO), mit: 'E', kerelem_id: 'visszaru-ismetles-1' };
    const a = await send('POST', '/visszaru', body);
    const b = await send('POST', '/visszaru', body);
    expect(b.k_visszaru_fej_id).toBe(a.k_visszaru_fej_id);
    const id = a.k_visszaru_fej_id as string;
    await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '1' });
    const k1 = await send('POST', `/visszaru/${id}/keszit`, { kerelem_id: 'visszaru-keszit-1' });
    const k2 = await send('POST', `/visszaru/${id}/keszit`, { kerelem_id: 'visszaru-keszit-1' });
    expect(k2.k_bevet_kiad_id).toBe(k1.k_bevet_kiad_id);
    // Equal ids in the answers would not reveal a surplus receipt. The make writes the return's
    // number into the note, so counting by that note does.
    expect(s.db.prepare("SELECT COUNT(*) FROM k_bevet_kiad WHERE megjegyzes = ?").pluck().get(`Visszáru ${id}`)).toBe(1);
  });

  it('lets only a management user change "Mi?" on a closed return', async () => {
    const id = await ujVisszaru('E');
    await send('POST', `/visszaru/${id}/sor`, { ck_cikk_id: VISSZARU_CIKK, mennyiseg_mozgas: '1' });
    await send('POST', `/visszaru/${id}/keszit`);
    // Three steps separate the rule: the right field from the wrong user fails, the wrong field
    // from a management user fails, and only the right field from the right user passes.
    expect((await send('PATCH', `/visszaru/${id}`, { mit: 'B' }, 'pelvo')).error).toMatch(/vezetőségi/);
    expect((await send('PATCH', `/visszaru/${id}`, { megjegyzes: 'x' })).error).toMatch(/Lezárt/);
    expect(await send('PATCH', `/visszaru/${id}`, { mit: 'B' })).toMatchObject({ mit: 'B', vezetoseg_: 1 });
  });
});

describe('Pelvo returns', () => {
  it('offers the customer’s notes of six months and loads a shipped set as raw materials, once', async () => {
    const id = await ujVisszaru('E', '/visszaru-pelvo');
    const lov = await get(`/visszaru-pelvo/${id}/szallev-lov`);
    expect(lov.map((n: { iktatoszam: string }) => n.iktatoszam)).toEqual(['SZL-PV-0001']);
    // The older note is fetched from the table because the pick list leaves it out. Both the head
    // write and the load have to refuse it, since either can be called without the list.
    const regi = s.db.prepare("SELECT k_bevet_kiad_id FROM k_bevet_kiad WHERE iktatoszam = 'SZL-PV-0002'").pluck().get();
    expect((await send('PATCH', `/visszaru-pelvo/${id}`, { k_szallev_id: regi })).error).toMatch(/hat hónap/);
    expect((await send('POST', `/visszaru-pelvo/${id}/szallev-betolt`, { k_szallev_id: regi })).error).toMatch(/hat hónap/);
    const f = await send('PATCH', `/visszaru-pelvo/${id}`, { k_szallev_id: lov[0].k_bevet_kiad_id });
    expect(f.szallev_iktato).toBe('SZL-PV-0001');
    const sorok = await send('POST', `/visszaru-pelvo/${id}/szallev-betolt`, { k_szallev_id: f.k_szallev_id });
    // two sets of three raw materials, and the plain item as it went out
    expect(sorok.map((r: { ck_cikk_id: string }) => r.ck_cikk_id)).toEqual(['A100', 'K500', 'K501', 'K520']);
    // The line carries the raw material as its item and keeps the set it came from in
    // `eredeti_ck_cikk_id`.
    expect(sorok[0]).toMatchObject({ gyari_szam: PELVO_RAKLAP, menny_mozgas_raw: '9', eredeti_ck_cikk_id: 'SZ300', pu_devizanem_id: 'HUF', engedmeny_raw: '0' });
    // Still four lines and not eight: loading the same note again adds nothing.
    expect((await send('POST', `/visszaru-pelvo/${id}/szallev-betolt`, { k_szallev_id: f.k_szallev_id })).length).toBe(4);
    const kesz = await send('POST', `/visszaru-pelvo/${id}/keszit`);
    // the pallet's class goes with its raw material into stock
    const osztaly = s.db.prepare("SELECT s.nev FROM k_bevet_kiad_sor b JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = b.osztaly_kieg_sor_id WHERE b.k_bevet_kiad_id = ? AND b.ck_cikk_id = 'A100'").pluck().get(kesz.k_bevet_kiad_id);
    // The inner join gives no row when the receipt line has no class, so this proves that a class
    // was stored and that it is the right one.
    expect(osztaly).toBe('I. osztály');
  });
});
