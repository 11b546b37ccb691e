/**
 * Warranty cards (`/jotallasi-jegy`): one card ties one piece of goods, by its serial number, to the
 * approved customer invoice line it was sold on. A line gets at most as many cards as its quantity, and
 * an item's serial is carded once; both are checked in the creating transaction, so two users issuing
 * at once cannot pass the limit between them. A refusal always carries its `error`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, idoSzoveg, kerParams, kerQuery, kerTorzs, lapozIdk, likeMinta, sajat, szamId, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { tizedesHasonlit, tizedesOlvas, tizedesSzoveg } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { jegyFelvesz, jegyTorol } from '../model/jotallasiJegy';

/**
 * Database rows arrive with unknown column types, hence the `String(...)` and `Number(...)` around
 * the values below.
 */
type Sor = Record<string, unknown>;

const SZERIA_MAX = 100;
const KEPERNYOK = ['jotallasi-jegy-keszites', 'jotallasi-jegy-lekerdezo'];
/** The goods a card may be issued for: serial-numbered items and items sold with a warranty period. */
const GARANCIALIS = '(c.egyedi_gyari_szam_ = 1 OR IFNULL(c.garancia_honap, 0) > 0)';

/**
 * The chosen value is pasted into ORDER BY as it stands, so only fixed column names belong here.
 * The prefix matters too: anything not starting with `g.` makes the list route add its joins, and
 * `s.` and `p.` must match the aliases used there.
 */
const RENDEZES: Record<string, string> = {
  szeria: 'g.szeria',
  rogzites: 'g.rogzites',
  garijegy: 'g.garijegy',
  szamlaszam: 's.szamlaszam',
  pn_torzs_nev: 'p.cegnev_rend',
  ck_cikk_id: 'g.ck_cikk_id',
};

/** A card's number of the given day's year, or a serial's search pattern: a space stands for any text. */
const mintaja = (szoveg: string) => `%${likeMinta(szoveg).split(' ').join('%')}%`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/jotallasi-jegy': { kepernyo: KEPERNYOK } });
  // Relies on `req.munkatars` being set before the handler runs; without it, reading the id
  // throws.
  const u = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  // The supplier's number for the item, or the item's own id where none is recorded, so callers
  // get a usable text either way.
  const szallitoi = (cikk: string) => (db.prepare('SELECT szallito_cikk FROM ck_lek_adat WHERE ck_cikk_id = ? AND szallito_cikk IS NOT NULL').pluck().get(cikk) as string | undefined) ?? cikk;

  app.get('/jotallasi-jegy/vevo-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    // The name is matched in its folded search form, while the typed text is also compared with
    // the whole customer number: `12` finds customer 12 by number, but not 112.
    const m = `%${likeMinta(magyarKeresoAlak(q ?? ''))}%`;
    return db
      .prepare(
        `SELECT CAST(p.pn_torzs_id AS TEXT) AS pn_torzs_id, p.cegnev, TRIM(IFNULL(t.irsz || ' ', '') || IFNULL(t.nev || ', ', '') || IFNULL(c.utca, '')) AS kozponti_cim
         FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT MIN(c2.pn_cim_id) FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id AND c2.kozponti_ = 1)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE p.szallito_vevo IN ('V', 'M') AND (p.tenyleges_ IS NULL OR p.tenyleges_ = 1) AND (p.cegnev_kereso LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?)
         ORDER BY p.cegnev_rend, p.pn_torzs_id LIMIT 100`,
      )
      .all(m, q ?? '');
  });

  /**
   * The approved customer invoice lines of a customer that still lack cards, by the line's quantity. The
   * customer's own invoices are read by its index: the invoice date's index would walk every customer's.
   */
  app.get('/jotallasi-jegy/cikk-lov', (req) => {
    const q = kerQuery(req);
    const vevo = szamId(q.pn_torzs_id, 'vevő');
    const szoveg = szovegSzuro(q.q);
    // Two patterns, because the item name is searched in its folded column, while the invoice
    // number and item id are stored as they are and need the raw text.
    const m = `%${likeMinta(magyarKeresoAlak(szoveg ?? ''))}%`;
    const nyers = `%${likeMinta(szoveg ?? '')}%`;
    // INDEXED BY is binding in SQLite: if `pu_szamla_partner` is dropped or cannot serve the
    // query, the statement fails instead of choosing another plan. The conditions on the invoice,
    // the line and the item are checked again when a card is created, so a change here needs the
    // same change there.
    const rows = db
      .prepare(
        `SELECT s.szamlaszam, s.szamla_kelte, ss.ck_cikk_id, c.nev AS ck_cikk_nev, ss.mennyiseg, ss.egyseg AS mee, ss.egysegar, s.pu_devizanem_id AS dev, ss.pu_szamla_sor_id,
           (SELECT COUNT(*) FROM k_gari g WHERE g.pu_szamla_sor_id = ss.pu_szamla_sor_id) AS gari_db
         FROM pu_szamla s INDEXED BY pu_szamla_partner JOIN pu_szamla_sor ss ON ss.pu_szamla_id = s.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = ss.ck_cikk_id
         WHERE s.pn_torzs_id = ? AND s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND ss.viszaru = 'A' AND ss.mennyiseg > 0 AND ${GARANCIALIS}
           AND (s.szamlaszam LIKE ? ESCAPE '\\' OR ss.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')
           AND (SELECT COUNT(*) FROM k_gari g WHERE g.pu_szamla_sor_id = ss.pu_szamla_sor_id) < ss.mennyiseg
         ORDER BY s.szamla_kelte DESC, ss.pu_szamla_sor_id LIMIT 200`,
      )
      .all(vevo, nyers, nyers, m) as Sor[];
    // The overrides must follow the spread to win over the raw columns. `mennyiseg` set to
    // undefined disappears from the JSON, leaving the formatted `menny` in its place.
    return rows.map((r) => ({
      ...r,
      szall_cikk: szallitoi(r.ck_cikk_id as string),
      menny: tizedesSzoveg(tizedesOlvas(String(r.mennyiseg))!),
      egysegar: tizedesSzoveg(tizedesOlvas(String(r.egysegar))!, { tizedesjegy: 2 }),
      mennyiseg: undefined,
    }));
  });

  /** A serial proposal: supplier item number, today, the next number of the item's cards today. Records nothing. */
  app.get('/jotallasi-jegy/general', (req) => {
    const cikk = szovegBe(kerQuery(req).ck_cikk_id, 'cikk', 40);
    if (!cikk || !db.prepare('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?').get(cikk)) hiba(`Nincs ilyen cikk: ${cikk ?? ''}.`);
    const nap = datumSzoveg(new Date()).replaceAll('.', '');
    // Upper-cased in the same way as a posted serial, because the lookup below compares it exactly
    // with the stored ones.
    const elotag = `${szallitoi(cikk)}_${nap}_`.toLocaleUpperCase('hu');
    // The stem contains underscores, which LIKE would read as "any one character", so it goes
    // through `likeMinta` first.
    const n = db.prepare("SELECT COUNT(*) FROM k_gari WHERE ck_cikk_id = ? AND szeria LIKE ? ESCAPE '\\'").pluck().get(cikk, `${likeMinta(elotag)}%`) as number;
    // past any serial of the same stem already taken (a deleted card leaves a gap)
    let k = n + 1;
    // Example: of the serials ending in 1, 2 and 3 the first was deleted. The count is 2, so the
    // search starts at 3, finds it taken and proposes 4.
    while (db.prepare('SELECT 1 FROM k_gari WHERE ck_cikk_id = ? AND szeria = ?').get(cikk, `${elotag}${k}`)) k++;
    return { szeria: `${elotag}${k}` };
  });

  app.post('/jotallasi-jegy', (req) => {
    const b = kerTorzs(req);
    const sorId = szamId(b.pu_szamla_sor_id, 'számla tétel');
    // Upper case makes `a1` and `A1` the same serial for the duplicate check below.
    const szeria = szovegBe(b.szeria, 'széria', SZERIA_MAX)?.toLocaleUpperCase('hu') ?? null;
    // The code after a `hiba` call uses the checked value without testing it again, here and in
    // the other handlers, so the call must not return.
    if (!szeria) hiba('Szériaszám megadása kötelező!');
    // The trailing `()` runs the transaction at once, and an error thrown inside rolls it back.
    // Counting, numbering and inserting have to stay together in here.
    return db.transaction(() => {
      const s = db
        .prepare(
          `SELECT ss.pu_szamla_sor_id, ss.ck_cikk_id, ss.mennyiseg, s.jovahagyva_, s.szallito_vevo, ss.viszaru, c.egyedi_gyari_szam_, c.garancia_honap
           FROM pu_szamla_sor ss JOIN pu_szamla s ON s.pu_szamla_id = ss.pu_szamla_id JOIN t_cikk c ON c.ck_cikk_id = ss.ck_cikk_id WHERE ss.pu_szamla_sor_id = ?`,
        )
        .get(sorId) as Sor | undefined;
      // A missing line, a supplier's invoice, an unapproved one and a line with another `viszaru`
      // value share one message.
      if (!s || s.szallito_vevo !== 'V' || s.jovahagyva_ !== 1 || s.viszaru !== 'A') hiba('Nincs ilyen jóváhagyott vevői számla tétel.');
      // The same rule as `GARANCIALIS`, written out in code; the two have to change together, or
      // the list offers lines that are refused here.
      if (s.egyedi_gyari_szam_ !== 1 && !(Number(s.garancia_honap ?? 0) > 0)) hiba('Erre a cikkre nem adható jótállási jegy.');
      const db_ = db.prepare('SELECT COUNT(*) FROM k_gari WHERE pu_szamla_sor_id = ?').pluck().get(sorId) as number;
      // Tests the count including the new card: for a quantity of 2, one existing card gives 2 and
      // passes, two give 3 and are refused.
      if (tizedesHasonlit(tizedesOlvas(String(db_ + 1))!, tizedesOlvas(String(s.mennyiseg))!) > 0) hiba(`A tétel mennyiségére (${tizedesSzoveg(tizedesOlvas(String(s.mennyiseg))!)}) már mind elkészült a jótállási jegy.`);
      // Looks by item and not by invoice line, so a serial carded on one sale is refused on
      // another sale of that item.
      if (db.prepare('SELECT 1 FROM k_gari WHERE ck_cikk_id = ? AND szeria = ?').get(s.ck_cikk_id, szeria)) hiba(`Ez a széria szám már szerepel ennél a cikknél: ${szeria}.`);
      // One time reading serves both the year in the card number and the recorded time, so the two
      // cannot disagree at the turn of the year.
      const ido = idoSzoveg(new Date());
      const garijegy = kovetkezoSorszam(db, { tabla: 'k_gari', oszlop: 'garijegy', elotag: `GJ-${ido.slice(0, 4)}-`, jegy: 5 });
      // The item id is taken from the invoice line that was read, not from the request, so card
      // and line cannot name different items.
      const id = jegyFelvesz(db, { pu_szamla_sor_id: sorId, ck_cikk_id: String(s.ck_cikk_id), szeria, garijegy, rogzites: ido, sm_munkatars_id: u(req) });
      return { k_gari_id: id, garijegy, szeria };
    })();
  });

  app.get('/jotallasi-jegy', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    // A value that is not a string, such as an array, counts as no search.
    const kereso = typeof q.kereso === 'string' && q.kereso !== '' ? q.kereso : null;
    if (kereso) {
      felt.push("g.kereso LIKE ? ESCAPE '\\'");
      p.push(mintaja(magyarKeresoAlak(kereso)));
    }
    const rend = q.sort_by === undefined || q.sort_by === '' ? undefined : sajat(RENDEZES, q.sort_by);
    // `rend` is undefined both when no sorting was asked for and when the key is unknown; only the
    // second is refused.
    if (q.sort_by !== undefined && q.sort_by !== '' && !rend) hiba('Hibás rendezés.');
    const irany = q.sort_dir === 'asc' ? 'ASC' : 'DESC';
    // The search reads a column of the card itself, so the joins are needed only when sorting by
    // an invoice or customer column. The customer is left-joined so that sorting by its name does
    // not lose a card without one.
    const kell = rend && !rend.startsWith('g.');
    const from = `FROM k_gari g${kell ? ' JOIN pu_szamla_sor ss ON ss.pu_szamla_sor_id = g.pu_szamla_sor_id JOIN pu_szamla s ON s.pu_szamla_id = ss.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id' : ''}${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`;
    // The card id closes each ordering, so cards with equal values keep a fixed order and do not
    // repeat or go missing between pages. The full rows are read by `sorok` for the page's ids
    // only; an IN query promises no order, and `kulcs` names the field that ties its rows to the
    // ids.
    return lapozIdk(db, q, {
      id: 'g.k_gari_id',
      from,
      params: p,
      order: rend ? `${rend} ${irany}, g.k_gari_id ${irany}` : 'g.rogzites DESC, g.k_gari_id DESC',
      kulcs: 'k_gari_id',
      sorok: (idk) =>
        db
          .prepare(
            `SELECT g.k_gari_id, s.pu_szamla_id, g.pu_szamla_sor_id, g.szeria, g.garijegy, substr(g.rogzites, 1, 16) AS rogzites, s.pn_torzs_id, pt.cegnev AS pn_torzs_nev,
               s.szamlaszam, s.szamla_kelte, g.ck_cikk_id, c.nev AS ck_cikk_nev, ss.egysegar, s.pu_devizanem_id
             FROM k_gari g JOIN pu_szamla_sor ss ON ss.pu_szamla_sor_id = g.pu_szamla_sor_id JOIN pu_szamla s ON s.pu_szamla_id = ss.pu_szamla_id
             LEFT JOIN pn_torzs pt ON pt.pn_torzs_id = s.pn_torzs_id JOIN t_cikk c ON c.ck_cikk_id = g.ck_cikk_id WHERE g.k_gari_id IN (${idk.map(() => '?').join(', ')})`,
          )
          .all(...idk) as Sor[],
      map: (r) => ({ ...r, egysegar: tizedesSzoveg(tizedesOlvas(String(r.egysegar ?? 0))!, { tizedesjegy: 2 }) }),
    });
  });

  // Loads one card with its item, invoice and customer for deleting and printing, or refuses, so
  // both routes give the same error for an unknown id.
  const jegyKell = (id: unknown) => {
    const g = db
      .prepare(
        `SELECT g.*, c.nev AS cikk_nev, s.szamlaszam, s.szamla_kelte, pt.cegnev, c.garancia_honap FROM k_gari g JOIN t_cikk c ON c.ck_cikk_id = g.ck_cikk_id
         JOIN pu_szamla_sor ss ON ss.pu_szamla_sor_id = g.pu_szamla_sor_id JOIN pu_szamla s ON s.pu_szamla_id = ss.pu_szamla_id LEFT JOIN pn_torzs pt ON pt.pn_torzs_id = s.pn_torzs_id
         WHERE g.k_gari_id = ?`,
      )
      .get(szamId(id, 'jótállási jegy')) as Sor | undefined;
    if (!g) hiba('Nincs ilyen jótállási jegy.');
    return g;
  };

  app.delete('/jotallasi-jegy/:id', (req) => {
    // Looked up before deleting, so a card that is already gone is refused instead of answered
    // with `ok`. The quantity and serial checks read the existing cards, so a deletion frees both
    // the place on the line and the serial.
    const g = jegyKell(kerParams(req).id);
    jegyTorol(db, g.k_gari_id);
    return { ok: true };
  });

  // Common output of the card and the label: the exact value `HTML` gives a page, anything else a
  // PDF with the same title and lines.
  const kimegy = async (formatum: unknown, fajl: string, cim: string, sorok: string[], papir: string) => {
    if (formatum === 'HTML') {
      // One pass replaces all five characters, so the `&` of a code just written is not escaped
      // again.
      const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev: `${fajl}.html`, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: papir };
    }
    return { fajlnev: `${fajl}.pdf`, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: papir };
  };

  app.post('/jotallasi-jegy/:id/nyomtatas', async (req) => {
    const g = jegyKell(kerParams(req).id);
    // The warranty period is read from the item as it is now and is not kept on the card, so a
    // later reprint shows a changed period.
    const honap = Number(g.garancia_honap ?? 0);
    return kimegy(kerTorzs(req).formatum, `jotallasi-jegy-${String(g.garijegy)}`, `Jótállási jegy — ${String(g.garijegy)}`, [
      `Vevő: ${String(g.cegnev ?? '')}`,
      `Termék: ${String(g.ck_cikk_id)} — ${String(g.cikk_nev ?? '')}`,
      `Széria szám: ${String(g.szeria)}`,
      `Számla: ${String(g.szamlaszam ?? '')}, kelte: ${String(g.szamla_kelte ?? '')}`,
      honap > 0 ? `Jótállás: ${honap} hónap` : 'Jótállás: a jogszabály szerint',
    ], 'A4');
  });

  // Needs an existing item but no card, so a label can be printed before its card is made.
  app.post('/jotallasi-jegy/cimke', async (req) => {
    const b = kerTorzs(req);
    const cikk = szovegBe(b.ck_cikk_id, 'cikk', 40);
    const c = cikk ? (db.prepare('SELECT ck_cikk_id, nev FROM t_cikk WHERE ck_cikk_id = ?').get(cikk) as Sor | undefined) : undefined;
    if (!c) hiba(`Nincs ilyen cikk: ${cikk ?? ''}.`);
    // Printed in the letter case it was sent in, unlike a card's serial; a missing one leaves its
    // line empty.
    const szeria = szovegBe(b.szeria, 'széria', SZERIA_MAX) ?? '';
    return kimegy(b.formatum, `szeria-cimke-${String(c.ck_cikk_id)}`, String(c.nev), [String(c.ck_cikk_id), szeria], '80x50mm');
  });
}
