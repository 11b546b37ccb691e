/**
 * Customer inquiries: the list, the form saved whole, closing and reopening, deletion, the partner's
 * defaults (default contact, sales agent) and a contact created by the save, and the report. Locked
 * 14 days after recording and tied to a quote are both refused here, not only greyed on the card;
 * "sajat" is the token's user. The report's partner condition is parsed by the shared condition
 * grammar; grouping, order and direction come from fixed lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, datumSzoveg, fajlLe, feltetelSzoveg, hiba, idoSzoveg, jelzo, jsonLista, kerParams, kerQuery, kerSzoveg, kerTorzs, korlatosSorok, lapozIdk, likeMinta, LISTABAN, napEltol, sajat, sqlSegedek, szovegBe, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import ExcelJS from 'exceljs';
import { szovegPdf } from './riport';
import { feltetelKotes, feltetelOlvas, szabalyOszlopokbol, type KotottFeltetel } from '../../src/lib/feltetel';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { munkatarsLap } from '../munkatarsLap';
import { cellaSor } from '../../src/lib/exceljsBetolt';
import { kontaktFelvesz, kontaktKapcsolatFelvesz } from '../model/partner';
import { KONTAKT_NEV, megkeresesFelvesz, megkeresesLezaras, megkeresesModosit, megkeresesTorol } from '../model/megkereses';

type Sor = Record<string, unknown>;

/**
 * The partner and the subject are inner joins because an inquiry must have both; the rest are left
 * joins, so an empty contact, dimension or quote gives nulls instead of losing the row. The
 * position belongs to the pair of contact and partner, hence the subselect on both ids.
 * KONTAKT_NEV is spliced in, and each query using it joins pn_kontakt as k.
 */
const FORM = `SELECT m.pn_megkereses_id, m.pn_torzs_id, p.cegnev AS pn_torzs_nev, m.pn_kontakt_id, ${KONTAKT_NEV} AS pn_kontakt_nev,
  (SELECT rl.nev2 FROM pn_kontakt_pn_torzs_rel r JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id WHERE r.pn_kontakt_id = m.pn_kontakt_id AND r.pn_torzs_id = m.pn_torzs_id) AS beosztas,
  m.idopont, m.sm_munkatars_id, mm.teljes_nev AS sm_munkatars_nev, m.mtars_kezd, m.pn_megkereses_targy_id, t.nev AS pn_megkereses_targy_nev, m.miben_maradtak, m.leiras,
  m.esedekes, m.email, m.sm_felelos_id, mf.teljes_nev AS sm_felelos_nev, m.sz_dim_c_id, d.nev AS sz_dim_c_nev, m.k_ajanlat_id, a.iktatoszam AS k_ajanlat_iktato,
  m.lezaras, m.rogzites
  FROM pn_megkereses m JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN pn_kontakt k ON k.pn_kontakt_id = m.pn_kontakt_id
  LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_munkatars_id LEFT JOIN munkatars mf ON mf.sm_munkatars_id = m.sm_felelos_id
  JOIN pn_megkereses_targy t ON t.pn_megkereses_targy_id = m.pn_megkereses_targy_id LEFT JOIN sz_dimenzio_ertek d ON d.dimenzio = 'C' AND d.ertek_id = m.sz_dim_c_id
  LEFT JOIN k_ajanlat a ON a.k_ajanlat_id = m.k_ajanlat_id`;
/**
 * A quote outranks closing: an inquiry with both is A, not L. The text expects the inquiry table
 * under the alias m. The form works out the same rule in TypeScript, so the two must change
 * together.
 */
const TIPUS = "CASE WHEN m.k_ajanlat_id IS NOT NULL THEN 'A' WHEN m.lezaras IS NOT NULL THEN 'L' ELSE 'N' END";
const TIPUS_SZOVEG: Readonly<Record<string, string>> = { N: 'Nyitott', A: 'Ajánlat', L: 'Lezárt' };
/**
 * With 14 days, an inquiry recorded on 2026.05.01 is still open on 2026.05.14 and locked on
 * 2026.05.15, when today minus 14 equals the recording day. Comparing strings works because the
 * dates are zero-padded with the year first. The refusal text of the PATCH route spells the number
 * out separately.
 */
export const ZAROLAS_NAP = 14;

/** Locked from 14 days after recording on. */
export const zaroltE = (rogzites: unknown, ma: string): boolean => typeof rogzites === 'string' && rogzites.slice(0, 10) <= napEltol(ma, -ZAROLAS_NAP);

/**
 * Takes a number or a string of 1 to 12 digits, so 1.5, -3 and an empty value are refused, while "
 * 007 " gives 7. Twelve digits stay well inside the range where a number is exact. The second
 * argument only names the field in the message.
 */
const id12 = (v: unknown, mi: string): number => {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,12}$/.test(s)) hiba(`Érvénytelen azonosító: ${mi}.`);
  return Number(s);
};
/**
 * Blank text counts as empty, but 0 and false do not; they go on to the field's own check.
 */
const ures = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** The report's choices, looked up by what the client sent. */
export const JELENTES_CSOPORT: Readonly<Record<string, string>> = {
  pn_torzs_nev: 'Partner', sm_munkatars_nev: 'Munkatárs', sm_felelos_nev: 'Felelős', pn_megkereses_targy_nev: 'Tárgy', pn_uzletkoto_nev: 'Üzletkötő', uj_vevo: 'Új vevő',
};
/**
 * The values are pasted into ORDER BY as they stand, so they must remain constant column names;
 * the client's text only picks a key.
 */
export const JELENTES_REND: Readonly<Record<string, string>> = { idopont: 'm.idopont', esedekes: 'm.esedekes', rogzites: 'm.rogzites' };

/** The report view's partner columns, as the condition dialog names them, and this server's columns. */
const PARTNER_OSZLOP: Readonly<Record<string, ['szam' | 'szoveg', string]>> = {
  PN_TORZS_ID: ['szam', 'm.pn_torzs_id'],
  PN_TORZS_NEV: ['szoveg', 'p.cegnev'],
};
/** The partner condition read by the shared condition grammar and bound, never pasted as SQL. */
function partnerFeltetel(szoveg: unknown): KotottFeltetel | null {
  // No condition means every partner, which the caller sees as null and adds nothing to its query.
  if (szoveg === undefined || szoveg === null || szoveg === '') return null;
  feltetelSzoveg(szoveg, 'partner');
  if (typeof szoveg !== 'string') hiba('A partner feltétel nem értelmezhető.');
  // The grammar needs the kind of each column and the binder its SQL name, so the table is split
  // in two: PN_TORZS_NEV is read as 'szoveg' and bound as p.cegnev.
  const fajtak = Object.fromEntries(Object.entries(PARTNER_OSZLOP).map(([k, [f]]) => [k, f]));
  const kieg = { tabla: 'PN_TORZS_KIEGESZITO_REL' as const, kulcs: 'm.pn_torzs_id' };
  const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, kieg));
  // Text the grammar can't read is refused. Dropping it instead would quietly widen the report to
  // all partners.
  if (!lanc) hiba('A partner feltétel nem értelmezhető.');
  // The column names use the aliases m and p, so a query taking this condition must join the
  // inquiry and the partner under them.
  return feltetelKotes(lanc, {
    oszlopok: Object.fromEntries(Object.entries(PARTNER_OSZLOP).map(([k, [, o]]) => [k, o])),
    kieg: { PN_TORZS_KIEGESZITO_REL: { tabla: 'pn_torzs_kiegeszito', tulaj: 'pn_torzs_id', tul: 'pn_kiegeszito_sor_id' } },
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, {
    '/megkereses': { kepernyo: ['megkereses-lekerdezo', 'megkereses-rogzites', 'megkereses-jelentes'] },
    '/megkereses-jelentes': { kepernyo: ['megkereses-jelentes'] },
  });
  const { egy, mind } = sqlSegedek(db);
  // Relies on the employee having been put on the request before the handler runs.
  const en = (req: FastifyRequest) => req.munkatars!.sm_munkatars_id;
  // Worked out at each call, so a server left running moves on to the next day.
  const ma = () => datumSzoveg(new Date());

  // Reads the inquiry as the card shows it, with its status and lock derived at that moment and
  // not stored. The id must exist: callers get it from megkeresesKell or from their own insert.
  // After a write it runs in the same transaction, so the answer shows the new values.
  const form = (id: number) => {
    const r = egy<Sor>(`${FORM} WHERE m.pn_megkereses_id = ?`, id)!;
    const tipus = r.k_ajanlat_id !== null ? 'A' : r.lezaras !== null ? 'L' : 'N';
    return { ...r, mtars_kezd: Number(r.mtars_kezd), tipus, tipus_szoveg: TIPUS_SZOVEG[tipus], zarolt: zaroltE(r.rogzites, ma()) };
  };
  // Returns an id known to exist or stops the request, which is what lets the later lookups by
  // this id assume a row.
  const megkeresesKell = (v: unknown) => {
    const id = id12(v, 'megkeresés');
    if (!egy('SELECT 1 FROM pn_megkereses WHERE pn_megkereses_id = ?', id)) hiba('A megkeresés nem található.');
    return id;
  };
  // Lists the partner's valid contacts, the default one first and then by name. A contact without
  // a position stays in through the left join. The default flag is made a number because
  // partner-alap compares it with 1; both routes strip it before answering.
  const kontaktok = (partner: number) =>
    mind<Sor>(
      `SELECT k.pn_kontakt_id AS id, ${KONTAKT_NEV} AS nev, rl.nev2 AS beosztas, r.alapert FROM pn_kontakt_pn_torzs_rel r JOIN pn_kontakt k ON k.pn_kontakt_id = r.pn_kontakt_id
       LEFT JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id WHERE r.pn_torzs_id = ? AND k.ervenyes_ = 1 ORDER BY r.alapert DESC, nev`,
      partner,
    ).map(({ alapert, ...r }) => ({ ...r, alapert: Number(alapert) }));
  // Checks only that the employee exists, not that they are active, so an inquiry naming someone
  // who has left can still be saved.
  const munkatarsKell = (v: unknown, mi: string, kotelezo: boolean): number | null => {
    if (ures(v)) return kotelezo ? hiba(`A(z) ${mi} megadása kötelező.`) : null;
    const id = id12(v, mi);
    if (!egy('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?', id)) hiba(`Nincs ilyen munkatárs: ${id}.`);
    return id;
  };

  /** The whole form checked, and a new contact of the partner made in the same transaction. */
  const formBe = (b: Sor) => {
    const partner = ures(b.pn_torzs_id) ? hiba('A partner megadása kötelező.') : id12(b.pn_torzs_id, 'partner');
    if (!egy('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?', partner)) hiba('A partner nem található.');
    let kontakt = ures(b.pn_kontakt_id) ? null : id12(b.pn_kontakt_id, 'kontakt');
    // Looking for the link and not just the contact also refuses a contact that belongs to another
    // partner.
    if (kontakt !== null && !egy('SELECT 1 FROM pn_kontakt_pn_torzs_rel WHERE pn_kontakt_id = ? AND pn_torzs_id = ?', kontakt, partner)) hiba('A kontakt nem a partneré.');
    const ujNev = szovegBe(b.uj_kontakt_nev, 'új kontakt neve', 100);
    // A chosen contact wins: the typed new name is used only when no contact id came.
    if (kontakt === null && ujNev !== null) {
      const rel = ures(b.uj_relacio_id) ? hiba('Új kontakt személy beosztását kötelező megadni!') : id12(b.uj_relacio_id, 'beosztás');
      // Type 4 is also what the form's position list is drawn from. The check comes before the
      // inserts, so a wrong position creates no contact.
      if (!egy('SELECT 1 FROM pn_relacio WHERE pn_relacio_id = ? AND tipus = 4', rel)) hiba('Nincs ilyen beosztás.');
      // The first word becomes the family name and the rest the given name: "Kis Anna Mária" gives
      // "Kis" and "Anna Mária". A single word leaves the given name null.
      const [vez, ...ker] = ujNev.split(/\s+/);
      // The contact and its link are written before the subject, dimension, dates and people are
      // checked. A later refusal must undo them, so formBe may only be called inside a
      // transaction.
      kontakt = kontaktFelvesz(db, { vezeteknev: vez, keresztnev: ker.join(' ') || null, modosit: idoSzoveg(new Date()) });
      kontaktKapcsolatFelvesz(db, { pn_kontakt_id: kontakt, pn_torzs_id: partner, pn_relacio_id: rel });
    }
    const targy = ures(b.pn_megkereses_targy_id) ? hiba('A tárgy megadása kötelező.') : id12(b.pn_megkereses_targy_id, 'tárgy');
    if (!egy('SELECT 1 FROM pn_megkereses_targy WHERE pn_megkereses_targy_id = ?', targy)) hiba('Nincs ilyen tárgy.');
    // The dimension is optional and its id is text, so it is checked as a string and not through
    // id12.
    const dim = szovegBe(b.sz_dim_c_id, 'C dimenzió', 20);
    if (dim !== null && !egy("SELECT 1 FROM sz_dimenzio_ertek WHERE dimenzio = 'C' AND ertek_id = ?", dim)) hiba('Nincs ilyen C dimenzió.');
    return {
      pn_torzs_id: partner,
      pn_kontakt_id: kontakt,
      idopont: datumBe(b.idopont, 'időpont') ?? hiba('Az időpont megadása kötelező.'),
      sm_munkatars_id: munkatarsKell(b.sm_munkatars_id, 'munkatárs', true),
      mtars_kezd: jelzo(b.mtars_kezd) ? 1 : 0,
      pn_megkereses_targy_id: targy,
      miben_maradtak: szovegBe(b.miben_maradtak, 'miben maradtak', 200),
      leiras: szovegBe(b.leiras, 'tárgyalás leírása', 2000),
      esedekes: datumBe(b.esedekes, 'esedékesség'),
      email: datumBe(b.email, 'e-mail emlékeztető'),
      sm_felelos_id: munkatarsKell(b.sm_felelos_id, 'felelős', true),
      sz_dim_c_id: dim,
    };
  };
  // The columns a save may write. The recording time, the closing and the quote are left out, so a
  // client sending them changes nothing. A new field has to be added both here and to what formBe
  // returns.
  const OSZLOPOK = ['pn_torzs_id', 'pn_kontakt_id', 'idopont', 'sm_munkatars_id', 'mtars_kezd', 'pn_megkereses_targy_id', 'miben_maradtak', 'leiras', 'esedekes', 'email', 'sm_felelos_id', 'sz_dim_c_id'] as const;
  const mezok = (f: ReturnType<typeof formBe>) => Object.fromEntries(OSZLOPOK.map((o) => [o, f[o]]));

  app.get('/megkereses', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    // A missing type means M, and M or an unknown code adds no condition.
    const t = typeof q.tipus === 'string' ? q.tipus : 'M';
    // The value is pasted into the SQL only after matching one of three literals.
    if (t === 'N' || t === 'A' || t === 'L') felt.push(`${TIPUS} = '${t}'`);
    if (jelzo(q.sajat)) {
      // The parentheses keep the OR from reaching over the conditions joined by AND. Two
      // placeholders need the id twice, and values must be pushed in the order of their
      // conditions.
      felt.push('(m.sm_munkatars_id = ? OR m.sm_felelos_id = ?)');
      p.push(en(req), en(req));
    }
    const k = szovegSzuro(q.q);
    if (k) {
      felt.push("m.kereso LIKE ? ESCAPE '\\'");
      // The typed text is folded by magyarKeresoAlak to match the stored search text, so LAPOZOTT
      // finds "sok lapozott". likeMinta comes after folding and before the outer % signs, which
      // have to stay wildcards.
      p.push(`%${likeMinta(magyarKeresoAlak(k))}%`);
    }
    // every join reads one row of a row's own (a partner and a subject are required): the count and the
    // page's order run over the inquiries alone, along the list's index from either end
    const sorok = (idk: unknown[]) =>
      mind<Sor>(
        `SELECT m.pn_megkereses_id, m.idopont, m.esedekes, d.nev AS sz_dim_c_nev, m.miben_maradtak, t.nev AS pn_megkereses_targy_nev, m.pn_torzs_id, p.cegnev AS pn_torzs_nev,
          ${KONTAKT_NEV} AS pn_kontakt_nev, (SELECT rl.nev2 FROM pn_kontakt_pn_torzs_rel r JOIN pn_relacio rl ON rl.pn_relacio_id = r.pn_relacio_id
            WHERE r.pn_kontakt_id = m.pn_kontakt_id AND r.pn_torzs_id = m.pn_torzs_id) AS beosztas,
          mm.teljes_nev AS sm_munkatars_nev, mf.teljes_nev AS sm_felelos_nev, ${TIPUS} AS tipus, a.iktatoszam AS k_ajanlat_iktato
        FROM pn_megkereses m JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id LEFT JOIN pn_kontakt k ON k.pn_kontakt_id = m.pn_kontakt_id
          LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_munkatars_id LEFT JOIN munkatars mf ON mf.sm_munkatars_id = m.sm_felelos_id
          JOIN pn_megkereses_targy t ON t.pn_megkereses_targy_id = m.pn_megkereses_targy_id LEFT JOIN sz_dimenzio_ertek d ON d.dimenzio = 'C' AND d.ertek_id = m.sz_dim_c_id
          LEFT JOIN k_ajanlat a ON a.k_ajanlat_id = m.k_ajanlat_id WHERE m.pn_megkereses_id IN ${LISTABAN}`,
        jsonLista(idk),
      );
    // The conditions may use only columns of m, since the other tables are not joined while ids
    // are counted and ordered. The id after the date settles equal dates, so that no row moves
    // between pages. The row query has no ORDER BY, so the page's order rests on what is given
    // here.
    return lapozIdk(db, q, {
      id: 'm.pn_megkereses_id',
      from: `FROM pn_megkereses m${felt.length ? ` WHERE ${felt.join(' AND ')}` : ''}`,
      params: p,
      order: 'm.idopont DESC, m.pn_megkereses_id DESC',
      kulcs: 'pn_megkereses_id',
      sorok,
      map: (r) => ({ ...r, tipus_szoveg: sajat(TIPUS_SZOVEG, r.tipus) ?? null }),
    });
  });

  // the employees as the pickers know them: the active ones by name (a page for the typed text)
  const munkatarsok = (q: string, sajatok?: readonly unknown[]) => munkatarsLap(db, q, { aktiv: true, sajatok }).map((m) => ({ id: m.id, nev: m.text }));
  // Fastify prefers a fixed path to a parameter, so this and the other named paths are not taken
  // for an id by /megkereses/:id.
  app.get('/megkereses/munkatars-lov', (req) => munkatarsok(kerSzoveg(req)));
  // Fills the form's and the report's pickers in one call. Ids go out as text, the signed-in
  // employee's too, so the client compares like with like. The munkatars parameter is a
  // comma-separated list of ids, such as "71,69".
  app.get('/megkereses/lov', (req) => ({
    // a first page, and the employees the caller names (a restored report's choices) besides
    munkatarsak: munkatarsok('', szovegSzuro(kerQuery(req).munkatars)?.split(',') ?? []),
    targyak: mind('SELECT CAST(pn_megkereses_targy_id AS TEXT) AS id, nev FROM pn_megkereses_targy ORDER BY pn_megkereses_targy_id'),
    beosztasok: mind('SELECT CAST(pn_relacio_id AS TEXT) AS id, nev2 AS nev FROM pn_relacio WHERE tipus = 4 AND aktiv_ = 1 ORDER BY sorrend, nev2'),
    dim_c: mind("SELECT ertek_id AS id, nev FROM sz_dimenzio_ertek WHERE dimenzio = 'C' ORDER BY ertek_id"),
    en: String(en(req)),
  }));
  // An unknown partner gives an empty list here, while partner-alap refuses it.
  app.get('/megkereses/kontaktok/:partner', (req) => ({ items: kontaktok(id12(kerParams(req).partner, 'partner')).map(({ alapert: _a, ...r }) => r) }));
  app.get('/megkereses/partner-alap/:partner', (req) => {
    const partner = id12(kerParams(req).partner, 'partner');
    const p = egy<{ pn_uzletkoto_id: string | null }>('SELECT pn_uzletkoto_id FROM pn_torzs WHERE pn_torzs_id = ?', partner) ?? hiba('A partner nem található.');
    const lista = kontaktok(partner);
    // The list has the default contacts first, so if several carry the flag, the first by name is
    // taken.
    const alap = lista.find((k) => k.alapert === 1) ?? null;
    // The agent's id is typed as text or null on the partner, hence the conversion. No agent, or
    // one without an employee row, ends as null in the answer.
    const ugynok = p.pn_uzletkoto_id ? egy<Sor>('SELECT CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS nev FROM munkatars WHERE sm_munkatars_id = ?', Number(p.pn_uzletkoto_id)) : undefined;
    const ki = ({ alapert: _a, ...r }: Sor) => r;
    return { kontakt: alap ? ki(alap) : null, munkatars: ugynok ?? null, kontaktok: lista.map(ki) };
  });

  app.get('/megkereses/:id', (req) => {
    const id = kerParams(req).id;
    // Has to come before megkeresesKell, which accepts only digits. Nothing is stored for a new
    // form; it gets an id when it is posted.
    if (id === 'új') {
      const ki = egy<Sor>('SELECT CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS nev FROM munkatars WHERE sm_munkatars_id = ?', en(req));
      return {
        form: {
          pn_megkereses_id: null, pn_torzs_id: null, pn_torzs_nev: null, idopont: ma(), mtars_kezd: 1, sm_munkatars_id: ki?.id ?? null, sm_munkatars_nev: ki?.nev ?? null,
          sm_felelos_id: ki?.id ?? null, sm_felelos_nev: ki?.nev ?? null, tipus: 'N', tipus_szoveg: TIPUS_SZOVEG.N, zarolt: false, lezaras: null, k_ajanlat_id: null,
        },
      };
    }
    return { form: form(megkeresesKell(id)) };
  });
  // The checks, the possible new contact and the inquiry share one transaction, so a refused save
  // leaves none of them behind.
  app.post('/megkereses', { config: { jog: { gomb: 'megkereses-karton/bl_megkereses/bt_ment' } } }, (req) =>
    db.transaction(() => {
      const f = formBe(kerTorzs(req));
      // The recording time is set by the server and only on creation. The lock counts from it, so
      // later edits don't extend the 14 days.
      const id = megkeresesFelvesz(db, { ...mezok(f), rogzites: idoSzoveg(new Date()) });
      return { form: form(id) };
    })(),
  );
  app.patch('/megkereses/:id', { config: { jog: { gomb: 'megkereses-karton/bl_megkereses/bt_ment' } } }, (req) =>
    db.transaction(() => {
      const id = megkeresesKell(kerParams(req).id);
      const regi = egy<Sor>('SELECT rogzites FROM pn_megkereses WHERE pn_megkereses_id = ?', id)!;
      // Tested on the stored recording time, not on the one in the request, and before formBe,
      // which could create a contact.
      if (zaroltE(regi.rogzites, ma())) hiba('A megkeresés a rögzítés után 14 nappal lezárult, a mezői már nem javíthatók.');
      // The whole form is expected even though this is a PATCH: a required field left out is
      // refused, not kept from the old record.
      const f = formBe(kerTorzs(req));
      megkeresesModosit(db, id, mezok(f));
      return { form: form(id) };
    })(),
  );
  app.post('/megkereses/:id/lezaras', { config: { jog: { gomb: 'megkereses-karton/bl_megkereses/pb_lezaras' } } }, (req) =>
    db.transaction(() => {
      const id = megkeresesKell(kerParams(req).id);
      const r = egy<Sor>('SELECT lezaras, k_ajanlat_id FROM pn_megkereses WHERE pn_megkereses_id = ?', id)!;
      if (r.k_ajanlat_id !== null) hiba('Ajánlathoz kötött megkeresés nem zárható le');
      // One button does both: an open inquiry gets the current time, a closed one gets null and is
      // open again. The 14-day lock is not checked, so old inquiries can still be closed.
      megkeresesLezaras(db, id, r.lezaras === null ? idoSzoveg(new Date()) : null);
      return { form: form(id) };
    })(),
  );
  app.delete('/megkereses/:id', { config: { jog: { gomb: 'megkereses-karton/bl_megkereses/bt_torol' } } }, (req) =>
    db.transaction(() => {
      const id = megkeresesKell(kerParams(req).id);
      const r = egy<Sor>('SELECT rogzites, k_ajanlat_id FROM pn_megkereses WHERE pn_megkereses_id = ?', id)!;
      // Tested before the lock, so an old inquiry tied to a quote is refused with the quote as the
      // reason.
      if (r.k_ajanlat_id !== null) hiba('Ajánlathoz kötött megkeresés nem törölhető.');
      if (zaroltE(r.rogzites, ma())) hiba('Zárolt megkeresés nem törölhető.');
      megkeresesTorol(db, id);
      return { ok: true };
    })(),
  );

  // ---- the report ----------------------------------------------------------------------------------------

  /** The report's rows by the request, every condition bound and every choice from its fixed list. */
  const jelentesSorok = (b: Sor) => {
    const felt: string[] = [];
    const p: unknown[] = [];
    // Adds a condition and its value together, or neither when the date is empty, which keeps
    // placeholders and values in step. The operator and the column are pasted in, so they must
    // come from constants as in the calls below.
    const nap = (m: string, mi: string, op: string, oszlop: string) => {
      const d = datumBe(b[m], mi);
      if (d) {
        felt.push(`${oszlop} ${op} ?`);
        p.push(d);
      }
    };
    // Both ends of a period are included. Once either due date bound is given, inquiries without a
    // due date drop out, because comparing null is never true in SQL.
    nap('datum_tol', 'időszak kezdete', '>=', 'm.idopont');
    nap('datum_ig', 'időszak vége', '<=', 'm.idopont');
    nap('esed_tol', 'esedékesség kezdete', '>=', 'm.esedekes');
    nap('esed_ig', 'esedékesség vége', '<=', 'm.esedekes');
    // Only the strings '1' and '0' filter; anything else means both kinds.
    if (b.kezdemeny === '1' || b.kezdemeny === '0') felt.push(`m.mtars_kezd = ${Number(b.kezdemeny)}`);
    // Looks at the closing alone, so N here includes inquiries with a quote that are not closed,
    // unlike the list's N, which leaves out those with a quote.
    if (b.nyitott === 'N') felt.push('m.lezaras IS NULL');
    else if (b.nyitott === 'L') felt.push('m.lezaras IS NOT NULL');
    // The request's field name is also the name shown when its id is invalid.
    for (const [m, o] of [['munkatars', 'm.sm_munkatars_id'], ['felelos', 'm.sm_felelos_id'], ['targy', 'm.pn_megkereses_targy_id']] as const) {
      if (!ures(b[m])) {
        felt.push(`${o} = ?`);
        p.push(id12(b[m], m));
      }
    }
    const partner = partnerFeltetel(b.partner);
    if (partner) {
      felt.push(partner.sql);
      // The partner condition can carry several values; they are added at the same point as its
      // SQL so that the placeholders still match.
      p.push(...partner.ertekek);
    }
    // Object.hasOwn accepts only the listed keys, so an inherited name such as "toString" is
    // refused too.
    const csoport = ures(b.csoport) ? null : typeof b.csoport === 'string' && Object.hasOwn(JELENTES_CSOPORT, b.csoport) ? b.csoport : hiba('Ismeretlen csoportosítás.');
    // A missing order means by date, but any string must be a listed key: "idopont; DROP TABLE x"
    // stops the request, and so does an empty string.
    const rend = typeof b.rendez === 'string' ? (sajat(JELENTES_REND, b.rendez) ?? hiba('Ismeretlen sorrend.')) : JELENTES_REND.idopont!;
    const irany = b.irany === 'DESC' ? 'DESC' : b.irany === undefined || b.irany === 'ASC' ? 'ASC' : hiba('Ismeretlen irány.');
    // The order and direction are spliced in as text, which is why both were reduced to fixed
    // values above. The id at the end gives rows with equal dates a steady order, ascending in
    // either direction. The last argument is the row limit.
    const sorok = korlatosSorok<Sor>(
      db,
      `SELECT m.idopont, m.esedekes, p.cegnev, t.nev AS targy, mm.teljes_nev AS munkatars, mf.teljes_nev AS felelos, m.miben_maradtak, ${TIPUS} AS tipus
       FROM pn_megkereses m JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id JOIN pn_megkereses_targy t ON t.pn_megkereses_targy_id = m.pn_megkereses_targy_id
       LEFT JOIN munkatars mm ON mm.sm_munkatars_id = m.sm_munkatars_id LEFT JOIN munkatars mf ON mf.sm_munkatars_id = m.sm_felelos_id
       ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY ${rend} ${irany}, m.pn_megkereses_id`,
      p,
      5000,
    );
    return { sorok, csoport };
  };
  app.post('/megkereses-jelentes/xlsx', async (req, reply) => {
    const { sorok } = jelentesSorok(kerTorzs(req));
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Megkeresések');
    // The headings and the cells of the rows below are matched by position, so a new column goes
    // into both arrays at the same place.
    ws.addRow(['Időpont', 'Esedékes', 'Partner', 'Tárgy', 'Munkatárs', 'Felelős', 'Miben maradtak', 'Státusz']);
    for (const r of sorok) cellaSor(ws, [r.idopont, r.esedekes, r.cegnev, r.targy, r.munkatars, r.felelos, r.miben_maradtak, sajat(TIPUS_SZOVEG, r.tipus) ?? '']);
    return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'megkeresesek.xlsx');
  });
  app.post('/megkereses-jelentes/pdf', async (req) => {
    const b = kerTorzs(req);
    const { sorok, csoport } = jelentesSorok(b);
    // partner_par is only the wording shown in the heading; the filter itself comes from
    // b.partner. The empty last item sets the heading apart from the rows.
    const fejlec = [`Partner: ${typeof b.partner_par === 'string' && b.partner_par ? b.partner_par : 'mind'}`, csoport ? `Csoport: ${JELENTES_CSOPORT[csoport]!}` : '', ''];
    const szovegek = [...fejlec, ...sorok.map((r) => [r.idopont, r.cegnev, r.targy, r.munkatars, r.miben_maradtak, sajat(TIPUS_SZOVEG, r.tipus)].map((v) => String(v ?? '')).join(' | '))];
    // The page is built from the same lines as the PDF. The three characters that would be read as
    // markup become numeric references, "<" for example &#60;, so a partner's name shows as typed.
    if (b.formatum === 'HTML') return { html: `<!doctype html><html lang="hu"><meta charset="utf-8"><body><h1>Megkeresés jelentés</h1><pre>${szovegek.map((s) => s.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`)).join('\n')}</pre></body></html>` };
    // The PDF travels as base64 inside a JSON answer, unlike the workbook, which is sent as a
    // file.
    return { fajlnev: 'megkeresesek.pdf', pdf_base64: (await szovegPdf('Megkeresés jelentés', szovegek)).toString('base64'), printer_name: null, papersize: 'A4' };
  });
}
