/*
 * Tests the partner query by supplementary properties from both ends. The first group sends
 * hand-written condition texts, good and hostile, to the list route; the second builds its texts
 * with the client's own dialog code from the pick lists the server returns, then checks that the
 * server reads them back to the right partners. Both go through one helper that requests a page of
 * the list, and the properties route serves as the independent proof of what a partner carries.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { feltetelKesz, sorFeltetel, type FeltetelMezo, type SorBemenet } from '../../src/lib/feltetel';
import { partnerFeltetelMezok, partnerKiegSql, type PartnerFeltetelConfig, type PartnerFeltetelLov } from '../../src/lib/feltetelMezok';

const s = tesztSzerver();

/**
 * Returns the parsed answer whatever its outcome, so the refusal cases can compare the error
 * object itself. The page size of 200 is there to get the matching partners in one request.
 */
const lista = async (p: Record<string, string>) =>
  (await s.app.inject({ url: `/api/demo1/partner-kieg-lekerdezo?${new URLSearchParams({ page: '1', per_page: '200', ...p })}`, headers: s.fej.demo })).json();
const idk = (r: { data: { pn_torzs_id: number }[] }) => r.data.map((s) => s.pn_torzs_id);

/**
 * A hand-written copy of the dialog's supplementary test: the key carries the tree view's name,
 * and the text ends in AND. The server reads the key only under that full name.
 */
const KIEG = (idk: string) =>
  `(EXISTS (SELECT 1 FROM PN_TORZS_KIEGESZITO_REL kg WHERE kg.pn_torzs_id = V_PN_TORZS_TREE.PN_TORZS_ID AND kg.pn_kiegeszito_sor_id IN (${idk}))) AND `;

describe('partner query by supplementary properties', () => {
  it('narrows by branch: customers, a supplier category', async () => {
    const mind = await lista({ ag: 'M' });
    const vevok = await lista({ ag: 'V' });
    expect(vevok.total).toBeLessThan(mind.total);
    // A branch of a letter, a dash and a number selects one category: S-5 is the supplier category
    // with id 5.
    const kat = await lista({ ag: 'S-5' });
    expect(kat.total).toBeGreaterThan(0);
    expect(await lista({ ag: 'X' })).toEqual({ error: 'Ismeretlen partnercsoport.' });
  });

  it('binds a supplementary condition built by the dialog', async () => {
    const r = await lista({ ag: 'M', partner: KIEG('1') });
    expect(r.total).toBeGreaterThan(0);
    // Each partner found is looked up again through the properties route, so the check doesn't
    // rest on the query that found it.
    for (const id of idk(r)) {
      const k = (await s.app.inject({ url: `/api/demo1/partner-kieg-lekerdezo/${id}/kiegeszitok`, headers: s.fej.demo })).json();
      expect(k.data.some((s: { pn_kiegeszito_sor_nev: string }) => s.pn_kiegeszito_sor_nev === 'Kereskedelem')).toBe(true);
    }
  });

  it.each([
    ['an injected tail', "(CEGNEV = 'x' OR 1=1) AND "],
    ['a column the view does not offer', "(JELSZO_HASH = 'x') AND "],
    ['an unquoted text', '(CEGNEV = x) AND '],
    ['a second statement', "(CEGNEV = 'x'); DROP TABLE pn_torzs; --) AND "],
  ])('refuses %s', async (_n, partner) => {
    expect(await lista({ ag: 'M', partner })).toEqual({ error: 'A partner feltétel nem értelmezhető.' });
  });

  it('takes a quoted text with apostrophes as a value, and searches name or code', async () => {
    // The doubled apostrophes keep the quotation open up to the last one, so everything from O to
    // the two dashes is one name to compare with. No partner is called that, hence zero; had the
    // OR been read as a condition, every partner would have come back.
    expect((await lista({ ag: 'M', partner: "(CEGNEV = 'O''Brien'' OR 1=1 --') AND " })).total).toBe(0);
    const nev = await lista({ ag: 'M', q: 'balaton' });
    expect(nev.data[0].cegnev).toContain('Balaton');
    // A text of digits is matched against the whole code, but also against names, so other
    // partners may stand beside number 2.
    expect(idk(await lista({ ag: 'M', q: '2' }))).toContain(2);
  });
});

/** The dialog of this query on the whole partner tree, as the screen configures it. */
const CONFIG: PartnerFeltetelConfig = {
  tabl: 'V_PN_TORZS_TREE',
  szallito_vevo: null,
  id: 'PN_TORZS_ID',
  nev: 'CEGNEV',
  vevokat: 'PN_VEVO_KATEGORIA_ID',
  vevokatnev: 'PN_VEVO_KATEGORIA_NEV',
  szallkat: 'PN_SZALL_KATEGORIA_ID',
  szallkatnev: 'PN_SZALL_KATEGORIA_NEV',
};

describe('a partner condition built in the dialog', () => {
  let lov: PartnerFeltetelLov;
  let mezok: FeltetelMezo[];
  // The fields are built from the server's pick lists, so these cases also cover the lists and the
  // query agreeing on column names.
  beforeAll(async () => {
    lov = (await s.app.inject({ url: '/api/demo1/feltetel/partner/lov?tabl=V_PN_TORZS_TREE', headers: s.fej.demo })).json();
    mezok = partnerFeltetelMezok(CONFIG, lov);
  });
  // Builds the condition text for one dialog row, with the field given by its key instead of the
  // object the dialog holds.
  const epit = (b: Omit<SorBemenet, 'mezo'> & { mezo: string }) =>
    feltetelKesz(null, () => sorFeltetel({ ...b, mezo: mezok.find((m) => m.key === b.mezo) }, partnerKiegSql(CONFIG))).sql;

  it('finds exactly the partners that carry a ticked property value', async () => {
    const ertek = lov.kiegeszito.find((k) => k.text === 'Ágazat: Gyártás')!;
    const talalat = idk(await lista({ ag: 'M', partner: epit({ mezo: 'kieg', muvelet: 'legalabbEgy', ertek: '', kieg: [ertek.id] }) }));
    expect(talalat.length).toBeGreaterThan(0);
    // The expected ids are gathered the slow way, by reading the properties of each partner on the
    // unfiltered page. Both lists are a single page, so the comparison relies on the demo partners
    // fitting in it.
    const vart: number[] = [];
    for (const id of idk(await lista({ ag: 'M' }))) {
      const k = (await s.app.inject({ url: `/api/demo1/partner-kieg-lekerdezo/${id}/kiegeszitok`, headers: s.fej.demo })).json();
      if (k.data.some((s: { pn_kiegeszito_nev: string; pn_kiegeszito_sor_nev: string | null }) => s.pn_kiegeszito_nev === 'Ágazat' && s.pn_kiegeszito_sor_nev === 'Gyártás')) vart.push(id);
    }
    expect([...talalat].sort((a, b) => a - b)).toEqual(vart.sort((a, b) => a - b));
  });

  it('finds by a supplier category from the pick list what the category branch shows', async () => {
    const gyarto = lov.szallkat.find((k) => k.text === 'Gyártó')!;
    const r = await lista({ ag: 'M', partner: epit({ mezo: 'szallkat', muvelet: 'egyenlo', ertek: gyarto.id }) });
    expect(r.total).toBeGreaterThan(0);
    // The ids are compared unsorted, so the two ways of asking must agree on the order as well.
    expect(idk(r)).toEqual(idk(await lista({ ag: `S-${gyarto.id}` })));
  });

  it('can test every further column the dialog offers', async () => {
    const egyeb = mezok.filter((m) => m.fajta === 'egyeb');
    expect(egyeb.length).toBeGreaterThan(0);
    for (const m of egyeb) {
      const r = await lista({ ag: 'M', partner: epit({ mezo: m.key, muvelet: 'nemUres', ertek: '' }) });
      // A column the dialog offers but the server can't bind would be refused here, and the label
      // tells which one it was. The next check also needs at least one demo partner with a value
      // in each of these columns.
      expect(r.error, m.label).toBeUndefined();
      expect(r.total, m.label).toBeGreaterThan(0);
    }
  });
});
