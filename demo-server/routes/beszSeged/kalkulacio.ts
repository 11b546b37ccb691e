/**
 * The calculation of the proposals.
 */
import type { FastifyInstance } from 'fastify';
import { helyek, idoSzoveg, kerTorzs } from '../../conventions';
import { szabadbolJavaslat, szabadMenny } from '../beszSegedJavaslat';
import { kerekit, rovidit, szamrol, szoroz, tizedesPont, type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import { javaslatokRendeltbe, kalkBeolvas, kalkKeziSzintek, kalkNyit, kalkSzamol, kalkUrit, keziSzintErvenyes } from '../../model/beszSeged';
import { tizVagyNincs, type Szuro, szuroBe, TARTOTT_FELTETEL, ELSO_A_CIKK, type Cikkek, cikkbol, cikkPar, type BeszSegedKozos } from './kozos';

export function registerKalkulacio(app: FastifyInstance, kozos: BeszSegedKozos) {
  const { db, munkatarsa, maStr, cikkFeltetelek, fogyasIdoszak, sorokEpit, kulso, cikkKell } = kozos;
  // The proposal's rule over decimal figures, for the rows whose figures are not all whole numbers: whole
  // figures are reckoned by the statements themselves.
  const szamBe = (v: unknown): Tizedes => (typeof v === 'number' ? szamrol(v) : tiz(v));
  const szamVagyNincs = (v: unknown): Tizedes | null => (v === null || v === undefined ? null : szamBe(v));
  db.function('besz_szabad', { deterministic: true }, (k: unknown, f: unknown, v: unknown, sz: unknown, bu: unknown) =>
    tizedesPont(szabadMenny({ keszlet: szamBe(k), foglalt: szamBe(f), foglalatlanVevo: szamBe(v), szallitoUton: szamBe(sz), belsoUton: szamBe(bu) })));
  db.function('besz_havi', { deterministic: true }, (fogyas: unknown, napok: unknown) =>
    Number(tizedesPont(kerekit(szoroz(szamBe(fogyas), { szamlalo: 30n, nevezo: BigInt(Number(napok)) }), 0))));
  db.function('besz_javaslat', { deterministic: true }, (szabad: unknown, min: unknown, max: unknown, srm: unknown, lrm: unknown) => {
    const j = szabadbolJavaslat(szamBe(szabad), { jelzo: szamVagyNincs(min), max: szamVagyNincs(max), szallRendMenny: tizVagyNincs(srm), legkRendMenny: tizVagyNincs(lrm) });
    return j === null ? null : tizedesPont(rovidit(j));
  });
  db.function('besz_negativ', { deterministic: true }, (szabad: unknown) => (szamBe(szabad).n < 0n ? 1 : 0));

  /**
   * The proposal of every row of the filter (or of the named items' rows) written as the normal ordered
   * quantities, in a few statements over the kept sums: each row's figures are read into a work table, its
   * levels and proposal reckoned there, then the rows without a proposal lose their normal quantity and the
   * others get theirs from the source they had, else from the item's active base supplier. An item blocked for
   * everything is never proposed. The rows the filter's figure conditions leave out are not touched.
   */
  function javaslatokIr(sz: Szuro, u: number, cikkek: Cikkek) {
    const R = sz.raktarak;
    const ma = maStr();
    const { felt, par } = cikkFeltetelek(sz, ma);
    const { tol, ig, napok } = fogyasIdoszak(sz, ma);
    // "Egybe?": one row per item under the first warehouse, its figures those of every chosen warehouse
    const egybe = sz.egybe && R.length > 1;
    const E = (oszlop: string) => (egybe ? '(SELECT e FROM fo)' : oszlop);
    const ossz = (x: string) => (egybe ? `SUM(${x})` : x);
    const hely = helyek(R);
    // the kept pairs answer the item filters they hold themselves: the items are then read only for the rows below their minimum
    const tartott = felt.map((f) => TARTOTT_FELTETEL[f]);
    const cikkSzerint = tartott.some((f) => f === undefined);
    const p = {
      sql: `p AS (SELECT k_egyseg_id, ck_cikk_id FROM k_besz_par WHERE k_egyseg_id IN (${helyek(R)})${cikkbol('ck_cikk_id', cikkek)} AND IFNULL(tiltas, '') <> 'L'${
        cikkSzerint ? '' : tartott.map((f) => ` AND ${f}`).join('')})`,
      par: [...R, ...cikkPar(cikkek), ...(cikkSzerint ? [] : par)],
    };
    // the warehouse's supplier ordering unit; taken together, the first warehouse's, else the first other one's
    const egybeSrm = `(SELECT x.szall_rend_menny FROM ck_lek_minmax x WHERE x.ck_cikk_id = p.ck_cikk_id AND x.k_egyseg_id IN (${hely}) AND x.szall_rend_menny IS NOT NULL
        AND EXISTS (SELECT 1 FROM k_besz_par y WHERE y.k_egyseg_id = x.k_egyseg_id AND y.ck_cikk_id = x.ck_cikk_id)
      ORDER BY x.k_egyseg_id <> (SELECT e FROM fo), x.k_egyseg_id LIMIT 1)`;
    const nyitott = '(s.mennyiseg_raktar - s.teljesitett_raktar)';
    // a group's quantities summed exactly: the whole ones by SQL, only the decimal ones by the decimal sum
    const tort = (x: string) => `${x} <> CAST(${x} AS INTEGER)`;
    const pontosOsszeg = (x: string) => `CASE WHEN COUNT(*) FILTER (WHERE ${tort(x)}) = 0 THEN CAST(TOTAL(${x}) AS INTEGER)
      ELSE tizedes_plusz(CAST(TOTAL(${x}) FILTER (WHERE NOT ${tort(x)}) AS INTEGER), tizedes_osszeg(${x}) FILTER (WHERE ${tort(x)}), 1) END`;
    const rendFelt = `r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND s.viszaru = 'A' AND s.mennyiseg_raktar > s.teljesitett_raktar${cikkbol('s.ck_cikk_id', cikkek)}`;
    // the consumption of whole quantities summed as integers; a pair with a decimal one is summed exactly
    const mozgFelt = `mozgaskod = 'KI' AND datum BETWEEN ? AND ?${cikkbol('ck_cikk_id', cikkek)}`;
    kalkNyit(db);
    kalkBeolvas(
      db,
      `WITH fo (e) AS (VALUES (?)), ${p.sql},
       s AS (
         SELECT ${E('p.k_egyseg_id')} AS e, p.ck_cikk_id AS c, IFNULL(${ossz('o.keszlet')}, 0) AS k, IFNULL(${ossz('o.foglalt')}, 0) AS f,
           ${egybe ? `${ossz(keziSzintErvenyes('kezi_min'))} AS kmin, ${ossz(keziSzintErvenyes('kezi_max'))} AS kmax, ${egybeSrm} AS srm` : 'NULL AS kmin, NULL AS kmax, NULL AS srm'}
         FROM p ${cikkSzerint ? 'CROSS JOIN t_cikk c ON c.ck_cikk_id = p.ck_cikk_id LEFT JOIN ck_alap_szallito a ON a.ck_cikk_id = p.ck_cikk_id' : ''}
           LEFT JOIN k_keszlet_osszeg o ON o.ck_cikk_id = p.ck_cikk_id AND o.k_egyseg_id = p.k_egyseg_id
           ${egybe ? 'LEFT JOIN ck_lek_minmax mm ON mm.ck_cikk_id = p.ck_cikk_id AND mm.k_egyseg_id = p.k_egyseg_id' : ''}
         ${cikkSzerint ? `WHERE ${felt.join(' AND ')}` : ''}
         ${egybe ? 'GROUP BY p.ck_cikk_id' : ''}),
       fogy AS (
         SELECT ${E('k_egyseg_id')} AS e, ck_cikk_id AS c,
           CASE WHEN MAX(instr(mennyiseg, '.')) = 0 THEN -SUM(CAST(mennyiseg AS INTEGER)) ELSE
             tizedes_plusz('0', (SELECT tizedes_osszeg(m.mennyiseg) FROM k_keszlet_mozgas m WHERE m.ck_cikk_id = k_keszlet_mozgas.ck_cikk_id
               AND m.k_egyseg_id ${egybe ? `IN (${hely})` : '= k_keszlet_mozgas.k_egyseg_id'} AND m.mozgaskod = 'KI' AND m.datum BETWEEN ? AND ?), -1) END AS n
         FROM k_keszlet_mozgas WHERE k_egyseg_id IN (${hely}) AND ${mozgFelt} GROUP BY 1, 2),
       sorok AS (
         SELECT ${E('s.k_egyseg_id')} AS e, s.ck_cikk_id AS c, CASE WHEN r.szallito_vevo = 'S' THEN ${nyitott} END AS szm,
           CASE WHEN r.szallito_vevo <> 'S' THEN MAX(0, ${nyitott} - MAX(0, (SELECT IFNULL(SUM(f.foglalt - f.teljesitett), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id))) END AS vm
         FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE ${cikkek ? ELSO_A_CIKK : ''}s.k_egyseg_id IN (${hely}) AND ${rendFelt}),
       rend AS (SELECT e, c, ${pontosOsszeg('vm')} AS v, ${pontosOsszeg('szm')} AS sz FROM sorok GROUP BY e, c),
       belso AS (
         SELECT ${E('r.k_belso_egyseg_id')} AS e, s.ck_cikk_id AS c, ${nyitott} AS bm
         FROM k_rendeles r JOIN k_rendeles_sor s ON s.k_rendeles_id = r.k_rendeles_id WHERE r.belso_rendeles_ = 1 AND r.k_belso_egyseg_id IN (${hely}) AND ${rendFelt}),
       belsok AS (SELECT e, c, ${pontosOsszeg('bm')} AS b FROM belso GROUP BY e, c)
       SELECT s.e, s.c, s.k, s.f, IFNULL(rend.v, '0'), IFNULL(rend.sz, '0'), IFNULL(belsok.b, '0'), IFNULL(fogy.n, 0), s.kmin, s.kmax, s.srm,
         n.sm_munkatars_id, n.k_belso_egyseg_id
       FROM s LEFT JOIN fogy ON fogy.e = s.e AND fogy.c = s.c LEFT JOIN rend ON rend.e = s.e AND rend.c = s.c LEFT JOIN belsok ON belsok.e = s.e AND belsok.c = s.c
         LEFT JOIN k_besz_rendelt n ON n.k_egyseg_id = s.e AND n.ck_cikk_id = s.c AND n.tipus = 'N' AND n.pn_kulcs = 0 AND n.sajat_munkatars = 0`,
      [R[0], ...p.par, ...(egybe ? [ma, ma, ...R] : []), ...(cikkSzerint ? par : []), ...(egybe ? R : []), tol, ig, ...R, tol, ig, ...cikkPar(cikkek), ...R, ...cikkPar(cikkek), ...R, ...cikkPar(cikkek)],
    );
    // one warehouse's manual levels and ordering unit: few of its pairs have them
    if (!egybe) kalkKeziSzintek(db, R, ma);
    kalkSzamol(db, napok);
    // the filter's conditions on a row's figures and its ordered quantity
    const feltetelek: [string, unknown[]][] = [
      ...(sz.rendelendo === 3 ? [['krit = 1', []] as [string, unknown[]]] : []),
      ...(sz.rendelendo === 1 ? [['javaslat IS NOT NULL', []] as [string, unknown[]]] : []),
      ...(sz.rendelendo === 2 ? [['javaslat IS NULL', []] as [string, unknown[]]] : []),
      ...(sz.munkatars !== null ? [['n_munkatars = ?', [sz.munkatars]] as [string, unknown[]]] : []),
      ...(sz.belso !== null ? [['n_belso = ?', [sz.belso]] as [string, unknown[]]] : []),
      ...(sz.fedezettol !== null ? [['fedezet >= ?', [Number(tizedesPont(sz.fedezettol))]] as [string, unknown[]]] : []),
      ...(sz.fedezetig !== null ? [['fedezet <= ?', [Number(tizedesPont(sz.fedezetig))]] as [string, unknown[]]] : []),
    ];
    const szurt = feltetelek.map(([h]) => ` AND ${h}`).join('');
    const hp = feltetelek.flatMap(([, v]) => v);
    javaslatokRendeltbe(db, szurt, hp, u, idoSzoveg(new Date()));
    kalkUrit(db);
  }

  app.post('/besz-seged/kalk', { config: { objektumok: ['szuro'] } }, (req) => {
    const b = kerTorzs(req);
    const u = munkatarsa(req)!;
    const sz = szuroBe(db, u, b.szuro);
    const egyCikk = b.ck_cikk_id === undefined || b.ck_cikk_id === null ? null : cikkKell(b.ck_cikk_id);
    db.transaction(() => javaslatokIr(sz, u, egyCikk === null ? null : [egyCikk]))();
    if (egyCikk === null) return { sorok: [] };
    return { sorok: sorokEpit(sz, u, undefined, [egyCikk]).map(kulso) };
  });
}
