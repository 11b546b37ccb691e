import { describe, expect, it } from 'vitest';
import type { EvesZarasNaplo } from '@/api/evesZaras';
import { feloldasKerdes, masnap, torlendok, zarasKerdes, zarasValasztasok } from './EvesZarasScreen';

const z = (id: string, datum: string, megjegyzes: string, iktatoszam: string | null = null): EvesZarasNaplo => ({ sz_vegyes_naplo_id: id, datum, megjegyzes, iktatoszam, sorok: 2, konyvelesek_szama: 1 });

describe('the year-end closing texts', () => {
  it.each([
    ['2025.12.31', '2026.01.01'],
    ['2024.02.28', '2024.02.29'],
    ['2025.02.28', '2025.03.01'],
    ['nem dátum', ''],
  ])('the day after %s is %s', (d, vart) => expect(masnap(d)).toBe(vart));

  it.each([
    [{ nyito: true, nyitoJov: true, csakEv: true }, [], 'záró eredmény, záró mérleg, nyitó mérleg (2026.01.01, jóváhagyva), csak az aktuális év adataiból'],
    [{ nyito: true, nyitoJov: false, csakEv: false }, [], 'záró eredmény, záró mérleg, nyitó mérleg (2026.01.01, jóváhagyás nélkül), a teljes múltból'],
    [{ nyito: true, nyitoJov: true, csakEv: true }, ['pnyito_jovahagy_', 'pcsak_aktualis_ev_'], 'záró eredmény, záró mérleg, nyitó mérleg (2026.01.01)'],
    [{ nyito: false, nyitoJov: true, csakEv: true }, ['pnyito_jovahagy_', 'pcsak_aktualis_ev_'], 'záró eredmény, záró mérleg'],
  ])('asks for %o with the lacking parameters %o', (v, hianyzo, mi) => {
    expect(zarasKerdes('2025.12.31', v, hianyzo)).toBe(
      `Kezdhetem az éves zárást 2025.12.31 dátummal? Elkészül: ${mi}. A zárás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.`,
    );
  });

  it.each([
    [[], { nyito_merleg_: 1, nyito_jovahagy_: 1, csak_aktualis_ev_: 1 }],
    [['pnyito_jovahagy_'], { nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 1 }],
    [['pnyito_jovahagy_', 'pcsak_aktualis_ev_'], { nyito_merleg_: 1, nyito_jovahagy_: 0, csak_aktualis_ev_: 0 }],
  ])('sends a choice the procedure lacks (%o) as 0, as it is shown unticked', (hianyzo, vart) => {
    expect(zarasValasztasok('2025.12.31', { nyito: true, nyitoJov: true, csakEv: true }, hianyzo)).toEqual({ datum: '2025.12.31', ...vart });
  });

  it('names the entries the reversal deletes, the next day’s opening only when asked', () => {
    const lista = [z('1', '2025.12.31', 'Záró eredmény 2025.12.31', 'VN-2025-010'), z('2', '2025.12.31', 'Záró mérleg 2025.12.31'), z('3', '2026.01.01', 'Nyitó mérleg 2026.01.01'), z('4', '2024.12.31', 'Záró mérleg 2024.12.31')];
    expect(torlendok(lista, '2025.12.31', false).map((x) => x.sz_vegyes_naplo_id)).toEqual(['1', '2']);
    const t = torlendok(lista, '2025.12.31', true);
    expect(t.map((x) => x.sz_vegyes_naplo_id)).toEqual(['1', '2', '3']);
    expect(feloldasKerdes('2025.12.31', t)).toBe(
      'Feloldja a 2025.12.31-i éves zárást? Törlődik 3 vegyes napló a főkönyvi könyvelésével együtt: VN-2025-010 (Záró eredmény 2025.12.31), — (Záró mérleg 2025.12.31), — (Nyitó mérleg 2026.01.01). A főkönyvi zárás is feloldódik 2025.12.31-tól. A feloldás a háttérben fut — közben dolgozhat tovább, a végéről értesítést kap.',
    );
  });
});
