/**
 * Quotes (ajánlat): a customer's request for a quote ('V') and the supplier quote requests behind it
 * ('S'), one table for both directions, with numbered lines. A customer quote line may be costed by
 * rows of items or free texts, and a supplier request line may answer one of those rows. Settlement
 * marks a customer quote line accepted ('F') or rejected ('U', with a reason of this area's catalogue).
 * A prospective customer who is not a partner yet is known by the quote's name alone (`cegnev`).
 * Decimals are kept as exact point-decimal texts.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { datumSzoveg, hiba, napEltol } from '../conventions';
import { kerekit, szoroz, tizedesOlvas, tizedesPont, type Tizedes } from '../../src/lib/szam';
import { munkatarsParameterIr } from '../model/munkatars';
import { mentesFelvesz, mentesMezokIr } from '../model/riportMentes';
import { partnerKiegFelvesz, partnerKiegSorFelvesz, torzsKiegFelvesz } from '../model/partner';
import { AJANLAT_KIEG_SEMA, AJANLAT_SEMA, ELUTASIT_SEMA, SZAMLAZASI_FIGYELMEZTETES, ajanlatFejRogzit, ajanlatKalkRogzit, elutasitasOkFelvesz, ajanlatKereso, ajanlatSorRogzit, ajanlatSzam, ajanlatUjraszamol } from '../model/ajanlat';

const NULLA: Tizedes = { n: 0n, skala: 0 };

export const schema = `
${ELUTASIT_SEMA}${AJANLAT_SEMA}
${AJANLAT_KIEG_SEMA}-- an order line settled from a quote line keeps the remark catalogue entries the quote line chose
ALTER TABLE k_rendeles_sor ADD COLUMN k_belso_megjegyzes_id TEXT;
ALTER TABLE k_rendeles_sor ADD COLUMN k_kulso_megjegyzes_id TEXT;
`;

/** The rejection reasons; the first is used by a seeded settled quote. */
export const ELUTASITAS_OKOK = ['Drága', 'Hosszú szállítási idő', 'Más beszállítót választott', 'Elhalasztott beruházás'];
/** The external reference of the open quote whose costing row has an approved supplier request still unanswered. */
export const SZALL_AJANLAT_UT = 'KER-2026/14';
/** The prospect known by name only, with two quotes. */
export const NEVES_VEVO = 'Kerekes Bútor Kft.';

/** The redirections of the edition users: the list to the Olvar list, every "/ajánlat/…" to the edition's screen. */
const PAROK: Record<string, { errol: string; erre: string }[]> = {
  olvar: [
    { errol: 'ajanlat-lekerdezo', erre: 'ajanlat-lekerdezo-olvar' },
    { errol: '/ajánlat', erre: 'vevo-ajanlat-rogzites-olvar' },
  ],
  durast: [{ errol: '/ajánlat', erre: 'vevo-ajanlat-rogzites-durast' }],
  tovrel: [{ errol: '/ajánlat', erre: 'vevo-ajanlat-rogzites-tovrel' }],
};

interface SeedSor {
  cikk?: string;
  terv?: [string, string];
  menny: string;
  ar: string;
  ell?: 1;
  status?: 'F' | 'U';
  ok?: number;
  kalk?: { cikk?: string; szoveg?: string; menny: string; ar: string }[];
}
interface SeedAjanlat {
  irany?: 'V' | 'S';
  partner: number | null;
  cegnev?: string;
  nap: number;
  ervenyes: number;
  jovahagyva?: 1;
  rendezve?: 1;
  /** the delivery time counts weeks */
  hetek?: 1;
  dev?: string;
  kulso?: string;
  megj?: string;
  /** a supplier request: the customer quote (by seed index) and costing row (by line and row) it answers */
  valaszol?: [number, number, number];
  sorok: SeedSor[];
}

/** The quote head's and line's writers of this area's demo rows, by named members. */
function ajanlatIrok(db: Database.Database) {
  const fej = (p: Record<'irany' | 'szam' | 'kulso' | 'partner' | 'cegnev' | 'datum' | 'ervenyes' | 'kert' | 'elkuldve' | 'tipus' | 'dev' | 'felelos' | 'jh' | 'rend' | 'megj' | 'kereso', unknown>) =>
    ajanlatFejRogzit(db, {
      szallito_vevo: p.irany, iktatoszam: p.szam, kulso_hivatkozas: p.kulso, k_egyseg_id: 'KP', pn_torzs_id: p.partner, cegnev: p.cegnev, datum: p.datum, ervenyes: p.ervenyes,
      kert_hatarido: p.kert, elkuldve: p.elkuldve, szallitas_nap: 5, szall_nap_tipus: p.tipus, pu_devizanem_id: p.dev, sm_felelos_munkatars_id: p.felelos, alap_nyelv_id: 'M',
      jovahagyva_: p.jh, rendezve_: p.rend, sm_rogzito_munkatars_id: p.felelos, rogzites: p.datum, belso_megjegyzes: p.megj, kereso: p.kereso,
    });
  const sor = (p: Record<'aj' | 'sorszam' | 'cikk' | 'terv' | 'tervNev' | 'menny' | 'mee' | 'ar' | 'dev' | 'alap' | 'nyilv' | 'ell' | 'kalk' | 'hatarido' | 'status' | 'elf' | 'ok', unknown>) =>
    ajanlatSorRogzit(db, {
      k_ajanlat_id: p.aj, sorszam: p.sorszam, k_egyseg_id: 'KP', ck_cikk_id: p.cikk, ck_terv_cikk_id: p.terv, terv_nev: p.tervNev, mennyiseg_mozgas: p.menny, mozgas_mee: p.mee,
      mennyiseg_raktar: p.menny, raktar_mee: p.mee, egysegar: p.ar, pu_devizanem_id: p.dev, alap_ar: p.alap, saj_nyilvar: p.nyilv, ell_ar_: p.ell, szallitas_nap: 5,
      k_ajanlat_kalk_id: p.kalk, szallitasi_hatarido: p.hatarido, status: p.status, elfogadott_mennyiseg: p.elf, k_elutasit_id: p.ok,
    });
  return { fej, sor };
}

/**
 * An approved request to the supplier `szallito` for the item of the costing row `kalkId`, of the quantity the
 * row costs on its line, still at price 0, dated today: the request a copy of the customer quote into supplier
 * requests makes for the row, here for a quote still open, whose answer is then filled in from the quote.
 * Answers the request's number.
 */
export function kalkKeres(db: Database.Database, kalkId: number, szallito: number, felelos: number): string {
  const k = db
    .prepare(
      `SELECT k.ck_cikk_id, k.mennyiseg_mozgas AS kalk_menny, s.mennyiseg_raktar AS sor_menny, a.pu_devizanem_id, c.k_raktar_mee_id AS mee, c.beszar
       FROM k_ajanlat_kalk k JOIN k_ajanlat_sor s ON s.k_ajanlat_sor_id = k.k_ajanlat_sor_id JOIN k_ajanlat a ON a.k_ajanlat_id = s.k_ajanlat_id
       JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.k_ajanlat_kalk_id = ? AND a.szallito_vevo = 'V'`,
    )
    .get(kalkId) as { ck_cikk_id: string; kalk_menny: string; sor_menny: string; pu_devizanem_id: string; mee: string | null; beszar: number | null } | undefined;
  if (!k) hiba('Nincs ilyen cikkes kalkulációs tétel vevő ajánlaton.');
  const cegnev = db.prepare("SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')").pluck().get(szallito) as string | undefined;
  if (cegnev === undefined) hiba(`Nincs ilyen szállító: ${szallito}.`);
  const { fej, sor } = ajanlatIrok(db);
  const datum = datumSzoveg(new Date());
  const szam = ajanlatSzam(db, 'S', datum);
  const id = fej({
    irany: 'S', szam, kulso: null, partner: szallito, cegnev, datum, ervenyes: napEltol(datum, 29), kert: napEltol(datum, 3), elkuldve: datum, tipus: null,
    dev: k.pu_devizanem_id, felelos, jh: 1, rend: 0, megj: null, kereso: ajanlatKereso(szam, null, cegnev),
  });
  const menny = tizedesPont(kerekit(szoroz(tizedesOlvas(k.kalk_menny) ?? NULLA, tizedesOlvas(k.sor_menny) ?? NULLA), 4));
  sor({
    aj: id, sorszam: 1, cikk: k.ck_cikk_id, terv: null, tervNev: null, menny, mee: k.mee ?? 'db', ar: '0', dev: k.pu_devizanem_id, alap: null,
    nyilv: k.beszar === null ? null : String(k.beszar), ell: 0, kalk: kalkId, hatarido: napEltol(datum, 14), status: null, elf: null, ok: null,
  });
  ajanlatUjraszamol(db, id);
  return szam;
}

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  for (const nev of ELUTASITAS_OKOK) elutasitasOkFelvesz(db, nev);

  const par = (id: number, ertek: string) => munkatarsParameterIr(db, id, 'SCREEN_PATH', ertek, 'csere');
  const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'");
  for (const [login, parok] of Object.entries(PAROK)) {
    const id = db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').pluck().get(login) as number | undefined;
    if (id === undefined) continue;
    const volt = (regi.get(id) as { ertek: string | null } | undefined)?.ertek;
    par(id, JSON.stringify([...(volt ? (JSON.parse(volt) as unknown[]) : []), ...parok]));
  }

  // the billing warning of the third customer, which the Durast quote shows when it is chosen
  const kieg = partnerKiegFelvesz(db, { nev: SZAMLAZASI_FIGYELMEZTETES });
  const kiegSor = partnerKiegSorFelvesz(db, { pn_kiegeszito_id: kieg, nev: 'Csak előre utalással szállítható!' });

  const demo = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get() as number | undefined) ?? null;
  const masik = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'ertekesito'").pluck().get() as number | undefined) ?? demo;
  const vevok = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 4").pluck().all() as number[];
  const szallitok = db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY pn_torzs_id LIMIT 2").pluck().all() as number[];
  const ma = datumSzoveg(new Date());
  const harmadik = vevok[2] ?? vevok[0];
  if (harmadik !== undefined) torzsKiegFelvesz(db, { pn_torzs_id: harmadik, pn_kiegeszito_id: kieg, pn_kiegeszito_sor_id: kiegSor });
  // the day before the master's first euro rate: a euro line there lacks its rate
  const elsoEur = db.prepare("SELECT MIN(datum) FROM pu_arfolyam WHERE pu_devizanem_id = 'EUR'").pluck().get() as string | null;
  const eurNelkul = elsoEur ? napEltol(elsoEur, -1) : null;
  const [v1, v2, v3, v4] = [vevok[0] ?? null, vevok[1] ?? vevok[0] ?? null, vevok[2] ?? vevok[0] ?? null, vevok[3] ?? vevok[0] ?? null];

  const ajanlatok: SeedAjanlat[] = [
    // 0: recorded, not approved: an item line costed by two rows and a plan line
    { partner: v1, nap: -3, ervenyes: 27, kulso: 'KER-2026/11', megj: 'Sürgős ajánlatkérés', sorok: [
      { cikk: 'K500', menny: '10', ar: '650', kalk: [{ cikk: 'K501', menny: '2', ar: '120' }, { szoveg: 'Összeszerelés', menny: '1', ar: '80' }] },
      { terv: ['TERV-ASZTAL', 'Tárgyalóasztal tölgy'], menny: '2', ar: '85000' },
    ] },
    // 1: approved, unsettled, valid; supplier requests answer its costing row
    { partner: v2, nap: -10, ervenyes: 20, jovahagyva: 1, sorok: [
      { cikk: 'K510', menny: '5', ar: '1200', ell: 1, kalk: [{ cikk: 'K511', menny: '1', ar: '700' }] },
      { cikk: 'K516', menny: '20', ar: '310' },
    ] },
    // 2: approved, unsettled and expired, delivered in weeks
    { partner: v3, nap: -60, ervenyes: -30, jovahagyva: 1, hetek: 1, sorok: [{ cikk: 'K530', menny: '12', ar: '420' }] },
    // 3: settled: one line accepted, one rejected for the first reason
    { partner: v4, nap: -40, ervenyes: -10, jovahagyva: 1, rendezve: 1, sorok: [
      { cikk: 'K500', menny: '4', ar: '640', status: 'F' },
      { cikk: 'K516', menny: '8', ar: '300', status: 'U', ok: 1 },
    ] },
    // 4, 5: the prospect known by name only, both approved
    { partner: null, cegnev: NEVES_VEVO, nap: -5, ervenyes: 25, jovahagyva: 1, sorok: [{ cikk: 'K500', menny: '6', ar: '660' }] },
    { partner: null, cegnev: NEVES_VEVO, nap: -2, ervenyes: 28, jovahagyva: 1, sorok: [{ cikk: 'K510', menny: '2', ar: '1250' }] },
    // 6, 7: supplier requests for quote 1's costing row: one answered, one still at price 0
    { irany: 'S', partner: szallitok[0] ?? null, nap: -9, ervenyes: 21, jovahagyva: 1, valaszol: [1, 0, 0], sorok: [{ cikk: 'K511', menny: '5', ar: '650' }] },
    { irany: 'S', partner: szallitok[1] ?? szallitok[0] ?? null, nap: -9, ervenyes: 21, jovahagyva: 1, valaszol: [1, 0, 0], sorok: [{ cikk: 'K511', menny: '5', ar: '0' }] },
  ];
  if (eurNelkul) {
    // 8: a euro quote on a day the master has no euro rate for
    ajanlatok.push({ partner: v1, nap: 0, ervenyes: 30, dev: 'EUR', sorok: [{ cikk: 'K510', menny: '1', ar: '3.5' }] });
  }
  // a quote still open whose costing row waits for an approved supplier request's answer: the answer is
  // filled in and accepted from the quote, which is then approved
  const nyitottKalk = ajanlatok.length;
  ajanlatok.push(
    { partner: v2, nap: -1, ervenyes: 29, kulso: SZALL_AJANLAT_UT, sorok: [{ cikk: 'K510', menny: '3', ar: '1250', kalk: [{ cikk: 'K511', menny: '1', ar: '720' }] }] },
    { irany: 'S', partner: szallitok[0] ?? null, nap: -1, ervenyes: 29, jovahagyva: 1, valaszol: [nyitottKalk, 0, 0], sorok: [{ cikk: 'K511', menny: '3', ar: '0' }] },
  );

  const { fej, sor } = ajanlatIrok(db);
  const cikkAdat = db.prepare('SELECT k_raktar_mee_id AS mee, beszar FROM t_cikk WHERE ck_cikk_id = ?');
  const partnerNev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck();
  const kalkIdk: number[][][] = [];
  ajanlatok.forEach((a, i) => {
    const irany = a.irany ?? 'V';
    const datum = a.dev === 'EUR' && eurNelkul ? eurNelkul : napEltol(ma, a.nap);
    const szam = ajanlatSzam(db, irany, datum);
    const cegnev = a.partner !== null ? (partnerNev.get(a.partner) as string) : (a.cegnev ?? null);
    const id = fej({
      irany, szam, kulso: a.kulso ?? null, partner: a.partner, cegnev, datum, ervenyes: napEltol(datum, a.ervenyes), kert: napEltol(datum, 3),
      elkuldve: a.jovahagyva ? napEltol(datum, 1) : null, tipus: a.hetek ? 'h' : null, dev: a.dev ?? 'HUF', felelos: i === 2 ? masik : demo, jh: a.jovahagyva ?? 0,
      rend: a.rendezve ?? 0, megj: a.megj ?? null, kereso: ajanlatKereso(szam, a.kulso, cegnev),
    });
    kalkIdk[i] = [];
    a.sorok.forEach((s, j) => {
      const c = s.cikk ? (cikkAdat.get(s.cikk) as { mee: string | null; beszar: number | null } | undefined) : undefined;
      const valaszol = a.valaszol ? kalkIdk[a.valaszol[0]]?.[a.valaszol[1]]?.[a.valaszol[2]] ?? null : null;
      const sorId = sor({
        aj: id, sorszam: j + 1, cikk: s.cikk ?? null, terv: s.terv?.[0] ?? null, tervNev: s.terv?.[1] ?? null, menny: s.menny, mee: c?.mee ?? 'db',
        ar: s.ar, dev: a.dev ?? 'HUF', alap: null, nyilv: c?.beszar === null || c?.beszar === undefined ? null : String(c.beszar), ell: s.ell ?? 0,
        kalk: valaszol, hatarido: irany === 'S' ? napEltol(datum, 14) : null, status: s.status ?? (irany === 'S' && s.ar !== '0' ? 'F' : null),
        elf: s.status === 'F' ? s.menny : null, ok: s.ok ?? null,
      });
      kalkIdk[i]![j] = (s.kalk ?? []).map((k) =>
        ajanlatKalkRogzit(db, { k_ajanlat_sor_id: sorId, ck_cikk_id: k.cikk ?? null, szoveg: k.szoveg ?? null, mennyiseg_mozgas: k.menny, egysegar: k.ar }),
      );
    });
  });
  for (const id of db.prepare('SELECT k_ajanlat_id FROM k_ajanlat').pluck().all() as number[]) ajanlatUjraszamol(db, id);
  jelentesMentes(db, masik);
}

/** A public saved set of the quote report: itemised, grouped by customer, the largest values first. */
function jelentesMentes(db: Database.Database, ki: number | null): void {
  if (ki === null) return;
  const id = mentesFelvesz(db, { electron_id: 'ajanlat-jelentes', nev: 'Tételes, vevőnként, érték szerint', datum: '2026.01.05 09:00', sm_munkatars_id: ki, publikus_: 1 });
  const mezo = (electron_id: string, mezo_ertek: string, adat_tipus: string) => mentesMezokIr(db, id, [{ electron_id, mezo_ertek, adat_tipus, rekord: 0 }]);
  // an empty period: every quote date
  mezo('p_datum_tol', '', 'D');
  mezo('p_datum_ig', '', 'D');
  for (const [m, v] of [['p_lista_tipus', 'T'], ['p_csoport', 'cegnev'], ['p_order', 'saj_ertek'], ['p_nov_csokk', 'DESC'], ['kepernyore', 'D'], ['format', 'PDF']]) mezo(m!, v!, 'S');
}
