/**
 * Watches every table of a company for writes: temporary triggers on each table (the session's token
 * and login bookkeeping aside) note the table and the kind of each change in a temporary log, so a test
 * can run a call and read back what it wrote. The triggers live in the connection's temp schema and
 * leave the company's own schema as it is.
 */
import type { Db } from '../db';

/** Rows every signed-in call may write: the token's last use and the failed-login counter. */
const MUNKAMENET_TABLAK = new Set(['token', 'belepes_hiba']);

export interface Iras {
  tabla: string;
  mit: 'INSERT' | 'UPDATE' | 'DELETE';
  db: number;
}

export function irasFigyelo(db: Db) {
  if (!db.prepare("SELECT 1 FROM temp.sqlite_master WHERE name = 'iras_naplo'").get()) {
    db.exec('CREATE TEMP TABLE iras_naplo (tabla TEXT NOT NULL, mit TEXT NOT NULL)');
    const tablak = db.prepare("SELECT name, sql FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string; sql: string }[];
    // a full-text index is written by its own table's triggers; its shadow tables take no triggers
    const virtualis = tablak.filter((t) => /^CREATE VIRTUAL/i.test(t.sql)).map((t) => t.name);
    for (const { name } of tablak) {
      if (MUNKAMENET_TABLAK.has(name) || virtualis.some((v) => name === v || name.startsWith(`${v}_`))) continue;
      for (const mit of ['INSERT', 'UPDATE', 'DELETE'])
        db.exec(`CREATE TEMP TRIGGER "iras_naplo_${name}_${mit}" AFTER ${mit} ON main."${name}" BEGIN INSERT INTO iras_naplo VALUES ('${name}', '${mit}'); END`);
    }
  }
  const torol = db.prepare('DELETE FROM iras_naplo');
  const olvas = db.prepare('SELECT tabla, mit, count(*) AS db FROM iras_naplo GROUP BY tabla, mit ORDER BY tabla, mit');
  return {
    /** runs the call and answers what it wrote, by table and kind ([] when it wrote nothing) */
    async figyel<T>(hivas: () => Promise<T>): Promise<{ valasz: T; irasok: Iras[] }> {
      torol.run();
      const valasz = await hivas();
      const irasok = olvas.all() as Iras[];
      torol.run();
      return { valasz, irasok };
    },
  };
}
