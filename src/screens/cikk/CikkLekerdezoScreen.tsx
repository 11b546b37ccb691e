/**
 * The plain item query "Cikk lekérdező": the paged item list with stock, prices, supplier data and
 * the consumption and receipts of a chosen period. The editions of the customer companies take its
 * place through the screen redirection; they share its column table and group picker.
 */
import { fetchCikkLekerdezoLista } from '@/api/cikkLekerdezo';
import { alapOszlopok, CikkAlapLekerdezo, type AlapOszlop } from './CikkLekerdezoAlap';

/** The columns after the name, in their order. */
const OSZLOPOK: AlapOszlop[] = [
  ...alapOszlopok(),
  ['ck_alcsoport_nev', 'Alcsoport', 140, false, true, 'A cikk alcsoportja'],
  ['pn_szallito_cegnev', 'Szállító', 160, false, true, 'Alapértelmezett szállító'],
  ['ck_vamtarifa_kod', 'Vámtarifa', 96, false, true, 'A cikk vámtarifa száma'],
];

export default function CikkLekerdezoScreen() {
  return <CikkAlapLekerdezo slug="cikk-lekerdezo" path="/cikkek" fetch={fetchCikkLekerdezoLista} oszlopok={OSZLOPOK} nevSzelesseg={240} />;
}
