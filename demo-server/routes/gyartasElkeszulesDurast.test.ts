/*
 * Runs the Durast completion screen against a seeded server: its bundle, the booking of a report,
 * its prints and, in the second block, the sheet picker's search. The first block reports on one
 * seeded sheet and follows the quantity into the sheet, the place stock and the receipts' list.
 * The second adds more than a page of newer sheets, so that an older one can be reached by
 * searching alone, and then checks what is found, what stays hidden and which indexes the queries
 * use. The added sheets must exist before the search cases run, and the index cases temporarily
 * replace the database's prepare method.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { GYLAP_SEED } from '../seed/gyartasiLap';
import { lapKereso } from '../model/gyartas';
import { GYE_SEED } from '../seed/gyartasElkeszules';
import { lapVonalkod } from '../model/munkaszam';
import { SZURO_MAX_HOSSZ } from '../conventions';
import { LAP_TALALAT_MAX } from './gyartasElkeszulesDurast';

const szerver = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;
const A = '/gyartas-elkeszules-durast';

describe('completion by production sheet, Durast edition', () => {
  it('lists the open sheets with their barcodes and the default places', async () => {
    const lov = (await get(`${A}/lov`)) as { munkaszamok: Sor[]; egysegek: Sor[]; gyarle: Sor; elogyar: Sor };
    const ut = lov.munkaszamok.find((m) => m.ti_munkaszam_id === GYLAP_SEED.ut)!;
    // A sheet's barcode is its document number without separators; TLP-2099-0060, for instance,
    // becomes TLP20990060.
    expect(ut).toMatchObject({ vonalkod: String(ut.iktatoszam).replace(/[^0-9A-Za-z]/g, '') });
    expect(lov.munkaszamok.some((m) => m.ti_munkaszam_id === GYLAP_SEED.rontott)).toBe(false);
    // The place exists in the seed, so its id comes back, as text.
    expect(lov.gyarle).toMatchObject({ k_tarhely_id: expect.any(String), k_tarhely_nev: 'GY.BE' });
    // No place bears this default name in the seed; the bundle then answers a null id instead of
    // failing.
    expect(lov.elogyar.k_tarhely_id).toBeNull();
  });

  it('books the completion into the chosen warehouse onto GY.BE when no place is chosen, and the sheet counts it', async () => {
    // Read before the report, because the seeded sheet may already have completions and just the
    // increase of 1.5 is asserted.
    const elotte = szerver.db.prepare('SELECT elkeszult FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(GYLAP_SEED.ut) as string;
    const v = (await send('POST', A, { ti_munkaszam_id: GYLAP_SEED.ut, k_egyseg_id: GYE_SEED.raktar, k_tarhely_id: null, beerkezett: '1.5' })) as Sor;
    expect(v.iktatoszam).toMatch(/^GYB-\d{4}-\d{4}$/);
    expect(Number(szerver.db.prepare('SELECT elkeszult FROM munkaszam WHERE ti_munkaszam_id = ?').pluck().get(GYLAP_SEED.ut))).toBe(Number(elotte) + 1.5);
    const hely = szerver.db
      .prepare("SELECT k.mennyiseg FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id WHERE t.k_tarhely_nev = 'GY.BE' AND k.ck_cikk_id = (SELECT ck_cikk_id FROM munkaszam WHERE ti_munkaszam_id = ?)")
      .pluck()
      .get(GYLAP_SEED.ut);
    // An exact match, so it also relies on the item having no stock on GY.BE before this report.
    expect(hely).toBe('1.5');
    // its receipt is found in the receipts' list by its number, under the user who recorded it
    const lista = (await get(`/gyartas-beerkeztetes?kereso=${v.iktatoszam as string}`)) as { data: Sor[] };
    expect(lista.data).toHaveLength(1);
    expect(lista.data[0]!.t_user_nev).toEqual(expect.any(String));
  });

  it('prints the CE and series labels of a CE-marked item only, with copies clamped to 10', async () => {
    // 50 copies are cut to 10 by min(10, max(1, 50)), and the two flags give one print each.
    const ce = (await send('POST', `${A}/ce`, { ti_munkaszam_id: GYLAP_SEED.ut, darab: 50, ce_cimke_: 1, ce_szeria_: 1, formatum: 'HTML' })) as { nyomtatvanyok: Sor[] };
    expect(ce.nyomtatvanyok).toHaveLength(2);
    expect(ce.nyomtatvanyok[0]).toMatchObject({ html: expect.stringContaining('CE címke'), peldany: 10 });
    // An item that is not CE-marked gets an empty list, not an error, even with the label flag
    // set.
    expect(await send('POST', `${A}/ce`, { ti_munkaszam_id: GYLAP_SEED.konyvelt, darab: 1, ce_cimke_: 1, ce_szeria_: 0, formatum: 'PDF' })).toEqual({ nyomtatvanyok: [] });
    expect(await send('POST', `${A}/cimke`, { ti_munkaszam_id: GYLAP_SEED.ut, darab: 2, tipus: 'cimke_cikk_durast_8_5.rdf', formatum: 'PDF' })).toMatchObject({ pdf_base64: expect.any(String), peldany: 2 });
    expect(await send('POST', `${A}/cimke`, { ti_munkaszam_id: GYLAP_SEED.ut, darab: 2, tipus: 'x.rdf' })).toEqual({ error: 'Ismeretlen címke típus.' });
  });

  it.each([
    ['no warehouse', { k_egyseg_id: null }, 'A raktár megadása kötelező.'],
    ['a quantity of zero', { beerkezett: '0' }, 'Az elkészült mennyiség nem lehet 0.'],
    ['a place of another warehouse', { k_tarhely_id: 999999 }, 'A tárhely nem a választott raktárban van.'],
    ['a spoiled sheet', { ti_munkaszam_id: GYLAP_SEED.rontott }, 'A gyártási lap rontott, nem jelenthető le.'],
  ])('refuses %s', async (_mi, b, szoveg) => {
    // The base report is acceptable, and the case's fields override it, so each refusal comes from
    // the changed field alone.
    expect(await send('POST', A, { ti_munkaszam_id: GYLAP_SEED.ut, k_egyseg_id: GYE_SEED.raktar, k_tarhely_id: null, beerkezett: '1', ...b })).toEqual({ error: szoveg });
  });
});

describe("the sheet picker's search", () => {
  // the many rows of this block stay in it
  blokkonVisszaall(() => [szerver.db]);
  /** the oldest open sheet made for a customer's order, behind a page of newer open sheets */
  let regi: { ti_munkaszam_id: string; iktatoszam: string; cegnev: string; nev: string };
  // The route's own filter, written out again for picking a test sheet. The route also demands an
  // item, which the join below ensures here.
  const NYITOTT = 'm.lap_ = 1 AND m.rontva_ = 0 AND m.lezarva_ = 0 AND m.valogatas_ = 0';
  const keres = async (q: string) => (await get(`${A}/lap-lov?q=${encodeURIComponent(q)}`)) as Sor[];
  const idk = (sorok: Sor[]) => sorok.map((l) => l.ti_munkaszam_id);

  // The old sheet is picked before the new ones are inserted. Item K523 is kept out because the
  // new sheets all use it: a word of that item would match them first and push the old sheet off
  // the page.
  beforeAll(() => {
    const db = szerver.db;
    regi = db
      .prepare(
        `SELECT m.ti_munkaszam_id, m.iktatoszam, p.cegnev, c.nev FROM munkaszam m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
         JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         WHERE ${NYITOTT} AND m.ck_cikk_id <> 'K523' ORDER BY m.rogzites_datum LIMIT 1`,
      )
      .get() as typeof regi;
    const uj = db.prepare("INSERT INTO munkaszam (ti_munkaszam_id, lap_, iktatoszam, rogzites_datum, ck_cikk_id, mennyiseg) VALUES (?, 1, ?, ?, 'K523', '5')");
    // Ten more than a page, all dated 2099, so they fill the first page and no seeded sheet dated
    // earlier can appear on it.
    for (let i = 1; i <= LAP_TALALAT_MAX + 10; i++) {
      const id = `TLAP-${String(i).padStart(3, '0')}`;
      // The minute counter carries into the hour, so the times rise with i and the order is
      // unambiguous: i = 59 gives 08:59 and i = 60 gives 09:00.
      uj.run(id, `TLP-2099-${String(i).padStart(4, '0')}`, `2099.01.01 ${String(8 + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`);
      lapKereso(db, id);
    }
  });

  it('offers the newest open sheets without a text, the bundle the same first page', async () => {
    const elso = await keres('');
    expect(elso).toHaveLength(LAP_TALALAT_MAX);
    // With a page of 50 the newest is number 60: TLAP-060, barcode TLP20990060.
    expect(elso[0]).toMatchObject({ ti_munkaszam_id: `TLAP-${String(LAP_TALALAT_MAX + 10).padStart(3, '0')}`, ck_cikk_id: 'K523', mennyiseg: '5', elkeszult: '0', vonalkod: `TLP2099${String(LAP_TALALAT_MAX + 10).padStart(4, '0')}` });
    expect(idk(elso)).not.toContain(regi.ti_munkaszam_id);
    expect(((await get(`${A}/lov`)) as { munkaszamok: Sor[] }).munkaszamok).toEqual(elso);
  });

  it.each([
    ['a part of its document number', (l: typeof regi) => l.iktatoszam.slice(-6)],
    ['words of its customer, accents and capitals as typed', (l: typeof regi) => l.cegnev.split(' ').slice(0, 2).join(' ').toLocaleUpperCase('hu')],
    ['a word of its item', (l: typeof regi) => l.nev.split(' ')[0]!],
    ['its barcode in lower case', (l: typeof regi) => lapVonalkod(l.iktatoszam)!.toLowerCase()],
    ['a two-letter piece of its customer', (l: typeof regi) => l.cegnev.slice(1, 3)],
    ['eight of its words, a ninth one dropped', (l: typeof regi) => {
      // Repeats the sheet's own words until there are eight, so that a sheet with fewer words
      // still gives a full set. The ninth word occurs in no sheet; if it counted, the search would
      // come back empty.
      const szavak = `${l.iktatoszam} ${l.nev} ${l.cegnev}`.split(/\s+/);
      return [...Array.from({ length: 8 }, (_, i) => szavak[i % szavak.length]), 'nincsilyenszo'].join(' ');
    }],
  ])('finds an open sheet older than the first page by %s', async (_mi, szoveg) => {
    const sorok = await keres(szoveg(regi));
    expect(idk(sorok)).toContain(regi.ti_munkaszam_id);
    expect(sorok.find((l) => l.ti_munkaszam_id === regi.ti_munkaszam_id)).toMatchObject({ iktatoszam: regi.iktatoszam, cegnev: regi.cegnev, ck_cikk_nev: regi.nev, vonalkod: lapVonalkod(regi.iktatoszam) });
    // The page limit holds for searches too, so a sheet matching a common text must still fit
    // within it.
    expect(sorok.length).toBeLessThanOrEqual(LAP_TALALAT_MAX);
  });

  it.each([
    ['a spoiled', 'm.rontva_ = 1'],
    ['a closed', 'm.lezarva_ = 1 AND m.rontva_ = 0'],
    ['a sorting', 'm.valogatas_ = 1'],
  ])('never offers %s sheet, by its number nor by its barcode', async (_mi, felt) => {
    // The closed sheet is chosen not to be spoiled as well, so that its absence can be put down to
    // the closing.
    const l = szerver.db.prepare(`SELECT ti_munkaszam_id, iktatoszam FROM munkaszam m WHERE m.lap_ = 1 AND ${felt} ORDER BY m.rogzites_datum LIMIT 1`).get() as { ti_munkaszam_id: string; iktatoszam: string };
    // Without a sheet of this kind in the seed the check below would prove nothing.
    expect(l).toBeDefined();
    // The barcode lookup matches sheets in any state, and it is the final read of the rows that
    // drops those not open. This is why the barcode is tried besides the number and the id.
    for (const q of [l.iktatoszam, l.ti_munkaszam_id, lapVonalkod(l.iktatoszam)!.toLowerCase()]) expect(idk(await keres(q))).not.toContain(l.ti_munkaszam_id);
  });

  // The two-word texts show that every word must match: TLP stands in the added sheets, but 2098
  // does not, so the pair finds nothing.
  it.each(['nincsilyenszo', 'qx', 'ß', 'k5 qx', 'TLP 2098'])('finds nothing for %j, a text no sheet holds', async (q) => {
    expect(await keres(q)).toEqual([]);
  });

  it.each([
    ['a control character', 'gyl\u0001', /vezérlőkaraktert/],
    ['a text over the limit', 'x'.repeat(SZURO_MAX_HOSSZ + 1), /Túl hosszú/],
  ])('refuses %s as the other searches do', async (_mi, q, hiba) => {
    // Sent straight to the server instead of through the helper, so that the status code can be
    // checked along with the message.
    const v = await szerver.app.inject({ url: `/api/demo1${A}/lap-lov?q=${encodeURIComponent(q)}`, headers: szerver.fej.demo });
    expect(v.statusCode).toBe(400);
    expect(v.json().error).toMatch(hiba);
  });

  // the hits' rows are read by their row ids; a text of letters and digits alone may be a scanned barcode, looked up by its own index
  const SOROK = /^SEARCH m USING INTEGER PRIMARY KEY \(rowid=\?\)$/;
  // The barcode lookup reads an index built on an expression; if the query's expression and the
  // index's ever differ, SQLite cannot use it and this pattern no longer matches.
  const KOD = /^SEARCH m USING COVERING INDEX munkaszam_vonalkod \(<expr>=\?\)$/;
  it.each([
    ['no text', () => '', /^SEARCH m USING INDEX munkaszam_lap \(lap_=\?\)$/],
    ['a word too short for the three-letter pieces', () => 'zr', /^SEARCH m USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
    ['two short words', () => 'k5 zr', /^SEARCH m USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
    ['a letter', () => 'z', /^SEARCH m USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
    ['a rare word', (l: typeof regi) => l.cegnev.split(' ')[0]!, /^SEARCH m USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
    ['a barcode', (l: typeof regi) => lapVonalkod(l.iktatoszam)!, /^SEARCH m USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
  ])('reads the sheets for %s through an index, never every sheet', async (_mi, szoveg, terv) => {
    const q = szoveg(regi);
    const db = szerver.db;
    // Kept so that the replacement can call the real method and the finally block can put it back.
    const eredeti = db.prepare;
    const futasok: { sql: string; params: unknown[] }[] = [];
    // Wraps each statement's all() to note its SQL and its bound values. pluck() returns the same
    // statement object, so the queries that read bare row ids are noted too.
    db.prepare = ((sql: string) => {
      const st = eredeti.call(db, sql);
      const all = st.all.bind(st) as (...p: unknown[]) => unknown[];
      (st as unknown as { all: typeof all }).all = (...p: unknown[]) => {
        futasok.push({ sql, params: p });
        return all(...p);
      };
      return st;
    }) as typeof db.prepare;
    try {
      await keres(q);
    } finally {
      // Restored even when the request fails; otherwise later cases, and the EXPLAIN statements
      // below, would go on being recorded.
      db.prepare = eredeti;
    }
    // Each recorded sheet query is explained with the values it really ran with, as better-sqlite3
    // refuses to run a statement whose parameters are not bound. Just the plan steps that read the
    // sheet table, alias m, are kept.
    const reszek = futasok
      .filter((f) => /\bFROM munkaszam m\b/.test(f.sql))
      .flatMap((f) => (db.prepare(`EXPLAIN QUERY PLAN ${f.sql}`).all(...f.params) as { detail: string }[]).map((s) => s.detail).filter((d) => /^(SCAN|SEARCH) m\b/.test(d)));
    // First the expected access must occur at least once; an empty list of steps would otherwise
    // pass the check that follows.
    expect(reszek).toContainEqual(expect.stringMatching(terv));
    // Then nothing else may occur, so a SCAN of the sheets fails the case. The barcode index is
    // accepted only for texts of letters and digits alone: "zr" may use it, "k5 zr" may not.
    expect(reszek.filter((d) => !terv.test(d) && !SOROK.test(d) && !(/^[0-9A-Za-z]+$/.test(q) && KOD.test(d)))).toEqual([]);
  });
});
