/**
 * The stock posting rules ("/keszlet-kontir"): the searched list, one rule with the names of its
 * accounts, create, save and delete, the scope pick lists, the account lists of the chart valid on a
 * day and the item search. A rule names at most one of item, group and subgroup; its accounts are
 * stored as typed, so one the chart of a later day lacks stays, and the screen warns of it.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerParams, kerQuery, kerTorzs, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok, torzsKepernyo } from '../jogok';
import { datumBe } from './rendeles';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { nevVagySzamDarabok, ritkaSzukites } from './cikkLap';
import { keszletKontirFelvesz, keszletKontirModosit, keszletKontirTorol } from '../model/kontirSzabaly';

type Sor = Record<string, unknown>;

/**
 * Serves both as the screen's code and as the start of each field's rights key: the item field's
 * key is keszlet-kontir/fej/ck_cikk_id.
 */
const JOG = 'keszlet-kontir';
/**
 * Drives both directions: ment takes these columns from the body and urlap adds a name beside
 * each, as sz_arbev_id_nev beside sz_arbev_id. A new account column listed here is therefore read,
 * passed on and named without further change in this module.
 */
export const FOKONYV_MEZOK = ['sz_keszlet_id', 'sz_elabe_id', 'sz_import_elabe_id', 'sz_arbev_id', 'sz_export_arbev_id', 'sz_hetes_id', 'sz_hetes_ellen_id'] as const;

/** Which accounts each of the form's four account lists offers. */
const FOKONYV_LISTAK: Readonly<Record<'alap' | 'arbev' | 'hetes' | 'hozam', string>> = {
  alap: '1 = 1',
  arbev: "t.sz_fokonyvi_szam_id LIKE '9%'",
  hetes: "t.sz_fokonyvi_szam_id LIKE '4%'",
  hozam: "(t.sz_fokonyvi_szam_id LIKE '8%' OR t.sz_fokonyvi_szam_id LIKE '9%')",
};

/**
 * The joins are LEFT because a rule may leave any scope empty and must still give its row. The
 * termek_szolgaltatas value comes from the rule's own subgroup, or else from the subgroup of its
 * item; a rule for a whole group has neither and gets null. The text ends before WHERE, so that
 * the list and the form can each add their own condition.
 */
const LISTA_SQL = `SELECT k.*, pk.nev AS pn_kategoria_nev, mk.nev AS k_mozgaskod_nev, c.nev AS cikk, cs.nev AS cikkcsoport, a.nev AS alcsoport, e.nev AS k_egyseg_nev,
    COALESCE(a.termek_szolgaltatas, ca.termek_szolgaltatas) AS termek_szolgaltatas
  FROM sz_keszlet_kontir k LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = k.pn_kategoria_id LEFT JOIN k_mozgaskod mk ON mk.k_mozgaskod_id = k.k_mozgaskod_id
  LEFT JOIN t_cikk c ON c.ck_cikk_id = k.ck_cikk_id LEFT JOIN ck_alcsoport ca ON ca.ck_alcsoport_id = c.ck_alcsoport_id
  LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = k.ck_cikkcsoport_id LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = k.ck_alcsoport_id
  LEFT JOIN k_egyseg e ON e.k_egyseg_id = k.k_egyseg_id`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, {
    '/keszlet-kontir': { kepernyo: torzsKepernyo([JOG], []), mezok: (m) => [`${JOG}/fej/${m}`], blokkok: { data: (m) => [`${JOG}/fej/${m}`], form: (m) => [`${JOG}/fej/${m}`] } },
  });

  /** The account's name in the chart of the period that holds the day, or none. */
  const szamlaNev = (szam: unknown, datum: string | null) =>
    typeof szam === 'string' && szam
      ? ((egy(
          `SELECT t.nev FROM sz_szamla_tukor t JOIN sz_idoszak i ON i.sz_idoszak_id = t.sz_idoszak_id
           WHERE t.sz_fokonyvi_szam_id = ? AND i.datum_tol <= ? AND i.datum_ig >= ?`,
          szam, datum ?? '9999', datum ?? '0000',
        )?.nev as string | undefined) ?? (egy('SELECT nev FROM sz_fokonyvi_szam WHERE sz_fokonyvi_szam_id = ?', szam)?.nev as string | undefined) ?? null)
      : null;

  // Reads the rule through the list's own SELECT, so a form carries the same fields as a list row,
  // and stops with an error when the id finds nothing.
  const urlap = (id: number) => {
    const r = egy(`${LISTA_SQL} WHERE k.sz_keszlet_kontir_id = ?`, id) ?? hiba('Nincs ilyen készlet kontír.');
    // The names are those of the day the rule starts, not of today. An account missing from that
    // day's chart takes its name from sz_fokonyvi_szam, and null if it is not there either.
    for (const m of FOKONYV_MEZOK) r[`${m}_nev`] = szamlaNev(r[m], r.ervenyesseg as string | null);
    return r;
  };

  app.get('/keszlet-kontir', (req) => {
    const q = szovegSzuro(kerQuery(req).kereso);
    // The five placeholders are bound by position, so the values given to the query below must
    // follow the order of these columns, with the item name's own pattern second.
    const felt = q ? "WHERE k.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR cs.nev LIKE ? ESCAPE '\\' OR a.nev LIKE ? ESCAPE '\\' OR mk.nev LIKE ? ESCAPE '\\'" : '';
    const minta = q ? likeMinta(q) : '';
    // Item names are matched on nev_kereso, so the typed text is first brought to the same search
    // form; the other columns are compared with the text as typed.
    const kereso = q ? likeMinta(magyarKeresoAlak(q)) : '';
    // The order number is stored as text, and the cast puts 10 after 2 where plain text order
    // would not. Rules without a number come first, as SQLite sorts NULL lowest, and the id
    // settles ties. There is no paging: rows past the first 1000 are cut.
    return { data: mind(`${LISTA_SQL} ${felt} ORDER BY CAST(k.sorrend AS REAL), k.sz_keszlet_kontir_id LIMIT 1000`, ...(q ? [minta, kereso, minta, minta, minta] : [])) };
  });

  // Gives the scope lists whole, with no filter. Items are left out, as they are searched through
  // cikk-lov instead.
  app.get('/keszlet-kontir/lov', () => ({
    egyseg: mind('SELECT k_egyseg_id AS id, nev FROM k_egyseg ORDER BY k_egyseg_id'),
    cikkcsoport: mind('SELECT ck_cikkcsoport_id AS id, nev FROM ck_cikkcsoport ORDER BY nev_rend'),
    alcsoport: mind('SELECT ck_alcsoport_id AS id, nev FROM ck_alcsoport ORDER BY nev_rend'),
    mozgaskod: mind('SELECT k_mozgaskod_id AS id, nev FROM k_mozgaskod ORDER BY k_mozgaskod_id'),
    kategoria: mind('SELECT pn_kategoria_id AS id, nev FROM pn_kategoria ORDER BY nev'),
  }));

  app.get('/keszlet-kontir/fokonyv', (req) => {
    const datum = datumBe(kerQuery(req).datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
    // The condition is placed into the SQL as text, so it must come from the fixed FOKONYV_LISTAK
    // and not from the request. Both ends of a period count as inside it. Closed accounts are not
    // offered, though szamlaNev still names one that a stored rule holds.
    const lista = (felt: string) =>
      mind(
        `SELECT t.sz_fokonyvi_szam_id AS id, t.nev FROM sz_szamla_tukor t JOIN sz_idoszak i ON i.sz_idoszak_id = t.sz_idoszak_id
         WHERE i.datum_tol <= ? AND i.datum_ig >= ? AND t.zart_szamla_ = 0 AND ${felt} ORDER BY t.sz_fokonyvi_szam_id`,
        datum, datum,
      );
    // The lists overlap: 911 can appear in alap, arbev and hozam, while 211 can appear in alap
    // alone.
    return { alap: lista(FOKONYV_LISTAK.alap), arbev: lista(FOKONYV_LISTAK.arbev), hetes: lista(FOKONYV_LISTAK.hetes), hozam: lista(FOKONYV_LISTAK.hozam) };
  });

  app.get('/keszlet-kontir/cikk-lov', (req) => {
    const q = szovegSzuro(kerQuery(req).q);
    if (!q) return [];
    // a rare text's hits come from the texts' pieces; a common one fills the list along the name order at once
    const ritka = ritkaSzukites(db, nevVagySzamDarabok(q));
    // The narrowing condition stands first in the WHERE, so its value must be bound first. The two
    // LIKE tests stay in both cases and decide what matches; ritka just cuts down the rows they
    // have to look at.
    return mind(
      `SELECT c.ck_cikk_id AS id, c.nev FROM t_cikk c WHERE ${ritka ? `${ritka.sql} AND ` : ''}(c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\')
       ORDER BY c.nev_rend, c.ck_cikk_id LIMIT 50`,
      ...(ritka ? [ritka.p] : []),
      likeMinta(q),
      likeMinta(magyarKeresoAlak(q)),
    );
  });

  // Fastify prefers a fixed path to a parameter, so lov, fokonyv and cikk-lov are not taken for an
  // id, whatever the order of registration.
  app.get('/keszlet-kontir/:id', (req) => ({ form: urlap(szamId(kerParams(req).id, 'kontír azonosító')) }));

  const szamBe = (v: unknown, mi: string): number | null => (v === null || v === undefined || v === '' ? null : szamId(v, mi));
  // An empty text becomes null, the same as a missing one. The check for a single scope counts
  // values that are not null, so an emptied field must not arrive there as an empty string.
  const szovegMezo = (v: unknown, mi: string, max = 20) => szovegBe(v, mi, max) || null;
  // Creates when the id is null and otherwise modifies. Checks, write and reading back run in one
  // transaction, so an error thrown at any step rolls back the whole, and the lookups still hold
  // when the row is written.
  const ment = (id: number | null, b: Sor) =>
    db.transaction(() => {
      const sorrend = szovegMezo(b.sorrend, 'sorrend');
      // Accepts 1, -2, 1,5 and 1.5, but not "1," or ",5". An empty order number is allowed and
      // stays null.
      if (sorrend !== null && !/^-?\d+([.,]\d+)?$/.test(sorrend)) hiba('A sorrend szám legyen (pl. 1,5).');
      // Each column is built anew from the body: a field that is absent is passed on as null
      // instead of keeping its stored value, and body keys not named here are dropped.
      const r = {
        sorrend,
        pn_kategoria_id: szamBe(b.pn_kategoria_id, 'partner kategória'),
        k_mozgaskod_id: szamBe(b.k_mozgaskod_id, 'mozgáskód'),
        ck_cikk_id: szovegMezo(b.ck_cikk_id, 'cikk', 40),
        ck_cikkcsoport_id: szovegMezo(b.ck_cikkcsoport_id, 'cikkcsoport'),
        ck_alcsoport_id: szovegMezo(b.ck_alcsoport_id, 'alcsoport'),
        k_egyseg_id: szovegMezo(b.k_egyseg_id, 'egység'),
        ervenyesseg: datumBe(b.ervenyesseg, 'érvényesség') ?? hiba('Az érvényesség kezdete kötelező!'),
        ervenyessegig: datumBe(b.ervenyessegig, 'érvényesség vége'),
        ...Object.fromEntries(FOKONYV_MEZOK.map((m) => [m, szovegMezo(b[m], 'főkönyvi szám')])),
      } as Record<string, string | number | null>;
      // No scope at all is allowed too: the count is 0 for a general rule, 1 for K500 alone, and 2
      // for K500 with a subgroup, which is refused.
      if ([r.ck_cikk_id, r.ck_cikkcsoport_id, r.ck_alcsoport_id].filter((x) => x !== null).length > 1) hiba('A cikk, a cikkcsoport és az alcsoport közül egyszerre csak az egyik adható meg.');
      // A rule may end on the day it starts, and a null end leaves it open. The dates are compared
      // as text, which relies on datumBe giving a form whose text order is the order of days.
      if (r.ervenyessegig !== null && String(r.ervenyessegig) < String(r.ervenyesseg)) hiba('Az érvényesség vége nem lehet korábbi a kezdeténél!');
      // A null passes without a query; otherwise the chain reaches hiba when the lookup finds no
      // row.
      const kell = (sql: string, v: unknown, mi: string) => v === null || egy(sql, v) || hiba(`Nincs ilyen ${mi}.`);
      kell('SELECT 1 FROM t_cikk WHERE ck_cikk_id = ?', r.ck_cikk_id, 'cikk');
      kell('SELECT 1 FROM ck_cikkcsoport WHERE ck_cikkcsoport_id = ?', r.ck_cikkcsoport_id, 'cikkcsoport');
      kell('SELECT 1 FROM ck_alcsoport WHERE ck_alcsoport_id = ?', r.ck_alcsoport_id, 'alcsoport');
      kell('SELECT 1 FROM k_mozgaskod WHERE k_mozgaskod_id = ?', r.k_mozgaskod_id, 'mozgáskód');
      kell('SELECT 1 FROM pn_kategoria WHERE pn_kategoria_id = ?', r.pn_kategoria_id, 'partner kategória');
      kell('SELECT 1 FROM k_egyseg WHERE k_egyseg_id = ?', r.k_egyseg_id, 'egység');
      if (id === null) return urlap(keszletKontirFelvesz(db, r));
      // Checked before the write, so that an unknown id is answered with this message and the
      // modifying call is not reached.
      if (!egy('SELECT 1 FROM sz_keszlet_kontir WHERE sz_keszlet_kontir_id = ?', id)) hiba('Nincs ilyen készlet kontír.');
      keszletKontirModosit(db, id, r);
      return urlap(id);
    })();

  app.post('/keszlet-kontir', (req) => ({ form: ment(null, kerTorzs(req)) }));
  // a field the user may not change is written back with its stored value
  const tarolt = (req: Parameters<typeof kerParams>[0]) => egy('SELECT * FROM sz_keszlet_kontir WHERE sz_keszlet_kontir_id = ?', Number(kerParams(req).id));
  app.patch('/keszlet-kontir/:id', { config: { jog: { visszaIr: true, tarolt } } }, (req) => ({ form: ment(szamId(kerParams(req).id, 'kontír azonosító'), kerTorzs(req)) }));
  app.delete('/keszlet-kontir/:id', (req) => {
    const id = szamId(kerParams(req).id, 'kontír azonosító');
    // The model's delete returns how many rows it removed, so deleting the same rule a second time
    // ends in this error.
    if (keszletKontirTorol(db, id) === 0) hiba('Nincs ilyen készlet kontír.');
    return { ok: true };
  });
}
