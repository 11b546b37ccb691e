/*
 * Exercises the packing and packing check routes through the test server, judging them by their
 * answers and in a few places reading or changing its database directly. A package is addressed by
 * root, the id of a note in it, which csomagok supplies for the seeded orders. The tests take a
 * package through one order of steps: mark a note, open a box, count items, close the check, and
 * put the package on a pallet once its checks are closed. A refused step comes back as an error
 * field, whose text is matched. Later groups feed in notes written by other routes and cover the
 * employee lists.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { CIKK_VONALKODOK, DOBOZ_CIKKEK, ellenorzoKarakter } from '../seed/csomag';
import { KISZED_VEVO } from '../seed/kiszedes';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { tervek } from '../test/lekerdezesTerv';

/**
 * The default caller is demo. The user raktaros is named where a second person must be refused
 * something, and idegen has a menu list without the packing screens, so the employee searches turn
 * it away.
 */
const sz = tesztSzerver({ demo: {}, raktaros: {}, idegen: { menuk: ['ugyfel-lista'] } }, 'demo1', { tesztenkent: true });

/** The seeded packages' orders (each base order, then its split), found by their reference. */
async function csomagok() {
  // The tests rely on positions in the reversed list: 0, 2 and 4 are base orders whose note id
  // serves as root, and 1 is the split of the first. An order not yet picked has a null note id,
  // which Number would turn into 0, so it cannot serve as a root.
  const r = await sz.get('/csomag/rendeles-lov?q=CSOMAG-');
  // reverse works in place, so slice copies the rows first and leaves the answer as it was.
  return (r.rows as { k_rendeles_id: string; iktatoszam: string; k_bevet_kiad_id: string | null }[]).slice().reverse();
}


describe('packing', () => {
  // The three reads run inside the callback so that tervek can gather the query plan steps they
  // cause. The check that the package is not empty makes sure the plans come from reads that had
  // notes to find.
  it("finds a package's orders and notes by their keys, never walking every customer order or note", async () => {
    const root = Number((await csomagok())[0]!.k_bevet_kiad_id);
    const lepesek = await tervek(sz.db, async () => {
      expect((await sz.get(`/csomag/allapot?root=${root}`)).csomag.length).toBeGreaterThan(0);
      await sz.get(`/csomag/osszeallitas?root=${root}&melyik=Ö`);
      await sz.get(`/csomag/attekintes?root=${root}&teteles=0`);
    });
    // SQLite writes an index search as the index name followed by its conditions in brackets. A
    // bracket that opens with szallito_vevo=? means the search starts from that column alone, or
    // from it first, and so runs through a whole side of the orders or notes instead of going to
    // one key.
    expect(lepesek.filter((l) => /\(szallito_vevo=\?/.test(l))).toEqual([]);
  });

  it('opens a package by an order: its notes, a split not picked, and the head', async () => {
    const rendelesek = await csomagok();
    // the second package's split is not picked
    expect(rendelesek.filter((r) => r.k_bevet_kiad_id === null)).toHaveLength(1);
    // Index 2 is the base order of the second package, the one whose split has no note yet.
    const root = Number(rendelesek[2]!.k_bevet_kiad_id);
    const a = await sz.get(`/csomag/allapot?root=${root}`);
    expect(a.fej.bank_penztar).toBe('B');
    // The package has three rows, and the order without a note still takes one: its iktatoszam is
    // null and it stands last. Code that walks csomag must therefore expect rows without a note.
    expect(a.csomag.map((s: { iktatoszam: string | null }) => s.iktatoszam === null)).toEqual([false, false, true]);
    // An untouched package has no current note, no last box and no pallet. These three fields are
    // null rather than 0 or absent, and marking, boxing and palletising fill them in the tests
    // below.
    expect(a.aktualis).toBeNull();
    expect(a.utolso_doboz).toBeNull();
    expect(a.raklap_id).toBeNull();
    // toEqual accepts no further field here, so an unknown root must give an error alone and not a
    // half-filled package state.
    expect(await sz.get('/csomag/allapot?root=999999')).toEqual({ error: expect.stringContaining('Nincs ilyen csomag') });
  });

  // One package is carried through its whole life, so the steps build on each other: the counts
  // need the mark, the refused delete needs a recorded entry and a closed check, and the pallet
  // needs the other two notes closed as well.
  it('marks, opens a box by its barcode, counts, refuses over-counts, closes and closes onto a pallet', async () => {
    const root = Number((await csomagok())[0]!.k_bevet_kiad_id);
    const a0 = await sz.get(`/csomag/allapot?root=${root}`);
    // Ids arrive as text and are sent back as numbers. The first of the three notes is counted,
    // and the other two are closed later without any count.
    const jegyzetek = a0.csomag.map((s: { k_bevet_kiad_id: string }) => Number(s.k_bevet_kiad_id));
    expect(jegyzetek).toHaveLength(3);
    // counting needs a current note
    expect((await sz.send('POST', '/csomag/szamol', { root, kereso: 'K502', melyik: 'S' })).error).toMatch(/Nincs aktuális/);
    // The answer to marking is the new package state, so the current note can be read from it
    // without another request.
    const a1 = await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: jegyzetek[0], jelolve_: 1 });
    expect(a1.aktualis.k_bevet_kiad_id).toBe(jegyzetek[0]);
    // another user cannot take the mark
    expect((await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: jegyzetek[0], jelolve_: 0 }, 'raktaros')).error).toBeTruthy();

    // The order of the cases matters. The box scan comes first, so both recorded counts land in
    // box 1, and the fragment "a" is first answered with a choice of K502 and K504 before the same
    // text is sent again with K504 chosen. The two cases of type rogzitve are the two entries the
    // overview lists further down.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a box item barcode', { kereso: DOBOZ_CIKKEK[0]![2] }, 'doboz'],
      ['an item barcode', { kereso: CIKK_VONALKODOK[0]![1], mennyiseg: '2' }, 'rogzitve'],
      ['a name fragment that fits two items', { kereso: 'a', mennyiseg: '1' }, 'valassz'],
      ['an item chosen from the hits', { kereso: 'a', ck_cikk_id: 'K504', mennyiseg: '1,5' }, 'rogzitve'],
    ];
    for (const [nev, body, tipus] of cases) {
      const v = await sz.send('POST', '/csomag/szamol', { root, melyik: 'S', ...body });
      // The case name is passed as the message, so a failure inside the loop tells which row
      // broke.
      expect(v.tipus, nev).toBe(tipus);
      // The doboz field changes shape with tipus: for an opened box it is an object holding its
      // number, for a recorded count it is the bare number 1.
      if (tipus === 'doboz') expect(v.allapot.dobozok).toEqual([expect.objectContaining({ id: v.doboz.doboz })]);
      if (tipus === 'rogzitve') expect(v.doboz).toBe(1);
      // The hits are sorted before the comparison, so the order in which the server offers them is
      // left open.
      if (tipus === 'valassz') expect(v.talalatok.map((t: { ck_cikk_id: string }) => t.ck_cikk_id).sort()).toEqual(['K502', 'K504']);
    }
    const over = await sz.send('POST', '/csomag/szamol', { root, melyik: 'S', kereso: 'K502', mennyiseg: '5' });
    expect(over.error).toMatch(/Több lenne/);
    const o = await sz.get(`/csomag/osszeallitas?root=${root}&melyik=S`);
    // The quantity typed as 1,5 with a decimal comma comes back as the text 1.5, beside 4
    // delivered and 4 ordered. The item stays 2.5 short, and the check can still be closed below:
    // a shortage does not block closing, while the excess above is refused.
    expect(o.rows.find((r: { ck_cikk_id: string }) => r.ck_cikk_id === 'K504')).toMatchObject({ szamolt_raw: '1.5', szallitolevel_raw: '4', rendelt_raw: '4' });

    // the overview's own entries; a closed check can no longer change
    const t1 = await sz.get(`/csomag/attekintes?root=${root}&teteles=1`);
    // With teteles=1 the rows are single entries with their own id, one for each recorded count.
    // With teteles=0 the row for K502 carries no entry id, so there is nothing in it to delete by.
    expect(t1.rows).toHaveLength(2);
    const t0 = await sz.get(`/csomag/attekintes?root=${root}&teteles=0&ck_cikk_id=K502`);
    expect(t0.rows).toEqual([expect.not.objectContaining({ k_bevet_kiad_ell_id: expect.anything() })]);

    // the pallet waits for every check
    expect((await sz.send('POST', '/csomag/packing', { root, zar: true, suly_: true, vonalkod: false, formatum: 'HTML' })).error).toMatch(/le kell zárni/);
    await sz.send('POST', '/csomag/zar', { root });
    // The id was read while the check was open. The same entry is now refused for deletion because
    // its note is closed.
    const id = t1.rows[0].k_bevet_kiad_ell_id;
    expect((await sz.send('DELETE', `/csomag/szamolas/${id}?root=${root}`)).error).toMatch(/Lezárt/);
    // Closing takes no note id and works on the current note, so each remaining note has to be
    // marked before it is closed. The first one is skipped because it is closed already.
    for (const n of jegyzetek.slice(1)) {
      await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: n, jelolve_: 1 });
      await sz.send('POST', '/csomag/zar', { root });
    }
    // The same request that was refused before now succeeds. It answers with the new state and
    // both printouts, since suly_ and vonalkod are both set.
    const p = await sz.send('POST', '/csomag/packing', { root, zar: true, suly_: true, vonalkod: true, formatum: 'HTML' });
    expect(p.allapot.raklap_id).toEqual(expect.any(Number));
    expect(p.packing.html).toContain('kg');
    expect(p.vonalkod.html).toContain('DB');
    const d = await sz.get(`/csomag/dobozok?root=${root}`);
    // The package state gives the pallet id as a number and the box list gives it as text, hence
    // the String conversion.
    expect(d.rows[0].k_raklap_id).toBe(String(p.allapot.raklap_id));
    const email = await sz.send('POST', '/csomag/elteres-email', { root });
    expect(email).toMatchObject({ message: expect.any(String), cim: expect.stringContaining('@') });
  });

  it('reopens another user\'s closed check only with the reopen right', async () => {
    const root = Number((await csomagok())[2]!.k_bevet_kiad_id);
    await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: root, jelolve_: 1 });
    await sz.send('POST', '/csomag/zar', { root });
    // The right is written straight into the employee's row. json_set returns NULL for a NULL
    // document, so IFNULL supplies an empty object first, and the key is quoted inside the path
    // because it contains slashes.
    sz.db.prepare("UPDATE munkatars SET engedelyezett_menuk = NULL, mezo_tiltasok = json_set(IFNULL(mezo_tiltasok, '{}'), '$.\"csomagolas/k_bevet_kiad_csomag/pb_felold\"', 'R') WHERE login_nev = 'raktaros'").run();
    const r = await sz.send('POST', '/csomag/felold', { root, k_bevet_kiad_id: root }, 'raktaros');
    // Matching the wording about the reopen right makes sure the refusal comes from that right and
    // not from a missing menu.
    expect(r.error).toMatch(/feloldási joggal/);
    // The user who closed the check can reopen it, and the row's dobozolva_ goes back to 0.
    const a = await sz.send('POST', '/csomag/felold', { root, k_bevet_kiad_id: root });
    expect(a.csomag[0].dobozolva_).toBe(0);
  });
});

describe('the notes of every maker', () => {
  type Csomag = { fej: { bazis_rendeles: string | null }; csomag: { k_bevet_kiad_id: string | null; rend_iktato: string | null }[] };
  // Looks up the first package's base order and its K504 line at call time, so each test gets the
  // ids of its own database state. pluck makes get return the bare id instead of a row.
  const alfa = async () => {
    const [bazis] = await csomagok();
    return { rendeles: bazis!.iktatoszam, sor: sz.db.prepare("SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ? AND ck_cikk_id = 'K504'").pluck().get(Number(bazis!.k_rendeles_id)) as number };
  };
  // Writes a note by hand in two requests, the head and then one line of K504. Without an order
  // line the k_rendeles_sor_id key is left out of the body altogether, which gives a note that
  // belongs to no order.
  const kezi = async (rendSor: number | null) => {
    const fej = await sz.send('POST', '/szallitolevel', { pn_torzs_id: 7, k_egyseg_id: 'KP' });
    await sz.send('POST', `/szallitolevel/${fej.k_bevet_kiad_id}/sor`, { ck_cikk_id: 'K504', mennyiseg_mozgas: '1', egysegar: '100', ...(rendSor ? { k_rendeles_sor_id: String(rendSor) } : {}) });
    return Number(fej.k_bevet_kiad_id);
  };
  const napja = { teljesites_datuma: '2026.12.29', datum: '2026.12.29' };

  // each maker writes a note; packing finds it by its number and opens it, an order's note in its order's package
  const makers: [string, () => Promise<{ id: number; rendeles: string | null }>][] = [
    ['the delivery note screen, without an order', async () => ({ id: await kezi(null), rendeles: null })],
    ['the delivery note screen, on an order line', async () => {
      const a = await alfa();
      return { id: await kezi(a.sor), rendeles: a.rendeles };
    }],
    ['the correction of a packed note', async () => {
      // Corrects the first note of the first package: the correction screen's data is read first,
      // because the new line must name the original line's id. The returned id is that of the note
      // the correction made, and it is expected under the same base order.
      const a = await alfa();
      const eredeti = (await sz.get(`/csomag/allapot?root=${(await csomagok())[0]!.k_bevet_kiad_id}`)).csomag[0].k_bevet_kiad_id;
      const adat = await sz.get(`/szallitolevel-helyesbites/${eredeti}`);
      const s0 = adat.sorok[0];
      const v = await sz.send('POST', '/szallitolevel-helyesbites', { k_bevet_kiad_id: eredeti, kelt: '2026.12.29', teljesites: '2026.12.29', sztorno_: 0, szamla_felold_: 0, rend_lezar_: 0,
        sorok: [{ k_bevet_kiad_sor_id: s0.k_bevet_kiad_sor_id, mennyiseg_mozgas: 1, mennyiseg_raktar: 1, egysegar: 100, engedmeny: 0 }] });
      return { id: Number(v.k_bevet_kiad_id), rendeles: a.rendeles };
    }],
    ['the delivery from picking', async () => {
      // Delivers the full deliverable quantity of the first picked row, so the amount sent always
      // fits what the route offers.
      const [r] = (await sz.get(`/kiszedesbol-szallito?pn_torzs_id=${KISZED_VEVO.felszedett}`)).rows as { k_kiszedesbe_sor_id: number; szallitozhato: string }[];
      const v = await sz.send('POST', '/kiszedesbol-szallito', { sorok: [{ k_kiszedesbe_sor_id: String(r!.k_kiszedesbe_sor_id), szallitozando: r!.szallitozhato }], ...napja, rendelesenkent_: 0, szamlaz_: 1, felh_: 0,
        ck_gongy_cikk_id1: null, gongy_menny1: '', ck_gongy_cikk_id2: null, gongy_menny2: '', hutos_menny: '', hutos_mee: 'db' });
      // The answer does not name the order, so it is traced from the note's line through the order
      // line to the order.
      const rend = sz.db.prepare('SELECT r.iktatoszam FROM k_bevet_kiad_sor l JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = l.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE l.k_bevet_kiad_id = ?').pluck().get(v.k_bevet_kiad_id) as string;
      // the invoice made with the note is paired with it, so packing names it and it is not invoiced twice
      const a = await sz.get(`/csomag/allapot?root=${v.k_bevet_kiad_id}`);
      expect(a.csomag.find((x: { k_bevet_kiad_id: string }) => x.k_bevet_kiad_id === String(v.k_bevet_kiad_id)).pu_szamla_id).toBe(String(v.pu_szamla_id));
      return { id: v.k_bevet_kiad_id, rendeles: rend };
    }],
    ['the delivery from storage places', async () => {
      const sorok = (await sz.get('/tarhelybol-szallito/sor')).rows as { k_keszlet_tarhely_id: string; k_rendeles_id: string | null }[];
      // Not every stored item belongs to an order. One that does is chosen, so that there is an
      // order number to look for afterwards.
      const gyartott = sorok.find((x) => x.k_rendeles_id)!;
      const v = await sz.send('POST', '/tarhelybol-szallito', { idk: [gyartott.k_keszlet_tarhely_id], mi_keszul: 'Legy', k_egyseg_id: null, ...napja,
        ck_gongy_cikk_id1: null, gongy_menny1: '', ck_gongy_cikk_id2: null, gongy_menny2: '' });
      return { id: Number(v.id), rendeles: sz.db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(Number(gyartott.k_rendeles_id)) as string };
    }],
  ];
  // The title takes the maker's name from the first element of the pair, and the note itself is
  // made inside the test, after the server is ready.
  it.each(makers)('lists and opens a note of %s', async (_nev, keszit) => {
    const { id, rendeles } = await keszit();
    const szam = sz.db.prepare('SELECT iktatoszam FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(id) as string;
    const lov = await sz.get(`/csomag/szallev-lov?q=${encodeURIComponent(szam)}`);
    expect(lov.rows.map((r: { k_bevet_kiad_id: string }) => r.k_bevet_kiad_id)).toContain(String(id));
    // The new note's own id is used as root, so any note of a package must open it, not just the
    // base order's.
    const a = (await sz.get(`/csomag/allapot?root=${id}`)) as Csomag;
    expect(a.csomag.map((r) => r.k_bevet_kiad_id)).toContain(String(id));
    const sajat = a.csomag.find((r) => r.k_bevet_kiad_id === String(id))!;
    // The order can show up in two places: in the head when it is the package's base order, or on
    // the note's own row when it is a split. Either is accepted. A note without an order must
    // leave the head's base order null.
    if (rendeles === null) expect(a.fej.bazis_rendeles).toBeNull();
    else expect([a.fej.bazis_rendeles, sajat.rend_iktato]).toContain(rendeles);
    if (rendeles !== null) {
      // the order's package lists the note whichever of its notes opens it
      const masik = a.csomag.find((r) => r.k_bevet_kiad_id !== null && r.k_bevet_kiad_id !== String(id));
      // Rows without a note cannot be opened and are passed over. A package holding this note
      // alone has no second way in, so the check is then skipped.
      if (masik) expect((await sz.get(`/csomag/allapot?root=${masik.k_bevet_kiad_id}`)).csomag.map((r: { k_bevet_kiad_id: string | null }) => r.k_bevet_kiad_id)).toContain(String(id));
    }
  });

  it('counts, closes and palletises a package of a note without an order, apart from every other package', async () => {
    // Without an order the note is a package by itself, so its id serves both as root and as the
    // note to mark, and one close is enough before the pallet.
    const id = await kezi(null);
    await sz.send('POST', '/csomag/jelol', { root: id, k_bevet_kiad_id: id, jelolve_: 1 });
    const d = await sz.send('POST', '/csomag/szamol', { root: id, melyik: 'S', kereso: DOBOZ_CIKKEK[0]![2] });
    expect(d).toMatchObject({ tipus: 'doboz', doboz: { doboz: '1' } });
    expect((await sz.send('POST', '/csomag/szamol', { root: id, melyik: 'S', kereso: 'K504', mennyiseg: '1' })).tipus).toBe('rogzitve');
    await sz.send('POST', '/csomag/zar', { root: id });
    // With weight and barcode both off the package is still put on a pallet: the printouts are
    // extras and not a condition of it.
    const p = await sz.send('POST', '/csomag/packing', { root: id, zar: true, suly_: false, vonalkod: false, formatum: 'HTML' });
    expect(p.allapot.raklap_id).toEqual(expect.any(Number));
    expect((await sz.get(`/csomag/dobozok?root=${id}`)).rows).toEqual([expect.objectContaining({ doboz: '1', k_raklap_id: String(p.allapot.raklap_id) })]);
    // a second such note numbers its boxes from 1 again
    const masik = await kezi(null);
    await sz.send('POST', '/csomag/jelol', { root: masik, k_bevet_kiad_id: masik, jelolve_: 1 });
    expect((await sz.send('POST', '/csomag/szamol', { root: masik, melyik: 'S', kereso: DOBOZ_CIKKEK[0]![2] })).doboz.doboz).toBe('1');
  });

});

describe('boxes and the check list', () => {
  it('keeps a box with checked items, prints the check list of the current note only while there is one', async () => {
    // Index 4 is the base order of the third package.
    const root = Number((await csomagok())[4]!.k_bevet_kiad_id);
    expect((await sz.send('POST', '/csomag/doboz', { root, doboz: '1', ck_doboz_cikk_id: null, sm_munkatars_id: '1' })).error).toMatch(/Nincs aktuális/);
    expect((await sz.send('POST', '/csomag/ellenorzo', { root, tipus: 'C', formatum: 'HTML' })).error).toMatch(/Nincs aktuális/);
    await sz.send('POST', '/csomag/jelol', { root, k_bevet_kiad_id: root, jelolve_: 1 });
    const ki = await sz.get("/csomag/lov");
    const u = ki.munkatarsok.find((m: { text: string }) => m.text === 'Kiss Anna').id;
    // The first box is given number 3 with no 1 or 2 before it, so numbers may be chosen freely
    // and may leave gaps. The last box then reads 3, as a number, while the box list holds it as
    // text.
    const v = await sz.send('POST', '/csomag/doboz', { root, doboz: '3', ck_doboz_cikk_id: 'DOBOZ-N', sm_munkatars_id: u });
    expect(v.dobozok.map((d: { doboz: string }) => d.doboz)).toEqual(['3']);
    expect(v.allapot.utolso_doboz).toBe(3);
    // Two different rules refuse these: a box number may occur once in a package, and the box's
    // item must be a box item, which K502 is not.
    expect((await sz.send('POST', '/csomag/doboz', { root, doboz: '3', ck_doboz_cikk_id: null, sm_munkatars_id: u })).error).toMatch(/Már van 3\. doboz/);
    expect((await sz.send('POST', '/csomag/doboz', { root, doboz: '4', ck_doboz_cikk_id: 'K502', sm_munkatars_id: u })).error).toMatch(/nem doboz-cikk/);
    // The count names no box and goes into the open one, number 3. That is why deleting this box
    // is refused in the next step.
    await sz.send('POST', '/csomag/szamol', { root, melyik: 'S', kereso: 'K502', mennyiseg: '1' });
    const id = v.dobozok[0].k_doboz_id;
    expect((await sz.send('DELETE', `/csomag/doboz/${id}?root=${root}`)).error).toMatch(/ellenőrzött cikk/);
    const lista = await sz.send('POST', '/csomag/ellenorzo', { root, tipus: 'C', formatum: 'HTML' });
    expect(lista.html).toContain('K502');
  });
});

describe('packing check', () => {
  it('takes the check character off, records once, and the box write answers the lines again', async () => {
    // The invoice number is reached through the first packed note, which carries the id of its
    // invoice.
    const szam = (sz.db.prepare("SELECT sz.szamlaszam FROM pu_szamla sz WHERE sz.pu_szamla_id = ? ").pluck().get(Number((await sz.get(`/csomag/allapot?root=${(await csomagok())[0]!.k_bevet_kiad_id}`)).csomag[0].pu_szamla_id)) as string);
    const lov = await sz.get('/csomagolas-ellenorzes/lov');
    const packer = lov.csomagolo[0].id;
    // The scanned text is the invoice number with its check character appended, and the answer's
    // kereso must be the bare number. The scan further down sends the number without that
    // character and finds the same invoice.
    const v = await sz.send('POST', '/csomagolas-ellenorzes/kereses', { kereso: szam + ellenorzoKarakter(szam), ck_doboz_cikk_id: null, sm_csomagolo_id: packer });
    expect(v.kereso).toBe(szam);
    expect(v.pu_szamla_id).toEqual(expect.any(Number));
    expect(v.rows[0]).toMatchObject({ szamlaszam: szam, csomagolta: lov.csomagolo[0].text, ck_doboz_cikk_id: null });
    const d = await sz.send('POST', '/csomagolas-ellenorzes/doboz', { pu_szamla_id: v.pu_szamla_id, kereso: szam, ck_doboz_cikk_id: 'DOBOZ-N', sm_csomagolo_id: packer });
    expect(d.rows[0].ck_doboz_cikk_nev).toBe('Karton doboz nagy');
    // a second scan by the same packer keeps the recorded box
    const ujra = await sz.send('POST', '/csomagolas-ellenorzes/kereses', { kereso: szam, ck_doboz_cikk_id: null, sm_csomagolo_id: packer });
    // The repeated scan sends a null box, which must not wipe the one stored by the box write.
    expect(ujra.rows[0].ck_doboz_cikk_id).toBe('DOBOZ-N');
    // Six characters of the number are a mere fragment: matching rows are listed, but no invoice
    // is singled out, so pu_szamla_id stays null.
    const resz = await sz.send('POST', '/csomagolas-ellenorzes/kereses', { kereso: szam.slice(0, 6), sm_csomagolo_id: null });
    expect(resz.pu_szamla_id).toBeNull();
    expect(resz.rows.length).toBeGreaterThan(0);
  });
});

describe("the packing screens' employees", () => {
  it("of the box dialog are searched a page at a time, and the pick list sends a first page with the caller besides", async () => {
    // more employees than a page, all before the caller in name order
    const { elso, torol } = lapnyiMunkatars(sz.db, 'Aaa Ödön');
    try {
      // The id is cast to text so that the row has the same shape as an entry of the pick list and
      // can be compared whole.
      const en = sz.db.prepare("SELECT CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS text FROM munkatars WHERE login_nev = 'demo'").get();
      const lov = (await sz.get('/csomag/lov')).munkatarsok as { id: string; text: string }[];
      // The added employees fill the first page and the caller sorts after them, so the caller is
      // one entry on top of the page and stands at its head.
      expect(lov).toHaveLength(MUNKATARS_LAP + 1);
      expect(lov[0]).toEqual(en);
      const lap = (await sz.get('/csomag/munkatars-lov?q=aaa%20od')) as { id: string; text: string }[];
      // The search text "aaa od" must find "Aaa Ödön", so case and accents do not count. Numbers
      // are padded to three digits, from 001 up, which makes name order equal number order.
      expect(lap.map((m) => m.text)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Aaa Ödön ${String(i + 1).padStart(3, '0')}`));
      // The number in a name is its distance from elso, so 070 has the id elso + 70. The text also
      // shows that a fragment from the middle of the name is enough.
      expect(await sz.get('/csomag/munkatars-lov?q=%C3%96d%C3%B6n%20070')).toEqual([{ id: String(elso + 70), text: 'Aaa Ödön 070' }]);
      expect((await sz.send('GET', '/csomag/munkatars-lov?q=od', undefined, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Runs even when an expectation fails, so the added employees do not stay behind and fill
      // the lists of later tests.
      torol();
    }
  });

  it("of the packing check are searched a page at a time, and its pick list holds a first page", async () => {
    const { elso, torol } = lapnyiMunkatars(sz.db, 'Aaa Ödön');
    try {
      // Unlike the box dialog's list, this one holds exactly a page, with no extra entry for the
      // caller.
      expect((await sz.get('/csomagolas-ellenorzes/lov')).csomagolo).toHaveLength(MUNKATARS_LAP);
      const keso = [{ id: String(elso + 70), text: 'Aaa Ödön 070' }];
      expect(await sz.get('/csomagolas-ellenorzes/munkatars-lov?q=%C3%96d%C3%B6n%20070')).toEqual(keso);
      // More employees match "aaa" than fit on a page, so the length shows that the search is cut
      // at the page size.
      expect(((await sz.get('/csomagolas-ellenorzes/munkatars-lov?q=aaa')) as unknown[]).length).toBe(MUNKATARS_LAP);
      expect((await sz.send('GET', '/csomagolas-ellenorzes/munkatars-lov?q=od', undefined, 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      torol();
    }
  });
});
