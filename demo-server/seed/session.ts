/** Users, their rights and the company parameters of the session calls. */
import type Database from 'better-sqlite3';
import { demoJelszo, type DemoCeg } from '../config';
import { PARAMETER_SEMA, parameterIr } from '../model/parameter';
import { MUNKAMENET_SEMA } from '../model/munkamenet';
import { jelszoHash, MUNKATARS_PARAMETER_SEMA, MUNKATARS_SEMA, munkatarsFelvesz, UZLETKOTO_KATEGORIA } from '../model/munkatars';

/** The first demo company's own tax number, which its invoices print and the online invoice service knows. */
export const SAJAT_ADOSZAM = '13579241-2-41';

export const schema = `
${MUNKATARS_SEMA}
${MUNKAMENET_SEMA}${PARAMETER_SEMA}${MUNKATARS_PARAMETER_SEMA}`;

export { jelszoHash };

interface SeedUser {
  login_nev: string;
  teljes_nev: string | null;
  kategoria_nev?: string;
  egyseg_nev?: string;
  role_nev?: string;
  menu_sablon_nev?: string;
  engedelyezett_menuk?: string[] | null;
  mezo_tiltasok?: Record<string, 'H' | 'R'> | null;
  mezo_feliratok?: Record<string, string> | null;
  mezo_ertekek?: Record<string, string> | null;
  hiba_mod?: string;
}

export { UZLETKOTO_KATEGORIA };

/** The demo users; every one signs in with the demo password. */
export const DEMO_FELHASZNALOK: SeedUser[] = [
  {
    login_nev: 'demo',
    teljes_nev: 'Kiss Anna',
    kategoria_nev: 'Vezető',
    egyseg_nev: 'Székház',
    role_nev: 'Rendszergazda',
    menu_sablon_nev: 'Teljes menü',
  },
  {
    login_nev: 'raktaros',
    teljes_nev: 'Nagy Béla',
    kategoria_nev: 'Raktáros',
    egyseg_nev: 'Budapesti raktár',
    role_nev: '',
    menu_sablon_nev: 'Raktár',
    engedelyezett_menuk: ['ugyfel-lista', 'cikk-lekerdezo', 'tarhely-lekerdezo', 'szallitolevel-lekerdező', 'kiszedesi-utasitas-lekerdezo', 'felh-rogzites'],
    // keys under the partner card's prefix: the credit limit hidden, the tax number and every bank
    // account (lines and their buttons) read-only, the name with its own caption
    mezo_tiltasok: { 'partner/penzugy/hitelkeret': 'H', 'partner/fej/adoszam': 'R', 'partner/bank/*': 'R' },
    mezo_feliratok: { 'partner/fej/cegnev': 'Partner neve' },
    mezo_ertekek: { 'partner/fej/szallito_vevo': 'V' },
  },
  { login_nev: 'tiltott', teljes_nev: 'Tiltott Tamás', hiba_mod: 'tiltva' },
  { login_nev: 'lejart', teljes_nev: 'Lejárt Lili', hiba_mod: 'statusz' },
  { login_nev: 'hibas', teljes_nev: null, hiba_mod: 'nem_json' },
  { login_nev: 'userhiba', teljes_nev: 'Hibás Hugó', hiba_mod: 'user_hiba' },
  {
    login_nev: 'ertekesito',
    teljes_nev: 'Szabó Emese',
    kategoria_nev: UZLETKOTO_KATEGORIA,
    egyseg_nev: 'Székház',
    role_nev: 'Értékesítő',
    menu_sablon_nev: 'Értékesítés',
    engedelyezett_menuk: ['rend-rogzites', 'rendeles-lekerdezo', 'szamla-vevo-rogzites', 'szamla-lekerdezo', 'ugyfel-lista', 'cikk-lekerdezo'],
    // on order and invoice lines, and on the lines their imports write: the unit price hidden, the discount read-only
    mezo_tiltasok: {
      'vevo-rendeles/sorok/egysegar': 'H',
      'vevo-rendeles/sorok/engedmeny': 'R',
      'vevo-szamla/sorok/egysegar': 'H',
      'vevo-szamla/sorok/brutto_ar': 'H',
      'vevo-szamla/sorok/engedmeny': 'R',
    },
  },
  {
    login_nev: 'penztaros',
    teljes_nev: 'Fehér Zsófia',
    kategoria_nev: 'Pénztáros',
    egyseg_nev: 'Győri bolt',
    role_nev: 'Pénztáros',
    menu_sablon_nev: 'Kassza',
    // one till: the first shop's; the unlock is the shop manager's
    engedelyezett_menuk: ['eladas-rogzites', 'eladas-lekerdezo', 'kassza-nyitas', 'kassza-zaras'],
  },
  {
    login_nev: 'bolt',
    teljes_nev: 'Bolti Borbála',
    kategoria_nev: 'Bolti eladó',
    egyseg_nev: 'Győri bolt',
    role_nev: 'Bolt',
    menu_sablon_nev: 'Szerviz bolt',
    // the Győri shop's end of the service trips
    engedelyezett_menuk: ['szv-munkalap-lekerdezo', 'szv-munkalap-rogzites', 'szv-kuld-szerviz', 'szv-atvesz-bolt', 'szv-szamlaz', 'szv-atad-lekerdezo', 'jotallasi-jegy-keszites', 'jotallasi-jegy-lekerdezo'],
  },
  {
    login_nev: 'szerviz',
    teljes_nev: 'Szerelő Szilárd',
    kategoria_nev: 'Szerelő',
    egyseg_nev: 'Budapesti szerviz',
    role_nev: 'Szerviz',
    menu_sablon_nev: 'Szerviz',
    // the Budapest service place's end of the trips
    engedelyezett_menuk: ['szv-munkalap-lekerdezo', 'szv-munkalap-rogzites', 'szv-atvesz-szerviz', 'szv-kuld-bolt', 'szv-atad-lekerdezo'],
  },
  {
    login_nev: 'penztaros2',
    teljes_nev: 'Kertész Lili',
    kategoria_nev: 'Pénztáros',
    egyseg_nev: 'Debreceni bolt',
    role_nev: 'Pénztáros',
    menu_sablon_nev: 'Kassza',
    // the second shop's till only
    engedelyezett_menuk: ['eladas-rogzites', 'eladas-lekerdezo', 'kassza-nyitas', 'kassza-zaras'],
  },
  {
    login_nev: 'terminal',
    teljes_nev: 'Terminál',
    egyseg_nev: 'Székház',
    role_nev: 'Terminál',
    menu_sablon_nev: 'Beléptetés',
    // the shared workstation at the entrance: the entry and exit terminal only
    engedelyezett_menuk: ['beleptetes'],
  },
  // the sales agents are employees of the sales category: the partners, their addresses and the orders name them
  ...[
    ['szabo.peter', 'Szabó Péter'],
    ['toth.eva', 'Tóth Éva'],
    ['varga.gabor', 'Varga Gábor'],
  ].map(([login_nev, teljes_nev]) => ({
    login_nev: login_nev!,
    teljes_nev: teljes_nev!,
    kategoria_nev: UZLETKOTO_KATEGORIA,
    egyseg_nev: 'Székház',
    role_nev: 'Értékesítő',
    menu_sablon_nev: 'Értékesítés',
    engedelyezett_menuk: ['rend-rogzites', 'rendeles-lekerdezo', 'szamla-lekerdezo', 'ugyfel-lista', 'cikk-lekerdezo'],
  })),
];

const json = (v: unknown) => (v === undefined || v === null ? null : JSON.stringify(v));

export function seed(db: Database.Database, ceg: DemoCeg): void {
  const jelszo = demoJelszo();
  for (const u of DEMO_FELHASZNALOK) {
    munkatarsFelvesz(db, {
      login_nev: u.login_nev, teljes_nev: u.teljes_nev, kategoria_nev: u.kategoria_nev ?? null, egyseg_nev: u.egyseg_nev ?? null, role_nev: u.role_nev ?? null,
      menu_sablon_nev: u.menu_sablon_nev ?? null, jelszo_hash: jelszoHash(jelszo), engedelyezett_menuk: json(u.engedelyezett_menuk), mezo_tiltasok: json(u.mezo_tiltasok),
      mezo_feliratok: json(u.mezo_feliratok), mezo_ertekek: json(u.mezo_ertekek), hiba_mod: u.hiba_mod ?? null,
    });
  }
  const par = (nev: string, ertek: string | null) => parameterIr(db, nev, ertek, 'uj');
  par('LEKERDEZO_FRISSITES_MP', '120');
  // demo2 is a company of the Durast edition: its partner paths open the Durast partner card
  par('SCREEN_PATH', ceg.id === 'demo2' ? JSON.stringify([{ errol: '/ügyfelek/új', erre: 'partner-rogzites-durast' }]) : '[]');
  par('IRANYITO_PULT_KARTYAK_ENGED', null);
  par('CEG_NEV', ceg.nev);
  // the company's own data, which its invoices print as the seller's: name, tax number and seat
  const sajat = ceg.id === 'demo1'
    ? { adoszam: SAJAT_ADOSZAM, irsz: '1117', varos: 'Budapest', utca: 'Irinyi József', jelleg: 'utca', hazszam: '4-20.' }
    : { adoszam: '24681357-2-08', irsz: '9021', varos: 'Győr', utca: 'Baross Gábor', jelleg: 'út', hazszam: '12.' };
  par('SAJAT_NEV', ceg.nev);
  par('SAJAT_ADOSZAM', sajat.adoszam);
  par('ABEV_IRSZ', sajat.irsz);
  par('ABEV_VAROS', sajat.varos);
  par('ABEV_UTCA', sajat.utca);
  par('ABEV_UTCA_JELLEG', sajat.jelleg);
  par('ABEV_HAZSZAM', sajat.hazszam);
}
