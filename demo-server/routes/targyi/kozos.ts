/**
 * What the fixed-asset register's calls share: the menus and page sizes, the asset readers and pickers' one search,
 * the background runs' start and state, and the helpers the lists and masters all use.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { egyszerKeszit, hiba, kerQuery, jsonLista, likeMinta, LISTABAN, rosszKeres, szovegBe, szovegSzuro, sqlSegedek, datumSzoveg, UzletiHiba } from '../../conventions';
import { arvaHatterJobok, jobFelvesz, jobFuttat, jobNaploz, jobTorles, jobVan } from '../../hatterJob';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, oszt, rovidit, szoroz, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';

export type Sor = Record<string, unknown>;

/** The most assets the list holds (a narrower node or search finds the rest). */
export const MAX_LISTA = 2000;
/** The rows of a page of the asset list. */
export const TE_LISTA_LAP = 100;
/** The hits of an asset picker's search one answer holds. */
export const ESZKOZ_LAP = 50;
/** The most ids one lookup of an asset picker's chosen ones takes. */
export const ESZKOZ_IDK_MAX = 200;
/** The rows of a page of the investment item lists. */
export const BERUHAZAS_LAP = 100;
/** How long a run waits on the stand-in before it does its work. */
export const TARGYI_JOB_KESES_MS = 1500;
/** The two families of runs: one job of a family at a time. */
export type JobCsalad = 'ecs' | 'konyv';
export const NULLA: Tizedes = { n: 0n, skala: 0 };
export const szamKi = (v: unknown) => {
  const t = tiz(v);
  return tizedesSzoveg(kerekit(t, 0));
};
export const ma = () => datumSzoveg(new Date());
/** the last day of the previous month: the default date of a run, a deletion and a posting */
export function alapDatum(most = new Date()): string {
  return datumSzoveg(new Date(most.getFullYear(), most.getMonth(), 0));
}

/** The order of an asset's events: date, then document number by plain character comparison. */
export function esemenySorrend(a: { datum?: unknown; bizonylatszam?: unknown }, b: { datum?: unknown; bizonylatszam?: unknown }): number {
  const [da, db] = [String(a.datum ?? ''), String(b.datum ?? '')];
  if (da !== db) return da < db ? -1 : 1;
  const [ba, bb] = [String(a.bizonylatszam ?? ''), String(b.bizonylatszam ?? '')];
  return ba === bb ? 0 : ba < bb ? -1 : 1;
}

/** The readers of the calls: the user, the owner flag, an asset, the pickers' one search and the asset groups. */
function olvasok(db: Database.Database) {
  const { egy, mind, fut } = sqlSegedek(db);
  const tranzakcio = <T>(fn: () => T): T => db.transaction(fn)();
  const ki = (req: FastifyRequest) => req.munkatars?.login_nev ?? '';
  const felhasznalo = (req: FastifyRequest) =>
    egy<{ n: string | null }>('SELECT teljes_nev AS n FROM munkatars WHERE sm_munkatars_id = ?', req.munkatars?.sm_munkatars_id ?? -1)?.n ?? ki(req);
  const tulajdonos = () => (egy<{ e: string }>("SELECT ertek AS e FROM parameter WHERE nev = 'TARGYI_TULAJDONOS_'")?.e === '1' ? 1 : 0);
  const eszkozKell = (v: unknown): string => {
    const id = szovegBe(v, 'leltári szám', 40);
    if (!id || !egy('SELECT 1 FROM te_eszkoz WHERE ck_cikk_id = ?', id)) hiba('Nincs ilyen tárgyi eszköz.');
    return id;
  };
  /**
   * The asset pickers' one search (the add-on's, the card's, the depreciation run's): the assets whose
   * number starts with the text or whose folded name holds it, a page in number order, each with the
   * caller's columns (its own SQL over the kept list row `l` and its `joinok`). `aktiv` keeps to active
   * assets, `egyedi` to the individually registered ones (numbered "TE/", not the mass subgroup's),
   * `hatar` to the asset rows up to that one. The assets' kept list rows are walked along the number,
   * so a page reads no more than it needs; `idk` instead answers those of the ids that the picker offers
   * (a chosen set's rows), in the same order.
   */
  const eszkozKereses = (
    o: { q?: string; idk?: readonly string[]; aktiv?: boolean; egyedi?: boolean; hatar?: number },
    oszlopok: string,
    joinok = '',
  ): Sor[] => {
    const felt: string[] = [];
    const p: unknown[] = [];
    if (o.aktiv) felt.push("l.te_allapot_id = 'A'");
    if (o.egyedi) felt.push("l.ck_cikk_id LIKE 'TE/%'");
    if (o.hatar !== undefined) {
      felt.push('l.sor <= ?');
      p.push(o.hatar);
    }
    if (o.idk) {
      if (!o.idk.length) return [];
      felt.push(`l.ck_cikk_id IN ${LISTABAN}`);
      p.push(jsonLista(o.idk));
    } else if (o.q) {
      felt.push("(l.ck_cikk_id LIKE ? ESCAPE '\\' OR l.nev_kereso LIKE ? ESCAPE '\\')");
      p.push(`${o.q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`, likeMinta(magyarKeresoAlak(o.q)));
    }
    return mind<Sor>(
      `SELECT ${oszlopok} FROM te_eszkoz_lap l ${joinok} ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY l.ck_cikk_id LIMIT ${o.idk ? ESZKOZ_IDK_MAX : ESZKOZ_LAP}`,
      ...p,
    );
  };
  /** A picker's query: the typed text, or the ids (a JSON list of inventory numbers) whose rows it asks for. */
  const eszkozKeres = (req: FastifyRequest): { q?: string; idk?: string[] } => {
    const q = kerQuery(req);
    if (q.idk === undefined) return { q: szovegSzuro(q.q) };
    let idk: unknown;
    try {
      idk = typeof q.idk === 'string' ? JSON.parse(q.idk) : null;
    } catch {
      idk = null;
    }
    if (!Array.isArray(idk) || idk.length > ESZKOZ_IDK_MAX || !idk.every((x) => typeof x === 'string' && x.length <= 40)) rosszKeres('Hibás eszközlista.');
    return { idk: [...new Set(idk as string[])] };
  };
  const csoportok = () => mind<{ id: string; nev: string }>("SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport WHERE tipus = 'T' ORDER BY nev_rend, ck_cikkcsoport_id");
  const alcsoportok = () =>
    mind<{ id: string; csoport_id: string; nev: string }>(
      `SELECT a.ck_alcsoport_id AS id, a.ck_cikkcsoport_id AS csoport_id, a.nev FROM ck_alcsoport a
       JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id WHERE c.tipus = 'T' ORDER BY a.nev_rend, a.ck_alcsoport_id`,
    );
  const ESZKOZ_SQL = `SELECT e.*, c.nev, c.ck_cikkcsoport_id, c.ck_alcsoport_id, c.megjegyzes, c.k_raktar_mee_id, c.pu_afa_kulcs_id, c.ck_vamtarif_id,
      c.sm_felelos_munkatars_id, a.nev AS te_allapot_nev, k.nev AS k_egyseg_nev,
      m1.nev AS te_leirasi_mod_nev, m2.nev AS te_leirasi_mod_ado_nev, m3.nev AS te_leirasi_mod_tul_nev, w.gyartasi_szam AS ti_munkaszam_gy
    FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
    LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id
    LEFT JOIN k_egyseg k ON k.k_egyseg_id = e.k_egyseg_id
    LEFT JOIN te_leirasi_mod m1 ON m1.te_leirasi_mod_id = e.te_leirasi_mod_id
    LEFT JOIN te_leirasi_mod m2 ON m2.te_leirasi_mod_id = e.te_leirasi_mod_ado_id
    LEFT JOIN te_leirasi_mod m3 ON m3.te_leirasi_mod_id = e.te_leirasi_mod_tul_id
    LEFT JOIN munkaszam w ON w.ti_munkaszam_id = e.ti_munkaszam_id`;
  const teLov = () => ({
    leirasi_mod: mind('SELECT te_leirasi_mod_id AS id, nev FROM te_leirasi_mod ORDER BY sorrend'),
    allapot: mind('SELECT te_allapot_id AS id, nev FROM te_allapot ORDER BY sorrend'),
    afa_kulcs: mind('SELECT pu_afa_kulcs_id AS id FROM pu_afa_kulcs ORDER BY kulcs DESC'),
    mee: mind('SELECT k_mennyisegi_egyseg_id AS id FROM k_mennyisegi_egyseg ORDER BY sorrend'),
    csoport: csoportok(),
    alcsoport: alcsoportok(),
    vamtarifa: mind('SELECT ck_vamtarif_id AS id, kod, nev, pu_afa_kulcs_id FROM ck_vamtarifa ORDER BY kod'),
    egyseg: mind('SELECT k_egyseg_id AS id, nev FROM k_egyseg ORDER BY nev'),
    tulajdonos_: tulajdonos(),
  });
  return { egy, mind, fut, tranzakcio, ki, felhasznalo, tulajdonos, eszkozKell, eszkozKereses, eszkozKeres, csoportok, alcsoportok, ESZKOZ_SQL, teLov };
}

/** The depreciation and posting runs: their state, their log and their start. */
function futasok(db: Database.Database, k: ReturnType<typeof olvasok>) {
  const { mind, egy, tranzakcio } = k;
  // A run starts at once and does its work a moment later in one transaction; its row leaves the list
  // when the work is done, and its outcome is the log line it leaves ("HIBA" marks a failure).
  const jobAllapot = (csalad: JobCsalad) => ({
    jobok: mind("SELECT job, fajta, allapot, fut_ota, datum, te_mozgasnem_id FROM hatter_job WHERE terulet = 'targyi' AND csoport = ? ORDER BY job DESC", csalad),
    naplo: mind("SELECT job, datum, szoveg FROM hatter_job_naplo WHERE terulet = 'targyi' AND csoport = ? ORDER BY hatter_job_naplo_id DESC LIMIT 20", csalad),
  });
  const naploz = (csalad: string, job: number, szoveg: string) => jobNaploz(db, { terulet: 'targyi', csoport: csalad }, job, szoveg);
  const vege = (job: number) => jobTorles(db, { terulet: 'targyi', job });
  const arvak = () =>
    arvaHatterJobok(db, 'targyi', ['V', 'F', 'K', 'H'], (job, cs, szoveg) => {
      naploz(cs.csoport, job, szoveg);
      vege(job);
    });
  const FUT_SZOVEG: Record<JobCsalad, string> = {
    ecs: 'Már fut egy értékcsökkenés számítás vagy törlés; várd meg a végét.',
    konyv: 'Már fut egy tárgyi könyvelés vagy könyvelés törlés; várd meg a végét.',
  };
  /** Starts a run checked already; `munka` answers the success text of its log line. */
  const jobIndit = (req: FastifyRequest, csalad: JobCsalad, fajta: string, adat: { datum: string; mozgasnem?: string }, munka: () => string) =>
    egyszerKeszit(db, req, () => {
      arvak();
      // a run's row stands while it runs: any row of the family is a run going
      if (jobVan(db, { terulet: 'targyi', csoport: csalad }, ['V', 'F', 'K', 'H'])) hiba(FUT_SZOVEG[csalad]);
      const job = jobFelvesz(db, { terulet: 'targyi', csoport: csalad, fajta, datum: adat.datum, te_mozgasnem_id: adat.mozgasnem ?? null });
      jobFuttat(db, job, TARGYI_JOB_KESES_MS, () => {
        // a start whose transaction did not stand left no row: nothing to do
        if (!egy('SELECT 1 FROM hatter_job WHERE job = ?', job)) return;
        try {
          tranzakcio(() => {
            naploz(csalad, job, munka());
            vege(job);
          });
        } catch (e) {
          tranzakcio(() => {
            naploz(csalad, job, `HIBA: ${e instanceof UzletiHiba || e instanceof Error ? e.message : String(e)}`);
            vege(job);
          });
        }
      });
      return { job, ...jobAllapot(csalad) };
    });
  return { jobAllapot, naploz, vege, arvak, FUT_SZOVEG, jobIndit };
}

/** The investment items: their values, their list rows and their pages. */
function tetelek(k: ReturnType<typeof olvasok>) {
  const { egy, mind } = k;
  const kiSzam = (v: unknown) => (v === null || v === undefined ? null : tizedesSzoveg(tiz(v)));
  /** An item's line value in its currency and in the company's own, as exact decimals: a receipt line's is its unit price times its quantity, an invoice line's own value its rate's share. */
  const tetelErtek = (r: Sor) => {
    const dev = r.fajta === 'KT' ? rovidit(kerekit(szoroz(tiz(r.sor_dev_netto), tiz(r.mennyiseg_raktar)), 2)) : r.sor_dev_netto === null ? null : tiz(r.sor_dev_netto);
    if (r.saj_netto !== null) return { dev, saj: tiz(r.saj_netto) };
    if (!dev) return { dev, saj: null };
    const arany = r.arfolyam === null ? null : oszt(tiz(r.arfolyam), r.arfolyam_egyseg === null ? { n: 1n, skala: 0 } : tiz(r.arfolyam_egyseg));
    return { dev, saj: r.pu_devizanem_id === 'HUF' || !arany ? dev : rovidit(kerekit(szoroz(dev, arany), 2)) };
  };
  const beruhazasSor = (r: Sor) => {
    const { dev, saj } = tetelErtek(r);
    return {
      kulcs: r.kulcs, tip: r.tip, targyi_tipus: r.tip === 'F' ? 'Felújítás' : r.tip === 'T' ? 'Törölve' : 'Beruházás', szoveg: r.szoveg, teljesites: r.teljesites,
      szamlaszam: r.szamlaszam, cegnev: r.cegnev, mennyiseg_raktar: kiSzam(r.mennyiseg_raktar), raktar_mee: r.raktar_mee, sor_dev_netto: dev ? tizedesSzoveg(dev) : null,
      pu_devizanem_id: r.pu_devizanem_id, saj_netto: saj ? tizedesSzoveg(saj) : null, k_egyseg_id: r.k_egyseg_id, sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id,
      modosithato: Number(r.modosithato_) === 1,
    };
  };
  /** The items not yet activated: no capitalization record points at their key. */
  /** An item by its key, found through its kept order row: the view is read by the line's id, never searched for the key. */
  const forrasTetel = (kulcs: string) => {
    const r = egy<{ sor_id: number }>('SELECT sor_id FROM te_beruhazas_rend WHERE kulcs = ?', kulcs);
    return r ? egy<Sor>('SELECT * FROM te_beruhazas_forras f WHERE f.sor_id = ? AND f.kulcs = ?', r.sor_id, kulcs) : undefined;
  };
  const nyitottTetel = (kulcs: string) => (egy('SELECT 1 FROM te_beruhazas WHERE kulcs = ?', kulcs) ? undefined : forrasTetel(kulcs));
  /**
   * A page of the items not yet activated, of the given types, in performance date and key order after the
   * point `utan` (a page's `kovetkezo`: the last row's date and key): the kept order rows are walked along
   * their index and only the page's items are read from their source lines.
   */
  const beruhazasLap = (utan: unknown, tipusok: readonly string[]) => {
    let pont: [string, string] = ['', ''];
    if (utan !== undefined && utan !== '') {
      const i = typeof utan === 'string' && utan.length <= 80 ? utan.indexOf('|') : -1;
      if (i < 0) rosszKeres('Hibás lapozási pont.');
      pont = [(utan as string).slice(0, i), (utan as string).slice(i + 1)];
    }
    const rend = mind<{ kulcs: string; sor_id: number; rend: string }>(
      `SELECT kulcs, sor_id, rend FROM te_beruhazas_rend INDEXED BY te_beruhazas_rend_lap
       WHERE aktivalt_ = 0 AND tip IN ${LISTABAN} AND (rend, kulcs) > (?, ?) ORDER BY rend, kulcs LIMIT ${BERUHAZAS_LAP + 1}`,
      jsonLista(tipusok), ...pont,
    );
    const lap = rend.slice(0, BERUHAZAS_LAP);
    const forras = new Map(
      mind<Sor>(`SELECT * FROM te_beruhazas_forras f WHERE f.sor_id IN ${LISTABAN} AND f.kulcs IN ${LISTABAN}`, jsonLista(new Set(lap.map((r) => r.sor_id))), jsonLista(lap.map((r) => r.kulcs)))
        .map((r) => [r.kulcs, r]),
    );
    const utolso = lap[lap.length - 1];
    return {
      sorok: lap.map((r) => forras.get(r.kulcs)).filter((r): r is Sor => !!r),
      kovetkezo: rend.length > BERUHAZAS_LAP && utolso ? `${utolso.rend}|${utolso.kulcs}` : null,
    };
  };
  return { kiSzam, tetelErtek, beruhazasSor, forrasTetel, nyitottTetel, beruhazasLap };
}

/** What the two reports share: the orders and the number columns. */
function riportSegedek() {
  const SORRENDEK: Record<string, string> = { CK_CIKK_ID: 'e.ck_cikk_id', NEV: 'c.nev_rend, e.ck_cikk_id' };
  const szamSor = (v: unknown) => {
    const t = tiz(v);
    return Number(tizedesSzoveg(kerekit(t, 0), { csoport: '' }).replace(',', '.'));
  };
  return { SORRENDEK, szamSor };
}

/** Everything the calls of one company share, built once per company. */
export function targyiKozos(db: Database.Database) {
  const k0 = olvasok(db);
  const k1 = futasok(db, k0);
  const k2 = tetelek(k0);
  const k3 = riportSegedek();
  return { db, ...k0, ...k1, ...k2, ...k3 };
}

export type TargyiKozos = ReturnType<typeof targyiKozos>;
