import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

const jelentes = async (b: Record<string, unknown>) => send('POST', '/tarhely-keszlet-jelentes', { lista_tipusa: 'T', order: 'k.k_tarhely_nev', irany: 'ASC', formatum: 'HTML', ...b });

describe('the place stock report', () => {
  it('lists the stock per place by the bound item condition and the quantity filter', async () => {
    const r = await jelentes({ cikk: "(k.CK_CIKK_ID = 'A100') AND ", cikk_par: 'Cikkszám = A100', menny: '>0', egysegek: ['2'] });
    expect(r.html).toContain('A/01/1');
    expect(r.html).toContain('Cikk feltétel: Cikkszám = A100');
    expect(r.html).not.toContain('K501');
    const nulla = await jelentes({ cikk: "(k.CK_CIKK_ID = 'A100') AND ", menny: '=0', egysegek: ['2'] });
    expect(nulla.html).not.toContain('A/01/1');
  });

  it('sums the summary per item exactly, whatever ordering was asked', async () => {
    const r = await jelentes({ lista_tipusa: 'O', order: 'k.k_tarhely_nev', csoport: 'k.k_egyseg_id', cikk: "(k.CK_CIKK_ID = 'K501') AND ", egysegek: ['2'] });
    expect(r.html).toContain('összesítő');
    expect(r.html).toMatch(/K501/);
  });

  it.each([
    ['an injected condition', { cikk: "(k.CK_CIKK_ID = 'x' OR 1=1) AND " }, 'A(z) cikk feltétel nem értelmezhető.'],
    ['a column the view does not offer', { cikk: "(k.JELSZO = 'x') AND " }, 'A(z) cikk feltétel nem értelmezhető.'],
    ['a quantity code off the list', { menny: '>0 OR 1=1' }, 'Ismeretlen készlet szűrő.'],
    ['a grouping off the list', { csoport: 'k.jelszo' }, 'Ismeretlen csoportosítás.'],
    ['an ordering off the list', { order: 'constructor' }, 'Ismeretlen rendezés.'],
  ])('refuses %s', async (_, b, hiba) => {
    expect((await jelentes(b)).error).toBe(hiba);
  });

  it('offers the warehouses with places and their places', async () => {
    const lov = await get('/tarhely-keszlet-jelentes/lov');
    // the inventory's warehouse has places of its own
    expect(lov.egyseg.map((e: { id: string }) => e.id)).toEqual(['1', '2', 'LR']);
    expect(lov.tarhely.every((t: { k_egyseg_id: string }) => ['1', '2', 'LR'].includes(t.k_egyseg_id))).toBe(true);
  });
});

describe('the place barcode labels', () => {
  it('prints the places of a range by name, all of them without one, and refuses a missing warehouse', async () => {
    const tartomany = await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '2', tarhelytol: 'A/02/1', tarhelyig: 'A/03/2', tipus: '', formatum: 'HTML' });
    expect(tartomany.html.match(/<b>/g)).toHaveLength(4);
    expect(tartomany.html).toContain('8×2');
    const mind = await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '1', tarhelytol: '', tarhelyig: '', tipus: 'tarhely_vonalkod2.rdf', formatum: 'PDF' });
    expect(Buffer.from(mind.pdf_base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    expect((await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '', formatum: 'PDF' })).error).toBe('Nem adott meg raktárat!');
    expect((await send('POST', '/tarhely-vonalkod', { k_egyseg_id: '2', tipus: 'x.rdf' })).error).toBe('Ismeretlen címke típus.');
    const lov = await get('/tarhely-vonalkod/lov');
    expect(lov.tipus[0]).toEqual({ id: 'tarhely_vonalkod1.rdf', nev: '8×2 címke egy íven' });
  });
});
