/**
 * The register of documents and contracts: the paged list, the pick lists, one document, its whole
 * form saved by "Mentés" (checked here, not only on the card), its due dates and the searches of the
 * linked supplier invoice or quote and of the work number. A review contract's due dates are written
 * on the save that finds none, in the save's transaction. The net base value is a whole number: a
 * decimal comma is refused, never read as more digits.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, hiba, idoSzoveg, kerParams, kerQuery, kerSzoveg, kerTorzs, lapoz, likeMinta, napEltol, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { munkaszamOldal } from './munkaszamKereso';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';
import { dokuEsedTorol, dokuFelvesz, dokuKeresoFrissit, dokuModosit, esedFelvesz } from '../model/doku';

type Sor = Record<string, unknown>;

/**
 * Names the screen right of the whole area, and is also the first part of the button rights that
 * the two saves and the due date delete ask for.
 */
export const DOKUMENTUM_JOG = 'dokumentum-nyilvantarto';
/** the most due dates one review contract gets */
export const ESED_MAX = 1000;

/**
 * A text of blanks only counts as empty, while the number 0 does not, so a typed zero still
 * reaches the checks.
 */
const ures = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
/**
 * Gives null for an empty value and leaves it to the caller whether the field is required.
 * Anything but 1 to 12 digits is refused, so "-3", "1.5" or an object never reaches a query, and
 * the number stays within what JavaScript holds exactly.
 */
const idBe = (v: unknown, mi: string): number | null => {
  if (ures(v)) return null;
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,12}$/.test(s)) hiba(`Érvénytelen azonosító: ${mi}.`);
  return Number(s);
};

/**
 * The net base value: digits with grouping blanks (typed plain, or the no-break blanks of the value as
 * the form shows it); a decimal mark is refused, not dropped.
 */
export function sajNettoBe(v: unknown): number | null {
  if (ures(v)) return null;
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  // Tested before the general pattern so that "12,5" or "1.234" gets the message about the decimal
  // mark and not the one about characters.
  if (/[.,]/.test(s)) hiba('A nettó bázis érték egész szám legyen, tizedesjel nélkül.');
  // "1 234 567" and "1234567" both pass, while "12 34" fails because every group after the first
  // needs three digits. The blank between groups is optional, so the first alternative sets no
  // limit on length; the check of the value below does. A sign is refused, zero is accepted.
  if (!/^\d{1,3}([ \u00a0\u202f]?\d{3})*$|^\d{1,12}$/.test(s)) hiba('A nettó bázis érték csak számjegyet és szóközt tartalmazhat.');
  const n = Number(s.replace(/[ \u00a0\u202f]/g, ''));
  if (n > 999_999_999_999) hiba('A nettó bázis érték túl nagy.');
  return n;
}

/** The due dates of a review contract: from the first review every `gyakorisag` days up to the expiry. */
export function esedekessegek(elso: string, gyakorisag: number, lejar: string): string[] {
  const ki: string[] = [];
  // A step of 0 would repeat the first date until the cap, and a negative one would walk backwards
  // and never pass the expiry.
  if (gyakorisag <= 0) return ki;
  // Each date is counted from the first review, not from the one before. From 2024-01-01 every 30
  // days up to 2024-03-01 gives 2024-01-01, 2024-01-31 and 2024-03-01: a date equal to the expiry
  // still counts. Dates are compared as text, so both sides must have the same year-first form. A
  // first review after the expiry gives an empty list.
  for (let i = 0; ki.length < ESED_MAX; i++) {
    const d = napEltol(elso, gyakorisag * i);
    if (d > lejar) break;
    ki.push(d);
  }
  return ki;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/dokumentum': { kepernyo: [DOKUMENTUM_JOG] } });
  const { egy, mind } = sqlSegedek(db);
  // The left joins keep a document whose links are empty. The linked paper's number is the
  // invoice's if there is one, else the quote's; files count only with levalasztva_ = 0.
  // felulvizsg_id is the document's own id, given only when at least one of the frequency, first
  // review or net base value is filled.
  const FORM = `SELECT d.dk_doku_id, d.iktatoszam, d.dk_tipus_id, t.nev AS dk_tipus_nev, t.felulvizsgalati_, d.dk_altipus_id, a.nev AS dk_altipus_nev,
      d.pu_szamla_id, d.k_ajanlat_id, IFNULL(sz.iktatoszam, aj.iktatoszam) AS k_bizonylat_iktato, d.pn_torzs_id, p.cegnev AS pn_torzs_nev,
      d.ti_munkaszam_id, IFNULL(ms.gyartasi_szam, d.ti_munkaszam_id) AS ti_munkaszam_nev, d.nev, d.torolt_, d.kelt, d.lejar, d.hatalyos,
      d.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, d.rogzites, mm.teljes_nev AS sm_mod_munkatars_nev, d.modosit,
      (SELECT COUNT(*) FROM dk_fajl f WHERE f.dk_doku_id = d.dk_doku_id AND f.levalasztva_ = 0) AS fajl_db,
      CASE WHEN d.gyakorisag IS NOT NULL OR d.elso_vizsg IS NOT NULL OR d.saj_netto IS NOT NULL THEN d.dk_doku_id END AS felulvizsg_id,
      d.regi_szerz, d.gyakorisag, d.fordulonap, d.elso_vizsg, d.saj_netto
    FROM dk_doku d LEFT JOIN dk_tipus t ON t.dk_tipus_id = d.dk_tipus_id LEFT JOIN dk_altipus a ON a.dk_altipus_id = d.dk_altipus_id
    LEFT JOIN pu_szamla sz ON sz.pu_szamla_id = d.pu_szamla_id LEFT JOIN k_ajanlat aj ON aj.k_ajanlat_id = d.k_ajanlat_id
    LEFT JOIN pn_torzs p ON p.pn_torzs_id = d.pn_torzs_id LEFT JOIN munkaszam ms ON ms.ti_munkaszam_id = d.ti_munkaszam_id
    LEFT JOIN munkatars m ON m.sm_munkatars_id = d.sm_munkatars_id LEFT JOIN munkatars mm ON mm.sm_munkatars_id = d.sm_mod_munkatars_id`;
  // Reads one document as the card gets it; both saves answer with it too, so the card shows what
  // was stored. The net base value leaves as formatted text, which is why sajNettoBe accepts
  // grouping blanks on the way back.
  const form = (id: number) => {
    const r = egy<Sor>(`${FORM} WHERE d.dk_doku_id = ? AND d.gazda_tipus = 'dokumentum'`, id);
    if (!r) hiba('A dokumentum nem található.');
    return { ...r, saj_netto: r.saj_netto === null ? null : tizedesSzoveg(Number(r.saj_netto)) };
  };
  // Guards the routes that take an existing id: an empty, malformed or unknown one stops the
  // request, and so does a dk_doku row whose gazda_tipus is not 'dokumentum'.
  const dokuKell = (v: unknown) => {
    const id = idBe(v, 'dokumentum') ?? hiba('Érvénytelen azonosító: dokumentum.');
    if (!egy("SELECT 1 FROM dk_doku WHERE dk_doku_id = ? AND gazda_tipus = 'dokumentum'", id)) hiba('A dokumentum nem található.');
    return id;
  };

  app.get('/dokumentum', (req) => {
    const q = kerQuery(req);
    // Conditions and their values grow side by side. The placeholders are bound by position, so a
    // condition with a "?" must push its value at the same time.
    const felt = ["d.gazda_tipus = 'dokumentum'"];
    const p: unknown[] = [];
    const ma = datumSzoveg(new Date());
    // Any value other than '0' or '1' sets no condition, so both kinds of rows are listed.
    if (q.torolt === '0' || q.torolt === '1') felt.push(`d.torolt_ = ${q.torolt === '1' ? 1 : 0}`);
    // A document is live on its expiry day itself, and one without an expiry is live as well. The
    // 'L' branch needs no null test, since in SQL a null is not less than today, so no document
    // falls under both.
    if (q.elo === 'E') {
      felt.push('(d.lejar IS NULL OR d.lejar >= ?)');
      p.push(ma);
    } else if (q.elo === 'L') {
      felt.push('d.lejar < ?');
      p.push(ma);
    }
    const tipus = idBe(q.dk_tipus_id, 'típus');
    if (tipus !== null) {
      felt.push('d.dk_tipus_id = ?');
      p.push(tipus);
    }
    const k = szovegSzuro(q.q);
    if (k) {
      // Searches the kereso column stored with the document; both saves call dokuKeresoFrissit
      // after writing the row.
      felt.push("d.kereso LIKE ? ESCAPE '\\'");
      p.push(`%${likeMinta(magyarKeresoAlak(k))}%`);
    }
    return lapoz(db, q, {
      select: `d.dk_doku_id, d.iktatoszam, d.dk_tipus_id, t.nev AS dk_tipus_nev, a.nev AS dk_altipus_nev, d.nev, p.cegnev AS pn_torzs_nev, d.kelt, d.lejar, d.hatalyos, d.torolt_,
        (SELECT COUNT(*) FROM dk_fajl f WHERE f.dk_doku_id = d.dk_doku_id AND f.levalasztva_ = 0) AS fajl_db`,
      from: ` FROM dk_doku d LEFT JOIN dk_tipus t ON t.dk_tipus_id = d.dk_tipus_id LEFT JOIN dk_altipus a ON a.dk_altipus_id = d.dk_altipus_id
        LEFT JOIN pn_torzs p ON p.pn_torzs_id = d.pn_torzs_id WHERE ${felt.join(' AND ')}`,
      params: p,
      order: 'd.dk_doku_id DESC',
    });
  });

  const munkatarsok = (q: string) => munkatarsLap(db, q, { aktiv: true }).map((m) => ({ id: m.id, nev: m.text }));
  // Fastify prefers a fixed path segment to a parameter, so "lov" and the search paths below are
  // not taken for a document id by "/dokumentum/:id". Each subtype carries its type's id, by which
  // the two lists can be matched.
  app.get('/dokumentum/lov', () => ({
    tipusok: mind('SELECT CAST(dk_tipus_id AS TEXT) AS id, nev, felulvizsgalati_ FROM dk_tipus ORDER BY nev'),
    altipusok: mind('SELECT CAST(dk_altipus_id AS TEXT) AS id, CAST(dk_tipus_id AS TEXT) AS dk_tipus_id, nev FROM dk_altipus ORDER BY nev'),
    // thousands of employees: the card searches them as the user types, a first page here
    munkatarsak: munkatarsok(''),
  }));
  app.get('/dokumentum/munkatars-lov', (req) => munkatarsok(kerSzoveg(req)));

  app.get('/dokumentum/bizonylat-kereso', (req) => {
    const k = szovegSzuro(kerQuery(req).q);
    // the supplier invoices are few; the quotes many, so theirs are walked in the number's order up to the page's length
    const minta = k ? `%${likeMinta(magyarKeresoAlak(k))}%` : '%';
    // The union takes its column names from the first SELECT, so the quotes' columns must keep the
    // same order, with NULL where they have no value. Fifty quotes are enough inside, because the
    // outer sort uses the same number and keeps fifty in all. INDEXED BY makes SQLite fail the
    // statement if that index cannot be used. The pattern is bound twice, once for each half, and
    // the quotes' null amount stays null.
    return {
      items: mind(
        `SELECT * FROM (
           SELECT s.pu_szamla_id, NULL AS k_ajanlat_id, s.iktatoszam, s.szamlaszam, p.cegnev, s.dev_brutto AS osszeg, s.pu_devizanem_id, s.pn_torzs_id
           FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
           WHERE s.szallito_vevo = 'S' AND magyar_kereso(IFNULL(s.iktatoszam, '') || ' ' || IFNULL(s.szamlaszam, '') || ' ' || IFNULL(p.cegnev, '')) LIKE ? ESCAPE '\\'
           UNION ALL
           SELECT * FROM (
             SELECT NULL, a.k_ajanlat_id, a.iktatoszam, NULL, IFNULL(p.cegnev, a.cegnev), NULL, a.pu_devizanem_id, a.pn_torzs_id
             FROM k_ajanlat a INDEXED BY k_ajanlat_iktatoszam LEFT JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id
             WHERE magyar_kereso(IFNULL(a.iktatoszam, '') || ' ' || IFNULL(p.cegnev, a.cegnev)) LIKE ? ESCAPE '\\'
             ORDER BY a.iktatoszam LIMIT 50)
         ) ORDER BY iktatoszam LIMIT 50`,
        minta,
        minta,
      ).map((r) => ({ ...r, osszeg: r.osszeg === null ? null : tizedesSzoveg(tizedesOlvas(r.osszeg as number) ?? 0, { tizedesjegy: 2 }) })),
    };
  });

  // the typed text's candidates come from the work numbers' pieces, a rare one's read at once, a common one's met along the number
  app.get('/dokumentum/munkaszam-kereso', (req) => {
    const k = szovegSzuro(kerQuery(req).q) ?? '';
    // The callback gets SQL pieces to build in: the condition stands directly before the LIKE, so
    // it must bring its own AND or be empty, and its values are bound before the pattern. The LIKE
    // still decides on each candidate; with no typed text it matches every row.
    return {
      items: munkaszamOldal(db, k, { rend: 'ti_munkaszam_id', hatar: 50 }, (sz) =>
        mind(
          `SELECT ti_munkaszam_id, gyartasi_szam FROM munkaszam ${sz.tabla} WHERE ${sz.feltetel}
           magyar_kereso(ti_munkaszam_id || ' ' || IFNULL(gyartasi_szam, '')) LIKE ? ESCAPE '\\' ORDER BY ti_munkaszam_id LIMIT 50`,
          ...sz.p,
          `%${likeMinta(magyarKeresoAlak(k))}%`,
        ),
      ),
    };
  });

  app.get('/dokumentum/:id', (req) => {
    const p = kerParams(req);
    // The word in place of an id asks for an empty form; no row is read or reserved, and the id is
    // given only on the first save.
    if (p.id === 'új') {
      return { form: { dk_doku_id: null, dk_tipus_id: null, dk_altipus_id: null, nev: null, torolt_: 0, pu_szamla_id: null, k_ajanlat_id: null, pn_torzs_id: null, ti_munkaszam_id: null, kelt: null, lejar: null, hatalyos: null, sm_munkatars_id: null, fajl_db: 0 } };
    }
    return { form: form(dokuKell(p.id)) };
  });

  /** The whole form checked; the links must exist and the subtype belong to the type. */
  const formBe = (b: Sor) => {
    // hiba does not return, so it can stand after "??" and the value is a plain number from here
    // on.
    const tipus = idBe(b.dk_tipus_id, 'típus') ?? hiba('A dokumentum típusa kötelező.');
    const t = egy<{ felulvizsgalati_: number }>('SELECT felulvizsgalati_ FROM dk_tipus WHERE dk_tipus_id = ?', tipus) ?? hiba('Nincs ilyen dokumentum típus.');
    const altipus = idBe(b.dk_altipus_id, 'altípus');
    if (altipus !== null && !egy('SELECT 1 FROM dk_altipus WHERE dk_altipus_id = ? AND dk_tipus_id = ?', altipus, tipus)) hiba('Az altípus nem a választott típusé.');
    // An empty link stays null; a filled one must be found by the given query, which can ask more
    // than existence, as the invoice's does with szallito_vevo = 'S'.
    const link = (v: unknown, mi: string, sql: string) => {
      const id = idBe(v, mi);
      if (id !== null && !egy(sql, id)) hiba(`Nincs ilyen ${mi}.`);
      return id;
    };
    // The work number is a text key of at most 12 characters, so it is read as text and not
    // through idBe.
    const munkaszam = szovegBe(b.ti_munkaszam_id, 'munkaszám', 12);
    if (munkaszam !== null && !egy('SELECT 1 FROM munkaszam WHERE ti_munkaszam_id = ?', munkaszam)) hiba('Nincs ilyen munkaszám.');
    const felulv = t.felulvizsgalati_ === 1;
    // " 30 " gives 30, while "1.5" and "12345" are refused. A "0" is stored as 0, but esedIr then
    // treats it as no frequency.
    const gyak = ures(b.gyakorisag) ? null : /^\d{1,4}$/.test(String(b.gyakorisag as string).trim()) ? Number(String(b.gyakorisag as string).trim()) : hiba('A gyakoriság legfeljebb négyjegyű egész szám.');
    const saj = sajNettoBe(b.saj_netto);
    // Compared with null, so a base value of 0 satisfies a review type. Other types may leave it
    // empty.
    if (felulv && saj === null) hiba('A nettó bázis érték megadása kötelező.');
    const fordulo = szovegBe(b.fordulonap, 'fordulónap', 5);
    if (fordulo !== null && !/^\d{2}\.\d{2}$/.test(fordulo)) hiba('A fordulónap alakja hh.nn.');
    return {
      dk_tipus_id: tipus,
      dk_altipus_id: altipus,
      nev: szovegBe(b.nev, 'név', 200),
      torolt_: b.torolt_ === 1 || b.torolt_ === '1' || b.torolt_ === true ? 1 : 0,
      pu_szamla_id: link(b.pu_szamla_id, 'szállító számla', "SELECT 1 FROM pu_szamla WHERE pu_szamla_id = ? AND szallito_vevo = 'S'"),
      k_ajanlat_id: link(b.k_ajanlat_id, 'ajánlat', 'SELECT 1 FROM k_ajanlat WHERE k_ajanlat_id = ?'),
      pn_torzs_id: link(b.pn_torzs_id, 'partner', 'SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?'),
      ti_munkaszam_id: munkaszam,
      kelt: datumBe(b.kelt, 'aláírás'),
      lejar: datumBe(b.lejar, 'lejárat'),
      hatalyos: datumBe(b.hatalyos, 'felülvizsgálat'),
      sm_munkatars_id: link(b.sm_munkatars_id, 'munkatárs', 'SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?'),
      regi_szerz: szovegBe(b.regi_szerz, 'régi szerződésszám', 30),
      gyakorisag: gyak,
      fordulonap: fordulo,
      elso_vizsg: datumBe(b.elso_vizsg, '1. vizsgálat'),
      saj_netto: saj,
      felulv,
    };
  };

  /** Writes the due dates when the contract has none and its review data give them. */
  const esedIr = (id: number, f: ReturnType<typeof formBe>) => {
    // All four are needed to work out the dates; when one is missing the save goes through without
    // them, and a later save that has them writes the dates.
    if (!f.felulv || !f.elso_vizsg || !f.gyakorisag || !f.lejar) return;
    // Even one existing row stops the writing, so changing the frequency or expiry later leaves
    // the dates as they are. They are worked out again only by a save that finds no row left.
    if (egy('SELECT 1 FROM dk_esed WHERE dk_doku_id = ?', id)) return;
    for (const d of esedekessegek(f.elso_vizsg, f.gyakorisag, f.lejar))
      esedFelvesz(db, { dk_doku_id: id, esedekesseg: d, saj_netto: f.saj_netto, indexalas_: 0, rata: null, tenyleges: null, pn_torzs_id: f.pn_torzs_id });
  };
  const kereso = (id: number) => dokuKeresoFrissit(db, id);
  // The fields a save stores. felulv is left out because it only steers esedIr and is no column. A
  // new field must be added both to formBe and here, or it is checked but not saved.
  const OSZLOPOK = ['dk_tipus_id', 'dk_altipus_id', 'nev', 'torolt_', 'pu_szamla_id', 'k_ajanlat_id', 'pn_torzs_id', 'ti_munkaszam_id', 'kelt', 'lejar', 'hatalyos', 'sm_munkatars_id', 'regi_szerz', 'gyakorisag', 'fordulonap', 'elso_vizsg', 'saj_netto'] as const;
  const oszlopai = (f: ReturnType<typeof formBe>) => Object.fromEntries(OSZLOPOK.map((o) => [o, f[o]]));
  const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;

  app.post('/dokumentum', { config: { jog: { gomb: `${DOKUMENTUM_JOG}/fej/bt_mentes` } } }, (req) => {
    // Checked before the transaction opens, so a refused form takes no id or number.
    const f = formBe(kerTorzs(req));
    const id = db.transaction(() => {
      // Counted over the whole table, not only over this register's rows, because they all share
      // the one key. An empty table gives 1.
      const uj = (egy<{ n: number }>('SELECT IFNULL(MAX(dk_doku_id), 0) + 1 AS n FROM dk_doku')!).n;
      const ev = new Date().getFullYear();
      // "DK-2025-" is eight characters, so the running number starts at the ninth: after
      // DK-2025-0041 comes 42, stored as DK-2025-0042. The first document of a year finds no match
      // and gets 0001. The cast compares as numbers, so the order also holds past 9999.
      const szam = (egy<{ n: number }>("SELECT IFNULL(MAX(CAST(substr(iktatoszam, 9) AS INTEGER)), 0) + 1 AS n FROM dk_doku WHERE gazda_tipus = 'dokumentum' AND substr(iktatoszam, 1, 8) = ?", `DK-${ev}-`)!).n;
      const most = idoSzoveg(new Date());
      dokuFelvesz(db, {
        dk_doku_id: uj, gazda_tipus: 'dokumentum', gazda_id: String(uj), iktatoszam: `DK-${ev}-${String(szam).padStart(4, '0')}`, rogzites: most, modosit: most, sm_mod_munkatars_id: en(req),
        ...oszlopai(f),
      });
      // Both calls need the inserted row's id, and run inside the transaction so that a failure in
      // either takes the document back too.
      kereso(uj);
      esedIr(uj, f);
      return uj;
    })();
    return { form: form(id) };
  });

  app.patch('/dokumentum/:id', { config: { jog: { gomb: `${DOKUMENTUM_JOG}/fej/bt_mentes` } } }, (req) => {
    const id = dokuKell(kerParams(req).id);
    const f = formBe(kerTorzs(req));
    db.transaction(() => {
      // Every column of OSZLOPOK is written, so a field missing from the body is emptied, not
      // kept: the caller must send the whole form. The register number and the recording time stay
      // as they were.
      dokuModosit(db, id, { ...oszlopai(f), modosit: idoSzoveg(new Date()), sm_mod_munkatars_id: en(req) });
      kereso(id);
      esedIr(id, f);
    })();
    return { form: form(id) };
  });

  // The id is checked while the query's arguments are built, so an unknown document gives an error
  // and not an empty list. Dates on the same day keep a fixed order by their own id.
  app.get('/dokumentum/:id/esed', (req) => ({
    items: mind(
      `SELECT e.dk_esed_id, e.esedekesseg, e.saj_netto, e.indexalas_, e.rata, e.tenyleges, p.cegnev AS pn_torzs_nev FROM dk_esed e
       LEFT JOIN pn_torzs p ON p.pn_torzs_id = e.pn_torzs_id WHERE e.dk_doku_id = ? ORDER BY e.esedekesseg, e.dk_esed_id`,
      dokuKell(kerParams(req).id),
    ).map((r) => ({ ...r, saj_netto: r.saj_netto === null ? null : tizedesSzoveg(Number(r.saj_netto)), rata: r.rata === null ? null : tizedesSzoveg(Number(r.rata)) })),
  }));

  // Has a button right of its own, apart from the save's. Once a review contract has no due date
  // left, its next save can write them anew.
  app.delete('/dokumentum/:id/esed', { config: { jog: { gomb: `${DOKUMENTUM_JOG}/dk_esed/pb_torles` } } }, (req) => {
    const id = dokuKell(kerParams(req).id);
    return { torolve: dokuEsedTorol(db, id) };
  });
}
