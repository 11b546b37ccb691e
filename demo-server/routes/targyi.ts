/**
 * The fixed-asset register: the asset tree and list, an asset's data sheet, its events and their
 * reversal, the entry of further events, capitalization of investment items, the depreciation run and
 * its deletion, posting by movement kind and date, the asset masters and the two reports.
 *
 * Values are exact decimal texts summed from the events (`ertekFrissit`); every write of events
 * rebuilds the values and the bulk postings it touches in the same transaction. Postings go through
 * the ledger's one writer under the kinds TE (an event) and TM (a bulk posting of a kind and date).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, egyszerKeszit, hiba, kerParams, kerQuery, kerTorzs, jsonLista, keresoFeltetel, korlatosSorok, lapozIdk, lapozKevesIdk, likeMinta, LISTABAN, napEltol, ritkaIdk, rosszKeres, szovegBe, szovegSzuro, sqlSegedek, datumSzoveg, UzletiHiba } from '../conventions';
import { arvaHatterJobok, jobFelvesz, jobFuttat, jobNaploz, jobTorles, jobVan } from '../hatterJob';
import { teruletJogok } from '../jogok';
import { konyvelesTorol } from '../fokonyvIras';
import { teKontirFelvesz, teKontirModosit, teKontirTorol } from '../model/kontirSzabaly';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { munkatarsLap } from '../munkatarsLap';
import { cikkFelvesz, cikkRontottJelol, alcsoportFelvesz, alcsoportModosit, alcsoportTorol, csoportFelvesz, csoportModosit, csoportTorol } from '../model/cikk';
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import {
  ERTEK_MEZOK, beruhazasFelvesz, ecsErtek, ertekFrissit, esemenyFelvesz, esemenyKonyvel, esemenyModosit, esemenyTorol, esemenyekKonyveletlenek, eszkozFelvesz, eszkozModosit, kivon,
  kovetkezoSzam, mozgasnem, pontos, tomegKonyvel, tomegKonyvTorol, type LeirasiMod,
} from '../model/targyi';
import { szovegPdf } from './riport';
import { kimenet } from './rendelesRiport';
import { munkaszamJeloltek } from './munkaszamKereso';
import { lapPont, lapPontKi } from './folytatoLap';
import { csoportJogaiTorol } from '../model/cikkTorzs';

type Sor = Record<string, unknown>;

export const TARGYI_MENUK = {
  eszkoz: 'targyi-eszkoz',
  esemeny: 'targyi-esemeny',
  beruhazas: 'targyi-beruhazas',
  beruhazasTorles: 'targyi-beruhazas-torles',
  ecs: 'targyi-ecs',
  ecsTorles: 'targyi-ecs-torles',
  konyveles: 'targyi-konyveles',
  konyvelesTorles: 'targyi-konyveles-torles',
  kontir: 'targyi-kontir',
  csoport: 'targyi-csoport',
  alcsoport: 'targyi-alcsoport',
  karton: 'targyi-karton',
  lista: 'targyi-lista',
} as const;
const M = TARGYI_MENUK;
/** the screens that open an asset's data sheet */
const ADATLAP_KEPERNYOK = [M.eszkoz, M.esemeny, M.beruhazas];
export const TARGYI_KONYV_KEPERNYOK = [M.eszkoz, M.esemeny, M.konyveles, M.konyvelesTorles];

/** The most assets the list holds (a narrower node or search finds the rest). */
const MAX_LISTA = 2000;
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
type JobCsalad = 'ecs' | 'konyv';
const NULLA: Tizedes = { n: 0n, skala: 0 };
const szamKi = (v: unknown) => {
  const t = tiz(v);
  return tizedesSzoveg(kerekit(t, 0));
};
const ma = () => datumSzoveg(new Date());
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

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const jogot = (kepernyo: readonly string[], gomb?: string) => ({ kepernyo, ...(gomb ? { gomb } : {}) });
  teruletJogok(app, {
    '/targyi-eszkoz': jogot([M.eszkoz, M.esemeny, M.beruhazas]),
    '/targyi-eszkoz/fej': { kepernyo: ADATLAP_KEPERNYOK, mezok: (m) => (m === 'k_egyseg_id' ? ['targyi-eszkoz/fej/k_egyseg_nev'] : []) },
    '/targyi-eszkoz/rontas': jogot(ADATLAP_KEPERNYOK, 'targyi-eszkoz/te_targyi_esemeny/pb_ront'),
    '/targyi-eszkoz/ujraszamol': jogot(ADATLAP_KEPERNYOK, 'targyi-eszkoz/te_targyi_esemeny/bt_ujra'),
    '/targyi-eszkoz/allomany': jogot([...ADATLAP_KEPERNYOK]),
    '/targyi-esemeny': jogot([M.esemeny]),
    '/targyi-beruhazas': jogot([M.beruhazas]),
    '/targyi-beruhazas/aktival': jogot([M.beruhazas], 'targyi-beruhazas/aktival/bt_aktival'),
    '/targyi-beruhazas/torles': { kepernyo: [M.beruhazasTorles], mezok: (m) => (m === 'tip' || m === 'torolt' ? ['targyi-beruhazas-torles/v_te_beruhazas/targyi_tipus'] : []) },
    '/targyi-ecs': jogot([M.ecs, M.ecsTorles]),
    '/targyi-ecs/eszkoz': jogot([M.ecs]),
    '/targyi-ecs/job': jogot([M.ecs, M.ecsTorles]),
    '/targyi-ecs/szamol': jogot([M.ecs], 'targyi-ecs/bl_control/nyomtat'),
    '/targyi-ecs/torles': jogot([M.ecsTorles], 'targyi-ecs-torles/bl_control/nyomtat'),
    '/targyi-konyv': jogot([M.konyveles, M.konyvelesTorles]),
    '/targyi-konyv/job': jogot([M.konyveles, M.konyvelesTorles]),
    '/targyi-konyv/konyvel': jogot([M.konyveles], 'targyi-konyveles/bl_control/nyomtat'),
    '/targyi-konyv/torles': jogot([M.konyvelesTorles], 'targyi-konyveles-torles/bl_control/nyomtat'),
    '/targyi-kontir': jogot([M.kontir]),
    '/targyi-csoport': jogot([M.csoport]),
    '/targyi-alcsoport': jogot([M.alcsoport]),
    '/targyi-karton': jogot([M.karton]),
    '/targyi-lista': jogot([M.lista]),
  });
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

  // ---- tree, list, data sheet -----------------------------------------------------------------------

  const csoportok = () => mind<{ id: string; nev: string }>("SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport WHERE tipus = 'T' ORDER BY nev_rend, ck_cikkcsoport_id");
  const alcsoportok = () =>
    mind<{ id: string; csoport_id: string; nev: string }>(
      `SELECT a.ck_alcsoport_id AS id, a.ck_cikkcsoport_id AS csoport_id, a.nev FROM ck_alcsoport a
       JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id WHERE c.tipus = 'T' ORDER BY a.nev_rend, a.ck_alcsoport_id`,
    );

  app.get('/targyi-eszkoz/fa', () => {
    const al = alcsoportok();
    return [
      {
        id: 'M',
        label: 'Minden eszköz',
        children: csoportok().map((c) => ({
          id: `G${c.id}`,
          label: c.nev,
          children: al.filter((a) => a.csoport_id === c.id).map((a) => ({ id: `A${a.id}`, label: a.nev })),
        })),
      },
    ];
  });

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

  app.get('/targyi-eszkoz/lista', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const cs = typeof q.csomopont === 'string' && q.csomopont !== '' ? q.csomopont : 'M';
    if (/^[GA][0-9A-Za-z_-]{1,20}$/.test(cs)) {
      const oszlop = cs[0] === 'G' ? 'ck_cikkcsoport_id' : 'ck_alcsoport_id';
      // a node of a few assets is read by its own index and ordered; a large one's first 2000 come soonest along the number
      const kis = egy<{ n: number }>(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM t_cikk WHERE ${oszlop} = ? LIMIT ${2 * MAX_LISTA + 1})`, cs.slice(1))!.n <= 2 * MAX_LISTA;
      felt.push(`${kis ? '' : '+'}c.${oszlop} = ?`);
      p.push(cs.slice(1));
    } else if (cs !== 'M') hiba('Ismeretlen eszközcsoport.');
    const s = szovegSzuro(q.q)?.trim();
    let ritkak: number[] | null = null;
    let eleje = '';
    if (s) {
      eleje = `${s.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
      const alak = magyarKeresoAlak(s);
      felt.push("(e.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')");
      p.push(eleje, likeMinta(alak));
      ritkak = ritkaIdk(db, 't_cikk_nev_darab', [{ toredekek: [alak], oszlopok: ['nev_kereso'] }]);
    }
    // at most 2000 in inventory-number order, the screen narrows by the tree and the text, sent a page at a
    // time as the grid scrolls: the ids first along the number (the first page's up to the cap, for the
    // count), the display joins for the page's rows only, read as plain rows
    const pont = lapPont(q.utan, ['szoveg', 'szam']) as [string, number] | null;
    if (pont && (pont[1] < 1 || pont[1] >= MAX_LISTA)) rosszKeres('Hibás lapozási pont.');
    const eddig = pont?.[1] ?? 0;
    // the first page counts the hits up to the cap; a later one reads its own rows after the last one sent
    const hany = pont ? Math.min(TE_LISTA_LAP, MAX_LISTA - eddig) + 1 : MAX_LISTA + 1;
    const utan = pont ? [pont[0]] : [];
    const hol = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const idk = (
      ritkak
        ? // a name held by few items comes from the items' name pieces, a number's start from the assets' own key:
          // the hits are among these, and the sort is of them alone
          db
            .prepare(
              `SELECT id FROM (SELECT e.ck_cikk_id AS id FROM t_cikk c JOIN te_eszkoz e ON e.ck_cikk_id = c.ck_cikk_id ${hol} AND c.rowid IN ${LISTABAN}
                 UNION SELECT e.ck_cikk_id FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id ${hol} AND e.ck_cikk_id LIKE ? ESCAPE '\\')
               ${pont ? 'WHERE id > ?' : ''} ORDER BY id LIMIT ${hany}`,
            )
            .pluck()
            .all(...p, jsonLista(ritkak), ...p, eleje, ...utan)
        : db
            .prepare(
              `SELECT e.ck_cikk_id AS id FROM te_eszkoz e${hol ? ` JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id ${hol}` : ''}
               ${pont ? `${hol ? 'AND' : 'WHERE'} e.ck_cikk_id > ?` : ''} ORDER BY e.ck_cikk_id LIMIT ${hany}`,
            )
            .pluck()
            .all(...p, ...utan)
    ) as string[];
    const lapDb = Math.min(TE_LISTA_LAP, hany - 1);
    const kuldott = idk.slice(0, lapDb);
    const most = eddig + kuldott.length;
    const sorok = new Map((db.prepare(`${LISTA_SQL} WHERE e.ck_cikk_id IN ${LISTABAN}`).raw().all(jsonLista(kuldott)) as unknown[][]).map((r) => [r[0], r]));
    return {
      rows: kuldott.map((id) => sorok.get(id)).filter((r) => r !== undefined).map(listaSor),
      kovetkezo: idk.length > lapDb && most < MAX_LISTA ? lapPontKi([kuldott[kuldott.length - 1], most]) : null,
      ...(pont ? {} : { osszes: Math.min(idk.length, MAX_LISTA), tobb: idk.length > MAX_LISTA ? 1 : 0 }),
    };
  });
  /** the columns of a list row alone, in `listaSor`'s order: the data sheet's joins and columns would weigh on 2000 rows */
  const LISTA_SQL = `SELECT e.ck_cikk_id, c.nev, e.leiras_kezdete, e.sz_fokonyvi_szam_id, e.brutto_ertek, e.leirasi_kulcs, e.ecs, e.netto_ertek, e.utolso_ecs,
      e.te_allapot_id, a.nev AS te_allapot_nev, k.nev AS k_egyseg_nev
    FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id
    LEFT JOIN k_egyseg k ON k.k_egyseg_id = e.k_egyseg_id`;
  const listaSor = (r: unknown[]) => ({
    ck_cikk_id: r[0], nev: r[1], leiras_kezdete: r[2], sz_fokonyvi_szam_id: r[3], brutto_ertek: r[4],
    leirasi_kulcs: r[5] === null ? null : String(r[5]).replace(',', '.'), ecs: r[6], netto_ertek: r[7], utolso_ecs: r[8],
    te_allapot_id: r[9], te_allapot_nev: r[10], k_egyseg_nev: r[11],
  });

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
  app.get('/targyi-eszkoz/lov', (req) => {
    const id = szovegSzuro(kerQuery(req).id, 'leltári szám');
    const felelos = id ? egy<{ f: unknown }>('SELECT sm_felelos_munkatars_id AS f FROM t_cikk WHERE ck_cikk_id = ?', id)?.f : null;
    // the employees' first page and the asset's own (thousands of employees are never sent whole)
    return { ...teLov(), munkatars: munkatarsLap(db, '', { sajatok: [felelos] }).map((m) => ({ id: m.id, nev: m.text })) };
  });

  const adatlap = (id: string) => {
    const fej = egy<Sor>(`${ESZKOZ_SQL} WHERE e.ck_cikk_id = ?`, id);
    if (!fej) hiba('Nincs ilyen tárgyi eszköz.');
    const esemeny = mind<Sor>(
      `SELECT e.te_targyi_esemeny_id, e.bizonylatszam, e.kulso_hivatkozas, e.datum, m.nev AS mozgasnem_nev, e.te_mozgasnem_id, m.aktivalas_,
         e.brutto, e.ecs, e.felhasznalo_nev, e.konyvelesbe_, e.konyvelt_, e.megjegyzes,
         (SELECT COUNT(*) FROM sz_fokonyv f WHERE f.forras_tipus = 'TE' AND f.forras_id = CAST(e.te_targyi_esemeny_id AS TEXT)) AS konyveles_db
       FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id
       WHERE e.ck_cikk_id = ? ORDER BY e.datum, e.bizonylatszam, e.te_targyi_esemeny_id`,
      id,
    );
    const tomeges = mind<Sor>(
      `SELECT r.te_targyi_esemeny_id, r.te_tomeg_konyv_id, t.sz_fokonyvi_szam_id, s.nev, CASE t.oldal WHEN 'K' THEN '-' || t.saj_ertek ELSE t.saj_ertek END AS saj_osszeg
       FROM te_tomeg_esemeny_rel r JOIN te_esemeny e ON e.te_targyi_esemeny_id = r.te_targyi_esemeny_id
       JOIN sz_fokonyv f ON f.forras_tipus = 'TM' AND f.forras_id = CAST(r.te_tomeg_konyv_id AS TEXT)
       JOIN sz_fokonyv_tetel t ON t.sz_fokonyv_id = f.sz_fokonyv_id
       LEFT JOIN sz_fokonyvi_szam s ON s.sz_fokonyvi_szam_id = t.sz_fokonyvi_szam_id
       WHERE e.ck_cikk_id = ? ORDER BY r.te_tomeg_konyv_id, t.oldal DESC, t.sz_fokonyvi_szam_id`,
      id,
    );
    const eredet = mind<Sor>(
      `SELECT te_beruhazas_id, CASE aktivalas WHEN 'R' THEN 'Ráaktiválás' ELSE 'Aktiválás' END AS aktivalas_szoveg, eredet_szoveg, iktatoszam, datum,
         sz_fokonyvi_szam_id, saj_osszeg, t_user_nev, megjegyzes FROM te_beruhazas WHERE ck_cikk_id = ? ORDER BY datum, te_beruhazas_id`,
      id,
    );
    return {
      fej: { ...fej, leirasi_kulcs_tul: fej.leirasi_kulcs_tulaj, ti_munkaszam_nev: fej.ti_munkaszam_id ? `${String(fej.ti_munkaszam_id)}${fej.ti_munkaszam_gy ? ` (${String(fej.ti_munkaszam_gy)})` : ''}` : null },
      esemeny,
      tomeges,
      eredet,
    };
  };
  app.get('/targyi-eszkoz/adatlap', (req) => adatlap(eszkozKell(kerQuery(req).id)));

  app.patch('/targyi-eszkoz/fej', (req) =>
    tranzakcio(() => {
      const id = eszkozKell(kerQuery(req).id);
      const b = kerTorzs(req);
      if ('k_egyseg_id' in b) {
        const e = szovegBe(b.k_egyseg_id, 'költséghely', 20);
        if (e && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', e)) hiba('Nincs ilyen költséghely.');
        eszkozModosit(db, id, { k_egyseg_id: e });
      }
      return adatlap(id);
    }),
  );

  app.post('/targyi-eszkoz/ujraszamol', (req) =>
    tranzakcio(() => {
      const id = eszkozKell(kerQuery(req).id);
      ertekFrissit(db, id);
      return adatlap(id);
    }),
  );

  /**
   * Reversal from an event on: that event and every later one go, the bulk postings that held them are
   * made again from what is left, and the items they capitalized wait again. The first event takes
   * the asset with it.
   */
  app.post('/targyi-eszkoz/rontas', (req) =>
    tranzakcio(() => {
      const id = eszkozKell(kerQuery(req).id);
      const b = kerTorzs(req);
      const datum = datumBe(b.datum, 'dátum');
      if (!datum) hiba('A rontás kezdő eseményének dátuma hiányzik.');
      const biz = szovegBe(b.bizonylatszam, 'bizonylatszám', 40) ?? '';
      const esemenyek = mind<Sor>('SELECT * FROM te_esemeny WHERE ck_cikk_id = ?', id).sort(esemenySorrend);
      const kezdo = { datum, bizonylatszam: biz };
      if (!esemenyek.some((e) => esemenySorrend(e, kezdo) === 0)) hiba('A kijelölt esemény már nincs meg — az adatlap újratöltődött, válaszd ki újra.');
      const torlendo = esemenyek.filter((e) => esemenySorrend(e, kezdo) >= 0);
      const teljes = esemenySorrend(esemenyek[0]!, kezdo) === 0 ? 1 : 0;
      const tomegek = new Map<string, { m: string; d: string }>();
      for (const e of torlendo) {
        const eid = Number(e.te_targyi_esemeny_id);
        for (const t of mind<{ m: string; d: string }>(
          'SELECT t.te_mozgasnem_id AS m, t.datum AS d FROM te_tomeg_esemeny_rel r JOIN te_tomeg_konyv t ON t.te_tomeg_konyv_id = r.te_tomeg_konyv_id WHERE r.te_targyi_esemeny_id = ?',
          eid,
        ))
          tomegek.set(`${t.m}|${t.d}`, t);
        konyvelesTorol(db, 'TE', String(eid));
        esemenyTorol(db, eid, true);
      }
      for (const t of tomegek.values()) tomegKonyvel(db, t.m, t.d);
      if (teljes) {
        cikkRontottJelol(db, id);
        eszkozModosit(db, id, { te_allapot_id: 'M' });
      }
      ertekFrissit(db, id);
      return { hany: torlendo.length, teljes, adatlap: adatlap(id) };
    }),
  );

  app.get('/targyi-eszkoz/allomany', async (req) => {
    const q = kerQuery(req);
    const eid = Number(q.id);
    const e = egy<Sor>(
      `SELECT e.*, m.nev AS mozgasnem_nev, m.aktivalas_, c.nev FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id
       JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id WHERE e.te_targyi_esemeny_id = ?`,
      Number.isInteger(eid) ? eid : -1,
    );
    if (!e) hiba('Nincs ilyen esemény.');
    if (Number(e.aktivalas_) !== 1) hiba('Állománybavételi bizonylat csak aktiválás-eseményről készül.');
    const cim = 'Állománybavételi bizonylat';
    const sorok = [
      `Leltári szám: ${String(e.ck_cikk_id)}`,
      `Megnevezés: ${String(e.nev)}`,
      `Esemény: ${String(e.bizonylatszam ?? '')} — ${String(e.mozgasnem_nev)}, ${String(e.datum)}`,
      `Bruttó érték: ${szamKi(e.brutto)} HUF`,
      `Rögzítette: ${String(e.felhasznalo_nev ?? '')}`,
    ];
    if (q.formatum === 'HTML') {
      const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${cim}</title></head><body><h1>${cim}</h1>${sorok.map((s) => `<p>${esc(s)}</p>`).join('')}</body></html>` };
    }
    const peldany = Math.min(5, Math.max(1, Number(q.peldany) || 1));
    return { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4', peldany };
  });

  // ---- events ---------------------------------------------------------------------------------------

  const mozgasnemek = () => mind<Sor>('SELECT te_mozgasnem_id, nev, elojel, tomeges_, kezi_, mezok, aktivalas_ FROM te_mozgasnem ORDER BY sorrend');
  app.get('/targyi-esemeny/lov', () => ({
    mozgasnem: mozgasnemek(),
    leirasi_mod: mind('SELECT te_leirasi_mod_id AS id, nev FROM te_leirasi_mod ORDER BY sorrend'),
    egyseg: mind('SELECT k_egyseg_id AS id, nev FROM k_egyseg ORDER BY nev'),
    fokonyv: mind('SELECT k.sz_eszkoz_id AS id, s.nev FROM te_kontir k LEFT JOIN sz_fokonyvi_szam s ON s.sz_fokonyvi_szam_id = k.sz_eszkoz_id ORDER BY k.sz_eszkoz_id'),
    tulajdonos_: tulajdonos(),
  }));

  const teEszkoz = (r: Sor) => ({
    ck_cikk_id: r.ck_cikk_id, nev: r.nev, te_allapot_id: r.te_allapot_id, te_allapot_nev: r.te_allapot_nev, sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id,
    te_leirasi_mod_id: r.te_leirasi_mod_id, te_leirasi_mod_ado_id: r.te_leirasi_mod_ado_id, te_leirasi_mod_tul_id: r.te_leirasi_mod_tul_id,
    te_leirasi_mod_nev: r.te_leirasi_mod_nev, te_leirasi_mod_ado_nev: r.te_leirasi_mod_ado_nev, te_leirasi_mod_tul_nev: r.te_leirasi_mod_tul_nev,
    k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev, leiras_kezdete: r.leiras_kezdete, leiras_vege: r.leiras_vege, utolso_ecs: r.utolso_ecs,
    leirasi_kulcs: r.leirasi_kulcs, leirasi_kulcs_ado: r.leirasi_kulcs_ado, leirasi_kulcs_tulaj: r.leirasi_kulcs_tulaj,
    brutto_ertek: r.brutto_ertek, brutto_ertek_tulaj: r.brutto_ertek_tulaj, ecs: r.ecs, ecs_ado: r.ecs_ado, ecs_tulaj: r.ecs_tulaj,
    rendkivuli_ecs: r.rendkivuli_ecs, rendkivuli_ecs_ado: r.rendkivuli_ecs_ado, rendkivuli_ecs_tulaj: r.rendkivuli_ecs_tulaj,
    maradvanyertek: r.maradvanyertek, maradvanyertek_ado: r.maradvanyertek_ado, maradvanyertek_tulaj: r.maradvanyertek_tulaj, netto_ertek: r.netto_ertek,
  });
  /** the asset picker of the event entry: active assets by the start of the number or a part of the name, the page's rows whole */
  app.get('/targyi-esemeny/eszkoz', (req) => {
    const idk = eszkozKereses({ q: szovegSzuro(kerQuery(req).q), aktiv: true }, 'l.ck_cikk_id').map((r) => r.ck_cikk_id);
    return idk.length ? mind<Sor>(`${ESZKOZ_SQL} WHERE e.ck_cikk_id IN ${LISTABAN} ORDER BY e.ck_cikk_id`, jsonLista(idk)).map(teEszkoz) : [];
  });

  const esemenySorok = (idk: unknown[]) =>
    mind<Sor>(
      `SELECT e.te_targyi_esemeny_id, e.bizonylatszam, e.kulso_hivatkozas, e.ck_cikk_id, c.nev AS ck_cikk_nev, e.te_mozgasnem_id, m.nev AS te_mozgasnem_nev,
         e.datum, e.megjegyzes, e.konyvelesbe_, e.konyvelt_, t.te_allapot_id, a.nev AS te_allapot_nev, e.brutto, e.ecs, e.ecs_ado, e.rendkivuli_ecs,
         e.rendkivuli_ecs_ado, e.maradvanyertek, e.maradvanyertek_ado
       FROM te_esemeny e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id JOIN te_eszkoz t ON t.ck_cikk_id = e.ck_cikk_id
       JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id LEFT JOIN te_allapot a ON a.te_allapot_id = t.te_allapot_id
       WHERE e.te_targyi_esemeny_id IN ${LISTABAN}`,
      jsonLista(idk),
    ).map((r) => {
      const o: Sor = { ...r };
      for (const k of ['brutto', 'ecs', 'ecs_ado', 'rendkivuli_ecs', 'rendkivuli_ecs_ado', 'maradvanyertek', 'maradvanyertek_ado']) o[k] = szamKi(r[k]);
      return o;
    });

  app.get('/targyi-esemeny', (req) => {
    const q = kerQuery(req);
    const cs = typeof q.csomopont === 'string' ? q.csomopont : '';
    const felt: string[] = [];
    const p: unknown[] = [];
    // the page walks the list's date index (from the nearer end); the count reads the narrowest index of the filter
    let lapFrom: string | undefined;
    if (cs === 'N') felt.push('e.konyvelesbe_ = 1 AND e.konyvelt_ = 0');
    else if (/^K[A-ZÁÉÍÓÖŐÚÜŰ]{1,4}$/.test(cs)) {
      felt.push('e.te_mozgasnem_id = ?');
      p.push(cs.slice(1));
    } else if (cs !== '' && cs !== 'M') hiba('Ismeretlen csomópont.');
    const s = szovegSzuro(q.q)?.trim();
    // a text of three letters or more narrows the events by the stored text's pieces first
    const k = s ? keresoFeltetel(db, { darabTabla: 'te_esemeny_darab', id: 'e.te_targyi_esemeny_id', kereso: 'e.kereso', alak: magyarKeresoAlak(s) }) : null;
    if (k) {
      felt.push(k.feltetel);
      p.push(k.param);
    }
    const ritkak = k?.ritkak;
    const hol = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    const kozos = { id: 'e.te_targyi_esemeny_id', params: p, kulcs: 'te_targyi_esemeny_id', sorok: esemenySorok };
    // a rare text's few events are ordered here; many are paged along the date index
    if (ritkak) return lapozKevesIdk(db, q, { ...kozos, rendKulcs: 'e.datum', irany: 'DESC', from: `FROM te_esemeny e ${hol}` });
    if (s) {
      const from = `FROM te_esemeny e ${hol}`;
      return lapozIdk(db, q, { ...kozos, from, lapFrom: `FROM te_esemeny e INDEXED BY te_esemeny_datum ${hol}`, order: 'e.datum DESC, e.te_targyi_esemeny_id DESC' });
    }
    if (cs === 'N') lapFrom = `FROM te_esemeny e INDEXED BY te_esemeny_datum ${hol}`;
    return lapozIdk(db, q, { ...kozos, from: `FROM te_esemeny e ${hol}`, lapFrom, order: 'e.datum DESC, e.te_targyi_esemeny_id DESC' });
  });

  /** A further event entered by hand: signed changes of the values; the kind's sign is checked here too. */
  app.post('/targyi-esemeny', (req) =>
    tranzakcio(() => {
      const b = kerTorzs(req);
      const ck = eszkozKell(b.ck_cikk_id);
      const allapot = egy<{ a: string }>('SELECT te_allapot_id AS a FROM te_eszkoz WHERE ck_cikk_id = ?', ck)!.a;
      if (allapot !== 'A') hiba('Nem aktív eszközre nem rögzíthető esemény.');
      const mId = szovegBe(b.te_mozgasnem_id, 'mozgásnem', 8);
      const m = mId ? (egy<Sor>('SELECT * FROM te_mozgasnem WHERE te_mozgasnem_id = ?', mId) ?? null) : null;
      if (!m) hiba('A mozgásnem megadása kötelező!');
      if (Number(m.kezi_) !== 1) hiba('Ez a mozgásnem itt nem rögzíthető.');
      const datum = datumBe(b.datum, 'dátum');
      if (!datum) hiba('A dátum megadása kötelező!');
      const nyitott = new Set(String(m.mezok).split(',').filter(Boolean));
      const ertekek: Record<string, string> = {};
      for (const f of ERTEK_MEZOK) {
        const alap = f.replace(/_(ado|tulaj)$/, '');
        const t = beirtTizedes(b[f], f);
        if (t && t.n !== 0n && !nyitott.has(alap)) hiba(`A(z) „${String(m.nev)}” mozgásnem nem változtat ezen az értéken: ${f}.`);
        if (t && Number(m.elojel) === -1 && t.n > 0n) hiba('Csökkentő mozgásnemnél a változás nem lehet pozitív.');
        ertekek[f] = t ? pontos(t) : '0';
      }
      const szoveg = (k: string, max = 500) => szovegBe(b[k], k, max);
      const kulcs = (k: string) => {
        const t = beirtTizedes(b[k], k);
        return t ? pontos(t) : null;
      };
      const egyseg = szoveg('k_egyseg_id', 20);
      if (egyseg && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egyseg)) hiba('Nincs ilyen költséghely.');
      const szamla = szoveg('sz_fokonyvi_szam_id', 20);
      if (szamla && !egy('SELECT 1 FROM te_kontir WHERE sz_eszkoz_id = ?', szamla)) hiba('Ennek a számlának nincs ÉCS számlája! Kérem, előbb állítsa be!');
      const modok = ['te_leirasi_mod_id', 'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id'].map((k) => {
        const v = szoveg(k, 8);
        if (v && !egy('SELECT 1 FROM te_leirasi_mod WHERE te_leirasi_mod_id = ?', v)) hiba('Ismeretlen leírási mód.');
        return v;
      });
      const kulcsok = [kulcs('leirasi_kulcs'), kulcs('leirasi_kulcs_ado'), kulcs('leirasi_kulcs_tul')];
      const biz = kovetkezoSzam(db, ck, datum);
      const id = esemenyFelvesz(db, {
        ck_cikk_id: ck, te_mozgasnem_id: mId, datum, bizonylatszam: biz, kulso_hivatkozas: szoveg('kulso_hivatkozas', 60), megjegyzes: szoveg('megjegyzes', 2000),
        felhasznalo_nev: felhasznalo(req), konyvelesbe_: 1, konyvelt_: 0, k_egyseg_id: egyseg, sz_fokonyvi_szam_id: szamla,
        te_leirasi_mod_id: modok[0], te_leirasi_mod_ado_id: modok[1], te_leirasi_mod_tul_id: modok[2],
        leirasi_kulcs: kulcsok[0], leirasi_kulcs_ado: kulcsok[1], leirasi_kulcs_tul: kulcsok[2],
        ...Object.fromEntries(ERTEK_MEZOK.map((f) => [f, ertekek[f]])),
      });
      // what the event changes on the asset itself
      const valt: [string, unknown][] = [
        ['k_egyseg_id', egyseg], ['sz_fokonyvi_szam_id', szamla], ['te_leirasi_mod_id', modok[0]], ['te_leirasi_mod_ado_id', modok[1]], ['te_leirasi_mod_tul_id', modok[2]],
        ['leirasi_kulcs', kulcsok[0]], ['leirasi_kulcs_ado', kulcsok[1]], ['leirasi_kulcs_tulaj', kulcsok[2]],
      ];
      eszkozModosit(db, ck, Object.fromEntries(valt.filter(([, v]) => v !== null && v !== undefined && v !== '')));
      if (m.allapot) eszkozModosit(db, ck, { te_allapot_id: m.allapot });
      ertekFrissit(db, ck);
      return { te_targyi_esemeny_id: id, ck_cikk_id: ck, bizonylatszam: biz };
    }),
  );

  // ---- the runs as jobs ---------------------------------------------------------------------------------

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
  arvak();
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
  app.get('/targyi-ecs/job', () => jobAllapot('ecs'));
  app.get('/targyi-konyv/job', () => jobAllapot('konyv'));

  // ---- depreciation run and its deletion ------------------------------------------------------------

  /**
   * What a deletion from a date would remove: the depreciation events from it on, but none dated before its
   * asset's latest event of another kind (kept beside the asset): that asset keeps its depreciation.
   */
  const TORLENDO_EC = `FROM te_esemeny e CROSS JOIN te_eszkoz t ON t.ck_cikk_id = e.ck_cikk_id
    WHERE e.te_mozgasnem_id = 'EC' AND e.datum >= ? AND IFNULL(t.utolso_mas_esemeny, '') <= e.datum`;
  const torlendoEcs = (datum: string) => mind<{ id: number; ck: string; d: string }>(`SELECT e.te_targyi_esemeny_id AS id, e.ck_cikk_id AS ck, e.datum AS d ${TORLENDO_EC}`, datum);
  const ecsAllapot = (datum: string | null) => {
    // the active assets' number and the span of their last depreciation: the screen's block while none is
    // chosen (the chosen ones' rows it keeps from its picker's hits); the assets' kept list rows
    const aktiv = egy<{ db: number; tol: string | null; ig: string | null }>(
      "SELECT COUNT(*) AS db, MIN(l.utolso_ecs) AS tol, MAX(l.utolso_ecs) AS ig FROM te_eszkoz_lap l WHERE l.te_allapot_id = 'A'",
    )!;
    const a = {
      aktiv_db: aktiv.db,
      utolso_ecs_tol: aktiv.tol,
      utolso_ecs_ig: aktiv.ig,
      alap_datum: alapDatum(),
      utolso_esemeny: egy<{ d: string | null }>("SELECT MAX(datum) AS d FROM te_esemeny WHERE te_mozgasnem_id = 'EC'")?.d ?? null,
    };
    if (!datum) return a;
    const t = egy<{ db: number; tol: string | null; ig: string | null; eszkoz: number }>(
      `SELECT COUNT(*) AS db, MIN(e.datum) AS tol, MAX(e.datum) AS ig, COUNT(DISTINCT e.ck_cikk_id) AS eszkoz ${TORLENDO_EC}`,
      datum,
    )!;
    return {
      ...a,
      datum,
      torlendo: { ...t, tomeg: egy<{ n: number }>("SELECT COUNT(*) AS n FROM te_tomeg_konyv WHERE te_mozgasnem_id = 'EC' AND datum >= ?", datum)!.n },
    };
  };
  app.get('/targyi-ecs/allapot', (req) => ecsAllapot(datumBe(kerQuery(req).datum, 'dátum')));
  /** The run's asset picker: active assets with their last depreciation, a page for the text, or the chosen ones' rows. */
  app.get('/targyi-ecs/eszkoz', (req) => ({
    rows: eszkozKereses({ ...eszkozKeres(req), aktiv: true }, 'l.ck_cikk_id AS id, l.nev, l.utolso_ecs'),
  }));

  /**
   * One asset's depreciation up to a date, per value set, by each set's method (`ecsErtek`): from the day
   * after the last depreciation (else from the start of depreciation) to the date, but not past the end
   * of depreciation.
   */
  const ecsSzamol = (e: Sor, datum: string, modok: ReadonlyMap<string, LeirasiMod>): Record<string, string> | null => {
    const tol = e.utolso_ecs ? napEltol(String(e.utolso_ecs), 1) : (e.leiras_kezdete as string | null);
    const ig = e.leiras_vege && String(e.leiras_vege) < datum ? String(e.leiras_vege) : datum;
    if (!tol || tol > ig) return null;
    const mod = (id: unknown) => (typeof id === 'string' ? modok.get(id) : undefined);
    const ecs = ecsErtek(mod(e.te_leirasi_mod_id), { kulcs: e.leirasi_kulcs, brutto: e.brutto_ertek, ecs: e.ecs, rendkivuli: e.rendkivuli_ecs, maradvany: e.maradvanyertek }, tol, ig);
    const ado = ecsErtek(mod(e.te_leirasi_mod_ado_id), { kulcs: e.leirasi_kulcs_ado, brutto: e.brutto_ertek, ecs: e.ecs_ado, rendkivuli: e.rendkivuli_ecs_ado, maradvany: e.maradvanyertek_ado }, tol, ig);
    const tul = ecsErtek(mod(e.te_leirasi_mod_tul_id), { kulcs: e.leirasi_kulcs_tulaj, brutto: e.brutto_ertek_tulaj, ecs: e.ecs_tulaj, rendkivuli: e.rendkivuli_ecs_tulaj, maradvany: e.maradvanyertek_tulaj }, tol, ig);
    if (ecs.n === 0n && ado.n === 0n && tul.n === 0n) return null;
    return { ecs: pontos(ecs), ecs_ado: pontos(ado), ecs_tulaj: pontos(tul) };
  };
  const leirasiModok = () => new Map(mind<LeirasiMod & { id: string }>('SELECT te_leirasi_mod_id AS id, algoritmus, also, felso FROM te_leirasi_mod').map((m) => [m.id, m]));

  app.post('/targyi-ecs/szamol', { config: { listak: ['eszkozok'] } } as never, (req) => {
    const b = kerTorzs(req);
    const datum = datumBe(b.datum, 'dátum');
    if (!datum) hiba('Dátumot kötelező megadnia!');
    const valasztott = Array.isArray(b.eszkozok) ? b.eszkozok.map((x) => szovegBe(x, 'eszköz', 40)).filter((x): x is string => !!x) : [];
    const nev = felhasznalo(req);
    return jobIndit(req, 'ecs', 'ECS', { datum }, () => {
      const eszkozok = valasztott.length
        ? valasztott.map((id) => egy<Sor>("SELECT * FROM te_eszkoz WHERE ck_cikk_id = ? AND te_allapot_id = 'A'", id)).filter((x): x is Sor => !!x)
        : mind<Sor>("SELECT * FROM te_eszkoz WHERE te_allapot_id = 'A' ORDER BY ck_cikk_id");
      let hany = 0;
      const modok = leirasiModok();
      for (const e of eszkozok) {
        const v = ecsSzamol(e, datum, modok);
        if (!v) continue;
        esemenyFelvesz(db, {
          ck_cikk_id: e.ck_cikk_id, te_mozgasnem_id: 'EC', datum, bizonylatszam: kovetkezoSzam(db, String(e.ck_cikk_id), datum), felhasznalo_nev: nev, konyvelesbe_: 1,
          konyvelt_: 0, sz_fokonyvi_szam_id: e.sz_fokonyvi_szam_id, ecs: v.ecs, ecs_ado: v.ecs_ado, ecs_tulaj: v.ecs_tulaj,
        });
        ertekFrissit(db, String(e.ck_cikk_id));
        hany++;
      }
      if (hany) tomegKonyvel(db, 'EC', datum);
      return `${hany} eszközre az ÉCS kiszámítva.`;
    });
  });

  app.post('/targyi-ecs/torles', (req) => {
    const datum = datumBe(kerTorzs(req).datum, 'dátum');
    if (!datum) hiba('Dátumot kötelező megadnia!');
    return jobIndit(req, 'ecs', 'ECS_TORLES', { datum }, () => {
      const t = torlendoEcs(datum);
      const datumok = new Set(mind<{ d: string }>("SELECT datum AS d FROM te_tomeg_konyv WHERE te_mozgasnem_id = 'EC' AND datum >= ?", datum).map((x) => x.d));
      for (const x of t) {
        konyvelesTorol(db, 'TE', String(x.id));
        esemenyTorol(db, x.id);
        datumok.add(x.d);
      }
      for (const d of datumok) tomegKonyvel(db, 'EC', d);
      for (const ck of new Set(t.map((x) => x.ck))) ertekFrissit(db, ck);
      return t.length ? `${t.length} ÉCS esemény törölve.` : 'Az értékcsökkenés törölve.';
    });
  });

  // ---- posting by kind and date -----------------------------------------------------------------------

  app.get('/targyi-konyv/lov', () => ({
    mozgasnem: mind('SELECT te_mozgasnem_id AS id, nev FROM te_mozgasnem ORDER BY sorrend'),
    alap_datum: alapDatum(),
  }));
  const konyvKerdes = (q: Sor) => {
    const m = szovegBe(q.mozgasnem, 'mozgásnem', 8);
    const datum = datumBe(q.datum, 'dátum');
    if (!m || !datum) hiba('Kötelező kitölteni a mozgásnemet és a dátumot!');
    const mn = mozgasnem(db, m);
    if (!mn) hiba('Ismeretlen mozgásnem.');
    return { m: mn, datum };
  };
  const idoszak = (sql: string, ...p: unknown[]) => {
    const r = egy<{ db: number; tol: string | null; ig: string | null }>(`SELECT COUNT(*) AS db, MIN(datum) AS tol, MAX(datum) AS ig FROM te_esemeny WHERE ${sql}`, ...p)!;
    return { db: r.db, tol: r.tol, ig: r.ig };
  };
  const konyvAllapot = (m: { te_mozgasnem_id: string; tomeges_: number }, datum: string) => ({
    mozgasnem: m.te_mozgasnem_id,
    datum,
    tomeg: Number(m.tomeges_) === 1 ? 1 : 0,
    konyvelendo: idoszak('te_mozgasnem_id = ? AND datum <= ? AND konyvelesbe_ = 1 AND konyvelt_ = 0', m.te_mozgasnem_id, datum),
    konyvelt: {
      ...idoszak('te_mozgasnem_id = ? AND datum >= ? AND konyvelt_ = 1', m.te_mozgasnem_id, datum),
      tomeg_konyv: egy<{ n: number }>('SELECT COUNT(*) AS n FROM te_tomeg_konyv WHERE te_mozgasnem_id = ? AND datum >= ?', m.te_mozgasnem_id, datum)!.n,
    },
  });
  app.get('/targyi-konyv/allapot', (req) => {
    const { m, datum } = konyvKerdes(kerQuery(req));
    return konyvAllapot(m, datum);
  });
  app.post('/targyi-konyv/konyvel', (req) => {
    const { m, datum } = konyvKerdes(kerTorzs(req));
    return jobIndit(req, 'konyv', 'KONYV', { datum, mozgasnem: m.te_mozgasnem_id }, () => {
      const esemenyek = mind<{ id: number; ck: string; d: string }>(
        'SELECT te_targyi_esemeny_id AS id, ck_cikk_id AS ck, datum AS d FROM te_esemeny WHERE te_mozgasnem_id = ? AND datum <= ? AND konyvelesbe_ = 1 AND konyvelt_ = 0',
        m.te_mozgasnem_id, datum,
      );
      if (Number(m.tomeges_) === 1) {
        for (const d of new Set([...esemenyek.map((e) => e.d), datum])) tomegKonyvel(db, m.te_mozgasnem_id, d);
      } else for (const e of esemenyek) esemenyKonyvel(db, e.id);
      return `Könyvelés ${new Set(esemenyek.map((e) => e.ck)).size} eszközre rendben lefutott.`;
    });
  });
  app.post('/targyi-konyv/torles', (req) => {
    const { m, datum } = konyvKerdes(kerTorzs(req));
    return jobIndit(req, 'konyv', 'KONYV_TORLES', { datum, mozgasnem: m.te_mozgasnem_id }, () => {
      let hany = 0;
      if (Number(m.tomeges_) === 1) {
        for (const t of mind<{ id: number }>('SELECT te_tomeg_konyv_id AS id FROM te_tomeg_konyv WHERE te_mozgasnem_id = ? AND datum >= ?', m.te_mozgasnem_id, datum)) {
          konyvelesTorol(db, 'TM', String(t.id));
          tomegKonyvTorol(db, t.id);
          hany++;
        }
        esemenyekKonyveletlenek(db, m.te_mozgasnem_id, datum);
      } else {
        for (const e of mind<{ id: number }>('SELECT te_targyi_esemeny_id AS id FROM te_esemeny WHERE te_mozgasnem_id = ? AND datum >= ? AND konyvelt_ = 1', m.te_mozgasnem_id, datum)) {
          konyvelesTorol(db, 'TE', String(e.id));
          esemenyModosit(db, e.id, { konyvelt_: 0 });
          hany++;
        }
      }
      return `${hany} db tétel törlése rendben lefutott.`;
    });
  });

  // ---- capitalization of investment items ------------------------------------------------------------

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
  app.get('/targyi-beruhazas', (req) => {
    const { sorok, kovetkezo } = beruhazasLap(kerQuery(req).utan, ['B', 'F']);
    return { rows: sorok.map(beruhazasSor), kovetkezo };
  });
  app.get('/targyi-beruhazas/lov', () => {
    const l = teLov();
    return {
      csoport: l.csoport, alcsoport: l.alcsoport, mee: l.mee, afa_kulcs: l.afa_kulcs, vamtarifa: l.vamtarifa, leirasi_mod: l.leirasi_mod, egyseg: l.egyseg,
      fokonyv: mind(
        `SELECT s.sz_fokonyvi_szam_id AS id, s.nev, k.sz_ecs_id FROM sz_fokonyvi_szam s LEFT JOIN te_kontir k ON k.sz_eszkoz_id = s.sz_fokonyvi_szam_id
         WHERE s.sz_fokonyvi_szam_id GLOB '1[1-4]*' ORDER BY s.sz_fokonyvi_szam_id`,
      ),
      tulajdonos_: l.tulajdonos_,
      alap: {
        ck_cikkcsoport_id: l.csoport[0]?.id ?? null,
        k_raktar_mee_id: l.mee.find((m) => (m as { id: string }).id === 'db') ? 'db' : ((l.mee[0] as { id: string } | undefined)?.id ?? null),
        pu_afa_kulcs_id: (l.afa_kulcs[0] as { id: string } | undefined)?.id ?? null,
        // the company names no default customs tariff: the first of the list (live animals) is none
        ck_vamtarif_id: null,
      },
      saj_dev: 'HUF',
      leirasi_mod_reszlet: mind('SELECT te_leirasi_mod_id AS id, algoritmus, also, felso FROM te_leirasi_mod ORDER BY sorrend'),
      // the assets of an add-on are searched (`/targyi-beruhazas/eszkoz`): thousands are never sent whole; the
      // highest asset row of now bounds the search, so an asset made later waits for the screen's next opening
      eszkoz_hatar: egy<{ n: number | null }>('SELECT MAX(rowid) AS n FROM te_eszkoz')?.n ?? 0,
    };
  });
  /**
   * The asset picker of an add-on: active assets by the start of the number or a part of the name, the
   * first page in number order, none above `hatar` (the highest asset row when the screen's pick lists
   * came). The assets' kept list rows are walked along the number; only the page's assets are read.
   */
  app.get('/targyi-beruhazas/eszkoz', (req) => {
    const q = kerQuery(req);
    let hatar: number | undefined;
    if (q.hatar !== undefined && q.hatar !== '') {
      if (typeof q.hatar !== 'string' || !/^\d{1,15}$/.test(q.hatar)) rosszKeres('Hibás eszközhatár.');
      hatar = Number(q.hatar);
    }
    return {
      rows: eszkozKereses(
        { q: szovegSzuro(q.q), aktiv: true, egyedi: true, hatar },
        `e.ck_cikk_id, l.nev, a.nev AS te_allapot_nev, e.leirasi_kulcs, e.sz_fokonyvi_szam_id, e.leiras_kezdete, e.leiras_vege, e.brutto_ertek, e.ecs,
           e.rendkivuli_ecs, e.netto_ertek, e.utolso_mozgas`,
        'CROSS JOIN te_eszkoz e ON e.ck_cikk_id = l.ck_cikk_id LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id',
      ).map((r) => ({
        id: r.ck_cikk_id, nev: r.nev, allapot: r.te_allapot_nev, leirasi_kulcs: r.leirasi_kulcs, fokonyv: r.sz_fokonyvi_szam_id, leiras_kezdete: r.leiras_kezdete,
        leiras_vege: r.leiras_vege, brutto: r.brutto_ertek, ecs: r.ecs, rendkivuli_ecs: r.rendkivuli_ecs, netto: r.netto_ertek, utolso_mozgas: r.utolso_mozgas,
      })),
    };
  });
  app.get('/targyi-beruhazas/munkaszam', (req) => {
    const s = szovegSzuro(kerQuery(req).q)?.trim() ?? '';
    const esc = (x: string) => x.replace(/[\\%_]/g, (ch) => `\\${ch}`);
    // a rare text's few candidates come from the work numbers' pieces, a short or common one fills its page along the number
    const jeloltek = s ? munkaszamJeloltek(db, s) : null;
    if (jeloltek?.length === 0) return { rows: [] };
    return {
      rows: mind(
        `SELECT ti_munkaszam_id AS id, gyartasi_szam FROM munkaszam ${jeloltek ? `NOT INDEXED WHERE rowid IN ${LISTABAN} AND` : 'WHERE'}
         (? = '' OR ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\')
         ORDER BY ti_munkaszam_id LIMIT 50`,
        ...(jeloltek ? [jsonLista(jeloltek)] : []),
        s, `%${esc(s)}%`, `%${esc(s)}%`,
      ),
    };
  });

  /** Activation into a new asset (A) or onto an active one (R): the asset, its activation event and the items' origin rows, at once. */
  app.post('/targyi-beruhazas/aktival', { config: { listak: ['sorok'] } } as never, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      const mod = b.aktivalas === 'R' ? 'R' : b.aktivalas === 'A' ? 'A' : hiba('Ismeretlen aktiválási mód.');
      const datum = datumBe(b.datum, 'dátum');
      if (!datum) hiba('Kötelező a következő adatok kitöltése: Dátum');
      const kulcsok = Array.isArray(b.sorok) ? [...new Set(b.sorok.map((k) => szovegBe(k, 'tétel', 40)).filter((k): k is string => !!k))] : [];
      if (!kulcsok.length) hiba('Nincs kijelölt eszköz!');
      const tetelek = kulcsok.map((k) => {
        const t = forrasTetel(k);
        if (!t || t.tip === 'T') hiba(`Nincs ilyen aktiválható tétel: ${k}.`);
        if (egy('SELECT 1 FROM te_beruhazas WHERE kulcs = ?', k)) hiba(`A tétel már aktiválva van: ${String(t.szoveg ?? k)}.`);
        return { ...t, saj_netto: tetelErtek(t).saj } as Sor & { saj_netto: Tizedes | null };
      });
      const osszeg = pontos(tetelek.reduce((a, t) => (t.saj_netto ? osszead(a, t.saj_netto) : a), NULLA));
      const sz = (k: string, max = 200) => szovegBe(b[k], k, max);
      const kulcs = (k: string) => {
        const t = beirtTizedes(b[k], k);
        return t ? pontos(t) : null;
      };
      let ck: string;
      let szamla: string | null;
      const mozgas = mod === 'A' ? 'AK' : 'RA';
      if (mod === 'A') {
        const hianyzik = (
          [
            ['szoveg', 'Eszköz neve'], ['ck_cikkcsoport_id', 'Csoport'], ['ck_alcsoport_id', 'Alcsoport'], ['k_raktar_mee_id', 'Mennyiségi egység'], ['ck_vamtarif_id', 'Vámtarifa'],
            ['pu_afa_kulcs_id', 'ÁFA'], ['sz_fokonyvi_szam_id', 'Főkönyvi számla'], ['te_leirasi_mod_id', 'Leírási mód'], ['te_leirasi_mod_ado_id', 'Adó tv. sz. leírási mód'],
            ['leirasi_kulcs', 'Leírási kulcs'], ['leirasi_kulcs_ado', 'Adó tv. sz. leírási kulcs'], ['maradvanyertek', 'Maradványérték'], ['maradvanyertek_ado', 'Adó tv. sz. maradványérték'],
          ] as const
        ).filter(([k]) => !sz(k));
        if (hianyzik.length) hiba(`Kötelező a következő adatok kitöltése: ${hianyzik.map(([, c]) => c).join(', ')}`);
        const csop = sz('ck_cikkcsoport_id')!;
        if (!egy("SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ? AND tipus = 'T'", csop)) hiba('Nem tárgyi eszköz csoport.');
        if (!egy('SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = ? AND ck_cikkcsoport_id = ?', sz('ck_alcsoport_id'), csop)) hiba('Az alcsoport nem a választott csoporté.');
        if (!egy('SELECT 1 FROM k_mennyisegi_egyseg WHERE k_mennyisegi_egyseg_id = ?', sz('k_raktar_mee_id'))) hiba('Ismeretlen mennyiségi egység.');
        if (!egy('SELECT 1 FROM ck_vamtarifa WHERE ck_vamtarif_id = ?', sz('ck_vamtarif_id'))) hiba('Ismeretlen vámtarifaszám.');
        if (!egy('SELECT 1 FROM pu_afa_kulcs WHERE pu_afa_kulcs_id = ?', sz('pu_afa_kulcs_id'))) hiba('Ismeretlen ÁFA kulcs.');
        szamla = sz('sz_fokonyvi_szam_id');
        if (!egy('SELECT 1 FROM te_kontir WHERE sz_eszkoz_id = ?', szamla)) hiba('Ennek a számlának nincs ÉCS számlája! Kérem, előbb állítsa be!');
        for (const k of ['te_leirasi_mod_id', 'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id']) {
          const v = sz(k);
          if (v && !egy('SELECT 1 FROM te_leirasi_mod WHERE te_leirasi_mod_id = ?', v)) hiba('Ismeretlen leírási mód.');
        }
        const egyseg = sz('k_egyseg_id');
        if (egyseg && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egyseg)) hiba('Nincs ilyen költséghely.');
        const munkaszam = sz('ti_munkaszam_id');
        if (munkaszam && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', munkaszam)) hiba('Nincs ilyen munkaszám.');
        const utolso = egy<{ n: number | null }>("SELECT MAX(CAST(substr(ck_cikk_id, 4) AS INTEGER)) AS n FROM te_eszkoz WHERE ck_cikk_id GLOB 'TE/[0-9]*'")?.n ?? 0;
        ck = `TE/${String(utolso + 1).padStart(3, '0')}`;
        const nev = sz('szoveg', 100)!;
        cikkFelvesz(db, {
          ck_cikk_id: ck, nev, ck_cikkcsoport_id: csop, ck_alcsoport_id: sz('ck_alcsoport_id'), k_raktar_mee_id: sz('k_raktar_mee_id'), pu_afa_kulcs_id: sz('pu_afa_kulcs_id'),
          ck_vamtarif_id: sz('ck_vamtarif_id'),
        });
        const modTul = sz('te_leirasi_mod_tul_id') ?? sz('te_leirasi_mod_id');
        eszkozFelvesz(db, {
          ck_cikk_id: ck, te_allapot_id: 'A', sz_fokonyvi_szam_id: szamla, k_egyseg_id: egyseg, ti_munkaszam_id: munkaszam, te_leirasi_mod_id: sz('te_leirasi_mod_id'),
          te_leirasi_mod_ado_id: sz('te_leirasi_mod_ado_id'), te_leirasi_mod_tul_id: modTul, leirasi_kulcs: kulcs('leirasi_kulcs'), leirasi_kulcs_ado: kulcs('leirasi_kulcs_ado'),
          leirasi_kulcs_tulaj: kulcs('leirasi_kulcs_tulaj') ?? kulcs('leirasi_kulcs'), leiras_kezdete: datum, fejl_tart: sz('fejl_tart'),
        });
      } else {
        ck = eszkozKell(b.ck_cikk_id);
        const e = egy<Sor>('SELECT te_allapot_id, sz_fokonyvi_szam_id FROM te_eszkoz WHERE ck_cikk_id = ?', ck)!;
        if (e.te_allapot_id !== 'A') hiba('Nem aktív eszközre nem lehet ráaktiválni.');
        szamla = e.sz_fokonyvi_szam_id as string | null;
      }
      const m = (k: string) => (mod === 'A' ? (kulcs(k) ?? '0') : '0');
      const esemenyId = esemenyFelvesz(db, {
        ck_cikk_id: ck, te_mozgasnem_id: mozgas, datum, bizonylatszam: kovetkezoSzam(db, ck, datum), kulso_hivatkozas: sz('kulso_hivatkozas', 60), felhasznalo_nev: felhasznalo(req),
        konyvelesbe_: 1, konyvelt_: 0, sz_fokonyvi_szam_id: szamla, brutto: osszeg, brutto_tulaj: osszeg, maradvanyertek: m('maradvanyertek'),
        maradvanyertek_ado: m('maradvanyertek_ado'), maradvanyertek_tulaj: mod === 'A' ? (kulcs('maradvanyertek_tulaj') ?? m('maradvanyertek')) : '0',
      });
      const EREDET: Record<string, string> = { SZ: 'Szállítói számla', PT: 'Pénztár', VE: 'Vegyes napló', KT: 'Késztermék beérkeztetés' };
      for (const t of tetelek) {
        beruhazasFelvesz(db, {
          ck_cikk_id: ck, te_targyi_esemeny_id: esemenyId, aktivalas: mod, kulcs: t.kulcs, eredet_szoveg: EREDET[String(t.fajta)] ?? null, iktatoszam: t.szamlaszam, datum,
          sz_fokonyvi_szam_id: t.sz_fokonyvi_szam_id, saj_osszeg: t.saj_netto ? pontos(t.saj_netto) : '0', t_user_nev: felhasznalo(req), megjegyzes: t.szoveg,
        });
      }
      ertekFrissit(db, ck);
      return { ck_cikk_id: ck, esemeny_id: esemenyId };
    }),
  );

  app.get('/targyi-beruhazas/torles', (req) => {
    const { sorok, kovetkezo } = beruhazasLap(kerQuery(req).utan, ['B', 'F', 'T']);
    const szam = (tip: string | null) =>
      egy<{ n: number }>(`SELECT COUNT(*) AS n FROM te_beruhazas_rend WHERE aktivalt_ = 0${tip ? ' AND tip = ?' : ''}`, ...(tip ? [tip] : []))!.n;
    return {
      rows: sorok.map((r) => {
        const o = beruhazasSor(r);
        return { kulcs: o.kulcs, tip: o.tip, szoveg: o.szoveg, teljesites: o.teljesites, szamlaszam: o.szamlaszam, cegnev: o.cegnev, sor_dev_netto: o.sor_dev_netto,
          pu_devizanem_id: o.pu_devizanem_id, modosithato: o.modosithato };
      }),
      kovetkezo,
      // the whole list's counts, for its footer: every page carries them as they stand now (the deleted
      // ones blank to a user who may not see the type)
      osszes: szam(null),
      torolt: szam('T'),
    };
  });
  app.patch('/targyi-beruhazas/torles', (req) =>
    tranzakcio(() => {
      const b = kerTorzs(req);
      const kulcs = szovegBe(b.kulcs, 'tétel', 40);
      const tip = b.tip === 'B' || b.tip === 'F' || b.tip === 'T' ? b.tip : hiba('Ismeretlen típus.');
      const t = kulcs ? nyitottTetel(kulcs) : undefined;
      if (!t) hiba('Nincs ilyen tétel.');
      if (Number(t.modosithato_) !== 1) hiba('Beérkeztetés sora: a típusa itt nem módosítható');
      // the type lives on the source line itself: its own area's table
      const FORRAS: Record<string, [string, string]> = {
        SZ: ['pu_szall_szamla_sor', 'pu_szamla_sor_id'], PT: ['pu_bank_mozgas', 'pu_bank_mozgas_id'], VE: ['sz_vegyes_sor', 'sz_vegyes_sor_id'],
      };
      const [tabla, oszlop] = FORRAS[String(t.fajta)] ?? hiba('Nincs ilyen tétel.');
      fut(`UPDATE ${tabla} SET targyi_tipus = ? WHERE ${oszlop} = ?`, tip, t.sor_id);
      return { kulcs, tip };
    }),
  );

  // ---- masters: depreciation accounts, asset groups and subgroups ------------------------------------

  const most = () => `${datumSzoveg(new Date())} ${new Date().toTimeString().slice(0, 5)}`;
  const kereso = (req: FastifyRequest) => {
    const q = szovegSzuro(kerQuery(req).q)?.trim() ?? '';
    return { q, minta: `%${magyarKeresoAlak(q).replace(/[\\%_]/g, (c) => `\\${c}`)}%` };
  };
  const idBe = (req: FastifyRequest) => {
    const id = Number(kerParams(req).id);
    if (!Number.isInteger(id) || id <= 0) hiba('Hibás azonosító.');
    return id;
  };
  const kontirSzamla = () =>
    mind<{ id: string; nev: string }>("SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id GLOB '[15]*' ORDER BY sz_fokonyvi_szam_id");
  const KONTIR_SQL = `SELECT k.te_kontir_id, k.sz_eszkoz_id, a.nev AS sz_eszkoz_nev, k.sz_ecs_id, e.nev AS sz_ecs_nev, k.sz_terv_feluli_ecs_id, t.nev AS sz_terv_feluli_ecs_nev, k.modosit
    FROM te_kontir k LEFT JOIN sz_fokonyvi_szam a ON a.sz_fokonyvi_szam_id = k.sz_eszkoz_id LEFT JOIN sz_fokonyvi_szam e ON e.sz_fokonyvi_szam_id = k.sz_ecs_id
    LEFT JOIN sz_fokonyvi_szam t ON t.sz_fokonyvi_szam_id = k.sz_terv_feluli_ecs_id`;
  const kontirKi = (id: number) => egy<Sor>(`${KONTIR_SQL} WHERE k.te_kontir_id = ?`, id);
  app.get('/targyi-kontir', () => ({ rows: mind(`${KONTIR_SQL} ORDER BY k.sz_eszkoz_id`), szamla: kontirSzamla() }));
  const kontirBe = (b: Sor, id: number | null) => {
    const szamla = (k: string, mi: string) => {
      const v = szovegBe(b[k], mi, 20);
      if (v && !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', v)) hiba(`Nincs ilyen főkönyvi szám: ${v}.`);
      return v;
    };
    const eszk = szamla('sz_eszkoz_id', 'eszköz számla');
    const ecs = szamla('sz_ecs_id', 'ÉCS számla');
    if (!eszk) hiba('Az eszköz számla megadása kötelező!');
    if (!ecs) hiba('Az ÉCS számla megadása kötelező!');
    if (egy('SELECT 1 FROM te_kontir WHERE sz_eszkoz_id = ? AND te_kontir_id IS NOT ?', eszk, id)) hiba(`A(z) ${eszk} számlának már van kontírozása.`);
    return { sz_eszkoz_id: eszk, sz_ecs_id: ecs, sz_terv_feluli_ecs_id: szamla('sz_terv_feluli_ecs_id', 'terven felüli ÉCS számla') };
  };
  app.post('/targyi-kontir', (req) =>
    tranzakcio(() => {
      const v = kontirBe(kerTorzs(req), null);
      const id = teKontirFelvesz(db, { ...v, modosit: `${most()} (${ki(req)})` });
      return kontirKi(id);
    }),
  );
  app.put('/targyi-kontir/:id', (req) =>
    tranzakcio(() => {
      const id = idBe(req);
      if (!kontirKi(id)) hiba('Nincs ilyen kontírozás.');
      const v = kontirBe(kerTorzs(req), id);
      teKontirModosit(db, id, { ...v, modosit: `${most()} (${ki(req)})` });
      return kontirKi(id);
    }),
  );
  app.delete('/targyi-kontir/:id', (req) =>
    tranzakcio(() => {
      teKontirTorol(db, idBe(req));
      return { ok: true };
    }),
  );

  const CSOPORT_SQL = `SELECT c.ck_cikkcsoport_id, c.nev, c.modosit, (SELECT COUNT(*) FROM ck_alcsoport a WHERE a.ck_cikkcsoport_id = c.ck_cikkcsoport_id) AS alcsoport_db,
      (SELECT group_concat(a.nev, ', ') FROM (SELECT nev FROM ck_alcsoport WHERE ck_cikkcsoport_id = c.ck_cikkcsoport_id ORDER BY nev_rend) a) AS alcsoportok
    FROM ck_cikkcsoport c WHERE c.tipus = 'T'`;
  app.get('/targyi-csoport', (req) => {
    const k = kereso(req);
    return { rows: mind(`${CSOPORT_SQL} AND (? = '' OR magyar_kereso(c.nev) LIKE ? ESCAPE '\\' OR c.ck_cikkcsoport_id = ?) ORDER BY c.nev_rend`, k.q, k.minta, k.q) };
  });
  const ujCikkId = (tabla: string, oszlop: string) =>
    String((egy<{ n: number | null }>(`SELECT MAX(CAST(${oszlop} AS INTEGER)) AS n FROM ${tabla}`)?.n ?? 0) + 1);
  const nevBe = (v: unknown, max: number) => {
    const n = szovegBe(v, 'megnevezés', max);
    if (!n) hiba('A megnevezés megadása kötelező!');
    return n;
  };
  const csoportKi = (id: string) => egy<Sor>(`${CSOPORT_SQL} AND c.ck_cikkcsoport_id = ?`, id);
  const csoportKell = (id: string) => {
    if (!csoportKi(id)) hiba('Nincs ilyen tárgyi eszköz csoport.');
    return id;
  };
  app.post('/targyi-csoport', (req) =>
    tranzakcio(() => {
      const nev = nevBe(kerTorzs(req).nev, 40);
      const id = ujCikkId('ck_cikkcsoport', 'ck_cikkcsoport_id');
      csoportFelvesz(db, { ck_cikkcsoport_id: id, nev, nev_rend: magyarRendKulcs(nev), tipus: 'T', modosit: `${most()} (${ki(req)})` });
      return csoportKi(id);
    }),
  );
  app.put('/targyi-csoport/:id', (req) =>
    tranzakcio(() => {
      const id = csoportKell(kerParams(req).id ?? '');
      const nev = nevBe(kerTorzs(req).nev, 40);
      csoportModosit(db, id, { nev, nev_rend: magyarRendKulcs(nev), modosit: `${most()} (${ki(req)})` });
      return csoportKi(id);
    }),
  );
  app.delete('/targyi-csoport/:id', (req) =>
    tranzakcio(() => {
      const id = csoportKell(kerParams(req).id ?? '');
      if (egy('SELECT 1 FROM ck_alcsoport WHERE ck_cikkcsoport_id = ?', id) || egy('SELECT 1 FROM t_cikk WHERE ck_cikkcsoport_id = ?', id)) {
        hiba('A csoportnak már van alcsoportja vagy eszköze, nem törölhető.');
      }
      csoportJogaiTorol(db, id);
      csoportTorol(db, id);
      return { ok: true };
    }),
  );

  const ALCSOPORT_SQL = `SELECT a.ck_alcsoport_id, a.nev AS ck_alcsoport_nev, a.ck_cikkcsoport_id, c.nev AS ck_cikkcsoport_nev, a.modosit
    FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id WHERE c.tipus = 'T'`;
  app.get('/targyi-alcsoport', (req) => {
    const k = kereso(req);
    return {
      rows: mind(
        `${ALCSOPORT_SQL} AND (? = '' OR magyar_kereso(a.nev) LIKE ? ESCAPE '\\' OR magyar_kereso(c.nev) LIKE ? ESCAPE '\\' OR a.ck_alcsoport_id = ?) ORDER BY c.nev_rend, a.nev_rend`,
        k.q, k.minta, k.minta, k.q,
      ),
    };
  });
  app.get('/targyi-alcsoport/lov', () => ({ csoport: csoportok().map((c) => ({ id: c.id, text: c.nev })) }));
  const alcsoportKi = (id: string) => egy<Sor>(`${ALCSOPORT_SQL} AND a.ck_alcsoport_id = ?`, id);
  const alcsoportBe = (b: Sor) => {
    const nev = nevBe(b.ck_alcsoport_nev, 50);
    const cs = szovegBe(b.ck_cikkcsoport_id, 'eszköz csoport', 20);
    if (!cs) hiba('Az eszköz csoport megadása kötelező!');
    csoportKell(cs);
    return { nev, cs };
  };
  app.post('/targyi-alcsoport', (req) =>
    tranzakcio(() => {
      const { nev, cs } = alcsoportBe(kerTorzs(req));
      const id = ujCikkId('ck_alcsoport', 'ck_alcsoport_id');
      alcsoportFelvesz(db, { ck_alcsoport_id: id, ck_cikkcsoport_id: cs, nev, nev_rend: magyarRendKulcs(nev), termek_szolgaltatas: 'T', modosit: `${most()} (${ki(req)})` });
      return alcsoportKi(id);
    }),
  );
  app.put('/targyi-alcsoport/:id', (req) =>
    tranzakcio(() => {
      const id = kerParams(req).id ?? '';
      if (!alcsoportKi(id)) hiba('Nincs ilyen tárgyi eszköz alcsoport.');
      const { nev, cs } = alcsoportBe(kerTorzs(req));
      if (cs !== alcsoportKi(id)!.ck_cikkcsoport_id && egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ?', id)) hiba('Az alcsoportban már van eszköz: a csoportja nem változtatható.');
      alcsoportModosit(db, id, { nev, nev_rend: magyarRendKulcs(nev), ck_cikkcsoport_id: cs, modosit: `${most()} (${ki(req)})` });
      return alcsoportKi(id);
    }),
  );
  app.delete('/targyi-alcsoport/:id', (req) =>
    tranzakcio(() => {
      const id = kerParams(req).id ?? '';
      if (!alcsoportKi(id)) hiba('Nincs ilyen tárgyi eszköz alcsoport.');
      if (egy('SELECT 1 FROM t_cikk WHERE ck_alcsoport_id = ?', id)) hiba('Az alcsoportban már van eszköz vagy cikk, nem törölhető.');
      alcsoportTorol(db, id);
      return { ok: true };
    }),
  );

  // ---- reports: the asset card and the asset list ------------------------------------------------------

  const SORRENDEK: Record<string, string> = { CK_CIKK_ID: 'e.ck_cikk_id', NEV: 'c.nev_rend, e.ck_cikk_id' };
  const szamSor = (v: unknown) => {
    const t = tiz(v);
    return Number(tizedesSzoveg(kerekit(t, 0), { csoport: '' }).replace(',', '.'));
  };
  /**
   * The card's assets offered: a page for the typed text, or the rows of chosen ids (a restored set's
   * captions), with the number of every asset offered (the launcher's line while none is chosen).
   */
  app.get('/targyi-karton/eszkozok', (req) => ({
    rows: eszkozKereses({ ...eszkozKeres(req), egyedi: true }, 'l.ck_cikk_id AS id, l.nev, a.nev AS te_allapot_nev', 'LEFT JOIN te_allapot a ON a.te_allapot_id = l.te_allapot_id'),
    osszes: egy<{ n: number }>("SELECT COUNT(*) AS n FROM te_eszkoz_lap WHERE ck_cikk_id LIKE 'TE/%'")!.n,
  }));
  app.post('/targyi-karton', { config: { listak: ['ck_cikk_id', 'ck_cikk_nev'] } } as never, async (req, reply) => {
    const b = kerTorzs(req);
    const idk = Array.isArray(b.ck_cikk_id) ? b.ck_cikk_id.map((x) => szovegBe(x, 'eszköz', 40)).filter((x): x is string => !!x).slice(0, 5000) : [];
    const rend = SORRENDEK[String(b.order)] ?? SORRENDEK.CK_CIKK_ID;
    const eszkozok = mind<Sor>(`${ESZKOZ_SQL} ${idk.length ? `WHERE e.ck_cikk_id IN ${LISTABAN}` : ''} ORDER BY ${rend} LIMIT 5000`, ...(idk.length ? [jsonLista(idk)] : []));
    const esemenyek = Number(b.esemenyek) === 1;
    const sorok: (string | number | null)[][] = [];
    for (const e of eszkozok) {
      sorok.push([String(e.ck_cikk_id), String(e.nev ?? ''), String(e.te_allapot_nev ?? ''), String(e.sz_fokonyvi_szam_id ?? ''), szamSor(e.brutto_ertek), szamSor(e.ecs), szamSor(e.netto_ertek)]);
      if (esemenyek) {
        for (const x of mind<Sor>(
          'SELECT e.datum, e.bizonylatszam, m.nev, e.brutto, e.ecs FROM te_esemeny e JOIN te_mozgasnem m ON m.te_mozgasnem_id = e.te_mozgasnem_id WHERE e.ck_cikk_id = ? ORDER BY e.datum, e.bizonylatszam',
          e.ck_cikk_id,
        ))
          sorok.push(['', `  ${String(x.datum)} ${String(x.bizonylatszam ?? '')}`, String(x.nev), '', szamSor(x.brutto), szamSor(x.ecs), null]);
      }
    }
    return kimenet(reply, b, 'Tárgyi eszköz karton', 'targyi-karton.xlsx', [], {
      fej: ['Leltári szám', 'Megnevezés', 'Állapot', 'Főkönyv', 'Bruttó', 'ÉCS', 'Nettó'],
      szamOszlop: [false, false, false, false, true, true, true],
      sorok,
    });
  });

  /** the groupings of the list report by their codes: the column each one groups by */
  const CSOPORTOSITAS: Record<string, { oszlop: string; cim: string }> = {
    CS: { oszlop: "IFNULL(g.nev, '')", cim: 'Eszköz csoport' },
    AC: { oszlop: "IFNULL(al.nev, '')", cim: 'Eszköz alcsoport' },
    KU: { oszlop: "IFNULL(e.leirasi_kulcs, '')", cim: 'Leírási kulcs' },
    MO: { oszlop: "IFNULL(m1.nev, '')", cim: 'Leírási mód' },
    EG: { oszlop: "IFNULL(k.nev, '')", cim: 'Költséghely' },
    MU: { oszlop: "IFNULL(e.ti_munkaszam_id, '')", cim: 'Munkaszám' },
    FO: { oszlop: "IFNULL(e.sz_fokonyvi_szam_id, '')", cim: 'Főkönyvi számla' },
    AL: { oszlop: "IFNULL(a.nev, '')", cim: 'Állapot' },
  };
  app.get('/targyi-lista/lov', () => {
    const l = teLov();
    return {
      csoport: l.csoport, alcsoport: l.alcsoport, egyseg: l.egyseg, leirasi_mod: l.leirasi_mod, allapot: l.allapot,
      fokonyv: mind('SELECT k.sz_eszkoz_id AS id, s.nev FROM te_kontir k LEFT JOIN sz_fokonyvi_szam s ON s.sz_fokonyvi_szam_id = k.sz_eszkoz_id ORDER BY k.sz_eszkoz_id'),
    };
  });
  /**
   * The period variant: each asset's values at the period's start (its events before the first day),
   * the movements of the period and its values at the end (its events up to the last day); the
   * depreciation counts the planned and the extraordinary together, so net is gross less depreciation.
   * An asset with no value at either end and no movement in the period is left out.
   */
  const idoszakTablazat = (csopCim: string, eszkozok: Sor[], tol: string, ig: string) => {
    const ures = () => ({ brutto: NULLA, ecs: NULLA });
    const ertek = new Map<string, { nyito: ReturnType<typeof ures>; mozgas: ReturnType<typeof ures>; mozgott: boolean }>();
    const olvas = db.prepare('SELECT datum, brutto, ecs, rendkivuli_ecs FROM te_esemeny WHERE ck_cikk_id = ? AND datum <= ?');
    for (const e of eszkozok) {
      const v = { nyito: ures(), mozgas: ures(), mozgott: false };
      for (const x of olvas.all(e.ck_cikk_id, ig) as Sor[]) {
        const cel = String(x.datum) < tol ? v.nyito : v.mozgas;
        if (cel === v.mozgas) v.mozgott = true;
        cel.brutto = osszead(cel.brutto, tiz(x.brutto));
        cel.ecs = osszead(osszead(cel.ecs, tiz(x.ecs)), tiz(x.rendkivuli_ecs));
      }
      ertek.set(String(e.ck_cikk_id), v);
    }
    const sorok: (string | number | null)[][] = [];
    for (const e of eszkozok) {
      const v = ertek.get(String(e.ck_cikk_id))!;
      const zaroBrutto = osszead(v.nyito.brutto, v.mozgas.brutto);
      const zaroEcs = osszead(v.nyito.ecs, v.mozgas.ecs);
      const nulla = (x: Tizedes) => x.n === 0n;
      if (!v.mozgott && nulla(v.nyito.brutto) && nulla(v.nyito.ecs)) continue;
      const n = (x: Tizedes) => szamSor(pontos(x));
      sorok.push([
        String(e.csop), String(e.ck_cikk_id), String(e.nev ?? ''), String(e.allapot ?? ''),
        n(v.nyito.brutto), n(v.nyito.ecs), n(kivon(v.nyito.brutto, v.nyito.ecs)),
        n(v.mozgas.brutto), n(v.mozgas.ecs),
        n(zaroBrutto), n(zaroEcs), n(kivon(zaroBrutto, zaroEcs)),
      ]);
    }
    return {
      fej: [csopCim, 'Leltári szám', 'Megnevezés', 'Állapot', 'Nyitó bruttó', 'Nyitó ÉCS', 'Nyitó nettó', 'Időszaki bruttó változás', 'Időszaki ÉCS', 'Záró bruttó', 'Záró ÉCS', 'Záró nettó'],
      szamOszlop: [false, false, false, false, true, true, true, true, true, true, true, true],
      sorok,
    };
  };
  app.post('/targyi-lista', { config: { listak: ['sz_fok_szam_id', 'sz_fok_szam_nev', 'te_allapot_id', 'te_allapot_nev'] } } as never, async (req, reply) => {
    const b = kerTorzs(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const hatar = (tol: string, ig: string, oszlop: string) => {
      const t = szovegBe(b[tol], tol, 40);
      const i = szovegBe(b[ig], ig, 40);
      if (t) {
        felt.push(`${oszlop} >= ?`);
        p.push(t);
      }
      if (i) {
        felt.push(`${oszlop} <= ?`);
        p.push(i);
      }
    };
    hatar('ck_cikk_id_tol', 'ck_cikk_id_ig', 'e.ck_cikk_id');
    hatar('ck_cikkcsop_id_tol', 'ck_cikkcsop_id_ig', 'c.ck_cikkcsoport_id');
    hatar('ck_alcsop_id_tol', 'ck_alcsop_id_ig', 'c.ck_alcsoport_id');
    hatar('k_egyseg_id_tol', 'k_egyseg_id_ig', 'e.k_egyseg_id');
    hatar('ti_munkaszam_id_tol', 'ti_munkaszam_id_ig', 'e.ti_munkaszam_id');
    hatar('te_leir_mod_id_tol', 'te_leir_mod_id_ig', 'e.te_leirasi_mod_id');
    const lista = (k: string) => (Array.isArray(b[k]) ? (b[k] as unknown[]).map((x) => szovegBe(x, k, 20)).filter((x): x is string => !!x).slice(0, 200) : []);
    for (const [k, o] of [['sz_fok_szam_id', 'e.sz_fokonyvi_szam_id'], ['te_allapot_id', 'e.te_allapot_id']] as const) {
      const l = lista(k);
      if (l.length) {
        felt.push(`${o} IN (${l.map(() => '?').join(', ')})`);
        p.push(...l);
      }
    }
    const cs = CSOPORTOSITAS[String(b.csoport)] ?? CSOPORTOSITAS.FO!;
    const rend = SORRENDEK[String(b.order)] ?? SORRENDEK.CK_CIKK_ID;
    const idoszakra = Number(b.idoszakra) === 1;
    const tol = idoszakra ? datumBe(b.datum_tol, 'időszak kezdete') : null;
    const ig = idoszakra ? datumBe(b.datum_ig, 'időszak vége') : null;
    if (idoszakra && (!tol || !ig)) hiba('Az időszak megadása kötelező!');
    // the rate is a decimal: its bounds compare as numbers, not as texts ("9" is below "12,5")
    const kulcsTol = beirtTizedes(b.leirasi_kulcs_tol, 'leírási kulcs');
    const kulcsIg = beirtTizedes(b.leirasi_kulcs_ig, 'leírási kulcs');
    const kulcsban = (r: Sor) => {
      if (!kulcsTol && !kulcsIg) return true;
      const k = tiz(r.leirasi_kulcs);
      return (!kulcsTol || tizedesHasonlit(k, kulcsTol) >= 0) && (!kulcsIg || tizedesHasonlit(k, kulcsIg) <= 0);
    };
    const sorok = korlatosSorok<Sor>(
      db,
      `SELECT ${cs.oszlop} AS csop, e.*, c.nev, a.nev AS allapot FROM te_eszkoz e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id
       LEFT JOIN ck_cikkcsoport g ON g.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport al ON al.ck_alcsoport_id = c.ck_alcsoport_id
       LEFT JOIN te_allapot a ON a.te_allapot_id = e.te_allapot_id LEFT JOIN k_egyseg k ON k.k_egyseg_id = e.k_egyseg_id
       LEFT JOIN te_leirasi_mod m1 ON m1.te_leirasi_mod_id = e.te_leirasi_mod_id
       ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY csop, ${rend}`,
      p,
      20_000,
    ).filter(kulcsban);
    const vonalkod = Number(b.vonalkod) === 1;
    const t = vonalkod
      ? { fej: ['Vonalkód', 'Leltári szám', 'Megnevezés'], szamOszlop: [false, false, false], sorok: sorok.map((r) => [`*${String(r.ck_cikk_id)}*`, String(r.ck_cikk_id), String(r.nev ?? '')]) }
      : idoszakra
        ? idoszakTablazat(cs.cim, sorok, tol!, ig!)
        : {
            fej: [cs.cim, 'Leltári szám', 'Megnevezés', 'Állapot', 'Kulcs', 'Bruttó', 'ÉCS', 'Nettó'],
            szamOszlop: [false, false, false, false, false, true, true, true],
            sorok: sorok.map((r) => [String(r.csop), String(r.ck_cikk_id), String(r.nev ?? ''), String(r.allapot ?? ''), String(r.leirasi_kulcs ?? ''), szamSor(r.brutto_ertek), szamSor(r.ecs), szamSor(r.netto_ertek)]),
          };
    const feltetelek = [`Csoportosítás: ${cs.cim}`, ...(idoszakra ? [`Időszak: ${tol} – ${ig}`] : [])];
    return kimenet(reply, vonalkod && b.formatum === 'EXCEL' ? { ...b, formatum: 'PDF' } : b, vonalkod ? 'Tárgyi eszköz vonalkódok' : 'Tárgyi eszköz lista', 'targyi-lista.xlsx', feltetelek, t);
  });

  void ma;
}
