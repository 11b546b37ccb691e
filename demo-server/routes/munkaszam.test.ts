import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver();

const lov = async (query: Record<string, string>) =>
  (await s.app.inject({ url: '/api/demo1/munkaszam/lov', query, headers: s.fej.demo })).json();

describe('work-number lookup', () => {
  it('finds one work number by id, and none for an unknown one', async () => {
    expect(await lov({ id: '24002' })).toEqual([
      { ti_munkaszam_id: 24002, gyartasi_szam: 'GY-2024/002', cikk_nev: 'Hegesztett kapukeret', vevo: 'Tisza Építő Zrt.' },
    ]);
    expect(await lov({ id: '999' })).toEqual([]);
    expect(await lov({ id: "1' OR 1=1" })).toEqual({ error: 'Érvénytelen munkaszám.' });
  });

  it('searches every column, narrows to open sheets and takes % literally', async () => {
    const mind = await lov({ q: '', nyitott: '0' });
    expect(mind).toHaveLength(30);
    expect(mind[0].ti_munkaszam_id).toBe(24030);
    expect(await lov({ q: '', nyitott: '1' })).toHaveLength(18);
    const tisza = await lov({ q: 'tisza', nyitott: '0' });
    expect(tisza.length).toBeGreaterThan(0);
    expect(tisza.every((s: { vevo: string }) => s.vevo === 'Tisza Építő Zrt.')).toBe(true);
    expect(await lov({ q: '%', nyitott: '0' })).toEqual([]);
  });

  it('needs a login', async () => {
    expect((await s.app.inject('/api/demo1/munkaszam/lov?q=')).statusCode).toBe(401);
  });
});
