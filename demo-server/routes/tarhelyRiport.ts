/**
 * The storage-place prints: the stock report by place or per item (`/tarhely-keszlet-jelentes`) and
 * the place barcode labels (`/tarhely-vonalkod`), each as a PDF or an HTML page.
 *
 * The report's item condition is parsed with the client's condition grammar against the report's own
 * columns and bound as parameters; the quantity filter, grouping, ordering and label layout are looked
 * up in fixed tables, so nothing the client sends reaches the SQL as text. Quantities are summed exact.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { helyek, hiba, htmlKod, kerQuery, kerSzoveg, sajat } from '../conventions';
import { teruletJogok } from '../jogok';
import { kimenet, kotes, type Oszlopok, type Tablazat } from './rendelesRiport';
import { szovegPdf } from './riport';
import { kiir } from './tarhely';
import { tarhelyLap, TARHELY_LAP } from './tarhelyKereso';
import { tizedesOsszeg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

const JELENTES = ['tarhely-keszlet-jelentes'];
const VONALKOD = ['tarhely-vonalkod-nyomtatas'];

/** The report view's item columns as the condition dialog names them (alias `k`). */
const CIKK_OSZLOPOK: Oszlopok = {
  'k.CK_CIKK_ID': ['szoveg', 'k.ck_cikk_id'],
  'k.CK_CIKK_NEV': ['szoveg', 'c.nev'],
  'k.CK_CIKKCSOPORT_ID': ['szoveg', 'c.ck_cikkcsoport_id'],
  'k.CK_ALCSOPORT_ID': ['szoveg', 'c.ck_alcsoport_id'],
};
/** The quantity filters by their code, the comparison with zero. */
const MENNY: Readonly<Record<string, (t: Tizedes) => boolean>> = {
  '=0': (t) => t.n === 0n,
  '>0': (t) => t.n > 0n,
  '<0': (t) => t.n < 0n,
  '>=0': (t) => t.n >= 0n,
  '<=0': (t) => t.n <= 0n,
  '<>0': (t) => t.n !== 0n,
};
/**
 * Each function returns the heading of the group a row falls in, and that same text serves as the
 * group's key, so rows with equal headings are totalled together. It starts with the id, which
 * keeps two warehouses or items of the same name apart.
 */
const CSOPORT: Readonly<Record<string, (r: Sor) => string>> = {
  'k.k_egyseg_id': (r) => `${String(r.k_egyseg_id)} — ${String(r.k_egyseg_nev ?? '')}`,
  'k.ck_cikk_nev': (r) => `${String(r.ck_cikk_id)} ${String(r.ck_cikk_nev ?? '')}`,
};
/**
 * The values are pasted into ORDER BY, where a bound parameter could not name a column; that is
 * why the client's ordering may only pick a key here.
 */
const RENDEZES: Readonly<Record<string, string>> = { 'k.k_tarhely_nev': 't.nev_rend', 'k.ck_cikk_nev': 'c.nev_rend' };
/** The label layouts: several labels on a sheet, or one a page. */
export const VONALKOD_TIPUSOK: readonly { id: string; nev: string; oszlop: number }[] = [
  { id: 'tarhely_vonalkod1.rdf', nev: '8×2 címke egy íven', oszlop: 2 },
  { id: 'tarhely_vonalkod2.rdf', nev: '7×1 címke egy íven', oszlop: 1 },
  { id: 'tarhely_vonalkod3.rdf', nev: '7×3 címke egy íven', oszlop: 3 },
  { id: 'tarhely_vonalkod_10x10.rdf', nev: 'Címkénként egy lap (10x10)', oszlop: 1 },
  { id: 'tarhely_vonalkod_75x37.rdf', nev: 'Címkénként egy lap (75x37)', oszlop: 1 },
  { id: 'tarhely_vonalkod_15x10.rdf', nev: 'Címkénként egy lap (15x10)', oszlop: 1 },
];
/**
 * Used when a request names no layout, so it has to stay one of the ids in VONALKOD_TIPUSOK, or
 * such requests would be refused.
 */
const ALAP_TIPUS = 'tarhely_vonalkod1.rdf';

/**
 * Brings a list field of the request to strings: a missing or empty value gives an empty list,
 * which the report takes as no restriction. [2, '', 'LR'] becomes ['2', 'LR'], while a lone '2' or
 * a list holding an object is refused; mi names the list in the message.
 */
const lista = (v: unknown, mi: string): string[] => {
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' && typeof x !== 'number')) hiba(`Hibás ${mi} lista.`);
  return v.map(String).filter((x) => x !== '');
};
/**
 * For display text only: a value that is not a string counts as empty instead of being refused,
 * and a long one is cut at max characters.
 */
const szovegMezo = (v: unknown, max = 2000) => (typeof v === 'string' ? v.slice(0, max) : '');

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/tarhely-keszlet-jelentes': { kepernyo: JELENTES },
    '/tarhely-vonalkod': { kepernyo: VONALKOD },
  });

  // The inner join leaves out warehouses without a k_tarhely_raktar row, and the flag those whose
  // row does not mark them as storage. Both prints offer this same list.
  const raktarak = () =>
    db.prepare('SELECT e.k_egyseg_id AS id, e.nev FROM k_egyseg e JOIN k_tarhely_raktar r ON r.k_egyseg_id = e.k_egyseg_id WHERE r.tarolasi_hely_ = 1 ORDER BY e.k_egyseg_id').all() as {
      id: string;
      nev: string | null;
    }[];
  /** a page of the places of the storage warehouses (of the given ones only, when any) that the typed text finds */
  const helyLap = (q: string, egysegek: readonly string[] = []) => tarhelyLap(db, q, { tarolo: true, egysegek });
  /** the warehouses a place search is narrowed to, sent joined by commas */
  const egysegSzukites = (v: unknown) => (typeof v === 'string' ? v.split(',').filter((x) => x !== '').slice(0, 200) : []);
  // The report filters by place id, so its picker entries carry one; the label entries below have
  // none, because a label range is given by names.
  const jelentesHely = (t: { k_tarhely_id: number; k_tarhely_nev: string; k_egyseg_id: string }) => ({ id: t.k_tarhely_id, nev: t.k_tarhely_nev, k_egyseg_id: t.k_egyseg_id });
  const vonalkodHely = (t: { k_tarhely_nev: string; k_egyseg_id: string }) => ({ k_egyseg_id: t.k_egyseg_id, nev: t.k_tarhely_nev });

  // ---- the stock report ------------------------------------------------------------------------

  // the first page of the places; the picker searches the others
  app.get('/tarhely-keszlet-jelentes/lov', () => ({ egyseg: raktarak(), tarhely: helyLap('').map(jelentesHely) }));
  // egysegek=1,2 narrows the search to those two warehouses; an empty or missing value leaves it
  // open to the storage warehouses in general.
  app.get('/tarhely-keszlet-jelentes/tarhely-lov', (req) => helyLap(kerSzoveg(req), egysegSzukites(kerQuery(req).egysegek)).map(jelentesHely));
  /** the chosen places by their ids, for the names of a restored choice that lies beyond the first page */
  app.get('/tarhely-keszlet-jelentes/tarhely-nev', (req) => {
    // '12,7,x' gives 12 and 7, since x turns into NaN and is dropped. The cut comes after the
    // filter, so unreadable pieces do not use up the limit of four pages of ids.
    const idk = (typeof kerQuery(req).idk === 'string' ? String(kerQuery(req).idk).split(',') : []).map(Number).filter((x) => Number.isInteger(x)).slice(0, 4 * TARHELY_LAP);
    if (!idk.length) return [];
    // Rows come in warehouse and name order, not in the order asked, and an id sent twice or
    // unknown gives no extra row; match the answer to the choice by id, not by position.
    return db
      .prepare(`SELECT t.k_tarhely_id AS id, t.k_tarhely_nev AS nev, t.k_egyseg_id FROM k_tarhely t WHERE t.k_tarhely_id IN (${helyek(idk)}) ORDER BY t.k_egyseg_id, t.nev_rend, t.k_tarhely_id`)
      .all(...idk);
  });

  // Settles the choices first, then reads the stock rows with the bound filters, drops rows by
  // quantity, and shapes the rest into one table, summed per item or listed by place, which
  // kimenet turns into the reply. A refused choice therefore stops the request before the stock
  // query is built.
  app.post('/tarhely-keszlet-jelentes', { config: { listak: ['egysegek', 'tarhelyek'] } }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A missing lista_tipusa counts as the by-place list T; an empty string or null is refused.
    const osszesito = b.lista_tipusa === 'O';
    if (!osszesito && b.lista_tipusa !== 'T' && b.lista_tipusa !== undefined) hiba('A lista típusa T vagy O lehet.');
    const cikk = kotes(b.cikk, CIKK_OSZLOPOK, 'cikk');
    const menny = b.menny === undefined || b.menny === '' ? null : (sajat(MENNY, b.menny) ?? hiba('Ismeretlen készlet szűrő.'));
    const csoport = b.csoport === undefined || b.csoport === '' ? null : (sajat(CSOPORT, b.csoport) ?? hiba('Ismeretlen csoportosítás.'));
    // The summary ignores the order asked and goes by item name, as its rows have no place to sort
    // by. The direction still applies to it.
    const rend = osszesito ? RENDEZES['k.ck_cikk_nev']! : (sajat(RENDEZES, b.order ?? 'k.k_tarhely_nev') ?? hiba('Ismeretlen rendezés.'));
    // Anything but the exact text DESC means ascending, so just two fixed words can get into the
    // SQL from here.
    const irany = b.irany === 'DESC' ? 'DESC' : 'ASC';
    const eg = lista(b.egysegek, 'egység');
    const th = lista(b.tarhelyek, 'tárhely').map((x) => Number(x));
    // Number turns 'abc' into NaN and '1.5' into 1.5; both fail the whole-number test, and the
    // entire list is refused rather than shortened.
    if (th.some((x) => !Number.isInteger(x))) hiba('Hibás tárhely lista.');
    // The constant 1 keeps WHERE valid when no filter is given. The placeholders are positional,
    // so each condition pushed to felt needs its values pushed to par in the same order:
    // warehouses ['1', '2'] and place 7 give par ['1', '2', 7].
    const felt = ['1'];
    const par: unknown[] = [];
    if (eg.length) {
      felt.push(`t.k_egyseg_id IN (${helyek(eg)})`);
      par.push(...eg);
    }
    if (th.length) {
      felt.push(`t.k_tarhely_id IN (${helyek(th)})`);
      par.push(...th);
    }
    if (cikk) {
      felt.push(cikk.sql);
      par.push(...cikk.ertekek);
    }
    // The direction applies to the first sort key only; the keys after it settle ties, ending with
    // the row id, so equal names come out in a repeatable order. The quantity filter runs here on
    // exact decimals, row by row and before any summing: with '>0', rows of 5 and -2 of one item
    // leave a summary of 5, not 3.
    const sorok = (
      db
        .prepare(
          `SELECT t.k_egyseg_id, e.nev AS k_egyseg_nev, t.k_tarhely_nev, k.ck_cikk_id, c.nev AS ck_cikk_nev, k.gyari_szam, k.mennyiseg, c.k_raktar_mee_id AS mee,
             (SELECT nev FROM ck_cikkcsoport g WHERE g.ck_cikkcsoport_id = c.ck_cikkcsoport_id) AS osztaly
           FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id JOIN k_egyseg e ON e.k_egyseg_id = t.k_egyseg_id JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id
           WHERE ${felt.join(' AND ')} ORDER BY ${rend} ${irany}, t.k_egyseg_id, k.ck_cikk_id, k.k_tarhely_keszlet_id`,
        )
        .all(...par) as Sor[]
    ).filter((r) => !menny || menny(tiz(r.mennyiseg)));

    let t: Tablazat;
    if (osszesito) {
      // per item (and class when asked), in the warehouse grouping
      const osztalyonkent = b.osztaly_ === 1 || b.osztaly_ === '1';
      // A Map keeps its keys in the order they first came, so the summary inherits the item name
      // order of the query. r is the first row of the key and supplies the names shown.
      const osszeg = new Map<string, { r: Sor; m: Tizedes; db: number }>();
      for (const r of sorok) {
        // Warehouse, item and class together, for example '2|K501|' when classes are not asked
        // for; stock of one item in two warehouses stays on two lines.
        const kulcs = `${String(r.k_egyseg_id)}|${String(r.ck_cikk_id)}|${osztalyonkent ? String(r.osztaly ?? '') : ''}`;
        const x = osszeg.get(kulcs) ?? { r, m: tiz(0), db: 0 };
        x.m = tizedesOsszeg([x.m, tiz(r.mennyiseg)]);
        x.db++;
        osszeg.set(kulcs, x);
      }
      // Heading, number flags and cells must match column by column, so the class column is spread
      // into all three under the same condition: seven columns with it, six without.
      t = {
        fej: ['Egység', ...(osztalyonkent ? ['Osztály'] : []), 'Cikkszám', 'Cikk neve', 'Tárhelyek', 'Mennyiség', 'Mee'],
        szamOszlop: [false, ...(osztalyonkent ? [false] : []), false, false, true, true, false],
        sorok: [...osszeg.values()].map(({ r, m, db: n }) => [String(r.k_egyseg_id), ...(osztalyonkent ? [String(r.osztaly ?? '')] : []), String(r.ck_cikk_id), String(r.ck_cikk_nev ?? ''), n, kiir(m), String(r.mee ?? '')]),
      };
    } else {
      const sor = (r: Sor) => [String(r.k_egyseg_id), String(r.k_tarhely_nev), String(r.ck_cikk_id), String(r.ck_cikk_nev ?? ''), String(r.gyari_szam ?? ''), kiir(tiz(r.mennyiseg)), String(r.mee ?? '')];
      const racs: (string | number | null)[][] = [];
      if (csoport) {
        // Collects a group's rows even when the ordering scatters them. With places sorted by
        // name, rows of warehouses 1, 2, 1 become two groups, 1 with two rows and then 2 with one,
        // each still in name order inside.
        const csoportok = new Map<string, Sor[]>();
        for (const r of sorok) (csoportok.get(csoport(r)) ?? csoportok.set(csoport(r), []).get(csoport(r))!).push(r);
        for (const [nev, rs] of csoportok) {
          // The heading row fills the number column with null, as it has no quantity; with the
          // total row, a group of three stock rows takes five lines.
          racs.push([nev, '', '', '', '', null, '']);
          racs.push(...rs.map(sor));
          racs.push(['Összesen', '', '', '', '', kiir(tizedesOsszeg(rs.map((r) => tiz(r.mennyiseg)))), '']);
        }
      } else racs.push(...sorok.map(sor));
      t = { fej: ['Egység', 'Tárhely', 'Cikkszám', 'Cikk neve', 'Gyári szám', 'Mennyiség', 'Mee'], szamOszlop: [false, false, false, false, false, true, false], sorok: racs };
    }
    // These texts come from the client and are only printed; the rows were chosen by cikk,
    // egysegek and tarhelyek. A field left empty yields an empty string, which the filter removes.
    const feltetelek = [
      szovegMezo(b.cikk_par) && `Cikk feltétel: ${szovegMezo(b.cikk_par)}`,
      szovegMezo(b.egyseg_nevek) && `Egységek: ${szovegMezo(b.egyseg_nevek)}`,
      szovegMezo(b.tarhely_nevek) && `Tárhelyek: ${szovegMezo(b.tarhely_nevek)}`,
    ].filter((x): x is string => !!x);
    return kimenet(reply, b, osszesito ? 'Tárhely készlet jelentés — összesítő' : 'Tárhely készlet jelentés', 'tarhely-keszlet.xlsx', feltetelek, t);
  });

  // ---- the barcode labels --------------------------------------------------------------------

  app.get('/tarhely-vonalkod/lov', () => ({
    egyseg: raktarak(),
    // the first page of the places; the range pickers search the chosen warehouse's places
    tarhely: helyLap('').map(vonalkodHely),
    tipus: VONALKOD_TIPUSOK.map(({ id, nev }) => ({ id, nev })),
  }));
  app.get('/tarhely-vonalkod/tarhely-lov', (req) => helyLap(kerSzoveg(req), egysegSzukites(kerQuery(req).k_egyseg_id)).map(vonalkodHely));

  app.post('/tarhely-vonalkod', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Only a non-empty string passes, so a warehouse id sent as a number is refused like a missing
    // one.
    const egyseg = typeof b.k_egyseg_id === 'string' && b.k_egyseg_id ? b.k_egyseg_id : hiba('Nem adott meg raktárat!');
    const tipus = VONALKOD_TIPUSOK.find((x) => x.id === (b.tipus || ALAP_TIPUS)) ?? hiba('Ismeretlen címke típus.');
    // Turns a typed name into the kind of key that nev_rend is compared with, so the range follows
    // the same order as the sorting. An empty or missing name gives null, which leaves that end of
    // the range open.
    const nevRend = (nev: unknown) =>
      typeof nev === 'string' && nev ? (db.prepare('SELECT magyar_rend(?)').pluck().get(nev) as Buffer) : null;
    const tol = nevRend(b.tarhelytol);
    const ig = nevRend(b.tarhelyig);
    // IS NOT keeps places whose tipus is null, which a <> comparison would drop. The two range
    // conditions and their values hang on the same tests of tol and ig, so placeholders and
    // arguments stay in step.
    const cimkek = db
      .prepare(
        `SELECT t.k_tarhely_nev, t.vonalkod, t.szektor FROM k_tarhely t WHERE t.k_egyseg_id = ? AND t.tipus IS NOT 'M'
         ${tol ? 'AND t.nev_rend >= ?' : ''} ${ig ? 'AND t.nev_rend <= ?' : ''} ORDER BY t.nev_rend, t.k_tarhely_id`,
      )
      .all(egyseg, ...(tol ? [tol] : []), ...(ig ? [ig] : [])) as { k_tarhely_nev: string; vonalkod: string | null; szektor: string | null }[];
    // A range given backwards ends here too, since no key can be above the higher end and below
    // the lower one.
    if (cimkek.length === 0) hiba('A megadott tartományban nincs tárhely.');
    const cim = `Tárhely vonalkód — ${tipus.nev}`;
    // The PDF's line for a label: the name, then the code between asterisks or a note that there
    // is none, then the sector if set. The HTML page builds its own cells instead.
    const felirat = (c: (typeof cimkek)[number]) => `${c.k_tarhely_nev}  ${c.vonalkod ? `*${c.vonalkod}*` : '(nincs vonalkód)'}${c.szektor ? `  ${c.szektor}` : ''}`;
    if (b.formatum === 'HTML') {
      // The layout's column count takes effect in this grid; the PDF branch receives the labels as
      // plain lines.
      const racs = `display:grid;grid-template-columns:repeat(${tipus.oszlop},1fr);gap:8px`;
      return {
        html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(cim)}</title></head><body><h1>${htmlKod(cim)}</h1><div style="${racs}">${cimkek
          .map((c) => `<div style="border:1px solid #999;padding:8px"><b>${htmlKod(c.k_tarhely_nev)}</b><br><span style="font-family:monospace">${htmlKod(c.vonalkod ?? '—')}</span></div>`)
          .join('')}</div></body></html>`,
      };
    }
    // Reached for any formatum other than HTML, a missing one included.
    const pdf = await szovegPdf(cim, cimkek.map(felirat));
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });
}
