/*
 * Rings up till sales through the server's routes, approves and unlocks them, then compares the
 * replies with the rows left in the database. `eladas` makes an open sale with its items and
 * payments; the cases carry it through `jovahagy` and `felold`, since an invoice and money
 * movements appear only at approval and unlocking takes the movements back. `mozgasok` and
 * `szamla` read the tables directly, so a case sees what was stored as well as what a route
 * reports. The cases work through one server object, `s`, so a case that alters master data puts
 * it back.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { datumSzoveg } from '../conventions';
import { FELH_SEED } from '../seed/felhasznalas';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;
/**
 * Compares the whole reply, because a refusal comes back as a body with `error` rather than as a
 * rejected promise; without this check a refused step would pass unnoticed and a later expectation
 * would fail instead.
 */
const ok = async (p: Promise<unknown>) => expect(await p).toEqual({ ok: true });

/** A sale of the given items to the given customer (the receipt customer by default), paid as given. */
async function eladas(cikkek: string[], fizetesek: [string, number][], vevo?: number): Promise<number> {
  // The sale is returned open, not approved, so a case can still change a line first. Lines go in
  // before payments, each awaited in turn, which keeps the movements in the order of the payments
  // given.
  const r = (await send('POST', '/kassza-eladas', { pn_torzs_id: vevo ?? null })) as { ti_felh_id: number; k_egyseg_id: string };
  for (const c of cikkek) await ok(send('POST', `/kassza-eladas/${r.ti_felh_id}/sorok`, { k_egyseg_id: r.k_egyseg_id, ck_cikk_id: c, nev: c }));
  for (const [mod, osszeg] of fizetesek) await ok(send('POST', `/kassza-eladas/${r.ti_felh_id}/fizetes`, { pu_fizetesi_mod_id: mod, saj_osszeg: osszeg }));
  return r.ti_felh_id;
}

/**
 * Takes the lowest id that fits, so repeated calls name the same customer. A customer with a
 * discount is passed over because the cases expect exact amounts, which a discount could shift.
 */
const partner = () =>
  (s.db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') AND keszpenz_vevo_ = 0 AND IFNULL(engedmeny, 0) = 0 ORDER BY pn_torzs_id LIMIT 1").get() as { id: number }).id;
/**
 * Looks movements up by `ks_eladas_id`, the column that names a till sale; a goods issue is named
 * in `ti_felh_id`. The id order makes the positions in the list dependable.
 */
const mozgasok = (id: unknown) => s.db.prepare('SELECT * FROM pu_bank_mozgas WHERE ks_eladas_id = ? ORDER BY pu_bank_mozgas_id').all(Number(id)) as Sor[];
const szamla = (id: unknown) => s.db.prepare('SELECT * FROM pu_szamla WHERE pu_szamla_id = ?').get(id) as Sor;

describe('what a sale leaves in the books', () => {
  it('approves an invoiced sale into an approved invoice of the sale’s exact gross, settled by a bank and a cash-desk movement', async () => {
    // 900 is paid against a total below that, so the case needs change handed back, and the mix of
    // methods makes the movements go to two different desks.
    const id = await eladas(['BT-001', 'BT-003', 'BT-004'], [['B', 500], ['K', 400]], partner());
    // 101 gross at 27%: a VAT computed from the net (80 → 22) would make the invoice 102
    const viz = (s.db.prepare("SELECT ti_felh_sor_id FROM ks_eladas_sor WHERE ti_felh_id = ? AND ck_cikk_id = 'BT-001'").get(id) as Sor).ti_felh_sor_id;
    // The price of 101 brings the three lines to 849, a total that cash rounding changes; with one
    // already ending in 0 or 5 the rounding difference would not show.
    await ok(send('PATCH', `/kassza-eladas/${id}/sorok/${String(viz)}`, { saj_brutto_ar: 101 }));
    const j = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor; uzenet: string };
    // A cash payment is present, so the amount payable is the rounded 850, not 849: 900 − 850
    // leaves 50 of change, which comes off the cash payment only (400 − 50 = 350).
    expect(j.fej).toMatchObject({ jovahagyva_: 1, saj_brutto: 849, saj_brutto_kerek: 850 });
    expect(j.fej.szamlaszam).toMatch(/^KSZ-\d{4}-\d{5}$/);
    const sz = (await get(`/szamla/${String(j.fej.pu_szamla_id)}`)) as { fej: Sor; sorok: Sor[] };
    expect(sz.fej).toMatchObject({ szamlaszam: j.fej.szamlaszam, jovahagyva_: 1, pn_torzs_id: partner() });
    expect(sz.sorok.map((x) => x.ck_cikk_id)).toEqual(['BT-001', 'BT-003', 'BT-004']);
    // The invoice counts as settled at its own gross of 849, though the till took 850; the extra 1
    // belongs to the cash movement and not to the invoice.
    expect(szamla(j.fej.pu_szamla_id)).toMatchObject({ dev_brutto: 849, kiegyenlitve_: 1, dev_kiegyenlitett: 849, szallito_vevo: 'V' });
    // The VAT is what remains of the gross: 101 / 1.27 rounds to a net of 80, and 101 − 80 = 21.
    expect(s.db.prepare('SELECT afa_kezi FROM pu_szamla_sor WHERE pu_szamla_id = ? AND ck_cikk_id = ?').pluck().get(j.fej.pu_szamla_id, 'BT-001')).toBe(21);

    // 500 by card into the bank; 400 − 50 change in cash into the till's cash desk, settling the 349 left with 1 Ft rounding
    const m = mozgasok(id);
    // The head lists its movements as ids joined by semicolons, in ascending order, which is the
    // order `mozgasok` reads them in.
    expect(j.fej.bank_mozgas_idk).toBe(m.map((x) => x.pu_bank_mozgas_id).join(';'));
    expect(m.map((x) => [x.pu_bank_id, x.bank_dev_osszeg, x.szla_dev_kiegyenlites, x.rendezettseg])).toEqual([
      [1, '500', '500', 'S'],
      [94, '350', '349', 'S'],
    ]);
    const bm = (await get(`/bank-mozgas/${String(m[1]!.pu_bank_mozgas_id)}`)) as { fej: Sor };
    expect(String(bm.fej.pu_szamla_id)).toBe(String(j.fej.pu_szamla_id));

    // the unlock takes both back; the next approval writes the same invoice again under its number
    const f = (await send('POST', `/kassza-eladas/${id}/felold`)) as { fej: Sor };
    // The sale keeps its `pu_szamla_id` through the unlock, and the second approval below comes
    // back with that same invoice and number.
    expect(f.fej).toMatchObject({ jovahagyva_: 0, bank_mozgas_idk: null, pu_szamla_id: j.fej.pu_szamla_id });
    expect(mozgasok(id)).toEqual([]);
    expect(szamla(j.fej.pu_szamla_id)).toMatchObject({ jovahagyva_: 0, dev_kiegyenlitett: 0, kiegyenlitve_: 0 });
    const j2 = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor };
    expect(j2.fej).toMatchObject({ pu_szamla_id: j.fej.pu_szamla_id, szamlaszam: j.fej.szamlaszam });
    expect(szamla(j.fej.pu_szamla_id)).toMatchObject({ jovahagyva_: 1, dev_brutto: 849 });
  });

  it('books a receipt’s cash into the till’s cash desk without an invoice, and zeroes an earlier invoice when the sale ends as a receipt', async () => {
    // Approved for an invoiced customer first, so that an invoice exists by the time the sale
    // turns into a receipt.
    const id = await eladas(['BT-008'], [['K', 1890]], partner());
    const j = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor };
    const szamlaId = j.fej.pu_szamla_id;
    await send('POST', `/kassza-eladas/${id}/felold`);
    const nyugtas = (s.db.prepare("SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = 'Nyugtás vevő'").get() as { id: number }).id;
    // The customer changes while the sale is unlocked, between the two approvals; the second one
    // then has to part the sale from the invoice the first one wrote.
    await ok(send('PATCH', `/kassza-eladas/${id}`, { pn_torzs_id: nyugtas }));
    const n = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor };
    expect(n.fej).toMatchObject({ pu_szamla_id: null });
    expect(n.fej.szamlaszam).toMatch(/^NY-/);
    // With no invoice to settle, the movement has a null `pu_szamla_id` and the state 'N', where
    // the settling movements of the case above have 'S'.
    expect(mozgasok(id).map((x) => [x.pu_bank_id, x.bank_dev_osszeg, x.rendezettseg, x.pu_szamla_id])).toEqual([[94, '1890', 'N', null]]);
    // The dropped invoice stays in the books under its number, approved with a gross of 0, so the
    // number series keeps no gap.
    expect(szamla(szamlaId)).toMatchObject({ jovahagyva_: 1, dev_brutto: 0, szamlaszam: j.fej.szamlaszam });
  });

  it('leaves the invoice to its sale: the invoice screen refuses it, and deleting the unlocked sale zeroes it', async () => {
    // No payment at all: the approval still writes the invoice, which stays unsettled with no
    // movement behind it.
    const id = await eladas(['BT-011'], [], partner());
    const j = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor };
    expect(mozgasok(id)).toEqual([]);
    expect(szamla(j.fej.pu_szamla_id)).toMatchObject({ kiegyenlitve_: 0, pu_fizetesi_mod_id: 'A' });
    // Tried while the invoice is approved; the three refusals below follow the sale's unlock, when
    // the invoice is open too. The same message in both states shows that the sale's ownership is
    // the ground for refusal.
    expect(((await send('POST', `/szamla/${String(j.fej.pu_szamla_id)}/feloldas`)) as Sor).error).toMatch(/kasszás eladás készítette/);
    await send('POST', `/kassza-eladas/${id}/felold`);
    for (const [mod, ut] of [['DELETE', ''], ['POST', '/jovahagy'], ['POST', '/nullaz']] as const)
      expect(((await send(mod, `/szamla/${String(j.fej.pu_szamla_id)}${ut}`)) as Sor).error).toMatch(/kasszás eladás készítette/);
    await ok(send('DELETE', `/kassza-eladas/${id}`));
    expect(szamla(j.fej.pu_szamla_id)).toMatchObject({ jovahagyva_: 1, dev_brutto: 0, szamlaszam: j.fej.szamlaszam });
    expect(String(szamla(j.fej.pu_szamla_id).nullazas_naplo)).toMatch(/eladást törölték/);
  });

  // Each row gives a name, a step that spoils the books after approval, and the message the unlock
  // must answer with. A closing dated today covers today as well, because the day is compared with
  // `<=`.
  it.each([
    ['the cash desk is closed for the day', () => s.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = ? WHERE pu_bank_id = 94').run(datumSzoveg(new Date())), /napra már le van zárva: a jóváhagyás nem oldható fel/],
    ['the invoice was settled by another movement too', (szamlaId: unknown) => s.db.prepare('UPDATE pu_szamla SET dev_kiegyenlitett = dev_kiegyenlitett + 1 WHERE pu_szamla_id = ?').run(szamlaId), /más pénzmozgás/],
  ] as const)('refuses the unlock when %s, and keeps the books as they were', async (_m, ront, minta) => {
    const id = await eladas(['BT-007'], [['K', 550]], partner());
    const j = (await send('POST', `/kassza-eladas/${id}/jovahagy`)) as { fej: Sor };
    // Runs only after the approval, as the refusal under test concerns a sale that already has its
    // invoice and its movement.
    ront(j.fej.pu_szamla_id);
    expect(((await send('POST', `/kassza-eladas/${id}/felold`)) as Sor).error).toMatch(minta);
    // The one cash movement and the approved invoice must both survive: a refused unlock may not
    // leave half of its work done.
    expect(mozgasok(id)).toHaveLength(1);
    expect(szamla(j.fej.pu_szamla_id)).toMatchObject({ jovahagyva_: 1 });
    // Reopens cash desk 94, since a closing left in place would keep the till from selling in the
    // cases that follow.
    s.db.prepare('UPDATE bm_bank_kieg SET utolso_zaras = NULL WHERE pu_bank_id = 94').run();
  });

  it('gives the seeded invoiced sales their invoice and the paid ones their movements', () => {
    // Each comparison counts as 1 or 0 in SQLite, and SUM skips NULL, so a sale whose invoice is
    // missing from the join lowers `egyezik` below `n`.
    const r = s.db
      .prepare(
        `SELECT COUNT(*) AS n, SUM(e.pu_szamla_id IS NOT NULL) AS szamlas, SUM(s.szamlaszam = e.szamlaszam) AS egyezik FROM ks_eladas e
         LEFT JOIN pu_szamla s ON s.pu_szamla_id = e.pu_szamla_id WHERE e.bizonylat_tipus = 'S' AND e.ti_felh_id > 900000 AND e.ti_felh_id < 900100`,
      )
      .get() as { n: number; szamlas: number; egyezik: number };
    expect(r.n).toBeGreaterThan(0);
    expect([r.szamlas, r.egyezik]).toEqual([r.n, r.n]);
    const fizetett = s.db.prepare("SELECT ti_felh_id FROM ks_eladas WHERE kiegyenlitve_ = 1 AND ti_felh_id BETWEEN 900001 AND 900040 ORDER BY ti_felh_id LIMIT 1").pluck().get();
    expect(mozgasok(fizetett)).toHaveLength(1);
  });

  it("never reads a goods issue's cash receipt as a sale's movement, though both documents have the same id", async () => {
    // a goods issue paid at the head office's cash desk, approved: its receipt names the issue
    const felh = (await send('POST', '/felhasznalas', { k_egyseg_id: FELH_SEED.tarhelyesRaktar, pn_torzs_id: FELH_SEED.keszpenzesVevo })) as Sor;
    const fid = Number(felh.ti_felh_id);
    // Picks a lot without a serial number at the issuing unit, for the issue line to draw on.
    const lot = s.db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = 'K502' AND k_egyseg_id = ? AND gyari_szam IS NULL").pluck().get(FELH_SEED.tarhelyesRaktar);
    const sor = { viszaru: 'A', k_egyseg_id: FELH_SEED.tarhelyesRaktar, ck_cikk_id: 'K502', k_keszlet_id: String(lot), mennyiseg_mozgas: '1', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '1000', engedmeny: '0' };
    expect(((await send('POST', `/felhasznalas/${fid}/sor`, sor)) as Sor).error).toBeUndefined();
    expect(await send('POST', `/felhasznalas/${fid}/jovahagy`)).toMatchObject({ jovahagyva_: 1 });
    const receipt = s.db.prepare('SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE ti_felh_id = ?').pluck().all(String(fid)) as number[];
    expect(receipt).toHaveLength(1);

    // a till sale numbered as the issue is: the two tables count their ids apart
    const r = (await send('POST', '/kassza-eladas', { pn_torzs_id: null })) as { ti_felh_id: number; k_egyseg_id: string };
    // The id must be free among the sales before the next statement gives it to the new one.
    expect(s.db.prepare('SELECT 1 FROM ks_eladas WHERE ti_felh_id = ?').get(fid)).toBeUndefined();
    // Renumbered while the sale has neither lines nor payments, so no child row is left pointing
    // at the old id.
    s.db.prepare('UPDATE ks_eladas SET ti_felh_id = ? WHERE ti_felh_id = ?').run(fid, r.ti_felh_id);
    const fej = async () => ((await get(`/kassza-eladas/${fid}`)) as { fej: Sor }).fej;
    // Nothing is booked for the sale yet, so a value here could only be the goods issue's receipt
    // picked up through the shared id.
    expect((await fej()).bank_mozgas_idk).toBeNull();
    await ok(send('POST', `/kassza-eladas/${fid}/sorok`, { k_egyseg_id: r.k_egyseg_id, ck_cikk_id: 'BT-003' }));
    await ok(send('POST', `/kassza-eladas/${fid}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: 700 }));
    expect(((await send('POST', `/kassza-eladas/${fid}/jovahagy`)) as Sor).error).toBeUndefined();
    const sajat = mozgasok(fid).map((m) => m.pu_bank_mozgas_id);
    expect(sajat).toHaveLength(1);
    expect(sajat).not.toContain(receipt[0]);
    expect((await fej()).bank_mozgas_idk).toBe(String(sajat[0]));

    // each unlock takes back its own document's movements only
    expect(((await send('POST', `/kassza-eladas/${fid}/felold`)) as Sor).error).toBeUndefined();
    // The sale is approved again after this, so that the goods issue's unlock also has a foreign
    // movement it must leave alone.
    expect(s.db.prepare('SELECT 1 FROM pu_bank_mozgas WHERE pu_bank_mozgas_id = ?').get(receipt[0])).toBeTruthy();
    expect(((await send('POST', `/kassza-eladas/${fid}/jovahagy`)) as Sor).error).toBeUndefined();
    expect(await send('POST', `/felhasznalas/${fid}/felold`)).toMatchObject({ jovahagyva_: 0 });
    expect(mozgasok(fid)).toHaveLength(1);
    // one movement names one document, never both
    expect(() => s.db.prepare('UPDATE pu_bank_mozgas SET ti_felh_id = ? WHERE pu_bank_mozgas_id = ?').run(String(fid), mozgasok(fid)[0]!.pu_bank_mozgas_id)).toThrow(/CHECK/);
  });
});
