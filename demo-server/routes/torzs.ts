/**
 * Reference data of the partner screens: settlements, counties and countries ("/telepules",
 * "/megye", "/orszag"), bank branches, contact positions, partner supplementary property
 * definitions, delivery terms and shipping modes.
 *
 * Searches: the text is matched anywhere, case ignored, and a blank in it stands for any run of
 * characters. Deletes of rows that other tables still point to are refused by the database's
 * foreign keys; the refusal is answered as a business error.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, lapoz, likeMinta, szamId } from '../conventions';
import { teruletJogok } from '../jogok';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { partnerKiegFelvesz, partnerKiegModosit, partnerKiegSorFelvesz, partnerKiegSorModosit, partnerKiegSorTorol, partnerKiegTorol } from '../model/partner';
import {
  bankFiokFelvesz, bankFiokModosit, bankFiokTorol, megyeFelvesz, megyeModosit, megyeTorol, orszagFelvesz, orszagModosit, orszagTorol, paritasFelvesz, paritasModosit, paritasTorol,
  relacioFelvesz, relacioModosit, relacioTorol, szallitasiModFelvesz, szallitasiModModosit, szallitasiModTorol, telepulesFelvesz, telepulesModosit, telepulesTorol,
} from '../model/partnerTorzs';

type Body = Record<string, unknown>;
type Sor = Record<string, unknown>;

/** "yyyy.mm.dd hh24:mi", local time: the servers' form of a change time. */
export function modositIdo(d = new Date()): string {
  // Months count from 0 in JavaScript, so January is 0 + 1, padded to "01". Since each part after
  // the year has a fixed width, these texts also sort in time order.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** A search pattern: the lower-cased text anywhere, its blanks standing for any characters. */
export function keresoMinta(szoveg: string): string {
  // The text is folded first, because it is compared with columns folded the same way. Blanks are
  // replaced last, so the % signs put in here reach LIKE as wildcards: "nagy utca" ends up
  // containing "nagy%utca". The queries pair the pattern with ESCAPE '\'.
  return likeMinta(magyarKeresoAlak(szoveg)).replace(/ /g, '%');
}

/** The search text as the client sent it; empty or missing: no search. */
function kereso(q: Body): string | null {
  const k = q.kereso;
  // Anything that is not a string, such as the array a repeated query parameter produces, counts
  // as no search rather than as an error.
  if (typeof k !== 'string' || k === '') return null;
  // Longer text is cut to 200 characters, not refused.
  return k.slice(0, 200);
}

/** A required text member, trimmed; blank or missing: the given message. */
function kotelezo(ertek: unknown, uzenet: string, max: number, mi: string): string {
  // Numbers are accepted too, so a postal code sent as 1234 becomes "1234". Any other type turns
  // into an empty text and gets the "required" message.
  const s = typeof ertek === 'string' ? ertek.trim() : typeof ertek === 'number' ? String(ertek) : '';
  if (!s) hiba(uzenet);
  // The limit applies to the trimmed text, so surrounding blanks never count. The functions here
  // rely on hiba throwing: execution must not go on past a failed check.
  if (s.length > max) hiba(`${mi} legfeljebb ${max} karakter lehet.`);
  return s;
}

/** An optional text member, trimmed; blank as null. */
function opcSzoveg(ertek: unknown, max: number, mi: string): string | null {
  if (ertek === null || ertek === undefined) return null;
  // Unlike kotelezo, a wrong type is refused here instead of being taken as blank; otherwise an
  // object sent by mistake would silently clear the stored value.
  if (typeof ertek !== 'string' && typeof ertek !== 'number') hiba(`Hibás ${mi}.`);
  const s = String(ertek).trim();
  // The field name is passed in lower case for the message above and capitalised for this one:
  // "cím" gives "Cím legfeljebb 200 karakter lehet." The name must not be empty.
  if (s.length > max) hiba(`${mi[0]!.toUpperCase()}${mi.slice(1)} legfeljebb ${max} karakter lehet.`);
  return s === '' ? null : s;
}

/** An optional id member: null, missing or empty as none. */
function opcId(ertek: unknown, mi: string): number | null {
  // The empty string is caught before szamId because a cleared pick list may send it; here it
  // means "none", not a malformed id.
  if (ertek === null || ertek === undefined || ertek === '') return null;
  return szamId(ertek, mi);
}

/**
 * Three outcomes: null, missing or empty gives null; 1, "1" and true give 1; everything else gives
 * 0, including the text "true" and the number 2. Callers that need a plain 0 or 1 must replace the
 * null themselves.
 */
function jelzo01(ertek: unknown): 0 | 1 | null {
  if (ertek === null || ertek === undefined || ertek === '') return null;
  return ertek === 1 || ertek === '1' || ertek === true ? 1 : 0;
}

/** Runs a change and turns the database's constraint refusals into business errors. */
function megkotessel<T>(fn: () => T, uzenetek: { hivatkozott?: string; egyedi?: string }): T {
  // The change has to run synchronously inside fn, as better-sqlite3 calls do; a rejected promise
  // would escape this catch. Business errors that hiba raises within fn are not SqliteError and
  // pass through unchanged.
  try {
    return fn();
  } catch (e) {
    if (e instanceof Database.SqliteError) {
      // A refusal is translated only if the caller gave a message for that kind. Without one the
      // original database error is rethrown below.
      if (e.code === 'SQLITE_CONSTRAINT_FOREIGNKEY' && uzenetek.hivatkozott) hiba(uzenetek.hivatkozott);
      // SQLite reports a duplicate under different codes depending on whether a unique constraint
      // or the primary key was hit, so both lead to the same message.
      if ((e.code === 'SQLITE_CONSTRAINT_UNIQUE' || e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY') && uzenetek.egyedi) {
        hiba(uzenetek.egyedi);
      }
    }
    throw e;
  }
}

/**
 * A missing body, a plain value or an array becomes an empty object, so the field checks answer
 * with their own "required" messages instead of failing on a property read.
 */
const torzsBody = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});

/** What the masters share: the company's default country and the country pick list. */
function torzsKozos(db: CegKontextus['db']) {
  // Read from the table on each call, so a changed parameter takes effect without registering the
  // routes again.
  const alapOrszag = (): number | null => {
    const r = db.prepare("SELECT ertek FROM parameter WHERE nev = 'ALAP_ORSZAG'").get() as { ertek: string | null } | undefined;
    // A missing row gives NaN and a null value gives 0; both fail the test below and come back as
    // null, as do "1.5" and "-3". Only a positive whole number counts as a country id.
    const n = Number(r?.ertek);
    return Number.isInteger(n) && n > 0 ? n : null;
  };
  const orszagLov = () => db.prepare('SELECT t_orszag_id, nev, nev_rovid FROM t_orszag ORDER BY nev_rend').all();
  return { db, alapOrszag, orszagLov };
}
type TorzsKozos = ReturnType<typeof torzsKozos>;

/** The settlements. */
function registerTelepules(app: FastifyInstance, kozos: TorzsKozos) {
  const { db, alapOrszag, orszagLov } = kozos;
  const TELEPULES_SELECT = `t.t_telepules_id, t.nev, t.irsz, t.t_megye_id, m.nev AS t_megye_nev,
    t.t_orszag_id, o.nev AS t_orszag_nev`;
  // The country is an inner join, so a settlement must have an existing one to appear. The county
  // is a left join: a settlement without a county is still listed, with a null county name.
  const TELEPULES_FROM = `FROM t_telepules t JOIN t_orszag o ON o.t_orszag_id = t.t_orszag_id
    LEFT JOIN t_megye m ON m.t_megye_id = t.t_megye_id`;

  // Used both for reading one settlement and for the answer after a save, so the client gets the
  // joined country and county names in either case.
  const telepules = (id: number): Sor => {
    const r = db.prepare(`SELECT ${TELEPULES_SELECT} ${TELEPULES_FROM} WHERE t.t_telepules_id = ?`).get(id) as Sor | undefined;
    if (!r) hiba('A település nem található.');
    return r;
  };

  app.get('/telepules', (req) => {
    const q = req.query as Body;
    const k = kereso(q);
    // The four placeholders need exactly four parameters, which is why the same pattern is
    // repeated four times below. Adding a column to the search means raising that count as well. A
    // null county name does not stop the other columns from matching.
    const where = k
      ? `WHERE (t.nev_kereso LIKE ? ESCAPE '\\' OR t.irsz LIKE ? ESCAPE '\\'
          OR o.nev_kereso LIKE ? ESCAPE '\\' OR m.nev_kereso LIKE ? ESCAPE '\\')`
      : '';
    // The id closes the ordering so that settlements equal in name and postal code keep a fixed
    // order and cannot shift between pages.
    return lapoz(db, q, {
      select: TELEPULES_SELECT,
      from: `${TELEPULES_FROM} ${where}`,
      params: k ? Array(4).fill(keresoMinta(k)) : [],
      order: 't.nev_rend, t.irsz, t.t_telepules_id',
    });
  });


  // Fastify's router prefers fixed path segments to parameters, so "lov" and "uj" are not taken
  // for an id by the ":id" route, whatever the order of registration.
  app.get('/telepules/lov', () => ({
    orszag: orszagLov(),
    megye: db
      .prepare(
        `SELECT m.t_megye_id, m.nev, m.t_orszag_id, o.nev AS t_orszag_nev FROM t_megye m
         JOIN t_orszag o ON o.t_orszag_id = m.t_orszag_id ORDER BY o.nev_rend, m.nev_rend`,
      )
      .all(),
    alap_orszag_id: alapOrszag(),
  }));

  app.get('/telepules/uj', () => {
    const alap = alapOrszag();
    // The parameter may name a country that has no row. In that case the new form starts with no
    // country at all instead of an id without a name.
    const o = alap ? (db.prepare('SELECT nev FROM t_orszag WHERE t_orszag_id = ?').get(alap) as { nev: string } | undefined) : undefined;
    return {
      form: {
        t_telepules_id: null,
        nev: '',
        irsz: '',
        t_megye_id: null,
        t_megye_nev: '',
        t_orszag_id: o ? alap : null,
        t_orszag_nev: o?.nev ?? '',
      },
    };
  });

  app.get('/telepules/:id', (req) => ({ form: telepules(szamId((req.params as Body).id, 'település-azonosító')) }));

  /** The county of a foreign settlement saved without one: the country's "-" county, made when missing. */
  const kotojelMegye = (orszagId: number): number => {
    // The lookup comes first so that repeated saves for the same country share one "-" county.
    // Only the first such settlement leads to an insert.
    const m = db.prepare("SELECT t_megye_id FROM t_megye WHERE t_orszag_id = ? AND nev = '-'").get(orszagId) as
      | { t_megye_id: number }
      | undefined;
    if (m) return m.t_megye_id;
    return megyeFelvesz(db, { nev: '-', t_orszag_id: orszagId, modosit: modositIdo() });
  };

  // The whole save is one transaction because it may write twice: a "-" county and then the
  // settlement. If a later step throws, the new county is rolled back too. The trailing call runs
  // the function that db.transaction returns.
  const telepulesMent = (id: number | null, body: unknown): Sor =>
    db.transaction(() => {
      const b = torzsBody(body);
      const nev = kotelezo(b.nev, 'A név kötelező.', 100, 'A név');
      const irsz = kotelezo(b.irsz, 'Az irányítószám kötelező.', 10, 'Az irányítószám');
      const orszagId = opcId(b.t_orszag_id, 'ország-azonosító');
      if (!orszagId) hiba('Az ország kötelező.');
      // Checked before the county branch, since kotojelMegye may insert a county for this country.
      if (!db.prepare('SELECT 1 FROM t_orszag WHERE t_orszag_id = ?').get(orszagId)) hiba('A választott ország nem található.');
      let megyeId = opcId(b.t_megye_id, 'megye-azonosító');
      // Three cases. A given county must exist and belong to the chosen country. With none given,
      // the company's default country is refused, while any other country gets its "-" county. If
      // the default is 1, country 1 without a county is an error and country 7 without one is
      // saved. With no default set, every country falls in the last case.
      if (megyeId) {
        const m = db.prepare('SELECT t_orszag_id FROM t_megye WHERE t_megye_id = ?').get(megyeId) as { t_orszag_id: number } | undefined;
        if (!m) hiba('A választott megye nem található.');
        // The settlement stores its country next to its county, so the two could contradict each
        // other; this test keeps them in step.
        if (m.t_orszag_id !== orszagId) hiba('A választott megye nem a település országához tartozik.');
      } else if (orszagId === alapOrszag()) {
        hiba('A megye kötelező.');
      } else {
        megyeId = kotojelMegye(orszagId);
      }
      if (id === null) {
        return telepules(telepulesFelvesz(db, { nev, irsz, t_megye_id: megyeId, t_orszag_id: orszagId, modosit: modositIdo() }));
      }
      // Zero changed rows means that the id does not exist. Throwing here also undoes a "-" county
      // made a few steps earlier.
      if (telepulesModosit(db, id, { nev, irsz, t_megye_id: megyeId, t_orszag_id: orszagId, modosit: modositIdo() }) === 0) hiba('A település nem található.');
      return telepules(id);
    })();

  app.post('/telepules', (req) => ({ form: telepulesMent(null, req.body) }));
  app.patch('/telepules/:id', (req) => ({ form: telepulesMent(szamId((req.params as Body).id, 'település-azonosító'), req.body) }));
  app.delete('/telepules/:id', (req) => {
    const id = szamId((req.params as Body).id, 'település-azonosító');
    // The use of a settlement is not queried beforehand; the delete is attempted and the foreign
    // key decides, so no separate check has to follow the tables that point here.
    const r = megkotessel(() => telepulesTorol(db, id), {
      hivatkozott: 'A település nem törölhető: címeken használják.',
    });
    if (r === 0) hiba('A település nem található.');
    return { ok: true };
  });
}

/** The counties. */
function registerMegye(app: FastifyInstance, kozos: TorzsKozos) {
  const { db, orszagLov } = kozos;
  const MEGYE_SELECT = 'm.t_megye_id, m.nev, m.t_orszag_id, o.nev AS t_orszag_nev';
  const MEGYE_FROM = 'FROM t_megye m JOIN t_orszag o ON o.t_orszag_id = m.t_orszag_id';
  const megye = (id: number): Sor => {
    const r = db.prepare(`SELECT ${MEGYE_SELECT} ${MEGYE_FROM} WHERE m.t_megye_id = ?`).get(id) as Sor | undefined;
    if (!r) hiba('A megye nem található.');
    return r;
  };

  app.get('/megye', (req) => {
    const q = req.query as Body;
    const k = kereso(q);
    // Country order comes first, then county within it, with the id settling equal names. The two
    // search placeholders match the two copies of the pattern.
    return lapoz(db, q, {
      select: MEGYE_SELECT,
      from: `${MEGYE_FROM} ${k ? "WHERE (m.nev_kereso LIKE ? ESCAPE '\\' OR o.nev_kereso LIKE ? ESCAPE '\\')" : ''}`,
      params: k ? Array(2).fill(keresoMinta(k)) : [],
      order: 'o.nev_rend, m.nev_rend, m.t_megye_id',
    });
  });
  app.get('/megye/lov', () => ({ orszag: orszagLov() }));
  app.get('/megye/uj', () => ({ form: { t_megye_id: null, nev: '', t_orszag_id: null, t_orszag_nev: '' } }));
  app.get('/megye/:id', (req) => ({ form: megye(szamId((req.params as Body).id, 'megye-azonosító')) }));

  const megyeMent = (id: number | null, body: unknown): Sor => {
    const b = torzsBody(body);
    const nev = kotelezo(b.nev, 'A név kötelező.', 100, 'A név');
    const orszagId = opcId(b.t_orszag_id, 'ország-azonosító');
    if (!orszagId) hiba('Az ország kötelező.');
    // Testing the country here gives a clear message; a foreign key refusal inside the wrapper
    // below has no text of its own and would surface as a raw database error.
    if (!db.prepare('SELECT 1 FROM t_orszag WHERE t_orszag_id = ?').get(orszagId)) hiba('A választott ország nem található.');
    // The wrapper covers insert and update alike, so a county name already used in the country
    // gets the same message when creating and when renaming.
    return megkotessel(
      () => {
        if (id === null) {
          return megye(megyeFelvesz(db, { nev, t_orszag_id: orszagId, modosit: modositIdo() }));
        }
        // Moving a county to another country would strand its settlements in the old one.
        const regi = db.prepare('SELECT t_orszag_id FROM t_megye WHERE t_megye_id = ?').get(id) as { t_orszag_id: number } | undefined;
        if (!regi) hiba('A megye nem található.');
        // The settlements are looked up only when the country really changes, so a plain rename
        // always gets past this test. One matching row is enough to refuse, hence LIMIT 1.
        if (regi.t_orszag_id !== orszagId && db.prepare('SELECT 1 FROM t_telepules WHERE t_megye_id = ? LIMIT 1').get(id)) {
          hiba('A megye országa nem módosítható, mert települések tartoznak hozzá.');
        }
        // The number of changed rows is not tested because the read above has already shown that
        // the county exists.
        megyeModosit(db, id, { nev, t_orszag_id: orszagId, modosit: modositIdo() });
        return megye(id);
      },
      { egyedi: `Ilyen nevű megye már van ebben az országban: ${nev}.` },
    );
  };

  app.post('/megye', (req) => ({ form: megyeMent(null, req.body) }));
  app.patch('/megye/:id', (req) => ({ form: megyeMent(szamId((req.params as Body).id, 'megye-azonosító'), req.body) }));
  app.delete('/megye/:id', (req) => {
    const id = szamId((req.params as Body).id, 'megye-azonosító');
    const r = megkotessel(() => megyeTorol(db, id), {
      hivatkozott: 'A megye nem törölhető: települések tartoznak hozzá.',
    });
    if (r === 0) hiba('A megye nem található.');
    return { ok: true };
  });
}

/** The countries. */
function registerOrszag(app: FastifyInstance, kozos: TorzsKozos) {
  const { db, alapOrszag } = kozos;
  // Also serves as the answer after a save, so the form shows what was stored and not what was
  // sent.
  const orszag = (id: number): Sor => {
    const r = db.prepare('SELECT t_orszag_id, nev, nev_rovid, eu FROM t_orszag WHERE t_orszag_id = ?').get(id) as Sor | undefined;
    if (!r) hiba('Az ország nem található.');
    return r;
  };

  app.get('/orszag', (req) => {
    const q = req.query as Body;
    const k = kereso(q);
    // The names are folded by torzs_kis while the query runs, whereas the settlement and county
    // searches use stored folded columns. The list is ordered by the short code, not by the name.
    return lapoz(db, q, {
      select: 't_orszag_id, nev, nev_rovid, eu',
      from: `FROM t_orszag ${k ? "WHERE (torzs_kis(nev_rovid) LIKE ? ESCAPE '\\' OR torzs_kis(nev) LIKE ? ESCAPE '\\')" : ''}`,
      params: k ? Array(2).fill(keresoMinta(k)) : [],
      order: 'nev_rovid, t_orszag_id',
    });
  });
  app.get('/orszag/uj', () => ({ form: { t_orszag_id: null, nev: '', nev_rovid: '', eu: 0 } }));
  app.get('/orszag/:id', (req) => ({ form: orszag(szamId((req.params as Body).id, 'ország-azonosító')) }));

  const orszagMent = (id: number | null, body: unknown): Sor => {
    const b = torzsBody(body);
    const kod = kotelezo(b.nev_rovid, 'A kód (rövid név) kötelező — a NAV on-line számla ezt kapja!', 10, 'A kód');
    const nev = kotelezo(b.nev, 'A név kötelező.', 100, 'A név');
    // The null from jelzo01 is kept, so a request without this member stores "not given" rather
    // than 0. On a change it is written as well, replacing the earlier value.
    const eu = jelzo01(b.eu);
    return megkotessel(
      () => {
        if (id === null) {
          return orszag(orszagFelvesz(db, { nev, nev_rovid: kod, eu, modosit: modositIdo() }));
        }
        if (orszagModosit(db, id, { nev, nev_rovid: kod, eu, modosit: modositIdo() }) === 0) hiba('Az ország nem található.');
        return orszag(id);
      },
      { egyedi: `Ilyen kódú ország már van: ${kod}.` },
    );
  };

  app.post('/orszag', (req) => ({ form: orszagMent(null, req.body) }));
  app.patch('/orszag/:id', (req) => ({ form: orszagMent(szamId((req.params as Body).id, 'ország-azonosító'), req.body) }));
  app.delete('/orszag/:id', (req) => {
    const id = szamId((req.params as Body).id, 'ország-azonosító');
    // Tested before the delete because the reference sits in a parameter row, apart from the
    // county and settlement links that the message below speaks of.
    if (id === alapOrszag()) hiba('A cég alapértelmezett országa nem törölhető.');
    const r = megkotessel(() => orszagTorol(db, id), {
      hivatkozott: 'Az ország nem törölhető: megyék vagy települések tartoznak hozzá.',
    });
    if (r === 0) hiba('Az ország nem található.');
    return { ok: true };
  });
}

/** The bank branches. */
function registerBankfiok(app: FastifyInstance, kozos: TorzsKozos) {
  const { db } = kozos;
  app.get('/bankfiok', (req) => {
    const q = req.query as Body;
    const k = kereso(q);
    // An exact filter beside the free search: trimmed, cut to 20 characters, and ignored when
    // blank.
    const kod = typeof q.bankkod === 'string' && q.bankkod.trim() !== '' ? q.bankkod.trim().slice(0, 20) : null;
    // Conditions and parameters are collected side by side and must be pushed in the same order,
    // since the placeholders are matched by position. With both filters set, the three patterns
    // come first and the bank code fourth.
    const felt: string[] = [];
    const params: unknown[] = [];
    if (k) {
      felt.push("(bankkod LIKE ? ESCAPE '\\' OR torzs_kis(fiok) LIKE ? ESCAPE '\\' OR torzs_kis(cim) LIKE ? ESCAPE '\\')");
      const m = keresoMinta(k);
      params.push(m, m, m);
    }
    if (kod) {
      felt.push('bankkod = ?');
      params.push(kod);
    }
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    // This list is not paged: at most the first 300 branches by bank code are returned, and the
    // rest can be reached only by narrowing the search.
    return { data: db.prepare(`SELECT bankkod, fiok, cim FROM pu_bank_fiok ${where} ORDER BY bankkod LIMIT 300`).all(...params) };
  });

  // The key of a branch is its bank code, which the user may edit. So regi carries the code from
  // the path and the body carries the new one; a null regi means a new branch.
  const bankfiokMent = (regi: string | null, body: unknown): Sor => {
    const b = torzsBody(body);
    const kod = kotelezo(b.bankkod, 'A bankkód kötelező.', 8, 'A bankkód');
    // kotelezo has already refused more than 8 characters. This test catches shorter codes and
    // other characters: "12345678" passes, "1234567" and "1234-678" do not.
    if (!/^\d{8}$/.test(kod)) hiba('A bankkód a bankszámlaszám első 8 számjegye.');
    const fiok = kotelezo(b.fiok, 'A fiók neve kötelező.', 100, 'A fiók neve');
    const cim = opcSzoveg(b.cim, 200, 'cím');
    // Two refusals can occur here: the new code may belong to another branch, or the old code may
    // be in use by bank accounts when it is changed.
    return megkotessel(
      () => {
        if (regi === null) {
          bankFiokFelvesz(db, { bankkod: kod, fiok, cim });
        } else if (bankFiokModosit(db, regi, { bankkod: kod, fiok, cim }) === 0) {
          hiba('A bankfiók nem található.');
        }
        // Read back by the new code, because after a change of code the old one no longer finds
        // the row.
        return db.prepare('SELECT bankkod, fiok, cim FROM pu_bank_fiok WHERE bankkod = ?').get(kod) as Sor;
      },
      { egyedi: `Ilyen bankkódú bankfiók már van: ${kod}.`, hivatkozott: 'A bankkód nem módosítható: bankszámlák hivatkoznak rá.' },
    );
  };
  const bankkodParam = (v: unknown): string => {
    const s = typeof v === 'string' ? v.trim() : '';
    // Looser than the check on saving: 1 to 20 digits are accepted, so a stored branch whose code
    // is not 8 digits long can still be addressed, for example to delete it.
    if (!/^\d{1,20}$/.test(s)) hiba('Érvénytelen bankkód.');
    return s;
  };

  app.post('/bankfiok', (req) => ({ form: bankfiokMent(null, req.body) }));
  app.patch('/bankfiok/:bankkod', (req) => ({ form: bankfiokMent(bankkodParam((req.params as Body).bankkod), req.body) }));
  app.delete('/bankfiok/:bankkod', (req) => {
    const kod = bankkodParam((req.params as Body).bankkod);
    const r = megkotessel(() => bankFiokTorol(db, kod), {
      hivatkozott: 'A bankfiók nem törölhető: bankszámlák hivatkoznak rá.',
    });
    if (r === 0) hiba('A bankfiók nem található.');
    return { ok: true };
  });
}

/** The contact positions (partner relations of type 4). */
function registerBeosztas(app: FastifyInstance, kozos: TorzsKozos) {
  const { db } = kozos;
  // The relation table holds other types too. This constant goes into each query and change below,
  // so that positions are handled apart from the other types.
  const BEOSZTAS = 4;
  app.get('/beosztas', (req) => {
    const k = kereso(req.query as Body);
    const where = k ? "AND torzs_kis(nev2) LIKE ? ESCAPE '\\'" : '';
    return {
      data: db
        .prepare(`SELECT pn_relacio_id, nev2 FROM pn_relacio WHERE tipus = ? ${where} ORDER BY sorrend, torzs_rend(nev2), pn_relacio_id`)
        .all(BEOSZTAS, ...(k ? [keresoMinta(k)] : [])),
    };
  });
  const beosztas = (id: number) => db.prepare('SELECT pn_relacio_id, nev2 FROM pn_relacio WHERE pn_relacio_id = ? AND tipus = ?').get(id, BEOSZTAS) as Sor | undefined;
  app.post('/beosztas', (req) => {
    const nev2 = kotelezo(torzsBody(req.body).nev2, 'A beosztás neve kötelező.', 100, 'A beosztás neve');
    // New positions go to the end of the list. An empty table gives 0 + 1 = 1, and a highest value
    // of 7 gives 8. A gap left by a deleted position in the middle is not filled.
    const sorrend = (db.prepare('SELECT COALESCE(MAX(sorrend), 0) + 1 AS s FROM pn_relacio WHERE tipus = ?').get(BEOSZTAS) as { s: number }).s;
    return { form: beosztas(relacioFelvesz(db, { tipus: BEOSZTAS, nev: 'Kapcsolattartó', nev2, sorrend })) };
  });
  app.patch('/beosztas/:id', (req) => {
    const id = szamId((req.params as Body).id, 'beosztás-azonosító');
    const nev2 = kotelezo(torzsBody(req.body).nev2, 'A beosztás neve kötelező.', 100, 'A beosztás neve');
    // The type is passed along with the id, and zero changed rows is answered as "not found".
    if (relacioModosit(db, id, BEOSZTAS, { nev2 }) === 0) hiba('A beosztás nem található.');
    return { form: beosztas(id) };
  });
  app.delete('/beosztas/:id', (req) => {
    const id = szamId((req.params as Body).id, 'beosztás-azonosító');
    const r = megkotessel(() => relacioTorol(db, id, BEOSZTAS), {
      hivatkozott: 'A beosztás nem törölhető: kontaktok ezzel a beosztással kapcsolódnak partnerekhez.',
    });
    if (r === 0) hiba('A beosztás nem található.');
    return { ok: true };
  });
}

/** The partner supplementary property definitions and their values. */
function registerPartnerKieg(app: FastifyInstance, kozos: TorzsKozos) {
  const { db } = kozos;
  // The subquery counts the selectable values of each property, so a property with none is still
  // listed, with 0.
  const KIEG_SELECT = `k.pn_kiegeszito_id, k.nev, k.kotelezo_sor_,
    (SELECT COUNT(*) FROM pn_kiegeszito_sor s WHERE s.pn_kiegeszito_id = k.pn_kiegeszito_id) AS sor_db`;
  const kieg = (id: number): Sor => {
    const r = db.prepare(`SELECT ${KIEG_SELECT} FROM pn_kiegeszito k WHERE k.pn_kiegeszito_id = ?`).get(id) as Sor | undefined;
    if (!r) hiba('A kiegészítő tulajdonság nem található.');
    return r;
  };
  // Both names are folded, so those differing only in case or accents count as the same. IS NOT
  // also works with null: for a new property the null excludes nothing and all rows are compared,
  // while for property 5 its own row is left out, so saving it under an unchanged name is allowed.
  const kiegNevFoglalt = (nev: string, kiveve: number | null) =>
    !!db
      .prepare('SELECT 1 FROM pn_kiegeszito WHERE torzs_kis(nev) = torzs_kis(?) AND pn_kiegeszito_id IS NOT ?')
      .get(nev, kiveve);

  app.get('/partner-kieg', (req) => {
    const k = kereso(req.query as Body);
    return {
      data: db
        .prepare(`SELECT ${KIEG_SELECT} FROM pn_kiegeszito k ${k ? "WHERE torzs_kis(k.nev) LIKE ? ESCAPE '\\'" : ''}
          ORDER BY torzs_rend(k.nev), k.pn_kiegeszito_id`)
        .all(...(k ? [keresoMinta(k)] : [])),
    };
  });
  const kiegMent = (id: number | null, body: unknown): Sor => {
    const b = torzsBody(body);
    const nev = kotelezo(b.nev, 'A tulajdonság neve kötelező.', 100, 'A tulajdonság neve');
    // A missing flag is stored as 0 here, unlike the EU flag of the countries, which may stay
    // null.
    const lista = jelzo01(b.kotelezo_sor_) ?? 0;
    // The duplicate is found by a query before the write, not by a refused constraint, which is
    // why this save is not wrapped in megkotessel.
    if (kiegNevFoglalt(nev, id)) hiba(`Ilyen nevű kiegészítő tulajdonság már van: ${nev}.`);
    if (id === null) {
      return kieg(partnerKiegFelvesz(db, { nev, kotelezo_sor_: lista }));
    }
    if (partnerKiegModosit(db, id, nev, lista) === 0) hiba('A kiegészítő tulajdonság nem található.');
    return kieg(id);
  };
  app.post('/partner-kieg', (req) => ({ form: kiegMent(null, req.body) }));
  app.patch('/partner-kieg/:id', (req) => ({ form: kiegMent(szamId((req.params as Body).id, 'tulajdonság-azonosító'), req.body) }));
  app.delete('/partner-kieg/:id', (req) => {
    const id = szamId((req.params as Body).id, 'tulajdonság-azonosító');
    const n = megkotessel(() => partnerKiegTorol(db, id), {
      hivatkozott: 'A tulajdonság nem törölhető: partnereknél vagy munkatársaknál használják.',
    });
    if (n === 0) hiba('A kiegészítő tulajdonság nem található.');
    return { ok: true };
  });

  // Returns undefined for an unknown id instead of raising an error, so a caller that takes the id
  // from a request has to test the result.
  const kiegSor = (id: number) =>
    db.prepare('SELECT pn_kiegeszito_sor_id, pn_kiegeszito_id, nev FROM pn_kiegeszito_sor WHERE pn_kiegeszito_sor_id = ?').get(id) as
      | Sor
      | undefined;
  // Names are compared only within one property, so the same value may exist under two different
  // properties. The excluded id works as in kiegNevFoglalt.
  const sorNevFoglalt = (kiegId: number, nev: string, kiveve: number | null) =>
    !!db
      .prepare(
        'SELECT 1 FROM pn_kiegeszito_sor WHERE pn_kiegeszito_id = ? AND torzs_kis(nev) = torzs_kis(?) AND pn_kiegeszito_sor_id IS NOT ?',
      )
      .get(kiegId, nev, kiveve);

  app.get('/partner-kieg/:id/sor', (req) => {
    const id = szamId((req.params as Body).id, 'tulajdonság-azonosító');
    // Called only for its refusal: an unknown property is answered with an error instead of an
    // empty list.
    kieg(id);
    return {
      data: db
        .prepare('SELECT pn_kiegeszito_sor_id, nev FROM pn_kiegeszito_sor WHERE pn_kiegeszito_id = ? ORDER BY torzs_rend(nev), pn_kiegeszito_sor_id')
        .all(id),
    };
  });
  app.post('/partner-kieg/:id/sor', (req) => {
    const id = szamId((req.params as Body).id, 'tulajdonság-azonosító');
    // Makes sure that the property exists before a value is attached to it.
    kieg(id);
    const nev = kotelezo(torzsBody(req.body).nev, 'Az érték kötelező.', 100, 'Az érték');
    if (sorNevFoglalt(id, nev, null)) hiba(`Ilyen érték már van ennél a tulajdonságnál: ${nev}.`);
    return { form: kiegSor(partnerKiegSorFelvesz(db, { pn_kiegeszito_id: id, nev })) };
  });
  app.patch('/partner-kieg-sor/:id', (req) => {
    const id = szamId((req.params as Body).id, 'érték-azonosító');
    // The old row is needed for more than the existence test: the path holds only the id of the
    // value, and the duplicate check needs the property it belongs to.
    const regi = kiegSor(id);
    if (!regi) hiba('A választható érték nem található.');
    const nev = kotelezo(torzsBody(req.body).nev, 'Az érték kötelező.', 100, 'Az érték');
    if (sorNevFoglalt(Number(regi.pn_kiegeszito_id), nev, id)) hiba(`Ilyen érték már van ennél a tulajdonságnál: ${nev}.`);
    // The changed row count can be ignored, as the value was found above.
    partnerKiegSorModosit(db, id, nev);
    return { form: kiegSor(id) };
  });
  app.delete('/partner-kieg-sor/:id', (req) => {
    const id = szamId((req.params as Body).id, 'érték-azonosító');
    const n = megkotessel(() => partnerKiegSorTorol(db, id), {
      hivatkozott: 'Az érték nem törölhető: partnereknél vagy munkatársaknál használják.',
    });
    if (n === 0) hiba('A választható érték nem található.');
    return { ok: true };
  });
}

/** The delivery terms. */
function registerParitas(app: FastifyInstance, kozos: TorzsKozos) {
  const { db } = kozos;
  const PARITAS_SELECT = 'k_paritas_id, kod, nev, modosit';
  const paritas = (id: number): Sor => {
    const r = db.prepare(`SELECT ${PARITAS_SELECT} FROM k_paritas WHERE k_paritas_id = ?`).get(id) as Sor | undefined;
    if (!r) hiba('A fuvarparitás nem található.');
    return r;
  };
  app.get('/paritas', (req) => {
    const k = kereso(req.query as Body);
    const where = k ? "WHERE (torzs_kis(kod) LIKE ? ESCAPE '\\' OR torzs_kis(nev) LIKE ? ESCAPE '\\')" : '';
    // All matching rows are returned at once, without paging or a limit.
    return { data: db.prepare(`SELECT ${PARITAS_SELECT} FROM k_paritas ${where} ORDER BY kod`).all(...(k ? Array(2).fill(keresoMinta(k)) : [])) };
  });
  const paritasMent = (id: number | null, body: unknown): Sor => {
    const b = torzsBody(body);
    const kod = kotelezo(b.kod, 'A kód megadása kötelező!', 3, 'A kód');
    // The first test refuses codes that Hungarian upper-casing would change; the second allows
    // only capital letters, accented ones included, and digits. "DAP" and "D1" pass, "dap" and
    // "D-P" are refused. The code is not upper-cased on the user's behalf.
    if (kod !== kod.toLocaleUpperCase('hu') || !/^[\p{Lu}\d]{1,3}$/u.test(kod)) hiba('A kód legfeljebb 3 nagybetű vagy számjegy.');
    const nev = kotelezo(b.nev, 'A megnevezés megadása kötelező!', 100, 'A megnevezés');
    return megkotessel(
      () => {
        if (id === null) {
          return paritas(paritasFelvesz(db, { kod, nev, modosit: modositIdo() }));
        }
        if (paritasModosit(db, id, { kod, nev, modosit: modositIdo() }) === 0) hiba('A fuvarparitás nem található.');
        return paritas(id);
      },
      { egyedi: `Ilyen kódú fuvarparitás már van: ${kod}.` },
    );
  };
  app.post('/paritas', (req) => ({ form: paritasMent(null, req.body) }));
  app.patch('/paritas/:id', (req) => ({ form: paritasMent(szamId((req.params as Body).id, 'fuvarparitás-azonosító'), req.body) }));
  app.delete('/paritas/:id', (req) => {
    const id = szamId((req.params as Body).id, 'fuvarparitás-azonosító');
    const r = megkotessel(() => paritasTorol(db, id), {
      hivatkozott: 'A fuvarparitás nem törölhető: rendelés, ajánlat vagy számla használja.',
    });
    if (r === 0) hiba('A fuvarparitás nem található.');
    return { ok: true };
  });
}

/** The shipping modes. */
function registerSzallMod(app: FastifyInstance, kozos: TorzsKozos) {
  const { db } = kozos;
  const MOD_SELECT = 'k_szallitasi_mod_id, nev, intra_stat_id, ws_nev, modosit';
  const szallMod = (id: number): Sor => {
    const r = db.prepare(`SELECT ${MOD_SELECT} FROM k_szallitasi_mod WHERE k_szallitasi_mod_id = ?`).get(id) as Sor | undefined;
    if (!r) hiba('A szállítási mód nem található.');
    return r;
  };
  app.get('/szallitasi-mod', (req) => {
    const k = kereso(req.query as Body);
    // The id is cast to text so that typed digits match anywhere in it: "1" finds 1, 10 and 21.
    // The cast and the two names make three placeholders, hence three copies of the pattern.
    const where = k
      ? `WHERE (CAST(k_szallitasi_mod_id AS TEXT) LIKE ? ESCAPE '\\' OR torzs_kis(nev) LIKE ? ESCAPE '\\'
          OR torzs_kis(ws_nev) LIKE ? ESCAPE '\\')`
      : '';
    return {
      data: db
        .prepare(`SELECT ${MOD_SELECT} FROM k_szallitasi_mod ${where} ORDER BY torzs_rend(nev), k_szallitasi_mod_id`)
        .all(...(k ? Array(3).fill(keresoMinta(k)) : [])),
    };
  });
  const szallModMent = (id: number | null, body: unknown): Sor => {
    const b = torzsBody(body);
    const nev = kotelezo(b.nev, 'A megnevezés megadása kötelező!', 40, 'A megnevezés');
    // The client may send the number as text or as a number, so both are brought to trimmed text
    // before the digits are tested.
    const isSzoveg = b.intra_stat_id === null || b.intra_stat_id === undefined ? '' : String(b.intra_stat_id).trim();
    if (isSzoveg !== '' && !/^\d{1,3}$/.test(isSzoveg)) hiba('Az Intrastat azonosító 1–3 jegyű szám.');
    // Leading zeros disappear in the conversion: "007" is stored as 7. Blank becomes null, not 0;
    // SQLite's unique constraints do not treat nulls as equal, so modes without a number do not
    // collide with each other.
    const intraStat = isSzoveg === '' ? null : Number(isSzoveg);
    const ws = opcSzoveg(b.ws_nev, 100, 'webshop név');
    // The duplicate message speaks of the Intrastat number, so another unique rule added to this
    // table would be reported with the wrong text unless the message is changed too.
    return megkotessel(
      () => {
        if (id === null) {
          return szallMod(szallitasiModFelvesz(db, { nev, intra_stat_id: intraStat, ws_nev: ws, modosit: modositIdo() }));
        }
        if (szallitasiModModosit(db, id, { nev, intra_stat_id: intraStat, ws_nev: ws, modosit: modositIdo() }) === 0) hiba('A szállítási mód nem található.');
        return szallMod(id);
      },
      { egyedi: `Az Intrastat kód (${intraStat}) már egy másik szállítási módnál szerepel.` },
    );
  };
  app.post('/szallitasi-mod', (req) => ({ form: szallModMent(null, req.body) }));
  app.patch('/szallitasi-mod/:id', (req) => ({
    form: szallModMent(szamId((req.params as Body).id, 'szállítási mód kód'), req.body),
  }));
  app.delete('/szallitasi-mod/:id', (req) => {
    const id = szamId((req.params as Body).id, 'szállítási mód kód');
    const r = megkotessel(() => szallitasiModTorol(db, id), {
      hivatkozott: 'A szállítási mód nem törölhető: számla, rendelés, ajánlat, szállítmány vagy partner használja.',
    });
    if (r === 0) hiba('A szállítási mód nem található.');
    return { ok: true };
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Ties each path group to the screen it belongs to. The property values have a path of their
  // own, "/partner-kieg-sor", and so need an entry besides "/partner-kieg", with the same screen.
  // A new path group needs its own entry here.
  teruletJogok(app, {
    '/telepules': { kepernyo: ['telepulesek'] },
    '/megye': { kepernyo: ['megyek'] },
    '/orszag': { kepernyo: ['orszagok'] },
    '/bankfiok': { kepernyo: ['bankfiokok'] },
    '/beosztas': { kepernyo: ['beosztasok'] },
    '/partner-kieg': { kepernyo: ['partner-kiegeszitok'] },
    '/partner-kieg-sor': { kepernyo: ['partner-kiegeszitok'] },
    '/paritas': { kepernyo: ['fuvarparitasok'] },
    '/szallitasi-mod': { kepernyo: ['szallitasi-modok'] },
  });

  // Hungarian letters fold and sort beyond what SQLite's ASCII-only LIKE and ordering know: searches
  // ignore case and accents, orders follow the Hungarian alphabet (the larger tables store both forms).
  db.function('torzs_kis', { deterministic: true }, (s: unknown) => (s == null ? null : magyarKeresoAlak(String(s))));
  // Null stays null, so an empty column does not turn into the text "null". Both functions belong
  // to this one connection; on a connection without them SQLite refuses to prepare the searches
  // and orderings that use them. They are declared deterministic, so the same input must always
  // give the same result.
  db.function('torzs_rend', { deterministic: true }, (s: unknown) => (s == null ? null : magyarRendKulcs(String(s))));

  // One shared object for all the groups, so they work on the same connection and read the default
  // country in the same way.
  const kozos = torzsKozos(db);
  registerTelepules(app, kozos);
  registerMegye(app, kozos);
  registerOrszag(app, kozos);
  registerBankfiok(app, kozos);
  registerBeosztas(app, kozos);
  registerPartnerKieg(app, kozos);
  registerParitas(app, kozos);
  registerSzallMod(app, kozos);
}
