/**
 * Orders of every kind, in one set of tables as the real server keeps them, with the stock they
 * reserve and the documents made from them.
 *
 * Tables (other areas point to them; the heads, lines and reservations, with the heads' search key and its
 * pieces, the sales permissions and the open customer lines, are the order model's, `../model/rendeles.ts`,
 * which lays and writes them; the order documents are `../model/rendelesBizonylat.ts`'s):
 * - The orders' warehouses are those of the item reference data (`k_egyseg`).
 * - `k_keszlet` stock lots of an item in a warehouse (`mennyiseg` in the stock unit, optional serial
 *   number and expiry); free stock = `mennyiseg` less the live reservations on the lot. The lots and their
 *   sums per item and warehouse are the stock model's (`../model/keszlet.ts`), which lays and writes them.
 * - `k_rendeles` order headers: `szallito_vevo` 'S' a supplier order, 'V' a customer-side order (with
 *   `belso_rendeles_` 1 an internal order between warehouses, `web_` 1 arrived from the web); dates
 *   "yyyy.mm.dd"; `kereso` the Hungarian search key of the number, partner, notes and receiver (kept by triggers).
 *   A supplier order placed for a customer order names it in `k_vevo_rendeles_id`; so does an order
 *   made from an approved one ("Eredeti rend.").
 * - `k_rendeles_sor` lines: quantities in the movement unit (`mennyiseg_mozgas`) and the stock unit
 *   (`mennyiseg_raktar`), `teljesitett_raktar` fulfilled, `viszaru` 'V' return / 'A' goods.
 * - `k_foglalas` reservations of a customer line: from a stock lot (`k_keszlet_id`) or from a supplier
 *   order line (`k_szall_rendeles_sor_id`); `felhasznalt` on delivery notes, `teljesitett` fulfilled.
 * - `rd_vevo_engedely` customers whose orders need a sales permission at approval.
 * - The documents made from orders, to list on an order and to copy from: delivery notes and receipts
 *   in the stock-document table `k_bevet_kiad` (+`_sor`, read through the `bz_szallitolevel` views of the
 *   stock-document seed), `bz_szamla` (+`_sor`) invoices, `bz_felh` (+`_sor`) sales, `bz_bekero` advance
 *   payment requests; each line names the order line it fulfils.
 *
 * Adds the retail chains LIDL, PENNY and OSTERA to the partners (ids after the partner seed's). The
 * customer "Alföld Gépkereskedelmi Kft." (1) is over its credit limit (1 500 000 Ft) with its open orders; the orders
 * of "Balaton Vendéglátó Bt." (2) need a sales permission.
 */
import type Database from 'better-sqlite3';
import { demoJelszo } from '../config';
import { jelszoHash } from './session';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { sorNettoErtek } from '../../src/lib/rendelesSor';
import { bruttoOsszeg, kerekit, szoroz, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { partnerFelvesz } from '../model/partner';
import { munkatarsFelvesz, munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { KESZLET_OSSZEG_SEMA, KESZLET_SEMA, nyitoLot } from '../model/keszlet';
import { foglalasRogzit, RENDELES_SEMA, rendelesFejRogzit, rendelesSorRogzit, VEVO_ENGEDELY_SEMA, VEVO_NYITOTT_SOR_SEMA, vevoEngedelyFelvesz } from '../model/rendeles';
import { BZ_BEKERO_SEMA, BZ_FELH_SEMA, BZ_SZAMLA_SEMA, bzBekeroFelvesz, bzFelhFelvesz, bzFelhSorFelvesz, bzSzamlaFelvesz, bzSzamlaSorFelvesz } from '../model/rendelesBizonylat';

export const schema = `
${KESZLET_SEMA}${RENDELES_SEMA}CREATE INDEX pn_torzs_uzletkoto ON pn_torzs (pn_uzletkoto_id) WHERE pn_uzletkoto_id IS NOT NULL;
${KESZLET_OSSZEG_SEMA}${VEVO_ENGEDELY_SEMA}${BZ_SZAMLA_SEMA}${BZ_FELH_SEMA}${BZ_BEKERO_SEMA}${VEVO_NYITOTT_SOR_SEMA}`;

/** The customer over its credit limit, and the one whose orders need a sales permission. */
export const HITEL_FELETTI_VEVO = 1;
export const ENGEDELYES_VEVO = 2;
/** The retail chains, added after the partner seed's partners. */
export const LANCOK = ['LIDL Magyarország Bt.', 'PENNY Market Kft.', 'OSTERA Kereskedelmi Zrt.'] as const;

const SEED_IDO = '2025.03.03 09:15';

interface SeedSor {
  cikk: string;
  menny: number;
  ar: number;
  eng?: number;
  akcio?: number;
  fix?: number;
  vissza?: boolean;
  telj?: number;
  /** reserve so much from stock */
  fogl?: number;
  /** reserve so much from the supplier order line of the same item */
  szallFogl?: number;
}

interface SeedRendeles {
  /** S supplier, V customer, B internal, W web */
  fajta: 'S' | 'V' | 'B' | 'W';
  partner: number | null;
  egyseg: string;
  belsoEgyseg?: string;
  datum: string;
  hatarido: string;
  jovahagyva: boolean;
  teljesitve?: boolean;
  deviza?: string;
  megj?: string;
  kulso?: string;
  eredeti?: number;
  /** 'B' an internal-production order */
  tipus?: string;
  forecast?: boolean;
  sorok: SeedSor[];
}

const ho = (n: number) => String(n).padStart(2, '0');
const nap = (m: number, d: number, ev = 2025) => `${ev}.${ho(m)}.${ho(d)}`;

function rendelesek(lidl: number, penny: number, ostera: number): SeedRendeles[] {
  const r: SeedRendeles[] = [];
  // supplier orders first: customer lines reserve from them
  const szallitok = [6, 12, 17, 22, 25, 30, 38, 42];
  const szallCikkek = ['K500', 'K501', 'K503', 'K505', 'K513', 'K518', 'A100', 'K522'];
  szallitok.forEach((p, i) => {
    r.push({
      fajta: 'S', partner: p, egyseg: 'KP', datum: nap(1 + (i % 3), 5 + i), hatarido: nap(4 + (i % 3), 10 + i),
      jovahagyva: i !== 7, teljesitve: i === 6, megj: i === 0 ? 'Keretszerződés szerint' : undefined,
      sorok: [{ cikk: szallCikkek[i]!, menny: 200 + i * 50, ar: 100 + i * 40, telj: i === 6 ? 500 : 0 }],
    });
  });
  // customer orders
  const vevok = [3, 4, 7, 8, 9, 11, 13, 14, 16, 18, 19, 21, 23, 24, 26, 27, 28, 29, 31, 33, 34, 36, 37, 39, 41, 43, 44, 47, 48];
  const cikkek = ['K500', 'K501', 'K502', 'K503', 'K504', 'K506', 'K509', 'K512', 'K513', 'K514', 'K516', 'K518', 'K520', 'K523', 'K528'];
  vevok.forEach((p, i) => {
    const allapot = i % 4; // 0 unapproved, 1 approved, 2 approved and partly fulfilled, 3 completed
    const c1 = cikkek[i % cikkek.length]!;
    const c2 = cikkek[(i * 7 + 3) % cikkek.length]!;
    const sorok: SeedSor[] = [
      { cikk: c1, menny: 10 + (i % 5) * 5, ar: 500 + i * 35, eng: i % 3 === 0 ? 5 : 0, fogl: i % 8 === 1 ? 10 + (i % 5) * 5 : allapot === 1 || allapot === 2 ? 5 : 0, telj: allapot === 3 ? 10 + (i % 5) * 5 : allapot === 2 ? 5 : 0 },
      // every eighth approved order is reserved in full
      { cikk: c2, menny: 4 + (i % 3), ar: 1200 + i * 20, akcio: i % 5 === 0 ? 10 : 0, telj: allapot === 3 ? 4 + (i % 3) : 0, fogl: i % 8 === 1 ? 4 + (i % 3) : 0 },
    ];
    if (i % 6 === 1) sorok.push({ cikk: 'K525', menny: 2, ar: 15000, telj: allapot === 3 ? 2 : 0 });
    r.push({
      fajta: 'V', partner: p, egyseg: ['KP', '2', 'DB'][i % 3]!, datum: nap(1 + (i % 11), 2 + (i % 25)), hatarido: nap(2 + (i % 10), 5 + (i % 20)),
      jovahagyva: allapot !== 0, teljesitve: allapot === 3, megj: i % 5 === 2 ? 'Telefonon egyeztetve' : undefined,
      kulso: i % 4 === 1 ? `PO-${2025}${ho(i)}` : undefined, sorok,
      // one open forecast and one internal-production order for the Pelvo head's flags
      forecast: i === 4, tipus: i === 8 ? 'B' : undefined,
    });
  });
  // the customer over its credit limit: a big approved open order and one waiting for approval
  r.push({ fajta: 'V', partner: HITEL_FELETTI_VEVO, egyseg: 'KP', datum: nap(2, 3), hatarido: nap(3, 1), jovahagyva: true, megj: 'Nagy tétel',
    sorok: [{ cikk: 'K515', menny: 200, ar: 9600, fogl: 0 }] });
  r.push({ fajta: 'V', partner: HITEL_FELETTI_VEVO, egyseg: 'KP', datum: nap(3, 2), hatarido: nap(3, 20), jovahagyva: false, megj: 'Hitelkeret felett',
    sorok: [{ cikk: 'K500', menny: 100, ar: 50 }, { cikk: 'K526', menny: 1, ar: 8000 }] });
  // the customer whose orders need a sales permission
  r.push({ fajta: 'V', partner: ENGEDELYES_VEVO, egyseg: '2', datum: nap(3, 1), hatarido: nap(3, 15), jovahagyva: false, megj: 'Értékesítési engedélyhez kötött',
    sorok: [{ cikk: 'K524', menny: 3, ar: 6490 }] });
  // reservations from a supplier order, a return line, a fixed discount
  r.push({ fajta: 'V', partner: 10, egyseg: 'KP', datum: nap(2, 20), hatarido: nap(4, 30), jovahagyva: true, megj: 'Beszállítóra vár',
    sorok: [{ cikk: 'K500', menny: 120, ar: 55, szallFogl: 100, fogl: 20 }, { cikk: 'K503', menny: 5, ar: 8100, szallFogl: 5 }] });
  r.push({ fajta: 'V', partner: 20, egyseg: 'KP', datum: nap(2, 25), hatarido: nap(3, 10), jovahagyva: false, megj: 'Visszáru a februári szállításból',
    sorok: [{ cikk: 'K504', menny: 3, ar: 7000, eng: 10, fix: 500 }, { cikk: 'K512', menny: 20, ar: 200, vissza: true }] });
  // retail chains
  r.push({ fajta: 'V', partner: lidl, egyseg: 'KP', datum: nap(3, 4), hatarido: nap(3, 12), jovahagyva: false, kulso: 'LIDL-4500012345', megj: 'Lidl heti rendelés',
    sorok: [{ cikk: 'K503', menny: 40, ar: 7900 }, { cikk: 'K516', menny: 300, ar: 390 }] });
  r.push({ fajta: 'V', partner: penny, egyseg: '2', datum: nap(3, 3), hatarido: nap(3, 11), jovahagyva: true, kulso: 'PM-778812',
    sorok: [{ cikk: 'K518', menny: 60, ar: 4900, fogl: 30 }] });
  r.push({ fajta: 'V', partner: ostera, egyseg: 'KP', datum: nap(2, 14), hatarido: nap(3, 28), jovahagyva: true, deviza: 'EUR', kulso: 'OST-2025-07',
    sorok: [{ cikk: 'K522', menny: 500, ar: 1.6 }, { cikk: 'K527', menny: 1, ar: 45 }] });
  // web orders
  for (let i = 0; i < 4; i++) {
    r.push({ fajta: 'W', partner: [9, 35, 45, 46][i]!, egyseg: 'BL', datum: nap(3, 1 + i), hatarido: nap(3, 8 + i), jovahagyva: i >= 2, teljesitve: i === 3,
      megj: 'Webáruház', sorok: [{ cikk: ['K504', 'K506', 'K518', 'K514'][i]!, menny: 1 + i, ar: 6500 + i * 100, telj: i === 3 ? 4 : 0 }] });
  }
  // internal orders between warehouses
  for (let i = 0; i < 10; i++) {
    const allapot = i % 4;
    r.push({
      fajta: 'B', partner: null, egyseg: 'KP', belsoEgyseg: ['2', 'DB', 'BL'][i % 3]!, datum: nap(1 + (i % 3), 10 + i), hatarido: nap(2 + (i % 3), 12 + i),
      jovahagyva: allapot !== 0, teljesitve: allapot === 3, megj: i === 0 ? 'Bolti feltöltés' : undefined,
      sorok: [{ cikk: cikkek[(i * 2) % cikkek.length]!, menny: 20 + i * 4, ar: 0, fogl: allapot === 1 ? 10 : 0, telj: allapot === 3 ? 20 + i * 4 : 0 }],
    });
  }
  // an order copied from an approved one ("Eredeti rend.")
  // (order 10 is the approved order of customer 4, the second of the customer orders above)
  r.push({ fajta: 'V', partner: 4, egyseg: 'KP', datum: nap(3, 5), hatarido: nap(3, 25), jovahagyva: false, eredeti: 10, megj: 'Utánrendelés',
    sorok: [{ cikk: 'K500', menny: 10, ar: 535 }] });
  // an order of an 18 % item beside a 27 % one: its gross follows each line's own VAT key
  r.push({ fajta: 'V', partner: 3, egyseg: 'KP', datum: nap(3, 6), hatarido: nap(3, 27), jovahagyva: false, megj: AFA18_RENDELES,
    sorok: [{ cikk: 'K530', menny: 10, ar: 380 }, { cikk: 'K516', menny: 20, ar: 290 }] });
  return r;
}

/** The remark of the order whose lines bear 18 % and 27 % VAT (net 9 600 Ft, gross 11 850 Ft). */
export const AFA18_RENDELES = 'Pékáru kedvezményes áfával';

/**
 * A demo user per edition of the order screens, each with its own screen redirections: the order
 * entry's "/új" pair carries every "/rendelések/<id>" to the edition's screen, the list pair the list.
 */
export const KIADAS_FELHASZNALOK: { login: string; nev: string; parok: { errol: string; erre: string }[] }[] = [
  {
    login: 'tovrel', nev: 'Tóth Renáta', parok: [
      { errol: 'rend-rogzites', erre: 'vevo-rendeles-rogzites-tovrel' },
      { errol: 'rendeles-lekerdezo', erre: 'rendeles-lekerdezo-tovrel' },
      { errol: 'rendeles-igazolas', erre: 'rendeles-igazolas-tovrel' },
      { errol: 'szet-rak-lekerdezo', erre: 'szet-rak-lekerdezo-tovrel' },
    ],
  },
  {
    login: 'pelvo', nev: 'Pál Veronika', parok: [
      { errol: 'rend-rogzites', erre: 'vevo-rendeles-rogzites-pelvo' },
      { errol: 'rendeles-lekerdezo', erre: 'rendeles-lekerdezo-pelvo' },
    ],
  },
  {
    login: 'durast', nev: 'Dura Sándor', parok: [
      { errol: 'rend-rogzites', erre: 'vevo-rendeles-rogzites-durast' },
      { errol: 'rendeles-lekerdezo', erre: 'rendeles-lekerdezo-durast' },
    ],
  },
  // the Olvar order screen is not built yet: its user keeps the base order screen
  { login: 'olvar', nev: 'Oláh Vera', parok: [{ errol: 'rendeles-lekerdezo', erre: 'rendeles-lekerdezo-olvar' }] },
];

export function seed(db: Database.Database): void {
  const jelszo = demoJelszo();
  const ember = (login_nev: string, teljes_nev: string, jelszo_hash: string) =>
    munkatarsFelvesz(db, { login_nev, teljes_nev, kategoria_nev: 'Értékesítő', egyseg_nev: 'Székház', role_nev: 'Értékesítő', menu_sablon_nev: 'Teljes menü', jelszo_hash });
  const par = (id: number, ertek: string) => munkatarsParameterIr(db, id, 'SCREEN_PATH', ertek, 'csere');
  const letezo = db.prepare('SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = ?');
  const regiParok = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'");
  for (const u of KIADAS_FELHASZNALOK) {
    // an edition's demo user may already stand for the same edition of another area: it gains these pairs too
    const van = letezo.get(u.login) as { id: number } | undefined;
    const id = van ? van.id : ember(u.login, u.nev, jelszoHash(jelszo));
    const regi = van ? (regiParok.get(id) as { ertek: string | null } | undefined)?.ertek : null;
    par(id, JSON.stringify([...(regi ? (JSON.parse(regi) as unknown[]) : []), ...u.parok]));
  }

  // the retail chains, as customers paying by transfer in forints
  const maxId = (db.prepare('SELECT IFNULL(MAX(pn_torzs_id), 0) AS m FROM pn_torzs').get() as { m: number }).m;
  LANCOK.forEach((nev, i) =>
    partnerFelvesz(db, {
      pn_torzs_id: maxId + 1 + i, cegnev: nev, cegnev_rovid: nev.split(' ')[0], szallito_vevo: 'V', adoszam: ['20345671-2-44', '21345674-2-44', '22345677-2-44'][i],
      adozo_tipus: 'A', pu_fizetesi_mod_id: 'A', pu_fizetesi_feltetel_id: 'A30', fizetesi_nap: 30, banki_naptari: 'N', pu_devizanem_id: 'HUF', alap_nyelv_id: 'M',
      ck_arkatalogus_id: 'NAGY', szallitasi_nap: 2, hitelkeret: 50000000, utolso_modositas: SEED_IDO,
    }),
  );
  const [lidl, penny, ostera] = [maxId + 1, maxId + 2, maxId + 3];
  vevoEngedelyFelvesz(db, ENGEDELYES_VEVO);

  const cikkek = new Map(
    (db.prepare('SELECT ck_cikk_id, nev, k_raktar_mee_id FROM t_cikk').all() as { ck_cikk_id: string; nev: string; k_raktar_mee_id: string | null }[]).map((c) => [c.ck_cikk_id, c]),
  );
  const partnerNev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?');

  // stock: two lots of every goods item in the central warehouse, one in the Debrecen warehouse or the shop
  let n = 0;
  for (const c of cikkek.values()) {
    if (/^K52[5-7]$/.test(c.ck_cikk_id) || c.ck_cikk_id.startsWith('TERV-')) continue;
    n++;
    nyitoLot(db, c.ck_cikk_id, 'KP', null, null, 40 + (n % 7) * 20);
    nyitoLot(db, c.ck_cikk_id, 'KP', `L${2025}${ho(n % 12 + 1)}`, nap((n % 12) + 1, 28, 2026), 25);
    // the Budapest warehouse keeps storage places: its lots come with their places from the place seed
    nyitoLot(db, c.ck_cikk_id, ['DB', 'BL'][n % 2]!, null, null, 15 + (n % 4) * 5);
  }
  const lotja = db.prepare('SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY k_keszlet_id LIMIT 1');
  const lotKP = db.prepare("SELECT k_keszlet_id FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = 'KP' ORDER BY k_keszlet_id DESC LIMIT 1");
  const lotSzabad = db.prepare(
    'SELECT k.mennyiseg - IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_keszlet_id = k.k_keszlet_id), 0) AS sz FROM k_keszlet k WHERE k.k_keszlet_id = ?',
  );

  // the demo rows go through the order model's writers, each of the columns named in their order
  const iro = (rogzit: (m: Record<string, unknown>) => number, oszlopok: readonly string[], allando: Record<string, unknown> = {}) =>
    (...ertekek: unknown[]) => rogzit({ ...Object.fromEntries(oszlopok.map((k, i) => [k, ertekek[i]])), ...allando });
  const fej = iro((m) => rendelesFejRogzit(db, m), ['k_rendeles_id', 'szallito_vevo', 'iktatoszam', 'tipus', 'k_egyseg_id', 'k_belso_egyseg_id', 'pn_torzs_id',
    'kulso_hivatkozas', 'k_vevo_rendeles_id', 'k_szallitasi_mod_id', 'ck_arkatalogus_id', 'ceg', 'datum', 'szallitasi_hatarido', 'hatarido_tipus', 'pu_devizanem_id',
    'jovahagyva_', 'teljesitve_', 'belso_rendeles_', 'web_', 'tarsulas_', 'rogzites', 'pu_fizetesi_mod_id', 'fizetes_nap',
    'fizetesi_hatarido', 'belso_megjegyzes', 'kereso'], { sm_rogzito_munkatars_id: 1, alap_nyelv_id: 'M' });
  const sor = iro((m) => rendelesSorRogzit(db, m), ['k_rendeles_id', 'sorszam', 'ck_cikk_id', 'viszaru', 'k_egyseg_id', 'mennyiseg_mozgas', 'mennyiseg_raktar',
    'mozgas_mee', 'raktar_mee', 'egysegar', 'engedmeny', 'akcio', 'akcio_', 'sor_dev_fix_eng', 'pu_devizanem_id', 'szallitasi_hatarido', 'teljesitett_raktar']);
  const szallSorCikk = new Map<string, number>();

  const szamlalo: Record<string, number> = {};
  const lista = rendelesek(lidl, penny, ostera);
  lista.forEach((o, idx) => {
    const id = idx + 1;
    const elotag = o.fajta === 'S' ? 'SR' : o.fajta === 'B' ? 'BR' : o.fajta === 'W' ? 'WR' : 'VR';
    szamlalo[elotag] = (szamlalo[elotag] ?? 0) + 1;
    const ikt = `${elotag}-2025-${String(szamlalo[elotag]).padStart(4, '0')}`;
    const pnev = o.partner === null ? '' : ((partnerNev.get(o.partner) as { cegnev: string } | undefined)?.cegnev ?? '');
    const deviza = o.deviza ?? 'HUF';
    fej(
      id, o.fajta === 'S' ? 'S' : 'V', ikt, o.tipus ?? null, o.egyseg, o.belsoEgyseg ?? null, o.partner,
      o.kulso ?? null, o.eredeti ?? null, (id % 5) + 1, o.fajta === 'V' ? ['ALAP', 'VISZ', 'NAGY', null][id % 4] : null, o.partner === null ? null : 'C',
      o.datum, o.hatarido, o.fajta === 'S' && id % 2 === 0 ? 'I' : null, deviza,
      o.jovahagyva ? 1 : 0, o.teljesitve ? 1 : 0, o.fajta === 'B' ? 1 : 0, o.fajta === 'W' ? 1 : 0, o.forecast ? 1 : 0,
      `${o.datum} 09:${ho(id % 60)}`, o.partner === null ? null : 'A', 15, o.hatarido, o.megj ?? null,
      magyarKeresoAlak([ikt, pnev, o.kulso, o.megj].filter(Boolean).join(' ')),
    );
    o.sorok.forEach((s, i) => {
      const c = cikkek.get(s.cikk);
      const mee = c?.k_raktar_mee_id ?? 'db';
      const sorId = Number(
        sor(id, i + 1, s.cikk, s.vissza ? 'V' : 'A', o.egyseg, s.menny, s.menny, mee, mee, s.ar, s.eng ?? 0, s.akcio ?? 0, s.akcio ? 1 : 0,
          s.fix ?? 0, deviza, o.hatarido, s.telj ?? 0),
      );
      if (o.fajta === 'S') szallSorCikk.set(s.cikk, sorId);
      if (s.fogl) {
        // reservations never exceed what the lots hold free
        let marad = s.fogl;
        for (const lot of [lotja.get(s.cikk, o.egyseg), lotKP.get(s.cikk)] as ({ k_keszlet_id: number } | undefined)[]) {
          if (!lot || marad <= 0) continue;
          const szabad = (lotSzabad.get(lot.k_keszlet_id) as { sz: number }).sz;
          const db2 = Math.min(marad, szabad);
          if (db2 <= 0) continue;
          foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_keszlet_id: lot.k_keszlet_id, foglalt: db2, teljesitett: Math.min(db2, s.telj ?? 0) });
          marad -= db2;
        }
      }
      if (s.szallFogl && szallSorCikk.has(s.cikk)) foglalasRogzit(db, { k_rendeles_sor_id: sorId, k_szall_rendeles_sor_id: szallSorCikk.get(s.cikk)!, foglalt: s.szallFogl, teljesitett: 0 });
    });
  });

  // delivery notes and invoices of the fulfilled customer lines; sales of the web orders
  const szl = bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'szallito_vevo', 'pn_torzs_id', 'k_egyseg_id']);
  const szlSor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'k_rendeles_sor_id', 'ck_cikk_id', 'k_egyseg_id', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'raktar_mee', 'mozgas_mee', 'egysegar']);
  const raktarMee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck();
  const teljesitett = db
    .prepare(`SELECT r.k_rendeles_id, r.pn_torzs_id, r.szallito_vevo, r.web_, r.datum, r.szallitasi_hatarido, r.k_egyseg_id, r.pu_devizanem_id
      FROM k_rendeles r WHERE EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND s.teljesitett_raktar > 0)
      ORDER BY r.k_rendeles_id`)
    .all() as { k_rendeles_id: number; pn_torzs_id: number | null; szallito_vevo: string; web_: number; datum: string; szallitasi_hatarido: string; k_egyseg_id: string; pu_devizanem_id: string }[];
  const sorai = db.prepare('SELECT k_rendeles_sor_id, ck_cikk_id, teljesitett_raktar, egysegar FROM k_rendeles_sor WHERE k_rendeles_id = ? AND teljesitett_raktar > 0');
  let szlId = 0;
  let szId = 0;
  let felhId = 0;
  for (const r of teljesitett) {
    const sorok = sorai.all(r.k_rendeles_id) as { k_rendeles_sor_id: number; ck_cikk_id: string; teljesitett_raktar: number; egysegar: number }[];
    if (r.web_) {
      felhId++;
      bzFelhFelvesz(db, { ti_felh_id: felhId, iktatoszam: `EL-2025-${String(felhId).padStart(4, '0')}`, datum: r.szallitasi_hatarido, k_egyseg_id: r.k_egyseg_id });
      for (const s of sorok) bzFelhSorFelvesz(db, { ti_felh_id: felhId, k_rendeles_sor_id: s.k_rendeles_sor_id, ck_cikk_id: s.ck_cikk_id, mennyiseg_raktar: s.teljesitett_raktar });
      continue;
    }
    szlId++;
    const szlSzam = `SZL-2025-${String(szlId).padStart(4, '0')}`;
    const fejId = szl(szlSzam, r.szallitasi_hatarido, r.szallitasi_hatarido, r.szallito_vevo, r.pn_torzs_id, r.k_egyseg_id);
    sorok.forEach((s, i) => {
      const mee = raktarMee.get(s.ck_cikk_id) ?? null;
      szlSor(fejId, i + 1, s.k_rendeles_sor_id, s.ck_cikk_id, r.k_egyseg_id, s.teljesitett_raktar, s.teljesitett_raktar, mee, mee, s.egysegar);
    });
    if (r.szallito_vevo === 'V') {
      szId++;
      bzSzamlaFelvesz(db, { pu_szamla_id: szId, szamlaszam: `SZ-2025-${String(szId).padStart(5, '0')}`, teljesites: r.szallitasi_hatarido, szallito_vevo: 'V', pn_torzs_id: r.pn_torzs_id, pu_devizanem_id: r.pu_devizanem_id });
      for (const s of sorok) {
        bzSzamlaSorFelvesz(db, { pu_szamla_id: szId, k_rendeles_sor_id: s.k_rendeles_sor_id, ck_cikk_id: s.ck_cikk_id, k_egyseg_id: r.k_egyseg_id, mennyiseg_raktar: s.teljesitett_raktar, egysegar: s.egysegar });
      }
    }
  }
  // an advance payment request on the big order of the customer over its credit limit
  const nagy = db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE pn_torzs_id = ? AND jovahagyva_ = 1 ORDER BY k_rendeles_id LIMIT 1").get(HITEL_FELETTI_VEVO) as { k_rendeles_id: number } | undefined;
  if (nagy) {
    // 30 % of the gross of its one line, under the line item's VAT key
    const afa = (db.prepare("SELECT pu_afa_kulcs_id AS k FROM t_cikk WHERE ck_cikk_id = 'K515'").get() as { k: string | null } | undefined)?.k;
    const brutto = bruttoOsszeg(tizedesOlvas(sorNettoErtek({ mennyiseg: 200, egysegar: 9600 }))!, afa, 0);
    bzBekeroFelvesz(db, {
      k_rendeles_id: nagy.k_rendeles_id, iktatoszam: 'EB-2025-0001', jovahagyva_: 1, elkuldve: nap(2, 4), szazalek: 30, szaz_brutto: tizedesSzam(kerekit(szoroz(brutto, { n: 3n, skala: 1 }), 0)),
    });
  }
}
