/**
 * Invoice registration: cost invoices of suppliers and service invoices of customers recorded from
 * the paper invoice (`pu_szamla.form_tipus` 'I'). Heads and lines live in the invoice tables; the
 * registration fills their accounting members: the settlement period `rend_datum`, the registered
 * gross `iktatott_dev_brutto` that the approval checks the lines against, and on each line its
 * ledger account, economic event, cost centre (`k_egyseg_id`, a unit of type 'K') and, after an
 * amount correction, the VAT of the paper invoice (`afa_kezi`).
 *
 * Tables:
 * - `pu_szamla_fuvar` the freight rows of a registered invoice: forwarder, waybill, amount in the
 *   invoice's currency, remark.
 *
 * Seeded: three cost centres; an approved cost invoice of a carrier whose lines are the history a
 * new registration of the same carrier picks from (one line has neither ledger account nor VAT
 * type); an open cost invoice and an open service invoice to work on; a goods receipt and a
 * delivery note to refer to; and the redirection pairs of the demo user `olvar`, whose company
 * registers in the Olvar edition.
 */
import type Database from 'better-sqlite3';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { IKTAT_CIKKEK, szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { munkatarsParameterIr } from '../model/munkatars';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { egysegFelvesz } from '../model/cikkTorzs';

export const schema = `
CREATE TABLE pu_szamla_fuvar (
  pu_szamla_fuvar_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER NOT NULL REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  fuvarozo TEXT NOT NULL,
  fuvarlevel TEXT,
  osszeg REAL NOT NULL,
  megjegyzes TEXT
);
CREATE INDEX pu_szamla_fuvar_szamla ON pu_szamla_fuvar (pu_szamla_id);
CREATE INDEX pu_szamla_iktatott ON pu_szamla (form_tipus, pn_torzs_id, konyveles_datum);
`;

/** The menu ids of the registration screens, and the screen ids of their Olvar editions. */
export const IKTATAS_KEPERNYOK = ['szamla-koltseg-iktatas', 'szamla-szolgaltatas-iktatas', 'szamla-szallito-rogzites-olvar', 'szamla-vevo-iktatas-olvar'];
/** The right slugs of the registration and of its Olvar edition; a company uses one of them, so both count. */
export const IKTATAS_JOGOK = ['szamla-iktatas', 'szamla-iktatas-olvar'] as const;
// the registration items stand with the invoices' model; the invoice routes read them here too
export { IKTAT_CIKKEK };
/** The cost centres: units of type 'K'. */
export const KOLTSEGHELYEK: [string, string, string, string][] = [
  ['KTG-ADM', 'Adminisztráció', 'K', 'Budapest'],
  ['KTG-ERT', 'Értékesítés', 'K', 'Budapest'],
  ['KTG-LOG', 'Logisztika', 'K', 'Győr'],
];

/** The ledger account a VAT pair fills in: costs on the supplier side (exempt ones among other expenses), revenue on the customer side. */
export function iktatasFokonyv(oldal: unknown, afaTipus: string): string {
  if (oldal === 'V') return '911';
  return afaTipus === 'AM' ? '869' : '529';
}

export const IKTATAS_SEED = {
  /** approved; its lines are the carrier's history */
  elozmeny: 'DAL-2025/1187',
  /** open, with one line */
  koltseg: 'DAL-2026/0042',
  /** open service invoice of a customer */
  szolgaltatas: 'SZI-2026/0007',
  /** the carrier of the cost invoices, and the customer of the service invoice */
  szallito: 'Dél-Alföld Logisztika Kft.',
  vevo: 'Balaton Vendéglátó Bt.',
  bevet: 'BV-IKT-2026-01',
  szallitolevel: 'SZL-IKT-2026-01',
} as const;

/** The Olvar company registers both kinds of invoices in its own edition. */
const OLVAR_PAROK = [
  { errol: '/számlák/új/szállító', erre: 'szamla-szallito-rogzites-olvar' },
  { errol: '/szolgáltatás-vevő-számla/új', erre: 'szamla-vevo-iktatas-olvar' },
];

interface SeedSor {
  szoveg: string;
  netto: number;
  afa: string;
  tipus: string | null;
  fokonyv: string | null;
  esemeny?: number;
  ktg?: string;
}

export function seed(db: Database.Database): void {
  const olvar = db
    .prepare("SELECT m.sm_munkatars_id AS id, p.ertek FROM munkatars m LEFT JOIN munkatars_parameter p ON p.sm_munkatars_id = m.sm_munkatars_id AND p.nev = 'SCREEN_PATH' WHERE m.login_nev = 'olvar'")
    .get() as { id: number; ertek: string | null } | undefined;
  if (olvar) {
    const parok = [...(olvar.ertek ? (JSON.parse(olvar.ertek) as unknown[]) : []), ...OLVAR_PAROK];
    munkatarsParameterIr(db, olvar.id, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }
  for (const [k_egyseg_id, nev, k_egyseg_tipus, telepules] of KOLTSEGHELYEK) egysegFelvesz(db, { k_egyseg_id, nev, k_egyseg_tipus, telepules }, { haNincs: true });

  const partner = (nev: string) => (db.prepare('SELECT pn_torzs_id AS id FROM pn_torzs WHERE cegnev = ?').get(nev) as { id: number } | undefined)?.id ?? null;
  const szallito = partner(IKTATAS_SEED.szallito);
  const vevo = partner(IKTATAS_SEED.vevo);
  if (!szallito || !vevo) return;
  const rogzito = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number } | undefined)?.id ?? null;

  const szamla = (
    szam: string, iktato: string | null, sv: 'S' | 'V', pn: number, kelte: string, esedekes: string, jovahagyva: boolean, ktg: string | null, brutto: number | null,
    sorok: SeedSor[],
  ) => {
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: iktato, szallito_vevo: sv, form_tipus: 'I', pn_torzs_id: pn, pu_fizetesi_mod_id: 'A', k_egyseg_id: ktg, szamla_kelte: kelte, teljesites: kelte,
      esedekesseg: esedekes, rogzites: '2026.01.05 10:20', fizetesi_nap: 15, pu_devizanem_id: 'HUF', jovahagyva_: jovahagyva ? 1 : 0, sm_rogzito_munkatars_id: rogzito,
      konyveles_datum: kelte, afa_datum: kelte, rend_datum: `${kelte.slice(0, 8)}01`, iktatott_dev_brutto: brutto,
    });
    sorok.forEach((s, i) =>
      szamlaSorFelvesz(db, {
        pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: IKTAT_CIKKEK[0], megjegyzes: s.szoveg, mennyiseg: 1, egyseg: 'db', egysegar: s.netto, pu_afa_kulcs_id: s.afa,
        pu_afa_tipus_id: s.tipus, k_egyseg_id: s.ktg ?? ktg, sz_fokonyvi_szam_id: s.fokonyv, sz_gazdasagi_esemeny_id: s.esemeny ?? null,
      }),
    );
    szamlaOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
    return id;
  };
  szamla(IKTATAS_SEED.elozmeny, 'KTG-2025-0311', 'S', szallito, '2025.12.18', '2026.01.02', true, 'KTG-LOG', null, [
    { szoveg: 'Fuvardíj — december', netto: 84_000, afa: '27', tipus: 'N', fokonyv: '529', ktg: 'KTG-LOG' },
    { szoveg: 'Raktározás', netto: 12_500, afa: '27', tipus: null, fokonyv: null },
  ]);
  const koltseg = szamla(IKTATAS_SEED.koltseg, null, 'S', szallito, '2026.01.20', '2026.02.04', false, 'KTG-LOG', 106_680, [
    { szoveg: 'Fuvardíj — január', netto: 84_000, afa: '27', tipus: 'N', fokonyv: '529' },
  ]);
  szamla(IKTATAS_SEED.szolgaltatas, null, 'V', vevo, '2026.01.21', '2026.02.05', false, 'KTG-ERT', null, [
    { szoveg: 'Rendezvényszervezés', netto: 150_000, afa: '27', tipus: 'N', fokonyv: '911', esemeny: 1 },
  ]);
  db.prepare('INSERT INTO pu_szamla_fuvar (pu_szamla_id, fuvarozo, fuvarlevel, osszeg, megjegyzes) VALUES (?,?,?,?,?)').run(koltseg, IKTATAS_SEED.szallito, 'FL-2026-118', 84_000, null);

  const biz = bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'szallito_vevo', 'pn_torzs_id', 'k_egyseg_id']);
  const bizSor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'ck_cikk_id', 'k_egyseg_id', 'mennyiseg_raktar', 'egysegar'], { sorszam: 1 });
  bizSor(biz(IKTATAS_SEED.bevet, '2026.01.19', '2026.01.19', 'S', szallito, 'KP'), 'K500', 'KP', 20, 52);
  bizSor(biz(IKTATAS_SEED.szallitolevel, '2026.01.20', '2026.01.20', 'V', vevo, 'KP'), 'K501', 'KP', 10, 17);
}
