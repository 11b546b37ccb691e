/**
 * The rows of the receivables-versus-ledger check (`ke_elteres`): a document at which the balance of
 * the current-account ledger accounts differs from the partners' open-item balance, with the two
 * balances as point-decimal text. The demo holds an invoice that a breakdown row of a bank movement
 * settles, a bank movement alone, and a general journal entry without a partner.
 * The balance calculator's day sums of the approved movements (`pu_bank_napi`) are kept by triggers.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/** The movement's columns its day's sums read. */
const NAPI_OSZLOPOK = 'pu_bank_mozgas_fej_id, pu_bank_id, datum, kiadas_bevetel, bank_dev_osszeg, saj_osszeg, konyvelesek_szama';

/** Adds (`elojel` 1) or takes back (-1) the movement `sor` (NEW or OLD) in its day's sums when it is an approved head. */
function napiTrigger(nev: string, esemeny: string, sor: 'NEW' | 'OLD', elojel: 1 | -1): string {
  const be = `${sor}.kiadas_bevetel IS NOT 'K'`;
  const ertek = (oszlop: string, feltetel: string) => `CASE WHEN ${feltetel} THEN tizedes_plusz('0', ${sor}.${oszlop}, ${elojel}) ELSE '0' END`;
  return `CREATE TRIGGER pu_bank_napi_${nev} AFTER ${esemeny} ON pu_bank_mozgas
  WHEN ${sor}.pu_bank_mozgas_fej_id IS NULL AND ${sor}.konyvelesek_szama > 0 BEGIN
  INSERT INTO pu_bank_napi (pu_bank_id, datum, bevetel, kiadas, saj)
    VALUES (${sor}.pu_bank_id, ${sor}.datum, ${ertek('bank_dev_osszeg', be)}, ${ertek('bank_dev_osszeg', `NOT (${be})`)},
      tizedes_plusz('0', ${sor}.saj_osszeg, CASE WHEN ${be} THEN ${elojel} ELSE ${-elojel} END))
    ON CONFLICT (pu_bank_id, datum) DO UPDATE SET bevetel = tizedes_plusz(bevetel, excluded.bevetel, 1),
      kiadas = tizedes_plusz(kiadas, excluded.kiadas, 1), saj = tizedes_plusz(saj, excluded.saj, 1);
END;`;
}

export const schema = `
CREATE TABLE ke_elteres (
  ke_elteres_id INTEGER PRIMARY KEY,
  sz_fokonyvi_szam_id TEXT NOT NULL,
  teljesites TEXT NOT NULL,
  fok_egyenleg TEXT NOT NULL,
  kint_egyenleg TEXT NOT NULL,
  pn_torzs_id INTEGER REFERENCES pn_torzs(pn_torzs_id),
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id),
  pu_bank_mozgas_id INTEGER REFERENCES pu_bank_mozgas(pu_bank_mozgas_id) ON DELETE SET NULL,
  sz_vegyes_naplo_id INTEGER REFERENCES sz_vegyes_naplo(sz_vegyes_naplo_id) ON DELETE SET NULL,
  sz_naplo_nev TEXT
);
CREATE INDEX ke_elteres_partner ON ke_elteres (pn_torzs_id);
CREATE INDEX ke_elteres_szamla ON ke_elteres (pu_szamla_id);
CREATE INDEX ke_elteres_mozgas ON ke_elteres (pu_bank_mozgas_id);
CREATE INDEX ke_elteres_vegyes ON ke_elteres (sz_vegyes_naplo_id);

-- a bank's or desk's approved heads summed per day, kept by the movements' triggers as exact decimal
-- texts: the day's income and expense in the account's currency and its signed own-currency value, so an
-- opening balance adds up days, not every movement since the first
CREATE TABLE pu_bank_napi (
  pu_bank_id INTEGER NOT NULL,
  datum TEXT NOT NULL,
  bevetel TEXT NOT NULL,
  kiadas TEXT NOT NULL,
  saj TEXT NOT NULL,
  PRIMARY KEY (pu_bank_id, datum)
) WITHOUT ROWID;
${napiTrigger('uj', 'INSERT', 'NEW', 1)}
${napiTrigger('torol', 'DELETE', 'OLD', -1)}
${napiTrigger('mod_regi', `UPDATE OF ${NAPI_OSZLOPOK}`, 'OLD', -1)}
${napiTrigger('mod_uj', `UPDATE OF ${NAPI_OSZLOPOK}`, 'NEW', 1)}
`;

export function seed(db: Database.Database): void {
  const { egy } = sqlSegedek(db);
  const szamla = egy("SELECT pu_szamla_id, pn_torzs_id, teljesites FROM pu_szamla WHERE szamlaszam = 'BM-2026-0001'");
  const bontas = egy(
    "SELECT r.pu_bank_mozgas_id, r.datum FROM pu_bank_mozgas r JOIN pu_bank_mozgas f ON f.pu_bank_mozgas_id = r.pu_bank_mozgas_fej_id WHERE f.bizonylatszam = 'ALF-2026-00003' ORDER BY r.pu_bank_mozgas_id LIMIT 1",
  );
  const mozgas = egy("SELECT pu_bank_mozgas_id, datum, pn_torzs_id FROM pu_bank_mozgas WHERE bizonylatszam = 'ALF-2026-00004' AND pu_bank_mozgas_fej_id IS NULL");
  const vegyes = egy('SELECT sz_vegyes_naplo_id, datum FROM sz_vegyes_naplo ORDER BY sz_vegyes_naplo_id LIMIT 1');
  const ir = db.prepare('INSERT INTO ke_elteres (sz_fokonyvi_szam_id, teljesites, fok_egyenleg, kint_egyenleg, pn_torzs_id, pu_szamla_id, pu_bank_mozgas_id, sz_vegyes_naplo_id, sz_naplo_nev) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  if (szamla && bontas) ir.run('311', szamla.teljesites, '127000', '27000', szamla.pn_torzs_id, szamla.pu_szamla_id, bontas.pu_bank_mozgas_id, null, 'Bank napló');
  if (mozgas) ir.run('311', mozgas.datum, '-12700', '0', mozgas.pn_torzs_id, null, mozgas.pu_bank_mozgas_id, null, 'Bank napló');
  if (vegyes) ir.run('454', vegyes.datum, '15000,5', '0', null, null, null, vegyes.sz_vegyes_naplo_id, 'Vegyes napló');
}
