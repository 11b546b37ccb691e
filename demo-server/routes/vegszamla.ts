/**
 * Supplier final invoices ("/vegszamla"): the paged list, the whole bundle of one final invoice (head,
 * lines, the instalments of its proformas, its proformas, its freight invoices), its creation from the
 * supplier, head fields one by one, proformas put on and taken off, lines, instalments and extra items,
 * approval (registering its supplier invoice once), release, deletion and the self-billing invoice,
 * numbered once from its yearly series at the first print.
 *
 * Every change answers the bundle. An approved final invoice refuses every change, a received line
 * refuses its own, a transferred instalment refuses edits; every line and instalment id must belong to
 * the final invoice in the path.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import {
  beirtTizedes,
  datumBe,
  datumSzoveg,
  hiba,
  htmlKod,
  idoSzoveg,
  jelzo,
  kerParams as params,
  kerQuery as query,
  kerTorzs as torzs,
  keresoFeltetel,
  lapozIdk,
  lapozKevesIdk,
  likeMinta,
  naploIr,
  rendezes,
  szamId,
  szorzatKorlat,
  szovegBe,
  szovegSzuro,
  sqlSegedek,
} from '../conventions';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, oszt, szazalekMaradek, szoroz, tizedesHasonlit, tizedesPont, tizedesSzam, tizedesSzoveg, rovidit, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { likeAlak } from '../model/keresoDarab';
import { rendelesCikkOlvaso } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { proformaFizModosit } from '../model/proforma';
import { proformaVegFrissit, vegIktatoszam, vegSorFelvesz, vegSorModosit, vegSoraiModosit, vegSorSzamol, vegSorTorol, vegszamlaSzamlaIr } from '../model/vegszamla';
import { vegFejModosit, vegFejRogzit, vegFejTorol } from '../model/vegszamla';

type Sor = Record<string, unknown>;

export const VEG_JOG = 'vegszamla';
export const VEG_LISTA_JOG = 'vegszamla-lekerdezo';
const KEPERNYOK = [VEG_LISTA_JOG, 'vegszamla-rogzites'];
const NULLA: Tizedes = { n: 0n, skala: 0 };
const LOV_MAX = 50;

const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
// an invoice's amounts are grouped with no-break spaces, so a figure never wraps within itself
const penz = (t: Tizedes) => tizedesSzoveg(t, { tizedesjegy: 2, csoport: '\u00a0' });
const menny = (v: unknown) => (v === null || v === undefined ? null : tizedesSzoveg(rovidit(tiz(v))));
const nyers = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesPont(rovidit(tiz(v))));

/** The settlement state of the final invoice's proforma instalments: a day when all are transferred, "deposit" for some. */
const UTALAS = `(SELECT CASE WHEN COUNT(*) = 0 THEN NULL WHEN SUM(f.utalva_ = 0) = 0 THEN MAX(f.mikor) WHEN SUM(f.utalva_ = 1) > 0 THEN 'deposit' END
  FROM k_prof_fiz f WHERE f.k_prof_id IN (SELECT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = v.k_veg_id))`;
const BEVET_DATUM = `(SELECT MIN(b.datum) FROM k_veg_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.k_veg_id = v.k_veg_id)`;
const BEVET_IKTATO = `(SELECT GROUP_CONCAT(DISTINCT b.iktatoszam) FROM k_veg_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.k_veg_id = v.k_veg_id)`;
const PROFORMAK = `(SELECT GROUP_CONCAT(DISTINCT p.proforma_szama) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id JOIN k_prof p ON p.k_prof_id = ps.k_prof_id WHERE s.k_veg_id = v.k_veg_id)`;
const RENDELESEK = `(SELECT GROUP_CONCAT(DISTINCT r.iktatoszam) FROM k_veg_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id WHERE s.k_veg_id = v.k_veg_id)`;
/** the list's orders; the supplier's name is the final invoice's kept copy of it, walked on its own index */
const RENDEZES: Record<string, string> = { iktatoszam: 'v.iktatoszam', vegszamla_szama: 'v.vegszamla_szama', datum: 'v.datum', cegnev: 'v.szallito_nev' };
/** The final invoices with a shipment whose waybill holds the searched text (a LIKE pattern). */
const SZALLITMANYBOL = "SELECT x.k_veg_id FROM k_veg_szall x WHERE x.fuvarlevel LIKE ? ESCAPE '\\'";

/** Sums and the difference of a final invoice, from its stored line values. */
function osszegek(db: Database.Database, id: unknown, ikt: unknown) {
  const sorok = db.prepare('SELECT dev_netto, plussz_ FROM k_veg_sor WHERE k_veg_id = ?').all(id) as { dev_netto: string; plussz_: number }[];
  const netto = sorok.reduce((o, s) => osszead(o, tiz(s.dev_netto)), NULLA);
  const plussz = sorok.filter((s) => s.plussz_ === 1).reduce((o, s) => osszead(o, tiz(s.dev_netto)), NULLA);
  const kul = osszead(tiz(ikt), { n: -netto.n, skala: netto.skala });
  const elteres = tizedesHasonlit({ n: kul.n < 0n ? -kul.n : kul.n, skala: kul.skala }, { n: 1n, skala: 2 }) >= 0 ? 1 : 0;
  return { netto, plussz, kul, elteres };
}

/** The proformas whose final-invoice lines the receipt received. */
export function bevetProformai(db: Database.Database, bevetId: unknown): number[] {
  return db
    .prepare('SELECT DISTINCT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_bevet_kiad_id = ?')
    .pluck()
    .all(bevetId) as number[];
}

/** The proformas whose lines the final invoices settle. */
export function vegProformai(db: Database.Database, vegIdk: readonly unknown[]): number[] {
  if (vegIdk.length === 0) return [];
  return db
    .prepare(`SELECT DISTINCT ps.k_prof_id FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id IN (${vegIdk.map(() => '?').join(', ')})`)
    .pluck()
    .all(...vegIdk) as number[];
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  const cikkOlvaso = rendelesCikkOlvaso(db);
  const ki = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;
  const blokk = (b: string) => (m: string) => [`${VEG_JOG}/${b}/${m}`];
  const naplo = (req: FastifyRequest, id: unknown, szoveg: string) =>
    naploIr(db, { tipus: 'vegszamla', fejId: String(id), munkatarsId: Number(ki(req) ?? 0), szoveg });

  const bundleJog = { valasz: blokk('k_veg'), blokkok: { sorok: blokk('k_veg_sor'), fizetesek: blokk('k_prof_fiz'), proformak: blokk('k_veg_prof') } };
  teruletJogok(app, {
    '/vegszamla': { kepernyo: KEPERNYOK, ...bundleJog },
  });

  // ---- reading ---------------------------------------------------------------------------------------

  const vegKell = (v: unknown): Sor => {
    const r = egy<Sor>('SELECT * FROM k_veg WHERE k_veg_id = ?', szamId(v, 'végszámla'));
    if (!r) hiba('Nincs ilyen végszámla.');
    return r;
  };
  const nyitottKell = (v: unknown): Sor => {
    const r = vegKell(v);
    if (r.jovahagyva_ === 1) hiba('Jóváhagyott végszámla nem módosítható.');
    return r;
  };
  const profIdk = (vegId: unknown) => vegProformai(db, [vegId]);
  /** What is left of a proforma line to settle, over every final invoice. */
  const profMaradek = (profSorId: unknown, m: unknown): Tizedes => {
    const eddig = mind<{ m: string }>('SELECT mennyiseg_mozgas AS m FROM k_veg_sor WHERE k_prof_sor_id = ?', profSorId).reduce((o, x) => osszead(o, tiz(x.m)), NULLA);
    return osszead(tiz(m), { n: -eddig.n, skala: eddig.skala });
  };
  const utalando = (f: Sor): string => {
    const resz = kerekit(szoroz(szoroz(tiz(f.dev_netto_ikt), { n: tiz(f.szazalek).n, skala: tiz(f.szazalek).skala + 2 }), szazalekMaradek(tiz(f.skonto))), 2);
    return penz(osszead(resz, tiz(f.korrekcio)));
  };

  function bundle(id: unknown): Sor {
    const v = egy<Sor>(
      `SELECT v.*, p.cegnev, m.teljes_nev AS sm_rogzito_munkatars_nev, sz.iktatoszam AS pu_szamla_iktato, sz.jovahagyva_ AS szamla_jovahagyva_,
         ${UTALAS} AS utalas_datum, ${BEVET_DATUM} AS bevet_datum, ${BEVET_IKTATO} AS k_bevet_iktato
       FROM k_veg v JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = v.sm_rogzito_munkatars_id
       LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = v.pu_szamla_id WHERE v.k_veg_id = ?`,
      id,
    );
    if (!v) hiba('Nincs ilyen végszámla.');
    const o = osszegek(db, v.k_veg_id, v.dev_netto_ikt);
    const sorok = mind<Sor>(
      `SELECT s.*, c.nev AS ck_cikk_nev, c.ck_cikkcsoport_id, ps.k_prof_id, kp.iktatoszam AS k_prof_iktato, ps.mennyiseg_mozgas AS prof_mennyiseg, ps.egysegar AS prof_egysegar,
         km.nev AS ck_cikk_mee_nev, b.iktatoszam AS bevet_iktatoszam, EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = s.ck_cikk_id) AS van_kiszer_
       FROM k_veg_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id LEFT JOIN k_prof kp ON kp.k_prof_id = ps.k_prof_id
       LEFT JOIN ck_cikk_mee km ON km.ck_cikk_mee_id = s.ck_cikk_mee_id LEFT JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id
       WHERE s.k_veg_id = ? ORDER BY s.sorszam, s.k_veg_sor_id`,
      v.k_veg_id,
    ).map((s) => ({
      k_veg_sor_id: s.k_veg_sor_id,
      k_prof_sor_id: s.k_prof_sor_id ?? null,
      k_prof_id: s.k_prof_id ?? null,
      k_prof_iktato: sz(s.k_prof_iktato),
      sorszam: s.sorszam ?? null,
      k_rendeles_sor_id: s.k_rendeles_sor_id ?? null,
      ck_cikk_id: s.ck_cikk_id,
      ck_cikk_nev: sz(s.ck_cikk_nev),
      prof_mennyiseg: menny(s.prof_mennyiseg),
      bevet_mennyiseg: menny(s.bevet_mennyiseg),
      mennyiseg_mozgas: nyers(s.mennyiseg_mozgas),
      mennyiseg_mozgas_fmt: menny(s.mennyiseg_mozgas),
      mozgas_mee: sz(s.mozgas_mee),
      mennyiseg_mee: nyers(s.mennyiseg_mee),
      ck_cikk_mee_id: s.ck_cikk_mee_id ?? null,
      ck_cikk_mee_nev: sz(s.ck_cikk_mee_nev),
      prof_egysegar: menny(s.prof_egysegar),
      egysegar: nyers(s.egysegar),
      egysegar_fmt: menny(s.egysegar),
      kiszer_ar: nyers(s.kiszer_ar),
      pu_devizanem_id: sz(s.pu_devizanem_id),
      engedmeny: nyers(s.engedmeny),
      dev_netto_fmt: penz(tiz(s.dev_netto)),
      megjegyzes: sz(s.megjegyzes),
      plussz_: s.plussz_,
      bevet_iktatoszam: sz(s.bevet_iktatoszam),
      k_bevet_kiad_id: s.k_bevet_kiad_id ?? null,
      sz_fokonyvi_szam_id: sz(s.sz_fokonyvi_szam_id),
      van_kiszer_: s.van_kiszer_,
      szolg_: cikkOlvaso.szolgaltatas(s) ? 1 : 0,
    }));
    const profok = profIdk(v.k_veg_id);
    const helyek = profok.map(() => '?').join(', ');
    const fizetesek = profok.length
      ? mind<Sor>(
          `SELECT f.*, p.iktatoszam, p.dev_netto_ikt, p.skonto FROM k_prof_fiz f JOIN k_prof p ON p.k_prof_id = f.k_prof_id WHERE f.k_prof_id IN (${helyek}) ORDER BY p.iktatoszam, f.sorszam, f.k_prof_fiz_id`,
          ...profok,
        ).map((f) => ({
          k_prof_fiz_id: f.k_prof_fiz_id,
          k_prof_id: f.k_prof_id,
          iktatoszam: sz(f.iktatoszam),
          sorszam: f.sorszam ?? null,
          szazalek: nyers(f.szazalek),
          megjegyzes: sz(f.megjegyzes),
          utalhato_: f.utalhato_,
          utalando: utalando(f),
          utalva_: f.utalva_,
          mikor: sz(f.mikor),
        }))
      : [];
    const proformak = profok.length
      ? mind<Sor>(
          `SELECT p.*, (SELECT COUNT(*) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = ? AND ps.k_prof_id = p.k_prof_id) AS sorok_szama,
             (SELECT COUNT(*) FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = ? AND ps.k_prof_id = p.k_prof_id AND s.k_bevet_kiad_id IS NOT NULL) AS bevetelezett
           FROM k_prof p WHERE p.k_prof_id IN (${helyek}) ORDER BY p.iktatoszam`,
          v.k_veg_id, v.k_veg_id, ...profok,
        ).map((p) => ({
          k_prof_id: p.k_prof_id,
          iktatoszam: sz(p.iktatoszam),
          proforma_szama: sz(p.proforma_szama),
          datum: sz(p.datum),
          dev_netto_ikt: penz(tiz(p.dev_netto_ikt)),
          pu_devizanem_id: sz(p.pu_devizanem_id),
          sorok_szama: p.sorok_szama,
          bevetelezett_: Number(p.bevetelezett) > 0 ? 1 : 0,
        }))
      : [];
    return {
      k_veg_id: v.k_veg_id,
      iktatoszam: sz(v.iktatoszam),
      vegszamla_szama: sz(v.vegszamla_szama),
      pn_torzs_id: v.pn_torzs_id,
      cegnev: sz(v.cegnev),
      datum: sz(v.datum),
      dev_netto_ikt: nyers(v.dev_netto_ikt),
      dev_netto_ikt_fmt: v.dev_netto_ikt === null ? null : penz(tiz(v.dev_netto_ikt)),
      dev_netto_fmt: penz(o.netto),
      dev_plussz_fmt: penz(o.plussz),
      dev_kulonbozet_fmt: penz(o.kul),
      elteres_: o.elteres,
      pu_devizanem_id: sz(v.pu_devizanem_id),
      engedmeny: nyers(v.engedmeny),
      megjegyzes: sz(v.megjegyzes),
      rogzites: sz(v.rogzites),
      sm_rogzito_munkatars_nev: sz(v.sm_rogzito_munkatars_nev),
      jovahagyva_: v.jovahagyva_,
      nyito_: v.nyito_,
      megerkezett_: v.megerkezett_,
      mai_: v.datum === datumSzoveg(new Date()) ? 1 : 0,
      fajl_eleres: null,
      fajl_nev: null,
      pu_szamla_id: v.pu_szamla_id ?? null,
      pu_szamla_iktato: sz(v.pu_szamla_iktato),
      sz_aruktg_id: null,
      utalas_datum: sz(v.utalas_datum),
      k_bevet_iktato: sz(v.k_bevet_iktato),
      bevet_datum: sz(v.bevet_datum),
      onszamla_szama: sz(v.onszamla_szama),
      sorok,
      fizetesek,
      proformak,
      // the freight invoices with a line on this final invoice
      fuvarok: mind<Sor>(
        `SELECT f.k_veg_fuvar_id, f.szamlaszam, f.szamla_kelte, p.cegnev, sz.iktatoszam FROM k_veg_fuvar f JOIN pn_torzs p ON p.pn_torzs_id = f.pn_szallito_id
         LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = f.pu_szamla_id
         WHERE f.k_veg_fuvar_id IN (SELECT k_veg_fuvar_id FROM k_veg_fuvar_sor WHERE k_veg_id = ?) ORDER BY f.szamla_kelte, f.k_veg_fuvar_id`,
        v.k_veg_id,
      ).map((f) => ({ k_fuvar_id: f.k_veg_fuvar_id, iktatoszam: sz(f.iktatoszam), szamlaszam: sz(f.szamlaszam), cegnev: sz(f.cegnev), datum: sz(f.szamla_kelte) })),
    };
  }

  app.get('/vegszamla', { config: { jog: { kepernyo: [VEG_LISTA_JOG], valasz: undefined, blokkok: { data: (m) => [`${VEG_LISTA_JOG}/k_veg/${m}`] } } } }, (req) => {
    const q = query(req);
    const felt: string[] = [];
    const ertek: unknown[] = [];
    const t = szovegSzuro(q.q);
    let ritkak: number[] | null = null;
    let szamlalo: (() => number) | null = null;
    if (t) {
      // the supplier's name or the final invoice's number from the kept key (a rare text's few by its pieces), or a waybill of its shipments
      const alak = likeAlak(t);
      const szuro = keresoFeltetel(db, { darabTabla: 'k_veg_darab', id: 'v.k_veg_id', kereso: 'v.kereso', alak });
      ritkak = szuro.ritkak;
      if (ritkak) {
        felt.push(`v.k_veg_id IN (SELECT value FROM json_each(?) UNION ${SZALLITMANYBOL})`);
        ertek.push(szuro.param, likeMinta(t));
      } else {
        // a common text's page walks the sort's index reading the key itself, which a page fills at once
        felt.push(`(v.kereso LIKE ? ESCAPE '\\' OR v.k_veg_id IN (${SZALLITMANYBOL}))`);
        ertek.push(likeMinta(alak), likeMinta(t));
        // the text alone: the pieces' own count, and the shipments' final invoices whose key lacks it
        if (szuro.darabos) {
          szamlalo = () =>
            db
              .prepare(
                `SELECT (SELECT COUNT(*) FROM k_veg_darab WHERE k_veg_darab MATCH ?)
                   + (SELECT COUNT(*) FROM k_veg v WHERE v.k_veg_id IN (${SZALLITMANYBOL}) AND NOT v.kereso LIKE ? ESCAPE '\\')`,
              )
              .pluck()
              .get(szuro.param, likeMinta(t), likeMinta(alak)) as number;
        }
      }
    }
    const tol = datumBe(q.datumtol, 'végszámla dátum -tól');
    const ig = datumBe(q.datumig, 'végszámla dátum -ig');
    if (tol) {
      felt.push('v.datum >= ?');
      ertek.push(tol);
    }
    if (ig) {
      felt.push('v.datum <= ?');
      ertek.push(ig);
    }
    if (jelzo(q.bevet_) || q.bevet_ === 'true') {
      const bt = datumBe(q.bevet_datumtol, 'bevét dátum -tól');
      const bi = datumBe(q.bevet_datumig, 'bevét dátum -ig');
      if (!bt && !bi) felt.push('NOT EXISTS (SELECT 1 FROM k_veg_sor x WHERE x.k_veg_id = v.k_veg_id AND x.k_bevet_kiad_id IS NOT NULL)');
      else {
        felt.push(`EXISTS (SELECT 1 FROM k_veg_sor x JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = x.k_bevet_kiad_id WHERE x.k_veg_id = v.k_veg_id ${bt ? 'AND b.datum >= ?' : ''} ${bi ? 'AND b.datum <= ?' : ''})`);
        if (bt) ertek.push(bt);
        if (bi) ertek.push(bi);
      }
    }
    if (jelzo(q.utalas_) || q.utalas_ === 'true') {
      const ut = datumBe(q.utalas_datumtol, 'utalás dátum -tól');
      const ui = datumBe(q.utalas_datumig, 'utalás dátum -ig');
      if (!ut && !ui) felt.push(`IFNULL(${UTALAS}, '') NOT GLOB '[0-9]*'`);
      else {
        felt.push(`${UTALAS} GLOB '[0-9]*'`);
        if (ut) {
          felt.push(`${UTALAS} >= ?`);
          ertek.push(ut);
        }
        if (ui) {
          felt.push(`${UTALAS} <= ?`);
          ertek.push(ui);
        }
      }
    }
    const irany = q.sort_dir === 'asc' ? 'asc' : 'desc';
    const rend = typeof q.sort_by === 'string' ? rendezes(`${q.sort_by} ${irany}`, RENDEZES, 'v.datum DESC') : 'v.datum DESC';
    // every final invoice has its supplier (a kept reference), whose name the sort reads from its kept copy: no join
    const from = `FROM k_veg v ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`;
    const lapIrany = rend.endsWith('ASC') ? 'ASC' : 'DESC';
    const oldal = {
      id: 'v.k_veg_id',
      from,
      params: ertek,
      kulcs: 'k_veg_id',
      sorok: (idk: unknown[]) =>
        mind(
          `SELECT v.*, p.cegnev, m.teljes_nev AS sm_rogzito_munkatars_nev, ${UTALAS} AS utalas_datum, ${BEVET_DATUM} AS bevet_datum, ${BEVET_IKTATO} AS k_bevet_iktato,
             ${PROFORMAK} AS proforma_szama, ${RENDELESEK} AS k_rendeles_iktato
           FROM k_veg v JOIN pn_torzs p ON p.pn_torzs_id = v.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = v.sm_rogzito_munkatars_id
           WHERE v.k_veg_id IN (${idk.map(() => '?').join(', ')})`,
          ...idk,
        ),
      map: (v: Sor) => {
        const o = osszegek(db, v.k_veg_id, v.dev_netto_ikt);
        return {
          k_veg_id: v.k_veg_id,
          iktatoszam: sz(v.iktatoszam),
          vegszamla_szama: sz(v.vegszamla_szama),
          cegnev: sz(v.cegnev),
          datum: sz(v.datum),
          k_rendeles_iktato: sz(v.k_rendeles_iktato),
          proforma_szama: sz(v.proforma_szama),
          utalas_datum: sz(v.utalas_datum),
          k_bevet_iktato: sz(v.k_bevet_iktato),
          bevet_datum: sz(v.bevet_datum),
          dev_netto_ikt: v.dev_netto_ikt === null ? null : penz(tiz(v.dev_netto_ikt)),
          dev_netto: penz(o.netto),
          dev_plussz: penz(o.plussz),
          dev_kulonbozet: penz(o.kul),
          elteres_: o.elteres,
          pu_devizanem_id: sz(v.pu_devizanem_id),
          megerkezett_sz: v.megerkezett_ === 1 ? '' : 'N',
          jovahagyva_: v.jovahagyva_,
          engedmeny: v.engedmeny === null ? null : `${tizedesSzoveg(rovidit(tiz(v.engedmeny)))}%`,
          rogzites: sz(v.rogzites),
          sm_rogzito_munkatars_nev: sz(v.sm_rogzito_munkatars_nev),
        };
      },
    };
    // a rare text's few hits are ordered here; else the ids of the page come first, through the sort's index; the sums and links only for its rows
    return ritkak
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: rend.slice(0, rend.lastIndexOf(' ')), irany: lapIrany })
      : lapozIdk(db, q, { ...oldal, ...(szamlalo && felt.length === 1 ? { total: szamlalo() } : {}), order: `${rend}, v.k_veg_id ${lapIrany}` });
  });

  app.get('/vegszamla/:id', (req) => bundle(vegKell(params(req).id).k_veg_id));

  app.get('/vegszamla/szallito-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT pn_torzs_id, cegnev, pu_devizanem_id FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ${t ? "AND cegnev LIKE ? ESCAPE '\\'" : ''} ORDER BY cegnev LIMIT ${LOV_MAX}`,
      ...(t ? [likeMinta(t)] : []),
    );
  });

  app.get('/vegszamla/cikk-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const t = szovegSzuro(query(req).q);
    const k = t ? likeMinta(magyarKeresoAlak(t)) : null;
    return mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.nev_2, c.k_raktar_mee_id, (SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id) AS keszlet
       FROM t_cikk c WHERE c.tiltas = 'S' ${k ? "AND (c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\')" : ''} ORDER BY c.nev_rend, c.ck_cikk_id LIMIT ${LOV_MAX}`,
      ...(k ? [k, likeMinta(t!)] : []),
    ).map((c) => ({ ck_cikk_id: c.ck_cikk_id, nev: sz(c.nev), nev_2: sz(c.nev_2), keszlet_raktar: menny(c.keszlet), k_raktar_mee_id: sz(c.k_raktar_mee_id) }));
  });

  /** The packaging units of an item relative to a movement unit: one unit holds `szorzo` of it. */
  app.get('/vegszamla/kiszerelesek', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const q = query(req);
    const c = cikkOlvaso.cikkKell(q.ck_cikk_id);
    const alap = cikkOlvaso.mozgasSzorzo(c, q.mee);
    return cikkOlvaso.kiszerelesek(c).map((k) => ({ id: k.ck_cikk_mee_id, mee: k.nev, szorzo: tizedesPont(rovidit(kerekit(oszt({ n: BigInt(Math.round(k.szorzo * 1e6)), skala: 6 }, alap)!, 6))) }));
  });

  app.get('/vegszamla/:id/kontir-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const v = vegKell(params(req).id);
    const nap = String(v.datum ?? datumSzoveg(new Date()));
    const t = szovegSzuro(query(req).q);
    return mind(
      `SELECT sz_fokonyvi_szam_id, nev FROM sz_fokonyvi_szam WHERE ervenyes_tol <= ? AND ervenyes_ig >= ? ${t ? "AND (sz_fokonyvi_szam_id LIKE ? ESCAPE '\\' OR nev LIKE ? ESCAPE '\\')" : ''}
       ORDER BY sz_fokonyvi_szam_id LIMIT ${LOV_MAX}`,
      nap, nap, ...(t ? [`${likeMinta(t).slice(1)}`, likeMinta(t)] : []),
    );
  });

  /** The supplier's approved proformas with something left to settle. */
  app.get('/vegszamla/:id/proforma-lov', { config: { jog: { valasz: undefined, blokkok: undefined } } }, (req) => {
    const v = vegKell(params(req).id);
    return mind<Sor>("SELECT p.* FROM k_prof p WHERE p.pn_torzs_id = ? AND p.jovahagyva_ = 1 ORDER BY p.datum DESC, p.k_prof_id DESC", v.pn_torzs_id)
      .map((p) => {
        const sorok = mind<Sor>('SELECT k_prof_sor_id, mennyiseg_mozgas FROM k_prof_sor WHERE k_prof_id = ?', p.k_prof_id);
        const nyitott = sorok.filter((s) => profMaradek(s.k_prof_sor_id, s.mennyiseg_mozgas).n > 0n).length;
        return { k_prof_id: p.k_prof_id, iktatoszam: sz(p.iktatoszam), proforma_szama: sz(p.proforma_szama), datum: sz(p.datum), dev_netto_ikt: penz(tiz(p.dev_netto_ikt)), pu_devizanem_id: sz(p.pu_devizanem_id), nyitott_sorok: nyitott };
      })
      .filter((p) => p.nyitott_sorok > 0);
  });

  // ---- the head ------------------------------------------------------------------------------------

  const szallitoKell = (v: unknown): Sor => {
    const p = egy<Sor>("SELECT pn_torzs_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", szamId(v, 'szállító'));
    if (!p) hiba('Nincs ilyen szállító.');
    return p;
  };
  const devizaKell = (v: unknown): string => {
    const d = szovegBe(v, 'deviza', 3);
    if (!d) hiba('A deviza megadása kötelező.');
    if (!egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', d)) hiba(`Nincs ilyen deviza: ${d}.`);
    return d;
  };
  const szazalekBe = (v: unknown, mi: string): string => {
    const t = beirtTizedes(v, mi) ?? NULLA;
    if (t.n < 0n || tizedesHasonlit(t, { n: 100n, skala: 0 }) > 0) hiba(`Hibás ${mi}: 0 és 100 közötti szám kell.`);
    return tizedesPont(rovidit(t));
  };

  app.post('/vegszamla', { config: { jog: { kepernyo: ['vegszamla-rogzites', VEG_LISTA_JOG], mezok: blokk('k_veg') } } }, (req) => {
    const b = torzs(req);
    const p = szallitoKell(b.pn_torzs_id);
    const datum = datumBe(b.datum, 'dátum') ?? datumSzoveg(new Date());
    const id = db.transaction(() =>
      vegFejRogzit(db, {
        iktatoszam: vegIktatoszam(db, datum), vegszamla_szama: szovegBe(b.vegszamla_szama, 'végszámla száma', 50), pn_torzs_id: p.pn_torzs_id, datum,
        dev_netto_ikt: b.dev_netto_ikt === undefined ? null : (nyers(tizedesPont(beirtTizedes(b.dev_netto_ikt, 'végszámla összege') ?? NULLA)) ?? null),
        pu_devizanem_id: String(p.pu_devizanem_id ?? 'HUF'), engedmeny: '0', megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 2000), rogzites: idoSzoveg(new Date()), sm_rogzito_munkatars_id: ki(req),
      }),
    )();
    naplo(req, id, 'Végszámla rögzítve');
    return bundle(id);
  });

  /** Head fields, one or more at a time; the lines take the discount and the currency. */
  app.patch('/vegszamla/:id', { config: { jog: { mezok: blokk('k_veg'), tarolt: (req) => egy<Sor>('SELECT * FROM k_veg WHERE k_veg_id = ?', Number(params(req).id)) } } }, (req) => {
    const b = torzs(req);
    db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const set = (oszlop: string, ertek: unknown) => vegFejModosit(db, v.k_veg_id, { [oszlop]: ertek });
      const sorokra = (oszlop: string, ertek: unknown) => {
        vegSoraiModosit(db, v.k_veg_id, { [oszlop]: ertek });
        for (const s of mind<{ id: number }>('SELECT k_veg_sor_id AS id FROM k_veg_sor WHERE k_veg_id = ?', v.k_veg_id)) vegSorSzamol(db, s.id);
      };
      if ('vegszamla_szama' in b) set('vegszamla_szama', szovegBe(b.vegszamla_szama, 'végszámla száma', 50));
      if ('datum' in b) {
        set('datum', datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.'));
        proformaVegFrissit(db, profIdk(v.k_veg_id));
      }
      if ('dev_netto_ikt' in b) {
        const t = beirtTizedes(b.dev_netto_ikt, 'végszámla összege');
        set('dev_netto_ikt', t ? tizedesPont(rovidit(t)) : null);
      }
      if ('megjegyzes' in b) set('megjegyzes', szovegBe(b.megjegyzes, 'megjegyzés', 2000));
      if ('megerkezett_' in b) set('megerkezett_', jelzo(b.megerkezett_) ? 1 : 0);
      if ('nyito_' in b) set('nyito_', jelzo(b.nyito_) ? 1 : 0);
      if ('engedmeny' in b) {
        const e = szazalekBe(b.engedmeny, 'engedmény');
        set('engedmeny', e);
        sorokra('engedmeny', e);
      }
      if ('pu_devizanem_id' in b) {
        const d = devizaKell(b.pu_devizanem_id);
        if (d !== v.pu_devizanem_id && egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_prof_sor_id IS NOT NULL', v.k_veg_id)) {
          hiba('Proformás tétel mellett a deviza nem változtatható: a tételek a proforma devizájában vannak.');
        }
        set('pu_devizanem_id', d);
        sorokra('pu_devizanem_id', d);
      }
      if ('pn_torzs_id' in b) {
        const p = szallitoKell(b.pn_torzs_id);
        if (p.pn_torzs_id !== v.pn_torzs_id && egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_prof_sor_id IS NOT NULL', v.k_veg_id)) {
          hiba('Proformás tétel mellett a szállító nem cserélhető.');
        }
        set('pn_torzs_id', p.pn_torzs_id);
      }
    })();
    return bundle(Number(params(req).id));
  });

  app.post('/vegszamla/:id/jovahagy', { config: { jog: { gomb: `${VEG_JOG}/k_veg/pb_jovahagy` } } }, (req) => {
    const id = db.transaction(() => {
      const v = vegKell(params(req).id);
      if (v.jovahagyva_ === 1) hiba('A végszámla már jóvá van hagyva.');
      if (!egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ?', v.k_veg_id)) hiba('A végszámlának nincs tétele.');
      if (!v.datum) hiba('A dátum megadása kötelező.');
      vegFejModosit(db, v.k_veg_id, { jovahagyva_: 1 });
      // its supplier invoice is registered once; after a release its lines follow the final invoice
      // while the invoice itself is not approved
      if (v.pu_szamla_id === null || v.pu_szamla_id === undefined) vegFejModosit(db, v.k_veg_id, { pu_szamla_id: vegszamlaSzamlaIr(db, Number(v.k_veg_id), ki(req)) });
      else if (egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 0', v.pu_szamla_id)) vegszamlaSzamlaIr(db, Number(v.k_veg_id), ki(req), Number(v.pu_szamla_id));
      return v.k_veg_id;
    })();
    naplo(req, id, 'Végszámla jóváhagyva');
    return bundle(id);
  });

  app.post('/vegszamla/:id/felold', { config: { jog: { gomb: `${VEG_JOG}/k_veg/pb_felold` } } }, (req) => {
    const id = db.transaction(() => {
      const v = vegKell(params(req).id);
      if (v.jovahagyva_ !== 1) hiba('A végszámla nincs jóváhagyva.');
      if (v.pu_szamla_id !== null && egy('SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND jovahagyva_ = 1', v.pu_szamla_id)) hiba('A végszámla számlája már jóvá van hagyva, a végszámla nem oldható fel.');
      if (egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id IS NOT NULL', v.k_veg_id)) hiba('A végszámlából már bevételezés készült, nem oldható fel.');
      vegFejModosit(db, v.k_veg_id, { jovahagyva_: 0 });
      return v.k_veg_id;
    })();
    naplo(req, id, 'Végszámla feloldva');
    return bundle(id);
  });

  app.delete('/vegszamla/:id', { config: { jog: { gomb: `${VEG_JOG}/k_veg/pb_torol`, valasz: undefined, blokkok: undefined } } }, (req) => {
    db.transaction(() => {
      const v = nyitottKell(params(req).id);
      if (egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ? AND k_bevet_kiad_id IS NOT NULL', v.k_veg_id)) hiba('Bevételezett végszámla nem törölhető.');
      if (v.pu_szamla_id !== null) hiba('A végszámlához már számla tartozik, nem törölhető; feloldva javítható.');
      const profok = profIdk(v.k_veg_id);
      vegFejTorol(db, v.k_veg_id);
      proformaVegFrissit(db, profok);
    })();
    return { ok: true };
  });

  // ---- proformas -------------------------------------------------------------------------------------

  const kiszerelesSzorzo = (c: Sor, meeId: unknown, mozgasMee: unknown): Tizedes | null => {
    const k = cikkOlvaso.kiszereles(c, meeId);
    if (!k) return null;
    return kerekit(oszt({ n: BigInt(Math.round(k.szorzo * 1e6)), skala: 6 }, cikkOlvaso.mozgasSzorzo(c, mozgasMee))!, 6);
  };
  const kovSorszam = (vegId: unknown) => Number(egy<{ m: number }>('SELECT IFNULL(MAX(sorszam), 0) AS m FROM k_veg_sor WHERE k_veg_id = ?', vegId)!.m) + 1;

  app.post('/vegszamla/:id/proforma', { config: { jog: { gomb: `${VEG_JOG}/k_veg_prof/pb_hozzaad` } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const p = egy<Sor>('SELECT * FROM k_prof WHERE k_prof_id = ?', szamId(b.k_prof_id, 'proforma'));
      if (!p) hiba('Nincs ilyen proforma.');
      if (p.pn_torzs_id !== v.pn_torzs_id) hiba('A proforma nem ettől a szállítótól való.');
      if (p.jovahagyva_ !== 1) hiba('Csak jóváhagyott proforma vehető fel.');
      // an empty final invoice takes the proforma's currency; lines of two currencies never mix
      if (p.pu_devizanem_id !== v.pu_devizanem_id) {
        if (egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ?', v.k_veg_id)) hiba('A proforma devizája eltér a végszámláétól.');
        vegFejModosit(db, v.k_veg_id, { pu_devizanem_id: p.pu_devizanem_id });
        v.pu_devizanem_id = p.pu_devizanem_id;
      }
      let n = kovSorszam(v.k_veg_id);
      let db_ = 0;
      // the item and the movement unit are the order line's that the proforma line confirms
      const profSorok = mind<Sor>(
        `SELECT s.*, rs.ck_cikk_id, rs.mozgas_mee FROM k_prof_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id
         WHERE s.k_prof_id = ? ORDER BY s.sorszam, s.k_prof_sor_id`,
        p.k_prof_id,
      );
      for (const s of profSorok) {
        const marad = profMaradek(s.k_prof_sor_id, s.mennyiseg_mozgas);
        if (marad.n <= 0n) continue;
        const c = cikkOlvaso.cikkKell(s.ck_cikk_id);
        const szorzo = s.ck_cikk_mee_id === null ? null : kiszerelesSzorzo(c, s.ck_cikk_mee_id, s.mozgas_mee);
        const mee = szorzo && szorzo.n !== 0n ? tizedesPont(rovidit(kerekit(oszt(marad, szorzo)!, 6))) : null;
        const sorId = vegSorFelvesz(db, {
          k_veg_id: v.k_veg_id, k_prof_sor_id: s.k_prof_sor_id, sorszam: n++, k_rendeles_sor_id: s.k_rendeles_sor_id ?? null, ck_cikk_id: s.ck_cikk_id, mennyiseg_mozgas: tizedesPont(rovidit(marad)),
          mozgas_mee: s.mozgas_mee ?? c.k_raktar_mee_id ?? null, ck_cikk_mee_id: mee === null ? null : s.ck_cikk_mee_id, mennyiseg_mee: mee, egysegar: s.egysegar,
          kiszer_ar: mee === null ? null : (s.kiszer_ar ?? null), pu_devizanem_id: v.pu_devizanem_id, engedmeny: v.engedmeny ?? '0',
        });
        vegSorSzamol(db, sorId);
        db_++;
      }
      if (db_ === 0) hiba('A proformának nincs elszámolatlan tétele.');
      proformaVegFrissit(db, [p.k_prof_id]);
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  app.delete('/vegszamla/:id/proforma/:profId', { config: { jog: { gomb: `${VEG_JOG}/k_veg_prof/pb_levesz` } } }, (req) => {
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const profId = szamId(params(req).profId, 'proforma');
      const sorok = mind<Sor>('SELECT s.* FROM k_veg_sor s JOIN k_prof_sor ps ON ps.k_prof_sor_id = s.k_prof_sor_id WHERE s.k_veg_id = ? AND ps.k_prof_id = ?', v.k_veg_id, profId);
      if (sorok.length === 0) hiba('Ennek a proformának nincs tétele a végszámlán.');
      if (sorok.some((s) => s.k_bevet_kiad_id !== null)) hiba('A proforma tételei közül már van bevételezett, nem vehető le.');
      for (const s of sorok) vegSorTorol(db, s.k_veg_sor_id);
      proformaVegFrissit(db, [profId]);
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  // ---- lines -----------------------------------------------------------------------------------------

  const sorKell = (v: Sor, sorId: unknown): Sor => {
    const s = egy<Sor>('SELECT s.*, c.ck_cikkcsoport_id, c.k_raktar_mee_id FROM k_veg_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_veg_sor_id = ? AND s.k_veg_id = ?', szamId(sorId, 'tétel'), v.k_veg_id);
    if (!s) hiba('Nincs ilyen tétel a végszámlán.');
    if (s.k_bevet_kiad_id !== null) hiba('Bevételezett tétel nem módosítható.');
    return s;
  };
  const sorProformaja = (s: Sor): number[] =>
    s.k_prof_sor_id === null ? [] : mind<{ id: number }>('SELECT k_prof_id AS id FROM k_prof_sor WHERE k_prof_sor_id = ?', s.k_prof_sor_id).map((x) => x.id);

  app.patch('/vegszamla/:id/sor/:sorId', { config: { jog: { gomb: `${VEG_JOG}/k_veg_sor/bt_mentes`, mezok: blokk('k_veg_sor') } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const s = sorKell(v, params(req).sorId);
      const m = beirtTizedes(b.mennyiseg_mozgas, 'mennyiség');
      if (!m) hiba('A mennyiség megadása kötelező.');
      if (m.n < 0n && s.plussz_ !== 1) hiba('Mínusz mennyiség csak plussz tételnél lehet.');
      const ar = beirtTizedes(b.egysegar, 'egységár');
      if (!ar) hiba('Az egységár megadása kötelező.');
      const szolg = cikkOlvaso.szolgaltatas(s);
      const meeId = b.ck_cikk_mee_id === null || b.ck_cikk_mee_id === undefined || b.ck_cikk_mee_id === '' ? null : b.ck_cikk_mee_id;
      const szorzo = meeId === null ? null : kiszerelesSzorzo(s, meeId, s.mozgas_mee);
      const kiszerAr = szorzo === null ? null : beirtTizedes(b.kiszer_ar, 'kiszerelési ár');
      // a product's price changes only through its packaging price, which it must follow
      if (!szolg) {
        if (kiszerAr && szorzo && szorzo.n !== 0n) {
          const vart = kerekit(oszt(kiszerAr, szorzo)!, 6);
          if (tizedesHasonlit(kerekit(ar, 6), vart) !== 0) hiba('Az egységár nem egyezik a kiszerelési ár és a kiszerelés hányadosával.');
        } else if (tizedesHasonlit(ar, tiz(s.egysegar)) !== 0) hiba('Terméknél az egységár csak a kiszerelési árral módosítható.');
      }
      const meeMenny = szorzo === null ? null : beirtTizedes(b.mennyiseg_mee, 'kiszerelés szerinti mennyiség');
      const kontir = szovegBe(b.sz_fokonyvi_szam_id, 'kontír', 20);
      if (kontir && !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ? AND ervenyes_tol <= ? AND ervenyes_ig >= ?', kontir, v.datum, v.datum)) {
        hiba(`A(z) ${kontir} főkönyvi szám nem él a végszámla dátumán.`);
      }
      szorzatKorlat('tétel értéke', tizedesSzam(m), tizedesSzam(ar));
      vegSorModosit(db, s.k_veg_sor_id, {
        mennyiseg_mozgas: tizedesPont(rovidit(m)), ck_cikk_mee_id: szorzo === null ? null : szamId(meeId, 'kiszerelés'), mennyiseg_mee: meeMenny ? tizedesPont(rovidit(meeMenny)) : null,
        egysegar: tizedesPont(rovidit(ar)), kiszer_ar: kiszerAr ? tizedesPont(rovidit(kiszerAr)) : null, megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500), sz_fokonyvi_szam_id: kontir,
      });
      vegSorSzamol(db, Number(s.k_veg_sor_id));
      proformaVegFrissit(db, sorProformaja(s));
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  app.delete('/vegszamla/:id/sor/:sorId', { config: { jog: { gomb: `${VEG_JOG}/k_veg_sor/bt_torol` } } }, (req) => {
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const s = sorKell(v, params(req).sorId);
      const profok = sorProformaja(s);
      vegSorTorol(db, s.k_veg_sor_id);
      proformaVegFrissit(db, profok);
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  app.post('/vegszamla/:id/plussz', { config: { jog: { gomb: `${VEG_JOG}/k_veg_sor/pb_plussz_cikk` } } }, (req) => {
    const b = torzs(req);
    const [id, uj] = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const c = cikkOlvaso.cikkKell(b.ck_cikk_id);
      if (c.tiltas !== 'S') hiba(`A(z) ${String(c.ck_cikk_id)} cikk tiltott.`);
      // a service comes with its purchase price proposed; goods with the price the same item has on this
      // final invoice (goods that arrived short are priced as they were billed), else the purchase price,
      // since a product's price is changed only through its packaging price
      const sajat = egy<{ egysegar: string }>('SELECT egysegar FROM k_veg_sor WHERE k_veg_id = ? AND ck_cikk_id = ? ORDER BY plussz_, sorszam LIMIT 1', v.k_veg_id, c.ck_cikk_id);
      const ar = !cikkOlvaso.szolgaltatas(c) && sajat ? sajat.egysegar : c.beszar !== null && c.beszar !== undefined ? tizedesPont(rovidit(tiz(c.beszar))) : '0';
      const sorId = vegSorFelvesz(db, {
        k_veg_id: v.k_veg_id, sorszam: kovSorszam(v.k_veg_id), ck_cikk_id: c.ck_cikk_id, mennyiseg_mozgas: '0', mozgas_mee: cikkOlvaso.raktarMee(c), egysegar: ar,
        pu_devizanem_id: v.pu_devizanem_id, engedmeny: v.engedmeny ?? '0', plussz_: 1,
      });
      vegSorSzamol(db, sorId);
      return [v.k_veg_id, sorId] as const;
    })();
    return { ...bundle(id), uj_sor_id: uj };
  });

  // ---- instalments -----------------------------------------------------------------------------------

  app.patch('/vegszamla/:id/fiz/:fizId', { config: { jog: { gomb: `${VEG_JOG}/k_prof_fiz/bt_mentes`, mezok: blokk('k_prof_fiz') } } }, (req) => {
    const b = torzs(req);
    const id = db.transaction(() => {
      const v = nyitottKell(params(req).id);
      const f = egy<Sor>('SELECT * FROM k_prof_fiz WHERE k_prof_fiz_id = ?', szamId(params(req).fizId, 'fizetési részlet'));
      if (!f || !profIdk(v.k_veg_id).includes(Number(f.k_prof_id))) hiba('A fizetési részlet nem ennek a végszámlának a proformájáé.');
      if (f.utalva_ === 1) hiba('Elutalt fizetési részlet nem módosítható.');
      const sorszam = Number(b.sorszam);
      if (!Number.isInteger(sorszam) || sorszam < 1) hiba('A sorrend megadása kötelező.');
      const szaz = beirtTizedes(b.szazalek, 'százalék');
      if (!szaz) hiba('A százalék megadása kötelező.');
      if (szaz.n <= 0n) hiba('A százalék csak pozitív lehet.');
      const tobbi = mind<{ szazalek: string }>('SELECT szazalek FROM k_prof_fiz WHERE k_prof_id = ? AND k_prof_fiz_id <> ?', f.k_prof_id, f.k_prof_fiz_id).reduce((o, x) => osszead(o, tiz(x.szazalek)), NULLA);
      if (tizedesHasonlit(osszead(tobbi, szaz), { n: 100n, skala: 0 }) > 0) hiba('A fizetési ütemezés összesen nem lehet több 100 %-nál.');
      proformaFizModosit(db, f.k_prof_fiz_id, { sorszam, szazalek: tizedesPont(rovidit(szaz)), megjegyzes: szovegBe(b.megjegyzes, 'megjegyzés', 500), utalhato_: jelzo(b.utalhato_) ? 1 : 0 });
      return v.k_veg_id;
    })();
    return bundle(id);
  });

  // ---- self-billing ----------------------------------------------------------------------------------

  app.post('/vegszamla/:id/onszamla', { config: { jog: { gomb: `${VEG_JOG}/onszamla/pb_nyomtat`, valasz: undefined, blokkok: undefined } } }, async (req) => {
    const b = torzs(req);
    const formatum = b.formatum === 'HTML' ? 'HTML' : 'PDF';
    const v = db.transaction(() => {
      const r = vegKell(params(req).id);
      if (!egy('SELECT 1 FROM k_veg_sor WHERE k_veg_id = ?', r.k_veg_id)) hiba('A végszámlának nincs tétele.');
      // numbered at the first print only, from the self-billing invoices' own yearly series
      if (!r.onszamla_szama) {
        const szam = kovetkezoSorszam(db, { tabla: 'k_veg', oszlop: 'onszamla_szama', elotag: evesElotag('ONSZ', String(r.datum ?? datumSzoveg(new Date()))), jegy: 4 });
        vegFejModosit(db, r.k_veg_id, { onszamla_szama: szam });
      }
      return bundle(r.k_veg_id);
    })();
    const szam = String(v.onszamla_szama);
    const sorok = [
      `Önszámla száma: ${szam}`,
      `Szállító: ${String(v.cegnev ?? '')}`,
      `Végszámla: ${String(v.vegszamla_szama ?? '')} (${String(v.iktatoszam ?? '')})`,
      `Dátum: ${String(v.datum ?? '')}`,
      `1. Végszámla szerinti áru és szolgáltatás — ${String(v.dev_netto_fmt)} ${String(v.pu_devizanem_id ?? '')}`,
    ];
    const fajlnev = `onszamla-${szam}.${formatum === 'HTML' ? 'html' : 'pdf'}`;
    if (formatum === 'HTML') {
      const html = `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>Önszámla</title></head><body><h1>Önszámla</h1>${sorok.map((s) => `<p>${htmlKod(s)}</p>`).join('')}</body></html>`;
      return { fajlnev, html, printer_name: null, papersize: 'A4', onszamla_szama: szam };
    }
    return { fajlnev, pdf_base64: (await szovegPdf('Önszámla', sorok)).toString('base64'), printer_name: null, papersize: 'A4', onszamla_szama: szam };
  });
}
