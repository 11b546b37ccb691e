/**
 * The plain item query "Cikk lekérdező": the paged item list with stock, prices, supplier data and
 * the consumption and receipts of a chosen period. The editions of the customer companies take its
 * place through the screen redirection; they share its column table and group picker.
 */
import { fetchCikkLekerdezoLista } from '@/api/cikkLekerdezo';
import { alapOszlopok, CikkAlapLekerdezo, type AlapOszlop } from './CikkLekerdezoAlap';

const JOG = 'cikk-lekerdezo';

/** The columns after the name, in their order. */
const OSZLOPOK: AlapOszlop[] = [
  ...alapOszlopok(),
  ['ck_alcsoport_nev', 'Alcsoport', 140, false, true, 'A cikk alcsoportja'],
  ['pn_szallito_cegnev', 'Szállító', 160, false, true, 'Alapértelmezett szállító'],
  ['ck_vamtarifa_kod', 'Vámtarifa', 96, false, true, 'A cikk vámtarifa száma'],
];

/** The columns' right keys, written out for the field-rights matrix. */
const OSZLOP_JOG: Readonly<Record<string, string>> = {
  szallito_cikk: `${JOG}/lista/szallito_cikk`,
  ck_cikk_id: `${JOG}/lista/ck_cikk_id`,
  keszlet_raktar: `${JOG}/lista/keszlet_raktar`,
  szabad_raktar: `${JOG}/lista/szabad_raktar`,
  k_raktar_mee_id: `${JOG}/lista/k_raktar_mee_id`,
  szabad_elad_mee: `${JOG}/lista/szabad_elad_mee`,
  elad_mee: `${JOG}/lista/elad_mee`,
  ar: `${JOG}/lista/ar`,
  dev_mee: `${JOG}/lista/dev_mee`,
  brutto_ar: `${JOG}/lista/brutto_ar`,
  ar1: `${JOG}/lista/ar1`,
  ar3: `${JOG}/lista/ar3`,
  ar0: `${JOG}/lista/ar0`,
  fogyas: `${JOG}/lista/fogyas`,
  bevet: `${JOG}/lista/bevet`,
  ck_alcsoport_nev: `${JOG}/lista/ck_alcsoport_nev`,
  pn_szallito_cegnev: `${JOG}/lista/pn_szallito_cegnev`,
  ck_vamtarifa_kod: `${JOG}/lista/ck_vamtarifa_kod`,
};

export default function CikkLekerdezoScreen() {
  return <CikkAlapLekerdezo slug={JOG} path="/cikkek" fetch={fetchCikkLekerdezoLista} oszlopok={OSZLOPOK} oszlopJogok={OSZLOP_JOG} nevSzelesseg={240} />;
}
