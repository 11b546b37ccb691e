/**
 * The home dashboard reads the documents the other areas seeded; it adds the brands of the item
 * groups, the company's card list (two cards need the sales screens, which the store keeper lacks),
 * the indexes its period queries go through, its per-day tables, and a year of sales behind the trends: a weekly invoice
 * of the branded goods to the everyday customers over the thirteen months before the last closed VAT
 * month's end, each paid by a bank receipt at its due date. Every fourth carries a loyalty coupon,
 * the only item of its brand, so that brand's net is negative; every sixth a quantity discount of no
 * brand. One invoice of the shop's goods has the id of a till sale of the same day and item, so the
 * drill-down meets an invoice and a goods issue under one id. The invoices run before the VAT and
 * ledger seeds, which post them as the others.
 */
import type { Db } from '../kontextus';
import { magyarRendKulcs } from '../../src/lib/magyarRend';
import { kerekit, osszead, oszt, szamrol, szorzatKerekitve, szoroz, tizedesOlvas, tizedesSzam } from '../../src/lib/szam';
import { evesElotag } from '../sorszam';
import { kiegyenlitoMozgas } from '../mozgasIras';
import { napEltol } from '../conventions';
import { napra } from './bankMozgas';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { LEZART_HONAPOK } from './afa';
import { NAPI_VEVOK } from './vevoFizetes';
import { cikkFelvesz, csoportFelvesz, csoportModosit } from '../model/cikk';
import { szamlaFejFelvesz, szamlaSorFelvesz, teljesenKiegyenlit } from '../model/szamla';
import { parameterModosit } from '../model/parameter';
import { OSSZESITO } from '../model/dashboard';

/**
 * The indexes the period queries go through: each filter's equal columns first, its date range last, so
 * that a month reads only its own documents; and a document's lines by item, for the drill-down's test
 * whether a document sold the item.
 */
const INDEXEK = `
CREATE INDEX dashboard_szamla_kelte ON pu_szamla (szallito_vevo, jovahagyva_, szamla_kelte);
CREATE INDEX dashboard_szamla_sor_cikk ON pu_szamla_sor (pu_szamla_id, ck_cikk_id);
CREATE INDEX dashboard_rendeles_datum ON k_rendeles (szallito_vevo, datum);
CREATE INDEX dashboard_eladas_datum ON ks_eladas (jovahagyva_, pu_szamla_id, datum);
CREATE INDEX dashboard_eladas_sor_cikk ON ks_eladas_sor (ti_felh_id, ck_cikk_id);
CREATE INDEX dashboard_kiszed_datum ON k_kiszed (datum);
CREATE INDEX dashboard_th_valt_datum ON k_th_valt (datum);
CREATE INDEX dashboard_gls_datum ON gls_csomag (datum);
CREATE INDEX dashboard_cikkcsoport_marka ON ck_cikkcsoport (marka);
`;

export const schema = INDEXEK + OSSZESITO;

const ELADAS = 'szamla-lekerdezo|eladas-lekerdezo';
/**
 * Each card with the screens of which its user needs one: the screen the card opens, for a panel the
 * screens of the documents it sums. A user without them (the entrance terminal) sees none of the
 * company's figures.
 */
const KARTYA_KEPERNYOK: readonly [string, string][] = [
  ['rendeles-ertek', 'rendeles-lekerdezo'],
  ['vevo-szamla-netto', 'szamla-lekerdezo'],
  ['bolti-netto', 'eladas-lekerdezo'],
  ['futar-netto', 'eladas-lekerdezo'],
  ...['lakossagi-netto', 'fodrasz-netto', 'hu-viszont-netto', 'eu-viszont-netto', 'export-viszont-netto'].map((k): [string, string] => [k, 'szamla-lekerdezo']),
  ['vevo-szam', 'ugyfel-lista'],
  ['betarolas-db', 'betarolas-quellan'],
  ['kiszedes-db', 'kiszedes-lekerdezo'],
  ['tarhelyvaltas-db', 'tarhely-karb'],
  ['cimke-db', 'gls-cimke'],
  ['gyartott-cikk-db', 'gyartas-tervezes'],
  ['gyartott-menny', 'gyartas-tervezes'],
  ['rendeles-napi', 'rendeles-lekerdezo'],
  ['rendeles-allapot', 'rendeles-lekerdezo'],
  ...['eladas-napi', 'top-cikkek', 'top-vevok', 'marka-netto', 'eladas-allapot', 'eladas-raktar'].map((k): [string, string] => [k, ELADAS]),
  // the kilogram and invoiced cards, which a company has to name
  ['betarolt-alapanyag', 'szallitolevel-lekerdező'],
  ['gyartas-kg', 'gyartas-beerkeztetes-lekerdezo'],
  ['szall-rendeles-kg', 'rendeles-lekerdezo'],
  ['kiszamlazott-netto', 'szamla-lekerdezo'],
];

/** the company's card list: every card, each with the screens it needs */
export const KARTYA_PARAMETER = ['*', ...KARTYA_KEPERNYOK.map(([k, m]) => `${k}(${m})`)].join(',');

/** What the tests find of the year of sales. */
export const ELADAS_SEED = {
  /** the brand whose only item is the loyalty coupon */
  kuponMarka: 'Hűségprogram',
  kuponCsoport: 'KUP',
  kupon: 'KUPON-500',
  /** the discount of no brand */
  engedmeny: 'ENG-MENNY',
  /** the invoices' own series */
  elotag: 'WEB',
  /** an invoice every this many days, over this many days */
  lepes: 7,
  napok: 395,
} as const;

export function seed(db: Db): void {
  for (const [id, m] of [
    ['1', 'Alapix'],
    ['2', 'Kovra'],
    ['3', 'Tervia'],
    ['LED', 'Lédig'],
    ['PLV', 'Pelvo'],
    ['PLK', 'Pelvo'],
  ] as const)
    csoportModosit(db, id, { marka: m });
  parameterModosit(db, 'IRANYITO_PULT_KARTYAK_ENGED', { ertek: KARTYA_PARAMETER });
  eladasok(db);
}

function eladasok(db: Db): void {
  const rogz = `${napra(-500)} 08:00`;
  csoportFelvesz(db, { ck_cikkcsoport_id: ELADAS_SEED.kuponCsoport, nev: 'Kuponok', nev_rend: magyarRendKulcs('Kuponok'), marka: ELADAS_SEED.kuponMarka });
  for (const [id, nev, csoport] of [
    [ELADAS_SEED.kupon, 'Hűségkupon 500 Ft', ELADAS_SEED.kuponCsoport],
    [ELADAS_SEED.engedmeny, 'Mennyiségi engedmény', '4'],
  ] as const)
    cikkFelvesz(db, {
      ck_cikk_id: id, nev, ck_cikkcsoport_id: csoport, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', minoseg: 'A', nyomkovetes: 'N', tiltas: 'S', raktar_szorzo: 1,
      k_raktar_mee_id: 'db', eladas_szorzo: 1, k_eladas_mee_id: 'db', rogzites: rogz,
    });

  // two items of each branded group that the invoices already sell, at half again their purchase price
  const aruk = db
    .prepare(
      `SELECT ck_cikk_id AS id, k_raktar_mee_id AS mee, beszar FROM (
         SELECT c.*, ROW_NUMBER() OVER (PARTITION BY c.ck_cikkcsoport_id ORDER BY c.ck_cikk_id) AS n FROM t_cikk c
         WHERE c.ck_cikkcsoport_id IN ('1', '2', '3') AND IFNULL(c.beszar, 0) > 0 AND c.ck_cikk_id IN (SELECT ck_cikk_id FROM pu_szamla_sor))
       WHERE n <= 2 ORDER BY ck_cikkcsoport_id, ck_cikk_id`,
    )
    .all() as { id: string; mee: string | null; beszar: number }[];
  const vevok = db.prepare(`SELECT pn_torzs_id FROM pn_torzs WHERE pn_torzs_id IN (${NAPI_VEVOK.join(', ')}) ORDER BY pn_torzs_id`).pluck().all() as number[];
  if (aruk.length === 0 || vevok.length === 0) return;

  const nev = db.prepare('SELECT nev FROM t_cikk WHERE ck_cikk_id = ?').pluck();
  const sorszamok = new Map<string, number>();
  const szamla = (nap: string, pn: number, sorok: [string, number, string | null, number][], id: number | null = null) => {
    const elotag = evesElotag(ELADAS_SEED.elotag, nap);
    const n = (sorszamok.get(elotag) ?? 0) + 1;
    sorszamok.set(elotag, n);
    const szam = `${elotag}${String(n).padStart(4, '0')}`;
    const esed = napEltol(nap, 8);
    const uj = szamlaFejFelvesz(db, {
      pu_szamla_id: id, szamlaszam: szam, iktatoszam: szam, szallito_vevo: 'V', pn_torzs_id: pn, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'A', szamla_kelte: nap, teljesites: nap,
      esedekesseg: esed, rogzites: `${nap} 09:00`, fizetesi_nap: 8, pu_devizanem_id: 'HUF', jovahagyva_: 1, konyveles_datum: nap, afa_datum: nap,
    });
    sorok.forEach(([c, menny, mee, ar], i) =>
      szamlaSorFelvesz(db, {
        pu_szamla_id: uj, sorszam: i + 1, ck_cikk_id: c, megjegyzes: nev.get(c) as string, mennyiseg: menny, egyseg: mee ?? 'db', egysegar: ar, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N',
      }),
    );
    szamlaOsszegFrissit(db, uj);
    szamlaKeresoFrissit(db, uj);
    // paid at its due date, or yesterday when that is still ahead
    const fizetve = [esed, napra(-1)].sort()[0]!;
    kiegyenlitoMozgas(db, { szamlaId: uj, keszpenzes: false, datum: fizetve });
    teljesenKiegyenlit(db, uj, fizetve);
  };

  // the weeks up to the last closed VAT month's end, so the returns already filed take them in
  const vege = LEZART_HONAPOK.at(-1)![1];
  const ig = [napra(-1), vege].sort()[0]!;
  for (let i = 0; i * ELADAS_SEED.lepes < ELADAS_SEED.napok; i++) {
    const nap = napEltol(ig, -ELADAS_SEED.napok + i * ELADAS_SEED.lepes);
    const a = aruk[i % aruk.length]!;
    const b = aruk[(i * 5 + 3) % aruk.length]!;
    // the season: more in spring and autumn
    const ho = Number(nap.slice(5, 7));
    const szorzo = [3, 4, 5, 9, 10].includes(ho) ? 2 : 1;
    const sorok: [string, number, string | null, number][] = [
      [a.id, (1 + (i % 4)) * szorzo, a.mee, szorzatKerekitve([a.beszar, 1.5], 0)],
      [b.id, (1 + ((i * 3) % 5)) * szorzo, b.mee, szorzatKerekitve([b.beszar, 1.5], 0)],
    ];
    if (i % 4 === 0) sorok.push([ELADAS_SEED.kupon, 1, 'db', -500]);
    if (i % 6 === 0) sorok.push([ELADAS_SEED.engedmeny, 1, 'db', -szorzatKerekitve([a.beszar, 0.1], 0) - 100]);
    szamla(nap, vevok[i % vevok.length]!, sorok);
  }

  // the shop's first approved till sale of the seed, and an invoice of its item, day and id
  const bolti = db
    .prepare(
      `SELECT e.ti_felh_id AS id, e.datum, s.ck_cikk_id AS cikk, s.mozgas_mee AS mee, s.saj_brutto_ar AS ar, c.pu_afa_kulcs_id AS kulcs
       FROM ks_eladas e JOIN ks_eladas_sor s ON s.ti_felh_id = e.ti_felh_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND NOT EXISTS (SELECT 1 FROM pu_szamla f WHERE f.pu_szamla_id = e.ti_felh_id) ORDER BY e.ti_felh_id, s.sorszam LIMIT 1`,
    )
    .get() as { id: number; datum: string; cikk: string; mee: string | null; ar: string | number; kulcs: string | null } | undefined;
  if (bolti) {
    // the till's gross price less the item's VAT, to whole forints
    const netto = oszt(szoroz(tizedesOlvas(bolti.ar) ?? szamrol(0), szamrol(100)), osszead(szamrol(100), tizedesOlvas(bolti.kulcs) ?? szamrol(27)));
    szamla(bolti.datum, vevok[0]!, [[bolti.cikk, 10, bolti.mee, netto ? tizedesSzam(kerekit(netto, 0)) : 0]], bolti.id);
  }
}
