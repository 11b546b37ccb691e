/**
 * The stock group's model: the batches (`k_keszlet`), their movements and the place stock. Its one writer
 * of a stock change stays `keszletValtozik` (`../keszletValtozas.ts`), named here with its helpers; this
 * floor adds the maker of an empty batch, which a document books its first movement into.
 */
import type Database from 'better-sqlite3';

export { eladasiLot, eladasiSzorzo, keszletValtozik } from '../keszletValtozas';

/** The tables this model owns (the batches): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_keszlet'] as const;

/**
 * A new empty batch of an item in a warehouse, with its serial number and expiry (none for a batch
 * without them). Its quantity comes only from the movements the stock writer books into it.
 */
export function uresLot(db: Database.Database, cikk: unknown, egyseg: unknown, gyariSzam: unknown = null, lejarat: unknown = null): number {
  return Number(
    db.prepare('INSERT INTO k_keszlet (ck_cikk_id, k_egyseg_id, gyari_szam, lejarat, mennyiseg) VALUES (?, ?, ?, ?, 0)').run(cikk, egyseg, gyariSzam ?? null, lejarat ?? null).lastInsertRowid,
  );
}
