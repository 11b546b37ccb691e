/**
 * Delivery notes from picking (`/kiszedesbol-szallito`): instruction lines picked in full and not yet
 * delivered become an approved delivery note (one per customer, or per order on request), or a goods
 * issue, with an unapproved invoice on request, in one call.
 *
 * The make runs once per client request id, checks the credit of every customer it touches again,
 * takes no line over what is still deliverable, and books what an approved note books (the lot's
 * stock, the order line and its reservation fulfilled); a line picked by a picking document remembers
 * that document, whose release takes the note line back.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, egyszerKeszit, hiba, idoSzoveg, jsonLista, kerQuery, kerTorzs, likeMinta, LISTABAN, szamId, szovegBe, szovegSzuro } from '../conventions';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { vevoSzamlaKeszit, szamlaFejModosit } from '../model/szamla';
import { parositasKeszit } from '../model/szallitoSzamla';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesPont, tizedesSzam, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { datumBe } from './rendeles';
import { ellentett, NULLA } from './tarhely';
import { keszletValtozik } from '../keszletValtozas';
import { raktarJogFeltetel, raktarJogKell } from '../raktarJog';
import { hitelEllenoriz, kiszedettSorok, kulonbseg, pozitiv, sorMennyisegek, type Sor } from './kiszedesKozos';
import { raktariEgysegar } from './rendelesErtek';
import { dokumentumSorTeljesit, rendelesKeszreZar } from '../model/rendeles';
import { bevetKiadFejIro, bevetKiadSorIro } from '../model/bevetKiad';
import { felhFejRogzit, felhSorRogzit } from '../model/felhasznalas';
import { szallitasRogzit } from '../model/kiszedes';
import { bzSzamlaFelvesz, bzSzamlaSorFelvesz } from '../model/rendelesBizonylat';

const UT = '/kiszedesbol-szallito';
const JOG = 'kiszedesbol-szallito';
/**
 * Turns a value into its folded search form, with null and undefined read as empty text. Search
 * words and searched text both have to pass through it, or they would not match.
 */
const fold = (s: unknown) => magyarKeresoAlak(String(s ?? ''));

/**
 * One instruction line with its order, item, lot and reservation data. The reservation, lot,
 * partner name and units may be null, so readers have to allow for that. `kiszedendo` is decimal
 * text and is compared through the decimal helpers, while `foglalt` and `f_teljesitett` are plain
 * numbers.
 */
interface Szallithato {
  k_kiszedesbe_sor_id: number;
  k_rendeles_id: number;
  k_rendeles_sor_id: number;
  k_foglalas_id: number | null;
  k_keszlet_id: number | null;
  pn_torzs_id: number;
  iktatoszam: string | null;
  k_egyseg_id: string;
  szallitasi_hatarido: string | null;
  cegnev: string | null;
  gyari_szam: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  foglalt: number | null;
  f_teljesitett: number | null;
  kiszedendo: string;
  raktar_mee: string | null;
  kulso_hivatkozas: string | null;
  egysegar: number;
  pu_devizanem_id: string | null;
  pu_afa_kulcs_id: string | null;
}

/** The instruction lines picked in full with something still to deliver, and how much. */
function szallithatok(db: Database.Database, sz: { pn?: number; egyseg?: string; egyeb?: string; munkatars?: number | null }): (Szallithato & { szallitozhato: Tizedes })[] {
  // only a line with something picked can be picked in full: those few are read, never every line
  const felt: string[] = ["r.szallito_vevo = 'V'", `s.k_kiszedesbe_sor_id IN ${LISTABAN}`];
  // The id list fills the placeholder of the `IN` condition, so it has to stay the first
  // parameter. Each later filter adds its condition and its values together, in the same order.
  const par: unknown[] = [jsonLista(kiszedettSorok(db))];
  // the lists offer only the lines of the user's warehouses
  if (Object.hasOwn(sz, 'munkatars')) {
    // The test is on the presence of the key, not its value: the lists pass `munkatars` even when
    // it is null and are still narrowed, while the make passes an empty object and reads every
    // warehouse. The condition takes the user id twice, hence the two parameters.
    felt.push(raktarJogFeltetel('s.k_egyseg_id'));
    par.push(sz.munkatars ?? null, sz.munkatars ?? null);
  }
  if (sz.pn !== undefined) {
    felt.push('r.pn_torzs_id = ?');
    par.push(sz.pn);
  }
  if (sz.egyseg !== undefined) {
    felt.push('s.k_egyseg_id = ?');
    par.push(sz.egyseg);
  }
  // A line without its order line, order or item drops out through the inner joins, while a
  // missing partner, lot or reservation leaves nulls in the row. The currency is the order line's
  // own, or the order's when the line has none. The sort puts the nearest delivery deadline first,
  // and the customer groups and the list keep working from that order.
  const rows = db
    .prepare(
      `SELECT s.k_kiszedesbe_sor_id, r.k_rendeles_id, s.k_rendeles_sor_id, s.k_foglalas_id, s.k_keszlet_id, r.pn_torzs_id, r.iktatoszam, s.k_egyseg_id, r.szallitasi_hatarido,
         p.cegnev, k.gyari_szam, s.ck_cikk_id, c.nev AS ck_cikk_nev, f.foglalt, f.teljesitett AS f_teljesitett, s.kiszedendo, c.k_raktar_mee_id AS raktar_mee,
         r.kulso_hivatkozas, rs.egysegar, rs.mennyiseg_mozgas, rs.mennyiseg_raktar, IFNULL(rs.pu_devizanem_id, r.pu_devizanem_id) AS pu_devizanem_id, c.pu_afa_kulcs_id
       FROM k_kiszedesbe_sor s JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_keszlet k ON k.k_keszlet_id = s.k_keszlet_id
       LEFT JOIN k_foglalas f ON f.k_foglalas_id = s.k_foglalas_id
       WHERE ${felt.join(' AND ')} ORDER BY r.szallitasi_hatarido, r.iktatoszam, rs.sorszam, s.k_kiszedesbe_sor_id`,
    )
    .all(...par) as (Szallithato & { mennyiseg_mozgas: number; mennyiseg_raktar: number })[];
  // Picked and delivered sums are fetched for all rows in one call and looked up by line id below,
  // instead of one query per line.
  const m = sorMennyisegek(db, rows.map((r) => r.k_kiszedesbe_sor_id));
  // Every search word must occur somewhere in the joined order, customer, item, reference and lot
  // texts, in any order. Without a search text the word list is empty and each row passes.
  const szavak = sz.egyeb ? fold(sz.egyeb).split(/\s+/).filter(Boolean) : [];
  return rows
    .map(({ mennyiseg_mozgas, mennyiseg_raktar, ...r }) => {
      const x = m.get(r.k_kiszedesbe_sor_id)!;
      // A line counts as picked in full when something was picked and nothing is left to pick.
      // With 10 to pick, 10 picked and 4 delivered, 6 can still be delivered; with 9 of 10 picked
      // the result is zero and the line is filtered out, although 9 pieces are already picked.
      const teljes = pozitiv(x.kiszedett) && !pozitiv(kulonbseg(tiz(r.kiszedendo), x.kiszedett));
      // picked and delivered in stock units: the order line's price is turned to a stock unit's
      return { ...r, egysegar: raktariEgysegar({ egysegar: r.egysegar, mennyiseg_mozgas, mennyiseg_raktar }), szallitozhato: teljes ? kulonbseg(x.kiszedett, x.szallitozott) : NULLA };
    })
    .filter((r) => pozitiv(r.szallitozhato))
    .filter((r) => szavak.every((w) => fold([r.iktatoszam, r.cegnev, r.ck_cikk_id, r.ck_cikk_nev, r.kulso_hivatkozas, r.gyari_szam].join(' ')).includes(w)));
}

/**
 * Reads a required date. A missing or blank value gets the caller's own message before `datumBe`
 * sees it, so what is returned can be used as text without a null check.
 */
const datumKell = (v: unknown, hianyzik: string) => {
  if (v === undefined || v === null || String(v).trim() === '') hiba(hianyzik);
  return datumBe(v, 'dátum')!;
};
/**
 * Reads a flag from the request body: 1, "1" and true mean yes, and anything else, a missing field
 * included, means no.
 */
const jel = (v: unknown) => v === 1 || v === '1' || v === true;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Sending `sorok` needs the right to the quantity field of the screen, because the quantities to
  // deliver travel inside that list. Other body fields map to no field right of their own.
  teruletJogok(app, { [UT]: { kepernyo: [JOG], mezok: (m) => (m === 'sorok' ? [`${JOG}/k_rendeles/szallitozando`] : []) } });

  app.get(`${UT}/lov`, () => ({
    k_egyseg: db.prepare('SELECT e.k_egyseg_id AS id, e.nev AS text FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id').all(),
  }));

  // Reads the filters shared by the customer list and the line list. The result has a `munkatars`
  // key even without a signed-in user, which is what switches on the warehouse condition in
  // `szallithatok`.
  const szuro = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const pn = szovegSzuro(q.pn_torzs_id, 'vevő');
    // The customer id is converted after the check for undefined, so a missing filter stays "no
    // filter" and does not fail as a bad number.
    return { pn: pn === undefined ? undefined : szamId(pn, 'vevő'), egyseg: szovegSzuro(q.k_egyseg_id, 'raktár'), egyeb: szovegSzuro(q.egyeb), munkatars: req.munkatars?.sm_munkatars_id ?? null };
  };

  app.get(`${UT}/vevo`, (req) => {
    // The customer filter is left out on purpose of the choice: the list has to offer every
    // customer with something to deliver in the chosen warehouse, not just the one already picked.
    const { egyseg, munkatars } = szuro(req);
    const vevok = new Map<number, { cegnev: string; pn_torzs_id: number; cikkek: Set<string> }>();
    for (const r of szallithatok(db, { egyseg, munkatars })) {
      const v = vevok.get(r.pn_torzs_id) ?? { cegnev: r.cegnev ?? '', pn_torzs_id: r.pn_torzs_id, cikkek: new Set<string>() };
      // Items are gathered in a set, so two instruction lines of the same item count once in
      // `cikk_db`.
      v.cikkek.add(r.ck_cikk_id);
      vevok.set(r.pn_torzs_id, v);
    }
    return { rows: [...vevok.values()].sort((a, b) => a.cegnev.localeCompare(b.cegnev, 'hu')).map((v) => ({ cegnev: v.cegnev, pn_torzs_id: v.pn_torzs_id, cikk_db: String(v.cikkek.size) })) };
  });

  // the packaging search serves the delivery note from places too
  app.get(`${UT}/gongyoleg`, { config: { jog: { kepernyo: [JOG, 'tarhelybol-szallito'] } } }, (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const szavak = q ? fold(q).split(/\s+/).filter(Boolean) : [];
    // every word stands in the folded number or the stored folded name; a rare word's candidates hold every hit
    const ritka = ritkaSzukites(db, szavak.map((w) => nevVagySzamDarabok(w)));
    // The conditions and the parameters below have to keep the same order: the rare word's
    // narrowing first, then two patterns for each word, one for the item number and one for the
    // name. With no words and no narrowing the WHERE is left out and the first 50 packaging items
    // by number are returned.
    const felt = [...(ritka ? [ritka.sql] : []), ...szavak.map(() => "(rl_kulcs(c.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')")];
    // the packaging items are few: they lead (CROSS JOIN keeps the order), a common word never walks every item
    const rows = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, cs.nev AS ck_cikkcsoport_nev, a.nev AS ck_alcsoport_nev FROM k_gongyoleg g CROSS JOIN t_cikk c ON c.ck_cikk_id = g.ck_cikk_id
         LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY c.ck_cikk_id LIMIT 50`,
      )
      .all(...(ritka ? [ritka.p] : []), ...szavak.flatMap((w) => [likeMinta(w), likeMinta(w)])) as Sor[];
    return { rows };
  });

  // Quantities and prices go out as text. The reservation balance is what was reserved less what
  // was fulfilled, so 10 reserved and 4 fulfilled gives "6"; a line without a reservation gives
  // null, which differs from a balance of "0".
  app.get(UT, (req) => ({
    rows: szallithatok(db, szuro(req)).map((r) => ({
      k_kiszedesbe_sor_id: r.k_kiszedesbe_sor_id, k_rendeles_id: r.k_rendeles_id, pn_torzs_id: r.pn_torzs_id, iktatoszam: r.iktatoszam, k_egyseg_id: r.k_egyseg_id,
      szallitasi_hatarido: r.szallitasi_hatarido, cegnev: r.cegnev, gyari_szam: r.gyari_szam, ck_cikk_id: r.ck_cikk_id, ck_cikk_nev: r.ck_cikk_nev,
      foglalt_egyenleg: r.foglalt === null ? null : String(r.foglalt - (r.f_teljesitett ?? 0)), szallitozhato: tizedesPont(r.szallitozhato), raktar_mee: r.raktar_mee,
      kulso_hivatkozas: r.kulso_hivatkozas, egysegar: String(r.egysegar), pu_devizanem_id: r.pu_devizanem_id,
    })),
  }));

  app.post(UT, { config: { jog: { gomb: `${JOG}/k_bevet_kiad/bt_keszit` }, listak: ['sorok'] } }, (req) =>
    egyszerKeszit(db, req, () => {
      const b = kerTorzs(req);
      if (!Array.isArray(b.sorok) || b.sorok.length === 0) hiba('Nincs kijelölt tétel !');
      const teljesites = datumKell(b.teljesites_datuma, 'A teljesítés dátuma kötelező!');
      const kelt = datumKell(b.datum, 'A kelt dátum kötelező!');
      const felh = jel(b.felh_);
      const szamlaz = jel(b.szamlaz_);
      const rendelesenkent = jel(b.rendelesenkent_);
      // A goods issue and an invoice exclude each other. The goods issue branch below collects no
      // invoice lines, so both flags together would leave the invoice empty.
      if (felh && szamlaz) hiba('Felhasználást nem számlázhatod!');
      // The deliverable lines are read again at the moment of the make, keyed by line id, so an
      // amount seen earlier on the screen does not count. No user is passed, so a line of a
      // forbidden warehouse is still found here and is refused below with its own message.
      const elerheto = new Map(szallithatok(db, {}).map((r) => [r.k_kiszedesbe_sor_id, r]));
      // From the request come just the line id and the quantity; price, customer, lot and order
      // line are taken from the row read above. A line delivered by someone else in the meantime
      // is no longer in the map, and the whole make stops.
      const kert = b.sorok.map((x: unknown) => {
        if (!x || typeof x !== 'object') hiba('Hibás tétel.');
        const s = x as Sor;
        const id = szamId(s.k_kiszedesbe_sor_id, 'kiszedési tétel');
        const r = elerheto.get(id);
        if (!r) hiba('Egy kijelölt tétel már nem szállítózható: frissítsd a listát.');
        const menny = beirtTizedes(s.szallitozando, 'mennyiség');
        if (!menny || !pozitiv(menny)) hiba(`${r.ck_cikk_id}: a szállítózandó mennyiség pozitív szám legyen!`);
        // The difference is taken in decimals, so the exact remainder is accepted: with 6
        // deliverable, 6 passes and 6.5 is refused.
        if (pozitiv(kulonbseg(menny, r.szallitozhato))) hiba(`${r.ck_cikk_id}: nem adhatsz meg többet a szállítózható mennyiségnél!`);
        return { r, menny };
      });
      // The limit above looks at each entry alone, so the same line sent twice with 4 and 4 would
      // pass against 6 deliverable. Refusing duplicates keeps that limit true for the line as a
      // whole.
      if (new Set(kert.map((k) => k.r.k_kiszedesbe_sor_id)).size !== kert.length) hiba('Egy tétel kétszer szerepel.');
      // a note or a goods issue books the stock of its warehouse: only of the user's own
      for (const e of new Set(kert.map((k) => k.r.k_egyseg_id))) raktarJogKell(db, req.munkatars?.sm_munkatars_id, e, { mit: 'nem szállítózhatsz' });
      hitelEllenoriz(db, kert.map((k) => k.r.pn_torzs_id), 'szállítózható');
      // Up to two packaging items come in numbered fields. A blank item is skipped, an item that
      // is not registered as packaging stops the make, and a known item without a positive
      // quantity is left off the document.
      const gongy = [1, 2].flatMap((i) => {
        const cikk = szovegBe(b[`ck_gongy_cikk_id${i}`], 'göngyöleg', 40);
        if (!cikk) return [];
        if (!db.prepare('SELECT 1 FROM k_gongyoleg WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen göngyöleg cikk: ${cikk}.`);
        const m = beirtTizedes(b[`gongy_menny${i}`], 'göngyöleg mennyiség');
        return m && pozitiv(m) ? [{ cikk, menny: m }] : [];
      });
      const hutos = beirtTizedes(b.hutos_menny, 'hűtős mennyiség');
      const hutosMee = szovegBe(b.hutos_mee, 'hűtős mennyiségi egység', 20);
      // The chilled quantity is not a document line: it is written into the remark of each
      // document made here. Without a unit the trim removes the trailing space, and without a
      // positive quantity the remark stays null.
      const megjegyzes = hutos && pozitiv(hutos) ? `Hűtős: ${tizedesPont(hutos)} ${hutosMee ?? ''}`.trim() : null;

      // one document per customer and warehouse, or per order
      const csoportok = new Map<string, typeof kert>();
      for (const k of kert) {
        // Customer 7 with lines in warehouses A and B gets the keys P7/A and P7/B, so two
        // documents; per order, the key is the order id alone. The map keeps insertion order, so
        // the documents follow the order in which the selected lines were sent.
        const kulcs = rendelesenkent ? `R${k.r.k_rendeles_id}` : `P${k.r.pn_torzs_id}/${k.r.k_egyseg_id}`;
        csoportok.set(kulcs, [...(csoportok.get(kulcs) ?? []), k]);
      }
      // The year in the note and invoice numbers is that of the issue date, not of the fulfilment
      // date or of today.
      const ev = kelt.slice(0, 4);
      const munkatars = req.munkatars?.sm_munkatars_id ?? null;
      const ido = idoSzoveg(new Date());
      // the picking document behind a line: the newest approved one that picked it
      const kiszedese = (sorId: number) =>
        db.prepare('SELECT k.k_kiszed_id FROM k_kiszed_sor s JOIN k_kiszed k ON k.k_kiszed_id = s.k_kiszed_id WHERE s.k_kiszedesbe_sor_id = ? AND k.jovahagyva_ = 1 ORDER BY k.k_kiszed_id DESC LIMIT 1').pluck().get(sorId) as
          | number
          | undefined;
      // Ties a delivered quantity to its instruction line. One of the two document line ids is
      // filled and the other is null, depending on whether a note or a goods issue was made.
      const szallIns = (sorId: number, mennyiseg: string, bevetSor: number | null, felhSor: number | null, kiszed: number | null) =>
        szallitasRogzit(db, { k_kiszedesbe_sor_id: sorId, mennyiseg, k_bevet_kiad_sor_id: bevetSor, ti_felh_sor_id: felhSor, k_kiszed_id: kiszed });
      const bizonylatok: { id: number; szam: string }[] = [];
      let szamlaId: number | null = null;
      // Filled across all groups while the notes are made, because the single invoice is written
      // after the loop and needs the lines of every note.
      const szamlaSorok: { cikk: string; nev: string | null; menny: number; mee: string | null; ar: number; egyseg: string; rendSor: number | null }[] = [];
      // Packaging was entered once for the whole make, so it goes on the first document alone.
      // With three notes and 2 pallets the pallets are not repeated on the second and third.
      let elsoGongy = true;
      for (const cs of csoportok.values()) {
        // The first line of the group supplies the head data: customer, warehouse and outside
        // reference. When the group joins several orders, the reference of the first one stands on
        // the document.
        const f = cs[0]!.r;
        // Order lines come first and packaging after them, in one list, so they are numbered
        // together. `k` is null for packaging, and the steps below use that to leave out lot,
        // reservation and order bookings; its price is 0.
        const sorok = [
          ...cs.map((k) => ({ cikk: k.r.ck_cikk_id, nev: k.r.ck_cikk_nev, menny: tizedesSzam(k.menny), mee: k.r.raktar_mee, ar: k.r.egysegar, k })),
          ...(elsoGongy ? gongy.map((g) => ({ cikk: g.cikk, nev: null, menny: tizedesSzam(g.menny), mee: db.prepare('SELECT k_raktar_mee_id FROM t_cikk WHERE ck_cikk_id = ?').pluck().get(g.cikk) as string | null, ar: 0, k: null })) : []),
        ];
        elsoGongy = false;
        // A goods issue gets its head, its lines and the delivery records, then `continue` leaves
        // the turn. The note number, the lot movement, the order fulfilment and the invoice lines
        // below belong to delivery notes.
        if (felh) {
          const id = felhFejRogzit(db, {
            kiadas: '', datum: kelt, k_egyseg_id: f.k_egyseg_id, pn_torzs_id: f.pn_torzs_id, kulso_hivatkozas: f.kulso_hivatkozas, megjegyzes, sm_munkatars_id: munkatars, rogzites: ido,
            kereso: fold(`${f.cegnev ?? ''} ${f.iktatoszam ?? ''}`),
          });
          sorok.forEach((s, i) => {
            const sorId = felhSorRogzit(db, {
              ti_felh_id: id, sorszam: i + 1, viszaru: 'A', k_egyseg_id: f.k_egyseg_id, ck_cikk_id: s.cikk, k_keszlet_id: s.k?.r.k_keszlet_id ?? null, mennyiseg_mozgas: String(s.menny),
              mozgas_mee: s.mee, mennyiseg_raktar: String(s.menny), raktar_mee: s.mee, egysegar: String(s.ar), k_rendeles_sor_id: s.k?.r.k_rendeles_sor_id ?? null, saj_netto: '0', saj_brutto: '0',
            });
            if (s.k) szallIns(s.k.r.k_kiszedesbe_sor_id, tizedesPont(s.k.menny), null, sorId, kiszedese(s.k.r.k_kiszedesbe_sor_id) ?? null);
          });
          // A goods issue has no number from a series here, so its id also serves as the number
          // shown in the message.
          bizonylatok.push({ id, szam: `${id}` });
          continue;
        }
        const szam = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: `SZL-${ev}-`, jegy: 4 });
        // The first list names the columns and the second call gives their values, so both must
        // change together and in the same order. The head is written as approved at once, which is
        // why the loop below has to do the bookings of an approval itself.
        const id = Number(
          bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'datum', 'pn_torzs_id', 'k_egyseg_id', 'megjegyzes', 'sm_rogzito_munkatars_id', 'rogzites'], { szallito_vevo: 'V', jovahagyva_: 1 })(szam, f.kulso_hivatkozas, teljesites, kelt, f.pn_torzs_id, f.k_egyseg_id, megjegyzes, munkatars, ido),
        );
        const ins = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'gyari_szam', 'mennyiseg_raktar', 'mennyiseg_mozgas', 'raktar_mee', 'mozgas_mee', 'egysegar', 'pu_afa_kulcs_id', 'pu_devizanem_id', 'k_rendeles_sor_id', 'k_foglalas_id', 'k_keszlet_id', 'kiszedbol']);
        sorok.forEach((s, i) => {
          const lot = s.k?.r.k_keszlet_id ?? null;
          // The values follow the column list given to `bevetKiadSorIro`. Stock and movement
          // quantities are equal because everything here is counted in stock units. Packaging has
          // no order line, so it gets the fallback VAT key and currency, and 0 as the quantity
          // taken from picking.
          const sorId = Number(
            ins(id, i + 1, s.cikk, f.k_egyseg_id, s.k?.r.gyari_szam ?? null, s.menny, s.menny, s.mee, s.mee, s.ar, s.k?.r.pu_afa_kulcs_id ?? '27', s.k?.r.pu_devizanem_id ?? 'HUF',
              s.k?.r.k_rendeles_sor_id ?? null, s.k?.r.k_foglalas_id ?? null, lot, s.k ? s.menny : 0),
          );
          // A packaging line ends here: it stands on the note, but there is no lot, reservation or
          // order line to book for it.
          if (!s.k) return;
          // what the approval of a note books: the lot's stock, the order line and its reservation
          if (lot !== null) {
            // The lot is read inside the loop, just before its own movement, so what an earlier
            // line of this make took from it counts. With 10 in the lot and two lines of 6, the
            // second finds 4 and is refused. A line without a lot skips both the check and the
            // movement.
            const van = db.prepare('SELECT mennyiseg FROM k_keszlet WHERE k_keszlet_id = ?').pluck().get(lot) as number;
            if (van < s.menny) hiba(`Nincs elég készlet: ${s.cikk} a(z) ${f.k_egyseg_id} raktárban.`);
            // through the one stock road: a movement of the note's line, refused on a closed day
            keszletValtozik(db, {
              kid: lot, egyseg: String(f.k_egyseg_id), datum: teljesites, valtozas: ellentett(tiz(String(s.menny))), mozgaskod: 'KI', forras: 'bevet', forrasId: sorId,
              bizonylat: { kod: 21, szam, partner: (f.pn_torzs_id as number | null) ?? null, celTipus: 'szallitolevel', celId: id },
            });
          }
          // a delivered quantity is never below nothing, so the line and its reservation only grow
          dokumentumSorTeljesit(db, s.k.r.k_rendeles_sor_id, s.k.r.k_foglalas_id, s.menny);
          // The delivery record gets the decimal quantity as entered, not the number used for the
          // note line, and remembers the note line and the picking document.
          szallIns(s.k.r.k_kiszedesbe_sor_id, tizedesPont(s.k.menny), sorId, null, kiszedese(s.k.r.k_kiszedesbe_sor_id) ?? null);
        });
        // Runs after all lines of the group are booked, once per order, so the closing step sees
        // the fulfilment of the whole group and not a half-booked order.
        for (const r of new Set(cs.map((k) => k.r.k_rendeles_id))) {
          rendelesKeszreZar(db, r);
        }
        for (const s of sorok) szamlaSorok.push({ cikk: s.cikk, nev: s.nev, menny: s.menny, mee: s.mee, ar: s.ar, egyseg: f.k_egyseg_id, rendSor: s.k?.r.k_rendeles_sor_id ?? null });
        bizonylatok.push({ id, szam });
      }
      if (szamlaz) {
        // one unapproved invoice of the first customer's notes, numbered from the invoice series
        const f = kert[0]!.r;
        const p = db.prepare('SELECT pu_fizetesi_mod_id, pu_devizanem_id FROM pn_torzs WHERE pn_torzs_id = ?').get(f.pn_torzs_id) as { pu_fizetesi_mod_id: string | null; pu_devizanem_id: string | null };
        // The currency is the first selected line's, then the customer's default, then HUF.
        const deviza = f.pu_devizanem_id ?? p.pu_devizanem_id ?? 'HUF';
        const szsz = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'szamlaszam', elotag: `SZ-${ev}-`, jegy: 5 });
        // The invoice lines carry the quantities and prices of the notes, and the head lists every
        // note number, joined by commas. The returned id is needed by the register, the pairing
        // and the answer below, so the invoice has to be made first.
        szamlaId = vevoSzamlaKeszit(
          db,
          {
            szamlaszam: szsz, bzVelKozosId: true, pn_torzs_id: f.pn_torzs_id, pu_fizetesi_mod_id: p.pu_fizetesi_mod_id, k_egyseg_id: f.k_egyseg_id, szamla_kelte: kelt,
            teljesites, esedekesseg: null, fizetesi_nap: null, pu_devizanem_id: deviza, munkatars, szallitolevel: bizonylatok.map((x) => x.szam).join(', '),
          },
          szamlaSorok.map((s) => ({ ck_cikk_id: s.cikk, megjegyzes: s.nev, mennyiseg: s.menny, egyseg: s.mee, egysegar: s.ar, pu_afa_kulcs_id: null, k_egyseg_id: s.egyseg })),
        );
        bzSzamlaFelvesz(db, { pu_szamla_id: szamlaId, szamlaszam: szsz, teljesites, szallito_vevo: 'V', pn_torzs_id: f.pn_torzs_id, pu_devizanem_id: deviza, jovahagyva_: 0 });
        // Each invoice line is also registered against its order line; packaging has none and is
        // registered with null.
        for (const s of szamlaSorok) {
          bzSzamlaSorFelvesz(db, { pu_szamla_id: szamlaId, k_rendeles_sor_id: s.rendSor, ck_cikk_id: s.cikk, k_egyseg_id: s.egyseg, mennyiseg_raktar: s.menny, egysegar: s.ar });
        }
        // the invoice and its notes are one pairing group, as the invoice makers pair them: the notes are
        // not offered for invoicing again, and packing and the note lists name the invoice
        parositasKeszit(db, 'P', [szamlaId], bizonylatok.map((x) => x.id));
        szamlaFejModosit(db, szamlaId, { parositas: 'P' });
      }
      const tobb = bizonylatok.length > 1;
      // `felh_` tells which kind of document the ids belong to: for goods issues `k_bevet_kiad_id`
      // and `bizonylatok` hold goods issue ids. The text is filled when several documents were
      // made and is null for a single one.
      return {
        k_bevet_kiad_id: bizonylatok[0]?.id ?? null,
        pu_szamla_id: szamlaId,
        szoveg: tobb ? `${bizonylatok.length} ${felh ? 'felhasználás' : 'szállítólevél'} készült: ${bizonylatok.map((x) => x.szam).join(', ')}.` : null,
        felh_: felh ? 1 : 0,
        bizonylatok: bizonylatok.map((x) => x.id),
      };
    }),
  );
}
