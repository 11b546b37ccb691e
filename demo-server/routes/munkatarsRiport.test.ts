import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {}, masik: { menuk: ['munkatars-lekerdezo'] } });
const karton = { aktiv: 'O', sm_munkatars_id: '', sm_munkatars_nev: '', csoport: 'k_egyseg_nev', sorrend: 'teljes_nev', irany: 'ASC' };

describe('employee reports', () => {
  it('prints the employee cards grouped by cost centre, one employee alone, and a workbook', async () => {
    const lov = await s.get('/munkatars-karton/lov');
    expect(lov.munkatarsak.length).toBeGreaterThan(2);
    const h = await s.send('POST', '/munkatars-karton/html', karton);
    expect(h.html).toContain('== Székház ==');
    const egy = lov.munkatarsak[0];
    const e = await s.send('POST', '/munkatars-karton/html', { ...karton, sm_munkatars_id: egy.id, csoport: '' });
    expect(e.html.match(/ · (aktív|kilépett) · /g)).toHaveLength(1);
    expect((await s.send('POST', '/munkatars-karton/pdf', karton)).pdf_base64).toBeTruthy();
    const x = await s.app.inject({ method: 'POST', url: '/api/demo1/munkatars-karton/xlsx', headers: s.fej.demo, payload: karton });
    expect(x.headers['content-type']).toContain('spreadsheetml');
  });

  it.each([
    [{ csoport: 'm.teljes_nev; DROP TABLE munkatars' }, 'Ismeretlen csoportosítás.'],
    [{ sorrend: 'jelszo_hash' }, 'Ismeretlen sorrend.'],
    [{ irany: 'DESC, 1' }, 'Ismeretlen irány.'],
    [{ aktiv: 'X' }, 'Ismeretlen aktív / kilépett szűrés.'],
  ])('refuses a card request %j', async (b, uzenet) => {
    expect((await s.send('POST', '/munkatars-karton/html', { ...karton, ...b })).error).toBe(uzenet);
  });

  it('lists the new items of the order recorders and refuses a missing or reversed period', async () => {
    expect((await s.get('/munkatars-uj/lov')).tamogatott).toBe(1);
    const h = await s.send('POST', '/munkatars-uj/html', { datum_tol: '2020.01.01', datum_ig: '2030.12.31', sm_munkatars_id: null });
    expect(h.html).toMatch(/új cikkek forgalma|Nincs új cikk/);
    expect((await s.send('POST', '/munkatars-uj/pdf', { datum_tol: '', datum_ig: '2026.01.31', sm_munkatars_id: null })).error).toBe('Az időszak megadása kötelező!');
    expect((await s.send('POST', '/munkatars-uj/pdf', { datum_tol: '2026.02.01', datum_ig: '2026.01.31', sm_munkatars_id: null })).error).toBe('Az időszak kezdete nem lehet későbbi a végénél!');
  });

  it('refuses a user without the report screens', async () => {
    const r = await s.app.inject({ url: '/api/demo1/munkatars-karton/lov', headers: s.fej.masik });
    expect(r.statusCode).toBe(403);
  });
});
