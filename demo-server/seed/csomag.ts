/**
 * Packing: the packages of customer orders counted into boxes and closed onto pallets, and the packing
 * record of an invoice on the packing check.
 *
 * - A package is read from the documents themselves, never kept apart: a base customer order with the
 *   orders made from it (splits and supplementary orders name it in `k_vevo_rendeles_id`), and every
 *   customer delivery note whose lines name a line of those orders, whichever maker wrote it. A note
 *   without an order line is a package of its own. Its invoice is the one paired with it
 *   (`k_parositas`), its picking the picking document its lines took over or the order's own.
 * - `k_csomag_szallev` keeps only the check of a note: marked by whom, closed by whom. A note without a
 *   row is not marked and not closed.
 * - A count entry (`k_bevet_kiad_ell`) puts a quantity of an item of a note into a box (`k_doboz`, numbered
 *   within the package); a pallet (`k_raklap`) takes every box of the package once the packing list
 *   closes them. A package is named by its base order, or, without one, by its one note
 *   (`k_bevet_kiad_id` beside an empty base).
 * - The box items, the kinds of box, are the items the parameter `DOBOZ_CIKKEK` lists; their barcodes open a box.
 * - `pu_szamla_csomagolas`: who packed an invoice, into which box item, and who recorded it.
 */
import type Database from 'better-sqlite3';
import { kovetkezoSorszam } from '../sorszam';
import { kerekit, szoroz, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { cikkFelvesz, cikkModosit, vonalkodFelvesz } from '../model/cikk';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { rendelesFejRogzit, rendelesSorRogzit } from '../model/rendeles';
import { parameterIr } from '../model/parameter';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { mailFelvesz } from '../model/partner';
import { parositasKeszit } from '../model/szallitoSzamla';
import { kiszedesRogzit } from '../model/kiszedes';
import { CSOMAG_SEMA } from '../model/csomag';

export const schema = CSOMAG_SEMA;

/** The box items with their barcodes and gross weights (kg). */
export const DOBOZ_CIKKEK: [string, string, string, number][] = [
  ['DOBOZ-K', 'Karton doboz kicsi', '2990000000017', 0.2],
  ['DOBOZ-N', 'Karton doboz nagy', '2990000000024', 0.45],
];

/** The barcodes of the packed items, and their gross weights (kg). */
export const CIKK_VONALKODOK: [string, string, number][] = [
  ['K502', '5990000502018', 0.01],
  ['K504', '5990000504012', 0.05],
  ['B200', '5990000200017', 1.2],
];

export { ellenorzoKarakter } from '../model/csomag';

interface Csomag {
  /** the base order's lines: item, ordered quantity */
  sorok: [string, number][];
  /** the split's lines */
  bontas: [string, number][];
  /** whether the split is picked (has its delivery note) */
  bontasKiszedve: boolean;
  /** a supplementary delivery note of the base order: the rest of its lines, delivered later */
  potSzallev: [string, number][];
  kiszedo: string;
  fizmod: string;
  /** the base order's external reference, by which the demo and its tests find the package */
  hivatkozas: string;
}

/**
 * Three packages: the first for the packing road, the second with a split not yet picked (the row that
 * cannot be marked) and an invoice not approved, the third for the packing check. Each note has its invoice.
 */
const CSOMAGOK: Csomag[] = [
  { sorok: [['K502', 6], ['K504', 4]], bontas: [['B200', 2]], bontasKiszedve: true, potSzallev: [['K502', 2]], kiszedo: 'Nagy Béla', fizmod: 'K', hivatkozas: 'CSOMAG-ALFA' },
  { sorok: [['K502', 10], ['B200', 1]], bontas: [['K504', 3]], bontasKiszedve: false, potSzallev: [['K504', 1]], kiszedo: 'Kiss Anna', fizmod: 'A', hivatkozas: 'CSOMAG-BETA' },
  { sorok: [['K502', 3]], bontas: [['K504', 2]], bontasKiszedve: true, potSzallev: [['B200', 1]], kiszedo: 'Nagy Béla', fizmod: 'K', hivatkozas: 'CSOMAG-GAMMA' },
];

export function seed(db: Database.Database): void {
  const vevo = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number | undefined;
  const demo = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined;
  if (vevo === undefined || demo === undefined) return;
  parameterIr(db, 'DOBOZ_CIKKEK', DOBOZ_CIKKEK.map(([id]) => id).join(','), 'csere');
  const kod = { run: (ck_cikk_id: unknown, ck_vonalkod_id: unknown) => vonalkodFelvesz(db, { ck_cikk_id, ck_vonalkod_id, sorrend: 9 }, { haNincs: true }) };
  for (const [id, nev, vk, suly] of DOBOZ_CIKKEK) {
    cikkFelvesz(db, { ck_cikk_id: id, nev, pu_afa_kulcs_id: '27', raktar_szorzo: 1, k_raktar_mee_id: 'db', suly_brutto: suly, rogzites: '2026.01.05 08:00' }, { haNincs: true });
    kod.run(id, vk);
  }
  for (const [id, vk, s] of CIKK_VONALKODOK) {
    kod.run(id, vk);
    cikkModosit(db, id, { suly_brutto: s });
  }
  // the e-mail address the deviation statement goes to
  const vanMail = db.prepare('SELECT 1 FROM t_mail WHERE pn_torzs_id = ? AND alapert = 1').get(vevo);
  if (!vanMail) mailFelvesz(db, { pn_torzs_id: vevo, mail_address: 'rendeles@vevo-demo.hu', alapert: 1 });

  const szallitasiMod = db.prepare('SELECT MIN(k_szallitasi_mod_id) FROM k_szallitasi_mod').pluck().get() ?? null;
  const rendeles = (iktatoszam: string, hiv: unknown, vevo: unknown, fizmod: unknown, web: unknown, munkatars: unknown, bazis: unknown) =>
    rendelesFejRogzit(db, {
      szallito_vevo: 'V', iktatoszam, kulso_hivatkozas: hiv, k_egyseg_id: 'KP', pn_torzs_id: vevo, datum: '2026.12.20', szallitasi_hatarido: '2026.12.30', jovahagyva_: 1,
      pu_fizetesi_mod_id: fizmod, k_szallitasi_mod_id: szallitasiMod, web_: web, sm_rogzito_munkatars_id: munkatars, rogzites: '2026.12.20 09:00', k_vevo_rendeles_id: bazis,
    });
  const rendSor = (id: number, sorszam: number, cikk: string, menny: unknown, egysegar: unknown) =>
    rendelesSorRogzit(db, { k_rendeles_id: id, sorszam, ck_cikk_id: cikk, k_egyseg_id: 'KP', mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: 'db', raktar_mee: 'db', egysegar });
  const szallev = bevetKiadFejIro(db, ['iktatoszam', 'pn_torzs_id', 'sm_rogzito_munkatars_id'], { teljesites_datuma: '2026.12.22', datum: '2026.12.22', szallito_vevo: 'V', jovahagyva_: 1, k_egyseg_id: 'KP', rogzites: '2026.12.22 10:00' });
  const szallevSor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'egysegar', 'k_rendeles_sor_id'], { k_egyseg_id: 'KP', mozgas_mee: 'db', raktar_mee: 'db', pu_afa_kulcs_id: '27' });
  // the selling price: the purchase price and 30 %, in whole forints
  const ar = (c: string) =>
    tizedesSzam(kerekit(szoroz(tizedesOlvas(String((db.prepare('SELECT beszar FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(c) as number | null | undefined) ?? 100))!, tizedesOlvas('1.3')!), 0));

  const ujRendeles = (hiv: string, fizmod: string, web: number, bazis: number | null) =>
    rendeles(kovetkezoSorszam(db, { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: 'VR-2026-', jegy: 4 }), hiv, vevo, fizmod, web, demo, bazis);
  // the picking document of each picked order, still to be approved, by its picker
  const kiszedes = (rendelesId: number, kiszedo: string, tartalek: number) =>
    kiszedesRogzit(db, {
      datum: '2026.12.21', k_rendeles_id: rendelesId, jovahagyva_: 0, rogzites: '2026.12.21 14:00',
      sm_munkatars_id: (db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev = ? ORDER BY sm_munkatars_id LIMIT 1').pluck().get(kiszedo) as number | undefined) ?? tartalek,
    });
  /** A delivery note of an order's lines with its invoice, the two paired as the invoice makers pair them. */
  const ujSzallev = (tetelek: [string, number, number][], fizmod: string, jovahagyott: boolean) => {
    const id = Number(szallev(kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: 'SZL-2026-', jegy: 4 }), vevo, demo));
    const szamlaszam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: 'SZ-2026-', jegy: 5 });
    const szId = szamlaFejFelvesz(db, {
      szamlaszam, iktatoszam: szamlaszam, szallito_vevo: 'V', pn_torzs_id: vevo, pu_fizetesi_mod_id: fizmod, k_egyseg_id: 'KP', szamla_kelte: '2026.12.22', teljesites: '2026.12.22',
      jovahagyva_: jovahagyott ? 1 : 0, parositas: 'P', sm_rogzito_munkatars_id: demo, rogzites: '2026.12.22 10:30',
    });
    tetelek.forEach(([c, m, sorId], i) => {
      szallevSor(id, i + 1, c, m, m, ar(c), sorId);
      szamlaSorFelvesz(db, { pu_szamla_id: szId, sorszam: i + 1, ck_cikk_id: c, mennyiseg: m, egyseg: 'db', egysegar: ar(c), k_egyseg_id: 'KP', k_rendeles_sor_id: sorId, ar_prioritas: 'Katalógus ár' });
    });
    szamlaOsszegFrissit(db, szId);
    szamlaKeresoFrissit(db, szId);
    parositasKeszit(db, 'P', [szId], [id]);
    return id;
  };
  /** An order's lines; the base order also holds what its supplementary note delivers. */
  const sorokIr = (rendId: number, tetelek: [string, number][]) => {
    const menny = new Map<string, number>();
    for (const [c, m] of tetelek) menny.set(c, (menny.get(c) ?? 0) + m);
    return new Map([...menny].map(([c, m], i) => [c, rendSor(rendId, i + 1, c, m, ar(c))]));
  };

  CSOMAGOK.forEach((cs, n) => {
    const bazis = ujRendeles(cs.hivatkozas, cs.fizmod, n === 0 ? 1 : 0, null);
    const bazisSorok = sorokIr(bazis, [...cs.sorok, ...cs.potSzallev]);
    const bontas = ujRendeles(`${cs.hivatkozas}-BONTAS`, cs.fizmod, 0, bazis);
    const bontasSorok = sorokIr(bontas, cs.bontas);
    kiszedes(bazis, cs.kiszedo, demo);
    ujSzallev(cs.sorok.map(([c, m]) => [c, m, bazisSorok.get(c)!]), cs.fizmod, true);
    if (cs.bontasKiszedve) {
      kiszedes(bontas, cs.kiszedo, demo);
      ujSzallev(cs.bontas.map(([c, m]) => [c, m, bontasSorok.get(c)!]), cs.fizmod, true);
    }
    ujSzallev(cs.potSzallev.map(([c, m]) => [c, m, bazisSorok.get(c)!]), cs.fizmod, n !== 1);
  });
}
