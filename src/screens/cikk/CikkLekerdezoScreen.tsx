/**
 * The plain item query "Cikk lekérdező": the paged item list with stock, prices, supplier data and
 * the consumption and receipts of a chosen period. The editions of the customer companies take its
 * place through the screen redirection; they share its column table and group picker.
 */
import { fetchCikkLekerdezoLista } from '@/api/cikkLekerdezo';
import { CikkAlapLekerdezo, type AlapOszlop } from './CikkLekerdezoAlap';

/** The columns after the name, in their order. */
const OSZLOPOK: AlapOszlop[] = [
  ['szallito_cikk', 'Száll.cikk', 100, false, true, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)'],
  ['ck_cikk_id', 'Cikkszám', 110, false, true, 'Tiltások: Piros-Minden, Kék-Beszerzés, Rózsaszín-Értékesítés, Zöld-Értékesítés, ha nincs már készlet'],
  ['keszlet_raktar', 'Készlet', 76, true, true, 'Teljes készlet'],
  ['szabad_raktar', 'Szabad', 76, true, true, 'Ez viszont már szabad készlet!'],
  ['k_raktar_mee_id', 'Mee', 44, false, false, 'Raktári mennyiségi egység'],
  ['szabad_elad_mee', 'Szabad (elad)', 88, true, true, 'Szintén szabad készlet, ráadásul eladási mee-ben'],
  ['elad_mee', 'Elad mee', 60, false, false, 'Eladási mennyiségi egység'],
  ['ar', 'Ár', 84, true, true, 'Alapértelmezett eladási ár'],
  ['dev_mee', 'Dev/Mee', 72, false, false, 'Devizanem / eladási mee'],
  ['brutto_ar', 'Egységár', 84, true, true, 'Alapértelmezett áfával növelt ár'],
  ['ar1', 'Ár 1', 84, true, true, 'Egy másik ár, paraméter vezérli'],
  ['ar3', 'Ár 3', 84, true, true, 'További ár'],
  ['ar0', 'Ár 0', 84, true, true, 'Beszerzési ár'],
  ['fogyas', 'Fogyás', 76, true, false, 'A megadott időszak fogyása: számla és szállítólevél'],
  ['bevet', 'Bevét', 76, true, false, 'A megadott időszak bevételezése: bevét és közvetlen számla'],
  ['ck_alcsoport_nev', 'Alcsoport', 140, false, true, 'A cikk alcsoportja'],
  ['pn_szallito_cegnev', 'Szállító', 160, false, true, 'Alapértelmezett szállító'],
  ['ck_vamtarifa_kod', 'Vámtarifa', 96, false, true, 'A cikk vámtarifa száma'],
];

export default function CikkLekerdezoScreen() {
  return <CikkAlapLekerdezo slug="cikk-lekerdezo" path="/cikkek" fetch={fetchCikkLekerdezoLista} oszlopok={OSZLOPOK} nevSzelesseg={240} />;
}
