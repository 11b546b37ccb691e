/**
 * The one rule of every call that gives or takes a right: a role, a menu template or its points, a
 * field right, a unit or a bank grant, a user parameter or substitute, a login name, a password reset,
 * the address a reset is mailed to, a user's copy, a unit's copy with its employees. Such a call is declared `jogAdas` (`jogok.ts`), so
 * the caller must hold the administration right, granted explicitly; and here:
 * - nobody changes their own rights: a call naming the caller as its target is refused, and one that
 *   would change them on the way (a role's entry, a template's point) is rolled back (`jogokUjraszamol`);
 * - nothing given goes beyond what the caller holds: a menu, a field left unrestricted, a unit, a bank
 *   account or cash desk, the administration right; the source of a copy holds nothing beyond it either;
 * - nothing is changed of a user who holds a right the caller lacks: no grant or revocation, no rename
 *   of the login, no sign-in fence, no password reset, no address a reset goes to. Else a lesser
 *   administrator could strip a fuller one, who could not even repair itself (its own rights);
 * - the last administrator never loses the administration right (`jogokUjraszamol`).
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { adminJogKell, jogMod, nincsJog, type MezoMod, type Tiltasok } from './jogok';
import { raktarJoga } from './raktarJog';

/**
 * The key whose explicit release for editing by one of the user's roles (the matrix's "Jav." 1) is the
 * administration right: the block of the employee card's access tab, which holds every grant.
 */
export const ADMIN_KULCS = 'munkatars/jog/blokk';

export const SAJAT_JOG_HIBA = 'A saját jogosultságaidat nem módosíthatod.';
/** The refusal of a change of a user who holds more than the caller, before the list of what it holds beyond. */
export const TOBB_JOGU_HIBA = 'Nem módosíthatod olyan felhasználó jogait és belépését, akinek több joga van, mint neked';

/** What a user holds, as far as a grant can give it. */
export interface Jogkep {
  /** the menu ids; null: every menu */
  menuk: ReadonlySet<string> | null;
  tiltasok: Tiltasok | null;
  admin: boolean;
  mindenRaktar: boolean;
  egysegek: ReadonlySet<string>;
  bankok: ReadonlySet<string>;
}

/** The sign-in columns of a user the rights are read from. */
export interface JogOszlopok {
  engedelyezett_menuk: string | null;
  mezo_tiltasok: string | null;
  jog_admin_: number;
}

function olvas<T>(s: string | null): T | null {
  if (!s) return null;
  try {
    return JSON.parse(s) as T;
  } catch {
    return null;
  }
}

/** A user's rights: the sign-in columns given (those a change is about to write) or as stored. */
export function jogkep(db: Database.Database, id: number, oszlopok?: JogOszlopok): Jogkep {
  const r = db.prepare('SELECT engedelyezett_menuk, mezo_tiltasok, jog_admin_, minden_raktar_ FROM munkatars WHERE sm_munkatars_id = ?').get(id) as
    | (JogOszlopok & { minden_raktar_: number })
    | undefined;
  const o = oszlopok ?? r;
  // a menu list that cannot be read allows nothing, as the sign-in reads it
  const menuk = o?.engedelyezett_menuk === null || o?.engedelyezett_menuk === undefined ? null : (olvas<string[]>(o.engedelyezett_menuk) ?? []);
  const tiltasok = olvas<Tiltasok>(o?.mezo_tiltasok ?? null);
  const oszlop = (sql: string) => new Set((db.prepare(sql).all(id) as { v: unknown }[]).map((x) => String(x.v)));
  return {
    menuk: menuk === null ? null : new Set(menuk),
    tiltasok: tiltasok && Object.keys(tiltasok).length ? tiltasok : null,
    admin: o?.jog_admin_ === 1,
    mindenRaktar: r?.minden_raktar_ === 1,
    egysegek: oszlop('SELECT k_egyseg_id AS v FROM k_egyseg_jog WHERE sm_munkatars_id = ?'),
    bankok: oszlop('SELECT pu_bank_id AS v FROM sm_bank_jog WHERE sm_munkatars_id = ?'),
  };
}

const rang = (m: MezoMod | null) => (m === 'H' ? 2 : m === 'R' ? 1 : 0);

/**
 * What `mas` holds beyond `kinek`, each as a Hungarian phrase (empty: nothing). A field counts when
 * `mas` may see or change more of it than `kinek`, by the exact key or the wildcard over it.
 */
export function tobblet(kinek: Jogkep, mas: Jogkep): string[] {
  const ki: string[] = [];
  if (kinek.menuk !== null) {
    if (mas.menuk === null) ki.push('minden menüpont');
    else for (const m of mas.menuk) if (!kinek.menuk.has(m)) ki.push(`a(z) „${m}” menüpont`);
  }
  const kulcsok = new Set([...Object.keys(kinek.tiltasok ?? {}), ...Object.keys(mas.tiltasok ?? {})]);
  for (const k of [...kulcsok].sort()) {
    const masE = jogMod(mas.tiltasok, k);
    if (rang(masE) < rang(jogMod(kinek.tiltasok, k))) ki.push(`a(z) „${k}” mező${masE === 'R' ? ' látása' : ''}`);
  }
  if (mas.admin && !kinek.admin) ki.push('az adminisztrációs jog');
  if (!kinek.mindenRaktar) {
    if (mas.mindenRaktar) ki.push('minden raktár');
    for (const e of mas.egysegek) if (!kinek.egysegek.has(e)) ki.push(`a(z) „${e}” egység`);
  }
  for (const b of mas.bankok) if (!kinek.bankok.has(b)) ki.push(`a(z) ${b}. bank vagy pénztár`);
  return ki;
}

/** The first few of a list of phrases, for a message. */
export function felsorol(t: readonly string[], max = 3): string {
  return t.length > max ? `${t.slice(0, max).join(', ')} és még ${t.length - max}` : t.join(', ');
}

/**
 * A grant to, or a change of, another user: the administration right (also when the call's declaration
 * already asked it, so that no route depends on its path's), never the caller's own account, and never
 * one that holds anything beyond the caller (refused with `szoveg` and the list). Answers the caller's id.
 */
export function jogAdasKell(db: Database.Database, req: FastifyRequest, cel: number, szoveg = TOBB_JOGU_HIBA): number {
  const iro = adminJogKell(db, req);
  if (iro === cel) nincsJog(SAJAT_JOG_HIBA);
  nemTobbKell(db, iro, cel, szoveg);
  return iro;
}

/** Refuses with `szoveg` when the user `cel` holds anything beyond the caller. */
export function nemTobbKell(db: Database.Database, iro: number, cel: number, szoveg: string): void {
  const t = tobblet(jogkep(db, iro), jogkep(db, cel));
  if (t.length) nincsJog(`${szoveg}: ${felsorol(t)}.`);
}

/** A unit grant: only a unit the caller may work in itself. */
export function egysegetTartKell(db: Database.Database, iro: number, egyseg: string): void {
  if (!raktarJoga(db, iro, egyseg)) nincsJog('Csak olyan egységhez adhatsz jogot, amelyhez neked is van.');
}

/** A bank or cash-desk grant: only one the caller holds itself. */
export function bankotTartKell(db: Database.Database, iro: number, bank: number): void {
  if (!db.prepare('SELECT 1 FROM sm_bank_jog WHERE sm_munkatars_id = ? AND pu_bank_id = ?').get(iro, bank)) {
    nincsJog('Csak olyan bankhoz vagy pénztárhoz adhatsz jogot, amelyhez neked is van.');
  }
}

/**
 * A unit's copy takes its employee table along: a grant of the new unit to each employee of the old
 * one, refused as that grant would be (the administration right, only a unit the caller works in, no
 * employee who holds more than the caller). The caller's own row passes only where it gives the caller
 * nothing, for one who works in every warehouse. A unit without employees grants nothing, and anyone
 * who maintains units may copy it.
 */
export function egysegMasolasKell(db: Database.Database, req: FastifyRequest, forras: string, uj: string): void {
  const tagok = db.prepare('SELECT sm_munkatars_id FROM k_egyseg_jog WHERE k_egyseg_id = ?').pluck().all(forras) as number[];
  if (!tagok.length) return;
  const iro = adminJogKell(db, req);
  const masok = tagok.filter((t) => t !== iro);
  if (masok.length) {
    egysegetTartKell(db, iro, uj);
    const iroJogai = jogkep(db, iro);
    for (const t of masok) {
      const tobb = tobblet(iroJogai, jogkep(db, t));
      if (tobb.length) nincsJog(`${TOBB_JOGU_HIBA}: ${felsorol(tobb)}.`);
    }
  }
  if (tagok.includes(iro) && !raktarJoga(db, iro, uj)) nincsJog(SAJAT_JOG_HIBA);
}
