/**
 * The item label work table (`/cikk-cimke`): each user's own lines, filled from a subgroup, a supplier,
 * a goods receipt or a customer order, or read from a workbook, and printed as one of twelve label
 * types. Every change answers the user's whole table. A line belongs to the token's user: another
 * user's line id is not found.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { fajlFel, hiba, htmlKod, jelzo, jsonLista, kerParams, kerQuery, kerSzoveg, kerTorzs, likeMinta, LISTABAN, ritkaIdk, szamSzoveg, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { szovegPdf } from './riport';
import { bevetJeloltek } from '../model/bevetKiad';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { forditasIr } from '../model/cikk';

/**
 * The screen right that the whole `/cikk-cimke` area is bound to in `routes`.
 */
export const JOG = 'cikk-cimke';
/** The lines a user's table may hold: a fill beyond it is cut, with a word in its answer. */
export const CIMKE_MAX = 5000;
/**
 * Row limit shared by the supplier, receipt, order and item pickers.
 */
const TALALAT_MAX = 50;

/** The label types, by the report name the client sends; each is printed by the report engine. */
export const CIMKE_TIPUSOK: Readonly<Record<string, string>> = {
  'bemutato_termek_durast.rdf': 'Bemutató termék',
  'ce_jeloles.rdf': 'CE jelölés',
  'ce_szeria.rdf': 'CE széria',
  'cimke_cikk_durast_8_5.rdf': 'Cikk címke 8x5',
  cimke_cikk_glancos: 'Glancos etikett 2x4/A4',
  cimke_cikk_gyari_75x37: 'Gyári számos címke 75x37',
  cimke_cikk_ledig: 'Lédig etikett 2x4/A4',
  cimke_cikk_szarmazas: 'Származás etikett 5x13/A4',
  cimke_cikk_vonalkod_brindel: 'Vonalkod Brindel',
  cimke_cikk_vonalkod_32_20: 'Vonalkod 32x20 mm',
  cimke_cikk_2x8: 'Vonalkód etikett 2x8/A4',
  cimke_cikk_4x11: 'Vonalkód etikett 4x11/A4',
};
/** Labels per sheet row of the types that have sheets; the others print one label per row. */
const HASABOK: Readonly<Record<string, number>> = { cimke_cikk_2x8: 2, cimke_cikk_4x11: 4, cimke_cikk_glancos: 2, cimke_cikk_ledig: 2, cimke_cikk_szarmazas: 5 };
/** The price the 2x8 label prints: the retail catalogue's. */
const ARAS_KATALOGUS = 'KISKER';

type Sor = Record<string, unknown>;

/** The barcode a line gets: with the EAN13 tick a 13-digit one when the item has it, else its first. */
const VONALKOD = (ean: boolean) =>
  `(SELECT v.ck_vonalkod_id FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id ORDER BY ${ean ? "CASE WHEN length(v.ck_vonalkod_id) = 13 AND v.ck_vonalkod_id NOT GLOB '*[^0-9]*' THEN 0 ELSE 1 END, " : ''}v.sorrend LIMIT 1)`;

/** The user's lines, in the order they came in; the serial and its expiry through the line's reference. */
export function cimkeSorok(db: Database.Database, munkatars: number): Sor[] {
  // The inner join on `t_cikk` means a line shows only while its item exists, whereas a line
  // without a serial stays and has null serial and expiry. The supplier's item code is the one on
  // the lowest price row id that has a code, so it does not change between reads. Ids are cast to
  // text for the client.
  return db
    .prepare(
      `SELECT CAST(s.ck_cimke_sor_id AS TEXT) AS id, s.ck_cikk_id, c.nev AS ck_cikk_nev, c.nev_2 AS ck_cikk_nev_2,
         (SELECT p.partner_cikk FROM pn_partner_ar p WHERE p.ck_cikk_id = s.ck_cikk_id AND p.oldal = 'S' AND p.partner_cikk IS NOT NULL ORDER BY p.pn_partner_ar_id LIMIT 1) AS szallito_cikk,
         s.ck_vonalkod_id, s.darab, s.szarmazas, g.gyari_szam,
         (SELECT k.lejarat FROM k_keszlet k WHERE k.ck_cikk_id = s.ck_cikk_id AND k.gyari_szam = g.gyari_szam AND k.lejarat IS NOT NULL LIMIT 1) AS lejarati_ido,
         s.mennyiseg, s.szeria, CAST(s.k_bevet_kiad_sor_id AS TEXT) AS k_bevet_kiad_sor_id, s.k_egyseg_id
       FROM ck_cimke_sor s JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id LEFT JOIN ckk_gyari_szam g ON g.ck_gyari_szam_id = s.ck_gyari_szam_id
       WHERE s.sm_munkatars_id = ? ORDER BY s.ck_cimke_sor_id`,
    )
    .all(munkatars) as Sor[];
}

/**
 * One new line, whatever its source: a receipt, an order, the form or a workbook row. A field that
 * the source does not have is stored as NULL.
 */
interface UjSor {
  ck_cikk_id: string;
  darab: number;
  ck_gyari_szam_id?: number | null;
  k_bevet_kiad_sor_id?: number | null;
  k_egyseg_id?: string | null;
  szarmazas?: string | null;
  mennyiseg?: string | null;
  /** the barcode chosen for the line; none lets the EAN13 rule pick */
  vk?: string | null;
  szeria?: string | null;
}

/** Adds lines to a user's table, each with the barcode the EAN13 rule picks; answers how many went in. */
export function cimkeSorFelvesz(db: Database.Database, munkatars: number, sorok: readonly UjSor[], ean13 = false): number {
  // The limit is checked for the whole batch before the first insert. With 4990 lines held there
  // is room for 10, so a batch of 11 is refused entirely.
  const van = db.prepare('SELECT count(*) FROM ck_cimke_sor WHERE sm_munkatars_id = ?').pluck().get(munkatars) as number;
  // Never below zero, so an empty batch passes even when the table is already full.
  const hely = Math.max(0, CIMKE_MAX - van);
  if (sorok.length > hely) hiba(`A nyomtatandó lista legfeljebb ${CIMKE_MAX} tételt tarthat; előbb törölj a listából, vagy szűkítsd a szűrőt.`);
  // Selecting from `t_cikk` makes an unknown item insert no row instead of failing. The barcode
  // given for the line wins; when it is NULL, the subquery picks one of the item's own.
  const ir = db.prepare(
    `INSERT INTO ck_cimke_sor (sm_munkatars_id, ck_cikk_id, ck_vonalkod_id, darab, ck_gyari_szam_id, k_bevet_kiad_sor_id, k_egyseg_id, szarmazas, mennyiseg, szeria)
     SELECT ?, c.ck_cikk_id, IFNULL(?, ${VONALKOD(ean13)}), ?, ?, ?, ?, ?, ?, ? FROM t_cikk c WHERE c.ck_cikk_id = ?`,
  );
  // Counts real inserts through `changes`, so a skipped unknown item is not reported as added.
  let n = 0;
  // Document quantities can be fractions, while labels are whole: the count is rounded up, then
  // held between 1 and 100000. So 2.3 gives 3 labels, 0 gives 1 and 250000 gives 100000. The
  // argument order must follow the placeholders above, with the item number last.
  for (const s of sorok)
    n += ir.run(munkatars, s.vk ?? null, Math.min(100000, Math.max(1, Math.ceil(s.darab))), s.ck_gyari_szam_id ?? null, s.k_bevet_kiad_sor_id ?? null, s.k_egyseg_id ?? null, s.szarmazas ?? null, s.mennyiseg ?? null, s.szeria ?? null, s.ck_cikk_id).changes;
  return n;
}

/**
 * The current user's id, the owner key in the line queries. It relies on `munkatars` being set on
 * the request before a handler runs.
 */
const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
/**
 * A workbook cell as trimmed text, with an empty string for a missing cell, so the callers need to
 * test for just one kind of empty.
 */
const cella = (c: TablaCella | undefined): string => {
  if (c === null || c === undefined) return '';
  // A formula cell counts by its result. The recursion lets that result be a number, a date or
  // nothing, each treated as if it had been typed in.
  if (typeof c === 'object' && 'keplet' in c) return cella(c.eredmeny as TablaCella);
  // Must stand before the general String conversion, which would give a long local date text; this
  // keeps the day alone, as in 2025-03-01.
  if (c instanceof Date) return c.toISOString().slice(0, 10);
  return String(c).trim();
};

/**
 * Registers the label endpoints of one company on its own database. Handlers that change lines
 * finish with `sorok`, which reads the table again, so the client gets the stored state and not an
 * echo of its request.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/cikk-cimke': { kepernyo: [JOG] } });

  const sorok = (req: FastifyRequest) => ({ sorok: cimkeSorok(db, en(req)) });

  /**
   * The suppliers whose folded name holds the typed text, a first page in name order: they are thousands,
   * so the screen searches them as the user types. A rare text's suppliers come from the names' pieces;
   * any other walks the suppliers' own name index, which holds the folded name too.
   */
  const szallitoLap = (szoveg: string) => {
    // Conditions and parameters grow side by side: each condition with a placeholder pushes its
    // value at once, which keeps the two lists in step.
    const felt = ["p.szallito_vevo IN ('S', 'M')"];
    const p: unknown[] = [];
    if (szoveg) {
      const alak = magyarKeresoAlak(szoveg);
      // A null answer means there is no short candidate list, and the search then runs without
      // one. The candidates just narrow the rows; the LIKE below still decides, so both ways
      // return the same suppliers.
      const ritkak = ritkaIdk(db, 'pn_torzs_nev_darab', [{ toredekek: [alak] }]);
      if (ritkak) {
        felt.push(`p.pn_torzs_id IN ${LISTABAN}`);
        p.push(jsonLista(ritkak));
      }
      felt.push("p.cegnev_kereso LIKE ? ESCAPE '\\'");
      p.push(likeMinta(alak));
    }
    // The id settles equal names, so the cut at the limit falls at the same place each time.
    return db
      .prepare(`SELECT CAST(p.pn_torzs_id AS TEXT) AS id, p.cegnev AS nev FROM pn_torzs p WHERE ${felt.join(' AND ')} ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT ${TALALAT_MAX}`)
      .all(...p) as { id: string; nev: string }[];
  };

  // What the screen loads once to fill its pick lists. When no language is marked as the company's
  // own, 'M' is given as the default.
  app.get('/cikk-cimke/lov', () => ({
    alcsoport: db.prepare('SELECT ck_alcsoport_id AS id, nev, ck_cikkcsoport_id AS csoport FROM ck_alcsoport ORDER BY nev_rend, ck_alcsoport_id').all(),
    // the suppliers' first page only; the picker searches the rest (`szallito-lov`)
    szallito: szallitoLap(''),
    nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev FROM pu_nyelv ORDER BY sorrend').all(),
    alap_nyelv: (db.prepare('SELECT pu_nyelv_id FROM pu_nyelv WHERE sajat_ = 1 ORDER BY sorrend LIMIT 1').pluck().get() as string | undefined) ?? 'M',
    // this company's table keeps no series numbers
    van_szeria: false,
  }));

  app.get('/cikk-cimke/szallito-lov', (req) => ({ rows: szallitoLap(kerSzoveg(req)) }));

  app.get('/cikk-cimke/sorok', (req) => sorok(req));

  // One register number search for two kinds of document: supplier receipts, and customer orders
  // that already have a number. The newest documents come first, and an empty search lists the
  // latest ones.
  const iktato = (tabla: 'bevet' | 'rendeles', req: FastifyRequest) => {
    const q = szovegSzuro(kerQuery(req).q);
    // Two patterns from the same text: `m` keeps it as typed for the register number, while `mk`
    // is folded for the partner's search name, which is stored without accents.
    const m = q ? likeMinta(q) : '%';
    const mk = q ? likeMinta(magyarKeresoAlak(q)) : '%';
    // Candidate ids exist for receipts alone. Null means no narrowing, and then the id list
    // condition is left out of the SQL as well.
    const jeloltek = tabla === 'bevet' ? bevetJeloltek(db, q) : null;
    const sql =
      tabla === 'bevet'
        ? `SELECT b.k_bevet_kiad_id AS id, b.iktatoszam, p.cegnev, b.teljesites_datuma AS datum,
             (SELECT sum(s.mennyiseg_raktar * s.egysegar) FROM k_bevet_kiad_sor s WHERE s.k_bevet_kiad_id = b.k_bevet_kiad_id) AS ertek
           FROM k_bevet_kiad b LEFT JOIN pn_torzs p ON p.pn_torzs_id = b.pn_torzs_id
           WHERE ${jeloltek ? `b.k_bevet_kiad_id IN ${LISTABAN} AND ` : ''}b.szallito_vevo = 'S' AND (b.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')
           ORDER BY b.teljesites_datuma DESC, b.k_bevet_kiad_id DESC LIMIT ?`
        : `SELECT r.k_rendeles_id AS id, r.iktatoszam, p.cegnev, r.datum,
             (SELECT sum(s.mennyiseg_mozgas * s.egysegar) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS ertek
           FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
           WHERE r.szallito_vevo = 'V' AND r.iktatoszam IS NOT NULL AND (r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')
           ORDER BY r.datum DESC, r.k_rendeles_id DESC LIMIT ?`;
    // The candidate list comes first because its placeholder stands first in the WHERE; the order
    // must change in both places together.
    const p = jeloltek ? [jsonLista(jeloltek), m, mk, TALALAT_MAX] : [m, mk, TALALAT_MAX];
    // A document without lines has a NULL sum. It stays null instead of being formatted as an
    // amount.
    const rows = (db.prepare(sql).all(...p) as Sor[]).map((r) => ({ ...r, id: String(r.id), ertek: r.ertek === null ? null : szamSzoveg(r.ertek as number, 0, 'Ft') }));
    return { rows };
  };
  app.get('/cikk-cimke/bevet-lov', (req) => iktato('bevet', req));
  app.get('/cikk-cimke/rendeles-lov', (req) => iktato('rendeles', req));

  // Finds an item by its number, folded name, any of its barcodes or a partner's code for it.
  // EXISTS is used for the last two so that an item with many barcodes still appears once.
  app.get('/cikk-cimke/cikk-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    const m = q ? likeMinta(q) : '%';
    const mk = q ? likeMinta(magyarKeresoAlak(q)) : '%';
    const rows = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev,
           (SELECT p.partner_cikk FROM pn_partner_ar p WHERE p.ck_cikk_id = c.ck_cikk_id AND p.oldal = 'S' AND p.partner_cikk IS NOT NULL ORDER BY p.pn_partner_ar_id LIMIT 1) AS partner_cikk,
           ${VONALKOD(false)} AS ck_vonalkod_id
         FROM t_cikk c
         WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\'
            OR EXISTS (SELECT 1 FROM ck_vonalkod v WHERE v.ck_cikk_id = c.ck_cikk_id AND v.ck_vonalkod_id LIKE ? ESCAPE '\\')
            OR EXISTS (SELECT 1 FROM pn_partner_ar p WHERE p.ck_cikk_id = c.ck_cikk_id AND p.partner_cikk LIKE ? ESCAPE '\\')
         ORDER BY c.ck_cikk_id LIMIT ?`,
      )
      .all(m, mk, m, m, TALALAT_MAX);
    return { rows };
  });

  // this company keeps no series numbers: the list is always empty
  app.get('/cikk-cimke/szeria-lov', () => ({ rows: [] }));

  // Fills the table from the chosen filters. A subgroup and a supplier select items by themselves,
  // but next to a receipt or an order they narrow that document's lines.
  app.post('/cikk-cimke/feltolt', (req) => {
    const b = kerTorzs(req);
    // The filter ids may arrive as text or as numbers. Anything else, null included, counts as not
    // given.
    const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
    const alcsoport = t(b.ck_alcsoport_id);
    const szallito = t(b.pn_torzs_id);
    const bevet = t(b.k_bevet_kiad_id);
    const rendeles = t(b.k_rendeles_id);
    // a fill without any filter would put every item of the company into the table
    if (!alcsoport && !szallito && !bevet && !rendeles) hiba('Válassz alcsoportot, szállítót, bevételezést vagy rendelést a feltöltéshez!');
    const ean = jelzo(b.ean13_);
    // These conditions refer to the item as `c`, so each of the three queries below must join
    // `t_cikk` under that alias. Their parameters go after the document's id.
    const felt: string[] = [];
    const par: unknown[] = [];
    if (alcsoport) {
      felt.push('c.ck_alcsoport_id = ?');
      par.push(alcsoport);
    }
    if (szallito) {
      felt.push("EXISTS (SELECT 1 FROM pn_partner_ar p WHERE p.ck_cikk_id = c.ck_cikk_id AND p.oldal = 'S' AND p.pn_torzs_id = ?)");
      par.push(Number(szallito));
    }
    // A constant true condition when neither item filter is set, so the SQL after AND remains
    // valid.
    const cikkFelt = felt.length ? felt.join(' AND ') : '1';
    let uj: UjSor[] = [];
    // A receipt and an order can be given together: the receipt's lines go in first and the
    // order's follow. An item found in both gets a line from each.
    if (bevet || rendeles) {
      // Receipt lines bring their serial, unit and source line id. The serial is looked up by its
      // lowest id, so a serial recorded twice for the item cannot double the receipt line.
      if (bevet)
        uj.push(
          ...(db
            .prepare(
              `SELECT s.ck_cikk_id, s.mennyiseg_raktar AS darab, g.ck_gyari_szam_id, s.k_bevet_kiad_sor_id, s.k_egyseg_id
               FROM k_bevet_kiad_sor s JOIN k_bevet_kiad b ON b.k_bevet_kiad_id = s.k_bevet_kiad_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
               LEFT JOIN ckk_gyari_szam g ON g.ck_gyari_szam_id = (SELECT min(x.ck_gyari_szam_id) FROM ckk_gyari_szam x WHERE x.ck_cikk_id = s.ck_cikk_id AND x.gyari_szam = s.gyari_szam)
               WHERE b.k_bevet_kiad_id = ? AND b.szallito_vevo = 'S' AND ${cikkFelt} ORDER BY s.sorszam, s.k_bevet_kiad_sor_id`,
            )
            .all(Number(bevet), ...par) as UjSor[]),
        );
      if (rendeles)
        uj.push(
          ...(db
            .prepare(
              `SELECT s.ck_cikk_id, s.mennyiseg_raktar AS darab, s.k_egyseg_id
               FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
               WHERE r.k_rendeles_id = ? AND r.szallito_vevo = 'V' AND ${cikkFelt} ORDER BY s.sorszam, s.k_rendeles_sor_id`,
            )
            .all(Number(rendeles), ...par) as UjSor[]),
        );
    } else {
      // Without a document each item gets one label. Reading one row past the limit makes an
      // oversized choice fail in `cimkeSorFelvesz`; with exactly the limit it would be cut without
      // a word.
      uj = db.prepare(`SELECT c.ck_cikk_id, 1 AS darab FROM t_cikk c WHERE ${cikkFelt} ORDER BY c.ck_cikk_id LIMIT ?`).all(...par, CIMKE_MAX + 1) as UjSor[];
    }
    // One transaction for the batch: if an insert fails, the lines before it are rolled back too.
    const beszurt = db.transaction(() => cimkeSorFelvesz(db, en(req), uj, ean))();
    return { beszurt, ...sorok(req) };
  });

  /** A line's save request: the item, the barcode among the item's own, a whole count of at least 1. */
  const sorBe = (b: Record<string, unknown>) => {
    const cikk = szovegBe(b.ck_cikk_id, 'cikkszám', 40) ?? hiba('Cikk megadása kötelező!');
    if (!db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen cikk: ${cikk}`);
    // A number is taken as it is, so 2.5 is refused below. Text goes through parseInt, which turns
    // '3' into 3 and a missing value into NaN, also refused.
    const darab = typeof b.darab === 'number' ? b.darab : Number.parseInt(String(b.darab ?? ''), 10);
    if (!Number.isInteger(darab) || darab < 1 || darab > 100000) hiba('A darab pozitív szám legyen!');
    const vk = szovegBe(b.ck_vonalkod_id, 'vonalkód', 40);
    // The barcode must belong to this very item. A blank one skips the check: a new line then gets
    // one by the EAN13 rule, while an edited line is stored without a barcode.
    if (vk && !db.prepare('SELECT 1 FROM ck_vonalkod WHERE ck_cikk_id = ? AND ck_vonalkod_id = ?').get(cikk, vk)) hiba(`A(z) ${vk} vonalkód nem a(z) ${cikk} cikké.`);
    return { cikk, darab, vk, szarmazas: szovegBe(b.szarmazas, 'származás', 200), mennyiseg: szovegBe(typeof b.mennyiseg === 'string' ? b.mennyiseg.trim() : b.mennyiseg, 'súly/mennyiség', 40), szeria: szovegBe(b.szeria, 'széria', 40) };
  };
  // Remembers the origin with the item, under the company's own language. An empty origin changes
  // nothing, so saving a line without one does not wipe what was remembered; with no own language
  // there is nowhere to keep it.
  const szarmazasMegjegyez = (cikk: string, szarmazas: string | null) => {
    if (!szarmazas) return;
    const nyelv = db.prepare('SELECT pu_nyelv_id FROM pu_nyelv WHERE sajat_ = 1 ORDER BY sorrend LIMIT 1').pluck().get() as string | undefined;
    if (!nyelv) return;
    // the item's row of the language keeps it, whatever its translations
    forditasIr(db, cikk, nyelv, { szarmazas });
  };

  // The line and the remembered origin are saved together or not at all, and the table is read
  // back inside the same transaction.
  app.post('/cikk-cimke/sor', (req) =>
    db.transaction(() => {
      const s = sorBe(kerTorzs(req));
      const ean = jelzo(kerTorzs(req).ean13_);
      cimkeSorFelvesz(db, en(req), [{ ck_cikk_id: s.cikk, darab: s.darab, szarmazas: s.szarmazas, mennyiseg: s.mennyiseg, vk: s.vk, szeria: s.szeria }], ean);
      szarmazasMegjegyez(s.cikk, s.szarmazas);
      return sorok(req);
    })(),
  );

  // Returns the id from the path once the line is known to be the caller's. A malformed id, a
  // missing line and another user's line all get the same message.
  const sajatSor = (req: FastifyRequest) => {
    const id = Number(kerParams(req).id);
    if (!Number.isInteger(id) || !db.prepare('SELECT 1 FROM ck_cimke_sor WHERE ck_cimke_sor_id = ? AND sm_munkatars_id = ?').get(id, en(req))) hiba('Nincs ilyen tétel a nyomtatandó listában.');
    return id;
  };

  app.patch('/cikk-cimke/sor/:id', (req) =>
    db.transaction(() => {
      // Must come before the UPDATE, whose WHERE has just the line id: this call is what ties the
      // write to its owner.
      const id = sajatSor(req);
      const s = sorBe(kerTorzs(req));
      db.prepare('UPDATE ck_cimke_sor SET ck_cikk_id = ?, ck_vonalkod_id = ?, darab = ?, szarmazas = ?, mennyiseg = ?, szeria = ? WHERE ck_cimke_sor_id = ?').run(s.cikk, s.vk, s.darab, s.szarmazas, s.mennyiseg, s.szeria, id);
      szarmazasMegjegyez(s.cikk, s.szarmazas);
      return sorok(req);
    })(),
  );

  app.delete('/cikk-cimke/sor/:id', (req) => {
    // `sajatSor` is evaluated before `run`, so a line that is not the caller's stops the request
    // before anything is deleted.
    db.prepare('DELETE FROM ck_cimke_sor WHERE ck_cimke_sor_id = ?').run(sajatSor(req));
    return sorok(req);
  });

  app.delete('/cikk-cimke/sorok', (req) => {
    db.prepare('DELETE FROM ck_cimke_sor WHERE sm_munkatars_id = ?').run(en(req));
    return sorok(req);
  });

  // Sets one count on all of the user's lines, within the same 1 to 100000 bounds as a single
  // line.
  app.post('/cikk-cimke/darab', (req) => {
    const d = kerTorzs(req).darab;
    const darab = typeof d === 'number' ? d : Number.parseInt(String(d ?? ''), 10);
    if (!Number.isInteger(darab) || darab < 1 || darab > 100000) hiba('A darab pozitív szám legyen!');
    db.prepare('UPDATE ck_cimke_sor SET darab = ? WHERE sm_munkatars_id = ?').run(darab, en(req));
    return sorok(req);
  });

  // the workbook: A the item number or a barcode, B the count (1 when empty), C the origin, D the weight;
  // a first row that names no item is a header; every good row goes in, the others are named in the summary
  app.post('/cikk-cimke/beolvas', async (req) => {
    const { tartalom } = fajlFel(kerTorzs(req));
    let tabla;
    try {
      // One row more than the table can hold leaves room for a header above a full 5000 items.
      tabla = await munkafuzetSorok(tartalom, CIMKE_MAX + 1);
    } catch {
      return hiba('A fájl nem olvasható munkafüzetként (.xlsx).');
    }
    // Column A is tried as an item number and as a barcode; LIMIT 1 keeps one item when both
    // match.
    const cikkje = db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ? UNION ALL SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ? LIMIT 1').pluck();
    const uj: UjSor[] = [];
    const hibak: string[] = [];
    // `i` is the position among the rows read and decides what may be a header; `s.n` is the row
    // number shown in the messages.
    tabla.forEach((s, i) => {
      const a = cella(s.cellak[0]);
      // A row with an empty first cell is passed over without a message.
      if (!a) return;
      const cikk = cikkje.get(a, a) as string | undefined;
      if (!cikk) {
        // An unknown text is forgiven in the first row alone, where it is taken for a heading. If
        // the first row names a real item, it is loaded like the others.
        if (i > 0) hibak.push(`${s.n}. sor: ismeretlen cikk vagy vonalkód (${a.slice(0, 40)})`);
        return;
      }
      const b = cella(s.cellak[1]);
      const darab = b === '' ? 1 : Number.parseInt(b, 10);
      if (!Number.isInteger(darab) || darab < 1 || darab > 100000) {
        hibak.push(`${s.n}. sor: a darab pozitív szám legyen`);
        return;
      }
      // A barcode in column A just identifies the item. The line carries no `vk`, so it gets the
      // item's first barcode. Long origins and weights are cut to 200 and 40 characters, not
      // refused.
      uj.push({ ck_cikk_id: cikk, darab, szarmazas: cella(s.cellak[2]).slice(0, 200) || null, mennyiseg: cella(s.cellak[3]).slice(0, 40) || null });
    });
    // Bad rows have been left out by now, but the table limit still applies to the good ones as a
    // whole: too many of them and none goes in.
    const n = db.transaction(() => cimkeSorFelvesz(db, en(req), uj))();
    // Names at most 20 bad rows and counts the rest: with 25 of them, 20 are listed and the last
    // line says 5 more.
    const eredmeny = [`${n} tétel bekerült a listába.`, ...hibak.slice(0, 20), ...(hibak.length > 20 ? [`… és még ${hibak.length - 20} hibás sor.`] : [])].join('\n');
    return { eredmeny, ...sorok(req) };
  });

  app.post('/cikk-cimke/nyomtatas', async (req) => {
    const b = kerTorzs(req);
    const tipus = typeof b.tipus === 'string' ? b.tipus : '';
    // `Object.hasOwn` is needed because a plain object also answers to inherited names:
    // 'constructor' would give a truthy value without being a label type.
    const nev = CIMKE_TIPUSOK[tipus] && Object.hasOwn(CIMKE_TIPUSOK, tipus) ? CIMKE_TIPUSOK[tipus] : hiba('Ismeretlen címke típus.');
    const lista = cimkeSorok(db, en(req));
    if (!lista.length) hiba('Nincs nyomtatandó tétel!');
    // The first place to print on, for a sheet already partly used. Text that is no number gives
    // 1, and 900 is lowered to 500.
    const indulo = Math.min(500, Math.max(1, Number.parseInt(String(b.indulo ?? '1'), 10) || 1));
    // The price and the translated name belong to the 2x8 type; for other types the request's
    // values are ignored.
    const arral = tipus === 'cimke_cikk_2x8' && jelzo(b.arral_);
    const nyelv = tipus === 'cimke_cikk_2x8' && typeof b.pu_nyelv_id === 'string' ? b.pu_nyelv_id : '';
    const fordit = db.prepare('SELECT fordit FROM ck_cikk_fordit WHERE ck_cikk_id = ? AND pu_nyelv_id = ?').pluck();
    const ar = db.prepare('SELECT ar FROM ck_arkatalogus_sor WHERE ck_cikk_id = ? AND ck_arkatalogus_id = ? ORDER BY ck_arkatalogus_sor_id LIMIT 1').pluck();
    const cimkek: string[][] = [];
    for (const s of lista) {
      // The text lines of one label. The name and the number always have a line; serial, origin
      // and weight appear when filled in. A missing or empty translation falls back to the item's
      // own name, and a missing catalogue price prints a dash.
      const sorok = [
        String((nyelv && (fordit.get(s.ck_cikk_id, nyelv) as string | null)) || s.ck_cikk_nev || ''),
        `${String(s.ck_cikk_id)}${s.ck_vonalkod_id ? `   ${String(s.ck_vonalkod_id)}` : ''}`,
        ...(s.gyari_szam ? [`Gyári szám: ${String(s.gyari_szam)}`] : []),
        ...(s.szarmazas ? [`Származás: ${String(s.szarmazas)}`] : []),
        ...(s.mennyiseg ? [`Súly/Menny: ${String(s.mennyiseg)}`] : []),
        ...(arral ? [(() => { const a = ar.get(s.ck_cikk_id, ARAS_KATALOGUS) as number | undefined; return a === undefined ? 'Ár: —' : `Ár: ${szamSzoveg(a, 0, 'Ft')}`; })()] : []),
      ];
      // Repeats the same array for each copy, so a later change to one label's lines would change
      // all its copies.
      for (let i = 0; i < Math.min(Number(s.darab) || 1, 100000); i++) cimkek.push(sorok);
      // Checked after each table line, which stops the work before any output is built from an
      // oversized list.
      if (cimkek.length > 20000) hiba('Egyszerre legfeljebb 20 000 címke nyomtatható.');
    }
    const hasab = HASABOK[tipus] ?? 1;
    // Null stands for a place left blank. Start 3 puts two nulls before the first label, while the
    // title counts the real labels alone.
    const helyek: (string[] | null)[] = [...Array.from({ length: indulo - 1 }, () => null), ...cimkek];
    const cim = `${nev} — ${cimkek.length} címke`;
    const kiseret = { printer_name: null, papersize: 'A4' };
    if (b.formatum === 'HTML') {
      // Item names and origins are free text, so each goes through `htmlKod` before it enters the
      // markup. A blank place becomes an empty cell, which keeps the following labels in position.
      const cellak = helyek.map((h) => `<td>${h ? h.map((x) => `<div>${htmlKod(x)}</div>`).join('') : ''}</td>`);
      const racs: string[] = [];
      // Cuts the cells into sheet rows. With 4 columns, two blanks and three labels make a full
      // row of 4 and a second row with 1 cell.
      for (let i = 0; i < cellak.length; i += hasab) racs.push(`<tr>${cellak.slice(i, i + hasab).join('')}</tr>`);
      return { html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title><style>td{border:1px dashed #999;padding:6px;vertical-align:top;font:12px sans-serif}</style></head><body><h1>${htmlKod(cim)}</h1><table>${racs.join('')}</table></body></html>`, ...kiseret };
    }
    // Any format other than 'HTML' ends here. The PDF is a running list, not a grid: start 3 gives
    // places 1 and 2 marked as empty, then place 3 with its label lines, and an empty line after
    // each place.
    const szovegek = helyek.flatMap((h, i) => [`${i + 1}. hely${h ? '' : ' (üres)'}`, ...(h ?? []), '']);
    return { pdf_base64: (await szovegPdf(cim, szovegek)).toString('base64'), ...kiseret };
  });
}
