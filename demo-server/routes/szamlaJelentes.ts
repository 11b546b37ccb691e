/**
 * The invoice and receivables reports on the report engine: advance and final invoice statements, the
 * invoice settlement list, the current-account statement and its letters, the receivables aging, the
 * liquidity plan and the customer and supplier invoice summaries. Each reads the invoices, advances,
 * settlements and partners the areas own (`pu_szamla`, `pu_szamla_eloleg`, `pu_bank_mozgas`, `pn_torzs`);
 * amounts are summed as exact decimals. Partner conditions are bound over each report view's columns,
 * invoice-number ranges compare as text (a "%" pattern as a bound LIKE), and a unit range stays within the
 * warehouses the user may see. A letter's e-mail goes to the outbox, to the customer's stored address only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, jsonLista, kerQuery, kerSzoveg, kerTorzs, likeMinta, LISTABAN, RITKA_TALALAT, ritkaIdk, szamId, szamSzoveg } from '../conventions';
import { jogMod, nincsJog } from '../jogok';
import { raktarJogFeltetel } from '../raktarJog';
import { feltetelKotes, kodBol, riportCsalad, riportMunkatars, riportPdf, szazalekMinta, szovegLista, szovegTag, type Cella, type RiportEredmeny } from '../riportMotor';
import type { RiportGrafikon } from '../riportGrafikon';
import { arfolyamKell, SAJAT_DEVIZA, taroltArfolyam } from './bizonylatKozos';
import { tizedesjegy } from '../model/szamla';
import { levelKuld, levelSzovegIr } from '../model/level';
import { partnerNevIdk } from '../model/partner';
import { partnerMezoRejtett } from './partnerRejtett';
import { kerekit, osszead, szoroz, tizedesHasonlit, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { magyarKeresoAlak, magyarOsszevet } from '../../src/lib/magyarRend';
import { HONAP_KELT_KOD, HONAP_TELJ_KOD, MEGYE_KOD, SZALL_HONAP_KOD } from '../../src/lib/szamlaJelentesKodok';
import type { Oszlopok } from './rendelesRiport';
import { sorOsszeg as rendelesSorOsszeg } from './rendelesErtek';

/** The launchers' menu ids: their partner condition dialogs search the partners too. */
export const SZAMLA_JELENTES_KEPERNYOK = [
  'eloleg-kimutatas-vevo',
  'eloleg-kimutatas-szallito',
  'vegszamla-kimutatas-vevo',
  'vegszamla-kimutatas-szallito',
  'szamla-kiegyenlites',
  'folyoszamla',
  'folyoszamla-level',
  'kintlevoseg',
  'vevo-szamla-ossz',
  'szall-szamla-ossz',
] as const;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const kivon = (a: Tizedes, b: Tizedes) => osszead(a, { n: -b.n, skala: b.skala });
const szam = (t: Tizedes) => tizedesSzam(kerekit(t, 2));
const osszeg = (l: readonly Tizedes[]) => l.reduce(osszead, NULLA);
/** A list of amounts joined by ";" in SQL, summed exactly. */
const listaOsszeg = (s: unknown) => (typeof s === 'string' && s ? osszeg(s.split(';').map(tiz)) : NULLA);
const MAX_TALALAT = 50;
/** the supplier picker's page */
const SZALLITO_LAP = 50;

type Sor = Record<string, unknown>;
type Felt = { felt: string[]; par: unknown[] };
const uj = (): Felt => ({ felt: [], par: [] });

function datumTag(b: Record<string, unknown>, tag: string): string {
  const d = szovegTag(b[tag], 10);
  if (d && !/^\d{4}\.\d{2}\.\d{2}$/.test(d)) hiba(`Hibás dátum: ${d}`);
  return d;
}

/** A condition with its one value, when there is a value. */
function haVan(f: Felt, sql: string, v: string) {
  if (v) {
    f.felt.push(sql);
    f.par.push(v);
  }
}

/** The bounds given of a range, each including its own end. */
function tartomany(f: Felt, oszlop: string, tol: string, ig: string) {
  haVan(f, `${oszlop} >= ?`, tol);
  haVan(f, `${oszlop} <= ?`, ig);
}

/** Values of a list the column must be one of, when any is chosen. */
function benne(f: Felt, oszlop: string, lista: readonly unknown[]) {
  if (lista.length) {
    f.felt.push(`${oszlop} IN (${lista.map(() => '?').join(', ')})`);
    f.par.push(...lista);
  }
}

/** The invoices' side: "S" or "V" narrows to it, `mind` takes both, anything else is refused; answers the code. */
function oldalSzuro(f: Felt, sv: string, mind: string, hibaSzoveg: string) {
  if (sv === 'S' || sv === 'V') haVan(f, 's.szallito_vevo = ?', sv);
  else if (sv !== mind) hiba(`${hibaSzoveg}: ${sv}`);
  return sv;
}

function idoszak(f: Felt, b: Record<string, unknown>, oszlop: string, tolTag = 'datum_tol', igTag = 'datum_ig') {
  const tol = datumTag(b, tolTag);
  const ig = datumTag(b, igTag);
  tartomany(f, oszlop, tol, ig);
  return [tol, ig] as const;
}

/**
 * A number range compared as text, character code by character code; a first number holding "%" is a
 * pattern (the last number then counts not), bound with its other characters matched as themselves.
 */
export function szamTartomany(f: Felt, oszlop: string, tol: string, ig: string) {
  if (tol.includes('%')) {
    f.felt.push(`${oszlop} LIKE ? ESCAPE '\\'`);
    f.par.push(szazalekMinta(tol));
    return;
  }
  tartomany(f, oszlop, tol, ig);
}

function feltetel(f: Felt, szoveg: unknown, oszlopok: Oszlopok, mi: string) {
  const k = feltetelKotes(szoveg, oszlopok, mi);
  if (k) {
    f.felt.push(k.sql);
    f.par.push(...k.ertekek);
  }
}

const egyenlo = (f: Felt, oszlop: string, v: string) => haVan(f, `${oszlop} = ?`, v);

const ahol = (f: Felt) => (f.felt.length ? f.felt.join(' AND ') : '1 = 1');
const irany = (v: unknown) => (v === 'DESC' ? 'DESC' : 'ASC');
const igen = (v: unknown) => v === 1 || v === '1';
const idoszakSzoveg = (tol: string, ig: string) => (tol || ig ? `${tol} – ${ig}` : '');

/** Groups rows by a key in their order: one summary line per key, the amounts summed. */
function osszesit<T>(sorok: readonly T[], kulcs: (s: T) => string[], osszegek: (s: T) => Tizedes[]): { kulcs: string[]; db: number; osszeg: Tizedes[] }[] {
  const m = new Map<string, { kulcs: string[]; db: number; osszeg: Tizedes[] }>();
  for (const s of sorok) {
    const k = kulcs(s);
    const id = JSON.stringify(k);
    const o = osszegek(s);
    const v = m.get(id);
    if (v) {
      v.db++;
      v.osszeg = v.osszeg.map((x, i) => osszead(x, o[i] ?? NULLA));
    } else m.set(id, { kulcs: k, db: 1, osszeg: o });
  }
  return [...m.values()];
}

// ---- the partner columns of each report view ----------------------------------------------------

const kategoria = (sv: 'V' | 'S') => (sv === 'V' ? 'p.pn_vevo_kategoria_id' : 'p.pn_szall_kategoria_id');
const elolegPartner = (sv: 'V' | 'S'): Oszlopok => ({
  PN_TORZS_ID: ['szam', 's.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_KATEGORIA_ID: ['szam', kategoria(sv)],
  PN_VEVO_ALKATEGORIA_ID: ['szam', 'p.pn_vevo_alkategoria_id'],
});
const KIEGY_PARTNER: Oszlopok = { 'v.PN_TORZS_ID': ['szam', 's.pn_torzs_id'], 'v.CEGNEV': ['szoveg', 'p.cegnev'] };
const FSZ_PARTNER: Oszlopok = {
  PN_TORZS_ID: ['szam', 's.pn_torzs_id'],
  PN_CEGNEV: ['szoveg', 'p.cegnev'],
  PN_VEVO_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_SZALL_KATEGORIA_ID: ['szam', 'p.pn_szall_kategoria_id'],
};
const LEVEL_PARTNER: Oszlopok = {
  PN_TORZS_ID: ['szam', 's.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_VEVO_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_SZALL_KATEGORIA_ID: ['szam', 'p.pn_szall_kategoria_id'],
};
const OLDAL_KATEGORIA = "CASE s.szallito_vevo WHEN 'V' THEN p.pn_vevo_kategoria_id ELSE p.pn_szall_kategoria_id END";
const KL_PARTNER: Oszlopok = { PN_TORZS_ID: ['szam', 's.pn_torzs_id'], CEGNEV: ['szoveg', 'p.cegnev'], PN_KATEGORIA_ID: ['szam', OLDAL_KATEGORIA] };
const ossz_partner = (sv: 'V' | 'S'): Oszlopok => ({ PN_TORZS_ID: ['szam', 's.pn_torzs_id'], PARTNER: ['szoveg', 'p.cegnev'], PN_KATEGORIA_ID: ['szam', kategoria(sv)] });

const SZAMLA_FROM = 'FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id';
/** The same, walked in the invoice number's order on its index: a picker's first hits without a sort of every invoice. */
const SZAMLA_SZAM_FROM = SZAMLA_FROM.replace('FROM pu_szamla s', 'FROM pu_szamla s INDEXED BY pu_szamla_szamlaszam');
const NYITOTT = 'CAST(s.dev_brutto AS TEXT) AS dev_brutto, CAST(s.dev_kiegyenlitett AS TEXT) AS dev_kiegyenlitett';
const nyitottOsszeg = (s: Sor) => kivon(tiz(s.dev_brutto), tiz(s.dev_kiegyenlitett));
const KONYVELES = 'IFNULL(s.konyveles_datum, s.teljesites)';
const FOKONYV = "IFNULL(s.sz_fokonyvi_szam_id, CASE s.szallito_vevo WHEN 'V' THEN '311' ELSE '454' END)";
const NAP = (d: string) => `julianday(replace(${d}, '.', '-'))`;

// ---- the advance and final invoice statements ----------------------------------------------------

const ESK_DATUM: Record<string, [string, string]> = { S: ['Teljesítés', 's.teljesites'], K: ['Könyvelés', KONYVELES], E: ['Számla kelte', 's.szamla_kelte'] };
const ESK_REND: Record<string, [string, string]> = {
  IKTATOSZAM: ['Iktatószám', 's.iktatoszam'],
  SZAMLASZAM: ['Számlaszám', 's.szamlaszam'],
  TELJESITES: ['Teljesítés', 's.teljesites'],
  KONYVELES_DATUM: ['Könyvelés', KONYVELES],
  SZAMLA_KELTE: ['Számla kelte', 's.szamla_kelte'],
};
const oldal = (v: unknown): 'V' | 'S' => (v === 'S' ? 'S' : 'V');

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  honapNev(db);
  const m = (req: FastifyRequest) => riportMunkatars(req);
  const egysegek = (req: FastifyRequest) =>
    db
      .prepare(`SELECT k_egyseg_id AS id, nev, telepules FROM k_egyseg e WHERE e.k_egyseg_tipus <> 'K' AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`)
      .all(m(req), m(req)) as { id: string; nev: string; telepules: string | null }[];
  /** A unit range within the user's warehouses: outside them an invoice never counts. */
  const egysegTartomany = (f: Felt, req: FastifyRequest, oszlop: string, tol: string, ig: string) => {
    if (!tol && !ig) return;
    f.felt.push(raktarJogFeltetel(oszlop));
    f.par.push(m(req), m(req));
    tartomany(f, oszlop, tol, ig);
  };
  const fokonyvek = () => db.prepare('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam ORDER BY sz_fokonyvi_szam_id').all();
  const fizmodok = () => db.prepare('SELECT pu_fizetesi_mod_id AS id, nev AS text FROM pu_fizetesi_mod ORDER BY nev').all();

  const elolegSzamlaLov = (eloleg: boolean) => (req: FastifyRequest) => {
    const q = kerQuery(req);
    const sv = oldal(q.sv);
    const t = szovegTag(q.q, 100).trim();
    // the final invoices are read from their few advance links, not by a look at every invoice of the side
    const fajta = eloleg ? 's.eloleg_ = 1 AND s.szallito_vevo = ?' : 's.pu_szamla_id IN (SELECT x.pu_szamla_id FROM pu_szamla_eloleg x) AND +s.szallito_vevo = ?';
    const sorok = db
      .prepare(
        `SELECT s.szamlaszam, p.cegnev, s.szamla_kelte, s.dev_brutto, IFNULL(e.nev, s.k_egyseg_id) AS egyseg ${SZAMLA_FROM}
         WHERE ${fajta} AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\')
         ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
      )
      .all(sv, t, likeMinta(t), likeMinta(t)) as Sor[];
    return sorok.map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  };

  /** The advance and final invoice statements' common filters: the side, the partner, the number and date ranges. */
  const kimutatasSzuro = (b: Record<string, unknown>, ...alap: string[]) => {
    const sv = oldal(b.szallito_vevo);
    const f = uj();
    f.felt.push(...alap, 's.szallito_vevo = ?');
    f.par.push(sv);
    feltetel(f, b.vevo, elolegPartner(sv), sv === 'V' ? 'vevő' : 'szállító');
    szamTartomany(f, 's.szamlaszam', szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig));
    const dt = kodBol(ESK_DATUM, szovegTag(b.datum_tipus) || 'E', 'dátum típus')!;
    const [tol, ig] = idoszak(f, b, dt[1]);
    return { sv, f, dt, tol, ig };
  };
  /** A statement row's invoice columns: partner, number, filing number, issue and completion days. */
  const kimutatasSzamla = (s: Sor): Cella[] => [(s.cegnev as string) ?? '', (s.szamlaszam as string) ?? '', (s.iktatoszam as string) ?? '', s.szamla_kelte as string, s.teljesites as string];

  riportCsalad(app, {
    prefix: 'eloleg-szamla-kimutatas',
    kepernyo: ['eloleg-kimutatas-vevo', 'eloleg-kimutatas-szallito'],
    lov: () => ({ fizmod: fizmodok() }),
    epit: (b) => {
      const { sv, f, dt, tol, ig } = kimutatasSzuro(b, 's.eloleg_ = 1', 's.jovahagyva_ = 1');
      egyenlo(f, 's.pu_fizetesi_mod_id', szovegTag(b.fizmod));
      const rend = kodBol(ESK_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
      const sorok = db
        .prepare(
          `SELECT s.szamlaszam, s.iktatoszam, p.cegnev, s.szamla_kelte, s.teljesites, s.pu_devizanem_id, ${NYITOTT},
             (SELECT group_concat(CAST(x.brutto * x.viszaru_szorzo AS TEXT), ';') FROM pu_szamla_eloleg x WHERE x.pu_eloleg_szamla_id = s.pu_szamla_id) AS felhasznalt,
             (SELECT group_concat(v.szamlaszam, ', ') FROM pu_szamla_eloleg x JOIN pu_szamla v ON v.pu_szamla_id = x.pu_szamla_id WHERE x.pu_eloleg_szamla_id = s.pu_szamla_id) AS vegszamlak
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY p.cegnev, ${rend[1]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
        )
        .all(...f.par) as Sor[];
      const nulla = igen(b.nulla_);
      const kesz = sorok
        .map((s) => {
          const felh = listaOsszeg(s.felhasznalt);
          return { s, felh, maradek: kivon(tiz(s.dev_brutto), felh) };
        })
        .filter((x) => nulla || tizedesHasonlit(x.maradek, NULLA) > 0);
      return {
        cim: sv === 'V' ? 'Vevői előleg számla kimutatás' : 'Szállítói előleg számla kimutatás',
        fajlnev: 'eloleg-szamla-kimutatas.xlsx',
        parameterek: [
          [sv === 'V' ? 'Vevő feltétel' : 'Szállító feltétel', szovegTag(b.vevo_par, 2000)],
          ['Előleg számlaszám', [szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig)].filter(Boolean).join(' – ')],
          [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
          ['Fizetési mód', szovegTag(b.fizmod_nev)],
          ['Felhasznált előlegek is', nulla ? 'igen' : ''],
          ['Sorrend', rend[0]],
        ],
        tabla: {
          fej: ['Partner', 'Számlaszám', 'Iktatószám', 'Kelte', 'Teljesítés', 'Bruttó', 'Felhasznált', 'Maradék', 'Deviza', 'Végszámlák'],
          szamOszlop: [false, false, false, false, false, true, true, true, false, false],
          sorok: kesz.map(({ s, felh, maradek }) => [
            ...kimutatasSzamla(s),
            szam(tiz(s.dev_brutto)),
            szam(felh),
            szam(maradek),
            s.pu_devizanem_id as string,
            (s.vegszamlak as string) ?? '',
          ]),
        },
      };
    },
  });
  app.get('/eloleg-szamla-kimutatas/szamla', elolegSzamlaLov(true));

  riportCsalad(app, {
    prefix: 'vegszamla-kimutatas',
    kepernyo: ['vegszamla-kimutatas-vevo', 'vegszamla-kimutatas-szallito'],
    epit: (b) => {
      const { sv, f, dt, tol, ig } = kimutatasSzuro(b, 'EXISTS (SELECT 1 FROM pu_szamla_eloleg x WHERE x.pu_szamla_id = s.pu_szamla_id)');
      const rend = kodBol(ESK_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
      const sorok = db
        .prepare(
          `SELECT s.szamlaszam, s.iktatoszam, p.cegnev, s.szamla_kelte, s.teljesites, s.pu_devizanem_id, CAST(s.dev_brutto AS TEXT) AS dev_brutto,
             (SELECT group_concat(CAST(x.brutto * x.viszaru_szorzo AS TEXT), ';') FROM pu_szamla_eloleg x WHERE x.pu_szamla_id = s.pu_szamla_id) AS levont,
             (SELECT group_concat(v.szamlaszam, ', ') FROM pu_szamla_eloleg x JOIN pu_szamla v ON v.pu_szamla_id = x.pu_eloleg_szamla_id WHERE x.pu_szamla_id = s.pu_szamla_id) AS elolegek
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY p.cegnev, ${rend[1]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
        )
        .all(...f.par) as Sor[];
      return {
        cim: sv === 'V' ? 'Vevői végszámla kimutatás' : 'Szállítói végszámla kimutatás',
        fajlnev: 'vegszamla-kimutatas.xlsx',
        parameterek: [
          [sv === 'V' ? 'Vevő feltétel' : 'Szállító feltétel', szovegTag(b.vevo_par, 2000)],
          ['Végszámlaszám', [szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig)].filter(Boolean).join(' – ')],
          [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
          ['Sorrend', rend[0]],
        ],
        tabla: {
          fej: ['Partner', 'Számlaszám', 'Iktatószám', 'Kelte', 'Teljesítés', 'Bruttó', 'Beszámított előlegek', 'Előleg', 'Előleg nélkül', 'Deviza'],
          szamOszlop: [false, false, false, false, false, true, false, true, true, false],
          sorok: sorok.map((s) => {
            const levont = listaOsszeg(s.levont);
            return [
              ...kimutatasSzamla(s),
              szam(tiz(s.dev_brutto)),
              (s.elolegek as string) ?? '',
              szam(levont),
              szam(osszead(tiz(s.dev_brutto), levont)),
              s.pu_devizanem_id as string,
            ];
          }),
        },
      };
    },
  });
  app.get('/vegszamla-kimutatas/szamla', elolegSzamlaLov(false));

  // ---- the invoice settlement list ---------------------------------------------------------------
  const UT_KIFIZETES = '(SELECT MAX(m.datum) FROM pu_bank_mozgas m WHERE m.pu_szamla_id = s.pu_szamla_id)';
  const KIEGY_MEZOK: Record<string, [string, string]> = {
    szamlaszam: ['Számlaszám', 's.szamlaszam'],
    pn_torzs_id: ['Partner kód', 's.pn_torzs_id'],
    cegnev: ['Partner név', "IFNULL(p.cegnev, '')"],
    teljesites: ['Teljesítés dátuma', 's.teljesites'],
    szamla_kelte: ['Számla kelte', 's.szamla_kelte'],
    rogzites: ['Rögzítés dátuma', "substr(IFNULL(s.rogzites, ''), 1, 10)"],
    esedekesseg: ['Esedékesség dátuma', "IFNULL(s.esedekesseg, '')"],
    ut_kifizetes: ['Utolsó kifizetés', `IFNULL(${UT_KIFIZETES}, IFNULL(s.kiegy_dat, ''))`],
  };
  const KIEGY_DATUM: Record<string, [string, string]> = {
    szamla_kelte: ['Számla kelte', 's.szamla_kelte'],
    beerkezes: ['Beérkezés dátuma', 'IFNULL(s.rend_datum, s.szamla_kelte)'],
    teljesites: ['Teljesítés dátuma', 's.teljesites'],
    rogzites: ['Rögzítés dátuma', KIEGY_MEZOK.rogzites![1]],
    esedekesseg: ['Esedékesség dátuma', 's.esedekesseg'],
    ut_kifizetes: ['Utolsó kifizetés dátuma', KIEGY_MEZOK.ut_kifizetes![1]],
  };
  riportCsalad(app, {
    prefix: 'szamla-kiegyenlites',
    kepernyo: ['szamla-kiegyenlites'],
    epit: (b) => {
      const f = uj();
      f.felt.push('s.jovahagyva_ = 1');
      const sv = oldalSzuro(f, szovegTag(b.szallito_vevo), 'M', 'Ismeretlen számla típus');
      feltetel(f, b.partner, KIEGY_PARTNER, 'partner');
      const dt = kodBol(KIEGY_DATUM, szovegTag(b.melyik_datum) || 'teljesites', 'dátum típus')!;
      const [tol, ig] = idoszak(f, b, dt[1]);
      const csop = kodBol(KIEGY_MEZOK, b.csoport, 'csoportosítás');
      const rend = kodBol(KIEGY_MEZOK, szovegTag(b.rendezes) || 'szamlaszam', 'rendezés')!;
      const sorok = db
        .prepare(
          `SELECT s.szamlaszam, s.szallito_vevo, p.cegnev, s.szamla_kelte, s.teljesites, s.esedekesseg, ${KIEGY_MEZOK.ut_kifizetes![1]} AS ut, s.pu_devizanem_id, ${NYITOTT}
             ${csop ? `, ${csop[1]} AS csop` : ''}
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY ${csop ? 'csop, ' : ''}${rend[1]}, s.pu_szamla_id`,
        )
        .all(...f.par) as Sor[];
      const ki: Cella[][] = [];
      // a group's totals, one per currency: amounts of two currencies are never added up
      const osszegSor = (cim: string, l: Sor[]) => {
        for (const dev of [...new Set(l.map((s) => String(s.pu_devizanem_id)))]) {
          const e = l.filter((s) => String(s.pu_devizanem_id) === dev);
          const br = osszeg(e.map((s) => tiz(s.dev_brutto)));
          const kie = osszeg(e.map((s) => tiz(s.dev_kiegyenlitett)));
          ki.push([...(csop ? [cim] : []), 'Összesen', '', '', '', '', '', '', szam(br), szam(kie), szam(kivon(br, kie)), dev]);
        }
      };
      let csoport: Sor[] = [];
      sorok.forEach((s, i) => {
        csoport.push(s);
        ki.push([
          ...(csop ? [String(s.csop ?? '')] : []),
          (s.szamlaszam as string) ?? '',
          s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
          (s.cegnev as string) ?? '',
          s.szamla_kelte as string,
          s.teljesites as string,
          (s.esedekesseg as string) ?? '',
          (s.ut as string) ?? '',
          szam(tiz(s.dev_brutto)),
          szam(tiz(s.dev_kiegyenlitett)),
          szam(nyitottOsszeg(s)),
          s.pu_devizanem_id as string,
        ]);
        if (csop && (i === sorok.length - 1 || sorok[i + 1]!.csop !== s.csop)) {
          osszegSor(String(s.csop ?? ''), csoport);
          csoport = [];
        }
      });
      return {
        cim: 'Számla egyeztető lista',
        fajlnev: 'szamla-egyezteto-lista.xlsx',
        parameterek: [
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Számla típus', sv === 'S' ? 'Szállító' : sv === 'V' ? 'Vevő' : 'Mindkettő'],
          [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
          ['Csoportosítás', csop?.[0] ?? ''],
          ['Rendezés', rend[0]],
        ],
        tabla: {
          fej: [...(csop ? [csop[0]] : []), 'Számlaszám', 'Típus', 'Partner', 'Kelte', 'Teljesítés', 'Esedékesség', 'Utolsó kifizetés', 'Bruttó', 'Kiegyenlítve', 'Egyenleg', 'Deviza'],
          szamOszlop: [...(csop ? [false] : []), false, false, false, false, false, false, false, true, true, true, false],
          sorok: ki,
        },
      };
    },
  });

  // ---- the current-account statement and its letters ----------------------------------------------
  const FSZ_CSOPORT: Record<string, [string, string]> = {
    k_egyseg_id: ['Egység', "IFNULL(s.k_egyseg_id, '')"],
    pn_cegnev: ['Partner', "IFNULL(p.cegnev, '')"],
    pu_devizanem_id: ['Devizanem', 's.pu_devizanem_id'],
    sz_fokonyvi_szam_id: ['Főkönyvi szám', FOKONYV],
    szallito_vevo: ['Oldal', "CASE s.szallito_vevo WHEN 'V' THEN 'Vevő' ELSE 'Szállító' END"],
  };
  const FSZ_OSZLOPOK = [
    { oszlop: 'PN_CEGNEV', felirat: 'Partner' },
    { oszlop: 'PU_DEVIZANEM_ID', felirat: 'Devizanem' },
    { oszlop: 'SZ_FOKONYVI_SZAM_ID', felirat: 'Főkönyvi szám' },
    { oszlop: 'K_EGYSEG_ID', felirat: 'Egység' },
    { oszlop: 'SZALLITO_VEVO', felirat: 'Oldal' },
  ];
  const FSZ_REND: Record<string, [string, string]> = {
    SZAMLASZAM: ['Számlaszám', 's.szamlaszam'],
    IKTATOSZAM: ['Iktatószám', 's.iktatoszam'],
    KONYVELES_DATUM_SZL: ['Könyvelés', KONYVELES],
    ESEDEKESSEG: ['Esedékesség', 's.esedekesseg'],
  };
  const KIEGYENLIT: Record<string, [string, string]> = {
    N: ['Kiegyenlítetlen', 's.kiegyenlitve_ = 0'],
    K: ['Kiegyenlített', 's.kiegyenlitve_ = 1'],
    O: ['Összes', '1 = 1'],
    L: ['Lejárt', "s.kiegyenlitve_ = 0 AND s.esedekesseg < strftime('%Y.%m.%d', 'now', 'localtime')"],
  };
  /** The current-account items' common filters: side, partner, ledger account, number and unit ranges, settlement, cash. */
  const fszSzuro = (b: Record<string, unknown>, req: FastifyRequest, partner: Oszlopok, kiegyOk: readonly string[]) => {
    const f = uj();
    f.felt.push('s.jovahagyva_ = 1');
    const sv = oldalSzuro(f, szovegTag(b.szallito_vevo) || 'O', 'O', 'Ismeretlen irány');
    feltetel(f, b.partner, partner, 'partner');
    egyenlo(f, FOKONYV, szovegTag(b.sz_fokonyvi_szam_id));
    tartomany(f, FOKONYV, szovegTag(b.fk_tol), szovegTag(b.fk_ig));
    szamTartomany(f, 's.szamlaszam', szovegTag(b.szla_tol), szovegTag(b.szla_ig));
    szamTartomany(f, 's.iktatoszam', szovegTag(b.iktato_tol), szovegTag(b.iktato_ig));
    egysegTartomany(f, req, 's.k_egyseg_id', szovegTag(b.egyseg_id_tol), szovegTag(b.egyseg_id_ig));
    const kiegyKod = szovegTag(b.kiegyenlit) || 'O';
    if (!kiegyOk.includes(kiegyKod)) hiba(`Ismeretlen kiegyenlítés: ${kiegyKod}`);
    const kiegy = KIEGYENLIT[kiegyKod]!;
    f.felt.push(kiegy[1]);
    if (!igen(b.kp_)) f.felt.push('s.keszpenzes_ = 0');
    return { f, sv, kiegy };
  };
  const fszSorok = (f: Felt, rend: string, csop: string | null) =>
    db
      .prepare(
        `SELECT s.szallito_vevo, p.cegnev, s.szamlaszam, s.iktatoszam, s.teljesites, s.esedekesseg, s.pu_devizanem_id, ${FOKONYV} AS fok, ${NYITOTT}
           ${csop ? `, ${csop} AS csop` : ''}
         ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY ${csop ? 'csop, ' : ''}${rend}, s.pu_szamla_id`,
      )
      .all(...f.par) as Sor[];
  const fszTabla = (sorok: Sor[], csop: [string, string] | null, nyito: Tizedes | null) => ({
    fej: [...(csop ? [csop[0]] : []), 'Oldal', 'Partner', 'Számlaszám', 'Iktatószám', 'Teljesítés', 'Esedékesség', 'Főkönyv', 'Bruttó', 'Kiegyenlítve', 'Nyitott', 'Deviza'],
    szamOszlop: [...(csop ? [false] : []), false, false, false, false, false, false, false, true, true, true, false],
    sorok: [
      ...(nyito ? [[...(csop ? [''] : []), 'Nyitó', '', '', '', '', '', '', null, null, szam(nyito), ''] as Cella[]] : []),
      ...sorok.map((s) => [
        ...(csop ? [String(s.csop ?? '')] : []),
        s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
        (s.cegnev as string) ?? '',
        (s.szamlaszam as string) ?? '',
        (s.iktatoszam as string) ?? '',
        s.teljesites as string,
        (s.esedekesseg as string) ?? '',
        s.fok as string,
        szam(tiz(s.dev_brutto)),
        szam(tiz(s.dev_kiegyenlitett)),
        szam(nyitottOsszeg(s)),
        s.pu_devizanem_id as string,
      ]),
    ],
  });
  const fszIdoszak = (f: Felt, b: Record<string, unknown>, oszlop: string) => {
    // the period's bounds go last, so that the opening balance can leave them out
    const [tol, ig] = [datumTag(b, 'datum_tol'), datumTag(b, 'datum_ig')];
    if (tol && ig && tol > ig) hiba('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    const alap = { felt: [...f.felt], par: [...f.par] };
    tartomany(f, oszlop, tol, ig);
    return { tol, ig, alap };
  };
  const nyitoSzamol = (alap: Felt, oszlop: string, tol: string) => {
    if (!tol) return null;
    return osszeg(fszSorok({ felt: [...alap.felt, `${oszlop} < ?`], par: [...alap.par, tol] }, 's.pu_szamla_id', null).map(nyitottOsszeg));
  };

  const fszSzamlaLov = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const mod = q.mod === 'IKTATOSZAM' ? 's.iktatoszam' : 's.szamlaszam';
    const sv = q.sv === 'S' || q.sv === 'V' ? q.sv : '';
    const t = szovegTag(q.q, 100).trim();
    const sorok = db
      .prepare(
        `SELECT ${mod} AS kod, p.cegnev, s.teljesites, s.dev_brutto, e.nev AS k_egyseg_nev ${SZAMLA_FROM}
         WHERE s.jovahagyva_ = 1 AND ${mod} IS NOT NULL AND (? = '' OR s.szallito_vevo = ?) AND (? = '' OR ${mod} LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\')
         ORDER BY ${mod} LIMIT ${MAX_TALALAT}`,
      )
      .all(sv, sv, t, likeMinta(t), likeMinta(t)) as Sor[];
    return sorok.map((s) => ({ ...s, saj_brutto: szamSzoveg(s.dev_brutto as number, 2), dev_brutto: undefined }));
  };

  riportCsalad(app, {
    prefix: 'folyoszamla',
    kepernyo: ['folyoszamla', 'folyoszamla-level'],
    lov: (req) => ({ fokonyv: fokonyvek(), egyseg: egysegek(req), oszlopok: FSZ_OSZLOPOK }),
    epit: (b, req) => {
      const { f, sv, kiegy } = fszSzuro(b, req, FSZ_PARTNER, ['N', 'K', 'O']);
      const oszlop = szovegTag(b.datum_tipus) === 'K' ? KONYVELES : 's.teljesites';
      const { tol, ig, alap } = fszIdoszak(f, b, oszlop);
      const csop = kodBol(FSZ_CSOPORT, b.csoport, 'csoportosítás');
      const rend = kodBol(FSZ_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
      const nyito = igen(b.nyito_) ? nyitoSzamol(alap, oszlop, tol) : null;
      return {
        cim: 'Folyószámla kivonat',
        fajlnev: 'folyoszamla.xlsx',
        parameterek: [
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Irány', sv === 'S' ? 'Szállító' : sv === 'V' ? 'Vevő' : 'Mindkettő'],
          ['Időszak', idoszakSzoveg(tol, ig)],
          ['Kiegyenlítés', kiegy[0]],
          ['Csoportosítás', csop?.[0] ?? ''],
          ['Sorrend', rend[0]],
        ],
        tabla: fszTabla(fszSorok(f, rend[1], csop?.[1] ?? null), csop, nyito),
      };
    },
  });
  app.get('/folyoszamla/szamla', fszSzamlaLov);

  // the letters: their texts per type and language, the letter itself and its e-mail
  const SZOVEG_MEZOK = ['level_cim', 'fejresz', 'labresz', 'telefon'] as const;
  const levelSzovegek = (nev: string, nyelv: string) =>
    db.prepare('SELECT level_cim, fejresz, labresz, telefon FROM pu_level_adat WHERE pu_level_tipus_id = ? AND pu_nyelv_id = ?').get(nev, nyelv) as
      | Record<(typeof SZOVEG_MEZOK)[number], string>
      | undefined;
  const level = (b: Record<string, unknown>, req: FastifyRequest): RiportEredmeny => {
    const nev = szovegTag(b.level_nev);
    if (!nev) hiba('Levél típusa kötelező!');
    const tipus = db.prepare('SELECT nev FROM pu_level_tipus WHERE pu_level_tipus_id = ?').pluck().get(nev) as string | undefined;
    if (tipus === undefined) hiba(`Ismeretlen levél típus: ${nev}`);
    const sz = levelSzovegek(nev, szovegTag(b.nyelv));
    const { f, kiegy } = fszSzuro(b, req, LEVEL_PARTNER, ['N', 'K', 'O', 'L']);
    const { tol, ig } = fszIdoszak(f, b, 's.teljesites');
    const pn = b.pn_torzs_id;
    if (pn !== null && pn !== undefined && pn !== '') {
      if (!Number.isInteger(Number(pn))) hiba('Ismeretlen vevő.');
      f.felt.push('s.pn_torzs_id = ?');
      f.par.push(Number(pn));
    }
    const rend = kodBol(FSZ_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
    return {
      cim: sz?.level_cim || szovegTag(b.level_cim) || tipus,
      fajlnev: 'folyoszamla-level.xlsx',
      parameterek: [
        ['Levél', tipus],
        ['Vevő', szovegTag(b.pn_torzs_nev)],
        ['Partner feltétel', szovegTag(b.partner_par, 2000)],
        ['Időszak', idoszakSzoveg(tol, ig)],
        ['Kiegyenlítés', kiegy[0]],
        ['', sz?.fejresz ?? ''],
        [' ', sz?.labresz ?? ''],
        ['Telefon', sz?.telefon ?? ''],
      ],
      tabla: fszTabla(fszSorok(f, rend[1], 'p.cegnev'), ['Partner', 'p.cegnev'], null),
    };
  };
  riportCsalad(app, {
    prefix: 'folyoszamla-level',
    kepernyo: ['folyoszamla-level'],
    lov: () => ({
      fokonyv: fokonyvek(),
      level_tipus: db.prepare('SELECT pu_level_tipus_id AS id, nev AS text FROM pu_level_tipus ORDER BY sorrend').all(),
      nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend').all(),
      alap_nyelv: (db.prepare('SELECT pu_nyelv_id FROM pu_nyelv WHERE sajat_ = 1 ORDER BY sorrend LIMIT 1').pluck().get() as string | undefined) ?? null,
    }),
    epit: (b, req) => level(b, req),
  });
  app.get('/folyoszamla-level/vevo', (req) => {
    const q = kerQuery(req);
    const t = szovegTag(q.q, 100).trim();
    const sv = q.sv === 'S' ? ['S', 'M'] : q.sv === 'V' ? ['V', 'M'] : ['S', 'V', 'M'];
    return db
      .prepare(
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev,
           (SELECT mail_address FROM t_mail ml WHERE ml.pn_torzs_id = p.pn_torzs_id AND ml.pn_kontakt_id IS NULL ORDER BY ml.alapert DESC, ml.t_mail_id LIMIT 1) AS mail_address
         FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT c2.pn_cim_id FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id ORDER BY c2.alap_ DESC, c2.pn_cim_id LIMIT 1)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE p.szallito_vevo IN (${sv.map(() => '?').join(', ')}) AND (? = '' OR p.cegnev LIKE ? ESCAPE '\\')
         ORDER BY p.cegnev LIMIT ${MAX_TALALAT}`,
      )
      .all(...sv, t, likeMinta(t));
  });
  app.get('/folyoszamla-level/szamla', fszSzamlaLov);
  app.get('/folyoszamla-level/szoveg', (req) => {
    const q = kerQuery(req);
    const sz = levelSzovegek(szovegTag(q.nev), szovegTag(q.nyelv));
    return sz ? { ...sz, van_: 1 } : { level_cim: '', fejresz: '', labresz: '', telefon: '', van_: 0 };
  });
  app.post('/folyoszamla-level/szoveg', (req) => {
    // the texts are the company's, for every user: a user who may not edit them may not save them either
    for (const mezo of ['p_level_cim', 'p_fejresz', 'p_labresz', 'p_telefon'])
      if (jogMod(req.tiltasok, `folyoszamla-level/par/${mezo}`)) nincsJog('Nincs jogod a levél szövegeinek mentéséhez.');
    const b = kerTorzs(req);
    const nev = szovegTag(b.nev);
    const nyelv = szovegTag(b.nyelv);
    if (!db.prepare('SELECT 1 FROM pu_level_tipus WHERE pu_level_tipus_id = ?').get(nev)) hiba('Ismeretlen levél típus.');
    if (!db.prepare('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ?').get(nyelv)) hiba('Ismeretlen nyelv.');
    const sz = Object.fromEntries(SZOVEG_MEZOK.map((k) => [k, szovegTag(b[k], k === 'fejresz' || k === 'labresz' ? 4000 : 200).trim()])) as Record<(typeof SZOVEG_MEZOK)[number], string>;
    levelSzovegIr(db, nev, nyelv, sz, idoSzoveg(new Date()));
    return sz;
  });
  app.post('/folyoszamla-level/kuldes', async (req) => {
    const b = kerTorzs(req);
    const pn = Number(b.pn_torzs_id);
    if (b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' || !Number.isInteger(pn)) return { error: 'E-Mail esetén kötelező 1 konkrét vevőt kiválasztani!' };
    const cim = db
      .prepare('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC, t_mail_id LIMIT 1')
      .pluck()
      .get(pn) as string | undefined;
    if (!cim?.trim()) return { error: 'A vevőnek nincs e-mail címe, a levél nem küldhető el.' };
    const e = level(b, req);
    const pdf = await riportPdf(e);
    levelKuld(db, { cimzett: cim.trim(), targy: e.cim, csatolmanyok: pdf.fajlnev, kuldve: idoSzoveg(new Date()) });
    return { mailed: 1 };
  });

  // ---- the receivables aging -------------------------------------------------------------------------
  const savok = (tipus: string) =>
    db.prepare('SELECT pu_intervallum_id, korcsoport, nev, nap_tol, nap_ig FROM pu_intervallum WHERE tipus = ? ORDER BY sorrend').all(tipus) as {
      pu_intervallum_id: string;
      korcsoport: number;
      nev: string | null;
      nap_tol: number | null;
      nap_ig: number | null;
    }[];
  const KL_CSOPORT: Record<string, string> = {
    cegnev_hitelk: 'Partner',
    cegnev_elerhetoseg: 'Partner elérhetőséggel',
    pn_kategoria_id: 'Kategória',
    sz_fokonyvi_szam_id: 'Főkönyvi számla',
    korcsoport_id: 'Korosítás',
    k_egyseg_id: 'Egység',
  };
  const KL_REND: Record<string, string> = { szamlaszam: 's.szamlaszam', teljesites: 's.teljesites', esedekesseg: 's.esedekesseg', cegnev: 'p.cegnev' };
  riportCsalad(app, {
    prefix: 'kintlevoseg',
    kepernyo: ['kintlevoseg'],
    listak: ['szamla', 'korcsoport_id', 'korcsoport_nev'],
    lov: (req) => ({ fokonyv: fokonyvek(), egyseg: egysegek(req) }),
    epit: (b, req) => {
      const intervallum = szovegTag(b.intervallum) || 'KN';
      if (intervallum !== 'KN' && intervallum !== 'KI') hiba(`Ismeretlen sávok: ${intervallum}`);
      const datum = datumTag(b, 'datum');
      const telj = datumTag(b, 'telj');
      if (!datum && !telj) hiba('Dátum vagy teljesítés kötelező!');
      const f = uj();
      f.felt.push('s.jovahagyva_ = 1', 's.kiegyenlitve_ = 0');
      const sv = oldalSzuro(f, szovegTag(b.szallito_vevo) || 'Ö', 'Ö', 'Ismeretlen irány');
      haVan(f, 's.teljesites <= ?', datum);
      haVan(f, 's.teljesites <= ?', telj);
      // the engine's own switches: cash invoices and advances are left out unless asked for
      if (!igen(b.kp_)) f.felt.push('s.keszpenzes_ = 0');
      if (!igen(b.eloleg_)) f.felt.push('s.eloleg_ = 0');
      tartomany(f, FOKONYV, szovegTag(b.sz_fok_tol), szovegTag(b.sz_fok_ig));
      egysegTartomany(f, req, 's.k_egyseg_id', szovegTag(b.egyseg_id_tol), szovegTag(b.egyseg_id_ig));
      szamTartomany(f, 's.szamlaszam', szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig));
      feltetel(f, b.partner, KL_PARTNER, 'partner');
      const szamlak = szovegLista(b.szamla, 500).map((x) => (Number.isInteger(Number(x)) ? Number(x) : hiba(`Ismeretlen számla: ${x}`)));
      benne(f, 's.pu_szamla_id', szamlak);
      const lista = szovegTag(b.lista_tipus) || 'T';
      if (!['T', 'O', 'D'].includes(lista)) hiba(`Ismeretlen lista típus: ${lista}`);
      const csop = szovegTag(b.csoport);
      const csopB = lista === 'T' ? '' : szovegTag(b.csoport_b);
      for (const c of [csop, csopB]) if (c && !Object.hasOwn(KL_CSOPORT, c)) hiba(`Ismeretlen csoportosítás: ${c}`);
      const order = lista === 'T' ? szovegTag(b.order) || 'szamlaszam' : 'szamlaszam';
      if (!Object.hasOwn(KL_REND, order)) hiba(`Ismeretlen sorrend: ${order}`);
      const kulcsNap = datum || telj;
      const sorok = db
        .prepare(
          `SELECT s.pu_szamla_id, s.szamlaszam, s.szallito_vevo, s.pn_torzs_id, p.cegnev, p.hitelkeret, s.teljesites, s.esedekesseg, s.pu_devizanem_id, s.k_egyseg_id, ${FOKONYV} AS fok,
             IFNULL(CAST(${OLDAL_KATEGORIA} AS TEXT), '') AS kat, ${NYITOTT},
             (SELECT mail_address FROM t_mail ml WHERE ml.pn_torzs_id = s.pn_torzs_id AND ml.pn_kontakt_id IS NULL ORDER BY ml.alapert DESC LIMIT 1) AS mail,
             CAST(${NAP('?')} - ${NAP('IFNULL(s.esedekesseg, s.teljesites)')} AS INTEGER) AS keses
           ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY ${KL_REND[order]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
        )
        .all(kulcsNap, ...f.par) as Sor[];
      const sav = savok(intervallum);
      const savja = (keses: number) => (keses <= 0 ? sav.find((x) => x.korcsoport === 0) : sav.find((x) => x.korcsoport !== 0 && (x.nap_tol ?? 1) <= keses && (x.nap_ig === null || keses <= x.nap_ig)));
      const kert = new Set(szovegLista(b.korcsoport_id, 100));
      const tetel = sorok
        .map((s) => ({ s, sav: savja(Number(s.keses)), nyitott: nyitottOsszeg(s) }))
        .filter((x) => x.sav && kert.has(String(x.sav.korcsoport)));
      // a partner's credit limit in the group's header only for a user who may see it on the card
      const keretRejtett = new Map<number, boolean>();
      const keretLathato = (pn: unknown) => {
        const id = Number(pn);
        if (!keretRejtett.has(id)) keretRejtett.set(id, partnerMezoRejtett(db, req, id, 'hitelkeret'));
        return !keretRejtett.get(id);
      };
      const csopErtek = (c: string, x: (typeof tetel)[number]): string => {
        const s = x.s;
        if (c === 'cegnev_hitelk') return `${(s.cegnev as string) ?? ''}${s.hitelkeret && keretLathato(s.pn_torzs_id) ? ` (hitelkeret: ${szamSzoveg(s.hitelkeret as number)})` : ''}`;
        if (c === 'cegnev_elerhetoseg') return `${(s.cegnev as string) ?? ''}${s.mail ? ` — ${s.mail as string}` : ''}`;
        if (c === 'pn_kategoria_id') return s.kat as string;
        if (c === 'sz_fokonyvi_szam_id') return s.fok as string;
        if (c === 'korcsoport_id') return x.sav?.nev ?? String(x.sav?.korcsoport ?? '');
        if (c === 'k_egyseg_id') return (s.k_egyseg_id as string) ?? '';
        return '';
      };
      const csoportok = [csop, csopB].filter(Boolean);
      // stable: within a group the rows keep the order asked for
      const rendezett = csoportok.length
        ? [...tetel].sort((a, c) => {
            for (const g of csoportok) {
              const r = magyarOsszevet(csopErtek(g, a), csopErtek(g, c));
              if (r) return r;
            }
            return 0;
          })
        : tetel;
      const cimke = (c: string) => KL_CSOPORT[c] ?? c;
      const tabla =
        lista === 'T'
          ? {
              fej: [...csoportok.map(cimke), 'Számlaszám', 'Oldal', 'Partner', 'Teljesítés', 'Esedékesség', 'Késés (nap)', 'Sáv', 'Nyitott', 'Deviza'],
              szamOszlop: [...csoportok.map(() => false), false, false, false, false, false, true, false, true, false],
              sorok: rendezett.map((x) => [
                ...csoportok.map((g) => csopErtek(g, x)),
                (x.s.szamlaszam as string) ?? '',
                x.s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
                (x.s.cegnev as string) ?? '',
                x.s.teljesites as string,
                (x.s.esedekesseg as string) ?? '',
                Number(x.s.keses),
                x.sav?.nev ?? '',
                szam(x.nyitott),
                x.s.pu_devizanem_id as string,
              ]),
            }
          : {
              fej: [...csoportok.map(cimke), 'Deviza', 'Darab', 'Nyitott'],
              szamOszlop: [...csoportok.map(() => false), false, true, true],
              egeszOszlop: [...csoportok.map(() => false), false, true],
              sorok: osszesit(rendezett, (x) => [...csoportok.map((g) => csopErtek(g, x)), x.s.pu_devizanem_id as string], (x) => [x.nyitott]).map((o) => [...o.kulcs, o.db, szam(o.osszeg[0]!)]),
            };
      return {
        cim: lista === 'D' ? 'Kintlévőség korosítás — diagram' : 'Kintlévőség korosítás',
        fajlnev: 'kintlevoseg.xlsx',
        parameterek: [
          ['Dátum', datum],
          ['Teljesítés', telj],
          ['Irány', sv === 'S' ? 'Szállító' : sv === 'V' ? 'Vevő' : 'Mindkettő'],
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Számlák', szovegTag(b.szamla_nev, 2000)],
          ['Sávok', intervallum === 'KN' ? 'Banki korosítás' : 'Cégszintű korosítás'],
          ['Kijelölt sávok', szovegLista(b.korcsoport_nev, 100).join(', ')],
        ],
        tabla,
      };
    },
  });
  app.get('/kintlevoseg/sav', (req) => {
    const t = szovegTag(kerQuery(req).tipus);
    if (t !== 'KN' && t !== 'KI') hiba(`Ismeretlen sávok: ${t}`);
    return savok(t).map((s) => ({ pu_intervallum_id: s.pu_intervallum_id, korcsoport: s.korcsoport, nev: s.nev }));
  });
  app.get('/kintlevoseg/szamla', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const sorok = db
      .prepare(
        `SELECT s.szamlaszam, p.cegnev, s.teljesites, s.dev_brutto ${SZAMLA_FROM}
         WHERE s.jovahagyva_ = 1 AND s.szamlaszam IS NOT NULL AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
      )
      .all(t, likeMinta(t), likeMinta(t)) as Sor[];
    return sorok.map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  });
  app.get('/kintlevoseg/nyitott', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const sorok = db
      .prepare(
        `SELECT s.pu_szamla_id AS id, s.szamlaszam, s.szamla_kelte, p.cegnev, s.pu_devizanem_id, ${NYITOTT} ${SZAMLA_FROM}
         WHERE s.jovahagyva_ = 1 AND s.kiegyenlitve_ = 0 AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
      )
      .all(t, likeMinta(t), likeMinta(t)) as Sor[];
    return sorok.map((s) => ({ id: String(s.id), szamlaszam: s.szamlaszam, szamla_kelte: s.szamla_kelte, cegnev: s.cegnev, osszeg: `${szamSzoveg(szam(nyitottOsszeg(s)), 2)} ${s.pu_devizanem_id as string}` }));
  });

  // ---- the liquidity plan ----------------------------------------------------------------------------
  const LIK_CSOPORT: Record<string, [string, (t: LikTetel) => string]> = {
    pu_devizanem_id: ['Devizanem', (t) => t.deviza],
    kiadas_bevetel: ['Kiadás/Bevétel', (t) => (t.bevetel ? 'Bevétel' : 'Kiadás')],
    pn_cegnev: ['Partner', (t) => t.partner],
    forras: ['Forrás', (t) => t.forras],
    k_egyseg_id: ['Egység', (t) => t.egyseg],
  };
  const LIK_OSZLOPOK = [
    { oszlop: 'pn_cegnev', felirat: 'Partner' },
    { oszlop: 'forras', felirat: 'Forrás' },
    { oszlop: 'k_egyseg_id', felirat: 'Egység' },
  ];
  riportCsalad(app, {
    prefix: 'likviditas',
    kepernyo: ['likviditas', 'likviditas-diagram'],
    listak: ['egysegek'],
    lov: (req) => ({ egysegek: egysegek(req).map((e) => ({ id: e.id, nev: e.nev })), oszlopok: LIK_OSZLOPOK }),
    epit: (b, req) => {
      const nap = datumTag(b, 'datum') || (db.prepare("SELECT strftime('%Y.%m.%d', 'now', 'localtime')").pluck().get() as string);
      const tipus = szovegTag(b.tipus) || 'O';
      if (!['O', 'V', 'S'].includes(tipus)) hiba(`Ismeretlen típus: ${tipus}`);
      const lista = szovegTag(b.lista_tipus) || 'T';
      if (!['T', 'O', 'D'].includes(lista)) hiba(`Ismeretlen lista típus: ${lista}`);
      const csopA = lista === 'D' ? null : kodBol(LIK_CSOPORT, b.csoport_a, 'csoportosítás');
      const csopB = lista === 'D' ? null : kodBol(LIK_CSOPORT, b.csoport, 'alcsoport');
      const order = szovegTag(b.order) === 'IKTATOSZAM' ? 'iktatoszam' : 'szamlaszam';
      const valasztott = szovegLista(b.egysegek, 500);
      // the open invoices' and the open orders' filters: the side, and the units chosen among the user's own
      const nyitottSzuro = (t: 's' | 'r', ...alap: string[]) => {
        const f = uj();
        f.felt.push(...alap);
        if (tipus !== 'O') haVan(f, `${t}.szallito_vevo = ?`, tipus === 'V' ? 'V' : 'S');
        if (valasztott.length) {
          f.felt.push(`${t}.k_egyseg_id IN (${valasztott.map(() => '?').join(', ')}) AND ${raktarJogFeltetel(`${t}.k_egyseg_id`)}`);
          f.par.push(...valasztott, m(req), m(req));
        }
        return f;
      };
      const f = nyitottSzuro('s', 's.jovahagyva_ = 1', 's.kiegyenlitve_ = 0');
      const tetelek: LikTetel[] = (db.prepare(`SELECT s.szamlaszam, s.iktatoszam, s.szallito_vevo, p.cegnev, s.esedekesseg, s.teljesites, s.pu_devizanem_id, s.arfolyam, s.arfolyam_egyseg, s.k_egyseg_id, ${NYITOTT} ${SZAMLA_FROM} WHERE ${ahol(f)}`).all(...f.par) as Sor[]).map((s) => {
        const esed = (s.esedekesseg as string) ?? (s.teljesites as string);
        return {
          nap: esed < nap ? nap : esed,
          forras: s.szallito_vevo === 'V' ? 'Vevő számla' : 'Szállító számla',
          szamlaszam: (s.szamlaszam as string) ?? '',
          iktatoszam: (s.iktatoszam as string) ?? '',
          partner: (s.cegnev as string) ?? '',
          deviza: s.pu_devizanem_id as string,
          egyseg: (s.k_egyseg_id as string) ?? '',
          bevetel: s.szallito_vevo === 'V',
          osszeg: nyitottOsszeg(s),
          arfolyam: taroltArfolyam(s),
        };
      });
      if (igen(b.rendeles)) {
        const rf = nyitottSzuro('r', 'r.jovahagyva_ = 1', 'r.teljesitve_ = 0');
        // each line not yet invoiced at the order area's own line value, summed exactly per order
        const sorok = db
          .prepare(
            `SELECT r.k_rendeles_id, r.iktatoszam, r.szallito_vevo, p.cegnev, IFNULL(r.fizetesi_hatarido, r.datum) AS nap, r.pu_devizanem_id, r.k_egyseg_id,
               rs.mennyiseg_mozgas, rs.egysegar, rs.engedmeny, rs.akcio, rs.sor_dev_fix_eng, rs.viszaru
             FROM k_rendeles r JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
             WHERE ${ahol(rf)} AND NOT EXISTS (SELECT 1 FROM pu_szamla_sor ss WHERE ss.k_rendeles_sor_id = rs.k_rendeles_sor_id)
             ORDER BY r.k_rendeles_id`,
          )
          .all(...rf.par) as Sor[];
        const rendelesek = new Map<unknown, { r: Sor; o: Tizedes }>();
        for (const rs of sorok) {
          const e = rendelesek.get(rs.k_rendeles_id) ?? { r: rs, o: NULLA };
          e.o = osszead(e.o, rendelesSorOsszeg(rs, null).netto);
          rendelesek.set(rs.k_rendeles_id, e);
        }
        for (const { r, o } of rendelesek.values()) {
          if (tizedesHasonlit(o, NULLA) === 0) continue;
          const esed = String(r.nap ?? nap);
          tetelek.push({ nap: esed < nap ? nap : esed, forras: r.szallito_vevo === 'V' ? 'Vevő rendelés' : 'Szállító rendelés', szamlaszam: '', iktatoszam: (r.iktatoszam as string) ?? '', partner: (r.cegnev as string) ?? '', deviza: r.pu_devizanem_id as string, egyseg: (r.k_egyseg_id as string) ?? '', bevetel: r.szallito_vevo === 'V', osszeg: o });
        }
      }
      if (igen(b.egyeb)) {
        for (const t of db.prepare('SELECT datum, kiadas_bevetel, megnevezes, osszeg, pu_devizanem_id FROM pu_likviditas_terv ORDER BY datum').all() as Sor[])
          tetelek.push({ nap: (t.datum as string) < nap ? nap : (t.datum as string), forras: 'Terv', szamlaszam: '', iktatoszam: '', partner: t.megnevezes as string, deviza: t.pu_devizanem_id as string, egyseg: '', bevetel: t.kiadas_bevetel === 'B', osszeg: tiz(t.osszeg) });
      }
      if (igen(b.bank)) {
        const mozgasok = db
          .prepare('SELECT b.nev, b.pu_devizanem_id, m.kiadas_bevetel, m.osszeg FROM pu_bank_mozgas m JOIN pu_bank b ON b.pu_bank_id = m.pu_bank_id WHERE m.pu_bank_mozgas_fej_id IS NULL AND m.datum <= ? ORDER BY b.nev')
          .all(nap) as Sor[];
        const egyenleg = osszesit(mozgasok, (x) => [x.nev as string, x.pu_devizanem_id as string], (x) => [x.kiadas_bevetel === 'K' ? kivon(NULLA, tiz(x.osszeg)) : tiz(x.osszeg)]);
        for (const e of egyenleg) tetelek.push({ nap, forras: 'Pénzeszköz', szamlaszam: '', iktatoszam: '', partner: e.kulcs[0]!, deviza: e.kulcs[1]!, egyseg: '', bevetel: true, osszeg: e.osszeg[0]! });
      }
      const csoportok = [csopA, csopB].filter((c): c is [string, (t: LikTetel) => string] => !!c);
      tetelek.sort((a, c) => {
        for (const g of csoportok) {
          const r = magyarOsszevet(g[1](a), g[1](c));
          if (r) return r;
        }
        return a.nap.localeCompare(c.nap) || a[order].localeCompare(c[order]);
      });
      const be = (t: LikTetel) => (t.bevetel ? t.osszeg : NULLA);
      const kiad = (t: LikTetel) => (t.bevetel ? NULLA : t.osszeg);
      let tabla;
      let grafikon: RiportGrafikon | undefined;
      if (lista === 'T')
        tabla = {
          fej: [...csoportok.map((g) => g[0]), 'Nap', 'Forrás', 'Számlaszám', 'Iktatószám', 'Partner', 'Egység', 'Bevétel', 'Kiadás', 'Deviza'],
          szamOszlop: [...csoportok.map(() => false), false, false, false, false, false, false, true, true, false],
          sorok: tetelek.map((t) => [...csoportok.map((g) => g[1](t)), t.nap, t.forras, t.szamlaszam, t.iktatoszam, t.partner, t.egyseg, szam(be(t)), szam(kiad(t)), t.deviza]),
        };
      else if (lista === 'D') {
        // the chart: every item in the company's own currency, at its document's stored rate or, for what
        // holds none, at the rate of the list's day; one row per day and the running balance drawn
        const sajat = (t: LikTetel) => kerekit(szoroz(t.osszeg, t.arfolyam ?? arfolyamKell(db, t.deviza, nap)), tizedesjegy(SAJAT_DEVIZA));
        const napok = osszesit(
          [...tetelek].sort((a, c) => a.nap.localeCompare(c.nap)),
          (t) => [t.nap],
          (t) => [t.bevetel ? sajat(t) : NULLA, t.bevetel ? NULLA : sajat(t)],
        );
        let g = NULLA;
        const sorok = napok.map((n) => {
          const egy = kivon(n.osszeg[0]!, n.osszeg[1]!);
          g = osszead(g, egy);
          return { nap: n.kulcs[0]!, be: n.osszeg[0]!, ki: n.osszeg[1]!, egy, g };
        });
        tabla = {
          fej: ['Nap', 'Bevétel', 'Kiadás', 'Egyenleg', 'Göngyölt egyenleg'],
          szamOszlop: [false, true, true, true, true],
          sorok: sorok.map((r) => [r.nap, szam(r.be), szam(r.ki), szam(r.egy), szam(r.g)]),
        };
        grafikon = { cim: `Göngyölt egyenleg (${SAJAT_DEVIZA})`, egyseg: 'Ft', pontok: sorok.map((r) => ({ cimke: r.nap, ertek: szam(r.g) })) };
      } else {
        const napok = osszesit(tetelek, (t) => [...csoportok.map((g) => g[1](t)), t.deviza, t.nap], (t) => [be(t), kiad(t)]);
        const gongyolt = new Map<string, Tizedes>();
        tabla = {
          fej: [...csoportok.map((g) => g[0]), 'Deviza', 'Nap', 'Bevétel', 'Kiadás', 'Egyenleg', 'Göngyölt egyenleg'],
          szamOszlop: [...csoportok.map(() => false), false, false, true, true, true, true],
          sorok: napok.map((n) => {
            const egy = kivon(n.osszeg[0]!, n.osszeg[1]!);
            const k = n.kulcs.slice(0, -1).join('\u0000');
            const g = osszead(gongyolt.get(k) ?? NULLA, egy);
            gongyolt.set(k, g);
            return [...n.kulcs, szam(n.osszeg[0]!), szam(n.osszeg[1]!), szam(egy), szam(g)];
          }),
        };
      }
      return {
        cim: lista === 'D' ? 'Likviditás diagram' : 'Likviditási terv',
        fajlnev: 'likviditasi-terv.xlsx',
        parameterek: [
          ['Időpont', nap],
          ['Pénznem', lista === 'D' ? SAJAT_DEVIZA : ''],
          ['Típus', tipus === 'V' ? 'Vevő' : tipus === 'S' ? 'Szállító' : 'Összes'],
          ['Egységek', szovegTag(b.egyseg_nevek, 2000)],
          ['Rendelések', igen(b.rendeles) ? 'igen' : ''],
          ['Egyéb tételek', igen(b.egyeb) ? 'igen' : ''],
          ['Pénzeszközök', igen(b.bank) ? 'igen' : ''],
        ],
        tabla,
        grafikon,
      };
    },
  });

  // ---- the customer and supplier invoice summaries --------------------------------------------------------
  const varosok = () =>
    db
      .prepare(
        `SELECT DISTINCT CAST(t.t_telepules_id AS TEXT) AS id, t.nev AS text, t.nev_rend FROM pu_szamla s JOIN pn_cim c ON c.pn_cim_id = s.pn_szamlazasi_cim_id
         JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id ORDER BY t.nev_rend`,
      )
      .all()
      .map((r) => ({ id: (r as Sor).id, text: (r as Sor).text }));
  const megyek = () => db.prepare('SELECT CAST(t_megye_id AS TEXT) AS id, nev AS text FROM t_megye ORDER BY nev_rend').all();
  const osszCsoport = (sv: 'V' | 'S'): Record<string, [string, string]> => ({
    pn_torzs_id: [sv === 'V' ? 'Vevő' : 'Szállító', "IFNULL(p.cegnev, '')"],
    ...(sv === 'V'
      ? { pn_szallito_id: ['Szállító', `IFNULL((SELECT group_concat(DISTINCT pz.cegnev) FROM pu_szamla_sor r JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = r.k_rendeles_sor_id JOIN k_rendeles k ON k.k_rendeles_id = rs.k_rendeles_id JOIN pn_torzs pz ON pz.pn_torzs_id = k.pn_szallito_id WHERE r.pu_szamla_id = s.pu_szamla_id), '')`] }
      : { pn_vevo_id: ['Vevő', "''"] }),
    k_egyseg_id: ['Egység', "IFNULL(e.nev, IFNULL(s.k_egyseg_id, ''))"],
    [sv === 'V' ? HONAP_TELJ_KOD : SZALL_HONAP_KOD]: [sv === 'V' ? 'Hónap (telj)' : 'Hónap', "substr(s.teljesites, 1, 7) || '  ' || honap_nev(s.teljesites)"],
    [MEGYE_KOD]: ['Megye', "IFNULL(mg.nev, '')"],
    pn_szallitasi_cim_id: ['Szállítási cím', "IFNULL(CAST(s.pn_szallitasi_cim_id AS TEXT), '')"],
    munkatars: ['Rögzítő munkatárs', "IFNULL(mt.teljes_nev, '')"],
    ...(sv === 'V'
      ? { [HONAP_KELT_KOD]: ['Hónap (kelt)', "substr(s.szamla_kelte, 1, 7) || '  ' || honap_nev(s.szamla_kelte)"], ti_munkaszam_id: ['Munkaszám', "IFNULL(s.ti_munkaszam_id, '')"] }
      : { pu_devizanem_id: ['Devizanem', 's.pu_devizanem_id'], projekt: ['Projekt', "IFNULL(s.ti_munkaszam_id, '')"] }),
  });
  const OSSZ_REND: Record<string, [string, string]> = {
    IKTATOSZAM: ['Iktatószám', 's.iktatoszam'],
    SZAMLASZAM: ['Számlaszám', 's.szamlaszam'],
    TELJESITES: ['Teljesítés', 's.teljesites'],
    SZAMLA_KELTE: ['Számla kelte', 's.szamla_kelte'],
  };
  const OSSZ_DATUM: Record<string, [string, string]> = { S: ['Teljesítés', 's.teljesites'], K: ['Könyvelés', KONYVELES], L: ['Számla kelte', 's.szamla_kelte'] };
  const OSSZ_FROM = `${SZAMLA_FROM} LEFT JOIN pn_cim c ON c.pn_cim_id = s.pn_szamlazasi_cim_id LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
    LEFT JOIN t_megye mg ON mg.t_megye_id = t.t_megye_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = s.sm_rogzito_munkatars_id`;
  const osszesito = (sv: 'V' | 'S', b: Record<string, unknown>, req: FastifyRequest, f: Felt): RiportEredmeny => {
    f.felt.unshift('s.jovahagyva_ = 1', 's.szallito_vevo = ?');
    f.par.unshift(sv);
    const idk = (v: unknown) => szovegLista(v, 500).map((x) => (Number.isInteger(Number(x)) ? Number(x) : hiba(`Ismeretlen azonosító: ${x}`)));
    const varos = idk(b.varos);
    benne(f, 'c.t_telepules_id', varos);
    benne(f, 't.t_megye_id', idk(b.megye));
    egysegTartomany(f, req, 's.k_egyseg_id', szovegTag(b.egyseg_tol), szovegTag(b.egyseg_ig));
    feltetel(f, b.vevo, ossz_partner(sv), sv === 'V' ? 'vevő' : 'szállító');
    const dt = kodBol(OSSZ_DATUM, szovegTag(b.datum_tipus) || (sv === 'V' ? 'S' : 'L'), 'dátum típus')!;
    const [tol, ig] = idoszak(f, b, dt[1]);
    egyenlo(f, 's.pu_fizetesi_mod_id', szovegTag(b.fizmod));
    const lista = szovegTag(b.lista_tipus) || 'T';
    if (!['T', 'O', 'D'].includes(lista)) hiba(`Ismeretlen lista típus: ${lista}`);
    const cs = osszCsoport(sv);
    const csop = kodBol(cs, b.csoport, 'csoportosítás');
    if (sv === 'S' && b.csoport_b === 'pu_devizanem_id') hiba('A devizanem nem lehet alcsoport.');
    const csopB = kodBol(cs, b.csoport_b, 'alcsoport');
    const rend = lista === 'T' ? kodBol(OSSZ_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')! : OSSZ_REND.SZAMLASZAM!;
    const csoportok = [csop, csopB].filter((c): c is [string, string] => !!c);
    const sorok = db
      .prepare(
        `SELECT s.szamlaszam, s.iktatoszam, p.cegnev, s.szamla_kelte, s.teljesites, s.esedekesseg, s.pu_devizanem_id,
           CAST(s.dev_netto AS TEXT) AS netto, CAST(s.dev_brutto AS TEXT) AS brutto ${csoportok.map((c, i) => `, ${c[1]} AS cs${i}`).join('')}
         ${OSSZ_FROM} WHERE ${ahol(f)} ORDER BY ${csoportok.map((_, i) => `cs${i}, `).join('')}${rend[1]} ${irany(b.nov_csokk)}, s.pu_szamla_id`,
      )
      .all(...f.par) as Sor[];
    const cim = sv === 'V' ? 'Vevő számla összesítő' : 'Szállító számla összesítő';
    let tabla;
    if (lista === 'T')
      tabla = {
        // a supplier invoice is filed under our number and known by the supplier's own, which an invoice
        // entered without registration alone has
        fej: [...csoportok.map((c) => c[0]), ...(sv === 'V' ? ['Számlaszám'] : ['Iktatószám', 'Számlaszám']), 'Partner', 'Kelte', 'Teljesítés', 'Esedékesség', 'Nettó', 'Bruttó', 'Deviza'],
        szamOszlop: [...csoportok.map(() => false), ...(sv === 'V' ? [] : [false]), false, false, false, false, false, true, true, false],
        sorok: sorok.map((s) => [
          ...csoportok.map((_, i) => String(s[`cs${i}`] ?? '')),
          ...(sv === 'V' ? [] : [(s.iktatoszam as string) ?? '']),
          (s.szamlaszam as string) ?? '',
          (s.cegnev as string) ?? '',
          s.szamla_kelte as string,
          s.teljesites as string,
          (s.esedekesseg as string) ?? '',
          szam(tiz(s.netto)),
          szam(tiz(s.brutto)),
          s.pu_devizanem_id as string,
        ]),
      };
    else {
      const o = osszesit(sorok, (s) => [...csoportok.map((_, i) => String(s[`cs${i}`] ?? '')), s.pu_devizanem_id as string], (s) => [tiz(s.netto), tiz(s.brutto)]);
      if (igen(b.top_)) o.sort((a, c) => tizedesHasonlit(c.osszeg[0]!, a.osszeg[0]!));
      tabla = {
        fej: [...csoportok.map((c) => c[0]), 'Deviza', 'Darab', 'Nettó', 'Bruttó'],
        szamOszlop: [...csoportok.map(() => false), false, true, true, true],
        egeszOszlop: [...csoportok.map(() => false), false, true],
        sorok: o.map((x) => [...x.kulcs, x.db, szam(x.osszeg[0]!), szam(x.osszeg[1]!)]),
      };
    }
    return {
      cim: lista === 'D' ? `${cim} — diagram` : cim,
      fajlnev: sv === 'V' ? 'vevo-szamla-osszesito.xlsx' : 'szallito-szamla-osszesito.xlsx',
      parameterek: [
        [sv === 'V' ? 'Vevő feltétel' : 'Szállító feltétel', szovegTag(b.vevo_par, 2000)],
        [`Időszak (${dt[0]})`, idoszakSzoveg(tol, ig)],
        ['Csoportosítás', csoportok.map((c) => c[0]).join(' / ')],
        ['Sorrend', lista === 'T' ? rend[0] : ''],
      ],
      tabla,
    };
  };
  riportCsalad(app, {
    prefix: 'vevo-szamla-ossz',
    kepernyo: ['vevo-szamla-ossz'],
    listak: ['varos', 'megye'],
    lov: (req) => ({
      egyseg: egysegek(req).map((e) => ({ id: e.id, text: e.nev, telepules: e.telepules })),
      varos: varosok(),
      megye: megyek(),
      fizmod: fizmodok(),
    }),
    epit: (b, req) => {
      const f = uj();
      szamTartomany(f, 's.szamlaszam', szovegTag(b.szamlaszam_tol), szovegTag(b.szamlaszam_ig));
      if (igen(b.eloleg_kihagy_)) f.felt.push('s.eloleg_ = 0');
      const szall = szovegTag(b.pn_szallito_id);
      if (szall) {
        if (!Number.isInteger(Number(szall))) hiba('Ismeretlen szállító.');
        f.felt.push(
          'EXISTS (SELECT 1 FROM pu_szamla_sor r JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = r.k_rendeles_sor_id JOIN k_rendeles k ON k.k_rendeles_id = rs.k_rendeles_id WHERE r.pu_szamla_id = s.pu_szamla_id AND k.pn_szallito_id = ?)',
        );
        f.par.push(Number(szall));
      }
      const e = osszesito('V', b, req, f);
      return { ...e, parameterek: [...e.parameterek, ['Szállító', szovegTag(b.pn_szallito_nev)]] };
    },
  });
  /**
   * The summary's supplier picker: the first suppliers in their names' order whose name holds the typed text,
   * each with the place of its first address and its customer category; `id` gives the one supplier of a
   * loaded set. A rare text's few suppliers (of any length) come from the names' pieces, a common one walks the
   * suppliers' name index.
   */
  app.get('/vevo-szamla-ossz/szallito-lov', (req) => {
    const q = kerQuery(req);
    const felt = ["p.szallito_vevo IN ('S', 'M')"];
    const par: unknown[] = [];
    let tabla = 'pn_torzs p INDEXED BY pn_torzs_szallito_nev';
    if (q.id !== undefined) {
      felt.push('p.pn_torzs_id = ?');
      par.push(szamId(q.id, 'szállító'));
      tabla = 'pn_torzs p';
    } else {
      const alak = magyarKeresoAlak(kerSzoveg(req));
      if (alak) {
        const ritkak = partnerNevIdk(db, alak);
        // a text no name holds finds none at once
        if (ritkak?.length === 0) return [];
        if (ritkak) {
          felt.push(`p.pn_torzs_id IN ${LISTABAN}`);
          par.push(jsonLista(ritkak));
          tabla = 'pn_torzs p';
        }
        felt.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
        par.push(likeMinta(alak));
      }
    }
    return db
      .prepare(
        `SELECT CAST(p.pn_torzs_id AS TEXT) AS id, p.cegnev AS text, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev, k.nev AS pn_vevo_kategoria_nev
         FROM (SELECT p.pn_torzs_id, p.cegnev, p.pn_vevo_kategoria_id FROM ${tabla} WHERE ${felt.join(' AND ')} ORDER BY p.cegnev, p.pn_torzs_id LIMIT ${SZALLITO_LAP}) p
         LEFT JOIN t_telepules t ON t.t_telepules_id = (SELECT c2.t_telepules_id FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id ORDER BY c2.alap_ DESC, c2.pn_cim_id LIMIT 1)
         LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id ORDER BY p.cegnev, p.pn_torzs_id`,
      )
      .all(...par);
  });
  /**
   * The invoices a picker's typed text can hit, when they are few: those whose kept search key (the folded
   * number, registration number and partner name) holds the folded text, by its three-letter pieces, or for a
   * shorter text along the key's own narrow index; the exact filter still runs over them. Null for no text
   * or a common one: the number's index then fills the page at once.
   */
  const szamlaJeloltek = (t: string): number[] | null => {
    if (!t) return null;
    const alak = magyarKeresoAlak(t);
    if ([...alak].length >= 3) return ritkaIdk(db, 'pu_szamla_darab', [{ toredekek: [alak] }]);
    const idk = db
      .prepare("SELECT pu_szamla_id FROM pu_szamla INDEXED BY pu_szamla_kereso WHERE kereso LIKE ? ESCAPE '\\' LIMIT ?")
      .pluck()
      .all(likeMinta(alak), RITKA_TALALAT + 1) as number[];
    return idk.length <= RITKA_TALALAT ? idk : null;
  };

  app.get('/vevo-szamla-ossz/szamla', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const jeloltek = szamlaJeloltek(t);
    return (
      db
        .prepare(
          // the first hits in the number's order, walked on its index: the side's approved invoices are nearly all of them
          `SELECT s.szamlaszam, p.cegnev, s.teljesites, s.dev_brutto ${jeloltek ? `${SZAMLA_FROM} WHERE s.pu_szamla_id IN ${LISTABAN} AND` : `${SZAMLA_SZAM_FROM} WHERE`}
           s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND s.szamlaszam IS NOT NULL
           AND (? = '' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT ${MAX_TALALAT}`,
        )
        .all(...(jeloltek ? [jsonLista(jeloltek)] : []), t, likeMinta(t), likeMinta(t)) as Sor[]
    ).map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  });
  riportCsalad(app, {
    prefix: 'szall-szamla-ossz',
    kepernyo: ['szall-szamla-ossz'],
    listak: ['varos', 'megye'],
    lov: (req) => ({
      egyseg: egysegek(req).map((e) => ({ id: e.id, text: e.nev, telepules: e.telepules })),
      varos: varosok(),
      megye: megyek(),
      fizmod: fizmodok(),
      deviza: db.prepare('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY pu_devizanem_id').all(),
    }),
    epit: (b, req) => {
      const f = uj();
      szamTartomany(f, 's.iktatoszam', szovegTag(b.iktatoszam_tol), szovegTag(b.iktatoszam_ig));
      egyenlo(f, 's.pu_devizanem_id', szovegTag(b.deviza));
      const koltseg = szovegTag(b.koltseg) || 'Ö';
      // a goods invoice has a line that went into a warehouse; a cost invoice has none
      const aru = 'EXISTS (SELECT 1 FROM pu_szamla_sor r WHERE r.pu_szamla_id = s.pu_szamla_id AND r.k_egyseg_id IS NOT NULL)';
      if (koltseg === 'Á') f.felt.push(aru);
      else if (koltseg === 'K') f.felt.push(`NOT ${aru}`);
      else if (koltseg !== 'Ö') hiba(`Ismeretlen számla fajta: ${koltseg}`);
      return osszesito('S', b, req, f);
    },
  });
  app.get('/szall-szamla-ossz/szamla', (req) => {
    const t = szovegTag(kerQuery(req).q, 100).trim();
    const jeloltek = szamlaJeloltek(t);
    return (
      db
        .prepare(
          `SELECT s.iktatoszam, p.cegnev, s.szamla_kelte, s.esedekesseg, s.dev_brutto ${SZAMLA_FROM} WHERE ${jeloltek ? `s.pu_szamla_id IN ${LISTABAN} AND ` : ''}s.szallito_vevo = 'S' AND s.jovahagyva_ = 1 AND s.iktatoszam IS NOT NULL
           AND (? = '' OR s.iktatoszam LIKE ? ESCAPE '\\' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.iktatoszam LIMIT ${MAX_TALALAT}`,
        )
        .all(...(jeloltek ? [jsonLista(jeloltek)] : []), t, likeMinta(t), likeMinta(t), likeMinta(t)) as Sor[]
    ).map((s) => ({ ...s, dev_brutto: szamSzoveg(s.dev_brutto as number, 2) }));
  });
}

interface LikTetel {
  nap: string;
  forras: string;
  szamlaszam: string;
  iktatoszam: string;
  partner: string;
  deviza: string;
  egyseg: string;
  bevetel: boolean;
  osszeg: Tizedes;
  /** the document's own stored rate; none for what holds no rate (orders, plans, funds), which take the day's */
  arfolyam?: Tizedes;
}

const HONAPOK = ['január', 'február', 'március', 'április', 'május', 'június', 'július', 'augusztus', 'szeptember', 'október', 'november', 'december'];
/** The month's Hungarian name of a "yyyy.mm.dd" date, for the month groupings. */
function honapNev(db: Database.Database) {
  db.function('honap_nev', { deterministic: true }, (d: unknown) => (typeof d === 'string' ? (HONAPOK[Number(d.slice(5, 7)) - 1] ?? '') : ''));
}
