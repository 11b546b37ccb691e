/**
 * The bank balance area's model: the rows of the receivables-versus-ledger check (`ke_elteres`) and the
 * balance calculator's day sums of the approved movements (`pu_bank_napi`, kept by the movements'
 * triggers). The schema stands here, spliced in as the bank balance seed's (`../seed/bankEgyenleg.ts`);
 * seeds write the check's rows only through the writer below.
 */
import type Database from 'better-sqlite3';
import { sorBeszur } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ke_elteres', 'pu_bank_napi'] as const;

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

/** The check's rows and the day sums with their triggers. */
export const BANK_EGYENLEG_SEMA = `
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

/** A document at which the current-account ledger's balance differs from the partners' open-item balance; its id. */
export function elteresFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'ke_elteres', mezok);
}
