/**
 * The open-item write-off ("folyószámla kivezetés"): an invoice's open balance cleared from its control
 * account to a write-off ledger account through a movement of the dedicated write-off bank account.
 * Only its records live here; no screen or call of the client sends or receives them yet. Amounts are
 * the server's Hungarian number texts, dates "yyyy.mm.dd".
 */

type Szoveg = string | null;

/** One write-off, as the bank movement that records it. */
export interface KivezSor {
  pu_bank_mozgas_id: string;
  bizonylatszam: Szoveg;
  datum: Szoveg;
  pu_szamla_id: Szoveg;
  szamlaszam: Szoveg;
  iktatoszam: Szoveg;
  /** 'V' customer invoice, 'S' supplier invoice */
  szallito_vevo: Szoveg;
  /** 'B' credit (Követel), 'K' debit (Tartozik) */
  kiadas_bevetel: Szoveg;
  /** in the movement's currency */
  osszeg: Szoveg;
  bm_pu_devizanem_id: Szoveg;
  saj_osszeg: Szoveg;
  bm_pn_torzs_id: Szoveg;
  cegnev: Szoveg;
  /** the invoice's control account, the one the write-off clears */
  bm_sz_fokonyvi_szam_id: Szoveg;
  /** the write-off ledger account, where the balance goes */
  sz_bank_fok_id: Szoveg;
  megjegyzes: Szoveg;
  konyvelesek_szama: Szoveg;
  konyvelt: boolean;
  esedekesseg: Szoveg;
  teljesites: Szoveg;
  szamla_dev_brutto: Szoveg;
  brutto_dev: Szoveg;
  kiegyenlitve: Szoveg;
}

/** One invoice the write-off can choose, with the proposed amount, its own-currency value and direction. */
export interface KivezSzamla {
  pu_szamla_id: string;
  szallito_vevo: string;
  szamlaszam: Szoveg;
  iktatoszam: Szoveg;
  pn_torzs_id: string;
  cegnev: Szoveg;
  dev_brutto: Szoveg;
  dev_kiegyenlitett: Szoveg;
  nyitott_egyenleg: Szoveg;
  pu_devizanem_id: Szoveg;
  teljesites: Szoveg;
  esedekesseg: Szoveg;
  sz_fokonyvi_szam_id: Szoveg;
  osszeg: Szoveg;
  saj_osszeg: Szoveg;
  /** 'B' or 'K' */
  kiadas_bevetel: string;
}
