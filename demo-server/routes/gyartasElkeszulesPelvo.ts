/**
 * Completion reporting, Pelvo edition ("/gyartas-elkeszules-pelvo"): one finished lot at a time against
 * a customer order line (through the line's open production sheet) or, sorting, against an open sorting
 * sheet; with its gross weight and cartons, the source lot it was made from, a supplementary property and
 * the packaging material; then the lot's label.
 *
 * A report is a finished-goods receipt of the sheet made and approved at once through the receipt's own
 * writers, into a new lot under a new serial number ("RL-<year>-<n>") that keeps its weights and its
 * property; onto the chosen place, else the warehouse's finished-goods place; the packaging used (the
 * recipe's for the quantity, or as entered) goes out as the sheet's approved goods issue. An order line's
 * report is its cartons; a sorting sheet's the net. The recipe constants are the product's packaging recipe.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, hiba, htmlKod, idoSzoveg, jelzo, kerQuery, kerSzoveg, kerTorzs, szamId, szovegBe } from '../conventions';
import { teruletJogok } from '../jogok';
import { raktarJogKell } from '../raktarJog';
import { kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { bizSor, mozgasRogzit } from './tarhely';
import { tarhelyLap } from './tarhelyKereso';
import { GYB_TIPUS, gybJovahagyas, gybLetrehoz, gybSorFelvesz, type GybFejRow } from './gyartasBeerkeztetes';
import { ALAP_HELY } from '../model/gyartas';
import { felhKeszletKonyvel } from './felhasznalas';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { kerekit, osszead, oszt, rovidit, szoroz, tizedesHasonlit, tizedesPont, tizedesSzam, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { lotSulyok } from '../model/keszlet';
import { gyartasiFelhFej, gyartasiFelhSor } from '../model/felhasznalas';
import { lotKiegIr, lotKiegMasol } from '../model/keszletKieg';

type Sor = Record<string, unknown>;

const A = '/gyartas-elkeszules-pelvo';
const JOG = 'gyartas-elkeszules-pelvo';
/**
 * Compared as text with the item's group; items of this group are left out of the packaging lists,
 * while items without a group stay in.
 */
const ALAPANYAG_CSOPORT = '1';
/** the finished-goods place, and the place of internal production */
export const KESZARU_HELY = 'KÉSZÁRU1';
export const BELSO_HELY = 'BELSŐ1';

/**
 * The point-decimal text used both for stored quantities and for answers, so that no value passes
 * through a binary float on its way out.
 */
const pont = (t: Tizedes) => tizedesPont(rovidit(t));
/**
 * Keeps a missing constant apart from a real zero, which decides below whether a weight can be
 * calculated at all.
 */
const szamVagyNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesSzam(tiz(v)));
/**
 * Rounds, so it belongs in captions and messages only; a stored quantity goes through pont
 * instead.
 */
const kiir = (t: Tizedes, jegy = 2) => tizedesSzoveg(rovidit(kerekit(t, jegy)));
/**
 * Zero and false count as given values here, so an id of 0 goes on to the id check instead of
 * being taken as left blank.
 */
const ures = (v: unknown) => v === null || v === undefined || v === '';

/** The properties of a lot by name, and its one-line caption of them. */
export function lotKiegek(db: Database.Database, lotId: number): Map<string, string> {
  // A lot's own text wins over the name of the listed value it points to. An empty text is not
  // null, so it does not fall back to the list; the filter below then drops the property. If a
  // name occurs twice, the later row stays in the map.
  const sorok = db
    .prepare(
      `SELECT k.nev, IFNULL(kk.ertek, s.nev) AS ertek FROM k_keszlet_kieg kk JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = kk.ck_kiegeszito_id
       LEFT JOIN ck_kiegeszito_sor s ON s.ck_kiegeszito_sor_id = kk.ck_kiegeszito_sor_id WHERE kk.k_keszlet_id = ? ORDER BY k.nev_rend`,
    )
    .all(lotId) as { nev: string; ertek: string | null }[];
  return new Map(sorok.filter((s) => s.ertek).map((s) => [s.nev, s.ertek!]));
}

/**
 * The helpers declared here close over the company's database and are shared by the routes, so the
 * proposal shown to the user and the report that is recorded pick sheet, place and packaging by
 * the same rules.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { [A]: { kepernyo: [JOG] } });
  // The row type is only a cast: nothing checks that the selected columns match it, so a changed
  // column list has to be followed by hand.
  const egy = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).get(...p) as T | undefined;
  const mind = <T = Sor>(sql: string, ...p: unknown[]) => db.prepare(sql).all(...p) as T[];

  // Written for a query in which munkaszam has the alias m; it is pasted into the SQL text and
  // takes no parameters.
  const NYITOTT_LAP = 'm.lap_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0';
  /** the open sheet of an order line, or of a sorting sheet itself */
  const lapja = (b: Sor): { lap: Sor; sor: Sor | undefined; valogatas: boolean } => {
    // The flag decides which id is read: a sorting report ignores an order line sent with it, and
    // an order report ignores a sheet id. The code after each hiba call relies on it throwing,
    // since lap and sor are then used as present.
    const valogatas = jelzo(b.valogatas_);
    if (valogatas) {
      const id = szovegBe(b.ti_munkaszam_id, 'válogatás lap', 40);
      const lap = id ? egy(`SELECT m.* FROM munkaszam m WHERE m.ti_munkaszam_id = ? AND m.valogatas_ = 1 AND ${NYITOTT_LAP}`, id) : undefined;
      if (!lap) hiba('Nincs ilyen nyitott válogatás lap.');
      return { lap, sor: undefined, valogatas };
    }
    if (ures(b.k_rendeles_sor_id)) hiba('Válaszd ki a rendelést!');
    const sorId = szamId(b.k_rendeles_sor_id, 'rendelés tétel');
    const sor = egy(
      `SELECT rs.*, r.iktatoszam AS rend_iktato, r.pn_torzs_id, r.belso_rendeles_ FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       WHERE rs.k_rendeles_sor_id = ? AND r.szallito_vevo = 'V'`,
      sorId,
    );
    if (!sor) hiba('Nincs ilyen rendelés tétel.');
    // When a line has several open sheets, the one recorded last gets the report, and the sheet id
    // settles a tie, so repeated calls choose the same sheet.
    const lap = egy(`SELECT m.* FROM munkaszam m WHERE m.k_rendeles_sor_id = ? AND m.valogatas_ = 0 AND ${NYITOTT_LAP} ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id LIMIT 1`, sorId);
    if (!lap) hiba(`A(z) ${String(sor.rend_iktato ?? '')} rendelés tételéhez nincs nyitott gyártási lap.`);
    return { lap, sor, valogatas };
  };
  const cikkje = (id: unknown) => egy<{ ck_cikk_id: string; nev: string; k_raktar_mee_id: string | null; ck_alcsoport_id: string | null }>('SELECT ck_cikk_id, nev, k_raktar_mee_id, ck_alcsoport_id FROM t_cikk WHERE ck_cikk_id = ?', id);
  const recept = (cikk: string) => egy<Sor>('SELECT * FROM ck_csomag_recept WHERE ck_cikk_id = ?', cikk);
  /** the proposed place: internal production's or the finished goods', else the warehouse's receiving place */
  const alapHely = (egyseg: string, belso: boolean) => {
    // Tries two names in turn. An internal order looks for BELSŐ1 and then for ALAP_HELY, without
    // trying KÉSZÁRU1 between them. Null means that the warehouse has neither, and the report then
    // records no placement.
    for (const nev of [belso ? BELSO_HELY : KESZARU_HELY, ALAP_HELY]) {
      const h = egy<Sor>("SELECT k_tarhely_id, k_tarhely_nev FROM k_tarhely WHERE k_egyseg_id = ? AND k_tarhely_nev = ? AND tipus IS NOT 'M'", egyseg, nev);
      if (h) return { k_tarhely_id: String(h.k_tarhely_id), k_tarhely_nev: String(h.k_tarhely_nev) };
    }
    return null;
  };
  /** the lots a sheet's report can come from: those issued to its table, a sorting sheet's also its item's lots in stock */
  const forrasLotok = (lap: Sor, valogatas: boolean) =>
    mind<Sor>(
      `SELECT k.k_keszlet_id, k.gyari_szam, k.mennyiseg, k.ck_cikk_id, c.nev AS cikk_nev, c.k_raktar_mee_id AS raktar_mee,
         (SELECT SUM(CAST(s.mennyiseg_raktar AS REAL)) FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id WHERE s.k_keszlet_id = k.k_keszlet_id AND s.ti_munkaszam_id = ? AND f.jovahagyva_ = 1) AS asztalra,
         (SELECT MIN(f.datum) FROM ti_felh_sor s JOIN ti_felh f ON f.ti_felh_id = s.ti_felh_id WHERE s.k_keszlet_id = k.k_keszlet_id AND s.ti_munkaszam_id = ? AND f.jovahagyva_ = 1) AS datum
       FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
       WHERE k.gyari_szam IS NOT NULL AND (k.k_keszlet_id IN (SELECT s.k_keszlet_id FROM ti_felh_sor s WHERE s.ti_munkaszam_id = ?)${valogatas ? ' OR (k.ck_cikk_id = ? AND k.mennyiseg > 0)' : ''})
       ORDER BY CASE WHEN k.mennyiseg > 0 THEN 0 ELSE 1 END, datum DESC, k.k_keszlet_id DESC LIMIT 300`,
      lap.ti_munkaszam_id, lap.ti_munkaszam_id, lap.ti_munkaszam_id, ...(valogatas ? [lap.ck_cikk_id] : []),
    );
  // Turns a lot into the source block of the answers. Without a lot the same keys come back blank,
  // so the caller always gets one shape.
  const forrasBol = (l: Sor | undefined) => {
    if (!l) return { forras_id: null, forras: '', forras_info: '', meret_osztaly: '', raklap_tara: null, karton_tara: null };
    const k = lotKiegek(db, l.k_keszlet_id as number);
    // Reads the lot again instead of using the row passed in, because the lookup by serial alone
    // hands over just an id and a serial.
    const t = egy<Sor>('SELECT k.raklap_tara, k.karton_tara, k.mennyiseg, c.nev, c.k_raktar_mee_id FROM k_keszlet k JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.k_keszlet_id = ?', l.k_keszlet_id)!;
    // The size and class caption leaves out a missing half together with its slash: both give "12
    // mm / I.", the size alone gives "12 mm".
    return {
      forras_id: String(l.k_keszlet_id),
      forras: String(l.gyari_szam ?? ''),
      forras_info: [`${String(t.nev ?? '')} · ${kiir(tiz(t.mennyiseg), 3)} ${String(t.k_raktar_mee_id ?? '')}`.trim(), ...[...k].map(([n, v]) => `${n}: ${v}`)].join(' · '),
      meret_osztaly: [k.get('Méret'), k.get('Osztály')].filter(Boolean).join(' / '),
      raklap_tara: szamVagyNull(t.raklap_tara),
      karton_tara: szamVagyNull(t.karton_tara),
    };
  };

  app.get(`${A}/lov`, () => ({
    csomi_kezi_: 0,
    valogatas: mind<Sor>(
      `SELECT m.ti_munkaszam_id, m.iktatoszam, m.ck_cikk_id, c.nev AS cikk_nev, m.asztal_kg AS asztalra, m.elkeszult AS valogatva, c.k_raktar_mee_id AS raktar_mee
       FROM munkaszam m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id WHERE m.valogatas_ = 1 AND ${NYITOTT_LAP} AND m.rogzites_datum >= ?
       ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id LIMIT 500`,
      (() => {
        // Counts sixty days back from today; setDate with a negative result rolls into the earlier
        // months by itself.
        const d = new Date();
        d.setDate(d.getDate() - 60);
        return datumSzoveg(d);
      })(),
    ).map((v) => ({ ...v, asztalra: pont(tiz(v.asztalra)), valogatva: pont(tiz(v.valogatva)) })),
    // the places are searched (`/tarhely-lov`): the bundle holds the first page of them
    tarhelyek: helyLap(''),
  }));
  // The handler above calls this const before its declaration in the text. That works because the
  // handler runs on a request, after routes has finished. The ids leave as text, like the other
  // ids in these answers.
  const helyLap = (q: string) => tarhelyLap(db, q).map((t) => ({ ...t, k_tarhely_id: String(t.k_tarhely_id) }));
  app.get(`${A}/tarhely-lov`, (req) => helyLap(kerSzoveg(req)));

  app.get(`${A}/rendeles`, (req) => {
    const osszes = jelzo(kerQuery(req).osszes_);
    // A day offset as date text, in the form that the deadline is compared with by BETWEEN; both
    // ends belong to the window. Month ends need no care, since setDate carries over.
    const nap = (n: number) => {
      const d = new Date();
      d.setDate(d.getDate() + n);
      return datumSzoveg(d);
    };
    // driven from the open sheets through their own index, so that the window reads no order line without one
    return mind<Sor>(
      `SELECT IFNULL(rs.szallitasi_hatarido, r.szallitasi_hatarido) AS datum, IFNULL(CAST(r.pn_szallitasi_cim_id AS TEXT), 'P' || r.pn_torzs_id) AS pn_cim_id,
         p.cegnev || IFNULL(' — ' || r.szall_cim, '') AS vevo, rs.ck_cikk_id, c.nev AS cikk_nev, rs.k_rendeles_sor_id, r.iktatoszam AS rend_iktato,
         rs.mennyiseg_raktar, c.k_raktar_mee_id AS raktar_mee,
         (SELECT SUM(CAST(m2.elkeszult AS REAL)) FROM munkaszam m2 WHERE m2.k_rendeles_sor_id = rs.k_rendeles_sor_id) AS elkeszult
       FROM munkaszam m INDEXED BY munkaszam_nyitott_rendeles CROSS JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id
       JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
       WHERE ${NYITOTT_LAP} AND m.valogatas_ = 0 AND m.k_rendeles_sor_id IS NOT NULL AND r.szallito_vevo = 'V' AND r.teljesitve_ = 0 AND rs.kezi_zaras = 0
         AND IFNULL(rs.szallitasi_hatarido, r.szallitasi_hatarido) BETWEEN ? AND ?
       GROUP BY rs.k_rendeles_sor_id ORDER BY datum, r.iktatoszam, rs.sorszam LIMIT 1000`,
      osszes ? nap(-15) : nap(0),
      osszes ? nap(15) : nap(7),
    ).map((r) => ({ ...r, k_rendeles_sor_id: String(r.k_rendeles_sor_id), mennyiseg_raktar: pont(tiz(r.mennyiseg_raktar)), elkeszult: pont(tiz(r.elkeszult)) }));
  });

  app.get(`${A}/adatok`, (req) => {
    // Reads the same fields from the query that the report reads from its body, so both resolve to
    // the same sheet as long as the open sheets stay unchanged.
    const { lap, sor, valogatas } = lapja(kerQuery(req));
    const c = cikkje(lap.ck_cikk_id)!;
    const r = recept(c.ck_cikk_id);
    const figyelmeztetesek: string[] = [];
    // Starts with the fields that either kind of sheet has. The order branch adds place and
    // weights; a sorting sheet leaves the pallet texts blank.
    const ki: Sor = { rakt_mee1: c.k_raktar_mee_id, mennyiseg_raklap_sz: '', eddig_beerk_raklap_sz: '', figyelmeztetesek };
    if (!valogatas && sor) {
      const hely = alapHely(String(sor.k_egyseg_id ?? '2'), sor.belso_rendeles_ === 1);
      if (hely) Object.assign(ki, hely);
      // Sums all sheets of the order line, closed ones included, so earlier production counts
      // towards what is done.
      const elkeszult = tiz(egy<{ m: number | null }>('SELECT SUM(CAST(elkeszult AS REAL)) AS m FROM munkaszam WHERE k_rendeles_sor_id = ?', sor.k_rendeles_sor_id)?.m ?? 0);
      if (r) {
        // Missing recipe constants stay null here and are sent so, which lets the caller tell "not
        // known" from a weight of zero.
        const sz = { raklap: szamVagyNull(r.raklap_suly), karton: szamVagyNull(r.karton_suly), toltet: szamVagyNull(r.toltet_suly), karton_db: szamVagyNull(r.karton_db) };
        Object.assign(ki, { raklap_suly: sz.raklap, karton_suly: sz.karton, karton_db: sz.karton_db, toltet_suly: sz.toltet, szamolas: { ...sz, hiba: null } });
        // The full pallet's gross weight is the pallet plus cartons times (carton + filling): 25 +
        // 50 × (1 + 9) = 525. If one of pallet, filling or carton count is missing, the field is
        // left out; a missing carton weight does not stop the sum.
        if (sz.raklap !== null && sz.toltet !== null && sz.karton_db !== null) {
          ki.brutto_suly0 = tizedesSzam(osszead(tiz(r.raklap_suly), kerekit(szoroz(tiz(r.karton_db), osszead(tiz(r.karton_suly), tiz(r.toltet_suly))), 6)));
        }
        // Excludes both null and 0, which the division below needs. With 50 cartons to a pallet,
        // an order of 100 reads "2 raklap".
        if (sz.karton_db) {
          const raklap = (t: Tizedes) => `${kiir(kerekit(oszt(t, tiz(r.karton_db))!, 2))} raklap`;
          ki.mennyiseg_raklap_sz = raklap(tiz(sor.mennyiseg_raktar));
          ki.eddig_beerk_raklap_sz = raklap(elkeszult);
        }
      } else {
        figyelmeztetesek.push(`A(z) ${c.ck_cikk_id} cikknek nincs csomagolási receptje: a bruttó súly és a kartonok nem számolhatók át.`);
      }
      // Only warns; the report itself has no such limit, so overproduction can be recorded. The
      // test for more than zero keeps an order line of quantity 0 from being called finished
      // before anything was made.
      if (elkeszult.n > 0n && tizedesHasonlit(elkeszult, tiz(sor.mennyiseg_raktar)) >= 0) {
        figyelmeztetesek.push(`A rendelés tétele már elkészült: ${kiir(elkeszult)} ${String(c.k_raktar_mee_id ?? '')}.`);
      }
    }
    // the latest lot carried to the sheet's table is the proposal
    const elso = valogatas ? undefined : forrasLotok(lap, false).find((l) => l.datum);
    // Candidates with stock come before used-up ones, and only a lot with an approved issue to the
    // sheet has a date, so a lot that is merely on an unapproved issue is not proposed. A sorting
    // sheet gets the blank block.
    ki.forras = forrasBol(elso);
    return ki;
  });

  // Identifies a scanned or typed serial without writing anything. A blank code clears the source,
  // a candidate of the sheet is accepted silently, another existing lot is accepted with a
  // warning, and an unknown serial is refused.
  app.post(`${A}/forras`, (req) => {
    const b = kerTorzs(req);
    const { lap, valogatas } = lapja(b);
    const kod = szovegBe(b.kod, 'forrás rakat', 60);
    if (!kod) return { forras: forrasBol(undefined), figyelmeztetesek: [] };
    const jelolt = forrasLotok(lap, valogatas).find((l) => l.gyari_szam === kod);
    if (jelolt) return { forras: forrasBol(jelolt), figyelmeztetesek: [] };
    // Should several lots carry the serial, the one with the lowest id is taken, so the same scan
    // gives the same lot.
    const mas = egy<Sor>('SELECT k_keszlet_id, gyari_szam FROM k_keszlet WHERE gyari_szam = ? ORDER BY k_keszlet_id LIMIT 1', kod);
    if (!mas) hiba(`Nincs ilyen forrás rakat: ${kod}.`);
    return { forras: forrasBol(mas), figyelmeztetesek: [`A(z) ${kod} rakatot nem vitték a lap asztalára.`] };
  });

  app.get(`${A}/forras-lov`, (req) => {
    const q = kerQuery(req);
    // The kind of sheet follows from whether an order line was sent, and overrides a valogatas_
    // flag in the query.
    const { lap, valogatas } = lapja({ ...q, valogatas_: ures(q.k_rendeles_sor_id) ? 1 : 0 });
    return forrasLotok(lap, valogatas).map((l) => {
      const k = lotKiegek(db, l.k_keszlet_id as number);
      // asztalon is the lot's present stock, asztalra what approved issues carried to this sheet.
      // A lot that was not issued to it, as can happen with a sorting sheet, shows its stock in
      // both.
      return {
        ck_gyari_szam_id: String(l.k_keszlet_id), gyari_szam: l.gyari_szam, cikk_nev: l.cikk_nev ?? null, meret: k.get('Méret') ?? null, osztaly: k.get('Osztály') ?? null,
        asztalon: pont(tiz(l.mennyiseg)), asztalra: pont(tiz(l.asztalra ?? l.mennyiseg)), raktar_mee: l.raktar_mee ?? null, datum: l.datum ?? null,
      };
    });
  });

  /** the recipe's packaging (the product's technology materials that are no raw material) for a quantity */
  const csomi = (cikk: string, menny: Tizedes): Sor[] =>
    mind<Sor>(
      `SELECT a.ck_anyag_id AS ck_cikk_id, c.nev, a.mennyiseg, c.k_raktar_mee_id AS raktar_mee FROM ck_technologia_anyag a JOIN t_cikk c ON c.ck_cikk_id = a.ck_anyag_id
       WHERE a.ck_cikk_id = ? AND a.hanyadik = 0 AND IFNULL(c.ck_cikkcsoport_id, '') <> ? ORDER BY a.ck_technologia_anyag_id`,
      cikk, ALAPANYAG_CSOPORT,
    ).map((s) => ({ ...s, mennyiseg: pont(kerekit(szoroz(tiz(s.mennyiseg), menny), 4)) }));

  // Previews the packaging that a report would take if nothing is entered by hand: the recipe's
  // amount for one unit times the quantity, rounded to four decimals. An amount of 0.25 for 10
  // cartons gives 2.5.
  app.get(`${A}/csomi`, (req) => {
    const q = kerQuery(req);
    const { lap } = lapja({ ...q, valogatas_: ures(q.k_rendeles_sor_id) ? 1 : 0 });
    const menny = beirtTizedes(q.menny, 'mennyiség');
    // A blank, zero or negative quantity has no packaging to show, so the answer is an empty list
    // before the recipe is read.
    if (!menny || menny.n <= 0n) return [];
    return csomi(String(lap.ck_cikk_id), menny);
  });

  app.get(`${A}/csomi-lov`, (req) => {
    const cikk = szovegBe(kerQuery(req).ck_cikk_id, 'cikk', 40) ?? '';
    // The parameter is a comma-separated list of item codes. "A, B,,C" becomes A, B and C; a
    // missing parameter gives no codes, and at most fifty are used.
    const dobozok = ((egy<{ ertek: string }>("SELECT ertek FROM parameter WHERE nev = 'DOBOZ_CIKKEK'")?.ertek ?? '').split(',').map((x) => x.trim()).filter(Boolean)).slice(0, 50);
    // An item that is both in the recipe and in the parameter list appears once, and MAX keeps its
    // recipe mark, which also sorts it to the front. Codes that match no item fall out at the
    // join.
    return mind<Sor>(
      `SELECT c.ck_cikk_id, c.nev, c.k_raktar_mee_id AS raktar_mee, MAX(x.recept_) AS recept_ FROM (
         SELECT a.ck_anyag_id AS id, 1 AS recept_ FROM ck_technologia_anyag a JOIN t_cikk c ON c.ck_cikk_id = a.ck_anyag_id WHERE a.ck_cikk_id = ? AND IFNULL(c.ck_cikkcsoport_id, '') <> ?
         UNION ALL SELECT value, 0 FROM json_each(?)) x JOIN t_cikk c ON c.ck_cikk_id = x.id GROUP BY c.ck_cikk_id ORDER BY recept_ DESC, c.nev_rend LIMIT 300`,
      cikk, ALAPANYAG_CSOPORT, JSON.stringify(dobozok),
    );
  });

  app.get(`${A}/kieg`, (req) => {
    // The properties on offer hang on the item's subgroup, so an unknown item and an item without
    // a subgroup both answer with an empty list.
    const c = cikkje(szovegBe(kerQuery(req).ck_cikk_id, 'cikk', 40));
    if (!c?.ck_alcsoport_id) return [];
    return mind(
      `SELECT k.ck_kiegeszito_id, k.nev AS ck_kiegeszito_nev FROM ck_alcsoport_kieg ak JOIN ck_kiegeszito k ON k.ck_kiegeszito_id = ak.ck_kiegeszito_id
       WHERE ak.ck_alcsoport_id = ? ORDER BY k.nev_rend LIMIT 200`,
      c.ck_alcsoport_id,
    );
  });

  app.get(`${A}/kieg-sor`, (req) => {
    const id = szamId(kerQuery(req).ck_kiegeszito_id, 'kiegészítő');
    const rows = mind('SELECT ck_kiegeszito_sor_id AS id, nev FROM ck_kiegeszito_sor WHERE ck_kiegeszito_id = ? ORDER BY nev_rend LIMIT 2000', id);
    // A property with listed values is to be picked from them; one without any is reported as free
    // text.
    return { fajta: rows.length ? 'sor' : 'szabad', rows };
  });

  const munkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? null;

  // The whole report runs in one transaction, so an error thrown at any step takes back the
  // receipt, lot, properties and issue together. The callback must stay synchronous:
  // better-sqlite3 transactions do not wait for a promise, and an await here would let the commit
  // come too early.
  app.post(A, { config: { jog: { gomb: `${JOG}/control/pb_jovahagy` }, listak: ['csomi'] } }, (req) =>
    db.transaction(() => {
      const b = kerTorzs(req);
      const { lap, sor, valogatas } = lapja(b);
      const c = cikkje(lap.ck_cikk_id)!;
      const karton = beirtTizedes(b.karton_menny, 'kartonok száma');
      const brutto = beirtTizedes(b.brutto_suly, 'bruttó súly');
      // From here on this is the one quantity that goes into the receipt, the recipe's packaging
      // and the placement: the net when sorting, the cartons for an order line.
      let menny: Tizedes;
      if (valogatas) {
        const n = beirtTizedes(b.netto, 'nettó mennyiség');
        if (!n || n.n <= 0n) hiba('Add meg a bruttó súlyt és a kartonok számát, vagy közvetlenül a nettó mennyiséget!');
        menny = n;
      } else {
        if (!karton || karton.n <= 0n) hiba('A kartonok száma kötelező, és nagyobb 0-nál.');
        menny = karton;
      }
      if (brutto && brutto.n < 0n) hiba('A bruttó súly nem lehet negatív.');
      // For an order line the cartons were already required to be positive; this covers sorting
      // too, where they may be blank or 0. The scale is looked at after shortening: 2,5 keeps a
      // decimal and is refused.
      if (karton && (karton.n < 0n || rovidit(karton).skala > 0)) hiba('A kartonok száma csak nem negatív egész lehet.');

      // the source lot: a text given must be the identified lot's serial
      const forrasSzoveg = szovegBe(b.forras, 'forrás rakat', 60);
      let forras: Sor | undefined;
      if (forrasSzoveg) {
        // The text and the id must describe the same lot, so text edited after a lot was picked is
        // refused instead of being recorded under the earlier lot. An id without text counts as no
        // source.
        forras = ures(b.forras_id) ? undefined : egy<Sor>('SELECT * FROM k_keszlet WHERE k_keszlet_id = ?', szamId(b.forras_id, 'forrás rakat'));
        if (!forras || forras.gyari_szam !== forrasSzoveg) hiba('A forrás rakat nem azonosítható, olvasd be vagy válaszd ki újra!');
      }

      // the place decides the warehouse; without one the order line's (the sheet's) warehouse and its proposed place
      const egyseg0 = String(sor?.k_egyseg_id ?? forras?.k_egyseg_id ?? '2');
      // The fallback warehouse above is the order line's, then the source lot's, so a sorting
      // report without a source ends at the fixed default.
      let hely: Sor | undefined;
      if (!ures(b.k_tarhely_id)) {
        // A chosen place may lie in a different warehouse than the order line, and its warehouse
        // then receives the lot and gives the packaging.
        hely = egy<Sor>("SELECT k_tarhely_id, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ? AND tipus IS NOT 'M'", szamId(b.k_tarhely_id, 'tárhely'));
        if (!hely) hiba('Nincs ilyen tárhely.');
      } else {
        // Uses the same lookup as the proposal in the data route, so leaving the field blank puts
        // the lot where the user was shown. A sorting report has no order line and therefore looks
        // for the finished-goods place.
        const h = alapHely(egyseg0, sor?.belso_rendeles_ === 1);
        hely = h ? { k_tarhely_id: Number(h.k_tarhely_id), k_egyseg_id: egyseg0 } : undefined;
      }
      const egyseg = String(hely?.k_egyseg_id ?? egyseg0);
      // Has to follow the choice of the place, since only then is the warehouse final; asked
      // earlier, the right could be checked for another warehouse than the one written to.
      raktarJogKell(db, munkatars(req), egyseg);

      // the packaging entered by hand, checked; otherwise the recipe's
      const kezi = jelzo(b.csomi_kezi_);
      // Rows without an item are dropped before the limit of fifty, so blank form rows do not use
      // it up. Hand entry with no remaining row means that no packaging is issued; it does not
      // fall back to the recipe.
      const csomagok: { ck_cikk_id: string; mennyiseg: string }[] = kezi
        ? (Array.isArray(b.csomi) ? (b.csomi as Sor[]) : []).filter((s) => !ures(s?.ck_cikk_id)).slice(0, 50).map((s) => {
            const cs = cikkje(szovegBe(s.ck_cikk_id, 'csomagolóanyag', 40));
            if (!cs) hiba(`Nincs ilyen csomagolóanyag: ${String(s.ck_cikk_id)}.`);
            const m = beirtTizedes(s.mennyiseg, 'csomagolóanyag mennyiség');
            if (!m || m.n <= 0n) hiba(`A csomagolóanyag mennyisége csak pozitív lehet: ${cs.ck_cikk_id} ${cs.nev}`);
            return { ck_cikk_id: cs.ck_cikk_id, mennyiseg: pont(m) };
          })
        : csomi(c.ck_cikk_id, menny).map((x) => ({ ck_cikk_id: String(x.ck_cikk_id), mennyiseg: String(x.mennyiseg) }));

      const datum = datumSzoveg(new Date());
      // Taken inside the transaction, so a report that fails later does not leave its number used
      // by a lot. The year in the prefix starts a series of its own each year.
      const gyari = kovetkezoSorszam(db, { tabla: 'k_keszlet', oszlop: 'gyari_szam', elotag: `RL-${datum.slice(0, 4)}-`, jegy: 4 });
      const bId = gybLetrehoz(db, {
        datum, k_egyseg_id: egyseg, sm_munkatars_id: munkatars(req), gyartas: true,
        megjegyzes: `${valogatas ? 'Válogatás lap' : 'Gyártási lap'} ${String(lap.ti_munkaszam_id)} elkészülése${forras ? `, forrás: ${String(forras.gyari_szam)}` : ''}`,
      });
      const sorId = gybSorFelvesz(db, bId, { viszaru: 'A', ck_cikk_id: c.ck_cikk_id, mennyiseg_raktar: pont(menny), gyari_szam: gyari, ti_munkaszam_id: lap.ti_munkaszam_id, datum });
      // The steps depend on each other: header, line, then approval, which gets the header row as
      // it was stored. The new lot's id is read from the line only afterwards.
      gybJovahagyas(db, egy<GybFejRow>('SELECT * FROM ti_beerkeztetes WHERE ti_beerkeztetes_id = ?', bId)!);

      // the new lot keeps its weights: a pallet's tares from its recipe, a sorted lot's from its source
      const lotId = egy<{ k_keszlet_id: number }>('SELECT k_keszlet_id FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?', sorId)!.k_keszlet_id;
      const r = recept(c.ck_cikk_id);
      // An order line's lot gets the recipe's values, such as 25 and 1; a sorted lot gets its
      // source's, such as 25.2 and 0.45. Without a recipe or a source they are null and not zero.
      const tarak = valogatas ? { raklap: forras?.raklap_tara ?? null, karton: forras?.karton_tara ?? null } : { raklap: r?.raklap_suly ?? null, karton: r?.karton_suly ?? null };
      lotSulyok(db, lotId, { brutto_suly: brutto ? pont(brutto) : null, raklap_tara: tarak.raklap, karton_tara: tarak.karton, kartonok_szama: karton ? Number(pont(karton)) : null });
      // a sorted lot takes its source's properties; the one given with the report overrides
      if (valogatas && forras) {
        // Must come before the property given with the report is written, otherwise the source's
        // value would replace the user's.
        lotKiegMasol(db, lotId, forras.k_keszlet_id);
      }
      if (!ures(b.ck_kiegeszito_id1)) {
        const kId = szamId(b.ck_kiegeszito_id1, 'kiegészítő');
        if (!egy('SELECT 1 FROM ck_kiegeszito WHERE ck_kiegeszito_id = ?', kId)) hiba('Nincs ilyen kiegészítő.');
        const sorKieg = ures(b.ck_kiegeszito_sor_id1) ? null : szamId(b.ck_kiegeszito_sor_id1, 'kiegészítő érték');
        // Checks the value together with its property, so a value id that belongs to another
        // property is refused. This happens after the receipt was written, and the rollback
        // removes it.
        if (sorKieg !== null && !egy('SELECT 1 FROM ck_kiegeszito_sor WHERE ck_kiegeszito_sor_id = ? AND ck_kiegeszito_id = ?', sorKieg, kId)) hiba('A kiegészítő értéke nem ehhez a kiegészítőhöz tartozik.');
        lotKiegIr(db, lotId, kId, sorKieg, szovegBe(b.masik_id1, 'kiegészítő', 40), szovegBe(b.ck_kiegeszito_sor_nev1, 'kiegészítő érték', 200));
      }

      // the packaging used goes out of the warehouse as the sheet's goods issue, from the item's lots in order
      if (csomagok.length) {
        // The issue has its own number series, and its remark and search text carry the new lot's
        // serial, which ties the two documents together.
        const fSzam = kovetkezoSorszam(db, { tabla: 'ti_felh', oszlop: 'iktatoszam', elotag: `FELH-${datum.slice(0, 4)}-`, jegy: 4 });
        const fId = gyartasiFelhFej(db, {
          iktatoszam: fSzam, datum, k_egyseg_id: egyseg, megjegyzes: `${String(lap.ti_munkaszam_id)} csomagolóanyaga (${gyari})`, rogzites: idoSzoveg(new Date()),
          sm_munkatars_id: munkatars(req), kereso: magyarKeresoAlak(`${fSzam} ${String(lap.ti_munkaszam_id)} ${gyari}`),
        });
        // Runs on across the packaging items, so each line of the issue gets its own number; lots
        // that are skipped do not use one up.
        let sorszam = 1;
        for (const cs of csomagok) {
          const mee = cikkje(cs.ck_cikk_id)?.k_raktar_mee_id ?? null;
          let marad = tiz(cs.mennyiseg);
          // Takes the lots that expire first. Those without an expiry sort last through '9999',
          // and equal ones go by id.
          const lotok = mind<{ k_keszlet_id: number; mennyiseg: number }>('SELECT k_keszlet_id, mennyiseg FROM k_keszlet WHERE ck_cikk_id = ? AND k_egyseg_id = ? ORDER BY IFNULL(lejarat, \'9999\'), k_keszlet_id', cs.ck_cikk_id, egyseg);
          for (const [i, l] of lotok.entries()) {
            if (marad.n <= 0n) break;
            // the last lot takes the rest, so that the warehouse's rule on negative stock decides
            const van = tiz(l.mennyiseg);
            // For 10 needed from lots of 4, 3 and 2 the lines are 4, 3 and 3: the last lot is
            // asked for one more than it holds, and the posting below accepts or refuses that.
            const m = i === lotok.length - 1 || tizedesHasonlit(van, marad) >= 0 ? marad : van;
            // Passes over a lot with no stock or negative stock, unless it is the last one, which
            // has to carry whatever is left.
            if (m.n <= 0n) continue;
            gyartasiFelhSor(db, fId, sorszam++, { k_egyseg_id: egyseg, ck_cikk_id: cs.ck_cikk_id, k_keszlet_id: l.k_keszlet_id, mennyiseg: pont(m), mee, ti_munkaszam_id: lap.ti_munkaszam_id });
            marad = osszead(marad, { n: -m.n, skala: m.skala });
          }
          // Since a last lot takes the whole rest, something can remain only when the warehouse
          // has no lot row of the item.
          if (marad.n > 0n) hiba(`Nincs elég ${cs.ck_cikk_id} csomagolóanyag a(z) ${egyseg} raktárban.`);
        }
        try {
          // Posts the stock once all lines of all items exist, so it works on the complete issue.
          felhKeszletKonyvel(db, fId, datum, 1);
        } catch (e) {
          // Recognises the shortage by its exact message and puts the item codes and the warehouse
          // in its place. If that text changes at its source, this branch stops matching and the
          // plain message comes through.
          if (e instanceof Error && e.message === 'Nincs elég készlet.') hiba(`Nincs elég csomagolóanyag készlet a(z) ${egyseg} raktárban: ${csomagok.map((x) => x.ck_cikk_id).join(', ')}.`);
          throw e;
        }
      }

      // onto the place, when the warehouse keeps places
      if (hely) {
        // Read after the approval and not kept from earlier. When it is null, or no document row
        // is found for it, the report still succeeds without a placement.
        const helySor = egy<{ t: number | null }>('SELECT tarhely_sor_id AS t FROM ti_beerkeztetes_sor WHERE ti_beerkeztetes_sor_id = ?', sorId)?.t ?? null;
        const s = helySor === null ? undefined : bizSor(db, GYB_TIPUS, bId, helySor);
        if (s) mozgasRogzit(db, GYB_TIPUS, bId, s, Number(hely.k_tarhely_id), menny, idoSzoveg(new Date()));
      }
      // The line id is what the label route takes, so the caller can ask for the label straight
      // from this answer.
      return { gyari_szam: gyari, ti_beerkeztetes_sor_id: String(sorId) };
    })(),
  );

  app.post(`${A}/cimke`, async (req) => {
    const b = kerTorzs(req);
    // The order, customer, sheet and lot are outer joins, so a sorting report, whose sheet may
    // have no order line, still gets its label and merely lacks the order's row.
    const s = egy<Sor>(
      `SELECT s.gyari_szam, s.mennyiseg_raktar, s.raktar_mee, s.ti_munkaszam_id, c.ck_cikk_id, c.nev, b.iktatoszam, b.datum, k.brutto_suly, k.kartonok_szama, r.iktatoszam AS rend_iktato, p.cegnev
       FROM ti_beerkeztetes_sor s JOIN ti_beerkeztetes b ON b.ti_beerkeztetes_id = s.ti_beerkeztetes_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id LEFT JOIN munkaszam m ON m.ti_munkaszam_id = s.ti_munkaszam_id
       LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = m.k_rendeles_sor_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE s.ti_beerkeztetes_sor_id = ?`,
      szamId(b.ti_beerkeztetes_sor_id, 'beérkeztetés tétel'),
    );
    if (!s) hiba('Nincs ilyen beérkeztetés tétel.');
    // A missing format means PDF, and any other value than the two is refused. The branch has a
    // usable type only because hiba does not return.
    const f = b.formatum === 'HTML' ? 'HTML' : b.formatum === 'PDF' || b.formatum === undefined ? 'PDF' : hiba('A formátum PDF vagy HTML lehet.');
    // The sorting flag of the request changes the title alone; the rows are the same for both
    // kinds.
    const cim = `${jelzo(b.valogatas_) ? 'Válogatás címke' : 'Késztermék címke'} — ${String(s.gyari_szam ?? '')}`;
    const sorok = [
      `${String(s.ck_cikk_id)} ${String(s.nev ?? '')}`,
      `Gyári szám: ${String(s.gyari_szam ?? '')}`,
      `Mennyiség: ${tizedesSzoveg(tiz(s.mennyiseg_raktar))} ${String(s.raktar_mee ?? '')}`,
      ...(s.brutto_suly ? [`Bruttó súly: ${tizedesSzoveg(tiz(s.brutto_suly))} kg`] : []),
      ...(s.rend_iktato ? [`Rendelés: ${String(s.rend_iktato)} ${String(s.cegnev ?? '')}`.trim()] : []),
      `Gyártási lap: ${String(s.ti_munkaszam_id ?? '')}`,
      `Bizonylat: ${String(s.iktatoszam ?? '')} (${String(s.datum ?? '')})`,
    ];
    // The title and each row are escaped here because item and customer names go into the markup
    // as text. The PDF is built from the same unescaped rows.
    return f === 'HTML'
      ? { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1>${sorok.map((x) => `<p>${htmlKod(x)}</p>`).join('')}</body></html>`, peldany: 1 }
      : { pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A6', peldany: 1 };
  });
}
