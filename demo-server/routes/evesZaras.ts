/**
 * The year-end closing ("/eves-zaras"): the settings and earlier closing entries of a date, the job
 * status, and the closing and its reversal as server jobs. A start answers at once with the job's id;
 * the job runs a moment later in one transaction and writes its outcome into the job log, a failure as
 * a line with "HIBA"; a job the server was stopped in the middle of ends as failed at the next start-up
 * or start. The closing makes the result and the closing balance entries (and the opening
 * balance on the next day when asked), posts them and closes the periods up to the date; the reversal
 * deletes them with their postings and opens the periods from the date on.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerTorzs, szamId } from '../conventions';
import { teruletJogok } from '../jogok';
import { arvaHatterJobok, jobAllapotIr, jobFelvesz, jobFuttat, jobNaploz, jobTorles, jobVan, type JobCsoport } from '../hatterJob';
import { datumBe } from './rendeles';
import { vegyesKonyvel } from './vegyesNaplo';
import { konyvelesTorol } from '../fokonyvIras';
import { idoszakokLezarasIr, vegyesFejFelvesz, vegyesFejTorol, vegyesOsszesit, vegyesSorFelvesz, ZARASI_FELTETEL as ZARASI } from '../model/vegyesNaplo';
import { rovidit, tizedesOsszeg, tizedesPont, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

type Sor = Record<string, unknown>;
const BEALLITAS = { zaro_naplo: 4, nyito_naplo: 3, eredmeny: '419', zaro_merleg: '494', nyito_merleg: '493' } as const;
/** How long a job runs on the stand-in before it does its work. */
export const EVES_JOB_KESES_MS = 1500;

const NULLA: Tizedes = { n: 0n, skala: 0 };
const neg = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });
const abs = (t: Tizedes): Tizedes => (t.n < 0n ? neg(t) : t);

export function masnap(datum: string): string {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(datum);
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
}

function allapot(db: Database.Database) {
  return {
    jobok: db.prepare("SELECT job, fajta AS muvelet, datum, allapot, fut_ota AS rogzites FROM hatter_job WHERE terulet = 'eves' ORDER BY job DESC LIMIT 50").all(),
    naplo: db
      .prepare("SELECT job, szoveg FROM hatter_job_naplo WHERE job IN (SELECT job FROM hatter_job WHERE terulet = 'eves' ORDER BY job DESC LIMIT 50) ORDER BY hatter_job_naplo_id")
      .all(),
  };
}

/** The balances of the accounts up to the date, of its year only or of the whole past. */
function egyenlegek(db: Database.Database, datum: string, csakEv: boolean): Map<string, Tizedes> {
  const sorok = db
    .prepare(
      `SELECT l.sz_fokonyvi_szam_id AS szam, l.oldal, l.saj_ertek FROM sz_fokonyv_tetel l JOIN sz_fokonyv h ON h.sz_fokonyv_id = l.sz_fokonyv_id
       WHERE h.datum <= ? AND (? = 0 OR h.datum >= ?)`,
    )
    .all(datum, csakEv ? 1 : 0, `${datum.slice(0, 4)}.01.01`) as { szam: string; oldal: string; saj_ertek: string }[];
  const m = new Map<string, Tizedes>();
  for (const s of sorok) m.set(s.szam, tizedesOsszeg([m.get(s.szam) ?? NULLA, s.oldal === 'T' ? tiz(s.saj_ertek) : neg(tiz(s.saj_ertek))]));
  return m;
}

function bejegyzes(db: Database.Database, datum: string, megjegyzes: string, naplo: number, sorok: { oldal: string; szam: string; osszeg: Tizedes }[], user: number): number {
  const id = vegyesFejFelvesz(db, { datum, megjegyzes, pu_devizanem_id: 'HUF', t_user_id: user, rogzites: idoSzoveg(new Date()), sz_naplo_id: naplo });
  for (const s of sorok) {
    if (s.osszeg.n === 0n) continue;
    const o = tizedesPont(rovidit(s.osszeg));
    vegyesSorFelvesz(db, { sz_vegyes_naplo_id: id, oldal: s.oldal, sz_fokonyvi_szam_id: s.szam, pu_devizanem_id: 'HUF', dev_ertek: o, saj_ertek: o });
  }
  vegyesOsszesit(db, [id]);
  return id;
}

/** Lines that bring each balance to zero, the counter amount on one account. */
function zaroSorok(egyenleg: [string, Tizedes][], ellen: string) {
  const sorok = egyenleg.filter(([, s]) => s.n !== 0n).map(([szam, s]) => ({ oldal: s.n > 0n ? 'K' : 'T', szam, osszeg: abs(s) }));
  const ossz = tizedesOsszeg(egyenleg.map(([, s]) => s));
  if (ossz.n !== 0n) sorok.push({ oldal: ossz.n > 0n ? 'T' : 'K', szam: ellen, osszeg: abs(ossz) });
  return sorok;
}

/** The year-end jobs are one group: a closing and a release never run side by side. */
const EVES: JobCsoport = { terulet: 'eves', csoport: 'eves' };

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/eves-zaras': { kepernyo: ['eves-zaras'] } });

  const naplozo = (job: number, szoveg: string, kesz: 'K' | 'H') => {
    jobNaploz(db, EVES, job, szoveg);
    jobAllapotIr(db, job, kesz);
  };
  const konyvelt = (id: number) => {
    const f = db.prepare('SELECT * FROM sz_vegyes_naplo WHERE sz_vegyes_naplo_id = ?').get(id) as Parameters<typeof vegyesKonyvel>[1];
    vegyesKonyvel(db, f, db.prepare('SELECT * FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ? ORDER BY sz_vegyes_sor_id').all(id) as Sor[]);
  };

  const zaras = (job: number, datum: string, nyito: boolean, nyitoJov: boolean, csakEv: boolean, user: number) => {
    const van = (szam: string) => !!db.prepare('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?').get(szam);
    if (!van(BEALLITAS.eredmeny)) return naplozo(job, `HIBA: nincs eredményszámla (${BEALLITAS.eredmeny}).`, 'H');
    if (db.prepare(`SELECT 1 FROM sz_vegyes_naplo WHERE datum = ? AND ${ZARASI}`).get(datum)) return naplozo(job, `HIBA: a(z) ${datum} napra már van éves zárás.`, 'H');
    const e = egyenlegek(db, datum, csakEv);
    const eredmeny = [...e].filter(([szam]) => /^[5-9]/.test(szam));
    const idk = [bejegyzes(db, datum, `Záró eredmény ${datum}`, BEALLITAS.zaro_naplo, zaroSorok(eredmeny, BEALLITAS.eredmeny), user)];
    idk.forEach(konyvelt);
    const merleg = [...egyenlegek(db, datum, csakEv)].filter(([szam]) => /^[1-4]/.test(szam) && szam !== BEALLITAS.zaro_merleg && szam !== BEALLITAS.nyito_merleg);
    const zm = bejegyzes(db, datum, `Záró mérleg ${datum}`, BEALLITAS.zaro_naplo, zaroSorok(merleg, BEALLITAS.zaro_merleg), user);
    konyvelt(zm);
    idk.push(zm);
    if (nyito) {
      const nap = masnap(datum);
      const sorok = merleg.filter(([, s]) => s.n !== 0n).map(([szam, s]) => ({ oldal: s.n > 0n ? 'T' : 'K', szam, osszeg: abs(s) }));
      const ossz = tizedesOsszeg(merleg.map(([, s]) => s));
      if (ossz.n !== 0n) sorok.push({ oldal: ossz.n > 0n ? 'K' : 'T', szam: BEALLITAS.nyito_merleg, osszeg: abs(ossz) });
      const nm = bejegyzes(db, nap, `Nyitó mérleg ${nap}`, BEALLITAS.nyito_naplo, sorok, user);
      if (nyitoJov) konyvelt(nm);
      idk.push(nm);
    }
    idoszakokLezarasIr(db, datum, true);
    naplozo(job, `Az éves zárás elkészült: ${idk.length} vegyes napló.`, 'K');
  };

  const feloldas = (job: number, datum: string, nyito: boolean) => {
    const idk = db
      .prepare(
        `SELECT sz_vegyes_naplo_id FROM sz_vegyes_naplo WHERE (datum = ? AND (megjegyzes LIKE 'Záró eredmény%' OR megjegyzes LIKE 'Záró mérleg%'))
         OR (? = 1 AND datum = ? AND megjegyzes LIKE 'Nyitó mérleg%')`,
      )
      .pluck()
      .all(datum, nyito ? 1 : 0, masnap(datum)) as number[];
    for (const id of idk) {
      konyvelesTorol(db, 'VE', String(id));
      vegyesFejTorol(db, id);
    }
    idoszakokLezarasIr(db, datum, false);
    naplozo(job, `Az éves zárás feloldva: ${idk.length} vegyes napló törölve.`, 'K');
  };

  const arvak = () => arvaHatterJobok(db, 'eves', ['F'], (job, _cs, szoveg) => naplozo(job, szoveg, 'H'));
  arvak();

  /** Starts a job: it is listed at once and does its work a moment later, off the request. */
  const indit = (muvelet: 'Z' | 'F', datum: string, munka: (job: number) => void) => {
    arvak();
    if (jobVan(db, EVES, ['F'])) hiba('Már fut egy éves zárás vagy feloldás; várd meg a végét.');
    const job = jobFelvesz(db, { ...EVES, fajta: muvelet, datum });
    jobFuttat(db, job, EVES_JOB_KESES_MS, () => {
      try {
        db.transaction(() => munka(job))();
      } catch (e) {
        naplozo(job, `HIBA: ${e instanceof Error ? e.message : String(e)}`, 'H');
      }
    });
    return { job, ...allapot(db) };
  };

  // every closing entry, on the index that holds only those; their lines are counted by the entry's kept counts
  const ZARASOK = `SELECT CAST(h.sz_vegyes_naplo_id AS TEXT) AS sz_vegyes_naplo_id, h.datum, h.megjegyzes, h.iktatoszam,
     h.tartozik_szama + h.kovetel_szama AS sorok, h.konyvelesek_szama
   FROM sz_vegyes_naplo h INDEXED BY sz_vegyes_naplo_zarasi WHERE ${ZARASI.replaceAll('megjegyzes', 'h.megjegyzes')} ORDER BY h.datum DESC, h.sz_vegyes_naplo_id`;

  app.get('/eves-zaras', (req) => {
    const datum = datumBe(kerQuery(req).datum, 'zárás dátuma');
    const nev = (t: string, id: unknown) => (db.prepare(`SELECT nev FROM ${t} WHERE ${t === 'sz_naplo' ? 'sz_naplo_id' : 'sz_fokonyvi_szam_id'} = ?`).get(id) as { nev: string } | undefined)?.nev ?? null;
    const beallitas = datum
      ? {
          zaro_naplo: String(BEALLITAS.zaro_naplo),
          zaro_naplo_nev: nev('sz_naplo', BEALLITAS.zaro_naplo),
          nyito_naplo: String(BEALLITAS.nyito_naplo),
          nyito_naplo_nev: nev('sz_naplo', BEALLITAS.nyito_naplo),
          eredmeny: BEALLITAS.eredmeny,
          eredmeny_nev: nev('sz_fokonyvi_szam', BEALLITAS.eredmeny),
          zaro_merleg: BEALLITAS.zaro_merleg,
          zaro_merleg_nev: nev('sz_fokonyvi_szam', BEALLITAS.zaro_merleg),
          nyito_merleg: BEALLITAS.nyito_merleg,
          nyito_merleg_nev: nev('sz_fokonyvi_szam', BEALLITAS.nyito_merleg),
          ures_dimenzio: false,
        }
      : null;
    return { beallitas, zarasok: db.prepare(ZARASOK).all(), hianyzo: [], ...allapot(db) };
  });

  app.get('/eves-zaras/allapot', () => allapot(db));

  app.post('/eves-zaras/zaras', { config: { jog: { gomb: 'eves-zaras/control/bt_zaras' } } }, (req) => {
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'zárás dátuma') ?? hiba('A zárás dátuma kötelező.');
    const user = req.munkatars!.sm_munkatars_id;
    return indit('Z', datum, (job) => zaras(job, datum, jelzo(b.nyito_merleg_), jelzo(b.nyito_jovahagy_), jelzo(b.csak_aktualis_ev_), user));
  });

  app.post('/eves-zaras/felold', { config: { jog: { gomb: 'eves-zaras/felold/bt_felold' } } }, (req) => {
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'zárás dátuma') ?? hiba('A zárás dátuma kötelező.');
    return indit('F', datum, (job) => feloldas(job, datum, jelzo(b.nyito_merleg_)));
  });

  app.delete('/eves-zaras/job/:id', (req) => {
    const job = szamId(kerParams(req).id, 'job');
    // an ended job leaves with its log
    jobTorles(db, { terulet: 'eves', job, allapotok: ['K', 'H'] }, true);
    return allapot(db);
  });
}
