/**
 * The Tovrel item's price catalogue under `/cikk-tovrel`: the base item card's prices (gross,
 * discounted price and margin computed there, the last-purchase-price row refused there), each row's
 * price log, and the web-shop synchronisation. The shop is an outside platform that only the business
 * server talks to; the stand-in calls no outside host: a run is recorded with its times and answers
 * when done, one run at a time, as a job the client follows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { hiba, kerQuery as query, sqlSegedek, szamId } from '../conventions';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';
import { arvaHatterJobok, jobAllapotIr, jobFelvesz, jobFuttat, jobNaploz, type JobAllapot, type JobCsoport } from '../hatterJob';
import { bodyOf, cikkTovabbito, dialogMezoJog } from './cikkTovabbit';
import { arkatNaploAlair } from '../model/cikkTovrel';

type Sor = Record<string, unknown>;

/** How long the stand-in's synchronisation takes. */
export const SHOPIFY_FUTAS_MS = 1_500;
const NAPLO_MAX = 200;

export function arkatUtak(app: FastifyInstance, db: Database.Database, cikkKell: (req: FastifyRequest) => string, slug: string) {
  const { egy, mind } = sqlSegedek(db);
  const tovabb = cikkTovabbito(app);
  const enc = encodeURIComponent;
  const gomb = (g: string) => ({ config: { jog: { gomb: `${slug}/arkat/${g}` } } });
  // a price row's write also checks the dialog's fields under the slug
  const irGomb = (g: string, sor: boolean) => ({ config: { jog: { gomb: `${slug}/arkat/${g}`, ...dialogMezoJog(db, slug, 'arkat', sor ? (req) => query(req).sor : undefined) } } });

  /** The price row of the call, of the call's item. */
  const sorKell = (req: FastifyRequest, szam: string) => {
    const id = szamId(query(req).sor, 'ársor');
    if (!egy('SELECT 1 FROM ck_arkatalogus_sor WHERE ck_arkatalogus_sor_id = ? AND ck_cikk_id = ?', id, szam)) hiba('Nincs ilyen árkatalógus ár.');
    return id;
  };

  app.get('/cikk-tovrel/arkat-lov', (req, reply) => tovabb(req, reply, 'GET', '/cikk/arkat-lov'));
  app.get('/cikk-tovrel/arkat', (req, reply) => tovabb(req, reply, 'GET', `/cikk/${enc(cikkKell(req))}/arkat`));
  app.post('/cikk-tovrel/arkat', irGomb('bt_uj', false), (req, reply) => tovabb(req, reply, 'POST', `/cikk/${enc(cikkKell(req))}/arkat`, { body: bodyOf(req) }));

  // the price's log entries are written by the table itself; the change is signed by who made it here
  const sajatNaplo = (sor: number, elotte: number, munkatars: number) =>
    arkatNaploAlair(db, sor, elotte, munkatars);
  const utolsoNaplo = () => egy<{ n: number | null }>('SELECT MAX(ck_arkatalogus_naplo_id) AS n FROM ck_arkatalogus_naplo')?.n ?? 0;

  app.patch('/cikk-tovrel/arkat', irGomb('bt_szerkeszt', true), async (req, reply) => {
    const szam = cikkKell(req);
    const sor = sorKell(req, szam);
    const elotte = utolsoNaplo();
    await tovabb(req, reply, 'PATCH', `/cikk/arkat/${sor}`, { body: bodyOf(req) });
    if (reply.statusCode === 200) sajatNaplo(sor, elotte, req.munkatars!.sm_munkatars_id);
    return reply;
  });
  app.delete('/cikk-tovrel/arkat', gomb('bt_torol'), (req, reply) => {
    const szam = cikkKell(req);
    return tovabb(req, reply, 'DELETE', `/cikk/arkat/${sorKell(req, szam)}`);
  });

  /** The latest changes of one price row, newest first. */
  app.get('/cikk-tovrel/arkat/naplo', { config: { jog: { rejtett: `${slug}/arkat/naplo` } } }, (req) => {
    const szam = cikkKell(req);
    const sor = sorKell(req, szam);
    const ar = (v: unknown) => {
      // the log keeps exact decimal texts
      const t = typeof v === 'string' || typeof v === 'number' ? tizedesOlvas(v) : null;
      return t ? tizedesSzoveg(t, { tizedesjegy: 2 }) : null;
    };
    return {
      sorok: mind<Sor>(
        `SELECT n.ck_arkatalogus_naplo_id, n.ar_regi, n.pu_devizanem_regi_id, n.ar_uj, n.pu_devizanem_uj_id, m.teljes_nev, n.datum
         FROM ck_arkatalogus_naplo n LEFT JOIN munkatars m ON m.sm_munkatars_id = n.sm_munkatars_id
         WHERE n.ck_arkatalogus_sor_id = ? ORDER BY n.datum DESC, n.ck_arkatalogus_naplo_id DESC LIMIT ?`,
        sor,
        NAPLO_MAX,
      ).map((n) => ({ ...n, ar_regi: ar(n.ar_regi), ar_uj: ar(n.ar_uj) })),
    };
  });

  // ---- the web shop -------------------------------------------------------------------------------------

  // a run is a background job of the item area; its outcome is the job's last log line
  const SHOPIFY: JobCsoport = { terulet: 'cikk', csoport: 'shopify' };
  const FUTAS_ALLAPOT: Record<JobAllapot, string> = { V: 'fut', F: 'fut', K: 'kesz', H: 'hiba' };
  const lezar = (job: number, allapot: 'K' | 'H', szoveg: string) => {
    jobAllapotIr(db, job, allapot);
    jobNaploz(db, SHOPIFY, job, szoveg);
  };
  const arvak = () => arvaHatterJobok(db, 'cikk', ['V', 'F'], (job, _cs, szoveg) => lezar(job, 'H', szoveg));
  arvak();

  /**
   * Starts the synchronisation of every item's price and stock, or answers the run already going. The
   * stand-in counts what it would send: the items with a price and their stock.
   */
  app.post('/cikk-tovrel/shopify-szinkron', gomb('bt_shopify'), (req) => {
    const { id, uj } = db.transaction(() => {
      arvak();
      const folyik = egy<{ job: number }>("SELECT job FROM hatter_job WHERE terulet = 'cikk' AND csoport = 'shopify' AND allapot IN ('V', 'F') ORDER BY job LIMIT 1");
      if (folyik) return { id: folyik.job, uj: false };
      return { id: jobFelvesz(db, { ...SHOPIFY, fajta: 'shopify', sm_munkatars_id: req.munkatars!.sm_munkatars_id }), uj: true };
    })();
    if (uj) {
      jobFuttat(db, id, SHOPIFY_FUTAS_MS, () => {
        db.transaction(() => {
          if (!egy("SELECT 1 FROM hatter_job WHERE job = ? AND allapot = 'F'", id)) return;
          const n = egy<{ n: number }>('SELECT COUNT(DISTINCT ck_cikk_id) AS n FROM ck_arkatalogus_sor')?.n ?? 0;
          lezar(id, 'K', `${n} cikk ára és készlete szinkronizálva.`);
        })();
      });
    }
    return { munka_id: id };
  });

  app.get('/cikk-tovrel/shopify-szinkron/:munka', (req) => {
    arvak();
    const job = szamId((req.params as Sor).munka, 'futás');
    const m = egy<{ allapot: JobAllapot }>("SELECT allapot FROM hatter_job WHERE job = ? AND terulet = 'cikk' AND csoport = 'shopify'", job);
    if (!m) hiba('Nincs ilyen szinkron futás.');
    const szoveg = m.allapot === 'K' || m.allapot === 'H'
      ? egy<{ szoveg: string }>('SELECT szoveg FROM hatter_job_naplo WHERE job = ? ORDER BY hatter_job_naplo_id DESC LIMIT 1', job)?.szoveg ?? null
      : null;
    return { allapot: FUTAS_ALLAPOT[m.allapot], szoveg: szoveg || null };
  });
}
