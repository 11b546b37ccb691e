/**
 * The Sandrix edition of the item query: the plain query over a list of its own, for a company that
 * sells from warehouse 1 (the store) and warehouse 4 (the shop): their free stock and period
 * consumption, and three prices.
 */
import { fetchCikkSandrixList, type CikkSandrixSor } from '@/api/cikkLekerdezo';
import { CikkAlapLekerdezo, type AlapOszlop } from './CikkLekerdezoAlap';

/**
 * Serves as the screen's slug and as the first part of every right key below, so changing it
 * detaches rights already stored under the old keys.
 */
const JOG = 'cikk-lekerdezo-sandrix';

/**
 * Each row starts with the member it shows and ends with the header's explanation, optionally
 * followed by settings. `szinMezo` names the plain number that colours a formatted text: '3 db' is
 * coloured by `szabad1_szam` = '3'. Two columns use that number, so one must own it. Hiding
 * `szabad_raktar1_sz` removes `szabad1_szam` from the export too, while hiding
 * `szabad1_elad_mee_sz`, marked `szinKolcson`, leaves it in. A column added here also needs its
 * line in `OSZLOP_JOG`.
 */
const OSZLOPOK: AlapOszlop[] = [
  ['szallito_cikk', 'Száll.cikk', 100, false, true, 'Szállítói cikkszám (alapértelmezett szállítói, ha több is van)'],
  ['ck_cikk_id', 'Cikkszám', 100, false, true, 'Tiltások: Piros-Minden, Kék-Beszerzés, Rózsaszín-Értékesítés, Zöld-Értékesítés, ha nincs már készlet'],
  ['szabad_raktar1_sz', 'Szabad „1”', 96, true, true, 'Szabad készlet az 1-es raktárban (Áruház)', { szinMezo: 'szabad1_szam' }],
  ['fogyas1', 'Fogyás „1”', 80, true, false, 'A megadott időszak fogyása az 1-es raktárban: számla és szállítólevél (havi statisztika)'],
  ['szabad1_elad_mee_sz', '„1” elad mee', 96, true, true, 'Szabad készlet az 1-es raktárban, eladási mennyiségi egységben', { szinMezo: 'szabad1_szam', szinKolcson: true }],
  ['szabad_raktar4_sz', 'Szabad „4”', 96, true, true, 'Szabad készlet a 4-es raktárban (Bolt)', { szinMezo: 'szabad4_szam' }],
  ['fogyas4', 'Fogyás „4”', 80, true, false, 'A megadott időszak fogyása a 4-es raktárban: számla és szállítólevél (havi statisztika)'],
  ['ar0_sz', 'Ért.ár', 104, true, true, 'Alapértelmezett eladási ár', { ar: true }],
  ['ar1_sz', 'Proj.ár', 104, true, true, 'Projekt ár', { ar: true }],
  ['ar2_br_sz', 'Br.bolti ár', 104, true, true, 'Bruttó bolti ár', { ar: true }],
  ['ck_alcsoport_nev', 'Alcsoport', 140, false, true, 'A cikk alcsoportja'],
];

/** The columns' right keys, written out for the field-rights matrix. */
const OSZLOP_JOG: Readonly<Record<string, string>> = {
  szallito_cikk: `${JOG}/lista/szallito_cikk`,
  ck_cikk_id: `${JOG}/lista/ck_cikk_id`,
  szabad_raktar1_sz: `${JOG}/lista/szabad_raktar1_sz`,
  fogyas1: `${JOG}/lista/fogyas1`,
  szabad1_elad_mee_sz: `${JOG}/lista/szabad1_elad_mee_sz`,
  szabad_raktar4_sz: `${JOG}/lista/szabad_raktar4_sz`,
  fogyas4: `${JOG}/lista/fogyas4`,
  ar0_sz: `${JOG}/lista/ar0_sz`,
  ar1_sz: `${JOG}/lista/ar1_sz`,
  ar2_br_sz: `${JOG}/lista/ar2_br_sz`,
  ck_alcsoport_nev: `${JOG}/lista/ck_alcsoport_nev`,
};

/**
 * Holds no state of its own: loading, filtering, rights and export are left to
 * `CikkAlapLekerdezo`, which gets the column table, the right keys and the fetch function as
 * props. The type argument ties the rows to what `fetchCikkSandrixList` delivers.
 */
export default function CikkLekerdezoSandrixScreen() {
  return (
    <CikkAlapLekerdezo<CikkSandrixSor>
      slug={JOG}
      path="/cikkek-sandrix"
      fetch={fetchCikkSandrixList}
      oszlopok={OSZLOPOK}
      oszlopJogok={OSZLOP_JOG}
      nevSzelesseg={240}
      nevPlaceholder="Név / vonalkód..."
      nevTipp="Cikk név „töredékre” vagy vonalkódra keres, % nem kell, Enter indítja. Szóközzel több töredéket is megadhatsz."
    />
  );
}
