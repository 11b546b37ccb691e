/**
 * "Szett összerakás lekérdező" at "/szett-összerakások": the set assembly documents on the stock
 * conversion query block. A document opens at "/szett-összerakás/<id>", a new one at
 * "/szett-összerakás/új".
 */
import { fetchSzetRakLista, fetchSzetRakTree, SZET_RAK_LISTA_JEL, type SzetRakSor } from '@/api/szetRak';
import { AtalakitasLekerdezo, type AtalakitasLekerdezoKiadas } from './AtalakitasLekerdezo';
import { LEKERDEZO_JOG, LEKERDEZO_UT, szetRakCim, szetRakUt, UJ_UT } from './SzetRakShared';

export const KIADAS: AtalakitasLekerdezoKiadas<SzetRakSor> = {
  jog: LEKERDEZO_JOG,
  cim: 'Szett összerakás lekérdező',
  ut: LEKERDEZO_UT,
  jel: SZET_RAK_LISTA_JEL,
  listaCim: 'Szett összerakások',
  fajlnev: 'szett-osszerakasok.xlsx',
  fetch: fetchSzetRakLista,
  fa: fetchSzetRakTree,
  sorKulcs: (r) => r.k_szet_rak_id,
  oszlopok: [
    { key: 'iktatoszam', label: 'Iktatószám', tooltip: 'Szett összerakás bizonylatszáma. Piros: még nincs jóváhagyva.', width: 120 },
    { key: 'datum', label: 'Dátum', tooltip: 'Az összerakás dátuma', width: 90 },
    { key: 'k_egyseg_nev', label: 'Szett raktár', tooltip: 'Ide kerül az összerakott szett', width: 140 },
    { key: 'ck_cikk_id', label: 'Cikkszám', tooltip: 'A szett cikkszáma', width: 100 },
    { key: 'ck_cikk_nev', label: 'Szett', tooltip: 'A szett neve', width: 'minmax(160px, 1fr)' },
    { key: 'mennyiseg_raktar', label: 'Mennyiség', tooltip: 'Összerakott mennyiség', width: 90, align: 'right' },
    { key: 'gyari_szam', label: 'Gyári szám', tooltip: 'Az összerakott szett gyári száma', width: 110 },
    { key: 't_user_nev', label: 'Rögzítő', tooltip: 'A bizonylatot rögzítő felhasználó', width: 130 },
  ],
  nyit: (r) => ({ felirat: szetRakCim(r, r.k_szet_rak_id), ut: szetRakUt(r.k_szet_rak_id) }),
  uj: { felirat: 'Szett összerakás rögzítés', ut: UJ_UT },
  kereso: { placeholder: 'Iktatószám / külső hiv. / szett…', tooltip: 'Kereső ezekre: iktatószám + külső hivatkozás + dátum + szett' },
  cikkKereso: { placeholder: 'Cikkszám / cikk neve…', tooltip: 'A szett és az anyag tételek közt keres: cikkszámra és cikk névre' },
  allapotTooltip: 'Jóváhagyott vagy még jóvá nem hagyott szett összerakások',
  raktarTooltip: 'A szett raktára',
  sorTooltip: { jovahagyott: 'Dupla katt: szett összerakás megnyitása', nem: 'Még nincs jóváhagyva · dupla katt: szett összerakás megnyitása' },
};

export function SzetRakLekerdezoScreen() {
  return <AtalakitasLekerdezo kiadas={KIADAS} />;
}
