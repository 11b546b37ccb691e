import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { useJogStore } from '@/store/useJogStore';
import type { PjLov } from '@/api/partnerJelentes';
import { feltetelConfig, kezdoAllapot, mentendo, parameterek, visszatoltott } from './PartnerJelentesScreen';

const lov: PjLov = {
  uzletkotok: [{ id: 'U1', nev: 'Szabó Péter' }],
  megyek: [{ id: '13', nev: 'Pest', orszag: 'Magyarország' }],
  csoportok: [{ id: 'megye_nev', nev: 'Megye' }],
  oszlopok: [{ oszlop: 'megye_nev', felirat: 'Megye' }, { oszlop: 'telepules', felirat: 'Település' }],
};

describe('partner report launcher', () => {
  it('starts as a customer list of every partner ordered by name, the overrides checked', () => {
    useJogStore.setState({ ertekek: { 'partner-jelentes/bl_par/p_tipus': 'X', 'partner-jelentes/bl_par/p_aktiv': 'A' } });
    const k = kezdoAllapot();
    expect([k.tipus, k.aktiv, k.rendez]).toEqual(['V', 'A', 'cegnev']);
    useJogStore.setState({ ertekek: null });
  });

  it.each([
    [[mezoS('p_tipus', ''), mezoS('p_aktiv', 'Q')], { tipus: 'V', aktiv: 'O' }],
    [[mezoS('p_tipus', 'S'), mezoS('p_korzet', '06a1x23')], { tipus: 'S', korzet: '0612' }],
    [[mezoS('p_rendez', ''), mezoS('p_csoport', '')], { rendez: 'cegnev', csoport: null }],
  ])('restores %j', (m, vart) => {
    expect(visszatoltott(kezdoAllapot(), m)).toMatchObject(vart);
  });

  it('sends only offered groupings and orders, and the county name with its id', () => {
    const a = visszatoltott(kezdoAllapot(), [mezoS('p_csoport', 'jelszo'), mezoS('p_rendez', 'p.cegnev; --'), mezoS('p_t_megye_id', '13'), mezoS('p_cim_', '1')]);
    const p = parameterek(a, lov);
    expect([p.csoport, p.rendez, p.megye, p.megye_nev, p.cim, p.bank]).toEqual(['', 'cegnev', '13', 'Pest', '1', '0']);
    expect(parameterek({ ...a, csoport: 'telepules', rendez: 'telepules' }, lov)).toMatchObject({ csoport: 'telepules', rendez: 'telepules' });
    expect(mentendo(a)).toHaveLength(15);
  });

  it('the condition dialog follows the side', () => {
    expect(feltetelConfig('S')).toMatchObject({ szallito_vevo: 'S', szallkat: 'PN_SZALL_KATEGORIA_ID' });
    expect(feltetelConfig('V')).toMatchObject({ szallito_vevo: 'V', vevoalkat: 'PN_VEVO_ALKATEGORIA_ID' });
    expect(feltetelConfig('M').szallito_vevo).toBeUndefined();
  });
});
