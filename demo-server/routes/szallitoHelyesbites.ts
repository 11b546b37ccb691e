/**
 * The correction of an approved stock document ("Szállítólevél helyesbítés"), delivery notes and
 * receipts alike: the notes that can be corrected, one note with its lines and its paired invoice, and
 * the correction, which makes a new unapproved document of the same side and marks the original as
 * corrected ('J' in `sztorno_tipus`).
 *
 * The correcting document takes each changed line back with its old quantity and price (the opposite
 * direction) and gives it again with the new ones, so that its approval moves only the difference; a
 * new quantity of 0 (and a cancellation) leaves only the taking back, a negative one turns into the
 * opposite direction. The original's state and the date are checked in the transaction that writes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumSzoveg, egyszerKeszit, hiba, idoSzoveg, jelzo, jsonLista, kerParams as params, kerQuery as query, kerTorzs as torzs, likeMinta, LISTABAN, naploIr, ritkaMatchIdk, szamId, szamSzoveg, szorzatKorlat, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { tizedesjegy } from '../model/szamla';
import { datumBe } from './rendeles';
import { KESZLET_BIZ_NAPLO, sorErtek } from './keszletBizonylat';
import { szamrol, tizedesOsszeg, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { rendelesSorKeziZaras } from '../model/rendeles';
import { bevetDarabMatch, bevetKiadFejIro, bevetKiadFejModosit, bevetKiadSorIro } from '../model/bevetKiad';
import { bevetParositasaNyit } from '../model/szallitoSzamla';

type Sor = Record<string, unknown>;

/**
 * Both screens open the same endpoints, but the field, block and button keys are built from `JOG`
 * alone, so the two share one set of keys.
 */
export const HELYESBITES_KEPERNYOK = ['szallito-helyesbites', 'bevet-helyesbites'];
const JOG = 'szallito-helyesbites';
/**
 * The document number's prefix by side; the correcting document keeps the side of the original, so
 * a corrected receipt gets a BV number and a delivery note an SZL one.
 */
const ELOTAG = { S: 'BV', V: 'SZL' } as const;

/**
 * Gives the client a number as decimal-point text, with an empty value as zero: a missing discount
 * goes out as '0'.
 */
const pont = (v: unknown) => tizedesPont(szamrol(Number(v ?? 0)));
/**
 * A missing or empty side means 'V'; a value other than 'S' and 'V' is refused rather than taken
 * as the default.
 */
const oldalBe = (v: unknown): 'S' | 'V' => (v === 'S' ? 'S' : v === undefined || v === null || v === '' || v === 'V' ? 'V' : hiba('Hibás oldal.'));

/**
 * The load and the correction both pass through `helyesbitheto`, while the list states the same
 * approval condition in its SQL; a change to what may be corrected has to reach both.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);
  // Builds the key of a member within a block: `kulcs('sorok')('egysegar')` gives
  // `['szallito-helyesbites/sorok/egysegar']`.
  const kulcs = (blokk: string) => (m: string) => [`${JOG}/${blokk}/${m}`];
  teruletJogok(app, {
    '/szallitolevel-helyesbites': { kepernyo: HELYESBITES_KEPERNYOK, mezok: kulcs('control'), blokkok: { sorok: kulcs('sorok') } },
  });

  // Yields 1 or 0, and counts only pairings in state 'P'. It refers to the outer query's `b`, so
  // it works only where `k_bevet_kiad` has that alias.
  const PAROSITOTT = `EXISTS (SELECT 1 FROM k_parositas_sor ps JOIN k_parositas pp ON pp.k_parositas_id = ps.k_parositas_id WHERE ps.k_bevet_kiad_id = b.k_bevet_kiad_id AND pp.allapot = 'P')`;
  // Holds the FROM and the joins as well as the columns, so its users add only a WHERE. The joins
  // are LEFT to keep notes without a partner or an external warehouse; for the latter
  // `minusz_keszlet_` reads as 0.
  const LOV_OSZLOPOK = `b.k_bevet_kiad_id, b.iktatoszam, b.szallito_vevo, b.pn_torzs_id, p.cegnev, b.k_egyseg_id, e.nev AS k_egyseg_nev, ke.nev AS k_kulso_egyseg_nev,
    b.datum, b.teljesites_datuma, b.sztorno_tipus, b.jovahagyva_, ${PAROSITOTT} AS parositott, IFNULL(tr.minusz_keszlet_, 0) AS minusz_keszlet_
    FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
    LEFT JOIN k_egyseg ke ON ke.k_egyseg_id = b.k_kulso_egyseg_id LEFT JOIN k_tarhely_raktar tr ON tr.k_egyseg_id = b.k_kulso_egyseg_id`;

  /** The net of the document in own currency, from its lines. */
  const netto = (id: unknown) => {
    // The note's date is read with each line because `sorErtek` needs it to work out the value in
    // own currency.
    const s = mind<Sor>('SELECT s.mennyiseg_mozgas, s.egysegar, s.engedmeny, s.pu_afa_kulcs_id, s.pu_devizanem_id, b.datum FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id WHERE s.k_bevet_kiad_id = ?', id);
    // The lines are summed as decimals, and the total becomes a plain number only for the text
    // without decimals.
    return szamSzoveg(tizedesSzam(tizedesOsszeg(s.map((x) => sorErtek(db, x, x.datum).sajatN))), 0, 'Ft');
  };
  // Shapes a `LOV_OSZLOPOK` row for the client. `netto` runs a query of its own for each note, so
  // a full list of 100 costs 100 more.
  const fejbol = (r: Sor) => ({
    k_bevet_kiad_id: String(r.k_bevet_kiad_id),
    iktatoszam: r.iktatoszam ?? null,
    szallito_vevo: r.szallito_vevo,
    pn_torzs_id: r.pn_torzs_id === null ? null : String(r.pn_torzs_id),
    cegnev: r.cegnev ?? null,
    k_egyseg_id: r.k_egyseg_id ?? null,
    k_egyseg_nev: r.k_egyseg_nev ?? null,
    k_kulso_egyseg_nev: r.k_kulso_egyseg_nev ?? null,
    datum: r.datum ?? null,
    teljesites_datuma: r.teljesites_datuma ?? null,
    dev_netto: netto(r.k_bevet_kiad_id),
    parositas: r.parositott ? 'P' : 'N',
    sztorno_tipus: r.sztorno_tipus ?? null,
    jovahagyva_: r.jovahagyva_,
    minusz_keszlet_: r.minusz_keszlet_,
  });

  // Returns the note with its pairing and negative-stock flags, which the correction uses later. A
  // note already marked 'J' is let through, so it can be corrected again.
  function helyesbitheto(id: number): Sor {
    const r = egy<Sor>(`SELECT ${LOV_OSZLOPOK} WHERE b.k_bevet_kiad_id = ?`, id);
    if (!r) hiba('Nincs ilyen szállítólevél.');
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott szállítólevél helyesbíthető.');
    return r;
  }

  app.get('/szallitolevel-helyesbites/lov', (req) => {
    const q = query(req);
    const felt = ['b.szallito_vevo = ?', 'b.jovahagyva_ = 1'];
    // `par` has to grow in the same order as the placeholders in `felt`, so each condition below
    // is pushed together with its value.
    const par: unknown[] = [oldalBe(q.sv)];
    // Without IFNULL a note never corrected would drop out, since NULL <> 'J' is NULL and not
    // true.
    if (!jelzo(q.helyesbitett)) felt.push("IFNULL(b.sztorno_tipus, '') <> 'J'");
    const t = szovegSzuro(q.q);
    if (t) {
      const alak = magyarKeresoAlak(t);
      // each word of the text stands in the stored key's number-and-partner part of the notes it names: a rare
      // text's few notes are weighed by the exact condition below, a common one's are met along the order's index
      const jeloltek = bevetDarabMatch(alak.split(' ').filter(Boolean));
      if (jeloltek) {
        // There are three outcomes: an empty list ends the search at once, a short list of ids
        // narrows the query, and no list means too many matches to collect.
        const idk = ritkaMatchIdk(db, jeloltek.tabla, jeloltek.match);
        if (idk?.length === 0) return [];
        if (idk) {
          // The ids travel as one JSON value, so there is a single placeholder however many there
          // are.
          felt.push(`b.k_bevet_kiad_id IN ${LISTABAN}`);
          par.push(jsonLista(idk));
        } else {
          // The unary plus keeps SQLite from using an index on the id for this condition, so the
          // rows can be walked in date order and the walk can stop at the limit.
          felt.push(`+b.k_bevet_kiad_id IN (SELECT rowid FROM ${jeloltek.tabla} WHERE ${jeloltek.tabla} MATCH ?)`);
          par.push(jeloltek.match);
        }
      } else {
        // single letters: each stands in the stored key, which is read far quicker than the number and name folded
        for (const szo of alak.split(' ').filter(Boolean)) {
          // One condition is added for each word, so all of them must occur, in whatever order.
          felt.push(`b.kereso LIKE ? ESCAPE '\\'`);
          par.push(likeMinta(szo));
        }
      }
      // Whichever branch ran above, this decides: the whole folded text must stand in one piece in
      // the number, a space and the partner's name. Two words in the wrong order can pass the
      // narrowing and still fail here.
      felt.push(`magyar_kereso(IFNULL(b.iktatoszam, '') || ' ' || IFNULL(p.cegnev, '')) LIKE ? ESCAPE '\\'`);
      par.push(likeMinta(alak));
    }
    // The id settles the order of notes with the same date, so the cut at 100 falls at the same
    // place each time.
    return mind<Sor>(`SELECT ${LOV_OSZLOPOK} WHERE ${felt.join(' AND ')} ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC LIMIT 100`, ...par).map(fejbol);
  });

  app.get('/szallitolevel-helyesbites/:id', (req) => {
    const r = helyesbitheto(szamId(params(req).id, 'szállítólevél'));
    const sorok = mind<Sor>(
      `SELECT s.*, c.nev, c.nev_2, r.iktatoszam AS rendeles_iktato FROM k_bevet_kiad_sor s LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       LEFT JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id LEFT JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
       WHERE s.k_bevet_kiad_id = ? ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`,
      r.k_bevet_kiad_id,
    ).map((s) => ({
      k_bevet_kiad_sor_id: String(s.k_bevet_kiad_sor_id),
      k_rendeles_sor_id: s.k_rendeles_sor_id === null ? null : String(s.k_rendeles_sor_id),
      rendeles_iktato: s.rendeles_iktato ?? null,
      ck_cikk_id: s.ck_cikk_id,
      nev: s.nev ?? null,
      nev_2: s.nev_2 ?? null,
      mennyiseg_mozgas: pont(s.mennyiseg_mozgas),
      mozgas_mee: s.mozgas_mee ?? null,
      mennyiseg_raktar: pont(s.mennyiseg_raktar),
      raktar_mee: s.raktar_mee ?? null,
      egysegar: pont(s.egysegar),
      pu_devizanem_id: s.pu_devizanem_id ?? 'HUF',
      engedmeny: pont(s.engedmeny),
      sor_dev_netto: tizedesPont(sorErtek(db, s, s.datum).netto),
      tizedes: tizedesjegy(String(s.pu_devizanem_id ?? 'HUF')),
    }));
    // `x` finds the pairings the note stands in and `y` the other rows of those pairings; joining
    // the invoice drops the rows that carry none.
    const szamlak = mind<{ szamlaszam: string }>(
      `SELECT sz.szamlaszam FROM k_parositas_sor x JOIN k_parositas_sor y ON y.k_parositas_id = x.k_parositas_id JOIN pu_szamla sz ON sz.pu_szamla_id = y.pu_szamla_id
       WHERE x.k_bevet_kiad_id = ? ORDER BY sz.pu_szamla_id`,
      r.k_bevet_kiad_id,
    );
    // Only the invoice with the lowest id is named, and `db` tells how many rows were found; with
    // none, `szamla` is null.
    return { fej: fejbol(r), sorok, szamla: szamlak.length ? { szamlaszam: szamlak[0]!.szamlaszam, db: szamlak.length } : null };
  });

  // Whatever can be judged from the request alone is checked before `egyszerKeszit`; what depends
  // on stored rows is checked inside it, next to the writing.
  app.post('/szallitolevel-helyesbites', { config: { listak: ['sorok'], jog: { gomb: `${JOG}/control/bt_helyesbit` } } }, (req: FastifyRequest) => {
    const b = torzs(req);
    const id = szamId(b.k_bevet_kiad_id, 'szállítólevél');
    const kelt = datumBe(b.kelt, 'kelte') ?? datumSzoveg(new Date());
    const telj = datumBe(b.teljesites, 'teljesítés') ?? datumSzoveg(new Date());
    // The dates are compared as text, which works because year, month and day stand in that order
    // with leading zeros: '2999.01.01' sorts after today.
    if (kelt > datumSzoveg(new Date())) hiba('A szállítólevél kelte nem lehet későbbi, mint a mai nap!');
    const sztorno = jelzo(b.sztorno_);
    const kuldott = Array.isArray(b.sorok) ? b.sorok : [];
    if (kuldott.length === 0) hiba('Nincs javítandó tétel!');
    if (kuldott.length > 1000) hiba('Egyszerre legfeljebb 1000 tétel helyesbíthető.');
    // Each sent line takes the whole old quantity back, so a line of 5 sent twice would return 10.
    const latott = new Set<number>();
    const ujak = kuldott.map((x: unknown) => {
      if (!x || typeof x !== 'object' || Array.isArray(x)) hiba('Hibás tétel.');
      const o = x as Sor;
      const sorId = szamId(o.k_bevet_kiad_sor_id, 'tétel');
      if (latott.has(sorId)) hiba('Egy tétel kétszer szerepel.');
      latott.add(sorId);
      // Refuses an empty value but lets a typed 0 through, since `??` reacts only to null and
      // undefined.
      const szam = (v: unknown, mi: string): Tizedes => beirtTizedes(v, mi) ?? hiba(`Hiányzó szám: ${mi}.`);
      const eng = szam(o.engedmeny, 'engedmény');
      const ar = szam(o.egysegar, 'egységár');
      if (tizedesSzam(eng) < 0 || tizedesSzam(eng) > 100) hiba('Az engedmény 0 és 100 között lehet.');
      if (tizedesSzam(ar) < 0) hiba('Az egységár nem lehet negatív.');
      // A storno does not read the sent quantities at all, so even an unreadable one cannot stop
      // it; the price and the discount are still read and bounded.
      const mozg = sztorno ? 0 : tizedesSzam(szam(o.mennyiseg_mozgas, 'mennyiség'));
      szorzatKorlat('a tétel értéke', mozg, tizedesSzam(ar));
      return { sorId, mozg, rakt: sztorno ? 0 : tizedesSzam(szam(o.mennyiseg_raktar, 'raktári mennyiség')), ar: tizedesSzam(ar), eng: tizedesSzam(eng) };
    });
    // a repeat of the request (after an answer that never arrived) gets the first correction, not a second one
    return egyszerKeszit(db, req, () => {
      const r = helyesbitheto(id);
      const oldal = r.szallito_vevo === 'S' ? 'S' : 'V';
      // `r` has only the columns of the list, so the whole row is read for the fields the new
      // header copies.
      const eredeti = egy<Sor>('SELECT * FROM k_bevet_kiad WHERE k_bevet_kiad_id = ?', id)!;
      // The counter runs by side and by the year of `kelt`, padded to four digits, as in
      // SZL-2026-0001.
      const iktato = kovetkezoSorszam(db, { tabla: 'k_bevet_kiad', oszlop: 'iktatoszam', elotag: evesElotag(ELOTAG[oldal], kelt), jegy: 4 });
      // Values are matched to columns by position, so the two lists must change together. The
      // original's number goes into `kulso_hivatkozas` and its id into `helyesbitett_id`.
      const uj = Number(
        bevetKiadFejIro(db, ['iktatoszam', 'kulso_hivatkozas', 'teljesites_datuma', 'datum', 'szallito_vevo', 'pn_torzs_id', 'k_egyseg_id', 'k_kulso_egyseg_id', 'k_atvevo_egyseg_id', 'ck_arkatalogus_id', 'pn_szallitasi_cim_id', 'alap_nyelv_id', 'megjegyzes', 'sm_rogzito_munkatars_id', 'rogzites', 'bizomanyos_', 'helyesbitett_id'], { jovahagyva_: 0, peldanyszam: 1 })(
          iktato, eredeti.iktatoszam, telj, kelt, oldal, eredeti.pn_torzs_id, eredeti.k_egyseg_id, eredeti.k_kulso_egyseg_id, eredeti.k_atvevo_egyseg_id,
          eredeti.ck_arkatalogus_id, eredeti.pn_szallitasi_cim_id, eredeti.alap_nyelv_id, `${sztorno ? 'Sztornó' : 'Helyesbítés'}: ${String(eredeti.iktatoszam)}`,
          req.munkatars!.sm_munkatars_id, idoSzoveg(new Date()), eredeti.bizomanyos_, id,
        ),
      );
      const sorIr = bevetKiadSorIro(db, ['k_bevet_kiad_id', 'sorszam', 'ck_cikk_id', 'k_egyseg_id', 'k_keszlet_id', 'gyari_szam', 'lejarati_ido', 'viszaru', 'mennyiseg_mozgas', 'mennyiseg_raktar', 'mozgas_mee', 'raktar_mee', 'egysegar', 'engedmeny', 'pu_afa_kulcs_id', 'pu_devizanem_id', 'k_rendeles_sor_id', 'ti_munkaszam_id', 'megjegyzes']);
      // Numbers the new lines from 1 and ends as the count of lines written, which the answer
      // returns.
      let sorszam = 0;
      // Collects order line ids, not orders; the set keeps an order line shared by several
      // corrected lines from being closed twice.
      const rendelesek = new Set<unknown>();
      for (const n of ujak) {
        // Asking for both ids keeps a line of another note out. The new header is already written
        // by now, so a refusal here relies on the transaction to undo it.
        const o = egy<Sor>('SELECT * FROM k_bevet_kiad_sor WHERE k_bevet_kiad_sor_id = ? AND k_bevet_kiad_id = ?', n.sorId, id);
        if (!o) hiba('A tétel nem ehhez a szállítólevélhez tartozik.');
        // A direction other than 'V', an empty one included, counts as outgoing and is taken back
        // with 'V'.
        const ellen = o.viszaru === 'V' ? 'A' : 'V';
        // Copies the item, warehouse, stock record, serial number, units, tax, currency and order
        // link from the old line; only the direction, quantities, price, discount and remark
        // differ between the two lines.
        const ir = (viszaru: unknown, mozg: number, rakt: number, ar: unknown, eng: unknown, megj: string) =>
          sorIr(uj, ++sorszam, o.ck_cikk_id, o.k_egyseg_id, o.k_keszlet_id, o.gyari_szam, o.lejarati_ido, viszaru, mozg, rakt, o.mozgas_mee, o.raktar_mee, ar, eng,
            o.pu_afa_kulcs_id, o.pu_devizanem_id, o.k_rendeles_sor_id, o.ti_munkaszam_id, megj);
        // The taking back uses the stored values, not the sent ones, so it cancels exactly what
        // the original line recorded.
        ir(ellen, Number(o.mennyiseg_mozgas), Number(o.mennyiseg_raktar), o.egysegar, o.engedmeny, `Visszavét: ${String(o.sorszam)}. tétel`);
        if (n.mozg !== 0 || n.rakt !== 0) {
          const negativ = n.mozg < 0 || n.rakt < 0;
          // For an outgoing line of 5, a new 3 gives V 5 and A 3, a new -2 gives V 5 and V 2, and
          // a new 0 gives V 5 alone. One negative quantity turns the direction for both, as the
          // signs are dropped.
          ir(negativ ? ellen : o.viszaru, Math.abs(n.mozg), Math.abs(n.rakt), n.ar, n.eng, `Helyesbítve: ${String(o.sorszam)}. tétel`);
        }
        if (o.k_rendeles_sor_id !== null) rendelesek.add(o.k_rendeles_sor_id);
      }
      bevetKiadFejModosit(db, id, { sztorno_tipus: 'J' });
      if (jelzo(b.rend_lezar_)) for (const sorId of rendelesek) rendelesSorKeziZaras(db, sorId);
      // the release is offered only where the external warehouse forbids negative stock
      if (jelzo(b.szamla_felold_) && r.parositott && Number(r.minusz_keszlet_) !== 1) {
        // A note without an external warehouse gets here too, as its `minusz_keszlet_` reads as 0;
        // a note not paired in state 'P' has nothing to open.
        bevetParositasaNyit(db, id);
      }
      // The entry is filed under the original's id and names the new document, so the original's
      // log leads to its correction.
      naploIr(db, { tipus: KESZLET_BIZ_NAPLO, fejId: String(id), munkatarsId: req.munkatars!.sm_munkatars_id, szoveg: `Helyesbítve: ${iktato}` });
      return { k_bevet_kiad_id: String(uj), iktatoszam: iktato, szallito_vevo: oldal, sorok: sorszam };
    });
  });
}
