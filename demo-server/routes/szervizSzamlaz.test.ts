/*
 * Runs the invoicing, closing and cancelling of service sheets through the HTTP routes, then reads
 * the tables to see what was really written. All tests share one server handle: the routes are
 * called as different users, and the same handle's database is used to set up states and to check
 * results. A sheet is created, given lines and put straight into the waiting status, since
 * invoicing refuses any other. From there it is invoiced or billed by a usage document, and where
 * a test goes on to cancel, the storno has to bring back the earlier status and stock.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SZV_SZAMLAZ_LAP } from './szervizSzamlaz';

/**
 * The keys are the login names the tests call as. `bolt` is tied to shop '3', `szerviz` stands at
 * the service end and may not invoice, and `cikkes` gets only the item query menu, so the invoice
 * screen has to refuse it.
 */
const s = tesztSzerver({ demo: {}, bolt: {}, szerviz: {}, cikkes: { menuk: ['cikk-lekerdezo'] } }, 'demo1', { tesztenkent: true });
type Sor = { szv_munkalap_id: string; vonalkod: string; pn_torzs_id: string; fizetes_tipus: string; atvetel_helye: string };
type Eredmeny = { felh_: number; bizonylatok: { szam: string; id: string }[]; munkalap_ids: string[]; error?: string };
/**
 * Reads one page only and does not follow `kovetkezo`, so it stands for all waiting sheets only
 * while they number at most `SZV_SZAMLAZ_LAP`.
 */
const lista = async (ki = 'demo') => ((await s.get('/szv-szamlaz/lista', ki)) as { rows: Sor[] }).rows;
/**
 * Reads the table and not a route's answer, so a refused call can be shown to have left the row
 * alone.
 */
const statusz = (id: string) => s.db.prepare('SELECT hely_statusz FROM szv_munkalap WHERE szv_munkalap_id = ?').pluck().get(id);

describe('invoicing and closing service sheets', () => {
  it('pages the waiting sheets in intake order, each at the user\'s place, and looks a barcode or ticked ids up beyond the pages read', async () => {
    // The copies take over all columns but the key, which SQLite assigns, and the three the insert
    // sets itself. `hidden = 0` leaves out generated columns, which an INSERT may not name.
    // Reading the names from the table keeps the copy complete when a column is added.
    const oszlopok = (s.db.prepare("SELECT name FROM pragma_table_xinfo('szv_munkalap') WHERE hidden = 0 AND name NOT IN ('szv_munkalap_id', 'iktatoszam', 'vonalkod', 'atvetel')").pluck().all() as string[]).join(', ');
    // Everything inserted below gets a higher id than this, which is how the `finally` block finds
    // the copies again.
    const elotte = s.db.prepare('SELECT MAX(szv_munkalap_id) FROM szv_munkalap').pluck().get() as number;
    // copies of a waiting sheet of each shop past two pages, many on one intake time
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${2 * SZV_SZAMLAZ_LAP + 15})
      INSERT INTO szv_munkalap (iktatoszam, vonalkod, atvetel, ${oszlopok})
      SELECT 'SZVP-' || i || '-' || w.szv_munkalap_id, 'SZVP' || i || 'X' || w.szv_munkalap_id, '2026.02.' || printf('%02d', i % 5 + 1) || ' 10:00', ${oszlopok}
      FROM g, szv_munkalap w WHERE w.szv_munkalap_id IN (SELECT MIN(szv_munkalap_id) FROM szv_munkalap WHERE hely_statusz = 'vevőre vár' GROUP BY atvetel_helye)`);
    // With a page of 50 the insert made 2 * 50 + 15 = 115 copies per shop. `i % 5 + 1` spreads
    // them over five days, so 23 copies of each shop share one intake time and a page border falls
    // among equal times. There the order hangs on the id alone.
    try {
      // Walks the list as the screen does: each answer's `kovetkezo` is sent back as the next
      // `utan`. An empty `utan` asks for the first page, and a null `kovetkezo` ends the loop.
      const lapok = async (ki: string) => {
        const lap: { rows: Sor[]; kovetkezo: string | null }[] = [];
        let utan = '';
        // The point carries an intake time and an id, so it is encoded to survive the query string
        // unchanged.
        do lap.push((await s.get(`/szv-szamlaz/lista?utan=${encodeURIComponent(utan)}`, ki)) as { rows: Sor[]; kovetkezo: string | null });
        while ((utan = lap.at(-1)!.kovetkezo ?? ''));
        return lap;
      };
      // The expected order is computed without paging: intake time, then id as the tie-break. The
      // ids become strings because the list sends them as text.
      const sorrend = (hely: string | null) =>
        (s.db
          .prepare(`SELECT szv_munkalap_id FROM szv_munkalap WHERE hely_statusz = 'vevőre vár' ${hely ? 'AND atvetel_helye = ?' : ''} ORDER BY atvetel, szv_munkalap_id`)
          .pluck()
          .all(...(hely ? [hely] : [])) as number[]).map(String);
      // `demo` is bound to no shop and must get the sheets of all of them, `bolt` just those of
      // shop '3'.
      for (const [ki, hely] of [['demo', null], ['bolt', '3']] as const) {
        const l = await lapok(ki);
        expect(l.length).toBeGreaterThan(1);
        expect(l.every((x) => x.rows.length <= SZV_SZAMLAZ_LAP)).toBe(true);
        // Comparing the joined pages with the full order catches a sheet skipped at a page border,
        // one sent twice, and one out of order among equal intake times.
        expect(l.flatMap((x) => x.rows.map((r) => r.szv_munkalap_id))).toEqual(sorrend(hely));
      }
      // the last sheets of the list: another shop's, and two of the user's shop, one of them closed meanwhile
      const utolsok = (hely: string) =>
        s.db.prepare("SELECT szv_munkalap_id AS id, vonalkod FROM szv_munkalap WHERE vonalkod LIKE 'SZVP%' AND atvetel_helye = ? ORDER BY atvetel DESC, szv_munkalap_id DESC LIMIT 2").all(hely) as { id: number; vonalkod: string }[];
      // The newest copies sit at the end of the list, so a lookup that searched only the first
      // page would miss them.
      const [masik] = utolsok('4');
      const [sajat, zart] = utolsok('3');
      // Closed directly in the table, so the lookups below meet a sheet that exists at the user's
      // own shop but no longer waits.
      s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'lezárva' WHERE szv_munkalap_id = ?").run(zart!.id);
      const keres = async (q: string, ki = 'demo') => ((await s.get(`/szv-szamlaz/lista?${q}`, ki)) as { rows: Sor[] }).rows.map((r) => r.szv_munkalap_id);
      // A barcode lookup ignores the paging point, so a sheet from the last page comes back at
      // once.
      expect(await keres(`vonalkod=${masik!.vonalkod}`)).toEqual([String(masik!.id)]);
      // A sheet of another shop, or one already closed, gives an empty list and not an error.
      expect(await keres(`vonalkod=${masik!.vonalkod}`, 'bolt')).toEqual([]);
      expect(await keres(`vonalkod=${zart!.vonalkod}`, 'bolt')).toEqual([]);
      // Of three ids just one passes both conditions: `zart` no longer waits and `masik` belongs
      // to another shop. The other two are dropped silently, so a reload keeps the ticks that
      // still hold.
      expect(await keres(`idk=${[sajat!.id, zart!.id, masik!.id].join(',')}`, 'bolt')).toEqual([String(sajat!.id)]);
      // Malformed input is refused, unlike an id that is not found: `semmi` is no paging point,
      // and `1,x` fails the digits-and-commas pattern of `idLista`.
      for (const q of ['utan=semmi', 'idk=1,x']) expect(((await s.get(`/szv-szamlaz/lista?${q}`)) as { error: string }).error).toMatch(/^Hibás/);
    } finally {
      // Runs even when an expectation above fails, so the copies cannot end up in another test's
      // list. Deleting by id also catches the copy that was closed.
      s.db.prepare('DELETE FROM szv_munkalap WHERE szv_munkalap_id > ?').run(elotte);
    }
  });

  it('refuses a batch that holds a sheet out of the user\'s reach, a foreign cash desk or a missing desk, and changes nothing', async () => {
    const rows = await lista();
    const gyori = rows.find((r) => r.atvetel_helye === 'Győri bolt')!;
    const debreceni = rows.find((r) => r.atvetel_helye === 'Debreceni bolt')!;
    expect((await lista('bolt')).every((r) => r.atvetel_helye === 'Győri bolt')).toBe(true);
    const lov = (await s.get('/szv-szamlaz/lov', 'bolt')) as { penztar: { pu_bank_id: string }[]; alap_atvetel_helye: string; penztar_fizmod: string };
    // `alap_atvetel_helye` joins the names of the user's places with semicolons, so a user of one
    // shop gets the bare name.
    expect(lov).toMatchObject({ alap_atvetel_helye: 'Győri bolt', penztar_fizmod: 'K' });
    const sajat = lov.penztar.map((p) => p.pu_bank_id);
    // Looks for a cash desk outside the user's own list, so the refusal below comes from the
    // missing right and not from an unknown desk.
    const idegen = s.db.prepare(`SELECT pu_bank_id FROM pu_bank WHERE bank_penztar = 'P' AND pu_bank_id NOT IN (${sajat.join(',')}) LIMIT 1`).pluck().get();
    // Each case is built to fail at one check. `szvSzamlaz` looks at the id list, the payment mode
    // and the desk before it reads any sheet, so the cash cases can use a sheet that could
    // otherwise be invoiced. The service user's case accepts two messages, because either the
    // screen right or the invoicing itself may turn it away.
    const cases: [string, Record<string, unknown>, string, RegExp][] = [
      ['a sheet of another shop', { ids: [gyori.szv_munkalap_id, debreceni.szv_munkalap_id] }, 'bolt', new RegExp(`Nincs ilyen munkalap: ${debreceni.szv_munkalap_id}`)],
      ['a desk not the user\'s', { ids: [gyori.szv_munkalap_id], pu_fizetesi_mod_id: 'K', pu_bank_id: idegen }, 'bolt', /nincs jogod/],
      ['cash without a desk', { ids: [gyori.szv_munkalap_id], pu_fizetesi_mod_id: 'K' }, 'bolt', /^Nem adtál meg pénztárat!$/],
      ['the service invoicing', { ids: [gyori.szv_munkalap_id] }, 'szerviz', /Nincs jogosultságod|átvételi hely számlázza/],
      ['nothing ticked', { ids: [] }, 'demo', /^Nem választottál munkalapot!$/],
      ['a sheet not waiting', { ids: ['1'] }, 'demo', /nem „vevőre vár” státuszú/],
    ];
    for (const [, body, ki, hiba] of cases) expect(((await s.send('POST', '/szv-szamlaz/szamlaz', body, ki)) as Eredmeny).error).toMatch(hiba);
    // The first case put this valid sheet ahead of a foreign one. It still waits because all
    // sheets of a batch are read and checked before the first write.
    expect(statusz(gyori.szv_munkalap_id)).toBe('vevőre vár');
  });

  it('makes one approved, posted invoice per paying customer, none for warranty, closes every sheet, and the sheet lists its invoice', async () => {
    const rows = await lista();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // These two payment types close without an invoice. The list shows the corrected payment type
    // where there is one, which is also the type invoicing goes by.
    const fizetos = rows.filter((r) => r.fizetes_tipus !== 'Garanciális' && r.fizetes_tipus !== 'Saját részre');
    const vevok = new Set(fizetos.map((r) => r.pn_torzs_id));
    // With no payment type sent, each sheet keeps its own. With no mode sent, the mode follows
    // from the type of the customer's first sheet, for instance 'A' for Átutalás. This works only
    // while the parameter that makes the mode mandatory is off.
    const e = (await s.send('POST', '/szv-szamlaz/szamlaz', { ids: rows.map((r) => r.szv_munkalap_id), fizetes_tipus: null, pu_fizetesi_mod_id: null, pu_bank_id: null, felh_: 0 })) as Eredmeny;
    expect(e.error).toBeUndefined();
    expect(e.bizonylatok).toHaveLength(vevok.size);
    // The closed ids cover the whole batch, warranty sheets included, though those add nothing to
    // `bizonylatok`.
    expect(new Set(e.munkalap_ids)).toEqual(new Set(rows.map((r) => r.szv_munkalap_id)));
    for (const b of e.bizonylatok) {
      const sz = s.db.prepare('SELECT jovahagyva_, szamlaszam, dev_brutto FROM pu_szamla WHERE pu_szamla_id = ?').get(b.id) as Record<string, unknown>;
      // The number in the answer has to be the one stored on the invoice, not merely one that was
      // drawn.
      expect(sz).toMatchObject({ jovahagyva_: 1, szamlaszam: b.szam });
      expect(Number(sz.dev_brutto)).toBeGreaterThan(0);
      expect(s.db.prepare('SELECT COUNT(*) FROM sz_fokonyv WHERE pu_szamla_id = ?').pluck().get(b.id)).toBeGreaterThan(0);
    }
    for (const r of rows) expect(statusz(r.szv_munkalap_id)).toBe('lezárva');
    // Taken from the paying sheets, because a warranty sheet would have no invoice to show.
    const lap = (await s.get(`/szerviz/munkalap/${fizetos[0]!.szv_munkalap_id}`)) as { form: { lezart_: number; szamlaszam: string }; szamlaz: { pu_szamla_id: string; szamlaszam: string }[] };
    expect(lap.form.lezart_).toBe(1);
    expect(lap.szamlaz).toHaveLength(1);
    expect(lap.form.szamlaszam).toBe(lap.szamlaz[0]!.szamlaszam);
    // The batch held every waiting sheet, so nothing is left to list.
    expect(await lista()).toEqual([]);
    // HTML is asked for because its text can be searched; the other format returns a PDF in
    // base64.
    const szervizlap = (await s.send('POST', '/szv-szamlaz/szervizlap', { munkalap_ids: e.munkalap_ids, formatum: 'HTML' })) as { html: string };
    expect(szervizlap.html).toContain('Szerviz javítási lap');
  });

  it('invoices one sheet on the sheet itself, paid in cash into the shop\'s desk with a settling movement', async () => {
    const b = (await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '2', atvetel_helye: '3', hiba_leiras: 'Zörög.', fizetes_tipus: 'Készpénz' }, 'bolt')) as { form: { szv_munkalap_id: string } };
    const id = b.form.szv_munkalap_id;
    // `ajanlat_: 0` makes it a line to be billed. Invoicing reads no others and refuses a sheet
    // that has none.
    await s.send('POST', `/szerviz/munkalap/${id}/anyag`, { ck_cikk_id: 'K525', mennyiseg: '1', egysegar: '1000', ajanlat_: 0 }, 'bolt');
    s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'vevőre vár' WHERE szv_munkalap_id = ?").run(id);
    // Taken from the user's own list, since a desk without a right is refused.
    const desk = ((await s.get('/szv-szamlaz/lov', 'bolt')) as { penztar: { pu_bank_id: string }[] }).penztar[0]!.pu_bank_id;
    const r = (await s.send('POST', `/szerviz/munkalap/${id}/szamlaz`, { fizetes_tipus: 'Készpénz', pu_fizetesi_mod_id: 'K', pu_bank_id: desk, felh_: 0 }, 'bolt')) as { pu_szamla_id: string; form: { hely_statusz: string }; error?: string };
    expect(r.error).toBeUndefined();
    expect(r.form.hely_statusz).toBe('lezárva');
    // One piece at 1000 net with 27% VAT gives 1270. The invoice counts as settled because the
    // cash went into a desk in the same call.
    expect(s.db.prepare('SELECT kiegyenlitve_, dev_brutto FROM pu_szamla WHERE pu_szamla_id = ?').get(r.pu_szamla_id)).toEqual({ kiegyenlitve_: 1, dev_brutto: 1270 });
    // The desk id was sent to the client as text but is stored as a number, hence `Number(desk)`.
    // The amount comes back as text because the movement is written from a decimal string.
    expect(s.db.prepare('SELECT pu_bank_id, osszeg FROM pu_bank_mozgas WHERE pu_szamla_id = ?').get(r.pu_szamla_id)).toEqual({ pu_bank_id: Number(desk), osszeg: '1270' });
    // The first call closed the sheet, so a repeat stops at the status check and cannot make a
    // second invoice.
    expect(((await s.send('POST', `/szerviz/munkalap/${id}/szamlaz`, {}, 'bolt')) as { error: string }).error).toMatch(/nem „vevőre vár”/);
  });

  it('cancels a sheet\'s invoice with an approved, posted negative copy, reopens the sheet, and the sheet storno then closes it', async () => {
    const b = (await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '2', atvetel_helye: '3', hiba_leiras: 'Nem indul.', fizetes_tipus: 'Átutalás' }, 'bolt')) as { form: { szv_munkalap_id: string } };
    const id = b.form.szv_munkalap_id;
    // The fractional price puts the rounding to the test: 2 * 1000.5 = 2001 net, 27% VAT is
    // 540.27, and the gross of 2541.27 is stored as 2541.
    await s.send('POST', `/szerviz/munkalap/${id}/anyag`, { ck_cikk_id: 'K525', mennyiseg: '2', egysegar: '1000.5', ajanlat_: 0 }, 'bolt');
    s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'vevőre vár' WHERE szv_munkalap_id = ?").run(id);
    // An empty body leaves the mode to the sheet's Átutalás and names no desk, so the invoice
    // stays unpaid. The settled amounts checked further down therefore come from the storno alone.
    const sz = ((await s.send('POST', `/szerviz/munkalap/${id}/szamlaz`, {}, 'bolt')) as { pu_szamla_id: string }).pu_szamla_id;
    type Valasz = { pu_szamla_id: string; sztorno_pu_szamla_id: string; form: { hely_statusz: string; lezart_: number; pu_szamla_id: string | null }; szamlaz: { pu_szamla_id: string }[]; error?: string };
    const sztorno = (body: Record<string, unknown>, ki = 'bolt', q = '') => s.send('POST', `/szerviz/munkalap/${id}/sztorno${q}`, body, ki) as Promise<Valasz>;
    const lapSztorno = (q: string) => s.send('POST', `/szerviz/munkalap/${id}/munkalap-sztorno${q}`, {}, 'bolt') as Promise<Valasz>;
    // The sheet is already closed here too, yet the answer names the invoice: a live invoice has
    // to be cancelled before its sheet can be.
    expect((await lapSztorno('?durast=1')).error).toMatch(/sztornózatlan számlája/);
    // A document can be cancelled only through a sheet it was made from, so ids without a link to
    // this one are refused. The last case has the right invoice but a user of the service end.
    for (const [body, ki, hiba] of [
      [{ pu_szamla_id: null, ti_felh_id: '5' }, 'bolt', /5 felhasználás-bizonylat nem ebből a munkalapból/],
      [{ pu_szamla_id: '1', ti_felh_id: null }, 'bolt', /nem ebből a munkalapból/],
      [{ pu_szamla_id: sz, ti_felh_id: null }, 'szerviz', /átvételi hely sztornózza/],
    ] as const)
      expect((await sztorno(body, ki)).error).toMatch(hiba);

    const r = await sztorno({ pu_szamla_id: sz, ti_felh_id: null });
    expect(r.error).toBeUndefined();
    expect(r.pu_szamla_id).toBe(sz);
    // Reopening clears the sheet's own invoice id as well, which leaves it ready to be invoiced
    // anew.
    expect(r.form).toMatchObject({ hely_statusz: 'vevőre vár', lezart_: 0, pu_szamla_id: null });
    // The storno is linked to the sheet like the invoice, and the list follows the order in which
    // the links were made.
    expect(r.szamlaz.map((x) => x.pu_szamla_id)).toEqual([sz, r.sztorno_pu_szamla_id]);
    const fej = (x: string) => s.db.prepare('SELECT jovahagyva_, sztorno_tipus, helyesbito_par_id, dev_brutto, dev_kiegyenlitett, kiegyenlitve_ FROM pu_szamla WHERE pu_szamla_id = ?').get(x);
    // 'T' marks the cancelled invoice and 'H' its negative copy, each holding the other's id.
    // Nothing had been paid, so the open amount was 2541 - 0 = 2541, the same as the storno's
    // size, and both documents end fully settled with opposite signs.
    expect(fej(sz)).toEqual({ jovahagyva_: 1, sztorno_tipus: 'T', helyesbito_par_id: Number(r.sztorno_pu_szamla_id), dev_brutto: 2541, dev_kiegyenlitett: 2541, kiegyenlitve_: 1 });
    expect(fej(r.sztorno_pu_szamla_id)).toEqual({ jovahagyva_: 1, sztorno_tipus: 'H', helyesbito_par_id: Number(sz), dev_brutto: -2541, dev_kiegyenlitett: -2541, kiegyenlitve_: 1 });
    expect(s.db.prepare('SELECT COUNT(*) FROM sz_fokonyv WHERE pu_szamla_id = ?').pluck().get(r.sztorno_pu_szamla_id)).toBeGreaterThan(0);
    expect((await sztorno({ pu_szamla_id: sz, ti_felh_id: null })).error).toMatch(/már sztornózva/);
    // The storno belongs to the sheet too, so it passes the link check and is refused for its 'H'
    // mark.
    expect((await sztorno({ pu_szamla_id: r.sztorno_pu_szamla_id, ti_felh_id: null })).error).toMatch(/Sztornó számla nem sztornózható/);

    // Cancelling the sheet itself exists only in the `durast` edition; the same call without the
    // query is turned away.
    expect((await lapSztorno('')).error).toMatch(/nem érhető el/);
    // Both documents now carry a storno mark, so neither counts as live and the sheet can be
    // cancelled.
    const z = await lapSztorno('?durast=1');
    expect(z.error).toBeUndefined();
    expect(z.form).toMatchObject({ hely_statusz: 'lezárva', lezart_: 1 });
    expect((await lapSztorno('?durast=1')).error).toMatch(/Lezárt munkalap/);
  });
  it('moves the material\'s stock only through the usage document: an invoice moves none, the usage document takes it off the shop\'s lot, its storno puts it back', async () => {
    // A lot of its own with 5 pieces. The exact figures below hold only if the usage document
    // draws on this lot and its storno returns the goods to the same one.
    const lot = Number(s.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES ('K528', '3', 5)").run().lastInsertRowid);
    const keszlet = () => s.db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot);
    const mozgasok = () => s.db.prepare('SELECT COUNT(*) FROM k_keszlet_mozgas').pluck().get();
    // Makes a waiting sheet with two pieces of the given material and one K525, which is labour
    // and moves no stock.
    const ujLap = async (anyag: string) => {
      const id = ((await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '2', atvetel_helye: '3', hiba_leiras: 'Kopott szíj.', fizetes_tipus: 'Készpénz' }, 'bolt')) as { form: { szv_munkalap_id: string } }).form.szv_munkalap_id;
      await s.send('POST', `/szerviz/munkalap/${id}/anyag`, { ck_cikk_id: anyag, mennyiseg: '2', egysegar: '2300', ajanlat_: 0 }, 'bolt');
      await s.send('POST', `/szerviz/munkalap/${id}/anyag`, { ck_cikk_id: 'K525', mennyiseg: '1', egysegar: '1000', ajanlat_: 0 }, 'bolt');
      s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'vevőre vár' WHERE szv_munkalap_id = ?").run(id);
      return id;
    };
    type Valasz = { pu_szamla_id?: string; ti_felh_id?: string; form: { hely_statusz: string }; szamlaz: { ti_felh_id: string | null; szamlaszam: string; sztorno_tipus: string | null }[]; error?: string };
    const hivas = (id: string, ut: string, body: Record<string, unknown>) => s.send('POST', `/szerviz/munkalap/${id}/${ut}?durast=1`, body, 'bolt') as Promise<Valasz>;

    const szamlazott = await ujLap('K528');
    const elotte = mozgasok();
    expect((await hivas(szamlazott, 'szamlaz', { fizetes_tipus: 'Átutalás', felh_: 0 })).pu_szamla_id).toBeTruthy();
    // Neither the lot nor the count of all stock movements may change, so a movement on some other
    // lot would show as well.
    expect([keszlet(), mozgasok()]).toEqual([5, elotte]);

    const desk = ((await s.get('/szv-szamlaz/lov', 'bolt')) as { penztar: { pu_bank_id: string }[] }).penztar[0]!.pu_bank_id;
    const id = await ujLap('K528');
    const euro = s.db.prepare("SELECT pu_bank_id FROM pu_bank WHERE bank_penztar = 'P' AND pu_devizanem_id = 'EUR'").pluck().get();
    // The user gets a right to the euro desk, so the call passes the rights check and reaches the
    // rule that a usage document's cash goes into a forint desk.
    s.db.prepare("INSERT OR IGNORE INTO ks_penztar_jog (sm_munkatars_id, pu_bank_id) SELECT sm_munkatars_id, ? FROM munkatars WHERE login_nev = 'bolt'").run(euro);
    expect((await hivas(id, 'szamlaz', { fizetes_tipus: 'Készpénz', pu_fizetesi_mod_id: 'K', pu_bank_id: String(euro), felh_: 1 })).error).toMatch(/csak forint pénztárba/);
    expect(keszlet()).toBe(5);
    const r = await hivas(id, 'szamlaz', { fizetes_tipus: 'Készpénz', pu_fizetesi_mod_id: 'K', pu_bank_id: desk, felh_: 1 });
    expect(r.error).toBeUndefined();
    expect(r.pu_szamla_id).toBeUndefined();
    expect(r.form.hely_statusz).toBe('lezárva');
    // The usage document appears in the same list as invoices, with its own FELH- number in
    // `szamlaszam`. Its storno mark is read from the link to the sheet and is null while the
    // document is live.
    expect(r.szamlaz).toEqual([expect.objectContaining({ ti_felh_id: r.ti_felh_id, szamlaszam: expect.stringMatching(/^FELH-/), sztorno_tipus: null })]);
    // 5 - 2 = 3: the material line moved the stock and the labour line did not.
    expect(keszlet()).toBe(3);
    expect(s.db.prepare('SELECT jovahagyva_, kiegyenlitve_, k_egyseg_id, pn_torzs_id FROM ti_felh WHERE ti_felh_id = ?').get(r.ti_felh_id)).toEqual({ jovahagyva_: 1, kiegyenlitve_: 1, k_egyseg_id: '3', pn_torzs_id: 2 });
    expect(s.db.prepare('SELECT pu_bank_id FROM pu_bank_mozgas WHERE ti_felh_id = ?').pluck().get(r.ti_felh_id)).toBe(Number(desk));

    const z = await hivas(id, 'sztorno', { pu_szamla_id: null, ti_felh_id: r.ti_felh_id });
    expect(z.error).toBeUndefined();
    expect(keszlet()).toBe(5);
    expect(z.form.hely_statusz).toBe('vevőre vár');
    // The cancelled document turns to 'T', and the return made for it is listed after it as 'H'.
    expect(z.szamlaz.map((d) => d.sztorno_tipus)).toEqual(['T', 'H']);
    expect((await hivas(id, 'sztorno', { pu_szamla_id: null, ti_felh_id: r.ti_felh_id })).error).toMatch(/már sztornózva/);
    // After the storno, `z.ti_felh_id` is the id of the return document, which cannot be cancelled
    // in its turn.
    expect((await hivas(id, 'sztorno', { pu_szamla_id: null, ti_felh_id: z.ti_felh_id })).error).toMatch(/Sztornó bizonylat nem sztornózható/);

    // a shop without the material's stock gets no usage document, and the sheet stays open
    const ures = await ujLap('K516');
    expect((await hivas(ures, 'szamlaz', { fizetes_tipus: 'Átutalás', felh_: 1 })).error).toMatch(/K516 .* cikkből nincs készlet itt: Győri bolt/);
    expect(statusz(ures)).toBe('vevőre vár');
  });

  it('takes one material line into use with an approved goods issue of the shop, fixes the line, and the usage document of invoicing leaves it out', async () => {
    s.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES ('K528', '3', 4)").run();
    // Sums all lots of the shop, so the checks compare with a starting value instead of a fixed
    // number.
    const keszlet = () => s.db.prepare("SELECT SUM(mennyiseg) FROM k_keszlet WHERE ck_cikk_id = 'K528' AND k_egyseg_id = '3'").pluck().get() as number;
    type Valasz = { anyag: { szv_anyag_id: string; ck_cikk_id: string; ti_felh_id: string | null }[]; ajanlat: { szv_anyag_id: string }[]; ti_felh_id?: string; error?: string };
    const id = ((await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '2', atvetel_helye: '3', hiba_leiras: 'Szakadt szíj.', fizetes_tipus: 'Készpénz' }, 'bolt')) as { form: { szv_munkalap_id: string } }).form.szv_munkalap_id;
    const uj = (body: Record<string, unknown>) => s.send('POST', `/szerviz/munkalap/${id}/anyag`, body, 'bolt') as Promise<Valasz>;
    await uj({ ck_cikk_id: 'K528', mennyiseg: '3', egysegar: '2300', ajanlat_: 0 });
    await uj({ ck_cikk_id: 'K516', mennyiseg: '1', egysegar: '500', ajanlat_: 0 });
    await uj({ ck_cikk_id: 'K525', mennyiseg: '1', egysegar: '1000', ajanlat_: 0 });
    const b = await uj({ ck_cikk_id: 'K528', mennyiseg: '1', egysegar: '2300', ajanlat_: 1 });
    // Billed lines come back in the order they were added: material in stock, material without
    // stock, labour. The offer line is in `ajanlat`, which is why three names are enough.
    const [anyag, nincs, munka] = b.anyag;
    const felhasznal = (sor: string) => s.send('POST', `/szerviz/munkalap/${id}/anyag/${sor}/felhasznal`, {}, 'bolt') as Promise<Valasz>;
    const elotte = keszlet();
    // Four lines that may not be taken into use: labour, an offer, material the shop does not
    // have, and an id that is not on the sheet.
    for (const [sor, hiba] of [
      [munka!.szv_anyag_id, /^Munkadíj nem vehető felhasználásba\.$/],
      [b.ajanlat[0]!.szv_anyag_id, /^Ajánlati tétel nem vehető felhasználásba\.$/],
      [nincs!.szv_anyag_id, /K516 .* cikkből nincs készlet itt: Győri bolt/],
      ['999999', /Nincs ilyen tétel/],
    ] as const)
      expect((await felhasznal(sor)).error).toMatch(hiba);
    expect(keszlet()).toBe(elotte);

    const r = await felhasznal(anyag!.szv_anyag_id);
    expect(r.error).toBeUndefined();
    expect(keszlet()).toBe(elotte - 3);
    const felh = r.anyag[0]!.ti_felh_id!;
    // Just the requested line gets the goods issue's id; the other two stay free to be billed
    // later.
    expect(r.anyag.map((a) => a.ti_felh_id)).toEqual([felh, null, null]);
    // `pu_bank_id` is null because taking a line into use involves no payment.
    expect(s.db.prepare('SELECT jovahagyva_, k_egyseg_id, pn_torzs_id, pu_bank_id FROM ti_felh WHERE ti_felh_id = ?').get(felh)).toEqual({ jovahagyva_: 1, k_egyseg_id: '3', pn_torzs_id: 2, pu_bank_id: null });
    expect((await felhasznal(anyag!.szv_anyag_id)).error).toMatch(/már felhasználásba került/);
    expect(((await s.send('PATCH', `/szerviz/munkalap/${id}/anyag/${anyag!.szv_anyag_id}`, { mennyiseg: '1' }, 'bolt')) as Valasz).error).toMatch(/Felhasznált tétel nem módosítható/);
    expect(((await s.send('DELETE', `/szerviz/munkalap/${id}/anyag/${anyag!.szv_anyag_id}`, undefined, 'bolt')) as Valasz).error).toMatch(/nem törölhető/);

    // the usage document bills the rest: the used line's stock does not move twice
    await s.send('DELETE', `/szerviz/munkalap/${id}/anyag/${nincs!.szv_anyag_id}`, undefined, 'bolt');
    // The line without stock was deleted first, as it would have made the usage document fail.
    s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'vevőre vár' WHERE szv_munkalap_id = ?").run(id);
    const z = (await s.send('POST', `/szerviz/munkalap/${id}/szamlaz?durast=1`, { fizetes_tipus: 'Átutalás', felh_: 1 }, 'bolt')) as Valasz;
    expect(z.error).toBeUndefined();
    // The three pieces left the stock when the line was taken into use. Invoicing passes over
    // lines that already have a `ti_felh_id`, so K525 is the only one left for the document.
    expect(keszlet()).toBe(elotte - 3);
    expect(s.db.prepare('SELECT ck_cikk_id FROM ti_felh_sor WHERE ti_felh_id = ?').pluck().all(z.ti_felh_id)).toEqual(['K525']);
    // The labour line is refused here because the sheet is closed; earlier, on the open sheet, the
    // same line was refused for being labour.
    expect((await felhasznal(munka!.szv_anyag_id)).error).toMatch(/Lezárt munkalap/);
  });
  it('gives back the stock of the lines taken into use when the sheet itself is cancelled, or refuses the storno and changes nothing', async () => {
    s.db.prepare("INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, mennyiseg) VALUES ('K513', '3', 10)").run();
    const keszlet = () => s.db.prepare("SELECT SUM(mennyiseg) FROM k_keszlet WHERE ck_cikk_id = 'K513' AND k_egyseg_id = '3'").pluck().get() as number;
    type Valasz = { anyag: { szv_anyag_id: string; ti_felh_id: string | null; ti_felh_sztorno_id: string | null }[]; form: { hely_statusz: string; lezart_: number }; error?: string };
    // Takes two lines of 2 and 1 pieces into use one by one. Each gets its own goods issue, so the
    // stock falls by 3 and the sheet's storno has two issues to return.
    const ujLap = async () => {
      const id = ((await s.send('POST', '/szerviz/munkalap-uj', { pn_torzs_id: '2', atvetel_helye: '3', hiba_leiras: 'Ragasztani kell.', fizetes_tipus: 'Készpénz' }, 'bolt')) as { form: { szv_munkalap_id: string } }).form.szv_munkalap_id;
      await s.send('POST', `/szerviz/munkalap/${id}/anyag`, { ck_cikk_id: 'K513', mennyiseg: '2', egysegar: '1800', ajanlat_: 0 }, 'bolt');
      const b = (await s.send('POST', `/szerviz/munkalap/${id}/anyag`, { ck_cikk_id: 'K513', mennyiseg: '1', egysegar: '1800', ajanlat_: 0 }, 'bolt')) as Valasz;
      for (const a of b.anyag) expect(((await s.send('POST', `/szerviz/munkalap/${id}/anyag/${a.szv_anyag_id}/felhasznal`, {}, 'bolt')) as Valasz).error).toBeUndefined();
      return id;
    };
    const lapSztorno = (id: string) => s.send('POST', `/szerviz/munkalap/${id}/munkalap-sztorno?durast=1`, {}, 'bolt') as Promise<Valasz>;
    const elotte = keszlet();
    const id = await ujLap();
    expect(keszlet()).toBe(elotte - 3);

    // a goods issue unlocked in its own screen, or a closed stock day, refuses the storno: the sheet stays open, nothing moves
    const [elso] = s.db.prepare('SELECT ti_felh_id FROM szv_anyag WHERE szv_munkalap_id = ? ORDER BY szv_anyag_id').pluck().all(id) as number[];
    const felhSzam = s.db.prepare('SELECT iktatoszam FROM ti_felh WHERE ti_felh_id = ?').pluck().get(elso) as string;
    // Counts all goods issues, so a return left behind by a refused storno would be noticed.
    const felhk = () => s.db.prepare('SELECT COUNT(*) FROM ti_felh').pluck().get();
    const felhElotte = felhk();
    s.db.prepare('UPDATE ti_felh SET jovahagyva_ = 0 WHERE ti_felh_id = ?').run(elso);
    expect((await lapSztorno(id)).error).toBe(`A munkalap nem sztornózható: a(z) ${felhSzam} felhasználás-bizonylat jóváhagyása fel van oldva. Előbb hagyd jóvá újra vagy töröld.`);
    // Approved again so that the next attempt gets past this check and fails on the closed day
    // alone.
    s.db.prepare('UPDATE ti_felh SET jovahagyva_ = 1 WHERE ti_felh_id = ?').run(elso);
    // The return is dated on the day of the storno, so a stock closing of the same day blocks it.
    // The date is built in local time and in the dotted form the table uses.
    const ma = s.db.prepare("SELECT strftime('%Y.%m.%d', 'now', 'localtime')").pluck().get() as string;
    s.db.prepare("INSERT INTO k_keszlet_zaras (k_egyseg_id, datum) VALUES ('3', ?)").run(ma);
    // The message has two parts: the prefix names the goods issue, and the goods-issue writer's
    // own refusal follows it. The parentheses are escaped because the text is used as a pattern.
    expect((await lapSztorno(id)).error).toMatch(new RegExp(`^A munkalap nem sztornózható: a\\(z\\) ${felhSzam} felhasználás-bizonylat nem vonható vissza\\. A\\(z\\) Győri bolt készlete .* le van zárva`));
    s.db.prepare("DELETE FROM k_keszlet_zaras WHERE k_egyseg_id = '3' AND datum = ?").run(ma);
    // After both refusals the stock, the number of goods issues and the sheet's status are as they
    // were.
    expect([keszlet(), felhk(), statusz(id)]).toEqual([elotte - 3, felhElotte, 'bolt']);

    const z = await lapSztorno(id);
    expect(z.error).toBeUndefined();
    expect(z.form).toMatchObject({ hely_statusz: 'lezárva', lezart_: 1 });
    expect(keszlet()).toBe(elotte);
    const visszak = z.anyag.map((a) => a.ti_felh_sztorno_id);
    expect(visszak.every(Boolean)).toBe(true);
    // One approved return per line is expected, at the shop the goods were taken from.
    expect(s.db.prepare(`SELECT jovahagyva_, k_egyseg_id FROM ti_felh WHERE ti_felh_id IN (${visszak.join(',')})`).all()).toEqual(visszak.map(() => ({ jovahagyva_: 1, k_egyseg_id: '3' })));
    // The number in the log counts the goods issues given back, not the pieces: 2 issues for 3
    // pieces.
    expect(s.db.prepare("SELECT szoveg FROM szv_statusz_naplo WHERE szv_munkalap_id = ? ORDER BY szv_statusz_naplo_id DESC LIMIT 1").pluck().get(id)).toBe('Munkalap sztornózva, 2 felhasználás visszavéve');

    // reopened by hand and cancelled again, the stock is not given back twice
    s.db.prepare("UPDATE szv_munkalap SET hely_statusz = 'vevőre vár', lezart_ = 0 WHERE szv_munkalap_id = ?").run(id);
    // The lines still hold their return's id, and the storno picks only lines without one, so this
    // run finds nothing to give back.
    expect((await lapSztorno(id)).error).toBeUndefined();
    expect(keszlet()).toBe(elotte);
  });

  it('lets the shop read the invoice it made, but not change it on the invoice screen', async () => {
    const id = s.db.prepare('SELECT pu_szamla_id FROM pu_szamla ORDER BY pu_szamla_id LIMIT 1').pluck().get() as number;
    // Reading passes for the shop's user while the change below is refused. `cikkes`, who has
    // neither right, is refused the reading too.
    expect(((await s.get(`/szamla/${id}`, 'bolt')) as { error?: string }).error).toBeUndefined();
    expect(((await s.send('PATCH', `/szamla/${id}`, { megjegyzes: 'x' }, 'bolt')) as { error?: string }).error).toMatch(/Nincs jogosultságod ehhez a képernyőhöz/);
    expect(((await s.get(`/szamla/${id}`, 'cikkes')) as { error?: string }).error).toMatch(/Nincs jogosultságod ehhez a képernyőhöz/);
  });
});

