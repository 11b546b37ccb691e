/**
 * Picking instructions: made from customer reservations (`/kiszedesi-utasitas`), maintained with their
 * lines and placements (`/kiszedesi-utasitas-karb`, and the Durast edition's line list
 * `/kiszedesi-utasitas-karb-durast`).
 *
 * A make checks the credit of every customer it touches again, whatever the screen asked before; a
 * line never asks for more than its reservation still leaves. A placement is a line of the day's
 * picking transfer that moves the goods from their place onto "KOM" (or leaves them with `marad_`) at
 * once; a delivered instruction (or, in the Durast edition, a delivered line) refuses every change, and
 * the Durast calls refuse a placement in a warehouse the user has no right to.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, egyszerKeszit, helyek, hiba, jelzo, jsonLista, kerParams, kerQuery, kerTorzs, LISTABAN, lapozIdk, lapozKevesIdk, lapSzam, darabMatch, ritkaIdk, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogKell } from '../raktarJog';
import { kovetkezoSorszam } from '../sorszam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { szamrol, tizedesPont, tizedesOsszeg, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { modositIdo } from './torzs';
import { ellentett, helyKeszletValtozik, NULLA, tarolt } from './tarhely';
import {
  fejJelek, fixHely, formatumBe, hitelEllenoriz, kiszedettSorok, kiszedhetoHelyek, hitelEngedelyez, hitelValasz, kulonbseg, NYOMTAT_SOR_SELECT, pozitiv, raktarJog, sorMennyisegek, sorSzallitozva,
  utasitasNyomtatvany, type Sor, type UtasitasSorNyomtat,
} from './kiszedesKozos';
import { KOM_HELY, elhelyezesRogzit, elhelyezesTorol, utasitasRogzit, utasitasSorModosit, utasitasSorRogzit, utasitasSorTorol } from '../model/kiszedes';
import { foglalasRogzit } from '../model/rendeles';
import { kiszedesiAtvezetes, thValtSorModosit, thValtSorRogzit, thValtSorTorol } from '../model/tarhelyValtas';

const UT = '/kiszedesi-utasitas';
const KARB = '/kiszedesi-utasitas-karb';
const DURAST = '/kiszedesi-utasitas-karb-durast';
const JOG = 'kiszedesi-utasitas';
const KARB_JOG = 'kiszedesi-utasitas-lekerdezo';
const DURAST_JOG = 'kiszedesi-utasitas-lekerdezo-durast';
/** The screens that ask the credit question of the picking side. */
export const HITEL_KEPERNYOK = ['kiszedesi-utasitas', 'kiszedesbol-szallito'];

const most = () => modositIdo();
const fold = (s: unknown) => magyarKeresoAlak(String(s ?? ''));

interface Foglalhato {
  k_foglalas_id: number;
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  pn_torzs_id: number;
  cegnev: string | null;
  idegen_sz: string | null;
  rend_szall_cim: string | null;
  iktatoszam: string | null;
  k_egyseg_id: string;
  szallitasi_hatarido: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  foglalt: number;
  teljesitett: number;
  raktar_mee: string | null;
  kulso_hivatkozas: string | null;
  idegen_atad_: number;
  tarhelyen: number;
}

/**
 * The reservations of approved, open customer orders, with what is still to be instructed of each. The
 * reservations lead (CROSS JOIN keeps the order): they are far fewer than the customer orders.
 */
function foglalasok(db: Database.Database, sz: { pn?: number; egyseg?: string; tarhelyen: boolean; kereso?: string }): (Foglalhato & { kiszedheto: Tizedes })[] {
  const felt = ["r.szallito_vevo = 'V'", 'r.jovahagyva_ = 1', 'r.teljesitve_ = 0', 'f.foglalt > f.teljesitett', 'rs.kezi_zaras = 0'];
  const par: unknown[] = [];
  if (sz.pn !== undefined) {
    felt.push('r.pn_torzs_id = ?');
    par.push(sz.pn);
  }
  if (sz.egyseg !== undefined) {
    felt.push('k.k_egyseg_id = ?');
    par.push(sz.egyseg);
  }
  const rows = db
    .prepare(
      `SELECT f.k_foglalas_id, f.k_rendeles_sor_id, r.k_rendeles_id, r.pn_torzs_id, p.cegnev, CAST(rs.sorszam AS TEXT) AS idegen_sz, r.szall_cim AS rend_szall_cim,
         r.iktatoszam, k.k_egyseg_id, r.szallitasi_hatarido, rs.ck_cikk_id, c.nev AS ck_cikk_nev, f.foglalt, f.teljesitett, c.k_raktar_mee_id AS raktar_mee,
         r.kulso_hivatkozas, 0 AS idegen_atad_,
         EXISTS (SELECT 1 FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id WHERE tk.ck_cikk_id = rs.ck_cikk_id
           AND t.k_egyseg_id = k.k_egyseg_id AND IFNULL(tk.gyari_szam, '') = IFNULL(k.gyari_szam, '') AND tk.mennyiseg <> '0' AND tk.mennyiseg NOT LIKE '-%'
           AND t.k_tarhely_nev NOT IN ('KOM', 'A/999')) AS tarhelyen
       FROM k_foglalas f CROSS JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = f.k_rendeles_sor_id CROSS JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
       WHERE ${felt.join(' AND ')} ORDER BY r.szallitasi_hatarido, r.iktatoszam, rs.sorszam, f.k_foglalas_id`,
    )
    .all(...par) as Foglalhato[];
  const idk = rows.map((r) => r.k_foglalas_id);
  // what instructions already ask for and have not delivered yet counts as taken
  const utasitott = new Map<number, Tizedes>();
  if (idk.length) {
    const sorok = db.prepare(`SELECT k_kiszedesbe_sor_id AS id, k_foglalas_id AS f, kiszedendo FROM k_kiszedesbe_sor WHERE k_foglalas_id IN (${idk.map(() => '?').join(', ')})`).all(...idk) as {
      id: number;
      f: number;
      kiszedendo: string;
    }[];
    const m = sorMennyisegek(db, sorok.map((s) => s.id));
    for (const s of sorok) utasitott.set(s.f, tizedesOsszeg([utasitott.get(s.f) ?? NULLA, kulonbseg(tiz(s.kiszedendo), m.get(s.id)!.szallitozott)]));
  }
  const q = sz.kereso ? fold(sz.kereso).split(/\s+/).filter(Boolean) : [];
  return rows
    .filter((r) => !sz.tarhelyen || r.tarhelyen === 1)
    .map((r) => ({ ...r, kiszedheto: kulonbseg(kulonbseg(tiz(r.foglalt), tiz(r.teljesitett)), utasitott.get(r.k_foglalas_id) ?? NULLA) }))
    .filter((r) => pozitiv(r.kiszedheto))
    .filter((r) => {
      if (q.length === 0) return true;
      const t = fold([r.iktatoszam, r.cegnev, r.ck_cikk_id, r.ck_cikk_nev, r.kulso_hivatkozas].join(' '));
      return q.every((w) => t.includes(w));
    });
}

/** The checked number text of a body member, above zero. */
function pozitivMenny(v: unknown, mi: string): Tizedes {
  const t = beirtTizedes(v, mi);
  if (!t || !pozitiv(t)) hiba(`${mi}: a mennyiség pozitív szám legyen!`);
  return t;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    [UT]: { kepernyo: [JOG], mezok: (m) => (m === 'sorok' ? [`${JOG}/tetelek/kiszedendo`] : []) },
    [KARB]: { kepernyo: [KARB_JOG], mezok: (m) => (m === 'marad_' ? [`${KARB_JOG}/k_kiszedesbe_sor/marad_`] : m === 'mennyiseg_tarhely' ? [`${KARB_JOG}/k_th_valt_sor/mennyiseg_tarhely`] : m === 'k_tarhely_id' ? [`${KARB_JOG}/k_th_valt_sor/k_tarhely_nev`] : []) },
    [DURAST]: { kepernyo: [DURAST_JOG], mezok: (m) => (m === 'marad_' ? [`${DURAST_JOG}/k_kiszedesbe_sor/marad_`] : m === 'mennyiseg_tarhely' ? [`${DURAST_JOG}/k_th_valt_sor/mennyiseg_tarhely`] : m === 'k_tarhely_id' ? [`${DURAST_JOG}/k_th_valt_sor/k_tarhely_nev`] : []) },
  });
  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;

  // ---- making instructions ---------------------------------------------------------------------------

  const raktarak = () =>
    db.prepare('SELECT e.k_egyseg_id AS id, e.nev AS text FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id').all();
  app.get(`${UT}/lov`, () => ({ k_egyseg: raktarak() }));

  const szuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const pn = szovegSzuro(q.pn_torzs_id, 'vevő');
    return { pn: pn === undefined ? undefined : szamId(pn, 'vevő'), egyseg: szovegSzuro(q.k_egyseg_id, 'raktár'), tarhelyen: jelzo(q.csak_ami_tarhelyen_), kereso: szovegSzuro(q.kereso) };
  };

  app.get(`${UT}/vevo`, (req) => {
    const { egyseg, tarhelyen } = szuro(req);
    const vevok = new Map<number, { cegnev: string; pn_torzs_id: number; cikkek: Set<string> }>();
    for (const r of foglalasok(db, { egyseg, tarhelyen })) {
      const v = vevok.get(r.pn_torzs_id) ?? { cegnev: r.cegnev ?? '', pn_torzs_id: r.pn_torzs_id, cikkek: new Set<string>() };
      v.cikkek.add(r.ck_cikk_id);
      vevok.set(r.pn_torzs_id, v);
    }
    return { rows: [...vevok.values()].sort((a, b) => a.cegnev.localeCompare(b.cegnev, 'hu')).map((v) => ({ cegnev: v.cegnev, pn_torzs_id: v.pn_torzs_id, cikk_db: String(v.cikkek.size) })) };
  });

  app.get(UT, (req) => {
    const rows = foglalasok(db, szuro(req)).map(({ kiszedheto, foglalt: _f, teljesitett: _t, tarhelyen: _h, ...r }) => ({ ...r, kiszedheto: tizedesPont(kiszedheto) }));
    return { rows };
  });

  app.get(`${UT}/hitel`, { config: { jog: { kepernyo: HITEL_KEPERNYOK } } }, (req) => {
    const q = kerQuery(req);
    const pn = szamId(q.pn_torzs_id, 'vevő');
    if (!db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(pn)) hiba('Nincs ilyen vevő.');
    if (jelzo(q.ok)) {
      const h = hitelValasz(db, pn);
      if (h?.tilt) hiba(h.szoveg ?? 'A vevő nem szolgálható ki.');
      if (h) hitelEngedelyez(db, pn, munkatars(req));
    }
    return { hitel: hitelValasz(db, pn, req) };
  });

  app.post(UT, { config: { jog: { gomb: `${JOG}/utasitas/bt_keszit` }, listak: ['sorok'] } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      if (!Array.isArray(b.sorok) || b.sorok.length === 0) hiba('Nincs kijelölt bizonylat!');
      const kert = b.sorok.map((s: unknown, i) => {
        if (!s || typeof s !== 'object') hiba('Hibás tétel.');
        const x = s as Sor;
        return { foglalas: szamId(x.k_foglalas_id, `${i + 1}. tétel foglalása`), sor: szamId(x.k_rendeles_sor_id, `${i + 1}. tétel rendelés sora`), menny: pozitivMenny(x.kiszedendo, `${i + 1}. tétel`) };
      });
      // the reservations as they stand now, not as the screen saw them
      const elerheto = new Map(foglalasok(db, { tarhelyen: false }).map((r) => [r.k_foglalas_id, r]));
      const sorok = kert.map((k) => {
        const f = elerheto.get(k.foglalas);
        if (!f || f.k_rendeles_sor_id !== k.sor) hiba('Egy kijelölt tétel már nem szedhető ki: frissítsd a listát.');
        if (pozitiv(kulonbseg(k.menny, f.kiszedheto))) hiba(`${f.ck_cikk_id}: nem adhatsz meg többet a kiszedhető mennyiségnél!`);
        return { ...k, f };
      });
      if (new Set(sorok.map((s) => s.f.k_egyseg_id)).size > 1) hiba('Eltérő raktárakra nem indíthatsz kiszedést!');
      raktarJogKell(db, munkatars(req), sorok[0]!.f.k_egyseg_id, { tabla: 'k_kiszed_raktar_jog', mit: 'nem indíthatsz kiszedést' });
      if (new Set(sorok.map((s) => s.foglalas)).size !== sorok.length) hiba('Egy foglalás kétszer szerepel.');
      hitelEllenoriz(db, sorok.map((s) => s.f.pn_torzs_id), 'szedhető ki');
      const vevok = new Set(sorok.map((s) => s.f.pn_torzs_id));
      const ido = most();
      const id = utasitasRogzit(db, {
        pn_torzs_id: vevok.size === 1 ? sorok[0]!.f.pn_torzs_id : null, k_egyseg_id: sorok[0]!.f.k_egyseg_id, kulso_hivatkozas: sorok[0]!.f.kulso_hivatkozas, sm_munkatars_id: munkatars(req), rogzites: ido,
      });
      const lot = db.prepare('SELECT k_keszlet_id FROM k_foglalas WHERE k_foglalas_id = ?').pluck();
      for (const s of sorok) {
        utasitasSorRogzit(db, {
          k_kiszedesbe_id: id, k_foglalas_id: s.foglalas, k_rendeles_sor_id: s.sor, ck_cikk_id: s.f.ck_cikk_id, k_keszlet_id: (lot.get(s.foglalas) as number | null | undefined) ?? null, k_egyseg_id: s.f.k_egyseg_id,
          kiszedendo: tarolt(s.menny), rogzites: ido,
        });
      }
      return { k_kiszedesbe_id: id };
    }),
  );

  // reserves open order lines against the stock that lies on places, lot by lot
  app.post(`${UT}/foglal`, { config: { jog: { gomb: `${JOG}/utasitas/bt_foglal` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const nyitott = db
        .prepare(
          `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AS k_egyseg_id, rs.mennyiseg_raktar, rs.teljesitett_raktar
           FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
           WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND rs.kezi_zaras = 0 AND rs.viszaru = 'A' AND rs.nem_foglal_ = 0
             AND rs.mennyiseg_raktar > rs.teljesitett_raktar AND NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = rs.k_rendeles_sor_id)
             AND EXISTS (SELECT 1 FROM k_tarhely_raktar tr WHERE tr.k_egyseg_id = IFNULL(rs.k_egyseg_id, r.k_egyseg_id) AND tr.tarolasi_hely_ = 1)
           ORDER BY r.szallitasi_hatarido, rs.k_rendeles_sor_id`,
        )
        .all() as { k_rendeles_sor_id: number; ck_cikk_id: string; k_egyseg_id: string; mennyiseg_raktar: number; teljesitett_raktar: number }[];
      // quantities are summed and compared as decimals: a place may hold 2.5 kg, and 0.3 − 0.1 is no 0.19999999999999998
      const kisebb = (a: Tizedes, b: Tizedes) => (tizedesOsszeg([a, ellentett(b)]).n <= 0n ? a : b);
      let db_ = 0;
      for (const s of nyitott) {
        const helyen = tizedesOsszeg(
          (db
            .prepare(
              `SELECT tk.mennyiseg FROM k_tarhely_keszlet tk JOIN k_tarhely t ON t.k_tarhely_id = tk.k_tarhely_id
               WHERE tk.ck_cikk_id = ? AND t.k_egyseg_id = ? AND t.k_tarhely_nev NOT IN ('KOM', 'A/999') AND tk.mennyiseg NOT LIKE '-%'`,
            )
            .pluck()
            .all(s.ck_cikk_id, s.k_egyseg_id) as string[]).map(tiz),
        );
        const lotok = (db.prepare('SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY k_keszlet_id').all(s.ck_cikk_id, s.k_egyseg_id) as { k_keszlet_id: number; mennyiseg: number }[]).map((l) => ({
          k_keszlet_id: l.k_keszlet_id,
          szabad: tizedesOsszeg([
            szamrol(l.mennyiseg),
            ...(db.prepare('SELECT foglalt, teljesitett FROM k_foglalas WHERE k_keszlet_id = ?').all(l.k_keszlet_id) as { foglalt: number; teljesitett: number }[]).map((f) =>
              ellentett(tizedesOsszeg([szamrol(f.foglalt), ellentett(szamrol(f.teljesitett))])),
            ),
          ]),
        }));
        // the lot with the most free stock, the first of equals
        const lot = lotok.reduce<(typeof lotok)[number] | undefined>((a, l) => (!a || tizedesOsszeg([l.szabad, ellentett(a.szabad)]).n > 0n ? l : a), undefined);
        if (!lot) continue;
        const menny = kisebb(kisebb(tizedesOsszeg([szamrol(s.mennyiseg_raktar), ellentett(szamrol(s.teljesitett_raktar))]), lot.szabad), helyen);
        if (menny.n <= 0n) continue;
        foglalasRogzit(db, { k_rendeles_sor_id: s.k_rendeles_sor_id, k_keszlet_id: lot.k_keszlet_id, foglalt: tizedesSzam(menny) });
        db_++;
      }
      return { ok: true, foglalt_sorok: db_ };
    }),
  );

  const nyomtatSorok = (where: string, ...par: unknown[]) => db.prepare(`SELECT ${NYOMTAT_SOR_SELECT} WHERE ${where} ORDER BY s.k_kiszedesbe_id, s.k_kiszedesbe_sor_id`).all(...par) as UtasitasSorNyomtat[];
  const utasitasKell = (v: unknown) => {
    const id = szamId(v, 'kiszedési utasítás');
    const f = db.prepare('SELECT k_kiszedesbe_id, rogzites FROM k_kiszedesbe WHERE k_kiszedesbe_id = ?').get(id) as { k_kiszedesbe_id: number; rogzites: string } | undefined;
    if (!f) hiba('Nincs ilyen kiszedési utasítás.');
    return f;
  };
  const lap = async (id: number, formatum: 'PDF' | 'HTML', pn: number | null, cimke: boolean) => {
    const sorok = nyomtatSorok(`s.k_kiszedesbe_id = ? ${pn === null ? '' : 'AND r.pn_torzs_id = ?'}`, ...(pn === null ? [id] : [id, pn]));
    return utasitasNyomtatvany(cimke ? 'Árukísérő' : 'Kiszedési lap', `Kiszedési utasítás ${id}`, sorok, formatum, cimke);
  };
  app.post(`${UT}/:id/nyomtat`, async (req) => {
    const f = utasitasKell(kerParams(req).id);
    const b = kerTorzs(req);
    const pn = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'vevő');
    return lap(f.k_kiszedesbe_id, formatumBe(b.formatum), pn, false);
  });
  app.post(`${UT}/:id/arukisero`, async (req) => lap(utasitasKell(kerParams(req).id).k_kiszedesbe_id, formatumBe(kerTorzs(req).formatum), null, true));

  // ---- the maintenance --------------------------------------------------------------------------------

  const SOR_SELECT = `s.k_kiszedesbe_sor_id, s.k_kiszedesbe_id, r.k_rendeles_id, r.iktatoszam, r.szallitasi_hatarido, p.pn_torzs_id, p.cegnev, s.ck_cikk_id, c.nev AS ck_cikk_nev,
    k.gyari_szam, s.kiszedendo, s.ellenorzott, c.k_raktar_mee_id AS raktar_mee, s.marad_, r.kulso_hivatkozas, s.k_keszlet_id, s.k_egyseg_id, s.rogzites
    FROM k_kiszedesbe_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
    JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id`;
  const sorKi = (rows: Sor[]): Sor[] => {
    const m = sorMennyisegek(db, rows.map((r) => r.k_kiszedesbe_sor_id as number));
    return rows.map((r) => {
      const x = m.get(r.k_kiszedesbe_sor_id as number)!;
      return { ...r, kiszedendo: tizedesPont(tiz(r.kiszedendo)), ellenorzott: tizedesPont(tiz(r.ellenorzott)), kiszedett: tizedesPont(x.kiszedett), szallitozott: tizedesPont(x.szallitozott) };
    });
  };

  const karbSzuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const rend = szovegSzuro(q.k_rendeles_id, 'rendelés');
    if (rend) {
      felt.push('u.k_kiszedesbe_id IN (SELECT x.k_kiszedesbe_id FROM k_rendeles_sor y JOIN k_kiszedesbe_sor x ON x.k_rendeles_sor_id = y.k_rendeles_sor_id WHERE y.k_rendeles_id = ?)');
      par.push(szamId(rend, 'rendelés'));
    }
    const cikk = szovegSzuro(q.ck_cikk_id, 'cikk');
    if (cikk) {
      felt.push('u.k_kiszedesbe_id IN (SELECT x.k_kiszedesbe_id FROM k_kiszedesbe_sor x WHERE x.ck_cikk_id = ?)');
      par.push(cikk);
    }
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('u.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const kis = fold(szovegSzuro(q.cegnev, 'vevő'));
    let ritka: number[] | null = null;
    let szamlalo: { felt: string[]; par: unknown[] } | null = null;
    if (kis) {
      // a rare name is found by the partners' name pieces, so only its instructions are read
      ritka = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [kis] }]);
      if (ritka) {
        felt.push('u.pn_torzs_id IN (SELECT value FROM json_each(?))');
        par.push(JSON.stringify(ritka));
      }
      felt.push('EXISTS (SELECT 1 FROM pn_torzs p WHERE p.pn_torzs_id = u.pn_torzs_id AND instr(p.cegnev_kereso, ?) > 0)');
      par.push(kis);
      // a common name: the pieces hold exactly the folded names, so the count takes the partners they
      // name at once instead of looking up each instruction's partner (the page still walks the order)
      const match = ritka ? null : darabMatch([{ toredekek: [kis] }]);
      if (match) szamlalo = { felt: [...felt.slice(0, -1), 'u.pn_torzs_id IN (SELECT rowid FROM pn_torzs_nev_darab WHERE pn_torzs_nev_darab MATCH ?)'], par: [...par.slice(0, -1), match] };
    }
    // the ticks the triggers keep from the lines, which the page's rows show as their lines give them
    const jelek = [...(jelzo(q.csak_kiszedendo_) ? ['u.kiszedve_ = 0'] : []), ...(jelzo(q.csak_szallitozando_) ? ['u.szallitozva_ = 0'] : [])];
    felt.push(...jelek);
    szamlalo?.felt.push(...jelek);
    return { felt, par, szamlalo, ritka: ritka !== null, lap: lapSzam(q.page, 'oldal', 1, 100000), meret: lapSzam(q.per_page, 'oldalméret', 25, 200) };
  };

  app.get(KARB, (req) => {
    const sz = karbSzuro(req);
    const from = `FROM k_kiszedesbe u ${sz.felt.length ? `WHERE ${sz.felt.join(' AND ')}` : ''}`;
    const opts = {
      from,
      params: sz.par,
      ...(sz.szamlalo ? { from: `FROM k_kiszedesbe u WHERE ${sz.szamlalo.felt.join(' AND ')}`, params: sz.szamlalo.par, lapFrom: from, lapParams: sz.par } : {}),
      kulcs: 'k_kiszedesbe_id',
      sorok: (idk: unknown[]) =>
        db
          .prepare(
            `SELECT u.k_kiszedesbe_id, p.cegnev AS pn_torzs_cegnev, u.rogzites, u.kulso_hivatkozas, u.k_egyseg_id, IFNULL(m.teljes_nev, m.login_nev) AS sm_munkatars_nev,
               (SELECT COUNT(*) FROM k_kiszedesbe_sor x WHERE x.k_kiszedesbe_id = u.k_kiszedesbe_id) AS tetel_db
             FROM k_kiszedesbe u LEFT JOIN pn_torzs p ON p.pn_torzs_id = u.pn_torzs_id LEFT JOIN munkatars m ON m.sm_munkatars_id = u.sm_munkatars_id
             WHERE u.k_kiszedesbe_id IN (${helyek(idk)})`,
          )
          .all(...idk) as Record<string, unknown>[],
      map: (f: Record<string, unknown>) => ({ ...f, ...fejJelek(db, f.k_kiszedesbe_id as number) }) as Sor,
    };
    const kert = { page: sz.lap, per_page: sz.meret };
    const lap = sz.ritka
      ? // the few hits' key compares by its bytes: the id at a fixed width, so that 99 stands below 100
        lapozKevesIdk<Sor>(db, kert, { ...opts, id: 'u.k_kiszedesbe_id', rendKulcs: "printf('%012d',u.k_kiszedesbe_id)", irany: 'DESC' })
      : lapozIdk<Sor>(db, kert, { ...opts, id: 'u.k_kiszedesbe_id', order: 'u.k_kiszedesbe_id DESC', ...(sz.felt.length ? {} : { lapFrom: 'FROM k_kiszedesbe u INDEXED BY k_kiszedesbe_lap' }) });
    return { data: lap.data, total: lap.total, last_page: lap.last_page };
  });

  const utasitasSorai = (id: number) => sorKi(db.prepare(`SELECT ${SOR_SELECT} WHERE s.k_kiszedesbe_id = ? ORDER BY s.k_kiszedesbe_sor_id`).all(id) as Sor[]);
  app.get(`${KARB}/:id/sorok`, (req) => ({ rows: utasitasSorai(utasitasKell(kerParams(req).id).k_kiszedesbe_id) }));

  const sorKell = (v: unknown) => {
    const id = szamId(v, 'kiszedési tétel');
    const s = db.prepare('SELECT k_kiszedesbe_sor_id, k_kiszedesbe_id, ck_cikk_id, k_egyseg_id, k_keszlet_id, marad_ FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id = ?').get(id) as
      | { k_kiszedesbe_sor_id: number; k_kiszedesbe_id: number; ck_cikk_id: string; k_egyseg_id: string; k_keszlet_id: number | null; marad_: number }
      | undefined;
    if (!s) hiba('Nincs ilyen kiszedési tétel.');
    return s;
  };
  /** a line of a warehouse the user may not place in stays as it is, whichever edition calls */
  const sajatRaktara = (s: { k_egyseg_id: string }, req: FastifyRequest, mit: string) =>
    raktarJogKell(db, munkatars(req), s.k_egyseg_id, { tabla: 'k_kiszed_raktar_jog', mit });
  /** the base edition locks a whole instruction once it is delivered, the Durast edition a delivered line */
  const modosithato = (s: { k_kiszedesbe_id: number; k_kiszedesbe_sor_id: number; k_egyseg_id: string }, durast: boolean, req: FastifyRequest) => {
    if (durast) {
      if (sorSzallitozva(db, s.k_kiszedesbe_sor_id)) hiba('Már szállítózott tétel: nem módosítható.');
    } else if (fejJelek(db, s.k_kiszedesbe_id).szallitozva_ === 1) hiba('Már szállítózott kiszedés: nem módosítható.');
    sajatRaktara(s, req, 'a tárhelyezés nem módosítható');
  };

  const TARHELY_SELECT = `v.k_th_valt_sor_id, v.k_th_valt_id, v.k_tarhely_id, t.k_tarhely_nev, v.mennyiseg AS mennyiseg_tarhely, c.k_raktar_mee_id AS tarhely_mee,
    u.k_tarhely_nev AS k_uj_tarhely_nev, tv.iktatoszam AS k_th_valt_iktato, v.gyari_szam, NULL AS lejarati_ido,
    IFNULL(mk.teljes_nev, IFNULL(mt.teljes_nev, mt.login_nev)) AS sm_munkatars_nev, kt.rogzites
    FROM k_kiszedesbe_tarhely kt JOIN k_th_valt_sor v ON v.k_th_valt_sor_id = kt.k_th_valt_sor_id JOIN k_th_valt tv ON tv.k_th_valt_id = v.k_th_valt_id
    JOIN k_tarhely t ON t.k_tarhely_id = v.k_tarhely_id JOIN k_tarhely u ON u.k_tarhely_id = v.k_uj_tarhely_id JOIN t_cikk c ON c.ck_cikk_id = v.ck_cikk_id
    LEFT JOIN munkatars mk ON mk.sm_munkatars_id = kt.sm_munkatars_id LEFT JOIN munkatars mt ON mt.sm_munkatars_id = tv.sm_munkatars_id`;
  const tarhelyek = (sorId: number, durast: boolean) =>
    (db.prepare(`SELECT ${TARHELY_SELECT} WHERE kt.k_kiszedesbe_sor_id = ? ORDER BY v.k_th_valt_sor_id`).all(sorId) as Sor[]).map((r) => {
      const { sm_munkatars_nev, rogzites, ...alap } = r;
      return { ...alap, mennyiseg_tarhely: tizedesPont(tiz(r.mennyiseg_tarhely)), ...(durast ? { sm_munkatars_nev, rogzites } : {}) };
    });

  /** the places that hold the line's item (lot) in its warehouse, among those the user may place in */
  const tarhelyLov = (s: { ck_cikk_id: string; k_egyseg_id: string; k_keszlet_id: number | null }, req: FastifyRequest) => {
    const gyari = s.k_keszlet_id === null ? null : (db.prepare('SELECT gyari_szam FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id) as string | null);
    const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(s.ck_cikk_id) as string | null;
    return kiszedhetoHelyek(db, s.ck_cikk_id, s.k_egyseg_id, gyari)
      .filter((h) => raktarJog(db, munkatars(req), h.k_egyseg_id))
      .map((h) => ({ k_tarhely_id: h.k_tarhely_id, k_tarhely_nev: h.k_tarhely_nev, k_egyseg_id: h.k_egyseg_id, gyari_szam: h.gyari_szam, lejarati_ido: null, keszlet_tarhely: tizedesPont(h.mennyiseg), k_raktar_mee_id: mee }));
  };

  /** the day's picking transfer of a warehouse, made when the day has none */
  const napiAtvezetes = (egyseg: string, req: FastifyRequest): { id: number; iktato: string } => {
    const ma = datumSzoveg(new Date());
    const van = db.prepare('SELECT k_th_valt_id AS id, iktatoszam AS iktato FROM k_th_valt WHERE kiszedes_ = 1 AND k_egyseg_id = ? AND datum = ? ORDER BY k_th_valt_id LIMIT 1').get(egyseg, ma) as
      | { id: number; iktato: string }
      | undefined;
    if (van) return van;
    const iktato = kovetkezoSorszam(db, { tabla: 'k_th_valt', oszlop: 'iktatoszam', elotag: `TV-${ma.slice(0, 4)}-`, jegy: 4 });
    const id = kiszedesiAtvezetes(db, { iktatoszam: iktato, k_egyseg_id: egyseg, datum: ma, sm_munkatars_id: munkatars(req), rogzites: most() });
    return { id, iktato };
  };

  /** the move of a placement, as a transfer's approval books it: off the source, onto the target */
  const mozgat = (v: { k_th_valt_sor_id: number; k_th_valt_id: number; k_tarhely_id: number; k_uj_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null; mennyiseg: string }, irany: 1 | -1) => {
    const menny = tiz(v.mennyiseg);
    const ki = irany === 1 ? ellentett(menny) : menny;
    const be = irany === 1 ? menny : ellentett(menny);
    const mee = db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(v.ck_cikk_id) as string | null;
    const minusz = (hely: number) =>
      (db.prepare('SELECT r.minusz_keszlet_ FROM k_tarhely t JOIN k_tarhely_raktar r ON r.k_egyseg_id = t.k_egyseg_id WHERE t.k_tarhely_id = ?').pluck().get(hely) as number | undefined) === 1;
    if (v.k_tarhely_id === v.k_uj_tarhely_id) return;
    helyKeszletValtozik(db, { helyId: v.k_tarhely_id, cikk: v.ck_cikk_id, gyariSzam: v.gyari_szam, valtozas: ki, minusz: minusz(v.k_tarhely_id), mee });
    helyKeszletValtozik(db, { helyId: v.k_uj_tarhely_id, cikk: v.ck_cikk_id, gyariSzam: v.gyari_szam, valtozas: be, minusz: irany === 1 || minusz(v.k_uj_tarhely_id), mee });
  };
  const valtSor = (id: number) =>
    db.prepare('SELECT k_th_valt_sor_id, k_th_valt_id, k_tarhely_id, k_uj_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg FROM k_th_valt_sor WHERE k_th_valt_sor_id = ?').get(id) as
      | { k_th_valt_sor_id: number; k_th_valt_id: number; k_tarhely_id: number; k_uj_tarhely_id: number; ck_cikk_id: string; gyari_szam: string | null; mennyiseg: string }
      | undefined;

  const tarhelyMent = (req: FastifyRequest, sorId: unknown, tarhelyId: number | null, durast: boolean) =>
    db.transaction(() => {
      const s = sorKell(sorId);
      modosithato(s, durast, req);
      const b = kerTorzs(req);
      const hely = szamId(b.k_tarhely_id, 'tárhely');
      const menny = beirtTizedes(b.mennyiseg_tarhely, 'mennyiség');
      if (!menny || !pozitiv(menny)) hiba('A mennyiség pozitív szám legyen!');
      const h = db.prepare('SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(hely) as { k_tarhely_id: number; k_egyseg_id: string } | undefined;
      if (!h || h.k_egyseg_id !== s.k_egyseg_id) hiba('A tárhely nem a tétel raktárában van.');
      raktarJogKell(db, munkatars(req), h.k_egyseg_id, { tabla: 'k_kiszed_raktar_jog' });
      const gyari = s.k_keszlet_id === null ? null : (db.prepare('SELECT gyari_szam FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(s.k_keszlet_id) as string | null);
      const cel = s.marad_ === 1 ? hely : fixHely(db, s.k_egyseg_id, KOM_HELY);
      if (tarhelyId !== null) {
        const regi = valtSor(tarhelyId);
        if (!regi || !db.prepare('SELECT 1 FROM k_kiszedesbe_tarhely WHERE k_th_valt_sor_id = ? AND k_kiszedesbe_sor_id = ?').get(tarhelyId, s.k_kiszedesbe_sor_id)) hiba('Nincs ilyen tárhelyezés.');
        mozgat(regi, -1);
        thValtSorModosit(db, tarhelyId, { k_tarhely_id: hely, k_uj_tarhely_id: cel, mennyiseg: tarolt(menny), gyari_szam: gyari });
        mozgat(valtSor(tarhelyId)!, 1);
        return { k_th_valt_sor_id: tarhelyId };
      }
      const tv = napiAtvezetes(s.k_egyseg_id, req);
      const sorszam = db.prepare('SELECT IFNULL(MAX(sorszam), 0) + 1 FROM k_th_valt_sor WHERE k_th_valt_id = ?').pluck().get(tv.id) as number;
      const uj = thValtSorRogzit(db, { k_th_valt_id: tv.id, sorszam, k_tarhely_id: hely, ck_cikk_id: s.ck_cikk_id, gyari_szam: gyari, mennyiseg: tarolt(menny), k_uj_tarhely_id: cel });
      elhelyezesRogzit(db, { k_th_valt_sor_id: uj, k_kiszedesbe_sor_id: s.k_kiszedesbe_sor_id, sm_munkatars_id: munkatars(req), rogzites: most() });
      mozgat(valtSor(uj)!, 1);
      return { k_th_valt_sor_id: uj };
    })();

  const tarhelyTorol = (req: FastifyRequest, id: unknown, durast: boolean) =>
    db.transaction(() => {
      const tid = szamId(id, 'tárhelyezés');
      const kt = db.prepare('SELECT k_kiszedesbe_sor_id FROM k_kiszedesbe_tarhely WHERE k_th_valt_sor_id = ?').pluck().get(tid) as number | undefined;
      if (kt === undefined) hiba('Nincs ilyen tárhelyezés.');
      modosithato(sorKell(kt), durast, req);
      mozgat(valtSor(tid)!, -1);
      elhelyezesTorol(db, tid);
      thValtSorTorol(db, tid);
      return { ok: true };
    })();

  const maradMent = (req: FastifyRequest, sorId: unknown, durast: boolean) =>
    db.transaction(() => {
      const s = sorKell(sorId);
      modosithato(s, durast, req);
      const b = kerTorzs(req);
      utasitasSorModosit(db, s.k_kiszedesbe_sor_id, { marad_: jelzo(b.marad_) ? 1 : 0 });
      return { ok: true };
    })();

  for (const [u, durast] of [[KARB, false], [DURAST, true]] as const) {
    app.get(`${u}/sor/:sorId/tarhely`, (req) => ({ rows: tarhelyek(sorKell(kerParams(req).sorId).k_kiszedesbe_sor_id, durast) }));
    app.get(`${u}/sor/:sorId/tarhely-lov`, (req) => ({ rows: tarhelyLov(sorKell(kerParams(req).sorId), req) }));
    app.post(`${u}/sor/:sorId/tarhely`, { config: { jog: { gomb: `${durast ? DURAST_JOG : KARB_JOG}/k_th_valt_sor/pb_ment` } } }, (req) => tarhelyMent(req, kerParams(req).sorId, null, durast));
    app.put(`${u}/sor/:sorId/tarhely/:id`, { config: { jog: { gomb: `${durast ? DURAST_JOG : KARB_JOG}/k_th_valt_sor/pb_ment` } } }, (req) =>
      tarhelyMent(req, kerParams(req).sorId, szamId(kerParams(req).id, 'tárhelyezés'), durast),
    );
    app.delete(`${u}/tarhely/:id`, { config: { jog: { gomb: `${durast ? DURAST_JOG : KARB_JOG}/k_th_valt_sor/pb_torol` } } }, (req) => tarhelyTorol(req, kerParams(req).id, durast));
    app.patch(`${u}/sor/:sorId/marad`, (req) => maradMent(req, kerParams(req).sorId, durast));
  }

  app.delete(`${KARB}/sor/:sorId`, { config: { jog: { gomb: `${KARB_JOG}/k_kiszedesbe_sor/bt_tetel_torol` } } }, (req) =>
    db.transaction(() => {
      const s = sorKell(kerParams(req).sorId);
      sajatRaktara(s, req, 'a tétel nem törölhető');
      if (db.prepare('SELECT 1 FROM k_kiszedesbe_szall WHERE k_kiszedesbe_sor_id = ?').get(s.k_kiszedesbe_sor_id)) hiba('A tétel már szállítólevélen van, nem törölhető.');
      if (db.prepare('SELECT 1 FROM k_kiszed_sor WHERE k_kiszedesbe_sor_id = ?').get(s.k_kiszedesbe_sor_id)) hiba('A tételt kiszedés már kiszedte, nem törölhető.');
      for (const t of db.prepare('SELECT k_th_valt_sor_id FROM k_kiszedesbe_tarhely WHERE k_kiszedesbe_sor_id = ?').pluck().all(s.k_kiszedesbe_sor_id) as number[]) {
        mozgat(valtSor(t)!, -1);
        elhelyezesTorol(db, t);
        thValtSorTorol(db, t);
      }
      utasitasSorTorol(db, s.k_kiszedesbe_sor_id);
      return { ok: true };
    })(),
  );

  app.post(`${KARB}/:id/nyomtat`, { config: { jog: { gomb: `${KARB_JOG}/k_kiszedesbe/bt_nyomtat` } } }, async (req) => {
    const f = utasitasKell(kerParams(req).id);
    const b = kerTorzs(req);
    const formatum = formatumBe(b.formatum);
    const dok = [await lap(f.k_kiszedesbe_id, formatum, null, false)];
    if (jelzo(b.arukisero_)) dok.push(await lap(f.k_kiszedesbe_id, formatum, null, true));
    return { nyomtatvanyok: dok };
  });

  // ---- the Durast edition: the lines of every instruction ----------------------------------------------

  const durastSzuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const par: unknown[] = [];
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('s.k_egyseg_id = ?');
      par.push(egyseg);
    }
    const kereso = szovegSzuro(q.kereso);
    return { felt, par, kereso: kereso ? fold(kereso).split(/\s+/).filter(Boolean) : [], kiszedendo: jelzo(q.csak_kiszedendo_), szallitozando: jelzo(q.csak_szallitozando_) };
  };
  const DURAST_SELECT = `${SOR_SELECT.replace('FROM k_kiszedesbe_sor s', ", (SELECT group_concat(pa.partner_cikk, ', ') FROM pn_partner_ar pa WHERE pa.ck_cikk_id = s.ck_cikk_id AND pa.oldal = 'S' AND pa.partner_cikk IS NOT NULL) AS szall_cikk, c.megjegyzes AS webes_leiras FROM k_kiszedesbe_sor s")}`;
  const durastSorKi = (rows: Sor[], req: FastifyRequest): Sor[] =>
    sorKi(rows).map((r) => {
      const { kulso_hivatkozas, ...x } = r;
      const kiszedett = tiz(r.kiszedett);
      const szallitozott = tiz(r.szallitozott);
      return {
        ...x,
        rend_kulso_hivatkozas: kulso_hivatkozas,
        kiszedve_: pozitiv(kiszedett) && !pozitiv(kulonbseg(tiz(r.kiszedendo), kiszedett)) ? 1 : 0,
        szallitozva_: pozitiv(szallitozott) && !pozitiv(kulonbseg(kiszedett, szallitozott)) ? 1 : 0,
        van_joga_: raktarJog(db, munkatars(req), String(r.k_egyseg_id)) ? 1 : 0,
      };
    });
  const durastSorok = (req: FastifyRequest) => {
    const sz = durastSzuro(req);
    const rows = db.prepare(`SELECT ${DURAST_SELECT} ${sz.felt.length ? `WHERE ${sz.felt.join(' AND ')}` : ''} ORDER BY s.k_kiszedesbe_id DESC, s.k_kiszedesbe_sor_id`).all(...sz.par) as Sor[];
    return durastSorKi(
      rows.filter((r) => sz.kereso.every((w) => fold([r.iktatoszam, r.cegnev, r.ck_cikk_id, r.ck_cikk_nev, r.kulso_hivatkozas, r.k_kiszedesbe_id].join(' ')).includes(w))),
      req,
    ).filter((r) => (!sz.kiszedendo || r.kiszedve_ === 0) && (!sz.szallitozando || r.szallitozva_ === 0));
  };
  /**
   * The lines whose picked (or delivered) tick is set: only a line with a placement or an approved picking
   * line can be picked, only one with a delivery delivered, so just those few are summed.
   */
  const jeloltSorok = (mi: 'kiszedve_' | 'szallitozva_'): number[] => {
    const jeloltek =
      mi === 'kiszedve_'
        ? kiszedettSorok(db)
        : (db.prepare('SELECT DISTINCT k_kiszedesbe_sor_id FROM k_kiszedesbe_szall WHERE k_kiszedesbe_sor_id IS NOT NULL').pluck().all() as number[]);
    if (jeloltek.length === 0) return [];
    const m = sorMennyisegek(db, jeloltek);
    const kiszedendo = new Map(
      (db.prepare(`SELECT k_kiszedesbe_sor_id AS id, kiszedendo FROM k_kiszedesbe_sor WHERE k_kiszedesbe_sor_id IN ${LISTABAN}`).all(jsonLista(jeloltek)) as { id: number; kiszedendo: string }[]).map((r) => [
        r.id,
        r.kiszedendo,
      ]),
    );
    return jeloltek.filter((id) => {
      const x = m.get(id)!;
      const sor = kiszedendo.get(id);
      if (sor === undefined) return false;
      return mi === 'kiszedve_'
        ? pozitiv(x.kiszedett) && !pozitiv(kulonbseg(tiz(sor), x.kiszedett))
        : pozitiv(x.szallitozott) && !pozitiv(kulonbseg(x.kiszedett, x.szallitozott));
    });
  };
  app.get(DURAST, (req) => {
    const q = kerQuery(req);
    const lapSz = lapSzam(q.page, 'oldal', 1, 100000);
    const meret = lapSzam(q.per_page, 'oldalméret', 25, 200);
    const sz = durastSzuro(req);
    if (sz.kereso.length === 0) {
      // without a text the filters narrow by the lines' own columns, so the page walks the lines' index and
      // only its rows are read with their joins (every line has its order line, order and item)
      const felt = [...sz.felt];
      const par = [...sz.par];
      for (const [kell, mi] of [
        [sz.kiszedendo, 'kiszedve_'],
        [sz.szallitozando, 'szallitozva_'],
      ] as const) {
        if (!kell) continue;
        felt.push(`s.k_kiszedesbe_sor_id NOT IN ${LISTABAN}`);
        par.push(jsonLista(jeloltSorok(mi)));
      }
      const lap = lapozIdk<Sor>(
        db,
        { page: lapSz, per_page: meret },
        {
          id: 's.k_kiszedesbe_sor_id',
          from: `FROM k_kiszedesbe_sor s ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}`,
          params: par,
          order: 's.k_kiszedesbe_id DESC, s.k_kiszedesbe_sor_id',
          kulcs: 'k_kiszedesbe_sor_id',
          sorok: (idk) => durastSorKi(db.prepare(`SELECT ${DURAST_SELECT} WHERE s.k_kiszedesbe_sor_id IN ${LISTABAN}`).all(jsonLista(idk)) as Sor[], req),
        },
      );
      return { data: lap.data, total: lap.total, last_page: lap.last_page };
    }
    const mind = durastSorok(req);
    return { data: mind.slice((lapSz - 1) * meret, lapSz * meret), total: mind.length, last_page: Math.max(1, Math.ceil(mind.length / meret)) };
  });
  app.get(`${DURAST}/sor/:sorId`, (req) => {
    const s = sorKell(kerParams(req).sorId);
    return { sor: durastSorKi(db.prepare(`SELECT ${DURAST_SELECT} WHERE s.k_kiszedesbe_sor_id = ?`).all(s.k_kiszedesbe_sor_id) as Sor[], req)[0] };
  });
  app.post(`${DURAST}/nyomtat`, { config: { jog: { gomb: `${DURAST_JOG}/k_kiszedesbe_sor/bt_nyomtat` } } }, async (req) => {
    const sz = durastSzuro(req);
    // a reprint of every line of every instruction is refused: the filter must narrow it
    if (sz.felt.length === 0 && sz.kereso.length === 0 && !sz.kiszedendo && !sz.szallitozando) hiba('Szűkítsd a listát a nyomtatás előtt!');
    const idk = durastSorok(req).map((r) => r.k_kiszedesbe_sor_id as number);
    if (idk.length === 0) hiba('Nincs a szűrésnek megfelelő tétel.');
    const sorok = nyomtatSorok(`s.k_kiszedesbe_sor_id IN (${idk.map(() => '?').join(', ')})`, ...idk);
    const formatum = formatumBe(kerTorzs(req).formatum);
    const dok = [await utasitasNyomtatvany('Kiszedési lap', `A szűrésnek megfelelő ${idk.length} tétel`, sorok, formatum, false)];
    if (jelzo(kerTorzs(req).arukisero_)) dok.push(await utasitasNyomtatvany('Árukísérő', `A szűrésnek megfelelő ${idk.length} tétel`, sorok, formatum, true));
    return { nyomtatvanyok: dok };
  });
}
