/**
 * The server's own settings the administration keeps: the system parameters with their employee-level
 * and periodic values, the automatic jobs with their recipients, the database sessions, the label
 * dictionary of the print forms and the remark catalogue.
 *
 * What the real server would run, the stand-in only stores: a job's or a parameter's query text is
 * never run, "Indít" records a start and sends nothing, a dynamic choice list reads the parameter's own
 * record over a fixed list of master tables, never a table name as sent.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, hiba, idoSzoveg, jelzo, kerParams, kerQuery, kerSzoveg, kerTorzs, lapSzam, likeMinta, sajat, szamId, szovegBe, szovegSzuro } from '../conventions';
import { jogMod, nincsJog, teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import {
  automataFelvesz, automataFutasFelvesz, automataModosit, CEG_DOMAINEK, feliratFelvesz, feliratModosit, feliratTorol, folyamatLeallit, megjegyzesLeirasIr, megjegyzesSorFelvesz,
  megjegyzesTorol, parameterIdoszakErtekIr, parameterIdoszakFelvesz, parameterIdoszakTorol,
} from '../model/adminisztracio';
import { MEGJEGYZES_HASZNALAT, MEGJEGYZES_TIPUSOK } from '../megjegyzes';
import { hasznaltNemTorolheto } from '../hasznalat';
import { parameterModosit } from '../model/parameter';
import { automataKinekFelvesz, automataKinekModosit } from '../model/szamlaKuldes';
import { munkatarsParameterIr, munkatarsParameterModosit, munkatarsParameterTorol } from '../model/munkatars';

/**
 * Screen key of each area. routes() ties these keys to the path prefixes when it sets up the
 * rights, so a key changed here changes which screen right opens that area's calls.
 */
export const RENDSZER_MENUK = {
  parameter: 'beallitasok',
  automata: 'automata',
  folyamat: 'beragadt-folyamat',
  felirat: 'felirat-szotar',
  megjegyzes: 'megjegyzes-katalogus',
} as const;
const M = RENDSZER_MENUK;

/** A value up to this many bytes goes to the short column; the preview of a list row is cut at 200 characters. */
export const ROVID_BAJT = 4000;
const ELONEZET = 200;
/**
 * Upper limit of a parameter value on save, measured in UTF-8 bytes and not in characters; exactly
 * 1,000,000 bytes still passes.
 */
const ERTEK_MAX_BAJT = 1_000_000;
const DINAMIKUS_MAX = 100;

/** The master tables a dynamic choice list may read: the parameter's `tabla` is looked up here. */
const TORZSEK: Readonly<Record<string, { tabla: string; kulcs: string; nevek: Readonly<Record<string, string>> }>> = {
  pu_nyelv: { tabla: 'pu_nyelv', kulcs: 'pu_nyelv_id', nevek: { nev: 'nev' } },
  k_raktar: { tabla: 'k_raktar', kulcs: 'k_raktar_id', nevek: { nev: 'nev' } },
  pu_devizanem: { tabla: 'pu_devizanem', kulcs: 'pu_devizanem_id', nevek: { nev: 'nev' } },
};

/**
 * A whole row of the parameter table. The flags ending in an underscore are numbers and are tested
 * against 1. The choices of a parameter come from `ertekek` as a fixed text list or from `tabla`
 * as a key of TORZSEK; when both are filled, the choice list call uses `ertekek`.
 */
interface ParameterSor {
  nev: string;
  ertek: string | null;
  modul: string | null;
  megjegyzes: string | null;
  javithato_: number;
  nyomtat_: number;
  kotelezo_: number;
  tabla: string | null;
  nev_oszlop: string | null;
  ertekek: string | null;
  rogzites: string | null;
}

/**
 * Size in UTF-8 bytes, 0 for null and for the empty text. Accented letters take more than one
 * byte, so "őr" measures 3 although it has 2 characters, and a text under 4000 characters can
 * still exceed ROVID_BAJT.
 */
const bajt = (s: string | null) => (s ? Buffer.byteLength(s, 'utf8') : 0);

/** "1-Igen,0-Nem": code, hyphen and caption per choice. */
export function statikusLista(ertekek: string | null): { id: string; text: string }[] {
  if (!ertekek) return [];
  return ertekek
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean)
    .map((e) => {
      // Only the first hyphen separates, so a caption may contain hyphens: "A-B-C" gives the id
      // "A" and the text "B-C". An entry without a hyphen serves as its own caption.
      const i = e.indexOf('-');
      return i < 0 ? { id: e, text: e } : { id: e.slice(0, i).trim(), text: e.slice(i + 1).trim() };
    });
}

/** What the calls share: the clock and the caller, the employee picker, the readers of a parameter and of an automatic job. */
function rendszerKozos(db: CegKontextus['db']) {
  // A function and not a stored value, because the shared bundle is built once at registration
  // while each write needs the time of its own request.
  const most = () => idoSzoveg(new Date());
  // Relies on the request already carrying its employee; without one, reading the id throws before
  // the handler gets any further.
  const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  // the employee pickers search as the user types: a first page of the active employees for the text
  const munkatarsKeres = (req: FastifyRequest) => munkatarsLap(db, kerSzoveg(req), { aktiv: true });
  // Undefined has two causes here: the parameter names no table, or it names one that TORZSEK does
  // not list. parameterHiba tells the two apart by looking at `p.tabla` as well.
  const torzs = (p: ParameterSor) => (p.tabla ? sajat(TORZSEK, p.tabla) : undefined);
  // The column name ends up inside SQL text, where it cannot be bound, so it is taken from the
  // TORZSEK entry and not from the row. An empty or unlisted `nev_oszlop` falls back to the
  // entry's `nev`.
  const nevOszlop = (p: ParameterSor) => {
    const t = torzs(p);
    return t ? (sajat(t.nevek, p.nev_oszlop ?? 'nev') ?? t.nevek.nev!) : undefined;
  };
  // Caption of one code in the parameter's master table, or undefined when the table is unknown or
  // has no such row. Keys are compared as text because parameter values are text: an integer key 7
  // is found by "7" but not by "007".
  const dinamikusNev = (p: ParameterSor, kod: string) => {
    const t = torzs(p);
    if (!t) return undefined;
    const r = db.prepare(`SELECT ${nevOszlop(p)} AS nev FROM ${t.tabla} WHERE CAST(${t.kulcs} AS TEXT) = ?`).get(kod) as { nev: string } | undefined;
    return r?.nev;
  };
  /** what is suspicious about a parameter's setting */
  const parameterHiba = (p: ParameterSor): string | null => {
    // Returns the first finding only, so the order matters: a missing mandatory value, then an
    // accepted empty one, then the fixed list, then the master table. The value is trimmed before
    // the checks, so a value of spaces counts as empty. dinamikusNev must come after the unknown
    // table test, since it gives undefined for that case too.
    const ertek = p.ertek?.trim() ?? '';
    if (p.kotelezo_ === 1 && !ertek) return 'Kötelező paraméter, de nincs értéke.';
    if (!ertek) return null;
    if (p.ertekek && !statikusLista(p.ertekek).some((c) => c.id === ertek)) return 'Az érték nincs a választékban.';
    if (p.tabla && !torzs(p)) return `Ismeretlen törzs: ${p.tabla}.`;
    if (torzs(p) && dinamikusNev(p, ertek) === undefined) return `Az érték nincs a(z) ${p.tabla} törzsben.`;
    return null;
  };
  // Used for both the list and the single view. With `egesz` the value is complete and null turns
  // into an empty text; without it null stays null and the text is cut to the preview length.
  // `hiba` and `clob_` are computed from the full stored value either way, so a cut preview does
  // not distort them.
  const listaSor = (p: ParameterSor, egesz = false) => ({
    parameter: p.nev,
    modul: p.modul,
    modul_nev: p.modul ? ((db.prepare('SELECT nev FROM parameter_modul WHERE modul = ?').get(p.modul) as { nev: string } | undefined)?.nev ?? null) : null,
    ertek: egesz ? (p.ertek ?? '') : p.ertek === null ? null : p.ertek.slice(0, ELONEZET),
    megjegyzes: p.megjegyzes,
    javithato_: p.javithato_,
    nyomtat_: p.nyomtat_,
    kotelezo_: p.kotelezo_,
    hiba: parameterHiba(p),
    clob_: bajt(p.ertek) > ROVID_BAJT ? 1 : 0,
  });
  // Turns a name from the path into its row. Callers use the result without a test of their own,
  // so they count on hiba ending the request when the name is empty or unknown.
  const parameterKell = (v: unknown) => {
    const nev = szovegBe(v, 'paraméter', 100) ?? hiba('A paraméter megadása kötelező.');
    const p = db.prepare('SELECT * FROM parameter WHERE nev = ?').get(nev) as ParameterSor | undefined;
    if (!p) hiba(`Nincs ilyen paraméter: ${nev}.`);
    return p;
  };
  // Recipients belong to the report's `rdf` and not to the job's id, hence the join to
  // rep_auto_name before counting. The query carries only the length of the message, which keeps
  // long texts out of the list. Callers wrap it as a subquery, so they can filter and sort by
  // aliases such as `nem_munkatars_db` and `gyakorisag_neve`.
  const JOB_SELECT = `SELECT a.rep_auto_id, a.rep_auto_name_id, n.nev AS rep_auto_name_nev, n.gyakorisag AS rep_auto_name_gyakorisag, a.nev,
      a.pu_nyelv_id, ny.nev AS pu_nyelv_nev, a.gyakorisag, ${GYAKORISAG_NEV} AS gyakorisag_neve, a.gyakor_sql, a.tipus, a.sql_excelbe_id, sq.cim AS sql_excelbe_cim,
      a.enged_, a.leiras, a.parameter, a.kinek_elott_sql, a.kinek_sql, a.kuldo, a.modosit, a.sm_mod_munkatars_id, mm.teljes_nev AS sm_mod_munkatars_nev,
      length(COALESCE(a.uzenet, '')) AS uzenet_hossz,
      (SELECT COUNT(*) FROM automata_kinek k WHERE k.automata = n.rdf) AS kinek_db,
      (SELECT COUNT(*) FROM automata_kinek k WHERE k.automata = n.rdf AND k.sm_munkatars_id IS NULL) AS nem_munkatars_db
    FROM rep_auto a JOIN rep_auto_name n ON n.rep_auto_name_id = a.rep_auto_name_id
    LEFT JOIN pu_nyelv ny ON ny.pu_nyelv_id = a.pu_nyelv_id LEFT JOIN munkatars mm ON mm.sm_munkatars_id = a.sm_mod_munkatars_id
    LEFT JOIN sql_excelbe sq ON sq.sql_excelbe_id = a.sql_excelbe_id`;
  const jobKell = (v: unknown) => {
    const id = szamId(v, 'automata');
    // The message text is joined back here for the single job, because JOB_SELECT gives only its
    // length.
    const fej = db.prepare(`SELECT j.*, a.uzenet FROM (${JOB_SELECT}) j JOIN rep_auto a ON a.rep_auto_id = j.rep_auto_id WHERE j.rep_auto_id = ?`).get(id) as Record<string, unknown> | undefined;
    if (!fej) hiba('Nincs ilyen automata.');
    return fej;
  };
  // Assumes the job exists: with an unknown id there is no row and reading `rdf` throws. Callers
  // therefore run jobKell first, which answers with a proper message.
  const rdfje = (id: number) => (db.prepare('SELECT n.rdf FROM rep_auto a JOIN rep_auto_name n ON n.rep_auto_name_id = a.rep_auto_name_id WHERE a.rep_auto_id = ?').get(id) as { rdf: string }).rdf;
  // The recipient's rowid serves as its id towards the client. A mail_address beginning with "#"
  // is an internal key made by the recipient save for a person or position without an address, so
  // it is shown as null. An employee's own address is the row with the highest `alapert`, and the
  // lowest sm_mail_id among equals. The id is bound first, merely to be echoed, and the rdf
  // second.
  const kinekek = (id: number) =>
    db
      .prepare(
        `SELECT k.rowid AS rep_auto_kinek_id, ? AS rep_auto_id, k.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev,
           (SELECT mail_address FROM sm_mail s WHERE s.sm_munkatars_id = k.sm_munkatars_id ORDER BY s.alapert DESC, s.sm_mail_id LIMIT 1) AS sm_munkatars_email,
           k.sm_ceghierarchia_id, c.nev AS sm_ceghierarchia_nev, CASE WHEN k.mail_address LIKE '#%' THEN NULL ELSE k.mail_address END AS email_address,
           k.enged_, k.nevre_szoloan_, k.modosit, k.sm_mod_munkatars_id, mm.teljes_nev AS sm_mod_munkatars_nev
         FROM automata_kinek k LEFT JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id LEFT JOIN sm_ceghierarchia c ON c.sm_ceghierarchia_id = k.sm_ceghierarchia_id
         LEFT JOIN munkatars mm ON mm.sm_munkatars_id = k.sm_mod_munkatars_id
         WHERE k.automata = ? ORDER BY k.rowid`,
      )
      .all(id, rdfje(id));
  // The order of the two fields counts: `fej` is evaluated first, so an unknown job is refused by
  // jobKell before kinekek looks up its rdf.
  const csomag = (id: number) => ({ fej: jobKell(id), kinek: kinekek(id) });
  return { db, most, en, munkatarsKeres, torzs, nevOszlop, dinamikusNev, listaSor, parameterKell, JOB_SELECT, jobKell, rdfje, csomag };
}
/**
 * Derived from the function, so a helper added to its returned object is available to the register
 * functions without a second declaration.
 */
type RendszerKozos = ReturnType<typeof rendszerKozos>;

/** The system parameters: the list, one parameter with its choices, and its save. */
function registerParameterek(app: FastifyInstance, { db, munkatarsKeres, torzs, nevOszlop, dinamikusNev, listaSor, parameterKell }: RendszerKozos) {
  app.get('/parameter', (req) => {
    const q = kerQuery(req);
    const kereso = szovegSzuro(q.kereso);
    const modul = szovegSzuro(q.modul, 'modul');
    // A comma-separated list of exact names. Blank pieces are dropped, so a text of commas alone
    // leaves an empty array and no filter, instead of an IN with nothing in it.
    const nevek = szovegSzuro(q.nevek, 'paraméterek')?.split(',').map((n) => n.trim()).filter(Boolean);
    // Conditions and bound values grow together. Each pushed condition needs its values pushed in
    // the same order, or the question marks shift onto the wrong values.
    const feltetel: string[] = [];
    const par: unknown[] = [];
    if (kereso) {
      feltetel.push("(nev LIKE ? ESCAPE '\\' OR megjegyzes LIKE ? ESCAPE '\\')");
      par.push(likeMinta(kereso), likeMinta(kereso));
    }
    if (modul) {
      feltetel.push('modul = ?');
      par.push(modul);
    }
    if (nevek?.length) {
      feltetel.push(`nev IN (${nevek.map(() => '?').join(',')})`);
      par.push(...nevek);
    }
    // The arrow function is needed: given directly to map, listaSor would receive the row index as
    // `egesz`.
    let sorok = (db.prepare(`SELECT * FROM parameter ${feltetel.length ? `WHERE ${feltetel.join(' AND ')}` : ''} ORDER BY nev`).all(...par) as ParameterSor[]).map((p) => listaSor(p));
    // What is wrong with a parameter is worked out in code and not in SQL, so this filter, the
    // total and the paging all happen in memory, in that order. Paging in the query would count
    // rows that the filter later removes.
    if (jelzo(q.hiba)) sorok = sorok.filter((s) => s.hiba);
    const perPage = lapSzam(q.per_page, 'lapméret', 25, 500);
    const page = lapSzam(q.page, 'lapszám', 1, 1_000_000);
    // Pages count from 1: page 3 of 25 rows is slice(50, 75). An empty result still reports one
    // page, and a page past the end gives no rows but the true total.
    return { data: sorok.slice((page - 1) * perPage, page * perPage), total: sorok.length, last_page: Math.max(1, Math.ceil(sorok.length / perPage)), page, per_page: perPage };
  });
  app.get('/parameter/munkatars-lov', munkatarsKeres);
  app.get('/parameter/modulok', () => db.prepare('SELECT modul AS id, nev AS text FROM parameter_modul ORDER BY nev').all());
  // Fastify prefers a fixed path to one with a parameter whatever the order of registration, so
  // `modulok` and `munkatars-lov` reach their own handlers and not this one.
  app.get('/parameter/:nev', (req) => {
    const p = parameterKell(kerParams(req).nev);
    // In this answer `nev` is the caption column of the master table; the parameter's own name
    // travels as `parameter`.
    return { ...listaSor(p, true), tabla: p.tabla, nev: p.nev_oszlop, ertekek: p.ertekek, rogzites: p.rogzites };
  });
  app.get('/parameter/:nev/lov', (req) => {
    const p = parameterKell(kerParams(req).nev);
    const q = kerQuery(req);
    const kert = szovegBe(q.ertek, 'érték', 4000);
    const kereso = szovegSzuro(q.kereso);
    // Free text is the answer when the stored value is over the short column's size, or when there
    // is neither a fixed list nor a known master table. Past this line, a parameter without
    // `ertekek` surely has a TORZSEK entry, which the two non-null assertions below rely on.
    if (bajt(p.ertek) > ROVID_BAJT || (!p.ertekek && !torzs(p))) return { tipus: 'szabad', items: [], csonkolt: false, aktualis: null };
    if (p.ertekek) {
      const items = statikusLista(p.ertekek);
      return { tipus: 'statikus', items, csonkolt: false, aktualis: kert ? (items.find((i) => i.id === kert)?.text ?? null) : null };
    }
    const t = torzs(p)!;
    const nev = nevOszlop(p)!;
    // Asks for one row more than is shown, so 101 rows mean there are more and `csonkolt` becomes
    // true, without a separate count. The search matches part of the caption or the exact key. The
    // values are bound in the order pattern, key, limit, and the first two exist only when there
    // is a search text.
    const sorok = db
      .prepare(
        `SELECT CAST(${t.kulcs} AS TEXT) AS id, ${nev} AS text FROM ${t.tabla}
         ${kereso ? `WHERE ${nev} LIKE ? ESCAPE '\\' OR CAST(${t.kulcs} AS TEXT) = ?` : ''} ORDER BY ${nev} LIMIT ?`,
      )
      .all(...(kereso ? [likeMinta(kereso), kereso] : []), DINAMIKUS_MAX + 1) as { id: string; text: string }[];
    // The caption of the current value is looked up separately, because the value may lie outside
    // the search or beyond the first 100 rows.
    return { tipus: 'dinamikus', items: sorok.slice(0, DINAMIKUS_MAX), csonkolt: sorok.length > DINAMIKUS_MAX, aktualis: kert ? (dinamikusNev(p, kert) ?? null) : null };
  });
  app.put('/parameter/:nev', (req) => {
    const p = parameterKell(kerParams(req).nev);
    const b = kerTorzs(req);
    if (b.ertek !== undefined && b.ertek !== null && typeof b.ertek !== 'string') hiba('Hibás érték.');
    // A missing value and null mean the same here: an empty value. Leaving `ertek` out of the body
    // therefore asks to clear a filled parameter and counts as a change.
    const ertek = typeof b.ertek === 'string' ? b.ertek : null;
    if (bajt(ertek) > ERTEK_MAX_BAJT) hiba('Túl hosszú érték.');
    const megjegyzes = szovegBe(b.megjegyzes, 'megjegyzés', 2000);
    const tiltas = jogMod(req.tiltasok, 'parameterek/fej/ertek');
    // Null and the empty text are treated as equal, so a save that touches only the remark passes
    // even when the value is locked. The rights are checked by field for the same reason: a
    // forbidden field may be sent back as long as it is unchanged.
    const ertekValtozik = (ertek ?? '') !== (p.ertek ?? '');
    if (ertekValtozik && p.javithato_ !== 1) hiba('A paraméter értéke nem módosítható.');
    if (ertekValtozik && tiltas) nincsJog('A paraméter értéke számodra nem módosítható.');
    if (jogMod(req.tiltasok, 'parameterek/fej/megjegyzes') && (megjegyzes ?? '') !== (p.megjegyzes ?? '')) nincsJog('A megjegyzés számodra nem módosítható.');
    // An unchanged value is written back as stored and not as sent, so a null does not turn into
    // an empty text or the other way round.
    parameterModosit(db, p.nev, { ertek: ertekValtozik ? ertek : p.ertek, megjegyzes });
    return { ok: true };
  });
}

/** A parameter's employee-level and periodic values. */
function registerParameterErtekek(app: FastifyInstance, { db, en, parameterKell }: RendszerKozos) {
  /** Another employee's value needs "Összes?" (its key unrestricted); one's own is always one's own. */
  const munkatarsKell = (req: FastifyRequest, v: unknown) => {
    // Used by the create, change and delete of employee values, so all three keep the same rule.
    // The employee's existence is checked before the right.
    const id = szamId(v, 'munkatárs');
    if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(id)) hiba('Nincs ilyen munkatárs.');
    if (id !== en(req) && jogMod(req.tiltasok, 'parameterek/munkatars/osszes')) nincsJog('Más munkatárs értékéhez nincs jogosultságod.');
    return id;
  };
  app.get('/parameter/:nev/munkatars', (req) => {
    const p = parameterKell(kerParams(req).nev);
    // Without the right, asking for everyone is not an error: the list narrows to the caller's own
    // value. The flag is bound as 1 or 0, and with 1 the SQL condition lets each employee through.
    const osszes = jelzo(kerQuery(req).osszes) && !jogMod(req.tiltasok, 'parameterek/munkatars/osszes');
    return db
      .prepare(
        `SELECT mp.sm_munkatars_id, m.teljes_nev, mp.ertek FROM munkatars_parameter mp JOIN munkatars m ON m.sm_munkatars_id = mp.sm_munkatars_id
         WHERE mp.nev = ? AND (? = 1 OR mp.sm_munkatars_id = ?) ORDER BY m.nev_rend, m.teljes_nev`,
      )
      .all(p.nev, osszes ? 1 : 0, en(req));
  });
  app.post('/parameter/:nev/munkatars', { config: { jog: { gomb: () => 'parameterek/munkatars/bt_uj' } } }, (req) => {
    const p = parameterKell(kerParams(req).nev);
    const id = munkatarsKell(req, kerTorzs(req).sm_munkatars_id);
    // One value for each employee and parameter. The new row starts as a copy of the system-level
    // value, to be changed afterwards by the PUT, which refuses when the row does not exist.
    if (db.prepare('SELECT 1 FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = ?').get(id, p.nev)) hiba('Ennek a munkatársnak már van értéke ehhez a paraméterhez.');
    munkatarsParameterIr(db, id, p.nev, p.ertek, 'uj');
    return { ok: true };
  });
  app.put('/parameter/:nev/munkatars/:id', { config: { jog: { gomb: () => 'parameterek/munkatars/ertek' } } }, (req) => {
    const p = parameterKell(kerParams(req).nev);
    const id = munkatarsKell(req, kerParams(req).id);
    const ertek = szovegBe(kerTorzs(req).ertek, 'érték', 4000);
    if (munkatarsParameterModosit(db, id, p.nev, ertek) === 0) hiba('Nincs ilyen munkatárs szintű érték.');
    return { ok: true };
  });
  app.delete('/parameter/:nev/munkatars/:id', { config: { jog: { gomb: () => 'parameterek/munkatars/bt_torol' } } }, (req) => {
    const p = parameterKell(kerParams(req).nev);
    const id = munkatarsKell(req, kerParams(req).id);
    munkatarsParameterTorol(db, id, p.nev);
    return { ok: true };
  });
  app.get('/parameter/:nev/idoszak', (req) =>
    db.prepare('SELECT datumtol, datumig, ertek FROM parameter_idoszak WHERE nev = ? ORDER BY datumtol').all(parameterKell(kerParams(req).nev).nev),
  );
  app.post('/parameter/:nev/idoszak', { config: { jog: { gomb: () => 'parameterek/datum/bt_uj' } } }, (req) => {
    const p = parameterKell(kerParams(req).nev);
    const b = kerTorzs(req);
    const tol = datumBe(b.datumtol, 'dátumtól') ?? hiba('A kezdő dátum megadása kötelező.');
    const ig = datumBe(b.datumig, 'dátumig') ?? hiba('A záró dátum megadása kötelező.');
    // A period of a single day is allowed, as equal dates pass. This comparison and the SQL one
    // below both rely on datumBe giving values that sort in date order.
    if (tol > ig) hiba('A kezdő dátum nem lehet a záró dátum után.');
    db.transaction(() => {
      // Both ends belong to the period, so touching days overlap. With 10 to 20 January stored, a
      // period from 20 to 31 January is refused, since 10 <= 31 and 20 >= 20, while one from 21
      // January is accepted. Note the binding order: the new end first, then the new start. Check
      // and insert share a transaction so that no other write can come between them.
      if (db.prepare('SELECT 1 FROM parameter_idoszak WHERE nev = ? AND datumtol <= ? AND datumig >= ?').get(p.nev, ig, tol)) hiba('Az időszak átfedi egy meglévő időszakát.');
      parameterIdoszakFelvesz(db, p.nev, tol, ig, null);
    })();
    return { ok: true };
  });
  app.put('/parameter/:nev/idoszak', { config: { jog: { gomb: () => 'parameterek/datum/ertek' } } }, (req) => {
    const p = parameterKell(kerParams(req).nev);
    const b = kerTorzs(req);
    const tol = datumBe(b.datumtol, 'dátumtól') ?? hiba('A kezdő dátum megadása kötelező.');
    // The start date is enough to identify a period of a parameter, because periods that do not
    // overlap cannot share one. Only the value changes here; the dates stay.
    if (parameterIdoszakErtekIr(db, p.nev, tol, szovegBe(b.ertek, 'érték', 4000)) === 0) hiba('Nincs ilyen időszak.');
    return { ok: true };
  });
  app.delete('/parameter/:nev/idoszak', { config: { jog: { gomb: () => 'parameterek/datum/bt_torol' } } }, (req) => {
    const p = parameterKell(kerParams(req).nev);
    const tol = datumBe(kerQuery(req).datumtol, 'dátumtól') ?? hiba('A kezdő dátum megadása kötelező.');
    parameterIdoszakTorol(db, p.nev, tol);
    return { ok: true };
  });
}

/** The automatic jobs' list, choices and one job with its recipients. */
function registerAutomataLista(app: FastifyInstance, { db, munkatarsKeres, JOB_SELECT, csomag }: RendszerKozos) {
  // The columns the list may be sorted by. A column name cannot be bound as a value, so the one
  // put into ORDER BY is taken from here and an unlisted name leaves the default order.
  const RENDEZES: Readonly<Record<string, string>> = {
    rep_auto_name_nev: 'rep_auto_name_nev',
    nev: 'nev',
    pu_nyelv_nev: 'pu_nyelv_nev',
    gyakorisag_neve: 'gyakorisag_neve',
    tipus: 'tipus',
    enged_: 'enged_',
    modosit: 'modosit',
  };
  app.get('/automata', (req) => {
    const q = kerQuery(req);
    const feltetel: string[] = [];
    const par: unknown[] = [];
    // Each word has to occur in at least one of the three columns, and different words may match
    // in different ones. Two words add two conditions and six bound values.
    for (const szo of (szovegSzuro(q.q) ?? '').split(/\s+/).filter(Boolean)) {
      feltetel.push("(rep_auto_name_nev LIKE ? ESCAPE '\\' OR nev LIKE ? ESCAPE '\\' OR tipus LIKE ? ESCAPE '\\')");
      par.push(likeMinta(szo), likeMinta(szo), likeMinta(szo));
    }
    if (jelzo(q.nem_munkatars_)) feltetel.push('nem_munkatars_db > 0');
    if (q.rep_auto_id !== undefined && q.rep_auto_id !== '') {
      feltetel.push('rep_auto_id = ?');
      par.push(szamId(q.rep_auto_id, 'automata'));
    }
    const oszlop = sajat(RENDEZES, q.sort_by);
    const irany = q.sort_dir === 'desc' ? 'DESC' : 'ASC';
    // The count and the page share this text and the same `par`, so the total fits the rows shown.
    // The page query binds its limit and offset after these values.
    const from = `FROM (${JOB_SELECT}) ${feltetel.length ? `WHERE ${feltetel.join(' AND ')}` : ''}`;
    const perPage = lapSzam(q.per_page, 'lapméret', 25, 500);
    const page = lapSzam(q.page, 'lapszám', 1, 1_000_000);
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...par) as { n: number }).n;
    // The id closes the ordering, so rows with equal sort values keep a fixed place and do not
    // repeat or vanish between pages. Page 2 of 25 starts at offset 25.
    const data = db.prepare(`SELECT * ${from} ORDER BY ${oszlop ? `${oszlop} ${irany}, ` : ''}rep_auto_id LIMIT ? OFFSET ?`).all(...par, perPage, (page - 1) * perPage);
    return { data, total, last_page: Math.max(1, Math.ceil(total / perPage)), page, per_page: perPage };
  });
  app.get('/automata/lov', () => ({
    pu_nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend').all(),
    gyakorisag: GYAKORISAGOK.map(([id, text]) => ({ id, text })),
    tipus: TIPUSOK.map((t) => ({ id: t, text: t })),
    rep_auto_name: db.prepare('SELECT rep_auto_name_id AS id, nev, rdf, gyakorisag FROM rep_auto_name ORDER BY nev').all(),
    // the whole library by title: the administrator picks any stored query, whoever may run it
    sql_excelbe: db.prepare("SELECT sql_excelbe_id AS id, COALESCE(cim, '') AS text FROM sql_excelbe ORDER BY cim, sql_excelbe_id").all(),
    munkatars: munkatarsLap(db, '', { aktiv: true }),
    munkakor: db.prepare('SELECT sm_ceghierarchia_id AS id, nev AS text FROM sm_ceghierarchia ORDER BY nev').all(),
  }));
  app.get('/automata/munkatars-lov', munkatarsKeres);
  app.get('/automata/:id', (req) => csomag(szamId(kerParams(req).id, 'automata')));
}

/** An automatic job's saves, its recipients and its start. */
function registerAutomataIrasok(app: FastifyInstance, { db, most, en, jobKell, rdfje, csomag }: RendszerKozos) {
  /** The head as sent: the required fields, and a sender of the company's own domains only. */
  const fejBe = (b: Record<string, unknown>, belso: boolean) => {
    const nevId = szamId(b.rep_auto_name_id ?? hiba('Az automata (jelentés) megadása kötelező!'), 'jelentés');
    const nyelv = szovegBe(b.pu_nyelv_id, 'nyelv', 10) ?? hiba('A nyelv megadása kötelező!');
    // An internal report forces the frequency "Be" whatever the body says; otherwise the field is
    // mandatory.
    const gyak = belso ? 'Be' : (szovegBe(b.gyakorisag, 'gyakoriság', 10) ?? hiba('A gyakoriság megadása kötelező!'));
    if (!GYAKORISAGOK.some(([g]) => g === gyak)) hiba('Ismeretlen gyakoriság.');
    const tipus = szovegBe(b.tipus, 'típus', 20) ?? hiba('A típus megadása kötelező!');
    if (!TIPUSOK.includes(tipus)) hiba('Ismeretlen típus.');
    const gyakorSql = szovegBe(b.gyakor_sql, 'egyedi gyakoriság SQL', 4000);
    if (gyak === 'Eg' && !belso && !gyakorSql) hiba('Az egyedi gyakoriság SQL megadása kötelező!');
    // Null, a missing field and an empty text all mean no query. The type SQL_EXCELBE requires
    // one; with another type it is optional, but an id that is given has to exist.
    const sqlExcel = b.sql_excelbe_id === null || b.sql_excelbe_id === undefined || b.sql_excelbe_id === '' ? null : szamId(b.sql_excelbe_id, 'sql excelbe');
    if (tipus === 'SQL_EXCELBE' && sqlExcel === null) hiba('Az Sql excelbe megadása kötelező!');
    if (sqlExcel !== null && !db.prepare('SELECT 1 FROM sql_excelbe WHERE sql_excelbe_id = ?').get(sqlExcel)) hiba('Nincs ilyen Sql excelbe lekérdezés.');
    const kuldo = szovegBe(b.kuldo, 'küldő', 200);
    if (kuldo) {
      // Accepts a bare address or a display name followed by the address in angle brackets, and
      // checks only the address. It is lower-cased for the comparison, so the entries of
      // CEG_DOMAINEK have to be lower case. The domain must equal an entry in full, which means a
      // subdomain does not pass. The sender is stored with its display name.
      const cim = (/<([^<>]+)>\s*$/.exec(kuldo)?.[1] ?? kuldo).trim().toLowerCase();
      const domain = /^[^@\s]+@([^@\s]+)$/.exec(cim)?.[1];
      if (!domain || !CEG_DOMAINEK.includes(domain)) hiba(`A küldő csak a cég saját címe lehet (${CEG_DOMAINEK.join(', ')}).`);
    }
    return {
      rep_auto_name_id: nevId, nev: szovegBe(b.nev, 'tárgy', 200), pu_nyelv_id: nyelv, gyakorisag: gyak, gyakor_sql: gyakorSql, tipus, sql_excelbe_id: sqlExcel, enged_: jelzo(b.enged_) ? 1 : 0,
      leiras: szovegBe(b.leiras, 'leírás', 4000), parameter: szovegBe(b.parameter, 'paraméter', 4000), kinek_elott_sql: szovegBe(b.kinek_elott_sql, 'előkészítő SQL', 4000),
      kinek_sql: szovegBe(b.kinek_sql, 'kinek SQL', 4000), kuldo,
    };
  };
  // Whether a job is internal is read from the report it belongs to, not from the frequency sent.
  // An unknown report gives false, and a value that is neither number nor text is replaced by -1
  // so that it can be bound; fejBe then deals with the raw value.
  const belsoE = (nevId: unknown) =>
    (db.prepare('SELECT gyakorisag FROM rep_auto_name WHERE rep_auto_name_id = ?').get(typeof nevId === 'number' || typeof nevId === 'string' ? nevId : -1) as { gyakorisag: string } | undefined)?.gyakorisag === 'Be';
  app.post('/automata', { config: { jog: { gomb: () => 'automata-lekerdezo/gomb/pb_uj' } } }, (req) => {
    const b = kerTorzs(req);
    const f = fejBe(b, belsoE(b.rep_auto_name_id));
    if (!db.prepare('SELECT 1 FROM rep_auto_name WHERE rep_auto_name_id = ?').get(f.rep_auto_name_id)) hiba('Nincs ilyen jelentés.');
    // One job for each report. Recipients are stored under the report's rdf, so two jobs of one
    // report would share the same recipients.
    if (db.prepare('SELECT 1 FROM rep_auto WHERE rep_auto_name_id = ?').get(f.rep_auto_name_id)) hiba('Erre a jelentésre már van szabály — egy jelentésre csak egyszer állíthatsz fel szabályt!');
    const id = automataFelvesz(db, { ...f, modosit: most(), sm_mod_munkatars_id: en(req) });
    return { rep_auto_id: id };
  });
  app.put('/automata/:id', (req) => {
    const id = szamId(kerParams(req).id, 'automata');
    jobKell(id);
    const b = kerTorzs(req);
    const f = fejBe(b, belsoE(b.rep_auto_name_id));
    // The job's own id is left out of the search, otherwise saving it with its report unchanged
    // would be refused as a duplicate.
    if (db.prepare('SELECT 1 FROM rep_auto WHERE rep_auto_name_id = ? AND rep_auto_id <> ?').get(f.rep_auto_name_id, id)) hiba('Erre a jelentésre már van szabály — egy jelentésre csak egyszer állíthatsz fel szabályt!');
    // The head read by fejBe holds no `uzenet`; the message is saved by its own call, which has
    // its own right.
    automataModosit(db, id, { ...f, modosit: most(), sm_mod_munkatars_id: en(req) });
    return { ok: true };
  });
  app.put('/automata/:id/uzenet', { config: { jog: { gomb: () => 'automata/uzenet/szoveg' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'automata');
    jobKell(id);
    const u = kerTorzs(req).uzenet;
    if (u !== null && u !== undefined && typeof u !== 'string') hiba('Hibás üzenet.');
    const szoveg = typeof u === 'string' ? u : '';
    // The limit applies to the text as sent; the wrapping below may add 13 characters. A plain
    // "abc" is stored with a length of 16, while a blank message is stored as null and reported as
    // 0.
    if (szoveg.length > 100_000) hiba('Túl hosszú üzenet.');
    // stored inside an html element, so that it goes out as an HTML e-mail
    const tarolt = szoveg.trim() === '' ? null : /^\s*<html[\s>]/i.test(szoveg) ? szoveg : `<html>${szoveg}</html>`;
    automataModosit(db, id, { uzenet: tarolt, modosit: most(), sm_mod_munkatars_id: en(req) });
    return { uzenet_hossz: tarolt?.length ?? 0 };
  });
  app.post('/automata/:id/kinek', { config: { jog: { gomb: () => 'automata/kinek/pb_uj' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'automata');
    jobKell(id);
    const b = kerTorzs(req);
    const munkatars = b.sm_munkatars_id === null || b.sm_munkatars_id === undefined || b.sm_munkatars_id === '' ? null : szamId(b.sm_munkatars_id, 'munkatárs');
    const poz = b.sm_ceghierarchia_id === null || b.sm_ceghierarchia_id === undefined || b.sm_ceghierarchia_id === '' ? null : szamId(b.sm_ceghierarchia_id, 'munkakör');
    const cim = szovegBe(b.email_address, 'e-mail cím', 200);
    if (cim && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(cim)) hiba('Hibás e-mail cím.');
    if (!munkatars && !poz && !cim) hiba('Munkatárs, munkakör vagy e-mail cím megadása kötelező!');
    // The recipient's key within the job: the address if there is one, then the employee, then the
    // position. Employee 12 without an address becomes "#munkatars:12", so each kind of recipient
    // has a value for the duplicate check. When an address comes together with an employee, the
    // address is the key and the employee is stored beside it.
    const kulcs = cim ?? (munkatars ? `#munkatars:${munkatars}` : `#munkakor:${poz}`);
    const rdf = rdfje(id);
    const regi = b.rep_auto_kinek_id === null || b.rep_auto_kinek_id === undefined || b.rep_auto_kinek_id === '' ? null : szamId(b.rep_auto_kinek_id, 'címzett');
    db.transaction(() => {
      // A match is a duplicate unless it is the very row being edited. For a new recipient `regi`
      // is null, so any match is refused. The search and the write share a transaction, so the
      // answer still holds when the row is written.
      const masik = db.prepare('SELECT rowid AS id FROM automata_kinek WHERE automata = ? AND mail_address = ?').get(rdf, kulcs) as { id: number } | undefined;
      if (masik && masik.id !== regi) hiba('Ez a címzett már szerepel.');
      // A recipient is enabled unless the body says otherwise, whereas `nevre_szoloan_` is off
      // unless asked for.
      const mezok = {
        mail_address: kulcs, sm_munkatars_id: munkatars, sm_ceghierarchia_id: poz, enged_: jelzo(b.enged_ ?? 1) ? 1 : 0, nevre_szoloan_: jelzo(b.nevre_szoloan_) ? 1 : 0, modosit: most(),
        sm_mod_munkatars_id: en(req),
      };
      if (regi !== null) {
        if (automataKinekModosit(db, rdf, regi, mezok) === 0) hiba('Nincs ilyen címzett.');
      } else automataKinekFelvesz(db, { ...mezok, automata: rdf });
    })();
    return csomag(id);
  });
  app.post('/automata/:id/indit', { config: { jog: { gomb: () => 'automata-lekerdezo/gomb/pb_teszt' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'automata');
    const fej = jobKell(id);
    // The report's frequency decides, as in belsoE, and not the one stored on the job.
    if (fej.rep_auto_name_gyakorisag === 'Be') hiba('Belső gyakoriságú automata kézzel nem indítható — a rendszer saját eseményei indítják.');
    // the stand-in records the start; it sends no e-mail and runs no query
    automataFutasFelvesz(db, id, most(), en(req));
    return { ok: true };
  });
}

/** The database sessions and the end of a stuck one. */
function registerFolyamatok(app: FastifyInstance, { db, most, en }: RendszerKozos) {
  /** The session that serves this very request: the caller's own, which no one ends from here. */
  const sajatFolyamat = (req: FastifyRequest) => ({ sid: 900 + en(req), serial: 1 });
  app.get('/beragadt-folyamat', (req) => {
    const s = sajatFolyamat(req);
    const folyamatok = db
      .prepare(
        `SELECT f.sid, f.serial, f.status, f.osuser, f.machine, f.sm_munkatars_id, m.teljes_nev, f.bejelentkezes, f.form_nev, f.szazalek, 0 AS sajat_
         FROM db_folyamat f LEFT JOIN munkatars m ON m.sm_munkatars_id = f.sm_munkatars_id ORDER BY f.sid`,
      )
      .all() as Record<string, unknown>[];
    // Assumes the caller has a row in munkatars; the name is read below without a test for a
    // missing one.
    const en1 = db.prepare('SELECT teljes_nev FROM munkatars WHERE sm_munkatars_id = ?').get(en(req)) as { teljes_nev: string | null };
    // The caller's own session is not a row of db_folyamat but is made up for each request and put
    // in front of the stored ones. Its sid is 900 plus the employee id, so employee 12 appears as
    // 912 with serial 1. Only this row has `sajat_` set to 1.
    folyamatok.unshift({ sid: s.sid, serial: s.serial, status: 'ACTIVE', osuser: null, machine: null, sm_munkatars_id: en(req), teljes_nev: en1.teljes_nev, bejelentkezes: most(), form_nev: 'Kovrant', szazalek: '0', sajat_: 1 });
    return { folyamatok, varakozasok: db.prepare('SELECT blokkolo_sid, blokkolo_serial, varo_sid, varo_serial FROM db_zarvaras').all() };
  });
  app.post('/beragadt-folyamat/leallit', { config: { jog: { gomb: () => 'beragadt-folyamat/lista/bt_leallit' } } }, (req) => {
    const b = kerTorzs(req);
    const sid = szamId(b.sid, 'folyamat');
    const serial = szamId(b.serial, 'sorozatszám');
    const s = sajatFolyamat(req);
    // Uses the same made-up pair as the list. Sid and serial must both match to count as one's
    // own.
    if (sid === s.sid && serial === s.serial) hiba('A saját folyamatod nem állítható le.');
    db.transaction(() => {
      // A false result means there was nothing to end, for example because the session ended after
      // the list was loaded. hiba is called inside the transaction, so the refusal comes before
      // the commit.
      if (!folyamatLeallit(db, sid, serial)) hiba('A folyamat már nem fut.');
    })();
    return { ok: true };
  });
}

/** The label dictionary of the print forms. */
function registerFeliratok(app: FastifyInstance, { db, most }: RendszerKozos) {
  // Reads the row back after a write, so the client gets what was stored, including the new
  // timestamp. The id may be a bigint because it can come straight from an insert.
  const feliratSor = (id: number | bigint) => db.prepare('SELECT k_felirat_szotar_id, felirat, pu_nyelv_id, forditas, modosit FROM k_felirat_szotar WHERE k_felirat_szotar_id = ?').get(id);
  app.get('/felirat-szotar/lov', () => ({ nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY nev').all() }));
  app.get('/felirat-szotar', () => db.prepare('SELECT k_felirat_szotar_id, felirat, pu_nyelv_id, forditas, modosit FROM k_felirat_szotar ORDER BY felirat, pu_nyelv_id').all());
  const forditasBe = (v: unknown) => {
    if (v !== null && v !== undefined && typeof v !== 'string') hiba('Hibás fordítás.');
    // A missing translation is treated as an empty one. The length is checked on the text as sent,
    // and spaces around a non-empty text are kept.
    const s = typeof v === 'string' ? v : '';
    if (s.length > 2400) hiba('Túl hosszú fordítás (legfeljebb 2400 karakter).');
    // an empty text is kept as one space
    return s.trim() === '' ? ' ' : s;
  };
  app.post('/felirat-szotar', { config: { jog: { gomb: () => 'felirat-szotar/uj/bt_ment' } } }, (req) => {
    const b = kerTorzs(req);
    // Upper-cased before the duplicate check and the insert, so "ar" and "AR" are the same label.
    // A label may occur once in each language.
    const felirat = (szovegBe(b.felirat, 'felirat', 50) ?? hiba('A felirat azonosító megadása kötelező!')).toUpperCase();
    const nyelv = szovegBe(b.pu_nyelv_id, 'nyelv', 10) ?? hiba('A nyelv megadása kötelező!');
    if (!db.prepare('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ?').get(nyelv)) hiba('Nincs ilyen nyelv.');
    if (db.prepare('SELECT 1 FROM k_felirat_szotar WHERE felirat = ? AND pu_nyelv_id = ?').get(felirat, nyelv)) hiba('Ennek a feliratnak már van fordítása ezen a nyelven.');
    return feliratSor(feliratFelvesz(db, felirat, nyelv, forditasBe(b.forditas), most()));
  });
  app.put('/felirat-szotar/:id', { config: { jog: { gomb: () => 'felirat-szotar/forditas/bt_ment' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'felirat');
    // Only the translation changes. To move a text to another label or language, the row has to be
    // deleted and entered again.
    if (feliratModosit(db, id, forditasBe(kerTorzs(req).forditas), most()) === 0) hiba('Nincs ilyen fordítás.');
    return feliratSor(id);
  });
  app.delete('/felirat-szotar/:id', { config: { jog: { gomb: () => 'felirat-szotar/forditas/bt_torol' } } }, (req) => {
    feliratTorol(db, szamId(kerParams(req).id, 'felirat'));
    return { ok: true };
  });
}

/** The remark catalogue. */
function registerMegjegyzesek(app: FastifyInstance, { db, most }: RendszerKozos) {
  const megjegyzesSor = (id: number | bigint) => db.prepare('SELECT k_megjegyzes_id, tipus, sorszam, leiras, modosit FROM k_megjegyzes WHERE k_megjegyzes_id = ?').get(id);
  app.get('/megjegyzes-katalogus/lov', () => ({ tipus: MEGJEGYZES_TIPUSOK.map(([id, text]) => ({ id, text })) }));
  app.get('/megjegyzes-katalogus/kovetkezo', (req) => {
    const tipus = szovegBe(kerQuery(req).tipus, 'típus', 10) ?? hiba('A típus megadása kötelező!');
    // The highest number of the type plus one, and 1 for a type without remarks. Gaps are not
    // filled: 1, 2 and 5 give 6. Nothing is reserved, so the create call checks the number again.
    return { sorszam: (db.prepare('SELECT COALESCE(MAX(sorszam), 0) + 1 AS n FROM k_megjegyzes WHERE tipus = ?').get(tipus) as { n: number }).n };
  });
  app.get('/megjegyzes-katalogus', (req) => {
    const q = kerQuery(req);
    const kereso = szovegSzuro(q.kereso);
    const tipus = szovegSzuro(q.tipus, 'típus');
    // A null switches its filter off, which keeps one fixed query for the four combinations. Each
    // filter is bound twice, once for the null test and once for the comparison.
    return db
      .prepare(`SELECT k_megjegyzes_id, tipus, sorszam, leiras, modosit FROM k_megjegyzes WHERE (? IS NULL OR tipus = ?) AND (? IS NULL OR leiras LIKE ? ESCAPE '\\') ORDER BY tipus, sorszam`)
      .all(tipus ?? null, tipus ?? null, kereso ?? null, kereso ? likeMinta(kereso) : null);
  });
  const megjegyzesBe = (b: Record<string, unknown>) => {
    const tipus = szovegBe(b.tipus, 'típus', 10) ?? hiba('A típus megadása kötelező!');
    if (!MEGJEGYZES_TIPUSOK.some(([t]) => t === tipus)) hiba('Ismeretlen bizonylat-típus.');
    const leiras = typeof b.leiras === 'string' ? b.leiras : '';
    if (!leiras.trim()) hiba('A leírás megadása kötelező!');
    if (leiras.length > 2400) hiba('Túl hosszú leírás (legfeljebb 2400 karakter).');
    // Accepts a number or its text form, with spaces around it: " 012 " becomes 12, while
    // "1234567" and "-1" are refused. The duplicate check then compares numbers, so "012" and "12"
    // collide.
    const sz = String(b.sorszam ?? '').trim();
    if (!/^\d{1,6}$/.test(sz)) hiba('A kód legfeljebb 6 jegyű szám lehet.');
    return { tipus, leiras, sorszam: Number(sz) };
  };
  app.post('/megjegyzes-katalogus', { config: { jog: { gomb: () => 'megjegyzes-katalogus/fej/bt_ment' } } }, (req) => {
    const m = megjegyzesBe(kerTorzs(req));
    if (db.prepare('SELECT 1 FROM k_megjegyzes WHERE tipus = ? AND sorszam = ?').get(m.tipus, m.sorszam)) hiba('Ezen a típuson belül már van ilyen kódú megjegyzés.');
    return megjegyzesSor(megjegyzesSorFelvesz(db, m.tipus, m.sorszam, m.leiras, most()));
  });
  app.put('/megjegyzes-katalogus/:id', { config: { jog: { gomb: () => 'megjegyzes-katalogus/fej/bt_ment' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'megjegyzés');
    // The fixed type and number come after the spread and override whatever was sent, so only the
    // text is really validated. "VR" has to remain in MEGJEGYZES_TIPUSOK, or every change of a
    // remark would be refused.
    const leiras = megjegyzesBe({ ...kerTorzs(req), tipus: 'VR', sorszam: 1 }).leiras;
    // the type and the number are fixed once stored
    if (megjegyzesLeirasIr(db, id, leiras, most()) === 0) hiba('Nincs ilyen megjegyzés.');
    return megjegyzesSor(id);
  });
  app.delete('/megjegyzes-katalogus/:id', { config: { jog: { gomb: () => 'megjegyzes-katalogus/fej/bt_torol' } } }, (req) => {
    const id = szamId(kerParams(req).id, 'megjegyzés');
    // Has to stand before the delete: it is what stops a remark that is still in use, and the
    // delete below makes no such check itself.
    hasznaltNemTorolheto(db, MEGJEGYZES_HASZNALAT, String(id), 'A megjegyzés');
    megjegyzesTorol(db, id);
    return { ok: true };
  });
}

/**
 * Sets the screen rights of the areas, then builds the shared helpers once and hands the same
 * bundle to each register function, so they all work on one database handle.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // The paths registered below all begin with one of these five prefixes. A call under a new
  // prefix needs its own entry here to be tied to a screen.
  teruletJogok(app, {
    '/parameter': { kepernyo: [M.parameter] },
    '/automata': { kepernyo: [M.automata] },
    '/beragadt-folyamat': { kepernyo: [M.folyamat] },
    '/felirat-szotar': { kepernyo: [M.felirat] },
    '/megjegyzes-katalogus': { kepernyo: [M.megjegyzes] },
  });
  const kozos = rendszerKozos(db);
  registerParameterek(app, kozos);
  registerParameterErtekek(app, kozos);
  registerAutomataLista(app, kozos);
  registerAutomataIrasok(app, kozos);
  registerFolyamatok(app, kozos);
  registerFeliratok(app, kozos);
  registerMegjegyzesek(app, kozos);
}

/**
 * Code and caption of each frequency, used for the choice list, the check on save and the SQL
 * below. Two codes carry rules: "Eg" requires its own SQL text, and "Be" marks reports that cannot
 * be started by hand.
 */
const GYAKORISAGOK: readonly (readonly [string, string])[] = [
  ['Na', 'Naponta'],
  ['He', 'Hetente'],
  ['Ho', 'Havonta'],
  ['Eg', 'Egyedi'],
  ['Be', 'Belső'],
];
/**
 * Turns the list into a CASE expression, with NULL for an unknown code. Codes and captions are
 * placed between apostrophes unescaped, so neither may contain one. The alias `a` is the job table
 * of JOB_SELECT. That text is built only when routes() runs, after the module has loaded, so this
 * constant may stand below its use.
 */
const GYAKORISAG_NEV = `CASE a.gyakorisag ${GYAKORISAGOK.map(([k, n]) => `WHEN '${k}' THEN '${n}'`).join(' ')} END`;
/**
 * Types are matched exactly, including upper and lower case. SQL_EXCELBE is also named in fejBe,
 * which requires a stored query for it, so renaming it here means changing it there.
 */
const TIPUSOK: readonly string[] = ['HTML', 'HTMLCSS', 'PDF', 'Excel', 'SQL_EXCELBE', 'PROCEDURE'];
