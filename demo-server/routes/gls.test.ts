import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { GLS_SEED, GLS_SEED_CSOMAGOK } from '../seed/gls';

const s = tesztSzerver({ demo: {}, cimkes: { menuk: ['gls-cimke'] }, csak: { menuk: ['gls-csomagok'], tiltasok: { 'gls-csomag/lista/bt_torol': 'R' } } });
type Sor = Record<string, unknown>;
const szamla = async (szam: string) => ((await s.get(`/gls/szamlak?q=${encodeURIComponent(szam)}`, 'cimkes')).rows as Sor[]).find((r) => r.szamlaszam === szam)!;

describe('courier labels', () => {
  it('lists the packed approved customer invoices with the colour members and their parcels', async () => {
    const rows = (await s.get('/gls/szamlak', 'cimkes')).rows as Sor[];
    const szamok = rows.map((r) => r.szamlaszam);
    for (const sz of Object.values(GLS_SEED)) expect(szamok).toContain(sz);
    expect(rows.every((r) => r.jovahagyva_ === 1 && r.sm_szedo_munkatars_nev)).toBe(true);
    expect((await szamla(GLS_SEED.helyesbitett)).sztorno_tipus).toBe('T');
    expect((await szamla(GLS_SEED.csomagos)).csomagszamok).toBe(`${GLS_SEED_CSOMAGOK[0]}, ${GLS_SEED_CSOMAGOK[1]}`);
    const cimkezetlen = (await s.get('/gls/szamlak?cimkezetlen=1', 'cimkes')).rows as Sor[];
    expect(cimkezetlen.some((r) => r.szamlaszam === GLS_SEED.csomagos)).toBe(false);
  });

  it('books two parcels with new numbers and template labels, a reprint without a count books none', async () => {
    const r = await szamla(GLS_SEED.cimke1);
    const v = await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { gls_tipus: null, gls_csomag: '2', partner_cimke: '1', formatum: 'PDF' }, 'cimkes');
    expect(v.error).toBeUndefined();
    expect(v.gls_riportok).toHaveLength(2);
    expect(v.partner_riport.pdf_base64).toBeTruthy();
    const szamok = String((await szamla(GLS_SEED.cimke1)).csomagszamok).split(', ');
    expect(szamok).toHaveLength(2);
    expect(szamok.every((x) => /^GLS\d{9}$/.test(x) && !(GLS_SEED_CSOMAGOK as readonly string[]).includes(x))).toBe(true);
    const ujra = await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { gls_csomag: null, partner_cimke: '1', formatum: 'HTML' }, 'cimkes');
    expect(ujra.gls_riportok).toEqual([]);
    expect(ujra.partner_riport.html).toContain('Partner címke');
    expect(String((await szamla(GLS_SEED.cimke1)).csomagszamok).split(', ')).toHaveLength(2);
  });

  it.each([
    ['a parcel count that is no whole number', { gls_csomag: '1,5' }, 'Érvénytelen csomagszám: 0 és 20 közötti egész szám lehet.'],
    ['too many parcels', { gls_csomag: '21' }, 'Érvénytelen csomagszám: 0 és 20 közötti egész szám lehet.'],
    ['an unknown parcel type', { gls_csomag: '1', gls_tipus: 'XL' }, 'Ismeretlen csomagtípus.'],
  ])('refuses %s', async (_n, b, uzenet) => {
    const r = await szamla(GLS_SEED.parositatlan);
    expect((await s.send('POST', `/szamla/${String(r.pu_szamla_id)}/gls`, { formatum: 'PDF', ...b }, 'cimkes')).error).toBe(uzenet);
  });

  it('refuses labels for an unapproved invoice', async () => {
    const id = (s.db.prepare("SELECT pu_szamla_id FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 0 LIMIT 1").get() as { pu_szamla_id: number }).pu_szamla_id;
    expect((await s.send('POST', `/szamla/${id}/gls`, { gls_csomag: '1', formatum: 'PDF' }, 'cimkes')).error).toBe('Futárcímke csak jóváhagyott vevő számlához készíthető.');
  });

  it('deletes the invoice parcel numbers once, and sends the collective e-mail into the outbox', async () => {
    const r = await szamla(GLS_SEED.csomagos2);
    expect((await s.send('DELETE', `/gls/szamlak/${String(r.pu_szamla_id)}/csomag`, undefined, 'cimkes')).torolve).toBe(1);
    expect((await szamla(GLS_SEED.csomagos2)).csomagszamok).toBeNull();
    expect((await s.send('DELETE', `/gls/szamlak/${String(r.pu_szamla_id)}/csomag`, undefined, 'cimkes')).error).toBe('Itt nincs is csomagszám!');
    const m = await szamla(GLS_SEED.cimke2);
    const elotte = (s.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n;
    expect((await s.send('POST', `/gls/szamlak/${String(m.pu_szamla_id)}/email`, { tipus: 'M' }, 'cimkes')).message).toMatch(/^Az e-mail elküldve: /);
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM kimeno_level').get() as { n: number }).n).toBe(elotte + 1);
    expect((await s.send('POST', `/gls/szamlak/${String(m.pu_szamla_id)}/email`, { tipus: 'X' }, 'cimkes')).error).toBe('Ismeretlen e-mail fajta.');
  });
});

describe('parcel list', () => {
  it('searches by parcel number, invoice number and customer, words combined', async () => {
    const osszes = await s.get('/gls/csomagok?page=1&per_page=25', 'csak');
    expect(osszes.total).toBeGreaterThanOrEqual(3);
    const egy = await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[1]}`, 'csak');
    expect(egy.data.map((r: Sor) => r.csomagszamok)).toEqual([GLS_SEED_CSOMAGOK[1]]);
    expect(egy.data[0].sorszam).toBe(2);
    const ket = await s.get(`/gls/csomagok?page=1&per_page=25&q=${encodeURIComponent(`${GLS_SEED.csomagos} ${GLS_SEED_CSOMAGOK[0]}`)}`, 'csak');
    expect(ket.total).toBe(1);
    const arva = await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[3]}`, 'csak');
    expect(arva.data[0].pu_szamla_id).toBeNull();
  });

  it('deletes one parcel, refused to a read-only delete right', async () => {
    const r = (await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[3]}`, 'csak')).data[0] as Sor;
    const tiltott = await s.app.inject({ method: 'DELETE', url: `/api/demo1/gls/csomagok/${String(r.gls_csomag_id)}`, headers: s.fej.csak });
    expect(tiltott.statusCode).toBe(403);
    expect((await s.send('DELETE', `/gls/csomagok/${String(r.gls_csomag_id)}`)).torolve).toBe(1);
    expect((await s.get(`/gls/csomagok?page=1&per_page=25&q=${GLS_SEED_CSOMAGOK[3]}`)).total).toBe(0);
  });
});
