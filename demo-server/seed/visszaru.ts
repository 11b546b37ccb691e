/**
 * Customer returns ("visszáru"): goods a customer brings or sends back. A head (`k_visszaru_fej`: the
 * customer, the warehouse, the date, what the return is to produce `mit`, a remark) and its lines
 * (`k_visszaru_sor`: the item, its serial, the quantity and price, the original invoice it was bought
 * on, what the customer asks for instead `tipus`). Making the return's documents writes real rows of
 * the invoice, stock-document and order tables and names them on the head; taking them back deletes
 * those rows again while none of them is approved.
 *
 * - `mit` 'L' a correcting invoice and a goods receipt; 'B' the customer invoices the return (we take
 *   the goods back on a goods receipt); 'E' own company, a goods receipt only. 'B' and 'E' are
 *   receipt-type: their lines carry no task.
 * - `tipus` 'P' money back, 'C' an exchange for the same item, 'M' another item (`ck_csere_cikk_id`);
 *   'C' and 'M' lines get a replacement customer order.
 * - `jovahagyva_` 1 once the documents are made: the return is closed, its lines locked.
 * - The Pelvo edition (`pelvo_` 1) names the delivery note the goods went out on (`k_szallev_id`) and a
 *   class (`osztaly_kieg_sor_id`, a value of the supplementary property "Osztály") that every line of
 *   its goods receipt takes; its lines may be loaded from the note's lines (`k_eredeti_sor_id`), a
 *   shipped set turned back into its raw materials under the pallet's serial.
 */
import type Database from 'better-sqlite3';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { datumSzoveg, sqlSegedek } from '../conventions';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { rendelesFejModosit } from '../model/rendeles';
import { sorozatokElfelejt } from '../sorszam';
import { munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadFejRogzit, bevetKiadSorIro } from '../model/bevetKiad';
import { kiegFelvesz, kiegSorFelvesz } from '../model/cikkTorzs';
import { VISSZARU_SEMA, visszaruFejRogzit, visszaruKeszit, visszaruSorRogzit } from '../model/visszaru';

export const schema = `
${VISSZARU_SEMA}-- the class a received line takes into stock (a Pelvo return's goods receipt)
ALTER TABLE k_bevet_kiad_sor ADD COLUMN osztaly_kieg_sor_id INTEGER REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id);
CREATE INDEX k_bevet_kiad_sor_osztaly ON k_bevet_kiad_sor (osztaly_kieg_sor_id);
`;

/** The customer of the base returns and of the approved invoice their lines name. */
export const VISSZARU_VEVO = 'Alföld Gépkereskedelmi Kft.';
/** The approved invoice on which that customer bought the item the demo returns. */
export const VISSZARU_SZAMLA = 'VSZ-2026-0001';
export const VISSZARU_CIKK = 'K500';
/** The Pelvo customer and the delivery note of a set on a pallet, shipped within the last six months. */
export const PELVO_VEVO = 'Győri Fémszerkezet Zrt.';
export const PELVO_RAKLAP = 'PAL-2026-0001';
export const OSZTALY_NEV = 'Osztály';
const OSZTALYOK = ['I. osztály', 'II. osztály', 'Selejt'];

const napja = (nap: number) => datumSzoveg(new Date(Date.now() - nap * 86_400_000));

export function seed(db: Database.Database): void {
  const { egy } = sqlSegedek(db);

  // the class property, whose values a Pelvo return gives its received lines
  const kiegId = (egy<{ m: number }>('SELECT IFNULL(MAX(ck_kiegeszito_id), 0) + 1 AS m FROM ck_kiegeszito')!).m;
  kiegFelvesz(db, {
    ck_kiegeszito_id: kiegId, nev: OSZTALY_NEV, nev_rend: magyarRendKulcs(OSZTALY_NEV), kereso: magyarKeresoAlak(OSZTALY_NEV), cikkes_: 0, kotelezo_sor_: 0, leiras_: 0, modosit: '2026.01.01 08:00',
  });
  for (const o of OSZTALYOK) kiegSorFelvesz(db, { ck_kiegeszito_id: kiegId, nev: o, nev_rend: magyarRendKulcs(o), kereso: magyarKeresoAlak(o), modosit: '2026.01.01 08:00' });
  const osztaly = (n: string) => egy<{ id: number }>('SELECT ck_kiegeszito_sor_id AS id FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? AND nev = ?', kiegId, n)!.id;

  const partner = (nev: string) => egy<{ id: number }>('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?', nev)?.id;
  const vevo = partner(VISSZARU_VEVO);
  const pelvoVevo = partner(PELVO_VEVO);
  const demo = egy<{ id: number }>("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'")?.id ?? null;
  if (!vevo || !pelvoVevo || !egy("SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?", VISSZARU_CIKK)) return;

  // the approved invoice the returned goods were bought on
  const szamla = szamlaFejFelvesz(db, {
    szamlaszam: VISSZARU_SZAMLA, iktatoszam: `KI-${VISSZARU_SZAMLA}`, szallito_vevo: 'V', pn_torzs_id: vevo,
    pu_fizetesi_mod_id: egy<{ m: unknown }>('SELECT pu_fizetesi_mod_id AS m FROM pn_torzs WHERE pn_torzs_id = ?', vevo)?.m ?? null, k_egyseg_id: 'KP', szamla_kelte: '2026.11.20',
    teljesites: '2026.11.20', esedekesseg: '2026.12.05', rogzites: '2026.11.20 10:00', jovahagyva_: 1, dev_netto: 48000, dev_afa: 12960, dev_brutto: 60960, sm_rogzito_munkatars_id: demo,
    kereso: magyarKeresoAlak(`${VISSZARU_SZAMLA} ${VISSZARU_VEVO}`),
  });
  const mee = egy<{ m: string | null }>('SELECT k_raktar_mee_id AS m FROM t_cikk WHERE ck_cikk_id = ?', VISSZARU_CIKK)?.m ?? null;
  szamlaSorFelvesz(db, { pu_szamla_id: szamla, sorszam: 1, ck_cikk_id: VISSZARU_CIKK, mennyiseg: 10, egyseg: mee, egysegar: 4800, pu_afa_kulcs_id: '27', k_egyseg_id: 'KP' });

  const sor = (fejId: number, egyseg: string, cikk: string, szamla_: number | null, tipus: string | null, csere: string | null, indoklas: string | null, mee_: string | null, menny: number, ar: number) =>
    visszaruSorRogzit(db, {
      k_visszaru_fej_id: fejId, k_egyseg_id: egyseg, ck_cikk_id: cikk, pu_szamla_id: szamla_, tipus, ck_csere_cikk_id: csere, indoklas, pu_afa_kulcs_id: '27', mozgas_mee: mee_,
      mennyiseg_mozgas: menny, egysegar: ar,
    });
  const uj = (f: { egyseg: string; datum: string; pn: number; mit: 'L' | 'B' | 'E'; megj: string | null; pelvo?: number; szallev?: number | null; osztaly?: number | null }) =>
    visszaruFejRogzit(db, {
      k_egyseg_id: f.egyseg, datum: f.datum, pn_torzs_id: f.pn, mit: f.mit, megjegyzes: f.megj, pelvo_: f.pelvo ?? 0, k_szallev_id: f.szallev ?? null, osztaly_kieg_sor_id: f.osztaly ?? null,
      sm_rogzito_munkatars_id: demo, modosit: `${f.datum} 09:00`, kereso: magyarKeresoAlak([f.egyseg, f.datum, f.megj].filter(Boolean).join(' ')),
    });

  // one of each kind without documents, and one whose documents are made (an invoice, a receipt and
  // a replacement order, none of them approved yet)
  const l = uj({ egyseg: 'KP', datum: '2026.12.10', pn: vevo, mit: 'L', megj: 'Sérült csomagolás' });
  sor(l, 'KP', VISSZARU_CIKK, szamla, 'P', null, 'Törött doboz', mee, 2, 4800);
  const b = uj({ egyseg: '2', datum: '2026.12.12', pn: vevo, mit: 'B', megj: 'A vevő számlázza vissza' });
  sor(b, '2', VISSZARU_CIKK, null, null, null, null, mee, 1, 4800);
  uj({ egyseg: 'DB', datum: '2026.12.14', pn: vevo, mit: 'E', megj: null });
  const kesz = uj({ egyseg: 'KP', datum: '2026.12.15', pn: vevo, mit: 'L', megj: 'Csere kérve' });
  sor(kesz, 'KP', VISSZARU_CIKK, szamla, 'M', 'K502', 'Másik méretet kér', mee, 1, 4800);
  if (demo !== null) {
    visszaruKeszit(db, kesz, demo);
    // the replacement was due on the day the goods came back: the order list shows it late
    rendelesFejModosit(db, egy<{ id: number }>('SELECT k_rendeles_id AS id FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', kesz)?.id ?? null, { szallitasi_hatarido: '2026.12.15' });
    // the order series is left to start from its column at its first use, as the order seed leaves it
    sorozatokElfelejt(db, 'k_rendeles', 'iktatoszam');
  }

  // the Pelvo road: a set shipped on a pallet within six months, and an older note that the return
  // may no longer name
  const jegyzetFej = bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'pn_torzs_id', 'rogzites'], { szallito_vevo: 'V', jovahagyva_: 1, k_egyseg_id: 'KP' });
  const jegyzet = (szam: string, telj: string, datum: string, pn: unknown, nap: string) => jegyzetFej(szam, telj, datum, pn, `${nap} 08:00`);
  const jegyzetSor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'gyari_szam', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'egysegar'], { k_egyseg_id: 'KP', mozgas_mee: 'db', raktar_mee: 'db', pu_afa_kulcs_id: '27' });
  const friss = napja(20);
  const uj1 = jegyzet('SZL-PV-0001', friss, friss, pelvoVevo, friss);
  jegyzetSor(uj1, 1, 'SZ300', PELVO_RAKLAP, 2, 2, 98000);
  jegyzetSor(uj1, 2, 'K520', null, 5, 5, 1200);
  const regi = napja(240);
  const uj2 = jegyzet('SZL-PV-0002', regi, regi, pelvoVevo, regi);
  jegyzetSor(uj2, 1, 'SZ301', 'PAL-2026-0000', 1, 1, 76000);
  // the pallet's raw materials came in on a receipt of the first class
  const bevet = bevetKiadFejRogzit(db, {
    iktatoszam: 'BV-PV-0001', teljesites_datuma: napja(60), datum: napja(60), pn_torzs_id: pelvoVevo, szallito_vevo: 'S', jovahagyva_: 1, k_egyseg_id: 'KP', rogzites: `${napja(60)} 07:00`,
  });
  bevetKiadSorIro(db, ['k_bevet_kiad_id', 'gyari_szam', 'osztaly_kieg_sor_id'], { sorszam: 1, ck_cikk_id: 'A100', k_egyseg_id: 'KP', mennyiseg_raktar: 9, mennyiseg_mozgas: 9, egysegar: 2400, pu_afa_kulcs_id: '27' })(bevet, PELVO_RAKLAP, osztaly('I. osztály'));
  uj({ egyseg: 'KP', datum: napja(5), pn: pelvoVevo, mit: 'E', megj: 'Két raklap jött vissza', pelvo: 1, szallev: uj1, osztaly: null });

  // the Pelvo user's returns open in the Pelvo edition, from the same query
  const pelvo = egy<{ id: number }>("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'pelvo'")?.id;
  if (pelvo !== undefined) {
    const e = egy<{ ertek: string | null }>("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'", pelvo)?.ertek;
    munkatarsParameterIr(db, pelvo, 'SCREEN_PATH',
      JSON.stringify([...(e ? (JSON.parse(e) as unknown[]) : []), { errol: 'visszaru-rogzites', erre: 'visszaru-rogzites-pelvo' }]), 'csere');
  }
}
