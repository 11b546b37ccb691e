/**
 * What the three makers of stock documents share: the figures' forms, the id lists and dates they take, the
 * warehouse, awaiting-invoice unit and supplier checks, the supplier and warehouse pickers, and the writers of a
 * receipt head and its lines.
 */
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { datumSzoveg, hiba, idoSzoveg, likeMinta, naploIr, szamId, szamSzoveg, szovegBe as szoveg, szovegSzuro, sqlSegedek } from '../../conventions';
import { evesElotag, kovetkezoSorszam } from '../../sorszam';
import { datumBe } from '../rendeles';
import { KESZLET_BIZ_NAPLO } from '../keszletBizonylat';
import { tizedesjegy } from '../../model/szamla';
import { kerekit, szamrol, tizedesPont, tizedesSzam, type Tizedes } from '../../../src/lib/szam';
import { bevetKiadFejRogzit, bevetKiadSorRogzit } from '../../model/bevetKiad';
import { bevetSorTetelSorbol } from '../../model/cikkTulajdonsag';

export type Sor = Record<string, unknown>;
export const NULLA: Tizedes = { n: 0n, skala: 0 };

export const RENDELESBOL = 'rendelesbol-bevet';
export const SZAMLABOL = 'szamlabol-bevet';
export const KIKOTOBOL = 'szallito-kikotobol';
export const LISTA_MAX = 500;
export const ELEM_MAX = 200;

export const sz = (v: unknown) => (v === null || v === undefined ? null : String(v));
/** A stored quantity as display text with at most four decimals, and its unit. */
export const menny = (v: unknown, egyseg?: unknown) => {
  const n = Number(v ?? 0);
  const t = kerekit(szamrol(Number.isFinite(n) ? n : 0), 4);
  const s = szamSzoveg(tizedesSzam(t), t.skala).replace(/,(\d*?)0+$/, ',$1').replace(/,$/, '');
  return typeof egyseg === 'string' && egyseg ? `${s} ${egyseg}` : s;
};
export const penz = (v: number, dev: unknown) => {
  const d = typeof dev === 'string' && dev ? dev : 'HUF';
  return szamSzoveg(v, tizedesjegy(d), d);
};
export const pontos = (t: Tizedes, jegy: number) => {
  const k = kerekit(t, jegy);
  let s = tizedesPont(k);
  if (s.includes('.')) s = s.replace(/0+$/, '').replace(/\.$/, '');
  return s;
};

/** A list of ids from the body or a comma-separated query text, each checked, at most `ELEM_MAX`. */
export function idLista(v: unknown, mi: string): number[] {
  const l = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').filter((x) => x.trim() !== '') : v === undefined || v === null ? [] : [v];
  if (l.length > ELEM_MAX) hiba(`Egyszerre legfeljebb ${ELEM_MAX} ${mi} adható meg.`);
  return [...new Set(l.map((x) => szamId(typeof x === 'string' ? x.trim() : x, mi)))];
}

/** A date that may not be after today; `kell` makes it mandatory. */
export function nemJovobeli(v: unknown, mi: string, szovegJovo: string): string | null {
  const d = datumBe(v, mi);
  if (d !== null && d > datumSzoveg(new Date())) hiba(szovegJovo);
  return d;
}

/** Everything the calls of one company share, built once per company. */
export function bevetKeszitoKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);

  const blokk = (elotag: string) => (m: string) => [`${elotag}/${m}`];

  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  const naplo = (req: FastifyRequest, id: unknown, szoveg_: string) => naploIr(db, { tipus: KESZLET_BIZ_NAPLO, fejId: String(id), munkatarsId: ki(req), szoveg: szoveg_ });

  /** A warehouse a receipt may go to (a warehouse, a shop or a consignment unit), with its kind. */
  function raktarKell(v: unknown, mi = 'raktár'): { id: string; tipus: string } {
    const id = szoveg(v, mi, 10);
    if (id === null) hiba('Válaszd ki a raktárat.');
    const t = egy<{ t: string }>('SELECT k_egyseg_tipus AS t FROM k_egyseg WHERE k_egyseg_id = ?', id)?.t;
    if (!t || !['R', 'B', 'S'].includes(t)) hiba(`Nincs ilyen ${mi}: „${id}”.`);
    return { id, tipus: t };
  }
  /** The awaiting-invoice unit: none, or a unit of kind 'V' other than the warehouse and never for a consignment one. */
  function kulsoEgyseg(v: unknown, raktar: { id: string; tipus: string }): string | null {
    const id = szoveg(v, 'számlára váró egység', 10);
    if (id === null) return null;
    if (id === raktar.id) hiba('Az egység és a számlára váró egység nem lehet egyforma.');
    if (!egy("SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ? AND k_egyseg_tipus = 'V'", id)) hiba(`Nincs ilyen számlára váró egység: „${id}”.`);
    if (raktar.tipus === 'S') hiba('Bizományos raktárba érkező áru nem várhat számlára.');
    return id;
  }
  function szallitoKell(v: unknown): number {
    const id = szamId(v, 'szállító');
    if (!egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('S', 'M')", id)) hiba('Nincs ilyen szállító.');
    return id;
  }
  const szallitoLov = (q: unknown) => {
    const t = szovegSzuro(q);
    return {
      items: mind(
        `SELECT p.pn_torzs_id, p.cegnev, p.adoszam, (SELECT t.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
           WHERE c.pn_torzs_id = p.pn_torzs_id ORDER BY c.kozponti_ DESC, c.pn_cim_id LIMIT 1) AS telepules
         FROM pn_torzs p WHERE p.szallito_vevo IN ('S', 'M') ${t ? "AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)" : ''}
         ORDER BY p.cegnev LIMIT 50`,
        ...(t ? [`%${likeMinta(t)}%`, t] : []),
      ).map((p) => ({ pn_torzs_id: String(p.pn_torzs_id), cegnev: p.cegnev, adoszam: p.adoszam ?? null, telepules: p.telepules ?? null })),
    };
  };
  const raktarLista = (tipusok: string) =>
    mind(`SELECT k_egyseg_id AS id, nev AS text, irsz, telepules, k_egyseg_tipus AS tipus FROM k_egyseg WHERE k_egyseg_tipus IN (${tipusok}) ORDER BY k_egyseg_id`);

  /** A new unapproved receipt head of the supplier; its number counted in the caller's transaction. */
  function bevetFej(req: FastifyRequest, f: { pn: number; raktar: { id: string; tipus: string }; kulso: string | null; telj: string; datum: string; hiv: string | null; munkaszam?: string | null; megj?: string | null }): number {
    return bevetKiadFejRogzit(db, {
      iktatoszam: kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('BV', f.datum), jegy: 4 }),
      szallito_vevo: 'S', jovahagyva_: 0, pn_torzs_id: f.pn, k_egyseg_id: f.raktar.id, k_kulso_egyseg_id: f.kulso, bizomanyos_: f.raktar.tipus === 'S' ? 1 : 0,
      teljesites_datuma: f.telj, datum: f.datum, kulso_hivatkozas: f.hiv ? f.hiv.slice(0, 50) : null, ti_munkaszam_id: f.munkaszam ?? null, megjegyzes: f.megj ?? null,
      sm_rogzito_munkatars_id: ki(req), rogzites: idoSzoveg(new Date()),
    });
  }
  /** A receipt or note line of the values given, with its item's VAT key. */
  const sorBe = {
    run: (p: Record<string, unknown>) => ({
      lastInsertRowid: bevetKiadSorRogzit(db, {
        k_bevet_kiad_id: p.fej, sorszam: p.sorszam, ck_cikk_id: p.cikk, k_egyseg_id: p.egyseg, viszaru: p.viszaru, mennyiseg_raktar: p.raktar, mennyiseg_mozgas: p.mozgas,
        mozgas_mee: p.mozgasMee, raktar_mee: p.raktarMee, egysegar: p.ar, engedmeny: p.eng, pu_devizanem_id: p.dev,
        pu_afa_kulcs_id: egy<{ a: unknown }>('SELECT pu_afa_kulcs_id AS a FROM t_cikk WHERE ck_cikk_id = ?', p.cikk)?.a ?? null,
        k_rendeles_sor_id: p.rsor, ti_munkaszam_id: p.munkaszam, gyari_szam: p.gyari, lejarati_ido: p.lejarat,
      }),
    }),
  };
  type BevetSor = { cikk: string; egyseg: string; viszaru?: string; raktar: number; mozgas: number; mozgasMee: unknown; raktarMee: unknown; ar: number; eng: number; dev: unknown; rsor: unknown; munkaszam?: unknown; gyari?: unknown; lejarat?: unknown };
  function sorokBe(fejId: number, sorok: BevetSor[]): void {
    sorok.forEach((s, i) => {
      const id = Number(
        sorBe.run({ fej: fejId, sorszam: i + 1, viszaru: 'A', munkaszam: null, gyari: null, lejarat: null, ...s, dev: s.dev ?? 'HUF', rsor: s.rsor ?? null }).lastInsertRowid,
      );
      // the line gets its item-properties record, as a line written on the receipt screen does
      bevetSorTetelSorbol(db, id);
    });
  }
  const csakIgazolt = () => egy<{ e: string }>("SELECT ertek AS e FROM parameter WHERE nev = 'CSAK_IGAZOLT_BEVET'")?.e === '1';
  return { db, egy, mind, blokk, ki, naplo, raktarKell, kulsoEgyseg, szallitoKell, szallitoLov, raktarLista, bevetFej, sorBe, sorokBe, csakIgazolt };
}

export type BevetKeszitoKozos = ReturnType<typeof bevetKeszitoKozos>;
