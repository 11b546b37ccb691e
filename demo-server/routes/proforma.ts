/**
 * Supplier proformas ("/proforma"): the list, and the proforma as one bundle (head, lines, payment
 * schedule, the supplier's orders with their link ticks, the bank movements of its transfers) that
 * every change answers whole. A line stands on an order line of a linked order of the proforma's
 * supplier; its quantity and price in the movement unit are what is stored as sent, the packaging
 * figures ride beside them and never rewrite them. Approved proformas and transferred instalments
 * refuse changes here, whatever the client greys out.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes, datumBe, datumSzoveg, hiba, idoSzoveg, kerParams, kerQuery, kerTorzs, keresoFeltetel, lapozIdk, lapozKevesIdk, likeMinta, jelzo, szamId, szorzatKorlat, szovegBe, szovegSzuro,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { helyFajlja, helyLetolt, helyLevalaszt, helyreCsatol } from '../csatolmanyHely';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, rovidit, szoroz, tizedesHasonlit, tizedesPont, tizedesSzam, tizedesSzoveg, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { cikkSzuro } from './cikkLap';
import { partnerLov } from './felhasznalas';
import { ervenyesPartnerAr, szallitoArRogzit } from '../model/partner';
import { rendelesSorModosit, rendelesSorVegere } from '../model/rendeles';
import {
  proformaFelvesz, proformaFizFelvesz, proformaFizModosit, proformaFizTorol, proformaKovetkezoSorszam, proformaModosit, proformaRendelesKapcsol, proformaRendelesLevesz, proformaSorFelvesz,
  proformaSorModosit, proformaSorTorol, proformaTorol, proformaSorNetto as sorNetto, proformaSzamol, fizUtalando,
} from '../model/proforma';

const UT = '/proforma';
const JOG = 'proforma';
const LISTA = 'proforma-lekerdezo';
export const PROFORMA_KEPERNYOK = ['proforma-lekerdezo', 'proforma-rogzites'] as const;

type Sor = Record<string, unknown>;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const SZAZ: Tizedes = { n: 100n, skala: 0 };
const pont = (t: Tizedes | Hanyados) => tizedesPont(rovidit(kerekit(t, 6)));
const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : pont(tiz(v)));
const osszeg = (t: Tizedes | Hanyados) => tizedesSzoveg(t, { tizedesjegy: 2 });
const menny = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesSzoveg(rovidit(kerekit(tiz(v), 6))));
const jel = (v: unknown) => (Number(v) === 1 ? 1 : 0);
const AR_TIPUS: Readonly<Record<string, string>> = { T: 'Törzsbe ír', E: 'Egyedi ár' };

/** "deposit" for a proforma transferred in part, the last transfer's day for one transferred in full. */
const UTALAS_DATUM = `CASE
  WHEN NOT EXISTS (SELECT 1 FROM k_prof_fiz f WHERE f.k_prof_id = p.k_prof_id AND f.utalva_ = 1) THEN NULL
  WHEN EXISTS (SELECT 1 FROM k_prof_fiz f WHERE f.k_prof_id = p.k_prof_id AND f.utalva_ = 0) THEN 'deposit'
  ELSE (SELECT MAX(f.mikor) FROM k_prof_fiz f WHERE f.k_prof_id = p.k_prof_id) END`;
/** The linked orders' numbers; a proforma recorded before its orders were linked keeps the numbers it was given. */
const RENDELES_IKTATO = `IFNULL((SELECT GROUP_CONCAT(r.iktatoszam, ', ') FROM (SELECT r.iktatoszam FROM k_prof_rend k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id
  WHERE k.k_prof_id = p.k_prof_id ORDER BY r.iktatoszam) r), p.k_rendeles_iktato)`;

/** The sortable columns with the index that holds their order. */
const RENDEZES: Readonly<Record<string, readonly [string, string]>> = {
  iktatoszam: ['p.iktatoszam', 'k_prof_iktato'],
  proforma_szama: ['p.proforma_szama', 'k_prof_szama'],
  datum: ['p.datum', 'k_prof_datum'],
  veg_datum: ['p.veg_datum', 'k_prof_veg'],
  bevet_datum: ['p.bevet_datum', 'k_prof_bevet'],
};

/** The head's figures derived from the stated total and the lines. */
function fejSzamok(db: Database.Database, p: Sor) {
  const sorOssz = (db.prepare('SELECT dev_netto FROM k_prof_sor WHERE k_prof_id = ?').pluck().all(p.k_prof_id) as unknown[]).reduce<Tizedes>((o, v) => osszead(o, tiz(v)), NULLA);
  const ikt = tiz(p.dev_netto_ikt);
  const kul = osszead(ikt, { n: -sorOssz.n, skala: sorOssz.skala });
  const elter = tizedesHasonlit({ n: kul.n < 0n ? -kul.n : kul.n, skala: kul.skala }, { n: 1n, skala: 2 }) >= 0;
  const skontoOssz = kerekit(szoroz(ikt, { n: tiz(p.skonto).n, skala: tiz(p.skonto).skala + 2 }), 2);
  return { sorOssz, ikt, kul, elter, skontoOssz };
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [UT]: {
      kepernyo: [...PROFORMA_KEPERNYOK],
      blokkok: {
        fej: (m) => [`${JOG}/k_prof/${m}`],
        sorok: (m) => [`${JOG}/k_prof_sor/${m}`],
        fizetesek: (m) => [`${JOG}/k_prof_fiz/${m}`],
        rendelesek: (m) => [`${JOG}/k_prof_rend/${m}`],
        bank_mozgasok: (m) => [`${JOG}/pu_bank_mozgas/${m}`],
      },
    },
  });
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;

  // ---- reading ----------------------------------------------------------------------------------------

  const fejKell = (id: unknown): Sor => {
    const p = db.prepare('SELECT * FROM k_prof WHERE k_prof_id = ?').get(szamId(id, 'proforma azonosító')) as Sor | undefined;
    if (!p) hiba('A proforma nem található.');
    return p;
  };
  /** A proforma that may still change: not approved. */
  const nyitott = (id: unknown): Sor => {
    const p = fejKell(id);
    if (jel(p.jovahagyva_)) hiba('Jóváhagyott proforma nem módosítható. Előbb oldd fel!');
    return p;
  };
  const kiszerSzorzo = (id: unknown): Tizedes | null => {
    const v = db.prepare('SELECT szorzo FROM ck_cikk_mee WHERE ck_cikk_mee_id = ?').pluck().get(id);
    return v === undefined || v === null ? null : tiz(v);
  };

  const bundle = (id: number, ujSor: number | null = null) => {
    const p = db
      .prepare(
        `SELECT p.*, t.cegnev, ${UTALAS_DATUM} AS utalas_datum, IFNULL(m.teljes_nev, m.login_nev) AS sm_rogzito_munkatars_nev
         FROM k_prof p JOIN pn_torzs t ON t.pn_torzs_id = p.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = p.sm_rogzito_munkatars_id WHERE p.k_prof_id = ?`,
      )
      .get(id) as Sor;
    const sz = fejSzamok(db, p);
    const fajl = helyFajlja(db, p.dk_fajl_id as number | null);
    const fej = {
      k_prof_id: p.k_prof_id,
      iktatoszam: p.iktatoszam,
      proforma_szama: p.proforma_szama === '' ? null : p.proforma_szama,
      pn_torzs_id: p.pn_torzs_id,
      cegnev: p.cegnev,
      datum: p.datum,
      dev_netto_ikt: pont(sz.ikt),
      dev_netto_ikt_fmt: osszeg(sz.ikt),
      dev_netto_fmt: osszeg(sz.sorOssz),
      dev_kulonbozet_fmt: osszeg(sz.kul),
      elteres_: sz.elter ? 1 : 0,
      pu_devizanem_id: p.pu_devizanem_id,
      skonto: nyers(p.skonto),
      skonto_osszege_fmt: osszeg(sz.skontoOssz),
      engedmeny: nyers(p.engedmeny),
      rogzites: p.rogzites,
      sm_rogzito_munkatars_nev: p.sm_rogzito_munkatars_nev,
      jovahagyva_: jel(p.jovahagyva_),
      nyito_: jel(p.nyito_),
      fajl_eleres: fajl?.eleres ?? null,
      fajl_nev: fajl?.nev ?? null,
      utalas_datum: p.utalas_datum,
      veg_datum: p.veg_datum,
      bevet_datum: p.bevet_datum,
    };
    const sorok = (
      db
        .prepare(
          `SELECT s.*, rs.k_rendeles_id, r.iktatoszam AS k_rend_iktato, rs.ck_cikk_id, c.nev AS ck_cikk_nev, rs.mennyiseg_mozgas AS rend_mennyiseg, rs.mozgas_mee,
             rs.egysegar AS rend_egysegar, rs.engedmeny AS rend_engedmeny, km.nev AS ck_cikk_mee_nev,
             EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = rs.ck_cikk_id) AS van_kiszer_
           FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
           JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN ck_cikk_mee km ON km.ck_cikk_mee_id = s.ck_cikk_mee_id
           WHERE s.k_prof_id = ? ORDER BY s.sorszam, s.k_prof_sor_id`,
        )
        .all(id) as Sor[]
    ).map((s) => ({
      k_prof_sor_id: s.k_prof_sor_id,
      k_rendeles_sor_id: s.k_rendeles_sor_id,
      k_rendeles_id: s.k_rendeles_id,
      k_rend_iktato: s.k_rend_iktato,
      sorszam: s.sorszam,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: s.ck_cikk_nev,
      rend_mennyiseg: menny(s.rend_mennyiseg),
      mennyiseg_mozgas: nyers(s.mennyiseg_mozgas),
      mennyiseg_mozgas_fmt: menny(s.mennyiseg_mozgas),
      mozgas_mee: s.mozgas_mee,
      mennyiseg_veg: menny(s.mennyiseg_veg),
      mennyiseg_mee: nyers(s.mennyiseg_mee),
      ck_cikk_mee_id: s.ck_cikk_mee_id,
      ck_cikk_mee_nev: s.ck_cikk_mee_nev,
      rend_egysegar: nyers(s.rend_egysegar),
      rend_engedmeny: nyers(s.rend_engedmeny),
      egysegar: nyers(s.egysegar),
      egysegar_fmt: menny(s.egysegar),
      kiszer_ar: nyers(s.kiszer_ar),
      pu_devizanem_id: p.pu_devizanem_id,
      engedmeny: nyers(s.engedmeny),
      dev_netto_fmt: osszeg(tiz(s.dev_netto)),
      ar_torzsbe: s.ar_torzsbe,
      ar_torzsbe_sz: typeof s.ar_torzsbe === 'string' ? (AR_TIPUS[s.ar_torzsbe] ?? null) : null,
      megjegyzes: s.megjegyzes,
      uj_: jel(s.uj_),
      van_kiszer_: jel(s.van_kiszer_),
    }));
    const fizetesek = (db.prepare('SELECT * FROM k_prof_fiz WHERE k_prof_id = ? ORDER BY sorszam, k_prof_fiz_id').all(id) as Sor[]).map((f) => ({
      k_prof_fiz_id: f.k_prof_fiz_id,
      sorszam: f.sorszam,
      szazalek: nyers(f.szazalek),
      megjegyzes: f.megjegyzes,
      utalhato_: jel(f.utalhato_),
      utalando: osszeg(fizUtalando(p.dev_netto_ikt, f.szazalek, p.skonto, f.korrekcio)),
      utalva_: jel(f.utalva_),
      mikor: f.mikor,
    }));
    const rendelesek = (
      db
        .prepare(
          `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido, r.pu_devizanem_id,
             EXISTS (SELECT 1 FROM k_prof_rend k WHERE k.k_prof_id = ? AND k.k_rendeles_id = r.k_rendeles_id) AS kijelolve_,
             (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS sorok_szama,
             (SELECT COUNT(*) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id AND EXISTS (SELECT 1 FROM k_prof_sor ps WHERE ps.k_rendeles_sor_id = s.k_rendeles_sor_id)) AS prof_sorok
           FROM k_rendeles r
           WHERE r.szallito_vevo = 'S' AND r.pn_torzs_id = ?
             AND ((r.jovahagyva_ = 1 AND r.teljesitve_ = 0) OR r.k_rendeles_id IN (SELECT k.k_rendeles_id FROM k_prof_rend k WHERE k.k_prof_id = ?))
           ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT 200`,
        )
        .all(id, p.pn_torzs_id, id) as Sor[]
    ).map((r) => ({ ...r, kijelolve_: jel(r.kijelolve_), dev_ertek: osszeg(rendelesErtek(r.k_rendeles_id as number)) }));
    const bank_mozgasok = db
      .prepare(
        `SELECT DISTINCT m.pu_bank_mozgas_id, m.datum, m.bank_dev_osszeg, m.pu_devizanem_id FROM k_prof_fiz f JOIN pu_bank_mozgas m ON m.pu_bank_mozgas_id = f.pu_bank_mozgas_id
         WHERE f.k_prof_id = ? ORDER BY m.datum, m.pu_bank_mozgas_id`,
      )
      .all(id)
      .map((m) => ({ ...(m as Sor), bank_dev_osszeg: osszeg(tiz((m as Sor).bank_dev_osszeg)) }));
    return { fej, sorok, fizetesek, rendelesek, bank_mozgasok, uj_sor_id: ujSor };
  };

  const rendelesErtek = (rendId: number): Tizedes =>
    (db.prepare('SELECT mennyiseg_mozgas, egysegar, engedmeny FROM k_rendeles_sor WHERE k_rendeles_id = ?').all(rendId) as Sor[]).reduce<Tizedes>(
      (o, s) => osszead(o, sorNetto(s.mennyiseg_mozgas, s.egysegar, s.engedmeny, 0)),
      NULLA,
    );

  // ---- the list -----------------------------------------------------------------------------------------

  app.get(UT, { config: { jog: { blokkok: { data: (m) => [`${LISTA}/k_prof/${m}`] } } } }, (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const partner = szovegSzuro(q.q, 'partner');
    // the supplier's folded name from the proforma's kept key: a rare name's few by its pieces, a common one's through them
    const alak = partner ? magyarKeresoAlak(partner) : '';
    const szuro = partner ? keresoFeltetel(db, { darabTabla: 'k_prof_darab', id: 'p.k_prof_id', kereso: 'p.kereso', alak }) : null;
    if (szuro) {
      // a common name's page walks the sort's index reading the key itself, which a page fills at once
      felt.push(szuro.darabos ? "p.kereso LIKE ? ESCAPE '\\'" : szuro.feltetel);
      par.push(szuro.darabos ? likeMinta(alak) : szuro.param);
    }
    const cikk = szovegSzuro(q.cikk, 'cikk');
    if (cikk) {
      const m = magyarKeresoAlak(cikk);
      const cs = cikkSzuro(db, 'rs.ck_cikk_id', m, likeMinta(m));
      felt.push(`p.k_prof_id IN (SELECT s.k_prof_id FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE ${cs.sql})`);
      par.push(...cs.p);
    }
    const idoszak = (oszlop: string, tol: unknown, ig: unknown, mi: string) => {
      const a = datumBe(tol, `${mi} kezdete`);
      const b = datumBe(ig, `${mi} vége`);
      if (a) {
        felt.push(`${oszlop} >= ?`);
        par.push(a);
      }
      if (b) {
        felt.push(`${oszlop} <= ?`);
        par.push(b);
      }
      return a !== null || b !== null;
    };
    idoszak('p.datum', q.datumtol, q.datumig, 'proforma időszak');
    for (const [jelzoNev, oszlop, mi] of [['veg_', 'p.veg_datum', 'végszámla időszak'], ['bevet_', 'p.bevet_datum', 'bevét időszak']] as const) {
      if (!jelzo(q[jelzoNev])) continue;
      if (!idoszak(oszlop, q[`${jelzoNev}datumtol`], q[`${jelzoNev}datumig`], mi)) felt.push(`${oszlop} IS NULL`);
    }
    if (jelzo(q.utalas_)) {
      // without a period: not transferred in full yet; with one: transferred in full within it
      const tol = datumBe(q.utalas_datumtol, 'utalás időszak kezdete');
      const ig = datumBe(q.utalas_datumig, 'utalás időszak vége');
      if (tol === null && ig === null) felt.push(`(${UTALAS_DATUM}) IS NULL OR (${UTALAS_DATUM}) = 'deposit'`);
      else {
        felt.push(`(${UTALAS_DATUM}) <> 'deposit'`);
        if (tol) {
          felt.push(`(${UTALAS_DATUM}) >= ?`);
          par.push(tol);
        }
        if (ig) {
          felt.push(`(${UTALAS_DATUM}) <= ?`);
          par.push(`${ig} 99`);
        }
      }
    }
    // without a chosen column the newest proformas first
    const irany = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? (q.sort_dir === 'asc' ? 'ASC' : 'DESC') : 'DESC';
    const [oszlop, index] = typeof q.sort_by === 'string' && Object.hasOwn(RENDEZES, q.sort_by) ? RENDEZES[q.sort_by]! : RENDEZES.datum!;
    const where = felt.length ? `WHERE ${felt.map((f) => `(${f})`).join(' AND ')}` : '';
    const oldal = {
      id: 'p.k_prof_id',
      from: `FROM k_prof p ${where}`,
      params: par,
      kulcs: 'k_prof_id',
      sorok: (idk: unknown[]) =>
        (
          db
            .prepare(
              `SELECT p.*, t.cegnev, ${UTALAS_DATUM} AS utalas_datum, ${RENDELES_IKTATO} AS k_rendeles_iktato_l, IFNULL(m.teljes_nev, m.login_nev) AS sm_rogzito_munkatars_nev
               FROM k_prof p JOIN pn_torzs t ON t.pn_torzs_id = p.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = p.sm_rogzito_munkatars_id
               WHERE p.k_prof_id IN (${idk.map(() => '?').join(', ')})`,
            )
            .all(...idk) as Sor[]
        ).map((p) => {
          const sz = fejSzamok(db, p);
          return {
            k_prof_id: p.k_prof_id,
            iktatoszam: p.iktatoszam,
            proforma_szama: p.proforma_szama === '' ? null : p.proforma_szama,
            k_rendeles_iktato: p.k_rendeles_iktato_l,
            cegnev: p.cegnev,
            datum: p.datum,
            utalas_datum: p.utalas_datum,
            veg_datum: p.veg_datum,
            bevet_datum: p.bevet_datum,
            dev_netto_ikt: osszeg(sz.ikt),
            dev_netto: osszeg(sz.sorOssz),
            dev_kulonbozet: osszeg(sz.kul),
            elteres_: sz.elter ? 1 : 0,
            pu_devizanem_id: p.pu_devizanem_id,
            jovahagyva_: jel(p.jovahagyva_),
            skonto: p.skonto === null ? null : menny(p.skonto),
            skonto_osszege: osszeg(sz.skontoOssz),
            engedmeny: p.engedmeny === null ? null : menny(p.engedmeny),
            rogzites: p.rogzites,
            sm_rogzito_munkatars_nev: p.sm_rogzito_munkatars_nev,
          };
        }),
    };
    // a rare name's few proformas are ordered here; else the page walks the sort's index
    return szuro?.ritkak
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: oszlop, irany })
      : lapozIdk(db, q, {
          ...oldal,
          // the name alone: counted by its pieces
          ...(szuro?.darabos && felt.length === 1 ? { total: db.prepare('SELECT COUNT(*) FROM k_prof_darab WHERE k_prof_darab MATCH ?').pluck().get(szuro.param) as number } : {}),
          lapFrom: `FROM k_prof p INDEXED BY ${index} ${where}`,
          order: `${oszlop} ${irany}, p.k_prof_id ${irany}`,
        });
  });

  // ---- pick lists ----------------------------------------------------------------------------------------

  app.get(`${UT}/lov`, () => ({
    pu_devizanem: db.prepare('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY pu_devizanem_id').all(),
  }));

  app.get(`${UT}/szallitok`, (req) => partnerLov(db, ["p.szallito_vevo IN ('S', 'M')"], szovegSzuro(kerQuery(req).q, 'keresett szállító')));

  app.get(`${UT}/kiszereles`, (req) => {
    const cikk = szovegSzuro(kerQuery(req).ck_cikk_id, 'cikk') ?? hiba('A cikkszám megadása kötelező.');
    return { rows: db.prepare('SELECT ck_cikk_mee_id AS id, nev AS mee, szorzo FROM ck_cikk_mee WHERE ck_cikk_id = ? ORDER BY ck_cikk_mee_id').all(cikk) };
  });

  // ---- the head ------------------------------------------------------------------------------------------

  const szallitoKell = (v: unknown) => {
    const p = db.prepare("SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')").get(szamId(v, 'szállító')) as
      | { pn_torzs_id: number; pu_devizanem_id: string }
      | undefined;
    if (!p) hiba('Nincs ilyen szállító.');
    return p;
  };
  const devizaKell = (v: unknown) => {
    const d = szovegBe(v, 'deviza', 3);
    if (d === null || !db.prepare('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?').get(d)) hiba('Ismeretlen deviza.');
    return d;
  };
  const szazalekBe = (v: unknown, mi: string): Tizedes | null => {
    const t = beirtTizedes(v, mi);
    if (t && (t.n < 0n || tizedesHasonlit(t, SZAZ) >= 0)) hiba(`A(z) ${mi} 0 és 100 % között lehet.`);
    return t;
  };

  app.get(`${UT}/:id`, (req) => bundle(fejKell(kerParams(req).id).k_prof_id as number));

  app.post(UT, { config: { jog: { gomb: `${JOG}/k_prof/bt_uj`, mezok: (m) => [`${JOG}/k_prof/${m}`] } } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const sz = szallitoKell(b.pn_torzs_id);
      const deviza = b.pu_devizanem_id === null || b.pu_devizanem_id === undefined || b.pu_devizanem_id === '' ? sz.pu_devizanem_id : devizaKell(b.pu_devizanem_id);
      const datum = datumBe(b.datum, 'dátum') ?? datumSzoveg(new Date());
      const ikt = kovetkezoSorszam(db, { tabla: 'k_prof', oszlop: 'iktatoszam', elotag: evesElotag('PRO', datum), jegy: 4 });
      const id = proformaFelvesz(db, {
        pn_torzs_id: sz.pn_torzs_id, pu_devizanem_id: deviza, proforma_szama: szovegBe(b.proforma_szama, 'proforma száma', 100) ?? '', iktatoszam: ikt, datum, dev_netto_ikt: '0',
        engedmeny: '0', jovahagyva_: 0, rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: munkatars(req),
      });
      return bundle(id);
    })(),
  );

  app.patch(`${UT}/:id`, { config: { jog: { mezok: (m) => [`${JOG}/k_prof/${m}`] } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const b = kerTorzs(req);
      const set: Record<string, unknown> = {};
      if (Object.hasOwn(b, 'pn_torzs_id')) {
        const sz = szallitoKell(b.pn_torzs_id);
        if (sz.pn_torzs_id !== p.pn_torzs_id && db.prepare('SELECT 1 FROM k_prof_rend WHERE k_prof_id = ?').get(id)) {
          hiba('A proformához már rendelés tartozik, a szállítója nem módosítható.');
        }
        set.pn_torzs_id = sz.pn_torzs_id;
      }
      if (Object.hasOwn(b, 'pu_devizanem_id')) set.pu_devizanem_id = devizaKell(b.pu_devizanem_id);
      if (Object.hasOwn(b, 'proforma_szama')) set.proforma_szama = szovegBe(b.proforma_szama, 'proforma száma', 100) ?? '';
      if (Object.hasOwn(b, 'datum')) set.datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.');
      if (Object.hasOwn(b, 'dev_netto_ikt')) {
        const t = beirtTizedes(b.dev_netto_ikt, 'proforma összege') ?? NULLA;
        if (t.n < 0n) hiba('A proforma összege nem lehet negatív.');
        set.dev_netto_ikt = tizedesPont(rovidit(t));
      }
      if (Object.hasOwn(b, 'skonto')) {
        const t = szazalekBe(b.skonto, 'skontó');
        set.skonto = t === null ? null : tizedesPont(rovidit(t));
      }
      if (Object.hasOwn(b, 'engedmeny')) set.engedmeny = tizedesPont(rovidit(szazalekBe(b.engedmeny, 'engedmény') ?? NULLA));
      proformaModosit(db, id, set);
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  app.delete(`${UT}/:id`, { config: { jog: { gomb: `${JOG}/k_prof/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      if (db.prepare('SELECT 1 FROM k_prof_fiz WHERE k_prof_id = ? AND utalva_ = 1').get(id)) hiba('A proformának van elutalt fizetési részlete, nem törölhető.');
      if (db.prepare("SELECT 1 FROM k_prof_sor WHERE k_prof_id = ? AND CAST(mennyiseg_veg AS REAL) <> 0").get(id)) hiba('A proforma tételeiből már végszámla készült, nem törölhető.');
      if (p.dk_fajl_id !== null) helyLevalaszt(db, p.dk_fajl_id as number);
      proformaTorol(db, id);
      return { ok: true };
    })(),
  );

  app.post(`${UT}/:id/jovahagy`, { config: { jog: { gomb: `${JOG}/k_prof/bt_jovahagy` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      if (!db.prepare('SELECT 1 FROM k_prof_sor WHERE k_prof_id = ?').get(id)) hiba('A proformának még nincs tétele.');
      // the prices marked for the master become the supplier's price of the item
      const torzsbe = db
        .prepare(
          `SELECT rs.ck_cikk_id, s.egysegar, s.engedmeny FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
           WHERE s.k_prof_id = ? AND s.ar_torzsbe = 'T' ORDER BY s.sorszam`,
        )
        .all(id) as { ck_cikk_id: string; egysegar: string; engedmeny: string }[];
      for (const t of torzsbe) {
        const ar = tizedesSzam(tiz(t.egysegar));
        const eng = tizedesSzam(tiz(t.engedmeny));
        szallitoArRogzit(db, { partner: p.pn_torzs_id, cikk: t.ck_cikk_id, deviza: p.pu_devizanem_id, ar, engedmeny: eng, datumtol: datumSzoveg(new Date()) });
      }
      proformaModosit(db, id, { jovahagyva_: 1 });
      return bundle(id);
    })(),
  );

  app.post(`${UT}/:id/felold`, { config: { jog: { gomb: `${JOG}/k_prof/bt_felold` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const id = p.k_prof_id as number;
      if (!jel(p.jovahagyva_)) hiba('A proforma nincs jóváhagyva.');
      if (p.veg_datum || db.prepare('SELECT 1 FROM k_prof_sor WHERE k_prof_id = ? AND CAST(mennyiseg_veg AS REAL) <> 0').get(id)) hiba('A proformához már végszámla tartozik, nem oldható fel.');
      proformaModosit(db, id, { jovahagyva_: 0 });
      return bundle(id);
    })(),
  );

  // ---- orders -------------------------------------------------------------------------------------------

  app.post(`${UT}/:id/rendeles`, { config: { jog: { mezok: (m) => (m === 'kijelolve_' ? [`${JOG}/k_prof_rend/kijelolve_`] : []) } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const b = kerTorzs(req);
      const rend = db.prepare("SELECT k_rendeles_id, pn_torzs_id FROM k_rendeles WHERE k_rendeles_id = ? AND szallito_vevo = 'S'").get(szamId(b.k_rendeles_id, 'rendelés')) as Sor | undefined;
      if (!rend) hiba('Nincs ilyen szállítói rendelés.');
      if (rend.pn_torzs_id !== p.pn_torzs_id) hiba('A rendelés nem a proforma szállítójáé.');
      const linked = db.prepare('SELECT 1 FROM k_prof_rend WHERE k_prof_id = ? AND k_rendeles_id = ?').get(id, rend.k_rendeles_id);
      if (jelzo(b.kijelolve_)) {
        if (linked) return bundle(id);
        proformaRendelesKapcsol(db, id, rend.k_rendeles_id);
        const sorok = db
          .prepare(
            `SELECT rs.* FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = ? AND NOT EXISTS (SELECT 1 FROM k_prof_sor s WHERE s.k_prof_id = ? AND s.k_rendeles_sor_id = rs.k_rendeles_sor_id)
             ORDER BY rs.sorszam`,
          )
          .all(rend.k_rendeles_id, id) as Sor[];
        let sorszam = db.prepare('SELECT IFNULL(MAX(sorszam), 0) FROM k_prof_sor WHERE k_prof_id = ?').pluck().get(id) as number;
        for (const s of sorok) {
          const m = s.ck_cikk_mee_id === null ? null : kiszerSzorzo(s.ck_cikk_mee_id);
          proformaSorFelvesz(db, {
            k_prof_id: id, k_rendeles_sor_id: s.k_rendeles_sor_id, sorszam: ++sorszam, mennyiseg_mozgas: pont(tiz(s.mennyiseg_mozgas)), ck_cikk_mee_id: m ? s.ck_cikk_mee_id : null,
            mennyiseg_mee: m && s.mennyiseg_mee !== null ? pont(tiz(s.mennyiseg_mee)) : null, egysegar: pont(tiz(s.egysegar)), kiszer_ar: m ? pont(szoroz(tiz(s.egysegar), m)) : null,
            engedmeny: pont(tiz(s.engedmeny)),
          });
        }
      } else {
        if (!linked) return bundle(id);
        if (db.prepare(
          `SELECT 1 FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_prof_id = ? AND rs.k_rendeles_id = ? AND CAST(s.mennyiseg_veg AS REAL) <> 0`,
        ).get(id, rend.k_rendeles_id)) hiba('A rendelés tételeiből már végszámla készült, nem vehető le a proformáról.');
        proformaRendelesLevesz(db, id, rend.k_rendeles_id);
      }
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  // ---- the attachment slot -------------------------------------------------------------------------------

  app.post(`${UT}/:id/fajl`, { config: { jog: { gomb: `${JOG}/k_prof/bt_csatol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const uj = helyreCsatol(db, { tipus: 'proforma', id }, kerTorzs(req), munkatars(req), (p.dk_fajl_id as number | null) ?? null);
      proformaModosit(db, id, { dk_fajl_id: uj });
      return bundle(id);
    })(),
  );
  app.get(`${UT}/:id/fajl`, (req, reply) => helyLetolt(db, reply, fejKell(kerParams(req).id).dk_fajl_id as number | null));
  app.delete(`${UT}/:id/fajl`, { config: { jog: { gomb: `${JOG}/k_prof/bt_fajl_torol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      if (p.dk_fajl_id !== null) helyLevalaszt(db, p.dk_fajl_id as number);
      proformaModosit(db, p.k_prof_id, { dk_fajl_id: null });
      return bundle(p.k_prof_id as number);
    })(),
  );

  // ---- the payment schedule ------------------------------------------------------------------------------

  const fizKell = (profId: number, v: unknown) => {
    const f = db.prepare('SELECT * FROM k_prof_fiz WHERE k_prof_fiz_id = ? AND k_prof_id = ?').get(szamId(v, 'fizetési részlet'), profId) as Sor | undefined;
    if (!f) hiba('A fizetési részlet nem ehhez a proformához tartozik.');
    if (jel(f.utalva_)) hiba('Elutalt fizetési részlet nem módosítható.');
    return f;
  };
  const fizAdat = (profId: number, b: Sor, sajat: number | null) => {
    const sorszam = beirtTizedes(b.sorszam, 'sorrend');
    if (!sorszam || sorszam.skala > 0 && sorszam.n % 10n ** BigInt(sorszam.skala) !== 0n || tizedesHasonlit(sorszam, { n: 1n, skala: 0 }) < 0) hiba('A sorrend megadása kötelező.');
    const szaz = beirtTizedes(b.szazalek, 'százalék');
    if (!szaz) hiba('A százalék megadása kötelező.');
    if (szaz.n <= 0n) hiba('A százalék 0-nál nagyobb legyen.');
    const tobbi = (db.prepare('SELECT szazalek FROM k_prof_fiz WHERE k_prof_id = ? AND k_prof_fiz_id IS NOT ?').pluck().all(profId, sajat) as unknown[]).reduce<Tizedes>((o, v) => osszead(o, tiz(v)), NULLA);
    const ossz = osszead(tobbi, szaz);
    if (tizedesHasonlit(ossz, SZAZ) > 0) hiba(`A fizetési részletek együtt legfeljebb 100 %-ot tehetnek ki (így ${tizedesSzoveg(rovidit(ossz))} % lenne).`);
    return [tizedesSzam(sorszam), tizedesPont(rovidit(szaz)), szovegBe(b.megjegyzes, 'megjegyzés', 500), jelzo(b.utalhato_) ? 1 : 0] as const;
  };
  const fizJog = { mezok: (m: string) => [`${JOG}/k_prof_fiz/${m}`] };

  app.post(`${UT}/:id/fiz`, { config: { jog: { ...fizJog, gomb: `${JOG}/k_prof_fiz/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const id = p.k_prof_id as number;
      const [sorszam, szaz, megj, utalhato] = fizAdat(id, kerTorzs(req), null);
      proformaFizFelvesz(db, { k_prof_id: id, sorszam, szazalek: szaz, megjegyzes: megj, utalhato_: utalhato });
      return bundle(id);
    })(),
  );
  app.put(`${UT}/:id/fiz/:fiz`, { config: { jog: { ...fizJog, gomb: `${JOG}/k_prof_fiz/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const id = p.k_prof_id as number;
      const f = fizKell(id, kerParams(req).fiz);
      const [sorszam, szaz, megj, utalhato] = fizAdat(id, kerTorzs(req), f.k_prof_fiz_id as number);
      proformaFizModosit(db, f.k_prof_fiz_id, { sorszam, szazalek: szaz, megjegyzes: megj, utalhato_: utalhato });
      return bundle(id);
    })(),
  );
  app.delete(`${UT}/:id/fiz/:fiz`, { config: { jog: { gomb: `${JOG}/k_prof_fiz/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const p = fejKell(kerParams(req).id);
      const f = fizKell(p.k_prof_id as number, kerParams(req).fiz);
      proformaFizTorol(db, f.k_prof_fiz_id);
      return bundle(p.k_prof_id as number);
    })(),
  );

  // ---- lines --------------------------------------------------------------------------------------------

  const sorKell = (profId: number, v: unknown) => {
    const s = db
      .prepare(
        `SELECT s.*, rs.ck_cikk_id, rs.egysegar AS rend_egysegar, rs.engedmeny AS rend_engedmeny, rs.mozgas_mee, rs.raktar_mee FROM k_prof_sor s
         JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id WHERE s.k_prof_sor_id = ? AND s.k_prof_id = ?`,
      )
      .get(szamId(v, 'proforma tétel'), profId) as Sor | undefined;
    if (!s) hiba('A tétel nem ehhez a proformához tartozik.');
    return s;
  };
  const sorJog = {
    mezok: (m: string) => [`${JOG}/k_prof_sor/${m === 'ck_cikk_mee_id' ? 'ck_cikk_mee_nev' : m === 'ar_torzsbe' ? 'ar_torzsbe_sz' : m}`],
  };

  app.put(`${UT}/:id/sor/:sor`, { config: { jog: { ...sorJog, gomb: `${JOG}/k_prof_sor/bt_mentes` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const s = sorKell(id, kerParams(req).sor);
      const b = kerTorzs(req);
      const mennyiseg = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség') ?? hiba('A mennyiség megadása kötelező.');
      const ar = beirtTizedes(b.egysegar, 'egységár') ?? hiba('Az egységár megadása kötelező.');
      if (mennyiseg.n < 0n) hiba('A mennyiség nem lehet negatív.');
      if (ar.n < 0n) hiba('Az egységár nem lehet negatív.');
      if (tizedesHasonlit(mennyiseg, tiz(s.mennyiseg_veg)) < 0) hiba('A mennyiség nem lehet kevesebb a végszámlákra már felosztottnál.');
      const eng = szazalekBe(b.engedmeny, 'engedmény') ?? NULLA;
      szorzatKorlat('a tétel értéke', tizedesSzam(mennyiseg), tizedesSzam(ar));
      let kiszer: number | null = null;
      if (b.ck_cikk_mee_id !== null && b.ck_cikk_mee_id !== undefined && b.ck_cikk_mee_id !== '') {
        kiszer = szamId(b.ck_cikk_mee_id, 'kiszerelés');
        if (!db.prepare('SELECT 1 FROM ck_cikk_mee WHERE ck_cikk_mee_id = ? AND ck_cikk_id = ?').get(kiszer, s.ck_cikk_id)) hiba('A kiszerelés nem ennek a cikknek a kiszerelése.');
      }
      const kiszerMenny = kiszer === null ? null : beirtTizedes(b.mennyiseg_mee, 'kiszerelési mennyiség');
      const kiszerAr = kiszer === null ? null : beirtTizedes(b.kiszer_ar, 'kiszerelési ár');
      // a price or discount that differs from the order's asks whether it goes into the master
      const elter = tizedesHasonlit(ar, tiz(s.rend_egysegar)) !== 0 || tizedesHasonlit(eng, tiz(s.rend_engedmeny)) !== 0;
      const torzsbe = !elter ? null : b.ar_torzsbe === 'T' || b.ar_torzsbe === 'E' ? b.ar_torzsbe : b.ar_torzsbe === null || b.ar_torzsbe === undefined || b.ar_torzsbe === '' ? 'T' : hiba('A törzsbe írás T vagy E lehet.');
      proformaSorModosit(db, s.k_prof_sor_id, {
        mennyiseg_mozgas: tizedesPont(rovidit(mennyiseg)), ck_cikk_mee_id: kiszer, mennyiseg_mee: kiszerMenny === null ? null : tizedesPont(rovidit(kiszerMenny)), egysegar: tizedesPont(rovidit(ar)),
        kiszer_ar: kiszerAr === null ? null : tizedesPont(rovidit(kiszerAr)), engedmeny: tizedesPont(rovidit(eng)), ar_torzsbe: torzsbe, megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500),
      });
      // an item the proforma brought onto the order is ordered as much as the proforma says
      if (jel(s.uj_) && s.mozgas_mee === s.raktar_mee) {
        rendelesSorModosit(db, s.k_rendeles_sor_id, { mennyiseg_mozgas: tizedesSzam(mennyiseg), mennyiseg_raktar: tizedesSzam(mennyiseg), egysegar: tizedesSzam(ar) });
      }
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  app.delete(`${UT}/:id/sor/:sor`, { config: { jog: { gomb: `${JOG}/k_prof_sor/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const s = sorKell(p.k_prof_id as number, kerParams(req).sor);
      if (tizedesHasonlit(tiz(s.mennyiseg_veg), NULLA) !== 0) hiba('A tételből már végszámla készült, nem törölhető.');
      proformaSorTorol(db, s.k_prof_sor_id);
      proformaSzamol(db, p.k_prof_id as number);
      return bundle(p.k_prof_id as number);
    })(),
  );

  app.post(`${UT}/:id/sor/:sor/duplaz`, { config: { jog: { gomb: `${JOG}/k_prof_sor/bt_duplaz` } } }, (req) =>
    db.transaction(() => {
      const p = nyitott(kerParams(req).id);
      const id = p.k_prof_id as number;
      const s = sorKell(id, kerParams(req).sor);
      // the copy confirms the rest of the same order line: it starts empty at the same price
      proformaSorFelvesz(db, {
        k_prof_id: id, k_rendeles_sor_id: s.k_rendeles_sor_id, sorszam: proformaKovetkezoSorszam(db, id), mennyiseg_mozgas: '0', ck_cikk_mee_id: s.ck_cikk_mee_id,
        mennyiseg_mee: s.ck_cikk_mee_id === null ? null : '0', egysegar: s.egysegar, kiszer_ar: s.kiszer_ar, engedmeny: s.engedmeny, ar_torzsbe: s.ar_torzsbe, megjegyzes: null,
      });
      proformaSzamol(db, id);
      return bundle(id);
    })(),
  );

  app.get(`${UT}/:id/sor/:sor/vegszamlak`, (req) => {
    const p = fejKell(kerParams(req).id);
    const s = sorKell(p.k_prof_id as number, kerParams(req).sor);
    // the final invoices that took part of the line
    return {
      rows: db
        .prepare(
          `SELECT DISTINCT v.k_veg_id, v.vegszamla_szama, v.iktatoszam, v.datum FROM k_veg_sor vs JOIN k_veg v ON v.k_veg_id = vs.k_veg_id
           WHERE vs.k_prof_sor_id = ? ORDER BY v.datum, v.k_veg_id`,
        )
        .all(s.k_prof_sor_id),
    };
  });

  // ---- a new item --------------------------------------------------------------------------------------

  app.get(`${UT}/:id/rendeles-lov`, (req) => {
    const p = fejKell(kerParams(req).id);
    const rows = (
      db
        .prepare(
          `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, r.szallitasi_hatarido, r.pu_devizanem_id FROM k_prof_rend k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id
           WHERE k.k_prof_id = ? ORDER BY r.datum, r.k_rendeles_id`,
        )
        .all(p.k_prof_id) as Sor[]
    ).map((r) => ({ ...r, dev_ertek: osszeg(rendelesErtek(r.k_rendeles_id as number)) }));
    return { rows };
  });

  app.get(`${UT}/:id/cikk-lov`, (req) => {
    const p = fejKell(kerParams(req).id);
    const keres = szovegSzuro(kerQuery(req).q, 'keresett cikk');
    const felt = ["a.pn_torzs_id = ?", "a.oldal = 'S'"];
    const par: unknown[] = [p.pn_torzs_id];
    if (keres) {
      const m = likeMinta(magyarKeresoAlak(keres));
      felt.push("(c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')");
      par.push(m, likeMinta(keres));
    }
    const rows = (
      db
        .prepare(
          `SELECT DISTINCT c.ck_cikk_id, c.nev, c.nev_2, c.k_raktar_mee_id, (SELECT TOTAL(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id) AS keszlet
           FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id WHERE ${felt.join(' AND ')} ORDER BY c.ck_cikk_id LIMIT 100`,
        )
        .all(...par) as Sor[]
    ).map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: c.nev, nev_2: c.nev_2, keszlet_raktar: menny(c.keszlet) ?? '0', k_raktar_mee_id: c.k_raktar_mee_id }));
    return { rows };
  });

  app.post(
    `${UT}/:id/uj-cikk`,
    { config: { jog: { gomb: `${JOG}/k_prof_sor/pb_uj_cikk`, mezok: (m) => (m === 'ck_cikk_id' || m === 'k_rendeles_id' ? [`${JOG}/k_prof_sor/${m}`] : []) } } },
    (req) =>
      db.transaction(() => {
        const p = nyitott(kerParams(req).id);
        const id = p.k_prof_id as number;
        const b = kerTorzs(req);
        const rend = db
          .prepare('SELECT r.* FROM k_prof_rend k JOIN k_rendeles r ON r.k_rendeles_id = k.k_rendeles_id WHERE k.k_prof_id = ? AND k.k_rendeles_id = ?')
          .get(id, szamId(b.k_rendeles_id, 'rendelés')) as Sor | undefined;
        if (!rend) hiba('A rendelés nincs a proformához kapcsolva.');
        const cikk = szovegBe(b.ck_cikk_id, 'cikkszám', 50) ?? hiba('A cikk megadása kötelező.');
        const ar = db
          .prepare(
            `SELECT a.partner_ar, a.engedmeny, c.k_raktar_mee_id FROM pn_partner_ar a JOIN t_cikk c ON c.ck_cikk_id = a.ck_cikk_id
             WHERE a.pn_partner_ar_id = ${ervenyesPartnerAr('S', '?', '?', '?')}`,
          )
          .get(cikk, p.pn_torzs_id, typeof p.datum === 'string' && p.datum ? p.datum : datumSzoveg(new Date())) as Sor | undefined;
        if (!ar) hiba('A cikk nincs a szállító árlistáján.');
        const egysegar = ar.partner_ar === null ? NULLA : tiz(ar.partner_ar);
        const eng = ar.engedmeny === null ? NULLA : tiz(ar.engedmeny);
        const rendSor = rendelesSorVegere(db, {
          k_rendeles_id: rend.k_rendeles_id, ck_cikk_id: cikk, k_egyseg_id: rend.k_egyseg_id, mennyiseg_mozgas: 0, mennyiseg_raktar: 0, mozgas_mee: ar.k_raktar_mee_id,
          raktar_mee: ar.k_raktar_mee_id, egysegar: tizedesSzam(egysegar), engedmeny: tizedesSzam(eng), pu_devizanem_id: rend.pu_devizanem_id, szallitasi_hatarido: rend.szallitasi_hatarido,
        });
        const ujSor = proformaSorFelvesz(db, {
          k_prof_id: id, k_rendeles_sor_id: rendSor, sorszam: proformaKovetkezoSorszam(db, id), mennyiseg_mozgas: '0', egysegar: tizedesPont(rovidit(egysegar)), engedmeny: tizedesPont(rovidit(eng)), uj_: 1,
        });
        proformaSzamol(db, id);
        return bundle(id, ujSor);
      })(),
  );
}
