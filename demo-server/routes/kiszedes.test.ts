/*
 * Drives the picking routes of the API through a test server and checks the outcome both in the
 * answers and by direct SQL on the same database. A typical case reads a list route, feeds the ids
 * and amounts it returned into a write, then reads the list or the tables again to see the effect.
 * The refusals are checked by their Hungarian error text. The paged lists are compared with a
 * reference built without paging, either from one large read or from plain SQL filtered in
 * JavaScript. Cases that insert bulk rows or alter seeded ones do so inside a savepoint or on rows
 * of an order picked for the purpose, and several end by comparing the stored ticks with those
 * computed from the lines.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { KISZED_DEMO, KISZED_RAKTAR, KISZED_VEVO } from '../seed/kiszedes';
import { fejJelek } from './kiszedesKozos';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { RITKA_TALALAT } from '../conventions';

const s = tesztSzerver({ demo: {}, durast: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

/**
 * A place name is looked up within a warehouse, so a place outside KISZED_RAKTAR needs its
 * warehouse as the second argument. A name that is not found yields undefined in spite of the
 * cast, and String() would then send the text "undefined" as the id.
 */
const helyId = (nev: string, egyseg = KISZED_RAKTAR) => s.db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ?').pluck().get(egyseg, nev) as number;
/**
 * Reads the stock without a serial number at a place of KISZED_RAKTAR. Amounts come back as text,
 * and undefined means there is no row, so callers convert with Number() and use ?? 0 where a row
 * may not exist yet.
 */
const helyen = (nev: string, cikk: string) =>
  s.db.prepare('SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND gyari_szam IS NULL').pluck().get(helyId(nev), cikk) as string | undefined;

interface Foglalas {
  k_foglalas_id: number;
  k_rendeles_sor_id: number;
  ck_cikk_id: string;
  /**
   * A decimal amount held as text, so it has to go through Number() before any arithmetic.
   */
  kiszedheto: string;
  k_egyseg_id: string;
}
/**
 * The warehouse is filtered here as well as in the query, so a caller that takes the first element
 * gets a reservation of KISZED_RAKTAR whatever else the answer lists.
 */
const kiszedhetok = async (pn: number) => ((await get(`/kiszedesi-utasitas?pn_torzs_id=${pn}&k_egyseg_id=${KISZED_RAKTAR}`)).rows as Foglalas[]).filter((r) => r.k_egyseg_id === KISZED_RAKTAR);
/**
 * Builds one line of the make request. The amount is passed on untouched, which lets the tests
 * send a decimal comma, zero or plain text and see how the route itself reads it.
 */
const keres = (f: Foglalas, menny: string) => ({ k_foglalas_id: String(f.k_foglalas_id), k_rendeles_sor_id: String(f.k_rendeles_sor_id), kiszedendo: menny });

/** Every instruction's stored ticks are those its lines give; the instructions as stored. */
const jelekEgyeznek = () => {
  const tarolt = s.db.prepare('SELECT k_kiszedesbe_id AS id, kiszedve_, szallitozva_ FROM k_kiszedesbe ORDER BY k_kiszedesbe_id').all() as { id: number; kiszedve_: number; szallitozva_: number }[];
  // The stored ticks are reduced to 0 or 1 before the comparison, so a null counts as not ticked.
  // The rows returned to the caller keep their raw values. Both sides keep the order of the ids,
  // so a mismatch points at one instruction.
  expect(tarolt.map((u) => ({ ...u, kiszedve_: u.kiszedve_ ? 1 : 0, szallitozva_: u.szallitozva_ ? 1 : 0 }))).toEqual(
    tarolt.map((u) => {
      const j = fejJelek(s.db, u.id);
      return { id: u.id, kiszedve_: j.kiszedve_, szallitozva_: j.szallitozva_ };
    }),
  );
  return tarolt;
};

describe('picking instructions', () => {
  it('repeats the credit check at the make: a blocked customer is refused, one over its limit only after the consent', async () => {
    const [tiltott] = await kiszedhetok(KISZED_VEVO.tiltott);
    expect((await send('POST', '/kiszedesi-utasitas', { sorok: [keres(tiltott!, '1')] })).error).toMatch(/nem szedhető ki/);
    const [k501] = await kiszedhetok(KISZED_VEVO.tullepett);
    // The order of the next steps matters: the make is refused first, then the GET with ok=1 gives
    // the consent, and after that a make for the same customer goes through. Asking for the
    // consent earlier would leave the refusal untested.
    expect((await send('POST', '/kiszedesi-utasitas', { sorok: [keres(k501!, '2')] })).error).toMatch(/túllépte a hitelkeretét/);
    expect((await get(`/kiszedesi-utasitas/hitel?pn_torzs_id=${KISZED_VEVO.tullepett}&ok=1`)).hitel).toMatchObject({ tipus: 'K', engedelyezve: true });
    // The amount is written with a decimal comma here and is expected back as '2.5' from the line
    // list. The kerelem_id is what marks the second send as a repeat, so it gets the first answer
    // again, with the same instruction id.
    const body = { sorok: [keres(k501!, '2,5')], kerelem_id: 'utasitas-0001' };
    const elso = await send('POST', '/kiszedesi-utasitas', body);
    expect(elso.k_kiszedesbe_id).toEqual(expect.any(Number));
    // a repeat of the same request makes nothing new
    expect(await send('POST', '/kiszedesi-utasitas', body)).toEqual(elso);
    const sorok = (await get(`/kiszedesi-utasitas-karb/${elso.k_kiszedesbe_id}/sorok`)).rows;
    expect(sorok).toHaveLength(1);
    expect(sorok[0]).toMatchObject({ ck_cikk_id: 'K512', kiszedendo: '2.5', kiszedett: '0' });
    // Making the instruction already uses up the reservation, although nothing has been picked yet
    // (kiszedett is '0'). With 10 pickable before, 7.5 would be left. A repeat that made a second
    // instruction would take off 5 and fail here.
    const utana = (await kiszedhetok(KISZED_VEVO.tullepett)).find((r) => r.k_foglalas_id === k501!.k_foglalas_id);
    expect(Number(utana!.kiszedheto)).toBe(Number(k501!.kiszedheto) - 2.5);
    // the stored ticks follow this test's writes
    jelekEgyeznek();
  });

  it.each([
    ['more than can be picked', '9999', /nem adhatsz meg többet/],
    ['zero', '0', /pozitív szám/],
    ['not a number', 'abc', /.+/],
  ])('refuses a line of %s', async (_n, menny, szoveg) => {
    const [f] = await kiszedhetok(KISZED_VEVO.figyelmeztetett);
    expect((await send('POST', '/kiszedesi-utasitas', { sorok: [keres(f!, menny)] })).error).toMatch(szoveg);
  });

  it('places a line from 01/02/04 onto KOM on the day\'s picking transfer, and a delete takes the move back', async () => {
    const sorok = (await get(`/kiszedesi-utasitas-karb/${KISZED_DEMO.felszedettUtasitas}/sorok`)).rows as { k_kiszedesbe_sor_id: number; ck_cikk_id: string; kiszedett: string }[];
    const k502 = sorok.find((x) => x.ck_cikk_id === 'K514')!;
    const lov = (await get(`/kiszedesi-utasitas-karb/sor/${k502.k_kiszedesbe_sor_id}/tarhely-lov`)).rows as { k_tarhely_id: number; k_tarhely_nev: string }[];
    expect(lov.map((r) => r.k_tarhely_nev)).toContain('01/02/04');
    // The source place comes first and KOM second, the same order as in the two comparisons below.
    const elotte = [helyen('01/02/04', 'K514'), helyen('KOM', 'K514')].map(Number);
    const ment = await send('POST', `/kiszedesi-utasitas-karb/sor/${k502.k_kiszedesbe_sor_id}/tarhely`, { k_tarhely_id: String(helyId('01/02/04')), mennyiseg_tarhely: '1.5' });
    expect(ment.k_th_valt_sor_id).toEqual(expect.any(Number));
    // The move keeps the total: what leaves 01/02/04 arrives on KOM. With 10 and 4 before, the
    // pair would be 8.5 and 5.5 after.
    expect([helyen('01/02/04', 'K514'), helyen('KOM', 'K514')].map(Number)).toEqual([elotte[0]! - 1.5, elotte[1]! + 1.5]);
    const t = (await get(`/kiszedesi-utasitas-karb/sor/${k502.k_kiszedesbe_sor_id}/tarhely`)).rows;
    // The new move is expected as the last row of the line's placements, so this also fixes the
    // order of that list.
    expect(t.at(-1)).toMatchObject({ k_tarhely_nev: '01/02/04', k_uj_tarhely_nev: 'KOM', mennyiseg_tarhely: '1.5' });
    expect(t.at(-1).k_th_valt_iktato).toMatch(/^TV-/);
    // This is an absolute figure, not a difference from the earlier reading, so it depends on the
    // seeded state of the line as well as on the 1.5 placed above.
    expect((await get(`/kiszedesi-utasitas-karb/${KISZED_DEMO.felszedettUtasitas}/sorok`)).rows.find((x: { ck_cikk_id: string }) => x.ck_cikk_id === 'K514').kiszedett).toBe('5.5');
    // The delete takes the id of the transfer line that the placement returned, not the id of the
    // instruction line.
    expect((await send('DELETE', `/kiszedesi-utasitas-karb/tarhely/${ment.k_th_valt_sor_id}`)).ok).toBe(true);
    expect([helyen('01/02/04', 'K514'), helyen('KOM', 'K514')].map(Number)).toEqual(elotte);
    // the stored ticks follow this test's writes
    jelekEgyeznek();
  });

  it('locks a delivered instruction and refuses a placement in a warehouse the Durast user has no right to', async () => {
    const [sor] = (await get(`/kiszedesi-utasitas-karb/${KISZED_DEMO.szallitottUtasitas}/sorok`)).rows;
    expect((await send('PATCH', `/kiszedesi-utasitas-karb/sor/${sor.k_kiszedesbe_sor_id}/marad`, { marad_: 1 })).error).toBe('Már szállítózott kiszedés: nem módosítható.');
    // The place named here belongs to KISZED_RAKTAR and the amount is a valid one, so the refusal
    // has to come from the delivered state of the instruction.
    expect((await send('POST', `/kiszedesi-utasitas-karb/sor/${sor.k_kiszedesbe_sor_id}/tarhely`, { k_tarhely_id: String(helyId('A/01/1')), mennyiseg_tarhely: '1' })).error).toMatch(/szállítózott/);
    // Just the first page of 50 is read, so the line of warehouse 1 and the line of KISZED_RAKTAR
    // looked up below must both be on it.
    const durastSorok = (await get('/kiszedesi-utasitas-karb-durast?page=1&per_page=50', 'durast')).data as { k_kiszedesbe_sor_id: number; k_egyseg_id: string; van_joga_: number }[];
    const kp = durastSorok.find((x) => x.k_egyseg_id === '1')!;
    expect(kp.van_joga_).toBe(0);
    expect(durastSorok.find((x) => x.k_egyseg_id === KISZED_RAKTAR)!.van_joga_).toBe(1);
    // The warehouse is given to helyId because K/01 is a place of warehouse 1, not of the default
    // one. The request goes out as the durast user, whose van_joga_ was 0 for this line, so the
    // flag in the list and the refusal of the write are shown to agree.
    const r = await send('POST', `/kiszedesi-utasitas-karb-durast/sor/${kp.k_kiszedesbe_sor_id}/tarhely`, { k_tarhely_id: String(helyId('K/01', '1')), mennyiseg_tarhely: '1' }, 'durast');
    expect(r.error).toBe('Nincs jogod ehhez a raktárhoz (1): a tárhelyezés nem módosítható.');
    // a reprint of every line is refused
    expect((await send('POST', '/kiszedesi-utasitas-karb-durast/nyomtat', { formatum: 'HTML' }, 'durast')).error).toMatch(/Szűkítsd/);
    // the stored ticks follow this test's writes
    jelekEgyeznek();
  });
});

describe('the Durast line list', () => {
  type DurastSor = { k_kiszedesbe_sor_id: number; k_kiszedesbe_id: number; k_egyseg_id: string; kiszedve_: number; szallitozva_: number };
  // Collects a filtered list page by page until the last_page the server reports, and returns the
  // total given with the final page. One request is made even when nothing matches. An error
  // answer without data throws at the spread, so it cannot loop on.
  const lapok = async (szuro: Record<string, string>, meret: number) => {
    const ki: DurastSor[] = [];
    for (let lap = 1; ; lap++) {
      const v = await get(`/kiszedesi-utasitas-karb-durast?${new URLSearchParams({ ...szuro, page: String(lap), per_page: String(meret) })}`, 'durast');
      ki.push(...(v.data as DurastSor[]));
      if (lap >= v.last_page) return { sorok: ki, total: v.total as number };
    }
  };

  // Each case pairs the query sent to the server with the same condition written over a returned
  // line; the two must be changed together.
  it.each([
    ['every line', {}, () => true],
    ['lines still to pick', { csak_kiszedendo_: '1' }, (r: DurastSor) => r.kiszedve_ === 0],
    ['lines still to deliver', { csak_szallitozando_: '1' }, (r: DurastSor) => r.szallitozva_ === 0],
    ['both', { csak_kiszedendo_: '1', csak_szallitozando_: '1' }, (r: DurastSor) => r.kiszedve_ === 0 && r.szallitozva_ === 0],
    ['one warehouse, still to pick', { k_egyseg_id: KISZED_RAKTAR, csak_kiszedendo_: '1' }, (r: DurastSor) => r.k_egyseg_id === KISZED_RAKTAR && r.kiszedve_ === 0],
  ] as const)('pages %s in the order of the instructions, newest first, as the lines\' own ticks filter them', async (_nev, szuro, kell) => {
    // The unfiltered list read in large pages is the reference for every case. Its own order is
    // checked first, because the expected lines of the filtered lists are taken from it in that
    // order.
    const mind = (await lapok({}, 200)).sorok;
    // the seed holds a picked and a delivered line, so the ticks do narrow
    expect(mind.some((r) => r.kiszedve_ === 1) && mind.some((r) => r.szallitozva_ === 1)).toBe(true);
    const rendben = [...mind].sort((a, b) => b.k_kiszedesbe_id - a.k_kiszedesbe_id || a.k_kiszedesbe_sor_id - b.k_kiszedesbe_sor_id);
    expect(mind.map((r) => r.k_kiszedesbe_sor_id)).toEqual(rendben.map((r) => r.k_kiszedesbe_sor_id));
    // small pages, read from either end, give the same lines
    const { sorok, total } = await lapok(szuro, 3);
    const vart = mind.filter(kell).map((r) => r.k_kiszedesbe_sor_id);
    expect(sorok.map((r) => r.k_kiszedesbe_sor_id)).toEqual(vart);
    expect(total).toBe(vart.length);
  });
});

describe('picking documents and the delivery note from picking', () => {
  it('creates a picking, records a line, approves it with a number, makes a note with an invoice, and a release brings the line back', async () => {
    // The new picking is made for the same order as the seeded one, so the seeded customer and its
    // items are used from here on.
    const rend = s.db.prepare('SELECT k_rendeles_id FROM k_kiszed WHERE k_kiszed_id = ?').pluck().get(KISZED_DEMO.kiszedes) as number;
    const uj = await send('POST', '/kiszedes', { k_rendeles_id: rend, datum: null });
    const id = uj.fej.k_kiszed_id as number;
    const lov = (await get(`/kiszedes/${id}/sor-lov`)).rows as { k_rendeles_sor_id: number; ck_cikk_id: string; k_tarhely_id: number; mennyiseg_raktar: string }[];
    const k502 = lov.find((r) => r.ck_cikk_id === 'K514')!;
    const sorral = await send('POST', `/kiszedes/${id}/sor`, { k_rendeles_sor_id: k502.k_rendeles_sor_id, ck_cikk_id: 'K514', k_tarhely_id: String(k502.k_tarhely_id), mennyiseg_tarhely: '6', ck_cikk_mee_id: null, mennyiseg_mee: null, kiszedve_: 0 });
    expect(sorral.sorok).toHaveLength(1);
    // the second line of the same order line is offered only for what is still open
    expect((await get(`/kiszedes/${id}/sor-lov`)).rows.find((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'K514')?.mennyiseg_raktar ?? '0').toBe('0');
    const jova = await send('POST', `/kiszedes/${id}/jovahagy`);
    // The number is checked only after the approval, and the next step shows that an approved
    // picking takes no more lines.
    expect(jova.fej.iktatoszam).toMatch(/^KI-\d{4}-\d{4}$/);
    expect((await send('POST', `/kiszedes/${id}/sor`, { k_rendeles_sor_id: k502.k_rendeles_sor_id, ck_cikk_id: 'K514', kiszedve_: 1 })).error).toMatch(/Jóváhagyott/);

    const lista = (await get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)).rows as { k_kiszedesbe_sor_id: number; ck_cikk_id: string; szallitozhato: string }[];
    // The comparison covers the order of the rows too: K512 before K514. The amounts are then sent
    // back unchanged as the amounts to deliver, so the whole list is used up.
    expect(lista.map((r) => [r.ck_cikk_id, r.szallitozhato])).toEqual([['K512', '8'], ['K514', '10']]);
    const body = {
      sorok: lista.map((r) => ({ k_kiszedesbe_sor_id: String(r.k_kiszedesbe_sor_id), szallitozando: r.szallitozhato })),
      teljesites_datuma: '2025.03.12', datum: '2025.03.12', rendelesenkent_: 0, szamlaz_: 1, felh_: 0,
      ck_gongy_cikk_id1: 'K510', gongy_menny1: '2', ck_gongy_cikk_id2: null, gongy_menny2: '', hutos_menny: '', hutos_mee: 'db', kerelem_id: 'szallito-00001',
    };
    // a batch's stored quantity is the sum of its movements: the note and the release move stock only by movements
    const elteres = () => s.db.prepare('SELECT COUNT(*) FROM k_keszlet k WHERE abs(k.mennyiseg - IFNULL((SELECT SUM(CAST(m.mennyiseg AS REAL)) FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id), 0)) > 0.000001').pluck().get();
    // The count is taken before the note is made, so a difference already present in the seed does
    // not fail the test; only a change in the count does.
    const elteresElotte = elteres();
    const e = await send('POST', '/kiszedesbol-szallito', body);
    expect(e).toMatchObject({ k_bevet_kiad_id: expect.any(Number), pu_szamla_id: expect.any(Number), felh_: 0, szoveg: null });
    // The same kerelem_id returns the first note and invoice instead of delivering the lines
    // twice.
    expect(await send('POST', '/kiszedesbol-szallito', body)).toEqual(e);
    // The note is approved as it is made, while the invoice made with it stays unapproved.
    expect(s.db.prepare('SELECT jovahagyva_ FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(e.k_bevet_kiad_id)).toBe(1);
    expect(s.db.prepare('SELECT jovahagyva_ FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(e.pu_szamla_id)).toBe(0);
    // Two lines come from the two items sent and the third from K510, given in ck_gongy_cikk_id1
    // with an amount of 2.
    expect(s.db.prepare('SELECT COUNT(*) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').pluck().get(e.k_bevet_kiad_id)).toBe(3);
    expect((await get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)).rows).toEqual([]);

    // Read after the note and before the release, because the release is expected to add to it.
    // The ?? 0 covers a place with no row for the item yet.
    const a999 = Number(helyen('A/999', 'K514') ?? 0);
    const fel = await send('POST', `/kiszedes/${id}/felold`);
    expect(fel.fej.jovahagyva_).toBe(0);
    expect(elteres()).toBe(elteresElotte);
    // The released stock arrives at A/999, not at the place the line was picked from, and exactly
    // the 6 recorded on this picking comes back.
    expect(Number(helyen('A/999', 'K514'))).toBe(a999 + 6);
    // the note's line that the picking delivered is gone and deliverable again; the rest of the note stays
    expect(s.db.prepare('SELECT COUNT(*) FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').pluck().get(e.k_bevet_kiad_id)).toBe(2);
    expect(s.db.prepare('SELECT teljesitve_ FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(rend)).toBe(0);
    // Nothing is deliverable at this point: K512 is still on the note, and K514 has lost its
    // picking although its note line is gone.
    const ujra = (await get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)).rows;
    expect(ujra).toEqual([]);
    // picked again only once the picking is approved again
    await send('POST', `/kiszedes/${id}/jovahagy`);
    // K514 returns with the full 10, and K512 stays away because the release did not touch its
    // line on the note.
    expect((await get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)).rows.map((r: { ck_cikk_id: string; szallitozhato: string }) => [r.ck_cikk_id, r.szallitozhato])).toEqual([['K514', '10']]);
    // the stored ticks follow this test's writes
    jelekEgyeznek();
  });

  it.each([
    [{ felh_: 1, szamlaz_: 1 }, 'Felhasználást nem számlázhatod!'],
    [{ teljesites_datuma: '' }, 'A teljesítés dátuma kötelező!'],
    [{ sorok: [] }, 'Nincs kijelölt tétel !'],
  ])('refuses a make of %j', async (mas, szoveg) => {
    // Each case overrides one or two fields of the same body; the spread stands last so that its
    // values win, including the empty line list.
    const r = await send('POST', '/kiszedesbol-szallito', { sorok: [{ k_kiszedesbe_sor_id: '1', szallitozando: '1' }], teljesites_datuma: '2025.03.12', datum: '2025.03.12', ...mas });
    expect(r.error).toBe(szoveg);
  });

  it('proposes only places the approval books off: stock without a serial, no more than a place holds once other pickings took theirs', async () => {
    // an order of its own, so that no other picking waits on its item
    const rend = s.db.prepare('SELECT k_rendeles_id FROM k_kiszed WHERE k_kiszed_id = ?').pluck().get(KISZED_DEMO.kiszedes) as number;
    const uj = (await send('POST', '/kiszedes', { k_rendeles_id: rend, datum: null })).fej.k_kiszed_id as number;
    type Javaslat = { k_rendeles_sor_id: number; ck_cikk_id: string; k_tarhely_id: number | null; mennyiseg_raktar: string; k_rend_sor_egyseg_id: string; k_rend_egyenleg: string };
    const javaslatok = async () => (await get(`/kiszedes/${uj}/sor-lov`)).rows as Javaslat[];
    // More than 5 must be open, because the two usable places will hold 2 + 3 = 5 together. The
    // order line then still has an open amount after both are taken, so a missing third proposal
    // can only come from the places.
    const sor = (await javaslatok()).find((r) => Number(r.mennyiseg_raktar) > 5)!;
    // The three places must have no unapproved picking line for this item, since such a line would
    // already claim part of the stock set below. KOM and A/999 are left out, and the rest come in
    // the order of nev_rend.
    const [p1, p2, p3] = s.db
      .prepare(
        `SELECT t.k_tarhely_id FROM k_tarhely t WHERE t.k_egyseg_id = ? AND t.k_tarhely_nev NOT IN ('KOM', 'A/999')
           AND NOT EXISTS (SELECT 1 FROM k_kiszed_sor x JOIN k_kiszed k ON k.k_kiszed_id = x.k_kiszed_id WHERE x.k_tarhely_id = t.k_tarhely_id AND x.ck_cikk_id = ? AND k.jovahagyva_ = 0)
         ORDER BY t.nev_rend LIMIT 3`,
      )
      .pluck()
      .all(sor.k_rend_sor_egyseg_id, sor.ck_cikk_id) as number[];
    // the first place holds the item only with a serial number, the other two less than is open, one 2, one 3
    s.db.prepare("DELETE FROM k_tarhely_keszlet WHERE ck_cikk_id = ? AND k_tarhely_id IN (SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev NOT IN ('KOM', 'A/999'))")
      .run(sor.ck_cikk_id, sor.k_rend_sor_egyseg_id);
    const ir = s.db.prepare('INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?, ?, ?, ?)');
    // a place's stock is a share of a batch of its warehouse: the serial number's own
    s.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, mennyiseg) VALUES (?, ?, 'SN-JAVASLAT', 100)").run(sor.ck_cikk_id, sor.k_rend_sor_egyseg_id);
    ir.run(p1, sor.ck_cikk_id, 'SN-JAVASLAT', '100');
    ir.run(p2, sor.ck_cikk_id, null, '2');
    ir.run(p3, sor.ck_cikk_id, null, '3');
    // Sets the flag explicitly for this warehouse, so the outcome does not depend on the value it
    // has in the seed.
    s.db.prepare("UPDATE k_tarhely_raktar SET minusz_keszlet_ = 0 WHERE k_egyseg_id = ?").run(sor.k_rend_sor_egyseg_id);

    // Records a proposal exactly as it was offered, with its place and its amount, so the later
    // approval also proves that the proposals could be booked.
    const felvesz = async (j: Javaslat) =>
      send('POST', `/kiszedes/${uj}/sor`, { k_rendeles_sor_id: j.k_rendeles_sor_id, ck_cikk_id: j.ck_cikk_id, k_tarhely_id: String(j.k_tarhely_id), mennyiseg_tarhely: j.mennyiseg_raktar, ck_cikk_mee_id: null, mennyiseg_mee: null, kiszedve_: 0 });
    const elso = (await javaslatok()).find((r) => r.k_rendeles_sor_id === sor.k_rendeles_sor_id)!;
    // The place with 3 is proposed before the one with 2, although p2 comes first by name. The 100
    // at p1 is passed over because it carries a serial number.
    expect([elso.k_tarhely_id, elso.mennyiseg_raktar]).toEqual([p3, '3']);
    await felvesz(elso);
    // the line taken waits on its place: the next proposal is the other place, for what it holds
    const masodik = (await javaslatok()).find((r) => r.k_rendeles_sor_id === sor.k_rendeles_sor_id)!;
    expect([masodik.k_tarhely_id, masodik.mennyiseg_raktar]).toEqual([p2, '2']);
    await felvesz(masodik);
    // Both a missing row and a row without a place count as no proposal here.
    expect((await javaslatok()).find((r) => r.k_rendeles_sor_id === sor.k_rendeles_sor_id)?.k_tarhely_id ?? null).toBeNull();
    // the place list offers what the approval books off, never the serial numbered stock
    expect((await get(`/kiszedes/tarhely-lov?k_egyseg_id=${encodeURIComponent(sor.k_rend_sor_egyseg_id)}&ck_cikk_id=${sor.ck_cikk_id}`)).rows.map((r: { k_tarhely_id: number }) => r.k_tarhely_id)).toEqual([p2, p3]);
    const jova = await send('POST', `/kiszedes/${uj}/jovahagy`);
    expect(jova.error).toBeUndefined();
    expect(jova.fej.jovahagyva_).toBe(1);
    // The query does not filter on the serial number, so it shows p1 untouched at 100. The emptied
    // places keep their rows with an amount of '0' instead of losing them.
    expect(s.db.prepare('SELECT k_tarhely_id, mennyiseg FROM k_tarhely_keszlet WHERE ck_cikk_id = ? AND k_tarhely_id IN (?, ?, ?) ORDER BY k_tarhely_id').all(sor.ck_cikk_id, p1, p2, p3))
      .toEqual(expect.arrayContaining([{ k_tarhely_id: p1, mennyiseg: '100' }, { k_tarhely_id: p2, mennyiseg: '0' }, { k_tarhely_id: p3, mennyiseg: '0' }]));
    // the stored ticks follow this test's writes
    jelekEgyeznek();
  });

  it('shows an order line\'s open balance in the line\'s stock unit, also for a line ordered in boxes', async () => {
    // The seeded order line is rewritten below, so everything happens inside a savepoint. The
    // requests see the uncommitted update, and the finally block undoes it even when an
    // expectation fails.
    s.db.exec('SAVEPOINT doboz');
    try {
      const rend = s.db.prepare('SELECT k_rendeles_id FROM k_kiszed WHERE k_kiszed_id = ?').pluck().get(KISZED_DEMO.kiszedes) as number;
      const uj = (await send('POST', '/kiszedes', { k_rendeles_id: rend, datum: null })).fej.k_kiszed_id as number;
      const j = ((await get(`/kiszedes/${uj}/sor-lov`)).rows as { k_rendeles_sor_id: number; ck_cikk_id: string; k_rend_egyenleg: string; raktar_mee: string }[])[0]!;
      // the same pieces, ordered in boxes of 4
      s.db.prepare("UPDATE k_rendeles_sor SET mozgas_mee = 'doboz', mennyiseg_mozgas = mennyiseg_raktar / 4 WHERE k_rendeles_sor_id = ?").run(j.k_rendeles_sor_id);
      const utana = ((await get(`/kiszedes/${uj}/sor-lov`)).rows as { k_rendeles_sor_id: number; k_rend_egyenleg: string; k_rend_mee: string }[]).find((r) => r.k_rendeles_sor_id === j.k_rendeles_sor_id)!;
      expect([utana.k_rend_egyenleg, utana.k_rend_mee]).toEqual([j.k_rend_egyenleg, j.raktar_mee]);
      const b = await send('POST', `/kiszedes/${uj}/sor`, { k_rendeles_sor_id: j.k_rendeles_sor_id, ck_cikk_id: j.ck_cikk_id, kiszedve_: 1 });
      expect(b.sorok[0]).toMatchObject({ rendelt_raktar: j.k_rend_egyenleg, k_rendeles_mee: j.raktar_mee });
    } finally {
      // ROLLBACK TO undoes the writes but leaves the savepoint open, so the RELEASE is needed to
      // end it.
      s.db.exec('ROLLBACK TO doboz; RELEASE doboz');
    }
  });

  it('lists the pickings of the last 30 days without a filter, and the unapproved of any period with it', async () => {
    const l = await get('/kiszedes?page=1&per_page=25');
    expect(l.data.map((r: { k_kiszed_id: number }) => r.k_kiszed_id)).toContain(KISZED_DEMO.kiszedes);
    expect(l).toMatchObject({ tobb: 0, becsult: 0 });
    const c = await get('/kiszedes?page=1&per_page=25&cikk=K');
    // With the item filter the answer gives no total and sets becsult, so a reader of this list
    // has to cope with a null total.
    expect(c).toMatchObject({ becsult: 1, total: null });
  });

  it('searches every picking, not the newest 3,000 only, and keeps the key with its order\'s customer', async () => {
    const sajat = s.db.prepare('SELECT k.k_rendeles_id, r.iktatoszam, r.pn_torzs_id FROM k_kiszed k JOIN k_rendeles r USING (k_rendeles_id) WHERE k.k_kiszed_id = ?').get(KISZED_DEMO.kiszedes) as { k_rendeles_id: number; iktatoszam: string; pn_torzs_id: number };
    // The filler order must differ from the seeded one in id and customer, and its number must not
    // contain the seeded number. Otherwise the thousands of new rows would match the searches
    // below too and could push the seeded picking off the page.
    const mas = s.db.prepare('SELECT k_rendeles_id FROM k_rendeles WHERE k_rendeles_id <> ? AND instr(iktatoszam, ?) = 0 AND pn_torzs_id <> ? LIMIT 1').pluck().get(sajat.k_rendeles_id, sajat.iktatoszam, sajat.pn_torzs_id);
    s.db.exec('SAVEPOINT sok');
    try {
      // newer pickings of another order than the query reads at once
      s.db.prepare(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 3005)
        INSERT INTO k_kiszed (datum, k_rendeles_id, rogzites) SELECT '2026.01.02', ?, '2026.01.02 10:00' FROM g`).run(mas);
      // The filter is put into the URL as it stands, so callers encode the value themselves.
      const idk = async (szuro: string) => ((await get(`/kiszedes?per_page=200&${szuro}`)) as { data: { k_kiszed_id: number }[]; tobb: number });
      // The number is searched in lower case, which also shows that the case of the letters does
      // not matter.
      const l = await idk(`kereso=${encodeURIComponent(sajat.iktatoszam.toLowerCase())}`);
      expect(l.data.map((r) => r.k_kiszed_id)).toContain(KISZED_DEMO.kiszedes);
      expect(l.tobb).toBe(0);
      // The name is changed straight in the table, past every route, and must still be found at
      // once, without accents and in lower case.
      s.db.prepare("UPDATE pn_torzs SET cegnev = 'Kiszedési Próbavevő Kft.' WHERE pn_torzs_id = ?").run(sajat.pn_torzs_id);
      expect((await idk('kereso=kiszedesi%20probavevo')).data.map((r) => r.k_kiszed_id)).toContain(KISZED_DEMO.kiszedes);
      // The date matches all 3,005 new pickings, far more than the 200 of a page, so the answer
      // has to signal that there are more.
      expect((await idk('kereso=2026.01.02')).tobb).toBe(1);
    } finally {
      s.db.exec('ROLLBACK TO sok; RELEASE sok');
    }
  });
});

describe('the maintenance list at many customers of a common name', () => {
  // a thousand customers of the name are read by their ids, more than a rare search reads are counted by the name's pieces
  it.each([1000, Math.ceil(RITKA_TALALAT * 1.5) + 300])('counts and pages a name held by %i customers as the plain filter does', async (vevok) => {
    s.db.exec('SAVEPOINT nev');
    try {
      // copies of a seeded customer under numbered names, a third of them without "Kft."
      const oszlopok = (s.db.prepare('SELECT name FROM pragma_table_xinfo(?) WHERE hidden = 0').pluck().all('pn_torzs') as string[]).filter((o) => !['pn_torzs_id', 'cegnev'].includes(o));
      // Column names cannot be bound as parameters, so they are written into the statement. They
      // come from the schema itself, and the count comes from the cases above.
      s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${vevok})
        INSERT INTO pn_torzs (cegnev, ${oszlopok.join(', ')}) SELECT 'Tömeges Vevő ' || i || CASE WHEN i % 3 = 0 THEN ' Bt.' ELSE ' Kft.' END, ${oszlopok.join(', ')}
        FROM g, (SELECT * FROM pn_torzs ORDER BY pn_torzs_id LIMIT 1)`);
      // About one in seven of the copies gets an instruction, some 143 for 1,000 customers. These
      // have no lines, so the tick is set by hand from the parity of the customer id, which gives
      // the second filter something to leave out.
      s.db.prepare(`INSERT INTO k_kiszedesbe (pn_torzs_id, k_egyseg_id, rogzites, kiszedve_)
        SELECT pn_torzs_id, ?, '2026.01.02 10:00', pn_torzs_id % 2 FROM pn_torzs WHERE cegnev LIKE 'Tömeges Vevő %' AND pn_torzs_id % 7 = 0`).run(KISZED_RAKTAR);
      for (const szuro of ['cegnev=kft', 'cegnev=kft&csak_kiszedendo_=1']) {
        // The expected ids come from a plain substring test on the search form of the name, with
        // no paging and no shortcut for frequent names.
        const mind = s.db
          .prepare(`SELECT u.k_kiszedesbe_id FROM k_kiszedesbe u JOIN pn_torzs p ON p.pn_torzs_id = u.pn_torzs_id WHERE instr(p.cegnev_kereso, 'kft') > 0
            ${szuro.includes('kiszedendo') ? 'AND u.kiszedve_ = 0' : ''} ORDER BY u.k_kiszedesbe_id DESC`)
          .pluck()
          .all() as number[];
        const elso = await get(`/kiszedesi-utasitas-karb?per_page=25&${szuro}`);
        // The filter is put on both sides so that a failure names the query that went wrong.
        expect([szuro, elso.total]).toEqual([szuro, mind.length]);
        // The last page is asked for with the total already known from the first, and it must
        // still hold the right rows. With 60 matches there are 3 pages, and the last starts at
        // index 50.
        const utolso = await get(`/kiszedesi-utasitas-karb?per_page=25&page=${elso.last_page}&known_total=${elso.total}&${szuro}`);
        expect(elso.data.map((f: { k_kiszedesbe_id: number }) => f.k_kiszedesbe_id)).toEqual(mind.slice(0, 25));
        expect(utolso.data.map((f: { k_kiszedesbe_id: number }) => f.k_kiszedesbe_id)).toEqual(mind.slice((elso.last_page - 1) * 25));
      }
    } finally {
      s.db.exec('ROLLBACK TO nev; RELEASE nev');
    }
  });
});

describe('the instructions\' stored ticks', () => {
  // the seeded ones and a new one of the test's own
  it('are those the lines give, for every instruction', async () => {
    const [f] = await kiszedhetok(KISZED_VEVO.figyelmeztetett);
    expect((await send('POST', '/kiszedesi-utasitas', { sorok: [keres(f!, '1')] })).k_kiszedesbe_id).toEqual(expect.any(Number));
    // The new instruction has nothing picked yet, so it is compared in its open state beside the
    // seeded ones. The raw rows are used below, which means the stored kiszedve_ must be exactly 0
    // or 1, with both present, or the comparison would prove little.
    const tarolt = jelekEgyeznek();
    expect(tarolt.length).toBeGreaterThan(3);
    expect(new Set(tarolt.map((u) => u.kiszedve_))).toEqual(new Set([0, 1]));
  });

  it.each([
    '',
    'csak_kiszedendo_=1',
    'csak_szallitozando_=1',
    'csak_kiszedendo_=1&csak_szallitozando_=1',
    `k_egyseg_id=${KISZED_RAKTAR}`,
    'cegnev=kft',
    'cegnev=KFT.',
    'ck_cikk_id={cikk}',
    'k_rendeles_id={rendeles}',
  ])('the maintenance list ?%s pages as the plain filter of every instruction does', async (szuro) => {
    // The order and the item are taken from existing instruction lines, so the filters built from
    // them match at least one instruction.
    const rendeles = s.db.prepare('SELECT MIN(y.k_rendeles_id) FROM k_kiszedesbe_sor x JOIN k_rendeles_sor y ON y.k_rendeles_sor_id = x.k_rendeles_sor_id').pluck().get() as number;
    const cikk = s.db.prepare('SELECT MIN(ck_cikk_id) FROM k_kiszedesbe_sor').pluck().get() as string;
    const kert = szuro.replace('{rendeles}', String(rendeles)).replace('{cikk}', encodeURIComponent(cikk));
    const p = new URLSearchParams(kert);
    // Applies the same folding to the name and to the search text, so 'KFT.' and 'kft' can both
    // match; a missing name becomes an empty string.
    const kis = (t: unknown) => magyarKeresoAlak(String(t ?? ''));
    // An absent parameter lets every instruction through its filter. The two tick filters ask
    // fejJelek, which works from the lines, so a stored tick that had drifted would make the list
    // differ from this reference.
    const mind = (s.db.prepare('SELECT u.k_kiszedesbe_id AS id, u.k_egyseg_id, p.cegnev FROM k_kiszedesbe u LEFT JOIN pn_torzs p ON p.pn_torzs_id = u.pn_torzs_id ORDER BY u.k_kiszedesbe_id DESC').all() as { id: number; k_egyseg_id: string; cegnev: string | null }[])
      .filter((u) => !p.get('k_egyseg_id') || u.k_egyseg_id === p.get('k_egyseg_id'))
      .filter((u) => !p.get('cegnev') || kis(u.cegnev).includes(kis(p.get('cegnev'))))
      .filter((u) => !p.get('ck_cikk_id') || s.db.prepare('SELECT 1 FROM k_kiszedesbe_sor WHERE k_kiszedesbe_id = ? AND ck_cikk_id = ?').get(u.id, p.get('ck_cikk_id')))
      .filter((u) => !p.get('k_rendeles_id') || s.db.prepare('SELECT 1 FROM k_kiszedesbe_sor x JOIN k_rendeles_sor y ON y.k_rendeles_sor_id = x.k_rendeles_sor_id WHERE x.k_kiszedesbe_id = ? AND y.k_rendeles_id = ?').get(u.id, rendeles))
      .filter((u) => !p.get('csak_kiszedendo_') || fejJelek(s.db, u.id).kiszedve_ === 0)
      .filter((u) => !p.get('csak_szallitozando_') || fejJelek(s.db, u.id).szallitozva_ === 0)
      .map((u) => u.id);
    expect(mind.length).toBeGreaterThan(0);
    const elso = await get(`/kiszedesi-utasitas-karb?per_page=2&${kert}`);
    // With 5 matches and 2 to a page there are 3 pages, and the last holds one row.
    expect(elso).toMatchObject({ total: mind.length, last_page: Math.max(1, Math.ceil(mind.length / 2)) });
    const utolso = await get(`/kiszedesi-utasitas-karb?per_page=2&page=${elso.last_page}&${kert}`);
    // When all matches fit on one page, both entries are page 1 and the same rows are checked
    // twice.
    for (const [lap, v] of [[1, elso], [elso.last_page as number, utolso]] as const) {
      expect(v.data.map((f: { k_kiszedesbe_id: number }) => f.k_kiszedesbe_id)).toEqual(mind.slice((lap - 1) * 2, lap * 2));
      // The ticks shown in each listed row are held against the lines as well, not just the choice
      // of rows.
      for (const f of v.data) expect(f).toMatchObject(fejJelek(s.db, f.k_kiszedesbe_id));
    }
  });
});
