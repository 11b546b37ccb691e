/**
 * The current-account statement and its letters: the texts per type and language, the letter itself and its e-mail.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hiba, idoSzoveg, kerQuery, kerTorzs, likeMinta, szamSzoveg } from '../../conventions';
import { jogMod, nincsJog } from '../../jogok';
import { kodBol, riportCsalad, riportPdf, szovegTag, type Cella, type RiportEredmeny } from '../../riportMotor';
import { levelKuld, levelSzovegIr } from '../../model/level';
import { type Tizedes, tizedesVagyNulla as tiz } from '../../../src/lib/szam';
import type { Oszlopok } from '../rendelesRiport';
import { szam, osszeg, MAX_TALALAT, type Sor, type Felt, uj, datumTag, tartomany, oldalSzuro, szamTartomany, feltetel, egyenlo, ahol, igen, idoszakSzoveg, FSZ_PARTNER, LEVEL_PARTNER, SZAMLA_FROM, NYITOTT, nyitottOsszeg, KONYVELES, FOKONYV, type SzamlaJelentesKozos } from './kozos';

/** The current-account items' groupings, columns, orders and filters, and their table with its opening balance. */
function folyoszamlaKozos(kozos: SzamlaJelentesKozos) {
  const { db, egysegTartomany } = kozos;
  // Each code maps to a column heading and the SQL expression to group by. The expression is
  // pasted into the query, so it has to come from this table and not from the request. IFNULL
  // turns a missing unit or partner into an empty text, which forms a group of its own.
  const FSZ_CSOPORT: Record<string, [string, string]> = {
    k_egyseg_id: ['Egység', "IFNULL(s.k_egyseg_id, '')"],
    pn_cegnev: ['Partner', "IFNULL(p.cegnev, '')"],
    pu_devizanem_id: ['Devizanem', 's.pu_devizanem_id'],
    sz_fokonyvi_szam_id: ['Főkönyvi szám', FOKONYV],
    szallito_vevo: ['Oldal', "CASE s.szallito_vevo WHEN 'V' THEN 'Vevő' ELSE 'Szállító' END"],
  };
  const FSZ_OSZLOPOK = [
    { oszlop: 'PN_CEGNEV', felirat: 'Partner' },
    { oszlop: 'PU_DEVIZANEM_ID', felirat: 'Devizanem' },
    { oszlop: 'SZ_FOKONYVI_SZAM_ID', felirat: 'Főkönyvi szám' },
    { oszlop: 'K_EGYSEG_ID', felirat: 'Egység' },
    { oszlop: 'SZALLITO_VEVO', felirat: 'Oldal' },
  ];
  // As with the groupings, the first item is the printed label and the second goes into ORDER BY
  // as it stands.
  const FSZ_REND: Record<string, [string, string]> = {
    SZAMLASZAM: ['Számlaszám', 's.szamlaszam'],
    IKTATOSZAM: ['Iktatószám', 's.iktatoszam'],
    KONYVELES_DATUM_SZL: ['Könyvelés', KONYVELES],
    ESEDEKESSEG: ['Esedékesség', 's.esedekesseg'],
  };
  // The overdue condition compares dates as text, which works because year.month.day with leading
  // zeros sorts in calendar order. An invoice due today is not yet overdue, and one without a due
  // date never matches, as a comparison with NULL is not true.
  const KIEGYENLIT: Record<string, [string, string]> = {
    N: ['Kiegyenlítetlen', 's.kiegyenlitve_ = 0'],
    K: ['Kiegyenlített', 's.kiegyenlitve_ = 1'],
    O: ['Összes', '1 = 1'],
    L: ['Lejárt', "s.kiegyenlitve_ = 0 AND s.esedekesseg < strftime('%Y.%m.%d', 'now', 'localtime')"],
  };
  /** The current-account items' common filters: side, partner, ledger account, number and unit ranges, settlement, cash. */
  const fszSzuro = (b: Record<string, unknown>, req: FastifyRequest, partner: Oszlopok, kiegyOk: readonly string[]) => {
    // The conditions and their parameters grow together in f, and the placeholders are bound by
    // position, so each addition has to push both in the same order.
    const f = uj();
    f.felt.push('s.jovahagyva_ = 1');
    const sv = oldalSzuro(f, szovegTag(b.szallito_vevo) || 'O', 'O', 'Ismeretlen irány');
    feltetel(f, b.partner, partner, 'partner');
    egyenlo(f, FOKONYV, szovegTag(b.sz_fokonyvi_szam_id));
    tartomany(f, FOKONYV, szovegTag(b.fk_tol), szovegTag(b.fk_ig));
    szamTartomany(f, 's.szamlaszam', szovegTag(b.szla_tol), szovegTag(b.szla_ig));
    szamTartomany(f, 's.iktatoszam', szovegTag(b.iktato_tol), szovegTag(b.iktato_ig));
    egysegTartomany(f, req, 's.k_egyseg_id', szovegTag(b.egyseg_id_tol), szovegTag(b.egyseg_id_ig));
    // No code means all items. The caller passes the codes it accepts: the statement takes N, K
    // and O, the letter also L. The check stands before the lookup, which counts on the code being
    // in the table.
    const kiegyKod = szovegTag(b.kiegyenlit) || 'O';
    if (!kiegyOk.includes(kiegyKod)) hiba(`Ismeretlen kiegyenlítés: ${kiegyKod}`);
    const kiegy = KIEGYENLIT[kiegyKod]!;
    f.felt.push(kiegy[1]);
    // Cash invoices take part only when asked for, in the statement and in the letter alike.
    if (!igen(b.kp_)) f.felt.push('s.keszpenzes_ = 0');
    return { f, sv, kiegy };
  };
  // The group expression, when given, is selected as csop and sorted on first, so that the rows of
  // a group stand together. The order and the group are pasted into the SQL, therefore callers
  // pass constants or values looked up in the tables above.
  const fszSorok = (f: Felt, rend: string, csop: string | null) =>
    db
      .prepare(
        `SELECT s.szallito_vevo, p.cegnev, s.szamlaszam, s.iktatoszam, s.teljesites, s.esedekesseg, s.pu_devizanem_id, ${FOKONYV} AS fok, ${NYITOTT}
           ${csop ? `, ${csop} AS csop` : ''}
         ${SZAMLA_FROM} WHERE ${ahol(f)} ORDER BY ${csop ? 'csop, ' : ''}${rend}, s.pu_szamla_id`,
      )
      .all(...f.par) as Sor[];
  // Three parts must keep the same width: the header, the number flags and the rows, each with one
  // more cell in front when there is a grouping. The opening row also fills all eleven base cells:
  // its label stands in the side column, the gross and settled cells are null, and only the open
  // amount has a value. A null opening balance leaves the row out.
  const fszTabla = (sorok: Sor[], csop: [string, string] | null, nyito: Tizedes | null) => ({
    fej: [...(csop ? [csop[0]] : []), 'Oldal', 'Partner', 'Számlaszám', 'Iktatószám', 'Teljesítés', 'Esedékesség', 'Főkönyv', 'Bruttó', 'Kiegyenlítve', 'Nyitott', 'Deviza'],
    szamOszlop: [...(csop ? [false] : []), false, false, false, false, false, false, false, true, true, true, false],
    sorok: [
      ...(nyito ? [[...(csop ? [''] : []), 'Nyitó', '', '', '', '', '', '', null, null, szam(nyito), ''] as Cella[]] : []),
      ...sorok.map((s) => [
        ...(csop ? [String(s.csop ?? '')] : []),
        s.szallito_vevo === 'S' ? 'Szállító' : 'Vevő',
        (s.cegnev as string) ?? '',
        (s.szamlaszam as string) ?? '',
        (s.iktatoszam as string) ?? '',
        s.teljesites as string,
        (s.esedekesseg as string) ?? '',
        s.fok as string,
        szam(tiz(s.dev_brutto)),
        szam(tiz(s.dev_kiegyenlitett)),
        szam(nyitottOsszeg(s)),
        s.pu_devizanem_id as string,
      ]),
    ],
  });
  const fszIdoszak = (f: Felt, b: Record<string, unknown>, oszlop: string) => {
    // the period's bounds go last, so that the opening balance can leave them out
    const [tol, ig] = [datumTag(b, 'datum_tol'), datumTag(b, 'datum_ig')];
    // The bounds are compared as text and only when both are given, so a period open at one end
    // passes.
    if (tol && ig && tol > ig) hiba('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    // The arrays are copied before the period is added, because tartomany extends those of f.
    // Sharing them would carry the period into the opening balance as well.
    const alap = { felt: [...f.felt], par: [...f.par] };
    tartomany(f, oszlop, tol, ig);
    return { tol, ig, alap };
  };
  // The opening balance sums the open amounts of the items dated before the period, under all the
  // other filters of the statement. With a period from 2024.03.01 the items up to 2024.02.29
  // count, while those of March 1 are in the list itself, so no item is taken twice.
  const nyitoSzamol = (alap: Felt, oszlop: string, tol: string) => {
    // Without a starting date nothing comes before the period, so there is no opening balance.
    if (!tol) return null;
    return osszeg(fszSorok({ felt: [...alap.felt, `${oszlop} < ?`], par: [...alap.par, tol] }, 's.pu_szamla_id', null).map(nyitottOsszeg));
  };

  // Serves the invoice pickers of both the statement and the letter. The searched column is chosen
  // from two constants because it is pasted into the SQL; any mode other than IKTATOSZAM searches
  // the invoice number. A side other than S or V becomes empty, which lifts the side condition.
  const fszSzamlaLov = (req: FastifyRequest) => {
    const q = kerQuery(req);
    const mod = q.mod === 'IKTATOSZAM' ? 's.iktatoszam' : 's.szamlaszam';
    const sv = q.sv === 'S' || q.sv === 'V' ? q.sv : '';
    const t = szovegTag(q.q, 100).trim();
    // The side and the search text are each bound more than once, since every ? takes its own
    // value: the first of each tests for empty, the rest do the matching. Invoices without a value
    // in the searched column are left out.
    const sorok = db
      .prepare(
        `SELECT ${mod} AS kod, p.cegnev, s.teljesites, s.dev_brutto, e.nev AS k_egyseg_nev ${SZAMLA_FROM}
         WHERE s.jovahagyva_ = 1 AND ${mod} IS NOT NULL AND (? = '' OR s.szallito_vevo = ?) AND (? = '' OR ${mod} LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\')
         ORDER BY ${mod} LIMIT ${MAX_TALALAT}`,
      )
      .all(sv, sv, t, likeMinta(t), likeMinta(t)) as Sor[];
    // The amount is sent as formatted text under saj_brutto; setting dev_brutto to undefined takes
    // it out of the JSON answer.
    return sorok.map((s) => ({ ...s, saj_brutto: szamSzoveg(s.dev_brutto as number, 2), dev_brutto: undefined }));
  };

  return { FSZ_CSOPORT, FSZ_OSZLOPOK, FSZ_REND, KIEGYENLIT, fszSzuro, fszSorok, fszTabla, fszIdoszak, nyitoSzamol, fszSzamlaLov };
}

/** The current-account statement and its letters. */
export function registerFolyoszamla(app: FastifyInstance, kozos: SzamlaJelentesKozos) {
  const { db, egysegek, fokonyvek } = kozos;
  const { FSZ_CSOPORT, FSZ_OSZLOPOK, FSZ_REND, fszSzuro, fszSorok, fszTabla, fszIdoszak, nyitoSzamol, fszSzamlaLov } = folyoszamlaKozos(kozos);
  riportCsalad(app, {
    prefix: 'folyoszamla',
    kepernyo: ['folyoszamla', 'folyoszamla-level'],
    lov: (req) => ({ fokonyv: fokonyvek(), egyseg: egysegek(req), oszlopok: FSZ_OSZLOPOK }),
    epit: (b, req) => {
      const { f, sv, kiegy } = fszSzuro(b, req, FSZ_PARTNER, ['N', 'K', 'O']);
      // Only 'K' selects the booking date; any other value means the completion date. The same
      // expression has to go to both the period and the opening balance, or items could be missed
      // or counted twice at the border.
      const oszlop = szovegTag(b.datum_tipus) === 'K' ? KONYVELES : 's.teljesites';
      // alap holds the filters as they were before the period; f has the period added.
      const { tol, ig, alap } = fszIdoszak(f, b, oszlop);
      // The grouping is optional, so csop may be empty and is read with ?. below; the order has a
      // default and is always there.
      const csop = kodBol(FSZ_CSOPORT, b.csoport, 'csoportosítás');
      const rend = kodBol(FSZ_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
      const nyito = igen(b.nyito_) ? nyitoSzamol(alap, oszlop, tol) : null;
      return {
        cim: 'Folyószámla kivonat',
        fajlnev: 'folyoszamla.xlsx',
        parameterek: [
          ['Partner feltétel', szovegTag(b.partner_par, 2000)],
          ['Irány', sv === 'S' ? 'Szállító' : sv === 'V' ? 'Vevő' : 'Mindkettő'],
          ['Időszak', idoszakSzoveg(tol, ig)],
          ['Kiegyenlítés', kiegy[0]],
          ['Csoportosítás', csop?.[0] ?? ''],
          ['Sorrend', rend[0]],
        ],
        tabla: fszTabla(fszSorok(f, rend[1], csop?.[1] ?? null), csop, nyito),
      };
    },
  });
  app.get('/folyoszamla/szamla', fszSzamlaLov);

  // the letters: their texts per type and language, the letter itself and its e-mail
  const SZOVEG_MEZOK = ['level_cim', 'fejresz', 'labresz', 'telefon'] as const;
  // Gives undefined when the type has no texts in that language, and callers have to deal with
  // that.
  const levelSzovegek = (nev: string, nyelv: string) =>
    db.prepare('SELECT level_cim, fejresz, labresz, telefon FROM pu_level_adat WHERE pu_level_tipus_id = ? AND pu_nyelv_id = ?').get(nev, nyelv) as
      | Record<(typeof SZOVEG_MEZOK)[number], string>
      | undefined;
  // Builds the letter for both the report and the e-mail, so what is sent follows the same filters
  // and checks as what is shown.
  const level = (b: Record<string, unknown>, req: FastifyRequest): RiportEredmeny => {
    const nev = szovegTag(b.level_nev);
    if (!nev) hiba('Levél típusa kötelező!');
    const tipus = db.prepare('SELECT nev FROM pu_level_tipus WHERE pu_level_tipus_id = ?').pluck().get(nev) as string | undefined;
    if (tipus === undefined) hiba(`Ismeretlen levél típus: ${nev}`);
    // Missing texts are not an error: the letter is then made with empty header, footer and phone.
    const sz = levelSzovegek(nev, szovegTag(b.nyelv));
    const { f, kiegy } = fszSzuro(b, req, LEVEL_PARTNER, ['N', 'K', 'O', 'L']);
    // The letter's period is always on the completion date, and the copied filters are not taken
    // because a letter has no opening balance.
    const { tol, ig } = fszIdoszak(f, b, 's.teljesites');
    const pn = b.pn_torzs_id;
    // The three empty forms are ruled out first, because Number(null) and Number('') are both 0:
    // they would pass the integer check and narrow the letter to partner 0.
    if (pn !== null && pn !== undefined && pn !== '') {
      if (!Number.isInteger(Number(pn))) hiba('Ismeretlen vevő.');
      f.felt.push('s.pn_torzs_id = ?');
      f.par.push(Number(pn));
    }
    const rend = kodBol(FSZ_REND, szovegTag(b.rendez) || 'SZAMLASZAM', 'sorrend')!;
    // The title is the stored one, then the one typed on the screen, then the name of the type. An
    // empty stored title also falls through, because || skips empty texts. The rows are grouped by
    // partner, so a letter for several partners keeps each one's items together.
    return {
      cim: sz?.level_cim || szovegTag(b.level_cim) || tipus,
      fajlnev: 'folyoszamla-level.xlsx',
      parameterek: [
        ['Levél', tipus],
        ['Vevő', szovegTag(b.pn_torzs_nev)],
        ['Partner feltétel', szovegTag(b.partner_par, 2000)],
        ['Időszak', idoszakSzoveg(tol, ig)],
        ['Kiegyenlítés', kiegy[0]],
        ['', sz?.fejresz ?? ''],
        [' ', sz?.labresz ?? ''],
        ['Telefon', sz?.telefon ?? ''],
      ],
      tabla: fszTabla(fszSorok(f, rend[1], 'p.cegnev'), ['Partner', 'p.cegnev'], null),
    };
  };
  riportCsalad(app, {
    prefix: 'folyoszamla-level',
    kepernyo: ['folyoszamla-level'],
    // The default language is the first one marked sajat_ in sort order, or null if none is
    // marked.
    lov: () => ({
      fokonyv: fokonyvek(),
      level_tipus: db.prepare('SELECT pu_level_tipus_id AS id, nev AS text FROM pu_level_tipus ORDER BY sorrend').all(),
      nyelv: db.prepare('SELECT pu_nyelv_id AS id, nev AS text FROM pu_nyelv ORDER BY sorrend').all(),
      alap_nyelv: (db.prepare('SELECT pu_nyelv_id FROM pu_nyelv WHERE sajat_ = 1 ORDER BY sorrend LIMIT 1').pluck().get() as string | undefined) ?? null,
    }),
    epit: (b, req) => level(b, req),
  });
  app.get('/folyoszamla-level/vevo', (req) => {
    const q = kerQuery(req);
    const t = szovegTag(q.q, 100).trim();
    // Partners marked M belong to both sides, so they are offered whichever side is asked for.
    // Without a valid side all three marks are taken.
    const sv = q.sv === 'S' ? ['S', 'M'] : q.sv === 'V' ? ['V', 'M'] : ['S', 'V', 'M'];
    // The address is joined through a subselect that picks one row, the default first, so a
    // partner with several addresses still appears once. The e-mail is the partner's own and not a
    // contact's. There are as many placeholders in the IN list as marks in sv, and those are bound
    // first.
    return db
      .prepare(
        `SELECT p.pn_torzs_id, p.cegnev, t.irsz AS t_telepules_irsz, t.nev AS t_telepules_nev,
           (SELECT mail_address FROM t_mail ml WHERE ml.pn_torzs_id = p.pn_torzs_id AND ml.pn_kontakt_id IS NULL ORDER BY ml.alapert DESC, ml.t_mail_id LIMIT 1) AS mail_address
         FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = (SELECT c2.pn_cim_id FROM pn_cim c2 WHERE c2.pn_torzs_id = p.pn_torzs_id ORDER BY c2.alap_ DESC, c2.pn_cim_id LIMIT 1)
         LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id
         WHERE p.szallito_vevo IN (${sv.map(() => '?').join(', ')}) AND (? = '' OR p.cegnev LIKE ? ESCAPE '\\')
         ORDER BY p.cegnev LIMIT ${MAX_TALALAT}`,
      )
      .all(...sv, t, likeMinta(t));
  });
  app.get('/folyoszamla-level/szamla', fszSzamlaLov);
  app.get('/folyoszamla-level/szoveg', (req) => {
    const q = kerQuery(req);
    const sz = levelSzovegek(szovegTag(q.nev), szovegTag(q.nyelv));
    // van_ tells whether texts are stored for this type and language; without them the same keys
    // come back empty.
    return sz ? { ...sz, van_: 1 } : { level_cim: '', fejresz: '', labresz: '', telefon: '', van_: 0 };
  });
  app.post('/folyoszamla-level/szoveg', (req) => {
    // the texts are the company's, for every user: a user who may not edit them may not save them either
    for (const mezo of ['p_level_cim', 'p_fejresz', 'p_labresz', 'p_telefon'])
      if (jogMod(req.tiltasok, `folyoszamla-level/par/${mezo}`)) nincsJog('Nincs jogod a levél szövegeinek mentéséhez.');
    const b = kerTorzs(req);
    const nev = szovegTag(b.nev);
    const nyelv = szovegTag(b.nyelv);
    // Both codes are checked before anything is written, so texts cannot be stored under an
    // unknown type or language.
    if (!db.prepare('SELECT 1 FROM pu_level_tipus WHERE pu_level_tipus_id = ?').get(nev)) hiba('Ismeretlen levél típus.');
    if (!db.prepare('SELECT 1 FROM pu_nyelv WHERE pu_nyelv_id = ?').get(nyelv)) hiba('Ismeretlen nyelv.');
    // Only the four listed fields are taken from the body. The header and the footer have a limit
    // of 4000, the title and the phone 200. The trimmed texts are what is stored and what goes
    // back in the answer.
    const sz = Object.fromEntries(SZOVEG_MEZOK.map((k) => [k, szovegTag(b[k], k === 'fejresz' || k === 'labresz' ? 4000 : 200).trim()])) as Record<(typeof SZOVEG_MEZOK)[number], string>;
    levelSzovegIr(db, nev, nyelv, sz, idoSzoveg(new Date()));
    return sz;
  });
  app.post('/folyoszamla-level/kuldes', async (req) => {
    const b = kerTorzs(req);
    const pn = Number(b.pn_torzs_id);
    // A letter by e-mail needs exactly one partner. The empty values are tested separately because
    // Number turns null and '' into 0, which is an integer. The refusals of this handler come back
    // as an error field in a normal answer.
    if (b.pn_torzs_id === null || b.pn_torzs_id === undefined || b.pn_torzs_id === '' || !Number.isInteger(pn)) return { error: 'E-Mail esetén kötelező 1 konkrét vevőt kiválasztani!' };
    // The address is picked by the same rule as in the partner picker: no contact's address, the
    // default first, then the lowest id. The user therefore sees there the address that will be
    // used.
    const cim = db
      .prepare('SELECT mail_address FROM t_mail WHERE pn_torzs_id = ? AND pn_kontakt_id IS NULL ORDER BY alapert DESC, t_mail_id LIMIT 1')
      .pluck()
      .get(pn) as string | undefined;
    // An address made only of spaces counts as missing.
    if (!cim?.trim()) return { error: 'A vevőnek nincs e-mail címe, a levél nem küldhető el.' };
    const e = level(b, req);
    // The PDF is awaited before levelKuld, so a failure while building it leaves nothing recorded
    // as sent.
    const pdf = await riportPdf(e);
    levelKuld(db, { cimzett: cim.trim(), targy: e.cim, csatolmanyok: pdf.fajlnev, kuldve: idoSzoveg(new Date()) });
    return { mailed: 1 };
  });
}
