/*
 * Exercises invoice corrections end to end over HTTP: choosing an invoice, running a correction,
 * then reading both invoices back to see how they were marked. One helper fills in a valid request
 * that each case overrides in part, so a refusal can be traced to the changed field. A successful
 * run marks the invoice for good, and for that reason the storno and line-wise cases work on
 * different seeded invoices. The refusal cases share one, which stays usable because they stop
 * before anything is written.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { SZAMLA_SEED } from '../seed/szamla';

const { get, send } = tesztSzerver({ demo: {}, raktaros: {} });

type Sor = Record<string, unknown>;
/**
 * The search may return more than one invoice, so the exact number is picked from its results.
 */
const szamlaId = async (szam: string) =>
  ((await get(`/szamla?per_page=200&nev=${encodeURIComponent(szam)}`)) as { data: Sor[] }).data.find((r) => r.szamlaszam === szam)!.pu_szamla_id as number;
const szamla = async (id: unknown) => (await get(`/szamla-helyesbites/szamla/${String(id)}`)) as { fej: Sor | null; sorok: Sor[]; szl_helyesb_telj: string };
/**
 * The case's fields are spread last and so replace the defaults. The empty `sorok` is accepted in
 * every mode, though a line-wise run then finds nothing to correct.
 */
const futtat = (b: Sor) =>
  send('POST', '/szamla-helyesbites/futtat', { szamla_kelte: '2026.03.02', teljesites: '2026.03.01', afa_datum: '2026.03.02', auto_komp_: 0, szallito_helyesb_: 0, sorok: [], ...b });

describe('invoice correction', () => {
  it('offers approved invoices of a side, the corrected ones only on request', async () => {
    const v = (await get('/szamla-helyesbites/szamla-lov?szallito_vevo=V&q=')) as { items: Sor[] };
    expect(v.items.length).toBeGreaterThan(0);
    // A corrected invoice is hidden by default, and the next request shows that the switch brings
    // it back.
    expect(v.items.map((r) => r.szamlaszam)).not.toContain(SZAMLA_SEED.helyesbitett);
    const mind = (await get('/szamla-helyesbites/szamla-lov?szallito_vevo=V&q=&helyesbitett_is=1')) as { items: Sor[] };
    expect(mind.items.map((r) => r.szamlaszam)).toContain(SZAMLA_SEED.helyesbitett);
    expect(((await get('/szamla-helyesbites/szamla-lov?szallito_vevo=X')) as Sor).error).toMatch(/oldal/);
    // Looking up an unknown invoice is not an error: the head is simply `null`.
    expect((await szamla(999999)).fej).toBeNull();
  });

  it('storno only: one approved negative invoice, the pair marked T and H, and no second run', async () => {
    const id = await szamlaId(SZAMLA_SEED.teljes);
    const eredeti = await szamla(id);
    expect(eredeti.szl_helyesb_telj).toBe('E');
    const r = (await futtat({ pu_szamla_id: id, sztorno_tipus: 'S' })) as Sor;
    expect(r.error).toBeUndefined();
    // A plain storno issues no new positive invoice, so the second id stays empty.
    expect(r.pu_szamla_id2).toBeNull();
    const uj = (await get(`/szamla/${String(r.pu_szamla_id1)}`)) as { fej: Sor; sorok: Sor[] };
    expect(uj.fej).toMatchObject({ jovahagyva_: 1, helyesbito_par_id: id, szamla_kelte: '2026.03.02', teljesites: '2026.03.01' });
    expect((await szamla(r.pu_szamla_id1)).fej).toMatchObject({ sztorno_tipus: 'H' });
    expect(String(uj.fej.szamlaszam)).toBe(r.szamlaszam1);
    expect(uj.sorok).toHaveLength(eredeti.sorok.length);
    // The sign is the typographic minus U+2212, not a hyphen, so a plain `-` would not match.
    expect(String(uj.sorok[0]!.mennyiseg)).toMatch(/^\u2212/);
    expect((await szamla(id)).fej).toMatchObject({ sztorno_tipus: 'T', hely_szamlaszam: r.szamlaszam1 });
    // The first run marked the invoice `T`, which blocks a second one.
    expect(((await futtat({ pu_szamla_id: id, sztorno_tipus: 'S' })) as Sor).error).toBe('A számla már helyesbítve van.');
    // The cancelling invoice is marked `H` and cannot be corrected in turn.
    expect(((await futtat({ pu_szamla_id: r.pu_szamla_id1, sztorno_tipus: 'S' })) as Sor).error).toBe('Helyesbítő számla nem helyesbíthető.');
  });

  it('line-wise: a negative and a positive line per changed marked line; unmarked quantities do not count', async () => {
    const id = await szamlaId(SZAMLA_SEED.deviza);
    const { sorok } = await szamla(id);
    const elso = sorok[0]!;
    // The quantity is valid but the line is not marked, so nothing is left to correct.
    expect(((await futtat({ pu_szamla_id: id, sztorno_tipus: 'H', sorok: [{ pu_szamla_sor_id: elso.pu_szamla_sor_id, jelol_: 0, uj_menny_mozgas: 1 }] })) as Sor).error).toMatch(
      /Nincs helyesbítendő sor/,
    );
    const r = (await futtat({ pu_szamla_id: id, sztorno_tipus: 'H', sorok: [{ pu_szamla_sor_id: elso.pu_szamla_sor_id, jelol_: 1, uj_menny_mozgas: 1 }] })) as Sor;
    expect(r.error).toBeUndefined();
    const uj = (await get(`/szamla/${String(r.pu_szamla_id1)}`)) as { fej: Sor; sorok: Sor[] };
    expect(uj.fej).toMatchObject({ jovahagyva_: 0, helyesbito_par_id: id });
    // The full old quantity is taken back first and the right one follows as a line of its own.
    // This needs a seeded line whose quantity is not already 1, since an equal quantity is no
    // change.
    expect(uj.sorok.map((s) => String(s.mennyiseg).split(' ')[0])).toEqual([`\u2212${String(elso.menny_mozgas_fmt)}`, '1']);
  });

  // The defaults are valid, so each row breaks one thing: the mode, a missing date, a day February
  // does not have, a line id that is no number and so matches no line, and an unknown payment
  // method.
  it.each([
    [{ sztorno_tipus: 'X' }, /Hibás helyesbítési mód/],
    [{ sztorno_tipus: 'S', szamla_kelte: '' }, /Hibás vagy hiányzó dátum: számla kelte/],
    [{ sztorno_tipus: 'S', teljesites: '2026.02.30' }, /teljesítés/],
    [{ sztorno_tipus: 'H', sorok: [{ pu_szamla_sor_id: 'SOR', jelol_: 1, uj_menny_mozgas: 1 }] }, /nem ehhez a számlához/],
    [{ sztorno_tipus: 'S', pu_fizetesi_mod_id: 'ZZ' }, /Ismeretlen fizetési mód/],
  ])('refuses %o', async (b, szoveg) => {
    const id = await szamlaId(SZAMLA_SEED.keszpenz);
    expect(((await futtat({ pu_szamla_id: id, ...b })) as Sor).error).toMatch(szoveg);
  });

  it('refuses a right quantity that does not read, a negative one, and an unapproved invoice', async () => {
    const id = await szamlaId(SZAMLA_SEED.keszpenz);
    const sorId = (await szamla(id)).sorok[0]!.pu_szamla_sor_id;
    // Only the quantity varies, on a line that exists and is marked, so the refusals below come
    // from the quantity alone.
    const sor = (m: unknown) => futtat({ pu_szamla_id: id, sztorno_tipus: 'H', sorok: [{ pu_szamla_sor_id: sorId, jelol_: 1, uj_menny_mozgas: m }] });
    expect(((await sor('sok')) as Sor).error).toMatch(/Hibás szám: „Jó” mennyiség/);
    expect(((await sor(-2)) as Sor).error).toMatch(/nem lehet negatív/);
    const osszes = (await get('/szamla?per_page=200')) as { data: Sor[] };
    // The invoice must be on the customer side and still unapproved; the approval is then the
    // first rule it breaks.
    const jovahagyatlan = osszes.data.find((x) => Number(x.jovahagyva_) === 0 && x.szallito_vevo === 'V')!.pu_szamla_id;
    expect(((await futtat({ pu_szamla_id: jovahagyatlan, sztorno_tipus: 'S' })) as Sor).error).toMatch(/Jóváhagyatlan számla nem helyesbíthető/);
  });

  it('is refused to a user without the correction screen', async () => {
    const r = (await get('/szamla-helyesbites/lov', 'raktaros')) as Sor;
    expect(r.error).toBeDefined();
  });
});
