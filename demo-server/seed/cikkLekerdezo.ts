/**
 * What the item queries read beside the item record: supplier and price data, the manual minimum and
 * maximum per item and warehouse, and 2,000 generated items (deterministic) so that paging and sorting
 * work on real amounts of rows. Their stock, free stock, receipts and issues are the stock area's own
 * (lots, reservations and movements), their places the place stock; the warehouses those of `k_egyseg`.
 * Also the demo users of the customer editions, each with a screen redirection of the item query to its
 * edition, and which warehouses the editions' warehouse columns show.
 *
 * Tables:
 * - `ck_lek_adat`: one row per item (supplier, web categories, brand…, the "Rendben?" tick, group
 *   discounts, open orders, descriptions); `szallito_kis` is the supplier's name lower-cased for a
 *   prefix search by an index. The queries' prices are the item card's catalogue prices
 *   (`routes/lekerdezoArak.ts` says which column is which catalogue): the generated items get theirs
 *   here, in KISKER, NAGYKER, AKCIO, PROJEKT, EXPORT and PL.
 * - `ck_lek_minmax`: the manual minimum and maximum per item and warehouse.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { jelszoHash } from './session';
import { szorzatKerekitve, veletlenSzorzo } from '../../src/lib/szam';
import { demoJelszo } from '../config';
import { cikkFelvesz } from '../model/cikk';
import { parameterIr } from '../model/parameter';
import { munkatarsFelvesz, munkatarsModositBelepoNevvel, munkatarsParameterIr } from '../model/munkatars';
import { katalogusArFelvesz } from '../model/cikkArak';
import {
  CK_LEK_KEP_SEMA, CK_LEK_MINMAX_SEMA, LEK_ADAT_INDEX_SEMA, LEK_ADAT_SEMA, LEK_TOVREL_SEMA, cikkKeresoFelvesz, lekAdatFelvesz, lekAdatIr, lekEllenorzesFelvesz, lekTovrelFelvesz,
  minmaxRogzit,
} from '../model/cikkLekerdezo';

export const schema = `
${LEK_ADAT_SEMA}${CK_LEK_KEP_SEMA}${LEK_ADAT_INDEX_SEMA}${CK_LEK_MINMAX_SEMA}${LEK_TOVREL_SEMA}CREATE INDEX t_cikk_alcsoport_lek ON t_cikk (ck_alcsoport_id, nev_rend);
CREATE INDEX t_cikk_tiltas_lek ON t_cikk (tiltas, nev_rend);
`;

/**
 * The warehouses behind the editions' warehouse columns ("column:warehouse"): the Durast view's pairs
 * 10, 40, 21 and 42 (the second company's view has no 42), the Sandrix view's store "1" and shop "4".
 */
export const DURAST_RAKTAR_PAROK = (ceg: DemoCeg) => (ceg.id === 'demo2' ? '10:KP,40:2,21:DB' : '10:KP,40:2,21:DB,42:BL');
export const SANDRIX_RAKTAR_PAROK = '1:KP,4:4';
/** The warehouse of the seeded manual minimums and maximums. */
export const MINMAX_RAKTAR = 'KP';

/** The number of generated items. */
export const GENERALT_DB = 2100;

/** The demo users of the editions; each one's item query opens the edition. */
export const KIADAS_FELHASZNALOK: { login: string; nev: string; erre: string }[] = [
  { login: 'durast', nev: 'Durast Dóra', erre: 'cikk-lekerdezo-durast' },
  { login: 'tovrel', nev: 'Tovrel Tódor', erre: 'cikk-lekerdezo-tovrel' },
  { login: 'olvar', nev: 'Olvar Olga', erre: 'cikk-lekerdezo-olvar' },
  { login: 'sandrix', nev: 'Sandrix Sándor', erre: 'cikk-lekerdezo-sandrix' },
  { login: 'quellan', nev: 'Quellan Kornél', erre: 'cikk-lekerdezo-quellan' },
];

const SZALLITOK = ['Acélker Kft.', 'Bányai és Társa Bt.', 'Csavarház Zrt.', 'Dunai Festék Kft.', 'Észak-Profil Kft.', 'Fémáru Kereskedelmi Kft.', 'Gyöngyösi Műanyag Zrt.', 'Őrsi Szerszám Kft.'];
const FONEVEK = ['csavar', 'csavaranya', 'alátét', 'profil', 'lemez', 'cső', 'könyök', 'szalag', 'festék', 'ragasztó', 'tömítés', 'fogó', 'kalapács', 'csiszolópapír', 'zsanér', 'ékszíj', 'rugó', 'szegecs', 'dübel', 'bilincs'];
const JELZOK = ['Horganyzott', 'Rozsdamentes', 'Ötvözött', 'Fekete', 'Fehér', 'Íves', 'Gyorskötő', 'Hőálló', 'Nagy szilárdságú', 'Ipari', 'Zöld', 'Ütésálló', 'Csúszásmentes', 'Dzsungel mintás', 'Lyukasztott'];
const KATEGORIAK: [string, string[]][] = [
  ['Kötőelem', ['Csavar', 'Anya', 'Alátét']],
  ['Festék', ['Alapozó', 'Zománc']],
  ['Szerszám', ['Kézi', 'Gépi']],
];
const BRANDEK = ['Duramax', 'Fémpro', 'Stabil', null];
const WEB = ['Barkács', 'Építőipar', 'Kert', 'Ipar'];

/** A small deterministic generator: the same seed gives the same company every time. */
function lcg(mag: number) {
  let s = mag >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const nap = (eltolas: number) => {
  const d = new Date(Date.UTC(2026, 0, 1) + eltolas * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
};

export function seed(db: Database.Database, ceg: DemoCeg): void {
  const r = lcg(20260101);
  const egesz = (a: number, b: number) => a + Math.floor(r() * (b - a + 1));
  const valaszt = <T>(t: readonly T[]): T => t[Math.floor(r() * t.length)]!;

  // the generated items, spread over the groups and subgroups of the item area
  const alcsoportok = db.prepare('SELECT ck_alcsoport_id AS al, ck_cikkcsoport_id AS cs FROM ck_alcsoport ORDER BY ck_alcsoport_id').all() as { al: string; cs: string }[];
  for (let i = 1; i <= GENERALT_DB; i++) {
    const id = `G${String(i).padStart(5, '0')}`;
    const nev = `${valaszt(JELZOK)} ${valaszt(FONEVEK)} ${egesz(2, 120)} mm`;
    const al = alcsoportok.length ? valaszt(alcsoportok) : null;
    const tiltas = i % 97 === 0 ? 'M' : i % 53 === 0 ? 'B' : i % 71 === 0 ? 'É' : i % 89 === 0 ? 'K' : 'S';
    const mee = i % 5 === 0 ? 'kg' : 'db';
    const elad = i % 7 === 0 ? 'karton' : mee;
    const netto = Math.round(r() * 5000) / 1000;
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, ck_cikkcsoport_id: al?.cs ?? null, ck_alcsoport_id: al?.al ?? null, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', tiltas, raktar_szorzo: 1,
      k_raktar_mee_id: mee, eladas_szorzo: elad === mee ? 1 : 12, k_eladas_mee_id: elad, suly_netto: netto, suly_brutto: netto + 0.05, beszar: egesz(10, 20000),
      beszar_dev: 'HUF', rogzites: '2024.03.04 08:00', utolso_modositas: '2024.03.04 08:00',
    });
  }

  const cikkek = db.prepare('SELECT ck_cikk_id AS id, beszar, k_raktar_mee_id AS mee FROM t_cikk ORDER BY ck_cikk_id').all() as {
    id: string;
    beszar: number | null;
    mee: string | null;
  }[];
  // the generated items' catalogue prices; the demo's own items keep the prices their cards were seeded with
  const arak = (id: string, sorok: [string, number | null, string][]) => {
    if (!/^G\d+$/.test(id)) return;
    for (const [kat, ar, dev] of sorok) if (ar !== null) katalogusArFelvesz(db, { ck_cikk_id: id, ck_arkatalogus_id: kat, ar, engedmeny: 0, pu_devizanem_id: dev }, { haNincs: true });
  };

  const tolt = db.transaction(() => {
    cikkek.forEach((c, i) => {
      const beszar = c.beszar ?? egesz(100, 20000);
      const szallito = i % 9 === 8 ? null : valaszt(SZALLITOK);
      const ar = szorzatKerekitve([beszar, veletlenSzorzo(r(), 1.2, 0.6)], 2);
      arak(c.id, [
        ['KISKER', ar, 'HUF'],
        ['NAGYKER', szorzatKerekitve([ar, 0.9], 2), 'HUF'],
        ['AKCIO', i % 3 === 0 ? szorzatKerekitve([ar, 0.85], 2) : null, 'HUF'],
        ['PROJEKT', i % 4 === 0 ? szorzatKerekitve([ar, 0.95], 2) : null, 'HUF'],
        ['EXPORT', i % 2 === 0 ? szorzatKerekitve([beszar, 0.004], 2) : null, 'EUR'],
        ['PL', i % 3 === 0 ? szorzatKerekitve([beszar, 0.015], 2) : null, 'PLN'],
      ]);
      lekAdatFelvesz(db, {
        ck_cikk_id: c.id,
        szallito_cikk: szallito ? `SZ-${String(10000 + i)}` : null,
        pn_szallito_cegnev: szallito,
        szallito_kis: szallito ? szallito.toLocaleLowerCase('hu') : null,
        ck_vamtarifa_kod: i % 4 === 0 ? '7318 15' : i % 4 === 1 ? '7208 51' : null,
        rendben_: i % 6 === 0 ? 1 : 0,
        csop_eng0_: i % 17 === 0 ? 1 : 0,
        csop_eng1_: i % 19 === 0 ? 1 : 0,
        szall_rend: i % 5 === 0 ? egesz(1, 40) : 0,
        gyart_rend: i % 11 === 0 ? egesz(1, 20) : 0,
        web1: valaszt(WEB),
        web2: `${valaszt(WEB)} főcsoport`,
        web3: null,
        web4: null,
        brand: valaszt(BRANDEK),
        szeria: i % 2 ? `S-${i % 13}` : null,
        tipus: i % 3 ? `T${i % 7}` : null,
        leiras_magyar: `Termék leírás ${i + 1}.`,
        leiras_angol: i % 2 ? `Product description ${i + 1}.` : null,
        ellenorzes: i % 4 === 0 ? nap(-egesz(0, 60)) : null,
      });
      // an image recorded long ago whose file has since left the archive
      if (i % 50 === 7) lekAdatIr(db, c.id, { kep1: `\\\\irattar\\webshop\\regi_${c.id.replace(/[^\w-]/g, '_')}.jpg` });
      lekTovrelFelvesz(db, {
        ck_cikk_id: c.id,
        verzio: i % 10 === 0 ? `${1 + (i % 3)}.0${i % 20 === 0 ? '(A)' : ''}` : null,
        terv_: c.id.startsWith('TERV-') ? 1 : 0,
        fejlesztes: i % 13 === 0 ? 'Á' : i % 17 === 0 ? 'S' : i % 23 === 0 ? 'K' : null,
        armod_: i % 29 === 0 ? 1 : 0,
        armodx_: i % 31 === 0 ? 1 : 0,
        kep_db: i % 5 === 0 ? 0 : 1 + (i % 4),
        cselekmeny: i % 15 === 0 ? 'Címke javítása szükséges' : null,
      });
      if (i % 3 === 0) {
        const kat = valaszt(KATEGORIAK);
        cikkKeresoFelvesz(db, {
          ck_cikk_id: c.id, csoport: valaszt(['Barkács', 'Ipari', 'Kerti']), kategoria1: kat[0], kategoria2: i % 2 ? valaszt(kat[1]) : null,
          zold: i % 7 === 0 ? 'Újrahasznosított' : null, megjegyzes: i % 11 === 0 ? 'Fotó kell' : null, kijelolt_: i % 9 === 0 ? 1 : 0,
        });
      }
      if (i % 4 === 1) lekEllenorzesFelvesz(db, c.id, 'T', `${nap(-egesz(1, 90))} 10:00`);
      if (i % 8 === 1) lekEllenorzesFelvesz(db, c.id, 'S', `${nap(-egesz(1, 90))} 11:00`);
      if (i % 3 === 0) minmaxRogzit(db, { ck_cikk_id: c.id, k_egyseg_id: MINMAX_RAKTAR, kezi_min: egesz(1, 20), kezi_max: egesz(25, 200) });
    });
  });
  tolt();

  // the Durast layout may edit the two sales prices in its list
  parameterIr(db, 'CIKK_DURAST_AR_JAVIT', '1', 'uj');
  // the Tovrel detail card may change the wholesale and export prices
  parameterIr(db, 'CIKK_LEK_AR_JAVIT', '1', 'uj');
  parameterIr(db, 'CIKK_DURAST_RAKTARAK', DURAST_RAKTAR_PAROK(ceg), 'uj');
  parameterIr(db, 'CIKK_SANDRIX_RAKTARAK', SANDRIX_RAKTAR_PAROK, 'uj');

  // the edition users: the item query's menu id goes to their edition
  const ins = (login_nev: string, teljes_nev: string, jelszo_hash: string) =>
    munkatarsFelvesz(db, { login_nev, teljes_nev, kategoria_nev: 'Értékesítő', egyseg_nev: 'Székház', role_nev: '', menu_sablon_nev: 'Teljes menü', jelszo_hash });
  const par = (id: number, ertek: string) => munkatarsParameterIr(db, id, 'SCREEN_PATH', ertek, 'uj');
  const hash = jelszoHash(demoJelszo());
  for (const u of KIADAS_FELHASZNALOK) {
    const id = ins(u.login, u.nev, hash);
    par(id, JSON.stringify([{ errol: 'cikk-lekerdezo', erre: u.erre }]));
  }

  // the warehouse user does not see purchase prices in the item query (nor in its export)
  const rk = db.prepare("SELECT mezo_tiltasok FROM munkatars WHERE login_nev = 'raktaros'").get() as { mezo_tiltasok: string | null } | undefined;
  if (rk) {
    const t = (rk.mezo_tiltasok ? JSON.parse(rk.mezo_tiltasok) : {}) as Record<string, string>;
    Object.assign(t, { 'cikk-lekerdezo/lista/ar0': 'H', 'cikk-lekerdezo-durast/lista/ar_b': 'H', 'cikk-lekerdezo-durast/lista/ar0': 'R' });
    munkatarsModositBelepoNevvel(db, 'raktaros', { mezo_tiltasok: JSON.stringify(t) });
  }
}
