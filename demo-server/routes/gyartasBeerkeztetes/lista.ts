/**
 * The paged list of both editions, its state and warehouse tree, its search and its orders.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, helyek, jsonLista, kerQuery, LISTABAN, lapozIdk, lapozKevesIdk, likeMinta, RITKA_TALALAT, sajat, szovegSzuro } from '../../conventions';
import { raktarJogFeltetel, raktarJogSzuro } from '../../raktarJog';
import { keresoLapja, keresoSzavakSzukites, type KeresoSzukites, type Szuro } from '../bizonylatKozos';
import { cikkSzuro } from '../cikkLap';
import { ketbetuMatch } from '../../model/keresoDarab';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { kerekit, oszt, tizedesSzoveg, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { A, FEJ_SELECT, ft, kiir, osszegek, type Sor, type GyartasBeerkeztetesKozos } from './kozos';

/** The list's filters: the tree's state and warehouse, the search and the order. */
function listaSzurok(db: Database.Database) {
  /** the state and warehouse code: "JH" or "NJ", directly followed by a warehouse id or nothing */
  const faFeltetel = (fa: unknown, felt: string[], par: unknown[]) => {
    const v = szovegSzuro(fa, 'állapot');
    if (!v) return;
    const m = /^(JH|NJ)(.*)$/.exec(v);
    if (!m) hiba('Ismeretlen állapot.');
    felt.push(m[1] === 'JH' ? 'b.jovahagyva_ = 1' : 'b.jovahagyva_ = 0');
    if (m[2]) {
      felt.push('b.k_egyseg_id = ?');
      par.push(m[2]);
    }
  };
  /**
   * The items on the receipts' lines whose folded name or item number holds `minta`, as the item search's
   * stored columns hold them: the lines' distinct items are walked on their index, one seek each.
   */
  const sorokCikkei = (minta: string): string[] =>
    db
      .prepare(
        `WITH RECURSIVE k(id) AS (SELECT MIN(ck_cikk_id) FROM ti_beerkeztetes_sor
           UNION ALL SELECT (SELECT MIN(s.ck_cikk_id) FROM ti_beerkeztetes_sor s WHERE s.ck_cikk_id > k.id) FROM k WHERE k.id IS NOT NULL)
         SELECT c.ck_cikk_id FROM k JOIN t_cikk c ON c.ck_cikk_id = k.id JOIN t_cikk_nev_darab d ON d.rowid = c.rowid
         WHERE d.cikkszam LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'`,
      )
      .pluck()
      .all(minta, minta) as string[];
  /**
   * Every receipt that can hold a text of short words (`minta` their pattern) in its own text, in its lines'
   * items (`cikkAg`, the lines' filter) or in its customer orders' text, when they are at most `RITKA_TALALAT`: the
   * own texts through the two-letter pieces (`parok`, the MATCH of its two-letter words: a lone letter is held
   * by most texts and its pairs are dear to merge), the order texts (mostly empty) by their kept column.
   * Candidates for the exact filter; null when there are more.
   */
  const rovidRitkak = (parok: string, cikkAg: { sql: string; p: unknown[] }, minta: string): number[] | null => {
    const idk = new Set<number>();
    for (const [sql, p] of [
      ['SELECT rowid FROM ti_beerkeztetes_ketbetu WHERE ti_beerkeztetes_ketbetu MATCH ?', [parok]],
      [`SELECT DISTINCT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s WHERE ${cikkAg.sql}`, cikkAg.p],
      ["SELECT ti_beerkeztetes_id FROM ti_beerkeztetes WHERE rend_kereso LIKE ? ESCAPE '\\'", [minta]],
    ] as const) {
      for (const id of db.prepare(`${sql} LIMIT ?`).pluck().all(...p, RITKA_TALALAT + 1) as number[]) idk.add(id);
      if (idk.size > RITKA_TALALAT) return null;
    }
    return [...idk];
  };
  /**
   * The search's filters; a rare search's few receipts are answered too, by their ids. The plain list's search
   * texts' pieces come back beside (`szukites`), for the list to count and page by them; `pontos` when the
   * pieces then name exactly the receipts its one word's test does.
   */
  const keresoFeltetel = (kereso: unknown, felt: string[], par: unknown[], pelvo: boolean): { ritkak: number[] | null; szukites: KeresoSzukites | null; pontos: boolean } => {
    const semmi = { ritkak: null, szukites: null, pontos: false };
    // a blank stands for any run of characters: the words in their order, within one folded text
    const k = (szovegSzuro(kereso) ?? '').trim();
    if (!k) return semmi;
    const szavak = magyarKeresoAlak(k).split(/\s+/).filter(Boolean).slice(0, 8);
    const minta = `%${szavak.map((w) => likeMinta(w).slice(1, -1)).join('%')}%`;
    // the search texts' pieces narrow the receipts to those holding every word, before the words' order is tested
    const szukites = keresoSzavakSzukites(db, 'ti_beerkeztetes_darab', 'b.ti_beerkeztetes_id', szavak);
    if (pelvo) {
      // the lines' item through the item search's own index, their customer orders through the receipt's kept text of
      // them; each of the three narrowed by its own index, so that they are read as one
      const cs = cikkSzuro(db, 's.ck_cikk_id', k, minta);
      // a text too short for the item pieces is tried on the few items the lines hold, not on every item
      const cikkAg = cs.szukitett ? { sql: cs.sql, p: cs.p } : { sql: `s.ck_cikk_id IN ${LISTABAN}`, p: [jsonLista(sorokCikkei(minta))] };
      const rendSzukites = keresoSzavakSzukites(db, 'ti_beerkeztetes_rend_darab', 'b.ti_beerkeztetes_id', szavak);
      // words too short for the three-letter pieces: the own texts narrowed by the two-letter ones
      const parok = szukites ? null : ketbetuMatch(szavak.filter((szo) => [...szo].length === 2));
      const sajatSzukites = szukites ?? (parok ? { sql: `b.ti_beerkeztetes_id IN (SELECT rowid FROM ti_beerkeztetes_ketbetu WHERE ti_beerkeztetes_ketbetu MATCH ?)`, p: parok } : null);
      const sajatAg = sajatSzukites ? `(${sajatSzukites.sql} AND b.kereso LIKE ? ESCAPE '\\')` : "b.kereso LIKE ? ESCAPE '\\'";
      const rendAg = rendSzukites ? `(${rendSzukites.sql} AND b.rend_kereso LIKE ? ESCAPE '\\')` : "b.rend_kereso LIKE ? ESCAPE '\\'";
      felt.push(`(${sajatAg} OR b.ti_beerkeztetes_id IN (SELECT s.ti_beerkeztetes_id FROM ti_beerkeztetes_sor s WHERE ${cikkAg.sql}) OR ${rendAg})`);
      par.push(...(sajatSzukites ? [sajatSzukites.p] : []), minta, ...cikkAg.p, ...(rendSzukites ? [rendSzukites.p] : []), minta);
      // no word for any pieces but the two-letter ones: a rare text's few receipts by their ids
      const ritkak = parok ? rovidRitkak(parok, cikkAg, minta) : null;
      if (ritkak) {
        felt.push(`b.ti_beerkeztetes_id IN ${LISTABAN}`);
        par.push(jsonLista(ritkak));
      }
      return { ...semmi, ritkak };
    }
    felt.push("b.kereso LIKE ? ESCAPE '\\'");
    par.push(minta);
    // the words in their order are one test: the pieces hold it exactly only as a single word
    return { ritkak: szukites?.ritkak ?? null, szukites, pontos: szavak.length === 1 };
  };
  /** The index of each order the plain list's page walks (ties by the id, as the list breaks them). */
  const RENDEZES_INDEX: Record<string, string> = { 'b.iktatoszam': 'ti_beerkeztetes_iktatoszam', 'b.datum': 'ti_beerkeztetes_datum' };
  const RENDEZES: Record<string, string> = {
    iktatoszam: 'b.iktatoszam', datum: 'b.datum', rogzites: 'b.rogzites',
    k_egyseg_nev: '(SELECT nev FROM k_egyseg WHERE k_egyseg_id = b.k_egyseg_id)', pn_torzs_nev: '(SELECT cegnev_rend FROM pn_torzs WHERE pn_torzs_id = b.pn_torzs_id)',
  };
  /** The list's order: its key and direction, then the id in the same direction. */
  const rendezes = (q: Sor, engedett: readonly string[]): { kulcs: string; irany: 'ASC' | 'DESC' } => {
    const by = szovegSzuro(q.sort_by, 'rendezés');
    // the unnumbered ones after the numbered: a null sorts lowest, so last when descending
    if (by === undefined || by === '') return { kulcs: 'b.iktatoszam', irany: 'DESC' };
    if (!engedett.includes(by)) hiba('Ismeretlen rendezés.');
    return { kulcs: RENDEZES[by]!, irany: q.sort_dir === 'asc' ? 'ASC' : 'DESC' };
  };
  return { faFeltetel, keresoFeltetel, RENDEZES_INDEX, rendezes };
}

/** The lists. */
export function registerLista(app: FastifyInstance, kozos: GyartasBeerkeztetesKozos) {
  const { db, munkatars } = kozos;
  const { faFeltetel, keresoFeltetel, RENDEZES_INDEX, rendezes } = listaSzurok(db);
  const lista = (req: FastifyRequest, pelvo: boolean) => {
    const q = kerQuery(req);
    const u = munkatars(req);
    // the Pelvo list shows every warehouse and tells by a mark where the user has rights
    const jog = pelvo ? null : raktarJogSzuro(db, u, 'b.k_egyseg_id');
    const egyeb: Szuro = { felt: jog ? [jog.sql] : [], par: jog ? jog.p : [] };
    faFeltetel(q.fa, egyeb.felt, egyeb.par);
    const szo: Szuro = { felt: [], par: [] };
    const { ritkak, szukites, pontos } = keresoFeltetel(q.kereso, szo.felt, szo.par, pelvo);
    const rend = rendezes(q, pelvo ? ['iktatoszam', 'datum', 'rogzites', 'k_egyseg_nev'] : ['iktatoszam', 'datum', 'k_egyseg_nev', 'pn_torzs_nev']);
    const index = sajat(RENDEZES_INDEX, rend.kulcs);
    const oldal = {
      id: 'b.ti_beerkeztetes_id',
      ...keresoLapja(db, { tabla: 'FROM ti_beerkeztetes b', index, szukites, szavak: szo, egyeb, pontos }),
      kulcs: 'ti_beerkeztetes_id',
      sorok: (idk: unknown[]) =>
        (db.prepare(`SELECT ${FEJ_SELECT} WHERE b.ti_beerkeztetes_id IN (${helyek(idk)})`).all(...idk) as Sor[]).map((r) => {
          const o = osszegek(db, r.ti_beerkeztetes_id as number);
          const alap = {
            ti_beerkeztetes_id: r.ti_beerkeztetes_id, iktatoszam: r.iktatoszam ?? null, kulso_hivatkozas: r.kulso_hivatkozas ?? null, datum: r.datum, k_egyseg_nev: r.k_egyseg_nev ?? null,
            jovahagyva_: r.jovahagyva_, sorok_szama: o.sorok, osszes_mennyiseg: kiir(o.menny), t_user_nev: r.t_user_nev ?? null, modosit: r.modosit ?? null, megjegyzes: r.megjegyzes ?? null,
          };
          if (!pelvo) return { ...alap, pn_torzs_nev: r.pn_torzs_nev ?? null, saj_netto: ft(o.netto) };
          const elso = db
            .prepare(
              `SELECT s.ck_cikk_id, c.nev, s.mennyiseg_raktar, c.k_raktar_mee_id, r.iktatoszam AS rend_iktato, p.cegnev,
                 r.szall_cim,
                 (SELECT raktar_egyseg FROM ck_cikk_mee_valto v WHERE v.ck_cikk_id = s.ck_cikk_id AND v.mee = 'raklap') AS raklap
               FROM ti_beerkeztetes_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
               LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
               LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE s.ti_beerkeztetes_id = ? ORDER BY IFNULL(s.sorszam, 999999), s.ti_beerkeztetes_sor_id LIMIT 1`,
            )
            .get(r.ti_beerkeztetes_id) as Sor | undefined;
          const menny = elso ? tiz(elso.mennyiseg_raktar) : null;
          const raklap = elso?.raklap ? tiz(elso.raklap) : null;
          return {
            ...alap, rogzites: r.rogzites ?? null, k_egyseg_id: r.k_egyseg_id,
            van_joga_: db.prepare(`SELECT 1 WHERE ${raktarJogFeltetel('?')}`).get(u, u, r.k_egyseg_id) ? 1 : 0,
            ck_cikk_id: elso?.ck_cikk_id ?? null, ck_cikk_nev: elso?.nev ?? null, menny: menny ? kiir(menny) : null, k_raktar_mee_id: elso?.k_raktar_mee_id ?? null,
            rend_iktato: elso?.rend_iktato ?? null, cegnev: elso?.cegnev ?? null, szall_cim: elso?.szall_cim ?? null,
            menny_raklap: menny && raklap && raklap.n > 0n ? tizedesSzoveg(kerekit(oszt(menny, raklap)!, 2)) : null,
          };
        }),
    };
    // a rare search's few receipts are ordered here, by their keys as the database orders them
    return ritkak
      ? lapozKevesIdk(db, q, { ...oldal, rendKulcs: rend.kulcs, irany: rend.irany })
      : lapozIdk(db, q, { ...oldal, order: `${rend.kulcs} ${rend.irany}, b.ti_beerkeztetes_id ${rend.irany}` });
  };
  app.get(A, (req) => lista(req, false));
  app.get(`${A}-pelvo`, (req) => lista(req, true));
}
