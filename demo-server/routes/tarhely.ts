/**
 * Storage places: the place master ("/tarhely-karb": the paged list, the record with its lists of
 * values, create, change, delete, the barcode proposal and the bulk barcodes) and the place moves of a
 * stock document's lines ("/tarhely/<kind>/<document>/…": the lines, a line's moves and the places it
 * may use, and a move's create, change and delete).
 *
 * A move carries the sign of its line (minus on an issue line, plus on a receipt line) and changes the
 * stock standing on its place in the same transaction; in a warehouse that forbids negative stock no
 * move (nor the change or delete of one) may leave a place's stock below zero.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, hiba, helyek, htmlKod, jelzo, kerParams, kerQuery, kerTorzs, lapozIdk, szamId, szovegBe, szovegSzuro } from '../conventions';
import { jogMod, teruletJogok, torzsKepernyo } from '../jogok';
import { keresoMinta, modositIdo } from './torzs';
import { szovegPdf } from './riport';
import { tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { tarhelyTipusE, type TarhelyTipus } from '../../src/lib/tarhelyTipus';
import {
  bizSor, bizSorok, type BizSor, ellentett, HELY_KESZLETE, helyekKeszletben, helyKeszletNelkul, helyKeszletValtozik, helyMozgasokVissza, helySorIgazit, type HelySorAdat,
  helySorTorol, helyValtozik, kiir, kitarolasPotol, kitarolasVissza, mozgasRogzit, negativ, NULLA, SZALLEV_SELECT, SZALLEV_TIPUS, tarolt, tarhelyFelvesz, tarhelyModosit,
  tarhelyMozgModosit, tarhelyMozgTorol, tarhelySorTorol, tarhelyTorol,
} from '../model/tarhely';

type Sor = Record<string, unknown>;

/** The dialog's own slug: its field-right keys begin with it, whatever screen opened it. */
const MODAL = 'tarhely/k_tarhely_mozg';

/**
 * The screens that host the place dialog, by document kind: a document opened from its query is reached
 * through that query's menu id (its own screen has none a user could hold).
 */
const TIPUS_KEPERNYO: Readonly<Record<TarhelyTipus, readonly string[]>> = {
  gyar: ['gyartas-elkeszules', 'gyartas-beerkeztetes-lekerdezo', 'gyartas-beerkeztetes-lekerdezo-pelvo'],
  // a delivery note's moves belong to whoever may open the note
  szallitolevel: ['szallitolevel-rogzites'],
  selejt: ['selejtezes-lekerdezo'],
  szet_rak: ['szet-rak-lekerdezo', 'szet-rak-lekerdezo-tovrel'],
  felhasznalas: ['felh-rogzites'],
  atmin: ['atmin-lekerdezo'],
};

/** The screens that read the place master without writing it. */
const TARHELY_OLVASOK = ['tarhely-lekerdezo'];

const KARB_MEZOK = ['k_egyseg_id', 'utca', 'szam', 'emelet', 'szektor', 'vonalkod', 'tipus', 'atado', 'megjegyzes'] as const;
type KarbMezo = (typeof KARB_MEZOK)[number];
const HOSSZ: Record<KarbMezo, number> = { k_egyseg_id: 20, utca: 20, szam: 20, emelet: 20, szektor: 60, vonalkod: 40, tipus: 3, atado: 1, megjegyzes: 500 };
const MEZO_NEV: Record<KarbMezo, string> = {
  k_egyseg_id: 'raktár',
  utca: 'utca',
  szam: 'szám',
  emelet: 'emelet',
  szektor: 'szektor',
  vonalkod: 'vonalkód',
  tipus: 'típus',
  atado: 'átadó',
  megjegyzes: 'megjegyzés',
};

// the place stock's change and its number forms live in the places' model; the callers that name them here keep doing so
export { ellentett, helyekKeszletben, helyMozgasokVissza, helySorIgazit, helySorTorol, kitarolasPotol, kitarolasVissza, NULLA, helyKeszletNelkul, helyKeszletValtozik, kiir, negativ, tarolt };
// a document line's place moves are the places' model's as well; the routes that name them here keep doing so
export { bizSor, HELY_KESZLETE, mozgasRogzit, SZALLEV_TIPUS, type BizSor, type HelySorAdat };

const BARCODE_ELOTAG = 'TH';
const vonalkodSzam = (n: number) => `${BARCODE_ELOTAG}${String(n).padStart(6, '0')}`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/tarhely-karb': {
      kepernyo: torzsKepernyo(['tarhely-karb'], TARHELY_OLVASOK),
      mezok: (m) => ((KARB_MEZOK as readonly string[]).includes(m) ? [`tarhely-karb/k_tarhely/${m}`] : []),
      tarolt: (req) => {
        const id = Number(kerParams(req).id);
        return Number.isInteger(id) ? (db.prepare(`SELECT ${KARB_MEZOK.join(', ')} FROM k_tarhely WHERE k_tarhely_id = ?`).get(id) as Sor | undefined) : undefined;
      },
    },
    '/tarhely': {
      kepernyo: (req) => {
        const t = kerParams(req).tipus;
        return tarhelyTipusE(t) ? TIPUS_KEPERNYO[t] : [];
      },
      mezok: (m) => (m === 'k_tarhely_id' ? [`${MODAL}/k_tarhely_nev`] : m === 'mennyiseg_tarhely' ? [`${MODAL}/mennyiseg_tarhely`] : []),
    },
  });

  karbListak(app, db);
  karbVonalkod(app, db);
  karbIras(app, db);
  const mozg = mozgOlvasok(db);
  mozgSorok(app, mozg);
  mozgNyomtatas(app, mozg);
  mozgIras(app, mozg);
}

// ---- the place master ---------------------------------------------------------------------------

const REKORD_SELECT = `t.k_tarhely_id, t.k_egyseg_id, e.nev AS k_egyseg_nev, t.k_tarhely_nev, t.utca, t.szam, t.emelet, t.szektor,
  t.vonalkod, t.tipus, t.atado, t.megjegyzes, t.modosit
  FROM k_tarhely t JOIN k_egyseg e ON e.k_egyseg_id = t.k_egyseg_id`;

/** The total stock of each place of the list, summed exactly. */
function helyKeszletek(db: Database.Database, idk: readonly unknown[]): Map<number, { osszeg: Tizedes; cikkek: number }> {
  const m = new Map<number, { osszeg: Tizedes; cikkek: Set<string> }>();
  if (idk.length === 0) return new Map();
  for (const r of db.prepare(`SELECT k_tarhely_id, ck_cikk_id, mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id IN (${helyek(idk)})`).all(...idk) as Sor[]) {
    const t = tiz(r.mennyiseg);
    if (t.n === 0n) continue;
    const e = m.get(r.k_tarhely_id as number) ?? { osszeg: NULLA, cikkek: new Set<string>() };
    e.osszeg = tizedesOsszeg([e.osszeg, t]);
    e.cikkek.add(r.ck_cikk_id as string);
    m.set(r.k_tarhely_id as number, e);
  }
  return new Map([...m].map(([k, v]) => [k, { osszeg: v.osszeg, cikkek: v.cikkek.size }]));
}

function tarhelyRekord(db: Database.Database, id: number): Sor {
  const r = db.prepare(`SELECT ${REKORD_SELECT} WHERE t.k_tarhely_id = ?`).get(id) as Sor | undefined;
  if (!r) hiba('Nincs ilyen tárhely.');
  const k = helyKeszletek(db, [id]).get(id);
  const { k_tarhely_nev: _nev, ...form } = r;
  return { ...form, cikkek_szama: k?.cikkek ?? 0, akt_keszlet: kiir(k?.osszeg ?? NULLA) };
}

/** A warehouse the places may be kept in: it must exist and keep places. */
function tarhelyesRaktar(db: Database.Database, id: string): void {
  const r = db.prepare('SELECT e.nev, r.tarolasi_hely_ FROM k_egyseg e LEFT JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE e.k_egyseg_id = ?').get(id) as
    | { nev: string; tarolasi_hely_: number | null }
    | undefined;
  if (!r) hiba(`Nincs ilyen raktár: ${id}.`);
  if (r.tarolasi_hely_ !== 1) hiba(`A(z) ${r.nev} raktár nem tárhelyes, nem vehető fel benne tárhely.`);
}

/** The members of the body that the master writes, checked; members not sent stay out. */
function karbMezok(body: Sor, tipusok: ReadonlySet<string>): Partial<Record<KarbMezo, string | null>> {
  const ki: Partial<Record<KarbMezo, string | null>> = {};
  for (const m of KARB_MEZOK) {
    if (!Object.hasOwn(body, m)) continue;
    ki[m] = szovegBe(body[m], MEZO_NEV[m], HOSSZ[m]);
  }
  if (ki.tipus != null && !tipusok.has(ki.tipus)) hiba(`Ismeretlen tárhely típus: ${ki.tipus}.`);
  if (ki.atado != null && !['I', 'N'].includes(ki.atado)) hiba('Az átadó jelző I vagy N lehet.');
  return ki;
}

/** The place master's reads: the paged list, the lists of values, a new record's defaults and one record. */
function karbListak(app: FastifyInstance, db: Database.Database) {
  app.get('/tarhely-karb', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const params: unknown[] = [];
    const kereso = szovegSzuro(q.kereso);
    if (kereso) {
      const minta = keresoMinta(kereso);
      felt.push(`(t.kereso LIKE ? ESCAPE '\\' OR t.k_egyseg_id IN (SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_id = ? OR magyar_kereso(nev) LIKE ? ESCAPE '\\'))`);
      params.push(minta, kereso, minta);
    }
    if (!jelzo(q.megszunt)) felt.push("t.tipus IS NOT 'M'");
    const egyseg = szovegSzuro(q.k_egyseg_id, 'raktár');
    if (egyseg) {
      felt.push('t.k_egyseg_id = ?');
      params.push(egyseg);
    }
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    return lapozIdk(db, q, {
      id: 't.k_tarhely_id',
      from: `FROM k_tarhely t ${where}`,
      lapFrom: `FROM k_tarhely t INDEXED BY ${egyseg ? 'k_tarhely_egyseg_rend' : 'k_tarhely_rend'} ${where}`,
      params,
      order: 't.nev_rend, t.k_tarhely_id',
      kulcs: 'k_tarhely_id',
      sorok: (idk) => {
        const keszlet = helyKeszletek(db, idk);
        return (db.prepare(`SELECT ${REKORD_SELECT} WHERE t.k_tarhely_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map(
          ({ atado: _a, megjegyzes: _m, modosit: _mo, ...r }) => ({ ...r, akt_keszlet: kiir(keszlet.get(r.k_tarhely_id as number)?.osszeg ?? NULLA) }),
        );
      },
    });
  });

  app.get('/tarhely-karb/lov', () => ({
    k_egyseg: db
      .prepare(
        `SELECT e.k_egyseg_id, e.nev, e.irsz, e.telepules, e.utca FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id
         WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id`,
      )
      .all(),
    tipus: db.prepare('SELECT tipus AS id, nev AS text FROM k_tarhely_tipus ORDER BY sorrend').all(),
  }));

  app.get('/tarhely-karb/uj', (req) => {
    const egyseg = szovegSzuro(kerQuery(req).k_egyseg_id, 'raktár');
    const nev = egyseg ? ((db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(egyseg) as string | undefined) ?? null) : null;
    return {
      form: {
        k_tarhely_id: null, k_egyseg_id: nev === null ? null : egyseg, k_egyseg_nev: nev, utca: null, szam: null, emelet: null, szektor: null,
        vonalkod: null, tipus: 'K', atado: 'N', megjegyzes: null, cikkek_szama: 0, akt_keszlet: null, modosit: null,
      },
    };
  });

  app.get('/tarhely-karb/:id', (req) => ({ form: tarhelyRekord(db, szamId(kerParams(req).id, 'tárhely')) }));
}

/** The barcode proposal and the bulk barcodes of the places without one. */
function karbVonalkod(app: FastifyInstance, db: Database.Database) {
  // the first number after the barcodes counted so far that no place holds yet; nothing is written
  const vonalkodFoglalt = db.prepare('SELECT 1 FROM k_tarhely WHERE vonalkod = ?').pluck();
  const kovetkezoVonalkod = (tol: number): [string, number] => {
    let n = tol;
    while (vonalkodFoglalt.get(vonalkodSzam(n))) n++;
    return [vonalkodSzam(n), n];
  };
  const vonalkodKezdet = () => (db.prepare('SELECT COUNT(*) FROM k_tarhely WHERE vonalkod IS NOT NULL').pluck().get() as number) + 1;

  app.get('/tarhely-karb/vonalkod', () => ({ vonalkod: kovetkezoVonalkod(vonalkodKezdet())[0] }));

  app.post('/tarhely-karb/vonalkod-general', () =>
    db.transaction(() => {
      const idk = db.prepare('SELECT k_tarhely_id FROM k_tarhely WHERE vonalkod IS NULL ORDER BY nev_rend, k_tarhely_id').pluck().all() as number[];
      let n = vonalkodKezdet();
      for (const id of idk) {
        const [kod, hol] = kovetkezoVonalkod(n);
        tarhelyModosit(db, id, { vonalkod: kod, modosit: modositIdo() });
        n = hol + 1;
      }
      return { db: idk.length };
    })(),
  );
}

/** The place master's writes: create, change and delete. */
function karbIras(app: FastifyInstance, db: Database.Database) {
  const tipusok = () => new Set(db.prepare('SELECT tipus FROM k_tarhely_tipus').pluck().all() as string[]);

  /** The place as it would stand after the write: required members, a unique barcode and position. */
  const ellenoriz = (id: number | null, r: Record<KarbMezo, string | null>) => {
    if (!r.k_egyseg_id) hiba('A raktár megadása kötelező.');
    if (!r.utca) hiba('Az utca megadása kötelező.');
    if (r.vonalkod) {
      const masik = db.prepare('SELECT k_tarhely_nev FROM k_tarhely WHERE vonalkod = ? AND k_tarhely_id IS NOT ?').pluck().get(r.vonalkod, id) as string | undefined;
      if (masik) hiba(`A(z) ${r.vonalkod} vonalkód már a(z) ${masik} tárhelyé.`);
    }
    const azonos = db
      .prepare(
        `SELECT k_tarhely_nev FROM k_tarhely WHERE k_egyseg_id = ? AND utca = ? AND IFNULL(szam, '') = ? AND IFNULL(emelet, '') = ? AND k_tarhely_id IS NOT ?`,
      )
      .pluck()
      .get(r.k_egyseg_id, r.utca, r.szam ?? '', r.emelet ?? '', id) as string | undefined;
    if (azonos) hiba(`Ebben a raktárban már van ${azonos} tárhely.`);
  };

  app.post('/tarhely-karb', (req) =>
    db.transaction(() => {
      const m = karbMezok(kerTorzs(req), tipusok());
      const r = Object.fromEntries(KARB_MEZOK.map((k) => [k, m[k] ?? null])) as Record<KarbMezo, string | null>;
      r.tipus ??= 'K';
      r.atado ??= 'N';
      ellenoriz(null, r);
      tarhelyesRaktar(db, r.k_egyseg_id!);
      const uj = tarhelyFelvesz(db, { ...r, modosit: modositIdo() });
      return { form: tarhelyRekord(db, uj) };
    })(),
  );

  const hasznalt = (id: number) =>
    !!db.prepare('SELECT 1 FROM k_tarhely_mozg WHERE k_tarhely_id = ? LIMIT 1').get(id) || (helyKeszletek(db, [id]).get(id)?.cikkek ?? 0) > 0;

  app.patch('/tarhely-karb/:id', (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely');
      const regi = db.prepare(`SELECT ${KARB_MEZOK.join(', ')} FROM k_tarhely WHERE k_tarhely_id = ?`).get(id) as Record<KarbMezo, string | null> | undefined;
      if (!regi) hiba('Nincs ilyen tárhely.');
      const m = karbMezok(kerTorzs(req), tipusok());
      const r = { ...regi, ...m };
      ellenoriz(id, r);
      if (r.k_egyseg_id !== regi.k_egyseg_id) {
        if (hasznalt(id)) hiba('A tárhelyen készlet van vagy mozgás hivatkozik rá, a raktára nem módosítható.');
        tarhelyesRaktar(db, r.k_egyseg_id!);
      }
      const valtozott = KARB_MEZOK.filter((k) => Object.hasOwn(m, k) && m[k] !== regi[k]);
      if (valtozott.length) {
        tarhelyModosit(db, id, { ...Object.fromEntries(valtozott.map((k) => [k, r[k]])), modosit: modositIdo() });
      }
      return { form: tarhelyRekord(db, id) };
    })(),
  );

  app.delete('/tarhely-karb/:id', (req) =>
    db.transaction(() => {
      const id = szamId(kerParams(req).id, 'tárhely');
      if (!db.prepare('SELECT 1 FROM k_tarhely WHERE k_tarhely_id = ?').get(id)) hiba('Nincs ilyen tárhely.');
      if ((helyKeszletek(db, [id]).get(id)?.cikkek ?? 0) > 0) hiba('A tárhelyen készlet van, nem törölhető.');
      if (db.prepare('SELECT 1 FROM k_tarhely_mozg WHERE k_tarhely_id = ? LIMIT 1').get(id)) hiba('A tárhelyre bizonylat mozgása hivatkozik, nem törölhető.');
      if (db.prepare('SELECT 1 FROM k_th_valt_sor WHERE k_tarhely_id = ? OR k_uj_tarhely_id = ? LIMIT 1').get(id, id)) hiba('A tárhelyre tárhely váltás tétele hivatkozik, nem törölhető.');
      tarhelyTorol(db, id);
      return { ok: true };
    })(),
  );
}

/** Whether a delivery note's line has place moves: its item, serial, warehouse and direction then stay. */
export function szallevSorMozgasa(db: Database.Database, sorId: number): boolean {
  return !!db
    .prepare(`SELECT 1 FROM k_tarhely_biz_sor a JOIN k_tarhely_mozg m ON m.sor_id = a.sor_id WHERE a.tipus = '${SZALLEV_TIPUS}' AND a.forras_sor_id = ? LIMIT 1`)
    .get(sorId);
}

/**
 * Takes the moves of delivery-note lines back before the lines go: their stock returns to (or leaves)
 * the places, under the warehouse's rule on negative stock, and the lines' place rows go with them.
 */
export function szallevMozgasokVissza(db: Database.Database, noteId: number, sorIdk?: readonly number[]): void {
  const sorok = (db.prepare(`SELECT ${SZALLEV_SELECT} WHERE s.k_bevet_kiad_id = ? AND a.sor_id IS NOT NULL`).all(noteId) as BizSor[]).filter(
    (s) => !sorIdk || sorIdk.includes(s.sor_id),
  );
  for (const s of sorok) {
    for (const m of db.prepare('SELECT k_tarhely_id, mennyiseg FROM k_tarhely_mozg WHERE sor_id = ?').all(s.mozg_sor) as { k_tarhely_id: number; mennyiseg: string }[]) {
      helyValtozik(db, s, m.k_tarhely_id, ellentett(tiz(m.mennyiseg)));
    }
    tarhelySorTorol(db, s.mozg_sor);
  }
}

/** Per delivery-note line: the signed quantity its moves took off (or put onto) places, and those places. */
export function szallevKitarok(db: Database.Database, sorIdk: readonly number[]): Map<number, { kitar: Tizedes; helyek: number[] }> {
  const ki = new Map<number, { kitar: Tizedes; helyek: number[] }>();
  if (sorIdk.length === 0) return ki;
  const rows = db
    .prepare(
      `SELECT a.forras_sor_id AS sor, m.k_tarhely_id, m.mennyiseg FROM k_tarhely_biz_sor a JOIN k_tarhely_mozg m ON m.sor_id = a.sor_id
       WHERE a.tipus = '${SZALLEV_TIPUS}' AND a.forras_sor_id IN (${helyek(sorIdk)}) ORDER BY m.k_tarhely_mozg_id`,
    )
    .all(...sorIdk) as { sor: number; k_tarhely_id: number; mennyiseg: string }[];
  for (const r of rows) {
    const e = ki.get(r.sor) ?? { kitar: NULLA, helyek: [] };
    e.kitar = tizedesOsszeg([e.kitar, tiz(r.mennyiseg)]);
    if (!e.helyek.includes(r.k_tarhely_id)) e.helyek.push(r.k_tarhely_id);
    ki.set(r.sor, e);
  }
  return ki;
}

/** The document named by the path: a known kind and an id. */
function bizonylat(req: FastifyRequest): { tipus: TarhelyTipus; id: number } {
  const p = kerParams(req);
  if (!tarhelyTipusE(p.tipus)) hiba(`Ismeretlen bizonylatfajta: ${String(p.tipus)}.`);
  return { tipus: p.tipus, id: szamId(p.id, 'bizonylat') };
}

/** A document line's moves and state as the place dialog reads them, and the checks a move's write makes. */
function mozgOlvasok(db: Database.Database) {
  const mozgasok = (s: BizSor) =>
    s.mozg_sor === null
      ? []
      : (db
          .prepare(
            `SELECT m.k_tarhely_mozg_id, m.k_tarhely_id, t.k_tarhely_nev, m.mennyiseg FROM k_tarhely_mozg m JOIN k_tarhely t ON t.k_tarhely_id = m.k_tarhely_id
             WHERE m.sor_id = ? ORDER BY m.k_tarhely_mozg_id`,
          )
          .all(s.mozg_sor) as { k_tarhely_mozg_id: number; k_tarhely_id: number; k_tarhely_nev: string; mennyiseg: string }[]);

  const sorAllapot = (s: BizSor) => {
    const menny = s.szorzo < 0 ? ellentett(tiz(s.mennyiseg)) : tiz(s.mennyiseg);
    const mozg = mozgasok(s);
    const kitar = tizedesOsszeg(mozg.map((m) => tiz(m.mennyiseg)));
    const elter = tarolt(menny) !== tarolt(kitar);
    return {
      sor_id: s.sor_id, szorzo: s.szorzo, k_egyseg_id: s.k_egyseg_id, k_egyseg_nev: s.k_egyseg_nev, minusz_keszlet_: s.minusz_keszlet_ ?? 0,
      ck_cikk_id: s.ck_cikk_id, ck_cikk_nev: s.ck_cikk_nev, k_keszlet_id: s.k_keszlet_id ?? null, raktar_mee: s.raktar_mee, kitarolva_: elter ? 0 : 1,
      jovahagyva_: s.jovahagyva_, gyari_szam: s.gyari_szam, datum: s.datum, mennyiseg_elojel: kiir(menny), kitar_elojel: kiir(kitar),
      menny_elojel_raw: tarolt(menny), kitar_elojel_raw: tarolt(kitar), elter_: elter ? 1 : 0,
    };
  };
  const mozgSor = (m: ReturnType<typeof mozgasok>[number]) => ({
    k_tarhely_mozg_id: m.k_tarhely_mozg_id, k_tarhely_id: m.k_tarhely_id, k_tarhely_nev: m.k_tarhely_nev,
    mennyiseg: kiir(tiz(m.mennyiseg)), mennyiseg_raw: m.mennyiseg,
  });

  /** The line of the path, which must belong to the document and go in the direction the path says. */
  const sora = (req: FastifyRequest): BizSor => {
    const { tipus, id } = bizonylat(req);
    const p = kerParams(req);
    const s = bizSor(db, tipus, id, szamId(p.sorId, 'sor'));
    if (!s) hiba('Nincs ilyen sor a bizonylaton.');
    if (String(s.szorzo) !== p.szorzo) hiba('A sor iránya megváltozott; töltsd be újra a bizonylatot.');
    return s;
  };
  /** A line whose moves may change: in a warehouse with places and not yet approved. */
  const irhatoSor = (req: FastifyRequest): BizSor => {
    const s = sora(req);
    if (s.tarolasi_hely_ !== 1) hiba(`A(z) ${s.k_egyseg_nev} raktár nem tárhelyes.`);
    if (s.jovahagyva_ === 1) hiba('A sor jóvá van hagyva, a tárhely mozgásai nem módosíthatók.');
    return s;
  };

  const keszletValtozik = (s: BizSor, helyId: number, valtozas: Tizedes) => helyValtozik(db, s, helyId, valtozas);

  /** The move body: a place of the line's warehouse and a quantity that is not zero and has the line's sign. */
  const mozgTorzs = (req: FastifyRequest, s: BizSor): { hely: number; menny: Tizedes } => {
    const b = kerTorzs(req);
    if (b.k_tarhely_id === undefined || b.k_tarhely_id === null || b.k_tarhely_id === '') hiba('A tárhely megadása kötelező.');
    const hely = szamId(b.k_tarhely_id, 'tárhely');
    const egyseg = db.prepare('SELECT k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').pluck().get(hely) as string | undefined;
    if (egyseg === undefined) hiba('Nincs ilyen tárhely.');
    if (egyseg !== s.k_egyseg_id) hiba('A tárhely nem a sor raktárában van.');
    const menny = beirtTizedes(b.mennyiseg_tarhely, 'mennyiség');
    if (menny === null) hiba('A mennyiség megadása kötelező.');
    if (menny.n === 0n) hiba('A mennyiség nem lehet nulla.');
    if (negativ(menny) !== s.szorzo < 0) {
      hiba('Az előjelnek egyeznie kell a bizonylaton lévő mennyiség előjelével: kiadásnál mínusz, bevételnél plusz.');
    }
    return { hely, menny };
  };

  const valasz = (s: BizSor) => ({ sor: sorAllapot(s), mozgok: mozgasok(s).map(mozgSor) });

  const sajatMozg = (s: BizSor, req: FastifyRequest) => {
    const mozgId = szamId(kerParams(req).mozgId, 'tárhely mozgás');
    const m = db.prepare('SELECT k_tarhely_id, mennyiseg FROM k_tarhely_mozg WHERE k_tarhely_mozg_id = ? AND sor_id IS ?').get(mozgId, s.mozg_sor) as
      | { k_tarhely_id: number; mennyiseg: string }
      | undefined;
    if (!m) hiba('Nincs ilyen tárhely mozgás a sornál; töltsd be újra a bizonylatot.');
    return { mozgId, ...m };
  };

  return { db, mozgasok, sorAllapot, mozgSor, sora, irhatoSor, keszletValtozik, mozgTorzs, valasz, sajatMozg };
}

type MozgOlvasok = ReturnType<typeof mozgOlvasok>;

const SOR_UT = '/tarhely/:tipus/:id/sorok/:sorId/:szorzo';

/** The document's lines, a line's moves and the places a line may use. */
function mozgSorok(app: FastifyInstance, { db, mozgasok, sorAllapot, mozgSor, sora }: MozgOlvasok) {
  app.get('/tarhely/:tipus/:id/sorok', (req) => {
    const { tipus, id } = bizonylat(req);
    return bizSorok(db, tipus, id).map(sorAllapot);
  });

  app.get(`${SOR_UT}/mozgok`, (req) => mozgasok(sora(req)).map(mozgSor));

  app.get(`${SOR_UT}/helyek`, (req) => {
    const s = sora(req);
    // a receipt may go onto any place; an issue offers the places that hold the item unless all are
    // asked for, by a user who may change the dialog's "all places" switch
    const osszes = s.szorzo > 0 || (jelzo(kerQuery(req).osszes) && jogMod(req.tiltasok, `${MODAL}/osszes_`) === null);
    const rows = db
      .prepare(
        `SELECT t.k_tarhely_id, t.k_tarhely_nev, k.mennyiseg FROM k_tarhely t
         ${osszes ? 'LEFT' : ''} JOIN k_tarhely_keszlet k ON k.k_tarhely_id = t.k_tarhely_id AND k.ck_cikk_id = ? AND IFNULL(k.gyari_szam, '') = IFNULL(?, '')
         WHERE t.k_egyseg_id = ? AND t.tipus IS NOT 'M' ORDER BY t.nev_rend, t.k_tarhely_id`,
      )
      .all(s.ck_cikk_id, s.gyari_szam, s.k_egyseg_id) as { k_tarhely_id: number; k_tarhely_nev: string; mennyiseg: string | null }[];
    return rows
      .filter((r) => osszes || tiz(r.mennyiseg).n > 0n)
      .map((r) => ({ k_tarhely_id: r.k_tarhely_id, k_tarhely_nev: r.k_tarhely_nev, mennyiseg_tarhely: r.mennyiseg === null ? null : kiir(tiz(r.mennyiseg)), raktar_mee: s.raktar_mee }));
  });
}

/** The picking sheet of the document's places. */
function mozgNyomtatas(app: FastifyInstance, { db, mozgasok, sorAllapot, mozgSor }: MozgOlvasok) {
  // the picking sheet of the document's places: each line with the places it is put on or taken from
  app.post('/tarhely/:tipus/:id/nyomtatas', async (req) => {
    const { tipus, id } = bizonylat(req);
    const b = kerTorzs(req);
    const formatum = b.formatum === 'HTML' ? 'HTML' : b.formatum === 'PDF' || b.formatum === undefined ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.');
    const sorok = bizSorok(db, tipus, id).map((s) => ({ s: sorAllapot(s), mozgok: mozgasok(s).map(mozgSor) }));
    if (sorok.length === 0) hiba('A bizonylatnak nincs sora.');
    const cim = `Tárhely kiszedési lap — ${tipus} ${id}`;
    const sorSzoveg = ({ s }: (typeof sorok)[number]) => `${s.ck_cikk_id} ${s.ck_cikk_nev ?? ''}: ${s.mennyiseg_elojel} ${s.raktar_mee ?? ''}, tárhelyezve ${s.kitar_elojel}`;
    // the printer is the report server's choice; the demo names none, so the desktop's default prints
    const nyomtato = null;
    if (formatum === 'HTML') {
      const test = sorok
        .map((x) => `<h2>${htmlKod(sorSzoveg(x))}</h2><ul>${x.mozgok.map((m) => `<li>${htmlKod(`${m.k_tarhely_nev}: ${m.mennyiseg}`)}</li>`).join('')}</ul>`)
        .join('');
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${test}</body></html>`, printer_name: nyomtato };
    }
    const pdf = await szovegPdf(cim, sorok.flatMap((x) => [sorSzoveg(x), ...x.mozgok.map((m) => `    ${m.k_tarhely_nev}: ${m.mennyiseg}`), '']));
    return { pdf_base64: pdf.toString('base64'), printer_name: nyomtato };
  });
}

/** A line's move created, changed or deleted. */
function mozgIras(app: FastifyInstance, { db, irhatoSor, keszletValtozik, mozgTorzs, valasz, sajatMozg }: MozgOlvasok) {
  app.post(`${SOR_UT}/mozgok`, (req) =>
    db.transaction(() => {
      const { tipus, id } = bizonylat(req);
      const s = irhatoSor(req);
      const { hely, menny } = mozgTorzs(req, s);
      mozgasRogzit(db, tipus, id, s, hely, menny, modositIdo());
      return valasz(s);
    })(),
  );

  app.patch(`${SOR_UT}/mozgok/:mozgId`, (req) =>
    db.transaction(() => {
      const s = irhatoSor(req);
      const regi = sajatMozg(s, req);
      const { hely, menny } = mozgTorzs(req, s);
      // the old move is undone before the new one is checked, so a move may keep or shrink its own stock
      keszletValtozik(s, regi.k_tarhely_id, ellentett(tiz(regi.mennyiseg)));
      keszletValtozik(s, hely, menny);
      tarhelyMozgModosit(db, regi.mozgId, { k_tarhely_id: hely, mennyiseg: tarolt(menny), modosit: modositIdo() });
      return valasz(s);
    })(),
  );

  app.delete(`${SOR_UT}/mozgok/:mozgId`, { config: { jog: { gomb: `${MODAL}/bt_torol` } } }, (req) =>
    db.transaction(() => {
      const s = irhatoSor(req);
      const regi = sajatMozg(s, req);
      keszletValtozik(s, regi.k_tarhely_id, ellentett(tiz(regi.mennyiseg)));
      tarhelyMozgTorol(db, regi.mozgId);
      return valasz(s);
    })(),
  );
}

