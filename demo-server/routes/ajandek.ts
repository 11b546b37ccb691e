/**
 * Gift promotions: the head, the items whose purchase counts, the customers it is valid for and the
 * log of granted gifts, which the screens only read (the newest 500 rows, a page at a time, with the full
 * count). A promotion with granted gifts stays: its log would be left pointing at nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, datumBe, fajlFel, hiba, jelzo, kerParams, kerQuery, kerTorzs, lapoz, likeMinta, rosszKeres, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkafuzetSorok, type TablaCella } from '../tablazat';
import { modositIdo } from './torzs';
import { afaKulcs } from './cikkJog';
import { KOZP_CIM } from './partnerKiegLekerdezo';
import { most } from './csopEng';
import { lapPont, lapPontKi } from './folytatoLap';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import {
  ajandekAlcsoportFelvesz, ajandekCikkBetolt, ajandekCikkFelvesz, ajandekCikkModosit, ajandekCikkTorol, ajandekFelvesz, ajandekKategFelvesz, ajandekKategModosit,
  ajandekKategTorol, ajandekModosit, ajandekTorol,
} from '../model/ajandek';
import { bruttoOsszeg, szamrol, tizedesOlvas, tizedesPont, tizedesSzoveg } from '../../src/lib/szam';

type Sor = Record<string, unknown>;

/**
 * The limit holds for the whole walk through the log, not for one page: the cursor carries how
 * many rows were sent so far.
 */
export const NAPLO_MAX = 500;
/** The log rows of one page: a page of the log stays well under 50 KB. */
export const NAPLO_LAP = 100;
/** The document kinds a gift may go on; stored heads may hold others, which a save keeps. */
export const BIZONYLATOK = ['REND', 'SZÁML', 'ELAD'];
/**
 * Measured on the decoded bytes of the upload, not on its longer base64 text.
 */
const BETOLT_BAJT_MAX = 8 * 1024 * 1024;

/**
 * Turns a stored decimal into display text, such as '48.26' into '48,26'; null and empty text both
 * give null.
 */
const szamKi = (v: unknown) => (v === null || v === undefined || v === '' ? null : tizedesSzoveg(tizedesOlvas(String(v))!));
/** A ';'-joined list read as its trimmed, non-empty values. */
export const listaOlvas = (s: unknown): string[] => (typeof s === 'string' ? s.split(';').map((x) => x.trim()).filter(Boolean) : []);

const FEJ = `SELECT a.ck_ajandek_id, a.nev, a.datumtol, a.datumig, a.raktarak, a.bizonylatok, a.mennyiseg_mozgas, a.mennyiseg_mozgas_jova, a.saj_brutto_tol,
  a.ck_ajandek_cikk_id, c1.nev AS ck_ajandek_cikk_nev, a.ck_ajandek_cikk_id2, c2.nev AS ck_ajandek_cikk_nev2, a.modosit,
  CASE WHEN a.datumtol <= @nap AND (a.datumig IS NULL OR a.datumig >= @nap) THEN 1 ELSE 0 END AS aktiv_`;
/**
 * Left joins keep a promotion that has no gift item. The list route's search refers to the aliases
 * c1 and c2.
 */
const FEJ_FROM = ' FROM ck_ajandek a LEFT JOIN t_cikk c1 ON c1.ck_cikk_id = a.ck_ajandek_cikk_id LEFT JOIN t_cikk c2 ON c2.ck_cikk_id = a.ck_ajandek_cikk_id2';

/**
 * Registers the routes over the database of one company. Each handler checks its input with the
 * helpers below, hands the checked values to a model function for writing, and mostly answers with
 * the head or rows read back, so the screen shows what was stored. The helpers stop a request
 * through hiba, and the code after such a call relies on it not returning.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Ties everything under /ajandek to the one screen; the writing routes additionally name the
  // button whose right they need.
  teruletJogok(app, { '/ajandek': { kepernyo: ['ajandek-lekerdezo'] } });
  const { egy, mind } = sqlSegedek(db);

  // Takes a number or a text of 1 to 12 digits, so a sign, a decimal point or an empty value is
  // refused, and the result is far below the limit of exact integers.
  const szamId = (v: unknown, mi: string) => {
    const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    if (!/^\d{1,12}$/.test(s)) hiba(`Érvénytelen azonosító: ${mi}.`);
    return Number(s);
  };
  // Answers the id as a number once the promotion is known to exist; handlers call it before they
  // read or write anything under that id.
  const ajandekKell = (v: unknown) => {
    const id = szamId(v, 'ajándék akció');
    if (!egy('SELECT 1 FROM ck_ajandek WHERE ck_ajandek_id = ?', id)) hiba('Az ajándék akció nem található.');
    return id;
  };
  // Reads one head back. The row is assumed to exist, so pass only an id just checked or just
  // inserted. Quantities and the value limit stay in their stored form here, while the list
  // formats them.
  const fej = (id: number) => {
    const r = egy<Sor>(`${FEJ.replace(/@nap/g, `'${most().nap}'`)}${FEJ_FROM} WHERE a.ck_ajandek_id = ?`, id)!;
    return { ...r, aktiv_: Number(r.aktiv_) };
  };
  // An empty value gives null instead of an error, which leaves it to the caller whether the item
  // is required: the head allows none, an item row does not.
  const cikkKell = (v: unknown, mi: string) => {
    const c = szovegBe(v, mi, 50);
    if (c === null) return null;
    if (!egy('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', c)) hiba(`Nincs ilyen cikk: ${c}.`);
    return c;
  };
  // Empty means no limit and gives null; zero and negatives are refused. The sign of the integer
  // part `n` decides this whatever the number of decimals. The result is in stored form, so a
  // typed '2,5' becomes '2.5'.
  const pozitiv = (v: unknown, mi: string) => {
    const t = beirtTizedes(v, mi);
    if (t === null) return null;
    if (t.n <= 0n) hiba(`A(z) ${mi} nullánál nagyobb legyen.`);
    return tizedesPont(t);
  };

  /** The head's written members, checked; a member not sent keeps its stored value on a save. */
  const fejBe = (b: Sor, regi: Sor | null) => {
    // Being sent and being empty are different things: a member sent as '' or null clears the
    // stored value, one left out falls back to it. On creation there is no old row, so a missing
    // name or start date ends in the errors below.
    const v = (m: string) => (Object.hasOwn(b, m) ? b[m] : regi?.[m]);
    const nev = szovegBe(v('nev'), 'név', 100) ?? hiba('A név megadása kötelező.');
    const datumtol = datumBe(v('datumtol'), 'dátumtól') ?? hiba('A dátumtól megadása kötelező.');
    const datumig = datumBe(v('datumig'), 'dátumig');
    // Compared as text, which is right for YYYY.MM.DD. The two days may be equal, giving a
    // promotion of one day.
    if (datumig !== null && datumig < datumtol) hiba('A dátumig nem lehet korábbi a dátumtólnál.');
    const raktarak = listaOlvas(v('raktarak'));
    // Codes starting with WEB skip the lookup, because the web shop is offered by the selection
    // list without coming from k_egyseg.
    for (const r of raktarak) if (!/^WEB/.test(r) && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', r)) hiba(`Nincs ilyen raktár vagy bolt: ${r}.`);
    const bizonylatok = listaOlvas(v('bizonylatok'));
    // Empty lists are written as null, never as an empty text, and the others are joined again
    // from their trimmed values: ' 2 ;; 3 ' is stored as '2;3'.
    return {
      nev,
      datumtol,
      datumig,
      raktarak: raktarak.length ? raktarak.join(';') : null,
      bizonylatok: bizonylatok.length ? bizonylatok.join(';') : null,
      mennyiseg_mozgas: pozitiv(v('mennyiseg_mozgas'), 'mennyiség'),
      mennyiseg_mozgas_jova: pozitiv(v('mennyiseg_mozgas_jova'), 'jóváírt mennyiség'),
      saj_brutto_tol: pozitiv(v('saj_brutto_tol'), 'bruttó értékhatár'),
      ck_ajandek_cikk_id: cikkKell(v('ck_ajandek_cikk_id'), 'ajándék cikk'),
      ck_ajandek_cikk_id2: cikkKell(v('ck_ajandek_cikk_id2'), 'mínusz sor cikke'),
    };
  };
  /** The head's columns as written: the checked members, the name's search form and the time of the change. */
  const fejMezok = (f: ReturnType<typeof fejBe>) => ({ ...f, nev_kereso: magyarKeresoAlak(f.nev), modosit: modositIdo() });

  app.get('/ajandek', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const k = szovegSzuro(q.q);
    if (k) {
      // the name, the warehouses, the document kinds and the gift items
      const minta = `%${likeMinta(magyarKeresoAlak(k))}%`;
      // Five placeholders, filled in this order by the push below; a new condition needs its value
      // at the same position there.
      felt.push(`(a.nev_kereso LIKE ? ESCAPE '\\' OR a.raktarak LIKE ? ESCAPE '\\' OR a.bizonylatok LIKE ? ESCAPE '\\'
        OR c1.nev_kereso LIKE ? ESCAPE '\\' OR c2.nev_kereso LIKE ? ESCAPE '\\')`);
      // Warehouses and document kinds have no search form in the table, so they are matched with
      // the text as typed, while names are matched in their normalised form.
      const nyers = `%${likeMinta(k)}%`;
      p.push(minta, nyers, nyers, minta, minta);
    }
    const nap = most().nap;
    // The same condition as the `aktiv_` column in FEJ; the two must change together, or the
    // filter would disagree with the flag shown on the rows.
    if (jelzo(q.aktiv)) felt.push(`a.datumtol <= '${nap}' AND (a.datumig IS NULL OR a.datumig >= '${nap}')`);
    // The paging helper gets the column list without its SELECT keyword, hence the slice.
    return lapoz(db, q, {
      select: FEJ.slice('SELECT '.length).replace(/@nap/g, `'${nap}'`),
      from: `${FEJ_FROM}${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: 'a.datumtol DESC, a.ck_ajandek_id DESC',
      map: (r) => ({ ...r, mennyiseg_mozgas: szamKi(r.mennyiseg_mozgas), mennyiseg_mozgas_jova: szamKi(r.mennyiseg_mozgas_jova), saj_brutto_tol: szamKi(r.saj_brutto_tol), aktiv_: Number(r.aktiv_) }),
    });
  });

  // A fixed path wins over '/ajandek/:id' in Fastify's router whatever the order of registration,
  // so 'lov' is not taken for a promotion id.
  app.get('/ajandek/lov', () => ({
    k_egyseg: [
      ...mind("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id"),
      { id: 'WEB', nev: 'Webáruház' },
    ],
    pn_kategoria: mind("SELECT pn_kategoria_id, nev FROM pn_kategoria WHERE szallito_vevo = 'V' ORDER BY nev"),
    alcsoport: mind(
      `SELECT a.ck_alcsoport_id AS id, c.nev || ' — ' || a.nev AS nev FROM ck_alcsoport a JOIN ck_cikkcsoport c ON c.ck_cikkcsoport_id = a.ck_cikkcsoport_id
       ORDER BY c.nev_rend, a.nev_rend`,
    ),
  }));
  // No search text becomes '', which turns the LIKE patterns of both lookups into a bare '%': the
  // first 50 rows are then answered.
  const keres = (req: FastifyRequest) => szovegBe(kerQuery(req).q, 'keresett szöveg', 100) ?? '';
  // Item number and name match from their beginning, a barcode only as a whole. The number is
  // upper-cased first, so 'k51' finds K510 and K512.
  app.get('/ajandek/cikk-lov', (req) => {
    const q = keres(req);
    return {
      rows: mind(
        `SELECT c.ck_cikk_id, c.nev, c.megjegyzes, a.nev AS ck_alcsoport_nev FROM t_cikk c LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
         WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR c.ck_cikk_id IN (SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ?)
         ORDER BY c.ck_cikk_id LIMIT 50`,
        `${likeMinta(q.toUpperCase())}%`, `${likeMinta(magyarKeresoAlak(q))}%`, q,
      ),
    };
  });
  // The name may match anywhere, the partner number only in full. The partner types let through
  // are those kategBe accepts, so a customer picked here passes its check.
  app.get('/ajandek/vevo-lov', (req) => {
    const q = keres(req);
    return {
      rows: mind(
        `SELECT p.pn_torzs_id, p.cegnev, k.nev AS pn_vevo_kategoria_nev, ${KOZP_CIM} AS kozponti_cim_teljes, p.megjegyzes
         FROM pn_torzs p LEFT JOIN pn_kategoria k ON k.pn_kategoria_id = p.pn_vevo_kategoria_id
         WHERE p.szallito_vevo IN ('V', 'M') AND (p.cegnev LIKE ? ESCAPE '\\' OR CAST(p.pn_torzs_id AS TEXT) = ?) ORDER BY p.cegnev LIMIT 50`,
        `%${likeMinta(q)}%`, q,
      ),
    };
  });

  // ---- the head ---------------------------------------------------------------------------------------

  app.get('/ajandek/:id', (req) => {
    // The word 'új' in place of an id asks for the defaults of a new head; nothing is written
    // until the screen posts it.
    const id = kerParams(req).id;
    if (id === 'új') return { ck_ajandek_id: null, nev: '', datumtol: most().nap, datumig: null, raktarak: null, bizonylatok: BIZONYLATOK.join(';'), aktiv_: 0 };
    return fej(ajandekKell(id));
  });
  app.post('/ajandek', { config: { jog: { gomb: 'ajandek/fej/bt_letrehoz' } } }, (req) => {
    const f = fejBe(kerTorzs(req), null);
    const id = ajandekFelvesz(db, fejMezok(f));
    return fej(id);
  });
  // The full stored row is loaded as the fallback for members not sent. Those old values go
  // through the same checks as new ones, so a stored warehouse or item that has since disappeared
  // refuses the save even if the request did not touch it.
  app.patch('/ajandek/:id', { config: { jog: { gomb: 'ajandek/fej/bt_ment' } } }, (req) => {
    const id = ajandekKell(kerParams(req).id);
    const regi = egy<Sor>('SELECT * FROM ck_ajandek WHERE ck_ajandek_id = ?', id)!;
    const f = fejBe(kerTorzs(req), regi);
    ajandekModosit(db, id, fejMezok(f));
    return fej(id);
  });
  // The log is counted before the delete, and a single granted gift is enough to refuse it.
  app.delete('/ajandek/:id', { config: { jog: { gomb: 'ajandek/fej/bt_torol' } } }, (req) => {
    const id = ajandekKell(kerParams(req).id);
    const n = egy<{ n: number }>('SELECT COUNT(*) AS n FROM ck_ajandek_kapcs WHERE ck_ajandek_id = ?', id)!.n;
    if (n > 0) hiba(`Az ajándék akció nem törölhető: már ${n} ajándékot adtak rá.`);
    ajandekTorol(db, id);
    return { ok: true };
  });

  // ---- which items ------------------------------------------------------------------------------------

  const mitSorok = (id: number) => {
    // Names the price list used for the displayed price. Without the parameter this is null, and
    // the join below then matches no price, because nothing equals NULL in SQL.
    const bazis = egy<{ ertek: string | null }>("SELECT ertek FROM ck_parameter WHERE kulcs = 'ARAZO_BAZIS_ARKAT'")?.ertek ?? null;
    // A left-joined price keeps items missing from the price list, with a null gross price. The
    // net price and VAT key serve only to compute the gross and are taken out of the answer. The
    // quantity is sent twice: formatted for display, and raw with its decimal point.
    return mind<Sor>(
      `SELECT m.ck_ajandek_mit_id, m.ck_ajandek_id, m.ck_cikk_id, c.nev AS ck_cikk_nev, a.nev AS ck_alcsoport_nev, s.ar, IFNULL(s.pu_devizanem_id, 'HUF') AS pu_devizanem_id,
         c.pu_afa_kulcs_id, m.mennyiseg_mozgas FROM ck_ajandek_mit m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
       LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
       LEFT JOIN ck_arkatalogus_sor s ON s.ck_cikk_id = m.ck_cikk_id AND s.ck_arkatalogus_id = ?
       WHERE m.ck_ajandek_id = ? ORDER BY m.ck_cikk_id`,
      bazis, id,
    ).map(({ ar, pu_afa_kulcs_id, ...r }) => ({
      ...r,
      brutto_ar: ar === null || ar === undefined ? null : tizedesSzoveg(bruttoOsszeg(szamrol(Number(ar)), tizedesPont(afaKulcs(pu_afa_kulcs_id)), 2)),
      mennyiseg_mozgas: szamKi(r.mennyiseg_mozgas),
      mennyiseg_mozgas_raw: r.mennyiseg_mozgas ?? null,
    }));
  };
  // Unlike the head, an item row has no fallback to stored values: a change must send the item
  // again, and a quantity left out becomes null.
  const mitBe = (b: Sor) => ({ ck_cikk_id: cikkKell(b.ck_cikk_id, 'cikk') ?? hiba('A cikk megadása kötelező.'), mennyiseg_mozgas: pozitiv(b.mennyiseg_mozgas, 'mennyiség') });
  // Wraps a write that may put the same item on a promotion twice. The table's unique constraint
  // makes the decision, so no lookup is needed beforehand.
  const egyedi = (f: () => void) => {
    try {
      f();
    } catch (e) {
      // The match is on SQLite's own message text. Other errors are thrown on unchanged, so they
      // are not reported as a duplicate.
      if (e instanceof Error && /UNIQUE constraint failed/.test(e.message)) hiba('Ez a cikk már szerepel az akcióban.');
      throw e;
    }
  };
  // Finds which promotion a row belongs to. The row routes carry no promotion id in their path and
  // need this one to answer the refreshed list.
  const mitKell = (v: unknown) => {
    const r = egy<{ ck_ajandek_id: number }>('SELECT ck_ajandek_id FROM ck_ajandek_mit WHERE ck_ajandek_mit_id = ?', szamId(v, 'sor'));
    if (!r) hiba('A sor nem található.');
    return r.ck_ajandek_id;
  };

  app.get('/ajandek/:id/mit', (req) => ({ rows: mitSorok(ajandekKell(kerParams(req).id)) }));
  app.post('/ajandek/:id/mit', { config: { jog: { gomb: 'ajandek/mit/bt_uj' } } }, (req) => {
    const id = ajandekKell(kerParams(req).id);
    const m = mitBe(kerTorzs(req));
    egyedi(() => ajandekCikkFelvesz(db, { ck_ajandek_id: id, ...m }));
    return { rows: mitSorok(id) };
  });
  // The row id may be converted with Number because mitKell has already refused everything but
  // digits.
  app.patch('/ajandek/mit/:sor', { config: { jog: { gomb: 'ajandek/mit/bt_ment' } } }, (req) => {
    const sor = kerParams(req).sor;
    const id = mitKell(sor);
    const m = mitBe(kerTorzs(req));
    egyedi(() => ajandekCikkModosit(db, Number(sor), m));
    return { rows: mitSorok(id) };
  });
  app.delete('/ajandek/mit/:sor', { config: { jog: { gomb: 'ajandek/mit/bt_torol' } } }, (req) => {
    const sor = kerParams(req).sor;
    // The owner must be looked up before the delete; afterwards there is no row left to tell which
    // list to answer.
    const id = mitKell(sor);
    ajandekCikkTorol(db, Number(sor));
    return { rows: mitSorok(id) };
  });
  // The count answered covers the items newly added, so copying the same subgroup again answers 0.
  app.post('/ajandek/:id/mit/alcsoport', { config: { jog: { gomb: 'ajandek/mit/pb_alcsoport' } } }, (req) => {
    const id = ajandekKell(kerParams(req).id);
    const al = szovegBe(kerTorzs(req).ck_alcsoport_id, 'alcsoport', 20) ?? hiba('Az alcsoport megadása kötelező.');
    if (!egy('SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = ?', al)) hiba(`Nincs ilyen alcsoport: ${al}.`);
    // the live items alone: a blocked item is no longer sold
    const darab = ajandekAlcsoportFelvesz(db, id, al);
    return { darab, sorok: mitSorok(id) };
  });

  /** A cell as text: a formula by its saved result, a number by its shortest form. */
  const cellaSzoveg = (c: TablaCella | undefined): string => {
    // A date can be neither an item number nor a quantity, so such a cell counts as empty.
    if (c === null || c === undefined || c instanceof Date) return '';
    // A formula cell holds its result in a further value, which goes through the same rules, so a
    // formula giving a date also reads as empty.
    if (typeof c === 'object') return cellaSzoveg(c.eredmeny);
    // A barcode typed as a number, such as 5990000500014, becomes its plain digits here and so can
    // match the stored text.
    return String(c).trim();
  };
  // Loads item rows from the first two columns of a workbook. Faulty rows are left out and
  // reported while the good ones are kept, so a partly wrong file still succeeds.
  app.post('/ajandek/:id/mit/beolvas', { config: { jog: { gomb: 'ajandek/mit/pb_beolvas' } } }, async (req) => {
    const id = ajandekKell(kerParams(req).id);
    const { filename, tartalom } = fajlFel(kerTorzs(req));
    if (!/\.xlsx?$/i.test(filename)) hiba('Csak .xls vagy .xlsx fájl olvasható be.');
    if (tartalom.length > BETOLT_BAJT_MAX) hiba(`A fájl legfeljebb ${BETOLT_BAJT_MAX / 1024 / 1024} MB lehet.`);
    // Parsing is awaited before the transaction opens, since a better-sqlite3 transaction runs
    // synchronously and cannot span an await.
    const lap = await munkafuzetSorok(tartalom);
    // A: item number or barcode, B: the minimum quantity; a first row that names no item is a header
    const cikkje = db.prepare('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id = ? UNION ALL SELECT ck_cikk_id FROM ck_vonalkod WHERE ck_vonalkod_id = ? LIMIT 1').pluck();
    const hibak: string[] = [];
    let uj = 0;
    // One transaction for the whole file: if a write throws, none of its rows remain. Faulty rows
    // do not throw; they are noted and passed over.
    db.transaction(() => {
      lap.forEach((s, i) => {
        const kod = cellaSzoveg(s.cellak[0]);
        // A row without a code is skipped silently, so blank lines do not appear among the rows
        // left out.
        if (!kod) return;
        const cikk = cikkje.get(kod, kod) as string | undefined;
        if (!cikk) {
          // `i` is the position among the rows read and decides on the header; `s.n` is the row
          // number reported to the user. A first row that does name an item is loaded like the
          // others.
          if (i > 0) hibak.push(`${s.n}. sor: nincs ilyen cikk (${kod})`);
          return;
        }
        const mSzoveg = cellaSzoveg(s.cellak[1]);
        const m = mSzoveg === '' ? null : tizedesOlvas(mSzoveg);
        // Covers text that is no number as well as zero and negatives. An empty quantity is
        // allowed and is loaded as null.
        if (mSzoveg !== '' && (!m || m.n <= 0n)) {
          hibak.push(`${s.n}. sor: hibás mennyiség (${mSzoveg})`);
          return;
        }
        ajandekCikkBetolt(db, id, cikk, m ? tizedesPont(m) : null);
        // Counts the rows handed to the loader, not distinct items: an item listed twice in the
        // file counts twice.
        uj++;
      });
    })();
    // At most ten reasons are spelled out, but the count is complete: 12 faulty rows give
    // 'Kimaradt 12 sor', ten reasons and an ellipsis.
    const eredmeny = `${uj} cikk betöltve.${hibak.length ? ` Kimaradt ${hibak.length} sor: ${hibak.slice(0, 10).join('; ')}${hibak.length > 10 ? '…' : ''}` : ''}`;
    return { sorok: mitSorok(id), eredmeny };
  });

  // ---- which customers ----------------------------------------------------------------------------

  const kategSorok = (id: number) =>
    mind(
      `SELECT k.ck_ajandek_kateg_id, k.pn_kategoria_id, pk.nev AS pn_kategoria_nev, k.pn_torzs_id, p.cegnev FROM ck_ajandek_kateg k
       LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = k.pn_kategoria_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = k.pn_torzs_id
       WHERE k.ck_ajandek_id = ? ORDER BY pk.nev, p.cegnev`,
      id,
    );
  // At least one of category and customer is needed, and both may be given. The category must be
  // one for customers, so a supplier category's id is refused even though it exists.
  const kategBe = (b: Sor) => {
    const kat = b.pn_kategoria_id === null || b.pn_kategoria_id === undefined || b.pn_kategoria_id === '' ? null : szamId(b.pn_kategoria_id, 'kategória');
    const vevo = b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' ? null : szamId(b.pn_torzs_id, 'vevő');
    if (kat === null && vevo === null) hiba('Kategóriát vagy vevőt meg kell adni.');
    if (kat !== null && !egy("SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ? AND szallito_vevo = 'V'", kat)) hiba(`Nincs ilyen vevő kategória: ${kat}.`);
    if (vevo !== null && !egy("SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ? AND szallito_vevo IN ('V', 'M')", vevo)) hiba(`Nincs ilyen vevő: ${vevo}.`);
    return { kat, vevo };
  };
  // The counterpart of mitKell for customer rows: it checks the row id and answers the owning
  // promotion.
  const kategKell = (v: unknown) => {
    const r = egy<{ ck_ajandek_id: number }>('SELECT ck_ajandek_id FROM ck_ajandek_kateg WHERE ck_ajandek_kateg_id = ?', szamId(v, 'sor'));
    if (!r) hiba('A sor nem található.');
    return r.ck_ajandek_id;
  };
  app.get('/ajandek/:id/kateg', (req) => ({ rows: kategSorok(ajandekKell(kerParams(req).id)) }));
  app.post('/ajandek/:id/kateg', { config: { jog: { gomb: 'ajandek/kateg/bt_uj' } } }, (req) => {
    const id = ajandekKell(kerParams(req).id);
    const k = kategBe(kerTorzs(req));
    ajandekKategFelvesz(db, { ck_ajandek_id: id, pn_kategoria_id: k.kat, pn_torzs_id: k.vevo });
    return { rows: kategSorok(id) };
  });
  // Both columns are overwritten. Sending only a customer therefore clears the row's category.
  app.patch('/ajandek/kateg/:sor', { config: { jog: { gomb: 'ajandek/kateg/bt_ment' } } }, (req) => {
    const sor = kerParams(req).sor;
    const id = kategKell(sor);
    const k = kategBe(kerTorzs(req));
    ajandekKategModosit(db, Number(sor), { pn_kategoria_id: k.kat, pn_torzs_id: k.vevo });
    return { rows: kategSorok(id) };
  });
  app.delete('/ajandek/kateg/:sor', { config: { jog: { gomb: 'ajandek/kateg/bt_torol' } } }, (req) => {
    const sor = kerParams(req).sor;
    // Read before the delete for the same reason as with item rows: the owner is known only from
    // the row itself.
    const id = kategKell(sor);
    ajandekKategTorol(db, Number(sor));
    return { rows: kategSorok(id) };
  });

  // ---- the log --------------------------------------------------------------------------------------

  // newest first along the promotion's index, at most the newest 500 rows, sent a page at a time as the grid
  // scrolls: a page's `kovetkezo` names its last row and how many were sent up to it; the first page counts them all
  app.get('/ajandek/:id/kapcs', (req) => {
    const id = ajandekKell(kerParams(req).id);
    // The cursor holds the last row id sent and the number of rows sent so far; without one, the
    // first page is meant.
    const pont = lapPont(kerQuery(req).utan, ['szam', 'szam']) as [number, number] | null;
    // A count of 500 is refused because nothing may follow it, and one below 1 because a cursor is
    // made only after rows were sent.
    if (pont && (pont[1] < 1 || pont[1] >= NAPLO_MAX)) rosszKeres('Hibás lapozási pont.');
    const eddig = pont?.[1] ?? 0;
    // The last page is cut to what the limit leaves: after 450 rows it may hold 50, not 100.
    const hany = Math.min(NAPLO_LAP, NAPLO_MAX - eddig);
    // Continuing below the last id sent, instead of by offset, keeps pages steady when new gifts
    // are logged in the meantime. One row more than needed is asked for, which tells whether
    // another page exists.
    const data = mind<Sor>(
      `SELECT k.ck_ajandek_kapcs_id, k.pu_szamla_id, k.ti_felh_id, k.szamlaszam, k.ck_cikk_id, c.nev AS ck_cikk_nev, k.mennyiseg_mozgas, k.mozgas_mee, k.saj_brutto
       FROM ck_ajandek_kapcs k LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id WHERE k.ck_ajandek_id = ?${pont ? ' AND k.ck_ajandek_kapcs_id < ?' : ''}
       ORDER BY k.ck_ajandek_kapcs_id DESC LIMIT ?`,
      id, ...(pont ? [pont[0]] : []), hany + 1,
    );
    // Drops the extra row, which must not be shown or counted as sent.
    const lap = data.slice(0, hany).map((r) => ({ ...r, mennyiseg_mozgas: szamKi(r.mennyiseg_mozgas), saj_brutto: szamKi(r.saj_brutto) }));
    const adott = eddig + lap.length;
    // The cursor names the last row sent, not the extra one, which would otherwise be skipped.
    // With 520 rows the fifth page brings the sum to 500, so it is null despite older rows; with
    // 250 the third page finds no extra row.
    const kovetkezo = data.length > hany && adott < NAPLO_MAX ? lapPontKi([data[hany - 1]!.ck_ajandek_kapcs_id, adott]) : null;
    // Later pages skip the count query. The total on the first page is not capped, so it can
    // exceed the 500 rows that can be reached.
    if (pont) return { data: lap, kovetkezo };
    return { data: lap, kovetkezo, total: egy<{ n: number }>('SELECT COUNT(*) AS n FROM ck_ajandek_kapcs WHERE ck_ajandek_id = ?', id)!.n };
  });
}
