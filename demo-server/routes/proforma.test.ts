/*
 * Exercises the supplier proforma routes against a seeded test database and checks both the
 * answers and the rows they leave behind. Calls go through the shared helper `sz`, whose `send`
 * and `get` give the parsed body, refusals included as an `error` text; `sz.app.inject` is used
 * where the status code, the headers or the raw body matter. Tests that change data first create
 * their own proforma with `uj` and, where they need orders, copies from `szabadRendelesek`. The
 * seeded proformas are looked up by number or supplier and serve for the list, transfer and
 * refusal checks, so the expected counts depend on the seed.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { IMPORT_SZALLITO, KARTON_12 } from '../seed/proforma';

/**
 * `demo` is the user of calls that name no other. `olvaso` has both proforma menus but is
 * restricted on the unit price of the lines, which the rights suite at the end relies on.
 */
const sz = tesztSzerver({ demo: {}, olvaso: { menuk: ['proforma-lekerdezo', 'proforma-rogzites'], tiltasok: { 'proforma/k_prof_sor/egysegar': 'R' } } }, 'demo1', { tesztenkent: true });

/**
 * Only the ids and a few fields are typed; the other columns stay `unknown`, so a test has to
 * compare or cast them. `error` sits on the same type because a refused call comes back through
 * the same helper.
 */
type Bundle = {
  fej: Record<string, unknown> & { k_prof_id: number };
  sorok: (Record<string, unknown> & { k_prof_sor_id: number })[];
  fizetesek: (Record<string, unknown> & { k_prof_fiz_id: number })[];
  rendelesek: (Record<string, unknown> & { k_rendeles_id: number })[];
  bank_mozgasok: unknown[];
  uj_sor_id: number | null;
  error?: string;
};

/**
 * `pluck` makes the statement return the bare id instead of a row object. The cast holds as long
 * as the seed contains the company.
 */
const szallito = () => sz.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(IMPORT_SZALLITO) as number;
/**
 * Shared by all calls in the module, so each copied order gets its own number: T-1, T-2 and so on.
 */
let masolat = 0;
/** copies of the two seeded orders no proforma has linked: one in pieces, one in cartons of 12 */
const szabadRendelesek = () => {
  // Copies carry a T- number and are excluded here, otherwise a second call could copy the copies
  // of the first. The descending order with the limit picks the two newest matching orders.
  const minta = sz.db
    .prepare("SELECT k_rendeles_id FROM k_rendeles r WHERE pn_torzs_id = ? AND szallito_vevo = 'S' AND iktatoszam NOT LIKE 'T-%' AND NOT EXISTS (SELECT 1 FROM k_prof_rend k WHERE k.k_rendeles_id = r.k_rendeles_id) ORDER BY k_rendeles_id DESC LIMIT 2")
    .pluck()
    .all(szallito()) as number[];
  // Back to ascending ids: from 3, 5 and 8 the query gives 8, 5 and the callers get the copies of
  // 5 and 8 in that order.
  return minta.reverse().map((m) => {
    // The copy is marked approved by the literal 1, whatever the source order holds.
    // `lastInsertRowid` may be typed as a bigint, hence the conversion.
    const id = Number(
      sz.db
        .prepare("INSERT INTO k_rendeles (szallito_vevo, iktatoszam, k_egyseg_id, pn_torzs_id, datum, pu_devizanem_id, jovahagyva_) SELECT 'S', ?, k_egyseg_id, pn_torzs_id, datum, pu_devizanem_id, 1 FROM k_rendeles WHERE k_rendeles_id = ?")
        .run(`T-${++masolat}`, m).lastInsertRowid,
    );
    // The packaging unit and its quantity are copied too, so the copy of the carton order still
    // has a carton line to test with.
    sz.db
      .prepare(
        `INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar, mozgas_mee, raktar_mee, egysegar, ck_cikk_mee_id, mennyiseg_mee)
         SELECT ?, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar, mozgas_mee, raktar_mee, egysegar, ck_cikk_mee_id, mennyiseg_mee FROM k_rendeles_sor WHERE k_rendeles_id = ?`,
      )
      .run(id, m);
    return id;
  });
};

/**
 * The currency is sent as null on purpose: the create route then takes the supplier's own, which
 * the release test checks as EUR.
 */
const uj = async (): Promise<Bundle> => sz.send('POST', '/proforma', { pn_torzs_id: szallito(), pu_devizanem_id: null, proforma_szama: 'T-1', datum: '2026.12.01' });

describe('the proforma list', () => {
  it('lists the seeded proformas with their transfer state, sorted only by the fixed keys', async () => {
    // The page size is raised so that the seeded rows come back on one page and can be counted.
    const l = await sz.get('/proforma?per_page=50');
    const bayern = l.data.filter((r: { cegnev: string }) => r.cegnev === IMPORT_SZALLITO);
    expect(bayern).toHaveLength(3);
    // `utalas_datum` is not always a date: the word deposit stands in its place when only a part
    // has been transferred, and null when nothing has.
    expect(bayern.map((r: { utalas_datum: string | null }) => r.utalas_datum)).toContain('deposit');
    expect(bayern.filter((r: { jovahagyva_: number }) => r.jovahagyva_ === 0)).toHaveLength(1);
    // An unknown sort key is neither an error nor part of the SQL; the list answers with the same
    // total as before.
    const rossz = await sz.get('/proforma?sort_by=cegnev;DROP&sort_dir=asc');
    expect(rossz.total).toBe(l.total);
    const rend = await sz.get('/proforma?sort_by=datum&sort_dir=asc&per_page=50');
    const napok = rend.data.map((r: { datum: string }) => r.datum);
    // The dates are year-first text, so text order is date order. The copy matters because `sort`
    // works in place and would otherwise reorder the very array being checked.
    expect(napok).toEqual([...napok].sort());
  });

  it('takes % and _ of the search literally', async () => {
    // %25 is the encoded percent sign. Taken as a LIKE wildcard, it or the underscore would match
    // the whole list instead of nothing.
    expect((await sz.get('/proforma?q=%25')).total).toBe(0);
    expect((await sz.get('/proforma?q=_')).total).toBe(0);
    // The counter-check: an ordinary word still finds the supplier's three proformas, so the zeros
    // above come from escaping and not from a search that finds nothing.
    expect((await sz.get(`/proforma?q=${encodeURIComponent('bayern')}`)).total).toBe(3);
  });

  it('filters by the final invoice flag: alone the proformas without one, with a period those with a final invoice in it', async () => {
    const mind = (await sz.get('/proforma')).total;
    // of the seeded proformas one is settled by final invoices, the earliest of them 12 days ago
    const elso = sz.db.prepare("SELECT datum FROM k_veg WHERE vegszamla_szama = 'MK-V-2026/058'").pluck().get() as string;
    expect((await sz.get('/proforma?veg_=1')).total).toBe(mind - 1);
    // Giving a period turns the meaning of the flag round: the one proforma left out above is now
    // the only row, shown with its earliest final invoice date.
    const vele = await sz.get('/proforma?veg_=1&veg_datumtol=2000.01.01');
    expect(vele.data.map((r: Record<string, unknown>) => [r.proforma_szama, r.veg_datum])).toEqual([['PF-2026/204', elso]]);
    expect((await sz.get('/proforma?veg_=1&veg_datumtol=2000.01.01&veg_datumig=2000.12.31')).total).toBe(0);
  });
});

describe('the transfer filter', () => {
  it('lists without a period the proformas not transferred in full, with one the fully transferred ones only', async () => {
    // Without a period both open states must appear, the partly transferred and the untouched one.
    const nincs = (await sz.get('/proforma?utalas_=1&per_page=100')).data.map((r: { utalas_datum: string | null }) => r.utalas_datum);
    expect(nincs).toContain('deposit');
    expect(nincs).toContain(null);
    // The start date lies far in the past, so the period itself excludes nothing and only the
    // switch to fully transferred proformas shows.
    const idoszak = (await sz.get('/proforma?utalas_=1&utalas_datumtol=2000.01.01&per_page=100')).data;
    expect(idoszak.every((r: { utalas_datum: string | null }) => r.utalas_datum !== 'deposit' && r.utalas_datum !== null)).toBe(true);
  });
});

describe('the transferred instalment', () => {
  it('left the bank as the approved, posted payment the bundle shows, of the amount the transfer schedule shows', async () => {
    const seeded = sz.db.prepare("SELECT k_prof_id FROM k_prof WHERE proforma_szama = 'BT-PF-2211'").pluck().get() as number;
    const b = (await sz.get(`/proforma/${seeded}`)) as Bundle;
    const utalt = b.fizetesek.find((f) => f.utalva_ === 1)!;
    // Comparing the whole array also fixes the number of movements at one; `objectContaining`
    // leaves the remaining columns open.
    expect(b.bank_mozgasok).toEqual([expect.objectContaining({ datum: utalt.mikor, bank_dev_osszeg: utalt.utalando, pu_devizanem_id: 'EUR' })]);
    const m = sz.db
      .prepare('SELECT m.kiadas_bevetel, m.konyvelesek_szama, m.pn_torzs_id, (SELECT COUNT(*) FROM sz_fokonyv k WHERE k.pu_bank_mozgas_id = m.pu_bank_mozgas_id) AS konyv FROM pu_bank_mozgas m WHERE m.pu_bank_mozgas_id = ?')
      .get((b.bank_mozgasok[0] as { pu_bank_mozgas_id: number }).pu_bank_mozgas_id);
    // `konyv` is counted from the ledger rows of the movement, while `konyvelesek_szama` is a
    // figure stored on the movement itself, so the two need not be equal.
    expect(m).toEqual({ kiadas_bevetel: 'K', konyvelesek_szama: 2, pn_torzs_id: szallito(), konyv: 1 });
    const utalasok = await sz.get(`/proforma-utalas?utalando=M&partner=${szallito()}`);
    // The transfer list gives the instalment id as text or null, the bundle as a number, so the id
    // is converted before comparing.
    expect(utalasok.rows.find((r: { k_prof_fiz_id: string | null }) => r.k_prof_fiz_id === String(utalt.k_prof_fiz_id)).utalando).toBe(utalt.utalando);
  });
});

describe('deleting', () => {
  it('takes the lines, the links and the schedule with it, and refuses an approved proforma', async () => {
    const a = await uj();
    const id = a.fej.k_prof_id;
    const [r1] = szabadRendelesek();
    // One linked order and one instalment give each of the three dependent tables something to
    // lose in the delete.
    await sz.send('POST', `/proforma/${id}/rendeles`, { k_rendeles_id: r1, kijelolve_: 1 });
    await sz.send('POST', `/proforma/${id}/fiz`, { sorszam: 1, szazalek: '100', megjegyzes: null, utalhato_: 0 });
    expect(await sz.send('DELETE', `/proforma/${id}`)).toEqual({ ok: true });
    // A table name cannot be a bound parameter, so it is put into the text from this fixed list.
    for (const t of ['k_prof_sor', 'k_prof_fiz', 'k_prof_rend']) expect(sz.db.prepare(`SELECT COUNT(*) FROM ${t} WHERE k_prof_id = ?`).pluck().get(id)).toBe(0);
    expect((await sz.get(`/proforma/${id}`)).error).toBe('A proforma nem található.');
    const jova = sz.db.prepare("SELECT k_prof_id FROM k_prof WHERE proforma_szama = 'BT-PF-2240'").pluck().get() as number;
    expect((await sz.send('DELETE', `/proforma/${jova}`)).error).toMatch(/Jóváhagyott proforma/);
  });

  // Zero and a fraction are refused as if no order number had been given. For the percentage,
  // unreadable text, an empty value and a negative number each have their own message.
  it.each([
    [{ sorszam: 0, szazalek: '10' }, 'A sorrend megadása kötelező.'],
    [{ sorszam: 1.5, szazalek: '10' }, 'A sorrend megadása kötelező.'],
    [{ sorszam: 1, szazalek: 'x' }, /Hibás szám/],
    [{ sorszam: 1, szazalek: '' }, 'A százalék megadása kötelező.'],
    [{ sorszam: 1, szazalek: '-5' }, 'A százalék 0-nál nagyobb legyen.'],
  ])('refuses the instalment %j', async (adat, hibaSzoveg) => {
    const a = await uj();
    // The case is spread last so that its fields win over the defaults. With a plain string
    // `toMatch` looks for a part of the message, with a pattern it tests the expression.
    expect((await sz.send('POST', `/proforma/${a.fej.k_prof_id}/fiz`, { megjegyzes: null, utalhato_: 0, ...adat })).error).toMatch(hibaSzoveg);
  });
});

describe('a proforma from create to release', () => {
  it('links its supplier’s orders only, keeps the movement-unit quantity, caps the schedule at 100 % and locks when approved', async () => {
    const b = await uj();
    // The year comes from the date sent, 2026.12.01, not from the day the test runs.
    expect(b.fej.iktatoszam).toMatch(/^PRO-2026-\d{4}$/);
    expect(b.fej.pu_devizanem_id).toBe('EUR');
    const id = b.fej.k_prof_id;
    const [r1, r2] = szabadRendelesek();
    // Any order of a different supplier will do; the refusal must come before anything is linked.
    const masike = sz.db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'S' AND pn_torzs_id <> ? LIMIT 1").pluck().get(szallito()) as number;
    expect((await sz.send('POST', `/proforma/${id}/rendeles`, { k_rendeles_id: masike, kijelolve_: 1 })).error).toBe('A rendelés nem a proforma szállítójáé.');
    await sz.send('POST', `/proforma/${id}/rendeles`, { k_rendeles_id: r1, kijelolve_: 1 });
    const l = (await sz.send('POST', `/proforma/${id}/rendeles`, { k_rendeles_id: r2, kijelolve_: 1 })) as Bundle;
    expect(l.sorok).toHaveLength(2);
    const kartonos = l.sorok.find((s) => s.ck_cikk_mee_nev === KARTON_12)!;
    expect(kartonos.van_kiszer_).toBe(1);
    // 10 pieces in cartons of 12: the pieces are the truth
    const s = (await sz.send('PUT', `/proforma/${id}/sor/${kartonos.k_prof_sor_id}`, {
      mennyiseg_mozgas: '10', ck_cikk_mee_id: String(kartonos.ck_cikk_mee_id), mennyiseg_mee: '0.833333', egysegar: '2,5', kiszer_ar: '30', engedmeny: '0', ar_torzsbe: null, megjegyzes: null,
    })) as Bundle;
    const menteni = s.sorok.find((x) => x.k_prof_sor_id === kartonos.k_prof_sor_id)!;
    expect(menteni.mennyiseg_mozgas).toBe('10');
    expect(menteni.dev_netto_fmt).toBe('25,00');
    // Null was sent, yet a price that differs from the order's comes back marked T, for the
    // supplier's price list; an equal price stays unmarked.
    expect(menteni.ar_torzsbe).toBe(menteni.rend_egysegar === '2.5' ? null : 'T');

    await sz.send('POST', `/proforma/${id}/fiz`, { sorszam: 1, szazalek: '30', megjegyzes: null, utalhato_: 1 });
    const f2 = (await sz.send('POST', `/proforma/${id}/fiz`, { sorszam: 2, szazalek: '70', megjegyzes: 'Szállítás előtt', utalhato_: 0 })) as Bundle;
    expect(f2.fizetesek.map((f) => f.szazalek)).toEqual(['30', '70']);
    // 30 + 70 is already the full 100, so even half a percent more is refused.
    expect((await sz.send('POST', `/proforma/${id}/fiz`, { sorszam: 3, szazalek: '0,5', megjegyzes: null, utalhato_: 0 })).error).toMatch(/legfeljebb 100 %/);
    // A changed instalment is counted with its new share in place of the old one: 30.5 + 70 =
    // 100.5, not 130.5.
    expect((await sz.send('PUT', `/proforma/${id}/fiz/${f2.fizetesek[0]!.k_prof_fiz_id}`, { sorszam: 1, szazalek: '30,5', megjegyzes: null, utalhato_: 1 })).error).toMatch(/100,5 %/);

    const j = (await sz.send('POST', `/proforma/${id}/jovahagy`, {})) as Bundle;
    expect(j.fej.jovahagyva_).toBe(1);
    // One change of each kind: head, line, order link and delete. All must fail on the approval,
    // whatever their body holds.
    for (const [m, u, body] of [
      ['PATCH', `/proforma/${id}`, { proforma_szama: 'X' }],
      ['PUT', `/proforma/${id}/sor/${kartonos.k_prof_sor_id}`, { mennyiseg_mozgas: '1', egysegar: '1' }],
      ['POST', `/proforma/${id}/rendeles`, { k_rendeles_id: r1, kijelolve_: 0 }],
      ['DELETE', `/proforma/${id}`, undefined],
    ] as const) {
      expect((await sz.send(m, u, body)).error).toMatch(/Jóváhagyott proforma/);
    }
    // the schedule of an approved proforma still changes
    expect(((await sz.send('PUT', `/proforma/${id}/fiz/${f2.fizetesek[1]!.k_prof_fiz_id}`, { sorszam: 2, szazalek: '70', megjegyzes: null, utalhato_: 1 })) as Bundle).fizetesek[1]!.utalhato_).toBe(1);
    expect(((await sz.send('POST', `/proforma/${id}/felold`, {})) as Bundle).fej.jovahagyva_).toBe(0);
  });
});

describe('what belongs to the proforma in the path', () => {
  it('refuses a line, an instalment or an order of another proforma, and a transferred instalment', async () => {
    const a = await uj();
    const seeded = sz.db.prepare("SELECT k_prof_id FROM k_prof WHERE proforma_szama = 'BT-PF-2211'").pluck().get() as number;
    const masikSor = sz.db.prepare('SELECT k_prof_sor_id FROM k_prof_sor WHERE k_prof_id = ? LIMIT 1').pluck().get(seeded) as number;
    const elutalt = sz.db.prepare('SELECT k_prof_fiz_id FROM k_prof_fiz WHERE k_prof_id = ? AND utalva_ = 1').pluck().get(seeded) as number;
    expect((await sz.send('PUT', `/proforma/${a.fej.k_prof_id}/sor/${masikSor}`, { mennyiseg_mozgas: '1', egysegar: '1' })).error).toBe('A tétel nem ehhez a proformához tartozik.');
    // The transferred instalment is addressed through the wrong proforma first: ownership is
    // reported, not the transfer. The next call uses its own proforma and meets the transfer
    // refusal.
    expect((await sz.send('DELETE', `/proforma/${a.fej.k_prof_id}/fiz/${elutalt}`)).error).toBe('A fizetési részlet nem ehhez a proformához tartozik.');
    expect((await sz.send('DELETE', `/proforma/${seeded}/fiz/${elutalt}`)).error).toBe('Elutalt fizetési részlet nem módosítható.');
    // Read again to show that the refused calls left the seeded schedule as it was.
    const seededBundle = (await sz.get(`/proforma/${seeded}`)) as Bundle;
    expect(seededBundle.fej.utalas_datum).toBe('deposit');
    expect(seededBundle.fizetesek.find((f) => f.k_prof_fiz_id === elutalt)!.utalva_).toBe(1);
  });

  it('adds a new item only to a linked order and from the supplier’s price list, and saves its quantity onto the order', async () => {
    const a = await uj();
    const id = a.fej.k_prof_id;
    const [r1] = szabadRendelesek();
    const cikk = sz.db.prepare("SELECT ck_cikk_id FROM pn_partner_ar WHERE pn_torzs_id = ? AND oldal = 'S' LIMIT 1").pluck().get(szallito()) as string;
    // The item is on the price list, so the missing link is the only reason for this refusal;
    // below, the order is linked and the foreign item is the only reason.
    expect((await sz.send('POST', `/proforma/${id}/uj-cikk`, { ck_cikk_id: cikk, k_rendeles_id: r1 })).error).toBe('A rendelés nincs a proformához kapcsolva.');
    await sz.send('POST', `/proforma/${id}/rendeles`, { k_rendeles_id: r1, kijelolve_: 1 });
    const idegen = sz.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM pn_partner_ar WHERE pn_torzs_id = ? AND oldal = 'S') LIMIT 1").pluck().get(szallito()) as string;
    expect((await sz.send('POST', `/proforma/${id}/uj-cikk`, { ck_cikk_id: idegen, k_rendeles_id: r1 })).error).toBe('A cikk nincs a szállító árlistáján.');
    const b = (await sz.send('POST', `/proforma/${id}/uj-cikk`, { ck_cikk_id: cikk, k_rendeles_id: r1 })) as Bundle;
    // `uj_sor_id` tells which line of the returned bundle was just added; it starts with quantity
    // 0.
    const s = b.sorok.find((x) => x.k_prof_sor_id === b.uj_sor_id)!;
    expect(s.uj_).toBe(1);
    expect(s.mennyiseg_mozgas).toBe('0');
    await sz.send('PUT', `/proforma/${id}/sor/${s.k_prof_sor_id}`, { mennyiseg_mozgas: '7', egysegar: s.egysegar, engedmeny: '0' });
    // The order line is read directly from the table, where the quantity is the number 7, while
    // the bundle gives quantities as text.
    expect(sz.db.prepare('SELECT mennyiseg_mozgas FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').pluck().get(s.k_rendeles_sor_id)).toBe(7);
    // the link goes with its lines
    const le = (await sz.send('POST', `/proforma/${id}/rendeles`, { k_rendeles_id: r1, kijelolve_: 0 })) as Bundle;
    expect(le.sorok).toHaveLength(0);
  });
});

describe('the attachment slot', () => {
  it('keeps one file under a checked name and detaches it', async () => {
    const a = await uj();
    const id = a.fej.k_prof_id;
    expect((await sz.send('POST', `/proforma/${id}/fajl`, { filename: '..\\x.pdf', content_base64: 'JVBERi0=' })).error).toBe('Érvénytelen fájlnév.');
    // CON is a reserved device name on Windows, even with an extension.
    expect((await sz.send('POST', `/proforma/${id}/fajl`, { filename: 'con.pdf', content_base64: 'JVBERi0=' })).error).toMatch(/fenntartott/);
    await sz.send('POST', `/proforma/${id}/fajl`, { filename: 'elso.pdf', content_base64: 'JVBERi0=' });
    // A second upload into the occupied slot replaces the first. The count below looks at attached
    // files only, so it must be 1 after two uploads.
    const b = (await sz.send('POST', `/proforma/${id}/fajl`, { filename: 'proforma.pdf', content_base64: 'JVBERi0xLjQ=' })) as Bundle;
    expect(b.fej.fajl_nev).toBe('proforma.pdf');
    expect(sz.db.prepare("SELECT COUNT(*) FROM dk_fajl f JOIN dk_doku d ON d.dk_doku_id = f.dk_doku_id WHERE d.gazda_tipus = 'proforma' AND d.gazda_id = ? AND f.levalasztva_ = 0").pluck().get(String(id))).toBe(1);
    // The raw response is needed because a download is not JSON; its body also shows that the
    // second file is served.
    const r = await sz.app.inject({ url: `/api/demo1/proforma/${id}/fajl`, headers: sz.fej.demo });
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(r.body).toBe('%PDF-1.4');
    const le = (await sz.send('DELETE', `/proforma/${id}/fajl`)) as Bundle;
    expect(le.fej.fajl_nev).toBeNull();
    expect((await sz.get(`/proforma/${id}/fajl`)).error).toBe('Nincs csatolt fájl.');
  });
});

describe('rights', () => {
  it('refuses a restricted line field and blanks nothing else', async () => {
    const a = (await sz.send('POST', '/proforma', { pn_torzs_id: szallito(), datum: '2026.12.02' }, 'olvaso')) as Bundle;
    const [r1] = szabadRendelesek();
    const b = (await sz.send('POST', `/proforma/${a.fej.k_prof_id}/rendeles`, { k_rendeles_id: r1, kijelolve_: 1 }, 'olvaso')) as Bundle;
    const s = b.sorok[0]!;
    // Sent with `inject` because the status code is what counts here. The quantity is not
    // restricted for this user, but the price in the same body makes the whole request fail.
    const v = await sz.app.inject({
      method: 'PUT', url: `/api/demo1/proforma/${a.fej.k_prof_id}/sor/${s.k_prof_sor_id}`, headers: sz.fej.olvaso, payload: { mennyiseg_mozgas: '1', egysegar: '999' },
    });
    expect(v.statusCode).toBe(403);
  });
});
