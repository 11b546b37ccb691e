/**
 * The storage places' model: the places (`k_tarhely`), what each holds (`k_tarhely_keszlet`), the
 * documents' place lines (`k_tarhely_biz_sor`) and their moves onto and off the places (`k_tarhely_mozg`).
 * The schema stands in the places' seed module (`../seed/tarhely.ts`). A place's stock changes through
 * `helyKeszletValtozik`, which keeps its rules: a place holds only what its warehouse's batches hold, and
 * goes below zero only where the warehouse allows negative stock.
 */
import type Database from 'better-sqlite3';
import { hiba } from '../conventions';
import { rovidit, tizedesOsszeg, tizedesPont, tizedesSzoveg, type Tizedes, tizedesVagyNulla as tiz } from '../../src/lib/szam';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_tarhely', 'k_tarhely_keszlet', 'k_tarhely_biz_sor', 'k_tarhely_mozg'] as const;

type Mezok = Readonly<Record<string, unknown>>;

/** The stored form: a decimal point, no trailing zeros. */
export const tarolt = (t: Tizedes) => tizedesPont(rovidit(t));
/** The display form: Hungarian grouping and a decimal comma. */
export const kiir = (t: Tizedes | null) => (t === null ? null : tizedesSzoveg(rovidit(t)));
export const negativ = (t: Tizedes) => t.n < 0n;
export const ellentett = (t: Tizedes): Tizedes => ({ n: -t.n, skala: t.skala });

/** A new place with the columns given (the rest take their defaults); answers its id. */
export function tarhelyFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely', mezok);
}

/** A place's columns changed. */
export function tarhelyModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_tarhely', 'k_tarhely_id', id, mezok);
}

/** A place taken away with its (empty) stock rows; the caller has refused one that holds stock or is moved to. */
export function tarhelyTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM k_tarhely_keszlet WHERE k_tarhely_id = ?').run(id);
  db.prepare('DELETE FROM k_tarhely WHERE k_tarhely_id = ?').run(id);
}

/** A new stock row of a place (an item with its serial, its quantity, a pallet lot's quantity per pallet). */
export function tarhelyKeszletFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely_keszlet', mezok);
}

/** The quantity a place holds of an item (its serial), as the place stock's change worked it out. */
export function tarhelyKeszletIr(db: Database.Database, helyId: unknown, cikk: unknown, gyariSzam: unknown, mennyiseg: unknown): void {
  elokeszitett(db, "UPDATE k_tarhely_keszlet SET mennyiseg = ? WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')").run(mennyiseg, helyId, cikk, gyariSzam);
}

/**
 * A seed's whole units of an item without serial put onto a place (added to what it holds) or taken off
 * it (a negative count), for the demo rows that a seed writes beside its own moves.
 */
export function tarhelyKeszletDarab(db: Database.Database, helyId: unknown, cikk: unknown, darab: number): void {
  if (darab < 0) {
    db.prepare('UPDATE k_tarhely_keszlet SET mennyiseg = CAST(CAST(mennyiseg AS INTEGER) - ? AS TEXT) WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND gyari_szam IS NULL').run(-darab, helyId, cikk);
    return;
  }
  db.prepare(
    `INSERT INTO k_tarhely_keszlet (k_tarhely_id, ck_cikk_id, gyari_szam, mennyiseg) VALUES (?,?,NULL,?)
     ON CONFLICT (k_tarhely_id, ck_cikk_id, IFNULL(gyari_szam, '')) DO UPDATE SET mennyiseg = CAST(CAST(mennyiseg AS INTEGER) + CAST(excluded.mennyiseg AS INTEGER) AS TEXT)`,
  ).run(helyId, cikk, String(darab));
}

/** A serial number renamed: the places of the warehouse holding the item under the old one hold it under the new. */
export function tarhelyKeszletGyariSzamAtnevez(db: Database.Database, cikk: unknown, egyseg: unknown, regi: unknown, uj: unknown): void {
  db.prepare(
    `UPDATE k_tarhely_keszlet SET gyari_szam = ? WHERE ck_cikk_id = ? AND gyari_szam = ?
       AND k_tarhely_id IN (SELECT k_tarhely_id FROM k_tarhely WHERE k_egyseg_id = ?)`,
  ).run(uj, cikk, regi, egyseg);
}

/** A new place line of a document (its type, document, direction, item, quantity, state); answers its id. */
export function tarhelySorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely_biz_sor', mezok);
}

/** A place line's columns changed (the line it follows changed). */
export function tarhelySorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_tarhely_biz_sor', 'sor_id', sorId, mezok);
}

/** A place line taken away with its moves; the caller has given their stock back to the places first. */
export function tarhelySorTorol(db: Database.Database, sorId: unknown): void {
  db.prepare('DELETE FROM k_tarhely_mozg WHERE sor_id = ?').run(sorId);
  db.prepare('DELETE FROM k_tarhely_biz_sor WHERE sor_id = ?').run(sorId);
}

/** A document's place lines follow its approval (or release), with its number when it got one. */
export function tarhelySorokJovahagyva(db: Database.Database, tipus: string, bizId: unknown, jovahagyva: 0 | 1, bizonylatszam?: unknown): void {
  if (bizonylatszam === undefined) db.prepare('UPDATE k_tarhely_biz_sor SET jovahagyva_ = ? WHERE tipus = ? AND biz_id = ?').run(jovahagyva, tipus, bizId);
  else db.prepare('UPDATE k_tarhely_biz_sor SET jovahagyva_ = ?, bizonylatszam = ? WHERE tipus = ? AND biz_id = ?').run(jovahagyva, bizonylatszam, tipus, bizId);
}

/**
 * A delivery note's place lines follow what the movements query shows of the note's lines (quantity,
 * item, lot, warehouse, direction) and of the note (date, state, number): the triggers the notes' schema
 * puts on its tables.
 */
export const SZALLEV_TARHELY_SOR_KOVETES = `
CREATE TRIGGER k_bevet_kiad_sor_tarhely AFTER UPDATE OF mennyiseg_raktar, ck_cikk_id, gyari_szam, k_egyseg_id, viszaru ON k_bevet_kiad_sor BEGIN
  UPDATE k_tarhely_biz_sor SET mennyiseg = CAST(NEW.mennyiseg_raktar AS TEXT), ck_cikk_id = NEW.ck_cikk_id, gyari_szam = NEW.gyari_szam,
    k_egyseg_id = NEW.k_egyseg_id, szorzo = CASE NEW.viszaru WHEN 'V' THEN 1 ELSE -1 END
  WHERE tipus = 'szallitolevel' AND forras_sor_id = NEW.k_bevet_kiad_sor_id;
END;
CREATE TRIGGER k_bevet_kiad_tarhely AFTER UPDATE OF teljesites_datuma, jovahagyva_, iktatoszam ON k_bevet_kiad BEGIN
  UPDATE k_tarhely_biz_sor SET datum = NEW.teljesites_datuma, jovahagyva_ = NEW.jovahagyva_, bizonylatszam = NEW.iktatoszam
  WHERE tipus = 'szallitolevel' AND biz_id = NEW.k_bevet_kiad_id;
END;`;

/** A new move of a place line onto (plus) or off (minus) a place; answers its id. */
export function tarhelyMozgFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_tarhely_mozg', mezok);
}

/** A move's columns changed (its place, quantity, time). */
export function tarhelyMozgModosit(db: Database.Database, mozgId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_tarhely_mozg', 'k_tarhely_mozg_id', mozgId, mezok);
}

/** A move taken away; the caller has given its stock back to the place. */
export function tarhelyMozgTorol(db: Database.Database, mozgId: unknown): void {
  db.prepare('DELETE FROM k_tarhely_mozg WHERE k_tarhely_mozg_id = ?').run(mozgId);
}

/** A place line's moves taken away (only those its document's approval made, with `csakJovahagyase`), the line staying. */
export function tarhelySorMozgasaiTorol(db: Database.Database, sorId: unknown, csakJovahagyase = false): void {
  if (csakJovahagyase) db.prepare('DELETE FROM k_tarhely_mozg WHERE sor_id = ? AND jovahagyas_ = 1').run(sorId);
  else db.prepare('DELETE FROM k_tarhely_mozg WHERE sor_id = ?').run(sorId);
}

/** A document's moves not yet checked are marked checked; answers how many. */
export function tarhelyMozgEllenorizve(db: Database.Database, tipus: string, bizId: unknown): number {
  return db
    .prepare('UPDATE k_tarhely_mozg SET ellenorizve_ = 1 WHERE ellenorizve_ = 0 AND sor_id IN (SELECT sor_id FROM k_tarhely_biz_sor WHERE tipus = ? AND biz_id = ?)')
    .run(tipus, bizId).changes;
}

/** The databases whose place stock is held to its batches (the rule is laid once the seed is done). */
const korlatosDb = new WeakSet<Database.Database>();
function korlatos(db: Database.Database): boolean {
  if (korlatosDb.has(db)) return true;
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = 'k_tarhely_keszlet_keszlettel'").get()) return false;
  korlatosDb.add(db);
  return true;
}

/** Why a place cannot hold an item: its warehouse keeps no stock batch of the item (and serial number). */
export const helyKeszletNelkul = (hely: string, egyseg: string, cikk: string, gyariSzam: string | null) =>
  `A(z) ${hely} tárhely raktárában (${egyseg}) nincs készlete a cikknek (${cikk}${gyariSzam ? `, ${gyariSzam}` : ''}): tárhelyen csak a raktár készletéből állhat áru.`;

/**
 * Adds a signed quantity to an item's (lot's) stock on a place. Where the warehouse forbids negative
 * stock (`minusz` false) the place may not go below zero. A row made for the place takes the lot's
 * pallet quantity, so a pallet moved on stays a pallet.
 */
export function helyKeszletValtozik(
  db: Database.Database,
  h: { helyId: number; cikk: string; gyariSzam: string | null; valtozas: Tizedes; minusz: boolean; mee: string | null; raklap?: string | null },
): void {
  const regi = db.prepare("SELECT mennyiseg FROM k_tarhely_keszlet WHERE k_tarhely_id = ? AND ck_cikk_id = ? AND IFNULL(gyari_szam, '') = IFNULL(?, '')").pluck().get(h.helyId, h.cikk, h.gyariSzam) as
    | string
    | undefined;
  const uj = tizedesOsszeg([tiz(regi), h.valtozas]);
  if (negativ(uj) && !h.minusz) {
    const nev = db.prepare('SELECT k_tarhely_nev FROM k_tarhely WHERE k_tarhely_id = ?').pluck().get(h.helyId) as string;
    hiba(`A(z) ${nev} tárhelyen nincs elég készlet a cikkből (${h.cikk}): ${kiir(tiz(regi))} ${h.mee ?? ''}`.trimEnd() + '.');
  }
  if (regi === undefined) {
    // a place holds only what a stock batch of its warehouse holds: the row is that batch's share of the place
    const hely = db
      .prepare(
        `SELECT t.k_tarhely_nev, t.k_egyseg_id, EXISTS (SELECT 1 FROM k_keszlet b WHERE b.ck_cikk_id = ? AND b.k_egyseg_id = t.k_egyseg_id AND IFNULL(b.gyari_szam, '') = IFNULL(?, '')) AS van
         FROM k_tarhely t WHERE t.k_tarhely_id = ?`,
      )
      .get(h.cikk, h.gyariSzam, h.helyId) as { k_tarhely_nev: string; k_egyseg_id: string; van: number } | undefined;
    if (!hely) hiba('Nincs ilyen tárhely.');
    if (!hely.van && korlatos(db)) hiba(helyKeszletNelkul(hely.k_tarhely_nev, hely.k_egyseg_id, h.cikk, h.gyariSzam));
    tarhelyKeszletFelvesz(db, { k_tarhely_id: h.helyId, ck_cikk_id: h.cikk, gyari_szam: h.gyariSzam, raklap_menny: h.raklap ?? null, mennyiseg: tarolt(uj) });
  } else {
    tarhelyKeszletIr(db, h.helyId, h.cikk, h.gyariSzam, tarolt(uj));
  }
  if (h.valtozas.n > 0n && korlatos(db)) helyTobbMintKeszlet(db, h);
}

/** What the places of a warehouse hold of an item (its serial), beside what the warehouse's batches of it hold. */
function helyenEsKeszleten(db: Database.Database, egyseg: string, cikk: string, gyariSzam: string | null): { helyeken: Tizedes; keszlet: Tizedes } {
  const r = db
    .prepare(
      `SELECT (SELECT tizedes_osszeg(k.mennyiseg) FROM k_tarhely_keszlet k JOIN k_tarhely t ON t.k_tarhely_id = k.k_tarhely_id
          WHERE t.k_egyseg_id = @egyseg AND k.ck_cikk_id = @cikk AND IFNULL(k.gyari_szam, '') = IFNULL(@gyari, '')) AS helyeken,
         (SELECT tizedes_osszeg(b.mennyiseg) FROM k_keszlet b WHERE b.ck_cikk_id = @cikk AND b.k_egyseg_id = @egyseg AND IFNULL(b.gyari_szam, '') = IFNULL(@gyari, '')) AS keszlet`,
    )
    .get({ egyseg, cikk, gyari: gyariSzam }) as { helyeken: string; keszlet: string };
  return { helyeken: tiz(r.helyeken), keszlet: tiz(r.keszlet) };
}
const tobbAHelyeken = (k: { helyeken: Tizedes; keszlet: Tizedes }) => k.helyeken.n > 0n && tizedesOsszeg([k.helyeken, ellentett(k.keszlet)]).n > 0n;

/**
 * Refuses a place stock that grew above its stock batch: what the places of a warehouse hold of an item
 * (its serial) is a share of what the warehouse's batches hold, never more.
 */
function helyTobbMintKeszlet(db: Database.Database, h: { helyId: number; cikk: string; gyariSzam: string | null; mee: string | null }): void {
  const hely = db.prepare('SELECT k_tarhely_nev, k_egyseg_id FROM k_tarhely WHERE k_tarhely_id = ?').get(h.helyId) as { k_tarhely_nev: string; k_egyseg_id: string };
  const k = helyenEsKeszleten(db, hely.k_egyseg_id, h.cikk, h.gyariSzam);
  if (tobbAHelyeken(k))
    hiba(`A(z) ${hely.k_tarhely_nev} tárhelyre nem tehető ennyi a cikkből (${h.cikk}): a(z) ${hely.k_egyseg_id} raktár tárhelyein nem állhat több, mint a raktár készlete (${kiir(k.keszlet) ?? '0'} ${h.mee ?? ''}`.trimEnd() + ').');
}

/**
 * Refuses a document's booking that left a warehouse's batches holding less of an item than its places:
 * goods that stand on places are taken off them before their stock goes (a receipt released after its
 * put-away, a set or a product taken back).
 */
export function helyekKeszletben(db: Database.Database, sorok: readonly { k_egyseg_id: string; ck_cikk_id: string; gyari_szam: string | null; raktar_mee?: string | null }[]): void {
  if (!korlatos(db)) return;
  for (const s of sorok) {
    const k = helyenEsKeszleten(db, s.k_egyseg_id, s.ck_cikk_id, s.gyari_szam);
    if (tobbAHelyeken(k))
      hiba(
        `A(z) ${s.ck_cikk_id} cikkből a(z) ${s.k_egyseg_id} raktár tárhelyein ${kiir(k.helyeken) ?? '0'} ${s.raktar_mee ?? ''} áll, a raktár készlete így csak ${kiir(k.keszlet) ?? '0'} ${s.raktar_mee ?? ''} lenne: előbb vedd le a tárhelyekről.`.replace(/ {2,}/g, ' '),
      );
  }
}
