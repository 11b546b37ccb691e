/**
 * Delivery notes straight from customer orders (`/rendelesbol-szallito`): the approved, not completed
 * orders of a customer, or the internal orders of an ordering warehouse, whose lines hold reservations
 * from stock lots. The make writes unapproved delivery notes (one, or one per order work number) with a
 * line per open stock reservation; a reservation already on an unapproved note is not offered again.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { raktarJogKell } from '../raktarJog';
import { datumSzoveg, egyszerKeszit, hiba, jelzo, kerQuery, kerTorzs, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { datumBe } from './rendeles';
import { keresoMinta, modositIdo } from './torzs';
import { kiir, tarolt } from './tarhely';
import { hitelEllenoriz, hitelEngedelyez, hitelValasz } from './kiszedesKozos';
import { raktariEgysegar } from './rendelesErtek';
import { kerekit, szoroz, tizedesOsszeg, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';

/**
 * Database rows and request fields alike are untyped here, so values go through converters such as
 * szamId, szovegBe or tiz before they are compared or calculated with.
 */
type Sor = Record<string, unknown>;

export const RENDSZALL_KEPERNYO = ['rendelesbol-szallito'];
/**
 * First part of the right that the make route asks for, which comes out as
 * rendelesbol-szallito/k_bevet_kiad/bt_szallito.
 */
const JOG = 'rendelesbol-szallito';

/** The open balance of a reservation: reserved less delivered less what unapproved notes already carry. */
const NYITOTT = `(f.foglalt - f.teljesitett - IFNULL((SELECT SUM(bs.mennyiseg_raktar) FROM k_bevet_kiad_sor bs JOIN k_bevet_kiad bh ON bh.k_bevet_kiad_id = bs.k_bevet_kiad_id
  WHERE bs.k_foglalas_id = f.k_foglalas_id AND bh.jovahagyva_ = 0), 0))`;
/**
 * The orders that can be delivered: approved, not completed, with an open stock reservation. The orders with
 * one are found once from the reservations, which are few beside the open orders, not asked of every order.
 */
const SZALLITHATO = `r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND r.k_rendeles_id IN (SELECT rs.k_rendeles_id FROM k_foglalas f
  JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = f.k_rendeles_sor_id WHERE f.k_keszlet_id IS NOT NULL AND ${NYITOTT} > 0)`;

/**
 * The SQL fragments above are spliced into the queries below, so a query using NYITOTT must alias
 * k_foglalas as f, and one using SZALLITHATO must alias k_rendeles as r. For example, a
 * reservation of 10 with 4 delivered and 6 on an unapproved note has an open balance of 10 - 4 - 6
 * = 0 and is not offered.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/rendelesbol-szallito': { kepernyo: RENDSZALL_KEPERNYO } });

  // Builds the conditions shared by the customer list and the order list, to be joined with AND.
  // They hold no placeholders, so a caller binds just the values of the conditions it adds itself.
  const szurok = (q: Sor) => {
    const felt: string[] = [SZALLITHATO];
    // One line short of stock reservations is enough to drop the order. A line of 10 with 4
    // delivered still needs 6: open reservations of 5 exclude its order, 6 keep it. Reservations
    // on a supplier order do not count, as they have no k_keszlet_id.
    if (jelzo(q.telj_foglalt)) {
      felt.push(`NOT EXISTS (SELECT 1 FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = r.k_rendeles_id AND rs.mennyiseg_raktar - rs.teljesitett_raktar >
        IFNULL((SELECT SUM(f.foglalt - f.teljesitett) FROM k_foglalas f WHERE f.k_rendeles_sor_id = rs.k_rendeles_sor_id AND f.k_keszlet_id IS NOT NULL), 0))`);
    }
    // An order without a deadline is compared as '9999', which sorts after today's date text, so
    // it is left out when only due orders are asked for.
    if (jelzo(q.hataridos)) felt.push(`IFNULL(r.szallitasi_hatarido, '9999') <= '${datumSzoveg(new Date())}'`);
    return felt;
  };

  // The condition goes into the SQL as it stands, so pass only constant text from the code, never
  // a request value.
  const egysegek = (felt: string) =>
    (db.prepare(`SELECT k_egyseg_id, nev, irsz, telepules, utca FROM k_egyseg WHERE ${felt} ORDER BY k_egyseg_id`).all() as Sor[]);

  app.get('/rendelesbol-szallito/lov', () => ({ k_egyseg: egysegek("k_egyseg_tipus IN ('R', 'B', 'K')"), k_kulso_egyseg: egysegek("k_egyseg_tipus = 'V'") }));

  // Runs two queries with the same filters, one for customers and one for warehouses with internal
  // orders, and returns the customers first. A row has either pn_torzs_id or k_belso_egyseg_id
  // filled and the other null, which tells the caller which of the two to send back to the order
  // list.
  app.get('/rendelesbol-szallito/vevo-lov', (req) => {
    const q = kerQuery(req);
    const kereso = szovegSzuro(q.q);
    const felt = szurok(q);
    // The LIKE condition and its bound value both hang on kereso; if one were present without the
    // other, the number of placeholders would not match.
    const vevok = db
      .prepare(
        `SELECT p.cegnev, p.pn_torzs_id, NULL AS k_belso_egyseg_id, COUNT(*) AS db FROM k_rendeles r JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         WHERE r.belso_rendeles_ = 0 AND ${felt.join(' AND ')} ${kereso ? "AND magyar_kereso(p.cegnev) LIKE ? ESCAPE '\\'" : ''}
         GROUP BY p.pn_torzs_id ORDER BY p.cegnev LIMIT 100`,
      )
      .all(...(kereso ? [`%${keresoMinta(kereso)}%`] : [])) as Sor[];
    const belsok = db
      .prepare(
        `SELECT e.nev AS cegnev, NULL AS pn_torzs_id, e.k_egyseg_id AS k_belso_egyseg_id, COUNT(*) AS db FROM k_rendeles r JOIN k_egyseg e ON e.k_egyseg_id = r.k_belso_egyseg_id
         WHERE r.belso_rendeles_ = 1 AND ${felt.join(' AND ')} ${kereso ? "AND magyar_kereso(e.nev) LIKE ? ESCAPE '\\'" : ''} GROUP BY e.k_egyseg_id ORDER BY e.nev LIMIT 50`,
      )
      .all(...(kereso ? [`%${keresoMinta(kereso)}%`] : [])) as Sor[];
    // The null is kept apart before the conversion, since String(null) would give the text "null"
    // and look like an id.
    return [...vevok, ...belsok].map((v) => ({
      cegnev: v.cegnev, pn_torzs_id: v.pn_torzs_id === null ? null : String(v.pn_torzs_id), k_belso_egyseg_id: v.k_belso_egyseg_id, db_szoveg: `${String(v.db)} rendelés`,
    }));
  });

  // Lists the deliverable orders of one customer or one ordering warehouse, at most 200. If both
  // are sent the customer wins, and with neither the request is refused. Values are pushed to p in
  // the order their conditions are added, because the placeholders are bound by position.
  const fejek = (q: Sor) => {
    const felt = szurok(q);
    const p: unknown[] = [];
    if (q.pn_torzs_id !== undefined && q.pn_torzs_id !== '') {
      felt.push('r.pn_torzs_id = ? AND r.belso_rendeles_ = 0');
      p.push(szamId(q.pn_torzs_id, 'vevő'));
    } else if (q.k_belso_egyseg_id !== undefined && q.k_belso_egyseg_id !== '') {
      felt.push('r.k_belso_egyseg_id = ? AND r.belso_rendeles_ = 1');
      p.push(szovegBe(q.k_belso_egyseg_id, 'megrendelő raktár', 20));
    } else hiba('Válassz vevőt vagy megrendelő raktárat.');
    const kereso = szovegSzuro(q.kereso);
    // SQL concatenation with NULL gives NULL, so the external reference falls back to an empty
    // text; otherwise an order without one could not be found by its own number.
    if (kereso) {
      felt.push("magyar_kereso(r.iktatoszam || ' ' || IFNULL(r.kulso_hivatkozas, '')) LIKE ? ESCAPE '\\'");
      p.push(`%${keresoMinta(kereso)}%`);
    }
    // The ertekek column packs the lines as quantity|price pairs parted by semicolons, such as
    // "3|400;2|150.5", which the order head route takes apart again. GROUP_CONCAT skips a line
    // whose quantity or price is NULL. SQLite sorts NULL first, so orders without a deadline lead
    // the list.
    return db
      .prepare(
        `SELECT r.k_rendeles_id, r.iktatoszam, r.szallitasi_hatarido AS hatarido, r.kulso_hivatkozas, r.szall_cim AS pn_cim_teljes, r.k_egyseg_id, e.nev AS k_egyseg_nev,
           NULL AS k_gepjarmu_rendszam, r.pu_devizanem_id, r.engedmeny, r.tipus AS form_tipus, r.ti_munkaszam_id, r.pn_torzs_id, r.k_belso_egyseg_id,
           (SELECT COUNT(*) FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = r.k_rendeles_id) AS sorok_szama,
           (SELECT GROUP_CONCAT(rs.mennyiseg_mozgas || '|' || rs.egysegar, ';') FROM k_rendeles_sor rs WHERE rs.k_rendeles_id = r.k_rendeles_id) AS ertekek
         FROM k_rendeles r LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id WHERE ${felt.join(' AND ')} ORDER BY r.szallitasi_hatarido, r.k_rendeles_id LIMIT 200`,
      )
      .all(...p) as Sor[];
  };
  // Returns the reservations of one order line that still have an open balance, from stock and
  // from supplier orders alike. The joins are LEFT joins because a reservation may lack either
  // side, and an inner join would lose it. Callers that want only stock must filter on
  // k_keszlet_id.
  const foglalasok = (sorId: number) =>
    db
      .prepare(
        `SELECT f.k_foglalas_id, f.k_keszlet_id, f.k_szall_rendeles_sor_id, ${NYITOTT} AS egyenleg, k.gyari_szam, k.lejarat,
           sp.cegnev AS szallito, sr.szallitasi_hatarido AS szall_hatarido
         FROM k_foglalas f LEFT JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id LEFT JOIN k_rendeles_sor ss ON ss.k_rendeles_sor_id = f.k_szall_rendeles_sor_id
         LEFT JOIN k_rendeles sr ON sr.k_rendeles_id = ss.k_rendeles_id LEFT JOIN pn_torzs sp ON sp.pn_torzs_id = sr.pn_torzs_id
         WHERE f.k_rendeles_sor_id = ? AND ${NYITOTT} > 0 ORDER BY f.k_foglalas_id`,
      )
      .all(sorId) as Sor[];

  app.get('/rendelesbol-szallito/fej', (req) =>
    fejek(kerQuery(req)).map((r) => {
      // Each line is multiplied and rounded to two decimals before the exact sum: "3|400;2|150.5"
      // gives 1200 + 301 = 1501. The separators must match those in the query of fejek. An order
      // without lines yields an empty text, which the filter drops, so the sum is zero.
      const ertek = tizedesOsszeg(String(r.ertekek ?? '').split(';').filter(Boolean).map((t) => kerekit(szoroz(tiz(t.split('|')[0]), tiz(t.split('|')[1])), 2)));
      const sorok = db.prepare('SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id = ?').pluck().all(r.k_rendeles_id) as number[];
      // Lines wholly and partly covered from stock are counted apart; a line with no open stock
      // reservation goes into neither, so the two need not add up to the number of lines.
      let teljes = 0;
      let resz = 0;
      for (const s of sorok) {
        const kell = db.prepare('SELECT mennyiseg_raktar - teljesitett_raktar AS kell FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?').pluck().get(s) as number;
        // Goods reserved on a supplier order are left out, because the make writes note lines from
        // stock lots only.
        const fogl = tizedesOsszeg(foglalasok(s).filter((f) => f.k_keszlet_id !== null).map((f) => tiz(f.egyenleg)));
        // With 6 still to deliver, an open reservation of 6 counts as full, 4 as partial and 0 as
        // neither. The test for more than zero comes first so that a line with nothing left to
        // deliver is not counted as fully reserved.
        if (fogl.n > 0n && Number(tarolt(fogl)) >= kell) teljes++;
        else if (fogl.n > 0n) resz++;
      }
      return {
        k_rendeles_id: String(r.k_rendeles_id), iktatoszam: r.iktatoszam, hatarido: r.hatarido, kulso_hivatkozas: r.kulso_hivatkozas, pn_cim_teljes: r.pn_cim_teljes,
        k_egyseg_id: r.k_egyseg_id, k_egyseg_nev: r.k_egyseg_nev, k_gepjarmu_rendszam: null, dev_ertek: kiir(ertek), pu_devizanem_id: r.pu_devizanem_id,
        engedmeny: kiir(tiz(r.engedmeny)), sorok_szama: String(sorok.length), fogl_sorok_szama: String(teljes), resz_fogl_sorok_szama: String(resz), form_tipus: r.form_tipus ?? null,
      };
    }),
  );

  // Lists the lines of the ticked orders, including those without a reservation, so the user can
  // see what the note will not carry.
  app.get('/rendelesbol-szallito/sor', (req) => {
    // Blank pieces are dropped, the rest is cut to 200 ids, the same limit as the order list has,
    // and szamId converts each id. The query then gets one placeholder per id.
    const idk = String(kerQuery(req).ids ?? '').split(',').filter(Boolean).slice(0, 200).map((x) => szamId(x, 'rendelés'));
    if (idk.length === 0) return [];
    const sorok = db
      .prepare(
        `SELECT rs.k_rendeles_id, rs.k_rendeles_sor_id, r.iktatoszam, rs.ck_cikk_id, c.nev, rs.szallitasi_hatarido, rs.mennyiseg_raktar - rs.teljesitett_raktar AS egyenleg,
           IFNULL(rs.raktar_mee, c.k_raktar_mee_id) AS raktar_mee, rs.nem_foglal_
         FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id
         WHERE rs.k_rendeles_id IN (${idk.map(() => '?').join(',')}) ORDER BY r.iktatoszam, rs.sorszam`,
      )
      .all(...idk) as Sor[];
    // The reservations of a line are read once and summed twice, apart for stock lots and for
    // supplier orders, since only the first can be delivered now.
    return sorok.map((s) => {
      const f = foglalasok(Number(s.k_rendeles_sor_id));
      const keszlet = tizedesOsszeg(f.filter((x) => x.k_keszlet_id !== null).map((x) => tiz(x.egyenleg)));
      const szall = tizedesOsszeg(f.filter((x) => x.k_szall_rendeles_sor_id !== null).map((x) => tiz(x.egyenleg)));
      const kell = Number(s.egyenleg);
      // Stock decides before supplier orders. With 10 to deliver, 10 from stock gives T and 4
      // gives R, even if the other 6 are reserved on a supplier order. With nothing from stock, a
      // supplier reservation gives SZ and no reservation at all gives N.
      const tipus = keszlet.n === 0n ? (szall.n > 0n ? 'SZ' : 'N') : Number(tarolt(keszlet)) >= kell ? 'T' : 'R';
      return {
        k_rendeles_id: String(s.k_rendeles_id), k_rendeles_sor_id: String(s.k_rendeles_sor_id), iktatoszam: s.iktatoszam, ck_cikk_id: s.ck_cikk_id, nev: s.nev,
        k_atad_foglalas_nev: null, szallitasi_hatarido: s.szallitasi_hatarido, egyenleg_raktar: kiir(tiz(s.egyenleg)), foglalt_keszlet: kiir(keszlet), foglalt_szall: kiir(szall),
        raktar_mee: s.raktar_mee, termek_szolgaltatas: 'T', fogl_tipus: tipus,
      };
    });
  });

  // Details the reservations behind one line's sums. A null k_szall_rendeles_sor_id marks a row
  // from stock, whose two shared columns then hold the lot's serial number and expiry.
  app.get('/rendelesbol-szallito/foglalas', (req) =>
    foglalasok(szamId(kerQuery(req).k_rendeles_sor_id, 'rendelési tétel')).map((f) => ({
      k_foglalas_id: String(f.k_foglalas_id),
      // a reservation from a supplier order line names its supplier and deadline in these two columns
      k_keszlet_gyari_szam: f.k_szall_rendeles_sor_id !== null ? f.szallito : f.gyari_szam,
      k_keszlet_lejarat: f.k_szall_rendeles_sor_id !== null ? f.szall_hatarido : f.lejarat,
      k_szall_rendeles_sor_id: f.k_szall_rendeles_sor_id === null ? null : String(f.k_szall_rendeles_sor_id),
      egyenleg: kiir(tiz(f.egyenleg)),
    })),
  );

  // Answers the customer's name and credit state when it is chosen. With hitel_ok set this GET
  // also writes: it records the permission that the credit check of the make looks for.
  app.get('/rendelesbol-szallito/partner', (req) => {
    const q = kerQuery(req);
    const pn = szamId(q.pn_torzs_id, 'vevő');
    const cegnev = db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(pn) as string | undefined;
    if (cegnev === undefined) hiba('Nincs ilyen vevő.');
    if (jelzo(q.hitel_ok)) {
      // The state is read before anything is granted, because a customer under a ban must be
      // refused, not permitted, and one without a credit question needs no permission.
      const h = hitelValasz(db, pn);
      if (h?.tilt) hiba(h.szoveg ?? 'A vevő nem szolgálható ki.');
      if (h) hitelEngedelyez(db, pn, req.munkatars?.sm_munkatars_id ?? null);
    }
    // Read again after the permission has been recorded, so the answer shows the state it leaves
    // behind.
    return { cegnev, hitel: hitelValasz(db, pn, req) };
  });

  // Works out where a note for an internal order goes, and whom it names, from the ordering
  // warehouse. Without one the four fields are null.
  app.get('/rendelesbol-szallito/egysegek', (req) => {
    const q = kerQuery(req);
    const belso = szovegBe(q.k_belso_egyseg_id, 'megrendelő raktár', 20);
    const nev = (id: string | null) => (id === null ? null : ((db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(id) as string | undefined) ?? null));
    if (belso === null) return { k_kulso_egyseg_id: null, k_kulso_egyseg_nev: null, k_atvevo_egyseg_id: null, k_atvevo_egyseg_nev: null };
    // through the transfer warehouse the note goes to the first transfer unit, and names the ordering warehouse as its addressee
    const atado = jelzo(q.atadon_) ? ((db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus = 'K' ORDER BY k_egyseg_id LIMIT 1").pluck().get() as string | undefined) ?? null) : null;
    // Say warehouse 5 orders and the first transfer unit is 9: through transfer the note goes to 9
    // with 5 as addressee, otherwise it goes to 5 with no separate addressee. If no transfer unit
    // exists, the direct way is taken even when transfer was asked for.
    const kulso = atado ?? belso;
    const atvevo = atado ? belso : null;
    return { k_kulso_egyseg_id: kulso, k_kulso_egyseg_nev: nev(kulso), k_atvevo_egyseg_id: atvevo, k_atvevo_egyseg_nev: nev(atvevo) };
  });

  // Makes the notes inside egyszerKeszit, so a repeat with the same request id gets the first
  // answer instead of a second set of notes. The input, the rights and the state of the orders are
  // checked before the first note is written.
  app.post('/rendelesbol-szallito', { config: { listak: ['k_rendeles_ids'], jog: { gomb: `${JOG}/k_bevet_kiad/bt_szallito` } } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      // Duplicates must go, because the number of ids is later compared with the number of orders
      // found: an id sent twice would find one order for two ids and be refused.
      const idk = Array.isArray(b.k_rendeles_ids) ? [...new Set(b.k_rendeles_ids.map((x) => szamId(x, 'rendelés')))] : [];
      if (idk.length === 0) hiba('Nincs kijelölt rendelés.');
      const pn = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'vevő');
      const belso = szovegBe(b.k_belso_egyseg_id, 'megrendelő raktár', 20);
      // The two null tests are equal when both are missing or both are given, so this one
      // comparison refuses either case.
      if ((pn === null) === (belso === null)) hiba('Vevő vagy megrendelő raktár kell (egyszerre csak az egyik).');
      const egyseg = szovegBe(b.k_egyseg_id, 'raktár', 20);
      if (egyseg === null || !db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(egyseg)) hiba('A raktár kötelező.');
      raktarJogKell(db, req.munkatars?.sm_munkatars_id, egyseg);
      const kulso = szovegBe(b.k_kulso_egyseg_id, 'számlázó raktár', 20);
      const atvevo = szovegBe(b.k_atvevo_egyseg_id, 'címzett', 20);
      // Both units are optional, but one that is given must exist.
      for (const e of [kulso, atvevo]) if (e !== null && !db.prepare('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?').get(e)) hiba(`Nincs ilyen raktár: ${e}.`);
      const ma = datumSzoveg(new Date());
      const telj = datumBe(b.teljesites_datuma, 'teljesítés') ?? ma;
      const kelt = datumBe(b.datum, 'kelt') ?? ma;
      const megj = szovegBe(b.megjegyzes, 'megjegyzés', 500);
      // The orders are read again under the same condition as the list, since one may have been
      // completed, or put on another note, after the user ticked it.
      const rendelesek = db
        .prepare(`SELECT r.k_rendeles_id, r.iktatoszam, r.pn_torzs_id, r.k_belso_egyseg_id, r.ti_munkaszam_id FROM k_rendeles r WHERE r.k_rendeles_id IN (${idk.map(() => '?').join(',')}) AND ${SZALLITHATO}`)
        .all(...idk) as Sor[];
      // Fewer rows than ids means that at least one order no longer qualifies; the whole make is
      // refused rather than going on with the rest.
      if (rendelesek.length !== idk.length) hiba('A kijelölt rendelések egyike már nem szállítható (nincs jóváhagyva, teljesült vagy nincs rajta foglalás).');
      for (const r of rendelesek) {
        if (pn !== null ? r.pn_torzs_id !== pn : r.k_belso_egyseg_id !== belso) hiba(`A(z) ${String(r.iktatoszam)} rendelés nem a kiválasztott vevőé.`);
      }
      // Credit is checked for customers only; an internal order has no customer to ask about.
      if (pn !== null) hitelEllenoriz(db, [pn], 'szállítható');
      const csoportok = new Map<string, Sor[]>();
      for (const r of rendelesek) {
        // The key decides how many notes are made. Work numbers 24005, 24006 and none give three
        // groups when notes are split, the last under the empty key; unsplit, all orders share the
        // empty key and make one note.
        const k = jelzo(b.munkaszamonkent_) ? String(r.ti_munkaszam_id ?? '') : '';
        csoportok.set(k, [...(csoportok.get(k) ?? []), r]);
      }
      const u = req.munkatars?.sm_munkatars_id ?? null;
      // The column names fix the order of the arguments in the calls of fej and sor below, so a
      // column added or moved here must be added or moved there too.
      const fej = bevetKiadFejIro(db, ['iktatoszam', 'teljesites_datuma', 'datum', 'pn_torzs_id', 'k_egyseg_id', 'k_kulso_egyseg_id', 'k_atvevo_egyseg_id', 'megjegyzes', 'ti_munkaszam_id', 'sm_rogzito_munkatars_id', 'rogzites'], { szallito_vevo: 'V', jovahagyva_: 0 });
      const sor = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'k_keszlet_id', 'gyari_szam', 'lejarati_ido', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'mozgas_mee', 'raktar_mee', 'egysegar', 'pu_afa_kulcs_id', 'k_rendeles_sor_id', 'k_foglalas_id', 'ti_munkaszam_id']);
      const ki: string[] = [];
      for (const [munkaszam, rs] of csoportok) {
        // Gives one row per open reservation, so a line reserved from two lots becomes two note
        // lines. The inner join to k_keszlet leaves out reservations on supplier orders.
        const tetelek = db
          .prepare(
            `SELECT rs.k_rendeles_sor_id, rs.ck_cikk_id, IFNULL(rs.raktar_mee, c.k_raktar_mee_id) AS mee, rs.egysegar, rs.mennyiseg_mozgas, rs.mennyiseg_raktar, IFNULL(c.pu_afa_kulcs_id, '27') AS afa,
               f.k_foglalas_id, f.k_keszlet_id, k.gyari_szam, k.lejarat, ${NYITOTT} AS menny
             FROM k_rendeles_sor rs JOIN t_cikk c ON c.ck_cikk_id = rs.ck_cikk_id JOIN k_foglalas f ON f.k_rendeles_sor_id = rs.k_rendeles_sor_id
             JOIN k_keszlet k ON k.k_keszlet_id = f.k_keszlet_id
             WHERE rs.k_rendeles_id IN (${rs.map(() => '?').join(',')}) AND ${NYITOTT} > 0 ORDER BY rs.k_rendeles_id, rs.sorszam, f.k_foglalas_id`,
          )
          .all(...rs.map((r) => r.k_rendeles_id)) as Sor[];
        // Skipped before a number is asked for, so an empty group takes no note number.
        if (tetelek.length === 0) continue;
        // The year in the number comes from the issue date of the note, which may differ from
        // today's.
        const szam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag('SZL', kelt), jegy: 4 });
        // Only a note for an internal order gets an addressee: the one sent, else the invoicing
        // warehouse, else the ordering one. The empty work number of the common group is stored as
        // null.
        const id = Number(fej(szam, telj, kelt, pn, egyseg, kulso, belso !== null ? (atvevo ?? kulso ?? belso) : null, megj, munkaszam || null, u, modositIdo()));
        // Each line stores its k_foglalas_id. NYITOTT subtracts the quantity by that link while
        // the note is unapproved, which keeps the same goods off a second note.
        tetelek.forEach((t, i) => {
          const m = tarolt(tiz(t.menny));
          // the note counts stock units: the order line's price is turned to a stock unit's
          sor(id, i + 1, t.ck_cikk_id, egyseg, t.k_keszlet_id, t.gyari_szam, t.lejarat, m, m, t.mee, t.mee, raktariEgysegar(t), t.afa, t.k_rendeles_sor_id, t.k_foglalas_id, munkaszam || null);
        });
        ki.push(String(id));
      }
      if (ki.length === 0) hiba('A kijelölt rendeléseken nincs szállítható foglalás.');
      return { k_bevet_kiad_ids: ki };
    }),
  );
}
