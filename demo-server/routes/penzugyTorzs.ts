/**
 * The finance masters: VAT types ("/afa-tipus"), VAT keys with their dated posting rules
 * ("/afa-kulcs"), currencies ("/devizanem"), exchange-rate banks ("/arfolyam-bank") and their daily
 * rates ("/arfolyam"), fixed rates ("/fix-arfolyam"), payment methods ("/fizetesi-mod"), and the bank
 * accounts and cash desks ("/bank").
 *
 * Each master answers its list as `data`, a record as `form`. Rates and amounts are exact decimals:
 * read with the shared number module, kept as point-decimal text, and a rate that is no number is
 * refused. A row that a document, a partner or another master uses is not deleted; the refusal names
 * what uses it.
 */
import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import type { CegKontextus } from '../kontextus';
import { beirtTizedes, ellenorzott, hiba, kerParams, kerQuery, kerTorzs, korlatKell, likeMinta, szamId, szovegBe, sqlSegedek } from '../conventions';
import { hasznaltNemTorolheto, PENZUGY_HASZNALAT } from '../hasznalat';
import { teruletJogok } from '../jogok';
import { lapPont, lapPontKi } from './folytatoLap';
import { datumBe } from './rendeles';
import { modositIdo } from './torzs';
import { bankFelvesz, bankModosit, bankTorol } from '../model/bank';
import { afaKulcsFelvesz, afaKulcsModosit, afaKulcsRataFelvesz, afaKulcsTorol } from '../model/afa';
import {
  afaKulcsDatumFelvesz,
  afaKulcsDatumModosit,
  afaKulcsDatumTorol,
  afaTipusFelvesz,
  afaTipusModosit,
  afaTipusTorol,
  arfolyamBankFelvesz,
  arfolyamBankModosit,
  arfolyamBankTorol,
  arfolyamFelvesz,
  arfolyamModosit,
  arfolyamTorol,
  devizanemFelvesz,
  devizanemModosit,
  devizanemTorol,
  fixArfolyamFelvesz,
  fixArfolyamModosit,
  fixArfolyamTorol,
  fizetesiModFelvesz,
  fizetesiModModosit,
  fizetesiModTorol,
} from '../model/penzugyTorzs';
import { belfoldiSzamlaEllenoriz, ibanEllenoriz } from '../../src/lib/bankszamla';
import { magyarKeresoAlak, magyarRendKulcs } from '../../src/lib/magyarRend';
import { tizedesOlvas, tizedesPont, tizedesSzoveg, type Tizedes } from '../../src/lib/szam';

/**
 * A database row or a request body whose values are not yet checked. Read a value through one of
 * the helpers below before storing it.
 */
type Sor = Record<string, unknown>;

/** the rates of one page of the exchange-rate list */
const ARFOLYAM_LAP = 100;

/**
 * The keys are the route prefixes and the values the menu ids. routes() passes every pair on to
 * teruletJogok, so a new prefix belongs here as well as in a register function.
 */
const KEPERNYOK = {
  '/afa-tipus': 'afa-tipusok',
  '/afa-kulcs': 'afa-kulcsok',
  '/devizanem': 'devizanemek',
  '/arfolyam-bank': 'arfolyam-bankok',
  '/arfolyam': 'arfolyamok',
  '/fix-arfolyam': 'fix-arfolyamok',
  '/fizetesi-mod': 'fizetesi-modok',
  '/bank': 'bankok',
} as const;

/** The rate or amount as it is kept: point-decimal text; a text that is no number is refused. */
function tizedesBe(v: unknown, mi: string, tizedes = 4): string | null {
  // A null passes straight through, so the caller decides what a missing value means: an error for
  // a required rate, '0' for the currency's rounding limit, or a null column for an optional rate.
  const t = beirtTizedes(v, mi);
  if (t === null) return null;
  // Too many decimals are refused and not rounded: with the default of 4, 1.2345 is accepted and
  // 1.23456 is not. The message capitalises the first letter of `mi`, so the label must not be
  // empty.
  if (t.skala > tizedes) hiba(`${mi[0]!.toUpperCase()}${mi.slice(1)} legfeljebb ${tizedes} tizedesjegyű lehet.`);
  if (t.n < 0n) hiba(`${mi[0]!.toUpperCase()}${mi.slice(1)} nem lehet negatív.`);
  return tizedesPont(t);
}

/** A stored decimal shown with a decimal comma and no grouping, as the fields are typed. */
const vesszos = (v: unknown, tizedes?: number): string | null => {
  // Anything other than a string or a number, such as a NULL column, gives null, and so does a
  // text that cannot be read as a number.
  const t: Tizedes | null = typeof v === 'string' || typeof v === 'number' ? tizedesOlvas(String(v)) : null;
  return t ? tizedesSzoveg(t, { csoport: '', tizedesjegy: tizedes }) : null;
};

/**
 * hiba throws and does not return, so the result is typed as a plain string. The other checks here
 * rely on the same thing: after `if (!r) hiba(...)` the code goes on with `r` present.
 */
const kotelezo = (v: unknown, mi: string, max: number, uzenet: string) => szovegBe(v, mi, max) ?? hiba(uzenet);

/**
 * Reads a whole number from a fixed set. A missing value takes the default, and a number outside
 * the set is refused: with the currency units 1, 10, 100, 1000 and 10000, "100" gives 100 while
 * "5" and "1.5" are errors.
 */
const egeszBe = (v: unknown, mi: string, engedett: readonly number[], alap: number): number => {
  if (v === null || v === undefined || v === '') return alap;
  const n = Number(String(v).trim());
  if (!Number.isInteger(n) || !engedett.includes(n)) hiba(`Hibás érték: ${mi}.`);
  return n;
};

/**
 * Trimming and upper-casing come before the pattern test, so " eur " is accepted as EUR. A value
 * that is not a string becomes an empty text, which is refused by the patterns used here because
 * they need at least one character.
 */
const kodBe = (v: unknown, minta: RegExp, uzenet: string): string => {
  const s = typeof v === 'string' ? v.trim().toUpperCase() : '';
  if (!minta.test(s)) hiba(uzenet);
  return s;
};

/**
 * Just 1, "1" and true count as set. Everything else gives 0, including the text "true" and a
 * field left out of the body, so an update that omits a flag clears it.
 */
const jelzo01 = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === true ? 1 : 0);

/** A code from a fixed choice, read as an own entry only. */
const valasztas = (v: unknown, engedett: readonly string[], mi: string, alap?: string): string => {
  // The default applies to a blank value only when the caller gave one. Without it a blank falls
  // through to the check below and is refused like any wrong code.
  if ((v === null || v === undefined || v === '') && alap !== undefined) return alap;
  if (typeof v !== 'string' || !engedett.includes(v)) hiba(`Hibás érték: ${mi}.`);
  return v;
};

/**
 * The search text gets its Hungarian search form first and is then prepared for LIKE, with % on
 * both ends for a match anywhere. Queries that use it need ESCAPE '\', and most compare it with
 * columns folded by magyar_kereso.
 */
const keresoMinta = (k: string) => `%${likeMinta(magyarKeresoAlak(k))}%`;

/** What the masters share: the parameters, the Hungarian order, the deletion's answer, the ledger accounts and the rate banks. */
function penzugyKozos(db: Database.Database) {
  const { egy, mind } = sqlSegedek(db);
  // A parameter with no row and one whose value is NULL both come back as null, so the caller
  // supplies its own default with `??`.
  const parameter = (nev: string) => egy<{ ertek: string | null }>('SELECT ertek FROM parameter WHERE nev = ?', nev)?.ertek ?? null;
  // The sort key is worked out once for each row before sorting, not again in each comparison. The
  // result is a new array, and rows with equal keys keep the order the query gave them.
  const magyarul = <T extends Sor>(sorok: T[], kulcs: (r: T) => string) =>
    sorok
      .map((r) => ({ r, k: magyarRendKulcs(kulcs(r)) }))
      .sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0))
      .map((x) => x.r);
  // Turns the number of deleted rows into the answer: 0 means the id did not exist and becomes an
  // error, anything else answers ok.
  const torolNemTalalt = (changes: number, mi: string) => {
    if (changes === 0) hiba(`${mi} nem található.`);
    return { ok: true };
  };
  // Looks up one name with one query and skips the query for an empty id. An id without a ledger
  // row gives null and not an error, so a record can still be shown.
  const fokonyvNev = (id: unknown) => (id ? (egy<{ nev: string }>('SELECT nev FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', id)?.nev ?? null) : null);
  // A ledger account is optional, so a blank comes back as null. A filled one must exist in
  // sz_fokonyvi_szam, and the refusal names the account that was not found.
  const fokonyvBe = (v: unknown, mi: string): string | null => {
    const s = szovegBe(v, mi, 20);
    if (s !== null && !egy('SELECT 1 FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', s)) hiba(`Nincs ilyen főkönyvi szám: ${s}.`);
    return s;
  };
  const fokonyvLista = () => mind<{ id: string; nev: string }>('SELECT sz_fokonyvi_szam_id AS id, nev FROM sz_fokonyvi_szam ORDER BY sz_fokonyvi_szam_id');
  // Serves both as the reader of the form and as an existence check: the rate and bank account
  // handlers call it just for its refusal and drop the row.
  const arfBank = (id: number) => {
    const r = egy('SELECT pu_arfolyam_bank_id, nev, tizedesek, letoltes_nev, modosit FROM pu_arfolyam_bank WHERE pu_arfolyam_bank_id = ?', id);
    if (!r) hiba('Az árfolyam bank nem található.');
    return r;
  };
  const arfBankId = (v: unknown) => szamId(v, 'árfolyam bank azonosító');
  return { db, egy, mind, parameter, magyarul, torolNemTalalt, fokonyvNev, fokonyvBe, fokonyvLista, arfBank, arfBankId };
}
/**
 * Taken from the function's own return value, so a helper added to or removed from penzugyKozos is
 * checked by the compiler in every register function that destructures it.
 */
type PenzugyKozos = ReturnType<typeof penzugyKozos>;

/**
 * Sets up the rights by route prefix, then registers the eight masters. The mapping turns the pair
 * '/bank' and 'bankok' into '/bank': { kepernyo: ['bankok'] }.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(
    app,
    Object.fromEntries(Object.entries(KEPERNYOK).map(([ut, menu]) => [ut, { kepernyo: [menu] }])),
  );
  // One set of helpers bound to the one database handle in the context, shared by all the register
  // functions below.
  const kozos = penzugyKozos(db);
  registerAfaTipus(app, kozos);
  registerAfaKulcs(app, kozos);
  registerDevizanem(app, kozos);
  registerArfolyamBank(app, kozos);
  registerArfolyam(app, kozos);
  registerFixArfolyam(app, kozos);
  registerFizetesiMod(app, kozos);
  registerBank(app, kozos);
}

/** VAT types. */
function registerAfaTipus(app: FastifyInstance, { db, egy, mind, torolNemTalalt }: PenzugyKozos) {
  // Used in three places: as the choices sent to the client, as the list of accepted codes when
  // saving, and as the source of the text shown in the list.
  const ONLINE_TIPUSOK = [
    { id: 'EXEMPTION', text: 'Adómentes (Exemption)' },
    { id: 'OUT_OF_SCOPE', text: 'Hatályon kívüli (Out of Scope)' },
    { id: 'MISMATCH', text: 'Eltérő adókulcs (Mismatch)' },
  ];
  // The ids are also the accepted values of `csoport` when saving, where a blank becomes 'K'.
  // Removing an entry makes records that hold its code impossible to save unchanged.
  const CSOPORTOK = [
    { id: 'K', text: 'Kulcsos (adóköteles)' },
    { id: 'M', text: 'Adómentes' },
    { id: 'F', text: 'Fordított adózás' },
    { id: 'E', text: 'Közösségi ügylet' },
  ];
  const afaTipus = (id: string): Sor => {
    const r = egy('SELECT * FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?', id);
    if (!r) hiba('Az áfa típus nem található.');
    return r;
  };
  app.get('/afa-tipus', (req) => {
    const k = szovegBe(kerQuery(req).kereso, 'keresett szöveg', 200);
    const sorok = mind<Sor & { nev: string }>(
      `SELECT pu_afa_tipus_id, nev, cikkes_, online_tipus FROM pu_afa_tipus
       ${k ? 'WHERE magyar_kereso(pu_afa_tipus_id) LIKE @m ESCAPE \'\\\' OR magyar_kereso(nev) LIKE @m ESCAPE \'\\\'' : ''} ORDER BY pu_afa_tipus_id`,
      ...(k ? [{ m: keresoMinta(k) }] : []),
    );
    // The list replaces the stored code with its text. A type without a code, or with one not in
    // ONLINE_TIPUSOK, shows null.
    return {
      data: sorok.map(({ online_tipus, ...r }) => ({ ...r, online_tipus_sz: ONLINE_TIPUSOK.find((o) => o.id === online_tipus)?.text ?? null })),
    };
  });
  // The router prefers a fixed path to a parameter, so "lov" is not taken for an :id. A VAT type
  // code is a single character, so no record can be hidden by it either.
  app.get('/afa-tipus/lov', () => ({ csoport: CSOPORTOK, online_tipus: ONLINE_TIPUSOK }));
  app.get('/afa-tipus/:id', (req) => ({ form: afaTipus(kerParams(req).id ?? '') }));
  // Creates when `id` is null and updates otherwise. On an update the code comes from the path,
  // and a different code in the body is ignored. All the fields are written each time, so the body
  // has to be the whole form: an omitted `csoport` turns into 'K' and an omitted `cikkes_` into 0.
  const afaTipusMent = (id: string | null, body: Sor): Sor => {
    const kod = id ?? kodBe(body.pu_afa_tipus_id, /^[A-Z0-9ÁÉÍÓÖŐÚÜŰ]$/, 'A kód pontosan egy karakter!');
    // The whole body is checked here before anything is written, so a refused field leaves the
    // table untouched. An empty `online_tipus` skips the choice check and is stored as null, since
    // that choice has no default.
    const ertekek = {
      nev: kotelezo(body.nev, 'név', 40, 'A név megadása kötelező!'),
      csoport: valasztas(body.csoport, CSOPORTOK.map((c) => c.id), 'áfa bevallás szabály', 'K'),
      cikkes_: jelzo01(body.cikkes_),
      szamla_jel: szovegBe(body.szamla_jel, 'számlán', 5),
      online_jel: szovegBe(body.online_jel, 'on-line jel', 20),
      online_tipus: body.online_tipus ? valasztas(body.online_tipus, ONLINE_TIPUSOK.map((c) => c.id), 'kivétel') : null,
      szamla_megjegyzes: szovegBe(body.szamla_megjegyzes, 'számla megjegyzés', 2000),
      online_leiras: szovegBe(body.online_leiras, 'on-line számla leírás', 1000),
      modosit: modositIdo(),
    };
    if (id === null) {
      // Gives a readable refusal for a duplicate code. The database calls are synchronous and
      // nothing is awaited between the check and the insert, so no other request of this process
      // can slip in between.
      if (egy('SELECT 1 FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?', kod)) hiba(`Ilyen kódú áfa típus már van: ${kod}.`);
      afaTipusFelvesz(db, { pu_afa_tipus_id: kod, ...ertekek });
    } else if (afaTipusModosit(db, kod, ertekek) === 0) hiba('Az áfa típus nem található.');
    // The answer is read back from the table, so the client sees the row as stored, not as sent.
    return afaTipus(kod);
  };
  app.post('/afa-tipus', (req) => ({ form: afaTipusMent(null, kerTorzs(req)) }));
  app.patch('/afa-tipus/:id', (req) => ({ form: afaTipusMent(kerParams(req).id ?? '', kerTorzs(req)) }));
  app.delete('/afa-tipus/:id', (req) => {
    const id = kerParams(req).id ?? '';
    // Has to come before the delete and to stop it by throwing, because its result is not used.
    hasznaltNemTorolheto(db, PENZUGY_HASZNALAT.afaTipus, id, 'Az áfa típus');
    return torolNemTalalt(afaTipusTorol(db, id), 'Az áfa típus');
  });
}

/** VAT keys and their dated posting rules. */
function registerAfaKulcs(app: FastifyInstance, { db, egy, mind, torolNemTalalt, fokonyvNev, fokonyvBe, fokonyvLista }: PenzugyKozos) {
  // A VAT key is a pair of rate and type, so rate 27 with type A has the `azon` "27/A". The rate
  // table is joined with an inner JOIN, so a key without its rate row would drop out of both list
  // and form. A missing type merely leaves the type name null.
  const KULCS_SELECT = `SELECT a.pu_afa_kulcs_id || '/' || a.pu_afa_tipus_id AS azon, a.pu_afa_kulcs_id, a.pu_afa_tipus_id, t.nev AS pu_afa_tipus_nev,
      a.nev AS pu_afa_kulcs_nev, a.sz_szallito_fokonyv_id, a.sz_vevo_fokonyv_id, a.pu_szall_abev_afa_id, a.pu_szall_abev_afa_id2,
      a.pu_vevo_abev_afa_id, a.pu_vevo_abev_afa_id2, a.szallito_nev, a.vevo_nev
    FROM pu_afa a JOIN pu_afa_kulcs k ON k.pu_afa_kulcs_id = a.pu_afa_kulcs_id LEFT JOIN pu_afa_tipus t ON t.pu_afa_tipus_id = a.pu_afa_tipus_id`;
  // The dated rules of one key, latest start day first, with ledger names added to each row. It is
  // used for the form and for the answers of the dated rule routes, so both have the same shape.
  const datumok = (kulcs: string, tipus: string) =>
    mind<Sor>(
      `SELECT datumtol, sz_szallito_fokonyv_id, sz_vevo_fokonyv_id FROM pu_afa_kulcs_datum WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ? ORDER BY datumtol DESC`,
      kulcs,
      tipus,
    ).map((d) => ({ ...d, sz_szallito_fokonyv_nev: fokonyvNev(d.sz_szallito_fokonyv_id), sz_vevo_fokonyv_nev: fokonyvNev(d.sz_vevo_fokonyv_id) }));
  // Builds the full form: the key's row, the names of its two default ledger accounts and its
  // dated rules. A pair that does not exist is refused before the extra lookups.
  const afaKulcs = (kulcs: string, tipus: string): Sor => {
    const r = egy(`${KULCS_SELECT} WHERE a.pu_afa_kulcs_id = ? AND a.pu_afa_tipus_id = ?`, kulcs, tipus);
    if (!r) hiba('Az áfa kulcs nem található.');
    return {
      ...r,
      sz_szallito_fokonyv_nev: fokonyvNev(r.sz_szallito_fokonyv_id),
      sz_vevo_fokonyv_nev: fokonyvNev(r.sz_vevo_fokonyv_id),
      datumok: datumok(kulcs, tipus),
    };
  };
  /** The rate as a key's id: the rate's own text with a decimal comma ("27", "13,5"); no number is refused. */
  const kulcsBe = (v: unknown): string => {
    // A number from JSON and a typed text take the same path from here. Any other type becomes an
    // empty text and ends in the refusal below when it does not read as a number.
    const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    const t = tizedesOlvas(s);
    if (!t) hiba('Az áfa kulcs (százalék) szám legyen.');
    korlatKell(t, 'áfa kulcs');
    // Both ends are allowed: 0 and 100 pass, -1 and 100.5 do not. The sign is tested on the exact
    // integer part of the decimal, the upper limit on an ordinary number.
    if (t.n < 0n || Number(tizedesPont(t)) > 100) hiba('Az áfa kulcs 0 és 100 közötti szám.');
    // This text becomes part of the primary identity of the key and of its URL, so it has one
    // decimal sign: 13.5 is kept as "13,5". No grouping is used.
    return tizedesSzoveg(t, { csoport: '' });
  };
  // A return line belongs to one side, 'S' for the supplier fields and 'V' for the customer
  // fields. The query tests id and side together, so an existing line of the other side is refused
  // too. A blank is allowed and gives null.
  const abevBe = (v: unknown, oldal: 'S' | 'V', mi: string): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const id = szamId(v, mi);
    if (!egy('SELECT 1 FROM pu_abev_afa WHERE pu_abev_afa_id = ? AND oldal = ?', id, oldal)) hiba(`Nincs ilyen bevallási sor: ${mi}.`);
    return id;
  };
  // A missing path part becomes an empty text, so the lookups that follow run with plain strings.
  const kulcsParam = (req: { params: unknown }) => {
    const p = kerParams(req as never);
    return { kulcs: p.kulcs ?? '', tipus: p.tipus ?? '' };
  };
  app.get('/afa-kulcs', (req) => {
    const k = szovegBe(kerQuery(req).kereso, 'keresett szöveg', 200);
    // Highest rate first, and within one rate the order in which the keys were numbered at
    // creation. The rate id is compared without folding, while the two names go through
    // magyar_kereso.
    const sorok = mind<Sor>(
      `${KULCS_SELECT} ${k ? "WHERE a.pu_afa_kulcs_id LIKE @m ESCAPE '\\' OR magyar_kereso(t.nev) LIKE @m ESCAPE '\\' OR magyar_kereso(a.nev) LIKE @m ESCAPE '\\'" : ''}
       ORDER BY k.kulcs DESC, a.sorrend`,
      ...(k ? [{ m: keresoMinta(k) }] : []),
    );
    return { data: sorok };
  });
  app.get('/afa-kulcs/lov', () => ({
    tipus: mind('SELECT pu_afa_tipus_id AS id, pu_afa_tipus_id || \' — \' || nev AS text FROM pu_afa_tipus ORDER BY pu_afa_tipus_id'),
    abev: mind('SELECT pu_abev_afa_id AS id, oldal, sor, nev FROM pu_abev_afa ORDER BY oldal, sor'),
    fokonyv: fokonyvLista(),
  }));
  app.get('/afa-kulcs/:kulcs/:tipus', (req) => {
    const { kulcs, tipus } = kulcsParam(req);
    return { form: afaKulcs(kulcs, tipus) };
  });
  // Creates when `regi` is null and updates otherwise. The rate and type of an existing key come
  // from the path and cannot be changed by the body. As with the other masters, the body is the
  // whole form, because the update writes all the remaining columns.
  const afaKulcsMent = (regi: { kulcs: string; tipus: string } | null, b: Sor): Sor => {
    const kulcs = regi?.kulcs ?? kulcsBe(b.pu_afa_kulcs_id);
    const tipus = regi?.tipus ?? (szovegBe(b.pu_afa_tipus_id, 'áfa típus', 3) ?? hiba('Az áfa típus megadása kötelező!'));
    if (!regi && !egy('SELECT 1 FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?', tipus)) hiba(`Nincs ilyen áfa típus: ${tipus}.`);
    // Read only to build the default name below. A missing type gives an empty text here, since a
    // new key has already been refused for that just above.
    const tipusNev = egy<{ nev: string }>('SELECT nev FROM pu_afa_tipus WHERE pu_afa_tipus_id = ?', tipus)?.nev ?? '';
    // A blank name is made from the parts: rate "27" and a type named "Normál" give "27% —
    // normál". Lower-casing follows Hungarian rules. All references are checked here, before the
    // transaction starts.
    const e = {
      kulcs,
      tipus,
      nev: szovegBe(b.pu_afa_kulcs_nev, 'név', 60) ?? `${kulcs}% — ${tipusNev.toLocaleLowerCase('hu')}`,
      szf: fokonyvBe(b.sz_szallito_fokonyv_id, 'szállítói főkönyvi szám'),
      vf: fokonyvBe(b.sz_vevo_fokonyv_id, 'vevői főkönyvi szám'),
      ss1: abevBe(b.pu_szall_abev_afa_id, 'S', 'szállítói bevallási sor'),
      ss2: abevBe(b.pu_szall_abev_afa_id2, 'S', 'második szállítói bevallási sor'),
      vs1: abevBe(b.pu_vevo_abev_afa_id, 'V', 'vevői bevallási sor'),
      vs2: abevBe(b.pu_vevo_abev_afa_id2, 'V', 'második vevői bevallási sor'),
      szn: szovegBe(b.szallito_nev, 'áfa neve (szállító)', 40),
      vn: szovegBe(b.vevo_nev, 'áfa neve (vevő)', 40),
    };
    // The rate, the key and its details are saved together or not at all: hiba throws, and an
    // exception inside the function rolls the transaction back. The call at the end is what runs
    // it, as db.transaction only returns a function.
    db.transaction(() => {
      if (!regi) {
        if (egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus)) hiba(`Ilyen áfa kulcs már van: ${kulcs}% ${tipus}.`);
        // The rate row is shared by the types that use the rate, so it may already be there when a
        // second type is added to it. It is stored before the key because KULCS_SELECT needs it to
        // find the key.
        afaKulcsRataFelvesz(db, kulcs, { haNincs: true });
        // New keys go to the end: with a highest order of 7 the next is 8, and an empty table
        // starts at 1. Reading it inside the transaction keeps the number and the insert together.
        const sorrend = egy<{ s: number }>('SELECT COALESCE(MAX(sorrend), 0) + 1 AS s FROM pu_afa')!.s;
        afaKulcsFelvesz(db, { pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus, nev: e.nev, sorrend });
      }
      // Runs for a new key too: the insert above stores just the identity, name and order, and
      // this fills in the ledger accounts, return lines and printed names. For an existing key, 0
      // changed rows means that the pair does not exist.
      const valtozott = afaKulcsModosit(db, e.kulcs, e.tipus, {
        nev: e.nev, sz_szallito_fokonyv_id: e.szf, sz_vevo_fokonyv_id: e.vf, pu_szall_abev_afa_id: e.ss1, pu_szall_abev_afa_id2: e.ss2,
        pu_vevo_abev_afa_id: e.vs1, pu_vevo_abev_afa_id2: e.vs2, szallito_nev: e.szn, vevo_nev: e.vn,
      });
      if (valtozott === 0) hiba('Az áfa kulcs nem található.');
    })();
    return afaKulcs(kulcs, tipus);
  };
  app.post('/afa-kulcs', (req) => ({ form: afaKulcsMent(null, kerTorzs(req)) }));
  app.patch('/afa-kulcs/:kulcs/:tipus', (req) => ({ form: afaKulcsMent(kulcsParam(req), kerTorzs(req)) }));
  app.delete('/afa-kulcs/:kulcs/:tipus', (req) => {
    const { kulcs, tipus } = kulcsParam(req);
    // The usage check takes the pair as one text, in the same rate/type form as `azon` in
    // KULCS_SELECT. The two must stay alike.
    hasznaltNemTorolheto(db, PENZUGY_HASZNALAT.afaKulcs, `${kulcs}/${tipus}`, 'Az áfa kulcs');
    return torolNemTalalt(afaKulcsTorol(db, kulcs, tipus), 'Az áfa kulcs');
  });
  // Adds a dated rule when `regiDatum` is null, otherwise changes the rule that starts on that
  // day. Either way it answers with the key's full list of rules, not the one row, so the client
  // can replace its table.
  const datumMent = (kulcs: string, tipus: string, regiDatum: string | null, b: Sor) => {
    if (!egy('SELECT 1 FROM pu_afa WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ?', kulcs, tipus)) hiba('Az áfa kulcs nem található.');
    const datumtol = datumBe(b.datumtol, 'kezdő dátum') ?? hiba('A kezdő dátum megadása kötelező!');
    const e = { datumtol, sz_szallito_fokonyv_id: fokonyvBe(b.sz_szallito_fokonyv_id, 'szállítói főkönyvi szám'), sz_vevo_fokonyv_id: fokonyvBe(b.sz_vevo_fokonyv_id, 'vevői főkönyvi szám') };
    // The duplicate check is skipped when the start day stays the same, because the rule would
    // find itself. Moving it to another day is checked against that day. The days are compared as
    // text, so the day in the path has to be in the form datumBe returns.
    if (datumtol !== regiDatum && egy('SELECT 1 FROM pu_afa_kulcs_datum WHERE pu_afa_kulcs_id = ? AND pu_afa_tipus_id = ? AND datumtol = ?', kulcs, tipus, datumtol))
      hiba(`Ettől a naptól már van dátum szerinti kontír: ${datumtol}.`);
    if (regiDatum === null) afaKulcsDatumFelvesz(db, { pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus, ...e });
    else if (afaKulcsDatumModosit(db, kulcs, tipus, regiDatum, e) === 0) hiba('A dátum szerinti kontír nem található.');
    return { datumok: datumok(kulcs, tipus) };
  };
  app.post('/afa-kulcs/:kulcs/:tipus/datum', (req) => {
    const { kulcs, tipus } = kulcsParam(req);
    return datumMent(kulcs, tipus, null, kerTorzs(req));
  });
  app.patch('/afa-kulcs/:kulcs/:tipus/datum/:datumtol', (req) => {
    const { kulcs, tipus } = kulcsParam(req);
    // A missing day is passed as an empty text and not as null, because null would tell datumMent
    // to add a new rule.
    return datumMent(kulcs, tipus, kerParams(req).datumtol ?? '', kerTorzs(req));
  });
  app.delete('/afa-kulcs/:kulcs/:tipus/datum/:datumtol', (req) => {
    const { kulcs, tipus } = kulcsParam(req);
    if (afaKulcsDatumTorol(db, kulcs, tipus, kerParams(req).datumtol ?? '') === 0) hiba('A dátum szerinti kontír nem található.');
    return { datumok: datumok(kulcs, tipus) };
  });
}

/** Currencies. */
function registerDevizanem(app: FastifyInstance, { db, egy, mind, torolNemTalalt }: PenzugyKozos) {
  const DEVIZA_SELECT = 'SELECT pu_devizanem_id, nev, egyseg, arfolyam_valt_tizedes, szamla_tizedes, kerekitesi_hatar, modosit FROM pu_devizanem';
  // Only the rounding limit needs converting, as it is kept as decimal text: a stored "0.05" goes
  // out as "0,05". The other columns go out as they are.
  const devizaKi = (r: Sor) => ({ ...r, kerekitesi_hatar: vesszos(r.kerekitesi_hatar, 2) });
  const devizanem = (id: string) => {
    const r = egy(`${DEVIZA_SELECT} WHERE pu_devizanem_id = ?`, id);
    if (!r) hiba('A devizanem nem található.');
    return devizaKi(r);
  };
  // The currencies' own order comes first, and the code decides between those with the same order.
  app.get('/devizanem', () => ({ data: mind(`${DEVIZA_SELECT} ORDER BY sorrend, pu_devizanem_id`).map(devizaKi) }));
  app.get('/devizanem/:id', (req) => ({ form: devizanem(kerParams(req).id ?? '') }));
  // Creates when `id` is null and updates otherwise, with the code taken from the path on an
  // update. A body without `egyseg` resets it to 1, and one without the decimal settings resets
  // them to 2, so the client has to send the full form.
  const devizaMent = (id: string | null, b: Sor) => {
    const kod = id ?? kodBe(b.pu_devizanem_id, /^[A-Z]{3}$/, 'A kód három betű (ISO devizakód, pl. EUR)!');
    // `egyseg` must be one of the listed powers of ten. The rounding limit takes at most two
    // decimals and is stored as '0' when left blank, so the column gets a text and not null.
    const e = {
      nev: kotelezo(b.nev, 'megnevezés', 40, 'A megnevezés megadása kötelező!'),
      egyseg: egeszBe(b.egyseg, 'egység', [1, 10, 100, 1000, 10000], 1),
      arfolyam_valt_tizedes: egeszBe(b.arfolyam_valt_tizedes, 'váltáskor (tizedes)', [0, 1, 2, 3, 4], 2),
      szamla_tizedes: egeszBe(b.szamla_tizedes, 'szla nettó&áfa (tizedes)', [0, 1, 2, 3, 4], 2),
      kerekitesi_hatar: tizedesBe(b.kerekitesi_hatar, 'kerekítés', 2) ?? '0',
      modosit: modositIdo(),
    };
    if (id === null) {
      if (egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', kod)) hiba(`Ilyen kódú devizanem már van: ${kod}.`);
      devizanemFelvesz(db, { pu_devizanem_id: kod, ...e });
    } else if (devizanemModosit(db, kod, e) === 0) hiba('A devizanem nem található.');
    return devizanem(kod);
  };
  app.post('/devizanem', (req) => ({ form: devizaMent(null, kerTorzs(req)) }));
  app.patch('/devizanem/:id', (req) => ({ form: devizaMent(kerParams(req).id ?? '', kerTorzs(req)) }));
  app.delete('/devizanem/:id', (req) => {
    const id = kerParams(req).id ?? '';
    hasznaltNemTorolheto(db, PENZUGY_HASZNALAT.deviza, id, 'A devizanem');
    return torolNemTalalt(devizanemTorol(db, id), 'A devizanem');
  });
}

/** Exchange-rate banks. */
function registerArfolyamBank(app: FastifyInstance, { db, egy, mind, torolNemTalalt, arfBank, arfBankId }: PenzugyKozos) {
  app.get('/arfolyam-bank', () => ({ data: mind('SELECT pu_arfolyam_bank_id, nev, tizedesek, letoltes_nev, modosit FROM pu_arfolyam_bank ORDER BY pu_arfolyam_bank_id') }));
  // Proposes the lowest free id from 1 to 999. Nothing is reserved: the id may be taken before the
  // form is saved, and arfBankMent checks it again.
  app.get('/arfolyam-bank/uj-azon', () => {
    // Looks at the number after each existing id and keeps those not in use. With ids 1, 2 and 5
    // the candidates are 3 and 6, and the answer is 3. The limit below 999 keeps the candidate
    // within three digits, and if nothing is free MIN gives null.
    const szabad = egy<{ id: number | null }>(
      `SELECT MIN(b.pu_arfolyam_bank_id + 1) AS id FROM pu_arfolyam_bank b
       WHERE b.pu_arfolyam_bank_id < 999 AND NOT EXISTS (SELECT 1 FROM pu_arfolyam_bank c WHERE c.pu_arfolyam_bank_id = b.pu_arfolyam_bank_id + 1)`,
    )?.id;
    // The query only finds numbers that follow an existing id, so it can miss a free 1: with ids 2
    // and 3 it gives 4. This line covers that case and the empty table, where the query gives
    // null.
    const id = egy('SELECT 1 FROM pu_arfolyam_bank WHERE pu_arfolyam_bank_id = 1') ? szabad : 1;
    if (!id) hiba('Nincs több szabad árfolyam bank azonosító.');
    return { azon: id };
  });
  app.get('/arfolyam-bank/:id', (req) => ({ form: arfBank(arfBankId(kerParams(req).id)) }));
  // Creates when `id` is null, with the id taken from the body, and updates the bank named in the
  // path otherwise. The limit of 999 matches the range that the proposal route searches.
  const arfBankMent = (id: number | null, b: Sor) => {
    const azon = id ?? arfBankId(b.pu_arfolyam_bank_id);
    if (azon > 999) hiba('Az azonosító legfeljebb háromjegyű.');
    const e = {
      nev: kotelezo(b.nev, 'név', 40, 'A név megadása kötelező!'),
      tizedesek: egeszBe(b.tizedesek, 'tizedes', [0, 1, 2, 3, 4], 4),
      letoltes_nev: szovegBe(b.letoltes_nev, 'letöltési név', 100),
      modosit: modositIdo(),
    };
    if (id === null) {
      if (egy('SELECT 1 FROM pu_arfolyam_bank WHERE pu_arfolyam_bank_id = ?', azon)) hiba(`Ilyen azonosítójú árfolyam bank már van: ${azon}.`);
      arfolyamBankFelvesz(db, { pu_arfolyam_bank_id: azon, ...e });
    } else if (arfolyamBankModosit(db, azon, e) === 0) hiba('Az árfolyam bank nem található.');
    return arfBank(azon);
  };
  app.post('/arfolyam-bank', (req) => ({ form: arfBankMent(null, kerTorzs(req)) }));
  app.patch('/arfolyam-bank/:id', (req) => ({ form: arfBankMent(arfBankId(kerParams(req).id), kerTorzs(req)) }));
  app.delete('/arfolyam-bank/:id', (req) => {
    const id = arfBankId(kerParams(req).id);
    hasznaltNemTorolheto(db, PENZUGY_HASZNALAT.arfolyamBank, String(id), 'Az árfolyam bank');
    return torolNemTalalt(arfolyamBankTorol(db, id), 'Az árfolyam bank');
  });
}

/** The banks' daily rates. */
function registerArfolyam(app: FastifyInstance, { db, egy, mind, torolNemTalalt, arfBank, arfBankId }: PenzugyKozos) {
  // The field names the client sends. ARF_SELECT returns the same six names, so a form that was
  // read can be sent back unchanged.
  const RATAK = ['deviza_vetel', 'deviza_kozep', 'deviza_eladas', 'valuta_vetel', 'valuta_kozep', 'valuta_eladas'] as const;
  // The middle foreign exchange rate is stored in `arfolyam` and renamed here, and rataOszlopok
  // does the reverse on saving, so the two have to change together. The unit is taken from the
  // rate's own row, not from the currency.
  const ARF_SELECT = `SELECT a.pu_arfolyam_id, a.pu_arfolyam_bank_id, b.nev AS pu_arfolyam_bank_nev, a.datum, a.pu_devizanem_id, a.egyseg,
      a.deviza_vetel, a.arfolyam AS deviza_kozep, a.deviza_eladas, a.valuta_vetel, a.valuta_kozep, a.valuta_eladas
    FROM pu_arfolyam a LEFT JOIN pu_arfolyam_bank b ON b.pu_arfolyam_bank_id = a.pu_arfolyam_bank_id`;
  const arfolyam = (id: number) => {
    const r = egy(`${ARF_SELECT} WHERE a.pu_arfolyam_id = ?`, id);
    if (!r) hiba('Az árfolyam nem található.');
    return r;
  };
  app.get('/arfolyam', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    // Adds a condition and its value in one step. The placeholders are positional, so the values
    // have to stand in the order of the question marks in the joined SQL.
    const szur = (sql: string, ertek: unknown) => {
      felt.push(sql);
      p.push(ertek);
    };
    const datum = datumBe(q.datum, 'dátum');
    if (datum) szur('a.datum = ?', datum);
    if (q.pu_arfolyam_bank_id) szur('a.pu_arfolyam_bank_id = ?', arfBankId(q.pu_arfolyam_bank_id));
    const dev = szovegBe(q.pu_devizanem_id, 'devizanem', 3);
    if (dev) szur('a.pu_devizanem_id = ?', dev);
    // a page at a time, the latest day first, after the last row of the page before (its day, bank and currency)
    const pont = lapPont(q.utan, ['szoveg', 'szam', 'szoveg']);
    if (pont) {
      // The day runs backwards while bank and currency run forwards, so one row comparison cannot
      // express "after". After bank 2 and EUR on some day come bank 2 with GBP and bank 3 on that
      // same day, then all earlier days. The first condition adds no rows or limits of its own but
      // bounds the day plainly. The day is therefore bound twice.
      felt.push('a.datum <= ? AND (a.datum < ? OR (a.pu_arfolyam_bank_id, a.pu_devizanem_id) > (?, ?))');
      p.push(pont[0], pont[0], pont[1], pont[2]);
    }
    // Asks for 101 rows to learn whether anything follows the 100 that are sent, without a
    // separate count. The ORDER BY must keep the same columns and directions as the condition
    // above, or pages would skip or repeat rows.
    const sorok = mind<Sor>(
      `${ARF_SELECT} ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY a.datum DESC, a.pu_arfolyam_bank_id, a.pu_devizanem_id LIMIT ${ARFOLYAM_LAP + 1}`,
      ...p,
    );
    const lap = sorok.slice(0, ARFOLYAM_LAP);
    const u = lap[lap.length - 1];
    // The point is made from the last row sent, not from the extra one, so the extra row opens the
    // next page. With exactly 100 rows left there is no extra row and the answer is null.
    return { data: lap, kovetkezo: sorok.length > ARFOLYAM_LAP && u ? lapPontKi([u.datum, u.pu_arfolyam_bank_id, u.pu_devizanem_id]) : null };
  });
  // HUF is left out of the currency choices.
  app.get('/arfolyam/lov', () => ({
    bank: mind('SELECT pu_arfolyam_bank_id AS id, nev AS text, tizedesek FROM pu_arfolyam_bank ORDER BY pu_arfolyam_bank_id'),
    deviza: mind("SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem WHERE pu_devizanem_id <> 'HUF' ORDER BY sorrend"),
  }));
  const rataBe = (b: Sor) => {
    // Reads all six rates with at most four decimals. The label for the message is the field name
    // with its underscore replaced, so an error on deviza_vetel speaks of "deviza vetel".
    const r = Object.fromEntries(RATAK.map((k) => [k, tizedesBe(b[k], `árfolyam (${k.replace('_', ' ')})`, 4)]));
    // The middle foreign exchange rate is the only required one. The other five may stay null.
    if (r.deviza_kozep === null) hiba('A deviza középárfolyam megadása kötelező!');
    return r;
  };
  /** The rates as their columns: the foreign exchange middle rate is the row's own rate (`arfolyam`). */
  const rataOszlopok = ({ deviza_kozep, ...r }: Record<string, string | null>) => ({ arfolyam: deviza_kozep, ...r });
  app.post('/arfolyam', (req) => {
    const b = kerTorzs(req);
    const bank = arfBankId(b.pu_arfolyam_bank_id);
    // Called for its refusal alone, so that a rate cannot be added for a bank that does not exist.
    arfBank(bank);
    const datum = datumBe(b.datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
    const dev = szovegBe(b.pu_devizanem_id, 'devizanem', 3) ?? hiba('A devizanem megadása kötelező!');
    // The currency must exist, and its present unit is copied into the rate row. A rate quoted for
    // 100 units therefore carries that 100 itself, and the list reads it from there.
    const d = egy<{ egyseg: number }>('SELECT egyseg FROM pu_devizanem WHERE pu_devizanem_id = ?', dev) ?? hiba(`Nincs ilyen devizanem: ${dev}.`);
    // One rate for each bank, currency and day. The paging of the list depends on it too, since
    // those three values must point at a single row.
    if (egy('SELECT 1 FROM pu_arfolyam WHERE pu_arfolyam_bank_id = ? AND pu_devizanem_id = ? AND datum = ?', bank, dev, datum))
      hiba(`Erre a napra már van ${dev} árfolyam ennél a banknál.`);
    const r = rataBe(b);
    const id = arfolyamFelvesz(db, { pu_arfolyam_bank_id: bank, pu_devizanem_id: dev, datum, egyseg: d.egyseg, ...rataOszlopok(r) });
    return { form: arfolyam(id) };
  });
  // Changes the rates alone: bank, currency, day and unit keep their stored values, whatever the
  // body holds. All six rate columns are passed on together, so the client sends those it did not
  // change as well.
  app.patch('/arfolyam/:id', (req) => {
    const id = szamId(kerParams(req).id, 'árfolyam azonosító');
    const r = rataBe(kerTorzs(req));
    if (arfolyamModosit(db, id, rataOszlopok(r)) === 0) hiba('Az árfolyam nem található.');
    return { form: arfolyam(id) };
  });
  app.delete('/arfolyam/:id', (req) =>
    torolNemTalalt(arfolyamTorol(db, szamId(kerParams(req).id, 'árfolyam azonosító')), 'Az árfolyam'),
  );
}

/** Fixed rates. */
function registerFixArfolyam(app: FastifyInstance, { db, egy, mind, parameter, torolNemTalalt }: PenzugyKozos) {
  const FIX_SELECT = 'SELECT pu_fix_arf_id, pu_devizanem_id, datumtol, export_arfolyam, import_arfolyam, modosit, modosito FROM pu_fix_arf';
  // No number of decimals is given here, unlike for the currency's rounding limit: a stored
  // "395.5" is shown as "395,5".
  const fixKi = (r: Sor) => ({ ...r, export_arfolyam: vesszos(r.export_arfolyam), import_arfolyam: vesszos(r.import_arfolyam) });
  const fix = (id: number) => {
    const r = egy(`${FIX_SELECT} WHERE pu_fix_arf_id = ?`, id);
    if (!r) hiba('A fix árfolyam nem található.');
    return fixKi(r);
  };
  // Follows the currencies' own order through the subquery, then the code, and within a currency
  // puts the latest start day first.
  app.get('/fix-arfolyam', () => ({
    data: mind(`${FIX_SELECT} f ORDER BY (SELECT sorrend FROM pu_devizanem d WHERE d.pu_devizanem_id = f.pu_devizanem_id), pu_devizanem_id, datumtol DESC`).map(fixKi),
  }));
  // The base currency falls back to HUF when the parameter has no row or no value.
  app.get('/fix-arfolyam/lov', () => ({
    devizanem: mind('SELECT pu_devizanem_id AS id, pu_devizanem_id || \' — \' || nev AS text FROM pu_devizanem ORDER BY sorrend'),
    alap_deviza: parameter('ALAP_DEVIZA') ?? 'HUF',
  }));
  app.get('/fix-arfolyam/:id', (req) => ({ form: fix(szamId(kerParams(req).id, 'fix árfolyam azonosító')) }));
  // Creates when `id` is null and updates otherwise. An update writes the currency and start day
  // as well as the rates, so both are required in either case. `modosito` comes from the request's
  // user and not from the body.
  const fixMent = (id: number | null, b: Sor, modosito: string) => {
    const dev = szovegBe(b.pu_devizanem_id, 'devizanem', 3) ?? hiba('A devizanem megadása kötelező!');
    if (!egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', dev)) hiba(`Nincs ilyen devizanem: ${dev}.`);
    const e = {
      pu_devizanem_id: dev,
      datumtol: datumBe(b.datumtol, 'érvényesség kezdete') ?? hiba('Az érvényesség kezdete kötelező!'),
      export_arfolyam: tizedesBe(b.export_arfolyam, 'export árfolyam'),
      import_arfolyam: tizedesBe(b.import_arfolyam, 'import árfolyam'),
      modosit: modositIdo(),
      modosito,
    };
    // Tested after both fields were read, so a malformed, negative or too long rate gets its own
    // message first and this one remains for a rate left empty. A zero rate is not empty and
    // passes.
    if (e.export_arfolyam === null || e.import_arfolyam === null) hiba('Az export és az import árfolyam is kötelező!');
    if (id === null) return fix(fixArfolyamFelvesz(db, e));
    if (fixArfolyamModosit(db, id, e) === 0) hiba('A fix árfolyam nem található.');
    return fix(id);
  };
  // The name to record as the modifier: the user's name, else the login, else 'demo' when the
  // request carries no user.
  const felhasznalo = (req: unknown) => {
    const f = (req as { felhasznalo?: { nev?: string; login?: string } }).felhasznalo;
    return f?.nev ?? f?.login ?? 'demo';
  };
  app.post('/fix-arfolyam', (req) => ({ form: fixMent(null, kerTorzs(req), felhasznalo(req)) }));
  app.patch('/fix-arfolyam/:id', (req) => ({ form: fixMent(szamId(kerParams(req).id, 'fix árfolyam azonosító'), kerTorzs(req), felhasznalo(req)) }));
  app.delete('/fix-arfolyam/:id', (req) =>
    torolNemTalalt(fixArfolyamTorol(db, szamId(kerParams(req).id, 'fix árfolyam azonosító')), 'A fix árfolyam'),
  );
}

/** Payment methods. */
function registerFizetesiMod(app: FastifyInstance, { db, egy, mind, magyarul, torolNemTalalt, fokonyvBe, fokonyvLista }: PenzugyKozos) {
  // Sent to the client and also used as the limit when saving, so the input field and the check
  // agree on one value.
  const WS_NEV_MAX = 100;
  const BANK_PENZTAR = [
    { id: 'B', text: 'Banki' },
    { id: 'P', text: 'Pénztári' },
  ];
  // The ledger name comes from the join, so no lookup is needed for each row. A method without a
  // ledger account stays in the result with a null name.
  const FM_SELECT = `SELECT m.pu_fizetesi_mod_id, m.nev, m.bank_penztar, m.sz_fokonyvi_szam_id, f.nev AS sz_fokonyvi_szam_nev, m.ptgep_kod, m.ws_nev, m.kassza_, m.modosit
    FROM pu_fizetesi_mod m LEFT JOIN sz_fokonyvi_szam f ON f.sz_fokonyvi_szam_id = m.sz_fokonyvi_szam_id`;
  const fizMod = (id: string) => {
    const r = egy(`${FM_SELECT} WHERE m.pu_fizetesi_mod_id = ?`, id);
    if (!r) hiba('A fizetési mód nem található.');
    return r;
  };
  app.get('/fizetesi-mod', (req) => {
    const k = szovegBe(kerQuery(req).kereso, 'keresett szöveg', 200);
    // There is no ORDER BY, because the rows are put into Hungarian order by name below, after the
    // query.
    const sorok = mind<Sor & { nev: string }>(
      `${FM_SELECT} ${
        k
          ? "WHERE magyar_kereso(m.pu_fizetesi_mod_id) LIKE @m ESCAPE '\\' OR magyar_kereso(m.nev) LIKE @m ESCAPE '\\' OR m.sz_fokonyvi_szam_id LIKE @m ESCAPE '\\' OR magyar_kereso(f.nev) LIKE @m ESCAPE '\\'"
          : ''
      }`,
      ...(k ? [{ m: keresoMinta(k) }] : []),
    );
    // The list answers with five fields. The rest, such as the webshop name and the cash register
    // code, come with the single record.
    return {
      data: magyarul(sorok, (r) => r.nev).map((r) => ({
        pu_fizetesi_mod_id: r.pu_fizetesi_mod_id,
        nev: r.nev,
        bank_penztar: r.bank_penztar,
        sz_fokonyvi_szam_id: r.sz_fokonyvi_szam_id,
        kassza_: r.kassza_,
      })),
    };
  });
  app.get('/fizetesi-mod/lov', () => ({ bank_penztar: BANK_PENZTAR, fokonyv: fokonyvLista(), ws_nev_max: WS_NEV_MAX }));
  app.get('/fizetesi-mod/:id', (req) => ({ form: fizMod(kerParams(req).id ?? '') }));
  // Creates when `id` is null and updates otherwise. A new code is upper-cased and has one or two
  // characters: "k1" is stored as K1. On an update the code is the one in the path.
  const fizModMent = (id: string | null, b: Sor) => {
    const kod = id ?? kodBe(b.pu_fizetesi_mod_id, /^[A-Z0-9]{1,2}$/, 'A kód 1–2 karakter (betű vagy szám)!');
    // `bank_penztar` has no default here, unlike on the bank form: a blank gets its own message,
    // and a filled value must be B or P.
    const e = {
      nev: kotelezo(b.nev, 'megnevezés', 50, 'A megnevezés megadása kötelező!'),
      bank_penztar: b.bank_penztar ? valasztas(b.bank_penztar, ['B', 'P'], 'banki/pénztári') : hiba('A Banki/Pénztári megadása kötelező!'),
      sz_fokonyvi_szam_id: fokonyvBe(b.sz_fokonyvi_szam_id, 'főkönyvi szám'),
      ptgep_kod: szovegBe(b.ptgep_kod, 'ptgép', 100),
      ws_nev: szovegBe(b.ws_nev, 'webshop név', WS_NEV_MAX),
      kassza_: jelzo01(b.kassza_),
      modosit: modositIdo(),
    };
    if (id === null) {
      if (egy('SELECT 1 FROM pu_fizetesi_mod WHERE pu_fizetesi_mod_id = ?', kod)) hiba(`Ilyen kódú fizetési mód már van: ${kod}.`);
      fizetesiModFelvesz(db, { pu_fizetesi_mod_id: kod, ...e });
    } else if (fizetesiModModosit(db, kod, e) === 0) hiba('A fizetési mód nem található.');
    return fizMod(kod);
  };
  app.post('/fizetesi-mod', (req) => ({ form: fizModMent(null, kerTorzs(req)) }));
  app.patch('/fizetesi-mod/:id', (req) => ({ form: fizModMent(kerParams(req).id ?? '', kerTorzs(req)) }));
  app.delete('/fizetesi-mod/:id', (req) => {
    const id = kerParams(req).id ?? '';
    hasznaltNemTorolheto(db, PENZUGY_HASZNALAT.fizetesiMod, id, 'A fizetési mód');
    return torolNemTalalt(fizetesiModTorol(db, id), 'A fizetési mód');
  });
}

/** Bank accounts and cash desks. */
function registerBank(app: FastifyInstance, { db, egy, mind, torolNemTalalt, fokonyvBe, fokonyvLista, arfBank, arfBankId }: PenzugyKozos) {
  // b.* passes on every column of pu_bank, so a column added to the table appears in both list and
  // form without a change here. The joins are all LEFT, so an account without a town, unit or
  // ledger account is still returned.
  const BANK_SELECT = `SELECT b.*, t.nev AS t_telepules_nev, t.irsz AS t_telepules_irsz, e.nev AS k_egyseg_nev, f.nev AS sz_fokonyvi_szam_nev
    FROM pu_bank b LEFT JOIN t_telepules t ON t.t_telepules_id = b.t_telepules_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = b.k_egyseg_id
    LEFT JOIN sz_fokonyvi_szam f ON f.sz_fokonyvi_szam_id = b.sz_fokonyvi_szam_id`;
  const bank = (id: number) => {
    const r = egy(`${BANK_SELECT} WHERE b.pu_bank_id = ?`, id);
    if (!r) hiba('A bankszámla / pénztár nem található.');
    return r;
  };
  const bankId = (v: unknown) => szamId(v, 'bank azonosító');
  app.get('/bank', (req) => {
    const k = szovegBe(kerQuery(req).kereso, 'keresett szöveg', 200);
    // The list returns the same full rows as the form. Account numbers are compared as stored,
    // while the two names go through magyar_kereso. Bank accounts, marked B, come before cash
    // desks, marked P.
    return {
      data: mind(
        `${BANK_SELECT} ${k ? "WHERE magyar_kereso(b.nev) LIKE @m ESCAPE '\\' OR b.bankszamlaszam LIKE @m ESCAPE '\\' OR magyar_kereso(b.rovid_nev) LIKE @m ESCAPE '\\'" : ''}
         ORDER BY b.bank_penztar, b.pu_bank_id`,
        ...(k ? [{ m: keresoMinta(k) }] : []),
      ),
    };
  });
  app.get('/bank/lov', () => ({
    devizanem: mind('SELECT pu_devizanem_id AS id, pu_devizanem_id AS text FROM pu_devizanem ORDER BY sorrend'),
    arfolyam_bank: mind('SELECT pu_arfolyam_bank_id AS id, nev AS text FROM pu_arfolyam_bank ORDER BY pu_arfolyam_bank_id'),
    egyseg: mind('SELECT k_egyseg_id AS id, nev AS text FROM k_egyseg ORDER BY k_egyseg_id'),
    fokonyv: fokonyvLista(),
  }));
  app.get('/bank/:id', (req) => ({ form: bank(bankId(kerParams(req).id)) }));
  // Creates when `id` is null and updates otherwise. References and choices are read first because
  // some fields depend on them: `bp` and `belfoldi` decide how the account number is treated. The
  // whole record is written each time, so an omitted field falls back to its blank or default.
  const bankMent = (id: number | null, b: Sor) => {
    const bp = valasztas(b.bank_penztar, ['B', 'P'], 'bank / pénztár', 'B');
    const dev = szovegBe(b.pu_devizanem_id, 'devizanem', 3) ?? hiba('A devizanem megadása kötelező!');
    if (!egy('SELECT 1 FROM pu_devizanem WHERE pu_devizanem_id = ?', dev)) hiba(`Nincs ilyen devizanem: ${dev}.`);
    // A rate bank is optional, so a blank is stored as null. A given id must be a valid number
    // here and an existing bank on the next line.
    const arfB = b.pu_arfolyam_bank_id === null || b.pu_arfolyam_bank_id === undefined || b.pu_arfolyam_bank_id === '' ? null : arfBankId(b.pu_arfolyam_bank_id);
    if (arfB !== null) arfBank(arfB);
    const egys = szovegBe(b.k_egyseg_id, 'egység', 20);
    if (egys && !egy('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', egys)) hiba(`Nincs ilyen egység: ${egys}.`);
    const telep = b.t_telepules_id === null || b.t_telepules_id === undefined || b.t_telepules_id === '' ? null : szamId(b.t_telepules_id, 'település');
    // Decides whether the domestic check applies to the account number. A blank counts as
    // domestic, so the check runs unless the account is marked 'K'.
    const belfoldi = valasztas(b.belfoldi_kulfoldi, ['B', 'K'], 'belföldi / külföldi', 'B');
    // the company's accounts are printed on every invoice: a domestic number passes the same giro check as a partner's
    const szamla = bp === 'P' ? null : szovegBe(b.bankszamlaszam, 'bankszámlaszám', 40);
    const iban = szovegBe(b.iban, 'IBAN', 34);
    // A domestic number is stored as its check returns it, a foreign one as typed. A filled IBAN
    // is checked for both kinds. An omitted `aktiv_` means active, also on an update, while null
    // or 0 switches the account off: undefined gives 1, null gives 0.
    const e = {
      id,
      nev: kotelezo(b.nev, 'név', 60, 'A név megadása kötelező!'),
      bank_penztar: bp,
      belfoldi_kulfoldi: belfoldi,
      bankszamlaszam: szamla !== null && belfoldi === 'B' ? ellenorzott(belfoldiSzamlaEllenoriz(szamla)) : szamla,
      rovid_nev: szovegBe(b.rovid_nev, 'rövid név', 20),
      swift: szovegBe(b.swift, 'SWIFT', 11),
      iban: iban === null ? null : ellenorzott(ibanEllenoriz(iban)),
      t_telepules_id: telep,
      utca: szovegBe(b.utca, 'utca', 100),
      k_egyseg_id: egys,
      parameter: szovegBe(b.parameter, 'paraméter', 10),
      pu_devizanem_id: dev,
      pu_arfolyam_bank_id: arfB,
      bevetel_arfolyam: valasztas(b.bevetel_arfolyam, ['V', 'K', 'E'], 'bevétel árfolyama', 'K'),
      kiadas_arfolyam: valasztas(b.kiadas_arfolyam, ['V', 'K', 'E'], 'kiadás árfolyama', 'K'),
      deviza_ertek: valasztas(b.deviza_ertek, ['A', 'F'], 'deviza értékelés', 'A'),
      penztargep_: jelzo01(b.penztargep_),
      pgep_tipus: szovegBe(b.pgep_tipus, 'pénztárgép típus', 20),
      kesedelmi_kamat_: jelzo01(b.kesedelmi_kamat_),
      kompenzacio_: jelzo01(b.kompenzacio_),
      sz_naplo_id: b.sz_naplo_id === null || b.sz_naplo_id === undefined || b.sz_naplo_id === '' ? null : szamId(b.sz_naplo_id, 'napló'),
      sz_fokonyvi_szam_id: fokonyvBe(b.sz_fokonyvi_szam_id, 'főkönyvi szám'),
      sz_dim_c_id: szovegBe(b.sz_dim_c_id, 'C dimenzió', 20),
      nev_szamlan: szovegBe(b.nev_szamlan, 'név a számlán', 60),
      aktiv_: b.aktiv_ === undefined ? 1 : jelzo01(b.aktiv_),
      modosit: modositIdo(),
    };
    // The id is not a column to write: a new record gets its own from bankFelvesz and an update
    // passes it separately. Every other field of `e` goes on to the model under its column name,
    // so a name added above must exist in pu_bank.
    const mezok = Object.fromEntries(Object.entries(e).filter(([k]) => k !== 'id'));
    // bankFelvesz returns the new id, which is used to read back the stored row with its joined
    // names.
    if (id === null) return bank(bankFelvesz(db, mezok));
    if (bankModosit(db, id, mezok) === 0) hiba('A bankszámla / pénztár nem található.');
    return bank(id);
  };
  app.post('/bank', (req) => ({ form: bankMent(null, kerTorzs(req)) }));
  app.patch('/bank/:id', (req) => ({ form: bankMent(bankId(kerParams(req).id), kerTorzs(req)) }));
  app.delete('/bank/:id', (req) => {
    const id = bankId(kerParams(req).id);
    // The usage check is given ids as text, so the number is converted here, while the delete
    // below takes the number itself.
    hasznaltNemTorolheto(db, PENZUGY_HASZNALAT.bank, String(id), 'A bankszámla / pénztár');
    return torolNemTalalt(bankTorol(db, id), 'A bankszámla / pénztár');
  });
}
