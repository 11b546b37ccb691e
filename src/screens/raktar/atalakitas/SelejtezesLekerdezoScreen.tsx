/**
 * "Selejtezés lekérdező" at "/selejtezések": the scrapping documents on the stock conversion query
 * block. A document opens at "/selejtezés/<id>", a new one at "/selejtezés/új".
 */
import { fetchSelejtezesLista, fetchSelejtezesTree, SELEJT_LISTA_JEL, type SelejtezesSor } from '@/api/selejtezes';
import { AtalakitasLekerdezo, type AtalakitasLekerdezoKiadas } from './AtalakitasLekerdezo';
import { LEKERDEZO_JOG, LEKERDEZO_UT, selejtCim, selejtUt, UJ_UT } from './SelejtezesShared';

/**
 * Lives at module level, so every render hands the block the same object. The type argument ties
 * the row key, the column keys and the opener to the fields of one list row. The item names column
 * is the only elastic one, at least 160 pixels wide; the others have fixed widths.
 */
const KIADAS: AtalakitasLekerdezoKiadas<SelejtezesSor> = {
  jog: LEKERDEZO_JOG,
  cim: 'Selejtezés lekérdező',
  ut: LEKERDEZO_UT,
  jel: SELEJT_LISTA_JEL,
  listaCim: 'Selejtezések',
  fajlnev: 'selejtezesek.xlsx',
  fetch: fetchSelejtezesLista,
  fa: fetchSelejtezesTree,
  // The document id is the row's identity, not the number: a document can stand in the list before
  // approval with no number yet.
  sorKulcs: (r) => r.k_selejt_id,
  oszlopok: [
    { key: 'iktatoszam', label: 'Iktatószám', tooltip: 'Selejtezési bizonylatszám. Piros: még nincs jóváhagyva.', width: 120 },
    { key: 'kulso_hivatkozas', label: 'Külső hivatkozás', tooltip: 'Valamilyen külső hivatkozás', width: 130 },
    { key: 'datum', label: 'Dátum', tooltip: 'A selejtezés dátuma', width: 90 },
    { key: 'k_egyseg_nev', label: 'Raktár', tooltip: 'Selejtezés raktára', width: 150 },
    { key: 'cikkek', label: 'Cikkek', tooltip: 'Mi a jellemző cikk a selejtezésen? (a tételek cikknevei)', width: 'minmax(160px, 1fr)' },
    { key: 't_user_nev', label: 'Rögzítő', tooltip: 'A bizonylatot rögzítő felhasználó', width: 140 },
  ],
  // Caption and route are built from the same row id. The id also goes to the caption as a
  // fallback, so a document without a number still gets a title, as in "Selejtezés — 9" for id 9.
  nyit: (r) => ({ felirat: selejtCim(r, r.k_selejt_id), ut: selejtUt(r.k_selejt_id) }),
  uj: { felirat: 'Selejtezés rögzítés', ut: UJ_UT },
  kereso: { placeholder: 'Iktatószám / külső hiv. / dátum…', tooltip: 'Kereső ezekre: iktatószám + külső hivatkozás + dátum' },
  cikkKereso: { placeholder: 'Cikkszám / cikk neve…', tooltip: 'A selejtezés tételei közt keres: cikkszámra és cikk névre' },
  allapotTooltip: 'Jóváhagyott vagy még jóvá nem hagyott selejtezések',
  raktarTooltip: 'A selejtezés raktára',
  sorTooltip: { jovahagyott: 'Dupla katt: selejtezés megnyitása', nem: 'Még nincs jóváhagyva · dupla katt: selejtezés megnyitása' },
};

export function SelejtezesLekerdezoScreen() {
  return <AtalakitasLekerdezo kiadas={KIADAS} />;
}
