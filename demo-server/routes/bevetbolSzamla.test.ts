/*
 * Runs the supplier-invoice routes over HTTP against a seeded demo database, from the lookups
 * through the listing of waiting receipts to the making of an invoice. Most tests first ask the
 * list for the supplier's receipts of the last quarter of 2026, keep those numbered BVSZ, and feed
 * their ids to the next call. Where a route cannot set up or reveal a state, the test reads or
 * writes the database directly through s.db. Refusals are compared as whole response bodies, so an
 * extra or missing member fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { BEVET_SZALLITO, KESZITO_BEVETEK } from '../seed/szamlaKeszito';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;
type Bevet = { k_bevet_kiad_id: number; iktatoszam: string; teljesites_datuma: string; k_kulso_egyseg_id: string };

describe('supplier invoices from goods receipts', () => {
  // The route has two query plans for one answer, and toEqual holds them to the same rows, counts
  // and order. No period takes the supplier walk; a start in 1900 shuts nothing out and takes the
  // grouped plan as long as the receipts stay within the route's limit.
  it('offers the same suppliers and counts whether a period of few receipts is grouped or the suppliers are walked', async () => {
    type Szallito = { pn_torzs_id: number; cegnev: string; db: number };
    const mind = (await get('/bevetbol-szamla/szallitok')).rows as Szallito[];
    expect(mind.map((r) => r.pn_torzs_id)).toContain(BEVET_SZALLITO);
    // a period holding every receipt is grouped from them; no period walks the suppliers in name order
    expect((await get('/bevetbol-szamla/szallitok?tol=1900.01.01')).rows).toEqual(mind);
    // The search text is cut from the supplier's own name, so it must match at least that
    // supplier; encoding keeps spaces and accents intact in the query string.
    const resz = encodeURIComponent(mind.find((r) => r.pn_torzs_id === BEVET_SZALLITO)!.cegnev.slice(0, 5));
    const talalt = (await get(`/bevetbol-szamla/szallitok?q=${resz}`)).rows as Szallito[];
    // Without this check two empty lists would satisfy the comparison that follows.
    expect(talalt.length).toBeGreaterThan(0);
    expect((await get(`/bevetbol-szamla/szallitok?q=${resz}&tol=1900.01.01`)).rows).toEqual(talalt);
  });

  it('knows the closed VAT period and the days ahead, and lists the supplier\'s receipts awaiting their invoice', async () => {
    const lov = await get('/bevetbol-szamla/lov');
    expect(lov.elore_napok).toBe(30);
    expect(lov.afa_datum).toMatch(/^2026\.\d\d\.\d\d$/);
    expect(lov.pu_fizetesi_mod).toContainEqual({ id: 'K', text: 'Készpénz', bank_penztar: 'P' });
    expect(lov.k_egyseg.map((e: { id: string }) => e.id)).toEqual(expect.arrayContaining(['SZV', 'VK']));
    expect(lov.k_egyseg.map((e: { id: string }) => e.id)).not.toContain('KP');
    const sorok = (await get(`/bevetbol-szamla/bevetek?pn_torzs_id=${BEVET_SZALLITO}&tol=2026.10.01&ig=2026.12.31`)).rows as Bevet[];
    // The list is ordered by fulfilment date and then id, so this also fixes the order of the two
    // seeded receipts; the BVSZ prefix keeps other receipts of the period out of the comparison.
    expect(sorok.filter((r) => r.iktatoszam.startsWith('BVSZ')).map((r) => [r.iktatoszam, r.k_kulso_egyseg_id])).toEqual([
      [KESZITO_BEVETEK.lezart, 'SZV'],
      [KESZITO_BEVETEK.nyitott, 'SZV'],
    ]);
  });

  it('shows a receipt line\'s quantity as every list does: grouped, its decimals only as far as it has them', async () => {
    const bevet = ((await get(`/bevetbol-szamla/bevetek?pn_torzs_id=${BEVET_SZALLITO}&tol=2026.10.01&ig=2026.12.31`)).rows as Bevet[]).find((r) => r.iktatoszam === KESZITO_BEVETEK.nyitott)!;
    // The original quantity is kept in m so that it can be put back after the loop.
    const sor = s.db.prepare('SELECT k_bevet_kiad_sor_id AS id, mennyiseg_raktar AS m FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ? ORDER BY sorszam LIMIT 1').get(bevet.k_bevet_kiad_id) as { id: number; m: number };
    // Pairs of stored number and shown text: no decimals for 38, a non-breaking space between
    // thousands and a decimal comma for 1234.5, and three decimals for 0.125 although the route
    // allows four.
    for (const [tarolt, latszik] of [
      [38, '38'],
      [1234.5, '1\u00a0234,5'],
      [0.125, '0,125'],
    ] as const) {
      s.db.prepare('UPDATE k_bevet_kiad_sor SET mennyiseg_raktar = ? WHERE k_bevet_kiad_sor_id = ?').run(tarolt, sor.id);
      const sorok = (await get(`/bevetbol-szamla/sorok?ids=${bevet.k_bevet_kiad_id}`)).rows as { k_bevet_kiad_sor_id: number; mennyiseg_raktar: string }[];
      expect(sorok.find((r) => r.k_bevet_kiad_sor_id === sor.id)?.mennyiseg_raktar).toBe(latszik);
    }
    s.db.prepare('UPDATE k_bevet_kiad_sor SET mennyiseg_raktar = ? WHERE k_bevet_kiad_sor_id = ?').run(sor.m, sor.id);
  });

  // The first two values parse as numbers and fail the route's range check; the last two already
  // fail while being read as a decimal. 1e300 is sent as a JSON number, so the digit limit is
  // tested on a non-text value.
  it.each([
    ['over 100', '150', 'Az engedmény 0 és 100 között legyen!'],
    ['below 0', '-5', 'Az engedmény 0 és 100 között legyen!'],
    ['no number', 'sok', 'Hibás szám: engedmény („sok”).'],
    ['beyond the digits', 1e300, 'Túl nagy szám: engedmény (legfeljebb 13 egész jegy).'],
  ])('refuses a discount %s before making anything', async (_n, engedmeny, uzenet) => {
    const sorok = ((await get(`/bevetbol-szamla/bevetek?pn_torzs_id=${BEVET_SZALLITO}&tol=2026.10.01&ig=2026.12.31`)).rows as Bevet[]).filter((r) => r.iktatoszam.startsWith('BVSZ'));
    const keres = { k_bevet_kiad_ids: sorok.map((r) => r.k_bevet_kiad_id), pn_torzs_id: BEVET_SZALLITO, k_egyseg_id: 'SZV', pu_fizetesi_mod_id: 'A', engedmeny, teljesites: '2026.10.20', szamla_kelte: '2026.10.20' };
    // An exact match on the error alone also shows that no invoice ids came back.
    expect(await send('POST', '/bevetbol-szamla/szamlaz', keres)).toEqual({ error: uzenet });
  });

  it('makes an unapproved supplier invoice paired with the receipts, which then leave the list; a date beyond the limit is refused', async () => {
    const sorok = ((await get(`/bevetbol-szamla/bevetek?pn_torzs_id=${BEVET_SZALLITO}&tol=2026.10.01&ig=2026.12.31`)).rows as Bevet[]).filter((r) => r.iktatoszam.startsWith('BVSZ'));
    const keres = { k_bevet_kiad_ids: sorok.map((r) => r.k_bevet_kiad_id), pn_torzs_id: BEVET_SZALLITO, k_egyseg_id: 'SZV', pu_fizetesi_mod_id: 'A', engedmeny: '0', teljesites: '2026.10.20', szamla_kelte: '2026.10.20', esedekesseg: '2026.11.19', munkaszamonkent_: 0, teteles_: 0 };
    const d = new Date();
    // 31 January of next year is at least 31 days off even when the test runs on 31 December, one
    // more than the 30 days the lookup reports, so the date stays too late whenever the test runs.
    const messze = `${d.getFullYear() + 1}.01.31`;
    expect((await send('POST', '/bevetbol-szamla/szamlaz', { ...keres, teljesites: messze })).error).toBe('A teljesítés dátuma nem lehet későbbi, mint az „előre dátumozás” paraméter.');
    // The same receipts are sent again after the refusal, so this succeeds only if the refused
    // request left them unpaired.
    const r = await send('POST', '/bevetbol-szamla/szamlaz', keres);
    expect(r.pu_szamla_ids).toHaveLength(1);
    const fej = s.db.prepare('SELECT szallito_vevo, jovahagyva_, parositas, dev_netto FROM pu_szamla WHERE pu_szamla_id = ?').get(r.pu_szamla_ids[0]);
    // With munkaszamonkent_ at 0 both receipts share one invoice, and 60 000 is the net of all
    // their lines at a discount of 0.
    expect(fej).toEqual({ szallito_vevo: 'S', jovahagyva_: 0, parositas: 'P', dev_netto: 60_000 });
    const utana = ((await get(`/bevetbol-szamla/bevetek?pn_torzs_id=${BEVET_SZALLITO}&tol=2026.10.01&ig=2026.12.31`)).rows as Bevet[]).filter((x) => x.iktatoszam.startsWith('BVSZ'));
    expect(utana).toEqual([]);
  });

  it('refuses a pairing with an unapproved receipt and names it', async () => {
    // Inserted directly because the list offers approved receipts only. It needs no lines, since
    // approval is checked before lines are read; Number() makes the row id comparable with the one
    // in the JSON answer.
    const id = Number(s.db.prepare("INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, pn_torzs_id, szallito_vevo, jovahagyva_) VALUES ('BVSZ-2026-0099', '2026.12.06', ?, 'S', 0)").run(BEVET_SZALLITO).lastInsertRowid);
    const r = await send('POST', '/bevetbol-szamla/szamlaz', { k_bevet_kiad_ids: [id], pn_torzs_id: BEVET_SZALLITO, k_egyseg_id: 'SZV', teljesites: '2026.12.06' });
    expect(r).toEqual({ error: 'A párosítás nem készíthető el.', jovahagyatlan: [{ tipus: 'B', szam: 'BVSZ-2026-0099', id }] });
  });
});
