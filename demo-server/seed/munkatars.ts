/**
 * The employees' card: the sign-in user (`munkatars`) gains the card's members, and beside it the
 * employee categories, the five type tables (one table by kind), the job positions
 * with their superiors, the employee's phones, e-mails, photo, EU A1 certificates and the eleven child
 * tables (wages, positions, disciplinary cases, rewards, languages, driving licences, medical checks,
 * tools, yearly leave, leave taken, study contracts).
 *
 * `teljes_nev` is the five name parts joined by blanks; every write of a name part stores it again.
 * Numbers of the child tables are kept as exact decimal texts with a point.
 */
import type Database from 'better-sqlite3';
import { demoJelszo, type DemoCeg } from '../config';
import { keresoDarabok } from '../model/keresoDarab';
import {
  a1Felvesz, jelszoHash, KATEGORIA_SEMA, kategoriaFelvesz, kivettFelvesz, mailFelvesz, MUNKATARS_AL_SEMA, MUNKATARS_ELERHETOSEG_SEMA, MUNKATARS_KERESO_SEMA, MUNKATARS_TIPUS_SEMA,
  munkatarsAlSorFelvesz, munkatarsFelvesz, munkatarsModosit, nevFrissit, poziciFelvesz, SZABADSAG_SEMA, szabiFelvesz, TANULMANYI_SEMA, telefonFelvesz, tipusFelvesz,
} from '../model/munkatars';
import {
  bankJogAd, FORM_SZOTAR_SEMA, formSzotarFelvesz, formUserAd, FORM_USER_SEMA, IP_KIEG_SEMA, ipSzabalyFelvesz, JOG_SEMA, kiegFelvesz, REP_SZOTAR_SEMA, repSzotarFelvesz,
  RIPORT_NEV_SEMA, riportNevFelvesz,
} from '../model/jogosultsag';

/** The card's members added to the sign-in user, with their column types. */
const KARTYA_OSZLOPOK = `
elotag TEXT, vezeteknev TEXT NOT NULL DEFAULT '', kozepsonev TEXT, keresztnev TEXT NOT NULL DEFAULT '', utotag TEXT,
sm_kategoria_id INTEGER REFERENCES sm_kategoria(sm_kategoria_id), k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
pn_tura_id INTEGER REFERENCES pn_tura(pn_tura_id), beosztas TEXT,
dolgozo_neme TEXT NOT NULL DEFAULT 'F', csaladi_allapot TEXT NOT NULL DEFAULT 'NA',
gyermekek_szama INTEGER NOT NULL DEFAULT 0, gyerm_egyedul_ INTEGER NOT NULL DEFAULT 0, csaladi_potlek_ INTEGER NOT NULL DEFAULT 0,
leszamolt_ INTEGER NOT NULL DEFAULT 0, okmanyok_rendben_ INTEGER NOT NULL DEFAULT 0, sales_ INTEGER NOT NULL DEFAULT 0, lejart_ INTEGER NOT NULL DEFAULT 0,
szig_szam TEXT, taj_szam TEXT, adoszam TEXT, anyja_neve TEXT, szuletesi_nev TEXT, szul_hely TEXT, szul_ido TEXT,
nemzetiseg TEXT, allampolgarsag TEXT,
al_telepules_id INTEGER REFERENCES t_telepules(t_telepules_id), all_utca_hsz TEXT,
id_telepules_id INTEGER REFERENCES t_telepules(t_telepules_id), id_utca_hsz TEXT,
hozzatartozo TEXT, hozzatartozo_elerhetoseg TEXT, mellek INTEGER, megjegyzes TEXT,
munka_kezdet TEXT, munka_veg TEXT, felmond_honap INTEGER, szellemi_fizikai TEXT,
sm_jogviszony_id INTEGER REFERENCES sm_tipus(sm_tipus_id), sm_iskolai_id INTEGER REFERENCES sm_tipus(sm_tipus_id),
korkedvezmeny INTEGER NOT NULL DEFAULT 0, kor_szerinti_szabi INTEGER NOT NULL DEFAULT 0, idoaranyos_szabi INTEGER NOT NULL DEFAULT 0,
potszabi INTEGER NOT NULL DEFAULT 0, tanulmanyi_szabi INTEGER NOT NULL DEFAULT 0, athozott_szabi INTEGER NOT NULL DEFAULT 0,
beteg_szabi INTEGER NOT NULL DEFAULT 0, eves_szabi INTEGER NOT NULL DEFAULT 0,
folyoszamlaszam TEXT, bank_neve TEXT, folyoszl_tulaj TEXT, folyoszamlaszam2 TEXT, bank_neve2 TEXT, folyoszl_tulaj2 TEXT,
utlevel TEXT, utlevel_erv TEXT, idnr TEXT, jogsi TEXT, jogsi_erv TEXT, auto_rendszam TEXT, auto_tipus TEXT,
auto_kobcm INTEGER, auto_uzema TEXT, tavolsag REAL, ruha TEXT, bakancs TEXT,
el_mkor_term_tort TEXT, el_mh_term_tort TEXT, keszsegek TEXT, maganpt_neve TEXT, maganpt_azon TEXT, maganpt_belep TEXT,
-- the password was set by a reset or a copy: the employee changes it at the next sign-in
jelszo_csere_ INTEGER NOT NULL DEFAULT 0,
nev_rend TEXT, nev_kereso TEXT, kereso TEXT NOT NULL DEFAULT ''`;

/**
 * Turns the column list above into one ALTER TABLE statement per column, because SQLite adds a
 * single column at a time. Blank lines and lines starting with "--" are dropped first, then each
 * line is split at the commas that do not stand inside parentheses. "elotag TEXT, vezeteknev TEXT
 * NOT NULL DEFAULT ''," gives two statements; the empty piece after the trailing comma is filtered
 * out. A NOT NULL column added to the list needs a default, or SQLite refuses it.
 */
const alter = KARTYA_OSZLOPOK.split('\n')
  .filter((s) => s.trim() && !s.trim().startsWith('--'))
  .flatMap((sor) => sor.split(/,\s*(?![^()]*\))/))
  .map((s) => s.trim())
  .filter(Boolean)
  .map((o) => `ALTER TABLE munkatars ADD COLUMN ${o};`)
  .join('\n');

/**
 * The order matters: the added columns must exist before the indexes that name them, such as
 * nev_rend and sm_kategoria_id. The tables munkatars and kimeno_level are altered, not created, so
 * their own schemas have to run earlier. The script can run once per database, since a second ADD
 * COLUMN of the same name fails.
 */
export const schema = `
${KATEGORIA_SEMA}
${MUNKATARS_TIPUS_SEMA}
${alter}
${MUNKATARS_KERESO_SEMA}
${keresoDarabok('munkatars', 'sm_munkatars_id', 'munkatars_darab')}
CREATE INDEX munkatars_nev_rend ON munkatars (nev_rend, sm_munkatars_id);
CREATE INDEX munkatars_kategoria ON munkatars (sm_kategoria_id);
CREATE INDEX munkatars_aktiv ON munkatars (aktiv_, nev_rend);
CREATE INDEX munkatars_egyseg ON munkatars (k_egyseg_id);
CREATE INDEX munkatars_tura ON munkatars (pn_tura_id);
CREATE INDEX munkatars_al_telepules ON munkatars (al_telepules_id);
CREATE INDEX munkatars_id_telepules ON munkatars (id_telepules_id);
CREATE INDEX munkatars_jogviszony ON munkatars (sm_jogviszony_id);
CREATE INDEX munkatars_iskolai ON munkatars (sm_iskolai_id);
${MUNKATARS_ELERHETOSEG_SEMA}
${MUNKATARS_AL_SEMA}
${SZABADSAG_SEMA}
${JOG_SEMA}
-- the text of an e-mail the stand-in would send (a one-time password goes only here)
ALTER TABLE kimeno_level ADD COLUMN szoveg TEXT;
${IP_KIEG_SEMA}
-- the reports a substitute may name, the form dictionary, and a user's substitutes of both
${RIPORT_NEV_SEMA}
${REP_SZOTAR_SEMA}
${FORM_SZOTAR_SEMA}
${FORM_USER_SEMA}
${TANULMANYI_SEMA}
`;

/**
 * The employees refer to these by their exact text: the seed matches kategoria_nev against the
 * stored names, so renaming an entry here without its users leaves their sm_kategoria_id null.
 */
export const KATEGORIAK = ['Vezető', 'Raktáros', 'Értékesítő', 'Pénztáros', 'Bolti eladó', 'Szerelő', 'Adminisztrátor', 'Gépkezelő'];
/**
 * Each key is the kind passed to the type writer, and the seed picks entries by position, for
 * example iskolai[2] for "Felsőfokú". Append new names at the end of a list; one inserted in the
 * middle silently shifts what the cards and child rows point to.
 */
export const TIPUSOK: Record<string, string[]> = {
  jogviszony: ['Munkaviszony', 'Megbízási jogviszony', 'Egyéni vállalkozó', 'Diákmunka'],
  iskolai: ['Alapfokú', 'Középfokú', 'Felsőfokú', 'Szakmunkás'],
  fegyelmi: ['Szóbeli figyelmeztetés', 'Írásbeli figyelmeztetés', 'Prémiummegvonás'],
  nyelv: ['Alapfok', 'Középfok', 'Felsőfok'],
  // "D" is used by nobody: it may be deleted
  vezetoi: ['B kategória', 'C kategória', 'Targonca', 'D kategória'],
};

/** The new employees of the card's demo, beside the sign-in users of the other areas. */
const UJ_MUNKATARSAK = [
  { vezeteknev: 'Kovács', keresztnev: 'János', login_nev: 'kovacs.janos', kategoria: 'Gépkezelő', aktiv: 1 },
  { vezeteknev: 'Horváth', keresztnev: 'Eszter', login_nev: null, kategoria: 'Adminisztrátor', aktiv: 1 },
  { vezeteknev: 'Balogh', keresztnev: 'Tibor', login_nev: null, kategoria: 'Raktáros', aktiv: 0 },
];

/**
 * Needs the users with the logins "demo" and "raktaros" to be stored already, and reads units,
 * towns, countries, languages, bank accounts and supplementary properties that it does not create
 * itself. Within the function, ids returned by the early steps (types, positions, employees) are
 * used by the later ones, so the blocks cannot be freely reordered.
 */
export function seed(db: Database.Database, _ceg: DemoCeg): void {
  for (const k of KATEGORIAK) kategoriaFelvesz(db, k);
  const tipusId: Record<string, number[]> = {};
  // Keeps the new ids in the order of the names, so an index into TIPUSOK's list is also the index
  // into tipusId for the same kind.
  for (const [fajta, nevek] of Object.entries(TIPUSOK)) tipusId[fajta] = nevek.map((n) => tipusFelvesz(db, fajta, n));
  // positions three levels deep
  const poz = (nev: string, tipus: string, sm_felette_id: number | null, megjegyzes: string | null) => poziciFelvesz(db, { nev, tipus, sm_felette_id, megjegyzes });
  // A superior is stored before its subordinates because its id is their sm_felette_id. The
  // longest chain is Ügyvezető, Raktárvezető, Raktáros; null marks the top.
  const ugyvezeto = poz('Ügyvezető', 'V', null, null);
  const raktarvezeto = poz('Raktárvezető', 'V', ugyvezeto, null);
  const ertekesitesiVezeto = poz('Értékesítési vezető', 'V', ugyvezeto, null);
  const raktaros = poz('Raktáros', 'B', raktarvezeto, 'Komissiózás és árufogadás');
  const uzletkoto = poz('Üzletkötő', 'B', ertekesitesiVezeto, null);
  poz('Targoncavezető', 'B', raktarvezeto, 'Még senki sem tölti be');

  // the new user signs in with the demo password; the others have no login
  const jelszo = jelszoHash(demoJelszo());
  // The inactive employee gets an end of employment (munka_veg), the active ones null. All three
  // receive the same password hash, computed once, even those without a login name.
  for (const u of UJ_MUNKATARSAK) {
    // Category and unit are given here by name only; the loop over all employees below fills in
    // their ids.
    munkatarsFelvesz(db, {
      login_nev: u.login_nev, teljes_nev: `${u.vezeteknev} ${u.keresztnev}`, kategoria_nev: u.kategoria, egyseg_nev: 'Székház', jelszo_hash: jelszo,
      engedelyezett_menuk: '[]', aktiv_: u.aktiv, vezeteknev: u.vezeteknev, keresztnev: u.keresztnev, munka_veg: u.aktiv ? null : '2025.06.30',
    });
  }

  // the name parts of every employee seeded so far, split from the full name
  const mind = db.prepare('SELECT sm_munkatars_id, teljes_nev, kategoria_nev, egyseg_nev FROM munkatars ORDER BY sm_munkatars_id').all() as {
    sm_munkatars_id: number;
    teljes_nev: string | null;
    /**
     * Category and unit stand in the row as names; the two maps below translate them to ids.
     */
    kategoria_nev: string | null;
    egyseg_nev: string | null;
  }[];
  // Lookup from name to id, filled after the categories above are stored. If two rows shared a
  // name, the later one read would win.
  const katId = new Map((db.prepare('SELECT sm_kategoria_id, nev FROM sm_kategoria').all() as { sm_kategoria_id: number; nev: string }[]).map((k) => [k.nev, k.sm_kategoria_id]));
  const egysegId = new Map((db.prepare('SELECT k_egyseg_id, nev FROM k_egyseg').all() as { k_egyseg_id: string; nev: string }[]).map((e) => [e.nev, e.k_egyseg_id]));
  // Covers the users of other areas as well as the three just added, but not the newcomer stored
  // at the end, who is handled separately there.
  for (const m of mind) {
    // The first word becomes the family name and the rest the given name: "Kiss Anna" gives "Kiss"
    // and "Anna". A title in front would end up as the family name. A null full name gives two
    // empty strings, which the NOT NULL columns accept.
    const [vez = '', ...tobbi] = (m.teljes_nev ?? '').split(' ');
    // A missing name, or one that matches no stored category or unit, becomes null instead of
    // stopping the seed.
    munkatarsModosit(db, m.sm_munkatars_id, {
      vezeteknev: vez, keresztnev: tobbi.join(' '),
      sm_kategoria_id: m.kategoria_nev ? (katId.get(m.kategoria_nev) ?? null) : null, k_egyseg_id: m.egyseg_nev ? (egysegId.get(m.egyseg_nev) ?? null) : null,
    });
    // Gets only the id, so it has to come after the name parts are written to the row.
    nevFrissit(db, m.sm_munkatars_id);
  }

  // Gives undefined when no employee has the login name. The exclamation marks on the next lines
  // only satisfy the compiler and check nothing at run time.
  const id = (login: string) => (db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE login_nev = ?').get(login) as { sm_munkatars_id: number } | undefined)?.sm_munkatars_id;
  const demo = id('demo')!;
  const nagy = id('raktaros')!;
  const kovacs = id('kovacs.janos')!;
  // May hold fewer than two ids, which is why the cards below fall back to null for the town.
  const telep = (db.prepare('SELECT t_telepules_id FROM t_telepules ORDER BY t_telepules_id LIMIT 2').all() as { t_telepules_id: number }[]).map((t) => t.t_telepules_id);
  // The order of these 19 names is the argument order of kartya below. The employee's id is the
  // 20th argument, found at index 19. The arguments are untyped, so a name added here without a
  // value in every call shifts the rest, and the compiler does not notice.
  const KARTYA = ['szig_szam', 'taj_szam', 'adoszam', 'anyja_neve', 'szul_hely', 'szul_ido', 'al_telepules_id', 'all_utca_hsz', 'munka_kezdet', 'szellemi_fizikai',
    'sm_jogviszony_id', 'sm_iskolai_id', 'folyoszamlaszam', 'bank_neve', 'eves_szabi', 'kor_szerinti_szabi', 'dolgozo_neme', 'beosztas', 'pn_tura_id'] as const;
  // the card's values in KARTYA's order, then the employee's id
  const kartya = (...e: unknown[]) => munkatarsModosit(db, e[KARTYA.length], { ...Object.fromEntries(KARTYA.map((k, i) => [k, e[i]])), allampolgarsag: 'magyar' });
  kartya('123456AB', '123 456 789', '8123456789', 'Tóth Mária', 'Budapest', '1980.04.12', telep[0] ?? null, 'Fő utca 1.', '2015.03.01', 'S',
    tipusId.jogviszony![0], tipusId.iskolai![2], '11773016-11111111-00000000', 'OTP Bank', 25, 5, 'N', 'Ügyvezető', null, demo);
  // The 1 before the employee is pn_tura_id, a reference to an existing row of pn_tura.
  kartya('654321CD', '987 654 321', '8987654321', 'Nagy Erzsébet', 'Győr', '1988.09.30', telep[1] ?? null, 'Raktár út 5.', '2019.06.15', 'F',
    tipusId.jogviszony![0], tipusId.iskolai![3], '10400000-22222222-00000000', 'K&H Bank', 22, 3, 'F', 'Raktáros', 1, nagy);
  // A sparsely filled card: the identity numbers, address and bank data are null, while the keys
  // are still passed to keep the positions.
  kartya(null, null, null, null, 'Pécs', '1995.01.20', null, null, '2024.02.01', 'F', tipusId.jogviszony![1], tipusId.iskolai![1], null, null, 20, 0, 'F', 'Gépkezelő', null, kovacs);

  const telefon = (sm_munkatars_id: number, tipus: string, orszag: string, korzet: string, szam: string, megjegyzes: string | null, alapert: number) =>
    telefonFelvesz(db, { sm_munkatars_id, tipus, orszag, korzet, szam, megjegyzes, alapert });
  telefon(demo, 'M', '36', '30', '1234567', 'Céges', 1);
  telefon(demo, 'V', '36', '1', '4567890', null, 0);
  telefon(nagy, 'M', '36', '20', '7654321', null, 1);
  // Also used at the very end for the newcomer's address.
  const mail = (sm_munkatars_id: number, mail_address: string, megjegyzes: string | null, alapert: number) => mailFelvesz(db, { sm_munkatars_id, mail_address, megjegyzes, alapert });
  mail(demo, 'kiss.anna@kovrant.hu', null, 1);
  mail(nagy, 'nagy.bela@kovrant.hu', null, 1);
  mail(kovacs, 'kovacs.janos@kovrant.hu', 'Munkahelyi', 1);
  // The first country by id other than Hungary, or null when there is none; the certificate below
  // is then stored without a country.
  const orszag = (db.prepare("SELECT t_orszag_id FROM t_orszag WHERE nev_rovid <> 'HU' ORDER BY t_orszag_id LIMIT 1").get() as { t_orszag_id: number } | undefined)?.t_orszag_id ?? null;
  a1Felvesz(db, { sm_munkatars_id: nagy, t_orszag_id: orszag, a1_megkerve: '2025.02.01', a1_erv_kezdet: '2025-03-01 00:00:00', a1_megerkezett: '2025.02.20', a1_megjegyzes: 'Kiküldetés' });

  // every child table filled for the store keeper and the managing director
  const nyelv = (db.prepare('SELECT pu_nyelv_id FROM pu_nyelv ORDER BY sorrend LIMIT 1').get() as { pu_nyelv_id: string } | undefined)?.pu_nyelv_id;
  for (const m of [demo, nagy]) {
    // Binds the employee of the current round, so each call names only the child table and its own
    // columns.
    const al = (tabla: string, mezok: Record<string, unknown>) => munkatarsAlSorFelvesz(db, tabla, m, mezok);
    // Amounts are texts, in line with the exact decimals of the child tables. The store keeper's
    // are half of the director's: 332500 against 665000 net, 500000 against 1000000 gross.
    al('sm_ber', {
      datumtol: '2025.01.01', saj_netto: m === demo ? '665000' : '332500', saj_brutto: m === demo ? '1000000' : '500000', saj_jarulek: m === demo ? '1130000' : '565000',
      saj_tovabbi: '0', megjegyzes: null,
    });
    al('sm_munkakor', { sm_ceghierarchia_id: m === demo ? ugyvezeto : raktaros, megjegyzes: null });
    al('sm_fegyelmi', { datum: '2024.11.05', sm_fegyelmi_tip_id: tipusId.fegyelmi![0], megjegyzes: 'Késés' });
    al('sm_jutalom', { datum: '2024.12.20', megjegyzes: 'Év végi jutalom' });
    // Skipped when the language table is empty, since the row would have no language to point to.
    if (nyelv) al('sm_nyelv', { pu_nyelv_id: nyelv, sm_nyelv_tip_id: tipusId.nyelv![1], megjegyzes: null });
    // Index 0 is "B kategória" for the director, index 2 "Targonca" for the store keeper.
    al('sm_vez', { sm_vez_tip_id: tipusId.vezetoi![m === demo ? 0 : 2], ervenyes: '2030.05.01', megjegyzes: null });
    al('sm_orvosi', { datum: '2025.01.15', megfelelt_: 1, megjegyzes: null });
    al('sm_eszkoz', { nev: m === demo ? 'Laptop' : 'Kézi szkenner', kiadva: '2025.01.02', visszaveve: null, megjegyzes: null });
    // The yearly figures 25 and 22 repeat eves_szabi of the two cards above; change them together.
    szabiFelvesz(db, { sm_munkatars_id: m, ev: '2026', eves_szabi: m === demo ? '25' : '22', tanulmanyi: '0' });
    // The number of days is given, not computed here: 6 to 10 July 2026 runs from Monday to
    // Friday, hence 5.
    kivettFelvesz(db, { sm_munkatars_id: m, tipus: 'É', datumtol: '2026.07.06', datumig: '2026.07.10', kivett: '5', eng_datum: '2026.06.01' });
    al('sm_tanulmanyi', {
      kepesites: 'Logisztikai ügyintéző', iskola: 'Budapesti Gazdasági Egyetem', datumtol: '2025.09.01', datumig: '2027.06.30', saj_koltseg: '450000', elkotelezettseg: '2029.06.30',
      megjegyzes: null,
    });
  }
  // The loop above leaves this employee out, so the position is the only child row of this kind he
  // gets.
  munkatarsAlSorFelvesz(db, 'sm_munkakor', kovacs, { sm_ceghierarchia_id: uzletkoto, megjegyzes: null });

  // the roles and menu templates of the users are built by the administration's seed, after every area's users
  // the all-rights user holds every bank account and cash desk, so it can grant each of them
  const bankok = (db.prepare('SELECT pu_bank_id FROM pu_bank ORDER BY pu_bank_id').all() as { pu_bank_id: number }[]).map((b) => b.pu_bank_id);
  // Grants by id whatever accounts are stored at this moment; accounts added after this seed are
  // not covered.
  for (const b of bankok) bankJogAd(db, demo, b);

  // supplementary properties of both kinds
  const listas = db.prepare('SELECT k.pn_kiegeszito_id, s.pn_kiegeszito_sor_id FROM pn_kiegeszito k JOIN pn_kiegeszito_sor s ON s.pn_kiegeszito_id = k.pn_kiegeszito_id WHERE k.kotelezo_sor_ = 1 ORDER BY k.pn_kiegeszito_id, s.pn_kiegeszito_sor_id LIMIT 1').get() as { pn_kiegeszito_id: number; pn_kiegeszito_sor_id: number } | undefined;
  const szabad = db.prepare('SELECT pn_kiegeszito_id FROM pn_kiegeszito WHERE kotelezo_sor_ = 0 ORDER BY pn_kiegeszito_id LIMIT 1').get() as { pn_kiegeszito_id: number } | undefined;
  // For a property with kotelezo_sor_ 1 the chosen row's id is stored. The join above returns only
  // properties that have at least one row to choose.
  if (listas) kiegFelvesz(db, { sm_munkatars_id: demo, pn_kiegeszito_id: listas.pn_kiegeszito_id, pn_kiegeszito_sor_id: listas.pn_kiegeszito_sor_id });
  // For a property with kotelezo_sor_ 0 the value itself is stored as text.
  if (szabad) kiegFelvesz(db, { sm_munkatars_id: demo, pn_kiegeszito_id: szabad.pn_kiegeszito_id, ertek: 'Elsősegélynyújtó' });

  for (const r of ['szamla.rdf', 'szamla_egyedi.rdf', 'szallito.rdf', 'szallito_egyedi.rdf', 'arajanlat.rdf']) riportNevFelvesz(db, r);
  // Pairs of a form and its substitute. Only the first is given to a user below, so the other
  // stays in the dictionary unassigned.
  for (const [f, sp] of [['frm_szamla', 'frm_szamla_egyedi'], ['frm_rendeles', 'frm_rendeles_egyedi']] as const) formSzotarFelvesz(db, f, sp);
  // Both report names are among those stored just above.
  repSzotarFelvesz(db, demo, 'szamla.rdf', 'szamla_egyedi.rdf');
  formUserAd(db, demo, 'frm_szamla');

  // login IP rules: an active one, and an inactive one that counts for nothing
  const horvath = (db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev = 'Horváth Eszter'").get() as { sm_munkatars_id: number }).sm_munkatars_id;
  // The period is kept as Oracle SQL text. As written it covers 08:00 to 16:59, because the hour
  // 16 is included.
  ipSzabalyFelvesz(db, { sm_munkatars_id: horvath, ip: '192.168.1.%', nem_ip: null, idoszak: "to_char(sysdate, 'hh24') between '08' and '16'", aktiv_: 1 });
  // The excluded address lies inside the allowed pattern, so the rule shows an exception within a
  // range.
  ipSzabalyFelvesz(db, { sm_munkatars_id: kovacs, ip: '10.0.0.%', nem_ip: '10.0.0.13', idoszak: null, aktiv_: 0 });

  // the store keeper sees the employees' cards, the wages read-only, and gives no right: its access tab,
  // login names, password reset and copy are read-only (the stand-in refuses them, as it does every
  // grant of a user without the administration right)
  const r = db.prepare('SELECT engedelyezett_menuk, mezo_tiltasok FROM munkatars WHERE sm_munkatars_id = ?').get(nagy) as { engedelyezett_menuk: string | null; mezo_tiltasok: string | null };
  // Extends the stored menu list; starting from an empty one would take away what the user's own
  // seed granted.
  const menuk = [...(JSON.parse(r.engedelyezett_menuk ?? '[]') as string[]), 'munkatars-lekerdezo', 'munkatars-rogzites'];
  // The stored restrictions are spread first, so an existing entry with the same key is replaced
  // by "R" and all others stay.
  const tiltasok = {
    ...(JSON.parse(r.mezo_tiltasok ?? '{}') as Record<string, string>),
    'munkatars/ber/*': 'R',
    ...Object.fromEntries(['munkatars/jog/blokk', 'munkatars/jog/login_nev', 'munkatars/jog/bt_jelszo', 'munkatars/fej/bt_masol'].map((k) => [k, 'R'])),
  };
  // Both columns are written back whole as JSON, which is why the old contents had to be merged in
  // above.
  munkatarsModosit(db, nagy, { engedelyezett_menuk: JSON.stringify(menuk), mezo_tiltasok: JSON.stringify(tiltasok) });

  // a newcomer whose first password came by e-mail: the sign-in asks for a new one before anything else
  // (seeded last, so no employee seeded before changes its id)
  const ujBelepo = munkatarsFelvesz(db, {
    login_nev: 'szilagyi.rita', teljes_nev: 'Szilágyi Rita', kategoria_nev: 'Adminisztrátor', egyseg_nev: 'Székház', jelszo_hash: jelszo,
    engedelyezett_menuk: '[]', aktiv_: 1, vezeteknev: 'Szilágyi', keresztnev: 'Rita', jelszo_csere_: 1,
  });
  // The loop that resolves names to ids ran before this employee existed, so the same two ids are
  // set here, followed by the same name refresh.
  munkatarsModosit(db, ujBelepo, { sm_kategoria_id: katId.get('Adminisztrátor') ?? null, k_egyseg_id: egysegId.get('Székház') ?? null });
  nevFrissit(db, ujBelepo);
  mail(ujBelepo, 'szilagyi.rita@kovrant.hu', 'Munkahelyi', 1);
}
