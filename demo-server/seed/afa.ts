/**
 * VAT analytics ("áfa analitika") and the closed VAT periods.
 *
 * Tables:
 * - `pu_afa_analitika` one row per approved VAT-bearing document and VAT key: the document is an
 *   invoice of any kind (`pu_szamla_id`), a till receipt (`ks_eladas_id`) or a cash movement with VAT
 *   items (`pu_bank_mozgas_id`); the VAT date (the invoice's VAT date, else its completion; the
 *   receipt's or movement's day), the base and the VAT in forints as exact decimal text at the rate the
 *   document carries, the ledger account it posts to, and the date of the return that declared it (none
 *   while not declared). Only the approval hook writes them, and the release takes them back.
 * - `pu_afa_bevallas` the closed VAT periods, each by its first day, with the totals saved at closing.
 * - `pu_afa_napi` the items' base and VAT summed per day, side, key, type, return and self-revision,
 *   kept by the items' triggers, which the itemised list's summary adds up.
 *
 * Seed: the return is monthly (`AFA_BEVALLAS` H). After every area has seeded, the approved documents
 * get their analytics through the approval hook and the months 2026.08 to 2026.10 are closed through
 * the return's own closing, so what they saved follows from the documents. Four registered invoices of
 * 2026.11 are added for the next return: to the EU partners Wiener Handels (0 % E, EU sale) and Bayern
 * Technik (0 % U, an EU service), a domestic sale at 27 % and 5 %, and a supplier's invoice at 27 %;
 * AFA-2026-0005 is a domestic sale of 2026.12, AFA-2026-0006 a purchase of today from a supplier exempt
 * from VAT (0 % AM), whose supplier side the key master leaves without a return line. The company's own
 * invoices open in the invoice editor, the suppliers' are registered ones. Every period that has ended
 * closes in order on the seed as it is; the running month's return shows that key red, and closes once
 * the key's supplier side has its line.
 */
import type Database from 'better-sqlite3';
import { datumSzoveg } from '../conventions';
import { szamlaKeresoFrissit, szamlaOsszegFrissit } from './szamla';
import { afaIdoszakZar, afaJovahagyas } from '../routes/afa';
import { szamlaFejFelvesz, szamlaSorFelvesz } from '../model/szamla';
import { parameterIr } from '../model/parameter';

/** The item columns a day's kept sum is of, compared with IS: an undeclared item's return date is none. */
const NAPI_KULCS = ['datum', 'szallito_vevo', 'pu_afa_kulcs_id', 'pu_afa_tipus_id', 'bevallas_datum', 'onell'] as const;
const napiSora = (sor: 'NEW' | 'OLD') => NAPI_KULCS.map((o) => `${o} IS ${sor}.${o}`).join(' AND ');
/** Adds the item `NEW` to its day's sum, the row made first when the day has none. */
const napiBe = `INSERT INTO pu_afa_napi (${NAPI_KULCS.join(', ')}, db, saj_alap, saj_afa)
    SELECT ${NAPI_KULCS.map((o) => `NEW.${o}`).join(', ')}, 0, '0', '0' WHERE NOT EXISTS (SELECT 1 FROM pu_afa_napi WHERE ${napiSora('NEW')});
  UPDATE pu_afa_napi SET db = db + 1, saj_alap = tizedes_plusz(saj_alap, NEW.saj_alap, 1), saj_afa = tizedes_plusz(saj_afa, NEW.saj_afa, 1) WHERE ${napiSora('NEW')};`;
/** Takes the item `OLD` out of its day's sum, and the sum away with its last item. */
const napiKi = `UPDATE pu_afa_napi SET db = db - 1, saj_alap = tizedes_plusz(saj_alap, OLD.saj_alap, -1), saj_afa = tizedes_plusz(saj_afa, OLD.saj_afa, -1) WHERE ${napiSora('OLD')};
  DELETE FROM pu_afa_napi WHERE ${napiSora('OLD')} AND db = 0;`;
/**
 * The items' base and VAT summed per day, side, key, type, return and self-revision, kept by the items'
 * triggers as exact decimal texts (`db` the items counted): a summary of a period adds up days, not items.
 */
const NAPI_SCHEMA = `
CREATE TABLE pu_afa_napi (
  datum TEXT NOT NULL,
  szallito_vevo TEXT NOT NULL,
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL,
  db INTEGER NOT NULL,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL
);
CREATE INDEX pu_afa_napi_kulcs ON pu_afa_napi (${NAPI_KULCS.join(', ')});
CREATE TRIGGER pu_afa_napi_uj AFTER INSERT ON pu_afa_analitika BEGIN
  ${napiBe}
END;
CREATE TRIGGER pu_afa_napi_torol AFTER DELETE ON pu_afa_analitika BEGIN
  ${napiKi}
END;
CREATE TRIGGER pu_afa_napi_mod AFTER UPDATE OF ${NAPI_KULCS.join(', ')}, saj_alap, saj_afa ON pu_afa_analitika BEGIN
  ${napiKi}
  ${napiBe}
END;`;

export const schema = `
CREATE TABLE pu_afa_analitika (
  pu_afa_analitika_id INTEGER PRIMARY KEY,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE CASCADE,
  ks_eladas_id INTEGER,
  pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE CASCADE,
  -- a journal posting line's analytics; the journal entries keep their own lines
  sz_vegyes_sor_id INTEGER,
  szallito_vevo TEXT NOT NULL CHECK (szallito_vevo IN ('S', 'V')),
  pu_afa_kulcs_id TEXT NOT NULL,
  pu_afa_tipus_id TEXT NOT NULL,
  datum TEXT NOT NULL,
  bevallas_datum TEXT,
  onell INTEGER NOT NULL DEFAULT 0,
  saj_alap TEXT NOT NULL,
  saj_afa TEXT NOT NULL,
  sz_fokonyvi_szam_id TEXT
);
CREATE INDEX pu_afa_analitika_szamla ON pu_afa_analitika (pu_szamla_id);
CREATE INDEX pu_afa_analitika_eladas ON pu_afa_analitika (ks_eladas_id);
CREATE INDEX pu_afa_analitika_mozgas ON pu_afa_analitika (pu_bank_mozgas_id);
CREATE INDEX pu_afa_analitika_vegyes ON pu_afa_analitika (sz_vegyes_sor_id);
CREATE INDEX pu_afa_analitika_datum ON pu_afa_analitika (bevallas_datum, datum);
-- the items of a date range in day order, a page at a time
CREATE INDEX pu_afa_analitika_nap ON pu_afa_analitika (datum);
-- a day's items of one side, key, type, return and self-revision: the first of them for a summary's order
CREATE INDEX pu_afa_analitika_napi ON pu_afa_analitika (datum, szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, bevallas_datum, onell);
${NAPI_SCHEMA}CREATE TABLE pu_afa_bevallas (
  datumtol TEXT PRIMARY KEY,
  datumig TEXT NOT NULL,
  csokkento TEXT, elszamolando TEXT, befizetendo TEXT, penzugyileg TEXT, visszaigenyelheto TEXT, kovetkezo TEXT,
  lezarva TEXT NOT NULL
);
`;

/** The months the seed closes, in order, each on its last day. */
export const LEZART_HONAPOK: readonly [string, string][] = [
  ['2026.08.01', '2026.08.31'],
  ['2026.09.01', '2026.09.30'],
  ['2026.10.01', '2026.10.31'],
];
export function seed(db: Database.Database): void {
  parameterIr(db, 'AFA_BEVALLAS', 'H', 'csere');
  const partner = (id: number) => (db.prepare('SELECT 1 FROM pn_torzs WHERE pn_torzs_id = ?').get(id) ? id : null);
  const szamla = (szam: string, sv: 'S' | 'V', pn: number | null, nap: string, dev: string, sorok: [string, number, number, string, string][]) => {
    if (pn === null) return;
    // the supplier's invoice is a registered paper one; the company's own open in the invoice editor
    const id = szamlaFejFelvesz(db, {
      szamlaszam: szam, iktatoszam: szam, szallito_vevo: sv, form_tipus: sv === 'S' ? 'I' : null, pn_torzs_id: pn, pu_fizetesi_mod_id: 'A', szamla_kelte: nap, teljesites: nap,
      esedekesseg: nap, rogzites: `${nap} 09:00`, fizetesi_nap: 8, pu_devizanem_id: dev, jovahagyva_: 1, konyveles_datum: nap, afa_datum: nap,
    });
    sorok.forEach(([szoveg, menny, ar, kulcs, tipus], i) =>
      szamlaSorFelvesz(db, {
        pu_szamla_id: id, sorszam: i + 1, ck_cikk_id: 'K500', megjegyzes: szoveg, mennyiseg: menny, egyseg: 'db', egysegar: ar, pu_afa_kulcs_id: kulcs, pu_afa_tipus_id: tipus,
      }),
    );
    szamlaOsszegFrissit(db, id);
    szamlaKeresoFrissit(db, id);
  };
  szamla('AFA-2026-0001', 'V', partner(41), '2026.11.06', 'EUR', [['Acéllemez kiszállítás Ausztriába', 10, 120, '0', 'E']]);
  szamla('AFA-2026-0002', 'V', partner(42), '2026.11.12', 'EUR', [['Műszaki tanácsadás', 1, 850, '0', 'U']]);
  szamla('AFA-2026-0003', 'V', partner(2), '2026.11.18', 'HUF', [
    ['Acéllemez', 20, 15000, '27', 'N'],
    ['Szakkönyv', 4, 6000, '5', 'K'],
  ]);
  szamla('AFA-2026-0004', 'S', partner(5), '2026.11.20', 'HUF', [['Alapanyag beszerzés', 50, 4200, '27', 'N']]);
  // this month's, for the next return after November
  szamla('AFA-2026-0005', 'V', partner(3), '2026.12.10', 'HUF', [['Acéllemez', 5, 15000, '27', 'N']]);
  // a small workshop exempt from VAT: the key's supplier side feeds no return line yet, so the running month's
  // return shows it red until the clerk assigns one in the key's setup; dated today, it holds back no month
  // that has ended
  szamla('AFA-2026-0006', 'S', partner(22), datumSzoveg(new Date()), 'HUF', [['Szerszámélezés', 6, 3000, '0', 'AM']]);
}

/**
 * The analytics of every approved VAT-bearing document the areas seeded, written by the approval hook as
 * their approval would have, then the closed months closed in order by the return's closing.
 */
export function bizonylatokZarasa(db: Database.Database): void {
  const idk = (sql: string) => db.prepare(sql).pluck().all() as number[];
  for (const id of idk('SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 1 ORDER BY pu_szamla_id')) afaJovahagyas(db, { szamla: id });
  for (const id of idk('SELECT ti_felh_id FROM ks_eladas WHERE jovahagyva_ = 1 AND pu_szamla_id IS NULL ORDER BY ti_felh_id')) afaJovahagyas(db, { eladas: id });
  for (const id of idk("SELECT pu_bank_mozgas_id FROM pu_bank_mozgas WHERE rendezettseg = 'A' AND konyvelesek_szama > 0 ORDER BY pu_bank_mozgas_id")) afaJovahagyas(db, { mozgas: id });
  for (const [tol, ig] of LEZART_HONAPOK) afaIdoszakZar(db, tol, ig, `${ig} 12:00`);
}
