/**
 * The stored query library. The access list is checked on every call that names a query; only a user
 * with full rights (every menu entry) sees all queries on request and changes the SQL texts (query,
 * header query, preparation). A run never executes a stored text: it answers the query's canned rows,
 * narrowed by the parameter lines, each read by a fixed grammar and compared as a value.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerSzoveg, kerTorzs, likeMinta, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkatarsLap } from '../munkatarsLap';
import { sqlExcelbeFelvesz, sqlExcelbeJogFelvesz, sqlExcelbeJogTorol, sqlExcelbeModosit, sqlExcelbeTorol } from '../model/sqlExcelbe';

type Sor = Record<string, unknown>;

/**
 * Serves as the screen's name in the area check and as the first part of the button keys on the
 * routes below.
 */
export const SQL_JOG = 'sql-excelbe';
const SQL_MEZOK = ['lekerdezes', 'fejlec', 'elokeszites'] as const;
/**
 * The trailing underscore matters: urlap gives such a column 0 when it is empty and the others
 * null. A flag added here without it would reach the form as null.
 */
const MEZOK = ['cim', 'mit', 'kijelolt_cegre_', 'vegrehajt_utana_', 'parameterek', 'parameter_pelda', ...SQL_MEZOK] as const;

/**
 * nev is in upper case without its colon. ertekek has at least one element, possibly an empty
 * text, since "A=" gives [''].
 */
export interface Parameter {
  nev: string;
  ertekek: string[];
}

/** The parameter lines: "name=value" or "name'=a,b"; "--" starts a comment; anything else is refused. */
export function parameterOlvas(szoveg: string | null | undefined): Parameter[] {
  const ki: Parameter[] = [];
  for (const nyers of (szoveg ?? '').split(/\r?\n/)) {
    // The comment is cut before the line is parsed, so two dashes inside a value end it too:
    // "A=x--y" gives x.
    const sor = nyers.replace(/--.*$/, '').trim();
    if (!sor) continue;
    // A name has at most 30 characters, the first a letter or underscore. The first equals sign
    // after it divides the line, and later ones belong to the value.
    const m = /^(:?[A-Za-z_][A-Za-z0-9_]{0,29})\s*('?)=(.*)$/.exec(sor);
    if (!m) hiba(`Hibás paraméter sor: ${sor.slice(0, 60)}`);
    const ertek = m[3]!.trim();
    if (ertek.length > 500) hiba(`Túl hosszú paraméter érték: ${m[1]!}`);
    // With the apostrophe, "b'=x, y" gives B with x and y; without it, "b=x, y" gives B with the
    // single value "x, y".
    ki.push({ nev: m[1]!.replace(/^:/, '').toUpperCase(), ertekek: m[2] ? ertek.split(',').map((x) => x.trim()) : [ertek] });
  }
  return ki;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/sql-excelbe': { kepernyo: [SQL_JOG] } });
  const { egy, mind } = sqlSegedek(db);
  const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  // Full rights are stored as NULL in the menu column, so an empty menu list does not count as
  // full. The database is asked on each call, so a change of rights applies to the next check.
  const teljesJogu = (req: FastifyRequest) => !!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND engedelyezett_menuk IS NULL', en(req));
  // The gate of the routes that name a query: it checks the id's form, then that the row exists,
  // then the access list, which full rights bypass. Callers work with the row it returns instead
  // of the raw id.
  const lekerdezesKell = (req: FastifyRequest, v: unknown): Sor => {
    const s = typeof v === 'string' ? v : '';
    if (!/^\d{1,12}$/.test(s)) hiba('Érvénytelen lekérdezés azonosító.');
    const r = egy<Sor>('SELECT * FROM sql_excelbe WHERE sql_excelbe_id = ?', Number(s));
    if (!r) hiba('A lekérdezés nem található.');
    if (!teljesJogu(req) && !egy('SELECT 1 FROM sql_excelbe_jog WHERE sql_excelbe_id = ? AND sm_munkatars_id = ?', r.sql_excelbe_id, en(req))) hiba('Ehhez a lekérdezéshez nincs jogosultságod.');
    return r;
  };
  /** The form's columns as written, an empty one as none. */
  const mezoi = (f: Sor) => Object.fromEntries(MEZOK.map((m) => [m, f[m] ?? null]));
  // Also serves the new form, which passes a row holding just a null id and gets back the full set
  // of columns with their defaults.
  const urlap = (r: Sor) => Object.fromEntries([['sql_excelbe_id', r.sql_excelbe_id], ...MEZOK.map((m) => [m, r[m] ?? (m.endsWith('_') ? 0 : null)])]);

  /** The form checked; a user without full rights may not change the SQL texts. */
  const formBe = (req: FastifyRequest, b: Sor, regi: Sor | null) => {
    const mit = b.mit === undefined || b.mit === null || b.mit === '' ? null : b.mit === 'xlsx' || b.mit === 'xls' || b.mit === 'csv' ? b.mit : hiba('Ismeretlen kimenet.');
    const f: Sor = {
      cim: szovegBe(b.cim, 'cím', 200),
      mit,
      kijelolt_cegre_: b.kijelolt_cegre_ === 1 || b.kijelolt_cegre_ === '1' ? 1 : 0,
      vegrehajt_utana_: b.vegrehajt_utana_ === 1 || b.vegrehajt_utana_ === '1' ? 1 : 0,
      parameterek: szovegBe(b.parameterek, 'paraméterek', 4000),
      parameter_pelda: szovegBe(b.parameter_pelda, 'paraméter segítség', 2000),
    };
    // Parsed for the check alone and the result dropped, so a malformed line is refused when
    // saving rather than at the next run.
    parameterOlvas(f.parameterek as string | null);
    // An empty or non-text value becomes null before the comparison below, so sending '' for a
    // column that holds null does not count as a change.
    for (const m of SQL_MEZOK) f[m] = typeof b[m] === 'string' && b[m] !== '' ? (b[m] as string).slice(0, 100_000) : null;
    if (!teljesJogu(req)) {
      // For a new query regi is null, so a user without full rights can create one only with the
      // SQL texts left empty. When saving an existing one, the stored texts have to come back
      // unchanged.
      for (const m of SQL_MEZOK) if ((f[m] ?? null) !== (regi?.[m] ?? null)) hiba('Az SQL szövegeket csak teljes jogú felhasználó módosíthatja.');
    }
    return f;
  };

  app.get('/sql-excelbe', (req) => {
    const q = kerQuery(req);
    // felt and p grow together: a condition brings one placeholder and pushes one value, so the
    // values must stay in the order of the conditions.
    const felt: string[] = [];
    const p: unknown[] = [];
    // Full-rights users also get just their own queries unless they ask for the whole list.
    if (!(q.teljes_jog === '1' && teljesJogu(req))) {
      felt.push('EXISTS (SELECT 1 FROM sql_excelbe_jog j WHERE j.sql_excelbe_id = s.sql_excelbe_id AND j.sm_munkatars_id = ?)');
      p.push(en(req));
    }
    const cim = szovegSzuro(q.q);
    if (cim) {
      // Both sides go through the same kind of search folding, the column in SQL and the typed
      // text in code; folding one side alone would miss matches.
      felt.push("magyar_kereso(IFNULL(s.cim, '')) LIKE ? ESCAPE '\\'");
      p.push(`%${likeMinta(magyarKeresoAlak(cim))}%`);
    }
    const mt = szovegSzuro(q.munkatars, 'munkatárs');
    if (mt) {
      felt.push("EXISTS (SELECT 1 FROM sql_excelbe_jog j JOIN munkatars m ON m.sm_munkatars_id = j.sm_munkatars_id WHERE j.sql_excelbe_id = s.sql_excelbe_id AND magyar_kereso(IFNULL(m.teljes_nev, '')) LIKE ? ESCAPE '\\')");
      p.push(`%${likeMinta(magyarKeresoAlak(mt))}%`);
    }
    return {
      rows: mind(
        `SELECT s.sql_excelbe_id, s.cim, s.mit, s.kijelolt_cegre_, s.vegrehajt_utana_ FROM sql_excelbe s${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''} ORDER BY magyar_rend(IFNULL(s.cim, '')), s.sql_excelbe_id`,
        ...p,
      ),
    };
  });

  // the access list's picker searches as the user types: a first page of the active employees for the text
  app.get('/sql-excelbe/munkatars-lov', (req) => ({
    lov: munkatarsLap(db, kerSzoveg(req), { aktiv: true }).map((m) => ({ sm_munkatars_id: Number(m.id), teljes_nev: m.text })),
  }));

  app.get('/sql-excelbe/:id', (req) => {
    const id = kerParams(req).id;
    // Must come before lekerdezesKell, which accepts digits only and would refuse this word.
    if (id === 'új') return { form: urlap({ sql_excelbe_id: null }) };
    return { form: urlap(lekerdezesKell(req, id)) };
  });

  app.post('/sql-excelbe', { config: { jog: { gomb: `${SQL_JOG}/fej/bt_mentes` } } }, (req) => {
    const f = formBe(req, kerTorzs(req), null);
    // The query and its maker's access row are written together or not at all. Without the second
    // row a maker lacking full rights could not open the new query.
    const id = db.transaction(() => {
      const uj = sqlExcelbeFelvesz(db, mezoi(f));
      // who makes a query may use it
      sqlExcelbeJogFelvesz(db, uj, en(req));
      return uj;
    })();
    return { sql_excelbe_id: id };
  });

  app.patch('/sql-excelbe/:id', { config: { jog: { gomb: `${SQL_JOG}/fej/bt_mentes` } } }, (req) => {
    const r = lekerdezesKell(req, kerParams(req).id);
    const f = formBe(req, kerTorzs(req), r);
    // Writes the complete set of columns, so a field left out of the request is saved as null or
    // 0. The client has to send the whole form.
    sqlExcelbeModosit(db, r.sql_excelbe_id, mezoi(f));
    return { ok: true };
  });

  app.delete('/sql-excelbe/:id', { config: { jog: { gomb: `${SQL_JOG}/fej/bt_torol` } } }, (req) => {
    const r = lekerdezesKell(req, kerParams(req).id);
    sqlExcelbeTorol(db, r.sql_excelbe_id);
    return { ok: true };
  });

  app.get('/sql-excelbe/:id/jog', (req) => {
    const r = lekerdezesKell(req, kerParams(req).id);
    return {
      rows: mind(
        `SELECT j.sql_excelbe_jog_id, j.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev FROM sql_excelbe_jog j JOIN munkatars m ON m.sm_munkatars_id = j.sm_munkatars_id
         WHERE j.sql_excelbe_id = ? ORDER BY m.teljes_nev`,
        r.sql_excelbe_id,
      ),
    };
  });

  app.post('/sql-excelbe/:id/jog', { config: { jog: { gomb: `${SQL_JOG}/jog/bt_hozzaad` } } }, (req) => {
    const r = lekerdezesKell(req, kerParams(req).id);
    const v = kerTorzs(req).sm_munkatars_id;
    // Accepts a number or a text of 1 to 12 digits; whether such an employee exists is asked next,
    // before the row is added.
    const m = typeof v === 'number' || (typeof v === 'string' && /^\d{1,12}$/.test(v)) ? Number(v) : hiba('Érvénytelen munkatárs.');
    if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', m)) hiba('Nincs ilyen munkatárs.');
    if (egy('SELECT 1 FROM sql_excelbe_jog WHERE sql_excelbe_id = ? AND sm_munkatars_id = ?', r.sql_excelbe_id, m)) hiba('Ez a munkatárs már szerepel a listán.');
    sqlExcelbeJogFelvesz(db, r.sql_excelbe_id, m);
    return { ok: true };
  });

  app.delete('/sql-excelbe/:id/jog/:jog', { config: { jog: { gomb: `${SQL_JOG}/jog/bt_torol` } } }, (req) => {
    const r = lekerdezesKell(req, kerParams(req).id);
    const j = kerParams(req).jog;
    if (!/^\d{1,12}$/.test(j ?? '')) hiba('Érvénytelen jogosultság azonosító.');
    // The query's id goes along with the entry's id, and a count of 0 is answered as an error
    // instead of a silent success.
    if (sqlExcelbeJogTorol(db, r.sql_excelbe_id, Number(j)) === 0) hiba('Nincs ilyen jogosultság.');
    return { ok: true };
  });

  app.post('/sql-excelbe/:id/run', { config: { jog: { gomb: `${SQL_JOG}/fej/bt_excel` } } }, (req) => {
    const r = lekerdezesKell(req, kerParams(req).id);
    const kert = kerTorzs(req).parameterek;
    // A missing or blank text falls back to the stored lines. A text holding just a comment is not
    // blank, so it replaces them with no parameters and the rows come back unfiltered.
    const szoveg = typeof kert === 'string' && kert.trim() !== '' ? kert : (r.parameterek as string | null);
    const parameterek = parameterOlvas(szoveg);
    // A row stays if it satisfies the whole set of parameters; with none given, the full set of
    // sample rows is returned.
    const sorok = (JSON.parse((r.minta_sorok as string | null) ?? '[]') as Sor[]).filter((s) =>
      parameterek.every((p) => {
        const oszlop = Object.keys(s).find((k) => k.toUpperCase() === p.nev);
        // A parameter that matches no column of the row does not narrow the result. Otherwise the
        // cell, turned into text, must equal one of the values exactly, so a numeric 5 matches "5"
        // but "pest" does not match "Pest".
        return oszlop === undefined || p.ertekek.includes(String(s[oszlop]));
      }),
    );
    return { rows: sorok, oszlopok: r.minta_fejlec ? (JSON.parse(r.minta_fejlec as string) as string[]) : null };
  });
}
