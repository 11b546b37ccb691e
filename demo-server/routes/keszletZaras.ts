/**
 * The stock period tasks: the stock check and its recalculation (`/keszlet-ell`), the stock posting
 * check (`/keszlet-felad-ell`), the stock posting by periods with its summary (`/keszlet-feladas`), the
 * stock closing and unlocking by date per unit (`/keszlet-zaras`) and the stock-on-date report
 * (`/keszlet-datum`). The recalculation and the posting are jobs: a start answers at once, the job does
 * its work a moment later and writes its outcome into the log ("HIBA" marks a failure); a job that
 * ends leaves the job list, a broken one stays until it is removed; a job the server was stopped in the
 * middle of ends as broken at the next start-up or start.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import type Database from 'better-sqlite3';
import { hiba, idoSzoveg, kerParams, kerQuery, kerSzoveg, kerTorzs, sajat, szamId, sqlSegedek, szovegSzuro, uresNelkul } from '../conventions';
import { munkatarsLap } from '../munkatarsLap';
import { teruletJogok } from '../jogok';
import { arvaHatterJobok, jobAllapotIr, jobFelvesz, jobFuttat, jobHaladas, jobNaploz, jobTorles, jobVan } from '../hatterJob';
import { datumBe } from './rendeles';
import { masnap } from './evesZaras';
import { kimenet, kotes, type Oszlopok } from './rendelesRiport';
import { utolsoZaras } from '../keszletValtozas';
import { raktarJogFeltetel, raktarJogKell } from '../raktarJog';
import { bruttoOsszeg, kerekit, rovidit, szoroz, tizedesOsszeg, tizedesPont, tizedesSzam, tizedesSzoveg, type Hanyados, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { lotMennyiseg } from '../model/keszlet';
import { feladasFelvesz, feladasOsszFelvesz, feladasokTorol, zarasFelvesz, zarasokFeloldasa } from '../model/keszletZaras';

type Sor = Record<string, unknown>;
/** How long a job waits on the stand-in before it does its work. */
export const KESZLET_JOB_KESES_MS = 1500;
/** The batches of a page of the stock check. */
export const KESZLET_ELL_LAP = 100;
const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const ki = (t: Tizedes, jegy?: number) => tizedesSzoveg(jegy === undefined ? rovidit(t) : kerekit(t, jegy), jegy === undefined ? {} : { tizedesjegy: jegy });
const ft = (t: Tizedes | Hanyados) => kerekit(t, 0);
const honapVege = (d: string) => {
  const [y, m] = d.split('.').map(Number);
  const v = new Date(y!, m!, 0);
  return `${v.getFullYear()}.${String(v.getMonth() + 1).padStart(2, '0')}.${String(v.getDate()).padStart(2, '0')}`;
};
const ma = () => {
  const d = new Date();
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The responsible employees of the items a stock report's range is chosen from, a page for the typed text
 * (thousands of employees are never sent whole); `sajatok` come first when the page lacks them.
 */
export const felelosLap = (db: Database.Database, q: string, sajatok?: readonly unknown[]) =>
  munkatarsLap(db, q, { sajatok, szukit: { sql: 'EXISTS (SELECT 1 FROM t_cikk c WHERE c.sm_felelos_munkatars_id = munkatars.sm_munkatars_id)', p: [] } }).map((m) => ({ id: m.id, nev: m.text }));

/** The employees a pick list call names (`felelos`: ids parted by commas, the two ends of a range). */
export const nevezettFelelosok = (req: FastifyRequest): string[] => (szovegSzuro(kerQuery(req).felelos, 'felelős') ?? '').split(',').slice(0, 2);

/** The stock tasks' jobs: each task's state and log, the start of a job and the delete of a broken one. */
function jobKozos(db: Database.Database) {
  const { mind, egy } = sqlSegedek(db);

  // each task (U recalculation, F posting, E posting check) is a group of its own: one runs at a time, with its own log
  const csoport = (fajta: string) => ({ terulet: 'keszlet', csoport: fajta }) as const;
  const allapot = (fajta: 'U' | 'F' | 'E') => ({
    jobok: mind("SELECT job, allapot, fut_ota, datumtol, haladas FROM hatter_job WHERE terulet = 'keszlet' AND csoport = ? ORDER BY job DESC", fajta),
    naplo: mind("SELECT job, datum, szoveg FROM hatter_job_naplo WHERE terulet = 'keszlet' AND csoport = ? ORDER BY hatter_job_naplo_id DESC LIMIT 20", fajta),
  });
  const naploz = (fajta: string, job: number, szoveg: string) => jobNaploz(db, csoport(fajta), job, szoveg);
  const hibara = (fajta: string, job: number, szoveg: string) => {
    naploz(fajta, job, szoveg);
    jobAllapotIr(db, job, 'H');
  };
  const arvak = () => arvaHatterJobok(db, 'keszlet', ['V', 'F'], (job, cs, szoveg) => hibara(cs.csoport, job, szoveg));
  arvak();
  /**
   * A job's work: done whole in the job's closing transaction (`egyben`), or read in slices between
   * other calls (`szeletekben`), which hands back its writing for that transaction.
   */
  type JobMunka = { egyben: () => string } | { szeletekben: () => Promise<() => string> };
  const indit = (fajta: 'U' | 'F', tol: string | null, ig: string | null, munka: JobMunka) => {
    arvak();
    if (jobVan(db, csoport(fajta), ['V', 'F'])) hiba(fajta === 'U' ? 'Már fut egy újraszámolás.' : 'Már fut egy készlet feladás.');
    const job = jobFelvesz(db, { ...csoport(fajta), fajta, datumtol: tol, datumig: ig });
    jobFuttat(db, job, KESZLET_JOB_KESES_MS, async () => {
      try {
        const iras = 'egyben' in munka ? munka.egyben : await munka.szeletekben();
        if (!db.open) return;
        db.transaction(() => {
          naploz(fajta, job, iras());
          jobTorles(db, { terulet: 'keszlet', job });
        })();
      } catch (e) {
        if (db.open) hibara(fajta, job, `HIBA: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return { job, ...allapot(fajta) };
  };
  const hibasTorles = (fajta: 'U' | 'F', v: unknown) => {
    jobTorles(db, { ...csoport(fajta), job: szamId(v, 'job'), allapotok: ['H'] });
    return allapot(fajta);
  };
  return { db, mind, egy, csoport, allapot, naploz, hibara, arvak, indit, hibasTorles };
}

/** The stock values by period that the posting check and the posting count. */
function ertekKozos(db: Database.Database) {
  const { egy } = sqlSegedek(db);
  const mozgasokKoz = (felt: string) => `(SELECT group_concat(m.mennyiseg, ' ') FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id AND ${felt})`;
  const ERTEK_OSZLOPOK = `k.k_keszlet_id, k.ck_cikk_id, c.nev AS ck_cikk_nev, e.nev AS k_egyseg_nev, k.gyari_szam, k.mennyiseg, IFNULL(c.beszar, 0) AS ar,
    ${mozgasokKoz('m.datum < @tol')} AS elotte, ${mozgasokKoz('m.datum >= @tol AND m.datum <= @ig')} AS alatta, ${mozgasokKoz('m.datum > @ig')} AS utana`;
  const ERTEK_FORRAS = "FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id WHERE e.k_egyseg_tipus NOT IN ('S', 'V')";
  const ertekek = (r: Sor) => {
    const osszeg = (s: unknown) => tizedesOsszeg(String(s ?? '').split(' ').filter(Boolean).map(tiz));
    return { sor: r, elotte: osszeg(r.elotte), alatta: osszeg(r.alatta), utana: osszeg(r.utana), ar: tiz(r.ar) };
  };

  // The posting check compares, per batch, the stored stock counted back to the period's last day with
  // the opening plus the period's turnover. Both count the same movements, so the two quantities part
  // only where the stored stock differs from the sum of all the batch's movements; elsewhere the values
  // differ by the rounding of a sum against a sum of roundings, at most a forint, which the check does
  // not list. So only such batches are read with their movements, a slice of batch ids at a time, and
  // the server answers other calls between the slices.
  const FELAD_ELL_SZELET = 10_000;
  const feladEllSzelet = db.prepare(
    `SELECT ${ERTEK_OSZLOPOK} ${ERTEK_FORRAS} AND k.k_keszlet_id > @tol_id AND k.k_keszlet_id <= @ig_id
       AND k.mennyiseg <> (SELECT TOTAL(CAST(m.mennyiseg AS REAL)) FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id)`,
  );
  const feladEllSorrend = db.prepare(
    `SELECT k.k_keszlet_id FROM json_each(?) j JOIN k_keszlet k ON k.k_keszlet_id = j.value JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
     ORDER BY e.nev, k.ck_cikk_id, k.k_keszlet_id`,
  ).pluck();
  const szunet = () => new Promise<void>((r) => setImmediate(r));
  const feladEllSzamol = async (tol: string, ig: string, haladas?: (szazalek: number) => void) => {
    const kezd = Date.now();
    const utolsoId = Number(egy('SELECT IFNULL(MAX(k_keszlet_id), 0) AS m FROM k_keszlet')?.m ?? 0);
    const ertek = (m: Tizedes, ar: Tizedes) => ft(szoroz(m, ar));
    const talalt = new Map<number, { r: ReturnType<typeof ertekek>; keszlet: Tizedes; nyito: Tizedes; forg: Tizedes; felad: Tizedes; elteres: Tizedes }>();
    for (let tolId = 0; tolId < utolsoId; tolId += FELAD_ELL_SZELET) {
      if (tolId > 0) await szunet();
      if (!db.open) throw new Error('a kiszolgáló leállt.');
      for (const sor of feladEllSzelet.all({ tol, ig, tol_id: tolId, ig_id: tolId + FELAD_ELL_SZELET }) as Sor[]) {
        const r = ertekek(sor);
        // the report counts the stored stock back to the day; the posting counts the movements
        const keszlet = ertek(tizedesOsszeg([tiz(sor.mennyiseg), neg(r.utana)]), r.ar);
        const nyito = ertek(r.elotte, r.ar);
        const forg = ertek(r.alatta, r.ar);
        const felad = tizedesOsszeg([nyito, forg]);
        const elteres = tizedesOsszeg([keszlet, neg(felad)]);
        if (elteres.n > 1n || elteres.n < -1n) talalt.set(Number(sor.k_keszlet_id), { r, keszlet, nyito, forg, felad, elteres });
      }
      haladas?.(Math.min(99, Math.floor(((tolId + FELAD_ELL_SZELET) * 100) / utolsoId)));
    }
    const sorok = (feladEllSorrend.all(JSON.stringify([...talalt.keys()])) as number[]).flatMap((id) => talalt.get(id) ?? []);
    const o = (f: (x: (typeof sorok)[number]) => Tizedes) => ki(tizedesOsszeg(sorok.map(f)), 0);
    return {
      tol,
      ig,
      rows: sorok.map((x) => ({
        k_keszlet_id: x.r.sor.k_keszlet_id, k_egyseg_nev: x.r.sor.k_egyseg_nev, ck_cikk_id: x.r.sor.ck_cikk_id, ck_cikk_nev: x.r.sor.ck_cikk_nev, gyari_szam: x.r.sor.gyari_szam,
        keszlet_ertek: ki(x.keszlet, 0), felad_nyito_ertek: ki(x.nyito, 0), felad_forg_ertek: ki(x.forg, 0), felad_ertek: ki(x.felad, 0), elteres: ki(x.elteres, 0),
      })),
      osszesen: { keszlet: o((x) => x.keszlet), felad: o((x) => x.felad), elteres: o((x) => x.elteres) },
      szamitas_mp: Math.max(1, Math.round((Date.now() - kezd) / 1000)),
    };
  };

  // The posting's values: per movement code the period's movements at the book price, and the closing
  // value of every batch (its movements up to the period's last day at its book price). Read a slice
  // of batch ids at a time along the batch-and-day index, so that the server answers others between
  // the slices of a large stock.
  const feladasZaroSzelet = db.prepare(
    `SELECT IFNULL(c.beszar, 0) AS ar, (SELECT group_concat(m.mennyiseg, ' ') FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id AND m.datum <= @ig) AS eddig
     ${ERTEK_FORRAS} AND k.k_keszlet_id > @tol_id AND k.k_keszlet_id <= @ig_id`,
  );
  const feladasMozgasSzelet = db.prepare(
    `SELECT m.mozgaskod, m.mennyiseg, c.beszar AS ar ${ERTEK_FORRAS.replace('FROM k_keszlet k', 'FROM k_keszlet k JOIN k_keszlet_mozgas m ON m.k_keszlet_id = k.k_keszlet_id')}
       AND k.k_keszlet_id > @tol_id AND k.k_keszlet_id <= @ig_id AND m.datum >= @tol AND m.datum <= @ig`,
  );
  const feladasErtekek = async (tol: string, ig: string) => {
    const utolsoId = Number(egy('SELECT IFNULL(MAX(k_keszlet_id), 0) AS m FROM k_keszlet')?.m ?? 0);
    const kodok = new Map<string, { ertek: Tizedes; db: number }>();
    const zarok: Tizedes[] = [];
    let tetelek = 0;
    for (let tolId = 0; tolId < utolsoId; tolId += FELAD_ELL_SZELET) {
      if (tolId > 0) await szunet();
      if (!db.open) throw new Error('a kiszolgáló leállt.');
      const hatar = { tol, ig, tol_id: tolId, ig_id: tolId + FELAD_ELL_SZELET };
      for (const m of feladasMozgasSzelet.all(hatar) as { mozgaskod: string; mennyiseg: string; ar: number | null }[]) {
        const x = kodok.get(m.mozgaskod) ?? { ertek: NULLA, db: 0 };
        kodok.set(m.mozgaskod, { ertek: tizedesOsszeg([x.ertek, ft(szoroz(tiz(m.mennyiseg), tiz(m.ar)))]), db: x.db + 1 });
        tetelek++;
      }
      for (const k of feladasZaroSzelet.all(hatar) as { ar: number; eddig: string | null }[]) {
        zarok.push(ft(szoroz(tizedesOsszeg(String(k.eddig ?? '').split(' ').filter(Boolean).map(tiz)), tiz(k.ar))));
      }
    }
    return { kodok, zaro: tizedesOsszeg(zarok), tetelek };
  };
  return { feladEllSzamol, feladasErtekek };
}
type KeszletKozos = ReturnType<typeof jobKozos> & ReturnType<typeof ertekKozos>;
type FeladEll = Awaited<ReturnType<KeszletKozos['feladEllSzamol']>>;

/** The stock check and its recalculation. */
function registerKeszletEll(app: FastifyInstance, { db, mind, egy, allapot, indit, hibasTorles }: KeszletKozos) {
  // The batches come from the index of those whose kept movement sum strays, each checked against its
  // movements' own sum, in batch order after `utan` (none: from the first), `n` of them (none: all, which
  // the recalculation mends).
  const ELTERO = `FROM k_keszlet k INDEXED BY k_keszlet_eltero
    WHERE ABS(k.mennyiseg - k.mozgas_osszeg) > 0.00000005
      AND ABS(k.mennyiseg - IFNULL((SELECT SUM(CAST(m.mennyiseg AS REAL)) FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id), 0)) > 0.0000001`;
  const elteroKeszletek = (utan = 0, n?: number) =>
    mind<Sor>(
      `SELECT k.k_keszlet_id, k.ck_cikk_id, c.nev AS ck_cikk_nev, e.nev AS k_egyseg_nev, k.gyari_szam, k.mennyiseg,
         (SELECT group_concat(m.mennyiseg, ' ') FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id) AS mozgasok
       ${ELTERO.replace('WHERE', 'JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id WHERE')} AND k.k_keszlet_id > ?
       ORDER BY k.k_keszlet_id${n === undefined ? '' : ` LIMIT ${n}`}`,
      utan,
    ).map((r) => ({ r, osszeg: tizedesOsszeg(String(r.mozgasok ?? '').split(' ').filter(Boolean).map(tiz)) }));
  // a page of the batches after `utan` (a page's `kovetkezo`, the last batch's id) with the job state, the
  // first page with the whole list's count; most rows lack a serial number: their empty members stay home
  app.get('/keszlet-ell', (req) => {
    const u = kerQuery(req).utan;
    const utan = u === undefined || u === '' ? 0 : szamId(u, 'lapozási pont');
    const lap = elteroKeszletek(utan, KESZLET_ELL_LAP + 1);
    const oldal = lap.slice(0, KESZLET_ELL_LAP);
    return {
      rows: oldal.map(({ r, osszeg }) => uresNelkul({
        k_keszlet_id: r.k_keszlet_id, ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev, k_egyseg_nev: r.k_egyseg_nev, gyari_szam: r.gyari_szam,
        keszlet_raktar: ki(osszeg), tarolt_raktar: ki(tiz(r.mennyiseg)),
      })),
      kovetkezo: lap.length > KESZLET_ELL_LAP ? String(oldal[oldal.length - 1]!.r.k_keszlet_id) : null,
      ...(utan !== 0 ? {} : { osszes: lap.length <= KESZLET_ELL_LAP ? lap.length : (egy<{ n: number }>(`SELECT COUNT(*) AS n ${ELTERO}`)?.n ?? 0) }),
      ...allapot('U'),
    };
  });
  app.get('/keszlet-ell/allapot', () => allapot('U'));
  app.post('/keszlet-ell/ujraszamol', { config: { jog: { gomb: 'keszlet-ell/v_k_keszlet_ell/pb_ujra' } } }, () =>
    indit('U', null, null, {
      egyben: () => {
        const sorok = elteroKeszletek();
        for (const { r, osszeg } of sorok) lotMennyiseg(db, r.k_keszlet_id, tizedesSzam(osszeg));
        return `Kész. ${sorok.length} alkarton raktári készlete újraszámolva a mozgásokból.`;
      },
    }),
  );
  app.delete('/keszlet-ell/job/:job', { config: { jog: { gomb: 'keszlet-ell/v_k_keszlet_ell/pb_ujra' } } }, (req) => hibasTorles('U', kerParams(req).job));
}

/** The stock posting check, at once or as a job. */
function registerFeladEll(app: FastifyInstance, { db, allapot, arvak, csoport, naploz, hibara, feladEllSzamol }: KeszletKozos) {
  const feladEllIdoszak = (q: Record<string, unknown>) => {
    const tol = datumBe(q.tol, 'időszak kezdete') ?? hiba('Az időszak megadása kötelező!');
    const ig = datumBe(q.ig, 'időszak vége') ?? hiba('Az időszak megadása kötelező!');
    if (ig < tol) hiba('Az időszak vége nem lehet korábbi a kezdeténél!');
    return { tol, ig };
  };
  app.get('/keszlet-felad-ell', async (req) => {
    const { tol, ig } = feladEllIdoszak(kerQuery(req));
    return feladEllSzamol(tol, ig);
  });

  // the check as a job: its row counts the slices done, and its answer waits for the screen to fetch it
  const FELAD_ELL_EREDMENYEK = 5;
  const feladEllEredmenyek = new Map<number, FeladEll>();
  app.get('/keszlet-felad-ell/allapot', () => allapot('E'));
  app.post('/keszlet-felad-ell/inditas', { config: { jog: { gomb: 'keszlet-felad-ell/control/bt_ellenoriz' } } }, (req) => {
    const { tol, ig } = feladEllIdoszak(kerTorzs(req));
    const job = db.transaction(() => {
      arvak();
      if (jobVan(db, csoport('E'), ['V', 'F'])) hiba('Már fut egy készlet feladás ellenőrzés.');
      // a check changes nothing: a broken one leaves only its log line behind
      jobTorles(db, { ...csoport('E'), allapotok: ['H'] });
      return jobFelvesz(db, { ...csoport('E'), fajta: 'E', datumtol: tol, datumig: ig, haladas: 0 });
    })();
    jobFuttat(db, job, 0, async () => {
      try {
        const e = await feladEllSzamol(tol, ig, (p) => jobHaladas(db, job, p));
        feladEllEredmenyek.set(job, e);
        for (const regi of [...feladEllEredmenyek.keys()].slice(0, -FELAD_ELL_EREDMENYEK)) feladEllEredmenyek.delete(regi);
        db.transaction(() => {
          naploz('E', job, `Kész. ${tol} – ${ig}: ${e.rows.length} eltérő alkarton.`);
          jobTorles(db, { terulet: 'keszlet', job });
        })();
      } catch (e) {
        if (db.open) hibara('E', job, `HIBA: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return { job, ...allapot('E') };
  });
  app.get('/keszlet-felad-ell/eredmeny/:job', (req) => feladEllEredmenyek.get(szamId(kerParams(req).job, 'job')) ?? hiba('Az ellenőrzés eredménye már nem érhető el — indítsa újra az ellenőrzést.'));
}

/** The stock posting by periods with its summary. */
function registerFeladas(app: FastifyInstance, { db, mind, egy, allapot, arvak, csoport, indit, hibasTorles, feladasErtekek }: KeszletKozos) {
  const feladLista = () => {
    const rows = mind('SELECT k_kesz_felad_id, datumtol, datumig, mikor, ck_arkatalogus_nev, tetelek FROM k_kesz_felad ORDER BY datumtol DESC');
    const utolso = rows[0]?.datumig as string | undefined;
    const tol = utolso ? masnap(utolso) : null;
    return { rows, kovetkezo: { tol, ig: tol ? honapVege(tol) : null }, ...allapot('F') };
  };
  app.get('/keszlet-feladas', () => feladLista());
  app.get('/keszlet-feladas/allapot', () => allapot('F'));
  app.get('/keszlet-feladas/:id/reszlet', (req) => {
    const id = szamId(kerParams(req).id, 'feladás');
    if (!egy('SELECT 1 FROM k_kesz_felad WHERE k_kesz_felad_id = ?', id)) hiba('Nincs ilyen feladás.');
    const sorok = mind<Sor>('SELECT * FROM k_kesz_felad_ossz WHERE k_kesz_felad_id = ? ORDER BY fajta, mozgaskod', id);
    const sor = (s: Sor) => ({ mozgaskod: s.mozgaskod, sz_fokonyvi_szam_id: s.sz_fokonyvi_szam_id, fokonyvi_nev: s.fokonyvi_nev, ertek: ki(tiz(s.ertek), 0), tetelek: s.tetelek });
    return { osszesito: sorok.filter((s) => s.fajta === 'O').map(sor), zaro: sorok.filter((s) => s.fajta === 'Z').map(sor), regi_sorok: [] };
  });
  app.post('/keszlet-feladas/zaras', { config: { jog: { gomb: 'keszlet-feladas/control/bt_zaras' } } }, (req) => {
    const b = kerTorzs(req);
    const tol = datumBe(b.datumtol, 'időszak kezdete') ?? hiba('A kezdő dátum megadása kötelező!');
    const ig = datumBe(b.datumig, 'időszak vége') ?? hiba('A záró dátum megadása kötelező!');
    const kov = feladLista().kovetkezo.tol;
    if (!kov) hiba('Nincs korábbi feladás — a kezdő dátum nem állapítható meg.');
    if (tol !== kov) hiba(`A feladásnak ${kov} napon kell kezdődnie.`);
    if (ig < tol) hiba('A záró dátum nem lehet korábbi a kezdőnél!');
    if (ig > ma()) hiba('A záró dátum nem lehet jövőbeli!');
    return indit('F', tol, ig, {
      szeletekben: async () => {
        if (feladLista().kovetkezo.tol !== tol) throw new Error(`a(z) ${tol} kezdetű időszakot közben már feladták.`);
        const { kodok, zaro, tetelek } = await feladasErtekek(tol, ig);
        return () => {
          // what was read between other calls is written only while the period is still the next one
          if (feladLista().kovetkezo.tol !== tol) throw new Error(`a(z) ${tol} kezdetű időszakot közben már feladták.`);
          const id = feladasFelvesz(db, { datumtol: tol, datumig: ig, mikor: idoSzoveg(new Date()), ck_arkatalogus_nev: 'Nyilvántartási ár', tetelek });
          const ossz = (fajta: 'O' | 'Z', kod: string | null, ertek: string, db_: number) =>
            feladasOsszFelvesz(db, { k_kesz_felad_id: id, fajta, mozgaskod: kod, sz_fokonyvi_szam_id: '261', fokonyvi_nev: 'Áruk beszerzési áron', ertek, tetelek: db_ });
          for (const [kod, x] of [...kodok].sort(([a], [b_]) => a.localeCompare(b_))) ossz('O', kod, tizedesPont(x.ertek), x.db);
          ossz('Z', null, tizedesPont(zaro), tetelek);
          return `Kész. A készlet feladás (${tol} – ${ig}) elkészült: ${tetelek} tétel.`;
        };
      },
    });
  });
  app.post('/keszlet-feladas/torles', { config: { jog: { gomb: 'keszlet-feladas/feladasok/bt_torol' } } }, (req) =>
    db.transaction(() => {
      const tol = datumBe(kerTorzs(req).datumtol, 'feladás kezdete') ?? hiba('A feladás megadása kötelező.');
      arvak();
      if (jobVan(db, csoport('F'), ['V', 'F'])) hiba('Fut egy készlet feladás; törölni a végén lehet.');
      if (!egy('SELECT 1 FROM k_kesz_felad WHERE datumtol = ?', tol)) hiba('Nincs ilyen feladás.');
      const torolve = feladasokTorol(db, tol);
      return { ...feladLista(), torolve };
    })(),
  );
  app.delete('/keszlet-feladas/job/:job', { config: { jog: { gomb: 'keszlet-feladas/control/bt_zaras' } } }, (req) => hibasTorles('F', kerParams(req).job));
}

/** The stock closing and unlocking by date per unit. */
function registerZaras(app: FastifyInstance, { db, mind, egy }: KeszletKozos) {
  // a user closes and unlocks only the units its warehouse rights give, and sees those alone
  const egysegek = (req: FastifyRequest) => {
    const u = req.munkatars?.sm_munkatars_id ?? -1;
    return mind<{ id: string; nev: string | null; tipus: string; utolso_zaras: string | null }>(
      `SELECT e.k_egyseg_id AS id, e.nev, e.k_egyseg_tipus AS tipus, (SELECT MAX(z.datum) FROM k_keszlet_zaras z WHERE z.k_egyseg_id = e.k_egyseg_id) AS utolso_zaras
       FROM k_egyseg e WHERE e.k_egyseg_tipus IN ('R', 'B', 'S', 'V') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY e.k_egyseg_id`,
      u, u,
    );
  };
  const zarasValasz = (req: FastifyRequest) => {
    const lista = egysegek(req);
    const datumok = lista.map((e) => e.utolso_zaras ?? '').sort();
    return {
      egysegek: lista,
      osszes: { db: lista.length, legkorabbi: datumok[0] || null, legkesobbi: datumok.at(-1) || null },
    };
  };
  app.get('/keszlet-zaras', (req) => zarasValasz(req));
  // one call serves both menu entries: the mode sent names the entry, and only that entry's user may run it
  const zarasMod = (req: FastifyRequest) => (kerTorzs(req).mod === 'feloldas' ? 'feloldas' : 'zaras');
  const zarasJog = {
    kepernyo: (req: FastifyRequest) => [zarasMod(req) === 'feloldas' ? 'keszlet-zaras-feloldas' : 'keszlet-zaras'],
    gomb: (req: FastifyRequest) => `keszlet-zaras/control/${zarasMod(req) === 'feloldas' ? 'bt_feloldas' : 'bt_zaras'}`,
  };
  app.post('/keszlet-zaras', { config: { listak: ['egysegek'], jog: zarasJog } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const mod = b.mod === 'zaras' || b.mod === 'feloldas' ? b.mod : hiba('Ismeretlen művelet.');
      const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
      if (!Array.isArray(b.egysegek) || b.egysegek.some((e) => typeof e !== 'string')) hiba('Hibás egységlista.');
      const osszes = egysegek(req);
      const ismert = new Map(osszes.map((e) => [e.id, e]));
      const kert = b.egysegek as string[];
      for (const e of kert) {
        if (ismert.has(e)) continue;
        if (egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) raktarJogKell(db, req.munkatars?.sm_munkatars_id, e);
        hiba(`Ismeretlen egység: ${e}.`);
      }
      const fedett = kert.length === 0 ? osszes : kert.map((e) => ismert.get(e)!);
      let erintett = 0;
      for (const e of fedett) {
        const utolso = utolsoZaras(db, e.id);
        if (mod === 'zaras' && (utolso === null || utolso < datum)) {
          zarasFelvesz(db, e.id, datum);
          erintett++;
        }
        if (mod === 'feloldas' && utolso !== null && utolso >= datum) {
          zarasokFeloldasa(db, e.id, datum);
          erintett++;
        }
      }
      return { ...zarasValasz(req), erintett };
    })(),
  );
}

/** The stock-on-date report. */
function registerKeszletDatum(app: FastifyInstance, { db, mind }: KeszletKozos) {
  const SZALLITO = "(SELECT p.pn_torzs_id FROM pn_partner_ar p WHERE p.ck_cikk_id = k.ck_cikk_id AND p.oldal = 'S' ORDER BY p.pn_partner_ar_id LIMIT 1)";
  const SZALL_CIKK = "(SELECT p.partner_cikk FROM pn_partner_ar p WHERE p.ck_cikk_id = k.ck_cikk_id AND p.oldal = 'S' ORDER BY p.pn_partner_ar_id LIMIT 1)";
  const MENNY: Record<string, string> = { '=0': '= 0', '>0': '> 0', '<0': '< 0', '>=0': '>= 0', '<=0': '<= 0', '<>0': '<> 0' };
  const CSOPORT: Record<string, [string, string]> = {
    k_egyseg_id: ['Egység', 'e.nev'],
    ck_cikkcsoport_id: ['Cikkcsoport', "IFNULL(c.ck_cikkcsoport_id, '')"],
    pn_szallito_id: ['Szállító', `IFNULL((SELECT p.cegnev FROM pn_torzs p WHERE p.pn_torzs_id = ${SZALLITO}), '')`],
    ck_alcsoport_id: ['Alcsoport', "IFNULL(c.ck_alcsoport_id, '')"],
  };
  const RENDEZES: Record<string, string> = {
    'k.gyari_szam': "IFNULL(k.gyari_szam, '')", 'k.lejarat': "IFNULL(k.lejarat, '')", 'k.lejarati_ido': "IFNULL(k.lejarat, '')", 'k.ck_cikk_nev': 'c.nev_rend', 'k.ck_cikk_id': 'k.ck_cikk_id',
    'k.szall_cikkszam': `IFNULL(${SZALL_CIKK}, '')`, 'k.szall_cikk': `IFNULL(${SZALL_CIKK}, '')`,
  };
  // the launcher's conditions stand on the report view with the alias "k"; the supplier is the item's first supplier
  const KD_CIKK: Oszlopok = {
    'k.CK_CIKK_ID': ['szoveg', 'k.ck_cikk_id'], 'k.CK_CIKK_NEV': ['szoveg', 'c.nev'], 'k.CK_CIKKCSOPORT_ID': ['szoveg', 'c.ck_cikkcsoport_id'], 'k.CK_ALCSOPORT_ID': ['szoveg', 'c.ck_alcsoport_id'],
    'k.GYARI_SZAM': ['szoveg', 'k.gyari_szam'], 'k.K_EGYSEG_ID': ['szoveg', 'k.k_egyseg_id'],
  };
  const KD_SZALLITO: Oszlopok = { 'k.PN_SZALLITO_ID': ['szam', SZALLITO] };
  /** The unit price each price type values the stock at. */
  const AR: Record<string, string> = {
    N: 'IFNULL(c.beszar, 0)',
    B: 'IFNULL(c.beszar, 0)',
    A: "IFNULL((SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = k.ck_cikk_id AND s.ck_arkatalogus_id = ? LIMIT 1), 0)",
    E: 'IFNULL((SELECT s.ar FROM ck_arkatalogus_sor s WHERE s.ck_cikk_id = k.ck_cikk_id AND s.ck_arkatalogus_id = e.ck_arkatalogus_id LIMIT 1), 0)',
    K: "IFNULL((SELECT b.nyilvar FROM k_keszlet_mozgas b WHERE b.ck_cikk_id = k.ck_cikk_id AND b.k_egyseg_id = k.k_egyseg_id AND b.mozgaskod = 'BE' AND b.datum <= ? ORDER BY b.datum DESC, b.k_keszlet_mozgas_id DESC LIMIT 1), IFNULL(c.beszar, 0))",
  };
  app.get('/keszlet-datum/lov', (req) => {
    const u = req.munkatars?.sm_munkatars_id ?? -1;
    return {
      egyseg: mind(`SELECT k_egyseg_id AS id, nev FROM k_egyseg e WHERE e.k_egyseg_tipus NOT IN ('S', 'V') AND ${raktarJogFeltetel('e.k_egyseg_id')} ORDER BY k_egyseg_id`, u, u),
      // a first page, and the employees the caller names (a restored set's range) besides
      felelos: felelosLap(db, '', nevezettFelelosok(req)),
      arkatalogus: mind('SELECT ck_arkatalogus_id AS id, nev FROM ck_arkatalogus ORDER BY sorrend, ck_arkatalogus_id'),
    };
  });
  app.get('/keszlet-datum/munkatars-lov', (req) => felelosLap(db, kerSzoveg(req)));
  app.post('/keszlet-datum', { config: { listak: ['egysegek'] } }, async (req, reply) => {
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező.');
    const kert = Array.isArray(b.egysegek) ? b.egysegek : hiba('Hibás egységlista.');
    if (kert.some((e) => typeof e !== 'string') || kert.length > 500) hiba('Hibás egységlista.');
    const menny = typeof b.menny === 'string' && b.menny !== '' ? (sajat(MENNY, b.menny) ?? hiba('Hibás mennyiség szűrő.')) : null;
    const csoportok = [b.csoport_a, b.csoport_b].filter((c) => typeof c === 'string' && c !== '').map((c) => sajat(CSOPORT, c) ?? hiba('Hibás csoportosítás.'));
    const rend = typeof b.order === 'string' && b.order !== '' ? (sajat(RENDEZES, b.order) ?? hiba('Hibás sorrend.')) : 'k.ck_cikk_id';
    if (b.ar_tipus === 'F') hiba('A FIFO ár ennél a jelentésnél nem választható.');
    const arTipus = typeof b.ar_tipus === 'string' && b.ar_tipus !== '' ? b.ar_tipus : 'N';
    const arKif = sajat(AR, arTipus) ?? hiba('Hibás ár típus.');
    const kat = typeof b.arkatalogus_id === 'string' ? b.arkatalogus_id.slice(0, 40) : '';
    if (arTipus === 'A' && !kat) hiba('Árkatalógus megadása kötelező!');
    const cikk = kotes(b.cikk, KD_CIKK, 'cikk');
    const szallito = kotes(b.szallito, KD_SZALLITO, 'szállító');
    const szam = (v: unknown) => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null);
    const felTol = szam(b.felelos_id_tol);
    const felIg = szam(b.felelos_id_ig);
    const u = req.munkatars?.sm_munkatars_id ?? -1;
    const tobb: string[] = [raktarJogFeltetel('k.k_egyseg_id')];
    const tobbPar: unknown[] = [u, u];
    if (felTol !== null) {
      tobb.push('c.sm_felelos_munkatars_id >= ?');
      tobbPar.push(felTol);
    }
    if (felIg !== null) {
      tobb.push('c.sm_felelos_munkatars_id <= ?');
      tobbPar.push(felIg);
    }
    for (const f of [cikk, szallito]) {
      if (!f) continue;
      tobb.push(f.sql);
      tobbPar.push(...f.ertekek);
    }
    const arPar = arTipus === 'A' ? [kat] : arTipus === 'K' ? [datum] : [];
    const sorok = mind<Sor>(
      `SELECT ${csoportok.map((c, i) => `${c[1]} AS cs${i},`).join(' ')} k.ck_cikk_id, c.nev, k.gyari_szam, e.nev AS egyseg, ${arKif} AS ar,
         c.pu_afa_kulcs_id AS afa, k.mennyiseg, (SELECT GROUP_CONCAT(m.mennyiseg, ';') FROM k_keszlet_mozgas m WHERE m.k_keszlet_id = k.k_keszlet_id AND m.datum > ?) AS utana
       FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id
       WHERE e.k_egyseg_tipus NOT IN ('S', 'V') ${kert.length ? `AND k.k_egyseg_id IN (${kert.map(() => '?').join(',')})` : ''} AND ${tobb.join(' AND ')}
       ORDER BY ${csoportok.map((_, i) => `cs${i}, `).join('')}${rend}`,
      ...arPar, datum, ...kert, ...tobbPar,
    )
      // the day's stock is the stored one less the movements after the day, as decimals
      .map((s): Sor & { napi: Tizedes } => ({ ...s, napi: tizedesOsszeg([tiz(s.mennyiseg), ...String(s.utana ?? '').split(';').filter((x) => x !== '').map((x) => neg(tiz(x)))]) }))
      .filter((s) => {
        const n = s.napi.n;
        // without a quantity filter the zero flag decides whether items without stock on the day are listed
        if (!menny) return n !== 0n || b.nullas_ === 1 || b.nullas_ === '1';
        return (menny === '= 0' ? n === 0n : menny === '> 0' ? n > 0n : menny === '< 0' ? n < 0n : menny === '>= 0' ? n >= 0n : menny === '<= 0' ? n <= 0n : n !== 0n);
      });
    const osszesito = b.lista_tipusa === 'O';
    const t = {
      fej: [...csoportok.map((c) => c[0]), ...(osszesito ? ['Érték'] : ['Cikkszám', 'Megnevezés', 'Gyári szám', 'Egység', 'Mennyiség', 'Érték'])],
      szamOszlop: [...csoportok.map(() => false), ...(osszesito ? [true] : [false, false, false, false, true, true])],
      sorok: sorok.map((s) => {
        const m = kerekit(s.napi, 6);
        const netto = ft(szoroz(m, tiz(s.ar)));
        const ertek = tizedesSzam(b.brutto_ === 1 || b.brutto_ === '1' ? bruttoOsszeg(netto, s.afa as string | null, 0) : netto);
        return [...csoportok.map((_, i) => String(s[`cs${i}`] ?? '')), ...(osszesito ? [ertek] : [String(s.ck_cikk_id), String(s.nev ?? ''), String(s.gyari_szam ?? ''), String(s.egyseg), tizedesSzam(rovidit(m)), ertek])];
      }),
    };
    const nev = typeof b.egyseg_nevek === 'string' && b.egyseg_nevek ? b.egyseg_nevek.slice(0, 500) : 'Összes egység';
    const feltetelek = [b.cikk_par, b.szallito_par].filter((x): x is string => typeof x === 'string' && x !== '').map((x) => `Feltétel: ${x.slice(0, 2000)}`);
    return kimenet(reply, b, `Készlet jelentés ${datum}`, 'keszlet-datum.xlsx', [`Egységek: ${nev}`, `Dátum: ${datum}`, ...feltetelek], t);
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // a column whose key is hidden is sent blank, totals of a hidden column too
  const oszlop = (elotag: string, nevek: Readonly<Record<string, string>>) => (m: string) => [`${elotag}/${sajat(nevek, m) ?? m}`];
  teruletJogok(app, {
    '/keszlet-ell': {
      kepernyo: ['keszlet-ell'],
      blokkok: { rows: oszlop('keszlet-ell/v_k_keszlet_ell', { k_egyseg_nev: 'k_egyseg_id', gyari_szam: 'ck_gyari_szam_nev', tarolt_raktar: 'keszlet_raktar_2' }) },
    },
    '/keszlet-felad-ell': {
      kepernyo: ['keszlet-felad-ell'],
      blokkok: {
        rows: oszlop('keszlet-felad-ell/v_k_keszlet_felad_ell', { k_egyseg_nev: 'k_egyseg_id' }),
        osszesen: oszlop('keszlet-felad-ell/v_k_keszlet_felad_ell', { keszlet: 'keszlet_ertek', felad: 'felad_ertek' }),
      },
    },
    '/keszlet-feladas': {
      kepernyo: ['keszlet-feladas'],
      blokkok: { rows: (m) => [`keszlet-feladas/feladasok/${m}`], osszesito: (m) => [`keszlet-feladas/osszesito/${m}`], zaro: (m) => [`keszlet-feladas/osszesito/${m}`] },
    },
    '/keszlet-zaras': { kepernyo: ['keszlet-zaras', 'keszlet-zaras-feloldas'] },
    '/keszlet-datum': { kepernyo: ['keszlet-zaras', 'keszlet-zaras-feloldas', 'keszlet-datum'] },
  });
  const kozos = { ...jobKozos(db), ...ertekKozos(db) };
  registerKeszletEll(app, kozos);
  registerFeladEll(app, kozos);
  registerFeladas(app, kozos);
  registerZaras(app, kozos);
  registerKeszletDatum(app, kozos);
}
