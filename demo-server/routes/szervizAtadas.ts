/**
 * The batch trips of service work sheets: sending (`/szv-kuld`) from the shop to the service or back, and
 * receiving (`/szv-atvesz`) at the other end. Each send and each receipt is a handover (`szv_atad`) with
 * a number of its own and one delivery note (`/szv-szallitolevel/pdf`). A batch moves every ticked sheet
 * one station on, in one transaction: a sheet not in the mode's status, outside the user's places, or
 * not the user's end to move refuses the whole batch, which then changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { darabMatch, hiba, idoSzoveg, jsonLista, kerTorzs, kerQuery, likeMinta, LISTABAN, sajat, szamId, szovegSzuro } from '../conventions';
import { lapPont, lapPontKi } from './folytatoLap';
import { idLista } from './szervizSzamlaz';
import { teruletJogok } from '../jogok';
import { evesElotag, kovetkezoSorszam } from '../sorszam';
import { szovegPdf } from './riport';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { szvLepesCel, szvLepoOldal, type SzvStatusz } from '../../src/lib/szvStatusz';
import { atadRogzit, atadSorRogzit, munkalapModosit, statuszNaplozas } from '../model/szerviz';

type Sor = Record<string, unknown>;

/** The modes: the status whose sheets they offer, the date column the move sets, the screen. */
const KULD: Record<string, { kepernyo: string; datum: string }> = {
  bolt: { kepernyo: 'szv-kuld-szerviz', datum: 'szervizbe_kuldes' },
  'szerviz kész': { kepernyo: 'szv-kuld-bolt', datum: 'boltba_kuldes' },
};
/**
 * Receiving offers the two on-the-way statuses, sending the two where a sheet stands still, so
 * each of the four steps has one mode. `datum` becomes a key in the sheet's update, so it must
 * name a real column of `szv_munkalap`.
 */
const ATVESZ: Record<string, { kepernyo: string; datum: string }> = {
  'szerviz felé úton': { kepernyo: 'szv-atvesz-szerviz', datum: 'szerviz_atvetel' },
  'visszafelé úton': { kepernyo: 'szv-atvesz-bolt', datum: 'bolt_atvetel' },
};
/** A batch holds at most this many sheets. */
const BATCH_MAX = 500;
/** The sheets of a mode's list come this many a page. */
export const SZV_KULD_LAP = 60;

/**
 * Registers the routes on closures over one `db`. The mode routes first check the status against a
 * table with `modKell`, then build their condition with `szuro`, which adds the user's own places
 * from `korlatja`. The moves go through `atad`; the handover query has its own filter, `lekSzuro`,
 * which knows no status.
 */
export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Read from the database at each call, so a change to a user's places counts from the next
  // request. A null place means no limit on that side. `admin` plays no part in filtering; `lov`
  // merely passes it to the screen.
  const korlatja = (req: FastifyRequest) => {
    const r = db.prepare('SELECT szerviz_admin_, atvetel_helye, szv_hely_id FROM szv_munkatars WHERE sm_munkatars_id = ?').get(req.munkatars!.sm_munkatars_id) as Sor | undefined;
    return { admin: r?.szerviz_admin_ === 1, atvetel: (r?.atvetel_helye as string | null) ?? null, hely: (r?.szv_hely_id as number | null) ?? null };
  };
  // The status itself is the key of the mode, so the table decides what an address accepts:
  // `lezárva` is in neither table and ends in `Hibás státusz: lezárva.`
  const modKell = (tabla: Record<string, { kepernyo: string; datum: string }>, v: unknown) => sajat(tabla, v) ?? hiba(`Hibás státusz: ${String(v ?? '')}.`);

  /** The filter of a mode's sheets (alias m): its status, the user's places, the chosen places and the search. */
  const szuro = (req: FastifyRequest, statusz: string, kihagy?: 'hely' | 'atvetel', q: Record<string, unknown> = kerQuery(req)) => {
    // `felt` and `p` must grow in step, as the question marks are filled by position. For a user
    // tied to place '3' in the mode `bolt` the result starts as `m.hely_statusz = ? AND
    // m.atvetel_helye = ?` with ['bolt', '3']. Callers that add conditions put theirs after these,
    // values included.
    const k = korlatja(req);
    const felt = ['m.hely_statusz = ?'];
    const p: unknown[] = [statusz];
    // The user's own place is a condition of its own beside the chosen one. Choosing another place
    // therefore gives an empty list and can't widen what the user sees.
    if (k.atvetel !== null) {
      felt.push('m.atvetel_helye = ?');
      p.push(k.atvetel);
    }
    if (k.hely !== null) {
      felt.push('m.szv_hely_id = ?');
      p.push(k.hely);
    }
    const hely = szovegSzuro(q.szv_hely_nev);
    // `kihagy` drops just the chosen place of one kind, for counting by that same kind. The user's
    // own limit above stays in force.
    if (hely && kihagy !== 'hely') {
      felt.push('m.szv_hely_id IN (SELECT szv_hely_id FROM szv_hely WHERE nev = ?)');
      p.push(hely);
    }
    const atv = szovegSzuro(q.atvetel_helye);
    if (atv && kihagy !== 'atvetel') {
      felt.push('m.atvetel_helye IN (SELECT k_egyseg_id FROM k_egyseg WHERE nev = ?)');
      p.push(atv);
    }
    const szoveg = szovegSzuro(q.q);
    if (szoveg) {
      // the sheets' kept pieces (their own texts folded, their customer's name) name those that may hold
      // a text of three letters or more; the exact test then reads only those
      const match = darabMatch([{ toredekek: [magyarKeresoAlak(szoveg)], oszlopok: ['kereso', 'partner'] }]);
      if (match) {
        felt.push('m.szv_munkalap_id IN (SELECT rowid FROM szv_munkalap_darab WHERE szv_munkalap_darab MATCH ?)');
        p.push(match);
      }
      // Two forms of the text are needed: barcode and number are compared as typed, the machine
      // and customer columns in their folded form. The four values below follow the order of the
      // four LIKE tests.
      const n = `%${likeMinta(szoveg)}%`;
      const f = `%${likeMinta(magyarKeresoAlak(szoveg))}%`;
      felt.push(`(m.vonalkod LIKE ? ESCAPE '\\' OR m.iktatoszam LIKE ? ESCAPE '\\' OR m.gep_kereso LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM pn_torzs p WHERE p.pn_torzs_id = m.pn_torzs_id AND p.cegnev_kereso LIKE ? ESCAPE '\\'))`);
      p.push(n, n, f, f);
    }
    return { where: felt.join(' AND '), p };
  };
  /** A page of a mode's sheets in their id order, after `utan` (a page's `kovetkezo`); or those of `idk` that the filter still lists. */
  const lista = (req: FastifyRequest, statusz: string) => {
    const q = kerQuery(req);
    const idk = idLista(q.idk);
    // Asking by ids and paging exclude each other: with `idk` the cursor isn't read, and the
    // answer names no next page.
    const pont = idk ? null : (lapPont(q.utan, ['szam']) as [number] | null);
    const { where, p } = szuro(req, statusz);
    const felt = [where];
    if (idk) {
      felt.push(`m.szv_munkalap_id IN ${LISTABAN}`);
      p.push(jsonLista(idk));
    }
    // Continuing after an id instead of skipping a number of rows keeps the pages steady: a sheet
    // that leaves the status between two requests doesn't push another one out of sight.
    if (pont) {
      felt.push('m.szv_munkalap_id > ?');
      p.push(pont[0]);
    }
    // One row beyond the page is asked for to learn whether more follow. With 61 rows the last is
    // cut off and the 60th row's id becomes the cursor; with exactly 60 the list ends here and the
    // cursor is null. For ids their own number is limit enough, as an id names one sheet.
    const rows = sorok(felt.join(' AND '), p, idk ? idk.length : SZV_KULD_LAP + 1);
    const tovabb = !idk && rows.length > SZV_KULD_LAP;
    if (tovabb) rows.length = SZV_KULD_LAP;
    return { rows, kovetkezo: tovabb ? lapPontKi([Number(rows.at(-1)!.szv_munkalap_id)]) : null };
  };
  // `where` goes into the SQL as text, so it may hold just fixed pieces with question marks, the
  // values travelling in `p`. `hatar` is bound last because LIMIT stands last. A sheet needs both
  // its places to be listed (inner joins), but not a customer or an item: without an item the
  // machine's own text `m.gep` is shown. The two subqueries give the number and id of the latest
  // handover, null for a sheet that never travelled.
  const sorok = (where: string, p: unknown[], hatar: number) =>
    db
      .prepare(
        `SELECT CAST(m.szv_munkalap_id AS TEXT) AS szv_munkalap_id, m.vonalkod, m.iktatoszam, substr(m.atvetel, 1, 10) AS atvetel, m.ck_gep_cikk_id, IFNULL(c.nev, m.gep) AS ck_gep_cikk_nev,
           CAST(m.pn_torzs_id AS TEXT) AS pn_torzs_id, p.cegnev AS pn_torzs_cegnev, m.hiba_leiras, m.hiba_megj, m.hely_statusz, e.nev AS atvetel_helye,
           CAST(m.szv_hely_id AS TEXT) AS szv_hely_id, h.nev AS szv_hely_nev, m.fizetes_tipus,
           (SELECT a.iktatoszam FROM szv_atad_sor s JOIN szv_atad a ON a.szv_atad_id = s.szv_atad_id WHERE s.szv_munkalap_id = m.szv_munkalap_id ORDER BY a.szv_atad_id DESC LIMIT 1) AS atad_iktatoszam,
           (SELECT CAST(s.szv_atad_id AS TEXT) FROM szv_atad_sor s WHERE s.szv_munkalap_id = m.szv_munkalap_id ORDER BY s.szv_atad_id DESC LIMIT 1) AS szv_atad_id
         FROM szv_munkalap m LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
         JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id
         WHERE ${where} ORDER BY m.szv_munkalap_id LIMIT ?`,
      )
      .all(...p, hatar) as Sor[];
  const lov = (req: FastifyRequest, statusz: string) => {
    const k = korlatja(req);
    // Each count leaves out the chosen place of its own kind. With one shop chosen, the services
    // are counted for that shop, while the shop list still shows the counts of the others, so the
    // user can switch. The LEFT JOINs below keep places with no waiting sheet, with a count of 0.
    const hely = szuro(req, statusz, 'hely');
    const atv = szuro(req, statusz, 'atvetel');
    return {
      // the counts of the status's sheets by place, each read once from the status's own index
      szv_hely: db
        .prepare(
          `SELECT h.nev AS id, h.nev AS text, h.szv_hely_id, IFNULL(n.db, 0) AS db FROM szv_hely h
           LEFT JOIN (SELECT m.szv_hely_id, COUNT(*) AS db FROM szv_munkalap m WHERE ${hely.where} GROUP BY m.szv_hely_id) n ON n.szv_hely_id = h.szv_hely_id ORDER BY h.nev`,
        )
        .all(...hely.p),
      atvetel_helye: db
        .prepare(
          `SELECT e.nev AS id, e.nev AS text, IFNULL(n.db, 0) AS db FROM k_egyseg e
           LEFT JOIN (SELECT m.atvetel_helye, COUNT(*) AS db FROM szv_munkalap m WHERE ${atv.where} GROUP BY m.atvetel_helye) n ON n.atvetel_helye = e.k_egyseg_id
           WHERE e.k_egyseg_tipus = 'B' ORDER BY e.nev`,
        )
        .all(...atv.p),
      alap_atvetel_helye: k.atvetel === null ? null : (db.prepare('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?').pluck().get(k.atvetel) as string),
      alap_szerviz_helye: k.hely === null ? null : (db.prepare('SELECT nev FROM szv_hely WHERE szv_hely_id = ?').pluck().get(k.hely) as string),
      admin_: k.admin ? 1 : 0,
    };
  };

  /** One batch: every id checked and moved in one transaction, under one new handover. */
  const atad = (req: FastifyRequest, statusz: SzvStatusz, tipus: 'K' | 'A', datumOszlop: string) => {
    // What can be judged without reading the sheets is refused first. Inside the transaction one
    // loop checks every sheet and a second one writes, so no write happens before the last check
    // has passed.
    const b = kerTorzs(req);
    if (!Array.isArray(b.ids) || b.ids.length === 0) hiba('Nem választottál munkalapot!');
    // The limit applies to the ids as sent, before repeats are removed: 501 copies of one id are
    // refused too.
    if (b.ids.length > BATCH_MAX) hiba(`Egyszerre legfeljebb ${BATCH_MAX} munkalap adható át.`);
    // Repeats are dropped after conversion to numbers. A sheet ticked twice would otherwise get
    // two lines on the handover and two log entries, and `db` would count it twice.
    const idk = [...new Set(b.ids.map((v) => szamId(v, 'munkalap')))];
    // The target follows from the current status, not from the request: `bolt` leads to `szerviz
    // felé úton`, and that one to `szerviz`.
    const cel = szvLepesCel(statusz, 'tovabbad');
    if (!cel) hiba(`Hibás státusz: ${statusz}.`);
    const k = korlatja(req);
    const oldal = szvLepoOldal(statusz, cel);
    // `oldal` is the end that makes this step, and a user tied to a place at the other end is
    // refused. A shop user receiving sheets in `szerviz felé úton` gets the second message. A user
    // with no place on either side may make both kinds of step.
    if ((oldal === 'bolt' && k.hely !== null) || (oldal === 'szerviz' && k.atvetel !== null)) hiba(oldal === 'bolt' ? 'Ezt az átadást az átvételi hely teheti meg.' : 'Ezt az átadást a szerviz teheti meg.');
    const munkatars = req.munkatars!.sm_munkatars_id;
    // `db.transaction` returns a function, which the `()` at the end runs at once. A refusal
    // thrown inside rolls back everything, the handover row included.
    return db.transaction(() => {
      for (const id of idk) {
        const m = db.prepare('SELECT szv_munkalap_id, iktatoszam, hely_statusz, atvetel_helye, szv_hely_id FROM szv_munkalap WHERE szv_munkalap_id = ?').get(id) as Sor | undefined;
        // A missing sheet and one of another place get the same message. This test must stay
        // before the status test, whose message would give away the other place's number and
        // status.
        if (!m || (k.atvetel !== null && m.atvetel_helye !== k.atvetel) || (k.hely !== null && m.szv_hely_id !== k.hely)) hiba(`Nincs ilyen munkalap: ${id}.`);
        // The status is read again here, as the list on the screen may be old. If the same batch
        // is sent twice, the second finds its sheets in `szerviz felé úton` and is refused.
        if (m.hely_statusz !== statusz) hiba(`A(z) ${String(m.iktatoszam ?? id)} munkalap nem „${statusz}” státuszú, hanem „${String(m.hely_statusz)}”.`);
      }
      // One time serves the handover, the sheets and the log, so their records agree. Its first
      // ten characters are the date, from which the number's yearly prefix is made.
      const ido = idoSzoveg(new Date());
      // The number is taken after every check and within the transaction, so a refused batch uses
      // none up. It has the form SZA-, four digits of the year, and a five-digit serial.
      const iktatoszam = kovetkezoSorszam(db, { tabla: 'szv_atad', oszlop: 'iktatoszam', elotag: evesElotag('SZA', ido.slice(0, 10)), jegy: 5 });
      // The handover stores the status after the move, which is also what the note prints as the
      // new status.
      const atadId = atadRogzit(db, { iktatoszam, datum: ido, tipus, hely_statusz: cel, sm_munkatars_id: munkatars });
      for (const id of idk) {
        atadSorRogzit(db, atadId, id);
        // The computed key writes the time into the date column of the mode: sending from `bolt`
        // fills `szervizbe_kuldes` and leaves the other three trip dates alone.
        munkalapModosit(db, id, { hely_statusz: cel, [datumOszlop]: ido, szv_statusz_ok_id: null, modosit: ido, sm_mod_munkatars_id: munkatars });
        statuszNaplozas(db, { szv_munkalap_id: id, datum: ido, sm_munkatars_id: munkatars, szoveg: `Átadás: ${iktatoszam}`, hely_statusz: cel });
      }
      // `db` counts the sheets moved, after repeats were dropped, so it can be less than the
      // number of ids sent.
      return { szv_atad_id: atadId, iktatoszam, datum: ido, hely_statusz: cel, db: idk.length, url: null, printer_name: null, papersize: null };
    })();
  };

  // The screens of the first two areas come from the mode tables, so a new mode brings its screen
  // along. The delivery note has the longest list because sending, receiving, the query and sheet
  // entry all name it.
  teruletJogok(app, {
    '/szv-kuld': { kepernyo: Object.values(KULD).map((m) => m.kepernyo) },
    '/szv-atvesz': { kepernyo: Object.values(ATVESZ).map((m) => m.kepernyo) },
    '/szv-atad-lekerdezo': { kepernyo: ['szv-atad-lekerdezo'] },
    '/szv-szallitolevel': { kepernyo: ['szv-kuld-szerviz', 'szv-kuld-bolt', 'szv-atvesz-szerviz', 'szv-atvesz-bolt', 'szv-atad-lekerdezo', 'szv-munkalap-rogzites', 'szv-munkalap-rogzites-durast'] },
  });

  // Sending and receiving differ in their mode table, the handover type and the last word of the
  // moving address, so one loop registers both sets.
  for (const [ut, tabla, tipus] of [
    ['/szv-kuld', KULD, 'K'],
    ['/szv-atvesz', ATVESZ, 'A'],
  ] as const) {
    app.get(`${ut}/lov`, (req) => {
      const q = kerQuery(req);
      // Called for its refusal alone. It has to run before the status is cast and used as a
      // filter.
      modKell(tabla, q.hely_statusz);
      return lov(req, q.hely_statusz as string);
    });
    app.get(`${ut}/lista`, (req) => {
      const q = kerQuery(req);
      modKell(tabla, q.hely_statusz);
      return lista(req, q.hely_statusz as string);
    });
    // The addresses come out as `/szv-kuld/kuld` and `/szv-atvesz/atvesz`.
    app.post(`${ut}/${tipus === 'K' ? 'kuld' : 'atvesz'}`, { config: { listak: ['ids'] } }, (req) => {
      const b = kerTorzs(req);
      const m = modKell(tabla, b.hely_statusz);
      return atad(req, b.hely_statusz as SzvStatusz, tipus, m.datum);
    });
  }

  // ---- receiving: the notes that arrived, and the sheets of the ticked ones ------------------------

  /** A sheet's latest handover (alias s on szv_atad_sor, m the sheet): the note it travels on now. */
  const utolsoAtad = 's.szv_atad_id = (SELECT MAX(x.szv_atad_id) FROM szv_atad_sor x WHERE x.szv_munkalap_id = m.szv_munkalap_id)';
  app.get('/szv-atvesz/fejek', (req) => {
    const q = kerQuery(req);
    modKell(ATVESZ, q.hely_statusz);
    // The text search is blanked here, so a note's count isn't cut down to the sheets matching a
    // text. `/szv-atvesz/sorok` applies the search to the sheets themselves.
    const { where, p } = szuro(req, q.hely_statusz as string, undefined, { ...q, q: undefined });
    // Grouping by note and shop gives a note with sheets of two shops two rows, each with its own
    // count. Sheets already received are gone from it, by status and by latest handover. `…`
    // stands for differing values, and IFNULL makes a missing one count as a value: one sheet with
    // a customer and one without give 2 and so `…`, while two without give 1 and a null name.
    return {
      rows: db
        .prepare(
          `SELECT a.iktatoszam AS szallev_iktato, CAST(a.szv_atad_id AS TEXT) AS szv_atad_id, e.nev AS sor_atvetel_helye, MIN(h.nev) AS szv_hely_nev, CAST(MIN(m.szv_hely_id) AS TEXT) AS szv_hely_id,
             substr(a.datum, 1, 10) AS datum, COUNT(*) AS db,
             CASE WHEN COUNT(DISTINCT IFNULL(m.iktatoszam, '')) = 1 THEN MIN(m.iktatoszam) ELSE '…' END AS iktatoszam,
             CASE WHEN COUNT(DISTINCT IFNULL(p.cegnev, '')) = 1 THEN MIN(p.cegnev) ELSE '…' END AS pn_torzs_cegnev
           FROM szv_munkalap m JOIN szv_atad_sor s ON s.szv_munkalap_id = m.szv_munkalap_id AND ${utolsoAtad} JOIN szv_atad a ON a.szv_atad_id = s.szv_atad_id
           JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
           WHERE ${where} GROUP BY a.szv_atad_id, m.atvetel_helye ORDER BY a.szv_atad_id DESC, e.nev LIMIT 500`,
        )
        .all(...p),
    };
  });

  app.post('/szv-atvesz/sorok', { config: { listak: ['fejek'] } }, (req) => {
    const b = kerTorzs(req);
    modKell(ATVESZ, b.hely_statusz);
    const fejek = Array.isArray(b.fejek) ? b.fejek : [];
    if (fejek.length > BATCH_MAX) hiba(`Egyszerre legfeljebb ${BATCH_MAX} szállítólevél jelölhető.`);
    // Needed for the SQL as well: with no heads the OR list below would be an empty pair of
    // brackets, which is a syntax error.
    if (!fejek.length) return { rows: [] };
    // Passing an object with just `q` replaces the address's query, so the chosen places play no
    // part here; each ticked head names its shop already. The status and the user's own places
    // still apply, whatever heads are sent.
    const { where, p } = szuro(req, b.hely_statusz as string, undefined, { q: b.q });
    const par: string[] = [];
    for (const f of fejek) {
      const r = (f && typeof f === 'object' ? f : {}) as Record<string, unknown>;
      // Note and shop belong together: ticking one shop's row must not load the other shop's
      // sheets of the same note. Two heads make two pairs joined by OR and four values in `p`. The
      // OR list is bracketed in the query, or the second pair would escape the status and place
      // conditions.
      par.push('(s.szv_atad_id = ? AND e.nev IS ?)');
      p.push(szamId(r.szv_atad_id, 'átadás'), typeof r.sor_atvetel_helye === 'string' ? r.sor_atvetel_helye : null);
    }
    const vk = szovegSzuro(b.vonalkod);
    // Pushed after the pairs because its question mark stands last in the query. Both sides are
    // compared in upper case.
    if (vk) p.push(vk.toLocaleUpperCase('hu'));
    return {
      rows: db
        .prepare(
          `SELECT CAST(s.szv_atad_id || '-' || m.szv_munkalap_id AS TEXT) AS szv_atad_sor_id, CAST(m.szv_munkalap_id AS TEXT) AS szv_munkalap_id, CAST(a.szv_atad_id AS TEXT) AS szv_atad_id,
             a.iktatoszam AS szallev_iktato, m.iktatoszam, m.vonalkod, substr(m.atvetel, 1, 10) AS atvetel, IFNULL(c.nev, m.gep) AS ck_gep_cikk_nev, pt.cegnev AS pn_torzs_cegnev,
             m.hiba_leiras, m.hely_statusz, e.nev AS sor_atvetel_helye, CAST(m.szv_hely_id AS TEXT) AS szv_hely_id, h.nev AS szv_hely_nev
           FROM szv_munkalap m JOIN szv_atad_sor s ON s.szv_munkalap_id = m.szv_munkalap_id AND ${utolsoAtad} JOIN szv_atad a ON a.szv_atad_id = s.szv_atad_id
           JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id
           LEFT JOIN pn_torzs pt ON pt.pn_torzs_id = m.pn_torzs_id
           WHERE ${where} AND (${par.join(' OR ')})${vk ? ' AND upper(m.vonalkod) = ?' : ''} ORDER BY a.szv_atad_id, m.szv_munkalap_id LIMIT 2000`,
        )
        .all(...p),
    };
  });

  // ---- the handover query: notes by place, barcode and machine; a note's sheets --------------------

  /** A list of names sent in the query as a JSON text; anything else reads as none. */
  const nevLista = (v: unknown): string[] => {
    // A missing, non-text or blank value means no filter. Text that isn't JSON, JSON that isn't a
    // list of texts, and a list of more than 200 names are refused. `["Győri bolt"]` gives one
    // name, and `[]` gives none, which the caller also takes as no filter.
    if (typeof v !== 'string' || !v.trim()) return [];
    let l: unknown;
    try {
      l = JSON.parse(v);
    } catch {
      hiba('Hibás hely szűrő.');
    }
    if (!Array.isArray(l) || l.some((x) => typeof x !== 'string') || l.length > 200) hiba('Hibás hely szűrő.');
    return l as string[];
  };
  /** The sheet filter of the query (alias m): the user's places, a barcode, a machine name. */
  const lekSzuro = (req: FastifyRequest, q: Record<string, unknown>) => {
    // No status is asked for, so sheets count wherever they stand today. The conditions are
    // returned unjoined because callers add their own, and because the list may be empty, when no
    // WHERE or AND may be written.
    const k = korlatja(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    if (k.atvetel !== null) {
      felt.push('m.atvetel_helye = ?');
      p.push(k.atvetel);
    }
    if (k.hely !== null) {
      felt.push('m.szv_hely_id = ?');
      p.push(k.hely);
    }
    const vk = szovegSzuro(q.vonalkod);
    if (vk) {
      felt.push('upper(m.vonalkod) = ?');
      p.push(vk.toLocaleUpperCase('hu'));
    }
    const gep = szovegSzuro(q.gep);
    if (gep) {
      // The sheet's own machine text is folded during the query, the item's name is compared in
      // its stored folded form. Either match is enough, and both take the same pattern, hence `f`
      // twice.
      felt.push(`(magyar_kereso(IFNULL(m.gep, '')) LIKE ? ESCAPE '\\' OR m.ck_gep_cikk_id IN (SELECT ck_cikk_id FROM t_cikk WHERE nev_kereso LIKE ? ESCAPE '\\'))`);
      const f = `%${likeMinta(magyarKeresoAlak(gep))}%`;
      p.push(f, f);
    }
    return { felt, p };
  };
  app.get('/szv-atad-lekerdezo/lov', (req) => {
    // The empty object leaves out barcode and machine, so the counts depend on the user's places
    // alone.
    const { felt, p } = lekSzuro(req, {});
    const w = felt.length ? `AND ${felt.join(' AND ')}` : '';
    // DISTINCT counts notes, not their sheets. A note with sheets of two shops counts once at
    // each, so the shop counts can add up to more than the number of notes.
    return {
      szv_hely: db.prepare(`SELECT h.nev, (SELECT COUNT(DISTINCT s.szv_atad_id) FROM szv_atad_sor s JOIN szv_munkalap m ON m.szv_munkalap_id = s.szv_munkalap_id WHERE m.szv_hely_id = h.szv_hely_id ${w}) AS db FROM szv_hely h ORDER BY h.nev`).all(...p),
      atvetel_helye: db
        .prepare(`SELECT e.nev, (SELECT COUNT(DISTINCT s.szv_atad_id) FROM szv_atad_sor s JOIN szv_munkalap m ON m.szv_munkalap_id = s.szv_munkalap_id WHERE m.atvetel_helye = e.k_egyseg_id ${w}) AS db FROM k_egyseg e WHERE e.k_egyseg_tipus = 'B' ORDER BY e.nev`)
        .all(...p),
    };
  });
  app.get('/szv-atad-lekerdezo', (req) => {
    const q = kerQuery(req);
    const { felt, p } = lekSzuro(req, q);
    const helyek = nevLista(q.szv_hely);
    if (helyek.length) {
      // One question mark is written for each name: two names give `IN (?, ?)`, and the names
      // themselves never enter the SQL text.
      felt.push(`m.szv_hely_id IN (SELECT szv_hely_id FROM szv_hely WHERE nev IN (${helyek.map(() => '?').join(', ')}))`);
      p.push(...helyek);
    }
    const atv = nevLista(q.atvetel_helye);
    if (atv.length) {
      felt.push(`m.atvetel_helye IN (SELECT k_egyseg_id FROM k_egyseg WHERE nev IN (${atv.map(() => '?').join(', ')}))`);
      p.push(...atv);
    }
    // The filter drops sheets before they are grouped by note. A note appears if one sheet
    // matches, and its `db` and place names describe the matching sheets, not the whole note.
    // `atad_hely_statusz` is the status the handover set, which its sheets may have left since.
    return {
      rows: db
        .prepare(
          `SELECT a.iktatoszam AS szallev_iktato, CAST(a.szv_atad_id AS TEXT) AS szv_atad_id, a.datum,
             CASE WHEN COUNT(DISTINCT m.atvetel_helye) = 1 THEN MIN(e.nev) ELSE '…' END AS atvetel_helye,
             CASE WHEN COUNT(DISTINCT m.szv_hely_id) = 1 THEN MIN(h.nev) ELSE '…' END AS szv_hely_nev, a.hely_statusz AS atad_hely_statusz, COUNT(*) AS db
           FROM szv_atad a JOIN szv_atad_sor s ON s.szv_atad_id = a.szv_atad_id JOIN szv_munkalap m ON m.szv_munkalap_id = s.szv_munkalap_id
           JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id
           ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} GROUP BY a.szv_atad_id ORDER BY a.szv_atad_id DESC LIMIT 500`,
        )
        .all(...p),
    };
  });
  app.get('/szv-atad-lekerdezo/:id/sorok', (req) => {
    const q = kerQuery(req);
    const id = szamId((req.params as Record<string, string>).id, 'átadás');
    const { felt, p } = lekSzuro(req, q);
    return {
      rows: db
        .prepare(
          `SELECT CAST(m.szv_munkalap_id AS TEXT) AS szv_munkalap_id, m.iktatoszam, m.vonalkod, IFNULL(c.nev, m.gep) AS ck_gep_cikk_nev, pt.cegnev AS pn_torzs_cegnev,
             h.nev AS szv_sor_hely_nev, e.nev AS sor_atvetel_helye, m.hiba_leiras
           FROM szv_atad_sor s JOIN szv_munkalap m ON m.szv_munkalap_id = s.szv_munkalap_id JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye
           JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id LEFT JOIN pn_torzs pt ON pt.pn_torzs_id = m.pn_torzs_id
           WHERE s.szv_atad_id = ?${felt.length ? ` AND ${felt.join(' AND ')}` : ''} ORDER BY m.szv_munkalap_id`,
        )
        .all(id, ...p),
    };
  });

  app.post('/szv-szallitolevel/pdf', async (req) => {
    const b = kerTorzs(req);
    const k = korlatja(req);
    let atadIdk: number[];
    // If both ids are sent, the handover wins. A sheet's id brings every handover it was part of,
    // oldest first, and each becomes a section of one document.
    if (b.szv_atad_id !== undefined && b.szv_atad_id !== null) atadIdk = [szamId(b.szv_atad_id, 'átadás')];
    else if (b.szv_munkalap_id !== undefined && b.szv_munkalap_id !== null)
      atadIdk = db.prepare('SELECT szv_atad_id FROM szv_atad_sor WHERE szv_munkalap_id = ? ORDER BY szv_atad_id').pluck().all(szamId(b.szv_munkalap_id, 'munkalap')) as number[];
    else hiba('Hiányzik az átadás vagy a munkalap.');
    const sorok: string[] = [];
    let cim = 'Szerviz szállítólevél';
    for (const id of atadIdk) {
      const a = db.prepare('SELECT * FROM szv_atad WHERE szv_atad_id = ?').get(id) as Sor | undefined;
      if (!a) hiba(`Nincs ilyen átadás: ${id}.`);
      const lapok = db
        .prepare(
          `SELECT m.iktatoszam, m.vonalkod, IFNULL(c.nev, m.gep) AS gep, p.cegnev, e.nev AS bolt, h.nev AS szerviz, m.atvetel_helye, m.szv_hely_id FROM szv_atad_sor s
           JOIN szv_munkalap m ON m.szv_munkalap_id = s.szv_munkalap_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_gep_cikk_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = m.pn_torzs_id
           JOIN k_egyseg e ON e.k_egyseg_id = m.atvetel_helye JOIN szv_hely h ON h.szv_hely_id = m.szv_hely_id WHERE s.szv_atad_id = ? ORDER BY m.szv_munkalap_id`,
        )
        .all(id) as Sor[];
      // a note shows only the sheets of the user's places
      const lathato = lapok.filter((l) => (k.atvetel === null || l.atvetel_helye === k.atvetel) && (k.hely === null || l.szv_hely_id === k.hely));
      // A note with no sheet the user may see is answered like one that doesn't exist. The refusal
      // ends the whole document, even if other notes were already gathered.
      if (!lathato.length) hiba(`Nincs ilyen átadás: ${id}.`);
      // The title carries a number when there is one note; for several it stays general, and the
      // numbers stand in the section lines.
      if (atadIdk.length === 1) cim = `Szerviz szállítólevél — ${String(a.iktatoszam)}`;
      sorok.push(`${String(a.iktatoszam)} · ${String(a.datum)} · ${a.tipus === 'K' ? 'küldés' : 'átvétel'} · új státusz: ${String(a.hely_statusz)}`);
      for (const l of lathato) sorok.push(`  ${String(l.iktatoszam ?? l.vonalkod)} — ${String(l.gep ?? '')} — ${String(l.cegnev ?? '')} (${String(l.bolt)} → ${String(l.szerviz)})`);
      sorok.push('');
    }
    const fajl = 'szerviz-szallitolevel';
    if (b.formatum === 'HTML') {
      // Turns the characters that mean something in HTML into numeric references, `<` into
      // `&#60;`. It is applied while the page is put together, so `sorok` stays plain text for the
      // PDF below.
      const e = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      return { fajlnev: `${fajl}.html`, html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body><h1>${e(cim)}</h1>${sorok.map((s) => `<p>${e(s)}</p>`).join('')}</body></html>`, printer_name: null, papersize: 'A4' };
    }
    return { fajlnev: `${fajl}.pdf`, pdf_base64: (await szovegPdf(cim, sorok)).toString('base64'), printer_name: null, papersize: 'A4' };
  });
}
