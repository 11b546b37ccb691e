/**
 * An item edition's supplementary properties in four kinds: a value from the property's own query, an
 * item, an entry of the property's value list, or free text; beside them the web properties of the
 * item's web item group and the properties of its CE marking, edited in place. Every value is a row of
 * the item's one property table (`ck_cikk_kiegeszito`), whichever block writes it.
 *
 * A property's own query is named, never stored as SQL: `masik_select` names one of `SAJAT_LEKERDEZES`.
 * The Durast edition also loads its second item-group hierarchy from a workbook, all rows or none.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fajlFel, hiba, kerParams, szamId, szovegBe } from '../conventions';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { tizedesOlvas, tizedesSzam, tizedesSzoveg } from '../../src/lib/szam';
import { bodyOf } from './cikkTovabbit';
import { cikkKiegFelvesz, cikkKiegModosit, cikkKiegTorol } from '../model/cikkArak';
import { csoport2Felvesz, csoport2Torol } from '../model/cikkDurast';

type Sor = Record<string, unknown>;

/** The named queries a property of the `masik` kind takes its values from. */
const SAJAT_LEKERDEZES: ReadonlyMap<string, string> = new Map([
  ['szallito', "SELECT CAST(pn_torzs_id AS TEXT) AS id, cegnev AS text FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY cegnev, pn_torzs_id LIMIT 500"],
]);

export interface KiegKiadasOpciok {
  ut: string;
  slug: string;
  cikkKell: (req: FastifyRequest) => string;
  /** the item's web item group */
  webCsoport: (cikk: string) => number | null;
  /** the Durast import of the second item-group hierarchy */
  csoportBetoltes?: boolean;
}

const KIEG_SOR = `SELECT CAST(x.ck_cikk_kiegeszito_id AS TEXT) AS ck_cikk_kiegeszito_id, CAST(k.ck_kiegeszito_id AS TEXT) AS ck_kiegeszito_id, k.nev AS ck_kiegeszito_nev,
    COALESCE(s.nev, c.nev, x.ertek) AS kieg_nev_ertek, CAST(x.ck_kiegeszito_sor_id AS TEXT) AS ck_kiegeszito_sor_id, x.masik_id, x.ck_sor_cikk_id, x.megjegyzes, x.ar,
    x.pu_devizanem_id, k.megjegyzes AS kieg_megjegyzes, k.mee AS ck_kiegeszito_mee, t.k_eladas_mee_id, k.tooltip, k.masik_select, k.cikkes_, k.kotelezo_sor_
  FROM ck_cikk_kiegeszito x JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = x.ck_kiegeszito_id JOIN t_cikk t ON t.ck_cikk_id = x.ck_cikk_id
  LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = x.ck_kiegeszito_sor_id LEFT JOIN t_cikk c ON c.ck_cikk_id = x.ck_sor_cikk_id`;

/** The kind flags as the client reads them: the own query only where its name is one we run. */
const jelzok = (k: { masik_select?: unknown; cikkes_?: unknown; kotelezo_sor_?: unknown }) => ({
  masik_: typeof k.masik_select === 'string' && SAJAT_LEKERDEZES.has(k.masik_select) ? 1 : 0,
  cikkes_: Number(k.cikkes_ ?? 0),
  kotelezo_sor_: Number(k.kotelezo_sor_ ?? 1),
});
type Fajta = 'masik' | 'cikk' | 'lista' | 'szabad';
const fajta = (j: ReturnType<typeof jelzok>): Fajta => (j.masik_ ? 'masik' : j.cikkes_ ? 'cikk' : j.kotelezo_sor_ ? 'lista' : 'szabad');

const cellaSzoveg = (c: TablaCella | undefined): string => {
  const v = c && typeof c === 'object' && 'keplet' in c ? c.eredmeny : c;
  return v === null || v === undefined ? '' : v instanceof Date ? v.toISOString().slice(0, 10) : String(v).trim();
};

export function kiegKiadasUtak(app: FastifyInstance, db: Database.Database, o: KiegKiadasOpciok) {
  const { ut, slug, cikkKell } = o;
  const gomb = (g: string) => ({ config: { jog: { gomb: `${slug}/${g}` } } });
  const egy = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as T | undefined;
  const mind = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as T[];

  const sorKi = ({ masik_select, cikkes_, kotelezo_sor_, ar, ...r }: Sor): Sor => {
    const t = typeof ar === 'number' || typeof ar === 'string' ? tizedesOlvas(String(ar).replace('.', ',')) : null;
    return { ...r, ar: t ? tizedesSzoveg(t) : '0', ...jelzok({ masik_select, cikkes_, kotelezo_sor_ }) };
  };
  const sorok = (cikk: string) => ({ sorok: mind(`${KIEG_SOR} WHERE x.ck_cikk_id = ? ORDER BY k.nev_rend, x.ck_cikk_kiegeszito_id`, cikk).map(sorKi) });
  const tulajdonsag = (id: unknown) => {
    const k = egy<{ ck_kiegeszito_id: number; nev: string; masik_select: string | null; cikkes_: number; kotelezo_sor_: number }>(
      'SELECT ck_kiegeszito_id, nev, masik_select, cikkes_, kotelezo_sor_ FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?',
      szamId(id, 'tulajdonság'),
    );
    if (!k) hiba('Nincs ilyen kiegészítő tulajdonság.');
    return k;
  };
  const listaElem = (kieg: number, id: unknown) => {
    if (id === null || id === undefined || id === '') return null;
    const s = egy<{ ck_kiegeszito_sor_id: number; nev: string }>('SELECT ck_kiegeszito_sor_id, nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?', szamId(id, 'érték'), kieg);
    if (!s) hiba('Az érték nem a tulajdonság listájából való.');
    return s;
  };
  const sajatErtekek = (masikSelect: string | null) => {
    const sql = masikSelect ? SAJAT_LEKERDEZES.get(masikSelect) : undefined;
    return sql ? mind<{ id: string; text: string }>(sql) : [];
  };

  /** The stored columns of a row from the body, checked by the property's kind; only the kind's own id is kept. */
  const sorBe = (b: Sor) => {
    const k = tulajdonsag(b.ck_kiegeszito_id);
    const f = fajta(jelzok(k));
    let ertek: string | null = null;
    let sorId: number | null = null;
    let masik: string | null = null;
    let cikkErtek: string | null = null;
    if (f === 'lista') sorId = listaElem(k.ck_kiegeszito_id, b.ck_kiegeszito_sor_id)?.ck_kiegeszito_sor_id ?? null;
    else if (f === 'masik') {
      masik = szovegBe(b.masik_id, 'érték', 60);
      if (masik !== null) {
        const e = sajatErtekek(k.masik_select).find((x) => x.id === masik);
        if (!e) hiba('Az érték nem a tulajdonság lekérdezéséből való.');
        ertek = e.text;
      }
    } else if (f === 'cikk') {
      cikkErtek = szovegBe(b.ck_sor_cikk_id, 'cikk', 50);
      if (cikkErtek !== null && !egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', cikkErtek)) hiba(`Nincs ilyen cikk: ${cikkErtek}.`);
    } else ertek = szovegBe(b.kieg_nev_ertek, 'érték', 200);
    const arSzoveg = b.ar === null || b.ar === undefined || String(b.ar).trim() === '' ? '0' : String(b.ar);
    const ar = tizedesOlvas(arSzoveg);
    if (!ar) hiba(`Hibás felár: „${arSzoveg}”.`);
    const dev = szovegBe(b.pu_devizanem_id, 'deviza', 3)?.toUpperCase() ?? null;
    if (dev !== null && !egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', dev)) hiba(`Ismeretlen deviza: ${dev}.`);
    return { kieg: k.ck_kiegeszito_id, sorId, ertek, masik, cikkErtek, ar: tizedesSzam(ar), dev, megj: szovegBe(b.megjegyzes, 'megjegyzés', 2000) };
  };
  const sajatSor = (cikk: string, id: unknown) => {
    const sorId = szamId(id, 'kiegészítő sor');
    if (!egy('SELECT 1 FROM ck_cikk_kiegeszito WHERE ck_cikk_kiegeszito_id = ? AND ck_cikk_id = ?', sorId, cikk)) hiba('Nincs ilyen kiegészítő tulajdonság sor.');
    return sorId;
  };

  // every member goes only under its unrestricted keys; a read-only one comes back as the row shows it. The value
  // of every kind is locked by one key (the dialog's "Érték"), the item and the free text are also hidden by their own
  const MEZO_KULCS: Readonly<Record<string, readonly string[]>> = {
    ar: ['ar'],
    pu_devizanem_id: ['pu_devizanem_id'],
    megjegyzes: ['megjegyzes'],
    ck_kiegeszito_id: ['ck_kiegeszito_nev'],
    kieg_nev_ertek: ['kieg_nev_ertek', 'ertek_szoveg'],
    ck_kiegeszito_sor_id: ['kieg_nev_ertek'],
    masik_id: ['kieg_nev_ertek'],
    ck_sor_cikk_id: ['kieg_nev_ertek', 'ertek_cikk'],
  };
  const mezok = (m: string) => (Object.hasOwn(MEZO_KULCS, m) ? MEZO_KULCS[m]!.map((k) => `${slug}/kiegeszito/${k}`) : []);
  const taroltSor = (req: FastifyRequest) => {
    const r = egy<Sor>(`${KIEG_SOR} WHERE x.ck_cikk_kiegeszito_id = ?`, Number((req.params as Sor).id));
    if (!r) return undefined;
    const k = sorKi(r);
    return Object.fromEntries(Object.keys(MEZO_KULCS).map((m) => [m, k[m] ?? null]));
  };
  const uj = { config: { jog: { gomb: `${slug}/kiegeszito/bt_uj`, mezok } } };
  const javit = { config: { jog: { gomb: `${slug}/kiegeszito/bt_szerkeszt`, mezok, tarolt: taroltSor, visszaIr: true } } };

  app.get(`${ut}/kieg`, (req) => sorok(cikkKell(req)));
  app.get(`${ut}/kieg/lov`, () => ({
    sorok: mind('SELECT CAST(ck_kiegeszito_id AS TEXT) AS id, nev AS text, mee, tooltip, maszk, masik_select, cikkes_, kotelezo_sor_ FROM ck_kiegeszito ORDER BY nev_rend').map(
      ({ masik_select, cikkes_, kotelezo_sor_, ...r }) => ({ ...r, ...jelzok({ masik_select, cikkes_, kotelezo_sor_ }) }),
    ),
  }));
  app.get(`${ut}/kieg/ertek-lov/:id`, (req) => {
    const k = tulajdonsag(kerParams(req).id);
    const f = fajta(jelzok(k));
    if (f === 'masik') return { sorok: sajatErtekek(k.masik_select) };
    if (f === 'lista') return { sorok: mind("SELECT CAST(ck_kiegeszito_sor_id AS TEXT) AS id, nev AS text FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend", k.ck_kiegeszito_id) };
    return { sorok: [] };
  });
  app.post(`${ut}/kieg`, uj, (req) => {
    const cikk = cikkKell(req);
    const s = sorBe(bodyOf(req));
    cikkKiegFelvesz(db, {
      ck_cikk_id: cikk, ck_kiegeszito_id: s.kieg, ck_kiegeszito_sor_id: s.sorId, ertek: s.ertek, masik_id: s.masik, ck_sor_cikk_id: s.cikkErtek, ar: s.ar, pu_devizanem_id: s.dev, megjegyzes: s.megj,
    });
    return sorok(cikk);
  });
  app.patch(`${ut}/kieg/:id`, javit, (req) => {
    const cikk = cikkKell(req);
    const id = sajatSor(cikk, kerParams(req).id);
    const s = sorBe(bodyOf(req));
    cikkKiegModosit(db, id, {
      ck_kiegeszito_id: s.kieg, ck_kiegeszito_sor_id: s.sorId, ertek: s.ertek, masik_id: s.masik, ck_sor_cikk_id: s.cikkErtek, ar: s.ar, pu_devizanem_id: s.dev, megjegyzes: s.megj,
    });
    return sorok(cikk);
  });
  app.delete(`${ut}/kieg/:id`, gomb('kiegeszito/bt_torol'), (req) => {
    const cikk = cikkKell(req);
    cikkKiegTorol(db, sajatSor(cikk, kerParams(req).id));
    return sorok(cikk);
  });

  // ---- the web and CE blocks: a value is the item's row of that property, made at its first save ----------

  const ertekSor = (cikk: string, kieg: number) =>
    egy<{ ck_cikk_kiegeszito_id: number }>('SELECT ck_cikk_kiegeszito_id FROM ck_cikk_kiegeszito WHERE ck_cikk_id = ? AND ck_kiegeszito_id = ? ORDER BY ck_cikk_kiegeszito_id LIMIT 1', cikk, kieg);
  const webSorok = (cikk: string) => {
    const csop = o.webCsoport(cikk);
    if (csop === null) return { sorok: [] };
    return {
      sorok: mind<Sor>(
        `SELECT DISTINCT k.ck_kiegeszito_id, k.nev, k.kotelezo_sor_, k.mee, k.nev_rend FROM ck_csop_kieg g JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = g.ck_kiegeszito_id
         WHERE g.ck_csop_nyelv_id = ? ORDER BY k.nev_rend`,
        csop,
      ).map((k) => {
        const x = ertekSor(cikk, k.ck_kiegeszito_id as number);
        const v = x ? egy<Sor>('SELECT x.ck_kiegeszito_sor_id, s.nev, x.ertek FROM ck_cikk_kiegeszito x LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = x.ck_kiegeszito_sor_id WHERE x.ck_cikk_kiegeszito_id = ?', x.ck_cikk_kiegeszito_id) : undefined;
        return {
          ck_cikk_kieg_id: x ? String(x.ck_cikk_kiegeszito_id) : null,
          ck_kiegeszito_id: String(k.ck_kiegeszito_id),
          ck_kiegeszito_nev: k.nev,
          kotelezo_sor_: Number(k.kotelezo_sor_),
          ck_kiegeszito_sor_id: v?.ck_kiegeszito_sor_id == null ? null : String(v.ck_kiegeszito_sor_id),
          ck_kiegeszito_sor_nev: v?.nev ?? null,
          szoveg: v?.ertek ?? null,
          mee: k.mee ?? null,
        };
      }),
    };
  };
  /** A value of the web or CE block: a list entry, or a text; an empty one leaves the row without a value. */
  const ertekIr = (cikk: string, sorId: unknown, kiegId: unknown, listaId: unknown, szoveg: unknown, szabad: (kieg: number) => boolean) => {
    const k = tulajdonsag(kiegId);
    if (!szabad(k.ck_kiegeszito_id)) hiba('Ez a tulajdonság nem tartozik a cikk blokkjához.');
    const elem = k.kotelezo_sor_ ? listaElem(k.ck_kiegeszito_id, listaId) : null;
    const ertek = k.kotelezo_sor_ ? null : szovegBe(szoveg, 'érték', 200);
    const van = sorId === null || sorId === undefined || sorId === '' ? ertekSor(cikk, k.ck_kiegeszito_id)?.ck_cikk_kiegeszito_id : sajatSor(cikk, sorId);
    if (van) cikkKiegModosit(db, van, { ck_kiegeszito_sor_id: elem?.ck_kiegeszito_sor_id ?? null, ertek });
    else cikkKiegFelvesz(db, { ck_cikk_id: cikk, ck_kiegeszito_id: k.ck_kiegeszito_id, ck_kiegeszito_sor_id: elem?.ck_kiegeszito_sor_id ?? null, ertek });
  };
  app.get(`${ut}/web-kieg`, (req) => webSorok(cikkKell(req)));
  app.post(`${ut}/web-kieg`, gomb('web_kieg/ertek'), (req) => {
    const cikk = cikkKell(req);
    const b = bodyOf(req);
    const csop = o.webCsoport(cikk);
    ertekIr(cikk, b.ck_cikk_kieg_id, b.ck_kiegeszito_id, b.ck_kiegeszito_sor_id, b.szoveg, (kieg) => csop !== null && !!egy('SELECT 1 FROM ck_csop_kieg WHERE ck_csop_nyelv_id = ? AND ck_kiegeszito_id = ?', csop, kieg));
    return webSorok(cikk);
  });

  /** The properties of the item's CE marking: those of every CE entry its properties hold, each once. */
  const ceKiegek = (cikk: string) =>
    mind<{ ck_kiegeszito_id: number; nev: string; kotelezo_sor_: number }>(
      `SELECT DISTINCT k.ck_kiegeszito_id, k.nev, k.kotelezo_sor_, k.nev_rend FROM ck_ce_kieg e JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = e.ck_kiegeszito_id
       WHERE e.ce_sor_id IN (SELECT ck_kiegeszito_sor_id FROM ck_cikk_kiegeszito WHERE ck_cikk_id = ? AND ck_kiegeszito_sor_id IS NOT NULL) ORDER BY k.nev_rend`,
      cikk,
    );
  const ceSorok = (cikk: string) => ({
    sorok: ceKiegek(cikk).map((k) => {
      const x = ertekSor(cikk, k.ck_kiegeszito_id);
      const v = x ? egy<Sor>('SELECT x.ck_kiegeszito_sor_id, COALESCE(s.nev, x.ertek) AS ertek FROM ck_cikk_kiegeszito x LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = x.ck_kiegeszito_sor_id WHERE x.ck_cikk_kiegeszito_id = ?', x.ck_cikk_kiegeszito_id) : undefined;
      return {
        ce_cikk_kieg_id: x ? String(x.ck_cikk_kiegeszito_id) : null,
        ck_kiegeszito_id: String(k.ck_kiegeszito_id),
        ck_kiegeszito_nev: k.nev,
        kotelezo_sor_: Number(k.kotelezo_sor_),
        ck_kiegeszito_sor_id: v?.ck_kiegeszito_sor_id == null ? null : String(v.ck_kiegeszito_sor_id),
        kieg_nev_ertek: v?.ertek ?? null,
      };
    }),
  });
  app.get(`${ut}/ce-kieg`, (req) => ceSorok(cikkKell(req)));
  app.post(`${ut}/ce-kieg`, gomb('ce_kieg/kieg_nev_ertek'), (req) => {
    const cikk = cikkKell(req);
    const b = bodyOf(req);
    const sajat = new Set(ceKiegek(cikk).map((k) => k.ck_kiegeszito_id));
    ertekIr(cikk, b.ce_cikk_kieg_id, b.ck_kiegeszito_id, b.ck_kiegeszito_sor_id, b.kieg_nev_ertek, (kieg) => sajat.has(kieg));
    return ceSorok(cikk);
  });

  if (!o.csoportBetoltes) return;

  /**
   * The second item-group hierarchy from a workbook: item number, main group, group, subgroup, one group
   * per row. Every row is checked first; one bad row refuses the file, and the items named keep what they
   * had. Each item named gets exactly the groups of its rows.
   */
  app.post(`${ut}/kieg/csoport`, gomb('kiegeszito/bt_velor_betolt'), async (req) => {
    const { tartalom } = fajlFel(bodyOf(req));
    const lap = await munkafuzetSorok(tartalom);
    const sorok: { n: number; cikk: string; fo: string; csop: string | null; al: string | null }[] = [];
    for (const s of lap) {
      const [cikk, fo, csop, al] = [0, 1, 2, 3].map((i) => cellaSzoveg(s.cellak[i]));
      if (!cikk && !fo && !csop && !al) continue;
      if (s.n === lap[0]?.n && /^cikksz/i.test(cikk)) continue;
      if (!cikk) hiba(`${s.n}. sor: hiányzik a cikkszám.`);
      if (!fo) hiba(`${s.n}. sor: hiányzik a főcsoport.`);
      if (!csop && al) hiba(`${s.n}. sor: alcsoport csoport nélkül.`);
      for (const [t, mi] of [[fo, 'főcsoport'], [csop, 'csoport'], [al, 'alcsoport']] as const) if (t.length > 100) hiba(`${s.n}. sor: túl hosszú ${mi}.`);
      sorok.push({ n: s.n, cikk, fo, csop: csop || null, al: al || null });
    }
    if (sorok.length === 0) hiba('A munkafüzetben nincs betölthető sor.');
    // the items are looked up where they are written: one deleted meanwhile refuses the whole file
    db.transaction(() => {
      for (const s of sorok) if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', s.cikk)) hiba(`${s.n}. sor: nincs ilyen cikk: ${s.cikk}.`);
      for (const c of new Set(sorok.map((s) => s.cikk))) csoport2Torol(db, c);
      for (const s of sorok) csoport2Felvesz(db, { ck_cikk_id: s.cikk, focsoport: s.fo, csoport: s.csop, alcsoport: s.al });
    })();
    return { ok: true, sorok: sorok.length };
  });
  app.get(`${ut}/kieg/csoport`, (req) => ({ sorok: mind('SELECT focsoport, csoport, alcsoport FROM ck_cikk_csoport2 WHERE ck_cikk_id = ? ORDER BY focsoport, csoport, alcsoport', cikkKell(req)) }));
}
