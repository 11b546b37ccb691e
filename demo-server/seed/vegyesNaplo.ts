/**
 * The general ledger's masters and the general journal ("vegyes napló") of the demo company.
 *
 * - `sz_idoszak`: the accounting periods, one a year; 2024 is closed (`lezarva_`), and nothing dated in
 *   a closed period is recorded, changed, posted or unposted.
 * - `sz_szamla_tukor`: the chart of accounts per period; the same account number stands once in each
 *   period it is valid in. `afas_` marks a VAT account, `folyoszamla_` an account kept per partner.
 * - `sz_naplo`: the journals; type V general, N opening, Z closing, E any other (invoices, bank).
 * - `sz_vegyes_gazd` with `sz_vegyes_kontir`: the economic events, preset postings whose lines an entry
 *   takes over when it is given the event.
 * - `sz_vegyes_naplo` with `sz_vegyes_sor`: the entries and their lines. Amounts are decimal texts with
 *   a point; a line's `saj_*` are the own-currency (HUF) twins of its `dev_*` amounts. An entry is posted
 *   while `konyvelesek_szama` is above 0; its postings stand in `sz_fokonyv` as source "VE". The lines'
 *   schema and writers stand in their model (`../model/vegyesNaplo.ts`).
 *
 * The dimension values C, D and E are the `sz_dimenzio_ertek` rows of the posting area, widened here by
 * the project codes the journal uses.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { kerekit, tizedesOsszeg, tizedesPont, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { fokonyviSzamFelvesz, fokonyvNaploIr } from '../model/konyveles';
import { VEGYES_SOR_INDEXEK, VEGYES_SOR_SEMA, vegyesSorFelvesz } from '../model/vegyesNaplo';
import { XML_AUDIT_FAJL_SEMA } from '../model/xmlAudit';

/**
 * The entries of a year-end closing, by their remarks: the closing result and the closing balance sheet, and the
 * opening balance sheet of the next day.
 */
export const ZARASI_FELTETEL = "(megjegyzes LIKE 'Záró eredmény%' OR megjegyzes LIKE 'Záró mérleg%' OR megjegyzes LIKE 'Nyitó mérleg%')";

export const schema = `
CREATE TABLE sz_idoszak (
  sz_idoszak_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  datum_tol TEXT NOT NULL,
  datum_ig TEXT NOT NULL,
  lezarva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sz_idoszak_datum ON sz_idoszak (datum_tol, datum_ig);
CREATE TABLE sz_szamla_tukor (
  sz_tukor_id INTEGER PRIMARY KEY,
  sz_idoszak_id INTEGER NOT NULL REFERENCES sz_idoszak(sz_idoszak_id),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  nev TEXT NOT NULL,
  nev_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(nev)) STORED,
  alabontva_ INTEGER NOT NULL DEFAULT 0,
  folyoszamla_ INTEGER NOT NULL DEFAULT 0,
  zart_szamla_ INTEGER NOT NULL DEFAULT 0,
  afas_ INTEGER NOT NULL DEFAULT 0,
  utolso_zaras TEXT,
  UNIQUE (sz_idoszak_id, sz_fokonyvi_szam_id)
);
CREATE INDEX sz_szamla_tukor_szam ON sz_szamla_tukor (sz_fokonyvi_szam_id);
CREATE TABLE sz_naplo (
  sz_naplo_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  tipus TEXT NOT NULL CHECK (tipus IN ('V', 'N', 'Z', 'E'))
);
CREATE TABLE sz_vegyes_gazd (
  sz_vegyes_gazd_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  ervenyes_tol TEXT,
  ervenyes_ig TEXT
);
CREATE TABLE sz_vegyes_kontir (
  sz_vegyes_kontir_id INTEGER PRIMARY KEY,
  sz_vegyes_gazd_id INTEGER NOT NULL REFERENCES sz_vegyes_gazd(sz_vegyes_gazd_id) ON DELETE CASCADE,
  oldal TEXT NOT NULL CHECK (oldal IN ('T', 'K')),
  sz_fokonyvi_szam_id TEXT NOT NULL,
  pu_afa_kulcs_id TEXT,
  pu_afa_tipus_id TEXT
);
CREATE INDEX sz_vegyes_kontir_gazd ON sz_vegyes_kontir (sz_vegyes_gazd_id);
CREATE TABLE sz_vegyes_naplo (
  sz_vegyes_naplo_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  megjegyzes TEXT,
  pu_devizanem_id TEXT NOT NULL,
  t_user_id INTEGER,
  rogzites TEXT,
  sz_naplo_id INTEGER NOT NULL REFERENCES sz_naplo(sz_naplo_id),
  sz_vegyes_gazd_id INTEGER REFERENCES sz_vegyes_gazd(sz_vegyes_gazd_id),
  k_rend_vam_id TEXT,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  dimenzio_a TEXT REFERENCES k_egyseg(k_egyseg_id),
  konyvelesek_szama INTEGER NOT NULL DEFAULT 0,
  -- kept from the lines by every write, so that the list neither reads nor sums them
  tartozik_szama INTEGER NOT NULL DEFAULT 0,
  kovetel_szama INTEGER NOT NULL DEFAULT 0,
  saj_tartozik TEXT NOT NULL DEFAULT '0',
  saj_kovetel TEXT NOT NULL DEFAULT '0',
  dev_tartozik TEXT NOT NULL DEFAULT '0',
  dev_kovetel TEXT NOT NULL DEFAULT '0',
  saj_tartozik_rend INTEGER NOT NULL DEFAULT 0,
  saj_kovetel_rend INTEGER NOT NULL DEFAULT 0,
  megjegyzes_kereso TEXT GENERATED ALWAYS AS (magyar_kereso(megjegyzes)) STORED
);
CREATE INDEX sz_vegyes_naplo_datum ON sz_vegyes_naplo (datum, sz_vegyes_naplo_id);
-- the list's posted and unposted filters, each walked in the list's own order
CREATE INDEX sz_vegyes_naplo_konyvelt ON sz_vegyes_naplo (datum, sz_vegyes_naplo_id) WHERE konyvelesek_szama > 0;
CREATE INDEX sz_vegyes_naplo_konyvetlen ON sz_vegyes_naplo (datum, sz_vegyes_naplo_id) WHERE konyvelesek_szama = 0;
CREATE INDEX sz_vegyes_naplo_naplo ON sz_vegyes_naplo (sz_naplo_id);
CREATE INDEX sz_vegyes_naplo_gazd ON sz_vegyes_naplo (sz_vegyes_gazd_id);
-- the entries of an event counted apart from a journal's on an index alone
CREATE INDEX sz_vegyes_naplo_gazd_naplo ON sz_vegyes_naplo (sz_vegyes_gazd_id, sz_naplo_id);
CREATE INDEX sz_vegyes_naplo_partner ON sz_vegyes_naplo (pn_torzs_id);
CREATE INDEX sz_vegyes_naplo_egyseg ON sz_vegyes_naplo (dimenzio_a);
CREATE INDEX sz_vegyes_naplo_iktato ON sz_vegyes_naplo (iktatoszam, sz_vegyes_naplo_id);
CREATE INDEX sz_vegyes_naplo_tartozik ON sz_vegyes_naplo (saj_tartozik_rend, sz_vegyes_naplo_id);
CREATE INDEX sz_vegyes_naplo_kovetel ON sz_vegyes_naplo (saj_kovetel_rend, sz_vegyes_naplo_id);
-- the year-end closing's entries in the closing screen's order, with what it lists of them, apart from every other entry
CREATE INDEX sz_vegyes_naplo_zarasi ON sz_vegyes_naplo (datum DESC, sz_vegyes_naplo_id, megjegyzes, iktatoszam, tartozik_szama, kovetel_szama, konyvelesek_szama)
  WHERE ${ZARASI_FELTETEL};
-- the entries' folded numbers and remarks by their three-letter pieces: a rare search text is found here
-- without reading every entry; the database keeps it in step with the entries
CREATE VIRTUAL TABLE sz_vegyes_naplo_darab USING fts5(iktato, megjegyzes, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER sz_vegyes_naplo_darab_uj AFTER INSERT ON sz_vegyes_naplo BEGIN
  INSERT INTO sz_vegyes_naplo_darab (rowid, iktato, megjegyzes) VALUES (NEW.sz_vegyes_naplo_id, IFNULL(magyar_kereso(NEW.iktatoszam), ''), IFNULL(magyar_kereso(NEW.megjegyzes), ''));
END;
CREATE TRIGGER sz_vegyes_naplo_darab_mod AFTER UPDATE OF sz_vegyes_naplo_id, iktatoszam, megjegyzes ON sz_vegyes_naplo BEGIN
  DELETE FROM sz_vegyes_naplo_darab WHERE rowid = OLD.sz_vegyes_naplo_id;
  INSERT INTO sz_vegyes_naplo_darab (rowid, iktato, megjegyzes) VALUES (NEW.sz_vegyes_naplo_id, IFNULL(magyar_kereso(NEW.iktatoszam), ''), IFNULL(magyar_kereso(NEW.megjegyzes), ''));
END;
CREATE TRIGGER sz_vegyes_naplo_darab_torol AFTER DELETE ON sz_vegyes_naplo BEGIN
  DELETE FROM sz_vegyes_naplo_darab WHERE rowid = OLD.sz_vegyes_naplo_id;
END;
${VEGYES_SOR_SEMA}-- the recipients of the tax-audit export (row xml_audit.bel) and the zips it made, kept by name
CREATE TABLE xml_audit_beallitas (
  kulcs TEXT PRIMARY KEY,
  ertek TEXT
);
${XML_AUDIT_FAJL_SEMA}-- the open-item transfers: an invoice's balance moved from its control account to another, with its posting;
-- pu_szamla2_id the open item the transfer made on the target account (none once reversed)
CREATE TABLE pu_folyoszl_atvez (
  pu_folyoszl_atvez_id INTEGER PRIMARY KEY,
  pu_szamla1_id INTEGER NOT NULL,
  pu_szamla2_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  folyoszamla1 TEXT NOT NULL,
  folyoszamla2 TEXT NOT NULL,
  osszeg TEXT NOT NULL,
  datum TEXT NOT NULL,
  nyito_ INTEGER NOT NULL DEFAULT 0,
  sz_fokonyv_id INTEGER,
  rogzites TEXT NOT NULL
);
CREATE INDEX pu_folyoszl_atvez_szamla ON pu_folyoszl_atvez (pu_szamla1_id);
CREATE INDEX pu_folyoszl_atvez_szamla2 ON pu_folyoszl_atvez (pu_szamla2_id);
${VEGYES_SOR_INDEXEK}-- the dimension masters refuse the delete of a code these records carry
CREATE INDEX sz_fokonyv_dimenzio_c ON sz_fokonyv_dimenzio (dimenzio_c);
CREATE INDEX sz_fokonyv_dimenzio_d ON sz_fokonyv_dimenzio (dimenzio_d);
CREATE INDEX sz_fokonyv_dimenzio_e ON sz_fokonyv_dimenzio (dimenzio_e);
CREATE INDEX sz_kontir_dimenzio_c ON sz_kontir_dimenzio (dimenzio_c);
CREATE INDEX sz_kontir_dimenzio_d ON sz_kontir_dimenzio (dimenzio_d);
CREATE INDEX sz_kontir_dimenzio_e ON sz_kontir_dimenzio (dimenzio_e);
`;

/** The journal that hand postings go to, and the general ones beside it. */
export const KEZI_NAPLO_ID = 1;
export const NAPLOK: readonly (readonly [number, string, 'V' | 'N' | 'Z' | 'E'])[] = [
  [KEZI_NAPLO_ID, 'Kézi könyvelés', 'V'],
  [2, 'Vegyes', 'V'],
  [3, 'Nyitó napló', 'N'],
  [4, 'Záró napló', 'Z'],
  [5, 'Vevő számlák napló', 'E'],
  [6, 'Bank napló', 'E'],
  [7, 'Szállító számlák napló', 'E'],
];

/**
 * The chart's accounts beyond the posting area's, the stock posting rules' stock, cost and advance
 * accounts among them: [number, name, VAT account, per partner].
 */
const SZAMLAK: readonly (readonly [string, string, 0 | 1, 0 | 1])[] = [
  ['211', 'Áruk beszerzési áron', 0, 0],
  ['311', 'Belföldi vevők', 0, 1],
  ['312', 'Külföldi vevők', 0, 1],
  ['381', 'Pénztár', 0, 0],
  ['384', 'Elszámolási betétszámla', 0, 0],
  ['454', 'Belföldi szállítók', 0, 1],
  ['419', 'Mérleg szerinti eredmény', 0, 0],
  ['453', 'Vevőktől kapott előlegek', 0, 0],
  ['466', 'Előzetesen felszámított általános forgalmi adó', 1, 0],
  ['467', 'Fizetendő általános forgalmi adó', 1, 0],
  ['468', 'Általános forgalmi adó elszámolási számla', 1, 0],
  ['493', 'Nyitómérleg számla', 0, 0],
  ['494', 'Záró mérleg számla', 0, 0],
  ['529', 'Egyéb igénybe vett szolgáltatások', 0, 0],
  ['811', 'Eladott áruk beszerzési értéke', 0, 0],
  ['812', 'Eladott import áruk beszerzési értéke', 0, 0],
  ['866', 'Értékesített, nem forgatási célú eszközök', 0, 0],
  ['869', 'Egyéb ráfordítások', 0, 0],
  ['911', 'Belföldi értékesítés árbevétele', 0, 0],
  ['931', 'Export értékesítés árbevétele', 0, 0],
  ['966', 'Egyéb bevételek', 0, 0],
  ['976', 'Árfolyamnyereség', 0, 0],
];

/** The periods: [id, year, closed]. */
export const IDOSZAKOK: readonly (readonly [number, number, 0 | 1])[] = [
  [1, 2024, 1],
  [2, 2025, 0],
  [3, 2026, 0],
];

/** The project code the seeded entries use, so that its delete is refused. */
export const HASZNALT_DIM_C = 'PROJ-X';

/** Recounts the stored counts and totals of entries from their lines. */
export function vegyesOsszesit(db: Database.Database, idk?: readonly number[]): void {
  const fejek = idk ?? (db.prepare('SELECT sz_vegyes_naplo_id FROM sz_vegyes_naplo').pluck().all() as number[]);
  const sorok = db.prepare('SELECT oldal, dev_ertek, saj_ertek FROM sz_vegyes_sor WHERE sz_vegyes_naplo_id = ?');
  const ir = db.prepare(
    `UPDATE sz_vegyes_naplo SET tartozik_szama = ?, kovetel_szama = ?, saj_tartozik = ?, saj_kovetel = ?, dev_tartozik = ?, dev_kovetel = ?,
       saj_tartozik_rend = ?, saj_kovetel_rend = ? WHERE sz_vegyes_naplo_id = ?`,
  );
  for (const id of fejek) {
    const s = sorok.all(id) as { oldal: string; dev_ertek: string; saj_ertek: string }[];
    const osszeg = (o: string, m: 'dev_ertek' | 'saj_ertek') => tizedesOsszeg(s.filter((x) => x.oldal === o).map((x) => tiz(x[m])));
    const [st, sk] = [osszeg('T', 'saj_ertek'), osszeg('K', 'saj_ertek')];
    ir.run(
      s.filter((x) => x.oldal === 'T').length,
      s.filter((x) => x.oldal === 'K').length,
      tizedesPont(st),
      tizedesPont(sk),
      tizedesPont(osszeg('T', 'dev_ertek')),
      tizedesPont(osszeg('K', 'dev_ertek')),
      // the sort keys: whole minor units, exact for every total the bounds allow
      Number(kerekit(st, 2).n),
      Number(kerekit(sk, 2).n),
      id,
    );
  }
}

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  const idoszak = db.prepare('INSERT INTO sz_idoszak VALUES (?, ?, ?, ?, ?)');
  // the other areas date their documents relative to today, a few of them tomorrow: every year after the
  // fixed ones up to tomorrow's is an open period too, so that those documents post once the year has turned
  const holnap = new Date();
  holnap.setDate(holnap.getDate() + 1);
  const utolso = IDOSZAKOK.at(-1)!;
  const idoszakok = [...IDOSZAKOK, ...Array.from({ length: Math.max(0, holnap.getFullYear() - utolso[1]) }, (_, i) => [utolso[0] + i + 1, utolso[1] + i + 1, 0] as const)];
  for (const [id, ev, zart] of idoszakok) idoszak.run(id, `${ev}. év`, `${ev}.01.01`, `${ev}.12.31`, zart);

  // every account of the posting area is in the chart of each period it is valid in, so the two agree
  for (const [id, nev] of SZAMLAK) fokonyviSzamFelvesz(db, id, nev, { haNincs: true });
  const jelek = new Map(SZAMLAK.map(([id, , afas, folyo]) => [id, { afas, folyo }]));
  const tukor = db.prepare(
    `INSERT INTO sz_szamla_tukor (sz_idoszak_id, sz_fokonyvi_szam_id, nev, alabontva_, folyoszamla_, zart_szamla_, afas_, utolso_zaras) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const szamlak = db.prepare('SELECT sz_fokonyvi_szam_id AS id, nev, ervenyes_tol AS tol, ervenyes_ig AS ig FROM sz_fokonyvi_szam ORDER BY 1').all() as {
    id: string;
    nev: string;
    tol: string;
    ig: string;
  }[];
  for (const [pid, ev, zart] of idoszakok) {
    for (const s of szamlak) {
      if (s.tol > `${ev}.12.31` || s.ig < `${ev}.01.01`) continue;
      const j = jelek.get(s.id);
      const alabontva = szamlak.some((m) => m.id !== s.id && m.id.startsWith(s.id)) ? 1 : 0;
      tukor.run(pid, s.id, s.nev, alabontva, j?.folyo ?? 0, zart, j?.afas ?? 0, zart ? `${ev}.12.31` : null);
    }
  }

  const naplo = db.prepare('INSERT INTO sz_naplo VALUES (?, ?, ?)');
  for (const n of NAPLOK) naplo.run(...n);

  const gazd = db.prepare('INSERT INTO sz_vegyes_gazd VALUES (?, ?, ?, ?)');
  const kontir = db.prepare('INSERT INTO sz_vegyes_kontir (sz_vegyes_gazd_id, oldal, sz_fokonyvi_szam_id, pu_afa_kulcs_id, pu_afa_tipus_id) VALUES (?, ?, ?, ?, ?)');
  gazd.run(1, 'Bankköltség elszámolása', '2024.01.01', null);
  kontir.run(1, 'T', '529', null, null);
  kontir.run(1, 'K', '384', null, null);
  gazd.run(2, 'ÁFA átvezetése', '2025.01.01', null);
  kontir.run(2, 'T', '467', '27', 'N');
  kontir.run(2, 'K', '468', null, null);
  gazd.run(3, 'Pénztár feltöltése', '2024.01.01', '2025.12.31');
  kontir.run(3, 'T', '381', null, null);
  kontir.run(3, 'K', '384', null, null);

  db.prepare('INSERT OR IGNORE INTO sz_dimenzio_ertek VALUES (?, ?, ?)').run('C', HASZNALT_DIM_C, 'Belső projekt');

  const fej = db.prepare(
    `INSERT INTO sz_vegyes_naplo (sz_vegyes_naplo_id, iktatoszam, datum, megjegyzes, pu_devizanem_id, t_user_id, rogzites, sz_naplo_id, sz_vegyes_gazd_id, dimenzio_a, konyvelesek_szama)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  const OSZLOPOK = ['sz_vegyes_naplo_id', 'oldal', 'sz_fokonyvi_szam_id', 'dimenzio_a', 'dimenzio_c', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'van_afa_anal_', 'dev_ertek', 'saj_ertek', 'dev_netto', 'saj_netto'] as const;
  const sor = (...v: unknown[]) => vegyesSorFelvesz(db, { ...Object.fromEntries(OSZLOPOK.map((o, i) => [o, v[i]])), sz_vegyes_naplo_id: v[0], pu_devizanem_id: 'HUF' });
  // the posted entry whose posting the posting area holds as source "VE" 1
  fej.run(1, 'VN-2025-001', '2025.03.31', 'Időszaki helyesbítés', 'HUF', '2025.03.31 10:15', 2, null, null, 2);
  sor(1, 'T', '869', null, HASZNALT_DIM_C, null, null, 0, '25000', '25000', null, null);
  sor(1, 'K', '384', null, null, null, null, 0, '25000', '25000', null, null);
  // recorded, balanced, with a VAT line
  fej.run(2, null, '2026.11.30', 'ÁFA átvezetése', 'HUF', '2026.11.30 09:00', KEZI_NAPLO_ID, 2, '1', 0);
  sor(2, 'T', '467', '1', null, '27', 'N', 0, '27000', '27000', '100000', '100000');
  sor(2, 'K', '468', '1', null, null, null, 0, '27000', '27000', null, null);
  // an earlier closing, recorded in the closing journal
  fej.run(4, null, '2024.12.31', 'Záró eredmény 2024.12.31', 'HUF', '2025.01.20 08:00', 4, null, null, 0);
  fej.run(5, null, '2024.12.31', 'Záró mérleg 2024.12.31', 'HUF', '2025.01.20 08:00', 4, null, null, 0);
  // recorded and out of balance
  fej.run(3, null, '2026.12.10', 'Pénztár feltöltése', 'HUF', '2026.12.10 14:30', KEZI_NAPLO_ID, null, null, 0);
  sor(3, 'T', '381', null, null, null, null, 0, '50000', '50000', null, null);
  sor(3, 'K', '384', null, null, null, null, 0, '45000', '45000', null, null);
  vegyesOsszesit(db);
  db.prepare("INSERT INTO xml_audit_beallitas VALUES ('xml_audit.bel', 'konyveles@demo-ceg.hu; ellenor@demo-ceg.hu')").run();
  // the posting of the seeded posted entry stands in that entry's journal
  fokonyvNaploIr(db, 'VE', '1', 2);
}
