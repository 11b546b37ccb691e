/**
 * The online invoice service (NAV) as this server handles it: the submissions of outgoing invoices
 * with their status operations ("/nav-online-szamla"), and the invoices read from the service, their
 * lines and their registering as own registered invoices ("/nav-szamla-be").
 *
 * The service itself is simulated in the stand-in's own tables (see the seed): sending, reading the
 * processing status and querying invoices never leave this process. Every status operation checks its
 * condition in the transaction that writes it, so a row changed since the list was read is refused.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, hiba, kerParams, kerQuery, kerTorzs, lapoz, likeMinta, szamId, szovegBe, szovegSzuro, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { datumBe } from './rendeles';
import { kovetkezoSorszam } from '../sorszam';

import { IKTAT_CIKKEK } from '../model/szamlaIktatas';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { partnerFelvesz } from '../model/partner';
import {
  bekuldesKuldesTorol, bekuldesModosit, bekuldesNaploIr, bekuldesNaploTorol, bekuldesUjrakuldesre, NAV_MAX_NAP, NAV_SOR_MEZOK, navBeFelvesz, navBeModosit, navBeOlvasatlanTorol, navBeSorokOlvas,
} from '../model/nav';
import { szamSzoveg } from '../../src/lib/szam';
import { szamlaFejFelvesz, szamlaSorFelvesz, szamlaKeresoFrissit, szamlaOsszegFrissit } from '../model/szamla';

type Sor = Record<string, unknown>;

const p2 = (n: number) => String(n).padStart(2, '0');
/** "yyyy.mm.dd hh:mm:ss" of a moment. */
const mpSzoveg = (d: Date) => `${datumSzoveg(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/**
 * Whole days between two "yyyy.mm.dd" dates: 2026.11.01 to 2026.12.07 gives 36, the same day 0, a
 * reversed pair a negative number. Counting in UTC keeps a clock change from making a day 23 or 25
 * hours long.
 */
const napKulonbseg = (tol: string, ig: string) => {
  const d = (s: string) => {
    const [e, h, n] = s.split('.').map(Number) as [number, number, number];
    return Date.UTC(e, h - 1, n);
  };
  return Math.round((d(ig) - d(tol)) / 86_400_000);
};

/** A submission may be marked for resending when it failed, or was sent a day or more ago and is still without an answer. */
const ujrakuldheto = (egyNapja: string) => `(n.statusz = 'ABORTED' OR (n.statusz IS NULL AND n.elkuldve IS NOT NULL AND n.elkuldve <= '${egyNapja}'))`;
/** what a resend deletes: the sending data, so the server's next run sends the invoice again */

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // These entries give the right to open the two areas. Operations tied to a button name their own
  // key in the route's `config`.
  teruletJogok(app, {
    '/nav-online-szamla': { kepernyo: ['nav-online-szamla'] },
    '/nav-szamla-be': { kepernyo: ['nav-szamla-be'] },
  });
  const { egy, mind } = sqlSegedek(db);
  // A function, not a constant, so that each call takes the current time. A constant would freeze
  // at server start.
  const most = () => mpSzoveg(new Date());
  // The moment 24 hours ago in the same fixed-width text as `elkuldve`. Because of that width,
  // comparing the texts in SQL orders them by time.
  const egyNapja = () => mpSzoveg(new Date(Date.now() - 86_400_000));

  // ---- the submissions ----------------------------------------------------------------------------

  // the cut-off is this server's own clock text, never a value from the request
  const sor = () => `n.pu_szamla_nav_id, n.pu_szamla_id, s.pn_torzs_id, n.rogzit, n.modosit, n.elkuldve, n.transaction_id, n.fogadva, n.statusz, n.ervenyes,
    s.szamlaszam, COALESCE(s.pn_keszpenz_vevo_nev, p.cegnev) AS cegnev, s.dev_brutto, s.dev_afa, s.pu_devizanem_id, s.szamla_kelte, n.hiba,
    n.pn_nev, n.pn_adoszam, n.pn_cs_adoszam, n.pn_adoszam_tipus, n.pn_adozo_tipus, n.pn_irsz, n.pn_telepules_nev, n.pn_utca,
    n.pn_szall_irsz, n.pn_szall_telepules_nev, n.pn_szall_utca, n.pn_keszpenz_vevo_id, s.form_tipus,
    CASE WHEN ${ujrakuldheto(egyNapja())} THEN 1 ELSE 0 END AS ujrakuldheto_`;
  // Defines the aliases `n`, `s` and `p` that the column list relies on. The partner is joined
  // with LEFT JOIN so that an invoice without a partner row still appears.
  const FROM = 'FROM pu_szamla_nav n JOIN pu_szamla s ON s.pu_szamla_id = n.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id';
  // Forint amounts are shown without decimals, other currencies with two. The raw amounts are
  // dropped, so the client receives the formatted texts instead.
  const kiir = (r: Sor) => {
    const jegy = r.pu_devizanem_id === 'HUF' ? 0 : 2;
    const { dev_brutto, dev_afa, ...tobbi } = r;
    return { ...tobbi, dev_brutto_fmt: szamSzoveg(dev_brutto as number, jegy), dev_afa_fmt: szamSzoveg(dev_afa as number, jegy) };
  };

  app.get('/nav-online-szamla', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    const s = szovegSzuro(q.q);
    if (s) {
      felt.push("n.kereso LIKE ? ESCAPE '\\'");
      p.push(likeMinta(magyarKeresoAlak(s)));
    }
    // Wider than the resend condition, which waits a day: a submission sent an hour ago and still
    // unanswered is listed here, yet its `ujrakuldheto_` is 0.
    if (q.csak_hibas === 'true' || q.csak_hibas === '1' || q.csak_hibas === true) felt.push("(n.statusz = 'ABORTED' OR (n.elkuldve IS NOT NULL AND n.statusz IS NULL))");
    const where = felt.length ? `WHERE ${felt.join(' AND ')}` : '';
    // The key at the end of the order settles rows recorded at the same moment, so a row keeps its
    // place from one page to the next.
    return lapoz(db, q, {
      select: sor(),
      from: `${FROM} ${where}`,
      params: p,
      order: 'n.rogzit DESC, n.pu_szamla_nav_id DESC',
      map: kiir,
    });
  });

  /** ABORTED submissions of invoices issued within the last year. */
  const EVES_HIBAS = `FROM pu_szamla_nav n JOIN pu_szamla s ON s.pu_szamla_id = n.pu_szamla_id WHERE n.statusz = 'ABORTED' AND s.szamla_kelte >= ?`;
  // The same calendar day one year back, in the text form of `szamla_kelte`. From 29 February the
  // date rolls over to 1 March of the year before.
  const evVissza = () => {
    const d = new Date();
    return datumSzoveg(new Date(d.getFullYear() - 1, d.getMonth(), d.getDate()));
  };
  // Uses the same condition as the bulk resend, so the number shown is the number that operation
  // would take.
  app.get('/nav-online-szamla/hibas-db', () => ({ db: egy<{ n: number }>(`SELECT COUNT(*) AS n ${EVES_HIBAS}`, evVissza())!.n }));
  app.post('/nav-online-szamla/osszes-ujrakuld', { config: { jog: { gomb: 'nav-online-szamla/gomb/bt_osszes_hibas' } } }, () =>
    db.transaction(() => {
      // The ids are collected before the first change, because a resend clears the status this
      // query selects by.
      const idk = mind<{ id: number }>(`SELECT n.pu_szamla_nav_id AS id ${EVES_HIBAS}`, evVissza()).map((r) => r.id);
      for (const id of idk) ujrakuldesre(id);
      return { db: idk.length };
    })(),
  );

  /** The submission for a status operation, read in the operation's transaction. */
  const bekuldes = (id: unknown) => {
    // `ujra` is worked out by the same expression as the list's `ujrakuldheto_`, but at the moment
    // of the operation, so what the list showed earlier doesn't decide.
    const r = egy<{ pu_szamla_nav_id: number; statusz: string | null; elkuldve: string | null; ervenyes: string | null; ujra: number; pu_szamla_id: number }>(
      `SELECT n.pu_szamla_nav_id, n.statusz, n.elkuldve, n.ervenyes, n.pu_szamla_id, CASE WHEN ${ujrakuldheto(egyNapja())} THEN 1 ELSE 0 END AS ujra FROM pu_szamla_nav n WHERE n.pu_szamla_nav_id = ?`,
      szamId(id, 'beküldés'),
    );
    return r ?? hiba('Nincs ilyen beküldés.');
  };
  /** The sending data go; the customer data are reported anew from the partner as it stands now. */
  const ujrakuldesre = (id: number) => bekuldesUjrakuldesre(db, id, most());
  // Registers one status operation as a POST route with its own button right. The row is read,
  // checked and written in a single transaction, and an error raised in `f` undoes whatever it had
  // written. A new operation therefore has to do no more than test the row and write.
  const muvelet = (ut: string, gomb: string, f: (r: ReturnType<typeof bekuldes>) => void) =>
    app.post(`/nav-online-szamla/:id/${ut}`, { config: { jog: { gomb: `nav-online-szamla/gomb/${gomb}` } } }, (req) =>
      db.transaction(() => {
        f(bekuldes(kerParams(req).id));
        return { ok: true };
      })(),
    );

  // The annulment is recorded in `ervenyes` while the status stays DONE. That is why the second
  // check is needed: the status alone wouldn't stop a repeated request.
  muvelet('ervenytelenit', 'bt_erv', (r) => {
    if (r.statusz !== 'DONE') hiba('Csak DONE státuszú beküldés érvényteleníthető.');
    if (r.ervenyes) hiba('Ennek a beküldésnek az érvénytelenítése már kérve van.');
    bekuldesModosit(db, r.pu_szamla_nav_id, { ervenyes: 'É', modosit: most() });
  });
  muvelet('done', 'bt_done', (r) => {
    // A submission without a status has had no answer yet, so there is nothing to override. When
    // the status is set by hand, the old error text goes with it.
    if (!r.statusz || r.statusz === 'DONE') hiba('Csak meglévő, nem DONE státusz állítható DONE-ra.');
    bekuldesModosit(db, r.pu_szamla_nav_id, { statusz: 'DONE', hiba: null, modosit: most() });
  });
  // The status stays ABORTED and the error text is left alone. `fogadva` is kept to the minute:
  // the first 16 characters of "2026.12.16 08:05:09" are "2026.12.16 08:05".
  muvelet('ujraolvas', 'bt_ujraolvas', (r) => {
    if (r.statusz !== 'ABORTED') hiba('Csak ABORTED státusz esetén kérhető újra a státusz.');
    // the simulated service answers a failed submission the same way again: only the reading time moves
    bekuldesModosit(db, r.pu_szamla_nav_id, { fogadva: most().slice(0, 16), modosit: most() });
    bekuldesNaploIr(db, r.pu_szamla_nav_id, most(), '<QueryTransactionStatusRequest/>', '<QueryTransactionStatusResponse><invoiceStatus>ABORTED</invoiceStatus></QueryTransactionStatusResponse>');
  });
  muvelet('ujrakuld', 'bt_ujrakuld', (r) => {
    // Tests the computed flag and not the status, since an unanswered submission qualifies too
    // once a day has passed.
    if (r.ujra !== 1) hiba('Csak ABORTED, vagy egy napja válasz nélküli beküldés küldhető újra.');
    ujrakuldesre(r.pu_szamla_nav_id);
  });
  app.delete('/nav-online-szamla/:id', { config: { jog: { gomb: 'nav-online-szamla/gomb/bt_torol' } } }, (req) =>
    db.transaction(() => {
      const r = bekuldes(kerParams(req).id);
      if (r.statusz !== 'ABORTED') hiba('Csak ABORTED státuszú beküldés törölhető.');
      // The log entries go first, while the submission they belong to is still in place. Both
      // steps share the transaction, so an error in the second brings the log back.
      bekuldesNaploTorol(db, r.pu_szamla_nav_id);
      bekuldesKuldesTorol(db, r.pu_szamla_nav_id, most());
      return { ok: true };
    })(),
  );

  // ---- invoices read from the service -------------------------------------------------------------

  const irany = (v: unknown): 'S' | 'V' => (v === 'S' || v === 'V' ? v : hiba('Ismeretlen irány.'));
  // One list serves several uses: it is pasted into SELECTs, and it is split at the commas to copy
  // the values and to prefix each name with `b.`. It must stay a plain list of column names that
  // exist in both tables; an alias or an expression with a comma would break the splitting.
  const BE_MEZOK = `invoicenumber, invoiceissuedate, suppliertaxnumber, suppliername, customertaxnumber, customergroupmembertaxnumber, customername,
    paymentdate, invoicedeliverydate, invoicenetamount, invoicevatamount, currency, transactionid, insdate, invoiceoperation, invoicecategory,
    paymentmethod, invoiceappearance, source0`;
  // Both ends are required, and reading and counting share the check. The length is the difference
  // of the dates, so the same day is 0, a span of 35 still passes and 36 is refused.
  const tartomany = (b: Sor) => {
    const tol = datumBe(b.datumtol, 'kelte kezdete');
    const ig = datumBe(b.datumig, 'kelte vége');
    if (!tol || !ig) hiba('Számlaszám vagy a számla kelte időszak megadása kötelező!');
    const hossz = napKulonbseg(tol, ig);
    if (hossz < 0) hiba('A számla kelte időszak vége nem lehet korábbi a kezdeténél!');
    if (hossz > NAV_MAX_NAP) hiba(`A NAV legfeljebb ${NAV_MAX_NAP} napos időszakot enged lekérdezni! (most: ${hossz} nap)`);
    return [tol, ig] as const;
  };
  /** The own invoice a read one stands for: the same number on the same side (a supplier's also by its tax number). */
  const parja = (sv: 'S' | 'V', szam: string, adoszam: string | null) =>
    egy<{ pu_szamla_id: number }>(
      `SELECT s.pu_szamla_id FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id
       WHERE s.szallito_vevo = ? AND s.szamlaszam = ? AND (? = 'V' OR substr(IFNULL(p.adoszam, ''), 1, 8) = substr(IFNULL(?, ''), 1, 8)) ORDER BY s.pu_szamla_id LIMIT 1`,
      sv,
      szam,
      sv,
      adoszam,
    )?.pu_szamla_id ?? null;

  app.get('/nav-szamla-be/beolvasott-db', (req) => {
    const q = kerQuery(req);
    const [tol, ig] = tartomany(q);
    return { db: egy<{ n: number }>('SELECT COUNT(*) AS n FROM nav_szamla_be WHERE szallito_vevo = ? AND invoiceissuedate BETWEEN ? AND ?', irany(q.szallito_vevo), tol, ig)!.n };
  });

  app.post('/nav-szamla-be/beolvas', (req) => {
    const b = kerTorzs(req);
    const sv = irany(b.szallito_vevo);
    // A given number takes precedence: the dates, the customer filter and the reread flag are then
    // not looked at. A blank one becomes null and leads to the range branch.
    const szam = szovegBe(b.szamla, 'számlaszám', 100)?.trim() || null;
    return db.transaction(() => {
      let talalat: Sor[];
      let kelte: string | null = null;
      if (szam) {
        talalat = mind(`SELECT nav_szolg_szamla_id, ${BE_MEZOK} FROM nav_szolg_szamla WHERE szallito_vevo = ? AND invoicenumber = ?`, sv, szam);
        if (!talalat.length) hiba(`A NAV-nál nincs ilyen számla: ${szam}.`);
        // If several invoices carry the number, all of them are taken over, but the date returned
        // is that of the first.
        kelte = (talalat[0]!.invoiceissuedate as string | null) ?? null;
      } else {
        const [tol, ig] = tartomany(b);
        const vevo = szovegBe(b.vevo_szuro, 'vevő szűrő', 100)?.trim();
        // Has to come before the inserts below, as it clears by the same side and range and would
        // otherwise take away what was just read.
        if (b.ujraolvas_ === 1 || b.ujraolvas_ === '1') {
          navBeOlvasatlanTorol(db, sv, tol, ig);
        }
        // the customer filter reads "%" as the wildcard; any other character stands for itself
        const minta = vevo ? likeMinta(vevo).replace(/\\%/g, '%') : '%';
        // `IFNULL` keeps invoices without a customer name in an unfiltered reading. NULL LIKE '%'
        // is not true in SQL, so they would drop out without it.
        talalat = mind(
          `SELECT nav_szolg_szamla_id, ${BE_MEZOK} FROM nav_szolg_szamla WHERE szallito_vevo = ? AND invoiceissuedate BETWEEN ? AND ? AND IFNULL(customername, '') LIKE ? ESCAPE '\\'`,
          sv,
          tol,
          ig,
          minta,
        );
      }
      let uj = 0;
      for (const t of talalat) {
        // Picks out the listed columns by name, so the service table's own key isn't mixed in with
        // them.
        const mezok = Object.fromEntries(BE_MEZOK.split(',').map((m) => [m.trim(), t[m.trim()]]));
        const kereso = magyarKeresoAlak([t.invoicenumber, t.suppliername, t.customername].filter(Boolean).join(' '));
        // A supplier's number is unique just within that supplier, so the tax number goes along
        // for side S. For side V the query ignores it.
        const parjaId = parja(sv, String(t.invoicenumber), sv === 'S' ? (t.suppliertaxnumber as string | null) : null);
        // Counts the rows `navBeFelvesz` reports as added, so the `db` in the answer can be lower
        // than the number of invoices found.
        if (navBeFelvesz(db, { nav_szolg_szamla_id: t.nav_szolg_szamla_id, szallito_vevo: sv, ...mezok, pu_szamla_id: parjaId, kereso })) uj++;
      }
      return { kelte, db: uj };
    })();
  });

  app.get('/nav-szamla-be', (req) => {
    const q = kerQuery(req);
    const felt: string[] = [];
    const p: unknown[] = [];
    // Here the side and both dates are optional, and the limit on the length of a range doesn't
    // apply, since the query stays in the server's own table.
    if (q.szallito_vevo !== undefined && q.szallito_vevo !== '') {
      felt.push('b.szallito_vevo = ?');
      p.push(irany(q.szallito_vevo));
    }
    const tol = datumBe(q.datumtol, 'kelte kezdete');
    // Adds a condition together with its value, which keeps the placeholders and the parameters in
    // the same order.
    const szur = (sql: string, v: unknown) => {
      felt.push(sql);
      p.push(v);
    };
    if (tol) szur('b.invoiceissuedate >= ?', tol);
    const ig = datumBe(q.datumig, 'kelte vége');
    if (ig) szur('b.invoiceissuedate <= ?', ig);
    const s = szovegSzuro(q.q);
    if (s) szur("b.kereso LIKE ? ESCAPE '\\'", likeMinta(magyarKeresoAlak(s)));
    // An unpaired invoice has null in `szamlaszam` and `iktatoszam`, both of which come from the
    // joined own invoice.
    return {
      rows: mind(
        `SELECT b.nav_szamla_be_id, b.szallito_vevo, ${BE_MEZOK.split(',').map((m) => `b.${m.trim()}`).join(', ')}, b.sorok_szama, b.pu_szamla_id, s.szamlaszam, s.iktatoszam
         FROM nav_szamla_be b LEFT JOIN pu_szamla s ON s.pu_szamla_id = b.pu_szamla_id
         ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''} ORDER BY b.invoiceissuedate DESC, b.nav_szamla_be_id DESC LIMIT 1000`,
        ...p,
      ),
    };
  });

  // Selects the whole row, because registering needs the names, tax numbers and dates as well as
  // the keys.
  const beSzamla = (id: unknown) =>
    egy<Sor & { nav_szamla_be_id: number; nav_szolg_szamla_id: number; szallito_vevo: 'S' | 'V'; pu_szamla_id: number | null }>(
      'SELECT * FROM nav_szamla_be WHERE nav_szamla_be_id = ?',
      szamId(id, 'beolvasott számla'),
    ) ?? hiba('Nincs ilyen beolvasott számla.');
  const SOR_MEZOK = NAV_SOR_MEZOK;

  // Going through `beSzamla` makes an unknown id an error; an empty list therefore means that the
  // invoice has no lines read yet.
  app.get('/nav-szamla-be/:id/sorok', (req) => ({
    rows: mind(`SELECT nav_szamla_be_sor_id, ${SOR_MEZOK} FROM nav_szamla_be_sor WHERE nav_szamla_be_id = ? ORDER BY linenumber`, beSzamla(kerParams(req).id).nav_szamla_be_id),
  }));

  app.post('/nav-szamla-be/:id/sorok-olvas', (req) =>
    db.transaction(() => {
      const b = beSzamla(kerParams(req).id);
      // Needs both keys: the lines are found under the service's invoice and stored under the read
      // one.
      return { sorok_szama: navBeSorokOlvas(db, b.nav_szamla_be_id, b.nav_szolg_szamla_id) };
    })(),
  );

  app.post('/nav-szamla-be/:id/iktat', { config: { jog: { gomb: 'nav-szamla-be/iktat/bt_iktat_ok' } } }, (req) => {
    const elolegre = kerTorzs(req).elolegre_ === true || kerTorzs(req).elolegre_ === 1 || kerTorzs(req).elolegre_ === '1';
    return db.transaction(() => {
      const b = beSzamla(kerParams(req).id);
      // Checked inside the transaction that sets the link at the end, so a second request finds it
      // filled. An invoice paired with an own one while being read is refused here too.
      if (b.pu_szamla_id) hiba('Ez a NAV-számla már iktatva van.');
      const sv = b.szallito_vevo;
      // The partner is the other party: the supplier on an incoming invoice, the customer on an
      // outgoing one.
      const adoszam = (sv === 'S' ? b.suppliertaxnumber : b.customertaxnumber) as string | null;
      // `||` and not `??`, so that a name of nothing but spaces is refused like a missing one.
      const nev = String((sv === 'S' ? b.suppliername : b.customername) ?? '').trim() || hiba('A számlán nincs partner név.');
      // the partner by the first eight digits of its tax number, else by its name; a new one is created
      let partner = egy<{ id: number }>(
        "SELECT pn_torzs_id AS id FROM pn_torzs WHERE (? <> '' AND substr(IFNULL(adoszam, ''), 1, 8) = substr(?, 1, 8)) OR cegnev = ? ORDER BY pn_torzs_id LIMIT 1",
        adoszam ?? '',
        adoszam ?? '',
        nev,
      )?.id;
      // The new partner belongs to the same transaction, so it doesn't remain if the registering
      // fails later on.
      if (!partner) {
        partner = partnerFelvesz(db, {
          cegnev: nev, szallito_vevo: sv, adoszam, pu_fizetesi_mod_id: 'A', fizetesi_nap: 8, banki_naptari: 'N', pu_devizanem_id: String(b.currency ?? 'HUF'),
        });
      }
      const kelte = String(b.invoiceissuedate);
      // The series follows the year of the issue date, not of today: a supplier invoice issued in
      // 2026 gets KTG-2026- and four digits even when it is registered the year after.
      const iktatoszam = kovetkezoSorszam(db, { tabla: 'pu_szamla', oszlop: 'iktatoszam', elotag: `${sv === 'S' ? 'KTG' : 'SZI'}-${kelte.slice(0, 4)}-`, jegy: 4 });
      // A missing delivery or payment date falls back to the issue date. The invoice is written
      // unapproved, and its head has to exist first because the lines refer to its id.
      const id = szamlaFejFelvesz(db, {
        szamlaszam: b.invoicenumber, iktatoszam, szallito_vevo: sv, form_tipus: 'I', eloleg_: elolegre ? 1 : 0, eloleg: elolegre ? 100 : null, pn_torzs_id: partner, pu_fizetesi_mod_id: 'A',
        k_egyseg_id: 'KTG-ADM', szamla_kelte: kelte, teljesites: b.invoicedeliverydate ?? kelte, esedekesseg: b.paymentdate ?? kelte, rogzites: most().slice(0, 16),
        pu_devizanem_id: b.currency ?? 'HUF', jovahagyva_: 0, parositas: sv === 'S' ? 'N' : null,
      });
      // Reads the lines stored earlier by the line reading; registering doesn't fetch them itself.
      const sorok = mind<{ linedescription: string | null; quantity: string | null; unitprice: string | null; linenetamount: string | null; vatpercentage: string | null }>(
        'SELECT linedescription, quantity, unitprice, linenetamount, vatpercentage FROM nav_szamla_be_sor WHERE nav_szamla_be_id = ? ORDER BY linenumber',
        b.nav_szamla_be_id,
      );
      // without lines read, the invoice gets one line of its net total at its own VAT proportion
      const alap = sorok.length
        ? sorok
        : [{ linedescription: `${String(b.invoicenumber)} (NAV)`, quantity: '1', unitprice: String(b.invoicenetamount ?? '0'), linenetamount: null, vatpercentage: vatArany(b.invoicenetamount, b.invoicevatamount) }];
      // Lines are numbered anew from 1, whatever their number was at the service. The service's
      // values are texts: a quantity that is missing, unreadable or 0 becomes 1, and a missing VAT
      // rate becomes '27'.
      alap.forEach((s, i) =>
        szamlaSorFelvesz(db, {
          pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: IKTAT_CIKKEK[0], megjegyzes: s.linedescription, mennyiseg: Number(s.quantity ?? 1) || 1, egyseg: 'db',
          egysegar: Number(s.unitprice ?? s.linenetamount ?? 0) || 0, pu_afa_kulcs_id: String(s.vatpercentage ?? '27'), k_egyseg_id: 'KTG-ADM',
        }),
      );
      // Runs after the last line is in, because the totals are those of the finished invoice.
      szamlaOsszegFrissit(db, id);
      szamlaKeresoFrissit(db, id);
      // This link marks the read invoice as registered; the check at the top of the route and the
      // list's joined columns both depend on it.
      navBeModosit(db, b.nav_szamla_be_id, { pu_szamla_id: id });
      return { iktatoszam };
    })();
  });
}

/** The VAT rate a digest's net and VAT imply, as one of the rates a line can carry. */
function vatArany(netto: unknown, afa: unknown): string {
  const n = Number(netto);
  const a = Number(afa);
  // Missing, unreadable and zero amounts all end here, which also keeps the division below from
  // having a zero divisor.
  if (!n || !a) return '0';
  const r = Math.round((a / n) * 100);
  // One point of difference is allowed for rounded amounts: net 10000 with VAT 1890 gives 19,
  // which is taken as 18. A proportion close to none of the three becomes '27'.
  return ['27', '18', '5'].find((k) => Math.abs(Number(k) - r) <= 1) ?? '27';
}

