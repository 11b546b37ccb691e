/**
 * The large database's staff and asset records: fixed assets and attendance entries.
 */
import type Database from 'better-sqlite3';
import { mintak, oszlopai, partnerTabla, SZAMLALO } from './generaloSegito';

const darab = (db: Database.Database, tabla: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${tabla}`).get() as { n: number }).n;

/** The generated asset of number `kif` (from 1): the register's own prefix, a mark of the generator and six digits. */
export const generaltEszkoz = (kif: string) => `'TE/G' || printf('%06d', ${kif})`;

/**
 * The active employees with a full name, the staff a terminal offers, as `temp.m_jelen_munkatars`: those
 * without a sign-in or a card first (the generated ones; the demo's signing-in users and card holders keep
 * their seeded entries), the whole such staff when there are none of them. Gives their number.
 */
function jelenMunkatarsak(db: Database.Database): number {
  const alap = 'aktiv_ = 1 AND teljes_nev IS NOT NULL AND hiba_mod IS NULL';
  mintak(db, 'm_jelen_munkatars', `SELECT sm_munkatars_id FROM munkatars WHERE ${alap} AND login_nev IS NULL AND vonalkod IS NULL ORDER BY sm_munkatars_id`);
  if (darab(db, 'temp.m_jelen_munkatars')) return darab(db, 'temp.m_jelen_munkatars');
  mintak(db, 'm_jelen_munkatars', `SELECT sm_munkatars_id FROM munkatars WHERE ${alap} ORDER BY sm_munkatars_id`);
  return darab(db, 'temp.m_jelen_munkatars');
}

/**
 * Fixed assets "TE/G000001" …, copies of the demo's individually registered assets (the TE/ ones, not the
 * seed's mass subgroup) in turn: the asset's item under a new name ("CNC marógép 12"), its register row with
 * the template's accounts, methods, state and values, and the template's own seeded events (the events area's
 * copies, numbered "TE-G…", stay on the demo's assets), so that each copy's values are the sums of its events
 * as `ertekFrissit` keeps them. The responsible employee is spread over the staff. The events' search text and
 * pieces come from their table's triggers.
 */
export function targyiEszkozok(db: Database.Database, n: number): void {
  mintak(db, 'm_te_eszkoz_gen', "SELECT * FROM te_eszkoz WHERE ck_cikk_id LIKE 'TE/%' ORDER BY ck_cikk_id");
  const db0 = darab(db, 'temp.m_te_eszkoz_gen');
  if (!db0 || n <= 0) return;
  mintak(db, 'm_te_cikk_gen', 'SELECT c.* FROM temp.m_te_eszkoz_gen e JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id ORDER BY e.rowid');
  const munkatarsak = jelenMunkatarsak(db);
  const uj = generaltEszkoz('g.i');
  const minta = `FROM g JOIN temp.m_te_eszkoz_gen e ON e.rowid = (g.i - 1) % ${db0} + 1`;
  const nev = `m.nev || ' ' || g.i`;
  const cikk: Record<string, string> = {
    ck_cikk_id: uj, nev, nev_rend: `magyar_rend(${nev})`, nev_kereso: `magyar_kereso(${nev})`, masodlagos_cikkszam: 'NULL', eredeti_cikk: 'NULL',
    sm_felelos_munkatars_id: munkatarsak ? `(SELECT sm_munkatars_id FROM temp.m_jelen_munkatars WHERE rowid = g.i * 7919 % ${munkatarsak} + 1)` : 'm.sm_felelos_munkatars_id',
  };
  const co = oszlopai(db, 't_cikk');
  db.prepare(
    `${SZAMLALO} INSERT INTO t_cikk (${co.join(', ')}) SELECT ${co.map((c) => cikk[c] ?? `m.${c}`).join(', ')} ${minta} JOIN temp.m_te_cikk_gen m ON m.rowid = e.rowid`,
  ).run(n);
  const eo = oszlopai(db, 'te_eszkoz');
  db.prepare(`${SZAMLALO} INSERT INTO te_eszkoz (${eo.join(', ')}) SELECT ${eo.map((c) => (c === 'ck_cikk_id' ? uj : `e.${c}`)).join(', ')} ${minta}`).run(n);
  // the template's seeded events, in its own order; the copies of the events area are numbered "TE-G…"
  const so = oszlopai(db, 'te_esemeny');
  db.prepare(
    `${SZAMLALO} INSERT INTO te_esemeny (${so.join(', ')})
     SELECT ${so.map((c) => (c === 'te_targyi_esemeny_id' ? 'NULL' : c === 'ck_cikk_id' ? uj : `s.${c}`)).join(', ')}
     ${minta} JOIN te_esemeny s ON s.ck_cikk_id = e.ck_cikk_id
     WHERE s.bizonylatszam IS NULL OR s.bizonylatszam NOT GLOB 'TE-G[0-9]*' ORDER BY g.i, s.te_targyi_esemeny_id`,
  ).run(n);
}

/**
 * Attendance entries: `n` entries and exits of the entry terminal (`ti_belep`) and as many work-time bookings
 * of the Durast terminal (`ti_munkaido`), the booking of the same employee on the same day. Entry i is the
 * employee (i − 1) mod the staff's number of `jelenMunkatarsak`, in its round (i − 1) div that number on a day
 * of the two years before the seed's last entry day, so that the terminal's last week holds a week's share of
 * them and no employee enters twice a day (while there are fewer than 730 rounds). Arrival 06:00–08:59, leaving eight to nine hours later; the exit's
 * reason and the leased employee's partner (a generated customer) follow the demo's closed entries in turn. The
 * bookings copy the demo's finished reason bookings (entry, lunch break) in turn, from the arrival on (the
 * break four hours later) for the template's length.
 */
export function jelenletek(db: Database.Database, n: number): void {
  const munkatarsak = jelenMunkatarsak(db);
  if (!munkatarsak || n <= 0) return;
  // the seed stamps its entries with the day it was built on: the generated ones end the day before, none later than the seed's moment
  const utolso = (db.prepare('SELECT MAX(substr(belepes, 1, 10)) FROM ti_belep').pluck().get() as string | null) ?? '2026.01.01';
  const munkatars = `(SELECT sm_munkatars_id FROM temp.m_jelen_munkatars WHERE rowid = (g.i - 1) % ${munkatarsak} + 1)`;
  const nap = `replace(date('${utolso.replaceAll('.', '-')}', '-' || (1 + (((g.i - 1) % ${munkatarsak}) * 37 + ((g.i - 1) / ${munkatarsak}) * 113) % 730) || ' days'), '-', '.')`;
  /** the day's moment `perc` minutes after midnight */
  const ido = (perc: string) => `${nap} || ' ' || substr(time('00:00', '+' || (${perc}) || ' minutes'), 1, 5)`;
  const erkezes = '(360 + (g.i % 3) * 60 + g.i * 7 % 60)';

  mintak(db, 'm_ti_belep', 'SELECT * FROM ti_belep WHERE kilepes IS NOT NULL ORDER BY ti_belep_id');
  const belepDb = darab(db, 'temp.m_ti_belep');
  const vevok = partnerTabla(db, 'm_vevo', 'V');
  const kilepes = ido(`${erkezes} + 480 + (g.i % 5) * 15`);
  const belep: Record<string, string> = {
    ti_belep_id: 'NULL', sm_munkatars_id: munkatars, belepes: ido(erkezes), kilepes, modosit: kilepes,
    kilepes_oka: belepDb ? 'm.kilepes_oka' : 'NULL',
    pn_torzs_id: belepDb && vevok ? `CASE WHEN m.pn_torzs_id IS NULL THEN NULL ELSE (SELECT pn_torzs_id FROM temp.m_vevo WHERE rowid = g.i * 7919 % ${vevok} + 1) END` : 'NULL',
  };
  const bo = oszlopai(db, 'ti_belep');
  db.prepare(
    `${SZAMLALO} INSERT INTO ti_belep (${bo.join(', ')}) SELECT ${bo.map((c) => belep[c] ?? 'NULL').join(', ')}
     FROM g ${belepDb ? `JOIN temp.m_ti_belep m ON m.rowid = (g.i - 1) % ${belepDb} + 1` : ''}`,
  ).run(n);

  mintak(
    db,
    'm_ti_munkaido',
    `SELECT b.*, CASE j.kod WHEN 'BE' THEN 0 ELSE 240 END AS kezdes FROM ti_munkaido b JOIN ti_munkaido_jogcim j ON j.ti_munkaido_jogcim_id = b.ti_munkaido_jogcim_id
     WHERE b.meddig IS NOT NULL ORDER BY b.ti_munkaido_id`,
  );
  const konyvDb = darab(db, 'temp.m_ti_munkaido');
  if (!konyvDb) return;
  const kezd = `${erkezes} + m.kezdes`;
  const konyv: Record<string, string> = {
    ti_munkaido_id: 'NULL', sm_munkatars_id: munkatars, mettol: ido(kezd), meddig: ido(`${kezd} + CAST(m.munkaido_perc AS INTEGER)`), sm_mod_munkatars_id: 'NULL',
  };
  const ko = oszlopai(db, 'ti_munkaido');
  db.prepare(
    `${SZAMLALO} INSERT INTO ti_munkaido (${ko.join(', ')}) SELECT ${ko.map((c) => konyv[c] ?? `m.${c}`).join(', ')}
     FROM g JOIN temp.m_ti_munkaido m ON m.rowid = (g.i - 1) % ${konyvDb} + 1`,
  ).run(n);
}
