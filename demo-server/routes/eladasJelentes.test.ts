/*
 * Posts report requests to an in-process server over the demo data and checks the rendered page,
 * the exact refusal text or the JSON behind the pickers. One server and one database serve the
 * whole run, so a test that changes a user or inserts partners and employees puts the data back in
 * a finally block. Two users matter: the default one, who reaches the reports, and a second whose
 * narrow menu the permission checks rest on. The page checks read cells out of the HTML by
 * pattern, so they depend on the markup of the table as well as its numbers.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { keresettMunkatarsak, LAPOZO_DB, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { HONAP_TELJ_KOD } from '../../src/lib/eladasKodok';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * The second user holds a single menu, the margin analysis; the 200 and the 403 expected for
 * 'nincs' both follow from it.
 */
const s = tesztSzerver({ demo: {}, nincs: { menuk: ['arres-elemzes'] } });
const post = (ut: string, payload: Record<string, unknown>, ki = 'demo') => s.app.inject({ method: 'POST', url: `/api/demo1/${ut}`, payload, headers: s.fej[ki] });
/**
 * `formatum` comes after the spread, so a row of parameters cannot switch the output away from
 * HTML. The reply holds either a page or an error, and the tests read whichever they expect.
 */
const html = async (ut: string, p: Record<string, unknown>) => (await post(`${ut}/pdf`, { ...p, formatum: 'HTML' })).json() as { html?: string; error?: string };
/**
 * Reads as the default user; the refusals for the other user therefore call inject with their own
 * headers.
 */
const get = async (ut: string) => (await s.app.inject({ url: `/api/demo1/${ut}`, headers: s.fej.demo })).json();

describe('the sales reports', () => {
  it.each([
    ['arres-jelentes', { lista_tipus: 'O', csoport: 'pn_torzs_id', csoport_b: HONAP_TELJ_KOD, order_ossz: 'arres', arres_tipus: 'B' }, 'Árrés %'],
    ['arres-jelentes', { lista_tipus: 'D', csoport: 'k_egyseg_id' }, 'Diagram'],
    ['felh-arres', { lista_tipus: 'O', csoport: 'k_egyseg_id', arres_mod: 'U' }, 'Árrés'],
    ['top-termek', { hany_tetel: 5, order: 'mennyiseg_mozgas', csoport: 'pn_uzletkoto_id' }, 'Üzletkötő'],
    ['top-vevo', { hany_tetel: 3, lista_tipus: 'D' }, 'Diagram'],
    ['vevo-cikk-forgalom', { lista_tipus: 'O', csoport: 'cegnev', order_ossz: '1,4 desc', egysegek: ['2'] }, 'Forgalom'],
    ['szall-cikk-forgalom', { lista_tipus: 'T', order: 'nev', datum_tipus: 'B' }, 'Szállító'],
    ['idoszaki-forgalom', { lista_tipus: 'T', kozv_szamla: '1', felh: '1', rendez: 'iktatoszam' }, 'Iktatószám'],
  ])('%s answers its page', async (ut, p, szo) => {
    // Checked before the page, so a refused request fails with its own message instead of a text
    // not found.
    const r = await html(ut, p);
    expect(r.error).toBeUndefined();
    expect(r.html).toContain(szo);
  });

  // The messages are compared whole. The SQL-like orders and groupings must come back inside the
  // refusal, which shows they were looked up as codes and not pasted into a query.
  it.each([
    ['felh-arres', { arres_mod: 'A' }, 'Az árkatalógus kötelező!'],
    ['top-termek', { hany_tetel: 0 }, 'A tételszám pozitív szám legyen!'],
    ['top-termek', { hany_tetel: 51, lista_tipus: 'D' }, 'Diagram esetén legfeljebb 50 tétel kérhető!'],
    ['vevo-cikk-forgalom', { lista_tipus: 'T', order: '' }, 'Tételes listához a sorrend kötelező!'],
    ['vevo-cikk-forgalom', { lista_tipus: 'O', order_ossz: '1; DROP TABLE x' }, 'Ismeretlen összesítő sorrend: 1; DROP TABLE x'],
    ['vevo-cikk-forgalom', { lista_tipus: 'O', csoport: 'p.jelszo' }, 'Ismeretlen csoportosítás: p.jelszo'],
    ['arres-jelentes', { cikk: "(1=1) OR (NEV = 'x') AND " }, 'A(z) cikk feltétel nem értelmezhető.'],
    ['idoszaki-forgalom', { netto_tol: '12a' }, 'Hibás nettó alsó határ: 12a'],
    ['vevo-karton', {}, 'A vevő megadása kötelező!'],
  ])('%s refuses %j', async (ut, p, error) => expect((await html(ut, p)).error).toBe(error));

  it.each([
    ['top-termek', { hany_tetel: 3 }, 'Hely'],
    ['arres-jelentes', { lista_tipus: 'O', csoport: 'k_egyseg_id' }, 'Tétel'],
    ['vevo-cikk-forgalom', { lista_tipus: 'O', csoport: 'cegnev', order_ossz: '1,4 desc' }, 'Tétel'],
    ['idoszaki-forgalom', { lista_tipus: 'O', kozv_szamla: '1' }, 'Biz. db'],
  ])('%s writes its %s column as whole numbers, its amounts with their decimals', async (ut, p, oszlop) => {
    // The year is put before the row's own parameters, which could narrow it. A report with no
    // lines in the period would stop at the row count check below.
    const lap = (await html(ut, { datum_tol: '2026.01.01', datum_ig: '2026.12.31', ...p })).html!;
    const cellak = (sor: string) => [...sor.matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((m) => m[1]!);
    // Headings are collected from the whole page, then as many are dropped as stand before the
    // list table: with two earlier headings the list starts at slice(2). A page with none before
    // it gives a null match, hence the 0.
    const fej = [...lap.matchAll(/<th>([\s\S]*?)<\/th>/g)].map((m) => m[1]!).slice(lap.slice(0, lap.indexOf('<table class="lista">')).match(/<th>/g)?.length ?? 0);
    const sorok = [...lap.slice(lap.indexOf('<tbody>')).matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((m) => cellak(m[1]!));
    // Without a row the loop below would pass having checked nothing.
    expect(sorok.length).toBeGreaterThan(0);
    // A heading that is not found gives -1, and the undefined cell then fails the pattern.
    const i = fej.indexOf(oszlop);
    // Digits with grouping spaces pass, a decimal comma does not: "1 234" is accepted, "3,00" is
    // not.
    for (const r of sorok) expect(r[i]).toMatch(/^\d[\d\u00a0 ]*$/);
    // One amount ending in a comma and two digits is enough; it shows that the whole-number format
    // has not spread to the amount columns.
    expect(sorok.some((r) => /,\d\d$/.test(r[fej.indexOf(ut === 'top-termek' ? 'Forgalom' : ut === 'idoszaki-forgalom' ? 'Nettó' : ut === 'arres-jelentes' ? 'Árbevétel' : 'Forgalom')] ?? ''))).toBe(true);
  });

  it('binds the unit list: an id holding a quote is a value, not SQL', async () => {
    // Pasted into the IN list this id would make the condition true for every unit; bound, it
    // equals no unit, so the page has no rows.
    const r = await html('vevo-cikk-forgalom', { lista_tipus: 'O', egysegek: ["2') OR ('1'='1"] });
    expect(r.error).toBeUndefined();
    expect(r.html).toContain('0 sor');
  });

  it('lets the path and formatum decide the output: "EXCEL" in the body of a PDF request still gives a PDF', async () => {
    // The body's key is `format`, not the `formatum` that the html helper sends, and the path asks
    // for a PDF; the start of the base64 text shows which one came back.
    const r = (await post('szall-cikk-forgalom/pdf', { format: 'EXCEL', lista_tipus: 'O' })).json();
    expect(r.pdf_base64).toMatch(/^JVBER/);
  });

  it('keeps a unit range within the warehouses of the user', async () => {
    const u = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number;
    // The flag is cleared on the shared database, so the finally block sets it again for the later
    // tests of the same user.
    s.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(u);
    try {
      // No unit limits are sent, so the empty page can only come from the warehouse condition that
      // the ranking adds regardless of the range.
      const r = await html('top-vevo', { hany_tetel: 10 });
      expect(r.html).toContain('0 sor');
    } finally {
      s.db.prepare('UPDATE munkatars SET minden_raktar_ = 1 WHERE sm_munkatars_id = ?').run(u);
    }
  });

  it('finds a customer for the card and prints its invoices', async () => {
    // An empty search lists customers without a text condition, which gives the test an existing
    // id to print.
    const vevok = (await get('vevo-karton/vevok?q=')) as { pn_torzs_id: number; cegnev: string }[];
    expect(vevok.length).toBeGreaterThan(0);
    const r = await html('vevo-karton', { pn_torzs_id: vevok[0]!.pn_torzs_id, pn_torzs_nev: vevok[0]!.cegnev });
    expect(r.html).toContain('Egyenleg');
  });

  it('sums the summary rows per currency as comma-decimal texts', async () => {
    const r = (await post('idoszaki-forgalom/osszesito', { kozv_szamla: '1', szall_szamla: '1', csoport: 'honap', lista_tipus: 'O' })).json() as { items: Record<string, string>[] };
    expect(r.items.length).toBeGreaterThan(0);
    // A foreign currency among the rows shows that the sums were not folded into one currency.
    expect(new Set(r.items.map((x) => x.pu_devizanem_id))).toContain('EUR');
    // Accepts an optional minus, digits grouped by no-break spaces and a decimal comma; "1234.5"
    // would fail.
    for (const x of r.items) expect(x.saj_netto).toMatch(/^-?[\d\u00a0]+(,\d+)?$/);
  });

  it('serves the lists: the units, payment methods, sales agents, suppliers and groupings', async () => {
    for (const ut of ['egyseg-lov', 'fizmod-lov', 'uzletkoto-lov', 'szallito-lov', 'csoport-lov']) expect((await get(`idoszaki-forgalom/${ut}`)).items.length).toBeGreaterThan(0);
    const cs = (await get('idoszaki-forgalom/csoport-lov')).items.map((x: { text: string }) => x.text);
    // Other groupings may be present and the order is free; 'IKTATOSZAM' is expected as a bare
    // column name beside the captions.
    expect(cs).toEqual(expect.arrayContaining(['Dátum', 'Raktár', 'IKTATOSZAM']));
  });

  it('gives the margin analysis entry the margin report family', async () => {
    // The margin report names both its own screen and the analysis screen, so either right opens
    // it; the customer ranking does not name the analysis.
    expect((await post('arres-jelentes/pdf', {}, 'nincs')).statusCode).toBe(200);
    expect((await post('top-vevo/pdf', { hany_tetel: 1 }, 'nincs')).statusCode).toBe(403);
  });
});

describe("the periodic turnover's pickers", () => {
  const elemek = async (ut: string, ki = 'demo') => (await s.app.inject({ url: `/api/demo1/idoszaki-forgalom/${ut}`, headers: s.fej[ki] })).json().items as Record<string, string>[];

  it('search the sales agents a first page at a time, a restored one kept by name; refused without the screen', async () => {
    const l = lapozoMunkatarsak(s.db, { kategoria: 'Értékesítő' });
    try {
      await keresettMunkatarsak(async (q) => (await elemek(`uzletkoto-lov?q=${encodeURIComponent(q)}`)).map((m) => m.text!), l, { aktiv: false });
      const lov = await elemek(`uzletkoto-lov?id=${l.id(LAPOZO_DB)}`);
      // The restored agent comes on top of a full page and stands first, so it can be shown
      // although the page does not reach it.
      expect(lov).toHaveLength(MUNKATARS_LAP + 1);
      expect(lov[0]).toEqual({ id: l.id(LAPOZO_DB), text: l.nev(LAPOZO_DB) });
      expect((await s.app.inject({ url: '/api/demo1/idoszaki-forgalom/uzletkoto-lov?q=a', headers: s.fej.nincs })).statusCode).toBe(403);
    } finally {
      l.torol();
    }
  });

  it('search the suppliers by the typed text, a first page, and the named one besides', async () => {
    // The highest id before the insert: the new partners are numbered after it, and the cleanup
    // deletes whatever lies above it.
    const elso = s.db.prepare('SELECT MAX(pn_torzs_id) FROM pn_torzs').pluck().get() as number;
    // Sixty suppliers overfill a page of fifty. The three-digit numbers make name order equal
    // number order, and payment method, calendar and currency are copied from one existing
    // partner.
    s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 60)
      INSERT INTO pn_torzs (pn_torzs_id, cegnev, szallito_vevo, pu_fizetesi_mod_id, banki_naptari, pu_devizanem_id)
      SELECT ${elso} + i, 'Lapozó Szállító ' || printf('%03d', i) || ' Kft.', 'S', p.pu_fizetesi_mod_id, p.banki_naptari, p.pu_devizanem_id FROM g, (SELECT * FROM pn_torzs LIMIT 1) p`);
    try {
      const nevek = async (q: string) => (await elemek(`szallito-lov?q=${encodeURIComponent(q)}`)).map((p) => p.cegnev);
      expect(await nevek('')).toHaveLength(50);
      // Typed without accents and capitals, the text still finds the names, and the page holds 001
      // to 050 in order.
      expect(await nevek('lapozo szall')).toEqual(Array.from({ length: 50 }, (_, i) => `Lapozó Szállító ${String(i + 1).padStart(3, '0')} Kft.`));
      expect(await nevek('szállító 059')).toEqual(['Lapozó Szállító 059 Kft.']);
      // Number 060 lies past the first fifty matches, so it can only be first because its id was
      // named.
      expect((await elemek(`szallito-lov?q=lapozo&id=${elso + 60}`))[0]).toEqual({ id: String(elso + 60), cegnev: 'Lapozó Szállító 060 Kft.' });
      expect((await s.app.inject({ url: '/api/demo1/idoszaki-forgalom/szallito-lov', headers: s.fej.nincs })).statusCode).toBe(403);
    } finally {
      s.db.prepare('DELETE FROM pn_torzs WHERE pn_torzs_id > ?').run(elso);
    }
  });
});

describe("the top products' sales agent", () => {
  it('is searched a page at a time, and the pick list sends a first page with a named agent besides', async () => {
    // more agents than a page, and an employee of another category under the same name
    const { elso, torol } = lapnyiMunkatars(s.db, 'Ügynök Ödön', { kategoria_nev: "CASE WHEN i = 1 THEN 'Raktáros' ELSE 'Értékesítő' END" });
    // An agent past the end of the first page, so seeing it in the pick list proves that naming it
    // worked.
    const utolso = String(elso + MUNKATARS_LAP + 20);
    try {
      expect((await get('top-termek/lov')).uzletkoto).toHaveLength(MUNKATARS_LAP);
      const lap = (await get(`top-termek/uzletkoto-lov?q=${encodeURIComponent('ugynok od')}`)) as { id: string; nev: string }[];
      // The expected names start at 002, because number 001 was given the warehouse category and
      // is no sales agent.
      expect(lap.map((m) => m.nev)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Ügynök Ödön ${String(i + 2).padStart(3, '0')}`));
      expect(await get(`top-termek/uzletkoto-lov?q=${encodeURIComponent('Ödön 070')}`)).toEqual([{ id: utolso, nev: 'Ügynök Ödön 070' }]);
      // The name exists but belongs to the other category, so the list is empty.
      expect(await get(`top-termek/uzletkoto-lov?q=${encodeURIComponent('Ödön 001')}`)).toEqual([]);
      const nevvel = (await get(`top-termek/lov?uzletkoto=${utolso}`)).uzletkoto as { id: string; nev: string }[];
      // The named agent leads the list and is extra to the full page.
      expect([nevvel[0], nevvel.length]).toEqual([{ id: utolso, nev: 'Ügynök Ödön 070' }, MUNKATARS_LAP + 1]);
      const idegen = await s.app.inject({ url: '/api/demo1/top-termek/uzletkoto-lov?q=od', headers: s.fej.nincs });
      expect(idegen.json().error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      torol();
    }
  });
});
