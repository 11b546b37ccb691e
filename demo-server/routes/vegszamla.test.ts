/*
 * Follows final invoices from supplier proformas through approval to the goods receipt, together
 * with the list, the payment schedule, packaging prices and rights. Most tests open an empty
 * invoice with `uj`, attach a proforma or an extra item and read the result from the returned
 * bundle. The last block looks at the other side: what a proforma's own rows keep about the final
 * invoices settling it. There `ujProforma` builds a separate proforma by SQL and `allapot` reads
 * the kept values back after each step. The steps within a test build on each other, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { datumSzoveg } from '../conventions';
import { VEG_SZALLITO, VEG_UT_PROFORMA } from '../seed/vegszamla';

/**
 * `nezo` has the final invoice menu but is restricted on the approve button, and `idegen` has only
 * the order menu; the rights test at the end uses both.
 */
const t = tesztSzerver({ demo: {}, nezo: { menuk: ['vegszamla-lekerdezo'], tiltasok: { 'vegszamla/k_veg/pb_jovahagy': 'R' } }, idegen: { menuk: ['rendeles-lekerdezo'] } });
/**
 * Today in the server's own date text, so it can be compared directly with the dates the routes
 * store.
 */
const ma = datumSzoveg(new Date());

type Sor = Record<string, unknown>;
type Bundle = Sor & { sorok: Sor[]; fizetesek: Sor[]; proformak: Sor[] };
const partner = () => t.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(VEG_SZALLITO) as number;
const profId = (szam: string) => t.db.prepare('SELECT k_prof_id FROM k_prof WHERE proforma_szama = ?').pluck().get(szam) as number;
/**
 * Opens an empty final invoice for the seeded supplier, dated today. The random part keeps the
 * numbers apart when a test opens more than one.
 */
const uj = async () => (await t.send('POST', '/vegszamla', { pn_torzs_id: partner(), vegszamla_szama: `T-${Math.random().toString(36).slice(2, 8)}`, datum: ma })) as Bundle;

describe('the final invoice list', () => {
  it('lists the seeded final invoices with their sums, differences and settlement state', async () => {
    const l = await t.get(`/vegszamla?q=${encodeURIComponent('MK-V-2026')}&sort_by=vegszamla_szama&sort_dir=asc`);
    // Sorted by number ascending, the three seeded invoices arrive as 058, 061 and 064, and the
    // names are given in that order.
    const [c, a, b] = l.data as Sor[];
    expect(c).toMatchObject({ vegszamla_szama: 'MK-V-2026/058', jovahagyva_: 1, bevet_datum: expect.stringMatching(/^\d{4}\./), k_bevet_iktato: expect.stringMatching(/^BV-/) });
    expect(l.total).toBe(3);
    // The amounts are display texts: thousands are parted by a no-break space and the minus is
    // U+2212, not a hyphen, so both are written as escapes. The nonzero difference of 3,70 goes
    // with `elteres_` 1.
    expect(a).toMatchObject({ vegszamla_szama: 'MK-V-2026/061', jovahagyva_: 1, dev_netto: '1\u00a0838,70', dev_plussz: '38,70', dev_kulonbozet: '\u22123,70', elteres_: 1, utalas_datum: 'deposit', proforma_szama: 'PF-2026/204', k_rendeles_iktato: expect.stringMatching(/^SR-\d{4}-\d{4}$/) });
    expect(b).toMatchObject({ vegszamla_szama: 'MK-V-2026/064', jovahagyva_: 0, dev_netto: '270,00', elteres_: 0, megerkezett_sz: '' });
  });

  // Each row pairs a query with a test of the rows it returns. `utalas_=1` alone leaves invoices
  // with no transfer date or with `deposit`; adding a starting date turns it round, and only rows
  // with a real date remain.
  it.each([
    ['bevet_=1', (r: Sor[]) => r.every((x) => x.k_bevet_iktato === null)],
    ['utalas_=1', (r: Sor[]) => r.every((x) => x.utalas_datum === null || x.utalas_datum === 'deposit')],
    [`utalas_=1&utalas_datumtol=2000.01.01`, (r: Sor[]) => r.every((x) => /^\d{4}\./.test(String(x.utalas_datum)))],
  ])('filters by %s', async (szuro, jo) => {
    const l = await t.get(`/vegszamla?${szuro}&per_page=200`);
    expect(jo(l.data as Sor[])).toBe(true);
  });

  it('orders by the supplier’s name as it stands, after a rename and after a change of the supplier', async () => {
    // The supplier needs at least one invoice to appear in the list, and this one is later moved
    // to the other supplier.
    const id = (await uj()).k_veg_id as number;
    const masik = t.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE pn_torzs_id <> ? ORDER BY pn_torzs_id LIMIT 1').pluck().get(partner()) as number;
    const nevek = t.db.prepare('SELECT pn_torzs_id, cegnev FROM pn_torzs WHERE pn_torzs_id IN (?, ?)').all(partner(), masik) as { pn_torzs_id: number; cegnev: string }[];
    const nevez = t.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?');
    // Asks the server again on each call, so a sort name kept from before the rename would show.
    const elso = async () => ((await t.get('/vegszamla?sort_by=cegnev&sort_dir=asc&per_page=1')).data as Sor[])[0];
    try {
      // A leading exclamation mark is expected ahead of names that start with a letter, and two of
      // them ahead of one. Each change should therefore bring its own supplier to the top.
      nevez.run('!Első szállító', partner());
      expect(await elso()).toMatchObject({ cegnev: '!Első szállító' });
      nevez.run('!!Előbbi szállító', masik);
      // Only the invoice's supplier changes here, with no rename, so the order has to follow the
      // reference as well as the name.
      t.db.prepare('UPDATE k_veg SET pn_torzs_id = ? WHERE k_veg_id = ?').run(masik, id);
      expect(await elso()).toMatchObject({ k_veg_id: id, cegnev: '!!Előbbi szállító' });
    } finally {
      // Both names are put back even after a failed check, because other tests look the supplier
      // up by its name.
      for (const n of nevek) nevez.run(n.cegnev, n.pn_torzs_id);
    }
  });

  it('takes the search as text, never as a pattern, and a sort key only from its list', async () => {
    // Taken as a LIKE pattern, a percent sign would match every invoice; as plain text it matches
    // none.
    expect((await t.get(`/vegszamla?q=${encodeURIComponent('%')}`)).total).toBe(0);
    // An unknown sort key does not end in an error: the list still comes back with its rows.
    const l = await t.get('/vegszamla?sort_by=k_veg_id;DROP&sort_dir=asc');
    expect(l.total).toBeGreaterThan(0);
  });
});

describe('a final invoice from its proforma to its receipt', () => {
  it('settles a proforma line in part, adds an extra item, approves once and is received', async () => {
    let v = await uj();
    expect(v).toMatchObject({ jovahagyva_: 0, mai_: 1, sorok: [] });
    const id = String(v.k_veg_id);
    const lov = (await t.get(`/vegszamla/${id}/proforma-lov`)) as Sor[];
    expect(lov.map((p) => p.proforma_szama)).toContain(VEG_UT_PROFORMA);
    // Attaching the proforma fills the empty invoice with its currency, its open lines and its
    // payment schedule.
    v = await t.send('POST', `/vegszamla/${id}/proforma`, { k_prof_id: profId(VEG_UT_PROFORMA) });
    expect(v.pu_devizanem_id).toBe('EUR');
    // `mennyiseg_mozgas` is the editable value without grouping, while `prof_mennyiseg` is
    // formatted for display, so the same thousand appears in two forms.
    expect(v.sorok.map((s) => [s.ck_cikk_id, s.mennyiseg_mozgas, s.prof_mennyiseg, s.k_prof_iktato])).toEqual([['K518', '1000', '1\u00a0000', 'PRO-2026-0105']]);
    expect(v.fizetesek.map((f) => [f.szazalek, f.k_prof_id])).toEqual([['100', profId(VEG_UT_PROFORMA)]]);
    const sor = v.sorok[0]!;
    // a product's price does not change by the unit price alone
    expect(await t.send('PATCH', `/vegszamla/${id}/sor/${String(sor.k_veg_sor_id)}`, { mennyiseg_mozgas: '600', egysegar: '3', ck_cikk_mee_id: null })).toEqual({ error: 'Terméknél az egységár csak a kiszerelési árral módosítható.' });
    // Sending the unit price back unchanged lets the quantity change pass. 600 at 2.05 gives
    // 1230,00, and 400 of the 1000 stay open on the proforma.
    v = await t.send('PATCH', `/vegszamla/${id}/sor/${String(sor.k_veg_sor_id)}`, { mennyiseg_mozgas: '600', egysegar: sor.egysegar, ck_cikk_mee_id: null, megjegyzes: '' });
    expect(v.sorok[0]).toMatchObject({ mennyiseg_mozgas: '600', dev_netto_fmt: '1\u00a0230,00' });
    // the rest stays on the proforma for another final invoice
    expect(((await t.get(`/vegszamla/${id}/proforma-lov`)) as Sor[]).find((p) => p.proforma_szama === VEG_UT_PROFORMA)).toMatchObject({ nyitott_sorok: 1 });

    // An extra item has no proforma line behind it and starts at quantity zero; `uj_sor_id` tells
    // which line of the answer is the new one.
    const p = await t.send('POST', `/vegszamla/${id}/plussz`, { ck_cikk_id: 'K518' });
    expect(p.sorok.find((s: Sor) => s.k_veg_sor_id === p.uj_sor_id)).toMatchObject({ plussz_: 1, mennyiseg_mozgas: '0', k_prof_sor_id: null, k_prof_iktato: null });
    // An extra line may be negative: -2 at 2.05 is -4,10, which takes the total from 1230,00 to
    // 1225,90 and is also shown separately in `dev_plussz_fmt`.
    v = await t.send('PATCH', `/vegszamla/${id}/sor/${String(p.uj_sor_id)}`, { mennyiseg_mozgas: '-2', egysegar: '2.05', ck_cikk_mee_id: null });
    expect(v).toMatchObject({ dev_netto_fmt: '1\u00a0225,90', dev_plussz_fmt: '\u22124,10' });
    // The registered net is compared by value, not as text: `1225,9` equals 1225,90, so no
    // difference is left.
    v = await t.send('PATCH', `/vegszamla/${id}`, { dev_netto_ikt: '1225,9' });
    expect(v.elteres_).toBe(0);

    v = await t.send('POST', `/vegszamla/${id}/jovahagy`, {});
    expect(v.jovahagyva_).toBe(1);
    // Kept for the comparison after the invoice is released and approved a second time.
    const szamla = v.pu_szamla_id;
    expect(szamla).not.toBeNull();
    expect(await t.send('PATCH', `/vegszamla/${id}`, { megjegyzes: 'x' })).toEqual({ error: 'Jóváhagyott végszámla nem módosítható.' });
    // released and approved again, it keeps the one supplier invoice
    expect((await t.send('POST', `/vegszamla/${id}/felold`, {})).jovahagyva_).toBe(0);
    v = await t.send('POST', `/vegszamla/${id}/jovahagy`, {});
    expect(v.pu_szamla_id).toBe(szamla);

    // The first request gives the self-billing number and the second format has to reuse it; a new
    // number for each print would give one invoice two documents.
    const egy = await t.send('POST', `/vegszamla/${id}/onszamla`, { formatum: 'PDF' });
    const ketto = await t.send('POST', `/vegszamla/${id}/onszamla`, { formatum: 'HTML' });
    expect(egy.onszamla_szama).toMatch(/^ONSZ-\d{4}-\d{4}$/);
    expect(ketto.onszamla_szama).toBe(egy.onszamla_szama);
    expect(String(ketto.html)).toContain(String(egy.onszamla_szama));
    expect(egy.pdf_base64).toBeTruthy();

    // Once approved, the invoice is offered to the receipt screen under its supplier, and the next
    // request receives it from there.
    const vegek = (await t.get(`/szamlabol-bevet/vegszamlak?pn_torzs_id=${String(partner())}`)).items as Sor[];
    expect(vegek.map((x) => x.k_veg_id)).toContain(v.k_veg_id);
    const b = await t.send('POST', '/szamlabol-bevet', { pn_torzs_id: partner(), k_veg_ids: [v.k_veg_id], k_egyseg_id: 'KP', k_kulso_egyseg_id: 'SZV' });
    expect(b).toMatchObject({ k_bevet_kiad_id: expect.any(String) });
    // two pieces arrived short: 598 received on the proforma line
    expect(t.db.prepare('SELECT mennyiseg_mozgas FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?').pluck().all(Number(b.k_bevet_kiad_id))).toEqual([598]);
    // Read again after the receipt. The extra line of -2 lowers the received quantity of the
    // proforma line from 600 to 598 and itself shows 0.
    v = await t.get(`/vegszamla/${id}`);
    expect(v.sorok.map((s) => s.bevet_mennyiseg)).toEqual(['598', '0']);
    expect(v.k_bevet_iktato).toBeTruthy();
    // From here the invoice stays approved: with a receipt built on it, releasing it is refused.
    expect(await t.send('POST', `/vegszamla/${id}/felold`, {})).toEqual({ error: 'A végszámlából már bevételezés készült, nem oldható fel.' });
  });

  it('refuses a proforma of another supplier, lines of another final invoice and a schedule over 100 %', async () => {
    const v = await uj();
    const id = String(v.k_veg_id);
    const masik = t.db.prepare('SELECT k_prof_id FROM k_prof WHERE pn_torzs_id <> ? LIMIT 1').pluck().get(partner()) as number | undefined;
    if (masik !== undefined) expect(await t.send('POST', `/vegszamla/${id}/proforma`, { k_prof_id: masik })).toEqual({ error: 'A proforma nem ettől a szállítótól való.' });
    // This seeded invoice is not approved and has two instalments, the first of 30 % already
    // transferred, so it can show both refusals on the schedule.
    const seeded = t.db.prepare("SELECT k_veg_id FROM k_veg WHERE vegszamla_szama = 'MK-V-2026/064'").pluck().get() as number;
    const idegenSor = t.db.prepare('SELECT k_veg_sor_id FROM k_veg_sor WHERE k_veg_id = ?').pluck().get(seeded) as number;
    // The line exists, but under another invoice. The route has to check the pair of ids in the
    // path, not the line id alone.
    expect(await t.send('PATCH', `/vegszamla/${id}/sor/${String(idegenSor)}`, { mennyiseg_mozgas: '1', egysegar: '1' })).toEqual({ error: 'Nincs ilyen tétel a végszámlán.' });
    const b = (await t.get(`/vegszamla/${String(seeded)}`)) as Bundle;
    const [elso, masodik] = b.fizetesek;
    expect(elso).toMatchObject({ utalva_: 1, szazalek: '30' });
    expect(await t.send('PATCH', `/vegszamla/${String(seeded)}/fiz/${String(elso!.k_prof_fiz_id)}`, { sorszam: 1, szazalek: '20', utalhato_: 1 })).toEqual({ error: 'Elutalt fizetési részlet nem módosítható.' });
    // 30 and 70,5 make 100,5, which is over the limit; 30 and 69,5 in the next request make 99,5
    // and are accepted.
    expect(await t.send('PATCH', `/vegszamla/${String(seeded)}/fiz/${String(masodik!.k_prof_fiz_id)}`, { sorszam: 2, szazalek: '70,5', utalhato_: 1 })).toEqual({ error: 'A fizetési ütemezés összesen nem lehet több 100 %-nál.' });
    const ok = (await t.send('PATCH', `/vegszamla/${String(seeded)}/fiz/${String(masodik!.k_prof_fiz_id)}`, { sorszam: 2, szazalek: '69,5', megjegyzes: '', utalhato_: 0 })) as Bundle;
    // The percentage is sent with a comma and comes back with a point.
    expect(ok.fizetesek[1]).toMatchObject({ szazalek: '69.5', utalhato_: 0 });
    // an instalment of a proforma this final invoice does not settle
    expect(await t.send('PATCH', `/vegszamla/${id}/fiz/${String(masodik!.k_prof_fiz_id)}`, { sorszam: 2, szazalek: '10' })).toEqual({ error: 'A fizetési részlet nem ennek a végszámlának a proformájáé.' });
    expect(await t.send('DELETE', `/vegszamla/${id}`)).toEqual({ ok: true });
  });

  it('keeps the quantity as typed when a packaging unit is chosen', async () => {
    const v = await uj();
    const id = String(v.k_veg_id);
    const p = await t.send('POST', `/vegszamla/${id}/plussz`, { ck_cikk_id: 'K501' });
    const k = (await t.get('/vegszamla/kiszerelesek?ck_cikk_id=K501&mee=db')) as Sor[];
    // The carton holds 48 pieces, and the numbers below rest on that.
    const karton = k.find((x) => x.szorzo === '48')!;
    // Ten pieces are 10 / 48 = 0.208333 cartons after rounding, and multiplying back gives only
    // 9.999984. The typed 10 must therefore be stored as sent and not worked out again from the
    // cartons. The price fits, as 120 / 48 = 2.5, and 10 times 2.5 is 25,00.
    const b = await t.send('PATCH', `/vegszamla/${id}/sor/${String(p.uj_sor_id)}`, { mennyiseg_mozgas: '10', ck_cikk_mee_id: String(karton.id), mennyiseg_mee: '0.208333', egysegar: '2.5', kiszer_ar: '120' });
    expect(b.sorok[0]).toMatchObject({ mennyiseg_mozgas: '10', mennyiseg_mee: '0.208333', egysegar: '2.5', dev_netto_fmt: '25,00' });
    // 120 / 48 is 2.5, so a unit price of 3 contradicts the packaging price and the change is
    // refused.
    expect(await t.send('PATCH', `/vegszamla/${id}/sor/${String(p.uj_sor_id)}`, { mennyiseg_mozgas: '10', ck_cikk_mee_id: String(karton.id), mennyiseg_mee: '1', egysegar: '3', kiszer_ar: '120' })).toEqual({
      error: 'Az egységár nem egyezik a kiszerelési ár és a kiszerelés hányadosával.',
    });
  });

  it('refuses by rights: a user without the screen, and a restricted approval', async () => {
    const v = await uj();
    // This user lacks the final invoice menu, so even reading is refused; the next request is
    // refused although its user may open the screen.
    expect((await t.get(`/vegszamla/${String(v.k_veg_id)}`, 'idegen')).error).toBeTruthy();
    expect((await t.send('POST', `/vegszamla/${String(v.k_veg_id)}/jovahagy`, {}, 'nezo')).error).toBeTruthy();
  });
});

describe('what the proforma keeps of its final invoices', () => {
  /** an approved proforma of the supplier on the settlement road's order line, no final invoice on it yet */
  const ujProforma = (): { prof: number; sor: number } => {
    // The new proforma is set on the order line that the seeded one already uses, so no order has
    // to be created for it.
    const rs = t.db
      .prepare('SELECT ps.k_rendeles_sor_id FROM k_prof_sor ps JOIN k_prof p ON p.k_prof_id = ps.k_prof_id WHERE p.proforma_szama = ?')
      .pluck()
      .get(VEG_UT_PROFORMA) as number;
    const rend = t.db.prepare('SELECT k_rendeles_id FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').pluck().get(rs) as number;
    // Inserted as already approved, with a registered net of 205 to match its single line of 100
    // at 2.05. The random parts keep both numbers distinct between calls.
    const prof = Number(
      t.db
        .prepare("INSERT INTO k_prof (pn_torzs_id, pu_devizanem_id, proforma_szama, iktatoszam, datum, dev_netto_ikt, jovahagyva_) VALUES (?, 'EUR', ?, ?, ?, '205', 1)")
        .run(partner(), `T-PF-${Math.random().toString(36).slice(2, 8)}`, `PRO-T-${Math.random().toString(36).slice(2, 8)}`, ma).lastInsertRowid,
    );
    // The proforma is tied to the order as a whole here and to the order's line in the next
    // insert.
    t.db.prepare('INSERT INTO k_prof_rend (k_prof_id, k_rendeles_id) VALUES (?, ?)').run(prof, rend);
    const sor = Number(
      t.db.prepare("INSERT INTO k_prof_sor (k_prof_id, k_rendeles_sor_id, sorszam, mennyiseg_mozgas, egysegar, dev_netto) VALUES (?, ?, 1, '100', '2.05', '205')").run(prof, rs).lastInsertRowid,
    );
    return { prof, sor };
  };
  // Reads what the proforma side stores: the quantity settled on its line, and the days of the
  // final invoice and of the receipt. It goes to the tables directly, so the values are seen with
  // a decimal point and not as a screen formats them.
  const allapot = (prof: number, sor: number) => ({
    mennyiseg_veg: t.db.prepare('SELECT mennyiseg_veg FROM k_prof_sor WHERE k_prof_sor_id = ?').pluck().get(sor),
    ...(t.db.prepare('SELECT veg_datum, bevet_datum FROM k_prof WHERE k_prof_id = ?').get(prof) as object),
  });

  it('follows a line settled in part and a date change, locks the proforma and is cleared when the proforma is taken off', async () => {
    const { prof, sor } = ujProforma();
    const v = await uj();
    const id = String(v.k_veg_id);
    // Attaching takes the whole open quantity at once, so the proforma line shows 100 settled
    // before anything is edited.
    const b = (await t.send('POST', `/vegszamla/${id}/proforma`, { k_prof_id: prof })) as Bundle;
    expect(allapot(prof, sor)).toEqual({ mennyiseg_veg: '100', veg_datum: ma, bevet_datum: null });
    const vsor = b.sorok.find((s) => s.k_prof_sor_id === sor)!;
    // The kept quantity follows the edited line down from 100 to 40.5; it is replaced, not added
    // to.
    await t.send('PATCH', `/vegszamla/${id}/sor/${String(vsor.k_veg_sor_id)}`, { mennyiseg_mozgas: '40,5', egysegar: vsor.egysegar, ck_cikk_mee_id: null });
    expect(allapot(prof, sor)).toEqual({ mennyiseg_veg: '40.5', veg_datum: ma, bevet_datum: null });
    expect((await t.get(`/proforma/${String(prof)}`)).sorok[0]).toMatchObject({ mennyiseg_veg: '40,5' });
    // The day kept on the proforma is the final invoice's own date, so correcting that date has to
    // reach the proforma too.
    await t.send('PATCH', `/vegszamla/${id}`, { datum: '2026.01.05' });
    expect(allapot(prof, sor)).toMatchObject({ veg_datum: '2026.01.05' });

    // While a final invoice is attached, the proforma can be neither released nor deleted, and its
    // row is checked to be still there.
    expect(await t.send('POST', `/proforma/${String(prof)}/felold`, {})).toEqual({ error: 'A proformához már végszámla tartozik, nem oldható fel.' });
    expect((await t.send('DELETE', `/proforma/${String(prof)}`)).error).toBeTruthy();
    expect(t.db.prepare('SELECT 1 FROM k_prof WHERE k_prof_id = ?').get(prof)).toBeTruthy();

    // Taking the proforma off clears the lock as well: the settled quantity returns to 0, not
    // null, the day is emptied, and the release refused above now succeeds.
    await t.send('DELETE', `/vegszamla/${id}/proforma/${String(prof)}`);
    expect(allapot(prof, sor)).toEqual({ mennyiseg_veg: '0', veg_datum: null, bevet_datum: null });
    expect((await t.send('POST', `/proforma/${String(prof)}/felold`, {})).fej).toMatchObject({ jovahagyva_: 0 });
  });

  it('is cleared with a deleted final invoice and keeps the day of a receipt, counting every final invoice on the line', async () => {
    const { prof, sor } = ujProforma();
    const elso = await uj();
    const b1 = (await t.send('POST', `/vegszamla/${String(elso.k_veg_id)}/proforma`, { k_prof_id: prof })) as Bundle;
    // Settling only 0,1 leaves 99,9 open for the second invoice, a pair that shows at once if the
    // sums are done in floats.
    await t.send('PATCH', `/vegszamla/${String(elso.k_veg_id)}/sor/${String(b1.sorok[0]!.k_veg_sor_id)}`, { mennyiseg_mozgas: '0,1', egysegar: '2.05', ck_cikk_mee_id: null });
    const masik = await uj();
    const b2 = (await t.send('POST', `/vegszamla/${String(masik.k_veg_id)}/proforma`, { k_prof_id: prof })) as Bundle;
    // the second takes the rest: 0.1 + 99.9 exactly, never a float's 99.99999
    expect(b2.sorok[0]).toMatchObject({ mennyiseg_mozgas: '99.9' });
    // The kept quantity is the sum over both invoices: 0.1 + 99.9 = 100.
    expect(allapot(prof, sor)).toMatchObject({ mennyiseg_veg: '100' });
    expect(await t.send('DELETE', `/vegszamla/${String(masik.k_veg_id)}`)).toEqual({ ok: true });
    // Deleting the second invoice takes back only its own 99.9; the first one's quantity and day
    // remain.
    expect(allapot(prof, sor)).toEqual({ mennyiseg_veg: '0.1', veg_datum: ma, bevet_datum: null });

    await t.send('POST', `/vegszamla/${String(elso.k_veg_id)}/jovahagy`, {});
    const bevet = (await t.send('POST', '/szamlabol-bevet', { pn_torzs_id: partner(), k_veg_ids: [elso.k_veg_id], k_egyseg_id: 'KP', k_kulso_egyseg_id: 'SZV' })) as Sor;
    // The receipt adds its day and leaves the settled quantity alone.
    expect(allapot(prof, sor)).toEqual({ mennyiseg_veg: '0.1', veg_datum: ma, bevet_datum: ma });
    // the receipt's day corrected, then the receipt deleted: the final invoice is to be received again
    await t.send('PATCH', `/bevet/${String(bevet.k_bevet_kiad_id)}`, { datum: '2026.01.07' });
    expect(allapot(prof, sor)).toMatchObject({ bevet_datum: '2026.01.07' });
    expect(await t.send('DELETE', `/bevet/${String(bevet.k_bevet_kiad_id)}`)).toEqual({ ok: true });
    // Only the receipt's day goes; the quantity and the invoice day stay, because the final
    // invoice itself still exists.
    expect(allapot(prof, sor)).toEqual({ mennyiseg_veg: '0.1', veg_datum: ma, bevet_datum: null });
    // The invoice line drops its link to the deleted receipt, and its received quantity returns to
    // null, not to 0.
    expect(((await t.get(`/vegszamla/${String(elso.k_veg_id)}`)) as Bundle).sorok[0]).toMatchObject({ k_bevet_kiad_id: null, bevet_mennyiseg: null });
  });
});
