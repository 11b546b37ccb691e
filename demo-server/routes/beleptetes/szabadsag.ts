/**
 * The leave planner: the month's plan, a day's leaves, the leaves themselves with their approval, and the
 * yearly summary with its yearly days.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { beirtTizedes, datumBe, hiba, jsonLista, kerParams, kerQuery, kerTorzs, likeMinta, LISTABAN, sajat, szamId, szovegSzuro } from '../../conventions';
import { jogMod, nincsJog } from '../../jogok';
import { tizedesPont, tizedesSzam, tizedesHasonlit } from '../../../src/lib/szam';
import { magyarKeresoAlak } from '../../../src/lib/magyarRend';
import { lapPont, lapPontKi } from '../folytatoLap';
import { idoAlak, kivetelek, kivettNapok, munkanapE, napLep, napSzoveg, p2 } from '../../model/beleptetes';
import { evesSzabiIr, kivettFelvesz, kivettModosit, kivettTorol } from '../../model/munkatars';
import { type Sor, type BeleptetesKozos, SZABADSAG_LAP, alapOrszag, munkanapLep } from './kozos';

/** Who may approve or change an employee's leave, and the plan's paging and month. */
function szabadsagKozos(kozos: BeleptetesKozos) {
  const { db, en } = kozos;
  // The type codes a leave may carry. `kivettBe` refuses any other value, and the plan prints the
  // stored code as the start of a day's mark.
  const TIPUSOK = ['É', 'T', 'B', 'F', 'E', 'P', 'K', 'H', 'I'];
  /** The leave administrator: the system administrators' role. */
  const adminE = (u: number) => db.prepare("SELECT 1 FROM munkatars WHERE sm_munkatars_id = ? AND role_nev = 'Rendszergazda'").get(u) !== undefined;
  /** Whether one of the user's positions stands above one of the employee's. */
  const felettesE = (u: number, m: number) =>
    u !== m &&
    db
      .prepare(
        `WITH RECURSIVE fel(id) AS (
           SELECT h.sm_felette_id FROM sm_munkakor k JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = k.sm_ceghierarchia_id WHERE k.sm_munkatars_id = ?
           UNION SELECT h.sm_felette_id FROM fel JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = fel.id WHERE fel.id IS NOT NULL)
         SELECT 1 FROM fel JOIN sm_munkakor k ON k.sm_ceghierarchia_id = fel.id WHERE k.sm_munkatars_id = ? LIMIT 1`,
      )
      .get(m, u) !== undefined;
  // The signed-in user's standing towards employee `m`, as 1 or 0 flags the day call also sends to
  // the client. More than one may be set; on one's own leave `felettes` stays 0, because
  // `felettesE` rules out the same person.
  const jogok = (req: FastifyRequest, m: number) => {
    const u = en(req);
    return { admin: adminE(u) ? 1 : 0, sajat: u === m ? 1 : 0, felettes: felettesE(u, m) ? 1 : 0 };
  };
  // The `sajat` flag is left out on purpose of the rule: being the employee gives no approval
  // right, only the administrator role or a higher position does. On top of that `jogMod` must
  // return null for the approval field under the request's `tiltasok`.
  const engedelyezhet = (req: FastifyRequest, m: number) => {
    const j = jogok(req, m);
    return (j.admin === 1 || j.felettes === 1) && jogMod(req.tiltasok, 'szabadsag-tervezo/sm_kivett/engedelyezve_') === null;
  };
  // Wider than `engedelyezhet`, since the employee counts too. It says nothing of approval, so the
  // change and delete calls ask `engedelyezhet` as well once the leave is approved.
  const valtoztathat = (req: FastifyRequest, m: number) => {
    const j = jogok(req, m);
    return j.admin === 1 || j.felettes === 1 || j.sajat === 1;
  };

  /**
   * The plan and the yearly summary list the employees a page at a time in name order: a page's `kovetkezo`
   * names its last employee, and the next page starts after that one's place in the order.
   */
  const szabadsagLapPont = (v: unknown) => {
    // The cursor holds one employee number, bound twice: once to look up that employee's name
    // order, once to break ties between equal names. The pair comparison must match the ORDER BY
    // `nev_rend, sm_munkatars_id` of both lists, or rows would be skipped or repeated. Without a
    // cursor both arrays are empty and add nothing to the query.
    const pont = lapPont(v, ['szam']) as [number] | null;
    return pont
      ? { utan: ['(m.nev_rend, m.sm_munkatars_id) > ((SELECT x.nev_rend FROM munkatars x WHERE x.sm_munkatars_id = ?), ?)'], utanPar: [pont[0], pont[0]] }
      : { utan: [], utanPar: [] };
  };
  // Expects the list as queried, with one row more than a page. With 101 rows there is a next page
  // and the cursor names the 100th, at index 99; with 100 or fewer the result is null.
  const szabadsagKovetkezo = (lap: readonly Sor[]) => (lap.length > SZABADSAG_LAP ? lapPontKi([lap[SZABADSAG_LAP - 1]!.sm_munkatars_id]) : null);
  // Reads "2024.02" as `ev` 2024 and `ho` 2. The month stays 1-based, so callers must subtract one
  // for a `Date`; "2024.13" and "2024.2" are refused.
  const honapBe = (v: unknown) => {
    const s = typeof v === 'string' ? /^(\d{4})\.(\d{2})$/.exec(v.trim()) : null;
    if (!s || Number(s[2]) < 1 || Number(s[2]) > 12) hiba('Hibás hónap (éééé.hh).');
    return { ev: Number(s[1]), ho: Number(s[2]) };
  };
  return { ...kozos, TIPUSOK, adminE, jogok, engedelyezhet, valtoztathat, szabadsagLapPont, szabadsagKovetkezo, honapBe };
}
type SzabadsagKozos = ReturnType<typeof szabadsagKozos>;

/** The month's plan and a day's leaves. */
function registerTerv(app: FastifyInstance, kozos: SzabadsagKozos) {
  const { db, en, adminE, jogok, szabadsagLapPont, szabadsagKovetkezo, honapBe } = kozos;
  app.get('/szabadsag-tervezo', (req) => {
    const q = kerQuery(req);
    const { ev, ho } = honapBe(q.honap);
    // The first day shown: `ho` is 1-based and `Date` months are 0-based, so "2024.03" gives month
    // index 2, the 1st of March.
    const tol = napSzoveg(new Date(ev, ho - 1, 1));
    // Day 0 is the last day of the month before, so the plan spans two months: for "2024.03" this
    // is day 0 of index 4 (May), the 30th of April. For December the index runs to 13 and `Date`
    // carries it over to the 31st of January.
    const ig = napSzoveg(new Date(ev, ho + 1, 0));
    const hu = alapOrszag(db);
    const kiv = kivetelek(db, hu, tol, ig);
    const napok: { datum: string; munkanap: number }[] = [];
    // Days are compared as text, which works because year, month and day stand in that order at
    // fixed width.
    for (let d = tol; d <= ig; d = napLep(d, 1)) napok.push({ datum: d, munkanap: munkanapE(d, kiv) ? 1 : 0 });
    const nev = szovegSzuro(q.nev);
    const mk = szovegSzuro(q.munkakor);
    const felt = ['m.teljes_nev IS NOT NULL', 'm.hiba_mod IS NULL'];
    const par: unknown[] = [];
    if (q.kilepett !== '1') felt.push('m.aktiv_ = 1');
    if (nev) {
      felt.push('m.nev_kereso LIKE ?');
      par.push(likeMinta(magyarKeresoAlak(nev)));
    }
    // A correlated subquery on `m`, used both as a shown column and in the position filter. It is
    // NULL for an employee without a position, hence the IFNULL in the filter.
    const munkakorok = `(SELECT group_concat(h.nev, ', ') FROM sm_munkakor k JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = k.sm_ceghierarchia_id WHERE k.sm_munkatars_id = m.sm_munkatars_id)`;
    // The joined position names are folded in SQL by `magyar_kereso` and the typed text by
    // `magyarKeresoAlak`; both sides need the same folding for the LIKE to match.
    if (mk) {
      felt.push(`magyar_kereso(IFNULL(${munkakorok}, '')) LIKE ?`);
      par.push(likeMinta(magyarKeresoAlak(mk)));
    }
    // a page of employees in name order after the last one sent; only the page's leaves are read
    const { utan, utanPar } = szabadsagLapPont(q.utan);
    // Asks for one row above the page size, only to learn whether another page follows. The
    // parameters keep the order of the conditions: the filters first, then the cursor's.
    const lap = db
      .prepare(
        `SELECT m.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, m.aktiv_, ${munkakorok} AS munkakorok FROM munkatars m
         WHERE ${[...felt, ...utan].join(' AND ')} ORDER BY m.nev_rend, m.sm_munkatars_id LIMIT ${SZABADSAG_LAP + 1}`,
      )
      .all(...par, ...utanPar) as Sor[];
    const sorok = lap.slice(0, SZABADSAG_LAP);
    // An overlap test, not containment: a leave from 2024.02.28 to 2024.03.04 must be read for the
    // March plan though it starts before it.
    const kivettek = db
      .prepare(`SELECT sm_munkatars_id, tipus, datumtol, datumig, engedelyezve_ FROM sm_kivett WHERE sm_munkatars_id IN ${LISTABAN} AND datumig >= ? AND datumtol <= ?`)
      .all(jsonLista(sorok.map((r) => r.sm_munkatars_id)), tol, ig) as { sm_munkatars_id: number; tipus: string; datumtol: string; datumig: string; engedelyezve_: number }[];
    // Grouped by employee once, so the day loop below searches only that employee's own few
    // leaves.
    const szerint = new Map<number, typeof kivettek>();
    for (const k of kivettek) szerint.set(k.sm_munkatars_id, [...(szerint.get(k.sm_munkatars_id) ?? []), k]);
    const munkatarsak = sorok.map((s) => {
      const sajatok = szerint.get(s.sm_munkatars_id as number) ?? [];
      return {
        ...s,
        kodok: napok.map((n) => {
          // A non-working day is marked "." even inside a leave. A working day gives an empty text
          // without leave, "É" for an unapproved leave of that type and "É." for an approved one.
          if (!n.munkanap) return '.';
          // Both end days belong to the leave. The first match is enough, as `atfedes` refuses a
          // second leave on the same day.
          const k = sajatok.find((x) => x.datumtol <= n.datum && x.datumig >= n.datum);
          return k ? `${k.tipus}${k.engedelyezve_ ? '.' : ''}` : '';
        }),
      };
    });
    // The cursor is made from `lap`, not from `sorok`: the cut list has lost the extra row that
    // shows a next page exists.
    return { honap: `${ev}.${p2(ho)}`, napok, munkatarsak, admin: adminE(en(req)) ? 1 : 0, sajat_id: en(req), kovetkezo: szabadsagKovetkezo(lap) };
  });

  // The approver and the last modifier are LEFT JOINed, so a leave that has neither still appears,
  // with null names.
  const KIVETT_SELECT = `SELECT k.sm_kivett_id, k.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, k.tipus, k.datumtol, k.datumig, k.kivett, k.engedelyezve_,
    k.eng_datum, e.teljes_nev AS sm_eng_munkatars_nev, mo.teljes_nev AS sm_mod_munkatars_nev, k.modosit
    FROM sm_kivett k JOIN munkatars m ON m.sm_munkatars_id = k.sm_munkatars_id LEFT JOIN munkatars e ON e.sm_munkatars_id = k.sm_eng_munkatars_id
    LEFT JOIN munkatars mo ON mo.sm_munkatars_id = k.sm_mod_munkatars_id`;
  app.get('/szabadsag-tervezo/nap', (req) => {
    const q = kerQuery(req);
    const m = szamId(q.sm_munkatars_id, 'munkatárs');
    const datum = datumBe(q.datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
    const mt = db.prepare('SELECT sm_munkatars_id, teljes_nev FROM munkatars WHERE sm_munkatars_id = ?').get(m) as Sor | undefined;
    if (!mt) hiba('Nincs ilyen munkatárs.');
    // Only the direct superiors, one step up the hierarchy, for display; the right itself comes
    // from `jogok`, where `felettesE` climbs all the levels.
    const felettesei = db
      .prepare(
        `SELECT group_concat(DISTINCT f.teljes_nev) FROM sm_munkakor k JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = k.sm_ceghierarchia_id
         JOIN sm_munkakor fk ON fk.sm_ceghierarchia_id = h.sm_felette_id JOIN munkatars f ON f.sm_munkatars_id = fk.sm_munkatars_id WHERE k.sm_munkatars_id = ?`,
      )
      .pluck()
      .get(m) as string | null;
    // The leave covering the day, its end days included, or null when the day is free. The
    // parameters are the employee and then the same day twice.
    const kivett = db.prepare(`${KIVETT_SELECT} WHERE k.sm_munkatars_id = ? AND k.datumtol <= ? AND k.datumig >= ? ORDER BY k.datumtol LIMIT 1`).get(m, datum, datum) ?? null;
    return { munkatars: { ...mt, felettesei }, kivett, jog: jogok(req, m) };
  });
  app.get('/szabadsag-tervezo/munkanap', (req) => {
    const q = kerQuery(req);
    const datum = datumBe(q.datum, 'dátum') ?? hiba('A dátum megadása kötelező!');
    const nap = Number(q.nap);
    // A missing count becomes NaN and is refused here. The limit also bounds the work of
    // `munkanapLep`, which steps day by day and reads exceptions for three times the count plus 14
    // days: 1112 days at 366.
    if (!Number.isInteger(nap) || Math.abs(nap) > 366) hiba('Hibás napszám.');
    return { datum: munkanapLep(db, alapOrszag(db), datum, nap) };
  });
}

/** A leave: recorded, changed, approved, deleted. */
function registerKivett(app: FastifyInstance, kozos: SzabadsagKozos) {
  const { db, en, most, tranzakcio, TIPUSOK, engedelyezhet, valtoztathat } = kozos;
  /** A leave's data, its day count checked against its dates. */
  const kivettBe = (b: Sor) => {
    const tipus = typeof b.tipus === 'string' && TIPUSOK.includes(b.tipus) ? b.tipus : hiba('Típus megadása kötelező!');
    const tol = datumBe(b.datumtol, 'első nap') ?? hiba('Az első nap megadása kötelező!');
    const ig = datumBe(b.datumig, 'utolsó nap') ?? hiba('Az utolsó nap megadása kötelező!');
    // Text comparison again; a one-day leave has equal ends and passes.
    if (ig < tol) hiba('Az utolsó nap nem lehet korábbi az elsőnél.');
    const kivett = beirtTizedes(b.kivett, 'napok száma') ?? hiba('A napok száma kötelező!');
    // Working days from the first to the last day, the measure for the typed count. With 5 of
    // them, 4.5 and 5 pass, while 4 and 5.5 are refused. If the dates hold no working day, every
    // count is refused, since it must be above 0 and not above 0.
    const napok = kivettNapok(db, alapOrszag(db), tol, ig);
    // The plain number serves only the range check; what is returned for storing comes from the
    // decimal as typed.
    const n = tizedesSzam(kivett);
    // a half day may be taken on the last day; more days than the dates hold, or a day less, is a typing slip
    if (n <= 0 || n > napok || n < napok - 0.5) hiba(`A napok száma (${tizedesPont(kivett)}) nem egyezik a dátumokkal: ${tol} – ${ig} között ${napok} munkanap van.`);
    return { tipus, tol, ig, kivett: tizedesPont(kivett) };
  };
  // Shared end days count as overlap: a stored 2024.03.04–03.08 blocks a new 03.08–03.10. `kiveve`
  // is the leave being changed, which would otherwise collide with itself. For a new leave it is
  // null, and `IS NOT` then keeps every row in the test, where `<>` would match none.
  const atfedes = (m: number, tol: string, ig: string, kiveve: number | null) => {
    if (db.prepare('SELECT 1 FROM sm_kivett WHERE sm_munkatars_id = ? AND datumtol <= ? AND datumig >= ? AND sm_kivett_id IS NOT ?').get(m, ig, tol, kiveve)) {
      hiba('A megadott időszakra már van rögzített szabadság.');
    }
  };
  app.post('/szabadsag-tervezo/kivett', (req) => {
    const b = kerTorzs(req);
    const m = szamId(b.sm_munkatars_id, 'munkatárs');
    const k = kivettBe(b);
    const eng = b.engedelyezve_ === 1 || b.engedelyezve_ === '1';
    // Rights, overlap check and insert share one transaction, so a refusal part way leaves nothing
    // written.
    return tranzakcio(() => {
      if (!valtoztathat(req, m)) nincsJog('Ennek a munkatársnak nem rögzíthetsz szabadságot.');
      // a leave that arrives approved needs the approval right as much as a later approval does
      if (eng && !engedelyezhet(req, m)) nincsJog('A szabadság engedélyezéséhez vezetői vagy szabadság-adminisztrátori jog kell.');
      atfedes(m, k.tol, k.ig, null);
      // One reading of the clock serves both the modification time and, by its first ten
      // characters, the approval day, so the two cannot fall on different days.
      const t = idoAlak(most());
      const id = kivettFelvesz(db, {
        sm_munkatars_id: m, tipus: k.tipus, datumtol: k.tol, datumig: k.ig, kivett: k.kivett,
        eng_datum: eng ? t.slice(0, 10) : null, sm_eng_munkatars_id: eng ? en(req) : null, modosit: t, sm_mod_munkatars_id: en(req),
      });
      return { sm_kivett_id: id };
    });
  });
  // Read inside the transaction by the change, approval and delete calls. The employee and the
  // approved state are taken from the stored row, never from the request; a leave deleted
  // meanwhile gives undefined, which the callers turn into a refusal.
  const kivettSor = (id: number) => db.prepare('SELECT sm_munkatars_id, engedelyezve_ FROM sm_kivett WHERE sm_kivett_id = ?').get(id) as { sm_munkatars_id: number; engedelyezve_: number } | undefined;
  app.patch('/szabadsag-tervezo/kivett/:id', (req) => {
    const id = szamId(kerParams(req).id, 'szabadság');
    // A change sends the whole leave again: type, both dates and count are required and checked as
    // for a new one. The employee is not among them, so a leave cannot be moved to someone else
    // here.
    const k = kivettBe(kerTorzs(req));
    return tranzakcio(() => {
      const r = kivettSor(id) ?? hiba('A szabadság már nem létezik.');
      if (!valtoztathat(req, r.sm_munkatars_id)) nincsJog('Ennek a munkatársnak a szabadságát nem módosíthatod.');
      // Once approved, the leave is closed to the employee it belongs to unless that user may also
      // approve it.
      if (r.engedelyezve_ && !engedelyezhet(req, r.sm_munkatars_id)) nincsJog('Engedélyezett szabadságot csak vezető vagy szabadság-adminisztrátor módosíthat.');
      // The leave's own id is passed as the exception, so shortening or shifting it within its old
      // dates is not refused.
      atfedes(r.sm_munkatars_id, k.tol, k.ig, id);
      kivettModosit(db, id, { tipus: k.tipus, datumtol: k.tol, datumig: k.ig, kivett: k.kivett, modosit: idoAlak(most()), sm_mod_munkatars_id: en(req) });
      return { sm_kivett_id: id };
    });
  });
  app.post('/szabadsag-tervezo/kivett/:id/engedely', (req) => {
    const id = szamId(kerParams(req).id, 'szabadság');
    const eng = kerTorzs(req).engedelyezve_;
    // Only 1 or "1" approves. Any other value, a missing one included, withdraws the approval: the
    // day and the approver are both set to null below.
    const be = eng === 1 || eng === '1';
    return tranzakcio(() => {
      const r = kivettSor(id) ?? hiba('A szabadság már nem létezik.');
      if (!engedelyezhet(req, r.sm_munkatars_id)) nincsJog('A szabadság engedélyezéséhez vezetői vagy szabadság-adminisztrátori jog kell.');
      const t = idoAlak(most());
      kivettModosit(db, id, { eng_datum: be ? t.slice(0, 10) : null, sm_eng_munkatars_id: be ? en(req) : null, modosit: t, sm_mod_munkatars_id: en(req) });
      return { sm_kivett_id: id };
    });
  });
  app.delete('/szabadsag-tervezo/kivett/:id', (req) => {
    const id = szamId(kerParams(req).id, 'szabadság');
    return tranzakcio(() => {
      const r = kivettSor(id) ?? hiba('A szabadság már nem létezik.');
      // Same rule as for a change: an unapproved leave may go with the right to change it, an
      // approved one needs the approval right too.
      if (!valtoztathat(req, r.sm_munkatars_id) || (r.engedelyezve_ && !engedelyezhet(req, r.sm_munkatars_id))) nincsJog('Ezt a szabadságot nem törölheted.');
      kivettTorol(db, id);
      return { ok: true };
    });
  });
}

/** The yearly summary and an employee's yearly days. */
function registerEves(app: FastifyInstance, kozos: SzabadsagKozos) {
  const { db, en, tranzakcio, adminE, szabadsagLapPont, szabadsagKovetkezo } = kozos;
  // The type filters as fixed SQL conditions; the request only picks a key, and an unknown one is
  // refused. "Ö" sets no condition, so leaves of every type are summed.
  const EVES_TIPUS: Record<string, string> = { 'É': "k.tipus = 'É'", B: "k.tipus = 'B'", 'Ö': '1 = 1' };
  app.get('/szabadsag-tervezo/eves', (req) => {
    const q = kerQuery(req);
    // The year is written into the SQL text of the month sums, so nothing but four digits may
    // pass.
    const ev = typeof q.ev === 'string' && /^\d{4}$/.test(q.ev) ? q.ev : hiba('Hibás év.');
    const tipus = typeof q.tipus === 'string' ? q.tipus : 'É';
    const felt = sajat(EVES_TIPUS, tipus) ?? hiba('Ismeretlen szabadságtípus.');
    // Twelve subqueries, `kivett1` to `kivett12`, one for each month. A leave counts in full in
    // the month of its first day: one from 2024.03.28 to 2024.04.03 goes wholly to `kivett3`.
    // Approved and unapproved leaves are summed alike.
    const honapok = Array.from({ length: 12 }, (_, i) => `(SELECT IFNULL(SUM(CAST(k.kivett AS REAL)), 0) FROM sm_kivett k WHERE k.sm_munkatars_id = m.sm_munkatars_id AND ${felt} AND substr(k.datumtol, 1, 7) = '${ev}.${p2(i + 1)}') AS kivett${i + 1}`);
    const { utan, utanPar } = szabadsagLapPont(q.utan);
    // Picks only the page's employees and the one extra row; the costly sums are then run for at
    // most a page of them.
    const lap = db
      .prepare(
        `SELECT m.sm_munkatars_id FROM munkatars m WHERE ${['m.aktiv_ = 1', 'm.teljes_nev IS NOT NULL', 'm.hiba_mod IS NULL', ...utan].join(' AND ')}
         ORDER BY m.nev_rend, m.sm_munkatars_id LIMIT ${SZABADSAG_LAP + 1}`,
      )
      .all(...utanPar) as Sor[];
    // the months' sums are read for the page's employees only
    const rows = (db
      .prepare(
        `SELECT m.sm_munkatars_id, m.teljes_nev AS sm_munkatars_nev, (SELECT s.eves_szabi FROM sm_szabi s WHERE s.sm_munkatars_id = m.sm_munkatars_id AND s.ev = ?) AS szabi_ev,
          ${honapok.join(', ')} FROM munkatars m WHERE m.sm_munkatars_id IN ${LISTABAN} ORDER BY m.nev_rend, m.sm_munkatars_id`,
      )
      .all(ev, jsonLista(lap.slice(0, SZABADSAG_LAP).map((r) => r.sm_munkatars_id))) as Sor[]).map((r) => {
      let ossz = 0;
      const ki: Sor = {};
      for (let i = 1; i <= 12; i++) {
        const v = Number(r[`kivett${i}`]);
        ossz += v;
        // A month without leave is sent as null rather than "0".
        ki[`kivett${i}`] = v ? String(v) : null;
      }
      // The yearly days are set against "É" leaves only. The null test must come before `Number`,
      // which would turn a missing yearly figure into 0.
      const keret = tipus === 'É' && r.szabi_ev !== null ? Number(r.szabi_ev) : null;
      const maradek = keret === null ? null : keret - ossz;
      // `ki` is spread after `r` so its texts replace the raw sums. With 25 yearly days and 7.5
      // taken `maradek` is "17.5", with 27 taken "-2"; a remainder of exactly 0 is sent as null,
      // like a missing yearly figure.
      return { ...r, ...ki, szabi_ev: tipus === 'É' ? r.szabi_ev : null, kivett_ev: ossz ? String(ossz) : null, maradek: maradek ? String(maradek) : null };
    });
    return { ev, tipus, rows, kovetkezo: szabadsagKovetkezo(lap) };
  });
  app.patch('/szabadsag-tervezo/eves/:id', (req) => {
    // The id in the path is the employee's; together with `ev` from the body it names the yearly
    // figure to write.
    const m = szamId(kerParams(req).id, 'munkatárs');
    const b = kerTorzs(req);
    const ev = typeof b.ev === 'string' && /^\d{4}$/.test(b.ev) ? b.ev : hiba('Hibás év.');
    const keret = beirtTizedes(b.szabi_ev, 'éves szabadság');
    // An empty entry is refused, while zero is allowed. The sign is tested on the decimal itself,
    // against a zero built in the same form.
    if (keret === null || tizedesHasonlit(keret, { n: 0n, skala: 0 }) < 0) hiba('Az éves szabadság legyen nulla vagy pozitív szám!');
    return tranzakcio(() => {
      if (!adminE(en(req))) nincsJog('Az éves keretet csak szabadság-adminisztrátor módosíthatja.');
      if (!db.prepare('SELECT 1 FROM munkatars WHERE sm_munkatars_id = ?').get(m)) hiba('Nincs ilyen munkatárs.');
      evesSzabiIr(db, m, ev, tizedesPont(keret));
      return { ok: true };
    });
  });
}

export function registerSzabadsag(app: FastifyInstance, kozos: BeleptetesKozos) {
  // Built once, so the three groups of routes share the same rights checks, paging and month
  // reading.
  const sz = szabadsagKozos(kozos);
  registerTerv(app, sz);
  registerKivett(app, sz);
  registerEves(app, sz);
}
