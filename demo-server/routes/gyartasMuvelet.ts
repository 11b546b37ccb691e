/**
 * The operation master (`/gyartas-muvelet`): the item area's operations (`ck_muvelet`) of one kind at a
 * time, with their daily capacities from given days on (`ck_muvelet_kapacitas`) and the employees who
 * can do them (`ck_muvelet_ki`). Every change of a capacity or an employee row answers the operation's
 * whole data sheet. "Generál" gives every operation of a kind without a barcode an EAN-13 one; the label
 * is a 100 × 100 mm report. `cikk_db` counts the items whose technology (`ck_tech`) names the operation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerSzoveg, kerTorzs, likeMinta, szamId, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { meeBe } from './bizonylatKozos';
import { szovegPdf } from './riport';
import { tizedesOlvas, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { kapacitasFelvesz, kapacitasModosit, kapacitasTorol, muveletFelvesz, muveletModosit, muveletTorol, vegzoFelvesz, vegzoModosit, vegzoTorol } from '../model/technologia';

/**
 * Serves both as the screen's name and as the first part of the field and button rights, as in
 * `gyartas-muvelet/ck_muvelet/nev`.
 */
const JOG = 'gyartas-muvelet';
/** The kinds of an operation: code and the name the screens show. */
export const MUVELET_TIPUSOK: readonly [string, string][] = [
  ['M', 'Gépi művelet'],
  ['H', 'Hely'],
  ['O', 'Opt'],
  ['I', 'Min'],
];
/**
 * Used to check a kind that comes in and to name it on the way out.
 */
const TIPUS = new Map(MUVELET_TIPUSOK);

type Sor = Record<string, unknown>;

/** The check digit of an EAN-13 code from its first twelve digits. */
export function ean13(tizenketto: string): string {
  // Weights go by position from the left: 1, 3, 1, 3 and so on, which holds for exactly twelve
  // digits. For `290000000012` the sum is (2 + 1) + 3 × (9 + 2) = 36, so the check digit is 4.
  const osszeg = [...tizenketto].reduce((a, c, i) => a + Number(c) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder matters when the sum is a multiple of ten: 10 - 0 would add two digits,
  // and it turns that 10 into 0.
  return `${tizenketto}${(10 - (osszeg % 10)) % 10}`;
}

/**
 * An empty value stays empty, so a missing hourly rate is not shown as 0; a text that cannot be
 * read as a decimal does become 0. No thousands grouping is used, so the text can be sent back in
 * a PATCH.
 */
const vesszos = (v: unknown) => (v === null || v === undefined || v === '' ? '' : tizedesSzoveg(tizedesOlvas(String(v)) ?? { n: 0n, skala: 0 }, { csoport: '' }));

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/gyartas-muvelet': {
      // Reading is open to two further screens, while any other method asks for this screen's own
      // right.
      kepernyo: (req: FastifyRequest) => (req.method === 'GET' ? [JOG, 'csoport-munkaido', 'muveleti-sablon'] : [JOG]),
      mezok: (m) => [`${JOG}/ck_muvelet/${m}`],
      valasz: (m) => [`${JOG}/ck_muvelet/${m}`],
      blokkok: { muvelet: (m) => [`${JOG}/ck_muvelet/${m}`], rows: (m) => [`${JOG}/ck_muvelet/${m}`] },
    },
    '/gyartas-muvelet/general': { kepernyo: [JOG], mezok: () => [], gomb: `${JOG}/control/pb_general` },
    '/gyartas-muvelet/nyomtat': { kepernyo: [JOG], mezok: () => [], gomb: `${JOG}/control/pb_nyomtat` },
  });

  // Loads one operation in the form shared by the list and the data sheet. An item that names the
  // operation several times counts once in `cikk_db`, and the LEFT JOIN keeps an operation whose
  // last modifier has no employee row.
  const muvelet = (id: number) => {
    const r = db
      .prepare(
        `SELECT m.ck_muvelet_id, m.tipus, m.nev, m.veszteseg, m.dij, m.ora_dij, m.pu_devizanem_id, m.mee, m.vonalkod, m.kot_lejelentes_, m.tervezesben_,
           (SELECT COUNT(DISTINCT t.ck_cikk_id) FROM ck_tech t WHERE t.ck_muvelet_id = m.ck_muvelet_id) AS cikk_db,
           IFNULL(u.teljes_nev, u.login_nev) AS sm_mod_munkatars_nev, m.modosit
         FROM ck_muvelet m LEFT JOIN munkatars u ON u.sm_munkatars_id = m.sm_mod_munkatars_id WHERE m.ck_muvelet_id = ?`,
      )
      .get(id) as Sor | undefined;
    if (!r) hiba('Nincs ilyen művelet.');
    // The converted members come after the spread so that they replace the raw column values.
    return { ...r, tipus_sz: TIPUS.get(String(r.tipus)) ?? '', veszteseg: vesszos(r.veszteseg), dij: vesszos(r.dij), ora_dij: vesszos(r.ora_dij) };
  };
  // Reads everything anew from the tables; called after a write in the same transaction, it
  // therefore shows the new state. Performers are not filtered by `aktiv_`, so those who have left
  // stay visible.
  const adatlap = (id: number) => ({
    muvelet: muvelet(id),
    kapacitas: db.prepare('SELECT ck_muvelet_kapacitas_id, datum, kapacitas FROM ck_muvelet_kapacitas WHERE ck_muvelet_id = ? ORDER BY datum, ck_muvelet_kapacitas_id').all(id),
    ki: db
      .prepare(
        `SELECT k.ck_muvelet_ki_id, k.sm_munkatars_id, IFNULL(u.teljes_nev, u.login_nev) AS sm_munkatars_nev, u.aktiv_
         FROM ck_muvelet_ki k JOIN munkatars u ON u.sm_munkatars_id = k.sm_munkatars_id WHERE k.ck_muvelet_id = ? ORDER BY u.teljes_nev, k.ck_muvelet_ki_id`,
      )
      .all(id),
  });
  // The routes with an `:id` begin with this, so an unknown operation is reported before the body
  // is looked at.
  const idBe = (req: FastifyRequest) => {
    const id = szamId(kerParams(req).id, 'művelet');
    if (!db.prepare('SELECT 1 FROM ck_muvelet WHERE ck_muvelet_id = ?').get(id)) hiba('Nincs ilyen művelet.');
    return id;
  };
  // A missing kind is refused like an unknown one, so the list cannot be asked for all kinds at
  // once.
  const tipusBe = (v: unknown) => {
    if (typeof v !== 'string' || !TIPUS.has(v)) hiba('Ismeretlen művelet típus.');
    return v;
  };
  // The id of the employee who sends the request, stored as the last modifier; the `!` relies on
  // the request already carrying an employee when a handler runs.
  const ki = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;

  app.get('/gyartas-muvelet/lov', () => ({
    tipus: MUVELET_TIPUSOK.map(([id, text]) => ({ id, text })),
    devizanem: db.prepare('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY sorrend, pu_devizanem_id').all(),
    mee: db.prepare('SELECT k_mennyisegi_egyseg_id AS id, k_mennyisegi_egyseg_id AS text FROM k_mennyisegi_egyseg ORDER BY sorrend').all(),
    // thousands of employees: the screen searches its performers as the user types, a first page here
    munkatars: munkatarsLap(db, '', { aktiv: true }),
    alap_deviza: 'HUF',
    ora_dij_van: true,
  }));

  // Offers active employees only, the same condition `kiIr` checks again when one is chosen.
  app.get('/gyartas-muvelet/munkatars-lov', (req) => munkatarsLap(db, kerSzoveg(req), { aktiv: true }));

  app.get('/gyartas-muvelet', (req) => {
    const q = kerQuery(req);
    // Conditions and parameters grow together and must keep the same order: one value for the
    // kind, then two for each word.
    const felt = ['m.tipus = ?'];
    const params: unknown[] = [tipusBe(q.tipus)];
    // Every word must be found, in the name or in the barcode, and words after the eighth are
    // ignored. Two words give three conditions and five parameters. An empty search splits into
    // one empty string, which `filter(Boolean)` drops.
    for (const szo of (szovegSzuro(q.kereso) ?? '').split(/\s+/).filter(Boolean).slice(0, 8)) {
      // The name is compared in its search form on both sides, the barcode with the word as typed.
      felt.push("(magyar_kereso(m.nev) LIKE ? ESCAPE '\\' OR IFNULL(m.vonalkod, '') LIKE ? ESCAPE '\\')");
      params.push(likeMinta(magyarKeresoAlak(szo)), likeMinta(szo));
    }
    // Only the ids are selected here; each row is then loaded by `muvelet`, which keeps this
    // order. Equal names are ordered by id, so the list is stable.
    const ids = db.prepare(`SELECT m.ck_muvelet_id FROM ck_muvelet m WHERE ${felt.join(' AND ')} ORDER BY m.nev_rend, m.ck_muvelet_id LIMIT 1000`).pluck().all(...params) as number[];
    return { rows: ids.map(muvelet) };
  });

  // Fastify prefers a fixed path to a parameter, so `/lov` and `/munkatars-lov` do not end up here
  // as ids.
  app.get('/gyartas-muvelet/:id', (req) => adatlap(idBe(req)));

  /** The operation's own members as sent, checked; a missing hourly rate or unit stays empty. */
  const tagok = (b: Record<string, unknown>) => {
    // Trimmed before both checks, so a name of spaces counts as missing and outer spaces do not
    // use up the 100 characters.
    const nev = typeof b.nev === 'string' ? b.nev.trim() : '';
    if (!nev) hiba('A művelet nevének megadása kötelező!');
    if (nev.length > 100) hiba('A művelet neve legfeljebb 100 karakter lehet.');
    // Empty input gives `ures`, while a typed 0 is a real value and is kept. For the hourly rate
    // this separates "none" (null) from "free" (0).
    const szam = (v: unknown, mi: string, ures: string | null) => {
      const t = beirtTizedes(v, mi);
      if (!t) return ures;
      if (t.n < 0n) hiba(`Negatív ${mi} nem adható meg.`);
      return tizedesPont(t);
    };
    // The default currency goes through the same lookup, so HUF too must be in `pu_devizanem`.
    const dev = typeof b.pu_devizanem_id === 'string' && b.pu_devizanem_id ? b.pu_devizanem_id : 'HUF';
    if (!db.prepare('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?').get(dev)) hiba(`Ismeretlen devizanem: ${dev}.`);
    // All members are set on each call, so a PATCH is a full replacement: without `dij` in the
    // body the fee becomes 0. `nev_rend` is derived here so that the sort key follows the name. A
    // barcode in the body is not passed on.
    return {
      tipus: tipusBe(b.tipus),
      nev,
      nev_rend: magyarRendKulcs(nev),
      veszteseg: szam(b.veszteseg, 'veszteség', '0'),
      dij: szam(b.dij, 'díj', '0'),
      ora_dij: szam(b.ora_dij, 'óradíj', null),
      pu_devizanem_id: dev,
      mee: b.mee === null || b.mee === undefined || b.mee === '' ? null : meeBe(db, b.mee),
      kot_lejelentes_: jelzo(b.kot_lejelentes_) ? 1 : 0,
      tervezesben_: jelzo(b.tervezesben_) ? 1 : 0,
    };
  };

  app.post('/gyartas-muvelet', (req) =>
    db.transaction(() => {
      // Checks, write and rereading run in one transaction; an error thrown by `hiba` rolls it
      // back.
      const t = tagok(kerTorzs(req));
      return adatlap(muveletFelvesz(db, { ...t, sm_mod_munkatars_id: ki(req), modosit: idoSzoveg(new Date()) }));
    })(),
  );
  app.patch('/gyartas-muvelet/:id', (req) =>
    db.transaction(() => {
      const id = idBe(req);
      const t = tagok(kerTorzs(req));
      muveletModosit(db, id, { ...t, sm_mod_munkatars_id: ki(req), modosit: idoSzoveg(new Date()) });
      return adatlap(id);
    })(),
  );
  /** Where an operation is used; such an operation is not deleted. */
  const HASZNALAT: [string, string][] = [
    ['ck_tech', 'cikkek technológiája'],
    ['ck_sablon_sor', 'műveleti sablon'],
    ['ti_muvelet', 'gyártási lap'],
    ['k_gyartas_tech', 'gyártás ütemezés'],
  ];
  app.delete('/gyartas-muvelet/:id', (req) =>
    db.transaction(() => {
      const id = idBe(req);
      // A table name cannot be a bound parameter, so it comes from the fixed list above. All
      // places are collected before refusing, so the message names each one, such as `cikkek
      // technológiája, gyártási lap`.
      const hol = HASZNALAT.filter(([t]) => db.prepare(`SELECT 1 FROM ${t} WHERE ck_muvelet_id = ? LIMIT 1`).get(id)).map(([, n]) => n);
      if (hol.length) hiba(`A művelet használatban van (${hol.join(', ')}), nem törölhető.`);
      muveletTorol(db, id);
      return { ok: true };
    })(),
  );

  // ---- capacities and employees: each change answers the whole data sheet ----------------------
  const KAP = { config: { jog: { mezok: (m: string) => [`${JOG}/ck_muvelet_kapacitas/${m}`] } } };
  // Takes the capacity as a number or as text and tests both with one pattern: 45 and ' 45 ' pass,
  // while 1.5, '1,5', -3 and an empty value fail. Zero is allowed, and nine digits cap it at
  // 999999999.
  const kapacitasBe = (req: FastifyRequest) => {
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'dátum');
    if (!datum) hiba('A dátum megadása kötelező!');
    const k = typeof b.kapacitas === 'number' ? String(b.kapacitas) : typeof b.kapacitas === 'string' ? b.kapacitas.trim() : '';
    if (!/^\d{1,9}$/.test(k)) hiba('A kapacitás egész szám lehet.');
    return { datum, kapacitas: Number(k) };
  };
  // Adds a row when `kid` is null, otherwise changes that row. An operation has at most one
  // capacity for a day, and this lookup is what enforces it here.
  const kapacitasIr = (id: number, kid: number | null, k: { datum: string; kapacitas: number }) => {
    const masik = db.prepare('SELECT ck_muvelet_kapacitas_id FROM ck_muvelet_kapacitas WHERE ck_muvelet_id = ? AND datum = ?').pluck().get(id, k.datum) as number | undefined;
    // When a row is saved with its own date the lookup finds the row itself, which is no conflict.
    // For a new row `kid` is null, so any hit is one.
    if (masik !== undefined && masik !== kid) hiba(`Erre a napra már van kapacitás: ${k.datum}.`);
    // The change is given the operation's id along with `kid`; a count of 0 is reported as a
    // missing capacity.
    if (kid === null) kapacitasFelvesz(db, id, k.datum, k.kapacitas);
    else if (kapacitasModosit(db, id, kid, k.datum, k.kapacitas) === 0) hiba('Nincs ilyen kapacitás.');
    return adatlap(id);
  };
  app.post('/gyartas-muvelet/:id/kapacitas', KAP, (req) => db.transaction(() => kapacitasIr(idBe(req), null, kapacitasBe(req)))());
  // The arguments are evaluated from left to right, so an unknown operation is reported first,
  // then a wrong `kid`, then the body.
  app.patch('/gyartas-muvelet/:id/kapacitas/:kid', KAP, (req) => db.transaction(() => kapacitasIr(idBe(req), szamId(kerParams(req).kid, 'kapacitás'), kapacitasBe(req)))());
  app.delete('/gyartas-muvelet/:id/kapacitas/:kid', { config: { jog: { gomb: `${JOG}/ck_muvelet_kapacitas/pb_torol` } } }, (req) =>
    db.transaction(() => {
      const id = idBe(req);
      // Deleting the same row a second time is an error, not a silent success.
      if (kapacitasTorol(db, id, szamId(kerParams(req).kid, 'kapacitás')) === 0) hiba('Nincs ilyen kapacitás.');
      return adatlap(id);
    })(),
  );

  // The body carries the employee's id, but the right is held under the name column the screen
  // shows, hence the mapping.
  const KI = { config: { jog: { mezok: (m: string) => (m === 'sm_munkatars_id' ? [`${JOG}/ck_muvelet_ki/sm_munkatars_nev`] : []) } } };
  // Works like `kapacitasIr`, with the employee in place of the day: one employee can be listed
  // once for an operation.
  const kiIr = (id: number, kid: number | null, munkatars: unknown) => {
    const m = szamId(munkatars, 'munkatárs');
    // Checked on each write, whatever the pick list offered. An existing row therefore cannot be
    // saved again with an employee who has left, though it can be deleted.
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND aktiv_ = 1').get(m)) hiba('Csak aktív munkatárs választható.');
    const masik = db.prepare('SELECT ck_muvelet_ki_id FROM ck_muvelet_ki WHERE ck_muvelet_id = ? AND sm_munkatars_id = ?').pluck().get(id, m) as number | undefined;
    if (masik !== undefined && masik !== kid) hiba('Ez a munkatárs már szerepel a végzők között.');
    if (kid === null) vegzoFelvesz(db, id, m);
    else if (vegzoModosit(db, id, kid, m) === 0) hiba('Nincs ilyen végző.');
    return adatlap(id);
  };
  app.post('/gyartas-muvelet/:id/ki', KI, (req) => db.transaction(() => kiIr(idBe(req), null, kerTorzs(req).sm_munkatars_id))());
  app.patch('/gyartas-muvelet/:id/ki/:kid', KI, (req) => db.transaction(() => kiIr(idBe(req), szamId(kerParams(req).kid, 'végző'), kerTorzs(req).sm_munkatars_id))());
  app.delete('/gyartas-muvelet/:id/ki/:kid', { config: { jog: { gomb: `${JOG}/ck_muvelet_ki/pb_torol` } } }, (req) =>
    db.transaction(() => {
      const id = idBe(req);
      if (vegzoTorol(db, id, szamId(kerParams(req).kid, 'végző')) === 0) hiba('Nincs ilyen végző.');
      return adatlap(id);
    })(),
  );

  // ---- barcodes and their labels --------------------------------------------------------------
  app.post('/gyartas-muvelet/general', (req) =>
    db.transaction(() => {
      const tipus = tipusBe(kerTorzs(req).tipus);
      // Operations that already have a barcode are left out, so printed labels keep their codes
      // and a second run answers 0.
      const ids = db.prepare('SELECT ck_muvelet_id FROM ck_muvelet WHERE tipus = ? AND vonalkod IS NULL ORDER BY ck_muvelet_id').pluck().all(tipus) as number[];
      // an in-store range (first digits 29) numbered by the operation: unique, and the same on every run
      for (const id of ids) muveletModosit(db, id, { vonalkod: ean13(`29${String(id).padStart(10, '0')}`) });
      return { db: ids.length };
    })(),
  );
  app.post('/gyartas-muvelet/nyomtat', async (req) => {
    const b = kerTorzs(req);
    const tipus = tipusBe(b.tipus);
    const mind = jelzo(b.osszesre_);
    // With `osszesre_` set, a sent `ck_muvelet_id` is ignored. Otherwise the one operation must
    // also be of the given kind; if it is not, the list is empty and the request is refused below.
    const sorok = (
      mind
        ? db.prepare('SELECT nev, vonalkod FROM ck_muvelet WHERE tipus = ? ORDER BY nev_rend').all(tipus)
        : db.prepare('SELECT nev, vonalkod FROM ck_muvelet WHERE tipus = ? AND ck_muvelet_id = ?').all(tipus, szamId(b.ck_muvelet_id, 'művelet'))
    ) as { nev: string; vonalkod: string | null }[];
    if (sorok.length === 0) hiba('Nincs nyomtatható művelet.');
    const cim = `Művelet vonalkódok — ${TIPUS.get(tipus)!}`;
    // The lines of the PDF. A missing barcode is spelled out here, while the HTML label leaves its
    // paragraph empty.
    const szoveg = sorok.map((s) => `${s.nev}: ${s.vonalkod ?? '(nincs vonalkód)'}`);
    // Any other value, or none, gives the PDF.
    if (b.formatum === 'HTML') {
      // Names are typed by users and go into markup, so the five special characters become numeric
      // references, `&` for instance `&#38;`. A single pass does it, so the ampersands it writes
      // are not replaced again.
      const e = (x: string) => x.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return {
        fajlnev: 'muvelet-cimke.html',
        html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body>${sorok
          .map((s) => `<section style="width:100mm;height:100mm"><h1>${e(s.nev)}</h1><p>${e(s.vonalkod ?? '')}</p></section>`)
          .join('')}</body></html>`,
        printer_name: null,
        papersize: '100x100',
      };
    }
    // The file travels inside a JSON answer, so its bytes are sent as base64 text.
    return { fajlnev: 'muvelet-cimke.pdf', pdf_base64: (await szovegPdf(cim, szoveg)).toString('base64'), printer_name: null, papersize: '100x100' };
  });
}
