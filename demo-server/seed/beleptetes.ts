/**
 * Time and attendance: the entries and exits of the terminal (`ti_belep`), the other work-time reasons
 * of the Durast terminal (`ti_munkaido_jogcim`), whose bookings are rows of the production sheets' work
 * time (`ti_munkaido`, widened here by the reason, the end and the hand mark), the holiday calendar per
 * country (`t_munkanap`) and the approval of the employees' leave (`sm_kivett`, the employee card's).
 *
 * Entry and exit are the reasons of the fixed codes BE and KI: their names may change, the rule does not.
 * Times are local "yyyy.mm.dd hh24:mi" texts; the server stamps them itself.
 */
import type Database from 'better-sqlite3';
import { demoJelszo, type DemoCeg } from '../config';
import { datumSzoveg, napEltol } from '../conventions';
import { GYLAP_SEED } from './gyartasiLap';
import { PROBA_KARTYAK } from './probaKartyak';
import { jelszoHash } from './session';
import { kivettFelvesz, munkatarsFelvesz, munkatarsModosit, munkatarsParameterIr, nevFrissit } from '../model/munkatars';
import { MUNKAIDO_JELENLET_SEMA, munkaidoRogzit } from '../model/gyartas';
import { oszloponkent } from '../model/mezok';
import { BELEP_MUNKANAP_SEMA, belepesFelvesz, idoAlak, JOGCIM_SEMA, jogcimFelvesz, kivettNapok, munkanapHaNincs } from '../model/beleptetes';

export const schema = `
ALTER TABLE munkatars ADD COLUMN vonalkod TEXT;
CREATE UNIQUE INDEX munkatars_vonalkod ON munkatars (vonalkod) WHERE vonalkod IS NOT NULL;
${JOGCIM_SEMA}
${MUNKAIDO_JELENLET_SEMA}${BELEP_MUNKANAP_SEMA}
-- a leave is approved while it has its approval day
ALTER TABLE sm_kivett ADD COLUMN engedelyezve_ INTEGER GENERATED ALWAYS AS (CASE WHEN eng_datum IS NULL THEN 0 ELSE 1 END) VIRTUAL;
ALTER TABLE sm_kivett ADD COLUMN sm_eng_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE sm_kivett ADD COLUMN sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id);
ALTER TABLE sm_kivett ADD COLUMN modosit TEXT;
CREATE INDEX sm_kivett_datum ON sm_kivett (datumtol, datumig);
CREATE INDEX sm_kivett_eng ON sm_kivett (sm_eng_munkatars_id);
CREATE INDEX sm_kivett_mod ON sm_kivett (sm_mod_munkatars_id);
`;

/** The reasons of the seed; the first two carry the fixed codes. */
export const JOGCIMEK: [string, string | null][] = [
  ['belépés', 'BE'],
  ['kilépés', 'KI'],
  ['ebédszünet', null],
  ['Gyártás lejelentés', null],
];

/** Hungary's holidays on weekdays and worked Saturdays of 2025, and a second country's two. */
export const UNNEPNAPOK_2025: [string, string, number, string][] = [
  ['HU', '2025.01.01', 0, 'Újév'],
  ['HU', '2025.04.18', 0, 'Nagypéntek'],
  ['HU', '2025.04.21', 0, 'Húsvéthétfő'],
  ['HU', '2025.05.01', 0, 'A munka ünnepe'],
  ['HU', '2025.05.02', 0, 'Áthelyezett pihenőnap'],
  ['HU', '2025.05.17', 1, 'Ledolgozós szombat'],
  ['HU', '2025.06.09', 0, 'Pünkösdhétfő'],
  ['HU', '2025.08.20', 0, 'Államalapítás ünnepe'],
  ['HU', '2025.10.18', 1, 'Ledolgozós szombat'],
  ['HU', '2025.10.23', 0, 'Nemzeti ünnep'],
  ['HU', '2025.10.24', 0, 'Áthelyezett pihenőnap'],
  ['HU', '2025.12.13', 1, 'Ledolgozós szombat'],
  ['HU', '2025.12.24', 0, 'Szenteste'],
  ['HU', '2025.12.25', 0, 'Karácsony'],
  ['HU', '2025.12.26', 0, 'Karácsony másnapja'],
  ['AT', '2025.01.06', 0, 'Vízkereszt'],
  ['AT', '2025.12.08', 0, 'Szeplőtelen fogantatás'],
];

/**
 * The public holidays the labour law names, as `[day of the year, name]`: the fixed ones and, by the days from
 * Easter Sunday, the movable ones. Easter Sunday and Whit Sunday are Sundays, rest days anyway, so the calendar
 * (which holds only the exceptions of the Monday-to-Friday week) needs no entry for them. 24 December is none of
 * them: it is a rest day only in a year whose decree moves a working day onto it, and so it is entered by hand.
 */
const FIX_UNNEPEK: [string, string][] = [
  ['01.01', 'Újév'],
  ['03.15', 'Nemzeti ünnep'],
  ['05.01', 'A munka ünnepe'],
  ['08.20', 'Államalapítás ünnepe'],
  ['10.23', 'Nemzeti ünnep'],
  ['11.01', 'Mindenszentek'],
  ['12.25', 'Karácsony'],
  ['12.26', 'Karácsony másnapja'],
];
const MOZGO_UNNEPEK: [number, string][] = [
  [-2, 'Nagypéntek'],
  [1, 'Húsvéthétfő'],
  [50, 'Pünkösdhétfő'],
];

/** Easter Sunday of a Gregorian year, "yyyy.mm.dd" (the anonymous Gregorian computus). */
export function husvetVasarnap(ev: number): string {
  const a = ev % 19;
  const b = Math.floor(ev / 100);
  const c = ev % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const ho = Math.floor((h + l - 7 * m + 114) / 31);
  const nap = ((h + l - 7 * m + 114) % 31) + 1;
  return `${ev}.${String(ho).padStart(2, '0')}.${String(nap).padStart(2, '0')}`;
}

const hetvege = (datum: string) => {
  const [e, h, n] = datum.split('.').map(Number) as [number, number, number];
  const d = new Date(e, h - 1, n).getDay();
  return d === 0 || d === 6;
};

/** A year's public holidays that fall on a weekday, by date: the entries the calendar holds for them. */
export function torvenyesUnnepek(ev: number): [string, string][] {
  const husvet = husvetVasarnap(ev);
  const mozgo = MOZGO_UNNEPEK.map(([eltol, nev]): [string, string] => [napEltol(husvet, eltol), nev]);
  return [...FIX_UNNEPEK.map(([nap, nev]): [string, string] => [`${ev}.${nap}`, nev]), ...mozgo]
    .filter(([d]) => !hetvege(d))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The years whose holidays are seeded beyond 2025's full list: the demo's years, and this year and the next. */
export const unnepEvek = (most: Date): number[] => {
  const evek: number[] = [];
  for (let ev = 2026; ev <= Math.max(2028, most.getFullYear() + 1); ev++) evek.push(ev);
  return evek;
};

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const most = new Date();
  const ido = (percMulva: number) => idoAlak(new Date(most.getTime() + percMulva * 60_000));
  const orszag = (kod: string) => db.prepare('SELECT t_orszag_id FROM t_orszag WHERE nev_rovid = ?').pluck().get(kod) as number;

  // holidays: 2025 in full with its decree's moved days, the law's holidays of every later demo year
  const unnep = (t_orszag_id: number, datum: string, munkanap_: number, megjegyzes: string | null, modosit: string) => munkanapHaNincs(db, { t_orszag_id, datum, munkanap_, megjegyzes, modosit });
  const modosit = `${datumSzoveg(most)} 08:00`;
  for (const [o, d, m, megj] of UNNEPNAPOK_2025) unnep(orszag(o), d, m, megj, modosit);
  for (const ev of unnepEvek(most)) {
    for (const [d, megj] of torvenyesUnnepek(ev)) unnep(orszag('HU'), d, 0, megj, modosit);
  }

  // the reasons, barcodes from the counter's series
  JOGCIMEK.forEach(([nev, kod], i) => jogcimFelvesz(db, { nev, vonalkod: `JC${String(i + 1).padStart(4, '0')}`, kod }));

  // the Durast user's company books work time at its own terminal
  const durast = db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'durast'").pluck().get() as number | undefined;
  if (durast !== undefined) {
    const regi = db.prepare("SELECT ertek FROM munkatars_parameter WHERE sm_munkatars_id = ? AND nev = 'SCREEN_PATH'").pluck().get(durast) as string | null | undefined;
    const parok = [...(regi ? (JSON.parse(regi) as unknown[]) : []), { errol: 'beleptetes', erre: 'beleptetes-durast' }];
    munkatarsParameterIr(db, durast, 'SCREEN_PATH', JSON.stringify(parok), 'csere');
  }

  // the cards: two barcodes where one holds the other, the rest of the staff without
  const id = (nev: string) => db.prepare('SELECT sm_munkatars_id FROM munkatars WHERE teljes_nev = ?').pluck().get(nev) as number;
  const kovacs = id('Kovács János');
  const horvath = id('Horváth Eszter');
  const nagy = id('Nagy Béla');
  const kiss = id('Kiss Anna');
  munkatarsModosit(db, kovacs, { vonalkod: '1001' });
  munkatarsModosit(db, horvath, { vonalkod: '10012' });
  // spare cards of staff whom nothing else records: the terminal's test roads enter and leave with them,
  // a browser to a card, so two runs side by side never meet on one
  const jelszo = jelszoHash(demoJelszo());
  for (const [i, kartya] of PROBA_KARTYAK.entries()) {
    nevFrissit(db, munkatarsFelvesz(db, { login_nev: null, jelszo_hash: jelszo, engedelyezett_menuk: '[]', aktiv_: 1, vezeteknev: 'Próba', keresztnev: `Kártyás ${i + 1}`, vonalkod: kartya }));
  }

  // entries and exits of the last days; one entry open for 59 minutes, one left open 25 hours ago
  const belep = (sm_munkatars_id: number, belepes: string, kilepes: string | null, kilepes_oka: string | null, pn_torzs_id: number | null, modosit: string) =>
    belepesFelvesz(db, { sm_munkatars_id, belepes, kilepes, kilepes_oka, pn_torzs_id, modosit });
  const partner = db.prepare('SELECT pn_torzs_id FROM pn_torzs ORDER BY pn_torzs_id LIMIT 1').pluck().get() as number | undefined;
  for (let nap = 1; nap <= 5; nap++) {
    const be = ido(-nap * 1440 - 60);
    const ki = ido(-nap * 1440 + 420);
    belep(kiss, be, ki, null, null, ki);
    belep(nagy, ido(-nap * 1440 - 30), ido(-nap * 1440 + 450), nap === 2 ? 'Orvosi vizsgálat' : null, nap % 2 ? (partner ?? null) : null, ki);
  }
  belep(horvath, ido(-59), null, null, null, ido(-59));
  belep(nagy, ido(-25 * 60), null, null, null, ido(-25 * 60));

  // Durast bookings: a finished day of the store keeper, a running one of the director, and one on a closed sheet
  const jogcim = (kod: string) => db.prepare('SELECT ti_munkaido_jogcim_id FROM ti_munkaido_jogcim WHERE kod = ?').pluck().get(kod) as number;
  const ebed = db.prepare("SELECT ti_munkaido_jogcim_id FROM ti_munkaido_jogcim WHERE nev = 'ebédszünet'").pluck().get() as number;
  // not on a sheet the production roads rely on (the road's sheet has no work time, so its operations can be replaced)
  const fixLapok: string[] = Object.values(GYLAP_SEED).filter((v) => typeof v === 'string');
  const nyitott = db.prepare(
    `SELECT t.ti_muvelet_id FROM ti_muvelet t JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id
     WHERE m.lap_ = 1 AND m.lezarva_ = 0 AND m.rontva_ = 0 AND m.ti_munkaszam_id NOT IN (SELECT value FROM json_each(?))
     ORDER BY m.ti_munkaszam_id, t.sorszam LIMIT 1`,
  ).pluck().get(JSON.stringify(fixLapok)) as number | undefined;
  const zart = db.prepare(
    `SELECT t.ti_muvelet_id FROM ti_muvelet t JOIN munkaszam m ON m.ti_munkaszam_id = t.ti_munkaszam_id
     WHERE m.lap_ = 1 AND m.lezarva_ = 1 ORDER BY m.ti_munkaszam_id, t.sorszam LIMIT 1`,
  ).pluck().get() as number | undefined;
  const KONYV = ['ti_muvelet_id', 'ti_munkaido_jogcim_id', 'sm_munkatars_id', 'megj', 'mettol', 'meddig', 'munkaido_perc', 'elkeszult', 'kezi_sz'];
  const konyv = { run: (...v: unknown[]) => munkaidoRogzit(db, oszloponkent(KONYV, v)) };
  const tegnap = -1440;
  konyv.run(null, jogcim('BE'), nagy, null, ido(tegnap - 60), ido(tegnap - 50), '10', '0', null);
  if (nyitott !== undefined) konyv.run(nyitott, null, nagy, null, ido(tegnap - 50), ido(tegnap + 180), '230', '2', null);
  konyv.run(null, ebed, nagy, null, ido(tegnap + 180), ido(tegnap + 210), '30', '0', null);
  if (zart !== undefined) konyv.run(zart, null, nagy, 'Lezárt lapon', ido(tegnap + 210), ido(tegnap + 400), '190', '1234.5', 'K');
  konyv.run(null, jogcim('BE'), kiss, null, ido(-120), null, '0', '0', null);

  // leave of all nine kinds across the month's end, one employee each
  const ho = new Date(most.getFullYear(), most.getMonth() + 1, 0);
  const honapVege = (eltol: number) => datumSzoveg(new Date(ho.getFullYear(), ho.getMonth(), ho.getDate() + eltol));
  const munkatarsak = db
    .prepare("SELECT sm_munkatars_id FROM munkatars WHERE aktiv_ = 1 AND teljes_nev IS NOT NULL AND hiba_mod IS NULL AND sm_munkatars_id NOT IN (?, ?) ORDER BY sm_munkatars_id LIMIT 9")
    .pluck()
    .all(kovacs, horvath) as number[];
  const hu = orszag('HU');
  ['É', 'T', 'B', 'F', 'E', 'P', 'K', 'H', 'I'].forEach((tipus, i) => {
    const m = munkatarsak[i % munkatarsak.length]!;
    const tol = honapVege(-3 - (i % 3));
    const ig = honapVege(2 + (i % 4));
    const eng = i % 2 === 0;
    kivettFelvesz(db, {
      sm_munkatars_id: m, tipus, datumtol: tol, datumig: ig, kivett: String(kivettNapok(db, hu, tol, ig)),
      eng_datum: eng ? datumSzoveg(most) : null, sm_eng_munkatars_id: eng ? kiss : null, modosit, sm_mod_munkatars_id: kiss,
    });
  });
}
