/** Work numbers (production sheets as the ledger's work numbers) for the work-number lookup. */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';

export const schema = `
CREATE TABLE munkaszam (
  ti_munkaszam_id INTEGER PRIMARY KEY,
  gyartasi_szam TEXT,
  cikk_nev TEXT,
  vevo TEXT,
  -- 1: the sheet is closed and no longer offered to "only open" searches
  lezarva_ INTEGER NOT NULL DEFAULT 0
);
`;

const CIKKEK = [
  'Acél tartókonzol 40x40',
  'Hegesztett kapukeret',
  'Rozsdamentes korlátelem',
  'Porfestett polcrendszer',
  'Alumínium ablakprofil',
  'Horganyzott kerítésoszlop',
  'Lézervágott burkolólemez',
  'Csőváz asztalláb',
  'Hajlított szerelőlap',
  'Acél lépcsőfok',
];

const VEVOK = [
  'Kovács és Társa Kft.',
  'Tisza Építő Zrt.',
  'Dunántúli Fémszerkezet Kft.',
  'Alföld Agro Bt.',
  'Mátra Bútor Kft.',
  'Pannon Logisztika Zrt.',
  'Balaton Szerviz Kft.',
];

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const ins = db.prepare('INSERT INTO munkaszam (ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo, lezarva_) VALUES (?,?,?,?,?)');
  for (let i = 0; i < 30; i++) {
    const szam = 24001 + i;
    // A few sheets have no production number of their own, one repeats the work number itself.
    const gyartasi = i % 9 === 4 ? null : i === 7 ? String(szam) : `GY-2024/${String(i + 1).padStart(3, '0')}`;
    const cikk = i % 11 === 10 ? null : CIKKEK[i % CIKKEK.length]!;
    const vevo = i % 8 === 6 ? null : VEVOK[i % VEVOK.length]!;
    ins.run(szam, gyartasi, cikk, vevo, i < 12 ? 1 : 0);
  }
}
