/** Small proforma records for the screens' tests. */
import type { ProformaBundle, ProformaFej, ProformaFiz, ProformaRendeles, ProformaSorTetel } from '@/api/proforma';

/**
 * The amounts agree with each other: 60,00 invoiced less 0,00 from lines leaves the 60,00
 * difference, and 2% of 60 is the 1,20 discount. Overrides are spread last and nothing is
 * recalculated, so a test that changes one amount must pass the related ones too.
 */
export const fejMinta = (o: Partial<ProformaFej> = {}): ProformaFej => ({
  k_prof_id: 7, iktatoszam: 'PRO-2026-0012', proforma_szama: 'BT-1', pn_torzs_id: 42, cegnev: 'Bayern Technik GmbH', datum: '2026.12.15', dev_netto_ikt: '60',
  dev_netto_ikt_fmt: '60,00', dev_netto_fmt: '0,00', dev_kulonbozet_fmt: '60,00', elteres_: 1, pu_devizanem_id: 'EUR', skonto: '2', skonto_osszege_fmt: '1,20',
  engedmeny: '0', rogzites: '2026.12.15 10:00', sm_rogzito_munkatars_nev: 'Demo', jovahagyva_: 0, nyito_: 0, fajl_eleres: null, fajl_nev: null,
  utalas_datum: null, veg_datum: null, bevet_datum: null, ...o,
});

/**
 * 24 pieces are 2 cartons of 12, a carton costs 12 × 2.5 = 30, and the net is 24 × 2.5 = 60,00.
 * The order id and number match `rendelesMinta`.
 */
export const sorMinta = (o: Partial<ProformaSorTetel> = {}): ProformaSorTetel => ({
  k_prof_sor_id: 31, k_rendeles_sor_id: 301, k_rendeles_id: 90, k_rend_iktato: 'SR-2026-0020', sorszam: 1, ck_cikk_id: 'K520', ck_cikk_nev: 'Alumínium profil 20×20',
  rend_mennyiseg: '24', mennyiseg_mozgas: '24', mennyiseg_mozgas_fmt: '24', mozgas_mee: 'db', mennyiseg_veg: '0', mennyiseg_mee: '2', ck_cikk_mee_id: 5,
  ck_cikk_mee_nev: 'karton (12 db)', rend_egysegar: '2.5', rend_engedmeny: '0', egysegar: '2.5', egysegar_fmt: '2,5', kiszer_ar: '30', pu_devizanem_id: 'EUR',
  engedmeny: '0', dev_netto_fmt: '60,00', ar_torzsbe: null, ar_torzsbe_sz: null, megjegyzes: null, uj_: 0, van_kiszer_: 1, ...o,
});

export const rendelesMinta = (o: Partial<ProformaRendeles> = {}): ProformaRendeles => ({
  k_rendeles_id: 90, kijelolve_: 0, iktatoszam: 'SR-2026-0020', datum: '2026.12.01', szallitasi_hatarido: '2027.01.15', dev_ertek: '60,00', pu_devizanem_id: 'EUR',
  sorok_szama: 1, prof_sorok: 0, ...o,
});

/**
 * The amount due follows from the header sample: 60 less 1,20 is 58,80, and 30% of that is 17,64.
 */
export const fizMinta = (o: Partial<ProformaFiz> = {}): ProformaFiz => ({
  k_prof_fiz_id: 51, sorszam: 1, szazalek: '30', megjegyzes: 'Előleg', utalhato_: 1, utalando: '17,64', utalva_: 0, mikor: null, ...o,
});

/**
 * The merge is shallow: to change one header field, pass `fej: fejMinta({ … })`, not a bare
 * partial. Nested samples are built anew on each call, so tests do not share them.
 */
export const bundleMinta = (o: Partial<ProformaBundle> = {}): ProformaBundle => ({
  fej: fejMinta(), sorok: [], fizetesek: [], rendelesek: [rendelesMinta()], bank_mozgasok: [], uj_sor_id: null, ...o,
});
