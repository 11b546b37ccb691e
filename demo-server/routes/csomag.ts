/**
 * Packing (`/csomag`): a package is rebuilt from `root`, the delivery note it was opened through, on
 * every call, from the documents themselves: the base order of that note's order, every order made from
 * it (splits and supplementary orders) and every customer delivery note whose lines name their lines,
 * whichever maker wrote the note. A note without an order line is a package of its own. The calling user decides which note is current (the
 * one they marked and have not closed) and which box is their last.
 *
 * Counting goes into boxes of the current note; a closed check is read-only until it is reopened, and
 * another user's closed check is reopened only by a user whose reopen button is unrestricted. The packing
 * list closes every box onto a pallet once every note's check is closed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, htmlKod, jelzo, jsonLista, kerParams, kerQuery, kerSzoveg, kerTorzs, LISTABAN, ritkaIdk, szamId, szovegBe, szovegId, szovegSzuro } from '../conventions';
import { jogMod, teruletJogok } from '../jogok';
import { szovegPdf } from './riport';
import { keresoMinta, modositIdo } from './torzs';
import { kiir, tarolt, NULLA } from './tarhely';
import { bruttoOsszeg, kerekit, osszead, szoroz, tizedesHasonlit, tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { szabadKeszlet } from './bizonylatKozos';
import { tizedesjegy } from '../model/szamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkatarsLap } from '../munkatarsLap';
import { csomagIgazolasIr, dobozModosit, dobozRogzit, dobozTorol, dobozokRaklapra, raklapRogzit, szallevDobozaiTorol, szallevEllenorzesIr, szamolasRogzit, szamolasTorol } from '../model/csomag';

type Sor = Record<string, unknown>;

export const CSOMAG_KEPERNYO = ['csomagolas'];
const JOG = 'csomagolas';

interface Csomag {
  root: number;
  /** the base order; null for the package of a note without an order line */
  bazis: number | null;
  bazisSzam: string | null;
  /** the package's orders, the base first */
  rendelesek: number[];
  /** the package's delivery notes, in order */
  szallevek: number[];
  /** the order each note is listed under */
  rendelese: Map<number, number | null>;
}

interface Szallev {
  k_bevet_kiad_id: number;
  iktatoszam: string;
  k_rendeles_id: number | null;
  jelolve_: number;
  sm_munkatars_id: number | null;
  dobozolva_: number;
}

/** The invoice made from a delivery note: the one the invoice makers paired with it. */
export const SZALLEV_SZAMLAJA = (szallev: string) =>
  `(SELECT y.pu_szamla_id FROM k_parositas_sor x JOIN k_parositas_sor y ON y.k_parositas_id = x.k_parositas_id
    WHERE x.k_bevet_kiad_id = ${szallev} AND y.pu_szamla_id IS NOT NULL ORDER BY y.pu_szamla_id LIMIT 1)`;

/** Who picked an order: the employee of its newest picking document. */
export const RENDELES_KISZEDOJE = (rendeles: string) =>
  `(SELECT IFNULL(m.teljes_nev, m.login_nev) FROM k_kiszed k JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id
    WHERE k.k_rendeles_id = ${rendeles} ORDER BY k.k_kiszed_id DESC LIMIT 1)`;

/** The customer order a delivery note delivers: the first order its lines name. */
export const SZALLEV_RENDELESE = (szallev: string) =>
  `(SELECT MIN(rs.k_rendeles_id) FROM k_bevet_kiad_sor l JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = l.k_rendeles_sor_id
    JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id AND r.szallito_vevo = 'V' WHERE l.k_bevet_kiad_id = ${szallev})`;

/**
 * The rows of a package in the tables of boxes, pallets and remarks: those of its base order, or, for a
 * note without an order, those of the note with no base.
 */
const kor = (cs: Csomag, tabla: string): { sql: string; p: number[] } =>
  cs.bazis !== null
    ? { sql: `${tabla}.k_bazis_rendeles_id = ?`, p: [cs.bazis] }
    : { sql: `${tabla}.k_bazis_rendeles_id IS NULL AND ${tabla}.k_bevet_kiad_id = ?`, p: [cs.root] };

const most = () => modositIdo();

/** The box items the parameter lists, in its order. */
export function dobozCikkek(db: Database.Database): string[] {
  const p = db.prepare("SELECT ertek FROM parameter WHERE nev = 'DOBOZ_CIKKEK'").pluck().get() as string | null | undefined;
  return (p ?? '').split(',').map((x) => x.trim()).filter(Boolean);
}

const nyomtatvany = async (cim: string, sorok: string[], formatum: unknown): Promise<Sor> =>
  formatum === 'HTML'
    ? { html: `<!doctype html><meta charset="utf-8"><title>${htmlKod(cim)}</title><h1>${htmlKod(cim)}</h1><pre>${sorok.map(htmlKod).join('\n')}</pre>`, printer_name: null }
    : { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4' };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/csomag': { kepernyo: CSOMAG_KEPERNYO } });
  const gomb = (blokk: string, mezo: string) => ({ config: { jog: { gomb: `${JOG}/${blokk}/${mezo}` } } });
  const user = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? 0;

  /** The base of an order: up the orders it was made from, as far as they are customer orders. */
  const bazisRendeles = (id: number): number => {
    const latott = new Set<number>();
    let akt = id;
    for (;;) {
      latott.add(akt);
      const szulo = db
        .prepare("SELECT e.k_rendeles_id FROM k_rendeles r JOIN k_rendeles e ON e.k_rendeles_id = r.k_vevo_rendeles_id AND e.szallito_vevo = 'V' WHERE r.k_rendeles_id = ?")
        .pluck()
        .get(akt) as number | undefined;
      if (szulo === undefined || latott.has(szulo)) return akt;
      akt = szulo;
    }
  };
  const csomag = (rootV: unknown): Csomag => {
    const root = szamId(rootV, 'csomag');
    if (!db.prepare("SELECT 1 FROM k_bevet_kiad WHERE k_bevet_kiad_id = ? AND szallito_vevo = 'V'").get(root)) hiba('Nincs ilyen csomag: nincs ilyen vevői szállítólevél.');
    const sajat = db.prepare(`SELECT ${SZALLEV_RENDELESE('?')}`).pluck().get(root) as number | null;
    if (sajat === null) return { root, bazis: null, bazisSzam: null, rendelesek: [], szallevek: [root], rendelese: new Map([[root, null]]) };
    const bazis = bazisRendeles(sajat);
    const bazisSzam = db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(bazis) as string | null;
    const tobbi = db
      .prepare(
        // each step goes down the origin index; the side only filters the rows found (`+`), never walked by
        `WITH RECURSIVE fa(id) AS (SELECT ? UNION SELECT r.k_rendeles_id FROM k_rendeles r JOIN fa ON r.k_vevo_rendeles_id = fa.id WHERE +r.szallito_vevo = 'V')
         SELECT id FROM fa WHERE id <> ? ORDER BY id`,
      )
      .pluck()
      .all(bazis, bazis) as number[];
    const rendelesek = [bazis, ...tobbi];
    const hely = new Map(rendelesek.map((r, i) => [r, i]));
    // every customer note that delivers a line of the package's orders, under the first of its orders
    // (read from the orders' lines; the note's side only filters, `+`, never walked by)
    const parok = db
      .prepare(
        `SELECT l.k_bevet_kiad_id AS id, rs.k_rendeles_id AS r FROM k_rendeles_sor rs JOIN k_bevet_kiad_sor l ON l.k_rendeles_sor_id = rs.k_rendeles_sor_id
         JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = l.k_bevet_kiad_id AND +h.szallito_vevo = 'V' WHERE rs.k_rendeles_id IN ${LISTABAN}`,
      )
      .all(jsonLista(rendelesek)) as { id: number; r: number }[];
    const rendelese = new Map<number, number | null>();
    for (const { id, r } of parok) {
      const volt = rendelese.get(id);
      if (volt === undefined || volt === null || hely.get(r)! < hely.get(volt)!) rendelese.set(id, r);
    }
    const szallevek = [...rendelese.keys()].sort((a, b) => hely.get(rendelese.get(a)!)! - hely.get(rendelese.get(b)!)! || a - b);
    return { root, bazis, bazisSzam, rendelesek, szallevek, rendelese };
  };
  const szallev = (cs: Csomag, id: number): Szallev => ({
    ...(db
      .prepare(
        `SELECT h.k_bevet_kiad_id, h.iktatoszam, IFNULL(c.jelolve_, 0) AS jelolve_, c.sm_munkatars_id, IFNULL(c.dobozolva_, 0) AS dobozolva_
         FROM k_bevet_kiad h LEFT JOIN k_csomag_szallev c ON c.k_bevet_kiad_id = h.k_bevet_kiad_id WHERE h.k_bevet_kiad_id = ?`,
      )
      .get(id) as Omit<Szallev, 'k_rendeles_id'>),
    k_rendeles_id: cs.rendelese.get(id) ?? null,
  });
  /** Writes the check of a note; a note gets its check row at its first mark. */
  const ellenorzesIr = (id: number, mezok: Parameters<typeof szallevEllenorzesIr>[2]) => szallevEllenorzesIr(db, id, mezok);
  /** The package's name on its prints: the base order's number, or the note's. */
  const csomagNev = (cs: Csomag) => cs.bazisSzam ?? ((db.prepare('SELECT iktatoszam FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(cs.root) as string | null) ?? '');
  const csomagSzallev = (cs: Csomag, idV: unknown): Szallev => {
    const id = szamId(idV, 'szállítólevél');
    if (!cs.szallevek.includes(id)) hiba('A szállítólevél nem tartozik ehhez a csomaghoz.');
    return szallev(cs, id);
  };
  /** The note the user marked and has not closed. */
  const aktualis = (cs: Csomag, u: number): Szallev | null => {
    for (const id of cs.szallevek) {
      const s = szallev(cs, id);
      if (s.jelolve_ === 1 && s.dobozolva_ === 0 && s.sm_munkatars_id === u) return s;
    }
    return null;
  };
  const aktualisKell = (cs: Csomag, u: number): Szallev => {
    const a = aktualis(cs, u);
    if (!a) hiba('Nincs aktuális szállítólevél — előbb jelöld ki, melyiket dobozolod.');
    return a;
  };
  const dobozLista = (cs: Csomag) => {
    const k = kor(cs, 'd');
    return db
      .prepare(
        `SELECT d.*, c.nev AS ck_doboz_cikk_nev, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev, IFNULL(s.dobozolva_, 0) AS dobozolva_
         FROM k_doboz d LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = d.k_bevet_kiad_id LEFT JOIN t_cikk c ON c.ck_cikk_id = d.ck_doboz_cikk_id
         LEFT JOIN munkatars m ON m.sm_munkatars_id = d.sm_munkatars_id WHERE ${k.sql} ORDER BY d.doboz`,
      )
      .all(...k.p) as Sor[];
  };
  const dobozKi = (d: Sor) => ({
    k_doboz_id: String(d.k_doboz_id), k_bevet_kiad_id: String(d.k_bevet_kiad_id), doboz: String(d.doboz),
    ck_doboz_cikk_id: d.ck_doboz_cikk_id ?? null, ck_doboz_cikk_nev: d.ck_doboz_cikk_nev ?? null,
    sm_munkatars_id: d.sm_munkatars_id === null ? null : String(d.sm_munkatars_id), sm_munkatars_nev: d.sm_munkatars_nev ?? null,
    nyomtatva: d.nyomtatva ?? null, dobozolva_: d.dobozolva_, k_raklap_id: d.k_raklap_id === null ? null : String(d.k_raklap_id), vonalkod: d.vonalkod,
  });

  const allapot = (cs: Csomag, u: number) => {
    const fej = db
      .prepare(
        `SELECT h.k_bevet_kiad_id, h.iktatoszam, h.k_egyseg_id, fm.nev AS pu_fizetesi_mod_nev, fm.bank_penztar, sm.nev AS k_szallitasi_mod_nev, r.web_,
           IFNULL(r.pn_torzs_id, h.pn_torzs_id) AS pn_torzs_id
         FROM k_bevet_kiad h LEFT JOIN k_rendeles r ON r.k_rendeles_id = ? LEFT JOIN pu_fizetesi_mod fm ON fm.pu_fizetesi_mod_id = r.pu_fizetesi_mod_id
         LEFT JOIN k_szallitasi_mod sm ON sm.k_szallitasi_mod_id = r.k_szallitasi_mod_id WHERE h.k_bevet_kiad_id = ?`,
      )
      .get(cs.bazis, cs.szallevek[0] ?? cs.root) as Sor;
    const rendStmt = db.prepare(`SELECT k.k_rendeles_id, k.iktatoszam, ${RENDELES_KISZEDOJE('k.k_rendeles_id')} AS kiszedo_neve FROM k_rendeles k WHERE k.k_rendeles_id = ?`);
    const rendelesek: { k_rendeles_id: number | null; iktatoszam: string | null; kiszedo_neve: string | null }[] =
      cs.bazis === null ? [{ k_rendeles_id: null, iktatoszam: null, kiszedo_neve: null }] : cs.rendelesek.map((r) => rendStmt.get(r) as { k_rendeles_id: number; iktatoszam: string | null; kiszedo_neve: string | null });
    const sorStmt = db.prepare(
      `SELECT h.k_bevet_kiad_id, h.iktatoszam, IFNULL(c.jelolve_, 0) AS jelolve_, c.sm_munkatars_id, IFNULL(c.dobozolva_, 0) AS dobozolva_,
         IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev, sz.pu_szamla_id, sz.szamlaszam,
         IFNULL((SELECT MIN(x.pu_devizanem_id) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id), 'HUF') AS pu_devizanem_id,
         (SELECT COUNT(*) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id) AS sorok_szama,
         (SELECT GROUP_CONCAT(x.mennyiseg_raktar || '|' || x.egysegar || '|' || IFNULL(x.pu_afa_kulcs_id, '27'), ';') FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id) AS ertekek
       FROM k_bevet_kiad h LEFT JOIN k_csomag_szallev c ON c.k_bevet_kiad_id = h.k_bevet_kiad_id
       LEFT JOIN munkatars m ON m.sm_munkatars_id = c.sm_munkatars_id LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = ${SZALLEV_SZAMLAJA('h.k_bevet_kiad_id')}
       WHERE h.k_bevet_kiad_id = ?`,
    );
    const sorok: Sor[] = [];
    for (const r of rendelesek) {
      const szl = cs.szallevek.filter((id) => (cs.rendelese.get(id) ?? null) === r.k_rendeles_id).map((id) => sorStmt.get(id) as Sor);
      const kozos = { bazis_rendeles: cs.bazisSzam, rend_iktato: r.iktatoszam, k_rendeles_id: r.k_rendeles_id === null ? null : String(r.k_rendeles_id), kiszedo_neve: r.kiszedo_neve };
      if (szl.length === 0) {
        sorok.push({ ...kozos, k_bevet_kiad_id: null, iktatoszam: null, jelolve_: 0, sm_munkatars_id: null, sm_munkatars_nev: null, dobozolva_: 0,
          sorok_szama: '0', szamlaszam: null, pu_szamla_id: null, dev_brutto: null, dev_brutto_raw: null, pu_devizanem_id: null });
        continue;
      }
      for (const s of szl) {
        // gross from each line's own VAT key, in the places of the note's currency
        const jegy = tizedesjegy(String(s.pu_devizanem_id));
        const brutto = tizedesOsszeg(
          String(s.ertekek ?? '').split(';').filter(Boolean).map((t) => {
            const [m, ar, afa] = t.split('|');
            return bruttoOsszeg(szoroz(tiz(m), tiz(ar)), afa, jegy);
          }),
        );
        sorok.push({ ...kozos, k_bevet_kiad_id: String(s.k_bevet_kiad_id), iktatoszam: s.iktatoszam, jelolve_: s.jelolve_,
          sm_munkatars_id: s.sm_munkatars_id === null ? null : String(s.sm_munkatars_id), sm_munkatars_nev: s.sm_munkatars_nev ?? null, dobozolva_: s.dobozolva_,
          sorok_szama: String(s.sorok_szama), szamlaszam: s.szamlaszam ?? null, pu_szamla_id: s.pu_szamla_id === null ? null : String(s.pu_szamla_id),
          dev_brutto: kiir(brutto), dev_brutto_raw: tarolt(brutto), pu_devizanem_id: s.pu_devizanem_id });
      }
    }
    const akt = aktualis(cs, u);
    const dobozok = dobozLista(cs);
    const kd = kor(cs, 'd');
    const utolso = db
      .prepare(
        `SELECT d.doboz FROM k_doboz d LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = d.k_bevet_kiad_id
         WHERE ${kd.sql} AND d.sm_munkatars_id = ? AND IFNULL(s.dobozolva_, 0) = 0 ORDER BY d.k_doboz_id DESC LIMIT 1`,
      )
      .pluck()
      .get(...kd.p, u) as number | undefined;
    const kr = kor(cs, 'r');
    const raklap = db.prepare(`SELECT r.k_raklap_id FROM k_raklap r WHERE ${kr.sql} ORDER BY r.k_raklap_id DESC LIMIT 1`).pluck().get(...kr.p) as number | undefined;
    return {
      fej: {
        k_bevet_kiad_id: Number(fej.k_bevet_kiad_id), iktatoszam: fej.iktatoszam, k_egyseg_id: fej.k_egyseg_id, pu_fizetesi_mod_nev: fej.pu_fizetesi_mod_nev ?? null,
        k_szallitasi_mod_nev: fej.k_szallitasi_mod_nev ?? null, webes_: Number(fej.web_ ?? 0), pn_torzs_id: fej.pn_torzs_id ?? null,
        bank_penztar: fej.bank_penztar ?? null, bazis_rendeles: cs.bazisSzam,
      },
      csomag: sorok,
      aktualis: akt ? { k_bevet_kiad_id: akt.k_bevet_kiad_id, iktatoszam: akt.iktatoszam } : null,
      utolso_doboz: utolso ?? null,
      dobozok: dobozok.map((d) => ({ id: String(d.doboz), text: `${d.doboz}. doboz${d.ck_doboz_cikk_nev ? ` — ${String(d.ck_doboz_cikk_nev)}` : ''}` })),
      raklap_id: raklap ?? null,
    };
  };

  // ---- counting ------------------------------------------------------------------------------------

  const szamoltTiz = (szallevId: number, cikk: string) =>
    tizedesOsszeg((db.prepare('SELECT mennyiseg FROM k_bevet_kiad_ell WHERE k_bevet_kiad_id = ? AND ck_cikk_id = ?').pluck().all(szallevId, cikk) as string[]).map(tiz));
  const szallevTetelek = (szallevId: number) =>
    db
      .prepare(
        `SELECT s.ck_cikk_id, c.nev, IFNULL(s.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, s.mennyiseg_raktar, s.k_rendeles_sor_id
         FROM k_bevet_kiad_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_bevet_kiad_id = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`,
      )
      .all(szallevId) as { ck_cikk_id: string; nev: string; raktar_mee: string | null; mennyiseg_raktar: number; k_rendeles_sor_id: number | null }[];
  const igaz = (cs: Csomag, cikk: string) => {
    const k = kor(cs, 'i');
    return (db.prepare(`SELECT i.igaz_szoveg FROM k_csomag_igaz i WHERE ${k.sql} AND i.ck_cikk_id = ?`).pluck().get(...k.p, cikk) as string | null | undefined) ?? null;
  };

  /** The comparison per item of the notes in scope: ordered, on the notes, counted. */
  const osszeallitas = (cs: Csomag, u: number, melyik: unknown, felul: unknown): Sor[] => {
    let idk: number[];
    if (melyik === 'Ö') idk = cs.szallevek;
    else if (melyik === 'F') idk = felul === undefined || felul === null || felul === '' ? [] : [csomagSzallev(cs, felul).k_bevet_kiad_id];
    else if (melyik === 'S' || melyik === undefined || melyik === '') {
      const a = aktualis(cs, u);
      idk = a ? [a.k_bevet_kiad_id] : [];
    } else hiba('A számolás köre S, Ö vagy F lehet.');
    const cikkek = new Map<string, { nev: string; mee: string | null; szl: Tizedes; szamolt: Tizedes; rendSor: number | null; szamok: string[]; rendeles: Set<number> }>();
    for (const id of idk) {
      const s = szallev(cs, id);
      for (const t of szallevTetelek(id)) {
        const c = cikkek.get(t.ck_cikk_id) ?? { nev: t.nev, mee: t.raktar_mee, szl: NULLA, szamolt: NULLA, rendSor: t.k_rendeles_sor_id, szamok: [], rendeles: new Set() };
        c.szl = osszead(c.szl, tiz(t.mennyiseg_raktar));
        c.szamok.push(s.iktatoszam);
        if (s.k_rendeles_id !== null) c.rendeles.add(s.k_rendeles_id);
        cikkek.set(t.ck_cikk_id, c);
      }
    }
    for (const [cikk, c] of cikkek) c.szamolt = tizedesOsszeg(idk.map((id) => szamoltTiz(id, cikk)));
    return [...cikkek].map(([cikk, c]) => {
      const rendelt = tizedesOsszeg(
        (db.prepare(`SELECT mennyiseg_raktar FROM k_rendeles_sor WHERE ck_cikk_id = ? AND k_rendeles_id IN ${LISTABAN}`).pluck().all(cikk, jsonLista(c.rendeles)) as number[]).map(tiz),
      );
      return {
        ck_cikk_id: cikk, ck_cikk_nev: c.nev, rendelt_raktar: kiir(rendelt), rendelt_raw: tarolt(rendelt), szallitolevel_raktar: kiir(c.szl), szallitolevel_raw: tarolt(c.szl),
        szamolt_raktar: kiir(c.szamolt), szamolt_raw: tarolt(c.szamolt), raktar_mee: c.mee, k_rendeles_sor_id: c.rendSor === null ? null : String(c.rendSor),
        igaz_szoveg: igaz(cs, cikk), iktatoszam: c.szamok.join(','),
      };
    });
  };

  const dobozSzammal = (cs: Csomag, szam: unknown) => {
    const n = szamId(szam, 'doboz');
    const k = kor(cs, 'd');
    const d = db.prepare(`SELECT d.* FROM k_doboz d WHERE ${k.sql} AND d.doboz = ?`).get(...k.p, n) as Sor | undefined;
    if (!d) hiba(`Nincs ${n}. doboz ebben a csomagban.`);
    return d;
  };
  const utolsoDoboz = (cs: Csomag, u: number, akt: Szallev) => {
    const k = kor(cs, 'd');
    return db.prepare(`SELECT d.* FROM k_doboz d WHERE ${k.sql} AND d.sm_munkatars_id = ? AND d.k_bevet_kiad_id = ? ORDER BY d.k_doboz_id DESC LIMIT 1`).get(...k.p, u, akt.k_bevet_kiad_id) as
      | Sor
      | undefined;
  };

  /** Records a count into a box of the current note, within what the note holds of the item. */
  const szamolBe = (akt: Szallev, doboz: Sor, cikk: string, menny: Tizedes, u: number) => {
    if (Number(doboz.k_bevet_kiad_id) !== akt.k_bevet_kiad_id) hiba(`A(z) ${String(doboz.doboz)}. doboz egy másik szállítólevél ellenőrzéséhez tartozik.`);
    if (menny.n === 0n) hiba('A mennyiség nem lehet 0.');
    const tetelek = szallevTetelek(akt.k_bevet_kiad_id).filter((t) => t.ck_cikk_id === cikk);
    if (tetelek.length === 0) hiba(`A(z) ${cikk} cikk nincs a(z) ${akt.iktatoszam} szállítólevélen.`);
    const szl = tizedesOsszeg(tetelek.map((t) => tiz(t.mennyiseg_raktar)));
    const uj = osszead(szamoltTiz(akt.k_bevet_kiad_id, cikk), menny);
    if (tizedesHasonlit(uj, szl) > 0) hiba(`Több lenne a számolt (${kiir(uj)}), mint a szállítólevélen (${kiir(szl)}): ${cikk}.`);
    if (uj.n < 0n) hiba(`Kevesebb lenne a számolt 0-nál: ${cikk}.`);
    szamolasRogzit(db, { k_bevet_kiad_id: akt.k_bevet_kiad_id, k_doboz_id: doboz.k_doboz_id, ck_cikk_id: cikk, mennyiseg: tarolt(menny), sm_mod_munkatars_id: u, modosit: most() });
  };

  const ujDoboz = (cs: Csomag, akt: Szallev, szam: number | null, cikk: string | null, munkatars: number | null) => {
    const k = kor(cs, 'd');
    const n = szam ?? Number(db.prepare(`SELECT IFNULL(MAX(d.doboz), 0) + 1 FROM k_doboz d WHERE ${k.sql}`).pluck().get(...k.p));
    if (db.prepare(`SELECT 1 FROM k_doboz d WHERE ${k.sql} AND d.doboz = ?`).get(...k.p, n)) hiba(`Már van ${n}. doboz a csomagban.`);
    // the barcode names the package: its base order, or the note of a package without one
    const vonalkod = cs.bazis !== null ? `DB${String(cs.bazis).padStart(6, '0')}${String(n).padStart(3, '0')}` : `DS${String(cs.root).padStart(6, '0')}${String(n).padStart(3, '0')}`;
    const id = dobozRogzit(db, { k_bazis_rendeles_id: cs.bazis, k_bevet_kiad_id: akt.k_bevet_kiad_id, doboz: n, ck_doboz_cikk_id: cikk, sm_munkatars_id: munkatars, vonalkod });
    return { k_doboz_id: id, doboz: n };
  };

  const cikkTalalatok = (idk: number[], q: string) => {
    const minta = keresoMinta(q);
    const cikkek = new Set(idk.flatMap((id) => szallevTetelek(id).map((t) => t.ck_cikk_id)));
    if (cikkek.size === 0) return [];
    const lista = [...cikkek];
    return db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, IFNULL(c.k_raktar_mee_id, 'db') AS raktar_mee FROM t_cikk c WHERE c.ck_cikk_id IN (${lista.map(() => '?').join(',')})
         AND (c.ck_cikk_id = ? OR c.nev_kereso LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id AND v.ck_vonalkod_id = ?))
         ORDER BY c.nev_rend`,
      )
      .all(...lista, q, `%${minta}%`, q) as { ck_cikk_id: string; nev: string; raktar_mee: string }[];
  };
  const cikkLovSor = (cs: Csomag, c: { ck_cikk_id: string; nev: string; raktar_mee: string }) => {
    const egyseg = (db.prepare('SELECT k_egyseg_id FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(cs.root) as string | null) ?? 'KP';
    const keszlet = Number(db.prepare('SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ?').pluck().get(c.ck_cikk_id, egyseg));
    return { ck_cikk_id: c.ck_cikk_id, nev: c.nev, szabad_keszlet: kiir(tiz(szabadKeszlet(db, c.ck_cikk_id, egyseg))), keszlet_raktar: kiir(tiz(keszlet)), raktar_mee: c.raktar_mee, szallito_cikk: null };
  };

  // ---- pick lists and searches ----------------------------------------------------------------------

  // the box openers: thousands of employees, searched as the user types (the caller, a new box's opener, named besides)
  app.get('/csomag/munkatars-lov', (req) => munkatarsLap(db, kerSzoveg(req), { aktiv: true }));
  app.get('/csomag/lov', (req) => {
    const dc = dobozCikkek(db);
    const cikkek = dc.length ? (db.prepare(`SELECT ck_cikk_id AS id, nev AS text FROM t_cikk WHERE ck_cikk_id IN (${dc.map(() => '?').join(',')})`).all(...dc) as Sor[]) : [];
    return {
      doboz_cikkek: dc.map((id) => cikkek.find((c) => c.id === id)).filter(Boolean),
      munkatarsok: munkatarsLap(db, '', { aktiv: true, sajatok: [user(req)] }),
    };
  });

  // every customer delivery note, whichever maker wrote it; the newest first, the page's rows only
  app.get('/csomag/szallev-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // a rare text is looked for among the notes the keys' pieces name; else the notes are walked newest
    // first until fifty match, never every customer note read and sorted
    const ritka = q ? ritkaIdk(db, 'k_bevet_kiad_darab', [{ toredekek: magyarKeresoAlak(q).split(/\s+/).filter(Boolean), oszlopok: ['alap', 'kiadas', 'pelvo'] }]) : null;
    const idk = db
      .prepare(
        `SELECT h.k_bevet_kiad_id FROM k_bevet_kiad h ${ritka ? "WHERE h.k_bevet_kiad_id IN (SELECT value FROM json_each(?)) AND" : 'NOT INDEXED WHERE'}
         h.szallito_vevo = 'V' ${q ? "AND h.kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY h.k_bevet_kiad_id DESC LIMIT 50`,
      )
      .pluck()
      .all(...(ritka ? [JSON.stringify(ritka)] : []), ...(q ? [`%${keresoMinta(q)}%`] : [])) as number[];
    const sorStmt = db.prepare(
      `SELECT h.k_bevet_kiad_id, h.iktatoszam, p.cegnev, h.teljesites_datuma, h.k_egyseg_id,
         IFNULL((SELECT MIN(x.pu_devizanem_id) FROM k_bevet_kiad_sor x WHERE x.k_bevet_kiad_id = h.k_bevet_kiad_id), 'HUF') AS pu_devizanem_id
       FROM k_bevet_kiad h LEFT JOIN pn_torzs p ON p.pn_torzs_id = h.pn_torzs_id WHERE h.k_bevet_kiad_id = ?`,
    );
    const tetelStmt = db.prepare('SELECT mennyiseg_raktar AS m, egysegar AS ar FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id = ?');
    return {
      rows: idk.map((id) => {
        const r = sorStmt.get(id) as Sor;
        const jegy = tizedesjegy(String(r.pu_devizanem_id));
        const netto = tizedesOsszeg((tetelStmt.all(id) as { m: number; ar: number }[]).map((t) => kerekit(szoroz(tiz(t.m), tiz(t.ar)), jegy)));
        return { ...r, k_bevet_kiad_id: String(id), dev_netto: kiir(netto) };
      }),
    };
  });

  // the customer orders, each with its first delivery note as the package's root
  app.get('/csomag/rendeles-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // as the notes' picker: a rare text by the keys' pieces, another walks the newest orders first (without
    // a text the customer orders' branch is read and sorted, cheaper than passing the newer supplier orders)
    const ritka = q ? ritkaIdk(db, 'k_rendeles_darab', [{ toredekek: magyarKeresoAlak(q).split(/\s+/).filter(Boolean) }]) : null;
    const idk = db
      .prepare(
        `SELECT k.k_rendeles_id FROM k_rendeles k ${ritka ? "WHERE k.k_rendeles_id IN (SELECT value FROM json_each(?)) AND" : q ? 'NOT INDEXED WHERE' : 'WHERE'}
         k.szallito_vevo = 'V' ${q ? "AND k.kereso LIKE ? ESCAPE '\\'" : ''} ORDER BY k.k_rendeles_id DESC LIMIT 50`,
      )
      .pluck()
      .all(...(ritka ? [JSON.stringify(ritka)] : []), ...(q ? [`%${keresoMinta(q)}%`] : [])) as number[];
    const sorStmt = db.prepare(
      `SELECT k.k_rendeles_id, k.iktatoszam, p.cegnev, k.datum,
         (SELECT MIN(l.k_bevet_kiad_id) FROM k_rendeles_sor rs JOIN k_bevet_kiad_sor l ON l.k_rendeles_sor_id = rs.k_rendeles_sor_id
          JOIN k_bevet_kiad h ON h.k_bevet_kiad_id = l.k_bevet_kiad_id AND h.szallito_vevo = 'V' WHERE rs.k_rendeles_id = k.k_rendeles_id) AS k_bevet_kiad_id
       FROM k_rendeles k LEFT JOIN pn_torzs p ON p.pn_torzs_id = k.pn_torzs_id WHERE k.k_rendeles_id = ?`,
    );
    return {
      rows: idk.map((id) => {
        const r = sorStmt.get(id) as Sor;
        return { ...r, k_rendeles_id: String(r.k_rendeles_id), k_bevet_kiad_id: r.k_bevet_kiad_id === null ? null : String(r.k_bevet_kiad_id) };
      }),
    };
  });

  app.get('/csomag/cikk-lov', (req) => {
    const q = kerQuery(req);
    const cs = csomag(q.root);
    const kereso = szovegSzuro(q.q) ?? '';
    return { rows: cikkTalalatok(cs.szallevek, kereso).slice(0, 50).map((c) => cikkLovSor(cs, c)) };
  });

  // ---- the package state ----------------------------------------------------------------------------

  app.get('/csomag/allapot', (req) => allapot(csomag(kerQuery(req).root), user(req)));

  app.post('/csomag/jelol', gomb('k_bevet_kiad_csomag', 'jelolve_'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const s = csomagSzallev(cs, b.k_bevet_kiad_id);
      if (s.dobozolva_ === 1) hiba(`A(z) ${s.iktatoszam} ellenőrzése le van zárva.`);
      if (s.jelolve_ === 1 && s.sm_munkatars_id !== null && s.sm_munkatars_id !== u) hiba(`A(z) ${s.iktatoszam} szállítólevelet más ellenőrzi.`);
      if (jelzo(b.jelolve_)) {
        // one current note per user in a package: marking another takes the mark off the earlier one
        for (const id of cs.szallevek) {
          const x = szallev(cs, id);
          if (x.jelolve_ === 1 && x.dobozolva_ === 0 && x.sm_munkatars_id === u && id !== s.k_bevet_kiad_id) ellenorzesIr(id, { jelolve_: 0 });
        }
        ellenorzesIr(s.k_bevet_kiad_id, { jelolve_: 1, sm_munkatars_id: u });
      } else ellenorzesIr(s.k_bevet_kiad_id, { jelolve_: 0 });
      return allapot(cs, u);
    })(),
  );

  app.post('/csomag/zar', gomb('k_bevet_kiad_csomag', 'pb_zar'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerTorzs(req).root);
      const a = aktualisKell(cs, u);
      ellenorzesIr(a.k_bevet_kiad_id, { dobozolva_: 1, sm_zaro_munkatars_id: u });
      return allapot(cs, u);
    })(),
  );

  app.post('/csomag/felold', (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const s = csomagSzallev(cs, b.k_bevet_kiad_id);
      if (s.dobozolva_ !== 1) hiba(`A(z) ${s.iktatoszam} ellenőrzése nincs lezárva.`);
      const zaro = db.prepare('SELECT sm_zaro_munkatars_id FROM k_csomag_szallev WHERE k_bevet_kiad_id = ?').pluck().get(s.k_bevet_kiad_id) as number | null;
      if (zaro !== u && jogMod(req.tiltasok, `${JOG}/k_bevet_kiad_csomag/pb_felold`) !== null) hiba('Más által lezárt ellenőrzést csak feloldási joggal nyithatsz újra.');
      if (db.prepare('SELECT 1 FROM k_doboz WHERE k_bevet_kiad_id = ? AND k_raklap_id IS NOT NULL').get(s.k_bevet_kiad_id)) hiba('A szállítólevél dobozai már raklapra vannak zárva.');
      ellenorzesIr(s.k_bevet_kiad_id, { dobozolva_: 0, sm_zaro_munkatars_id: null });
      return allapot(cs, u);
    })(),
  );

  app.post('/csomag/teljes-torles', gomb('k_bevet_kiad_csomag', 'pb_teljes_torles'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerTorzs(req).root);
      const a = aktualisKell(cs, u);
      szallevDobozaiTorol(db, a.k_bevet_kiad_id);
      return allapot(cs, u);
    })(),
  );

  app.get('/csomag/osszeallitas', (req) => {
    const q = kerQuery(req);
    return { rows: osszeallitas(csomag(q.root), user(req), q.melyik, q.felul) };
  });

  app.post('/csomag/szamol', gomb('control', 'kereso'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const kereso = szovegBe(b.kereso, 'kereső', 100) ?? '';
      const menny = beirtTizedes(b.mennyiseg, 'mennyiség');
      // a box item's barcode opens a new box of the current note
      const dc = dobozCikkek(db);
      const dobozCikk = kereso && dc.length
        ? (db.prepare(`SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ? AND ck_cikk_id IN (${dc.map(() => '?').join(',')})`).pluck().get(kereso, ...dc) as string | undefined)
        : undefined;
      const akt = aktualisKell(cs, u);
      if (dobozCikk && (b.ck_cikk_id === undefined || b.ck_cikk_id === null || b.ck_cikk_id === '')) {
        const d = ujDoboz(cs, akt, null, dobozCikk, u);
        return { tipus: 'doboz', doboz: { k_doboz_id: String(d.k_doboz_id), doboz: String(d.doboz) }, allapot: allapot(cs, u) };
      }
      let cikk: string;
      if (b.ck_cikk_id !== undefined && b.ck_cikk_id !== null && b.ck_cikk_id !== '') cikk = szovegId(b.ck_cikk_id, 'cikkszám');
      else {
        if (!kereso) hiba('Add meg a cikket vagy olvasd be a vonalkódját.');
        const t = cikkTalalatok([akt.k_bevet_kiad_id], kereso);
        if (t.length === 0) hiba(`Nincs ilyen cikk a(z) ${akt.iktatoszam} szállítólevélen: ${kereso}`);
        if (t.length > 1) return { tipus: 'valassz', talalatok: t.map((c) => cikkLovSor(cs, c)), mennyiseg: menny === null ? null : Number(tarolt(menny)) };
        cikk = t[0]!.ck_cikk_id;
      }
      const doboz = b.doboz === undefined || b.doboz === null || b.doboz === '' ? utolsoDoboz(cs, u, akt) : dobozSzammal(cs, b.doboz);
      if (!doboz) hiba('Nincs doboz: nyiss dobozt a doboz-cikk vonalkódjával vagy a Dobozok fülön.');
      const m = menny ?? tiz('1');
      szamolBe(akt, doboz, cikk, m, u);
      return { tipus: 'rogzitve', ck_cikk_id: cikk, mennyiseg: tarolt(m), doboz: Number(doboz.doboz), sorok: osszeallitas(cs, u, b.melyik, b.felul) };
    })(),
  );

  app.patch('/csomag/osszeallitas/:cikk', gomb('k_bevet_kiad_ellen', 'szamolt_raktar'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const cikk = szovegId(kerParams(req).cikk, 'cikkszám');
      if (b.igaz_szoveg !== undefined) {
        const szoveg = szovegBe(b.igaz_szoveg, 'megjegyzés', 200);
        csomagIgazolasIr(db, cs.bazis, cs.root, cikk, szoveg);
      }
      if (b.szamolt_raktar !== undefined) {
        // a corrected count goes into the user's last box as the difference
        const uj = beirtTizedes(b.szamolt_raktar, 'számolt mennyiség') ?? NULLA;
        const akt = aktualisKell(cs, u);
        const doboz = utolsoDoboz(cs, u, akt);
        if (!doboz) hiba('Nincs doboz: nyiss dobozt a javításhoz.');
        const kul = osszead(uj, { n: -szamoltTiz(akt.k_bevet_kiad_id, cikk).n, skala: szamoltTiz(akt.k_bevet_kiad_id, cikk).skala });
        if (kul.n !== 0n) szamolBe(akt, doboz, cikk, kul, u);
      }
      return { sorok: osszeallitas(cs, u, b.melyik, b.felul) };
    })(),
  );

  app.get('/csomag/kiszedes', (req) => {
    const q = kerQuery(req);
    const cs = csomag(q.root);
    const cikk = szovegId(q.ck_cikk_id, 'cikkszám');
    // the picking that a note's line of the item took over, else the newest picking of the note's order
    const kiszedStmt = db.prepare(
      `SELECT COALESCE(
         (SELECT z.k_kiszed_id FROM k_bevet_kiad_sor l JOIN k_kiszedesbe_szall z ON z.k_bevet_kiad_sor_id = l.k_bevet_kiad_sor_id
          WHERE l.k_bevet_kiad_id = ? AND l.ck_cikk_id = ? AND z.k_kiszed_id IS NOT NULL ORDER BY z.k_kiszed_id DESC LIMIT 1),
         (SELECT k.k_kiszed_id FROM k_kiszed k WHERE k.k_rendeles_id = ? ORDER BY k.k_kiszed_id DESC LIMIT 1))`,
    );
    const id = cs.szallevek
      .filter((sz) => szallevTetelek(sz).some((t) => t.ck_cikk_id === cikk))
      .map((sz) => kiszedStmt.pluck().get(sz, cikk, cs.rendelese.get(sz) ?? null) as number | null)
      .find((k) => k !== null);
    if (id === undefined || id === null) hiba(`A(z) ${cikk} cikknek nincs kiszedése ebben a csomagban.`);
    return { k_kiszed_id: id };
  });

  // ---- the overview's count entries ------------------------------------------------------------------

  const attekintes = (cs: Csomag, u: number, teteles: unknown, felul: unknown, cikk: string | null): Sor[] => {
    const cikkFelt = cikk ? 'AND e.ck_cikk_id = ?' : '';
    const cikkP = cikk ? [cikk] : [];
    const alap = `FROM k_bevet_kiad_ell e JOIN k_doboz d ON d.k_doboz_id = e.k_doboz_id JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
      LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = e.k_bevet_kiad_id LEFT JOIN munkatars m ON m.sm_munkatars_id = e.sm_mod_munkatars_id`;
    const ki = (r: Sor, id: boolean) => ({
      ...(id ? { k_bevet_kiad_ell_id: String(r.k_bevet_kiad_ell_id) } : {}),
      k_bevet_kiad_id: String(r.k_bevet_kiad_id), doboz: String(r.doboz), ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev,
      mennyiseg_raktar: kiir(tiz(r.mennyiseg)), mennyiseg_raw: tarolt(tiz(r.mennyiseg)), raktar_mee: r.raktar_mee, modosit: r.modosit,
      sm_mod_munkatars_nev: r.sm_mod_munkatars_nev, dobozolva_: r.dobozolva_,
    });
    const mezok = `e.k_bevet_kiad_ell_id, e.k_bevet_kiad_id, d.doboz, e.ck_cikk_id, c.nev AS ck_cikk_nev, IFNULL(c.k_raktar_mee_id, 'db') AS raktar_mee, e.modosit,
      IFNULL(m.teljes_nev, m.login_nev) AS sm_mod_munkatars_nev, IFNULL(s.dobozolva_, 0) AS dobozolva_`;
    if (teteles === '1') {
      return (db.prepare(`SELECT ${mezok}, e.mennyiseg ${alap} WHERE e.k_bevet_kiad_id IN ${LISTABAN} AND e.sm_mod_munkatars_id = ? ${cikkFelt} ORDER BY d.doboz, e.k_bevet_kiad_ell_id`)
        .all(jsonLista(cs.szallevek), u, ...cikkP) as Sor[]).map((r) => ki(r, true));
    }
    let felt: string;
    let p: unknown[];
    if (teteles === '2') {
      if (felul === undefined || felul === null || felul === '') return [];
      felt = 'e.k_bevet_kiad_id = ?';
      p = [csomagSzallev(cs, felul).k_bevet_kiad_id];
    } else if (teteles === '0' || teteles === undefined) {
      felt = `e.k_bevet_kiad_id IN ${LISTABAN} AND e.sm_mod_munkatars_id = ?`;
      p = [jsonLista(cs.szallevek), u];
    } else hiba('A nézet 0, 1 vagy 2 lehet.');
    const sorok = db.prepare(`SELECT ${mezok}, e.mennyiseg ${alap} WHERE ${felt} ${cikkFelt} ORDER BY d.doboz, e.ck_cikk_id, e.k_bevet_kiad_ell_id`).all(...p, ...cikkP) as Sor[];
    const osszeg = new Map<string, Sor>();
    for (const r of sorok) {
      const k = `${String(r.doboz)}\0${String(r.ck_cikk_id)}`;
      const volt = osszeg.get(k);
      if (volt) volt.mennyiseg = tarolt(osszead(tiz(volt.mennyiseg), tiz(r.mennyiseg)));
      else osszeg.set(k, { ...r });
    }
    return [...osszeg.values()].map((r) => ki(r, false));
  };

  app.get('/csomag/attekintes', (req) => {
    const q = kerQuery(req);
    const cikk = q.ck_cikk_id === undefined || q.ck_cikk_id === '' ? null : szovegId(q.ck_cikk_id, 'cikkszám');
    return { rows: attekintes(csomag(q.root), user(req), q.teteles, q.felul, cikk) };
  });

  /** A count entry of the user's, of a check not closed. */
  const sajatSzamolas = (cs: Csomag, u: number, idV: unknown) => {
    const e = db.prepare('SELECT e.*, IFNULL(s.dobozolva_, 0) AS dobozolva_ FROM k_bevet_kiad_ell e LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = e.k_bevet_kiad_id WHERE e.k_bevet_kiad_ell_id = ?')
      .get(szamId(idV, 'számolás')) as Sor | undefined;
    if (!e || !cs.szallevek.includes(Number(e.k_bevet_kiad_id))) hiba('Nincs ilyen számolás ebben a csomagban.');
    if (e.dobozolva_ === 1) hiba('Lezárt ellenőrzés számolása nem módosítható.');
    if (e.sm_mod_munkatars_id !== u) hiba('Más számolását nem módosíthatod.');
    return e;
  };
  const szamolasAdat = (cs: Csomag, b: Sor) => {
    const m = beirtTizedes(b.mennyiseg_raktar, 'számolt mennyiség');
    if (m === null || m.n === 0n) hiba('A számolt mennyiség kötelező.');
    return { doboz: dobozSzammal(cs, b.doboz), cikk: szovegId(b.ck_cikk_id, 'cikkszám'), m };
  };

  app.post('/csomag/szamolas', gomb('k_bevet_kiad_szamol', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const akt = aktualisKell(cs, u);
      const a = szamolasAdat(cs, b);
      szamolBe(akt, a.doboz, a.cikk, a.m, u);
      return { sorok: attekintes(cs, u, '1', null, null) };
    })(),
  );

  app.patch('/csomag/szamolas/:id', gomb('k_bevet_kiad_szamol', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const e = sajatSzamolas(cs, u, kerParams(req).id);
      const a = szamolasAdat(cs, b);
      szamolasTorol(db, e.k_bevet_kiad_ell_id);
      szamolBe(szallev(cs, Number(e.k_bevet_kiad_id)), a.doboz, a.cikk, a.m, u);
      return { sorok: attekintes(cs, u, '1', null, null) };
    })(),
  );

  app.delete('/csomag/szamolas/:id', gomb('k_bevet_kiad_szamol', 'bt_torol'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerQuery(req).root);
      const e = sajatSzamolas(cs, u, kerParams(req).id);
      szamolasTorol(db, e.k_bevet_kiad_ell_id);
      return { sorok: attekintes(cs, u, '1', null, null) };
    })(),
  );

  // ---- boxes -----------------------------------------------------------------------------------------

  app.get('/csomag/dobozok', (req) => ({ rows: dobozLista(csomag(kerQuery(req).root)).map(dobozKi) }));

  const dobozAdat = (b: Sor) => {
    const cikk = szovegBe(b.ck_doboz_cikk_id, 'doboz cikk', 50);
    if (cikk !== null && !dobozCikkek(db).includes(cikk)) hiba(`A(z) ${cikk} nem doboz-cikk.`);
    const munkatars = b.sm_munkatars_id === null || b.sm_munkatars_id === undefined || b.sm_munkatars_id === '' ? null : szamId(b.sm_munkatars_id, 'munkatárs');
    if (munkatars === null) hiba('A munkatárs kötelező.');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(munkatars)) hiba('Nincs ilyen munkatárs.');
    return { szam: szamId(b.doboz, 'doboz sorszám'), cikk, munkatars };
  };
  const dobozValasz = (cs: Csomag, u: number) => ({ dobozok: dobozLista(cs).map(dobozKi), allapot: allapot(cs, u) });
  const nyitottDoboz = (cs: Csomag, idV: unknown) => {
    const d = db.prepare('SELECT d.*, IFNULL(s.dobozolva_, 0) AS dobozolva_ FROM k_doboz d LEFT JOIN k_csomag_szallev s ON s.k_bevet_kiad_id = d.k_bevet_kiad_id WHERE d.k_doboz_id = ?')
      .get(szamId(idV, 'doboz')) as Sor | undefined;
    if (!d || d.k_bazis_rendeles_id !== cs.bazis || (cs.bazis === null && d.k_bevet_kiad_id !== cs.root)) hiba('Nincs ilyen doboz ebben a csomagban.');
    if (d.dobozolva_ === 1) hiba('Lezárt ellenőrzés doboza nem módosítható.');
    return d;
  };

  app.post('/csomag/doboz', gomb('k_doboz', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const akt = aktualisKell(cs, u);
      const a = dobozAdat(b);
      ujDoboz(cs, akt, a.szam, a.cikk, a.munkatars);
      return dobozValasz(cs, u);
    })(),
  );

  app.patch('/csomag/doboz/:id', gomb('k_doboz', 'bt_mentes'), (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const u = user(req);
      const cs = csomag(b.root);
      const d = nyitottDoboz(cs, kerParams(req).id);
      const a = dobozAdat(b);
      const k = kor(cs, 'k_doboz');
      if (a.szam !== d.doboz && db.prepare(`SELECT 1 FROM k_doboz WHERE ${k.sql} AND doboz = ?`).get(...k.p, a.szam)) hiba(`Már van ${a.szam}. doboz a csomagban.`);
      dobozModosit(db, d.k_doboz_id, { doboz: a.szam, ck_doboz_cikk_id: a.cikk, sm_munkatars_id: a.munkatars });
      return dobozValasz(cs, u);
    })(),
  );

  app.delete('/csomag/doboz/:id', gomb('k_doboz', 'bt_torol'), (req) =>
    db.transaction(() => {
      const u = user(req);
      const cs = csomag(kerQuery(req).root);
      const d = nyitottDoboz(cs, kerParams(req).id);
      if (db.prepare('SELECT 1 FROM k_bevet_kiad_ell WHERE k_doboz_id = ?').get(d.k_doboz_id)) hiba(`A(z) ${String(d.doboz)}. dobozban már van ellenőrzött cikk, nem törölhető.`);
      dobozTorol(db, d.k_doboz_id);
      return dobozValasz(cs, u);
    })(),
  );

  // ---- prints and the deviation e-mail -----------------------------------------------------------------

  const tartalom = (ids: number[]) =>
    db
      .prepare(
        `SELECT d.doboz, e.ck_cikk_id, c.nev, e.mennyiseg, IFNULL(c.k_raktar_mee_id, 'db') AS mee, c.suly_brutto FROM k_bevet_kiad_ell e
         JOIN k_doboz d ON d.k_doboz_id = e.k_doboz_id JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
         WHERE e.k_bevet_kiad_id IN (${ids.map(() => '?').join(',') || 'NULL'}) ORDER BY d.doboz, e.ck_cikk_id`,
      )
      .all(...ids) as { doboz: number; ck_cikk_id: string; nev: string; mennyiseg: string; mee: string; suly_brutto: number | null }[];

  app.post('/csomag/doboz-cimke', { config: { listak: ['ids'], jog: { gomb: `${JOG}/k_doboz/pb_cimke_ok` } } }, async (req) => {
    const b = kerTorzs(req);
    const cs = csomag(b.root);
    const ids = Array.isArray(b.ids) ? b.ids.map((x) => szamId(x, 'doboz')) : hiba('Nincs kijelölt doboz.');
    const dobozok = dobozLista(cs).filter((d) => ids.includes(Number(d.k_doboz_id)));
    if (dobozok.length === 0) hiba('Nincs ilyen doboz ebben a csomagban.');
    const kep = await nyomtatvany('Doboz címke', dobozok.map((d) => `${String(d.doboz)}. doboz — ${csomagNev(cs)} — ${String(d.vonalkod)}`), b.formatum);
    const ido = most();
    db.transaction(() => dobozok.forEach((d) => dobozModosit(db, d.k_doboz_id, { nyomtatva: ido })))();
    return { ...kep, dobozok: dobozLista(cs).map(dobozKi) };
  });

  app.post('/csomag/ellenorzo', gomb('control', 'pb_szamol'), async (req) => {
    const b = kerTorzs(req);
    const u = user(req);
    const cs = csomag(b.root);
    if (b.tipus !== 'C' && b.tipus !== 'Ö') hiba('Az ellenőrző lista fajtája C vagy Ö lehet.');
    const ids = b.tipus === 'C' ? [aktualisKell(cs, u).k_bevet_kiad_id] : cs.szallevek;
    const sorok = osszeallitas(cs, u, b.tipus === 'C' ? 'S' : 'Ö', null).map(
      (r) => `${String(r.ck_cikk_id)} ${String(r.ck_cikk_nev)}: rendelt ${String(r.rendelt_raktar)}, szállítólevélen ${String(r.szallitolevel_raktar)}, számolt ${String(r.szamolt_raktar)}`,
    );
    return nyomtatvany(`Ellenőrző lista — ${ids.map((id) => szallev(cs, id).iktatoszam).join(', ')}`, sorok, b.formatum);
  });

  app.post('/csomag/packing', gomb('k_bevet_kiad_csomag', 'pb_packing'), async (req) => {
    const b = kerTorzs(req);
    const u = user(req);
    const cs = csomag(b.root);
    if (jelzo(b.zar)) {
      db.transaction(() => {
        const nyitott = cs.szallevek.map((id) => szallev(cs, id)).filter((s) => s.dobozolva_ !== 1);
        if (nyitott.length) hiba(`Minden szállítólevél ellenőrzését le kell zárni a dobozok raklapra zárása előtt (nyitott: ${nyitott.map((s) => s.iktatoszam).join(', ')}).`);
        const k = kor(cs, 'k_doboz');
        const szabad = db.prepare(`SELECT k_doboz_id FROM k_doboz WHERE ${k.sql} AND k_raklap_id IS NULL`).pluck().all(...k.p) as number[];
        if (szabad.length === 0) hiba('Nincs raklapra zárható doboz.');
        const raklap = raklapRogzit(db, { k_bazis_rendeles_id: cs.bazis, k_bevet_kiad_id: cs.bazis === null ? cs.root : null, letrehozva: most() });
        dobozokRaklapra(db, cs.bazis, cs.root, raklap);
      })();
    }
    const suly = jelzo(b.suly_);
    const sorok = tartalom(cs.szallevek).map((t) => {
      const s = suly && t.suly_brutto !== null ? ` — ${kiir(kerekit(szoroz(tiz(t.mennyiseg), tiz(t.suly_brutto)), 3))} kg` : '';
      return `${t.doboz}. doboz: ${t.ck_cikk_id} ${t.nev} ${kiir(tiz(t.mennyiseg))} ${t.mee}${s}`;
    });
    const packing = await nyomtatvany(`Packing list — ${csomagNev(cs)}`, sorok, b.formatum);
    const vonalkod = jelzo(b.vonalkod) ? await nyomtatvany('Doboz vonalkódok', dobozLista(cs).map((d) => `${String(d.doboz)}. doboz: ${String(d.vonalkod)}`), b.formatum) : undefined;
    return { packing, ...(vonalkod ? { vonalkod } : {}), allapot: allapot(cs, u) };
  });

  app.post('/csomag/elteres-email', gomb('control', 'bt_elozetes'), (req) => {
    const cs = csomag(kerTorzs(req).root);
    const pn = (cs.bazis !== null
      ? db.prepare('SELECT pn_torzs_id FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(cs.bazis)
      : db.prepare('SELECT pn_torzs_id FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?').pluck().get(cs.root)) as number | null;
    const cim = pn === null ? undefined : (db.prepare('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? AND alapert = 1 ORDER BY t_mail_id LIMIT 1').pluck().get(pn) as string | undefined);
    if (!cim) hiba('A vevőnek nincs alapértelmezett e-mail címe.');
    const elteres = osszeallitas(cs, 0, 'Ö', null).filter((r) => r.szallitolevel_raw !== r.rendelt_raw).length;
    return { message: `Az eltérés-kimutatás elküldve (${elteres} eltérő tétel).`, cim };
  });
}
