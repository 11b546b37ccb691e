/**
 * The administration's tables and seed: the base menu, the menu templates' points, the field-right
 * entries of roles, the system parameters' settings, the automatic jobs, the database sessions the
 * stuck-sessions screen shows (simulated: the stand-in has no database sessions of its own), the label
 * dictionary of the print forms and the remark catalogue.
 *
 * - `sm_alap_menu`: every point of the server's menu; `electron_id` links a point to a leaf of the
 *   client's menu tree; siblings in `sorrend`.
 * - `sm_menu_sablon_pont`: a template's points, each a base-menu point at most once, with its own parent
 *   in the template's tree and its place among the siblings.
 * - `sm_mezo_jog`: one entry per role and field-right key (`visi`, `upde` '0'/'1'/none, label, default).
 * - `parameter` (the session area's) gains its settings; `parameter_idoszak` the periodic values.
 * - `rep_auto_name`: the catalogue of reports and tasks a job is set up for; `rep_auto`: the jobs, one
 *   per catalogue entry; `automata_kinek` (the invoice sending's) their recipients; `rep_auto_futas`:
 *   the starts by hand, recorded only (the stand-in sends nothing and runs no stored query).
 *
 * The seed runs after every other area's: each seeded user gets roles and templates that derive exactly
 * the menus and field maps the user carries (demo-server/jogSzamitas.ts; a seed test proves it), so a
 * user's rights stay what they were until an administrator changes them.
 */
import type Database from 'better-sqlite3';
import { menuTree, type MenuItem } from '../../src/lib/menuTree';
import { jogokUjraszamol, mezoTerkepek, type MezoBejegyzes } from '../jogSzamitas';
import { ADMIN_KULCS } from '../jogAdas';
import { demoJelszo } from '../config';
import { jelszoHash } from './session';
import { SQL_SEED } from './sqlExcelbe';
import { PARAMETER_MODUL_SEMA, parameterIr, parameterModosit, parameterModulFelvesz, parameterModulPotol } from '../model/parameter';
import {
  automataFelvesz, automataLekerdezesIr, automataNevFelvesz, REP_AUTO_NAME_SEMA, FOLYAMAT_SZOTAR_SEMA, folyamatFelvesz, feliratFelvesz, megjegyzesSorFelvesz, PARAMETER_IDOSZAK_SEMA, parameterIdoszakFelvesz, REP_AUTO_SEMA,
  zarvarasFelvesz,
} from '../model/adminisztracio';
import { automataKinekFelvesz } from '../model/szamlaKuldes';
import { munkatarsFelvesz, munkatarsParameterIr, munkatarsSzerepNevIr, nevFrissit } from '../model/munkatars';
import {
  ALAP_MENU_SEMA, alapMenuFelvesz, MENU_MODUL_SEMA, menuModulFelvesz, menuSablonFelvesz, mezoJogFelvesz, SABLON_PONT_MEZO_JOG_SEMA, sablonPontFelvesz, szerepkorFelvesz, userSablonAd, userSzerepkorAd,
} from '../model/jogosultsag';

export const schema = `
${ALAP_MENU_SEMA}
${MENU_MODUL_SEMA}
${SABLON_PONT_MEZO_JOG_SEMA}
ALTER TABLE parameter ADD COLUMN modul TEXT;
ALTER TABLE parameter ADD COLUMN megjegyzes TEXT;
ALTER TABLE parameter ADD COLUMN javithato_ INTEGER NOT NULL DEFAULT 1;
ALTER TABLE parameter ADD COLUMN nyomtat_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE parameter ADD COLUMN kotelezo_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE parameter ADD COLUMN tabla TEXT;
ALTER TABLE parameter ADD COLUMN nev_oszlop TEXT;
ALTER TABLE parameter ADD COLUMN ertekek TEXT;
ALTER TABLE parameter ADD COLUMN rogzites TEXT;
${PARAMETER_MODUL_SEMA}
${PARAMETER_IDOSZAK_SEMA}
${REP_AUTO_NAME_SEMA}
${REP_AUTO_SEMA}
ALTER TABLE automata_kinek ADD COLUMN sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE automata_kinek ADD COLUMN sm_ceghierarchia_id INTEGER REFERENCES sm_ceghierarchia(sm_ceghierarchia_id);
ALTER TABLE automata_kinek ADD COLUMN enged_ INTEGER NOT NULL DEFAULT 1;
ALTER TABLE automata_kinek ADD COLUMN nevre_szoloan_ INTEGER NOT NULL DEFAULT 0;
ALTER TABLE automata_kinek ADD COLUMN modosit TEXT;
ALTER TABLE automata_kinek ADD COLUMN sm_mod_munkatars_id INTEGER;
CREATE INDEX automata_kinek_munkatars ON automata_kinek (sm_munkatars_id);
CREATE INDEX automata_kinek_ceghierarchia ON automata_kinek (sm_ceghierarchia_id);
CREATE INDEX rep_auto_mod_munkatars ON rep_auto (sm_mod_munkatars_id);

${FOLYAMAT_SZOTAR_SEMA}
-- the users (employees who sign in), few among thousands of employees, in name order for the rights screens' pick lists
CREATE INDEX munkatars_felhasznalo_rend ON munkatars (nev_rend, teljes_nev) WHERE login_nev IS NOT NULL;
`;

/** The parameters this area seeds, by what they show. */
export const ADMIN_PARAMETEREK = {
  frissites: 'LEKERDEZO_FRISSITES_MP',
  statikus: 'SZAMLA_KEREKITES',
  dinamikus: 'ALAP_NYELV',
  hosszu: 'SZAMLA_LABLEC_HTML',
  hibas: 'ALAP_RAKTAR_NEV',
  zart: 'ADATBAZIS_VERZIO',
  felado: 'SZERVIZ_MAIL_FELADO',
} as const;

const IDO = '2026.12.01 08:00';

type Terkep = Record<string, string>;
const olvas = <T>(s: string | null): T | null => {
  if (!s) return null;
  try {
    return JSON.parse(s) as T;
  } catch {
    return null;
  }
};

/** The role of the users the demo names as administrators (`demo`): the only one that holds the administration right. */
export const RENDSZERGAZDA = 'Rendszergazda';

/** The gatekeeper: signs in with the demo password and no menu at all, for the administrator to give one. */
export const ADMIN_FELHASZNALO = { login_nev: 'portas', teljes_nev: 'Portás Péter' } as const;

export function seed(db: Database.Database): void {
  const portas = munkatarsFelvesz(db, {
    login_nev: ADMIN_FELHASZNALO.login_nev, teljes_nev: ADMIN_FELHASZNALO.teljes_nev, kategoria_nev: 'Portás', egyseg_nev: 'Székház',
    jelszo_hash: jelszoHash(demoJelszo()), engedelyezett_menuk: '[]', vezeteknev: 'Portás', keresztnev: 'Péter',
  });
  nevFrissit(db, portas);
  // the base menu: the client's menu tree, then the points the users name that the tree lacks
  const pont = (szulo_menu_id: number | null, sorrend: number, megnevezes: string, form_neve: string | null, electron_id: string | null, modul: string | null, datum: string) =>
    alapMenuFelvesz(db, { szulo_menu_id, sorrend, megnevezes, form_neve, electron_id, modul, datum });
  const pontId = new Map<string, number>();
  let sor = 0;
  const fabol = (items: readonly MenuItem[], szulo: number | null) => {
    for (const m of items) {
      const csoport = (m.children?.length ?? 0) > 0;
      const id = pont(szulo, ++sor, m.label, csoport ? null : `FRM_${m.id.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`, csoport ? null : m.id, csoport ? null : 'ALT', IDO);
      if (!csoport && !pontId.has(m.id)) pontId.set(m.id, id);
      if (csoport) fabol(m.children!, id);
    }
  };
  fabol(menuTree, null);
  const regi = pont(null, ++sor, 'Régi program', null, null, null, IDO);
  pont(regi, ++sor, 'Régi raktári kimutatás', 'FRM_RAKTAR_KIMUTATAS', null, 'RKT', IDO);
  // a link to a screen this client does not have
  pont(regi, ++sor, 'Régi leltárív', 'FRM_LELTARIV', 'leltariv-regi', 'RKT', IDO);
  const kellPont = (electronId: string) => {
    let id = pontId.get(electronId);
    if (id === undefined) {
      id = pont(regi, ++sor, electronId, `FRM_${electronId.toUpperCase().replace(/[^A-Z0-9]/g, '_')}`, electronId, null, IDO);
      pontId.set(electronId, id);
    }
    return id;
  };
  for (const [id, nev] of [['ALT', 'Általános'], ['RKT', 'Raktár'], ['SZL', 'Számlázás'], ['PNZ', 'Pénzügy']] as const) menuModulFelvesz(db, id, nev);

  const ujSablon = (nev: string, teljes_: number) => menuSablonFelvesz(db, { nev, teljes_ });
  const sablonId = (nev: string) => (db.prepare('SELECT sm_menu_sablon_id AS id FROM sm_menu_sablon WHERE nev = ?').get(nev) as { id: number } | undefined)?.id;
  // the whole menu, with the base menu's tree copied in
  const teljes = ujSablon('Teljes menü', 1);
  for (const p of db.prepare('SELECT menu_id, szulo_menu_id, sorrend FROM sm_alap_menu ORDER BY menu_id').all() as { menu_id: number; szulo_menu_id: number | null; sorrend: number }[]) {
    sablonPontFelvesz(db, teljes, p.menu_id, p.szulo_menu_id, p.sorrend);
  }
  /** a template of these menus, flat under the root in their order */
  const listaSablon = (nev: string, menuk: readonly string[]) => {
    const id = ujSablon(nev, 0);
    menuk.forEach((m, i) => sablonPontFelvesz(db, id, kellPont(m), null, i + 1));
    return id;
  };
  const sablonMenui = new Map<number, string>();

  const bejegyzes = (sm_role_id: number, electron_id: string, visi: string | null, upde: string | null, felirat: string | null, ertek: string | null) =>
    mezoJogFelvesz(db, { sm_role_id, electron_id, visi, upde, felirat, ertek });
  const roleId = (nev: string) => (db.prepare('SELECT sm_role_id AS id FROM sm_role WHERE nev = ?').get(nev) as { id: number } | undefined)?.id;
  const roleBejegyzesei = (id: number) => db.prepare('SELECT electron_id, visi, upde, felirat, ertek FROM sm_mezo_jog WHERE sm_role_id = ? ORDER BY rowid').all(id) as MezoBejegyzes[];
  const terkepKulcs = (t: Terkep | null, f: Terkep | null, e: Terkep | null) => JSON.stringify([rendezett(t), rendezett(f), rendezett(e)]);
  const roleTerkep = (id: number) => {
    const m = mezoTerkepek(roleBejegyzesei(id));
    return terkepKulcs(m.tiltasok, m.feliratok, m.ertekek);
  };
  const roleFeltolt = (id: number, t: Terkep | null, f: Terkep | null, e: Terkep | null) => {
    const kulcsok = [...new Set([...Object.keys(t ?? {}), ...Object.keys(f ?? {}), ...Object.keys(e ?? {})])];
    for (const k of kulcsok) {
      const mod = t?.[k];
      bejegyzes(id, k, mod === 'H' ? '0' : null, mod === 'R' ? '0' : null, f?.[k] ?? null, e?.[k] ?? null);
    }
  };

  const szabadNev = (alap: string, letezik: (n: string) => unknown, ki: string) => {
    let nev = `${alap} — ${ki}`;
    for (let i = 2; letezik(nev) !== undefined; i++) nev = `${alap} — ${ki} ${i}`;
    return nev;
  };

  const userek = db
    .prepare('SELECT sm_munkatars_id, login_nev, role_nev, menu_sablon_nev, engedelyezett_menuk, mezo_tiltasok, mezo_feliratok, mezo_ertekek FROM munkatars ORDER BY sm_munkatars_id')
    .all() as {
    sm_munkatars_id: number;
    login_nev: string | null;
    role_nev: string | null;
    menu_sablon_nev: string | null;
    engedelyezett_menuk: string | null;
    mezo_tiltasok: string | null;
    mezo_feliratok: string | null;
    mezo_ertekek: string | null;
  }[];
  for (const u of userek) {
    const ki = u.login_nev ?? `#${u.sm_munkatars_id}`;
    // menus: none stored is the whole menu; a list gets the template of exactly that list
    const menuk = u.engedelyezett_menuk === null ? null : olvas<string[]>(u.engedelyezett_menuk);
    if (menuk === null) userSablonAd(db, u.sm_munkatars_id, teljes);
    else if (menuk.length > 0) {
      const kulcs = JSON.stringify(menuk);
      const alap = u.menu_sablon_nev?.split(', ')[0] || `${ki} menüje`;
      let s = sablonId(alap);
      if (s === undefined) s = listaSablon(alap, menuk);
      else if (sablonMenui.get(s) !== kulcs) s = listaSablon(szabadNev(alap, sablonId, ki), menuk);
      sablonMenui.set(s, kulcs);
      userSablonAd(db, u.sm_munkatars_id, s);
    }
    // field maps: one role holding exactly them; a user without any keeps an empty role of the name
    const t = olvas<Terkep>(u.mezo_tiltasok);
    const f = olvas<Terkep>(u.mezo_feliratok);
    const e = olvas<Terkep>(u.mezo_ertekek);
    const kulcs = terkepKulcs(t, f, e);
    const ures = kulcs === terkepKulcs(null, null, null);
    const alap = u.role_nev?.split(', ')[0] || (ures ? null : `${ki} jogai`);
    if (!alap) continue;
    let r = roleId(alap);
    if (r === undefined) {
      r = szerepkorFelvesz(db, alap);
      roleFeltolt(r, t, f, e);
    } else if (roleTerkep(r) !== kulcs) {
      if (ures) continue;
      r = szerepkorFelvesz(db, szabadNev(alap, roleId, ki));
      roleFeltolt(r, t, f, e);
    }
    userSzerepkorAd(db, u.sm_munkatars_id, r);
    // a user seeded without a role name shows the one it now holds
    if (!u.role_nev) munkatarsSzerepNevIr(db, u.sm_munkatars_id, r);
  }

  // the administration right is the system administrator's role's alone, given explicitly
  const rendszergazda = roleId(RENDSZERGAZDA);
  if (rendszergazda !== undefined) {
    bejegyzes(rendszergazda, ADMIN_KULCS, null, '1', null, null);
    const tagjai = (db.prepare('SELECT sm_munkatars_id AS id FROM sm_user_role WHERE sm_role_id = ?').all(rendszergazda) as { id: number }[]).map((r) => r.id);
    jogokUjraszamol(db, tagjai, null);
  }

  // roles and templates no seeded user carries: an empty one, and two whose entries conflict
  if (roleId('Könyvelő') === undefined) szerepkorFelvesz(db, 'Könyvelő');
  const korlat = szerepkorFelvesz(db, 'Partner korlát');
  const feloldas = szerepkorFelvesz(db, 'Partner feloldás');
  bejegyzes(korlat, 'partner/penzugy/hitelkeret', '0', null, 'Hitelkeret (korlát)', null);
  bejegyzes(korlat, 'partner/fej/adoszam', null, '0', null, null);
  bejegyzes(korlat, 'partner/bank/*', '0', null, null, null);
  bejegyzes(feloldas, 'partner/penzugy/hitelkeret', '1', null, 'Hitelkeret', null);
  bejegyzes(feloldas, 'partner/fej/adoszam', null, '1', null, '1');
  bejegyzes(feloldas, 'partner/bank/szamlaszam', '1', null, null, null);
  if (sablonId('Munkaügy') === undefined) listaSablon('Munkaügy', ['munkatars-lekerdezo', 'munkatars-rogzites', 'ip-engedelyek', 'munkakorok']);

  parameterek(db);
  automatak(db);
  folyamatok(db);
  szotar(db);
}

function rendezett(t: Terkep | null): [string, string][] {
  return Object.entries(t ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function parameterek(db: Database.Database): void {
  for (const [m, n] of [['ALT', 'Általános'], ['SZL', 'Számlázás'], ['RKT', 'Raktár'], ['AUT', 'Automaták']] as const) parameterModulFelvesz(db, m, n);
  const P = ADMIN_PARAMETEREK;
  const sorok: [string, string | null, string, string, number, number, string | null, string | null, string | null][] = [
    [P.frissites, '120', 'ALT', 'A listák frissítési ideje másodpercben (10 és 3600 között)', 1, 1, null, null, null],
    [P.felado, '"Kovrant automata" <automata@kovrant-demo.hu>', 'AUT', 'Az automata e-mailek alapértelmezett küldője', 1, 0, null, null, null],
    [P.statikus, '1', 'SZL', 'A számla végösszegének kerekítése', 1, 1, null, null, '0-Nincs,1-Forintra,5-Öt forintra'],
    [P.dinamikus, 'M', 'ALT', 'A nyomtatványok alapértelmezett nyelve', 1, 0, 'pu_nyelv', 'nev', null],
    [P.hosszu, `<p>${'ő'.repeat(2496)}.</p>`, 'SZL', 'A számla láblécének HTML szövege', 1, 0, null, null, null],
    [P.hibas, null, 'RKT', 'Az alapértelmezett raktár neve', 1, 1, null, null, null],
    [P.zart, '17.4', 'ALT', 'Az adatbázis verziója, csak a telepítő módosíthatja', 0, 1, null, null, null],
  ];
  for (const [nev, ertek, m, megj, jav, kot, tabla, nevOszlop, ertekek] of sorok) {
    parameterIr(db, nev, ertek, 'haNincs');
    parameterModosit(db, nev, { modul: m, megjegyzes: megj, javithato_: jav, kotelezo_: kot, tabla, nev_oszlop: nevOszlop, ertekek, rogzites: IDO });
  }
  parameterModulPotol(db, IDO);
  const demo = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number }).id;
  const nagy = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'raktaros'").get() as { id: number }).id;
  const mp = (id: number, nev: string, ertek: string) => munkatarsParameterIr(db, id, nev, ertek, 'haNincs');
  mp(demo, P.statikus, '0');
  mp(nagy, P.statikus, '5');
  parameterIdoszakFelvesz(db, P.statikus, '2026.01.01', '2026.06.30', '0');
  parameterIdoszakFelvesz(db, P.statikus, '2026.07.01', '2026.12.31', '5');
}

function automatak(db: Database.Database): void {
  const katalogus: [string, string, string][] = [
    ['Napi forgalom', 'napi_forgalom.rdf', 'Na'],
    ['Lejárt számlák', 'lejart_szamlak.rdf', 'He'],
    ['Rendelés visszaigazolás', 'rendeles_visszaigazolas.rdf', 'Be'],
    ['Készlet export', 'keszlet_export', 'Na'],
    ['RLB feladás', 'Rlb_Szamla_Feladas', 'Na'],
    ['Havi zárás emlékeztető', 'havi_zaras.rdf', 'Ho'],
  ];
  const idk = katalogus.map(([nev, rdf, gyakorisag]) => automataNevFelvesz(db, { nev, rdf, gyakorisag }));
  const demo = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'demo'").get() as { id: number }).id;
  const job = (...e: unknown[]) => automataFelvesz(db, { pu_nyelv_id: 'M', ...Object.fromEntries(JOB_OSZLOPOK.map((k, i) => [k, e[i]])) });
  const napi = job(idks(idk, 0), 'Napi forgalom — #P_KINEK_NEV#', 'Na', null, 'HTML', 1, 'Reggel elküldi az előző napi forgalmat a vezetőknek.', 'P_DATUM=&P_PN_KINEK_ID&', null, null, '<p>Jó reggelt!</p><p>Mellékelve a tegnapi forgalom.</p>', IDO, demo);
  job(idks(idk, 1), 'Lejárt számlák', 'Eg', "SELECT 1 FROM dual WHERE to_char(sysdate, 'D') = '1'", 'PDF', 1, null, null, 'SELECT pn_torzs_id FROM pn_torzs WHERE lejart_ = 1', '"Pénzügy" <penzugy@kovrant-demo.hu>', null, IDO, demo);
  job(idks(idk, 2), null, 'Be', null, 'HTMLCSS', 1, 'Jóváhagyáskor elküldi a visszaigazolást a vevőnek.', null, null, null, '<p>Köszönjük a rendelését!</p>', IDO, demo);
  const keszlet = job(idks(idk, 3), 'Készletlista', 'Na', null, 'SQL_EXCELBE', 0, null, null, null, null, null, null, null);
  // a stored-query job names its query of the library
  automataLekerdezesIr(db, keszlet, SQL_SEED.forgalom);
  const rlb = job(idks(idk, 4), null, 'Na', null, 'PROCEDURE', 1, 'Az RLB könyvelőprogramnak feladja a számlákat.', null, null, null, null, IDO, demo);
  void rlb;
  // the landed recipients of the RLB feed stay; the daily turnover gets an employee, a job position and an address
  const nagy = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev = 'raktaros'").get() as { id: number }).id;
  const poz = (db.prepare("SELECT sm_ceghierarchia_id AS id FROM sm_ceghierarchia WHERE nev = 'Ügyvezető'").get() as { id: number } | undefined)?.id ?? null;
  const kinek = (mail: string, munkatars: number | null, munkakor: number | null, nevre: number) =>
    automataKinekFelvesz(db, { automata: 'napi_forgalom.rdf', mail_address: mail, sm_munkatars_id: munkatars, sm_ceghierarchia_id: munkakor, nevre_szoloan_: nevre, modosit: IDO });
  kinek('nagy.bela@kovrant.hu', nagy, null, 1);
  if (poz) kinek(`#munkakor:${poz}`, null, poz, 0);
  kinek('konyvelo@konyveloiroda.hu', null, null, 0);
  void napi;
}

const idks = (idk: number[], i: number) => idk[i]!;
/** The columns of a seeded job, in the order the seed gives their values. */
const JOB_OSZLOPOK = ['rep_auto_name_id', 'nev', 'gyakorisag', 'gyakor_sql', 'tipus', 'enged_', 'leiras', 'parameter', 'kinek_sql', 'kuldo', 'uzenet', 'modosit', 'sm_mod_munkatars_id'] as const;

const FOLYAMAT_OSZLOPOK = ['sid', 'serial', 'status', 'osuser', 'machine', 'sm_munkatars_id', 'bejelentkezes', 'form_nev', 'szazalek'] as const;

function folyamatok(db: Database.Database): void {
  const ids = (db.prepare("SELECT sm_munkatars_id AS id FROM munkatars WHERE login_nev IN ('raktaros', 'ertekesito', 'penztaros') ORDER BY sm_munkatars_id").all() as { id: number }[]).map((r) => r.id);
  const f = (...e: unknown[]) => folyamatFelvesz(db, Object.fromEntries(FOLYAMAT_OSZLOPOK.map((k, i) => [k, e[i]])));
  f(131, 4471, 'ACTIVE', 'nagyb', 'RAKTAR-PC1', ids[0] ?? null, '2026.12.29 07:58', 'Kovrant', '62.5');
  f(207, 1093, 'INACTIVE', 'szaboe', 'ERT-LAPTOP', ids[1] ?? null, '2026.12.29 08:12', 'frm_rendeles', '3.1');
  f(245, 88, 'ACTIVE', 'feherzs', 'BOLT-KASSZA2', ids[2] ?? null, '2026.12.29 09:30', 'frm_kassza', '34.4');
  f(302, 5120, 'INACTIVE', 'SYSTEM', 'SZERVER', null, '2026.12.28 23:00', 'DBMS_SCHEDULER', '0');
  // the order form waits for the store keeper's lock
  zarvarasFelvesz(db, { blokkolo_sid: 131, blokkolo_serial: 4471, varo_sid: 207, varo_serial: 1093 });
}

function szotar(db: Database.Database): void {
  const nyelvek = new Set((db.prepare('SELECT pu_nyelv_id FROM pu_nyelv').all() as { pu_nyelv_id: string }[]).map((n) => n.pu_nyelv_id));
  const sorok: [string, string, string][] = [
    ['SZAMLA_CIM', 'M', 'Számla'],
    ['SZAMLA_CIM', 'EN', 'Invoice'],
    ['SZAMLA_CIM', 'DE', 'Rechnung'],
    ['FIZETESI_HATARIDO', 'M', 'Fizetési határidő'],
    ['FIZETESI_HATARIDO', 'EN', 'Payment due'],
    ['SZALLITOLEVEL_MEGJEGYZES', 'M', 'Az árut hiánytalanul átvettem.'],
    // a Hungarian text the company left empty: the server keeps it as one space
    ['VEVO_ALAIRAS', 'M', ' '],
    ['VEVO_ALAIRAS', 'EN', 'Customer signature'],
  ];
  for (const [k, ny, t] of sorok) if (nyelvek.has(ny)) feliratFelvesz(db, k, ny, t, IDO);
  megjegyzesSorFelvesz(db, 'VR', 1, 'Szállítás előre egyeztetett időpontban.', IDO);
  megjegyzesSorFelvesz(db, 'VR', 2, 'A rendelés visszaigazolása után 3 munkanapon belül szállítjuk.', IDO);
  megjegyzesSorFelvesz(db, 'SZ', 1, 'Kérjük, a számlaszámot az utaláskor tüntesse fel.', IDO);
  megjegyzesSorFelvesz(db, 'SZ', 2, 'Késedelmes fizetés esetén késedelmi kamatot számítunk fel.\nKöszönjük a bizalmát!', IDO);
  megjegyzesSorFelvesz(db, 'AJ', 1, 'Az ajánlat 30 napig érvényes.', IDO);
  megjegyzesSorFelvesz(db, 'AJ', 2, 'Az árak a szállítási költséget nem tartalmazzák.', IDO);
}
